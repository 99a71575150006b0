/** @jest-environment node */
import { configureRunDevice } from './device';
import {
  availableDueLabel,
  formatDurationMinutes,
  formatRunDateNamed,
  formatRunDateShort,
  formatRunDateTime,
  getRunCardVisual,
  getScheduleLabel,
  getStatusBadgeColors,
  getTaskDueDisplay,
  getTaskOpenButtonLabel,
  getTaskStatusLabel,
  getTemplateLabel,
  getTimelinessBadgeColors,
  getTimelinessLabel,
  groupRunsByDay,
  parseApiDate,
  relativeDayHeading,
  shortTimezoneTag,
  taskDayValue,
  taskDisplayTimezone,
  timeInTimezone,
  ymdInTimezone,
} from './runDates';
import type { RunLike } from './runStatus';

/** Formatter output uses narrow no-break spaces before AM/PM in current ICU data. */
const plain = (text: string | null | undefined) => (text ?? '').replace(/\s/g, ' ');

// Expected texts below assume UTC and US English. Tests that need another device zone pin it
// themselves, and this resets it before the next test.
beforeEach(() => configureRunDevice({ timeZone: 'UTC', locale: 'en-US' }));
afterAll(() => configureRunDevice());

describe('parseApiDate', () => {
  // Text without an offset reads as UTC, and an offset is taken off: 14:30 at +05:30 is 09:00Z,
  // and 14:30 at -0400 is 18:30Z. February 30 must give null and not roll over into March.
  it.each<[string | null | undefined, string | null]>([
    ['2024-05-03 14:30', '2024-05-03T14:30:00.000Z'],
    ['  2024-05-03 14:30:15 ', '2024-05-03T14:30:15.000Z'],
    ['2024-05-03T14:30:00+05:30', '2024-05-03T09:00:00.000Z'],
    ['2024-05-03T14:30:00-0400', '2024-05-03T18:30:00.000Z'],
    ['2024-05-03 14:30:15.250', '2024-05-03T14:30:15.250Z'],
    ['2024-02-30T10:00:00Z', null],
    ['yesterday', null],
    ['   ', null],
    ['', null],
    [null, null],
  ])('%j reads as %s', (text, iso) => {
    // `toISOString` throws on an invalid Date, so this also proves that unreadable text gives null
    // and not a broken Date object.
    expect(parseApiDate(text)?.toISOString() ?? null).toBe(iso);
  });
});

describe('run zones and day values', () => {
  // The target location comes first, then the occurrence snapshot, then the fallback argument.
  // Empty or blank zone text counts as missing and passes the choice on.
  it.each<[RunLike, string]>([
    [{ target_location: { timezone: 'Asia/Kolkata' } }, 'Asia/Kolkata'],
    [
      {
        target_location: { timezone: '' },
        generation_snapshots: { occurrence_snapshot: { timezone: 'Europe/London' } },
      },
      'Europe/London',
    ],
    [{ generation_snapshots: { occurrence_snapshot: { timezone: '   ' } } }, 'America/New_York'],
    [{}, 'America/New_York'],
  ])('taskDisplayTimezone of %j is %s', (run, zone) => {
    expect(taskDisplayTimezone(run, 'America/New_York')).toBe(zone);
  });

  it('takes the completion date for finished runs in timeline mode, the due date otherwise', () => {
    // The values are markers, not dates, because the chosen field is returned without being
    // parsed. The capital C shows that the status is matched whatever its case, and `submitted_at`
    // is taken ahead of `updated_at`.
    const done: RunLike = {
      status: 'Completed',
      due_at: 'due',
      submitted_at: 'sub',
      updated_at: 'up',
    };
    // A null `due_at` gives way to `scheduled_for`. `performed_at` is passed over even in timeline
    // mode, since the run is not finished.
    const open: RunLike = {
      status: 'pending',
      due_at: null,
      scheduled_for: 'sched',
      performed_at: 'p',
    };
    expect(taskDayValue(done, 'timeline')).toBe('sub');
    expect(taskDayValue(done, 'due')).toBe('due');
    expect(taskDayValue(open, 'timeline')).toBe('sched');
    // An empty string is not null, so it is returned as it stands and `created_at` is not tried.
    expect(taskDayValue({ due_at: '', created_at: 'c' } as RunLike, 'due')).toBe('');
    expect(taskDayValue({}, 'completed')).toBeNull();
  });

  it('files an instant under its calendar day in each zone, UTC for an unknown zone', () => {
    // New York moves its clocks forward later on this same day, so the offset is still -5 and the
    // local time is 23:30 on March 9. Using the summer offset of -4 would give 00:30 on March 10
    // and the wrong day.
    const text = '2024-03-10T04:30:00Z';
    expect(ymdInTimezone(text, 'America/New_York')).toBe('2024-03-09');
    expect(ymdInTimezone(text, 'Europe/London')).toBe('2024-03-10');
    expect(ymdInTimezone('2024-03-09T19:00:00Z', 'Asia/Kolkata')).toBe('2024-03-10');
    expect(ymdInTimezone(text, 'Mars/Olympus')).toBe('2024-03-10');
    expect(ymdInTimezone('nope', 'UTC')).toBe('');
  });

  it('puts one instant on two dates either side of the date line', () => {
    // Kiritimati is 14 hours ahead, so it reads 01:00 on May 4. Pago Pago is 11 hours behind, so
    // it reads exactly 00:00 on May 3, which also tests the midnight edge.
    const text = '2024-05-03T11:00:00Z';
    expect(ymdInTimezone(text, 'Pacific/Kiritimati')).toBe('2024-05-04');
    expect(ymdInTimezone(text, 'Pacific/Pago_Pago')).toBe('2024-05-03');
  });
});

