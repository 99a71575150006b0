// Workspace settings that several screens read, and the upload policy.

import { invalidField, json, noContent } from '../http/reply';
import type { Router } from '../http/router';

// The zones the platform's own database knows; a personal zone must be one of them.
const KNOWN_ZONES = new Set([...Intl.supportedValuesOf('timeZone'), 'UTC']);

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

  // Anyone may set their own display zone; only that field is taken from this call.
  router.api(
    'PUT',
    '/settings/tenant-preferences',
    {
      auth: 'signed-in',
      body: {
        type: 'object',
        required: ['user_timezone'],
        properties: { user_timezone: { type: ['string', 'null'], maxLength: 64 } },
      },
    },
    async (context) => {
      const { member } = context.session;
      const zone = (await context.record()).user_timezone;
      if (typeof zone === 'string' && zone !== '' && !KNOWN_ZONES.has(zone)) {
        throw invalidField('user_timezone', 'The time zone is not known.');
      }
      member.timezone = typeof zone === 'string' && zone !== '' ? zone : null;
      return noContent();
    },
  );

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
