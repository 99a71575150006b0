// The access part of adding a member: which rows count, what is sent and how it reads back.
import type { Role, UserCreateBody } from '../../api';

/**
 * With 'selected' the assignment rows count; with 'all' they are ignored and the workspace role
 * alone decides.
 */
export type LocationAccess = 'selected' | 'all';
/**
 * Role ids may be numbers or text, so they are turned into numbers before they are compared or
 * sent.
 */
type RoleId = number | string;

/**
 * An empty location_id or role_id means not chosen yet. The key tells rows apart in the form and
 * is not sent.
 */
export interface AssignmentRow {
  key: string;
  location_id: string;
  role_id: RoleId | '';
}

/**
 * An empty globalRoleId means no workspace role. Half-filled assignments are allowed here;
 * validLocationAssignments sorts them out.
 */
export interface UserCreateForm {
  name: string;
  email: string;
  status: 'active' | 'inactive';
  locationAccess: LocationAccess;
  globalRoleId: RoleId | '';
  assignments: AssignmentRow[];
}

/**
 * A row as it is sent: the location id stays text and the role id is a finite number above zero.
 */
export interface ValidLocationAssignment {
  location_id: string;
  role_id: number;
}

export type UserCreateAccessCode =
  'global_role_required' | 'assignment_or_global_required' | 'location_role_workspace_only';

/**
 * The Record type demands a message for each code, so a new code does not compile until it has
 * one.
 */
export const USER_CREATE_ACCESS_MESSAGES: Readonly<Record<UserCreateAccessCode, string>> = {
  global_role_required: 'Choose the role this person has at every location.',
  assignment_or_global_required: 'Give the person a role for the whole workspace or at a location.',
  location_role_workspace_only:
    'Owner and Admin apply to the whole workspace, not to one location.',
};

/** Roles that hold the whole workspace; compared exactly, case included. */
export const LOCATION_FORBIDDEN_ROLE_NAMES: readonly string[] = Object.freeze(['Owner', 'Admin']);

/**
 * For 'global' the detail is a marker, 'all_locations' or 'tenant_wide', which accessSummaryDetail
 * words; for 'location' it is the location's name or, failing that, its id.
 */
export interface AccessSummaryRow {
  kind: 'global' | 'location';
  label: string;
  detail: string;
}

type NamedRole = Pick<Role, 'id' | 'name'>;
type NamedLocation = { id: RoleId; name: string };

/**
 * Skips the leading "0." of the base-36 text. The result can be shorter than asked, even empty
 * when the random number is 0.
 */
function randomPart(length: number): string {
  return Math.random()
    .toString(36)
    .slice(2, 2 + length);
}

/**
 * The random part makes a clash unlikely between rows created in the same millisecond.
 */
export function newAssignmentRow(): AssignmentRow {
  return { key: `row-${Date.now()}-${randomPart(6)}`, location_id: '', role_id: '' };
}

/**
 * Builds a new object and a new first row on each call, so two forms share nothing.
 */
export function emptyUserCreateForm(): UserCreateForm {
  return {
    name: '',
    email: '',
    status: 'active',
    locationAccess: 'selected',
    globalRoleId: '',
    assignments: [newAssignmentRow()],
  };
}

/** Complete rows in order, each location and role pair once. */
export function validLocationAssignments(
  rows: readonly AssignmentRow[],
): ValidLocationAssignment[] {
  const seen = new Set<string>();
  const valid: ValidLocationAssignment[] = [];
  for (const row of rows) {
    if (row.location_id === '' || row.role_id === '') continue;
    // Converted before the pair's key is built, so '3' and 3 at location 10 both give "10:3" and
    // count once.
    const roleId = Number(row.role_id);
    // Drops text that is no number, infinite values, zero and negatives.
    if (!Number.isFinite(roleId) || roleId <= 0) continue;
    const key = `${row.location_id}:${roleId}`;
    if (seen.has(key)) continue;
    seen.add(key);
    valid.push({ location_id: row.location_id, role_id: roleId });
  }
  return valid;
}

export function canAssignRoleAtLocation(roleName: string): boolean {
  return !LOCATION_FORBIDDEN_ROLE_NAMES.includes(roleName);
}

export function filterRolesForLocationScope<T extends { name: string }>(roles: readonly T[]): T[] {
  return roles.filter((role) => canAssignRoleAtLocation(role.name));
}

