/*
 * Makes the requests for sign-in, password reset, public lookup data, the current user and the
 * workspace settings. Calls that work before sign-in pass no bearer, and the others build one from
 * the token they are given. Most return the response body as it came, typed but unchecked, while
 * `tenantExists`, `getPublicCountries` and `getPublicTimezones` build a smaller result with
 * fallbacks. Nothing is stored here, not even the sign-in answer, and the one piece of shared
 * state read is the client's workspace slug in `forgotPassword`.
 */
import { apiMethods, bearer, getTenantSlug } from '../client';
import { ApiError, isRecord } from '../errors';

type WireRecord = Record<string, unknown>;

/** The answer of both sign-in calls. */
export interface SignInAnswer {
  access_token: string;
  [key: string]: unknown;
}

/**
 * Posted whole, including unlisted fields. Its `token` belongs to the reset and is not used as a
 * bearer.
 */
export interface ResetPasswordRequest {
  email?: string;
  token?: string;
  password?: string;
  password_confirmation?: string;
  [key: string]: unknown;
}

/** An address text, or a record of which only `url` is read. */
export type BrandingAsset = string | { path?: string | null; url?: string | null } | null;

/**
 * The `favicon` sits inside `logo` here, but at the top level in `PlatformBranding`, so code that
 * reads one cannot read the other unchanged.
 */
export interface TenantBranding {
  app_name?: string | null;
  primary_color?: string | null;
  show_powered_by?: boolean | null;
  logo?: {
    light?: BrandingAsset;
    dark?: BrandingAsset;
    square_light?: BrandingAsset;
    square_dark?: BrandingAsset;
    favicon?: BrandingAsset;
  } | null;
  [key: string]: unknown;
}

export interface PlatformBranding {
  app_name?: string | null;
  logo?: {
    light?: BrandingAsset;
    dark?: BrandingAsset;
    square_light?: BrandingAsset;
    square_dark?: BrandingAsset;
  } | null;
  favicon?: BrandingAsset;
  [key: string]: unknown;
}

/**
 * Only the tenant's `name` is required; `access` may be missing, which callers must handle apart
 * from `allowed` being false.
 */
export interface TenantContext {
  tenant: {
    name: string;
    branding?: TenantBranding | null;
    access?: { allowed: boolean; message?: string | null };
    [key: string]: unknown;
  };
  platform_branding?: PlatformBranding;
  [key: string]: unknown;
}

export interface TenantExistsResult {
  exists: boolean;
}

export interface Country {
  code: string;
  name: string;
}

/**
 * Both fields are filled in whatever the server sends, in contrast to `PublicTimezonesAnswer`,
 * where either may be missing.
 */
export interface PublicTimezones {
  timezones: string[];
  default: string;
}

export interface PublicTimezonesAnswer {
  timezones?: string[];
  default?: string;
  [key: string]: unknown;
}

/** The answer of GET /me; fields beyond these pass through unread. */
export interface MeRecord {
  permissions?: string[];
  tenant_user?: {
    id: string | number;
    role?: string | null;
    status?: string | null;
    permissions?: string[];
    effective_permissions?: string[];
    timezone?: string | null;
    [key: string]: unknown;
  } | null;
  tenant?: {
    name?: string | null;
    country?: string | null;
    timezone?: string | null;
    [key: string]: unknown;
  } | null;
  global_user?: { name?: string | null; email?: string | null; [key: string]: unknown } | null;
  [key: string]: unknown;
}

/**
 * The settings as read hold both switches; `updateClaimingSettings` takes a partial record, so one
 * may be sent alone.
 */
export interface ClaimSettings {
  task_claim_required: boolean;
  notify_new_available: boolean;
  [key: string]: unknown;
}

export interface ClaimSettingsAnswer {
  claim_settings: ClaimSettings;
  [key: string]: unknown;
}

export interface ChecklistTaskSettings {
  escalation_enabled?: boolean;
  due_notifications_enabled?: boolean;
  missed_notifications_enabled?: boolean;
  submission_notifications_enabled?: boolean;
  notification_webhook_url?: string | null;
  [key: string]: unknown;
}

