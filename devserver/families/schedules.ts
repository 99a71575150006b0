// Schedules on the main road: where a schedule may run now, and starting a run at once.

import type { Session } from '../http/context';
import {
  conflict,
  forbidden,
  invalid,
  invalidField,
  json,
  refused,
  type FieldErrors,
} from '../http/reply';
import type { Router } from '../http/router';
import { can, newId } from '../store/store';
import type { Location, Member, Position, Run, Schedule, Workspace } from '../store/types';
import { MANAGE_CODE, recordScheduleEvent, visibleSchedule } from './scheduleRecords';
import { worksAt } from './tasks/access';
import { numericId, recordEvent, viewOf } from './tasks/records';
import { runWire } from './tasks/view';

/**
 * Serves two routes: one lists the places where the caller may run a schedule now, the other
 * starts a run at one of them. Run-now checks status, the right to run, opening time, position and
 * place in that order, and stores nothing until all have passed. Then startRun hands over to
 * buildRun, which copies policies and steps into a new run, and the schedule's own event follows.
 * Both routes rely on runnableLocations, so a place that is not listed cannot be started either.
 */
const MINUTE = 60_000;
/** A run started by hand is due an hour later. */
export const RUN_NOW_DUE_MINUTES = 60;

/** Active places with a confirmed zone where this person works. */
export function runnableLocations(session: Session, schedule: Schedule): Location[] {
  const { workspace, member } = session;
  // An inactive schedule or a missing right gives an empty list, not an error, so the listing
  // route still answers normally.
  if (schedule.status !== 'active' || !can(workspace, member, 'task.run')) return [];
  return schedule.targets
    .map((target) => workspace.locations.find((location) => location.id === target.location_id))
    .filter(
      (location): location is Location =>
        location !== undefined &&
        location.is_active &&
        location.timezone_confirmed &&
        worksAt(workspace, member, location.id),
    );
}

/**
 * When the schedule's next occurrence opens for work: its next run (a one-time schedule's due
 * time when none is stored) less the window. Null when there is nothing to wait for.
 */
export function opensAt(schedule: Schedule): number | null {
  // With a next run at 09:00 and a window that opens 30 minutes before, the result is 08:30. A
  // schedule of another type with no stored next run gives null, and run-now then does not wait.
  const next =
    schedule.next_run_at ?? (schedule.schedule_type === 'one_time' ? schedule.due_at : null);
  if (!next) return null;
  const at = Date.parse(next);
  // Date.parse gives NaN for text it cannot read; that is treated like a missing date.
  if (!Number.isFinite(at)) return null;
  return at - schedule.execution_window.opens_before_minutes * MINUTE;
}

/** Someone who manages schedules runs any of them; anyone else only those they are given. */
export function mayRunSchedule(workspace: Workspace, member: Member, schedule: Schedule): boolean {
  // Any one of these is enough. None of them concerns the place: worksAt still narrows the
  // locations, for managers too.
  return (
    can(workspace, member, MANAGE_CODE) ||
    schedule.everyone_at_target ||
    schedule.assignee_member_ids.includes(member.id)
  );
}

/**
 * Passes its arguments straight to buildRun, which needs only the RunSource part of a schedule.
 * Neither checks rights, opening time or whether the place is runnable, so the caller must have
 * done so.
 */
export function startRun(
  workspace: Workspace,
  schedule: Schedule,
  location: Location,
  memberId: number,
  now: number,
  position: Position | null = null,
): Run {
  return buildRun(workspace, schedule, location, memberId, now, position);
}

/** What a run copies from where it was started: a schedule, or a procedure on its own. */
export interface RunSource {
  /**
   * Null for a procedure started on its own; it becomes the run's schedule_id.
   */
  id: Schedule['id'] | null;
  procedure_id: Schedule['procedure_id'];
  targets: Schedule['targets'];
  execution_window: Schedule['execution_window'];
  late_submission_policy: Schedule['late_submission_policy'];
  review_required: boolean;
  scan_policy: Schedule['scan_policy'];
}

