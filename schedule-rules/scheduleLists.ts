/*
 * Groups, filters, counts and labels lists of schedules without changing the arrays passed in.
 * Filter state travels as query parameters: parseScheduleFilters turns them into ScheduleFilters
 * without the search text, serializeScheduleFilters writes back what differs from the defaults,
 * and applyScheduleClientFilters tests a loaded list against part of that state. Grouping runs
 * through scheduleFrequencyKey and takes its order from SCHEDULE_FREQUENCY_GROUPS. The functions
 * keep no state between calls.
 */
import { canRunScheduleNow } from './executionWindow';
import { parseRruleFrequency } from './recurrenceRule';
import { isRecord, nonEmptyText, type Schedule } from './types';

export type ScheduleFrequencyKey = 'hourly' | 'daily' | 'weekly' | 'monthly' | 'yearly' | 'once';

export const SCHEDULE_FREQUENCY_GROUPS: readonly { key: ScheduleFrequencyKey; label: string }[] = [
  { key: 'hourly', label: 'Hourly' },
  { key: 'daily', label: 'Daily' },
  { key: 'weekly', label: 'Weekly' },
  { key: 'monthly', label: 'Monthly' },
  { key: 'yearly', label: 'Yearly' },
  { key: 'once', label: 'One-time' },
];

export type ScheduleFrequencyGroup<S extends Schedule = Schedule> = {
  key: ScheduleFrequencyKey;
  label: string;
  schedules: S[];
};

/**
 * 'all' means no restriction for status, assigneeType and scheduleType; the other text fields use
 * '' for that. dateFrom and dateTo are compared as text and need the form YYYY-MM-DD.
 */
export type ScheduleFilters = {
  status: string;
  health: string;
  templateId: string;
  assigneeType: string;
  scheduleType: string;
  showDeleted: boolean;
  dateFrom: string;
  dateTo: string;
  search: string;
};

export type MyScheduleStats = {
  total: number;
  active: number;
  runnableNow: number;
  upcoming: number;
};

export const MY_SCHEDULE_STATUS_OPTIONS: readonly { value: string; label: string }[] = [
  { value: 'all', label: 'All status' },
  { value: 'active', label: 'Active' },
  { value: 'paused', label: 'Paused' },
  { value: 'completed', label: 'Ended' },
  { value: 'cancelled', label: 'Cancelled' },
];

export const MY_SCHEDULE_DEFAULT_STATUS = 'active';

export function scheduleFrequencyKey(schedule: Pick<Schedule, 'rrule'>): ScheduleFrequencyKey {
  const freq = parseRruleFrequency(schedule.rrule);
  // The cast isn't checked at run time, so the parser must return a frequency listed in
  // SCHEDULE_FREQUENCY_GROUPS. A schedule with another key would match no group and drop out of
  // the grouped list.
  return freq ? (freq.toLowerCase() as ScheduleFrequencyKey) : 'once';
}

export function groupSchedulesByFrequency<S extends Schedule>(
  schedules: readonly S[],
): ScheduleFrequencyGroup<S>[] {
  // Filters the list once per group, which keeps the input order inside a group; groups left empty
  // are removed at the end.
  return SCHEDULE_FREQUENCY_GROUPS.map(({ key, label }) => ({
    key,
    label,
    schedules: schedules.filter((s) => scheduleFrequencyKey(s) === key),
  })).filter((g) => g.schedules.length > 0);
}

/** Reads one query parameter by name; absent parameters give null or undefined. */
export type QueryParamReader = { get(name: string): string | null | undefined };

const ASSIGNEE_TYPES = ['user', 'role', 'location'];
const SCHEDULE_TYPES = ['recurring', 'one_time', 'event_based'];

export function parseScheduleFilters(params: QueryParamReader): Omit<ScheduleFilters, 'search'> {
  // Keeps an absent parameter (null) apart from an empty one (''), which the status choice below
  // depends on.
  const read = (name: string) => {
    const value = params.get(name);
    return value === null || value === undefined ? null : String(value);
  };
  const health = read('health') ?? '';
  const rawStatus = read('status');
  let status: string;
  // A status given in the query wins. With a missing or empty one, health=inactive selects
  // 'cancelled'; otherwise a missing status becomes 'all' and an empty one stays ''.
  if (rawStatus !== null && rawStatus !== '') status = rawStatus;
  else if (health === 'inactive') status = 'cancelled';
  else status = rawStatus === null ? 'all' : '';
  const assigneeType = read('assignee_type');
  const scheduleType = read('schedule_type');
  return {
    status,
    health,
    templateId: read('procedure_id') ?? '',
    assigneeType: assigneeType && ASSIGNEE_TYPES.includes(assigneeType) ? assigneeType : 'all',
    scheduleType: scheduleType && SCHEDULE_TYPES.includes(scheduleType) ? scheduleType : 'all',
    showDeleted: read('deleted') === '1',
    dateFrom: read('date_from') ?? '',
    dateTo: read('date_to') ?? '',
  };
}

/**
 * Leaves out default values, so untouched filters give {}. An empty status differs from 'all' and
 * is written. The search text has no parameter.
 */
export function serializeScheduleFilters(
  filters: Omit<ScheduleFilters, 'search'> & { search?: string },
): Record<string, string> {
  const out: Record<string, string> = {};
  if (filters.status !== 'all') out.status = filters.status;
  if (filters.health) out.health = filters.health;
  if (filters.templateId) out.procedure_id = filters.templateId;
  if (filters.assigneeType !== 'all') out.assignee_type = filters.assigneeType;
  if (filters.scheduleType !== 'all') out.schedule_type = filters.scheduleType;
  if (filters.showDeleted) out.deleted = '1';
  if (filters.dateFrom) out.date_from = filters.dateFrom;
  if (filters.dateTo) out.date_to = filters.dateTo;
  return out;
}

