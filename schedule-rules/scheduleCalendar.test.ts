/** @jest-environment node */
import {
  computeNextOccurrenceInstants,
  daysInMonth,
  getPartsInTimezone,
  isoDay,
  scheduleIdsByDay,
  type Schedule,
} from './index';

const active = (id: number, rrule: string, next_run_at?: string): Schedule => ({
  id,
  status: 'active',
  rrule,
  next_run_at,
});
/**
 * Keys are written YYYY-MM-DD, so the text from index 8 is the day: 2026-03-05 gives 5. With one
 * schedule the days come out ascending, because the calendar adds keys from the 1st onwards.
 */
const daysOf = (map: Record<string, unknown[]>, id: number) =>
  Object.keys(map)
    .filter((k) => map[k].includes(id))
    .map((k) => Number(k.slice(8)));

describe('month arithmetic', () => {
  it.each([
    [2024, 2, 29],
    [2026, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%d-%d has %d days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it('writes day keys', () => {
    expect(isoDay(2024, 3, 5)).toBe('2024-03-05');
    expect(isoDay(987, 1, 2)).toBe('987-01-02');
  });
});

// The test process runs in UTC, which is the device zone the calendar reads.
describe('marking a month', () => {
  // In the last row DAILY replaces WEEKLY and INTERVAL=x replaces 10. As x is not a number the
  // interval becomes 1, which marks 30 and 31; an interval of 10 would leave the 30th alone.
  it.each([
    [
      'daily every other day from the 3rd',
      'FREQ=DAILY;INTERVAL=2',
      '2026-03-03T09:00:00Z',
      [3, 5, 7, 9, 11, 13, 15, 17, 19, 21, 23, 25, 27, 29, 31],
    ],
    ['a rule whose next run is next month', 'FREQ=DAILY', '2026-04-02T09:00:00Z', []],
    [
      'daily without a next run',
      'FREQ=DAILY',
      undefined,
      Array.from({ length: 31 }, (_, i) => i + 1),
    ],
    [
      'weekly without a next run, on the weekday of the 1st',
      'FREQ=WEEKLY',
      undefined,
      [1, 8, 15, 22, 29],
    ],
    ['monthly without a next run', 'FREQ=MONTHLY', undefined, [1]],
    [
      'hourly from its next run',
      'FREQ=HOURLY;INTERVAL=5',
      '2026-03-28T23:00:00Z',
      [28, 29, 30, 31],
    ],
    // 4 March 2026 is a Wednesday: its Thursday, nothing the next week, both days after that.
    [
      'two-weekly Monday and Thursday from a Wednesday',
      'FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,TH',
      '2026-03-04T09:00:00Z',
      [5, 16, 19, 30],
    ],
    [
      'ordinal weekdays as plain weekdays',
      'FREQ=WEEKLY;BYDAY=1MO,-1FR',
      '2026-03-01T09:00:00Z',
      [2, 6, 9, 13, 16, 20, 23, 27, 30],
    ],
    [
      'later parts replacing earlier ones',
      'FREQ=WEEKLY;FREQ=DAILY;INTERVAL=10;INTERVAL=x',
      '2026-03-30T09:00:00Z',
      [30, 31],
    ],
  ])('%s', (_case, rrule, nextRun, days) => {
    expect(daysOf(scheduleIdsByDay([active(1, rrule, nextRun)], 2026, 3), 1)).toEqual(days);
  });

  it('falls on the month end for an anchor on the 31st', () => {
    const schedule = active(1, 'FREQ=MONTHLY', '2026-01-31T09:00:00Z');
    expect(daysOf(scheduleIdsByDay([schedule], 2026, 2), 1)).toEqual([28]);
    expect(daysOf(scheduleIdsByDay([schedule], 2026, 4), 1)).toEqual([30]);
    expect(daysOf(scheduleIdsByDay([schedule], 2028, 2), 1)).toEqual([29]);
    // February is one month after the anchor, which an interval of 2 skips; March is two months
    // after it and has a 31st day.
    const everyOther = active(2, 'FREQ=MONTHLY;INTERVAL=2', '2026-01-31T09:00:00Z');
    expect(daysOf(scheduleIdsByDay([everyOther], 2026, 2), 2)).toEqual([]);
    expect(daysOf(scheduleIdsByDay([everyOther], 2026, 3), 2)).toEqual([31]);
  });

  it('reads a next run without a zone as device time and falls back to the due date', () => {
    expect(
      daysOf(scheduleIdsByDay([active(1, 'FREQ=MONTHLY', '2026-03-14 23:30:00')], 2026, 3), 1),
    ).toEqual([14]);
    // With no next run the due date is the anchor, so its day, the 20th, recurs in March.
    const dueOnly = { id: 2, status: 'active', rrule: 'FREQ=MONTHLY', due_at: '2026-02-20' };
    expect(daysOf(scheduleIdsByDay([dueOnly], 2026, 3), 2)).toEqual([20]);
  });

  // The last three have a frequency the calendar does not mark, no FREQ part, or an empty rule. A
  // day gets a key only when something falls on it, so the result is an empty object.
  it('leaves out schedules that do not run by rule', () => {
    const map = scheduleIdsByDay(
      [
        { ...active(1, 'FREQ=DAILY'), status: 'cancelled' },
        { ...active(2, 'FREQ=DAILY'), status: 'completed' },
        { ...active(3, 'FREQ=DAILY'), deleted_at: '2026-03-01T00:00:00Z' },
        active(4, 'FREQ=YEARLY'),
        active(5, 'INTERVAL=1'),
        active(6, ''),
      ],
      2026,
      3,
    );
    expect(map).toEqual({});
  });

  it('lists each id once per day, in input order', () => {
    const a = active(7, 'FREQ=DAILY', '2026-03-30T09:00:00Z');
    const b = active(3, 'FREQ=DAILY', '2026-03-31T09:00:00Z');
    // Schedule 7 is passed twice but listed once, and it precedes 3 because it comes first in the
    // input, not because of its id.
    expect(scheduleIdsByDay([a, b, a], 2026, 3)).toEqual({
      '2026-03-30': [7],
      '2026-03-31': [7, 3],
    });
  });
});

// Both readings of a rule must put a schedule on the same days: the calendar counts from the
// next run on the device calendar, the engine from a start token at that instant.
describe('the calendar and the occurrence engine agree', () => {
  // A linear congruential generator: the same seed gives the same rules in each run, so a failing
  // case can be repeated. The product stays below 2 to the 53rd, so it is exact before >>> 0
  // reduces it to 32 bits.
  function prng(seed: number): () => number {
    let s = seed >>> 0;
    return () => {
      s = (s * 1664525 + 1013904223) >>> 0;
      return s / 4294967296;
    };
  }
  const TOKENS = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'];

  function generated(count: number) {
    const rand = prng(42);
    // Both ends are included: int(1, 4) gives 1, 2, 3 or 4.
    const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));
    return Array.from({ length: count }, (_, i) => {
      const freq = ['HOURLY', 'DAILY', 'WEEKLY', 'WEEKLY', 'MONTHLY'][int(0, 4)];
      const interval = freq === 'HOURLY' ? int(1, 12) : int(1, 4);
      // Each weekday has a 30% chance. When none is drawn, BYDAY is left out and the rule has to
      // fall on the anchor's own weekday.
      const days = freq === 'WEEKLY' ? TOKENS.filter(() => rand() < 0.3) : [];
      // Date.UTC rolls a day past the month's end into the next month, so 31 February 2026 becomes
      // 3 March and the date stays valid.
      const anchor = new Date(Date.UTC(2026, int(0, 11), int(1, 31), int(0, 23), int(0, 3) * 15));
      const rrule = `FREQ=${freq};INTERVAL=${interval}${days.length ? `;BYDAY=${days.join(',')}` : ''}`;
      return { id: i + 1, rrule, anchor };
    });
  }

  function engineDays(
    rrule: string,
    anchor: Date,
    zone: string,
    year: number,
    month: number,
  ): number[] {
    // 2026-03-03T09:00:00.000Z becomes 20260303T090000: cutting at 15 characters drops the
    // milliseconds, and the Z is put back where the rule is built.
    const token = anchor.toISOString().replace(/[-:]/g, '').slice(0, 15);
    const w = getPartsInTimezone(anchor, zone);
    const first = Date.UTC(year, month - 1, 1) - 2 * 86_400_000;
    // Enough occurrences to pass the end of the month from two days before its start.
    const interval = Number(/INTERVAL=(\d+)/.exec(rrule)?.[1] ?? 1);
    // Two days plus the longest month make 33 days to cover. Hourly with interval 5 asks for 816 /
    // 5, rounded up to 164 runs; the other rules run at most once a day, so 40 runs reach past the
    // month's end.
    const count = rrule.includes('HOURLY') ? Math.ceil((34 * 24) / interval) : 40;
    const days = computeNextOccurrenceInstants({
      rrule: `${rrule};DTSTART=${token}Z`,
      timezone: zone,
      dueTime: `${String(w.hour).padStart(2, '0')}:${String(w.minute).padStart(2, '0')}`,
      after: new Date(first),
      count,
    })
      .map((d) => getPartsInTimezone(d, zone))
      .filter((p) => p.year === year && p.month === month)
      .map((p) => p.day);
    return [...new Set(days)];
  }

  function check(zone: string) {
    for (const s of generated(150)) {
      for (const [year, month] of [
        [2026, 3],
        [2026, 7],
        [2026, 11],
        [2027, 2],
      ]) {
        const calendar = daysOf(
          scheduleIdsByDay([active(s.id, s.rrule, s.anchor.toISOString())], year, month),
          s.id,
        );
        // Rule, anchor and month are equal on both sides by construction; they make a failure
        // message show which case broke.
        expect({ rule: s.rrule, anchor: s.anchor.toISOString(), month, days: calendar }).toEqual({
          rule: s.rrule,
          anchor: s.anchor.toISOString(),
          month,
          days: engineDays(s.rrule, s.anchor, zone, year, month),
        });
      }
    }
  }

  it('for generated rules over several months', () => {
    // The test process runs in UTC, the device zone the calendar reads.
    check('UTC');
  });
});
