// Export jobs that move through queued, running and done with the clock, their files (CSV
// from the seed, a small ZIP), share links with a lifetime, retry, delete and scheduled
// exports. A person holding only the own-work grant gets only their own runs and issues.

import { randomBytes } from 'node:crypto';
import { crc32 } from 'node:zlib';

import type { RequestContext, Session } from '../http/context';
import {
  HttpError,
  forbidden,
  invalid,
  json,
  noContent,
  notFound,
  refused,
  type FieldErrors,
  type Reply,
} from '../http/reply';
import type { Router } from '../http/router';
import { can, memberById } from '../store/store';
import {
  seedExports,
  type ExportJobRecord,
  type ExportStore,
  type ScheduledExportRecord,
  type ShareLinkRecord,
} from '../store/seed/exports';
import type { Workspace } from '../store/types';
import { procedureTitle } from './tasks/records';
import { runTiming } from './tasks/timing';
import { NO_BODY } from '../http/shape';

/**
 * A job's progress is not stored: statusOf works it out from the job's age. Below 1500 ms it is
 * pending, from 1500 ms it is processing, and from 4000 ms it shows its outcome.
 */
const PENDING_MS = 1500;
const RUNNING_MS = 4000;
const HOUR = 3600_000;
const DEFAULT_SHARE_HOURS = 168;
/**
 * The report types newJob accepts from a person without the full grant. rowsOf can narrow both to
 * one owner.
 */
const OWN_TYPES = ['tasks', 'issues'];
const FULL = ['report.export'];
/**
 * Either grant opens these routes; the handlers then call fullExporter to tell whether the caller
 * sees everyone's jobs or only their own.
 */
const ANY_EXPORT = ['report.export', 'report.export.own'];
/** Those who run the workspace may tidy anyone's exports; others only their own. */
const EXPORT_MANAGE = ['tenant.manage'];
/** A finished file is kept this long; its share links lapse with it. */
const KEPT_MS = 7 * 24 * HOUR;

/**
 * Keyed by the workspace object itself, so each workspace has its own jobs, links and schedules,
 * and they can be freed together with it.
 */
const stores = new WeakMap<Workspace, ExportStore>();

/**
 * The first call for a workspace seeds its store against the clock at that moment. Later calls
 * must return the same object, because the routes change its lists and counter in place.
 */
function storeOf(context: RequestContext, workspace: Workspace): ExportStore {
  let store = stores.get(workspace);
  if (!store) {
    store = seedExports(workspace, context.now());
    stores.set(workspace, store);
  }
  return store;
}

/**
 * The types a job or a schedule may name. Only issues has columns of its own in rowsOf; the other
 * types export the table of runs.
 */
const REPORT_TYPES = [
  'tasks',
  'issues',
  'compliance_summary',
  'audit_logs',
  'sla_trends',
  'change_history',
  'evidence_bundle',
  'audit_package',
  'geo_compliance',
  'operator_performance',
  'failure_points',
  'weekly_ops_summary',
  'board_pack',
];

// A filter is a value the report reads (a text, a number, a flag) or a short list of them; the
// job keeps and shows its filters, so each is bounded as any other stored text.
const MAX_FILTER_TEXT = 500;
const MAX_FILTER_ITEMS = 50;

/**
 * Nested objects and lists fit none of these cases and are refused, as are NaN, the infinities and
 * numbers beyond a thousand million either way.
 */
function filterScalarFits(value: unknown): boolean {
  if (value === null || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value) && Math.abs(value) <= 1e9;
  return typeof value === 'string' && value.length <= MAX_FILTER_TEXT;
}

/**
 * EXPORT_BODY checks only that filters is an object of at most 50 entries, so the values are
 * checked here. Each error is keyed by its full path, such as filters.status, and all bad filters
 * are reported at once. An empty list passes; a list of 51 entries, or one with a list inside it,
 * does not.
 */
function filterErrors(filters: Record<string, unknown>): FieldErrors {
  const errors: FieldErrors = {};
  for (const [key, value] of Object.entries(filters)) {
    const fits = Array.isArray(value)
      ? value.length <= MAX_FILTER_ITEMS && value.every(filterScalarFits)
      : filterScalarFits(value);
    if (!fits) {
      errors[`filters.${key}`] = [
        `The filter ${key} must be a text of at most ${MAX_FILTER_TEXT} characters, a number, true or false, or a list of at most ${MAX_FILTER_ITEMS} of them.`,
      ];
    }
  }
  return errors;
}

