/** @jest-environment node */
import {
  addCalendarDaysInTimezone,
  compareWallClock,
  compareWallClockDate,
  formatInstantInTimezone,
  getPartsInTimezone,
  zonedWallClockToUtc,
} from './index';

/**
 * Months count from 1 here, unlike in Date.UTC. The second is left out, so these readings rely on
 * a missing second counting as 0; cases that need one spread it on top.
 */
const wall = (year: number, month: number, day: number, hour: number, minute: number) => ({
  year,
  month,
  day,
  hour,
  minute,
});

describe('reading a wall clock', () => {
  it('reads an instant in the zone, midnight as hour 0', () => {
    // India is 5:30 ahead, so 23:30 UTC on the 5th reads 05:00 on the 6th: the date has to roll
    // over with the hour.
    expect(getPartsInTimezone(new Date('2026-03-05T23:30:00Z'), 'Asia/Kolkata')).toEqual({
      year: 2026,
      month: 3,
      day: 6,
      hour: 5,
      minute: 0,
      second: 0,
    });
    // At UTC-5, 05:00 UTC is midnight in New York. This call passes milliseconds where the one
    // above passes a Date.
    expect(getPartsInTimezone(Date.UTC(2026, 2, 5, 5, 0), 'America/New_York').hour).toBe(0);
  });

  it('compares to the second and on dates', () => {
    expect(compareWallClock(wall(2026, 3, 5, 9, 0), { ...wall(2026, 3, 5, 9, 0), second: 0 })).toBe(
      0,
    );
    expect(compareWallClock(wall(2026, 3, 5, 9, 0), wall(2026, 3, 5, 9, 1))).toBeLessThan(0);
    // With the larger fields tied, the result is the raw difference 5 - 0, not a normalised 1.
    expect(compareWallClock({ ...wall(2026, 3, 5, 9, 0), second: 5 }, wall(2026, 3, 5, 9, 0))).toBe(
      5,
    );
    expect(compareWallClockDate(wall(2026, 3, 5, 23, 0), wall(2026, 3, 5, 1, 0))).toBe(0);
    // The year decides, 2027 - 2026 = 1, before the month difference of -11 is looked at.
    expect(compareWallClockDate(wall(2027, 1, 1, 0, 0), wall(2026, 12, 31, 0, 0))).toBe(1);
  });
});

