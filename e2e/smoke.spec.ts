import { expect, test } from '@playwright/test';

import {
  API_ORIGIN,
  WEB_ORIGIN,
  enterWorkspace,
  expectAssetsLoaded,
  openApp,
  resetSeed,
  signInThroughPopup,
} from './support/app';

resetSeed();

test('a first start opens Welcome and talks to nothing but the two loopback servers', async ({
  page,
}) => {
  const failedRequests: string[] = [];
  const foreignRequests: string[] = [];
  page.on('requestfailed', (request) => failedRequests.push(request.url()));
  page.on('request', (request) => {
    const { origin } = new URL(request.url());
    if (origin !== WEB_ORIGIN && origin !== API_ORIGIN && !request.url().startsWith('data:')) {
      foreignRequests.push(request.url());
    }
  });
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Welcome to Kelvora' })).toBeVisible();
  await expect(page.getByTestId('bottom_nav')).toHaveCount(0);
  // Everything the first screen fetches has arrived before its requests are looked at.
  await expectAssetsLoaded(page);
  expect(failedRequests).toEqual([]);
  expect(foreignRequests).toEqual([]);
});

test('the sign-in works through the stand-in’s own CORS answers', async ({ browser }) => {
  // The other tests' pages reach the worker's workspace through request routing, and with
  // routing on the browser driver answers CORS preflights itself. This context is left
  // unrouted, so the stand-in's preflights for the exchange and the bearer calls are the ones
  // the browser checks. It signs in to the shared demo workspace and writes nothing there.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(request.url()));
    await page.goto('/');
    await expect(page.getByTestId('app.root')).toBeVisible();
    await enterWorkspace(page, 'demo');
    await expect(page.getByTestId('login')).toBeVisible();
    const me = page.waitForResponse((reply) => reply.url().endsWith('/api/v1/me'));
    await signInThroughPopup(page, 'operator');
    await expect(page.getByTestId('main')).toBeVisible();
    expect((await me).status()).toBe(200);
    expect(failed).toEqual([]);
  } finally {
    await context.close();
  }
});
