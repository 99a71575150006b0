// A seeded run as the reliability and evidence tests reach it: found over the API, opened
// from the operator's inbox with every step on screen, and the answers the stand-in holds.
import { expect, type Locator, type Page } from '@playwright/test';

import type { StoredStep } from '../../devserver/testing/controls';
import { listRuns, type ListedRun } from './api';
import { controls } from './app';
import { expectRunner } from './runner';

// Callers of this module switch modes through it too.
export { showAllSteps } from './runner';

/** An in-progress run of the person's inbox with the given procedure, at the given place. */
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

/** The ids of the run's steps with the given labels, under the caller's keys. */
export async function stepIdsByLabel<K extends string>(
  runId: number,
  labels: Record<K, string>,
): Promise<Record<K, number>> {
  const stored = await storedStepsByLabel(runId);
  const ids = {} as Record<K, number>;
  for (const [key, label] of Object.entries(labels) as [K, string][]) {
    const found = stored.get(label);
    if (!found) throw new Error(`Run ${runId} has no step "${label}".`);
    ids[key] = found.id;
  }
  return ids;
}

/** Opens the run from the Tasks tab of a signed-in person and waits for the runner. */
export async function openRunFromInbox(page: Page, runId: number): Promise<Locator> {
  await page.getByTestId('bottom_nav.tab.tasks').click();
  const card = page.getByTestId(`task_inbox.task.${runId}`);
  await expect(card).toBeVisible();
  await card.click();
  return expectRunner(page);
}

/**
 * Reloads the app (the web build starts again at the landing screen) and opens the run anew,
 * so that everything the runner shows comes from the server.
 */
export async function reloadRun(page: Page, runId: number): Promise<Locator> {
  await page.reload();
  await expect(page.getByTestId('main')).toBeVisible();
  return openRunFromInbox(page, runId);
}

/** The step's answer field (text, long text, number, barcode). */
export function stepField(page: Page, stepId: number): Locator {
  return page.getByTestId(`task_view.step.${stepId}.input.field`);
}

/** One choice of a select or multi-select step, by its place in the list. */
export function stepOption(page: Page, stepId: number, index: number): Locator {
  return page.getByTestId(`task_view.step.${stepId}.input.option.${index}`);
}

/** The step's status badge ("Saving…", "Not saved yet", …). */
export function stepBadge(page: Page, stepId: number): Locator {
  return page.getByTestId(`task_view.step.${stepId}.badge`);
}

/** The banner over the steps that reports answers the server has not taken yet. */
export function saveBanner(page: Page): Locator {
  return page.getByTestId('task_view.save_banner');
}

/** The banner's message, without its button. */
export function saveBannerText(page: Page): Locator {
  return saveBanner(page).getByRole('alert');
}

/**
 * The choices of a select or multi-select step that are drawn as chosen, told apart from a
 * choice known not to be chosen by their fill (the web build does not expose the choice's
 * selected or checked state to assistive technology, so no role state can be read).
 */
export async function drawnChoices(
  page: Page,
  stepId: number,
  count: number,
  unchosen: number,
): Promise<number[]> {
  const fill = (index: number) =>
    stepOption(page, stepId, index).evaluate((node) => getComputedStyle(node).backgroundColor);
  const plain = await fill(unchosen);
  const chosen: number[] = [];
  for (let index = 0; index < count; index += 1) {
    if ((await fill(index)) !== plain) chosen.push(index);
  }
  return chosen;
}

/** The step saves the page has sent, read from inside the page. */
export interface StepSends {
  /** The moments (by the page's clock, which a test may drive) the step's saves left. */
  of(stepId: number): Promise<number[]>;
  /** How many saves of each given step have left, under the caller's keys. */
  counts<K extends string>(steps: Record<K, number>): Promise<Record<K, number>>;
}

/**
 * Records every save of the run's steps as the page sends it, by the page's own clock. Call
 * before the app is opened. Counted in the page, a send fired by a timer of page.clock.runFor()
 * is seen as soon as that call returns, so "not sent yet" can be checked the moment after.
 */
export async function recordStepSends(page: Page, runId: number): Promise<StepSends> {
  await page.addInitScript((run) => {
    const pattern = new RegExp(`/api/v1/tasks/${run}/steps/(\\d+)$`);
    const sends: Record<string, number[]> = {};
    (window as unknown as { __kelvoraStepSends: typeof sends }).__kelvoraStepSends = sends;
    const original = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const method = (
        init?.method ?? (input instanceof Request ? input.method : 'GET')
      ).toUpperCase();
      const match = method === 'PUT' ? pattern.exec(new URL(url, location.href).pathname) : null;
      if (match) (sends[match[1]] ??= []).push(Date.now());
      return original(input, init);
    };
  }, runId);
  const of = (stepId: number) =>
    page.evaluate(
      (id) =>
        (window as unknown as { __kelvoraStepSends?: Record<string, number[]> })
          .__kelvoraStepSends?.[String(id)] ?? [],
      stepId,
    );
  return {
    of,
    counts: async (steps) => {
      const counted = {} as Record<keyof typeof steps, number>;
      for (const [key, id] of Object.entries(steps) as [keyof typeof steps, number][]) {
        counted[key] = (await of(id)).length;
      }
      return counted;
    },
  };
}

/** Counts the failed saves the runner has handled (each is logged as it schedules what follows). */
export function countSaveFailures(page: Page): () => number {
  let failures = 0;
  page.on('console', (message) => {
    if (message.text().startsWith('Auto-save failed')) failures += 1;
  });
  return () => failures;
}
