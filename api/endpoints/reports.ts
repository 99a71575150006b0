/*
 * Turns each report, export, share-link and scheduled-export operation into one HTTP request and
 * hands back what the server answered. Reads go through getBody, writes call the client's post or
 * delete themselves, and the two file operations use fetchBlob because they yield bytes instead of
 * JSON. Queries come from three builders that treat key order and zero values differently, so they
 * are not interchangeable. No state is kept between calls: the id of a queued export is what ties
 * later status, retry, download and share requests to it.
 */
import { apiMethods, bearer, fetchBlob } from '../client';
import { isRecord } from '../errors';
import type { MetaPage } from '../pages';
import {
  dashboardQuery,
  operationsQuery,
  optionQuery,
  pathSegment,
  type DashboardPeriodQuery,
  type QueryValue,
} from '../queries';

/**
 * A missing token is allowed, so callers need no check of their own before asking; bearer and
 * fetchBlob receive it as it is.
 */
type Token = string | null | undefined;
type Id = string | number;

/**
 * Unwraps the client's response to its body. The type argument is a promise to the compiler and
 * not a runtime check, so callers see whatever the server sent.
 */
async function getBody<T>(path: string, token: Token): Promise<T> {
  return (await apiMethods.get<T>(path, bearer(token))).data;
}

// Records

/** The period options of the dashboard and insights reports. */
export type DashboardPeriodOptions = DashboardPeriodQuery;

/**
 * The three named tabs are the ones the fallback in getDashboardEligibility fills in; the index
 * signature admits further tabs without a change here.
 */
export interface DashboardWidgets {
  overview: string[];
  execution: string[];
  issues: string[];
  [tab: string]: string[];
}

export interface DashboardEligibility {
  eligible: DashboardWidgets;
  tabs: string[];
}

/** A server-computed report, handed on as served; its blocks are read by the screens. */
export type ReportAnswer = Record<string, unknown>;

/**
 * The names below are aliases of one type, so the compiler treats them as interchangeable. They
 * document which report a function returns but don't guard against mixing two up.
 */
export type DashboardOverview = ReportAnswer;
export type DashboardExecution = ReportAnswer;
export type DashboardIssues = ReportAnswer;
export type DashboardManager = ReportAnswer;
export type DashboardAuditor = ReportAnswer;
export type DashboardOwner = ReportAnswer;
export type DashboardAdmin = ReportAnswer;
export type MyWorkSummary = ReportAnswer;
export type ComplianceSummaryReport = ReportAnswer;
export type OverdueMissedReport = ReportAnswer;
export type ScheduleHealthReport = ReportAnswer;
export type BacklogReport = ReportAnswer;
export type MissPatternsReport = ReportAnswer;
export type UpcomingLoadReport = ReportAnswer;
export type FailurePointsReport = ReportAnswer;
export type LocationHealthReport = ReportAnswer;
export type LocationPerformanceReport = ReportAnswer;
export type OperatorPerformanceReport = ReportAnswer;

/**
 * The named members are the ones with a known type; others may be present and read as unknown, so
 * they must be narrowed before use.
 */
export interface ChangeHistoryRow {
  id: Id;
  summary: string | null;
  action: string | null;
  entity_label: string | null;
  actor_name: string | null;
  occurred_at: string;
  [key: string]: unknown;
}

export type ChangeHistoryPage = MetaPage<ChangeHistoryRow>;

/**
 * Open to any key, unlike the period options. The key order of this object shows up in the query
 * string.
 */
export type ReportOptions = Record<string, QueryValue>;

/**
 * Null and undefined both mean not set, and for this report's query so do the empty text and 0.
 */
export interface FailurePointsOptions {
  location_id?: string | null;
  lookback_days?: number | null;
}

export interface ChangeHistoryOptions {
  entity_type?: string | null;
  from?: string | null;
  to?: string | null;
  page?: number | null;
  per_page?: number | null;
}

export type ExportFormat = 'csv' | 'xlsx' | 'pdf' | 'zip';
export type ExportJobStatus = 'pending' | 'processing' | 'completed' | 'failed';
export type ExportFrequency = 'daily' | 'weekly' | 'monthly';

