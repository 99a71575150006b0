// Test support for the message screens: the stand-in workspace server behind fetch, a stored
// token, and the screens mounted in a real drawer beside the routes they open.
import type { ComponentType } from 'react';

import type { Message, MessageComment } from '../../api';
import { FakeWorkspaceServer, OPERATOR_ME, type Reply } from '../../api/fakeWorkspaceServer';
import { clearPermissionsCache } from '../../auth';
import { configureRunDevice } from '../../tasks';
import { renderInDrawer, serverPerTest } from '../../ui/testing/drawerHarness';

export { holdReply, type Reply, type SeenRequest } from '../../api/fakeWorkspaceServer';

/** The stand-in server, a fresh platform with a stored token, and the device in UTC. */
export function messageServerPerTest(): FakeWorkspaceServer {
  return serverPerTest({
    make: () => new FakeWorkspaceServer({ sessionAnswers: true }),
    before: () => {
      clearPermissionsCache();
      configureRunDevice({ timeZone: 'UTC', locale: 'en-US' });
    },
    after: () => configureRunDevice(),
  });
}

export const PUBLISHER_ME = {
  ...OPERATOR_ME,
  permissions: [...OPERATOR_ME.permissions, 'message.create'],
};

export function message(id: number, fields: Partial<Message> = {}): Message {
  return {
    id,
    type: 'MSG',
    title: `Message ${id}`,
    body: `Body ${id}`,
    author: { name: 'Maya Manager' },
    published_at: '2030-01-15T09:00:00Z',
    audience: { everyone: true, roles: [], locations: [] },
    received: true,
    read_at: '2030-01-15T10:00:00Z',
    reach: null,
    comment_count: null,
    comments_open: true,
    archived_at: null,
    archive_reason: null,
    acknowledgement: { required: false, can_acknowledge: false, mine: null, summary: null },
    ...fields,
  };
}

export function comment(id: number, fields: Partial<MessageComment> = {}): MessageComment {
  return {
    id,
    body: `Comment ${id}`,
    author: { name: `Person ${id}` },
    created_at: '2030-01-15T09:00:00Z',
    can_delete: false,
    deleted: false,
    deleted_at: null,
    ...fields,
  };
}

export function numbered<T>(data: T[], page: number, last: number): Reply {
  return { body: { data, current_page: page, last_page: last } };
}

export type MessageRoute = 'Messages' | 'MessageDetail' | 'MessageCompose';

/**
 * Mounts the message screens in a drawer, opening on one of them; the others the tests leave
 * out are probes. `go` moves between them as a person would.
 */
export function renderMessageScreens(
  first: MessageRoute,
  screens: Partial<Record<MessageRoute, ComponentType<any>>>,
  params?: Record<string, unknown>,
) {
  return renderInDrawer({
    screens: screens as Record<string, ComponentType<any>>,
    probes: ['Messages', 'MessageDetail', 'MessageCompose', 'Dashboard'],
    initial: first,
    params,
  });
}
