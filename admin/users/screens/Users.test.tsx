/*
 * Renders the Users screen against a fake server and checks what it requests and what it shows:
 * search, tab counts, role filter, rows, a failed load, rights and remembered rows. Tests install
 * their route handlers before rendering, then drive the screen through labels and visible text and
 * read the requests back from the server. List loads and tab counts both go to /users, so a check
 * on those requests covers both kinds. Checks that a button or filter is absent first let pending
 * answers land, because it is also absent before they arrive.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Users } from './Users';
import {
  VIEWER_ME,
  cursorPage,
  holdReply,
  peopleServerPerTest,
  person,
  renderPeopleScreens,
  type Reply,
} from './peopleScreenTesting';

// The factory loads the fake through requireActual because Jest hoists this call above the
// imports, so an imported binding could not be used inside it.
jest.mock(
  '../../../platform',
  () =>
    jest.requireActual<typeof import('../../../auth/fakePlatform')>('../../../auth/fakePlatform')
      .fakePlatform,
);

const server = peopleServerPerTest();
/**
 * The filter sends a role's name, not its id: choosing the first entry must put role=Manager in
 * the query.
 */
const ROLES = [
  { id: 3, name: 'Manager' },
  { id: 4, name: 'Operator' },
];

/**
 * Answers /roles and /users and leaves other paths undecided by returning undefined. Totals differ
 * by status, 7 without one, 2 for inactive and 5 for another, while the rows stay the same. A
 * pageOf callback replaces the whole /users answer, totals included.
 */
function serve(
  rows = [person(1)],
  roles: unknown = ROLES,
  pageOf?: (q: Record<string, string>) => Reply,
) {
  server.route((request) => {
    if (request.pathname === '/roles') return { body: roles };
    if (request.pathname !== '/users') return undefined;
    if (pageOf) return pageOf(request.query);
    const total = request.query.status === 'inactive' ? 2 : request.query.status ? 5 : 7;
    return cursorPage(rows, null, total);
  });
}

/**
 * Holds tab counts as well as list loads, since both are GET /users. Tests therefore compare
 * against an earlier length or search by query, not by an exact number of loads.
 */
const listCalls = () => server.called('GET', '/users');

it('sends the typed search trimmed after 350 ms, with the counts for the same query', async () => {
  serve();
  await renderPeopleScreens('Users', { Users });
  await screen.findByText('Person 1');
  expect(screen.getByRole('tab', { name: /All/ })).toBeTruthy();
  // Fake timers start only after the first load has finished on real ones, and real ones return
  // before waitFor polls for the new requests.
  jest.useFakeTimers();
  fireEvent.press(screen.getByLabelText('Search'));
  fireEvent.changeText(screen.getByPlaceholderText('Search by name or email…'), '  ada ');
  const before = listCalls().length;
  // Probes both sides of the limit: at 349 ms nothing new may be sent, and one more millisecond
  // completes the 350.
  await act(async () => jest.advanceTimersByTime(349));
  expect(listCalls()).toHaveLength(before);
  await act(async () => jest.advanceTimersByTime(1));
  jest.useRealTimers();
  // Four new requests are one list load plus the counts for all, active and inactive.
  await waitFor(() => expect(listCalls().length).toBeGreaterThanOrEqual(before + 4));
  const sent = listCalls().slice(before);
  expect(sent.every((request) => request.query.search === 'ada')).toBe(true);
  // One request for the list and one count per tab, all for the same trimmed text.
  expect(new Set(sent.map((request) => request.query.status ?? 'all'))).toEqual(
    new Set(['all', 'active', 'inactive']),
  );
  expect(sent[0].path).toBe('/users?pagination=cursor&per_page=20&search=ada');
});

