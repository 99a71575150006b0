/*
 * Turns typed calls for users, roles, access, categories, tags, locations and audit logs into HTTP
 * requests, and gives back the `data` of the reply. Reads build their query from an ordered list
 * of entries, ids in paths are encoded, and the token is wrapped by `bearer` for each request.
 * Bodies go out as given, except that location and category bodies are first normalised
 * differently for a create and an update. No state is kept between calls and no error is caught
 * here, so a failed request rejects to the caller.
 */
import { apiMethods, bearer } from '../client';
import type { CursorPage } from '../pages';
import { optionQuery, pathSegment, WHEN_PRESENT, type QueryEntry } from '../queries';

/**
 * A missing token is accepted by the types and handed to `bearer` unchecked; no operation here
 * refuses to send because of it.
 */
type Token = string | null | undefined;
/**
 * Ids may be numbers or text, so compare them with care: 8 and "8" name the same path but are not
 * equal under ===.
 */
type Id = string | number;

/**
 * Applies to the cursor-paged lists when per_page is null or undefined. Because they use ??, an
 * explicit 0 is not replaced by 20.
 */
const DEFAULT_PAGE_SIZE = 20;

/** A parent filter names the top level as the text "null"; only an absent option adds nothing. */
function parentFilter(options: { parent_id?: Id | null } | null | undefined): QueryEntry {
  // The check on `options` has to come first, since `in` throws on null or undefined. An undefined
  // value makes the entry add nothing to the query.
  if (!options || !('parent_id' in options)) return ['parent_id', undefined];
  // Null gives parent_id=null, 0 gives parent_id=0 and an empty text gives parent_id= with no
  // value. WHEN_PRESENT keeps the last two, which would otherwise risk being treated as unset. A
  // key that is present but undefined still adds nothing.
  return ['parent_id', options.parent_id === null ? 'null' : options.parent_id, WHEN_PRESENT];
}

/** A reason travels as a body only when the person gave one. */
function reasonBody(reason: string | null | undefined): DeleteWithReason | undefined {
  // Returning undefined, not an empty object, is what makes the delete go out without a body. The
  // text is not trimmed, so a reason of one space is still sent.
  return typeof reason === 'string' && reason !== '' ? { reason } : undefined;
}

// Records

export type UserStatus = 'active' | 'inactive';

export interface UserInvitation {
  /** "pending" while it can still be accepted; anything else has expired. */
  status: string;
  /**
   * Lets further server fields through the type check as unknown, so code that reads one has to
   * narrow it first. The other record types with this signature work the same way.
   */
  [key: string]: unknown;
}

export interface User {
  id: Id;
  name: string;
  email?: string | null;
  /**
   * Any text is allowed besides the two known states, so code that branches on it needs a default
   * case.
   */
  status?: UserStatus | string;
  /** Role names; the first is the primary role. */
  roles: string[];
  /** Location names. */
  locations?: string[];
  /** Non-empty when the member holds a workspace-wide role. */
  workspace_roles?: unknown[];
  /**
   * An object here, but a plain text on CreatedUser; the two cannot be read by the same code.
   */
  invitation?: UserInvitation | null;
  [key: string]: unknown;
}

/**
 * The detail answer has no fields of its own in the types; the separate name only marks what
 * getUser returns.
 */
export type UserDetail = User;

/**
 * One pair gives one role at one location. Unlike most ids in this module, role_id must be a
 * number here.
 */
export interface LocationRoleAssignment {
  location_id: Id;
  role_id: number;
}

/**
 * createUser sends this record as it is. A key left undefined vanishes when the body becomes JSON,
 * so the two access fields can simply be left unset when they do not apply.
 */
export interface UserCreateBody {
  name: string;
  email: string;
  status: UserStatus | string;
  /** Only when a workspace-wide role was chosen. */
  global_role_id?: number;
  /** Only when access is limited to chosen locations; each pair once. */
  location_assignments?: LocationRoleAssignment[];
}

export interface CreatedUser {
  id: Id;
  name: string;
  email: string;
  /** A text state here: "queued" when the invitation e-mail has been queued. */
  invitation: string | null;
  [key: string]: unknown;
}

