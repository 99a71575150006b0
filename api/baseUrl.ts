import {
  buildApiOverride,
  isBareLoopbackHost,
  isLoopbackHost,
  LOOPBACK_HOST,
  loopbackPortOf,
  PRODUCTION_DOMAIN,
  type BuildSettings,
} from '../platform/buildHosts';

export { isBareLoopbackHost, isLoopbackHost, PRODUCTION_DOMAIN, type BuildSettings };

export const DEV_API_PORT = 1051;

/** A workspace name that can serve as a host label; callers lower-case their input first. */
export const WORKSPACE_SLUG = /^[a-z0-9][a-z0-9-]{0,62}$/;

/** The trimmed, lower-cased slug, or null when nothing remains or it cannot name a host label. */
export function workspaceSlugOf(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const slug = text.trim().toLowerCase();
  return WORKSPACE_SLUG.test(slug) ? slug : null;
}

/** The workspace a `{slug}.localhost` host names, or null. */
export function loopbackWorkspaceOf(hostname: string): string | null {
  const host = hostname.toLowerCase();
  const suffix = `.${LOOPBACK_HOST}`;
  if (!host.endsWith(suffix)) return null;
  return workspaceSlugOf(host.slice(0, -suffix.length));
}

let buildSettings: BuildSettings = {};

/** The port of the build's API base override when that override runs on a loopback host. */
export function loopbackOverridePort(settings: BuildSettings = buildSettings): string | null {
  return loopbackPortOf(settings);
}

/** A development build: one whose API base override points at this machine. */
export function isDevelopmentBuild(settings: BuildSettings = buildSettings): boolean {
  return loopbackOverridePort(settings) !== null;
}

export function setBuildSettings(settings: BuildSettings | null | undefined): void {
  buildSettings = { ...(settings ?? {}) };
}

export function getBuildSettings(): BuildSettings {
  return buildSettings;
}

export interface ApiBaseOptions {
  tenantSlug?: string | null;
  production?: boolean;
}

function present(value: string | undefined | null): value is string {
  return typeof value === 'string' && value !== '';
}

export function loopbackDevBase(port: string | number = DEV_API_PORT): string {
  return `http://${LOOPBACK_HOST}:${port}/api/v1`;
}

export function loopbackDevOrigin(): string {
  return `http://${LOOPBACK_HOST}:${DEV_API_PORT}`;
}

/** The address without query, fragment and trailing slashes; one pass, whatever the input. */
function basePart(base: string): string {
  let end = base.length;
  const query = base.search(/[?#]/);
  if (query >= 0) end = query;
  while (end > 0 && base.charCodeAt(end - 1) === 0x2f) end -= 1;
  return base.slice(0, end);
}

export function normalizeApiBaseUrl(base: string): string {
  const trimmed = basePart(base);
  if (trimmed.endsWith('/api/v1')) return trimmed;
  if (trimmed.endsWith('/api')) return `${trimmed}/v1`;
  if (trimmed !== '') return `${trimmed}/api/v1`;
  return loopbackDevBase();
}

export function resolveApiBase(options: ApiBaseOptions = {}): string {
  const override = buildApiOverride(buildSettings);
  if (override !== undefined) return normalizeApiBaseUrl(override);

  // A slug that is no host label names no workspace, so the bearer never leaves our hosts.
  const slug = workspaceSlugOf(options.tenantSlug);
  if (options.production) {
    const host = slug ? `${slug}.${PRODUCTION_DOMAIN}` : `api.${PRODUCTION_DOMAIN}`;
    return `https://${host}/api/v1`;
  }
  const port = present(buildSettings.VITE_API_PORT) ? buildSettings.VITE_API_PORT : DEV_API_PORT;
  const host = slug ? `${slug}.${LOOPBACK_HOST}` : LOOPBACK_HOST;
  return `http://${host}:${port}/api/v1`;
}
