/**
 * @jest-environment node
 */
import { endpointTable, NO_BODY, TOKEN, installEndpointHarness } from '../endpointHarness';
import { jsonReply } from '../fakeFetch';
import {
  assignUserLocation,
  confirmLocationTimezone,
  createCategory,
  createLocation,
  createRoleAssignment,
  createTag,
  createUser,
  deleteCategory,
  deleteLocation,
  deleteRoleAssignment,
  deleteTag,
  getCategory,
  getEffectivePermissions,
  getLocation,
  getLocationTimezoneStatus,
  getRole,
  getTag,
  getUser,
  listActivityLogs,
  listAuditTrailPage,
  listCategories,
  listLocations,
  listPermissionChangeAuditLogs,
  listRoleAssignmentAuditLogs,
  listRoleAssignments,
  listRoles,
  listTags,
  listUnifiedAuditPage,
  listUserLocations,
  listUsers,
  listUsersPage,
  removeUserLocation,
  resendInvitation,
  revokeInvitation,
  updateCategory,
  updateLocation,
  updateTag,
  updateUser,
  type LocationBody,
  type UserCreateBody,
} from './admin';

// Called at the top level of the module, so its beforeEach and afterEach cover the tests of every
// describe below. Each row therefore starts with a session-end count of zero, the fixed API base
// and no tenant slug, and the fake fetch is taken down before the next row installs its own.
installEndpointHarness();

/**
 * The query a cursor-paged list starts with when the caller gives no page size. The 20 is written
 * out here instead of imported, so changing DEFAULT_PAGE_SIZE in admin.ts makes the rows that use
 * this text fail.
 */
const FIRST_PAGE = 'pagination=cursor&per_page=20';
/**
 * Serves as both the canned answer and the expected result, which shows that the operation hands
 * the server's data on without reshaping it. The getUser row takes the single element.
 */
const users = [{ id: 1, name: 'Ana', roles: ['Manager'], locations: ['Depot'] }];
/**
 * An empty last page. The cursor-paged rows check that the whole envelope comes back, next_cursor
 * included, and not just the data array.
 */
const page = { data: [], next_cursor: null };
/**
 * Used as the argument and as the expected body, so a key that createUser added, dropped or
 * renamed would fail the row.
 */
const newUser: UserCreateBody = {
  name: 'Ana',
  email: 'ana@example.test',
  status: 'active',
  location_assignments: [{ location_id: 4, role_id: 2 }],
};
/**
 * Mixes two kinds of missing value on purpose for the rows below: description and address are
 * empty texts, while state, postal_code, the coordinates and the parent are absent altogether. The
 * order of 0 must survive, since zero is a real position and not an unset one.
 */
const bareLocation: LocationBody = {
  name: 'Depot',
  type: 'building',
  description: '',
  address: '',
  city: 'Leeds',
  country: 'GB',
  timezone: 'Europe/London',
  is_active: true,
  order: 0,
};
/**
 * What a create must send for bareLocation: the two empty texts are gone, and the four keys that
 * were absent have appeared as null. State and postal_code stay out because they are neither set
 * nor in the nullable group.
 */
const locationSent = {
  name: 'Depot',
  type: 'building',
  city: 'Leeds',
  country: 'GB',
  timezone: 'Europe/London',
  latitude: null,
  longitude: null,
  geofence_radius_meters: null,
  parent_id: null,
  is_active: true,
  order: 0,
};
/**
 * Keeps the empty description and address of bareLocation but sets the four nullable fields, so a
 * single update row can check that set numbers pass through and that cleared texts are still sent.
 */
const placedLocation: LocationBody = {
  ...bareLocation,
  latitude: 53.8,
  longitude: -1.55,
  geofence_radius_meters: 150,
  parent_id: 9,
};
/**
 * Reading the status and confirming the zone answer with the same shape, so both rows share this
 * record.
 */
const tzStatus = { timezone: 'Europe/London', timezone_confirmed: true };

