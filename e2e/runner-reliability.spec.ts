// Autosave of the checklist runner against a stand-in that fails on purpose: passing failures
// are retried on the fixed table, an unreachable server leaves the answers marked on screen
// until "Retry Now", a refusal stops at once, and the server ends up holding every answer.
// The page's clock is the test's: it stands still while answers are typed, so each answer makes
// one send however slowly the machine types, and it is moved across each retry's wait.
import { expect, test, type Page } from '@playwright/test';

import { apiSignIn } from './support/api';
import { controls, holdClock, injectFault, resetSeed, signIn, snapshot } from './support/app';
import { answerAlert, appAlert } from './support/runner';
import {
  countSaveFailures,
  drawnChoices,
  findInboxRun,
  openRunFromInbox,
  recordStepSends,
  reloadRun,
  saveBanner,
  saveBannerText,
  showAllSteps,
  stepBadge,
  stepField,
  stepIdsByLabel,
  stepOption,
  storedStepsByLabel,
  type StepSends,
} from './support/checklistRun';

// Every test writes answers, so each starts from a fresh seed.
resetSeed('test');
// Tall enough that the whole checklist is drawn at once in the list of every step.
test.use({ viewport: { width: 412, height: 2400 } });

const RETRYING = 'Not saved yet - will retry. Your answers are kept on this screen.';
const STOPPED =
  'Not saved yet. Your answers are kept on this screen; check your connection and retry.';

// The claimed, in-progress closing checklist of the operator at the Manhattan kitchen.
const PROCEDURE = 'Kitchen closing checklist';
const PLACE = 'Manhattan Kitchen';
const LABELS = {
  number: 'Walk-in fridge temperature (°C)',
  select: 'Who closed the kitchen?',
  multi: 'Bins emptied',
  text: 'Notes for the morning team',
} as const;

interface Checklist {
  runId: number;
  /** Step ids by the keys of LABELS. */
  step: Record<keyof typeof LABELS, number>;
  /** The step saves the page has sent. */
  sends: StepSends;
}

/**
 * Signs the operator in and opens the closing checklist with every step on screen, then stops
 * the page's clock there.
 */
async function openChecklist(page: Page): Promise<Checklist> {
  const token = await apiSignIn('operator');
  const run = await findInboxRun(token, PROCEDURE, PLACE);
  const step = await stepIdsByLabel(run.id, LABELS);
  await page.clock.install();
  const sends = await recordStepSends(page, run.id);
  await signIn(page, 'operator');
  await openRunFromInbox(page, run.id);
  await showAllSteps(page);
  // The run's seeded answers are on screen: its loads are done before any fault is set.
  await expect(stepField(page, step.number)).toHaveValue('3');
  await holdClock(page);
  return { runId: run.id, step, sends };
}

/** What the stand-in holds for the run's steps, by the keys of LABELS. */
async function storedValues(checklist: Checklist): Promise<Record<string, unknown>> {
  const stored = await storedStepsByLabel(checklist.runId);
  return Object.fromEntries(
    Object.entries(LABELS).map(([key, label]) => [key, stored.get(label)?.value ?? null]),
  );
}

/**
 * Moves the clock across one wait of the retry table: a millisecond short of it nothing more
 * has been sent; at the wait, each of the steps has sent once more.
 */
async function expectRetriesAfter(
  page: Page,
  checklist: Checklist,
  delay: number,
  steps: Partial<Record<keyof typeof LABELS, number>>,
): Promise<void> {
  const ids = Object.fromEntries(
    Object.keys(steps).map((key) => [key, checklist.step[key as keyof typeof LABELS]]),
  );
  await page.clock.runFor(delay - 1);
  expect(await checklist.sends.counts(ids), `nothing is sent before ${delay} ms`).toEqual(
    Object.fromEntries(Object.entries(steps).map(([key, count]) => [key, count! - 1])),
  );
  await page.clock.runFor(1);
  await expect.poll(() => checklist.sends.counts(ids)).toEqual(steps);
}

