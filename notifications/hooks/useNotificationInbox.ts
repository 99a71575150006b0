// The inbox's state: the loaded rows, paging, read marks and the tab. It owns every server call of
// the screen and drops what answers after the screen has gone.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import {
  errorText,
  listNotifications,
  markAllNotificationsAsRead,
  markNotificationAsRead,
} from '../../api';
import { getToken } from '../../auth';
import {
  NOTIFICATION_PAGE_SIZE,
  isUnread,
  lastPageOf,
  markAllRowsRead,
  markRowRead,
  mergeNotificationPage,
  rowsOfPage,
  unreadCountOf,
  visibleNotifications,
  type Notification,
  type NotificationTab,
} from '../rules/inboxRules';

export interface NotificationInboxOptions {
  /** No stored token at a first-page load. */
  onSignedOut: () => void;
}

export function useNotificationInbox({ onSignedOut }: NotificationInboxOptions) {
  const [rows, setRows] = useState<Notification[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [tab, setTab] = useState<NotificationTab>('unread');
  const [page, setPage] = useState(1);
  const [lastPage, setLastPage] = useState(1);
  const [loadingMore, setLoadingMore] = useState(false);
  const [markAllError, setMarkAllError] = useState<string | null>(null);
  const [markingAll, setMarkingAll] = useState(false);

  const alive = useRef(true);
  // A first-page load replaces the rows; a load-more that started before it must not add to them.
  const generation = useRef(0);
  const moreGuard = useRef(false);
  const markAllGuard = useRef(false);
  const loadingRef = useRef(true);
  const pageRef = useRef({ page: 1, lastPage: 1 });
  const signedOut = useRef(onSignedOut);
  useLayoutEffect(() => {
    signedOut.current = onSignedOut;
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const setPaging = (next: { page: number; lastPage: number }) => {
    pageRef.current = next;
    setPage(next.page);
    setLastPage(next.lastPage);
  };

  const loadFirstPage = useCallback(async (asRefresh: boolean) => {
    const mine = ++generation.current;
    if (asRefresh) setRefreshing(true);
    else {
      setLoading(true);
      loadingRef.current = true;
    }
    setError(null);
    setMarkAllError(null);
    try {
      const token = await getToken();
      if (!token) {
        if (alive.current) signedOut.current();
        return;
      }
      const answer = await listNotifications(token, { per_page: NOTIFICATION_PAGE_SIZE, page: 1 });
      if (!alive.current || mine !== generation.current) return;
      setRows(rowsOfPage(answer));
      setPaging({ page: 1, lastPage: lastPageOf(answer, 1) });
    } catch (failure) {
      if (!alive.current || mine !== generation.current) return;
      setError(errorText(failure, 'Failed to load notifications'));
    } finally {
      if (alive.current && mine === generation.current) {
        setLoading(false);
        setRefreshing(false);
        loadingRef.current = false;
      }
    }
  }, []);

  useEffect(() => {
    // Starting the first load is this effect's whole purpose; its first write marks it loading.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadFirstPage(false);
  }, [loadFirstPage]);

  const loadMore = useCallback(async () => {
    const { page: current, lastPage: last } = pageRef.current;
    if (moreGuard.current || loadingRef.current || current >= last) return;
    moreGuard.current = true;
    setLoadingMore(true);
    const mine = generation.current;
    try {
      const token = await getToken();
      if (!token) return;
      const next = current + 1;
      const answer = await listNotifications(token, {
        per_page: NOTIFICATION_PAGE_SIZE,
        page: next,
      });
      if (!alive.current || mine !== generation.current) return;
      setPaging({ page: next, lastPage: lastPageOf(answer, next) });
      setRows((loaded) => mergeNotificationPage(loaded, rowsOfPage(answer)));
    } catch {
      // Quiet: the page counter stays, so the next try asks for the same page.
    } finally {
      moreGuard.current = false;
      if (alive.current) setLoadingMore(false);
    }
  }, []);

  /** Marks one row read once the server has taken the mark; a refusal leaves it unread. */
  const markRead = useCallback(async (id: Notification['id']) => {
    const token = await getToken();
    if (!token) return;
    try {
      await markNotificationAsRead(id, token);
    } catch {
      return;
    }
    if (alive.current) setRows((loaded) => markRowRead(loaded, id, new Date().toISOString()));
  }, []);

  const markAllRead = useCallback(async () => {
    if (markAllGuard.current) return;
    markAllGuard.current = true;
    setMarkingAll(true);
    try {
      const token = await getToken();
      if (!token) return;
      setMarkAllError(null);
      await markAllNotificationsAsRead(token);
      if (alive.current) setRows((loaded) => markAllRowsRead(loaded, new Date().toISOString()));
    } catch (failure) {
      // The rows are unchanged, so the list stays; the failure shows as a message over it.
      if (alive.current) setMarkAllError(errorText(failure, 'Failed to mark all as read'));
    } finally {
      markAllGuard.current = false;
      if (alive.current) setMarkingAll(false);
    }
  }, []);

  const unreadCount = useMemo(() => unreadCountOf(rows), [rows]);
  const visible = useMemo(() => visibleNotifications(rows, tab), [rows, tab]);

  return {
    rows,
    visible,
    unreadCount,
    loading,
    refreshing,
    error,
    markAllError,
    markingAll,
    tab,
    setTab,
    hasMore: page < lastPage,
    loadingMore,
    reload: () => loadFirstPage(false),
    refresh: () => loadFirstPage(true),
    loadMore,
    markRead,
    markAllRead,
    isUnread,
  };
}

export type NotificationInbox = ReturnType<typeof useNotificationInbox>;
