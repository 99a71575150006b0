/*
 * Works out when a schedule's next runs fall due at its targets and turns those instants into
 * labels and export text. The due time is read from the schedule, a target's own override may
 * replace it, and the result feeds the occurrence calculation in that target's zone. The summary
 * picks the earliest and latest from that list, and the multi-location labels, the single-location
 * display and the export read the summary. The display and the export can also turn to the next
 * run time stored on the schedule. No state is kept between calls; the clock is read where no time
 * is passed in.
 */
import { parseApiDateTime, formatDateTimeInTimezone } from './apiDateTime';
import { formatDevice, readWall, shortTimeLabel } from './intl';
import { computeNextOccurrenceInstants } from './occurrences';
import { resolveScheduleOccurrenceStart } from './recurrenceRule';
import { zoneOfTarget } from './targetZones';
import { isRecord, nonEmptyText, type Id, type Schedule } from './types';
import { addCalendarDaysInTimezone } from './wallClock';

/** One target's due-time choice. */
export type LocationAssignment = {
  locationId?: Id | null;
  locationName?: string | null;
  locationTimezone?: string | null;
  overrideDueTime?: string | null;
  /**
   * True makes resolveAssignmentDueTime ignore overrideDueTime, even when that holds text.
   */
  useDefault?: boolean | null;
};

export type PerTargetRun = {
  utcInstant: Date;
  timezone: string;
  locationName?: string | null;
};

/**
 * locationCount counts targets, including those for which no run could be computed, so it can be
 * larger than the length of perTargetRuns. With no runs, earliest, latest and singleTimezone are
 * null.
 */
export type ScheduleRunTiming = {
  locationCount: number;
  isMultiLocation: boolean;
  perTargetRuns: PerTargetRun[];
  earliest: PerTargetRun | null;
  latest: PerTargetRun | null;
  hasSpread: boolean;
  /**
   * The shared zone of all computed runs. Null means either several zones or no runs, and it is
   * what makes the labels name the zone.
   */
  singleTimezone: string | null;
};

export type NextRunDisplay = { label: string; timezone: string };

/**
 * Both times are ISO text in UTC, or empty when there is nothing to export.
 */
export type ScheduleRunTimingExport = {
  locationCount: number;
  runsStart: string;
  latestRun: string;
};

/**
 * Used when resolving a target's choice without a schedule time. computePerTargetNextRuns does not
 * rely on it: it returns no runs when the schedule itself has no due time.
 */
const DEFAULT_DUE_TIME = '09:00';

/**
 * Cuts 14:05:59 to 14:05. Text without a two-digit hour, such as 9:30, passes through unchanged
 * and is not padded.
 */
export function normalizeDueTimeInput(text: string): string {
  return /^\d{2}:\d{2}/.test(text) ? text.slice(0, 5) : text;
}

/**
 * The second spelling is tried when the first is null or undefined. An empty first value is kept
 * by ?? and then turned into null, which sends the caller on to its next pair of keys.
 */
function firstNonEmpty(record: Record<string, unknown>, keys: [string, string]): string | null {
  const value = record[keys[0]] ?? record[keys[1]];
  return nonEmptyText(value) ? value : null;
}

export function resolveScheduleDueTime(
  schedule: Pick<Schedule, 'local_time' | 'meta'> | null | undefined,
): string | null {
  if (!schedule) return null;
  if (nonEmptyText(schedule.local_time)) return normalizeDueTimeInput(schedule.local_time);
  const meta = schedule.meta?.schedule;
  if (!isRecord(meta)) return null;
  const due =
    firstNonEmpty(meta, ['due_time', 'dueTime']) ??
    firstNonEmpty(meta, ['time_of_day', 'timeOfDay']);
  return due === null ? null : normalizeDueTimeInput(due);
}

function timeLabel(time: string): string {
  const [h, m] = time.split(':');
  const hour = Number.parseInt(h ?? '', 10);
  // A missing or non-numeric part becomes NaN here, so text without a colon ends up shown as
  // written.
  const minute = Number.parseInt(m ?? '', 10);
  // A time of day that cannot be (9999999999:00) is shown as written, never thrown on.
  return shortTimeLabel(hour, minute) ?? time;
}

/** The schedule's due time as a short time label. */
export function formatDueTimeLabel(time?: string | null): string | null {
  if (!nonEmptyText(time)) return null;
  return timeLabel(normalizeDueTimeInput(time));
}

/** One location's due time (HH:MM, later characters ignored) as a short time label. */
export function formatLocationAssignmentDueTimeLabel(time: string): string {
  return timeLabel(String(time).slice(0, 5));
}

