/*
 * Renders the member page against a fake server and checks both what is drawn and which requests
 * were sent. serveMember registers the ordinary answers for member 5. A test that needs another
 * answer adds its own route, and a handler returning undefined leaves the request to the others.
 * Routes and server.state.me are set before rendering, because rendering starts the requests. The
 * later tests hold a reply with holdReply, then press again or open another member, and release it
 * to pin down what a late answer may still change.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { UserProfile } from './UserProfile';
import {
  VIEWER_ME,
  holdReply,
  peopleServerPerTest,
  person,
  renderPeopleScreens,
} from './peopleScreenTesting';

// Jest lifts this call above the imports, so the screen already loads with the fake platform. For
// the same reason the factory requires its module itself instead of using an imported name.
jest.mock(
  '../../../platform',
  () =>
    jest.requireActual<typeof import('../../../auth/fakePlatform')>('../../../auth/fakePlatform')
      .fakePlatform,
);

const server = peopleServerPerTest();
/**
 * Lets promise callbacks that are already queued run inside act, so a check that something is
 * absent is made after late state updates rather than before them.
 */
const settle = () => act(async () => undefined);
const tab = (name: RegExp) => screen.getByRole('tab', { name });

/**
 * Any member record can be passed in, but the paths below are fixed to id 5. A test that opens
 * member 6 has to answer GET /users/6 itself.
 */
function serveMember(member: Record<string, unknown> = person(5, { name: 'Nia New' })) {
  server.route((request) => {
    const key = `${request.method} ${request.pathname}`;
    if (key === 'GET /users/5') return { body: member };
    // The key holds no member, so member 6 in later tests gets this same assignment. That is why
    // the tab reads "Roles (1)" for both members.
    if (key === 'GET /role-assignments') {
      return {
        body: [
          {
            id: 70,
            role_id: 4,
            role_name: 'Operator',
            model_type: null,
            model_id: null,
            scope_name: null,
          },
        ],
      };
    }
    // The row id differs from location_id on purpose: the removal control and the DELETE path are
    // built from 10, not from "a".
    if (key === 'GET /user-locations')
      return { body: [{ id: 'a', location_id: 10, location_name: 'North' }] };
    if (key === 'GET /roles')
      return {
        body: [
          { id: 1, name: 'Owner' },
          { id: 4, name: 'Operator' },
        ],
      };
    // North is already assigned above, so of these two the Locations tab can offer South alone,
    // while the scope choice for a role lists both.
    if (key === 'GET /manage/locations')
      return {
        body: [
          { id: 10, name: 'North' },
          { id: 11, name: 'South' },
        ],
      };
    if (key === 'PUT /users/5') return { body: {} };
    // A null source makes the screen fall back to the words "Assigned Roles", which the
    // permissions test checks.
    if (key === 'GET /users/5/effective-permissions')
      return { body: [{ name: 'task.run', source: null }] };
    return undefined;
  });
}

// A link id reaches the screen as plain text, so one holding a path or a query must not end up in
// a request path. userIdFromRoute turns these into null, and the page then has no member to ask
// for.
it.each([['../roles'], ['5?x=1'], ['5%2F6'], ['']])(
  'opens the not-found state for the link id %j without asking the server',
  async (id) => {
    serveMember();
    await renderPeopleScreens('UserProfile', { UserProfile }, { id });
    expect(await screen.findByText('User not found')).toBeTruthy();
    expect(screen.getByText('Go Back')).toBeTruthy();
    // Compares the whole filtered list with an empty one, so a request under any /users path would
    // fail the test and be printed.
    expect(server.requests.filter((r) => r.pathname.startsWith('/users'))).toEqual([]);
    // The role choices stay unasked as well, because usePeopleOptions is told to load when the id
    // is usable.
    expect(server.called('GET', '/roles')).toEqual([]);
  },
);

