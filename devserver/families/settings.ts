// Workspace settings that several screens read, and the upload policy.

import { invalid, invalidField, json, noContent } from '../http/reply';
import type { Router } from '../http/router';
import type { WorkspaceSettings } from '../store/types';
import { hasOwn } from '../http/shape';

// The zones the platform's own database knows; a personal zone must be one of them.
const KNOWN_ZONES = new Set([...Intl.supportedValuesOf('timeZone'), 'UTC']);

const EDIT = ['tenant.settings.update'];

function policyView(policy: WorkspaceSettings['twoFactor']) {
  return {
    enabled: policy.enabled,
    always_required_roles: [...policy.always_required_roles],
    extra_required_roles: [...policy.extra_required_roles],
  };
}

const CHECKLIST_BODY = {
  type: 'object',
  // Kept open: a newer client's further fields are stored, within the caps below.
  additionalProperties: true,
  properties: {
    due_notifications_enabled: { type: 'boolean' },
    missed_notifications_enabled: { type: 'boolean' },
    submission_notifications_enabled: { type: 'boolean' },
    escalation_enabled: { type: 'boolean' },
    notification_webhook_url: { type: ['string', 'null'], maxLength: 2048 },
  },
};

const CLAIMING_BODY = {
  type: 'object',
  required: ['task_claim_required', 'notify_new_available'],
  properties: {
    task_claim_required: { type: 'boolean' },
    notify_new_available: { type: 'boolean' },
  },
};

const POLICY_BODY = {
  type: 'object',
  required: ['enabled'],
  properties: {
    enabled: { type: 'boolean' },
    extra_required_roles: {
      type: 'array',
      maxItems: 50,
      items: { type: 'string', pattern: '^[a-z][a-z0-9_]{0,39}$' },
    },
  },
};

// Fields a newer client may add to the checklist record: stored as sent, within reason.
const MAX_EXTRA_FIELDS = 50;
const MAX_SETTINGS_CHARS = 64 * 1024;
const CHECKLIST_FIELDS = Object.keys(CHECKLIST_BODY.properties);

/** A webhook is an https address; anything else could send the workspace's events elsewhere. */
function webhookOf(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  let url: URL | null = null;
  try {
    url = new URL(String(value));
  } catch {
    url = null;
  }
  if (!url || url.protocol !== 'https:' || url.username !== '' || url.password !== '') {
    throw invalidField('notification_webhook_url', 'The webhook must be an https address.');
  }
  return String(value);
}

export function registerSettings(router: Router): void {
  router.api(
    'PUT',
    '/settings/checklist',
    { permissions: EDIT, body: CHECKLIST_BODY },
    async (context) => {
      const { workspace } = context.session;
      const body = await context.record();
      const stored = workspace.settings.checklist;
      // Written whole, but a field the caller left out keeps its stored value.
      const merged = {
        ...stored,
        ...body,
        notification_webhook_url: hasOwn(body, 'notification_webhook_url')
          ? webhookOf(body.notification_webhook_url)
          : stored.notification_webhook_url,
      };
      // The extra fields are counted over the whole record, not per request, so repeated
      // writes cannot grow it without end.
      const extras = Object.keys(merged).filter((key) => !CHECKLIST_FIELDS.includes(key));
      if (extras.length > MAX_EXTRA_FIELDS) {
        throw invalid({
          task_settings: [`The settings may hold at most ${MAX_EXTRA_FIELDS} further fields.`],
        });
      }
      if (JSON.stringify(merged).length > MAX_SETTINGS_CHARS) {
        throw invalid({ task_settings: ['The settings record is too large.'] });
      }
      workspace.settings.checklist = merged;
      return json({ task_settings: { ...workspace.settings.checklist } });
    },
  );

  router.api(
    'PUT',
    '/settings/claiming',
    { permissions: EDIT, body: CLAIMING_BODY },
    async (context) => {
      const { workspace } = context.session;
      const body = await context.record();
      workspace.settings.claim = {
        task_claim_required: body.task_claim_required === true,
        notify_new_available: body.notify_new_available === true,
      };
      return json({ claim_settings: { ...workspace.settings.claim } });
    },
  );

  router.api(
    'PUT',
    '/settings/two-factor-policy',
    { permissions: EDIT, body: POLICY_BODY },
    async (context) => {
      const { workspace } = context.session;
      const body = await context.record();
      const policy = workspace.settings.twoFactor;
      const extra = Array.isArray(body.extra_required_roles)
        ? (body.extra_required_roles as string[])
        : policy.extra_required_roles;
      policy.enabled = body.enabled === true;
      // The fixed roles are always required; listing them again adds nothing.
      policy.extra_required_roles = [...new Set(extra)].filter(
        (role) => !policy.always_required_roles.includes(role),
      );
      return json(policyView(workspace.settings.twoFactor));
    },
  );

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
    return json(policyView(workspace.settings.twoFactor));
  });

  router.api('GET', '/upload-policy', (context) => {
    const { workspace } = context.authenticate();
    return json({ upload_policy: structuredClone(workspace.settings.upload) });
  });
}
