/** @jest-environment node */
import {
  getChangeHistory,
  getComplianceFailurePoints,
  getLocationHealth,
  getOperationsBacklog,
  getOperationsMissPatterns,
  getOperationsUpcomingLoad,
  getPerformanceLocations,
  getPerformanceOperators,
} from '../../api';
import {
  filterLocationHealthRows,
  locationHealthRows,
  locationHealthSummary,
} from '../../insights';
import { refusal, signIn, startContractServer, type ContractServer } from '../testing/contract';

/**
 * Filled once in beforeAll and shared by every test below, so a failed start or sign-in fails the
 * entire file.
 */
let contract: ContractServer;
let manager: string;
let auditor: string;
let operator: string;

// The order matters: signIn needs the running server, and each token belongs to a different kind
// of caller.
beforeAll(async () => {
  contract = await startContractServer();
  manager = await signIn(contract, 'manager@demo.test');
  auditor = await signIn(contract, 'auditor@demo.test');
  operator = await signIn(contract, 'operator@demo.test');
});
afterAll(() => contract.stop());

/**
 * Each call takes its token as an argument because describe.each reads this table while the file
 * loads, before beforeAll has signed anyone in. Reading manager here directly would give
 * undefined.
 */
const CALLS: [string, (token: string) => Promise<unknown>][] = [
  ['location health', (t) => getLocationHealth(t)],
  ['performance locations', (t) => getPerformanceLocations(t)],
  ['performance operators', (t) => getPerformanceOperators(t)],
  ['failure points', (t) => getComplianceFailurePoints(t, { lookback_days: 30 })],
  ['backlog', (t) => getOperationsBacklog(t)],
  ['miss patterns', (t) => getOperationsMissPatterns(t)],
  ['upcoming load', (t) => getOperationsUpcomingLoad(t)],
  ['change history', (t) => getChangeHistory(t, { page: 1, per_page: 30 })],
];

describe.each(CALLS)('%s', (_name, call) => {
  it('answers the manager and the auditor, refuses the operator and a stranger', async () => {
    await expect(call(manager)).resolves.toBeTruthy();
    await expect(call(auditor)).resolves.toBeTruthy();
    // The two refusals differ: a signed-in operator is known but lacks the permission, so 403,
    // while a token that matches no session gives 401.
    expect((await refusal(call(operator))).status).toBe(403);
    expect((await refusal(call('not-a-token'))).status).toBe(401);
  });
});

describe('location health', () => {
  it('scores every active place, with a band that follows its score', async () => {
    const report = await getLocationHealth(manager);
    const rows = locationHealthRows(report);
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(rows.length).toBeGreaterThan(3);
    for (const row of rows) {
      // Null has to be tested first, since null >= 80 and null >= 50 are both false and an
      // unscored place would come out as poor. The lower bounds are inclusive: 80 is good, 79 is
      // fair, 50 is fair and 49 is poor.
      const expected =
        row.score === null
          ? 'not_scored'
          : row.score >= 80
            ? 'good'
            : row.score >= 50
              ? 'fair'
              : 'poor';
      expect(row.band).toBe(expected);
      // Comparing the key list as an array pins the order of the components as well as their
      // names.
      expect(Object.keys(row.components)).toEqual(['completion', 'compliance', 'issueLoad']);
    }
    // The seed shows a scored place and one with nothing to score.
    const summary = locationHealthSummary(rows);
    expect(summary.scored).toBeGreaterThan(0);
    expect(summary.scored).toBeLessThan(rows.length);
    // Relies on the seed having a place that matches this word.
    expect(filterLocationHealthRows(rows, 'kitchen').length).toBeGreaterThan(0);
    // These are the settings of a call without a range; the three weights add up to 1.
    expect(report.settings).toEqual({
      window_days: 30,
      weights: { completion: 0.5, compliance: 0.3, issue_load: 0.2 },
    });
  });

  it('takes the period keys and refuses a range it does not know', async () => {
    await expect(getLocationHealth(manager, { range: 'last7' })).resolves.toHaveProperty(
      'locations',
    );
    // The word fits a plain string, so the refusal has to come from the check on known ranges.
    const failure = await refusal(getLocationHealth(manager, { range: 'decade' }));
    expect(failure.status).toBe(422);
  });
});

it('gives the location performance status and the operator workload', async () => {
  const places = (await getPerformanceLocations(manager)) as {
    status: Record<string, number>;
    locationRows: unknown[];
  };
  expect(places.status).toEqual(
    expect.objectContaining({ completed: expect.any(Number), overdue: expect.any(Number) }),
  );
  expect(Array.isArray(places.locationRows)).toBe(true);
  const operators = (await getPerformanceOperators(manager)) as {
    teamWorkload: { name: string; pending: number }[];
  };
  // Checked before the first row is read, so an empty workload fails here with a clear message.
  expect(operators.teamWorkload.length).toBeGreaterThan(0);
  expect(operators.teamWorkload[0]).toEqual(
    expect.objectContaining({ name: expect.any(String), pending: expect.any(Number) }),
  );
});