const EXPORT_BODY = {
  type: 'object',
  required: ['report_type'],
  properties: {
    format: { type: 'string', enum: ['csv', 'xlsx', 'pdf', 'zip'] },
    async: { type: 'boolean' },
    report_type: { type: 'string', enum: REPORT_TYPES },
    filters: { type: 'object', maxProperties: 50 },
    name: { type: 'string', maxLength: 200 },
    limit: { type: 'integer', minimum: 1, maximum: 10000 },
    notify_email: { type: 'boolean' },
  },
};
/**
 * A link may ask for up to 720 hours, which is 30 days, but it stops working earlier if its job's
 * file lapses first, 7 days after the job was made.
 */
const SHARE_BODY = {
  type: 'object',
  properties: { ttl_hours: { type: 'integer', minimum: 1, maximum: 720 } },
};
const SCHEDULE_BODY = {
  type: 'object',
  required: ['name', 'report_type', 'frequency'],
  properties: {
    name: { type: 'string', minLength: 1, maxLength: 200 },
    report_type: { type: 'string', enum: REPORT_TYPES },
    frequency: { type: 'string', enum: ['daily', 'weekly', 'monthly'] },
    notify_email: { type: 'boolean' },
    enabled: { type: 'boolean' },
  },
};

function fullExporter(session: Session): boolean {
  return can(session.workspace, session.member, ...FULL);
}

/**
 * Works out the state from the clock on each call, so no timer runs and nothing has to be written
 * back. A fixed job skips the stages and shows its outcome at any age. Progress is null while
 * pending and after a failure.
 */
function statusOf(job: ExportJobRecord, now: number) {
  if (job.fixed) return { status: job.outcome, progress: job.outcome === 'completed' ? 100 : null };
  const age = now - job.created_ms;
  if (age < PENDING_MS) return { status: 'pending', progress: null };
  if (age < RUNNING_MS) {
    // Progress climbs from 0 to at most 90 here, so that 100 is kept for a completed job. At an
    // age of 2000 ms, 500 of the 2500 ms have passed, which gives 18.
    return {
      status: 'processing',
      progress: Math.round(((age - PENDING_MS) / (RUNNING_MS - PENDING_MS)) * 90),
    };
  }
  return { status: job.outcome, progress: job.outcome === 'completed' ? 100 : null };
}

