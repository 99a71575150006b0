/**
 * @jest-environment node
 */
import { setTenantSlug } from '../client';
import {
  endpointTable,
  expectEndpointCase,
  NO_BODY,
  TOKEN as T,
  installEndpointHarness,
} from '../endpointHarness';
import { jsonReply } from '../fakeFetch';
import {
  centralExchange,
  fetchPublicPlatformBranding,
  fetchPublicTimezones,
  fetchTenantContext,
  forgotPassword,
  getChecklistSettings,
  getClaimingSettings,
  getMe,
  getMfaPolicy,
  getPublicCountries,
  getPublicTimezones,
  getTenantPreferences,
  getUploadPolicy,
  login,
  logoutWorkspace,
  resetPassword,
  tenantExists,
  updateChecklistSettings,
  updateClaimingSettings,
  updateMfaPolicy,
  updateTenantPreferences,
} from './session';

// Runs while the module loads, before either describe block registers its cases.
installEndpointHarness();

/**
 * Serves as both the reply and the expected result of one `fetchTenantContext` row, which states
 * that the body comes back unchanged.
 */
const context = { tenant: { name: 'Acme', access: { allowed: true } } };

// Rows for calls made before sign-in say `auth: false`. The two logout rows pass the token and
// leave `auth` out, and the row with a blank slug expects no request.
describe('sign-in and public data', () => {
  endpointTable([
    {
      name: 'login posts the workspace and credentials without a bearer',
      // The workspace travels under the key `tenant` here, whereas `forgotPassword` sends it as
      // `tenant_slug`.
      call: () => login('acme', 'a@b.c', 'pw'),
      reply: jsonReply({ access_token: 'new' }),
      request: 'POST /auth/login-with-tenant',
      auth: false,
      body: { tenant: 'acme', email: 'a@b.c', password: 'pw' },
      returns: { access_token: 'new' },
    },
    {
      name: 'centralExchange posts code and verifier',
      // The arguments are positional, so distinct values for code and verifier would show a swap
      // of the two.
      call: () => centralExchange('c0de', 'v3r'),
      reply: jsonReply({ access_token: 'new' }),
      request: 'POST /auth/central/exchange',
      auth: false,
      body: { code: 'c0de', verifier: 'v3r' },
      returns: { access_token: 'new' },
    },
    {
      name: 'centralExchange refused with 401 does not end a session',
      // No bearer goes out, so this 401 is about the code and not about a signed-in user. The
      // error takes its message from the reply body.
      call: () => centralExchange('c', 'v'),
      reply: jsonReply({ message: 'Expired' }, 401),
      request: 'POST /auth/central/exchange',
      auth: false,
      body: { code: 'c', verifier: 'v' },
      rejects: { status: 401, message: 'Expired' },
    },
    {
      name: 'logoutWorkspace sends the bearer and no body',
      // `NO_BODY` stands for the undefined body that `logoutWorkspace` passes, as opposed to the
      // empty object other posts send. The result is undefined because the function drops the
      // answer.
      call: () => logoutWorkspace(T),
      reply: { status: 204 },
      request: 'POST /auth/logout',
      body: NO_BODY,
      returns: undefined,
    },
    {
      name: 'logoutWorkspace answered 401 throws without ending the session',
      // Counterpart of the `getMe` row answered 401: both requests carry a bearer, yet a refused
      // logout must reach the caller without ending the session.
      call: () => logoutWorkspace(T),
      reply: jsonReply({ message: 'Unauthenticated.' }, 401),
      request: 'POST /auth/logout',
      rejects: { name: 'ApiError', status: 401 },
      endsSession: false,
    },
    {
      name: 'forgotPassword names the given workspace',
      // No reply is given in this row, and the expected result is an empty record.
      call: () => forgotPassword('a@b.c', 'beta'),
      request: 'POST /auth/forgot-password',
      auth: false,
      body: { email: 'a@b.c', tenant_slug: 'beta' },
      returns: {},
    },
    {
      name: 'forgotPassword with no slug anywhere sends the e-mail alone',
      // Depends on the client holding no workspace, because a missing argument falls back to
      // `getTenantSlug()`. The `tenant_slug` key must then be absent, not null.
      call: () => forgotPassword('a@b.c'),
      request: 'POST /auth/forgot-password',
      auth: false,
      body: { email: 'a@b.c' },
    },
    {
      name: 'resetPassword posts the record unchanged',
      // The `token` here is a field of the body and does not become a bearer, hence `auth: false`
      // beside it.
      call: () => resetPassword({ email: 'a@b.c', token: 'r', password: 'p' }),
      reply: jsonReply({ message: 'ok' }),
      request: 'POST /auth/reset-password',
      auth: false,
      body: { email: 'a@b.c', token: 'r', password: 'p' },
      returns: { message: 'ok' },
    },
    {
      name: 'tenantExists lower-cases and trims the slug',
      // The outer blanks go and the letters are lowered, giving `acme-foods`. The reply's `name`
      // is missing from the result because `tenantExists` builds a new record with `exists` alone.
      call: () => tenantExists('  Acme-Foods '),
      reply: jsonReply({ exists: true, name: 'Acme' }),
      request: 'GET /auth/tenant-exists?slug=acme-foods',
      auth: false,
      returns: { exists: true },
    },
    {
      name: 'tenantExists percent-encodes the slug',
      // An unencoded ampersand would end the slug at `a` and start another query parameter. The
      // inner space survives trimming and becomes `%20`.
      call: () => tenantExists('a&b c'),
      reply: jsonReply({ exists: false }),
      request: 'GET /auth/tenant-exists?slug=a%26b%20c',
      auth: false,
      returns: { exists: false },
    },
    {
      name: 'tenantExists reads an answer without exists as false',
      // A missing `exists` is undefined, which `Boolean` turns into false.
      call: () => tenantExists('acme'),
      request: 'GET /auth/tenant-exists?slug=acme',
      auth: false,
      returns: { exists: false },
    },
    {
      name: 'tenantExists with blanks sends nothing',
      // Three blanks trim to an empty string, and the function returns before it reaches the
      // client, so `request` is null.
      call: () => tenantExists('   '),
      request: null,
      returns: { exists: false },
    },
    {
      name: 'fetchTenantContext keeps the letter case of the trimmed slug',
      // The contrast to `tenantExists`: blanks are trimmed, but the capital A must stay.
      call: () => fetchTenantContext(' Acme '),
      reply: jsonReply(context),
      request: 'GET /auth/tenant-context?slug=Acme',
      auth: false,
      returns: context,
    },
    {
      name: 'fetchTenantContext answered 404 gives no context',
      // Only this status is turned into null; the next row shows another failure passing through
      // as an error.
      call: () => fetchTenantContext('gone'),
      reply: jsonReply({ message: 'Not found' }, 404),
      request: 'GET /auth/tenant-context?slug=gone',
      auth: false,
      returns: null,
    },
    {
      name: 'fetchTenantContext answered 500 throws',
      // A server failure must not look like an unknown workspace, so the error is expected to
      // reach the caller.
      call: () => fetchTenantContext('acme'),
      reply: jsonReply({ message: 'Boom' }, 500),
      request: 'GET /auth/tenant-context?slug=acme',
      auth: false,
      rejects: { name: 'ApiError', status: 500, message: 'Boom' },
    },
    {
      name: 'fetchPublicPlatformBranding returns the answer',
      call: () => fetchPublicPlatformBranding(),
      reply: jsonReply({ app_name: 'Orvendale' }),
      request: 'GET /public/platform-branding',
      auth: false,
      returns: { app_name: 'Orvendale' },
    },
    {
      name: 'getPublicCountries keeps only code and name, in the server order',
      // The null entry is dropped by the record filter, and `dial` is dropped because each country
      // is rebuilt from two fields. India stays ahead of the United Kingdom, as sent.
      call: () => getPublicCountries(),
      reply: jsonReply({
        countries: [
          { code: 'IN', name: 'India', dial: '+91' },
          null,
          { code: 'GB', name: 'United Kingdom' },
        ],
      }),
      request: 'GET /public/countries',
      auth: false,
      returns: [
        { code: 'IN', name: 'India' },
        { code: 'GB', name: 'United Kingdom' },
      ],
    },
    {
      name: 'getPublicCountries without countries gives an empty list',
      // An answer without a `countries` array gives an empty list, so callers can loop over the
      // result without a check.
      call: () => getPublicCountries(),
      request: 'GET /public/countries',
      auth: false,
      returns: [],
    },
    {
      name: 'getPublicTimezones with a country asks for it',
      // The answer already has both fields, so neither fallback of `getPublicTimezones` applies.
      call: () => getPublicTimezones('IN'),
      reply: jsonReply({ timezones: ['Asia/Kolkata'], default: 'Asia/Kolkata' }),
      request: 'GET /public/timezones?country=IN',
      auth: false,
      returns: { timezones: ['Asia/Kolkata'], default: 'Asia/Kolkata' },
    },
    {
      name: 'getPublicTimezones without a country sends no query and defaults to UTC',
      // An empty country counts as none, so no dangling `country=` is sent. Both fallbacks show in
      // the result: the empty list and `UTC`.
      call: () => getPublicTimezones(''),
      request: 'GET /public/timezones',
      auth: false,
      returns: { timezones: [], default: 'UTC' },
    },
    {
      name: 'fetchPublicTimezones returns the answer as sent',
      // Unlike `getPublicTimezones`, this keeps the unknown field `extra` and adds no `default`
      // when the reply has none.
      call: () => fetchPublicTimezones({ country: 'G B' }),
      reply: jsonReply({ timezones: ['Europe/London'], extra: 1 }),
      request: 'GET /public/timezones?country=G%20B',
      auth: false,
      returns: { timezones: ['Europe/London'], extra: 1 },
    },
    {
      name: 'fetchPublicTimezones without options sends no query',
      // Covers the default for the whole options argument; the row states only the request, not
      // the result.
      call: () => fetchPublicTimezones(),
      request: 'GET /public/timezones',
      auth: false,
    },
  ]);

  // The two rows part at the nullish fallback: undefined takes the client's `acme`, while an empty
  // string is kept as given and then fails the truthiness test, so no slug is sent.
  it.each([
    ['no slug argument', undefined, { email: 'a@b.c', tenant_slug: 'acme' }],
    ['an empty slug argument', '', { email: 'a@b.c' }],
  ])('forgotPassword with %s while the client holds acme', async (_name, slug, body) => {
    // Must come before the call, since `forgotPassword` reads the client's slug at the time it
    // runs.
    setTenantSlug('acme');
    await expectEndpointCase({
      name: '',
      call: () => forgotPassword('a@b.c', slug),
      request: 'POST /auth/forgot-password',
      auth: false,
      body,
    });
  });
});

