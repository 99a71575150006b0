/** @jest-environment node */
// What no write may leave behind: a value nested past the limit, a key the tables inherit, dates
// that stop being dates, references to what is gone, or files past the memory the stand-in keeps.
import { procedureStepOf } from './families/tasks/access';
import { STORAGE_LIMIT_BYTES } from './families/attachments';
import { MAX_SCHEDULES } from './families/scheduleEditor';
import { isFillable } from './store/stepRules';
import type { Workspace } from './store/types';
import { injectedServer, type InjectedServer } from './testing/inject';

let server: InjectedServer;
let tokens: Record<'owner' | 'admin' | 'manager' | 'operator' | 'priya', string>;

// Tests below change the store in place, by pushing schedules, filling storage or rewriting a run.
// A new server for each test keeps those changes from reaching the next, and the tokens have to be
// issued again because they belong to that server's store.
beforeEach(async () => {
  server = await injectedServer();
  tokens = {
    owner: server.token('owner@demo.test'),
    admin: server.token('admin@demo.test'),
    manager: server.token('manager@demo.test'),
    operator: server.token('operator@demo.test'),
    priya: server.token('priya@demo.test'),
  };
});
afterEach(() => server.close());

/**
 * JSON text of empty lists inside one another: deep(3) is "[[[]]]". It is built as text so that a
 * request with 20,000 levels needs no recursive JSON.stringify on the test's side.
 */
const deep = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;

/**
 * Expects a seeded member; an unknown e-mail ends in a TypeError on `.id` instead of a readable
 * message.
 */
function memberId(workspace: Workspace, email: string): number {
  return workspace.members.find((member) => member.email === email)!.id;
}

/**
 * Hands back the store's own object, not a copy. Tests depend on that: they send a request and
 * then look at the same variable to see what the server changed.
 */
function scheduleNamed(name: string) {
  const schedule = server.workspace().schedules.find((candidate) => candidate.name === name);
  if (!schedule) throw new Error(`No schedule ${name}`);
  return schedule;
}

/** An open run of the operator with a step that takes an answer. */
function operatorStep(): { runId: number; stepId: number } {
  const workspace = server.workspace();
  const operator = memberId(workspace, 'operator@demo.test');
  for (const run of workspace.runs) {
    // A run of someone else, or one past the pending and in_progress states, could be refused for
    // that reason and hide the check under test.
    if (run.assigned_user_id !== operator || !['pending', 'in_progress'].includes(run.status)) {
      continue;
    }
    // The type of a step is read from its procedure definition. Only text steps will do, because
    // the callers send answers of the form {"text": ...}.
    const step = run.steps.find((candidate) => {
      const definition = procedureStepOf(workspace, run, candidate);
      return isFillable(definition) && definition.step_type === 'text';
    });
    if (step) return { runId: run.id, stepId: step.id };
  }
  throw new Error('No open text step of the operator');
}

/**
 * A body the server accepts as it stands, built from seeded records. The overrides are spread last
 * and replace whole members, so a test that overrides one member knows that a refusal comes from
 * it.
 */
function newSchedule(overrides: Record<string, unknown>) {
  const workspace = server.workspace();
  const procedure = workspace.procedures.find((candidate) => candidate.status === 'published')!;
  const place = workspace.locations.find((candidate) => candidate.is_active)!;
  return {
    name: 'Opening walk',
    procedure_id: procedure.id,
    location_assignments: [{ location_id: String(place.id) }],
    rrule: 'FREQ=DAILY',
    local_time: '08:00',
    assignees: [{ type: 'user', id: memberId(workspace, 'operator@demo.test'), permission: 'run' }],
    ...overrides,
  };
}

describe('a body nested past the limit', () => {
  // Each row holds a title, who writes, the route, a body with a slot for the nested part, the
  // field the error must name, and the reads to repeat afterwards.
  it.each([
    [
      'a step value',
      'operator',
      () => {
        // The route is a function because the table is built while the tests are being declared,
        // before beforeEach has started a server. Ids can be looked up only once the test runs.
        const { runId, stepId } = operatorStep();
        return ['PUT', `/tasks/${runId}/steps/${stepId}`] as const;
      },
      (nest: string) => `{"value":{"text":"ok","extra":${nest}}}`,
      'value',
      [
        ['operator', '/tasks'],
        ['manager', '/tasks'],
      ],
    ],
    [
      "a schedule's meta",
      'manager',
      () => ['PUT', `/schedules/${scheduleNamed('Nightly kitchen close').id}`] as const,
      (nest: string) => `{"meta":{"schedule":${nest}}}`,
      'meta',
      [['manager', '/schedules']],
    ],
    [
      'a notification policy',
      'manager',
      () => ['PUT', `/schedules/${scheduleNamed('Nightly kitchen close').id}`] as const,
      (nest: string) => `{"notification_policy":{"rules":${nest}}}`,
      'notification_policy',
      [['manager', '/schedules']],
    ],
    [
      'an extra checklist setting',
      'admin',
      () => ['PUT', '/settings/checklist'] as const,
      (nest: string) => `{"extra_field":${nest}}`,
      'extra_field',
      [['admin', '/settings/checklist']],
    ],
    [
      'an export filter',
      'manager',
      () => ['POST', '/exports'] as const,
      (nest: string) => `{"report_type":"runs","filters":{"status":${nest}}}`,
      'filters',
      [['manager', '/exports']],
    ],
    [
      'an id',
      'operator',
      () => ['POST', '/issues'] as const,
      (nest: string) => `{"title":"Leak","location_id":${nest}}`,
      'location_id',
      [['operator', '/issues']],
    ],
  ] as const)('%s is refused with 422 and every read stays whole', async (...args) => {
    const [, who, route, body, field, reads] = args;
    const [method, path] = route();
    // The nested part goes in as raw text, 20,000 levels deep. The answer has to be an ordinary
    // 422 that names the field, so a stack overflow while checking the value would show up as a
    // different status.
    const answer = await server.call(method, path, {
      token: tokens[who],
      raw: body(deep(20_000)),
    });
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({
      errors: { [field]: [`The ${field} is nested too deeply.`] },
    });
    // A nested value that slipped into the store would do its harm later, when a list containing
    // it is turned into JSON. Reading the lists that would carry the value shows that none was
    // kept.
    for (const [reader, readPath] of reads) {
      expect((await server.call('GET', readPath, { token: tokens[reader] })).status).toBe(200);
    }
  });

  // The other side of the limit: counting the body itself, the innermost object here sits six
  // levels deep (body, meta, schedule, two lists, object). A limit tightened below that would
  // break this edit.
  it('takes the shallow nesting the app writes', async () => {
    const schedule = scheduleNamed('Nightly kitchen close');
    const answer = await server.call('PUT', `/schedules/${schedule.id}`, {
      token: tokens.manager,
      body: { meta: { schedule: { first_occurrence_date: '2027-01-04', extra: [[{ a: 1 }]] } } },
    });
    expect(answer.status).toBe(200);
  });
});