export interface ExportJob {
  id: string;
  name?: string | null;
  report_type: string;
  format: ExportFormat;
  status: ExportJobStatus;
  progress?: number | null;
  download_ready: boolean;
  expires_at?: string | null;
  [key: string]: unknown;
}

/**
 * Every member is optional because exportBody supplies format and async. Members left undefined or
 * null are not sent at all.
 */
export interface ExportRequest {
  report_type?: string;
  format?: ExportFormat;
  filters?: Record<string, unknown>;
  name?: string;
  limit?: number;
  async?: boolean;
  notify_email?: boolean;
}

export interface ExportList {
  data: ExportJob[];
  [key: string]: unknown;
}

/**
 * The common answer of creating, retrying and running a schedule now: the job sits under export,
 * whereas getExport gives it bare.
 */
export interface QueuedExport {
  export: ExportJob;
  [key: string]: unknown;
}

export interface ExportShareLink {
  id: string;
  share_url?: string | null;
  active: boolean;
  access_count: number;
  expires_at?: string | null;
  /** Present in the list over all jobs. */
  export_job_id?: string;
  export_name?: string | null;
  [key: string]: unknown;
}

export interface ExportShareList {
  data: ExportShareLink[];
  [key: string]: unknown;
}

export interface CreatedExportShare {
  share: ExportShareLink;
  [key: string]: unknown;
}

export interface ScheduledExport {
  id: string;
  name: string;
  report_type: string;
  frequency: ExportFrequency;
  enabled: boolean;
  next_run_at?: string | null;
  [key: string]: unknown;
}

/**
 * Every member is required, since createScheduledExport sends the record as given and fills in no
 * defaults.
 */
export interface ScheduledExportBody {
  name: string;
  report_type: string;
  frequency: ExportFrequency;
  notify_email: boolean;
  enabled: boolean;
}

export interface ScheduledExportList {
  data: ScheduledExport[];
  [key: string]: unknown;
}

// Dashboard

export async function getDashboardEligibility(token: Token): Promise<DashboardEligibility> {
  // Read as unknown because the answer may be empty, as with a 204; the shape is tested before
  // either member is touched.
  const body = await getBody<unknown>('/dashboard/layout', token);
  const eligible = isRecord(body) ? body.eligible : undefined;
  const tabs = isRecord(body) ? body.tabs : undefined;
  // Builds a new object, so other members of the answer are dropped. Each member falls back on its
  // own, and just for null or undefined: an empty tabs array from the server stays empty instead
  // of becoming the overview default.
  return {
    eligible:
      eligible !== undefined && eligible !== null
        ? (eligible as DashboardWidgets)
        : { overview: [], execution: [], issues: [] },
    tabs: tabs !== undefined && tabs !== null ? (tabs as string[]) : ['overview'],
  };
}

export function getDashboardOverview(
  token: Token,
  period?: DashboardPeriodOptions | null,
): Promise<DashboardOverview> {
  // dashboardQuery supplies the question mark itself and gives an empty string when there is
  // nothing to send, so the path is joined without a separator. A custom period becomes
  // ?range=custom&from=2026-01-01&to=2026-02-01.
  return getBody(`/dashboard/overview${dashboardQuery(period)}`, token);
}

export function getDashboardExecution(
  token: Token,
  period?: DashboardPeriodOptions | null,
): Promise<DashboardExecution> {
  return getBody(`/dashboard/execution${dashboardQuery(period)}`, token);
}

export function getDashboardIssues(
  token: Token,
  period?: DashboardPeriodOptions | null,
): Promise<DashboardIssues> {
  return getBody(`/dashboard/issues${dashboardQuery(period)}`, token);
}

export function getDashboardManager(
  token: Token,
  period?: DashboardPeriodOptions | null,
): Promise<DashboardManager> {
  return getBody(`/dashboard/manager${dashboardQuery(period)}`, token);
}

export function getDashboardAuditor(
  token: Token,
  period?: DashboardPeriodOptions | null,
): Promise<DashboardAuditor> {
  return getBody(`/dashboard/auditor${dashboardQuery(period)}`, token);
}

export function getDashboardOwner(
  token: Token,
  period?: DashboardPeriodOptions | null,
): Promise<DashboardOwner> {
  return getBody(`/dashboard/owner${dashboardQuery(period)}`, token);
}

/**
 * This report and the my-work one take no period, so a period chosen on a screen has no effect on
 * them.
 */
