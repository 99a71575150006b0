/** @jest-environment node */
import {
  approveTaskReview,
  claimTask,
  getInventoryStepItems,
  getMe,
  getTask,
  getTaskOwnership,
  getTaskTimeline,
  grantScanOverride,
  listTasks,
  reassignTask,
  rejectTaskReview,
  releaseTask,
  resolveScan,
  runScheduleNow,
  scanForRun,
  scanForStep,
  stepScanTargets,
  submitTask,
  unlockTaskForEdit,
  updateTaskStep,
  type TaskRun,
  type TaskStep,
} from '../../api';
import { devServerControls } from '../testing/controls';
import { refusal, signIn, startContractServer, type ContractServer } from '../testing/contract';

/**
 * One server serves the whole file, so its data and clock outlive a test; beforeEach resets the
 * data, and a test that moves the clock must put it back.
 */
let contract: ContractServer;
/**
 * Keyed by first name and refilled before each test, so read a token inside a test body, not while
 * the suites are being declared.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  contract = await startContractServer();
});
afterAll(() => contract.stop());

// The reset comes before the sign-ins so that the tokens belong to the state the test runs on.
// Selecting the demo workspace again undoes whatever an earlier test chose.
beforeEach(async () => {
  await devServerControls(contract.server.origin).reset();
  contract.useWorkspace('demo');
  for (const [who, email] of Object.entries({
    omar: 'operator@demo.test',
    priya: 'priya@demo.test',
    maya: 'manager@demo.test',
    auditor: 'auditor@demo.test',
  })) {
    tokens[who] = await signIn(contract, email);
  }
});

/**
 * Fetches a single page of at most 100 runs and does not follow next_cursor, so a longer list
 * would be cut short without an error. The query is spread last, which lets a caller override the
 * paging.
 */
async function everyRun(token: string, query = {}): Promise<TaskRun[]> {
  return (await listTasks(token, { per_page: 100, pagination: 'cursor', ...query })).data;
}

/**
 * A run without a template yields the text 'undefined', so a comparison in a predicate just fails
 * to match instead of throwing.
 */
function title(run: TaskRun): string {
  return String((run.template as { title?: string } | undefined)?.title);
}

function place(run: TaskRun): string {
  return String((run.target_location as { name?: string } | undefined)?.name);
}

/**
 * Returns the first match in the order the server lists runs, so a loose predicate depends on that
 * order. Throwing on no match stops the test here rather than at a later property of undefined.
 */
async function findRun(
  token: string,
  test: (run: TaskRun) => boolean,
  query = {},
): Promise<TaskRun> {
  const found = (await everyRun(token, query)).find(test);
  if (!found) throw new Error('No such run in the seed');
  return found;
}

/**
 * Matches the exact label within the snapshot it is given. After an update, pass a freshly loaded
 * run to see new values or visibility.
 */
function stepLabelled(run: TaskRun, label: string): TaskStep {
  const step = run.stepInstances.find((candidate) => candidate.label === label);
  if (!step) throw new Error(`No step ${label}`);
  return step;
}

