// Reporting an issue on site with photos, the manager resolving it with a photo and a cost, and
// a repeated finding followed across places.
import { expect, test, type Page } from '@playwright/test';

import { apiCall, apiSignIn } from './support/api';
import { lookInBothThemes } from './support/accessibility';
import { API_ORIGIN, resetSeed, signIn, workspaceHeaders } from './support/app';
import { testPicture } from './support/runner';

// The tests of this file follow one issue from its report to its resolution.
resetSeed('file');
// Serial mode runs the tests in order in one worker and skips the rest after a failure. The second
// test needs the issue that the first one creates, so it cannot run alone or ahead of it.
test.describe.configure({ mode: 'serial' });
test.use({ locale: 'en-US', viewport: { width: 412, height: 1400 } });

/**
 * The first test types this title and the second finds the issue by it, so it should differ from
 * the seeded titles.
 */
const TITLE = 'Combi oven door gasket melted';

/**
 * The fields these tests read from an issue. `images` carries both the photos of the report and
 * those of the fix, told apart by `kind`.
 */
interface IssueRow {
  id: number;
  title: string;
  status: string;
  severity: string;
  pattern_key?: string | null;
  location: { name: string } | null;
  asset: { name: string } | null;
  resolution_note?: string | null;
  service_cost?: number | null;
  images: { name: string; kind: string; url: string; mime_type: string }[];
}

/**
 * The search may return looser matches, so the row is picked by its exact title, and the first
 * such row wins. A missing issue throws here with its title rather than failing later on an
 * undefined id. Only the first 100 rows are looked at.
 */
async function issueTitled(token: string, title: string): Promise<IssueRow> {
  const page = await apiCall<{ data: IssueRow[] }>(
    token,
    'GET',
    `/issues?search=${encodeURIComponent(title)}&per_page=100`,
  );
  const found = page.data.find((row) => row.title === title);
  if (!found) throw new Error(`No issue titled ${title}`);
  return found;
}

/**
 * Downloads a stored photo for a byte comparison. A relative `url` is resolved against the API
 * origin, while an absolute one keeps its own host. The status is asserted first so that an error
 * page is not compared as if it were a picture.
 */
async function servedBytes(url: string): Promise<Buffer> {
  const reply = await fetch(new URL(url, API_ORIGIN), { headers: workspaceHeaders() });
  expect(reply.ok).toBe(true);
  return Buffer.from(await reply.arrayBuffer());
}

/**
 * Picks one option from a field's sheet. The exact name keeps a short option from also matching a
 * longer one that contains it.
 */
async function choose(page: Page, field: string, option: string) {
  await page.getByTestId(`issue_form.${field}`).click();
  await page.getByRole('radio', { name: option, exact: true }).click();
  // The form's pictures are taken of the form, not of a sheet still sliding away.
  await expect(page.getByTestId('issue_form.picker')).toBeHidden();
}

/**
 * Searches by title but clicks by id, because several issues can share a title. It waits for the
 * heading, so callers can act on the detail at once.
 */
async function openIssueFromList(page: Page, title: string, id: number) {
  await page.getByTestId('bottom_nav.tab.issues').click();
  await page.getByTestId('issues').getByRole('button', { name: 'Search' }).click();
  await page.getByLabel('Search issues…').fill(title);
  await page.getByTestId(`issue_row.${id}`).click();
  await expect(
    page.getByTestId('issue_detail').getByRole('heading', { name: title }),
  ).toBeVisible();
}

