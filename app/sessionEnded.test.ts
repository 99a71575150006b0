/*
 * Runs handleSessionEnded against the fake store and image cache to pin what is forgotten and what
 * survives when the server ends a session.
 */
import { fakeImageCache, fakeSecureStore, resetFakeAppPlatform } from './testing/fakeAppPlatform';
import { TEST_TOKEN_KEY } from '../ui/testing/drawerHarness';
import { handleSessionEnded } from './sessionEnded';

jest.mock(
  '../platform',
  () =>
    jest.requireActual<typeof import('./testing/fakeAppPlatform')>('./testing/fakeAppPlatform')
      .fakeAppPlatform,
);

beforeEach(() => resetFakeAppPlatform());

it('forgets the token and the cached photos of a session the server ended, and keeps the workspace', async () => {
  // Both entries are set first, so the checks below can tell removing the token from wiping the
  // whole store.
  fakeSecureStore.values.set('kelvora_workspace', 'north');
  fakeSecureStore.values.set(TEST_TOKEN_KEY, 'stale-token');
  const clearSession = jest.fn();

  await handleSessionEnded(clearSession);

  expect(clearSession).toHaveBeenCalledTimes(1);
  expect(fakeSecureStore.values.has(TEST_TOKEN_KEY)).toBe(false);
  expect(fakeSecureStore.values.get('kelvora_workspace')).toBe('north');
  expect(fakeImageCache.clears).toBe(1);
});
