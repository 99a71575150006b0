/**
 * @jest-environment node
 */
import { ApiError } from '../errors';
import { endpointTable, TOKEN as T, installEndpointHarness } from '../endpointHarness';
import { jsonReply } from '../fakeFetch';
import { normalizeTask, normalizeTaskStep } from '../taskWire';
import {
  approveTaskReview,
  claimTask,
  completeTask,
  getInventoryStepItems,
  getTask,
  getTaskOwnership,
  getTaskTimeline,
  grantScanOverride,
  isRequirementNotMet,
  listTasks,
  reassignTask,
  rejectTaskReview,
  releaseTask,
  requirementsFromError,
  runRequirementsUnmet,
  scanForRun,
  scanForStep,
  stepScanTargets,
  submitTask,
  unlockTaskForEdit,
  updateTaskStep,
} from './tasks';

installEndpointHarness();

// Ids that must travel as one path segment each.
const ID = 'r/1?';
/**
 * The slash in ID must become %2F and the question mark %3F; sent raw, `r/1?` would read as two
 * path segments followed by the start of a query. The encoded text is written out by hand, so the
 * expected paths do not depend on the encoder the endpoints use.
 */
const RUN_PATH = '/tasks/r%2F1%3F';
const STEP = 's 2';
const STEP_PATH = `${RUN_PATH}/steps/s%202`;

/**
 * A run with the server's own key names. Rows expect normalizeTask(RUN), so they check that an
 * endpoint applies the normaliser to the reply, not what the normaliser itself does to a run.
 */
const RUN = {
  id: 7,
  public_id: 'P-7',
  procedure_version_id: 3,
  procedure: { title: 'Closing' },
  steps: [{ id: 1, step_type: 'check', label: 'Lights off' }],
};
const STEP_WIRE = { id: 9, task_id: 7, procedure_step: { title: 'x' }, value: { checked: true } };

