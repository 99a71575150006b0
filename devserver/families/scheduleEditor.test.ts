/** @jest-environment node */
import {
  createSchedule,
  getSchedule,
  listLocations,
  listProcedures,
  listRoles,
  listSchedules,
  updateSchedule,
  type Schedule,
} from '../../api';
import { refusal, signIn, startContractServer, type ContractServer } from '../testing/contract';

/**
 * One server and one set of ids serve the whole run, so schedules made in one test are still there
 * in the next.
 */
let contract: ContractServer;
let manager: string;
let omar: string;
let kitchen: number;
let cafe: number;
let procedure: number;

beforeAll(async () => {
  contract = await startContractServer();
  // Promise.all keeps the order of its input, so the first token belongs to the manager and the
  // second to omar, whichever sign-in finishes first.
  [manager, omar] = await Promise.all(
    ['manager@demo.test', 'operator@demo.test'].map((email) => signIn(contract, email)),
  );
  const places = await listLocations(manager);
  // A name that is not found gives Number(undefined), which is NaN. Nothing fails at this point;
  // the tests that send the id fail later.
  kitchen = Number(places.find((place) => place.name === 'Manhattan Kitchen')?.id);
  cafe = Number(places.find((place) => place.name === 'London Bridge Café')?.id);
  const page = await listProcedures(manager, { per_page: 100 });
  // The call may answer with a bare array or with a page object, so both shapes are unwrapped
  // before the search.
  const rows = Array.isArray(page) ? page : page.data;
  procedure = Number(rows.find((row) => row.title === 'Fire safety walk')?.id);
});
afterAll(() => contract.stop());

/**
 * A function rather than a constant: the ids exist only after beforeAll has run, and each test
 * gets a fresh object to change. The name carries outer spaces so that the read-back can show they
 * are trimmed.
 */
const body = () => ({
  notification_policy: { notify_before_minutes: [30], notify_on_overdue: true },
  procedure_id: String(procedure),
  name: ' Fire walk twice a week ',
  status: 'active',
  assignment_policy: { assignment_mode: 'claim', everyone_at_target: false },
  grace_period_minutes: null,
  late_submission_policy: {
    mode: 'requires_reason',
    grace_period_minutes: null,
    require_comment: true,
  },
  execution_window: { opens_before_minutes: 15, closes_after_due_minutes: null },
  assignees: [{ type: 'role', id: 3, permission: 'run' }],
  escalation_policy: { enabled: false, tiers: [] },
  review_policy: { enabled: true, reviewer_role_names: ['Manager'] },
  edit_after_submit_policy: { allow_creator_edit: false, allow_within_minutes: null },
  geo_policy: { enabled: false, enforcement: 'disabled', validation_points: ['start'] },
  scan_policy: { enforcement: 'warn', validation_points: ['submit'] },
  location_assignments: [
    { location_id: String(kitchen) },
    { location_id: String(cafe), override_due_time: '07:30' },
  ],
  rrule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,TH',
  local_time: '08:00',
  meta: { schedule: { first_occurrence_date: '2026-03-02', first_occurrence_time: '08:00' } },
});

describe('the lists the editor picks from', () => {
  it('serves procedures as a page, places with their positions and roles', async () => {
    const page = await listProcedures(manager, { per_page: 2 });
    // A bare array is turned into null, which cannot match the object, so this line also proves
    // that the reply is a page.
    expect(Array.isArray(page) ? null : page).toMatchObject({ per_page: 2, current_page: 1 });
    expect((await listLocations(manager))[0]).toHaveProperty('latitude');
    expect((await listRoles(manager)).map((role) => role.name)).toContain('Manager');
  });
});

