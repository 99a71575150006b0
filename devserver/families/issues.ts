// Issues: the list with its filters and paging, one issue with what this person may do about
// its resolution, status changes, comments, verification and its rejection. Records and their
// wire form live in ../store/issueTypes and here; the report form and resolution build on them.

import type { RequestContext, Session, UrlSigner } from '../http/context';
import { paginate } from '../http/pages';
import {
  forbidden,
  invalid,
  invalidField,
  json,
  notFound,
  refused,
  type FieldErrors,
} from '../http/reply';
import type { Router } from '../http/router';
import {
  ISSUE_SEVERITIES,
  ISSUE_STATUSES,
  newIssueRecord,
  type IssueRecord,
  type IssueStatus,
} from '../store/issueTypes';
import { can, memberById, newId } from '../store/store';
import type { Id, Member, Workspace } from '../store/types';
import {
  checkImages,
  ensureImageRoom,
  imageWire,
  issueBody,
  jsonFieldsSchema,
  refuseUnknownFields,
  storeImages,
} from './issueImages';
import { canSee, worksAt } from './tasks/access';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The statuses of an issue still being worked on. A status change may move freely among them, see
 * reachable.
 */
const ACTIVE: readonly IssueStatus[] = ['open', 'in_progress', 'waiting', 'reopened'];

/**
 * Query values arrive as text, so a flag is one of four words. The list handler takes "1" and
 * "true" as yes and the other two like an absent flag.
 */
const FLAG = { type: 'string', enum: ['0', '1', 'true', 'false'] };
/**
 * The status is left as plain text because a comma-separated list does not fit an enum; statusesOf
 * checks its words. The paging fields are likewise only typed as text here and go on to paginate.
 */
const LIST_QUERY = {
  type: 'object',
  properties: {
    my_issues: FLAG,
    status: { type: 'string', maxLength: 200 },
    severity: { type: 'string', enum: [...ISSUE_SEVERITIES] },
    per_page: { type: 'string' },
    collapse: { type: 'string', enum: ['pattern'] },
    pattern_key: { type: 'string', maxLength: 200 },
    location_id: { type: 'string', pattern: '^(\\d{1,12}|none)$' },
    search: { type: 'string', maxLength: 200 },
    pagination: { type: 'string' },
    cursor: { type: 'string', maxLength: 200 },
    page: { type: 'string' },
  },
};

/** What a report may carry besides its photos; the run and schedule it came from are named too. */
const REPORT_FIELDS = [
  'title',
  'description',
  'severity',
  'location_id',
  'asset_id',
  'task_id',
  'task_step_id',
  'schedule_id',
  'assigned_to_user_id',
  'assigned_to_role_id',
  'due_at',
];

const TEXT_OR_NULL = { type: ['string', 'null'] };
// An empty text names nothing, as in a form; the handler checks the digits and the record.
const REFERENCE = {
  anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 12 }, { type: 'null' }],
};

/** Lengths are judged by the handler once the texts are trimmed. */
const REPORT_BODY = jsonFieldsSchema({
  title: TEXT_OR_NULL,
  description: TEXT_OR_NULL,
  severity: TEXT_OR_NULL,
  due_at: TEXT_OR_NULL,
  ...Object.fromEntries(
    REPORT_FIELDS.filter((field) => field.endsWith('_id')).map((field) => [field, REFERENCE]),
  ),
});

/**
 * A null note counts the same as a missing or blank one: the verify handler stores null for all
 * three.
 */
const NOTE = { anyOf: [{ type: 'string', maxLength: 5000 }, { type: 'null' }] };

/**
 * The whole text must be one to twelve digits, so "12abc" gives null and not 12. Twelve digits
 * stay well within the integers a number holds exactly. Leading zeros are dropped: "007" gives 7.
 */
export function issueId(text: string | undefined): Id | null {
  return text !== undefined && /^\d{1,12}$/.test(text) ? Number(text) : null;
}

