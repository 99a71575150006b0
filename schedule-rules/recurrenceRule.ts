/*
 * Reads a small subset of recurrence rules straight from their text, words them as labels, and
 * works out start dates and weekly dates. One pattern builder finds the parts, and the small
 * parsers on top of it feed the summaries, which in turn feed the labels that add times. Input
 * that cannot be read gives null, an empty list or a default. A start without a UTC mark stays
 * wall-clock text, while a UTC start is converted to a zone. The weekly dates instead step through
 * the device's local calendar, with weekdays numbered from Sunday.
 */
import { daysInMonth, pad2 } from './dayMath';
import { deviceTimezone, readWall, shortTimeLabel } from './intl';
import { isRecord, nonEmptyText, type Schedule } from './types';

export type WeekdayToken = 'MO' | 'TU' | 'WE' | 'TH' | 'FR' | 'SA' | 'SU';
export type RruleFrequency = 'HOURLY' | 'DAILY' | 'WEEKLY' | 'MONTHLY' | 'YEARLY';

/** A first occurrence as wall-clock text: "YYYY-MM-DD" and "HH:MM". */
export type OccurrenceStart = { date: string; time: string };

/**
 * This order decides how weekdays appear in labels, since sortBydayTokens filters this list. Date
 * arithmetic uses WEEKDAY_NUMBERS instead, where Sunday comes first.
 */
export const RRULE_WEEKDAY_ORDER: readonly WeekdayToken[] = [
  'MO',
  'TU',
  'WE',
  'TH',
  'FR',
  'SA',
  'SU',
];

export const WEEKDAY_LABELS: Readonly<Record<WeekdayToken, string>> = {
  MO: 'Mon',
  TU: 'Tue',
  WE: 'Wed',
  TH: 'Thu',
  FR: 'Fri',
  SA: 'Sat',
  SU: 'Sun',
};

export const WEEKDAY_FULL_LABELS: Readonly<Record<WeekdayToken, string>> = {
  MO: 'Monday',
  TU: 'Tuesday',
  WE: 'Wednesday',
  TH: 'Thursday',
  FR: 'Friday',
  SA: 'Saturday',
  SU: 'Sunday',
};

/** Weekday numbers for day arithmetic: Sunday first. */
export const WEEKDAY_NUMBERS: Readonly<Record<WeekdayToken, number>> = {
  SU: 0,
  MO: 1,
  TU: 2,
  WE: 3,
  TH: 4,
  FR: 5,
  SA: 6,
};

const FREQUENCIES: readonly RruleFrequency[] = ['HOURLY', 'DAILY', 'WEEKLY', 'MONTHLY', 'YEARLY'];

/**
 * The match is case-sensitive, so callers trim and upper-case a token first. The own-property
 * check keeps inherited object names from passing as weekdays.
 */
export function isWeekdayToken(token: string): token is WeekdayToken {
  return Object.prototype.hasOwnProperty.call(WEEKDAY_NUMBERS, token);
}

function ruleText(rule: unknown): string {
  return typeof rule === 'string' ? rule : '';
}

// A key counts only as a whole part name: at the start, after ";", or after an "RRULE:"
// prefix. XFREQ=DAILY is an unknown part, not a frequency.
const PART_START = '(?:^|[;:])\\s*';

/**
 * The value is always capture group 1, which the readers take as m[1]. The default flags leave out
 * "g", so the shared patterns below hold no position between calls and every exec starts at the
 * beginning of the rule.
 */
function partPattern(key: string, value: string, flags = 'i'): RegExp {
  return new RegExp(`${PART_START}${key}=(${value})`, flags);
}

/**
 * The star lets an empty value match, so "FREQ=" still counts as the first FREQ part and gives
 * null. In the same way INTERVAL=x2 matches with no digits and reads as 1.
 */
const FREQ_PART = partPattern('FREQ', '[A-Za-z]*');
const INTERVAL_PART = partPattern('INTERVAL', '\\d*');
/**
 * Matching stops at the first character that is neither a letter nor a comma: MO,1TU,WE captures
 * "MO," and yields only MO.
 */
const BYDAY_PART = partPattern('BYDAY', '[A-Za-z,]*');
const DTSTART_TOKEN = partPattern('DTSTART', '\\d{8}T\\d{6}Z?');

/** The largest interval read; a larger one is a malformed part, whose steps no date could hold. */
export const MAX_RRULE_INTERVAL = 9999;

export function parseRruleFrequency(rule?: string | null): RruleFrequency | null {
  const m = FREQ_PART.exec(ruleText(rule));
  if (!m) return null;
  const value = m[1].toUpperCase();
  return (FREQUENCIES as readonly string[]).includes(value) ? (value as RruleFrequency) : null;
}

