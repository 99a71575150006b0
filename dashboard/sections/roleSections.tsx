// The blocks only some people get: the owner and admin sections of the overview tab, the
// manager's at the top of the execution tab, the auditor's at the top of the issues tab, and
// the issues breakdown among the overview's health blocks. Each draws one answer.
import { View } from 'react-native';

import { useNavigateMainDrawer } from '../../navigation';
import {
  DashboardKpiGrid,
  DividedCard,
  ListSection,
  QuickActions,
  SectionTitle,
  SetupGapRow,
} from '../components/blocks';
import { TrendBars } from '../components/TrendBars';
import { formatPercent, formatShortDateTime } from '../kpiVisuals';
import { usePeriodText } from '../PeriodContext';
import type {
  CompletionTrendPoint,
  DashboardAdmin,
  DashboardAuditor,
  DashboardIssues,
  DashboardManager,
  DashboardOwner,
} from '../reportBlocks';
import {
  AUDITOR_QUICK_ACTIONS,
  ESCALATION_ROW_CAP,
  ROW_CAP,
  adminQuickActions,
  adminSetupGaps,
  attentionMeta,
  blockOf,
  figure,
  firstRows,
  highRiskMeta,
  issueMeta,
  lowAndOther,
  problemScheduleMeta,
  repeatFailureMeta,
  rowKey,
  storageText,
  workloadMeta,
  type ScreenLink,
} from '../sectionRules';
import { lastTrendPoints } from '../trendRules';

interface Themed {
  isDark: boolean;
}

export function completionBars(points: readonly CompletionTrendPoint[] | null | undefined) {
  return lastTrendPoints(points).map((point) => ({
    label: point.label,
    primary: point.completed,
    secondary: point.due,
  }));
}

function useOpenLinks() {
  const navigate = useNavigateMainDrawer();
  return (links: readonly ScreenLink[]) =>
    links.map((link) => ({ label: link.label, onPress: () => navigate(link.screen) }));
}

export function DashboardAdminOverview({
  admin,
  permissions,
  isDark,
}: { admin: DashboardAdmin; permissions: readonly string[] } & Themed) {
  const navigate = useNavigateMainDrawer();
  const openLinks = useOpenLinks();
  const health = blockOf(admin.scheduleHealth);
  const notices = blockOf(admin.notificationHealth);
  const issues = blockOf(admin.issueMonitoring);
  const gaps = adminSetupGaps(blockOf(admin.workspaceSetup), permissions);
  const toSchedules = () => navigate('Assignments');
  const toIssues = () => navigate('Issues');
  const toNotifications = () => navigate('Notifications');
  return (
    <View testID="dashboard.admin">
      <SectionTitle title="Schedule health" isDark={isDark} />
      <DashboardKpiGrid
        scope="Schedule health"
        isDark={isDark}
        items={[
          {
            label: 'Stale generation',
            value: figure(health.staleGeneration),
            onPress: toSchedules,
          },
          {
            label: 'Missed events (7d)',
            value: figure(health.missedExecutionEvents),
            onPress: () => navigate('AdminTasks'),
          },
          {
            label: 'Inactive schedules',
            value: figure(health.inactiveSchedules),
            onPress: toSchedules,
          },
          { label: 'Upcoming', value: figure(health.upcomingSchedules), onPress: toSchedules },
          {
            label: 'Unassigned',
            value: figure(health.unassignedSchedules),
            fullWidth: true,
            onPress: toSchedules,
          },
        ]}
      />
      <ListSection
        title="Schedules needing attention"
        isDark={isDark}
        rows={firstRows(health.problemSchedules, ROW_CAP).map((row) => ({
          key: String(row.id),
          title: row.name,
          meta: problemScheduleMeta(row),
          onPress: () => navigate('ScheduleDetail', { id: row.id }),
        }))}
      />
      {gaps.length > 0 ? (
        <DividedCard
          title="Workspace setup gaps"
          entries={gaps}
          keyOf={(gap) => gap.label}
          render={(gap) => (
            <SetupGapRow
              label={gap.label}
              value={gap.value}
              onPress={() => navigate(gap.screen)}
              testID={`dashboard.gap.${gap.screen}`}
              isDark={isDark}
            />
          )}
          isDark={isDark}
        />
      ) : null}
      <SectionTitle title="Notification health" isDark={isDark} />
      <DashboardKpiGrid
        scope="Notification health"
        isDark={isDark}
        items={[
          {
            label: 'Failed email (7d)',
            value: figure(notices.failedEmail),
            onPress: toNotifications,
          },
          {
            label: 'Failed push (7d)',
            value: figure(notices.failedPush),
            onPress: toNotifications,
          },
          {
            label: 'Pending delivery',
            value: figure(notices.pendingDelivery),
            onPress: toNotifications,
          },
          {
            label: 'Override backlog',
            value: figure(notices.escalationBacklog),
            onPress: toIssues,
          },
        ]}
      />
      <SectionTitle title="Issue monitoring" isDark={isDark} />
      <DashboardKpiGrid
        scope="Issue monitoring"
        isDark={isDark}
        items={[
          { label: 'Open issues', value: figure(issues.openIssues), onPress: toIssues },
          { label: 'Escalated', value: figure(issues.escalatedIssues), onPress: toIssues },
          { label: 'High severity', value: figure(issues.highSeverityIssues), onPress: toIssues },
          { label: 'Unassigned', value: figure(issues.unassignedIssues), onPress: toIssues },
        ]}
      />
      <QuickActions actions={openLinks(adminQuickActions(permissions))} isDark={isDark} />
    </View>
  );
}

