/**
 * @jest-environment node
 */
import { dashboardQuery, operationsQuery, optionQuery, pathSegment, WHEN_PRESENT } from './queries';

// Pins the query text that each builder produces and which values it leaves out. The builders
// share percent-encoding and give '' instead of a lone '?' when no pair remains, but differ on
// false, 0 and true.
describe('dashboardQuery', () => {
  it.each([
    [undefined, ''],
    [{}, ''],
    [{ range: 'last7' }, '?range=last7'],
    [
      { to: '2026-02-01', from: '2026-01-01', range: 'custom', location_id: '' },
      '?range=custom&from=2026-01-01&to=2026-02-01',
    ],
    [{ location_id: 'a b/ç', range: null }, '?location_id=a%20b%2F%C3%A7'],
  ])('%j → %j', (period, query) => {
    // In the fourth row to comes before from in the record, yet the output runs range, from, to,
    // because dashboardQuery rebuilds the record in its own order.
    expect(dashboardQuery(period)).toBe(query);
  });
});

describe('operationsQuery', () => {
  it('keeps the record order and drops empty values but not false or 0', () => {
    expect(operationsQuery({ b: 'x y', a: '', c: null, d: 0, e: false })).toBe(
      '?b=x%20y&d=0&e=false',
    );
    expect(operationsQuery({})).toBe('');
    expect(operationsQuery(null)).toBe('');
  });
});

describe('optionQuery', () => {
  it('sends flags as 1 and skips false, 0 and the empty text', () => {
    // Here 0 and false count as no value, whereas operationsQuery sends both as text.
    expect(
      optionQuery([
        ['search', 'a&b'],
        ['page', 2],
        ['mine', true],
        ['archived', false],
        ['location_id', 0],
        ['status', ''],
      ]),
    ).toBe('?search=a%26b&page=2&mine=1');
    expect(optionQuery([])).toBe('');
  });

  it('sends an entry marked when-present unless it is absent or null', () => {
    // The marker lifts the skip for 0 and '' only; null and undefined are dropped before the rule
    // is looked at.
    expect(
      optionQuery([
        ['user_id', 0, WHEN_PRESENT],
        ['parent_id', '', WHEN_PRESENT],
        ['role_id', null, WHEN_PRESENT],
        ['page', undefined, WHEN_PRESENT],
      ]),
    ).toBe('?user_id=0&parent_id=');
  });
});

describe('pathSegment', () => {
  it.each([
    ['abc-12_X', 'abc-12_X'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    [42, '42'],
  ])('%j → %j', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });
});
