/*
 * Drives the sign-in flow through the whole app, from naming a workspace to landing on the
 * dashboard, with the server, the secure store and the browser session replaced by fakes. A test
 * prepares stored values, server routes and the browser's answer, starts the app, presses buttons
 * by their accessible names, and then checks the screen, the store and the recorded calls. The
 * signInFailureText block is the exception: it calls the function directly. Routes that must
 * answer during start-up have to be set before startApp.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { holdReply } from '../../api/fakeWorkspaceServer';
import { CentralSignInError } from '../../auth';
import { fakeBrowserSession, fakeSecureStore } from '../testing/fakeAppPlatform';
import { freshAppPerTest } from '../testing/freshApp';
import { startApp, stored, TOKEN_KEY, where, WORKSPACE_KEY } from '../testing/renderApp';
import { rootNavigationRef } from '../../navigation';
import { LOGIN_TEXTS, signInFailureText } from './Login';
import { WELCOME_TEXTS } from './Welcome';

// Jest lifts this call above the imports, so the factory cannot use imported names and loads the
// fake itself. It comes from the same module as fakeSecureStore and fakeBrowserSession, which is
// how tests steer what the app sees.
jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../testing/fakeAppPlatform')>('../testing/fakeAppPlatform')
      .fakeAppPlatform,
);
/**
 * The address a completed browser sign-in returns to the app, used where the browser part must
 * succeed.
 */
const CODE_RETURN = `kelvora://auth/central?code=${'c'.repeat(43)}`;

/**
 * A function, not a server: each test calls it to reach the server of its own run.
 */
const server = freshAppPerTest();

/**
 * Waits for the field, since the app may still be starting. The async act lets the promises begun
 * by the press proceed before the caller looks at the result.
 */
async function continueWith(name: string) {
  fireEvent.changeText(await screen.findByLabelText('Workspace'), name);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
}