export function getDashboardAdmin(token: Token): Promise<DashboardAdmin> {
  return getBody('/dashboard/admin', token);
}

export function getDashboardMyWork(token: Token): Promise<MyWorkSummary> {
  return getBody('/dashboard/my-work', token);
}

// Insights

export function getComplianceSummary(
  token: Token,
  period?: DashboardPeriodOptions | null,
): Promise<ComplianceSummaryReport> {
  return getBody(`/insights/compliance/summary${dashboardQuery(period)}`, token);
}

export function getOverdueMissed(
  token: Token,
  period?: DashboardPeriodOptions | null,
): Promise<OverdueMissedReport> {
  return getBody(`/insights/operations/overdue-missed${dashboardQuery(period)}`, token);
}

export function getLocationHealth(
  token: Token,
  period?: DashboardPeriodOptions | null,
): Promise<LocationHealthReport> {
  return getBody(`/insights/location-health${dashboardQuery(period)}`, token);
}

export function getPerformanceLocations(
  token: Token,
  period?: DashboardPeriodOptions | null,
): Promise<LocationPerformanceReport> {
  return getBody(`/insights/performance/locations${dashboardQuery(period)}`, token);
}

export function getPerformanceOperators(
  token: Token,
  period?: DashboardPeriodOptions | null,
): Promise<OperatorPerformanceReport> {
  return getBody(`/insights/performance/operators${dashboardQuery(period)}`, token);
}

export function getOperationsScheduleHealth(
  token: Token,
  options?: ReportOptions | null,
): Promise<ScheduleHealthReport> {
  // Uses operationsQuery and not dashboardQuery, because 0 and false must be sent here: days 0 and
  // flag false give days=0&flag=false, while an empty text is left out.
  return getBody(`/insights/operations/schedule-health${operationsQuery(options)}`, token);
}

export function getOperationsBacklog(
  token: Token,
  options?: ReportOptions | null,
): Promise<BacklogReport> {
  return getBody(`/insights/operations/backlog${operationsQuery(options)}`, token);
}

export function getOperationsMissPatterns(
  token: Token,
  options?: ReportOptions | null,
): Promise<MissPatternsReport> {
  return getBody(`/insights/operations/miss-patterns${operationsQuery(options)}`, token);
}

export function getOperationsUpcomingLoad(
  token: Token,
  options?: ReportOptions | null,
): Promise<UpcomingLoadReport> {
  return getBody(`/insights/operations/upcoming-load${operationsQuery(options)}`, token);
}

export function getComplianceFailurePoints(
  token: Token,
  options?: FailurePointsOptions | null,
): Promise<FailurePointsReport> {
  // The pairs fix the key order whatever the caller's object looks like. With location_id "4" and
  // lookback_days 0 the query is ?location_id=4, since optionQuery leaves out 0 as well as empty
  // text.
  const query = optionQuery([
    ['location_id', options?.location_id],
    ['lookback_days', options?.lookback_days],
  ]);
  return getBody(`/insights/compliance/failure-points${query}`, token);
}

export function getChangeHistory(
  token: Token,
  options?: ChangeHistoryOptions | null,
): Promise<ChangeHistoryPage> {
  // The filters come before the paging keys. Page 0 is not sent, so it has the same effect as
  // giving no page.
  const query = optionQuery([
    ['entity_type', options?.entity_type],
    ['from', options?.from],
    ['to', options?.to],
    ['page', options?.page],
    ['per_page', options?.per_page],
  ]);
  return getBody(`/insights/audit/change-history${query}`, token);
}

// Exports and share links

/** The defaults first, then every member the caller set, so a caller's value wins. */
function exportBody(asynchronous: boolean, request: ExportRequest): Record<string, unknown> {
  // Creates a fresh object each time, so the caller's request is never changed by the merge.
  const body: Record<string, unknown> = { format: 'csv', async: asynchronous };
  for (const [key, value] of Object.entries(request ?? {})) {
    // Skipping null and undefined keeps an unset member from erasing a default: format undefined
    // still sends csv. False, 0 and empty text pass, so notify_email false reaches the server.
    if (value !== undefined && value !== null) body[key] = value;
  }
  return body;
}

export function listExports(token: Token): Promise<ExportList> {
  return getBody('/exports', token);
}

