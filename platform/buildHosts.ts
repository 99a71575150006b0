// What the build settings say about hosts: the production domain, which hosts stay on this
// machine, and whether the build's API base points at one. Plain logic, no device modules; it
// sits at the bottom so both the API client and the platform's browser services can read it.

/** The production domain; every workspace is a first label under it. */
export const PRODUCTION_DOMAIN = 'kelvora.app';

export const LOOPBACK_HOST = 'localhost';
const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '[::1]', '::1']);

/** Settings fixed when the app is built; the app installs them once at start-up. */
export interface BuildSettings {
  VITE_API_BASE?: string;
  API_BASE?: string;
  VITE_API_PORT?: string;
}

/** The loopback name itself or a loopback address (a URL's `hostname`, IPv6 in brackets or bare). */
export function isBareLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === LOOPBACK_HOST || LOOPBACK_ADDRESSES.has(host);
}

/** A host name that stays on this machine: a bare loopback host or a name under the loopback name. */
export function isLoopbackHost(hostname: string): boolean {
  return isBareLoopbackHost(hostname) || hostname.toLowerCase().endsWith(`.${LOOPBACK_HOST}`);
}

function present(value: string | undefined | null): value is string {
  return typeof value === 'string' && value !== '';
}

/** The API base the build names, if any. */
export function buildApiOverride(settings: BuildSettings): string | undefined {
  if (present(settings.VITE_API_BASE)) return settings.VITE_API_BASE;
  if (present(settings.API_BASE)) return settings.API_BASE;
  return undefined;
}

/** The port of the build's API base override when that override runs on a loopback host. */
export function loopbackPortOf(settings: BuildSettings): string | null {
  const override = buildApiOverride(settings);
  if (!override) return null;
  let url: URL;
  try {
    url = new URL(override);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return isLoopbackHost(url.hostname) ? url.port : null;
}
