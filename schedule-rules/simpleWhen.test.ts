/** @jest-environment node */
import {
  buildSimpleRrule,
  defaultFirstDate,
  describeSimpleWhen,
  deriveScheduleName,
  detectSimpleWhen,
} from './index';

describe('simple rules', () => {
  // A one-time or custom choice gives no rule. Days come out in week order whatever the input
  // order, a date without a time starts at 09:00, and with no date there is no DTSTART.
  it.each([
    [{ when: 'once' as const, date: '2026-03-09' }, ''],
    [{ when: 'custom' as const }, ''],
    [{ when: 'daily' as const }, 'FREQ=DAILY;INTERVAL=1'],
    [{ when: 'weekly' as const }, 'FREQ=WEEKLY;INTERVAL=1'],
    [
      { when: 'weekly' as const, days: ['WE', 'MO'], date: '2026-03-09', time: '08:30' },
      'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE;DTSTART=20260309T083000',
    ],
    [
      { when: 'monthly' as const, date: '2026-03-22' },
      'FREQ=MONTHLY;INTERVAL=1;DTSTART=20260322T090000',
    ],
  ])('builds %o as %s', (choice, rule) => {
    expect(buildSimpleRrule(choice)).toBe(rule);
  });

  // INTERVAL is compared as text, so '01' is custom although it equals 1. A repeated key takes its
  // last value, so 2 followed by 1 is daily. A weekly rule needs plain weekday tokens, which '1MO'
  // isn't.
  it.each([
    ['FREQ=DAILY;INTERVAL=1;DTSTART=20260309T083000', 'daily', []],
    ['FREQ=MONTHLY', 'monthly', []],
    ['FREQ=WEEKLY;BYDAY=we,mo', 'weekly', ['MO', 'WE']],
    ['FREQ=DAILY;INTERVAL=2', 'custom', []],
    ['FREQ=DAILY;INTERVAL=01', 'custom', []],
    ['FREQ=WEEKLY;BYDAY=1MO', 'custom', []],
    ['FREQ=WEEKLY', 'custom', []],
    ['FREQ=MONTHLY;BYDAY=MO', 'custom', []],
    ['FREQ=DAILY;COUNT=5', 'custom', []],
    ['FREQ=YEARLY', 'custom', []],
    ['FREQ=DAILY;INTERVAL=2;INTERVAL=1', 'daily', []],
    ['', 'custom', []],
  ])('detects %s as %s', (rule, when, days) => {
    expect(detectSimpleWhen(rule)).toEqual({ when, days });
  });
});

describe('default first date', () => {
  // Thursday 5 March 2026 on the device clock (UTC in tests).
  const at10 = new Date(2026, 2, 5, 10, 0);
  const at8 = new Date(2026, 2, 5, 8, 0);

  // At 10:00 a 09:00 time has passed, so Thursday moves to 12 March, while at 08:00 it is still
  // today. '9' has no minutes and doesn't count as passed. Lower-case 'th' matches no weekday
  // token, so the search finds nothing and gives today.
  it.each([
    [at10, 'daily', [], '09:00', '2026-03-06'],
    [at10, 'weekly', ['MO'], '09:00', '2026-03-09'],
    [at10, 'weekly', ['TH'], '09:00', '2026-03-12'],
    [at8, 'weekly', ['TH'], '09:00', '2026-03-05'],
    [at10, 'daily', [], '9', '2026-03-05'],
    [at10, 'weekly', ['th'], '08:00', '2026-03-05'],
    [at10, 'monthly', ['MO'], '11:00', '2026-03-05'],
  ])('at %p, %s on %o due %s is %s', (now, when, tokens, due, date) => {
    expect(defaultFirstDate(now, when, tokens, due)).toBe(date);
  });
});

describe('describing a choice', () => {
  // Days are sorted before they are compared with Monday to Friday, so the mixed order in the
  // first row still reads 'Weekdays'. 11 takes 'th', where 22, 31 and 3 follow their last digit. A
  // custom choice needs no time.
  it.each([
    [
      { when: 'weekly' as const, days: ['FR', 'MO', 'TU', 'WE', 'TH'], time: '09:00' },
      'Weekdays 09:00',
    ],
    [
      { when: 'weekly' as const, days: ['MO', 'TU', 'WE', 'TH', 'FR', 'SA'], time: '09:00' },
      'Mon, Tue, Wed, Thu, Fri, Sat 09:00',
    ],
    [{ when: 'weekly' as const, days: [], time: '09:00' }, ''],
    [{ when: 'monthly' as const, date: '2026-03-22', time: '9:00' }, 'Monthly on the 22nd 9:00'],
    [{ when: 'monthly' as const, date: '2026-03-11', time: '9:00' }, 'Monthly on the 11th 9:00'],
    [{ when: 'monthly' as const, date: '2026-03-31', time: '9:00' }, 'Monthly on the 31st 9:00'],
    [{ when: 'monthly' as const, date: '2026-03-03', time: '9:00' }, 'Monthly on the 3rd 9:00'],
    [{ when: 'once' as const, time: '09:00' }, ''],
    [{ when: 'once' as const, date: '2026-03-09', time: '09:00' }, 'Once 2026-03-09 09:00'],
    [{ when: 'daily' as const }, ''],
    [{ when: 'custom' as const, customLabel: 'Quarterly audit' }, 'Quarterly audit'],
  ])('%o reads %s', (choice, text) => {
    expect(describeSimpleWhen(choice)).toBe(text);
  });
});

describe('schedule names', () => {
  it('cuts the base to leave room for the when text', () => {
    const name = deriveScheduleName({
      procedure: 'x'.repeat(130),
      location: 'Main Store',
      when: 'Daily 09:00',
    });
    // The suffix takes 14 characters, leaving 106 for a base of 144: 105 are kept, and the
    // ellipsis at index 105 fills the last place.
    expect(name).toHaveLength(120);
    expect(name.endsWith('… (Daily 09:00)')).toBe(true);
    expect(name.indexOf('…')).toBe(105);
  });

  it.each([
    [
      { procedure: ' Close kitchen ', location: '', when: 'Daily 22:00' },
      'Close kitchen (Daily 22:00)',
    ],
    [{ procedure: 'Close kitchen', location: 'Soho', when: ' ' }, 'Close kitchen at Soho'],
    [{ procedure: '  ', location: 'Soho', when: 'Daily' }, ''],
  ])('%o is named %s', (parts, name) => {
    expect(deriveScheduleName(parts)).toBe(name);
  });

  it('does not cut a character written as two code units in half', () => {
    // The cut falls between the two halves of the emoji: it goes whole.
    const name = deriveScheduleName({ procedure: `${'x'.repeat(8)}\u{1F9F9}tail` }, 10);
    // Eight letters and one half of the emoji make up the 9 units kept by the cut. Dropping that
    // half and adding the ellipsis gives 9 units, one below the limit.
    expect(name).toBe('xxxxxxxx…');
    expect(name.isWellFormed()).toBe(true);
  });

  it('keeps one character of the base when the suffix alone is too long', () => {
    // The suffix is 11 characters long, so the room is 8 - 11 = -3. One letter is still kept, and
    // the name of 13 characters goes over the limit.
    expect(deriveScheduleName({ procedure: 'Audit', when: 'abcdefgh' }, 8)).toBe('A… (abcdefgh)');
  });
});
