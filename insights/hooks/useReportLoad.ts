import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { getToken } from '../../auth';
import { useLateMoves, type NavigationHandle } from '../../navigation';
import { useAskTickets } from '../../ui';
import { initialReportState, reportLoad, type ReportLoadState } from '../reportLoad';

export interface ReportLoad<T> extends ReportLoadState<T> {
  /** A pull: the held report stays in view while it reloads. */
  refresh: () => void;
  /** "Try Again" after a failure: a load with the spinner, as when the screen opened. */
  retry: () => void;
  /** What the frame takes: `<InsightScreenShell {...load.frame}>`. */
  frame: {
    loading: boolean;
    refreshing: boolean;
    error: string | null;
    onRefresh: () => void;
    onRetry: () => void;
  };
}

/**
 * Loads one report when the screen first opens, again on each pull, and again whenever `input`
 * changes (a filter, say). Only the newest load's answer is kept.
 */
export function useReportLoad<T>(
  navigation: NavigationHandle,
  fetchReport: (token: string) => Promise<T>,
  input = '',
): ReportLoad<T> {
  const [state, setState] = useState<ReportLoadState<T>>(initialReportState);
  const asks = useAskTickets();
  const late = useLateMoves(navigation);
  const latest = useRef({ fetchReport });
  useLayoutEffect(() => {
    latest.current = { fetchReport };
  });

  const run = useCallback(
    (fromPull: boolean) =>
      reportLoad<T>(fromPull, {
        getToken,
        fetchReport: (token) => latest.current.fetchReport(token),
        toLogin: late.toLogin,
        update: setState,
        ask: asks.next,
      }),
    [asks, late],
  );

  useEffect(() => {
    void run(false);
  }, [run, input]);

  const refresh = useCallback(() => void run(true), [run]);
  const retry = useCallback(() => void run(false), [run]);
  return {
    ...state,
    refresh,
    retry,
    frame: {
      loading: state.loading,
      refreshing: state.refreshing,
      error: state.error,
      onRefresh: refresh,
      onRetry: retry,
    },
  };
}
