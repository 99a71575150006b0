// My schedules and the schedule detail against the stand-in: tabs and their counts, Run now at
// a chosen place into the runner, pause and resume, delete and restore, and the server's
// refusal of a run the person may not start. Screens of both themes are written for a person
// to look at.
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { apiCall, apiSignIn } from './support/api';
import { injectFault, openDrawer, resetSeed, signIn, snapshot, type Account } from './support/app';
import { answerAlert, appAlert, expectRunner } from './support/runner';

// These tests start runs, pause and delete schedules, and compare totals, so none may inherit what
// another left behind.
resetSeed('test');

interface ListedSchedule {
  id: number;
  name: string;
}

/**
 * Looks the schedule up as the owner and with deleted ones included, so the result does not depend
 * on the account under test. The name must be equal, not just similar, and only the first 100
 * schedules are searched.
 */
async function scheduleId(name: string): Promise<number> {
  const token = await apiSignIn('owner');
  const page = await apiCall<{ data: ListedSchedule[] }>(
    token,
    'GET',
    '/schedules?include_deleted=1&per_page=100',
  );
  const found = page.data.find((schedule) => schedule.name === name);
  if (!found) throw new Error(`No seeded schedule "${name}"`);
  return found.id;
}

/**
 * Asks for a single row because only the total is read. The account matters, since the number is
 * compared with what that same person sees on the tabs; without a status all of that person's
 * schedules are counted.
 */
async function tabTotal(account: Account, status?: string): Promise<number> {
  const token = await apiSignIn(account);
  const query = status ? `status=${status}&per_page=1&page=1` : 'per_page=1&page=1';
  return (await apiCall<{ total: number }>(token, 'GET', `/schedules?${query}`)).total;
}

async function openMySchedules(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer.item.workspace-my-schedules').click();
  await expect(page.getByTestId('my_schedules')).toBeVisible();
  await expect(page.getByTestId('drawer.menu')).not.toBeInViewport();
  // Waits for a first card, so that callers do not act on a list that is still loading. The
  // account therefore needs at least one schedule.
  await expect(page.getByTestId(/^my_schedules\.card\.\d+$/).first()).toBeVisible();
}

/**
 * The label only has to be part of the tab's name, so the count shown next to it does no harm.
 * Naming the tab list keeps the detail's own section tabs out.
 */
function statusTab(page: Page, label: string) {
  return page.getByRole('tablist', { name: 'Schedule status' }).getByRole('tab', { name: label });
}

/** Narrows the list to one schedule by its name, and gives its card with the row's buttons. */
async function findSchedule(page: Page, id: number, name: string) {
  const field = page.getByLabel('Search schedules…');
  // The field may already be open from an earlier search, so Search is pressed only when the field
  // is not on screen.
  if (!(await field.isVisible())) {
    await page.getByRole('button', { name: 'Search', exact: true }).click();
  }
  await field.fill(name);
  // The frame is the part that also holds the row's buttons. The patterns that count cards end
  // after the number, so they do not count the frame as a second card.
  const card = page.getByTestId(`my_schedules.card.${id}.frame`);
  await expect(card).toBeVisible();
  return card;
}

/**
 * Waits until a detail tab that loads its own data on its first visit shows that data: the
 * changes list or its empty text, and the diagnosis's checks.
 */
async function detailTabAtRest(page: Page, tab: string): Promise<void> {
  // Tabs other than Activity and Diagnosis match neither condition and return at once.
  if (tab === 'Activity') {
    const changes = page.getByTestId('schedule_detail.changes');
    await expect(changes).toBeVisible();
    // Before its answer the section holds its title alone.
    await expect(changes).not.toHaveText(/^\s*Changes\s*$/);
  }
  // The heading stands for the answer here: once it is visible, the checks have arrived and the
  // tab can be pictured.
  if (tab === 'Diagnosis') {
    await expect(
      page.getByTestId('schedule_detail').getByRole('heading', { name: 'Checks', exact: true }),
    ).toBeVisible();
  }
}

/**
 * Needs My Schedules in front, with a status tab chosen that lists the schedule, because the
 * search works within that list.
 */
