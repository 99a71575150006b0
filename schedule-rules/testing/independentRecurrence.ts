// Test and benchmark support: an independent reading of recurrence, written apart from the
// engine so that comparing the two means something. Wall clocks are turned into instants by a
// brute-force search of the zone's offsets; the rrule package supplies the rule stepping.
import { RRule, type Frequency, type Weekday } from 'rrule';

const DAY = 86_400_000;

export const TOKENS = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'] as const;
export type DayToken = (typeof TOKENS)[number];
export type Freq = 'HOURLY' | 'DAILY' | 'WEEKLY' | 'MONTHLY' | 'YEARLY';

export const RRULE_FREQ: Record<Freq, Frequency> = {
  HOURLY: RRule.HOURLY,
  DAILY: RRule.DAILY,
  WEEKLY: RRule.WEEKLY,
  MONTHLY: RRule.MONTHLY,
  YEARLY: RRule.YEARLY,
};
export const RRULE_DAY: Record<DayToken, Weekday> = {
  SU: RRule.SU,
  MO: RRule.MO,
  TU: RRule.TU,
  WE: RRule.WE,
  TH: RRule.TH,
  FR: RRule.FR,
  SA: RRule.SA,
};

const partFormatters = new Map<string, Intl.DateTimeFormat>();
/** The wall clock a zone shows at an instant, read as UTC. */
export function wallOf(ms: number, zone: string): number {
  let f = partFormatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    partFormatters.set(zone, f);
  }
  const p: Record<string, number> = {};
  for (const part of f.formatToParts(ms)) p[part.type] = Number(part.value);
  return Date.UTC(p.year, p.month - 1, p.day, p.hour % 24, p.minute, p.second);
}

export const offsetAt = (ms: number, zone: string) => wallOf(ms, zone) - ms;

/** The first instant showing the wall clock; inside a gap, the offset before the gap. */
export function oracleInstant(wallMs: number, zone: string): number {
  const offsets = new Set<number>();
  for (let t = wallMs - 2 * DAY; t <= wallMs + 2 * DAY; t += 3 * 3_600_000) {
    offsets.add(offsetAt(t, zone));
  }
  const matches = [...offsets]
    .map((o) => wallMs - o)
    .filter((t) => wallOf(t, zone) === wallMs)
    .sort((a, b) => a - b);
  return matches.length > 0 ? matches[0] : wallMs - offsetAt(wallMs - 2 * DAY, zone);
}

/** A small seeded generator, so generated rules are the same on every run. */
export function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
