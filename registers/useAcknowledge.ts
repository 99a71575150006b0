import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { acknowledgeTraining, type TrainingItem } from '../api';
import type { LateMoveHandle } from '../navigation';
import { useActionRunner, useAskTickets, type ActionRunner } from '../ui';

export const ACKNOWLEDGE_FAILED = 'Could not acknowledge.';

export interface Acknowledge {
  /** Whether this row's acknowledgement runs. */
  isBusy: (id: TrainingItem['id']) => boolean;
  /** Changes whenever a row's busy mark does, for the list to redraw. */
  marks: ActionRunner;
  failure: string | null;
  acknowledge: (item: TrainingItem) => Promise<void>;
}

/**
 * Acknowledging a training item, single-flight per item: each row stays busy until its own
 * answer, whatever the others do. No note is sent and nothing is reloaded after.
 */
export function useAcknowledge(
  onDone: (item: TrainingItem, answer: TrainingItem) => void,
  navigation: LateMoveHandle,
): Acknowledge {
  const actions = useActionRunner(navigation);
  const [failure, setFailure] = useState<string | null>(null);
  // Lapses when the screen goes: an answer after that is not told.
  const life = useAskTickets();
  const latest = useRef(onDone);
  useLayoutEffect(() => {
    latest.current = onDone;
  });

  const acknowledge = useCallback(
    async (item: TrainingItem) => {
      if (actions.isRunning(item.id)) return;
      const here = life.join();
      setFailure(null);
      const outcome = await actions.runWithToken(
        item.id,
        (token) => acknowledgeTraining(item.id, null, token),
        { fallback: ACKNOWLEDGE_FAILED, keepRefusal: true },
      );
      if (!here()) return;
      if (outcome.status === 'done') latest.current(item, outcome.value);
      if (outcome.status === 'refused') setFailure(outcome.refusal);
    },
    [actions, life],
  );

  return { isBusy: actions.isBusy, marks: actions, failure, acknowledge };
}
