/** @jest-environment node */
import {
  apiMethods,
  getAsset,
  getSchedule,
  getScheduleDiagnosis,
  listAssetServiceRecords,
  listAssets,
} from '../../api';
import { summarizeScheduleRunTiming } from '../../schedule-rules';
import { refusal, signIn, startContractServer, type ContractServer } from '../testing/contract';

let contract: ContractServer;
let manager: string;
let omar: string;
let priya: string;

beforeAll(async () => {
  contract = await startContractServer();
  manager = await signIn(contract, 'manager@demo.test');
  omar = await signIn(contract, 'operator@demo.test');
  priya = await signIn(contract, 'priya@demo.test');
});
afterAll(() => contract.stop());

/**
 * Finds the freezer by search, so the tests do not depend on the id the seed gives it. It needs
 * the manager's token, so it can only run once beforeAll has finished.
 */
async function freezerId(): Promise<number> {
  const page = await listAssets(manager, { search: 'walk-in' });
  return Number(page.data[0].id);
}

describe('the equipment list', () => {
  it('pages by cursor with the total, in name order, over the places the person works', async () => {
    const first = await listAssets(manager);
    expect(first.data).toHaveLength(20);
    expect(first.total).toBeGreaterThan(20);
    expect(first.next_cursor).toEqual(expect.any(String));
    const second = await listAssets(manager, { cursor: first.next_cursor });
    // The two pages together must hold the whole register, so this works while the seed gives the
    // manager at most two pages of equipment.
    const names = [...first.data, ...second.data].map((row) => row.name);
    expect(names).toHaveLength(first.total as number);
    expect(new Set(names).size).toBe(names.length);
    // The copy is sorted with the same localeCompare the route uses. Sorting the array itself
    // would change the very order being checked.
    expect([...names].sort((a, b) => a.localeCompare(b))).toEqual(names);
    expect(second.next_cursor).toBeNull();
  });

  it('filters by status and searches name, reference, type and place', async () => {
    const retired = await listAssets(manager, { status: 'retired' });
    expect(retired.data.map((row) => row.name).sort()).toEqual(['Old fryer', 'Old slicer']);
    // The padding and capitals are deliberate: the route trims and lowercases the search, so this
    // one matches as "cold store".
    const search = await listAssets(manager, { search: '  Cold Store ' });
    expect(search.data.every((row) => row.location === 'Cold Store')).toBe(true);
    expect((await listAssets(manager, { search: 'eq-0001' })).data.map((row) => row.name)).toEqual([
      'Walk-in freezer',
    ]);
  });

  it('flags costly repairs and names a planned replacement on the row', async () => {
    const rows = (await listAssets(manager, { status: 'out_of_service' })).data;
    // The flag and the decision are independent. The decision is read from the equipment's
    // details, while the flag is counted from its recent repairs, so a replacement can be planned
    // for an unflagged item.
    expect(rows.find((row) => row.name === 'Dishwasher')).toMatchObject({
      replace_decision: 'replace',
      flagged: false,
    });
    const freezer = (await listAssets(manager, { search: 'walk-in' })).data[0];
    expect(freezer).toMatchObject({ flagged: true, location: 'Cold Store', public_id: 'EQ-0001' });
  });

  it('refuses without the right, without a token, and for a bad status or cursor', async () => {
    // Omar is signed in but lacks the right, hence 403; an empty token means nobody is signed in,
    // hence 401.
    expect((await refusal(listAssets(omar))).status).toBe(403);
    expect((await refusal(listAssets(''))).status).toBe(401);
    const badStatus = await refusal(listAssets(manager, { status: 'broken' }));
    expect(badStatus.status).toBe(422);
    expect(badStatus.data).toMatchObject({ errors: { status: expect.any(Array) } });
    expect((await refusal(listAssets(manager, { cursor: 'nonsense' }))).status).toBe(422);
  });
});

