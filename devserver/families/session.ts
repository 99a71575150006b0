// The signed-in person: who they are, and signing out.

import { json, noContent } from '../http/reply';
import type { Router } from '../http/router';
import { permissionsOf } from '../store/store';
import { NO_BODY } from '../http/shape';

/**
 * Registers sign-out and the description of the signed-in person. Both work from the session
 * already attached to the context. Sign-out revokes the token that made the call, so that token
 * cannot be used again. The description works out the permissions once and repeats that same list
 * at the top level and twice under tenant_user, so the three always agree.
 */
export function registerSession(router: Router): void {
  // A workspace still awaiting approval can be signed out of.
  router.api('POST', '/auth/logout', { auth: 'pending', body: NO_BODY }, (context) => {
    context.store.revokeToken(context.session.token);
    return noContent();
  });

  router.api('GET', '/me', { auth: 'signed-in' }, (context) => {
    const { workspace, member } = context.session;
    const permissions = permissionsOf(workspace, member);
    return json({
      permissions,
      tenant_user: {
        id: member.id,
        role: member.role,
        status: member.status,
        permissions,
        effective_permissions: permissions,
        timezone: member.timezone,
        location_ids: member.location_ids,
      },
      tenant: {
        slug: workspace.slug,
        name: workspace.name,
        country: workspace.country,
        timezone: workspace.timezone,
      },
      global_user: { name: member.name, email: member.email },
    });
  });
}