test('the operator reports a critical issue on a piece of equipment with two photos', async ({
  page,
}) => {
  const first = testPicture('gasket-front.png');
  // `Buffer.concat` allocates new memory even for a single part, so changing the second picture
  // leaves the bytes of the first alone.
  const second = { ...testPicture('gasket-side.png'), buffer: Buffer.concat([first.buffer]) };
  // Flips every bit of one byte near the end, for example 0x3c to 0xc3. The two files keep the
  // same length but differ in content, so photos stored twice or swapped would fail the byte
  // comparison below.
  second.buffer[second.buffer.length - 20] ^= 0xff;

  await signIn(page, 'operator');
  await page.getByTestId('bottom_nav.tab.issues').click();
  await page.getByTestId('issues.header.create_button').click();
  const form = page.getByTestId('issue_form');
  await expect(form.getByText('Report Issue')).toBeVisible();
  // The location and equipment choices depend on these options, so the form is filled only after
  // they have loaded.
  await expect(form.getByText('Loading workspace options...')).toBeHidden();

  await form.getByLabel('Issue Title').fill(TITLE);
  await form.getByLabel('Description & Context').fill('Rubber gasket melted on the lower left.');
  await form.getByTestId('issue_form.severity.critical').click();
  await expect(form.getByText('* Required for Critical incidents')).toBeVisible();
  await choose(page, 'location', 'Manhattan Kitchen');
  // The option shows the name with its category, but the chosen field is labelled with the name
  // alone, as the next check expects.
  await choose(page, 'equipment', 'Combi oven · Cooking');
  await expect(form.getByLabel('Equipment: Combi oven')).toBeVisible();

  // Without a photo the critical report is refused before anything is sent.
  await page.getByRole('button', { name: 'Submit Issue Notice' }).click();
  // Title, description, severity, location and equipment are already filled in, so the missing
  // photo is what the refusal is about.
  await expect(
    form.getByText('At least one photo evidence image is required for critical severity issues.'),
  ).toBeVisible();

  // The promise is created before the click and awaited after it. Awaiting it here would hang,
  // since the chooser opens only on the click; creating it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Add Photos' }).click();
  await (await chooser).setFiles([first, second]);
  await expect(form.getByText('Photo Evidence (2/10)')).toBeVisible();
  await lookInBothThemes(page, 'issue-report-form');

  await page.getByRole('button', { name: 'Submit Issue Notice' }).click();
  const detail = page.getByTestId('issue_detail');
  await expect(detail.getByRole('heading', { name: TITLE })).toBeVisible();

  // The stand-in kept both photos and serves them back as they were sent.
  const token = await apiSignIn('operator');
  // The title search supplies the id, and the issue is then read from its own endpoint.
  const issue = await apiCall<IssueRow>(
    token,
    'GET',
    `/issues/${(await issueTitled(token, TITLE)).id}`,
  );
  expect(issue).toMatchObject({
    severity: 'critical',
    location: { name: 'Manhattan Kitchen' },
    asset: { name: 'Combi oven' },
  });
  // The array comparison is ordered, so the photos must come back in the order they were chosen,
  // each marked as part of the report.
  expect(issue.images.map((image) => [image.name, image.kind])).toEqual([
    ['gasket-front.png', 'report'],
    ['gasket-side.png', 'report'],
  ]);
  // Each url is compared with the file at the same position, which ties every name to its own
  // content.
  expect(await servedBytes(issue.images[0].url)).toEqual(first.buffer);
  expect(await servedBytes(issue.images[1].url)).toEqual(second.buffer);

  // Back from the new issue skips the form it was sent from, and the form opened again holds
  // no entries of the report already sent.
  await detail.getByTestId('header.back_button').click();
  await expect(page.getByTestId('issues.header.create_button')).toBeVisible();
  await expect(form).toBeHidden();
  await page.getByTestId('issues.header.create_button').click();
  await expect(form.getByLabel('Issue Title')).toHaveValue('');
  await expect(form.getByText('Photo Evidence (0/10)')).toBeVisible();
});

