/*
 * Checks the schedule editor's form rules as one round trip: a new form or a stored record becomes
 * a form state, and that state decides whether a save may happen and what body it sends. The
 * helpers below build the states, and the cases then change a field or two and read the result.
 * Much of the expected behaviour turns on one comparison: a loaded rule travels back word for word
 * until a value it was read into changes. The later groups cover which gaps and malformed values
 * block a save, and how typed numbers are capped or refused. State is built per call, so no case
 * depends on another having run.
 */
import {
  buildSchedulePayload,
  clampScheduleNumberField,
  createScheduleForm,
  readScheduleNumberField,
  isRuleShownInPart,
  isScheduleFormComplete,
  scheduleAssignmentMode,
  scheduleFormDateError,
  scheduleFormTimeError,
  scheduleFormFromRecord,
  scheduleFormStillNeeded,
  scheduleSaveBlockedText,
  type AssigneeEntry,
  type ScheduleFormState,
} from '..';

/**
 * Months count from zero, so this is 2 March 2026 at 08:00 local time. It lies before the default
 * due time of 09:00, which makes 2026-03-02 the first date of forms built from it, whatever day
 * the tests run.
 */
const NOW = new Date(2026, 2, 2, 8, 0);

/**
 * The merge is shallow: a nested value such as `geoPolicy` or `dueTimeOverrides` in `changes`
 * replaces the default whole.
 */
function form(changes: Partial<ScheduleFormState> = {}): ScheduleFormState {
  return { ...createScheduleForm(NOW), ...changes };
}

/**
 * Supplies just what a new form lacks before it can be saved: procedure, name, target and who.
 * Date and due time already come from the defaults. `changes` is spread last, so a case can take
 * one of these away again; a whole state from `load` carries every field and so replaces them all.
 */
const complete = (changes: Partial<ScheduleFormState> = {}) =>
  form({
    procedureId: '7',
    procedureTitle: 'Close',
    name: 'Close',
    targetLocationIds: ['3'],
    everyoneAtTarget: true,
    ...changes,
  });

/**
 * The default permission `run` matters: an entry with `notify_only` does not count as someone who
 * does the work.
 */
const user = (id: number, permission: AssigneeEntry['permission'] = 'run'): AssigneeEntry => ({
  type: 'user',
  id,
  name: `U${id}`,
  permission,
});
const role = (id: number, permission: AssigneeEntry['permission'] = 'run'): AssigneeEntry => ({
  type: 'role',
  id,
  name: `R${id}`,
  permission,
});

/**
 * Loads over a fresh form, so a field the record says nothing about shows either the new-form
 * default or the loader's own fallback.
 */
const load = (record: Record<string, unknown>) => scheduleFormFromRecord(form(), record);

describe('a new form', () => {
  // The default due time is 09:00. At 08:59 today's moment is still ahead, while at exactly 09:00
  // the first date already moves to the next day. Both date fields are filled from the same
  // computed value, so each call needs to look at only one of them.
  it('starts before nine on today and after nine on tomorrow', () => {
    expect(createScheduleForm(new Date(2026, 2, 2, 8, 59)).startDate).toBe('2026-03-02');
    expect(createScheduleForm(new Date(2026, 2, 2, 9, 0)).onceDate).toBe('2026-03-03');
  });

  it('takes a preset procedure as text', () => {
    const f = createScheduleForm(NOW, { templateId: 12, templateTitle: 'Open' });
    expect([f.procedureId, f.procedureTitle]).toEqual(['12', 'Open']);
  });
});

