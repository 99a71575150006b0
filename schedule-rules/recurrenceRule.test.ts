/** @jest-environment node */
import {
  buildDtstartToken,
  formatBydayList,
  formatPackScheduleRecurrenceLabel,
  formatRruleSummary,
  formatScheduleRecurrenceLabel,
  generateWeeklyOccurrenceDates,
  isHourlyRrule,
  isWeeklyCustomDaysRrule,
  isWeeklyRruleValid,
  parseBydayFromRrule,
  parseByHourMinutePairsFromRrule,
  parseDtstartFromRrule,
  parseRruleFrequency,
  parseRruleInterval,
  resolveScheduleOccurrenceStart,
  sortBydayTokens,
  stripDtstartFromRrule,
} from './index';

describe('reading the rule subset', () => {
  // The row with 1TU stops reading at the digit, so WE is lost too, while XX is letters only and
  // is dropped alone. The repeated WE shows that parsing neither sorts nor removes duplicates.
  it.each([
    ['freq=weekly;byday=mo,we', 'WEEKLY', 1, ['MO', 'WE']],
    ['FREQ=DAILY;INTERVAL=0', 'DAILY', 1, []],
    ['INTERVAL=3;FREQ=monthly', 'MONTHLY', 3, []],
    ['FREQ=SECONDLY', null, 1, []],
    ['FREQ=WEEKLY;BYDAY=MO,1TU,WE', 'WEEKLY', 1, ['MO']],
    ['FREQ=WEEKLY;BYDAY=MO,XX,TU', 'WEEKLY', 1, ['MO', 'TU']],
    ['FREQ=WEEKLY;BYDAY=WE,MO,WE', 'WEEKLY', 1, ['WE', 'MO', 'WE']],
    ['FREQ=DAILY;INTERVAL=x2', 'DAILY', 1, []],
    ['', null, 1, []],
  ])('%s', (rule, freq, interval, days) => {
    expect(parseRruleFrequency(rule)).toBe(freq);
    expect(parseRruleInterval(rule)).toBe(interval);
    expect(parseBydayFromRrule(rule)).toEqual(days);
  });

  it('takes the first part of a key when a key repeats', () => {
    expect(parseRruleFrequency('FREQ=DAILY;FREQ=WEEKLY')).toBe('DAILY');
    // The first FREQ decides even when its value is unknown; the reader does not go on to look for
    // a better one.
    expect(parseRruleFrequency('FREQ=BOGUS;FREQ=WEEKLY')).toBeNull();
  });

  it('sorts and labels weekday tokens in Monday-first order', () => {
    // The input holds a duplicate, a lower-case token and an unknown one: the first collapses, the
    // second is accepted and the third vanishes.
    expect(sortBydayTokens(['WE', 'MO', 'WE', 'su', 'XX'])).toEqual(['MO', 'WE', 'SU']);
    expect(formatBydayList(['FR', 'mo'])).toBe('Mon, Fri');
    expect(formatBydayList(['FR', 'mo'], 'full')).toBe('Monday, Friday');
    expect(formatBydayList(['XX'])).toBeNull();
  });

  // The columns are hourly, weekly with chosen days, and valid. Only a weekly rule without days is
  // invalid, so even a missing rule counts as valid.
  it.each([
    [undefined, false, false, true],
    ['FREQ=DAILY', false, false, true],
    ['FREQ=HOURLY', true, false, true],
    ['FREQ=WEEKLY', false, false, false],
    ['FREQ=WEEKLY;BYDAY=TU', false, true, true],
  ])('flags of %s', (rule, hourly, customDays, valid) => {
    expect(isHourlyRrule(rule)).toBe(hourly);
    expect(isWeeklyCustomDaysRrule(rule)).toBe(customDays);
    expect(isWeeklyRruleValid(rule)).toBe(valid);
  });
});

