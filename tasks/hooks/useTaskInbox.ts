import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { errorText, claimTask, listTasks, type TaskRun } from '../../api';
import { getToken } from '../../auth';
import { useActionRunner, useAskTickets, useDebouncedValue } from '../../ui';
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

const NEXT_PAGE = 'next-page';
const CLAIM = 'claim';

/**
 * The inbox's list state. Every first-page load takes a new ticket; only the newest may write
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
  const [refreshing, setRefreshing] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [loadMoreError, setLoadMoreError] = useState<string | null>(null);
  const [claimMessage, setClaimMessage] = useState<string | null>(null);

  const asks = useAskTickets();
  // Never dropped while the screen is here: its checks turn false only when the screen goes.
  const life = useAskTickets();
  // The next page and Take Task each run one at a time.
  const { run: runOne, runWithToken, isBusy } = useActionRunner();
  const cursorRef = useRef<string | null>(null);
  const actionsRef = useRef(actions);
  useLayoutEffect(() => {
    actionsRef.current = actions;
  });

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
      const current = asks.next();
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
    [fetchPage, asks],
  );

  // A new view or search starts a new first page.
  useEffect(() => {
    // Starting a load is this effect's whole purpose; its first write marks the list loading.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadFirstPage();
  }, [loadFirstPage]);

  const loadMore = useCallback(async () => {
    const cursor = cursorRef.current;
    if (!cursor) return;
    const current = asks.join();
    await runOne(NEXT_PAGE, async () => {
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
      }
    });
  }, [fetchPage, asks, runOne]);

  const reloadInPlace = useCallback(() => void loadFirstPage(true), [loadFirstPage]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadFirstPage();
  }, [loadFirstPage]);

  // A second Take Task while one is on its way would be refused by the server and show a
  // refusal beside the run that has just been taken. The run opens only while the inbox is
  // still in front; otherwise it waits there, taken.
  const claim = useCallback(
    async (run: TaskRun) => {
      const here = life.join();
      const outcome = await runWithToken(
        CLAIM,
        (token) => {
          setClaimMessage(null);
          return claimTask(run.id, token);
        },
        { move: () => actionsRef.current.onClaimed(run), keepRefusal: true },
      );
      if (outcome.status !== 'refused' || !here()) return;
      setClaimMessage(errorText(outcome.failure, CLAIM_REFUSED_MESSAGE));
      void loadFirstPage();
    },
    [loadFirstPage, life, runWithToken],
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
    loadingMore: isBusy(NEXT_PAGE),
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
