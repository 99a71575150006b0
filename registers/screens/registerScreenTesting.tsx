// Test support for the register screens: the stand-in workspace server behind fetch, a stored
// token, and the screen mounted in a real drawer beside the routes it can open.
import type { ComponentType } from 'react';

import { FakeWorkspaceServer, type Reply } from '../../api/fakeWorkspaceServer';
import { TEST_TOKEN_KEY, renderInDrawer, serverPerTest } from '../../ui/testing/drawerHarness';

export {
  holdReply,
  type HeldReply,
  type Reply,
  type SeenRequest,
} from '../../api/fakeWorkspaceServer';

export const TOKEN_KEY = TEST_TOKEN_KEY;

export function cursorPage(rows: unknown[], extra: Record<string, unknown> = {}): Reply {
  return { body: { data: rows, next_cursor: null, ...extra } };
}

/** The per-test set-up: fresh platform fakes with a stored token and the server behind fetch. */
export function registerServerPerTest(): FakeWorkspaceServer {
  return serverPerTest();
}

export function renderRegisterScreen(
  name: string,
  component: ComponentType<any>,
  params?: Record<string, unknown>,
) {
  return renderInDrawer({
    screens: { [name]: component },
    probes: ['LicenceDetail', 'Dashboard'],
    params,
  });
}
