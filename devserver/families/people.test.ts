/** @jest-environment node */
import {
  assignUserLocation,
  createRoleAssignment,
  createUser,
  deleteRoleAssignment,
  getEffectivePermissions,
  getRole,
  getUser,
  listLocations,
  listRoleAssignments,
  listUnifiedAuditPage,
  listRoles,
  listUserLocations,
  listUsersPage,
  removeUserLocation,
  resendInvitation,
  revokeInvitation,
  updateUser,
  type User,
} from '../../api';
import { refusal, signIn, startContractServer, type ContractServer } from '../testing/contract';

/**
 * Checks member administration over HTTP through the api client: listing, inviting, deactivating,
 * and granting or removing roles and places. One server and one set of sign-ins serve the whole
 * run, with no reset between tests. Changes therefore carry over, and the order of the tests
 * matters: a test that ends a sign-in has to restore it, and seeded states are checked before
 * later tests change them. The tokens map is keyed by the kind of access each account stands for,
 * so a test chooses its caller by name.
 */
let contract: ContractServer;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  contract = await startContractServer();
  // Signs in one account at a time and files each token under the short name used in the tests.
  for (const [who, email] of Object.entries({
    admin: 'admin@demo.test',
    owner: 'owner@demo.test',
    manager: 'manager@demo.test',
    operator: 'operator@demo.test',
    auditor: 'auditor@demo.test',
  })) {
    tokens[who] = await signIn(contract, email);
  }
});
afterAll(() => contract.stop());

/**
 * Walks the whole list by passing each answer's next_cursor to the next request, and stops when
 * there is none. The first request goes out without a cursor, and the filters are repeated on each
 * one so that the later pages belong to the same list. If nothing matches, the loop runs once and
 * returns an empty array.
 */
async function everyone(options: Parameters<typeof listUsersPage>[1] = {}): Promise<User[]> {
  const rows: User[] = [];
  let cursor: string | null | undefined;
  do {
    const page = await listUsersPage(tokens.admin, { ...options, cursor: cursor ?? undefined });
    rows.push(...page.data);
    cursor = page.next_cursor;
  } while (cursor);
  return rows;
}

describe('the administration list', () => {
  it('pages by cursor with the total of the whole filtered list', async () => {
    const first = await listUsersPage(tokens.admin);
    // 20 is the page size when the caller asks for none, and the cursor checked next shows that
    // more rows follow.
    expect(first.data).toHaveLength(20);
    expect(first.next_cursor).toEqual(expect.any(String));
    const all = await everyone();
    // The total on the first page must count the whole list, not just its own 20 rows.
    expect(all).toHaveLength(first.total!);
    // Catches a cursor that repeats a row at a page boundary.
    expect(new Set(all.map((user) => user.id)).size).toBe(all.length);
  });

  it('filters by search, role name and status, and each total follows', async () => {
    const inactive = await listUsersPage(tokens.admin, { status: 'inactive' });
    expect(inactive.data.every((user) => user.status === 'inactive')).toBe(true);
    const auditors = await listUsersPage(tokens.admin, { role: 'Auditor', status: 'active' });
    expect(auditors.data.every((user) => user.roles.includes('Auditor'))).toBe(true);
    // Proves that the total is counted after filtering; a total taken from the whole list would be
    // equal here.
    expect(auditors.total).toBeLessThan((await listUsersPage(tokens.admin)).total!);
    const found = await listUsersPage(tokens.admin, { search: 'noor' });
    // A single match leaves no further page, so the cursor is null.
    expect(found).toMatchObject({ total: 1, next_cursor: null });
    expect(found.data[0].invitation).toMatchObject({ status: 'pending' });
    // Has to run before the invitation test further down, which resends this same member's expired
    // invitation and then revokes it.
    const expired = await listUsersPage(tokens.admin, { search: 'rosa' });
    expect(expired.data[0].invitation).toMatchObject({ status: 'expired' });
  });

  it('refuses a malformed cursor or status with 422', async () => {
    // Each case breaks one option on its own, so neither refusal can hide the other.
    for (const options of [{ cursor: 'abc' }, { status: 'gone' }]) {
      const refused = await refusal(listUsersPage(tokens.admin, options));
      expect(refused.status).toBe(422);
      expect(refused.data).toHaveProperty('errors');
    }
  });

  it('answers 404 for an unknown or malformed member id', async () => {
    // The first id is well formed but belongs to nobody, the second is not a number; both get the
    // same answer.
    for (const id of ['999999', 'abc']) {
      expect((await refusal(getUser(id, tokens.admin))).status).toBe(404);
    }
  });
});

