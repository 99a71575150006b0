/** @jest-environment node */
import { configureApiClient, onSessionEnded } from '../api';
import { installFakeFetch, jsonReply, type FakeReply } from '../api/fakeFetch';
import { CentralSignInError, openAuthSession, runCentralSignIn } from './centralSignIn';
import { fakeBrowserSession, fakeRandom, resetFakePlatform } from './fakePlatform';

// Runs the browser sign-in end to end with the device services faked and fetch scripted, so the
// start address, the state check, the return parsing and the exchange are the real code. A test
// scripts what the browser hands back and what the exchange replies, calls runCentralSignIn, then
// checks the outcome and what was sent. The mock factory loads the same fakePlatform module the
// test imports, so both sides share one set of objects. That shared state is why each test starts
// with a reset.
jest.mock(
  '../platform',
  () => jest.requireActual<typeof import('./fakePlatform')>('./fakePlatform').fakePlatform,
);

/**
 * The accepted length is 43 characters; a later test drops one to get a malformed code.
 */
const CODE = 'c'.repeat(43);
const RETURN = 'kelvora://auth/central';
/**
 * Held outside the tests so that afterEach can restore fetch even when an expectation throws
 * halfway.
 */
let fake: ReturnType<typeof installFakeFetch> | null = null;

beforeEach(() => {
  // Also turns echoState back on and empties the recorded calls, which the tests count from zero.
  resetFakePlatform();
  configureApiClient({ getApiBase: () => 'https://acme.kelvora.app/api/v1' });
});
afterEach(() => {
  fake?.restore();
  fake = null;
  // The exchange table registers a listener that outlives its test; null replaces it.
  onSessionEnded(null);
});

/**
 * Scripts one session only: the fake consumes `next` on opening, so this must run before each
 * sign-in. While echoState is on, an address without a state gets the one from the start address
 * appended, which lets it pass the state check.
 */
function browserReturns(url: string) {
  fakeBrowserSession.next = { type: 'success', url };
}

/**
 * Turns the expected rejection into a value to inspect. The throw for an unexpected success sits
 * in the same `then` as the rejection handler, so that handler does not catch it and the test
 * fails with its message.
 */
