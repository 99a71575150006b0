// The web build is opened at loopback http addresses, where a label's path arrives as the
// page address itself (http://127.0.0.1:<port>/s/<code>, or http://<ws>.localhost:<port>/s/…).
// Those stand for the label link of the same path; every other link passes unchanged.
import { PRODUCTION_DOMAIN } from '../api';

const LOOPBACK_PAGE = /^http:\/\/([^/?#]+?)(?::\d+)?(\/s\/[^?#]*(?:[?#].*)?)$/s;
const WORKSPACE_ON_LOOPBACK = /^([a-z0-9-]+)\.localhost$/;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function appLinkOf(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || url === '') return null;
  const match = LOOPBACK_PAGE.exec(url.trim());
  if (!match) return url;
  const host = match[1].toLowerCase();
  const path = match[2];
  const workspace = WORKSPACE_ON_LOOPBACK.exec(host)?.[1];
  if (workspace) return `https://${workspace}.${PRODUCTION_DOMAIN}${path}`;
  // A bare loopback host names no workspace; the production domain alone does not either.
  if (LOOPBACK_HOSTS.has(host)) return `https://${PRODUCTION_DOMAIN}${path}`;
  return url;
}