export function DashboardOwnerOverview({ owner, isDark }: { owner: DashboardOwner } & Themed) {
  const navigate = useNavigateMainDrawer();
  const { label, phrase } = usePeriodText();
  const {
    workspaceOverview: workspace,
    complianceSnapshot: snapshot,
    tenantHealth: health,
  } = owner;
  const toRuns = () => navigate('AdminTasks');
  const toNotifications = () => navigate('Notifications');
  return (
    <View testID="dashboard.owner">
      <SectionTitle title="Workspace overview" isDark={isDark} />
      <DashboardKpiGrid
        scope="Workspace overview"
        isDark={isDark}
        items={[
          {
            label: 'Active users',
            value: figure(workspace.activeUsers),
            onPress: () => navigate('Users'),
          },
          {
            label: 'Active schedules',
            value: figure(workspace.activeSchedules),
            onPress: () => navigate('Assignments'),
          },
          { label: `Runs ${phrase}`, value: figure(workspace.runsToday), onPress: toRuns },
          {
            label: 'Locations',
            value: figure(workspace.locationsCount),
            onPress: () => navigate('ManageLocations'),
          },
          { label: 'Storage', value: storageText(workspace.storageUsedMb), fullWidth: true },
        ]}
      />
      <SectionTitle title="Compliance snapshot (30d)" isDark={isDark} />
      <DashboardKpiGrid
        scope="Compliance snapshot (30d)"
        isDark={isDark}
        items={[
          { label: 'Completion', value: formatPercent(snapshot.completionRate), onPress: toRuns },
          {
            label: 'Overdue exposure',
            value: formatPercent(snapshot.overdueRate),
            onPress: toRuns,
          },
          { label: 'Missed exposure', value: formatPercent(snapshot.missedRate), onPress: toRuns },
          { label: 'Open overdue runs', value: figure(snapshot.overdueRuns), onPress: toRuns },
        ]}
      />
      <TrendBars
        title={`SLA trend (${label})`}
        bars={completionBars(snapshot.slaTrend)}
        primaryLabel="Completed"
        secondaryLabel="Due"
        isDark={isDark}
      />
      <SectionTitle title="Organization health" isDark={isDark} />
      <DashboardKpiGrid
        scope="Organization health"
        isDark={isDark}
        items={[
          {
            label: 'Notification failures',
            value: figure(health.notificationFailures),
            onPress: toNotifications,
          },
          { label: 'Failed email', value: figure(health.failedEmail), onPress: toNotifications },
          { label: 'Failed push', value: figure(health.failedPush), onPress: toNotifications },
          {
            label: 'Pending delivery',
            value: figure(health.pendingDelivery),
            onPress: toNotifications,
          },
          {
            label: 'Escalation backlog',
            value: figure(health.escalationBacklog),
            fullWidth: true,
            onPress: () => navigate('Issues'),
          },
        ]}
      />
    </View>
  );
}

