/*
 * Runs three settings screens against a fake server and checks what they show, what they send and
 * in which order. A test registers its replies with `on`, renders a screen and then works the
 * controls by label, text or testID. Replies from `holdReply` stay open until the test releases
 * them, which lets it act between a request and its answer. The last block leaves a screen during
 * a save and returns to it afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBrowser } from '../../auth/fakePlatform';
import { SettingsNotificationSettings } from './SettingsNotificationSettings';
import { SettingsSecurity } from './SettingsSecurity';
import { SettingsTenantPreferences } from './SettingsTenantPreferences';
import {
  adminServerPerTest,
  holdReply,
  renderAdminScreen,
  type Reply,
} from './settingsScreenTesting';

// Jest lifts this call above the imports, so the factory has to load the fake itself instead of
// using an imported name. `fakeBrowser` comes from the same module, which is how a test can see
// the addresses a screen opened.
jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

const server = adminServerPerTest();

/**
 * Answers one method and path and returns `undefined` for other requests, so several calls can
 * stand side by side. A function is called again at each request, so its answer can change during
 * a test or stay pending as a promise; a plain object gives the same answer each time.
 */
function on(method: string, pathname: string, reply: Reply | (() => Reply | Promise<Reply>)) {
  server.route((request) =>
    request.method === method && request.pathname === pathname
      ? typeof reply === 'function'
        ? reply()
        : reply
      : undefined,
  );
}

function switchOf(label: string) {
  return screen.getByLabelText(label);
}

// The platform switch draws its state as `on`.
function isOn(label: string): boolean {
  return (switchOf(label).props as { on?: boolean }).on === true;
}

