/*
 * Resolves the procedure linked to a run step into ids, a title and an optional version number,
 * and words the version line shown for it.
 */
import type { TaskStep } from '../../api';
import { at, isAbsent, isRecord } from '../rules/read';

/** The procedure a step links to, in the version that was in force when the run was made. */
export interface StepGuidance {
  procedureId: string;
  versionId: string;
  title: string;
  versionNumber?: number;
}

/**
 * Turns numeric ids into text too, so an id of 7 becomes "7"; absent and empty values become null,
 * which lets the ?? chains fall through.
 */
function idText(value: unknown): string | null {
  return isAbsent(value) || value === '' ? null : String(value);
}

export function resolveStepGuidance(step: Partial<TaskStep>): StepGuidance | null {
  const procedure = isRecord(step.guidance_procedure)
    ? step.guidance_procedure
    : step.guidanceProcedure;
  const version = isRecord(step.guidance_version) ? step.guidance_version : step.guidanceVersion;
  // The step's own id field wins over the id inside the nested record.
  const procedureId = idText(step.guidance_procedure_id) ?? idText(at(procedure, 'id'));
  const versionId = idText(step.guidance_procedure_version_id) ?? idText(at(version, 'id'));
  // Without both ids there is no link to show.
  if (!procedureId || !versionId) return null;
  const title = at(procedure, 'title');
  const number = Number(at(version, 'version_number'));
  // Number(null) is 0, so absence is tested on the raw value; otherwise a null version would read
  // as "Version 0".
  const versionNumber =
    isAbsent(at(version, 'version_number')) || !Number.isFinite(number) ? undefined : number;
  return {
    procedureId,
    versionId,
    title: typeof title === 'string' && title !== '' ? title : 'Linked procedure',
    ...(versionNumber === undefined ? {} : { versionNumber }),
  };
}

export function guidanceVersionLine(guidance: StepGuidance): string {
  return guidance.versionNumber === undefined
    ? 'The version in force when this run was created'
    : `Version ${guidance.versionNumber} · the version in force when this run was created`;
}
