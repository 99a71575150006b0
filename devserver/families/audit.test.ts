/** @jest-environment node */
import {
  getChecklistSettings,
  getClaimingSettings,
  getMfaPolicy,
  listUnifiedAuditPage,
  updateChecklistSettings,
  updateClaimingSettings,
  updateMfaPolicy,
  type AuditEntry,
  type AuditQuery,
} from '../../api';
import { refusal, signIn, startContractServer, type ContractServer } from '../testing/contract';

/**
 * One server and four tokens serve all the tests below, so a setting written by one test is still
 * there for the next.
 */
let contract: ContractServer;
let owner: string;
let admin: string;
let manager: string;
let operator: string;

beforeAll(async () => {
  contract = await startContractServer();
  owner = await signIn(contract, 'owner@demo.test');
  admin = await signIn(contract, 'admin@demo.test');
  manager = await signIn(contract, 'manager@demo.test');
  operator = await signIn(contract, 'operator@demo.test');
});
afterAll(() => contract.stop());

/**
 * Follows next_cursor until it is null and gathers the pages in the order they were answered. The
 * first request sends a null cursor, and the loop tests afterwards so that at least one page is
 * read.
 */
async function everyEntry(token: string, query: AuditQuery = {}): Promise<AuditEntry[]> {
  const rows: AuditEntry[] = [];
  let cursor: string | null = null;
  do {
    const page = await listUnifiedAuditPage(token, { ...query, cursor });
    rows.push(...page.data);
    cursor = page.next_cursor;
  } while (cursor);
  return rows;
}

describe('audit trail', () => {
  it('pages the role log newest first, with the names the rows read', async () => {
    const first = await listUnifiedAuditPage(owner, { log_name: 'role' });
    // No page size was asked for, so 20 is the default, and the log needs more than 20 role
    // entries for a next cursor to exist.
    expect(first.data).toHaveLength(20);
    expect(first.next_cursor).toEqual(expect.any(String));
    const rows = await everyEntry(owner, { log_name: 'role' });
    // Comparing the rows gathered with the total of the first page catches entries lost between
    // pages; the set of ids further down catches entries given twice.
    expect(rows).toHaveLength(first.total!);
    const times = rows.map((row) => row.created_at!);
    // Timestamps in one ISO format sort as text in time order, so the reversed sort must equal the
    // order received. Entries with the same time do not disturb this.
    expect([...times].sort().reverse()).toEqual(times);
    expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length);
    expect(rows[0]).toMatchObject({
      log_name: 'role',
      summary: { action: expect.any(String), target_user: { name: expect.any(String) } },
    });
    // The directory sync names no one.
    expect(rows.some((row) => row.actor === null && row.summary?.actor_name === null)).toBe(true);
  });

  it('filters by event, changed-by person and days, both days counted', async () => {
    const revoked = await everyEntry(admin, { log_name: 'role', event: 'role_revoked' });
    expect(revoked.length).toBeGreaterThan(0);
    expect(revoked.every((row) => row.event === 'role_revoked')).toBe(true);

    const granted = await everyEntry(owner, {
      log_name: 'permission',
      event: 'permission_granted',
    });
    expect(granted.every((row) => row.summary?.permission_name)).toBe(true);

    // The day comes from a real entry, so the test does not depend on fixed dates. With from and
    // to on that same day, a bound that left out its own day would return nothing.
    const all = await everyEntry(owner);
    const sample = all[3];
    const day = sample.created_at!.slice(0, 10);
    const sameDay = await everyEntry(owner, { from: day, to: day });
    expect(sameDay.map((row) => row.id)).toContain(sample.id);
    expect(sameDay.every((row) => row.created_at!.startsWith(day))).toBe(true);

    // Some entries have no actor, so the first one that has is used.
    const byActor = all.find((row) => row.actor)!.actor as { id: number };
    const mine = await everyEntry(owner, { user_id: byActor.id });
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((row) => (row.actor as { id: number } | null)?.id === byActor.id)).toBe(true);
  });

  // The casts let through text that the client's types would not allow. "2026-02-30" has the right
  // pattern but is no calendar day, which a check of the pattern alone would miss. For the cursor
  // only the field is checked, not the wording.
  it.each([
    [{ user_id: 'abc' }, 'user_id', 'The user id must be a whole number of 1 or more.'],
    [{ user_id: "1' OR '1'='1" }, 'user_id', 'The user id must be a whole number of 1 or more.'],
    [{ user_id: '0' }, 'user_id', 'The user id must be a whole number of 1 or more.'],
    [{ target_id: '-2' }, 'target_id', 'The target id must be a whole number of 1 or more.'],
    [{ from: '2026-0' }, 'from', 'The from date must be a date written YYYY-MM-DD.'],
    [{ to: '2026-02-30' }, 'to', 'The to date must be a date written YYYY-MM-DD.'],
    [{ cursor: 'not-a-cursor' }, 'cursor', undefined],
  ])('refuses %j with an error for %s', async (query, field, wording) => {
    const error = await refusal(listUnifiedAuditPage(owner, query as AuditQuery));
    expect(error.status).toBe(422);
    const errors = (error.data as { errors: Record<string, string[]> }).errors;
    expect(errors).toHaveProperty(field);
    if (wording) expect(errors[field]).toEqual([wording]);
  });

  // A missing token is a matter of identity and gives 401; a known person without the right gets
  // 403.
  it('answers 401 without a token and 403 without the audit right', async () => {
    expect((await refusal(listUnifiedAuditPage(null))).status).toBe(401);
    expect((await refusal(listUnifiedAuditPage(operator))).status).toBe(403);
  });
});