function hasAssigneeOfType(schedule: Schedule, type: string): boolean {
  return (
    Array.isArray(schedule.assignees) &&
    schedule.assignees.some((a) => isRecord(a) && a.assignee_type === type)
  );
}

function passesAssigneeType(schedule: Schedule, type: string): boolean {
  if (type === 'user' || type === 'role') return hasAssigneeOfType(schedule, type);
  if (type === 'location') {
    return (
      (Array.isArray(schedule.targets) && schedule.targets.length > 0) ||
      !!schedule.assignment_policy?.everyone_at_target
    );
  }
  return true;
}

function scheduleDay(schedule: Schedule): string | null {
  // The first date with text wins, in this order, and its first ten characters are used as
  // written, with no time zone conversion: '2026-05-01T23:00:00-05:00' gives '2026-05-01'.
  const first = [schedule.next_run_at, schedule.due_at, schedule.created_at].find(nonEmptyText);
  return first ? first.slice(0, 10) : null;
}

function lower(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).toLowerCase();
}

/**
 * A schedule must pass the assignee, type, date and search checks together. Status, health,
 * templateId and showDeleted aren't consulted here, so changing them leaves the result as it was.
 */
export function applyScheduleClientFilters<S extends Schedule>(
  schedules: readonly S[],
  filters: ScheduleFilters,
): S[] {
  const search = (filters.search ?? '').trim().toLowerCase();
  const dated = !!filters.dateFrom || !!filters.dateTo;
  return schedules.filter((s) => {
    if (!passesAssigneeType(s, filters.assigneeType)) return false;
    if (
      filters.scheduleType !== 'all' &&
      (s.schedule_type ?? 'recurring') !== filters.scheduleType
    ) {
      return false;
    }
    if (dated) {
      const day = scheduleDay(s);
      if (day === null) return false;
      // YYYY-MM-DD strings sort as text in date order, so a plain comparison works; both ends are
      // inclusive.
      if (filters.dateFrom && day < filters.dateFrom) return false;
      if (filters.dateTo && day > filters.dateTo) return false;
    }
    if (search === '') return true;
    const meta = isRecord(s.meta) ? s.meta.name : undefined;
    // lower() turns missing fields into '' and a numeric id into text, so '12' also matches id
    // 112.
    return [s.name, s.template?.title, s.description, meta, s.id].some((field) =>
      lower(field).includes(search),
    );
  });
}

/**
 * Counts the fields that differ from their defaults. A query of just health=inactive counts 2,
 * since parsing also sets the status to 'cancelled'.
 */
export function scheduleFilterActiveCount(filters: ScheduleFilters): number {
  return [
    filters.status !== 'all',
    filters.templateId !== '',
    filters.assigneeType !== 'all',
    filters.scheduleType !== 'all',
    filters.showDeleted,
    filters.dateFrom !== '',
    filters.dateTo !== '',
    filters.health !== '',
    (filters.search ?? '').trim() !== '',
  ].filter(Boolean).length;
}

export function scheduleStatusLabel(status: string): string {
  switch (status) {
    case 'active':
      return 'Active';
    case 'completed':
      return 'Ended';
    case 'cancelled':
      return 'Cancelled';
    default:
      return String(status ?? '').replace(/_/g, ' ');
  }
}

export function scheduleAssigneeTypeLabel(type: string): string {
  switch (type) {
    case 'user':
      return 'User assignees';
    case 'role':
      return 'Role assignees';
    case 'location':
      return 'Location targets';
    default:
      return type;
  }
}

export function scheduleTypeLabel(type: string): string {
  switch (type) {
    case 'recurring':
      return 'Recurring';
    case 'one_time':
      return 'One-time';
    case 'event_based':
      return 'Event-based';
    default:
      return type;
  }
}

export function filterMySchedulesBySearch<S extends Schedule>(
  schedules: readonly S[],
  search: string,
): S[] {
  const needle = (search ?? '').trim().toLowerCase();
  // Gives a new array, as the filtered path does, so callers can reorder the result without
  // touching the input.
  if (needle === '') return [...schedules];
  return schedules.filter((s) => {
    // Uses the template title when the name has no text. The separate template check on the next
    // line finds schedules whose name hides that title.
    const title = [s.name, s.template?.title].find(nonEmptyText) ?? '';
    return title.toLowerCase().includes(needle) || lower(s.template?.title).includes(needle);
  });
}

export function myScheduleStatusLabel(status: string): string {
  const option = MY_SCHEDULE_STATUS_OPTIONS.find((o) => o.value === status);
  if (option) return option.label;
  const words = String(status ?? '')
    .replace(/_/g, ' ')
    .trim();
  // A status with no words left is returned unchanged; otherwise 'on_hold' becomes 'On hold'.
  return words === '' ? status : words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * `upcoming` counts schedules of every status that have next_run_at text, even if that time has
 * passed, while runnableNow draws from the active ones.
 */
export function computeMyScheduleStats(schedules: readonly Schedule[]): MyScheduleStats {
  const active = schedules.filter((s) => s.status === 'active');
  return {
    total: schedules.length,
    active: active.length,
    runnableNow: active.filter(canRunScheduleNow).length,
    upcoming: schedules.filter((s) => nonEmptyText(s.next_run_at)).length,
  };
}
