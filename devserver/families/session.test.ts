/** @jest-environment node */
import {
  fetchTenantContext,
  getChecklistSettings,
  getClaimingSettings,
  getMe,
  getMfaPolicy,
  getNotificationUnreadCount,
  getPublicCountries,
  getPublicTimezones,
  getTenantPreferences,
  getUploadPolicy,
  logoutWorkspace,
  registerDevicePushToken,
  tenantExists,
  unregisterDevicePushToken,
} from '../../api';
import { refusal, signIn, startContractServer, type ContractServer } from '../testing/contract';

/**
 * Checks the public data, the signed-in person, settings reads and notifications through the
 * client API, against one contract server. The operator and admin tokens are obtained once and
 * shared by the tests. Which workspace the client calls reach is state kept by the contract
 * object: some tests switch it with useWorkspace, and it is set back to demo before each test.
 */
let contract: ContractServer;
let operator: string;
let admin: string;

beforeAll(async () => {
  contract = await startContractServer();
  operator = await signIn(contract, 'operator@demo.test');
  admin = await signIn(contract, 'admin@demo.test');
});
afterAll(() => contract.stop());
// Done before each test, not at the end of those that switch, so a test that fails midway cannot
// leave the next one in another workspace.
beforeEach(() => contract.useWorkspace('demo'));

describe('public data', () => {
  it('names the workspace one way on the sign-in screen, the sign-in page and for the signed-in person', async () => {
    const demo = await fetchTenantContext('demo');
    const me = await getMe(operator);
    // Fetched directly because the answer is a page to be read as text.
    const page = await fetch(
      `${contract.hostOrigin('demo')}/api/v1/auth/central/start?challenge=${'a'.repeat(43)}&app=mobile`,
    );
    const name = demo?.tenant.name;
    // The literal is checked once; the branding, the signed-in view and the page are then compared
    // with this value, so the three cannot drift apart.
    expect(name).toBe('Harbourside Kitchens');
    expect((demo?.tenant.branding as { app_name: string }).app_name).toBe(name);
    expect(me.tenant?.name).toBe(name);
    expect(await page.text()).toContain(`<strong>${name}</strong>`);
  });

  it('tells which workspaces exist, whatever the letter case', async () => {
    // The workspace is addressed as "riverside" elsewhere, so the capital letter is what this line
    // tests.
    expect(await tenantExists('Riverside')).toEqual({ exists: true });
    expect(await tenantExists('nowhere')).toEqual({ exists: false });
  });

  it('gives the sign-in context with branding, none for an unknown workspace, and closed access while awaiting approval', async () => {
    const demo = await fetchTenantContext('demo');
    expect(demo?.tenant.name).toBe('Harbourside Kitchens');
    expect(demo?.tenant.branding).toMatchObject({
      primary_color: '#0F766E',
      app_name: 'Harbourside Kitchens',
    });
    const logo = (demo?.tenant.branding as { logo: { square_light: { url: string } } }).logo;
    // The logo address is joined to the server's origin, so it has to be a path. No token is sent:
    // the picture must load before anyone has signed in.
    const picture = await fetch(`${contract.server.origin}${logo.square_light.url}`);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');

    // An unknown workspace resolves to null and does not reject, whereas one awaiting approval
    // still has a context, with its access marked as not allowed.
    expect(await fetchTenantContext('nowhere')).toBeNull();
    const pending = await fetchTenantContext('brightwater');
    expect(pending?.tenant.access).toMatchObject({ allowed: false });
  });

  it('lists countries and the zones of one country', async () => {
    const countries = await getPublicCountries();
    expect(countries).toContainEqual({ code: 'IN', name: 'India' });
    expect(await getPublicTimezones('IN')).toEqual({
      timezones: ['Asia/Kolkata'],
      default: 'Asia/Kolkata',
    });
    // Without a country the list covers many zones, so only two are looked for, in any order; for
    // India the whole answer is fixed.
    const all = await getPublicTimezones();
    expect(all.timezones).toEqual(expect.arrayContaining(['America/New_York', 'Europe/London']));
  });
});

