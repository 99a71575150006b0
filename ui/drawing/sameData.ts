import { memo, type ComponentType } from 'react';

/**
 * Whether two plain values hold the same data: arrays and plain records compared entry by entry,
 * anything else (functions, dates, class instances) by identity.
 */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameData(item, b[i]));
  }
  if (Array.isArray(b) || !isPlainRecord(a) || !isPlainRecord(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && sameData(a[key], b[key]))
  );
}

function isPlainRecord(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A component drawn again only when its props hold other data, so an answer read afresh with
 * the same figures leaves it as it is. Handlers among the props must keep their identity.
 */
export function memoByData<P extends object>(component: ComponentType<P>) {
  return memo(component, (before, after) => sameData(before, after));
}
