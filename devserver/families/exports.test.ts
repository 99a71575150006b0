/** @jest-environment node */
import {
  createExport,
  createExportShare,
  createScheduledExport,
  deleteExport,
  deleteScheduledExport,
  downloadExport,
  exportCsv,
  getExport,
  listExports,
  listExportShareLinks,
  listScheduledExports,
  listSharesForExport,
  retryExport,
  revokeExportShare,
  runScheduledExportNow,
} from '../../api';
import { refusal, signIn, startContractServer, type ContractServer } from '../testing/contract';

/**
 * One server is started for the whole file, so jobs made in one test are still there in the next;
 * the assertions on full lists therefore look for one id or a non-empty result instead of an exact
 * count.
 */
let contract: ContractServer;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  contract = await startContractServer();
  for (const [who, email] of Object.entries({
    manager: 'manager@demo.test',
    operator: 'operator@demo.test',
    priya: 'priya@demo.test',
  })) {
    tokens[who] = await signIn(contract, email);
  }
});
afterAll(() => contract.stop());

const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('utf8');

describe('export jobs', () => {
  it('moves a queued job from pending through processing to a CSV of the seed', async () => {
    const { export: job } = await createExport(tokens.manager, {
      report_type: 'tasks',
      name: 'Runs',
      filters: { period_days: 30 },
    });
    expect(job).toMatchObject({ status: 'pending', download_ready: false, format: 'csv' });
    // At 2000 ms the job is past the 1500 ms pending stage and short of the 4000 ms at which it
    // finishes. The further 3000 ms bring its age to 5000 ms, so both changes are seen without
    // real waiting.
    contract.advance(2000);
    expect((await getExport(tokens.manager, job.id)).status).toBe('processing');
    contract.advance(3000);
    const done = await getExport(tokens.manager, job.id);
    expect(done).toMatchObject({ status: 'completed', download_ready: true });
    const csv = text(await downloadExport(tokens.manager, job.id));
    expect(csv.split('\r\n')[0]).toBe('id,procedure,location,status,due_at,assignee');
    // The CSV ends with a line break, so splitting gives the header, the rows and one empty last
    // piece. Three rows give five pieces, and taking off two leaves the three that row_count
    // reports.
    expect(csv.split('\r\n').length - 2).toBe(done.row_count);
    expect((await listExports(tokens.manager)).data.map((j) => j.id)).toContain(job.id);
  });

  it('keeps to the runs a filtered report names: only the overdue and missed', async () => {
    // Trimming drops the closing line break, which would otherwise leave an empty last row, and
    // slice drops the header.
    const rows = (csv: string) => csv.trim().split('\r\n').slice(1);
    const every = rows(text(await exportCsv(tokens.manager, { report_type: 'tasks' })));
    const late = rows(
      text(
        await exportCsv(tokens.manager, {
          report_type: 'tasks',
          filters: { timeliness: 'overdue,missed' },
        }),
      ),
    );
    expect(late.length).toBeGreaterThan(0);
    // Both bounds are needed: an ignored filter would return every run and fail here, while a
    // filter that matched nothing would fail the check above.
    expect(late.length).toBeLessThan(every.length);
    const completed = rows(
      text(
        await exportCsv(tokens.manager, { report_type: 'tasks', filters: { status: 'completed' } }),
      ),
    );
    // Index 3 is the status column. The plain split on commas relies on the seed's procedure and
    // location names holding none, since a quoted comma would shift the columns.
    expect(completed.every((row) => row.split(',')[3] === 'completed')).toBe(true);
  });

  it('answers the immediate export with the file and a ZIP job with a real archive', async () => {
    const csv = text(await exportCsv(tokens.manager, { report_type: 'issues' }));
    expect(csv.startsWith('id,title,status,location,reporter')).toBe(true);
    const { export: zip } = await createExport(tokens.manager, {
      report_type: 'evidence_bundle',
      format: 'zip',
      limit: 25,
    });
    contract.advance(5000);
    const bytes = await downloadExport(tokens.manager, zip.id);
    // These are the first four bytes of a ZIP local file header, as zipOf writes them in
    // little-endian order.
    expect(Buffer.from(bytes.subarray(0, 4)).toString('hex')).toBe('504b0304');
  });

  it('limits an own-only exporter to their own runs and types, and hides others’ jobs', async () => {
    const own = await createExport(tokens.operator, { report_type: 'tasks' });
    const all = await createExport(tokens.manager, { report_type: 'tasks' });
    contract.advance(5000);
    const mine = text(await downloadExport(tokens.operator, own.export.id));
    const every = text(await downloadExport(tokens.manager, all.export.id));
    const rows = (csv: string) => csv.trim().split('\r\n').length - 1;
    expect(rows(mine)).toBeGreaterThan(0);
    expect(rows(mine)).toBeLessThan(rows(every));
    // The assignee column prints member names, so a colleague's name in this file would mean that
    // a run assigned to someone else was listed.
    expect(mine).not.toContain('Priya');
    expect(
      (await refusal(createExport(tokens.operator, { report_type: 'audit_logs' }))).status,
    ).toBe(403);
    // The answer is 404 and not 403, so the operator can't learn that a job with this id exists.
    expect((await refusal(getExport(tokens.operator, all.export.id))).status).toBe(404);
    expect((await refusal(listScheduledExports(tokens.operator))).status).toBe(403);
  });

  it('retries only a failed job and deletes a job with its links', async () => {
    const failed = await createExport(tokens.manager, {
      report_type: 'tasks',
      filters: { simulate: 'fail', period_days: 30 },
    });
    // The outcome is fixed when the job is made but shows only once its age reaches 4000 ms, so
    // the clock must move before the retry.
    contract.advance(5000);
    expect((await getExport(tokens.manager, failed.export.id)).status).toBe('failed');
    const again = await retryExport(tokens.manager, failed.export.id);
    expect(again.export.id).not.toBe(failed.export.id);
    // The retry drops what made the first one fail, and keeps the rest as asked.
    expect(again.export.filters_summary).toEqual([
      { key: 'period_days', label: 'period days', value: '30' },
    ]);
    // The new job has only just been queued and is still pending, so it is not a failed job that
    // can be retried.
    expect((await refusal(retryExport(tokens.manager, again.export.id))).status).toBe(422);
    await deleteExport(tokens.manager, failed.export.id);
    expect((await refusal(getExport(tokens.manager, failed.export.id))).status).toBe(404);
  });

  // Each row holds a function, not a started call: the table is built before beforeAll has filled
  // the tokens, so a call made here would go out without one.
  it.each([
    ['no token', 401, () => listExports(null)],
    ['an unknown id', 404, () => getExport(tokens.manager, 'nope')],
    ['a bad body', 422, () => createExport(tokens.manager, { report_type: 'nope' as never })],
  ])('refuses %s with %i', async (_, status, call) => {
    expect((await refusal(call())).status).toBe(status);
  });
});

