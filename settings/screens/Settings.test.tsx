/*
 * Exercises the Settings screen against a fake server: the zone list and how it is filtered,
 * saving a zone, theme and language, and the cards that lead elsewhere. serve supplies a good
 * answer for whatever a test leaves out, so each test states only what matters to it. openSettings
 * renders the screen and waits for the zone field, after which the tests press controls and read
 * the screen or the requests the server has seen. The device zone is pinned to Europe/London,
 * which many expectations rely on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { OPERATOR_ME } from '../../api/fakeWorkspaceServer';
import { fakeSecureStore } from '../../auth/fakePlatform';
import {
  TOKEN_KEY,
  holdReply,
  personalServerPerTest,
  renderPersonalScreen,
  type Reply,
  type SeenRequest,
} from '../../notifications/testing/personalScreens';
import { configureRunDevice } from '../../tasks';
import { Settings } from './Settings';

/**
 * Puts a backslash before each character that has a meaning in a pattern, so a label is matched
 * literally: "A (b)" becomes "A \(b\)". The four card labels used below hold none and pass
 * unchanged.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

const server = personalServerPerTest();
// Pinning the zone keeps the results the same on every machine; the reset afterwards stops it from
// carrying over into another test.
beforeEach(() => configureRunDevice({ timeZone: 'Europe/London' }));
afterEach(() => configureRunDevice());

const PREFS = '/settings/tenant-preferences';

/**
 * An omitted field takes the default in serve. save may also be a promise, so that a test can keep
 * the request unanswered while it looks at the busy state.
 */
interface Answers {
  prefs?: Reply;
  me?: Reply;
  zones?: Reply;
  save?: Reply | Promise<Reply>;
}

function serve(answers: Answers) {
  server.answer((request) => {
    if (request.pathname === PREFS) {
      // Loading and saving share one path, so the method decides: a PUT gets the save reply and
      // anything else gets the preferences.
      if (request.method === 'PUT') return answers.save ?? { status: 204 };
      return (
        answers.prefs ?? {
          body: {
            tenant_country: 'GB',
            user_timezone: null,
            effective_user_timezone: 'Europe/London',
          },
        }
      );
    }
    if (request.pathname === '/me') return answers.me ?? { body: OPERATOR_ME };
    if (request.pathname === '/public/timezones')
      return answers.zones ?? { body: { timezones: ['Europe/London'] } };
    return undefined;
  });
}

async function openSettings() {
  await renderPersonalScreen('Settings', Settings);
  // The field replaces the skeleton once loading ends, whether the load succeeded, failed or had
  // no token to start with, so every test here can use this wait.
  await waitFor(() => expect(screen.getByTestId('settings.timezone.field')).toBeTruthy());
}

const zonesAsked = (): SeenRequest[] => server.called('GET', '/public/timezones');
const field = () => screen.getByTestId('settings.timezone.field');

/**
 * Opens the picker and returns its labels in the order drawn, so it must be called while the
 * picker is closed. The labels are the readable names, with spaces for underscores. A row without
 * a label gives an empty string, which shows up in the comparison.
 */
function pickerRows(): string[] {
  fireEvent.press(field());
  return screen
    .getAllByTestId(/^settings\.timezone\.picker\.option\./)
    .map((row) => row.props.accessibilityLabel ?? '');
}