const iso = (ms: number) => new Date(ms).toISOString();
const csvCell = (value: unknown) => {
  const text = value === null || value === undefined ? '' : String(value);
  // A leading formula character would run as a formula when the file opens in a spreadsheet.
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  // Quoting comes after the apostrophe is added, so the apostrophe ends up inside the quotes:
  // =A1,B1 becomes '=A1,B1 and is then wrapped because of its comma. Inner quotes are doubled, as
  // CSV readers expect.
  return /[",\n\r]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
};
/**
 * The last row gets a line break too, so anyone counting lines by splitting must allow for an
 * empty last piece.
 */
const csvOf = (rows: unknown[][]) =>
  rows.map((row) => row.map(csvCell).join(',')).join('\r\n') + '\r\n';

/**
 * Returns the header row first, so the number of data rows is the length less one. The rows are
 * read from the workspace on every call and kept nowhere, so jobView and fileOf each build them
 * anew.
 */
function rowsOf(workspace: Workspace, job: ExportJobRecord): unknown[][] {
  // If the owner is no longer a member, an own-only job matches no rows at all instead of falling
  // back to everyone's.
  const owner = memberById(workspace, job.owner_id);
  // A run or issue without a location, or with one the workspace doesn't hold, gets an empty cell.
  const place = (id: number | null) => workspace.locations.find((l) => l.id === id)?.name ?? '';
  if (job.report_type === 'issues') {
    const issues = workspace.issues.filter(
      (issue) =>
        !job.own_only ||
        (owner && (issue.reporter_id === owner.id || issue.assigned_to_user_id === owner.id)),
    );
    // The limit is applied after the owner filter and does not count the header, so a limit of 25
    // gives at most 26 lines of cells.
    return [
      ['id', 'title', 'status', 'location', 'reporter'],
      ...issues
        .slice(0, job.limit)
        .map((issue) => [
          issue.id,
          issue.title,
          issue.status,
          place(issue.location_id),
          memberById(workspace, issue.reporter_id)?.name ?? '',
        ]),
    ];
  }
  // A report's export holds the runs the report is about: its status and timeliness filters
  // apply, as they stood when the export was asked for.
  const listed = (key: string) => {
    // Turns a comma-separated text into its entries: 'overdue, missed' gives overdue and missed. A
    // missing, blank or non-text value gives null, which the run filter below reads as no
    // restriction.
    const value = job.filters[key];
    return typeof value === 'string' && value.trim() !== ''
      ? value.split(',').map((entry) => entry.trim())
      : null;
  };
  const statuses = listed('status');
  const timeliness = listed('timeliness');
  // A run must pass all three tests. Timeliness is judged at the moment the job was made, not at
  // download, so a run that falls overdue afterwards does not slip into a list of overdue runs.
  const runs = workspace.runs.filter(
    (run) =>
      (!job.own_only ||
        (owner && (run.assigned_user_id === owner.id || run.performer_id === owner.id))) &&
      (statuses === null || statuses.includes(run.status)) &&
      (timeliness === null || timeliness.includes(runTiming(run, job.created_ms).timeliness)),
  );
  return [
    ['id', 'procedure', 'location', 'status', 'due_at', 'assignee'],
    ...runs
      .slice(0, job.limit)
      .map((run) => [
        run.public_id,
        procedureTitle(workspace, run),
        place(run.target_location_id),
        run.status,
        run.due_at,
        memberById(workspace, run.assigned_user_id)?.name ?? '',
      ]),
  ];
}

/** A stored (uncompressed) ZIP of one file: enough for a small evidence bundle. */
function zipOf(fileName: string, content: Buffer): Buffer {
  const name = Buffer.from(fileName);
  // The checksum is taken over the plain content and written into both headers, where unzip tools
  // compare it with what they extract.
  const crc = crc32(content);
  // Buffer.alloc fills with zeros, and the fields left unwritten rely on that: a compression
  // method of 0 means stored, which is why the compressed and uncompressed sizes below are the
  // same number.
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(20, 4);
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(content.length, 18);
  local.writeUInt32LE(content.length, 22);
  local.writeUInt16LE(name.length, 26);
  // The central directory entry repeats the local header's facts, but an extra two-byte field near
  // its start moves them on by two: the checksum sits at 16 instead of 14, the sizes at 20 and 24.
  // The offset of the local header stays 0, because the file's only entry starts at the first
  // byte.
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(20, 6);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(content.length, 20);
  central.writeUInt32LE(content.length, 24);
  central.writeUInt16LE(name.length, 28);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  // The end record gives the size of the central directory and then where it starts. For the
  // 12-byte name manifest.csv and 100 bytes of content, the size is 46 + 12 = 58 and the start is
  // 30 + 12 + 100 = 142.
  end.writeUInt32LE(central.length + name.length, 12);
  end.writeUInt32LE(local.length + name.length + content.length, 16);
  // The parts must stay in this order, since the offsets above are worked out from it. The name
  // appears twice, once after each header.
  return Buffer.concat([local, name, content, central, name, end]);
}

const CONTENT_TYPES = {
  csv: 'text/csv; charset=utf-8',
  zip: 'application/zip',
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
} as const;

/**
 * Builds the bytes afresh from the workspace for each download, share and job view. The content
 * type follows the format the job was asked for.
 */
function fileOf(workspace: Workspace, job: ExportJobRecord): { bytes: Buffer; type: string } {
  const csv = Buffer.from(csvOf(rowsOf(workspace, job)));
  // The stand-in renders no workbooks or documents: those formats carry the CSV's rows.
  if (job.format === 'zip') return { bytes: zipOf('manifest.csv', csv), type: CONTENT_TYPES.zip };
  return { bytes: csv, type: CONTENT_TYPES[job.format] };
}

function jobView(context: RequestContext, workspace: Workspace, job: ExportJobRecord) {
  const now = context.now();
  const { status, progress } = statusOf(job, now);
  const done = status === 'completed';
  // The file is built only for a completed job, to measure its size; other states report null for
  // the size and the row count.
  const file = done ? fileOf(workspace, job) : null;
  // Values are shown as text, so a period_days of 30 reads as 'period days' and '30', and a list
  // is joined with commas.
  const filters = Object.entries(job.filters).map(([key, value]) => ({
    key,
    label: key.replace(/_/g, ' '),
    value: String(value),
  }));
  // completed_at is derived, not recorded: 4 seconds after creation for a job that ran by the
  // clock, one minute after for a fixed one. expires_at uses the same 7 days as hasLapsed, so the
  // date shown matches the moment downloads stop.
  return {
    id: job.id,
    name: job.name,
    report_type: job.report_type,
    format: job.format,
    status,
    progress,
    phase: status === 'processing' ? 'Collecting rows' : null,
    error_message: status === 'failed' ? 'The report could not be generated.' : null,
    row_count: file ? rowsOf(workspace, job).length - 1 : null,
    file_size_bytes: file ? file.bytes.length : null,
    download_ready: done,
    created_at: iso(job.created_ms),
    requested_at: iso(job.created_ms),
    completed_at: done ? iso(job.created_ms + (job.fixed ? 60_000 : RUNNING_MS)) : null,
    expires_at: done ? iso(job.created_ms + KEPT_MS) : null,
    requested_by_name: memberById(workspace, job.owner_id)?.name ?? null,
    filters_summary: filters,
  };
}

/**
 * Finds the job named in the path. An unknown id, a deleted job and another person's job all give
 * the same 404, so an own-only exporter can't tell them apart.
 */
function visibleJob(context: RequestContext, session: Session): ExportJobRecord {
  const store = storeOf(context, session.workspace);
  const job = store.jobs.find((j) => j.id === context.params.id && !j.deleted);
  if (!job) throw notFound('Export not found.');
  if (!fullExporter(session) && job.owner_id !== session.member.id)
    throw notFound('Export not found.');
  return job;
}

/**
 * The limit itself counts as lapsed: a job exactly 7 days old can no longer be downloaded.
 */
function hasLapsed(job: ExportJobRecord, now: number): boolean {
  return now >= job.created_ms + KEPT_MS;
}

/** The job's file, refused while it is being made and once it has lapsed. */
function readyJob(context: RequestContext, job: ExportJobRecord): ExportJobRecord {
  const now = context.now();
  // The state is tested before the age, so a failed job is answered as not ready however old it
  // is, and the 410 is kept for files that did exist.
  if (statusOf(job, now).status !== 'completed') {
    throw refused('The export is not ready yet.', 'export_not_ready');
  }
  if (hasLapsed(job, now)) {
    throw new HttpError(410, { message: 'This export has expired.', code: 'export_expired' });
  }
  return job;
}

/** A job one may change: one's own, or anyone's for those who manage the workspace's exports. */
function ownedJob(context: RequestContext, session: Session): ExportJobRecord {
  // Visibility comes first, so the 403 below reaches only people who may see the job anyway.
  // Someone with the full export grant but without tenant.manage can read a colleague's job and is
  // stopped here when changing it.
  const job = visibleJob(context, session);
  if (
    job.owner_id !== session.member.id &&
    !can(session.workspace, session.member, ...EXPORT_MANAGE)
  ) {
    throw forbidden('Only the person who asked for this export can change it.');
  }
  return job;
}

/**
 * Builds a job for a new request, a retry or a schedule's run, with the same grant and filter
 * checks for each. It does not store the job: the caller pushes it, which lets the immediate
 * export use one without keeping it.
 */
function newJob(
  context: RequestContext,
  session: Session,
  body: Record<string, unknown>,
): ExportJobRecord {
  const type = String(body.report_type);
  const full = fullExporter(session);
  if (!full && !OWN_TYPES.includes(type))
    throw forbidden('You may export only your own runs and issues.');
  const filters = (body.filters ?? {}) as Record<string, unknown>;
  const errors = filterErrors(filters);
  if (Object.keys(errors).length > 0) throw invalid(errors);
  // Missing values get defaults: csv, 10000 rows, and a name made from the type, so
  // compliance_summary becomes 'compliance summary'. own_only is settled here from the grant held
  // now, and a later change of grants does not alter what the file holds.
  return {
    id: `exp-${randomBytes(6).toString('hex')}`,
    name: typeof body.name === 'string' && body.name !== '' ? body.name : type.replace(/_/g, ' '),
    report_type: type,
    format: (body.format as ExportJobRecord['format']) ?? 'csv',
    filters,
    limit: typeof body.limit === 'number' ? body.limit : 10000,
    owner_id: Number(session.member.id),
    own_only: !full,
    created_ms: context.now(),
    // A job asked to fail stands in for a server that could not build the file.
    outcome: filters.simulate === 'fail' ? 'failed' : 'completed',
    fixed: false,
    deleted: false,
  };
}

function linkView(context: RequestContext, store: ExportStore, link: ShareLinkRecord) {
  const job = store.jobs.find((j) => j.id === link.job_id);
  const now = context.now();
  // A link works only while all of these hold, and share_url is null otherwise, so a dead link's
  // token is not handed out again. A link whose expiry equals the present moment is already
  // inactive, as it is on the public route.
  const active =
    !link.revoked &&
    link.expires_ms > now &&
    job !== undefined &&
    !job.deleted &&
    !hasLapsed(job, now);
  return {
    id: link.id,
    export_job_id: link.job_id,
    export_name: job?.name ?? null,
    share_url: active
      ? `${context.request.protocol}://${context.request.headers.host}/api/v1/shared-exports?token=${link.token}`
      : null,
    active,
    access_count: link.access_count,
    expires_at: iso(link.expires_ms),
  };
}

function scheduleView(schedule: ScheduledExportRecord) {
  // A next run of 0 or less stands for no planned run and is shown as null.
  return {
    id: schedule.id,
    name: schedule.name,
    report_type: schedule.report_type,
    frequency: schedule.frequency,
    enabled: schedule.enabled,
    notify_email: schedule.notify_email,
    next_run_at: schedule.next_run_ms > 0 ? iso(schedule.next_run_ms) : null,
  };
}

function fileReply(workspace: Workspace, job: ExportJobRecord): Reply {
  // The download is named after the job's id, not its name, because the name is free text and
  // could hold quotes that break the header.
  const file = fileOf(workspace, job);
  return {
    status: 200,
    raw: file.bytes,
    headers: {
      'content-type': file.type,
      'content-disposition': `attachment; filename="${job.id}.${job.format}"`,
    },
  };
}

export function registerExports(router: Router): void {
  router.api('GET', '/exports', { permissions: ANY_EXPORT }, (context) => {
    const session = context.session;
    const store = storeOf(context, session.workspace);
    const full = fullExporter(session);
    // filter returns a new array, so sorting newest first leaves the order of the store's own list
    // alone.
    const jobs = store.jobs
      .filter((job) => !job.deleted && (full || job.owner_id === session.member.id))
      .sort((a, b) => b.created_ms - a.created_ms);
    return json({ data: jobs.map((job) => jobView(context, session.workspace, job)) });
  });

  router.api(
    'POST',
    '/exports',
    { permissions: ANY_EXPORT, body: EXPORT_BODY },
    async (context) => {
      const session = context.session;
      const body = await context.record();
      const job = newJob(context, session, body);
      // Only an explicit false takes this path; a body without async is queued. The file is CSV
      // here whatever format was asked for.
      if (body.async === false) {
        // The immediate export answers with the file itself and keeps no job.
        return fileReply(session.workspace, { ...job, format: 'csv', fixed: true });
      }
      storeOf(context, session.workspace).jobs.push(job);
      return json({ export: jobView(context, session.workspace, job) }, 201);
    },
  );

  router.api('GET', '/exports/:id', { permissions: ANY_EXPORT }, (context) => {
    const session = context.session;
    return json(jobView(context, session.workspace, visibleJob(context, session)));
  });

  router.api('DELETE', '/exports/:id', { permissions: ANY_EXPORT, body: NO_BODY }, (context) => {
    const session = context.session;
    const job = ownedJob(context, session);
    // The job is only marked, so the record stays in the store and every lookup has to skip
    // deleted ones. Its links are revoked in the same step.
    job.deleted = true;
    for (const link of storeOf(context, session.workspace).links) {
      if (link.job_id === job.id) link.revoked = true;
    }
    return noContent();
  });

  router.api(
    'POST',
    '/exports/:id/retry',
    { permissions: ANY_EXPORT, body: NO_BODY },
    (context) => {
      const session = context.session;
      const job = ownedJob(context, session);
      // A job bound to fail still counts as pending or processing until its age reaches 4000 ms,
      // and is refused here until then.
      if (statusOf(job, context.now()).status !== 'failed') {
        throw refused('Only a failed export can be retried.', 'export_not_failed');
      }
      // The retry leaves out what made the first attempt fail.
      const { simulate: _simulate, ...filters } = job.filters;
      // The old record serves as the request body: newJob takes its type, name, format and limit,
      // and the filters given here replace the old ones. The id, the creation time and the owner
      // are new, so the person retrying owns the new job and the failed one stays as it was.
      const again = newJob(context, session, { ...job, filters });
      // newJob sets this from the grant of the person retrying. Carrying the old value over keeps
      // an own-only job from widening to every run when a full exporter retries it.
      again.own_only = job.own_only;
      storeOf(context, session.workspace).jobs.push(again);
      return json({ export: jobView(context, session.workspace, again) }, 201);
    },
  );

  router.api('GET', '/exports/:id/download', { permissions: ANY_EXPORT }, (context) => {
    const session = context.session;
    // The lookup runs first, so a person who may not see the job gets a 404 and learns nothing
    // about its state.
    const job = readyJob(context, visibleJob(context, session));
    return fileReply(session.workspace, job);
  });

  router.api('GET', '/exports/:id/shares', { permissions: ANY_EXPORT }, (context) => {
    const session = context.session;
    const job = visibleJob(context, session);
    const store = storeOf(context, session.workspace);
    const links = store.links.filter((link) => link.job_id === job.id);
    return json({ data: links.map((link) => linkView(context, store, link)) });
  });

  router.api(
    'POST',
    '/exports/:id/shares',
    { permissions: ANY_EXPORT, body: SHARE_BODY },
    async (context) => {
      const session = context.session;
      // Sharing asks for more than downloading does: the caller must own the job or manage the
      // workspace, and the file must be finished and not lapsed.
      const job = readyJob(context, ownedJob(context, session));
      const body = await context.record();
      const hours = typeof body.ttl_hours === 'number' ? body.ttl_hours : DEFAULT_SHARE_HOURS;
      const store = storeOf(context, session.workspace);
      // Links and schedules draw on one counter, so their numbers never repeat within a store:
      // share-8 may be followed by sched-9. It must go up before the id is made.
      store.next += 1;
      // The 18 random bytes become 24 base64url characters without padding, which fits the pattern
      // the public route demands of a token. A change of length has to stay within its 8 to 64
      // characters.
      const link: ShareLinkRecord = {
        id: `share-${store.next}`,
        job_id: job.id,
        token: randomBytes(18).toString('base64url'),
        expires_ms: context.now() + hours * HOUR,
        revoked: false,
        access_count: 0,
      };
      store.links.push(link);
      return json({ share: linkView(context, store, link) }, 201);
    },
  );

  router.api(
    'DELETE',
    '/exports/:id/shares/:shareId',
    { permissions: ANY_EXPORT, body: NO_BODY },
    (context) => {
      const session = context.session;
      const job = ownedJob(context, session);
      const store = storeOf(context, session.workspace);
      // Both ids must match. Otherwise a caller could name a job of their own in the path and
      // revoke a link that belongs to someone else's.
      const link = store.links.find((l) => l.id === context.params.shareId && l.job_id === job.id);
      if (!link) throw notFound('Share link not found.');
      // The link stays in the list and is shown as inactive with its access count. Revoking it
      // again changes nothing and is answered the same way.
      link.revoked = true;
      return noContent();
    },
  );

  router.api('GET', '/export-share-links', { permissions: ANY_EXPORT }, (context) => {
    const session = context.session;
    const store = storeOf(context, session.workspace);
    const full = fullExporter(session);
    // Links carry no owner, so the caller's visible jobs decide which links are listed. Links of
    // deleted jobs drop out here.
    const mine = new Set(
      store.jobs
        .filter((job) => !job.deleted && (full || job.owner_id === session.member.id))
        .map((job) => job.id),
    );
    const links = store.links.filter((link) => mine.has(link.job_id));
    return json({ data: links.map((link) => linkView(context, store, link)) });
  });

  // The public address of a share link: no bearer, only the unguessable token, which rides in
  // the query so that the request log (paths only) never records it.
  const SHARE_QUERY = {
    type: 'object',
    required: ['token'],
    properties: { token: { type: 'string', pattern: '^[A-Za-z0-9_-]{8,64}$' } },
  };
  router.api('GET', '/shared-exports', { query: SHARE_QUERY }, (context) => {
    // There is no session on this route, so the workspace comes from the context and not from a
    // signed-in member.
    const workspace = context.workspace();
    const store = storeOf(context, workspace);
    const token = context.query.get('token');
    const link = store.links.find((l) => l.token === token);
    // Unknown, revoked and expired tokens get the same 404 as a deleted or lapsed job below, so
    // the answer doesn't tell a visitor which case it was.
    if (!link || link.revoked || link.expires_ms <= context.now())
      throw notFound('Link not found.');
    const job = store.jobs.find((j) => j.id === link.job_id && !j.deleted);
    if (!job || hasLapsed(job, context.now())) throw notFound('Link not found.');
    // Counted only after every check has passed, so refused visits leave the number alone.
    link.access_count += 1;
    return fileReply(workspace, job);
  });

  router.api('GET', '/scheduled-exports', { permissions: FULL }, (context) => {
    const store = storeOf(context, context.session.workspace);
    return json({ data: store.schedules.map(scheduleView) });
  });

  router.api(
    'POST',
    '/scheduled-exports',
    { permissions: FULL, body: SCHEDULE_BODY },
    async (context) => {
      const session = context.session;
      const body = await context.record();
      const store = storeOf(context, session.workspace);
      store.next += 1;
      // Both flags default to true and are off only when the body says false. A name of blanks
      // passes the length check of 1 but trims to nothing, so it gets the fallback name.
      const schedule: ScheduledExportRecord = {
        id: `sched-${store.next}`,
        name: String(body.name).trim() || 'Scheduled export',
        report_type: String(body.report_type),
        frequency: body.frequency as ScheduledExportRecord['frequency'],
        notify_email: body.notify_email !== false,
        enabled: body.enabled !== false,
        owner_id: Number(session.member.id),
        next_run_ms: context.now() + 24 * HOUR,
      };
      store.schedules.push(schedule);
      return json({ scheduled_export: scheduleView(schedule) }, 201);
    },
  );

  // Shared by delete and run. It looks only in the caller's workspace, and hands back the store as
  // well because both routes go on to change it.
  const scheduleOf = (context: RequestContext) => {
    const store = storeOf(context, context.session.workspace);
    const schedule = store.schedules.find((s) => s.id === context.params.id);
    if (!schedule) throw notFound('Scheduled export not found.');
    return { store, schedule };
  };

  router.api(
    'DELETE',
    '/scheduled-exports/:id',
    { permissions: FULL, body: NO_BODY },
    (context) => {
      const { store, schedule } = scheduleOf(context);
      // Unlike a job, a schedule is really removed, so a second delete gets a 404. Jobs it has
      // already started stay in the store.
      store.schedules = store.schedules.filter((s) => s !== schedule);
      return noContent();
    },
  );

  router.api(
    'POST',
    '/scheduled-exports/:id/run',
    { permissions: FULL, body: NO_BODY },
    (context) => {
      const session = context.session;
      const { store, schedule } = scheduleOf(context);
      // Only the type and name are passed on, so the job takes newJob's defaults: CSV, no filters
      // and up to 10000 rows. It belongs to the person who pressed run, not to the schedule's
      // owner.
      const job = newJob(context, session, {
        report_type: schedule.report_type,
        name: schedule.name,
      });
      store.jobs.push(job);
      return json({ export: jobView(context, session.workspace, job) }, 201);
    },
  );
}
