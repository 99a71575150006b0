import { useCallback, useEffect, useRef, useState } from 'react';

import {
  ApiError,
  errorText,
  resolveScan,
  runScheduleNow,
  type ScanResolution,
  type TaskRun,
} from '../../api';
import { getToken } from '../../auth';
import { useActionRunner, useAskTickets } from '../../ui';
import type { StartableSchedule } from '../scanRules';

export const LABEL_OPEN_FAILED = 'Could not open this label.';
export const RUN_START_FAILED = 'Could not start the run.';
const START = 'run-now';

export interface ScanResultState {
  answer: ScanResolution | null;
  notInUse: boolean;
  error: string | null;
  /** The schedule whose run is being started, while a start runs. */
  starting: string | number | null;
  reload: () => void;
  runNow: (entry: StartableSchedule) => void;
}

/**
 * The label's answer and the start of a run from it. A load for an older code, or one that
 * ends after the screen has gone, writes nothing; one start at a time, however fast the
 * presses come. Only the answer for the code now asked is given out: another label's due runs
 * and Run Now must not stand under a new scan while it loads or after its load failed.
 */
export function useScanResult(
  code: string,
  actions: { toLogin: () => void; openRun: (run: TaskRun) => void },
): ScanResultState {
  const [held, setHeld] = useState<{ code: string; answer: ScanResolution } | null>(null);
  const [notInUse, setNotInUse] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [starting, setStarting] = useState<string | number | null>(null);
  const loads = useAskTickets();
  // Lapses only when the screen goes.
  const life = useAskTickets();
  // One start at a time; the run it starts opens only while the scan result is in front.
  const { runWithToken, isRunning } = useActionRunner();
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });

  const load = useCallback(
    async (forCode: string) => {
      const current = loads.next();
      try {
        const token = await getToken();
        if (!current()) return;
        setError(null);
        setNotInUse(false);
        if (!token) {
          latest.current.toLogin();
          return;
        }
        const next = await resolveScan(forCode, token);
        if (!current()) return;
        setHeld(next ? { code: forCode, answer: next } : null);
      } catch (failure) {
        if (!current()) return;
        if (failure instanceof ApiError && failure.status === 404) setNotInUse(true);
        else setError(errorText(failure, LABEL_OPEN_FAILED));
      }
    },
    [loads],
  );

  // A new code is a new load; its writes come after the token is read.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (code !== '') void load(code);
  }, [code, load]);

  const reload = useCallback(() => {
    if (code !== '') void load(code);
  }, [code, load]);

  const runNow = useCallback(
    (entry: StartableSchedule) => {
      if (isRunning(START)) return;
      const here = life.join();
      setStarting(entry.schedule_id);
      void runWithToken(
        START,
        (token) =>
          runScheduleNow(entry.schedule_id, token, {
            target_location_id: entry.run_target ?? null,
          }),
        // Otherwise the run waits in the inbox.
        {
          move: (run) => latest.current.openRun(run),
          fallback: RUN_START_FAILED,
          keepRefusal: true,
        },
      ).then((outcome) => {
        if (!here()) return;
        if (outcome.status === 'refused') setError(outcome.refusal);
        setStarting(null);
      });
    },
    [isRunning, life, runWithToken],
  );

  const answer = held !== null && held.code === code ? held.answer : null;
  return { answer, notInUse, error, starting, reload, runNow };
}
