/** The production domain; every workspace is a first label under it. */
export const PRODUCTION_DOMAIN = 'kelvora.app';

export const DEV_API_PORT = 1051;
const LOOPBACK_HOST = 'localhost';

/** Settings fixed when the app is built; the app installs them once at start-up. */
export interface BuildSettings {
  VITE_API_BASE?: string;
  API_BASE?: string;
  VITE_API_PORT?: string;
}

let buildSettings: BuildSettings = {};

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

export function normalizeApiBaseUrl(base: string): string {
  const trimmed = base.replace(/\/+$/, '');
  if (trimmed.endsWith('/api/v1')) return trimmed;
  if (trimmed.endsWith('/api')) return `${trimmed}/v1`;
  if (trimmed !== '') return `${trimmed}/api/v1`;
  return loopbackDevBase();
}

export function resolveApiBase(options: ApiBaseOptions = {}): string {
  const override = present(buildSettings.VITE_API_BASE)
    ? buildSettings.VITE_API_BASE
    : present(buildSettings.API_BASE)
      ? buildSettings.API_BASE
      : undefined;
  if (override !== undefined) return normalizeApiBaseUrl(override);

  const slug = (options.tenantSlug ?? '').trim().toLowerCase();
  if (options.production) {
    const host = slug ? `${slug}.${PRODUCTION_DOMAIN}` : `api.${PRODUCTION_DOMAIN}`;
    return `https://${host}/api/v1`;
  }
  const port = present(buildSettings.VITE_API_PORT) ? buildSettings.VITE_API_PORT : DEV_API_PORT;
  const host = slug ? `${slug}.${LOOPBACK_HOST}` : LOOPBACK_HOST;
  return `http://${host}:${port}/api/v1`;
}
