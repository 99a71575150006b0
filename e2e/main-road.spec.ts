// The operator's road from the inbox to a submitted checklist, and the manager's from the
// all-runs list to an approved and unlockable one, against the stand-in's seed. Which run is
// which is read from the server at test time, since the seed is laid out around the reset.
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';

import { apiCall, apiSignIn, listRuns, type ListedRun } from './support/api';
import { controls, injectFault, openDrawer, resetSeed, signIn, snapshot } from './support/app';
import {
  appAlert,
  attachPicture,
  currentStep,
  expectRunner,
  answerAlert,
  expectSettled,
  showAllSteps,
} from './support/runner';

// Submissions and reviews change the seed, so every test starts from a fresh one.
resetSeed('test');

// A phone-sized window, so the screenshots show what a person holding one would see.
test.use({ locale: 'en-US', viewport: { width: 412, height: 915 } });

/**
 * The page comes along with the step because attachPicture works on the page itself; the other
 * answers need nothing outside their step.
 */
type Answer = (step: Locator, page: Page) => Promise<void>;

// The nightly kitchen close, answered the way the closing cook would.
const CLOSING_ANSWERS: Record<string, Answer> = {
  'All fridges at 5 °C or below?': (step) => step.getByRole('radio', { name: 'PASS' }).click(),
  'Walk-in fridge temperature (°C)': (step) => step.getByRole('textbox').fill('4'),
  'Floors swept and mopped': (step) => step.getByTestId(/\.input\.checkbox$/).click(),
  'Photo of the clean prep area': (step, page) =>
    attachPicture(page, step.getByRole('button', { name: 'Capture Photo' })),
  'Who closed the kitchen?': (step) => step.getByRole('radio', { name: 'Head chef' }).click(),
  'Bins emptied': (step) => step.getByRole('checkbox', { name: 'General waste' }).click(),
  'Notes for the morning team': (step) => step.getByRole('textbox').fill('Delivery at 07:00.'),
  'Closing manager signature': (step, page) =>
    attachPicture(page, step.getByRole('button', { name: 'Capture Signature' })),
};

/**
 * Nothing checks a server answer against this shape, since operatorRuns only casts to it. A run
 * without a procedure or title therefore just fails to match in closingAt.
 */
interface RunRecord extends ListedRun {
  timeliness_status?: string;
  procedure?: { title?: string } | null;
}

/**
 * Signs in through the API with a token of its own, so it can be called before the page has signed
 * in. It reads the first page of up to 50 runs and follows no cursor, so a run beyond those is
 * never found.
 */
async function operatorRuns(view: 'todo' | 'available'): Promise<RunRecord[]> {
  const token = await apiSignIn('operator');
  const query = { my_instances: true, view, per_page: 50, pagination: 'cursor' };
  return (await listRuns(token, query)).data as RunRecord[];
}

/**
 * The place is matched as part of the location's name, so 'London' finds 'London Bridge Café',
 * while title and status must be equal. When several runs fit, the first in the server's order is
 * taken.
 */
function closingAt(runs: RunRecord[], place: string, status: string): RunRecord {
  const found = runs.find(
    (run) =>
      run.procedure?.title === 'Kitchen closing checklist' &&
      run.target_location?.name.includes(place) &&
      run.status === status,
  );
  // Stopping here names what the seed lacks; otherwise the test would break later on a missing id.
  if (!found) throw new Error(`The seed has no ${status} kitchen close at ${place}.`);
  return found;
}

/**
 * Reads the run as the manager, whoever is signed in on the page, so the check rests on what the
 * server stored and not on what the screen claims.
 */
async function runFromServer(id: number): Promise<Record<string, unknown>> {
  return apiCall<Record<string, unknown>>(await apiSignIn('manager'), 'GET', `/tasks/${id}`);
}

