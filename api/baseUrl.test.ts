/**
 * @jest-environment node
 */
import {
  normalizeApiBaseUrl,
  PRODUCTION_DOMAIN,
  resolveApiBase,
  setBuildSettings,
} from './baseUrl';

afterEach(() => setBuildSettings({}));

describe('normalizeApiBaseUrl', () => {
  it.each([
    ['https://x.test/api/v1/', 'https://x.test/api/v1'],
    ['https://x.test/api/v1///', 'https://x.test/api/v1'],
    ['https://x.test/api', 'https://x.test/api/v1'],
    ['https://x.test', 'https://x.test/api/v1'],
    ['https://x.test/v1', 'https://x.test/v1/api/v1'],
    ['', 'http://localhost:1051/api/v1'],
    ['/', 'http://localhost:1051/api/v1'],
  ])('%j → %j', (input, output) => {
    expect(normalizeApiBaseUrl(input)).toBe(output);
  });
});

describe('resolveApiBase', () => {
  it('uses kelvora.app as the production domain', () => {
    expect(PRODUCTION_DOMAIN).toBe('kelvora.app');
  });

  it.each([
    [{ tenantSlug: '  Acme ', production: true }, 'https://acme.kelvora.app/api/v1'],
    [{ tenantSlug: '   ', production: true }, 'https://api.kelvora.app/api/v1'],
    [{ production: true }, 'https://api.kelvora.app/api/v1'],
    [{ tenantSlug: 'demo' }, 'http://demo.localhost:1051/api/v1'],
    [{}, 'http://localhost:1051/api/v1'],
  ])('%j → %s', (options, base) => {
    expect(resolveApiBase(options)).toBe(base);
  });

  it('takes the development port from the build', () => {
    setBuildSettings({ VITE_API_PORT: '9000' });
    expect(resolveApiBase({ tenantSlug: 'demo' })).toBe('http://demo.localhost:9000/api/v1');
    setBuildSettings({ VITE_API_PORT: '' });
    expect(resolveApiBase({})).toBe('http://localhost:1051/api/v1');
  });

  it('gives every workspace the override, VITE_API_BASE before API_BASE', () => {
    setBuildSettings({ API_BASE: 'https://api.example.test/api' });
    expect(resolveApiBase({ tenantSlug: 'acme', production: true })).toBe(
      'https://api.example.test/api/v1',
    );
    setBuildSettings({ VITE_API_BASE: 'https://vite.test', API_BASE: 'https://other.test' });
    expect(resolveApiBase({ tenantSlug: 'b' })).toBe('https://vite.test/api/v1');
    setBuildSettings({ VITE_API_BASE: '', API_BASE: 'https://other.test' });
    expect(resolveApiBase({})).toBe('https://other.test/api/v1');
  });
});
