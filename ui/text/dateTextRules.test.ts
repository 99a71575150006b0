/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  assetDateText,
  formatDateOnly,
  formatRelativeTime,
  formatShortDateTime,
  parseCalendarDate,
} from './dateTextRules';

// The formatter puts a narrow no-break space before AM/PM; compare plain spaces.
const plain = (text: string) => text.replace(/\s/g, ' ');

/**
 * Milliseconds, the unit in which `formatRelativeTime` measures an age.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('formatRelativeTime', () => {
  const now = Date.parse('2024-06-15T12:00:00.000Z');
  const ago = (ms: number) => new Date(now - ms).toISOString();

  // Fake timers also replace `Date.now`, which the function under test reads, so the ages in the
  // rows are exact.
  beforeEach(() => jest.useFakeTimers({ now }));
  afterEach(() => jest.useRealTimers());

  // Rows sit on both sides of each threshold. Ages are rounded down, so 59 minutes 59 seconds is
  // still "59m ago", and at exactly 7 days the text changes from an age to a date.
  it.each([
    [0, 'just now'],
    [59.9 * SECOND, 'just now'],
    [60 * SECOND, '1m ago'],
    [59 * MINUTE + 59 * SECOND, '59m ago'],
    [HOUR, '1h ago'],
    [23 * HOUR + 59 * MINUTE, '23h ago'],
    [24 * HOUR, 'yesterday'],
    [47 * HOUR + 59 * MINUTE, 'yesterday'],
    [48 * HOUR, '2d ago'],
    [6 * DAY + 23 * HOUR, '6d ago'],
    [7 * DAY, 'Jun 8, 2024'],
  ])('an event %p ms old reads %p', (age, text) => {
    expect(formatRelativeTime(ago(age))).toBe(text);
  });

  // From 23:50 to 08:00 is 490 minutes, which rounds down to 8 hours, so the text stays in hours
  // although the date has changed.
  it('counts yesterday in hours, not calendar days', () => {
    jest.setSystemTime(Date.parse('2024-06-15T08:00:00Z'));
    expect(formatRelativeTime('2024-06-14T23:50:00Z')).toBe('8h ago');
  });

  // One minute ahead gives a negative age, which goes to `formatShortDateTime`. 12:01 UTC is 7:01
  // in Chicago in summer. The rows without a usable zone expect UTC wall time, so they need a test
  // process whose own zone matches UTC.
  it.each([
    [undefined, 'Jun 15, 12:01 PM'],
    ['America/Chicago', 'Jun 15, 7:01 AM'],
    ['Not/AZone', 'Jun 15, 12:01 PM'],
  ])('shows a future instant as a date and time, in the zone %p', (zone, text) => {
    expect(plain(formatRelativeTime(new Date(now + MINUTE).toISOString(), zone))).toBe(text);
  });

  it.each([[undefined], [null], [''], ['not a date']])('gives nothing for %p', (value) => {
    expect(formatRelativeTime(value)).toBe('');
  });
});

describe('formatShortDateTime', () => {
  it('shows the wall time of a given zone', () => {
    expect(plain(formatShortDateTime('2024-05-01T14:05:00Z'))).toBe('May 1, 2:05 PM');
    // India is 5 hours 30 minutes ahead of UTC, which takes 14:05 to 19:35.
    expect(plain(formatShortDateTime('2024-05-01T14:05:00Z', 'Asia/Kolkata'))).toBe(
      'May 1, 7:35 PM',
    );
  });

  it('falls back to the device zone for a zone name the platform does not know', () => {
    expect(plain(formatShortDateTime('2024-05-01T14:05:00Z', 'Mars/Olympus'))).toBe(
      'May 1, 2:05 PM',
    );
  });

  it.each([[undefined], [null], [''], ['soon']])('gives nothing for %p', (value) => {
    expect(formatShortDateTime(value)).toBe('');
  });
});

describe('formatDateOnly and parseCalendarDate', () => {
  // February 2024 has 29 days, so day 30 carries over to March 1. The row with an offset shows its
  // written day, and the padded one is trimmed before matching. "31/12/2024" does not begin with a
  // year, and the platform's own parser refuses it too, so it gives nothing.
  it.each([
    ['2024-05-01', 'May 1, 2024'],
    ['2024-02-30', 'Mar 1, 2024'],
    ['2024-05-01T23:30:00+05:00', 'May 1, 2024'],
    ['  2024-12-31 ', 'Dec 31, 2024'],
    ['', ''],
    [null, ''],
    ['31/12/2024', ''],
  ])('%p shows %p', (value, text) => {
    expect(formatDateOnly(value)).toBe(text);
  });

  it('reads a leading date as local noon of that day, whatever follows', () => {
    // The 03:00 in the text is ignored in favour of hour 12. Months count from zero, so 4 is May.
    const date = parseCalendarDate('2024-05-01T03:00:00Z');
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      2024, 4, 1, 12,
    ]);
    // A text that does not begin with a year-first date goes to the platform's parser and keeps
    // its own time.
    expect(parseCalendarDate('May 1 2024 10:00 GMT')?.toISOString()).toBe(
      '2024-05-01T10:00:00.000Z',
    );
    expect(parseCalendarDate('')).toBeNull();
  });
});

describe('assetDateText', () => {
  // As an instant, 00:30 on December 31 at +14:00 is still December 30 in UTC, yet the written day
  // is shown. Unreadable text comes back as it stands, and empty input gives null where
  // `formatDateOnly` gives an empty string.
  it.each([
    ['2024-03-05', 'Mar 05, 2024'],
    ['2024-03-05T23:30:00Z', 'Mar 05, 2024'],
    ['2024-12-31T00:30:00+14:00', 'Dec 31, 2024'],
    ['next spring', 'next spring'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p reads %p', (value, text) => {
    expect(assetDateText(value)).toBe(text);
  });
});

// The device zone of a running process is fixed, so other zones are tried in a child.
describe('on a device in another zone', () => {
  // The child does not share this process's fake timers, so the script pins `Date.now` itself. The
  // module path goes in through `JSON.stringify`, which supplies the quotes and escapes any
  // backslashes.
  const script = `
    import * as rules from ${JSON.stringify(path.join(__dirname, 'dateTextRules'))};
    Date.now = () => Date.parse('2024-06-15T12:00:00Z');
    console.log(JSON.stringify({
      dateOfLateEvent: rules.formatDateOnly('2024-05-01T23:30:00Z'),
      oldLateEvent: rules.formatRelativeTime('2024-05-01T23:30:00Z'),
      dateOnly: rules.formatDateOnly('2024-05-01'),
      oldDateOnly: rules.formatRelativeTime('2024-05-01'),
      zoneless: rules.formatShortDateTime('2024-05-01T10:00:00'),
      utc: rules.formatShortDateTime('2024-05-01T10:00:00Z'),
      zonelessAge: rules.formatRelativeTime('2024-06-15T09:00:00'),
      assetDate: rules.assetDateText('2024-03-05'),
      assetDateLate: rules.assetDateText('2024-03-05T23:30:00Z'),
    }));
  `;
  // Sets the zone through `TZ` in the child's environment and keeps the other variables. `plain`
  // runs before parsing, so the narrow spaces in the printed times become ordinary ones.
  const inZone = (zone: string) => {
    const tsx = path.join(__dirname, '../../node_modules/.bin/tsx');
    // Throws when the child exits with an error, so a broken script fails the test instead of
    // yielding partial results.
    const out = execFileSync(tsx, ['-e', script], { env: { ...process.env, TZ: zone } });
    return JSON.parse(plain(out.toString())) as Record<string, string>;
  };

  // 10:00 UTC is 19:00 in Tokyo and 03:00 in Los Angeles. The zone-less 09:00 is midnight UTC when
  // read in Tokyo, 12 hours before the pinned noon.
  it.each([
    ['Asia/Tokyo', 'May 1, 7:00 PM', '12h ago'],
    // 09:00 there is still ahead of noon UTC, so it reads as a time to come.
    ['America/Los_Angeles', 'May 1, 3:00 AM', 'Jun 15, 9:00 AM'],
  ])('%s shows dates as written and zone-less times as local', (zone, utc, zonelessAge) => {
    // Only `utc` and `zonelessAge` vary by zone. 23:30 UTC on May 1 is already May 2 in Tokyo, and
    // a bare date read as UTC midnight would be April 30 in Los Angeles, so the shared "May 1,
    // 2024" shows that the written day wins in both directions.
    expect(inZone(zone)).toEqual({
      dateOfLateEvent: 'May 1, 2024',
      oldLateEvent: 'May 1, 2024',
      dateOnly: 'May 1, 2024',
      oldDateOnly: 'May 1, 2024',
      zoneless: 'May 1, 10:00 AM',
      utc,
      zonelessAge,
      assetDate: 'Mar 05, 2024',
      assetDateLate: 'Mar 05, 2024',
    });
  });
});
