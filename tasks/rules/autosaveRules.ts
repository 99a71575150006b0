import type { StepValue } from '../../api';
import { isRecord } from './read';
import { getStepDraftValue, type StepDrafts, type StepLike } from './runRules';

/** Wait after a step's last change before its answer is sent. */
export const AUTOSAVE_DEBOUNCE_MS = 600;

/** Entry n − 1 is the wait after the n-th failure in a row; past the last, retries stop. */
export const AUTOSAVE_RETRY_DELAYS_MS: readonly number[] = [1000, 3000, 8000];

export type StepSaveState = 'retrying' | 'stopped';

/** A step whose answer the server refused, with its reasons, told where the step is named. */
export interface RefusedAnswer {
  stepId: string;
  label: string;
  messages: readonly string[];
}

/** Why answers are unsaved after a flush: refusals to fix, and whether anything else failed. */
export interface UnsavedAnswers {
  refused: readonly RefusedAnswer[];
  /** A save failed for another reason (no network, the server down): worth trying again. */
  otherFailure: boolean;
}

export const SAVE_BANNER_RETRYING =
  'Not saved yet - will retry. Your answers are kept on this screen.';
export const SAVE_BANNER_STOPPED =
  'Not saved yet. Your answers are kept on this screen; check your connection and retry.';

function statusOf(error: unknown): number | null {
  const status = isRecord(error) ? error.status : null;
  return typeof status === 'number' ? status : null;
}

/** Failures that may pass by themselves: no network, 408, 429 and any 5xx. */
export function isPassingSaveFailure(error: unknown): boolean {
  if (isRecord(error) && error.isNetworkError === true) return true;
  const status = statusOf(error);
  return status === 408 || status === 429 || (status !== null && status >= 500);
}

export type SaveFailureOutcome =
  | { attempts: number; state: 'retrying'; retryInMs: number }
  | { attempts: number; state: 'stopped' };

/**
 * What follows a failed save, given the failed attempts of the step's current save run before
 * this one: a retry after the table's wait, or a stop (a refusal, or the table is used up).
 */
export function nextSaveAfterFailure(error: unknown, failedAttemptsBefore = 0): SaveFailureOutcome {
  const attempts = Math.max(0, failedAttemptsBefore) + 1;
  const delay = AUTOSAVE_RETRY_DELAYS_MS[attempts - 1];
  if (!isPassingSaveFailure(error) || delay === undefined) return { attempts, state: 'stopped' };
  return { attempts, state: 'retrying', retryInMs: delay };
}

/** The warning logged for a failed save: the server's `errors` list, else the message. */
export function autoSaveFailureLogLine(error: unknown): string {
  const errors = (error as { data?: { errors?: unknown } } | null)?.data?.errors;
  const detail =
    Array.isArray(errors) && errors.length > 0
      ? errors.map((entry) => String(entry)).join('\n')
      : error instanceof Error
        ? error.message
        : String(error);
  return `Auto-save failed: ${detail}`;
}

/**
 * What the server said when it refused an answer (a 4xx other than an ended session): every
 * field message, else its message. Null for a failure that may pass by itself or says nothing,
 * so a refusal is told on its step rather than only as a connection problem.
 */
export function saveRefusalMessages(error: unknown): string[] | null {
  const status = statusOf(error);
  if (isPassingSaveFailure(error) || status === null || status < 400 || status === 401) {
    return null;
  }
  const errors = isRecord(error) && isRecord(error.data) ? error.data.errors : null;
  const lists = Array.isArray(errors) ? [errors] : isRecord(errors) ? Object.values(errors) : [];
  const texts = lists
    .flatMap((list) => (Array.isArray(list) ? list : [list]))
    .filter((text): text is string => typeof text === 'string' && text.trim() !== '');
  if (texts.length > 0) return [...new Set(texts)];
  const message = error instanceof Error ? error.message.trim() : '';
  return message ? [message] : null;
}

export interface SaveFailureBanner {
  text: string;
  /** "Retry Now" is offered only once nothing will retry by itself. */
  offerRetryNow: boolean;
}

/**
 * The banner speaks of the connection, so a step the server refused with its reasons (told on
 * the step itself) does not count: sending the same answer again would only be refused again.
 */
export function saveFailureBanner(
  failedSaves: Readonly<Record<string, StepSaveState | undefined>>,
  stepErrors: Readonly<Record<string, readonly string[] | undefined>> = {},
): SaveFailureBanner | null {
  const states = Object.entries(failedSaves)
    .filter(([stepId, state]) => state === 'retrying' || !(stepErrors[stepId]?.length ?? 0))
    .map(([, state]) => state)
    .filter(Boolean);
  if (states.length === 0) return null;
  return states.includes('retrying')
    ? { text: SAVE_BANNER_RETRYING, offerRetryNow: false }
    : { text: SAVE_BANNER_STOPPED, offerRetryNow: true };
}

/** A new answer merged over the step's current value, so every save sends the whole value. */
export function nextStepDraft(
  step: StepLike,
  drafts: StepDrafts | null | undefined,
  patch: StepValue,
): StepValue {
  return { ...getStepDraftValue(step, drafts), ...patch };
}

/** What a flush sends for a step: the saved value with the draft written over it. */
export function flushValueFor(step: StepLike, draft: StepValue): StepValue {
  return { ...(isRecord(step.value) ? step.value : {}), ...draft };
}

/** The run's steps that hold drafts, in the run's own order, for a one-by-one flush. */
export function stepsToFlush<T extends StepLike>(
  steps: readonly T[],
  drafts: StepDrafts | null | undefined,
): T[] {
  if (!drafts) return [];
  return steps.filter((step) =>
    Object.prototype.hasOwnProperty.call(drafts, String(step.id ?? '')),
  );
}
