// Schedules as the workspace serves them: who sees which, the record on the wire, and the
// history of changes. The routes in ./schedules read and write through these.

import {
  computeNextOccurrenceInstant,
  summarizeScheduleRunTiming,
  type Schedule as ServedSchedule,
} from '../../schedule-rules';
import type { RequestContext, Session } from '../http/context';
import { notFound } from '../http/reply';
import { can, memberById, newId } from '../store/store';
import type { Id, Member, Schedule, ScheduleEvent, Workspace } from '../store/types';
import { VIEW_ALL_CODES } from './tasks/access';
import { numericId } from './tasks/records';

export const SCHEDULE_STATUSES = ['active', 'paused', 'completed', 'cancelled'] as const;

/** Who may pause, resume and otherwise change schedules. */
export const MANAGE_CODE = 'assignment.manage';
/** Deleting, restoring and deleting forever need both of these. */
export const DELETE_CODES = [MANAGE_CODE, 'schedule.delete'] as const;

export function seesEverySchedule(workspace: Workspace, member: Member): boolean {
  return can(workspace, member, 'schedule.view', ...VIEW_ALL_CODES);
}

export function seesSchedule(workspace: Workspace, member: Member, schedule: Schedule): boolean {
  return seesEverySchedule(workspace, member) || schedule.assignee_member_ids.includes(member.id);
}

export function mayDelete(workspace: Workspace, member: Member): boolean {
  return DELETE_CODES.every((code) => can(workspace, member, code));
}

/**
 * The schedule of the path as far as this person may see it; a deleted one only when asked
 * for. Others' schedules, and ids that are not ids, are simply not found.
 */
export function visibleSchedule(
  context: RequestContext,
  session: Session,
  options: { deleted?: 'exclude' | 'include' | 'only' } = {},
): Schedule {
  const id = numericId(context.params.id);
  const schedule = session.workspace.schedules.find((candidate) => candidate.id === id);
  const deleted = options.deleted ?? 'exclude';
  const shown =
    schedule !== undefined &&
    seesSchedule(session.workspace, session.member, schedule) &&
    (deleted === 'include' ||
      (deleted === 'only' ? schedule.deleted_at !== null : schedule.deleted_at === null));
  if (!schedule || !shown) throw notFound('This schedule does not exist.');
  return schedule;
}

export function procedureOf(workspace: Workspace, schedule: Schedule) {
  const procedure = workspace.procedures.find(
    (candidate) => candidate.id === schedule.procedure_id,
  );
  const version = procedure?.versions.find(
    (candidate) =>
      candidate.id === procedure.current_version_id && candidate.status === 'published',
  );
  return { procedure, version };
}

