// The blocks only some people get: the owner and admin sections of the overview tab, the
// manager's at the top of the execution tab, the auditor's at the top of the issues tab, and
// the issues breakdown among the overview's health blocks. Each draws one answer, as a table of
// parts.
import { View } from 'react-native';

import { usePersonTimezone } from '../../auth';
import { countFigure } from '../../ui';
import { SectionParts } from '../components/SectionParts';
import { formatPercent, formatShortDateTime } from '../kpiVisuals';
import { usePeriodText } from '../PeriodContext';
import type { PeriodText } from '../period';
import type {
  DashboardAdmin,
  DashboardAuditor,
  DashboardIssues,
  DashboardManager,
  DashboardOwner,
} from '../reportBlocks';
import {
  completionTrend,
  issueAt,
  kpis,
  linkedRow,
  listPart,
  opens,
  scopedKpis,
  taskAt,
  tile,
  trendPart,
  type SectionPart,
} from '../sectionParts';
import {
  AUDITOR_QUICK_ACTIONS,
  ESCALATION_ROW_CAP,
  ROW_CAP,
  adminQuickActions,
  adminSetupGaps,
  attentionMeta,
  blockOf,
  highRiskMeta,
  issueMeta,
  lowAndOther,
  problemScheduleMeta,
  repeatFailureMeta,
  rowKey,
  storageText,
  workloadMeta,
} from '../sectionRules';
import { lastTrendPoints } from '../trendRules';

/**
 * Mixed into the props of the components below, which pass the flag unchanged to SectionParts.
 */
interface Themed {
  isDark: boolean;
}

/**
 * Screen names used as targets of tiles and rows. They have to match the navigator's routes, which
 * differ from the labels: run tiles lead to AdminTasks and schedule tiles to Assignments.
 */
const SCHEDULES = 'Assignments';
const RUNS = 'AdminTasks';
const ISSUES = 'Issues';
const NOTIFICATIONS = 'Notifications';

/**
 * Builds the admin's parts without hooks, so it can be called with plain data. The permissions
 * affect only the setup gaps and the quick actions; the tiles and the schedule list do not depend
 * on them. The checks look for exact codes, so a list holding just * yields neither gaps nor
 * actions.
 */
export function adminOverviewParts(
  admin: DashboardAdmin,
  permissions: readonly string[],
  zone?: string | null,
): SectionPart[] {
  // blockOf stands between a block the answer may leave out and the field reads below. When only
  // staleGeneration is sent, the Upcoming tile still draws a dash, and the absent notification
  // block does not stop the section.
  const health = blockOf(admin.scheduleHealth);
  const notices = blockOf(admin.notificationHealth);
  const issues = blockOf(admin.issueMonitoring);
  // Unassigned labels one tile under Schedule health and another under Issue monitoring, so the
  // group title is needed to tell them apart. A schedule row uses its id as text for the key,
  // while the link passes the id as it came.
  return [
    scopedKpis('Schedule health', [
      tile('Stale generation', countFigure(health.staleGeneration), SCHEDULES),
      tile('Missed events (7d)', countFigure(health.missedExecutionEvents), RUNS),
      tile('Inactive schedules', countFigure(health.inactiveSchedules), SCHEDULES),
      tile('Upcoming', countFigure(health.upcomingSchedules), SCHEDULES),
      tile('Unassigned', countFigure(health.unassignedSchedules), SCHEDULES, { fullWidth: true }),
    ]),
    listPart('Schedules needing attention', health.problemSchedules, ROW_CAP, (row) =>
      linkedRow(
        String(row.id),
        row.name,
        problemScheduleMeta(row, zone),
        opens('ScheduleDetail', { id: row.id }),
      ),
    ),
    { kind: 'gaps', gaps: adminSetupGaps(blockOf(admin.workspaceSetup), permissions) },
    scopedKpis('Notification health', [
      tile('Failed email (7d)', countFigure(notices.failedEmail), NOTIFICATIONS),
      tile('Failed push (7d)', countFigure(notices.failedPush), NOTIFICATIONS),
      tile('Pending delivery', countFigure(notices.pendingDelivery), NOTIFICATIONS),
      tile('Override backlog', countFigure(notices.escalationBacklog), ISSUES),
    ]),
    scopedKpis('Issue monitoring', [
      tile('Open issues', countFigure(issues.openIssues), ISSUES),
      tile('Escalated', countFigure(issues.escalatedIssues), ISSUES),
      tile('High severity', countFigure(issues.highSeverityIssues), ISSUES),
      tile('Unassigned', countFigure(issues.unassignedIssues), ISSUES),
    ]),
    { kind: 'actions', links: adminQuickActions(permissions) },
  ];
}

/**
 * The titles mix two time spans. Those built from period follow the chosen one, for example Runs
 * today and SLA trend (Today), while the compliance snapshot keeps its 30d title whatever the
 * period.
 */