describe('SettingsNotificationSettings', () => {
  // The webhook address and the quiet hours have no control on the screen, so they show whether a
  // save carries unseen fields along. The missed and submission flags are absent, so they show
  // which defaults are used.
  const STORED = {
    task_settings: {
      due_notifications_enabled: false,
      escalation_enabled: true,
      notification_webhook_url: 'https://hooks.example/kitchen',
      quiet_hours: '22:00-06:00',
    },
  };

  it('sends back the fields it does not show, the checklist write before the claiming one', async () => {
    on('GET', '/settings/checklist', { body: STORED });
    on('GET', '/settings/claiming', { body: { claim_settings: { task_claim_required: true } } });
    // Held open so that the test can look at the moment between the two writes.
    const checklistWrite = holdReply();
    on('PUT', '/settings/checklist', () => checklistWrite.promise);
    on('PUT', '/settings/claiming', { status: 204 });
    await renderAdminScreen('SettingsNotificationSettings', SettingsNotificationSettings);
    await screen.findByText('Save Settings');
    expect(isOn('Due Reminders')).toBe(false);
    // The stored answer has no value for this switch, so being on is its default.
    expect(isOn('Missed & Overdue Alerts')).toBe(true);
    expect(isOn('Tasks must be taken before they are done')).toBe(true);

    fireEvent(switchOf('Incident Escalations'), 'valueChange', false);
    fireEvent.press(screen.getByText('Save Settings'));
    await screen.findByText('Saving Settings…');
    // A press during the save must not start another one; the list of checklist bodies below holds
    // a single entry.
    fireEvent.press(screen.getByText('Saving Settings…'));
    // The checklist write is still unanswered here. If both writes went out together, the claiming
    // one would already be counted.
    expect(server.called('PUT', '/settings/claiming')).toHaveLength(0);
    checklistWrite.release({ status: 204 });
    expect(await screen.findByText('Settings successfully saved.')).toBeTruthy();

    // The body is the loaded record with the edit laid over it: `escalation_enabled` went from
    // true to false, the two absent flags are sent as true, and the webhook address and quiet
    // hours are unchanged.
    expect(server.called('PUT', '/settings/checklist').map((r) => r.body)).toEqual([
      {
        due_notifications_enabled: false,
        missed_notifications_enabled: true,
        submission_notifications_enabled: true,
        escalation_enabled: false,
        notification_webhook_url: 'https://hooks.example/kitchen',
        quiet_hours: '22:00-06:00',
      },
    ]);
    // The claiming answer held only `task_claim_required`; the other flag is sent with its
    // default, false.
    expect(server.called('PUT', '/settings/claiming').map((r) => r.body)).toEqual([
      { task_claim_required: true, notify_new_available: false },
    ]);
    // The saved message has to go at the next edit, because the screen then differs from what was
    // stored.
    fireEvent(switchOf('Due Reminders'), 'valueChange', true);
    expect(screen.queryByText('Settings successfully saved.')).toBeNull();
  });

  it.each([
    [503, 'Settings unavailable'],
    [403, 'You do not have permission to do this.'],
  ])(
    'after a failed checklist load (%d) shows the failure, no switch that looks set and no Save',
    async (status, message) => {
      on('GET', '/settings/checklist', { status, body: { message } });
      await renderAdminScreen('SettingsNotificationSettings', SettingsNotificationSettings);
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.queryByLabelText('Due Reminders')).toBeNull();
      // Claim switches are drawn during loading too, so this checks that the failure takes them
      // away again.
      expect(screen.queryByLabelText('Tasks must be taken before they are done')).toBeNull();
      expect(screen.queryByText('Save Settings')).toBeNull();
      // The claiming settings are read after the checklist answer, and a failure there ends the
      // load before the second request.
      expect(server.called('GET', '/settings/claiming')).toHaveLength(0);
      expect(screen.getByText('Try Again')).toBeTruthy();
    },
  );

  it('keeps a claim switch the person changed before the claiming answer came', async () => {
    const claiming = holdReply();
    on('GET', '/settings/checklist', { body: STORED });
    on('GET', '/settings/claiming', () => claiming.promise);
    on('PUT', '/settings/checklist', { status: 204 });
    on('PUT', '/settings/claiming', { status: 204 });
    await renderAdminScreen('SettingsNotificationSettings', SettingsNotificationSettings);
    // From here the checklist answer is in and the claiming one is held, so the form is still
    // loading: Save is missing, but the claim switches can be flipped.
    await waitFor(() => expect(server.called('GET', '/settings/claiming')).toHaveLength(1));
    expect(screen.queryByText('Save Settings')).toBeNull();
    fireEvent(switchOf('Tell people when a task is available to take'), 'valueChange', true);
    // The late answer says false for the switch the person has just turned on. The edited field
    // must keep the person's value, while the untouched `task_claim_required` takes the server's
    // true.
    await act(async () =>
      claiming.release({
        body: { claim_settings: { task_claim_required: true, notify_new_available: false } },
      }),
    );
    fireEvent.press(await screen.findByText('Save Settings'));
    await screen.findByText('Settings successfully saved.');
    expect(server.called('PUT', '/settings/claiming')[0].body).toEqual({
      task_claim_required: true,
      notify_new_available: true,
    });
  });

  it('sends one save for a double press that lands before the screen redraws', async () => {
    const checklistWrite = holdReply();
    on('GET', '/settings/checklist', { body: STORED });
    on('GET', '/settings/claiming', { body: {} });
    on('PUT', '/settings/checklist', () => checklistWrite.promise);
    on('PUT', '/settings/claiming', { status: 204 });
    await renderAdminScreen('SettingsNotificationSettings', SettingsNotificationSettings);
    const save = await screen.findByText('Save Settings');
    fireEvent.press(save);
    // No wait separates the two presses, and the checklist write is still held, so the second one
    // falls inside the running save.
    fireEvent.press(save);
    await screen.findByText('Saving Settings…');
    await act(async () => checklistWrite.release({ status: 204 }));
    expect(await screen.findByText('Settings successfully saved.')).toBeTruthy();
    expect(server.called('PUT', '/settings/checklist')).toHaveLength(1);
    expect(server.called('PUT', '/settings/claiming')).toHaveLength(1);
  });

  it('shows a failed claiming write and sends both writes again on the next press', async () => {
    // The reply function reads this at each request, so clearing it later turns the same route
    // from a refusal into a success.
    let claimFails = true;
    on('GET', '/settings/checklist', { body: {} });
    on('GET', '/settings/claiming', { body: {} });
    on('PUT', '/settings/checklist', { status: 204 });
    on('PUT', '/settings/claiming', () =>
      claimFails
        ? { status: 403, body: { message: 'This action is unauthorized.' } }
        : { status: 204 },
    );
    await renderAdminScreen('SettingsNotificationSettings', SettingsNotificationSettings);
    fireEvent(await screen.findByLabelText('Submission Confirmations'), 'valueChange', false);
    fireEvent.press(await screen.findByText('Save Settings'));
    expect(await screen.findByText('This action is unauthorized.')).toBeTruthy();
    // The edit stays on screen after the failure, so the next press sends it again without the
    // person redoing it.
    expect(isOn('Submission Confirmations')).toBe(false);
    claimFails = false;
    fireEvent.press(screen.getByText('Save Settings'));
    await screen.findByText('Settings successfully saved.');
    // The first attempt's checklist write had succeeded, yet it is repeated: a retry runs the
    // whole save from the start, which gives two writes on each path.
    expect(server.called('PUT', '/settings/checklist')).toHaveLength(2);
    expect(server.called('PUT', '/settings/claiming')).toHaveLength(2);
  });
});

