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
  const mounted = useRef(true);
  const loadsRunning = useRef(0);
  const handlersRef = useRef(handlers);
  useLayoutEffect(() => {
    runIdRef.current = runId;
    handlersRef.current = handlers;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // An answer for another run id, or for a screen that has gone, is dropped.
  const current = (id: string) => mounted.current && runIdRef.current === id;

  const loadInstance = useCallback(async () => {
    const id = runIdRef.current;
    if (!id) return;
    loadsRunning.current += 1;
    setLoading(true);
    setError(null);
    try {
      const token = await getToken();
      if (!current(id)) return;
      if (!token) {
        handlersRef.current.onMissingToken();
        return;
      }
      const loaded = await getTask(id, token);
      if (!current(id)) return;
      handlersRef.current.onRun(loaded);
      handlersRef.current.onLoaded(loaded);
      const events = await getTaskTimeline(id, token).catch(() => [] as TimelineEvent[]);
      if (!current(id)) return;
      setTimeline(events);
    } catch (failure) {
      if (current(id)) setError(errorText(failure, null) ?? LOAD_FAILED);
    } finally {
      loadsRunning.current -= 1;
      if (current(id)) setLoading(false);
    }
  }, []);

  useEffect(() => {
    if (runId) void loadInstance();
  }, [runId, loadInstance]);

  // Coming back (from the label camera, say) refreshes the run and nothing else. The first
  // focus is the opening load itself.
  useFocusEffect(
    useCallback(() => {
      const id = runIdRef.current;
      if (!id || loadsRunning.current > 0) return;
      void (async () => {
        try {
          const token = await getToken();
          if (!token || !current(id)) return;
          const loaded = await getTask(id, token);
          if (current(id)) handlersRef.current.onRun(loaded);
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
    try {
      const token = await getToken();
      if (!token || !current(id)) return null;
      const loaded = await getTask(id, token);
      return current(id) ? loaded : null;
    } catch {
      return null;
    }
  }, []);

  // Without an id there is nothing to load; "Try Again" then does nothing either.
  if (!runId) return { loading: false, error: MISSING_RUN_ID, timeline, loadInstance, fetchFresh };
  return { loading, error, timeline, loadInstance, fetchFresh };
}
