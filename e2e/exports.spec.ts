// Exports end to end against the stand-in: the manager queues a runs export from the catalog,
// follows it to done, downloads the CSV, shares a link with a lifetime and revokes it, and
// creates and deletes a scheduled export; an operator's own-only export holds only their runs.
// Then the new screens in both themes, looked at and checked for accessibility.
import { expect, test, type Page } from '@playwright/test';

import { lookInBothThemes } from './support/accessibility';
import { apiCall, apiSignIn } from './support/api';
import {
  API_ORIGIN,
  injectFault,
  openDrawer,
  resetSeed,
  signIn,
  workspaceHeaders,
} from './support/app';

// Queuing, sharing and scheduling change the seed.
resetSeed('test');

// The fixed locale gives the share link's expiry the month, day and time form that its pattern
// expects.
test.use({ locale: 'en-US', viewport: { width: 412, height: 1400 } });

/**
 * Lookups start from the screen's own test id, so a control with the same name elsewhere on the
 * page is not picked up.
 */
const centre = (page: Page) => page.getByTestId('screen.DownloadsCenter');
const jobScreen = (page: Page) => page.getByTestId('screen.ExportJobDetail');

/**
 * The group has to be opened before its item can be clicked. The last check waits for the drawer
 * to slide away, and accepts a menu that stays in the page off screen.
 */
async function openDownloads(page: Page, item: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer.group.insights-downloads').click();
  await page.getByTestId(`drawer.item.${item}`).click();
  await expect(centre(page)).toBeVisible();
  await expect(page.getByTestId('drawer.menu')).not.toBeInViewport();
}

