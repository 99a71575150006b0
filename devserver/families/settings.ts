// Workspace settings that several screens read, and the upload policy.

import { json } from '../http/reply';
import type { Router } from '../http/router';

export function registerSettings(router: Router): void {
  router.api('GET', '/settings/claiming', (context) => {
    const { workspace } = context.authorize('tenant.settings.view', 'tenant.settings.update');
    return json({ claim_settings: { ...workspace.settings.claim } });
  });

  router.api('GET', '/settings/checklist', (context) => {
    // The schedule editor reads the escalation switch too.
    const { workspace } = context.authorize(
      'tenant.settings.view',
      'tenant.settings.update',
      'schedule.edit',
      'assignment.manage',
    );
    return json({ task_settings: { ...workspace.settings.checklist } });
  });

  router.api('GET', '/settings/tenant-preferences', (context) => {
    const { workspace, member } = context.authenticate();
    return json({
      tenant_country: workspace.country,
      tenant_timezone: workspace.timezone,
      tenant_currency: workspace.currency,
      organization_settings_url: null,
      user_timezone: member.timezone,
      effective_user_timezone: member.timezone ?? workspace.timezone,
    });
  });

  router.api('GET', '/settings/two-factor-policy', (context) => {
    const { workspace } = context.authorize('tenant.settings.view', 'tenant.settings.update');
    const policy = workspace.settings.twoFactor;
    return json({
      enabled: policy.enabled,
      always_required_roles: [...policy.always_required_roles],
      extra_required_roles: [...policy.extra_required_roles],
    });
  });

  router.api('GET', '/upload-policy', (context) => {
    const { workspace } = context.authenticate();
    return json({ upload_policy: structuredClone(workspace.settings.upload) });
  });
}
