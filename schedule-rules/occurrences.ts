import {
  dayNumber,
  daysInMonth,
  fromDayNumber,
  pad2,
  parseHm,
  parseYmd,
  weekdayOfDayNumber,
} from './dayMath';
import { formatDevice, readWall } from './intl';
import {
  metaOccurrenceStart,
  parseBydayFromRrule,
  parseRruleFrequency,
  parseRruleInterval,
  readDtstartToken,
  weekdayNumbersOf,
  type RruleFrequency,
} from './recurrenceRule';
import { nonEmptyText } from './types';
import { addCalendarDaysInTimezone, formatInstantInTimezone, wallClockToMs } from './wallClock';

type Instant = Date | number;

export type OccurrenceQuery = {
  rrule?: string | null;
  timezone: string;
  startDate?: string | null;
  startTime?: string | null;
  dueTime?: string | null;
  meta?: unknown;
  localTime?: string | null;
  after?: Instant | null;
  count?: number | null;
};

export type Occurrence = { date: string; isoDate: string; time: string };

type TimeOfDay = { hour: number; minute: number };

const HOUR_MS = 3_600_000;
const LAST_INSTANT_MS = 8.64e15;

function isInstantMs(ms: number): boolean {
  return Number.isFinite(ms) && Math.abs(ms) <= LAST_INSTANT_MS;
}
// Steppers move forward by whole days or months each turn; no real rule needs more than a
// handful of turns, so this only guarantees an end.
const MAX_TURNS = 2_000;

function msOf(instant: Instant): number {
  return typeof instant === 'number' ? instant : instant.getTime();
}

function dayOf(ms: number, zone: string): number {
  const w = readWall(ms, zone);
  return dayNumber(w.year, w.month, w.day);
}

function atDue(day: number, due: TimeOfDay, zone: string): number {
  const { year, month, day: d } = fromDayNumber(day);
  return wallClockToMs({ year, month, day: d, hour: due.hour, minute: due.minute }, zone);
}

/** Everything a day-based series needs, counted from its anchor. */
type Series = {
  freq: Exclude<RruleFrequency, 'HOURLY'>;
  interval: number;
  zone: string;
  due: TimeOfDay;
  anchorDay: number;
  /** Weekdays of a weekly series, Sunday = 0; the anchor's weekday when the rule names none. */
  weekdays: boolean[];
};

/**
 * The anchor of a series: its instant, and its calendar day when the schedule records one. A
 * wall clock that a clock change skips lands on the next day; the series still counts from the
 * day the schedule names.
 */
type Anchor = { ms: number; day: number | null };

function makeSeries(
  freq: Exclude<RruleFrequency, 'HOURLY'>,
  interval: number,
  tokens: readonly string[],
  anchor: Anchor,
  due: TimeOfDay,
  zone: string,
): Series {
  const anchorDay = anchor.day ?? dayOf(anchor.ms, zone);
  const listed = weekdayNumbersOf(tokens);
  const weekdays = new Array<boolean>(7).fill(false);
  for (const n of listed.length > 0 ? listed : [weekdayOfDayNumber(anchorDay)]) weekdays[n] = true;
  return { freq, interval: Math.max(1, interval), zone, due, anchorDay, weekdays };
}

type Hit = { ms: number; day: number };

function ceilDiv(a: number, b: number): number {
  return Math.ceil(a / b);
}

/**
 * The first occurrence of the series strictly later than `afterMs`, looking at days from
 * `fromDay` on (never before the anchor's day).
 */
