// The roles list's badges and the permission matrix's groups.
import type { RolePermission } from '../../api';

export const ROLES_LOAD_ERROR = 'Failed to load roles';

export interface PermissionGroup {
  group: string;
  permissions: { id: RolePermission['id']; name: string }[];
}

/** Groups in order of first appearance, permissions in served order; nothing sorted or merged. */
export function groupRolePermissions(
  permissions: readonly RolePermission[] | null | undefined,
): PermissionGroup[] {
  const groups: PermissionGroup[] = [];
  const byName = new Map<string, PermissionGroup>();
  for (const permission of Array.isArray(permissions) ? permissions : []) {
    const name =
      typeof permission.group === 'string' && permission.group !== ''
        ? permission.group
        : 'general';
    let group = byName.get(name);
    if (!group) {
      group = { group: name, permissions: [] };
      byName.set(name, group);
      groups.push(group);
    }
    group.permissions.push({ id: permission.id, name: permission.name });
  }
  return groups;
}

export function roleUsersText(count: unknown): string {
  const n = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  return `${n} ${n === 1 ? 'user' : 'users'}`;
}

/** The plural stands for every count, one included. */
export function roleCapabilitiesText(permissions: unknown): string {
  return `${Array.isArray(permissions) ? permissions.length : 0} capabilities`;
}
