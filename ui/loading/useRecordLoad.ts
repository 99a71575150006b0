import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { errorText } from '../../api';
import { getToken } from '../../auth';
import { useLateMoves, type NavigationHandle } from '../../navigation';
import { useAskTickets } from '../asks';

export type RecordId = string | number;

/**
 * `idle`: no id is asked for. `loading`: the record of the id asked for has not answered yet.
 * `loaded`: it has (a later failed refresh keeps it, with `error` set). `failed`: its load failed.
 */
export type RecordLoadStatus = 'idle' | 'loading' | 'loaded' | 'failed';

export interface RecordLoadOptions<T> {
  /** Said when a failure carries no message of its own. */
  fallback: string;
  /** What a failure says, when not its own message (or else `fallback`). */
  messageOf?: (failure: unknown) => string;
  /** A change starts a fresh load of the same id, as a new opening of the screen does. */
  reloadKey?: unknown;
  /** While false no load starts, and one already running is dropped. */
  enabled?: boolean;
  /** Runs with each answer that is kept, in the same update that makes it `loaded`. */
  onLoaded?: (record: T, id: RecordId) => void;
}

export interface RecordLoad<T> {
  status: RecordLoadStatus;
  /** Only ever the record of the id asked for now. */
  record: T | null;
  error: string | null;
  /** True until the record of the id asked for has answered or failed. */
  loading: boolean;
  /** A refresh is running while the held record stays in view. */
  refreshing: boolean;
  /** "Try Again": loads afresh, with nothing shown meanwhile. */
  retry: () => void;
  /**
   * Loads again keeping the held record in view; a failure keeps it and sets `error`. Settles
   * once the answer is written or dropped, so an action can stay busy until its record is fresh.
   */
  refresh: () => Promise<void>;
  /** Puts a newer copy of the held record in its place, as an action's answer gives one. */
  replace: (update: (held: T) => T) => void;
  /**
   * A check for work started now (a save, an action): it turns false once another id is asked
   * for, the screen reopens or goes away, so the work's answer is not written over another.
   */
  checkNow: () => () => boolean;
}

interface Held<T> {
  id: RecordId | null;
  key: unknown;
  attempt: number;
  record: T | null;
  error: string | null;
  refreshing: boolean;
}

const NOTHING_HELD: Held<never> = {
  id: null,
  key: undefined,
  attempt: -1,
  record: null,
  error: null,
  refreshing: false,
};

/**
 * Loads the record of `id`, again whenever `id` or `reloadKey` changes. An answer that is not
 * a record fails the load with `fallback`. What it gives is always
 * the record of the id asked for now: the held record of an older id is never shown while the
 * new one loads, and an answer for an older id or an older load is dropped. Without a stored
 * token it returns to sign-in and sends nothing.
 */
export function useRecordLoad<T>(
  navigation: NavigationHandle,
  id: RecordId | null,
  fetchRecord: (id: RecordId, token: string) => Promise<T>,
  options: RecordLoadOptions<T>,
): RecordLoad<T> {
  const { reloadKey, enabled = true } = options;
  const [attempt, setAttempt] = useState(0);
  const [held, setHeld] = useState<Held<T>>(NOTHING_HELD);
  const latest = useRef({
    navigation,
    fetchRecord,
    options,
    held,
    ask: { id, reloadKey, attempt },
  });
  useLayoutEffect(() => {
    latest.current = { navigation, fetchRecord, options, held, ask: { id, reloadKey, attempt } };
  });
  const late = useLateMoves(navigation);
  // Every load takes a ticket; only the newest one's answer is written.
  const asks = useAskTickets();
  // Lapses when the ask changes or the screen goes: work started before then is stale.
  const openings = useAskTickets();

  const load = useCallback(
    (target: RecordId, key: unknown, tries: number, keep: boolean) => {
      const current = asks.next();
      return (async () => {
        let token: string | null = null;
        try {
          token = await getToken();
        } catch {
          token = null;
        }
        if (!current()) return;
        if (!token) {
          late.toLogin();
          return;
        }
        try {
          const record = await latest.current.fetchRecord(target, token);
          if (!current()) return;
          // An answer that carries no record is a failed load, never a record to draw.
          if (typeof record !== 'object' || record === null) throw new Error('');
          latest.current.options.onLoaded?.(record, target);
          setHeld({ id: target, key, attempt: tries, record, error: null, refreshing: false });
        } catch (failure) {
          if (!current()) return;
          const { messageOf, fallback } = latest.current.options;
          const error = messageOf ? messageOf(failure) : errorText(failure, fallback);
          setHeld((now) =>
            keep && now.id === target && now.record !== null
              ? { ...now, error, refreshing: false }
              : { id: target, key, attempt: tries, record: null, error, refreshing: false },
          );
        }
      })();
    },
    [late, asks],
  );

  useEffect(() => {
    if (!enabled || id === null) return undefined;
    // Enabled again with the answer to this very ask still held: nothing to load.
    const now = latest.current.held;
    const answered =
      now.id === id &&
      Object.is(now.key, reloadKey) &&
      now.attempt === attempt &&
      (now.record !== null || now.error !== null);
    if (!answered) void load(id, reloadKey, attempt, false);
    return () => {
      asks.drop();
      openings.drop();
    };
  }, [id, reloadKey, attempt, enabled, load, asks, openings]);

  // The held state counts only when it answers the ask of this render.
  const answersNow =
    id !== null && held.id === id && Object.is(held.key, reloadKey) && held.attempt === attempt;
  const record = answersNow ? held.record : null;
  const error = answersNow ? held.error : null;
  let status: RecordLoadStatus;
  if (id === null) status = 'idle';
  else if (record !== null) status = 'loaded';
  else if (error !== null) status = 'failed';
  else status = 'loading';

  const retry = useCallback(() => setAttempt((tries) => tries + 1), []);
  const refresh = useCallback(async () => {
    // A refresh held since an earlier ask (a press made before another id opened) does nothing:
    // loading the old id would drop the load of the one now shown.
    const now = latest.current.ask;
    if (now.id !== id || !Object.is(now.reloadKey, reloadKey) || now.attempt !== attempt) return;
    if (!answersNow || held.record === null || id === null) {
      setAttempt((tries) => tries + 1);
      return;
    }
    setHeld((now) => ({ ...now, refreshing: true, error: null }));
    await load(id, reloadKey, attempt, true);
  }, [answersNow, held.record, id, reloadKey, attempt, load]);
  const replace = useCallback(
    (update: (now: T) => T) =>
      setHeld((now) =>
        now.id === id && now.record !== null ? { ...now, record: update(now.record) } : now,
      ),
    [id],
  );
  const checkNow = useCallback(() => openings.join(), [openings]);

  return {
    status,
    record,
    error,
    loading: status === 'loading',
    refreshing: answersNow && held.refreshing,
    retry,
    refresh,
    replace,
    checkNow,
  };
}
