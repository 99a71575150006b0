/**
 * @jest-environment node
 */
import { endpointTable, NO_BODY, TOKEN as T, installEndpointHarness } from '../endpointHarness';
import { jsonReply } from '../fakeFetch';
import { normalizeTask } from '../taskWire';
import {
  acknowledgeProcedure,
  createProcedure,
  createProcedureStep,
  createProcedureVersion,
  createSchedule,
  deleteProcedureStep,
  deleteSchedule,
  fixScheduleDiagnosis,
  forceDeleteSchedule,
  getProcedure,
  getProcedureVersion,
  getSchedule,
  getScheduleDiagnosis,
  getScheduleRunnableLocations,
  getScheduleTimelinePage,
  listProcedures,
  listProcedureSteps,
  listProcedureVersions,
  listSchedules,
  publishProcedureVersion,
  restoreSchedule,
  runScheduleNow,
  startTaskFromProcedure,
  updateProcedure,
  updateProcedureStep,
  updateProcedureVersion,
  updateSchedule,
} from './schedules';

// Called at load time, before either table is built, so the cases themselves contain no setup.
installEndpointHarness();

// Ids that must travel as one path segment each.
const SID = 's/1';
/**
 * The expected path is written out by hand instead of being computed by the encoder, so a change
 * in the encoding would show up as a failing case.
 */
const S = '/schedules/s%2F1';
const PID = 'p#1';
/**
 * A raw # would start the URL's fragment, and everything after it would never reach the server;
 * encoded as %23 it stays part of the id.
 */
const P = '/procedures/p%231';
const VID = 'v 2';
/**
 * Built on P, so a version path checks two encoded ids at once: the # of the procedure and the
 * space of the version.
 */
const V = `${P}/versions/v%202`;
/**
 * A raw question mark would end the path and start a query, so the step cases expect st%3F3.
 */
const STEP = 'st?3';

/**
 * A run in the server's form. It is used both as the reply and as input to normalizeTask, for the
 * cases that expect a normalised result.
 */
const RUN = { id: 40, public_id: 'P-40', procedure_version_id: 2, procedure: { title: 'Open' } };
/**
 * Holds a nested list so that the create case would notice if anything below the top level were
 * changed.
 */
const PAYLOAD = { name: 'Daily', rrule: 'FREQ=DAILY', targets: [{ location_id: 1 }] };

