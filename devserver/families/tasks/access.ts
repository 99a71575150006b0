// Who may see and act on a run. The app only hides controls; these rules are the authority.

import { can, memberById } from '../../store/store';
import type { Member, ProcedureStep, Run, RunStep, Workspace } from '../../store/types';
import { isMissed, isOpen, runTiming } from './timing';

/** Any of these lets a person see every run of the workspace, not only their own. */
export const VIEW_ALL_CODES = ['task.view_all', 'assignment.view_all', 'audit.view'];

export function worksAt(workspace: Workspace, member: Member, locationId: number): boolean {
  return can(workspace, member) || member.location_ids.includes(locationId);
}

/** Runs that are the person's own: theirs, done by them, or free to take where they work. */
export function isMine(workspace: Workspace, member: Member, run: Run): boolean {
  if (run.assigned_user_id === member.id || run.performer_id === member.id) return true;
  return (
    run.assigned_user_id === null &&
    isOpen(run) &&
    worksAt(workspace, member, run.target_location_id)
  );
}

export function canSee(workspace: Workspace, member: Member, run: Run): boolean {
  return can(workspace, member, ...VIEW_ALL_CODES) || isMine(workspace, member, run);
}

export function canClaim(workspace: Workspace, member: Member, run: Run, now: number): boolean {
  return (
    can(workspace, member, 'task.run') &&
    isOpen(run) &&
    run.assigned_user_id === null &&
    !isMissed(run, now) &&
    worksAt(workspace, member, run.target_location_id)
  );
}

export function canRelease(member: Member, run: Run): boolean {
  return isOpen(run) && run.assigned_user_id === member.id;
}

export function canReassign(workspace: Workspace, member: Member, run: Run): boolean {
  return isOpen(run) && can(workspace, member, 'task.assign');
}

export function needsHandover(workspace: Workspace, run: Run): boolean {
  const owner = memberById(workspace, run.assigned_user_id);
  return isOpen(run) && owner !== undefined && owner.status !== 'active';
}

/** An unlocked completed run may be edited by whoever did it, or by a reviewer. */
export function canEditAfterSubmit(workspace: Workspace, member: Member, run: Run): boolean {
  return (
    run.status === 'completed' &&
    run.edit_after_submit_unlocked &&
    can(workspace, member, 'task.run') &&
    (run.performer_id === member.id || can(workspace, member, 'task.review'))
  );
}

export type AnswerRefusal = { status: 403 | 409; message: string; code: string } | null;

/** Why the person may not answer this run's steps now, or null when they may. */
export function answerRefusal(
  workspace: Workspace,
  member: Member,
  run: Run,
  now: number,
): AnswerRefusal {
  if (!can(workspace, member, 'task.run')) {
    return { status: 403, message: 'You do not have permission to do this.', code: 'forbidden' };
  }
  if (run.status === 'completed') {
    return canEditAfterSubmit(workspace, member, run)
      ? null
      : { status: 409, message: 'This checklist is completed.', code: 'task_not_editable' };
  }
  if (!isOpen(run)) {
    return {
      status: 409,
      message: 'This checklist cannot be edited now.',
      code: 'task_not_editable',
    };
  }
  const timing = runTiming(run, now);
  if (timing.submissionAllowed === false) {
    return {
      status: 409,
      message: timing.blockReason ?? 'This checklist cannot be edited now.',
      code: 'task_not_editable',
    };
  }
  const notWorker = workerRefusal(workspace, member, run);
  if (notWorker) return notWorker;
  if (run.assigned_user_id === null && workspace.settings.claim.task_claim_required) {
    return {
      status: 409,
      message: 'Take this task before you answer it.',
      code: 'task_claim_required',
    };
  }
  return null;
}

/**
 * Why the person may not work an open run, or null when they may: only the one who holds the
 * run, or anyone who works there while it is free.
 */
export function workerRefusal(workspace: Workspace, member: Member, run: Run): AnswerRefusal {
  if (run.assigned_user_id === null) {
    return worksAt(workspace, member, run.target_location_id)
      ? null
      : { status: 403, message: 'You do not work at this location.', code: 'forbidden' };
  }
  if (run.assigned_user_id !== member.id) {
    return {
      status: 403,
      message: 'This task belongs to someone else.',
      code: 'task_not_assigned_to_you',
    };
  }
  return null;
}

export function procedureStepOf(workspace: Workspace, run: Run, step: RunStep): ProcedureStep {
  const version = workspace.procedures
    .find((procedure) => procedure.id === run.procedure_id)
    ?.versions.find((candidate) => candidate.id === run.procedure_version_id);
  const found = version?.steps.find((candidate) => candidate.id === step.procedure_step_id);
  if (!found) throw new Error(`Run ${run.id} refers to a missing procedure step`);
  return found;
}

/** A step that depends on a yes/no answer shows only while that answer is given. */
export function isShown(run: Run, step: ProcedureStep): boolean {
  if (step.depends_on_step_id === null) return true;
  const parent = run.steps.find(
    (candidate) => candidate.procedure_step_id === step.depends_on_step_id,
  );
  return parent?.value?.answer === step.show_when_answer;
}
