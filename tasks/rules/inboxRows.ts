import type { TaskRun } from '../../api';
import { deviceTimezone } from './device';
import { at, isAbsent, nonEmptyText } from './read';
import {
  groupRunsByDay,
  relativeDayHeading,
  shortTimezoneTag,
  taskDayValue,
  timeInTimezone,
  type RunDayMode,
} from './runDates';
import { isRunMissed, type RunLike, type RunTone } from './runStatus';

export type TaskFilterId =
  'todo' | 'all' | 'available' | 'overdue' | 'missed' | 'attention' | 'completed' | 'cancelled';

export interface TaskFilterOption {
  id: TaskFilterId;
  label: string;
  empty: string;
}

export const TASK_FILTERS: readonly TaskFilterOption[] = [
  { id: 'todo', label: 'To do', empty: "You're all caught up." },
  { id: 'all', label: 'All', empty: 'No tasks found.' },
  { id: 'available', label: 'Unclaimed', empty: 'No unclaimed tasks right now.' },
  { id: 'overdue', label: 'Overdue', empty: 'No overdue tasks.' },
  { id: 'missed', label: 'Missed', empty: 'No missed tasks.' },
  { id: 'attention', label: 'Needs Attention', empty: 'Nothing needs attention.' },
  { id: 'completed', label: 'Completed', empty: 'No completed tasks.' },
  { id: 'cancelled', label: 'Cancelled', empty: 'No cancelled tasks.' },
];

export const DEFAULT_TASK_FILTER: TaskFilterId = 'todo';

const INBOX_GROUPS_AS_TODO = new Set(['due_soon', 'available_now', 'upcoming']);

export function resolveTaskFilter(id: unknown): TaskFilterId {
  if (typeof id === 'string') {
    const filter = TASK_FILTERS.find((option) => option.id === id);
    if (filter) return filter.id;
    if (INBOX_GROUPS_AS_TODO.has(id)) return 'todo';
  }
  return DEFAULT_TASK_FILTER;
}

export interface TaskListRouteParams {
  tab?: unknown;
  filter?: unknown;
  group?: unknown;
}

/** The inbox's view for its route: the history tab wins, then `filter`, then `group`. */
export function taskFilterFromRoute(params: TaskListRouteParams | null | undefined): TaskFilterId {
  if (params?.tab === 'history') return 'completed';
  return resolveTaskFilter(isAbsent(params?.filter) ? params?.group : params?.filter);
}

export interface TaskListHeaderRow {
  type: 'header';
  key: string;
  title: string;
  count: number;
}

export interface TaskListTaskRow<T extends RunLike = TaskRun> {
  type: 'task';
  key: string;
  run: T;
  timeLabel: string | null;
  timezoneTag: string | null;
}

export type TaskListRow<T extends RunLike = TaskRun> = TaskListHeaderRow | TaskListTaskRow<T>;

/**
 * Day headings and run rows, each run shown in its location's zone. The device zone is the
 * fallback for runs that name none, and a zone tag marks times shown in any other zone.
 */
export function buildTaskListRows<T extends RunLike>(
  runs: readonly T[],
  mode: RunDayMode = 'due',
  device: string = deviceTimezone(),
  now: number = Date.now(),
): TaskListRow<T>[] {
  const rows: TaskListRow<T>[] = [];
  for (const group of groupRunsByDay(runs, mode, device)) {
    rows.push({
      type: 'header',
      key: `day-${group.key}-${rows.length}`,
      title: relativeDayHeading(group.value, group.timezone, now),
      count: group.runs.length,
    });
    for (const run of group.runs) {
      const dayText = taskDayValue(run, mode);
      const zone = nonEmptyText(at(run, 'target_location', 'timezone')) ?? group.timezone;
      const timeLabel = timeInTimezone(dayText, zone) || null;
      const tag = timeLabel && zone !== device ? shortTimezoneTag(dayText, zone) : '';
      rows.push({
        type: 'task',
        key: String(run.id ?? ''),
        run,
        timeLabel,
        timezoneTag: tag || null,
      });
    }
  }
  return rows;
}

/** The count beside a day heading. */
export function taskCountText(count: number): string {
  return count === 1 ? '1 task' : `${count} tasks`;
}

/** A pending run that nobody holds and that can still be worked. */
export function isRunUnclaimed(run: RunLike): boolean {
  return (
    run.status === 'pending' &&
    isAbsent(run.assigned_user_id) &&
    !nonEmptyText(at(run, 'assigned_user', 'name')) &&
    !nonEmptyText(at(run, 'performer', 'name')) &&
    isAbsent(run.performed_by) &&
    !isRunMissed(run)
  );
}

/** Appends a next page, leaving out runs already listed (pages can overlap as runs change). */
export function appendUnlistedRuns<T extends RunLike>(
  listed: readonly T[],
  page: readonly T[],
): T[] {
  const seen = new Set(listed.map((run) => String(run.id)));
  const added: T[] = [];
  for (const run of page) {
    const id = String(run.id);
    if (seen.has(id)) continue;
    seen.add(id);
    added.push(run);
  }
  return [...listed, ...added];
}

const TONE_COLORS: Record<RunTone, [string, string]> = {
  danger: ['#E11D48', '#FB7185'],
  amber: ['#D97706', '#FBBF24'],
  teal: ['#0D9488', '#2DD4BF'],
  indigo: ['#4F52C9', '#9EA1F5'],
  purple: ['#9333EA', '#C084FC'],
  green: ['#059669', '#34D399'],
  grey: ['#5F6175', '#A3A5B8'],
};

// Four light accents read under 4.5 : 1 on a white card or the page, too pale for the small time drawn in
// them; their text takes the next deeper shade of the same hue.
const LIGHT_TONE_TEXT: Partial<Record<RunTone, string>> = {
  danger: '#BE123C',
  amber: '#B45309',
  teal: '#0F766E',
  green: '#047857',
};

/** The accent colour of a run card's tone. */
export function runToneColor(tone: RunTone, dark: boolean): string {
  return TONE_COLORS[tone][dark ? 1 : 0];
}

/** The colour of text drawn in a run card's tone: its accent, where that reads as text. */
export function runToneTextColor(tone: RunTone, dark: boolean): string {
  return (dark ? undefined : LIGHT_TONE_TEXT[tone]) ?? runToneColor(tone, dark);
}
