/** @jest-environment node */
// The web sign-in window's return page (public/auth/central.js), run against a stand-in window:
// it hands its address to the opener only for the sign-in under way that named this very page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const PAGE_SCRIPT = readFileSync(join(__dirname, '..', 'public', 'auth', 'central.js'), 'utf8');
const ORIGIN = 'http://127.0.0.1:4470';
const HANDLE = 'h4ndle';

interface Visit {
  href: string;
  handle?: string | null;
  /** The return page the opener recorded, as it records it (host and path, lower case). */
  recorded?: string;
  opener?: boolean;
}

function visit({
  href,
  handle = HANDLE,
  recorded = '127.0.0.1:4470/auth/central',
  opener = true,
}: Visit) {
  const stored = new Map<string, string>();
  if (handle) {
    stored.set('ExpoWebBrowserRedirectHandle', handle);
    stored.set(`ExpoWebBrowser_RedirectUrl_${handle}`, recorded);
  }
  const url = new URL(href);
  const seen = { posted: [] as unknown[][], closed: false, movedTo: null as string | null };
  const window = {
    localStorage: {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => stored.set(key, value),
    },
    location: {
      host: url.host,
      pathname: url.pathname,
      href: url.href,
      origin: url.origin,
      replace: (to: string) => (seen.movedTo = to),
    },
    opener: opener ? { postMessage: (...args: unknown[]) => seen.posted.push(args) } : null,
    close: () => (seen.closed = true),
  };
  new Function('window', PAGE_SCRIPT)(window);
  return { ...seen, stored };
}

it.each([
  `${ORIGIN}/auth/central?code=${'c'.repeat(43)}`,
  `${ORIGIN}/auth/central?error=platform_unavailable&retry_after=30`,
  // Compared as the opener recorded it: case and doubled slashes aside.
  `${ORIGIN}/Auth//central?code=abc`,
])('hands %s to the opener on this origin alone, and leaves the closing to it', (href) => {
  const seen = visit({ href });
  expect(seen.posted).toEqual([[{ url: href, expoSender: HANDLE }, ORIGIN]]);
  expect(seen.stored.get(`ExpoWebBrowser_OriginUrl_${HANDLE}`)).toBe(href);
  // Closed before the opener has read the address, the window would count as cancelled.
  expect(seen.closed).toBe(false);
  expect(seen.movedTo).toBeNull();
});

it.each<[string, Visit]>([
  ['no sign-in is under way', { href: `${ORIGIN}/auth/central?code=abc`, handle: null }],
  [
    'the sign-in named another page',
    { href: `${ORIGIN}/auth/central?code=abc`, recorded: '127.0.0.1:4470/auth/other' },
  ],
  [
    'the sign-in named another host',
    { href: `${ORIGIN}/auth/central?code=abc`, recorded: 'elsewhere.test/auth/central' },
  ],
  ['no window opened this one', { href: `${ORIGIN}/auth/central?code=abc`, opener: false }],
  ['the path is malformed', { href: `${ORIGIN}/auth/%E0%A4%A?code=abc`, recorded: 'x' }],
])('hands nothing back when %s, and goes on to the app', (_, options) => {
  const seen = visit(options);
  expect(seen.posted).toEqual([]);
  expect(seen.closed).toBe(false);
  expect(seen.movedTo).toBe(`${ORIGIN}/`);
  expect(seen.stored.has(`ExpoWebBrowser_OriginUrl_${HANDLE}`)).toBe(false);
});