describe('reading a stored rule', () => {
  // Columns are rule, frequency, interval, custom repeat and weekdays. A frequency the editor
  // lacks (HOURLY, YEARLY) leaves the initial DAILY in place, yet its interval is still read, and
  // any interval above 1 turns custom repeat on. Weekday tokens must match exactly, so `1MO` and
  // lower-case `mo` are dropped. `INTERVAL=x` has no leading digits and reads as 1.
  it.each([
    ['FREQ=HOURLY;INTERVAL=2', 'DAILY', 2, true, []],
    ['FREQ=YEARLY', 'DAILY', 1, false, []],
    ['FREQ=WEEKLY;BYDAY=1MO,WE', 'WEEKLY', 1, false, ['WE']],
    ['FREQ=WEEKLY;INTERVAL=x;BYDAY=mo,FR', 'WEEKLY', 1, false, ['FR']],
    ['FREQ=MONTHLY;INTERVAL=3', 'MONTHLY', 3, true, []],
  ])('%s', (rrule, frequency, interval, customRepeat, weekdays) => {
    const f = load({ rrule });
    expect([f.kind, f.frequency, f.interval, f.customRepeat, f.weekdays]).toEqual([
      'recurring',
      frequency,
      interval,
      customRepeat,
      weekdays,
    ]);
  });

  // DTSTART is a part the reader does not know: it marks the rule as partly shown and leaves the
  // date alone. With a rule present, a missing meta date gives an empty string, not the base
  // form's date.
  it('takes the start date from meta only, so a DTSTART rule opens without one', () => {
    const f = load({ rrule: 'FREQ=DAILY;DTSTART=20260301T090000' });
    expect(f.startDate).toBe('');
    expect(isScheduleFormComplete(complete(f))).toBe(false);
    // Typing a date changes the basis recorded at load, so the stored text no longer applies and
    // the rule is rebuilt from the fields, without DTSTART.
    const typed = { ...complete(f), startDate: '2026-04-01' };
    expect(buildSchedulePayload(typed).rrule).toBe('FREQ=DAILY;INTERVAL=1');
  });

  // Meta's time is consulted only when `local_time` is null or undefined. `9:00` is present but
  // lacks the two-digit hour, so it yields nothing, and the 09:00 expected here is the form's
  // default, not a parsed value. A longer time is cut to five characters first, so `18:30:00`
  // reads as `18:30`.
  it('ignores a local time that is not hh:mm and does not fall back to meta', () => {
    const f = load({
      rrule: 'FREQ=DAILY',
      local_time: '9:00',
      meta: { schedule: { first_occurrence_time: '07:15' } },
    });
    expect(f.dueTime).toBe('09:00');
    expect(load({ rrule: 'FREQ=DAILY', local_time: '18:30:00' }).dueTime).toBe('18:30');
  });

  // Only a non-empty `due_at` switches the kind to `once`; otherwise the base form's recurring
  // daily setup stays. `nameTouched` is set for every loaded record, even a nameless one.
  it('opens a record with neither rule nor due moment as a daily schedule', () => {
    const f = load({ name: 'x' });
    expect([f.kind, f.frequency, f.nameTouched]).toEqual(['recurring', 'DAILY', true]);
  });
});

