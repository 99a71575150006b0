// The views under the dashboard's tabs. The frame picks one by tab from DASHBOARD_TAB_VIEWS and
// hands it what the screen loaded; a view draws only from those answers.
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { useNavigateMainDrawer, type TenantMenuProfile } from '../../navigation';
import { DashboardKpiGrid, ListSection, SectionTitle, dashboardStyles } from '../components/blocks';
import { TrendBars } from '../components/TrendBars';
import type { DashboardSlots } from '../dashboardLoad';
import { hasAnyPermission, type DashboardTab } from '../dashboardModel';
import { dashboardColors, formatPercent } from '../kpiVisuals';
import { usePeriodText } from '../PeriodContext';
import { listOf, type DashboardWidgetLists } from '../reportBlocks';
import { MyWorkSection } from '../sections/MyWorkSection';
import {
  DashboardAdminOverview,
  DashboardAuditorIssues,
  DashboardManagerExecution,
  DashboardOwnerOverview,
  IssuesBreakdown,
  completionBars,
} from '../sections/roleSections';
import {
  LONG_ROW_CAP,
  ROW_CAP,
  firstRows,
  issueMeta,
  locationComplianceMeta,
  overdueRunMeta,
  recentCompletionMeta,
} from '../sectionRules';
import { lastTrendPoints } from '../trendRules';

/** Everything the screen holds that a tab view may draw from. */
export interface DashboardTabViewProps {
  slots: DashboardSlots;
  permissions: readonly string[];
  eligible: DashboardWidgetLists;
  hasExecutionTab: boolean;
  profile: TenantMenuProfile;
  isDark: boolean;
}

export interface DashboardTabView {
  /** The tab's view is drawn only once this answer is held. */
  slot: keyof DashboardSlots;
  View: ComponentType<DashboardTabViewProps>;
}

export function OverviewTab({
  slots,
  permissions,
  eligible,
  hasExecutionTab,
  isDark,
}: DashboardTabViewProps) {
  const navigate = useNavigateMainDrawer();
  const { label, phrase } = usePeriodText();
  const overview = slots.overview;
  if (!overview) return null;
  // A layout may send some of the widget lists only.
  const ownerEligible = listOf(eligible.overview).includes('owner_workspace_overview');
  const showHealth = hasExecutionTab && !ownerEligible;
  const overdueList = listOf(overview.overdueScheduleList);
  const recentList = listOf(overview.recentExecutions);
  const showOverdue = hasExecutionTab && !ownerEligible && overdueList.length > 0;
  const showRecent =
    listOf(eligible.execution).includes('overview_recent_executions') &&
    !ownerEligible &&
    recentList.length > 0;
  const showBreakdown =
    showHealth && !!slots.issues && hasAnyPermission(permissions, ['issue.view', 'issue.view_all']);
  const quietWindow =
    hasExecutionTab &&
    !slots.owner &&
    !slots.admin &&
    overdueList.length === 0 &&
    recentList.length === 0;
  return (
    <View testID="dashboard.overview">
      {slots.myWork ? <MyWorkSection work={slots.myWork} isDark={isDark} /> : null}
      {slots.owner ? <DashboardOwnerOverview owner={slots.owner} isDark={isDark} /> : null}
      {slots.admin ? (
        <DashboardAdminOverview admin={slots.admin} permissions={permissions} isDark={isDark} />
      ) : null}
      {showHealth ? (
        <>
          <SectionTitle title="High-level health" isDark={isDark} />
          <DashboardKpiGrid
            isDark={isDark}
            items={[
              {
                label: 'Overdue runs',
                value: overview.overdueSchedules,
                accent: 'red',
                onPress: () => navigate('AdminTasks'),
              },
              {
                label: `Due ${phrase}`,
                value: overview.dueToday,
                accent: 'blue',
                onPress: () => navigate('Assignments'),
              },
              {
                label: 'Completion rate',
                value: formatPercent(overview.completionRate),
                accent: 'emerald',
              },
              {
                label: 'Open issues',
                value: overview.openIssues,
                accent: 'slate',
                onPress: () => navigate('Issues'),
              },
              {
                label: 'High severity',
                value: overview.highSeverityIssues,
                accent: 'amber',
                fullWidth: true,
                onPress: () => navigate('Issues'),
              },
            ]}
          />
          <TrendBars
            title={`Completion trend (${label})`}
            bars={completionBars(slots.execution?.completionTrend)}
            primaryLabel="Completed"
            secondaryLabel="Due"
            isDark={isDark}
          />
        </>
      ) : null}
      {showBreakdown && slots.issues ? (
        <IssuesBreakdown issues={slots.issues} isDark={isDark} />
      ) : null}
      {showOverdue ? (
        <ListSection
          title="Overdue runs"
          isDark={isDark}
          rows={firstRows(overdueList, ROW_CAP).map((row) => ({
            key: String(row.id),
            title: row.title,
            meta: overdueRunMeta(row),
            onPress: () => navigate('TaskView', { id: row.id }),
          }))}
        />
      ) : null}
      {showRecent ? (
        <ListSection
          title="Recent completions"
          isDark={isDark}
          rows={firstRows(recentList, ROW_CAP).map((row) => ({
            key: String(row.id),
            title: row.title,
            meta: recentCompletionMeta(row),
            onPress: () => navigate('TaskView', { id: row.id }),
          }))}
        />
      ) : null}
      {quietWindow ? (
        <Text style={[dashboardStyles.emptyLine, { color: dashboardColors(isDark).textMuted }]}>
          No overdue runs or recent completions in this window.
        </Text>
      ) : null}
    </View>
  );
}