describe('keys a table inherits', () => {
  // Object literals inherit these names, so a lookup like table['toString'] finds a function and
  // `key in table` is true. A field check written that way would take them for known fields; the
  // table of fields has to be asked for its own keys.
  it.each(['toString', 'constructor', 'valueOf', 'hasOwnProperty', '__proto__'])(
    'a schedule update naming %s is refused whole',
    async (key) => {
      const schedule = scheduleNamed('Nightly kitchen close');
      // Counts the logged events too, since a half-done update could leave an event behind even
      // with the name unchanged. The optional chaining lets a workspace without an event list
      // compare undefined with undefined.
      const events = server.workspace().scheduleEvents?.length;
      // Written as raw JSON because of "__proto__": in an object literal that key addresses the
      // prototype and JSON.stringify would drop it, while JSON.parse on the server makes it an
      // ordinary own key.
      const answer = await server.call('PUT', `/schedules/${schedule.id}`, {
        token: tokens.manager,
        raw: `{"name":"Partially saved","${key}":1}`,
      });
      expect(answer.status).toBe(422);
      expect(answer.body).toMatchObject({
        errors: { [key]: [`The ${key} field is not accepted.`] },
      });
      // The valid name stands before the refused key in the body. An update that assigned fields
      // while still checking them would have renamed the schedule by now.
      expect(schedule.name).toBe('Nightly kitchen close');
      expect(server.workspace().scheduleEvents?.length).toBe(events);
    },
  );

  it.each(['toString', 'constructor', 'valueOf', 'hasOwnProperty', '__proto__'])(
    'a new schedule naming %s is refused and none is made',
    async (key) => {
      const count = server.workspace().schedules.length;
      // Cuts the closing brace off a valid body so that one more member can be appended as text:
      // {"name":...} becomes {"name":...,"toString":1}. Apart from that key the body is
      // acceptable, so the 422 is due to the key.
      const sound = JSON.stringify(newSchedule({})).slice(0, -1);
      const answer = await server.call('POST', '/schedules', {
        token: tokens.manager,
        raw: `${sound},"${key}":1}`,
      });
      expect(answer.status).toBe(422);
      expect(server.workspace().schedules.length).toBe(count);
    },
  );

  // Here the inherited name sits inside a value, not at the top level. The position rows carry a
  // valid latitude and longitude, so the extra key is the sole ground for refusal, and the error
  // is expected under the outer field.
  it.each([
    ['a place id', 'target_location_id', '{"target_location_id":{"toString":1}}'],
    ['a position', 'geo', '{"geo":{"latitude":1,"longitude":2,"valueOf":3}}'],
    ['a place id', 'target_location_id', '{"target_location_id":{"__proto__":1}}'],
    ['a position', 'geo', '{"geo":{"latitude":1,"longitude":2,"__proto__":{"admin":true}}}'],
    ['a list of places', 'location_ids', '{"location_ids":[{"__proto__":[]}]}'],
  ])('%s holding an inherited name is refused before it is read', async (_what, field, raw) => {
    const schedule = scheduleNamed('Nightly kitchen close');
    const runs = server.workspace().runs.length;
    const answer = await server.call('POST', `/schedules/${schedule.id}/run-now`, {
      token: tokens.manager,
      raw,
    });
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ errors: { [field]: expect.any(Array) } });
    // run-now creates runs, so an unchanged count shows that the refusal came before any was made.
    expect(server.workspace().runs.length).toBe(runs);
  });

  it.each(['constructor', '__proto__', 'toString'])(
    'the account page %s is not found',
    async (page) => {
      // The page name comes straight from the path and no token is sent. If it were looked up in a
      // plain object, "constructor" would find an inherited function and be treated as a page; it
      // has to end in 404 like an unknown name.
      const answer = await server.call('GET', `/auth/central/account/${page}`);
      expect(answer.status).toBe(404);
    },
  );
});

