/** @jest-environment node */
import { getComplianceSummary, getOperationsScheduleHealth, getOverdueMissed } from '../../api';
import { refusal, signIn, startContractServer, type ContractServer } from '../testing/contract';

/**
 * One server and one set of tokens serve every test here. The tests only read reports, so none
 * depends on what another has done.
 */
let contract: ContractServer;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  contract = await startContractServer();
  for (const profile of ['manager', 'auditor', 'operator']) {
    tokens[profile] = await signIn(contract, `${profile}@demo.test`);
  }
});
afterAll(() => contract.stop());

type Body = Record<string, any>;

describe('insights reports', () => {
  // Each row is a name and a call: it.each puts the name into %s and passes the call as the second
  // argument, so all three reports go through the same access checks.
  const calls: [string, (token: string) => Promise<unknown>][] = [
    ['summary', (t) => getComplianceSummary(t)],
    ['overdue', (t) => getOverdueMissed(t)],
    ['schedule health', (t) => getOperationsScheduleHealth(t)],
  ];

  it.each(calls)(
    '%s: 401 without a token, 403 without the right to read reports',
    async (_, call) => {
      expect((await refusal(call('not-a-token'))).status).toBe(401);
      expect((await refusal(call(tokens.operator))).status).toBe(403);
      await expect(call(tokens.auditor)).resolves.toBeDefined();
    },
  );

  it('the summary looks back a week by default, one trend point a day, and takes a period', async () => {
    const week = (await getComplianceSummary(tokens.manager)) as Body;
    expect(week.complianceTrend).toHaveLength(7);
    // A Set drops duplicates, so a size of 7 proves that no day appears twice in the trend, which
    // the length alone would not.
    expect(new Set(week.complianceTrend.map((p: Body) => p.key)).size).toBe(7);
    expect(Object.keys(week.complianceKpis).sort()).toEqual([
      'completionRate',
      'missedRuns',
      'onTimeRate',
      'overdueRuns',
    ]);
    expect(week.auditReadiness).toBeDefined();
    const today = (await getComplianceSummary(tokens.manager, { range: 'today' })) as Body;
    expect(today.complianceTrend).toHaveLength(1);
    // 'decade' fits the query schema, which only limits range to 20 characters, so the 422 has to
    // come from working out the period.
    const wrong = await refusal(getComplianceSummary(tokens.manager, { range: 'decade' }));
    expect(wrong.status).toBe(422);
  });

  it('the overdue report counts the queue it lists', async () => {
    const body = (await getOverdueMissed(tokens.manager)) as Body;
    const overdue = body.attentionQueue.filter((row: Body) => row.status === 'overdue');
    // The count is compared with the rows of the same reply, so the test needs no fixed number of
    // overdue runs. Missed rows may be in the queue but must not be counted.
    expect(body.teamSla.overdueRuns).toBe(overdue.length);
    for (const row of body.attentionQueue) expect(['overdue', 'missed']).toContain(row.status);
  });

  it('schedule health scans the active schedules and narrows to a known location', async () => {
    const body = (await getOperationsScheduleHealth(tokens.manager)) as Body;
    expect(body.scanned).toBe(body.totalActive);
    expect(body.truncated).toBe(false);
    expect(body.counts.broken + body.counts.behind).toBe(body.schedules.length);
    // '999999' is well-formed, so it passes the schema and reaches locationFilter, which finds no
    // location with that id and answers 404 instead of an empty report.
    const missing = await refusal(
      getOperationsScheduleHealth(tokens.manager, { location_id: '999999' }),
    );
    expect(missing.status).toBe(404);
  });
});