export function parseRruleInterval(rule?: string | null): number {
  const m = INTERVAL_PART.exec(ruleText(rule));
  if (!m || m[1] === '') return 1;
  const interval = Number(m[1]);
  // Above the cap the part is ignored and gives 1, not the cap. The lower bound turns 0 into 1, so
  // later arithmetic does not meet a zero interval.
  return interval > MAX_RRULE_INTERVAL ? 1 : Math.max(1, interval);
}

/**
 * Keeps the rule's own order and any duplicates; use sortBydayTokens for a distinct list in
 * Monday-first order.
 */
export function parseBydayFromRrule(rule?: string | null): WeekdayToken[] {
  const m = BYDAY_PART.exec(ruleText(rule));
  if (!m) return [];
  return m[1]
    .split(',')
    .map((t) => t.trim().toUpperCase())
    .filter(isWeekdayToken);
}

export function sortBydayTokens(tokens: readonly string[]): WeekdayToken[] {
  const present = new Set(tokens.map((t) => String(t).trim().toUpperCase()));
  // Filtering the fixed order does three jobs at once: it sorts, removes duplicates and drops
  // unknown tokens.
  return RRULE_WEEKDAY_ORDER.filter((t) => present.has(t));
}

export function formatBydayList(
  tokens: readonly string[],
  style: 'short' | 'full' = 'short',
): string | null {
  const sorted = sortBydayTokens(tokens);
  if (sorted.length === 0) return null;
  const labels = style === 'full' ? WEEKDAY_FULL_LABELS : WEEKDAY_LABELS;
  return sorted.map((t) => labels[t]).join(', ');
}

export function isHourlyRrule(rule?: string | null): boolean {
  return parseRruleFrequency(rule) === 'HOURLY';
}

export function isWeeklyCustomDaysRrule(rule?: string | null): boolean {
  return parseRruleFrequency(rule) === 'WEEKLY' && parseBydayFromRrule(rule).length > 0;
}

export function isWeeklyRruleValid(rule?: string | null): boolean {
  // Says only that a weekly rule must list a day. A missing rule or an unknown frequency passes,
  // so a true result does not mean that the rule can be read.
  return !(parseRruleFrequency(rule) === 'WEEKLY' && parseBydayFromRrule(rule).length === 0);
}

/** The DTSTART value for a wall-clock start: 2026-03-05 at 9:05 gives 20260305T090500. */
export function buildDtstartToken(date: string, time: string): string {
  // Nothing is validated here. A missing minute part is padded to 00, and seconds are always
  // written as 00.
  const [hour = '', minute = ''] = String(time).split(':');
  return `${String(date).split('-').join('')}T${hour.padStart(2, '0')}${minute.padStart(2, '0')}00`;
}

export type DtstartToken = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  utc: boolean;
};

/**
 * The first DTSTART token of a rule, in any letter case. Digits that name no real date and
 * time (30 February, 25:00) make a malformed part, read as no DTSTART at all.
 */
export function readDtstartToken(rule?: string | null): DtstartToken | null {
  const m = DTSTART_TOKEN.exec(ruleText(rule));
  if (!m) return null;
  const digits = m[1];
  // Index 8 is the letter T, so the time digits start at 9. In 20260305T233000 the slices give
  // 2026, 3, 5, 23, 30 and 0.
  const [year, month, day, hour, minute, second] = [
    digits.slice(0, 4),
    digits.slice(4, 6),
    digits.slice(6, 8),
    digits.slice(9, 11),
    digits.slice(11, 13),
    digits.slice(13, 15),
  ].map(Number);
  // The month is checked before daysInMonth is asked about it. The time fields need no lower
  // bound, because the pattern admits digits only.
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!valid) return null;
  return { year, month, day, hour, minute, second, utc: /z$/i.test(digits) };
}

export function parseDtstartFromRrule(
  rule?: string | null,
  timezone?: string | null,
): OccurrenceStart | null {
  const token = readDtstartToken(rule);
  if (!token) return null;
  const written = {
    date: `${token.year.toString().padStart(4, '0')}-${pad2(token.month)}-${pad2(token.day)}`,
    time: `${pad2(token.hour)}:${pad2(token.minute)}`,
  };
  // Without the UTC mark the digits are already local wall time, and the timezone argument plays
  // no part.
  if (!token.utc) return written;
  const zone = timezone || deviceTimezone() || 'UTC';
  // Date.UTC counts months from 0, hence the minus one. Seconds are left out because the result
  // stops at minutes.
  const ms = Date.UTC(token.year, token.month - 1, token.day, token.hour, token.minute);
  try {
    const w = readWall(ms, zone);
    return {
      date: `${String(w.year).padStart(4, '0')}-${pad2(w.month)}-${pad2(w.day)}`,
      time: `${pad2(w.hour)}:${pad2(w.minute)}`,
    };
  } catch {
    // If the zone conversion throws, for example over a zone name it does not accept, the digits
    // as written are returned instead of losing the start.
    return written;
  }
}

