// The web build is opened at loopback http addresses, where a label's path arrives as the
// page address itself (http://127.0.0.1:<port>/s/<code>, or http://<ws>.localhost:<port>/s/…).
// Those stand for the label link of the same path; every other link passes unchanged.
import { isBareLoopbackHost, loopbackWorkspaceOf, PRODUCTION_DOMAIN } from '../api';

const LOOPBACK_PAGE = /^http:\/\/[^/?#@]+(\/s\/[^?#]*(?:[?#].*)?)$/s;

export function appLinkOf(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || url === '') return null;
  const text = url.trim();
  const match = LOOPBACK_PAGE.exec(text);
  if (!match) return url;
  let host: string;
  try {
    host = new URL(text).hostname.toLowerCase();
  } catch {
    return url;
  }
  const path = match[1];
  const workspace = loopbackWorkspaceOf(host);
  if (workspace) return `https://${workspace}.${PRODUCTION_DOMAIN}${path}`;
  // A bare loopback host names no workspace; the production domain alone does not either.
  if (isBareLoopbackHost(host)) return `https://${PRODUCTION_DOMAIN}${path}`;
  return url;
}
