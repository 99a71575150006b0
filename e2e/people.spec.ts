// The workspace's people end to end against the stand-in: the admin finds members by name,
// role and status with counts that follow, adds one and lands on the profile, gives a role and
// a place, deactivates with a reason and reads the roles matrix; the manager is offered no
// change and the stand-in refuses one sent anyway.
import { expect, test, type Page } from '@playwright/test';

import { lookInBothThemes } from './support/accessibility';
import { apiCall, apiSession } from './support/api';
import { openDrawer, resetSeed, signIn } from './support/app';

// The first test adds a member and then deactivates it while checking exact totals such as 26, so
// each test needs the seed put back first.
resetSeed('test');

// Buttons, tabs and notices are found by their English wording, so the locale is pinned.
test.use({ locale: 'en-US', viewport: { width: 412, height: 2400 } });

/**
 * Goes to a people screen through the drawer and returns once that screen is shown and the menu is
 * out of the way, so the caller can click at once.
 */
async function openPeopleItem(page: Page, item: 'users' | 'roles', screen: string) {
  await openDrawer(page);
  const entry = page.getByTestId(`drawer.item.organization-${item}`);
  // isVisible answers at once instead of waiting, so the group is clicked only when its entry is
  // not showing now. A group left open by an earlier visit is not clicked again.
  if (!(await entry.isVisible()))
    await page.getByTestId('drawer.group.organization-people').click();
  await entry.click();
  await expect(page.getByTestId(screen)).toBeVisible();
  // A menu that has slid off the side can still count as visible, so this asks whether it is in
  // the viewport.
  await expect(page.getByTestId('drawer.menu')).not.toBeInViewport();
}

/**
 * Gives a locator, not a number: each assertion looks the badge up again and retries, which lets
 * the counts be checked right after a search or filter.
 */
const tabCount = (page: Page, value: string) => page.getByTestId(`users.tabs.tab.${value}.count`);