/**
 * Holds just the fields to change: updateUser sends the given keys and adds none, so a field left
 * out is not mentioned to the server at all.
 */
export interface UserChanges {
  status?: UserStatus | string;
  reason?: string;
  [key: string]: unknown;
}

export interface RolePermission {
  id: Id;
  name: string;
  group?: string | null;
  [key: string]: unknown;
}

/**
 * Both users_count and permissions are optional, so code that shows a role has to cope with either
 * being absent.
 */
export interface Role {
  id: Id;
  name: string;
  users_count?: number;
  permissions?: RolePermission[];
  [key: string]: unknown;
}

export interface RoleAssignment {
  id: Id;
  role_id: Id;
  role_name: string;
  model_type: string | null;
  model_id: Id | null;
  scope_name: string | null;
}

/**
 * Null is meaningful here and is sent as such, so an unscoped assignment needs both model fields
 * set to null, not left out.
 */
export interface RoleAssignmentBody {
  user_id: Id;
  role_id: Id;
  /** "Location" for an assignment scoped to one location, else null. */
  model_type: 'Location' | null;
  /**
   * Nothing in the types ties this to model_type, so the caller has to set or clear the two
   * together.
   */
  model_id: Id | null;
}

export interface UserLocation {
  id: Id;
  location_id: Id;
  location_name: string;
}

export interface UserLocationBody {
  user_id: Id;
  location_id: Id;
}

export interface EffectivePermission {
  name: string;
  source: string;
}

/**
 * The two parts are sent independently: with only a type set, context_type goes out alone.
 */
export interface PermissionContext {
  type?: string | null;
  id?: Id | null;
}

export interface Category {
  id: Id;
  name: string;
  description: string | null;
  color: string | null;
  parent_id: Id | null;
  parent: { name: string; [key: string]: unknown } | null;
  order: number;
  [key: string]: unknown;
}

/**
 * Input for both create and update. categoryBody decides what happens to an empty description and
 * a missing parent before it is sent.
 */
export interface CategoryBody {
  name: string;
  /** Left out when empty. */
  description?: string | null;
  /**
   * Required, but null is a valid value and stays in the body on creates and updates alike.
   */
  color: string | null;
  /** Null at the top level. */
  parent_id?: Id | null;
  order: number;
}

export interface Tag {
  id: Id;
  name: string;
  color: string | null;
  [key: string]: unknown;
}

/**
 * Sent without any normalising, so a null color reaches the server as null.
 */
export interface TagBody {
  name: string;
  color: string | null;
}

export type LocationType = 'location' | 'department' | 'building' | 'floor' | 'room';

export interface Location {
  id: Id;
  name: string;
  type: LocationType | string;
  description?: string | null;
  address?: string | null;
  city?: string | null;
  state?: string | null;
  postal_code?: string | null;
  country: string | null;
  timezone: string | null;
  timezone_confirmed?: boolean;
  latitude: number | null;
  longitude: number | null;
  geofence_radius_meters: number | null;
  parent_id: Id | null;
  parent?: { id: Id; name: string; [key: string]: unknown } | null;
  is_active: boolean;
  order?: number;
  [key: string]: unknown;
}

/**
 * Fields fall into three groups: optional texts that may be dropped, coordinates and parent that
 * turn into null when unset, and the required country, timezone, is_active and order, which are
 * sent untouched. A new field belongs in one of the two key lists below unless it should pass
 * through as given.
 */
export interface LocationBody {
  name?: string | null;
  type?: LocationType | string | null;
  description?: string | null;
  address?: string | null;
  city?: string | null;
  state?: string | null;
  postal_code?: string | null;
  country: string;
  timezone: string;
  /**
   * Leaving out a coordinate, the radius or the parent in an update does not preserve the stored
   * value, because the missing key is sent as null. Callers must pass the current values to keep
   * them.
   */
  latitude?: number | null;
  longitude?: number | null;
  geofence_radius_meters?: number | null;
  parent_id?: Id | null;
  is_active: boolean;
  order: number;
}