describe('SettingsSecurity', () => {
  // `night_lead` plays the role that the screen does not know; it has to survive a save.
  const POLICY = {
    enabled: true,
    always_required_roles: ['owner', 'admin'],
    extra_required_roles: ['night_lead', 'operator'],
  };

  // Replaces the permissions and keeps the rest of the fake user. Call it before rendering, so
  // that the screen starts with these rights.
  function meWith(permissions: string[]) {
    server.state.me = { ...(server.state.me as object), permissions };
  }

  it('lets an editor change the roles and saves them with the unknown one kept', async () => {
    meWith(['tenant.settings.update']);
    on('GET', '/settings/two-factor-policy', { body: POLICY });
    on('PUT', '/settings/two-factor-policy', {
      // The server lists them in its own order; that is not a change.
      body: { ...POLICY, extra_required_roles: ['auditor', 'operator', 'night_lead'] },
    });
    await renderAdminScreen('SettingsSecurity', SettingsSecurity);
    expect(await screen.findByText('Owner')).toBeTruthy();
    const save = screen.getByTestId('two_factor.save');
    expect(save).toBeDisabled();

    fireEvent.press(screen.getByLabelText('Auditor'));
    expect(screen.getByText('Unsaved changes')).toBeTruthy();
    // Ticking and unticking the same role leads back to the loaded set, so the form counts as
    // unchanged. What matters is the difference from the loaded policy, not whether a box was
    // touched.
    fireEvent.press(screen.getByLabelText('Auditor'));
    expect(screen.queryByText('Unsaved changes')).toBeNull();
    expect(save).toBeDisabled();

    fireEvent.press(screen.getByLabelText('Auditor'));
    fireEvent.press(save);
    expect(await screen.findByText('Saved')).toBeTruthy();
    // The new role is appended to the loaded extra roles, and `always_required_roles` is not sent.
    expect(server.called('PUT', '/settings/two-factor-policy')[0].body).toEqual({
      enabled: true,
      extra_required_roles: ['night_lead', 'operator', 'auditor'],
    });
    // The roles were sent as night_lead, operator, auditor and came back as auditor, operator,
    // night_lead, yet nothing may count as unsaved.
    expect(screen.getByTestId('two_factor.save')).toBeDisabled();
    expect(screen.queryByText('Unsaved changes')).toBeNull();
  });

  it('greys the options while off, and keeps edits when a save fails', async () => {
    // The `*` permission includes the edit right.
    meWith(['*']);
    on('GET', '/settings/two-factor-policy', { body: POLICY });
    on('PUT', '/settings/two-factor-policy', {
      status: 500,
      body: { message: 'Policy store down' },
    });
    await renderAdminScreen('SettingsSecurity', SettingsSecurity);
    fireEvent(
      await screen.findByLabelText('Enable role-based two-factor sign-in'),
      'valueChange',
      false,
    );
    expect(screen.getByText('Applies once two-factor sign-in is enabled.')).toBeTruthy();
    // Roles can still be ticked while the main switch is off; the note only says that they do not
    // apply yet.
    fireEvent.press(screen.getByLabelText('Manager'));
    fireEvent.press(screen.getByTestId('two_factor.save'));
    expect(await screen.findByText('Policy store down')).toBeTruthy();
    // The server refused the save, so the tick and the unsaved mark both have to remain.
    expect(screen.getByLabelText('Manager')).toBeChecked();
    expect(screen.getByText('Unsaved changes')).toBeTruthy();
  });

  it('sends one save for a double press', async () => {
    meWith(['*']);
    const write = holdReply();
    on('GET', '/settings/two-factor-policy', { body: POLICY });
    on('PUT', '/settings/two-factor-policy', () => write.promise);
    await renderAdminScreen('SettingsSecurity', SettingsSecurity);
    fireEvent.press(await screen.findByLabelText('Manager'));
    fireEvent.press(screen.getByTestId('two_factor.save'));
    fireEvent.press(screen.getByTestId('two_factor.save'));
    await act(async () =>
      write.release({
        body: { ...POLICY, extra_required_roles: ['night_lead', 'operator', 'manager'] },
      }),
    );
    expect(await screen.findByText('Saved')).toBeTruthy();
    // Counted after the save has ended, so a second press that was put off instead of dropped
    // could show up here too.
    expect(server.called('PUT', '/settings/two-factor-policy')).toHaveLength(1);
  });

  it('is view-only without the edit right', async () => {
    meWith(['tenant.settings.view']);
    // This answer has neither role list, and the screen must still draw its role options.
    on('GET', '/settings/two-factor-policy', { body: { enabled: false } });
    await renderAdminScreen('SettingsSecurity', SettingsSecurity);
    expect(await screen.findByText('You have view-only access to these settings.')).toBeTruthy();
    // Without the edit right the Save button is gone, while the controls stay visible but
    // disabled.
    expect(screen.queryByText('Save Changes')).toBeNull();
    expect(screen.getByLabelText('Enable role-based two-factor sign-in')).toBeDisabled();
    expect(screen.getByLabelText('Operator')).toBeDisabled();
  });

  it('shows only the error after a failed load', async () => {
    on('GET', '/settings/two-factor-policy', {
      status: 500,
      body: { message: 'Policy unavailable' },
    });
    await renderAdminScreen('SettingsSecurity', SettingsSecurity);
    expect(await screen.findByText('Policy unavailable')).toBeTruthy();
    // A loading placeholder left standing beside the error would suggest that an answer is still
    // on its way.
    expect(screen.queryByTestId('two_factor.loading')).toBeNull();
    expect(screen.queryByText('Always required')).toBeNull();
  });

  it('loads again from "Try Again" after a failed load', async () => {
    meWith(['*']);
    let down = true;
    on('GET', '/settings/two-factor-policy', () =>
      down ? { status: 500, body: { message: 'Policy unavailable' } } : { body: POLICY },
    );
    await renderAdminScreen('SettingsSecurity', SettingsSecurity);
    expect(await screen.findByText('Policy unavailable')).toBeTruthy();
    down = false;
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('Owner')).toBeTruthy();
    expect(screen.queryByText('Policy unavailable')).toBeNull();
    expect(screen.queryByText('Try Again')).toBeNull();
    expect(screen.getByLabelText('Operator')).toBeChecked();
    // One failed read and one from the button: nothing else asked the server again in between.
    expect(server.called('GET', '/settings/two-factor-policy')).toHaveLength(2);
  });
});

