/** @jest-environment node */
import { advanceRecurrenceInstant } from './occurrences';
import {
  computeNextOccurrenceInstants,
  computeNextOccurrences,
  formatOccurrenceLabel,
  formatOccurrenceUpcomingRunLabel,
  getPartsInTimezone,
  zonedWallClockToUtc,
  type OccurrenceQuery,
} from './index';

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:MM" readings of instants in a zone. */
function local(instants: Date[], zone: string): string[] {
  // The strings stop at minutes, so expectations built on them cannot tell 09:00:00 from 09:00:59.
  return instants.map((d) => {
    const w = getPartsInTimezone(d, zone);
    return `${w.year}-${pad(w.month)}-${pad(w.day)} ${pad(w.hour)}:${pad(w.minute)}`;
  });
}

/** The instant at which the zone's clock shows "YYYY-MM-DD HH:MM[:SS[.mmm]]". */
function at(text: string, zone: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/.exec(text);
  if (!m) throw new Error(`bad fixture time ${text}`);
  // Groups 1 to 6 run from year to second. A missing seconds group is undefined, and `v ?? 0`
  // makes it 0 instead of NaN.
  const [year, month, day, hour, minute, second = 0] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const base = zonedWallClockToUtc({ year, month, day, hour, minute, second }, zone);
  // The digits after the point are a fraction, so they are padded on the right: ".5" becomes 500
  // ms, not 5.
  return new Date(base.getTime() + Number((m[7] ?? '0').padEnd(3, '0')));
}

/**
 * `after` is a wall-clock text in the same zone as the results, which lets one expectation hold
 * for each zone in ZONES.
 */
function next(
  zone: string,
  query: Omit<OccurrenceQuery, 'timezone' | 'after'> & { after: string },
) {
  return local(
    computeNextOccurrenceInstants({ ...query, timezone: zone, after: at(query.after, zone) }),
    zone,
  );
}

// The rules read the same in every zone: wall-clock dates and times in the location's zone.
const ZONES = [
  'America/New_York',
  'Europe/London',
  'Asia/Kolkata',
  'Australia/Lord_Howe',
  'Pacific/Kiritimati',
  'Pacific/Pago_Pago',
];

