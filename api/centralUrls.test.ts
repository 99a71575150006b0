/** @jest-environment node */
import {
  centralAccountUrl,
  centralErrorMessage,
  centralStartUrl,
  parseCentralReturn,
  type CentralError,
} from './centralUrls';

/**
 * Counts to 21 + 20 + 2 = 43 characters, the one length accepted for a code, and includes both "-"
 * and "_" so that the whole base64url alphabet is exercised. Dropping or adding one character
 * therefore tests the length alone.
 */
const CODE = 'A'.repeat(21) + 'b-_9'.repeat(5) + 'z2';
const CHALLENGE = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';
const RETURN = 'kelvora://auth/central?';
/**
 * Also 43 characters (40 + 3). A different length would make centralStartUrl return null for it,
 * although a return address would still accept it, as values there may be 1 to 128 characters
 * long.
 */
const STATE = 'S'.repeat(40) + '-_9';
/**
 * The result of a refusal without a state. Cases in which the state survives the refusal spread
 * this object and replace only `state`.
 */
const unknown = { kind: 'error', error: { code: 'unknown', retryAfter: null }, state: null };
const unavailable = (retryAfter: number | null) => ({
  kind: 'error',
  error: { code: 'platform_unavailable', retryAfter },
  state: null,
});

describe('parseCentralReturn', () => {
  // Two kinds of refusal are told apart here. A malformed piece, an unexpected key or a repeated
  // key loses the state, while well-formed pairs that make no sense together, such as a state
  // alone or a 42-character code with a state, still hand it back. Delays pass a digit check
  // before the cap: 999999 has six digits and becomes 3600, 1000000 has seven and becomes null,
  // and "-5" is a legal value but not a number of digits. Percent signs are refused, since nothing
  // is decoded.
  it.each([
    [
      'a lone code of 43 characters',
      `${RETURN}code=${CODE}`,
      { kind: 'code', code: CODE, state: null },
    ],
    [
      'a code with its state',
      `${RETURN}code=${CODE}&state=${STATE}`,
      { kind: 'code', code: CODE, state: STATE },
    ],
    [
      'a state before the code',
      `${RETURN}state=${STATE}&code=${CODE}`,
      { kind: 'code', code: CODE, state: STATE },
    ],
    [
      'an error with its state',
      `${RETURN}error=no_product_access&state=${STATE}`,
      { kind: 'error', error: { code: 'no_product_access', retryAfter: null }, state: STATE },
    ],
    ['a state given twice', `${RETURN}code=${CODE}&state=${STATE}&state=${STATE}`, unknown],
    ['a state with a percent sign', `${RETURN}code=${CODE}&state=a%26code`, unknown],
    ['a state alone', `${RETURN}state=${STATE}`, { ...unknown, state: STATE }],
    [
      'a short code with its state',
      `${RETURN}code=${CODE.slice(1)}&state=${STATE}`,
      { ...unknown, state: STATE },
    ],
    ['a code of 42 characters', `${RETURN}code=${CODE.slice(1)}`, unknown],
    ['a code of 44 characters', `${RETURN}code=${CODE}x`, unknown],
    ['a code with an error', `${RETURN}code=${CODE}&error=state_invalid`, unknown],
    ['a code with a retry_after', `${RETURN}code=${CODE}&retry_after=3`, unknown],
    ['a code with another key', `${RETURN}code=${CODE}&session=abc`, unknown],
    ['a code given twice', `${RETURN}code=${CODE}&code=${CODE}`, unknown],
    [
      'unavailable with 30 s',
      `${RETURN}error=platform_unavailable&retry_after=30`,
      unavailable(30),
    ],
    [
      'the same pairs reversed',
      `${RETURN}retry_after=30&error=platform_unavailable`,
      unavailable(30),
    ],
    [
      'a delay above the cap',
      `${RETURN}error=platform_unavailable&retry_after=999999`,
      unavailable(3600),
    ],
    ['a delay of 1', `${RETURN}error=platform_unavailable&retry_after=1`, unavailable(1)],
    ['leading zeros', `${RETURN}error=platform_unavailable&retry_after=0030`, unavailable(30)],
    ['a delay of 0', `${RETURN}error=platform_unavailable&retry_after=0`, unavailable(null)],
    ['seven digits', `${RETURN}error=platform_unavailable&retry_after=1000000`, unavailable(null)],
    ['letters as delay', `${RETURN}error=platform_unavailable&retry_after=soon`, unavailable(null)],
    ['a negative delay', `${RETURN}error=platform_unavailable&retry_after=-5`, unavailable(null)],
    ['no delay at all', `${RETURN}error=platform_unavailable`, unavailable(null)],
    [
      'a delay on another code',
      `${RETURN}error=code_invalid&retry_after=30`,
      { kind: 'error', error: { code: 'code_invalid', retryAfter: null }, state: null },
    ],
    ['an unknown error code', `${RETURN}error=teapot`, unknown],
    ['retry_after alone', `${RETURN}retry_after=30`, unknown],
    ['nothing after the ?', RETURN, unknown],
    ['a doubled &', `${RETURN}error=state_invalid&&retry_after=1`, unknown],
    ['a trailing &', `${RETURN}error=state_invalid&`, unknown],
    ['a piece without =', `${RETURN}error`, unknown],
    ['an empty value', `${RETURN}error=`, unknown],
    ['a percent sign', `${RETURN}error=state%5Finvalid`, unknown],
    ['a fragment', `${RETURN}code=${CODE}#x`, unknown],
    ['an upper-case scheme', `KELVORA://auth/central?code=${CODE}`, unknown],
    ['a slash before the ?', `kelvora://auth/central/?code=${CODE}`, unknown],
    ['no query at all', 'kelvora://auth/central', unknown],
    ['a value over 128 characters', `${RETURN}error=${'a'.repeat(129)}`, unknown],
    ['null', null, unknown],
    ['a number', 42, unknown],
  ])('%s', (_name, url, expected) => {
    // The parameter is `unknown`, so null and 42 can be passed without a cast; the type check
    // comes before any string method, which is why they give a result instead of throwing.
    expect(parseCentralReturn(url)).toEqual(expected);
  });

  // The fifth known code, platform_unavailable, is covered in the table above because it alone can
  // carry a delay.
  it.each(['state_invalid', 'code_invalid', 'invalid_credentials', 'no_product_access'])(
    'accepts the error %s',
    (code) => {
      expect(parseCentralReturn(`${RETURN}error=${code}`)).toEqual({
        kind: 'error',
        error: { code, retryAfter: null },
        state: null,
      });
    },
  );
});

