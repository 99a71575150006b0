/*
 * Renders the branding provider with faked storage, workspace lookup and network, then checks the
 * context value, the cached text and the kit's module-level colours. A probe component prints the
 * context as JSON and offers buttons that call refreshBranding, so a test mounts the tree, lets
 * the start-up work settle and reads the result back through state() and cacheOnDisk(). The
 * network answers must be queued with replies() before rendering, because the first request leaves
 * during mount. Storage is one map shared by the tests and emptied before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Appearance, Pressable, Text } from 'react-native';

import { configureApiClient } from '../../api';
import { installFakeFetch, jsonReply, type FakeReply } from '../../api/fakeFetch';
import { getWorkspace } from '../../auth';
import { keyValueStore } from '../../platform/keyValueStore';
import { secureStore } from '../../platform/secureStore';
import { getNativeBrandPalette, resolveNativeBrandPrimary } from '../kit/nativeTheme';
import { ThemeProvider } from '../theme/ThemeProvider';
import { colors } from '../tokens';
import { BRANDING_CACHE_KEY } from './brandingCache';
import { BrandingProvider, useBranding } from './BrandingProvider';

jest.mock('../../auth', () => ({ getWorkspace: jest.fn() }));
jest.mock('../../platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(), setItem: jest.fn(), deleteItem: jest.fn() },
}));
jest.mock('../../platform/keyValueStore', () => ({
  keyValueStore: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));

const ORIGIN = 'https://acme.kelvora.app';
const plain = jest.mocked(keyValueStore);
/**
 * Backs the key-value mock, so a test can seed the cache before mount and read afterwards what the
 * provider left there.
 */
const stored = new Map<string, string>();
let fake: ReturnType<typeof installFakeFetch> | null = null;

/**
 * The favicon is a relative storage address and the dark logo is on another host. The favicon wins
 * the square slot, so the expected mark is the favicon on the API's origin in either theme.
 */
const ACME_CONTEXT = {
  tenant: {
    name: 'Acme Foods',
    branding: {
      primary_color: '#FFCC00',
      show_powered_by: false,
      logo: { favicon: { path: 'f.png', url: '/storage/fav.png' }, dark: 'https://cdn.x/dark.png' },
    },
    access: { allowed: true, message: '' },
  },
  platform_branding: { app_name: 'Orvendale', favicon: 'https://orvendale.example/fav.png' },
};

/**
 * Differs from ACME_CONTEXT in its logo files and in the letter case of the colour, so an
 * assertion shows whether a value came from the cache or from a load.
 */
const CACHED = {
  workspace: 'acme',
  name: 'Acme Foods',
  logoUrl: `${ORIGIN}/storage/sq.png`,
  logoUrlDark: `${ORIGIN}/storage/sq-dark.png`,
  primaryColor: '#ffcc00',
  showPoweredBy: false,
};

function replies(...answers: FakeReply[]) {
  fake = installFakeFetch(...answers);
}

beforeEach(() => {
  // The reset drops the implementations given to the module mocks, so the storage behaviour has to
  // be installed again below. getWorkspace gets none here; each test that renders the provider
  // sets its own.
  jest.resetAllMocks();
  stored.clear();
  configureApiClient({ getApiBase: () => `${ORIGIN}/api/v1` });
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
  jest.mocked(secureStore.getItem).mockResolvedValue(null);
  plain.getItem.mockImplementation(async (key) => stored.get(key) ?? null);
  plain.setItem.mockImplementation(async (key, value) => {
    stored.set(key, value);
  });
  plain.removeItem.mockImplementation(async (key) => {
    stored.delete(key);
  });
});

afterEach(() => {
  // Tests that never call replies() leave this null. Setting it back to null keeps a later test
  // from restoring a fake that is already gone.
  fake?.restore();
  fake = null;
  jest.restoreAllMocks();
});

/**
 * Puts the context values into a single text node so tests can compare them in one assertion. The
 * first button sends ' ACME ' on purpose: refreshBranding must trim and lower-case it to 'acme'
 * before asking the server.
 */
function Probe() {
  const branding = useBranding();
  return (
    <>
      <Text testID="state">
        {JSON.stringify({
          cacheReady: branding.cacheReady,
          tenantName: branding.tenantName,
          splashName: branding.splashName,
          brandMark: branding.brandMark,
          markColor: branding.markColor,
          primaryColor: branding.primaryColor,
          showPoweredBy: branding.showPoweredBy,
        })}
      </Text>
      <Pressable
        accessibilityLabel="Refresh acme"
        onPress={() => branding.refreshBranding(' ACME ')}
      />
      <Pressable
        accessibilityLabel="Refresh beta"
        onPress={() => branding.refreshBranding('beta')}
      />
    </>
  );
}

