// Shared steps of the browser tests: a fresh seed per file, the sign-in as a person would do
// it (Welcome, Login, the sign-in popup), and the few looks into the app's state a test needs.
import { expect, test, type Page } from '@playwright/test';

import { devServerControls, type FaultRequest } from '../../devserver/testing/controls';
import { API_ORIGIN } from './origins';

export { API_ORIGIN, WEB_ORIGIN } from './origins';

export const controls = devServerControls(API_ORIGIN);

/** The password of every seeded account (the stand-in's default). */
export const DEMO_PASSWORD = process.env.DEVSERVER_DEMO_PASSWORD ?? 'kelvora-demo';

export const ACCOUNTS = {
  owner: 'owner@demo.test',
  admin: 'admin@demo.test',
  manager: 'manager@demo.test',
  auditor: 'auditor@demo.test',
  operator: 'operator@demo.test',
} as const;

export type Account = keyof typeof ACCOUNTS | `${string}@${string}`;

// Where the web build keeps the token and the workspace (its stand-in for the key store).
const TOKEN_KEY = 'dkizjxy_iedmb';
const WORKSPACE_KEY = 'kelvora_workspace';

function emailOf(account: Account): string {
  return account in ACCOUNTS ? ACCOUNTS[account as keyof typeof ACCOUNTS] : account;
}

/**
 * Call at the top of a spec file: the stand-in goes back to its seed (and forgets any fault a
 * test left behind) once before the file's tests, or before each of them with "test" when the
 * tests write records that the others must not see.
 */
export function resetSeed(scope: 'file' | 'test' = 'file'): void {
  const reset = async () => {
    await controls.reset();
  };
  if (scope === 'test') test.beforeEach(reset);
  else test.beforeAll(reset);
}

/** Makes the next matching requests of the app fail, as the stand-in's fault control allows. */
export function injectFault(rule: FaultRequest): Promise<unknown> {
  return controls.fault(rule);
}

/** Opens the app at a path (default "/") and waits until the splash has made way. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('app.root')).toBeVisible();
}

/** On Welcome: names the workspace and continues to Login. */
export async function enterWorkspace(page: Page, workspace: string): Promise<void> {
  const input = page.getByTestId('welcome.workspace_input');
  await expect(input).toBeEditable();
  await input.fill(workspace);
  await page.getByTestId('welcome.continue').click();
}

/**
 * On Login: presses "Continue with Orvendale" and signs in on the stand-in's page in the
 * popup, which closes itself once it has handed the answer back.
 */
export async function signInThroughPopup(page: Page, account: Account): Promise<void> {
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('login.sign_in').click();
  const popup = await popupOpened;
  await popup.getByLabel('Email').fill(emailOf(account));
  await popup.getByLabel('Password').fill(DEMO_PASSWORD);
  await Promise.all([
    popup.waitForEvent('close'),
    popup.getByRole('button', { name: 'Sign in' }).click(),
  ]);
}

/** The focused drawer screen has drawn (the placeholder or the screen's own root). */
export async function expectDrawerScreen(page: Page, screen: string): Promise<void> {
  await expect(
    page.locator(`[data-testid="placeholder.${screen}"], [data-testid="screen.${screen}"]`),
  ).toBeVisible();
}

/**
 * The whole sign-in of a new person: open the app, name the workspace, sign in through the
 * popup, and wait for the landing screen.
 */
export async function signIn(page: Page, account: Account, workspace = 'demo'): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('welcome')).toBeVisible();
  await enterWorkspace(page, workspace);
  await expect(page.getByTestId('login')).toBeVisible();
  await signInThroughPopup(page, account);
  await expect(page.getByTestId('main')).toBeVisible();
}

/** The token the app holds, or null when signed out. */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => sessionStorage.getItem(key), TOKEN_KEY);
}

/** The workspace the app has stored, or null. */
export function storedWorkspace(page: Page): Promise<string | null> {
  return page.evaluate((key) => sessionStorage.getItem(key), WORKSPACE_KEY);
}

/** Ends the app's session on the server's side, as an expiry or an administrator would. */
export async function revokeStoredToken(page: Page): Promise<void> {
  const token = await storedToken(page);
  if (!token) throw new Error('The app holds no token to revoke.');
  const reply = await fetch(`${API_ORIGIN}/api/v1/auth/logout`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  if (!reply.ok) throw new Error(`Revoking the token failed (${reply.status}).`);
}

/** Opens the drawer from the tab bar and waits until its panel has slid fully in. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('bottom_nav.menu').click();
  const panel = page.getByTestId('drawer.menu');
  await expect(panel).toBeInViewport();
  await expect.poll(async () => Math.round((await panel.boundingBox())?.x ?? -1)).toBe(0);
}

/** The captions of the drawer's sections, in order. */
export async function drawerSections(page: Page): Promise<string[]> {
  return page.getByTestId(/^drawer\.section\./).allInnerTexts();
}

/** Writes a screenshot under test-results/, which git ignores. */
export async function snapshot(page: Page, name: string): Promise<void> {
  // The web faces swap in after the first screen; a picture to look at shows them.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