describe('schedule timing', () => {
  // 1e12 minutes are 6e16 milliseconds, beyond the 8.64e15 a Date can hold, so adding them to a
  // due time gives an invalid date. The grace period appears twice because it can be sent on its
  // own or inside the late submission policy, and both ways need the bound.
  it.each([
    [{ execution_window: { opens_before_minutes: 0, closes_after_due_minutes: 1e12 } }],
    [{ grace_period_minutes: 1e12 }],
    [
      {
        late_submission_policy: {
          mode: 'within_grace_period',
          grace_period_minutes: 1e12,
          require_comment: false,
        },
      },
    ],
  ])('refuses minutes past a year: %j', async (body) => {
    const schedule = scheduleNamed('Nightly kitchen close');
    // A deep copy, because `schedule` is the live object: without it the comparison below would
    // set the object against itself and pass whatever the server had done.
    const before = structuredClone(schedule);
    const answer = await server.call('PUT', `/schedules/${schedule.id}`, {
      token: tokens.manager,
      body,
    });
    expect(answer.status).toBe(422);
    expect(schedule).toEqual(before);
  });

  it('serves the inbox and the scan of a run whose stored window runs past any date', async () => {
    const workspace = server.workspace();
    const operator = memberId(workspace, 'operator@demo.test');
    const run = workspace.runs.find(
      (candidate) => candidate.assigned_user_id === operator && candidate.status === 'pending',
    )!;
    // Written straight into the store, past the checks the test above covers. The read paths must
    // cope with such a window by themselves, since a check on writes does nothing for a value
    // already stored.
    run.execution_window = { opens_before_minutes: 0, closes_after_due_minutes: 1e12 };
    run.late_submission_policy = {
      mode: 'within_grace_period',
      grace_period_minutes: 1e12,
      require_comment: false,
    };
    // Due one minute ago, so the run is past its due time. Its closing moment would be due_at plus
    // 6e16 ms, and toISOString throws a RangeError on a date like that; unguarded, that would fail
    // the whole inbox and not just this run.
    run.due_at = new Date(Date.now() - 60_000).toISOString();
    expect((await server.call('GET', '/tasks', { token: tokens.operator })).status).toBe(200);
    expect((await server.call('GET', `/tasks/${run.id}`, { token: tokens.operator })).status).toBe(
      200,
    );
    expect((await server.call('GET', '/scan/LBLNYC0001', { token: tokens.operator })).status).toBe(
      200,
    );
  });

  // The refused rules each break one thing: an unsupported frequency, a zero interval, an hour
  // over 23, an unknown weekday, a repeated part, 30 February as the start, no FREQ at all, and an
  // unknown part. Among the accepted ones, BYMONTHDAY=-1 means the last day of the month.
  it.each([
    ['FREQ=SECONDLY', 422],
    ['FREQ=DAILY;INTERVAL=0', 422],
    ['FREQ=DAILY;BYHOUR=99', 422],
    ['FREQ=WEEKLY;BYDAY=XX', 422],
    ['FREQ=DAILY;FREQ=WEEKLY', 422],
    ['FREQ=DAILY;DTSTART=20270230T090000', 422],
    ['INTERVAL=2', 422],
    ['FREQ=DAILY;COLOR=RED', 422],
    ['FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,WE,FR', 200],
    ['FREQ=MONTHLY;BYMONTHDAY=15;DTSTART=20270104T090000', 200],
    ['FREQ=YEARLY;BYMONTH=3;BYMONTHDAY=-1', 200],
    ['FREQ=HOURLY;BYHOUR=9,14;BYMINUTE=30', 200],
  ])('takes the repeat rule %s only when the app can read it (%i)', async (rrule, status) => {
    const schedule = scheduleNamed('Nightly kitchen close');
    // Keeps the old rule as a string, which the request cannot change, unlike the schedule object
    // it is read from.
    const stored = schedule.rrule;
    const answer = await server.call('PUT', `/schedules/${schedule.id}`, {
      token: tokens.manager,
      body: { rrule, local_time: '09:00' },
    });
    expect(answer.status).toBe(status);
    // An accepted rule is stored exactly as sent, with its parts neither reordered nor rewritten;
    // a refused one leaves the earlier rule in place.
    expect(schedule.rrule).toBe(status === 200 ? rrule : stored);
  });
});

describe('what a new schedule refers to', () => {
  // The control for the cases below: the unchanged newSchedule body is accepted, so each refusal
  // there can be put down to the one member that was overridden.
  it('takes a sound schedule', async () => {
    const answer = await server.call('POST', '/schedules', {
      token: tokens.manager,
      body: newSchedule({}),
    });
    expect(answer.status).toBe(201);
  });

  // The overrides are functions because two of them look up seeded records, which exist only after
  // beforeEach. The last row expects a dotted path with the list index, so the app can mark the
  // exact entry.
  it.each([
    [
      'a person who does not exist',
      () => ({ assignees: [{ type: 'user', id: 999999, permission: 'run' }] }),
      'assignees',
    ],
    [
      'a role that does not exist',
      () => ({ assignees: [{ type: 'role', id: 999999, permission: 'run' }] }),
      'assignees',
    ],
    [
      'an archived procedure',
      () => ({
        procedure_id: server.workspace().procedures.find((p) => p.status === 'archived')!.id,
      }),
      'procedure_id',
    ],
    [
      'an inactive location',
      () => ({
        location_assignments: [
          { location_id: String(server.workspace().locations.find((l) => !l.is_active)!.id) },
        ],
      }),
      'location_assignments.0.location_id',
    ],
  ])('refuses %s and stores nothing', async (_case, overrides, field) => {
    const count = server.workspace().schedules.length;
    const answer = await server.call('POST', '/schedules', {
      token: tokens.manager,
      body: newSchedule(overrides()),
    });
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ errors: { [field]: expect.any(Array) } });
    // Counted in the store itself, so a schedule that was added and then reported as refused would
    // still be noticed.
    expect(server.workspace().schedules.length).toBe(count);
  });
});

