/** @jest-environment node */
import { centralExchange, getMe, logoutWorkspace, parseCentralReturn } from '../../api';
import {
  DEMO_PASSWORD,
  pkcePair,
  refusal,
  signIn,
  signInCode,
  signInPage,
  startContractServer,
  type ContractServer,
} from '../testing/contract';

/**
 * Shared by all the tests, so wrong passwords counted against an email and jumps of the clock
 * carry over from one test to the next.
 */
let contract: ContractServer;

beforeAll(async () => {
  // Fixing the return address lets the tests below compare whole redirect addresses.
  contract = await startContractServer({ appReturnUrl: 'kelvora://auth/central' });
});
afterAll(() => contract.stop());
// One test signs in at another workspace, so each test starts by pointing the client at "demo"
// again.
beforeEach(() => contract.useWorkspace('demo'));

describe('central sign-in page', () => {
  it('shows a form for the workspace of the host and returns a 43-character code the app reads', async () => {
    // Only the challenge is needed, because the code obtained here is never exchanged.
    const { challenge } = pkcePair();
    const page = await fetch(
      `${contract.hostOrigin('demo')}/api/v1/auth/central/start?challenge=${challenge}&app=mobile`,
    );
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('Harbourside Kitchens');
    // The form has to carry the challenge, since the post that follows is what ties it to the
    // code.
    expect(html).toContain(`value="${challenge}"`);

    const back = await signInPage(contract.hostOrigin('demo'), challenge, 'operator@demo.test');
    // The page was opened without a state, so none comes back.
    expect(parseCentralReturn(back.toString())).toEqual({
      kind: 'code',
      code: back.searchParams.get('code'),
      state: null,
    });
  });

  // Posts the form directly without loading the page first, with a fresh challenge unless one is
  // given. Redirects are not followed, because the tests read the status and location themselves
  // and the app's address is not one fetch can open.
  async function postSignIn(email: string, password: string, challenge = pkcePair().challenge) {
    const form = new URLSearchParams({ challenge, app: 'mobile', email, password });
    return fetch(`${contract.hostOrigin('demo')}/api/v1/auth/central/start`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
      redirect: 'manual',
    });
  }

  it("hands the app's state back through the form, and on a refusal", async () => {
    const { challenge } = pkcePair();
    const state = 's'.repeat(43);
    const start = `${contract.hostOrigin('demo')}/api/v1/auth/central/start`;
    const html = await (
      await fetch(`${start}?challenge=${challenge}&app=mobile&state=${state}`)
    ).text();
    // The state travels in the query of the form's action, not as a form field, which is why the
    // posts below put it in the address.
    expect(html).toContain(`action="/api/v1/auth/central/start?state=${state}"`);

    const form = new URLSearchParams({
      challenge,
      app: 'mobile',
      email: 'operator@demo.test',
      password: DEMO_PASSWORD,
    });
    const posted = await fetch(`${start}?state=${state}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
      redirect: 'manual',
    });
    const back = parseCentralReturn(posted.headers.get('location'));
    expect(back).toMatchObject({ kind: 'code', state });

    // A wrong password first: the form shown again still carries the state to the next try.
    const wrong = await fetch(`${start}?state=${state}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...Object.fromEntries(form), password: 'wrong' }).toString(),
      redirect: 'manual',
    });
    // This is a wrong password for the operator account. Together with the one in the table below
    // it stays under the five that lock an email, so later sign-ins of that account still work.
    expect(await wrong.text()).toContain(`action="/api/v1/auth/central/start?state=${state}"`);

    // The challenge is malformed but the state is not, so the error returned to the app still
    // carries it.
    const refused = await fetch(`${start}?challenge=short&app=mobile&state=${state}`, {
      redirect: 'manual',
    });
    expect(refused.headers.get('location')).toBe(
      `kelvora://auth/central?error=state_invalid&state=${state}`,
    );
  });

  // Both cases expect the same sentence, so the page does not tell whether an account exists.
  it.each([
    ['a wrong password', 'operator@demo.test', 'not-the-password'],
    ['an unknown account', 'nobody@demo.test', 'contract-test-password'],
  ])(
    'keeps the person on the page after %s, with the email kept',
    async (_case, email, password) => {
      const { challenge } = pkcePair();
      const reply = await postSignIn(email, password, challenge);
      // A failed try is answered with the form itself: status 200 and no location, so the app is
      // not called back yet.
      expect(reply.status).toBe(200);
      expect(reply.headers.get('location')).toBeNull();
      const html = await reply.text();
      expect(html).toContain('Wrong email or password.');
      expect(html).toContain(`value="${email}"`);
      // The next try still carries the same sign-in.
      expect(html).toContain(`value="${challenge}"`);
      // The email is shown again, but the password must never appear in the page.
      expect(html).not.toContain(password);
    },
  );

  it('escapes the email it shows again', async () => {
    // The input tries to close the value attribute and open a script. Quote, greater-than and
    // less-than signs must come back as &#34;, &#62; and &#60;.
    const html = await (await postSignIn('"><script>x()</script>', 'wrong')).text();
    expect(html).not.toContain('<script>x()');
    expect(html).toContain('&#34;&#62;&#60;script&#62;');
  });

  // Here the person goes back to the app with an error instead of staying on the form, since
  // another try at this workspace would not help.
  it('returns no_product_access for an account of another workspace', async () => {
    const { challenge } = pkcePair();
    const back = await signInPage(contract.hostOrigin('demo'), challenge, 'owner@riverside.test');
    expect(parseCentralReturn(back.toString())).toEqual({
      kind: 'error',
      error: { code: 'no_product_access', retryAfter: null },
      state: null,
    });
  });

  it('refuses every try for an email after five wrong passwords, and only for that email', async () => {
    // Tries 0 to 4 show the form again, and the sixth is turned away before its password can
    // count. The wrong tries use "Priya" and the last one "priya", so the count must ignore case.
    // No other test in this suite signs in with this email, which matters because the lock stays.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await postSignIn('Priya@demo.test', `wrong-${attempt}`)).status).toBe(200);
    }
    const locked = await postSignIn('priya@demo.test', 'contract-test-password');
    expect(locked.status).toBe(429);
    expect(locked.headers.get('location')).toBeNull();
    expect(await locked.text()).toContain('Too many wrong passwords for this email.');
    // Another person is not held up by it.
    expect((await signInCode(contract, 'auditor@demo.test')).code).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it('does not count a right password against the email', async () => {
    // Six rounds are one more than the number of wrong tries that locks an email, so counting
    // successful ones would fail the last round.
    for (let round = 0; round < 6; round += 1) {
      expect((await postSignIn('admin@demo.test', 'contract-test-password')).status).toBe(302);
    }
  });

  it('follows the browser light or dark preference', async () => {
    const { challenge } = pkcePair();
    const html = await (
      await fetch(
        `${contract.hostOrigin('demo')}/api/v1/auth/central/start?challenge=${challenge}&app=mobile`,
      )
    ).text();
    expect(html).toContain('color-scheme: light dark');
    expect(html).toContain('@media (prefers-color-scheme: dark)');
  });

  it('turns a malformed challenge back with state_invalid', async () => {
    const reply = await fetch(
      `${contract.hostOrigin('demo')}/api/v1/auth/central/start?challenge=short&app=mobile`,
      { redirect: 'manual' },
    );
    expect(reply.status).toBe(302);
    // No state was sent, so the address must not gain a state parameter.
    expect(reply.headers.get('location')).toBe('kelvora://auth/central?error=state_invalid');
  });

  it('answers the account pages, and not found for any other page', async () => {
    // The page is fetched without any token. The second address shows that an unknown account page
    // gives 404 instead of falling back to a known one.
    const page = await fetch(`${contract.hostOrigin('demo')}/api/v1/auth/central/account/sessions`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Signed-in devices');
    const other = await fetch(`${contract.hostOrigin('demo')}/api/v1/auth/central/account/billing`);
    expect(other.status).toBe(404);
  });
});

