// The schedules administration list's decisions: its filters and the query they make, the
// rows of the grouped list and of a calendar day, the month grid, each row's badge and
// buttons, the bulk bar's targets and the texts of its alerts and confirmations.
import {
  groupSchedulesByFrequency,
  isoDay,
  scheduleFilterActiveCount,
  type Id,
  type Schedule,
  type ScheduleAccess,
  type ScheduleDayMap,
} from '../schedule-rules';
import { serverReason, type ScheduleListQuery } from '../api';

export const ASSIGNMENTS_PAGE_SIZE = 50;
export const ASSIGNMENTS_PROCEDURE_PAGE_SIZE = 100;
export const ASSIGNMENTS_SEARCH_DELAY_MS = 350;

export const SCHEDULE_TYPE_CHOICES = ['all', 'recurring', 'one_time', 'event_based'] as const;
export const ASSIGNEE_TYPE_CHOICES = ['all', 'user', 'role', 'location'] as const;

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export interface AssignmentFilters {
  procedureId: Id | null;
  assigneeType: string;
  scheduleType: string;
  dateFrom: string;
  dateTo: string;
  showDeleted: boolean;
}

export const DEFAULT_ASSIGNMENT_FILTERS: AssignmentFilters = Object.freeze({
  procedureId: null,
  assigneeType: 'all',
  scheduleType: 'all',
  dateFrom: '',
  dateTo: '',
  showDeleted: false,
});

/** One page (or, with `per_page` 1, one tab's count) of the list, with only what is set. */
export function assignmentsQuery(
  filters: AssignmentFilters,
  status: string | undefined,
  search: string,
  page: number,
  perPage: number = ASSIGNMENTS_PAGE_SIZE,
): ScheduleListQuery {
  const query: ScheduleListQuery = {};
  if (status && status !== 'all') query.status = status;
  if (filters.procedureId !== null && filters.procedureId !== '') {
    query.procedure_id = filters.procedureId;
  }
  const text = search.trim();
  if (text !== '') query.search = text;
  if (filters.assigneeType !== 'all') query.assignee_type = filters.assigneeType;
  if (filters.scheduleType !== 'all') query.schedule_type = filters.scheduleType;
  if (filters.dateFrom !== '') query.date_from = filters.dateFrom;
  if (filters.dateTo !== '') query.date_to = filters.dateTo;
  if (filters.showDeleted) query.include_deleted = true;
  query.per_page = perPage;
  query.page = page;
  return query;
}

/** The filters button's badge: the tab and the search count as filters too. */
export function assignmentsFilterCount(
  filters: AssignmentFilters,
  status: string,
  search: string,
): number {
  return scheduleFilterActiveCount({
    status,
    health: '',
    templateId: filters.procedureId === null ? '' : String(filters.procedureId),
    assigneeType: filters.assigneeType,
    scheduleType: filters.scheduleType,
    showDeleted: filters.showDeleted,
    dateFrom: filters.dateFrom,
    dateTo: filters.dateTo,
    search,
  });
}

export type ScheduleListRow<S> =
  | { kind: 'header'; key: string; label: string; count: number }
  | { kind: 'item'; key: string; schedule: S };

export function scheduleCountText(count: number): string {
  return `${count} ${count === 1 ? 'schedule' : 'schedules'}`;
}

/** The list view: each frequency group's heading, then its schedules in loaded order. */
export function groupedScheduleRows<S extends Schedule & { id: Id }>(
  schedules: readonly S[],
): ScheduleListRow<S>[] {
  const rows: ScheduleListRow<S>[] = [];
  for (const group of groupSchedulesByFrequency([...schedules])) {
    rows.push({
      kind: 'header',
      key: `h-${group.key}`,
      label: group.label,
      count: group.schedules.length,
    });
    for (const schedule of group.schedules) {
      rows.push({ kind: 'item', key: String(schedule.id), schedule });
    }
  }
  return rows;
}

/** The calendar view: the loaded schedules that fall on the chosen day, without headings. */
export function dayScheduleRows<S extends Schedule & { id: Id }>(
  schedules: readonly S[],
  dayMap: ScheduleDayMap,
  day: string,
): ScheduleListRow<S>[] {
  const ids = new Set((dayMap[day] ?? []).map(String));
  return schedules
    .filter((schedule) => ids.has(String(schedule.id)))
    .map((schedule) => ({ kind: 'item', key: String(schedule.id), schedule }));
}

export interface ShownMonth {
  year: number;
  month: number;
}

