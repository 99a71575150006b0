// The person's own corner as the operator: the inbox from the tab bar's badge, read marks that
// reach the badge, notification preferences that survive a reload, the theme and display zone,
// and the profile's account links.
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { apiCall, apiSignIn } from './support/api';
import {
  expectAssetsLoaded,
  injectFault,
  openDrawer,
  resetSeed,
  signIn,
  snapshot,
} from './support/app';

// Read marks and saves change the seed, so every test starts from a fresh one.
resetSeed('test');

test.use({
  locale: 'en-US',
  timezoneId: 'America/New_York',
  viewport: { width: 412, height: 1400 },
});

async function openFromDrawer(page: Page, item: string) {
  await openDrawer(page);
  await page.getByTestId(`drawer.item.${item}`).click();
  await expect(page.getByTestId('drawer.menu')).not.toBeInViewport();
}

async function unreadOfOperator(): Promise<number> {
  const token = await apiSignIn('operator');
  const answer = await apiCall<{ count: number }>(token, 'GET', '/notifications/unread-count');
  return answer.count;
}

const badge = (page: Page) => page.getByTestId('bottom_nav.badge');

test('the inbox opens a run, marks it read and marks all read', async ({ page }) => {
  const unread = await unreadOfOperator();
  expect(unread).toBeGreaterThan(1);
  await signIn(page, 'operator');
  await expect(badge(page)).toHaveText(String(unread));

  await page.getByTestId('bottom_nav.tab.notifications').click();
  const inbox = page.getByTestId('notifications');
  await expect(inbox.getByText(`${unread} unread`)).toBeVisible();
  await expect(inbox.getByTestId(/^notifications\.row\.\d+$/).first()).toBeVisible();
  await expectAssetsLoaded(page);
  await snapshot(page, 'notifications-light');
  await expectAccessible(page);

  // The newest unread notice is about a run: it opens the run and counts as read.
  const runRow = inbox.getByTestId(/^notifications\.row\.\d+$/).filter({ hasText: 'Task overdue' });
  await runRow.click();
  await expect(page.getByTestId('task_view')).toBeVisible();
  // The run hides the tab bar; back on the inbox the badge has caught up with the mark.
  await page.getByTestId('task_view').getByRole('button', { name: 'Back' }).first().click();
  await expect(inbox).toBeVisible();
  await expect(badge(page)).toHaveText(String(unread - 1));
  await expect(inbox.getByText(`${unread - 1} unread`)).toBeVisible();
  await expect(inbox.getByText('Task overdue')).toHaveCount(0);
  await inbox.getByRole('button', { name: 'Mark All As Read' }).click();
  await expect(inbox.getByText('All Caught Up!')).toBeVisible();
  await expect(inbox.getByRole('button', { name: 'Mark All As Read' })).toHaveCount(0);
  expect(await unreadOfOperator()).toBe(0);

  // Every loaded notice is still there on the All tab, and the next page loads at its end.
  await inbox.getByRole('tab', { name: /All/ }).click();
  // The seed holds more than one page of 30; the second loads as the list's end comes near.
  const shown = inbox.getByText(/^Showing \d+ notifications$/);
  await expect
    .poll(async () => Number((await shown.innerText()).replace(/\D/g, '')))
    .toBeGreaterThan(30);
  await expect(inbox.getByRole('button', { name: 'Load More' })).toHaveCount(0);

  await openFromDrawer(page, 'account-profile');
  await expect(page.getByTestId('profile').getByText('Omar Operator')).toBeVisible();
  await snapshot(page, 'profile-light');
  await expectAccessible(page);
});