async function openDetail(page: Page, id: number, name: string): Promise<void> {
  const card = await findSchedule(page, id, name);
  await card.getByRole('button', { name: 'View Details' }).click();
  await expect(page.getByTestId('schedule_detail.tabs')).toBeVisible();
}

test('the manager lists schedules by status, runs one at a chosen place, pauses and resumes it', async ({
  page,
}) => {
  const nightly = await scheduleId('Nightly kitchen close');
  // The totals are taken before the page does anything that could change them. Each call signs in
  // for itself, so the four can run side by side. Note the names: the Ended tab stands for
  // 'completed' and Paused for 'cancelled'.
  const [all, active, ended, paused] = await Promise.all([
    tabTotal('manager'),
    tabTotal('manager', 'active'),
    tabTotal('manager', 'completed'),
    tabTotal('manager', 'cancelled'),
  ]);
  await signIn(page, 'manager');
  await openMySchedules(page);

  await expect(statusTab(page, 'All')).toContainText(String(all));
  await expect(statusTab(page, 'Active')).toContainText(String(active));
  await expect(statusTab(page, 'Ended')).toContainText(String(ended));
  await expect(statusTab(page, 'Paused')).toContainText(String(paused));
  await statusTab(page, 'Paused').click();
  // The pattern fits any card, so this locator means paused schedules only while the Paused tab is
  // chosen.
  const pausedCard = page.getByTestId(/^my_schedules\.card\.\d+$/);
  await expect(pausedCard).toHaveCount(paused);
  await expect(pausedCard.first()).toContainText('Patio heater check');
  await expect(pausedCard.first()).toContainText('Cancelled');
  await statusTab(page, 'Ended').click();
  await expect(page.getByTestId(/^my_schedules\.card\.\d+$/).first()).toContainText(
    'Winter menu tasting',
  );
  // The nightly close is active and would not be found under Ended, so the list goes back to All
  // before openDetail searches it.
  await statusTab(page, 'All').click();
  await expect(page.getByText(`Showing ${all} of ${all} schedules`)).toBeVisible();

  await openDetail(page, nightly, 'Nightly kitchen close');
  await expect(page.getByTestId('schedule_detail').getByTestId('header.title')).toHaveText(
    'Nightly kitchen close',
  );
  await page.getByTestId('schedule_detail.run_now').click();
  const picker = page.getByTestId('schedule_run_location_picker');
  await expect(picker.getByText('Choose location')).toBeVisible();
  // Both places have to be on offer, so that the choice of London Bridge below is a real one.
  await expect(picker.getByRole('button', { name: 'Manhattan Kitchen' })).toBeVisible();
  await picker.getByRole('button', { name: 'London Bridge Café' }).click();
  const runner = await expectRunner(page);
  // innerText reads the screen once without waiting, so the run's number has to be there before
  // the next line picks it out.
  await expect(runner).toContainText(/RUN-\d+/);
  const publicId = /RUN-\d+/.exec(await runner.innerText())?.[0];
  // The runner shows which run was opened, and the server tells where it belongs. Matching the two
  // by number proves that the chosen place was the one used.
  const runs = await apiCall<{ data: { public_id: string; target_location: { name: string } }[] }>(
    await apiSignIn('manager'),
    'GET',
    `/tasks?schedule_id=${nightly}&per_page=100`,
  );
  expect(runs.data.find((run) => run.public_id === publicId)?.target_location.name).toBe(
    'London Bridge Café',
  );

  // Back from the runner is back on the schedule.
  await runner.getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect(page.getByTestId('schedule_detail.tabs')).toBeVisible();
  // The filter makes the click wait until the button reads Pause. The same button turns into
  // Resume, so a press without knowing its label could do the opposite.
  await page.getByTestId('schedule_detail.toggle').filter({ hasText: 'Pause' }).click();
  await expect(page.getByTestId('schedule_detail.toggle')).toHaveText('Resume');
  await expect(page.getByTestId('schedule_detail.status')).toHaveText('Cancelled');
  // Run now can still be pressed on a paused schedule, but it has to end in this alert and not in
  // the place picker.
  await page.getByTestId('schedule_detail.run_now').click();
  await expect(appAlert(page)).toContainText(
    'This schedule is paused. Resume it before creating a new run.',
  );
  await answerAlert(page, 'Start unavailable', 'OK');

  await page.getByTestId('schedule_detail.toggle').click();
  await expect(page.getByTestId('schedule_detail.toggle')).toHaveText('Pause');
  await expect(page.getByTestId('schedule_detail.status')).toHaveText('Active');
});

