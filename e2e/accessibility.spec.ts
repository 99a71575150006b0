// Every built screen, as a person meets it, in the light and the dark theme: axe-core finds no
// serious or critical violation on any of them.
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { apiSignIn, listRuns } from './support/api';
import {
  enterWorkspace,
  expectAssetsLoaded,
  expectDrawerScreen,
  openApp,
  openDrawer,
  resetSeed,
  signIn,
} from './support/app';
import { findInboxRun, openRunFromInbox } from './support/checklistRun';
import { appAlert, expectRunner, expectSettled, showAllSteps } from './support/runner';

// The walks open sheets and alerts but send no answer; each still starts from a fresh seed.
resetSeed('test');

/** The screen as drawn, with its fonts and pictures, passes the check. */
async function expectScreenAccessible(page: Page): Promise<void> {
  // The wait has to come first: axe reads the page as it stands at that moment, so a picture or
  // font still on its way would leave it judging a screen nobody ends up seeing.
  await expectAssetsLoaded(page);
  await expectAccessible(page);
}

// The loop registers the three tests once per theme, six in all, under titles such as "dark
// theme". `as const` keeps the two words as literal types, which the `colorScheme` option asks
// for.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    // The locale is pinned because the steps below find buttons, tabs and messages by their
    // English text.
    test.use({ colorScheme, locale: 'en-US', viewport: { width: 412, height: 915 } });

    test('signed out: Welcome, its refusal, Login and the sign-in page', async ({ page }) => {
      await openApp(page);
      await expect(page.getByTestId('welcome.workspace_input')).toBeEditable();
      await expectScreenAccessible(page);

      // The refusal is scanned before a valid workspace is entered, since a successful entry leads
      // away from Welcome and its alert.
      await enterWorkspace(page, 'nowhere');
      await expect(page.getByRole('alert')).toBeVisible();
      await expectScreenAccessible(page);

      await enterWorkspace(page, 'demo');
      await expect(page.getByTestId('login')).toBeVisible();
      await expect(page.getByRole('img', { name: 'Harbourside Kitchens' })).toBeVisible();
      await expectScreenAccessible(page);

      // Listening starts before the click and is awaited after it. Were the order turned round,
      // the popup could open before anyone was waiting for it.
      const popupOpened = page.waitForEvent('popup');
      await page.getByTestId('login.sign_in').click();
      const popup = await popupOpened;
      await expect(popup.getByLabel('Email')).toBeEditable();
      // The popup is a page of its own, so it is handed to the check directly; passing `page`
      // would scan Login a second time.
      await expectAccessible(popup);
      await popup.close();
    });

    test('the operator: landing, drawer, inbox, search and the runner', async ({ page }) => {
      const token = await apiSignIn('operator');
      // The run is looked up through the API so that its id, not its place in the list, decides
      // which row is opened later on.
      const run = await findInboxRun(token, 'Kitchen closing checklist', 'Manhattan Kitchen');

      await signIn(page, 'operator');
      await expectDrawerScreen(page, 'Dashboard');
      await expectScreenAccessible(page);

      await openDrawer(page);
      await expectScreenAccessible(page);
      // The web build starts again at the landing, with the drawer shut.
      await page.reload();
      await expect(page.getByTestId('main')).toBeVisible();

      await page.getByTestId('bottom_nav.tab.tasks').click();
      const list = page.getByTestId('task_inbox.list');
      await expect(list.getByRole('heading').first()).toBeVisible();
      await expectScreenAccessible(page);

      await page.getByRole('button', { name: 'Search' }).click();
      // Focus shows that the search field has opened and taken over the keyboard, so the scan
      // meets the screen in its searching state.
      await expect(page.getByLabel('Search tasks by title, ID, location…')).toBeFocused();
      await expectScreenAccessible(page);
      await page.getByRole('tab', { name: 'Completed' }).click();
      await expect(list.getByRole('heading').first()).toBeVisible();

      await openRunFromInbox(page, run.id);
      await expect(page.getByTestId('task_view.pills')).toBeVisible();
      await expectScreenAccessible(page);

      // The runner is scanned twice, as it first opens and again here with all its steps shown,
      // because elements not yet drawn cannot be checked.
      await showAllSteps(page);
      await expectScreenAccessible(page);

      await page
        .getByTestId('task_view.footer')
        .getByRole('button', { name: 'Complete Checklist' })
        .click();
      await expect(appAlert(page)).toBeVisible();
      // Being visible is not enough for a contrast check: Playwright also counts a fully
      // transparent element as visible. The scan therefore waits until the alert has settled.
      await expectSettled(appAlert(page));
      await expectScreenAccessible(page);
    });

    test('the operator: the late reason of an overdue run', async ({ page }) => {
      const token = await apiSignIn('operator');
      // Takes the first match among at most 50 of the operator's own runs to do. A run without a
      // procedure or location is passed over by `?.`. If nothing matches, `overdue` is undefined
      // and the test stops at `overdue.id`.
      const overdue = (
        await listRuns(token, { my_instances: true, view: 'todo', per_page: 50 })
      ).data.find(
        (run) =>
          run.procedure?.title === 'Kitchen closing checklist' &&
          run.target_location?.name.includes('London') &&
          run.status === 'in_progress',
      )!;
      await signIn(page, 'operator');
      await openRunFromInbox(page, overdue.id);
      await showAllSteps(page);
      await page
        .getByTestId('task_view.footer')
        .getByRole('button', { name: 'Complete Checklist' })
        .click();
      // For this overdue run the same Complete Checklist button leads to a form asking for a
      // reason, where the test above waits for an alert.
      const form = page.getByTestId('task_view.late_reason');
      await expect(form).toContainText('Please provide a reason for late submission.');
      await expectSettled(form);
      await expectScreenAccessible(page);
    });

    test('the manager: the all-runs list, a run in review and a completed run', async ({
      page,
    }) => {
      const token = await apiSignIn('manager');
      // Destructuring keeps the first run of each reply. The seed must hold at least one in review
      // and one completed, or reading `.id` below fails.
      const [inReview] = (await listRuns(token, { status: 'pending_review', per_page: 20 })).data;
      const [completed] = (await listRuns(token, { status: 'completed', per_page: 20 })).data;

      await signIn(page, 'manager');
      await openDrawer(page);
      await page.getByTestId('drawer.item.operations-tasks').click();
      await expect(page.getByTestId('admin_tasks')).toBeVisible();
      // The anchored pattern matches a row such as `admin_tasks.task.12` but not its inner button
      // `admin_tasks.task.12.open`.
      await expect(page.getByTestId(/^admin_tasks\.task\.\d+$/).first()).toBeVisible();
      await expect(page.getByTestId('drawer.menu')).not.toBeInViewport();
      await expectScreenAccessible(page);

      await page.getByTestId('admin_tasks.header.search_button').click();
      // The text narrows the list, while the id picks the row. The first run in review must
      // therefore be one that "Fire safety" finds.
      await page.getByPlaceholder('Search tasks, locations, performers…').fill('Fire safety');
      await page.getByTestId(`admin_tasks.task.${inReview.id}.open`).click();
      const runner = await expectRunner(page);
      await expect(runner.getByTestId('task_view.review')).toBeVisible();
      await expectScreenAccessible(page);

      await page.getByRole('button', { name: 'Back' }).click();
      // The search is emptied before the tab changes; with "Fire safety" still in the field, a
      // completed run of another title could be filtered out.
      await page.getByPlaceholder('Search tasks, locations, performers…').fill('');
      await page.getByTestId('admin_tasks.tabs.tab.completed').click();
      await page.getByTestId(`admin_tasks.task.${completed.id}.open`).click();
      await expect(page.getByTestId('task_view.status')).toContainText('Completed');
      await expectScreenAccessible(page);
    });
  });
}