describe('one piece of equipment', () => {
  it('in full, with its cost summary, procedures, schedules and history', async () => {
    const id = await freezerId();
    const freezer = await getAsset(id, manager);
    // Extra fields are allowed in the answer, but the arrays must match in length, so the freezer
    // has exactly one procedure and one schedule here.
    expect(freezer).toMatchObject({
      summary_only: false,
      flagged: true,
      serial_number: 'WF-2231-77',
      installed_on: '2021-06-14',
      location_id: expect.any(Number),
      procedures: [expect.objectContaining({ title: 'Freezer inspection' })],
      schedules: [expect.objectContaining({ name: 'Monthly freezer inspection' })],
      maintenance: {
        window_total: 980,
        currency: 'USD',
        settings: { records: 3, window_days: 90 },
      },
    });
    const records = await listAssetServiceRecords(id, manager, 5);
    expect(records).toHaveLength(5);
    expect(records[0]).toMatchObject({
      kind: 'repair',
      cost: 420,
      location: 'Cold Store',
      issue: { public_id: 'ISS-0031', title: 'Door seal torn' },
    });
    const dates = records.map((record) => record.performed_on);
    // ISO dates sort correctly as text, so the reversed sort is newest first. Records of the same
    // day have equal strings and cannot upset the comparison.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('gives each schedule the next run its list and its diagnosis give', async () => {
    const freezer = await getAsset(await freezerId(), manager);
    const [row] = freezer.schedules as { id: number; next_run_at: string | null }[];
    const schedule = await getSchedule(row.id, manager);
    // The app's own timing rules work out the next run from the schedule, and the server's answer
    // for the equipment must be the same instant. A schedule without a coming run would fail here,
    // since undefined does not equal null.
    const earliest = summarizeScheduleRunTiming(schedule).earliest;
    expect(row.next_run_at).toBe(earliest?.utcInstant.toISOString());
    const diagnosis = (await getScheduleDiagnosis(row.id, manager)) as {
      timing: { next_run_at_local: string | null };
    };
    const zone = String(earliest?.timezone);
    // The diagnosis gives local time as text, so the instant is converted to the schedule's zone
    // and only hours and minutes are compared. The h23 cycle writes five past midnight as 00:05,
    // not 24:05.
    const wallClock = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(earliest!.utcInstant);
    expect(diagnosis.timing.next_run_at_local).toContain(wallClock);
  });

  it('without costed service has no cost summary', async () => {
    const oven = (await listAssets(manager, { search: 'combi' })).data[0];
    // The summary is null, not a total of zero, when no service record carries a cost.
    expect((await getAsset(oven.id, manager)).maintenance).toBeNull();
  });

  it('as a summary for someone who works there without the right to view equipment', async () => {
    const freezer = await getAsset(await freezerId(), omar);
    expect(freezer).toMatchObject({ name: 'Walk-in freezer', summary_only: true });
    // The field is left out of a summary altogether; a null would still count as having the
    // property.
    expect(freezer).not.toHaveProperty('serial_number');
    // Seeing the summary does not open the history, whose route demands the right to view
    // equipment.
    expect((await refusal(listAssetServiceRecords(freezer.id, omar))).status).toBe(403);
  });

  // The calls are wrapped in functions because this table is built before beforeAll has signed
  // anyone in. Equipment elsewhere gets the same 404 as an unknown id, so the answer does not
  // reveal that it exists.
  it.each([
    ['at a place the person does not work', async () => getAsset(await freezerId(), priya)],
    ['unknown', () => getAsset(999999, manager)],
    ['malformed', () => getAsset('12abc', manager)],
    ['the history of an unknown one', () => listAssetServiceRecords(999999, manager)],
  ])('is not found %s', async (_case, call) => {
    expect((await refusal(call())).status).toBe(404);
  });

  it('answers 401 without a token', async () => {
    expect((await refusal(apiMethods.get('/assets/1'))).status).toBe(401);
  });
});
