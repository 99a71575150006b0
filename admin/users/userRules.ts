// Plain rules of the people screens: row texts, tabs, who may change what, and link ids.
import type { RoleAssignment, User } from '../../api';

export const USERS_LOAD_ERROR = 'Failed to load users';
export const USERS_SEARCH_DEBOUNCE_MS = 350;
export const USERS_PAGE_SIZE = 20;

export type UserStatusTab = '' | 'active' | 'inactive';

export const USER_STATUS_TABS: readonly { value: 'all' | 'active' | 'inactive'; label: string }[] =
  [
    { value: 'all', label: 'All' },
    { value: 'active', label: 'Active' },
    { value: 'inactive', label: 'Inactive' },
  ];

/** The `status` a tab sends; All sends none. */
export function statusOfTab(value: string): UserStatusTab {
  return value === 'active' || value === 'inactive' ? value : '';
}

/** Two letters for a member's avatar: from the name, else the e-mail, else "U". */
export function userInitials(name?: string | null, email?: string | null): string {
  const source = (name ?? '').trim() || (email ?? '').trim() || 'U';
  const upper = source.toUpperCase();
  const words = upper.split(/\s+/).filter((word) => word !== '');
  if (words.length >= 2) return `${[...words[0]][0]}${[...words[1]][0]}`;
  return [...upper].slice(0, 2).join('');
}

export interface UserBadge {
  label: string;
  tone: 'info' | 'warning' | 'success' | 'neutral';
  live: boolean;
}

/** An invitation outranks the member's own status; a missing status reads as active, unlit. */
export function userStatusBadge(user: Pick<User, 'status' | 'invitation'>): UserBadge {
  if (user.invitation) {
    return user.invitation.status === 'pending'
      ? { label: 'Invited', tone: 'info', live: false }
      : { label: 'Invitation expired', tone: 'warning', live: false };
  }
  if (user.status === 'inactive') return { label: 'Inactive', tone: 'neutral', live: false };
  return { label: 'Active', tone: 'success', live: user.status === 'active' };
}

/** "· 1 location", "· 3 locations", or nothing without any. */
export function locationCountText(locations: readonly unknown[] | null | undefined): string | null {
  const count = Array.isArray(locations) ? locations.length : 0;
  if (count === 0) return null;
  return `· ${count} ${count === 1 ? 'location' : 'locations'}`;
}

/** " location" for one, " locations" otherwise, after the count. */
export function assignedSitesText(count: number): string {
  return `${count} ${count === 1 ? 'location' : 'locations'}`;
}

export function emptyUsersDescription(search: string, role: string, tab: UserStatusTab): string {
  return search !== '' || role !== '' || tab !== ''
    ? 'No users match your active filters. Try clearing filters to see all users.'
    : 'Start adding team members and assigning operational roles.';
}

/** Rows are remembered only for the unfiltered view with something in it. */
export function canSaveUsersSnapshot(
  search: string,
  role: string,
  tab: UserStatusTab,
  rows: number,
): boolean {
  return search === '' && role === '' && tab === '' && rows > 0;
}

export interface UserAdminRights {
  create: boolean;
  invite: boolean;
  /** Status and location access. */
  update: boolean;
  assignRoles: boolean;
}

/** What the signed-in person may change about people; the server refuses the rest anyway. */
export function userAdminRights(permissions: readonly string[]): UserAdminRights {
  const has = (code: string) => permissions.includes('*') || permissions.includes(code);
  return {
    create: has('user.create'),
    invite: has('user.invite'),
    update: has('user.update'),
    assignRoles: has('role.assign'),
  };
}

export const NO_USER_ADMIN_RIGHTS: UserAdminRights = Object.freeze({
  create: false,
  invite: false,
  update: false,
  assignRoles: false,
});

// Ids the server gives out; anything else from a link would reshape the request path.
const USER_ID = /^[A-Za-z0-9_-]+$/;

/** A member id from route parameters, or null when it cannot be a server id. */
export function userIdFromRoute(value: unknown): string | null {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  if (typeof value !== 'string') return null;
  return USER_ID.test(value) ? value : null;
}

export type StatusChange = { status: 'active' } | { status: 'inactive'; reason: string };

/**
 * The body of a status change. Deactivating needs a reason that is not blank, so the server
 * always learns why; null refuses the change before anything is sent.
 */
export function statusChangeBody(
  status: 'active' | 'inactive',
  reason?: string | null,
): StatusChange | null {
  if (status === 'active') return { status: 'active' };
  const trimmed = (reason ?? '').trim();
  return trimmed === '' ? null : { status: 'inactive', reason: trimmed };
}

/** Global when neither a scope type nor a scope id is set. */
export function isGlobalAssignment(assignment: Pick<RoleAssignment, 'model_type' | 'model_id'>) {
  const empty = (value: unknown) => value === null || value === undefined || value === '';
  return empty(assignment.model_type) && empty(assignment.model_id);
}

export function roleAssignmentName(assignment: Pick<RoleAssignment, 'role_name' | 'role_id'>) {
  return assignment.role_name || `Role #${assignment.role_id}`;
}

export function scopeName(
  assignment: Pick<RoleAssignment, 'scope_name' | 'model_type' | 'model_id'>,
): string {
  if (assignment.scope_name) return assignment.scope_name;
  const id =
    assignment.model_id === null || assignment.model_id === undefined || assignment.model_id === ''
      ? '-'
      : assignment.model_id;
  return `${assignment.model_type || 'Location'} #${id}`;
}

/** A removal the person is asked to confirm: what goes, in a question and a title. */
export interface RemovalQuestion {
  title: string;
  message: string;
}

export function roleRemovalQuestion(
  assignment: Pick<
    RoleAssignment,
    'role_name' | 'role_id' | 'scope_name' | 'model_type' | 'model_id'
  >,
): RemovalQuestion {
  const role = roleAssignmentName(assignment);
  const where = isGlobalAssignment(assignment)
    ? 'across the workspace'
    : `at ${scopeName(assignment)}`;
  return { title: 'Remove role?', message: `Remove the ${role} role ${where}?` };
}

export function locationRemovalQuestion(locationName: string): RemovalQuestion {
  return { title: 'Remove location access?', message: `Remove access to ${locationName}?` };
}
