/** @jest-environment node */
import {
  buildScheduleCardModel,
  scheduleAssigneeSummary,
  scheduleLocationSummary,
  type Schedule,
} from './index';

/**
 * This is a Monday; the Today and Tomorrow labels expected below are worked out from this instant.
 */
const now = new Date('2026-03-16T06:00:00Z');
// The card builder takes no time argument and reads the clock itself, so the clock has to be
// frozen before each test.
beforeEach(() => jest.useFakeTimers({ now }));
afterEach(() => jest.useRealTimers());

/**
 * The zone is set on both the target and its location. The extra fields are spread last, so they
 * can add to these or replace them.
 */
const target = (name: string, timezone: string | null, extra: object = {}) => ({
  location: { name, timezone },
  timezone,
  ...extra,
});

describe('titles, places and people', () => {
  it.each([
    [{ name: 'Close kitchen', template: { title: 'Closing' } }, 'Close kitchen'],
    [{ name: '', template: { title: 'Closing' } }, 'Closing'],
    [{}, 'Untitled schedule'],
  ])('%o is titled %s', (schedule, title) => {
    expect(buildScheduleCardModel(schedule, 'UTC').title).toBe(title);
  });

  // Targets without a usable name are left out before counting, so the second row reads like an
  // empty list. Up to two names are written out; from three on the first stands for the rest.
  it.each([
    [[], 'All locations'],
    [[target('', 'UTC'), { location: null }], 'All locations'],
    [[target('Soho', 'UTC'), target('Leeds', 'UTC')], 'Soho, Leeds'],
    [
      [target('Soho', 'UTC'), target('Leeds', 'UTC'), target('York', 'UTC')],
      '3 locations (Soho + 2 more)',
    ],
  ])('targets %o are %s', (targets, text) => {
    expect(scheduleLocationSummary({ targets })).toBe(text);
  });

  // The everyone flag wins over a filled assignee list. In the second row, assignees without a
  // name show their type and keep their place in the list.
  it.each([
    [
      {
        assignment_policy: { everyone_at_target: true },
        assignees: [{ assignee: { name: 'Ana' } }],
      },
      'Everyone at targets',
    ],
    [
      {
        assignees: [
          { assignee_type: 'role', assignee: null },
          { assignee_type: 'user', assignee: { name: '' } },
          { assignee_type: 'user', assignee: { name: 'Ana' } },
        ],
      },
      'Role, User, Ana',
    ],
    [{ assignees: [] }, 'Unassigned'],
  ])('%o goes to %s', (schedule, text) => {
    expect(scheduleAssigneeSummary(schedule)).toBe(text);
  });
});

describe('recurrence and overrides', () => {
  it('counts targets whose own time differs', () => {
    const model = buildScheduleCardModel(
      {
        rrule: 'FREQ=WEEKLY;BYDAY=MO',
        local_time: '08:30:00',
        targets: [
          target('A', 'UTC', { override_due_time: '08:30' }),
          target('B', 'UTC', { override_due_time: '10:00' }),
          target('C', 'UTC'),
        ],
      },
      'UTC',
    );
    expect(model.recurrence).toBe('Every Mon');
    expect(model.recurrenceWithTime).toBe('Every Mon at 8:30 AM');
    // Only B counts: A's 08:30 is the same time as 08:30:00, and C has no override.
    expect(model.overrideCount).toBe(1);
    expect(model.overrideLabel).toBe('+1 location override');
  });

  it('compares overrides with 09:00 when the schedule has no time', () => {
    const model = buildScheduleCardModel(
      {
        targets: [
          target('A', 'UTC', { override_due_time: '09:00:00' }),
          target('B', 'UTC', { override_due_time: '07:00' }),
          target('C', 'UTC', { override_due_time: '06:00' }),
        ],
      },
      'UTC',
    );
    // 09:00:00 equals the default time, so just B and C are counted.
    expect(model.overrideLabel).toBe('+2 location overrides');
  });

  it('calls a rule it cannot read Recurring', () => {
    const model = buildScheduleCardModel({ rrule: 'FREQ=MINUTELY' }, 'UTC');
    expect(model.recurrence).toBe('Recurring');
    expect(model.recurrenceWithTime).toBe('Recurring');
  });
});