export interface ChecklistSettings {
  task_settings?: ChecklistTaskSettings;
  [key: string]: unknown;
}

export interface TenantPreferences {
  tenant_country?: string | null;
  tenant_timezone?: string | null;
  tenant_currency?: string | null;
  organization_settings_url?: string | null;
  user_timezone?: string | null;
  effective_user_timezone?: string;
  [key: string]: unknown;
}

export interface TwoFactorPolicy {
  enabled: boolean;
  always_required_roles?: string[];
  extra_required_roles?: string[];
  [key: string]: unknown;
}

export interface UploadPolicy {
  allowed_mime_types?: string[];
  /**
   * A limit can be null as well as absent, so check the value before calculating with it.
   */
  upload_limits?: Record<string, number | null>;
  image_optimization?: WireRecord;
  [key: string]: unknown;
}

export interface UploadPolicyAnswer {
  upload_policy: UploadPolicy;
  [key: string]: unknown;
}

export async function login(
  tenant: string,
  email: string,
  password: string,
): Promise<SignInAnswer> {
  // With no third argument, the request goes out without a bearer.
  const reply = await apiMethods.post<SignInAnswer>('/auth/login-with-tenant', {
    tenant,
    email,
    password,
  });
  return reply.data;
}

export async function centralExchange(code: string, verifier: string): Promise<SignInAnswer> {
  const reply = await apiMethods.post<SignInAnswer>('/auth/central/exchange', { code, verifier });
  return reply.data;
}

export async function logoutWorkspace(token: string): Promise<void> {
  // The undefined holds the place of the body, so that the bearer lands in the third argument.
  await apiMethods.post('/auth/logout', undefined, bearer(token));
}

/** Without a slug argument the client's own workspace is named; an empty one names none. */
export async function forgotPassword(email: string, tenantSlug?: string | null): Promise<unknown> {
  // Nullish and not truthy fallback: null or undefined takes the client's slug, while an empty
  // string is kept and so names no workspace.
  const slug = tenantSlug ?? getTenantSlug();
  const body: WireRecord = { email };
  // The key is left out entirely when there is no slug, rather than sent empty.
  if (slug) body.tenant_slug = slug;
  return (await apiMethods.post('/auth/forgot-password', body)).data;
}

export async function resetPassword(record: ResetPasswordRequest): Promise<unknown> {
  return (await apiMethods.post('/auth/reset-password', record)).data;
}

export async function tenantExists(slug: string): Promise<TenantExistsResult> {
  // Accepts null or undefined at run time although the type says string. Blanks go and letters are
  // lowered, so `  Acme ` asks for `acme`.
  const cleaned = (slug ?? '').trim().toLowerCase();
  // A blank slug is answered here without a request.
  if (cleaned === '') return { exists: false };
  const reply = await apiMethods.get(`/auth/tenant-exists?slug=${encodeURIComponent(cleaned)}`);
  // Any truthy `exists` counts as true; a body that is no record, or one without the field, counts
  // as false.
  return { exists: isRecord(reply.data) ? Boolean(reply.data.exists) : false };
}

/** A workspace the server does not know (404) has no context. */
export async function fetchTenantContext(slug: string): Promise<TenantContext | null> {
  // Trimmed and encoded, but the letter case is kept, unlike in `tenantExists`. A blank slug is
  // still sent.
  const path = `/auth/tenant-context?slug=${encodeURIComponent((slug ?? '').trim())}`;
  try {
    return (await apiMethods.get<TenantContext>(path)).data;
  } catch (error) {
    // Only a 404 from the server becomes null. Other errors are thrown again, so callers can tell
    // an unknown workspace from a failed request.
    if (error instanceof ApiError && error.status === 404) return null;
    throw error;
  }
}

export async function fetchPublicPlatformBranding(): Promise<unknown> {
  return (await apiMethods.get('/public/platform-branding')).data;
}

export async function getPublicCountries(): Promise<Country[]> {
  const answer = (await apiMethods.get('/public/countries')).data;
  const countries = isRecord(answer) ? answer.countries : undefined;
  // A missing or malformed list gives an empty array instead of an error.
  if (!Array.isArray(countries)) return [];
  // The filter has to run first, because reading `code` from a null entry would throw. Fields
  // other than the two copied are dropped, and the server's order is kept.
  return countries.filter(isRecord).map((country) => ({
    code: country.code as string,
    name: country.name as string,
  }));
}