describe('the zone list', () => {
  // The rows follow the order of preference: the preferences' country, then the one from /me, then
  // none. An empty string counts as no country, as the second row shows, and the last row expects
  // a query with no parameters at all.
  it.each([
    ['the preferences’ country', { tenant_country: 'US' }, OPERATOR_ME, { country: 'US' }],
    [
      '/me’s country when the preferences have none',
      { tenant_country: '' },
      { ...OPERATOR_ME, tenant: { country: 'IN' } },
      { country: 'IN' },
    ],
    ['no filter when neither has one', {}, { ...OPERATOR_ME, tenant: {} }, {}],
  ])('is asked with %s', async (_name, prefs, me, query) => {
    serve({ prefs: { body: prefs }, me: { body: me } });
    await openSettings();
    // Exactly one request is allowed, so asking first without the country and again with it would
    // fail.
    expect(zonesAsked()).toHaveLength(1);
    expect(zonesAsked()[0].query).toEqual(query);
    // The public list is asked without the person's token.
    expect(zonesAsked()[0].token).toBeNull();
  });

  it('puts the device zone first when the country list lacks it, and selects the person’s own zone', async () => {
    // Three different zones are in play, so each source can be told apart: Chicago is the person's
    // own, Denver the effective one and London the device's.
    serve({
      prefs: {
        body: {
          tenant_country: 'US',
          user_timezone: 'America/Chicago',
          effective_user_timezone: 'America/Denver',
        },
      },
      zones: { body: { timezones: ['America/New_York', 'America/Chicago'] } },
    });
    await openSettings();
    expect(field()).toHaveTextContent('America/Chicago', { exact: false });
    // London is not in the list of two, so it is added in front, and the other two keep the
    // server's order.
    expect(pickerRows()).toEqual(['Europe/London', 'America/New York', 'America/Chicago']);
  });

  it('offers the device zone alone for an empty list', async () => {
    // With no zones from the server and none stored for the person, the device zone is the one row
    // left to offer.
    serve({ zones: { body: { timezones: [] } }, prefs: { body: { tenant_country: 'GB' } } });
    await openSettings();
    expect(pickerRows()).toEqual(['Europe/London']);
  });
});

describe('saving the zone', () => {
  it('sends the chosen zone, and a new choice takes the confirmation away', async () => {
    serve({ zones: { body: { timezones: ['Europe/London', 'Europe/Dublin'] } } });
    await openSettings();
    fireEvent.press(field());
    fireEvent.press(screen.getByRole('radio', { name: 'Europe/Dublin' }));
    // The field changes at the choice itself; the request goes out only with the press on Save
    // below.
    expect(field()).toHaveTextContent('Europe/Dublin', { exact: false });
    fireEvent.press(screen.getByText('Save Timezone'));
    expect(await screen.findByText('Display timezone updated.')).toBeTruthy();
    // The stored name is sent, not the label, and the body carries nothing but the zone.
    expect(server.called('PUT', PREFS)[0].body).toEqual({ user_timezone: 'Europe/Dublin' });

    fireEvent.press(field());
    fireEvent.press(screen.getByRole('radio', { name: 'Europe/London' }));
    // The confirmation speaks of the zone saved earlier, so it must go once another one is chosen,
    // even before that one is saved.
    expect(screen.queryByText('Display timezone updated.')).toBeNull();
  });

  it('offers no Save after a failed load, so the device zone is never stored by mistake', async () => {
    // The first /me fails; everything after it is served.
    let meCalls = 0;
    server.answer((request) => {
      // The path is tested first, so the counter moves only for /me. It is compared before it is
      // raised: the first call sees 0 and fails, the second sees 1 and falls through to the good
      // answer.
      if (request.pathname === '/me' && meCalls++ === 0) {
        return { status: 500, body: { message: 'Me is away' } };
      }
      if (request.pathname === '/me') return { body: OPERATOR_ME };
      if (request.pathname === PREFS)
        return { body: { user_timezone: 'Asia/Tokyo', tenant_country: 'JP' } };
      if (request.pathname === '/public/timezones') return { body: { timezones: ['Asia/Tokyo'] } };
      return undefined;
    });
    await openSettings();
    expect(screen.getByText('Me is away')).toBeTruthy();
    // After the failure the field shows the device zone, which is not the person's stored
    // Asia/Tokyo. A Save at this point would overwrite Tokyo with London.
    expect(field()).toHaveTextContent('Europe/London', { exact: false });
    expect(screen.queryByText('Save Timezone')).toBeNull();

    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('Save Timezone')).toBeTruthy();
    // The retry replaces the device zone with the stored one, and only then is Save offered.
    expect(field()).toHaveTextContent('Asia/Tokyo', { exact: false });
    expect(server.called('PUT', PREFS)).toHaveLength(0);
  });

  it('keeps the choice after a failed save and sends once for a double press', async () => {
    // Holding the reply keeps the save in flight, so the busy label can be seen and pressed before
    // the failure is let through.
    const held = holdReply();
    serve({ save: held.promise });
    await openSettings();
    fireEvent.press(screen.getByText('Save Timezone'));
    expect(await screen.findByText('Saving…')).toBeTruthy();
    fireEvent.press(screen.getByText('Saving…'));
    await act(async () => held.release({ status: 500, body: {} }));
    // Any of the three wordings will do, as the test cares that a failure is shown and not which
    // layer worded it.
    expect(
      await screen.findByText(/Request failed|Internal Server Error|Failed to save timezone/),
    ).toBeTruthy();
    expect(field()).toHaveTextContent('Europe/London', { exact: false });
    expect(server.called('PUT', PREFS)).toHaveLength(1);
    // A failed save leaves the screen ready for another try: Save returns with its usual label and
    // the choice is still in the field.
    expect(screen.getByText('Save Timezone')).toBeTruthy();
  });

  it('sends once for two presses that land before the button is drawn busy', async () => {
    serve({});
    await openSettings();
    // Found once and pressed twice with no await between, so no reply can arrive between the
    // presses. A single PUT must still be the result.
    const save = screen.getByText('Save Timezone');
    fireEvent.press(save);
    fireEvent.press(save);
    expect(await screen.findByText('Display timezone updated.')).toBeTruthy();
    expect(server.called('PUT', PREFS)).toHaveLength(1);
  });

  it('without a token asks nothing and shows an empty field', async () => {
    fakeSecureStore.values.delete(TOKEN_KEY);
    serve({});
    await openSettings();
    // Without a token the field stays on its placeholder and does not fall back to the device
    // zone, unlike after a failed load.
    expect(field()).toHaveTextContent('Select timezone…', { exact: false });
    expect(server.requests).toHaveLength(0);
    expect(screen.queryByText('Save Timezone')).toBeNull();
  });
});