// The id is given as text here and as a number in most other tests; both must lead to member 5.
it('shows the notice it was opened with over the member', async () => {
  serveMember();
  await renderPeopleScreens(
    'UserProfile',
    { UserProfile },
    {
      id: '5',
      notice: { tone: 'success', text: 'Invitation email is on its way to nia@x.test.' },
    },
  );
  expect(await screen.findByText('Invitation email is on its way to nia@x.test.')).toBeTruthy();
  // The notice stands beside the loaded member and does not replace the page, so the id line and
  // the role count are checked too.
  expect(screen.getByText('ID: #5')).toBeTruthy();
  expect(tab(/Roles \(1\)/)).toBeTruthy();
});

it('deactivates only with a reason, sent trimmed', async () => {
  serveMember();
  await renderPeopleScreens('UserProfile', { UserProfile }, { id: 5 });
  fireEvent.press(await screen.findByTestId('user_profile.deactivate'));
  const confirm = await screen.findByRole('button', { name: 'Deactivate User' });
  // Three spaces count as no reason: the hint stays and pressing the confirm button sends no PUT.
  fireEvent.changeText(screen.getByLabelText('Reason For Deactivating'), '   ');
  expect(screen.getByText('Enter a reason to enable Deactivate User.')).toBeTruthy();
  fireEvent.press(confirm);
  expect(server.called('PUT', '/users/5')).toEqual([]);
  fireEvent.changeText(screen.getByLabelText('Reason For Deactivating'), '  moved away ');
  fireEvent.press(screen.getByRole('button', { name: 'Deactivate User' }));
  await waitFor(() => expect(server.called('PUT', '/users/5')).toHaveLength(1));
  // "  moved away " goes out as "moved away", and toEqual also rejects any further field with a
  // value in the body.
  expect(server.called('PUT', '/users/5')[0].body).toEqual({
    status: 'inactive',
    reason: 'moved away',
  });
});

it('keeps the deactivation dialog and its reason when the server refuses, and says why there', async () => {
  // Registered before serveMember, which answers the same PUT with success. The handler registered
  // first gets the request first, so swapping the two would make the change succeed.
  server.route((request) =>
    request.method === 'PUT' && request.pathname === '/users/5'
      ? { status: 422, body: { message: 'The reason may have at most 1000 characters.' } }
      : undefined,
  );
  serveMember();
  await renderPeopleScreens('UserProfile', { UserProfile }, { id: 5 });
  fireEvent.press(await screen.findByTestId('user_profile.deactivate'));
  fireEvent.changeText(await screen.findByLabelText('Reason For Deactivating'), 'moved away');
  fireEvent.press(screen.getByRole('button', { name: 'Deactivate User' }));
  await waitFor(() => expect(server.called('PUT', '/users/5')).toHaveLength(1));
  // The page's own error banner is drawn from the same state, so the lookup is narrowed to the
  // error inside the dialog.
  expect(
    within(screen.getByTestId('confirm_action.error')).getByText(
      'The reason may have at most 1000 characters.',
    ),
  ).toBeTruthy();
  // The typed reason must survive the refusal, so the person can correct it and send again without
  // retyping.
  expect(screen.getByLabelText('Reason For Deactivating').props.value).toBe('moved away');
  expect(screen.getByRole('button', { name: 'Deactivate User' })).toBeTruthy();
});

// A member without a status is treated as active when the Inactive button is pressed, yet the
// Active button still sends. No reason goes along, since none was asked for.
it('activates a member without a status, sending the status alone', async () => {
  serveMember(person(5, { status: undefined }));
  await renderPeopleScreens('UserProfile', { UserProfile }, { id: 5 });
  fireEvent.press(await screen.findByTestId('user_profile.activate'));
  await waitFor(() => expect(server.called('PUT', '/users/5')).toHaveLength(1));
  expect(server.called('PUT', '/users/5')[0].body).toEqual({ status: 'active' });
});