/** With view-all every issue; otherwise one's own, one's assigned and those where one works. */
export function canSeeIssue(workspace: Workspace, member: Member, issue: IssueRecord): boolean {
  // An issue without a location is visible only through view-all, reporting or assignment; its
  // null never counts as a place of work. Assignment to a role does not open an issue to the
  // holders of that role.
  return (
    can(workspace, member, 'issue.view_all') ||
    issue.reporter_id === member.id ||
    issue.assigned_to_user_id === member.id ||
    (issue.location_id !== null && member.location_ids.includes(issue.location_id))
  );
}

/** The issue of the path as far as this person may see it; others' are simply not found. */
export function visibleIssue(context: RequestContext, session: Session): IssueRecord {
  // A malformed id becomes null, which equals no record's id, so it ends in the same 404 as an
  // unknown one.
  const id = issueId(context.params.id);
  const issue = session.workspace.issues.find((candidate) => candidate.id === id);
  if (!issue || !canSeeIssue(session.workspace, session.member, issue)) {
    throw notFound('This issue does not exist.');
  }
  return issue;
}

/**
 * Only the id and the name go out, whatever else the member record holds. The result is null when
 * no member is found.
 */
function person(workspace: Workspace, id: Id | null) {
  const member = memberById(workspace, id);
  return member ? { id: member.id, name: member.name } : null;
}

function patternCounts(workspace: Workspace, issue: IssueRecord, now: number) {
  if (!issue.pattern_key) return null;
  // The count runs over the whole workspace, including issues this person may not see, so it can
  // exceed the number of rows their list shows. An issue exactly 30 days old, 2,592,000,000 ms,
  // still counts as recent.
  const same = workspace.issues.filter((other) => other.pattern_key === issue.pattern_key);
  return {
    occurrences_total: same.length,
    occurrences_30d: same.filter((other) => now - Date.parse(other.created_at) <= 30 * DAY_MS)
      .length,
  };
}

/** One reports where one works; those who oversee every issue report anywhere. */
export function reportsAt(workspace: Workspace, member: Member, locationId: Id): boolean {
  return worksAt(workspace, member, locationId) || can(workspace, member, 'issue.view_all');
}

/** Why this person may not verify the issue's resolution, or null when they may. */
export function verifyRefusal(workspace: Workspace, member: Member, issue: IssueRecord) {
  // The same words reach the client as verify_refusal and as the text of the 403 from
  // requireVerifier, so the two cannot disagree. The issue's status is not looked at here; callers
  // must check that themselves.
  if (!can(workspace, member, 'issue.verify')) {
    return 'Only a manager or an administrator can verify a resolution.';
  }
  if (issue.resolver_id === member.id) {
    return 'You resolved this issue, so someone else must verify the fix.';
  }
  return null;
}

/**
 * The result depends on who asks, as the resolution flags follow the member's rights, and on the
 * time, which sets the 30-day count. Build it after any change to the record, or the reply shows
 * the old state.
 */
