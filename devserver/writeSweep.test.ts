/** @jest-environment node */
// Generated writes against every write route: whatever is sent, the stand-in never answers 500,
// a refused write leaves the workspace as it was, and after an accepted one every list that
// shows records still reads as it did before.
import * as fc from 'fast-check';

import { registerFamilies } from './families';
import { worksAt } from './families/tasks/access';
import { API_PREFIX, Router, type Route } from './http/router';
import type { Workspace } from './store/types';
import { injectedServer, type Answer, type InjectedServer } from './testing/inject';

// Ten minutes for each test and hook. A route's test makes 40 generated calls by default, and an
// accepted one can be followed by up to 36 list reads, 18 for each of two readers.
jest.setTimeout(600_000);

const PERSONAS = ['owner', 'admin', 'manager', 'auditor', 'operator'] as const;
type Persona = (typeof PERSONAS)[number];

/** The lists the app reads; each must answer after any accepted write as it did before. */
const READS = [
  '/me',
  '/tasks',
  '/schedules',
  '/issues',
  '/messages',
  '/notifications',
  '/users',
  '/manage/locations',
  '/manage/tags',
  '/manage/categories',
  '/procedures',
  '/exports',
  '/export-share-links',
  '/settings/checklist',
  '/role-assignments',
  '/inventory/items',
  '/training',
  '/scan/LBLNYC0001',
];

/** Reads of one place's record: a write that takes the reader off that place hides it (404). */
const PLACE_READS = new Set(['/scan/LBLNYC0001']);

// Routes whose bodies are not JSON: the sign-in form and the raw file of an upload address.
const NOT_JSON = new Set([
  'POST /api/v1/auth/central/start',
  'POST /api/v1/attachments/uploads/:key',
]);

/** The record's own read after a write: the detail route its path or its answer names. */
function detailRead(route: Route, path: string, answer: Answer): string | null {
  const router = new Router();
  registerFamilies(router);
  // Only GET patterns count here, so a record without a detail route gives null and the caller
  // skips the check.
  const reads = router.routes.filter((candidate) => candidate.method === 'GET');
  const segments = path.split('/').filter(Boolean);
  // The id is read defensively because an answer may have no body, or a body that is not an
  // object.
  const id =
    typeof answer.body === 'object' && answer.body !== null
      ? (answer.body as { id?: unknown }).id
      : undefined;
  // A new record under a collection, or the record a path of its own names.
  const wanted =
    route.method === 'POST' && (typeof id === 'number' || typeof id === 'string')
      ? [...segments, String(id)]
      : segments.slice(0, 2);
  // Only two-segment details are followed. POST /issues answered with id 7 gives issues and 7, so
  // /issues/7 is read. POST /issues/5/comments answered with id 9 gives four segments and ends
  // here. PUT /issues/5/anything is cut to issues and 5, the parent record.
  if (wanted.length !== 2) return null;
  const served = reads.some((candidate) => {
    // Registered patterns carry the API prefix while the path handed in does not, so it is
    // stripped before comparing. A second segment matches either as a parameter or as the same
    // literal word, which covers paths like /settings/checklist.
    const pattern = candidate.path.replace(API_PREFIX, '').split('/').filter(Boolean);
    return (
      pattern.length === 2 &&
      pattern[0] === wanted[0] &&
      (pattern[1].startsWith(':') || pattern[1] === wanted[1])
    );
  });
  return served ? `/${wanted.join('/')}` : null;
}

function writeRoutes(): Route[] {
  const router = new Router();
  registerFamilies(router);
  // The exclusion set is keyed by method and full path with the API prefix, unlike the sound
  // bodies further down, whose keys leave the prefix out.
  return router.routes.filter(
    (route) => route.method !== 'GET' && !NOT_JSON.has(`${route.method} ${route.path}`),
  );
}

/** A stable picture of the workspace: files by their size, so a snapshot stays small. */
function snapshot(workspace: Workspace): string {
  return JSON.stringify(workspace, function replacer(this: Record<string, unknown>, key, value) {
    // JSON.stringify calls a Buffer's toJSON before the replacer runs, so value is already a plain
    // object holding every byte. The Buffer itself is reachable only through the holder, which is
    // why this is a function with its own this and not an arrow. Two files of equal length look
    // the same in the picture.
    const original = this[key];
    return Buffer.isBuffer(original) ? `<${original.length} bytes>` : value;
  });
}