test('a runs export from the catalog to the file, a share link and a schedule', async ({
  page,
  context,
}) => {
  // The test reads and writes the clipboard from inside the page, which the browser refuses
  // without these permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, 'manager');
  await openDownloads(page, 'insights-downloads-jobs');
  await centre(page).getByRole('tab', { name: 'New Export' }).click();
  await centre(page)
    .getByRole('button', { name: /^Queue (Export|ZIP): Tasks$/ })
    .click();

  await expect(jobScreen(page)).toBeVisible();
  await expect(jobScreen(page).getByTestId('export_job.title')).toHaveText('Tasks - Last 30 days');
  await expect(jobScreen(page).getByText(/^(pending|processing)$/)).toBeVisible();
  // The job finishes in the background, so this wait is longer than the default.
  await expect(jobScreen(page).getByText('completed', { exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await lookInBothThemes(page, 'export-job-detail');

  // The wait is set up before the click, or a quick download could start unheard.
  const downloading = page.waitForEvent('download');
  await jobScreen(page).getByRole('button', { name: 'Download Export' }).click();
  const file = await downloading;
  // Spaces in the title become underscores, so "Tasks - Last 30 days" gives this name.
  expect(file.suggestedFilename()).toBe('Tasks_-_Last_30_days.csv');
  const csv = await new Promise<string>((resolve, reject) => {
    void file.createReadStream().then((stream) => {
      let text = '';
      stream.on('data', (chunk) => (text += String(chunk)));
      stream.on('end', () => resolve(text));
      stream.on('error', reject);
    });
  });
  // The column order matters to exportedRows' callers as well, who read the id from cell 0 and the
  // assignee from cell 5.
  expect(csv.split('\r\n')[0]).toBe('id,procedure,location,status,due_at,assignee');
  expect(csv.split('\r\n').length).toBeGreaterThan(3);

  // A link carries its lifetime and is copied only when asked.
  await page.evaluate(() => navigator.clipboard.writeText('untouched'));
  await jobScreen(page).getByRole('button', { name: '1 day' }).click();
  await jobScreen(page).getByRole('button', { name: 'Create Share Link' }).click();
  const link = jobScreen(page)
    .getByTestId(/^export_job\.link\.share-/)
    .first();
  await expect(link).toContainText('Active');
  await expect(link).toContainText(/Expires \w{3} \d{1,2}, \d{1,2}:\d{2}/);
  // The marker text is still there, so creating the link did not touch the clipboard.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('untouched');
  await link.getByRole('button', { name: 'Copy Link' }).click();
  await expect(link.getByRole('button', { name: 'Link Copied' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /\/api\/v1\/shared-exports\?token=/,
  );
  // A revoked link stays in the list and reads Expired, so the same locator still finds it.
  await link.getByRole('button', { name: 'Revoke Link' }).click();
  await expect(link).toContainText('Expired');

  // A schedule, created from the form and deleted after confirming.
  await jobScreen(page).getByLabel('Back').click();
  await expect(centre(page)).toBeVisible();
  await centre(page).getByRole('tab', { name: 'Scheduled' }).click();
  await centre(page).getByLabel('Schedule name').fill('Friday runs digest');
  await centre(page).getByRole('button', { name: 'Tasks', exact: true }).click();
  await centre(page).getByRole('button', { name: 'Create Schedule' }).click();
  // The id is made when the schedule is created, so the row is found by its prefix and name.
  const row = centre(page)
    .getByTestId(/^downloads\.schedule\.sched-/)
    .filter({
      hasText: 'Friday runs digest',
    });
  // The form was sent without choosing a frequency, so weekly is its default.
  await expect(row).toContainText('tasks · weekly');
  await lookInBothThemes(page, 'downloads-centre');
  // Cancelling first shows that the delete button alone removes nothing.
  await row.getByRole('button', { name: 'Delete Friday runs digest' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(row).toBeVisible();
  await row.getByRole('button', { name: 'Delete Friday runs digest' }).click();
  // The exact name tells the dialog's button from the row's "Delete Friday runs digest".
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(row).toHaveCount(0);
});

test('the jobs list keeps polling after a failed poll, says so meanwhile, and follows a job to done', async ({
  page,
}) => {
  // The job is queued through the API before signing in, so its id is known and its row can be
  // followed.
  const token = await apiSignIn('manager');
  const { export: job } = await apiCall<{ export: { id: string } }>(token, 'POST', '/exports', {
    report_type: 'tasks',
    name: 'Polled runs',
    format: 'csv',
    async: true,
  });
  await signIn(page, 'manager');
  await openDownloads(page, 'insights-downloads-jobs');
  const row = centre(page).getByTestId(`downloads.job.${job.id}`);
  await expect(row).toContainText(/pending|processing/);
  // Set after the row is on screen, so a poll fails and not the first load. It applies once, which
  // lets a later poll succeed and clear the message.
  await injectFault({ method: 'GET', path: '/exports', status: 503, times: 1 });
  await expect(centre(page).getByTestId('downloads.error')).toBeVisible({ timeout: 10_000 });
  await expect(row).toContainText('completed', { timeout: 20_000 });
  await expect(centre(page).getByTestId('downloads.error')).toHaveCount(0);
});

test('a failed export is retried from its own screen', async ({ page }) => {
  await signIn(page, 'manager');
  await openDownloads(page, 'insights-downloads-jobs');
  const failed = centre(page).getByTestId('downloads.job.exp-seed-0002');
  await expect(failed).toContainText('failed');
  await failed.getByText('SLA trends').click();
  await expect(jobScreen(page).getByText('failed', { exact: true })).toBeVisible();
  await jobScreen(page).getByRole('button', { name: 'Retry Export' }).click();
  // The new job takes the failed one's place on the same screen.
  await expect(jobScreen(page).getByText(/^(pending|processing|completed)$/)).toBeVisible();
  await expect(jobScreen(page).getByRole('button', { name: 'Retry Export' })).toHaveCount(0);
});

/**
 * Queues a tasks export as the token's owner, waits for it to complete, then downloads it. Returns
 * the cells as strings without the header row; trimming first keeps a closing line break from
 * adding an empty row.
 */
async function exportedRows(token: string): Promise<string[][]> {
  const queued = await apiCall<{ export: { id: string } }>(token, 'POST', '/exports', {
    format: 'csv',
    async: true,
    report_type: 'tasks',
  });
  const path = `/exports/${queued.export.id}`;
  await expect
    .poll(async () => (await apiCall<{ status: string }>(token, 'GET', path)).status, {
      timeout: 20_000,
    })
    .toBe('completed');
  // The download is CSV text and its content type is checked too, so it is fetched directly with
  // the sign-in and workspace headers added by hand.
  const reply = await fetch(`${API_ORIGIN}/api/v1${path}/download`, {
    headers: { Authorization: `Bearer ${token}`, ...workspaceHeaders() },
  });
  expect(reply.headers.get('content-type')).toContain('text/csv');
  // The seed's names and titles hold no commas or quotes, so a plain split reads the cells.
  return (await reply.text())
    .trim()
    .split('\r\n')
    .slice(1)
    .map((line) => line.split(','));
}

test('an own-only export holds only the operator’s own runs', async () => {
  const operator = await exportedRows(await apiSignIn('operator'));
  const everyone = await exportedRows(await apiSignIn('manager'));
  // Blank cells are dropped, so runs without an assignee do not count as another person.
  const assignees = (rows: string[][]) => new Set(rows.map((row) => row[5]).filter(Boolean));
  expect(operator.length).toBeGreaterThan(0);
  expect(operator.length).toBeLessThan(everyone.length);
  expect(assignees(operator).size).toBe(1);
  // Without several assignees in the manager's export, finding a single one in the operator's
  // would prove little.
  expect(assignees(everyone).size).toBeGreaterThan(1);
  // Comparing by id shows that the operator's rows are a part of the manager's, not just fewer of
  // them.
  const all = new Set(everyone.map((row) => row[0]));
  for (const row of operator) expect(all.has(row[0])).toBe(true);
});
