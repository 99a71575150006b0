// What a person new to the app meets on its main road: the runner opened for one run after
// another, the inbox after a run was finished, handing a run to a colleague, and a keyboard
// walk of the landing screen. Runs are read from the stand-in at test time, since the seed is
// laid out around its reset.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { apiCall, apiSignIn, listRuns, type ListedRun } from './support/api';
import {
  controls,
  openDrawer,
  resetSeed,
  signIn,
  signInThroughPopup,
  snapshot,
} from './support/app';
import { findInboxRun, openRunFromInbox, stepIdsByLabel } from './support/checklistRun';
import { keyboardWalk } from './support/keyboard';
import {
  answerAlert,
  attachPicture,
  expectRunner,
  expectSettled,
  showAllSteps,
} from './support/runner';

// Each test changes runs, so each starts from a fresh seed.
resetSeed('test');

test.use({ locale: 'en-US', viewport: { width: 412, height: 915 } });

/**
 * Returns one page of at most 50 runs and does not follow the cursor, so the tests pick from that
 * page only.
 */
async function operatorTodo(): Promise<ListedRun[]> {
  const token = await apiSignIn('operator');
  const query = { my_instances: true, view: 'todo', per_page: 50, pagination: 'cursor' };
  return (await listRuns(token, query)).data;
}

/**
 * Needs a signed-in page that shows the bottom navigation. It waits for the inbox and returns its
 * list, so card lookups stay inside the list.
 */
async function inbox(page: Page): Promise<Locator> {
  await page.getByTestId('bottom_nav.tab.tasks').click();
  await expect(page.getByTestId('task_inbox')).toBeVisible();
  return page.getByTestId('task_inbox.list');
}

async function openRun(page: Page, run: ListedRun): Promise<Locator> {
  const runner = await openRunFromInbox(page, run.id);
  // The run number in the heading proves that the runner shows this run and not the one opened
  // before it.
  await expect(runner.getByRole('heading', { name: run.public_id })).toBeVisible();
  return runner;
}

/**
 * Returns right after the click without waiting for the next screen; what the caller does next has
 * to wait for itself.
 */
async function back(page: Page): Promise<void> {
  await page.getByTestId('task_view').getByTestId('header.back_button').click();
}

/** The number of steps the runner's count names, read from the stand-in. */
async function countedSteps(runId: number): Promise<number> {
  const steps = await controls.runSteps(runId);
  // Section entries are in the step list but are not counted by the runner: 12 entries with 2
  // sections make "of 10".
  return steps.filter((step) => step.step_type !== 'section').length;
}

test('a second run opens on its own opening step, with its own count', async ({ page }) => {
  const open = (await operatorTodo()).filter((run) => run.status === 'in_progress');
  const sized = await Promise.all(
    open.map(async (run) => ({ run, steps: await countedSteps(run.id) })),
  );
  // Most steps first, so the first entry is the longest run and the last entry the shortest.
  sized.sort((a, b) => b.steps - a.steps);
  const [long, short] = [sized[0], sized[sized.length - 1]];
  // With equal counts, a total left over from the first run would look right on the second, and
  // the test would prove nothing.
  expect(long.steps).toBeGreaterThan(short.steps);

  await signIn(page, 'operator');
  await openRun(page, long.run);
  // The pattern takes only the numbered pills and leaves out the bar around them, whose test id is
  // task_view.pills.
  const pills = page.getByTestId(/^task_view\.pills\.\d+$/);
  // Leaves the long run on its last step, a position the short run does not have. If the runner
  // carried it over, going from step 11 to a run of 4 steps would show at once.
  await pills.last().click();
  await expect(page.getByTestId('task_view').getByTestId('header.count')).toHaveText(
    `Step ${long.steps} of ${long.steps}`,
  );

  await back(page);
  await openRun(page, short.run);
  const count = page.getByTestId('task_view').getByTestId('header.count');
  // The total must be the short run's own, while any position is accepted, since it depends on
  // where that run opens. The anchors make the pattern cover the whole text.
  await expect(count).toHaveText(new RegExp(`^Step \\d+ of ${short.steps}$`));
  // Splitting "Step 3 of 7" at the spaces puts the position, 3, at index 1.
  const position = Number((await count.innerText()).split(' ')[1]);
  expect(position).toBeLessThanOrEqual(short.steps);
  // The footer belongs to that step: completing is offered on the last one only.
  const footer = page.getByTestId('task_view.footer');
  // On the last step the expected count is 0, which checks that the button is absent; on any
  // earlier step there must be exactly one.
  await expect(footer.getByRole('button', { name: 'Save & Next' })).toHaveCount(
    position < short.steps ? 1 : 0,
  );
});

