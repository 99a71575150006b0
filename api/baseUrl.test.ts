/**
 * @jest-environment node
 */
import {
  isBareLoopbackHost,
  isDevelopmentBuild,
  isLoopbackHost,
  loopbackWorkspaceOf,
  normalizeApiBaseUrl,
  PRODUCTION_DOMAIN,
  resolveApiBase,
  setBuildSettings,
} from './baseUrl';

// The settings live in the module, so an override left by one test would decide the address in the
// next.
afterEach(() => setBuildSettings({}));

describe('loopback hosts', () => {
  // The bare check takes only the machine's own names, while the loopback check also takes any
  // name ending in .localhost. 'a.b' and '-a' are still loopback but name no workspace, since a
  // slug is a single label that cannot start with a hyphen. 'localhost.evil.example' fails because
  // the end of the host counts, not its start.
  it.each([
    ['localhost', true, true, null],
    ['LOCALHOST', true, true, null],
    ['127.0.0.1', true, true, null],
    ['[::1]', true, true, null],
    ['acme.localhost', false, true, 'acme'],
    ['a.b.localhost', false, true, null],
    ['-a.localhost', false, true, null],
    ['localhost.evil.example', false, false, null],
    ['127.0.0.1.evil.example', false, false, null],
    ['10.0.0.1', false, false, null],
    ['kelvora.app', false, false, null],
  ])('%s: bare %s, loopback %s, workspace %s', (host, bare, loopback, workspace) => {
    expect(isBareLoopbackHost(host)).toBe(bare);
    expect(isLoopbackHost(host)).toBe(loopback);
    expect(loopbackWorkspaceOf(host)).toBe(workspace);
  });

  it.each([
    [{ VITE_API_BASE: 'http://127.0.0.1:4310' }, true],
    [{ API_BASE: 'http://demo.localhost:1051/api' }, true],
    [{ VITE_API_BASE: 'https://api.example.test' }, false],
    [{ VITE_API_BASE: 'not a url' }, false],
    [{}, false],
  ])('a build with %j is a development build: %s', (settings, development) => {
    expect(isDevelopmentBuild(settings)).toBe(development);
  });
});

describe('normalizeApiBaseUrl', () => {
  it.each([
    ['https://x.test/api/v1/', 'https://x.test/api/v1'],
    ['https://x.test/api/v1///', 'https://x.test/api/v1'],
    ['https://x.test/api', 'https://x.test/api/v1'],
    ['https://x.test', 'https://x.test/api/v1'],
    ['https://x.test/v1', 'https://x.test/v1/api/v1'],
    ['', 'http://localhost:1051/api/v1'],
    ['/', 'http://localhost:1051/api/v1'],
    ['https://x.test/api/v1#/', 'https://x.test/api/v1'],
    ['https://x.test/#frag', 'https://x.test/api/v1'],
    ['https://x.test/api?key=1', 'https://x.test/api/v1'],
    ['https://x.test//?a=/#b/', 'https://x.test/api/v1'],
    ['?only=query', 'http://localhost:1051/api/v1'],
  ])('%j → %j', (input, output) => {
    expect(normalizeApiBaseUrl(input)).toBe(output);
  });

  it('trims a long run of slashes', () => {
    // The backward scan stops at the first character that is not a slash, so the two after
    // 'https:' survive.
    expect(normalizeApiBaseUrl(`https://x.test${'/'.repeat(80_000)}`)).toBe(
      'https://x.test/api/v1',
    );
  });
});

describe('resolveApiBase', () => {
  it('uses kelvora.app as the production domain', () => {
    // The addresses expected below spell the domain out, so this pins the constant they depend on.
    expect(PRODUCTION_DOMAIN).toBe('kelvora.app');
  });

  // Without a usable slug, production falls back to the api host and development to plain
  // localhost.
  it.each([
    [{ tenantSlug: '  Acme ', production: true }, 'https://acme.kelvora.app/api/v1'],
    [{ tenantSlug: '   ', production: true }, 'https://api.kelvora.app/api/v1'],
    [{ production: true }, 'https://api.kelvora.app/api/v1'],
    [{ tenantSlug: 'demo' }, 'http://demo.localhost:1051/api/v1'],
    [{}, 'http://localhost:1051/api/v1'],
  ])('%j → %s', (options, base) => {
    expect(resolveApiBase(options)).toBe(base);
  });

  // A stored or typed value that is no host label must never become part of the host.
  it.each([
    ['evil.example/', true, 'https://api.kelvora.app/api/v1'],
    ['evil.example/', false, 'http://localhost:1051/api/v1'],
    ['a@evil.example', true, 'https://api.kelvora.app/api/v1'],
    ['-x', true, 'https://api.kelvora.app/api/v1'],
    ['acme#', true, 'https://api.kelvora.app/api/v1'],
    ['a'.repeat(64), true, 'https://api.kelvora.app/api/v1'],
    ['a'.repeat(63), true, `https://${'a'.repeat(63)}.kelvora.app/api/v1`],
  ])('names no workspace for the slug %j (production %s)', (tenantSlug, production, base) => {
    // The last two rows mark the length limit: the pattern takes one character plus up to 62 more,
    // so 63 letters name a host and 64 do not.
    expect(resolveApiBase({ tenantSlug, production })).toBe(base);
  });

  it('takes the development port from the build', () => {
    setBuildSettings({ VITE_API_PORT: '9000' });
    expect(resolveApiBase({ tenantSlug: 'demo' })).toBe('http://demo.localhost:9000/api/v1');
    // An empty port counts as not set, which brings back 1051.
    setBuildSettings({ VITE_API_PORT: '' });
    expect(resolveApiBase({})).toBe('http://localhost:1051/api/v1');
  });

  it('gives every workspace the override, VITE_API_BASE before API_BASE', () => {
    // An override is returned before the slug or the production flag is looked at, so acme does
    // not appear in the address.
    setBuildSettings({ API_BASE: 'https://api.example.test/api' });
    expect(resolveApiBase({ tenantSlug: 'acme', production: true })).toBe(
      'https://api.example.test/api/v1',
    );
    setBuildSettings({ VITE_API_BASE: 'https://vite.test', API_BASE: 'https://other.test' });
    expect(resolveApiBase({ tenantSlug: 'b' })).toBe('https://vite.test/api/v1');
    // Each call replaces the settings as a whole, and an empty VITE_API_BASE lets API_BASE
    // through.
    setBuildSettings({ VITE_API_BASE: '', API_BASE: 'https://other.test' });
    expect(resolveApiBase({})).toBe('https://other.test/api/v1');
  });
});
