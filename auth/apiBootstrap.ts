import { configureApiClient, getMe, resolveApiBase, setTenantSlug, workspaceSlugOf } from '../api';
import { resolveDefaultLandingFromMe, type NativeRoute } from '../navigation/model';
import { getWorkspace } from './tokenStore';

let configured = false;
let currentSlug: string | null = null;

/** Installs the production base provider, once for the app's life. */
export function ensureMobileApiClientConfigured(): void {
  if (configured) return;
  // Read at every request, so a change of workspace applies to the next one.
  configureApiClient({
    getApiBase: () => resolveApiBase({ tenantSlug: currentSlug, production: true }),
  });
  configured = true;
}

export function syncMobileApiTenantSlug(slug: string | null | undefined): void {
  ensureMobileApiClientConfigured();
  currentSlug = workspaceSlugOf(slug);
  setTenantSlug(currentSlug);
}

/** Never fails: a workspace that cannot be read leaves the client without one. */
export async function bootstrapMobileApiClient(): Promise<void> {
  ensureMobileApiClientConfigured();
  let workspace: string | null = null;
  try {
    workspace = await getWorkspace();
  } catch {
    workspace = null;
  }
  syncMobileApiTenantSlug(workspace);
}

/** Proves the token with GET /me; a failure reaches the caller unchanged. */
export async function resolveDefaultLanding(token: string): Promise<NativeRoute> {
  return resolveDefaultLandingFromMe(await getMe(token));
}
