/** @jest-environment node */
// Who may call what, across every family: the app only hides controls, so each refusal here
// is the server's own.
import {
  approveTaskReview,
  claimTask,
  createAttachmentRecord,
  getAttachmentDownloadUrl,
  getAttachmentUploadUrl,
  getChecklistSettings,
  getClaimingSettings,
  getInventoryStepItems,
  getMe,
  getMfaPolicy,
  getNotificationUnreadCount,
  getScheduleRunnableLocations,
  getTask,
  getTaskOwnership,
  getTaskTimeline,
  getTenantPreferences,
  getUploadPolicy,
  grantScanOverride,
  listTasks,
  logoutWorkspace,
  reassignTask,
  registerDevicePushToken,
  rejectTaskReview,
  releaseTask,
  resolveScan,
  runScheduleNow,
  scanForRun,
  scanForStep,
  setNativeFilePartFactory,
  stepScanTargets,
  submitTask,
  unlockTaskForEdit,
  unregisterDevicePushToken,
  updateTaskStep,
  uploadAttachmentFile,
  type TaskRun,
} from '../../api';
import { devServerControls } from '../testing/controls';
import { refusal, signIn, startContractServer, type ContractServer } from '../testing/contract';

/**
 * Filled by the hooks below, not at load time. The tables of calls are built while the describe
 * blocks are collected, when these are still undefined, so each entry wraps its call in a function
 * that reads them as the test runs.
 */
let contract: ContractServer;
let omar: string;
let maya: string;
let auditor: string;
let freezerRun: TaskRun;
let reviewRun: TaskRun;
let doneRun: TaskRun;
let scheduleId: string;

beforeAll(async () => {
  contract = await startContractServer();
  setNativeFilePartFactory((file) => ({
    name: file.name,
    type: file.type,
    bytes: async () => new Uint8Array([1, 2, 3]),
  }));
});
afterAll(async () => {
  setNativeFilePartFactory(null);
  await contract.stop();
});

beforeEach(async () => {
  // The reset comes before the sign-ins and the listing, so the tokens and runs used below are
  // taken from the state after it. Changes made by one test, such as a recorded scan, are not
  // meant to reach the next.
  await devServerControls(contract.server.origin).reset();
  omar = await signIn(contract, 'operator@demo.test');
  maya = await signIn(contract, 'manager@demo.test');
  auditor = await signIn(contract, 'auditor@demo.test');
  // Read with the manager's token. Only this first page is searched, so the three runs must be
  // among the first 100 listed.
  const runs = (await listTasks(maya, { per_page: 100, pagination: 'cursor' })).data;
  // Throws when the seed has no match; otherwise an undefined run would surface later as a
  // confusing error inside some unrelated test.
  const find = (test: (run: TaskRun) => boolean) => {
    const found = runs.find(test);
    if (!found) throw new Error('No such run in the seed');
    return found;
  };
  // The scan tests rely on this run: it needs a step with a scan target, AST0FRZ001 has to match
  // its label, and omar has to be the one holding it.
  freezerRun = find(
    (run) =>
      (run.template as { title?: string }).title === 'Freezer inspection' &&
      run.status === 'in_progress',
  );
  reviewRun = find((run) => run.status === 'pending_review');
  // An already unlocked run is passed over, so unlock-for-edit names one that is still locked.
  doneRun = find((run) => run.status === 'completed' && !run.edit_after_submit_unlocked);
  scheduleId = String(freezerRun.schedule_id);
});

/**
 * Takes it for granted that the run has at least one step; with none, reading id would throw.
 */
const firstStep = (run: TaskRun) => run.stepInstances[0].id;

