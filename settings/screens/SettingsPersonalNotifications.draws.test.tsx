/*
 * Guards how much of the notification preferences screen is redrawn when a switch is flipped. It
 * loads the screen with no stored preferences, lets the load settle, then flips two switches and
 * compares the draws counted with the parts allowed to draw. The order matters, because only the
 * first change makes the unsaved note appear.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  personalServerPerTest,
  renderPersonalScreen,
} from '../../notifications/testing/personalScreens';
import { countDraws, expectDrawsWithin } from '../../ui/testing/drawCounter';
import { SettingsPersonalNotifications } from './SettingsPersonalNotifications';

jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

const server = personalServerPerTest();
const PATH = '/notifications/preferences';

it('the first change draws its switch and the unsaved note; the next draws its switch alone', async () => {
  server.answer((request) =>
    request.pathname === PATH && request.method === 'GET' ? { body: { data: [] } } : undefined,
  );
  await renderPersonalScreen('SettingsPersonalNotifications', SettingsPersonalNotifications);
  await waitFor(() => expect(server.called('GET', PATH)).toHaveLength(1));
  // Seeing the request is not enough: its reply still has to be applied, and those draws must not
  // be counted with the first flip.
  await act(async () => undefined);

  const flip = (id: string) =>
    countDraws(() =>
      fireEvent(screen.getByTestId(`personal_notifications.${id}`), 'valueChange', false),
    );
  expectDrawsWithin(
    flip('checklist.email'),
    'personal_notifications.checklist.email',
    'personal_notifications.unsaved',
  );
  // The note is already on screen by now, so a second change has no reason to draw it again.
  expectDrawsWithin(flip('messages.push'), 'personal_notifications.messages.push');
  // Shows that the note stayed in place, and was not left out of the count by having vanished.
  expect(screen.getByTestId('personal_notifications.unsaved')).toBeTruthy();
  expect(
    (screen.getByTestId('personal_notifications.messages.push').props as { on?: boolean }).on,
  ).not.toBe(true);
});