function nextInSeries(s: Series, afterMs: number, fromDay: number): Hit | null {
  const start = Math.max(s.anchorDay, fromDay);
  const n = s.interval;
  const hit = (day: number): Hit | null => {
    const ms = atDue(day, s.due, s.zone);
    return ms > afterMs ? { ms, day } : null;
  };
  switch (s.freq) {
    case 'DAILY': {
      let day = s.anchorDay + ceilDiv(start - s.anchorDay, n) * n;
      for (let turn = 0; turn < MAX_TURNS; turn += 1, day += n) {
        const found = hit(day);
        if (found) return found;
      }
      return null;
    }
    case 'WEEKLY': {
      const anchorSunday = s.anchorDay - weekdayOfDayNumber(s.anchorDay);
      let day = start;
      for (let turn = 0; turn < MAX_TURNS; turn += 1) {
        const weekday = weekdayOfDayNumber(day);
        const sunday = day - weekday;
        const offWeeks = ((sunday - anchorSunday) / 7) % n;
        if (offWeeks !== 0) {
          day = sunday + 7 * (n - offWeeks);
          continue;
        }
        if (s.weekdays[weekday]) {
          const found = hit(day);
          if (found) return found;
        }
        day += 1;
      }
      return null;
    }
    case 'MONTHLY': {
      const anchor = fromDayNumber(s.anchorDay);
      const from = fromDayNumber(start);
      const anchorIndex = anchor.year * 12 + anchor.month - 1;
      let index = anchorIndex + ceilDiv(from.year * 12 + from.month - 1 - anchorIndex, n) * n;
      for (let turn = 0; turn < MAX_TURNS; turn += 1, index += n) {
        const year = Math.floor(index / 12);
        const month = (index % 12) + 1;
        const day = dayNumber(year, month, Math.min(anchor.day, daysInMonth(year, month)));
        if (day < start) continue;
        const found = hit(day);
        if (found) return found;
      }
      return null;
    }
    case 'YEARLY': {
      const anchor = fromDayNumber(s.anchorDay);
      let year = anchor.year + ceilDiv(fromDayNumber(start).year - anchor.year, n) * n;
      for (let turn = 0; turn < MAX_TURNS; turn += 1, year += n) {
        const dom = Math.min(anchor.day, daysInMonth(year, anchor.month));
        const day = dayNumber(year, anchor.month, dom);
        if (day < start) continue;
        const found = hit(day);
        if (found) return found;
      }
      return null;
    }
  }
}

function resolveDue(query: OccurrenceQuery): string {
  const picked = [query.dueTime, query.startTime, query.localTime].find(nonEmptyText) ?? '09:00';
  return picked.slice(0, 5);
}

function wallAnchor(
  wall: { year: number; month: number; day: number; hour: number; minute: number; second?: number },
  zone: string,
): Anchor {
  return { ms: wallClockToMs(wall, zone), day: dayNumber(wall.year, wall.month, wall.day) };
}

/** Where the series counts from, in the order the schedule records it. */
function resolveAnchor(
  query: OccurrenceQuery,
  freq: RruleFrequency,
  due: TimeOfDay | null,
  nowMs: number,
): Anchor {
  const zone = query.timezone;
  const token = readDtstartToken(query.rrule);
  if (token) {
    const { year, month, day, hour, minute, second } = token;
    if (token.utc) return { ms: Date.UTC(year, month - 1, day, hour, minute, second), day: null };
    return wallAnchor({ year, month, day, hour, minute, second }, zone);
  }
  const recorded = metaOccurrenceStart(query.meta);
  const recordedDate = parseYmd(recorded?.date);
  const recordedTime = parseHm(recorded?.time);
  if (recordedDate && recordedTime) return wallAnchor({ ...recordedDate, ...recordedTime }, zone);
  const startDate = parseYmd(query.startDate);
  if (startDate && due) return wallAnchor({ ...startDate, ...due }, zone);
  const localTime = parseHm(query.localTime);
  if (!nonEmptyText(query.localTime) || freq === 'HOURLY' || !localTime) {
    return { ms: nowMs, day: null };
  }
  const today = readWall(nowMs, zone);
  return wallAnchor({ ...today, ...localTime, second: 0 }, zone);
}

type Plan = { kind: 'hourly'; stepMs: number; anchorMs: number } | { kind: 'days'; series: Series };