describe('theme and language', () => {
  it('notes the system appearance only while the theme follows the system', async () => {
    serve({});
    await openSettings();
    expect(screen.getByRole('radio', { name: 'System' }).props.accessibilityState.checked).toBe(
      true,
    );
    // The mode named is the one in force, light here, while the checked option remains System.
    expect(screen.getByText('Currently using light (from system).')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    expect(screen.queryByText(/from system/)).toBeNull();
    expect(screen.getByRole('radio', { name: 'Dark' }).props.accessibilityState.checked).toBe(true);
  });

  it('switches the language at once', async () => {
    serve({});
    await openSettings();
    // Each language is labelled in its own script, so both options can be found by the same name
    // whichever language is active.
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    expect(await screen.findByText('प्राथमिकताएँ')).toBeTruthy();
    // The choice is stored for the next start; put English back for the tests after this one.
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByText('Preferences')).toBeTruthy();
  });
});

// The expected text is the route's name followed by its params as JSON, so {} means none were
// passed. The web-only card must hand over its title, path and description exactly, in that key
// order.
it.each([
  ['My notification preferences', 'SettingsPersonalNotifications {}'],
  ['Checklist & Alerts', 'SettingsNotificationSettings {}'],
  ['Organization Preferences', 'SettingsTenantPreferences {}'],
  [
    'Workspace Branding',
    'WebOnlyScreen {"title":"Branding","webPath":"/settings/branding","description":"Upload tenant logos and colors in the web app."}',
  ],
])('the %s card opens its screen for anyone', async (label, probe) => {
  serve({});
  await openSettings();
  // A card is named by what it shows, its title first.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${escapeRegExp(label)}`) }));
  expect(await screen.findByText(probe)).toBeTruthy();
});