describe('relativeDayHeading', () => {
  const now = Date.parse('2024-05-03T20:00:00Z');

  // "Today" is judged in the run's zone, not in UTC: at 20:00 UTC it is already 01:30 on May 4 in
  // Kolkata, so that row reads Today with Saturday's date. Days further off than yesterday or
  // tomorrow, such as May 10, get the date alone.
  it.each<[string | null, string, string]>([
    // 23:30 UTC is already the next day two hours east of UTC.
    ['2024-05-03T23:30:00Z', 'Africa/Johannesburg', 'Tomorrow · Sat, May 4'],
    ['2024-05-03T23:30:00Z', 'UTC', 'Today · Fri, May 3'],
    ['2024-05-03T03:00:00Z', 'America/New_York', 'Yesterday · Thu, May 2'],
    ['2024-05-03T20:00:00Z', 'Asia/Kolkata', 'Today · Sat, May 4'],
    ['2024-05-10T12:00:00Z', 'Europe/London', 'Fri, May 10'],
    [null, 'UTC', 'No date'],
  ])('%s in %s reads %s', (text, zone, heading) => {
    expect(relativeDayHeading(text, zone, now)).toBe(heading);
  });

  it('falls back to an English device-zone day text for an unknown zone', () => {
    configureRunDevice({ timeZone: 'America/New_York', locale: 'en-US' });
    // 02:00 UTC on May 10 is 22:00 on May 9 in the pinned New York zone. The fallback text has no
    // Today or Tomorrow wording and carries the year.
    expect(relativeDayHeading('2024-05-10T02:00:00Z', 'Nowhere/Zone', now)).toBe('Thu May 09 2024');
  });
});

describe('times and zone tags', () => {
  it('shows the time of the zone, or of the device when the zone is unknown', () => {
    expect(plain(timeInTimezone('2024-05-03T14:05:00Z', 'Asia/Kolkata'))).toBe('7:35 PM');
    // The expected 2:05 PM is the pinned device zone, UTC, standing in for the zone that cannot be
    // used.
    expect(plain(timeInTimezone('2024-05-03T14:05:00Z', 'Bad/Zone'))).toBe('2:05 PM');
    expect(timeInTimezone(undefined, 'UTC')).toBe('');
  });

  // The tag follows the instant's own date, so one zone gives EST in January and EDT in July. An
  // empty zone, unreadable text or an unknown zone gives an empty string, which
  // `buildTaskListRows` turns into null.
  it.each<[string, string, string]>([
    ['2024-01-15T12:00:00Z', 'America/New_York', 'EST'],
    ['2024-07-15T12:00:00Z', 'America/New_York', 'EDT'],
    ['2024-07-15T12:00:00Z', 'Asia/Kolkata', 'GMT+5:30'],
    ['2024-07-15T12:00:00Z', '', ''],
    ['garbage', 'Asia/Kolkata', ''],
    ['2024-07-15T12:00:00Z', 'Bad/Zone', ''],
  ])('shortTimezoneTag(%s, %s) is %j', (text, zone, tag) => {
    expect(shortTimezoneTag(text, zone)).toBe(tag);
  });
});

