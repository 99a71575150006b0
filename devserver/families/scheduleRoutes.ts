// The schedule records: the list with its filters and counts, one schedule, its history and
// diagnosis, and the changes a manager makes (status, delete, restore, delete forever, repairs).
// Run now and the runnable places are in ./schedules.

import type { RequestContext, Session } from '../http/context';
import { conflict, forbidden, invalid, json, noContent, type FieldErrors } from '../http/reply';
import type { Router } from '../http/router';
import type { Schedule } from '../store/types';
import {
  EDITOR_FIELDS,
  fieldChanges,
  fieldsSchema,
  refreshNextRun,
  type FieldEntry,
} from './scheduleEditor';
import {
  FIX_ACTIONS,
  diagnose,
  dueOccurrence,
  followingOccurrence,
  generatingPlaces,
  occurrenceRuns,
} from './scheduleDiagnosis';
import {
  DELETE_CODES,
  MANAGE_CODE,
  SCHEDULE_STATUSES,
  mayDelete,
  recordScheduleEvent,
  scheduleEventWire,
  scheduleWire,
  seesEverySchedule,
  visibleSchedule,
} from './scheduleRecords';
import { startRun } from './schedules';
import { numericId } from './tasks/records';
import { NO_BODY, hasOwn } from '../http/shape';

/**
 * Serves the schedule records over HTTP: reading, changing, deleting, restoring, diagnosing and
 * repairing them. Handlers for one schedule find it through visibleSchedule, which answers 404 for
 * whatever this person may not see, then change the stored object in place. Updates, deletes,
 * restores and repairs add an event to the workspace's history, which the timeline route pages
 * through; deleting forever removes those events too. An update is checked in full before any part
 * of it is applied.
 */
const DIGITS = { type: 'string', pattern: '^[0-9]{1,6}$' };
/**
 * Zero-padded, year first, so that matchesFilters can compare days as plain text.
 */
