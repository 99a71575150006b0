/** @jest-environment node */
import {
  computePerTargetNextRuns,
  countDueTimeOverrides,
  exportScheduleRunTiming,
  formatDueTimeLabel,
  formatLocationAssignmentDueTimeLabel,
  formatMultiLocationLatestRunLabel,
  formatMultiLocationRunsStartLabel,
  formatUpcomingRunLabel,
  isRecurringSchedule,
  normalizeDueTimeInput,
  resolveAssignmentDueTime,
  resolveScheduleDueTime,
  resolveSingleLocationNextRunDisplay,
  summarizeScheduleRunTiming,
  type Schedule,
} from './index';

/**
 * The zone is set on both the target and its location. Extra fields are spread last, so a case can
 * add an override or replace any field set before it.
 */
const target = (timezone: string | null, name: string, extra: object = {}) => ({
  timezone,
  location: { name, timezone },
  ...extra,
});

describe('due times', () => {
  // local_time wins over the meta schedule, and due_time over time_of_day. Seconds are cut only
  // when the text opens with two digits, a colon and two digits, so 9:30 comes back unpadded. An
  // empty due_time does not count as a value, and the search moves on to time_of_day.
  it.each([
    ['local_time 09:30:00', { local_time: '09:30:00' }, '09:30'],
    ['local_time 9:30', { local_time: '9:30' }, '9:30'],
    ['empty due_time', { meta: { schedule: { due_time: '', time_of_day: '07:00' } } }, '07:00'],
    ['dueTime', { meta: { schedule: { dueTime: '06:15:00' } } }, '06:15'],
    ['timeOfDay', { meta: { schedule: { timeOfDay: '18:00' } } }, '18:00'],
    ['a meta schedule that is no record', { meta: { schedule: 'daily' } }, null],
    ['nothing', {}, null],
  ])('%s gives %s', (_case, schedule, due) => {
    expect(resolveScheduleDueTime(schedule)).toBe(due);
  });

  it('resolves and counts per-location overrides', () => {
    // An override is cut to HH:MM, and it loses to the schedule's time as soon as useDefault is
    // true, even though its text is still there.
    expect(resolveAssignmentDueTime('08:00', { overrideDueTime: '10:15:00' })).toBe('10:15');
    expect(resolveAssignmentDueTime('08:00', { overrideDueTime: '10:15', useDefault: true })).toBe(
      '08:00',
    );
    // With neither an override nor a schedule time, the fixed default of 09:00 applies.
    expect(resolveAssignmentDueTime(null, {})).toBe('09:00');
    // Overrides are compared after resolving. 08:00:00 is cut to 08:00 and equals the schedule's
    // time, the third entry has no override, and so 10:00 alone is counted.
    expect(
      countDueTimeOverrides('08:00', [
        { overrideDueTime: '08:00:00' },
        { overrideDueTime: '10:00' },
        { useDefault: true },
      ]),
    ).toBe(1);
  });

  it('labels due times in the device locale', () => {
    expect(normalizeDueTimeInput('14:05:59')).toBe('14:05');
    expect(formatDueTimeLabel('14:05:00')).toBe('2:05 PM');
    // Text that does not parse as a time is returned unchanged, while empty text gives null so
    // that a caller can leave the label out.
    expect(formatDueTimeLabel('soon')).toBe('soon');
    expect(formatDueTimeLabel('')).toBeNull();
    expect(formatLocationAssignmentDueTimeLabel('07:45:00')).toBe('7:45 AM');
    expect(isRecurringSchedule({ rrule: 'FREQ=DAILY' })).toBe(true);
    expect(isRecurringSchedule({ rrule: '' })).toBe(false);
  });

  // The schedule label keeps the whole text, because normalizing cuts only text that starts like
  // HH:MM. The location label cuts to five characters before parsing, so 9999999999:00 comes back
  // as 99999.
  it.each(['9999999999:00', '24:00', '12:60', '-3:00'])(
    'shows the impossible time of day %s as written',
    (time) => {
      expect(formatDueTimeLabel(time)).toBe(time);
      expect(formatLocationAssignmentDueTimeLabel(time)).toBe(time.slice(0, 5));
    },
  );
});