describe('users, roles and access', () => {
  // A row without a `body` key expects no body and no Content-Type header, a row without `reply`
  // is answered with {}, and the result is compared only where `returns` is present.
  endpointTable([
    {
      name: 'listUsers without options has no query and gives the plain list',
      call: () => listUsers(TOKEN),
      request: 'GET /users',
      reply: jsonReply(users),
      returns: users,
    },
    {
      name: 'listUsers sends search, role and the active_only flag as 1',
      // The options are given in the reverse of the expected order: the query follows the entry
      // list inside listUsers, not the caller's object. The space must arrive as %20, not as a
      // plus sign.
      call: () => listUsers(TOKEN, { active_only: true, role: 'Manager', search: 'a b' }),
      request: 'GET /users?search=a%20b&role=Manager&active_only=1',
    },
    {
      name: 'listUsers leaves out false and empty options',
      // A false flag is dropped and not sent as 0, so it means the same as not giving the option.
      call: () => listUsers(TOKEN, { active_only: false, role: '', search: 'x' }),
      request: 'GET /users?search=x',
    },
    {
      name: 'listUsersPage without options sends only the fixed keys',
      call: () => listUsersPage(TOKEN),
      request: `GET /users?${FIRST_PAGE}`,
      reply: jsonReply(page),
      returns: page,
    },
    {
      name: 'listUsersPage sends its page size, then search, role, status, cursor',
      // The given 50 takes the place of the default 20 right after the pagination key, and the
      // cursor ends up last although it is given first.
      call: () =>
        listUsersPage(TOKEN, {
          cursor: 'c2',
          status: 'inactive',
          role: 'Owner',
          search: 'li',
          per_page: 50,
        }),
      request:
        'GET /users?pagination=cursor&per_page=50&search=li&role=Owner&status=inactive&cursor=c2',
    },
    {
      name: 'getUser encodes the id',
      // Without the encoding the slash would split the id, and the request would go to /users/u/1,
      // a different path.
      call: () => getUser('u/1', TOKEN),
      request: 'GET /users/u%2F1',
      reply: jsonReply(users[0]),
      returns: users[0],
    },
    {
      name: 'createUser sends the body whole, body first and token second',
      // The invitation in this answer is a text, whereas on a listed user it is an object with a
      // status.
      call: () => createUser(newUser, TOKEN),
      request: 'POST /users',
      body: newUser,
      reply: jsonReply({ id: 8, name: 'Ana', email: 'ana@example.test', invitation: 'queued' }),
      returns: { id: 8, name: 'Ana', email: 'ana@example.test', invitation: 'queued' },
    },
    {
      name: 'updateUser sends the changes whole',
      // Only the two given keys may be sent; nothing is filled in with null as it is for a
      // location or category.
      call: () => updateUser(8, { status: 'inactive', reason: 'Left' }, TOKEN),
      request: 'PUT /users/8',
      body: { status: 'inactive', reason: 'Left' },
      reply: jsonReply({ id: 8, status: 'inactive' }),
      returns: { id: 8, status: 'inactive' },
    },
    {
      name: 'resendInvitation posts without a body',
      // NO_BODY is already the default and is spelled out here because a POST without a body
      // differs from one that sends {}: the latter would also carry a Content-Type header.
      call: () => resendInvitation(8, TOKEN),
      request: 'POST /users/8/invitation',
      body: NO_BODY,
      reply: jsonReply({ invitation: { status: 'pending' } }),
      returns: { invitation: { status: 'pending' } },
    },
    {
      name: 'revokeInvitation deletes without a body and gives the answer',
      // Unlike the other deletes in this table, this one resolves to the server's answer.
      call: () => revokeInvitation(8, TOKEN),
      request: 'DELETE /users/8/invitation',
      body: NO_BODY,
      reply: jsonReply({ ok: true }),
      returns: { ok: true },
    },
    {
      name: 'getEffectivePermissions takes the token second and the context last',
      // The context's short keys are renamed on the way out: type becomes context_type and id
      // becomes context_id.
      call: () => getEffectivePermissions(8, TOKEN, { type: 'location', id: 4 }),
      request: 'GET /users/8/effective-permissions?context_type=location&context_id=4',
      reply: jsonReply([{ name: 'task.run', source: 'Operator' }]),
      returns: [{ name: 'task.run', source: 'Operator' }],
    },
    {
      name: 'getEffectivePermissions without a context has no query',
      call: () => getEffectivePermissions(8, TOKEN),
      request: 'GET /users/8/effective-permissions',
    },
    {
      name: 'listRoles sends a search',
      call: () => listRoles(TOKEN, { search: 'man' }),
      request: 'GET /roles?search=man',
      reply: jsonReply([{ id: 2, name: 'Manager', users_count: 3 }]),
      returns: [{ id: 2, name: 'Manager', users_count: 3 }],
    },
    {
      name: 'listRoles with an empty search has no query',
      // With its only entry empty the query vanishes completely, question mark included.
      call: () => listRoles(TOKEN, { search: '' }),
      request: 'GET /roles',
    },
    {
      name: 'getRole encodes the id',
      // A plain number needs no escaping, so 2 reaches the path as it is.
      call: () => getRole(2, TOKEN),
      request: 'GET /roles/2',
      reply: jsonReply({ id: 2, permissions: [{ id: 1, name: 'task.run', group: 'task' }] }),
      returns: { id: 2, permissions: [{ id: 1, name: 'task.run', group: 'task' }] },
    },
    {
      name: 'listRoleAssignments sends user_id, then role_id',
      call: () => listRoleAssignments(TOKEN, { role_id: 2, user_id: 8 }),
      request: 'GET /role-assignments?user_id=8&role_id=2',
      reply: jsonReply([]),
      returns: [],
    },
    {
      name: 'createRoleAssignment sends the body whole, nulls included',
      // Nulls in a JSON body are kept, since they tell the server that the assignment has no
      // scope.
      call: () =>
        createRoleAssignment({ user_id: 8, role_id: 2, model_type: null, model_id: null }, TOKEN),
      request: 'POST /role-assignments',
      body: { user_id: 8, role_id: 2, model_type: null, model_id: null },
    },
    {
      name: 'deleteRoleAssignment sends no body and gives nothing',
      // The canned 204 has no content to parse. Because the `returns` key is present, undefined is
      // really checked here and not skipped.
      call: () => deleteRoleAssignment('ra 1', TOKEN),
      request: 'DELETE /role-assignments/ra%201',
      body: NO_BODY,
      reply: { status: 204 },
      returns: undefined,
    },
    {
      name: 'listUserLocations sends user_id, then location_id',
      call: () => listUserLocations(TOKEN, { location_id: 4, user_id: 8 }),
      request: 'GET /user-locations?user_id=8&location_id=4',
      reply: jsonReply([{ id: 1, location_id: 4, location_name: 'Depot' }]),
      returns: [{ id: 1, location_id: 4, location_name: 'Depot' }],
    },
    {
      name: 'assignUserLocation sends the body whole',
      call: () => assignUserLocation({ user_id: 8, location_id: 4 }, TOKEN),
      request: 'POST /user-locations',
      body: { user_id: 8, location_id: 4 },
    },
    {
      name: 'removeUserLocation puts the user before the location',
      // Each id is encoded by itself, so the slashes inside them turn into %2F while the one
      // between them remains a separator. The default {} answer must not leak out as a result.
      call: () => removeUserLocation('u/8', 'l/4', TOKEN),
      request: 'DELETE /user-locations/u%2F8/l%2F4',
      body: NO_BODY,
      returns: undefined,
    },
    {
      name: 'a 403 is passed on without ending the session',
      // The error is matched loosely, so it may carry more fields than these two. With endsSession
      // not given, the row also requires that the session-ended callback did not run.
      call: () => listUsers(TOKEN),
      request: 'GET /users',
      reply: jsonReply({ message: 'This action is unauthorized.' }, 403),
      rejects: { status: 403, message: 'This action is unauthorized.' },
    },
  ]);
});

