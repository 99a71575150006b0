/*
 * Runs the message list against a fake server and checks both what a person sees and which
 * requests go out. Apart from the login case, a test installs a route handler, renders the screen,
 * then presses and waits. The handler has to be in place before the render, since rendering sets
 * off the first list request. Handlers answer only the /messages path and return undefined for
 * others, and the server's request log gives the counts and queries.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Messages } from './Messages';
import {
  PUBLISHER_ME,
  holdReply,
  message,
  messageServerPerTest,
  renderMessageScreens,
  type Reply,
} from './messageScreenTesting';

// Jest hoists this call above the imports, so the factory cannot use them and fetches the fake
// with requireActual itself.
jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

const server = messageServerPerTest();

/**
 * A null cursor marks the last page; passing one, such as 'c2', is what gives the list more to
 * load.
 */
function cursorPage(rows: ReturnType<typeof message>[], next: string | null = null): Reply {
  return { body: { data: rows, next_cursor: next } };
}

/**
 * A function, so each use reads the log as it stands at that moment.
 */
const listRequests = () => server.called('GET', '/messages');

/**
 * Searches inside the type switch only, so a label like 'Messages' cannot match something
 * elsewhere on the screen.
 */
function tab(label: string) {
  return within(screen.getByLabelText('Message type')).getByRole('tab', { name: label });
}

// The last column says whether the button must be there: the wildcard alone does not bring it up,
// the exact code does.
it.each([
  ['only "*"', ['*'], false],
  ['the exact code', ['message.create'], true],
])('offers "New message" to a person holding %s: %s', async (_case, permissions, offered) => {
  server.state.me = { ...PUBLISHER_ME, permissions };
  server.route((request) => (request.pathname === '/messages' ? cursorPage([]) : undefined));
  await renderMessageScreens('Messages', { Messages });
  await screen.findByText('No messages yet');
  // Absence proves something only after the permissions have arrived. This waits for the /me
  // request, and the empty act below lets its reply settle; without them the "*" case could pass
  // simply by looking too early.
  await waitFor(() => expect(server.called('GET', '/me')).toHaveLength(1));
  await act(async () => undefined);
  expect(screen.queryByLabelText('New message') !== null).toBe(offered);
});

// The two records are near opposites: the first is unread with reach and acknowledgement figures,
// the second is archived, not received, without an author name and with a narrow audience.
it('draws each row from its record: new, acknowledgement, archive, reach and comments', async () => {
  server.route((request) =>
    request.pathname === '/messages'
      ? cursorPage([
          message(1, {
            type: 'ANN',
            title: 'Fire drill',
            read_at: null,
            reach: { sent: 8, read: 3 },
            acknowledgement: {
              required: true,
              can_acknowledge: true,
              mine: null,
              summary: { acknowledged: 2, total: 8 },
            },
          }),
          message(2, {
            title: 'Rota',
            received: false,
            read_at: null,
            comment_count: 0,
            archived_at: '2030-01-16T09:00:00Z',
            author: { name: '' },
            audience: {
              everyone: false,
              roles: [{ name: 'Cooks' }],
              locations: [{ name: 'North' }],
            },
          }),
        ])
      : undefined,
  );
  await renderMessageScreens('Messages', { Messages });

  // A pattern, because the button's name may hold more than the title; the string 'Rota' further
  // down has to match the whole name.
  const drill = await screen.findByRole('button', { name: /Fire drill/ });
  // The figures trace back to the record: reach of 8 and 3 gives 'Sent to 8' and 'Read by 3', and
  // the summary gives 'Acknowledged 2 of 8'.
  for (const text of [
    'New',
    'Needs acknowledgement',
    'Sent to 8',
    'Read by 3',
    'Acknowledged 2 of 8',
  ]) {
    expect(within(drill).getByText(text)).toBeTruthy();
  }
  // Author and audience are not set on this record above, so these two texts come from the
  // defaults of message().
  expect(within(drill).getByText(/Maya Manager/)).toBeTruthy();
  expect(within(drill).getByText('To everyone')).toBeTruthy();
  expect(screen.getByTestId('messages.row.1.new_bar')).toBeTruthy();

  // Not addressed to the person: never new, whatever read_at holds.
  const rota = screen.getByRole('button', { name: 'Rota' });
  expect(within(rota).queryByText('New')).toBeNull();
  expect(screen.queryByTestId('messages.row.2.new_bar')).toBeNull();
  // Zero is a real count and gets its label, whereas the first row, given no count here, must show
  // none; the pattern at the end covers singular and plural.
  expect(within(rota).getByText('0 comments')).toBeTruthy();
  expect(within(rota).getByText('Archived')).toBeTruthy();
  expect(within(rota).getByText('To Cooks at North')).toBeTruthy();
  const rotaMeta = within(rota).getByTestId('messages.row.2.meta');
  expect(within(rotaMeta).getByText('Message')).toBeTruthy();
  // The date shown is the default one from message(), not the archive date of January 16 set
  // above.
  expect(within(rotaMeta).getByText(/^· Jan 15/)).toBeTruthy();
  // Stands in when the author name is empty. Hidden elements are included so the icon is found
  // even if accessibility skips it.
  expect(within(rota).getByTestId('icon.megaphone', { includeHiddenElements: true })).toBeTruthy();
  expect(within(drill).queryByText(/comments?$/)).toBeNull();
});

