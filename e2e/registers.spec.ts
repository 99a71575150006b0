// The registers kept beside the checklists: a stock count, a training acknowledgement and the
// licences with their documents, against the stand-in's seed. The operator's menu profile
// leaves these entries out of the drawer, so the road is walked by the administrator, whose
// drawer shows them and who holds the right to count.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { lookInBothThemes } from './support/accessibility';
import { injectFault, openDrawer, resetSeed, signIn } from './support/app';

// Counts and acknowledgements change the seed, so every test starts from a fresh one.
resetSeed('test');

// Tall enough that the virtualized lists draw the first page whole.
test.use({ locale: 'en-US', viewport: { width: 412, height: 2400 } });

/**
 * Clicks the entry directly without unfolding any group, so the entry has to be reachable as soon
 * as the drawer is open.
 */
async function openFromDrawer(page: Page, item: string, screen: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId(`drawer.item.${item}`).click();
  await expect(page.getByTestId(screen)).toBeVisible();
  await expect(page.getByTestId('drawer.menu')).not.toBeInViewport();
}

/**
 * Finds a row by a text inside it that equals the name in full, and takes the first when several
 * share it. A filter chained onto the result tests that one row and does not choose among the
 * others. The locator is resolved anew at each use, so it still finds the row after the list
 * redraws.
 */
function rowNamed(page: Page, prefix: string, name: string): Locator {
  return page
    .locator(`[data-testid^="${prefix}.row."]`)
    .filter({ has: page.getByText(name, { exact: true }) })
    .first();
}

/**
 * Waits for the badge but then reads it only once, so a caller expecting a change has to poll this
 * function.
 */
async function lowCount(page: Page): Promise<number> {
  const badge = page.getByTestId('inventory.tabs.tab.low.count');
  await expect(badge).toBeVisible();
  return Number(await badge.innerText());
}

test('counting a low item updates its row and the low count in place', async ({ page }) => {
  await signIn(page, 'admin');
  await openFromDrawer(page, 'operations-inventory', 'inventory');
  const flour = rowNamed(page, 'inventory', 'Bread flour');
  // 3 kg is under the minimum of 5 kg, which is what makes the row Low; the count of 12 below
  // lifts it to OK.
  await expect(flour).toContainText('On hand: 3 kg · Minimum 5 kg');
  await expect(flour).toContainText('Low');
  // Taken before the count, so the last check can ask for exactly one low item fewer whatever the
  // seed holds.
  const before = await lowCount(page);
  await lookInBothThemes(page, 'inventory');

  await flour.click();
  const dialog = page.getByTestId('inventory.count.panel');
  await expect(dialog).toContainText('Bread flour at London Bridge Café. On hand: 3 kg.');
  // A decimal comma is not accepted as a quantity: the dialog explains itself and saving stays
  // blocked until a plain number replaces it.
  await page.getByLabel('Quantity (kg)').fill('1,5');
  await expect(dialog).toContainText('Enter a quantity of 0 or more.');
  await expect(page.getByTestId('inventory.count.save')).toBeDisabled();
  await page.getByLabel('Quantity (kg)').fill('12');
  await page.getByLabel('Note (optional)').fill('Delivery in');
  await lookInBothThemes(page, 'inventory-count');
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // answer.
  const counted = page.waitForResponse((reply) => reply.url().includes('/counts'));
  await page.getByTestId('inventory.count.save').click();
  // 201 means the server created a record for the count.
  expect((await counted).status()).toBe(201);

  await expect(dialog).toBeHidden();
  await expect(flour).toContainText('On hand: 12 kg · Minimum 5 kg');
  await expect(flour).toContainText('OK');
  // The badge may catch up a moment after the row, hence the poll.
  await expect.poll(() => lowCount(page)).toBe(before - 1);
});

test('a count the stand-in refuses keeps what was typed in the dialog', async ({ page }) => {
  await signIn(page, 'admin');
  await openFromDrawer(page, 'operations-inventory', 'inventory');
  await rowNamed(page, 'inventory', 'Sea salt').click();
  // 500 is within the allowed range, so the dialog lets it through and the refusal comes from the
  // server.
  await page.getByLabel('Quantity (kg)').fill('500');
  await page.getByLabel('Note (optional)').fill('Whole pallet');
  // The star stands in for the item's id, so the fault applies whichever item the row belongs to.
  await injectFault({ method: 'POST', path: '/inventory/items/*/counts', status: 422 });
  await page.getByTestId('inventory.count.save').click();

  const dialog = page.getByTestId('inventory.count.panel');
  await expect(dialog).toContainText('Injected failure.');
  await expect(page.getByLabel('Quantity (kg)')).toHaveValue('500');
  await expect(page.getByLabel('Note (optional)')).toHaveValue('Whole pallet');
  // Save must be usable again, so that the person can retry without typing anything anew.
  await expect(page.getByTestId('inventory.count.save')).toBeEnabled();
});

