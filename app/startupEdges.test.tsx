/*
 * Covers start-up and sign-in cases off the usual path: a refused token on a sign-in screen, push
 * taps and links that arrive while signed out, and fonts that never finish loading. Each case
 * fills the fake store, starts the app, feeds an event through the fake push, link or browser
 * services, and checks the resulting root stack and route. Signing in goes through the Login
 * button with a prepared browser result, so Login must be showing first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import App from './App';
import { SPLASH_FALLBACK_MS } from './mainNavState';
import { rootNavigationRef } from '../navigation';
import {
  fakeBrowserSession,
  fakeLinks,
  fakePush,
  fakeSecureStore,
} from './testing/fakeAppPlatform';
import { freshAppPerTest } from './testing/freshApp';
import { startApp, stored, TOKEN_KEY, where } from './testing/renderApp';

jest.mock(
  '../platform',
  () =>
    jest.requireActual<typeof import('./testing/fakeAppPlatform')>('./testing/fakeAppPlatform')
      .fakeAppPlatform,
);

// The fonts load at once unless a test holds them back.
const mockFontState: { current: [boolean, Error | null] } = { current: [true, null] };
// Jest lifts this mock above the declarations and lets its factory refer only to outer variables
// whose names begin with "mock", hence the name mockFontState. It is read at render time, when it
// already has its value, so a test can change it before rendering.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => mockFontState.current,
}));

const server = freshAppPerTest();
beforeEach(() => {
  mockFontState.current = [true, null];
});
const CODE_RETURN = `kelvora://auth/central?code=${'c'.repeat(43)}`;

/**
 * The browser result has to be in place before the press, since the press is what opens the fake
 * session.
 */
async function signIn() {
  fakeBrowserSession.next = { type: 'success', url: CODE_RETURN };
  await act(async () => fireEvent.press(screen.getByTestId('login.sign_in')));
}

describe('a 401 while a sign-in screen shows', () => {
  it('clears the token but leaves Login where it is', async () => {
    stored(null, 'north');
    await startApp();
    // The exchange carries no token; the landing's /me is the first call refused.
    server().state.revoked = true;
    // The code exchange succeeds and yields a token, then the landing's /me gets a 401. The token
    // is dropped, and since Login is already showing, the root stack must not be reset.
    await signIn();
    await waitFor(() => expect(fakeSecureStore.values.has(TOKEN_KEY)).toBe(false));
    expect(where()).toEqual({ root: ['Login'], screen: 'Login', params: { tenant: 'north' } });
  });
});

describe('targets that arrive while signed out', () => {
  it('a tap opens its screen on top of the landing once signed in', async () => {
    stored(null, 'north');
    await startApp();
    // The tap cannot open its screen yet, so Login stays and the target is kept. After sign-in,
    // '/tasks/42' becomes TaskView with id '42', and going back reaches the Dashboard placed
    // beneath it.
    await act(async () => fakePush.facility?.tap({ action_path: '/tasks/42' }));
    expect(where().screen).toBe('Login');
    await signIn();
    await waitFor(() =>
      expect(where()).toMatchObject({ root: ['Main'], screen: 'TaskView', params: { id: '42' } }),
    );
    await act(async () => rootNavigationRef.goBack());
    expect(where()).toMatchObject({ screen: 'Dashboard' });
  });

  // The link's subdomain decides: riverside opens Login for riverside, while the bare domain and
  // www name no workspace. Those two fall back to the stored workspace, or to Welcome when there
  // is none.
  it.each([
    [
      'names no workspace, with one stored',
      'north',
      'https://kelvora.app/s/AAAAAAAAAA',
      { screen: 'Login', params: { tenant: 'north' } },
    ],
    [
      'names no workspace, with none stored',
      null,
      'https://www.kelvora.app/s/AAAAAAAAAA',
      { root: ['Welcome'], screen: 'Welcome' },
    ],
    [
      'names a workspace, with none stored',
      null,
      'https://riverside.kelvora.app/s/AAAAAAAAAA',
      { screen: 'Login', params: { tenant: 'riverside' } },
    ],
  ])('a label link that %s opens the right sign-in screen', async (_case, workspace, link, at) => {
    stored(null, workspace);
    await startApp();
    await act(async () => fakeLinks.open(link));
    await waitFor(() => expect(where()).toMatchObject(at));
  });

  it('with no workspace stored or named, Login makes way for Welcome', async () => {
    await startApp();
    expect(where()).toMatchObject({ root: ['Welcome'] });
    await act(async () => rootNavigationRef.reset({ index: 0, routes: [{ name: 'Login' }] }));
    await waitFor(() =>
      expect(where()).toEqual({ root: ['Welcome'], screen: 'Welcome', params: undefined }),
    );
  });

  // In the user-info row, the text before the @ is not the host; the host is what follows it,
  // although the link begins like a workspace address.
  it.each([
    ['another host', 'https://evil.example.com/s/ABCDEFGHIJ'],
    ['a user-info part', 'https://demo.kelvora.app@evil.example/s/ABCDEFGHIJ'],
    ['an IP address', 'https://127.0.0.1/s/ABCDEFGHIJ'],
  ])('a crafted link on %s opens nothing', async (_case, link) => {
    await startApp();
    await act(async () => fakeLinks.open(link));
    expect(where()).toMatchObject({ root: ['Welcome'], screen: 'Welcome' });
  });
});

describe('the splash gate', () => {
  it('waits for fonts that neither load nor fail until the fallback has passed', async () => {
    mockFontState.current = [false, null];
    // Promise and immediate callbacks stay real so that the asynchronous start-up can finish while
    // the test moves the clock by hand. The splash must still show 100 ms before the fallback, and
    // the next 100 ms reach it exactly.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      stored(null, 'north');
      render(<App />);
      await act(async () => jest.advanceTimersByTime(SPLASH_FALLBACK_MS - 100));
      expect(screen.getByTestId('app.splash')).toBeTruthy();
      expect(screen.queryByTestId('app.root')).toBeNull();
      await act(async () => jest.advanceTimersByTime(100));
      expect(screen.getByTestId('app.root')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
