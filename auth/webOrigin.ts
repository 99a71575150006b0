import { getApiOrigin, isLoopbackHost, PRODUCTION_DOMAIN, workspaceSlugOf } from '../api';
import { systemBrowser } from '../platform';
import { getWorkspace } from './tokenStore';

const LOOPBACK_HOST = 'localhost';
const DEV_WEB_PORT = '1052';

export const WORKSPACE_NOT_SET_MESSAGE =
  'Workspace not set. Enter your workspace on the welcome screen first.';

/** Whether the API runs on a local development host; an origin that cannot be read counts as local. */
export function isLocalDevApi(): boolean {
  let host: string;
  try {
    host = new URL(getApiOrigin()).hostname;
  } catch {
    return true;
  }
  return isLoopbackHost(host);
}

/** The workspace web app's origin, for the workspace stored on the device. */
export async function getTenantWebOrigin(): Promise<string> {
  // A stored value that is no workspace name counts as none, so it can never pick the host.
  const slug = workspaceSlugOf(await getWorkspace());
  if (slug === null) throw new Error(WORKSPACE_NOT_SET_MESSAGE);
  if (isLocalDevApi()) return `http://${slug}.${LOOPBACK_HOST}:${DEV_WEB_PORT}`;
  return `https://${slug}.${PRODUCTION_DOMAIN}`;
}

/** Opens a page of the workspace web app in the system browser. */
export async function openWorkspaceWebPath(path: string): Promise<void> {
  const origin = await getTenantWebOrigin();
  const page = path.startsWith('/') ? path : `/${path}`;
  await systemBrowser.openPage(origin + page);
}