describe('workspace settings', () => {
  it('keeps checklist fields it does not know and answers what it stored', async () => {
    const before = await getChecklistSettings(owner);
    // digest_hour is checked before the write so that finding it afterwards proves it was kept.
    expect(before.task_settings).toMatchObject({ digest_hour: 7 });
    await updateChecklistSettings(owner, {
      ...before.task_settings,
      escalation_enabled: false,
      notification_webhook_url: 'https://hooks.example/kitchen',
      later_field: 'kept',
    });
    // Written as owner and read as admin, which shows that the settings belong to the workspace
    // and not to the person.
    expect((await getChecklistSettings(admin)).task_settings).toMatchObject({
      escalation_enabled: false,
      due_notifications_enabled: true,
      notification_webhook_url: 'https://hooks.example/kitchen',
      digest_hour: 7,
      later_field: 'kept',
    });
  });

  // One case each for an address without TLS, a scheme that is not a web address, and an address
  // carrying a user name and password. The plain https address in the test above is accepted.
  it.each(['http://hooks.example/x', 'javascript:alert(1)', 'https://me:pw@hooks.example/'])(
    'refuses the webhook %s',
    async (url) => {
      const error = await refusal(
        updateChecklistSettings(owner, { notification_webhook_url: url }),
      );
      expect(error.status).toBe(422);
    },
  );

  it('stores the claiming rules', async () => {
    await updateClaimingSettings(admin, { task_claim_required: true, notify_new_available: true });
    expect((await getClaimingSettings(owner)).claim_settings).toEqual({
      task_claim_required: true,
      notify_new_available: true,
    });
    // The cast gets a text value past the compiler, so that the server's own check is what refuses
    // it.
    const error = await refusal(
      updateClaimingSettings(admin, { task_claim_required: 'yes' as unknown as boolean }),
    );
    expect(error.status).toBe(422);
  });

  // Four roles go in and two come out: the second "auditor" is a repeat, and "owner" is already
  // among the roles that are always required.
  it('stores the two-factor policy, unknown roles included, without the fixed ones again', async () => {
    const policy = await updateMfaPolicy(
      { enabled: true, extra_required_roles: ['auditor', 'night_lead', 'owner', 'auditor'] },
      owner,
    );
    expect(policy).toEqual({
      enabled: true,
      always_required_roles: ['owner', 'admin'],
      extra_required_roles: ['auditor', 'night_lead'],
    });
    expect(await getMfaPolicy(admin)).toEqual(policy);
    // An unknown role is stored if it is well formed, as "night_lead" was; a name with capitals
    // and a space is refused.
    const error = await refusal(
      updateMfaPolicy({ enabled: true, extra_required_roles: ['Bad Role'] }, owner),
    );
    expect(error.status).toBe(422);
  });

  it('refuses every settings write to a profile without the edit right', async () => {
    const writes = [
      updateChecklistSettings(manager, { escalation_enabled: false }),
      updateClaimingSettings(manager, { task_claim_required: true, notify_new_available: false }),
      updateMfaPolicy({ enabled: false, extra_required_roles: [] }, manager),
    ];
    // The three requests are already under way when the loop starts, so it only collects their
    // answers. The manager is signed in, hence 403 and not 401.
    for (const write of writes) expect((await refusal(write)).status).toBe(403);
    expect((await refusal(updateMfaPolicy({ enabled: false }, ''))).status).toBe(401);
  });
});