describe('listing runs', () => {
  it('walks cursor pages of the inbox without losing or repeating a run', async () => {
    // The whole inbox in one page is the reference that the pages of three are compared with.
    const all = await everyRun(tokens.omar, { my_instances: true, view: 'todo' });
    const seen: string[] = [];
    let cursor: string | null | undefined;
    // The first request goes out with an undefined cursor, and the loop ends once a page brings no
    // next_cursor.
    do {
      const page = await listTasks(tokens.omar, {
        my_instances: true,
        view: 'todo',
        per_page: 3,
        pagination: 'cursor',
        cursor,
      });
      // The total counts the whole filtered list on every page, not the runs left or those on the
      // page.
      expect(page.total).toBe(all.length);
      seen.push(...page.data.map((run) => run.id));
      cursor = page.next_cursor;
    } while (cursor);
    // Comparing ordered arrays catches a lost run, a repeated run and a changed order alike.
    expect(seen).toEqual(all.map((run) => run.id));
    // Four runs are the least that need a second page of three; with fewer, the cursor would never
    // be followed.
    expect(all.length).toBeGreaterThan(3);
  });

  it('offers every run status and timeliness across the seeded runs', async () => {
    const owner = await signIn(contract, 'owner@demo.test');
    const everything = await everyRun(owner);
    // Set equality works both ways: a status missing from the seeded runs fails, and so does one
    // that is not listed here.
    expect(new Set(everything.map((run) => run.status))).toEqual(
      new Set([
        'pending',
        'in_progress',
        'pending_review',
        'completed',
        'skipped',
        'failed',
        'cancelled',
      ]),
    );
    expect(new Set(everything.map((run) => run.timeliness_status))).toEqual(
      new Set(['on_time', 'due_soon', 'overdue', 'missed', 'completed_late']),
    );
  });

  it('lists every run latest due first, an inbox view soonest due first, finished ones latest done first', async () => {
    // A missing due time parses to NaN, which fails both order checks below once the list has two
    // runs, so it cannot slip through.
    const dueTimes = (runs: TaskRun[]) => runs.map((run) => Date.parse(String(run.due_at)));
    // Compares neighbours and allows ties: 5, 5, 3 passes, while 5, 3, 4 fails at the last value
    // because 3 >= 4 is false. An empty or single-item list passes too.
    const descending = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1] >= v);
    const ascending = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1] <= v);

    const all = await everyRun(tokens.maya);
    // Keeps the order check from passing on a list too short to prove anything.
    expect(all.length).toBeGreaterThan(5);
    expect(descending(dueTimes(all))).toBe(true);
    const pending = await everyRun(tokens.maya, { status: 'pending' });
    expect(descending(dueTimes(pending))).toBe(true);

    expect(
      ascending(dueTimes(await everyRun(tokens.omar, { my_instances: true, view: 'todo' }))),
    ).toBe(true);
    const done = await everyRun(tokens.maya, { status: 'completed' });
    // A completed run without performed_at is placed by its last update instead.
    const doneAt = done.map((run) => Date.parse(String(run.performed_at ?? run.updated_at)));
    expect(descending(doneAt)).toBe(true);
  });

  // The first column is both the name in the test title and the key under which the error must
  // appear.
  it.each([
    ['view', { view: 'soon' }],
    ['per_page', { per_page: 500 }],
    ['cursor', { pagination: 'cursor', cursor: 'garbage' }],
  ])('refuses a malformed %s with 422 and its field error', async (field, query) => {
    const refused = await refusal(listTasks(tokens.omar, query));
    expect(refused.status).toBe(422);
    expect((refused.data as { errors: Record<string, string[]> }).errors[field]).toHaveLength(1);
  });

  it('answers 401 for a made-up token and for a token of another workspace', async () => {
    // This is a real token from a real sign-in, unlike the made-up one, so it must fail because of
    // the workspace it was issued for.
    const foreign = await signIn(contract, 'owner@riverside.test', 'riverside');
    for (const token of ['B'.repeat(43), foreign]) {
      expect((await refusal(listTasks(token))).status).toBe(401);
    }
  });

  it("keeps other people's runs away from an operator", async () => {
    // The run has to be assigned: a free open run counts as visible to anybody who works at its
    // location, which would make Priya's refusal depend on where she works.
    const omarsLondon = await findRun(
      tokens.omar,
      (run) => place(run) === 'London Bridge Café' && run.assigned_user_id !== null,
    );
    // A run hidden from the person answers 404, just like the unknown id below, so the reply does
    // not reveal that it exists.
    expect((await refusal(getTask(omarsLondon.id, tokens.priya))).status).toBe(404);
    expect((await refusal(getTask('999999', tokens.omar))).status).toBe(404);
    // The auditor neither holds nor did this run; canSee lets such a member in through any one of
    // the view-all rights.
    await expect(getTask(omarsLondon.id, tokens.auditor)).resolves.toMatchObject({
      id: omarsLondon.id,
    });
  });
});