describe('the signed-in person', () => {
  it('describes the person, their role and permissions', async () => {
    expect(await getMe(operator)).toMatchObject({
      tenant_user: { role: 'operator' },
      permissions: expect.arrayContaining(['task.run', 'task.submit']),
      tenant: { name: 'Harbourside Kitchens', timezone: 'America/New_York' },
    });
  });

  it.each([
    ['no token', ''],
    ['a made-up token', 'A'.repeat(43)],
  ])('answers 401 for %s', async (_case, token) => {
    expect((await refusal(getMe(token))).status).toBe(401);
  });

  it("answers 401 for another workspace's token", async () => {
    const foreign = await signIn(contract, 'owner@riverside.test', 'riverside');
    contract.useWorkspace('riverside');
    // Shows first that the token works in its own workspace. The 401 after the switch can then
    // only come from the change of workspace, not from a bad token.
    await expect(getMe(foreign)).resolves.toMatchObject({ tenant: { name: 'Riverside Depot' } });
    contract.useWorkspace('demo');
    expect((await refusal(getMe(foreign))).status).toBe(401);
  });

  it('refuses a workspace awaiting approval with its business code, and still signs out of it', async () => {
    const token = await signIn(contract, 'owner@brightwater.test', 'brightwater');
    contract.useWorkspace('brightwater');
    const refused = await refusal(getMe(token));
    // 403 and not 401: the token is recognised, but the workspace is not open yet. Sign-out is
    // registered with a looser auth setting than the /me route, which is why it succeeds below.
    expect(refused.status).toBe(403);
    expect(refused.data).toMatchObject({ code: 'tenant_pending_approval' });
    await logoutWorkspace(token);
    // A second sign-out with the same token fails, which proves that the first one revoked it.
    expect((await refusal(logoutWorkspace(token))).status).toBe(401);
  });
});

describe('settings reads', () => {
  it('gives the administrator the workspace settings', async () => {
    expect(await getClaimingSettings(admin)).toEqual({
      claim_settings: { task_claim_required: false, notify_new_available: false },
    });
    expect(await getChecklistSettings(admin)).toMatchObject({
      task_settings: { escalation_enabled: true },
    });
    expect(await getMfaPolicy(admin)).toMatchObject({
      enabled: false,
      always_required_roles: ['owner', 'admin'],
    });
  });

  // The table is built while the file loads, before beforeAll has set the operator token. Wrapping
  // each read in a function delays it until the test runs; a direct call would send an undefined
  // token.
  it.each([
    ['claiming', () => getClaimingSettings(operator)],
    ['checklist', () => getChecklistSettings(operator)],
    ['two-factor', () => getMfaPolicy(operator)],
  ])('refuses the %s settings to an operator with 403', async (_name, read) => {
    expect((await refusal(read())).status).toBe(403);
  });

  it('gives everyone the organisation preferences and the upload policy', async () => {
    // The effective zone is the person's own when set, and otherwise the workspace's.
    expect(await getTenantPreferences(operator)).toMatchObject({
      tenant_country: 'US',
      user_timezone: 'America/New_York',
      effective_user_timezone: 'America/New_York',
    });
    const policy = await getUploadPolicy(operator);
    expect(policy.upload_policy).toMatchObject({
      upload_limits: { max_image_mb: 10 },
      image_optimization: { enabled: true },
    });
  });
});

describe('notifications', () => {
  it("counts the person's unread notifications", async () => {
    // Both numbers come from the seeded data; two people with different counts show that the count
    // belongs to the person, not the workspace.
    expect(await getNotificationUnreadCount(operator)).toBe(4);
    expect(await getNotificationUnreadCount(admin)).toBe(0);
  });

  it('registers and withdraws a device token, refusing a body without one', async () => {
    // Neither call's result is inspected: the test relies on a refusal rejecting the promise and
    // so failing it.
    await registerDevicePushToken(operator, {
      token: 'device-1',
      platform: 'android',
      device_name: 'Pixel 8',
    });
    await unregisterDevicePushToken(operator, 'device-1');
    const refused = await refusal(
      registerDevicePushToken(operator, { token: '', platform: 'android' }),
    );
    expect(refused.status).toBe(422);
    expect(refused.data).toMatchObject({ errors: { token: [expect.any(String)] } });
  });
});