// Crafted parts that once threw, or read as something they are not: each is a malformed part,
// skipped like any other.
describe('malformed parts', () => {
  // The columns after the rule are the expected frequency and interval. 999999999 exceeds the cap
  // and falls back to 1 instead of being cut to 9999, which is itself still accepted.
  it.each([
    ['an unknown key that ends in FREQ', 'XFREQ=DAILY', null, 1],
    ['an unknown key before a real one', 'XFREQ=DAILY;FREQ=WEEKLY', 'WEEKLY', 1],
    ['an unknown key that ends in INTERVAL', 'FREQ=DAILY;XINTERVAL=5', 'DAILY', 1],
    ['an interval too large for any date', 'FREQ=DAILY;INTERVAL=999999999', 'DAILY', 1],
    ['the largest interval read', 'FREQ=YEARLY;INTERVAL=9999', 'YEARLY', 9999],
    ['an RRULE: prefix', 'RRULE:FREQ=HOURLY;INTERVAL=2', 'HOURLY', 2],
    ['blanks after a separator', 'FREQ=DAILY; INTERVAL=3', 'DAILY', 3],
  ])('%s: %s', (_name, rule, freq, interval) => {
    expect(parseRruleFrequency(rule)).toBe(freq);
    expect(parseRruleInterval(rule)).toBe(interval);
  });

  it('reads BYDAY only as a whole part name', () => {
    expect(parseBydayFromRrule('FREQ=WEEKLY;XBYDAY=MO')).toEqual([]);
    // The misspelt key leaves the weekly rule without days, and that is what makes it invalid.
    expect(isWeeklyRruleValid('FREQ=WEEKLY;XBYDAY=MO')).toBe(false);
  });

  // With BYMINUTE=60 the minute is discarded but the hour stays, so the label falls back to 9:00.
  // In the list 8,99,14 the bad hour goes and both others use the single minute 30.
  it.each([
    ['an hour of ten digits', 'FREQ=DAILY;BYHOUR=9999999999', []],
    ['an hour of 24', 'FREQ=DAILY;BYHOUR=24;BYMINUTE=0', []],
    ['a minute of 60 beside a good hour', 'FREQ=DAILY;BYHOUR=9;BYMINUTE=60', ['9:00 AM']],
    ['a bad hour in a list', 'FREQ=DAILY;BYHOUR=8,99,14;BYMINUTE=30', ['8:30 AM', '2:30 PM']],
    ['an unknown key that ends in BYHOUR', 'FREQ=DAILY;XBYHOUR=9', []],
  ])('skips %s in the pack label', (_name, rule, labels) => {
    expect(parseByHourMinutePairsFromRrule(rule)).toEqual(labels);
  });

  // An hour or minute out of range costs only the time part of the label; the summary "Daily"
  // survives.
  it.each([
    ['9999999999:00', 'Daily'],
    ['24:00', 'Daily'],
    ['09:75', 'Daily'],
    ['-1:00', 'Daily'],
    ['09:30', 'Daily at 9:30 AM'],
  ])('labels the due time %s without throwing', (dueTime, label) => {
    expect(formatScheduleRecurrenceLabel('FREQ=DAILY', dueTime)).toBe(label);
  });

  it('labels a list of 5,000 hours', () => {
    // The hours run 0 to 23 over and over, so index 13 holds hour 13 and reads 1:00 PM. Repeated
    // hours are kept, which is why all 5,000 labels come back.
    const rule = `FREQ=DAILY;BYHOUR=${Array.from({ length: 5000 }, (_, i) => i % 24).join(',')}`;
    const labels = parseByHourMinutePairsFromRrule(rule);
    expect(labels).toHaveLength(5000);
    expect(labels[13]).toBe('1:00 PM');
  });
});

