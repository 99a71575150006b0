/** @jest-environment node */
import { getMe, getNotificationUnreadCount, listTasks, updateTaskStep } from '../api';
import { startDevServer } from './server';
import { shortenAnswer } from './testControls';
import { devServerControls } from './testing/controls';
import { installHostFetch } from './testing/hostFetch';
import {
  DEMO_PASSWORD,
  pkcePair,
  refusal,
  signIn,
  startContractServer,
  type ContractServer,
} from './testing/contract';

/**
 * One server serves the whole file, so tests share its store and its fault rules; only the reset
 * before each test keeps one from seeing what another left behind.
 */
let contract: ContractServer;
let controls: ReturnType<typeof devServerControls>;
/**
 * A bearer token of the seeded operator, not a user record. Any reset that covers the seeded
 * workspace makes it useless, so a test that resets again has to sign in again.
 */
let omar: string;

beforeAll(async () => {
  contract = await startContractServer();
  controls = devServerControls(contract.server.origin);
});
afterAll(() => contract.stop());
// The reset names no workspace, so it puts the whole store back and drops every fault rule. It
// must come before the sign-in, because a token issued earlier would be ended by it.
beforeEach(async () => {
  await controls.reset();
  omar = await signIn(contract, 'operator@demo.test');
});

/**
 * Picks its run and step out of the seed by status and label. The non-null assertions mean that a
 * seed without such a run fails with a type error here rather than with a clear expectation.
 */
async function startedStep() {
  const runs = (await listTasks(omar, { my_instances: true, view: 'todo', per_page: 100 })).data;
  const run = runs.find(
    (candidate) => candidate.status === 'in_progress' && candidate.timeliness_status === 'on_time',
  )!;
  const step = run.stepInstances.find(
    (candidate) => candidate.label === 'Notes for the morning team',
  )!;
  return { run, step };
}

