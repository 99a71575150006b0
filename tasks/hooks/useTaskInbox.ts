import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { errorText, claimTask, listTasks, type TaskRun } from '../../api';
import { getToken } from '../../auth';
import { useDebouncedValue } from '../../ui';
import {
  appendUnlistedRuns,
  taskFilterFromRoute,
  type TaskFilterId,
  type TaskListRouteParams,
} from '../rules';

export const INBOX_PAGE_SIZE = 20;
export const INBOX_SEARCH_DEBOUNCE_MS = 300;
export const INBOX_LOAD_ERROR = 'Could not load your tasks.';
export const INBOX_LOAD_MORE_ERROR = 'Could not load more tasks.';
export const CLAIM_REFUSED_MESSAGE = 'That task could not be taken.';

export interface TaskInboxActions {
  /** Called when no token is stored; the screen leaves for sign-in. */
  onSignedOut: () => void;
  /** Called with a run the person has just taken. */
  onClaimed: (run: TaskRun) => void;
}

export interface TaskInbox {
  filter: TaskFilterId;
  setFilter: (filter: TaskFilterId) => void;
  searchText: string;
  setSearchText: (text: string) => void;
  activeSearch: string;
  runs: TaskRun[];
  hasMore: boolean;
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  loadError: string | null;
  loadMoreError: string | null;
  claimMessage: string | null;
  reload: () => void;
  /** The first page again with the rows kept on screen and no loading state. */
  reloadInPlace: () => void;
  refresh: () => void;
  loadMore: () => void;
  claim: (run: TaskRun) => void;
}

/**
 * The inbox's list state. Every first-page load takes a new number; only the newest may write
 * rows, errors or end the loading state, so a slow answer for an older view or search is
 * dropped. A next page belongs to the first-page load it was asked under.
 */
export function useTaskInbox(
  routeParams: TaskListRouteParams | undefined,
  actions: TaskInboxActions,
): TaskInbox {
  const [filter, setFilter] = useState<TaskFilterId>(() => taskFilterFromRoute(routeParams));
  const [searchText, setSearchText] = useState('');
  const activeSearch = useDebouncedValue(searchText, INBOX_SEARCH_DEBOUNCE_MS).trim();
  const [runs, setRuns] = useState<TaskRun[]>([]);
  const [nextCursor, setNextCursor] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [loadMoreError, setLoadMoreError] = useState<string | null>(null);
  const [claimMessage, setClaimMessage] = useState<string | null>(null);

  const loadCounter = useRef(0);
  const alive = useRef(true);
  const cursorRef = useRef<string | null>(null);
  const pageLoading = useRef(false);
  const actionsRef = useRef(actions);
  useLayoutEffect(() => {
    actionsRef.current = actions;
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // A screen that has gone takes no answer.
      loadCounter.current += 1;
    };
  }, []);

  // New route parameters choose the view again (adjusted while drawing, as React advises for
  // state that follows a prop); unchanged parameters leave the person's own tab choice alone.
  const routeKey: readonly unknown[] = [routeParams?.tab, routeParams?.filter, routeParams?.group];
  const [seenRoute, setSeenRoute] = useState(routeKey);
  if (routeKey.some((value, index) => value !== seenRoute[index])) {
    setSeenRoute(routeKey);
    setFilter(taskFilterFromRoute(routeParams));
  }

  const takeCursor = (page: { next_cursor?: unknown }) => {
    const cursor = typeof page.next_cursor === 'string' ? page.next_cursor : null;
    cursorRef.current = cursor;
    setNextCursor(cursor);
  };

  const fetchPage = useCallback(
    (token: string, cursor?: string) =>
      listTasks(token, {
        my_instances: true,
        view: filter,
        search: activeSearch === '' ? undefined : activeSearch,
        per_page: INBOX_PAGE_SIZE,
        pagination: 'cursor',
        cursor,
      }),
    [filter, activeSearch],
  );

  const loadFirstPage = useCallback(
    async (inPlace = false) => {
      const number = ++loadCounter.current;
      const current = () => number === loadCounter.current;
      if (!inPlace) setLoading(true);
      setLoadError(null);
      setLoadMoreError(null);
      const finish = () => {
        setLoading(false);
        setRefreshing(false);
      };
      const token = await getToken();
      if (!current()) return;
      if (!token) {
        finish();
        actionsRef.current.onSignedOut();
        return;
      }
      try {
        const page = await fetchPage(token);
        if (!current()) return;
        setRuns(Array.isArray(page.data) ? page.data : []);
        takeCursor(page);
      } catch (failure) {
        if (!current()) return;
        setLoadError(errorText(failure, INBOX_LOAD_ERROR));
      }
      finish();
    },
    [fetchPage],
  );

  // A new view or search starts a new first page.
  useEffect(() => {
    // Starting a load is this effect's whole purpose; its first write marks the list loading.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadFirstPage();
  }, [loadFirstPage]);

  const loadMore = useCallback(async () => {
    const cursor = cursorRef.current;
    if (!cursor || pageLoading.current) return;
    const number = loadCounter.current;
    const current = () => number === loadCounter.current;
    pageLoading.current = true;
    setLoadingMore(true);
    setLoadMoreError(null);
    try {
      const token = await getToken();
      if (!token) {
        if (current()) actionsRef.current.onSignedOut();
        return;
      }
      const page = await fetchPage(token, cursor);
      if (!current()) return;
      const added = Array.isArray(page.data) ? page.data : [];
      setRuns((listed) => appendUnlistedRuns(listed, added));
      takeCursor(page);
    } catch (failure) {
      if (current()) setLoadMoreError(errorText(failure, INBOX_LOAD_MORE_ERROR));
    } finally {
      pageLoading.current = false;
      if (alive.current) setLoadingMore(false);
    }
  }, [fetchPage]);

  const reloadInPlace = useCallback(() => void loadFirstPage(true), [loadFirstPage]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadFirstPage();
  }, [loadFirstPage]);

  // A second Take Task while one is on its way would be refused by the server and show a
  // refusal beside the run that has just been taken.
  const claiming = useRef(false);
  const claim = useCallback(
    async (run: TaskRun) => {
      if (claiming.current) return;
      claiming.current = true;
      try {
        const token = await getToken();
        if (!token || !alive.current) return;
        setClaimMessage(null);
        try {
          await claimTask(run.id, token);
        } catch (failure) {
          if (!alive.current) return;
          setClaimMessage(errorText(failure, CLAIM_REFUSED_MESSAGE));
          void loadFirstPage();
          return;
        }
        if (alive.current) actionsRef.current.onClaimed(run);
      } finally {
        claiming.current = false;
      }
    },
    [loadFirstPage],
  );

  return {
    filter,
    setFilter,
    searchText,
    setSearchText,
    activeSearch,
    runs,
    hasMore: nextCursor !== null,
    loading,
    loadingMore,
    refreshing,
    loadError,
    loadMoreError,
    claimMessage,
    reload: () => void loadFirstPage(),
    reloadInPlace,
    refresh,
    loadMore: () => void loadMore(),
    claim: (run: TaskRun) => void claim(run),
  };
}
