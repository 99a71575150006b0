// The workspace's people: the plain list the person pickers (reassign, filters) read, the
// paged administration list, and a member's status, invitation, roles and location access.

import {
  forbidden,
  invalid,
  json,
  noContent,
  notFound,
  refused,
  type FieldErrors,
} from '../http/reply';
import type { RequestContext, Session } from '../http/context';
import type { Router } from '../http/router';
import { can, newId } from '../store/store';
import type { Id, Member, Role, RoleAssignmentRecord, Workspace } from '../store/types';
import { NO_BODY } from '../http/shape';

// The roles that hold the whole workspace rather than a set of places.
const WORKSPACE_WIDE_ROLES = ['owner', 'admin'];
/**
 * Used both when a person is created and when a role is assigned, so the two routes refuse in the
 * same words.
 */
const LOCATION_ROLE_REFUSAL = 'Owner and Admin apply to the whole workspace, not to one location.';
/**
 * Both a new invitation and a renewed one last this long: 7 * 86,400,000 = 604,800,000 ms from the
 * moment of the request.
 */
const INVITATION_DAYS = 7;
const DAY = 86_400_000;
/**
 * The query schema accepts any per_page from 1 to 999, and the handler cuts larger values down to
 * this.
 */
const MAX_PAGE = 100;

/**
 * Query values arrive as text, so numbers and flags are described by patterns and enums. per_page
 * cannot be 0 or start with a zero, which keeps the page size positive.
 */
const USER_LIST_QUERY = {
  type: 'object',
  properties: {
    search: { type: 'string', maxLength: 200 },
    role: { type: 'string', maxLength: 100 },
    active_only: { type: 'string', enum: ['0', '1', 'true', 'false'] },
    pagination: { type: 'string', enum: ['cursor'] },
    per_page: { type: 'string', pattern: '^[1-9][0-9]{0,2}$' },
    status: { type: 'string', enum: ['active', 'inactive'] },
    cursor: { type: 'string', pattern: '^[0-9]{1,6}$' },
  },
};

/**
 * Ids are accepted as a number or as digits in a string. Handlers must therefore convert them
 * before comparing with ===, since '7' would not match the stored 7.
 */
const ID = {
  anyOf: [
    { type: 'integer', minimum: 1, maximum: 1e12 },
    { type: 'string', pattern: '^[0-9]{1,12}$' },
  ],
};

/**
 * Both role fields are optional here because either one will do. That at least one usable role is
 * given is checked in the handler, as are blank names and the form of the email.
 */
const CREATE_USER_BODY = {
  type: 'object',
  required: ['name', 'email', 'status'],
  properties: {
    name: { type: 'string', maxLength: 255 },
    email: { type: 'string', maxLength: 255 },
    status: { type: 'string', enum: ['active', 'inactive'] },
    global_role_id: { type: 'integer', minimum: 1, maximum: 1e12 },
    location_assignments: {
      type: 'array',
      maxItems: 200,
      items: {
        type: 'object',
        required: ['location_id', 'role_id'],
        properties: { location_id: ID, role_id: { type: 'integer', minimum: 1, maximum: 1e12 } },
      },
    },
  },
};

/**
 * The reason is optional in the schema because only deactivation needs it, and the handler
 * enforces that.
 */
const UPDATE_USER_BODY = {
  type: 'object',
  required: ['status'],
  properties: {
    status: { type: 'string', enum: ['active', 'inactive'] },
    reason: { type: 'string', maxLength: 1000 },
  },
};

/**
 * Leaving out model_type and model_id, or sending both as null, means a role for the whole
 * workspace. A location in model_id limits it to that place.
 */
const ROLE_ASSIGNMENT_BODY = {
  type: 'object',
  required: ['user_id', 'role_id'],
  properties: {
    user_id: ID,
    role_id: ID,
    model_type: { anyOf: [{ type: 'null' }, { type: 'string', enum: ['Location'] }] },
    model_id: { anyOf: [{ type: 'null' }, ID] },
  },
};

const USER_LOCATION_BODY = {
  type: 'object',
  required: ['user_id', 'location_id'],
  properties: { user_id: ID, location_id: ID },
};

