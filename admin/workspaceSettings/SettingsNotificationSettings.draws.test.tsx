/*
 * Flips one switch on the checklist settings screen and checks that the redraw stays inside that
 * switch's own row. The GET answers set up beforehand fix the starting values, and each case then
 * renders the screen, waits for the loaded form and counts the draws of a single flip. Reading the
 * switch again at the end ties the count to a flip that took effect.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { countDraws, expectDrawsWithin } from '../../ui/testing/drawCounter';
import { SettingsNotificationSettings } from './SettingsNotificationSettings';
import { adminServerPerTest, renderAdminScreen } from './settingsScreenTesting';

jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

const server = adminServerPerTest();

beforeEach(() => {
  server.route((request) => {
    if (request.method !== 'GET') return undefined;
    if (request.pathname === '/settings/checklist') {
      return { body: { task_settings: { due_notifications_enabled: false } } };
    }
    if (request.pathname === '/settings/claiming') {
      return { body: { claim_settings: { task_claim_required: true } } };
    }
    return undefined;
  });
});

it.each([
  ['Due Reminders', 'checklist_settings.due_notifications_enabled'],
  ['Incident Escalations', 'checklist_settings.escalation_enabled'],
  ['Tasks must be taken before they are done', 'checklist_settings.task_claim_required'],
])('flipping "%s" draws that switch alone', async (label, testID) => {
  await renderAdminScreen('SettingsNotificationSettings', SettingsNotificationSettings);
  await screen.findByText('Save Settings');
  // Lets pending promises and state updates land first, so that draws left over from loading are
  // not counted with the flip.
  await act(async () => undefined);
  const toggle = screen.getByLabelText(label);
  const was = (toggle.props as { on?: boolean }).on === true;
  const draws = countDraws(() => fireEvent(toggle, 'valueChange', !was));
  expectDrawsWithin(draws, testID);
  expect((screen.getByLabelText(label).props as { on?: boolean }).on === true).toBe(!was);
});
