/*
 * Turns a task run's dates, status and timeliness into day groups, labels, badge colours and icons
 * for display. Date texts go through parseApiDate or readInstantMs to become epoch milliseconds,
 * which are then formatted in a chosen zone. Input that cannot be read gives null, an empty text,
 * a placeholder or the text as sent, depending on the function. Grouping combines three steps: the
 * mode picks a date field, the run picks a zone, and the two give a calendar-day key. Functions
 * that compare with the present take the current time as a parameter that defaults to the clock,
 * and no state is kept between calls.
 */
import { deviceLocale, deviceTimezone, formatInstant, instantParts, isKnownZone } from './device';
import { at, isAbsent, nonEmptyText, readInstantMs, roundHalfUp } from './read';
import { isActiveTaskRun, type RunLike } from './runStatus';
import { ymdOfInstant } from './zonedDays';

/** A server date-time text. */
export type ApiDateTime = string;

/**
 * 'timeline' is not a field choice of its own: taskDayValue resolves it for each run to 'due' or
 * 'completed'.
 */
export type RunDayMode = 'due' | 'completed' | 'timeline';

export interface RunDayGroup<T extends RunLike = RunLike> {
  /**
   * The calendar day from ymdInTimezone, or 'none' when the first run has no readable date. It is
   * not unique across a list, since the same day can open a second group later on.
   */
  key: string;
  value: ApiDateTime | null;
  timezone: string;
  runs: T[];
}

export interface DueLabel {
  label: string;
  overdue: boolean;
}

export interface TaskDueDisplay {
  text: string;
  urgent: boolean;
}

export interface BadgeColors {
  backgroundColor: string;
  color: string;
}

export interface RunCardVisual {
  accent: string;
  icon: string;
}

export interface DurationOptions {
  /**
   * Limits the units printed, not the units looked at: a unit whose count is zero is skipped and
   * uses up no part.
   */
  maxParts?: number;
  minMinutes?: number;
}

const DAY_MS = 86400000;
/**
 * The end anchor matters: a text that already carries a zone or fractional seconds does not match,
 * so it never gets a second zone appended.
 */
const SPACE_FORM = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(?::\d{2})?$/;

/** A date and a time joined by a space and without a zone is UTC; anything else is read plainly. */
export function parseApiDate(text: string | null | undefined): Date | null {
  if (isAbsent(text) || text === '') return null;
  const trimmed = String(text).trim();
  // "2024-05-03 09:00" becomes "2024-05-03T09:00Z". The Z pins it to UTC, as a date and time
  // without a zone would otherwise be read in the device's own zone.
  const ms = readInstantMs(SPACE_FORM.test(trimmed) ? `${trimmed.replace(' ', 'T')}Z` : trimmed);
  return ms === null ? null : new Date(ms);
}

/**
 * Run fields come from the server untyped, so anything but a string counts as no date here.
 */
function parsedMs(text: unknown): number | null {
  const date = parseApiDate(typeof text === 'string' ? text : null);
  return date ? date.getTime() : null;
}

/**
 * The location's own zone wins, then the zone recorded when the run was generated, then the
 * caller's. The name is not checked here, which is why the formatting functions below test it with
 * isKnownZone.
 */
export function taskDisplayTimezone(run: RunLike, fallback: string): string {
  const located = nonEmptyText(at(run, 'target_location', 'timezone'));
  if (located) return located;
  const snapshot = at(run, 'generation_snapshots', 'occurrence_snapshot', 'timezone');
  if (typeof snapshot === 'string' && snapshot.trim() !== '') return snapshot;
  return fallback;
}

/** First field that is neither null nor absent; an empty text is taken as it is. */
function firstPresent(run: RunLike, keys: string[]): ApiDateTime | null {
  const record = run as Record<string, unknown>;
  for (const key of keys) {
    const value = record[key];
    // Because an empty text ends the search, a due_at of '' hides a filled scheduled_for, and
    // groupRunsByDay then files the run under 'none'.
    if (!isAbsent(value)) return value as ApiDateTime;
  }
  return null;
}

