/** @jest-environment node */
import { configureApiClient } from '../api';
import { installFakeFetch, jsonReply } from '../api/fakeFetch';
import { fakeSecureStore, resetFakePlatform } from './fakePlatform';
import { clearPermissionsCache, loadPermissions } from './permissions';

// Checks the shared permission list against a faked key store and scripted /me replies. The list
// is kept in a module variable that outlives a test, so the setup clears it, along with the fakes,
// before storing a token. The tests then follow one promise through its life: shared, kept,
// dropped on failure or cleared by hand.
jest.mock(
  '../platform',
  () => jest.requireActual<typeof import('./fakePlatform')>('./fakePlatform').fakePlatform,
);

let fake: ReturnType<typeof installFakeFetch> | null = null;

beforeEach(() => {
  resetFakePlatform();
  clearPermissionsCache();
  configureApiClient({ getApiBase: () => 'https://acme.kelvora.app/api/v1' });
  // The key getToken reads; its value comes back in the Bearer header below.
  fakeSecureStore.values.set('dkizjxy_iedmb', 'tok');
});
afterEach(() => {
  fake?.restore();
  fake = null;
});

describe('loadPermissions', () => {
  it('shares one /me request among concurrent callers and keeps the answer', async () => {
    fake = installFakeFetch(jsonReply({ permissions: ['task.run', 'issue.view_all'] }));
    // The first call stores its promise before it returns, so the other two receive that promise,
    // not a request of their own.
    const answers = await Promise.all([loadPermissions(), loadPermissions(), loadPermissions()]);
    expect(answers).toEqual([
      ['task.run', 'issue.view_all'],
      ['task.run', 'issue.view_all'],
      ['task.run', 'issue.view_all'],
    ]);
    await expect(loadPermissions()).resolves.toEqual(['task.run', 'issue.view_all']);
    expect(fake.calls).toHaveLength(1);
    expect(fake.calls[0].url).toBe('https://acme.kelvora.app/api/v1/me');
    expect(fake.calls[0].headers.Authorization).toBe('Bearer tok');
  });

  it('answers an empty list when /me has no permission list', async () => {
    // A string is not an array, so it is dropped, not wrapped in a list.
    fake = installFakeFetch(jsonReply({ permissions: 'task.run' }));
    await expect(loadPermissions()).resolves.toEqual([]);
  });

  it('answers an empty list without a token and keeps it until cleared', async () => {
    fakeSecureStore.values.clear();
    fake = installFakeFetch(jsonReply({ permissions: ['task.run'] }));
    await expect(loadPermissions()).resolves.toEqual([]);
    fakeSecureStore.values.set('dkizjxy_iedmb', 'tok');
    // A missing token counts as an answer, not a failure, so the empty list stays cached although
    // a token is now stored.
    await expect(loadPermissions()).resolves.toEqual([]);
    expect(fake.calls).toHaveLength(0);

    clearPermissionsCache();
    await expect(loadPermissions()).resolves.toEqual(['task.run']);
  });

  it('answers an empty list for a failed /me and leaves the cache empty', async () => {
    fake = installFakeFetch(jsonReply({ message: 'down' }, 500), jsonReply({ permissions: ['*'] }));
    // Both callers share the 500 and get an empty list. The failure also empties the cache, so the
    // next call uses the second reply.
    const [a, b] = await Promise.all([loadPermissions(), loadPermissions()]);
    expect([a, b]).toEqual([[], []]);
    await expect(loadPermissions()).resolves.toEqual(['*']);
    expect(fake.calls).toHaveLength(2);
  });

  it('still answers those holding a request that was cleared meanwhile', async () => {
    fake = installFakeFetch(jsonReply({ permissions: ['a'] }), jsonReply({ permissions: ['b'] }));
    const before = loadPermissions();
    // Clearing only drops the reference; the first request runs on for its holder, and the next
    // call starts a second one.
    clearPermissionsCache();
    const after = loadPermissions();
    await expect(before).resolves.toEqual(['a']);
    await expect(after).resolves.toEqual(['b']);
  });
});