describe.each(ZONES)('occurrences in %s', (zone) => {
  // The search begins one second after the query moment and takes only strictly later due times.
  // From 08:59:30 the limit is 08:59:31, so 09:00 still counts; from 08:59:59.500 it is
  // 09:00:00.500, so the run moves to the next day.
  it('skips a due time less than a second after the query moment', () => {
    const rule = { rrule: 'FREQ=DAILY', startDate: '2026-03-01', dueTime: '09:00', count: 1 };
    expect(next(zone, { ...rule, after: '2026-03-05 08:59:30' })).toEqual(['2026-03-05 09:00']);
    expect(next(zone, { ...rule, after: '2026-03-05 08:59:59.500' })).toEqual(['2026-03-06 09:00']);
  });

  // The walk starts on 4 March, the day before the query date. That is two days after the 2 March
  // start, so it is on the rhythm, but its 09:00 has passed and the next step gives the 6th.
  // Counting from the query day would give the 7th.
  it('counts an every-other-day rhythm from the series start, not from the query day', () => {
    expect(
      next(zone, {
        rrule: 'FREQ=DAILY;INTERVAL=2;DTSTART=20260302T090000',
        after: '2026-03-05 10:00',
        count: 3,
      }),
    ).toEqual(['2026-03-06 09:00', '2026-03-08 09:00', '2026-03-10 09:00']);
  });

  // The walk begins at the later of the start date and the day before the query, here 10 March
  // rather than 4 March. With no due time given, 09:00 applies.
  it('starts a future series on its start date', () => {
    expect(
      next(zone, {
        rrule: 'FREQ=DAILY',
        startDate: '2026-03-10',
        after: '2026-03-05 10:00',
        count: 3,
      }),
    ).toEqual(['2026-03-10 09:00', '2026-03-11 09:00', '2026-03-12 09:00']);
  });

  // Hourly series ignore the due time and add whole steps to the start instant. From 08:15 to just
  // past 10:00 no full two-hour step fits, so one step is added: 10:15.
  it('steps hours from the start, keeping its minutes', () => {
    expect(
      next(zone, {
        rrule: 'FREQ=HOURLY;INTERVAL=2;DTSTART=20260305T081500',
        after: '2026-03-05 10:00',
        count: 2,
      }),
    ).toEqual(['2026-03-05 10:15', '2026-03-05 12:15']);
  });

  // In the two-week case the week of 1 March counts, but its Thursday 09:00 is already past at
  // noon on the 5th. The week of 8 March is one week off the rhythm, so the walk jumps to Sunday
  // the 15th. With INTERVAL=3 the same jump goes from 8 March to 22 March.
  it.each([
    ['FREQ=WEEKLY;BYDAY=MO,WE', '2026-03-03 12:00', ['2026-03-04 09:00', '2026-03-09 09:00']],
    [
      'FREQ=WEEKLY;BYDAY=SU,MO',
      '2026-03-07 12:00',
      ['2026-03-08 09:00', '2026-03-09 09:00', '2026-03-15 09:00'],
    ],
    // Weeks run from Sunday and count from the start's week (the week of 1 March).
    [
      'FREQ=WEEKLY;INTERVAL=2;BYDAY=SU,TH',
      '2026-03-05 12:00',
      ['2026-03-15 09:00', '2026-03-19 09:00', '2026-03-29 09:00'],
    ],
    // Without days a weekly rule keeps the start's weekday (1 March is a Sunday).
    ['FREQ=WEEKLY', '2026-03-05 10:00', ['2026-03-08 09:00', '2026-03-15 09:00']],
    ['FREQ=WEEKLY;INTERVAL=3', '2026-03-05 10:00', ['2026-03-22 09:00', '2026-04-12 09:00']],
  ])('%s after %s', (rrule, after, expected) => {
    // The length of the expected list doubles as the count, so a new row needs no separate number.
    expect(next(zone, { rrule, startDate: '2026-03-01', after, count: expected.length })).toEqual(
      expected,
    );
  });

  it('keeps the day of the month and the date of the year', () => {
    // The query lies before the start, so the start date itself is the first result. Each month is
    // clipped afresh from day 31, which is why March returns to the 31st after 28 February.
    const monthly = { rrule: 'FREQ=MONTHLY', startDate: '2026-01-31', after: '2026-01-01 00:00' };
    expect(next(zone, { ...monthly, count: 4 })).toEqual([
      '2026-01-31 09:00',
      '2026-02-28 09:00',
      '2026-03-31 09:00',
      '2026-04-30 09:00',
    ]);
    // The query sits exactly on an occurrence, which is therefore excluded. The date is kept by
    // calendar year: adding 365 days to 1 March 2027 would give 29 February 2028.
    expect(
      next(zone, {
        rrule: 'FREQ=YEARLY',
        startDate: '2027-03-01',
        after: '2027-03-01 09:00',
        count: 2,
      }),
    ).toEqual(['2028-03-01 09:00', '2029-03-01 09:00']);
  });

  it('gives count occurrences, or none for a count below one', () => {
    const q = { rrule: 'FREQ=DAILY', startDate: '2026-03-01', after: '2026-03-05 10:00' };
    expect(next(zone, { ...q, count: 5 })).toHaveLength(5);
    // A count below one returns before the rule is read.
    expect(next(zone, { ...q, count: 0 })).toEqual([]);
    // A rule without a supported frequency yields no plan, so the list is empty whatever the
    // count.
    expect(next(zone, { ...q, rrule: 'FREQ=SECONDLY', count: 3 })).toEqual([]);
  });
});