/**
 * Anchored at both ends because it is tested against one part at a time. It checks only the shape,
 * so a token with an impossible date is stripped as well.
 */
const DTSTART_PART = /^DTSTART=\d{8}T\d{6}Z?$/i;

export function stripDtstartFromRrule(rule?: string | null): string {
  // Empty parts are dropped too, so doubled or trailing semicolons disappear. The parts that
  // remain keep their text and order.
  return ruleText(rule)
    .split(';')
    .filter((part) => part.trim() !== '' && !DTSTART_PART.test(part.trim()))
    .join(';');
}

export function formatRruleSummary(rule?: string | null): string | null {
  const freq = parseRruleFrequency(rule);
  if (!freq) return null;
  const n = parseRruleInterval(rule);
  switch (freq) {
    case 'HOURLY':
      return n === 1 ? 'Every hour' : `Every ${n} hours`;
    case 'DAILY':
      return n === 1 ? 'Daily' : `Every ${n} days`;
    case 'WEEKLY': {
      // Null when no listed day could be read; the wording then falls back to plain "Weekly" or
      // "Every 4 weeks".
      const days = formatBydayList(parseBydayFromRrule(rule));
      if (days) return n === 1 ? `Every ${days}` : `Every ${n} weeks on ${days}`;
      return n === 1 ? 'Weekly' : `Every ${n} weeks`;
    }
    case 'MONTHLY':
      return n === 1 ? 'Monthly' : `Every ${n} months`;
    case 'YEARLY':
      return n === 1 ? 'Yearly' : `Every ${n} years`;
  }
}

export function formatScheduleRecurrenceLabel(
  rule?: string | null,
  dueTime?: string | null,
): string | null {
  const summary = formatRruleSummary(rule);
  if (!summary) return null;
  // An hourly rule has no single time of day, so a due time is left out of its label.
  if (!dueTime || isHourlyRrule(rule)) return summary;
  // Only the first two fields are used, so 14:05:00 reads as 14:05. With "9" the minute becomes
  // NaN, and the label stays without a time.
  const [h, m] = String(dueTime).split(':');
  const hour = Number.parseInt(h ?? '', 10);
  const minute = Number.parseInt(m ?? '', 10);
  const label = shortTimeLabel(hour, minute);
  return label === null ? summary : `${summary} at ${label}`;
}

// A part may hold a comma list (BYHOUR=8,14); every number of every part counts, in order.
// A number beyond `max` is a malformed value and is skipped, like any other malformed part.
function numbersAfter(rule: string, key: string, max: number): number[] {
  const out: number[] = [];
  // The "g" flag makes exec continue after the last match, which is how repeated parts are
  // collected. The pattern is built anew for each call, so no position carries over from another
  // rule.
  const re = partPattern(key, '[\\d,]+', 'gi');
  for (let m = re.exec(rule); m; m = re.exec(rule)) {
    for (const piece of m[1].split(',')) {
      const n = Number(piece);
      // Number('') is 0, so without the empty check a list such as "8,,14" would gain a midnight
      // hour.
      if (piece !== '' && n <= max) out.push(n);
    }
  }
  return out;
}

export function parseByHourMinutePairsFromRrule(rule?: string | null): string[] {
  const text = ruleText(rule);
  const hours = numbersAfter(text, 'BYHOUR', 23);
  const minutes = numbersAfter(text, 'BYMINUTE', 59);
  const labels: string[] = [];
  hours.forEach((hour, i) => {
    // Pairs by position after bad numbers have been removed: hours 8,14 with minutes 0,45 give
    // 8:00 and 14:45. An hour without a partner takes the first minute, or 0 if there is none.
    const label = shortTimeLabel(hour, minutes[i] ?? minutes[0] ?? 0);
    if (label !== null) labels.push(label);
  });
  return labels;
}

/**
 * Takes its times from the rule itself rather than from a due time, and adds them to hourly rules
 * as well.
 */
export function formatPackScheduleRecurrenceLabel(rule?: string | null): string | null {
  const summary = formatRruleSummary(rule);
  if (!summary) return null;
  const labels = parseByHourMinutePairsFromRrule(rule);
  return labels.length > 0 ? `${summary} at ${labels.join(', ')}` : summary;
}