test('a Run now that answers after Back opens nothing over My Schedules; the run waits in the inbox', async ({
  page,
}) => {
  const freezer = await scheduleId('Monthly freezer inspection');
  // Counts the schedule's runs afresh at each call, up to 100, so the figures before and after can
  // be compared.
  const runsOf = async () =>
    (
      await apiCall<{ data: unknown[] }>(
        await apiSignIn('manager'),
        'GET',
        `/tasks?schedule_id=${freezer}&per_page=100`,
      )
    ).data.length;
  const before = await runsOf();
  await signIn(page, 'manager');
  await openMySchedules(page);
  await openDetail(page, freezer, 'Monthly freezer inspection');
  // The fault only delays the answer by 3 seconds and sets no error status, so the run is still
  // created. The delay is what leaves time to press Back before the answer comes.
  await injectFault({ method: 'POST', path: `/schedules/${freezer}/run-now`, delay_ms: 3000 });
  // Listening starts before the press so that the answer cannot be missed, and 15 seconds leave
  // ample room for the 3 second delay.
  const answered = page.waitForResponse(
    (response) => response.url().includes(`/schedules/${freezer}/run-now`),
    { timeout: 15_000 },
  );
  await page.getByTestId('schedule_detail.run_now').click();
  // Back is pressed without waiting for the run, which puts the person on the list while the
  // request is still open.
  await page.getByTestId('schedule_detail').getByLabel('Back').click();
  await expect(page.getByTestId('my_schedules')).toBeVisible();
  expect((await answered).ok()).toBe(true);
  // The answer has come; give the app the moment it would need to move.
  await expect(page.getByTestId('task_view')).toHaveCount(0);
  // A check that something is absent passes at once, even if it is about to appear. The fixed
  // pause and the second check catch a runner that opens shortly after the answer.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('task_view')).toHaveCount(0);
  await expect(page.getByTestId('my_schedules')).toBeVisible();
  // Leaving the screen must neither cancel the run nor start it twice, so exactly one more is
  // expected.
  expect(await runsOf()).toBe(before + 1);
});

test('a schedule deleted from its detail comes back with Restore', async ({ page }) => {
  const fire = await scheduleId('Fire safety walk');
  // The demo's manager may not delete; deleting takes the delete right as well.
  await signIn(page, 'admin');
  await openMySchedules(page);
  await openDetail(page, fire, 'Fire safety walk');
  await page.getByTestId('schedule_detail.delete').click();
  // The confirm button has the same id in the delete and the restore dialog, so the question is
  // checked first to know which of them is being confirmed.
  await expect(page.getByText('Delete schedule?')).toBeVisible();
  await page.getByTestId('confirm_action.confirm').click();
  await expect(page.getByTestId('my_schedules')).toBeVisible();
  // Back on the list, the deleted schedule is no longer among its cards.
  await expect(page.getByTestId(`my_schedules.card.${fire}.frame`)).toHaveCount(0);

  // Deleted schedules are listed under Schedules, with "Show deleted schedules".
  await openDrawer(page);
  await page.getByTestId('drawer.item.operations-schedules').click();
  await expect(page.getByTestId('assignments')).toBeVisible();
  await page.getByRole('button', { name: /^Filters/ }).click();
  await page.getByRole('checkbox', { name: 'Show deleted schedules' }).click();
  // Ticking the box is not enough; the filter is applied with this button.
  await page.getByTestId('assignments.filters.apply').click();
  const schedules = page.getByTestId('assignments');
  // Search and its field are looked up within this screen, because My Schedules was visited before
  // and uses the same labels.
  await schedules.getByRole('button', { name: 'Search', exact: true }).click();
  await schedules.getByLabel('Search schedules…').fill('Fire safety walk');
  await page.getByTestId(`assignments.card.${fire}`).click();
  // A deleted schedule offers Restore and the final delete in place of Run now, which tells its
  // detail apart from that of a live one.
  await expect(page.getByTestId('schedule_detail.restore')).toBeVisible();
  await expect(page.getByTestId('schedule_detail.force_delete')).toBeVisible();
  await expect(page.getByTestId('schedule_detail.run_now')).toHaveCount(0);
  await page.getByTestId('schedule_detail.restore').click();
  await expect(page.getByText('Restore schedule?')).toBeVisible();
  await page.getByTestId('confirm_action.confirm').click();
  // The detail stays open after the restore and must switch back by itself: Delete returns and
  // Restore goes.
  await expect(page.getByTestId('schedule_detail.delete')).toBeVisible();
  await expect(page.getByTestId('schedule_detail.restore')).toHaveCount(0);
});