test('the admin finds, adds and manages a member, then reads a role', async ({ page }) => {
  await signIn(page, 'admin');
  await openPeopleItem(page, 'users', 'users');
  // The two statuses split the whole list: 9 active and 17 inactive make 26.
  await expect(tabCount(page, 'all')).toHaveText('26');
  await expect(tabCount(page, 'active')).toHaveText('9');
  await expect(tabCount(page, 'inactive')).toHaveText('17');
  await expect(page.getByText('Showing 26 of 26 users')).toBeVisible();
  await lookInBothThemes(page, 'users');

  // Without exact, the label would match as a substring and take in "Close search" as well.
  await page.getByLabel('Search', { exact: true }).click();
  await page.getByPlaceholder('Search by name or email…').fill('  priya ');
  await expect(page.getByTestId('users.list')).toContainText('priya@demo.test');
  await expect(tabCount(page, 'all')).toHaveText('1');
  await page.getByLabel('Close search').click();
  await expect(tabCount(page, 'all')).toHaveText('26');

  await page.getByLabel('Filters').click();
  await page.getByTestId('users.filters').getByText('Auditor', { exact: true }).click();
  await page.getByTestId('users.filters.apply').click();
  // The button's label carries the number of filters in force, so this shows the choice was
  // applied and not just ticked.
  await expect(page.getByLabel('Filters, 1 active')).toBeVisible();
  await expect(tabCount(page, 'all')).toHaveText('14');
  // Exact again, because "Inactive" contains "active" and text matching ignores case by default.
  await page.getByTestId('users.tabs').getByText('Active', { exact: true }).click();
  await expect(page.getByTestId('users.list')).toContainText('Noor Aziz');
  // A member who has not yet accepted is listed under the Active tab, marked as invited.
  await expect(page.getByTestId('users.list')).toContainText('Invited');
  await expect(page.getByTestId('users.list')).not.toContainText('Amara Okafor');
  // Role and status narrow together: 9 active members without the filter, 14 auditors of either
  // status, 3 who are both.
  await expect(tabCount(page, 'active')).toHaveText('3');

  await page.getByLabel('Add New User').click();
  await expect(page.getByTestId('user_create')).toBeVisible();
  await page.getByTestId('user_create.name').fill('Nia New');
  await page.getByTestId('user_create.email').fill('nia.new@demo.test');
  const rows = page.getByTestId('user_create.rows');
  await rows.getByLabel('London Bridge Café').click();
  await rows.getByLabel('Operator').click();
  await expect(page.getByTestId('user_create.summary')).toContainText(
    'Operator · at London Bridge Café',
  );
  await lookInBothThemes(page, 'user-create');
  await page.getByTestId('user_create.submit').click();

  await expect(page.getByTestId('user_profile.notice')).toHaveText(
    'Invitation email is on its way to nia.new@demo.test.',
  );
  await expect(page.getByTestId('user_profile.invitation')).toContainText('Invited');
  await lookInBothThemes(page, 'user-profile');

  // The one role is the Operator given on the form; assigning Auditor below must raise the tab's
  // count to 2.
  await page.getByRole('tab', { name: /Roles \(1\)/ }).click();
  const assign = page.getByTestId('user_profile.assign_role');
  await assign.getByLabel('Auditor').click();
  await assign.getByText('Confirm Role Assignment').click();
  await expect(page.getByRole('tab', { name: /Roles \(2\)/ })).toBeVisible();
  // Auditor was confirmed without picking a place, and the role is listed with global scope.
  await expect(page.getByTestId('user_profile.roles')).toContainText('Global Scope');

  // The count starts at 1 from the café chosen on the form, and Sydney makes it 2.
  await page.getByRole('tab', { name: /Locations \(1\)/ }).click();
  const places = page.getByTestId('user_profile.assign_location');
  await places.getByLabel('Sydney Pop-up').click();
  await places.getByText('Confirm Location Assignment').click();
  await expect(page.getByRole('tab', { name: /Locations \(2\)/ })).toBeVisible();

  await page.getByTestId('user_profile.deactivate').click();
  const confirm = page.getByRole('button', { name: 'Deactivate User' });
  // Three spaces are not a reason, so the button stays disabled until real text is typed.
  await page.getByLabel('Reason For Deactivating').fill('   ');
  await expect(confirm).toBeDisabled();
  await page.getByLabel('Reason For Deactivating').fill(' Joined by mistake ');
  await confirm.click();
  await expect(page.getByTestId('user_profile.hero')).toContainText('Inactive');

  // The form is gone from history: Back returns to the list.
  await page.getByTestId('user_profile').getByLabel('Back').click();
  await expect(page.getByTestId('users')).toBeVisible();

  await openPeopleItem(page, 'roles', 'roles');
  // The anchored pattern keeps out rows that merely mention Manager further on, and first() avoids
  // the strict-mode error if several rows begin with it.
  await page
    .locator('[data-testid^="roles.row."]', { hasText: /^Manager/ })
    .first()
    .click();
  const matrix = page.getByTestId('roles.matrix');
  await expect(matrix).toContainText('Manager Matrix');
  await expect(matrix).toContainText('TASK (');
  await expect(matrix).toContainText('task.review');
  await lookInBothThemes(page, 'roles');
});

test('the manager is offered no change, and one sent anyway is refused', async ({ page }) => {
  await signIn(page, 'manager');
  // The manager's menu leaves the people screens out altogether.
  await openDrawer(page);
  // Waiting for a known entry proves the menu has been drawn; the zero counts below would also
  // pass on an empty one.
  await expect(page.getByTestId('drawer.menu')).toContainText('Messages');
  // A closed group renders no items, so the group itself must be missing too.
  await expect(page.getByTestId('drawer.group.organization-people')).toHaveCount(0);
  await expect(page.getByTestId('drawer.item.organization-users')).toHaveCount(0);
  await expect(page.getByTestId('drawer.item.organization-roles')).toHaveCount(0);

  const manager = await apiSession('manager');
  const people = await apiCall<{ data: { id: number }[] }>(
    manager.token,
    'GET',
    '/users?pagination=cursor&search=noor',
  );
  // The manager may still read the list, and this needs at least one match: an empty answer would
  // throw here, before any refusal is tested.
  const id = people.data[0].id;
  // The pattern looks for the status in the error's message, so a 404 or a 422 fails the test
  // instead of passing as a refusal.
  await expect(
    apiCall(manager.token, 'PUT', `/users/${id}`, { status: 'inactive', reason: 'no' }),
  ).rejects.toThrow(/\(403\)/);
  await expect(apiCall(manager.token, 'POST', `/users/${id}/invitation`)).rejects.toThrow(
    /\(403\)/,
  );
  await expect(
    apiCall(manager.token, 'POST', '/users', {
      name: 'Sneaky',
      email: 'sneaky@demo.test',
      status: 'active',
      global_role_id: 1,
    }),
  ).rejects.toThrow(/\(403\)/);
});
