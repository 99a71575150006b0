import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import {
  createExportShare,
  deleteExport,
  errorText,
  getExport,
  listSharesForExport,
  retryExport,
  revokeExportShare,
  type ExportJob,
  type ExportShareLink,
} from '../../api';
import { getToken } from '../../auth';
import type { LateMoveHandle } from '../../navigation';
import { useActionRunner, usePoll, useRecordLoad, type RecordId } from '../../ui';
import { saveExportJobFile } from '../exportFiles';
import { DEFAULT_SHARE_LINK_HOURS, isLiveExportStatus } from '../jobRules';
import { useLinkCopy } from './useLinkCopy';

export const JOB_POLL_MS = 2500;
const COPIED_MS = 3000;
const LOAD_FAILED = 'Failed to load export';

/** A job with the share links of that same job. */
interface JobRecord {
  job: ExportJob;
  shares: ExportShareLink[];
}

export type ExportJobAction = 'download' | 'share' | 'retry' | 'delete' | `revoke-${string}`;

export interface ExportJobMoves {
  /** Opens the job a retry made, in place of this one. */
  openJob(id: string): void;
  /** Leaves the screen once its job is deleted. */
  leave(): void;
}

export interface ExportJobState {
  /** Only ever the job of the id the screen was opened with. */
  job: ExportJob | null;
  shares: ExportShareLink[];
  /** True until the job of this id has answered or failed. */
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  isBusy(action: ExportJobAction): boolean;
  copied: string | null;
  shareHours: number;
  setShareHours(hours: number): void;
  refresh(): void;
  download(): Promise<void>;
  createShare(): Promise<void>;
  copy(link: ExportShareLink): Promise<void>;
  revoke(link: ExportShareLink): Promise<void>;
  retry(): Promise<void>;
  remove(): Promise<void>;
}

/**
 * One job: loaded for its id (another id's job and links are never shown meanwhile), polled
 * while live and the screen is in view, its actions single-flight per job.
 */
export function useExportJob(
  id: string,
  active: boolean,
  navigation: LateMoveHandle,
  moves: ExportJobMoves,
): ExportJobState {
  const [shareHours, setShareHours] = useState(DEFAULT_SHARE_LINK_HOURS);
  const [actionError, setActionError] = useState<string | null>(null);
  const [pollError, setPollError] = useState<string | null>(null);
  const [pulling, setPulling] = useState(false);
  // What was said of one job is never shown on the next one opened.
  const [saidOf, setSaidOf] = useState(id);
  if (saidOf !== id) {
    setSaidOf(id);
    setActionError(null);
    setPollError(null);
  }
  const held = useRef<JobRecord | null>(null);

  // The links are asked for only once the job is done; until then the ones held stay.
  const fetchJob = useCallback(async (forId: RecordId, token: string): Promise<JobRecord> => {
    const job = await getExport(token, String(forId));
    const before = held.current?.job.id === String(forId) ? held.current.shares : [];
    if (job?.status !== 'completed') return { job, shares: before };
    const list = await listSharesForExport(token, String(forId)).catch(() => null);
    return { job, shares: Array.isArray(list?.data) ? list.data : [] };
  }, []);

  const load = useRecordLoad<JobRecord>(navigation, id === '' ? null : id, fetchJob, {
    fallback: LOAD_FAILED,
  });
  const record = load.record;
  useLayoutEffect(() => {
    held.current = record;
  });
  const latest = useRef({ moves, record });
  useLayoutEffect(() => {
    latest.current = { moves, record };
  });

  const actions = useActionRunner(navigation);
  const { late } = actions;

  // A quiet load of the same job, for the poll and after an action: the job stays in view, a
  // failure is said over it, and an answer for a job no longer shown is dropped.
  const { checkNow, replace } = load;
  const reload = useCallback(async () => {
    const check = checkNow();
    const token = await getToken();
    if (!token) {
      late.toLogin();
      return false;
    }
    try {
      const next = await fetchJob(id, token);
      if (!check()) return false;
      replace(() => next);
      setPollError(null);
      return true;
    } catch (failure) {
      if (check()) setPollError(errorText(failure, LOAD_FAILED));
      return false;
    }
  }, [checkNow, fetchJob, id, late, replace]);

  usePoll({
    active: active && isLiveExportStatus(record?.job.status),
    intervalMs: JOB_POLL_MS,
    tick: reload,
    restartKey: record,
  });

  const { refresh: refreshLoad } = load;
  const refresh = useCallback(() => {
    setActionError(null);
    setPollError(null);
    // A job that never loaded is asked for afresh; a shown one stays while it reloads.
    if (!held.current) {
      refreshLoad();
      return;
    }
    setPulling(true);
    void reload().finally(() => setPulling(false));
  }, [refreshLoad, reload]);

  const { copied, copy } = useLinkCopy(COPIED_MS, setActionError);

  const act = useCallback(
    async <T>(
      action: ExportJobAction,
      fallback: string,
      work: (token: string, job: ExportJob) => Promise<T>,
      move?: (value: T) => void,
    ) => {
      const job = latest.current.record?.job;
      if (!job) return;
      // Once another job is opened, or the screen has gone, this one's answer neither moves the
      // person nor is told there.
      const stillShown = checkNow();
      const outcome = await actions.runWithToken(
        `${job.id}:${action}`,
        (token) => work(token, job),
        {
          fallback,
          keepRefusal: true,
          move: move
            ? (value) => {
                if (stillShown()) move(value);
              }
            : undefined,
        },
      );
      if (!stillShown()) return;
      if (outcome.status === 'refused') setActionError(outcome.refusal);
      if (outcome.status === 'done') setActionError(null);
    },
    [actions, checkNow],
  );

  const download = useCallback(
    () => act('download', 'Download failed', (token, job) => saveExportJobFile(token, job)),
    [act],
  );

  const createShare = useCallback(
    () =>
      // A link always carries a lifetime; it is copied only when the person asks.
      act('share', 'Share link creation failed', async (token, job) => {
        await createExportShare(token, job.id, shareHours);
        await reload();
      }),
    [act, reload, shareHours],
  );

  // The link is revoked on the job it is listed under, which is the job shown.
  const revoke = useCallback(
    (link: ExportShareLink) =>
      act(`revoke-${link.id}`, 'Revoke failed', async (token, job) => {
        await revokeExportShare(token, job.id, link.id);
        await reload();
      }),
    [act, reload],
  );

  const retry = useCallback(
    () =>
      act(
        'retry',
        'Retry failed',
        async (token, job) => String((await retryExport(token, job.id)).export.id),
        (next) => latest.current.moves.openJob(next),
      ),
    [act],
  );

  const remove = useCallback(
    () =>
      act(
        'delete',
        'Delete failed',
        (token, job) => deleteExport(token, job.id),
        () => latest.current.moves.leave(),
      ),
    [act],
  );

  const job = record?.job ?? null;
  const isBusy = useCallback(
    (action: ExportJobAction) => job !== null && actions.isBusy(`${job.id}:${action}`),
    [actions, job],
  );

  return {
    job,
    shares: record?.shares ?? [],
    loading: load.loading,
    refreshing: pulling,
    error: actionError ?? pollError ?? load.error,
    isBusy,
    copied,
    shareHours,
    setShareHours,
    refresh,
    download,
    createShare,
    copy,
    revoke,
    retry,
    remove,
  };
}
