/*
 * Supplies the lists, busy marks and row actions of a tabbed exports screen. One load asks for
 * jobs, schedules and share links together; it runs at the start, on return, on a pull, from the
 * poll and after an action's work succeeds. Actions go through one runner that hands the work a
 * token and tracks it under a key per row. Load failures, refused actions and failed copies all
 * land in the same `error`, so a later message replaces an earlier one.
 */
import { useCallback, useEffect, useState } from 'react';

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
import type { LateMoveHandle } from '../../navigation';
import { useActionRunner, useAskTickets, useOnReturn, usePoll } from '../../ui';
import { newScheduledExportBody, type ExportFrequency } from '../exportRules';
import { isLiveExportStatus } from '../jobRules';
import { useLinkCopy } from './useLinkCopy';

export const JOBS_POLL_MS = 3000;
const COPIED_MS = 2000;

export type DownloadsTab = 'new' | 'jobs' | 'scheduled' | 'shared';

export interface ScheduleForm {
  name: string;
  reportType: string;
  frequency: ExportFrequency;
}

/**
 * A null answer, or one whose `data` is not an array, reads as an empty list, so `jobs.some` below
 * cannot throw on it.
 */
const listOf = <T>(answer: { data?: T[] } | null | undefined): T[] =>
  Array.isArray(answer?.data) ? (answer.data as T[]) : [];

export function useDownloadsCenter(
  tab: DownloadsTab,
  setTab: (tab: DownloadsTab) => void,
  active: boolean,
  navigation?: LateMoveHandle,
) {
  const [jobs, setJobs] = useState<ExportJob[]>([]);
  const [schedules, setSchedules] = useState<ScheduledExport[]>([]);
  const [links, setLinks] = useState<ExportShareLink[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [form, setForm] = useState<ScheduleForm>({
    name: 'Weekly Compliance Summary',
    reportType: 'compliance_summary',
    frequency: 'weekly',
  });
  // Counts the loads whose jobs answered. It is the poll's `restartKey`, so a failed load leaves
  // that key unchanged.
  const [received, setReceived] = useState(0);
  const actions = useActionRunner(navigation);
  const { late } = actions;
  // Loads overlap (the poll, a pull, the reload after an action): only the newest one's
  // answer is written, so an older list can never bring back a row deleted since.
  const asks = useAskTickets();
  const { copied, copy: copyLink } = useLinkCopy(COPIED_MS, setError);

  /** Resolves whether the jobs answered; one overtaken by a newer load counts as answered. */
  const load = useCallback(
    async (pull = false) => {
      const live = asks.next();
      const token = await getToken();
      // Tested before the token, so an overtaken load without one does not send the person to
      // sign-in.
      if (!live()) return true;
      if (!token) {
        late.toLogin();
        return false;
      }
      if (pull) setRefreshing(true);
      setError(null);
      // `allSettled` lets each list fail on its own: a rejected schedules or links call does not
      // lose the jobs.
      const [jobsAnswer, schedulesAnswer, linksAnswer] = await Promise.allSettled([
        listExports(token),
        listScheduledExports(token),
        listExportShareLinks(token),
      ]);
      // Asked again because a newer load may have begun during the requests. An overtaken one
      // leaves the lists, the error and both flags untouched.
      if (!live()) return true;
      // The jobs answer decides the load. When it fails, all three lists stay as they were, even
      // if the others answered; when it succeeds, a failed side list is emptied without a message.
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
      return jobsAnswer.status === 'fulfilled';
    },
    [asks, late],
  );

  useEffect(() => {
    void (async () => load())();
  }, [load]);

  // A job deleted on its own screen or queued from a report shows once the person is back.
  useOnReturn(() => void load());

  // A failed poll keeps the lists and says why, and the poll goes on, waiting longer.
  const anyLive = jobs.some((job) => isLiveExportStatus(job.status));
  // With one job processing, the poll runs only while the jobs tab is chosen and `active` holds;
  // once no job is live it stops.
  usePoll({
    active: tab === 'jobs' && anyLive && active,
    intervalMs: JOBS_POLL_MS,
    tick: load,
    restartKey: received,
  });

  // Shared path of the row buttons. `work` may resolve an id to open; a delete resolves nothing,
  // so it only reloads. If `work` throws, neither the opening nor the reload is reached, and the
  // refusal is shown instead.
  const rowAction = useCallback(
    async (
      key: string,
      fallback: string,
      work: (token: string) => Promise<string | void>,
      open?: (id: string) => void,
    ) => {
      const outcome = await actions.runWithToken(
        key,
        async (token) => {
          const opened = await work(token);
          // The job opens only while the centre is in front; it reloads either way.
          if (opened && open) late.whileInFront(() => open(opened));
          await load();
        },
        { fallback, keepRefusal: true },
      );
      if (outcome.status === 'refused') setError(outcome.refusal);
    },
    [actions, late, load],
  );

  const createSchedule = useCallback(async () => {
    const outcome = await actions.runWithToken(
      'create-schedule',
      async (token) => {
        setError(null);
        await createScheduledExport(token, newScheduledExportBody(form));
        // Reached only after the schedule is created, so a refusal leaves the person on the
        // current tab with the form intact.
        setTab('scheduled');
        await load();
      },
      { fallback: 'Failed to create schedule', keepRefusal: true },
    );
    if (outcome.status === 'refused') setError(outcome.refusal);
  }, [actions, form, load, setTab]);

  return {
    jobs,
    schedules,
    links,
    loading,
    refreshing,
    error,
    setError,
    // The prefixes keep job 5 and schedule 5 apart, while retry and delete of job 5 share `job:5`
    // and so share one busy mark.
    isJobBusy: (id: string) => actions.isBusy(`job:${id}`),
    isScheduleBusy: (id: string) => actions.isBusy(`schedule:${id}`),
    /** Changes whenever a row's busy mark does, for the list to redraw. */
    busyMarks: actions,
    copied,
    form,
    setForm,
    creating: actions.isBusy('create-schedule'),
    refresh: () => void load(true),
    reload: load,
    late,
    retryJob: (job: ExportJob, open: (id: string) => void) =>
      rowAction(
        `job:${job.id}`,
        'Retry failed',
        async (token) => String((await retryExport(token, job.id)).export.id),
        open,
      ),
    deleteJob: (job: ExportJob) =>
      rowAction(`job:${job.id}`, 'Delete failed', async (token) => {
        await deleteExport(token, job.id);
      }),
    runSchedule: (schedule: ScheduledExport, open: (id: string) => void) =>
      rowAction(
        `schedule:${schedule.id}`,
        'Run failed',
        async (token) => String((await runScheduledExportNow(token, schedule.id)).export.id),
        open,
      ),
    deleteSchedule: (schedule: ScheduledExport) =>
      rowAction(`schedule:${schedule.id}`, 'Delete failed', async (token) => {
        await deleteScheduledExport(token, schedule.id);
      }),
    createSchedule,
    copyLink,
  };
}
