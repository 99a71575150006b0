import { useCallback, useEffect, useState, type Dispatch, type SetStateAction } from 'react';

import type { NumberedPage } from '../../api';
import { useActionRunner, useAskTickets } from '../../ui';

export interface NumberedPages<T> {
  rows: T[];
  setRows: Dispatch<SetStateAction<T[]>>;
  /** The last page loaded, and the last there is. */
  page: number;
  last: number;
  /** True until the first page answered, and while a further page is asked for. */
  loading: boolean;
  failed: boolean;
  /** The page whose load failed, for the retry to ask again. */
  failedPage: number;
  /** Asks for `page`, unless a page is already being asked for. */
  load: (page: number) => void;
}

/**
 * The numbered pages of one list, page 1 first. One page at a time; without a stored token the
 * load returns to sign-in and asks for nothing. The rows are this list's alone: an answer that
 * comes after the list went is dropped. A change of `fetchPage` starts again from page 1.
 */
export function useNumberedPages<T>(
  fetchPage: (page: number, token: string) => Promise<NumberedPage<T>>,
  append: (held: T[], page: T[]) => T[],
): NumberedPages<T> {
  const [rows, setRows] = useState<T[]>([]);
  const [paging, setPaging] = useState({ page: 1, last: 1 });
  const [answered, setAnswered] = useState(false);
  const [failure, setFailure] = useState<number | null>(null);
  const { runWithToken, isBusy, isRunning } = useActionRunner();
  const asks = useAskTickets();

  const fetchNow = useCallback(
    async (page: number) => {
      const current = asks.join();
      const outcome = await runWithToken('page', (token) => fetchPage(page, token), {
        keepRefusal: true,
      });
      if (!current() || outcome.status === 'skipped') return;
      if (outcome.status === 'done') {
        const answer = outcome.value;
        const data = Array.isArray(answer?.data) ? answer.data : [];
        setRows((held) => (page === 1 ? data : append(held, data)));
        const at = typeof answer?.current_page === 'number' ? answer.current_page : page;
        const last = typeof answer?.last_page === 'number' ? answer.last_page : at;
        setPaging({ page: at, last });
      } else if (outcome.status === 'refused') {
        setFailure(page);
      }
      setAnswered(true);
    },
    [asks, runWithToken, fetchPage, append],
  );

  useEffect(() => {
    void (async () => fetchNow(1))();
  }, [fetchNow]);

  const load = useCallback(
    (page: number) => {
      if (isRunning('page')) return;
      setFailure(null);
      void fetchNow(page);
    },
    [fetchNow, isRunning],
  );

  return {
    rows,
    setRows,
    page: paging.page,
    last: paging.last,
    loading: !answered || isBusy('page'),
    failed: failure !== null,
    failedPage: failure ?? 1,
    load,
  };
}
