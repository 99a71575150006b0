/** @jest-environment node */
import {
  addIssueComment,
  createIssue,
  getIssue,
  listIssues,
  rejectIssueVerification,
  updateIssue,
  verifyIssue,
  type Issue,
} from '../../api';
import { refusal, signIn, startContractServer, type ContractServer } from '../testing/contract';

/**
 * One server serves the whole file, so what one test changes the later ones see. Several tests
 * lean on this order, such as the pair about the cracked tile, which is read while resolved and
 * only then closed.
 */
let contract: ContractServer;
/**
 * Filled by beforeAll, so a token can be read inside a test but not while the describe blocks or
 * the it.each table are being built.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  contract = await startContractServer();
  for (const [who, email] of Object.entries({
    manager: 'manager@demo.test',
    operator: 'operator@demo.test',
    priya: 'priya@demo.test',
    auditor: 'auditor@demo.test',
    owner: 'owner@demo.test',
  })) {
    tokens[who] = await signIn(contract, email);
  }
});
afterAll(() => contract.stop());

type Page = { data: Issue[]; next_cursor: string | null; total?: number };

/**
 * Walks the whole list in pages of 100, handing each reply's next_cursor to the next request until
 * none comes back. The tests can then judge all matching rows, not only the first page.
 */
async function everyIssue(token: string, query: Parameters<typeof listIssues>[1] = {}) {
  const rows: Issue[] = [];
  let cursor: string | null | undefined;
  do {
    // The paging fields follow the spread, so nothing in the caller's query can override them. On
    // the first round the cursor is undefined, which asks for the start of the list.
    const page = (await listIssues(token, {
      ...query,
      per_page: 100,
      pagination: 'cursor',
      cursor: cursor ?? undefined,
    })) as Page;
    rows.push(...page.data);
    cursor = page.next_cursor;
  } while (cursor);
  return rows;
}

/**
 * The search also matches parts of titles, descriptions and place names, so the exact title is
 * compared afterwards. If several share the title, the first is the newest, as the list is sorted
 * that way. A missing record fails here by its title instead of as an undefined value later.
 */
async function issueTitled(token: string, title: string): Promise<Issue> {
  const found = (await everyIssue(token, { search: title })).filter((row) => row.title === title);
  if (found.length === 0) throw new Error(`No issue titled ${title}`);
  return found[0];
}

