// Test support for the person's own screens (inbox, preferences, profile, settings): the one
// stand-in workspace server behind fetch, a stored token, and a screen mounted as the drawer's
// first route beside probes for every screen it can open.
import type { ComponentType } from 'react';

import { FakeWorkspaceServer } from '../../api/fakeWorkspaceServer';
import { TEST_TOKEN_KEY, renderInDrawer, serverPerTest } from '../../ui/testing/drawerHarness';

export {
  holdReply,
  type HeldReply,
  type Reply,
  type SeenRequest,
} from '../../api/fakeWorkspaceServer';

export const TOKEN_KEY = TEST_TOKEN_KEY;

/** Fresh platform fakes with a stored token and the stand-in server, for each test of a file. */
export function personalServerPerTest(): FakeWorkspaceServer {
  return serverPerTest();
}

const PROBED = [
  'Notifications',
  'MessageDetail',
  'TaskView',
  'IssueDetail',
  'AssetDetail',
  'ScheduleDetail',
  'Settings',
  'SettingsPersonalNotifications',
  'SettingsNotificationSettings',
  'SettingsTenantPreferences',
  'WebOnlyScreen',
];

/** Mounts the screen under test, which opens first, and lets the stored choices settle. */
export function renderPersonalScreen(name: string, component: ComponentType<any>) {
  return renderInDrawer({ screens: { [name]: component }, probes: PROBED, locale: true });
}