export function issueWire(session: Session, issue: IssueRecord, now: number, signer: UrlSigner) {
  const { workspace, member } = session;
  const location = workspace.locations.find((candidate) => candidate.id === issue.location_id);
  const asset = workspace.assets.find((candidate) => candidate.id === issue.asset_id);
  // It is worked out for any status but told only when the issue is resolved. On an open issue
  // verify_refusal is therefore null while can_reject is false: null alone does not mean that
  // verifying would succeed.
  const refusal = verifyRefusal(workspace, member, issue);
  return {
    id: issue.id,
    title: issue.title,
    description: issue.description,
    status: issue.status,
    severity: issue.severity,
    created_at: issue.created_at,
    updated_at: issue.updated_at,
    due_at: issue.due_at,
    location: location ? { id: location.id, name: location.name } : null,
    asset: asset
      ? { id: asset.id, name: asset.name, type: { name: asset.type }, public_id: asset.public_id }
      : null,
    task_id: issue.task_id,
    task_step_id: issue.task_step_id,
    schedule_id: issue.schedule_id,
    reporter: person(workspace, issue.reporter_id),
    assignee: person(workspace, issue.assigned_to_user_id),
    assigned_to_role_id: issue.assigned_to_role_id,
    pattern_key: issue.pattern_key,
    pattern: patternCounts(workspace, issue, now),
    resolution: {
      requires_photo: issue.resolution_requires_photo,
      can_record_service_cost: issue.asset_id !== null && can(workspace, member, 'issue.update'),
      verify_refusal: issue.status === 'resolved' ? refusal : null,
      can_reject: issue.status === 'resolved' && refusal === null,
    },
    resolution_note: issue.resolution_note,
    resolver: person(workspace, issue.resolver_id),
    resolved_at: issue.resolved_at,
    service_kind: issue.service_kind,
    service_cost: issue.service_cost,
    verifier: person(workspace, issue.verifier_id),
    verified_at: issue.verified_at,
    verification_note: issue.verification_note,
    images: issue.images.map((image) =>
      imageWire(workspace.slug, issue, image, { grant: session.grant, signer, now }),
    ),
    events: issue.events.map((event) => ({
      ...event,
      actor: person(workspace, event.actor_id),
    })),
  };
}

/**
 * Null means no filter, for a missing or a blank text alike. Spaces around words are dropped, so
 * "waiting, reopened" gives two statuses. One unknown or empty word refuses the whole query
 * instead of being skipped.
 */
function statusesOf(text: string | null): IssueStatus[] | null {
  if (text === null || text.trim() === '') return null;
  const words = text.split(',').map((word) => word.trim());
  if (words.some((word) => !(ISSUE_STATUSES as readonly string[]).includes(word))) {
    throw invalidField('status', `The status must be a list of ${ISSUE_STATUSES.join(', ')}.`);
  }
  return words as IssueStatus[];
}

function newestFirst(a: IssueRecord, b: IssueRecord): number {
  // Equal times give 0, which lets the id decide, the higher first: of issues 41 and 42 created at
  // the same moment, 42 leads. Without this the order of such rows would depend on how they are
  // stored.
  return Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id;
}

/** The issues the query asks for, newest first; with collapse, the newest of each pattern. */
export function listIssueRecords(session: Session, query: URLSearchParams): IssueRecord[] {
  const { workspace, member } = session;
  const statuses = statusesOf(query.get('status'));
  const severity = query.get('severity');
  const mine = ['1', 'true'].includes(query.get('my_issues') ?? '');
  const patternKey = query.get('pattern_key');
  const locationText = query.get('location_id');
  const search = (query.get('search') ?? '').trim().toLowerCase();
  // An unknown or missing place gives an empty text, so the word "undefined" never enters the
  // searched text.
  const placeName = (id: Id | null) =>
    workspace.locations.find((location) => location.id === id)?.name ?? '';

  // The first filter makes a new array, so the sort at the end leaves the workspace's own list in
  // place. Visibility comes first, so no later filter can bring back a hidden issue. The search is
  // a plain substring match over the joined texts: "#iss-12" finds issue 12 but also 120.
  const rows = workspace.issues
    .filter((issue) => canSeeIssue(workspace, member, issue))
    .filter((issue) => !statuses || statuses.includes(issue.status))
    .filter((issue) => !severity || issue.severity === severity)
    .filter(
      (issue) =>
        !mine || issue.reporter_id === member.id || issue.assigned_to_user_id === member.id,
    )
    .filter((issue) => !patternKey || issue.pattern_key === patternKey)
    .filter((issue) => {
      // An empty text has to be caught here, because Number('') is 0 and would be compared as an
      // id.
      if (locationText === null || locationText === '') return true;
      if (locationText === 'none') return issue.location_id === null;
      return issue.location_id === Number(locationText);
    })
    .filter(
      (issue) =>
        search === '' ||
        [issue.title, issue.description ?? '', `#ISS-${issue.id}`, placeName(issue.location_id)]
          .join(' ')
          .toLowerCase()
          .includes(search),
    )
    .sort(newestFirst);

  // Collapsing relies on the rows being filtered and sorted already: the first of a pattern is
  // then the newest that matches the query, which may not be the newest in the workspace.
  if (query.get('collapse') !== 'pattern') return rows;
  const seen = new Set<string>();
  return rows.filter((issue) => {
    // Issues without a pattern are never merged. Rows with the keys seal, none, seal, none keep
    // the first, second and fourth.
    if (!issue.pattern_key) return true;
    if (seen.has(issue.pattern_key)) return false;
    seen.add(issue.pattern_key);
    return true;
  });
}

