// What every request body must be before any route looks at it: shallow enough that storing
// and serving it back can never overflow, and read through own properties only, so a key
// such as "toString" or "constructor" names nothing a table inherits.

/** Levels of objects and lists a body may hold, the body itself counting as the first. */
export const MAX_BODY_DEPTH = 8;

/** The first top-level member (or "body") under which the value nests deeper than `max`. */
export function tooDeepAt(value: unknown, max = MAX_BODY_DEPTH): string | null {
  if (typeof value !== 'object' || value === null) return null;
  // Walked with a stack, not recursion: the point is to survive bodies that would overflow it.
  const stack: { value: object; depth: number; top: string | null }[] = [
    { value, depth: 1, top: null },
  ];
  while (stack.length > 0) {
    const next = stack.pop()!;
    if (next.depth > max) return next.top ?? 'body';
    const children: [string, unknown][] = Array.isArray(next.value)
      ? next.value.map((child, index) => [String(index), child])
      : Object.entries(next.value);
    for (const [key, child] of children) {
      if (typeof child === 'object' && child !== null) {
        stack.push({ value: child, depth: next.depth + 1, top: next.top ?? key });
      }
    }
  }
  return null;
}

/** Own-property test: true only for a key the record itself holds. */
export function hasOwn(record: object, key: PropertyKey): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** A table's entry for a key from outside, never one it inherits. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return hasOwn(table, key) ? table[key] : undefined;
}

/** The time as ISO text, or null when the number names no date a Date can hold. */
export function isoOrNull(ms: number): string | null {
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}
