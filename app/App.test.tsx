/*
 * Runs the whole app against a fake platform and a fake server, and checks which screen the person
 * ends on. A test first puts a token and workspace in the store, then starts the app, then acts
 * through links, taps or presses, and reads the result with `where()`. Anything the app reads
 * while starting, such as a launch link, has to be set before `started()`. The cases cover
 * start-up, the end of a session, label links and notification taps.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rootNavigationRef } from '../navigation';
import { SWITCH_WORKSPACE_TEXTS } from './pendingTargets';
import {
  fakeBrowserSession,
  fakeLinks,
  fakePush,
  fakeSecureStore,
} from './testing/fakeAppPlatform';
import { freshAppPerTest } from './testing/freshApp';
import { startApp as started, stored, TOKEN_KEY, where, WORKSPACE_KEY } from './testing/renderApp';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name. The app then runs on the same fake objects that the tests change.
jest.mock(
  '../platform',
  () =>
    jest.requireActual<typeof import('./testing/fakeAppPlatform')>('./testing/fakeAppPlatform')
      .fakeAppPlatform,
);

/**
 * A function, not the server itself: tests call it when they need the state, after the set-up for
 * that test has run.
 */
const server = freshAppPerTest();

/**
 * The browser's answer has to be in place before the press, because the press is what asks for it.
 * The caller must already be on Login.
 */
async function signIn() {
  fakeBrowserSession.next = {
    type: 'success',
    url: `kelvora://auth/central?code=${'c'.repeat(43)}`,
  };
  await act(async () => fireEvent.press(screen.getByTestId('login.sign_in')));
}

describe('start-up', () => {
  it.each([
    ['nothing stored', null, null, ['Welcome'], 'Welcome', undefined],
    ['a workspace and no token', null, 'north', ['Login'], 'Login', { tenant: 'north' }],
    ['a token the server accepts', 'tok', 'north', ['Main'], 'Dashboard', { tab: 'overview' }],
  ])(
    'with %s opens the right first screen',
    async (_case, token, workspace, root, name, params) => {
      stored(token, workspace);
      await started();
      await waitFor(() => expect(where()).toEqual({ root, screen: name, params }));
    },
  );

  it('with a token and no network lands on the task list', async () => {
    stored('tok', 'north');
    // Being offline says nothing about the token, so the app opens where work can go on and the
    // token must still be stored at the end.
    server().state.offline = true;
    await started();
    await waitFor(() => expect(where()).toMatchObject({ root: ['Main'], screen: 'MyTaskList' }));
    expect(fakeSecureStore.values.get(TOKEN_KEY)).toBe('tok');
  });

  it('with a refused token ends on Login for the stored workspace, the token gone', async () => {
    stored('old', 'north');
    server().state.revoked = true;
    await started();
    // Start-up removes the token first and Login follows from that, so the two are awaited in that
    // order.
    await waitFor(() => expect(fakeSecureStore.values.has(TOKEN_KEY)).toBe(false));
    // The task list finds no token and puts Login in its place.
    await waitFor(() => expect(where()).toMatchObject({ screen: 'Login' }));
    expect(where().params).toEqual({ tenant: 'north' });
    // Only the token is given up; the workspace stays, so the person need not choose it again.
    expect(fakeSecureStore.values.get(WORKSPACE_KEY)).toBe('north');
  });

  it('sends every request to the stored workspace from the first one on', async () => {
    stored('tok', 'north');
    const hosts: string[] = [];
    const realFetch = globalThis.fetch;
    // Put in place before the app starts, or the first requests would go unrecorded.
    globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      hosts.push(new URL(String(input)).host);
      return realFetch(input, init);
    }) as typeof fetch;
    await started();
    await waitFor(() => expect(where().screen).toBe('Dashboard'));
    // The set folds repeated hosts into one, so a single request to any other host fails the test,
    // and so does sending none at all.
    expect(new Set(hosts)).toEqual(new Set(['north.kelvora.app']));
  });
});

describe('the server ending the session', () => {
  it('on a drawer screen resets to Login for the stored workspace', async () => {
    stored('tok', 'north');
    await started();
    await waitFor(() => expect(where().screen).toBe('Dashboard'));

    // The session is ended only after the Dashboard shows, so it is the request made by the next
    // tab that meets the refusal.
    server().state.revoked = true;
    fireEvent.press(screen.getByTestId('bottom_nav.tab.issues'));
    await waitFor(() =>
      expect(where()).toEqual({ root: ['Login'], screen: 'Login', params: { tenant: 'north' } }),
    );
    expect(fakeSecureStore.values.has(TOKEN_KEY)).toBe(false);
    expect(fakeSecureStore.values.get(WORKSPACE_KEY)).toBe('north');
  });

  // The stored token is enough to reach the Dashboard; the missing workspace matters only
  // afterwards, when there is none to open Login for.
  it('with no workspace stored resets to Welcome', async () => {
    stored('tok', null);
    await started();
    await waitFor(() => expect(where().screen).toBe('Dashboard'));

    server().state.revoked = true;
    fireEvent.press(screen.getByTestId('bottom_nav.tab.issues'));
    await waitFor(() => expect(where().root).toEqual(['Welcome']));
  });
});