describe('SettingsTenantPreferences', () => {
  // The capitals let the address test show that the id keeps its case while the scheme and host
  // are lowered.
  const ID = '0F8E2C1A-7B3D-4E5F-9A6B-1C2D3E4F5A6B';

  it('shows the defaults and opens the settings page at its normalised address', async () => {
    on('GET', '/settings/tenant-preferences', {
      body: {
        tenant_country: 'gb',
        tenant_timezone: 'America/New_York',
        tenant_currency: 'GBP',
        organization_settings_url: `HTTPS://Accounts.Example.com/organizations/${ID}/settings`,
      },
    });
    await renderAdminScreen('SettingsTenantPreferences', SettingsTenantPreferences);
    expect(await screen.findByText('GB')).toBeTruthy();
    // The underscore in the zone name is shown as a space.
    expect(screen.getByText('America/New York')).toBeTruthy();
    expect(screen.getByText('GBP')).toBeTruthy();
    fireEvent.press(screen.getByText('Manage organization settings →'));
    await waitFor(() =>
      expect(fakeBrowser.opened).toEqual([
        `https://accounts.example.com/organizations/${ID}/settings`,
      ]),
    );
  });

  it('shows an unsafe address as no link at all', async () => {
    // The path matches the accepted case, but the scheme is plain http and the host is another
    // one. A sentence about the owner then takes the place of the link.
    on('GET', '/settings/tenant-preferences', {
      body: { organization_settings_url: `http://evil.example/organizations/${ID}/settings` },
    });
    await renderAdminScreen('SettingsTenantPreferences', SettingsTenantPreferences);
    expect(
      await screen.findByText('The organization owner changes them on the Orvendale account.'),
    ).toBeTruthy();
    expect(screen.queryByText('Manage organization settings →')).toBeNull();
  });

  it('keeps the starting values under a failed load', async () => {
    // An offline reply carries no message from the server, so the error is found by its testID and
    // not by its text.
    on('GET', '/settings/tenant-preferences', { offline: true });
    await renderAdminScreen('SettingsTenantPreferences', SettingsTenantPreferences);
    expect(await screen.findByTestId('tenant_preferences.error')).toBeTruthy();
    // The time zone starts as UTC, which leaves the country and the currency as the two values not
    // set.
    expect(screen.getAllByText('Not set')).toHaveLength(2);
    expect(screen.getByText('UTC')).toBeTruthy();
  });

  it('loads again from "Try Again" after a failed load', async () => {
    let down = true;
    on('GET', '/settings/tenant-preferences', () =>
      down ? { offline: true } : { body: { tenant_country: 'gb', tenant_currency: 'GBP' } },
    );
    await renderAdminScreen('SettingsTenantPreferences', SettingsTenantPreferences);
    expect(await screen.findByTestId('tenant_preferences.error')).toBeTruthy();
    down = false;
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('GB')).toBeTruthy();
    expect(screen.getByText('GBP')).toBeTruthy();
    expect(screen.queryByTestId('tenant_preferences.error')).toBeNull();
    expect(screen.queryByText('Try Again')).toBeNull();
  });
});

