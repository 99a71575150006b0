import type { StepValue } from '../../api';

export type StepType =
  | 'section'
  | 'instruction'
  | 'note'
  | 'warning'
  | 'critical'
  | 'skip'
  | 'yes_no'
  | 'checkbox'
  | 'select'
  | 'multi_select'
  | 'number'
  | 'inventory_count'
  | 'text'
  | 'long_text'
  | 'rating'
  | 'barcode'
  | 'photo'
  | 'signature'
  | 'video'
  | 'file'
  | 'gps'
  | 'date'
  | 'time';

/** Step types that only carry content and take no answer. */
export const READING_STEP_TYPES: readonly StepType[] = [
  'instruction',
  'note',
  'warning',
  'critical',
];

export function isReadingStepType(stepType: unknown): boolean {
  return (READING_STEP_TYPES as readonly unknown[]).includes(stepType);
}

/** Every type but sections and reading types takes an answer (unknown types as free text). */
export function isFillableStepType(stepType: unknown): boolean {
  return stepType !== 'section' && !isReadingStepType(stepType);
}

const GPS_KEYS = [
  'latitude',
  'longitude',
  'accuracy',
  'altitude',
  'heading',
  'speed',
  'timestamp',
  'address',
] as const;

const ANSWER_KEYS: Readonly<Record<string, readonly string[]>> = {
  section: [],
  instruction: [],
  note: [],
  warning: [],
  critical: [],
  skip: ['skipped'],
  yes_no: ['answer'],
  checkbox: ['checked'],
  select: ['selected'],
  multi_select: ['selected'],
  number: ['number'],
  inventory_count: ['counts'],
  text: ['text'],
  long_text: ['text'],
  rating: ['rating'],
  barcode: ['barcode'],
  photo: ['attachment_id', 'file_name', 'photo_url'],
  signature: ['attachment_id', 'file_name', 'signature_url'],
  video: ['attachment_id', 'file_name', 'video_url'],
  file: ['attachment_id', 'file_name', 'file_url'],
  gps: GPS_KEYS,
  date: ['date'],
  time: ['time'],
};

/**
 * The `StepValue` keys a step type's own input writes. The comment and the evidence box add
 * theirs on any answer step; any type this client does not know is answered as free text.
 */
export function stepValueKeysFor(stepType: unknown): readonly string[] {
  return typeof stepType === 'string' && Object.prototype.hasOwnProperty.call(ANSWER_KEYS, stepType)
    ? ANSWER_KEYS[stepType]
    : ['text'];
}

/** The N/A toggle of a "skip" step. */
export function toggleSkippedPatch(value: StepValue): StepValue {
  return { skipped: value.skipped !== true };
}

/** The tap box of a "checkbox" step. */
export function toggleCheckedPatch(value: StepValue): StepValue {
  return { checked: value.checked !== true };
}

/** A "select" step holds one choice; pressing the chosen option keeps it chosen. */
export function selectOptionPatch(optionValue: unknown): StepValue {
  return { selected: [optionValue] };
}

/** A "multi_select" press removes a chosen value or adds it at the end, keeping choice order. */
export function toggleMultiSelectPatch(value: StepValue, optionValue: unknown): StepValue {
  const current = Array.isArray(value.selected) ? value.selected : [];
  return current.includes(optionValue)
    ? { selected: current.filter((entry) => entry !== optionValue) }
    : { selected: [...current, optionValue] };
}

/** Clearing a position nulls every key of the fix, so the saved value holds no stale part. */
export function clearGpsPatch(): StepValue {
  const patch: StepValue = {};
  for (const key of GPS_KEYS) patch[key] = null;
  return patch;
}

/** The rating choices of a step: 1 to its `max_rating`, 5 when that is missing or 0. */
export function ratingChoices(maxRating: unknown): number[] {
  const max = Number(maxRating);
  const top = Number.isFinite(max) && max >= 1 ? Math.floor(max) : 5;
  return Array.from({ length: top }, (_, index) => index + 1);
}