test('preferences survive a reload, and the theme, zone and profile follow the settings', async ({
  page,
}) => {
  await signIn(page, 'operator');
  await openFromDrawer(page, 'account-my-notifications');
  const prefs = page.getByTestId('personal_notifications');
  const checklistEmail = prefs.getByRole('switch', { name: 'Checklist alerts: Email' });
  const messagePush = prefs.getByRole('switch', { name: 'Workspace messages: Push' });
  await expect(checklistEmail).toBeChecked();
  await expectAssetsLoaded(page);
  await snapshot(page, 'personal-notifications-light');
  await expectAccessible(page);
  await checklistEmail.click();
  await messagePush.click();
  await prefs.getByRole('button', { name: 'Save Preferences' }).click();
  await expect(prefs.getByText('Preferences successfully saved.')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('main')).toBeVisible();
  await openFromDrawer(page, 'account-my-notifications');
  await expect(checklistEmail).not.toBeChecked();
  await expect(messagePush).not.toBeChecked();
  await expect(prefs.getByRole('switch', { name: 'Checklist alerts: Push' })).toBeChecked();

  await openFromDrawer(page, 'account-preferences');
  const settings = page.getByTestId('settings');
  await expect(settings.getByTestId('settings.timezone.field')).toContainText('America/New York');
  await snapshot(page, 'settings-light');
  await expectAccessible(page);
  await settings.getByRole('radio', { name: 'Dark' }).click();
  await expect(settings.getByRole('radio', { name: 'Dark' })).toBeChecked();
  await settings.getByTestId('settings.timezone.field').click();
  // A zone with an underscore, which people read as a space.
  await page.getByPlaceholder('Search timezone…').fill('angeles');
  await page.getByRole('radio', { name: 'America/Los Angeles' }).click();
  await settings.getByRole('button', { name: 'Save Timezone' }).click();
  await expect(settings.getByText('Display timezone updated.')).toBeVisible();
  await expect(page.getByPlaceholder('Search timezone…')).toBeHidden();
  await snapshot(page, 'settings-dark');
  await expectAccessible(page);

  const token = await apiSignIn('operator');
  const stored = await apiCall<{ user_timezone: string; effective_user_timezone: string }>(
    token,
    'GET',
    '/settings/tenant-preferences',
  );
  expect(stored).toMatchObject({
    user_timezone: 'America/Los_Angeles',
    effective_user_timezone: 'America/Los_Angeles',
  });

  // The profile, first opened now, shows the zone just chosen on its time zone line.
  await openFromDrawer(page, 'account-profile');
  const profile = page.getByTestId('profile');
  await expect(
    profile.getByText('Timezone', { exact: true }).locator('xpath=following-sibling::*[1]'),
  ).toHaveText('America/Los Angeles');
  await expect(profile.getByText('Omar Operator')).toBeVisible();
  await snapshot(page, 'profile-dark');
  await expectAccessible(page);
  const popupOpened = page.waitForEvent('popup');
  await profile.getByRole('link', { name: 'Password' }).click();
  const popup = await popupOpened;
  await expect
    .poll(() => new URL(popup.url()).pathname)
    .toBe('/api/v1/auth/central/account/password');
  await popup.close();

  await page.getByTestId('bottom_nav.tab.notifications').click();
  await expect(
    page
      .getByTestId('notifications')
      .getByTestId(/^notifications\.row\.\d+$/)
      .first(),
  ).toBeVisible();
  await snapshot(page, 'notifications-dark');
  await expectAccessible(page);
  await openFromDrawer(page, 'account-my-notifications');
  await expect(
    page.getByTestId('personal_notifications').getByRole('switch').first(),
  ).toBeVisible();
  await snapshot(page, 'personal-notifications-dark');
  await expectAccessible(page);

  // The setting is read back from the server, not from what the screen last held.
  await page.reload();
  await expect(page.getByTestId('main')).toBeVisible();
  await openFromDrawer(page, 'account-preferences');
  await expect(page.getByTestId('settings.timezone.field')).toContainText('America/Los Angeles');
});

test('a failed inbox load offers Try Again, and a failed mark-all keeps the list', async ({
  page,
}) => {
  await signIn(page, 'operator');
  await injectFault({ method: 'GET', path: '/notifications', status: 500, times: 1 });
  await page.getByTestId('bottom_nav.tab.notifications').click();
  const inbox = page.getByTestId('notifications');
  await expect(inbox.getByText('Could Not Load Notifications')).toBeVisible();
  await inbox.getByRole('button', { name: 'Try Again' }).click();
  await expect(inbox.getByTestId(/^notifications\.row\.\d+$/).first()).toBeVisible();

  await injectFault({
    method: 'POST',
    path: '/notifications/mark-all-read',
    status: 503,
    times: 1,
  });
  await inbox.getByRole('button', { name: 'Mark All As Read' }).click();
  await expect(inbox.getByTestId('notifications.mark_all_error')).toBeVisible();
  await expect(inbox.getByTestId(/^notifications\.row\.\d+$/).first()).toBeVisible();
  await expect(inbox.getByText('Could Not Load Notifications')).toHaveCount(0);
});