export function getExport(token: Token, id: Id): Promise<ExportJob> {
  return getBody(`/exports/${pathSegment(id)}`, token);
}

export async function createExport(token: Token, request: ExportRequest): Promise<QueuedExport> {
  // Passes true so that the server queues the job and answers with its record; the file is fetched
  // later through downloadExport, once the job has produced one.
  const reply = await apiMethods.post<QueuedExport>(
    '/exports',
    exportBody(true, request),
    bearer(token),
  );
  return reply.data;
}

/** The immediate export: the same POST answered with the CSV file itself. */
export function exportCsv(token: Token, request: ExportRequest): Promise<Uint8Array> {
  // The body is serialised and its content type set by hand, since fetchBlob is given raw request
  // options. The Accept header asks for CSV.
  return fetchBlob(token, '/exports', {
    method: 'POST',
    headers: { Accept: 'text/csv', 'Content-Type': 'application/json' },
    body: JSON.stringify(exportBody(false, request)),
  });
}

export async function retryExport(token: Token, id: Id): Promise<QueuedExport> {
  // The empty object gives this POST a JSON body although the action has no input.
  const reply = await apiMethods.post<QueuedExport>(
    `/exports/${pathSegment(id)}/retry`,
    {},
    bearer(token),
  );
  return reply.data;
}

export async function deleteExport(token: Token, id: Id): Promise<void> {
  // The response is awaited but not returned, so a failure rejects while a success gives
  // undefined, whatever the server answers.
  await apiMethods.delete(`/exports/${pathSegment(id)}`, bearer(token));
}

export function downloadExport(token: Token, id: Id): Promise<Uint8Array> {
  // Accepts any type because a job's format may be csv, xlsx, pdf or zip, and the id alone doesn't
  // tell which.
  return fetchBlob(token, `/exports/${pathSegment(id)}/download`, {
    method: 'GET',
    headers: { Accept: '*/*' },
  });
}

export function listSharesForExport(token: Token, id: Id): Promise<ExportShareList> {
  return getBody(`/exports/${pathSegment(id)}/shares`, token);
}

export async function createExportShare(
  token: Token,
  id: Id,
  ttlHours?: number | null,
): Promise<CreatedExportShare> {
  // Tests for null and undefined instead of truthiness, so a lifetime of 0 would be sent as
  // ttl_hours 0. Without a value the key is absent, and the server decides.
  const body = ttlHours !== undefined && ttlHours !== null ? { ttl_hours: ttlHours } : {};
  const reply = await apiMethods.post<CreatedExportShare>(
    `/exports/${pathSegment(id)}/shares`,
    body,
    bearer(token),
  );
  return reply.data;
}

export async function revokeExportShare(token: Token, id: Id, shareId: Id): Promise<void> {
  // The two ids are encoded separately; encoding the joined path would also escape the slashes
  // that separate its segments.
  await apiMethods.delete(
    `/exports/${pathSegment(id)}/shares/${pathSegment(shareId)}`,
    bearer(token),
  );
}

export function listExportShareLinks(token: Token): Promise<ExportShareList> {
  // Covers the links of all jobs, which is why its rows can name their job through export_job_id,
  // while listSharesForExport is bound to a single one.
  return getBody('/export-share-links', token);
}

// Scheduled exports

export function listScheduledExports(token: Token): Promise<ScheduledExportList> {
  return getBody('/scheduled-exports', token);
}

export async function createScheduledExport(
  token: Token,
  schedule: ScheduledExportBody,
): Promise<unknown> {
  // The answer is handed on whole and typed unknown, so a caller that needs the new schedule's id
  // has to narrow it first.
  return (await apiMethods.post('/scheduled-exports', schedule, bearer(token))).data;
}

export async function deleteScheduledExport(token: Token, id: Id): Promise<void> {
  await apiMethods.delete(`/scheduled-exports/${pathSegment(id)}`, bearer(token));
}

export async function runScheduledExportNow(token: Token, id: Id): Promise<QueuedExport> {
  // Answers with a queued job like createExport, so its id works with getExport and
  // downloadExport.
  const reply = await apiMethods.post<QueuedExport>(
    `/scheduled-exports/${pathSegment(id)}/run`,
    {},
    bearer(token),
  );
  return reply.data;
}
