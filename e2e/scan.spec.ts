// Label scanning end to end: the fake camera shows a QR label made at test time, the app reads
// it with the decoder it ships itself, and the stand-in answers the scans. Then the equipment
// register of a manager.
import {
  expect,
  test,
  type Browser,
  type LaunchOptions,
  type Page,
  type PlaywrightWorkerArgs,
} from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { apiSession } from './support/api';
import { findInboxRun } from './support/checklistRun';
import { WEB_ORIGIN, openDrawer, resetSeed, signIn, snapshot } from './support/app';
import { qrVideoFile } from './support/qrVideo';

// Scans verify runs; every test starts from a fresh seed.
resetSeed('test');

/**
 * One size serves both the built-in page fixture and the contexts that cameraPage opens by hand,
 * so the pictures of both kinds of test have the same width and height.
 */
const VIEWPORT = { width: 412, height: 900 };
test.use({ locale: 'en-US', viewport: VIEWPORT });

/**
 * The last path segment, AST0FRZ001, is the same code that other tests type by hand, so filming
 * this link and typing that code lead to the same freezer.
 */
const FREEZER_LINK = 'https://demo.kelvora.app/s/AST0FRZ001';

/**
 * A browser of its own whose camera films one label; the fake capture file is set when the
 * browser starts, so each label needs its own.
 */
