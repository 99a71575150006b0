import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  errorText,
  refusalText,
  getMfaPolicy,
  updateMfaPolicy,
  type TwoFactorPolicy,
} from '../../api';
import { getToken, loadPermissions } from '../../auth';
import {
  canEditWorkspaceSettings,
  normalisedPolicy,
  policySnapshot,
  toggleExtraRole,
} from './settingsRules';

export const POLICY_LOAD_ERROR = 'Could not load the policy';
export const POLICY_SAVE_ERROR = 'Could not save the policy';

export interface TwoFactorPolicyState {
  policy: TwoFactorPolicy | null;
  canEdit: boolean;
  dirty: boolean;
  error: string | null;
  saved: boolean;
  saving: boolean;
  setEnabled: (value: boolean) => void;
  toggleRole: (value: string) => void;
  save: () => Promise<void>;
  /** The policy could not be read; `retry` reads it again. */
  loadFailed: boolean;
  retry: () => void;
}

export function useTwoFactorPolicy(onSignedOut: () => void): TwoFactorPolicyState {
  const [policy, setPolicy] = useState<TwoFactorPolicy | null>(null);
  const [snapshot, setSnapshot] = useState('');
  const [canEdit, setCanEdit] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  const [saving, setSaving] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const savingRef = useRef(false);
  const alive = useRef(true);
  const signedOut = useRef(onSignedOut);
  useLayoutEffect(() => {
    signedOut.current = onSignedOut;
  });

  // Only the latest load writes: a retry pressed twice, or one overtaking an older answer.
  const loadSeq = useRef(0);
  const load = useCallback(async () => {
    const seq = ++loadSeq.current;
    const current = () => alive.current && seq === loadSeq.current;
    setError(null);
    setLoadFailed(false);
    const token = await getToken();
    if (!current()) return;
    if (!token) {
      signedOut.current();
      return;
    }
    const [answer, permissions] = await Promise.all([
      getMfaPolicy(token).then(
        (value) => ({ value }),
        (failure: unknown) => ({ failure }),
      ),
      loadPermissions(),
    ]);
    if (!current()) return;
    setCanEdit(canEditWorkspaceSettings(permissions));
    if ('failure' in answer) {
      setError(errorText(answer.failure, POLICY_LOAD_ERROR));
      setLoadFailed(true);
      return;
    }
    const loaded = normalisedPolicy(answer.value);
    setPolicy(loaded);
    setSnapshot(policySnapshot(loaded));
  }, []);

  useEffect(() => {
    alive.current = true;
    // The load writes state only after its first await.
    void Promise.resolve().then(load);
    return () => {
      alive.current = false;
    };
  }, [load]);

  const setEnabled = useCallback(
    (value: boolean) => {
      if (!canEdit) return;
      setPolicy((held) => (held ? { ...held, enabled: value } : held));
      setSaved(false);
    },
    [canEdit],
  );

  const toggleRole = useCallback(
    (value: string) => {
      if (!canEdit) return;
      setPolicy((held) =>
        held
          ? {
              ...held,
              extra_required_roles: toggleExtraRole(held.extra_required_roles ?? [], value),
            }
          : held,
      );
      setSaved(false);
    },
    [canEdit],
  );

  const dirty = policy !== null && policySnapshot(policy) !== snapshot;

  const save = useCallback(async () => {
    if (savingRef.current || !canEdit || !policy || !dirty) return;
    savingRef.current = true;
    setSaving(true);
    setError(null);
    setSaved(false);
    try {
      const token = await getToken();
      if (!token) return;
      const answer = normalisedPolicy(
        await updateMfaPolicy(
          { enabled: policy.enabled, extra_required_roles: policy.extra_required_roles ?? [] },
          token,
        ),
      );
      if (!alive.current) return;
      setPolicy(answer);
      setSnapshot(policySnapshot(answer));
      setSaved(true);
    } catch (failure) {
      if (alive.current) setError(refusalText(failure, POLICY_SAVE_ERROR));
    } finally {
      savingRef.current = false;
      if (alive.current) setSaving(false);
    }
  }, [canEdit, policy, dirty]);

  return {
    policy,
    canEdit,
    dirty,
    error,
    saved,
    saving,
    setEnabled,
    toggleRole,
    save,
    loadFailed,
    retry: () => void load(),
  };
}