describe('categories, tags and locations', () => {
  endpointTable([
    {
      name: 'listCategories without options has no query',
      call: () => listCategories(TOKEN),
      request: 'GET /manage/categories',
      reply: jsonReply([{ id: 1, name: 'Food' }]),
      returns: [{ id: 1, name: 'Food' }],
    },
    {
      name: 'listCategories with parent_id null asks for the top level',
      // Null is sent as the word "null", because leaving the key out would ask for the unfiltered
      // list instead.
      call: () => listCategories(TOKEN, { parent_id: null }),
      request: 'GET /manage/categories?parent_id=null',
    },
    {
      name: 'listCategories sends a parent_id of 0 as its text',
      call: () => listCategories(TOKEN, { parent_id: 0 }),
      request: 'GET /manage/categories?parent_id=0',
    },
    {
      name: 'listCategories sends an empty parent_id too, since the option is present',
      // Contrast this with an empty search, which disappears: here the key goes out with nothing
      // after the equals sign.
      call: () => listCategories(TOKEN, { parent_id: '' }),
      request: 'GET /manage/categories?parent_id=',
    },
    {
      name: 'listCategories with parent_id left undefined has no query',
      // The key exists in the object, so the presence check passes; it is the undefined value that
      // keeps the entry out of the query.
      call: () => listCategories(TOKEN, { parent_id: undefined }),
      request: 'GET /manage/categories',
    },
    {
      name: 'getCategory encodes the id',
      call: () => getCategory('c/1', TOKEN),
      request: 'GET /manage/categories/c%2F1',
      reply: jsonReply({ id: 'c/1' }),
      returns: { id: 'c/1' },
    },
    {
      name: 'createCategory leaves out an empty description and sends a top-level parent as null',
      // The input has no parent_id at all, yet the body must contain it as null. The empty
      // description, on the other hand, has to disappear on a create.
      call: () =>
        createCategory({ name: 'Food', description: '', color: '#ff0000', order: 1 }, TOKEN),
      request: 'POST /manage/categories',
      body: { name: 'Food', color: '#ff0000', order: 1, parent_id: null },
    },
    {
      name: 'updateCategory sends a cleared description as empty text',
      // The same empty description that a create drops must be sent here. Color null and order 0
      // also have to stay as they are.
      call: () =>
        updateCategory(3, { name: 'Food', description: '', color: null, order: 0 }, TOKEN),
      request: 'PUT /manage/categories/3',
      body: { name: 'Food', description: '', color: null, order: 0, parent_id: null },
    },
    {
      name: 'updateCategory sends the body whole',
      call: () =>
        updateCategory(
          3,
          { name: 'Food', description: 'Kitchen', color: null, parent_id: 1, order: 2 },
          TOKEN,
        ),
      request: 'PUT /manage/categories/3',
      body: { name: 'Food', description: 'Kitchen', color: null, parent_id: 1, order: 2 },
    },
    {
      name: 'deleteCategory with a reason carries it as JSON',
      // The reason is the third argument, after the token. A DELETE with a body must also carry
      // the JSON Content-Type header.
      call: () => deleteCategory(3, TOKEN, 'Merged'),
      request: 'DELETE /manage/categories/3',
      body: { reason: 'Merged' },
      returns: undefined,
    },
    {
      name: 'deleteCategory without a reason sends no body',
      call: () => deleteCategory(3, TOKEN),
      request: 'DELETE /manage/categories/3',
      body: NO_BODY,
    },
    {
      name: 'listTags sends a search',
      call: () => listTags(TOKEN, { search: 'hot' }),
      request: 'GET /manage/tags?search=hot',
      reply: jsonReply([{ id: 1, name: 'hot', color: null }]),
      returns: [{ id: 1, name: 'hot', color: null }],
    },
    {
      name: 'getTag encodes the id',
      call: () => getTag('t 1', TOKEN),
      request: 'GET /manage/tags/t%201',
    },
    {
      name: 'createTag sends the body whole',
      call: () => createTag({ name: 'hot', color: '#00ff00' }, TOKEN),
      request: 'POST /manage/tags',
      body: { name: 'hot', color: '#00ff00' },
    },
    {
      name: 'updateTag takes the id, then the body, then the token',
      // The token comes last when there is a body but second for reads and deletes, so check the
      // argument order when adding a call.
      call: () => updateTag(1, { name: 'cold', color: null }, TOKEN),
      request: 'PUT /manage/tags/1',
      body: { name: 'cold', color: null },
    },
    {
      name: 'deleteTag with an empty reason sends no body',
      // An empty reason counts as none, so neither {} nor an empty reason field may be sent.
      call: () => deleteTag(1, TOKEN, ''),
      request: 'DELETE /manage/tags/1',
      body: NO_BODY,
      returns: undefined,
    },
    {
      name: 'deleteTag with a reason carries it as JSON',
      call: () => deleteTag(1, TOKEN, 'Duplicate'),
      request: 'DELETE /manage/tags/1',
      body: { reason: 'Duplicate' },
    },
    {
      name: 'listLocations with only active_only sends it as 1',
      call: () => listLocations(TOKEN, { active_only: true }),
      request: 'GET /manage/locations?active_only=1',
      reply: jsonReply([{ id: 4, name: 'Depot' }]),
      returns: [{ id: 4, name: 'Depot' }],
    },
    {
      name: 'listLocations sends type, parent_id, active_only, search in order',
      // The parent filter keeps its place between type and active_only, and its null becomes text
      // just as it does for categories.
      call: () =>
        listLocations(TOKEN, { search: 'dock', active_only: true, parent_id: null, type: 'room' }),
      request: 'GET /manage/locations?type=room&parent_id=null&active_only=1&search=dock',
    },
    {
      name: 'listLocations without options has no query',
      call: () => listLocations(TOKEN, { active_only: false }),
      request: 'GET /manage/locations',
    },
    {
      name: 'getLocation encodes the id',
      call: () => getLocation('l/4', TOKEN),
      request: 'GET /manage/locations/l%2F4',
    },
    {
      name: 'getLocationTimezoneStatus gives the status',
      call: () => getLocationTimezoneStatus(4, TOKEN),
      request: 'GET /manage/locations/4/timezone',
      reply: jsonReply(tzStatus),
      returns: tzStatus,
    },
    {
      name: 'confirmLocationTimezone sends the zone name',
      // The zone is passed as a bare text and wrapped into an object by the operation.
      call: () => confirmLocationTimezone(4, 'Europe/London', TOKEN),
      request: 'POST /manage/locations/4/timezone/confirm',
      body: { timezone: 'Europe/London' },
      reply: jsonReply(tzStatus),
      returns: tzStatus,
    },
    {
      name: 'createLocation sends missing coordinates as null and leaves out empty address fields',
      // Covers the create rules for locations together: empty texts removed, absent coordinates
      // and parent sent as null, order 0 kept.
      call: () => createLocation(bareLocation, TOKEN),
      request: 'POST /manage/locations',
      body: locationSent,
    },
    {
      name: 'updateLocation keeps set coordinates and parent, and sends cleared texts as empty',
      // Starts from the create body and overrides it; the spread has to come first so that the
      // later keys win. City, country and the other shared fields are expected unchanged.
      call: () => updateLocation(4, placedLocation, TOKEN),
      request: 'PUT /manage/locations/4',
      body: {
        ...locationSent,
        description: '',
        address: '',
        latitude: 53.8,
        longitude: -1.55,
        geofence_radius_meters: 150,
        parent_id: 9,
      },
    },
    {
      name: 'deleteLocation with a reason carries it as JSON',
      call: () => deleteLocation(4, TOKEN, 'Closed'),
      request: 'DELETE /manage/locations/4',
      body: { reason: 'Closed' },
      returns: undefined,
    },
    {
      name: 'deleteLocation without a reason sends no body',
      // A null reason behaves like a missing one.
      call: () => deleteLocation(4, TOKEN, null),
      request: 'DELETE /manage/locations/4',
      body: NO_BODY,
    },
  ]);
});

