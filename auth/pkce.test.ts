/** @jest-environment node */
import { fakePlatform, fakeRandom } from './fakePlatform';
import { base64UrlOf, challengeOf, newVerifier } from './pkce';

// Jest runs this call ahead of the imports above it, so the factory fetches the fake itself
// instead of using the imported name. Both resolve to the same module, which is why a spy set here
// is seen by the code under test.
jest.mock(
  '../platform',
  () => jest.requireActual<typeof import('./fakePlatform')>('./fakePlatform').fakePlatform,
);

const RFC_VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';

describe('base64UrlOf', () => {
  // The rows leave one, two and no bytes over after groups of three. For 0xfb alone, the top six
  // bits are 62 ('-') and the last two, shifted up, are 48 ('w'), with no padding after them.
  it.each([
    [[], ''],
    [[0xfb], '-w'],
    [[0xfb, 0xff], '-_8'],
    [[0xfb, 0xff, 0xbf], '-_-_'],
    [[0x66, 0x6f, 0x6f, 0x62, 0x61, 0x72], 'Zm9vYmFy'],
  ])('%j gives %j', (bytes, text) => {
    expect(base64UrlOf(Uint8Array.from(bytes))).toBe(text);
  });

  it('writes the 32 octets of the RFC 7636 appendix B verifier as that verifier', () => {
    const octets = [
      116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212, 37, 77,
      105, 214, 191, 240, 91, 88, 5, 88, 83, 132, 141, 121,
    ];
    expect(base64UrlOf(Uint8Array.from(octets))).toBe(RFC_VERIFIER);
  });
});

describe('newVerifier', () => {
  it('is 43 base64url characters and fresh each time', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 50; i += 1) {
      const verifier = newVerifier();
      // 32 bytes make ten groups of three, 40 characters, and the two bytes left over add three
      // more.
      expect(verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
      seen.add(verifier);
    }
    expect(seen.size).toBe(50);
  });

  it('asks the secure source for 32 bytes', () => {
    const spy = jest.spyOn(fakePlatform.cryptoService, 'randomBytes');
    newVerifier();
    expect(spy).toHaveBeenCalledWith(32);
    spy.mockRestore();
  });

  it('passes a failing random source on', () => {
    fakeRandom.failure = new Error('no entropy');
    expect(() => newVerifier()).toThrow('no entropy');
    // No hook here resets the fake, so the error would stay set for later draws.
    fakeRandom.failure = null;
  });
});

describe('challengeOf', () => {
  it('gives the S256 challenge of the RFC 7636 appendix B verifier', async () => {
    await expect(challengeOf(RFC_VERIFIER)).resolves.toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  it('turns the digest into unpadded base64url', async () => {
    // The stubbed digest holds '+' and '/' twice and two padding signs, so replacing just the
    // first of each would fail.
    const spy = jest
      .spyOn(fakePlatform.cryptoService, 'sha256Base64')
      .mockResolvedValueOnce('ab+/cd+/ef==');
    await expect(challengeOf('x')).resolves.toBe('ab-_cd-_ef');
    spy.mockRestore();
  });
});