describe('share links and schedules', () => {
  it('gives a link the lifetime asked for, serves it without a bearer and revokes it', async () => {
    const { export: job } = await createExport(tokens.manager, { report_type: 'tasks' });
    // A link can be made only for a completed job, so the clock passes the 4000 ms mark first.
    contract.advance(5000);
    const before = Date.now();
    const { share } = await createExportShare(tokens.manager, job.id, 24);
    const hours = (Date.parse(String(share.expires_at)) - before) / 3600_000;
    expect(hours).toBeGreaterThan(23.9);
    // The margins around 24 hours, about 6 minutes below and 12 above, absorb the time the request
    // takes and the gap between the test's clock and the server's advanced one.
    expect(hours).toBeLessThan(24.2 + 5000 / 3600_000);
    const reply = await fetch(String(share.share_url));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('text/csv');
    await revokeExportShare(tokens.manager, job.id, share.id);
    expect((await fetch(String(share.share_url))).status).toBe(404);
    const listed = (await listSharesForExport(tokens.manager, job.id)).data[0];
    // The count is 1 after two fetches because the second, made after the link was revoked, is
    // refused before it is counted.
    expect(listed).toMatchObject({ active: false, access_count: 1 });
    expect((await listExportShareLinks(tokens.manager)).data.length).toBeGreaterThan(0);
  });

  it('creates, runs and deletes a scheduled export', async () => {
    await createScheduledExport(tokens.manager, {
      name: 'Weekly Compliance Summary',
      report_type: 'compliance_summary',
      frequency: 'weekly',
      notify_email: true,
      enabled: true,
    });
    const made = (await listScheduledExports(tokens.manager)).data.find(
      (s) => s.name === 'Weekly Compliance Summary',
    )!;
    expect(made).toMatchObject({ enabled: true, frequency: 'weekly' });
    const run = await runScheduledExportNow(tokens.manager, made.id);
    expect(run.export.report_type).toBe('compliance_summary');
    await deleteScheduledExport(tokens.manager, made.id);
    // A second delete finds no schedule with this id, which proves that the first one removed it.
    expect((await refusal(deleteScheduledExport(tokens.manager, made.id))).status).toBe(404);
  });
});
