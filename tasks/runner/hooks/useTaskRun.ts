import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  errorText,
  getTask,
  getTaskTimeline,
  type TaskRun,
  type TimelineEvent,
} from '../../../api';
import { getToken } from '../../../auth';
import { useAskTickets, type StillCurrent } from '../../../ui';

export const MISSING_RUN_ID = 'Missing checklist ID';
export const LOAD_FAILED = 'Failed to load checklist';

export interface TaskRunHandlers {
  /** The loaded run; the screen owns the record, since saves and actions change it too. */
  onRun: (run: TaskRun) => void;
  onMissingToken: () => void;
  /** After every successful load: the screen resets its mode, drafts and step errors. */
  onLoaded: (run: TaskRun) => void;
}

/** The open run: loading, the load error, the timeline, and the reload on focus. */
export function useTaskRun(runId: string | null, handlers: TaskRunHandlers) {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [timeline, setTimeline] = useState<TimelineEvent[]>([]);
  const runIdRef = useRef(runId);
  // Full loads that have not ended yet, newest or not: a focus meanwhile reads nothing more.
  const loadsRunning = useRef(0);
  const handlersRef = useRef(handlers);
  useLayoutEffect(() => {
    runIdRef.current = runId;
    handlersRef.current = handlers;
  });
  // Each full load takes a ticket; the quiet reads join the one under way.
  const asks = useAskTickets();

  // An answer for an older load, another run id, or a screen that has gone, is dropped.
  const checkFor = useCallback(
    (id: string, ticket: StillCurrent) => () => ticket() && runIdRef.current === id,
    [],
  );

  const loadInstance = useCallback(async () => {
    const id = runIdRef.current;
    if (!id) return;
    const current = checkFor(id, asks.next());
    loadsRunning.current += 1;
    setLoading(true);
    setError(null);
    try {
      const token = await getToken();
      if (!current()) return;
      if (!token) {
        handlersRef.current.onMissingToken();
        return;
      }
      const loaded = await getTask(id, token);
      if (!current()) return;
      handlersRef.current.onRun(loaded);
      handlersRef.current.onLoaded(loaded);
      const events = await getTaskTimeline(id, token).catch(() => [] as TimelineEvent[]);
      if (!current()) return;
      setTimeline(events);
    } catch (failure) {
      if (current()) setError(errorText(failure, null) ?? LOAD_FAILED);
    } finally {
      loadsRunning.current -= 1;
      if (current()) setLoading(false);
    }
  }, [asks, checkFor]);

  useEffect(() => {
    if (runId) void loadInstance();
  }, [runId, loadInstance]);

  // Coming back (from the label camera, say) refreshes the run and nothing else. The first
  // focus is the opening load itself.
  useFocusEffect(
    useCallback(() => {
      const id = runIdRef.current;
      if (!id || loadsRunning.current > 0) return;
      const current = checkFor(id, asks.join());
      void (async () => {
        try {
          const token = await getToken();
          if (!token || !current()) return;
          const loaded = await getTask(id, token);
          if (current()) handlersRef.current.onRun(loaded);
        } catch {
          // A failed refresh leaves the run as it was.
        }
      })();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [runId]),
  );

  /** A quiet read of the run for what a save changed elsewhere in it; a failure changes nothing. */
  const fetchFresh = useCallback(async (): Promise<TaskRun | null> => {
    const id = runIdRef.current;
    if (!id) return null;
    const current = checkFor(id, asks.join());
    try {
      const token = await getToken();
      if (!token || !current()) return null;
      const loaded = await getTask(id, token);
      return current() ? loaded : null;
    } catch {
      return null;
    }
  }, [asks, checkFor]);

  // Without an id there is nothing to load; "Try Again" then does nothing either.
  if (!runId) return { loading: false, error: MISSING_RUN_ID, timeline, loadInstance, fetchFresh };
  return { loading, error, timeline, loadInstance, fetchFresh };
}
