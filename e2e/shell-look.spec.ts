// Screenshots of the sign-in screens, the drawer and the tab bar in both themes, for a person
// to look at; written under test-results/screens/, which git ignores.
import { expect, test } from '@playwright/test';

import {
  expectAssetsLoaded,
  expectDrawerScreen,
  enterWorkspace,
  openApp,
  openDrawer,
  signInThroughPopup,
  snapshot,
  resetSeed,
} from './support/app';

resetSeed();

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme, viewport: { width: 412, height: 860 } });

    test('Welcome, Login, the drawer and the tab bar', async ({ page }) => {
      await openApp(page);
      await expect(page.getByTestId('welcome.workspace_input')).toBeEditable();
      await snapshot(page, `welcome-${colorScheme}`);

      await enterWorkspace(page, 'nowhere');
      await expect(page.getByRole('alert')).toBeVisible();
      await snapshot(page, `welcome-error-${colorScheme}`);

      await enterWorkspace(page, 'demo');
      await expect(page.getByTestId('login')).toBeVisible();
      // The workspace's own logo heads the page once its branding has loaded.
      await expect(page.getByRole('img', { name: 'Harbourside Kitchens' })).toBeVisible();
      await expectAssetsLoaded(page);
      await snapshot(page, `login-${colorScheme}`);

      await signInThroughPopup(page, 'operator');
      await expect(page.getByTestId('bottom_nav')).toBeVisible();
      await expectDrawerScreen(page, 'Dashboard');
      await expectAssetsLoaded(page);
      await snapshot(page, `landing-${colorScheme}`);
      await page.getByTestId('bottom_nav').screenshot({
        path: `test-results/screens/tab-bar-${colorScheme}.png`,
      });

      await openDrawer(page);
      await snapshot(page, `drawer-${colorScheme}`);
    });
  });
}
