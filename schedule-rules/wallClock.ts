import { DAY_MS, utcMs } from './dayMath';
import { formatDevice, readWall } from './intl';

/** A wall-clock reading in some zone; a missing second counts as 0. */
export type WallClock = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second?: number;
};

type Instant = Date | number;

function msOf(instant: Instant): number {
  return typeof instant === 'number' ? instant : instant.getTime();
}

export function getPartsInTimezone(instant: Instant, timezone: string): Required<WallClock> {
  return readWall(msOf(instant), timezone);
}

export function compareWallClock(a: WallClock, b: WallClock): number {
  return (
    a.year - b.year ||
    a.month - b.month ||
    a.day - b.day ||
    a.hour - b.hour ||
    a.minute - b.minute ||
    (a.second ?? 0) - (b.second ?? 0)
  );
}

export function compareWallClockDate(a: WallClock, b: WallClock): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

function wallMs(w: WallClock): number {
  return utcMs(w.year, w.month, w.day, w.hour, w.minute, w.second ?? 0);
}

/** The zone's offset from UTC at an instant, in ms, to the second. */
function offsetAt(ms: number, zone: string): number {
  const whole = Math.floor(ms / 1000) * 1000;
  return wallMs(readWall(whole, zone)) - whole;
}

function reads(ms: number, zone: string, wanted: number): boolean {
  return wallMs(readWall(ms, zone)) === wanted;
}

const WINDOW_MS = 100_800_000; // 28 hours: wider than any zone offset

// The slow, general search over the whole offset window; only reached when the zone changed
// its offset more than once within a day around the wanted reading.
function bisect(wanted: number, zone: string): number | null {
  let lo = Math.floor((wanted - WINDOW_MS) / 1000);
  let hi = Math.floor((wanted + WINDOW_MS) / 1000);
  while (lo <= hi) {
    const mid = Math.floor((lo + hi) / 2);
    const seen = wallMs(readWall(mid * 1000, zone));
    if (seen === wanted) return mid * 1000;
    if (seen < wanted) lo = mid + 1;
    else hi = mid - 1;
  }
  return null;
}

/**
 * Milliseconds of the instant at which the zone's clock shows the reading. A reading that
 * occurs twice (clocks going back) gives the earlier instant; one that does not exist
 * (clocks going forward) is read with the offset in force before the gap, so 02:30 on a
 * spring-forward night becomes 03:30 of the same date, as RFC 5545 reads such times.
 */
export function wallClockToMs(wall: WallClock, timezone: string): number {
  const wanted = wallMs(wall);
  const before = offsetAt(wanted - DAY_MS, timezone);
  const after = offsetAt(wanted + DAY_MS, timezone);
  const early = wanted - before;
  if (before === after) {
    if (reads(early, timezone, wanted)) return early;
    const found = bisect(wanted, timezone);
    return found ?? early;
  }
  const late = wanted - after;
  const first = Math.min(early, late);
  const second = Math.max(early, late);
  if (reads(first, timezone, wanted)) return first;
  if (reads(second, timezone, wanted)) return second;
  // Neither offset of the day either side shows the reading: a gap, or a zone that changed
  // its offset twice in those two days. Only the full search tells them apart.
  return bisect(wanted, timezone) ?? early;
}

export function zonedWallClockToUtc(wall: WallClock, timezone: string): Date {
  return new Date(wallClockToMs(wall, timezone));
}

export function addCalendarDaysInTimezone(
  wall: WallClock,
  days: number,
  timezone: string,
): Required<WallClock> {
  const noon = wallClockToMs(
    { year: wall.year, month: wall.month, day: wall.day, hour: 12, minute: 0, second: 0 },
    timezone,
  );
  return readWall(noon + days * DAY_MS, timezone);
}

/** A short date and a 24-hour time in the device locale, in the zone. */
export function formatInstantInTimezone(
  instant: Instant,
  timezone: string,
): { date: string; time: string } {
  const ms = msOf(instant);
  const date =
    formatDevice(ms, { timeZone: timezone, year: 'numeric', month: 'short', day: '2-digit' }) ?? '';
  // hourCycle rather than hour12: false, which some engines print as 24:00 at midnight.
  const time =
    formatDevice(ms, {
      timeZone: timezone,
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }) ?? '';
  return { date, time: time.replace('.', ':') };
}