describe('clock changes', () => {
  it('keeps 09:00 across the spring-forward day in New York', () => {
    const zone = 'America/New_York';
    const instants = computeNextOccurrenceInstants({
      rrule: 'FREQ=DAILY',
      startDate: '2026-03-01',
      timezone: zone,
      after: new Date('2026-03-07T00:00:00Z'),
      count: 2,
    });
    // UTC texts make the clock change visible: both are 09:00 in New York, but they are 23 hours
    // apart.
    expect(instants.map((d) => d.toISOString())).toEqual([
      '2026-03-07T14:00:00.000Z',
      '2026-03-08T13:00:00.000Z',
    ]);
  });

  // A due time inside a gap falls after the gap on the same date; the series then goes on.
  it.each([
    [
      'America/New_York',
      '02:30',
      '2026-03-07',
      ['2026-03-07 02:30', '2026-03-08 03:30', '2026-03-09 02:30'],
    ],
    [
      'Europe/London',
      '01:30',
      '2026-03-28',
      ['2026-03-28 01:30', '2026-03-29 02:30', '2026-03-30 01:30'],
    ],
    [
      'Australia/Lord_Howe',
      '02:15',
      '2026-10-03',
      ['2026-10-03 02:15', '2026-10-04 02:45', '2026-10-05 02:15'],
    ],
  ])('a due time in the gap in %s', (zone, dueTime, from, expected) => {
    // The shift equals the length of the gap: an hour in New York and London, but half an hour on
    // Lord Howe, so 02:15 becomes 02:45. The next day is computed again from the due time, so the
    // shift does not carry over.
    expect(
      next(zone, {
        rrule: 'FREQ=DAILY',
        startDate: '2026-01-01',
        dueTime,
        after: `${from} 00:00`,
        count: 3,
      }),
    ).toEqual(expected);
  });

  // On 1 November 01:30 happens at 05:30Z and again at 06:30Z. The first is taken, and the search
  // for the next run starts on the following day, so the second reading is not listed.
  it('falls once on a repeated hour, at its first occurrence', () => {
    const zone = 'America/New_York';
    const instants = computeNextOccurrenceInstants({
      rrule: 'FREQ=DAILY',
      startDate: '2026-01-01',
      dueTime: '01:30',
      timezone: zone,
      after: new Date('2026-10-31T12:00:00Z'),
      count: 2,
    });
    expect(instants.map((d) => d.toISOString())).toEqual([
      '2026-11-01T05:30:00.000Z',
      '2026-11-02T06:30:00.000Z',
    ]);
  });

  // Steps are added to the instant, not to the wall clock. One real hour after 01:30 the New York
  // clock shows 03:30, so no run is lost or doubled.
  it('runs hourly series on real hours through a clock change', () => {
    expect(
      next('America/New_York', {
        rrule: 'FREQ=HOURLY;DTSTART=20260308T003000',
        after: '2026-03-08 00:00',
        count: 4,
      }),
    ).toEqual(['2026-03-08 00:30', '2026-03-08 01:30', '2026-03-08 03:30', '2026-03-08 04:30']);
  });

  // If the due time of the missing 30th is carried to 09:00 on the 31st, the 31st's own due time
  // is the same instant. The strict "later than the previous hit" test then keeps it from being
  // listed twice.
  it('ends and moves on over a missing day (Samoa skipped 30 December 2011)', () => {
    expect(
      next('Pacific/Apia', {
        rrule: 'FREQ=DAILY',
        startDate: '2011-12-01',
        after: '2011-12-28 10:00',
        count: 4,
      }),
    ).toEqual(['2011-12-29 09:00', '2011-12-31 09:00', '2012-01-01 09:00', '2012-01-02 09:00']);
  });

  it('always moves forward when every due time lies in a gap', () => {
    for (const [zone, dueTime] of [
      ['America/New_York', '02:30'],
      ['Europe/London', '01:30'],
      ['Australia/Lord_Howe', '02:15'],
    ]) {
      for (const rrule of ['FREQ=WEEKLY;BYDAY=SU', 'FREQ=DAILY', 'FREQ=MONTHLY', 'FREQ=YEARLY']) {
        // Sixty weekly runs from 1 March 2020 span more than a year, so the Sunday series meets
        // the spring change of each zone.
        const ms = computeNextOccurrenceInstants({
          rrule,
          timezone: zone,
          startDate: '2020-03-01',
          dueTime,
          after: new Date('2020-01-01T00:00:00Z'),
          count: 60,
        }).map((d) => d.getTime());
        expect(ms).toHaveLength(60);
        // The strict comparison rejects a repeated instant as well as a step backwards; the first
        // item has nothing before it to compare with.
        expect(ms.every((v, i) => i === 0 || v > ms[i - 1])).toBe(true);
      }
    }
  });
});

