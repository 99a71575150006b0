/*
 * Holds one schedule's detail together: the loaded record and runs, the data of two tabs, a
 * confirmation step and the server actions. The record comes from useRecordLoad, while diagnosis
 * and activity are fetched apart from it, on demand. Callbacks read the newest id, schedule,
 * question and navigation from refs, so they need not be rebuilt at each change. After an await,
 * tab loads write only if their ticket is still current, and actions test stillShown before they
 * reload or navigate. A toggle, restore or repair ends in a refresh, so the status shown is the
 * server's and not a local guess.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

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
import { getToken, loadPermissions, usePersonTimezone } from '../../auth';
import {
  diagnosisFixResultMessage,
  scheduleAccess,
  type ScheduleAccess,
  type Schedule,
  type ScheduleDiagnosis,
} from '../../schedule-rules';
import type { LateMoveHandle } from '../../navigation';
import { Alert, useActionRunner, useAskTickets, useRecordLoad, type RecordId } from '../../ui';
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

/**
 * Only page 1 is asked for, so a schedule with 35 runs has at most 20 of them here.
 */
export const SCHEDULE_RUNS_PAGE_SIZE = 20;
/**
 * Returned as the error whenever scheduleId is null, ahead of anything the record load reports.
 */
export const MISSING_SCHEDULE_ID = 'Missing schedule ID';
export const SCHEDULE_LOAD_ERROR = 'Failed to load schedule';
export const DIAGNOSIS_LOAD_ERROR = 'Failed to load diagnosis.';
export const ACTIVITY_LOAD_ERROR = 'Failed to load activity.';
export const UPDATE_SCHEDULE_ERROR = 'Failed to update schedule';
export { ACTION_FAILED_TITLE };

/**
 * Second half of the runner's keys. Delete, delete forever, restore and repair share 'confirmed',
 * so one schedule can have only one of them under way.
 */
type DetailAction = 'runNow' | 'toggle' | 'confirmed';

export interface ScheduleDetailNavigation {
  /** The detail's own screen: its load returns to sign-in through it. */
  screen: LateMoveHandle;
  goBack: () => void;
  /**
   * handleRunNow passes the id through String(), so a numeric one arrives as text.
   */
  openRun: (runId: string) => void;
}

/**
 * An empty history and an unfetched one both have events [], and loaded tells them apart: it turns
 * true only when a page has arrived.
 */
export interface ScheduleActivity {
  events: ScheduleTimelineEvent[];
  /**
   * Null before the first page and also when an answer names no next page.
   */
  nextCursor: string | null;
  loaded: boolean;
  loading: boolean;
  error: string | null;
}

/**
 * One shared array, so runs keeps its identity between draws while no record is held and does not
 * retrigger what depends on it.
 */
const NO_RUNS: TaskRun[] = [];

/**
 * Serves as the first state and as the reset for another schedule. Updates build new objects from
 * it, so this constant must stay unmutated.
 */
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
  /**
   * Pass true only while activity.nextCursor is set. A null cursor is what the first-page load
   * sends, so a further load with it would append the first page again.
   */
  loadEvents: (further?: boolean) => Promise<void>;
  retryEvents: () => void;
  flow: ScheduleRunFlow;
}

interface LoadedDetail {
  schedule: ScheduleDetailState['schedule'];
  runs: TaskRun[];
}

/**
 * Both requests run side by side, and a failure of either rejects the whole load: a schedule is
 * not shown with its runs silently absent.
 */
async function fetchDetail(id: RecordId, token: string): Promise<LoadedDetail> {
  const [record, page] = await Promise.all([
    getSchedule(id, token, true),
    listTasks(token, { schedule_id: id, per_page: SCHEDULE_RUNS_PAGE_SIZE, page: 1 }),
  ]);
  // A page whose data is not an array counts as no runs instead of failing the load.
  return {
    schedule: record as ScheduleDetailState['schedule'],
    runs: Array.isArray(page.data) ? page.data : [],
  };
}

/**
 * One schedule with its runs, the person's rights over it, the tabs' data and the actions.
 * Only the schedule of the id asked for is shown, and an answer for an older id or an older
 * load is dropped. Each action runs once at a time: a second press while it runs does nothing.
 */