describe('timing lines', () => {
  // Without a rule or a due date there is no start to show, so the branch for several targets
  // gives its count line with an empty label.
  it('shows one count line for a one-time schedule at three places', () => {
    const model = buildScheduleCardModel(
      { targets: [target('A', 'UTC'), target('B', 'UTC'), target('C', 'UTC')] },
      'UTC',
    );
    expect(model.recurrence).toBeNull();
    expect(model.recurrenceWithTime).toBeNull();
    expect(model.timing).toEqual([{ label: '', value: '3 scheduled' }]);
    expect(model.timingNote).toBeNull();
  });

  it('shows the start and the latest run across zones', () => {
    const model = buildScheduleCardModel(
      {
        rrule: 'FREQ=DAILY',
        local_time: '09:00',
        targets: [target('Soho', 'Europe/London'), target('Queens', 'America/New_York')],
      },
      'UTC',
    );
    // London is on UTC in mid-March, so its 9:00 is 09:00 UTC; New York is four hours behind, so
    // its 9:00 is 13:00 UTC and comes last. Both still lie ahead of 06:00 UTC, hence Today twice.
    expect(model.timing).toEqual([
      { label: '2 loc · Start', value: 'Today 9:00 AM (Europe/London)' },
      { label: 'Latest', value: 'Today 9:00 AM (America/New York)' },
    ]);
    expect(model.timingNote).toBeNull();
  });

  it('notes the one zone that several targets share', () => {
    const model = buildScheduleCardModel(
      {
        rrule: 'FREQ=DAILY',
        local_time: '09:00',
        targets: [target('A', 'America/Port_of_Spain'), target('B', 'America/Port_of_Spain')],
      },
      'UTC',
    );
    // Both targets run at the same instant, so there is no Latest line, and the shared zone moves
    // out of the value into the note.
    expect(model.timing).toEqual([{ label: '2 loc · Start', value: 'Today 9:00 AM' }]);
    expect(model.timingNote).toBe('Times in America/Port of Spain');
  });

  it('shows the next run of one target with its zone', () => {
    const model = buildScheduleCardModel(
      { rrule: 'FREQ=DAILY', local_time: '09:00', targets: [target('Pune', 'Asia/Kolkata')] },
      'UTC',
    );
    // 06:00 UTC is 11:30 in Kolkata, so 09:00 there has passed.
    expect(model.timing).toEqual([{ label: 'Next', value: 'Tomorrow 9:00 AM (Asia/Kolkata)' }]);
  });

  it('shows the stored next run when none can be computed', () => {
    const model = buildScheduleCardModel(
      { next_run_at: '2026-03-20T03:30:00Z', targets: [target('Pune', 'Asia/Kolkata')] },
      'UTC',
    );
    // 03:30 UTC plus 5 hours 30 minutes is 09:00 in Kolkata. With no rule to compute from, the
    // stored time is written as a full date instead of a relative day.
    expect(model.timing).toEqual([
      { label: 'Next', value: 'Mar 20, 2026, 09:00 AM (Asia/Kolkata)' },
    ]);
    // With neither a target zone nor a stored time the list stays empty, even though a fallback
    // zone is passed.
    expect(buildScheduleCardModel({ targets: [target('Pune', null)] }, 'UTC').timing).toEqual([]);
  });

  it.each([
    ['one place', [target('Pune', 'Asia/Kolkata')]],
    ['two places', [target('Pune', 'Asia/Kolkata'), target('Leeds', 'Europe/London')]],
  ])('gives an ended schedule at %s no next time', (_case, targets) => {
    // The rule, the next run and the due date could each yield a time, so an empty result shows
    // that the status outranks them all. The two rows cover the branches for one target and for
    // several.
    const ended = {
      status: 'completed',
      rrule: 'FREQ=DAILY',
      local_time: '09:00',
      next_run_at: '2026-03-20T03:30:00Z',
      due_at: '2026-02-01T09:00:00Z',
      targets,
    };
    expect(buildScheduleCardModel(ended, 'UTC').timing).toEqual([]);
  });
});

