// The stand-in's settings, read from the environment by the command line and passed as a
// record by code that starts it (the e2e setup, the contract tests).

export interface DevServerSettings {
  /** Port on 127.0.0.1; 0 picks a free one. */
  port: number;
  /** The workspace served when the Host header is a bare loopback address. */
  workspace: string;
  /** The one password of every demo account. */
  demoPassword: string;
  /** Where the sign-in page sends the browser back, with `?code=` or `?error=`. */
  appReturnUrl: string;
  /** Web origins allowed besides the loopback ones. */
  corsOrigins: string[];
  /** Reset and fault injection under /__test/, for the end-to-end suite only. */
  testControls: boolean;
  /** How long a one-time sign-in code stays valid. */
  codeTtlSeconds: number;
  /** How long a bearer token stays valid after sign-in. */
  tokenTtlSeconds: number;
  /** Time a client has to send a request's headers. */
  headersTimeoutMs: number;
  /** Time a client has to send a whole request, body included. */
  requestTimeoutMs: number;
  /** Open connections accepted at once; more are refused. */
  maxConnections: number;
  /** One log line per request (method, path without query, status). */
  log: boolean;
}

export const DEFAULT_SETTINGS: DevServerSettings = {
  port: 1051,
  workspace: 'demo',
  demoPassword: 'kelvora-demo',
  appReturnUrl: 'kelvora://auth/central',
  corsOrigins: [],
  testControls: false,
  codeTtlSeconds: 300,
  tokenTtlSeconds: 24 * 60 * 60,
  headersTimeoutMs: 10_000,
  // Longer than the longest injected delay, so a delayed answer is never cut.
  requestTimeoutMs: 60_000,
  maxConnections: 512,
  log: false,
};

// Keeps a typo in a setting from handing out codes that never expire.
const MAX_CODE_TTL_SECONDS = 600;

function flag(value: string | undefined): boolean | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  return ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

function text(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function integer(value: string | undefined): number | undefined {
  const cleaned = text(value);
  if (cleaned === undefined || !/^\d+$/.test(cleaned)) return undefined;
  return Number(cleaned);
}

/** Settings from DEVSERVER_* variables; anything unset keeps its default. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Partial<DevServerSettings> {
  const read: Partial<DevServerSettings> = {
    port: integer(env.DEVSERVER_PORT),
    workspace: text(env.DEVSERVER_WORKSPACE)?.toLowerCase(),
    demoPassword: text(env.DEVSERVER_DEMO_PASSWORD),
    appReturnUrl: text(env.DEVSERVER_APP_RETURN_URL),
    corsOrigins: text(env.DEVSERVER_CORS_ORIGINS)
      ?.split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    testControls: flag(env.DEVSERVER_TEST_CONTROLS),
    codeTtlSeconds: integer(env.DEVSERVER_CODE_TTL_SECONDS),
    tokenTtlSeconds: integer(env.DEVSERVER_TOKEN_TTL_SECONDS),
    log: flag(env.DEVSERVER_LOG),
  };
  const defined: Partial<DevServerSettings> = {};
  for (const [key, value] of Object.entries(read)) {
    if (value !== undefined) (defined as Record<string, unknown>)[key] = value;
  }
  return defined;
}

export function resolveSettings(partial: Partial<DevServerSettings> = {}): DevServerSettings {
  const settings = { ...DEFAULT_SETTINGS, ...partial };
  settings.codeTtlSeconds = Math.min(Math.max(1, settings.codeTtlSeconds), MAX_CODE_TTL_SECONDS);
  settings.tokenTtlSeconds = Math.max(1, settings.tokenTtlSeconds);
  settings.workspace = settings.workspace.trim().toLowerCase();
  return settings;
}

/**
 * The header by which a browser-test worker names a workspace of its own, so that tests run in
 * parallel on one stand-in never share records. Honoured only with the test controls on.
 */
export const TEST_WORKSPACE_HEADER = 'x-kelvora-test-workspace';

const WORKSPACE_NAME = /^[a-z0-9][a-z0-9-]{0,62}$/;

/**
 * The workspace a request names by the test header: null without the header (or without test
 * controls), '' for a name that cannot be one, which no workspace answers to.
 */
export function testWorkspaceOf(
  headers: Record<string, string | string[] | undefined>,
  settings: Pick<DevServerSettings, 'testControls'>,
): string | null {
  if (!settings.testControls) return null;
  const given = headers[TEST_WORKSPACE_HEADER];
  if (given === undefined) return null;
  const name = (Array.isArray(given) ? given.join(',') : given).trim().toLowerCase();
  return WORKSPACE_NAME.test(name) ? name : '';
}
