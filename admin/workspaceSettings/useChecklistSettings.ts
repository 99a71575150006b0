import { useCallback, useRef, useState } from 'react';

import {
  errorText,
  getChecklistSettings,
  getClaimingSettings,
  updateChecklistSettings,
  updateClaimingSettings,
  type ChecklistSettings,
  type ChecklistTaskSettings,
  type ClaimSettingsAnswer,
} from '../../api';
import { getToken } from '../../auth';
import type { LateMoveHandle } from '../../navigation';
import {
  useActionRunner,
  useFormDraft,
  useFormLoad,
  type FormDraft,
  type FormLoad,
} from '../../ui';
import {
  CHECKLIST_DEFAULTS,
  CLAIM_DEFAULTS,
  checklistWorkingRecord,
  claimBody,
  claimValues,
  keepEdits,
  type ClaimSwitchKey,
  type MasterSwitchKey,
} from './settingsRules';

export const CHECKLIST_LOAD_ERROR = 'Failed to load settings';
export const CHECKLIST_SAVE_ERROR = 'Failed to save settings';

/** Both records the screen edits, read one after the other. */
export interface ChecklistRecords {
  checklist: ChecklistSettings;
  claiming: ClaimSettingsAnswer;
}

// The workspace has one of each record: the form's load needs an id, and this is it.
const WORKSPACE_RECORD = 'workspace';

async function fetchChecklistRecords(_id: unknown, token: string): Promise<ChecklistRecords> {
  const checklist = await getChecklistSettings(token);
  // The claiming rules are asked only once the checklist record has been read.
  const claiming = await getClaimingSettings(token);
  return { checklist, claiming };
}

export interface ChecklistSettingsState {
  /** Read by each switch for its own key, so flipping one draws that switch alone. */
  record: FormDraft<ChecklistTaskSettings>;
  claim: FormDraft<Record<ClaimSwitchKey, boolean>>;
  /**
   * The load of both records. Save is offered only once both were read, so it never writes
   * defaults over values it has not seen; a failure is shown with "Try Again".
   */
  load: FormLoad<ChecklistRecords>;
  saving: boolean;
  saved: boolean;
  /** The last save's failure. */
  error: string | null;
  setMaster: (key: MasterSwitchKey, value: boolean) => void;
  setClaim: (key: ClaimSwitchKey, value: boolean) => void;
  save: () => Promise<void>;
}

export function useChecklistSettings(navigation: LateMoveHandle): ChecklistSettingsState {
  const record = useFormDraft<ChecklistTaskSettings>(() => ({ ...CHECKLIST_DEFAULTS }));
  const claim = useFormDraft<Record<ClaimSwitchKey, boolean>>(() => ({ ...CLAIM_DEFAULTS }));
  const [saved, setSaved] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const editedMaster = useRef(new Set<string>());
  const editedClaim = useRef(new Set<string>());
  const actions = useActionRunner(navigation);

  const load = useFormLoad<ChecklistRecords>(navigation, WORKSPACE_RECORD, fetchChecklistRecords, {
    fallback: CHECKLIST_LOAD_ERROR,
    messageOf: (failure) => errorText(failure, CHECKLIST_LOAD_ERROR),
    // Read once: the screen does not reload on focus, and keeps its switches between visits.
    reloadKey: WORKSPACE_RECORD,
    // A switch changed while the load ran (or before a retry) is kept over what was read.
    onLoaded: ({ checklist, claiming }) => {
      record.set((held) =>
        keepEdits(checklistWorkingRecord(checklist), held, editedMaster.current),
      );
      claim.set((held) => keepEdits(claimValues(claiming), held, editedClaim.current));
    },
  });

  const setMaster = useCallback(
    (key: MasterSwitchKey, value: boolean) => {
      editedMaster.current.add(key);
      record.set({ [key]: value });
      setSaved(false);
    },
    [record],
  );

  const setClaim = useCallback(
    (key: ClaimSwitchKey, value: boolean) => {
      editedClaim.current.add(key);
      claim.set({ [key]: value });
      setSaved(false);
    },
    [claim],
  );

  const { ready } = load;
  const save = useCallback(async () => {
    if (!ready) return;
    const outcome = await actions.run(
      'save',
      async () => {
        const token = await getToken();
        if (!token) return false;
        setSaved(false);
        setError(null);
        // One after the other: the claiming rules go only once the checklist record is stored.
        await updateChecklistSettings(token, record.get());
        await updateClaimingSettings(token, claimBody(claim.get()));
        return true;
      },
      { fallback: CHECKLIST_SAVE_ERROR, keepRefusal: true },
    );
    // Told even when the person has gone meanwhile: the screen keeps what it holds for their
    // return, and the answer is what the server now holds.
    if (outcome.status === 'done' && outcome.value) setSaved(true);
    if (outcome.status === 'refused') setError(outcome.refusal);
  }, [ready, actions, record, claim]);

  return {
    record,
    claim,
    load,
    saving: actions.isBusy('save'),
    saved,
    error,
    setMaster,
    setClaim,
    save,
  };
}