export function ExecutionTab({ slots, isDark }: DashboardTabViewProps) {
  const navigate = useNavigateMainDrawer();
  const { label, phrase } = usePeriodText();
  const execution = slots.execution;
  if (!execution) return null;
  const open = () => navigate('AdminTasks');
  const { status } = execution;
  return (
    <View testID="dashboard.execution">
      {slots.manager ? <DashboardManagerExecution manager={slots.manager} isDark={isDark} /> : null}
      <SectionTitle title="Run status" isDark={isDark} />
      <DashboardKpiGrid
        isDark={isDark}
        items={[
          { label: 'Completed', value: status.completed, accent: 'emerald', onPress: open },
          { label: 'In progress', value: status.inProgress, accent: 'sky', onPress: open },
          { label: 'Missed', value: status.missed, accent: 'rose', onPress: open },
          { label: 'Upcoming', value: status.upcoming, accent: 'blue', onPress: open },
        ]}
      />
      <TrendBars
        title={`Completion trend (${label})`}
        bars={completionBars(execution.completionTrend)}
        primaryLabel="Completed"
        secondaryLabel="Due"
        isDark={isDark}
      />
      <ListSection
        title="Location compliance"
        isDark={isDark}
        rows={firstRows(execution.locationRows, LONG_ROW_CAP).map((row) => ({
          key: String(row.id),
          title: row.location,
          meta: locationComplianceMeta(row, phrase),
          onPress: open,
        }))}
      />
      <ListSection
        title="Overdue by location"
        isDark={isDark}
        rows={firstRows(execution.overdueByLocation, ROW_CAP).map((row) => ({
          key: String(row.id),
          title: row.location,
          meta: `${row.overdue} overdue`,
          onPress: open,
        }))}
      />
    </View>
  );
}

export function IssuesTab({ slots, profile, isDark }: DashboardTabViewProps) {
  const navigate = useNavigateMainDrawer();
  const { label } = usePeriodText();
  const issues = slots.issues;
  if (!issues) return null;
  const open = () => navigate('Issues');
  const { openBySeverity, agingBuckets } = issues;
  return (
    <View testID="dashboard.issues">
      {slots.auditor ? <DashboardAuditorIssues auditor={slots.auditor} isDark={isDark} /> : null}
      <SectionTitle
        title={profile === 'auditor' ? 'Issue summary' : 'Issues summary'}
        isDark={isDark}
      />
      <DashboardKpiGrid
        isDark={isDark}
        items={[
          { label: 'Critical', value: openBySeverity.critical, accent: 'red', onPress: open },
          { label: 'High', value: openBySeverity.high, accent: 'amber', onPress: open },
          { label: 'Medium', value: openBySeverity.medium, accent: 'blue', onPress: open },
          { label: 'Low', value: openBySeverity.low, accent: 'slate', onPress: open },
          { label: 'SLA breaches', value: issues.slaBreachCount, accent: 'orange', onPress: open },
          {
            label: 'Assigned to me',
            value: issues.assignedIssuesCount,
            accent: 'violet',
            onPress: open,
          },
        ]}
      />
      <TrendBars
        title={`Issue trend (${label})`}
        bars={lastTrendPoints(issues.trend).map((point) => ({
          label: point.label,
          primary: point.opened,
          secondary: point.resolved,
        }))}
        primaryLabel="Opened"
        secondaryLabel="Resolved"
        isDark={isDark}
      />
      <SectionTitle title="Aging" isDark={isDark} />
      <DashboardKpiGrid
        isDark={isDark}
        items={[
          { label: '0–2 days', value: agingBuckets.zeroToTwoDays, accent: 'emerald' },
          { label: '3–7 days', value: agingBuckets.threeToSevenDays, accent: 'amber' },
          { label: '7+ days', value: agingBuckets.overSevenDays, accent: 'red', fullWidth: true },
        ]}
      />
      <ListSection
        title="Open issues"
        isDark={isDark}
        rows={firstRows(issues.openIssuesList, LONG_ROW_CAP).map((row) => ({
          key: String(row.id),
          title: row.title,
          meta: issueMeta({
            severity: row.severity,
            status: row.status,
            createdAt: row.created_at,
          }),
          onPress: () => navigate('IssueDetail', { id: row.id }),
        }))}
      />
    </View>
  );
}

/** One entry per tab: the answer it needs and the view that draws it. */
export const DASHBOARD_TAB_VIEWS: Readonly<Record<DashboardTab, DashboardTabView>> = {
  overview: { slot: 'overview', View: OverviewTab },
  execution: { slot: 'execution', View: ExecutionTab },
  issues: { slot: 'issues', View: IssuesTab },
};
