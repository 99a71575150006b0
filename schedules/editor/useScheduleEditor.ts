import { useCallback, useEffect, useRef, useState } from 'react';

import {
  createSchedule,
  getChecklistSettings,
  getSchedule,
  listAssets,
  listLocations,
  listProcedures,
  listRoles,
  listUsers,
  updateSchedule,
} from '../../api';
import { getToken, loadPermissions } from '../../auth';
import type { LateMoveHandle } from '../../navigation';
import {
  useActionRunner,
  useAskTickets,
  useFieldRefusal,
  useFormDraft,
  useFormLoad,
  type RecordId,
} from '../../ui';
import {
  buildSchedulePayload,
  createScheduleForm,
  isScheduleFormComplete,
  scheduleFormFromRecord,
  type ScheduleFormState,
} from './scheduleForm';

export type EditorProcedure = { id: string | number; title?: string | null };
export type EditorPlace = {
  id: string | number;
  name: string;
  parent_id?: string | number | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
  timezone?: string | null;
  is_active?: boolean | null;
};
export type EditorEquipment = {
  id: string | number;
  name: string;
  location?: string | null;
  location_id?: string | number | null;
  status?: string | null;
};
export type EditorPerson = {
  id: string | number;
  name: string;
  email?: string | null;
  workspace_roles?: string[];
  locations?: string[];
  status?: string | null;
};
export type EditorRole = { id: string | number; name: string };

export type EditorLists = {
  procedures: EditorProcedure[];
  places: EditorPlace[];
  equipment: EditorEquipment[];
  people: EditorPerson[];
  roles: EditorRole[];
};

/**
 * The server's keys each of the editor's fields shows a refused save's reasons for, named by the
 * form's own key so that changing it drops its reason. An entry's override time comes before the
 * entry's place: a reason about `location_assignments.1.override_due_time` is about the time.
 */
export const SCHEDULE_REFUSAL_SOURCES = {
  name: ['name'],
  procedureId: ['procedure_id'],
  frequency: ['rrule'],
  onceDate: ['due_at'],
  dueTime: ['local_time'],
  dueTimeOverrides: ['location_assignments.override_due_time'],
  targetLocationIds: ['location_assignments', 'location_assignments.location_id'],
  assetIds: ['asset_ids'],
  everyoneAtTarget: ['assignment_policy'],
  assignees: ['assignees'],
  opens_before_minutes: ['execution_window'],
  windowMinutes: ['grace_period_minutes'],
  lateMode: ['late_submission_policy'],
  notifyBeforeMinutes: ['notification_policy'],
  reviewRequired: ['review_policy'],
  editAfterSubmitMinutes: ['edit_after_submit_policy'],
  geoPolicy: ['geo_policy'],
  scanPolicy: ['scan_policy'],
  escalationTiers: ['escalation_policy'],
} as const satisfies Partial<Record<keyof ScheduleFormState, readonly string[]>>;

export type ScheduleRefusalField = keyof typeof SCHEDULE_REFUSAL_SOURCES;

export const LOAD_SCHEDULE_ERROR = 'Failed to load schedule';
const SAVE = 'save';
const MAX_EQUIPMENT_PAGES = 5;

export interface ScheduleEditorNavigation {
  /** The editor's own screen: its loads and its save return to sign-in through it. */
  screen: LateMoveHandle;
  toLogin: () => void;
  openSchedule: (id: string) => void;
}

const fetchSchedule = (id: RecordId, token: string) => getSchedule(String(id), token);

function rowsOf<T>(answer: unknown): T[] {
  if (Array.isArray(answer)) return answer as T[];
  const data = (answer as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data as T[]) : [];
}