describe("a schedule's policies and meta", () => {
  // Distinct texts padded with x: texts(2, 4) gives "0xxx" and "1xxx". padEnd does not shorten, so
  // texts(51, 1) holds "10" to "50" as two characters, which does not matter where only the count
  // is tested.
  const texts = (count: number, length: number) =>
    Array.from({ length: count }, (_, index) => `${index}`.padEnd(length, 'x'));
  // An object with numbered keys: keyed(2, (i) => i) gives {k0: 0, k1: 1}. It serves to cross
  // limits on the number of entries with harmless values.
  const keyed = (count: number, value: (index: number) => unknown) =>
    Object.fromEntries(Array.from({ length: count }, (_, index) => [`k${index}`, value(index)]));

  /** The members as the editor sends them, with the stored fields it carries back. */
  const editorPolicies = {
    assignment_policy: { assignment_mode: 'claim', everyone_at_target: false },
    notification_policy: {
      reminder_minutes_before: 30,
      notify_before_minutes: [30, 120],
      notify_on_overdue: true,
      notify_supervisor_on_failure: false,
      score_notification: {
        enabled: true,
        minimum_percent: 80,
        notify_role_names: ['Manager'],
        channel: 'push',
      },
      submission_notify_role_names: ['Manager', 'Supervisor'],
    },
    escalation_policy: {
      enabled: true,
      tiers: [{ after_minutes: 60, notify_role_names: [], label: 'First' }],
    },
    review_policy: { enabled: true, reviewer_role_names: ['Manager'], sample: 'all' },
    edit_after_submit_policy: { allow_creator_edit: true, allow_within_minutes: 60 },
    geo_policy: {
      enabled: true,
      enforcement: 'restrict',
      validation_points: ['start', 'submit'],
      required_accuracy_meters: 100,
      capture_metadata: true,
      fallback_behavior: 'allow',
    },
    meta: {
      source: 'editor',
      schedule: { first_occurrence_date: '2027-01-04', first_occurrence_time: '08:00' },
    },
  };

  // Guards against checks that are too strict: fields such as `channel` and `sample` are not
  // edited by the cases here but must still be let through. The answer to the edit is compared for
  // the notification policy and the meta, the two with the most free-form content.
  it('takes the policies the editor sends, on an edit and on a new schedule, and serves them back', async () => {
    const schedule = scheduleNamed('Nightly kitchen close');
    const edit = await server.call('PUT', `/schedules/${schedule.id}`, {
      token: tokens.manager,
      body: editorPolicies,
    });
    expect(edit.status).toBe(200);
    expect(edit.body).toMatchObject({
      notification_policy: editorPolicies.notification_policy,
      meta: editorPolicies.meta,
    });
    const made = await server.call('POST', '/schedules', {
      token: tokens.manager,
      body: newSchedule(editorPolicies),
    });
    expect(made.status).toBe(201);
    // Reads the list after both writes, so that stored policies which could not be served again
    // would fail here.
    expect((await server.call('GET', '/schedules', { token: tokens.manager })).status).toBe(200);
  });

  // Most rows step just over one bound, such as 51 entries where 50 are allowed or 501 characters
  // where 500 are. The 64 KB row is different: 40 keys of 10 texts of 500 characters make 200,000
  // characters, with every single piece inside its own limit, so only the total can refuse it.
  it.each([
    [
      'a meta text of 900 KB',
      { meta: { x: 'y'.repeat(900_000) } },
      'meta',
      'The meta.x may have at most 500 characters.',
    ],
    [
      'a meta of 51 entries',
      { meta: keyed(51, (index) => index) },
      'meta',
      'The meta may have at most 50 entries.',
    ],
    [
      'a meta list of 51 items',
      { meta: { schedule: { dates: texts(51, 1) } } },
      'meta',
      'The meta.schedule.dates may have at most 50 entries.',
    ],
    [
      'a meta past 64 KB in small pieces',
      { meta: keyed(40, () => texts(10, 500)) },
      'meta',
      'The meta may be at most 64 KB.',
    ],
    [
      'a number past any bound in the meta',
      { meta: '{"x":1e999}' },
      'meta',
      'The meta.x must be a finite number.',
    ],
    [
      'a stored notification field past its length',
      { notification_policy: { channel: 'z'.repeat(501) } },
      'notification_policy',
      'The notification_policy.channel may have at most 500 characters.',
    ],
    [
      'a review policy of 51 further fields',
      { review_policy: { enabled: true, ...keyed(51, () => true) } },
      'review_policy',
      'The review_policy may have at most 50 entries.',
    ],
    [
      'a reminder of 0 minutes',
      { notification_policy: { notify_before_minutes: [0] } },
      'notification_policy.notify_before_minutes.0',
      'The notification_policy.notify_before_minutes.0 must be at least 1.',
    ],
    [
      'a score threshold over 100',
      { notification_policy: { score_notification: { minimum_percent: 101 } } },
      'notification_policy.score_notification.minimum_percent',
      'The notification_policy.score_notification.minimum_percent may be at most 100.',
    ],
    [
      'a role name that is not text',
      { review_policy: { enabled: true, reviewer_role_names: [7] } },
      'review_policy.reviewer_role_names.0',
      'The review_policy.reviewer_role_names.0 must be a text.',
    ],
    [
      '51 escalation tiers',
      {
        escalation_policy: {
          enabled: true,
          tiers: Array.from({ length: 51 }, () => ({ after_minutes: 5 })),
        },
      },
      'escalation_policy.tiers',
      'The escalation_policy.tiers may list at most 50 items.',
    ],
    [
      'an edit window of 0 minutes',
      { edit_after_submit_policy: { allow_creator_edit: true, allow_within_minutes: 0 } },
      'edit_after_submit_policy.allow_within_minutes',
      'The edit_after_submit_policy.allow_within_minutes must be at least 1.',
    ],
    [
      'an edit window field the app does not know',
      { edit_after_submit_policy: { allow_creator_edit: true, window: 'x'.repeat(400_000) } },
      'edit_after_submit_policy.window',
      'The edit_after_submit_policy.window field is not accepted.',
    ],
    [
      'a geofence enforcement of its own',
      { geo_policy: { enabled: true, enforcement: 'nowhere' } },
      'geo_policy.enforcement',
      expect.stringContaining('The geo_policy.enforcement must be one of'),
    ],
    [
      'a geofence accuracy past any bound',
      { geo_policy: '{"enabled":true,"required_accuracy_meters":1e999}' },
      'geo_policy.required_accuracy_meters',
      'The geo_policy.required_accuracy_meters must be a number.',
    ],
    [
      'an assignment mode of its own',
      { assignment_policy: { assignment_mode: 'lottery' } },
      'assignment_policy.assignment_mode',
      expect.stringContaining('must be one of claim, per_user, independent'),
    ],
    [
      'an assignment field the app does not know',
      { assignment_policy: { everyone_at_target: false, note: 'x' } },
      'assignment_policy.note',
      'The assignment_policy.note field is not accepted.',
    ],
  ])(
    '%s is refused on an edit and on a new schedule, and nothing is kept',
    async (_case, member, field, message) => {
      // A member given as text is spliced in raw, for numbers JSON cannot round-trip.
      const [[key, value]] = Object.entries(member);
      // Builds the body as text with the tested member at the end. For a row whose member is the
      // text {"x":1e999}, splice({name: 'Renamed', meta: null}) gives
      // {"name":"Renamed","meta":{"x":1e999}}. JSON.parse reads 1e999 as Infinity, which
      // JSON.stringify would have written as null.
      const splice = (body: Record<string, unknown>) => {
        // Takes out any member of the same name first, so the finished text does not hold the key
        // twice.
        const { [key]: _dropped, ...rest } = body;
        // Only a text that begins with "{" counts as ready-made JSON; any other value is
        // stringified as usual.
        const json =
          typeof value === 'string' && value.startsWith('{') ? value : JSON.stringify(value);
        return `${JSON.stringify(rest).slice(0, -1)}${Object.keys(rest).length > 0 ? ',' : ''}"${key}":${json}}`;
      };
      const schedule = scheduleNamed('Nightly kitchen close');
      const before = structuredClone(schedule);
      // The null is a placeholder that splice drops and replaces. The valid new name is there to
      // be lost: if it were saved although the policy was refused, the comparison with `before`
      // would fail.
      const edit = await server.call('PUT', `/schedules/${schedule.id}`, {
        token: tokens.manager,
        raw: splice({ name: 'Renamed', [key]: null }),
      });
      expect(edit.status).toBe(422);
      // toMatchObject compares lists by length as well, so the field must carry this one message
      // and no second one.
      expect(edit.body).toMatchObject({ errors: { [field]: [message] } });
      expect(schedule).toEqual(before);
      const count = server.workspace().schedules.length;
      // The same member goes through the create route, because an edit and a new schedule must
      // hold to the same limits.
      const made = await server.call('POST', '/schedules', {
        token: tokens.manager,
        raw: splice(newSchedule({})),
      });
      expect(made.status).toBe(422);
      expect(made.body).toMatchObject({ errors: { [field]: [message] } });
      expect(server.workspace().schedules.length).toBe(count);
    },
  );

  it('holds a workspace to its most schedules, deleted ones counted, with room up to the last', async () => {
    const workspace = server.workspace();
    const seeded = workspace.schedules[0];
    // Fills the store directly up to one below the limit, which is much quicker than sending
    // requests. The copies are marked deleted to show that deleted schedules count too, and their
    // ids start at 10,000,000 to keep clear of seeded ones.
    while (workspace.schedules.length < MAX_SCHEDULES - 1) {
      workspace.schedules.push({
        ...seeded,
        id: 10_000_000 + workspace.schedules.length,
        deleted_at: '2027-01-01T00:00:00Z',
      });
    }
    // The last free place can still be used, so the limit is inclusive: with MAX_SCHEDULES - 1
    // stored, one more is accepted and the next is refused.
    const last = await server.call('POST', '/schedules', {
      token: tokens.manager,
      body: newSchedule({}),
    });
    expect(last.status).toBe(201);
    const over = await server.call('POST', '/schedules', {
      token: tokens.manager,
      body: newSchedule({}),
    });
    expect(over.status).toBe(422);
    expect(over.body).toMatchObject({
      errors: { schedules: [`A workspace may hold at most ${MAX_SCHEDULES} schedules.`] },
    });
    // Exactly the limit: the accepted schedule was added and the refused one was not.
    expect(workspace.schedules.length).toBe(MAX_SCHEDULES);
  });
});