describe('fault injection', () => {
  it('fails the next matching requests with the status, then lets them through', async () => {
    const { run, step } = await startedStep();
    // The path is written without the API prefix, which the server adds, and each "*" matches
    // exactly one segment: here the run id and the step id.
    await controls.fault({ method: 'PUT', path: '/tasks/*/steps/*', times: 2, status: 503 });
    // A function rather than a promise, so that every call sends a new request and uses up one of
    // the rule's times.
    const save = () => updateTaskStep(run.id, step.id, { value: { text: 'Milk on order' } }, omar);
    expect((await refusal(save())).status).toBe(503);
    // The rule began with 2 remaining and the first save took one. The second save brings it to 0,
    // which removes the rule, so the third finds nothing to match and is stored.
    expect(await controls.faults()).toMatchObject({ data: [{ remaining: 1 }] });
    expect((await refusal(save())).status).toBe(503);
    await expect(save()).resolves.toMatchObject({ value: { text: 'Milk on order' } });
  });

  it('can give no answer at all, which the app sees as a network failure', async () => {
    // With times left out the rule counts for one request, which is why the second getMe below
    // gets its normal answer.
    await controls.fault({ method: 'GET', path: '/me', no_answer: true });
    const lost = await refusal(getMe(omar));
    expect(lost).toMatchObject({ status: 0, isNetworkError: true });
    await expect(getMe(omar)).resolves.toMatchObject({ tenant_user: { role: 'operator' } });
  });

  it('can hold an answer back while later requests are answered', async () => {
    // A path that already carries the API prefix is taken as it is, so both spellings name the
    // same route.
    await controls.fault({ method: 'GET', path: '/api/v1/me', delay_ms: 400 });
    const order: string[] = [];
    // Not awaited here: the held request has to be still open while the count is asked for.
    // Awaiting it first would always give the order me, count.
    const slow = getMe(omar).then(() => order.push('me'));
    await getNotificationUnreadCount(omar).then(() => order.push('count'));
    await slow;
    expect(order).toEqual(['count', 'me']);
  });

  it('answers short: hollow leaves out objects and lists, empty answers {}, paths in except stay whole', async () => {
    // Once prefixed, the pattern covers everything under the API but not the control routes, so
    // reading or clearing the faults never uses up one of the three times.
    await controls.fault({
      method: 'GET',
      path: '/**',
      except: ['/notifications/**'],
      short_answer: 'hollow',
      times: 3,
    });
    const me = (await getMe(omar)) as unknown as Record<string, unknown>;
    expect(Object.values(me).every((value) => typeof value !== 'object' || value === null)).toBe(
      true,
    );
    // The tenant_user value is an object, so hollow removes the key itself instead of setting it
    // to null.
    expect(me.tenant_user).toBeUndefined();
    // Left alone by except, and not counted.
    await expect(getNotificationUnreadCount(omar)).resolves.toEqual(expect.any(Number));
    // Of 3 times only getMe took one. The except list is checked as part of matching, before
    // anything is subtracted.
    expect(await controls.faults()).toMatchObject({ data: [{ remaining: 2 }] });
    // The two times left must go before the next rule is added: the earliest matching rule wins,
    // so the hollow one would still answer getMe.
    await controls.clearFaults();

    await controls.fault({ method: 'GET', path: '/me', short_answer: 'empty' });
    await expect(getMe(omar)).resolves.toEqual({});
    await expect(getMe(omar)).resolves.toMatchObject({ tenant_user: { role: 'operator' } });
  });

  // Hollow filters only the top level: null stays as a plain value, a list body becomes {}, and a
  // bare string passes through. Bare goes down into every level: tags is kept because it is a
  // list, its entry keeps only id 4, and meta stays as {} because total is neither an id nor an
  // object.
  it.each([
    [{ a: 1, b: 'x', c: null, d: { e: 1 }, f: [1] }, 'hollow', { a: 1, b: 'x', c: null }],
    [[{ id: 1 }], 'hollow', {}],
    [{ a: 1 }, 'empty', {}],
    ['text', 'hollow', 'text'],
    [
      {
        id: 1,
        name: 'x',
        data: [{ id: 2, n: 3, tags: [{ id: 4, name: 't' }] }],
        meta: { total: 9 },
      },
      'bare',
      { id: 1, data: [{ id: 2, tags: [{ id: 4 }] }], meta: {} },
    ],
  ] as const)('cuts %j %s to %j', (body, how, short) => {
    expect(shortenAnswer(body, how)).toEqual(short);
  });

  // The last column is the key expected in the errors of the reply. Two kinds at once are reported
  // under "fault", which is not an input field, since neither of the two is wrong by itself.
  it.each([
    ['a status outside 400 to 599', { method: 'GET', path: '/me', status: 200 }, 'status'],
    ['a delay beyond the bound', { method: 'GET', path: '/me', delay_ms: 600000 }, 'delay_ms'],
    ['two kinds at once', { method: 'GET', path: '/me', status: 500, no_answer: true }, 'fault'],
    ['too many times', { method: 'GET', path: '/me', status: 500, times: 1000 }, 'times'],
    [
      'an unknown short answer',
      { method: 'GET', path: '/me', short_answer: 'half' },
      'short_answer',
    ],
    [
      'an except that is no path',
      { method: 'GET', path: '/**', status: 500, except: ['me'] },
      'except',
    ],
  ])('refuses %s', async (_case, rule, field) => {
    // Posted by hand, because the test needs the reply's status and its errors by field.
    const reply = await fetch(`${contract.server.origin}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(rule),
    });
    expect(reply.status).toBe(422);
    expect((await reply.json()).errors).toHaveProperty(field);
  });
});

describe('reset', () => {
  it('puts the seed back and ends every sign-in', async () => {
    const { run, step } = await startedStep();
    await updateTaskStep(run.id, step.id, { value: { text: 'Changed' } }, omar);
    await controls.reset();
    // The old token has to be refused before omar is replaced; the new sign-in is then needed for
    // startedStep to list any runs.
    expect((await refusal(getMe(omar))).status).toBe(401);
    omar = await signIn(contract, 'operator@demo.test');
    const fresh = await startedStep();
    expect(fresh.step.value).toBeNull();
  });
});

describe('looking into the server', () => {
  it("ends one person's sign-ins and no one else's", async () => {
    const maya = await signIn(contract, 'manager@demo.test');
    const second = await signIn(contract, 'operator@demo.test');
    // The two are the sign-in made before each test and the second one above. The capital O shows
    // that the address is matched without regard to case.
    expect(await controls.revokeTokens('Operator@demo.test')).toEqual({ revoked: 2 });
    for (const token of [omar, second]) expect((await refusal(getMe(token))).status).toBe(401);
    await expect(getMe(maya)).resolves.toMatchObject({ tenant_user: { role: 'manager' } });
  });

  it('refuses to revoke for a person or workspace it does not know', async () => {
    // The first call fails on the person in a known workspace, the second on the workspace itself,
    // before any person is looked up.
    await expect(controls.revokeTokens('nobody@demo.test')).rejects.toThrow('404');
    await expect(controls.revokeTokens('operator@demo.test', 'nowhere')).rejects.toThrow('404');
  });

  it("reads back exactly what a run's steps hold", async () => {
    const { run, step } = await startedStep();
    const typed = { text: 'Milk on order — check the walk-in', comment: 'ask Maya' };
    await updateTaskStep(run.id, step.id, { value: typed }, omar);
    const stored = await controls.runSteps(run.id);
    // The control gives the ids as the store holds them while the app's client has strings, so the
    // id is converted before comparing.
    expect(stored.find((entry) => String(entry.id) === step.id)).toMatchObject({
      label: 'Notes for the morning team',
      status: 'completed',
      value: typed,
    });
    expect(stored).toHaveLength(run.stepInstances.length);
    // The number is well formed but belongs to no run, so the 404 comes from the lookup.
    await expect(controls.runSteps(999999)).rejects.toThrow('404');
  });
});

it('mounts no test controls unless the server is started for tests', async () => {
  // Port 0 lets the system pick a free port, so this server can run beside the shared one.
  const plain = await startDevServer({ settings: { port: 0 } });
  const restore = installHostFetch();
  try {
    const reply = await fetch(`${plain.origin}/__test/reset`, { method: 'POST' });
    expect(reply.status).toBe(404);
  } finally {
    restore();
    await plain.close();
  }
});

describe('a workspace of its own per browser-test worker', () => {
  const HEADER = 'X-Kelvora-Test-Workspace';

  /** A bearer of the operator in the named workspace, signed in through the worker header. */
  async function operatorOf(workspace: string) {
    // Signs in as the app does: the form carries the challenge, the redirect carries a code, and
    // the code is exchanged together with the verifier. Both requests name the workspace, so the
    // token belongs to that copy.
    const { verifier, challenge } = pkcePair();
    const form = new URLSearchParams({
      challenge,
      app: 'mobile',
      email: 'operator@demo.test',
      password: DEMO_PASSWORD,
    });
    // The redirect must not be followed, because the code is read from its location header. A
    // refused sign-in without that header makes the URL constructor throw.
    const started = await fetch(`${contract.server.origin}/api/v1/auth/central/start`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', [HEADER]: workspace },
      body: form.toString(),
      redirect: 'manual',
    });
    const code = new URL(started.headers.get('location')!).searchParams.get('code');
    const exchanged = await call(workspace, null, 'POST', '/auth/central/exchange', {
      code,
      verifier,
    });
    return (exchanged.body as { access_token: string }).access_token;
  }

  // Returns the status instead of throwing, so tests can expect 401 or 503 directly. A null
  // workspace sends no header at all, which differs from naming one.
  async function call(
    workspace: string | null,
    token: string | null,
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ status: number; body: unknown }> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (workspace) headers[HEADER] = workspace;
    if (token) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const reply = await fetch(`${contract.server.origin}/api/v1${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first, since parsing an empty body as JSON would throw; it becomes null
    // instead.
    const text = await reply.text();
    return { status: reply.status, body: text === '' ? null : JSON.parse(text) };
  }

  // The run is found through the API with the token, but the value is read through the controls,
  // so it shows what the server stores for that copy.
  async function notes(workspace: string, token: string) {
    const runs = (
      await call(workspace, token, 'GET', '/tasks?my_instances=1&view=todo&per_page=100')
    ).body as { data: { id: number; status: string; timeliness_status: string }[] };
    const run = runs.data.find(
      (candidate) =>
        candidate.status === 'in_progress' && candidate.timeliness_status === 'on_time',
    )!;
    const steps = await devServerControls(contract.server.origin, workspace).runSteps(run.id);
    const step = steps.find((candidate) => candidate.label === 'Notes for the morning team')!;
    return { runId: run.id, stepId: step.id, value: step.value };
  }

  it('keeps the copies and the seeded workspace apart, and resets one alone', async () => {
    const first = devServerControls(contract.server.origin, 'demo-w1');
    const second = devServerControls(contract.server.origin, 'demo-w2');
    // Resetting by a copy's name also makes the copy, so both resets come before the sign-ins into
    // them.
    await first.reset();
    await second.reset();
    const firstToken = await operatorOf('demo-w1');
    const secondToken = await operatorOf('demo-w2');

    const before = await notes('demo-w1', firstToken);
    expect(
      (
        await call('demo-w1', firstToken, 'PUT', `/tasks/${before.runId}/steps/${before.stepId}`, {
          value: { text: 'Only in the first copy' },
        })
      ).status,
    ).toBe(200);
    expect((await notes('demo-w1', firstToken)).value).toEqual({ text: 'Only in the first copy' });
    expect((await notes('demo-w2', secondToken)).value).toBeNull();
    // These controls name no workspace and so read the seeded one. A missing step would give
    // undefined and fail, so this also proves that the copy has the same run and step ids.
    expect(
      (await controls.runSteps(before.runId)).find((s) => s.id === before.stepId)?.value,
    ).toBeNull();

    // A token counts only in the copy it was issued for.
    expect((await call('demo-w2', firstToken, 'GET', '/me')).status).toBe(401);
    expect((await call(null, firstToken, 'GET', '/me')).status).toBe(401);

    // Resetting the second copy leaves the first one's records and sign-ins as they were.
    await second.reset();
    expect((await call('demo-w2', secondToken, 'GET', '/me')).status).toBe(401);
    expect((await call('demo-w1', firstToken, 'GET', '/me')).status).toBe(200);
    expect((await notes('demo-w1', firstToken)).value).toEqual({ text: 'Only in the first copy' });
    await expect(getMe(omar)).resolves.toMatchObject({ tenant_user: { role: 'operator' } });

    // And the first copy's own reset puts its seed back.
    await first.reset();
    // The reset ended firstToken along with the changes, so reading the notes needs a new sign-in.
    const again = await operatorOf('demo-w1');
    expect((await notes('demo-w1', again)).value).toBeNull();
  });

  it('fails only the requests of the workspace a fault was named for', async () => {
    const first = devServerControls(contract.server.origin, 'demo-w1');
    const second = devServerControls(contract.server.origin, 'demo-w2');
    await first.reset();
    await second.reset();
    const firstToken = await operatorOf('demo-w1');
    const secondToken = await operatorOf('demo-w2');
    // The rule is confined to demo-w1 by the controls that send it. Five times are more than the
    // two 503 answers below use, so the 200 at the end comes from clearFaults and not from a rule
    // that ran out.
    await first.fault({ method: 'GET', path: '/me', times: 5, status: 503 });

    expect((await call('demo-w2', secondToken, 'GET', '/me')).status).toBe(200);
    await expect(getMe(omar)).resolves.toMatchObject({ tenant_user: { role: 'operator' } });
    expect((await call('demo-w1', firstToken, 'GET', '/me')).status).toBe(503);
    expect(await second.faults()).toEqual({ data: [] });

    // The second copy's reset keeps the first one's fault; the first one's own drops it.
    await second.reset();
    expect((await call('demo-w1', firstToken, 'GET', '/me')).status).toBe(503);
    await first.clearFaults();
    expect((await call('demo-w1', firstToken, 'GET', '/me')).status).toBe(200);
  });

  it.each([
    ['a name that copies nothing seeded', 'nowhere-w1'],
    ['a copy name without a worker number', 'demo-copy'],
    ['a name that cannot be a host label', 'demo_w1'],
  ])('refuses to reset %s', async (_case, workspace) => {
    await expect(devServerControls(contract.server.origin, workspace).reset()).rejects.toThrow(
      '404',
    );
  });

  it('takes no workspace from the header unless the server is started for tests', async () => {
    const plain = await startDevServer({ settings: { port: 0 } });
    try {
      const reply = await fetch(
        `${plain.origin}/api/v1/auth/central/start?challenge=${'c'.repeat(43)}&app=mobile`,
        {
          headers: { [HEADER]: 'nowhere' },
        },
      );
      // The header is ignored: the bare loopback host's workspace answers with its page.
      expect(reply.status).toBe(200);
    } finally {
      await plain.close();
    }
    // The same request to the server started for tests: there the header counts, and the unknown
    // workspace gives 404 instead of the page.
    const tested = await fetch(
      `${contract.server.origin}/api/v1/auth/central/start?challenge=${'c'.repeat(43)}&app=mobile`,
      { headers: { [HEADER]: 'nowhere' } },
    );
    expect(tested.status).toBe(404);
  });
});
