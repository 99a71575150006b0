import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { NavigationHandle } from '../../navigation';
import { useAskTickets } from '../asks';
import { useRecordLoad, type RecordId, type RecordLoad } from './useRecordLoad';

export interface FormLoadOptions<T> {
  /** What a failed load says: the form's own sentence, whatever the failure. */
  fallback: string;
  /**
   * What a failed load says instead, for a form that tells the failure's own message (a
   * refusal, the lost connection) rather than its one sentence.
   */
  messageOf?: (failure: unknown) => string;
  /**
   * Runs at each opening of the form (each time its screen gains focus): clear the fields, start
   * the loads of its choices. `current` turns false once this opening has ended.
   */
  onOpen?: (current: () => boolean) => void;
  /** Fills the fields from the loaded record, in the update that offers Save. */
  onLoaded?: (record: T) => void;
  /**
   * Left out, every opening loads the record afresh. Given, only a change of it does, so a form
   * that keeps its fields across openings keeps the record it loaded with them.
   */
  reloadKey?: unknown;
}

export interface FormLoad<T> extends RecordLoad<T> {
  /**
   * Whether the form may offer Save: it creates a new record, or the one it edits has loaded.
   * A form whose load failed or is still running must send nothing, or it would write empty
   * fields over the stored record.
   */
  ready: boolean;
  /** A check for a save started now: false once this opening of the form has ended. */
  openingNow: () => () => boolean;
}

/**
 * The load of the record an edit form opens on (none when it creates). Save waits on `ready`;
 * a failed load is shown with "Try Again" through `FormLoadGate`.
 */
export function useFormLoad<T>(
  navigation: NavigationHandle,
  id: RecordId | null,
  fetchRecord: (id: RecordId, token: string) => Promise<T>,
  options: FormLoadOptions<T>,
): FormLoad<T> {
  const focused = useIsFocused();
  const [openings, setOpenings] = useState(0);
  // Lapses when this opening of the form ends: a save or a choice's load started in it is stale.
  const openingAsks = useAskTickets();
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  useFocusEffect(
    useCallback(() => {
      latest.current.onOpen?.(openingAsks.next());
      setOpenings((count) => count + 1);
      return openingAsks.drop;
      // A new record to open is a new opening even while the screen keeps focus.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [id]),
  );

  const load = useRecordLoad<T>(navigation, id, fetchRecord, {
    fallback: options.fallback,
    messageOf: (failure) => latest.current.messageOf?.(failure) ?? latest.current.fallback,
    // Nothing loads before the first opening, so a form never asks twice as it mounts.
    enabled: focused && openings > 0,
    reloadKey: 'reloadKey' in options ? options.reloadKey : openings,
    onLoaded: (record) => latest.current.onLoaded?.(record),
  });

  const openingNow = useCallback(() => openingAsks.join(), [openingAsks]);

  return { ...load, ready: id === null || load.status === 'loaded', openingNow };
}
