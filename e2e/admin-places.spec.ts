// An administrator shapes the workspace's places and vocabularies: a new location in India whose
// zone list follows the country and whose position comes from the browser, then edited (street
// cleared, a new parent that is not one of its own children); a tag deleted with a reason; a
// category created under a parent and found by that parent's name.
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, lookInBothThemes } from './support/accessibility';
import { apiCall, apiSignIn } from './support/api';
import { injectFault, openDrawer, resetSeed, signIn, snapshot } from './support/app';

// Each test writes records the others must not meet.
resetSeed('test');

/**
 * Used three ways: as the browser's position, as the text expected in the form, and as the numbers
 * expected from the server. The form checks spell the figures out, so a change here must be made
 * there too.
 */
const PUNE = { latitude: 18.5204, longitude: 73.8567 };
// Granting the permission lets the page read the position without a prompt that no one would
// answer. The themed tests at the end set their own viewport but keep the other options.
test.use({
  viewport: { width: 412, height: 1400 },
  permissions: ['geolocation'],
  geolocation: PUNE,
});

/**
 * The type is gone at run time, so nothing compares a reply with it. A null address is how a
 * cleared street comes back, as the first test expects.
 */
interface StoredLocation {
  id: number;
  name: string;
  address: string | null;
  city: string | null;
  parent_id: number | null;
  country: string;
  timezone: string;
  latitude: number | null;
  longitude: number | null;
}

/**
 * Callers pass a group for tags and categories, whose entries may be folded away, and none for
 * locations, whose entry is pressed directly.
 */
async function openFromDrawer(page: Page, item: string, group?: string): Promise<void> {
  await openDrawer(page);
  const menu = page.getByTestId('drawer.menu');
  const entry = menu.getByTestId(`drawer.item.${item}`);
  // A group stays open once opened; a second press would fold it away.
  if (group && !(await entry.isVisible())) await menu.getByTestId(`drawer.group.${group}`).click();
  await entry.click();
  // The menu may stay in the page after sliding out, so the wait is for it to leave the view, not
  // to vanish. Until then it could catch the caller's next click.
  await expect(menu).not.toBeInViewport();
}

/** Picks an option of a choice list, searching for it first. */
async function choose(page: Page, field: string, search: string, option: string) {
  await page.getByTestId(`location_form.${field}`).click();
  const list = page.getByTestId(`location_form.${field}_select`);
  await list.getByRole('textbox').fill(search);
  // Names match by substring unless `exact` is set: "India" would also fit "British Indian Ocean
  // Territory", and two matches make the click fail.
  await list.getByRole('radio', { name: option, exact: true }).click();
  await expect(list).toBeHidden();
}

/**
 * Signs in and reads afresh on every call, so a check made after a save sees what the server holds
 * and not what the screen still shows.
 */
async function storedLocations(): Promise<StoredLocation[]> {
  return apiCall<StoredLocation[]>(await apiSignIn('admin'), 'GET', '/manage/locations');
}