describe('summaries', () => {
  // An interval of 1, or one read as 1 such as 0, picks the singular wording. Weekdays are named
  // Monday first although the rule lists WE before MO.
  it.each([
    ['FREQ=HOURLY', 'Every hour'],
    ['FREQ=HOURLY;INTERVAL=2', 'Every 2 hours'],
    ['FREQ=DAILY;INTERVAL=0', 'Daily'],
    ['FREQ=DAILY;INTERVAL=3', 'Every 3 days'],
    ['FREQ=WEEKLY;BYDAY=WE,MO', 'Every Mon, Wed'],
    ['FREQ=WEEKLY;INTERVAL=2;BYDAY=FR', 'Every 2 weeks on Fri'],
    ['FREQ=WEEKLY', 'Weekly'],
    ['FREQ=WEEKLY;INTERVAL=4', 'Every 4 weeks'],
    ['FREQ=MONTHLY', 'Monthly'],
    ['FREQ=MONTHLY;INTERVAL=6', 'Every 6 months'],
    ['FREQ=YEARLY', 'Yearly'],
    ['FREQ=YEARLY;INTERVAL=2', 'Every 2 years'],
  ])('%s reads %s', (rule, summary) => {
    expect(formatRruleSummary(rule)).toBe(summary);
  });

  it('has no summary without a frequency', () => {
    expect(formatRruleSummary('FREQ=SECONDLY')).toBeNull();
    expect(formatRruleSummary(null)).toBeNull();
  });

  // Seconds in 14:05:00 are ignored, and "9" has no minute part and so adds no time. An hourly
  // rule leaves the due time out even when it is well formed.
  it.each([
    ['FREQ=DAILY', '09:30', 'Daily at 9:30 AM'],
    ['FREQ=DAILY', '14:05:00', 'Daily at 2:05 PM'],
    ['FREQ=DAILY', '9', 'Daily'],
    ['FREQ=DAILY', null, 'Daily'],
    ['FREQ=HOURLY;INTERVAL=2', '09:00', 'Every 2 hours'],
  ])('%s with %s reads %s', (rule, time, label) => {
    expect(formatScheduleRecurrenceLabel(rule, time)).toBe(label);
  });

  it('adds BYHOUR times to the pack label, also for hourly rules', () => {
    expect(parseByHourMinutePairsFromRrule('FREQ=DAILY')).toEqual([]);
    // Two separate BYHOUR parts add up to the hours 8 and 14. There is one minute value, so 14
    // borrows the 30 as well.
    expect(formatPackScheduleRecurrenceLabel('FREQ=DAILY;BYHOUR=8;BYMINUTE=30;BYHOUR=14')).toBe(
      'Daily at 8:30 AM, 2:30 PM',
    );
    expect(formatPackScheduleRecurrenceLabel('FREQ=HOURLY;BYHOUR=7')).toBe('Every hour at 7:00 AM');
    // Hours and minutes pair by position, 8 with 0 and 14 with 45; they are not crossed into four
    // times.
    expect(parseByHourMinutePairsFromRrule('FREQ=DAILY;BYHOUR=8,14;BYMINUTE=0,45')).toEqual([
      '8:00 AM',
      '2:45 PM',
    ]);
  });
});

describe('DTSTART', () => {
  it('reads a UTC start in the given zone and a wall-clock start as written', () => {
    // 23:30 UTC plus the 5:30 offset of Asia/Kolkata is 05:00 on the next day, so the date has to
    // move along with the time.
    expect(parseDtstartFromRrule('FREQ=DAILY;DTSTART=20260305T233000Z', 'Asia/Kolkata')).toEqual({
      date: '2026-03-06',
      time: '05:00',
    });
    // Without the trailing Z the digits are already wall-clock time, so zones far apart must give
    // the same answer.
    for (const zone of ['Asia/Kolkata', 'America/New_York', 'Pacific/Kiritimati']) {
      expect(parseDtstartFromRrule('DTSTART=20260305T233000;FREQ=DAILY', zone)).toEqual({
        date: '2026-03-05',
        time: '23:30',
      });
    }
  });

  it('reads digits that name no real date or time as no DTSTART', () => {
    // The first token has month 13; the second has both 30 February and hour 25.
    expect(parseDtstartFromRrule('DTSTART=20261305T090000Z', 'UTC')).toBeNull();
    expect(parseDtstartFromRrule('DTSTART=20240230T250000', 'UTC')).toBeNull();
    expect(parseDtstartFromRrule('FREQ=DAILY', 'UTC')).toBeNull();
    // The schedule's recorded first occurrence stands in for the malformed token.
    expect(
      resolveScheduleOccurrenceStart(
        {
          rrule: 'FREQ=DAILY;DTSTART=20240230T250000',
          meta: { schedule: { first_occurrence_date: '2024-02-28', due_time: '07:30' } },
        },
        'UTC',
      ),
    ).toEqual({ date: '2024-02-28', time: '07:30' });
  });

  it('builds and strips tokens', () => {
    // The one-digit hour is padded, and the token carries no Z, so it reads back as wall-clock
    // time.
    expect(buildDtstartToken('2026-03-05', '9:05')).toBe('20260305T090500');
    expect(stripDtstartFromRrule('DTSTART=20260101T090000Z;FREQ=DAILY')).toBe('FREQ=DAILY');
    expect(stripDtstartFromRrule('FREQ=DAILY;DTSTART=20260101T090000;INTERVAL=2')).toBe(
      'FREQ=DAILY;INTERVAL=2',
    );
    // Both the key and the T and Z inside the value may be lower case.
    expect(stripDtstartFromRrule('FREQ=DAILY;dtstart=20260101t090000z')).toBe('FREQ=DAILY');
  });
});

