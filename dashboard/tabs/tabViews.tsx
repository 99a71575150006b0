// The views under the dashboard's tabs. The frame picks one by tab from DASHBOARD_TAB_VIEWS and
// hands it what the screen loaded; a view draws only from those answers.
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { usePersonTimezone } from '../../auth';
import type { TenantMenuProfile } from '../../navigation';
import { shownText } from '../../ui';
import { dashboardStyles } from '../components/blocks';
import { SectionParts } from '../components/SectionParts';
import type { DashboardSlots } from '../dashboardLoad';
import { hasAnyPermission, type DashboardTab } from '../dashboardModel';
import { dashboardColors, formatPercent } from '../kpiVisuals';
import { usePeriodText } from '../PeriodContext';
import { listOf, type DashboardWidgetLists } from '../reportBlocks';
import {
  completionTrend,
  issueAt,
  kpis,
  linkedRow,
  listPart,
  opens,
  taskAt,
  tile,
  trendPart,
  type SectionPart,
} from '../sectionParts';
import { MyWorkSection } from '../sections/MyWorkSection';
import {
  DashboardAdminOverview,
  DashboardAuditorIssues,
  DashboardManagerExecution,
  DashboardOwnerOverview,
  IssuesBreakdown,
} from '../sections/roleSections';
import {
  LONG_ROW_CAP,
  ROW_CAP,
  blockOf,
  issueMeta,
  locationComplianceMeta,
  overdueRunMeta,
  recentCompletionMeta,
} from '../sectionRules';
import { lastTrendPoints } from '../trendRules';

/**
 * Both location lists in ExecutionTab hand this one target to each of their rows, because a row
 * there stands for a place and not for a run. Rows that do stand for a run get their own target
 * from taskAt(row.id).
 */
const RUNS = opens('AdminTasks');

/** Everything the screen holds that a tab view may draw from. */
export interface DashboardTabViewProps {
  slots: DashboardSlots;
  permissions: readonly string[];
  eligible: DashboardWidgetLists;
  /**
   * useDashboard sets this only when the person may see the tenant dashboard and the resolved tabs
   * include execution. OverviewTab uses it to keep the health figures and the overdue runs from
   * someone without that tab.
   */
  hasExecutionTab: boolean;
  profile: TenantMenuProfile;
  isDark: boolean;
}

/**
 * Each view checks its own slot again and returns null while it is empty, so drawing one early
 * leaves a blank and does not throw. A new tab needs an entry in DASHBOARD_TAB_VIEWS, since its
 * Record type demands every DashboardTab.
 */
export interface DashboardTabView {
  /** The tab's view is drawn only once this answer is held. */
  slot: keyof DashboardSlots;
  View: ComponentType<DashboardTabViewProps>;
}

/**
 * Draws, from top to bottom, the person's work, the owner and admin blocks, the health figures,
 * the issue breakdown, the run lists and the quiet line. Each part has its own condition, because
 * useDashboard stores the answers slot by slot; a block whose slot is still empty is skipped and
 * can appear on a later render.
 */
