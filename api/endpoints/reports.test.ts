/**
 * @jest-environment node
 */
import {
  endpointTable,
  HARNESS_BASE,
  NO_BODY,
  runEndpointCase,
  sentBody,
  sessionEndedCount,
  TOKEN,
  installEndpointHarness,
} from '../endpointHarness';
import { jsonReply, type FakeReply } from '../fakeFetch';
import {
  createExport,
  createExportShare,
  createScheduledExport,
  deleteExport,
  deleteScheduledExport,
  downloadExport,
  exportCsv,
  getChangeHistory,
  getComplianceFailurePoints,
  getComplianceSummary,
  getDashboardAdmin,
  getDashboardAuditor,
  getDashboardEligibility,
  getDashboardExecution,
  getDashboardIssues,
  getDashboardManager,
  getDashboardMyWork,
  getDashboardOverview,
  getDashboardOwner,
  getExport,
  getLocationHealth,
  getOperationsBacklog,
  getOperationsMissPatterns,
  getOperationsScheduleHealth,
  getOperationsUpcomingLoad,
  getOverdueMissed,
  getPerformanceLocations,
  getPerformanceOperators,
  listExports,
  listExportShareLinks,
  listScheduledExports,
  listSharesForExport,
  retryExport,
  revokeExportShare,
  runScheduledExportNow,
  type DashboardPeriodOptions,
  type ReportOptions,
} from './reports';

// Runs while the file loads, ahead of both describe blocks, so the cases below don't set up any
// fake of their own.
installEndpointHarness();

/**
 * An arbitrary report body. The same object serves as the reply and as the expected result, so a
 * match shows that the report functions pass the served blocks on without reshaping them.
 */
const report = { complianceKpis: { rate: 0.9 }, locationRows: [] };
/**
 * A job with just enough members to recognise. The export cases compare it whole, so a function
 * that dropped or renamed a member would fail.
 */
const job = { id: 'job-1', report_type: 'tasks', format: 'csv', status: 'pending' };
const share = { id: 's1', share_url: 'https://x.test/s/abc', active: true, access_count: 0 };

/**
 * The report functions also accept null for the period. They still fit this narrower type, because
 * a function that takes more than the type asks for is assignable to it.
 */
type PeriodCall = (token: string, period?: DashboardPeriodOptions) => Promise<unknown>;
/**
 * Kept apart from PeriodCall because these reports take free-form keys rather than a fixed period,
 * and the two groups are expected to treat values differently in the query.
 */
type OpenCall = (token: string, options?: ReportOptions) => Promise<unknown>;

/**
 * Each row holds the name for the test title, the expected path and the function itself. A report
 * that takes a period needs one row here to get both generated cases below; the path must be
 * written without a query, since the second case appends its own.
 */
const periodCalls: [string, string, PeriodCall][] = [
  ['getDashboardOverview', '/dashboard/overview', getDashboardOverview],
  ['getDashboardExecution', '/dashboard/execution', getDashboardExecution],
  ['getDashboardIssues', '/dashboard/issues', getDashboardIssues],
  ['getDashboardManager', '/dashboard/manager', getDashboardManager],
  ['getDashboardAuditor', '/dashboard/auditor', getDashboardAuditor],
  ['getDashboardOwner', '/dashboard/owner', getDashboardOwner],
  ['getComplianceSummary', '/insights/compliance/summary', getComplianceSummary],
  ['getOverdueMissed', '/insights/operations/overdue-missed', getOverdueMissed],
  ['getLocationHealth', '/insights/location-health', getLocationHealth],
  ['getPerformanceLocations', '/insights/performance/locations', getPerformanceLocations],
  ['getPerformanceOperators', '/insights/performance/operators', getPerformanceOperators],
];

/**
 * The same row shape for the reports with free-form options. They need their own table because
 * their second case checks other rules: key order as given, with 0 and false kept.
 */
const openCalls: [string, string, OpenCall][] = [
  [
    'getOperationsScheduleHealth',
    '/insights/operations/schedule-health',
    getOperationsScheduleHealth,
  ],
  ['getOperationsBacklog', '/insights/operations/backlog', getOperationsBacklog],
  ['getOperationsMissPatterns', '/insights/operations/miss-patterns', getOperationsMissPatterns],
  ['getOperationsUpcomingLoad', '/insights/operations/upcoming-load', getOperationsUpcomingLoad],
];