describe('first occurrence of a schedule', () => {
  it('prefers the rule token, then the meta record', () => {
    const meta = { schedule: { first_occurrence_date: '2026-03-05', due_time: '07:30:00' } };
    expect(resolveScheduleOccurrenceStart({ rrule: 'FREQ=DAILY', meta }, 'UTC')).toEqual({
      date: '2026-03-05',
      time: '07:30',
    });
    expect(
      resolveScheduleOccurrenceStart({ rrule: 'FREQ=DAILY;DTSTART=20260401T080000', meta }, 'UTC'),
    ).toEqual({ date: '2026-04-01', time: '08:00' });
    // Without a rule there is no occurrence, even though the meta record holds a complete one.
    expect(resolveScheduleOccurrenceStart({ rrule: null, meta }, 'UTC')).toBeNull();
  });

  // first_occurrence_time wins over due_time. An empty time or date gives no start at all, so the
  // expected null stands for the whole result.
  it.each([
    [
      { first_occurrence_date: '2026-03-05', first_occurrence_time: '06:00', due_time: '07:00' },
      '06:00',
    ],
    [{ first_occurrence_date: '2026-03-05', time_of_day: '18:45' }, '18:45'],
    [{ first_occurrence_date: '2026-03-05', first_occurrence_time: '' }, null],
    [{ first_occurrence_date: '', due_time: '07:00' }, null],
  ])('meta %o gives time %s', (schedule, time) => {
    const start = resolveScheduleOccurrenceStart(
      { rrule: 'FREQ=DAILY', meta: { schedule } },
      'UTC',
    );
    expect(start?.time ?? null).toBe(time);
  });
});

describe('weekly dates on the device calendar', () => {
  // The printed date is the UTC one while the generator steps through local days. The starts at
  // about 09:00 UTC keep both on the same date in zones near UTC.
  const ymd = (dates: Date[]) => dates.map((d) => d.toISOString().slice(0, 10));

  it('steps through a week, then on to the next listed week', () => {
    // 8 March 2026 is itself a listed Sunday, so it comes first. Monday is one day on, and from
    // there it is six days to the next Sunday.
    const sunday = new Date('2026-03-08T09:00:00Z');
    expect(ymd(generateWeeklyOccurrenceDates(sunday, ['MO', 'SU'], 1, 4))).toEqual([
      '2026-03-08',
      '2026-03-09',
      '2026-03-15',
      '2026-03-16',
    ]);
  });

  it('skips weeks with an interval and keeps the time of day', () => {
    // No listed day is left in Saturday's week, so the first step is 7 - 6 + 7 + 1 = 9 days, to 16
    // March. After Wednesday 18 March the jump is 7 - 3 + 7 + 1 = 12 days, to 30 March.
    const saturday = new Date('2026-03-07T09:15:00Z');
    const dates = generateWeeklyOccurrenceDates(saturday, ['MO', 'WE'], 2, 3);
    expect(ymd(dates)).toEqual(['2026-03-16', '2026-03-18', '2026-03-30']);
    expect(dates.every((d) => d.toISOString().endsWith('09:15:00.000Z'))).toBe(true);
  });

  it('is bounded by its step limit and empty without days or count', () => {
    const start = new Date('2026-03-02T09:00:00Z');
    // 500 dates are asked for, but the default step limit of 400 wins.
    expect(generateWeeklyOccurrenceDates(start, ['MO'], 1, 500)).toHaveLength(400);
    expect(generateWeeklyOccurrenceDates(start, ['MO'], 1, 0)).toEqual([]);
    expect(generateWeeklyOccurrenceDates(start, ['XX'], 1, 5)).toEqual([]);
  });
});