/** Where two snapshots part, with a little of what follows; empty when they are the same. */
function difference(before: string, after: string): string {
  if (before === after) return '';
  let at = 0;
  // When one text is a prefix of the other, the shorter one yields undefined at its end and the
  // loop stops there. For abc and abd it stops at 2, and the excerpt then starts at 0 because of
  // the clamp below.
  while (at < before.length && before[at] === after[at]) at += 1;
  const from = Math.max(0, at - 80);
  return `before …${before.slice(from, at + 80)}… after …${after.slice(from, at + 80)}…`;
}

function idsOf(records: { id: unknown }[] | undefined): string[] {
  // Ids become strings since they end up in a URL, and a missing list counts as an empty one.
  return (records ?? []).map((record) => String(record.id));
}

/**
 * The first three are names found on every plain object, so they catch a handler that looks
 * records up by key without an own-property check. The others are numbers out of range or in odd
 * notation, and a plain non-number.
 */
const JUNK_IDS = ['constructor', '__proto__', 'toString', '0', '-1', '99999999999', '1e3', 'x'];

/** Ids worth trying for each path parameter: the records the route is about, and junk. */
function idPool(workspace: Workspace, route: Route, param: string): string[] {
  // The stripped path starts with a slash, so index 0 of the split is empty and index 1 is the
  // family: /tasks/:id/submit gives tasks.
  const first = route.path.replace(API_PREFIX, '').split('/')[1];
  const runs = workspace.runs;
  // Parameters whose name alone tells which records they mean. This table is consulted first, so
  // :stepId under tasks draws step ids and not run ids.
  const byParam: Record<string, string[]> = {
    stepId: runs.slice(0, 40).flatMap((run) => idsOf(run.steps)),
    versionId: workspace.procedures.flatMap((procedure) => idsOf(procedure.versions)),
    commentId: workspace.messages.flatMap((message) =>
      idsOf((message as unknown as { comments?: { id: unknown }[] }).comments),
    ),
    shareId: ['share-seed-1', 'share-2'],
    userId: idsOf(workspace.members),
    locationId: idsOf(workspace.locations),
  };
  // The fallback for a general name such as :id, where the family decides. Under manage the ids of
  // locations, tags and categories are mixed, so a tag route is also tried with ids that belong to
  // another kind of record.
  const bySegment: Record<string, string[]> = {
    tasks: idsOf(runs),
    schedules: idsOf(workspace.schedules),
    issues: idsOf(workspace.issues),
    messages: idsOf(workspace.messages),
    notifications: idsOf(workspace.notifications),
    procedures: idsOf(workspace.procedures),
    users: idsOf(workspace.members),
    'role-assignments': idsOf(workspace.roleAssignments),
    manage: [
      ...idsOf(workspace.locations),
      ...idsOf(workspace.tags),
      ...idsOf(workspace.categories),
    ],
    exports: ['exp-seed-0001', 'exp-seed-0002'],
    'scheduled-exports': ['sched-seed-1', 'sched-seed-2'],
    inventory: idsOf(workspace.inventory),
    training: idsOf((workspace.registers as unknown as { training?: { id: unknown }[] }).training),
  };
  const own = Object.prototype.hasOwnProperty.call(byParam, param)
    ? byParam[param]
    : (bySegment[first] ?? []);
  // The cap keeps junk in play: with 60 real ids and 8 junk ones, about one draw in nine is junk.
  // The junk also keeps the pool from being empty, which fc.constantFrom would refuse, when a
  // family has no entry above.
  return [...own.slice(0, 60), ...JUNK_IDS];
}

function paramsOf(route: Route): string[] {
  // Names come out in path order, and the generated values are matched to them by index, so that
  // order must hold.
  return route.path
    .split('/')
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.slice(1));
}

