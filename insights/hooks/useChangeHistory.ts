import { useCallback, useEffect, useState } from 'react';

import { getChangeHistory } from '../../api';
import { errorText } from '../../api/errors';
import { getToken } from '../../auth';
import { useLateMoves, type NavigationHandle } from '../../navigation';
import { useAskTickets, type StillCurrent } from '../../ui';
import {
  changeHistoryLastPage,
  changeHistoryQuery,
  chooseChangeHistoryFilter,
  type ChangeHistoryFilterId,
  type ChangeHistoryPosition,
} from '../changeHistory';
import { REPORT_LOAD_FAILED } from '../reportLoad';
import { listOf, type UnknownRecord } from '../reportValues';

export const CHANGE_HISTORY_NO_PAGES = 'The change history answer had no page information.';

interface PageState {
  rows: UnknownRecord[];
  lastPage: number;
  loading: boolean;
  error: string | null;
}

interface PageLoadOps {
  /** Takes the load's ticket: a newer load, or the screen going, drops this one's answer. */
  ask: () => StillCurrent;
  update: (change: (state: PageState) => PageState) => void;
  toLogin: () => void;
}

/** Loads one page; a failure empties the rows and keeps the last page known. */
async function changeHistoryLoad(at: ChangeHistoryPosition, ops: PageLoadOps): Promise<void> {
  const live = ops.ask();
  const token = await getToken();
  if (!live()) return;
  if (!token) {
    ops.toLogin();
    return;
  }
  ops.update((s) => ({ ...s, loading: true, error: null }));
  let next: Partial<PageState>;
  try {
    const answer = await getChangeHistory(token, changeHistoryQuery(at));
    const lastPage = changeHistoryLastPage(answer);
    // Without a last page the paging cannot be drawn: the load counts as failed.
    next =
      lastPage === null
        ? { rows: [], error: CHANGE_HISTORY_NO_PAGES }
        : { rows: listOf(answer.data), lastPage };
  } catch (failure) {
    next = { rows: [], error: errorText(failure, REPORT_LOAD_FAILED) };
  }
  if (!live()) return;
  ops.update((s) => ({ ...s, ...next, loading: false }));
}

/** One page of the change history for a filter; a new filter or page loads, nothing else. */
export function useChangeHistory(navigation: NavigationHandle) {
  const late = useLateMoves(navigation);
  const [position, setPosition] = useState<ChangeHistoryPosition>({ filter: 'all', page: 1 });
  const [state, setState] = useState<PageState>({
    rows: [],
    lastPage: 1,
    loading: true,
    error: null,
  });
  const [attempt, setAttempt] = useState(0);
  const asks = useAskTickets();

  const load = useCallback(
    (at: ChangeHistoryPosition) =>
      changeHistoryLoad(at, {
        ask: asks.next,
        update: setState,
        toLogin: late.toLogin,
      }),
    [asks, late],
  );

  useEffect(() => {
    void load(position);
  }, [load, position, attempt]);

  const choose = useCallback(
    (filter: ChangeHistoryFilterId) => setPosition((p) => chooseChangeHistoryFilter(p, filter)),
    [],
  );
  const goToPage = useCallback(
    (page: number) =>
      setPosition((p) =>
        page < 1 || page > state.lastPage || page === p.page ? p : { ...p, page },
      ),
    [state.lastPage],
  );
  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  return { ...state, ...position, choose, goToPage, retry };
}
