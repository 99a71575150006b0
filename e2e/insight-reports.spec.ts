// The later insight reports against the stand-in, as the manager: location health and its
// search, location and operator performance, change history through its tabs and pages, the
// failure points and the operations reports from the hub, and a failed load that "Try Again"
// brings back.
import { expect, test, type Page } from '@playwright/test';

import { lookInBothThemes } from './support/accessibility';
import { expectAssetsLoaded, injectFault, openDrawer, resetSeed, signIn } from './support/app';

resetSeed();

// The manager's drawer has no Audit item; the hub's own tabs reach every section.
async function openHubLink(page: Page, section: string, path: string) {
  // Starting from the drawer lets a test call this again while one report is still open, to move
  // on to the next. Each call lands on the performance section first and then picks its tab, so
  // the section shown before does not matter.
  await openDrawer(page);
  await page.getByTestId('drawer.item.insights-performance').click();
  // The tab's name is the section with a capital first letter: 'audit' gives 'Audit'. The section
  // must not be empty, since section[0] would be undefined and the call would throw.
  const label = section[0].toUpperCase() + section.slice(1);
  await page.getByTestId('insights_hub.tabs').getByRole('tab', { name: label }).click();
  // The path is part of the link's test id, so it has to match the hub's own spelling, leading
  // slash included.
  await page.getByTestId(`insights_hub.link.${path}`).click();
}

test('location health searches its locations', async ({ page }) => {
  await signIn(page, 'manager');
  await openHubLink(page, 'performance', '/insights/performance/location-health');
  const report = page.getByTestId('insights.location_health');
  await expect(report.getByText(/^Locations \(\d+\)$/)).toBeVisible();
  await expect(report.getByText('Manhattan Kitchen')).toBeVisible();
  await expect(report.getByText(/^Scored over the last 30 days\./)).toBeVisible();
  await expectAssetsLoaded(page);
  await lookInBothThemes(page, 'insights-location-health');

  const search = report.getByTestId('insights.location_health.search');
  // Spaces around the word and capitals throughout: "Manhattan Kitchen" is found only if the
  // search ignores both.
  await search.fill('  KITCHEN ');
  await expect(report.getByText('Locations (2)')).toBeVisible();
  // Checked after the new count has appeared, so the absence is judged on the narrowed list.
  await expect(report.getByText('Cold Store')).toHaveCount(0);
  await search.fill('nowhere at all');
  await expect(report.getByText('Locations (0)')).toBeVisible();
  await expect(report.getByText('No locations match your search.')).toBeVisible();
});

test('location performance and operator workload', async ({ page }) => {
  await signIn(page, 'manager');
  await openHubLink(page, 'performance', '/insights/performance/locations');
  const places = page.getByTestId('insights.location_performance');
  await expect(places.getByTestId('insights.location_performance.status')).toHaveText(
    /^\d+ completed · \d+ overdue today$/,
  );
  await expectAssetsLoaded(page);
  await lookInBothThemes(page, 'insights-location-performance');

  await openHubLink(page, 'performance', '/insights/performance/operators');
  const people = page.getByTestId('insights.operator_performance');
  await expect(people.getByText('Operator Performance')).toBeVisible();
  const first = people.getByTestId('insights.operator_performance.row.0');
  await expect(first).toContainText(/Pending \d+ · In progress \d+ · Overdue \d+ · Done today \d+/);
  // Looked at before the row is clicked, because the click leaves this report for the all-runs
  // list.
  await lookInBothThemes(page, 'insights-operator-performance');
  await first.click();
  await expect(page.getByTestId('admin_tasks')).toBeVisible();
});

test('change history switches its tabs through two pages', async ({ page }) => {
  await signIn(page, 'manager');
  await openHubLink(page, 'audit', '/insights/audit/change-history');
  const history = page.getByTestId('insights.change_history');
  const rows = history.locator('[data-testid^="insights.change_history.row."]');
  // Thirty rows make a full page, on this tab and on Schedules below.
  await expect(rows).toHaveCount(30);
  const next = history.getByRole('button', { name: 'Next' });
  const previous = history.getByRole('button', { name: 'Previous' });
  await expect(previous).toBeDisabled();
  await expectAssetsLoaded(page);
  await lookInBothThemes(page, 'insights-change-history');

  await next.click();
  // innerText reads once and does not wait for a change, so Previous becoming enabled is awaited
  // first as the sign that the page has turned.
  await expect(previous).toBeEnabled();
  const firstOfPageTwo = await rows.first().innerText();

  await history.getByRole('tab', { name: 'Schedules' }).click();
  // A new tab starts again at its first page; keeping the old position would leave Previous
  // enabled here.
  await expect(previous).toBeDisabled();
  await expect(rows).toHaveCount(30);
  await expect(rows.first()).not.toHaveText(firstOfPageTwo);
  await next.click();
  // Page two must be the last one for schedules. With thirty rows to a page, that needs 31 to 60
  // schedule changes in the seed.
  await expect(next).toBeDisabled();
  await expect(rows.first()).toBeVisible();

  await history.getByRole('tab', { name: 'Templates' }).click();
  await expect(rows.first()).toContainText('System');
  // A list that fits on one page has no Next button at all, unlike a last page, where it stays but
  // is disabled.
  await expect(next).toHaveCount(0);
});