/**
 * The zone may be null while the flag is always declared, so an unset zone and an unconfirmed one
 * can be told apart.
 */
export interface LocationTimezoneStatus {
  timezone: string | null;
  timezone_confirmed: boolean;
}

export interface DeleteWithReason {
  reason: string;
}

/**
 * Filters for the combined log. Each is optional, and the query order comes from
 * listUnifiedAuditPage, not from the order of keys here.
 */
export interface AuditQuery {
  per_page?: number | null;
  /** "role" for role assignments, "permission" for permission changes. */
  log_name?: string | null;
  /** The log name, "_" and an event word, e.g. "role_assigned". */
  event?: string | null;
  user_id?: Id | null;
  from?: string | null;
  to?: string | null;
  target_type?: string | null;
  target_id?: Id | null;
  cursor?: string | null;
}

type Text = string | null;

/** Every field may be absent; the names read depend on which log wrote the entry. */
export interface AuditEntry {
  id?: Id;
  created_at?: string;
  log_name?: Text;
  event?: Text;
  action?: Text;
  description?: Text;
  actor?: { name?: Text; [key: string]: unknown } | null;
  target?: { id?: Id; label?: Text; [key: string]: unknown } | null;
  summary?: {
    actor_name?: Text;
    action?: Text;
    target_user?: { name?: Text } | null;
    role_name?: Text;
    permission_name?: Text;
    [key: string]: unknown;
  } | null;
  properties?: {
    actor_name?: Text;
    action?: Text;
    user_name?: Text;
    subject_name?: Text;
    new_role_name?: Text;
    role_name?: Text;
    permission_name?: Text;
    /**
     * The role and permission names can sit here as well as directly under properties, so a reader
     * has to look in both places.
     */
    metadata?: { role_name?: Text; permission_name?: Text; [key: string]: unknown } | null;
    [key: string]: unknown;
  } | null;
  [key: string]: unknown;
}

/**
 * Only the data array is typed. Paging details fall under the index signature, in contrast to the
 * CursorPage the cursor-paged lists return.
 */
export interface AuditLogPage {
  data: AuditEntry[];
  [key: string]: unknown;
}

// Options

export interface UserListOptions {
  search?: string | null;
  role?: string | null;
  /**
   * False and absent are the same request; there is no way to ask for inactive users only through
   * this flag.
   */
  active_only?: boolean;
}

export interface UserPageOptions {
  per_page?: number | null;
  search?: string | null;
  role?: string | null;
  status?: string | null;
  /**
   * Leave it out for the first page and pass the next_cursor of the previous answer after that,
   * keeping the other filters the same.
   */
  cursor?: string | null;
}

export interface RoleListOptions {
  search?: string | null;
}

export interface RoleAssignmentListOptions {
  user_id?: Id | null;
  role_id?: Id | null;
}

export interface UserLocationListOptions {
  user_id?: Id | null;
  location_id?: Id | null;
}

export interface CategoryListOptions {
  /** Null asks for the top level. */
  parent_id?: Id | null;
}

export interface TagListOptions {
  search?: string | null;
}

export interface LocationListOptions {
  type?: string | null;
  /** Null asks for the top level. */
  parent_id?: Id | null;
  active_only?: boolean;
  search?: string | null;
}

/**
 * Pages by number, not by cursor, and gets no default page size.
 */
export interface ActivityLogOptions {
  user_id?: Id | null;
  per_page?: number | null;
  page?: number | null;
  log_name?: string | null;
}

export interface AuditTrailOptions {
  per_page?: number | null;
  user_id?: Id | null;
  actor_id?: Id | null;
  action?: string | null;
  date_from?: string | null;
  date_to?: string | null;
  cursor?: string | null;
}

/**
 * The filters of AuditTrailOptions without a cursor, for the audit lists that send no pagination
 * key.
 */
export interface AuditLogFilterOptions {
  user_id?: Id | null;
  actor_id?: Id | null;
  action?: string | null;
  date_from?: string | null;
  date_to?: string | null;
  per_page?: number | null;
}

