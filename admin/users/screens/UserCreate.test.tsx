/*
 * Drives the create form through a routed test server, from typing and choosing chips to the
 * request body and the screen reached afterwards. serveOptions answers the role and location reads
 * and decides how the create request ends: success, refusal, or a promise held open. fill types
 * the name and email, and the tests then press chips by label. The server's record of POST /users
 * shows whether a press was sent and with what body.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserCreate } from './UserCreate';
import {
  holdReply,
  peopleServerPerTest,
  renderPeopleScreens,
  type Reply,
} from './peopleScreenTesting';

jest.mock(
  '../../../platform',
  () =>
    jest.requireActual<typeof import('../../../auth/fakePlatform')>('../../../auth/fakePlatform')
      .fakePlatform,
);

// The form's scroll view is not laid out under test; what it is asked to reveal is seen here.
const mockReveal = jest.fn();
jest.mock('../../../ui/kit/Reveal', () => ({
  ...jest.requireActual<typeof import('../../../ui/kit/Reveal')>('../../../ui/kit/Reveal'),
  // jest.mock is hoisted above the constant, so mockReveal is read inside the returned hook, at
  // draw time, when it already has its value.
  useScrollViewReveal: () => mockReveal,
}));

const server = peopleServerPerTest();

const CREATED: Reply = {
  status: 201,
  body: { id: 41, name: 'Nia', email: 'nia@x.test', invitation: 'queued' },
};

/**
 * Accepts a promise as well as a reply, which lets a test keep the create request unanswered while
 * it navigates.
 */
function serveOptions(created: Reply | Promise<Reply> = CREATED) {
  server.route((request) => {
    const key = `${request.method} ${request.pathname}`;
    if (key === 'GET /roles') {
      return {
        body: [
          { id: 1, name: 'Owner' },
          { id: 2, name: 'Admin' },
          { id: 4, name: 'Operator' },
        ],
      };
    }
    if (key === 'GET /manage/locations') return { body: [{ id: 10, name: 'North' }] };
    if (key === 'POST /users') return created;
    return undefined;
  });
}

async function fill(name: string, email: string) {
  fireEvent.changeText(await screen.findByTestId('user_create.name'), name);
  fireEvent.changeText(screen.getByTestId('user_create.email'), email);
}

it('keeps Create User disabled while the name is only spaces', async () => {
  serveOptions();
  await renderPeopleScreens('UserCreate', { UserCreate });
  // Three spaces trim to an empty string, so a valid email alone does not enable the button.
  await fill('   ', 'nia@x.test');
  expect(screen.getByTestId('user_create.submit')).toBeDisabled();
});

it('asks for the role at every location, ignoring rows held from selected locations', async () => {
  serveOptions();
  await renderPeopleScreens('UserCreate', { UserCreate });
  await fill('Nia', 'nia@x.test');
  fireEvent.press(await screen.findByLabelText('North'));
  // Operator appears twice: index 0 is the workspace-wide chip, drawn first, and index 1 is the
  // chip in the location row.
  fireEvent.press(screen.getAllByLabelText('Operator')[1]);
  fireEvent.press(screen.getByLabelText('All locations'));
  fireEvent.press(screen.getByTestId('user_create.submit'));
  expect(
    await screen.findByText('Choose the role this person has at every location.'),
  ).toBeTruthy();
  expect(server.called('POST', '/users')).toEqual([]);
});

it('never offers Owner or Admin in a location row', async () => {
  serveOptions();
  await renderPeopleScreens('UserCreate', { UserCreate });
  await screen.findByLabelText('North');
  // The workspace-wide chips hold all three; the row only Operator.
  expect(screen.getAllByLabelText('Owner')).toHaveLength(1);
  expect(screen.getAllByLabelText('Operator')).toHaveLength(2);
});

