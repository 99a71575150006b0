import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { errorText, type CursorPage } from '../api';
import { getToken } from '../auth';
import { appendPage, defaultKey, useAskTickets } from '../ui';

export const LOAD_MORE_FALLBACK = 'Try again.';

export interface RegisterListOptions<T, S> {
  /** One page of the current query; a new operation is a new query and gets a full load. */
  fetchPage: (token: string, cursor: string | null) => Promise<CursorPage<T>>;
  /** A record loaded beside each full load (a summary); its failure counts as none. */
  fetchSide?: (token: string) => Promise<S>;
  /** Shown when a failed full load brings no message of its own. */
  errorMessage: string;
  onSignedOut: () => void;
}

export interface RegisterList<T, S> {
  rows: T[];
  total: number | null;
  side: S | null;
  hasMore: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  error: string | null;
  loadMoreError: string | null;
  reload: () => Promise<void>;
  loadMore: () => Promise<void>;
  /** Changes the rows in place: no load follows, and the total stays. */
  updateRows: (change: (rows: T[]) => T[]) => void;
  setSide: (side: S | null) => void;
}

interface ListState<T, S> {
  rows: T[];
  cursor: string | null;
  total: number | null;
  side: S | null;
  refreshing: boolean;
  loadingMore: boolean;
  error: string | null;
  loadMoreError: string | null;
}

/**
 * The register lists' paging. A failed full load keeps what is shown, the total counts only
 * the last full load, and an answer for an older query, or for a screen that has gone, is
 * dropped: each full load takes a ticket, and a further page joins the one it was asked under.
 */
export function useRegisterList<T, S = never>(
  options: RegisterListOptions<T, S>,
): RegisterList<T, S> {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const [view, setView] = useState<ListState<T, S>>({
    rows: [],
    cursor: null,
    total: null,
    side: null,
    refreshing: true,
    loadingMore: false,
    error: null,
    loadMoreError: null,
  });
  const state = useRef(view);
  const asks = useAskTickets();

  const commit = useCallback((patch: Partial<ListState<T, S>>) => {
    state.current = { ...state.current, ...patch };
    setView(state.current);
  }, []);

  const reload = useCallback(async () => {
    const { fetchPage, fetchSide, errorMessage, onSignedOut } = latest.current;
    const current = asks.next();
    commit({ refreshing: true, loadingMore: false, error: null, loadMoreError: null });
    try {
      const token = await getToken();
      if (!current()) return;
      if (!token) {
        commit({ refreshing: false });
        onSignedOut();
        return;
      }
      const [page, side] = await Promise.all([
        fetchPage(token, null),
        fetchSide ? fetchSide(token).catch(() => null) : Promise.resolve(null),
      ]);
      if (!current()) return;
      commit({
        rows: Array.isArray(page?.data) ? page.data : [],
        cursor: typeof page?.next_cursor === 'string' ? page.next_cursor : null,
        total: typeof page?.total === 'number' ? page.total : null,
        side: side ?? null,
        refreshing: false,
      });
    } catch (failure) {
      if (!current()) return;
      commit({ error: errorText(failure, errorMessage), refreshing: false });
    }
  }, [commit, asks]);

  const loadMore = useCallback(async () => {
    const held = state.current;
    if (!held.cursor || held.loadingMore || held.refreshing) return;
    const current = asks.join();
    commit({ loadingMore: true, loadMoreError: null });
    try {
      const token = await getToken();
      if (!current()) return;
      if (!token) {
        commit({ loadingMore: false });
        latest.current.onSignedOut();
        return;
      }
      const page = await latest.current.fetchPage(token, held.cursor);
      if (!current()) return;
      commit({
        rows: appendPage(
          state.current.rows,
          Array.isArray(page?.data) ? page.data : [],
          defaultKey,
        ),
        cursor: typeof page?.next_cursor === 'string' ? page.next_cursor : null,
        loadingMore: false,
      });
    } catch (failure) {
      if (!current()) return;
      commit({ loadMoreError: errorText(failure, LOAD_MORE_FALLBACK), loadingMore: false });
    }
  }, [commit, asks]);

  const updateRows = useCallback(
    (change: (rows: T[]) => T[]) => commit({ rows: change(state.current.rows) }),
    [commit],
  );
  const setSide = useCallback((side: S | null) => commit({ side }), [commit]);

  const { fetchPage } = options;
  useEffect(() => {
    void reload();
  }, [fetchPage, reload]);

  return {
    rows: view.rows,
    total: view.total,
    side: view.side,
    hasMore: view.cursor !== null,
    refreshing: view.refreshing,
    loadingMore: view.loadingMore,
    error: view.error,
    loadMoreError: view.loadMoreError,
    reload,
    loadMore,
    updateRows,
    setSide,
  };
}