/** Every member name any route's schema names, and the editor's, so bodies hit real fields. */
function fieldNames(routes: Route[]): string[] {
  const names = new Set<string>([
    'name',
    'value',
    'status',
    'reason',
    'note',
    'title',
    'description',
    'rrule',
    'local_time',
    'due_at',
    'meta',
    'procedure_id',
    'location_assignments',
    'asset_ids',
    'assignees',
    'execution_window',
    'grace_period_minutes',
    'late_submission_policy',
    'notification_policy',
    'assignment_policy',
    'location_id',
    'asset_id',
    'cost',
    'service_kind',
    'token',
    'platform',
    'device_name',
    'preferences',
    'target_location_id',
    'geo',
    'latitude',
    'longitude',
    'geofence_radius_meters',
    'gps_latitude',
    'toString',
    'constructor',
    'valueOf',
    'hasOwnProperty',
  ]);
  // Follows nested properties only. Names inside an array's item schema are not reached and come
  // in through the fixed list above, if at all. A schema that contained itself would recurse
  // without end.
  const walk = (schema: unknown) => {
    if (typeof schema !== 'object' || schema === null) return;
    const properties = (schema as { properties?: Record<string, unknown> }).properties;
    if (properties) {
      for (const [key, member] of Object.entries(properties)) {
        names.add(key);
        walk(member);
      }
    }
  };
  for (const route of routes) walk(route.options.body);
  return [...names];
}

/**
 * Builds the text directly, so deep(3) is [[[]]]. Nothing here has to walk a nested value
 * thousands of levels deep to serialize it.
 */
const deep = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;

/** Values that broke, or could break, a stored record. Raw JSON text, spliced into the body. */
const NASTY_RAW = [
  deep(5_000),
  '1e308',
  '1e999',
  '-1e999',
  '1e12',
  '-1',
  '0',
  '0.5',
  '9007199254740993',
  `"${'9'.repeat(400)}"`,
  '"12"',
  '"Jan 1"',
  '"2027-02-30T10:00:00Z"',
  '"+275760-09-13T00:00:00Z"',
  '"2027-03-01T09:30:00Z"',
  '"FREQ=SECONDLY"',
  '"FREQ=DAILY;INTERVAL=0"',
  '"FREQ=WEEKLY;BYDAY=MO"',
  '"09:00"',
  '"25:99"',
  '""',
  '"  "',
  `"${'x'.repeat(20_000)}"`,
  'null',
  'true',
  '[]',
  '{}',
  '{"toString":1}',
  '{"opens_before_minutes":0,"closes_after_due_minutes":1e12}',
  '{"mode":"within_grace_period","grace_period_minutes":1e12}',
  '[{"location_id":"1"}]',
  '[{"type":"user","id":999999,"permission":"run"}]',
  '{"latitude":1e308,"longitude":0}',
  '"#12ab34"',
  '"active"',
  '"inactive"',
  '"completed"',
];

function rawValue(): fc.Arbitrary<string> {
  // Everything yields JSON text, not values, because some cases would not survive JSON.stringify:
  // 1e999 is Infinity in JavaScript and would be written as null, and 9007199254740993 would be
  // rounded to an even neighbour. By weight, three draws in seven come from the hand-picked list.
  return fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom(...NASTY_RAW) },
    { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value)) },
    { weight: 1, arbitrary: fc.string({ maxLength: 40 }).map((text) => JSON.stringify(text)) },
    { weight: 1, arbitrary: fc.integer().map(String) },
  );
}

function bodyOf(names: string[]): fc.Arbitrary<string | undefined> {
  // Up to six members are joined as text, for example {"cost":1e999,"name":"12"}. No pairs at all
  // gives {}.
  const record = fc
    .uniqueArray(fc.tuple(fc.constantFrom(...names), rawValue()), {
      maxLength: 6,
      // Uniqueness is judged by the name alone, so a body never repeats a member.
      selector: ([key]) => key,
    })
    .map(
      (pairs) => `{${pairs.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`,
    );
  // Eight draws in nine are objects. The rest are bodies of the wrong shape, with undefined
  // standing for a request without a body.
  return fc.oneof(
    { weight: 8, arbitrary: record },
    {
      weight: 1,
      arbitrary: fc.constantFrom(undefined, '[]', '"text"', '12', 'null', deep(20_000)),
    },
  );
}