describe('a screen that finds no token', () => {
  it.each([
    ['Login for the workspace stored now', 'riverside', { tenant: 'riverside' }, 'Login'],
    ['Welcome when none is stored', null, undefined, 'Welcome'],
  ])('after a switch opens %s', async (_case, storedNow, params, name) => {
    // Starts on `north` and then moves to `riverside`, so a Login that remembered the workspace
    // from start-up would show the wrong one.
    stored(null, 'north');
    await started();
    await act(async () => fakeLinks.open('https://riverside.kelvora.app/s/AAAAAAAAAA'));
    fireEvent.press(await screen.findByText(SWITCH_WORKSPACE_TEXTS.confirm));
    await waitFor(() => expect(where().params).toEqual({ tenant: 'riverside' }));
    await signIn();
    await waitFor(() => expect(where().screen).toBe('ScanResult'));
    // Leaves the scan result for the screen beneath it, where the bottom tabs can be pressed.
    await act(async () => rootNavigationRef.goBack());

    // The token is taken straight from the store, with no refusal from the server, so the screen
    // has to notice by itself that it is gone.
    fakeSecureStore.values.delete(TOKEN_KEY);
    if (storedNow === null) fakeSecureStore.values.delete(WORKSPACE_KEY);
    fireEvent.press(screen.getByTestId('bottom_nav.tab.issues'));
    await waitFor(() => expect(where()).toEqual({ root: [name], screen: name, params }));
  });
});

