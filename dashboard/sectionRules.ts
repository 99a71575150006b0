// The texts of the dashboard's list rows and the admin section's permission-filtered lists.
// Codes and reasons the client does not know are shown as the server sent them.
import type { DrawerRouteName } from '../navigation';
import { countFigure, resolveStatusMeta, shownText } from '../ui';
import { hasAnyPermission } from './dashboardModel';
import { formatPercent, formatShortDateTime } from './kpiVisuals';
import type {
  AttentionQueueRow,
  DashboardAdmin,
  HighRiskLocationRow,
  LocationComplianceRow,
  OverdueRunRow,
  ProblemScheduleRow,
  RecentExecutionRow,
  RepeatFailureRow,
  ReportId,
  TeamWorkloadRow,
} from './reportBlocks';

/** Most lists show this many rows; the location and open-issue lists show more, escalations fewer. */
export const ROW_CAP = 6;
export const LONG_ROW_CAP = 8;
export const ESCALATION_ROW_CAP = 5;

export const PROBLEM_SCHEDULE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  no_template: 'No template',
  missing_next_run: 'Missing next run',
  stale_generation: 'Stale generation',
  no_assignees: 'No assignees',
  no_targets: 'No targets',
});

export const ATTENTION_REASON_LABELS: Readonly<Record<string, string>> = Object.freeze({
  overdue: 'Overdue',
  missed: 'Missed',
  failed: 'Failed inspection',
  low_score: 'Low score',
  geo_violation: 'Geo violation',
  late_submission: 'Late submission',
  pending_override: 'Needs override',
});

function labelOf(table: Readonly<Record<string, string>>, code: unknown): string {
  const text = String(code ?? '');
  return Object.prototype.hasOwnProperty.call(table, text) ? table[text] : text;
}

export const problemCodeLabel = (code: unknown) => labelOf(PROBLEM_SCHEDULE_LABELS, code);
export const attentionReasonLabel = (reason: unknown) => labelOf(ATTENTION_REASON_LABELS, reason);

/**
 * An object block of an answer, read as empty when the server leaves it out, so a short answer
 * shows dashes in place of its figures rather than breaking the whole dashboard.
 */
export function blockOf<T extends object>(block: T | null | undefined): Partial<T> {
  return block && typeof block === 'object' ? block : {};
}

/** Low and other issues shown together. */
export function lowAndOther(severity: { low?: unknown; other?: unknown }): number | string {
  const low = countFigure(severity.low);
  const other = countFigure(severity.other);
  if (typeof low !== 'number' && typeof other !== 'number') return '-';
  return (typeof low === 'number' ? low : 0) + (typeof other === 'number' ? other : 0);
}

/** The first rows of a list the server may leave out. */
export function firstRows<T>(rows: readonly T[] | null | undefined, cap: number): T[] {
  return Array.isArray(rows) ? rows.slice(0, cap) : [];
}

/** A row's identity as text: its id, or the given fallback when the id is absent. */
export function rowKey(id: ReportId | null | undefined, fallback: unknown): string {
  // A row without its id or its name still needs a key a test id can be made of.
  return id === undefined || id === null ? shownText(fallback) : String(id);
}

const statusLabel = (word: unknown) => resolveStatusMeta(word as string).label;

export function overdueRunMeta(row: OverdueRunRow, zone?: string | null): string {
  const due = `Due ${formatShortDateTime(row.dueAt, zone)}`;
  const hours = row.overdueHours;
  if (typeof hours !== 'number' || !Number.isFinite(hours)) return due;
  // A run minutes past its due time is overdue; "0h overdue" would read as on time.
  const shown = Math.round(hours);
  return shown < 1 && hours > 0 ? `${due} · under 1h overdue` : `${due} · ${shown}h overdue`;
}

export function recentCompletionMeta(row: RecentExecutionRow, zone?: string | null): string {
  return `${shownText(row.location)} · ${formatShortDateTime(row.completedAt, zone)}`;
}

export function locationComplianceMeta(row: LocationComplianceRow, phrase: string): string {
  const base =
    `Due ${phrase} ${shownText(row.dueToday)} · Done ${shownText(row.completed)}` +
    ` · Overdue ${shownText(row.overdue)}`;
  return typeof row.compliancePercent === 'number' && Number.isFinite(row.compliancePercent)
    ? `${base} · ${formatPercent(row.compliancePercent)} compliance`
    : base;
}

