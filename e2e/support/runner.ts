// The checklist runner as the browser tests reach it: a seeded run found over the API, opened
// from the operator's inbox, and the answers the stand-in holds for its steps.
import { expect, type Locator, type Page } from '@playwright/test';

import type { StoredStep } from '../../devserver/testing/controls';
import { listRuns, type ListedRun } from './api';
import { controls } from './app';

/** An open run of the person's inbox with the given procedure, at the given place. */
export async function findInboxRun(
  token: string,
  procedureTitle: string,
  locationName: string,
): Promise<ListedRun> {
  const page = await listRuns(token, {
    my_instances: true,
    view: 'todo',
    per_page: 50,
    pagination: 'cursor',
  });
  const found = page.data.find(
    (run) =>
      run.procedure?.title === procedureTitle &&
      run.target_location?.name === locationName &&
      run.status === 'in_progress',
  );
  if (!found) throw new Error(`No run "${procedureTitle}" at ${locationName} in the inbox.`);
  return found;
}

/** The run's steps as the stand-in holds them, by label. */
export async function storedStepsByLabel(runId: number): Promise<Map<string, StoredStep>> {
  const steps = await controls.runSteps(runId);
  return new Map(steps.map((step) => [step.label, step]));
}

/** The stand-in's record of one step, found by its label. */
export async function storedStep(runId: number, label: string): Promise<StoredStep> {
  const step = (await storedStepsByLabel(runId)).get(label);
  if (!step) throw new Error(`Run ${runId} has no step "${label}".`);
  return step;
}

/** Opens the run from the Tasks tab of a signed-in person and waits for the runner. */
export async function openRunFromInbox(page: Page, runId: number): Promise<Locator> {
  await page.getByTestId('bottom_nav.tab.tasks').click();
  const card = page.getByTestId(`task_inbox.task.${runId}`);
  await expect(card).toBeVisible();
  await card.click();
  const runner = page.getByTestId('task_view');
  await expect(runner).toBeVisible();
  return runner;
}

/** Switches the runner to the list of every step, so each step's card is on screen. */
export async function showAllSteps(page: Page): Promise<void> {
  await page.getByTestId('task_view.actions.mode.tab.all').click();
  await expect(page.getByTestId('task_view.pills')).toHaveCount(0);
}

/** The card of one step in the runner. */
export function stepCard(page: Page, stepId: number): Locator {
  return page.getByTestId(`task_view.step.${stepId}`);
}

/** The step's answer field (text, long text, number, barcode). */
export function stepField(page: Page, stepId: number): Locator {
  return page.getByTestId(`task_view.step.${stepId}.input.field`);
}

/** The step's status badge ("Saving…", "Not saved yet", …). */
export function stepBadge(page: Page, stepId: number): Locator {
  return page.getByTestId(`task_view.step.${stepId}.badge`);
}

/** The banner over the steps that reports answers the server has not taken yet. */
export function saveBanner(page: Page): Locator {
  return page.getByTestId('task_view.save_banner');
}