export function useScheduleDetail(
  scheduleId: string | null,
  routeParams: unknown,
  navigation: ScheduleDetailNavigation,
): ScheduleDetailState {
  const [tab, setTab] = useState<ScheduleDetailTab>('overview');
  // Null means not yet known, for which scheduleAccess grants no actions, so buttons wait until
  // loadPermissions has answered.
  const [permissions, setPermissions] = useState<string[] | null>(null);
  const [pending, setPending] = useState<PendingConfirmation | null>(null);
  const [diagnosis, setDiagnosis] = useState<ScheduleDiagnosis | null>(null);
  const [diagnosisLoading, setDiagnosisLoading] = useState(false);
  const [diagnosisError, setDiagnosisError] = useState<string | null>(null);
  const [activity, setActivity] = useState<ScheduleActivity>(NO_ACTIVITY);
  const flow = useScheduleRunFlow(getToken);
  const personZone = usePersonTimezone();

  // Actions can end long after the press; through this ref they call the newest navigation
  // callbacks without having navigation as a dependency.
  const nav = useRef(navigation);
  useEffect(() => {
    nav.current = navigation;
  });

  // Opening the screen, another id, or the same id again from another screen loads afresh.
  const record = useRecordLoad(navigation.screen, scheduleId, fetchDetail, {
    fallback: SCHEDULE_LOAD_ERROR,
    reloadKey: routeParams,
  });
  const schedule = record.record?.schedule ?? null;
  const runs = record.record?.runs ?? NO_RUNS;
  const { checkNow, retry } = record;
  // Actions reload through the newest load's refresh, never one held from an older draw.
  const refreshNow = useRef(record.refresh);
  // A layout effect runs before the browser or device paints, so a press on the new draw already
  // finds the new refresh.
  useLayoutEffect(() => {
    refreshNow.current = record.refresh;
  });

  // The tabs' own loads: only the newest of each writes, and none for an earlier schedule.
  const diagnosisAsks = useAskTickets();
  const activityAsks = useAskTickets();
  // Only the cleanup does work. It runs when scheduleId changes and on unmount: if 7 gives way to
  // 8 while the diagnosis of 7 is loading, that answer finds its ticket dropped and writes
  // nothing.
  useLayoutEffect(
    () => () => {
      diagnosisAsks.drop();
      activityAsks.drop();
    },
    [scheduleId, diagnosisAsks, activityAsks],
  );
  // The tab loads and handleRunNow read the id here at the moment they are called.
  const currentId = useRef(scheduleId);
  useLayoutEffect(() => {
    currentId.current = scheduleId;
  });

  // Another schedule's tabs start afresh: its diagnosis and history are not this one's.
  const [shownId, setShownId] = useState(scheduleId);
  // Setting state during the draw makes React draw again at once, so the earlier schedule's tab
  // data does not reach the screen; an effect would reset it too late. Storing the new id in
  // shownId makes the condition false on the next draw, which ends the loop.
  if (shownId !== scheduleId) {
    setShownId(scheduleId);
    setTab('overview');
    setDiagnosis(null);
    setDiagnosisError(null);
    setDiagnosisLoading(false);
    setActivity(NO_ACTIVITY);
    setPending(null);
  }

  const access = scheduleAccess(permissions);

  const load = useCallback(async () => retry(), [retry]);

  const permissionAsks = useAskTickets();
  // Rights belong to the person and not to the schedule, so a change of id does not ask for them
  // again.
  useEffect(() => {
    const current = permissionAsks.next();
    void loadPermissions().then((list) => {
      if (current()) setPermissions(list);
    });
  }, [permissionAsks]);

  // The ticket is taken before the first await, so a later call outdates this one even while its
  // token is still being read. The diagnosis already held stays in place during a reload; only the
  // error is cleared.
  const loadDiagnosis = useCallback(async () => {
    const id = currentId.current;
    if (!id) return;
    const current = diagnosisAsks.next();
    setDiagnosisLoading(true);
    setDiagnosisError(null);
    const token = await getToken();
    if (!token) {
      // No error is set without a token, so the next visit to the tab tries again.
      if (current()) setDiagnosisLoading(false);
      return;
    }
    try {
      const answer = await getScheduleDiagnosis(id, token);
      // A null answer is kept as null without an error, which selectTab also treats as not yet
      // loaded.
      if (current()) setDiagnosis((answer as ScheduleDiagnosis | null) ?? null);
    } catch (failure) {
      if (current()) setDiagnosisError(errorText(failure, DIAGNOSIS_LOAD_ERROR));
    }
    // Reached after success and failure alike, but still under the ticket: an outdated load must
    // not end the loading state of the newer one.
    if (current()) setDiagnosisLoading(false);
  }, [diagnosisAsks]);

  // Gives loadEvents the cursor and selectTab the flags without a dependency on activity, which
  // would rebuild both at every page.
  const activityRef = useRef(activity);
  useEffect(() => {
    activityRef.current = activity;
  });
  const loadEvents = useCallback(
    async (further = false) => {
      const id = currentId.current;
      if (!id) return;
      // A further page joins the history shown; a first page starts it afresh.
      const current = further ? activityAsks.join() : activityAsks.next();
      const cursor = further ? activityRef.current.nextCursor : null;
      // The updater form merges into the newest activity and keeps the events on show while the
      // request is out.
      setActivity((held) => ({ ...held, loading: true, error: null }));
      const token = await getToken();
      if (!token) {
        if (current()) setActivity((held) => ({ ...held, loading: false }));
        return;
      }
      try {
        const page = await getScheduleTimelinePage(id, token, cursor);
        if (!current()) return;
        // With 20 events held, a further page of 20 makes 40 in order of arrival, while a first
        // page of 20 replaces them all.
        setActivity((held) => ({
          events: further ? [...held.events, ...page.data] : page.data,
          nextCursor: page.next_cursor ?? null,
          loaded: true,
          loading: false,
          error: null,
        }));
      } catch (failure) {
        if (!current()) return;
        // Events and nextCursor survive a failure, so the same further page can be asked for
        // again.
        setActivity((held) => ({
          ...held,
          loading: false,
          error: errorText(failure, ACTIVITY_LOAD_ERROR),
        }));
      }
    },
    [activityAsks],
  );

  const diagnosisRef = useRef({ diagnosis, diagnosisLoading, diagnosisError });
  useEffect(() => {
    diagnosisRef.current = { diagnosis, diagnosisLoading, diagnosisError };
  });

  // A tab's data loads on its first visit; a failed one loads again only through its button.
  const selectTab = useCallback(
    (next: ScheduleDetailTab) => {
      // The tab switches first, whether or not a load follows.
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
      // The loaded flag decides here, not the number of events, so a history that arrived empty is
      // not fetched at every visit.
      const events = activityRef.current;
      if (next === 'activity' && !events.loaded && !events.loading && !events.error) {
        void loadEvents();
      }
    },
    [loadDiagnosis, loadEvents],
  );

  // Starts from the first page even if a further page had failed: the call without true sends a
  // null cursor, and its answer replaces the events held.
  const retryEvents = useCallback(() => {
    setActivity((held) => ({ ...held, error: null }));
    void loadEvents();
  }, [loadEvents]);

  // useScheduleRunFlow returns a new object at each draw; as a dependency it would rebuild
  // handleRunNow every time.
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
  // Schedule 7 gives "7:runNow" and "7:toggle", so its different actions do not block each other.
  // The number 7 and the text "7" give the same key, which matters because the route's id is text
  // and the record's may be a number.
  const keyOf = (id: string | number, action: DetailAction) => `${id}:${action}`;

  const handleRunNow = useCallback(async () => {
    const id = currentId.current;
    // Tested before the blocked check, so a second press during a run raises no alert.
    if (!id || actions.isRunning(keyOf(id, 'runNow'))) return;
    const held = scheduleRef.current;
    if (held && alertWhenRunBlocked(held, personZone)) return;
    // Another schedule opened meanwhile: the run waits in the inbox.
    const stillShown = checkNow();
    const outcome = await actions.run(
      keyOf(id, 'runNow'),
      async () => {
        // This may open the location picker and wait for the person; the run is requested only
        // after a place has come back.
        const target = await runFlow.current.resolveRunTargetLocation(id);
        return runFlow.current.runSchedule(id, target);
      },
      {
        quiet: isRunCancelled,
        keepRefusal: true,
        move: (run) => {
          if (run.id && stillShown()) nav.current.openRun(String(run.id));
        },
      },
    );
    // The schedule is still there: the refusal is told, and the detail stays as it was.
    if (outcome.status === 'refused') alertActionFailure(outcome.failure, RUN_SCHEDULE_ERROR);
  }, [actions, checkNow, personZone]);

  const handleToggleStatus = useCallback(async () => {
    const held = scheduleRef.current;
    if (!held) return;
    const stillShown = checkNow();
    const outcome = await actions.runWithToken(
      keyOf(held.id, 'toggle'),
      async (token) => {
        // The new status follows from the schedule held at the press: "active" sends "cancelled",
        // anything else sends "active".
        await updateSchedule(held.id, { status: toggledStatus(held.status) }, token);
        // The button stays busy until the schedule shown says what was stored.
        if (stillShown()) await refreshNow.current();
      },
      { keepRefusal: true },
    );
    if (outcome.status === 'refused') alertActionFailure(outcome.failure, UPDATE_SCHEDULE_ERROR);
  }, [actions, checkNow]);

  // Schedule and question are both captured before the request, so later changes of state do not
  // alter what is carried out. Each branch returns 'gone' or 'kept', and only 'gone', from the two
  // deletes, leads back from the screen.
  const runConfirmed = useCallback(async () => {
    const held = scheduleRef.current;
    const asked = pendingRef.current;
    if (!held || !asked) return;
    // What the answer brings is told only on the schedule it was asked on.
    const stillShown = checkNow();
    const outcome = await actions.runWithToken(
      keyOf(held.id, 'confirmed'),
      async (token) => {
        if (asked === 'delete' || asked === 'forceDelete') {
          await (asked === 'delete' ? deleteSchedule : forceDeleteSchedule)(held.id, token);
          // The question closes only once the server call has succeeded; until then it stays up
          // and busy.
          setPending(null);
          return 'gone' as const;
        }
        if (asked === 'restore') {
          await restoreSchedule(held.id, token);
          setPending(null);
          if (stillShown()) await refreshNow.current();
          return 'kept' as const;
        }
        // The three text values were handled above, so asked is a { fix } object here.
        const answer = await fixScheduleDiagnosis(held.id, asked.fix, token);
        // The answer can list several repairs. If this one is absent, runs_created is passed on as
        // undefined.
        const action = answer?.actions?.find((candidate) => candidate.id === asked.fix);
        setPending(null);
        if (!stillShown()) return 'kept' as const;
        // The refresh below renews only the schedule and its runs, so the new diagnosis has to be
        // stored from this answer.
        if (answer?.diagnosis) setDiagnosis(answer.diagnosis as ScheduleDiagnosis);
        Alert.alert('Done', diagnosisFixResultMessage(asked.fix, action?.runs_created));
        await refreshNow.current();
        return 'kept' as const;
      },
      {
        keepRefusal: true,
        move: (result) => {
          if (result === 'gone' && stillShown()) nav.current.goBack();
        },
      },
    );
    // A failed call skipped the setPending of its branch, so the question is closed here, before
    // the alert is raised.
    if (outcome.status === 'refused') {
      setPending(null);
      alertActionFailure(outcome.failure, ACTION_FAILED_MESSAGE);
    }
  }, [actions, checkNow]);

  const ask = useCallback((next: PendingConfirmation) => setPending(next), []);
  const confirming = schedule !== null && actions.isBusy(keyOf(schedule.id, 'confirmed'));
  // Ignored while the confirmed action runs, so the question cannot be dismissed while its request
  // is out.
  const cancelConfirmation = useCallback(() => {
    if (!confirming) setPending(null);
  }, [confirming]);

  // These keys must match those of the handlers, or a running action would not show as busy. Run
  // now uses the id asked for, which exists before the record does; the other two need the loaded
  // record.
  const busy = {
    runNow: scheduleId !== null && actions.isBusy(keyOf(scheduleId, 'runNow')),
    toggle: schedule !== null && actions.isBusy(keyOf(schedule.id, 'toggle')),
    confirmed: confirming,
  };

  return {
    scheduleId,
    schedule,
    runs,
    loading: record.loading,
    error: scheduleId === null ? MISSING_SCHEDULE_ID : record.error,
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