/**
 * Finds role 3 from '3' as well. An id that is not numeric becomes NaN, which equals nothing, so
 * the result is undefined.
 */
function roleByNumber(roles: readonly NamedRole[], id: RoleId): NamedRole | undefined {
  const wanted = Number(id);
  return roles.find((role) => Number(role.id) === wanted);
}

/**
 * Gives the first problem found, or null when access is complete. Under 'all' the rows are not
 * looked at, so an Owner row left over there is no error.
 */
export function validateUserCreateAccess(
  form: UserCreateForm,
  roles: readonly NamedRole[] = [],
): UserCreateAccessCode | null {
  if (form.locationAccess === 'all') {
    return form.globalRoleId === '' ? 'global_role_required' : null;
  }
  const valid = validLocationAssignments(form.assignments);
  if (valid.length === 0 && form.globalRoleId === '') return 'assignment_or_global_required';
  for (const row of valid) {
    const role = roleByNumber(roles, row.role_id);
    // A role absent from the given list passes; with the default empty list this check refuses
    // nothing.
    if (role && !canAssignRoleAtLocation(role.name)) return 'location_role_workspace_only';
  }
  return null;
}

/**
 * Validates nothing itself: a form with no role and no complete row still gives a body, just
 * without either access key.
 */
export function buildUserCreatePayload(form: UserCreateForm): UserCreateBody {
  const payload: UserCreateBody = { name: form.name, email: form.email, status: form.status };
  if (form.globalRoleId !== '') payload.global_role_id = Number(form.globalRoleId);
  if (form.locationAccess === 'selected') {
    const valid = validLocationAssignments(form.assignments);
    // The key is left out instead of sending an empty list.
    if (valid.length > 0) payload.location_assignments = valid;
  }
  return payload;
}

/**
 * Uses the same row filter as the payload, so half-filled and repeated rows are not listed.
 */
export function summarizeUserCreateAccess(
  form: Pick<UserCreateForm, 'globalRoleId' | 'locationAccess' | 'assignments'>,
  roles: readonly NamedRole[],
  locations: readonly NamedLocation[],
): AccessSummaryRow[] {
  const roleLabel = (id: RoleId) => roleByNumber(roles, id)?.name ?? String(id);
  // Compared as text, because the form holds location ids as text.
  const locationLabel = (id: string) =>
    locations.find((location) => String(location.id) === id)?.name ?? id;
  const rows: AccessSummaryRow[] = [];
  if (form.globalRoleId !== '') {
    rows.push({
      kind: 'global',
      label: roleLabel(form.globalRoleId),
      detail: form.locationAccess === 'all' ? 'all_locations' : 'tenant_wide',
    });
  }
  if (form.locationAccess === 'selected') {
    for (const row of validLocationAssignments(form.assignments)) {
      rows.push({
        kind: 'location',
        label: roleLabel(row.role_id),
        detail: locationLabel(row.location_id),
      });
    }
  }
  return rows;
}

/** One more row for every location that lacks the role; the given rows stay as they are. */
export function applyBulkRoleToLocations(
  rows: readonly AssignmentRow[],
  roleId: RoleId,
  locationIds: readonly string[],
): AssignmentRow[] {
  const next = [...rows];
  // Only complete rows count as held, so a row with a location but no role does not stop a new
  // one. Writing the ids into text makes 4 and '4' the same key.
  const held = new Set(
    rows
      .filter((row) => row.location_id !== '' && row.role_id !== '')
      .map((row) => `${row.location_id}:${row.role_id}`),
  );
  for (const locationId of locationIds) {
    const key = `${locationId}:${roleId}`;
    if (held.has(key)) continue;
    // Also guards against repeats in locationIds: role 4 held at '10', asked for ['10', '11',
    // '11'], adds one row.
    held.add(key);
    // The location id in the key separates rows created in the same millisecond.
    next.push({
      key: `row-${Date.now()}-${locationId}-${randomPart(4)}`,
      location_id: locationId,
      role_id: roleId,
    });
  }
  return next;
}

/** The summary line's ending for a row. */
export function accessSummaryDetail(row: AccessSummaryRow): string {
  if (row.kind === 'global') {
    return row.detail === 'all_locations' ? 'all locations' : 'whole workspace';
  }
  return `at ${row.detail}`;
}
