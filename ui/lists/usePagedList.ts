import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { errorText } from '../../api';
import {
  EMPTY_PAGINATION,
  appendPage,
  defaultKey,
  hasMorePages,
  normalize,
  removeRows,
  type ListSnapshot,
  type Pagination,
  type RowKey,
} from './pageRules';
import { useAskTickets } from '../asks';
import { useOnReturn } from './useOnReturn';

export const DEFAULT_LIST_ERROR = 'Failed to load';
export const DEFAULT_MAX_ITEMS = 1000;

export type FetchPage = (page: number, cursor?: string) => Promise<unknown>;

export interface PagedListOptions<T> {
  /** Loads one page of the caller's query. A new operation means a new query. */
  fetchPage: FetchPage;
  enabled?: boolean;
  getKey?: (row: T) => RowKey;
  errorMessage?: string;
  keepItemsOnError?: boolean;
  initialSnapshot?: ListSnapshot<T> | null;
  loadAll?: boolean;
  maxItems?: number;
}

export interface PagedList<T> {
  items: T[];
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  error: string | null;
  loadMoreError: string | null;
  hasLoaded: boolean;
  hasMore: boolean;
  total: number | null;
  loadingAll: boolean;
  truncated: boolean;
  reload: () => Promise<void>;
  loadMore: () => Promise<void>;
  refresh: () => Promise<void>;
  removeWhere: (predicate: (row: T) => boolean) => void;
  snapshot: () => ListSnapshot<T> | null;
}

interface ListState<T> {
  items: T[];
  pagination: Pagination;
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  hasLoaded: boolean;
  error: string | null;
  loadMoreError: string | null;
}

/**
 * Paging state of a server-paged list. Reload and refresh start a new ask and load-more
 * joins the current one; only the current ask writes rows or flags, so
 * answers for an older query are dropped whatever order they arrive in.
 */
