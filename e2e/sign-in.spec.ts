/*
 * Walks the app through its sign-in states in a browser: first start, sign-out, refused workspace,
 * reload, revoked token and a link opened while signed out. Each test gets a fresh page with empty
 * session storage, so any token or workspace it reads back comes from its own steps, while the
 * server-side workspace is shared by the tests. The helpers act through the screens in a fixed
 * order, Welcome, then Login, then the popup, and the stored values are read directly to confirm
 * what the screens show. Those reads do not retry, so a visible screen or alert is awaited before
 * them.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  ACCOUNTS,
  DEMO_PASSWORD,
  drawerSections,
  enterWorkspace,
  expectDrawerScreen,
  openApp,
  openDrawer,
  revokeStoredToken,
  signIn,
  signInThroughPopup,
  storedToken,
  storedWorkspace,
  resetSeed,
  watchApiCalls,
} from './support/app';

// Registers its hooks at the top level, so the seed is reset before the tests rather than between
// them; a record written by one test would be seen by the next.
resetSeed();

test('a new operator names the workspace, signs in, finds their menu and signs out', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Welcome to Kelvora' })).toBeVisible();
  await enterWorkspace(page, 'demo');

  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await signInThroughPopup(page, 'operator');

  await expectDrawerScreen(page, 'Dashboard');
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  expect(await storedWorkspace(page)).toBe('demo');

  await openDrawer(page);
  // The comparison is exact, so an extra section such as the manager's INSIGHTS, or a different
  // order, fails it.
  expect(await drawerSections(page)).toEqual(['WORKSPACE', 'OPERATIONS', 'ACCOUNT']);
  await expect(page.getByTestId('drawer.subtitle')).toContainText('· Mobile');
  await page.getByRole('button', { name: 'Logout' }).click();

  await expect(page.getByTestId('login')).toBeVisible();
  expect(await storedToken(page)).toBeNull();
  // The workspace stays, so the next sign-in needs no second Welcome.
  expect(await storedWorkspace(page)).toBe('demo');
});

test('the sign-in window returns through a page of its own, and the landing brings its own area', async ({
  page,
}) => {
  // Returns a live array that keeps filling as requests leave; anything requested before the call
  // is not in it.
  const scripts = (from: Page) => {
    const names: string[] = [];
    from.on('request', (request) => {
      // Keeps the name before the hash: `/_expo/static/js/web/dashboard-0a1b.js` gives
      // `dashboard`. Other URLs are skipped.
      const name = /\/_expo\/static\/js\/web\/([a-z_-]+)-[0-9a-f]+\.js$/.exec(request.url())?.[1];
      if (name) names.push(name);
    });
    return names;
  };
  // Attached before the app opens, so the scripts of the first load are counted too.
  const appScripts = scripts(page);
  await openApp(page);
  await enterWorkspace(page, 'demo');
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('login.sign_in').click();
  const popup = await popupOpened;
  const windowScripts = scripts(popup);
  // The question mark keeps out `/auth/central/start` and `/auth/central/exchange`. The wait
  // starts before the form is sent because the popup closes soon after its return.
  const returned = popup.waitForRequest((request) => request.url().includes('/auth/central?'));
  await popup.getByLabel('Email').fill(ACCOUNTS.operator);
  await popup.getByLabel('Password').fill(DEMO_PASSWORD);
  await Promise.all([
    popup.waitForEvent('close'),
    popup.getByRole('button', { name: 'Sign in' }).click(),
  ]);
  // The substring would also match a longer path such as `/api/v1/auth/central?code=1`; comparing
  // the whole pathname rules that out.
  expect(new URL((await returned).url()).pathname).toBe('/auth/central');

  // Waiting for the drawn body means the landing's script has been requested before the lists are
  // read once below.
  await expect(page.getByTestId('screen.Dashboard').getByTestId('dashboard.body')).toBeVisible();
  expect(windowScripts).toEqual([]);
  expect(appScripts).toContain('dashboard');
  for (const other of ['insights', 'schedules', 'messages', 'administration', 'exports']) {
    expect(appScripts).not.toContain(other);
  }
});

test('a manager sees the manager sections and tabs', async ({ page }) => {
  await signIn(page, 'manager');
  await expectDrawerScreen(page, 'Dashboard');
  // A count of zero passes at once on a page that has not drawn yet, so the landing is awaited
  // first.
  await expect(page.getByTestId('bottom_nav.tab.history')).toHaveCount(0);
  await openDrawer(page);
  expect(await drawerSections(page)).toEqual(['WORKSPACE', 'OPERATIONS', 'INSIGHTS', 'ACCOUNT']);
});

test('an unknown workspace is refused on Welcome and nothing is stored', async ({ page }) => {
  await openApp(page);
  await enterWorkspace(page, 'nowhere-kitchen');
  await expect(page.getByRole('alert')).toContainText(
    'Workspace not found. Check the name or contact your manager.',
  );
  await expect(page.getByTestId('welcome')).toBeVisible();
  expect(await storedWorkspace(page)).toBeNull();

  // Editing the name clears the refusal.
  await page.getByTestId('welcome.workspace_input').fill('nowhere-kitche');
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a reload with a stored token opens the drawer without signing in again', async ({ page }) => {
  await signIn(page, 'operator');
  await expectDrawerScreen(page, 'Dashboard');
  const token = await storedToken(page);

  await page.reload();
  await expect(page.getByTestId('main')).toBeVisible();
  await expectDrawerScreen(page, 'Dashboard');
  await expect(page.getByTestId('login')).toHaveCount(0);
  // An equal token shows that the reload kept the session instead of obtaining a new one.
  expect(await storedToken(page)).toBe(token);
});

test('a token the server has revoked sends the person to Login on the next call', async ({
  page,
}) => {
  // Watching starts before sign-in, since a call that left earlier would never be counted as open.
  const calls = watchApiCalls(page);
  const unreadAsked = page.waitForResponse((reply) =>
    reply.url().includes('/api/v1/notifications/unread-count'),
  );
  await signIn(page, 'operator');
  await expectDrawerScreen(page, 'Dashboard');
  // The landing's own first calls must be over, or one of them meets the revoked token first:
  // the unread count and the dashboard's second wave, which starts only once its layout is in.
  await unreadAsked;
  const landing = page.getByTestId('screen.Dashboard');
  await expect(landing.getByTestId('dashboard.body')).toBeVisible();
  await expect(landing.getByTestId('dashboard.loading')).toHaveCount(0);
  // Zero alone could be a gap between two waves of calls, so it is polled only after the loading
  // marker has gone.
  await expect.poll(() => calls.inFlight()).toBe(0);
  // The revocation is sent from the test process, not the page, so the app still holds its token
  // until a call is refused.
  await revokeStoredToken(page);

  // Changing screen refreshes the unread count, which the server now refuses.
  await page.getByTestId('bottom_nav.tab.notifications').click();
  await expect(page.getByTestId('login')).toBeVisible();
  await expect(page.getByTestId('main')).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();
  expect(await storedWorkspace(page)).toBe('demo');
});

test('a label link opened signed out waits through Welcome and the sign-in, then opens its scan result', async ({
  page,
}) => {
  // The path is given only here; the app itself has to carry it through both screens and the
  // popup.
  await openApp(page, '/s/lblnyc0001');
  // The link names no workspace and none is stored: the person names it first.
  await expect(page.getByTestId('welcome.workspace_input')).toBeVisible();
  await enterWorkspace(page, 'demo');
  await expect(page.getByTestId('login')).toBeVisible();
  await signInThroughPopup(page, 'operator');

  await expectDrawerScreen(page, 'ScanResult');
  await expect(
    page.getByTestId('screen.ScanResult').getByTestId('scan_result.subject'),
  ).toContainText('Manhattan Kitchen');
  // The landing sits under it: Back returns there.
  await page.getByRole('button', { name: 'Back' }).click();
  await expectDrawerScreen(page, 'Dashboard');
});
