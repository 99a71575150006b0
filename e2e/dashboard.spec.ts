// The dashboard against the stand-in: the landing, the reporting period, the figures the
// stand-in computes from its seed, the auditor's tabs, and a slow older answer left unshown.
import { expect, test, type Page, type Request } from '@playwright/test';

import { lookInBothThemes } from './support/accessibility';
import { apiCall, apiSignIn } from './support/api';
import { expectDrawerScreen, injectFault, resetSeed, signIn } from './support/app';

resetSeed();

interface Overview {
  overdueSchedules: number;
  dueToday: number;
  completionRate: number;
  openIssues: number;
  highSeverityIssues: number;
}

interface Execution {
  status: { completed: number; inProgress: number; missed: number; upcoming: number };
}

// A tile is named by what it shows; its figure is found by the tile's test id.
function tile(page: Page, label: string, value: number | string) {
  // "Due in the last 7 days" becomes "due_in_the_last_7_days", so a label that names the period
  // also changes the test id.
  const id = label
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');
  // The value enters the pattern unescaped, which suits whole numbers and percentages; a dot or a
  // plus would be read as pattern syntax.
  return page
    .getByTestId(`dashboard.kpi.${id}.value`)
    .filter({ hasText: new RegExp(`^${value}$`) });
}

/**
 * The phrase is the period as the due tile words it. Because it is part of the tile's id, a page
 * still showing the old period fails here even if the figures happen to agree.
 */
async function expectHealth(page: Page, figures: Overview, phrase: string) {
  await expect(tile(page, 'Overdue runs', figures.overdueSchedules)).toBeVisible();
  await expect(tile(page, `Due ${phrase}`, figures.dueToday)).toBeVisible();
  // The tile shows a whole percentage, so 87.5 from the server is expected as "88%".
  await expect(
    tile(page, 'Completion rate', `${Math.round(figures.completionRate)}%`),
  ).toBeVisible();
  await expect(tile(page, 'Open issues', figures.openIssues)).toBeVisible();
  await expect(tile(page, 'High severity', figures.highSeverityIssues)).toBeVisible();
}

/**
 * Returns a live array that keeps growing as the page sends requests, so it must be called before
 * signing in to catch the first load. Paths lose their "/api/v1" prefix and keep their query, as
 * in "/dashboard/overview?range=last7".
 */
function dashboardCalls(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    const path = url.pathname.replace(/^\/api\/v1/, '');
    if (path === '/me' || path.startsWith('/dashboard/')) seen.push(`${path}${url.search}`);
  });
  return seen;
}

/**
 * The current label must be the one on screen, since the button is found by it.
 */
async function choosePreset(page: Page, current: string, option: string) {
  await page.getByRole('button', { name: `Reporting period: ${current}. Change` }).click();
  await page.getByRole('radio', { name: option }).click();
}

// The browser's date input closes when it loses focus, which a loaded headless browser can do
// before the day is typed: then the field is opened again.
async function pickDate(page: Page, field: 'from' | 'to', day: string) {
  const opener = page.getByTestId(`dashboard.period.${field}`);
  const input = page.getByTestId(`dashboard.period.${field}.picker`);
  // The whole block is retried. The short limit on fill makes an input that closed midway fail
  // quickly, so the next round can open it again.
  await expect(async () => {
    if (!(await input.isVisible())) await opener.click();
    await input.fill(day, { timeout: 2_000 });
  }).toPass();
  await expect(opener).toContainText(day);
}

/**
 * Gives the local calendar day, where toISOString would give the UTC one and could differ near
 * midnight. Going past the start of a month rolls over: six days before 3 March is 25 February in
 * a common year.
 */
function isoDay(offsetDays: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offsetDays);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