/**
 * A function of the workspace and not a fixed object, because many bodies must name ids that exist
 * in the workspace at that moment.
 */
type Sound = (workspace: Workspace) => Record<string, unknown>;

/**
 * Without a test the first row is taken. The result is undefined when no row passes.
 */
const firstId = <T extends { id: unknown }>(rows: T[], test: (row: T) => boolean = () => true) =>
  rows.find(test)?.id;

/** A body each route takes as the app sends it; the generator starts from it and breaks it. */
const SOUND: Record<string, Sound> = {
  'PUT /notifications/preferences': () => ({
    preferences: [{ notification_type: 'task_due', channel: 'push', enabled: false }],
  }),
  'PUT /notifications/device-token': () => ({
    token: 'device-token-1',
    platform: 'android',
    device_name: 'Pixel',
  }),
  'PUT /settings/checklist': () => ({ due_notifications_enabled: false, digest_hour: 7 }),
  'PUT /settings/claiming': () => ({ task_claim_required: true, notify_new_available: false }),
  'PUT /settings/two-factor-policy': () => ({ enabled: true, extra_required_roles: ['manager'] }),
  'PUT /settings/tenant-preferences': () => ({ user_timezone: 'Europe/London' }),
  'POST /tasks/:id/reassign': (ws) => ({
    user_id: firstId(ws.members, (m) => m.email === 'priya@demo.test'),
    reason: 'Covering the shift',
  }),
  'PUT /tasks/:id/steps/:stepId': () => ({ value: { text: 'All good' } }),
  'POST /tasks/:id/submit': () => ({ late_submission_reason: 'Delivery came late' }),
  'POST /tasks/:id/reject-review': () => ({ reason: 'Photo is blurred' }),
  'POST /tasks/:id/scan': () => ({ code: 'LBLNYC0001' }),
  'POST /tasks/:id/steps/:stepId/scan': () => ({ code: 'LBLNYC0001' }),
  'POST /tasks/:id/grant-scan-override': () => ({ reason: 'Label is damaged' }),
  'POST /attachments/upload-url': (ws) => ({
    filename: 'a.jpg',
    mime_type: 'image/jpeg',
    size: 1000,
    attachable_type: 'task_step',
    attachable_id: String(ws.runs[0]?.steps[0]?.id),
    gps_latitude: 40.7,
    gps_longitude: -73.9,
  }),
  'POST /schedules/:id/run-now': (ws) => ({
    target_location_id: String(firstId(ws.locations)),
    geo: { latitude: 40.7, longitude: -73.9, accuracy: 10 },
  }),
  'PUT /schedules/:id': () => ({
    name: 'Closing walk',
    rrule: 'FREQ=WEEKLY;BYDAY=MO,WE',
    local_time: '21:30',
    execution_window: { opens_before_minutes: 30, closes_after_due_minutes: 120 },
    grace_period_minutes: 15,
  }),
  'POST /schedules/:id/diagnosis/fix': () => ({ action: 'recalculate_next_run' }),
  'POST /schedules': (ws) => ({
    name: 'Opening walk',
    procedure_id: firstId(ws.procedures, (p) => p.status === 'published'),
    location_assignments: [{ location_id: String(firstId(ws.locations, (l) => l.is_active)) }],
    rrule: 'FREQ=DAILY',
    local_time: '08:00',
    assignees: [
      {
        type: 'user',
        id: firstId(ws.members, (m) => m.email === 'operator@demo.test'),
        permission: 'run',
      },
    ],
  }),
  'POST /procedures': () => ({ title: 'Glass check', description: 'Look for chips.' }),
  'PUT /procedures/:id': () => ({ title: 'Glass check', description: null }),
  'PUT /procedures/:id/versions/:versionId': () => ({ instructions: '<p>Read me</p>' }),
  'POST /procedures/:id/acknowledge': () => ({ note: 'Read' }),
  'POST /users': (ws) => ({
    name: 'Sam New',
    email: 'sam.new@demo.test',
    status: 'active',
    global_role_id: firstId(ws.roles, (r) => r.key === 'operator'),
  }),
  'PUT /users/:id': () => ({ status: 'inactive', reason: 'Left' }),
  'POST /role-assignments': (ws) => ({
    user_id: firstId(ws.members, (m) => m.email === 'priya@demo.test'),
    role_id: firstId(ws.roles, (r) => r.key === 'manager'),
  }),
  'POST /user-locations': (ws) => ({
    user_id: firstId(ws.members, (m) => m.email === 'priya@demo.test'),
    location_id: firstId(ws.locations, (l) => l.is_active),
  }),
  'POST /issues': (ws) => ({
    title: 'Leak under the sink',
    description: 'Water on the floor',
    severity: 'high',
    location_id: firstId(ws.locations, (l) => l.is_active),
    due_at: '2027-03-01T09:30:00Z',
  }),
  'PUT /issues/:id': () => ({ status: 'in_progress' }),
  'POST /issues/:id/comments': () => ({ comment: 'On it' }),
  'POST /issues/:id/verify': () => ({ note: 'Looks right' }),
  'POST /issues/:id/reject-verification': () => ({ reason: 'Still leaking' }),
  'POST /issues/:id/resolve': () => ({ note: 'Fixed', cost: '12.50', service_kind: 'repair' }),
  'POST /inventory/items/:id/counts': () => ({ quantity: 12, note: 'Shelf count' }),
  'POST /training/:id/complete': () => ({}),
  'POST /messages/preview-audience': (ws) => ({ location_ids: [firstId(ws.locations)] }),
  'POST /messages': () => ({ type: 'ANN', title: 'Deep clean', body: 'Friday night' }),
  'POST /messages/:id/comments': () => ({ body: 'Thanks' }),
  'DELETE /messages/:id/comments/:commentId': () => ({ reason: 'Off topic' }),
  'POST /manage/locations/:id/timezone/confirm': () => ({ timezone: 'America/New_York' }),
  'POST /manage/locations': () => ({
    name: 'Annex',
    country: 'US',
    timezone: 'America/New_York',
    latitude: 40.7,
    longitude: -73.9,
    geofence_radius_meters: 100,
  }),
  'PUT /manage/locations/:id': () => ({
    name: 'Annex',
    country: 'US',
    timezone: 'America/New_York',
  }),
  'DELETE /manage/locations/:id': () => ({ reason: 'Closed' }),
  'POST /manage/tags': () => ({ name: 'Night', color: '#12ab34' }),
  'PUT /manage/tags/:id': () => ({ name: 'Night', color: '#12ab34' }),
  'DELETE /manage/tags/:id': () => ({ reason: 'Unused' }),
  'POST /manage/categories': () => ({ name: 'Bar', description: null, parent_id: null }),
  'PUT /manage/categories/:id': () => ({ name: 'Bar', description: 'Drinks' }),
  'DELETE /manage/categories/:id': () => ({ reason: 'Unused' }),
  'POST /exports': () => ({
    report_type: 'tasks',
    format: 'csv',
    filters: { period_days: 7 },
    name: 'Week',
  }),
  'POST /exports/:id/shares': () => ({ ttl_hours: 24 }),
  'POST /scheduled-exports': () => ({
    name: 'Weekly tasks',
    report_type: 'tasks',
    frequency: 'weekly',
  }),
};