test('the step bar follows the current step as the operator steps on', async ({ page }) => {
  const open = (await operatorTodo()).filter((run) => run.status === 'in_progress');
  const sized = await Promise.all(
    open.map(async (run) => ({ run, steps: await countedSteps(run.id) })),
  );
  // The run with the most steps gives the bar the best chance of being wider than the screen,
  // which is when it has to scroll.
  const long = sized.sort((a, b) => b.steps - a.steps)[0];
  await signIn(page, 'operator');
  await openRun(page, long.run);
  const bar = page.getByTestId('task_view.pills');
  const pills = bar.getByRole('tab');
  // The runner may open on a later step, so the walk is first brought to the start. The click also
  // waits for the pills to be drawn, which the plain count below does not do.
  await pills.first().click();
  const next = page.getByTestId('task_view.footer').getByRole('button', { name: 'Save & Next' });
  const total = await pills.count();
  // Pill ids count from zero, so after the first press the current pill is number 1. A run of 10
  // steps takes 9 presses and ends on the last step, where there is no Save & Next.
  for (let index = 1; index < total; index += 1) {
    await next.click();
    const current = bar.getByRole('tab', { selected: true });
    await expect(current).toHaveAttribute('data-testid', `task_view.pills.${index}`);
    // A ratio of 1 asks for the whole pill to be in view, so one cut off at the edge of the bar
    // fails.
    await expect(current).toBeInViewport({ ratio: 1 });
  }
});

test('each run card is named by its title, run number, place and due time', async ({ page }) => {
  const runs = await operatorTodo();
  const byTitle = new Map<string, ListedRun[]>();
  for (const run of runs) {
    const key = run.procedure?.title ?? '';
    // Runs are grouped by title, and each group keeps the order of the list.
    byTitle.set(key, [...(byTitle.get(key) ?? []), run]);
  }
  // The procedure with most runs: its cards must differ in what they are called.
  const [title, same] = [...byTitle].sort((a, b) => b[1].length - a[1].length)[0];
  // A single run could not show that cards with the same title are told apart by name.
  expect(same.length).toBeGreaterThan(1);

  await signIn(page, 'operator');
  const list = await inbox(page);
  await page.getByTestId('task_inbox.filters.tab.all').click();
  for (const run of same) {
    const card = list.getByTestId(`task_inbox.task.${run.id}.open`);
    await card.scrollIntoViewIfNeeded();
    // The time column is the card's first line.
    const time = (await card.innerText()).split('\n')[0].trim();
    // The name must hold all four parts. A run without a place has to say "No location" instead of
    // leaving the place out.
    for (const part of [time, title, run.public_id, run.target_location?.name ?? 'No location']) {
      // A plain string would have to equal the whole accessible name, so a pattern is used to find
      // one part within it.
      await expect(card).toHaveAccessibleName(new RegExp(escapeRegExp(part)));
    }
  }
});

