/*
 * Decides when a schedule's next run may be started and words that decision for people. Stored
 * windows of uncertain shape go through normalizeExecutionWindow, so the functions that gate and
 * describe a schedule work with a limited opening. The opening moment is the next run's time minus
 * those minutes, and it is compared with the current clock at each call. The closing minutes are
 * kept and worded but take no part in that comparison. The last two functions recognise and word a
 * refused early start from the error's data.
 */
import { parseApiDateTime, type ApiDateTime } from './apiDateTime';
import { deviceTimezone, formatDevice } from './intl';
import { isRecord, type Schedule } from './types';

export type ExecutionWindow = {
  opens_before_minutes: number;
  /**
   * Null means submissions never expire, and 0 means none are accepted after the due time, so the
   * two must be kept apart.
   */
  closes_after_due_minutes: number | null;
};

export const MAX_OPENS_BEFORE_MINUTES = 1440;

/**
 * Frozen because one object is shared by all importers. normalizeExecutionWindow builds a new
 * object with equal values for empty input.
 */
export const DEFAULT_EXECUTION_WINDOW: Readonly<ExecutionWindow> = Object.freeze({
  opens_before_minutes: 0,
  closes_after_due_minutes: null,
});

export const PRE_OPEN_PRESETS: readonly number[] = [15, 30, 60];
export const GRACE_PERIOD_PRESETS: readonly number[] = [30, 60, 120];