/** Every submission the page sends, so a test can say none went out. */
function watchSubmits(page: Page, id: number): Request[] {
  // The array is handed back while still empty, and the listener goes on filling it. Call this
  // before the action under test, because requests sent earlier are not in it, and read the same
  // array afterwards.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // The slash before the id keeps runs apart: with id 12, a URL ending in /tasks/112/submit does
    // not match.
    if (request.method() === 'POST' && request.url().endsWith(`/tasks/${id}/submit`))
      seen.push(request);
  });
  return seen;
}

async function openInbox(page: Page): Promise<Locator> {
  await page.getByTestId('bottom_nav.tab.tasks').click();
  await expect(page.getByTestId('task_inbox')).toBeVisible();
  return page.getByTestId('task_inbox.list');
}

async function openFromInbox(page: Page, run: RunRecord): Promise<Locator> {
  const list = await openInbox(page);
  await list.getByTestId(`task_inbox.task.${run.id}.open`).click();
  const runner = await expectRunner(page);
  // The heading proves that the open runner shows this very run, since expectRunner is not told
  // which one to look for.
  await expect(runner.getByRole('heading', { name: run.public_id })).toBeVisible();
  return runner;
}

test('the operator takes a run from the inbox, answers every step and completes it', async ({
  page,
}) => {
  // Whichever free run the server lists first is taken. It has to be a kitchen close for the
  // answers above to fit, and the comparison after the loop fails if it is not.
  const [free] = await operatorRuns('available');
  await signIn(page, 'operator');
  const list = await openInbox(page);
  // The button is looked up inside this run's card, as other free runs may offer a button of the
  // same name.
  await list
    .getByTestId(`task_inbox.task.${free.id}`)
    .getByRole('button', { name: 'Take Task' })
    .click();
  const runner = await expectRunner(page);
  await expect(runner.getByText('Taken by')).toBeVisible();

  // Step by step, as the runner leads: every answer is saved before moving on.
  const footer = page.getByTestId('task_view.footer');
  const next = footer.getByRole('button', { name: 'Save & Next' });
  const answered: string[] = [];
  // Each pass deals with one step and then presses Save & Next; the step without that button is
  // the last and ends the loop. The loop counts nothing itself, so a runner that never reached its
  // last step would run into the test's timeout.
  for (;;) {
    const step = currentStep(page);
    await expect(step).toHaveCount(1);
    const text = await step.innerText();
    // The step is recognised by a label found anywhere in its text. A step that matches none of
    // the labels is passed without an answer.
    const label = Object.keys(CLOSING_ANSWERS).find((key) => text.includes(key));
    if (label) {
      await CLOSING_ANSWERS[label](step, page);
      // Waiting for the badge keeps the loop from moving on while the answer is still on its way
      // to the server.
      await expect(step.getByTestId(/\.badge$/)).toHaveText('Saved');
      answered.push(label);
      if (label === 'Photo of the clean prep area') await snapshot(page, 'runner-photo-step');
    }
    // isVisible answers at once and does not wait, so this reads the footer exactly as it stands
    // after the save.
    if (!(await next.isVisible())) break;
    await next.click();
  }
  // Both sides are sorted because the order of the steps belongs to the procedure, not to the
  // table of answers. A label left out or answered twice makes the lists differ.
  expect(answered.sort()).toEqual(Object.keys(CLOSING_ANSWERS).sort());
  await snapshot(page, 'runner-last-step');

  await footer.getByRole('button', { name: 'Complete Checklist' }).click();
  await expect(appAlert(page)).toContainText(
    'Are you sure you want to complete this checklist? All steps will be validated before submission.',
  );
  await answerAlert(page, 'Complete checklist', 'Complete');

  // The reload shows the finished run as one list.
  await expect(runner.getByTestId('task_view.completed')).toHaveText('Checklist completed.');
  await expect(runner.getByTestId('task_view.status')).toContainText('Completed');
  await expect(runner.getByText('100% complete')).toBeVisible();
  await snapshot(page, 'runner-completed');

  const stored = await runFromServer(free.id);
  expect(stored.status).toBe('completed');
  const steps = await controls.runSteps(free.id);
  for (const label of answered) {
    // The label is passed as the message, so a failure says which step it concerns.
    expect(steps.find((step) => step.label === label)?.value, label).not.toBeNull();
  }
});