export function DashboardManagerExecution({
  manager,
  isDark,
}: { manager: DashboardManager } & Themed) {
  const navigate = useNavigateMainDrawer();
  const { phrase } = usePeriodText();
  const sla = blockOf(manager.teamSla);
  const escalations = blockOf(manager.escalations);
  const toRuns = () => navigate('AdminTasks');
  const toIssues = () => navigate('Issues');
  return (
    <View testID="dashboard.manager">
      <SectionTitle title="Team SLA summary" isDark={isDark} />
      <DashboardKpiGrid
        scope="Team SLA summary"
        isDark={isDark}
        items={[
          { label: 'Open runs', value: figure(sla.openRuns), onPress: toRuns },
          { label: 'Overdue', value: figure(sla.overdueRuns), onPress: toRuns },
          { label: 'Missed', value: figure(sla.missedRuns), onPress: toRuns },
          { label: 'In progress', value: figure(sla.inProgress), onPress: toRuns },
          { label: 'Completion rate', value: formatPercent(sla.completionRate), fullWidth: true },
        ]}
      />
      <ListSection
        title="Needs attention"
        isDark={isDark}
        rows={firstRows(manager.attentionQueue, ROW_CAP).map((row) => ({
          key: String(row.id),
          title: row.title,
          meta: attentionMeta(row),
          onPress: () => navigate('TaskView', { id: row.id }),
        }))}
      />
      <ListSection
        title="Team workload"
        isDark={isDark}
        rows={firstRows(manager.teamWorkload, ROW_CAP).map((row) => ({
          key: rowKey(row.userId, row.name),
          title: row.name,
          meta: workloadMeta(row, phrase),
        }))}
      />
      <SectionTitle title="Escalations" isDark={isDark} />
      <DashboardKpiGrid
        scope="Escalations"
        isDark={isDark}
        items={[
          {
            label: 'Missed checklists',
            value: figure(escalations.missedChecklists),
            onPress: toRuns,
          },
          {
            label: 'Late submissions',
            value: figure(escalations.lateSubmissions),
            onPress: toRuns,
          },
          {
            label: 'Pending overrides',
            value: figure(escalations.pendingOverrides),
            onPress: toIssues,
          },
          {
            label: 'Compliance risks',
            value: figure(escalations.complianceRisks),
            onPress: toIssues,
          },
        ]}
      />
      <ListSection
        title="Recent escalation events"
        isDark={isDark}
        rows={firstRows(escalations.recentEvents, ESCALATION_ROW_CAP).map((event) => ({
          key: String(event.id),
          title: event.runTitle,
          meta: formatShortDateTime(event.occurredAt),
          onPress: () => navigate('TaskView', { id: event.runId }),
        }))}
      />
      <ListSection
        title="Critical issues"
        isDark={isDark}
        rows={firstRows(manager.criticalIssues, ROW_CAP).map((row) => ({
          key: String(row.id),
          title: row.title,
          meta: issueMeta(row),
          onPress: () => navigate('IssueDetail', { id: row.id }),
        }))}
      />
    </View>
  );
}