// In America/Nuuk the clocks go from 23:00 to 00:00 on the last Saturday of March (from 2024),
// so a 23:15 due time on that day lands at 00:15 on the Sunday.
describe('a clock change across midnight', () => {
  const NUUK = 'America/Nuuk';
  const iso = (dates: Date[]) => dates.map((d) => d.toISOString());

  // The anchor keeps the 29th from the DTSTART text beside the instant. A day read back from that
  // instant would be the 30th, and later runs would fall on 30 April and 30 May.
  it('counts the series from the day its start names, not the day the gap pushed it to', () => {
    expect(
      next(NUUK, {
        rrule: 'FREQ=MONTHLY;INTERVAL=1;DTSTART=20250329T231500',
        dueTime: '23:15',
        after: '2025-03-01 00:00',
        count: 3,
      }),
    ).toEqual(['2025-03-30 00:15', '2025-04-29 23:15', '2025-05-29 23:15']);
  });

  it.each([
    // A weekly series without days stays on the Saturday it starts on.
    ['FREQ=WEEKLY;DTSTART=20250329T231500', ['2025-03-30 00:15', '2025-04-05 23:15']],
    // The every-other-day count runs from the 29th: the 31st, not the 1st.
    ['FREQ=DAILY;INTERVAL=2;DTSTART=20250329T231500', ['2025-03-30 00:15', '2025-03-31 23:15']],
  ])('keeps %s on the days counted from its start', (rrule, expected) => {
    // A hit also carries the day it was computed for. After the run at 00:15 on the 30th, the
    // search resumes from the 29th plus one, so the two-day rhythm reaches the 31st.
    expect(next(NUUK, { rrule, dueTime: '23:15', after: '2025-03-01 00:00', count: 2 })).toEqual(
      expected,
    );
  });

  // The reference is 00:01 local time on the 30th. The run due at 00:15 belongs to the 29th, so
  // the walk has to begin one day before the local date; starting on the 30th would miss it.
  it('finds the occurrence the gap moved past midnight, after the reference', () => {
    const query: OccurrenceQuery = {
      rrule: 'FREQ=DAILY;INTERVAL=1',
      timezone: NUUK,
      startDate: '2025-03-01',
      dueTime: '23:15',
      after: new Date('2025-03-30T01:01:00Z'),
      count: 2,
    };
    expect(iso(computeNextOccurrenceInstants(query))).toEqual([
      '2025-03-30T01:15:00.000Z',
      '2025-03-31T00:15:00.000Z',
    ]);
  });
});