it('lands on the new profile with its notice, and Back skips the form', async () => {
  serveOptions();
  const view = await renderPeopleScreens('UserCreate', { UserCreate });
  await fill(' Nia ', ' nia@x.test ');
  fireEvent.press(await screen.findByLabelText('North'));
  fireEvent.press(screen.getAllByLabelText('Operator')[1]);
  expect(screen.getByText('Operator · at North')).toBeTruthy();
  fireEvent.press(screen.getByTestId('user_create.submit'));
  expect(
    await screen.findByText(
      'UserProfile {"id":41,"notice":{"tone":"success","text":"Invitation email is on its way to nia@x.test."}}',
    ),
  ).toBeTruthy();
  // The location id goes out as the string '10' because the row stores String(location.id), while
  // the role id stays the number 4 from the roles reply.
  expect(server.called('POST', '/users')[0].body).toEqual({
    name: 'Nia',
    email: 'nia@x.test',
    status: 'active',
    location_assignments: [{ location_id: '10', role_id: 4 }],
  });
  await view.back();
  expect(await screen.findByText('Dashboard {}')).toBeTruthy();
});

it('keeps everything typed when the server refuses, and sends once however often pressed', async () => {
  serveOptions({ status: 422, body: { message: 'The email has already been taken.' } });
  await renderPeopleScreens('UserCreate', { UserCreate });
  await fill('Nia', 'taken@x.test');
  await screen.findByLabelText('North');
  fireEvent.press(screen.getAllByLabelText('Operator')[0]);
  fireEvent.press(screen.getByTestId('user_create.submit'));
  // A second press while the first is still being sent must not add a second request.
  fireEvent.press(screen.getByTestId('user_create.submit'));
  expect(await screen.findByText('The email has already been taken.')).toBeTruthy();
  await waitFor(() => expect(server.called('POST', '/users')).toHaveLength(1));
  expect(screen.getByTestId('user_create.email').props.value).toBe('taken@x.test');
});

it('brings each refusal into view at the top, where it shows, whatever was scrolled to', async () => {
  // The mock is shared by the whole module, so calls left by earlier tests would upset the exact
  // counts below.
  mockReveal.mockClear();
  serveOptions({ status: 422, body: { message: 'The email has already been taken.' } });
  await renderPeopleScreens('UserCreate', { UserCreate });
  await fill('Nia', 'taken@x.test');
  await screen.findByLabelText('North');
  fireEvent.press(screen.getAllByLabelText('Operator')[0]);
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 1, height: 1 } } };
  for (const attempt of [1, 2]) {
    fireEvent.press(screen.getByTestId('user_create.submit'));
    await screen.findByText('The email has already been taken.');
    // No layout happens under test, so the event is fired by hand. The count must equal the
    // attempt number: the same message shown a second time has to be revealed again.
    fireEvent(screen.getByTestId('user_create.banner_reveal'), 'layout', layout);
    expect(mockReveal).toHaveBeenCalledTimes(attempt);
  }
});

it('a create that ends after the person has gone back leaves them where they went', async () => {
  const held = holdReply();
  serveOptions(held.promise);
  const view = await renderPeopleScreens('UserCreate', { UserCreate });
  await fill('Nia', 'nia@x.test');
  await screen.findByLabelText('North');
  fireEvent.press(screen.getAllByLabelText('Operator')[0]);
  fireEvent.press(screen.getByTestId('user_create.submit'));
  await waitFor(() => expect(server.called('POST', '/users')).toHaveLength(1));
  await view.back();
  expect(await screen.findByText('Dashboard {}')).toBeTruthy();
  // The reply arrives only now, with the dashboard already showing, so a move to the profile would
  // be visible here.
  await act(async () => held.release(CREATED));
  expect(screen.queryByText(/^UserProfile/)).toBeNull();
  expect(screen.getByText('Dashboard {}')).toBeTruthy();
  // The member was made, so the next visit starts from an empty form.
  await view.go('UserCreate');
  expect((await screen.findByTestId('user_create.name')).props.value).toBe('');
});