test('answers given while the server answers 503 three times are saved on the retry', async ({
  page,
}) => {
  const checklist = await openChecklist(page);
  const { step, sends } = checklist;
  const failures = countSaveFailures(page);

  // The note fails three times in a row and is only taken on its fourth attempt; the other
  // answers fail once each.
  await injectFault({
    method: 'PUT',
    path: `/tasks/${checklist.runId}/steps/${step.text}`,
    times: 3,
    status: 503,
  });
  await injectFault({
    method: 'PUT',
    path: `/tasks/${checklist.runId}/steps/*`,
    times: 2,
    status: 503,
  });

  await stepField(page, step.text).pressSequentially('Delivery expected at 07:00.');
  await stepField(page, step.number).fill('4.5');
  await stepOption(page, step.select, 1).click();

  // One send per answer once the typing has paused, all three refused.
  await page.clock.runFor(599);
  expect(await sends.counts({ text: step.text })).toEqual({ text: 0 });
  await page.clock.runFor(1);
  await expect
    .poll(() => sends.counts({ text: step.text, number: step.number, select: step.select }))
    .toEqual({ text: 1, number: 1, select: 1 });
  await expect.poll(failures).toBe(3);
  await expect(saveBannerText(page)).toHaveText(RETRYING);
  await expect(saveBanner(page).getByRole('button', { name: 'Retry Now' })).toHaveCount(0);
  await expect(stepBadge(page, step.text)).toHaveText('Not saved yet - will retry');

  // The retry table: 1 s (the number and the choice are taken), 3 s, then 8 s (the note is).
  await expectRetriesAfter(page, checklist, 1000, { text: 2, number: 2, select: 2 });
  await expect.poll(failures).toBe(4);
  await expectRetriesAfter(page, checklist, 3000, { text: 3 });
  await expect.poll(failures).toBe(5);
  // Still retrying after the third refusal, so still no button to retry by hand.
  await expect(saveBannerText(page)).toHaveText(RETRYING);
  await expect(saveBanner(page).getByRole('button', { name: 'Retry Now' })).toHaveCount(0);
  await expectRetriesAfter(page, checklist, 8000, { text: 4 });

  await expect
    .poll(() => storedValues(checklist))
    .toEqual({
      number: { number: 4.5 },
      select: { selected: ['sous_chef'] },
      multi: null,
      text: { text: 'Delivery expected at 07:00.' },
    });
  await expect(saveBanner(page)).toHaveCount(0);
  for (const id of [step.text, step.number, step.select]) {
    await expect(stepBadge(page, id)).toHaveText('Saved');
  }
  // Once saved, nothing more is sent, however long the runner stays open.
  await page.clock.runFor(30_000);
  expect(await sends.counts({ text: step.text, number: step.number, select: step.select })).toEqual(
    { text: 4, number: 2, select: 2 },
  );
  expect(failures()).toBe(5);

  // What the server holds is what the runner shows after a reload.
  await page.clock.resume();
  await reloadRun(page, checklist.runId);
  await showAllSteps(page);
  await expect(stepField(page, step.text)).toHaveValue('Delivery expected at 07:00.');
  await expect(stepField(page, step.number)).toHaveValue('4.5');
  await expect(stepBadge(page, step.select)).toHaveText('Saved');
  expect(await drawnChoices(page, step.select, 3, 0)).toEqual([1]);
});