export function useScheduleEditor(
  scheduleId: string | null,
  preset: { templateId?: string | null; templateTitle?: string | null },
  navigation: ScheduleEditorNavigation,
) {
  const draft = useFormDraft<ScheduleFormState>(() => createScheduleForm(new Date(), preset));
  // What the form held once it was ready (on opening, or once the schedule was read), to tell
  // whether leaving would lose what the person changed.
  const [opened] = useState(() => (scheduleId === null ? editedText(draft.get()) : null));
  const baseline = useRef<string | null>(opened);
  const [lists, setLists] = useState<EditorLists>({
    procedures: [],
    places: [],
    equipment: [],
    people: [],
    roles: [],
  });
  const [permissions, setPermissions] = useState<string[]>([]);
  const [error, setError] = useState<string | null>(null);
  const refusal = useFieldRefusal<ScheduleRefusalField>(SCHEDULE_REFUSAL_SOURCES, [draft]);
  const navRef = useRef(navigation);
  useEffect(() => {
    navRef.current = navigation;
  }, [navigation]);
  // The save is single-flight: a press counts from the moment it lands, before any redraw.
  const actions = useActionRunner(navigation.screen);
  // Each reference load writes only while it is the newest one and the editor is still open.
  const permissionAsks = useAskTickets();
  const listAsks = useAskTickets();

  const update = useCallback(
    (change: Partial<ScheduleFormState>, clearError = false) => {
      draft.set(change);
      if (clearError) setError(null);
    },
    [draft],
  );

  const mayViewAssets = permissions.includes('asset.view') || permissions.includes('*');

  useEffect(() => {
    const current = permissionAsks.next();
    void loadPermissions()
      .then((codes) => current() && setPermissions(codes as string[]))
      .catch(() => undefined);
    return permissionAsks.drop;
  }, [permissionAsks]);

  useEffect(() => {
    const current = listAsks.next();
    void (async () => {
      const token = await getToken();
      if (!current()) return;
      if (!token) {
        navRef.current.toLogin();
        return;
      }
      const [procedures, places, people, roles] = await Promise.all([
        listProcedures(token, { per_page: 100 }).catch(() => []),
        listLocations(token).catch(() => []),
        listUsers(token).catch(() => []),
        listRoles(token).catch(() => []),
      ]);
      if (!current()) return;
      setLists((held) => ({
        ...held,
        procedures: rowsOf<EditorProcedure>(procedures),
        places: rowsOf<EditorPlace>(places),
        people: rowsOf<EditorPerson>(people),
        roles: rowsOf<EditorRole>(roles),
      }));
      getChecklistSettings(token)
        .then((settings) => {
          const flag =
            (settings as { escalation_enabled?: unknown }).escalation_enabled ??
            settings.task_settings?.escalation_enabled;
          if (current())
            update({ workspaceEscalationOn: flag === undefined ? true : Boolean(flag) });
        })
        .catch(() => current() && update({ workspaceEscalationOn: true }));
      if (!mayViewAssets) return;
      const equipment: EditorEquipment[] = [];
      let cursor: string | null | undefined;
      for (let page = 0; page < MAX_EQUIPMENT_PAGES; page += 1) {
        try {
          const answer = await listAssets(token, cursor ? { cursor } : undefined);
          equipment.push(...rowsOf<EditorEquipment>(answer));
          cursor = answer.next_cursor;
          if (!cursor) break;
        } catch {
          break;
        }
      }
      if (current()) {
        setLists((held) => ({
          ...held,
          equipment: equipment.filter((row) => row.status !== 'retired'),
        }));
      }
    })();
    return listAsks.drop;
  }, [listAsks, mayViewAssets, update]);

  // The schedule being edited: Save waits until it has been read, and a failed read is told
  // with "Try Again" in place of the fields, so defaults are never saved over it. The editor
  // is opened afresh for each visit, so only "Try Again" reads it again.
  const load = useFormLoad(navigation.screen, scheduleId, fetchSchedule, {
    fallback: LOAD_SCHEDULE_ERROR,
    reloadKey: scheduleId,
    onLoaded: (record) => {
      // A read fills defaults, never what the form held before it; only the workspace's
      // escalation switch is not the record's to give.
      draft.set((held) =>
        scheduleFormFromRecord(
          { ...createScheduleForm(new Date()), workspaceEscalationOn: held.workspaceEscalationOn },
          record,
        ),
      );
      baseline.current = editedText(draft.get());
    },
  });
  const loadFailed = load.status === 'failed';

  const submit = useCallback(async () => {
    const form = draft.get();
    if (!load.ready || actions.isRunning(SAVE) || !isScheduleFormComplete(form)) return;
    setError(null);
    refusal.clear();
    const outcome = await actions.runWithToken(
      SAVE,
      async (token) => {
        const body = buildSchedulePayload(form);
        if (scheduleId === null) return String((await createSchedule(token, body)).id);
        await updateSchedule(scheduleId, body, token);
        return scheduleId;
      },
      { keepRefusal: true },
    );
    if (outcome.status === 'done') navRef.current.openSchedule(outcome.value);
    else if (outcome.status === 'refused') {
      const fallback =
        scheduleId === null ? 'Failed to create schedule' : 'Failed to update schedule';
      // The banner shows on every tab, so it is never left empty while reasons stand at fields.
      setError(refusal.take(outcome.failure, fallback) ?? fallback);
    }
  }, [actions, draft, load.ready, refusal, scheduleId]);

  const hasUnsavedChanges = useCallback(
    // Before the schedule is read there is nothing of it to lose; what is typed over a failed
    // read cannot be saved anyway.
    () => baseline.current !== null && editedText(draft.get()) !== baseline.current,
    [draft],
  );

  return {
    draft,
    update,
    hasUnsavedChanges,
    refusal,
    lists,
    mayViewAssets,
    load,
    loading: load.loading,
    loadFailed,
    retryLoad: load.retry,
    saving: actions.isBusy(SAVE),
    // A failed read stays told while the form holds defaults, whatever is typed meanwhile.
    error: loadFailed ? LOAD_SCHEDULE_ERROR : error,
    submit,
  };
}

export type ScheduleEditor = ReturnType<typeof useScheduleEditor>;

/**
 * The form as the person shaped it: a name the editor derived itself and the workspace's own
 * escalation switch are left out, since neither is the person's change.
 */
function editedText(form: ScheduleFormState): string {
  return JSON.stringify({
    ...form,
    name: form.nameTouched ? form.name : '',
    workspaceEscalationOn: null,
  });
}