function numberOrNull(value: unknown): number | null {
  // Empty text is caught first because Number('') is 0, which would turn a blank closing into a
  // limit at the due time.
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

export function normalizeExecutionWindow(stored: unknown): ExecutionWindow {
  const record = isRecord(stored) ? stored : {};
  const opens = numberOrNull(record.opens_before_minutes) ?? 0;
  const closes = numberOrNull(record.closes_after_due_minutes);
  // An opening of 2000 becomes 1440 and one of -10 becomes 0. The closing has a lower limit of 0
  // and no upper one, and null passes through as no limit.
  return {
    opens_before_minutes: Math.min(MAX_OPENS_BEFORE_MINUTES, Math.max(0, opens)),
    closes_after_due_minutes: closes === null ? null : Math.max(0, closes),
  };
}

type RunWithWindow = {
  generation_snapshots?: { policy_snapshot?: { execution_window?: unknown } | null } | null;
  schedule?: { execution_window?: unknown } | null;
};

export function resolveRunExecutionWindow(run: RunWithWindow | null | undefined): ExecutionWindow {
  const frozen = run?.generation_snapshots?.policy_snapshot?.execution_window;
  // The run's own snapshot is used whole when it is a record, even an empty one. Its fields are
  // not merged with the schedule's window, so later changes to the schedule do not alter such a
  // run.
  if (isRecord(frozen)) return normalizeExecutionWindow(frozen);
  return normalizeExecutionWindow(run?.schedule?.execution_window);
}

/** "45 min", "1 hr", "2 hrs", "1 hr 30 min". */
export function formatOpensBeforeMinutes(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  // 120 gives 2 hrs, while 150 is no whole number of hours and gives 2 hr 30 min below.
  if (minutes % 60 === 0) return minutes === 60 ? '1 hr' : `${minutes / 60} hrs`;
  return `${Math.floor(minutes / 60)} hr ${minutes % 60} min`;
}

export function formatWorkersCanStartLabel(minutes: number): string {
  return minutes > 0 ? `${formatOpensBeforeMinutes(minutes)} before due` : 'At due time';
}

export function formatSubmissionWindowLabel(graceMinutes?: number | null): string {
  if (graceMinutes === null || graceMinutes === undefined) return 'Never expires';
  if (graceMinutes === 0) return 'At due time (no late submissions)';
  return `Up to ${formatOpensBeforeMinutes(graceMinutes)} after due`;
}

export function formatExecutionWindowSummary(stored: unknown): string | null {
  const { opens_before_minutes: opens } = normalizeExecutionWindow(stored);
  return opens === 0 ? null : `${formatOpensBeforeMinutes(opens)} before due`;
}

export function shiftWallClockTime(time: string, minutes: number): string {
  const head = String(time).slice(0, 5);
  const [h, m] = head.split(':');
  const hour = Number.parseInt(h ?? '', 10);
  const minute = Number.parseInt(m ?? '', 10);
  // Text that does not parse is returned unshifted, cut to five characters.
  if (Number.isNaN(hour) || Number.isNaN(minute)) return head;
  // The remainder of a negative number is negative in JavaScript, so a day is added and the
  // remainder taken again. For 00:10 shifted by -30, the sum is -20, which becomes 1420, or 23:40.
  const total = (((hour * 60 + minute + minutes) % 1440) + 1440) % 1440;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

const WINDOW_MOMENT: Intl.DateTimeFormatOptions = {
  day: '2-digit',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
};

/** Like "Mar 05, 01:00 PM", in `zone` when the platform knows it, else the device's. */
export function formatDateTimeLocal(moment: ApiDateTime, zone?: string | null): string {
  const date = parseApiDateTime(moment);
  if (!date) return '';
  // Formatting that fails in the given zone is tried again without one, so an unknown zone still
  // gives a time. Empty text is the last resort.
  return (
    (zone ? formatDevice(date.getTime(), { ...WINDOW_MOMENT, timeZone: zone }) : null) ??
    formatDevice(date.getTime(), WINDOW_MOMENT) ??
    ''
  );
}

/** The zone window times are shown in: the given one when the platform knows it, else the device's. */
function windowZone(zone: string | null | undefined): string {
  // Formatting a fixed instant tests whether the platform accepts the zone. The name printed
  // beside a time must come from here, so that it matches the zone the time is shown in.
  if (zone && formatDevice(0, { timeZone: zone }) !== null) return zone;
  return deviceTimezone() ?? 'UTC';
}

type GatedSchedule = Pick<
  Schedule,
  'status' | 'template_latest_published_version' | 'next_run_at' | 'execution_window'
>;

function nextRunOf(schedule: GatedSchedule): Date | null {
  return parseApiDateTime(schedule.next_run_at);
}

export function resolveScheduleNextAvailableAt(schedule: GatedSchedule): Date | null {
  const next = nextRunOf(schedule);
  if (!next) return null;
  const { opens_before_minutes: opens } = normalizeExecutionWindow(schedule.execution_window);
  // Minutes become milliseconds. A run due at 14:00 with an opening of 60 is available from 13:00.
  return new Date(next.getTime() - opens * 60_000);
}

export function isScheduleRunnableNow(schedule: GatedSchedule): boolean {
  const available = resolveScheduleNextAvailableAt(schedule);
  // Without a readable next run nothing holds the start back. Status and published version are not
  // looked at here; getScheduleRunBlockedReason checks those.
  return available === null || available.getTime() <= Date.now();
}

/**
 * When the next run's window opens and when it is due, in the person's zone (`zone`, else the
 * device's). These are printed beside the card's next run in the place's own zone, so the zone
 * is named.
 */
export function formatScheduleAvailabilityHint(
  schedule: GatedSchedule,
  zone?: string | null,
): string | null {
  const { opens_before_minutes: opens } = normalizeExecutionWindow(schedule.execution_window);
  const next = nextRunOf(schedule);
  const available = resolveScheduleNextAvailableAt(schedule);
  // No hint is given when there is no early opening or the window is already open.
  if (opens === 0 || !next || !available || available.getTime() <= Date.now()) return null;
  const shown = windowZone(zone);
  return `Available from ${formatDateTimeLocal(available, shown)} · due ${formatDateTimeLocal(next, shown)} (${shown.replace(/_/g, ' ')})`;
}

export function getScheduleRunBlockedReason(
  schedule: GatedSchedule,
  zone?: string | null,
): string | null {
  // The order decides which reason is shown: status, then published version, then window. The
  // status cancelled is the one worded as paused.
  if (schedule.status === 'cancelled') {
    return 'This schedule is paused. Resume it before creating a new run.';
  }
  if (schedule.status !== 'active') return 'Only active schedules can be run.';
  // A null version blocks the run, while an absent field is undefined and passes, so records
  // loaded without it are not refused.
  if (schedule.template_latest_published_version === null) {
    return 'No published checklist version is available. Publish the template before running this schedule.';
  }
  const available = resolveScheduleNextAvailableAt(schedule);
  if (!available || available.getTime() <= Date.now()) return null;
  const { opens_before_minutes: opens } = normalizeExecutionWindow(schedule.execution_window);
  if (opens > 0) {
    return `${formatScheduleAvailabilityHint(schedule, zone)}. Run Now will unlock when the execution window opens.`;
  }
  // Here the opening is 0, so the time shown is the due time itself.
  const shown = windowZone(zone);
  return `This run is not yet available. It opens at ${formatDateTimeLocal(available, shown)} (${shown.replace(/_/g, ' ')}).`;
}

export function canRunScheduleNow(schedule: GatedSchedule): boolean {
  return getScheduleRunBlockedReason(schedule) === null;
}

type ErrorWithData = {
  message?: unknown;
  data?: { code?: unknown; available_at?: unknown; message?: unknown } | null;
};

export function isNotYetAvailableError(error: unknown): boolean {
  // The optional steps let null, undefined and errors without data give false.
  return (error as ErrorWithData | null | undefined)?.data?.code === 'not_yet_available';
}

export function formatNotYetAvailableMessage(error: unknown): string {
  const e = (error ?? {}) as ErrorWithData;
  // The answer is chosen in order: a readable opening time, the message in data, the error's own
  // message, then a fixed sentence. Empty or non-text messages are passed over.
  const opensAt = parseApiDateTime(e.data?.available_at);
  if (opensAt) {
    return `This checklist opens at ${formatDateTimeLocal(opensAt)}. It will appear in My Tasks then.`;
  }
  const own = e.data?.message;
  if (typeof own === 'string' && own !== '') return own;
  if (typeof e.message === 'string' && e.message !== '') return e.message;
  return 'This checklist is not yet available.';
}