test('answers given while the server is unreachable stay on screen and "Retry Now" saves them', async ({
  page,
}) => {
  const checklist = await openChecklist(page);
  const { step, sends } = checklist;
  const failures = countSaveFailures(page);

  // Every save closes without an answer until the server is "back".
  await injectFault({
    method: 'PUT',
    path: `/tasks/${checklist.runId}/steps/*`,
    times: 100,
    no_answer: true,
  });

  await stepField(page, step.text).pressSequentially('Fryer oil changed.');
  await stepOption(page, step.multi, 0).click();
  await stepOption(page, step.multi, 2).click();

  // Four attempts each (at once, then after 1, 3 and 8 seconds), then the retries stop.
  await page.clock.runFor(600);
  await expect
    .poll(() => sends.counts({ text: step.text, multi: step.multi }))
    .toEqual({ text: 1, multi: 1 });
  await expect.poll(failures).toBe(2);
  await expect(saveBannerText(page)).toHaveText(RETRYING);
  for (const [index, delay] of [1000, 3000, 8000].entries()) {
    await expectRetriesAfter(page, checklist, delay, { text: index + 2, multi: index + 2 });
    await expect.poll(failures).toBe(2 * (index + 2));
  }
  await expect(saveBannerText(page)).toHaveText(STOPPED);
  await expect(stepBadge(page, step.text)).toHaveText('Not saved yet');
  await expect(stepBadge(page, step.multi)).toHaveText('Not saved yet');
  // Long past where a fifth attempt could come, none has.
  await page.clock.runFor(30_000);
  expect(await sends.counts({ text: step.text, multi: step.multi })).toEqual({ text: 4, multi: 4 });

  // Nothing reached the server, and nothing the operator gave is gone from the screen.
  expect(await storedValues(checklist)).toMatchObject({ text: null, multi: null });
  await expect(stepField(page, step.text)).toHaveValue('Fryer oil changed.');
  expect(await drawnChoices(page, step.multi, 3, 1)).toEqual([0, 2]);
  await page.clock.resume();
  await saveBanner(page).scrollIntoViewIfNeeded();
  await snapshot(page, 'runner-not-saved-yet');

  await controls.clearFaults();
  await saveBanner(page).getByRole('button', { name: 'Retry Now' }).click();

  await expect(saveBanner(page)).toHaveCount(0);
  await expect(stepBadge(page, step.text)).toHaveText('Saved');
  await expect(stepBadge(page, step.multi)).toHaveText('Saved');
  expect(await storedValues(checklist)).toMatchObject({
    text: { text: 'Fryer oil changed.' },
    multi: { selected: ['general', 'food'] },
  });
  // "Retry Now" sends each unsaved answer once.
  expect(await sends.counts({ text: step.text, multi: step.multi })).toEqual({ text: 5, multi: 5 });
});

test('a 422 is told on its step with its reason, not as a lost connection, and is not sent again', async ({
  page,
}) => {
  const checklist = await openChecklist(page);
  const { step, sends } = checklist;

  await injectFault({
    method: 'PUT',
    path: `/tasks/${checklist.runId}/steps/${step.number}`,
    times: 1,
    status: 422,
  });

  await stepField(page, step.number).fill('2');
  await page.clock.runFor(600);

  await expect(stepBadge(page, step.number)).toHaveText('Needs attention');
  await expect(page.getByTestId(`task_view.step.${step.number}`)).toContainText(
    'Injected failure.',
  );
  // The connection banner is for answers a retry can save; this one would be refused again.
  await expect(saveBanner(page)).toHaveCount(0);
  // Long past the whole retry table, still the one attempt, and the answer still on screen.
  await page.clock.runFor(20_000);
  expect(await sends.of(step.number)).toHaveLength(1);
  await expect(stepField(page, step.number)).toHaveValue('2');
  expect((await storedValues(checklist)).number).toEqual({ number: 3 });

  // A corrected answer is sent and taken.
  await stepField(page, step.number).fill('4');
  await page.clock.runFor(600);
  await expect(stepBadge(page, step.number)).toHaveText('Saved');
  expect(await sends.of(step.number)).toHaveLength(2);
  expect((await storedValues(checklist)).number).toEqual({ number: 4 });
});

test('Complete with an answer too long for the server names its step and reason, and sends it no more', async ({
  page,
}) => {
  const checklist = await openChecklist(page);
  const { step, sends } = checklist;

  await stepField(page, step.text).fill('x'.repeat(6000));
  await page.clock.runFor(600);
  await expect(stepBadge(page, step.text)).toHaveText('Needs attention');

  await page
    .getByTestId('task_view.footer')
    .getByRole('button', { name: 'Complete Checklist' })
    .click();
  await answerAlert(page, 'Complete checklist', 'Complete');
  const alert = appAlert(page).filter({ hasText: 'Answers not saved' });
  await expect(alert).toContainText(
    `${LABELS.text}: The text may not be longer than 5000 characters.`,
  );
  await expect(alert).not.toContainText('connection');
  await alert.getByRole('button', { name: 'OK', exact: true }).click();

  expect(await sends.of(step.text)).toHaveLength(1);
  await expect(stepField(page, step.text)).toHaveValue('x'.repeat(6000));
});