function soundOf(route: Route): Sound {
  // Looks up by the route's pattern, not a filled-in path, as in PUT /tasks/:id/steps/:stepId. A
  // route without an entry starts from an empty object, so a new route is swept even before a
  // sound body is written for it.
  const key = `${route.method} ${route.path.replace(API_PREFIX, '')}`;
  return Object.prototype.hasOwnProperty.call(SOUND, key) ? SOUND[key] : () => ({});
}

/** The sound body, the sound body with one member broken or added, or anything at all. */
function bodyFrom(
  sound: Record<string, unknown>,
  names: string[],
): fc.Arbitrary<string | undefined> {
  const text = JSON.stringify(sound);
  const keys = Object.keys(sound);
  // Takes the member out first and appends it with the raw value, so a name already in the sound
  // body is replaced and not repeated. With a sound body of {"reason":"Closed"}, key reason and
  // value 1e999, the result is {"reason":1e999}.
  const spliced = (key: string, value: string) => {
    const rest = Object.entries(sound)
      .filter(([name]) => name !== key)
      .map(([name, member]) => `${JSON.stringify(name)}:${JSON.stringify(member)}`);
    return `{${[...rest, `${JSON.stringify(key)}:${value}`].join(',')}}`;
  };
  // An empty sound body has no member to break, and fc.constantFrom needs at least one choice, so
  // the plain text is used instead. The dropped variant below guards against the same case.
  const broken =
    keys.length > 0
      ? fc.tuple(fc.constantFrom(...keys), rawValue()).map(([key, value]) => spliced(key, value))
      : fc.constant(text);
  // The name is drawn from every known field, so it may be foreign to the route, a prototype name
  // such as toString, or one the sound body already has.
  const added = fc
    .tuple(fc.constantFrom(...names), rawValue())
    .map(([key, value]) => spliced(key, value));
  // Leaves exactly one member out, which exercises the handling of a missing field while the
  // others stay valid.
  const dropped =
    keys.length > 0
      ? fc
          .constantFrom(...keys)
          .map((key) =>
            JSON.stringify(
              Object.fromEntries(Object.entries(sound).filter(([name]) => name !== key)),
            ),
          )
      : fc.constant(text);
  // The weights add up to 12, so a quarter of the bodies are sent intact. That share matters
  // because the checks after an accepted write only run when a write is accepted. For an empty
  // sound body the first, second and fourth choices are all {}.
  return fc.oneof(
    { weight: 3, arbitrary: fc.constant(text) },
    { weight: 4, arbitrary: broken },
    { weight: 2, arbitrary: added },
    { weight: 1, arbitrary: dropped },
    { weight: 2, arbitrary: bodyOf(names) },
  );
}