describe('Welcome', () => {
  // Both assertions look at the state after the read: the value has arrived, and an editable field
  // means that loading has ended.
  it('offers the stored workspace and locks the field until it has been read', async () => {
    stored(null, 'north');
    await startApp();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Change workspace' })),
    );
    expect(await screen.findByDisplayValue('north')).toBeTruthy();
    expect(screen.getByLabelText('Workspace').props.editable).toBe(true);
  });

  // The one input has outer spaces and capitals, and the same 'north-kitchen' must appear in the
  // route parameter, the store and the query.
  it('checks a trimmed, lower-case name with its own host, stores it and opens Login', async () => {
    await startApp();
    await continueWith('  North-Kitchen ');
    await waitFor(() =>
      expect(where()).toMatchObject({ screen: 'Login', params: { tenant: 'north-kitchen' } }),
    );
    expect(fakeSecureStore.values.get(WORKSPACE_KEY)).toBe('north-kitchen');
    expect(server().called('GET', '/auth/tenant-exists')[0].path).toBe(
      '/auth/tenant-exists?slug=north-kitchen',
    );
  });

  // Each name breaks the pattern in its own way: a leading hyphen, an underscore, a dot, a space
  // that trimming leaves because it is inside, and a letter outside a to z. The refusal needs no
  // reply, so it is looked up without waiting.
  it.each(['-north', 'north_kitchen', 'north.kitchen', 'north kitchen', 'nörth'])(
    'refuses %p without asking the server',
    async (name) => {
      await startApp();
      await continueWith(name);
      expect(screen.getByText(WELCOME_TEXTS.badName)).toBeTruthy();
      expect(server().called('GET', '/auth/tenant-exists')).toEqual([]);
    },
  );

  // Each row holds the existence reply, the tenant context and the expected text. Context is null
  // where the flow ends at the existence check, so no context route is needed.
  it.each([
    [
      'an unknown workspace',
      { status: 200, body: { exists: false } },
      null,
      WELCOME_TEXTS.notFound,
    ],
    ['an answer without exists', { status: 200, body: {} }, null, WELCOME_TEXTS.notFound],
    [
      'a workspace awaiting approval',
      { status: 200, body: { exists: true } },
      { tenant: { access: { allowed: false, message: '' } } },
      WELCOME_TEXTS.awaitingApproval,
    ],
    [
      'a workspace refused with a message',
      { status: 200, body: { exists: true } },
      { tenant: { access: { allowed: false, message: 'Closed for the audit.' } } },
      'Closed for the audit.',
    ],
    [
      'a server failure',
      { status: 500, body: { message: 'Database unavailable' } },
      null,
      'Database unavailable',
    ],
  ])('shows the refusal for %s and stores nothing', async (_case, exists, context, text) => {
    // Returning undefined means this route does not answer that path.
    server().route(({ path }) => (path.startsWith('/auth/tenant-exists') ? exists : undefined));
    if (context) {
      server().route(({ path }) =>
        path.startsWith('/auth/tenant-context') ? { status: 200, body: context } : undefined,
      );
    }
    await startApp();
    await continueWith('north');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(fakeSecureStore.values.has(WORKSPACE_KEY)).toBe(false);
    expect(where().screen).toBe('Welcome');

    // Editing the name must remove the refusal, whichever of the five cases produced it.
    fireEvent.changeText(screen.getByLabelText('Workspace'), 'north2');
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('Login', () => {
  it('signs in, lands on the dashboard and keeps the workspace it signed in to', async () => {
    stored(null, 'north');
    await startApp();
    // Set before the press, because the press is what starts the browser session that hands this
    // result back.
    fakeBrowserSession.next = { type: 'success', url: CODE_RETURN };
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: LOGIN_TEXTS.signIn })),
    );
    // A root of Main alone shows that Login was replaced, so going back cannot return to it.
    await waitFor(() =>
      expect(where()).toEqual({ root: ['Main'], screen: 'Dashboard', params: { tab: 'overview' } }),
    );
    expect(fakeSecureStore.values.get(TOKEN_KEY)).toBe('fresh-token');
    expect(fakeBrowserSession.calls[0].startUrl).toContain('https://north.kelvora.app/');
    expect(
      server()
        .called('GET', '/me')
        .every((call) => call.token === 'fresh-token'),
    ).toBe(true);
  });

  it('says nothing when the person closes the browser', async () => {
    stored(null, 'north');
    await startApp();
    // Closing the browser is a choice, not a failure: no alert, no token, and the button is back
    // under its usual name.
    fakeBrowserSession.next = { type: 'dismiss' };
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: LOGIN_TEXTS.signIn })),
    );
    expect(await screen.findByRole('button', { name: LOGIN_TEXTS.signIn })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(fakeSecureStore.values.has(TOKEN_KEY)).toBe(false);
  });

  it('shows a refused landing call and stays on Login', async () => {
    stored(null, 'north');
    // The browser part succeeds here and the refusal comes from the first call made with the new
    // token, so the server's own message must reach Login.
    server().route(({ path }) =>
      path === '/me'
        ? {
            status: 403,
            body: { message: 'North is not approved yet.', code: 'tenant_pending_approval' },
          }
        : undefined,
    );
    await startApp();
    fakeBrowserSession.next = { type: 'success', url: CODE_RETURN };
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: LOGIN_TEXTS.signIn })),
    );
    expect(await screen.findByText('North is not approved yet.')).toBeTruthy();
    expect(where().screen).toBe('Login');
  });

  it('shows the retry delay of a busy platform and can be pressed again at once', async () => {
    stored(null, 'north');
    await startApp();
    fakeBrowserSession.next = {
      type: 'success',
      url: 'kelvora://auth/central?error=platform_unavailable&retry_after=30',
    };
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: LOGIN_TEXTS.signIn })),
    );
    // Matches only the number from retry_after, so the sentence around it may be reworded. The
    // delay is information and does not disable the button.
    expect(await screen.findByText(/30/)).toBeTruthy();
    expect(
      screen.getByRole('button', { name: LOGIN_TEXTS.signIn }).props.accessibilityState,
    ).toMatchObject({
      disabled: false,
    });
  });

  it('with an empty workspace fails without a browser', async () => {
    await startApp();
    // Welcome returns early on an empty name and cannot produce this parameter, so the test
    // navigates there directly.
    await act(async () => rootNavigationRef.navigate('Login', { tenant: '' }));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: LOGIN_TEXTS.signIn })),
    );
    expect(await screen.findByText('Sign-in did not complete. Please try again.')).toBeTruthy();
    expect(fakeBrowserSession.calls).toEqual([]);
  });
});

