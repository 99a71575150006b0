// What the audit trail shows of its filters and of one entry. Plain rules, no screen code.
import { readTypedNumber, type AuditEntry, type AuditQuery, type TypedNumber } from '../../api';
import { parseYmd } from '../../schedule-rules';
import type { StatusTone } from '../../ui/text';

export type AuditLogType = 'role' | 'permission';

export interface AuditTab<V extends string> {
  value: V;
  label: string;
}

export const AUDIT_LOG_TABS: readonly AuditTab<AuditLogType>[] = [
  { value: 'role', label: 'Role Assignments' },
  { value: 'permission', label: 'Permission Changes' },
];

const ACTIONS: Record<AuditLogType, readonly string[]> = {
  role: ['all', 'assigned', 'revoked'],
  permission: ['all', 'granted', 'revoked'],
};

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The action tabs of one log, "All" first; "all" stands for no action filter. */
export function auditActionTabs(logType: AuditLogType): AuditTab<string>[] {
  return ACTIONS[logType].map((action) => ({
    value: action,
    label: action === 'all' ? 'All' : capitalised(action),
  }));
}

/** The `event` a tab filters on, e.g. role_revoked; null when no action is chosen. */
export function auditEventName(logType: string, action: string | null | undefined): string | null {
  if (!action || action === 'all') return null;
  return `${logType}_${action.toLowerCase()}`;
}

/** The filters as the person typed them. */
export interface AuditFilters {
  logType: AuditLogType;
  userId: string;
  action: string;
  dateFrom: string;
  dateTo: string;
}

export const NO_AUDIT_FILTERS: AuditFilters = {
  logType: 'role',
  userId: '',
  action: '',
  dateFrom: '',
  dateTo: '',
};

/** How many filters are set; the log type never counts. */
export function activeAuditFilterCount(filters: AuditFilters): number {
  return [filters.userId, filters.action, filters.dateFrom, filters.dateTo].filter(
    (value) => value !== '',
  ).length;
}

/** Only the unfiltered role log is kept as a snapshot. */
export function isUnfilteredAuditView(filters: AuditFilters): boolean {
  return filters.logType === 'role' && activeAuditFilterCount(filters) === 0;
}

/**
 * The query of one page from filters every reader took (see `auditFilterHints`): the id as the
 * number read and the dates as the days read, each left out when empty.
 */
export function auditPageQuery(filters: AuditFilters, cursor?: string | null): AuditQuery {
  const query: AuditQuery = { log_name: filters.logType };
  const event = auditEventName(filters.logType, filters.action);
  if (event) query.event = event;
  const userId = readAuditUserId(filters.userId);
  if (userId.kind === 'value') query.user_id = String(userId.value);
  const from = readAuditDay(filters.dateFrom);
  if (from.kind === 'value') query.from = from.day;
  const to = readAuditDay(filters.dateTo);
  if (to.kind === 'value') query.to = to.day;
  if (cursor) query.cursor = cursor;
  return query;
}

export function auditEmptyText(logType: AuditLogType, filtered: boolean): string {
  if (filtered) {
    return 'No audit events match your active filter criteria. Try adjusting or resetting filters.';
  }
  return logType === 'role'
    ? 'No role assignment audit entries recorded yet.'
    : 'No permission change audit entries recorded yet.';
}

// Row rules

function present<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function firstPresent(...values: unknown[]): unknown {
  return values.find(present);
}

function firstText(...values: unknown[]): string | null {
  const found = values.find(nonEmptyText);
  return found ?? null;
}

function actorName(entry: AuditEntry): string | null {
  const found = firstPresent(entry.actor?.name, entry.summary?.actor_name);
  if (present(found)) return nonEmptyText(found) ? found : null;
  return firstText(entry.properties?.actor_name);
}

/** Two letters for the avatar: the first two words' initials, else the first two characters. */
export function auditInitials(name: string | null): string {
  if (name === null) return '??';
  const words = name.trim().split(/\s+/).filter(Boolean);
  const letters = words.length >= 2 ? words[0].charAt(0) + words[1].charAt(0) : name.slice(0, 2);
  return letters.toUpperCase();
}

function actionText(entry: AuditEntry): string {
  const summaryAction = entry.summary?.action;
  let raw: unknown;
  if (present(summaryAction)) raw = summaryAction;
  else if (nonEmptyText(entry.properties?.action)) raw = entry.properties?.action;
  else raw = firstPresent(entry.action, entry.event, entry.description) ?? 'changed';
  return String(raw)
    .replace(/^(role_|permission_)/, '')
    .replace(/[_.]+/g, ' ');
}

// A longer word before the word inside it: "unassigned" holds "assign" but undoes it.
const TONE_WORDS: readonly [readonly string[], StatusTone][] = [
  [['unassign'], 'danger'],
  [['assign'], 'success'],
  [['grant'], 'success'],
  [['create'], 'success'],
  [['revoke'], 'danger'],
  [['delete'], 'danger'],
  [['remove'], 'danger'],
  [['update', 'modify'], 'info'],
];