describe('issue reports and resolutions', () => {
  // Finds an active location where the member works (`works` true) or does not (`works` false), by
  // comparing membership with the flag. Activity is required in both cases, so an inactive place
  // is not the cause of a refusal.
  function place(email: string, works: boolean) {
    const workspace = server.workspace();
    const member = workspace.members.find((candidate) => candidate.email === email)!;
    return workspace.locations.find(
      (location) => location.is_active && member.location_ids.includes(location.id) === works,
    )!;
  }

  // Handing these to Date is not a sufficient check. Its parsing of loose text such as "Jan 1" is
  // up to the engine, and +275760-09-13 is the very last day it can represent, so any later time
  // worked out from it is invalid. The remaining rows are a day that does not exist, a date
  // without a time, and a number.
  it.each([
    ['12'],
    ['Jan 1'],
    ['2027-02-30T10:00:00Z'],
    ['+275760-09-13T00:00:00Z'],
    ['2027-01-05'],
    [12],
  ])('refuses the due date %j', async (due) => {
    const count = server.workspace().issues.length;
    // The location is one the operator works at, which leaves the due date as the only thing to
    // refuse.
    const answer = await server.call('POST', '/issues', {
      token: tokens.operator,
      body: { title: 'Leak', due_at: due, location_id: place('operator@demo.test', true).id },
    });
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ errors: { due_at: expect.any(Array) } });
    expect(server.workspace().issues.length).toBe(count);
  });

  it('takes an ISO due date and stores it as sent', async () => {
    const answer = await server.call('POST', '/issues', {
      token: tokens.operator,
      body: { title: 'Leak', due_at: '2027-03-01T09:30:00Z' },
    });
    expect(answer.status).toBe(201);
    // The text must come back unchanged. A round trip through toISOString would add milliseconds
    // and turn it into 2027-03-01T09:30:00.000Z.
    expect(answer.body).toMatchObject({ due_at: '2027-03-01T09:30:00Z' });
  });

  it('refuses a report, and the equipment picker, at a place the reporter does not work at', async () => {
    const elsewhere = place('operator@demo.test', false);
    const report = await server.call('POST', '/issues', {
      token: tokens.operator,
      body: { title: 'Leak', location_id: elsewhere.id },
    });
    expect(report.status).toBe(422);
    expect(report.body).toMatchObject({ errors: { location_id: expect.any(Array) } });
    // The picker answers 404 where the report answers 422: here the place is what is being asked
    // for, while in a report it is a field of the body. The request for the operator's own place
    // then shows that the 404 depends on the place and not on the role.
    const picker = await server.call('GET', `/assets/picker?location_id=${elsewhere.id}`, {
      token: tokens.operator,
    });
    expect(picker.status).toBe(404);
    const own = await server.call(
      'GET',
      `/assets/picker?location_id=${place('operator@demo.test', true).id}`,
      { token: tokens.operator },
    );
    expect(own.status).toBe(200);
  });

  describe('the resolution of an issue with equipment', () => {
    // Issues that demand a photo are passed over, since these tests send JSON without one and
    // would be refused for the missing photo instead of the field under test.
    function openAssetIssue() {
      return server
        .workspace()
        .issues.find(
          (issue) =>
            issue.asset_id !== null &&
            ['open', 'in_progress'].includes(issue.status) &&
            !issue.resolution_requires_photo,
        )!;
    }

    // The costs are chosen to get past a careless conversion: Number() turns 400 nines into
    // Infinity and true into 1, and "-1" is a proper number that is merely negative.
    it.each([
      [{ note: 'Fixed', cost: '9'.repeat(400) }, 'cost'],
      [{ note: 'Fixed', cost: '-1' }, 'cost'],
      [{ note: 'Fixed', cost: true }, 'cost'],
      [{ note: 'Fixed', service_kind: 7 }, 'service_kind'],
      [{ note: 'Fixed', service_kind: 'polish' }, 'service_kind'],
      [{ note: 42 }, 'note'],
    ])('refuses %j and leaves the issue as it was', async (body, field) => {
      const issue = openAssetIssue();
      // The photos are emptied before the copy is made, so their bytes are neither cloned nor
      // compared. The issue itself keeps its images, because the spread creates a new object.
      const before = structuredClone({ ...issue, images: [] });
      const answer = await server.call('POST', `/issues/${issue.id}/resolve`, {
        token: tokens.manager,
        body,
      });
      expect(answer.status).toBe(422);
      expect(answer.body).toMatchObject({ errors: { [field]: expect.any(Array) } });
      expect({ ...issue, images: [] }).toEqual(before);
    });

    // A cost is kept to two decimals, so 12.345 becomes 12.35, and a numeric text becomes a
    // number. toBe would fail if "80.5" were stored as text.
    it.each([
      [12.345, 12.35],
      ['80.5', 80.5],
    ])('records the cost %j as %d', async (cost, stored) => {
      const issue = openAssetIssue();
      const answer = await server.call('POST', `/issues/${issue.id}/resolve`, {
        token: tokens.manager,
        body: { note: 'Fixed', cost, service_kind: 'maintenance' },
      });
      expect(answer.status).toBe(200);
      expect(issue.service_cost).toBe(stored);
      expect(issue.service_kind).toBe('maintenance');
    });
  });

  it('judges a report or resolution sent as JSON by its schema, and one sent as a form by its handler', async () => {
    const issue = server
      .workspace()
      .issues.find(
        (candidate) =>
          candidate.asset_id !== null &&
          ['open', 'in_progress'].includes(candidate.status) &&
          !candidate.resolution_requires_photo,
      )!;
    const before = structuredClone({ ...issue, images: [] });
    const count = server.workspace().issues.length;
    // Two members are wrong at once, and both must be named in the answer, so checking may not
    // stop at the first error.
    const report = await server.call('POST', '/issues', {
      token: tokens.operator,
      body: { title: 'Leak', photos: 3, location_id: { id: 1 } },
    });
    expect(report.status).toBe(422);
    expect(report.body).toMatchObject({
      errors: {
        photos: ['The photos field is not accepted.'],
        location_id: ['The location_id must be a whole number or a text or null.'],
      },
    });
    // Cost and asset_id are wrong together here. The asset_id is the issue's own, so it is refused
    // for being sent at all and not for its value.
    const resolution = await server.call('POST', `/issues/${issue.id}/resolve`, {
      token: tokens.manager,
      body: { note: 'Fixed', cost: false, asset_id: issue.asset_id },
    });
    expect(resolution.status).toBe(422);
    expect(resolution.body).toMatchObject({
      errors: {
        cost: ['The cost must be a number or a text or null.'],
        asset_id: ['The asset_id field is not accepted.'],
      },
    });
    expect(server.workspace().issues.length).toBe(count);
    // The refused resolution must leave the issue as it was, and the form request below depends on
    // that: it resolves this same issue.
    expect({ ...issue, images: [] }).toEqual(before);
    const boundary = 'form-boundary';
    // A form written out by hand, with the CRLF line ends and closing boundary that multipart
    // needs. Form fields arrive as text, so the cost is the string "12.50" and has to be stored as
    // the number 12.5.
    const form = await server.call('POST', `/issues/${issue.id}/resolve`, {
      token: tokens.manager,
      raw:
        `--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\nFixed\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="cost"\r\n\r\n12.50\r\n` +
        `--${boundary}--\r\n`,
      contentType: `multipart/form-data; boundary=${boundary}`,
    });
    expect(form.status).toBe(200);
    expect(issue.service_cost).toBe(12.5);
  });

  it('counts issue photos against the memory kept for files', async () => {
    const workspace = server.workspace();
    const issue = workspace.issues[0];
    // One photo uses up the whole allowance. It hangs on an issue and not on an attachment, so the
    // upload below is refused only if the server adds issue photos to its total.
    issue.images.push({
      id: 1_000_000,
      name: 'big.jpg',
      mime_type: 'image/jpeg',
      kind: 'report',
      created_at: new Date().toISOString(),
      bytes: Buffer.alloc(STORAGE_LIMIT_BYTES),
    });
    const boundary = 'photo-boundary';
    // Joined as buffers because the file part is binary: put into a string and sent as UTF-8, the
    // byte 0xff would become two bytes.
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="title"\r\n\r\nLeak\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="images[]"; filename="a.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      Buffer.from([0xff, 0xd8, 0xff]),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const count = workspace.issues.length;
    const reply = await server.call('POST', '/issues', {
      token: tokens.operator,
      raw: payload,
      contentType: `multipart/form-data; boundary=${boundary}`,
    });
    // Three bytes on top of a full allowance are enough for 507, and the issue is not created
    // without its photo either.
    expect(reply.status).toBe(507);
    expect(workspace.issues.length).toBe(count);
  });
});