describe('per-target next runs', () => {
  const after = new Date('2026-03-16T00:00:00Z');
  // Without a recorded start a series counts from today, so today is the query day.
  beforeEach(() => jest.useFakeTimers({ now: after }));
  afterEach(() => jest.useRealTimers());
  const londonAndNewYork: Schedule = {
    rrule: 'FREQ=DAILY',
    local_time: '09:00',
    targets: [target('Europe/London', 'Soho'), target('America/New_York', 'Queens')],
  };

  it('computes each target in its own zone and sums up the spread', () => {
    const timing = summarizeScheduleRunTiming(londonAndNewYork, after);
    // On 16 March London is still at UTC+0 while New York is already on summer time at UTC-4, so
    // the same 09:00 gives 09:00Z and 13:00Z.
    expect(timing.perTargetRuns.map((r) => [r.utcInstant.toISOString(), r.locationName])).toEqual([
      ['2026-03-16T09:00:00.000Z', 'Soho'],
      ['2026-03-16T13:00:00.000Z', 'Queens'],
    ]);
    expect(timing).toMatchObject({
      locationCount: 2,
      isMultiLocation: true,
      hasSpread: true,
      singleTimezone: null,
    });
    expect(timing.earliest?.locationName).toBe('Soho');
    expect(timing.latest?.locationName).toBe('Queens');
  });

  it('labels the spread with zone names when the zones differ', () => {
    // 06:00 UTC is already 16 March in New York too.
    jest.setSystemTime(new Date('2026-03-16T06:00:00Z'));
    // The label functions take today from the system clock and not from the time passed here,
    // which is why the clock itself is moved. At midnight UTC it would still be 15 March in New
    // York, and its run would read Tomorrow.
    const timing = summarizeScheduleRunTiming(londonAndNewYork, Date.now());
    expect(formatMultiLocationRunsStartLabel(timing)).toBe('Today 9:00 AM (Europe/London)');
    expect(formatMultiLocationLatestRunLabel(timing)).toBe('Today 9:00 AM (America/New York)');
  });

  it('has no spread and no zone names for targets sharing a zone and a time', () => {
    const schedule = {
      rrule: 'FREQ=DAILY',
      local_time: '09:00',
      targets: [target('Europe/Paris', 'A'), target('Europe/Paris', 'B')],
    };
    const timing = summarizeScheduleRunTiming(schedule, after);
    // Both runs fall on the same instant in the same zone. The latest label is therefore null, and
    // the start label carries no zone in brackets.
    expect(timing.hasSpread).toBe(false);
    expect(timing.singleTimezone).toBe('Europe/Paris');
    expect(formatMultiLocationLatestRunLabel(timing)).toBeNull();
    expect(formatMultiLocationRunsStartLabel(timing)).not.toMatch(/\(/);
  });

  it('uses each override and keeps target order for equal instants', () => {
    const schedule = {
      rrule: 'FREQ=DAILY',
      local_time: '09:00',
      targets: [
        target('Asia/Kolkata', 'Late', { override_due_time: '10:00:00' }),
        target('Asia/Kolkata', 'First'),
        target('Asia/Kolkata', 'Second'),
      ],
    };
    const timing = summarizeScheduleRunTiming(schedule, after);
    // The list stays in target order and is not sorted by time. At UTC+5:30 the 10:00 override
    // becomes 04:30Z, and the schedule's 09:00 becomes 03:30Z.
    expect(timing.perTargetRuns.map((r) => r.utcInstant.toISOString())).toEqual([
      '2026-03-16T04:30:00.000Z',
      '2026-03-16T03:30:00.000Z',
      '2026-03-16T03:30:00.000Z',
    ]);
    // First and Second share an instant, so the lower target index decides which one is the
    // earliest.
    expect(timing.earliest?.locationName).toBe('First');
    expect(timing.latest?.locationName).toBe('Late');
  });

  it('reads a wall-clock start in every target zone and skips targets without one', () => {
    const schedule = {
      rrule: 'FREQ=WEEKLY;INTERVAL=2;DTSTART=20260302T080000',
      local_time: '08:00',
      targets: [
        target(null, 'Nowhere'),
        target('Australia/Lord_Howe', 'Island'),
        target('Pacific/Kiritimati', 'Atoll'),
      ],
    };
    // The occurrence of 2 March has already passed in both zones at this moment, so the two-week
    // interval leads to 16 March. 08:00 there is 21:00Z the day before at UTC+11 and 18:00Z at
    // UTC+14. The target without a zone is skipped and does not stop the others.
    const runs = computePerTargetNextRuns(schedule, new Date('2026-03-03T00:00:00Z'));
    // Every other week from the week of Monday 2 March: Monday 16 March, 08:00 local.
    expect(runs.map((r) => [r.locationName, r.utcInstant.toISOString()])).toEqual([
      ['Island', '2026-03-15T21:00:00.000Z'],
      ['Atoll', '2026-03-15T18:00:00.000Z'],
    ]);
  });

  // Each case lacks one thing a run needs, and the answer is an empty list. A zone the platform
  // does not know must also end in an empty list and not in an exception.
  it.each([
    ['no rule', { rrule: '', local_time: '09:00', targets: [target('UTC', 'A')] }],
    ['no targets', { rrule: 'FREQ=DAILY', local_time: '09:00', targets: [] }],
    ['no due time', { rrule: 'FREQ=DAILY', targets: [target('UTC', 'A')] }],
    ['no zone', { rrule: 'FREQ=DAILY', local_time: '09:00', targets: [target(null, 'A')] }],
    [
      'an unknown zone',
      { rrule: 'FREQ=DAILY', local_time: '09:00', targets: [target('Mars/Olympus', 'A')] },
    ],
  ])('has no runs with %s', (_case, schedule) => {
    expect(computePerTargetNextRuns(schedule, after)).toEqual([]);
  });
});

describe('single-location display and export', () => {
  afterEach(() => jest.useRealTimers());

  it('labels the one computed run without its zone', () => {
    // 06:00Z is 11:30 in Kolkata, past the 09:00 due time, so the next run falls on the following
    // local day. The display function takes no time argument, so the clock has to be faked.
    jest.useFakeTimers({ now: new Date('2026-03-05T06:00:00Z') });
    const schedule = {
      rrule: 'FREQ=DAILY',
      local_time: '09:00',
      targets: [target('Asia/Kolkata', 'Pune')],
    };
    expect(resolveSingleLocationNextRunDisplay(schedule)).toEqual({
      label: 'Tomorrow 9:00 AM',
      timezone: 'Asia/Kolkata',
    });
  });

  it('falls back to the stored next run of a one-time schedule', () => {
    const schedule = {
      rrule: null,
      next_run_at: '2026-03-05T03:30:00Z',
      targets: [target('Asia/Kolkata', 'Pune')],
    };
    // Without a rule nothing is computed, and the stored instant is shown in the target's zone:
    // 03:30Z plus 5:30 is 09:00. This path uses the dated format, not Today or Tomorrow.
    expect(resolveSingleLocationNextRunDisplay(schedule)).toEqual({
      label: 'Mar 05, 2026, 09:00 AM',
      timezone: 'Asia/Kolkata',
    });
    // A single location exports its stored time as both the start and the latest run.
    expect(exportScheduleRunTiming(schedule)).toEqual({
      locationCount: 1,
      runsStart: '2026-03-05T03:30:00.000Z',
      latestRun: '2026-03-05T03:30:00.000Z',
    });
  });

  it('has no display without a zone on the first target', () => {
    // A stored time alone is not enough for a display, since there is no zone to show it in.
    expect(
      resolveSingleLocationNextRunDisplay({
        next_run_at: '2026-03-05T03:30:00Z',
        targets: [target(null, 'A')],
      }),
    ).toBeNull();
    // An unreadable stored time exports as empty text and does not throw.
    expect(exportScheduleRunTiming({ due_at: 'garbage', targets: [] })).toEqual({
      locationCount: 0,
      runsStart: '',
      latestRun: '',
    });
  });

  it('exports the spread of several targets', () => {
    jest.useFakeTimers({ now: new Date('2026-03-16T00:00:00Z') });
    const schedule = {
      rrule: 'FREQ=DAILY',
      local_time: '09:00',
      targets: [target('Europe/London', 'Soho'), target('America/New_York', 'Queens')],
    };
    expect(exportScheduleRunTiming(schedule)).toEqual({
      locationCount: 2,
      runsStart: '2026-03-16T09:00:00.000Z',
      latestRun: '2026-03-16T13:00:00.000Z',
    });
  });
});

describe('run labels', () => {
  // The current time is passed in as an option, so these cases need no fake clock.
  const now = new Date('2026-03-05T12:00:00Z');
  // Today and Tomorrow are judged by the calendar of the run's zone. On 5 March New York is still
  // at UTC-5, so 18:00Z reads 1:00 PM. From the second day ahead the label gives weekday and date.
  it.each([
    ['2026-03-05T18:00:00Z', 'UTC', false, 'Today 6:00 PM'],
    ['2026-03-05T18:00:00Z', 'America/New_York', true, 'Today 1:00 PM (America/New York)'],
    ['2026-03-06T09:00:00Z', 'UTC', false, 'Tomorrow 9:00 AM'],
    ['2026-03-09T09:00:00Z', 'UTC', false, 'Mon, Mar 9 9:00 AM'],
    // 12:00 UTC is 02:00 on 6 March in Kiritimati; 18:00 UTC is 08:00 that day.
    ['2026-03-05T18:00:00Z', 'Pacific/Kiritimati', false, 'Today 8:00 AM'],
  ])('%s in %s', (iso, zone, showTimezone, label) => {
    expect(formatUpcomingRunLabel(new Date(iso), zone, { showTimezone, now })).toBe(label);
  });
});