test('a new location in India: zone list, current position, type tab, then a cleared street and a new parent', async ({
  page,
}) => {
  await signIn(page, 'admin');
  await openFromDrawer(page, 'organization-locations');
  const list = page.getByTestId('locations');
  await expect(list.getByText('Manhattan Kitchen')).toBeVisible();

  await list.getByRole('button', { name: 'New Location' }).click();
  const form = page.getByTestId('location_form');
  await expect(form.getByText('New Location')).toBeVisible();
  // The workspace's own country comes first, with its default zone.
  await expect(form.getByTestId('location_form.timezone')).toHaveText(/America\/New_York/);
  await form.getByTestId('location_form.name').fill('Pune Hub');
  await form.getByRole('radio', { name: 'Building' }).click();
  await form.getByTestId('location_form.street').fill('1 FC Road');
  await choose(page, 'country', 'Ind', 'India');
  // The zone has to change from New York before its list is opened; this check retries until it
  // does, so the next step does not read the former country's zones.
  await expect(form.getByTestId('location_form.timezone')).toHaveText(/Asia\/Kolkata/);
  await form.getByTestId('location_form.timezone').click();
  const zones = page.getByTestId('location_form.timezone_select');
  // Given an array, `toHaveText` compares the whole list: exactly one option, with this text. A
  // New York zone left behind would fail it.
  await expect(zones.getByRole('radio')).toHaveText(['Asia/Kolkata']);
  await zones.getByRole('radio', { name: 'Asia/Kolkata' }).click();

  await form.getByRole('button', { name: 'Use Current Location' }).click();
  // The browser delivers the position some time after the press. `toHaveValue` retries until it
  // arrives and compares text, hence the quotes.
  await expect(form.getByTestId('location_form.latitude')).toHaveValue('18.5204');
  await expect(form.getByTestId('location_form.longitude')).toHaveValue('73.8567');
  await snapshot(page, 'location-form-new-light');
  await form.getByRole('button', { name: 'Save Location' }).click();

  // Back on the list, which reloads when its Building tab is chosen.
  await expect(list).toBeVisible();
  await list
    .getByLabel('Location type')
    .getByRole('tab', { name: 'Building', exact: true })
    .click();
  // A locator is looked up again at each use, so this one still finds the row after the list has
  // been left, changed and drawn anew.
  const row = list.getByTestId(/^locations\.row\./).filter({ hasText: 'Pune Hub' });
  await expect(row).toContainText('Building (Asia/Kolkata)');
  // The row on the screen shows that the save has gone through, so a single read is enough here.
  const created = (await storedLocations()).find((location) => location.name === 'Pune Hub');
  // Spreading `PUNE` adds latitude and longitude to the expected fields. Here they are compared as
  // numbers: the form's text "18.5204" must be stored as 18.5204.
  expect(created).toMatchObject({ country: 'IN', timezone: 'Asia/Kolkata', ...PUNE });

  // Edit: clearing the street clears it on the server.
  await row.getByRole('button', { name: 'Edit Pune Hub' }).click();
  // Waiting for the stored street proves the form has loaded. Clearing it any sooner could be
  // undone when the loaded values arrive.
  await expect(form.getByTestId('location_form.street')).toHaveValue('1 FC Road');
  await expect(form.getByTestId('location_form.zone_notice')).toContainText(
    'Stored time zone: Asia/Kolkata. It is not confirmed',
  );
  await form.getByTestId('location_form.street').fill('');
  await form.getByRole('button', { name: 'Save Location' }).click();
  await expect(list).toBeVisible();
  // Polls because the list is already visible when the server is asked. If the location were
  // missing, `?.` would give undefined, which `toBeNull` rejects, so a lost record cannot pass for
  // a cleared street.
  await expect
    .poll(async () => (await storedLocations()).find((l) => l.name === 'Pune Hub')?.address)
    .toBeNull();

  // A child of its own is never offered as its parent.
  await apiCall(await apiSignIn('admin'), 'POST', '/manage/locations', {
    name: 'Pune Annex',
    type: 'room',
    country: 'IN',
    timezone: 'Asia/Kolkata',
    parent_id: created?.id,
    is_active: true,
    order: 0,
  });
  await row.getByRole('button', { name: 'Edit Pune Hub' }).click();
  await expect(form.getByTestId('location_form.name')).toHaveValue('Pune Hub');
  await form.getByTestId('location_form.parent').click();
  const parents = page.getByTestId('location_form.parent_select');
  // An allowed parent is awaited first. The two zero counts after it would also hold for a list
  // that is still empty, and would then prove nothing.
  await expect(parents.getByRole('radio', { name: 'Bengaluru Central Kitchen' })).toBeVisible();
  await expect(parents.getByRole('radio', { name: 'Pune Annex' })).toHaveCount(0);
  await expect(parents.getByRole('radio', { name: 'Pune Hub' })).toHaveCount(0);
  await parents.getByRole('radio', { name: 'Bengaluru Central Kitchen' }).click();
  await form.getByRole('button', { name: 'Save Location' }).click();
  await expect(list).toBeVisible();
  // One read serves both lookups, so the parent's id and the child's `parent_id` come from the
  // same state. The null address also shows that this second save did not bring the old street
  // back.
  const stored = await storedLocations();
  const bengaluru = stored.find((l) => l.name === 'Bengaluru Central Kitchen');
  expect(stored.find((l) => l.name === 'Pune Hub')).toMatchObject({
    parent_id: bengaluru?.id,
    address: null,
  });
});