describe('positions', () => {
  // Latitude and longitude are accepted only as a pair, and a radius needs a centre. In the first
  // two rows the error names the missing half; in the third it names the radius that was sent.
  it.each([
    [{ latitude: 40.7 }, 'longitude'],
    [{ longitude: -73.9 }, 'latitude'],
    [{ geofence_radius_meters: 100 }, 'geofence_radius_meters'],
  ])('a location with %j alone is refused', async (position, field) => {
    const count = server.workspace().locations.length;
    const answer = await server.call('POST', '/manage/locations', {
      token: tokens.admin,
      body: { name: 'Annex', country: 'US', timezone: 'America/New_York', ...position },
    });
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ errors: { [field]: expect.any(Array) } });
    expect(server.workspace().locations.length).toBe(count);
  });

  // The two values fail differently: 1e308 is a finite number far outside -90 to 90, while 1e999
  // is parsed as Infinity. They are kept as text and placed in a raw body because JSON.stringify
  // would write Infinity as null.
  it.each(['1e308', '1e999'])('evidence with gps_latitude %s is refused', async (latitude) => {
    const answer = await server.call('POST', '/attachments', {
      token: tokens.operator,
      raw: `{"path":"p","name":"a.jpg","attachable_type":"task_step","attachable_id":"1","gps_latitude":${latitude}}`,
    });
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ errors: { gps_latitude: expect.any(Array) } });
  });
});

