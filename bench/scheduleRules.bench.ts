// The next 50 occurrences of 1,000 generated schedules across 20 zones, computed by the
// engine and by the rrule library (with its own zone support) on the same rules.
import { performance } from 'node:perf_hooks';
import { RRule } from 'rrule';

import { computeNextOccurrenceInstants } from '../schedule-rules';
import {
  RRULE_DAY,
  RRULE_FREQ,
  TOKENS,
  offsetAt,
  oracleInstant,
  prng,
  type Freq,
} from '../schedule-rules/testing/independentRecurrence';

/**
 * Schedules take zones in turn, so each of the 20 gets 50 of the 1,000. The list mixes zones with
 * and without clock changes, and offsets that are not whole hours, such as Asia/Kathmandu.
 */
const ZONES = [
  'America/New_York',
  'America/Chicago',
  'America/Denver',
  'America/Los_Angeles',
  'America/Sao_Paulo',
  'America/St_Johns',
  'Europe/London',
  'Europe/Paris',
  'Europe/Berlin',
  'Europe/Moscow',
  'Africa/Cairo',
  'Asia/Dubai',
  'Asia/Kolkata',
  'Asia/Kathmandu',
  'Asia/Shanghai',
  'Asia/Tokyo',
  'Australia/Sydney',
  'Australia/Lord_Howe',
  'Pacific/Auckland',
  'Pacific/Kiritimati',
];

const SCHEDULES = 1000;
const COUNT = 50;

/**
 * Repeated entries are weights for an even pick: WEEKLY comes up 3 times in 8, DAILY 2 in 8, the
 * others 1 in 8.
 */
const FREQS: Freq[] = [
  'DAILY',
  'DAILY',
  'WEEKLY',
  'WEEKLY',
  'WEEKLY',
  'MONTHLY',
  'YEARLY',
  'HOURLY',
];

/**
 * One schedule in two forms: rule, due and after feed the engine, while freq, interval, days and
 * wall build the rrule object. Both must describe the same series or the comparison means nothing.
 * The month in wall counts from 1.
 */
type Generated = {
  rule: string;
  zone: string;
  due: string;
  after: Date;
  freq: Freq;
  interval: number;
  days: (typeof TOKENS)[number][];
  wall: [number, number, number, number, number];
};

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The fixed seed gives the same schedules on every run. The order of the draws matters too: adding
 * or moving a rand() call changes everything generated after it.
 */
function generate(): Generated[] {
  const rand = prng(20260308);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  const out: Generated[] = [];
  for (let i = 0; i < SCHEDULES; i += 1) {
    const freq = pick(FREQS);
    const interval = 1 + Math.floor(rand() * 4);
    const zone = ZONES[i % ZONES.length];
    const year = 2025 + Math.floor(rand() * 2);
    const month = 1 + Math.floor(rand() * 12);
    // Stops at 28 so that the date exists in every month and Date.UTC never rolls it over into the
    // next.
    const day = 1 + Math.floor(rand() * 28);
    const hour = Math.floor(rand() * 24);
    const minute = pick([0, 15, 30, 45]);
    // One draw per weekday, so a weekly rule can end up with no days. BYDAY is then left out, and
    // rruleOf passes null to match.
    const days = freq === 'WEEKLY' ? TOKENS.filter(() => rand() < 0.35) : [];
    const dtstart = `${year}${pad(month)}${pad(day)}T${pad(hour)}${pad(minute)}00`;
    const byday = days.length > 0 ? `;BYDAY=${days.join(',')}` : '';
    // Moves the query moment 0 to 59 days past midnight UTC of the start date; at 0 it can fall
    // before the first occurrence.
    const afterDays = Math.floor(rand() * 60);
    out.push({
      rule: `FREQ=${freq};INTERVAL=${interval}${byday};DTSTART=${dtstart}`,
      zone,
      due: `${pad(hour)}:${pad(minute)}`,
      after: new Date(Date.UTC(year, month - 1, day) + afterDays * 86_400_000),
      freq,
      interval,
      days,
      wall: [year, month, day, hour, minute],
    });
  }
  return out;
}

function engineRun(schedules: Generated[]): number[][] {
  return schedules.map((s) =>
    computeNextOccurrenceInstants({
      rrule: s.rule,
      timezone: s.zone,
      dueTime: s.due,
      after: s.after,
      count: COUNT,
    }).map((d) => d.getTime()),
  );
}

/**
 * rrule takes wall-clock times in a Date's UTC fields, so 09:30 local is passed as 09:30 UTC, and
 * tzid says which zone it belongs to. Without tzid the results stay plain wall clocks.
 */
function rruleOf(s: Generated, zoned: boolean): RRule {
  const [y, mo, d, h, mi] = s.wall;
  return new RRule({
    freq: RRULE_FREQ[s.freq],
    interval: s.interval,
    byweekday: s.days.length > 0 ? s.days.map((t) => RRULE_DAY[t]) : null,
    wkst: RRule.SU,
    dtstart: new Date(Date.UTC(y, mo - 1, d, h, mi)),
    tzid: zoned ? s.zone : null,
  });
}

