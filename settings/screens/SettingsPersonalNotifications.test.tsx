/*
 * Runs the personal notification screen against a fake server and checks what the switches show,
 * which rows a save sends and which status line appears. A test first tells the server how to
 * answer, then renders, because rendering starts the one GET that fills the switches. Presses and
 * switch events follow, and the recorded requests are read back at the end. Tests that need a save
 * to be still under way hold the PUT's answer and release it by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeSecureStore } from '../../auth/fakePlatform';
import {
  TOKEN_KEY,
  holdReply,
  personalServerPerTest,
  renderPersonalScreen,
  type Reply,
  type SeenRequest,
} from '../../notifications/testing/personalScreens';
import type { NotificationPreference } from '../rules/preferenceModel';
import {
  SettingsPersonalNotifications,
  UNSAVED_PREFERENCES as UNSAVED,
} from './SettingsPersonalNotifications';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name. The screen then reads the same fake store that the last test empties.
jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

/**
 * The helpers and tests below share this server, so each test's own answer has to be in place
 * before it renders.
 */
const server = personalServerPerTest();

/**
 * Reading and saving use the same path; only the method tells them apart.
 */
const PATH = '/notifications/preferences';

/**
 * An array becomes the `data` of a successful GET, while a Reply object is handed back as it is,
 * which allows a failing read. On this path every method other than GET gets `save`, by default a
 * 204. Other paths get undefined.
 */
function serve(rows: NotificationPreference[] | Reply, save: Reply = { status: 204 }) {
  server.answer((request) => {
    if (request.pathname !== PATH) return undefined;
    if (request.method === 'GET') return Array.isArray(rows) ? { body: { data: rows } } : rows;
    return save;
  });
}

/**
 * Waiting for the GET shows only that the request went out. The empty act that follows lets its
 * answer reach the screen, so that a test can look at the switches straight away.
 */
async function openPreferences() {
  await renderPersonalScreen('SettingsPersonalNotifications', SettingsPersonalNotifications);
  await waitFor(() => expect(server.called('GET', PATH)).toHaveLength(1));
  await act(async () => undefined);
}

const switchOf = (id: string) => screen.getByTestId(`personal_notifications.${id}`);
// The platform switch draws its state as `on`.
const isOn = (element: { props: { on?: boolean } }) => element.props.on === true;
/**
 * The cast checks nothing at run time: a body of another shape shows up as a failing expectation
 * in the test.
 */
const sentRows = (request: SeenRequest) =>
  (request.body as { preferences: NotificationPreference[] }).preferences;

it('shows every channel on and comment push off without stored rows, and saves that', async () => {
  serve([]);
  await openPreferences();
  for (const id of [
    'checklist.in_app',
    'checklist.email',
    'checklist.push',
    'messages.email',
    'messages.push',
  ]) {
    expect(isOn(switchOf(id))).toBe(true);
  }
  // Comment push is the one switch that starts off, so it is checked apart from the loop.
  expect(isOn(screen.getByLabelText('Push notifications for comments'))).toBe(false);
  // Messages always reach the inbox: that switch shows on and cannot be changed.
  expect(isOn(switchOf('messages.in_app'))).toBe(true);
  expect(switchOf('messages.in_app').props.enabled).toBe(false);

  fireEvent.press(screen.getByText('Save Preferences'));
  expect(await screen.findByText('Preferences successfully saved.')).toBeTruthy();
  const rows = sentRows(server.called('PUT', PATH)[0]);
  // 13 checklist types times 3 channels make 39 rows, and 3 message rows bring the total to 42.
  // Only the comment push row is off, which leaves 41 enabled.
  expect(rows).toHaveLength(42);
  expect(rows.filter((row) => row.enabled)).toHaveLength(41);
  expect(rows[41]).toEqual({
    notification_type: 'message.comment',
    channel: 'push',
    enabled: false,
  });
});