describe('the rule a save sends back', () => {
  // Gives the record a time and a first date, because both belong to the basis that is compared
  // when the rule is sent.
  const stored = (rrule: string) =>
    complete(
      load({
        rrule,
        local_time: '09:00',
        meta: { schedule: { first_occurrence_date: '2026-03-01' } },
      }),
    );

  it.each([
    'FREQ=YEARLY;BYMONTH=3',
    'FREQ=HOURLY;INTERVAL=2',
    'FREQ=WEEKLY;BYDAY=1MO,WE',
    'FREQ=DAILY;COUNT=5',
    'FREQ=DAILY;UNTIL=20261231T000000Z',
  ])('keeps %s when only the name changes, and says it shows it in part', (rrule) => {
    // The name is not part of the rule's basis, so the stored text still wins. Rebuilding here
    // would lose parts such as `COUNT=5` or turn HOURLY into DAILY.
    const f = { ...stored(rrule), name: 'Renamed' };
    expect(buildSchedulePayload(f).rrule).toBe(rrule);
    expect(isRuleShownInPart(f)).toBe(true);
  });

  // The stored rule is read as DAILY, interval 2, custom repeat on. Changing any basis value gives
  // up the stored text for good reason or none visible in it: a new due time alone turns HOURLY
  // into DAILY, although the rule text holds no time. With custom repeat off, the interval is sent
  // as 1 even though the form still holds 2.
  it.each([
    [{ frequency: 'MONTHLY' as const }, 'FREQ=MONTHLY;INTERVAL=2'],
    [{ interval: 4 }, 'FREQ=DAILY;INTERVAL=4'],
    [{ customRepeat: false }, 'FREQ=DAILY;INTERVAL=1'],
    [{ dueTime: '10:00' }, 'FREQ=DAILY;INTERVAL=2'],
    [{ startDate: '2026-03-05' }, 'FREQ=DAILY;INTERVAL=2'],
  ])('rebuilds the rule once %o changes', (change, rule) => {
    const f = { ...stored('FREQ=HOURLY;INTERVAL=2'), ...change };
    expect(buildSchedulePayload(f).rrule).toBe(rule);
    expect(isRuleShownInPart(f)).toBe(false);
  });

  // The days are filtered out of the fixed weekday order, so the order in which they were picked
  // has no effect.
  it('builds weekdays in week order and drops them for other frequencies', () => {
    const weekly = complete({ frequency: 'WEEKLY', weekdays: ['FR', 'MO', 'WE'] });
    expect(buildSchedulePayload(weekly).rrule).toBe('FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE,FR');
    const custom = { ...weekly, customRepeat: true, interval: 2 };
    expect(buildSchedulePayload(custom).rrule).toBe('FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,WE,FR');
    // The interval counts only while custom repeat is on; the 5 held here is ignored and 1 is
    // sent.
    expect(buildSchedulePayload({ ...weekly, interval: 5 }).rrule).toContain('INTERVAL=1;');
    // The picked weekdays stay in the form, but BYDAY is written for WEEKLY alone.
    expect(buildSchedulePayload({ ...weekly, frequency: 'DAILY' }).rrule).toBe(
      'FREQ=DAILY;INTERVAL=1',
    );
  });
});

describe('one-off schedules', () => {
  // A due moment without a zone is split as text and never passes through `Date`, so the device's
  // time zone cannot shift it. A time as early as 01:30 would reveal such a shift by a changed
  // day. The seconds are written back as `:00`.
  it('reads a zone-less due moment as written and sends it back the same', () => {
    const f = complete(load({ due_at: '2026-03-01T01:30:00' }));
    expect([f.kind, f.onceDate, f.dueTime]).toEqual(['once', '2026-03-01', '01:30']);
    const body = buildSchedulePayload(f);
    expect(body.due_at).toBe('2026-03-01T01:30:00');
    expect(body).not.toHaveProperty('rrule');
    expect(body).not.toHaveProperty('local_time');
  });

  // A one-off save leaves meta as stored, including its old first date; only a recurring save
  // rewrites `meta.schedule`. The override `7:30` is not a well-formed time, so location 4 goes
  // out without one.
  it('keeps the stored meta and sends overrides for its locations', () => {
    const meta = { note: 'x', schedule: { first_occurrence_date: '2020-01-01' } };
    // The target ids must follow the spread of `load`, which sets them to an empty list for a
    // record without targets.
    const f = complete({
      ...load({ due_at: '2026-03-01T09:00:00', meta }),
      targetLocationIds: ['3', '4'],
      dueTimeOverrides: { '3': '07:30', '4': '7:30' },
    });
    const body = buildSchedulePayload(f);
    expect(body.meta).toEqual(meta);
    expect(body.location_assignments).toEqual([
      { location_id: '3', override_due_time: '07:30' },
      { location_id: '4' },
    ]);
  });
});