describe('centralErrorMessage', () => {
  // The explicit tuple type makes the compiler check each `code` against CentralError; without it
  // the literals would widen to plain strings. The two `_invalid` codes share one sentence, and
  // "unknown" reaches the default branch.
  it.each<[CentralError, string]>([
    [
      { code: 'platform_unavailable', retryAfter: null },
      'Sign-in is not available right now. Try again in a moment.',
    ],
    [
      { code: 'platform_unavailable', retryAfter: 30 },
      'Sign-in is not available right now. Try again in 30 seconds.',
    ],
    [
      { code: 'platform_unavailable', retryAfter: 1 },
      'Sign-in is not available right now. Try again in 1 seconds.',
    ],
    [
      { code: 'invalid_credentials', retryAfter: null },
      'Sign-in failed. Check your email and password.',
    ],
    [
      { code: 'no_product_access', retryAfter: null },
      'Your account does not have access to this workspace. Ask a workspace owner to add you, then try again.',
    ],
    [
      { code: 'state_invalid', retryAfter: null },
      'The sign-in took too long or was already used. Please try again.',
    ],
    [
      { code: 'code_invalid', retryAfter: null },
      'The sign-in took too long or was already used. Please try again.',
    ],
    [{ code: 'unknown', retryAfter: null }, 'Sign-in did not complete. Please try again.'],
  ])('%j', (error, message) => {
    expect(centralErrorMessage(error)).toBe(message);
  });
});

describe('centralStartUrl', () => {
  // Builds the expected address for the default domain. The order of the query parameters matters,
  // as the comparison is on the whole string.
  const start = (slug: string) =>
    `https://${slug}.kelvora.app/api/v1/auth/central/start?challenge=${CHALLENGE}&app=mobile`;

  // Surrounding blanks and upper case are normalised, other bad characters refuse the workspace.
  // The lengths 63 and 64 stand on either side of the limit for a DNS label, and a hyphen is
  // refused at the start but accepted at the end.
  it.each([
    ['  Acme-Foods ', start('acme-foods')],
    ['acme-', start('acme-')],
    ['a--b', start('a--b')],
    ['9', start('9')],
    ['a'.repeat(63), start('a'.repeat(63))],
    ['a'.repeat(64), null],
    ['acme_foods', null],
    ['acme.foods', null],
    ['-acme', null],
    ['', null],
    ['   ', null],
  ])('workspace %j', (workspace, expected) => {
    expect(centralStartUrl(workspace, CHALLENGE)).toBe(expected);
  });

  // Each variant breaks one thing. The last swaps the challenge's single "-" for "+", so the
  // length stays 43 and only the alphabet check can refuse it.
  it.each([
    ['with base64 padding (44 characters)', `${CHALLENGE}=`],
    ['of 42 characters', CHALLENGE.slice(1)],
    ['in standard base64', CHALLENGE.replace('-', '+')],
  ])('refuses a challenge %s', (_name, challenge) => {
    expect(centralStartUrl('acme', challenge)).toBeNull();
  });

  // The domain replaces only the part after the slug; path and query stay the same.
  it('uses a given domain', () => {
    expect(centralStartUrl('acme', CHALLENGE, 'example.test')).toBe(
      `https://acme.example.test/api/v1/auth/central/start?challenge=${CHALLENGE}&app=mobile`,
    );
  });

  it('carries the sign-in state last, and only a well-formed one', () => {
    // Passing undefined for the domain selects its default, which is how a caller reaches the
    // fourth parameter.
    expect(centralStartUrl('acme', CHALLENGE, undefined, STATE)).toBe(
      `${start('acme')}&state=${STATE}`,
    );
    // Placed in the query unchecked, this value would add a `code` parameter of its own. A bad
    // state refuses the whole address rather than being left out of it.
    expect(centralStartUrl('acme', CHALLENGE, undefined, 'a&code=x')).toBeNull();
    // Here the characters are all legal and only the length, 42, is wrong.
    expect(centralStartUrl('acme', CHALLENGE, undefined, STATE.slice(1))).toBeNull();
  });
});

describe('centralAccountUrl', () => {
  // The workspace goes through the same normalising as for the start address, and the page name
  // becomes the last path segment. An unusable workspace gives null whatever the page is.
  it.each([
    [' ACME ', 'sessions', 'https://acme.kelvora.app/api/v1/auth/central/account/sessions'],
    ['acme', 'password', 'https://acme.kelvora.app/api/v1/auth/central/account/password'],
    ['acme_x', 'email', null],
  ])('%j %s', (workspace, page, expected) => {
    expect(centralAccountUrl(workspace, page)).toBe(expected);
  });
});