describe('the issue list', () => {
  it('holds every status and severity, newest first, at several places', async () => {
    const rows = await everyIssue(tokens.manager);
    // Comparing sets ignores order and repeats but demands exactly these values: an unexpected
    // status fails the test just as a missing one does.
    expect(new Set(rows.map((row) => row.status))).toEqual(
      new Set(['open', 'in_progress', 'waiting', 'resolved', 'closed', 'reopened', 'rejected']),
    );
    expect(new Set(rows.map((row) => row.severity))).toEqual(
      new Set(['low', 'medium', 'high', 'critical']),
    );
    const places = new Set(rows.map((row) => (row.location as { name: string } | null)?.name));
    expect(places.size).toBeGreaterThan(3);
    // An issue without a location carries null there, which the optional chaining above turns into
    // undefined. Finding it in the set proves that at least one such issue is listed.
    expect(places).toContain(undefined);
    const times = rows.map((row) => Date.parse(String(row.created_at)));
    // The times are copied before sorting, because sort works in place and would otherwise compare
    // the array with itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(rows[0]).not.toHaveProperty('events');
  });

  it('filters by statuses joined with commas, severity, place, pattern and search', async () => {
    const active = await everyIssue(tokens.manager, { status: ['waiting', 'reopened'] });
    // The check below holds for an empty list too, so the length has to be tested first.
    expect(active.length).toBeGreaterThan(0);
    expect(active.every((row) => ['waiting', 'reopened'].includes(String(row.status)))).toBe(true);

    const critical = await everyIssue(tokens.manager, { severity: 'critical' });
    expect(critical.every((row) => row.severity === 'critical')).toBe(true);

    const nowhere = await everyIssue(tokens.manager, { location_id: 'none' });
    // The titles are sorted on both sides of the comparison, so the age of the records does not
    // matter here.
    expect(nowhere.map((row) => row.title).sort()).toEqual([
      'Pest trap missing near the back door',
      'Prep fridge above 5 °C',
    ]);

    // The location id is taken from a known record, so the test does not depend on how ids were
    // given out.
    const seal = await issueTitled(tokens.manager, 'Freezer door seal torn');
    const location = seal.location as { id: number };
    const there = await everyIssue(tokens.manager, { location_id: location.id });
    expect(there.every((row) => (row.location as { id: number }).id === location.id)).toBe(true);

    const pattern = await everyIssue(tokens.manager, { pattern_key: 'cold-store-door-seal' });
    expect(pattern).toHaveLength(7);
    // The total counts every issue with this key in the workspace. The 30-day figure moves with
    // the clock, so only its type is checked.
    expect(pattern[0].pattern).toEqual({
      occurrences_total: 7,
      occurrences_30d: expect.any(Number),
    });

    // Neither title below holds the word, so this shows that the search looks beyond titles, and
    // that it ignores case.
    const byPlace = await everyIssue(tokens.manager, { search: 'bengaluru' });
    expect(byPlace.map((row) => row.title).sort()).toEqual([
      'Floor drain blocked in prep area',
      'Prep fridge above 5 °C',
    ]);
  });

  it('gives one row per pattern when collapsed', async () => {
    const all = await everyIssue(tokens.manager, { search: 'door seal' });
    const collapsed = await everyIssue(tokens.manager, {
      search: 'door seal',
      collapse: 'pattern',
    });
    expect(all).toHaveLength(7);
    expect(collapsed).toHaveLength(1);
    // The row that stands for a collapsed pattern is its newest issue, so its status is that
    // issue's own and not a summary of the seven.
    expect(collapsed[0].status).toBe('open');
  });

  it('pages by cursor with the total, and counts with one row', async () => {
    const first = (await listIssues(tokens.manager, {
      per_page: 20,
      pagination: 'cursor',
      page: 1,
    })) as Page;
    expect(first.data).toHaveLength(20);
    // More than 40 issues at 20 a page means at least three pages, so the second request below has
    // a real cursor to follow.
    expect(first.total).toBeGreaterThan(40);
    const second = (await listIssues(tokens.manager, {
      per_page: 20,
      pagination: 'cursor',
      cursor: first.next_cursor,
      page: 2,
    })) as Page;
    expect(second.data[0].id).not.toBe(first.data[0].id);
    const count = (await listIssues(tokens.manager, {
      per_page: 1,
      page: 1,
      pagination: 'cursor',
    })) as Page;
    expect(count.data).toHaveLength(1);
    // The total does not depend on the page size, so a caller who needs only the count can ask for
    // a single row.
    expect(count.total).toBe(first.total);
  });

  it('limits my issues to those I reported or hold, and others to where they work', async () => {
    const mine = await everyIssue(tokens.priya, { my_issues: true });
    expect(mine.length).toBeGreaterThan(0);
    const all = await everyIssue(tokens.priya);
    // The plain list must be longer, since it adds the issues at the member's places to those
    // reported or held.
    expect(all.length).toBeGreaterThan(mine.length);
    // Priya works in London and Bengaluru only.
    expect(all.map((row) => row.title)).not.toContain('Fire extinguisher missing by the pass');
    const managerSees = await everyIssue(tokens.manager);
    expect(managerSees.map((row) => row.title)).toContain('Floor drain blocked in prep area');
  });

  // The refusals arise at different points. The query schema stops values such as severity=urgent,
  // while the words of status are checked by the handler: "open,,waiting" splits into "open", ""
  // and "waiting", and the empty word is no status.
  it.each([
    ['status=done', 'status'],
    ['status=open,,waiting', 'status'],
    ['severity=urgent', 'severity'],
    ['location_id=north', 'location_id'],
    ['my_issues=yes', 'my_issues'],
    ['collapse=all', 'collapse'],
    ['pagination=cursor&cursor=nonsense', 'cursor'],
  ])('refuses %s with 422 and its field', async (query, field) => {
    // A plain fetch sends the query text exactly as written in the table, without the typed client
    // in between.
    const reply = await fetch(`${contract.hostOrigin('demo')}/api/v1/issues?${query}`, {
      headers: { Authorization: `Bearer ${tokens.manager}` },
    });
    expect(reply.status).toBe(422);
    expect(Object.keys((await reply.json()).errors)).toContain(field);
  });

  it('answers 401 without a sign-in', async () => {
    expect((await refusal(listIssues(''))).status).toBe(401);
    expect((await refusal(getIssue(1, ''))).status).toBe(401);
  });
});

