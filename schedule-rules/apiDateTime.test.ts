/** @jest-environment node */
import {
  formatDateInTimezone,
  formatDateTimeInTimezone,
  formatRelativeDayHeading,
  formatShortTimezoneTag,
  formatTime,
  formatYmdInTimezone,
  getUserTimezone,
  parseApiDateTime,
} from './index';
import { readApiInstantMs } from './apiDateTime';

// The run rules read instants with `readApiInstantMs` itself; every case holds for both forms.
const READERS: [string, (value: unknown) => number | null][] = [
  ['parseApiDateTime', (value) => parseApiDateTime(value)?.getTime() ?? null],
  ['readApiInstantMs', readApiInstantMs],
];

// Runs the whole block once per reader. The table maps a null Date to null milliseconds, so one
// set of numeric assertions serves both.
describe.each(READERS)('reading server date-times with %s', (_name, read) => {
  // Rows with an offset subtract it: 14:30 at +05:30 is 14:30 minus 330 minutes, 09:00 UTC, and
  // 14:30 at -04:00 becomes 18:30. The fraction is floored to whole milliseconds, so .123456 gives
  // 123. Hour 24 passes only with zero minutes, seconds and fraction, and Date.UTC then rolls it
  // into the next day.
  it.each([
    ['2026-03-05 14:30:00', '2026-03-05T14:30:00.000Z'],
    ['2026-03-05', '2026-03-05T00:00:00.000Z'],
    ['2026-03-05T14:30:00+05:30', '2026-03-05T09:00:00.000Z'],
    ['2026-03-05T14:30:00+0530', '2026-03-05T09:00:00.000Z'],
    ['2026-03-05T14:30:00z', '2026-03-05T14:30:00.000Z'],
    ['2026-03-05T14:30:00-04:00', '2026-03-05T18:30:00.000Z'],
    ['2026-03-05T14:30:00-0400', '2026-03-05T18:30:00.000Z'],
    ['2026-03-05T14:30:00.123456Z', '2026-03-05T14:30:00.123Z'],
    ['2026-03-05T14:30', '2026-03-05T14:30:00.000Z'],
    ['2026-03-05T24:00:00Z', '2026-03-06T00:00:00.000Z'],
    ['  2026-03-05T14:30:00Z  ', '2026-03-05T14:30:00.000Z'],
  ])('%s is %s', (text, iso) => {
    // The expected texts are full ISO with "Z", the one form Date.parse reads alike everywhere, so
    // it can serve as the yardstick here.
    expect(read(text)).toBe(Date.parse(iso));
  });

  // The rows fail at different steps: null and undefined by type, NaN and the invalid Date by the
  // NaN check, "+05", "+053" and the signed six-digit year by the pattern, and 30 February, 24:30
  // or +24:00 by the range checks after the pattern has matched.
  it.each([
    [''],
    ['   '],
    [null],
    [undefined],
    ['yesterday'],
    ['2026-02-30'],
    [NaN],
    [new Date(NaN)],
    // Texts the platform's lenient parser once made dates of.
    ['Task 12'],
    ['12'],
    ['March 5, 2026'],
    ['Thu, 05 Mar 2026 14:30:00 GMT'],
    ['2026-03-05T14:30:00+99:99'],
    ['2026-03-05T14:30:00+24:00'],
    ['2026-03-05T14:30:00+05:60'],
    ['2026-03-05T14:30:00+05'],
    ['2026-03-05T14:30:00+053'],
    ['2026-03-05T24:30:00Z'],
    ['2026-03-05T25:00:00Z'],
    ['2026-03-05T14:60Z'],
    ['2025-02-29T10:00Z'],
    ['2026-13-01'],
    ['+275760-09-13T00:00:00Z'],
  ])('%p reads as nothing', (value) => {
    expect(read(value)).toBeNull();
  });

  it('takes numbers as epoch milliseconds and instants as they are', () => {
    // Zero is a real instant for the readers, the epoch itself, although the formatters below
    // treat it as no value.
    expect(read(0)).toBe(0);
    // A Date built from Infinity holds NaN, which the reader turns into null.
    expect(read(Infinity)).toBeNull();
    expect(read(new Date('2026-03-05T14:30:00Z'))).toBe(Date.parse('2026-03-05T14:30:00Z'));
  });
});

it('hands an instant back as the same date', () => {
  const now = new Date();
  // `toBe` compares identity, so a copy with the same milliseconds would fail.
  expect(parseApiDateTime(now)).toBe(now);
});