/**
 * Shared by both timezone calls. Null, undefined and an empty string all mean no country and give
 * the path without a query.
 */
function timezonesPath(country: string | null | undefined): string {
  return country ? `/public/timezones?country=${encodeURIComponent(country)}` : '/public/timezones';
}

export async function getPublicTimezones(country?: string | null): Promise<PublicTimezones> {
  const answer = (await apiMethods.get(timezonesPath(country))).data;
  const record = isRecord(answer) ? answer : {};
  // Each field falls back on its own: a list that is no array becomes empty, and a missing, empty
  // or non-text default becomes `UTC`.
  return {
    timezones: Array.isArray(record.timezones) ? (record.timezones as string[]) : [],
    default: typeof record.default === 'string' && record.default !== '' ? record.default : 'UTC',
  };
}

export async function fetchPublicTimezones(
  options: { country?: string | null } = {},
): Promise<PublicTimezonesAnswer> {
  // The `= {}` default covers only a missing argument; the optional chain also covers an explicit
  // null.
  const reply = await apiMethods.get<PublicTimezonesAnswer>(timezonesPath(options?.country));
  return reply.data;
}

export async function getMe(token: string): Promise<MeRecord> {
  // Permissions, user and tenant are all optional in the result, so callers must check before
  // reading into them.
  return (await apiMethods.get<MeRecord>('/me', bearer(token))).data;
}

export async function getClaimingSettings(token: string): Promise<ClaimSettingsAnswer> {
  return (await apiMethods.get<ClaimSettingsAnswer>('/settings/claiming', bearer(token))).data;
}

/** The record goes whole; callers put the two switches at its top level. */
export async function updateClaimingSettings(
  token: string,
  settings: Partial<ClaimSettings>,
): Promise<unknown> {
  // The answer is typed `unknown`; to see the stored settings in a known type, call
  // `getClaimingSettings`.
  return (await apiMethods.put('/settings/claiming', settings, bearer(token))).data;
}

export async function getChecklistSettings(token: string): Promise<ChecklistSettings> {
  return (await apiMethods.get<ChecklistSettings>('/settings/checklist', bearer(token))).data;
}

/** The record goes whole and flat, without the `task_settings` wrapper of the answer. */
export async function updateChecklistSettings(
  token: string,
  settings: ChecklistTaskSettings,
): Promise<unknown> {
  return (await apiMethods.put('/settings/checklist', settings, bearer(token))).data;
}

export async function getTenantPreferences(token: string): Promise<TenantPreferences> {
  const reply = await apiMethods.get<TenantPreferences>(
    '/settings/tenant-preferences',
    bearer(token),
  );
  return reply.data;
}

export async function updateTenantPreferences(
  token: string,
  preferences: Partial<TenantPreferences>,
): Promise<unknown> {
  // Null values stay in the record, so a null `user_timezone` is sent and is not the same as
  // omitting the key.
  return (await apiMethods.put('/settings/tenant-preferences', preferences, bearer(token))).data;
}

export async function getMfaPolicy(token: string): Promise<TwoFactorPolicy> {
  return (await apiMethods.get<TwoFactorPolicy>('/settings/two-factor-policy', bearer(token))).data;
}

/** Unlike the other updates, the record comes before the token. */
export async function updateMfaPolicy(
  policy: Partial<TwoFactorPolicy>,
  token: string,
): Promise<TwoFactorPolicy> {
  // The answer is typed as the whole policy even though a partial one may be sent.
  const reply = await apiMethods.put<TwoFactorPolicy>(
    '/settings/two-factor-policy',
    policy,
    bearer(token),
  );
  return reply.data;
}

export async function getUploadPolicy(token: string): Promise<UploadPolicyAnswer> {
  // Returned with its `upload_policy` wrapper still on, as the settings reads above keep theirs.
  return (await apiMethods.get<UploadPolicyAnswer>('/upload-policy', bearer(token))).data;
}
