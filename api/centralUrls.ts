// Addresses and texts of the central sign-in: the start and account pages, the return address
// and how strictly it is read, and the sentence shown for each failure. Pure, no input or output.
import { PRODUCTION_DOMAIN, workspaceSlugOf } from './baseUrl';

export const CENTRAL_RETURN_URL = 'kelvora://auth/central';

export { WORKSPACE_SLUG } from './baseUrl';

export const CENTRAL_ERROR_CODES = [
  'platform_unavailable',
  'state_invalid',
  'code_invalid',
  'invalid_credentials',
  'no_product_access',
] as const;

export type CentralErrorCode = (typeof CENTRAL_ERROR_CODES)[number] | 'unknown';

/** The largest retry delay, in seconds, that the client accepts. */
export const CENTRAL_RETRY_CAP_SECONDS = 3600;

export interface CentralError {
  code: CentralErrorCode;
  /** Whole seconds, 1 to 3600; only ever set with "platform_unavailable". */
  retryAfter: number | null;
}

/**
 * What a return address says. `state` is the value the platform handed back, or null when the
 * address carries none or cannot be read; it ties the return to the sign-in that asked for it.
 */
export type CentralReturn =
  | { kind: 'code'; code: string; state: string | null }
  | { kind: 'error'; error: CentralError; state: string | null };

const MAX_RETURN_LENGTH = 1024;
const CHALLENGE = /^[A-Za-z0-9_-]{43}$/;
const RETURN_VALUE = /^[A-Za-z0-9_-]{1,128}$/;
const RETURN_KEYS = new Set(['code', 'error', 'retry_after', 'state']);
/** The sign-in's own random value, sent out and expected back; base64url like the challenge. */
export const CENTRAL_STATE = /^[A-Za-z0-9_-]{43}$/;
const AUTH_CODE_LENGTH = 43;
const RETRY_DIGITS = /^[0-9]{1,6}$/;

/** The start address; with a `state` (43 base64url characters) the platform hands it back. */
export function centralStartUrl(
  workspace: string,
  challenge: string,
  domain: string = PRODUCTION_DOMAIN,
  state?: string,
): string | null {
  const slug = workspaceSlugOf(workspace);
  if (slug === null || typeof challenge !== 'string' || !CHALLENGE.test(challenge)) return null;
  if (state !== undefined && !CENTRAL_STATE.test(state)) return null;
  const start = `https://${slug}.${domain}/api/v1/auth/central/start?challenge=${challenge}&app=mobile`;
  return state === undefined ? start : `${start}&state=${state}`;
}

export function centralAccountUrl(
  workspace: string,
  page: string,
  domain: string = PRODUCTION_DOMAIN,
): string | null {
  const slug = workspaceSlugOf(workspace);
  if (slug === null) return null;
  return `https://${slug}.${domain}/api/v1/auth/central/account/${page}`;
}

/** Refused as "unknown"; a state is kept only when every piece of the address was well formed. */
function refused(state: string | null = null): CentralReturn {
  return { kind: 'error', error: { code: 'unknown', retryAfter: null }, state };
}

function isCentralCode(value: string): value is (typeof CENTRAL_ERROR_CODES)[number] {
  return (CENTRAL_ERROR_CODES as readonly string[]).includes(value);
}

/** Reads the address the browser came back with. Anything not exactly as expected is "unknown". */
export function parseCentralReturn(url: unknown): CentralReturn {
  const prefix = `${CENTRAL_RETURN_URL}?`;
  if (typeof url !== 'string' || !url.startsWith(prefix)) return refused();
  if (url.length > MAX_RETURN_LENGTH || url.includes('#')) return refused();

  const pairs = new Map<string, string>();
  for (const piece of url.slice(prefix.length).split('&')) {
    const equals = piece.indexOf('=');
    if (equals < 0) return refused();
    const key = piece.slice(0, equals);
    const value = piece.slice(equals + 1);
    if (!RETURN_KEYS.has(key) || !RETURN_VALUE.test(value) || pairs.has(key)) return refused();
    pairs.set(key, value);
  }

  const state = pairs.get('state') ?? null;
  const code = pairs.get('code');
  if (code !== undefined) {
    const others = pairs.size - (state === null ? 1 : 2);
    if (others !== 0 || code.length !== AUTH_CODE_LENGTH) return refused(state);
    return { kind: 'code', code, state };
  }

  const error = pairs.get('error');
  if (error === undefined || !isCentralCode(error)) return refused(state);

  let retryAfter: number | null = null;
  const retry = pairs.get('retry_after');
  if (error === 'platform_unavailable' && retry !== undefined && RETRY_DIGITS.test(retry)) {
    const seconds = Number(retry);
    retryAfter = seconds > 0 ? Math.min(seconds, CENTRAL_RETRY_CAP_SECONDS) : null;
  }
  return { kind: 'error', error: { code: error, retryAfter }, state };
}

export function centralErrorMessage(error: CentralError): string {
  switch (error.code) {
    case 'platform_unavailable':
      return error.retryAfter === null
        ? 'Sign-in is not available right now. Try again in a moment.'
        : `Sign-in is not available right now. Try again in ${error.retryAfter} seconds.`;
    case 'invalid_credentials':
      return 'Sign-in failed. Check your email and password.';
    case 'no_product_access':
      return 'Your account does not have access to this workspace. Ask a workspace owner to add you, then try again.';
    case 'state_invalid':
    case 'code_invalid':
      return 'The sign-in took too long or was already used. Please try again.';
    default:
      return 'Sign-in did not complete. Please try again.';
  }
}
