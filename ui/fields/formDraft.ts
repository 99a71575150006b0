import { useCallback, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

/**
 * What a form holds while a person fills it in. Fields read it through a selector, so a keystroke
 * draws the field typed in and what reads its value, not the whole form.
 */
export interface FormDraft<T> {
  get(): T;
  /** Merges the changed fields, or replaces the whole draft by what `change` makes of it. */
  set(change: Partial<T> | ((current: T) => T)): void;
  subscribe(listener: () => void): () => void;
}

export function createFormDraft<T extends object>(initial: T): FormDraft<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(change) {
      const next = typeof change === 'function' ? change(value) : { ...value, ...change };
      if (next === value) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * One draft per opening of the screen: `initial` is read when the draft is made, and another
 * `opening` (a route's parameters) starts a new one. Starting afresh this way, rather than by
 * setting the old draft while the screen draws, keeps the fields from being told mid-draw.
 */
export function useFormDraft<T extends object>(
  initial: T | (() => T),
  opening?: unknown,
): FormDraft<T> {
  const make = () =>
    createFormDraft(typeof initial === 'function' ? (initial as () => T)() : initial);
  const [held, setHeld] = useState(() => ({ opening, draft: make() }));
  if (!Object.is(held.opening, opening)) {
    const next = { opening, draft: make() };
    setHeld(next);
    return next.draft;
  }
  return held.draft;
}

/**
 * The part of the draft `select` picks; the caller draws again only when it changes (by `equal`,
 * `Object.is` unless told).
 */
export function useDraftValue<T, S>(
  draft: FormDraft<T>,
  select: (value: T) => S,
  equal: (a: S, b: S) => boolean = Object.is,
): S {
  const last = useRef<{ value: S } | null>(null);
  const read = () => {
    const next = select(draft.get());
    if (last.current && equal(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(draft.subscribe, read, read);
}

/** One field of the draft and a setter for it that stays the same from draw to draw. */
export function useDraftField<T, K extends keyof T>(
  draft: FormDraft<T>,
  name: K,
): [T[K], (value: T[K]) => void] {
  const value = useDraftValue(draft, (current) => current[name]);
  const setValue = useCallback(
    (next: T[K]) =>
      draft.set((current) => (current[name] === next ? current : { ...current, [name]: next })),
    [draft, name],
  );
  return [value, setValue];
}

export interface DraftFieldProps<T, K extends keyof T> {
  draft: FormDraft<T>;
  name: K;
  children: (value: T[K], setValue: (value: T[K]) => void) => ReactNode;
}

/** Draws one field of a draft; it alone draws again when that field changes. */
export function DraftField<T, K extends keyof T>({ draft, name, children }: DraftFieldProps<T, K>) {
  const [value, setValue] = useDraftField(draft, name);
  return children(value, setValue);
}

export interface DraftValueProps<T, S> {
  draft: FormDraft<T>;
  select: (value: T) => S;
  children: (value: S) => ReactNode;
}

/** Draws what reads a part of a draft (a count, a button's state); it alone draws again. */
export function DraftValue<T, S>({ draft, select, children }: DraftValueProps<T, S>) {
  return children(useDraftValue(draft, select));
}

/** The same keys with the same values: a selector that picks several fields returns a new object. */
export function shallowEqual<S extends object>(a: S, b: S): boolean {
  const keys = Object.keys(a) as (keyof S)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}