describe('failure points', () => {
  it('answers the four headline counts and the three lists', async () => {
    const report = await getComplianceFailurePoints(manager, { lookback_days: 30 });
    expect(Object.keys(report.kpis as object)).toEqual([
      'totalFailures',
      'criticalFailures',
      'failedRuns',
      'repeatQuestionFailures',
    ]);
    for (const list of ['mostFailedQuestions', 'failuresByLocation', 'failuresByTemplate']) {
      expect(Array.isArray(report[list])).toBe(true);
    }
  });

  // Both values get past a simple length limit. 999 is three digits but above the limit of 365,
  // and north is short enough but is not an id. The second item is the key the error must be filed
  // under.
  it.each([
    [{ lookback_days: 999 }, 'lookback_days'],
    [{ location_id: 'north' }, 'location_id'],
  ])('refuses %j', async (options, field) => {
    const failure = await refusal(getComplianceFailurePoints(manager, options));
    expect(failure.status).toBe(422);
    expect((failure.data as { errors: Record<string, unknown> }).errors).toHaveProperty(field);
  });
});

it('works out the operations reports from the seed', async () => {
  const backlog = await getOperationsBacklog(manager);
  expect(backlog).toEqual(
    expect.objectContaining({ lookbackDays: 14, timezone: expect.any(String) }),
  );
  expect(typeof backlog.netChange).toBe('number');
  const misses = (await getOperationsMissPatterns(manager)) as {
    totalDue: number;
    totalMisses: number;
    schedules: { misses: number; due: number }[];
  };
  // Needs a seed with at least one missed run, otherwise the comparisons below would hold
  // trivially at zero.
  expect(misses.totalMisses).toBeGreaterThan(0);
  expect(misses.totalMisses).toBeLessThanOrEqual(misses.totalDue);
  for (const row of misses.schedules) expect(row.misses).toBeLessThanOrEqual(row.due);
  const load = (await getOperationsUpcomingLoad(manager)) as {
    totalRuns: number;
    days: { date: string; runs: number }[];
  };
  expect(load.days).toHaveLength(7);
  // The seven daily counts must add up to the total, so a run counted in one and left out of the
  // other shows up here.
  expect(load.days.reduce((sum, day) => sum + day.runs, 0)).toBe(load.totalRuns);
  expect(load.totalRuns).toBeGreaterThan(0);
  expect(load.days[0].date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
});

describe('change history', () => {
  it('pages each kind of change, newest first, with the last page in meta', async () => {
    const all = await getChangeHistory(manager, { page: 1, per_page: 30 });
    // A full first page and a last page above 1 together need more than 30 changes in the seed.
    expect(all.data).toHaveLength(30);
    expect(all.meta.last_page).toBeGreaterThan(1);
    // Template versions carry no date, so nulls are dropped before the order is compared. The
    // remaining timestamps sort correctly as text.
    const dated = all.data.map((row) => row.occurred_at).filter(Boolean) as string[];
    expect([...dated].sort().reverse()).toEqual(dated);

    const schedules = await getChangeHistory(manager, {
      entity_type: 'schedule',
      page: 2,
      per_page: 30,
    });
    // Two pages of 30 mean the seed holds between 31 and 60 schedule events; adding more than that
    // breaks this line.
    expect(schedules.meta.last_page).toBe(2);
    expect(schedules.data.length).toBeGreaterThan(0);
    expect(schedules.data.every((row) => row.entity_type === 'schedule')).toBe(true);
    const first = await getChangeHistory(manager, {
      entity_type: 'schedule',
      page: 1,
      per_page: 30,
    });
    // No id may appear on both pages, which would happen if the order shifted between the two
    // requests.
    const ids = new Set(first.data.map((row) => row.id));
    expect(schedules.data.some((row) => ids.has(row.id))).toBe(false);
    // Every kind of schedule change the history records reads as a sentence.
    expect([...first.data, ...schedules.data].filter((row) => !row.summary)).toEqual([]);

    const templates = await getChangeHistory(manager, {
      entity_type: 'template_version',
      page: 1,
      per_page: 30,
    });
    // Holds while the seed has at most 30 template versions.
    expect(templates.meta.last_page).toBe(1);
    expect(templates.data.every((row) => row.entity_type === 'template_version')).toBe(true);
  });

  // The last date has the right shape but names a day that does not exist, so a pattern check
  // alone would let it through.
  it.each([
    [{ entity_type: 'invoice' }, 'entity_type'],
    [{ page: 1, per_page: 500 }, 'per_page'],
    [{ from: '2027-02-31' }, 'from'],
  ])('refuses %j', async (options, field) => {
    const failure = await refusal(getChangeHistory(manager, options));
    expect(failure.status).toBe(422);
    expect((failure.data as { errors: Record<string, unknown> }).errors).toHaveProperty(field);
  });
});
