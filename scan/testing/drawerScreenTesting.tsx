// Test support for the scanning and equipment screens: the one stand-in workspace server behind
// fetch, a stored token, and the screen mounted in a real drawer beside probes of the screens
// it opens, so a test sees where it went and with which parameters.
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { FakeWorkspaceServer } from '../../api/fakeWorkspaceServer';
import { configureRunDevice } from '../../tasks';
import { TEST_TOKEN_KEY, renderInDrawer, serverPerTest } from '../../ui/testing/drawerHarness';

export { holdReply, type Reply, type SeenRequest } from '../../api/fakeWorkspaceServer';

export const TOKEN_KEY = TEST_TOKEN_KEY;

/** Per test: fresh platform fakes with a stored token, en-US in UTC, the server behind fetch. */
export function screenServerPerTest(): FakeWorkspaceServer {
  return serverPerTest({
    before: () => configureRunDevice({ timeZone: 'UTC', locale: 'en-US' }),
    after: () => configureRunDevice(),
  });
}

const PROBES = [
  'Start',
  'TaskView',
  'ScanCamera',
  'ScanResult',
  'Assets',
  'AssetDetail',
  'IssueForm',
  'IssueDetail',
  'ProcedureView',
] as const;

export interface DrawerScreenUnderTest {
  name: (typeof PROBES)[number];
  component: ComponentType<any>;
  params?: Record<string, unknown>;
  /** A screen visited first, which Back returns to. */
  from?: (typeof PROBES)[number];
}

/**
 * Mounts the screen behind a "Start" screen, so Back has somewhere to go, and opens it.
 * `navigate` moves the drawer as a person would, to a probe or to the screen again.
 */
export async function renderDrawerScreen({ name, component, params, from }: DrawerScreenUnderTest) {
  const view = await renderInDrawer({
    screens: { [name]: component },
    probes: PROBES,
    initial: 'Start',
  });
  const navigate = async (screen: string, screenParams?: Record<string, unknown>) => {
    await act(async () => {
      view.ref.navigate('Main', { screen, params: screenParams });
    });
  };
  if (from) await navigate(from, { from: 'test' });
  await navigate(name, params);
  return { ...view, navigate };
}