describe('schedule operations', () => {
  endpointTable([
    {
      name: 'listSchedules without options sends no query',
      // The paging members sit beside data and have to come back with it, so the result is the
      // whole page object and not just its rows.
      call: () => listSchedules(T),
      reply: jsonReply({
        data: [{ id: 1 }],
        current_page: 1,
        last_page: 1,
        per_page: 20,
        total: 1,
      }),
      request: 'GET /schedules',
      returns: { data: [{ id: 1 }], current_page: 1, last_page: 1, per_page: 20, total: 1 },
    },
    {
      name: 'listSchedules sends status, per_page and page in that order',
      // The options are given in the reverse of the expected order, which shows that the order
      // doesn't follow the caller's object.
      call: () => listSchedules(T, { page: 2, per_page: 50, status: 'active' }),
      request: 'GET /schedules?status=active&per_page=50&page=2',
    },
    {
      name: 'listSchedules sends every option in its fixed order, flags as 1',
      // All fourteen options are given in exactly the reverse of the order expected in the query.
      // True flags travel as 1, not as the word true, and the ampersand inside the search text
      // becomes %26, since a raw one would begin a new parameter.
      call: () =>
        listSchedules(T, {
          page: 3,
          per_page: 10,
          only_deleted: true,
          include_deleted: true,
          date_to: '2026-02-01',
          date_from: '2026-01-01',
          schedule_type: 'recurring',
          assignee_type: 'role',
          search: 'fridge & freezer',
          assigned_to_id: 8,
          assigned_to_type: 'user',
          procedure_id: 5,
          status: 'active',
          my_assignments: true,
        }),
      request:
        'GET /schedules?my_assignments=1&status=active&procedure_id=5&assigned_to_type=user' +
        '&assigned_to_id=8&search=fridge%20%26%20freezer&assignee_type=role' +
        '&schedule_type=recurring&date_from=2026-01-01&date_to=2026-02-01' +
        '&include_deleted=1&only_deleted=1&per_page=10&page=3',
    },
    {
      name: 'listSchedules leaves out false flags, 0 and the empty text',
      // False flags are left out instead of being sent as 0, and with page 0 and an empty search
      // nothing remains, so the question mark goes too.
      call: () =>
        listSchedules(T, { include_deleted: false, my_assignments: false, page: 0, search: '' }),
      request: 'GET /schedules',
    },
    {
      name: 'getSchedule without the third argument sends no query',
      // Reading a schedule takes the id first and the token second, the other way round from
      // listSchedules and createSchedule, which take the token first.
      call: () => getSchedule(SID, T),
      reply: jsonReply({ id: 's/1', status: 'active' }),
      request: `GET ${S}`,
      returns: { id: 's/1', status: 'active' },
    },
    {
      name: 'getSchedule including deleted ones',
      // The third argument is what allows a deleted schedule to be read; it adds the flag in the
      // same 1 form as the list.
      call: () => getSchedule(SID, T, true),
      request: `GET ${S}?include_deleted=1`,
    },
    {
      name: 'createSchedule takes the token first and posts the record unchanged',
      // The nested targets must arrive as they were given, and the reply is returned without an
      // envelope being removed.
      call: () => createSchedule(T, PAYLOAD),
      reply: jsonReply({ id: 77, ...PAYLOAD }),
      request: 'POST /schedules',
      body: PAYLOAD,
      returns: { id: 77, ...PAYLOAD },
    },
    {
      name: 'updateSchedule with only a status pauses',
      // A partial record is sent as it stands: no other members are filled in around the status,
      // and the record comes before the token.
      call: () => updateSchedule(SID, { status: 'cancelled' }, T),
      reply: jsonReply({ id: 1, status: 'cancelled' }),
      request: `PUT ${S}`,
      body: { status: 'cancelled' },
      returns: { id: 1, status: 'cancelled' },
    },
    {
      name: 'deleteSchedule sends no body and returns nothing',
      // The server does answer with a message here, yet the result must be undefined, so callers
      // can't come to depend on that text.
      call: () => deleteSchedule(SID, T),
      reply: jsonReply({ message: 'Deleted' }),
      request: `DELETE ${S}`,
      body: NO_BODY,
      returns: undefined,
    },
    {
      name: 'restoreSchedule posts {}',
      // The restored record comes back, with deleted_at null as the sign that it is active again.
      call: () => restoreSchedule(SID, T),
      reply: jsonReply({ id: 1, deleted_at: null }),
      request: `POST ${S}/restore`,
      body: {},
      returns: { id: 1, deleted_at: null },
    },
    {
      name: 'forceDeleteSchedule sends no body and returns nothing',
      // Differs from the ordinary delete by the /force segment alone, so that suffix is what this
      // case protects.
      call: () => forceDeleteSchedule(SID, T),
      reply: { status: 204 },
      request: `DELETE ${S}/force`,
      body: NO_BODY,
      returns: undefined,
    },
    {
      name: 'getScheduleTimelinePage without a cursor sends the three fixed parameters',
      // The cursor style of paging, the page size of 20 and the inclusion of deleted schedules are
      // sent on every page, not chosen by the caller. The total is kept when the server supplies
      // one.
      call: () => getScheduleTimelinePage(SID, T),
      reply: jsonReply({ data: [{ id: 1, event_type: 'created' }], next_cursor: 'n', total: 4 }),
      request: `GET ${S}/timeline?pagination=cursor&per_page=20&include_deleted=1`,
      returns: { data: [{ id: 1, event_type: 'created' }], next_cursor: 'n', total: 4 },
    },
    {
      name: 'getScheduleTimelinePage with a cursor; odd data and no next_cursor',
      // The cursor is appended last, its equals sign encoded as %3D. The reply's data is an object
      // and not a list, so it becomes an empty list; a missing next_cursor becomes null, and the
      // unknown member extra is dropped.
      call: () => getScheduleTimelinePage(SID, T, 'a=b'),
      reply: jsonReply({ data: { id: 1 }, extra: true }),
      request: `GET ${S}/timeline?pagination=cursor&per_page=20&include_deleted=1&cursor=a%3Db`,
      returns: { data: [], next_cursor: null },
    },
    {
      name: 'getScheduleDiagnosis returns the data member',
      // Unlike the schedule reads above, this one removes the data envelope, so the caller gets
      // the diagnosis itself.
      call: () => getScheduleDiagnosis(SID, T),
      reply: jsonReply({ data: { healthy: false, fixes: [] } }),
      request: `GET ${S}/diagnosis`,
      returns: { healthy: false, fixes: [] },
    },
    {
      name: 'getScheduleDiagnosis without data gives none',
      // An answer without data must give null, so a caller can test for one value instead of
      // telling undefined and null apart.
      call: () => getScheduleDiagnosis(SID, T),
      reply: jsonReply({ message: 'ok' }),
      request: `GET ${S}/diagnosis`,
      returns: null,
    },
    {
      name: 'fixScheduleDiagnosis posts the action and returns the data member',
      // The caller passes a bare action name, and the function wraps it in an object for the body.
      // The reply is unwrapped in the same way as the diagnosis.
      call: () => fixScheduleDiagnosis(SID, 'generate_missing', T),
      reply: jsonReply({ data: { actions: [{ id: 'generate_missing', runs_created: 2 }] } }),
      request: `POST ${S}/diagnosis/fix`,
      body: { action: 'generate_missing' },
      returns: { actions: [{ id: 'generate_missing', runs_created: 2 }] },
    },
    {
      name: 'fixScheduleDiagnosis without data gives none',
      // The action is a made-up name that must be sent all the same: the function doesn't check it
      // against a list.
      call: () => fixScheduleDiagnosis(SID, 'x', T),
      request: `POST ${S}/diagnosis/fix`,
      body: { action: 'x' },
      returns: null,
    },
    {
      name: 'getScheduleRunnableLocations returns the answer',
      // The envelope stays on here, in contrast to the two diagnosis calls, so callers read the
      // data member themselves.
      call: () => getScheduleRunnableLocations(SID, T),
      reply: jsonReply({ data: [{ id: 3, name: 'Kitchen' }] }),
      request: `GET ${S}/runnable-locations`,
      returns: { data: [{ id: 3, name: 'Kitchen' }] },
    },
    {
      name: 'runScheduleNow without options posts {} and normalises the run',
      // The expected value comes from the real normalizeTask. The case therefore proves that the
      // run passes through it, but not what the normaliser does with each member.
      call: () => runScheduleNow(SID, T),
      reply: jsonReply(RUN),
      request: `POST ${S}/run-now`,
      body: {},
      returns: normalizeTask(RUN),
    },
    {
      name: 'runScheduleNow with only a location sends that field alone',
      // A null position is removed together with its key, because the body is compared whole and
      // an added geo null would fail.
      call: () => runScheduleNow(SID, T, { target_location_id: 3, geo: null }),
      reply: jsonReply(RUN),
      request: `POST ${S}/run-now`,
      body: { target_location_id: 3 },
    },
    {
      name: 'runScheduleNow with a position sends it unchanged',
      // The counterpart of the case before: an empty location text counts as not chosen and is
      // dropped, while the position object goes out with its numbers untouched.
      call: () => runScheduleNow(SID, T, { target_location_id: '', geo: { lat: 1.5, lng: 2 } }),
      reply: jsonReply(RUN),
      request: `POST ${S}/run-now`,
      body: { geo: { lat: 1.5, lng: 2 } },
    },
  ]);
});