describe('ownership', () => {
  it('lets one person take a free run and refuses the next', async () => {
    // The 'available' view does the selecting, so the predicate accepts its first run.
    const free = await findRun(tokens.omar, () => true, { my_instances: true, view: 'available' });
    expect(await getTaskOwnership(free.id, tokens.omar)).toMatchObject({
      ownership: 'unassigned',
      can_claim: true,
    });
    const taken = await claimTask(free.id, tokens.omar);
    // Reading the holder back through the ownership call saves the test from knowing Omar's
    // numeric id.
    expect(taken.assigned_user_id).toBe(
      (await getTaskOwnership(free.id, tokens.omar)).assigned_user?.id,
    );
    const again = await refusal(claimTask(free.id, tokens.maya));
    expect(again.status).toBe(409);
    // Entry 0 must be the claim, so the timeline has to put it ahead of whatever the run had
    // logged before.
    expect((await getTaskTimeline(free.id, tokens.omar))[0]).toMatchObject({
      event_type: 'claimed',
    });

    // canRelease asks whether the member holds the run, not which rights they have, so even a
    // manager gets 409 here and the run stays with Omar.
    expect((await refusal(releaseTask(free.id, tokens.maya))).status).toBe(409);
    await releaseTask(free.id, tokens.omar);
    expect(await getTaskOwnership(free.id, tokens.omar)).toMatchObject({ ownership: 'unassigned' });
  });

  it('tells a person who came too late that the run is taken, and lets its holder press again', async () => {
    // Looked up with Omar's token, so the run was free for him to take until Maya claims it on the
    // next line.
    const free = await findRun(tokens.omar, () => true, { my_instances: true, view: 'available' });
    await claimTask(free.id, tokens.maya);
    const late = await refusal(claimTask(free.id, tokens.omar));
    expect(late.status).toBe(409);
    expect(late.message).toBe('Someone has already taken this task.');
    // A repeated claim by the holder succeeds, so a double press is harmless, while the same
    // request from another person is a conflict.
    await expect(claimTask(free.id, tokens.maya)).resolves.toMatchObject({ id: free.id });
    expect((await refusal(claimTask('999999', tokens.omar))).status).toBe(404);
    await releaseTask(free.id, tokens.maya);
  });

  it('hands a run over only for a manager, with a reason and a person who works there', async () => {
    const handover = await findRun(
      tokens.maya,
      (run) => (run.assigned_user as { name?: string } | null)?.name === 'Felix Former',
    );
    // needsHandover is true for an open run whose assignee is no longer active; can_reassign also
    // needs the viewer to hold the task.assign right.
    expect(await getTaskOwnership(handover.id, tokens.maya)).toMatchObject({
      needs_handover: true,
      can_reassign: true,
    });
    // reassignTask takes a numeric user_id, so the id from the profile is converted first.
    const idOf = async (token: string) => Number((await getMe(token)).tenant_user?.id);
    const [omar, priya] = [await idOf(tokens.omar), await idOf(tokens.priya)];

    // Priya is not a valid choice for this run, as the later request shows, yet Omar gets 403: the
    // right to reassign is checked before the person.
    const byOperator = await refusal(
      reassignTask(handover.id, { user_id: priya, reason: 'shift change' }, tokens.omar),
    );
    expect(byOperator.status).toBe(403);
    // Omar is an acceptable person here, so the two-letter reason is the sole thing left to
    // refuse.
    const short = await refusal(
      reassignTask(handover.id, { user_id: omar, reason: 'ok' }, tokens.maya),
    );
    expect(short.status).toBe(422);
    expect(short.data).toMatchObject({ errors: { reason: [expect.any(String)] } });
    // The reason is long enough this time, which leaves the person: Priya does not work at the
    // run's location, and the error sits under user_id.
    const elsewhere = await refusal(
      reassignTask(handover.id, { user_id: priya, reason: 'shift change' }, tokens.maya),
    );
    expect(elsewhere.data).toMatchObject({ errors: { user_id: [expect.any(String)] } });

    const given = await reassignTask(
      handover.id,
      { user_id: omar, reason: 'Felix has left' },
      tokens.maya,
    );
    expect((given.assigned_user as { name: string }).name).toBe('Omar Operator');
  });
});