const BY_USER_QUERY = {
  type: 'object',
  properties: { user_id: { type: 'string', pattern: '^[0-9]{1,12}$' } },
};

function numericId(text: string | undefined): Id | null {
  // Twelve digits stay well inside the range in which a JavaScript number is exact. Anything else,
  // such as '', '-1' or 'abc', gives null, and leading zeros are dropped, so '007' becomes 7.
  return text !== undefined && /^\d{1,12}$/.test(text) ? Number(text) : null;
}

/**
 * A malformed id and an unknown one end in the same 404, so callers can use the result without a
 * check.
 */
function memberOf(workspace: Workspace, text: string | undefined): Member {
  const id = numericId(text);
  const member = id === null ? undefined : workspace.members.find((person) => person.id === id);
  if (!member) throw notFound('User not found.');
  return member;
}

/**
 * A workspace may have no roleAssignments list at all, which reads as no assignments. The result
 * is a filtered copy, so adding to it does not change the store.
 */
function assignmentsOf(workspace: Workspace, member: Member): RoleAssignmentRecord[] {
  return (workspace.roleAssignments ?? []).filter((row) => row.member_id === member.id);
}

function roleById(workspace: Workspace, id: Id): Role | undefined {
  return workspace.roles.find((role) => role.id === id);
}

/** The primary role follows the assignments: the first global one, else the first at a place. */
function syncPrimaryRole(workspace: Workspace, member: Member): void {
  // Call this after the assignment list has been changed, since it reads the current rows. For a
  // member holding operator at a place and then admin with a null location, the admin row wins
  // despite coming later.
  const held = assignmentsOf(workspace, member);
  const first = held.find((row) => row.location_id === null) ?? held[0];
  // With no rows left, or a role that no longer exists, the primary role becomes an empty string.
  member.role = (first && roleById(workspace, first.role_id)?.key) ?? '';
}

/** Whether the member holds the owner role. */
function isOwner(workspace: Workspace, member: Member): boolean {
  // Both sources are checked because the member's own role can say owner without an assignment
  // row, and an owner row can exist beside another primary role.
  return (
    member.role === 'owner' ||
    assignmentsOf(workspace, member).some(
      (row) => roleById(workspace, row.role_id)?.key === 'owner',
    )
  );
}

/** Owners are made, removed and deactivated by owners only. */
function requireOwnerFor(session: Session, touchesOwner: boolean): void {
  // The caller decides whether an owner is affected and passes that in. When it is false nothing
  // is checked here, so the route's own permission is what counts. Call it before the first change
  // to the workspace, because it stops the request by throwing.
  if (touchesOwner && !isOwner(session.workspace, session.member)) {
    throw forbidden('Only an owner may grant, remove or deactivate an owner.');
  }
}

function roleNamesOf(workspace: Workspace, member: Member): string[] {
  // The primary role is put first and the Set keeps first occurrences, so it leads the list and is
  // not repeated when an assignment names it again. Roles that cannot be found are dropped.
  const names = [workspace.roles.find((role) => role.key === member.role)?.name];
  for (const row of assignmentsOf(workspace, member))
    names.push(roleById(workspace, row.role_id)?.name);
  return [...new Set(names.filter((name): name is string => typeof name === 'string'))];
}

/**
 * Undefined means that there is no open invitation, which the invitation routes treat as having
 * joined already.
 */
function invitationOf(workspace: Workspace, member: Member, now: number) {
  const invitation = (workspace.invitations ?? []).find((row) => row.member_id === member.id);
  if (!invitation) return undefined;
  // An invitation that expires exactly now counts as expired. The status is worked out on each
  // read and is not stored.
  const live = Date.parse(invitation.expires_at) > now;
  return { status: live ? 'pending' : 'expired', expires_at: invitation.expires_at };
}

/**
 * The form in which a person goes out on the list, detail, create and update routes. The picker
 * cuts it down to id and name afterwards.
 */
