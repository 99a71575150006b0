import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  errorText,
  refusalText,
  getChecklistSettings,
  getClaimingSettings,
  updateChecklistSettings,
  updateClaimingSettings,
  type ChecklistTaskSettings,
} from '../../api';
import { getToken } from '../../auth';
import { useFormDraft, type FormDraft } from '../../ui';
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

type LoadState = 'loading' | 'loaded' | 'failed';

export interface ChecklistSettingsState {
  /** Read by each switch for its own key, so flipping one draws that switch alone. */
  record: FormDraft<ChecklistTaskSettings>;
  claim: FormDraft<Record<ClaimSwitchKey, boolean>>;
  /** The first load is still running: the master switches wait behind a placeholder. */
  loading: boolean;
  /**
   * Save is offered only once both records were read, so it never writes defaults over
   * values it has not seen.
   */
  canSave: boolean;
  /** A load failed; trying again keeps whatever the person has switched meanwhile. */
  loadFailed: boolean;
  saving: boolean;
  saved: boolean;
  error: string | null;
  setMaster: (key: MasterSwitchKey, value: boolean) => void;
  setClaim: (key: ClaimSwitchKey, value: boolean) => void;
  save: () => Promise<void>;
  retry: () => void;
}

export function useChecklistSettings(onSignedOut: () => void): ChecklistSettingsState {
  const record = useFormDraft<ChecklistTaskSettings>(() => ({ ...CHECKLIST_DEFAULTS }));
  const claim = useFormDraft<Record<ClaimSwitchKey, boolean>>(() => ({ ...CLAIM_DEFAULTS }));
  const [checklistState, setChecklistState] = useState<LoadState>('loading');
  const [claimState, setClaimState] = useState<LoadState>('loading');
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const editedMaster = useRef(new Set<string>());
  const editedClaim = useRef(new Set<string>());
  const savingRef = useRef(false);
  const alive = useRef(true);
  const signedOut = useRef(onSignedOut);
  useLayoutEffect(() => {
    signedOut.current = onSignedOut;
  });

  const load = useCallback(async () => {
    const token = await getToken();
    if (!alive.current) return;
    if (!token) {
      signedOut.current();
      return;
    }
    setError(null);
    setChecklistState((held) => (held === 'loaded' ? held : 'loading'));
    try {
      const answer = await getChecklistSettings(token);
      if (!alive.current) return;
      const next = keepEdits(checklistWorkingRecord(answer), record.get(), editedMaster.current);
      record.set(() => next);
      setChecklistState('loaded');
    } catch (failure) {
      if (!alive.current) return;
      setError(errorText(failure, CHECKLIST_LOAD_ERROR));
      setChecklistState('failed');
      return;
    }
    setClaimState('loading');
    try {
      const answer = await getClaimingSettings(token);
      if (!alive.current) return;
      const next = keepEdits(claimValues(answer), claim.get(), editedClaim.current);
      claim.set(() => next);
      setClaimState('loaded');
    } catch (failure) {
      if (!alive.current) return;
      // Save stays withheld, so say why rather than fail silently.
      setError(errorText(failure, CHECKLIST_LOAD_ERROR));
      setClaimState('failed');
    }
  }, [claim, record]);

  useEffect(() => {
    alive.current = true;
    // The load writes state only after its first await.
    void Promise.resolve().then(load);
    return () => {
      alive.current = false;
    };
  }, [load]);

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

  const canSave = checklistState === 'loaded' && claimState === 'loaded';

  const save = useCallback(async () => {
    if (savingRef.current || !canSave) return;
    // Held before the token read: a second press landing during that await sends nothing.
    savingRef.current = true;
    try {
      const token = await getToken();
      if (!token) return;
      setSaving(true);
      setError(null);
      setSaved(false);
      // One after the other: the claiming rules go only once the checklist record is stored.
      await updateChecklistSettings(token, record.get());
      await updateClaimingSettings(token, claimBody(claim.get()));
      if (alive.current) setSaved(true);
    } catch (failure) {
      if (alive.current) setError(refusalText(failure, CHECKLIST_SAVE_ERROR));
    } finally {
      savingRef.current = false;
      if (alive.current) setSaving(false);
    }
  }, [canSave, claim, record]);

  return {
    record,
    claim,
    loading: checklistState === 'loading',
    canSave,
    loadFailed: checklistState === 'failed' || claimState === 'failed',
    saving,
    saved,
    error,
    setMaster,
    setClaim,
    save,
    retry: () => void load(),
  };
}