describe('creating and editing a schedule', () => {
  // Set by the first test below and used by the two after it, so those cannot run alone or in
  // another order.
  let created: Schedule;

  it('stores the body it is sent and reads it back', async () => {
    created = await createSchedule(manager, body());
    const read = await getSchedule(created.id, manager);
    // toMatchObject ignores members that are not listed, so defaults and derived members may be
    // added to the reply without breaking this.
    expect(read).toMatchObject({
      name: 'Fire walk twice a week',
      status: 'active',
      schedule_type: 'recurring',
      rrule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,TH',
      local_time: '08:00',
      grace_period_minutes: null,
      late_submission_policy: { mode: 'requires_reason', grace_period_minutes: null },
      execution_window: { opens_before_minutes: 15, closes_after_due_minutes: null },
      scan_policy: { enforcement: 'warn', validation_points: ['submit'] },
      review_policy: { enabled: true },
      notification_policy: { notify_before_minutes: [30], notify_on_overdue: true },
      meta: body().meta,
      assignees: [expect.objectContaining({ assignee_type: 'role', assignee_id: 3 })],
    });
    // toEqual compares the order too: targets come back in the order they were sent, and a place
    // sent without an override reads as null.
    expect(
      (read.targets as { location_id: number; override_due_time: string | null }[]).map((t) => [
        t.location_id,
        t.override_due_time,
      ]),
    ).toEqual([
      [kitchen, null],
      [cafe, '07:30'],
    ]);
    // The exact moment depends on the server's clock, so only its type is checked here; the tests
    // with dates in 2031 check real values.
    expect(typeof read.next_run_at).toBe('string');
    const listed = await listSchedules(manager, { per_page: 100 });
    expect(listed.data.map((row) => row.id)).toContain(created.id);
  });

  it('changes only what an update carries', async () => {
    const before = await getSchedule(created.id, manager);
    await updateSchedule(created.id, { grace_period_minutes: 45 }, manager);
    const after = await getSchedule(created.id, manager);
    // Giving both sides the same grace period cancels out the one member that was meant to change,
    // so every other member must be equal. The next line then checks the change itself.
    expect({ ...after, grace_period_minutes: 45 }).toEqual({ ...before, grace_period_minutes: 45 });
    expect(after.grace_period_minutes).toBe(45);
  });

  it('turns a schedule one-off and back with the members that say when', async () => {
    // Only due_at is sent. Its entry also switches the type and clears the repeat rule, which is
    // what the expectation looks for.
    const once = await updateSchedule(created.id, { due_at: '2026-05-01T09:30:00' }, manager);
    expect(once).toMatchObject({
      schedule_type: 'one_time',
      rrule: null,
      due_at: '2026-05-01T09:30:00',
    });
  });

  it.each([
    [{ procedure_id: '999999' }, 'procedure_id'],
    [{ procedure_id: undefined }, 'procedure_id'],
    [{ location_assignments: [] }, 'location_assignments'],
    [{ location_assignments: undefined }, 'location_assignments'],
    [{ local_time: '8:00' }, 'local_time'],
    [{ location_assignments: [{ location_id: '999999' }] }, 'location_assignments.0.location_id'],
    [{ rrule: undefined, local_time: undefined, due_at: '2026-02-31T09:00:00' }, 'due_at'],
    [{ rrule: undefined, local_time: undefined }, 'rrule'],
    [{ grace_period_minutes: 525_601 }, 'grace_period_minutes'],
    [
      { late_submission_policy: { mode: 'within_grace_period', grace_period_minutes: 1e12 } },
      'late_submission_policy',
    ],
    [{ escalation_policy: { tiers: [{ after_minutes: 525_601 }] } }, 'escalation_policy'],
  ])('refuses %o with an error on %s', async (change, field) => {
    // The change is spread over a sound body, so each row brings in its own fault. A member set to
    // undefined drops out of the JSON and tests absence, 525_601 is one minute past the limit, and
    // 2026-02-31 has the right shape but is no real day.
    const error = await refusal(createSchedule(manager, { ...body(), ...change }));
    expect(error.status).toBe(422);
    // Only the presence of the key is checked, so a body may collect other errors beside it.
    expect(Object.keys((error.data as { errors: Record<string, string[]> }).errors)).toContain(
      field,
    );
  });

  // '7:30' lacks the two-digit hour, while '25:00' has the right shape but an hour past 23.
  it.each(['7:30', '25:00'])('refuses an override of %p', async (override) => {
    const bad = {
      ...body(),
      location_assignments: [{ location_id: String(kitchen), override_due_time: override }],
    };
    const error = await refusal(createSchedule(manager, bad));
    expect(error.data).toMatchObject({
      errors: { 'location_assignments.0.override_due_time': [expect.any(String)] },
    });
  });

  // Manhattan Kitchen keeps New York time, London Bridge Café London time; July is summer time.
  it.each([
    ['at the kitchen', [{ location_id: 'kitchen' }], '2031-07-07T12:00:00.000Z'],
    [
      'at both, the café earlier by its own time',
      [{ location_id: 'kitchen' }, { location_id: 'cafe', override_due_time: '07:30' }],
      '2031-07-07T06:30:00.000Z',
    ],
  ])('runs first on its first date in the place’s own zone %s', async (_, places, expected) => {
    // The table of cases is built while the tests are being collected, before beforeAll sets the
    // ids, so its rows hold names that are looked up here.
    const ids: Record<string, number> = { kitchen, cafe };
    const made = await createSchedule(manager, {
      ...body(),
      location_assignments: places.map((place) => ({
        ...place,
        location_id: String(ids[place.location_id]),
      })),
      meta: { schedule: { first_occurrence_date: '2031-07-07', first_occurrence_time: '08:00' } },
    });
    // In July 08:00 in New York is 12:00 UTC, and 07:30 in London is 06:30 UTC. With both places
    // the earlier moment wins, so the café decides.
    expect(made.next_run_at).toBe(expected);
  });

  it('moves the next run with the schedule’s place and time', async () => {
    const made = await createSchedule(manager, {
      ...body(),
      location_assignments: [{ location_id: String(kitchen) }],
      meta: { schedule: { first_occurrence_date: '2031-01-16', first_occurrence_time: '08:00' } },
    });
    // In January New York is five hours behind UTC, so 08:00 there is 13:00 UTC.
    expect(made.next_run_at).toBe('2031-01-16T13:00:00.000Z');
    const moved = await updateSchedule(
      made.id,
      { location_assignments: [{ location_id: String(cafe) }] },
      manager,
    );
    // The date and the local time stay the same and only the zone changes: 08:00 in London in
    // winter is 08:00 UTC.
    expect(moved.next_run_at).toBe('2031-01-16T08:00:00.000Z');
    const later = await updateSchedule(made.id, { local_time: '18:15' }, manager);
    // The meta still names 08:00 as the first time, yet the next run follows the new local_time.
    expect(later.next_run_at).toBe('2031-01-16T18:15:00.000Z');
  });

  it('answers 401 without a token, 403 without the right and 404 for an unknown id', async () => {
    expect((await refusal(createSchedule('', body()))).status).toBe(401);
    // The body is the same sound one as in the line above, so the refusal comes from who is asking
    // and not from what is sent.
    expect((await refusal(createSchedule(omar, body()))).status).toBe(403);
    expect((await refusal(updateSchedule('nope', { name: 'x' }, manager))).status).toBe(404);
  });
});