describe('step answers', () => {
  it('saves an answer whole, evaluates it and shows the step that depends on it', async () => {
    const run = await findRun(
      tokens.omar,
      (candidate) =>
        candidate.status === 'in_progress' &&
        place(candidate) === 'Manhattan Kitchen' &&
        title(candidate) === 'Kitchen closing checklist',
    );
    const fridges = stepLabelled(run, 'All fridges at 5 °C or below?');
    // isShown compares the parent's answer with the one the step waits for, so the follow-up stays
    // hidden until the fridge question is answered with false.
    expect(stepLabelled(run, 'What was wrong, and what did you do?').shown).toBe(false);

    const saved = await updateTaskStep(
      run.id,
      fridges.id,
      { value: { answer: false, comment: 'Door seal torn' } },
      tokens.omar,
    );
    // The comment must come back beside the answer; storing the answer alone would fail this.
    expect(saved.value).toEqual({ answer: false, comment: 'Door seal torn' });
    expect(saved.evaluation_result).toMatchObject({ outcome: 'failed', score: 0, max_score: 1 });
    // The update returns just the step, and visibility of the follow-up is worked out for the run,
    // so the run is loaded again.
    const reloaded = await getTask(run.id, tokens.omar);
    expect(stepLabelled(reloaded, 'What was wrong, and what did you do?').shown).toBe(true);
  });

  it('judges an N/A answer neither passed nor failed', async () => {
    const run = await findRun(
      tokens.omar,
      (candidate) =>
        ['pending', 'in_progress'].includes(String(candidate.status)) &&
        candidate.stepInstances.some((step) => step.label === 'Door seals intact?'),
    );
    const seals = stepLabelled(run, 'Door seals intact?');
    const saved = await updateTaskStep(run.id, seals.id, { value: { answer: 'na' } }, tokens.omar);
    // N/A leaves no evaluation at all, rather than one with a neutral outcome.
    expect(saved.evaluation_result).toBeUndefined();
    // Answering the same step with false does produce an evaluation, which proves that the missing
    // one above came from the N/A and not from a step that is never judged.
    const failed = await updateTaskStep(
      run.id,
      seals.id,
      { value: { answer: false } },
      tokens.omar,
    );
    expect(failed.evaluation_result).toMatchObject({ outcome: 'failed' });
  });

  it('refuses a malformed answer with 422 and keeps the saved one', async () => {
    const run = await findRun(
      tokens.omar,
      (candidate) =>
        candidate.status === 'in_progress' &&
        place(candidate) === 'Manhattan Kitchen' &&
        title(candidate) === 'Kitchen closing checklist',
    );
    const temperature = stepLabelled(run, 'Walk-in fridge temperature (°C)');
    // The cast gets a text past the compiler where a number is required, so that the server's own
    // validation is what refuses it.
    const refused = await refusal(
      updateTaskStep(run.id, temperature.id, { value: { number: 'warm' } as never }, tokens.omar),
    );
    expect(refused.status).toBe(422);
    expect(refused.data).toMatchObject({ errors: { 'value.number': [expect.any(String)] } });
    // The reload must still show the seeded 3, so a refused update neither overwrites nor clears
    // the saved value.
    expect(
      stepLabelled(await getTask(run.id, tokens.omar), 'Walk-in fridge temperature (°C)').value,
    ).toEqual({ number: 3 });
  });

  it('refuses answers from someone without the right, or on a closed run', async () => {
    const run = await findRun(tokens.omar, (candidate) => candidate.status === 'in_progress');
    const step = run.stepInstances.find((candidate) => candidate.step_type === 'yes_no')!;
    // The auditor can open the run but lacks task.run, which answerRefusal checks before anything
    // about the run's state; hence 403, not 409.
    expect(
      (await refusal(updateTaskStep(run.id, step.id, { value: { answer: true } }, tokens.auditor)))
        .status,
    ).toBe(403);

    const missed = await findRun(tokens.omar, () => true, { my_instances: true, view: 'missed' });
    const missedStep = missed.stepInstances.find((candidate) => candidate.step_type === 'yes_no')!;
    expect(missed.submission_allowed).toBe(false);
    // Omar passes the rights check, so this refusal comes from the run itself: it is closed, or
    // its timing no longer allows submission. Both give 409.
    expect(
      (
        await refusal(
          updateTaskStep(missed.id, missedStep.id, { value: { answer: true } }, tokens.omar),
        )
      ).status,
    ).toBe(409);
  });

  it('lists the stock items an inventory step counts', async () => {
    const stock = await findRun(
      tokens.omar,
      (run) => title(run) === 'Weekly stock count' && run.status === 'in_progress',
    );
    const count = stepLabelled(stock, 'Count the stock');
    const items = await getInventoryStepItems(stock.id, count.id, tokens.omar);
    expect(items.map((item) => item.name)).toEqual([
      'Whole milk',
      'Bread flour',
      'Free-range eggs',
    ]);
    // The count is sent as text far above the limit of 1000000. The value is keyed by item id, and
    // the error key repeats that id so the faulty row can be found.
    const refused = await refusal(
      updateTaskStep(
        stock.id,
        count.id,
        { value: { counts: { [String(items[0].id)]: '99999999999999' } } },
        tokens.omar,
      ),
    );
    expect(refused.status).toBe(422);
    expect(refused.data).toMatchObject({
      errors: {
        [`value.counts.${items[0].id}`]: ['The quantity may not be greater than 1000000.'],
      },
    });
    // An ordinary step of the same run has no stock list, so asking for one answers 404 rather
    // than an empty array.
    const other = stepLabelled(stock, 'Anything missing or damaged?');
    expect((await refusal(getInventoryStepItems(stock.id, other.id, tokens.omar))).status).toBe(
      404,
    );
  });
});

