import type { TaskRun, TaskStep } from '../../../api';

/** The run with one step replaced by the server's copy; a first save starts a pending run. */
export function withSavedStep(run: TaskRun, saved: TaskStep): TaskRun {
  const replace = (steps: unknown) =>
    Array.isArray(steps)
      ? steps.map((entry) => (String((entry as TaskStep).id) === String(saved.id) ? saved : entry))
      : steps;
  const next: TaskRun = { ...run };
  if (Array.isArray(run.stepInstances))
    next.stepInstances = replace(run.stepInstances) as TaskStep[];
  else if (Array.isArray(run.step_instances)) next.step_instances = replace(run.step_instances);
  if (next.status === 'pending') next.status = 'in_progress';
  return next;
}
