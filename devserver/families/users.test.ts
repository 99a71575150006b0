/** @jest-environment node */
import { listUsers } from '../../api';
import { refusal, signIn, startContractServer, type ContractServer } from '../testing/contract';

let contract: ContractServer;
/**
 * Filled once in beforeAll and then only read, with one sign-in token for each kind of member. The
 * tests share one server, so a test that changed people would affect those after it.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  contract = await startContractServer();
  for (const [who, email] of Object.entries({
    manager: 'manager@demo.test',
    admin: 'admin@demo.test',
    operator: 'operator@demo.test',
    auditor: 'auditor@demo.test',
  })) {
    tokens[who] = await signIn(contract, email);
  }
});
afterAll(() => contract.stop());

describe('the people list', () => {
  it('gives the reassign picker the active people of the workspace', async () => {
    // The expected entry includes email and roles, which the route gives only to a caller holding
    // user.view. Other callers get just id and name.
    const people = await listUsers(tokens.manager, { active_only: true });
    const names = people.map((person) => person.name);
    expect(names).toContain('Priya Patel');
    expect(names).not.toContain('Felix Former');
    // Other workspaces' people never show.
    expect(names).not.toContain('Rick Operator');
    expect(people.find((person) => person.name === 'Priya Patel')).toEqual({
      id: expect.any(Number),
      name: 'Priya Patel',
      email: 'priya@demo.test',
      status: 'active',
      roles: [expect.any(String)],
      locations: expect.arrayContaining(['London Bridge Café']),
      workspace_roles: [],
    });
    const admin = people.find((person) => person.email === 'admin@demo.test');
    // The admin role covers the whole workspace and so appears under workspace_roles, while the
    // entry checked above has an empty list there.
    expect(admin?.workspace_roles).toHaveLength(1);
  });

  it('lists the inactive too without active_only, and narrows by search', async () => {
    const everyone = await listUsers(tokens.admin);
    expect(everyone.map((person) => person.name)).toContain('Felix Former');
    // The upper-case text with an @ shows two things at once: search ignores case, and for a
    // caller with the people right it also looks at the email.
    const found = await listUsers(tokens.admin, { search: 'PRIYA@' });
    expect(found.map((person) => person.name)).toEqual(['Priya Patel']);
  });

  it('answers 401 without a sign-in and 403 without the right to see people, assign runs or report issues', async () => {
    expect((await refusal(listUsers(''))).status).toBe(401);
    // A made-up token must be answered in the same way as an empty one.
    expect((await refusal(listUsers('B'.repeat(43)))).status).toBe(401);
    for (const who of ['auditor']) {
      const refused = await refusal(listUsers(tokens[who], { active_only: true }));
      expect(refused.status).toBe(403);
      expect(refused.data).toMatchObject({ code: 'forbidden' });
    }
  });

  it('refuses a malformed flag with 422 and its field error, once the caller may ask', async () => {
    // Sends the request directly so that the literal text "yes", which is not among the flag's
    // allowed values, reaches the server.
    const ask = (token: string) =>
      fetch(`${contract.hostOrigin('demo')}/api/v1/users?active_only=yes`, {
        headers: { Authorization: `Bearer ${token}` },
      });
    const reply = await ask(tokens.manager);
    expect(reply.status).toBe(422);
    expect((await reply.json()).errors).toEqual({
      active_only: ['The active_only must be one of 0, 1, true, false.'],
    });
    // The same bad flag gives 403 or 401 here, so sign-in and rights are checked before the query.
    // A caller without the right learns nothing about the parameters.
    expect((await ask(tokens.auditor)).status).toBe(403);
    expect((await ask('')).status).toBe(401);
  });
});
