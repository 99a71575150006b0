import { useCallback, useEffect, useRef, useState } from 'react';

import {
  deleteSchedule,
  errorText,
  fixScheduleDiagnosis,
  forceDeleteSchedule,
  getSchedule,
  getScheduleDiagnosis,
  getScheduleTimelinePage,
  listTasks,
  restoreSchedule,
  updateSchedule,
  type ScheduleTimelineEvent,
  type TaskRun,
} from '../../api';
import { getToken, loadPermissions } from '../../auth';
import {
  diagnosisFixResultMessage,
  scheduleAccess,
  type ScheduleAccess,
  type Schedule,
  type ScheduleDiagnosis,
} from '../../schedule-rules';
import { Alert, useActionRunner } from '../../ui';
import {
  ACTION_FAILED_MESSAGE,
  ACTION_FAILED_TITLE,
  RUN_SCHEDULE_ERROR,
  isRunCancelled,
  toggledStatus,
  type PendingConfirmation,
  type ScheduleDetailTab,
} from '../scheduleScreenRules';
import { alertActionFailure, alertWhenRunBlocked } from './scheduleAlerts';
import { useScheduleRunFlow, type ScheduleRunFlow } from './useScheduleRunFlow';

export const SCHEDULE_RUNS_PAGE_SIZE = 20;
export const MISSING_SCHEDULE_ID = 'Missing schedule ID';
export const SCHEDULE_LOAD_ERROR = 'Failed to load schedule';
export const DIAGNOSIS_LOAD_ERROR = 'Failed to load diagnosis.';
export const ACTIVITY_LOAD_ERROR = 'Failed to load activity.';
export const UPDATE_SCHEDULE_ERROR = 'Failed to update schedule';
export { ACTION_FAILED_TITLE };

type DetailAction = 'runNow' | 'toggle' | 'confirmed';

export interface ScheduleDetailNavigation {
  goBack: () => void;
  openRun: (runId: string) => void;
  toLogin: () => void;
}

export interface ScheduleActivity {
  events: ScheduleTimelineEvent[];
  nextCursor: string | null;
  loaded: boolean;
  loading: boolean;
  error: string | null;
}

const NO_ACTIVITY: ScheduleActivity = {
  events: [],
  nextCursor: null,
  loaded: false,
  loading: false,
  error: null,
};

export interface ScheduleDetailState {
  scheduleId: string | null;
  schedule: (Schedule & { id: string | number }) | null;
  runs: TaskRun[];
  loading: boolean;
  error: string | null;
  tab: ScheduleDetailTab;
  selectTab: (tab: ScheduleDetailTab) => void;
  access: ScheduleAccess;
  busy: { runNow: boolean; toggle: boolean; confirmed: boolean };
  pending: PendingConfirmation | null;
  ask: (pending: PendingConfirmation) => void;
  cancelConfirmation: () => void;
  runConfirmed: () => Promise<void>;
  load: () => Promise<void>;
  handleRunNow: () => Promise<void>;
  handleToggleStatus: () => Promise<void>;
  diagnosis: ScheduleDiagnosis | null;
  diagnosisLoading: boolean;
  diagnosisError: string | null;
  loadDiagnosis: () => Promise<void>;
  activity: ScheduleActivity;
  loadEvents: (further?: boolean) => Promise<void>;
  retryEvents: () => void;
  flow: ScheduleRunFlow;
}

/**
 * One schedule with its runs, the person's rights over it, the tabs' data and the actions.
 * Every load carries the generation it started in, so an answer for an older id, or for a
 * screen that has gone, is dropped. Each action runs once at a time: a second press while it
 * runs does nothing.
 */
