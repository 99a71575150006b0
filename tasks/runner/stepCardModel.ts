// What a step card shows beside its input: number, badge, evaluation pills and position lines.
import { decimalText, type StepValue, type TaskStep } from '../../api';
import type { StatusTone } from '../../ui';
import { capitaliseWords } from '../completion';
import { at, isAbsent, roundHalfUp } from '../rules/read';
import {
  getEvaluationOutcome,
  isFillableStep,
  stepHasSavedAnswer,
  type StepSaveState,
} from '../rules';

/** Letter case is ignored here, unlike the failure-point rule. */
export function getEvaluationTone(outcome: string | null | undefined): StatusTone {
  switch ((outcome ?? '').toLowerCase()) {
    case 'passed':
      return 'success';
    case 'failed':
      return 'danger';
    case 'warning':
      return 'warning';
    default:
      return 'neutral';
  }
}

export interface StepStatusBadge {
  label: string;
  tone: StatusTone;
}

export interface StepBadgeInput {
  step: Partial<TaskStep>;
  runStatus: string | null | undefined;
  readOnlyRun: boolean;
  value: StepValue;
  hasServerErrors: boolean;
  saveState: StepSaveState | undefined;
  /** A save is on its way or a draft waits to be sent. */
  pending: boolean;
}

/** The badge of a step card; the first rule that applies wins. Sections have none. */
export function stepStatusBadge(input: StepBadgeInput): StepStatusBadge | null {
  const { step, runStatus } = input;
  if (step.step_type === 'section') return null;
  if (step.status === 'skipped') return { label: 'Skipped', tone: 'neutral' };
  if (runStatus === 'completed') {
    return step.status === 'completed' ? { label: '✓ Completed', tone: 'success' } : null;
  }
  if (input.readOnlyRun) {
    return stepHasSavedAnswer(step, input.value)
      ? { label: 'Answered', tone: 'info' }
      : { label: 'No answer', tone: 'neutral' };
  }
  if (input.hasServerErrors) return { label: 'Needs attention', tone: 'danger' };
  if (input.saveState === 'retrying')
    return { label: 'Not saved yet - will retry', tone: 'danger' };
  if (input.saveState === 'stopped') return { label: 'Not saved yet', tone: 'danger' };
  if (input.pending) return { label: 'Saving…', tone: 'warning' };
  if (stepHasSavedAnswer(step, input.value)) return { label: 'Saved', tone: 'info' };
  if (step.status === 'pending') return { label: 'Not started', tone: 'warning' };
  return { label: 'Pending', tone: 'warning' };
}

/** The "#" of a card: its place among the run's answerable steps, 0 for anything else. */
export function stepDisplayNumber(step: Partial<TaskStep>, fillable: readonly TaskStep[]): number {
  if (!isFillableStep(step)) return 0;
  const index = fillable.findIndex((entry) => entry.id === step.id);
  return index < 0 ? 0 : index + 1;
}

export interface EvaluationFooterModel {
  outcome: string;
  tone: StatusTone;
  score: string | null;
  severity: string | null;
  reason: string | null;
  comment: string | null;
}

function presentText(value: unknown): string | null {
  return isAbsent(value) || value === '' ? null : String(value);
}

export function evaluationFooterModel(step: Partial<TaskStep>): EvaluationFooterModel | null {
  const result = step.evaluation_result;
  if (!result) return null;
  const outcome = getEvaluationOutcome(step);
  const max = Number(result.max_score);
  const score = Number(result.score) || 0;
  const severity = presentText(result.severity);
  const reason = presentText(result.failure_reason);
  return {
    outcome: capitaliseWords(outcome),
    tone: getEvaluationTone(outcome),
    score: max > 0 ? `${score}/${max} (${roundHalfUp((score * 100) / max)}%)` : null,
    severity: severity === null ? null : capitaliseWords(severity),
    reason: reason === null ? null : reason.replace(/_/g, ' '),
    comment: presentText(result.comment),
  };
}

export interface GpsSummary {
  coordinates: string;
  accuracy: string | null;
  address: string | null;
}

function setNumber(value: unknown): number | null {
  const number =
    typeof value === 'number' ? value : isAbsent(value) || value === '' ? NaN : Number(value);
  return Number.isFinite(number) ? number : null;
}

/** A shown position needs both coordinates set and neither at zero. */
export function gpsSummary(value: StepValue): GpsSummary | null {
  const latitude = setNumber(value.latitude);
  const longitude = setNumber(value.longitude);
  if (!latitude || !longitude) return null;
  const accuracy = setNumber(value.accuracy);
  const address = presentText(at(value, 'address'));
  return {
    coordinates: `Lat: ${latitude.toFixed(6)}, Lng: ${longitude.toFixed(6)}`,
    accuracy: accuracy ? `Accuracy: ${Math.round(accuracy)}m` : null,
    address,
  };
}

/** The longest answer text the server keeps. */
export const STEP_TEXT_LIMIT = 5000;

export const NOT_A_NUMBER = 'This is not a number, so the step has no answer yet.';

export type NumberReading =
  | { kind: 'empty' }
  | { kind: 'number'; number: number }
  /** On its way to a number: a sign or a decimal mark with no digit yet. */
  | { kind: 'partial' }
  | { kind: 'invalid' };

// A decimal comma is read as a point, as the counts are; no exponent, no thousands mark.
const DECIMAL_TEXT = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;
const PARTIAL_TEXT = /^[+-]?[.,]?$/;

/** What a number field's text reads as; only a finite decimal is a number. */
export function readNumberText(text: string): NumberReading {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  if (PARTIAL_TEXT.test(trimmed)) return { kind: 'partial' };
  if (!DECIMAL_TEXT.test(trimmed)) return { kind: 'invalid' };
  const number = Number(trimmed.replace(',', '.'));
  return Number.isFinite(number) ? { kind: 'number', number } : { kind: 'invalid' };
}

/** The answer a number field's text saves: its number, or no answer while it reads none. */
export function numberPatchFor(text: string): StepValue {
  const reading = readNumberText(text);
  return { number: reading.kind === 'number' ? reading.number : '' };
}

/**
 * What the field shows: the text as typed while it still means the stored answer, so a sign,
 * a trailing point or a comma is kept; the stored answer once it changed from elsewhere.
 */
export function numberFieldShown(typed: string, value: StepValue): string {
  const stored = numberFieldText(value);
  const patch = numberPatchFor(typed);
  const storedPatch = numberPatchFor(stored);
  return patch.number === storedPatch.number ? typed : stored;
}

/**
 * The number field shows the stored number as text, or nothing when none is held. In plain
 * decimals: "1e-7" would read back as no number at all.
 */
export function numberFieldText(value: StepValue): string {
  const number = value.number;
  if (typeof number === 'number' && Number.isFinite(number)) return decimalText(number);
  if (typeof number === 'string') return number;
  return '';
}