describe('procedure operations', () => {
  endpointTable([
    {
      name: 'listProcedures sends its options in order',
      // Again the options are listed in reverse of the expected order. The reply is a bare array,
      // which must be returned without being wrapped in a page object.
      call: () =>
        listProcedures(T, {
          page: 1,
          per_page: 30,
          search: 'a b',
          status: 'published',
          tag: 2,
          category: 9,
        }),
      reply: jsonReply([{ id: 1 }]),
      request: 'GET /procedures?category=9&tag=2&status=published&search=a%20b&per_page=30&page=1',
      returns: [{ id: 1 }],
    },
    {
      name: 'listProcedures without options sends no query',
      call: () => listProcedures(T),
      request: 'GET /procedures',
    },
    {
      name: 'getProcedure',
      call: () => getProcedure(PID, T),
      reply: jsonReply({ id: 1, title: 'Open' }),
      request: `GET ${P}`,
      returns: { id: 1, title: 'Open' },
    },
    {
      name: 'createProcedure takes the token first',
      // The null description has to be sent, since it is a value in its own right here;
      // createExport, by contrast, removes null members from its body.
      call: () => createProcedure(T, { title: 'Open', description: null, category_id: 4 }),
      reply: jsonReply({ id: 5, current_version: { id: 6 } }),
      request: 'POST /procedures',
      body: { title: 'Open', description: null, category_id: 4 },
      returns: { id: 5, current_version: { id: 6 } },
    },
    {
      name: 'updateProcedure takes the token, then the id, then the record',
      // The argument order differs from updateSchedule, which takes the id first and the token
      // last. Ids and tokens can both be strings, so the compiler may not catch a swap.
      call: () => updateProcedure(T, PID, { title: 'Close' }),
      request: `PUT ${P}`,
      body: { title: 'Close' },
    },
    {
      name: 'getProcedureVersion',
      call: () => getProcedureVersion(PID, VID, T),
      reply: jsonReply({ id: 2, instructions: '<p>Hi</p>' }),
      request: `GET ${V}`,
      returns: { id: 2, instructions: '<p>Hi</p>' },
    },
    {
      name: 'getProcedureVersion without a token sends no bearer',
      // The token is optional for this read. Leaving it out must produce a request without an
      // Authorization header, not one with an empty bearer.
      call: () => getProcedureVersion(PID, VID),
      request: `GET ${V}`,
      auth: false,
    },
    {
      name: 'updateProcedureVersion takes the token first',
      call: () => updateProcedureVersion(T, PID, VID, { instructions: '<p>New</p>' }),
      request: `PUT ${V}`,
      body: { instructions: '<p>New</p>' },
    },
    {
      name: 'listProcedureVersions',
      call: () => listProcedureVersions(PID, T),
      reply: jsonReply({ data: [] }),
      request: `GET ${P}/versions`,
      returns: { data: [] },
    },
    {
      name: 'createProcedureVersion without a record posts {}',
      // The record sits between the id and the token, so a caller without one has to pass
      // undefined; the body is then an empty object and not a missing one.
      call: () => createProcedureVersion(PID, undefined, T),
      request: `POST ${P}/versions`,
      body: {},
    },
    {
      name: 'createProcedureVersion posts the record unchanged',
      call: () => createProcedureVersion(PID, { copy_from: 2 }, T),
      request: `POST ${P}/versions`,
      body: { copy_from: 2 },
    },
    {
      name: 'publishProcedureVersion posts {}',
      // Publishing is an action on the version path and needs no input, hence the empty object.
      call: () => publishProcedureVersion(PID, VID, T),
      request: `POST ${V}/publish`,
      body: {},
    },
    {
      name: 'listProcedureSteps',
      call: () => listProcedureSteps(PID, VID, T),
      reply: jsonReply([{ id: 1 }]),
      request: `GET ${V}/steps`,
      returns: [{ id: 1 }],
    },
    {
      name: 'createProcedureStep',
      call: () => createProcedureStep(PID, VID, { label: 'Check', step_type: 'check' }, T),
      request: `POST ${V}/steps`,
      body: { label: 'Check', step_type: 'check' },
    },
    {
      name: 'updateProcedureStep',
      // Three ids meet in this path, each encoded on its own, and the body carries just the
      // changed label.
      call: () => updateProcedureStep(PID, VID, STEP, { label: 'Re-check' }, T),
      request: `PUT ${V}/steps/st%3F3`,
      body: { label: 'Re-check' },
    },
    {
      name: 'deleteProcedureStep sends no body and returns nothing',
      // The same path as the update, so the method and the absence of a body are what tell the two
      // requests apart.
      call: () => deleteProcedureStep(PID, VID, STEP, T),
      request: `DELETE ${V}/steps/st%3F3`,
      body: NO_BODY,
      returns: undefined,
    },
    {
      name: 'startTaskFromProcedure posts {} and normalises the run',
      // The second way to start a run, next to runScheduleNow. Both must give the normalised form,
      // so that callers can treat their results alike.
      call: () => startTaskFromProcedure(PID, T),
      reply: jsonReply(RUN),
      request: `POST ${P}/tasks`,
      body: {},
      returns: normalizeTask(RUN),
    },
    {
      name: 'acknowledgeProcedure without a note sends note null',
      // The note key is sent as null instead of being left out, unlike the optional fields of
      // runScheduleNow.
      call: () => acknowledgeProcedure(PID, undefined, T),
      request: `POST ${P}/acknowledge`,
      body: { note: null },
    },
    {
      name: 'acknowledgeProcedure with a note',
      // With a text in place of undefined the body keeps the same single key, and the server's
      // acknowledgement is returned as it was served.
      call: () => acknowledgeProcedure(PID, 'Read it', T),
      reply: jsonReply({ acknowledged_at: '2026-01-01' }),
      request: `POST ${P}/acknowledge`,
      body: { note: 'Read it' },
      returns: { acknowledged_at: '2026-01-01' },
    },
  ]);
});