describe('the body', () => {
  // Mixes known members with extra ones (`extra`, `custom`, `other`, `note`, `tag`) to show which
  // survive a save. The extras in the assignment policy and execution window are dropped, because
  // those objects are built anew.
  const full = {
    id: 9,
    name: ' Nightly ',
    status: 'cancelled',
    procedure_id: 4,
    rrule: 'FREQ=DAILY;INTERVAL=1',
    local_time: '21:00',
    assignment_policy: { everyone_at_target: false, extra: 1 },
    notification_policy: { notify_before_minutes: [30, 10, 5], custom: 'kept' },
    escalation_policy: { enabled: true, tiers: [{ after_minutes: 30 }] },
    geo_policy: { enabled: true, enforcement: 'warn', validation_points: ['continuous'] },
    scan_policy: { enforcement: 'warn', validation_points: ['submit'] },
    execution_window: { opens_before_minutes: 90, closes_after_due_minutes: 15, other: 1 },
    review_policy: { enabled: true, reviewer_role_names: ['Lead'], note: 'n' },
    edit_after_submit_policy: { allow_creator_edit: true, allow_within_minutes: 45 },
    late_submission_policy: { mode: 'requires_reason' },
    meta: { tag: 'a', schedule: { first_occurrence_date: '2026-03-01' } },
    grace_period_minutes: 45,
    targets: [{ location_id: 3, override_due_time: '20:00:00' }],
    assignees: [{ assignee_type: 'user', assignee_id: 5, assignee: { name: 'Ann' } }],
  };

  // Assigning to a key that already exists keeps its position, so the stored policies hold their
  // places while receiving new values. The key list is compared because `toEqual` ignores key
  // order.
  it('puts the stored members first, then the rest in order', () => {
    const body = buildSchedulePayload(load(full));
    expect(Object.keys(body)).toEqual([
      'assignment_policy',
      'notification_policy',
      'escalation_policy',
      'geo_policy',
      'scan_policy',
      'execution_window',
      'review_policy',
      'edit_after_submit_policy',
      'late_submission_policy',
      'meta',
      'procedure_id',
      'name',
      'status',
      'grace_period_minutes',
      'assignees',
      'location_assignments',
      'rrule',
      'local_time',
    ]);
  });

  // Meaning is kept while forms are normalised: the procedure id becomes text, the name is
  // trimmed, `20:00:00` becomes `20:00`, a missing permission becomes `run`, and a tier gains an
  // empty role list. `require_comment` follows from the late mode, and meta gains its time from
  // `local_time`.
  it('sends an unchanged edit back as it was read', () => {
    const f = load(full);
    expect([f.opens_before_minutes, f.customOpening, f.windowMinutes, f.customWindow]).toEqual([
      90,
      true,
      45,
      true,
    ]);
    expect(buildSchedulePayload(f)).toEqual({
      assignment_policy: { assignment_mode: 'per_user', everyone_at_target: false },
      notification_policy: expect.objectContaining({
        notify_before_minutes: [30, 10, 5],
        custom: 'kept',
      }),
      escalation_policy: { enabled: true, tiers: [{ after_minutes: 30, notify_role_names: [] }] },
      geo_policy: expect.objectContaining({
        enabled: true,
        enforcement: 'warn',
        validation_points: ['continuous'],
      }),
      scan_policy: { enforcement: 'warn', validation_points: ['submit'] },
      execution_window: { opens_before_minutes: 90, closes_after_due_minutes: 15 },
      review_policy: { enabled: true, reviewer_role_names: ['Lead'], note: 'n' },
      edit_after_submit_policy: { allow_creator_edit: true, allow_within_minutes: 45 },
      late_submission_policy: {
        mode: 'requires_reason',
        grace_period_minutes: 45,
        require_comment: true,
      },
      meta: {
        tag: 'a',
        schedule: { first_occurrence_date: '2026-03-01', first_occurrence_time: '21:00' },
      },
      procedure_id: '4',
      name: 'Nightly',
      status: 'cancelled',
      grace_period_minutes: 45,
      assignees: [{ type: 'user', id: 5, permission: 'run' }],
      location_assignments: [{ location_id: '3', override_due_time: '20:00' }],
      rrule: 'FREQ=DAILY;INTERVAL=1',
      local_time: '21:00',
    });
  });

  it.each([
    ['a recurring schedule at places', {}, ['location_assignments', 'rrule', 'local_time', 'meta']],
    [
      'a one-off schedule on equipment',
      { kind: 'once' as const, targetKind: 'equipment' as const, assetIds: ['8'] },
      ['asset_ids', 'due_at'],
    ],
  ])('orders the body of %s member by member', (_, change, tail) => {
    // Nothing is stored on this form, so the order is purely that of the assignments in the
    // builder. Everyone at target is switched off because `assignees` would otherwise be absent.
    const body = buildSchedulePayload(
      complete({ everyoneAtTarget: false, assignees: [user(1)], ...change }),
    );
    expect(Object.keys(body)).toEqual([
      'procedure_id',
      'name',
      'status',
      'assignment_policy',
      'grace_period_minutes',
      'late_submission_policy',
      'execution_window',
      'assignees',
      'notification_policy',
      'escalation_policy',
      'review_policy',
      'edit_after_submit_policy',
      'geo_policy',
      'scan_policy',
      ...tail,
    ]);
  });

  it('sends a new schedule as active', () => {
    expect(buildSchedulePayload(complete()).status).toBe('active');
  });

  // `strict` ignores the held 60 and sends 0, while `never` sends null; the two must stay
  // distinct, since a loaded 0 reads as strict and a loaded null as never. A negative window is
  // raised to 0.
  it.each([
    ['never', 60, null],
    ['strict', 60, 0],
    ['minutes', 120, 120],
    ['minutes', -5, 0],
  ] as const)('window %s with %d minutes sends %p', (submissionWindow, windowMinutes, grace) => {
    const body = buildSchedulePayload(complete({ submissionWindow, windowMinutes }));
    expect(body.grace_period_minutes).toBe(grace);
    expect(body.late_submission_policy).toMatchObject({ grace_period_minutes: grace });
  });

  // The form still holds a user and location 3; the body leaves out what the current choices do
  // not use, without clearing it from the form.
  it('leaves assignees out with everyone at target, and sends equipment without locations', () => {
    const body = buildSchedulePayload(
      complete({ assignees: [user(1)], targetKind: 'equipment', assetIds: ['8', '9'] }),
    );
    expect(body).not.toHaveProperty('assignees');
    expect(body.asset_ids).toEqual(['8', '9']);
    expect(body).not.toHaveProperty('location_assignments');
  });

  // With workspace escalation off, the form's own switch has no say. The stored object goes back
  // untouched, without the empty role list an ordinary save adds to the tier.
  it('sends the stored escalation when the workspace does not allow it', () => {
    const f = { ...load(full), workspaceEscalationOn: false, escalationEnabled: false };
    expect(buildSchedulePayload(f).escalation_policy).toEqual(full.escalation_policy);
  });
});

