import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  errorText,
  refusalText,
  getMfaPolicy,
  updateMfaPolicy,
  type TwoFactorPolicy,
} from '../../api';
import { getToken, loadPermissions } from '../../auth';
import { useFormDraft, type FormDraft } from '../../ui';
import {
  canEditWorkspaceSettings,
  normalisedPolicy,
  policySnapshot,
  toggleExtraRole,
} from './settingsRules';

export const POLICY_LOAD_ERROR = 'Could not load the policy';
export const POLICY_SAVE_ERROR = 'Could not save the policy';

export interface PolicyDraft {
  /** Null until the policy has been read. */
  policy: TwoFactorPolicy | null;
}

export interface TwoFactorPolicyState {
  /** Read by each part for what it shows, so a choice draws that choice and what reads it. */
  draft: FormDraft<PolicyDraft>;
  canEdit: boolean;
  /** Whether the held policy differs from the one last read or saved. */
  dirtyOf: (held: PolicyDraft) => boolean;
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
  const draft = useFormDraft<PolicyDraft>({ policy: null });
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
    draft.set({ policy: loaded });
    setSnapshot(policySnapshot(loaded));
  }, [draft]);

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
      draft.set(({ policy: held }) => ({ policy: held ? { ...held, enabled: value } : held }));
      setSaved(false);
    },
    [canEdit, draft],
  );

  const toggleRole = useCallback(
    (value: string) => {
      if (!canEdit) return;
      draft.set(({ policy: held }) => ({
        policy: held
          ? {
              ...held,
              extra_required_roles: toggleExtraRole(held.extra_required_roles ?? [], value),
            }
          : held,
      }));
      setSaved(false);
    },
    [canEdit, draft],
  );

  const dirtyOf = useCallback(
    ({ policy: held }: PolicyDraft) => held !== null && policySnapshot(held) !== snapshot,
    [snapshot],
  );

  const save = useCallback(async () => {
    const { policy } = draft.get();
    if (savingRef.current || !canEdit || !policy || !dirtyOf({ policy })) return;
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
      draft.set({ policy: answer });
      setSnapshot(policySnapshot(answer));
      setSaved(true);
    } catch (failure) {
      if (alive.current) setError(refusalText(failure, POLICY_SAVE_ERROR));
    } finally {
      savingRef.current = false;
      if (alive.current) setSaving(false);
    }
  }, [canEdit, dirtyOf, draft]);

  return {
    draft,
    canEdit,
    dirtyOf,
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
