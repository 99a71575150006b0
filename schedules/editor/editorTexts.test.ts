/** @jest-environment node */
import {
  alertsLines,
  choosablePeople,
  choosablePlaces,
  locationSummary,
  upcomingRuns,
  upcomingRunsZone,
  whenSummary,
  whoSummary,
} from './editorTexts';
import { createScheduleForm, type ScheduleFormState } from './scheduleForm';

/**
 * A fixed instant, a Monday in UTC, feeds both the default form and the run calculation, so labels
 * such as "Today" and "4 Mar" do not shift with the machine's clock.
 */
const NOW = new Date('2026-03-02T06:00:00Z');

/**
 * Overrides are spread last and replace whole fields: a weekdays list passed here stands in for
 * the default list and is not merged with it.
 */
function form(fields: Partial<ScheduleFormState> = {}): ScheduleFormState {
  return { ...createScheduleForm(NOW), ...fields };
}

describe('the summaries', () => {
  it.each<[string, Partial<ScheduleFormState>, RegExp]>([
    [
      'every other day',
      { frequency: 'DAILY', interval: 2, customRepeat: true, dueTime: '07:30' },
      /Every 2 days 07:30/,
    ],
    [
      'one week, said in the singular',
      { frequency: 'WEEKLY', interval: 1, customRepeat: true, weekdays: ['MO'], dueTime: '09:00' },
      /Every week 09:00/,
    ],
  ])('%s', (_case, fields, text) => {
    // With interval 2 the label keeps the plural unit, "Every 2 days"; with interval 1 the number
    // goes and the last letter is sliced off, turning "weeks" into "week".
    expect(whenSummary(form(fields))).toMatch(text);
  });

  it.each(['25:99', '7:5', ''])('reads no schedule time from the due time %p', (dueTime) => {
    // The time is checked before the kind of repeat is chosen, so the weekly form and the custom
    // one both come back blank.
    expect(whenSummary(form({ frequency: 'WEEKLY', weekdays: ['MO', 'TH'], dueTime }))).toBe('');
    expect(whenSummary(form({ customRepeat: true, dueTime }))).toBe('');
  });

  it.each([10000, Infinity])('reads no repeat from a refused interval %p', (interval) => {
    // The interval is checked only when customRepeat is on, and the due time is well formed here,
    // so the blank can only come from the interval.
    expect(whenSummary(form({ customRepeat: true, interval, dueTime: '07:30' }))).toBe('');
  });

  it.each([
    [[], ''],
    [['Kitchen'], 'Kitchen'],
    [['Kitchen', 'Café', 'Bar'], 'Kitchen +2'],
  ])('places %p read %p', (names, text) => {
    expect(locationSummary(names)).toBe(text);
  });

  it('says who runs it: everyone at the place, one person, or a count', () => {
    // Only the two fields whoSummary reads are filled in, hence the cast through unknown.
    const person = (name: string, permission: string) =>
      ({ name, permission }) as unknown as ScheduleFormState['assignees'][number];
    expect(whoSummary(form({ everyoneAtTarget: true }))).toBe('Everyone at the location');
    // Assignees are filtered to the "run" permission before they are counted, so Ana drops out and
    // the single one left is shown by name.
    expect(whoSummary(form({ assignees: [person('Omar', 'run'), person('Ana', 'view')] }))).toBe(
      'Omar',
    );
    expect(whoSummary(form({ assignees: [person('Omar', 'run'), person('Priya', 'run')] }))).toBe(
      '2 people',
    );
    expect(whoSummary(form({ assignees: [] }))).toBe('');
  });
});