function userWire(workspace: Workspace, member: Member, now: number) {
  const roleNames = roleNamesOf(workspace, member);
  // Only rows without a location count, and only for the roles in WORKSPACE_WIDE_ROLES. When the
  // workspace keeps no assignment list, the member's primary role decides instead.
  const workspaceWide = assignmentsOf(workspace, member)
    .filter((row) => row.location_id === null)
    .map((row) => roleById(workspace, row.role_id))
    .filter((role): role is Role => role !== undefined && WORKSPACE_WIDE_ROLES.includes(role.key))
    .map((role) => role.name);
  const wire: Record<string, unknown> = {
    id: member.id,
    name: member.name,
    email: member.email,
    status: member.status,
    roles: roleNames,
    locations: workspace.locations
      .filter((location) => member.location_ids.includes(location.id))
      .map((location) => location.name),
    workspace_roles:
      workspace.roleAssignments === undefined
        ? WORKSPACE_WIDE_ROLES.includes(member.role)
          ? roleNames
          : []
        : [...new Set(workspaceWide)],
  };
  const invitation = invitationOf(workspace, member, now);
  // The key is added only when there is an invitation, so for everyone else it is absent rather
  // than null.
  if (invitation) wire.invitation = invitation;
  return wire;
}

/** Each change of who holds which role goes into the role audit log, as the seed's do. */
function auditRoleChange(
  context: RequestContext,
  row: RoleAssignmentRecord,
  event: 'role_assigned' | 'role_revoked',
): void {
  // The signed-in member is recorded as the one who caused the change, and the member on the row
  // as its subject. They are the same when people change their own roles.
  const { workspace, member } = context.session;
  // The role's name is written into the entry, so a later rename leaves old entries as they were.
  workspace.auditLog = [
    ...(workspace.auditLog ?? []),
    {
      id: newId(workspace),
      log_name: 'role',
      event,
      created_at: context.nowIso(),
      causer_id: member.id,
      subject_member_id: row.member_id,
      role_name: roleById(workspace, row.role_id)?.name ?? null,
      permission_name: null,
      target: null,
    },
  ];
}

function roleWire(workspace: Workspace, role: Role) {
  // Each member counts once even if the role is held at several places, because members are
  // filtered rather than rows.
  const holders = workspace.members.filter(
    (member) =>
      member.role === role.key ||
      assignmentsOf(workspace, member).some((row) => row.role_id === role.id),
  );
  // The group is the part of the code before the first dot, so 'task.review' falls under 'task'.
  // The wildcard has no group and gets a readable name.
  return {
    id: role.id,
    name: role.name,
    users_count: holders.length,
    permissions: role.permissions.map((code) =>
      code === '*'
        ? { id: code, name: 'All permissions' }
        : { id: code, name: code, group: code.split('.')[0] },
    ),
  };
}

/**
 * A null model_type marks a role for the whole workspace. scope_name is null in that case too, but
 * also when the place cannot be found, so model_id is what tells the two apart.
 */
function assignmentWire(workspace: Workspace, row: RoleAssignmentRecord) {
  const location =
    row.location_id === null
      ? undefined
      : workspace.locations.find((place) => place.id === row.location_id);
  return {
    id: row.id,
    role_id: row.role_id,
    role_name: roleById(workspace, row.role_id)?.name ?? null,
    model_type: row.location_id === null ? null : 'Location',
    model_id: row.location_id,
    scope_name: location?.name ?? null,
  };
}

/** The directory; a picker (`full` false) is filtered by name alone, so it tells no more. */
function listedPeople(context: RequestContext, full = true) {
  const { workspace } = context.session;
  const query = context.query;
  // '0', 'false' and a missing flag all mean no filter; they do not ask for inactive people only.
  const activeOnly = ['1', 'true'].includes(query.get('active_only') ?? '');
  const status = full ? (query.get('status') ?? '') : '';
  const search = (query.get('search') ?? '').trim().toLowerCase();
  // The role filter compares the whole display name without regard to case, not the role's key,
  // while search matches any part of the text.
  const role = full ? (query.get('role') ?? '').trim().toLowerCase() : '';
  const now = context.now();
  // People are turned into their wire form before the search because the role filter needs the
  // role names. Sorting by name and then by id gives people of the same name a fixed order, which
  // the offset paging depends on. It sorts the new array, so the order in the store is untouched.
  return workspace.members
    .filter((member) => !activeOnly || member.status === 'active')
    .filter((member) => status === '' || member.status === status)
    .map((member) => userWire(workspace, member, now))
    .filter(
      (user) =>
        (search === '' ||
          (full ? `${user.name} ${user.email}` : String(user.name))
            .toLowerCase()
            .includes(search)) &&
        (role === '' || (user.roles as string[]).some((name) => name.toLowerCase() === role)),
    )
    .sort((a, b) => String(a.name).localeCompare(String(b.name)) || Number(a.id) - Number(b.id));
}