describe('adding a member', () => {
  // Finds a role's id by its name, so the tests do not depend on how the seed numbers its roles. A
  // name that is not there gives undefined, and the test then fails where the id is read.
  const role = async (name: string) =>
    (await listRoles(tokens.admin)).find((candidate) => candidate.name === name)!;
  const place = async (name: string) =>
    (await listLocations(tokens.admin, { active_only: true })).find((p) => p.name === name)!;

  it('creates the member with their access and queues an invitation', async () => {
    const operator = await role('Operator');
    const london = await place('London Bridge Café');
    // The spaces around the name are deliberate: the answer below must hold it trimmed.
    const created = await createUser(
      {
        name: ' Nia New ',
        email: 'nia@demo.test',
        status: 'active',
        location_assignments: [{ location_id: String(london.id), role_id: Number(operator.id) }],
      },
      tokens.admin,
    );
    // The create answer says only that the invitation was queued; the profile read afterwards
    // reports its status as pending.
    expect(created).toMatchObject({
      name: 'Nia New',
      email: 'nia@demo.test',
      invitation: 'queued',
    });
    const profile = await getUser(created.id, tokens.admin);
    expect(profile).toMatchObject({ roles: ['Operator'], locations: ['London Bridge Café'] });
    expect(profile.invitation).toMatchObject({ status: 'pending' });
    // The location assignment sent at creation must come back as exactly one role assignment,
    // scoped to that location by model_type and model_id.
    const assignments = await listRoleAssignments(tokens.admin, { user_id: created.id });
    expect(assignments).toEqual([
      expect.objectContaining({
        role_name: 'Operator',
        model_type: 'Location',
        model_id: london.id,
      }),
    ]);
  });

  // Each row lists the fields to spoil and the field that must be blamed. The upper-case address
  // shows that a taken email is recognised whatever its case, and an undefined global_role_id is
  // left out of the JSON, so that request names no role at all.
  it.each([
    ['a taken email', { email: 'PRIYA@demo.test' }, 'email'],
    ['a malformed email', { email: 'nobody' }, 'email'],
    ['a blank name', { name: '   ' }, 'name'],
    ['no role at all', { global_role_id: undefined }, 'global_role_id'],
  ])('refuses %s with 422 and the field', async (_case, fields, field) => {
    const manager = await role('Manager');
    // Starts from a valid member and spreads the case's fields last, so the refusal can come only
    // from the spoiled one.
    const refused = await refusal(
      createUser(
        {
          name: 'Sam',
          email: `sam-${field}@demo.test`,
          status: 'active',
          global_role_id: Number(manager.id),
          ...fields,
        },
        tokens.admin,
      ),
    );
    expect(refused.status).toBe(422);
    expect(refused.data).toMatchObject({ errors: { [field]: [expect.any(String)] } });
  });

  // A role for the whole workspace cannot be narrowed to one place. The exact message is checked
  // because a bare 422 could come from any other field.
  it('never gives Owner or Admin at one location', async () => {
    const owner = await role('Owner');
    const london = await place('London Bridge Café');
    const refused = await refusal(
      createUser(
        {
          name: 'Lou',
          email: 'lou@demo.test',
          status: 'active',
          location_assignments: [{ location_id: String(london.id), role_id: Number(owner.id) }],
        },
        tokens.admin,
      ),
    );
    expect(refused.status).toBe(422);
    expect(refused.message).toBe(
      'Owner and Admin apply to the whole workspace, not to one location.',
    );
  });
});

