// Each Playwright worker works in a workspace of its own on the one stand-in, a copy of the demo
// seed named after the worker's slot, so test files running side by side never share records.
// The app is left as built: every request of the browser to the stand-in carries the header
// that names the copy (added on the way out, so the page sees no extra header and makes no
// extra CORS preflight), and the test's own calls send it too.
import type { BrowserContext } from '@playwright/test';

import { TEST_WORKSPACE_HEADER } from '../../devserver/settings';
import { API_PORT } from './origins';

/** The worker's own workspace, demo-w{slot}; the slot is reused by a worker started anew. */
export function workerWorkspace(): string {
  return `demo-w${process.env.TEST_PARALLEL_INDEX ?? '0'}`;
}

/** The header of the worker's workspace, for calls made from the test itself. */
export function workspaceHeaders(): Record<string, string> {
  return { [TEST_WORKSPACE_HEADER]: workerWorkspace() };
}

/** The stand-in answers on its port at 127.0.0.1 and at {workspace}.localhost (sign-in page). */
function isStandIn(url: URL): boolean {
  if (url.protocol !== 'http:' || url.port !== String(API_PORT)) return false;
  const host = url.hostname;
  return host === '127.0.0.1' || host === 'localhost' || host.endsWith('.localhost');
}

const routed = new WeakSet<BrowserContext>();

/** Sends every request of the context to the stand-in to the worker's workspace. */
export async function routeToWorkerWorkspace(context: BrowserContext): Promise<void> {
  if (routed.has(context)) return;
  routed.add(context);
  await context.route(isStandIn, (route, request) =>
    route.continue({ headers: { ...request.headers(), ...workspaceHeaders() } }),
  );
}
