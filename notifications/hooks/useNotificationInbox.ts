// The inbox's state: the loaded rows, paging, read marks and the tab. It owns every server call of
// the screen and drops what answers after the screen has gone.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  errorText,
  listNotifications,
  markAllNotificationsAsRead,
  markNotificationAsRead,
} from '../../api';
import { getToken } from '../../auth';
import { useLateMoves, type LateMoveHandle } from '../../navigation';
import { useActionRunner, useAskTickets, type ActionOutcome } from '../../ui';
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

export const INBOX_LOAD_ERROR = 'Failed to load notifications';
export const MARK_ALL_ERROR = 'Failed to mark all as read';

/** Without a stored token every load and mark returns to sign-in and sends nothing. */
export function useNotificationInbox(navigation: LateMoveHandle) {
  const [rows, setRows] = useState<Notification[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [tab, setTab] = useState<NotificationTab>('unread');
  const [paging, setPagingState] = useState({ page: 1, lastPage: 1 });
  const [markAllError, setMarkAllError] = useState<string | null>(null);

  const late = useLateMoves(navigation);
  // A first-page load replaces the rows: an older one's answer, or a load-more that started
  // before it, must not write.
  const asks = useAskTickets();
  // Never renewed: a mark's answer is dropped only once the screen has gone.
  const screenAsks = useAskTickets();
  // Load-more, each read mark and mark-all run one at a time.
  const actions = useActionRunner(navigation);
  const { runWithToken } = actions;
  // The paging a load-more starts from, and whether a first page is still on its way.
  const held = useRef({ page: 1, lastPage: 1, firstLoading: true });

  const setPaging = useCallback((next: { page: number; lastPage: number }) => {
    held.current = { ...held.current, ...next };
    setPagingState(next);
  }, []);

  const loadFirstPage = useCallback(
    async (asRefresh: boolean) => {
      const current = asks.next();
      if (asRefresh) setRefreshing(true);
      else {
        setLoading(true);
        held.current.firstLoading = true;
      }
      setError(null);
      setMarkAllError(null);
      try {
        const token = await getToken();
        if (!token) {
          if (current()) late.toLogin();
          return;
        }
        const answer = await listNotifications(token, {
          per_page: NOTIFICATION_PAGE_SIZE,
          page: 1,
        });
        if (!current()) return;
        setRows(rowsOfPage(answer));
        setPaging({ page: 1, lastPage: lastPageOf(answer, 1) });
      } catch (failure) {
        if (!current()) return;
        setError(errorText(failure, INBOX_LOAD_ERROR));
      } finally {
        if (current()) {
          setLoading(false);
          setRefreshing(false);
          held.current.firstLoading = false;
        }
      }
    },
    [asks, late, setPaging],
  );

  useEffect(() => {
    // Starting the first load is this effect's whole purpose; its first write marks it loading.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadFirstPage(false);
  }, [loadFirstPage]);

  const loadMore = useCallback(async () => {
    const { page: at, lastPage: last, firstLoading } = held.current;
    if (firstLoading || at >= last) return;
    const current = asks.join();
    const next = at + 1;
    const outcome = await runWithToken(
      'more',
      (token) => listNotifications(token, { per_page: NOTIFICATION_PAGE_SIZE, page: next }),
      // Quiet: the page counter stays, so the next try asks for the same page.
      { keepRefusal: true },
    );
    if (outcome.status !== 'done' || !current()) return;
    const answer = outcome.value;
    setPaging({ page: next, lastPage: lastPageOf(answer, next) });
    setRows((loaded) => mergeNotificationPage(loaded, rowsOfPage(answer)));
  }, [asks, runWithToken, setPaging]);

  /** Marks one row read once the server has taken the mark; a refusal leaves it unread. */
  const markRead = useCallback(
    async (id: Notification['id']): Promise<ActionOutcome<unknown>['status']> => {
      const current = screenAsks.join();
      const outcome = await runWithToken(
        `read:${String(id)}`,
        (token) => markNotificationAsRead(id, token),
        { keepRefusal: true },
      );
      if (outcome.status === 'done' && current()) {
        setRows((loaded) => markRowRead(loaded, id, new Date().toISOString()));
      }
      return outcome.status;
    },
    [runWithToken, screenAsks],
  );

  const markAllRead = useCallback(async () => {
    const current = screenAsks.join();
    const outcome = await runWithToken(
      'markAll',
      (token) => {
        setMarkAllError(null);
        return markAllNotificationsAsRead(token);
      },
      { keepRefusal: true },
    );
    if (!current()) return;
    if (outcome.status === 'done') {
      setRows((loaded) => markAllRowsRead(loaded, new Date().toISOString()));
    } else if (outcome.status === 'refused') {
      // The rows are unchanged, so the list stays; the failure shows as a message over it.
      setMarkAllError(errorText(outcome.failure, MARK_ALL_ERROR));
    }
  }, [runWithToken, screenAsks]);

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
    markingAll: actions.isBusy('markAll'),
    tab,
    setTab,
    hasMore: paging.page < paging.lastPage,
    loadingMore: actions.isBusy('more'),
    reload: () => loadFirstPage(false),
    refresh: () => loadFirstPage(true),
    loadMore,
    markRead,
    markAllRead,
    isUnread,
  };
}

export type NotificationInbox = ReturnType<typeof useNotificationInbox>;