test('the operator’s Run now on a schedule given to someone else shows the refusal', async ({
  page,
}) => {
  const cellar = await scheduleId('Bar cellar stock check');
  await signIn(page, 'operator');
  await openMySchedules(page);
  const card = await findSchedule(page, cellar, 'Bar cellar stock check');
  // The run is started from the row and not from the detail, so the list stays in front and the
  // same card can be checked after the refusal.
  await card.getByRole('button', { name: 'Run Now' }).click();
  await expect(appAlert(page)).toContainText(
    'You are not assigned to this schedule, so you cannot start it.',
  );
  await answerAlert(page, 'Could not complete', 'OK');
  // The list loaded fine, so it stays as it was.
  await expect(page.getByTestId('my_schedules.error')).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'Run Now' })).toBeVisible();
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    // Set inside the describe block, so each theme applies to its own test and is in force before
    // the page is created.
    test.use({ colorScheme, viewport: { width: 412, height: 860 } });

    test('My schedules, the detail and the location picker', async ({ page }) => {
      const nightly = await scheduleId('Nightly kitchen close');
      await signIn(page, 'manager');
      const all = await tabTotal('manager');
      await openMySchedules(page);
      // The tab counts load beside the list; the picture waits for the one the stand-in holds.
      await expect(statusTab(page, 'All')).toContainText(String(all));
      await snapshot(page, `my-schedules-${colorScheme}`);
      await expectAccessible(page);
      await openDetail(page, nightly, 'Nightly kitchen close');
      await snapshot(page, `schedule-detail-${colorScheme}`);
      await expectAccessible(page);
      // Overview is left out because the detail has already been pictured above, before any tab
      // was chosen.
      for (const tab of ['Assignment', 'Rules', 'Activity', 'Diagnosis']) {
        const chosen = page
          .getByRole('tablist', { name: 'Schedule sections' })
          .getByRole('tab', { name: tab });
        await chosen.click();
        // The selected state is checked before the content, so that detailTabAtRest does not look
        // at the tab that was open before.
        await expect(chosen).toHaveAttribute('aria-selected', 'true');
        await detailTabAtRest(page, tab);
        // The rail's underline slides for a moment after a tab is chosen.
        await page.waitForTimeout(400);
        // The tab's name goes into the file name in lower case, for example
        // schedule-detail-rules-dark, so no picture overwrites another.
        await snapshot(page, `schedule-detail-${tab.toLowerCase()}-${colorScheme}`);
        await expectAccessible(page);
      }
      // The loop ends on Diagnosis, so Overview is chosen again to have the picker pictured over
      // that section in both themes.
      await page
        .getByRole('tablist', { name: 'Schedule sections' })
        .getByRole('tab', { name: 'Overview' })
        .click();
      await page.getByTestId('schedule_detail.run_now').click();
      await expect(page.getByText('Choose location')).toBeVisible();
      // The picker fades in.
      await page.waitForTimeout(400);
      await snapshot(page, `schedule-run-picker-${colorScheme}`);
      await expectAccessible(page);
    });
  });
}