describe('one issue', () => {
  it('comes whole, with its resolution flags and events', async () => {
    // List rows leave out the events, so the title is used only to find the id and the issue is
    // then fetched on its own.
    const { id } = await issueTitled(tokens.manager, 'Freezer door seal torn');
    const issue = await getIssue(id, tokens.manager);
    // The null verify_refusal comes from the status: a refusal is told only for a resolved issue,
    // and this one is open. The service cost flag is true because the issue has an asset and the
    // manager may update.
    expect(issue).toMatchObject({
      status: 'open',
      severity: 'high',
      asset: { name: 'Walk-in freezer', type: { name: 'Refrigeration' } },
      pattern_key: 'cold-store-door-seal',
      resolution: { requires_photo: false, can_record_service_cost: true, verify_refusal: null },
    });
    expect((issue.events as { event_type: string }[]).map((event) => event.event_type)).toEqual([
      'created',
      'comment_added',
    ]);
  });

  it('is not found when unknown, malformed or out of sight', async () => {
    expect((await refusal(getIssue(999999, tokens.manager))).status).toBe(404);
    expect((await refusal(getIssue('12abc', tokens.manager))).status).toBe(404);
    expect((await refusal(getIssue('1/../2', tokens.manager))).status).toBe(404);
    // This issue exists and the manager finds it, yet Priya gets the same 404 as for an unknown
    // id, so the reply does not tell her that it exists.
    const { id } = await issueTitled(tokens.manager, 'Fire extinguisher missing by the pass');
    expect((await refusal(getIssue(id, tokens.priya))).status).toBe(404);
  });
});

describe('changing an issue', () => {
  it('changes the status and keeps a comment, both in the activity', async () => {
    const { id } = await issueTitled(tokens.operator, 'Combi oven door does not close fully');
    await updateIssue(id, { status: 'waiting' }, tokens.operator);
    await addIssueComment(id, { comment: '  Part on order  ' }, tokens.operator);
    const issue = await getIssue(id, tokens.operator);
    expect(issue.status).toBe('waiting');
    const events = issue.events as { event_type: string; meta: Record<string, unknown> }[];
    // Only the last two events are compared, so earlier activity may be of any length. The old
    // value relies on the issue starting as in_progress.
    expect(events.slice(-2)).toEqual([
      expect.objectContaining({
        event_type: 'status_changed',
        meta: { old: 'in_progress', new: 'waiting' },
      }),
      expect.objectContaining({ event_type: 'comment_added', meta: { comment: 'Part on order' } }),
    ]);
  });

  it('refuses resolving or closing by a status change, and a blank comment', async () => {
    const { id } = await issueTitled(tokens.operator, 'Old fryer oil not disposed of');
    // Both words are valid statuses and pass the body schema; it is the rule on reachable statuses
    // that refuses them. The word "done" below already fails the schema.
    for (const status of ['resolved', 'closed']) {
      const refused = await refusal(updateIssue(id, { status }, tokens.operator));
      expect(refused.status).toBe(422);
      expect(refused.data).toMatchObject({ errors: { status: [expect.any(String)] } });
    }
    expect((await refusal(updateIssue(id, { status: 'done' }, tokens.operator))).status).toBe(422);
    const blank = await refusal(addIssueComment(id, { comment: '   ' }, tokens.operator));
    expect(blank.status).toBe(422);
    expect(blank.data).toMatchObject({ errors: { comment: [expect.any(String)] } });
  });

  it('answers 403 for changing or reporting without the right, and 404 for an unknown id', async () => {
    const { id } = await issueTitled(tokens.auditor, 'Hand-wash sink without soap');
    const before = await getIssue(id, tokens.auditor);
    // The first three calls need a right to update or create. Verifying asks only for a view right
    // at the route, so its 403 comes from the handler, which checks the person before the status.
    for (const call of [
      updateIssue(id, { status: 'open' }, tokens.auditor),
      addIssueComment(id, { comment: 'Seen' }, tokens.auditor),
      createIssue({ title: 'Broken seal' }, tokens.auditor),
      verifyIssue(id, null, tokens.auditor),
    ]) {
      expect((await refusal(call)).status).toBe(403);
    }
    // A refused call must leave no trace in the activity.
    expect((await getIssue(id, tokens.auditor)).events).toEqual(before.events);
    expect((await refusal(updateIssue(999999, { status: 'open' }, tokens.operator))).status).toBe(
      404,
    );
  });

  it("reports a new issue, open and in the reporter's list", async () => {
    const created = await createIssue(
      { title: '  Broken seal on the dry store door ', severity: 'low' },
      tokens.operator,
    );
    expect(created).toMatchObject({ title: 'Broken seal on the dry store door', status: 'open' });
    const mine = await everyIssue(tokens.operator, { my_issues: true, search: 'dry store' });
    // Matching the exact list of ids shows both that the new issue is found and that it was stored
    // once.
    expect(mine.map((row) => row.id)).toEqual([created.id]);
    const invalid = await refusal(
      createIssue({ title: 'x', location_id: 999999 }, tokens.operator),
    );
    expect(invalid.status).toBe(422);
    expect(invalid.data).toMatchObject({ errors: { location_id: [expect.any(String)] } });
  });
});

