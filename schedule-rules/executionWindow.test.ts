/** @jest-environment node */
import {
  DEFAULT_EXECUTION_WINDOW,
  canRunScheduleNow,
  formatExecutionWindowSummary,
  formatNotYetAvailableMessage,
  formatOpensBeforeMinutes,
  formatScheduleAvailabilityHint,
  formatSubmissionWindowLabel,
  formatWorkersCanStartLabel,
  getScheduleRunBlockedReason,
  isNotYetAvailableError,
  isScheduleRunnableNow,
  normalizeExecutionWindow,
  resolveRunExecutionWindow,
  resolveScheduleNextAvailableAt,
  shiftWallClockTime,
} from './index';

describe('completing a window', () => {
  // Openings are held between 0 and 1440 minutes, so 2000 becomes 1440 and -10 becomes 0. A
  // closing of null stays null and must not turn into 0, because the two mean different things: no
  // limit against no late submissions.
  it.each([
    ['nothing', undefined, 0, null],
    ['null', null, 0, null],
    ['an empty record', {}, 0, null],
    ['too early an opening', { opens_before_minutes: 2000 }, 1440, null],
    ['a negative opening', { opens_before_minutes: -10 }, 0, null],
    ['an opening as text', { opens_before_minutes: '30' }, 30, null],
    ['a negative closing', { closes_after_due_minutes: -5 }, 0, 0],
    ['an explicit null closing', { closes_after_due_minutes: null }, 0, null],
    ['a closing', { opens_before_minutes: 15, closes_after_due_minutes: 45 }, 15, 45],
  ])('%s', (_case, stored, opens, closes) => {
    expect(normalizeExecutionWindow(stored)).toEqual({
      opens_before_minutes: opens,
      closes_after_due_minutes: closes,
    });
  });

  // The snapshot taken with the run wins over the schedule's current window, so 15 is used and not
  // 60. Without a snapshot the schedule's window is read, and without either the defaults apply.
  it('prefers the frozen copy of a run', () => {
    const run = {
      generation_snapshots: { policy_snapshot: { execution_window: { opens_before_minutes: 15 } } },
      schedule: { execution_window: { opens_before_minutes: 60 } },
    };
    expect(resolveRunExecutionWindow(run).opens_before_minutes).toBe(15);
    expect(resolveRunExecutionWindow({ schedule: run.schedule }).opens_before_minutes).toBe(60);
    expect(resolveRunExecutionWindow({})).toEqual(DEFAULT_EXECUTION_WINDOW);
  });
});

describe('window texts', () => {
  // The plural is used for whole hours above one. Mixed values keep the singular unit, as in 2 hr
  // 30 min.
  it.each([
    [45, '45 min'],
    [60, '1 hr'],
    [90, '1 hr 30 min'],
    [120, '2 hrs'],
    [150, '2 hr 30 min'],
    [1440, '24 hrs'],
  ])('%d minutes read %s', (minutes, text) => {
    expect(formatOpensBeforeMinutes(minutes)).toBe(text);
  });

  it('words the opening, the submission window and the summary', () => {
    expect(formatWorkersCanStartLabel(0)).toBe('At due time');
    expect(formatWorkersCanStartLabel(30)).toBe('30 min before due');
    expect(formatSubmissionWindowLabel(120)).toBe('Up to 2 hrs after due');
    // Zero and null are worded differently: zero allows nothing after the due time, null sets no
    // limit.
    expect(formatSubmissionWindowLabel(0)).toBe('At due time (no late submissions)');
    expect(formatSubmissionWindowLabel(null)).toBe('Never expires');
    expect(formatExecutionWindowSummary({ opens_before_minutes: 90 })).toBe(
      '1 hr 30 min before due',
    );
    // Null stored data normalizes to an opening of 0, and a window without an early opening has no
    // summary.
    expect(formatExecutionWindowSummary(null)).toBeNull();
  });

  // Results wrap around midnight in both directions. For 12:00 shifted by -4380 minutes, 720 -
  // 4380 is -3660, the remainder by 1440 is -780, and adding a day gives 660, which is 11:00. Text
  // without a colon has no minutes to parse and comes back unshifted.
  it.each([
    ['23:30', 45, '00:15'],
    ['00:10', -30, '23:40'],
    ['09:00:00', 15, '09:15'],
    ['12:00', -1440 * 3 - 60, '11:00'],
    ['0900', 15, '0900'],
  ])('shifts %s by %d to %s', (time, minutes, shifted) => {
    expect(shiftWallClockTime(time, minutes)).toBe(shifted);
  });
});