it.each([
  ['"*"', ['*'], true],
  ['"user.invite"', ['user.invite'], true],
  ['neither', ['user.view'], false],
])('shows the invitation card to someone holding %s: %s', async (_case, permissions, shown) => {
  // Replaces the signed-in person's permissions before rendering, because the screen reads them
  // once when it mounts.
  server.state.me = { ...VIEWER_ME, permissions };
  serveMember(person(5, { invitation: { status: 'expired' } }));
  await renderPeopleScreens('UserProfile', { UserProfile }, { id: 5 });
  await screen.findByText('ID: #5');
  // The rights come with this answer. Without waiting for it and for the flush after it, the
  // "neither" case would pass simply because the card is not drawn yet.
  await waitFor(() => expect(server.called('GET', '/me')).toHaveLength(1));
  await act(async () => undefined);
  // An exact text lookup turned into a boolean, so one line serves the shown and the hidden cases.
  expect(screen.queryByText('Resend invitation') !== null).toBe(shown);
  if (shown) expect(screen.getByText('Invitation expired')).toBeTruthy();
});

it('offers no change to someone without the rights', async () => {
  server.state.me = VIEWER_ME;
  serveMember();
  await renderPeopleScreens('UserProfile', { UserProfile }, { id: 5 });
  await screen.findByText('ID: #5');
  // Gives the rights time to arrive, so the missing controls below are due to the rights
  // themselves and not to the empty set the screen starts with.
  await act(async () => undefined);
  expect(screen.queryByTestId('user_profile.deactivate')).toBeNull();
  // The tab itself stays open to a viewer: the role is still listed, while the form and the remove
  // control are left out.
  fireEvent.press(tab(/Roles \(1\)/));
  expect(screen.queryByText('Assign Role')).toBeNull();
  expect(screen.queryByLabelText('Remove Operator')).toBeNull();
});

// The screen does not judge which roles may be scoped. It sends the pick and leaves the rule to
// the server, whose message is then shown.
it('sends Owner at a location as asked and shows the refusal', async () => {
  serveMember();
  server.route((request) =>
    request.method === 'POST' && request.pathname === '/role-assignments'
      ? {
          status: 422,
          body: { message: 'Owner and Admin apply to the whole workspace, not to one location.' },
        }
      : undefined,
  );
  await renderPeopleScreens('UserProfile', { UserProfile }, { id: 5 });
  await screen.findByText('ID: #5');
  fireEvent.press(tab(/Roles \(1\)/));
  fireEvent.press(await screen.findByLabelText('Owner'));
  fireEvent.press(screen.getByText('Scoped to Location'));
  // With location scope and no location picked there is nothing valid to send, so the confirm
  // button is absent until South is pressed.
  expect(screen.queryByText('Confirm Role Assignment')).toBeNull();
  fireEvent.press(screen.getByLabelText('South'));
  fireEvent.press(screen.getByText('Confirm Role Assignment'));
  expect(
    await screen.findByText('Owner and Admin apply to the whole workspace, not to one location.'),
  ).toBeTruthy();
  // The location id is 11 in the server's list and "11" here, because the screen keeps picked
  // locations as text. The role id stays the number from its list.
  expect(server.called('POST', '/role-assignments')[0].body).toEqual({
    user_id: 5,
    role_id: 1,
    model_type: 'Location',
    model_id: '11',
  });
});

// The first answer holds one permission, so the list is no longer empty and coming back to the tab
// does not ask again. Leaving for Overview in between keeps the list.
it('fetches the effective permissions once on entering the tab', async () => {
  serveMember();
  await renderPeopleScreens('UserProfile', { UserProfile }, { id: 5 });
  await screen.findByText('ID: #5');
  fireEvent.press(tab(/Permissions/));
  expect(await screen.findByText('TASK.RUN')).toBeTruthy();
  expect(screen.getByText('Source: Assigned Roles')).toBeTruthy();
  fireEvent.press(tab(/Overview/));
  fireEvent.press(tab(/Permissions/));
  await act(async () => undefined);
  expect(server.called('GET', '/users/5/effective-permissions')).toHaveLength(1);
});