export function taskDayValue(run: RunLike, mode: RunDayMode): ApiDateTime | null {
  // An active run is placed by when it is due and a closed one by when it was done, so one
  // timeline can hold both.
  const effective = mode === 'timeline' ? (isActiveTaskRun(run) ? 'due' : 'completed') : mode;
  return effective === 'completed'
    ? firstPresent(run, ['performed_at', 'submitted_at', 'updated_at'])
    : firstPresent(run, ['due_at', 'scheduled_for', 'available_at', 'created_at']);
}

export function ymdInTimezone(text: string | null | undefined, timeZone: string): string {
  const ms = parsedMs(text);
  return ms === null ? '' : ymdOfInstant(ms, timeZone);
}

/** "Fri May 03 2024" in the device's zone, for a zone the platform does not know. */
function englishDeviceDay(ms: number): string {
  // The locale is fixed and the parts are joined by hand so that the layout equals that of
  // toDateString, the last resort below.
  const parts = instantParts(ms, 'en-US', {
    timeZone: deviceTimezone(),
    weekday: 'short',
    month: 'short',
    day: '2-digit',
    year: 'numeric',
  });
  if (!parts) return new Date(ms).toDateString();
  return `${parts.weekday} ${parts.month} ${parts.day} ${parts.year}`;
}

export function relativeDayHeading(
  text: string | null | undefined,
  timeZone: string,
  now: number = Date.now(),
): string {
  const ms = parsedMs(text);
  if (ms === null) return 'No date';
  // The date text falls back to the device's day in two cases: the zone is unknown, or
  // formatInstant returns null for a known one.
  const dayText =
    (isKnownZone(timeZone)
      ? formatInstant(ms, deviceLocale(), {
          timeZone,
          weekday: 'short',
          day: 'numeric',
          month: 'short',
        })
      : null) ?? englishDeviceDay(ms);
  // Days are compared as calendar days in the given zone, not as elapsed hours. With now at 02:00
  // UTC on 3 May and New York as the zone, a run at 20:00 UTC on 2 May is "Today", since both
  // instants fall on 2 May there.
  const day = ymdOfInstant(ms, timeZone);
  if (day === ymdOfInstant(now, timeZone)) return `Today · ${dayText}`;
  if (day === ymdOfInstant(now - DAY_MS, timeZone)) return `Yesterday · ${dayText}`;
  if (day === ymdOfInstant(now + DAY_MS, timeZone)) return `Tomorrow · ${dayText}`;
  return dayText;
}

export function timeInTimezone(text: string | null | undefined, timeZone: string): string {
  const ms = parsedMs(text);
  if (ms === null) return '';
  const zone = isKnownZone(timeZone) ? timeZone : deviceTimezone();
  const options: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit', hour12: true };
  // The second attempt leaves out timeZone, so the platform formats in its default zone if the
  // named one is refused.
  return (
    formatInstant(ms, deviceLocale(), { ...options, timeZone: zone }) ??
    formatInstant(ms, deviceLocale(), options) ??
    ''
  );
}

export function shortTimezoneTag(text: string | null | undefined, timeZone: string): string {
  const ms = parsedMs(text);
  if (ms === null || !timeZone) return '';
  // The tag is taken for this instant, not for the zone in general, so a zone with daylight saving
  // can give different names in winter and summer.
  const parts = instantParts(ms, deviceLocale(), { timeZone, timeZoneName: 'short' });
  return parts?.timeZoneName ?? '';
}

/** Consecutive runs of one day share a group; each group keeps its first run's zone and day. */
export function groupRunsByDay<T extends RunLike>(
  runs: readonly T[],
  mode: RunDayMode,
  fallback: string,
): RunDayGroup<T>[] {
  const groups: RunDayGroup<T>[] = [];
  for (const run of runs) {
    const value = taskDayValue(run, mode);
    const timezone = taskDisplayTimezone(run, fallback);
    // An unreadable or missing date gives '', which becomes 'none' so that undated neighbours
    // share a group.
    const key = ymdInTimezone(value, timezone) || 'none';
    const last = groups[groups.length - 1];
    // Only the last group is compared, so the input order is kept and the caller must sort the
    // runs first. Days A, A, B, A give three groups, not two. Zones are not compared: neighbours
    // with equal day keys share a group even if their zones differ.
    if (last && last.key === key) last.runs.push(run);
    else groups.push({ key, value, timezone, runs: [run] });
  }
  return groups;
}

