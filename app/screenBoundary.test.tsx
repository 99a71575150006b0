/*
 * Runs the app on a fake platform with one screen made to throw, and checks that the failure stays
 * inside that screen's card. Both tests start signed in on the Dashboard and open the
 * notifications tab, where the flag in mockBreakage decides whether the replaced screen throws or
 * renders. console.error is spied on, so that failure reports can be counted by screen name.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { freshAppPerTest } from './testing/freshApp';
import { startApp, stored, where } from './testing/renderApp';

jest.mock(
  '../platform',
  () =>
    jest.requireActual<typeof import('./testing/fakeAppPlatform')>('./testing/fakeAppPlatform')
      .fakeAppPlatform,
);

// The notifications screen fails to render while `failing` holds, as a short answer made it.
const mockBreakage = { failing: true, renders: 0 };
// Jest hoists this call above the declarations, which is why the variable it uses needs the mock
// prefix. The variable is read only when the screen renders, by which time it is set.
jest.mock('./areas/notifications', () => ({
  ...jest.requireActual('./areas/notifications'),
  Notifications: () => {
    mockBreakage.renders += 1;
    if (mockBreakage.failing)
      throw new TypeError("Cannot read properties of undefined (reading 'x')");
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text>Notifications shown</Text>;
  },
}));

freshAppPerTest();
let logged: jest.SpyInstance;
beforeEach(() => {
  // Set again before each test, since the second test turns it off.
  mockBreakage.failing = true;
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

/**
 * Matches on the start of the first argument, so other console.error calls do not count.
 */
const reports = (name: string) =>
  logged.mock.calls.filter(([first]) => String(first).startsWith(`Render failure in ${name}`));

it('keeps a failing screen to its card, reported once, while the tab bar and the drawer go on working', async () => {
  stored('tok', 'north');
  await startApp();
  await waitFor(() => expect(where().screen).toBe('Dashboard'));

  fireEvent.press(screen.getByTestId('bottom_nav.tab.notifications'));
  expect(await screen.findByText('This screen could not be shown.')).toBeTruthy();
  expect(reports('Notifications')).toHaveLength(1);

  // Another screen opens from the drawer, and Back from the failed one leads back along the
  // history.
  await act(async () => fireEvent.press(screen.getByTestId('bottom_nav.menu')));
  fireEvent.press(await screen.findByRole('button', { name: 'Issues' }));
  await waitFor(() => expect(where().screen).toBe('Issues'));
  expect(screen.queryByText('This screen could not be shown.')).toBeNull();

  fireEvent.press(screen.getByTestId('bottom_nav.tab.notifications'));
  await screen.findByText('This screen could not be shown.');
  fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
  await waitFor(() => expect(where().screen).toBe('Issues'));
});

it('Try Again mounts the screen afresh', async () => {
  stored('tok', 'north');
  await startApp();
  await waitFor(() => expect(where().screen).toBe('Dashboard'));
  fireEvent.press(screen.getByTestId('bottom_nav.tab.notifications'));
  await screen.findByText('This screen could not be shown.');

  // Cleared before the press, because Try Again renders the screen at once and would meet the same
  // error.
  mockBreakage.failing = false;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
  expect(await screen.findByText('Notifications shown')).toBeTruthy();
  expect(screen.queryByText('This screen could not be shown.')).toBeNull();
});