function escapeRegExp(text: string): string {
  // In the replacement, $& is the character that matched, so "Close (AM)" becomes "Close \(AM\)".
  // Unescaped, the brackets would form a group and the pattern would not match the real text.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

test('a run completed from the inbox shows as completed on coming back', async ({ page }) => {
  const token = await apiSignIn('operator');
  // The Manhattan close lacks only its photo.
  const run = await findInboxRun(token, 'Kitchen closing checklist', 'Manhattan Kitchen');
  const { photo } = await stepIdsByLabel(run.id, { photo: 'Photo of the clean prep area' });

  await signIn(page, 'operator');
  const list = await inbox(page);
  // The same card is read before and after the run is completed, so the list is set to a tab that
  // does not depend on the run still being open.
  await page.getByTestId('task_inbox.filters.tab.all').click();
  const card = list.getByTestId(`task_inbox.task.${run.id}`);
  await expect(card).toContainText('In Progress');
  await card.getByTestId(`task_inbox.task.${run.id}.open`).click();
  await expectRunner(page);
  // Puts the photo step on the page directly, with no need to walk through the steps before it.
  await showAllSteps(page);
  const step = page.getByTestId(`task_view.step.${photo}`);
  await attachPicture(page, step.getByRole('button', { name: 'Capture Photo' }));
  // The photo is the last answer the run lacks, so it must be saved before the checklist is
  // completed.
  await expect(step.getByTestId(/\.badge$/)).toHaveText('Saved');
  await page
    .getByTestId('task_view.footer')
    .getByRole('button', { name: 'Complete Checklist' })
    .click();
  await answerAlert(page, 'Complete checklist', 'Complete');
  // Going back any earlier could bring up the inbox before the run is finished.
  await expect(page.getByTestId('task_view.completed')).toHaveText('Checklist completed.');

  await back(page);
  // The rows stay while the list is asked again, and the run then reads as completed.
  await expect(page.getByTestId('task_inbox.loading')).toHaveCount(0);
  // Exact, so that only the card's own status text counts and not a longer text that contains the
  // word.
  await expect(card.getByText('Completed', { exact: true })).toBeVisible();
  await expect(card).not.toContainText('In Progress');
  await snapshot(page, 'new-user-inbox-after-run');
});

test('the manager gives a run to another operator', async ({ page }) => {
  // A London run in progress on the first page of the manager's list (newest due first);
  // Priya works in London too, so it can be hers.
  const manager = await apiSignIn('manager');
  // Asks for the first 20 runs, because the test later opens the card straight from the manager's
  // list without paging on.
  const firstPage = await listRuns(manager, { per_page: 20, pagination: 'cursor', page: 1 });
  // Runs that are also on the operator's list are kept, so the task starts out with the operator
  // and really changes hands.
  const operatorRuns = new Set((await operatorTodo()).map((listed) => listed.id));
  const [run] = firstPage.data.filter(
    (listed) =>
      listed.status === 'in_progress' &&
      operatorRuns.has(listed.id) &&
      listed.target_location?.name.includes('London'),
  );
  // Stops here with a readable message when the seed has no such run; otherwise reading run.id
  // would fail with a bare type error.
  expect(run, 'a London run in progress on the first page').toBeDefined();
  await signIn(page, 'manager');
  await openDrawer(page);
  await page.getByTestId('drawer.menu').getByRole('button', { name: 'Tasks', exact: true }).click();
  await page.getByTestId(`admin_tasks.task.${run.id}.open`).click();
  const runner = await expectRunner(page);
  const bar = runner.getByLabel('Task ownership');
  await bar.getByRole('button', { name: /Reassign|Assign/ }).click();
  const form = page.getByRole('dialog', { name: 'Give this task to someone' });
  await expect(form).toBeVisible();
  await expect(form.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await form.getByRole('button', { name: 'Choose a person' }).click();
  const picker = page.getByTestId('task_view.ownership.form.picker');
  // Matches part of the text, so the full name need not be known. The first match is taken because
  // a locator that finds several elements cannot be clicked.
  const other = picker.getByText('Priya', { exact: false }).first();
  await expect(other).toBeVisible();
  await other.click();
  // The form is filled in further only once the picker has closed over it.
  await expect(picker).toBeHidden();
  await form.getByLabel('Reason').fill('Shift change');
  await expectSettled(form);
  await snapshot(page, 'new-user-reassign-form');
  await form.getByRole('button', { name: 'Give task' }).click();
  await expect(form).toHaveCount(0);
  await expect(bar).toContainText('Priya');

  const stored = await apiCall<{ assigned_user_id: number | null }>(
    manager,
    'GET',
    `/tasks/${run.id}`,
  );
  // Confirms on the server that the run has an owner; who it is was checked on the ownership bar
  // above.
  expect(stored.assigned_user_id).not.toBeNull();
});

test('a keyboard walk of the landing screen reaches no hidden control', async ({ page }) => {
  await signIn(page, 'operator');
  // Role lookups skip hidden elements, so a second heading here would mean that a covered screen
  // is still exposed to assistive technology.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await keyboardWalk(page);

  // Signed out and in again from Login, the screen left behind stays out of reach too.
  await openDrawer(page);
  await page.getByTestId('drawer.menu').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByTestId('login')).toBeVisible();
  // The app already stands at Login after the logout, so only the sign-in window is gone through.
  // The page is not loaded afresh, which is how an earlier screen could still be there.
  await signInThroughPopup(page, 'operator');
  await expect(page.getByTestId('main')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await keyboardWalk(page);
});

// Runs while the file loads and registers one group for each theme. The theme is part of the
// group's title and of every snapshot name, so the two sets of pictures stay apart.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('the inbox, the runner and the drawer as a new operator sees them', async ({ page }) => {
      const token = await apiSignIn('operator');
      const run = await findInboxRun(token, 'Kitchen closing checklist', 'Manhattan Kitchen');
      await signIn(page, 'operator');
      await inbox(page);
      // Waits for a real card, so the picture does not catch the list while it is loading.
      await expect(page.getByTestId(`task_inbox.task.${run.id}`)).toBeVisible();
      await snapshot(page, `new-user-inbox-${colorScheme}`);

      await page.getByTestId(`task_inbox.task.${run.id}.open`).click();
      await expectRunner(page);
      await snapshot(page, `new-user-runner-step-${colorScheme}`);
      await showAllSteps(page);
      const { photo } = await stepIdsByLabel(run.id, { photo: 'Photo of the clean prep area' });
      // Brings the unanswered photo step into the picture, as it may lie below the fold once all
      // steps are shown.
      await page.getByTestId(`task_view.step.${photo}`).scrollIntoViewIfNeeded();
      await snapshot(page, `new-user-runner-all-${colorScheme}`);

      await back(page);
      await openDrawer(page);
      await snapshot(page, `new-user-drawer-${colorScheme}`);
    });
  });
}
