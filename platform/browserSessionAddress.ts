// Address rewriting for the web build's sign-in. A browser cannot follow the app's custom-scheme
// return, and the production workspace hosts do not exist in a local demo, so the web build talks
// to the loopback stand-in server and comes back to its own origin. Plain logic, no device modules.
import { loopbackPortOf, PRODUCTION_DOMAIN, type BuildSettings } from './buildHosts';

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const PRODUCTION_ADDRESS = new RegExp(
  `^https://([a-z0-9-]+)\\.${escapeForPattern(PRODUCTION_DOMAIN)}(?=[/?#]|$)(.*)$`,
);

/**
 * `https://{ws}.{production domain}{rest}` becomes `http://{ws}.localhost:{port}{rest}` when the
 * build points at a loopback API; any other address, or build, is left as it is.
 */
export function toLoopbackCentralAddress(address: string, settings: BuildSettings): string {
  const port = loopbackPortOf(settings);
  if (port === null) return address;
  const match = PRODUCTION_ADDRESS.exec(address);
  if (!match) return address;
  const [, workspace, rest] = match;
  return `http://${workspace}.localhost${port ? `:${port}` : ''}${rest}`;
}

function withoutScheme(appAddress: string): string {
  return appAddress.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

/**
 * The web page that stands in for the app's return address: `{origin}/auth/central` for
 * `kelvora://auth/central`, a small page of its own (public/auth/central.html) that hands the
 * address to the app's window, which then closes it.
 */
export function webReturnAddress(origin: string, appReturnUrl: string): string {
  return `${origin.replace(/\/+$/, '')}/${withoutScheme(appReturnUrl)}`;
}

/** Turns a return to the web page back into the app's return address, the query text unchanged. */
export function toAppReturnAddress(url: string, origin: string, appReturnUrl: string): string {
  const page = webReturnAddress(origin, appReturnUrl);
  if (url === page) return appReturnUrl;
  if (url.startsWith(`${page}?`)) return appReturnUrl + url.slice(page.length);
  return url;
}