describe('bearer tokens', () => {
  // Each call names real ids, so nothing but the token stands between it and an answer.
  const calls: [string, (token: string) => Promise<unknown>][] = [
    ['GET /me', (token) => getMe(token)],
    ['GET /settings/claiming', (token) => getClaimingSettings(token)],
    ['GET /settings/checklist', (token) => getChecklistSettings(token)],
    ['GET /settings/tenant-preferences', (token) => getTenantPreferences(token)],
    ['GET /settings/two-factor-policy', (token) => getMfaPolicy(token)],
    ['GET /upload-policy', (token) => getUploadPolicy(token)],
    ['GET /notifications/unread-count', (token) => getNotificationUnreadCount(token)],
    [
      'PUT /notifications/device-token',
      (token) => registerDevicePushToken(token, { token: 'device-1', platform: 'android' }),
    ],
    ['DELETE /notifications/device-token', (token) => unregisterDevicePushToken(token, 'device-1')],
    ['GET /tasks', (token) => listTasks(token)],
    ['GET /tasks/{id}', (token) => getTask(freezerRun.id, token)],
    ['GET /tasks/{id}/ownership', (token) => getTaskOwnership(freezerRun.id, token)],
    ['GET /tasks/{id}/timeline', (token) => getTaskTimeline(freezerRun.id, token)],
    ['POST /tasks/{id}/claim', (token) => claimTask(freezerRun.id, token)],
    ['POST /tasks/{id}/release', (token) => releaseTask(freezerRun.id, token)],
    [
      'POST /tasks/{id}/reassign',
      (token) => reassignTask(freezerRun.id, { user_id: 1, reason: 'shift change' }, token),
    ],
    [
      'PUT /tasks/{id}/steps/{stepId}',
      (token) =>
        updateTaskStep(freezerRun.id, firstStep(freezerRun), { value: { answer: true } }, token),
    ],
    ['POST /tasks/{id}/submit', (token) => submitTask(freezerRun.id, token)],
    ['POST /tasks/{id}/approve-review', (token) => approveTaskReview(reviewRun.id, token)],
    ['POST /tasks/{id}/reject-review', (token) => rejectTaskReview(reviewRun.id, token, 'Redo')],
    ['POST /tasks/{id}/unlock-for-edit', (token) => unlockTaskForEdit(doneRun.id, token)],
    ['POST /tasks/{id}/scan', (token) => scanForRun(freezerRun.id, 'AST0FRZ001', token)],
    [
      'POST /tasks/{id}/steps/{stepId}/scan',
      (token) =>
        scanForStep(
          freezerRun.id,
          Object.keys(stepScanTargets(freezerRun))[0],
          'AST0FRZ001',
          token,
        ),
    ],
    [
      'POST /tasks/{id}/grant-scan-override',
      (token) => grantScanOverride(freezerRun.id, 'Label torn', token),
    ],
    [
      'GET /tasks/{id}/steps/{stepId}/inventory-items',
      (token) => getInventoryStepItems(freezerRun.id, firstStep(freezerRun), token),
    ],
    [
      'POST /attachments/upload-url',
      (token) =>
        getAttachmentUploadUrl(token, {
          filename: 'a.png',
          mime_type: 'image/png',
          size: 3,
          attachable_type: 'task_step',
          attachable_id: firstStep(freezerRun),
        }),
    ],
    [
      'POST /attachments/uploads/{key}',
      (token) =>
        uploadAttachmentFile(
          '/api/v1/attachments/uploads/unknown',
          { uri: 'file:///a.png', name: 'a.png', type: 'image/png', size: 3 },
          token,
        ),
    ],
    [
      'POST /attachments',
      (token) =>
        createAttachmentRecord(token, {
          path: 'attachments/demo/x/a.png',
          name: 'a.png',
          mime_type: 'image/png',
          size: 3,
          attachable_type: 'task_step',
          attachable_id: firstStep(freezerRun),
        }),
    ],
    ['GET /attachments/{id}/download-url', (token) => getAttachmentDownloadUrl('1', token)],
    ['GET /scan/{code}', (token) => resolveScan('AST0FRZ001', token)],
    [
      'GET /schedules/{id}/runnable-locations',
      (token) => getScheduleRunnableLocations(scheduleId, token),
    ],
    ['POST /schedules/{id}/run-now', (token) => runScheduleNow(scheduleId, token)],
    ['POST /auth/logout', (token) => logoutWorkspace(token)],
  ];

  it.each(calls)(
    '%s answers 401 without a token, to a made-up one, one of another workspace and one signed out',
    async (_call, call) => {
      // This token is good in its own workspace, so a 401 here shows that a sign-in counts only
      // for the workspace it was made in.
      const foreign = await signIn(contract, 'owner@riverside.test', 'riverside');
      // A separate owner session is opened just to be ended, so omar, maya and auditor keep
      // theirs.
      const signedOut = await signIn(contract, 'owner@demo.test');
      await logoutWorkspace(signedOut);
      for (const token of ['', 'B'.repeat(43), foreign, signedOut]) {
        const refused = await refusal(call(token));
        // Status and whole body are compared together, so the four cases must give the same answer
        // and none may hint at which kind of token it was.
        expect([refused.status, refused.data]).toEqual([401, { message: 'Unauthenticated.' }]);
      }
    },
  );

  it('signs out only the token it is given', async () => {
    // A second session for the account omar is already signed in to. It must outlive the first,
    // which shows that logout ends one token and not the person's other sessions.
    const second = await signIn(contract, 'operator@demo.test');
    await logoutWorkspace(omar);
    expect((await refusal(getMe(omar))).status).toBe(401);
    await expect(getMe(second)).resolves.toMatchObject({ global_user: { name: 'Omar Operator' } });
  });
});