// These calls take a token, and all rows but the one with an empty token pass the shared one.
describe('current user and settings', () => {
  endpointTable([
    {
      name: 'getMe',
      call: () => getMe(T),
      reply: jsonReply({ permissions: ['*'] }),
      request: 'GET /me',
      returns: { permissions: ['*'] },
    },
    {
      name: 'getMe answered 401 ends the session and still throws',
      // Two effects are expected together: the session ends, and the caller still gets the
      // rejection.
      call: () => getMe(T),
      reply: jsonReply({ message: 'Unauthenticated.' }, 401),
      request: 'GET /me',
      rejects: { status: 401 },
      endsSession: true,
    },
    {
      name: 'getMe without a token sends no Authorization header',
      // With an empty token no session stands behind the request, so the same 401 must not end
      // one.
      call: () => getMe(''),
      reply: jsonReply({ message: 'Unauthenticated.' }, 401),
      request: 'GET /me',
      auth: false,
      rejects: { status: 401 },
      endsSession: false,
    },
    {
      name: 'getClaimingSettings',
      // The answer nests the switches under `claim_settings`, while the update in the next row
      // sends them flat.
      call: () => getClaimingSettings(T),
      reply: jsonReply({ claim_settings: { task_claim_required: true } }),
      request: 'GET /settings/claiming',
      returns: { claim_settings: { task_claim_required: true } },
    },
    {
      name: 'updateClaimingSettings puts the record unchanged',
      // Both switches sit at the top level of the body, in the form the caller passed them.
      call: () =>
        updateClaimingSettings(T, { task_claim_required: false, notify_new_available: true }),
      reply: jsonReply({ ok: true }),
      request: 'PUT /settings/claiming',
      body: { task_claim_required: false, notify_new_available: true },
      returns: { ok: true },
    },
    {
      name: 'getChecklistSettings',
      call: () => getChecklistSettings(T),
      reply: jsonReply({ task_settings: { escalation_enabled: false } }),
      request: 'GET /settings/checklist',
      returns: { task_settings: { escalation_enabled: false } },
    },
    {
      name: 'updateChecklistSettings puts the flat record',
      // The `custom` field is not named in the settings type; it shows that unlisted fields reach
      // the server as well.
      call: () => updateChecklistSettings(T, { escalation_enabled: true, custom: 'kept' }),
      request: 'PUT /settings/checklist',
      body: { escalation_enabled: true, custom: 'kept' },
    },
    {
      name: 'getTenantPreferences',
      // The null zone must come back as null and not be dropped or replaced.
      call: () => getTenantPreferences(T),
      reply: jsonReply({ tenant_country: 'IN', user_timezone: null }),
      request: 'GET /settings/tenant-preferences',
      returns: { tenant_country: 'IN', user_timezone: null },
    },
    {
      name: 'updateTenantPreferences keeps a null zone',
      // Null is a value to be sent here, which differs from leaving the key out of the update.
      call: () => updateTenantPreferences(T, { user_timezone: null }),
      request: 'PUT /settings/tenant-preferences',
      body: { user_timezone: null },
    },
    {
      name: 'getMfaPolicy',
      call: () => getMfaPolicy(T),
      reply: jsonReply({ enabled: true, always_required_roles: ['owner'] }),
      request: 'GET /settings/two-factor-policy',
      returns: { enabled: true, always_required_roles: ['owner'] },
    },
    {
      name: 'updateMfaPolicy takes the record first and the token second',
      // Guards the argument order, which is the reverse of the other update calls.
      call: () => updateMfaPolicy({ enabled: true, extra_required_roles: ['manager'] }, T),
      reply: jsonReply({ enabled: true }),
      request: 'PUT /settings/two-factor-policy',
      body: { enabled: true, extra_required_roles: ['manager'] },
      returns: { enabled: true },
    },
    {
      name: 'getUploadPolicy returns the answer unchanged',
      // The `upload_policy` wrapper stays on, so callers unwrap it themselves.
      call: () => getUploadPolicy(T),
      reply: jsonReply({ upload_policy: { allowed_mime_types: ['image/png'] } }),
      request: 'GET /upload-policy',
      returns: { upload_policy: { allowed_mime_types: ['image/png'] } },
    },
  ]);
});