/**
 * Builds a pending run from the procedure's current version and adds it to the workspace. The
 * version is looked up before an id is taken, so a refusal leaves no half-made run behind.
 */
export function buildRun(
  workspace: Workspace,
  schedule: RunSource,
  location: Location,
  memberId: number,
  now: number,
  position: Position | null = null,
): Run {
  const procedure = workspace.procedures.find(
    (candidate) => candidate.id === schedule.procedure_id,
  );
  const version = procedure?.versions.find(
    (candidate) => candidate.id === procedure.current_version_id,
  );
  if (!procedure || !version)
    throw refused('The procedure has no published version.', 'no_published_version');
  // Every time in the run comes from the one value of now: started at 10:00, it is available and
  // created at 10:00 and due at 11:00.
  const at = new Date(now).toISOString();
  const id = newId(workspace);
  // The asset belongs to the target, not the location. When the target names none, or none
  // matches, target_asset_id is null and no scan is asked for.
  const target = schedule.targets.find((candidate) => candidate.location_id === location.id);
  const asset = workspace.assets.find((candidate) => candidate.id === target?.asset_id);
  // The public id is padded but never cut: 42 gives RUN-00042 and 123456 gives RUN-123456. The
  // window and policies are spread into new objects, so replacing a field on the schedule later
  // does not alter a run already started.
  const run: Run = {
    id,
    public_id: `RUN-${String(id).padStart(5, '0')}`,
    procedure_id: procedure.id,
    procedure_version_id: version.id,
    schedule_id: schedule.id,
    target_location_id: location.id,
    target_asset_id: asset?.id ?? null,
    status: 'pending',
    final_timeliness: null,
    due_at: new Date(now + RUN_NOW_DUE_MINUTES * MINUTE).toISOString(),
    available_at: at,
    created_at: at,
    started_at: null,
    performed_at: null,
    submitted_at: null,
    updated_at: at,
    assigned_user_id: memberId,
    assignment_source: 'run_now',
    performer_id: null,
    execution_window: { ...schedule.execution_window },
    late_submission_policy: { ...schedule.late_submission_policy },
    requires_review: schedule.review_required,
    submitted_late: false,
    late_submission_reason: null,
    late_submission_manager_override: null,
    requirements_unmet: [],
    requirement_override: null,
    scan:
      schedule.scan_policy.enforcement !== 'disabled' && asset?.label_code
        ? {
            expected_code: asset.label_code,
            expected_name: asset.name,
            policy: { ...schedule.scan_policy },
            verified_start: false,
            verified_submit: false,
          }
        : null,
    scan_override: null,
    edit_after_submit_unlocked: false,
    edited_after_submit: false,
    returned_from_review: false,
    start_position: position,
    steps: version.steps.map((step) => ({
      id: newId(workspace),
      procedure_step_id: step.id,
      status: 'pending',
      value: null,
      evaluation_result: null,
      scan_verified: false,
      updated_at: null,
    })),
  };
  workspace.runs.push(run);
  recordEvent(workspace, run, 'created', 'Run started by hand.', memberId, at);
  return run;
}

// The members are checked, with messages of their own, where they are read.
const RUN_NOW_BODY = {
  type: 'object',
  properties: {
    target_location_id: {},
    geo: { type: ['object', 'null'], properties: { latitude: {}, longitude: {}, accuracy: {} } },
  },
};

/**
 * Adds faults to the caller's errors instead of throwing, so they can be reported along with a
 * location fault. A latitude of 95 records an error yet still returns a position, so the caller
 * must look at errors before using the result.
 */
