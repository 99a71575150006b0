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
import { useFieldRefusal, useFormDraft } from '../../ui';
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
const MAX_EQUIPMENT_PAGES = 5;

export interface ScheduleEditorNavigation {
  toLogin: () => void;
  openSchedule: (id: string) => void;
}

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
  // The id whose read has ended; loading lasts until it is the id being edited.
  const [loadedId, setLoadedId] = useState<string | null>(null);
  const loading = scheduleId !== null && loadedId !== scheduleId;
  // The id whose read failed: its form holds defaults, which must not be saved over it.
  const [failedId, setFailedId] = useState<string | null>(null);
  const loadFailed = scheduleId !== null && failedId === scheduleId;
  const [loadAttempt, setLoadAttempt] = useState(0);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const refusal = useFieldRefusal<ScheduleRefusalField>(SCHEDULE_REFUSAL_SOURCES, [draft]);
  // A press counts from the moment it lands, before any re-render shows the saving state.
  const savingRef = useRef(false);
  const loadRef = useRef(0);
  const navRef = useRef(navigation);
  useEffect(() => {
    navRef.current = navigation;
  }, [navigation]);

  const update = useCallback(
    (change: Partial<ScheduleFormState>, clearError = false) => {
      draft.set(change);
      if (clearError) setError(null);
    },
    [draft],
  );

  const mayViewAssets = permissions.includes('asset.view') || permissions.includes('*');

  useEffect(() => {
    let live = true;
    void loadPermissions()
      .then((codes) => live && setPermissions(codes as string[]))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    void (async () => {
      const token = await getToken();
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
      if (!live) return;
      setLists((current) => ({
        ...current,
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
          if (live) update({ workspaceEscalationOn: flag === undefined ? true : Boolean(flag) });
        })
        .catch(() => live && update({ workspaceEscalationOn: true }));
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
      if (live) {
        setLists((current) => ({
          ...current,
          equipment: equipment.filter((row) => row.status !== 'retired'),
        }));
      }
    })();
    return () => {
      live = false;
    };
  }, [mayViewAssets, update]);

  useEffect(() => {
    if (scheduleId === null) return;
    const load = (loadRef.current += 1);
    void (async () => {
      const token = await getToken();
      if (!token) return;
      try {
        const record = await getSchedule(scheduleId, token);
        if (loadRef.current !== load) return;
        // A read fills defaults, never what the form held before it (a failed read's typing);
        // only the workspace's escalation switch is not the record's to give.
        draft.set((current) =>
          scheduleFormFromRecord(
            {
              ...createScheduleForm(new Date()),
              workspaceEscalationOn: current.workspaceEscalationOn,
            },
            record,
          ),
        );
        baseline.current = editedText(draft.get());
        setFailedId(null);
      } catch {
        if (loadRef.current !== load) return;
        setError(LOAD_SCHEDULE_ERROR);
        setFailedId(scheduleId);
      }
      setLoadedId(scheduleId);
    })();
    return () => {
      // Leaving, or a newer id, drops this answer.
      loadRef.current += 1;
    };
  }, [draft, scheduleId, loadAttempt]);

  const retryLoad = useCallback(() => {
    setError(null);
    setFailedId(null);
    setLoadedId(null);
    setLoadAttempt((attempt) => attempt + 1);
  }, []);

  const submit = useCallback(async () => {
    const form = draft.get();
    if (savingRef.current || loadFailed || !isScheduleFormComplete(form)) return;
    savingRef.current = true;
    setSaving(true);
    setError(null);
    refusal.clear();
    try {
      const token = await getToken();
      if (!token) {
        navRef.current.toLogin();
        return;
      }
      const body = buildSchedulePayload(form);
      if (scheduleId === null) {
        const created = await createSchedule(token, body);
        navRef.current.openSchedule(String(created.id));
      } else {
        await updateSchedule(scheduleId, body, token);
        navRef.current.openSchedule(scheduleId);
      }
    } catch (failure) {
      const fallback =
        scheduleId === null ? 'Failed to create schedule' : 'Failed to update schedule';
      // The banner shows on every tab, so it is never left empty while reasons stand at fields.
      setError(refusal.take(failure, fallback) ?? fallback);
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  }, [draft, loadFailed, refusal, scheduleId]);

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
    loading,
    loadFailed,
    retryLoad,
    saving,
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