function planOf(query: OccurrenceQuery, nowMs: number): Plan | null {
  const freq = parseRruleFrequency(query.rrule);
  if (!freq) return null;
  const interval = parseRruleInterval(query.rrule);
  const due = parseHm(resolveDue(query));
  const anchor = resolveAnchor(query, freq, due, nowMs);
  if (freq === 'HOURLY') return { kind: 'hourly', stepMs: interval * HOUR_MS, anchorMs: anchor.ms };
  if (!due) return null;
  const tokens = freq === 'WEEKLY' ? parseBydayFromRrule(query.rrule) : [];
  return {
    kind: 'days',
    series: makeSeries(freq, interval, tokens, anchor, due, query.timezone),
  };
}

function firstOf(plan: Plan, queryMs: number, zone: string): Hit | null {
  if (plan.kind === 'hourly') {
    if (plan.anchorMs > queryMs) return { ms: plan.anchorMs, day: 0 };
    const k = Math.floor((queryMs - plan.anchorMs) / plan.stepMs) + 1;
    return { ms: plan.anchorMs + k * plan.stepMs, day: 0 };
  }
  return nextInSeries(plan.series, queryMs, walkStartDay(queryMs, zone));
}

/**
 * The first day to look at for an occurrence after `ms`: the day before its local date, since
 * a clock change can move that day's due time past midnight, after `ms`.
 */
function walkStartDay(ms: number, zone: string): number {
  return dayOf(ms, zone) - 1;
}

function nextOf(plan: Plan, previous: Hit): Hit | null {
  if (plan.kind === 'hourly') return { ms: previous.ms + plan.stepMs, day: 0 };
  return nextInSeries(plan.series, previous.ms, previous.day + 1);
}

/** The first occurrence strictly later than one second after `after`; null without FREQ. */
export function computeNextOccurrenceInstant(query: Omit<OccurrenceQuery, 'count'>): Date | null {
  const nowMs = Date.now();
  const plan = planOf(query, nowMs);
  if (!plan) return null;
  const queryMs = msOf(query.after ?? nowMs) + 1000;
  const hit = firstOf(plan, queryMs, query.timezone);
  return hit && isInstantMs(hit.ms) ? new Date(hit.ms) : null;
}

function dayPlan(
  freq: Exclude<RruleFrequency, 'HOURLY'>,
  anchor: Instant,
  interval: number,
  tokens: readonly string[],
  dueTime: string,
  zone: string,
): Series | null {
  const due = parseHm(dueTime);
  return due
    ? makeSeries(freq, interval, tokens, { ms: msOf(anchor), day: null }, due, zone)
    : null;
}

/** Days on an N-day rhythm counted from the anchor's date, at the due time. */
export function computeNextDailyOccurrence(
  anchor: Instant,
  interval: number,
  dueTime: string,
  timezone: string,
  queryTime: Instant,
): Date | null {
  const series = dayPlan('DAILY', anchor, interval, [], dueTime, timezone);
  if (!series) return null;
  const q = msOf(queryTime);
  const hit = nextInSeries(series, q, walkStartDay(q, timezone));
  return hit ? new Date(hit.ms) : null;
}

/** Listed weekdays of every N-th Sunday-started week counted from the anchor's week. */
export function computeNextWeeklyOccurrence(
  anchor: Instant,
  interval: number,
  tokens: readonly string[],
  dueTime: string,
  timezone: string,
  queryTime: Instant,
): Date | null {
  const series = dayPlan('WEEKLY', anchor, interval, tokens, dueTime, timezone);
  if (!series) return null;
  const q = msOf(queryTime);
  const hit = nextInSeries(series, q, walkStartDay(q, timezone));
  return hit ? new Date(hit.ms) : null;
}

/**
 * The occurrence after a given one. Monthly and yearly series keep the anchor's day of the
 * month, so the anchor is needed once a month has clipped it (31 January, then 28 February,
 * then 31 March); without one, the occurrence itself is the anchor.
 */
