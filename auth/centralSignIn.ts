import {
  centralExchange,
  type SignInAnswer,
  CENTRAL_RETURN_URL,
  centralErrorMessage,
  centralStartUrl,
  parseCentralReturn,
  type CentralError,
  type CentralErrorCode,
} from '../api';
import { browserSession, type AuthSessionLook } from '../platform';
import { challengeOf, newSignInState, newVerifier } from './pkce';

/** A failed sign-in, carrying the central error record its message was made from. */
export class CentralSignInError extends Error {
  readonly error: CentralError;

  constructor(error: CentralError) {
    super(centralErrorMessage(error));
    this.name = 'CentralSignInError';
    this.error = error;
    Object.setPrototypeOf(this, CentralSignInError.prototype);
  }
}

export type CentralSignInOutcome = { kind: 'cancelled' } | { kind: 'login'; answer: SignInAnswer };

export type AuthSessionOutcome = { type: 'success'; url: string } | { type: 'cancelled' };

const SIGN_IN_TAB: AuthSessionLook = {
  ephemeral: true,
  toolbarColor: '#0b1120',
  secondaryToolbarColor: '#0b1120',
  controlsColor: '#ffffff',
  showTitle: false,
  showShareMenuItem: false,
};

/** Runs the browser session; a failure to open it is passed on. */
export async function openAuthSession(
  startUrl: string,
  returnUrl: string,
): Promise<AuthSessionOutcome> {
  const result = await browserSession.openAuthSession(startUrl, returnUrl, SIGN_IN_TAB);
  if (result.type === 'success' && typeof result.url === 'string') {
    return { type: 'success', url: result.url };
  }
  return { type: 'cancelled' };
}

function failure(code: CentralErrorCode, retryAfter: number | null = null): CentralSignInError {
  return new CentralSignInError({ code, retryAfter });
}

function exchangeFailureCode(error: unknown): CentralErrorCode {
  const status = (error as { status?: unknown } | null)?.status;
  if (status === 400 || status === 422) return 'code_invalid';
  if (status === 429 || status === 503) return 'platform_unavailable';
  return 'unknown';
}

let signingIn = false;

/**
 * Signs in to the workspace through the central account platform. A second call while one is
 * under way answers "cancelled" at once and never opens a second browser.
 */
export async function runCentralSignIn(workspace: string): Promise<CentralSignInOutcome> {
  if (signingIn) return { kind: 'cancelled' };
  signingIn = true;
  try {
    const verifier = newVerifier();
    // Kept beside the verifier for this one sign-in: only a return carrying it is ours.
    const state = newSignInState();
    const challenge = await challengeOf(verifier);
    const startUrl = centralStartUrl(workspace, challenge, undefined, state);
    if (startUrl === null) throw failure('unknown');

    const session = await openAuthSession(startUrl, CENTRAL_RETURN_URL);
    if (session.type !== 'success') return { kind: 'cancelled' };

    const answer = parseCentralReturn(session.url);
    // A return that is not this sign-in's (injected, replayed or unreadable) is refused, and
    // the person is told so rather than left on the sign-in page with no word.
    if (answer.state !== state) throw failure('unknown');
    if (answer.kind === 'error') throw new CentralSignInError(answer.error);

    let exchanged: SignInAnswer;
    try {
      exchanged = await centralExchange(answer.code, verifier);
    } catch (error) {
      throw failure(exchangeFailureCode(error));
    }
    const token = (exchanged as { access_token?: unknown } | null)?.access_token;
    if (typeof token !== 'string' || token === '') throw failure('unknown');
    return { kind: 'login', answer: exchanged };
  } finally {
    signingIn = false;
  }
}