export function shiftMonth({ year, month }: ShownMonth, by: number): ShownMonth {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

export function monthTitle({ year, month }: ShownMonth): string {
  return `${MONTH_NAMES[month - 1]} ${year}`;
}

/** The grid's cells from Sunday: blanks before the 1st, then each day's key and number. */
export function monthCells({ year, month }: ShownMonth): ({ day: number; key: string } | null)[] {
  const first = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const cells: ({ day: number; key: string } | null)[] = Array.from({ length: first }, () => null);
  for (let day = 1; day <= length; day += 1) cells.push({ day, key: isoDay(year, month, day) });
  return cells;
}

/** Begins with the number the cell shows, so the spoken name holds what is seen. */
export function dayCellLabel(day: number, key: string, count: number): string {
  return `${day}, ${key}, ${count} schedules`;
}

export function calendarHint(loaded: number): string {
  return `Only the ${loaded} loaded schedules are shown. Load more from the list view to include the rest.`;
}

export interface RowBadge {
  label: string;
  tone: 'danger' | 'success' | 'info' | 'warning' | 'neutral';
  live: boolean;
}

export function scheduleRowBadge(schedule: Pick<Schedule, 'status' | 'deleted_at'>): RowBadge {
  if (schedule.deleted_at) return { label: 'Deleted', tone: 'danger', live: false };
  const status = typeof schedule.status === 'string' ? schedule.status : '';
  const lower = status.toLowerCase();
  const label =
    status === ''
      ? 'Draft'
      : status === 'cancelled'
        ? 'Paused'
        : status === 'completed'
          ? 'Ended'
          : status.charAt(0).toUpperCase() + status.slice(1);
  const tone =
    lower === 'active'
      ? 'success'
      : lower === 'completed'
        ? 'info'
        : lower === 'cancelled' || lower === 'paused'
          ? 'warning'
          : 'neutral';
  return { label, tone, live: status === 'active' };
}

export type RowAction = 'restore' | 'forceDelete' | 'runNow' | 'pause' | 'resume' | 'delete';

/** A row's buttons, in order; none while a selection exists. */
export function scheduleRowActions(
  schedule: Pick<Schedule, 'status' | 'deleted_at'>,
  access: ScheduleAccess,
  selecting: boolean,
): RowAction[] {
  if (selecting) return [];
  if (schedule.deleted_at) return access.canDelete ? ['restore', 'forceDelete'] : [];
  const actions: RowAction[] = [];
  if (access.canRun) actions.push('runNow');
  if (access.canManage && schedule.status === 'active') actions.push('pause');
  if (access.canManage && schedule.status !== 'active' && schedule.status !== 'completed') {
    actions.push('resume');
  }
  if (access.canDelete) actions.push('delete');
  return actions;
}

/** Long press selects only for someone who manages schedules, and never a deleted one. */
export function maySelect(schedule: Pick<Schedule, 'deleted_at'>, access: ScheduleAccess): boolean {
  return access.canManage && !schedule.deleted_at;
}

/** The selected loaded schedules of one status, in loaded order. */
export function selectedWithStatus<S extends Schedule & { id: Id }>(
  loaded: readonly S[],
  selection: ReadonlySet<string>,
  status: string,
): Id[] {
  return loaded
    .filter((schedule) => selection.has(String(schedule.id)) && schedule.status === status)
    .map((schedule) => schedule.id);
}

/** The selection without the ids that are no longer loaded; the same set when none left. */
export function pruneSelection(
  selection: ReadonlySet<string>,
  loaded: readonly { id: Id }[],
): ReadonlySet<string> {
  const present = new Set(loaded.map((schedule) => String(schedule.id)));
  const kept = [...selection].filter((id) => present.has(id));
  return kept.length === selection.size ? selection : new Set(kept);
}

/**
 * The alert after a batch in which some changes failed. The server's reasons are told as it
 * gave them; a failure without one (a lost connection) keeps the advice to check the
 * connection and permissions.
 */
export function bulkFailureAlert(
  status: 'cancelled' | 'active',
  failures: readonly unknown[],
  total: number,
): { title: string; message: string } {
  const reasons = failures.map(serverReason);
  const told = [...new Set(reasons.filter((reason): reason is string => reason !== null))];
  const unexplained = reasons.some((reason) => reason === null);
  const count = `${failures.length} of ${total} schedule${total === 1 ? '' : 's'} could not be changed.`;
  return {
    title: status === 'cancelled' ? 'Could not pause' : 'Could not resume',
    message: [
      unexplained ? `${count} Check your connection and permissions, then try again.` : count,
      ...told,
    ].join('\n'),
  };
}

export type PendingKind = 'delete' | 'restore' | 'forceDelete';

export function pendingConfirmation(
  kind: PendingKind,
  schedule: Pick<Schedule, 'name'> & { template?: { title?: string | null } | null },
): { title: string; message: string; confirmLabel: string; destructive: boolean } {
  const name = schedule.name || schedule.template?.title || 'this schedule';
  const quoted = `"${name}"`;
  switch (kind) {
    case 'delete':
      return {
        title: 'Delete schedule?',
        message: `${quoted} stops creating tasks. You can restore it later.`,
        confirmLabel: 'Delete',
        destructive: true,
      };
    case 'restore':
      return {
        title: 'Restore schedule?',
        message: `${quoted} comes back and can create tasks again.`,
        confirmLabel: 'Restore',
        destructive: false,
      };
    case 'forceDelete':
      return {
        title: 'Delete forever?',
        message: `${quoted} and its history are removed for good. This cannot be undone.`,
        confirmLabel: 'Delete forever',
        destructive: true,
      };
  }
}

export function assignmentsEmptyState(
  view: 'list' | 'calendar',
  filterCount: number,
): { title: string; description: string } {
  if (view === 'calendar') {
    return {
      title: 'Nothing due this day',
      description: 'Pick another day to see the schedules due.',
    };
  }
  return {
    title: 'No schedules found',
    description:
      filterCount > 0
        ? 'No assignments match the selected filters. Try resetting filters to see all schedules.'
        : 'Create recurring checklist schedules to automate frontline assignments.',
  };
}