export function ownerOverviewParts(owner: DashboardOwner, period: PeriodText): SectionPart[] {
  const workspace = blockOf(owner.workspaceOverview);
  const snapshot = blockOf(owner.complianceSnapshot);
  const health = blockOf(owner.tenantHealth);
  // Storage is the one tile here without a target, so undefined holds that place and the options
  // can follow. Rates are shown as whole percentages: 84.6 becomes 85%.
  return [
    scopedKpis('Workspace overview', [
      tile('Active users', countFigure(workspace.activeUsers), 'Users'),
      tile('Active schedules', countFigure(workspace.activeSchedules), SCHEDULES),
      tile(`Runs ${period.phrase}`, countFigure(workspace.runsToday), RUNS),
      tile('Locations', countFigure(workspace.locationsCount), 'ManageLocations'),
      tile('Storage', storageText(workspace.storageUsedMb), undefined, { fullWidth: true }),
    ]),
    scopedKpis('Compliance snapshot (30d)', [
      tile('Completion', formatPercent(snapshot.completionRate), RUNS),
      tile('Overdue exposure', formatPercent(snapshot.overdueRate), RUNS),
      tile('Missed exposure', formatPercent(snapshot.missedRate), RUNS),
      tile('Open overdue runs', countFigure(snapshot.overdueRuns), RUNS),
    ]),
    completionTrend(`SLA trend (${period.label})`, snapshot.slaTrend),
    scopedKpis('Organization health', [
      tile('Notification failures', countFigure(health.notificationFailures), NOTIFICATIONS),
      tile('Failed email', countFigure(health.failedEmail), NOTIFICATIONS),
      tile('Failed push', countFigure(health.failedPush), NOTIFICATIONS),
      tile('Pending delivery', countFigure(health.pendingDelivery), NOTIFICATIONS),
      tile('Escalation backlog', countFigure(health.escalationBacklog), ISSUES, {
        fullWidth: true,
      }),
    ]),
  ];
}

/**
 * Puts the team's counts first, then the runs needing action, the workload, the escalations and
 * the critical issues. The zone reaches only row texts that carry a time, and the period changes
 * only the wording of workload rows, such as Done today 3.
 */
export function managerExecutionParts(
  manager: DashboardManager,
  period: PeriodText,
  zone?: string | null,
): SectionPart[] {
  // Lists such as attentionQueue go to listPart without a check here, so listPart has to cope with
  // a list the answer leaves out, as happens with an empty manager body.
  const sla = blockOf(manager.teamSla);
  const escalations = blockOf(manager.escalations);
  // Workload rows get no target, and their key falls back to the name when userId is absent.
  // Escalation rows are keyed by event id but open the run: event 102 of run 502 opens 502. That
  // list has its own cap, which leaves 5 rows of 8 events.
  return [
    scopedKpis('Team SLA summary', [
      tile('Open runs', countFigure(sla.openRuns), RUNS),
      tile('Overdue', countFigure(sla.overdueRuns), RUNS),
      tile('Missed', countFigure(sla.missedRuns), RUNS),
      tile('In progress', countFigure(sla.inProgress), RUNS),
      tile('Completion rate', formatPercent(sla.completionRate), undefined, { fullWidth: true }),
    ]),
    listPart('Needs attention', manager.attentionQueue, ROW_CAP, (row) =>
      linkedRow(String(row.id), row.title, attentionMeta(row, zone), taskAt(row.id)),
    ),
    listPart('Team workload', manager.teamWorkload, ROW_CAP, (row) =>
      linkedRow(rowKey(row.userId, row.name), row.name, workloadMeta(row, period.phrase)),
    ),
    scopedKpis('Escalations', [
      tile('Missed checklists', countFigure(escalations.missedChecklists), RUNS),
      tile('Late submissions', countFigure(escalations.lateSubmissions), RUNS),
      tile('Pending overrides', countFigure(escalations.pendingOverrides), ISSUES),
      tile('Compliance risks', countFigure(escalations.complianceRisks), ISSUES),
    ]),
    listPart('Recent escalation events', escalations.recentEvents, ESCALATION_ROW_CAP, (event) =>
      linkedRow(
        String(event.id),
        event.runTitle,
        formatShortDateTime(event.occurredAt, zone),
        taskAt(event.runId),
      ),
    ),
    listPart('Critical issues', manager.criticalIssues, ROW_CAP, (row) =>
      linkedRow(String(row.id), row.title, issueMeta(row, zone), issueAt(row.id)),
    ),
  ];
}

/**
 * Leads with the compliance rates, then the trend and readiness counts, then lists that point to
 * the runs, locations and issues concerned. Unlike the admin's, the quick actions are a constant
 * list and are not filtered by permission here.
 */