/** The badge's tone: the first word of the table found in the action decides. */
export function auditActionTone(action: string): StatusTone {
  const lower = action.toLowerCase();
  const hit = TONE_WORDS.find(([words]) => words.some((word) => lower.includes(word)));
  return hit ? hit[1] : 'neutral';
}

function targetName(entry: AuditEntry): string {
  const userName = entry.summary?.target_user?.name;
  if (present(userName)) return String(userName);
  const propertyName = firstText(entry.properties?.user_name, entry.properties?.subject_name);
  if (propertyName !== null) return propertyName;
  if (present(entry.target?.label)) return String(entry.target.label);
  if (present(entry.target?.id)) return `#${entry.target.id}`;
  return 'User';
}

function subjectName(entry: AuditEntry, logType: AuditLogType): string {
  const properties = entry.properties;
  const found =
    logType === 'role'
      ? firstText(
          entry.summary?.role_name,
          properties?.new_role_name,
          properties?.role_name,
          properties?.metadata?.role_name,
        )
      : firstText(
          entry.summary?.permission_name,
          properties?.permission_name,
          properties?.metadata?.permission_name,
        );
  return found ?? 'None';
}

export interface AuditRowModel {
  initials: string;
  /** The name shown, or "System Operator". */
  actor: string;
  /** The action text in capitals. */
  badge: string;
  tone: StatusTone;
  /** The whole "Target: …" line. */
  target: string;
  subjectLabel: 'Assigned Role' | 'Modified Permission';
  subject: string;
}

/** What one row shows, read for the log of the tab (not the entry's own). */
export function auditRowModel(entry: AuditEntry, logType: AuditLogType): AuditRowModel {
  const name = actorName(entry);
  const action = actionText(entry);
  return {
    initials: auditInitials(name),
    actor: name ?? 'System Operator',
    badge: action.toUpperCase(),
    tone: auditActionTone(action),
    target: `Target: ${targetName(entry)}`,
    subjectLabel: logType === 'role' ? 'Assigned Role' : 'Modified Permission',
    subject: subjectName(entry, logType),
  };
}

export const AUDIT_RANGE_BACKWARDS = 'The end date is before the start date. Change one of them.';

export const AUDIT_DAY_HINT = 'Enter a date as YYYY-MM-DD, such as 2026-02-28.';
export const AUDIT_USER_ID_HINT = 'Enter a user id, a whole number of 1 or more.';

// The server's own bound on an id filter: at most twelve digits.
const USER_ID_RANGE = { min: 1, max: 999_999_999_999, whole: true };

/** A typed changed-by id: nothing, a positive whole number, or a text the field refuses. */
export function readAuditUserId(text: string): TypedNumber {
  return readTypedNumber(text, USER_ID_RANGE);
}

export type TypedDay = { kind: 'blank' } | { kind: 'value'; day: string } | { kind: 'refused' };

/** A typed date: nothing, a real calendar day as YYYY-MM-DD, or a text the field refuses. */
export function readAuditDay(text: string): TypedDay {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'blank' };
  return parseYmd(trimmed) ? { kind: 'value', day: trimmed } : { kind: 'refused' };
}

/** What is wrong with a date range that can match nothing, or null. */
export function auditRangeProblem(filters: AuditFilters): string | null {
  const from = readAuditDay(filters.dateFrom);
  const to = readAuditDay(filters.dateTo);
  return from.kind === 'value' && to.kind === 'value' && from.day > to.day
    ? AUDIT_RANGE_BACKWARDS
    : null;
}

export type AuditFilterHints = Partial<Record<'userId' | 'dateFrom' | 'dateTo', string>>;

/**
 * The hint under each filter field whose text its reader refuses, and the range's problem under
 * "Date To". While any stands, nothing is asked of the server.
 */
export function auditFilterHints(filters: AuditFilters): AuditFilterHints {
  const hints: AuditFilterHints = {};
  if (readAuditUserId(filters.userId).kind === 'refused') hints.userId = AUDIT_USER_ID_HINT;
  if (readAuditDay(filters.dateFrom).kind === 'refused') hints.dateFrom = AUDIT_DAY_HINT;
  if (readAuditDay(filters.dateTo).kind === 'refused') hints.dateTo = AUDIT_DAY_HINT;
  const range = auditRangeProblem(filters);
  if (range) hints.dateTo = range;
  return hints;
}

/** What the empty list says while a filter is refused: the first field's hint, under a title. */
export function auditFilterProblem(
  hints: AuditFilterHints,
): { title: string; text: string } | null {
  if (hints.userId) return { title: 'Check the User ID', text: hints.userId };
  const text = hints.dateFrom ?? hints.dateTo;
  return text ? { title: 'Check the Dates', text } : null;
}
