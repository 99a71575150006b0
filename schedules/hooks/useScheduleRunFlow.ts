/*
 * Wraps a picker on screen in a promise that run-now callers can await. A caller first awaits
 * resolveRunTargetLocation, which may open the picker through pickLocation, then hands the place
 * to runSchedule. The open choice lives in a ref for settling and in state for drawing, and
 * closePicker clears both before it answers.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { getScheduleRunnableLocations, runScheduleNow, type TaskRun } from '../../api';
import {
  resolveScheduleRunTargetLocation,
  type Id,
  type RunnableLocation,
} from '../../schedule-rules';

export const NOT_AUTHENTICATED = 'Not authenticated';

export interface LocationPickerState {
  locations: RunnableLocation[];
  resolve: (locationId: Id | null) => void;
}

export interface ScheduleRunFlow {
  resolveRunTargetLocation: (scheduleId: Id) => Promise<Id>;
  runSchedule: (scheduleId: Id, targetLocationId: Id | null | undefined) => Promise<TaskRun>;
  pickerState: LocationPickerState | null;
  closePicker: (locationId: Id | null) => void;
}

/**
 * Run now as server calls: which places may run the schedule, the person's choice among them
 * in the picker, and the run request. A choice left open when the screen closes is completed
 * as dismissed, so no caller waits for ever.
 */
export function useScheduleRunFlow(getToken: () => Promise<string | null>): ScheduleRunFlow {
  const [pickerState, setPickerState] = useState<LocationPickerState | null>(null);
  // Lets closePicker and the unmount cleanup reach the open choice without being rebuilt when it
  // changes.
  const pending = useRef<LocationPickerState | null>(null);
  const tokenOf = useRef(getToken);
  useLayoutEffect(() => {
    tokenOf.current = getToken;
  });

  const closePicker = useCallback((locationId: Id | null) => {
    // Taken out before it is resolved, so a second close finds null and answers nobody.
    const open = pending.current;
    pending.current = null;
    setPickerState(null);
    open?.resolve(locationId);
  }, []);

  useEffect(() => () => pending.current?.resolve(null), []);

  const pickLocation = useCallback(
    (locations: readonly RunnableLocation[]) =>
      new Promise<Id | null>((resolve) => {
        // The list is copied because the input is readonly while the state's array is not.
        const state = { locations: [...locations], resolve };
        pending.current = state;
        setPickerState(state);
      }),
    [],
  );

  const resolveRunTargetLocation = useCallback(
    async (scheduleId: Id) => {
      const token = await tokenOf.current();
      // Thrown rather than returned, so a missing session reaches callers the same way as a failed
      // request.
      if (!token) throw new Error(NOT_AUTHENTICATED);
      const answer = await getScheduleRunnableLocations(scheduleId, token);
      // An answer without an array counts as no places, and the shared rule decides what follows.
      const locations = Array.isArray(answer?.data) ? answer.data : [];
      return resolveScheduleRunTargetLocation(locations, pickLocation);
    },
    [pickLocation],
  );

  const runSchedule = useCallback(async (scheduleId: Id, targetLocationId?: Id | null) => {
    const token = await tokenOf.current();
    if (!token) throw new Error(NOT_AUTHENTICATED);
    return runScheduleNow(scheduleId, token, { target_location_id: targetLocationId });
  }, []);

  return { resolveRunTargetLocation, runSchedule, pickerState, closePicker };
}