export function auditorIssuesParts(
  auditor: DashboardAuditor,
  period: PeriodText,
  zone?: string | null,
): SectionPart[] {
  const kpiBlock = blockOf(auditor.complianceKpis);
  const readiness = blockOf(auditor.auditReadiness);
  // Each trend point gives three bars, so primary, secondary and tertiary must stay in step with
  // the Due, Completed and Overdue labels. A repeat failure is keyed by title and location
  // together, such as Fridge temps-Kitchen, and opens its latest run. A high-risk location names
  // no single run, so its row opens the run list.
  return [
    scopedKpis('Compliance KPIs (30d)', [
      tile('Completion rate', formatPercent(kpiBlock.completionRate), RUNS),
      tile('On-time rate', formatPercent(kpiBlock.onTimeRate), RUNS),
      tile('Missed runs', countFigure(kpiBlock.missedRuns), RUNS),
      tile('Overdue runs', countFigure(kpiBlock.overdueRuns), RUNS),
    ]),
    trendPart({
      title: `Compliance trend (${period.label})`,
      bars: lastTrendPoints(auditor.complianceTrend).map((point) => ({
        label: point.label,
        primary: point.due,
        secondary: point.completed,
        tertiary: point.overdue,
      })),
      primaryLabel: 'Due',
      secondaryLabel: 'Completed',
      tertiaryLabel: 'Overdue',
    }),
    scopedKpis('Audit readiness', [
      tile('Missing evidence', countFigure(readiness.missingEvidenceRuns), RUNS),
      tile('Missing signature', countFigure(readiness.missingSignatureRuns), RUNS),
      tile('Critical issues', countFigure(readiness.unresolvedCriticalIssues), ISSUES),
      tile('Late submissions', countFigure(readiness.lateSubmissions), RUNS),
    ]),
    listPart('Repeat failures', auditor.repeatFailures, ROW_CAP, (row) =>
      linkedRow(
        `${row.templateTitle}-${row.location}`,
        row.templateTitle,
        repeatFailureMeta(row, zone),
        taskAt(row.latestRunId),
      ),
    ),
    listPart('High-risk locations', auditor.highRiskLocations, ROW_CAP, (row) =>
      linkedRow(rowKey(row.id, row.location), row.location, highRiskMeta(row), opens(RUNS)),
    ),
    listPart('Recent findings', auditor.recentFindings, ROW_CAP, (row) =>
      linkedRow(String(row.id), row.title, issueMeta(row, zone), issueAt(row.id)),
    ),
    { kind: 'actions', links: AUDITOR_QUICK_ACTIONS },
  ];
}

/** The overview's severity tiles, with low and other together; they open nothing. */
export function issuesBreakdownParts(issues: DashboardIssues): SectionPart[] {
  // With low 4 and other 9 the last tile shows 13. The issues tab shows low alone, so the two
  // views can differ for the same answer.
  const severity = blockOf(issues.openBySeverity);
  // undefined keeps the target's place, so that the accent lands in the options argument.
  return [
    kpis('Issues breakdown', [
      tile('Critical', countFigure(severity.critical), undefined, { accent: 'red' }),
      tile('High', countFigure(severity.high), undefined, { accent: 'amber' }),
      tile('Medium', countFigure(severity.medium), undefined, { accent: 'blue' }),
      tile('Low / other', lowAndOther(severity), undefined, { accent: 'slate' }),
    ]),
  ];
}

/**
 * Common frame of the five components below. The testID sits on the outer View, so a section can
 * be found whatever its parts draw.
 */
function RoleSection({ testID, parts, isDark }: { testID: string; parts: SectionPart[] } & Themed) {
  return (
    <View testID={testID}>
      <SectionParts parts={parts} isDark={isDark} />
    </View>
  );
}

/**
 * Takes the permissions as a prop, so the caller decides which codes the gaps and quick actions
 * are checked against.
 */
export function DashboardAdminOverview({
  admin,
  permissions,
  isDark,
}: { admin: DashboardAdmin; permissions: readonly string[] } & Themed) {
  // The hook runs as an argument, unconditionally on each render, which keeps the order of hooks
  // stable.
  const parts = adminOverviewParts(admin, permissions, usePersonTimezone());
  return <RoleSection testID="dashboard.admin" parts={parts} isDark={isDark} />;
}

/**
 * Needs no zone, since the owner's parts hold counts, rates and a trend but no row times.
 */
export function DashboardOwnerOverview({ owner, isDark }: { owner: DashboardOwner } & Themed) {
  const parts = ownerOverviewParts(owner, usePeriodText());
  return <RoleSection testID="dashboard.owner" parts={parts} isDark={isDark} />;
}

export function DashboardManagerExecution({
  manager,
  isDark,
}: { manager: DashboardManager } & Themed) {
  // Both hooks run before the parts are built, and nothing is cached here, so a new period or zone
  // shows in the texts on the next render.
  const parts = managerExecutionParts(manager, usePeriodText(), usePersonTimezone());
  return <RoleSection testID="dashboard.manager" parts={parts} isDark={isDark} />;
}

/**
 * Needs the period for the trend title and the zone for the times of failures and findings.
 */
export function DashboardAuditorIssues({
  auditor,
  isDark,
}: { auditor: DashboardAuditor } & Themed) {
  const parts = auditorIssuesParts(auditor, usePeriodText(), usePersonTimezone());
  return <RoleSection testID="dashboard.auditor" parts={parts} isDark={isDark} />;
}

/**
 * Needs neither period, zone nor permissions: its parts depend on the issues answer alone.
 */
export function IssuesBreakdown({ issues, isDark }: { issues: DashboardIssues } & Themed) {
  const parts = issuesBreakdownParts(issues);
  return <RoleSection testID="dashboard.issues_breakdown" parts={parts} isDark={isDark} />;
}