test('a tag deleted with a reason', async ({ page }) => {
  await signIn(page, 'admin');
  await openFromDrawer(page, 'organization-tags', 'organization-classification');
  const list = page.getByTestId('tags');
  await list.getByRole('button', { name: 'Delete Tag Legacy' }).click();
  const dialog = page.getByTestId('confirm_action');
  const confirm = dialog.getByRole('button', { name: 'Delete Tag' });
  // Deleting stays locked until a reason is given. The text is then typed with spaces at both
  // ends, which must not keep the button disabled.
  await expect(confirm).toBeDisabled();
  await dialog.getByLabel('Reason For Deleting').fill('  Replaced by Monthly  ');
  await confirm.click();
  await expect(dialog).toBeHidden();
  // A tag that should remain is looked for first, so the zero count for Legacy is taken from a
  // filled list and not from one being redrawn.
  await expect(list.getByText('Monthly', { exact: true }).first()).toBeVisible();
  await expect(list.getByRole('button', { name: 'Delete Tag Legacy' })).toHaveCount(0);
  // The screen could have dropped the row by itself; asking the server shows that the tag is
  // really gone there.
  const tags = await apiCall<{ name: string }[]>(await apiSignIn('admin'), 'GET', '/manage/tags');
  expect(tags.map((tag) => tag.name)).not.toContain('Legacy');
});

test('a category created under a parent, found by the parent name', async ({ page }) => {
  await signIn(page, 'admin');
  await openFromDrawer(page, 'organization-categories', 'organization-classification');
  const list = page.getByTestId('categories');
  await expect(list.getByText('Parent: Kitchen Area')).toBeVisible();
  await list.getByRole('button', { name: 'Add new category' }).click();
  const form = page.getByTestId('category_form');
  await form.getByTestId('category_form.name').fill('Grills');
  // The order typed here comes back as "#4" on the row at the end of the test.
  await form.getByTestId('category_form.order').fill('4');
  await form.getByTestId('category_form.parent').click();
  const parents = page.getByTestId('category_form.parent_select');
  await parents.getByRole('radio', { name: 'Kitchen Area' }).click();
  await expect(form.getByTestId('category_form.parent')).toContainText('Kitchen Area');
  await form.getByRole('button', { name: 'Create Category' }).click();

  await expect(list).toBeVisible();
  // The list reloads from the server when a tab is chosen.
  const tabs = list.getByLabel('Category Filter');
  await tabs.getByRole('tab', { name: 'Root Only' }).click();
  // Root categories have no parent, so the line seen at the start must disappear. Going back to
  // All Categories then loads the list with the new child in it.
  await expect(list.getByText('Parent: Kitchen Area')).toHaveCount(0);
  await tabs.getByRole('tab', { name: 'All Categories' }).click();
  await list.getByRole('button', { name: 'Search' }).click();
  // "Grills" does not contain "kitchen", so the row can match through its parent, Kitchen Area,
  // and with the capital ignored. "Cold chain" has to drop out, which shows that the search
  // filters at all.
  await list.getByLabel('Search categories…').fill('kitchen');
  const grills = list.getByTestId(/^categories\.row\./).filter({ hasText: 'Grills' });
  await expect(grills).toContainText('Parent: Kitchen Area');
  await expect(grills).toContainText('#4');
  await expect(list.getByText('Cold chain')).toHaveCount(0);
});

