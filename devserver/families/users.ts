// The workspace's people as a plain list: the person pickers (reassign, filters) read it.

import { json } from '../http/reply';
import type { Router } from '../http/router';
import type { Member, Workspace } from '../store/types';

// The roles that hold the whole workspace rather than a set of places.
const WORKSPACE_WIDE_ROLES = ['owner', 'admin'];

const USER_LIST_QUERY = {
  type: 'object',
  properties: {
    search: { type: 'string', maxLength: 200 },
    role: { type: 'string', maxLength: 100 },
    active_only: { type: 'string', enum: ['0', '1', 'true', 'false'] },
  },
};

function userWire(workspace: Workspace, member: Member) {
  const role = workspace.roles.find((candidate) => candidate.key === member.role);
  const roleNames = role ? [role.name] : [];
  return {
    id: member.id,
    name: member.name,
    email: member.email,
    status: member.status,
    roles: roleNames,
    locations: workspace.locations
      .filter((location) => member.location_ids.includes(location.id))
      .map((location) => location.name),
    workspace_roles: WORKSPACE_WIDE_ROLES.includes(member.role) ? roleNames : [],
  };
}

export function registerUsers(router: Router): void {
  // Reassigning and reporting an issue need the people to choose from as much as the
  // administration list does.
  router.api(
    'GET',
    '/users',
    { permissions: ['user.view', 'task.assign', 'issue.create'], query: USER_LIST_QUERY },
    (context) => {
      const { workspace } = context.session;
      const activeOnly = ['1', 'true'].includes(context.query.get('active_only') ?? '');
      const search = (context.query.get('search') ?? '').trim().toLowerCase();
      const role = (context.query.get('role') ?? '').trim().toLowerCase();
      const people = workspace.members
        .filter((member) => !activeOnly || member.status === 'active')
        .map((member) => userWire(workspace, member))
        .filter(
          (user) =>
            (search === '' || `${user.name} ${user.email}`.toLowerCase().includes(search)) &&
            (role === '' || user.roles.some((name) => name.toLowerCase() === role)),
        )
        .sort((a, b) => a.name.localeCompare(b.name) || a.id - b.id);
      return json(people);
    },
  );
}