describe("a member's standing", () => {
  // A search may match more than the wanted person, so the exact address decides. Going through
  // everyone also finds a match beyond the first page.
  const byEmail = async (email: string) =>
    (await everyone({ search: email })).find((user) => user.email === email)!;

  it('deactivates only with a reason, and the person is signed out', async () => {
    const omar = await byEmail('operator@demo.test');
    // A reason made only of spaces counts as missing.
    const blank = await refusal(
      updateUser(omar.id, { status: 'inactive', reason: '  ' }, tokens.admin),
    );
    expect(blank.status).toBe(422);
    expect(blank.data).toMatchObject({ errors: { reason: [expect.any(String)] } });
    await updateUser(omar.id, { status: 'inactive', reason: 'Left' }, tokens.admin);
    expect((await getUser(omar.id, tokens.admin)).status).toBe('inactive');
    // The operator's existing token must stop working at once, and the answer is 401 rather than
    // 403 because the sign-in itself has ended.
    expect((await refusal(listRoles(tokens.operator))).status).toBe(401);
    // Reactivating needs no reason. It does not bring the old token back into use here: the next
    // line signs in again, so that the shared entry is usable by any test that follows.
    await updateUser(omar.id, { status: 'active' }, tokens.admin);
    tokens.operator = await signIn(contract, 'operator@demo.test');
  });

  // Follows one invitation through its states: seeded as expired, pending after the resend, and
  // gone after the revoke.
  it('resends and revokes an invitation', async () => {
    const rosa = await byEmail('rosa.alvarez@demo.test');
    await resendInvitation(rosa.id, tokens.admin);
    expect((await getUser(rosa.id, tokens.admin)).invitation).toMatchObject({ status: 'pending' });
    await revokeInvitation(rosa.id, tokens.admin);
    const after = await getUser(rosa.id, tokens.admin);
    expect(after.invitation).toBeUndefined();
    // Revoking also turns the member inactive, so both effects are read back from the profile.
    expect(after.status).toBe('inactive');
    // With no invitation left there is nothing to revoke, and that is answered with 422 rather
    // than 404, since the member still exists.
    expect((await refusal(revokeInvitation(rosa.id, tokens.admin))).status).toBe(422);
  });

  // The steps build on each other: the role granted here is read back, traced to its permissions,
  // revoked and then found in the audit log, before the same place is removed and given again.
  it('gives and takes roles and places, refusing Owner at one place', async () => {
    const priya = await byEmail('priya@demo.test');
    const roles = await listRoles(tokens.admin);
    const id = (name: string) => roles.find((role) => role.name === name)!.id;
    const places = await listLocations(tokens.admin, { active_only: true });
    const sydney = places.find((p) => p.name === 'Sydney Pop-up')!;

    // Creating a member and adding a role later are separate routes, so the rule against Owner at
    // one location is checked on this one too.
    const owner = await refusal(
      createRoleAssignment(
        { user_id: priya.id, role_id: id('Owner'), model_type: 'Location', model_id: sydney.id },
        tokens.admin,
      ),
    );
    expect(owner.status).toBe(422);

    await createRoleAssignment(
      { user_id: priya.id, role_id: id('Manager'), model_type: 'Location', model_id: sydney.id },
      tokens.admin,
    );
    // Reads the assignment back to get its id, which the delete below needs.
    const held = await listRoleAssignments(tokens.admin, { user_id: priya.id });
    const scoped = held.find((row) => row.role_name === 'Manager')!;
    expect(scoped).toMatchObject({ model_type: 'Location', scope_name: 'Sydney Pop-up' });
    const sources = await getEffectivePermissions(priya.id, tokens.admin);
    // A permission names the role and the place it comes from, so an administrator can see which
    // assignment grants it.
    expect(sources).toContainEqual({ name: 'task.review', source: 'Manager at Sydney Pop-up' });
    await deleteRoleAssignment(scoped.id, tokens.admin);
    // A second delete finds nothing, which shows that the first one really removed the row.
    expect((await refusal(deleteRoleAssignment(scoped.id, tokens.admin))).status).toBe(404);
    // Both changes head the role audit log, newest first.
    const audit = await listUnifiedAuditPage(tokens.admin, { log_name: 'role' });
    // The revoke happened last, so it comes first. Only the top two entries are compared, because
    // earlier tests on the same server may have left others below.
    expect(
      audit.data.slice(0, 2).map((entry) => [entry.event, entry.summary?.target_user?.name]),
    ).toEqual([
      ['role_revoked', 'Priya Patel'],
      ['role_assigned', 'Priya Patel'],
    ]);

    const before = await listUserLocations(tokens.admin, { user_id: priya.id });
    // Revoking the role does not take the place away: the member still holds it and it has to be
    // removed separately.
    expect(before.some((row) => row.location_id === sydney.id)).toBe(true);
    await removeUserLocation(priya.id, sydney.id, tokens.admin);
    // Removing a place that is no longer held gives 404, while giving one that is already held
    // gives 422, as the last check shows.
    expect((await refusal(removeUserLocation(priya.id, sydney.id, tokens.admin))).status).toBe(404);
    await assignUserLocation({ user_id: priya.id, location_id: sydney.id }, tokens.admin);
    const again = await refusal(
      assignUserLocation({ user_id: priya.id, location_id: sydney.id }, tokens.admin),
    );
    expect(again.status).toBe(422);
  });

  it('refuses a manager every change, however it is sent', async () => {
    const priya = await byEmail('priya@demo.test');
    // Functions rather than promises, so nothing is sent until the loop below calls them. Requests
    // started here would run all at once, and their rejections could go unhandled while the loop
    // waits on an earlier one.
    const asManager: (() => Promise<unknown>)[] = [
      () =>
        createUser(
          { name: 'X', email: 'x@demo.test', status: 'active', global_role_id: 1 },
          tokens.manager,
        ),
      () => updateUser(priya.id, { status: 'inactive', reason: 'x' }, tokens.manager),
      () => resendInvitation(priya.id, tokens.manager),
      () =>
        createRoleAssignment(
          { user_id: priya.id, role_id: 1, model_type: null, model_id: null },
          tokens.manager,
        ),
      () => assignUserLocation({ user_id: priya.id, location_id: 1 }, tokens.manager),
      () => getRole(1, tokens.manager),
    ];
    // The manager is signed in, so the refusal is 403 and not 401.
    for (const attempt of asManager) expect((await refusal(attempt())).status).toBe(403);
    // Reading is allowed: the list, a profile and the roles for the filter.
    expect((await listUsersPage(tokens.manager)).data.length).toBeGreaterThan(0);
    // A manager may list the roles although opening a single one is among the refused calls above.
    expect((await listRoles(tokens.manager)).length).toBeGreaterThan(0);
    // An operator may pick people for an issue; an auditor may not list them at all.
    expect((await refusal(listUsersPage(tokens.auditor))).status).toBe(403);
  });
});