describe('submission refusals', () => {
  it('asks for a late reason, then names the steps that still need answers', async () => {
    const overdue = await findRun(tokens.omar, () => true, { my_instances: true, view: 'overdue' });
    expect(overdue.timeliness_status).toBe('overdue');
    // The missing late reason is reported by itself, before the unanswered steps are looked at;
    // the next attempt supplies it to get further.
    const noReason = await refusal(submitTask(overdue.id, tokens.omar));
    expect(noReason.data).toMatchObject({ code: 'late_submission_reason_required' });

    const steps = await refusal(
      submitTask(overdue.id, tokens.omar, { late_submission_reason: 'Delivery came late' }),
    );
    expect(steps.status).toBe(422);
    // Here errors is a list with one entry per step, not the map of field names that other 422
    // answers carry.
    const errors = (steps.data as { errors: { step_id: number; errors: string[] }[] }).errors;
    const photo = stepLabelled(overdue, 'Photo of the clean prep area');
    // step_id is a number while the step's own id is a string, so they are compared as text. Other
    // steps may be listed as well.
    expect(errors.map((entry) => String(entry.step_id))).toContain(photo.id);
  });

  it('refuses a run with a blocking requirement and lists what is missing', async () => {
    const blocked = await findRun(
      tokens.omar,
      (run) => title(run) === 'Weekly stock count' && run.status === 'in_progress',
    );
    const refused = await refusal(submitTask(blocked.id, tokens.omar));
    // The array must match in length and order: the blocking requirement first, then the warning,
    // which is listed too although it is of the milder mode.
    expect(refused.data).toMatchObject({
      code: 'requirement_not_met',
      requirements_unmet: [
        expect.objectContaining({ mode: 'block' }),
        expect.objectContaining({ mode: 'warn' }),
      ],
    });
  });

  it('refuses a run whose saved position lies outside the geofence, until it is captured on site', async () => {
    const delivery = await findRun(tokens.omar, (run) => title(run) === 'Delivery check');
    // No position is sent with the submission; the check uses the one already saved on the run,
    // which lies too far away.
    const outside = await refusal(submitTask(delivery.id, tokens.omar));
    expect(outside.status).toBe(422);
    expect(outside.data).toMatchObject({
      code: 'geofence_outside',
      geo: { status: 'outside_restricted', message: expect.stringContaining('Manhattan Kitchen') },
    });

    const where = stepLabelled(delivery, 'Where was the delivery taken in?');
    // About 22 m north and 17 m west of the kitchen's coordinates, so roughly 28 m away and well
    // inside its 150 m circle.
    const onSite = { latitude: 40.7529, longitude: -73.9969, accuracy: 15 };
    // Saving the step replaces its position, and lastPosition takes the most recently updated
    // location step, so the next submission is judged by this one.
    await updateTaskStep(delivery.id, where.id, { value: onSite }, tokens.omar);
    await expect(submitTask(delivery.id, tokens.omar)).resolves.toMatchObject({
      status: 'completed',
    });
  });

  it('refuses a late run whose policy needs a manager first', async () => {
    const fire = await findRun(
      tokens.omar,
      (run) => title(run) === 'Fire safety walk' && run.status === 'in_progress',
    );
    expect(fire.manager_override_required).toBe(true);
    // Omar gives no late reason either, yet the code names the manager's approval as what is
    // missing.
    expect((await refusal(submitTask(fire.id, tokens.omar))).data).toMatchObject({
      code: 'manager_override_required',
    });
  });
});

