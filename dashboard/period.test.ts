/*
 * Checks the whole life of a reporting period: reading its date texts, turning it into a query, a
 * reload key and display texts, and refusing a custom range that may not be applied. The functions
 * are pure and today's date is passed in, so results do not depend on the clock. Dates are
 * compared as calendar days in UTC.
 */
import {
  DEFAULT_DASHBOARD_PERIOD,
  isValidDateText,
  periodBucket,
  periodKey,
  periodLabel,
  periodPhrase,
  periodQuery,
  validateCustomRange,
  type DashboardPeriod,
} from './period';

const custom = (from: string, to: string): DashboardPeriod => ({ range: 'custom', from, to });

describe('date texts', () => {
  // Two checks are at work. '2024-1-05' and the text with a time fail the pattern; '2023-02-29'
  // and '2024-13-01' fit it but name no real day, which shows when the parsed date is written back
  // and compared.
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['2024-1-05', false],
    ['', false],
    [undefined, false],
    ['2024-02-29T00:00', false],
  ])('%p is valid: %p', (text, valid) => {
    expect(isValidDateText(text)).toBe(valid);
  });
});

describe('what a period asks and how it is named', () => {
  // Columns after the name: the period, then the expected query, key, label, phrase and trend
  // bucket.
  it.each<[string, DashboardPeriod, object, string, string, string, 'day' | 'week']>([
    [
      'the default',
      DEFAULT_DASHBOARD_PERIOD,
      { range: 'today' },
      'today||',
      'Today',
      'today',
      'day',
    ],
    [
      'a preset',
      { range: 'last7' },
      { range: 'last7' },
      'last7||',
      'Last 7 Days',
      'in the last 7 days',
      'day',
    ],
    [
      'a one-day custom range',
      custom('2025-03-01', '2025-03-01'),
      { range: 'custom', from: '2025-03-01', to: '2025-03-01' },
      'custom|2025-03-01|2025-03-01',
      '1 Mar 2025',
      'in the period',
      'day',
    ],
    [
      'a custom range of 31 days',
      custom('2025-01-01', '2025-01-31'),
      { range: 'custom', from: '2025-01-01', to: '2025-01-31' },
      'custom|2025-01-01|2025-01-31',
      '1 Jan 2025 to 31 Jan 2025',
      'in the period',
      'day',
    ],
    [
      'a custom range of 32 days',
      custom('2025-01-01', '2025-02-01'),
      { range: 'custom', from: '2025-01-01', to: '2025-02-01' },
      'custom|2025-01-01|2025-02-01',
      '1 Jan 2025 to 1 Feb 2025',
      'in the period',
      'week',
    ],
    [
      'a custom record with a date that is not a day',
      custom('2025-02-30', '2025-03-02'),
      { range: 'today' },
      'today||',
      'Custom Range',
      'in the period',
      'day',
    ],
    [
      'a range no preset has',
      { range: 'quarter' },
      { range: 'quarter' },
      'quarter||',
      'Today',
      'in the period',
      'day',
    ],
  ])('%s', (_name, period, query, key, label, phrase, bucket) => {
    // Query and label fall back separately. The custom record with 30 February asks for today, as
    // its query cannot carry the dates, yet is still labelled Custom Range; 'quarter' goes to the
    // server unchanged although its label reads Today.
    expect(periodQuery(period)).toEqual(query);
    expect(periodKey(period)).toBe(key);
    expect(periodLabel(period)).toBe(label);
    expect(periodPhrase(period)).toBe(phrase);
    // Both ends count, so 1 Jan to 31 Jan is 31 days and stays daily, while 1 Feb makes it 32 and
    // weekly.
    expect(periodBucket(period)).toBe(bucket);
  });
});

describe('the custom-range check', () => {
  const today = '2025-06-15';
  // The checks run in order and the first failure of the end date wins, so a range both reversed
  // and in the future reports the reversal. The limit counts both ends: 2024 is a leap year, so 1
  // Jan to 31 Dec is exactly 366 days and passes.
  it.each([
    ['both empty', '', '', { from: 'Choose a start date.', to: 'Choose an end date.' }],
    ['the end empty', '2025-06-01', '', { to: 'Choose an end date.' }],
    [
      'the end before the start, both in the future',
      '2025-08-10',
      '2025-08-01',
      { to: 'The end date cannot be before the start date.' },
    ],
    ['ending today', '2025-06-01', today, {}],
    ['one day', '2025-06-03', '2025-06-03', {}],
    [
      'ending tomorrow',
      '2025-06-01',
      '2025-06-16',
      { to: 'The end date cannot be in the future.' },
    ],
    ['366 days', '2024-01-01', '2024-12-31', {}],
    ['367 days', '2023-01-01', '2024-01-02', { to: 'A range is at most 366 days.' }],
  ])('%s', (_name, from, to, errors) => {
    expect(validateCustomRange(from, to, today)).toEqual(errors);
  });
});