describe('Run Now gating', () => {
  const now = new Date('2026-03-05T12:00:00Z');
  // The gating functions read Date.now() themselves and take no time argument, so the clock is
  // frozen for these tests.
  beforeEach(() => jest.useFakeTimers({ now }));
  afterEach(() => jest.useRealTimers());

  // Negative minutes give a moment in the past.
  const inMinutes = (m: number) => new Date(now.getTime() + m * 60_000).toISOString();
  // The smallest schedule that passes both the status and the version check, which leaves the
  // window to decide.
  const active = { status: 'active', template_latest_published_version: { id: 3 } };

  // A version field that is null blocks the run, while an absent field does not. A next run that
  // is past or unreadable does not block either.
  it.each([
    [
      'a paused schedule',
      { ...active, status: 'cancelled' },
      'This schedule is paused. Resume it before creating a new run.',
    ],
    ['an ended schedule', { ...active, status: 'completed' }, 'Only active schedules can be run.'],
    [
      'a template without a published version',
      { ...active, template_latest_published_version: null, next_run_at: inMinutes(120) },
      'No published checklist version is available. Publish the template before running this schedule.',
    ],
    ['a record without the version field', { status: 'active', next_run_at: inMinutes(-60) }, null],
    [
      'a run due in 30 minutes with a 60-minute window',
      { ...active, next_run_at: inMinutes(30), execution_window: { opens_before_minutes: 60 } },
      null,
    ],
    ['a run due an hour ago', { ...active, next_run_at: inMinutes(-60) }, null],
    ['an unreadable next run', { ...active, next_run_at: 'soon' }, null],
    [
      'a run due in two hours with a 60-minute window',
      { ...active, next_run_at: inMinutes(120), execution_window: { opens_before_minutes: 60 } },
      'Available from Mar 05, 01:00 PM · due Mar 05, 02:00 PM (UTC). Run Now will unlock when the execution window opens.',
    ],
    [
      'a run due in an hour without a window',
      { ...active, next_run_at: inMinutes(60) },
      'This run is not yet available. It opens at Mar 05, 01:00 PM (UTC).',
    ],
  ])('%s', (_case, schedule, reason) => {
    expect(getScheduleRunBlockedReason(schedule)).toBe(reason);
    // The boolean answer must agree with the reason: runnable exactly when there is no reason.
    expect(canRunScheduleNow(schedule)).toBe(reason === null);
  });

  // Status first, then the published version, then the window; the closing bound never gates.
  const PAUSED = 'This schedule is paused. Resume it before creating a new run.';
  // This text also covers the status paused, because the wording about resuming belongs to the
  // status cancelled.
  const INACTIVE = 'Only active schedules can be run.';
  const UNPUBLISHED =
    'No published checklist version is available. Publish the template before running this schedule.';
  const WINDOWED =
    'Available from Mar 05, 01:00 PM · due Mar 05, 02:00 PM (UTC). Run Now will unlock when the execution window opens.';
  // Without an early opening the run opens at its due time, so a run due in two hours opens at
  // 02:00 PM.
  const NOT_YET = 'This run is not yet available. It opens at Mar 05, 02:00 PM (UTC).';
  type Row = [string, string | null, unknown, object | undefined, string];
  // The last two windows carry a closing bound, to show that adding one changes no reason.
  const windows: [string, object | undefined][] = [
    ['no window', undefined],
    ['a 60-minute window', { opens_before_minutes: 60 }],
    [
      'a 60-minute window closing 30 after due',
      { opens_before_minutes: 60, closes_after_due_minutes: 30 },
    ],
    ['a closing bound alone', { closes_after_due_minutes: 0 }],
  ];
  const statuses: [string | null, string][] = [
    ['cancelled', PAUSED],
    ['completed', INACTIVE],
    ['paused', INACTIVE],
    [null, INACTIVE],
  ];
  // Each of the four windows gets six rows: four inactive statuses, an unpublished template and an
  // active schedule. The inactive rows also have a null version, which proves that the status is
  // checked first. The unpublished rows are due in two hours as well, so the version is checked
  // before the window.
  it.each(
    windows.flatMap(([label, window]): Row[] => [
      ...statuses.map(([status, reason]): Row => [
        `${status} with ${label}`,
        status,
        null,
        window,
        reason,
      ]),
      [`unpublished with ${label}`, 'active', null, window, UNPUBLISHED],
      [
        `active, due in two hours, with ${label}`,
        'active',
        { id: 1 },
        window,
        window && 'opens_before_minutes' in window ? WINDOWED : NOT_YET,
      ],
    ]),
  )('%s', (_case, status, version, window, reason) => {
    const schedule = {
      status,
      template_latest_published_version: version,
      next_run_at: inMinutes(120),
      execution_window: window,
    };
    expect(getScheduleRunBlockedReason(schedule)).toBe(reason);
  });

  // A run due in 60 minutes with a 60-minute opening becomes available at this very moment, and
  // that moment already counts as open. At 61 minutes it is still one minute early.
  it.each([
    ['a minute before it opens', 61, false],
    ['as it opens', 60, true],
    ['after it opened', 59, true],
    ['at the due time', 0, true],
    ['past the due time and the closing bound', -120, true],
  ])('a 60-minute window %s', (_case, dueInMinutes, runnable) => {
    // Each row runs with and without a closing bound. In the last row the due time is two hours
    // past and the bound of 30 minutes is over, yet the run can still be started.
    for (const closes of [null, 30]) {
      const schedule = {
        ...active,
        next_run_at: inMinutes(dueInMinutes),
        execution_window: { opens_before_minutes: 60, closes_after_due_minutes: closes },
      };
      expect(canRunScheduleNow(schedule)).toBe(runnable);
      // The hint is present exactly while the window is still closed.
      expect(formatScheduleAvailabilityHint(schedule) === null).toBe(runnable);
    }
  });

  it('says when a window opens', () => {
    const schedule = {
      next_run_at: inMinutes(120),
      execution_window: { opens_before_minutes: 60 },
    };
    // Due in 120 minutes less an opening of 60 leaves 60 minutes from now.
    expect(resolveScheduleNextAvailableAt(schedule)?.toISOString()).toBe(inMinutes(60));
    expect(isScheduleRunnableNow(schedule)).toBe(false);
    expect(formatScheduleAvailabilityHint(schedule)).toBe(
      'Available from Mar 05, 01:00 PM · due Mar 05, 02:00 PM (UTC)',
    );
    // Due in 30 minutes, the window has been open for half an hour, so there is no opening left to
    // announce.
    expect(formatScheduleAvailabilityHint({ ...schedule, next_run_at: inMinutes(30) })).toBeNull();
    // A run without an early opening gets no hint although it lies in the future; the blocked
    // reason covers that case.
    expect(formatScheduleAvailabilityHint({ next_run_at: inMinutes(120) })).toBeNull();
    // Without a next run there is nothing to wait for.
    expect(isScheduleRunnableNow({})).toBe(true);
  });

  // Now is 12:00 UTC on 5 March; the device (TZ) is UTC.
  it.each([
    ['America/Chicago', '07:00 AM', '08:00 AM', 'America/Chicago'],
    ['Asia/Kolkata', '06:30 PM', '07:30 PM', 'Asia/Kolkata'],
    ['Not/AZone', '01:00 PM', '02:00 PM', 'UTC'],
  ])(
    'tells the window and the blocked start in the person’s zone %s, named',
    (zone, opens, due, named) => {
      const windowed = {
        ...active,
        next_run_at: inMinutes(120),
        execution_window: { opens_before_minutes: 60 },
      };
      // The window opens at 13:00Z, which is 07:00 AM in Chicago at UTC-6 and 06:30 PM in Kolkata
      // at UTC+5:30. An unknown zone falls back to the device's, and the text then names UTC and
      // not the zone that was asked for.
      expect(formatScheduleAvailabilityHint(windowed, zone)).toBe(
        `Available from Mar 05, ${opens} · due Mar 05, ${due} (${named.replace('_', ' ')})`,
      );
      // Without a window the opening is the due time, so a run due in one hour shows the same
      // moment as the window above.
      expect(getScheduleRunBlockedReason({ ...active, next_run_at: inMinutes(60) }, zone)).toBe(
        `This run is not yet available. It opens at Mar 05, ${opens} (${named.replace('_', ' ')}).`,
      );
    },
  );
});

describe('the server refusing an early start', () => {
  it('recognises and words it', () => {
    const early = {
      message: 'Request failed',
      data: { code: 'not_yet_available', available_at: '2026-03-05T14:00:00Z' },
    };
    expect(isNotYetAvailableError(early)).toBe(true);
    expect(isNotYetAvailableError(new Error('x'))).toBe(false);
    expect(isNotYetAvailableError(null)).toBe(false);
    // A readable opening time goes before any message. This text is in the device's zone and does
    // not name it.
    expect(formatNotYetAvailableMessage(early)).toBe(
      'This checklist opens at Mar 05, 02:00 PM. It will appear in My Tasks then.',
    );
    // The message inside data is preferred to the one on the error itself.
    expect(formatNotYetAvailableMessage({ message: 'm', data: { message: 'Opens later' } })).toBe(
      'Opens later',
    );
    // An opening time that cannot be read is passed over, and the error's own message is used.
    expect(formatNotYetAvailableMessage({ message: 'm', data: { available_at: 'never' } })).toBe(
      'm',
    );
    expect(formatNotYetAvailableMessage({})).toBe('This checklist is not yet available.');
  });
});
