// Reading a run for a request, and the history and notices that actions leave behind.

import type { RequestContext, Session } from '../../http/context';
import { notFound } from '../../http/reply';
import { newId } from '../../store/store';
import type { Id, Run, RunStep, Workspace } from '../../store/types';
import { canSee, worksAt } from './access';
import { isOpen } from './timing';
import type { ViewContext } from './view';

export function numericId(text: string | undefined): Id | null {
  return text !== undefined && /^\d{1,12}$/.test(text) ? Number(text) : null;
}

/** The run of the path, as far as this person may see it; others' runs are simply not found. */
export function visibleRun(context: RequestContext, session: Session, param = 'id'): Run {
  const id = numericId(context.params[param]);
  const run = session.workspace.runs.find((candidate) => candidate.id === id);
  if (!run || !canSee(session.workspace, session.member, run)) {
    throw notFound('This task does not exist.');
  }
  return run;
}

/**
 * An open run where the person works that someone else has just taken: it is no longer theirs
 * to see, but a claim on it is told why rather than that it does not exist.
 */
export function takenByAnother(context: RequestContext, session: Session): boolean {
  const id = numericId(context.params.id);
  const run = session.workspace.runs.find((candidate) => candidate.id === id);
  return (
    run !== undefined &&
    isOpen(run) &&
    run.assigned_user_id !== null &&
    run.assigned_user_id !== session.member.id &&
    worksAt(session.workspace, session.member, run.target_location_id)
  );
}

export function runStep(context: RequestContext, run: Run): RunStep {
  const id = numericId(context.params.stepId);
  const step = run.steps.find((candidate) => candidate.id === id);
  if (!step) throw notFound('This step does not exist.');
  return step;
}

export function viewOf(context: RequestContext, session: Session): ViewContext {
  return {
    workspace: session.workspace,
    viewer: session.member,
    now: context.now(),
    signer: context.state.signer,
    grant: session.grant,
  };
}

export function recordEvent(
  workspace: Workspace,
  run: Run,
  eventType: string,
  description: string,
  actor: Id | null,
  at: string,
): void {
  workspace.timeline.push({
    id: newId(workspace),
    task_id: run.id,
    event_type: eventType,
    description,
    actor_id: actor,
    created_at: at,
  });
}

export function notify(
  workspace: Workspace,
  userId: Id | null,
  type: string,
  title: string,
  message: string,
  run: Run,
  at: string,
): void {
  if (userId === null) return;
  workspace.notifications.push({
    id: newId(workspace),
    user_id: userId,
    type,
    title,
    message,
    data: { task_id: String(run.id) },
    read_at: null,
    created_at: at,
  });
}

export function procedureTitle(workspace: Workspace, run: Run): string {
  return (
    workspace.procedures.find((procedure) => procedure.id === run.procedure_id)?.title ?? 'Task'
  );
}