const ZONED_TEXT = /(?:Z|[+-]\d{2}:?\d{2})$/;

export function availableDueLabel(
  due: string | Date | null | undefined,
  now: number | Date = Date.now(),
): DueLabel | null {
  if (isAbsent(due) || due === '') return null;
  let dueMs: number | null;
  if (due instanceof Date) dueMs = readInstantMs(due);
  else {
    const text = String(due);
    // Any text without a zone is taken as UTC here, including one already joined by T, which
    // parseApiDate would pass on unchanged.
    dueMs = readInstantMs(ZONED_TEXT.test(text) ? text : `${text.replace(' ', 'T')}Z`);
  }
  const nowMs = now instanceof Date ? now.getTime() : now;
  if (dueMs === null || !Number.isFinite(nowMs)) return null;
  const diff = dueMs - nowMs;
  // A run due at this very moment already counts as overdue.
  if (diff <= 0) return { label: 'Overdue', overdue: true };
  // Each unit is rounded from the one before it. 59.5 minutes rounds to 60, fails the minute test
  // and reads "Due in 1 h"; 90 minutes is 1.5 hours and reads "Due in 2 h". The floor of 1 keeps
  // the last seconds from reading "Due in 0 min".
  const minutes = Math.max(1, roundHalfUp(diff / 60000));
  if (minutes < 60) return { label: `Due in ${minutes} min`, overdue: false };
  const hours = roundHalfUp(minutes / 60);
  if (hours < 24) return { label: `Due in ${hours} h`, overdue: false };
  return { label: `Due in ${roundHalfUp(hours / 24)} d`, overdue: false };
}

/**
 * Sizes are in minutes, with a month of 30 days and a year of 365. The order must stay largest
 * first, because formatDurationMinutes takes as many of each unit as fit before moving on.
 */
const DURATION_UNITS: [number, string, string][] = [
  [525600, 'year', 'years'],
  [43200, 'month', 'months'],
  [1440, 'day', 'days'],
  [60, 'hour', 'hours'],
  [1, 'min', 'min'],
];

export function formatDurationMinutes(minutes: number, options: DurationOptions = {}): string {
  const maxParts = options.maxParts ?? 3;
  const minMinutes = options.minMinutes ?? 1;
  // The sign is dropped and a value that is not finite becomes 0, which the minimum below then
  // raises to 1 by default.
  const magnitude = Number.isFinite(minutes) ? roundHalfUp(Math.abs(minutes)) : 0;
  let remaining = Math.max(minMinutes, magnitude);
  const parts: string[] = [];
  // 1505 minutes gives 1 day (1440, leaving 65), 1 hour (leaving 5) and 5 min: "1 day 1 hour 5
  // min". With maxParts 2 the loop stops early and the 5 minutes are dropped, not rounded in.
  for (const [size, singular, plural] of DURATION_UNITS) {
    if (parts.length >= maxParts) break;
    if (remaining < size) continue;
    const count = Math.floor(remaining / size);
    remaining -= count * size;
    parts.push(`${count} ${count === 1 ? singular : plural}`);
  }
  // Reached with no parts when the caller lowers minMinutes to 0 and the duration rounds to 0, or
  // when maxParts is 0.
  return parts.length === 0 ? '1 min' : parts.join(' ');
}

const STATUS_LABELS: Record<string, string> = {
  pending: 'Pending',
  in_progress: 'In progress',
  pending_review: 'Pending review',
  completed: 'Completed',
  skipped: 'Skipped',
  failed: 'Failed',
  missed: 'Missed',
};

export function getTaskStatusLabel(status: string | null | undefined): string {
  const text = isAbsent(status) ? '' : String(status);
  // A status missing from the table is still shown, with its underscores as spaces: "on_hold"
  // reads "on hold". A null status gives an empty text.
  return STATUS_LABELS[text] ?? text.replace(/_/g, ' ');
}

/**
 * The order is light background, light text, dark background, dark text; badge picks a pair by
 * position.
 */
type BadgeRow = [string, string, string, string];

