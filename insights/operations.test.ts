/*
 * Pins the wording and rounding of the backlog, miss pattern and upcoming load texts. The helpers
 * are called directly with plain values, some with fields left out or of the wrong type, to hold
 * the rule that an absent figure reads as a dash or drops its phrase instead of turning into a 0.
 * Casts to never let the incomplete rows past the type checker.
 */
import {
  backlogBuckets,
  backlogKpis,
  missPatternKpis,
  missRatePercent,
  missScheduleLine,
  missScheduleTitle,
  netChangeText,
  runsPerPersonText,
  singlePersonLine,
  upcomingDayLabel,
  upcomingLocationLine,
} from './index';

it.each([
  [4, '+4'],
  [0, '0'],
  [-2, '-2'],
  [undefined, '-'],
  [Number.NaN, '-'],
])('net change %p reads %s', (n, text) => {
  expect(netChangeText(n)).toBe(text);
});

// 3 / 8 is 37.5% and 1 / 8 is 12.5%, so these rows fix that halves round up. The two rows with 0
// due fix the guard on the division.
it.each([
  [3, 8, 38],
  [0, 0, 0],
  [5, 0, 0],
  [1, 3, 33],
  [1, 8, 13],
])('%p missed of %p due is %p%%', (misses, due, rate) => {
  expect(missRatePercent(misses, due)).toBe(rate);
});

// 1.15 is stored slightly below its written value, so toFixed(1) alone would give 1.1; scaling by
// ten and rounding first gives 1.2.
it.each([
  [1.25, '1.3'],
  [3, '3.0'],
  [1.15, '1.2'],
  [0.04, '0.0'],
  [null, null],
])('runs per person %p reads %p', (n, text) => {
  expect(runsPerPersonText(n)).toBe(text);
});

describe('backlog', () => {
  it('shows the oldest open run, or a dash without one', () => {
    expect(backlogKpis({ netChange: 4, lookbackDays: 14, oldestOpenDays: 12 })).toEqual([
      { label: 'Net change', value: '+4', hint: 'Over 14 days' },
      { label: 'Oldest open', value: '12d', hint: 'Since it fell due' },
    ]);
    expect(backlogKpis({ netChange: -3, lookbackDays: 14, oldestOpenDays: null })[1]).toEqual({
      label: 'Oldest open',
      value: '—',
      hint: 'No past-due runs',
    });
    // An answer without its window gets no half-filled hint.
    expect(backlogKpis({ netChange: 2, oldestOpenDays: null })[0]).toEqual({
      label: 'Net change',
      value: '+2',
    });
  });

  // over_90d is not in the label table, so the key doubles as its own label.
  it('labels known age buckets and shows any other key as sent', () => {
    expect(
      backlogBuckets({
        ageBuckets: [
          { key: '1_3d', count: 2 },
          { key: 'over_90d', count: 1 },
        ],
      }),
    ).toEqual([
      { key: '1_3d', label: '1–3 days', count: 2 },
      { key: 'over_90d', label: 'over_90d', count: 1 },
    ]);
  });
});

describe('miss patterns', () => {
  it('rates the report without dividing by zero', () => {
    expect(missPatternKpis({ totalDue: 0, totalMisses: 0 })[2].value).toBe('0%');
    expect(missPatternKpis({ totalDue: 8, totalMisses: 3 })[2].value).toBe('38%');
  });

  // A total that is not a number counts as missing too, so 'many' gives a dash. The doubled
  // percent sign is how a Jest title writes a single one.
  it.each([{}, { totalDue: 8 }, { totalMisses: 3 }, { totalDue: 'many', totalMisses: 3 }])(
    'gives no rate, rather than 0%%, without both counts: %j',
    (report) => {
      expect(missPatternKpis(report)[2].value).toBe('-');
    },
  );

  it('names and describes a schedule row', () => {
    const row = {
      scheduleName: null,
      misses: 2,
      due: 3,
      missRate: 66.5,
      leadingCause: 'unclaimed',
    };
    expect(missScheduleTitle(row)).toBe('Unnamed schedule');
    // The 67 is the row's own missRate of 66.5 rounded up, not a division of 2 by 3.
    expect(missScheduleLine(row)).toBe('2 of 3 missed (67%) · Leading cause: Unclaimed');
    expect(missScheduleLine({ ...row, leadingCause: null })).toBe(
      '2 of 3 missed (67%) · Leading cause: ',
    );
    expect(missScheduleLine({ scheduleName: 'x', due: 3 } as never)).toBe(
      '- of 3 missed (-) · Leading cause: ',
    );
  });
});

describe('upcoming load', () => {
  // Each case is spread over a base row without figures, so whatever a case omits stays undefined.
  // The last one shows both counts as dashes.
  it.each([
    [{ runs: 3, people: 1, runsPerPerson: 3 }, '3 runs · 1 person · 3.0 runs/person'],
    [{ runs: 1, people: 2, runsPerPerson: null }, '1 runs · 2 people'],
    [{ runsPerPerson: null }, '- runs · - people'],
  ])('%j', (row, text) => {
    expect(
      upcomingLocationLine({ locationId: 1, locationName: 'x', singlePerson: [], ...row } as never),
    ).toBe(text);
  });

  it('names the person of a single-person schedule when there is one', () => {
    expect(singlePersonLine({ scheduleName: 'Fridge', personName: 'Omar' })).toBe('Fridge → Omar');
    expect(singlePersonLine({ scheduleName: 'Fridge', personName: null })).toBe('Fridge');
  });

  // The zones reach from UTC+14 to UTC-11. In Pago Pago, midnight UTC on January 5 is still
  // January 4, so a date read as UTC would fail there.
  it.each(['UTC', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'America/New_York'])(
    'keeps the calendar day on a device in %s',
    (zone) => {
      const before = process.env.TZ;
      process.env.TZ = zone;
      try {
        expect(upcomingDayLabel('2026-01-05', 'en-US')).toBe('Mon, Jan 5');
      } finally {
        process.env.TZ = before;
      }
    },
  );

  it('shows a text that is not a day as sent', () => {
    expect(upcomingDayLabel('not a day')).toBe('not a day');
    // This text does match the digit pattern, so it is the check for a real calendar day that
    // turns it away.
    expect(upcomingDayLabel('2026-02-31')).toBe('2026-02-31');
  });
});
