import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { refusalText } from '../../api';
import { getToken } from '../../auth';
import { useLateMoves, type LateMoveHandle, type LateMoves } from '../../navigation';

export type ActionKey = string | number;

/** How one asked-for action ended. */
export type ActionOutcome<T> =
  /** The same key was already running: nothing was sent. */
  | { status: 'skipped' }
  | { status: 'done'; value: T }
  /** A failure the person is told about, with its text. */
  | { status: 'refused'; refusal: string; failure: unknown }
  /** Dropped without a word: a dismissed choice, or no stored token (sign-in follows). */
  | { status: 'dropped'; failure?: unknown };

export interface RunOptions<T> {
  /** Said when a failure carries no message of its own. */
  fallback?: string;
  /** The move the answer makes; made only while the asking screen is in front. */
  move?: (value: T) => void;
  /** Failures that are not refusals, such as a dismissed choice: nothing is said. */
  quiet?: (failure: unknown) => boolean;
  /** Keeps the refusal text off the runner's `refusal`, for a screen that tells it otherwise. */
  keepRefusal?: boolean;
}

export interface ActionRunner {
  /**
   * Runs `work` under `key` unless that key is already running (then nothing is sent). Keys
   * name a record and an action on it, so different records never wait for one another.
   */
  run<T>(
    key: ActionKey,
    work: () => Promise<T>,
    options?: RunOptions<T>,
  ): Promise<ActionOutcome<T>>;
  /** The same, with the stored token read first; without one, sign-in and nothing is sent. */
  runWithToken<T>(
    key: ActionKey,
    work: (token: string) => Promise<T>,
    options?: RunOptions<T>,
  ): Promise<ActionOutcome<T>>;
  /** Whether the action under `key` is running, as last drawn. */
  isBusy(key: ActionKey): boolean;
  /** Whether the action under `key` is running now, drawn or not. */
  isRunning(key: ActionKey): boolean;
  /** Whether any action is running, as last drawn. */
  anyBusy: boolean;
  /** The text of the last refusal; cleared when any action starts. */
  refusal: string | null;
  clearRefusal(): void;
  /** The late-move helper the runner moves through, for the screen's own moves. */
  late: LateMoves;
}

/**
 * One runner per screen: each action single-flight by its key, a busy mark per key, the
 * refusal text, and the move an answer makes only while the screen that asked is in front.
 */
export function useActionRunner(navigation?: LateMoveHandle | null): ActionRunner {
  const late = useLateMoves(navigation);
  // Claimed at once, before any await, so a press that lands before the redraw is dropped.
  const running = useRef(new Set<string>());
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<string>>(() => new Set());
  const [refusal, setRefusal] = useState<string | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const mark = useCallback((key: string, on: boolean) => {
    if (!alive.current) return;
    setBusyKeys((held) => {
      const next = new Set(held);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);

  const run = useCallback(
    async <T>(
      key: ActionKey,
      work: () => Promise<T>,
      options: RunOptions<T> = {},
    ): Promise<ActionOutcome<T>> => {
      const name = String(key);
      if (running.current.has(name)) return { status: 'skipped' };
      running.current.add(name);
      mark(name, true);
      if (alive.current) setRefusal(null);
      try {
        const value = await work();
        if (options.move) {
          const move = options.move;
          late.whileInFront(() => move(value));
        }
        return { status: 'done', value };
      } catch (failure) {
        if (failure instanceof SignedOut || options.quiet?.(failure)) {
          return { status: 'dropped', failure };
        }
        const text = refusalText(failure, options.fallback ?? 'Something went wrong');
        if (alive.current && !options.keepRefusal) setRefusal(text);
        return { status: 'refused', refusal: text, failure };
      } finally {
        running.current.delete(name);
        mark(name, false);
      }
    },
    [late, mark],
  );

  const runWithToken = useCallback(
    <T>(key: ActionKey, work: (token: string) => Promise<T>, options?: RunOptions<T>) =>
      run(
        key,
        async () => {
          const token = await getToken();
          if (!token) {
            late.toLogin();
            throw new SignedOut();
          }
          return work(token);
        },
        options,
      ),
    [late, run],
  );

  const isBusy = useCallback((key: ActionKey) => busyKeys.has(String(key)), [busyKeys]);
  const isRunning = useCallback((key: ActionKey) => running.current.has(String(key)), []);
  const clearRefusal = useCallback(() => setRefusal(null), []);

  return useMemo(
    () => ({
      run,
      runWithToken,
      isBusy,
      isRunning,
      anyBusy: busyKeys.size > 0,
      refusal,
      clearRefusal,
      late,
    }),
    [run, runWithToken, isBusy, isRunning, busyKeys, refusal, clearRefusal, late],
  );
}

/** Thrown inside a run when no token is stored; the run ends quietly on the way to sign-in. */
class SignedOut extends Error {
  constructor() {
    super('Not signed in');
    this.name = 'SignedOut';
  }
}
