// What the server decides about one step answer: is it answered, what did it score, is it
// well-formed. Shared by the seed and the task endpoints so seeded runs look like saved ones.

import type { FieldErrors } from '../http/reply';
import { MAX_QUANTITY } from './registerTypes';
import type { ProcedureStep, RunStep } from './types';

/**
 * Step types that only show something. isFillable is the negation of this list, so a new
 * display-only type must be added here or it will count as one to fill in.
 */
export const CONTENT_STEP_TYPES = ['section', 'instruction', 'note', 'warning', 'critical'];

const MAX_TEXT = 5000;
const TEXT_KEYS = ['text', 'barcode', 'comment', 'address'];
// Room for every text an answer holds at its longest, with its evidence details beside them.
const MAX_VALUE_CHARACTERS = 64_000;

type Value = Record<string, unknown>;

/**
 * Arrays are ruled out by hand because typeof reports them as objects too.
 */
function isRecord(value: unknown): value is Value {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Only null and undefined are absent; false, 0 and an empty string count as present, which lets a
 * "no" answer or a zero count register.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function filledText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

export function isFillable(step: ProcedureStep): boolean {
  return !CONTENT_STEP_TYPES.includes(step.step_type);
}

/**
 * An empty object is unanswered whatever the step type, so the cases below can assume at least one
 * key.
 */
export function isAnswered(stepType: string, value: unknown): boolean {
  if (!isRecord(value) || Object.keys(value).length === 0) return false;
  switch (stepType) {
    // false and 'na' are answers as much as true is.
    case 'yes_no':
      return present(value.answer);
    case 'select':
    case 'multi_select':
      return Array.isArray(value.selected) && value.selected.length > 0;
    case 'number':
      return present(value.number) && value.number !== '';
    case 'text':
    case 'long_text':
      return filledText(value.text);
    case 'checkbox':
      return value.checked === true;
    case 'photo':
    case 'video':
    case 'file':
    case 'signature':
      return present(value.attachment_id) && value.attachment_id !== '';
    case 'date':
      return filledText(value.date);
    case 'barcode':
      return filledText(value.barcode);
    case 'gps':
      return present(value.latitude) && present(value.longitude);
    case 'skip':
      return value.skipped === true;
    // One filled count is enough, and zero is a filled count: { "4": null, "7": 0 } is answered, {
    // "4": null, "7": "" } is not.
    case 'inventory_count':
      return (
        isRecord(value.counts) &&
        Object.values(value.counts).some((count) => present(count) && count !== '')
      );
    // Types without a case of their own, rating among them, need no particular key.
    default:
      return true;
  }
}

export function stepStatus(step: ProcedureStep, value: unknown): RunStep['status'] {
  if (step.step_type === 'skip' && isRecord(value) && value.skipped === true) return 'skipped';
  return isAnswered(step.step_type, value) ? 'completed' : 'pending';
}

/**
 * Only a literal true switches a section on; a step with no policy at all reads as off.
 */
function policyEnabled(step: ProcedureStep, member: 'failure' | 'scoring'): boolean {
  const section = step.execution_policy?.[member];
  return isRecord(section) && section.enabled === true;
}

/** The server's judgement of a saved answer, for steps whose policy asks for one. */
export function evaluate(step: ProcedureStep, value: unknown): Record<string, unknown> | null {
  // Either section alone is enough to ask for a judgement, and the result has the same shape
  // whichever one it was.
  if (!policyEnabled(step, 'failure') && !policyEnabled(step, 'scoring')) return null;
  if (!isRecord(value) || !isAnswered(step.step_type, value)) return null;
  const failure = step.execution_policy?.failure;
  // Severity is read from the failure section even when only scoring is enabled, and falls back to
  // 'medium'.
  const severity =
    isRecord(failure) && typeof failure.severity === 'string' ? failure.severity : 'medium';
  if (step.step_type === 'yes_no') {
    // A check that does not apply is neither passed nor failed: it gets no judgement.
    if (value.answer === 'na') return null;
    return value.answer === true
      ? { outcome: 'passed', score: 1, max_score: 1 }
      : { outcome: 'failed', score: 0, max_score: 1, severity, failure_reason: 'answered_fail' };
  }
  if (step.step_type === 'number') {
    const number = Number(value.number);
    const { min, max } = step.options;
    // Both bounds are inclusive and a missing one never fails: with min 2 and max 8, 8 passes and
    // 8.5 is out of range.
    const low = min !== undefined && number < min;
    const high = max !== undefined && number > max;
    return low || high
      ? { outcome: 'failed', score: 0, max_score: 1, severity, failure_reason: 'out_of_range' }
      : { outcome: 'passed', score: 1, max_score: 1 };
  }
  return null;
}

/**
 * Checks the shape only; validDate decides whether the day exists.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

function validDate(text: string): boolean {
  if (!DATE.test(text)) return false;
  const parsed = new Date(`${text}T12:00:00Z`);
  // 2026-02-30 either fails to parse or rolls over into March, so the day is written back and
  // compared with the text. The NaN test has to come first, because toISOString throws on an
  // invalid date.
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().slice(0, 10) === text;
}

/**
 * Refuses answers a real server would refuse; keys the app writes as null (Remove, Clear)
 * are always accepted.
 */
export function validateValue(
  step: ProcedureStep,
  value: unknown,
  countableItemIds: string[],
): FieldErrors {
  // Stays empty when the answer is accepted. Messages gather under "value.<key>", so one reply can
  // report several keys, and several problems for one key.
  const errors: FieldErrors = {};
  const add = (field: string, message: string) => {
    (errors[`value.${field}`] ??= []).push(message);
  };
  if (!isRecord(value)) return { value: ['The value must be an object.'] };
  // Keys the checks below do not name are kept as sent (the app's evidence and capture details),
  // so one answer is bounded whole: no one may grow the server's memory through a step.
  if (JSON.stringify(value).length > MAX_VALUE_CHARACTERS) {
    // Returns at once under the bare "value" key, so an oversized answer gets none of the checks
    // by key.
    return { value: [`The answer may take at most ${MAX_VALUE_CHARACTERS} characters.`] };
  }
  for (const [key, entry] of Object.entries(value)) {
    // The text keys have their own loop below; without this skip, a text that is too long would be
    // reported twice.
    if (TEXT_KEYS.includes(key)) continue;
    if (typeof entry === 'string' && entry.length > MAX_TEXT) {
      add(key, `The ${key} may not be longer than ${MAX_TEXT} characters.`);
    }
  }

  for (const key of TEXT_KEYS) {
    const text = value[key];
    if (present(text) && typeof text !== 'string') add(key, `The ${key} must be text.`);
    if (typeof text === 'string' && text.length > MAX_TEXT) {
      add(key, `The ${key} may not be longer than ${MAX_TEXT} characters.`);
    }
  }
  // An empty string passes as a cleared field, but a numeric string such as "12" is refused: the
  // number must arrive as a number.
  if (present(value.number) && value.number !== '') {
    if (typeof value.number !== 'number' || !Number.isFinite(value.number)) {
      add('number', 'The number must be a number.');
    }
  }
  if (present(value.rating)) {
    // A maximum that is missing or 0 becomes 5.
    const maxRating = step.options.max_rating || 5;
    const rating = value.rating;
    if (
      typeof rating !== 'number' ||
      !Number.isInteger(rating) ||
      rating < 1 ||
      rating > maxRating
    ) {
      add('rating', `The rating must be a whole number from 1 to ${maxRating}.`);
    }
  }
  // The cast only quiets the type checker, as includes expects a boolean or string and the answer
  // is unknown.
  if (present(value.answer) && ![true, false, 'na'].includes(value.answer as never)) {
    add('answer', 'The answer must be pass, fail or N/A.');
  }
  // 'na' gets through the check above on any step, so the step's own permission for it is tested
  // separately.
  if (value.answer === 'na' && !step.options.include_na) {
    add('answer', 'This step cannot be marked N/A.');
  }
  if (present(value.selected)) {
    // Choices are compared as strings, so 3 matches the option "3". A step without options refuses
    // every choice but still accepts an empty list.
    const allowed = (step.options.options ?? []).map((option) => option.value);
    if (!Array.isArray(value.selected)) {
      add('selected', 'The choice must be a list.');
    } else if (value.selected.some((choice) => !allowed.includes(String(choice)))) {
      add('selected', 'The choice is not one of the options.');
    } else if (step.step_type === 'select' && value.selected.length > 1) {
      add('selected', 'Choose one option.');
    }
  }
  if (present(value.date) && (typeof value.date !== 'string' || !validDate(value.date))) {
    add('date', 'The date must be a day written as YYYY-MM-DD.');
  }
  if (present(value.time) && (typeof value.time !== 'string' || !TIME.test(value.time))) {
    add('time', 'The time must be written as HH:MM.');
  }
  // The const assertion keeps each key and limit a literal type. The limits themselves are
  // allowed: latitude 90 passes, 90.5 does not.
  for (const [key, limit] of [
    ['latitude', 90],
    ['longitude', 180],
  ] as const) {
    const coordinate = value[key];
    if (!present(coordinate)) continue;
    if (typeof coordinate !== 'number' || Math.abs(coordinate) > limit) {
      add(key, `The ${key} must be a number between -${limit} and ${limit}.`);
    }
  }
  if (present(value.counts)) {
    if (!isRecord(value.counts)) {
      add('counts', 'The counts must be a record of item ids and quantities.');
    } else {
      for (const [itemId, quantity] of Object.entries(value.counts)) {
        // Tested before the quantity, so an item outside the list is refused even when its count
        // is null or empty.
        if (!countableItemIds.includes(itemId)) {
          add(`counts.${itemId}`, 'This item is not counted at this location.');
        } else if (present(quantity) && quantity !== '') {
          const number = Number(quantity);
          // Quantities may come as numbers or strings. The pattern takes "12" and " 2.5 " but not
          // "-1", "1e3" or ".5"; the finite test catches a run of digits so long that it converts
          // to Infinity.
          if (!/^\d+(\.\d+)?$/.test(String(quantity).trim()) || !Number.isFinite(number)) {
            add(`counts.${itemId}`, 'The quantity must be a number of zero or more.');
          } else if (number > MAX_QUANTITY) {
            add(`counts.${itemId}`, `The quantity may not be greater than ${MAX_QUANTITY}.`);
          }
        }
      }
    }
  }
  return errors;
}
