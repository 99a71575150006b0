/*
 * Checks how far a change spreads on two settings screens: a flipped checklist switch and a ticked
 * two-factor role may redraw only the parts that depend on them. The same GET answers are set
 * before each test, and the two-factor tests also give the signed-in user the edit right before
 * rendering. Draws are counted after loading has settled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { countDraws, expectDrawsWithin } from '../../ui/testing/drawCounter';
import { SettingsNotificationSettings } from './SettingsNotificationSettings';
import { SettingsSecurity } from './SettingsSecurity';
import { adminServerPerTest, renderAdminScreen } from './settingsScreenTesting';

jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

const server = adminServerPerTest();

beforeEach(() => {
  // `undefined` means that this route has no answer for the request.
  server.route((request) => {
    if (request.method !== 'GET') return undefined;
    if (request.pathname === '/settings/checklist') {
      return { body: { task_settings: { due_notifications_enabled: false } } };
    }
    if (request.pathname === '/settings/claiming') {
      return { body: { claim_settings: { task_claim_required: true } } };
    }
    // Auditor and Manager are in neither list, so both boxes start unticked and a press ticks
    // them.
    if (request.pathname === '/settings/two-factor-policy') {
      return {
        body: {
          enabled: true,
          always_required_roles: ['owner', 'admin'],
          extra_required_roles: ['operator'],
        },
      };
    }
    return undefined;
  });
});

describe('checklist settings', () => {
  it.each([
    ['Due Reminders', 'checklist_settings.due_notifications_enabled'],
    ['Incident Escalations', 'checklist_settings.escalation_enabled'],
    ['Tasks must be taken before they are done', 'checklist_settings.task_claim_required'],
  ])('flipping "%s" draws that switch alone', async (label, testID) => {
    await renderAdminScreen('SettingsNotificationSettings', SettingsNotificationSettings);
    await screen.findByText('Save Settings');
    await act(async () => undefined);
    const toggle = screen.getByLabelText(label);
    const was = (toggle.props as { on?: boolean }).on === true;
    const draws = countDraws(() => fireEvent(toggle, 'valueChange', !was));
    expectDrawsWithin(draws, testID);
    expect((screen.getByLabelText(label).props as { on?: boolean }).on === true).toBe(!was);
  });
});

describe('two-factor policy', () => {
  // Runs after the outer setup and changes the permissions alone, keeping the rest of the fake
  // user.
  beforeEach(() => {
    server.state.me = { ...(server.state.me as object), permissions: ['tenant.settings.update'] };
  });

  async function openPolicy() {
    await renderAdminScreen('SettingsSecurity', SettingsSecurity);
    await screen.findByText('Owner');
    await act(async () => undefined);
  }

  it('the first change draws its box and the save area; a second draws its box alone', async () => {
    await openPolicy();
    // The first edit turns an unchanged form into a changed one, so the save area has to redraw as
    // well. At the second edit the form already counts as changed, and the save area has nothing
    // new to show.
    const first = countDraws(() => fireEvent.press(screen.getByLabelText('Auditor')));
    expectDrawsWithin(first, 'two_factor.extra.auditor', 'two_factor.save_area');
    expect(screen.getByText('Unsaved changes')).toBeTruthy();
    const second = countDraws(() => fireEvent.press(screen.getByLabelText('Manager')));
    expectDrawsWithin(second, 'two_factor.extra.manager');
    expect(screen.getByLabelText('Manager')).toBeChecked();
  });
});