describe('groupRunsByDay', () => {
  it('follows consecutive runs only and keeps each group’s first zone', () => {
    // 02:00 UTC on May 8 is 22:00 on May 7 in New York, so 'tue-ny' joins the Tuesday group
    // although its UTC date differs. 'mon-again' opens a second group with the key 2024-05-06,
    // because grouping keeps the incoming order and does not gather or sort.
    const runs: RunLike[] = [
      { id: 'mon', due_at: '2024-05-06T09:00:00Z' },
      { id: 'tue', due_at: '2024-05-07T09:00:00Z' },
      {
        id: 'tue-ny',
        due_at: '2024-05-08T02:00:00Z',
        target_location: { timezone: 'America/New_York' },
      },
      { id: 'mon-again', due_at: '2024-05-06T10:00:00Z' },
      { id: 'undated' },
    ];
    const groups = groupRunsByDay(runs, 'due', 'UTC');
    expect(groups.map((g) => [g.key, g.runs.map((r) => r.id)])).toEqual([
      ['2024-05-06', ['mon']],
      ['2024-05-07', ['tue', 'tue-ny']],
      ['2024-05-06', ['mon-again']],
      ['none', ['undated']],
    ]);
    // The group's zone and value come from its first run, 'tue', and the day heading is built from
    // them. A later run in another zone, like 'tue-ny', must not change either one.
    expect(groups[1]).toMatchObject({ timezone: 'UTC', value: '2024-05-07T09:00:00Z' });
    expect(groups[3].value).toBeNull();
  });
});

describe('availableDueLabel', () => {
  const now = Date.parse('2024-05-03T12:00:00Z');
  // Builds a due time as an offset from the fixed `now`; a negative offset lies in the past.
  const ahead = (ms: number) => new Date(now + ms).toISOString();
  // Halves round up before the unit is chosen: 59 min 30 s rounds to 60 minutes and so reads 1 h,
  // 90 minutes is 1.5 h and reads 2 h, and 23 h 30 min reads 1 d. Under half a minute would round
  // to 0, but the label stays at 1 min. A due time equal to `now` is already overdue.
  it.each<[string | Date | null, string | null, boolean | null]>([
    [ahead(0), 'Overdue', true],
    [ahead(-60000), 'Overdue', true],
    [ahead(30000), 'Due in 1 min', false],
    [ahead(29000), 'Due in 1 min', false],
    [ahead((59 * 60 + 29) * 1000), 'Due in 59 min', false],
    [ahead((59 * 60 + 30) * 1000), 'Due in 1 h', false],
    [ahead(89 * 60000), 'Due in 1 h', false],
    [ahead(90 * 60000), 'Due in 2 h', false],
    [ahead((23 * 60 + 29) * 60000), 'Due in 23 h', false],
    [ahead((23 * 60 + 30) * 60000), 'Due in 1 d', false],
    [ahead(60 * 3600000), 'Due in 3 d', false],
    ['2024-05-03 12:10:00', 'Due in 10 min', false],
    ['2024-05-03T12:10:00', 'Due in 10 min', false],
    ['2024-05-03T14:10:00+02:00', 'Due in 10 min', false],
    [new Date(now + 5 * 60000), 'Due in 5 min', false],
    ['later today', null, null],
    ['', null, null],
    [null, null, null],
  ])('%s gives %s', (due, label, overdue) => {
    const result = availableDueLabel(due, now);
    expect(result?.label ?? null).toBe(label);
    // `??` replaces null and undefined but keeps false, so "not overdue" stays distinct from "no
    // label at all".
    expect(result?.overdue ?? null).toBe(overdue);
  });
});

