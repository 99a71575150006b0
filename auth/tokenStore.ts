// The two facts kept between runs: the access token and the workspace slug. Both live in the
// secure key store. The token never goes to the plain store: when the secure store fails it is
// kept in memory for this run only, and the person signs in again after a restart.
import { workspaceSlugOf } from '../api';
import { keyValueStore, secureStore } from '../platform';

const TOKEN_KEY = 'dkizjxy_iedmb';
const WORKSPACE_KEY = 'kelvora_workspace';

// Set only while the secure store refuses the token.
let tokenInMemory: string | null = null;

export async function setToken(token: string): Promise<void> {
  try {
    await secureStore.setItem(TOKEN_KEY, token);
    tokenInMemory = null;
  } catch {
    tokenInMemory = token;
  }
}

export async function getToken(): Promise<string | null> {
  // The memory copy is the newest write: a secure write failed after it was taken.
  if (tokenInMemory !== null) return tokenInMemory;
  try {
    return await secureStore.getItem(TOKEN_KEY);
  } catch {
    return null;
  }
}

export async function clearToken(): Promise<void> {
  tokenInMemory = null;
  let secureFailed = false;
  try {
    await secureStore.deleteItem(TOKEN_KEY);
  } catch {
    secureFailed = true;
  }
  // Earlier builds could leave a plain copy under the key; it must not outlive a sign-out.
  try {
    await keyValueStore.removeItem(TOKEN_KEY);
  } catch (error) {
    if (secureFailed) throw error;
  }
}

// The workspace is not a secret: the plain store stands in, call by call, when the secure store fails.
async function withFallback<T>(secure: () => Promise<T>, plain: () => Promise<T>): Promise<T> {
  try {
    return await secure();
  } catch {
    return plain();
  }
}

export const INVALID_WORKSPACE_MESSAGE = 'This is not a workspace name.';

/** Stores the slug; a text that cannot name a workspace host is refused, never stored. */
export async function setWorkspace(slug: string): Promise<void> {
  const cleaned = String(slug ?? '')
    .trim()
    .toLowerCase();
  if (cleaned !== '' && workspaceSlugOf(cleaned) === null) {
    throw new Error(INVALID_WORKSPACE_MESSAGE);
  }
  if (cleaned === '') {
    await withFallback(
      () => secureStore.deleteItem(WORKSPACE_KEY),
      () => keyValueStore.removeItem(WORKSPACE_KEY),
    );
    return;
  }
  await withFallback(
    () => secureStore.setItem(WORKSPACE_KEY, cleaned),
    () => keyValueStore.setItem(WORKSPACE_KEY, cleaned),
  );
}

export async function getWorkspace(): Promise<string | null> {
  return withFallback(
    () => secureStore.getItem(WORKSPACE_KEY),
    () => keyValueStore.getItem(WORKSPACE_KEY),
  );
}

export interface StoredCredentials {
  token: string | null;
  workspace: string | null;
}

/** Token and workspace for the start-up; a read that fails in every store counts as nothing stored. */
export async function readStoredCredentials(): Promise<StoredCredentials> {
  const [token, workspace] = await Promise.all([
    getToken().catch(() => null),
    getWorkspace().catch(() => null),
  ]);
  return { token, workspace };
}
