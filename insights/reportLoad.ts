// The load cycle every report screen shares. It is plain code so its order of steps can be
// tested without a screen: the hook in ./hooks/useReportLoad only holds the state.
import { errorText } from '../api/errors';
import type { StillCurrent } from '../ui';

export const REPORT_LOAD_FAILED = 'Failed to load';

export interface ReportLoadState<T> {
  /** None until the first answer; a failure keeps the last one, hidden behind the error. */
  report: T | null;
  loading: boolean;
  refreshing: boolean;
  error: string | null;
}

/** A screen opens with its spinner on: the first load starts at once. */
export function initialReportState<T>(): ReportLoadState<T> {
  return { report: null, loading: true, refreshing: false, error: null };
}

export interface ReportLoadOps<T> {
  getToken: () => Promise<string | null>;
  fetchReport: (token: string) => Promise<T>;
  /** No stored token: the screen gives way to sign-in. */
  toLogin: () => void;
  update: (change: (state: ReportLoadState<T>) => ReportLoadState<T>) => void;
  /**
   * Takes the load's ticket: only the newest load may write, so one overtaken by a pull or by
   * a changed input, or still running when its screen has gone, is dropped.
   */
  ask: () => StillCurrent;
}

export async function reportLoad<T>(fromPull: boolean, ops: ReportLoadOps<T>): Promise<void> {
  const live = ops.ask();
  const token = await ops.getToken();
  if (!live()) return;
  if (!token) {
    ops.toLogin();
    return;
  }
  ops.update((state) => ({
    ...state,
    loading: fromPull ? state.loading : true,
    refreshing: fromPull ? true : state.refreshing,
    error: null,
  }));
  let answer: { report: T } | { error: string };
  try {
    answer = { report: await ops.fetchReport(token) };
  } catch (failure) {
    answer = { error: errorText(failure, REPORT_LOAD_FAILED) };
  }
  if (!live()) return;
  ops.update((state) => ({
    ...state,
    ...answer,
    loading: false,
    refreshing: false,
  }));
}