// Each case is a function that takes the token as a parameter. Jest builds the table before
// beforeAll runs, so a token read from the shared map at that point would be undefined.
describe('without a valid sign-in', () => {
  // Every people route, read or write, answers 401 before it looks at the id or the body.
  it.each<[string, (token: string) => Promise<unknown>]>([
    ['GET /users (paged)', (token) => listUsersPage(token)],
    ['GET /users/{id}', (token) => getUser(1, token)],
    [
      'POST /users',
      (token) => createUser({ name: 'X', email: 'x@demo.test', status: 'active' }, token),
    ],
    ['PUT /users/{id}', (token) => updateUser(1, { status: 'active' }, token)],
    ['POST /users/{id}/invitation', (token) => resendInvitation(1, token)],
    ['DELETE /users/{id}/invitation', (token) => revokeInvitation(1, token)],
    ['GET /users/{id}/effective-permissions', (token) => getEffectivePermissions(1, token)],
    ['GET /role-assignments', (token) => listRoleAssignments(token, { user_id: 1 })],
    [
      'POST /role-assignments',
      (token) =>
        createRoleAssignment({ user_id: 1, role_id: 1, model_type: null, model_id: null }, token),
    ],
    ['DELETE /role-assignments/{id}', (token) => deleteRoleAssignment(1, token)],
    ['GET /user-locations', (token) => listUserLocations(token, { user_id: 1 })],
    ['POST /user-locations', (token) => assignUserLocation({ user_id: 1, location_id: 1 }, token)],
    ['DELETE /user-locations/{user}/{location}', (token) => removeUserLocation(1, 1, token)],
    ['GET /roles', (token) => listRoles(token)],
    ['GET /roles/{id}', (token) => getRole(1, token)],
  ])('%s answers 401', async (_route, call) => {
    // Covers both an empty token and one the server never issued.
    for (const token of ['', 'not-a-token']) {
      expect((await refusal(call(token))).status).toBe(401);
    }
  });
});

describe('roles', () => {
  // Uses the owner's sign-in, since opening a single role was shown above to be refused to a
  // manager.
  it('serves each role with its holders and its permissions grouped by area', async () => {
    const roles = await listRoles(tokens.owner);
    const manager = roles.find((role) => role.name === 'Manager')!;
    expect(manager.users_count).toBeGreaterThan(0);
    const detail = await getRole(manager.id, tokens.owner);
    // The group is the part of the permission name before the dot, and the id is the name itself.
    expect(detail.permissions).toContainEqual({
      id: 'task.review',
      name: 'task.review',
      group: 'task',
    });
    // Lower-case 'man' finds 'Manager', so the search ignores case. The exact list also shows that
    // no other role matches.
    expect(await listRoles(tokens.owner, { search: 'man' })).toEqual([
      expect.objectContaining({ name: 'Manager' }),
    ]);
    // An id that is not a number is reported as not found, in the same way as a malformed member
    // id.
    expect((await refusal(getRole('nope', tokens.owner))).status).toBe(404);
  });
});
