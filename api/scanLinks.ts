// QR labels carry secure web links of the form https://{host}/s/{code}. Pure.

import type { LabelCode } from './endpoints/issues';

export interface ScanLink {
  code: LabelCode;
  /** The workspace the link's host names, or null when it names none. */
  workspace: string | null;
}

const SCAN_LINK = /^https:\/\/([^/?#]+)\/s\/([A-Za-z0-9]{10})\/?(?:[?#].*)?$/s;
const LOOPBACK_HOST = 'localhost';
const WORKSPACE_LABEL = /^[a-z0-9-]+$/;

function workspaceOfHost(host: string): string | null {
  const labels = host
    .toLowerCase()
    .replace(/:[0-9]+$/, '')
    .split('.');
  const enough = labels.length >= 3 || (labels.length === 2 && labels[1] === LOOPBACK_HOST);
  const [first] = labels;
  if (!enough || !WORKSPACE_LABEL.test(first) || first === 'www') return null;
  return first;
}

/** The code and workspace of a scan link, or null for anything that is not one. */
export function scanLinkFrom(link: string | null | undefined): ScanLink | null {
  if (typeof link !== 'string' || link === '') return null;
  const match = SCAN_LINK.exec(link.trim());
  if (!match) return null;
  const [, host, code] = match;
  return { code: code.toUpperCase(), workspace: workspaceOfHost(host) };
}
