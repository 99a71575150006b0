// Autosave of the checklist runner against a stand-in that fails on purpose: passing failures
// are retried on the fixed table, an unreachable server leaves the answers marked on screen
// until "Retry Now", a refusal stops at once, and the server ends up holding every answer.
import { expect, test, type Page, type Request } from '@playwright/test';

import { apiSignIn } from './support/api';
import { controls, injectFault, resetSeed, signIn, snapshot } from './support/app';
import {
  drawnChoices,
  findInboxRun,
  openRunFromInbox,
  reloadRun,
  saveBanner,
  saveBannerText,
  showAllSteps,
  stepBadge,
  stepField,
  stepIdsByLabel,
  stepOption,
  storedStepsByLabel,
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
}

/** Signs the operator in and opens the closing checklist with every step on screen. */
async function openChecklist(page: Page): Promise<Checklist> {
  const token = await apiSignIn('operator');
  const run = await findInboxRun(token, PROCEDURE, PLACE);
  const step = await stepIdsByLabel(run.id, LABELS);
  await signIn(page, 'operator');
  await openRunFromInbox(page, run.id);
  await showAllSteps(page);
  // The run's own loads are done before the faults below start to bite.
  await page.waitForLoadState('networkidle');
  return { runId: run.id, step };
}

/** Every step save the page sends, with the moment it left, per step id. */
function watchStepSaves(page: Page, runId: number): Map<number, number[]> {
  const sends = new Map<number, number[]>();
  const pattern = new RegExp(`/api/v1/tasks/${runId}/steps/(\\d+)$`);
  page.on('request', (request: Request) => {
    const match = request.method() === 'PUT' ? pattern.exec(new URL(request.url()).pathname) : null;
    if (!match) return;
    const id = Number(match[1]);
    sends.set(id, [...(sends.get(id) ?? []), Date.now()]);
  });
  return sends;
}

/** What the stand-in holds for the run's steps, by the keys of LABELS. */
async function storedValues(checklist: Checklist): Promise<Record<string, unknown>> {
  const stored = await storedStepsByLabel(checklist.runId);
  return Object.fromEntries(
    Object.entries(LABELS).map(([key, label]) => [key, stored.get(label)?.value ?? null]),
  );
}

test('answers given while the server answers 503 three times are saved on the retry', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const checklist = await openChecklist(page);
  const { step } = checklist;
  const sends = watchStepSaves(page, checklist.runId);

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

  await expect(saveBannerText(page)).toHaveText(RETRYING);
  await expect(saveBanner(page).getByRole('button', { name: 'Retry Now' })).toHaveCount(0);
  await expect(stepBadge(page, step.text)).toHaveText('Not saved yet - will retry');

  await expect
    .poll(() => storedValues(checklist), { timeout: 30_000 })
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

  // One send per answer after the typing stopped, then the retry table: 1, 3 and 8 seconds.
  const text = sends.get(step.text) ?? [];
  expect(text).toHaveLength(4);
  const gaps = text.slice(1).map((at, index) => at - text[index]);
  [1000, 3000, 8000].forEach((delay, index) =>
    expect(gaps[index]).toBeGreaterThanOrEqual(delay - 50),
  );
  expect(sends.get(step.number)).toHaveLength(2);
  expect(sends.get(step.select)).toHaveLength(2);

  // What the server holds is what the runner shows after a reload.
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
  test.setTimeout(90_000);
  const checklist = await openChecklist(page);
  const { step } = checklist;
  const sends = watchStepSaves(page, checklist.runId);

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

  await expect(saveBannerText(page)).toHaveText(RETRYING);
  // Four attempts each (at once, then after 1, 3 and 8 seconds), then the retries stop.
  await expect(saveBannerText(page)).toHaveText(STOPPED, { timeout: 30_000 });
  await expect(stepBadge(page, step.text)).toHaveText('Not saved yet');
  await expect(stepBadge(page, step.multi)).toHaveText('Not saved yet');
  expect(sends.get(step.text)).toHaveLength(4);
  expect(sends.get(step.multi)).toHaveLength(4);

  // Nothing reached the server, and nothing the operator gave is gone from the screen.
  expect(await storedValues(checklist)).toMatchObject({ text: null, multi: null });
  await expect(stepField(page, step.text)).toHaveValue('Fryer oil changed.');
  expect(await drawnChoices(page, step.multi, 3, 1)).toEqual([0, 2]);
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
  expect(sends.get(step.text)).toHaveLength(5);
  expect(sends.get(step.multi)).toHaveLength(5);
});

test('a 422 stops at once with the banner, keeps the answer, and "Retry Now" saves it', async ({
  page,
}) => {
  // Time is the test's to move, so "no retry comes" is seen without waiting for it.
  await page.clock.install();
  const checklist = await openChecklist(page);
  const { step } = checklist;
  const sends = watchStepSaves(page, checklist.runId);

  await injectFault({
    method: 'PUT',
    path: `/tasks/${checklist.runId}/steps/${step.number}`,
    times: 1,
    status: 422,
  });

  await stepField(page, step.number).fill('2');
  await page.clock.runFor(600);

  await expect(saveBannerText(page)).toHaveText(STOPPED);
  await expect(stepBadge(page, step.number)).toHaveText('Not saved yet');
  // Long past the whole retry table, still the one attempt.
  await page.clock.runFor(20_000);
  expect(sends.get(step.number)).toHaveLength(1);
  await expect(saveBannerText(page)).toHaveText(STOPPED);
  await expect(stepField(page, step.number)).toHaveValue('2');
  // The server still holds the seeded answer.
  expect((await storedValues(checklist)).number).toEqual({ number: 3 });

  await saveBanner(page).getByRole('button', { name: 'Retry Now' }).click();
  await expect(saveBanner(page)).toHaveCount(0);
  await expect(stepBadge(page, step.number)).toHaveText('Saved');
  expect(sends.get(step.number)).toHaveLength(2);
  expect((await storedValues(checklist)).number).toEqual({ number: 2 });
});