describe('from a label to review and unlock', () => {
  it('runs a schedule found by its label, submits it for review, and reviews it', async () => {
    // The label leads to the schedules that can be started from it; each entry carries the
    // schedule id and the target location the new run needs.
    const label = await resolveScan('LBLNYC0001', tokens.omar);
    const fireWalk = label.startable?.find((entry) => entry.name === 'Fire safety walk');
    const run = await runScheduleNow(fireWalk!.schedule_id, tokens.omar, {
      target_location_id: fireWalk!.run_target as number,
    });
    expect(run).toMatchObject({ status: 'pending', requires_review: true });

    // 'Panel status' is left blank on purpose: the submission below still goes through, so that
    // step is optional and remains free for the edit after the unlock.
    for (const label of ['Fire exits clear?', 'Extinguishers in date?']) {
      await updateTaskStep(
        run.id,
        stepLabelled(run, label).id,
        { value: { answer: true } },
        tokens.omar,
      );
    }
    const submitted = await submitTask(run.id, tokens.omar);
    expect(submitted.status).toBe('pending_review');
    expect(submitted.can_review).toBe(false);

    expect((await refusal(approveTaskReview(run.id, tokens.omar))).status).toBe(403);
    // A reason made up of spaces counts as empty. The refusal must leave the run in review, or the
    // proper rejection on the next line would fail.
    expect((await refusal(rejectTaskReview(run.id, tokens.maya, '   '))).status).toBe(422);
    const returned = await rejectTaskReview(run.id, tokens.maya, 'Photo the panel too');
    expect(returned).toMatchObject({ status: 'in_progress', returned_from_review: true });

    // Nothing is answered again before this second submission, so the rejection has to keep the
    // earlier answers.
    await submitTask(run.id, tokens.omar);
    // can_review depends on who asks: it was false for Omar after his submission and is true for
    // Maya on the same run.
    expect((await getTask(run.id, tokens.maya)).can_review).toBe(true);
    const approved = await approveTaskReview(run.id, tokens.maya);
    expect(approved.status).toBe('completed');

    expect((await refusal(unlockTaskForEdit(run.id, tokens.omar))).status).toBe(403);
    const unlocked = await unlockTaskForEdit(run.id, tokens.maya);
    expect(unlocked.edit_after_submit_unlocked).toBe(true);
    // Loaded as Omar because these flags are worked out per viewer. He may edit since the run is
    // completed and unlocked, he holds task.run and he performed it.
    const mine = await getTask(run.id, tokens.omar);
    expect(mine).toMatchObject({ can_edit_after_submit: true, can_resubmit_after_edit: true });
    await updateTaskStep(
      run.id,
      stepLabelled(mine, 'Panel status').id,
      { value: { text: 'Zone 3 fault' } },
      tokens.omar,
    );
    // An edited run goes back to review instead of staying completed, and carries a mark that it
    // was changed after submission.
    const again = await submitTask(run.id, tokens.omar);
    expect(again).toMatchObject({ status: 'pending_review', edited_after_submit: true });
  });
});

describe('a run returned after its due time', () => {
  // Minutes past the due time at which the run is returned: half an hour for the first case, a
  // full day (1440 minutes) for the second.
  it.each([
    ['overdue', 30],
    ['past its window', 24 * 60],
  ])(
    'submitted on time and returned %s is submitted again, on time, with no late approval',
    async (_case, minutesLate) => {
      const label = await resolveScan('LBLNYC0001', tokens.omar);
      const fireWalk = label.startable?.find((entry) => entry.name === 'Fire safety walk');
      const run = await runScheduleNow(fireWalk!.schedule_id, tokens.omar, {
        target_location_id: fireWalk!.run_target as number,
      });
      for (const step of ['Fire exits clear?', 'Extinguishers in date?']) {
        await updateTaskStep(
          run.id,
          stepLabelled(run, step).id,
          { value: { answer: true } },
          tokens.omar,
        );
      }
      await submitTask(run.id, tokens.omar);
      // The time left until the due time plus the lateness wanted. If the run is due in 60 minutes
      // and minutesLate is 30, the clock moves 90 minutes, or 5,400,000 ms.
      const shift = Date.parse(String(run.due_at)) - Date.now() + minutesLate * 60_000;
      // The clock moves after the first submission, so that one still counts as on time.
      contract.advance(shift);
      try {
        // Sign-ins last hours, not a day.
        const maya = await signIn(contract, 'manager@demo.test');
        const omar = await signIn(contract, 'operator@demo.test');
        const returned = await rejectTaskReview(run.id, maya, 'Photo the panel too');
        // Accepts false as well as a field left out.
        expect(returned.manager_override_required).toBeFalsy();
        const again = await submitTask(run.id, omar);
        // The clock is past the due time by now, so on_time can hold only if the first submission
        // decides the timeliness.
        expect(again).toMatchObject({ status: 'pending_review', timeliness_status: 'on_time' });
      } finally {
        // Runs even when an expectation fails, because the shifted clock would otherwise carry
        // over into the tests that follow.
        contract.advance(-shift);
      }
    },
  );
});

