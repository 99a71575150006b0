/** @jest-environment node */
import { configureApiClient } from '../../api';
import {
  effectiveAppName,
  effectiveLogoUrl,
  effectivePrimaryColor,
  platformLogoUrl,
  resolveBrandingAssetUrl,
  tenantLogoUrl,
} from './brandingRules';
import type { PlatformBranding, TenantBranding } from './brandingTypes';

const ORIGIN = 'https://acme.kelvora.app';

// The base carries the path /api/v1, but the expected addresses start at the bare origin, so
// assets are not resolved beneath the API path.
beforeAll(() => configureApiClient({ getApiBase: () => `${ORIGIN}/api/v1` }));

describe('resolveBrandingAssetUrl', () => {
  it.each([
    ['storage/logos/a.png', `${ORIGIN}/storage/logos/a.png`],
    ['/storage/logos/a.png', `${ORIGIN}/storage/logos/a.png`],
    ['  logos/a.png ', `${ORIGIN}/logos/a.png`],
    ['https://cdn.example.com:8443/storage/logos/a.png?sig=1#x', `${ORIGIN}/storage/logos/a.png`],
    ['HTTP://cdn.example.com/storage/a.png', `${ORIGIN}/storage/a.png`],
    ['https://cdn.example.com/brand/a.png?v=2', 'https://cdn.example.com/brand/a.png?v=2'],
    ['https://', 'https://'],
    ['', null],
    ['   ', null],
    [null, null],
  ])('resolves %j to %j', (address, expected) => {
    expect(resolveBrandingAssetUrl(address)).toBe(expected);
  });
});

describe('logo slots', () => {
  // Both records hold only a dark logo. The tenant's light slot lists it as a last resort, while
  // the platform's light slot ends at square_light and gives null.
  it('takes the dark logo for the tenant light slot but not for the platform', () => {
    const tenant: TenantBranding = { logo: { dark: 'https://x/dark.png' } };
    const platform: PlatformBranding = { logo: { dark: 'https://x/dark.png' } };
    expect(tenantLogoUrl(tenant, 'light')).toBe('https://x/dark.png');
    expect(platformLogoUrl(platform, 'light')).toBeNull();
  });

  // The tenant favicon sits inside the logo record and may be an object, of which only url is
  // read. The platform favicon sits on the branding record itself.
  it('lets a favicon win the square slot', () => {
    const tenant: TenantBranding = {
      logo: {
        favicon: { path: 'f.png', url: 'https://x/fav.png' },
        square_light: 'https://x/sl.png',
        square_dark: 'https://x/sd.png',
      },
    };
    expect(tenantLogoUrl(tenant, 'square')).toBe('https://x/fav.png');
    const platform: PlatformBranding = {
      favicon: 'https://p/fav.png',
      logo: { square_light: 'https://p/sl.png' },
    };
    expect(platformLogoUrl(platform, 'square')).toBe('https://p/fav.png');
  });

  // The stray spaces are on opposite sides, so the two addresses match only after trimming.
  // square_light is then dropped as a wide logo, leaving square_dark for both preferences.
  it('skips a square asset that doubles as a wide logo', () => {
    const tenant: TenantBranding = {
      logo: {
        light: ' https://x/wide.png',
        square_light: 'https://x/wide.png ',
        square_dark: 'https://x/sd.png',
      },
    };
    expect(tenantLogoUrl(tenant, 'square', false)).toBe('https://x/sd.png');
    expect(tenantLogoUrl(tenant, 'square', true)).toBe('https://x/sd.png');
  });

  it('orders the square candidates by the prefer-dark flag', () => {
    const tenant: TenantBranding = {
      logo: { square_light: 'https://x/sl.png', square_dark: 'https://x/sd.png' },
    };
    expect(tenantLogoUrl(tenant, 'square')).toBe('https://x/sl.png');
    expect(tenantLogoUrl(tenant, 'square', true)).toBe('https://x/sd.png');
  });

  // The dark asset has a path but no url, so it counts as empty and the search moves on to light.
  // That relative address gets the API's origin, and square_dark is never reached.
  it('walks the dark slot in order and resolves the winner', () => {
    const tenant: TenantBranding = {
      logo: { dark: { path: 'd.png' }, light: '/storage/l.png', square_dark: 'https://x/sd.png' },
    };
    expect(tenantLogoUrl(tenant, 'dark')).toBe(`${ORIGIN}/storage/l.png`);
  });

  // The last row mixes a blank url, a number and an empty object; each has no usable address and
  // must be skipped without an error.
  it.each([
    ['no branding', null],
    ['no logo record', { app_name: 'Acme' }],
    ['assets without addresses', { logo: { light: { url: '  ' }, dark: 42, favicon: {} } }],
  ])('gives none for %s', (_what, branding) => {
    expect(tenantLogoUrl(branding as TenantBranding | null, 'light')).toBeNull();
    expect(tenantLogoUrl(branding as TenantBranding | null, 'square')).toBeNull();
  });

  it('gives none for an unknown slot', () => {
    const tenant: TenantBranding = { logo: { light: 'https://x/l.png' } };
    // The cast gets an unlisted slot past the type checker to reach the switch's default branch.
    expect(tenantLogoUrl(tenant, 'banner' as 'light')).toBeNull();
  });

  it('falls back from the tenant to the platform', () => {
    const platform: PlatformBranding = { favicon: 'https://p/fav.png' };
    // An empty logo record is not an answer: the tenant lookup gives null, which lets the platform
    // favicon through.
    expect(effectiveLogoUrl(platform, { logo: {} })).toBe('https://p/fav.png');
    expect(effectiveLogoUrl(platform, { logo: { favicon: 'https://t/fav.png' } })).toBe(
      'https://t/fav.png',
    );
  });
});

describe('effectiveAppName', () => {
  // The columns after the label are platform, tenant, fallback and expected name. Names made only
  // of spaces count as missing, and the chosen name comes back trimmed.
  it.each([
    [
      'the tenant name first',
      { app_name: 'Platform' },
      { app_name: ' Acme Ops ' },
      'F',
      'Acme Ops',
    ],
    ['the platform name next', { app_name: ' Platform ' }, { app_name: '  ' }, 'F', 'Platform'],
    ['the fallback name next', null, { app_name: '   ' }, 'Acme', 'Acme'],
    ['the product name last', null, null, '  ', 'Kelvora'],
  ])('chooses %s', (_what, platform, tenant, fallback, expected) => {
    expect(effectiveAppName(platform, tenant, fallback)).toBe(expected);
  });
});

describe('effectivePrimaryColor', () => {
  // Each of these inputs ends at the default colour: two specific full hex colours, a three-digit
  // form, a record without a colour and no record at all.
  it.each([
    [{ primary_color: '#6366F1' }],
    [{ primary_color: '#3b82f6' }],
    [{ primary_color: '#FC0' }],
    [{}],
    [null],
  ])('is the default indigo in both themes for %j', (branding) => {
    expect(effectivePrimaryColor(branding, false)).toBe('#6265F0');
    expect(effectivePrimaryColor(branding, true)).toBe('#6265F0');
  });

  // The same yellow is darkened to #705A00 for the light theme and kept for the dark one. The
  // result is in upper case even though the input was not.
  it('gives the readable accent per theme', () => {
    expect(effectivePrimaryColor({ primary_color: '#ffcc00' }, false)).toBe('#705A00');
    expect(effectivePrimaryColor({ primary_color: '#ffcc00' }, true)).toBe('#FFCC00');
  });
});
