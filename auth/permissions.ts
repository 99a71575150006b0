import { getMe } from '../api';
import type { PermissionCode } from '../navigation/model';
import { getToken } from './tokenStore';

let cached: Promise<PermissionCode[]> | null = null;

/** The person's permission list, one shared /me request until the cache is cleared. Never fails. */
export function loadPermissions(): Promise<PermissionCode[]> {
  if (cached) return cached;
  const pending: Promise<PermissionCode[]> = (async () => {
    const token = await getToken();
    if (!token) return [];
    const me = await getMe(token);
    return Array.isArray(me?.permissions) ? me.permissions : [];
  })().catch(() => {
    // Not kept, so the next caller asks again.
    cached = null;
    return [];
  });
  cached = pending;
  return pending;
}

/** Forgets the list; a request already handed out still answers those who hold it. */
export function clearPermissionsCache(): void {
  cached = null;
}
