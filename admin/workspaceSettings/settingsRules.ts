// The workspace settings screens' plain rules: the checklist and claiming records, the
// two-factor policy's roles and change check, and the organisation preferences' view.
import {
  isLoopbackHost,
  type ChecklistSettings,
  type ChecklistTaskSettings,
  type ClaimSettings,
  type ClaimSettingsAnswer,
  type TenantPreferences,
  type TwoFactorPolicy,
} from '../../api';

// Checklist and claiming

export type MasterSwitchKey =
  | 'due_notifications_enabled'
  | 'missed_notifications_enabled'
  | 'submission_notifications_enabled'
  | 'escalation_enabled';

export type ClaimSwitchKey = 'task_claim_required' | 'notify_new_available';

export const CHECKLIST_DEFAULTS: Readonly<ChecklistTaskSettings> = Object.freeze({
  due_notifications_enabled: true,
  missed_notifications_enabled: true,
  submission_notifications_enabled: true,
  escalation_enabled: true,
  notification_webhook_url: null,
});

export const CLAIM_DEFAULTS: Readonly<Record<ClaimSwitchKey, boolean>> = Object.freeze({
  task_claim_required: false,
  notify_new_available: false,
});

/** Every field as received over the defaults, so fields not shown go back unchanged. */
export function checklistWorkingRecord(
  answer: ChecklistSettings | null | undefined,
): ChecklistTaskSettings {
  const received = answer?.task_settings;
  return {
    ...CHECKLIST_DEFAULTS,
    ...(received && typeof received === 'object' ? received : {}),
  };
}

export function claimValues(
  answer: ClaimSettingsAnswer | null | undefined,
): Record<ClaimSwitchKey, boolean> {
  const received = answer?.claim_settings;
  return {
    task_claim_required: received?.task_claim_required === true,
    notify_new_available: received?.notify_new_available === true,
  };
}

/**
 * The server's values with the person's changes on top: an answer that arrives after the
 * person switched something never takes that switch back.
 */
export function keepEdits<T extends object>(served: T, current: T, edited: ReadonlySet<string>): T {
  const merged = { ...served } as Record<string, unknown>;
  for (const key of edited) merged[key] = (current as Record<string, unknown>)[key];
  return merged as T;
}

/** The claiming write, its two fields in this order. */
export function claimBody(values: Record<ClaimSwitchKey, boolean>): ClaimSettings {
  return {
    task_claim_required: values.task_claim_required,
    notify_new_available: values.notify_new_available,
  };
}

// Two-factor policy

export interface ExtraRoleOption {
  value: string;
  name: string;
  description: string;
}

export const EXTRA_ROLE_OPTIONS: readonly ExtraRoleOption[] = [
  { value: 'manager', name: 'Manager', description: 'Location and schedule managers' },
  { value: 'auditor', name: 'Auditor', description: 'Reviewers and compliance auditors' },
  { value: 'operator', name: 'Operator', description: 'Frontline staff completing checklists' },
];

export const SETTINGS_EDIT_PERMISSION = 'tenant.settings.update';

export function canEditWorkspaceSettings(permissions: readonly string[]): boolean {
  return permissions.includes('*') || permissions.includes(SETTINGS_EDIT_PERMISSION);
}

/** The policy with its lists always present. */
export function normalisedPolicy(policy: TwoFactorPolicy): TwoFactorPolicy {
  return {
    ...policy,
    enabled: policy.enabled === true,
    always_required_roles: Array.isArray(policy.always_required_roles)
      ? policy.always_required_roles
      : [],
    extra_required_roles: Array.isArray(policy.extra_required_roles)
      ? policy.extra_required_roles
      : [],
  };
}

/** What the change check compares: the switch and the extra roles in character-code order. */
export function policySnapshot(policy: TwoFactorPolicy): string {
  const extra = [...(policy.extra_required_roles ?? [])].sort((a, b) =>
    a < b ? -1 : a > b ? 1 : 0,
  );
  return JSON.stringify({ enabled: policy.enabled === true, extra });
}

/** Removes the role when listed, else appends it; roles the screen does not offer stay. */
export function toggleExtraRole(roles: readonly string[], value: string): string[] {
  return roles.includes(value) ? roles.filter((role) => role !== value) : [...roles, value];
}

export function roleChipName(role: string): string {
  return role.charAt(0).toUpperCase() + role.slice(1);
}

// Organisation preferences

const SETTINGS_PATH = /^\/organizations\/[0-9a-f-]{36}\/settings$/i;
const MAX_URL_LENGTH = 512;

/**
 * The organisation settings address to open, or null when it is refused. Only https opens;
 * http is let through only for a loopback host, where the development platform runs.
 */
export function safeSettingsUrl(value: unknown): string | null {
  if (typeof value !== 'string' || value.length < 1 || value.length > MAX_URL_LENGTH) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  const secure = url.protocol === 'https:';
  const localHttp = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (!secure && !localHttp) return null;
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') {
    return null;
  }
  if (!SETTINGS_PATH.test(url.pathname)) return null;
  return url.href;
}

export interface PreferencesView {
  country: string;
  zone: string;
  currency: string;
  link: string | null;
}

export const NOT_SET = 'Not set';

/** What the preferences card shows; with no answer, the starting values. */
export function preferencesView(preferences: TenantPreferences | null): PreferencesView {
  const country = preferences?.tenant_country;
  const zone = preferences?.tenant_timezone;
  const currency = preferences?.tenant_currency;
  return {
    country: typeof country === 'string' && country !== '' ? country.toUpperCase() : NOT_SET,
    zone: (typeof zone === 'string' && zone !== '' ? zone : 'UTC').replace(/_/g, ' '),
    currency: typeof currency === 'string' ? currency : NOT_SET,
    link: safeSettingsUrl(preferences?.organization_settings_url),
  };
}