/**
 * Adds to the activity and moves updated_at in one step, so the two stay in agreement. The
 * signed-in member is taken as the actor. The caller passes the time, so that several events of
 * one action can share it.
 */
export function recordIssueEvent(
  session: Session,
  issue: IssueRecord,
  eventType: string,
  meta: Record<string, unknown>,
  at: string,
): void {
  issue.events.push({
    id: newId(session.workspace),
    event_type: eventType,
    meta,
    actor_id: session.member.id,
    created_at: at,
  });
  issue.updated_at = at;
}

export function changeIssueStatus(
  session: Session,
  issue: IssueRecord,
  status: IssueStatus,
  at: string,
): void {
  // Setting the status an issue already has adds no event and leaves updated_at alone, so
  // repeating a request does no harm.
  if (issue.status === status) return;
  // The event must be recorded before the assignment below, as it reads the old status from the
  // issue.
  recordIssueEvent(session, issue, 'status_changed', { old: issue.status, new: status }, at);
  issue.status = status;
}

/** The statuses a status change may reach; resolving and closing have their own routes. */
function reachable(from: IssueStatus): readonly IssueStatus[] {
  // The current status is included so that a repeated request passes and changes nothing. A closed
  // issue may thus become reopened, but not open or waiting.
  if (from === 'resolved' || from === 'closed') return [from, 'reopened'];
  // Nothing leads out of rejected by this route, and even asking for rejected again is refused.
  if (from === 'rejected') return [];
  // An issue that is waiting, for example, may become open, in_progress, reopened or rejected, or
  // stay as it is.
  return [...ACTIVE, 'rejected'];
}

/**
 * Guards both verifying and sending back. Verifying closes the issue, so a second attempt is
 * stopped here.
 */
function requireResolved(issue: IssueRecord): void {
  if (issue.status !== 'resolved') {
    throw refused('Only a resolved issue can be verified or sent back.', 'issue_not_resolved');
  }
}

/**
 * The verify and reject routes ask only for a view right, so this call is what keeps out members
 * without the right to verify, and the resolver too.
 */
function requireVerifier(session: Session, issue: IssueRecord): void {
  const refusal = verifyRefusal(session.workspace, session.member, issue);
  if (refusal) throw forbidden(refusal);
}

/** An optional id field: none, or the id of a record the test accepts. */
function reference(
  value: unknown,
  field: string,
  errors: FieldErrors,
  exists: (id: Id) => boolean,
): Id | null {
  // An empty text counts as none because a form sends an untouched field that way.
  if (value === null || value === undefined || value === '') return null;
  // Numbers are turned into text so that both kinds pass the same digit test: 12 and "12" give 12,
  // while -5 and 1.5 give null.
  const id = issueId(typeof value === 'number' ? String(value) : (value as string));
  // A fault is noted and not thrown, so one reply can name every bad field. The id is returned
  // even when no record was accepted, so the caller must look at the errors before using it.
  if (id === null || !exists(id)) errors[field] = [`The ${field} does not name a record here.`];
  return id;
}

/**
 * Seconds, a fraction of up to six digits and the offset are optional. The pattern limits hours
 * and minutes but lets any two digits stand as month and day; isDateTime checks those from the
 * first three groups.
 */
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d)(?:\.\d{1,6})?)?(Z|[+-](?:[01]\d|2[0-3]):?[0-5]\d)?$/;

