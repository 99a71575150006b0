/** @jest-environment node */
import { loopbackPortOf } from './buildHosts';
import {
  toAppReturnAddress,
  toLoopbackCentralAddress,
  webReturnAddress,
} from './browserSessionAddress';

/**
 * The query string is there so that a rewrite losing anything after the host would fail the
 * comparison.
 */
const START = 'https://acme.kelvora.app/api/v1/auth/central/start?challenge=abc&app=mobile';

describe('toLoopbackCentralAddress', () => {
  it.each([
    [
      'a loopback IPv4 override',
      { VITE_API_BASE: 'http://127.0.0.1:1051' },
      START,
      'http://acme.localhost:1051/api/v1/auth/central/start?challenge=abc&app=mobile',
    ],
    [
      'a localhost override with a path',
      { VITE_API_BASE: 'http://localhost:4100/api/v1' },
      'https://acme.kelvora.app/api/v1/auth/central/account/sessions',
      'http://acme.localhost:4100/api/v1/auth/central/account/sessions',
    ],
    [
      'an IPv6 loopback override',
      { API_BASE: 'http://[::1]:5000' },
      START,
      'http://acme.localhost:5000/api/v1/auth/central/start?challenge=abc&app=mobile',
    ],
    [
      'a loopback override without a port',
      { VITE_API_BASE: 'http://127.0.0.1' },
      START,
      'http://acme.localhost/api/v1/auth/central/start?challenge=abc&app=mobile',
    ],
    ['no override', {}, START, START],
    ['a remote override', { VITE_API_BASE: 'https://staging.example.com' }, START, START],
    ['a relative override', { VITE_API_BASE: '/api' }, START, START],
    [
      'an address off the production domain',
      { VITE_API_BASE: 'http://127.0.0.1:1051' },
      'https://acme.kelvora.app.evil.test/x',
      'https://acme.kelvora.app.evil.test/x',
    ],
    [
      'a nested host under the production domain',
      { VITE_API_BASE: 'http://127.0.0.1:1051' },
      'https://a.b.kelvora.app/x',
      'https://a.b.kelvora.app/x',
    ],
  ])('%s', (_name, settings, address, expected) => {
    expect(toLoopbackCentralAddress(address, settings)).toBe(expected);
  });

  it('prefers VITE_API_BASE over API_BASE, like the client', () => {
    // The ports differ so the result shows which setting was read; API_BASE counts only when
    // VITE_API_BASE is absent or empty.
    expect(
      loopbackPortOf({ VITE_API_BASE: 'http://127.0.0.1:1', API_BASE: 'http://127.0.0.1:2' }),
    ).toBe('1');
  });
});

describe('return addresses', () => {
  const origin = 'http://127.0.0.1:1052';
  const app = 'kelvora://auth/central';

  it('stands the web page in for the app return address', () => {
    expect(webReturnAddress(origin, app)).toBe('http://127.0.0.1:1052/auth/central');
  });

  // Text from the ? onward is carried over as it stands. The centralx row shares the page's prefix
  // but has an x where the ? must be, so it comes back unchanged.
  it.each([
    [`${origin}/auth/central?code=abc_-1`, `${app}?code=abc_-1`],
    [
      `${origin}/auth/central?error=platform_unavailable&retry_after=30`,
      `${app}?error=platform_unavailable&retry_after=30`,
    ],
    [`${origin}/auth/central`, app],
    [`${origin}/auth/centralx?code=1`, `${origin}/auth/centralx?code=1`],
    ['http://elsewhere.test/auth/central?code=1', 'http://elsewhere.test/auth/central?code=1'],
  ])('%s reads as %s', (url, expected) => {
    expect(toAppReturnAddress(url, origin, app)).toBe(expected);
  });
});