describe('verifying a resolution', () => {
  it('tells the resolver and a person without the right why they may not verify', async () => {
    const { id } = await issueTitled(tokens.operator, 'Cracked tile by the dish station');
    const asResolver = await getIssue(id, tokens.operator);
    // A refusal text appears only on a resolved issue, so this also confirms the state that the
    // next test starts from.
    expect(asResolver.resolution).toMatchObject({
      verify_refusal: expect.any(String),
      can_reject: false,
    });
    expect((await refusal(verifyIssue(id, null, tokens.operator))).status).toBe(403);
    const asManager = await getIssue(id, tokens.manager);
    expect(asManager.resolution).toMatchObject({ verify_refusal: null, can_reject: true });
  });

  it('closes a resolved issue with the verifier and note, and refuses a second verification', async () => {
    const { id } = await issueTitled(tokens.manager, 'Cracked tile by the dish station');
    await verifyIssue(id, '  Tile firm  ', tokens.manager);
    const issue = await getIssue(id, tokens.manager);
    expect(issue).toMatchObject({
      status: 'closed',
      verifier: { name: 'Maya Manager' },
      verification_note: 'Tile firm',
    });
    // The manager still has the right, so the answer is 422 for the state of the issue, now
    // closed, and not 403.
    const again = await refusal(verifyIssue(id, null, tokens.manager));
    expect(again.status).toBe(422);
  });

  it('sends a rejected fix back as in progress without its resolution, only with a reason', async () => {
    const { id } = await issueTitled(tokens.manager, 'Freezer thermometer reads high');
    const blank = await refusal(rejectIssueVerification(id, '  ', tokens.manager));
    expect(blank.status).toBe(422);
    expect(blank.data).toMatchObject({ errors: { reason: [expect.any(String)] } });
    // The reason is valid here, so the 403 can only be about the person. Both refused attempts
    // leave the issue resolved for the real rejection below.
    expect((await refusal(rejectIssueVerification(id, 'No', tokens.operator))).status).toBe(403);

    await rejectIssueVerification(id, 'Still reads -12', tokens.manager);
    const issue = await getIssue(id, tokens.manager);
    expect(issue).toMatchObject({
      status: 'in_progress',
      resolution_note: null,
      resolver: null,
      resolved_at: null,
    });
    const events = issue.events as { event_type: string; meta: Record<string, unknown> }[];
    // The rejection is followed by a status_changed event, so it is looked for anywhere in the
    // activity and not at its end.
    expect(events.map((event) => event.event_type)).toContain('verification_rejected');
  });
});
