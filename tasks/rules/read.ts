// Small readers shared by the run rules. Server records arrive loosely typed, so every rule
// reads through these instead of trusting a field's declared type.

import { readApiInstantMs } from '../../schedule-rules/apiDateTime';

export type Rec = Record<string, unknown>;

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** A text field as the rules compare it after lower-casing: missing counts as empty. */
export function lowerText(value: unknown): string {
  return isAbsent(value) ? '' : String(value).toLowerCase();
}

export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function isBlankText(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}

/** A member of a nested record, or undefined when any step along the path is not a record. */
export function at(value: unknown, ...path: string[]): unknown {
  let current: unknown = value;
  for (const key of path) {
    if (!isRecord(current)) return undefined;
    current = current[key];
  }
  return current;
}

/** Nearest whole number, halves towards the larger number. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** The plain reading of a server date-time is the schedule rules' own, so both read alike. */
export { readApiInstantMs as readInstantMs };

/** A stable sort that does not rely on the engine's own sort being stable. */
export function stableSortBy<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map((entry) => entry.item);
}