test('an overdue run asks for the late reason before anything is sent, then marks the steps still open', async ({
  page,
}) => {
  // Only the place and the status are matched here. That the run is overdue shows when the late
  // reason form opens instead of the usual confirmation.
  const overdue = closingAt(await operatorRuns('todo'), 'London', 'in_progress');
  await signIn(page, 'operator');
  const runner = await openFromInbox(page, overdue);
  // The watch starts before the first press of Complete Checklist, so a submission sent ahead of
  // the form would be counted.
  const submits = watchSubmits(page, overdue.id);

  await showAllSteps(page);
  await page
    .getByTestId('task_view.footer')
    .getByRole('button', { name: 'Complete Checklist' })
    .click();
  const form = page.getByTestId('task_view.late_reason');
  await expect(form.getByText('Late Submission', { exact: true })).toBeVisible();
  await expect(form).toContainText('Please provide a reason for late submission.');
  const submit = form.getByRole('button', { name: 'Submit' });
  await expect(submit).toBeDisabled();
  await expect(form.getByText('Enter a reason to enable Submit.')).toBeVisible();
  // This check does not wait, so it comes after the form is fully on screen, when a premature
  // request would already have been recorded.
  expect(submits).toHaveLength(0);

  // The spaces at both ends are deliberate: the request body checked below must carry the reason
  // without them.
  await form.getByLabel('Late Submission Reason').fill('  The walk-in alarm kept us late.  ');
  await expect(submit).toBeEnabled();
  await expectSettled(form);
  await snapshot(page, 'late-reason-form');
  // The wait is set up before the click and awaited after it; set up afterwards, it could miss a
  // request that had already left.
  const sent = page.waitForRequest(
    (request) =>
      request.method() === 'POST' && request.url().endsWith(`/tasks/${overdue.id}/submit`),
  );
  await submit.click();
  // toEqual also refuses additional fields with a value, so the reason has to be the only thing
  // sent.
  expect((await sent).postDataJSON()).toEqual({
    late_submission_reason: 'The walk-in alarm kept us late.',
  });

  // The server names the required steps still unanswered; the form closes so they can be seen.
  await expect(form).toBeHidden();
  await answerAlert(page, 'Validation failed', 'OK');
  const banner = runner.getByTestId('task_view.validation_banner');
  await expect(banner).toContainText('need attention before this checklist can be completed.');
  const flagged = runner
    .getByTestId(/^task_view\.step\.\d+\.badge$/)
    .filter({ hasText: 'Needs attention' });
  await expect(flagged.first()).toBeVisible();
  await expectSettled(banner);
  await snapshot(page, 'runner-steps-need-attention');
  // A refused submission must leave the run as it was, so the status is read from the server as
  // well as from the banner.
  expect((await runFromServer(overdue.id)).status).toBe('in_progress');
});