const STATUS_BADGES: Record<string, BadgeRow> = {
  completed: ['#dcfce7', '#166534', 'rgba(34, 197, 94, 0.25)', '#86efac'],
  pending_review: ['#ede9fe', '#5b21b6', 'rgba(139, 92, 246, 0.25)', '#c4b5fd'],
  in_progress: ['#E2E3FA', '#4F52C9', 'rgba(59, 130, 246, 0.25)', '#9EA1F5'],
  pending: ['#fef9c3', '#854d0e', 'rgba(245, 158, 11, 0.25)', '#fcd34d'],
  skipped: ['#F1F2F6', '#34364A', 'rgba(100, 116, 139, 0.35)', '#D2D3E0'],
  failed: ['#fee2e2', '#991b1b', 'rgba(239, 68, 68, 0.25)', '#fca5a5'],
  missed: ['#fee2e2', '#991b1b', 'rgba(239, 68, 68, 0.25)', '#fca5a5'],
};

const TIMELINESS_BADGES: Record<string, BadgeRow> = {
  due_soon: ['#e0f2fe', '#075985', 'rgba(14, 165, 233, 0.2)', '#7dd3fc'],
  overdue: ['#fef3c7', '#92400e', 'rgba(245, 158, 11, 0.2)', '#fcd34d'],
  missed: ['#fee2e2', '#991b1b', 'rgba(239, 68, 68, 0.2)', '#fca5a5'],
  completed_late: ['#ffedd5', '#9a3412', 'rgba(249, 115, 22, 0.2)', '#fdba74'],
};

const NEUTRAL_BADGE: BadgeRow = ['#F1F2F6', '#34364A', 'rgba(100, 116, 139, 0.35)', '#D2D3E0'];

function badge(row: BadgeRow, dark: boolean): BadgeColors {
  return dark
    ? { backgroundColor: row[2], color: row[3] }
    : { backgroundColor: row[0], color: row[1] };
}

function tableRow(table: Record<string, BadgeRow>, key: unknown): BadgeRow | undefined {
  // The own-property test keeps a key such as "toString" from finding an inherited member instead
  // of a row.
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;
}

export function getStatusBadgeColors(
  status: string | null | undefined,
  dark: boolean,
): BadgeColors {
  // An unknown or missing status takes the pending colours, whereas an unknown timeliness below
  // gets the neutral grey.
  return badge(tableRow(STATUS_BADGES, status) ?? STATUS_BADGES.pending, dark);
}

export function getTimelinessBadgeColors(
  timeliness: string | null | undefined,
  dark: boolean,
): BadgeColors {
  return badge(tableRow(TIMELINESS_BADGES, timeliness) ?? NEUTRAL_BADGE, dark);
}

/**
 * A label sent by the server wins. Otherwise one is built just for a completed run flagged late:
 * 90 late minutes give "Completed 1 hour 30 min late".
 */
export function getTimelinessLabel(run: RunLike): string | null {
  const label = nonEmptyText(run.timeliness_label);
  if (label) return label;
  if (run.status !== 'completed' || run.submitted_late !== true) return null;
  const late = run.late_by_minutes;
  if (isAbsent(late)) return 'Completed late';
  return `Completed ${formatDurationMinutes(Number(late))} late`;
}

export function getTaskDueDisplay(run: RunLike, now: number = Date.now()): TaskDueDisplay | null {
  const label = getTimelinessLabel(run);
  const completed = run.status === 'completed';
  // A completed run skips its timeliness label here and goes on to show its due time, which is
  // then never urgent.
  if (label && !completed) {
    const t = run.timeliness_status;
    return { text: label, urgent: t === 'overdue' || t === 'missed' };
  }
  // scheduled_for stands in when due_at is absent. A due_at that is present but unreadable does
  // not fall through to it; the result is then null.
  const due = readInstantMs(isAbsent(run.due_at) ? run.scheduled_for : run.due_at);
  if (due === null) return null;
  const formatted =
    formatInstant(due, deviceLocale(), {
      timeZone: deviceTimezone(),
      day: '2-digit',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
    }) ?? new Date(due).toISOString();
  const urgent = due < now && !completed;
  return { text: urgent ? `Overdue · due ${formatted}` : `Due ${formatted}`, urgent };
}