it('reads the stored rows and sends all 42 in order after two switches change', async () => {
  // One checklist type with email off is enough to draw the whole checklist email switch off. The
  // in-app row for published messages has no effect: that switch stays fixed and no such row is
  // sent back.
  serve([
    { notification_type: 'task.escalated', channel: 'email', enabled: false },
    { notification_type: 'message.comment', channel: 'push', enabled: true },
    { notification_type: 'message.published', channel: 'in_app', enabled: false },
  ]);
  await openPreferences();
  expect(isOn(switchOf('checklist.email'))).toBe(false);
  expect(isOn(screen.getByLabelText('Push notifications for comments'))).toBe(true);

  fireEvent(switchOf('checklist.push'), 'valueChange', false);
  fireEvent(switchOf('messages.email'), 'valueChange', false);
  fireEvent.press(screen.getByText('Save Preferences'));
  await screen.findByText('Preferences successfully saved.');

  const rows = sentRows(server.called('PUT', PATH)[0]);
  // Reduces a run of rows to its distinct channel and state pairs. A set with a single entry
  // therefore proves that all 13 rows of that run agree.
  const byChannel = (from: number, to: number) =>
    new Set(rows.slice(from, to).map((r) => `${r.channel}:${r.enabled}`));
  // The checklist rows come channel by channel: 0 to 12 in-app, 13 to 25 email, 26 to 38 push.
  // Email is off from the stored row, push from the switch flipped above.
  expect(byChannel(0, 13)).toEqual(new Set(['in_app:true']));
  expect(byChannel(13, 26)).toEqual(new Set(['email:false']));
  expect(byChannel(26, 39)).toEqual(new Set(['push:false']));
  // The last three rows follow the message switches: push untouched and on, email just switched
  // off, comment push on as it was stored.
  expect(rows.slice(39)).toEqual([
    { notification_type: 'message.published', channel: 'push', enabled: true },
    { notification_type: 'message.published', channel: 'email', enabled: false },
    { notification_type: 'message.comment', channel: 'push', enabled: true },
  ]);
  expect(
    rows.some((row) => row.channel === 'in_app' && row.notification_type.startsWith('message.')),
  ).toBe(false);

  // Any change after a save takes the confirmation away.
  fireEvent(switchOf('checklist.in_app'), 'valueChange', false);
  expect(screen.queryByText('Preferences successfully saved.')).toBeNull();
});

it('tells switches changed and not saved as such, until they are saved or put back', async () => {
  serve([]);
  await openPreferences();
  // Written out here instead of using the imported constant, so a change of wording fails this
  // test.
  const unsaved = 'Not saved yet: press Save Preferences to keep these changes.';
  expect(screen.queryByText(unsaved)).toBeNull();
  fireEvent(switchOf('checklist.push'), 'valueChange', false);
  expect(screen.getByText(unsaved)).toBeTruthy();
  // Putting the switch back removes the note without a save, so the note has to come from
  // comparing values and not from a flag set by the first change.
  fireEvent(switchOf('checklist.push'), 'valueChange', true);
  expect(screen.queryByText(unsaved)).toBeNull();

  fireEvent(switchOf('checklist.email'), 'valueChange', false);
  fireEvent.press(screen.getByText('Save Preferences'));
  await screen.findByText('Preferences successfully saved.');
  expect(screen.queryByText(unsaved)).toBeNull();
});