/**
 * Unknown and inactive places both give undefined. A missing value is safe to pass: it becomes the
 * text 'undefined', which numericId turns into null, and no place matches that.
 */
function activeLocation(workspace: Workspace, value: unknown) {
  const id = typeof value === 'number' ? value : numericId(String(value));
  return workspace.locations.find((place) => place.id === id && place.is_active);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Each route declares its permissions and schemas, and its handler adds the checks that a schema
 * cannot express, such as whether an id exists or an owner is involved. Handlers work directly on
 * the session's workspace, so they finish checking before they start to change it.
 */
export function registerUsers(router: Router): void {
  // Reassigning and reporting an issue need the people to choose from as much as the
  // administration list does; the paged form is the administration list.
  router.api(
    'GET',
    '/users',
    { permissions: ['user.view', 'task.assign', 'issue.create'], query: USER_LIST_QUERY },
    (context) => {
      const { workspace, member } = context.session;
      // Without a people right the list is what a picker shows: active members by name only.
      const people = can(workspace, member, 'user.view')
        ? listedPeople(context)
        : listedPeople(context, false)
            .filter((person) => person.status === 'active')
            .map((person) => ({ id: person.id, name: person.name }));
      // Without pagination=cursor the reply is a bare array. With it the same people come as a
      // page object, so per_page and cursor have no effect on the plain form.
      if (context.query.get('pagination') !== 'cursor') return json(people);
      // The default is 20, and a request for 250 is served 100.
      const perPage = Math.min(Number(context.query.get('per_page') ?? 20), MAX_PAGE);
      // The cursor is simply the offset of the next person in the sorted list. If people are added
      // or removed between two requests, a page may repeat or skip someone.
      const from = Number(context.query.get('cursor') ?? 0);
      const data = people.slice(from, from + perPage);
      // With 45 people and 20 a page, the cursors are '20', then '40', then null, as 40 + 20 is
      // not below 45. A last page that is exactly full also ends with null, so no empty page
      // follows.
      const next = from + perPage < people.length ? String(from + perPage) : null;
      return json({ data, next_cursor: next, total: people.length });
    },
  );

  router.api('GET', '/users/:id', { permissions: ['user.view'] }, (context) => {
    const { workspace } = context.session;
    return json(userWire(workspace, memberOf(workspace, context.params.id), context.now()));
  });

  router.api(
    'POST',
    '/users',
    { permissions: ['user.create'], body: CREATE_USER_BODY },
    async (context) => {
      const { workspace } = context.session;
      const body = (await context.record()) as {
        name: string;
        email: string;
        status: Member['status'];
        global_role_id?: number;
        location_assignments?: { location_id: Id | string; role_id: number }[];
      };
      // Problems are collected and sent together, so the form can mark every field at once.
      const errors: FieldErrors = {};
      const name = body.name.trim();
      // The stored address is in lower case, and existing ones are lowered for the comparison too,
      // so the same address in other capitals counts as taken.
      const email = body.email.trim().toLowerCase();
      if (name === '') errors.name = ['The name field is required.'];
      if (!EMAIL.test(email)) errors.email = ['The email must be a valid email address.'];
      else if (workspace.members.some((member) => member.email.toLowerCase() === email)) {
        errors.email = ['The email has already been taken.'];
      }
      // Keeps apart a role that was left out, which is allowed, and one that was given but does
      // not exist, which is an error.
      const globalRole =
        body.global_role_id === undefined ? undefined : roleById(workspace, body.global_role_id);
      if (body.global_role_id !== undefined && !globalRole) {
        errors.global_role_id = ['The selected role does not exist.'];
      }
      // Holds the checked location and role pairs. The same pair sent twice is kept once, while
      // one place with two different roles gives two pairs.
      const pairs: { location: Id; role: Role }[] = [];
      (body.location_assignments ?? []).forEach((row, index) => {
        const place = activeLocation(workspace, row.location_id);
        const role = roleById(workspace, row.role_id);
        // The row's index goes into the error key, for example location_assignments.0.role_id, so
        // the client can mark the right line of the form.
        const at = `location_assignments.${index}`;
        if (!place) errors[`${at}.location_id`] = ['The selected location is not active.'];
        if (!role) errors[`${at}.role_id`] = ['The selected role does not exist.'];
        else if (WORKSPACE_WIDE_ROLES.includes(role.key)) {
          errors[`${at}.role_id`] = [LOCATION_ROLE_REFUSAL];
        }
        if (
          place &&
          role &&
          !pairs.some((pair) => pair.location === place.id && pair.role === role)
        ) {
          pairs.push({ location: place.id, role });
        }
      });
      // Raised only when nothing else is wrong. Otherwise a row refused for its own reason would
      // also bring up this message about a missing role.
      if (!globalRole && pairs.length === 0 && Object.keys(errors).length === 0) {
        errors.global_role_id = [
          'Give the person a role for the whole workspace or at a location.',
        ];
      }
      if (Object.keys(errors).length > 0) throw invalid(errors);
      // Only the global role needs this check, because an owner role in a location row has already
      // been refused above. It runs before the first write, so a refused request leaves no
      // half-made member.
      requireOwnerFor(context.session, globalRole?.key === 'owner');

      // The role starts empty and is filled in by syncPrimaryRole once the assignment rows exist.
      // The Set keeps a place from appearing twice when the person has two roles there.
      const member: Member = {
        id: newId(workspace),
        name,
        email,
        role: '',
        status: body.status,
        timezone: null,
        location_ids: [...new Set(pairs.map((pair) => pair.location))],
      };
      workspace.members.push(member);
      // The pushes below need a list, and a workspace may not have one yet.
      workspace.roleAssignments ??= [];
      if (globalRole) {
        workspace.roleAssignments.push({
          id: newId(workspace),
          member_id: member.id,
          role_id: globalRole.id,
          location_id: null,
        });
      }
      for (const pair of pairs) {
        workspace.roleAssignments.push({
          id: newId(workspace),
          member_id: member.id,
          role_id: pair.role.id,
          location_id: pair.location,
        });
      }
      // The member is new, so all rows under this id were just added and each gets its own audit
      // entry.
      for (const row of workspace.roleAssignments.filter((held) => held.member_id === member.id)) {
        auditRoleChange(context, row, 'role_assigned');
      }
      // Has to come after the rows are stored and before userWire reads the member, or the reply
      // would lack the primary role.
      syncPrimaryRole(workspace, member);
      // Only someone who may sign in is sent an invitation.
      const queued = member.status === 'active';
      // An invitation row also makes the person count as not yet joined, so an inactive newcomer
      // has none and the invitation routes refuse them.
      if (queued) {
        workspace.invitations = [
          ...(workspace.invitations ?? []),
          {
            member_id: member.id,
            expires_at: new Date(context.now() + INVITATION_DAYS * DAY).toISOString(),
          },
        ];
      }
      // The invitation key is set after the spread, so the plain text 'queued' or 'not_sent'
      // replaces the status object that userWire may have added.
      return json(
        {
          ...userWire(workspace, member, context.now()),
          invitation: queued ? 'queued' : 'not_sent',
        },
        201,
      );
    },
  );

  router.api(
    'PUT',
    '/users/:id',
    { permissions: ['user.update'], body: UPDATE_USER_BODY },
    async (context) => {
      const { workspace } = context.session;
      const member = memberOf(workspace, context.params.id);
      const body = (await context.record()) as { status: Member['status']; reason?: string };
      // Checked for either status, so reactivating an owner is reserved to owners as well.
      requireOwnerFor(context.session, isOwner(workspace, member));
      // A reason made only of spaces counts as missing. The refusal below is thrown before the
      // member is changed.
      const reason = (body.reason ?? '').trim();
      if (body.status === 'inactive') {
        if (reason === '')
          throw invalid({ reason: ['A reason is required to deactivate a user.'] });
        member.deactivation_reason = reason;
        // A deactivated member's sign-ins end at once.
        context.store.revokeMemberTokens(workspace.slug, member.id);
      } else {
        // The reason belongs to the inactive state, so it is cleared when the member becomes
        // active.
        member.deactivation_reason = null;
      }
      member.status = body.status;
      return json(userWire(workspace, member, context.now()));
    },
  );

  // Renews an open invitation. The time runs from now and is not added to the old expiry, so an
  // expired invitation becomes pending again for a full seven days.
  router.api(
    'POST',
    '/users/:id/invitation',
    { permissions: ['user.invite'], body: NO_BODY },
    (context) => {
      const { workspace } = context.session;
      const member = memberOf(workspace, context.params.id);
      // This must be the stored row itself, because its expires_at is changed in place below.
      const invitation = (workspace.invitations ?? []).find((row) => row.member_id === member.id);
      if (!invitation)
        throw refused('This person has already joined the workspace.', 'no_invitation');
      invitation.expires_at = new Date(context.now() + INVITATION_DAYS * DAY).toISOString();
      return json({ status: 'pending', expires_at: invitation.expires_at });
    },
  );

  // Withdraws an open invitation. The person stays in the member list as inactive, so records that
  // refer to them still resolve.
  router.api(
    'DELETE',
    '/users/:id/invitation',
    { permissions: ['user.invite'], body: NO_BODY },
    (context) => {
      const { workspace } = context.session;
      const member = memberOf(workspace, context.params.id);
      const held = workspace.invitations ?? [];
      requireOwnerFor(context.session, isOwner(workspace, member));
      // Refused when there is no invitation, since otherwise this route could deactivate someone
      // who has already joined, without the reason that the update route demands.
      if (!held.some((row) => row.member_id === member.id)) {
        throw refused('This person has already joined the workspace.', 'no_invitation');
      }
      workspace.invitations = held.filter((row) => row.member_id !== member.id);
      member.status = 'inactive';
      // Ends the member's sign-ins together with the change to inactive, as the update route also
      // does.
      context.store.revokeMemberTokens(workspace.slug, member.id);
      return noContent();
    },
  );

  router.api(
    'GET',
    '/users/:id/effective-permissions',
    { permissions: ['user.view'] },
    (context) => {
      const { workspace } = context.session;
      const member = memberOf(workspace, context.params.id);
      const rows = assignmentsOf(workspace, member);
      // Workspace-wide rows come first so that they are named as the source when a local role
      // grants the same permission.
      const ordered = [
        ...rows.filter((row) => row.location_id === null),
        ...rows.filter((row) => row.location_id !== null),
      ];
      // Maps each permission code to the first role that gave it. If a global Manager role and a
      // local Operator role both grant a code, the source reads "Manager", without a place.
      const seen = new Map<string, string>();
      for (const row of ordered) {
        const role = roleById(workspace, row.role_id);
        if (!role) continue;
        // A workspace-wide row has a null location, which matches no place, so its source is the
        // bare role name. The others read as role and place, joined by "at".
        const place = workspace.locations.find((location) => location.id === row.location_id);
        const source = place ? `${role.name} at ${place.name}` : role.name;
        for (const code of role.permissions) if (!seen.has(code)) seen.set(code, source);
      }
      return json([...seen].map(([name, source]) => ({ name, source })));
    },
  );

  router.api(
    'GET',
    '/role-assignments',
    { permissions: ['user.view'], query: BY_USER_QUERY },
    (context) => {
      const { workspace } = context.session;
      // The schema lets only digits through, so null here means that no user was asked for and the
      // rows of all members are returned.
      const userId = numericId(context.query.get('user_id') ?? undefined);
      const rows = (workspace.roleAssignments ?? []).filter(
        (row) => userId === null || row.member_id === userId,
      );
      return json(rows.map((row) => assignmentWire(workspace, row)));
    },
  );

  router.api(
    'POST',
    '/role-assignments',
    { permissions: ['role.assign'], body: ROLE_ASSIGNMENT_BODY },
    async (context) => {
      const { workspace } = context.session;
      const body = (await context.record()) as {
        user_id: Id | string;
        role_id: Id | string;
        model_type?: 'Location' | null;
        model_id?: Id | string | null;
      };
      const member = workspace.members.find((person) => person.id === Number(body.user_id));
      const role = roleById(workspace, Number(body.role_id));
      // Either field alone makes the assignment local. Sending model_type without a model_id
      // therefore fails with an error on model_id, instead of quietly giving the role across the
      // whole workspace.
      const scoped = body.model_type === 'Location' || (body.model_id ?? null) !== null;
      const place = scoped ? activeLocation(workspace, body.model_id) : undefined;
      const errors: FieldErrors = {};
      if (!member) errors.user_id = ['The selected user does not exist.'];
      if (!role) errors.role_id = ['The selected role does not exist.'];
      else if (scoped && WORKSPACE_WIDE_ROLES.includes(role.key)) {
        errors.role_id = [LOCATION_ROLE_REFUSAL];
      }
      if (scoped && !place) errors.model_id = ['The selected location is not active.'];
      // A missing member or role has already put an entry in errors. The extra tests let
      // TypeScript treat both as defined from here on.
      if (Object.keys(errors).length > 0 || !member || !role) throw invalid(errors);
      requireOwnerFor(context.session, role.key === 'owner');
      // Null means the whole workspace. A local request whose place was not found has already been
      // refused, so it cannot end up here as a global one.
      const locationId = place?.id ?? null;
      // Role and location are compared together: the same role at another place is allowed, a
      // second identical row is not.
      if (
        assignmentsOf(workspace, member).some(
          (row) => row.role_id === role.id && row.location_id === locationId,
        )
      ) {
        throw invalid({ role_id: ['This person already holds that role there.'] });
      }
      const row: RoleAssignmentRecord = {
        id: newId(workspace),
        member_id: member.id,
        role_id: role.id,
        location_id: locationId,
      };
      workspace.roleAssignments = [...(workspace.roleAssignments ?? []), row];
      auditRoleChange(context, row, 'role_assigned');
      // A role at a place also gives access to that place. The test keeps the location from being
      // listed twice.
      if (place && !member.location_ids.includes(place.id)) member.location_ids.push(place.id);
      // Needs the new row in the list already: a first global role replaces a local one as the
      // primary role.
      syncPrimaryRole(workspace, member);
      return json(assignmentWire(workspace, row), 201);
    },
  );

  router.api(
    'DELETE',
    '/role-assignments/:id',
    { permissions: ['role.assign'], body: NO_BODY },
    (context) => {
      const { workspace } = context.session;
      const id = numericId(context.params.id);
      // The row is kept in a variable because it is still needed for the audit entry and the
      // member lookup after it has left the list. A malformed id gives null and ends in the 404
      // below.
      const row = (workspace.roleAssignments ?? []).find((candidate) => candidate.id === id);
      if (!row) throw notFound('Role assignment not found.');
      // The role being taken away decides, not the member's other roles, so a non-owner may still
      // remove an ordinary role from an owner.
      requireOwnerFor(context.session, roleById(workspace, row.role_id)?.key === 'owner');
      workspace.roleAssignments = (workspace.roleAssignments ?? []).filter(
        (other) => other !== row,
      );
      auditRoleChange(context, row, 'role_revoked');
      const member = workspace.members.find((person) => person.id === row.member_id);
      // Runs after the removal, so the primary role falls back to the next remaining assignment,
      // or to an empty string if none is left.
      if (member) syncPrimaryRole(workspace, member);
      return noContent();
    },
  );

  router.api(
    'GET',
    '/user-locations',
    { permissions: ['user.view'], query: BY_USER_QUERY },
    (context) => {
      const { workspace } = context.session;
      const userId = numericId(context.query.get('user_id') ?? undefined);
      // Access entries are not stored as records of their own. Each row is built from a member's
      // location_ids, and its id joins the two numbers: member 12 at location 3 gives '12-3'.
      const rows = workspace.members
        .filter((member) => userId === null || member.id === userId)
        .flatMap((member) =>
          member.location_ids.map((locationId) => ({
            id: `${member.id}-${locationId}`,
            user_id: member.id,
            location_id: locationId,
            location_name:
              workspace.locations.find((place) => place.id === locationId)?.name ?? null,
          })),
        );
      return json(rows);
    },
  );

  router.api(
    'POST',
    '/user-locations',
    { permissions: ['user.update'], body: USER_LOCATION_BODY },
    async (context) => {
      const { workspace } = context.session;
      const body = (await context.record()) as { user_id: Id | string; location_id: Id | string };
      const member = workspace.members.find((person) => person.id === Number(body.user_id));
      // Only active places can be added, while the list above also shows access to inactive ones.
      const place = activeLocation(workspace, body.location_id);
      const errors: FieldErrors = {};
      if (!member) errors.user_id = ['The selected user does not exist.'];
      if (!place) errors.location_id = ['The selected location is not active.'];
      else if (member?.location_ids.includes(place.id)) {
        errors.location_id = ['This person already has access to that location.'];
      }
      // As with role assignments, the errors already cover a missing member or place, and the
      // extra tests narrow the types for the lines below.
      if (Object.keys(errors).length > 0 || !member || !place) throw invalid(errors);
      member.location_ids.push(place.id);
      return json(
        {
          id: `${member.id}-${place.id}`,
          user_id: member.id,
          location_id: place.id,
          location_name: place.name,
        },
        201,
      );
    },
  );

  router.api(
    'DELETE',
    '/user-locations/:userId/:locationId',
    { permissions: ['user.update'], body: NO_BODY },
    (context) => {
      const { workspace } = context.session;
      const member = memberOf(workspace, context.params.userId);
      // The two ids come separately in the path, not in the joined form that the list returns as
      // id.
      const locationId = numericId(context.params.locationId);
      // Access that the member does not have gives 404, so repeating a successful removal is
      // refused.
      if (locationId === null || !member.location_ids.includes(locationId)) {
        throw notFound('Location access not found.');
      }
      member.location_ids = member.location_ids.filter((id) => id !== locationId);
      return noContent();
    },
  );

  // The role choices of the users filter and the assignment boxes, and the roles screen.
  router.api(
    'GET',
    '/roles',
    {
      // Reporting an issue assigns to a role too.
      permissions: ['role.view', 'user.view', 'user.create', 'issue.create', 'assignment.manage'],
      query: { type: 'object', properties: { search: { type: 'string', maxLength: 200 } } },
    },
    (context) => {
      const { workspace } = context.session;
      // An empty search matches every role, because any text includes the empty string.
      const search = (context.query.get('search') ?? '').toLowerCase();
      return json(
        workspace.roles
          .filter((role) => role.name.toLowerCase().includes(search))
          .map((role) => roleWire(workspace, role)),
      );
    },
  );

  router.api('GET', '/roles/:id', { permissions: ['role.view'] }, (context) => {
    const { workspace } = context.session;
    // A malformed id is treated like an unknown one, and both give the 404 below.
    const id = numericId(context.params.id);
    const role = id === null ? undefined : roleById(workspace, id);
    if (!role) throw notFound('Role not found.');
    return json(roleWire(workspace, role));
  });
}

/**
 * The active places the people screens choose from. The locations family serves the full
 * list; this stands in only while no family before it has declared the route.
 */
export function registerUserLocationChoices(router: Router): void {
  // Registered routes are compared by their full path, so the prefix is written out here although
  // router.api below takes the path without it.
  const path = '/api/v1/manage/locations';
  // The check sees only routes registered so far. This function must therefore run after the
  // family that serves the full list, or both would declare the same route.
  if (router.routes.some((route) => route.method === 'GET' && route.path === path)) return;
  router.api(
    'GET',
    '/manage/locations',
    {
      permissions: ['location.view', 'location.manage', 'user.view'],
      query: { type: 'object', properties: { active_only: { type: 'string', enum: ['0', '1'] } } },
    },
    (context) => {
      const { workspace } = context.session;
      // Only '1' turns the filter on. '0' and a missing flag both list inactive places too.
      const activeOnly = context.query.get('active_only') === '1';
      // Each place is copied before label_code is blanked, so the stored place keeps its value.
      // JSON leaves out keys that are undefined.
      return json(
        workspace.locations
          .filter((place) => !activeOnly || place.is_active)
          .map((place) => ({ ...place, label_code: undefined })),
      );
    },
  );
}