export function DashboardAuditorIssues({
  auditor,
  isDark,
}: { auditor: DashboardAuditor } & Themed) {
  const navigate = useNavigateMainDrawer();
  const openLinks = useOpenLinks();
  const { label } = usePeriodText();
  const kpis = blockOf(auditor.complianceKpis);
  const readiness = blockOf(auditor.auditReadiness);
  const toRuns = () => navigate('AdminTasks');
  return (
    <View testID="dashboard.auditor">
      <SectionTitle title="Compliance KPIs (30d)" isDark={isDark} />
      <DashboardKpiGrid
        scope="Compliance KPIs (30d)"
        isDark={isDark}
        items={[
          { label: 'Completion rate', value: formatPercent(kpis.completionRate), onPress: toRuns },
          { label: 'On-time rate', value: formatPercent(kpis.onTimeRate), onPress: toRuns },
          { label: 'Missed runs', value: figure(kpis.missedRuns), onPress: toRuns },
          { label: 'Overdue runs', value: figure(kpis.overdueRuns), onPress: toRuns },
        ]}
      />
      <TrendBars
        title={`Compliance trend (${label})`}
        bars={lastTrendPoints(auditor.complianceTrend).map((point) => ({
          label: point.label,
          primary: point.due,
          secondary: point.completed,
          tertiary: point.overdue,
        }))}
        primaryLabel="Due"
        secondaryLabel="Completed"
        tertiaryLabel="Overdue"
        isDark={isDark}
      />
      <SectionTitle title="Audit readiness" isDark={isDark} />
      <DashboardKpiGrid
        scope="Audit readiness"
        isDark={isDark}
        items={[
          {
            label: 'Missing evidence',
            value: figure(readiness.missingEvidenceRuns),
            onPress: toRuns,
          },
          {
            label: 'Missing signature',
            value: figure(readiness.missingSignatureRuns),
            onPress: toRuns,
          },
          {
            label: 'Critical issues',
            value: figure(readiness.unresolvedCriticalIssues),
            onPress: () => navigate('Issues'),
          },
          { label: 'Late submissions', value: figure(readiness.lateSubmissions), onPress: toRuns },
        ]}
      />
      <ListSection
        title="Repeat failures"
        isDark={isDark}
        rows={firstRows(auditor.repeatFailures, ROW_CAP).map((row) => ({
          key: `${row.templateTitle}-${row.location}`,
          title: row.templateTitle,
          meta: repeatFailureMeta(row),
          onPress: () => navigate('TaskView', { id: row.latestRunId }),
        }))}
      />
      <ListSection
        title="High-risk locations"
        isDark={isDark}
        rows={firstRows(auditor.highRiskLocations, ROW_CAP).map((row) => ({
          key: rowKey(row.id, row.location),
          title: row.location,
          meta: highRiskMeta(row),
          onPress: toRuns,
        }))}
      />
      <ListSection
        title="Recent findings"
        isDark={isDark}
        rows={firstRows(auditor.recentFindings, ROW_CAP).map((row) => ({
          key: String(row.id),
          title: row.title,
          meta: issueMeta(row),
          onPress: () => navigate('IssueDetail', { id: row.id }),
        }))}
      />
      <QuickActions actions={openLinks(AUDITOR_QUICK_ACTIONS)} isDark={isDark} />
    </View>
  );
}

/** The overview's severity tiles, with low and other together; they open nothing. */
export function IssuesBreakdown({ issues, isDark }: { issues: DashboardIssues } & Themed) {
  const severity = blockOf(issues.openBySeverity);
  return (
    <View testID="dashboard.issues_breakdown">
      <SectionTitle title="Issues breakdown" isDark={isDark} />
      <DashboardKpiGrid
        isDark={isDark}
        items={[
          { label: 'Critical', value: figure(severity.critical), accent: 'red' },
          { label: 'High', value: figure(severity.high), accent: 'amber' },
          { label: 'Medium', value: figure(severity.medium), accent: 'blue' },
          { label: 'Low / other', value: lowAndOther(severity), accent: 'slate' },
        ]}
      />
    </View>
  );
}
