import type { FakeWorkspaceServer } from '../../api/fakeWorkspaceServer';
import {
  fakeKeyValueStore,
  fakeSecureStore,
  resetFakeAppPlatform,
} from '../testing/fakeAppPlatform';
import { appServer } from '../testing/freshApp';
import { fakeImageCache } from '../../auth/fakePlatform';
import { runLogout, type LogoutSteps } from './logoutSequence';

jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../testing/fakeAppPlatform')>('../testing/fakeAppPlatform')
      .fakeAppPlatform,
);

const BRANDING_CACHE_KEY = 'kelvora_branding_cache_v1';
// The branding cache lives in the device's plain store itself, not behind the platform fakes.
const plainStore = jest.requireActual<typeof import('../../platform/keyValueStore')>(
  '../../platform/keyValueStore',
).keyValueStore;
let server: FakeWorkspaceServer;

beforeEach(async () => {
  resetFakeAppPlatform();
  server = appServer();
  await plainStore.setItem(BRANDING_CACHE_KEY, '{"name":"North Kitchen"}');
});
afterEach(() => server.restore());

function recordingSteps() {
  const done: string[] = [];
  const steps: LogoutSteps = {
    clearSession: () => done.push('clearSession'),
    closeDrawer: () => done.push('closeDrawer'),
    resetRoot: (route) => done.push(`reset ${JSON.stringify(route)}`),
  };
  return { done, steps };
}

describe('runLogout', () => {
  it.each([
    ['north', { name: 'Login', params: { tenant: 'north' } }],
    [null, { name: 'Welcome' }],
  ])(
    'without a stored token calls no server and still signs out locally (workspace %p)',
    async (workspace, route) => {
      if (workspace) fakeSecureStore.values.set('kelvora_workspace', workspace);
      const { done, steps } = recordingSteps();
      await runLogout(steps);
      expect(server.requests).toEqual([]);
      expect(done).toEqual(['clearSession', 'closeDrawer', `reset ${JSON.stringify(route)}`]);
      expect(await plainStore.getItem(BRANDING_CACHE_KEY)).toBeNull();
      // Cached photos were fetched from signed addresses of the session that has ended.
      expect(fakeImageCache.clears).toBe(1);
    },
  );

  it('stops before touching anything when the token cannot be removed', async () => {
    fakeSecureStore.values.set('dkizjxy_iedmb', 'tok');
    fakeSecureStore.failing.add('delete');
    fakeKeyValueStore.failing.add('delete');
    const { done, steps } = recordingSteps();
    await expect(runLogout(steps)).rejects.toThrow();
    expect(done).toEqual([]);
    expect(fakeSecureStore.values.get('dkizjxy_iedmb')).toBe('tok');
    expect(await plainStore.getItem(BRANDING_CACHE_KEY)).not.toBeNull();
    expect(fakeImageCache.clears).toBe(0);
  });
});
