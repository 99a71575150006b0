/** @jest-environment node */
import {
  acknowledgeTraining,
  getInventoryLowSummary,
  getLicence,
  getLicenceSummary,
  listInventoryItems,
  listLicences,
  listMyTraining,
  recordInventoryCount,
  type InventoryItem,
} from '../../api';
import { refusal, signIn, startContractServer, type ContractServer } from '../testing/contract';

/**
 * One server and four sign-ins serve the whole file, so a count or completion recorded in one case
 * is still there in the cases after it.
 */
let contract: ContractServer;
let omar: string;
let priya: string;
let auditor: string;
let maya: string;

beforeAll(async () => {
  contract = await startContractServer();
  omar = await signIn(contract, 'operator@demo.test');
  priya = await signIn(contract, 'priya@demo.test');
  auditor = await signIn(contract, 'auditor@demo.test');
  maya = await signIn(contract, 'manager@demo.test');
});
afterAll(() => contract.stop());

/**
 * Follows next_cursor from page to page until it comes back empty, keeping the same filters on
 * each request. Cases that look for one item by name use this, since the item may lie beyond the
 * first page.
 */
async function allItems(token: string, options: { lowOnly?: boolean; search?: string } = {}) {
  const rows: InventoryItem[] = [];
  let cursor: string | null = null;
  do {
    const page = await listInventoryItems(token, { ...options, cursor });
    rows.push(...page.data);
    cursor = page.next_cursor;
  } while (cursor);
  return rows;
}

describe('stock', () => {
  it('pages the items of the places the person works at, with the low count beside them', async () => {
    const first = await listInventoryItems(omar);
    // Without per_page a page holds 20 rows, and the cursor shows that more follow.
    expect(first.data).toHaveLength(20);
    expect(first.next_cursor).toEqual(expect.any(String));
    const rows = await allItems(omar);
    // The total on the first page must equal the number of rows gathered by walking the cursors,
    // so no row is lost or sent twice between pages.
    expect(rows).toHaveLength(first.total!);
    expect(rows.map((row) => row.location)).not.toContain('Bengaluru Central Kitchen');
    const low = await allItems(omar, { lowOnly: true });
    expect(low.every((row) => row.is_low && row.active)).toBe(true);
    // The summary and the low_only list apply the same test, active and at or under the threshold,
    // so their numbers have to agree.
    expect((await getInventoryLowSummary(omar)).count).toBe(low.length);
    // 12.5 is above the threshold of 10, so this item is not low. The quantity travels as text
    // with three decimals, the threshold as a plain number.
    expect(rows.find((row) => row.name === 'Olive oil')).toMatchObject({
      latest_quantity: '12.500',
      min_threshold: 10,
      unit: 'litre',
      can_manage: true,
    });
    // The text is not part of the name 'Sea salt', so this match can only come through the item's
    // code, and it ignores case.
    expect((await allItems(omar, { search: 'SALT-1' })).map((row) => row.name)).toEqual([
      'Sea salt',
    ]);
  });

  it('records a count, answering the item as it now stands', async () => {
    const before = (await getInventoryLowSummary(omar)).count;
    const salt = (await allItems(omar, { search: 'sea salt' }))[0];
    // The drop by one checked below holds only if the salt starts out low, so this case must run
    // before anything else restocks it.
    expect(salt.is_low).toBe(true);
    const answer = await recordInventoryCount(salt.id, { quantity: 8.25, note: 'New sacks' }, omar);
    expect(answer.item).toMatchObject({ id: salt.id, latest_quantity: '8.250', is_low: false });
    expect((await getInventoryLowSummary(omar)).count).toBe(before - 1);
  });

  // The third column is the exact message. The text quantity leaves it undefined, so that case
  // checks only the status and that an error is filed under quantity.
  it.each([
    ['a negative quantity', { quantity: -1, note: null }, 'The quantity must be 0 or more.'],
    [
      'a huge quantity',
      { quantity: 5e6, note: null },
      'The quantity may not be greater than 1000000.',
    ],
    ['a quantity as text', { quantity: 'seven', note: null }, undefined],
  ])('refuses %s with 422 and field errors', async (_case, body, message) => {
    const salt = (await allItems(omar, { search: 'sea salt' }))[0];
    // The cast lets a wrongly typed body past the client's types, so that the server is what
    // refuses it.
    const failure = await refusal(recordInventoryCount(salt.id, body as never, omar));
    expect(failure.status).toBe(422);
    expect((failure.data as { errors: Record<string, string[]> }).errors.quantity).toBeDefined();
    if (message) expect(failure.message).toBe(message);
  });

  it('refuses retired items, unseen or malformed ids, and people without the right', async () => {
    // Retired items stay in the list, which is how the test finds one, but counting them is a 422.
    const straws = (await allItems(omar, { search: 'straws' }))[0];
    expect(straws.active).toBe(false);
    expect(
      (await refusal(recordInventoryCount(straws.id, { quantity: 1, note: null }, omar))).status,
    ).toBe(422);
    // Priya can see the rice and Omar cannot, so his count gets 404 rather than 403: the route
    // searches only the items he can see.
    const rice = (await allItems(priya, { search: 'basmati' }))[0];
    expect(
      (await refusal(recordInventoryCount(rice.id, { quantity: 1, note: null }, omar))).status,
    ).toBe(404);
    expect(
      (await refusal(recordInventoryCount('x1', { quantity: 1, note: null }, omar))).status,
    ).toBe(404);
    // A signed-in person without the permission gets 403, while an empty token gets 401.
    expect((await refusal(listInventoryItems(auditor))).status).toBe(403);
    expect((await refusal(getInventoryLowSummary(''))).status).toBe(401);
  });

  it('refuses a count from someone who may see the stock but not manage it, and from the unsigned', async () => {
    const salt = (await allItems(maya, { search: 'sea salt' }))[0];
    expect(salt.can_manage).toBe(false);
    for (const [token, status] of [
      [maya, 403],
      ['', 401],
    ] as const) {
      const failure = await refusal(
        recordInventoryCount(salt.id, { quantity: 99, note: null }, token),
      );
      expect(failure.status).toBe(status);
    }
    // Reads the item again through Omar and compares it with the value from before the two
    // refusals, which proves that the 99 was not stored.
    expect((await allItems(omar, { search: 'sea salt' }))[0].latest_quantity).toBe(
      salt.latest_quantity,
    );
  });
});