test('a count above the largest the register keeps says its maximum and cannot be saved', async ({
  page,
}) => {
  await signIn(page, 'admin');
  await openFromDrawer(page, 'operations-inventory', 'inventory');
  await rowNamed(page, 'inventory', 'Sea salt').click();
  const dialog = page.getByTestId('inventory.count.panel');
  // One over the limit is refused, and exactly 1,000,000 below is accepted: the maximum itself is
  // allowed.
  await page.getByLabel('Quantity (kg)').fill('1000001');
  await expect(dialog).toContainText('Enter a quantity of at most 1,000,000.');
  await expect(page.getByTestId('inventory.count.save')).toBeDisabled();
  await lookInBothThemes(page, 'inventory-count-maximum');
  await page.getByLabel('Quantity (kg)').fill('1000000');
  await expect(dialog).not.toContainText('Enter a quantity of at most 1,000,000.');
  await expect(page.getByTestId('inventory.count.save')).toBeEnabled();
});

test('a screen whose code cannot be fetched shows its failure card, and Try Again brings it', async ({
  page,
}) => {
  await signIn(page, 'admin');
  // The register screens arrive as their own script; a dropped connection fails that fetch.
  const registersCode = '**/_expo/static/js/web/registers-*.js';
  // The block has to be in place before the entry is clicked, because that is when the script is
  // fetched.
  await page.route(registersCode, (route) => route.abort('connectionreset'));
  await openDrawer(page);
  // Clicked by hand, since openFromDrawer would wait for the inventory screen, which cannot appear
  // here.
  await page.getByTestId('drawer.item.operations-inventory').click();
  const failure = page.getByTestId('screen_failure');
  await expect(failure.getByText('This screen could not be shown.')).toBeVisible();
  await expect(failure.getByRole('button', { name: 'Try Again' })).toBeVisible();
  await expect(failure.getByRole('button', { name: 'Go Back' })).toBeVisible();
  await lookInBothThemes(page, 'screen-failure');

  // With the block still in place, Try Again would run into the same dropped connection.
  await page.unroute(registersCode);
  await failure.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByTestId('inventory')).toBeVisible();
  // A seeded row shows that the screen works and has its data, beyond its frame being drawn.
  await expect(rowNamed(page, 'inventory', 'Bread flour')).toBeVisible();
});

test('an acknowledged training item leaves To do', async ({ page }) => {
  await signIn(page, 'admin');
  await openFromDrawer(page, 'workspace-my-training', 'training');
  const allergens = rowNamed(page, 'training', 'Allergen awareness');
  await expect(allergens).toContainText('Due Soon');
  await expect(allergens).toContainText(
    'I confirm that I have read this version of the Procedure.',
  );
  await lookInBothThemes(page, 'training');

  // A record whose link points at a file on some phone is not handed on.
  await rowNamed(page, 'training', 'Fire warden briefing').getByText('Open').click();
  await expect(page.getByText('This address cannot be opened.')).toBeVisible();

  const acknowledged = page.waitForResponse((reply) => reply.url().includes('/complete'));
  await allergens.getByText('Acknowledge', { exact: true }).click();
  // Acknowledging sends an empty JSON object: the request's body carries no fields of its own.
  expect((await acknowledged).request().postDataJSON()).toEqual({});
  // The item leaves the list without a reload, and hidden also holds when the row is gone from the
  // page altogether.
  await expect(allergens).toBeHidden();

  await page.getByRole('tab', { name: 'All' }).click();
  const done = rowNamed(page, 'training', 'Allergen awareness');
  await expect(done).toContainText('Completed');
  await expect(done).toContainText('Renew by');
  // A completed item must not offer to be acknowledged a second time.
  await expect(done.getByText('Acknowledge', { exact: true })).toHaveCount(0);
});

test('a licence opens with its documents', async ({ page }) => {
  await signIn(page, 'admin');
  await openFromDrawer(page, 'organization-licences', 'licences');
  await expect(page.getByTestId('licences.tabs.tab.all.count')).toBeVisible();
  // The filter checks the owner on the first row of this name, so that row has to be Omar
  // Operator's for the locator to match.
  const own = rowNamed(page, 'licences', 'Food Hygiene Level 2').filter({
    hasText: 'Omar Operator',
  });
  // One line joins two separate warnings, the passed expiry date and the absent document.
  await expect(own).toContainText('Expired 3 days ago · Document missing');
  await lookInBothThemes(page, 'licences');

  // Here too the first Premises Licence row must be the one whose text holds NYC-PL, or the click
  // finds nothing.
  await rowNamed(page, 'licences', 'Premises Licence').filter({ hasText: 'NYC-PL' }).click();
  const documents = page.getByTestId('licence_detail.documents');
  await expect(documents).toContainText('premises-licence-2026.pdf');
  await expect(documents).toContainText('floor-plan.pdf');
  await expect(documents).toContainText('Open and manage documents on the web.');
  await expect(page.getByTestId('licence_detail.details')).toContainText('45 days before expiry');
  // The detail screen covers the tab bar, so the way back is its own Back button, used below.
  await expect(page.getByTestId('bottom_nav.menu')).toBeHidden();
  await lookInBothThemes(page, 'licence-detail');

  await page.getByTestId('licence_detail').getByLabel('Back').click();
  await expect(page.getByTestId('licences')).toBeVisible();
  await page.getByTestId('licences').getByRole('button', { name: 'Search' }).click();
  await page.getByPlaceholder('Search licences…').fill('music');
  // The lower-case term finds "Music Permit", and a licence without an expiry date says so in
  // words.
  await expect(rowNamed(page, 'licences', 'Music Permit')).toContainText('No expiry recorded');
});