export function getTemplateLabel(run: RunLike): string {
  return (
    nonEmptyText(at(run, 'template', 'title')) ??
    nonEmptyText(at(run, 'template', 'name')) ??
    `Checklist #${run.id ?? ''}`
  );
}

export function getScheduleLabel(run: RunLike): string {
  const id = run.schedule_id;
  if (isAbsent(id) || id === '') return 'Manual';
  const named =
    nonEmptyText(at(run, 'schedule', 'name')) ??
    nonEmptyText(at(run, 'schedule', 'template', 'title'));
  if (named) return named;
  // Ids of up to 12 characters are shown whole; a longer one is cut to its first 8 and an
  // ellipsis.
  const text = String(id);
  return text.length > 12 ? `${text.slice(0, 8)}…` : text;
}

export function getTaskOpenButtonLabel(run: RunLike): string {
  const s = run.status;
  // This must come before the plain pending_review case below, which would otherwise answer 'View'
  // to a reviewer too.
  if (run.can_review === true && s === 'pending_review') return 'Review';
  if (s === 'completed') return run.edited_after_submit === true ? 'View (edited)' : 'View';
  if (s === 'pending_review') return 'View';
  if (s === 'in_progress' || s === 'pending') return 'Open';
  return 'View';
}

export function getTaskProgress(status: string | null | undefined): 100 | 50 | 0 {
  if (status === 'completed') return 100;
  if (status === 'in_progress') return 50;
  return 0;
}

/** A value that does not read as a date-time is shown as sent rather than hidden. */
function formatDeviceDateTime(
  value: string | Date | null | undefined,
  empty: string,
  options: Intl.DateTimeFormatOptions,
  zone?: string | null,
): string {
  if (isAbsent(value) || value === '') return empty;
  const ms = readInstantMs(value);
  if (ms === null) return String(value);
  // Three attempts in order: the given zone, the device's zone, then ISO text in UTC. An unknown
  // zone name therefore costs the reader the zone, not the time.
  return (
    (zone ? formatInstant(ms, deviceLocale(), { ...options, timeZone: zone }) : null) ??
    formatInstant(ms, deviceLocale(), { ...options, timeZone: deviceTimezone() }) ??
    new Date(ms).toISOString()
  );
}

export function formatRunDateTime(value: string | Date | null | undefined): string {
  return formatDeviceDateTime(value, 'N/A', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });
}

/** Like "Jan 5, 9:30 AM": in the given zone (the person's, say), else the device's. */
export function formatRunDateShort(
  value: string | Date | null | undefined,
  zone?: string | null,
): string {
  return formatDeviceDateTime(
    value,
    '-',
    { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' },
    zone,
  );
}

/**
 * `formatRunDateShort` followed by the zone's short name, for a time shown where times of
 * another zone (a place's own) are read too: "Jan 5, 9:30 AM CST".
 */
export function formatRunDateNamed(value: string | null | undefined, zone: string): string {
  const text = formatRunDateShort(value, zone);
  // The tag is left out for an unknown zone, because formatRunDateShort may then have used the
  // device's zone and the tag would not describe the time shown.
  const tag = typeof value === 'string' && isKnownZone(zone) ? shortTimezoneTag(value, zone) : '';
  return tag ? `${text} ${tag}` : text;
}

export function getRunCardVisual(run: RunLike): RunCardVisual {
  // Timeliness is looked at first, so a run completed late shows the orange clock, not the green
  // tick. Any other timeliness, or none, leaves the choice to the status.
  switch (run.timeliness_status) {
    case 'overdue':
      return { accent: 'orange', icon: '⏰' };
    case 'missed':
      return { accent: 'red', icon: '✕' };
    case 'due_soon':
      return { accent: 'sky', icon: '◷' };
    case 'completed_late':
      return { accent: 'orange', icon: '⏱' };
  }
  switch (run.status) {
    case 'completed':
      return { accent: 'emerald', icon: '✓' };
    case 'in_progress':
      return { accent: 'blue', icon: '▶' };
    case 'pending_review':
      return { accent: 'violet', icon: '👁' };
    case 'failed':
      return { accent: 'red', icon: '!' };
    case 'skipped':
      return { accent: 'slate', icon: '⏭' };
    default:
      return { accent: 'amber', icon: '◷' };
  }
}