/**
 * Works on a copy, so dates already handed out do not change. setDate rolls over month ends and
 * keeps the local clock time, which adding 24-hour blocks would not do across a clock change.
 */
function addLocalDays(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

/** Weekday numbers of the listed tokens, distinct and ascending (Sunday first). */
export function weekdayNumbersOf(tokens: readonly string[]): number[] {
  const numbers = new Set<number>();
  for (const t of tokens) {
    const token = String(t).trim().toUpperCase();
    if (isWeekdayToken(token)) numbers.add(WEEKDAY_NUMBERS[token]);
  }
  // Callers rely on the ascending order: days[0] is the first listed day of a week, and the next
  // entry is the next day to visit.
  return [...numbers].sort((a, b) => a - b);
}

function wholeInterval(interval: number): number {
  // Fractions are rounded down, and NaN or anything below 1 becomes 1, so a step always moves
  // forward.
  return Math.max(1, Math.floor(interval) || 1);
}

/**
 * The first listed weekday on or after the start in its own week, else the first listed day
 * of the week that lies interval weeks ahead; null when no weekday is listed.
 */
export function alignToNextOccurrence(
  start: Date,
  tokens: readonly string[],
  interval: number,
): Date | null {
  const days = weekdayNumbersOf(tokens);
  if (days.length === 0 || Number.isNaN(start.getTime())) return null;
  const w = start.getDay();
  const sameWeek = days.find((d) => d >= w);
  // Within the week the step is the plain difference, 0 if the start itself is listed. Otherwise 7
  // - w reaches the next Sunday, whole weeks are skipped, and days[0] moves to the first listed
  // day. From Friday (5) with Monday listed and interval 2 that is 2 + 7 + 1 = 10 days.
  const step =
    sameWeek !== undefined ? sameWeek - w : 7 - w + 7 * (wholeInterval(interval) - 1) + days[0];
  return addLocalDays(start, step);
}

/**
 * Dates on the listed weekdays of every interval-th Sunday-started week, on the device's
 * local calendar; each keeps the start's local time of day.
 */
export function generateWeeklyOccurrenceDates(
  start: Date,
  tokens: readonly string[],
  interval: number,
  count: number,
  stepLimit = 400,
): Date[] {
  const days = weekdayNumbersOf(tokens);
  const limit = Math.min(count, stepLimit);
  // Written as a negated comparison so that a NaN count also ends here, along with zero and
  // negative counts.
  if (days.length === 0 || !(limit > 0) || Number.isNaN(start.getTime())) return [];
  const n = wholeInterval(interval);
  // Same arithmetic as in alignToNextOccurrence, so both must change together.
  const jump = (w: number) => 7 - w + 7 * (n - 1) + days[0];
  let current = alignToNextOccurrence(start, tokens, n) ?? start;
  const out: Date[] = [];
  while (out.length < limit) {
    out.push(current);
    const w = current.getDay();
    const at = days.indexOf(w);
    // Moves to the next listed day of the same week; after the last one, jump skips ahead by the
    // interval. With Monday and Wednesday listed, Monday steps 2 days and Wednesday jumps.
    const step = at >= 0 && at < days.length - 1 ? days[at + 1] - w : jump(w);
    current = addLocalDays(current, step);
  }
  return out;
}

export function resolveScheduleOccurrenceStart(
  schedule: Pick<Schedule, 'rrule' | 'meta'> | null | undefined,
  timezone?: string | null,
): OccurrenceStart | null {
  // A schedule without a rule has no occurrence, even if its meta records one.
  if (!schedule || !nonEmptyText(schedule.rrule)) return null;
  return parseDtstartFromRrule(schedule.rrule, timezone) ?? metaOccurrenceStart(schedule.meta);
}

/** The first occurrence that a schedule's meta records, without looking at its rule. */
export function metaOccurrenceStart(meta: Schedule['meta'] | unknown): OccurrenceStart | null {
  const inner = isRecord(meta) ? meta.schedule : undefined;
  if (!isRecord(inner)) return null;
  const date = inner.first_occurrence_date;
  // Only null or undefined passes on to the next field. An empty first_occurrence_time is taken as
  // the value and makes the whole result null, even when due_time is filled.
  const time = inner.first_occurrence_time ?? inner.due_time ?? inner.time_of_day;
  if (!nonEmptyText(date) || !nonEmptyText(time)) return null;
  // Cuts off the seconds: 07:30:00 becomes 07:30.
  return { date, time: time.slice(0, 5) };
}