describe('who does it', () => {
  // Everyone at target is decided first, then `notify_only` entries are set aside. That is why a
  // user plus a notified role counts as one user and gives `per_user`. Any remaining role gives
  // `claim`, and several users alone give `independent`.
  it.each([
    [[user(1), user(2)], false, 'independent'],
    [[user(1), role(2, 'notify_only')], false, 'per_user'],
    [[role(2)], false, 'claim'],
    [[user(1), role(2)], false, 'claim'],
    [[user(1)], true, 'claim'],
  ])('%j with everyone %p is %s', (assignees, everyoneAtTarget, mode) => {
    expect(scheduleAssignmentMode(form({ assignees, everyoneAtTarget }))).toBe(mode);
  });

  // Any type other than `role` loads as a user, any permission other than `notify_only` loads as
  // `run`, and a missing name falls back to `#` and the id.
  it('reads assignees with their type, name and permission', () => {
    const f = load({
      assignees: [
        { assignee_type: 'role', assignee_id: 'r1', permission: 'notify_only' },
        { assignee_type: 'member', assignee_id: 4, assignee: { name: 'Bo' }, permission: 'x' },
      ],
    });
    expect(f.assignees).toEqual([
      { type: 'role', id: 'r1', name: '#r1', permission: 'notify_only' },
      { type: 'user', id: 4, name: 'Bo', permission: 'run' },
    ]);
  });
});