/** Severity, status and date of an issue row; the open-issue list sends created_at. */
export function issueMeta(
  row: { severity: unknown; status: unknown; createdAt?: string },
  zone?: string | null,
): string {
  return [
    statusLabel(row.severity),
    statusLabel(row.status),
    formatShortDateTime(row.createdAt, zone),
  ].join(' · ');
}

export function problemScheduleMeta(row: ProblemScheduleRow, zone?: string | null): string {
  const parts = [statusLabel(row.status)];
  const issues = Array.isArray(row.issues) ? row.issues : [];
  if (issues.length > 0) parts.push(issues.map(problemCodeLabel).join(', '));
  let meta = parts.join(' · ');
  if (row.nextRunAt) meta += ` · Next ${formatShortDateTime(row.nextRunAt, zone)}`;
  return meta;
}

export function attentionMeta(row: AttentionQueueRow, zone?: string | null): string {
  let meta = `${shownText(row.location)} · ${shownText(row.assignee)} · ${statusLabel(row.status)}`;
  const reasons = Array.isArray(row.reasons) ? row.reasons : [];
  if (reasons.length > 0) meta += ` · ${reasons.map(attentionReasonLabel).join(', ')}`;
  if (row.dueAt) meta += ` · Due ${formatShortDateTime(row.dueAt, zone)}`;
  return meta;
}

export function workloadMeta(row: TeamWorkloadRow, phrase: string): string {
  return (
    `Pending ${shownText(row.pending)} · Active ${shownText(row.inProgress)} · Overdue ${shownText(row.overdue)}` +
    ` · Done ${phrase} ${shownText(row.completedToday)}`
  );
}

export function repeatFailureMeta(row: RepeatFailureRow, zone?: string | null): string {
  return (
    `${shownText(row.location)} · ${shownText(row.occurrences)} occurrences · ` +
    `Latest ${formatShortDateTime(row.latestAt, zone)}`
  );
}

export function highRiskMeta(row: HighRiskLocationRow): string {
  return `Risk ${shownText(row.riskScore)} · Overdue ${shownText(row.overdue)} · Failed ${shownText(row.failed)}`;
}

export function storageText(megabytes: unknown): string {
  return typeof megabytes === 'number' && Number.isFinite(megabytes) ? `${megabytes} MB` : '-';
}

export interface SetupGap {
  label: string;
  value: number | string;
  screen: DrawerRouteName;
  permissions: readonly string[];
}

export interface ScreenLink {
  label: string;
  screen: DrawerRouteName;
}

type Setup = DashboardAdmin['workspaceSetup'];

const SETUP_GAPS: readonly (Omit<SetupGap, 'value'> & {
  value: (setup: Partial<Setup>) => unknown;
})[] = [
  {
    label: 'Flat location hierarchy',
    value: (setup) => setup.locationsWithoutHierarchy,
    screen: 'ManageLocations',
    permissions: ['location.view', 'location.manage'],
  },
  {
    label: 'Incomplete procedures',
    value: (setup) => setup.incompleteTemplates,
    screen: 'ProcedureList',
    permissions: ['procedure.view'],
  },
  {
    label: 'Users without location access',
    value: (setup) => setup.usersWithoutAssignments,
    screen: 'Users',
    permissions: ['user.view'],
  },
];

const ADMIN_QUICK_ACTIONS: readonly (ScreenLink & { permissions: readonly string[] })[] = [
  { label: 'Procedures', screen: 'ProcedureList', permissions: ['procedure.view'] },
  { label: 'Schedules', screen: 'Assignments', permissions: ['schedule.view'] },
  { label: 'Users', screen: 'Users', permissions: ['user.view'] },
  {
    label: 'Locations',
    screen: 'ManageLocations',
    permissions: ['location.view', 'location.manage'],
  },
];

/** Exact codes: "*" alone shows no gap, as the server names the codes each list needs. */
export function adminSetupGaps(setup: Partial<Setup>, permissions: readonly string[]): SetupGap[] {
  return SETUP_GAPS.filter((gap) => hasAnyPermission(permissions, gap.permissions)).map((gap) => ({
    ...gap,
    value: countFigure(gap.value(setup)),
  }));
}

export function adminQuickActions(permissions: readonly string[]): ScreenLink[] {
  return ADMIN_QUICK_ACTIONS.filter((action) =>
    hasAnyPermission(permissions, action.permissions),
  ).map(({ label, screen }) => ({ label, screen }));
}

export const AUDITOR_QUICK_ACTIONS: readonly ScreenLink[] = Object.freeze([
  { label: 'Audit logs', screen: 'AuditLogs' },
  { label: 'All runs', screen: 'AdminTasks' },
  { label: 'Issues', screen: 'Issues' },
]);