describe('refused writes take nothing', () => {
  it('a tag refused for its taken name takes no id', async () => {
    // A plain number, so it keeps the value from before the request. An id drawn before the name
    // check would move the counter even though no tag was stored.
    const next = server.workspace().nextId;
    const answer = await server.call('POST', '/manage/tags', {
      token: tokens.admin,
      body: { name: server.workspace().tags[0].name, color: '#12ab34' },
    });
    expect(answer.status).toBe(422);
    expect(server.workspace().nextId).toBe(next);
  });

  it('a seeded one-off schedule, whose due time carries its zone, takes an edit', async () => {
    const oneOff = server.workspace().schedules.find((s) => s.schedule_type === 'one_time')!;
    // The edit does not send the due time, so a 200 shows that a stored value with a zone does not
    // get in the way of changing other fields.
    const answer = await server.call('PUT', `/schedules/${oneOff.id}`, {
      token: tokens.owner,
      body: { name: 'Tasting, moved', local_time: '10:00' },
    });
    expect(answer.status).toBe(200);
  });
});

describe("an export's filters", () => {
  // Counts the jobs through the API, as the manager sees them, so it compares what the list shows
  // before and after a refused request.
  const jobCount = async () => {
    const answer = await server.call('GET', '/exports', { token: tokens.manager });
    return (answer.body as { data: unknown[] }).data.length;
  };

  // The filters are meant to be flat: single values or lists of single values, each within a size.
  // The rows break the text length, the list length, and the flatness in two ways, once with
  // nested lists and once with an object.
  it.each([
    ['a text past its length', { q: 'x'.repeat(100_000) }],
    ['a list past its count', { location_ids: Array.from({ length: 500 }, (_, i) => i) }],
    ['a list of lists', { location_ids: [[1, [2]]] }],
    ['an object under a filter', { status: { open: true } }],
  ])('holding %s is refused and queues nothing', async (_what, filters) => {
    const before = await jobCount();
    const answer = await server.call('POST', '/exports', {
      token: tokens.manager,
      body: { report_type: 'tasks', format: 'csv', filters },
    });
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ errors: expect.any(Object) });
    // The first error may sit on `filters` itself or on a path below it such as filters.status, so
    // only the beginning is checked.
    expect(Object.keys((answer.body as { errors: object }).errors)[0]).toMatch(/^filters/);
    expect(await jobCount()).toBe(before);
  });

  // One of each shape that must pass: a comma-separated text, a number, a boolean and a list of
  // ids.
  it('takes the filters the report screens send', async () => {
    const answer = await server.call('POST', '/exports', {
      token: tokens.manager,
      body: {
        report_type: 'tasks',
        format: 'csv',
        filters: {
          status: 'open,in_progress',
          period_days: 30,
          attention: true,
          location_ids: [6, 7],
        },
      },
    });
    expect(answer.status).toBe(201);
  });
});

