/*
 * Drives the Profile screen against a fake server and a fake platform, checking the texts drawn
 * and the pages opened. Each test sets the two replies with serve, renders the screen and then
 * queries it. Opened addresses collect in one array shared by the tests, which is emptied before
 * each of them, and the device zone is pinned before and reset after each.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { OPERATOR_ME } from '../../api/fakeWorkspaceServer';
import { fakeSecureStore } from '../../auth/fakePlatform';
import {
  TOKEN_KEY,
  personalServerPerTest,
  renderPersonalScreen,
  type Reply,
} from '../../notifications/testing/personalScreens';
import { configureRunDevice } from '../../tasks';
import { Profile } from './Profile';

/**
 * Jest moves jest.mock above the declarations and lets its factory use outer variables only when
 * their names start with "mock". The array is touched only when openPage runs, after it has been
 * initialised.
 */
const mockOpened: string[] = [];
jest.mock('../../platform', () => ({
  ...jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
    .fakePlatform,
  inAppBrowser: {
    openPage: async (url: string) => {
      mockOpened.push(url);
    },
  },
}));

const server = personalServerPerTest();
beforeEach(() => {
  mockOpened.length = 0;
  configureRunDevice({ timeZone: 'America/New_York' });
});
afterEach(() => configureRunDevice());

function serve(me: Reply, prefs: Reply) {
  server.answer((request) => {
    if (request.pathname === '/me') return me;
    if (request.pathname === '/settings/tenant-preferences') return prefs;
    return undefined;
  });
}

async function openProfile() {
  await renderPersonalScreen('Profile', Profile);
  // The skeleton stands in place of the summary until the load ends, so this label marks the end.
  // It is drawn after a failed /me too, which lets the failure test share this helper.
  await waitFor(() => expect(screen.getByText('Email')).toBeTruthy());
}

const detail = (value: string) => screen.getByText(value);

it('shows the person with their role as a title and the zone in force', async () => {
  serve(
    { body: { ...OPERATOR_ME, tenant_user: { id: 7, role: 'tenant_admin' } } },
    { body: { effective_user_timezone: 'Asia/Ho_Chi_Minh', user_timezone: null } },
  );
  await openProfile();
  expect(detail('Olu Operator')).toBeTruthy();
  expect(detail('operator@demo.test')).toBeTruthy();
  expect(detail('Tenant Admin')).toBeTruthy();
  // The effective zone wins over the device's New York although user_timezone is null, and its
  // underscores are shown as spaces.
  expect(detail('Asia/Ho Chi Minh')).toBeTruthy();
});

it('falls back to the device zone when only the preferences fail; a missing name shows a dash', async () => {
  serve({ body: { global_user: { email: 'x@demo.test' } } }, { status: 500, body: {} });
  await openProfile();
  expect(detail('America/New York')).toBeTruthy();
  // No name: the summary shows a dash.
  expect(screen.getAllByText('—').length).toBeGreaterThan(0);
});

it('shows "-" as the name and no details when /me fails', async () => {
  serve({ status: 500, body: { message: 'Down' } }, { body: { effective_user_timezone: 'UTC' } });
  await openProfile();
  expect(detail('-')).toBeTruthy();
  // Email, role and timezone are all empty and draw one long dash each. The name is a plain
  // hyphen, a different character, so it is not counted here.
  expect(screen.getAllByText('—')).toHaveLength(3);
  expect(screen.queryByText('Down')).toBeNull();
  // The preferences did answer with UTC, but a failed /me drops every detail, the zone included.
  expect(screen.queryByText('UTC')).toBeNull();
});

it('opens the four account pages on the workspace host, in order', async () => {
  fakeSecureStore.values.set('kelvora_workspace', 'demo');
  serve({ body: OPERATOR_ME }, { body: {} });
  await openProfile();
  for (const label of ['Password', 'Sign-in email', 'Authenticator', 'Sessions']) {
    fireEvent.press(screen.getByRole('link', { name: label }));
  }
  // Each press awaits the stored workspace before it opens a page, so the pending promises have to
  // run before the array is read.
  await act(async () => undefined);
  expect(mockOpened).toEqual(
    ['password', 'email', 'authenticator', 'sessions'].map(
      (page) => `https://demo.kelvora.app/api/v1/auth/central/account/${page}`,
    ),
  );
});

it.each([
  ['no stored workspace', null],
  ['a workspace that is not a slug', 'not a slug!'],
])('opens nothing with %s', async (_name, workspace) => {
  if (workspace) fakeSecureStore.values.set('kelvora_workspace', workspace);
  serve({ body: OPERATOR_ME }, { body: {} });
  await openProfile();
  fireEvent.press(screen.getByRole('link', { name: 'Password' }));
  await act(async () => undefined);
  expect(mockOpened).toEqual([]);
});

it('returns to sign-in without a stored token, asking nothing, instead of loading for ever', async () => {
  fakeSecureStore.values.delete(TOKEN_KEY);
  // Rendered directly, because openProfile would wait for a label that is not drawn when the load
  // goes to sign-in.
  await renderPersonalScreen('Profile', Profile);
  expect(await screen.findByText('Login {}')).toBeTruthy();
  expect(server.requests).toHaveLength(0);
});
