// Test support for the contract tests: the stand-in on an ephemeral port with a clock the
// test can move, the app's API client pointed at one of its workspaces, and a real sign-in
// through the central pages.

import { createHash, randomBytes } from 'node:crypto';

import { ApiError, centralExchange, configureApiClient } from '../../api';
import { startDevServer, type RunningDevServer } from '../server';
import type { DevServerSettings } from '../settings';
import { installHostFetch } from './hostFetch';

export const DEMO_PASSWORD = 'contract-test-password';

export interface ContractServer {
  server: RunningDevServer;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  /** Points the API client at a workspace's host, http://{slug}.localhost:{port}. */
  useWorkspace(slug: string): void;
  /** The workspace the API client points at now. */
  readonly workspace: string;
  /** The origin of a workspace's host. */
  hostOrigin(slug: string): string;
  stop(): Promise<void>;
}

export async function startContractServer(
  settings: Partial<DevServerSettings> = {},
): Promise<ContractServer> {
  let offset = 0;
  const server = await startDevServer({
    settings: { port: 0, demoPassword: DEMO_PASSWORD, testControls: true, ...settings },
    now: () => Date.now() + offset,
  });
  const restoreFetch = installHostFetch();
  const hostOrigin = (slug: string) => `http://${slug}.localhost:${server.port}`;
  let current = 'demo';
  configureApiClient({ getApiBase: () => `${hostOrigin(current)}/api/v1` });
  return {
    server,
    advance: (ms) => {
      offset += ms;
    },
    useWorkspace: (slug) => {
      current = slug;
    },
    get workspace() {
      return current;
    },
    hostOrigin,
    stop: async () => {
      restoreFetch();
      await server.close();
    },
  };
}

export function pkcePair(): { verifier: string; challenge: string } {
  const verifier = randomBytes(32).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  return { verifier, challenge };
}

/** Where the sign-in page sent the browser, as the app's return address. */
export async function signInPage(
  origin: string,
  challenge: string,
  email: string,
  password = DEMO_PASSWORD,
): Promise<URL> {
  const form = new URLSearchParams({ challenge, app: 'mobile', email, password });
  const reply = await fetch(`${origin}/api/v1/auth/central/start`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
    redirect: 'manual',
  });
  const location = reply.headers.get('location');
  if (reply.status !== 302 || !location)
    throw new Error(`No redirect from sign-in (${reply.status})`);
  return new URL(location);
}

/** A one-time code for the person, issued by the workspace host's sign-in page. */
export async function signInCode(
  contract: ContractServer,
  email: string,
  workspace = 'demo',
): Promise<{ code: string; verifier: string }> {
  const { verifier, challenge } = pkcePair();
  const back = await signInPage(contract.hostOrigin(workspace), challenge, email);
  const code = back.searchParams.get('code');
  if (!code) throw new Error(`Sign-in refused: ${back.searchParams.get('error')}`);
  return { code, verifier };
}

/** The whole road: sign-in page, code, and the app's own exchange call. */
export async function signIn(
  contract: ContractServer,
  email: string,
  workspace = 'demo',
): Promise<string> {
  const { code, verifier } = await signInCode(contract, email, workspace);
  const before = contract.workspace;
  contract.useWorkspace(workspace);
  try {
    return (await centralExchange(code, verifier)).access_token;
  } finally {
    contract.useWorkspace(before);
  }
}

/** The ApiError a call fails with; a call that succeeds fails the test. */
export async function refusal(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('Expected the call to be refused');
}