/**
 * Keys that locationBody may delete. An optional text missing from this list would be sent even
 * when null.
 */
const LOCATION_OPTIONAL_TEXTS = [
  'name',
  'type',
  'description',
  'address',
  'city',
  'state',
  'postal_code',
] as const;
/**
 * Keys that are always present in the body, as a value or as null. They are never deleted, so none
 * of them may also appear in the list above.
 */
const LOCATION_NULLABLE = ['latitude', 'longitude', 'geofence_radius_meters', 'parent_id'] as const;

/**
 * A new record leaves empty texts out. An update keeps an empty text, since leaving the key out
 * would keep the old value on the server and a cleared field could never be saved.
 */
function isLeftOut(value: unknown, update: boolean): boolean {
  // For an empty text this gives true on a create and false on an update. Null and undefined are
  // left out in both cases, so to clear a text on update the caller must pass "" and not null.
  return value === undefined || value === null || (!update && value === '');
}

function locationBody(input: LocationBody, update: boolean): Record<string, unknown> {
  // Works on a shallow copy, since the deletes and null defaults below would otherwise change the
  // caller's form data.
  const body: Record<string, unknown> = { ...input };
  for (const key of LOCATION_OPTIONAL_TEXTS) {
    if (isLeftOut(body[key], update)) delete body[key];
  }
  // Unset coordinates and parent go as null so an update clears them.
  for (const key of LOCATION_NULLABLE) body[key] = body[key] ?? null;
  // The ?? above replaces only null and undefined, so a latitude or longitude of 0 is kept as a
  // real coordinate.
  return body;
}

function categoryBody(input: CategoryBody, update: boolean): Record<string, unknown> {
  // The parent is always sent. An update called without parent_id therefore sends null, the top
  // level, so pass the current parent to keep a category where it is.
  const body: Record<string, unknown> = { ...input, parent_id: input.parent_id ?? null };
  if (isLeftOut(body.description, update)) delete body.description;
  return body;
}

// Users, roles and access

export async function listUsers(token: Token, options?: UserListOptions | null): Promise<User[]> {
  // Asks for the plain array. The same path with pagination=cursor returns a page envelope
  // instead, so that key must not be added here.
  const query = optionQuery([
    ['search', options?.search],
    ['role', options?.role],
    ['active_only', options?.active_only],
  ]);
  return (await apiMethods.get<User[]>(`/users${query}`, bearer(token))).data;
}

export async function listUsersPage(
  token: Token,
  options?: UserPageOptions | null,
): Promise<CursorPage<User>> {
  // The entry order is the order in the URL, and the table tests compare the full text.
  // WHEN_PRESENT on per_page lets even an explicit 0 go out.
  const query = optionQuery([
    ['pagination', 'cursor'],
    ['per_page', options?.per_page ?? DEFAULT_PAGE_SIZE, WHEN_PRESENT],
    ['search', options?.search],
    ['role', options?.role],
    ['status', options?.status],
    ['cursor', options?.cursor],
  ]);
  return (await apiMethods.get<CursorPage<User>>(`/users${query}`, bearer(token))).data;
}

export async function getUser(id: Id, token: Token): Promise<UserDetail> {
  return (await apiMethods.get<UserDetail>(`/users/${pathSegment(id)}`, bearer(token))).data;
}

export async function createUser(user: UserCreateBody, token: Token): Promise<CreatedUser> {
  return (await apiMethods.post<CreatedUser>('/users', user, bearer(token))).data;
}

/**
 * The result is unknown because no answer shape is promised here; callers have to check it before
 * reading fields.
 */
export async function updateUser(id: Id, changes: UserChanges, token: Token): Promise<unknown> {
  return (await apiMethods.put(`/users/${pathSegment(id)}`, changes, bearer(token))).data;
}

export async function resendInvitation(id: Id, token: Token): Promise<unknown> {
  // The undefined fills the body's place in `post`, which takes the path, the body and then the
  // options. Without it the bearer options would be sent as the body.
  return (await apiMethods.post(`/users/${pathSegment(id)}/invitation`, undefined, bearer(token)))
    .data;
}

