// Shared steps of the browser tests: a fresh seed per file, the sign-in as a person would do
// it (Welcome, Login, the sign-in popup), and the few looks into the app's state a test needs.
import { expect, test, type Page } from '@playwright/test';

import { devServerControls, type FaultRequest } from '../../devserver/testing/controls';
import { API_ORIGIN } from './origins';
import { routeToWorkerWorkspace, workerWorkspace, workspaceHeaders } from './workspace';

export { API_ORIGIN, WEB_ORIGIN } from './origins';
export { workerWorkspace, workspaceHeaders } from './workspace';

/** The stand-in's controls, acting on this worker's workspace alone. */
export const controls = devServerControls(API_ORIGIN, workerWorkspace());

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
 * Call at the top of a spec file: the worker's workspace goes back to its seed (and forgets any
 * fault a test left behind) once before the file's tests, or before each of them with "test"
 * when the tests write records that the others must not see. Every page of the file's tests
 * then talks to that workspace.
 */
export function resetSeed(scope: 'file' | 'test' = 'file'): void {
  const reset = async () => {
    await controls.reset();
    workspaceMade = true;
  };
  if (scope === 'test') test.beforeEach(reset);
  else test.beforeAll(reset);
  test.beforeEach(async ({ context }) => {
    await routeToWorkerWorkspace(context);
  });
}

// Whether this worker's workspace exists on the stand-in yet: made by the first reset.
let workspaceMade = false;

/**
 * The worker's workspace exists (a spec file that keeps no fresh seed of its own gets it made
 * here), and the context's requests go to it.
 */
async function enterWorkerWorkspace(page: Page): Promise<void> {
  if (!workspaceMade) {
    await controls.reset();
    workspaceMade = true;
  }
  await routeToWorkerWorkspace(page.context());
}

/** Makes the next matching requests of the app fail, as the stand-in's fault control allows. */
export function injectFault(rule: FaultRequest): Promise<unknown> {
  return controls.fault(rule);
}

/** Opens the app at a path (default "/") and waits until the splash has made way. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  // A context a test opened itself talks to the worker's workspace too.
  await enterWorkerWorkspace(page);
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
 * popup, which the app closes once the answer is back.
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
    headers: {
      Authorization: `Bearer ${token}`,
      Accept: 'application/json',
      ...workspaceHeaders(),
    },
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

/**
 * Stops the page's clock (installed beforehand with page.clock.install()) a second ahead of
 * where it stands, so that from then on only the test moves time, with page.clock.runFor().
 * The second ahead keeps the target in the future however long the call takes.
 */
export async function holdClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/**
 * Waits until the page's fonts and pictures have loaded, so a screenshot shows the app's own
 * faces and images, and a check of what the page fetched comes after its fetches.
 */
export async function expectAssetsLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.fonts.status === 'loaded' &&
          Array.from(document.images).every((image) => image.complete),
      ),
    )
    .toBe(true);
}

/** Counts the page's calls to the stand-in that have left and not yet been answered. */
export function watchApiCalls(page: Page): { inFlight(): number } {
  const open = new Set<object>();
  const port = new URL(API_ORIGIN).port;
  page.on('request', (request) => {
    if (new URL(request.url()).port === port) open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return { inFlight: () => open.size };
}