describe('task run operations', () => {
  endpointTable([
    {
      name: 'listTasks without options sends no query',
      // With no options object the query text is empty, so the path has no trailing question mark.
      // The paging numbers pass through beside the normalised rows.
      call: () => listTasks(T),
      reply: jsonReply({ data: [RUN], current_page: 1, last_page: 1, per_page: 20, total: 1 }),
      request: 'GET /tasks',
      returns: {
        data: [normalizeTask(RUN)],
        current_page: 1,
        last_page: 1,
        per_page: 20,
        total: 1,
      },
    },
    {
      name: 'listTasks sends every option in its fixed order, flags as 1',
      // The options stand in the exact reverse of the expected order, which shows that the order
      // comes from the endpoint's own list and not from the caller's object. The space in `walk
      // in` and the slash in `c/x` must arrive encoded.
      call: () =>
        listTasks(T, {
          cursor: 'c/x',
          pagination: 'cursor',
          search: 'walk in',
          page: 2,
          per_page: 50,
          status: 'pending',
          assignment_id: 4,
          procedure_id: 'p',
          schedule_id: 3,
          view: 'todo',
          available: true,
          my_instances: true,
        }),
      reply: jsonReply({ data: [], next_cursor: null }),
      request:
        'GET /tasks?my_instances=1&available=1&view=todo&schedule_id=3&procedure_id=p' +
        '&assignment_id=4&status=pending&per_page=50&page=2&search=walk%20in' +
        '&pagination=cursor&cursor=c%2Fx',
    },
    {
      name: 'listTasks leaves out false, 0 and the empty text',
      // Of the four options only per_page survives: page 0 is dropped just as false and the empty
      // text are, so a caller cannot ask for a page numbered 0.
      call: () => listTasks(T, { my_instances: false, page: 0, search: '', per_page: 50 }),
      request: 'GET /tasks?per_page=50',
    },
    {
      name: 'listTasks gives an empty data list when the answer has none, keeping the rest',
      // The reply is a record without `data`. A caller can still map over the result, and
      // next_cursor stays available for asking for the next page.
      call: () => listTasks(T, { pagination: 'cursor' }),
      reply: jsonReply({ next_cursor: 'n2', total: 9 }),
      request: 'GET /tasks?pagination=cursor',
      returns: { data: [], next_cursor: 'n2', total: 9 },
    },
    {
      name: 'getTask normalises the run',
      call: () => getTask(ID, T),
      reply: jsonReply(RUN),
      request: `GET ${RUN_PATH}`,
      returns: normalizeTask(RUN),
    },
    {
      name: 'getTask passes an empty reply through',
      // A 204 carries no body, and the result is null rather than an empty run, so callers have to
      // allow for null here.
      call: () => getTask(ID, T),
      reply: { status: 204 },
      request: `GET ${RUN_PATH}`,
      returns: null,
    },
    {
      name: 'getTaskOwnership returns the record as sent',
      // Only two fields are sent and just those two are expected back: nothing is filled in for
      // the absent ones.
      call: () => getTaskOwnership(ID, T),
      reply: jsonReply({ ownership: 'claimed', can_claim: false }),
      request: `GET ${RUN_PATH}/ownership`,
      returns: { ownership: 'claimed', can_claim: false },
    },
    {
      name: 'claimTask posts {}',
      call: () => claimTask(ID, T),
      reply: jsonReply(RUN),
      request: `POST ${RUN_PATH}/claim`,
      body: {},
      returns: normalizeTask(RUN),
    },
    {
      name: 'releaseTask posts {}',
      call: () => releaseTask(ID, T),
      reply: jsonReply(RUN),
      request: `POST ${RUN_PATH}/release`,
      body: {},
      returns: normalizeTask(RUN),
    },
    {
      name: 'reassignTask posts the record unchanged',
      call: () => reassignTask(ID, { user_id: 12, reason: 'Shift change' }, T),
      reply: jsonReply(RUN),
      request: `POST ${RUN_PATH}/reassign`,
      body: { user_id: 12, reason: 'Shift change' },
      returns: normalizeTask(RUN),
    },
    {
      name: 'updateTaskStep puts the whole value and normalises the step',
      // The empty note must stay in the body. Blank values are dropped from list queries, but a
      // step's value is sent as the caller built it.
      call: () => updateTaskStep(ID, STEP, { value: { checked: true, note: '' } }, T),
      reply: jsonReply(STEP_WIRE),
      request: `PUT ${STEP_PATH}`,
      body: { value: { checked: true, note: '' } },
      returns: normalizeTaskStep(STEP_WIRE),
    },
    {
      name: 'completeTask puts the completed status',
      // Completion is a PUT on the run's own path with no action suffix, unlike submitting, which
      // posts to /submit.
      call: () => completeTask(ID, T),
      reply: jsonReply(RUN),
      request: `PUT ${RUN_PATH}`,
      body: { status: 'completed' },
      returns: normalizeTask(RUN),
    },
    {
      name: 'submitTask without options posts {}',
      call: () => submitTask(ID, T),
      reply: jsonReply(RUN),
      request: `POST ${RUN_PATH}/submit`,
      body: {},
      returns: normalizeTask(RUN),
    },
    {
      name: 'submitTask with an empty reason posts {}',
      // An empty reason counts as no reason, so the key is left out of the body instead of being
      // sent blank.
      call: () => submitTask(ID, T, { late_submission_reason: '' }),
      request: `POST ${RUN_PATH}/submit`,
      body: {},
    },
    {
      name: 'submitTask with a reason posts it alone',
      call: () => submitTask(ID, T, { late_submission_reason: 'Power cut' }),
      request: `POST ${RUN_PATH}/submit`,
      body: { late_submission_reason: 'Power cut' },
    },
    {
      name: 'submitTask refused passes the error data on',
      // The 422 must reach the caller as a rejection with its data intact, because the code in
      // that data is what tells one refusal from another.
      call: () => submitTask(ID, T),
      reply: jsonReply({ message: 'Not yet', code: 'not_yet_available' }, 422),
      request: `POST ${RUN_PATH}/submit`,
      body: {},
      rejects: { status: 422, data: { code: 'not_yet_available' } },
    },
    {
      name: 'getTaskTimeline returns the data list',
      call: () => getTaskTimeline(ID, T),
      reply: jsonReply({ data: [{ id: 1, event_type: 'claimed' }] }),
      request: `GET ${RUN_PATH}/timeline`,
      returns: [{ id: 1, event_type: 'claimed' }],
    },
    {
      name: 'getTaskTimeline without data gives an empty list',
      call: () => getTaskTimeline(ID, T),
      request: `GET ${RUN_PATH}/timeline`,
      returns: [],
    },
    {
      name: 'approveTaskReview posts {}',
      call: () => approveTaskReview(ID, T),
      reply: jsonReply(RUN),
      request: `POST ${RUN_PATH}/approve-review`,
      body: {},
      returns: normalizeTask(RUN),
    },
    {
      name: 'rejectTaskReview takes the reason last',
      // The token comes before the reason here, while scanForRun and grantScanOverride take their
      // text before the token. Both are strings, so the type checker would not notice a swap.
      call: () => rejectTaskReview(ID, T, 'Photo blurred'),
      reply: jsonReply(RUN),
      request: `POST ${RUN_PATH}/reject-review`,
      body: { reason: 'Photo blurred' },
      returns: normalizeTask(RUN),
    },
    {
      name: 'unlockTaskForEdit posts {}',
      call: () => unlockTaskForEdit(ID, T),
      reply: jsonReply(RUN),
      request: `POST ${RUN_PATH}/unlock-for-edit`,
      body: {},
      returns: normalizeTask(RUN),
    },
    {
      name: 'scanForRun translates keys without normalising',
      // Only the key `procedure` changes, to `template`; the scan result inside stays as sent.
      call: () => scanForRun(ID, 'ABCDE12345', T),
      reply: jsonReply({ result: { matched: true, message: 'OK' }, procedure: { id: 1 } }),
      request: `POST ${RUN_PATH}/scan`,
      body: { code: 'ABCDE12345' },
      returns: { result: { matched: true, message: 'OK' }, template: { id: 1 } },
    },
    {
      name: 'scanForStep posts the code to the step',
      // A code that does not match is an ordinary answer with matched false, not a rejection.
      call: () => scanForStep(ID, STEP, 'ABCDE12345', T),
      reply: jsonReply({ result: { matched: false, message: 'Wrong label' } }),
      request: `POST ${STEP_PATH}/scan`,
      body: { code: 'ABCDE12345' },
      returns: { result: { matched: false, message: 'Wrong label' } },
    },
    {
      name: 'grantScanOverride translates keys without normalising',
      call: () => grantScanOverride(ID, 'Label torn', T),
      reply: jsonReply({ procedure_version: { id: 2 }, id: 7 }),
      request: `POST ${RUN_PATH}/grant-scan-override`,
      body: { reason: 'Label torn' },
      returns: { template_version: { id: 2 }, id: 7 },
    },
    {
      name: 'getInventoryStepItems returns the list as sent',
      // This reply is a bare list, not one wrapped in `data` as the timeline is.
      call: () => getInventoryStepItems(ID, STEP, T),
      reply: jsonReply([{ id: 1, name: 'Milk', unit: 'l' }]),
      request: `GET ${STEP_PATH}/inventory-items`,
      returns: [{ id: 1, name: 'Milk', unit: 'l' }],
    },
  ]);
});

