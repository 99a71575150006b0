/*
 * Ties a StepAutosave to a React screen: its drafts and marks reach the screen through
 * useSyncExternalStore, and its callbacks reach the screen through an options holder. A timer set
 * several draws ago therefore works with the latest run and access. When the run id changes, the
 * old entry keeps the last options it was given, so its waiting saves are still checked against
 * those.
 */
import { useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { updateTaskStep, type TaskRun, type TaskStep } from '../../../api';
import { getToken } from '../../../auth';
import { runStepsEditable, type TaskAccess } from '../../rules';
import { StepAutosave } from './stepAutosave';

export interface StepDraftsOptions {
  runId: string | null;
  run: TaskRun | null;
  access: TaskAccess;
  onMissingToken: () => void;
  onSaved: (step: TaskStep) => void;
  onAnswered: (stepId: string) => void;
  onRefused: (stepId: string, messages: string[] | null) => void;
}

function allSteps(run: TaskRun | null): TaskStep[] {
  if (!run) return [];
  // stepInstances wins when it is an array. With no array under either key the list is empty, and
  // a flush then answers true without sending.
  const raw = Array.isArray(run.stepInstances) ? run.stepInstances : run.step_instances;
  return Array.isArray(raw) ? (raw as TaskStep[]) : [];
}

// Built outside the component: the callbacks read the options of the latest draw when they
// run (after a timer or an answer), never while the screen draws.
function createAutosave(runId: string | null) {
  // Null until the first layout effect; until then canSave answers false.
  let options: StepDraftsOptions | null = null;
  const autosave = new StepAutosave({
    runId: runId ?? '',
    getToken,
    saveStep: (id, stepId, value, token) => updateTaskStep(id, stepId, { value }, token),
    canSave: () => !!options && runStepsEditable(options.run, options.access),
    findStep: (stepId) => allSteps(options?.run ?? null).find((step) => String(step.id) === stepId),
    onMissingToken: () => options?.onMissingToken(),
    onSaved: (step) => options?.onSaved(step),
    onAnswered: (stepId) => options?.onAnswered(stepId),
    onRefused: (stepId, messages) => options?.onRefused(stepId, messages),
  });
  return {
    autosave,
    setOptions: (next: StepDraftsOptions) => {
      options = next;
    },
    flush: () => autosave.flushStepDrafts(allSteps(options?.run ?? null)),
    unsavedAnswers: () => autosave.unsavedAnswers(allSteps(options?.run ?? null)),
  };
}

/** One autosave per run id. Moving to another run leaves the previous run's saves running. */
export function useStepDrafts(options: StepDraftsOptions) {
  const entry = useMemo(() => createAutosave(options.runId), [options.runId]);
  const { autosave } = entry;
  useLayoutEffect(() => {
    entry.setOptions(options);
  });

  // A remount that keeps the same entry has run the cleanup first, so attach must let results
  // reach the screen again.
  useEffect(() => {
    autosave.attach();
    return () => autosave.detach();
  }, [autosave]);

  // getState returns the same object until an update replaces it, which this hook needs to avoid
  // endless redraws.
  const state = useSyncExternalStore(autosave.subscribe, autosave.getState);
  return {
    autosave,
    ...state,
    flushStepDrafts: entry.flush,
    unsavedAnswers: entry.unsavedAnswers,
  };
}