describe('wall clock to instant', () => {
  it.each([
    ['America/New_York', wall(2026, 3, 5, 9, 0), '2026-03-05T14:00:00.000Z'],
    ['America/New_York', wall(2026, 7, 1, 9, 0), '2026-07-01T13:00:00.000Z'],
    ['Asia/Kathmandu', wall(2026, 3, 5, 9, 0), '2026-03-05T03:15:00.000Z'],
    ['Asia/Kolkata', wall(2026, 3, 6, 5, 0), '2026-03-05T23:30:00.000Z'],
    ['Pacific/Kiritimati', wall(2026, 3, 5, 9, 0), '2026-03-04T19:00:00.000Z'],
    ['Pacific/Pago_Pago', wall(2026, 3, 5, 9, 0), '2026-03-05T20:00:00.000Z'],
    ['Europe/London', wall(2026, 7, 1, 9, 0), '2026-07-01T08:00:00.000Z'],
    ['Australia/Lord_Howe', wall(2026, 1, 15, 9, 0), '2026-01-14T22:00:00.000Z'],
    ['Australia/Lord_Howe', wall(2026, 7, 15, 9, 0), '2026-07-14T22:30:00.000Z'],
  ])('%s %o is %s', (zone, reading, iso) => {
    // In these rows the offset is the same a day before and a day after, so one subtraction gives
    // the instant and reading it back confirms it.
    expect(zonedWallClockToUtc(reading, zone).toISOString()).toBe(iso);
  });

  it('keeps the second and drops nothing else', () => {
    const at = zonedWallClockToUtc({ ...wall(2026, 3, 5, 9, 0), second: 42 }, 'Asia/Kolkata');
    expect(at.toISOString()).toBe('2026-03-05T03:30:42.000Z');
  });

  // Spring-forward gaps read with the offset before the gap: the same local date, later hour.
  it.each([
    ['America/New_York', wall(2026, 3, 8, 2, 30), '2026-03-08T07:30:00.000Z', 3, 30],
    ['Europe/London', wall(2026, 3, 29, 1, 30), '2026-03-29T01:30:00.000Z', 2, 30],
    ['Australia/Lord_Howe', wall(2026, 10, 4, 2, 15), '2026-10-03T15:45:00.000Z', 2, 45],
  ])('a gap reading in %s moves forward on the same date', (zone, reading, iso, hour, minute) => {
    // For 02:30 in New York the offsets of -5 and -4 hours give 07:30Z and 06:30Z, which read
    // 03:30 and 01:30. Neither matches and the bisection finds nothing, so the candidate from
    // before the gap, 07:30Z, is returned.
    const at = zonedWallClockToUtc(reading, zone);
    expect(at.toISOString()).toBe(iso);
    expect(getPartsInTimezone(at, zone)).toMatchObject({ day: reading.day, hour, minute });
  });

  // A reading that happens twice is its first occurrence.
  it.each([
    ['America/New_York', wall(2026, 11, 1, 1, 30), '2026-11-01T05:30:00.000Z'],
    ['Europe/London', wall(2026, 10, 25, 1, 30), '2026-10-25T00:30:00.000Z'],
    ['Australia/Lord_Howe', wall(2026, 4, 5, 1, 45), '2026-04-04T14:45:00.000Z'],
  ])('a repeated reading in %s is the earlier instant', (zone, reading, iso) => {
    // In New York both 05:30Z and 06:30Z show 01:30; the smaller candidate is tried first, so it
    // wins.
    expect(zonedWallClockToUtc(reading, zone).toISOString()).toBe(iso);
  });

  it('lands on the next day where a whole day is missing (Samoa, December 2011)', () => {
    // The offset before the jump is -10 hours, giving 19:00Z on the 30th. By then the zone is at
    // +14, so its clock shows 09:00 on the 31st.
    const at = zonedWallClockToUtc(wall(2011, 12, 30, 9, 0), 'Pacific/Apia');
    expect(getPartsInTimezone(at, 'Pacific/Apia')).toMatchObject({ month: 12, day: 31, hour: 9 });
  });

  it('throws for a zone the platform does not know', () => {
    expect(() => zonedWallClockToUtc(wall(2026, 3, 5, 9, 0), 'Mars/Olympus')).toThrow(RangeError);
  });
});

describe('calendar days in a zone', () => {
  // The given hour is dropped: days are added as 24-hour steps from local noon, far enough from
  // midnight that a one-hour clock change cannot alter the date. Noon on 7 March in New York is
  // 17:00Z, and 24 hours later the clock shows 13:00; the autumn change in London gives 11:00.
  it.each([
    ['America/New_York', wall(2026, 3, 7, 9, 0), 1, { month: 3, day: 8, hour: 13 }],
    ['America/New_York', wall(2026, 3, 1, 9, 0), -1, { month: 2, day: 28 }],
    ['UTC', wall(2028, 2, 28, 9, 0), 1, { month: 2, day: 29 }],
    ['Europe/London', wall(2026, 10, 24, 23, 59), 1, { month: 10, day: 25, hour: 11 }],
    ['Pacific/Kiritimati', wall(2026, 12, 31, 0, 0), 1, { year: 2027, month: 1, day: 1 }],
  ])('%s %o plus %d days', (zone, from, days, expected) => {
    expect(addCalendarDaysInTimezone(from, days, zone)).toMatchObject(expected);
  });
});

describe('display format', () => {
  it('gives a short date and a 24-hour time in the zone', () => {
    // The expected date is in US English order, so this case depends on the locale of the machine
    // running it.
    expect(formatInstantInTimezone(new Date('2026-03-05T14:30:00Z'), 'UTC')).toEqual({
      date: 'Mar 05, 2026',
      time: '14:30',
    });
    // Midnight stays 00, never 24.
    expect(formatInstantInTimezone(Date.UTC(2026, 2, 5, 5, 0), 'America/New_York').time).toBe(
      '00:00',
    );
  });
});