test('the manager lands on the dashboard and follows the period with the seed figures', async ({
  page,
}) => {
  const token = await apiSignIn('manager');
  const today = await apiCall<Overview>(token, 'GET', '/dashboard/overview?range=today');
  const last7 = await apiCall<Overview>(token, 'GET', '/dashboard/overview?range=last7');
  const calls = dashboardCalls(page);

  await signIn(page, 'manager');
  await expectDrawerScreen(page, 'Dashboard');
  await expectHealth(page, today, 'today');
  const rail = page.getByRole('tablist', { name: 'Dashboard Sections' });
  await expect(rail.getByRole('tab')).toHaveText(['OVERVIEW', 'EXECUTION', 'ISSUES']);
  await lookInBothThemes(page, 'dashboard-manager');

  // Marks where the first load ends, so the slice below holds just the requests that the change of
  // period caused.
  const before = calls.length;
  await choosePreset(page, 'Today', 'Last 7 Days');
  await expectHealth(page, last7, 'in the last 7 days');
  await expect(page.getByText('Completion trend (Last 7 Days)')).toBeVisible();
  const reload = calls.slice(before);
  // One request each for the person and the layout shows that the change reloads them once, not
  // once per block.
  expect(reload.filter((call) => call === '/me')).toHaveLength(1);
  expect(reload.filter((call) => call === '/dashboard/layout')).toHaveLength(1);
  expect(reload.filter((call) => call.startsWith('/dashboard/overview'))).toEqual([
    '/dashboard/overview?range=last7',
  ]);

  // A custom range: a year and a day is refused with its text; a week applies.
  await page.getByRole('button', { name: 'Reporting period: Last 7 Days. Change' }).click();
  await page.getByRole('radio', { name: 'Custom Range' }).click();
  await expect(page.getByText('Activity figures use this period.', { exact: false })).toBeVisible();
  // Counting both ends, 366 days back until today makes 367 days, one over the limit.
  await pickDate(page, 'from', isoDay(-366));
  await pickDate(page, 'to', isoDay(0));
  await expect(page.getByRole('alert')).toHaveText('A range is at most 366 days.');
  const apply = page.getByTestId('dashboard.period.apply');
  await expect(apply).toBeDisabled();
  await lookInBothThemes(page, 'dashboard-custom-range');

  const from = isoDay(-6);
  // The end date stays at today from the step above, so moving the start makes a range of seven
  // days and clears the refusal.
  await pickDate(page, 'from', from);
  await expect(page.getByRole('alert')).toHaveCount(0);
  const custom = await apiCall<Overview>(
    token,
    'GET',
    `/dashboard/overview?range=custom&from=${from}&to=${isoDay(0)}`,
  );
  await apply.click();
  await expectHealth(page, custom, 'in the period');
  expect(calls.at(-1)).toContain('range=custom');
});

test('the auditor sees the Overview and Compliance tabs', async ({ page }) => {
  await signIn(page, 'auditor');
  await expectDrawerScreen(page, 'Dashboard');
  const rail = page.getByRole('tablist', { name: 'Dashboard Sections' });
  await expect(rail.getByRole('tab', { name: 'Overview' })).toBeVisible();
  await expect(rail.getByRole('tab', { name: 'Compliance' })).toBeVisible();
  // The exact count makes an extra tab fail, which the two visibility checks would miss.
  await expect(rail.getByRole('tab')).toHaveCount(2);
  await rail.getByRole('tab', { name: 'Compliance' }).click();
  await expect(page.getByText('Issue summary')).toBeVisible();
  await lookInBothThemes(page, 'dashboard-auditor-compliance');
});

test('a slow answer for today arriving after the last 7 days does not replace them', async ({
  page,
}) => {
  const token = await apiSignIn('manager');
  const week = await apiCall<Execution>(token, 'GET', '/dashboard/execution?range=last7');
  const day = await apiCall<Execution>(token, 'GET', '/dashboard/execution?range=today');
  // The test only shows something when the two periods differ.
  expect(week.status).not.toEqual(day.status);

  await signIn(page, 'manager');
  const rail = page.getByRole('tablist', { name: 'Dashboard Sections' });
  // Today's overview has to be on screen before the delay is set, so the test starts from a
  // settled page.
  await expect(
    tile(
      page,
      'Overdue runs',
      (await apiCall<Overview>(token, 'GET', '/dashboard/overview?range=today')).overdueSchedules,
    ),
  ).toBeVisible();

  // Today's execution answer is held back while the person leaves that tab and moves on.
  const slowRequest = page.waitForRequest((r) =>
    r.url().includes('/dashboard/execution?range=today'),
  );
  await injectFault({ method: 'GET', path: '/dashboard/execution', delay_ms: 6000 });
  await rail.getByRole('tab', { name: 'Execution' }).click();
  // This is a promise for the held answer and is left pending on purpose; it is awaited after the
  // last 7 days have been shown.
  const slow = (await slowRequest).response();
  await rail.getByRole('tab', { name: 'Overview' }).click();
  await choosePreset(page, 'Today', 'Last 7 Days');
  await expect(page.getByText('Completion trend (Last 7 Days)')).toBeVisible();
  await rail.getByRole('tab', { name: 'Execution' }).click();
  await expect(tile(page, 'Completed', week.status.completed)).toBeVisible();
  await expect(tile(page, 'Upcoming', week.status.upcoming)).toBeVisible();

  // The answer reaching the browser does not mean the page has handled it, hence the short pause
  // before the figures are checked again.
  await slow;
  // The slow answer has arrived; the last 7 days stay.
  await page.waitForTimeout(300);
  await expect(tile(page, 'Completed', week.status.completed)).toBeVisible();
  await expect(tile(page, 'Missed', week.status.missed)).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Reporting period: Last 7 Days. Change' }),
  ).toBeVisible();
});