describe('dashboard and insights reports', () => {
  // flatMap turns each table row into two cases and flattens them, so the spread results and the
  // handwritten cases form one flat list. The handwritten ones cover what differs between single
  // functions.
  endpointTable([
    ...periodCalls.flatMap(([name, path, call]) => [
      {
        name: `${name} with the token alone requests the bare path`,
        // The call is wrapped in a function so that nothing is requested while the table is being
        // built; the request starts when the case runs.
        call: () => call(TOKEN),
        request: `GET ${path}`,
        reply: jsonReply(report),
        returns: report,
      },
      {
        name: `${name} sends the period query`,
        // A named range travels alone: no from, to or location key may appear when the caller
        // didn't set one.
        call: () => call(TOKEN, { range: 'last7' }),
        request: `GET ${path}?range=last7`,
      },
    ]),
    ...openCalls.flatMap(([name, path, call]) => [
      {
        name: `${name} with the token alone requests the bare path`,
        // With options left undefined the path must end without a question mark, which the exact
        // request string would reveal.
        call: () => call(TOKEN),
        request: `GET ${path}`,
        reply: jsonReply(report),
        returns: report,
      },
      {
        name: `${name} sends every set option in the record's order`,
        // Four options go in and three come out: days 0 and flag false are real values and stay,
        // while the empty text is dropped. This differs from the failure-points and change-history
        // queries, where 0 is left out.
        call: () => call(TOKEN, { location_id: '4', days: 0, empty: '', flag: false }),
        request: `GET ${path}?location_id=4&days=0&flag=false`,
      },
    ]),
    {
      name: 'a custom period sends range, from and to in order and leaves out an empty location',
      // The members are given as to, from, range, yet the expected query reads range, from, to.
      // The order therefore comes from the query builder and not from the caller's object.
      call: () =>
        getDashboardOverview(TOKEN, {
          to: '2026-02-01',
          from: '2026-01-01',
          range: 'custom',
          location_id: '',
        }),
      request: 'GET /dashboard/overview?range=custom&from=2026-01-01&to=2026-02-01',
    },
    {
      name: 'a period location comes first, encoded',
      // The location goes ahead of the range although both are plain keys of one object. The space
      // must become %20; a plus sign would fail this case.
      call: () => getDashboardIssues(TOKEN, { location_id: 'a b', range: 'today' }),
      request: 'GET /dashboard/issues?location_id=a%20b&range=today',
    },
    {
      name: 'getDashboardAdmin has no query',
      call: () => getDashboardAdmin(TOKEN),
      request: 'GET /dashboard/admin',
      reply: jsonReply(report),
      returns: report,
    },
    {
      name: 'getDashboardMyWork has no query',
      call: () => getDashboardMyWork(TOKEN),
      request: 'GET /dashboard/my-work',
      reply: jsonReply({ due_today: 2 }),
      returns: { due_today: 2 },
    },
    {
      name: 'getDashboardEligibility keeps both members and nothing else',
      // The reply carries a third member, extra, which must not reach the result. This function
      // builds a new object, unlike the other reports, which hand on the body as served.
      call: () => getDashboardEligibility(TOKEN),
      request: 'GET /dashboard/layout',
      reply: jsonReply({
        eligible: { overview: ['my_work_summary'], execution: [], issues: [] },
        tabs: ['overview', 'issues'],
        extra: true,
      }),
      returns: {
        eligible: { overview: ['my_work_summary'], execution: [], issues: [] },
        tabs: ['overview', 'issues'],
      },
    },
    {
      name: 'getDashboardEligibility with tabs but no eligible gives empty widget lists',
      // The two members fall back independently: a null eligible is replaced by three empty lists,
      // while the tabs that were served stay.
      call: () => getDashboardEligibility(TOKEN),
      request: 'GET /dashboard/layout',
      reply: jsonReply({ tabs: ['overview', 'execution'], eligible: null }),
      returns: {
        eligible: { overview: [], execution: [], issues: [] },
        tabs: ['overview', 'execution'],
      },
    },
    {
      name: 'getDashboardEligibility with an empty answer gives both defaults',
      // A 204 has no body, so there is no record to read from and both members take their
      // defaults. The default tab list still names overview, so a caller gets at least one tab.
      call: () => getDashboardEligibility(TOKEN),
      request: 'GET /dashboard/layout',
      reply: { status: 204 },
      returns: { eligible: { overview: [], execution: [], issues: [] }, tabs: ['overview'] },
    },
    {
      name: 'getComplianceFailurePoints with lookback_days 30 sends only that key',
      // The empty location is dropped together with its key, so no dangling "location_id=" is
      // sent.
      call: () => getComplianceFailurePoints(TOKEN, { location_id: '', lookback_days: 30 }),
      request: 'GET /insights/compliance/failure-points?lookback_days=30',
      reply: jsonReply(report),
      returns: report,
    },
    {
      name: 'getComplianceFailurePoints sends the location first and leaves out 0 days',
      // Two rules at once: 0 days counts as not set, and the location would come first whatever
      // the order in the caller's object.
      call: () => getComplianceFailurePoints(TOKEN, { lookback_days: 0, location_id: '4' }),
      request: 'GET /insights/compliance/failure-points?location_id=4',
    },
    {
      name: 'getChangeHistory sends its keys in order, leaving out 0 and empty ones',
      // Five options go in, in reverse order, and three come out. Page 0 and the empty end date
      // vanish, and the rest follow the fixed order entity_type, from, to, page, per_page.
      call: () =>
        getChangeHistory(TOKEN, {
          per_page: 25,
          page: 0,
          to: '',
          from: '2026-01-01',
          entity_type: 'schedule',
        }),
      request:
        'GET /insights/audit/change-history?entity_type=schedule&from=2026-01-01&per_page=25',
      reply: jsonReply({ data: [], meta: { last_page: 1 } }),
      returns: { data: [], meta: { last_page: 1 } },
    },
    {
      name: 'getChangeHistory without options has no query',
      // With no options object at all, each listed key reads as undefined and the query
      // disappears.
      call: () => getChangeHistory(TOKEN),
      request: 'GET /insights/audit/change-history',
    },
    {
      name: 'a report without a token sends no Authorization',
      // The empty string stands for a caller that has no token. The request is still sent, but
      // without an Authorization header, rather than with a bearer that has no value.
      call: () => getDashboardAdmin(''),
      request: 'GET /dashboard/admin',
      auth: false,
    },
  ]);
});

