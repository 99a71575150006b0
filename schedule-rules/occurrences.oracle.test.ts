/** @jest-environment node */
// The engine against an independent implementation of RFC 5545 recurrence (the rrule
// package) over generated rules. rrule steps wall clocks without zones here; its own zone
// support misreads times near clock changes, so each wall clock is turned into an instant
// by a brute-force search of the zone's offsets, written apart from the engine.
import { RRule } from 'rrule';

import { computeNextOccurrenceInstants, type OccurrenceQuery } from './index';
import {
  RRULE_DAY,
  RRULE_FREQ,
  TOKENS,
  oracleInstant,
  prng,
  wallOf,
  type Freq,
} from './testing/independentRecurrence';

const DAY = 86_400_000;
const MINUTE = 60_000;

// Clock-change days of 2026 in each zone (none in Kolkata, Kiritimati and Pago Pago).
const ZONE_DAYS: Record<string, string[]> = {
  'America/New_York': ['2026-03-08', '2026-11-01'],
  'Europe/London': ['2026-03-29', '2026-10-25'],
  'Australia/Lord_Howe': ['2026-04-05', '2026-10-04'],
  'Pacific/Auckland': ['2026-04-05', '2026-09-27'],
  'America/St_Johns': ['2026-03-08', '2026-11-01'],
  'Asia/Kolkata': ['2026-03-05', '2026-07-15'],
  'Pacific/Kiritimati': ['2026-01-01', '2026-06-30'],
  'Pacific/Pago_Pago': ['2026-02-27', '2026-12-31'],
  // Its spring gap runs from 23:00 to midnight, so it moves a late due time onto the next day.
  'America/Nuuk': ['2026-03-28', '2026-10-24'],
};
const ZONES = Object.keys(ZONE_DAYS);
const DUE_TIMES = [
  '00:00',
  '00:15',
  '01:30',
  '02:00',
  '02:15',
  '02:30',
  '09:00',
  '12:45',
  '23:30',
  '23:59',
];
const FREQS: Freq[] = [
  'HOURLY',
  'DAILY',
  'DAILY',
  'WEEKLY',
  'WEEKLY',
  'WEEKLY',
  'MONTHLY',
  'YEARLY',
];
const COUNT = 12;

type Case = {
  name: string;
  query: OccurrenceQuery;
  freq: Freq;
  interval: number;
  days: (typeof TOKENS)[number][];
  /** The series start's local date and the due time, as a wall clock read as UTC. */
  startWall: number;
  afterMs: number;
};

const pad = (n: number) => String(n).padStart(2, '0');

function generateCases(total: number): Case[] {
  const rand = prng(0x5eed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));
  const cases: Case[] = [];
  for (let i = 0; i < total; i += 1) {
    const zone = ZONES[i % ZONES.length];
    const freq = pick(FREQS);
    const interval = int(1, 4);
    const days = freq === 'WEEKLY' ? TOKENS.filter(() => rand() < 0.3) : [];
    const [hh, mm] = pick(DUE_TIMES).split(':').map(Number);
    const dueTime = `${pad(hh)}:${pad(mm)}`;
    const near = new Date(`${pick(ZONE_DAYS[zone])}T00:00:00Z`).getTime() + int(-10, 3) * DAY;
    const d = new Date(near);
    const year = d.getUTCFullYear();
    const month = d.getUTCMonth() + 1;
    // rrule skips months that lack the start's day; month ends have their own table.
    const day =
      freq === 'MONTHLY' || freq === 'YEARLY' ? Math.min(d.getUTCDate(), 28) : d.getUTCDate();
    const date = `${year}-${pad(month)}-${pad(day)}`;
    const token = `${year}${pad(month)}${pad(day)}T${dueTime.replace(':', '')}00`;
    const startWall = Date.UTC(year, month - 1, day, hh, mm);
    const anchorStyle = int(0, 2);
    const rule = `FREQ=${freq};INTERVAL=${interval}${days.length > 0 ? `;BYDAY=${days.join(',')}` : ''}`;
    const query: OccurrenceQuery = {
      rrule: anchorStyle === 0 ? `${rule};DTSTART=${token}` : rule,
      timezone: zone,
      dueTime,
      count: COUNT,
    };
    if (anchorStyle === 1) query.startDate = date;
    if (anchorStyle === 2) {
      query.meta = { schedule: { first_occurrence_date: date, first_occurrence_time: dueTime } };
    }
    const afterMs =
      oracleInstant(startWall, zone) + int(-3 * 24 * 60, 40 * 24 * 60) * MINUTE + int(0, 59_999);
    query.after = new Date(afterMs);
    cases.push({
      name: `${zone} ${query.rrule} at ${dueTime} from ${date}`,
      query,
      freq,
      interval,
      days,
      startWall,
      afterMs,
    });
  }
  return cases;
}

function expected(c: Case): string[] {
  const zone = c.query.timezone;
  const queryMs = c.afterMs + 1000;
  if (c.freq === 'HOURLY') {
    // Hourly series run on real hours from the start instant: rrule in UTC.
    const rule = new RRule({
      freq: RRule.HOURLY,
      interval: c.interval,
      dtstart: new Date(oracleInstant(c.startWall, zone)),
    });
    return rule
      .between(new Date(queryMs), new Date(queryMs + 400 * DAY), false, (_d, n) => n < COUNT)
      .map((d) => d.toISOString());
  }
  const rule = new RRule({
    freq: RRULE_FREQ[c.freq],
    interval: c.interval,
    byweekday: c.days.length > 0 ? c.days.map((t) => RRULE_DAY[t]) : null,
    wkst: RRule.SU,
    dtstart: new Date(c.startWall),
  });
  const out: string[] = [];
  rule.all((wall) => {
    const wallMs = wall.getTime();
    if (wallMs < queryMs - 2 * DAY) return true;
    const ms = oracleInstant(wallMs, zone);
    if (ms > queryMs) out.push(new Date(ms).toISOString());
    return out.length < COUNT;
  });
  return out;
}

const CASES = generateCases(400);

describe('the engine agrees with rrule', () => {
  it('on a spread of frequencies, zones and clock-change days', () => {
    const freqs = new Set(CASES.map((c) => c.freq));
    expect([...freqs].sort()).toEqual(['DAILY', 'HOURLY', 'MONTHLY', 'WEEKLY', 'YEARLY']);
    expect(CASES.filter((c) => c.days.length > 1).length).toBeGreaterThan(20);
  });

  // Local date and time in the zone, with the instant: a repeated hour reads alike locally.
  const shown = (iso: string, zone: string) => {
    const w = new Date(wallOf(new Date(iso).getTime(), zone)).toISOString();
    return `${w.slice(0, 10)} ${w.slice(11, 16)} (${iso})`;
  };

  it.each(CASES.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    const zone = c.query.timezone;
    const engine = computeNextOccurrenceInstants(c.query).map((d) => d.toISOString());
    expect(engine.map((iso) => shown(iso, zone))).toEqual(
      expected(c).map((iso) => shown(iso, zone)),
    );
  });
});
