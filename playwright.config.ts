import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';
// The export is built against the stand-in's origin (scripts/test.mjs sets VITE_API_BASE to
// it), so the ports live in one place.
import { API_ORIGIN, API_PORT, WEB_ORIGIN, WEB_PORT } from './e2e/support/origins';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  // Files run side by side, each worker in a workspace of its own on the one stand-in
  // (e2e/support/workspace.ts); the tests of one file run in order.
  fullyParallel: false,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: WEB_ORIGIN,
    headless: true,
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS],
    },
  },
  webServer: [
    {
      command: `npx tsx devserver/staticServer.ts --root ${process.env.E2E_DIST ?? 'dist'} --port ${WEB_PORT}`,
      url: WEB_ORIGIN,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // The stand-in workspace server and sign-in platform, with the reset and fault controls;
      // sign-in hands its code back to the web app's own page.
      command: 'npx tsx devserver/main.ts',
      url: `${API_ORIGIN}/api/v1/public/countries`,
      env: {
        DEVSERVER_PORT: String(API_PORT),
        DEVSERVER_WORKSPACE: 'demo',
        DEVSERVER_TEST_CONTROLS: '1',
        DEVSERVER_APP_RETURN_URL: `${WEB_ORIGIN}/auth/central`,
        DEVSERVER_LOG: '0',
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
