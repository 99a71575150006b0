// In-memory rows of a few lists, so they show at once when the list opens again. Emptied at
// sign-in, sign-out and session end; a list opened before that never writes back, so one
// person's rows cannot reappear for the next.
import type { ListSnapshot } from './pageRules';

export interface ListSnapshotHandle<T> {
  /** What was stored under the key when the handle was made. */
  initial: ListSnapshot<T> | undefined;
  /** Called on every draw; the latest call decides what is saved at close. */
  register(getSnapshot: () => ListSnapshot<T> | null, enabled: boolean): void;
}

export interface OpenListSnapshot<T> {
  handle: ListSnapshotHandle<T>;
  close(): void;
}

const stored = new Map<string, ListSnapshot<unknown>>();
let clearCount = 0;

export function clearListSnapshots(): void {
  stored.clear();
  clearCount += 1;
}

export function openListSnapshot<T>(key: string): OpenListSnapshot<T> {
  const openedAt = clearCount;
  let getter: (() => ListSnapshot<T> | null) | null = null;
  let saveable = false;
  const handle: ListSnapshotHandle<T> = {
    initial: stored.get(key) as ListSnapshot<T> | undefined,
    register(getSnapshot, enabled) {
      getter = getSnapshot;
      saveable = enabled;
    },
  };
  return {
    handle,
    close() {
      if (!getter || !saveable || clearCount !== openedAt) return;
      const snapshot = getter();
      if (snapshot) stored.set(key, snapshot as ListSnapshot<unknown>);
    },
  };
}
