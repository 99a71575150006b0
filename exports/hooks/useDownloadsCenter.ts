import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  createScheduledExport,
  deleteExport,
  deleteScheduledExport,
  errorText,
  listExportShareLinks,
  listExports,
  listScheduledExports,
  retryExport,
  runScheduledExportNow,
  type ExportJob,
  type ExportShareLink,
  type ScheduledExport,
} from '../../api';
import { getToken } from '../../auth';
import { exportFiles } from '../../platform';
import { newScheduledExportBody, type ExportFrequency } from '../exportRules';
import { isLiveExportStatus } from '../jobRules';

export const JOBS_POLL_MS = 3000;
const COPIED_MS = 2000;

export type DownloadsTab = 'new' | 'jobs' | 'scheduled' | 'shared';

export interface ScheduleForm {
  name: string;
  reportType: string;
  frequency: ExportFrequency;
}

const listOf = <T>(answer: { data?: T[] } | null | undefined): T[] =>
  Array.isArray(answer?.data) ? (answer.data as T[]) : [];

export function useDownloadsCenter(
  tab: DownloadsTab,
  setTab: (tab: DownloadsTab) => void,
  active: boolean,
  onNoToken: () => void,
) {
  const [jobs, setJobs] = useState<ExportJob[]>([]);
  const [schedules, setSchedules] = useState<ScheduledExport[]>([]);
  const [links, setLinks] = useState<ExportShareLink[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [busyRow, setBusyRow] = useState<string | null>(null);
  const [copied, setCopied] = useState<string | null>(null);
  const [form, setForm] = useState<ScheduleForm>({
    name: 'Weekly Compliance Summary',
    reportType: 'compliance_summary',
    frequency: 'weekly',
  });
  const [creating, setCreating] = useState(false);
  const creatingRef = useRef(false);
  const [received, setReceived] = useState(0);
  const mounted = useRef(true);
  const noToken = useRef(onNoToken);
  useLayoutEffect(() => {
    noToken.current = onNoToken;
  });
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The rows with a request under way: each row's buttons wait behind one spinner.
  const pendingRows = useRef(new Set<string>());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
    };
  }, []);

  const load = useCallback(async (pull = false) => {
    const token = await getToken();
    if (!token) {
      noToken.current();
      return;
    }
    if (pull) setRefreshing(true);
    setError(null);
    const [jobsAnswer, schedulesAnswer, linksAnswer] = await Promise.allSettled([
      listExports(token),
      listScheduledExports(token),
      listExportShareLinks(token),
    ]);
    if (!mounted.current) return;
    if (jobsAnswer.status === 'fulfilled') {
      setJobs(listOf(jobsAnswer.value));
      setSchedules(schedulesAnswer.status === 'fulfilled' ? listOf(schedulesAnswer.value) : []);
      setLinks(linksAnswer.status === 'fulfilled' ? listOf(linksAnswer.value) : []);
      setReceived((n) => n + 1);
    } else {
      setError(errorText(jobsAnswer.reason, 'Failed to load exports'));
    }
    setLoading(false);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    void (async () => load())();
  }, [load]);

  const anyLive = jobs.some((job) => isLiveExportStatus(job.status));
  useEffect(() => {
    if (tab !== 'jobs' || !anyLive || !active) return undefined;
    const timer = setTimeout(() => void load(), JOBS_POLL_MS);
    return () => clearTimeout(timer);
  }, [tab, anyLive, active, received, load]);

  const rowAction = useCallback(
    async (id: string, fallback: string, work: (token: string) => Promise<void>) => {
      // Claimed before the token read, so a second press that lands before the redraw is dropped.
      if (pendingRows.current.has(id)) return;
      pendingRows.current.add(id);
      try {
        const token = await getToken();
        if (!token) return;
        setBusyRow(id);
        await work(token);
        await load();
      } catch (failure) {
        if (mounted.current) setError(errorText(failure, fallback));
      } finally {
        pendingRows.current.delete(id);
        if (mounted.current) setBusyRow((shown) => (shown === id ? null : shown));
      }
    },
    [load],
  );

  const createSchedule = useCallback(async () => {
    const token = await getToken();
    if (!token || creatingRef.current) return;
    creatingRef.current = true;
    setCreating(true);
    setError(null);
    try {
      await createScheduledExport(token, newScheduledExportBody(form));
      setTab('scheduled');
      await load();
    } catch (failure) {
      if (mounted.current) setError(errorText(failure, 'Failed to create schedule'));
    } finally {
      creatingRef.current = false;
      if (mounted.current) setCreating(false);
    }
  }, [form, load, setTab]);

  const copyLink = useCallback(async (link: ExportShareLink) => {
    if (!link.share_url) return;
    try {
      await exportFiles.copyText(link.share_url);
    } catch {
      setError('Could not copy the link');
      return;
    }
    setCopied(link.id);
    if (copiedTimer.current) clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => {
      if (mounted.current) setCopied(null);
    }, COPIED_MS);
  }, []);

  return {
    jobs,
    schedules,
    links,
    loading,
    refreshing,
    error,
    setError,
    busyRow,
    copied,
    form,
    setForm,
    creating,
    refresh: () => void load(true),
    reload: load,
    retryJob: (job: ExportJob, open: (id: string) => void) =>
      rowAction(job.id, 'Retry failed', async (token) => {
        const answer = await retryExport(token, job.id);
        open(String(answer.export.id));
      }),
    deleteJob: (job: ExportJob) =>
      rowAction(job.id, 'Delete failed', (token) => deleteExport(token, job.id)),
    runSchedule: (schedule: ScheduledExport, open: (id: string) => void) =>
      rowAction(schedule.id, 'Run failed', async (token) => {
        const answer = await runScheduledExportNow(token, schedule.id);
        open(String(answer.export.id));
      }),
    deleteSchedule: (schedule: ScheduledExport) =>
      rowAction(schedule.id, 'Delete failed', (token) => deleteScheduledExport(token, schedule.id)),
    createSchedule,
    copyLink,
  };
}