describe('label scans on a run', () => {
  it('records the right label, tells which thing a wrong one is on, and lets a manager override', async () => {
    const inspection = await findRun(
      tokens.omar,
      (run) => title(run) === 'Freezer inspection' && run.status === 'in_progress',
    );
    expect(inspection.scan_verification).toMatchObject({
      active: true,
      expected: { name: 'Walk-in freezer' },
    });

    // A label that belongs to something else is a normal answer with matched false, not an error
    // status.
    const wrong = await scanForRun(inspection.id, 'LBLNYC0001', tokens.omar);
    expect(wrong.result).toEqual({
      matched: false,
      message: 'This label is on Manhattan Kitchen, not on Walk-in freezer.',
    });
    // The code is sent in lower case here and in upper case for the step below; both must match.
    const right = await scanForRun(inspection.id, 'ast0frz001', tokens.omar);
    expect(right.result.matched).toBe(true);
    expect((await getTask(inspection.id, tokens.omar)).scan_verification).toMatchObject({
      verified: { start: true },
    });

    const [stepId] = Object.keys(stepScanTargets(inspection));
    expect(
      (await scanForStep(inspection.id, stepId, 'AST0FRZ001', tokens.omar)).result.matched,
    ).toBe(true);
    // inspection is a snapshot from before the scans, so the run is loaded again to see the step
    // verified.
    expect(stepScanTargets(await getTask(inspection.id, tokens.omar))[stepId]).toEqual({
      name: 'Walk-in freezer',
      verified: true,
    });

    expect(
      (await refusal(grantScanOverride(inspection.id, 'Label torn', tokens.omar))).status,
    ).toBe(403);
    const overridden = await grantScanOverride(inspection.id, 'Label torn', tokens.maya);
    expect(overridden).toMatchObject({ scan_verification: { override: { reason: 'Label torn' } } });
  });

  const FREEZER = 'Freezer inspection';
  const CLOSING = 'Kitchen closing checklist';
  // Two kinds of refusal: in noCode, code is the name of the field at fault, while in noScan it is
  // the refusal's own identifier.
  const noCode = { errors: { code: [expect.any(String)] } };
  const noScan = { code: 'scan_not_required' };

  // Columns are the case name, the run's title, what is scanned, the code sent and the expected
  // body. The code made of separators is not empty text, yet it must be refused like a blank one.
  it.each([
    ['a blank code on the run', FREEZER, 'run', '', noCode],
    ['a code of only separators on the step', FREEZER, 'scanned step', ' - / ', noCode],
    ['a run that asks for no scan', CLOSING, 'run', 'LBLNYC0001', noScan],
    ['a step that asks for no scan', FREEZER, 'plain step', 'AST0FRZ001', noScan],
    ['a step of a run that asks for no scan', CLOSING, 'plain step', 'LBLNYC0001', noScan],
  ] as const)(
    'answers 422 for %s and records nothing',
    async (_case, wanted, target, code, body) => {
      const run = await findRun(
        tokens.omar,
        (candidate) => title(candidate) === wanted && candidate.status === 'in_progress',
      );
      const scanned = Object.keys(stepScanTargets(run));
      // The keys of the scan targets are strings, so the step id is converted before the lookup.
      // For the closing checklist no step is a target, so this is simply its first step.
      const plain = run.stepInstances.find((step) => !scanned.includes(String(step.id)))!.id;
      const error = await refusal(
        target === 'run'
          ? scanForRun(run.id, code, tokens.omar)
          : scanForStep(run.id, target === 'plain step' ? plain : scanned[0], code, tokens.omar),
      );
      expect(error.status).toBe(422);
      expect(error.data).toMatchObject(body);
      const after = await getTask(run.id, tokens.omar);
      // A refused scan must leave no trace: both the verification state and the time of the last
      // update stay as they were.
      expect(after.scan_verification).toEqual(run.scan_verification);
      expect(after.updated_at).toBe(run.updated_at);
    },
  );
});