describe('audit logs', () => {
  endpointTable([
    {
      name: 'listUnifiedAuditPage without a query sends only the fixed keys',
      call: () => listUnifiedAuditPage(TOKEN),
      request: `GET /audit-logs?${FIRST_PAGE}`,
      reply: jsonReply(page),
      returns: page,
    },
    {
      name: 'listUnifiedAuditPage sends log_name, then event, after per_page',
      // The event already starts with the log name, yet both filters are sent as given and neither
      // is derived from the other.
      call: () => listUnifiedAuditPage(TOKEN, { event: 'role_assigned', log_name: 'role' }),
      request: `GET /audit-logs?${FIRST_PAGE}&log_name=role&event=role_assigned`,
    },
    {
      name: 'listUnifiedAuditPage sends every key in its fixed order',
      // The input lists its keys in exactly the reverse of the expected query, so any reliance on
      // the caller's key order would show up.
      call: () =>
        listUnifiedAuditPage(TOKEN, {
          cursor: 'c',
          target_id: 7,
          target_type: 'user',
          to: '2026-02-01',
          from: '2026-01-01',
          user_id: 3,
          event: 'permission_granted',
          log_name: 'permission',
          per_page: 10,
        }),
      request:
        'GET /audit-logs?pagination=cursor&per_page=10&log_name=permission&event=permission_granted' +
        '&user_id=3&from=2026-01-01&to=2026-02-01&target_type=user&target_id=7&cursor=c',
    },
    {
      name: 'listActivityLogs sends a user_id of 0 and no pagination key',
      // A user_id of 0 must not be mistaken for an unset filter. The path is the one
      // listUnifiedAuditPage uses; only the absent pagination key sets the two requests apart.
      call: () => listActivityLogs(TOKEN, { user_id: 0, per_page: 20 }),
      request: 'GET /audit-logs?user_id=0&per_page=20',
      reply: jsonReply({ data: [{ id: 1, action: 'submitted' }] }),
      returns: { data: [{ id: 1, action: 'submitted' }] },
    },
    {
      name: 'listActivityLogs with user_id null sends no user_id',
      // Here null simply means no filter, unlike parent_id, where null is turned into the text
      // "null".
      call: () => listActivityLogs(TOKEN, { user_id: null, log_name: 'task', page: 2 }),
      request: 'GET /audit-logs?page=2&log_name=task',
    },
    {
      name: 'listAuditTrailPage reads the role log for the kind "role"',
      call: () => listAuditTrailPage(TOKEN, 'role', { action: 'assigned', user_id: 3 }),
      request: `GET /audit-logs/role-assignments?${FIRST_PAGE}&user_id=3&action=assigned`,
      reply: jsonReply(page),
      returns: page,
    },
    {
      name: 'listAuditTrailPage reads the permission log for an empty kind',
      // Only the exact text "role" selects the role log, so an empty kind falls to the permission
      // log.
      call: () =>
        listAuditTrailPage(TOKEN, '', {
          cursor: 'c2',
          date_to: '2026-02-01',
          date_from: '2026-01-01',
          actor_id: 5,
          per_page: 30,
        }),
      request:
        'GET /audit-logs/permission-changes?pagination=cursor&per_page=30&actor_id=5' +
        '&date_from=2026-01-01&date_to=2026-02-01&cursor=c2',
    },
    {
      name: 'listRoleAssignmentAuditLogs sends its filters with per_page last',
      // These filters put per_page at the end and send no pagination key, the opposite of the
      // cursor-paged lists.
      call: () =>
        listRoleAssignmentAuditLogs(TOKEN, { per_page: 15, date_to: '2026-02-01', user_id: 3 }),
      request: 'GET /audit-logs/role-assignments?user_id=3&date_to=2026-02-01&per_page=15',
      reply: jsonReply({ data: [] }),
      returns: { data: [] },
    },
    {
      name: 'listPermissionChangeAuditLogs without options has no query',
      // No default page size is added here, so the server decides how much to return.
      call: () => listPermissionChangeAuditLogs(TOKEN),
      request: 'GET /audit-logs/permission-changes',
    },
    {
      name: 'listPermissionChangeAuditLogs sends the same filters',
      call: () => listPermissionChangeAuditLogs(TOKEN, { action: 'granted', actor_id: 2 }),
      request: 'GET /audit-logs/permission-changes?actor_id=2&action=granted',
    },
  ]);
});