function geoOf(body: Record<string, unknown>, errors: FieldErrors): Position | null {
  const geo = body.geo;
  if (geo === undefined || geo === null) return null;
  if (typeof geo !== 'object' || Array.isArray(geo)) {
    errors.geo = ['The position must be a record.'];
    return null;
  }
  const { latitude, longitude, accuracy } = geo as Record<string, unknown>;
  if (typeof latitude !== 'number' || Math.abs(latitude) > 90) {
    errors['geo.latitude'] = ['The latitude must be a number between -90 and 90.'];
  }
  if (typeof longitude !== 'number' || Math.abs(longitude) > 180) {
    errors['geo.longitude'] = ['The longitude must be a number between -180 and 180.'];
  }
  // Accuracy is optional: a missing or null value passes and is stored as null, and zero is
  // accepted.
  if (
    accuracy !== undefined &&
    accuracy !== null &&
    (typeof accuracy !== 'number' || !Number.isFinite(accuracy) || accuracy < 0)
  ) {
    errors['geo.accuracy'] = ['The accuracy must be a number of metres.'];
  }
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return { latitude, longitude, accuracy: typeof accuracy === 'number' ? accuracy : null };
}

export function registerSchedules(router: Router): void {
  router.api('GET', '/schedules/:id/runnable-locations', (context) => {
    const session = context.authenticate();
    const schedule = visibleSchedule(context, session);
    return json({
      data: runnableLocations(session, schedule).map((location) => ({
        id: location.id,
        name: location.name,
        timezone: location.timezone,
      })),
    });
  });

  router.api(
    'POST',
    '/schedules/:id/run-now',
    { permissions: ['task.run'], body: RUN_NOW_BODY },
    async (context) => {
      const session = context.session;
      const schedule = visibleSchedule(context, session);
      const body = await context.record();
      // runnableLocations would also return nothing for an inactive schedule, but the caller would
      // then be told that no locations are available, not that the schedule is paused or over.
      if (schedule.status !== 'active') {
        throw conflict('This schedule is paused or has ended.', 'schedule_not_active');
      }
      if (!mayRunSchedule(session.workspace, session.member, schedule)) {
        throw forbidden('You are not assigned to this schedule, so you cannot start it.');
      }
      const opens = opensAt(schedule);
      // A call at exactly the opening time goes through; only an earlier one is refused.
      if (opens !== null && context.now() < opens) {
        const availableAt = new Date(opens).toISOString();
        throw refused('This checklist is not yet available.', 'not_yet_available', {
          available_at: availableAt,
        });
      }
      const errors: FieldErrors = {};
      const position = geoOf(body, errors);
      const runnable = runnableLocations(session, schedule);
      let location: Location | undefined;
      const wanted = body.target_location_id;
      // With no place named, a single runnable one is taken and several lead to a request to
      // choose. None at all throws at once, without the position errors gathered so far.
      if (wanted === undefined || wanted === null || wanted === '') {
        if (runnable.length === 1) location = runnable[0];
        else if (runnable.length === 0)
          throw invalidField('target_location_id', 'No locations are available for this schedule.');
        else errors.target_location_id = ['Choose the location to run at.'];
      } else {
        const id = numericId(String(wanted));
        // The search covers only the runnable places, so an id that exists elsewhere in the
        // workspace gets the same answer as an unknown one.
        location = runnable.find((candidate) => candidate.id === id);
        if (!location)
          errors.target_location_id = ['This schedule cannot run at that location now.'];
      }
      // Each path that leaves the location unset has already thrown or recorded an error, so the
      // second test mainly narrows the type. A bad position stops the run here even when the place
      // is fine.
      if (Object.keys(errors).length > 0 || !location) throw invalid(errors);
      const run = startRun(
        session.workspace,
        schedule,
        location,
        session.member.id,
        context.now(),
        position,
      );
      // Uses the run's created_at, so the schedule's event and the run carry the same time.
      recordScheduleEvent(
        session.workspace,
        schedule,
        'schedule.run_now',
        session.member.id,
        run.created_at,
      );
      return json(runWire(viewOf(context, session), run), 201);
    },
  );
}
