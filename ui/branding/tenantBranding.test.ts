/** @jest-environment node */
import { configureApiClient, type ApiError } from '../../api';
import { installFakeFetch, jsonReply, type FakeReply } from '../../api/fakeFetch';
import {
  getNativeBrandPalette,
  resolveNativeBrandPrimary,
  setNativeBrandColors,
} from '../kit/nativeTheme';
import { BRAND_PALETTE } from '../kit/testPalette';
import { syncNativeBrandColors } from './tenantBranding';

/**
 * Type-only, so naming the module's shape here loads nothing; the value itself comes from the
 * require in freshModule.
 */
type Module = typeof import('./tenantBranding');

let fake: ReturnType<typeof installFakeFetch> | null = null;

// A fresh module per test: the remembered platform branding lives as long as the module.
function freshModule(...replies: FakeReply[]): Module {
  // Kept in the outer variable so that afterEach can restore the real fetch even when a test fails
  // halfway.
  fake = installFakeFetch(...replies);
  let loaded!: Module;
  // The callback runs synchronously against its own module registry, so `loaded` is set before the
  // return and the remembered branding starts at null.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./tenantBranding');
  });
  return loaded;
}

beforeEach(() => configureApiClient({ getApiBase: () => 'https://acme.kelvora.app/api/v1' }));
afterEach(() => {
  // The colour test installs no fake, hence the optional call.
  fake?.restore();
  fake = null;
});

describe('platform branding memory', () => {
  it('is empty until a context carries platform branding, then outlives later contexts', async () => {
    const platform = { app_name: 'Orvendale', favicon: 'https://o/fav.png' };
    // One reply for each tenant load below, in order: branding present, branding empty, no such
    // workspace.
    const branding = freshModule(
      jsonReply({ tenant: { name: 'Acme' }, platform_branding: platform }),
      jsonReply({ tenant: { name: 'Acme' }, platform_branding: {} }),
      jsonReply({ message: 'Not found' }, 404),
    );
    // Checked by identity: with nothing remembered the shared constant itself comes back. No
    // request is made, so the first reply is still there for the next line.
    await expect(branding.loadPlatformBranding()).resolves.toBe(branding.EMPTY_PLATFORM_BRANDING);
    await branding.loadTenantBrandingContext('acme');
    // This context carries `{}`, which does not count as branding, so the record from the first
    // load must stay.
    await branding.loadTenantBrandingContext('acme');
    await expect(branding.loadTenantBrandingContext('gone')).resolves.toBeNull();
    await expect(branding.loadPlatformBranding()).resolves.toEqual(platform);
  });

  it('passes request failures to the caller', async () => {
    // Only a missing workspace becomes null; a 500 has to reject, or callers would take an outage
    // for an unknown workspace.
    const branding = freshModule(jsonReply({ message: 'Server error' }, 500));
    await expect(branding.loadTenantBrandingContext('acme')).rejects.toMatchObject({
      status: 500,
    } satisfies Partial<ApiError>);
  });
});

describe('syncNativeBrandColors', () => {
  it('stores the palette and both primaries, and resets for an unusable colour', () => {
    // Uses the file's own import, not freshModule, whose isolated copy would write to different
    // colour holders than the getters here read.
    syncNativeBrandColors({ primary_color: '#FFCC00' });
    expect(getNativeBrandPalette()).toEqual(BRAND_PALETTE);
    expect([resolveNativeBrandPrimary(false), resolveNativeBrandPrimary(true)]).toEqual([
      BRAND_PALETTE.fill,
      BRAND_PALETTE.fill,
    ]);

    // Plants a dark primary that differs from the default, so the reset has to clear the primaries
    // as well as the palette.
    setNativeBrandColors({ primaryDark: '#010101' });
    syncNativeBrandColors({ primary_color: '#3b82f6' });
    expect(getNativeBrandPalette()).toBeNull();
    expect([resolveNativeBrandPrimary(false), resolveNativeBrandPrimary(true)]).toEqual([
      '#6265F0',
      '#6265F0',
    ]);
  });
});