it('counts each tab from its total, and drops a count pass for a query no longer shown', async () => {
  // This handler is installed before serve(), so its /users answers win and serve() is left with
  // /roles. It holds back one reply, the first inactive count without a search, to make it arrive
  // after the filtered counts.
  const late = holdReply();
  let holdFirstInactive = true;
  server.route((request) => {
    if (request.pathname !== '/users') return undefined;
    const { search, status } = request.query;
    if (!search && status === 'inactive' && holdFirstInactive) {
      holdFirstInactive = false;
      return late.promise;
    }
    // With a search, inactive totals 0, and ?? keeps that 0 because it replaces only null or
    // undefined. Without a search the map is empty, so the total falls back to 7.
    const totals: Record<string, number> = search ? { all: 1, active: 1, inactive: 0 } : {};
    return cursorPage([person(1)], null, totals[status ?? 'all'] ?? 7);
  });
  serve();
  await renderPeopleScreens('Users', { Users });
  await screen.findByText('Person 1');
  const count = (value: string) => screen.queryByTestId(`users.tabs.tab.${value}.count`);

  jest.useFakeTimers();
  fireEvent.press(screen.getByLabelText('Search'));
  fireEvent.changeText(screen.getByPlaceholderText('Search by name or email…'), 'ada');
  await act(async () => jest.advanceTimersByTime(350));
  jest.useRealTimers();
  await waitFor(() => expect(count('inactive')).toHaveTextContent('0'));
  expect(count('all')).toHaveTextContent('1');
  // The unfiltered pass's answer arrives last; its counts belong to no shown query.
  await act(async () => late.release(cursorPage([person(1)], null, 99)));
  // If the late answer were accepted, this tab would read 99 instead of 0.
  expect(count('inactive')).toHaveTextContent('0');
  expect(count('all')).toHaveTextContent('1');

  fireEvent.press(screen.getByRole('tab', { name: /Inactive/ }));
  await waitFor(() =>
    expect(listCalls().some((r) => r.query.status === 'inactive' && r.query.search === 'ada')).toBe(
      true,
    ),
  );
  // Switching tabs keeps the filtered counts: active still reads 1, the total for "ada", not the
  // unfiltered 7.
  expect(count('active')).toHaveTextContent('1');
});