async function failureOf(promise: Promise<unknown>): Promise<CentralSignInError> {
  const error = await promise.then(
    () => {
      throw new Error('expected the sign-in to fail');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(CentralSignInError);
  return error as CentralSignInError;
}

describe('runCentralSignIn', () => {
  it('opens the start page with a fresh S256 challenge and exchanges the code with its verifier', async () => {
    browserReturns(`${RETURN}?code=${CODE}`);
    fake = installFakeFetch(jsonReply({ access_token: 'tok-1', user: { id: 1 } }));

    // The spaces and the capital are deliberate: the start address below must still have the host
    // label acme.
    const outcome = await runCentralSignIn(' Acme ');

    expect(outcome).toEqual({ kind: 'login', answer: { access_token: 'tok-1', user: { id: 1 } } });
    const [call] = fakeBrowserSession.calls;
    const start = new URL(call.startUrl);
    expect(`${start.origin}${start.pathname}`).toBe(
      'https://acme.kelvora.app/api/v1/auth/central/start',
    );
    expect(call.returnUrl).toBe(RETURN);
    expect(fake.calls).toHaveLength(1);
    expect(fake.calls[0].url).toBe('https://acme.kelvora.app/api/v1/auth/central/exchange');
    // No token exists yet at this point, so the exchange must go out without one.
    expect(fake.calls[0].headers.Authorization).toBeUndefined();
    const { code, verifier } = JSON.parse(String(fake.calls[0].body));
    expect(code).toBe(CODE);
    const { createHash } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
    // Recomputed with Node's own hash from the verifier that was sent: the start address carries
    // only the SHA-256 digest in unpadded base64url, and the verifier itself first appears in the
    // exchange.
    expect(start.searchParams.get('challenge')).toBe(
      createHash('sha256').update(verifier).digest('base64url'),
    );
    expect(start.searchParams.get('app')).toBe('mobile');
  });

  it('draws a new verifier for every sign-in', async () => {
    const verifiers: string[] = [];
    for (let i = 0; i < 2; i += 1) {
      browserReturns(`${RETURN}?code=${CODE}`);
      fake = installFakeFetch(jsonReply({ access_token: 't' }));
      await runCentralSignIn('acme');
      verifiers.push(JSON.parse(String(fake.calls[0].body)).verifier);
      // Restored inside the loop because the next round overwrites `fake`, and afterEach would
      // then see only the last one.
      fake.restore();
    }
    expect(verifiers[0]).not.toBe(verifiers[1]);
  });

  it('runs one sign-in at a time: a second call answers cancelled without a second browser', async () => {
    // Nothing is scripted, so this session stays open until `finish`. The flag is set before the
    // first await, so the call on the next line already finds it.
    const first = runCentralSignIn('acme');
    await expect(runCentralSignIn('acme')).resolves.toEqual({ kind: 'cancelled' });
    // Lets the pending promise steps, such as hashing the challenge, run until the browser is
    // open. `finish` does nothing when no session is waiting, and `first` would then never settle.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fakeBrowserSession.calls).toHaveLength(1);

    fakeBrowserSession.finish({ type: 'cancel' });
    await expect(first).resolves.toEqual({ kind: 'cancelled' });

    // Over, whichever way it ended: the next call opens the browser again.
    fakeBrowserSession.next = { type: 'dismiss' };
    await runCentralSignIn('acme');
    expect(fakeBrowserSession.calls).toHaveLength(2);
  });

  it('clears the one-at-a-time flag after a failure too', async () => {
    // Thrown while the random values are drawn, after the flag is set, so only the `finally` can
    // clear it.
    fakeRandom.failure = new Error('no entropy');
    await expect(runCentralSignIn('acme')).rejects.toThrow('no entropy');
    fakeRandom.failure = null;
    fakeBrowserSession.next = { type: 'cancel' };
    await expect(runCentralSignIn('acme')).resolves.toEqual({ kind: 'cancelled' });
    // One call, from the second sign-in; the failed one never reached the browser.
    expect(fakeBrowserSession.calls).toHaveLength(1);
  });

  it('fails without opening the browser for a workspace that is no host label', async () => {
    // A host label holds at most 63 characters, so 64 is the shortest length that is refused. No
    // start address can be built, and the sign-in fails before a session is opened.
    const error = await failureOf(runCentralSignIn('a'.repeat(64)));
    expect(error.message).toBe('Sign-in did not complete. Please try again.');
    expect(error.error).toEqual({ code: 'unknown', retryAfter: null });
    expect(error.name).toBe('CentralSignInError');
    expect(fakeBrowserSession.calls).toHaveLength(0);
  });

  it.each([
    ['the person cancels', { type: 'cancel' }],
    ['the session is dismissed', { type: 'dismiss' }],
    ['success comes without an address', { type: 'success' }],
  ])('answers cancelled when %s', async (_name, result) => {
    // The third case has type success but no address string, which openAuthSession treats like a
    // closed browser.
    fakeBrowserSession.next = result;
    await expect(runCentralSignIn('acme')).resolves.toEqual({ kind: 'cancelled' });
  });

  it('carries the return address error and its delay', async () => {
    // The fake appends the right state, so the return passes the state check and its own error is
    // reported, with retry_after=30 becoming the number in the message.
    browserReturns(`${RETURN}?error=platform_unavailable&retry_after=30`);
    const error = await failureOf(runCentralSignIn('acme'));
    expect(error.message).toBe('Sign-in is not available right now. Try again in 30 seconds.');
    expect(error.error).toEqual({ code: 'platform_unavailable', retryAfter: 30 });
  });

  it('sends a fresh random state and takes back the code that carries it', async () => {
    const states: (string | null)[] = [];
    for (let i = 0; i < 2; i += 1) {
      browserReturns(`${RETURN}?code=${CODE}`);
      fake = installFakeFetch(jsonReply({ access_token: 't' }));
      await expect(runCentralSignIn('acme')).resolves.toMatchObject({ kind: 'login' });
      // Indexed by round, since recorded calls pile up until the next reset.
      states.push(new URL(fakeBrowserSession.calls[i].startUrl).searchParams.get('state'));
      fake.restore();
    }
    // 32 bytes are 256 bits, which take 43 base64url characters at 6 bits each without padding.
    expect(states[0]).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(states[1]).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(states[0]).not.toBe(states[1]);
  });

  // Returns that are not this sign-in's: an injected or replayed address is refused, and said.
  it.each([
    ['an error without a state', `${RETURN}?error=invalid_credentials`],
    ['an error with another state', `${RETURN}?error=no_product_access&state=${'x'.repeat(43)}`],
    ['a code without a state', `${RETURN}?code=${CODE}`],
    ['a code with another state', `${RETURN}?code=${CODE}&state=${'x'.repeat(43)}`],
    ['a malformed address', `${RETURN}?code=${CODE}&extra=x`],
  ])('refuses %s as a sign-in that did not complete and sends no exchange', async (_name, url) => {
    // With the echo on, the fake would add the right state to the addresses that lack one, and
    // they would no longer test the refusal.
    fakeBrowserSession.echoState = false;
    browserReturns(url);
    fake = installFakeFetch();
    const error = await failureOf(runCentralSignIn('acme'));
    // Even invalid_credentials and no_product_access end as unknown, because the state is compared
    // before the error is looked at.
    expect(error.error.code).toBe('unknown');
    expect(error.message).toBe('Sign-in did not complete. Please try again.');
    expect(fake.calls).toHaveLength(0);
  });

  it('reads a malformed return address that carries its state as unknown', async () => {
    // The code is 42 characters, one short, while the state is the right one, so the refusal here
    // comes from the address's form.
    browserReturns(`${RETURN}?code=${CODE.slice(1)}`);
    fake = installFakeFetch();
    const error = await failureOf(runCentralSignIn('acme'));
    expect(error.error.code).toBe('unknown');
    expect(fake.calls).toHaveLength(0);
  });

  // Carries no `status`, so it falls through to unknown.
  const network: FakeReply = { fail: new TypeError('Network request failed') };
  // The HTTP status alone picks the code: the 422 body names platform_unavailable and still gives
  // code_invalid. The last three rows are successful replies that fail the later check for a
  // non-empty string token.
  it.each<[string, FakeReply, string, string]>([
    [
      '400',
      jsonReply({ message: 'bad' }, 400),
      'code_invalid',
      'The sign-in took too long or was already used. Please try again.',
    ],
    [
      '422 with a JSON body',
      jsonReply({ message: 'Code expired', code: 'platform_unavailable' }, 422),
      'code_invalid',
      'The sign-in took too long or was already used. Please try again.',
    ],
    [
      '429',
      {
        ...jsonReply({}, 429),
        headers: { 'Content-Type': 'application/json', 'Retry-After': '9' },
      },
      'platform_unavailable',
      'Sign-in is not available right now. Try again in a moment.',
    ],
    [
      '503',
      jsonReply({}, 503),
      'platform_unavailable',
      'Sign-in is not available right now. Try again in a moment.',
    ],
    ['401', jsonReply({}, 401), 'unknown', 'Sign-in did not complete. Please try again.'],
    ['500', jsonReply({}, 500), 'unknown', 'Sign-in did not complete. Please try again.'],
    ['a network failure', network, 'unknown', 'Sign-in did not complete. Please try again.'],
    [
      '200 with an empty access_token',
      jsonReply({ access_token: '' }),
      'unknown',
      'Sign-in did not complete. Please try again.',
    ],
    [
      '200 without access_token',
      jsonReply({ token: 'x' }),
      'unknown',
      'Sign-in did not complete. Please try again.',
    ],
    [
      '200 with a number as access_token',
      jsonReply({ access_token: 7 }),
      'unknown',
      'Sign-in did not complete. Please try again.',
    ],
  ])('maps an exchange answered %s', async (_name, reply, code, message) => {
    // A refused exchange, the 401 above all, must not be reported as the end of a session.
    const ended = jest.fn();
    onSessionEnded(ended);
    browserReturns(`${RETURN}?code=${CODE}`);
    fake = installFakeFetch(reply);
    const error = await failureOf(runCentralSignIn('acme'));
    // The delay is null even for the 429 with Retry-After 9, since only the code is taken from a
    // failed exchange; hence "in a moment" in its message.
    expect(error.error).toEqual({ code, retryAfter: null });
    expect(error.message).toBe(message);
    expect(ended).not.toHaveBeenCalled();
  });

  it('passes a failure to open the browser on unchanged', async () => {
    const blocked = new Error('popup blocked');
    fakeBrowserSession.next = blocked;
    // `toBe` asks for the same object: only exchange errors are rewrapped, not a failure to open
    // the browser.
    await expect(runCentralSignIn('acme')).rejects.toBe(blocked);
  });
});

describe('openAuthSession', () => {
  it('asks for an ephemeral session in the dark sign-in tab', async () => {
    fakeBrowserSession.next = { type: 'success', url: `${RETURN}?code=${CODE}` };
    // This start address has no state to echo, so the fake returns the scripted address as it is.
    await expect(openAuthSession('https://start', RETURN)).resolves.toEqual({
      type: 'success',
      url: `${RETURN}?code=${CODE}`,
    });
    expect(fakeBrowserSession.calls[0]).toEqual({
      startUrl: 'https://start',
      returnUrl: RETURN,
      look: {
        ephemeral: true,
        toolbarColor: '#0b1120',
        secondaryToolbarColor: '#0b1120',
        controlsColor: '#ffffff',
        showTitle: false,
        showShareMenuItem: false,
      },
    });
  });
});