export async function revokeInvitation(id: Id, token: Token): Promise<unknown> {
  // For `delete` the options come second and the optional body third, unlike `post` and `put`. The
  // answer is returned here, while the other deletes discard theirs.
  return (await apiMethods.delete(`/users/${pathSegment(id)}/invitation`, bearer(token))).data;
}

export async function getEffectivePermissions(
  id: Id,
  token: Token,
  context?: PermissionContext | null,
): Promise<EffectivePermission[]> {
  // Without a context both values are undefined and the path ends at effective-permissions.
  const query = optionQuery([
    ['context_type', context?.type],
    ['context_id', context?.id],
  ]);
  const path = `/users/${pathSegment(id)}/effective-permissions${query}`;
  return (await apiMethods.get<EffectivePermission[]>(path, bearer(token))).data;
}

export async function listRoles(token: Token, options?: RoleListOptions | null): Promise<Role[]> {
  const query = optionQuery([['search', options?.search]]);
  return (await apiMethods.get<Role[]>(`/roles${query}`, bearer(token))).data;
}

export async function getRole(id: Id, token: Token): Promise<Role> {
  return (await apiMethods.get<Role>(`/roles/${pathSegment(id)}`, bearer(token))).data;
}

export async function listRoleAssignments(
  token: Token,
  options?: RoleAssignmentListOptions | null,
): Promise<RoleAssignment[]> {
  const query = optionQuery([
    ['user_id', options?.user_id],
    ['role_id', options?.role_id],
  ]);
  return (await apiMethods.get<RoleAssignment[]>(`/role-assignments${query}`, bearer(token))).data;
}

export async function createRoleAssignment(
  assignment: RoleAssignmentBody,
  token: Token,
): Promise<RoleAssignment> {
  return (await apiMethods.post<RoleAssignment>('/role-assignments', assignment, bearer(token)))
    .data;
}

/**
 * The answer is awaited but not returned: a 204 resolves to undefined, and a failed delete still
 * rejects.
 */
export async function deleteRoleAssignment(id: Id, token: Token): Promise<void> {
  await apiMethods.delete(`/role-assignments/${pathSegment(id)}`, bearer(token));
}

export async function listUserLocations(
  token: Token,
  options?: UserLocationListOptions | null,
): Promise<UserLocation[]> {
  const query = optionQuery([
    ['user_id', options?.user_id],
    ['location_id', options?.location_id],
  ]);
  return (await apiMethods.get<UserLocation[]>(`/user-locations${query}`, bearer(token))).data;
}

export async function assignUserLocation(
  access: UserLocationBody,
  token: Token,
): Promise<UserLocation> {
  return (await apiMethods.post<UserLocation>('/user-locations', access, bearer(token))).data;
}

/**
 * Both ids identify the link, so their order in the path matters: the user first, then the
 * location.
 */
export async function removeUserLocation(userId: Id, locationId: Id, token: Token): Promise<void> {
  await apiMethods.delete(
    `/user-locations/${pathSegment(userId)}/${pathSegment(locationId)}`,
    bearer(token),
  );
}

// Categories, tags and locations

export async function listCategories(
  token: Token,
  options?: CategoryListOptions | null,
): Promise<Category[]> {
  // The helper is needed because a plain entry could not express the difference between no filter
  // and the top level.
  const query = optionQuery([parentFilter(options)]);
  return (await apiMethods.get<Category[]>(`/manage/categories${query}`, bearer(token))).data;
}

export async function getCategory(id: Id, token: Token): Promise<Category> {
  return (await apiMethods.get<Category>(`/manage/categories/${pathSegment(id)}`, bearer(token)))
    .data;
}

/**
 * Passes false for `update`, so an empty description is left out of the new record.
 */
export async function createCategory(category: CategoryBody, token: Token): Promise<Category> {
  const reply = await apiMethods.post<Category>(
    '/manage/categories',
    categoryBody(category, false),
    bearer(token),
  );
  return reply.data;
}

