/*
 * Pins the order, wording and bar sizes of the performance helpers. Rows are plain objects given
 * in an order that differs from the expected one, and the sorting tests freeze their input, so a
 * sort in place would throw. The line tests leave counts out to show that a missing count and a 0
 * read differently.
 */
import {
  compliancePercentText,
  locationPerformanceRows,
  locationPerformanceLine,
  locationStatusLine,
  operatorWorkloadLine,
  slaPointLine,
  operatorPerformanceTitle,
  operatorWorkloadRows,
  slaBarHeights,
  type LocationPerformanceRow,
  type OperatorWorkloadRow,
} from './index';

/**
 * Builds a row from the figures that matter for sorting and filtering; completed is 0 unless
 * given, so a row of zeros has no work.
 */
const place = (id: number, overdue: number, dueToday: number, completed = 0) =>
  ({
    id,
    location: `L${id}`,
    overdue,
    dueToday,
    completed,
    compliancePercent: null,
  }) as LocationPerformanceRow;

describe('locationPerformanceRows', () => {
  it('puts the most overdue first, then the most due, keeping ties in order', () => {
    // Row 3 leads with 5 overdue. The other three tie at 2, so row 2 goes next with 9 due; rows 1
    // and 4 tie on both figures and stay as sent.
    const rows = [place(1, 2, 5), place(2, 2, 9), place(3, 5, 1), place(4, 2, 5)];
    const frozen = Object.freeze([...rows]);
    expect(locationPerformanceRows(frozen).map((r) => r.id)).toEqual([3, 2, 1, 4]);
    expect(frozen.map((r) => r.id)).toEqual([1, 2, 3, 4]);
  });

  it('leaves out rows with no work and keeps one with only completions', () => {
    expect(
      locationPerformanceRows([place(1, 0, 0, 0), place(2, 0, 0, 3)]).map((r) => r.id),
    ).toEqual([2]);
    expect(locationPerformanceRows(undefined)).toEqual([]);
  });
});

it('orders operators by overdue plus pending, ties in the order sent', () => {
  // The loads are 1 + 5 = 6 for A, 4 + 1 = 5 for B and 0 + 7 = 7 for C, hence C, A, B. Sorting by
  // overdue alone would put B first.
  const rows: OperatorWorkloadRow[] = [
    { userId: 1, name: 'A', overdue: 1, pending: 5, inProgress: 0, completedToday: 0 },
    { userId: 2, name: 'B', overdue: 4, pending: 1, inProgress: 0, completedToday: 0 },
    { userId: 3, name: 'C', overdue: 0, pending: 7, inProgress: 0, completedToday: 0 },
  ];
  const frozen = Object.freeze([...rows]);
  expect(operatorWorkloadRows(frozen).map((r) => r.name)).toEqual(['C', 'A', 'B']);
  expect(frozen.map((r) => r.name)).toEqual(['A', 'B', 'C']);
});

it.each([
  [87.5, '88%'],
  [null, '-'],
  [undefined, '-'],
  [Number.NaN, '-'],
  [100, '100%'],
])('compliance %p reads %s', (value, text) => {
  expect(compliancePercentText(value)).toBe(text);
});

// A present overdue count wins over missed, even when missed is larger. An overdue count that is
// absent or null gives way to missed, and with neither the line shows a dash.
it.each([
  [{ status: { completed: 3, overdue: 2, missed: 9 } }, '3 completed · 2 overdue today'],
  [{ status: { completed: 3, missed: 4 } }, '3 completed · 4 overdue today'],
  [{ status: { completed: 3, overdue: null, missed: 4 } }, '3 completed · 4 overdue today'],
  [{ status: { completed: 0, overdue: 0 } }, '0 completed · 0 overdue today'],
  [{}, '- completed · - overdue today'],
])('status line of %j', (report, text) => {
  expect(locationStatusLine(report)).toBe(text);
});

// The match is exact and minds case, so TEAMS gets the operator title like any other mode.
it.each([
  ['teams', 'Team Performance'],
  ['TEAMS', 'Operator Performance'],
  ['operators', 'Operator Performance'],
  [undefined, 'Operator Performance'],
])('mode %p titles %s', (mode, title) => {
  expect(operatorPerformanceTitle(mode)).toBe(title);
});

describe('slaBarHeights', () => {
  it('draws every bar at the floor when all is zero', () => {
    expect(
      slaBarHeights([
        { label: 'a', due: 0, completed: 0, overdue: 0 },
        { label: 'b', due: 0, completed: 0, overdue: 0 },
      ]),
    ).toEqual([
      [8, 8, 8],
      [8, 8, 8],
    ]);
  });

  // The largest value is 10, so 10 draws 56 and 5 draws 28. The 1 would draw 5.6 and is lifted to
  // the floor of 8, the same height as a 0.
  it('scales by the largest value of any series', () => {
    expect(
      slaBarHeights([
        { label: 'a', due: 10, completed: 5, overdue: 0 },
        { label: 'b', due: 5, completed: 1, overdue: 10 },
      ]),
    ).toEqual([
      [56, 28, 8],
      [28, 8, 56],
    ]);
    expect(slaBarHeights([])).toEqual([]);
  });
});

it('writes a count the answer left out as "-" in each row line, and a present 0 as 0', () => {
  expect(
    locationPerformanceLine({ location: 'A', dueToday: 0, compliancePercent: 90 } as never),
  ).toBe('Due 0 · Done - · Overdue - · 90% compliance');
  expect(operatorWorkloadLine({ name: 'B', pending: 2, overdue: 0 } as never)).toBe(
    'Pending 2 · In progress - · Overdue 0 · Done today -',
  );
  expect(slaPointLine({ label: 'c', due: 3 } as never)).toBe('Due 3 · Done - · Overdue -');
});
