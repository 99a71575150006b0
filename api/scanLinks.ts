// QR labels carry secure web links of the form https://{workspace}.{production domain}/s/{code}.
// The host decides which workspace a signed-out person is sent to, so only our own hosts are
// read: a look-alike host, a user-info part or an address the URL parser refuses is no link.
// Pure.

import {
  isDevelopmentBuild,
  isBareLoopbackHost,
  loopbackWorkspaceOf,
  PRODUCTION_DOMAIN,
  WORKSPACE_SLUG,
} from './baseUrl';
import type { LabelCode } from './endpoints/issues';

export interface ScanLink {
  code: LabelCode;
  /** The workspace the link's host names, or null when it names none. */
  workspace: string | null;
}

export interface ScanLinkOptions {
  /** Also read loopback hosts, as the development web build is opened on them. */
  development?: boolean;
}

const SCAN_LINK = /^https:\/\/([^/?#]+)\/s\/([A-Za-z0-9]{10})\/?(?:[?#].*)?$/s;
const PLAIN_HOST = /^[A-Za-z0-9.-]+(?::[0-9]+)?$|^\[::1\](?::[0-9]+)?$/;
const NAMELESS_LABEL = 'www';

type HostReading = { workspace: string | null } | null;

function productionHost(host: string, port: string): HostReading {
  if (port !== '') return null;
  if (host === PRODUCTION_DOMAIN) return { workspace: null };
  const suffix = `.${PRODUCTION_DOMAIN}`;
  if (!host.endsWith(suffix)) return null;
  const label = host.slice(0, -suffix.length);
  if (!WORKSPACE_SLUG.test(label)) return null;
  return { workspace: label === NAMELESS_LABEL ? null : label };
}

function developmentHost(host: string): HostReading {
  const workspace = loopbackWorkspaceOf(host);
  if (workspace !== null) return { workspace };
  if (isBareLoopbackHost(host)) return { workspace: null };
  return null;
}

function parsedUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The code and workspace of a scan link, or null for anything that is not one. */
export function scanLinkFrom(
  link: string | null | undefined,
  { development = isDevelopmentBuild() }: ScanLinkOptions = {},
): ScanLink | null {
  if (typeof link !== 'string' || link === '') return null;
  const text = link.trim();
  const match = SCAN_LINK.exec(text);
  if (!match) return null;
  const [, authority, code] = match;
  // No user-info, no escapes, no odd characters: the host as written is the host the parser reads.
  if (!PLAIN_HOST.test(authority)) return null;
  const url = parsedUrl(text);
  if (url === null || url.protocol !== 'https:' || url.username !== '' || url.password !== '') {
    return null;
  }
  const host = url.hostname.toLowerCase();
  if (!authority.toLowerCase().startsWith(host)) return null;

  const reading = productionHost(host, url.port) ?? (development ? developmentHost(host) : null);
  if (reading === null) return null;
  return { code: code.toUpperCase(), workspace: reading.workspace };
}