/**
 * Passes true for `update`, so an empty description is sent and clears the stored one. The body is
 * a full record, not a patch like that of updateUser.
 */
export async function updateCategory(
  id: Id,
  category: CategoryBody,
  token: Token,
): Promise<Category> {
  const reply = await apiMethods.put<Category>(
    `/manage/categories/${pathSegment(id)}`,
    categoryBody(category, true),
    bearer(token),
  );
  return reply.data;
}

export async function deleteCategory(id: Id, token: Token, reason?: string | null): Promise<void> {
  // reasonBody gives undefined for a missing or empty reason, and the request then has no body.
  // The tag and location deletes follow the same rule.
  await apiMethods.delete(
    `/manage/categories/${pathSegment(id)}`,
    bearer(token),
    reasonBody(reason),
  );
}

export async function listTags(token: Token, options?: TagListOptions | null): Promise<Tag[]> {
  const query = optionQuery([['search', options?.search]]);
  return (await apiMethods.get<Tag[]>(`/manage/tags${query}`, bearer(token))).data;
}

export async function getTag(id: Id, token: Token): Promise<Tag> {
  return (await apiMethods.get<Tag>(`/manage/tags/${pathSegment(id)}`, bearer(token))).data;
}

export async function createTag(tag: TagBody, token: Token): Promise<Tag> {
  return (await apiMethods.post<Tag>('/manage/tags', tag, bearer(token))).data;
}

export async function updateTag(id: Id, tag: TagBody, token: Token): Promise<Tag> {
  return (await apiMethods.put<Tag>(`/manage/tags/${pathSegment(id)}`, tag, bearer(token))).data;
}

export async function deleteTag(id: Id, token: Token, reason?: string | null): Promise<void> {
  await apiMethods.delete(`/manage/tags/${pathSegment(id)}`, bearer(token), reasonBody(reason));
}

export async function listLocations(
  token: Token,
  options?: LocationListOptions | null,
): Promise<Location[]> {
  // The parent filter contributes at most one key, in the second place; for a null parent with
  // type "room" the query starts type=room&parent_id=null.
  const query = optionQuery([
    ['type', options?.type],
    parentFilter(options),
    ['active_only', options?.active_only],
    ['search', options?.search],
  ]);
  return (await apiMethods.get<Location[]>(`/manage/locations${query}`, bearer(token))).data;
}

export async function getLocation(id: Id, token: Token): Promise<Location> {
  return (await apiMethods.get<Location>(`/manage/locations/${pathSegment(id)}`, bearer(token)))
    .data;
}

export async function getLocationTimezoneStatus(
  id: Id,
  token: Token,
): Promise<LocationTimezoneStatus> {
  const reply = await apiMethods.get<LocationTimezoneStatus>(
    `/manage/locations/${pathSegment(id)}/timezone`,
    bearer(token),
  );
  return reply.data;
}

/**
 * Sends the zone name along with the confirmation, so the request states which zone is being
 * confirmed and does not rely on the stored one.
 */
export async function confirmLocationTimezone(
  id: Id,
  timezone: string,
  token: Token,
): Promise<LocationTimezoneStatus> {
  const reply = await apiMethods.post<LocationTimezoneStatus>(
    `/manage/locations/${pathSegment(id)}/timezone/confirm`,
    { timezone },
    bearer(token),
  );
  return reply.data;
}

/**
 * Empty texts are dropped, while unset coordinates and parent still go out as explicit nulls.
 */
export async function createLocation(location: LocationBody, token: Token): Promise<Location> {
  const reply = await apiMethods.post<Location>(
    '/manage/locations',
    locationBody(location, false),
    bearer(token),
  );
  return reply.data;
}

/**
 * Send the complete location: a text left undefined is not mentioned, but a missing coordinate,
 * radius or parent is sent as null and so cleared.
 */
export async function updateLocation(
  id: Id,
  location: LocationBody,
  token: Token,
): Promise<Location> {
  const reply = await apiMethods.put<Location>(
    `/manage/locations/${pathSegment(id)}`,
    locationBody(location, true),
    bearer(token),
  );
  return reply.data;
}

