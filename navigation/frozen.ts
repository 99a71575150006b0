/** Freezes a table and everything inside it, so shared entries cannot be changed by a caller. */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) {
      deepFreeze((value as Record<string, unknown>)[key]);
    }
  }
  return value;
}

/** Own-key lookup, so "constructor" or "__proto__" never reach Object.prototype. */
export function ownEntry<V>(table: { readonly [key: string]: V | undefined }, key: string) {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
