import { expect, test } from '@playwright/test';

import { API_ORIGIN, WEB_ORIGIN, openApp, resetSeed } from './support/app';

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
  await page.waitForLoadState('networkidle');
  expect(failedRequests).toEqual([]);
  expect(foreignRequests).toEqual([]);
});