it('applies a role by name from the panel, and Reset then Apply removes it', async () => {
  serve();
  await renderPeopleScreens('Users', { Users });
  await screen.findByText('Person 1');
  fireEvent.press(await screen.findByLabelText('Filters'));
  fireEvent.press(screen.getByText('Manager'));
  fireEvent.press(screen.getByText('Apply'));
  await waitFor(() => expect(listCalls().some((r) => r.query.role === 'Manager')).toBe(true));
  expect(await screen.findByLabelText('Filters, 1 active')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Filters, 1 active'));
  fireEvent.press(screen.getByText('Reset'));
  fireEvent.press(screen.getByText('Apply'));
  expect(await screen.findByLabelText('Filters')).toBeTruthy();
  // Looks at the newest request only, because earlier ones in the log rightly still carry
  // role=Manager.
  await waitFor(() => expect(listCalls().at(-1)?.query.role).toBeUndefined());
});

it.each([
  ['no roles', []],
  ['a failed role load', { status: 500, body: { message: 'boom' } }],
])('offers no filter with %s', async (_case, roles) => {
  // Handles only the failing case. When roles is an array this returns undefined and the serve()
  // handler below answers /roles with that array.
  server.route((request) =>
    request.pathname === '/roles' && !Array.isArray(roles) ? (roles as Reply) : undefined,
  );
  serve([person(1)], Array.isArray(roles) ? roles : []);
  await renderPeopleScreens('Users', { Users });
  await screen.findByText('Person 1');
  // Lets the pending role answer settle, since the filter is missing before it arrives too and the
  // check would prove nothing.
  await act(async () => undefined);
  expect(screen.queryByLabelText('Filters')).toBeNull();
});

// cursorPage gets no total here, so the header must fall back to the three rows on screen. The
// rows cover a pending and an expired invitation, a null email, and one, zero and two locations.
it('draws rows by their record and, without totals, counts only what is shown', async () => {
  serve(undefined, ROLES, () =>
    cursorPage([
      person(1, { invitation: { status: 'pending' }, locations: ['North'] }),
      person(2, { email: null, invitation: { status: 'expired' }, locations: [] }),
      person(3, { status: 'inactive', roles: [], locations: ['A', 'B'] }),
    ]),
  );
  await renderPeopleScreens('Users', { Users });
  await screen.findByText('Person 1');
  expect(screen.getByText('Invited')).toBeTruthy();
  expect(screen.getByText('Invitation expired')).toBeTruthy();
  expect(screen.getByText('No email provided')).toBeTruthy();
  expect(screen.getByText('· 1 location')).toBeTruthy();
  expect(screen.getByText('· 2 locations')).toBeTruthy();
  // Searched inside row 3 because the status tab carries the word Inactive as well.
  expect(within(screen.getByTestId('users.row.3')).getByText('Inactive')).toBeTruthy();
  expect(screen.getByText('Showing 3 users')).toBeTruthy();
});

it('shows a failed load with Retry, which loads again', async () => {
  // The handler reads this flag on every request, so clearing it before Retry is enough to make
  // the next load succeed.
  let fail = true;
  serve(undefined, ROLES, () =>
    fail ? { status: 500, body: { message: 'Server down' } } : cursorPage([person(1)], null, 1),
  );
  await renderPeopleScreens('Users', { Users });
  expect(await screen.findByText('Server down')).toBeTruthy();
  fail = false;
  fireEvent.press(screen.getByText('Retry'));
  expect(await screen.findByText('Person 1')).toBeTruthy();
});

it('offers adding a member only to someone who may', async () => {
  server.state.me = VIEWER_ME;
  serve([]);
  await renderPeopleScreens('Users', { Users });
  await screen.findByText('No users found');
  // The button appears only once rights have been read, so its absence means something only after
  // /me was asked and the answer applied.
  await waitFor(() => expect(server.called('GET', '/me')).toHaveLength(1));
  await act(async () => undefined);
  expect(screen.queryByLabelText('Add New User')).toBeNull();
  expect(screen.queryByText('Add User')).toBeNull();
});

it('opens the form from the empty state, and a profile from a row', async () => {
  serve([]);
  const view = await renderPeopleScreens('Users', { Users });
  fireEvent.press(await screen.findByText('Add User'));
  // The text shows the route reached and its empty parameters: creating a user passes none.
  expect(await screen.findByText('UserCreate {}')).toBeTruthy();
  expect(
    screen.queryByText('Start adding team members and assigning operational roles.'),
  ).toBeNull();
  await view.go('Users');
  expect(
    await screen.findByText('Start adding team members and assigning operational roles.'),
  ).toBeTruthy();
});

describe('the remembered rows', () => {
  it('shows the unfiltered rows at once on return, and a filtered view never replaces them', async () => {
    let rows = [person(1)];
    // While set, this holds the next /users request without status or search. It is cleared before
    // the promise is returned, so one request waits and later ones are answered from rows.
    let reread: ReturnType<typeof holdReply> | null = null;
    server.answer((request) => {
      if (request.pathname === '/roles') return { body: ROLES };
      if (request.pathname !== '/users') return undefined;
      if (reread && request.query.status === undefined && !request.query.search) {
        const held = reread;
        reread = null;
        return held.promise;
      }
      return cursorPage(rows, null, rows.length);
    });
    const first = await renderPeopleScreens('Users', { Users });
    await screen.findByText('Person 1');
    first.unmount();

    // The server now knows only Person 2, so Person 1 on the second visit can come only from the
    // remembered rows.
    rows = [person(2)];
    const held = holdReply();
    reread = held;
    const second = await renderPeopleScreens('Users', { Users });
    // The snapshot shows before any answer, then the fresh rows replace it.
    expect(screen.getByText('Person 1')).toBeTruthy();
    await act(async () => held.release(cursorPage([person(2)], null, 1)));
    expect(await screen.findByText('Person 2')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Search'));
    // The screen is left right after typing, without waiting for the debounce. The unsent text
    // alone must stop Person 2 from being remembered.
    fireEvent.changeText(screen.getByPlaceholderText('Search by name or email…'), 'two');
    second.unmount();

    // Leaving with a search typed kept the earlier snapshot.
    reread = holdReply();
    await renderPeopleScreens('Users', { Users });
    expect(screen.getByText('Person 1')).toBeTruthy();
    expect(screen.queryByText('Person 2')).toBeNull();
  });
});