async function cameraPage(
  playwright: PlaywrightWorkerArgs['playwright'],
  launchOptions: LaunchOptions,
  label: string,
): Promise<{ page: Page; browser: Browser; outside: string[] }> {
  // The args written here replace the ones from the spread, so the caller's flags are copied in
  // first; without that, flags set for the whole project would be lost in this browser. The fake
  // device stands in for a real camera and plays the file that qrVideoFile makes for the label.
  const browser = await playwright.chromium.launch({
    ...launchOptions,
    args: [
      ...(launchOptions.args ?? []),
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideoFile(label)}`,
    ],
  });
  // The camera is granted before the first page exists, so the scanner starts filming with no
  // prompt to answer, and the camera tests never have to press "Allow Camera".
  const context = await browser.newContext({
    baseURL: WEB_ORIGIN,
    locale: 'en-US',
    viewport: VIEWPORT,
    permissions: ['camera'],
  });
  const page = await context.newPage();
  // Everything the app loads, the decoder included, comes from loopback.
  const outside: string[] = [];
  // Listening on the context before the page is handed back catches the very first load too. The
  // array is returned while still empty and fills as the test goes on, so a caller must read it at
  // the end of its journey.
  context.on('request', (request) => {
    const url = request.url();
    // A loopback host must be followed by an optional port and then a slash, so a host that merely
    // begins with "localhost" is still recorded as outside. The data: and blob: addresses pass
    // because they carry content already in the browser and reach no server.
    if (
      !/^(https?:\/\/(127\.0\.0\.1|localhost|[a-z0-9-]+\.localhost)(:\d+)?\/|data:|blob:)/.test(url)
    ) {
      outside.push(url);
    }
  });
  // The browser belongs to the caller from here on, which is why both camera tests close it in a
  // finally block.
  return { page, browser, outside };
}

/** Opens a drawer entry and waits until the drawer has slid away, for a clean picture. */
async function openFromDrawer(page: Page, item: string) {
  await openDrawer(page);
  await page.getByTestId(`drawer.item.${item}`).click();
  // This tests position and not presence, so it passes once no part of the menu is within the
  // viewport, even if the menu stays mounted off screen.
  await expect(page.getByTestId('drawer.menu')).not.toBeInViewport();
}

/**
 * The locator is looked up anew at each use, so a test can keep it while the app leaves this
 * screen and comes back. Searching inside the screen also keeps equal texts on other mounted
 * screens from matching.
 */
function scanScreen(page: Page) {
  return page.getByTestId('screen.ScanCamera');
}

function resultScreen(page: Page) {
  return page.getByTestId('screen.ScanResult');
}

/**
 * Needs the tab bar on screen, so it is called right after sign-in. The returned card can be
 * checked again after the scanner has covered it and closed.
 */
async function openRunScanCard(page: Page, runId: number) {
  await page.getByTestId('bottom_nav.tab.tasks').click();
  await page.getByTestId(`task_inbox.task.${runId}`).click();
  const card = page.getByTestId('task_view.scan_card');
  await expect(card).toBeVisible();
  return card;
}

test('the freezer label read by the camera opens its due run, which it then verifies', async ({
  playwright,
  launchOptions,
}) => {
  // The run's id is part of the test ids used below, so it is asked from the API before any page
  // is opened.
  const { token } = await apiSession('operator');
  const run = await findInboxRun(token, 'Freezer inspection', 'Cold Store');
  const { page, browser, outside } = await cameraPage(playwright, launchOptions, FREEZER_LINK);
  // Collected from before sign-in, so a decoder fetched early, or fetched a second time for the
  // second scan screen, would be listed as well.
  const wasm: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.wasm')) wasm.push(request.url());
  });
  try {
    await signIn(page, 'operator');
    await page.getByTestId('bottom_nav.tab.tasks').click();
    await page.getByTestId('task_inbox.header.scan').click();
    await expect(scanScreen(page).getByText('Scan Label', { exact: true })).toBeVisible();

    // Nothing is clicked or typed between the open scanner and this result, so only a label read
    // from the film can bring it up.
    const result = resultScreen(page);
    await expect(result.getByTestId('scan_result.subject')).toContainText('Walk-in freezer');
    await expect(result.getByTestId('scan_result.subject')).toContainText(
      'EQ-0001 · Refrigeration · Manhattan Kitchen › Cold Store · In service',
    );
    await snapshot(page, 'scan-result-light');
    await expectAccessible(page);
    // The exact one-element list checks two things: the decoder came from the app's own origin,
    // and it was fetched once. No polling is needed, because a label has already been decoded by
    // now.
    expect(wasm).toEqual([`${WEB_ORIGIN}/zxing_reader.wasm`]);

    await result.getByTestId(`scan_result.run.${run.id}.open`).click();
    const card = page.getByTestId('task_view.scan_card');
    // Seeing "not yet" first proves that the "verified" further down comes from this scan and not
    // from the seed.
    await expect(card).toContainText('Before starting: not yet');
    await card.getByText('Scan to Verify').click();

    const scanner = scanScreen(page);
    await expect(scanner.getByText('Label verified: Walk-in freezer.')).toBeVisible();
    await snapshot(page, 'scan-camera-matched-light');
    // Back to the run by itself, which reloads and shows the recorded scan.
    await expect(card).toContainText('Before starting: verified');
    // Checked last so that it covers sign-in, both scans and the return to the run.
    expect(outside).toEqual([]);
  } finally {
    await browser.close();
  }
});

test('a wrong label shows the server’s message and the next label is taken', async ({
  playwright,
  launchOptions,
}) => {
  const { token } = await apiSession('operator');
  const run = await findInboxRun(token, 'Freezer inspection', 'Cold Store');
  const { page, browser } = await cameraPage(
    playwright,
    launchOptions,
    'https://demo.kelvora.app/s/LBLNYC0001',
  );
  try {
    await signIn(page, 'operator');
    // Counts only POSTs for this run's scan, so page loads and reads of the run do not count as
    // label attempts.
    const scanPosts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith(`/tasks/${run.id}/scan`)) {
        scanPosts.push(request.url());
      }
    });
    const card = await openRunScanCard(page, run.id);
    await card.getByText('Scan to Verify').click();
    const scanner = scanScreen(page);
    await expect(
      scanner.getByText('This label is on Manhattan Kitchen, not on Walk-in freezer.'),
    ).toBeVisible();
    // The guard is cleared at once: the label still in view is read and sent again.
    await expect.poll(() => scanPosts.length).toBeGreaterThan(1);
    await snapshot(page, 'scan-camera-refused-light');
    await expectAccessible(page);

    // The right code typed is taken as soon as no call runs.
    await scanner.getByLabel('Code on the label').fill('AST0FRZ001');
    // The wrong label stays in view and keeps causing calls, so a single click may find the button
    // busy. The short limits make a failed round end quickly, and toPass then tries the click and
    // the check again; the code itself is filled in once, before the loop.
    await expect(async () => {
      await scanner.getByTestId('scan_camera.use_code').click({ timeout: 1000 });
      await expect(card).toContainText('Before starting: verified', { timeout: 2000 });
    }).toPass();
  } finally {
    await browser.close();
  }
});

test('with the camera refused, a typed code opens its label; an unknown one is not in use', async ({
  page,
}) => {
  await signIn(page, 'operator');
  await openFromDrawer(page, 'operations-scan');
  const scanner = scanScreen(page);
  await expect(scanner.getByTestId('scan_camera.permission')).toBeVisible();
  // This page's browser gives no camera, so the permission card must still be there after the
  // press, and the code field has to work without any picture.
  await scanner.getByText('Allow Camera').click();
  await expect(scanner.getByTestId('scan_camera.permission')).toBeVisible();
  await snapshot(page, 'scan-camera-light');
  await expectAccessible(page);

  const field = scanner.getByLabel('Code on the label');
  // The code is typed with dashes, while the links on the filmed labels carry theirs without; the
  // result below shows that the dashed form finds its label too.
  await field.fill('LBL-LDN-0001');
  await scanner.getByTestId('scan_camera.use_code').click();
  const result = resultScreen(page);
  await expect(result.getByTestId('scan_result.subject')).toContainText('London Bridge Café');
  await expect(result.getByTestId('scan_result.due')).toContainText('Kitchen closing checklist');

  await result.getByTestId('header.back_button').click();
  await field.fill('ZZZZZZZZZZ');
  await expect(async () => {
    await scanner.getByTestId('scan_camera.use_code').click({ timeout: 1000 });
    await expect(result.getByText('This label is no longer in use.')).toBeVisible({
      timeout: 1000,
    });
  }).toPass();
  await snapshot(page, 'scan-result-not-in-use-light');
  await expectAccessible(page);
  await result.getByText('Scan Another').click();
  await expect(scanner.getByText('Scan Label', { exact: true })).toBeVisible();
});

test('the manager filters the equipment list, opens a detail and its service history', async ({
  page,
}) => {
  await signIn(page, 'manager');
  await openFromDrawer(page, 'operations-equipment');
  const list = page.getByTestId('screen.Assets');
  // The page size of 20 is fixed by the pattern but the total is left open, so more seeded
  // equipment does not break the test.
  await expect(list.getByText(/^Showing 20 of \d+ equipment$/)).toBeVisible();
  await snapshot(page, 'assets-light');
  await expectAccessible(page);

  await list.getByTestId('assets.tabs').getByText('Out Of Service').click();
  await expect(list.getByText('Showing 2 of 2 equipment')).toBeVisible();
  await expect(list.getByText('Replacement planned')).toBeVisible();
  // The freezer is in service, so the search below would not find it while the "Out Of Service"
  // filter is still on.
  await list.getByTestId('assets.tabs').getByText('All').click();
  // More than one element may carry a label with "search" in it, and a click on several matches is
  // an error in Playwright, so the first is taken.
  await list
    .getByLabel(/search/i)
    .first()
    .click();
  await list.getByPlaceholder('Search equipment…').fill('freezer');
  const row = list.getByText('Walk-in freezer');
  await expect(row).toBeVisible();
  await expect(list.getByText('Repair or replace?')).toBeVisible();
  await row.click();

  const detail = page.getByTestId('screen.AssetDetail');
  await expect(
    detail.getByText('Repair or replace? 3 costly repairs in 90 days. Decide on the web.'),
  ).toBeVisible();
  const history = detail.getByTestId('asset_detail.history');
  await expect(history.getByText('$980 in the last 90 days')).toBeVisible();
  await expect(history.getByText('ISS-0031 · Door seal torn')).toBeVisible();
  await expect(history.getByText('Replaced the door seal.')).toBeVisible();
  await snapshot(page, 'asset-detail-light');
  await expectAccessible(page);
});

test.describe('dark theme', () => {
  // The colour scheme is set when the context is made, so it is given to the whole block, and the
  // tests above keep their own.
  test.use({ colorScheme: 'dark' });

  test('the new screens in the dark', async ({ page }) => {
    await signIn(page, 'manager');
    await openFromDrawer(page, 'operations-equipment');
    const list = page.getByTestId('screen.Assets');
    await expect(list.getByText(/^Showing 20 of \d+ equipment$/)).toBeVisible();
    await snapshot(page, 'assets-dark');
    await expectAccessible(page);
    await list.getByText('Dishwasher').click();
    await expect(
      page.getByTestId('screen.AssetDetail').getByText('Replacement planned'),
    ).toBeVisible();
    await snapshot(page, 'asset-detail-dark');
    await expectAccessible(page);

    // The detail hides the tab bar; the list shows it again.
    await page.getByTestId('screen.AssetDetail').getByTestId('header.back_button').click();
    await openFromDrawer(page, 'operations-scan');
    const scanner = scanScreen(page);
    await expect(scanner.getByTestId('scan_camera.permission')).toBeVisible();
    await snapshot(page, 'scan-camera-dark');
    await expectAccessible(page);
    await scanner.getByLabel('Code on the label').fill('AST0FRZ001');
    await scanner.getByTestId('scan_camera.use_code').click();
    await expect(resultScreen(page).getByTestId('scan_result.due')).toBeVisible();
    await snapshot(page, 'scan-result-dark');
    await expectAccessible(page);
  });
});