describe('rights', () => {
  // The auditor sees every run and holds no right to change one.
  const changes: [string, () => Promise<unknown>][] = [
    ['take a run', () => claimTask(freezerRun.id, auditor)],
    [
      'hand a run over',
      () => reassignTask(freezerRun.id, { user_id: 1, reason: 'shift change' }, auditor),
    ],
    [
      'answer a step',
      () =>
        updateTaskStep(freezerRun.id, firstStep(freezerRun), { value: { answer: true } }, auditor),
    ],
    ['submit', () => submitTask(freezerRun.id, auditor)],
    ['approve a review', () => approveTaskReview(reviewRun.id, auditor)],
    ['return a review', () => rejectTaskReview(reviewRun.id, auditor, 'Redo the photo')],
    ['unlock for editing', () => unlockTaskForEdit(doneRun.id, auditor)],
    ['scan the run label', () => scanForRun(freezerRun.id, 'AST0FRZ001', auditor)],
    [
      'scan a step label',
      () =>
        scanForStep(
          freezerRun.id,
          Object.keys(stepScanTargets(freezerRun))[0],
          'AST0FRZ001',
          auditor,
        ),
    ],
    ['grant a scan override', () => grantScanOverride(freezerRun.id, 'Label torn', auditor)],
    [
      'reserve an upload for a step',
      () =>
        getAttachmentUploadUrl(auditor, {
          filename: 'a.png',
          mime_type: 'image/png',
          size: 3,
          attachable_type: 'task_step',
          attachable_id: firstStep(freezerRun),
        }),
    ],
    ['run a schedule now', () => runScheduleNow(scheduleId, auditor)],
  ];

  // What any change leaves behind: every change stamps the run, and run-now adds one.
  async function snapshot() {
    // Read with the manager's token, so the picture does not depend on what the auditor may see.
    const runs = await Promise.all(
      [freezerRun, reviewRun, doneRun].map((run) => getTask(run.id, maya)),
    );
    // A change to a run shows in its row, if nowhere else then in updated_at. A run added by
    // run-now is in none of the three rows, so the total is compared too; per_page 1 is enough, as
    // only the count is used.
    return {
      runs: runs.map((run) => [
        run.status,
        run.assigned_user_id,
        run.updated_at,
        run.scan_verification,
      ]),
      total: (await listTasks(maya, { per_page: 1 })).total,
    };
  }

  it.each(changes)(
    'refuses the auditor to %s with 403 and leaves the runs as they were',
    async (_what, change) => {
      const before = await snapshot();
      const refused = await refusal(change());
      expect(refused.status).toBe(403);
      // The wording of the message is left free while the code is fixed. A scan by someone who
      // does not hold the run is refused with a different code, as the label scan test below
      // shows.
      expect(refused.data).toMatchObject({ message: expect.any(String), code: 'forbidden' });
      // A 403 alone would not show that the server refused before writing; an equal snapshot does
      // so for these runs, down to updated_at.
      expect(await snapshot()).toEqual(before);
    },
  );

  it('records label scans only for the person who holds the run', async () => {
    const stepId = Object.keys(stepScanTargets(freezerRun))[0];
    // Functions rather than started calls, so the second scan goes out only after the first
    // refusal has been checked.
    for (const scan of [
      () => scanForRun(freezerRun.id, 'AST0FRZ001', maya),
      () => scanForStep(freezerRun.id, stepId, 'AST0FRZ001', maya),
    ]) {
      const refused = await refusal(scan());
      expect([refused.status, (refused.data as { code: string }).code]).toEqual([
        403,
        'task_not_assigned_to_you',
      ]);
    }
    // Read again from the server, since a refused call could still have marked the label as
    // scanned.
    const seen = await getTask(freezerRun.id, maya);
    expect(seen.scan_verification).toMatchObject({ verified: { start: false } });
    expect(stepScanTargets(seen)[stepId]).toMatchObject({ verified: false });

    // The same code on the same run now matches, so the refusals above came from who was asking
    // and not from the label.
    expect((await scanForRun(freezerRun.id, 'AST0FRZ001', omar)).result.matched).toBe(true);
  });
});