export function isRecurringSchedule(schedule: Pick<Schedule, 'rrule'> | null | undefined): boolean {
  return nonEmptyText(schedule?.rrule);
}

function scheduleTime(scheduleDueTime?: string | null): string {
  return (nonEmptyText(scheduleDueTime) ? scheduleDueTime : DEFAULT_DUE_TIME).slice(0, 5);
}

export function resolveAssignmentDueTime(
  scheduleDueTime: string | null | undefined,
  assignment: LocationAssignment,
): string {
  if (nonEmptyText(assignment.overrideDueTime) && assignment.useDefault !== true) {
    return assignment.overrideDueTime.slice(0, 5);
  }
  return scheduleTime(scheduleDueTime);
}

/**
 * Compares resolved times, not the presence of an override. With a schedule time of 08:00, an
 * override of 08:00:00 resolves to 08:00 and is not counted, while 10:00 is.
 */
export function countDueTimeOverrides(
  scheduleDueTime: string | null | undefined,
  assignments: readonly LocationAssignment[],
): number {
  const base = scheduleTime(scheduleDueTime);
  return assignments.filter((a) => resolveAssignmentDueTime(scheduleDueTime, a) !== base).length;
}

type Target = NonNullable<Schedule['targets']>[number];

/**
 * useDefault is derived from the override itself, so an empty or absent override means the
 * schedule's time and any other text takes effect.
 */
export function assignmentOfTarget(target: Target): LocationAssignment {
  const override = target.override_due_time;
  return {
    locationId: target.location_id ?? target.location?.id ?? target.id ?? null,
    locationName: target.location?.name ?? null,
    locationTimezone: target.location?.timezone ?? null,
    overrideDueTime: override ?? null,
    useDefault: !nonEmptyText(override),
  };
}

/**
 * Entries that are not records are dropped here, so the location count and the runs are based on
 * the same list.
 */
function targetsOf(schedule: Schedule): Target[] {
  return Array.isArray(schedule.targets) ? schedule.targets.filter(isRecord) : [];
}

export function computePerTargetNextRuns(
  schedule: Schedule,
  after: Date | number = new Date(),
): PerTargetRun[] {
  const targets = targetsOf(schedule);
  const dueTime = resolveScheduleDueTime(schedule);
  if (!nonEmptyText(schedule.rrule) || targets.length === 0 || dueTime === null) return [];
  // The first zone found among the targets is used to read the schedule's start once. All targets
  // then share one start date, while their runs are still computed in their own zones.
  const readingZone = targets.map(zoneOfTarget).find((z) => z !== null);
  if (!readingZone) return [];
  let start: ReturnType<typeof resolveScheduleOccurrenceStart> = null;
  try {
    start = resolveScheduleOccurrenceStart(schedule, readingZone);
  } catch {
    // A start that cannot be resolved must not cost the targets their runs, so the calculation
    // goes on without a start date.
    start = null;
  }
  const runs: PerTargetRun[] = [];
  for (const target of targets) {
    const zone = zoneOfTarget(target);
    if (!zone) continue;
    // The target's time goes in as both start time and due time, while localTime keeps the
    // schedule's own time. With a schedule at 09:00 and an override of 10:00, the first two are
    // 10:00 and localTime is 09:00.
    const targetDue = resolveAssignmentDueTime(dueTime, assignmentOfTarget(target));
    const [instant] = computeNextOccurrenceInstants({
      rrule: schedule.rrule,
      meta: schedule.meta,
      timezone: zone,
      startDate: start?.date,
      startTime: targetDue,
      dueTime: targetDue,
      localTime: dueTime,
      after,
      count: 1,
    });
    // A target whose rule gives no further occurrence, or an invalid date, is left out of the list
    // and has no placeholder.
    if (instant && !Number.isNaN(instant.getTime())) {
      runs.push({ utcInstant: instant, timezone: zone, locationName: target.location?.name });
    }
  }
  return runs;
}

export function summarizeScheduleRunTiming(
  schedule: Schedule,
  after: Date | number = new Date(),
): ScheduleRunTiming {
  const locationCount = targetsOf(schedule).length;
  const perTargetRuns = computePerTargetNextRuns(schedule, after);
  const base = { locationCount, isMultiLocation: locationCount > 1, perTargetRuns };
  if (perTargetRuns.length === 0) {
    return { ...base, earliest: null, latest: null, hasSpread: false, singleTimezone: null };
  }
  // Explicit tie-break on target order: equal instants must keep it on every engine.
  const sorted = perTargetRuns
    .map((run, index) => ({ run, index }))
    .sort((a, b) => a.run.utcInstant.getTime() - b.run.utcInstant.getTime() || a.index - b.index)
    .map((entry) => entry.run);
  // The list is not empty at this point, because the empty case returned above, so both ends
  // exist. With one run they are the same object and hasSpread is false.
  const earliest = sorted[0];
  const latest = sorted[sorted.length - 1];
  const zones = new Set(perTargetRuns.map((r) => r.timezone));
  return {
    ...base,
    earliest,
    latest,
    hasSpread: earliest.utcInstant.getTime() !== latest.utcInstant.getTime(),
    singleTimezone: zones.size === 1 ? earliest.timezone : null,
  };
}

