import { daysInMonth, utcMs } from './dayMath';
import { deviceTimezone, formatDevice, readWall } from './intl';
import { addCalendarDaysInTimezone, wallClockToMs } from './wallClock';
import { nonEmptyText, type MeRecord } from './types';

/** A server date-time: ISO 8601 text (zone-less text is UTC), epoch ms, an instant, or nothing. */
export type ApiDateTime = string | number | Date | null | undefined;

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * The one reader of ISO 8601 date-times in the app: a date, optionally a time (seconds and a
 * fraction optional), optionally "Z" or an offset. Other texts and impossible values (30
 * February, 25:00, an offset of +99:99) give null rather than whatever Date.parse makes of
 * them, which differs between engines ("Task 12" is a date to some). Returns ms, or null.
 * `zoneless` says how a date-time without a zone is read; a date alone is always UTC midnight.
 */
export function parseIsoMs(text: string, zoneless: 'utc' | 'local'): number | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hasTime = m[4] !== undefined;
  const hour = hasTime ? Number(m[4]) : 0;
  const minute = hasTime ? Number(m[5]) : 0;
  const second = m[6] !== undefined ? Number(m[6]) : 0;
  const ms = m[7] !== undefined ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const endOfDay = hour === 24 && minute === 0 && second === 0 && ms === 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (!hasTime || zone || zoneless === 'utc') {
    let offset = 0;
    if (zone && zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.replace(':', '');
      const [offsetHours, offsetMinutes] = [Number(digits.slice(1, 3)), Number(digits.slice(3, 5))];
      if (offsetHours > 23 || offsetMinutes > 59) return null;
      offset = sign * (offsetHours * 60 + offsetMinutes) * 60_000;
    }
    return utcMs(year, month, day, hour, minute, second) + ms - offset;
  }
  const local = new Date(year, month - 1, day, hour, minute, second, ms);
  if (year >= 0 && year < 100) local.setFullYear(year);
  return local.getTime();
}

/**
 * The one reading of a server instant, shared by the schedule rules and the run rules: an
 * instant as it is, a number as epoch milliseconds, and text by `parseIsoMs` with a zone-less
 * date-time read as UTC. An offset may be written with or without its colon (+05:30, +0530):
 * both name the same instant, some servers' "ISO 8601" writes the second, and nothing else
 * reads like it. "T24:00" is the end of its day, as ISO 8601 has it, so the next day's midnight.
 * Anything else, and any impossible value, is no instant.
 */
export function readApiInstantMs(value: unknown): number | null {
  if (value instanceof Date || typeof value === 'number') {
    const ms = new Date(value).getTime();
    return Number.isNaN(ms) ? null : ms;
  }
  if (typeof value !== 'string') return null;
  return parseIsoMs(value.trim(), 'utc');
}

/** `readApiInstantMs` as a date; an instant given is handed back as it is. */
export function parseApiDateTime(value: ApiDateTime | unknown): Date | null {
  const ms = readApiInstantMs(value);
  if (ms === null) return null;
  return value instanceof Date ? value : new Date(ms);
}

export function getUserTimezone(me: MeRecord | null | undefined): string {
  const own = me?.tenant_user?.timezone;
  if (nonEmptyText(own)) return own;
  const org = me?.tenant?.timezone;
  if (nonEmptyText(org)) return org;
  return deviceTimezone() ?? 'UTC';
}

// The formatters test the value before reading it, so 0 counts as no value.
function readValue(value: ApiDateTime): number | null {
  if (!value) return null;
  return parseApiDateTime(value)?.getTime() ?? null;
}

export function formatDateInTimezone(
  value: ApiDateTime,
  timezone: string,
  options?: Intl.DateTimeFormatOptions,
): string {
  const ms = readValue(value);
  if (ms === null) return 'N/A';
  return (
    formatDevice(ms, {
      year: 'numeric',
      month: 'short',
      day: '2-digit',
      ...options,
      timeZone: timezone,
    }) ?? 'N/A'
  );
}

export function formatYmdInTimezone(value: ApiDateTime, timezone: string): string {
  const ms = readValue(value);
  if (ms === null) return '';
  // Joined from the parts: the separators of "en-CA" dates have differed between ICU releases.
  try {
    const parts = new Intl.DateTimeFormat('en-CA', {
      timeZone: timezone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).formatToParts(ms);
    const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
    return `${part('year')}-${part('month')}-${part('day')}`;
  } catch {
    return '';
  }
}

export function formatDateTimeInTimezone(
  value: ApiDateTime,
  timezone: string,
  options?: Intl.DateTimeFormatOptions,
): string {
  return formatDateInTimezone(value, timezone, { hour: '2-digit', minute: '2-digit', ...options });
}

export function formatTime(value: ApiDateTime, timezone: string): string {
  const ms = readValue(value);
  if (ms === null) return '';
  return (
    formatDevice(ms, { timeZone: timezone, hour: 'numeric', minute: '2-digit', hour12: true }) ?? ''
  );
}

const DAY_MS = 86_400_000;

export function formatRelativeDayHeading(
  value: ApiDateTime,
  timezone: string,
  reference: ApiDateTime = new Date(),
): string {
  const ms = readValue(value);
  if (ms === null) return 'No date';
  const label = formatDevice(ms, {
    timeZone: timezone,
    weekday: 'short',
    day: 'numeric',
    month: 'short',
  });
  if (label === null) return 'No date';
  const ref = parseApiDateTime(reference)?.getTime() ?? Date.now();
  const key = formatYmdInTimezone(ms, timezone);
  if (key === formatYmdInTimezone(ref, timezone)) return `Today · ${label}`;
  if (key === formatYmdInTimezone(neighbourDay(ref, -1, timezone), timezone)) {
    return `Yesterday · ${label}`;
  }
  if (key === formatYmdInTimezone(neighbourDay(ref, 1, timezone), timezone)) {
    return `Tomorrow · ${label}`;
  }
  return label;
}

// Noon of the calendar day before or after the reference's, in the zone. A fixed 24 hours
// would miss a day around a clock change: an hour before midnight on the eve of a 23-hour day,
// 24 hours on is already the day after tomorrow.
function neighbourDay(ref: number, days: 1 | -1, timezone: string): number {
  try {
    return wallClockToMs(
      addCalendarDaysInTimezone(readWall(ref, timezone), days, timezone),
      timezone,
    );
  } catch {
    return ref + days * DAY_MS;
  }
}

export function formatShortTimezoneTag(value: ApiDateTime, timezone?: string | null): string {
  if (!value || !timezone) return '';
  const ms = parseApiDateTime(value)?.getTime();
  if (ms === undefined) return '';
  try {
    const parts = new Intl.DateTimeFormat(undefined, {
      timeZone: timezone,
      timeZoneName: 'short',
    }).formatToParts(ms);
    return parts.find((p) => p.type === 'timeZoneName')?.value ?? '';
  } catch {
    return '';
  }
}