export function useScheduleDetail(
  scheduleId: string | null,
  routeParams: unknown,
  navigation: ScheduleDetailNavigation,
): ScheduleDetailState {
  const [schedule, setSchedule] = useState<ScheduleDetailState['schedule']>(null);
  const [runs, setRuns] = useState<TaskRun[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [tab, setTab] = useState<ScheduleDetailTab>('overview');
  const [permissions, setPermissions] = useState<string[] | null>(null);
  const [pending, setPending] = useState<PendingConfirmation | null>(null);
  const [diagnosis, setDiagnosis] = useState<ScheduleDiagnosis | null>(null);
  const [diagnosisLoading, setDiagnosisLoading] = useState(false);
  const [diagnosisError, setDiagnosisError] = useState<string | null>(null);
  const [activity, setActivity] = useState<ScheduleActivity>(NO_ACTIVITY);
  const flow = useScheduleRunFlow(getToken);

  const nav = useRef(navigation);
  useEffect(() => {
    nav.current = navigation;
  });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // The id every answer is checked against before it is written.
  const currentId = useRef(scheduleId);
  const loadGeneration = useRef(0);

  // Another schedule's tabs start afresh: its diagnosis and history are not this one's.
  const [shownId, setShownId] = useState(scheduleId);
  if (shownId !== scheduleId) {
    setShownId(scheduleId);
    setTab('overview');
    setDiagnosis(null);
    setDiagnosisError(null);
    setActivity(NO_ACTIVITY);
    setPending(null);
  }

  const access = scheduleAccess(permissions);
  const current = useCallback((id: string) => alive.current && currentId.current === id, []);

  const load = useCallback(async () => {
    const id = currentId.current;
    const generation = ++loadGeneration.current;
    const fresh = () => alive.current && generation === loadGeneration.current;
    if (!id) {
      setError(MISSING_SCHEDULE_ID);
      setLoading(false);
      return;
    }
    setLoading(true);
    setError(null);
    const token = await getToken();
    if (!fresh()) return;
    if (!token) {
      nav.current.toLogin();
      setLoading(false);
      return;
    }
    try {
      const [record, page] = await Promise.all([
        getSchedule(id, token, true),
        listTasks(token, { schedule_id: id, per_page: SCHEDULE_RUNS_PAGE_SIZE, page: 1 }),
      ]);
      if (!fresh()) return;
      setSchedule(record as ScheduleDetailState['schedule']);
      setRuns(Array.isArray(page.data) ? page.data : []);
    } catch (failure) {
      if (!fresh()) return;
      setError(errorText(failure, SCHEDULE_LOAD_ERROR));
    }
    setLoading(false);
  }, []);

  // Opening the screen, another id, or the same id again from another screen loads afresh.
  useEffect(() => {
    currentId.current = scheduleId;
    void load();
  }, [scheduleId, routeParams, load]);

  useEffect(() => {
    let open = true;
    void loadPermissions().then((list) => {
      if (open) setPermissions(list);
    });
    return () => {
      open = false;
    };
  }, []);

  const loadDiagnosis = useCallback(async () => {
    const id = currentId.current;
    if (!id) return;
    setDiagnosisLoading(true);
    setDiagnosisError(null);
    const token = await getToken();
    if (!token) {
      if (current(id)) setDiagnosisLoading(false);
      return;
    }
    try {
      const answer = await getScheduleDiagnosis(id, token);
      if (current(id)) setDiagnosis((answer as ScheduleDiagnosis | null) ?? null);
    } catch (failure) {
      if (current(id)) setDiagnosisError(errorText(failure, DIAGNOSIS_LOAD_ERROR));
    }
    if (current(id)) setDiagnosisLoading(false);
  }, [current]);

  const activityRef = useRef(activity);
  useEffect(() => {
    activityRef.current = activity;
  });
  const loadEvents = useCallback(
    async (further = false) => {
      const id = currentId.current;
      if (!id) return;
      const cursor = further ? activityRef.current.nextCursor : null;
      setActivity((held) => ({ ...held, loading: true, error: null }));
      const token = await getToken();
      if (!token) {
        if (current(id)) setActivity((held) => ({ ...held, loading: false }));
        return;
      }
      try {
        const page = await getScheduleTimelinePage(id, token, cursor);
        if (!current(id)) return;
        setActivity((held) => ({
          events: further ? [...held.events, ...page.data] : page.data,
          nextCursor: page.next_cursor ?? null,
          loaded: true,
          loading: false,
          error: null,
        }));
      } catch (failure) {
        if (!current(id)) return;
        setActivity((held) => ({
          ...held,
          loading: false,
          error: errorText(failure, ACTIVITY_LOAD_ERROR),
        }));
      }
    },
    [current],
  );

  const diagnosisRef = useRef({ diagnosis, diagnosisLoading, diagnosisError });
  useEffect(() => {
    diagnosisRef.current = { diagnosis, diagnosisLoading, diagnosisError };
  });

  // A tab's data loads on its first visit; a failed one loads again only through its button.
  const selectTab = useCallback(
    (next: ScheduleDetailTab) => {
      setTab(next);
      const held = diagnosisRef.current;
      if (
        next === 'diagnosis' &&
        !held.diagnosis &&
        !held.diagnosisLoading &&
        !held.diagnosisError
      ) {
        void loadDiagnosis();
      }
      const events = activityRef.current;
      if (next === 'activity' && !events.loaded && !events.loading && !events.error) {
        void loadEvents();
      }
    },
    [loadDiagnosis, loadEvents],
  );

  const retryEvents = useCallback(() => {
    setActivity((held) => ({ ...held, error: null }));
    void loadEvents();
  }, [loadEvents]);

  const runFlow = useRef(flow);
  useEffect(() => {
    runFlow.current = flow;
  });
  const scheduleRef = useRef(schedule);
  useEffect(() => {
    scheduleRef.current = schedule;
  });
  const pendingRef = useRef(pending);
  useEffect(() => {
    pendingRef.current = pending;
  });

  // Each action runs once at a time for its schedule; the run opens only while this screen is
  // still in front, else it waits in the inbox.
  const actions = useActionRunner();
  const keyOf = (id: string | number, action: DetailAction) => `${id}:${action}`;

  const handleRunNow = useCallback(async () => {
    const id = currentId.current;
    if (!id || actions.isRunning(keyOf(id, 'runNow'))) return;
    const held = scheduleRef.current;
    if (held && alertWhenRunBlocked(held)) return;
    const outcome = await actions.run(
      keyOf(id, 'runNow'),
      async () => {
        const target = await runFlow.current.resolveRunTargetLocation(id);
        return runFlow.current.runSchedule(id, target);
      },
      {
        quiet: isRunCancelled,
        keepRefusal: true,
        // Another schedule opened meanwhile: the run waits in the inbox.
        move: (run) => {
          if (run.id && currentId.current === id) nav.current.openRun(String(run.id));
        },
      },
    );
    // The schedule is still there: the refusal is told, and the detail stays as it was.
    if (outcome.status === 'refused') alertActionFailure(outcome.failure, RUN_SCHEDULE_ERROR);
  }, [actions]);

  const handleToggleStatus = useCallback(async () => {
    const held = scheduleRef.current;
    if (!held) return;
    const outcome = await actions.runWithToken(
      keyOf(held.id, 'toggle'),
      async (token) => {
        await updateSchedule(held.id, { status: toggledStatus(held.status) }, token);
        await load();
      },
      { keepRefusal: true },
    );
    if (outcome.status === 'refused') alertActionFailure(outcome.failure, UPDATE_SCHEDULE_ERROR);
  }, [actions, load]);

  const runConfirmed = useCallback(async () => {
    const held = scheduleRef.current;
    const asked = pendingRef.current;
    if (!held || !asked) return;
    const outcome = await actions.runWithToken(
      keyOf(held.id, 'confirmed'),
      async (token) => {
        if (asked === 'delete' || asked === 'forceDelete') {
          await (asked === 'delete' ? deleteSchedule : forceDeleteSchedule)(held.id, token);
          setPending(null);
          return 'gone' as const;
        }
        if (asked === 'restore') {
          await restoreSchedule(held.id, token);
          setPending(null);
          await load();
          return 'kept' as const;
        }
        const answer = await fixScheduleDiagnosis(held.id, asked.fix, token);
        const action = answer?.actions?.find((candidate) => candidate.id === asked.fix);
        setPending(null);
        if (answer?.diagnosis) setDiagnosis(answer.diagnosis as ScheduleDiagnosis);
        Alert.alert('Done', diagnosisFixResultMessage(asked.fix, action?.runs_created));
        await load();
        return 'kept' as const;
      },
      {
        keepRefusal: true,
        move: (result) => {
          if (result === 'gone' && String(currentId.current) === String(held.id)) {
            nav.current.goBack();
          }
        },
      },
    );
    if (outcome.status === 'refused') {
      setPending(null);
      alertActionFailure(outcome.failure, ACTION_FAILED_MESSAGE);
    }
  }, [actions, load]);

  const ask = useCallback((next: PendingConfirmation) => setPending(next), []);
  const confirming = schedule !== null && actions.isBusy(keyOf(schedule.id, 'confirmed'));
  const cancelConfirmation = useCallback(() => {
    if (!confirming) setPending(null);
  }, [confirming]);

  const busy = {
    runNow: scheduleId !== null && actions.isBusy(keyOf(scheduleId, 'runNow')),
    toggle: schedule !== null && actions.isBusy(keyOf(schedule.id, 'toggle')),
    confirmed: confirming,
  };

  return {
    scheduleId,
    schedule,
    runs,
    loading,
    error,
    tab,
    selectTab,
    access,
    busy,
    pending,
    ask,
    cancelConfirmation,
    runConfirmed,
    load,
    handleRunNow,
    handleToggleStatus,
    diagnosis,
    diagnosisLoading,
    diagnosisError,
    loadDiagnosis,
    activity,
    loadEvents,
    retryEvents,
    flow,
  };
}
