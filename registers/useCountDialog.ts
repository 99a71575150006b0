import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  refusalText,
  getInventoryLowSummary,
  recordInventoryCount,
  type InventoryItem,
  type InventoryLowSummary,
} from '../api';
import { getToken } from '../auth';
import { countRequest, isValidQuantity } from './inventoryRules';

export const COUNT_FAILED = 'Could not record the count.';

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
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // A press lands before React redraws the disabled button, so the guard is a ref.
  const inFlight = useRef(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const latest = useRef(hooks);
  useLayoutEffect(() => {
    latest.current = hooks;
  });

  const open = useCallback((next: InventoryItem) => {
    setItem(next);
    setQuantity('');
    setNote('');
    setFailure(null);
  }, []);

  const close = useCallback(() => {
    if (!inFlight.current) setItem(null);
  }, []);

  const save = useCallback(async () => {
    if (!item || !isValidQuantity(quantity) || inFlight.current) return;
    inFlight.current = true;
    setSaving(true);
    setFailure(null);
    try {
      const token = await getToken();
      if (!token) {
        latest.current.onSignedOut();
        return;
      }
      const answer = await recordInventoryCount(item.id, countRequest(quantity, note), token);
      if (!alive.current) return;
      if (answer?.item) latest.current.onCounted(answer.item);
      setItem(null);
      getInventoryLowSummary(token).then(
        (summary) => {
          if (alive.current && summary) latest.current.onSummary(summary);
        },
        () => undefined,
      );
    } catch (error) {
      if (alive.current) setFailure(refusalText(error, COUNT_FAILED));
    } finally {
      inFlight.current = false;
      if (alive.current) setSaving(false);
    }
  }, [item, quantity, note]);

  return { item, quantity, note, saving, failure, open, close, setQuantity, setNote, save };
}