describe('formatting in a zone', () => {
  // In Kolkata (+5:30) this is 05:00 on 6 March, in New York (-5, before the clock change) 18:30
  // on 5 March, and on Lord Howe (+11 in March) 10:30 on 6 March.
  const lateEvening = '2026-03-05T23:30:00Z';

  it('puts a late UTC evening on the next day in Kolkata', () => {
    expect(formatYmdInTimezone(lateEvening, 'Asia/Kolkata')).toBe('2026-03-06');
    expect(formatYmdInTimezone(lateEvening, 'America/New_York')).toBe('2026-03-05');
    expect(formatDateInTimezone(lateEvening, 'Asia/Kolkata')).toBe('Mar 06, 2026');
    expect(formatDateTimeInTimezone(lateEvening, 'Asia/Kolkata')).toBe('Mar 06, 2026, 05:00 AM');
    expect(formatTime(lateEvening, 'Australia/Lord_Howe')).toBe('10:30 AM');
  });

  it('lets extra options override the defaults', () => {
    // Only the month changes; the day keeps its two digits from the defaults. The options are
    // spread before `timeZone`, so they cannot replace the zone.
    expect(formatDateInTimezone(lateEvening, 'UTC', { month: 'long' })).toBe('March 05, 2026');
  });

  // 0 and null stop at the falsy test in `readValue`, while blank spaces and "not a date" are
  // truthy and are turned away by the parser. Each formatter then answers with its own fallback
  // text.
  it.each([[0], [''], ['   '], [null], ['not a date']])('%p is no value', (value) => {
    expect(formatDateInTimezone(value, 'UTC')).toBe('N/A');
    expect(formatDateTimeInTimezone(value, 'UTC')).toBe('N/A');
    expect(formatYmdInTimezone(value, 'UTC')).toBe('');
    expect(formatTime(value, 'UTC')).toBe('');
    expect(formatRelativeDayHeading(value, 'UTC')).toBe('No date');
    expect(formatShortTimezoneTag(value, 'UTC')).toBe('');
  });

  it('does not fail on a zone the platform does not know', () => {
    // Intl throws a RangeError for an unknown zone name; callers must get the fallback text
    // instead of the exception.
    expect(formatDateTimeInTimezone(lateEvening, 'Mars/Olympus')).toBe('N/A');
    expect(formatShortTimezoneTag(lateEvening, 'Mars/Olympus')).toBe('');
    expect(formatShortTimezoneTag(lateEvening, null)).toBe('');
  });

  // The tag belongs to the instant, not just to the zone, so one zone gives two tags over the
  // year. Lord Howe shifts by half an hour only, from +11 to +10:30. The formatter is built
  // without a locale, so these spellings also depend on the default locale of the test process.
  it.each([
    ['2026-01-15T12:00:00Z', 'America/New_York', 'EST'],
    ['2026-07-15T12:00:00Z', 'America/New_York', 'EDT'],
    ['2026-07-15T12:00:00Z', 'Asia/Kolkata', 'GMT+5:30'],
    ['2026-01-15T12:00:00Z', 'Australia/Lord_Howe', 'GMT+11'],
    ['2026-07-15T12:00:00Z', 'Australia/Lord_Howe', 'GMT+10:30'],
  ])('short zone name at %s in %s is %s', (value, zone, tag) => {
    expect(formatShortTimezoneTag(value, zone)).toBe(tag);
  });

  it('heads a day relative to the reference in the zone', () => {
    // Passing a reference keeps the headings independent of the day on which the test runs.
    const ref = '2026-03-05T20:00:00Z';
    // 20:00 UTC is already 6 March in Kiritimati (UTC+14).
    expect(formatRelativeDayHeading('2026-03-05T12:00:00Z', 'UTC', ref)).toBe('Today · Thu, Mar 5');
    expect(formatRelativeDayHeading('2026-03-04T12:00:00Z', 'UTC', ref)).toBe(
      'Yesterday · Wed, Mar 4',
    );
    expect(formatRelativeDayHeading('2026-03-06T12:00:00Z', 'UTC', ref)).toBe(
      'Tomorrow · Fri, Mar 6',
    );
    expect(formatRelativeDayHeading('2026-03-07T12:00:00Z', 'UTC', ref)).toBe('Sat, Mar 7');
    // 12:00 UTC is 02:00 on 6 March there and the reference is 10:00 on the same day, so both the
    // word and the date come from the zone.
    expect(formatRelativeDayHeading('2026-03-05T12:00:00Z', 'Pacific/Kiritimati', ref)).toBe(
      'Today · Fri, Mar 6',
    );
  });

  it('counts calendar days in the zone on the eve of a clock change', () => {
    // 23:30 on 7 March in New York; the next day has 23 hours, so 24 hours on is 9 March.
    const eve = '2026-03-08T04:30:00Z';
    const zone = 'America/New_York';
    // Noon on 8 March in New York. A reference moved on by a fixed 24 hours would land on 00:30 on
    // 9 March and this day would lose its heading.
    expect(formatRelativeDayHeading('2026-03-08T16:00:00Z', zone, eve)).toBe(
      'Tomorrow · Sun, Mar 8',
    );
    // Exactly 24 hours after the reference, yet two calendar days on, so it gets no "Tomorrow".
    expect(formatRelativeDayHeading('2026-03-09T04:30:00Z', zone, eve)).toBe('Mon, Mar 9');
    // 00:30 on 2 November follows a 25-hour day: 24 hours back is still 1 November.
    expect(formatRelativeDayHeading('2026-10-31T16:00:00Z', zone, '2026-11-02T05:30:00Z')).toBe(
      'Sat, Oct 31',
    );
  });
});

describe("the person's zone", () => {
  // The rows follow the order of preference: the person's own zone, then the tenant's, then the
  // device's. A missing record or a null `tenant_user` falls through without an error.
  it.each([
    [
      { tenant_user: { timezone: 'Asia/Kolkata' }, tenant: { timezone: 'Europe/Berlin' } },
      'Asia/Kolkata',
    ],
    [{ tenant_user: { timezone: '' }, tenant: { timezone: 'Europe/Berlin' } }, 'Europe/Berlin'],
    [{ tenant_user: null, tenant: { timezone: '' } }, 'UTC'],
    [null, 'UTC'],
  ])('%o gives %s', (me, zone) => {
    // The test process runs in UTC, so the device zone is UTC.
    expect(getUserTimezone(me)).toBe(zone);
  });
});