test('failure points and the operations reports open from the hub', async ({ page }) => {
  await signIn(page, 'manager');
  await openHubLink(page, 'compliance', '/insights/compliance/failure-points');
  const failures = page.getByTestId('insights.failure_points');
  await expect(failures.getByText('Most Failed Questions')).toBeVisible();
  await expect(failures.getByTestId('insights.kpi.total_failures.value')).toHaveText(/^\d+$/);
  await expect(failures.getByTestId('export_card')).toBeVisible();
  await expectAssetsLoaded(page);
  await lookInBothThemes(page, 'insights-failure-points');

  await openHubLink(page, 'operations', '/insights/operations/backlog');
  const backlog = page.getByTestId('insights.backlog');
  await expect(backlog.getByText('Age of open runs')).toBeVisible();
  await expect(backlog.getByText(/^Timezone: \S+/)).toBeVisible();
  await lookInBothThemes(page, 'insights-backlog');

  await openHubLink(page, 'operations', '/insights/operations/upcoming-load');
  const upcoming = page.getByTestId('insights.upcoming_load');
  // Text such as "4 runs · 1 person" or "4 runs · 3 people" passes, whatever else the location's
  // row says around it.
  await expect(upcoming.getByText('Day by day')).toBeVisible();
  await expect(upcoming.getByTestId('insights.upcoming_load.location.0')).toContainText(
    /\d+ runs · \d+ (person|people)/,
  );
  await lookInBothThemes(page, 'insights-upcoming-load');

  await openHubLink(page, 'operations', '/insights/operations/miss-patterns');
  const misses = page.getByTestId('insights.miss_patterns');
  // A whole percentage is required: "12%" passes, while "12.5%" or a dash would not.
  await expect(misses.getByTestId('insights.kpi.miss_rate.value')).toHaveText(/^\d+%$/);
  await expect(misses.getByText('By schedule')).toBeVisible();
  await lookInBothThemes(page, 'insights-miss-patterns');
  const firstSchedule = misses.getByTestId('insights.miss_patterns.schedule.0.open');
  // The name is read before the click, since the click leaves the report; the schedule's own
  // header must then show the same text.
  const name = await firstSchedule.innerText();
  await firstSchedule.click();
  await expect(page.getByTestId('schedule_detail').getByTestId('header.title')).toHaveText(name);
});

test('a failed report load offers Try Again, which loads it', async ({ page }) => {
  await signIn(page, 'manager');
  // Set before the report is opened, so that its first load meets the 500. With times at 1 that
  // load uses the fault up, and the request made by Try Again gets the real answer.
  await injectFault({
    method: 'GET',
    path: '/insights/performance/operators',
    status: 500,
    times: 1,
  });
  await openHubLink(page, 'performance', '/insights/performance/operators');
  const people = page.getByTestId('insights.operator_performance');
  await expect(people.getByRole('alert')).toBeVisible();
  const retry = people.getByRole('button', { name: 'Try Again' });
  await expectAssetsLoaded(page);
  // The failed state lasts only until the retry, so both themes are looked at before the button is
  // clicked.
  await lookInBothThemes(page, 'insights-report-failed');
  await retry.click();
  await expect(people.getByTestId('insights.operator_performance.row.0')).toBeVisible();
  await expect(retry).toHaveCount(0);

  await injectFault({
    method: 'GET',
    path: '/insights/audit/change-history',
    status: 500,
    times: 1,
  });
  await openHubLink(page, 'audit', '/insights/audit/change-history');
  const history = page.getByTestId('insights.change_history');
  // The click waits for the button to appear, so it also shows that this load failed; the full
  // page of thirty rows then shows the retry worked.
  await history.getByRole('button', { name: 'Try Again' }).click();
  await expect(history.locator('[data-testid^="insights.change_history.row."]')).toHaveCount(30);
});