export function advanceRecurrenceInstant(
  occurrence: Instant,
  rule: string | null | undefined,
  timezone: string,
  dueTime: string,
  anchor: Instant = occurrence,
): Date | null {
  const freq = parseRruleFrequency(rule) ?? 'DAILY';
  const interval = parseRruleInterval(rule);
  const at = msOf(occurrence);
  if (freq === 'HOURLY') return new Date(at + interval * HOUR_MS);
  const tokens = freq === 'WEEKLY' ? parseBydayFromRrule(rule) : [];
  const series = dayPlan(freq, anchor, interval, tokens, dueTime, timezone);
  if (!series) return null;
  const hit = nextInSeries(series, at, walkStartDay(at, timezone));
  return hit ? new Date(hit.ms) : null;
}

function seriesMs(query: OccurrenceQuery): number[] {
  const count = Math.floor(query.count ?? 1);
  if (!(count >= 1)) return [];
  const filled: OccurrenceQuery = {
    ...query,
    startTime: query.startTime || '09:00',
    dueTime: query.dueTime || query.startTime || '09:00',
  };
  const nowMs = Date.now();
  const afterMs = msOf(filled.after ?? nowMs);
  if (Number.isNaN(afterMs)) return [];
  try {
    const plan = planOf(filled, nowMs);
    if (!plan) return [];
    const out: number[] = [];
    let hit = firstOf(plan, afterMs + 1000, filled.timezone);
    // The series ends where instants do: a date beyond the platform's range is no occurrence.
    while (hit && isInstantMs(hit.ms) && out.length < count) {
      out.push(hit.ms);
      if (out.length < count) hit = nextOf(plan, hit);
    }
    return out;
  } catch (error) {
    // A zone the platform does not know: no upcoming runs rather than a failed screen.
    if (error instanceof RangeError) return [];
    throw error;
  }
}

export function computeNextOccurrenceInstants(query: OccurrenceQuery): Date[] {
  return seriesMs(query).map((ms) => new Date(ms));
}

function isoKey(w: { year: number; month: number; day: number }): string {
  return `${String(w.year).padStart(4, '0')}-${pad2(w.month)}-${pad2(w.day)}`;
}

function toOccurrence(ms: number, zone: string): Occurrence {
  const { date, time } = formatInstantInTimezone(ms, zone);
  return { date, isoDate: isoKey(readWall(ms, zone)), time };
}

export function computeNextOccurrences(query: OccurrenceQuery): Occurrence[] {
  return seriesMs(query).map((ms) => toOccurrence(ms, query.timezone));
}

/** "Today 14:30", "Tomorrow 14:30", else "5 Mar 14:30" in the device locale's month names. */
export function formatUpcomingRunLabel(
  occurrence: Occurrence,
  timezone: string,
  reference: Instant = new Date(),
): string {
  let today: ReturnType<typeof readWall>;
  let tomorrow: ReturnType<typeof readWall>;
  try {
    today = readWall(msOf(reference), timezone);
    tomorrow = addCalendarDaysInTimezone(today, 1, timezone);
  } catch {
    // A zone the platform does not know: the occurrence's own texts still say when.
    return `${occurrence.date} ${occurrence.time}`;
  }
  if (occurrence.isoDate === isoKey(today)) return `Today ${occurrence.time}`;
  if (occurrence.isoDate === isoKey(tomorrow)) return `Tomorrow ${occurrence.time}`;
  const date = parseYmd(occurrence.isoDate);
  if (!date) return `${occurrence.date} ${occurrence.time}`;
  const month =
    formatDevice(Date.UTC(date.year, date.month - 1, date.day, 12), {
      timeZone: 'UTC',
      month: 'short',
    }) ?? '';
  return `${date.day} ${month} ${occurrence.time}`;
}

export function formatOccurrenceLabel(occurrence: Occurrence, zone?: string | null): string {
  const base = `${occurrence.date}, ${occurrence.time}`;
  return zone ? `${base} (${zone.replace(/_/g, ' ')})` : base;
}
