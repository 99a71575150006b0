/** @jest-environment node */
import {
  fakeKeyValueStore as plain,
  fakeSecureStore as secure,
  resetFakePlatform,
} from './fakePlatform';
import {
  clearToken,
  getToken,
  getWorkspace,
  readStoredCredentials,
  setToken,
  setWorkspace,
} from './tokenStore';

jest.mock(
  '../platform',
  () => jest.requireActual<typeof import('./fakePlatform')>('./fakePlatform').fakePlatform,
);

const TOKEN_KEY = 'dkizjxy_iedmb';
const WORKSPACE_KEY = 'kelvora_workspace';

beforeEach(async () => {
  resetFakePlatform();
  // The token store can hold a copy in memory, which resetting the fake stores does not reach.
  // Without this a token kept by one test would be read by the next.
  await clearToken();
});

describe('token', () => {
  it('is null on a fresh install', async () => {
    await expect(getToken()).resolves.toBeNull();
  });

  // Unlike the workspace below, the token is opaque: trimming it would change the credential.
  it('is kept exactly as given, blanks included, in the secure store only', async () => {
    await setToken('  tok ');
    expect(secure.values.get(TOKEN_KEY)).toBe('  tok ');
    expect(plain.values.has(TOKEN_KEY)).toBe(false);
    await expect(getToken()).resolves.toBe('  tok ');
  });

  describe('when the secure store fails', () => {
    it('never writes the token to the plain store, and keeps it in memory for this run', async () => {
      // Makes just the writes fail; reads of the secure store still work and find nothing. The
      // token read back must therefore come from memory.
      secure.failing.add('set');
      await setToken('tok');
      expect(plain.values.has(TOKEN_KEY)).toBe(false);
      await expect(getToken()).resolves.toBe('tok');

      // With reads failing too, the memory copy still answers.
      secure.failing.add('get');
      await expect(getToken()).resolves.toBe('tok');
    });

    // The secure read succeeds here and would return 'old', so the memory copy has to win even
    // when no read fails.
    it('prefers the newer memory copy over an older token the secure store still holds', async () => {
      await setToken('old');
      secure.failing.add('set');
      await setToken('new');
      await expect(getToken()).resolves.toBe('new');
    });

    it('drops the memory copy once a secure write succeeds again', async () => {
      secure.failing.add('set');
      await setToken('memory');
      secure.failing.clear();
      await setToken('secure');
      // Removing the secure value exposes what lies behind it: a leftover memory copy would now
      // come back as 'memory' instead of null.
      secure.values.delete(TOKEN_KEY);
      await expect(getToken()).resolves.toBeNull();
    });

    it('reads as no token when the secure read fails and nothing is in memory', async () => {
      // A token in the plain store is never used for reading, even when it is the one copy left.
      plain.values.set(TOKEN_KEY, 'left-by-an-old-build');
      secure.failing.add('get');
      await expect(getToken()).resolves.toBeNull();
    });
  });

  describe('clearToken', () => {
    it('clears the memory copy', async () => {
      // The failed write puts the token in memory alone, so the null below shows that clearing
      // reaches that copy.
      secure.failing.add('set');
      await setToken('tok');
      await clearToken();
      await expect(getToken()).resolves.toBeNull();
    });

    it('deletes a plain-store copy left under the key, whether or not the secure delete works', async () => {
      await setToken('tok');
      plain.values.set(TOKEN_KEY, 'left');
      await clearToken();
      expect(secure.values.has(TOKEN_KEY)).toBe(false);
      expect(plain.values.has(TOKEN_KEY)).toBe(false);

      plain.values.set(TOKEN_KEY, 'left');
      // The plain copy must go even if the secure delete fails first, so one failing store may not
      // end the clearing early.
      secure.failing.add('delete');
      await clearToken();
      expect(plain.values.has(TOKEN_KEY)).toBe(false);
    });

    // One failed delete is tolerated in silence; the caller hears of it when neither store could
    // delete.
    it('fails only when both stores fail', async () => {
      plain.failing.add('delete');
      await expect(clearToken()).resolves.toBeUndefined();
      secure.failing.add('delete');
      await expect(clearToken()).rejects.toThrow('store delete failed');
    });
  });
});

describe('workspace', () => {
  it('is stored trimmed and lower-cased, and read as stored', async () => {
    await setWorkspace('  Acme-Foods ');
    expect(secure.values.get(WORKSPACE_KEY)).toBe('acme-foods');
    await expect(getWorkspace()).resolves.toBe('acme-foods');
  });

  it('is deleted by a blank slug', async () => {
    await setWorkspace('acme');
    // Blanks trim to an empty slug, which removes the entry instead of storing an empty name.
    await setWorkspace('   ');
    expect(secure.values.has(WORKSPACE_KEY)).toBe(false);
    await expect(getWorkspace()).resolves.toBeNull();
  });

  // The slug becomes part of a host name, so characters that could end or change the host are
  // refused, as are a leading hyphen and 64 letters, one more than a host label may have.
  it.each(['evil.example/', 'a@b', '-x', 'a'.repeat(64), 'acme/'])(
    'refuses to store %j, which cannot name a workspace host',
    async (slug) => {
      await setWorkspace('acme');
      await expect(setWorkspace(slug)).rejects.toThrow('This is not a workspace name.');
      // The check comes before any write, so a refused slug leaves the earlier workspace in place.
      await expect(getWorkspace()).resolves.toBe('acme');
    },
  );

  // Each call decides on its own which store to use. The write fails over to the plain store, but
  // the next read finds a working secure store whose answer is null, and null is an answer, not a
  // failure. The plain copy is seen once the secure read fails as well.
  it('falls back to the plain store call by call when the secure store fails', async () => {
    secure.failing.add('set');
    await setWorkspace('Acme');
    expect(plain.values.get(WORKSPACE_KEY)).toBe('acme');
    // The secure read works, so the plain copy is not consulted.
    await expect(getWorkspace()).resolves.toBeNull();
    secure.failing.add('get');
    await expect(getWorkspace()).resolves.toBe('acme');
  });

  // A workspace read reports the failure, where a token read in the same state gives null.
  it('fails when both stores fail', async () => {
    secure.failing.add('get');
    plain.failing.add('get');
    await expect(getWorkspace()).rejects.toThrow('store get failed');
  });
});

describe('readStoredCredentials', () => {
  it('reads token and workspace', async () => {
    await setToken('tok');
    await setWorkspace('acme');
    await expect(readStoredCredentials()).resolves.toEqual({ token: 'tok', workspace: 'acme' });
  });

  it('counts a read that fails in every store as nothing stored', async () => {
    // 'acme' is stored but cannot be read. The combined read turns that failure into null, so its
    // caller sees the same result as on a fresh install instead of an error.
    await setWorkspace('acme');
    secure.failing.add('get');
    plain.failing.add('get');
    await expect(readStoredCredentials()).resolves.toEqual({ token: null, workspace: null });
  });
});
