// The words every issue screen shares: statuses, severities, the default filter and the label
// of a repeated issue.

export type IssueStatus =
  'open' | 'in_progress' | 'waiting' | 'resolved' | 'closed' | 'reopened' | 'rejected';

export type IssueSeverity = 'low' | 'medium' | 'high' | 'critical';

export const ALL_ISSUE_STATUSES: readonly IssueStatus[] = Object.freeze([
  'open',
  'in_progress',
  'waiting',
  'resolved',
  'closed',
  'reopened',
  'rejected',
]);

/** The statuses of an issue still being worked on. */
export const DEFAULT_ISSUE_STATUSES: readonly IssueStatus[] = Object.freeze([
  'open',
  'in_progress',
  'waiting',
  'reopened',
]);

/** In order of increasing gravity, the order of every severity choice. */
export const ISSUE_SEVERITIES: readonly IssueSeverity[] = Object.freeze([
  'low',
  'medium',
  'high',
  'critical',
]);

export const DEFAULT_ISSUE_SEVERITY: IssueSeverity = 'medium';

/** A status word as people read it: underscores as spaces, every word capitalised. */
export function issueStatusLabel(status: string): string {
  return status
    .split('_')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

export function isIssueStatus(value: unknown): value is IssueStatus {
  return typeof value === 'string' && (ALL_ISSUE_STATUSES as readonly string[]).includes(value);
}

export function isIssueSeverity(value: unknown): value is IssueSeverity {
  return typeof value === 'string' && (ISSUE_SEVERITIES as readonly string[]).includes(value);
}

/** The repeat counts of an issue's pattern, as the server sends them. */
export interface IssuePatternCounts {
  occurrences_total?: unknown;
  occurrences_30d?: unknown;
}

function countOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** "Repeat · 2 in 30 days" or "Repeat · 5 in total"; nothing for an issue seen only once. */
export function issueRepeatLabel(pattern?: IssuePatternCounts | null): string | undefined {
  if (!pattern || typeof pattern !== 'object') return undefined;
  const total = countOf(pattern.occurrences_total);
  if (total === null || total < 2) return undefined;
  const recent = countOf(pattern.occurrences_30d);
  if (recent !== null && recent >= 2) return `Repeat · ${recent} in 30 days`;
  return `Repeat · ${total} in total`;
}
