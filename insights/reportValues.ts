// Small readers for report answers: the server computes the figures, but an odd answer (a
// missing list, a text where a count belongs) should draw as empty rather than crash a screen.

export { countFigure, countText } from '../ui';

export type UnknownRecord = Record<string, unknown>;

export function isRecordValue(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function recordOf(value: unknown): UnknownRecord {
  return isRecordValue(value) ? value : {};
}

export function listOf<T = UnknownRecord>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecordValue) as T[]) : [];
}

/** A finite number, else 0. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A finite number, else null. */
export function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Nearest whole number, halves upwards; guards against 0.1-style binary drift at .5. */
export function roundHalfUp(value: number): number {
  return Math.floor(Number((value + 0.5).toPrecision(15)));
}

/** A key for a list row: its id when it has one, else its place in the list. */
export function rowKey(id: unknown, index: number): string {
  const text = textOf(id);
  return text === '' ? `at-${index}` : `${text}-${index}`;
}
