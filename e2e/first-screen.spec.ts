import { expect, test, type Route } from '@playwright/test';

import { resetSeed } from './support/app';

resetSeed();

// The load status of the page's face of that family, or null when the page declares none.
const FACE_STATUS = (family: string) =>
  [...document.fonts].find((face) => face.family.replace(/"/g, '') === family)?.status ?? null;

test('Welcome is drawn in the fallback face while the web faces are still on their way', async ({
  page,
}) => {
  const held: Route[] = [];
  const fontFiles: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(request.url())) {
      fontFiles.push(new URL(request.url()).pathname);
    }
  });
  // Never answered: the first screen must not wait for a face.
  await page.route(/\.(ttf|otf|woff2?)$/, (route) => {
    held.push(route);
  });

  // Time stands still, so the start-up's fallback timer for fonts that never settle cannot
  // be what lets Welcome through.
  await page.clock.install();
  await page.clock.pauseAt(new Date(Date.now() + 1000));
  await page.goto('/');
  const field = page.getByTestId('welcome.workspace_input');
  await expect(field).toBeEditable();
  expect(held.length).toBeGreaterThan(0);

  // The faces asked for are the compact ones, and text falls back to a sans-serif face.
  expect(fontFiles.length).toBeGreaterThan(0);
  for (const file of fontFiles) expect(file).toMatch(/\.woff2$/);
  const family = await page
    .getByRole('heading', { name: 'Welcome to Kelvora' })
    .evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toMatch(/^"?Inter_\w+"?,.*sans-serif/);
  expect(await page.evaluate(FACE_STATUS, 'Inter_600SemiBold')).toBe('loading');
});

test('the faces replace the fallback once they arrive', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('welcome.workspace_input')).toBeEditable();
  await expect.poll(() => page.evaluate(FACE_STATUS, 'Inter_600SemiBold')).toBe('loaded');
});
