// What every request body must be before any route looks at it: shallow enough that storing
// and serving it back can never overflow, and read through own properties only, so a key
// such as "toString" or "constructor" names nothing a table inherits.

/** The schema of a write that carries nothing but its path: any member is refused. */
export const NO_BODY = { type: 'object', properties: {} };

/** Levels of objects and lists a body may hold, the body itself counting as the first. */
export const MAX_BODY_DEPTH = 8;

/** Names every object inherits; as a body key they would shadow what the server calls. */
const INHERITED = new Set(Object.getOwnPropertyNames(Object.prototype));

export interface BodyProblem {
  /** The top-level member it lies under, or "body". */
  field: string;
  message: string;
}

/**
 * What makes a body unfit to be read at all: nesting past `max`, or a key anywhere that names
 * an inherited member ("toString", "constructor"), which no record of the app has.
 */
export function bodyProblem(value: unknown, max = MAX_BODY_DEPTH): BodyProblem | null {
  if (typeof value !== 'object' || value === null) return null;
  // Walked with a stack, not recursion: the point is to survive bodies that would overflow it.
  const stack: { value: object; depth: number; top: string | null }[] = [
    { value, depth: 1, top: null },
  ];
  while (stack.length > 0) {
    const next = stack.pop()!;
    const field = next.top ?? 'body';
    if (next.depth > max) return { field, message: `The ${field} is nested too deeply.` };
    const children: [string, unknown][] = Array.isArray(next.value)
      ? next.value.map((child, index) => [String(index), child])
      : Object.entries(next.value);
    for (const [key, child] of children) {
      if (!Array.isArray(next.value) && INHERITED.has(key)) {
        const named = next.top ?? key;
        return { field: named, message: `The ${key} field is not accepted.` };
      }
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

/**
 * A body schema with every record that names its members closed to any other member, as a
 * real server refuses fields it does not know. A record left open on purpose says so with its
 * own `additionalProperties`.
 */
export function closedSchema<T>(schema: T): T {
  if (Array.isArray(schema)) return schema.map(closedSchema) as T;
  if (typeof schema !== 'object' || schema === null) return schema;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(schema)) {
    if (key === 'properties' && typeof value === 'object' && value !== null) {
      copy[key] = Object.fromEntries(
        Object.entries(value).map(([name, member]) => [name, closedSchema(member)]),
      );
    } else if (key === 'enum' || key === 'const' || key === 'required') copy[key] = value;
    else copy[key] = closedSchema(value);
  }
  if (hasOwn(copy, 'properties') && !hasOwn(copy, 'additionalProperties')) {
    copy.additionalProperties = false;
  }
  return copy as T;
}