describe('a step answer', () => {
  // Looks the run and step up afresh on each call, so the value is found even if the server has
  // put a new object in place of the old one.
  function storedValue(runId: number, stepId: number): unknown {
    const run = server.workspace().runs.find((candidate) => candidate.id === runId)!;
    return run.steps.find((candidate) => candidate.id === stepId)!.value;
  }

  // Each row breaks a different bound. 900,000 characters are refused for the answer as a whole,
  // under `value`; 5,001 characters are one too many for a single text, under `value.note`; and 20
  // members of 4,000 are each short enough but add up to 80,000, which is again an error of the
  // whole.
  it.each([
    ['a member it does not check, of any size', { text: 'ok', note: 'x'.repeat(900_000) }, 'value'],
    [
      'a long text under a member it does not check',
      { text: 'ok', note: 'x'.repeat(5_001) },
      'value.note',
    ],
    [
      'many members it does not check',
      Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`k${i}`, 'x'.repeat(4_000)])),
      'value',
    ],
  ])('with %s is refused and keeps what was stored', async (_case, value, field) => {
    const { runId, stepId } = operatorStep();
    const before = storedValue(runId, stepId);
    const answer = await server.call('PUT', `/tasks/${runId}/steps/${stepId}`, {
      token: tokens.operator,
      body: { value },
    });
    expect(answer.status).toBe(422);
    // Checks that the field is among the errors without ruling out others; the row with k0 to k19,
    // for one, has no `text` member at all.
    expect(Object.keys((answer.body as { errors: object }).errors)).toContain(field);
    expect(storedValue(runId, stepId)).toEqual(before);
  });

  // Both texts are exactly 5,000 characters, so the limit on one text is inclusive, and the limit
  // on the whole answer must leave room for at least these 10,000 together.
  it('takes a text at its longest with a comment beside it', async () => {
    const { runId, stepId } = operatorStep();
    const value = { text: 'x'.repeat(5_000), comment: 'y'.repeat(5_000) };
    const answer = await server.call('PUT', `/tasks/${runId}/steps/${stepId}`, {
      token: tokens.operator,
      body: { value },
    });
    expect(answer.status).toBe(200);
    expect(storedValue(runId, stepId)).toMatchObject(value);
  });
});