it('switches type by tab, each with its own empty text, and asks for 20 a page', async () => {
  server.route((request) =>
    request.pathname === '/messages'
      ? cursorPage(request.query.type ? [] : [message(1, { title: 'Any' })])
      : undefined,
  );
  await renderMessageScreens('Messages', { Messages });
  await screen.findByText('Any');
  // Compares the whole query, so a type or cursor sent with the first request would fail here.
  expect(listRequests()[0].query).toEqual({ pagination: 'cursor', per_page: '20' });

  fireEvent.press(tab('Announcements'));
  expect(await screen.findByText('No announcements')).toBeTruthy();
  expect(screen.getByText('Nothing of this type to show. Try another type.')).toBeTruthy();
  expect(screen.queryByText('Any')).toBeNull();
  expect(listRequests().at(-1)?.query.type).toBe('ANN');

  fireEvent.press(tab('Messages'));
  expect(await screen.findByText('No messages')).toBeTruthy();
  fireEvent.press(tab('All types'));
  expect(await screen.findByText('Any')).toBeTruthy();
  expect(listRequests().at(-1)?.query.type).toBeUndefined();
});

it('keeps rows on a failed load-more, shows the error with Retry, and never lists a row twice', async () => {
  // Read by the handler at each request, so flipping it later changes the next reply without a new
  // route. Requests without a cursor never fail.
  let failMore = true;
  server.route((request) => {
    if (request.pathname !== '/messages') return undefined;
    if (!request.query.cursor) return cursorPage([message(1), message(2)], 'c2');
    if (failMore) return { status: 500, body: { message: 'Server trouble' } };
    return cursorPage([message(2), message(3)]);
  });
  await renderMessageScreens('Messages', { Messages });
  await screen.findByText('Message 2');

  fireEvent.press(screen.getByText('Load More'));
  expect(await screen.findByText('Server trouble')).toBeTruthy();
  expect(screen.getByText('Message 1')).toBeTruthy();

  failMore = false;
  fireEvent.press(screen.getByText('Load More'));
  // Page two repeats message 2, so two rows plus two rows must come out as three.
  expect(await screen.findByText('Message 3')).toBeTruthy();
  expect(screen.getAllByText('Message 2')).toHaveLength(1);
  expect(screen.getByText('Showing 3 messages')).toBeTruthy();
  // Only a reload clears the error.
  expect(screen.getByText('Server trouble')).toBeTruthy();
  // Retry starts over from the first page, which is why message 3, known only from page two,
  // disappears.
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await waitFor(() => expect(screen.queryByText('Server trouble')).toBeNull());
  expect(screen.queryByText('Message 3')).toBeNull();
});

it('shows a failed first load in place of the rows, with Try Again', async () => {
  // Keeps the second reply pending, so the loading state lasts until release and can be observed.
  const held = holdReply();
  let calls = 0;
  server.route((request) => {
    if (request.pathname !== '/messages') return undefined;
    calls += 1;
    return calls === 1 ? { status: 503, body: { message: 'Down for a moment' } } : held.promise;
  });
  await renderMessageScreens('Messages', { Messages });
  expect(await screen.findByText('Could Not Load Messages')).toBeTruthy();
  expect(screen.getByText('Down for a moment')).toBeTruthy();
  fireEvent.press(screen.getByText('Try Again'));
  expect(await screen.findByTestId('messages.loading')).toBeTruthy();
  await act(async () => held.release(cursorPage([message(9)])));
  expect(await screen.findByText('Message 9')).toBeTruthy();
});

it('opens a message and loads the first page again on coming back', async () => {
  server.route((request) =>
    request.pathname === '/messages' ? cursorPage([message(5)]) : undefined,
  );
  const { go } = await renderMessageScreens('Messages', { Messages });
  fireEvent.press(await screen.findByRole('button', { name: 'Message 5' }));
  // The detail screen is not passed to the render, so its route name and params appear as text;
  // the id travels as the number 5.
  expect(await screen.findByText('MessageDetail {"id":5}')).toBeTruthy();
  expect(listRequests()).toHaveLength(1);
  await go('Messages');
  await waitFor(() => expect(listRequests()).toHaveLength(2));
  // No cursor means the return starts at the first page and does not continue from an earlier
  // position.
  expect(listRequests()[1].query.cursor).toBeUndefined();
});

it('sends a person without a stored token to Login', async () => {
  const { fakeSecureStore } =
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform');
  // Must happen before the render, so that the screen starts with no token to find.
  fakeSecureStore.values.clear();
  await renderMessageScreens('Messages', { Messages });
  expect(await screen.findByText('Login {}')).toBeTruthy();
  // Checked once Login is showing, which proves the redirect came without asking for the list.
  expect(listRequests()).toHaveLength(0);
});