describe('export jobs, share links and scheduled exports', () => {
  endpointTable([
    {
      name: 'listExports gives the body',
      // The envelope stays on: the caller receives the object with its data member, not the bare
      // array.
      call: () => listExports(TOKEN),
      request: 'GET /exports',
      reply: jsonReply({ data: [job] }),
      returns: { data: [job] },
    },
    {
      name: 'getExport takes the token first and gives the job itself',
      // The slash in the id must become %2F. Left as it is, it would split the id into two path
      // segments and address another resource. The job comes back without an envelope here, unlike
      // in the list.
      call: () => getExport(TOKEN, 'job/1'),
      request: 'GET /exports/job%2F1',
      reply: jsonReply(job),
      returns: job,
    },
    {
      name: 'createExport defaults to csv, queued',
      // The caller names neither format nor async, so the body shows both defaults: csv, and async
      // true for an export that is queued rather than answered with a file.
      call: () => createExport(TOKEN, { report_type: 'tasks', filters: { status: 'completed' } }),
      request: 'POST /exports',
      body: { format: 'csv', async: true, report_type: 'tasks', filters: { status: 'completed' } },
      reply: jsonReply({ export: job }),
      returns: { export: job },
    },
    {
      name: "createExport lets the request's format win",
      // The default csv gives way to xlsx, while async stays at its default. The false
      // notify_email must survive, since the body filter drops null and undefined but not other
      // falsy values.
      call: () =>
        createExport(TOKEN, { report_type: 'issues', format: 'xlsx', notify_email: false }),
      request: 'POST /exports',
      body: { format: 'xlsx', async: true, report_type: 'issues', notify_email: false },
    },
    {
      name: 'retryExport posts {}',
      // An action without input still posts an empty JSON object, which is not the same as sending
      // no body; compare NO_BODY in the delete cases.
      call: () => retryExport(TOKEN, 'job-1'),
      request: 'POST /exports/job-1/retry',
      body: {},
      reply: jsonReply({ export: job }),
      returns: { export: job },
    },
    {
      name: 'deleteExport sends no body and gives nothing',
      // NO_BODY states that nothing was sent, which is a stronger claim than leaving body out of
      // the row. The space in the id becomes %20.
      call: () => deleteExport(TOKEN, 'job 1'),
      request: 'DELETE /exports/job%201',
      body: NO_BODY,
      reply: { status: 204 },
      returns: undefined,
    },
    {
      name: 'listSharesForExport gives the body',
      call: () => listSharesForExport(TOKEN, 'job-1'),
      request: 'GET /exports/job-1/shares',
      reply: jsonReply({ data: [share] }),
      returns: { data: [share] },
    },
    {
      name: 'createExportShare without a lifetime posts {}',
      // Without a lifetime the key itself must be missing from the body, leaving the choice of
      // lifetime to the server.
      call: () => createExportShare(TOKEN, 'job-1'),
      request: 'POST /exports/job-1/shares',
      body: {},
      reply: jsonReply({ share }),
      returns: { share },
    },
    {
      name: 'createExportShare with 48 hours sends ttl_hours',
      call: () => createExportShare(TOKEN, 'job-1', 48),
      request: 'POST /exports/job-1/shares',
      body: { ttl_hours: 48 },
    },
    {
      name: 'revokeExportShare encodes both ids and sends no body',
      // Each id is encoded on its own, so the slash inside the first becomes %2F while the slashes
      // between path segments remain.
      call: () => revokeExportShare(TOKEN, 'job/1', 's 1'),
      request: 'DELETE /exports/job%2F1/shares/s%201',
      body: NO_BODY,
      returns: undefined,
    },
    {
      name: 'listExportShareLinks gives the body',
      // This list spans jobs, so its rows carry export_job_id in addition to the usual share
      // members, and that extra member must come through.
      call: () => listExportShareLinks(TOKEN),
      request: 'GET /export-share-links',
      reply: jsonReply({ data: [{ ...share, export_job_id: 'job-1' }] }),
      returns: { data: [{ ...share, export_job_id: 'job-1' }] },
    },
    {
      name: 'listScheduledExports gives the body',
      call: () => listScheduledExports(TOKEN),
      request: 'GET /scheduled-exports',
      reply: jsonReply({ data: [] }),
      returns: { data: [] },
    },
    {
      name: 'createScheduledExport sends the body whole',
      // The schedule goes out exactly as given, with no defaults merged in, unlike the body of
      // createExport. The reply's data envelope is likewise kept.
      call: () =>
        createScheduledExport(TOKEN, {
          name: 'Weekly tasks',
          report_type: 'tasks',
          frequency: 'weekly',
          notify_email: true,
          enabled: true,
        }),
      request: 'POST /scheduled-exports',
      body: {
        name: 'Weekly tasks',
        report_type: 'tasks',
        frequency: 'weekly',
        notify_email: true,
        enabled: true,
      },
      reply: jsonReply({ data: { id: 'se1' } }),
      returns: { data: { id: 'se1' } },
    },
    {
      name: 'deleteScheduledExport sends no body',
      call: () => deleteScheduledExport(TOKEN, 'se1'),
      request: 'DELETE /scheduled-exports/se1',
      body: NO_BODY,
      returns: undefined,
    },
    {
      name: 'runScheduledExportNow posts {}',
      // Running a schedule answers with the same export envelope as createExport and retryExport,
      // so callers can follow the job in one way.
      call: () => runScheduledExportNow(TOKEN, 'se/1'),
      request: 'POST /scheduled-exports/se%2F1/run',
      body: {},
      reply: jsonReply({ export: job }),
      returns: { export: job },
    },
  ]);
});