test('the manager resolves it with a note, a photo and a service cost', async ({ page }) => {
  const token = await apiSignIn('manager');
  // Finds the issue left by the previous test; the server's data is kept between the tests of this
  // file.
  const reported = await issueTitled(token, TITLE);

  await signIn(page, 'manager');
  await openIssueFromList(page, TITLE, reported.id);
  await page.getByTestId('issue_detail.resolve').click();

  const form = page.getByTestId('issue_resolve');
  await expect(form.getByText('Describe what was done.')).toBeVisible();
  // The form names one missing thing at a time and keeps the button disabled meanwhile: first the
  // note, then, once that is filled, the photo.
  await expect(page.getByTestId('issue_resolve.footer.primary')).toBeDisabled();
  // This text appears because the report was tied to a piece of equipment.
  await expect(
    form.getByText('Resolving adds this work to the service history of Combi oven.'),
  ).toBeVisible();
  await form.getByLabel('What was done').fill('Gasket replaced; the door seals again.');
  await expect(form.getByText('Add a photo of the corrected state.')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Choose Photos' }).click();
  await (await chooser).setFiles(testPicture('gasket-new.png'));
  await expect(form.getByText('Photos of the fix (1/10)')).toBeVisible();

  // A grouped number is refused even under the en-US locale, where the comma is a thousands
  // separator, so it is never quietly read as 1 or 1234.5. `fill` then replaces the whole entry
  // with a valid one.
  await form.getByLabel('Cost').fill('1,234.5');
  await expect(form.getByText('Enter the cost as a number, or leave it empty.')).toBeVisible();
  await form.getByLabel('Cost').fill('86.40');
  await form.getByRole('radio', { name: 'Maintenance' }).click();
  await lookInBothThemes(page, 'issue-resolve');
  await page.getByTestId('issue_resolve.footer.primary').click();

  const detail = page.getByTestId('issue_detail');
  await expect(detail.getByTestId('issue_detail.resolution')).toBeVisible();
  await expect(detail.getByText('Gasket replaced; the door seals again.')).toBeVisible();
  // Back leads to the list the issue was opened from, never to a second, refused resolve; the
  // list asks again, so the resolved issue has left its Active tab and the counts follow.
  await detail.getByTestId('header.back_button').click();
  await expect(page.getByTestId('issues')).toBeVisible();
  await expect(form).toBeHidden();
  await expect(page.getByTestId(`issue_row.${reported.id}`)).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Resolved 1' })).toBeVisible();

  // `service_kind` matters only to this check, so it is added to the row type here.
  const resolved = await apiCall<IssueRow & { service_kind: string }>(
    token,
    'GET',
    `/issues/${reported.id}`,
  );
  // The cost is stored as a number: the typed '86.40' comes back as 86.4.
  expect(resolved).toMatchObject({
    status: 'resolved',
    service_kind: 'maintenance',
    service_cost: 86.4,
  });
  // The photo of the fix joins the two from the report and does not replace them; its different
  // kind shows which stage it belongs to.
  expect(resolved.images.map((image) => image.kind)).toEqual(['report', 'report', 'resolution']);
});

test('the manager follows a repeated finding and narrows it to one place', async ({ page }) => {
  const token = await apiSignIn('manager');
  const page100 = await apiCall<{ data: IssueRow[] }>(
    token,
    'GET',
    '/issues?pattern_key=fridge-reading-above-5c&per_page=100',
  );
  // The list opens on its Active tab, where resolved issues do not appear, so an open occurrence
  // is needed to find a row to click.
  const open = page100.data.find((row) => row.status === 'open');
  if (!open) throw new Error('No open fridge finding');

  await signIn(page, 'manager');
  await openIssueFromList(page, open.title, open.id);
  await page.getByRole('button', { name: 'View All Occurrences' }).click();

  const pattern = page.getByTestId('issue_pattern');
  await expect(pattern.getByRole('heading', { name: 'Fridge reads 5 °C or below?' })).toBeVisible();
  await expect(pattern.getByText('in total · 2 open', { exact: false })).toBeVisible();
  // These counts come from the seed: 7 occurrences in total, 2 of them at the first place chosen
  // below and 1 without a location. Changing the seeded findings means changing these numbers too.
  await expect(pattern.getByText('Occurrences (7)')).toBeVisible();
  await lookInBothThemes(page, 'issue-pattern');

  await pattern.getByRole('button', { name: 'London Bridge Café · 2' }).click();
  await expect(pattern.getByText('Occurrences (2)')).toBeVisible();
  // Choosing another place replaces the first instead of adding to it: the count goes from 2 to 1,
  // not to 3.
  await pattern.getByRole('button', { name: 'No location · 1' }).click();
  await expect(pattern.getByText('Occurrences (1)')).toBeVisible();
  // Pressing the selected place again clears it, which brings back all 7.
  await pattern.getByRole('button', { name: 'No location · 1' }).click();
  await expect(pattern.getByText('Occurrences (7)')).toBeVisible();
});