/** An ISO date and time of a real day in a year a calendar shows; nothing Date.parse half-reads. */
export function isDateTime(value: unknown): boolean {
  const parts = typeof value === 'string' ? DATE_TIME.exec(value) : null;
  if (!parts) return false;
  const [year, month, day] = [parts[1], parts[2], parts[3]].map(Number);
  if (year < 1970 || year > 9999 || month < 1 || month > 12) return false;
  // Date.UTC counts months from 0, so a month counted from 1 names the following one, and its day
  // 0 is the last day of the month meant. For 2024 and 2 that is 29 February, so 2024-02-30T10:00
  // is refused although it fits the pattern.
  return day >= 1 && day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Anything that is not text becomes an empty text, so callers can test for a missing and a blank
 * value at once.
 */
function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The handlers that change an existing issue keep one order: find it as far as the person may see
 * it, check what is allowed, change the record in place, then build the reply from it. Refusals
 * are thrown before the first change, so a refused request leaves the issue as it was.
 */
export function registerIssues(router: Router): void {
  router.api(
    'GET',
    '/issues',
    { permissions: ['issue.view', 'issue.view_all'], query: LIST_QUERY },
    (context) => {
      const session = context.session;
      // The full list is filtered and sorted before the page is cut, and only the rows of that
      // page are turned into their wire form.
      const page = paginate(listIssueRecords(session, context.query), context.query);
      // The time is read once, so all rows of a page measure their 30-day counts from the same
      // moment.
      const now = context.now();
      return json({
        ...page,
        data: page.data.map((issue) => {
          // List rows carry no activity; the detail does.
          const { events: _events, ...row } = issueWire(session, issue, now, context.state.signer);
          return row;
        }),
      });
    },
  );

  router.api('GET', '/issues/:id', { permissions: ['issue.view', 'issue.view_all'] }, (context) =>
    json(
      issueWire(
        context.session,
        visibleIssue(context, context.session),
        context.now(),
        context.state.signer,
      ),
    ),
  );

  // JSON without photos, or a multipart form with up to ten "images[]" parts; so the body is
  // checked here rather than by a JSON schema.
  router.api(
    'POST',
    '/issues',
    { permissions: ['issue.create'], body: REPORT_BODY },
    async (context) => {
      const session = context.session;
      const { workspace, member } = session;
      const { fields: body, images } = await issueBody(context);
      // Faults are collected by field up to the single throw below, so the reporter learns of all
      // of them at once.
      const errors: FieldErrors = {};
      refuseUnknownFields(body, REPORT_FIELDS, errors);
      // The limit of 200 applies after trimming, so surrounding spaces do not count, and a title
      // of blanks alone counts as missing.
      const title = trimmed(body.title);
      if (title === '') errors.title = ['The title field is required.'];
      else if (title.length > 200) errors.title = ['The title may have at most 200 characters.'];
      if (body.description != null && typeof body.description !== 'string') {
        errors.description = ['The description must be text.'];
      } else if (trimmed(body.description).length > 5000) {
        errors.description = ['The description may have at most 5000 characters.'];
      }
      // A missing, null or empty severity becomes medium. Any other value has to be one of the
      // known words.
      const severity = body.severity == null || body.severity === '' ? 'medium' : body.severity;
      if (!(ISSUE_SEVERITIES as readonly unknown[]).includes(severity)) {
        errors.severity = [`The severity must be one of ${ISSUE_SEVERITIES.join(', ')}.`];
      }
      // Runs after the checks above and replaces their message where the type itself is wrong. A
      // title of 5, for example, was trimmed to nothing and called missing; it is now told that it
      // must be text.
      for (const field of ['title', 'description', 'severity', 'due_at'] as const) {
        const value = body[field];
        if (value !== undefined && value !== null && typeof value !== 'string') {
          errors[field] = [`The ${field.replace('_', ' ')} must be text.`];
        }
      }
      const mayReportAt = (locationId: Id) => reportsAt(workspace, member, locationId);
      const locationId = reference(body.location_id, 'location_id', errors, (id) =>
        workspace.locations.some((l) => l.id === id),
      );
      // Asked only once the id names a real location, so the message about an unknown record is
      // not overwritten.
      if (locationId !== null && !errors.location_id && !mayReportAt(locationId)) {
        errors.location_id = ['You do not work at this location.'];
      }
      // An asset at a place where the member may not report is answered like one that does not
      // exist.
      const assetId = reference(body.asset_id, 'asset_id', errors, (id) =>
        workspace.assets.some((a) => a.id === id && mayReportAt(a.location_id)),
      );
      const userId = reference(body.assigned_to_user_id, 'assigned_to_user_id', errors, (id) =>
        workspace.members.some((m) => m.id === id),
      );
      const roleId = reference(body.assigned_to_role_id, 'assigned_to_role_id', errors, (id) =>
        workspace.roles.some((r) => r.id === id),
      );
      // Where the finding was made: a run the reporter may see, one of its steps, a schedule.
      const taskId = reference(body.task_id, 'task_id', errors, (id) =>
        workspace.runs.some((run) => run.id === id && canSee(workspace, member, run)),
      );
      // The step must belong to the run named by task_id. A step sent without a run is refused,
      // since no run has a null id.
      const stepId = reference(body.task_step_id, 'task_step_id', errors, (id) =>
        workspace.runs.some((run) => run.id === taskId && run.steps.some((step) => step.id === id)),
      );
      const scheduleId = reference(body.schedule_id, 'schedule_id', errors, (id) =>
        workspace.schedules.some((schedule) => schedule.id === id),
      );
      const dueAt = body.due_at == null || body.due_at === '' ? null : body.due_at;
      // A due date of the wrong type already has its message, which the middle condition keeps.
      if (dueAt !== null && !errors.due_at && !isDateTime(dueAt)) {
        errors.due_at = ['The due date must be a date and time as YYYY-MM-DDTHH:MM:SSZ.'];
      }
      // Photos are checked before the throw, so their faults come back together with those of the
      // fields.
      checkImages(session, images, errors);
      if (Object.keys(errors).length > 0) throw invalid(errors);
      // Asked after the fields have passed and before the record is made, so if it throws, no
      // issue has been added.
      ensureImageRoom(session, images);
      // One time serves the issue, its photos and its first event, so they agree to the letter.
      const at = context.nowIso();
      const issue = newIssueRecord({
        id: newId(workspace),
        title,
        description: trimmed(body.description) || null,
        severity: severity as IssueRecord['severity'],
        location_id: locationId,
        asset_id: assetId,
        assigned_to_user_id: userId,
        assigned_to_role_id: roleId,
        task_id: taskId,
        task_step_id: stepId,
        schedule_id: scheduleId,
        reporter_id: member.id,
        // As in the seed: the fix of a critical finding is shown, not only told.
        resolution_requires_photo: severity === 'critical',
        due_at: dueAt as string | null,
        created_at: at,
      });
      storeImages(session, issue, images, 'report', at);
      recordIssueEvent(session, issue, 'created', {}, at);
      // The issue joins the workspace only when its photos and its first event are on it. If a
      // step above throws, no half-built issue shows up in the list.
      workspace.issues.push(issue);
      return json(issueWire(session, issue, context.now(), context.state.signer), 201);
    },
  );

  router.api(
    'PUT',
    '/issues/:id',
    {
      permissions: ['issue.update'],
      body: {
        type: 'object',
        required: ['status'],
        properties: { status: { type: 'string', enum: [...ISSUE_STATUSES] } },
      },
    },
    async (context) => {
      const session = context.session;
      const issue = visibleIssue(context, session);
      const status = (await context.record()).status as IssueStatus;
      // Asking for resolved or closed on an active issue is answered with a pointer to the proper
      // routes. Other refusals name both statuses, as in "A rejected issue cannot become in
      // progress."
      if (!reachable(issue.status).includes(status)) {
        throw invalidField(
          'status',
          status === 'resolved' || status === 'closed'
            ? 'An issue is resolved through its resolution and closed by verifying it.'
            : `A ${issue.status.replace('_', ' ')} issue cannot become ${status.replace('_', ' ')}.`,
        );
      }
      changeIssueStatus(session, issue, status, context.nowIso());
      return json(issueWire(session, issue, context.now(), context.state.signer));
    },
  );

  router.api(
    'POST',
    '/issues/:id/comments',
    {
      permissions: ['issue.update'],
      body: {
        type: 'object',
        required: ['comment'],
        properties: { comment: { type: 'string', maxLength: 5000 } },
      },
    },
    async (context) => {
      const session = context.session;
      const issue = visibleIssue(context, session);
      // The schema limits the length of the text as sent, spaces included. A comment of blanks
      // passes it and is caught only after trimming.
      const comment = trimmed((await context.record()).comment);
      if (comment === '') throw invalidField('comment', 'The comment field is required.');
      const at = context.nowIso();
      recordIssueEvent(session, issue, 'comment_added', { comment }, at);
      // recordIssueEvent returns nothing, so the new event is read back from the end of the list
      // to learn its id. Nothing may add another event between the two lines.
      const event = issue.events[issue.events.length - 1];
      return json(
        {
          id: event.id,
          comment,
          created_at: at,
          user: person(session.workspace, session.member.id),
        },
        201,
      );
    },
  );

  router.api(
    'POST',
    '/issues/:id/verify',
    {
      permissions: ['issue.view', 'issue.view_all'],
      body: { type: 'object', properties: { note: NOTE } },
    },
    async (context) => {
      const session = context.session;
      const issue = visibleIssue(context, session);
      // The person is checked before the state, so someone without the right gets a 403 whatever
      // the status of the issue.
      requireVerifier(session, issue);
      requireResolved(issue);
      const note = trimmed((await context.record()).note) || null;
      const at = context.nowIso();
      issue.verifier_id = session.member.id;
      issue.verified_at = at;
      issue.verification_note = note;
      // Two events with the same time follow: this one tells of the verification and its note, the
      // next of the move from resolved to closed. Without a note the meta stays empty.
      recordIssueEvent(session, issue, 'verified', note ? { note } : {}, at);
      changeIssueStatus(session, issue, 'closed', at);
      return json(issueWire(session, issue, context.now(), context.state.signer));
    },
  );

  router.api(
    'POST',
    '/issues/:id/reject-verification',
    {
      permissions: ['issue.view', 'issue.view_all'],
      body: {
        type: 'object',
        required: ['reason'],
        properties: { reason: { type: 'string', maxLength: 5000 } },
      },
    },
    async (context) => {
      const session = context.session;
      const issue = visibleIssue(context, session);
      requireVerifier(session, issue);
      requireResolved(issue);
      const reason = trimmed((await context.record()).reason);
      if (reason === '') throw invalidField('reason', 'Give a reason to reject the fix.');
      const at = context.nowIso();
      // The reason is kept only in this event; the issue has no field for it. It is recorded ahead
      // of the status change, so the activity gives the cause first.
      recordIssueEvent(session, issue, 'verification_rejected', { reason }, at);
      changeIssueStatus(session, issue, 'in_progress', at);
      // The resolution is wiped so that the issue reads as unresolved again. Clearing the resolver
      // matters for verifyRefusal too: it compares with resolver_id, so a stale one would bar the
      // earlier resolver from verifying a later fix by somebody else.
      issue.resolution_note = null;
      issue.resolver_id = null;
      issue.resolved_at = null;
      issue.service_kind = null;
      issue.service_cost = null;
      return json(issueWire(session, issue, context.now(), context.state.signer));
    },
  );
}