test('a submit while an answer cannot be saved sends nothing and says so', async ({ page }) => {
  const started = closingAt(await operatorRuns('todo'), 'Manhattan', 'in_progress');
  await signIn(page, 'operator');
  const runner = await openFromInbox(page, started);
  const submits = watchSubmits(page, started.id);
  await showAllSteps(page);
  // The run is on screen with its steps before the saves start to fail.
  const notes = runner.getByLabel('Notes for the morning team');
  await expect(notes).toBeEditable();

  // Only the saving of this run's steps fails; the star stands for whichever step is saved. The
  // submit itself is left working, so an empty list of submissions shows that the app held it
  // back. Twenty failures leave room for the retries until the faults are cleared.
  await injectFault({
    method: 'PUT',
    path: `/tasks/${started.id}/steps/*`,
    status: 503,
    times: 20,
  });
  await notes.fill('Fryer oil changed.');
  await page
    .getByTestId('task_view.footer')
    .getByRole('button', { name: 'Complete Checklist' })
    .click();
  await answerAlert(page, 'Complete checklist', 'Complete');

  await expect(appAlert(page)).toContainText('Answers not saved');
  await expect(appAlert(page)).toContainText(
    'Some answers could not be saved, so the checklist was not submitted. Check your connection and try again.',
  );
  await expectSettled(appAlert(page));
  await snapshot(page, 'runner-answers-not-saved');
  await answerAlert(page, 'Answers not saved', 'OK');
  // The confirmation was accepted, yet no request may have gone out: the unsaved answer has to
  // stop the submission before it reaches the server.
  expect(submits).toHaveLength(0);
  expect((await runFromServer(started.id)).status).toBe('in_progress');

  // The answer is still on screen, and goes through once the server answers again.
  await expect(notes).toHaveValue('Fryer oil changed.');
  await expect(runner.getByTestId('task_view.save_banner')).toContainText('will retry');
  // Drops whatever remains of the 20 failures so that the next retry can succeed. The waits come
  // to 1 + 3 + 8 = 12 seconds, which the 20 second limit below covers.
  await controls.clearFaults();
  // The retries wait 1, 3 and 8 seconds.
  await expect(runner.getByTestId('task_view.save_banner')).toHaveCount(0, { timeout: 20_000 });
  const steps = await controls.runSteps(started.id);
  expect(steps.find((step) => step.label === 'Notes for the morning team')?.value).toEqual({
    text: 'Fryer oil changed.',
  });
});

test('the manager approves a run in review, and may then unlock it for editing', async ({
  page,
}) => {
  const token = await apiSignIn('manager');
  // The first run in review is taken whatever its title, but the search below types 'Fire safety',
  // so the seed's first one has to match that or its row will not be found.
  const [inReview] = (await listRuns(token, { status: 'pending_review', per_page: 20 })).data;
  await signIn(page, 'manager');
  await openDrawer(page);
  await page.getByTestId('drawer.item.operations-tasks').click();
  await expect(page.getByTestId('admin_tasks')).toBeVisible();
  await page.getByTestId('admin_tasks.header.search_button').click();
  await page.getByPlaceholder('Search tasks, locations, performers…').fill('Fire safety');
  await page.getByTestId(`admin_tasks.task.${inReview.id}.open`).click();

  const runner = await expectRunner(page);
  await expect(runner.getByText('Awaiting manager review before completion.')).toBeVisible();
  const review = runner.getByTestId('task_view.review');
  await expect(review.getByRole('button', { name: 'Reject' })).toBeVisible();
  // A click would scroll by itself, but the picture is taken before the click and needs the
  // buttons in view.
  await review.getByRole('button', { name: 'Approve' }).scrollIntoViewIfNeeded();
  await expectSettled(review);
  await snapshot(page, 'review-buttons');
  await review.getByRole('button', { name: 'Approve' }).click();

  const unlock = runner.getByRole('button', { name: 'Unlock for Editing' });
  await expect(unlock).toBeVisible();
  // Unlock for Editing is awaited first as the sign that the approval went through; only then does
  // a missing Approve button mean anything.
  await expect(runner.getByRole('button', { name: 'Approve' })).toHaveCount(0);
  await expect(runner.getByTestId('task_view.status')).toContainText('Completed');
  expect((await runFromServer(inReview.id)).status).toBe('completed');
  await unlock.scrollIntoViewIfNeeded();
  await expectSettled(unlock);
  await snapshot(page, 'review-approved-unlock');

  await unlock.click();
  // The server is read once, without retries, so the button's disappearance serves as the signal
  // that the unlock has been done.
  await expect(unlock).toHaveCount(0);
  expect((await runFromServer(inReview.id)).edit_after_submit_unlocked).toBe(true);
});
