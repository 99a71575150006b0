/** @jest-environment node */
import { installFakeFetch, jsonReply } from '../api/fakeFetch';

jest.mock(
  '../platform',
  () => jest.requireActual<typeof import('./fakePlatform')>('./fakePlatform').fakePlatform,
);

type Bootstrap = typeof import('./apiBootstrap');
type Client = typeof import('../api');
type Fakes = typeof import('./fakePlatform');

// Each test gets a fresh app: the provider is installed once per module life.
function freshModules(): { bootstrap: Bootstrap; api: Client; fakes: Fakes } {
  let loaded!: { bootstrap: Bootstrap; api: Client; fakes: Fakes };
  jest.isolateModules(() => {
    loaded = {
      bootstrap: jest.requireActual('./apiBootstrap'),
      api: jest.requireActual('../api'),
      fakes: jest.requireActual('./fakePlatform'),
    };
  });
  return loaded;
}

let fake: ReturnType<typeof installFakeFetch> | null = null;

afterEach(() => {
  fake?.restore();
  fake = null;
});

async function hostOfNextRequest(api: Client): Promise<string> {
  fake = installFakeFetch(jsonReply({}));
  await api.apiMethods.get('/ping');
  const url = fake.calls[0].url;
  fake.restore();
  fake = null;
  return url;
}

describe('syncMobileApiTenantSlug', () => {
  it('sends the next request to the trimmed, lower-cased workspace host', async () => {
    const { bootstrap, api } = freshModules();
    bootstrap.syncMobileApiTenantSlug('  Acme-Foods ');
    expect(await hostOfNextRequest(api)).toBe('https://acme-foods.kelvora.app/api/v1/ping');
    expect(api.getTenantSlug()).toBe('acme-foods');
  });

  it.each([[''], ['   '], [null]])(
    'sends the next request to the api host for %j',
    async (slug) => {
      const { bootstrap, api } = freshModules();
      bootstrap.syncMobileApiTenantSlug('acme');
      bootstrap.syncMobileApiTenantSlug(slug);
      expect(await hostOfNextRequest(api)).toBe('https://api.kelvora.app/api/v1/ping');
      expect(api.getTenantSlug()).toBeNull();
    },
  );

  it('installs the provider once however often it is called', () => {
    let loaded!: Bootstrap;
    const configure = jest.fn();
    jest.isolateModules(() => {
      jest.doMock('../api', () => ({
        ...jest.requireActual('../api'),
        configureApiClient: configure,
      }));
      loaded = jest.requireActual('./apiBootstrap');
    });
    loaded.syncMobileApiTenantSlug('a');
    loaded.syncMobileApiTenantSlug('b');
    loaded.ensureMobileApiClientConfigured();
    expect(configure).toHaveBeenCalledTimes(1);
    jest.dontMock('../api');
  });

  it('follows a build-time API base override whatever the slug', async () => {
    const { bootstrap, api } = freshModules();
    api.setBuildSettings({ VITE_API_BASE: 'http://127.0.0.1:1051' });
    bootstrap.syncMobileApiTenantSlug('acme');
    expect(await hostOfNextRequest(api)).toBe('http://127.0.0.1:1051/api/v1/ping');
  });
});

describe('bootstrapMobileApiClient', () => {
  it('hands the stored workspace to the client', async () => {
    const { bootstrap, api, fakes } = freshModules();
    fakes.fakeSecureStore.values.set('kelvora_workspace', 'acme');
    await bootstrap.bootstrapMobileApiClient();
    expect(await hostOfNextRequest(api)).toBe('https://acme.kelvora.app/api/v1/ping');
  });

  it.each(['evil.example/', 'evil.example/#', 'a@evil.example'])(
    'keeps the bearer on our hosts when the stored workspace is %j',
    async (stored) => {
      const { bootstrap, api, fakes } = freshModules();
      fakes.fakeSecureStore.values.set('kelvora_workspace', stored);
      await bootstrap.bootstrapMobileApiClient();
      expect(await hostOfNextRequest(api)).toBe('https://api.kelvora.app/api/v1/ping');
      expect(api.getTenantSlug()).toBeNull();
    },
  );

  it('never fails: a workspace that cannot be read leaves the client without a slug', async () => {
    const { bootstrap, api, fakes } = freshModules();
    fakes.fakeSecureStore.failing.add('get');
    fakes.fakeKeyValueStore.failing.add('get');
    await expect(bootstrap.bootstrapMobileApiClient()).resolves.toBeUndefined();
    expect(await hostOfNextRequest(api)).toBe('https://api.kelvora.app/api/v1/ping');
  });
});

describe('default landing', () => {
  it.each([['owner'], ['operator'], [undefined]])(
    'is the dashboard overview for the role %j',
    async (role) => {
      const { bootstrap } = freshModules();
      bootstrap.syncMobileApiTenantSlug('acme');
      fake = installFakeFetch(jsonReply({ tenant_user: { id: 1, role } }));
      await expect(bootstrap.resolveDefaultLanding('tok')).resolves.toEqual({
        screen: 'Dashboard',
        params: { tab: 'overview' },
      });
      expect(fake.calls.map((c) => [c.url, c.headers.Authorization])).toEqual([
        ['https://acme.kelvora.app/api/v1/me', 'Bearer tok'],
      ]);
    },
  );

  it('passes a refused token on after exactly one GET /me', async () => {
    const { bootstrap, api } = freshModules();
    bootstrap.syncMobileApiTenantSlug('acme');
    const ended = jest.fn();
    api.onSessionEnded(ended);
    fake = installFakeFetch(jsonReply({ message: 'Unauthenticated.' }, 401));
    await expect(bootstrap.resolveDefaultLanding('tok')).rejects.toMatchObject({ status: 401 });
    expect(fake.calls).toHaveLength(1);
    expect(ended).toHaveBeenCalledTimes(1);
  });
});