// Parts that would step beyond every date are malformed and read as absent.
describe('rules that once gave invalid dates', () => {
  // A step of 999999999 days is about 8.64e16 ms, ten times the range of a Date. The DTSTART row
  // names 30 February and hour 25; with that token read as absent, the series counts from
  // startDate.
  it.each([
    ['FREQ=DAILY;INTERVAL=999999999', 'UTC'],
    ['FREQ=YEARLY;INTERVAL=999999999', 'Europe/London'],
    ['FREQ=HOURLY;INTERVAL=999999999999', 'UTC'],
    ['FREQ=DAILY;DTSTART=20240230T250000', 'UTC'],
  ])('%s gives real instants', (rrule, zone) => {
    const instants = computeNextOccurrenceInstants({
      rrule,
      timezone: zone,
      startDate: '2026-03-01',
      after: new Date('2026-03-05T00:00:00Z'),
      count: 3,
    });
    // Both checks are needed: a series that leaves the Date range is cut short, so finite values
    // alone would also pass for an empty list.
    expect(instants).toHaveLength(3);
    expect(instants.every((d) => Number.isFinite(d.getTime()))).toBe(true);
  });

  it('ends a series rather than go past the last instant', () => {
    // 8.64e15 ms is the last instant a Date can hold, and the query lies 20 steps before it. No
    // start is given, so the series counts from the present moment; whether 19 or 20 runs fit
    // depends on the clock, hence the loose bound of 40.
    const instants = computeNextOccurrenceInstants({
      rrule: 'FREQ=HOURLY;INTERVAL=9999',
      timezone: 'UTC',
      after: new Date(8.64e15 - 20 * 9999 * 3_600_000),
      count: 40,
    });
    expect(instants.length).toBeLessThan(40);
    expect(instants.every((d) => Number.isFinite(d.getTime()))).toBe(true);
  });
});

describe('across the date line', () => {
  it('puts a Monday 21:00 in New York on a Tuesday in UTC', () => {
    const instants = computeNextOccurrenceInstants({
      rrule: 'FREQ=WEEKLY;BYDAY=MO',
      timezone: 'America/New_York',
      startDate: '2026-03-01',
      dueTime: '21:00',
      after: new Date('2026-03-01T00:00:00Z'),
      count: 3,
    });
    expect(local(instants, 'America/New_York')).toEqual([
      '2026-03-02 21:00',
      '2026-03-09 21:00',
      '2026-03-16 21:00',
    ]);
    // 21:00 in New York is 02:00Z the next day in winter and 01:00Z after the change on 8 March,
    // so the UTC weekday is Tuesday (2) in both cases.
    expect(instants.every((d) => d.getUTCDay() === 2)).toBe(true);
  });

  it('gives the same local dates a day apart in instants on either side of the line', () => {
    const query = {
      rrule: 'FREQ=WEEKLY;BYDAY=MO',
      startDate: '2026-03-01',
      after: new Date('2026-03-01T00:00:00Z'),
      count: 2,
    };
    const east = computeNextOccurrenceInstants({ ...query, timezone: 'Pacific/Kiritimati' });
    const west = computeNextOccurrenceInstants({ ...query, timezone: 'Pacific/Pago_Pago' });
    expect(local(east, 'Pacific/Kiritimati')).toEqual(local(west, 'Pacific/Pago_Pago'));
    // Kiritimati is at UTC+14 and Pago Pago at UTC-11, so the same wall clock comes 25 hours later
    // in the west.
    expect(west[0].getTime() - east[0].getTime()).toBe(25 * 3_600_000);
  });
});

