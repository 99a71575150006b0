// The few figures and texts the report screens work out themselves; every count is the
// server's and is shown as sent.
import { formatPercent } from '../dashboard';
import { underscoresAsBlanks } from '../exports';
import type { NativeRoute } from '../navigation';
import { countText } from './reportValues';

/**
 * Strings are allowed beside numbers so that fixed tiles can carry a word such as 'View runs' in
 * place of a count. Null and undefined mean there is no figure, which is different from 0.
 */
export type KpiValue = number | string | null | undefined;

/** A KPI tile as the rules decide it; the screen turns `opens` into a tap. */
export interface KpiTile {
  label: string;
  value: KpiValue;
  hint?: string;
  opens?: NativeRoute;
}

export type BadgeTone = 'danger' | 'warning';

/**
 * Passes numbers and strings through unchanged, so a real 0 stays 0. Anything else, such as an
 * object or a boolean, becomes undefined and never reaches a tile as a value.
 */
const num = (value: unknown): KpiValue =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/** A rate as a whole percent, halves upwards. */
export const formatRate = formatPercent;

/**
 * Returns null rather than an empty record, so a caller can tell a missing block from one that is
 * present but empty. The function of the same name in reportValues returns {} instead, so the two
 * can't be swapped. Arrays are refused explicitly because `typeof [1, 2]` is also 'object'.
 */