test('a tag whose load failed offers Try Again and no Save, and saves once it has loaded', async ({
  page,
}) => {
  await signIn(page, 'admin');
  await openFromDrawer(page, 'organization-tags', 'organization-classification');
  // Set after the list has loaded and before Edit is pressed, so it strikes the load of the single
  // tag. Nothing lifts it later: the test relies on the fault being spent by the time Try Again is
  // pressed.
  await injectFault({ method: 'GET', path: '/manage/tags/*', status: 503 });
  await page.getByTestId('tags').getByRole('button', { name: 'Edit Tag Critical' }).click();
  const form = page.getByTestId('tag_form');
  await expect(form.getByText('Failed to load tag')).toBeVisible();
  // Without the stored values the form has nothing true to send; a Save offered here could
  // overwrite the tag with empty fields.
  await expect(form.getByRole('button', { name: 'Save Changes' })).toHaveCount(0);
  await lookInBothThemes(page, 'tag_form-load-failed');

  await form.getByRole('button', { name: 'Try Again' }).click();
  // The tag's name in the field shows that the second load filled the form, and only then is Save
  // pressed.
  await expect(form.getByRole('textbox', { name: 'Tag Name *' })).toHaveValue('Critical');
  await form.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByTestId('tags')).toBeVisible();
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme, viewport: { width: 412, height: 900 } });

    test('each administration screen, drawn and checked', async ({ page }) => {
      await signIn(page, 'admin');
      // Each entry holds the drawer item, its group if it has one, the test id of the screen, and
      // a text whose appearance means the records have loaded.
      const shots: [string, string | undefined, string, string][] = [
        ['organization-locations', undefined, 'locations', 'Manhattan Kitchen'],
        ['organization-tags', 'organization-classification', 'tags', 'Critical'],
        ['organization-categories', 'organization-classification', 'categories', 'Ovens'],
      ];
      for (const [item, group, screen, shown] of shots) {
        await openFromDrawer(page, item, group);
        const root = page.getByTestId(screen);
        await expect(root.getByText(shown, { exact: true }).first()).toBeVisible();
        await snapshot(page, `${screen}-${colorScheme}`);
        // The check is limited to the screen's own root, so whatever else is mounted in the page
        // does not count against it.
        await expectAccessible(page, { include: `[data-testid="${screen}"]` });
      }
      const forms: [string, string, string][] = [
        ['categories', 'Edit Category Ovens', 'category_form'],
        ['tags', 'Edit Tag Critical', 'tag_form'],
        ['locations', 'Edit Manhattan Kitchen', 'location_form'],
      ];
      for (const [screen, button, form] of forms) {
        // Turns the screen's test id into its drawer item: "tags" gives "organization-tags". A
        // screen added to `forms` needs an entry here as well, or the drawer is searched for
        // `drawer.item.undefined`.
        const item = {
          locations: 'organization-locations',
          tags: 'organization-tags',
          categories: 'organization-categories',
        }[screen] as string;
        await openFromDrawer(
          page,
          item,
          screen === 'locations' ? undefined : 'organization-classification',
        );
        await page.getByTestId(screen).getByRole('button', { name: button }).click();
        const root = page.getByTestId(form);
        // Two waits before the picture: Save is usable and the loading mark is gone. A picture
        // taken earlier could show a half-loaded form.
        await expect(root.getByRole('button', { name: /Save/ })).toBeEnabled();
        await expect(root.getByTestId(`${form}.loading`)).toHaveCount(0);
        await snapshot(page, `${form}-${colorScheme}`);
        await expectAccessible(page, { include: `[data-testid="${form}"]` });
        // A form hides the tab bar; its back arrow returns to the list.
        await root.getByRole('button', { name: 'Back' }).click();
        // The next round starts from the drawer, so the list has to be back before the loop goes
        // on.
        await expect(page.getByTestId(screen)).toBeVisible();
      }
    });
  });
}