describe('formatDurationMinutes', () => {
  // A month counts as 43200 minutes (30 days) and a year as 525600 (365 days). Units that come to
  // zero are skipped, so 1441 reads 1 day 1 min. By default the text stops after three parts: the
  // year, day, hour and minute example loses its last minute. Negative input is read by its size,
  // and even `minMinutes: 0` does not go below 1 min.
  it.each<[number, object | undefined, string]>([
    [0, undefined, '1 min'],
    [0.4, { minMinutes: 0 }, '1 min'],
    [1, undefined, '1 min'],
    [2, undefined, '2 min'],
    [90, undefined, '1 hour 30 min'],
    [-90, undefined, '1 hour 30 min'],
    [25 * 60, undefined, '1 day 1 hour'],
    [1441, undefined, '1 day 1 min'],
    [525601, undefined, '1 year 1 min'],
    [525600 + 1440 + 60 + 1, undefined, '1 year 1 day 1 hour'],
    [525600 + 1440 + 60 + 1, { maxParts: 1 }, '1 year'],
    [2 * 43200 + 2880, undefined, '2 months 2 days'],
    [30, { minMinutes: 45 }, '45 min'],
  ])('%d minutes with %j: %s', (minutes, options, text) => {
    expect(formatDurationMinutes(minutes, options)).toBe(text);
  });
});