describe('the upcoming runs', () => {
  // 06:00 UTC is 11:30 in Bengaluru, after that day's 09:00, and 01:00 in New York, before it.
  it.each([
    [
      'Asia/Kolkata',
      ['Tomorrow 09:00', '4 Mar 09:00', '5 Mar 09:00', '6 Mar 09:00', '7 Mar 09:00'],
    ],
    [
      'America/New_York',
      ['Today 09:00', 'Tomorrow 09:00', '4 Mar 09:00', '5 Mar 09:00', '6 Mar 09:00'],
    ],
  ])('gives the next five runs at the due time in %s', (zone, labels) => {
    // The start date is the current day in both zones. Five runs are counted from after NOW, so
    // losing today's run in Kolkata moves the end of the list from 6 to 7 March.
    const daily = form({
      kind: 'recurring',
      frequency: 'DAILY',
      interval: 1,
      startDate: '2026-03-02',
      dueTime: '09:00',
    });
    expect(upcomingRuns(daily, zone, NOW)).toEqual(labels);
  });

  it.each<[string, Partial<ScheduleFormState>]>([
    ['a one-off', { kind: 'once' }],
    ['a start date that is no day', { kind: 'recurring', startDate: '2026-02-31' }],
    ['a due time that is no time', { kind: 'recurring', dueTime: '25:00' }],
    ['weekly without a weekday', { kind: 'recurring', frequency: 'WEEKLY', weekdays: [] }],
  ])('gives none for %s', (_case, fields) => {
    // Each row spoils one condition and leaves the rest to the defaults; 2026-02-31 has the shape
    // of a date but is not on the calendar.
    expect(upcomingRuns(form(fields), 'Asia/Kolkata', NOW)).toEqual([]);
  });

  it.each<[string, string[], string]>([
    ['the first target place that names its zone', ['9', '2', '1'], 'Europe/London'],
    ['the device zone before a place is chosen', [], 'Asia/Kolkata'],
    ['the device zone when no chosen place names one', ['9'], 'Asia/Kolkata'],
  ])('works the runs out in %s', (_case, targetLocationIds, zone) => {
    // Form ids are strings and place ids numbers, so they are compared as strings. The order of
    // the form's ids decides: for 9, 2, 1 the blank zone of 9 is skipped and 2 answers before 1.
    const places = [
      { id: 1, name: 'Kitchen', timezone: 'America/New_York' },
      { id: 2, name: 'Café', timezone: 'Europe/London' },
      { id: 9, name: 'Depot', timezone: '' },
    ];
    expect(upcomingRunsZone(form({ targetLocationIds }), places, 'Asia/Kolkata')).toBe(zone);
  });
});

it('lists the alerts a form sets, and none for the defaults', () => {
  // The other alert fields keep their defaults, so a new default that yields a line would fail
  // here.
  expect(alertsLines(form({ notifyBeforeMinutes: 0, notifyOnOverdue: false }))).toEqual([]);
  // The comparison includes order, which follows the sequence of checks in alertsLines. The 45
  // minutes appear only because the unlimited flag is off.
  expect(
    alertsLines(
      form({
        notifyBeforeMinutes: 30,
        notifyOnOverdue: true,
        reviewRequired: true,
        allowCreatorEditAfterSubmit: true,
        editAfterSubmitUnlimited: false,
        editAfterSubmitMinutes: 45,
        submissionNotifyRoleNames: ['Manager', 'Owner'],
      }),
    ),
  ).toEqual([
    'Reminder 30 min before due',
    'Overdue notifications',
    'Needs review after submission',
    'Edit window 45 min after submit',
    'Submission alerts to Manager, Owner',
  ]);
});

describe('what the pickers offer', () => {
  // Café has no is_active on purpose: only an explicit false hides a place.
  const places = [
    { id: 1, name: 'Kitchen', is_active: true },
    { id: 2, name: 'Old Depot', is_active: false },
    { id: 3, name: 'Café' },
  ];

  it.each<[string[], string[]]>([
    [[], ['Kitchen', 'Café']],
    [['2'], ['Kitchen', 'Old Depot', 'Café']],
  ])('places with %j chosen: %j', (chosen, names) => {
    // Filtering keeps the list's own order, so a chosen inactive place stays in its position and
    // is not moved to the end.
    expect(choosablePlaces(places, chosen).map((place) => place.name)).toEqual(names);
  });

  it('leaves inactive members out of the people', () => {
    const people = [
      { id: 1, name: 'Omar', status: 'active' },
      { id: 2, name: 'Felix', status: 'inactive' },
      { id: 3, name: 'Noor' },
    ];
    // Noor has no status and stays, since only the exact value "inactive" excludes. Unlike places,
    // people get no exception for those already chosen.
    expect(choosablePeople(people).map((person) => person.name)).toEqual(['Omar', 'Noor']);
  });
});
