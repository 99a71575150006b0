/** @jest-environment node */
import { resolveScan } from '../../api';
import { refusal, signIn, startContractServer, type ContractServer } from '../testing/contract';

/**
 * One server serves the whole file, which works because the tests only resolve labels and change
 * nothing.
 */
let contract: ContractServer;
/**
 * These strings hold what signIn returns and are passed as tokens; omar is the operator account.
 */
let omar: string;
let auditor: string;
let priya: string;
let admin: string;

beforeAll(async () => {
  contract = await startContractServer();
  omar = await signIn(contract, 'operator@demo.test');
  auditor = await signIn(contract, 'auditor@demo.test');
  priya = await signIn(contract, 'priya@demo.test');
  admin = await signIn(contract, 'admin@demo.test');
});
afterAll(() => contract.stop());

describe('label scans', () => {
  it('resolves a location label, from its code or its link, to the work there', async () => {
    // The link carries the code in lower case. The route raises it to upper case before matching,
    // so lblldn0001 finds LBLLDN0001.
    const label = await resolveScan('https://demo.kelvora.app/s/lblldn0001', omar);
    expect(label.location).toMatchObject({
      name: 'London Bridge Café',
      path: 'London Bridge Café',
    });
    expect(label.asset).toBeNull();
    expect(label).toMatchObject({ in_use: true, can_raise_issue: true });
    expect(label.due_runs?.map((run) => run.title)).toContain('Kitchen closing checklist');
    expect(label.startable?.map((entry) => entry.name)).toEqual([
      'Nightly kitchen close',
      'Weekly stock count',
    ]);
    // run_target is the id of the place where the run would start, here the scanned location
    // itself.
    expect(label.startable?.[0].run_target).toEqual((label.location as { id: number }).id);
  });

  it('resolves an equipment label to the equipment, its runs and procedures', async () => {
    const label = await resolveScan('AST0FRZ001', omar);
    expect(label.asset).toMatchObject({
      name: 'Walk-in freezer',
      location_path: 'Manhattan Kitchen › Cold Store',
      status: 'in_service',
    });
    // The exact list matters: runs at the same place that concern other equipment must stay out.
    expect(label.due_runs?.map((run) => run.title)).toEqual(['Freezer inspection']);
    expect(label.startable?.map((entry) => entry.name)).toEqual(['Monthly freezer inspection']);
    expect(label.procedures).toEqual([expect.objectContaining({ title: 'Freezer inspection' })]);
  });

  // Tokens are wrapped in functions because the table is built before beforeAll has signed anyone
  // in.
  it.each([
    ['retired equipment', 'AST0FRY001', () => omar],
    ['a deactivated location', 'LBLOLD0001', () => admin],
  ])('offers no work on %s', async (_case, code, token) => {
    const label = await resolveScan(code, token());
    // The label still resolves, so the person learns what it is on; only the work is withheld.
    expect(label).toMatchObject({
      in_use: false,
      can_raise_issue: false,
      due_runs: [],
      startable: [],
    });
  });

  it('offers raising an issue only to people who may', async () => {
    expect((await resolveScan('LBLNYC0001', auditor)).can_raise_issue).toBe(false);
  });

  it('answers 404 for an unknown label and 401 without a token', async () => {
    expect((await refusal(resolveScan('ZZZZZZZZZZ', omar))).status).toBe(404);
    expect((await refusal(resolveScan('ZZ', omar))).status).toBe(404);
    expect((await refusal(resolveScan('LBLNYC0001', ''))).status).toBe(401);
  });

  it('answers 404 for a label where the person does not work, equipment included', async () => {
    // The status equals that of an unknown label, so the answer does not reveal that the code
    // exists.
    expect((await refusal(resolveScan('LBLBLR0001', omar))).status).toBe(404);
    expect((await refusal(resolveScan('LBLNYC0001', priya))).status).toBe(404);
    // Equipment is judged by the place where it stands.
    expect((await refusal(resolveScan('AST0FRZ001', priya))).status).toBe(404);
    // The same code resolves for priya, so omar's 404 above came from where he works.
    expect((await resolveScan('LBLBLR0001', priya)).location).toMatchObject({
      name: 'Bengaluru Central Kitchen',
    });
  });
});