describe('labels', () => {
  // A label already on the run wins over one worked out here. Otherwise `submitted_late` decides:
  // when it is false, the 90 late minutes are ignored, and when it is true without minutes, the
  // text has no duration.
  it.each<[RunLike, string | null]>([
    [
      { status: 'completed', submitted_late: true, late_by_minutes: 90 },
      'Completed 1 hour 30 min late',
    ],
    [{ status: 'completed', submitted_late: true }, 'Completed late'],
    [{ status: 'completed', submitted_late: false, late_by_minutes: 90 }, null],
    [{ status: 'pending', timeliness_label: 'Overdue by 2 h' }, 'Overdue by 2 h'],
    [{ status: 'completed', submitted_late: true, timeliness_label: 'Late' }, 'Late'],
  ])('getTimelinessLabel(%j) is %s', (run, label) => {
    expect(getTimelinessLabel(run)).toBe(label);
  });

  it('shows the timeliness label for an open run and the due date for a completed one', () => {
    const now = Date.parse('2024-05-03T12:00:00Z');
    const labelled: RunLike = {
      status: 'in_progress',
      timeliness_status: 'overdue',
      timeliness_label: 'Overdue by 1 h',
      due_at: '2024-05-03T11:00:00Z',
    };
    expect(getTaskDueDisplay(labelled, now)).toEqual({ text: 'Overdue by 1 h', urgent: true });
    // Just the status changes in this copy, so the switch from the label to the plain due date,
    // and from urgent to not urgent, comes from completion alone.
    const completed = { ...labelled, status: 'completed' };
    expect(plain(getTaskDueDisplay(completed, now)?.text)).toBe('Due May 03, 11:00 AM');
    expect(getTaskDueDisplay(completed, now)?.urgent).toBe(false);
    const unlabelled: RunLike = { status: 'pending', due_at: '2024-05-03T11:00:00Z' };
    // Without a label the overdue wording comes from comparing the due time with `now`, here one
    // hour past.
    expect(plain(getTaskDueDisplay(unlabelled, now)?.text)).toBe('Overdue · due May 03, 11:00 AM');
    // An unreadable due date gives null, so callers must be ready for no display at all.
    expect(getTaskDueDisplay({ status: 'pending', due_at: 'x' }, now)).toBeNull();
  });

  // An empty title is treated as missing, so the name is used, and the run's id is the last
  // resort.
  it.each<[RunLike, string]>([
    [{ id: '7', template: { title: 'Close kitchen', name: 'n' } }, 'Close kitchen'],
    [{ id: '7', template: { title: '', name: 'Opening' } }, 'Opening'],
    [{ id: '7' }, 'Checklist #7'],
  ])('getTemplateLabel(%j) is %s', (run, label) => {
    expect(getTemplateLabel(run)).toBe(label);
  });

  // No `schedule_id` means a manual run. With one, the schedule's name comes first, then its
  // template's title, then the id itself: a long id is cut to its first eight characters with an
  // ellipsis, while the 12-character one is shown whole.
  it.each<[RunLike, string]>([
    [{}, 'Manual'],
    [{ schedule_id: '5', schedule: { name: 'Nightly' } }, 'Nightly'],
    [{ schedule_id: '5', schedule: { template: { title: 'From template' } } }, 'From template'],
    [{ schedule_id: '0a1b2c3d-0000-1111-2222-333344445555' }, '0a1b2c3d…'],
    [{ schedule_id: '123456789012' }, '123456789012'],
  ])('getScheduleLabel(%j) is %s', (run, label) => {
    expect(getScheduleLabel(run)).toBe(label);
  });

  // A pending review offers Review just to someone with `can_review`; without it the same run can
  // be viewed. The edited note is added to a completed run.
  it.each<[RunLike, string]>([
    [{ status: 'pending_review', can_review: true }, 'Review'],
    [{ status: 'pending_review' }, 'View'],
    [{ status: 'completed', edited_after_submit: true }, 'View (edited)'],
    [{ status: 'completed' }, 'View'],
    [{ status: 'pending' }, 'Open'],
    [{ status: 'failed' }, 'View'],
  ])('getTaskOpenButtonLabel(%j) is %s', (run, label) => {
    expect(getTaskOpenButtonLabel(run)).toBe(label);
  });

  it('labels statuses and picks badge colours, unknown statuses taking the pending row', () => {
    expect(getTaskStatusLabel('in_progress')).toBe('In progress');
    // A status without wording of its own is shown as it came, with underscores turned into spaces
    // and no capital added.
    expect(getTaskStatusLabel('cancelled')).toBe('cancelled');
    expect(getTaskStatusLabel('on_hold_now')).toBe('on hold now');
    expect(getStatusBadgeColors('cancelled', false)).toEqual(
      getStatusBadgeColors('pending', false),
    );
    expect(getStatusBadgeColors('missed', true)).toEqual({
      backgroundColor: 'rgba(239, 68, 68, 0.25)',
      color: '#fca5a5',
    });
    // A null timeliness still gets a neutral pair of colours, so a badge can be drawn without a
    // null check.
    expect(getTimelinessBadgeColors(null, false)).toEqual({
      backgroundColor: '#F1F2F6',
      color: '#34364A',
    });
  });

  it('picks the card visual by timeliness before status', () => {
    // By status alone this run would be emerald, as the next check shows; the late completion
    // overrides it.
    expect(getRunCardVisual({ status: 'completed', timeliness_status: 'completed_late' })).toEqual({
      accent: 'orange',
      icon: '⏱',
    });
    expect(getRunCardVisual({ status: 'completed' }).accent).toBe('emerald');
    expect(getRunCardVisual({ status: 'cancelled' })).toEqual({ accent: 'amber', icon: '◷' });
  });

  it('formats run date-times in the device zone', () => {
    configureRunDevice({ timeZone: 'Asia/Kolkata', locale: 'en-US' });
    expect(plain(formatRunDateTime('2024-05-03T14:05:00Z'))).toBe('May 3, 2024, 7:35 PM');
    expect(plain(formatRunDateShort('2024-05-03T14:05:00Z'))).toBe('May 3, 7:35 PM');
    // The two formatters differ on missing input: the full one gives N/A, the short one a dash.
    // Text that cannot be read as a date is passed through, so the reader still sees what was
    // sent.
    expect(formatRunDateTime(null)).toBe('N/A');
    expect(formatRunDateShort('')).toBe('-');
    expect(formatRunDateShort('not a date')).toBe('not a date');
  });

  // The zone name follows the date, as in Chicago: 14:05 UTC is 8:05 AM CST in January at -6 and
  // 9:05 AM CDT in July at -5. Empty or unreadable input gets no zone name, since there is no
  // instant to name it for.
  it.each([
    ['America/Chicago', '2024-01-03T14:05:00Z', 'Jan 3, 8:05 AM CST'],
    ['America/Chicago', '2024-07-03T14:05:00Z', 'Jul 3, 9:05 AM CDT'],
    ['Asia/Kolkata', '2024-05-03T14:05:00Z', 'May 3, 7:35 PM GMT+5:30'],
    // A zone the platform lacks falls back to the device's time and names none.
    ['Not/AZone', '2024-05-03T14:05:00Z', 'May 3, 2:05 PM'],
    ['Asia/Kolkata', '', '-'],
    ['Asia/Kolkata', 'not a date', 'not a date'],
  ])('names the zone %s for %p', (zone, value, text) => {
    configureRunDevice({ timeZone: 'UTC', locale: 'en-US' });
    expect(plain(formatRunDateNamed(value, zone))).toBe(text);
  });
});