export function usePagedList<T = unknown>(options: PagedListOptions<T>): PagedList<T> {
  const {
    fetchPage,
    enabled = true,
    getKey = defaultKey as (row: T) => RowKey,
    errorMessage = DEFAULT_LIST_ERROR,
    keepItemsOnError = false,
    loadAll = false,
    maxItems = DEFAULT_MAX_ITEMS,
  } = options;

  const latest = useRef({ fetchPage, enabled, getKey, errorMessage, keepItemsOnError });
  // Before any effect of this draw runs, so a start always sees the caller's newest options.
  useLayoutEffect(() => {
    latest.current = { fetchPage, enabled, getKey, errorMessage, keepItemsOnError };
  });

  // What the list was created with decides how later starts behave.
  const [created] = useState(() => ({
    fetchPage,
    snapshot: options.initialSnapshot ?? null,
  }));

  const [view, setView] = useState<ListState<T>>(() => ({
    items: created.snapshot ? created.snapshot.items : [],
    pagination: created.snapshot ? created.snapshot.pagination : EMPTY_PAGINATION,
    loading: enabled && !created.snapshot,
    loadingMore: false,
    refreshing: false,
    hasLoaded: created.snapshot !== null,
    error: null,
    loadMoreError: null,
  }));
  // Operations read and write the state through this, never through a closure of a draw.
  const state = useRef(view);
  const asks = useAskTickets();
  const busy = useRef(false);
  const firstLoad = useRef(view.loading);

  const commit = useCallback((patch: Partial<ListState<T>>) => {
    state.current = { ...state.current, ...patch };
    setView(state.current);
  }, []);

  const reload = useCallback(async () => {
    const opts = latest.current;
    if (!opts.enabled) return;
    const current = asks.next();
    busy.current = false;
    firstLoad.current = true;
    commit({
      loading: true,
      loadingMore: false,
      refreshing: false,
      error: null,
      loadMoreError: null,
    });
    let patch: Partial<ListState<T>> = {};
    try {
      const page = normalize<T>(await opts.fetchPage(1, undefined), 1);
      patch = { items: page.items, pagination: page.pagination };
    } catch (failure) {
      patch = { error: errorText(failure, opts.errorMessage) };
      if (!opts.keepItemsOnError) {
        patch.items = [];
        patch.pagination = EMPTY_PAGINATION;
      }
    }
    if (!current()) return;
    firstLoad.current = false;
    commit({ ...patch, loading: false, hasLoaded: true });
  }, [commit, asks]);

  const loadMore = useCallback(async () => {
    const opts = latest.current;
    const held = state.current;
    if (!opts.enabled || busy.current || firstLoad.current || !hasMorePages(held.pagination)) {
      return;
    }
    const current = asks.join();
    const nextPage = held.pagination.page + 1;
    busy.current = true;
    commit({ loadingMore: true, loadMoreError: null });
    let patch: Partial<ListState<T>> = {};
    try {
      const page = normalize<T>(
        await opts.fetchPage(nextPage, held.pagination.cursor ?? undefined),
        nextPage,
      );
      if (current()) {
        const now = state.current;
        patch = {
          items: appendPage(now.items, page.items, opts.getKey),
          pagination: {
            ...page.pagination,
            total: page.pagination.total ?? now.pagination.total,
          },
        };
      }
    } catch (failure) {
      patch = { loadMoreError: errorText(failure, opts.errorMessage) };
    }
    if (!current()) return;
    busy.current = false;
    commit({ ...patch, loadingMore: false });
  }, [commit, asks]);

  const refreshFrom = useCallback(
    async (from: ListSnapshot<T>, quiet = false) => {
      const opts = latest.current;
      if (!opts.enabled) return;
      const current = asks.next();
      busy.current = true;
      commit({ refreshing: !quiet, loadingMore: false });
      const pages = Math.max(1, from.pagination.page);
      let patch: Partial<ListState<T>> = {};
      try {
        let rows: T[] = [];
        let pagination: Pagination = EMPTY_PAGINATION;
        let firstTotal: number | null = null;
        for (let p = 1; p <= pages; p += 1) {
          const cursor = p === 1 ? undefined : (pagination.cursor ?? undefined);
          const page = normalize<T>(await opts.fetchPage(p, cursor), p);
          if (!current()) return;
          if (p === 1) firstTotal = page.pagination.total;
          rows = appendPage(rows, page.items, opts.getKey);
          pagination = page.pagination;
          // The list has become shorter than what was shown.
          if (p < pages && !(page.pagination.lastPage > p)) break;
        }
        patch = {
          items: rows,
          pagination: { ...pagination, total: pagination.total ?? firstTotal },
        };
      } catch {
        // A failed refresh keeps what is shown, silently.
      }
      if (!current()) return;
      busy.current = false;
      patch = { ...patch, refreshing: false };
      if (firstLoad.current) {
        // This refresh superseded a first load, whose end would otherwise never come and
        // would leave the list loading with load-more refused for good.
        firstLoad.current = false;
        patch = { ...patch, loading: false, hasLoaded: true };
      }
      commit(patch);
    },
    [commit, asks],
  );

  const refresh = useCallback(async () => {
    const held = state.current;
    if (held.items.length === 0) return reload();
    return refreshFrom({ items: held.items, pagination: held.pagination });
  }, [reload, refreshFrom]);

  // Back on the list after a create, an edit or a removal elsewhere: the pages shown are asked
  // again behind the rows, which stay; a list that had nothing to show loads afresh.
  useOnReturn(() => {
    const held = state.current;
    if (!latest.current.enabled || firstLoad.current) return;
    if (held.items.length === 0) void reload();
    else void refreshFrom({ items: held.items, pagination: held.pagination }, true);
  });

  const removeWhere = useCallback(
    (predicate: (row: T) => boolean) => {
      const held = state.current;
      const next = removeRows({ items: held.items, pagination: held.pagination }, predicate);
      if (next) commit(next);
    },
    [commit],
  );

  const snapshot = useCallback((): ListSnapshot<T> | null => {
    const held = state.current;
    return held.items.length === 0 ? null : { items: held.items, pagination: held.pagination };
  }, []);

  // Start rule: a new fetch operation is a new query and gets a first load; otherwise a list
  // that began from a snapshot refreshes the pages that snapshot covered.
  useEffect(() => {
    if (!enabled) return;
    if (created.snapshot && created.fetchPage === fetchPage) {
      void refreshFrom(created.snapshot);
    } else {
      void reload();
    }
  }, [fetchPage, getKey, errorMessage, enabled, keepItemsOnError, created, reload, refreshFrom]);

  const hasMore = hasMorePages(view.pagination);
  const belowCap = view.items.length < maxItems;
  const shouldLoadNext =
    loadAll &&
    hasMore &&
    belowCap &&
    !view.loading &&
    !view.loadingMore &&
    !view.refreshing &&
    view.loadMoreError === null;

  useEffect(() => {
    if (shouldLoadNext) void loadMore();
  }, [shouldLoadNext, view.pagination, loadMore]);

  return {
    items: view.items,
    loading: view.loading,
    loadingMore: view.loadingMore,
    refreshing: view.refreshing,
    error: view.error,
    loadMoreError: view.loadMoreError,
    hasLoaded: view.hasLoaded,
    hasMore,
    total: view.pagination.total,
    loadingAll: loadAll && hasMore && belowCap && view.loadMoreError === null,
    truncated: loadAll && hasMore && !belowCap,
    reload,
    loadMore,
    refresh,
    removeWhere,
    snapshot,
  };
}