describe('policy pills', () => {
  it('lists every policy in order and tone', () => {
    const schedule: Schedule = {
      execution_window: { opens_before_minutes: 30 },
      grace_period_minutes: 60,
      late_submission_policy: { mode: 'requires_reason' },
      notification_policy: {
        notify_on_overdue: true,
        notify_supervisor_on_failure: true,
        score_notification: { enabled: true, minimum_percent: 75 },
      },
      escalation_policy: { enabled: true, tiers: [{ after_minutes: 30 }] },
      geo_policy: { enabled: true, enforcement: 'warn', validation_points: ['start'] },
      review_policy: { enabled: true },
      edit_after_submit_policy: { allow_creator_edit: true, allow_within_minutes: 90 },
    };
    // Comparing the whole array checks the order too. The geo policy gives no radius and the
    // escalation tier no recipient, so ±100m and assignees are what the formatters fill in.
    expect(buildScheduleCardModel(schedule, 'UTC').policyPills).toEqual([
      { tone: 'indigo', text: '30 min before due' },
      { tone: 'slate', text: 'Up to 1 hr after due' },
      { tone: 'sky', text: 'Requires reason' },
      { tone: 'amber', text: 'Overdue alerts' },
      { tone: 'rose', text: 'Step failure alerts' },
      { tone: 'orange', text: 'Score alert <75%' },
      { tone: 'violet', text: 'Escalation: 30m → assignees' },
      { tone: 'emerald', text: 'Geo: Warn when outside geofence (run start) · ±100m' },
      { tone: 'violet', text: 'Review required' },
      { tone: 'orange', text: 'Edit 90m after submit' },
    ]);
  });

  it('always shows the submission window and late-submission pills', () => {
    // These two formatters return a text even when their policy is missing; the other pills are
    // dropped because they have none.
    expect(buildScheduleCardModel({}, 'UTC').policyPills).toEqual([
      { tone: 'slate', text: 'Never expires' },
      { tone: 'sky', text: 'Allowed within submission window' },
    ]);
  });
});

describe('zone line and acknowledgement', () => {
  it('spaces the zone name but keeps it as stored in the acknowledgement', () => {
    const model = buildScheduleCardModel(
      { acknowledged_at: '2026-03-05T14:30:00Z', targets: [target('Queens', 'America/New_York')] },
      'UTC',
    );
    expect(model.zone).toBe('America/New York');
    expect(model.zoneUnresolved).toBe(false);
    // New York is five hours behind UTC on 5 March 2026, as daylight time starts on the 8th, so
    // 14:30 becomes 09:30.
    expect(model.acknowledged).toBe('Ack: Mar 05, 2026, 09:30 AM (America/New_York)');
  });

  it('explains a missing zone', () => {
    // The first target carries no reason, so the search goes on to the second. Europe/Paris is
    // only a fallback for showing times and does not make the zone known.
    const unconfirmed = buildScheduleCardModel(
      {
        targets: [
          target('A', null),
          target('B', null, { timezone_unresolved: { reason: 'location_unconfirmed' } }),
        ],
      },
      'Europe/Paris',
    );
    expect(unconfirmed.zone).toBe("The location's time zone is not confirmed.");
    expect(unconfirmed.zoneUnresolved).toBe(true);
    // Without targets there is no reason to look up, so the general explanation is used.
    const none = buildScheduleCardModel({ deleted_at: '2026-03-01T00:00:00Z' }, 'UTC');
    expect(none.zone).toBe(
      'No time zone is set for this location, a parent location or the organization.',
    );
    expect(none.zoneUnresolved).toBe(true);
    expect(none.deleted).toBe(true);
    expect(none.acknowledged).toBeNull();
  });
});