/**
 * The parts are not padded, so this key serves to compare two days for equality and not to sort
 * them.
 */
function ymdKey(w: { year: number; month: number; day: number }): string {
  return `${w.year}-${w.month}-${w.day}`;
}

export function formatUpcomingRunLabel(
  instant: Date,
  timezone: string,
  options: { showTimezone?: boolean; now?: Date | number } = {},
): string {
  const ms = instant.getTime();
  const now = options.now ?? Date.now();
  // Today is the calendar day in the run's zone, not the device's. At 12:00Z on 5 March it is
  // already 6 March in Kiritimati, so a run at 18:00Z counts as today there.
  const today = readWall(typeof now === 'number' ? now : now.getTime(), timezone);
  // Moves by one calendar day and not by 24 hours, since a day with a clock change is shorter or
  // longer than that.
  const tomorrow = addCalendarDaysInTimezone(today, 1, timezone);
  const key = ymdKey(readWall(ms, timezone));
  const time = formatDevice(ms, { timeZone: timezone, hour: 'numeric', minute: '2-digit' }) ?? '';
  const day =
    key === ymdKey(today)
      ? 'Today'
      : key === ymdKey(tomorrow)
        ? 'Tomorrow'
        : (formatDevice(ms, {
            timeZone: timezone,
            weekday: 'short',
            month: 'short',
            day: 'numeric',
          }) ?? '');
  const label = `${day} ${time}`;
  return options.showTimezone ? `${label} (${timezone.replace(/_/g, ' ')})` : label;
}

function runLabel(run: PerTargetRun, timing: ScheduleRunTiming): string {
  return formatUpcomingRunLabel(run.utcInstant, run.timezone, {
    showTimezone: timing.singleTimezone === null,
  });
}

export function formatMultiLocationRunsStartLabel(timing: ScheduleRunTiming): string | null {
  return timing.earliest ? runLabel(timing.earliest, timing) : null;
}

/**
 * Null when all runs share one instant, because the start label already tells that time.
 */
export function formatMultiLocationLatestRunLabel(timing: ScheduleRunTiming): string | null {
  return timing.latest && timing.hasSpread ? runLabel(timing.latest, timing) : null;
}

/**
 * next_run_at takes precedence, and due_at is read when it is empty or absent.
 */
function storedNextRun(schedule: Schedule): string | null {
  if (nonEmptyText(schedule.next_run_at)) return schedule.next_run_at;
  return nonEmptyText(schedule.due_at) ? schedule.due_at : null;
}

export function resolveSingleLocationNextRunDisplay(schedule: Schedule): NextRunDisplay | null {
  const timing = summarizeScheduleRunTiming(schedule);
  // A schedule with several targets skips the computed label even if it has runs, and goes on to
  // the stored time in the first target's zone.
  if (timing.earliest && timing.locationCount <= 1) {
    return {
      label: formatUpcomingRunLabel(timing.earliest.utcInstant, timing.earliest.timezone),
      timezone: timing.earliest.timezone,
    };
  }
  const zone = zoneOfTarget(targetsOf(schedule)[0]);
  const stored = storedNextRun(schedule);
  if (zone && stored) return { label: formatDateTimeInTimezone(stored, zone), timezone: zone };
  return null;
}

export function exportScheduleRunTiming(schedule: Schedule): ScheduleRunTimingExport {
  const timing = summarizeScheduleRunTiming(schedule);
  // Computed runs are exported for several locations. A single location exports its stored time
  // instead, even when a run could be computed for it.
  if (timing.isMultiLocation && timing.earliest && timing.latest) {
    const runsStart = timing.earliest.utcInstant.toISOString();
    return {
      locationCount: timing.locationCount,
      runsStart,
      latestRun: timing.hasSpread ? timing.latest.utcInstant.toISOString() : runsStart,
    };
  }
  const stored = parseApiDateTime(storedNextRun(schedule));
  const text = stored ? stored.toISOString() : '';
  return { locationCount: timing.locationCount, runsStart: text, latestRun: text };
}