/**
 * One generated request. The params stand in the order of the route's parameters, and body is raw
 * JSON text, or undefined for none.
 */
interface Call {
  persona: Persona;
  params: string[];
  body: string | undefined;
}

describe('generated writes over every write route', () => {
  // Worked out while the tests are being declared, since it.each needs its table before any hook
  // runs. Nothing at this level may touch the server, which exists only once beforeAll has run.
  const routes = writeRoutes();
  const names = fieldNames(routes);
  let server: InjectedServer;
  let tokens: Record<Persona, string>;
  // The status of each list for each persona on the seeded workspace, taken once before any write
  // and only read afterwards.
  let baseline: Map<string, number>;

  const readKey = (persona: Persona, path: string) => `${persona} ${path}`;
  // Whether the reader still works at the place the scanned label hangs at.
  const worksAtLabel = (persona: Persona) => {
    const workspace = server.workspace();
    const member = workspace.members.find((m) => m.email === `${persona}@demo.test`);
    const place = workspace.locations.find((l) => l.label_code === 'LBLNYC0001');
    // When the place or the member cannot be found the answer is true, so a 404 on the label is
    // then reported and not excused.
    return place === undefined || member === undefined || worksAt(workspace, member, place.id);
  };

  async function freshWorkspace() {
    // Tokens are drawn after the reset, so each route's test starts with tokens made against the
    // workspace it is about to use.
    server.store.reset();
    tokens = Object.fromEntries(
      PERSONAS.map((persona) => [persona, server.token(`${persona}@demo.test`)]),
    ) as Record<Persona, string>;
  }

  beforeAll(async () => {
    server = await injectedServer();
    await freshWorkspace();
    baseline = new Map();
    for (const persona of PERSONAS) {
      for (const path of READS) {
        const answer = await server.call('GET', path, { token: tokens[persona] });
        baseline.set(readKey(persona, path), answer.status);
      }
    }
  });
  afterAll(() => server.close());

  it('covers the routes the app writes to', () => {
    // Guards the sweep itself: if the families registered few or no routes, the generated tests
    // below would shrink or vanish without a failure.
    expect(routes.length).toBeGreaterThan(40);
  });

  it.each(routes.map((route) => [`${route.method} ${route.path}`, route] as const))(
    '%s',
    async (_name, route) => {
      // The reset happens once per route, not per generated call. Accepted writes pile up over the
      // runs, and over the attempts to shrink a failure, so a later call may meet a record already
      // deleted or a persona already deactivated. A failing call may depend on the writes before
      // it.
      await freshWorkspace();
      const params = paramsOf(route);
      // One pool per parameter, in the same order, filled from the fresh workspace. The pools are
      // not refreshed between runs.
      const pools = params.map((param) => idPool(server.workspace(), route, param));
      const call = fc.record<Call>({
        persona: fc.constantFrom(...PERSONAS),
        params: fc.tuple(
          ...pools.map((pool) => fc.constantFrom(...pool)),
        ) as unknown as fc.Arbitrary<string[]>,
        body: bodyFrom(soundOf(route)(server.workspace()), names),
      });

      // The number of runs comes from SWEEP_RUNS, or 40 when it is not set.
      await fc.assert(
        fc.asyncProperty(call, async ({ persona, params: values, body }) => {
          let path = route.path.replace(API_PREFIX, '');
          params.forEach((param, index) => {
            // With ids 12 and __proto__, /tasks/:id/steps/:stepId becomes
            // /tasks/12/steps/__proto__. The encoding keeps a value within its own segment.
            path = path.replace(`:${param}`, encodeURIComponent(values[index]));
          });
          // Taken anew for every call, because earlier accepted writes have already moved the
          // workspace on from its seed.
          const before = snapshot(server.workspace());
          const answer: Answer = await server.call(route.method, path, {
            token: tokens[persona],
            raw: body,
          });
          // A 507 (insufficient storage) is a deliberate refusal, not a crash. It passes here but
          // still falls under the next check, so it too must leave the workspace untouched.
          if (answer.status >= 500 && answer.status !== 507) {
            // The body is cut to 300 characters, as generated ones can run to tens of thousands.
            throw new Error(`${route.method} ${path} ${body?.slice(0, 300)} → ${answer.status}`);
          }
          if (answer.status >= 400) {
            // Comparing the difference with an empty string keeps a failure down to a short
            // excerpt around the first change, where comparing the snapshots would print both in
            // full.
            expect(difference(before, snapshot(server.workspace()))).toBe('');
            return;
          }
          // The record itself still reads: a new one to its maker, unless they may not read
          // such records at all; one the path names, unless the write took it or access away.
          const detail = route.method === 'DELETE' ? null : detailRead(route, path, answer);
          if (detail !== null) {
            const seen = await server.call('GET', detail, { token: tokens[persona] });
            // The detail path is longer than the written one only when an id from the answer was
            // appended: /issues leads to /issues/7. In that case a 404 fails the test, while for a
            // record that was merely changed it is allowed.
            const created = detail.split('/').length > path.split('/').length;
            // The calls are put into the compared text so that a failure names them. The pattern
            // is anchored at the end and so judges the status alone.
            expect(`GET ${detail} after ${route.method} ${path}: ${seen.status}`).toMatch(
              created ? /: (200|403)$/ : /: (200|401|403|404)$/,
            );
          }
          // The writer and the manager both look, since a write can break a list for someone other
          // than its maker. The set folds them into one when the manager is the writer.
          for (const reader of new Set<Persona>([persona, 'manager'])) {
            for (const read of READS) {
              // Only lists that answered 200 on the seeded workspace are held to anything. One
              // that was refused to this reader from the start is skipped.
              const expected = baseline.get(readKey(reader, read));
              // A person signed out by the write (deactivated, say) is not a broken read.
              if (expected !== 200) continue;
              const seen = await server.call('GET', read, { token: tokens[reader] });
              // A write may take rights away (a role removed, a person deactivated).
              if (seen.status === 401 || seen.status === 403) continue;
              // A 404 is excused on the label's path alone, and only if the reader has really lost
              // the place. On any other list, or while the reader still works there, it goes on to
              // fail below.
              if (seen.status === 404 && PLACE_READS.has(read) && !worksAtLabel(reader)) continue;
              // Both sides carry the same words and differ only in the status, so a failure shows
              // which reader, list and write were involved.
              expect(`${reader} GET ${read} after ${route.method} ${path}: ${seen.status}`).toBe(
                `${reader} GET ${read} after ${route.method} ${path}: 200`,
              );
            }
          }
        }),
        { numRuns: Number(process.env.SWEEP_RUNS ?? 40) },
      );
    },
  );
});
