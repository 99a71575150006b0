// The views under the dashboard's tabs. The frame picks one by tab from DASHBOARD_TAB_VIEWS and
// hands it what the screen loaded; a view draws only from those answers.
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { useNavigateMainDrawer, type TenantMenuProfile } from '../../navigation';
import { DashboardKpiGrid, SectionTitle } from '../components/blocks';
import { TrendBars } from '../components/TrendBars';
import type { DashboardSlots } from '../dashboardLoad';
import type { DashboardTab } from '../dashboardModel';
import { formatPercent } from '../kpiVisuals';
import { usePeriodText } from '../PeriodContext';
import { type CompletionTrendPoint, type DashboardWidgetLists } from '../reportBlocks';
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

function completionTrend(points: readonly CompletionTrendPoint[] | undefined) {
  return lastTrendPoints(points).map((point) => ({
    label: point.label,
    primary: point.completed,
    secondary: point.due,
  }));
}

export function OverviewTab({ slots, eligible, hasExecutionTab, isDark }: DashboardTabViewProps) {
  const navigate = useNavigateMainDrawer();
  const { label, phrase } = usePeriodText();
  const overview = slots.overview;
  if (!overview) return null;
  const ownerEligible = eligible.overview.includes('owner_workspace_overview');
  if (!hasExecutionTab || ownerEligible) return null;
  return (
    <View>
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
        bars={completionTrend(slots.execution?.completionTrend)}
        primaryLabel="Completed"
        secondaryLabel="Due"
        isDark={isDark}
      />
    </View>
  );
}

export function ExecutionTab({ slots, isDark }: DashboardTabViewProps) {
  const navigate = useNavigateMainDrawer();
  const { label } = usePeriodText();
  const execution = slots.execution;
  if (!execution) return null;
  const open = () => navigate('AdminTasks');
  const { status } = execution;
  return (
    <View>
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
        bars={completionTrend(execution.completionTrend)}
        primaryLabel="Completed"
        secondaryLabel="Due"
        isDark={isDark}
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
    <View>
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
    </View>
  );
}

/** One entry per tab: the answer it needs and the view that draws it. */
export const DASHBOARD_TAB_VIEWS: Readonly<Record<DashboardTab, DashboardTabView>> = {
  overview: { slot: 'overview', View: OverviewTab },
  execution: { slot: 'execution', View: ExecutionTab },
  issues: { slot: 'issues', View: IssuesTab },
};
