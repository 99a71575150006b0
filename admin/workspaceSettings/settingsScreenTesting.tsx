// Test support for the audit trail and workspace settings screens: the stand-in workspace
// server behind fetch, a stored token, and one screen mounted in a real drawer.
import type { ComponentType } from 'react';

import { FakeWorkspaceServer } from '../../api/fakeWorkspaceServer';
import { clearPermissionsCache } from '../../auth';
import { TEST_TOKEN_KEY, renderInDrawer, serverPerTest } from '../../ui/testing/drawerHarness';

export { holdReply, type Reply, type SeenRequest } from '../../api/fakeWorkspaceServer';

export const TOKEN_KEY = TEST_TOKEN_KEY;

/** The stand-in server and a fresh platform with a stored token, for each test. */
export function adminServerPerTest(): FakeWorkspaceServer {
  return serverPerTest({
    make: () => new FakeWorkspaceServer({ sessionAnswers: true }),
    before: clearPermissionsCache,
  });
}

/** Mounts one screen in the drawer, with probes for where it may lead. */
export function renderAdminScreen(name: string, component: ComponentType<any>) {
  return renderInDrawer({ screens: { [name]: component }, probes: ['Dashboard'] });
}