export async function deleteLocation(id: Id, token: Token, reason?: string | null): Promise<void> {
  await apiMethods.delete(
    `/manage/locations/${pathSegment(id)}`,
    bearer(token),
    reasonBody(reason),
  );
}

// Audit logs

export async function listUnifiedAuditPage(
  token: Token,
  query?: AuditQuery | null,
): Promise<CursorPage<AuditEntry>> {
  // With no query at all this still gives pagination=cursor&per_page=20, which is what makes the
  // answer a cursor page on a path shared with listActivityLogs.
  const text = optionQuery([
    ['pagination', 'cursor'],
    ['per_page', query?.per_page ?? DEFAULT_PAGE_SIZE, WHEN_PRESENT],
    ['log_name', query?.log_name],
    ['event', query?.event],
    ['user_id', query?.user_id],
    ['from', query?.from],
    ['to', query?.to],
    ['target_type', query?.target_type],
    ['target_id', query?.target_id],
    ['cursor', query?.cursor],
  ]);
  return (await apiMethods.get<CursorPage<AuditEntry>>(`/audit-logs${text}`, bearer(token))).data;
}

export async function listActivityLogs(
  token: Token,
  options?: ActivityLogOptions | null,
): Promise<AuditLogPage> {
  // WHEN_PRESENT lets a user_id of 0 through, while null still adds nothing. No pagination key is
  // sent, so the answer is typed as AuditLogPage and not as a cursor page.
  const query = optionQuery([
    ['user_id', options?.user_id, WHEN_PRESENT],
    ['per_page', options?.per_page],
    ['page', options?.page],
    ['log_name', options?.log_name],
  ]);
  return (await apiMethods.get<AuditLogPage>(`/audit-logs${query}`, bearer(token))).data;
}

export async function listAuditTrailPage(
  token: Token,
  kind: string | null | undefined,
  options?: AuditTrailOptions | null,
): Promise<CursorPage<AuditEntry>> {
  // There is no error for an unknown kind: null, an empty text or a misspelling all read the
  // permission changes.
  const log = kind === 'role' ? 'role-assignments' : 'permission-changes';
  const query = optionQuery([
    ['pagination', 'cursor'],
    ['per_page', options?.per_page ?? DEFAULT_PAGE_SIZE, WHEN_PRESENT],
    ['user_id', options?.user_id],
    ['actor_id', options?.actor_id],
    ['action', options?.action],
    ['date_from', options?.date_from],
    ['date_to', options?.date_to],
    ['cursor', options?.cursor],
  ]);
  return (await apiMethods.get<CursorPage<AuditEntry>>(`/audit-logs/${log}${query}`, bearer(token)))
    .data;
}

/**
 * Shared by the two lists below so that their filters and key order stay identical. Without
 * options it gives an empty text, and the path is then used bare.
 */
function auditFilterQuery(options: AuditLogFilterOptions | null | undefined): string {
  return optionQuery([
    ['user_id', options?.user_id],
    ['actor_id', options?.actor_id],
    ['action', options?.action],
    ['date_from', options?.date_from],
    ['date_to', options?.date_to],
    ['per_page', options?.per_page],
  ]);
}

export async function listRoleAssignmentAuditLogs(
  token: Token,
  options?: AuditLogFilterOptions | null,
): Promise<AuditLogPage> {
  // The query text brings its own question mark when it has any entries, so it is appended
  // directly to the path.
  const path = `/audit-logs/role-assignments${auditFilterQuery(options)}`;
  return (await apiMethods.get<AuditLogPage>(path, bearer(token))).data;
}

/**
 * Reads the same path as listAuditTrailPage does for kinds other than "role", but without cursor
 * paging or a default page size.
 */
export async function listPermissionChangeAuditLogs(
  token: Token,
  options?: AuditLogFilterOptions | null,
): Promise<AuditLogPage> {
  const path = `/audit-logs/permission-changes${auditFilterQuery(options)}`;
  return (await apiMethods.get<AuditLogPage>(path, bearer(token))).data;
}
