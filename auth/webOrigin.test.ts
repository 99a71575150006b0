/** @jest-environment node */
import { configureApiClient } from '../api';
import { fakeBrowser, fakeSecureStore, resetFakePlatform } from './fakePlatform';
import { getTenantWebOrigin, isLocalDevApi, openWorkspaceWebPath } from './webOrigin';

// Jest hoists this call above the imports, so the factory loads the fakes itself rather than using
// an imported name. It gets the same module instance as the import, so values set in a test reach
// the code under test.
jest.mock(
  '../platform',
  () => jest.requireActual<typeof import('./fakePlatform')>('./fakePlatform').fakePlatform,
);

const NOT_SET = 'Workspace not set. Enter your workspace on the welcome screen first.';

function apiAt(base: string) {
  configureApiClient({ getApiBase: () => base });
}

// The fakes are shared module state; the reset keeps a stored workspace, opened pages or a browser
// failure from leaking into the next test. A test that needs another API base sets it after this.
beforeEach(() => {
  resetFakePlatform();
  apiAt('https://acme.kelvora.app/api/v1');
});

describe('isLocalDevApi', () => {
  // The two .example hosts merely contain "localhost", so a substring, prefix or suffix match
  // without the dot would fail here.
  it.each([
    ['http://localhost:1051/api/v1', true],
    ['http://127.0.0.1:1051/api/v1', true],
    ['http://acme.localhost:1051/api/v1', true],
    ['https://acme.kelvora.app/api/v1', false],
    ['https://mylocalhost.example/api/v1', false],
    ['https://localhost.example/api/v1', false],
    ['http://[::1]:1051/api/v1', true],
  ])('%s: %s', (base, expected) => {
    apiAt(base);
    expect(isLocalDevApi()).toBe(expected);
  });
});

describe('getTenantWebOrigin', () => {
  it('is the workspace host under the production domain, from the stored workspace', async () => {
    // Padding and capitals must be normalised away, and the API base names another workspace to
    // prove that the host comes from the store.
    fakeSecureStore.values.set('kelvora_workspace', ' Acme ');
    apiAt('https://other.kelvora.app/api/v1');
    await expect(getTenantWebOrigin()).resolves.toBe('https://acme.kelvora.app');
  });

  it('is the loopback development web origin when the API runs locally', async () => {
    fakeSecureStore.values.set('kelvora_workspace', 'acme');
    apiAt('http://127.0.0.1:1051/api/v1');
    await expect(getTenantWebOrigin()).resolves.toBe('http://acme.localhost:1052');
  });

  it.each([[null], ['   '], ['evil.example/'], ['a@b']])(
    'fails when the stored workspace is %j',
    async (stored) => {
      if (stored !== null) fakeSecureStore.values.set('kelvora_workspace', stored);
      await expect(getTenantWebOrigin()).rejects.toThrow(NOT_SET);
    },
  );
});

describe('openWorkspaceWebPath', () => {
  it('opens the same page with or without a leading slash', async () => {
    fakeSecureStore.values.set('kelvora_workspace', 'acme');
    await openWorkspaceWebPath('assets');
    await openWorkspaceWebPath('/assets');
    expect(fakeBrowser.opened).toEqual([
      'https://acme.kelvora.app/assets',
      'https://acme.kelvora.app/assets',
    ]);
  });

  it('opens nothing without a stored workspace', async () => {
    await expect(openWorkspaceWebPath('/assets')).rejects.toThrow(NOT_SET);
    expect(fakeBrowser.opened).toEqual([]);
  });

  it('passes a failure of the browser on', async () => {
    fakeSecureStore.values.set('kelvora_workspace', 'acme');
    fakeBrowser.failure = new Error('no browser');
    await expect(openWorkspaceWebPath('/')).rejects.toThrow('no browser');
  });
});
