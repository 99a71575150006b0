import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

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
import { exportFiles } from '../../platform';
import { saveExportJobFile } from '../exportFiles';
import { DEFAULT_SHARE_LINK_HOURS, isLiveExportStatus } from '../jobRules';

export const JOB_POLL_MS = 2500;
const COPIED_MS = 3000;

export interface ExportJobState {
  job: ExportJob | null;
  shares: ExportShareLink[];
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  busy: string | null;
  copied: string | null;
  shareHours: number;
  setShareHours(hours: number): void;
  refresh(): void;
  download(): Promise<void>;
  createShare(): Promise<void>;
  copy(link: ExportShareLink): Promise<void>;
  revoke(link: ExportShareLink): Promise<void>;
  retry(): Promise<string | null>;
  remove(): Promise<boolean>;
}

/** One job: loaded for its id, polled while live and the screen is in view. */
export function useExportJob(id: string, active: boolean): ExportJobState {
  const [job, setJob] = useState<ExportJob | null>(null);
  const [shares, setShares] = useState<ExportShareLink[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState<string | null>(null);
  const [copied, setCopied] = useState<string | null>(null);
  const [shareHours, setShareHours] = useState(DEFAULT_SHARE_LINK_HOURS);
  // Each answer bumps the counter, so the poll waits from the last answer received.
  const [answers, setAnswers] = useState(0);
  const mounted = useRef(true);
  const currentId = useRef(id);
  const jobRef = useRef<ExportJob | null>(null);
  useLayoutEffect(() => {
    currentId.current = id;
    jobRef.current = job;
  });
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The actions with a request under way, by mark.
  const pending = useRef(new Set<string>());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
    };
  }, []);

  const load = useCallback(async (pull = false) => {
    const forId = currentId.current;
    if (!forId) return;
    const token = await getToken();
    if (!token) return;
    if (pull) setRefreshing(true);
    const stillHere = () => mounted.current && currentId.current === forId;
    try {
      const next = await getExport(token, forId);
      if (!stillHere()) return;
      setJob(next);
      setError(null);
      if (next?.status === 'completed') {
        const list = await listSharesForExport(token, forId).catch(() => null);
        if (!stillHere()) return;
        setShares(Array.isArray(list?.data) ? list.data : []);
      }
    } catch (failure) {
      if (stillHere()) setError(errorText(failure, 'Failed to load export'));
    } finally {
      if (stillHere()) {
        setLoading(false);
        setRefreshing(false);
        setAnswers((n) => n + 1);
      }
    }
  }, []);

  useEffect(() => {
    if (id !== '') void (async () => load())();
  }, [id, load]);

  const live = isLiveExportStatus(job?.status);
  useEffect(() => {
    if (!live || !active) return undefined;
    const timer = setTimeout(() => void load(), JOB_POLL_MS);
    return () => clearTimeout(timer);
  }, [live, active, answers, load]);

  const markCopied = useCallback((linkId: string) => {
    setCopied(linkId);
    if (copiedTimer.current) clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => {
      if (mounted.current) setCopied(null);
    }, COPIED_MS);
  }, []);

  const act = useCallback(
    async <T>(
      mark: string,
      needsJob: boolean,
      fallback: string,
      work: (token: string, current: ExportJob | null) => Promise<T>,
    ): Promise<T | null> => {
      // Claimed before the token read, so a second press that lands before the redraw is dropped.
      if (pending.current.has(mark)) return null;
      pending.current.add(mark);
      try {
        const token = await getToken();
        if (!token) return null;
        const current = jobRef.current;
        if (needsJob && !current) return null;
        setBusy(mark);
        return await work(token, current);
      } catch (failure) {
        if (mounted.current) setError(errorText(failure, fallback));
        return null;
      } finally {
        pending.current.delete(mark);
        if (mounted.current) setBusy((shown) => (shown === mark ? null : shown));
      }
    },
    [],
  );

  const download = useCallback(async () => {
    await act('download', true, 'Download failed', (token, current) =>
      saveExportJobFile(token, current as ExportJob),
    );
  }, [act]);

  const createShare = useCallback(async () => {
    // A link always carries a lifetime; it is copied only when the person asks.
    await act('share', true, 'Share link creation failed', async (token, current) => {
      await createExportShare(token, (current as ExportJob).id, shareHours);
      await load();
    });
  }, [act, load, shareHours]);

  const copy = useCallback(
    async (link: ExportShareLink) => {
      if (!link.share_url) return;
      try {
        await exportFiles.copyText(link.share_url);
      } catch {
        setError('Could not copy the link');
        return;
      }
      markCopied(link.id);
    },
    [markCopied],
  );

  const revoke = useCallback(
    async (link: ExportShareLink) => {
      await act(`revoke-${link.id}`, false, 'Revoke failed', async (token) => {
        await revokeExportShare(token, currentId.current, link.id);
        await load();
      });
    },
    [act, load],
  );

  const retry = useCallback(
    () =>
      act('retry', true, 'Retry failed', async (token, current) => {
        const answer = await retryExport(token, (current as ExportJob).id);
        return String(answer.export.id);
      }),
    [act],
  );

  const remove = useCallback(async () => {
    const done = await act('delete', true, 'Delete failed', async (token, current) => {
      await deleteExport(token, (current as ExportJob).id);
      return true;
    });
    return done === true;
  }, [act]);

  return {
    job,
    shares,
    loading,
    refreshing,
    error,
    busy,
    copied,
    shareHours,
    setShareHours,
    refresh: () => void load(true),
    download,
    createShare,
    copy,
    revoke,
    retry,
    remove,
  };
}