describe('month ends', () => {
  // By default the query is midnight UTC on the start date, which in London is 00:00 or 01:00.
  // That is before the 09:00 due time, so the start date is part of the result.
  const series = (
    rrule: string,
    startDate: string,
    count: number,
    after = `${startDate}T00:00:00Z`,
  ) =>
    computeNextOccurrences({
      rrule,
      startDate,
      timezone: 'Europe/London',
      after: new Date(after),
      count,
    }).map((o) => o.isoDate);

  // Clipping does not build up: 29 February becomes the 28th in 2025 to 2027 and returns to the
  // 29th in 2028, because each year is worked out from the start's day.
  it.each([
    [
      'FREQ=MONTHLY',
      '2026-01-31',
      6,
      ['2026-01-31', '2026-02-28', '2026-03-31', '2026-04-30', '2026-05-31', '2026-06-30'],
    ],
    [
      'FREQ=MONTHLY;INTERVAL=2',
      '2026-01-31',
      6,
      ['2026-01-31', '2026-03-31', '2026-05-31', '2026-07-31', '2026-09-30', '2026-11-30'],
    ],
    ['FREQ=MONTHLY', '2028-01-30', 3, ['2028-01-30', '2028-02-29', '2028-03-30']],
    ['FREQ=MONTHLY;INTERVAL=12', '2026-05-31', 2, ['2026-05-31', '2027-05-31']],
    [
      'FREQ=YEARLY',
      '2024-02-29',
      5,
      ['2024-02-29', '2025-02-28', '2026-02-28', '2027-02-28', '2028-02-29'],
    ],
    ['FREQ=YEARLY;INTERVAL=4', '2024-02-29', 3, ['2024-02-29', '2028-02-29', '2032-02-29']],
  ])('%s from %s', (rrule, start, count, expected) => {
    expect(series(rrule, start, count)).toEqual(expected);
  });

  // In the first case April is on the rhythm and its clipped day, the 30th, is still ahead. In the
  // second the walk starts in February, one month past January; rounding up to a whole step of
  // three gives April.
  it('starts a month-end series in the query month when its day is still ahead', () => {
    expect(series('FREQ=MONTHLY', '2026-03-31', 2, '2026-04-15T00:00:00Z')).toEqual([
      '2026-04-30',
      '2026-05-31',
    ]);
    expect(series('FREQ=MONTHLY;INTERVAL=3', '2026-01-15', 1, '2026-03-01T00:00:00Z')).toEqual([
      '2026-04-15',
    ]);
  });

  it('advances a clipped month from the series start, not from the clipped day', () => {
    const zone = 'Europe/London';
    const clipped = at('2026-02-28 09:00', zone);
    const anchor = at('2026-01-31 09:00', zone);
    // The cast is there because an unreadable due time gives null. When `from` is left out, the
    // occurrence serves as its own anchor.
    const advance = (occurrence: Date, rrule: string, from?: Date) =>
      local([advanceRecurrenceInstant(occurrence, rrule, zone, '09:00', from) as Date], zone)[0];
    expect(advance(at('2026-01-31 09:00', zone), 'FREQ=MONTHLY')).toBe('2026-02-28 09:00');
    // Without the anchor the day of the month would be taken from 28 February, and the result
    // would be 28 March.
    expect(advance(clipped, 'FREQ=MONTHLY', anchor)).toBe('2026-03-31 09:00');
    expect(advance(at('2027-03-01 09:00', zone), 'FREQ=YEARLY')).toBe('2028-03-01 09:00');
    expect(advance(at('2026-03-05 09:00', zone), 'FREQ=WEEKLY')).toBe('2026-03-12 09:00');
    // A rule without a frequency advances by a day here, whereas the occurrence lists come back
    // empty for one.
    expect(advance(at('2026-03-05 09:00', zone), 'no rule')).toBe('2026-03-06 09:00');
  });
});