export function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A list the server may leave out, read as empty. */
export function rowsOf<T = Record<string, unknown>>(value: unknown): T[] {
  // Only the container is checked. `T` is the caller's claim about the elements, which are passed
  // on as they came.
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * Shared by the tile tables below, so a change of destination here moves every tile that uses it.
 */
const ALL_RUNS: NativeRoute = { screen: 'AdminTasks' };
const OVERDUE_REPORT: NativeRoute = { screen: 'InsightsOverdueMissed' };

// Compliance summary

export const MAX_FINDINGS = 8;

/**
 * Rates are formatted into text here, while the two run counts go through `num` untouched. All
 * four tiles are returned even when `kpis` is empty; the values are then simply missing.
 */
export function complianceTiles(kpis: Record<string, unknown>): KpiTile[] {
  return [
    {
      label: 'Completion rate',
      value: formatRate(kpis.completionRate),
      hint: 'Target: 95%+',
      opens: ALL_RUNS,
    },
    { label: 'On-time rate', value: formatRate(kpis.onTimeRate), hint: 'Within grace period' },
    {
      label: 'Missed runs',
      value: num(kpis.missedRuns),
      hint: 'Zero tolerance',
      opens: OVERDUE_REPORT,
    },
    {
      label: 'Overdue runs',
      value: num(kpis.overdueRuns),
      hint: 'Needs escalation',
      opens: OVERDUE_REPORT,
    },
  ];
}

/**
 * Keeps the server's order and takes the first entries: 10 findings give the first 8, and 3 give
 * all 3. `slice` copies, so the loaded report is not changed.
 */
export function shownFindings<T>(findings: unknown): T[] {
  return rowsOf<T>(findings).slice(0, MAX_FINDINGS);
}

/**
 * The trim only decides whether the text is blank; a severity that has content is returned with
 * its spacing intact. A string of blanks, a number or a missing value all read as 'Medium'.
 */
export function severityText(severity: unknown): string {
  return typeof severity === 'string' && severity.trim() !== '' ? severity : 'Medium';
}

// Overdue and missed

export function overdueTiles(sla: Record<string, unknown>): KpiTile[] {
  return [
    {
      label: 'Overdue runs',
      value: num(sla.overdueRuns),
      hint: 'Behind schedule',
      opens: ALL_RUNS,
    },
    { label: 'Missed runs', value: num(sla.missedRuns), hint: 'Window elapsed', opens: ALL_RUNS },
    { label: 'Open runs', value: num(sla.openRuns), hint: 'In execution' },
    {
      label: 'Completion rate',
      value: formatRate(sla.completionRate),
      hint: 'On-time vs due',
    },
  ];
}

/** Only the runs that are late carry the badge's live dot. */
export function attentionIsLive(status: unknown): boolean {
  // The match is exact, so 'Overdue' with a capital does not count as late.
  return status === 'overdue' || status === 'missed';
}

/**
 * Joins place, assignee and reasons in that order, for example 'Depot · Night team · late,
 * unsigned'. The reasons form one part with commas inside, and that part is added only when there
 * is at least one.
 */
export function attentionCaption(row: Record<string, unknown>): string {
  const parts = [String(row.location ?? ''), String(row.assignee ?? '')];
  const reasons = rowsOf<unknown>(row.reasons).map(String);
  if (reasons.length > 0) parts.push(reasons.join(', '));
  return parts.join(' · ');
}

// Schedule health

export const SCHEDULE_HEALTH_STATE_LABELS: Readonly<
  Record<string, { label: string; tone: BadgeTone }>
> = Object.freeze({
  broken: { label: 'Broken', tone: 'danger' },
  behind: { label: 'Behind', tone: 'warning' },
});

export function scheduleHealthState(state: unknown): { label: string; tone: BadgeTone } {
  const word = String(state ?? '');
  // The own-property check matters because `word` comes from the server: a plain lookup of
  // 'constructor' would find the one inherited from Object.prototype. A word not in the table is
  // shown as sent, with the warning tone.
  return Object.prototype.hasOwnProperty.call(SCHEDULE_HEALTH_STATE_LABELS, word)
    ? SCHEDULE_HEALTH_STATE_LABELS[word]
    : { label: word, tone: 'warning' };
}

/**
 * Compares strictly with the number 1, so a missing count, 0 or the text '1' all take the plural,
 * which also suits a dash.
 */
const plural = (count: unknown, one: string, many: string) => (count === 1 ? one : many);

export function truncatedNotice(scanned: unknown, totalActive: unknown): string {
  return `Scanned ${countText(scanned)} of ${countText(totalActive)} active schedules, in name order. Pick a location to scan the rest.`;
}

export const NO_ACTIVE_SCHEDULES_TEXT =
  'Only active schedules are expected to produce work. Open Schedules to review what is configured.';

/**
 * The figure and the noun both come from `scanned`: 1 gives 'Scanned 1 active schedule.' and a
 * missing value gives 'Scanned - active schedules.'
 */
export function nothingFoundText(scanned: unknown): string {
  return `Diagnosis found nothing the dashboard does not already show. Scanned ${countText(scanned)} active ${plural(scanned, 'schedule', 'schedules')}.`;
}

/**
 * `listed` is typed as a number because the caller measures it from the rows; the other figures
 * are the server's and may be missing. With `counts` null, both optional reads give undefined and
 * show as dashes.
 */
export function scheduleHealthSummary(
  listed: number,
  scanned: unknown,
  counts: Record<string, unknown> | null,
): string {
  return `${listed} of ${countText(scanned)} active schedules: ${countText(counts?.broken)} broken, ${countText(counts?.behind)} behind.`;
}

/**
 * `kind` tells the bodies apart, so `summary` and `rows` can be read only after checking for
 * 'rows'.
 */
export type ScheduleHealthBody =
  | { kind: 'no-active' }
  | { kind: 'nothing-found'; text: string }
  | { kind: 'rows'; summary: string; rows: Record<string, unknown>[] };

/** Exactly one of the three bodies, decided in this order. */
export function scheduleHealthBody(report: Record<string, unknown>): ScheduleHealthBody {
  // Only a real 0 counts as no active schedules. A missing `totalActive` falls through to the
  // rows, so an incomplete answer is not presented as an empty setup.
  if (report.totalActive === 0) return { kind: 'no-active' };
  const rows = rowsOf(report.schedules);
  if (rows.length === 0) return { kind: 'nothing-found', text: nothingFoundText(report.scanned) };
  return {
    kind: 'rows',
    summary: scheduleHealthSummary(rows.length, report.scanned, recordOf(report.counts)),
    rows,
  };
}

/**
 * The date formatter is passed in, which keeps time zones out of these rules. It is called only
 * with a non-empty string. A row with title 'Close', one target and no last run gives 'Close · 1
 * location · Has never produced a run'.
 */
export function scheduleRowCaption(
  row: Record<string, unknown>,
  localDate: (value: string) => string,
): string {
  const template =
    typeof row.templateTitle === 'string' && row.templateTitle !== ''
      ? row.templateTitle
      : 'No template';
  const count = row.targetCount;
  const places = `${countText(count)} ${plural(count, 'location', 'locations')}`;
  const last =
    typeof row.lastRunGeneratedAt === 'string' && row.lastRunGeneratedAt !== ''
      ? `Last produced a run ${localDate(row.lastRunGeneratedAt)}`
      : 'Has never produced a run';
  return [template, places, last].join(' · ');
}

export interface ProblemLine {
  mark: '✕' | '!';
  failed: boolean;
  text: string;
}

/**
 * Only the status 'fail' gets the cross; any other status, or none, gets the exclamation mark.
 */
export function problemLine(problem: Record<string, unknown>): ProblemLine {
  const failed = problem.status === 'fail';
  const id = String(problem.id ?? '');
  const detail = typeof problem.detail === 'string' ? problem.detail : '';
  // The detail is left out for 'recipients_available' even when the server sends one, so that line
  // shows the id's words alone.
  const withDetail = detail !== '' && id !== 'recipients_available';
  return {
    mark: failed ? '✕' : '!',
    failed,
    text: underscoresAsBlanks(id) + (withDetail ? ` · ${detail}` : ''),
  };
}

export function missingRunsLine(row: Record<string, unknown>): string | null {
  const missing = row.missingRuns;
  // `!(missing > 0)` also turns away NaN, which a test for `missing <= 0` would let through. Null
  // means there is no line to draw.
  if (typeof missing !== 'number' || !(missing > 0)) return null;
  return `${missing} of ${countText(row.expectedRuns)} runs missing for the current occurrence`;
}

export function recommendationText(word: unknown): string {
  return underscoresAsBlanks(String(word ?? ''));
}

// Audit readiness

export const MAX_HIGH_RISK_LOCATIONS = 6;

/**
 * `key` is the field name that `auditReadinessTiles` reads from the server's block, so renaming
 * one changes which count is shown, not just a label. The freeze covers the list itself, not the
 * objects inside it.
 */
export const AUDIT_READINESS_TILES: readonly {
  key: string;
  label: string;
  hint: string;
  opens: NativeRoute;
}[] = Object.freeze([
  {
    key: 'missingEvidenceRuns',
    label: 'Missing Evidence',
    hint: 'Runs without required files',
    opens: ALL_RUNS,
  },
  {
    key: 'missingSignatureRuns',
    label: 'Missing Signatures',
    hint: 'Incomplete sign-offs',
    opens: ALL_RUNS,
  },
  {
    key: 'unresolvedCriticalIssues',
    label: 'Critical Issues',
    hint: 'Unresolved safety defects',
    opens: { screen: 'Issues', params: { myIssuesOnly: false } },
  },
  {
    key: 'lateSubmissions',
    label: 'Late Submissions',
    hint: 'Past SLA (last 30d)',
    opens: ALL_RUNS,
  },
]);

export function auditReadinessTiles(block: Record<string, unknown>): KpiTile[] {
  // `key` is dropped from the result because a KPI tile has no such field. A count the block lacks
  // still leaves its tile in place, without a value.
  return AUDIT_READINESS_TILES.map(({ key, label, hint, opens }) => ({
    label,
    value: num(block[key]),
    hint,
    opens,
  }));
}

/**
 * Takes the first six in the order sent; nothing is sorted by score here.
 */
export function shownHighRiskLocations<T>(rows: unknown): T[] {
  return rowsOf<T>(rows).slice(0, MAX_HIGH_RISK_LOCATIONS);
}

export function riskBadge(score: unknown): { label: string; tone: BadgeTone; live: boolean } {
  const value = typeof score === 'number' && Number.isFinite(score) ? score : 0;
  // The limit itself is not high: 50 gives a warning without the live dot, 51 gives danger with
  // it. A score that is missing, text or not finite was already read as 0, so it shows 'Risk: 0'
  // as a warning.
  const high = value > 50;
  return { label: `Risk: ${value}`, tone: high ? 'danger' : 'warning', live: high };
}

/**
 * The prefixes keep a place with id 7 apart from one without an id that is named '7'. An id of 0
 * is still used, since only null and undefined fall back to the name.
 */
export function highRiskKey(row: Record<string, unknown>): string {
  return row.id !== undefined && row.id !== null ? `id:${row.id}` : `name:${row.location}`;
}

/**
 * The values are words rather than counts, so these tiles can be drawn without a server answer.
 */
export const EVIDENCE_TILES: readonly KpiTile[] = Object.freeze([
  { label: 'Missing evidence', value: 'View runs', hint: 'Browse exceptions', opens: ALL_RUNS },
  { label: 'Missing signatures', value: 'View runs', hint: 'Unsigned records', opens: ALL_RUNS },
  { label: 'Completed runs', value: 'Browse', hint: 'All executed runs', opens: ALL_RUNS },
]);

/**
 * Fixed tiles of the same kind, except that the second leads to the overdue report instead of the
 * run list.
 */
export const GEO_TILES: readonly KpiTile[] = Object.freeze([
  { label: 'Completed runs', value: 'Browse', hint: 'Scoped runs', opens: ALL_RUNS },
  { label: 'Overdue runs', value: 'Review', hint: 'Past SLA', opens: OVERDUE_REPORT },
]);

/** Stable test ids from a tile's label, which is unique within its grid. */
export function kpiGridTestId(label: string): string {
  // 'On-time rate' becomes 'insights.kpi.on_time_rate'. Each run of other characters shrinks to
  // one underscore, so trimming a single one at either end is enough: 'Rate (%)' turns into
  // 'rate_' and then 'rate'. Changing a label therefore changes its test id.
  return `insights.kpi.${label
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '')}`;
}