/** The schedule as the app reads it, with its template, places, people and every policy. */
export function scheduleWire(workspace: Workspace, schedule: Schedule): Record<string, unknown> {
  const { procedure, version } = procedureOf(workspace, schedule);
  const template = procedure ? { id: procedure.id, title: procedure.title } : null;
  return {
    id: schedule.id,
    name: schedule.name,
    description: schedule.description,
    status: schedule.status,
    schedule_type: schedule.schedule_type,
    procedure_id: schedule.procedure_id,
    template_id: schedule.procedure_id,
    template,
    procedure: template,
    template_latest_published_version: version
      ? { id: version.id, version_number: version.version_number }
      : null,
    rrule: schedule.rrule,
    local_time: schedule.local_time,
    due_at: schedule.due_at,
    next_run_at: schedule.next_run_at,
    targets: schedule.targets.map((target) => {
      const location = workspace.locations.find((candidate) => candidate.id === target.location_id);
      const zone = location?.timezone_confirmed ? location.timezone : null;
      const asset = workspace.assets.find((candidate) => candidate.id === target.asset_id);
      return {
        id: target.id,
        location_id: target.location_id,
        location: location
          ? { id: location.id, name: location.name, timezone: location.timezone }
          : null,
        asset_id: target.asset_id,
        asset: asset ? { id: asset.id, name: asset.name } : null,
        override_due_time: target.due_time_override,
        timezone: zone,
        timezone_source: zone ? 'location' : null,
        timezone_unresolved: zone ? null : { reason: 'location_unconfirmed' },
      };
    }),
    assignees: (
      schedule.assignees ??
      schedule.assignee_member_ids.map((id) => ({ type: 'user', id, permission: 'run' }))
    ).map(({ type, id, permission }) => ({
      assignee_type: type,
      assignee_id: id,
      permission,
      assignee: { id, name: assigneeName(workspace, type, id) },
    })),
    assignment_policy: {
      ...schedule.assignment_policy,
      everyone_at_target: schedule.everyone_at_target,
    },
    grace_period_minutes: schedule.grace_period_minutes,
    execution_window: { ...schedule.execution_window },
    late_submission_policy: { ...schedule.late_submission_policy },
    scan_policy: { ...schedule.scan_policy },
    geo_policy: { ...schedule.geo_policy },
    notification_policy: { ...schedule.notification_policy },
    escalation_policy: { ...schedule.escalation_policy },
    review_policy: {
      reviewer_role_names: ['Manager'],
      ...schedule.review_policy,
      enabled: schedule.review_required,
    },
    edit_after_submit_policy: { ...schedule.edit_after_submit_policy },
    ...(schedule.meta !== undefined ? { meta: schedule.meta } : {}),
    created_at: schedule.created_at,
    deleted_at: schedule.deleted_at,
  };
}

function assigneeName(workspace: Workspace, type: string, id: Id): string | null {
  if (type === 'role') return workspace.roles.find((role) => role.id === id)?.name ?? null;
  return memberById(workspace, id)?.name ?? null;
}

export function recordScheduleEvent(
  workspace: Workspace,
  schedule: Schedule,
  eventType: string,
  actor: Id | null,
  at: string,
): ScheduleEvent {
  const event: ScheduleEvent = {
    id: newId(workspace),
    schedule_id: schedule.id,
    event_type: eventType,
    actor_id: actor,
    created_at: at,
  };
  workspace.scheduleEvents.push(event);
  return event;
}

export function scheduleEventWire(workspace: Workspace, event: ScheduleEvent) {
  const actor = memberById(workspace, event.actor_id);
  return {
    id: event.id,
    event_type: event.event_type,
    actor: actor ? { id: actor.id, name: actor.name } : null,
    created_at: event.created_at,
  };
}

/**
 * The next occurrence after now as the app works it out from the record it is served: the
 * earliest of the places' next runs, each at its own due time in its own zone. Places without
 * a confirmed zone leave the workspace's zone to stand in.
 */
export function nextRunAt(workspace: Workspace, schedule: Schedule, now: number): string | null {
  // An ended schedule has no next run, whatever its rule would give.
  if (schedule.status === 'completed') return null;
  if (schedule.schedule_type === 'one_time') {
    if (!schedule.due_at) return null;
    // The editor stores a wall-clock due time; the seed, an instant.
    const zoned = /(Z|[+-]\d{2}:\d{2})$/.test(schedule.due_at);
    const at = Date.parse(zoned ? schedule.due_at : `${schedule.due_at}Z`);
    return Number.isFinite(at) ? new Date(at).toISOString() : null;
  }
  const served = scheduleWire(workspace, schedule) as ServedSchedule;
  const earliest = summarizeScheduleRunTiming(served, now).earliest;
  if (earliest) return earliest.utcInstant.toISOString();
  try {
    const next = computeNextOccurrenceInstant({
      rrule: schedule.rrule,
      meta: schedule.meta,
      localTime: schedule.local_time,
      timezone: workspace.timezone,
      after: now,
    });
    return next ? next.toISOString() : null;
  } catch {
    // A zone the platform does not know: no next run rather than a failed save.
    return null;
  }
}
