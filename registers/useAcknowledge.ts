import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { acknowledgeTraining, refusalText, type TrainingItem } from '../api';
import { getToken } from '../auth';

export const ACKNOWLEDGE_FAILED = 'Could not acknowledge.';

export interface Acknowledge {
  /** The id of the row whose acknowledgement runs, or null. */
  busyId: string | number | null;
  failure: string | null;
  acknowledge: (item: TrainingItem) => Promise<void>;
}

/** Acknowledging a training item: one at a time, with no note, and nothing reloaded after. */
export function useAcknowledge(
  onDone: (item: TrainingItem, answer: TrainingItem) => void,
  onSignedOut: () => void,
): Acknowledge {
  const [busyId, setBusyId] = useState<string | number | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const busy = useRef<string | number | null>(null);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const latest = useRef({ onDone, onSignedOut });
  useLayoutEffect(() => {
    latest.current = { onDone, onSignedOut };
  });

  const acknowledge = useCallback(async (item: TrainingItem) => {
    // A second press on the same row, before it redraws as busy, sends nothing.
    if (busy.current !== null && String(busy.current) === String(item.id)) return;
    busy.current = item.id;
    setBusyId(item.id);
    setFailure(null);
    try {
      const token = await getToken();
      if (!token) {
        latest.current.onSignedOut();
        return;
      }
      const answer = await acknowledgeTraining(item.id, null, token);
      if (alive.current) latest.current.onDone(item, answer);
    } catch (error) {
      if (alive.current) setFailure(refusalText(error, ACKNOWLEDGE_FAILED));
    } finally {
      // The end of any acknowledgement clears the one busy mark.
      busy.current = null;
      if (alive.current) setBusyId(null);
    }
  }, []);

  return { busyId, failure, acknowledge };
}