describe('label links', () => {
  it('while signed in open the scan result inside the drawer, and Back returns', async () => {
    stored('tok', 'north');
    await started();
    await waitFor(() => expect(where().screen).toBe('Dashboard'));

    // The link carries the code in small letters and the screen must receive it in capitals.
    await act(async () => fakeLinks.open('https://north.kelvora.app/s/lblnyc0001'));
    await waitFor(() =>
      expect(where()).toMatchObject({ screen: 'ScanResult', params: { code: 'LBLNYC0001' } }),
    );

    await act(async () => rootNavigationRef.goBack());
    expect(where()).toMatchObject({ root: ['Main'], screen: 'Dashboard' });
  });

  it('while signed out wait for the sign-in; only the latest code opens, once', async () => {
    stored(null, 'riverside');
    await started();
    await act(async () => fakeLinks.open('https://riverside.kelvora.app/s/AAAAAAAAAA'));
    // Replaces the code that was already waiting; the two are not queued.
    await act(async () => fakeLinks.open('https://riverside.kelvora.app/s/BBBBBBBBBB'));
    await waitFor(() =>
      expect(where()).toMatchObject({ screen: 'Login', params: { tenant: 'riverside' } }),
    );

    fakeBrowserSession.next = {
      type: 'success',
      url: `kelvora://auth/central?code=${'c'.repeat(43)}`,
    };
    fireEvent.press(screen.getByTestId('login.sign_in'));
    await waitFor(() =>
      expect(where()).toMatchObject({ screen: 'ScanResult', params: { code: 'BBBBBBBBBB' } }),
    );

    // Going back changes the navigation state, which makes the app look for waiting targets again.
    // A code that was not cleared when it opened would reopen here.
    await act(async () => rootNavigationRef.goBack());
    expect(where()).toMatchObject({ root: ['Main'], screen: 'Dashboard' });
  });

  it('for another workspace than the stored one ask first, then sign in to it', async () => {
    stored(null, 'north');
    await started();
    await act(async () => fakeLinks.open('https://riverside.kelvora.app/s/AAAAAAAAAA'));
    expect(await screen.findByText(SWITCH_WORKSPACE_TEXTS.title)).toBeTruthy();
    // The question alone changes nothing: Login still stands for `north` until the person
    // confirms.
    expect(where()).toMatchObject({ screen: 'Login', params: { tenant: 'north' } });

    fireEvent.press(screen.getByText(SWITCH_WORKSPACE_TEXTS.confirm));
    // Login for the link's own workspace, which it signs in to and then keeps.
    await waitFor(() =>
      expect(where()).toMatchObject({ screen: 'Login', params: { tenant: 'riverside' } }),
    );
    fakeBrowserSession.next = {
      type: 'success',
      url: `kelvora://auth/central?code=${'c'.repeat(43)}`,
    };
    fireEvent.press(screen.getByTestId('login.sign_in'));
    await waitFor(() =>
      expect(where()).toMatchObject({ screen: 'ScanResult', params: { code: 'AAAAAAAAAA' } }),
    );
    // The new workspace is stored by the time the sign-in has led to the scan result.
    expect(fakeSecureStore.values.get(WORKSPACE_KEY)).toBe('riverside');
  });

  describe('for another workspace while signed in', () => {
    // Leaves the app on Login for `riverside` and returns the hosts that received a sign-out
    // request. The array is the one the wrapper fills, so later sign-outs would show up in it as
    // well.
    async function switchFromNorth(): Promise<string[]> {
      stored('tok', 'north');
      const logouts: string[] = [];
      const realFetch = globalThis.fetch;
      globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
        const url = new URL(String(input));
        if (url.pathname.endsWith('/auth/logout')) logouts.push(url.host);
        return realFetch(input, init);
      }) as typeof fetch;
      await started();
      await waitFor(() => expect(where().screen).toBe('Dashboard'));
      await act(async () => fakeLinks.open('https://riverside.kelvora.app/s/AAAAAAAAAA'));
      fireEvent.press(await screen.findByText(SWITCH_WORKSPACE_TEXTS.confirm));
      await waitFor(() =>
        expect(where()).toEqual({
          root: ['Login'],
          screen: 'Login',
          params: { tenant: 'riverside' },
        }),
      );
      return logouts;
    }

    it('end the old session as a sign-out does, and leave no screen of it behind Login', async () => {
      const logouts = await switchFromNorth();
      // Exactly one sign-out, sent to the workspace being left. Had the app changed workspace
      // first, the request would have gone to `riverside`.
      expect(logouts).toEqual(['north.kelvora.app']);
      expect(fakeSecureStore.values.has(TOKEN_KEY)).toBe(false);
      expect(rootNavigationRef.canGoBack()).toBe(false);

      await signIn();
      await waitFor(() =>
        expect(where()).toMatchObject({ screen: 'ScanResult', params: { code: 'AAAAAAAAAA' } }),
      );
      expect(fakeSecureStore.values.get(WORKSPACE_KEY)).toBe('riverside');
    });

    // Backing out is taken as giving up the label, so a later sign-in must not open it.
    it("drop the label's code when the person backs out of that sign-in", async () => {
      await switchFromNorth();
      fireEvent.press(screen.getByTestId('login.back'));
      await waitFor(() => expect(where().screen).toBe('Welcome'));
      // Opens Login directly for the earlier workspace, so that the sign-in below has nothing to
      // do with the link.
      await act(async () =>
        rootNavigationRef.reset({
          index: 0,
          routes: [{ name: 'Login', params: { tenant: 'north' } }],
        }),
      );
      await signIn();
      // A code still waiting would have opened the scan result over the Dashboard.
      await waitFor(() => expect(where()).toMatchObject({ root: ['Main'], screen: 'Dashboard' }));
      expect(where().screen).not.toBe('ScanResult');
    });
  });

  it.each([
    ['signed in', 'tok', 'Dashboard'],
    ['signed out', null, 'Login'],
  ])(
    'for another workspace, %s, change nothing when the person declines',
    async (_case, token, at) => {
      stored(token, 'north');
      await started();
      await waitFor(() => expect(where().screen).toBe(at));
      await act(async () => fakeLinks.open('https://riverside.kelvora.app/s/AAAAAAAAAA'));
      fireEvent.press(await screen.findByText(SWITCH_WORKSPACE_TEXTS.cancel));
      // Waits for the question to close before checking, so the checks see the state after the
      // answer.
      await waitFor(() => expect(screen.queryByText(SWITCH_WORKSPACE_TEXTS.title)).toBeNull());
      expect(where().screen).toBe(at);
      expect(fakeSecureStore.values.get(WORKSPACE_KEY)).toBe('north');
      // The store gives undefined for a key it does not hold, hence the change from null in the
      // signed-out row.
      expect(fakeSecureStore.values.get(TOKEN_KEY)).toBe(token ?? undefined);
    },
  );

  it('that launched the app open once the drawer shows; other links change nothing', async () => {
    stored('tok', 'north');
    // Set before the start because the app asks for its launch link once, when navigation becomes
    // ready.
    fakeLinks.initial = 'https://north.kelvora.app/s/LBLLDN0001';
    await started();
    await waitFor(() =>
      expect(where()).toMatchObject({ screen: 'ScanResult', params: { code: 'LBLLDN0001' } }),
    );

    // The right host with a path that is not a label: the scan result from before must stay on
    // screen.
    await act(async () => fakeLinks.open('https://north.kelvora.app/tasks/12'));
    expect(where().screen).toBe('ScanResult');
  });
});

describe('notification taps', () => {
  it('open the tapped screen inside the drawer; a path that maps to nothing opens nothing', async () => {
    stored('tok', 'north');
    await started();
    await waitFor(() => expect(where().screen).toBe('Dashboard'));

    // The unknown path goes first, while the Dashboard is showing, so any screen it opened would
    // be noticed.
    await act(async () => fakePush.facility?.tap({ action_path: '/somewhere/else' }));
    expect(where().screen).toBe('Dashboard');
    await act(async () => fakePush.facility?.tap({ action_path: '/tasks/42' }));
    await waitFor(() =>
      expect(where()).toMatchObject({ screen: 'TaskView', params: { id: '42' } }),
    );
  });

  it('that launched the app open once the drawer shows', async () => {
    stored('tok', 'north');
    // Placed before the start, so the tap is already waiting when the app first subscribes, which
    // it does only after the first screen has been chosen.
    fakePush.facility!.launchTap = { data: { action_path: '/issues/9' } };
    await started();
    await waitFor(() =>
      expect(where()).toMatchObject({ screen: 'IssueDetail', params: { id: '9' } }),
    );
  });
});