async function renderBranding() {
  render(
    <ThemeProvider>
      <BrandingProvider>
        <Probe />
      </BrandingProvider>
    </ThemeProvider>,
  );
  // The mount effects start promise chains that outlive render(). Awaiting an empty act lets them
  // settle and apply their state updates before the test reads anything.
  await act(async () => undefined);
}

const state = () => JSON.parse(screen.getByTestId('state').props.children);
/**
 * An absent key gives undefined instead of a parse error, which keeps "nothing stored" distinct
 * from a stored JSON value.
 */
const cacheOnDisk = () => {
  const text = stored.get(BRANDING_CACHE_KEY);
  return text === undefined ? undefined : JSON.parse(text);
};

it('shows the product mark on a fresh install and removes any cache', async () => {
  // With no stored workspace the slug ends up empty, so the provider takes the branch that clears
  // the cache and loads only platform branding.
  jest.mocked(getWorkspace).mockResolvedValue(null);
  await renderBranding();
  expect(state()).toEqual({
    cacheReady: true,
    tenantName: null,
    splashName: null,
    brandMark: { kind: 'product' },
    markColor: '#6265F0',
    primaryColor: '#6265F0',
    showPoweredBy: true,
  });
  expect(plain.removeItem).toHaveBeenCalledWith(BRANDING_CACHE_KEY);
});

it('loads the stored workspace, tints the kit and rewrites the cache', async () => {
  jest.mocked(getWorkspace).mockResolvedValue('acme');
  // The seeded name is out of date, so the assertions below pass only if the loaded name replaces
  // it both on screen and in storage.
  stored.set(BRANDING_CACHE_KEY, JSON.stringify({ ...CACHED, name: 'Old name' }));
  replies(jsonReply(ACME_CONTEXT));
  await renderBranding();

  expect(fake?.calls.map((call) => call.url)).toEqual([
    `${ORIGIN}/api/v1/auth/tenant-context?slug=acme`,
  ]);
  // #FFCC00 is turned into #705A00, its readable accent on the light theme. The mark and the
  // primary colour agree here because both come from the loaded branding.
  expect(state()).toEqual({
    cacheReady: true,
    tenantName: 'Acme Foods',
    splashName: 'Acme Foods',
    brandMark: { kind: 'logo', uri: `${ORIGIN}/storage/fav.png` },
    markColor: '#705A00',
    primaryColor: '#705A00',
    showPoweredBy: false,
  });
  // These holders live outside React and change as a side effect of the load, so the probe cannot
  // show them.
  expect(colors.primary[600]).toBe('#705A00');
  expect(resolveNativeBrandPrimary(true)).toBe('#705A00');
  // The cache keeps the raw #FFCC00, not the derived #705A00, so a later start can work out the
  // accent for whichever theme is active. Both logo fields hold the favicon because it comes ahead
  // of the candidates that depend on the theme.
  expect(cacheOnDisk()).toEqual({
    workspace: 'acme',
    name: 'Acme Foods',
    logoUrl: `${ORIGIN}/storage/fav.png`,
    logoUrlDark: `${ORIGIN}/storage/fav.png`,
    primaryColor: '#FFCC00',
    showPoweredBy: false,
  });
});

it('keeps showing the cached workspace when the device is offline', async () => {
  jest.mocked(getWorkspace).mockResolvedValue('acme');
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
  stored.set(BRANDING_CACHE_KEY, JSON.stringify(CACHED));
  replies({ fail: new TypeError('Network request failed') });
  await renderBranding();

  // No tenant is loaded, so tenantName is null and primaryColor stays at the default, while the
  // splash name, mark, mark colour and credit come from the cache. The dark scheme selects
  // logoUrlDark and leaves the accent at #FFCC00.
  expect(state()).toEqual({
    cacheReady: true,
    tenantName: null,
    splashName: 'Acme Foods',
    brandMark: { kind: 'logo', uri: CACHED.logoUrlDark },
    markColor: '#FFCC00',
    primaryColor: '#6265F0',
    showPoweredBy: false,
  });
  // The kit stays on its default colours until a load succeeds.
  expect(getNativeBrandPalette()).toBeNull();
  // A failed load must neither rewrite nor remove the entry, or the next offline start would lose
  // its branding.
  expect(cacheOnDisk()).toEqual(CACHED);
  expect(plain.setItem).not.toHaveBeenCalledWith(BRANDING_CACHE_KEY, expect.anything());
  expect(plain.removeItem).not.toHaveBeenCalled();
});