describe('code exchange', () => {
  it('answers a bearer token for the workspace, which logout revokes', async () => {
    const token = await signIn(contract, 'manager@demo.test');
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(await getMe(token)).toMatchObject({
      tenant_user: { role: 'manager' },
      global_user: { email: 'manager@demo.test' },
    });

    // The token worked just above, so the 401 afterwards can be put down to the logout.
    await logoutWorkspace(token);
    expect((await refusal(getMe(token))).status).toBe(401);
  });

  it('refuses a wrong verifier, and the code is spent by that attempt', async () => {
    const { code, verifier } = await signInCode(contract, 'operator@demo.test');
    // The verifier comes from a fresh pair and cannot match the challenge the code was issued for.
    const wrong = await refusal(centralExchange(code, pkcePair().verifier));
    expect(wrong.status).toBe(422);
    expect(wrong.data).toMatchObject({ code: 'code_invalid' });
    // This time the verifier is the right one, and it still fails: a code allows one attempt,
    // whether or not that attempt succeeds.
    expect((await refusal(centralExchange(code, verifier))).status).toBe(422);
  });

  it('refuses a code used a second time', async () => {
    const { code, verifier } = await signInCode(contract, 'operator@demo.test');
    // The first exchange must succeed, otherwise the refusal below would prove nothing about
    // reuse.
    await centralExchange(code, verifier);
    const again = await refusal(centralExchange(code, verifier));
    expect(again.status).toBe(422);
    expect(again.data).toMatchObject({ code: 'code_invalid' });
  });

  it('refuses a code once its few minutes are over', async () => {
    const { code, verifier } = await signInCode(contract, 'operator@demo.test');
    // Moves the server's clock instead of waiting. The lifetime is in seconds and the clock in
    // milliseconds, and the extra 1 puts it just past the end.
    contract.advance(contract.server.settings.codeTtlSeconds * 1000 + 1);
    const expired = await refusal(centralExchange(code, verifier));
    expect(expired.status).toBe(422);
    expect(expired.data).toMatchObject({
      code: 'code_invalid',
      message: 'The sign-in code has expired.',
    });
  });

  it('refuses a code issued for another workspace', async () => {
    const { code, verifier } = await signInCode(contract, 'owner@riverside.test', 'riverside');
    // The code was issued at "riverside"; switching back sends the exchange to "demo", where code
    // and verifier belong together but the workspace does not match.
    contract.useWorkspace('demo');
    expect((await refusal(centralExchange(code, verifier))).status).toBe(422);
  });

  it('refuses malformed input with 422 and a code the app maps to code_invalid', async () => {
    const answer = await refusal(centralExchange('x', 'y'));
    expect(answer.status).toBe(422);
    // Input that fails on its form names the problem under "error", while the refusals above carry
    // it under "code".
    expect(answer.data).toMatchObject({ error: 'code_invalid' });
  });
});
