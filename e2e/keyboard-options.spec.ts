// Space on radio options, check boxes and choice chips as a keyboard-only person meets them on
// the web build: focus one, with Tab or straight on, press Space, and the choice is made (or
// the box flips) just as a press would do it. Nothing here is saved.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openDrawer, resetSeed, signIn } from './support/app';

resetSeed();

test.use({ locale: 'en-US', viewport: { width: 412, height: 1400 } });

async function openFromDrawer(page: Page, item: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId(`drawer.item.${item}`).click();
  await expect(page.getByTestId('drawer.menu')).not.toBeInViewport();
}

/** Focuses the control and presses Space on it, as a keyboard user would. */
async function spaceOn(control: Locator): Promise<void> {
  await control.focus();
  await expect(control).toBeFocused();
  await control.page().keyboard.press(' ');
}

test('a severity of the issue report form', async ({ page }) => {
  await signIn(page, 'operator');
  await page.getByTestId('bottom_nav.tab.issues').click();
  await page.getByTestId('issues.header.create_button').click();
  const form = page.getByTestId('issue_form');
  await expect(form.getByText('Loading workspace options...')).toBeHidden();

  const high = form.getByRole('radio', { name: 'high' });
  await spaceOn(high);
  await expect(high).toHaveAttribute('aria-checked', 'true');
  await expect(form.getByRole('radio', { checked: true })).toHaveCount(1);

  // On to the next option with Tab; Space picks it, and the form answers as it does a press.
  await page.keyboard.press('Tab');
  const critical = form.getByRole('radio', { name: 'critical' });
  await expect(critical).toBeFocused();
  await page.keyboard.press(' ');
  await expect(critical).toHaveAttribute('aria-checked', 'true');
  await expect(high).toHaveAttribute('aria-checked', 'false');
  await expect(form.getByText('* Required for Critical incidents')).toBeVisible();
});

test('the type and the choice chips of the message compose form', async ({ page }) => {
  await signIn(page, 'manager');
  await openFromDrawer(page, 'workspace-messages');
  await page.getByTestId('screen.Messages').getByRole('button', { name: 'New message' }).click();
  const compose = page.getByTestId('screen.MessageCompose');
  await expect(page.getByTestId('compose.blocked')).toHaveText('Choose a type.');

  const announcement = compose.getByRole('radio', { name: 'Announcement' });
  await spaceOn(announcement);
  await expect(announcement).toHaveAttribute('aria-checked', 'true');
  await expect(compose.getByLabel('Ask recipients to acknowledge')).toBeVisible();

  // The audience chips answer as one of two.
  const everyone = compose.getByRole('checkbox', { name: 'Everyone' });
  const specific = compose.getByRole('checkbox', { name: 'Specific audience' });
  await expect(everyone).toHaveAttribute('aria-checked', 'true');
  await spaceOn(specific);
  await expect(specific).toHaveAttribute('aria-checked', 'true');
  await expect(everyone).toHaveAttribute('aria-checked', 'false');
  await expect(compose.getByRole('checkbox', { name: 'Operator', exact: true })).toBeVisible();

  // A check box chip flips on each Space.
  const push = compose.getByRole('checkbox', { name: 'Push' });
  const before = await push.getAttribute('aria-checked');
  const flipped = before === 'true' ? 'false' : 'true';
  await spaceOn(push);
  await expect(push).toHaveAttribute('aria-checked', flipped);
  await page.keyboard.press(' ');
  await expect(push).toHaveAttribute('aria-checked', before!);
});

test('a check box of the schedule editor', async ({ page }) => {
  await signIn(page, 'manager');
  await openFromDrawer(page, 'operations-schedules');
  await page.getByRole('button', { name: 'New Schedule' }).click();
  await expect(page.getByTestId('schedule_form')).toBeVisible();
  await spaceOn(
    page
      .getByRole('tablist', { name: 'Schedule editor sections' })
      .getByRole('tab', { name: 'Assignments' }),
  );

  const everyone = page.getByRole('checkbox', { name: 'Everyone at location (claim)' });
  await expect(everyone).toHaveAttribute('aria-checked', 'false');
  await spaceOn(everyone);
  await expect(everyone).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press(' ');
  await expect(everyone).toHaveAttribute('aria-checked', 'false');
});

test('the theme of the app settings', async ({ page }) => {
  await signIn(page, 'operator');
  await openFromDrawer(page, 'account-preferences');
  const settings = page.getByTestId('settings');
  const dark = settings.getByRole('radio', { name: 'Dark' });
  await expect(dark).toHaveAttribute('aria-checked', 'false');
  const surface = () => settings.evaluate((element) => getComputedStyle(element).backgroundColor);
  const lightSurface = await surface();

  await spaceOn(dark);
  await expect(dark).toHaveAttribute('aria-checked', 'true');
  await expect(
    settings.getByRole('radiogroup', { name: 'Theme' }).getByRole('radio', { checked: true }),
  ).toHaveCount(1);
  // The app itself turns dark, not only the option.
  await expect.poll(surface).not.toBe(lightSurface);
});