describe('training', () => {
  it('lists what is outstanding apart from everything, and a completion leaves To do', async () => {
    const todo = await listMyTraining(omar, { status: 'outstanding' });
    const all = await listMyTraining(omar);
    expect(todo.data.every((item) => item.mine && item.mine.status !== 'completed')).toBe(true);
    // Omar's seeded list covers the five statuses plus 'none', which stands for an item open to
    // everyone that he has no assignment for. It is read before the completion below, which
    // changes one of them.
    expect(new Set(all.data.map((item) => item.mine?.status ?? 'none'))).toEqual(
      new Set(['due_soon', 'overdue', 'assigned', 'completed', 'expired', 'none']),
    );
    const allergens = todo.data.find((item) => item.title === 'Allergen awareness')!;
    const done = await acknowledgeTraining(allergens.id, null, omar);
    // The expiry is a text here, so this item has a limited validity; one without would answer
    // null.
    expect(done.mine).toMatchObject({ status: 'completed', expires_at: expect.any(String) });
    const after = await listMyTraining(omar, { status: 'outstanding' });
    expect(after.data.map((item) => item.id)).not.toContain(allergens.id);
  });

  it('refuses unknown items, bad bodies and the unsigned', async () => {
    const mine = await listMyTraining(priya);
    const omarsOnly = (await listMyTraining(omar)).data.find(
      (item) => item.title === 'Knife safety',
    )!;
    // Knife safety is neither open to everyone nor assigned to Priya, so completing it as her is a
    // 404, the same answer as for a malformed id.
    expect(mine.data.map((item) => item.id)).not.toContain(omarsOnly.id);
    expect((await refusal(acknowledgeTraining(omarsOnly.id, null, priya))).status).toBe(404);
    expect((await refusal(acknowledgeTraining('nope', null, omar))).status).toBe(404);
    expect((await refusal(listMyTraining(omar, { status: 'done' }))).status).toBe(422);
    expect((await refusal(listMyTraining(auditor))).status).toBe(403);
    expect((await refusal(listMyTraining(''))).status).toBe(401);
  });
});

describe('licences', () => {
  it('counts by status and filters the list by one', async () => {
    const summary = await getLicenceSummary(omar);
    const all = await listLicences(omar);
    // The list and the summary start from the same visible licences, and each licence has exactly
    // one status, so the three counts add up to the total.
    expect(all.total).toBe(summary.expired! + summary.expiring! + summary.valid!);
    expect(all.next_cursor).toEqual(expect.any(String));
    const expiring = await listLicences(omar, { status: 'expiring' });
    expect(expiring.total).toBe(summary.expiring);
    expect(expiring.data.every((row) => row.status === 'expiring')).toBe(true);
    expect((await refusal(listLicences(omar, { status: 'lapsed' }))).status).toBe(422);
  });

  it('gives the detail with documents, and 404 for one held where the person cannot see', async () => {
    // The search is typed in lower case on purpose: it must still find the licence number.
    const mine = (await listLicences(omar, { search: 'fh2-20931' })).data[0];
    expect(mine).toMatchObject({
      status: 'expired',
      days_until_expiry: -3,
      document_missing: true,
    });
    const premises = (await listLicences(omar, { search: 'NYC-PL' })).data[0];
    // Matching an array this way also fixes its length, so the detail must carry exactly these two
    // documents.
    expect(await getLicence(premises.id, omar)).toMatchObject({
      applies_to: 'location',
      holder_label: 'Manhattan Kitchen',
      reminder_days: 45,
      attachments: [{ name: 'premises-licence-2026.pdf' }, { name: 'floor-plan.pdf' }],
    });
    const trade = (await listLicences(priya, { search: 'trade' })).data[0];
    expect((await refusal(getLicence(trade.id, omar))).status).toBe(404);
    // An id with trailing letters is not read as 12; the whole text has to be digits.
    expect((await refusal(getLicence('12abc', omar))).status).toBe(404);
    // The licence exists, yet the auditor gets 403, because the missing permission is settled
    // before any lookup.
    expect((await refusal(getLicence(premises.id, auditor))).status).toBe(403);
  });

  it('sends a permit without an expiry as such', async () => {
    const music = (await listLicences(omar, { search: 'music' })).data[0];
    expect(music).toMatchObject({ expires_on: null, days_until_expiry: null, status: 'valid' });
  });
});