describe('another member opened on the kept screen', () => {
  // Member 5's assignment is held while member 6 is opened and gets a pick of their own. The late
  // refusal must neither show its text nor clear that pick.
  it('keeps what was picked for the member opened while a role change of another was held', async () => {
    const held = holdReply();
    server.route((request) => {
      const key = `${request.method} ${request.pathname}`;
      if (key === 'POST /role-assignments') {
        // Both members post to the same path, so the body decides: member 5 gets the held reply
        // and member 6 an immediate success.
        return (request.body as { user_id: number }).user_id === 5 ? held.promise : { body: {} };
      }
      if (key === 'GET /users/6') return { body: person(6, { name: 'Omar Six' }) };
      return undefined;
    });
    serveMember();
    const view = await renderPeopleScreens('UserProfile', { UserProfile }, { id: 5 });
    await screen.findByText('ID: #5');
    fireEvent.press(tab(/Roles \(1\)/));
    fireEvent.press(await screen.findByLabelText('Owner'));
    fireEvent.press(screen.getByText('Confirm Role Assignment'));
    await waitFor(() => expect(server.called('POST', '/role-assignments')).toHaveLength(1));
    // Navigates to the same screen with another id, so the component stays mounted and has to
    // reset its own state.
    await view.go('UserProfile', { id: 6 });
    expect(await screen.findByText('ID: #6')).toBeTruthy();
    fireEvent.press(tab(/Roles \(1\)/));
    fireEvent.press(await screen.findByLabelText('Owner'));
    await act(async () => held.release({ status: 500, body: { message: 'Disk busy' } }));
    await settle();
    expect(screen.queryByText('Disk busy')).toBeNull();
    // The button is still there only if the pick for member 6 outlived member 5's answer. The
    // second POST then shows that the held change did not block this one.
    fireEvent.press(screen.getByText('Confirm Role Assignment'));
    await waitFor(() => expect(server.called('POST', '/role-assignments')).toHaveLength(2));
    expect(server.called('POST', '/role-assignments')[1].body).toMatchObject({ user_id: 6 });
  });

  // The success text would name Nia New, so finding that name on Omar Six's page would mean the
  // answer was told on the wrong member.
  it('tells an invitation answer only on the member it was sent for', async () => {
    const held = holdReply();
    server.route((request) => {
      const key = `${request.method} ${request.pathname}`;
      if (key === 'POST /users/5/invitation') return held.promise;
      if (key === 'GET /users/6') {
        return { body: person(6, { name: 'Omar Six', invitation: { status: 'pending' } }) };
      }
      return undefined;
    });
    serveMember(person(5, { name: 'Nia New', invitation: { status: 'pending' } }));
    const view = await renderPeopleScreens('UserProfile', { UserProfile }, { id: 5 });
    fireEvent.press(await screen.findByText('Resend invitation'));
    await waitFor(() => expect(server.called('POST', '/users/5/invitation')).toHaveLength(1));
    await view.go('UserProfile', { id: 6 });
    expect(await screen.findByText('ID: #6')).toBeTruthy();
    // The first member's held send does not hold this member's buttons.
    expect(await screen.findByText('Resend invitation')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Revoke' })).toBeEnabled();
    await act(async () => held.release({ body: { status: 'pending' } }));
    await settle();
    expect(screen.getByText('ID: #6')).toBeTruthy();
    expect(screen.queryByText(/Nia New/)).toBeNull();
  });

  // A finished and a refused removal take different branches after the answer, and neither may
  // touch the page of the member opened meanwhile.
  it.each([
    ['done', { status: 204 }],
    ['refused', { status: 500, body: { message: 'Disk busy' } }],
  ] as const)(
    'shows the member opened while a removal for another was held, once it is %s',
    async (_case, reply) => {
      const held = holdReply();
      server.route((request) => {
        const key = `${request.method} ${request.pathname}`;
        if (key === 'DELETE /role-assignments/70') return held.promise;
        if (key === 'GET /users/6') return { body: person(6, { name: 'Omar Six' }) };
        return undefined;
      });
      serveMember();
      const view = await renderPeopleScreens('UserProfile', { UserProfile }, { id: 5 });
      await screen.findByText('ID: #5');
      fireEvent.press(tab(/Roles \(1\)/));
      fireEvent.press(await screen.findByTestId('user_profile.role.70.remove'));
      // The exact name picks the dialog's button; the control in the row is called "Remove
      // Operator".
      fireEvent.press(await screen.findByRole('button', { name: 'Remove' }));
      await waitFor(() => expect(server.called('DELETE', '/role-assignments/70')).toHaveLength(1));
      await view.go('UserProfile', { id: 6 });
      expect(await screen.findByText('ID: #6')).toBeTruthy();
      await act(async () => held.release(reply));
      await settle();
      expect(screen.getByText('ID: #6')).toBeTruthy();
      expect(screen.queryByText('Disk busy')).toBeNull();
      expect(screen.queryByText(/Nia New/)).toBeNull();
    },
  );

  it('drops the answer for the member asked before, and opens the next one afresh', async () => {
    const slow = holdReply();
    // Holds the first request for member 5 and lets later ones through to serveMember, so
    // returning to that member at the end is answered at once.
    let holdFive = true;
    server.route((request) => {
      const key = `${request.method} ${request.pathname}`;
      if (key === 'GET /users/5' && holdFive) {
        holdFive = false;
        return slow.promise;
      }
      if (key === 'GET /users/6') return { body: person(6, { name: 'Omar Six' }) };
      if (key === 'GET /users/6/effective-permissions')
        return { body: [{ name: 'issue.view', source: 'Auditor' }] };
      return undefined;
    });
    serveMember();
    const view = await renderPeopleScreens('UserProfile', { UserProfile }, { id: 5 });
    await view.go('UserProfile', { id: 6 });
    expect(await screen.findByText('ID: #6')).toBeTruthy();
    fireEvent.press(tab(/Permissions/));
    expect(await screen.findByText('ISSUE.VIEW')).toBeTruthy();

    // The first member's late answer must not replace the one now shown.
    await act(async () => slow.release({ body: person(5, { name: 'Nia New' }) }));
    expect(screen.getByText('ID: #6')).toBeTruthy();
    expect(screen.queryByText('Nia New')).toBeNull();

    // Back to the first member: the overview, and their own permissions on entering the tab.
    await view.go('UserProfile', { id: 5 });
    expect(await screen.findByText('ID: #5')).toBeTruthy();
    expect(screen.getByText('Profile Details')).toBeTruthy();
    // The tab must ask again here. If member 6's list had been kept, it would not be empty, no
    // request would go out and ISSUE.VIEW would stay on screen.
    fireEvent.press(tab(/Permissions/));
    expect(await screen.findByText('TASK.RUN')).toBeTruthy();
    expect(screen.queryByText('ISSUE.VIEW')).toBeNull();
  });
});

// One row for each guard: the status change relies on the runner, while the invitation also checks
// for itself whether a send is running.
it.each([
  [
    'a status change',
    'PUT',
    '/users/5',
    person(5, { name: 'Nia New' }),
    () => screen.findByTestId('user_profile.activate'),
  ],
  [
    'a resent invitation',
    'POST',
    '/users/5/invitation',
    person(5, { name: 'Nia New', invitation: { status: 'pending' } }),
    () => screen.findByText('Resend invitation'),
  ],
])(
  'sends %s once for two presses before the first answer',
  async (_name, method, path, member, find) => {
    const answer = holdReply();
    server.route((request) =>
      request.method === method && request.pathname === path ? answer.promise : undefined,
    );
    serveMember(member);
    await renderPeopleScreens('UserProfile', { UserProfile }, { id: 5 });
    const button = await find();
    // Both presses land before the screen redraws the button busy.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => answer.release({ body: {} }));
    // The second GET is the refresh that follows a successful change, so the count below is taken
    // once the whole round is over.
    await waitFor(() => expect(server.called('GET', '/users/5')).toHaveLength(2));
    expect(server.called(method, path)).toHaveLength(1);
  },
);

it('says a resent invitation, and a refused revoke in the red notice', async () => {
  server.route((request) => {
    const key = `${request.method} ${request.pathname}`;
    if (key === 'POST /users/5/invitation') return { body: { status: 'pending' } };
    if (key === 'DELETE /users/5/invitation')
      return { status: 422, body: { message: 'This person has already joined the workspace.' } };
    return undefined;
  });
  serveMember(person(5, { name: 'Nia New', invitation: { status: 'pending' } }));
  await renderPeopleScreens('UserProfile', { UserProfile }, { id: 5 });
  // The success notice is produced first, so the refused revoke afterwards has an older notice to
  // replace.
  fireEvent.press(await screen.findByText('Resend invitation'));
  expect(
    await screen.findByText(
      'A new invitation is on its way to Nia New. The earlier link stops working.',
    ),
  ).toBeTruthy();
  expect(server.called('POST', '/users/5/invitation')).toHaveLength(1);

  fireEvent.press(await screen.findByText('Revoke'));
  expect(
    screen.getByText(
      'Nia New has not accepted the invitation yet. The link stops working and they cannot sign in to this workspace.',
    ),
  ).toBeTruthy();
  // "Revoke" on the card merely opens the question; the DELETE goes out from this button in the
  // dialog.
  fireEvent.press(screen.getByRole('button', { name: 'Revoke invitation' }));
  expect(await screen.findByText('This person has already joined the workspace.')).toBeTruthy();
  expect(
    screen.queryByText(
      'A new invitation is on its way to Nia New. The earlier link stops working.',
    ),
  ).toBeNull();
  // A refused revoke closes its dialog and is told on the page, unlike a refused deactivation,
  // which keeps its dialog open.
  await waitFor(() =>
    expect(screen.queryByRole('button', { name: 'Revoke invitation' })).toBeNull(),
  );
});

describe('removing a role or a location', () => {
  // The same steps run for both kinds of removal. The location path names the member and the
  // location, 5 and 10, while the role path names the assignment, 70.
  it.each([
    [
      /Roles \(1\)/,
      'user_profile.role.70.remove',
      'Remove the Operator role across the workspace?',
      'DELETE',
      '/role-assignments/70',
    ],
    [
      /Locations \(1\)/,
      'user_profile.location.10.remove',
      'Remove access to North?',
      'DELETE',
      '/user-locations/5/10',
    ],
  ])(
    'asks first, sends once for two presses, and Cancel sends nothing (%s)',
    async (tabName, control, question, method, path) => {
      const answer = holdReply();
      server.route((request) =>
        request.method === method && request.pathname === path ? answer.promise : undefined,
      );
      serveMember();
      await renderPeopleScreens('UserProfile', { UserProfile }, { id: 5 });
      await screen.findByText('ID: #5');
      fireEvent.press(tab(tabName));
      fireEvent.press(await screen.findByTestId(control));
      expect(await screen.findByText(question)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByText(question)).toBeNull());
      // Counted after the dialog has gone, so a request set off by Cancel would be seen.
      expect(server.called(method, path)).toHaveLength(0);

      fireEvent.press(screen.getByTestId(control));
      const remove = await screen.findByRole('button', { name: 'Remove' });
      fireEvent.press(remove);
      fireEvent.press(remove);
      await waitFor(() => expect(server.called(method, path)).toHaveLength(1));
      // A third press, now on the row's control while the removal is still held. The control is
      // disabled then; a fresh question opened here would not be closed by the first answer, and
      // the check below would fail.
      fireEvent.press(screen.getByTestId(control));
      await act(async () => answer.release({ status: 204 }));
      await waitFor(() => expect(screen.queryByText(question)).toBeNull());
      expect(server.called(method, path)).toHaveLength(1);
    },
  );
});
