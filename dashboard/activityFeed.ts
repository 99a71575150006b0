// The person's own activity: their runs, issues and audit entries merged into one feed, newest
// first, and the on-device search over it. Pure.
import type { AuditEntry, Issue, TaskRun } from '../api';
import type { NativeRoute } from '../navigation';
import { parseApiDateTime } from '../schedule-rules/apiDateTime';
import { getRecentCompletedRuns, getTemplateLabel } from '../tasks';

export type ActivityKind = 'run_completed' | 'run_active' | 'issue' | 'audit';

export interface ActivityItem {
  id: string;
  kind: ActivityKind;
  title: string;
  subtitle: string;
  /** As the server sent it, or empty. */
  at: string;
  /** Audit items open nothing. */
  navigate?: NativeRoute;
}

export const ACTIVITY_FEED_LIMIT = 40;
const COMPLETED_LIMIT = 20;
const ACTIVE_LIMIT = 10;

type Run = Partial<TaskRun>;

/** Times: the first field that is present at all, even an empty text. */
function firstPresent(...values: unknown[]): string {
  const found = values.find((value) => value !== undefined && value !== null);
  return found === undefined ? '' : String(found);
}

/** Texts: the first that is not empty. */
function firstText(...values: unknown[]): string | null {
  for (const value of values) {
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number') return String(value);
  }
  return null;
}

const blanks = (text: string) => text.replace(/_/g, ' ');
const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

export function getRunTitle(run: Run): string {
  return getTemplateLabel(run);
}

function completedItem(run: Run): ActivityItem {
  return {
    id: `run-${run.id}`,
    kind: 'run_completed',
    title: `Completed ${getRunTitle(run)}`,
    subtitle: blanks(firstText(run.status) ?? 'completed'),
    at: firstPresent(run.performed_at, run.updated_at, run.created_at),
    navigate: { screen: 'TaskView', params: { id: run.id } },
  };
}

function activeItem(run: Run): ActivityItem {
  return {
    id: `run-active-${run.id}`,
    kind: 'run_active',
    title: `In Progress: ${getRunTitle(run)}`,
    subtitle: 'Checklist routine',
    at: firstPresent(run.started_at, run.performed_at, run.updated_at, run.created_at),
    navigate: { screen: 'TaskView', params: { id: run.id } },
  };
}

function issueItem(issue: Issue): ActivityItem {
  const status = firstText(issue.status);
  return {
    id: `issue-${issue.id}`,
    kind: 'issue',
    title: firstText(issue.title) ?? '',
    subtitle: `${firstText(issue.severity) ?? 'issue'} · ${status ? blanks(status) : ''}`,
    at: firstPresent(issue.updated_at, issue.created_at),
    navigate: { screen: 'IssueDetail', params: { id: issue.id } },
  };
}

function auditItem(entry: AuditEntry, index: number): ActivityItem {
  return {
    // An entry without an id still needs a key of its own.
    id: `audit-${entry.id ?? `n${index}`}`,
    kind: 'audit',
    title: firstText(entry.description, entry.action, entry.event) ?? 'Activity',
    subtitle: firstText(entry.target?.label, entry.log_name) ?? 'Audit log',
    at: firstPresent(entry.created_at),
  };
}

function instantOf(item: ActivityItem): number | null {
  return parseApiDateTime(item.at)?.getTime() ?? null;
}

/**
 * Newest first by `at`. An item whose time is empty or does not read has no place in that
 * order, so such items go after the dated ones, in the order they were merged.
 */
function newestFirst(items: ActivityItem[]): ActivityItem[] {
  return items
    .map((item, index) => ({ item, index, time: instantOf(item) }))
    .sort((a, b) => {
      if (a.time === null || b.time === null) {
        if (a.time === b.time) return a.index - b.index;
        return a.time === null ? 1 : -1;
      }
      return b.time - a.time || a.index - b.index;
    })
    .map(({ item }) => item);
}

export function buildActivityFeed(
  runs: readonly Run[],
  issues: readonly Issue[],
  auditEntries: readonly AuditEntry[],
): ActivityItem[] {
  const items: ActivityItem[] = [
    ...getRecentCompletedRuns(runs, COMPLETED_LIMIT).map(completedItem),
    ...runs
      .filter((run) => lower(run.status) === 'in_progress')
      .slice(0, ACTIVE_LIMIT)
      .map(activeItem),
    ...issues.map(issueItem),
    ...auditEntries.map(auditItem),
  ];
  return newestFirst(items).slice(0, ACTIVITY_FEED_LIMIT);
}

export function filterActivityFeed(
  items: readonly ActivityItem[],
  query: string,
): readonly ActivityItem[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return items;
  return items.filter((item) => `${item.title} ${item.subtitle}`.toLowerCase().includes(needle));
}

/** The subtitle as the row shows it: the first letter of every word in capitals. */
export function activitySubtitleText(subtitle: string): string {
  return subtitle.replace(
    /(^|\s)(\S)/g,
    (_, space: string, first: string) => space + first.toUpperCase(),
  );
}