describe('reading scan targets and unmet requirements', () => {
  const unmet = [{ key: 'geo', mode: 'block', reason: 'Too far away' }];

  // The list row matters because an array is also an object: without the record check, its index 0
  // would pass for the key of a step.
  it.each([
    [
      'a run with step targets',
      { scan_verification: { steps: { 5: { name: 'Fridge' } } } },
      { 5: { name: 'Fridge' } },
    ],
    ['a run without scan_verification', {}, {}],
    ['steps given as a list', { scan_verification: { steps: [{ name: 'x' }] } }, {}],
    ['no run', null, {}],
  ])('stepScanTargets of %s', (_name, run, targets) => {
    expect(stepScanTargets(run)).toEqual(targets);
  });

  it.each([
    ['a list', { requirements_unmet: unmet }, unmet],
    ['a record', { requirements_unmet: { geo: 1 } }, []],
    ['no run', undefined, []],
  ])('runRequirementsUnmet of %s', (_name, run, list) => {
    expect(runRequirementsUnmet(run)).toEqual(list);
  });

  // Each error goes through both readers. The text body is a failure whose data is no record,
  // where the readers must give false and an empty list instead of throwing.
  it.each([
    [
      'a refusal with the code',
      new ApiError('x', 422, { code: 'requirement_not_met', requirements_unmet: unmet }),
      true,
      unmet,
    ],
    ['another code', new ApiError('x', 422, { code: 'not_yet_available' }), false, []],
    ['a text body', new ApiError('x', 500, '<html>'), false, []],
    ['no error', null, false, []],
  ])('isRequirementNotMet and requirementsFromError of %s', (_name, error, notMet, list) => {
    expect(isRequirementNotMet(error)).toBe(notMet);
    expect(requirementsFromError(error)).toEqual(list);
  });
});