export function OverviewTab({
  slots,
  permissions,
  eligible,
  hasExecutionTab,
  isDark,
}: DashboardTabViewProps) {
  // Both hooks run before the early return below, as React needs the same hooks in the same order
  // on each render, whether or not the overview answer is held.
  const period = usePeriodText();
  const zone = usePersonTimezone();
  const overview = slots.overview;
  if (!overview) return null;
  // A layout may send some of the widget lists only.
  const ownerEligible = listOf(eligible.overview).includes('owner_workspace_overview');
  // Eligibility decides here, not slots.owner, so the general figures stay away from a person due
  // the owner overview even while that answer is still missing.
  const showHealth = hasExecutionTab && !ownerEligible;
  const overdueList = listOf(overview.overdueScheduleList);
  const recentList = listOf(overview.recentExecutions);
  const showOverdue = hasExecutionTab && !ownerEligible && overdueList.length > 0;
  // This rests on the widget list and not on hasExecutionTab, so a person without the execution
  // tab can still see recent completions.
  const showRecent =
    listOf(eligible.execution).includes('overview_recent_executions') &&
    !ownerEligible &&
    recentList.length > 0;
  // Either issue permission is enough. The breakdown also needs the issues answer, a different
  // slot from the overview this tab waits for, so it can appear after the health figures.
  const showBreakdown =
    showHealth && !!slots.issues && hasAnyPermission(permissions, ['issue.view', 'issue.view_all']);
  // Tests the raw lists and not showOverdue or showRecent: with 0 overdue runs and 2 completions
  // that the person's widgets leave out, the line stays hidden, since saying there are none would
  // be untrue.
  const quietWindow =
    hasExecutionTab &&
    !slots.owner &&
    !slots.admin &&
    overdueList.length === 0 &&
    recentList.length === 0;
  // The figures come from the overview answer, but the trend comes from the execution slot, which
  // may still be empty; hence the optional chaining. An empty array makes the render below leave
  // out SectionParts altogether.
  const health: SectionPart[] = showHealth
    ? [
        kpis('High-level health', [
          tile('Overdue runs', overview.overdueSchedules, 'AdminTasks', { accent: 'red' }),
          tile(`Due ${period.phrase}`, overview.dueToday, 'Assignments', { accent: 'blue' }),
          tile('Completion rate', formatPercent(overview.completionRate), undefined, {
            accent: 'emerald',
          }),
          tile('Open issues', overview.openIssues, 'Issues', { accent: 'slate' }),
          tile('High severity', overview.highSeverityIssues, 'Issues', {
            accent: 'amber',
            fullWidth: true,
          }),
        ]),
        completionTrend(`Completion trend (${period.label})`, slots.execution?.completionTrend),
      ]
    : [];
  // Kept apart from the health parts because the issue breakdown is drawn between the two.
  const runLists: SectionPart[] = [
    ...(showOverdue
      ? [
          listPart('Overdue runs', overdueList, ROW_CAP, (row) =>
            linkedRow(String(row.id), row.title, overdueRunMeta(row, zone), taskAt(row.id)),
          ),
        ]
      : []),
    ...(showRecent
      ? [
          listPart('Recent completions', recentList, ROW_CAP, (row) =>
            linkedRow(String(row.id), row.title, recentCompletionMeta(row, zone), taskAt(row.id)),
          ),
        ]
      : []),
  ];
  return (
    <View testID="dashboard.overview">
      {slots.myWork ? <MyWorkSection work={slots.myWork} isDark={isDark} /> : null}
      {slots.owner ? <DashboardOwnerOverview owner={slots.owner} isDark={isDark} /> : null}
      {slots.admin ? (
        <DashboardAdminOverview admin={slots.admin} permissions={permissions} isDark={isDark} />
      ) : null}
      {health.length > 0 ? <SectionParts parts={health} isDark={isDark} /> : null}
      {showBreakdown && slots.issues ? (
        <IssuesBreakdown issues={slots.issues} isDark={isDark} />
      ) : null}
      {runLists.length > 0 ? <SectionParts parts={runLists} isDark={isDark} /> : null}
      {quietWindow ? (
        <Text style={[dashboardStyles.emptyLine, { color: dashboardColors(isDark).textMuted }]}>
          No overdue runs or recent completions in this window.
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The manager block sits above the shared parts and waits for slots.manager; the parts themselves
 * need the execution answer alone.
 */
export function ExecutionTab({ slots, isDark }: DashboardTabViewProps) {
  const { label, phrase } = usePeriodText();
  const execution = slots.execution;
  if (!execution) return null;
  const status = blockOf(execution.status);
  const parts: SectionPart[] = [
    kpis('Run status', [
      tile('Completed', status.completed, 'AdminTasks', { accent: 'emerald' }),
      tile('In progress', status.inProgress, 'AdminTasks', { accent: 'sky' }),
      tile('Missed', status.missed, 'AdminTasks', { accent: 'rose' }),
      tile('Upcoming', status.upcoming, 'AdminTasks', { accent: 'blue' }),
    ]),
    completionTrend(`Completion trend (${label})`, execution.completionTrend),
    listPart('Location compliance', execution.locationRows, LONG_ROW_CAP, (row) =>
      linkedRow(String(row.id), row.location, locationComplianceMeta(row, phrase), RUNS),
    ),
    listPart('Overdue by location', execution.overdueByLocation, ROW_CAP, (row) =>
      linkedRow(String(row.id), row.location, `${shownText(row.overdue)} overdue`, RUNS),
    ),
  ];
  return (
    <View testID="dashboard.execution">
      {slots.manager ? <DashboardManagerExecution manager={slots.manager} isDark={isDark} /> : null}
      <SectionParts parts={parts} isDark={isDark} />
    </View>
  );
}

export function IssuesTab({ slots, profile, isDark }: DashboardTabViewProps) {
  const { label } = usePeriodText();
  const zone = usePersonTimezone();
  const issues = slots.issues;
  if (!issues) return null;
  const openBySeverity = blockOf(issues.openBySeverity);
  const agingBuckets = blockOf(issues.agingBuckets);
  // lastTrendPoints cuts the trend before it is mapped, so a 90-point answer builds bars for its
  // last 60 points only. The aging tiles name no screen, unlike the severity tiles, which name
  // Issues.
  const parts: SectionPart[] = [
    kpis(profile === 'auditor' ? 'Issue summary' : 'Issues summary', [
      tile('Critical', openBySeverity.critical, 'Issues', { accent: 'red' }),
      tile('High', openBySeverity.high, 'Issues', { accent: 'amber' }),
      tile('Medium', openBySeverity.medium, 'Issues', { accent: 'blue' }),
      tile('Low', openBySeverity.low, 'Issues', { accent: 'slate' }),
      tile('SLA breaches', issues.slaBreachCount, 'Issues', { accent: 'orange' }),
      tile('Assigned to me', issues.assignedIssuesCount, 'Issues', { accent: 'violet' }),
    ]),
    trendPart({
      title: `Issue trend (${label})`,
      bars: lastTrendPoints(issues.trend).map((point) => ({
        label: point.label,
        primary: point.opened,
        secondary: point.resolved,
      })),
      primaryLabel: 'Opened',
      secondaryLabel: 'Resolved',
    }),
    kpis('Aging', [
      tile('0–2 days', agingBuckets.zeroToTwoDays, undefined, { accent: 'emerald' }),
      tile('3–7 days', agingBuckets.threeToSevenDays, undefined, { accent: 'amber' }),
      tile('7+ days', agingBuckets.overSevenDays, undefined, { accent: 'red', fullWidth: true }),
    ]),
    listPart('Open issues', issues.openIssuesList, LONG_ROW_CAP, (row) =>
      linkedRow(
        String(row.id),
        row.title,
        issueMeta({ severity: row.severity, status: row.status, createdAt: row.created_at }, zone),
        issueAt(row.id),
      ),
    ),
  ];
  return (
    <View testID="dashboard.issues">
      {slots.auditor ? <DashboardAuditorIssues auditor={slots.auditor} isDark={isDark} /> : null}
      <SectionParts parts={parts} isDark={isDark} />
    </View>
  );
}

/** One entry per tab: the answer it needs and the view that draws it. */
export const DASHBOARD_TAB_VIEWS: Readonly<Record<DashboardTab, DashboardTabView>> = {
  overview: { slot: 'overview', View: OverviewTab },
  execution: { slot: 'execution', View: ExecutionTab },
  issues: { slot: 'issues', View: IssuesTab },
};
