// Test support for the people screens: the stand-in workspace server behind fetch, a stored
// token, and the screens mounted in a real drawer beside the routes they open.
import type { ComponentType } from 'react';

import { FakeWorkspaceServer, OPERATOR_ME, type Reply } from '../../../api/fakeWorkspaceServer';
import { clearPermissionsCache } from '../../../auth';
import { clearListSnapshots } from '../../../ui';
import { renderInDrawer, serverPerTest } from '../../../ui/testing/drawerHarness';

export {
  holdReply,
  type HeldReply,
  type Reply,
  type SeenRequest,
} from '../../../api/fakeWorkspaceServer';

export const ADMIN_ME = { ...OPERATOR_ME, permissions: ['user.view', '*'] };
export const VIEWER_ME = { ...OPERATOR_ME, permissions: ['user.view', 'role.view'] };

/** The stand-in server with an admin signed in, and a fresh platform with a stored token. */
export function peopleServerPerTest(): FakeWorkspaceServer {
  const server: FakeWorkspaceServer = serverPerTest({
    make: () => new FakeWorkspaceServer({ sessionAnswers: true }),
    before: () => {
      clearPermissionsCache();
      clearListSnapshots();
      server.state.me = ADMIN_ME;
    },
  });
  return server;
}

export function cursorPage(data: unknown[], next: string | null = null, total?: number): Reply {
  return {
    body: total === undefined ? { data, next_cursor: next } : { data, next_cursor: next, total },
  };
}

export function person(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    name: `Person ${id}`,
    email: `p${id}@x.test`,
    status: 'active',
    roles: ['Operator'],
    locations: ['North'],
    ...fields,
  };
}

export type PeopleRouteName = 'Users' | 'UserCreate' | 'UserProfile' | 'Roles';
const NAMES: PeopleRouteName[] = ['Users', 'UserCreate', 'UserProfile', 'Roles'];

/** Mounts the people screens behind the dashboard, so Back has somewhere to go, and opens one. */
export async function renderPeopleScreens(
  first: PeopleRouteName,
  screens: Partial<Record<PeopleRouteName, ComponentType<any>>>,
  params?: Record<string, unknown>,
) {
  const view = await renderInDrawer({
    screens: screens as Record<string, ComponentType<any>>,
    probes: ['Dashboard', ...NAMES],
    initial: 'Dashboard',
    locale: true,
  });
  await view.go(first, params);
  return { ...view, navigation: { current: view.ref } };
}