describe('completeness', () => {
  // A one-off form may keep WEEKLY without days, since weekdays matter only when recurring. For
  // equipment only asset ids count, so the location still held does not satisfy the target.
  it.each([
    [{}, []],
    [{ procedureId: null, name: '  ' }, ['a procedure', 'a name']],
    [{ frequency: 'WEEKLY' as const }, ['the days of the week']],
    [{ kind: 'once' as const, frequency: 'WEEKLY' as const }, []],
    [{ targetLocationIds: [] }, ['a location']],
    [{ targetKind: 'equipment' as const }, ['a location']],
    [{ everyoneAtTarget: false, assignees: [user(1, 'notify_only')] }, ['who does it']],
    [
      { allowCreatorEditAfterSubmit: true, editAfterSubmitMinutes: 0 },
      ['an edit window of 1 minute or more, or No time limit (Alerts)'],
    ],
  ])('%o still needs %j', (change, needed) => {
    const f = complete(change);
    expect(scheduleFormStillNeeded(f)).toEqual(needed);
    expect(isScheduleFormComplete(f)).toBe(needed.length === 0);
  });

  // Out of form, each field says so under itself; the hint lists only what is missing.
  it.each([
    [{ startDate: '2026-3-01' }, 'Use YYYY-MM-DD', null],
    [{ startDate: '2026-02-31' }, 'not on the calendar', null],
    [{ kind: 'once' as const, onceDate: '2026-13-01' }, 'not on the calendar', null],
    [{ dueTime: '9:00' }, null, 'Use HH:MM'],
    [{ dueTime: '7:5' }, null, 'Use HH:MM'],
    [{ dueTime: '24:00' }, null, 'Use HH:MM'],
    [{ dueTime: '25:99' }, null, 'Use HH:MM'],
  ])('%o is incomplete and its field says why', (change, dateMessage, timeMessage) => {
    // `2026-3-01` fails the pattern, whereas `2026-02-31` passes it and fails on the length of the
    // month. Neither is empty, so the still-needed list stays blank and completeness has to catch
    // them separately.
    const f = complete(change);
    expect(scheduleFormStillNeeded(f)).toEqual([]);
    expect(isScheduleFormComplete(f)).toBe(false);
    if (dateMessage) expect(scheduleFormDateError(f)).toContain(dateMessage);
    else expect(scheduleFormDateError(f)).toBeNull();
    if (timeMessage) expect(scheduleFormTimeError(f.dueTime)).toContain(timeMessage);
    else expect(scheduleFormTimeError(f.dueTime)).toBeNull();
  });

  it.each([
    [{ startDate: '' }, ['a date']],
    [{ kind: 'once' as const, onceDate: '' }, ['a date']],
    [{ dueTime: '' }, ['a due time']],
  ])('%o names the empty field in the hint', (change, needed) => {
    const f = complete(change);
    expect(scheduleFormStillNeeded(f)).toEqual(needed);
    expect(isScheduleFormComplete(f)).toBe(false);
  });

  // Said beside the save on every tab, so nothing disables it without a reason.
  it.each([
    [{}, ''],
    [{ name: '' }, 'Still needed: a name.'],
    [
      { targetLocationIds: [], name: '' },
      'Still needed: a name, a location. Set the location and who in Assignments.',
    ],
    [{ dueTime: '25:99' }, 'Still needed: a due time as HH:MM (Essentials).'],
    [{ startDate: '2026-02-31' }, 'Still needed: a date as YYYY-MM-DD (Essentials).'],
    [
      { submissionWindow: 'minutes' as const, windowMinutes: 10_000_000 },
      'Still needed: each number within its range.',
    ],
  ])('%o blocks the save with %p', (change, text) => {
    // Missing items hide format and range problems until they are filled in. The last row exceeds
    // the 525,600-minute bound. The text and the completeness check must agree, or a disabled save
    // would give no reason.
    const f = complete(change);
    expect(scheduleSaveBlockedText(f)).toBe(text);
    expect(isScheduleFormComplete(f)).toBe(text === '');
  });

  // Location times are checked only for a recurring schedule with two or more target locations.
  // Location 1 has no override, which reads as empty and is accepted; `25:00` for location 2
  // blocks the save.
  it('holds the save while a location time shown in Assignments is out of form', () => {
    const two = { targetLocationIds: ['1', '2'] };
    const f = complete({ ...two, dueTimeOverrides: { '2': '25:00' } });
    expect(scheduleFormStillNeeded(f)).toEqual(['each location time as HH:MM (Assignments)']);
    expect(isScheduleFormComplete(f)).toBe(false);
    expect(isScheduleFormComplete(complete({ ...two, dueTimeOverrides: { '2': '06:30' } }))).toBe(
      true,
    );
  });

  // The month's length comes from day 0 of the following month, which is 29 for February 2028 and
  // 28 for February 2027.
  it('accepts a leap day only in a leap year', () => {
    expect(isScheduleFormComplete(complete({ startDate: '2028-02-29' }))).toBe(true);
    expect(isScheduleFormComplete(complete({ startDate: '2027-02-29' }))).toBe(false);
  });
});