describe('ids in the path', () => {
  // Called with the manager's signed-in token, so the id is what gets refused and not the login.
  // The reason 'abc' in the reassign entry is body text and has nothing to do with the malformed
  // id below.
  const unknownRun: [string, (id: string) => Promise<unknown>][] = [
    ['GET /tasks/{id}', (id) => getTask(id, maya)],
    ['GET /tasks/{id}/ownership', (id) => getTaskOwnership(id, maya)],
    ['GET /tasks/{id}/timeline', (id) => getTaskTimeline(id, maya)],
    ['POST /tasks/{id}/claim', (id) => claimTask(id, maya)],
    ['POST /tasks/{id}/release', (id) => releaseTask(id, maya)],
    ['POST /tasks/{id}/reassign', (id) => reassignTask(id, { user_id: 1, reason: 'abc' }, maya)],
    ['POST /tasks/{id}/submit', (id) => submitTask(id, maya)],
    ['POST /tasks/{id}/approve-review', (id) => approveTaskReview(id, maya)],
    ['POST /tasks/{id}/reject-review', (id) => rejectTaskReview(id, maya, 'Redo')],
    ['POST /tasks/{id}/unlock-for-edit', (id) => unlockTaskForEdit(id, maya)],
    ['POST /tasks/{id}/scan', (id) => scanForRun(id, 'AST0FRZ001', maya)],
    ['POST /tasks/{id}/grant-scan-override', (id) => grantScanOverride(id, 'Torn', maya)],
    ['GET /attachments/{id}/download-url', (id) => getAttachmentDownloadUrl(id, maya)],
    ['GET /schedules/{id}/runnable-locations', (id) => getScheduleRunnableLocations(id, maya)],
    ['POST /schedules/{id}/run-now', (id) => runScheduleNow(id, maya)],
  ];

  it.each(unknownRun)('%s answers 404 for an unknown or malformed id', async (_call, call) => {
    // A well-formed number that no record is expected to have, a word, and a negative number. All
    // three must end in 404, so a malformed id is treated as not found and not as a bad request or
    // a server error.
    for (const id of ['999999', 'abc', '-1']) {
      expect((await refusal(call(id))).status).toBe(404);
    }
  });

  // Uses omar, whose scan of this run succeeds in the test above, so a 404 points to the step and
  // not to who holds the run.
  it.each([
    [
      'PUT /tasks/{id}/steps/{stepId}',
      (stepId: string) => updateTaskStep(freezerRun.id, stepId, { value: { answer: true } }, omar),
    ],
    [
      'POST /tasks/{id}/steps/{stepId}/scan',
      (stepId: string) => scanForStep(freezerRun.id, stepId, 'AST0FRZ001', omar),
    ],
    [
      'GET /tasks/{id}/steps/{stepId}/inventory-items',
      (stepId: string) => getInventoryStepItems(freezerRun.id, stepId, omar),
    ],
  ])('%s answers 404 for a step of another run', async (_call, call) => {
    // This step exists, but under doneRun: the server has to match it to the run in the path, not
    // merely find it. The id on the next line covers a step that is not expected to exist at all.
    expect((await refusal(call(firstStep(doneRun)))).status).toBe(404);
    expect((await refusal(call('999999'))).status).toBe(404);
  });
});