/**
 * The trailing newline matters: the result is compared as exact text, so trimming the file
 * anywhere on the way would fail the case.
 */
const csv = 'id,name\n1,Fryer\n';
const fileReply = (text: string): FakeReply => ({
  status: 200,
  headers: { 'Content-Type': 'text/csv' },
  body: text,
});

/**
 * A row either succeeds, with bytes as the expected text, or fails, with rejects as the expected
 * error members. These rows have a runner of their own because the result is bytes and the Accept
 * header is part of what is checked.
 */
interface DownloadCase {
  name: string;
  call: () => Promise<unknown>;
  reply: FakeReply;
  request: string;
  accept: string;
  /**
   * Checked whenever the key is present in the row, so leaving it out means the sent body is not
   * looked at.
   */
  body?: unknown;
  bytes?: string;
  /**
   * A partial match: members of the error that are not named here are not compared.
   */
  rejects?: Record<string, unknown>;
}

describe('file downloads', () => {
  const rows: DownloadCase[] = [
    {
      name: 'exportCsv posts the immediate export and gives the file bytes',
      // It shares the path and method of createExport; async false and the text/csv Accept header
      // are what set the immediate export apart.
      call: () => exportCsv(TOKEN, { report_type: 'tasks', limit: 500 }),
      reply: fileReply(csv),
      request: 'POST /exports',
      accept: 'text/csv',
      body: { format: 'csv', async: false, report_type: 'tasks', limit: 500 },
      bytes: csv,
    },
    {
      name: 'exportCsv keeps an explicit async false and the csv default',
      call: () => exportCsv(TOKEN, { report_type: 'issues', async: false }),
      reply: fileReply(csv),
      request: 'POST /exports',
      accept: 'text/csv',
      body: { format: 'csv', async: false, report_type: 'issues' },
      bytes: csv,
    },
    {
      name: 'downloadExport fetches the job file unchanged',
      // The PDF reply shows that the file type plays no part: any type is accepted and the text
      // comes back as it was served.
      call: () => downloadExport(TOKEN, 'job/1'),
      reply: { status: 200, headers: { 'Content-Type': 'application/pdf' }, body: '%PDF-1.7' },
      request: 'GET /exports/job%2F1/download',
      accept: '*/*',
      body: NO_BODY,
      bytes: '%PDF-1.7',
    },
    {
      name: 'downloadExport refused with a JSON message fails with that message',
      // When the refusal is JSON with a message, that message becomes the error's own, so the
      // server's wording can be shown to the user.
      call: () => downloadExport(TOKEN, 'job-1'),
      reply: jsonReply({ message: 'The file has expired.' }, 410),
      request: 'GET /exports/job-1/download',
      accept: '*/*',
      rejects: { name: 'ApiError', status: 410, message: 'The file has expired.' },
    },
    {
      name: 'downloadExport refused with plain text fails with the status in the message',
      // A text body offers no message to read, so the fallback names the status, and data is null
      // rather than the text "Not Found".
      call: () => downloadExport(TOKEN, 'job-1'),
      reply: { status: 404, headers: { 'Content-Type': 'text/plain' }, body: 'Not Found' },
      request: 'GET /exports/job-1/download',
      accept: '*/*',
      rejects: { status: 404, message: 'Download failed (404)', data: null },
    },
    {
      name: 'exportCsv refused with a JSON body without message fails as "Download failed"',
      // Here the body did parse, so the fallback is the fixed text without the status, and the
      // parsed object is kept in data for the caller.
      call: () => exportCsv(TOKEN, { report_type: 'tasks' }),
      reply: jsonReply({ error: 'forbidden' }, 403),
      request: 'POST /exports',
      accept: 'text/csv',
      rejects: { status: 403, message: 'Download failed', data: { error: 'forbidden' } },
    },
    {
      name: 'a 401 on a download is an ordinary failure',
      // The reply rejects like the other refusals. What makes this row special is the session
      // check at the end of the shared runner, which must still count 0.
      call: () => downloadExport(TOKEN, 'job-1'),
      reply: jsonReply({ message: 'Unauthenticated.' }, 401),
      request: 'GET /exports/job-1/download',
      accept: '*/*',
      rejects: { status: 401, message: 'Unauthenticated.' },
    },
  ];

  // $name is filled in from the row's name member, so each download appears under its own title.
  it.each(rows)('$name', async (row) => {
    // The runner hands back a failure as error instead of throwing it, which lets the same body
    // check the request for successes and refusals alike.
    const { result, error, calls } = await runEndpointCase(row);
    expect(calls).toHaveLength(1);
    const [call] = calls;
    // Splitting at the space relies on the path containing none; the ids in these rows are already
    // percent-encoded.
    const [method, path] = row.request.split(' ');
    expect(`${call.method} ${call.url}`).toBe(`${method} ${HARNESS_BASE}${path}`);
    expect(call.headers).toMatchObject({ Accept: row.accept, Authorization: `Bearer ${TOKEN}` });
    if (method === 'POST') expect(call.headers['Content-Type']).toBe('application/json');
    // The test is for the key and not for a truthy value, so that a row's NO_BODY is compared
    // whatever that marker's value is.
    if ('body' in row) expect(await sentBody(call)).toEqual(row.body);
    if (row.rejects) {
      expect(error).toMatchObject(row.rejects);
    } else {
      // Rethrowing an unexpected error makes the case report the real cause; otherwise the decoder
      // would fail on a missing result and hide it.
      if (error) throw error;
      // The samples are plain ASCII, so comparing decoded text is as strict as comparing the bytes
      // one by one.
      expect(new TextDecoder().decode(result as Uint8Array)).toBe(row.bytes);
    }
    // Applies to each row, including the 401 one: a refused download must not be taken as the end
    // of the session.
    expect(sessionEndedCount()).toBe(0);
  });
});