describe('number fields', () => {
  // Zero or no leading digits gives the field's fallback, which need not be its minimum: a
  // threshold of `0` becomes 80, not 1. Fields that do not refuse excess are capped, so 2000
  // becomes 1440. Only leading digits are read, so `45min` is 45, while the sign in `-5` means no
  // number at all.
  it.each([
    ['notifyBeforeMinutes', '0', 30],
    ['notifyBeforeMinutes', '2000', 1440],
    ['notifyBeforeMinutes', '', 30],
    ['lowScoreThresholdPercent', '0', 80],
    ['lowScoreThresholdPercent', '150', 100],
    ['windowMinutes', '0', 1],
    ['windowMinutes', '99999', 99999],
    ['windowMinutes', '525600', 525600],
    ['interval', '', 1],
    ['interval', '0', 1],
    ['interval', '12', 12],
    ['opens_before_minutes', '3000', 1440],
    ['opens_before_minutes', 'abc', 0],
    ['editAfterSubmitMinutes', '20000', 10080],
    ['after_minutes', '45min', 45],
    ['after_minutes', '-5', 0],
  ] as const)('%s typed %p holds %d', (field, text, value) => {
    expect(clampScheduleNumberField(field, text)).toBe(value);
  });

  it.each([
    ['windowMinutes', '525600', null],
    ['windowMinutes', '525601', 'Enter at most 525,600 minutes (365 days).'],
    ['after_minutes', '9'.repeat(12), 'Enter at most 525,600 minutes (365 days).'],
    ['notifyBeforeMinutes', '1441', 'Enter at most 1,440 minutes (24 hours).'],
    ['lowScoreThresholdPercent', '0', null],
  ] as const)('%s typed %p gives the hint %p', (field, text, hint) => {
    // The bound itself is allowed, so 525600 gives no hint and 525601 does. A zero takes the
    // fallback before any bound is compared and gives none either.
    expect(readScheduleNumberField(field, text).hint).toBe(hint);
  });

  // What the server would refuse is held as typed and refused, never replaced by the bound.
  it.each([
    ['interval', '9999', 9999, false],
    ['interval', '10000', 10000, true],
    ['windowMinutes', '525601', 525601, true],
    ['windowMinutes', '999999999999', 999999999999, true],
    ['windowMinutes', '9'.repeat(309), Infinity, true],
    ['after_minutes', '525600', 525600, false],
    ['after_minutes', '525601', 525601, true],
  ] as const)('%s typed %p holds %p, refused: %p', (field, text, value, refused) => {
    // 309 nines exceed the largest double and read as Infinity, which still counts as above the
    // bound.
    expect(readScheduleNumberField(field, text)).toMatchObject({ value, refused });
  });

  it.each([
    ['a custom repeat', { kind: 'recurring', customRepeat: true, interval: 10000 }, false],
    ['an interval no repeat uses', { kind: 'once', customRepeat: true, interval: 10000 }, true],
    ['a grace', { submissionWindow: 'minutes', windowMinutes: 525601 }, false],
    ['a grace no window uses', { submissionWindow: 'never', windowMinutes: 525601 }, true],
    [
      'an escalation tier',
      {
        escalationEnabled: true,
        escalationTiers: [{ after_minutes: 0 }, { after_minutes: 525601 }],
      },
      false,
    ],
  ] as const)('a form with %s above its bound can be saved: %p', (_case, values, saves) => {
    // Only numbers the save would use are checked, so an oversized interval on a one-off schedule
    // does no harm. Every escalation tier is checked: the first, at 0, passes and the second, at
    // 525601, blocks the save. The cast is needed because `as const` makes the row values
    // read-only.
    expect(isScheduleFormComplete(complete(values as Partial<ScheduleFormState>))).toBe(saves);
  });
});
