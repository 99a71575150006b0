import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { errorText } from '../../api';
import { useAskTickets, useOnReturn } from '../../ui';

export interface AdminListOptions<Q, T> {
  /** The rows for a query; the list arrives whole. */
  fetch: (query: Q) => Promise<unknown>;
  /** The query of the next load; a new value (by its JSON text) loads again. */
  query: Q;
  fallbackError: string;
  enabled?: boolean;
  /** Rows shown before the first load, which then replaces them without a skeleton. */
  initialItems?: T[];
}

export interface AdminList<T> {
  items: T[];
  loading: boolean;
  error: string | null;
  reload: () => Promise<void>;
}

/**
 * A whole list loaded for a query. Loads can overlap (a search reloads on each keystroke), so
 * only the answer of the load started last is applied; answers after unmounting are dropped.
 */
export function useAdminList<Q, T>({
  fetch,
  query,
  fallbackError,
  enabled = true,
  initialItems,
}: AdminListOptions<Q, T>): AdminList<T> {
  const [items, setItems] = useState<T[]>(initialItems ?? []);
  const [loading, setLoading] = useState(enabled && initialItems === undefined);
  const [error, setError] = useState<string | null>(null);
  const asks = useAskTickets();
  const seeded = useRef(initialItems !== undefined);
  const queryRef = useRef(query);
  // Before any effect of this draw runs, so a load always sends the newest query.
  useLayoutEffect(() => {
    queryRef.current = query;
  });
  const queryKey = JSON.stringify(query);

  const load = useCallback(
    async (quiet: boolean) => {
      if (!enabled) return;
      const current = asks.next();
      if (seeded.current) seeded.current = false;
      else if (!quiet) setLoading(true);
      if (!quiet) setError(null);
      try {
        const answer = await fetch(queryRef.current);
        if (!current()) return;
        setItems(Array.isArray(answer) ? (answer as T[]) : []);
        setError(null);
      } catch (failure) {
        if (!current()) return;
        // A quiet reload that fails keeps what is shown, as a failed refresh does.
        if (quiet) return;
        setError(errorText(failure, fallbackError));
        setItems([]);
      }
      setLoading(false);
      // The query is read through its ref; its text below is what starts a new load.
    },
    [enabled, fetch, fallbackError, asks],
  );
  const reload = useCallback(() => load(false), [load]);

  // Back from a form that made, changed or removed a row: the rows stay while the list is
  // asked again.
  useOnReturn(() => void load(true));

  useEffect(() => {
    // Starting a load is this effect's whole purpose; its first write marks the list loading.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reload();
  }, [reload, queryKey]);

  return { items, loading, error, reload };
}