// Both forms go through the same steps: edit, save, leave, let the write finish, return. The saved
// message and the edit have to be there on return, so the form's state must outlive the visit to
// the other screen.
describe('a save that ends while the person is on another screen', () => {
  it.each([
    {
      name: 'SettingsNotificationSettings',
      component: SettingsNotificationSettings,
      load: '/settings/checklist',
      answer: { task_settings: {} },
      write: '/settings/checklist',
      // The empty `task_settings` leaves this switch at its default of on, so false is a real
      // change.
      edit: (): void => fireEvent(switchOf('Due Reminders'), 'valueChange', false),
      saveText: 'Save Settings',
      savedText: 'Settings successfully saved.',
      kept: () => expect(isOn('Due Reminders')).toBe(false),
    },
    {
      name: 'SettingsSecurity',
      component: SettingsSecurity,
      load: '/settings/two-factor-policy',
      answer: { enabled: true, always_required_roles: ['owner'], extra_required_roles: [] },
      write: '/settings/two-factor-policy',
      edit: (): void => fireEvent.press(screen.getByLabelText('Auditor')),
      saveText: 'Save Changes',
      savedText: 'Saved',
      kept: () => expect(screen.getByLabelText('Auditor')).toBeChecked(),
    },
  ])('$name is not read again on return and tells the save', async (form) => {
    server.state.me = { ...(server.state.me as object), permissions: ['*'] };
    const write = holdReply();
    on('GET', form.load, { body: form.answer });
    // The claiming routes serve the checklist form, which loads and saves through two paths.
    on('GET', '/settings/claiming', { body: {} });
    on('PUT', form.write, () => write.promise);
    on('PUT', '/settings/claiming', { status: 204 });
    const view = await renderAdminScreen(form.name, form.component);
    await screen.findByText(form.saveText);
    form.edit();
    fireEvent.press(screen.getByText(form.saveText));
    await view.go('Dashboard');
    // The write ends while Dashboard is showing. The body has the shape of a two-factor policy;
    // the checklist write needs none, as the bare 204 replies in the tests above show.
    await act(async () =>
      write.release({
        body: {
          enabled: true,
          always_required_roles: ['owner'],
          extra_required_roles: ['auditor'],
        },
      }),
    );
    await view.go(form.name);
    expect(await screen.findByText(form.savedText)).toBeTruthy();
    form.kept();
    // Only the first visit reads the settings; a second read on return could put loaded values
    // over what the person left there.
    expect(server.called('GET', form.load)).toHaveLength(1);
  });
});
