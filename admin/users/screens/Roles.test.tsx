/*
 * Renders the roles screen against a fake server and follows it from the list to the permission
 * matrix and back. `serve` answers both the list and the single roles, and can hold a role's reply
 * so that a test decides the order in which answers arrive.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Roles } from './Roles';
import {
  holdReply,
  peopleServerPerTest,
  renderPeopleScreens,
  type HeldReply,
} from './peopleScreenTesting';

// Hoisted above the imports by Jest, hence the `requireActual` inside the factory.
jest.mock(
  '../../../platform',
  () =>
    jest.requireActual<typeof import('../../../auth/fakePlatform')>('../../../auth/fakePlatform')
      .fakePlatform,
);

const server = peopleServerPerTest();
/**
 * Viewer has neither a user count nor permissions, so its badges must fall back to 0.
 */
const LIST = [
  { id: 1, name: 'Owner', users_count: 1, permissions: [{ id: '*', name: '*' }] },
  { id: 2, name: 'Viewer' },
];

/**
 * `held` is keyed by role id as text. `list` is typed unknown so that a test can serve something
 * other than an array.
 */
function serve(held: Record<string, HeldReply> = {}, list: unknown = LIST) {
  server.route((request) => {
    if (request.pathname === '/roles') return { body: list };
    const id = /^\/roles\/(\d+)$/.exec(request.pathname)?.[1];
    if (!id) return undefined;
    if (held[id]) return held[id].promise;
    return {
      body: {
        id: Number(id),
        name: id === '1' ? 'Owner' : 'Viewer',
        permissions:
          id === '1'
            ? [
                { id: 'a', name: 'a', group: 'x' },
                { id: 'b', name: 'b' },
                { id: 'c', name: 'c', group: 'x' },
                { id: 'd', name: 'd', group: 'y' },
              ]
            : [],
      },
    };
  });
}

it('counts holders and capabilities from the list answer', async () => {
  serve();
  await renderPeopleScreens('Roles', { Roles });
  expect(await screen.findByText('1 user')).toBeTruthy();
  // Counted from the list's single '*' entry; the four permissions of the detail answer play no
  // part in it.
  expect(screen.getByText('1 capabilities')).toBeTruthy();
  expect(screen.getByText('0 users')).toBeTruthy();
  expect(screen.getByText('0 capabilities')).toBeTruthy();
});

it('opens a role as its grouped matrix, and a second tap closes it without asking', async () => {
  serve();
  await renderPeopleScreens('Roles', { Roles });
  fireEvent.press(await screen.findByRole('button', { name: 'Owner' }));
  expect(await screen.findByText('Owner Matrix')).toBeTruthy();
  // The heading is upper-cased on screen: group 'x' holds a and c, and b has no group.
  expect(screen.getByText('X (2)')).toBeTruthy();
  expect(screen.getByText('GENERAL (1)')).toBeTruthy();
  expect(screen.getByText('Y (1)')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Owner' }));
  await waitFor(() => expect(screen.queryByText('Owner Matrix')).toBeNull());
  // Still one request after two taps, so closing did not ask again.
  expect(server.called('GET', '/roles/1')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Viewer' }));
  expect(await screen.findByText('No permissions assigned to this role.')).toBeTruthy();
});

it('ends with the role tapped last when answers cross', async () => {
  const first = holdReply();
  serve({ '1': first });
  await renderPeopleScreens('Roles', { Roles });
  fireEvent.press(await screen.findByRole('button', { name: 'Owner' }));
  fireEvent.press(screen.getByRole('button', { name: 'Viewer' }));
  expect(await screen.findByText('Viewer Matrix')).toBeTruthy();
  // Owner's answer arrives after Viewer's matrix is up and must be ignored.
  first.release({ body: { id: 1, name: 'Owner', permissions: [] } });
  await waitFor(() => expect(server.called('GET', '/roles/1')).toHaveLength(1));
  expect(screen.queryByText('Owner Matrix')).toBeNull();
  expect(screen.getByText('Viewer Matrix')).toBeTruthy();
});

it('reads a non-list answer as no roles, with the count 0', async () => {
  serve({}, { data: [] });
  await renderPeopleScreens('Roles', { Roles });
  expect(await screen.findByText('No roles found.')).toBeTruthy();
  // The header's count, the one '0' on screen when there are no rows with badges.
  expect(screen.getByText('0')).toBeTruthy();
});

it('sends a search of one blank unchanged', async () => {
  serve();
  await renderPeopleScreens('Roles', { Roles });
  // Waits for the opening load, so that the search is a request of its own.
  await screen.findByText('1 user');
  fireEvent.press(screen.getByLabelText('Search'));
  fireEvent.changeText(screen.getByPlaceholderText('Search roles…'), ' ');
  await waitFor(() => expect(server.sent()).toContain('GET /roles?search=%20'));
});