describe('where the series starts', () => {
  // One test below freezes the clock; without this reset the tests after it would run on the
  // frozen time.
  afterEach(() => jest.useRealTimers());

  // The start is looked up in DTSTART, then meta, then the start date. The meta entry is used only
  // if both its date and its time can be read. Every third day from 2 March gives the 5th and the
  // 8th.
  it('reads the first occurrence recorded in meta before the start date', () => {
    const meta = {
      schedule: { first_occurrence_date: '2026-03-02', first_occurrence_time: '09:00' },
    };
    expect(
      next('Asia/Kolkata', {
        rrule: 'FREQ=DAILY;INTERVAL=3',
        meta,
        startDate: '2026-03-05',
        after: '2026-03-04 00:00',
        count: 2,
      }),
    ).toEqual(['2026-03-05 09:00', '2026-03-08 09:00']);
  });

  // A UTC token fixes only an instant, so the day the rhythm counts from is read off in the
  // schedule's zone.
  it('reads a UTC start token as that instant, in the zone', () => {
    // 20260302T033000Z is 09:00 on 2 March in Kolkata.
    expect(
      next('Asia/Kolkata', {
        rrule: 'FREQ=DAILY;INTERVAL=2;DTSTART=20260302T033000Z',
        after: '2026-03-03 00:00',
        count: 2,
      }),
    ).toEqual(['2026-03-04 09:00', '2026-03-06 09:00']);
  });

  it('counts from today without a recorded start, and from today at the stored time', () => {
    // With no recorded start the series depends on the current time, so the clock must be fixed
    // for the expected dates to hold.
    jest.useFakeTimers({ now: new Date('2026-03-05T15:00:00Z') });
    const zone = 'America/New_York';
    // Now is Thursday 10:00 in New York.
    expect(next(zone, { rrule: 'FREQ=WEEKLY', after: '2026-03-05 10:00', count: 2 })).toEqual([
      '2026-03-12 09:00',
      '2026-03-19 09:00',
    ]);
    // Hourly series do not use the stored time as a start: they count from now, 10:00, which gives
    // 11:00 rather than 10:20.
    expect(
      next(zone, { rrule: 'FREQ=HOURLY', localTime: '08:20', after: '2026-03-05 10:00', count: 1 }),
    ).toEqual(['2026-03-05 11:00']);
    // No query moment is given, so the search runs from now. Today's 07:00 has passed at 10:00,
    // which leaves tomorrow's.
    expect(
      local(
        computeNextOccurrenceInstants({
          rrule: 'FREQ=DAILY',
          localTime: '07:00',
          dueTime: '07:00',
          timezone: zone,
        }),
        zone,
      ),
    ).toEqual(['2026-03-06 07:00']);
  });

  // The platform throws a RangeError for an unknown zone name. Only that error type becomes an
  // empty list; others are passed on.
  it('gives nothing for a zone the platform does not know', () => {
    expect(
      computeNextOccurrences({
        rrule: 'FREQ=DAILY',
        timezone: 'Mars/Olympus',
        startDate: '2026-03-01',
      }),
    ).toEqual([]);
  });
});

describe('occurrence records and labels', () => {
  it('formats each occurrence in its zone', () => {
    // Without a count one occurrence is returned. The query moment is 05:30 in Kolkata, so 23:30
    // on the same day is still ahead.
    const [first] = computeNextOccurrences({
      rrule: 'FREQ=DAILY',
      startDate: '2026-03-01',
      dueTime: '23:30',
      timezone: 'Asia/Kolkata',
      after: new Date('2026-03-05T00:00:00Z'),
    });
    expect(first).toEqual({ date: 'Mar 05, 2026', isoDate: '2026-03-05', time: '23:30' });
    // The zone argument is only printed, with underscores as spaces. The time is not converted, so
    // 23:30 stays as it was computed for Kolkata.
    expect(formatOccurrenceLabel(first, 'America/Port_of_Spain')).toBe(
      'Mar 05, 2026, 23:30 (America/Port of Spain)',
    );
    expect(formatOccurrenceLabel(first)).toBe('Mar 05, 2026, 23:30');
  });

  it.each([
    ['2026-03-05', 'Today 14:30'],
    ['2026-03-06', 'Tomorrow 14:30'],
    ['2026-03-07', '7 Mar 14:30'],
  ])('upcoming label for %s', (isoDate, label) => {
    // `date` can stay blank because the expected labels rest on `isoDate` and `time`. The "7 Mar"
    // row needs English month names.
    const occurrence = { date: '', isoDate, time: '14:30' };
    const reference = new Date('2026-03-05T12:00:00Z');
    expect(formatOccurrenceUpcomingRunLabel(occurrence, 'Europe/London', reference)).toBe(label);
  });

  it('takes today in the zone, not in UTC', () => {
    // 12:00 UTC on 5 March is already 6 March at 02:00 in Kiritimati.
    const reference = new Date('2026-03-05T12:00:00Z');
    const occurrence = { date: '', isoDate: '2026-03-06', time: '09:00' };
    // Taking today from UTC would give 5 March and label this run "Tomorrow".
    expect(formatOccurrenceUpcomingRunLabel(occurrence, 'Pacific/Kiritimati', reference)).toBe(
      'Today 09:00',
    );
  });
});