function rruleRun(schedules: Generated[], zoned: boolean): number[][] {
  return schedules.map((s) => {
    const rule = rruleOf(s, zoned);
    // Wall clocks without a zone are compared against the wall clock of the query moment.
    const from = new Date(s.after.getTime() + 1000);
    // The callback ends the search once 50 dates are held, so the far end date is only a bound and
    // not the amount of work.
    return (
      rule
        // Far enough for 50 occurrences of a four-yearly rule.
        .between(from, new Date(Date.UTC(2300, 0, 1)), false, (_d, len) => len < COUNT)
        .map((d) => d.getTime())
    );
  });
}

function startMs(s: Generated): number {
  const [y, mo, d, h, mi] = s.wall;
  return oracleInstant(Date.UTC(y, mo - 1, d, h, mi), s.zone);
}

/**
 * Compares the offsets one day before and one day after, so a change ten hours away on either side
 * counts.
 */
function offsetChangesNear(ms: number, zone: string): boolean {
  const day = 86_400_000;
  return offsetAt(ms - day, zone) !== offsetAt(ms + day, zone);
}

/**
 * Returns the fastest round's time with the last round's result, so work must give the same result
 * each time. At least one round is needed: with none, result stays undefined.
 */
function time<T>(work: () => T, rounds: number): { ms: number; result: T } {
  let best = Infinity;
  let result!: T;
  for (let round = 0; round < rounds; round += 1) {
    const started = performance.now();
    result = work();
    best = Math.min(best, performance.now() - started);
  }
  return { ms: best, result };
}

export default async function scheduleRulesBench() {
  const schedules = generate();
  // Untimed warm-up, so the first-call costs of both libraries stay out of the measurements.
  engineRun(schedules.slice(0, 50));
  rruleRun(schedules.slice(0, 50), true);

  // Best of a few rounds; rrule's zone support is slow enough that one round tells.
  const engine = time(() => engineRun(schedules), 5);
  const zoned = time(() => rruleRun(schedules, true), 1);
  const floating = time(() => rruleRun(schedules, false), 3);

  // The number of dates the engine returned, at most 1,000 × 50 = 50,000. Every row's time per
  // date is divided by it, the rrule rows included.
  const dates = engine.result.reduce((n, list) => n + list.length, 0);
  let same = 0;
  let nearClockChange = 0;
  let hourlyAcrossChange = 0;
  engine.result.forEach((list, i) => {
    const other = zoned.result[i];
    if (list.length === other.length && list.every((ms, j) => ms === other[j])) {
      same += 1;
      return;
    }
    // rrule's zone support misplaces times within a day of a clock change; count those apart.
    const j = list.findIndex((ms, k) => ms !== other[k]);
    // One list is just a shorter start of the other, so no differing pair exists to classify. Such
    // a schedule enters no count, and the counts need not add up to 1,000.
    if (j < 0 || other[j] === undefined) return;
    const { zone, freq } = schedules[i];
    // Checked first, so an hourly series that differs close to a clock change is counted here and
    // not again below.
    if (offsetChangesNear(list[j], zone)) nearClockChange += 1;
    // Hourly series here step real hours; rrule steps wall-clock hours across a clock change.
    else if (freq === 'HOURLY' && offsetAt(list[0], zone) !== offsetAt(startMs(schedules[i]), zone))
      hourlyAcrossChange += 1;
  });
  // For example, 500 ms over 50,000 dates prints 10.00 µs. The ratio is rrule's zoned time over
  // this row's, so above 1 means faster than rrule, and rrule's own row shows 1.00.
  const row = (name: string, ms: number) => ({
    case: name,
    'time ms': ms.toFixed(1),
    'µs / date': ((ms * 1000) / dates).toFixed(2),
    'rrule ÷ engine': (zoned.ms / ms).toFixed(2),
  });
  // The printer makes a column for each distinct key, so the last two rows put their text under
  // the existing keys instead of widening the table. The row without zones turns the ratio round
  // and says so in its cell.
  return [
    row(`engine: next ${COUNT} of ${SCHEDULES} schedules, ${ZONES.length} zones`, engine.ms),
    row('rrule with tzid, same rules and dates', zoned.ms),
    {
      case: 'rrule without zones (wall clocks only, not instants)',
      'time ms': floating.ms.toFixed(1),
      'µs / date': ((floating.ms * 1000) / dates).toFixed(2),
      'rrule ÷ engine': `engine ÷ this: ${(engine.ms / floating.ms).toFixed(2)}`,
    },
    {
      case: `schedules whose ${COUNT} instants match rrule with tzid`,
      'time ms': `${same} of ${SCHEDULES}`,
      'µs / date': `${dates} dates`,
      'rrule ÷ engine': `others: ${nearClockChange} first differ within a day of a clock change, ${hourlyAcrossChange} are hourly across one`,
    },
  ];
}
