import { expect, test } from '@playwright/test';

test('the web export shows the root screen', async ({ page }) => {
  const failedRequests: string[] = [];
  page.on('requestfailed', (request) => failedRequests.push(request.url()));
  await page.goto('/');
  await expect(page.getByTestId('app.root')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Kelvora' })).toBeVisible();
  expect(failedRequests).toEqual([]);
});