it('falls back to the cache when a later load answers 404', async () => {
  jest.mocked(getWorkspace).mockResolvedValue('acme');
  // Replies are used in order: the start-up load gets the context and the button press gets the
  // 404.
  replies(jsonReply(ACME_CONTEXT), jsonReply({ message: 'Not found' }, 404));
  await renderBranding();
  const written = cacheOnDisk();

  await act(async () => {
    fireEvent.press(screen.getByLabelText('Refresh acme'));
  });
  expect(fake?.calls[1].url).toBe(`${ORIGIN}/api/v1/auth/tenant-context?slug=acme`);
  // The loaded tenant is dropped, but the entry cached by the first load still supplies the splash
  // name, logo and mark colour.
  expect(state()).toMatchObject({
    tenantName: null,
    splashName: 'Acme Foods',
    brandMark: { kind: 'logo', uri: `${ORIGIN}/storage/fav.png` },
    markColor: '#705A00',
    primaryColor: '#6265F0',
  });
  expect(getNativeBrandPalette()).toBeNull();
  expect(colors.primary[600]).toBe('#6265F0');
  expect(cacheOnDisk()).toEqual(written);
});

it('caches a workspace without branding and marks it by its initials', async () => {
  jest.mocked(getWorkspace).mockResolvedValue('acme');
  // A tenant can load with null branding. The name still counts as loaded, and with no logo from
  // the tenant, cache or platform the mark becomes the initials, "Acme Foods" giving AF.
  replies(jsonReply({ tenant: { name: 'Acme Foods', branding: null } }));
  await renderBranding();
  expect(state()).toMatchObject({
    tenantName: 'Acme Foods',
    brandMark: { kind: 'initials', initials: 'AF' },
    primaryColor: '#6265F0',
    showPoweredBy: true,
  });
  // Missing branding is still written, with null members and the credit on, so an older entry's
  // logo or colour cannot survive it.
  expect(cacheOnDisk()).toEqual({
    workspace: 'acme',
    name: 'Acme Foods',
    logoUrl: null,
    logoUrlDark: null,
    primaryColor: null,
    showPoweredBy: true,
  });
});

it('applies only the latest refresh when two overlap', async () => {
  jest.mocked(getWorkspace).mockResolvedValue('acme');
  // Holds the resolver of each request under its slug, so the test decides the order in which the
  // answers arrive.
  const pending: Record<string, (reply: Response) => void> = {};
  const original = globalThis.fetch;
  globalThis.fetch = jest.fn(
    (url: string) =>
      new Promise<Response>((resolve) => {
        pending[new URL(url).searchParams.get('slug') ?? ''] = resolve;
      }),
  ) as unknown as typeof fetch;
  const json = (body: unknown) =>
    new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
  try {
    await renderBranding();
    // Login asks for another workspace while the start-up load is still out.
    fireEvent.press(screen.getByLabelText('Refresh beta'));
    await act(async () => undefined);
    // Both requests must be out before either is answered; otherwise the two refreshes would not
    // overlap.
    expect(Object.keys(pending)).toEqual(['acme', 'beta']);
    await act(async () => {
      pending.beta(json({ tenant: { name: 'Beta Labs', branding: { primary_color: '#1E3A8A' } } }));
    });
    // The older answer arrives last and must be ignored, leaving Beta Labs in the context, the
    // cache and the kit colours.
    await act(async () => {
      pending.acme(json(ACME_CONTEXT));
    });
  } finally {
    // Restored in finally because this test replaces the global by hand, and afterEach only undoes
    // fakes made through replies().
    globalThis.fetch = original;
  }
  expect(state()).toMatchObject({ tenantName: 'Beta Labs', primaryColor: '#1E3A8A' });
  expect(cacheOnDisk()).toMatchObject({ workspace: 'beta', name: 'Beta Labs' });
  expect(colors.primary[600]).toBe('#1E3A8A');
});

it('fails outside the provider with its own message', () => {
  // React logs errors thrown while rendering; silencing the console keeps this expected one out of
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useBranding must be used within BrandingProvider');
});