it('keeps the switches between visits, and a save that ends while away counts as saved', async () => {
  // Keeps the PUT unanswered until the test releases it, which leaves time to move to another
  // screen in between.
  const held = holdReply();
  server.answer((request) => {
    if (request.pathname !== PATH) return undefined;
    return request.method === 'GET' ? { body: { data: [] } } : held.promise;
  });
  // Rendered directly and not through openPreferences, because the test needs the returned view to
  // move between screens.
  const view = await renderPersonalScreen(
    'SettingsPersonalNotifications',
    SettingsPersonalNotifications,
  );
  await screen.findByText('Save Preferences');
  fireEvent(switchOf('checklist.email'), 'valueChange', false);
  fireEvent.press(screen.getByText('Save Preferences'));
  await view.go('Notifications');
  // The answer arrives while another screen is in front; the confirmation must still be there on
  // return.
  await act(async () => held.release({ status: 204 }));
  await view.go('SettingsPersonalNotifications');
  expect(await screen.findByText('Preferences successfully saved.')).toBeTruthy();
  expect(screen.queryByText(UNSAVED)).toBeNull();
  expect(isOn(switchOf('checklist.email'))).toBe(false);
  // A second GET would mean that the return had read the switches again instead of keeping them.
  expect(server.called('GET', PATH)).toHaveLength(1);
});

it('offers no Save after a failed load, so the defaults never overwrite real choices', async () => {
  // Makes the first GET fail and the later ones succeed, so Try Again meets a server that has
  // recovered.
  let fail = true;
  server.answer((request) => {
    if (request.pathname !== PATH || request.method !== 'GET') return undefined;
    if (fail) {
      fail = false;
      return { status: 500, body: { message: 'Preferences are away' } };
    }
    return {
      body: { data: [{ notification_type: 'task.failed', channel: 'push', enabled: false }] },
    };
  });
  await openPreferences();
  expect(screen.getByText('Preferences are away')).toBeTruthy();
  expect(screen.queryByText('Save Preferences')).toBeNull();

  fireEvent.press(screen.getByText('Try Again'));
  expect(await screen.findByText('Save Preferences')).toBeTruthy();
  expect(screen.queryByText('Preferences are away')).toBeNull();
  // Push is on by default, so seeing it off proves that the switches come from the second answer.
  expect(isOn(switchOf('checklist.push'))).toBe(false);
  expect(server.called('PUT', PATH)).toHaveLength(0);
});

it('keeps the switches after a failed save, and a second press while saving sends nothing more', async () => {
  const held = holdReply();
  server.answer((request) => {
    if (request.pathname !== PATH) return undefined;
    return request.method === 'GET' ? { body: { data: [] } } : held.promise;
  });
  await openPreferences();
  fireEvent(switchOf('checklist.email'), 'valueChange', false);
  fireEvent.press(screen.getByText('Save Preferences'));
  expect(await screen.findByText('Saving Preferences…')).toBeTruthy();
  // While saving, the button is found by its changed label. This press must not add a PUT to the
  // one being held.
  fireEvent.press(screen.getByText('Saving Preferences…'));
  await act(async () => held.release({ status: 422, body: { message: 'Not today' } }));
  expect(screen.getByText('Not today')).toBeTruthy();
  expect(isOn(switchOf('checklist.email'))).toBe(false);
  expect(server.called('PUT', PATH)).toHaveLength(1);
});

it('sends once for two presses that land before the button is drawn busy', async () => {
  serve([]);
  await openPreferences();
  // Both presses go to this one element with nothing awaited between them, so the second does not
  // wait for the busy label.
  const save = screen.getByText('Save Preferences');
  fireEvent.press(save);
  fireEvent.press(save);
  expect(await screen.findByText('Preferences successfully saved.')).toBeTruthy();
  expect(server.called('PUT', PATH)).toHaveLength(1);
});

it('opens the inbox from its shortcut', async () => {
  serve([]);
  await openPreferences();
  fireEvent.press(screen.getByRole('button', { name: /^Notification Inbox/ }));
  expect(await screen.findByText('Notifications {}')).toBeTruthy();
});

it('leaves for Login without a stored token', async () => {
  // The token has to go before rendering, since the screen starts its load as soon as it appears.
  fakeSecureStore.values.delete(TOKEN_KEY);
  await renderPersonalScreen('SettingsPersonalNotifications', SettingsPersonalNotifications);
  expect(await screen.findByText('Login {}')).toBeTruthy();
});