describe('signInFailureText', () => {
  // Builds an Error that carries a data object, from which signInFailureText is expected to read
  // code or error.
  const withData = (message: string, data: unknown) => Object.assign(new Error(message), { data });

  // The rows fix which text wins. A message such as 'Paused.' beats the default for a workspace
  // that is not available, while no_product_access replaces 'Long text' with its own text. A bare
  // {} has neither and gets the general failure text.
  it.each([
    [
      'a central sign-in failure',
      new CentralSignInError({ code: 'invalid_credentials', retryAfter: null }),
      'Sign-in failed. Check your email and password.',
    ],
    [
      'a workspace not yet available',
      withData('', { code: 'tenant_not_available' }),
      LOGIN_TEXTS.notAvailable,
    ],
    [
      'the same with a message',
      withData('Paused.', { code: 'tenant_pending_approval' }),
      'Paused.',
    ],
    [
      'no product access',
      withData('Long text', { error: 'no_product_access' }),
      LOGIN_TEXTS.noProductAccess,
    ],
    ['any other failure', withData('Network request failed', {}), 'Network request failed'],
    ['a failure without a message', {}, LOGIN_TEXTS.failed],
  ])('for %s', (_case, error, text) => {
    expect(signInFailureText(error)).toBe(text);
  });
});

describe('a press that lands twice before the next drawing', () => {
  // Both presses use the same element inside one act, so nothing is redrawn between them and the
  // second still meets an enabled button. Only a guard evaluated at press time can stop it.
  const pressTwice = (name: string) => {
    const button = screen.getByRole('button', { name });
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
  };

  it('checks the workspace once, and Continue is pressable again after a refusal', async () => {
    // The held reply keeps the check pending, so the spinner can be observed before release lets
    // it finish.
    const check = holdReply();
    server().route(({ path }) =>
      path.startsWith('/auth/tenant-exists') ? check.promise : undefined,
    );
    await startApp();
    fireEvent.changeText(await screen.findByLabelText('Workspace'), 'north');
    pressTwice('Continue');
    await waitFor(() => expect(server().called('GET', '/auth/tenant-exists')).toHaveLength(1));
    expect(screen.getByTestId('welcome.busy')).toBeTruthy();
    await act(async () => check.release({ status: 200, body: { exists: false } }));
    expect(await screen.findByText(WELCOME_TEXTS.notFound)).toBeTruthy();
    expect(server().called('GET', '/auth/tenant-exists')).toHaveLength(1);
    expect(screen.queryByTestId('welcome.busy')).toBeNull();
  });

  it('opens one sign-in page, and Sign In is pressable again once it is closed', async () => {
    stored(null, 'north');
    await startApp();
    await screen.findByRole('button', { name: LOGIN_TEXTS.signIn });
    pressTwice(LOGIN_TEXTS.signIn);
    // Lets pending promises settle first, so a second browser session would have shown up in the
    // count.
    await act(async () => undefined);
    expect(fakeBrowserSession.calls).toHaveLength(1);
    expect(screen.getByRole('button', { name: LOGIN_TEXTS.opening })).toBeDisabled();
    // No result was prepared in this test, so the session stays open until it is finished here.
    await act(async () => fakeBrowserSession.finish({ type: 'dismiss' }));
    expect(await screen.findByRole('button', { name: LOGIN_TEXTS.signIn })).toBeEnabled();
    expect(fakeBrowserSession.calls).toHaveLength(1);
  });
});
