import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import {
  getInventoryLowSummary,
  recordInventoryCount,
  type InventoryItem,
  type InventoryLowSummary,
} from '../api';
import { getToken } from '../auth';
import { useActionRunner, useAskTickets } from '../ui';
import { countRequest, isValidQuantity } from './inventoryRules';

export const COUNT_FAILED = 'Could not record the count.';
const COUNT = 'count';

export interface CountDialogHooks {
  onSignedOut: () => void;
  /** The answer's record, to be merged into the list by its id. */
  onCounted: (item: InventoryItem) => void;
  onSummary: (summary: InventoryLowSummary) => void;
}

export interface CountDialog {
  item: InventoryItem | null;
  quantity: string;
  note: string;
  saving: boolean;
  failure: string | null;
  open: (item: InventoryItem) => void;
  close: () => void;
  setQuantity: (text: string) => void;
  setNote: (text: string) => void;
  save: () => Promise<void>;
}

/** The Record Count dialog: one count in flight at a time, and what was typed kept on failure. */
export function useCountDialog(hooks: CountDialogHooks): CountDialog {
  const [item, setItem] = useState<InventoryItem | null>(null);
  const [quantity, setQuantity] = useState('');
  const [note, setNote] = useState('');
  // One count in flight at a time, claimed before any redraw; its refusal is the dialog's failure.
  const { run: runOnce, isBusy, isRunning, refusal, clearRefusal } = useActionRunner();
  // Lapses when the screen goes: a count that answers after that changes nothing here.
  const life = useAskTickets();
  const latest = useRef(hooks);
  useLayoutEffect(() => {
    latest.current = hooks;
  });

  const open = useCallback(
    (next: InventoryItem) => {
      setItem(next);
      setQuantity('');
      setNote('');
      clearRefusal();
    },
    [clearRefusal],
  );

  const close = useCallback(() => {
    if (!isRunning(COUNT)) setItem(null);
  }, [isRunning]);

  const save = useCallback(async () => {
    if (!item || !isValidQuantity(quantity)) return;
    const here = life.join();
    await runOnce(
      COUNT,
      async () => {
        const token = await getToken();
        if (!token) {
          latest.current.onSignedOut();
          return;
        }
        const answer = await recordInventoryCount(item.id, countRequest(quantity, note), token);
        if (!here()) return;
        if (answer?.item) latest.current.onCounted(answer.item);
        setItem(null);
        getInventoryLowSummary(token).then(
          (summary) => {
            if (here() && summary) latest.current.onSummary(summary);
          },
          () => undefined,
        );
      },
      { fallback: COUNT_FAILED },
    );
  }, [item, quantity, note, life, runOnce]);

  return {
    item,
    quantity,
    note,
    saving: isBusy(COUNT),
    failure: refusal,
    open,
    close,
    setQuantity,
    setNote,
    save,
  };
}