const DAY = { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' };
/**
 * '0' and 'false' are accepted and mean the same as leaving the parameter out.
 */
const FLAG = { type: 'string', enum: ['0', '1', 'true', 'false'] };
/**
 * DIGITS lets through numbers up to 999999; pageNumber brings a larger page size down to this.
 */
const MAX_PER_PAGE = 100;
const DEFAULT_PER_PAGE = 15;
const TIMELINE_PER_PAGE = 20;

const LIST_QUERY = {
  type: 'object',
  properties: {
    status: { type: 'string', enum: [...SCHEDULE_STATUSES] },
    search: { type: 'string', maxLength: 200 },
    procedure_id: DIGITS,
    assignee_type: { type: 'string', enum: ['user', 'role', 'location'] },
    schedule_type: { type: 'string', enum: ['recurring', 'one_time', 'event_based'] },
    date_from: DAY,
    date_to: DAY,
    my_assignments: FLAG,
    include_deleted: FLAG,
    only_deleted: FLAG,
    per_page: DIGITS,
    page: DIGITS,
  },
};

const DELETED_QUERY = {
  type: 'object',
  properties: { include_deleted: FLAG },
};

const TIMELINE_QUERY = {
  type: 'object',
  properties: {
    pagination: { type: 'string', enum: ['cursor'] },
    per_page: DIGITS,
    include_deleted: FLAG,
    cursor: { type: 'string', maxLength: 40 },
  },
};

/**
 * The fields a schedule update may carry, each checked and applied by its own entry. Pausing and
 * resuming send `status` alone; the editor's fields join this table.
 */
const UPDATABLE: Record<string, FieldEntry> = {
  ...EDITOR_FIELDS,
  // Checks at once but changes nothing yet: a good value returns a function that applies it later,
  // a bad one fills errors. That lets the update route refuse the whole body if another field is
  // wrong.
  status: (schedule, value, errors) => {
    if (!SCHEDULE_STATUSES.includes(value as Schedule['status'])) {
      errors.status = [`The status must be one of ${SCHEDULE_STATUSES.join(', ')}.`];
      return null;
    }
    const next = value as Schedule['status'];
    return () => {
      // Sending the status it already has is no change, and null keeps it out of the history.
      if (schedule.status === next) return null;
      // Both 'paused' and 'cancelled' are recorded as a pause; only 'completed' counts as an end.
      const event =
        next === 'active'
          ? 'schedule.resumed'
          : next === 'completed'
            ? 'schedule.ended'
            : 'schedule.paused';
      schedule.status = next;
      return event;
    };
  },
};

// The editor's members are checked by the field table; the schema types the policies.
const UPDATE_BODY = fieldsSchema(UPDATABLE, { status: { type: 'string' } });

/**
 * A missing parameter reads as false.
 */
function flag(context: RequestContext, key: string): boolean {
  return ['1', 'true'].includes(context.query.get(key) ?? '');
}

/** A deleted schedule is read only by those who may list the deleted ones; to others it is gone. */
function deletedWanted(context: RequestContext, session: Session): 'include' | 'exclude' {
  // Without the delete right the flag is ignored, so a deleted schedule answers 404. The list
  // differs: there the same flag is refused with 403.
  const asked = flag(context, 'include_deleted');
  return asked && mayDelete(session.workspace, session.member) ? 'include' : 'exclude';
}

function matchesSearch(context: RequestContext, session: Session, schedule: Schedule): boolean {
  // A search of blanks alone trims to nothing and keeps every schedule.
  const needle = (context.query.get('search') ?? '').trim().toLowerCase();
  if (needle === '') return true;
  const procedure = session.workspace.procedures.find(
    (candidate) => candidate.id === schedule.procedure_id,
  );
  // A missing description or procedure counts as empty text, which cannot contain the needle.
  return [schedule.name, schedule.description, procedure?.title].some((text) =>
    (text ?? '').toLowerCase().includes(needle),
  );
}

/**
 * A schedule without assignee rows has only member ids, and each of those counts as a 'user', as
 * in scheduleWire.
 */
function assigneeTypes(schedule: Schedule): string[] {
  return schedule.assignees
    ? schedule.assignees.map((row) => row.type)
    : schedule.assignee_member_ids.map(() => 'user');
}

/** The assignee, type and day filters of the list, the day being the next run's (else due, else made). */
function matchesFilters(context: RequestContext, schedule: Schedule): boolean {
  const assignee = context.query.get('assignee_type');
  // 'location' is not looked up among the assignee rows: it keeps schedules that have places or
  // that go to everyone at the target.
  if (assignee === 'location') {
    if (schedule.targets.length === 0 && !schedule.everyone_at_target) return false;
  } else if (assignee && !assigneeTypes(schedule).includes(assignee)) return false;
  const type = context.query.get('schedule_type');
  // A schedule with no type stored counts as recurring.
  if (type && (schedule.schedule_type ?? 'recurring') !== type) return false;
  const from = context.query.get('date_from');
  const to = context.query.get('date_to');
  if (from || to) {
    // The first ten characters of the time are its day, and both ends are included:
    // '2025-03-09T22:00:00.000Z' gives '2025-03-09', which a range from and to that day keeps. A
    // schedule with none of the three dates drops out once a day is asked for.
    const day = (schedule.next_run_at ?? schedule.due_at ?? schedule.created_at ?? '').slice(0, 10);
    if (day === '' || (from && day < from) || (to && day > to)) return false;
  }
  return true;
}

/**
 * Status is applied last and apart from the rest, so the route can also count the other statuses
 * under the same filters.
 */
function listSchedules(context: RequestContext, session: Session): Schedule[] {
  return everyFilterButStatus(context, session).filter((schedule) => {
    const status = context.query.get('status');
    return !status || schedule.status === status;
  });
}

function everyFilterButStatus(context: RequestContext, session: Session): Schedule[] {
  const { workspace, member } = session;
  // Null means no procedure was asked for, and the filter below is then skipped.
  const procedureId = numericId(context.query.get('procedure_id') ?? undefined);
  const onlyDeleted = flag(context, 'only_deleted');
  // only_deleted implies include_deleted, so either flag needs the delete right.
  const includeDeleted = onlyDeleted || flag(context, 'include_deleted');
  if (includeDeleted && !mayDelete(workspace, member)) {
    throw forbidden('You may not list deleted schedules.');
  }
  const everything = seesEverySchedule(workspace, member);
  const mine = flag(context, 'my_assignments');
  return workspace.schedules.filter((schedule) => {
    const assigned = schedule.assignee_member_ids.includes(member.id);
    if (!everything && !assigned) return false;
    if (mine && !assigned) return false;
    // Three cases: only_deleted drops the live ones, include_deleted keeps both kinds, and with
    // neither flag the deleted ones drop out.
    if (onlyDeleted ? schedule.deleted_at === null : !includeDeleted && schedule.deleted_at) {
      return false;
    }
    if (procedureId !== null && schedule.procedure_id !== procedureId) return false;
    return matchesFilters(context, schedule) && matchesSearch(context, session, schedule);
  });
}

/**
 * Falls back when the parameter is missing, then holds the number between 1 and max: with a max of
 * 100, '0' becomes 1 and '500' becomes 100.
 */
function pageNumber(context: RequestContext, key: string, fallback: number, max: number): number {
  const value = Number(context.query.get(key) ?? fallback);
  return Math.min(max, Math.max(1, Number.isFinite(value) ? value : fallback));
}

/** Delete, restore and delete forever need both codes; the declaration can ask for one. */
function authorizeDelete(context: RequestContext): Session {
  const session = context.session;
  if (!mayDelete(session.workspace, session.member)) throw forbidden();
  return session;
}

function readable(session: Session, schedule: Schedule) {
  return json(scheduleWire(session.workspace, schedule));
}

/** Creates the runs the current occurrence lacks; none when no occurrence is due. */
function backfill(session: Session, schedule: Schedule, now: number): number {
  const occurrence = dueOccurrence(schedule, now);
  if (!occurrence || schedule.status !== 'active') return 0;
  const { workspace } = session;
  // Runs that already exist for this occurrence. Their places are skipped below, so with three
  // places and a run at one of them, two runs are created.
  const existing = occurrenceRuns(workspace, schedule, occurrence);
  let created = 0;
  for (const place of generatingPlaces(workspace, schedule)) {
    if (existing.some((run) => run.target_location_id === place.id)) continue;
    const run = startRun(workspace, schedule, place, session.member.id, now);
    // A generated run belongs to the occurrence and to whoever takes it there.
    run.due_at = occurrence;
    // The run opens the schedule's lead time before it is due: due at 22:00 with 120 minutes gives
    // 20:00. It is worked out from the occurrence, not from the moment of the repair.
    run.available_at = new Date(
      Date.parse(occurrence) - schedule.execution_window.opens_before_minutes * 60_000,
    ).toISOString();
    run.assigned_user_id = null;
    run.assignment_source = null;
    created += 1;
  }
  return created;
}

function applyFix(session: Session, schedule: Schedule, action: string, now: number): number {
  if (action === 'recalculate_next_run') {
    // Only a missing or unreadable next run is replaced; a valid one stays as it is, even if it
    // lies in the past.
    if (!schedule.next_run_at || !Number.isFinite(Date.parse(schedule.next_run_at))) {
      // A one-time schedule goes back to its due time. Any other gets the next full five minutes:
      // 10:02 becomes 10:05, and exactly 10:05 stays. No runs are created on this path.
      schedule.next_run_at =
        schedule.schedule_type === 'one_time'
          ? schedule.due_at
          : new Date(Math.ceil(now / 300_000) * 300_000).toISOString();
    }
    return 0;
  }
  // Every other action fills in missing runs. This comes before next_run_at moves, so the runs are
  // made for the occurrence due now and not for the one after it.
  const created = backfill(session, schedule, now);
  if (action === 'check_scheduler') {
    const occurrence = dueOccurrence(schedule, now);
    // Moves on by one occurrence even if no run had to be created. With nothing due, next_run_at
    // stays.
    if (occurrence) schedule.next_run_at = followingOccurrence(schedule, occurrence);
  }
  return created;
}

export function registerScheduleRecords(router: Router): void {
  router.api('GET', '/schedules', { auth: 'signed-in', query: LIST_QUERY }, (context) => {
    const session = context.session;
    const rows = listSchedules(context, session);
    // The same filters without the status, which the summary needs. Both calls check the right to
    // list deleted schedules, so a refusal comes before any counting.
    const unfiltered = everyFilterButStatus(context, session);
    const count = (status: string) => unfiltered.filter((row) => row.status === status).length;
    const perPage = pageNumber(context, 'per_page', DEFAULT_PER_PAGE, MAX_PER_PAGE);
    // An empty list still has one page. Seven rows at three a page make three pages.
    const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
    const page = pageNumber(context, 'page', 1, 1_000_000);
    // Page 2 at three a page takes rows 3 to 5. A page past the last gives empty data, while
    // current_page still repeats the number asked for.
    const slice = rows.slice((page - 1) * perPage, page * perPage);
    return json({
      data: slice.map((schedule) => scheduleWire(session.workspace, schedule)),
      current_page: page,
      last_page: lastPage,
      per_page: perPage,
      total: rows.length,
      // Every status of what the other filters keep, whatever the asked status.
      summary: {
        all: unfiltered.length,
        active: count('active'),
        paused: count('paused'),
        completed: count('completed'),
        cancelled: count('cancelled'),
      },
    });
  });

  router.api('GET', '/schedules/:id', { auth: 'signed-in', query: DELETED_QUERY }, (context) => {
    const session = context.session;
    const deleted = deletedWanted(context, session);
    return readable(session, visibleSchedule(context, session, { deleted }));
  });

  router.api(
    'PUT',
    '/schedules/:id',
    { permissions: [MANAGE_CODE], body: UPDATE_BODY },
    async (context) => {
      const session = context.session;
      // Deleted schedules are left out by default, so one must be restored before it can be
      // edited.
      const schedule = visibleSchedule(context, session);
      const body = await context.record();
      const errors: FieldErrors = {};
      const changes = fieldChanges(UPDATABLE, session.workspace, schedule, body, errors);
      // Nothing has been applied yet, so one bad field leaves the schedule exactly as it was.
      if (Object.keys(errors).length > 0) throw invalid(errors);
      // One event per kind of change: an edit of many fields is one "updated".
      const events = new Set(changes.map((change) => change()));
      // The fields that can move the next run. Being present in the body is enough, even with an
      // unchanged value. A body with status alone does not recalculate it.
      const timing = ['rrule', 'local_time', 'due_at', 'meta', 'location_assignments', 'asset_ids'];
      if (timing.some((key) => hasOwn(body, key))) {
        // Must follow the changes above, because it works from the schedule as it now stands.
        refreshNextRun(session.workspace, schedule, context.now());
      }
      for (const event of events) {
        // Null comes from a change that altered nothing worth recording.
        if (event)
          recordScheduleEvent(
            session.workspace,
            schedule,
            event,
            session.member.id,
            context.nowIso(),
          );
      }
      return readable(session, schedule);
    },
  );

  router.api(
    'DELETE',
    '/schedules/:id',
    { permissions: [...DELETE_CODES], body: NO_BODY },
    (context) => {
      const session = authorizeDelete(context);
      const schedule = visibleSchedule(context, session);
      // Only marks the record: status, next run and history stay, which is what makes a restore
      // possible. A second delete finds nothing and answers 404.
      schedule.deleted_at = context.nowIso();
      recordScheduleEvent(
        session.workspace,
        schedule,
        'schedule.deleted',
        session.member.id,
        schedule.deleted_at,
      );
      return noContent();
    },
  );

  router.api(
    'POST',
    '/schedules/:id/restore',
    { permissions: [...DELETE_CODES], body: NO_BODY },
    (context) => {
      const session = authorizeDelete(context);
      // A live schedule is not found here, so restoring twice answers 404 the second time.
      const schedule = visibleSchedule(context, session, { deleted: 'only' });
      schedule.deleted_at = null;
      recordScheduleEvent(
        session.workspace,
        schedule,
        'schedule.restored',
        session.member.id,
        context.nowIso(),
      );
      return readable(session, schedule);
    },
  );

  // Only a deleted schedule can go for good, so one press cannot wipe a live schedule.
  router.api(
    'DELETE',
    '/schedules/:id/force',
    { permissions: [...DELETE_CODES], body: NO_BODY },
    (context) => {
      const session = authorizeDelete(context);
      // Live schedules are let through on purpose, so the check below can answer with a conflict
      // and its reason instead of 404.
      const schedule = visibleSchedule(context, session, { deleted: 'include' });
      if (schedule.deleted_at === null) {
        throw conflict('Delete the schedule before deleting it forever.', 'schedule_not_deleted');
      }
      const { workspace } = session;
      // Replaces the array instead of editing it, so code must read workspace.schedules afresh and
      // not hold on to the old array.
      workspace.schedules = workspace.schedules.filter((candidate) => candidate !== schedule);
      workspace.scheduleEvents = workspace.scheduleEvents.filter(
        (event) => event.schedule_id !== schedule.id,
      );
      return noContent();
    },
  );

  router.api(
    'GET',
    '/schedules/:id/timeline',
    { auth: 'signed-in', query: TIMELINE_QUERY },
    (context) => {
      const session = context.session;
      const deleted = deletedWanted(context, session);
      const schedule = visibleSchedule(context, session, { deleted });
      const perPage = pageNumber(context, 'per_page', TIMELINE_PER_PAGE, MAX_PER_PAGE);
      // Latest first; the cursor is the id the next page starts below.
      const events = session.workspace.scheduleEvents
        .filter((event) => event.schedule_id === schedule.id)
        .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
      const cursor = context.query.get('cursor');
      // The cursor names the first event of the page asked for, so that event is included.
      const start = cursor ? events.findIndex((event) => String(event.id) === cursor) : 0;
      // A cursor that matches no event of this schedule gives an empty last page. Starting again
      // from the top would send a client that follows cursors round in circles.
      const from = start < 0 ? events.length : start;
      const slice = events.slice(from, from + perPage);
      // The first event after this page, if there is one. With 25 events at 20 a page, the first
      // page hands out the id of events[20]; the second looks at events[40], finds nothing and
      // returns null, which ends the paging.
      const next = events[from + perPage];
      return json({
        data: slice.map((event) => scheduleEventWire(session.workspace, event)),
        next_cursor: next ? String(next.id) : null,
        total: events.length,
      });
    },
  );

  router.api('GET', '/schedules/:id/diagnosis', { permissions: ['schedule.view'] }, (context) => {
    const session = context.session;
    const schedule = visibleSchedule(context, session, { deleted: 'include' });
    return json({ data: diagnose(session.workspace, schedule, context.now()) });
  });

  router.api(
    'POST',
    '/schedules/:id/diagnosis/fix',
    {
      permissions: ['schedule.edit'],
      body: {
        type: 'object',
        required: ['action'],
        properties: { action: { type: 'string', enum: FIX_ACTIONS } },
      },
    },
    async (context) => {
      const session = context.session;
      const schedule = visibleSchedule(context, session);
      const { action } = (await context.record()) as { action: string };
      // One reading of the clock serves both the repair and the diagnosis in the reply, so both
      // judge the same moment.
      const now = context.now();
      const created = applyFix(session, schedule, action, now);
      // Recorded even when the repair created no runs.
      recordScheduleEvent(
        session.workspace,
        schedule,
        `diagnosis.${action}`,
        session.member.id,
        context.nowIso(),
      );
      // The diagnosis is taken after the repair, so the reply shows what is still wrong, if
      // anything.
      return json({
        data: {
          diagnosis: diagnose(session.workspace, schedule, now),
          actions: [{ id: action, runs_created: created }],
        },
      });
    },
  );
}
