import { useCallback, useState } from 'react';

import { errorText, getMfaPolicy, updateMfaPolicy, type TwoFactorPolicy } from '../../api';
import { getToken, loadPermissions } from '../../auth';
import type { LateMoveHandle } from '../../navigation';
import {
  useActionRunner,
  useFormDraft,
  useFormLoad,
  type FormDraft,
  type FormLoad,
} from '../../ui';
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

/** The policy as read, with whether this person may change it. */
export interface LoadedPolicy {
  policy: TwoFactorPolicy;
  canEdit: boolean;
}

// The workspace has one policy: the form's load needs an id, and this is it.
const WORKSPACE_POLICY = 'workspace';

async function fetchPolicy(_id: unknown, token: string): Promise<LoadedPolicy> {
  const [policy, permissions] = await Promise.all([getMfaPolicy(token), loadPermissions()]);
  return { policy: normalisedPolicy(policy), canEdit: canEditWorkspaceSettings(permissions) };
}

export interface TwoFactorPolicyState {
  /** Read by each part for what it shows, so a choice draws that choice and what reads it. */
  draft: FormDraft<PolicyDraft>;
  /** The policy's load: nothing is shown or saved until it has been read. */
  load: FormLoad<LoadedPolicy>;
  canEdit: boolean;
  /** Whether the held policy differs from the one last read or saved. */
  dirtyOf: (held: PolicyDraft) => boolean;
  /** The last save's failure. */
  error: string | null;
  saved: boolean;
  saving: boolean;
  setEnabled: (value: boolean) => void;
  toggleRole: (value: string) => void;
  save: () => Promise<void>;
}

export function useTwoFactorPolicy(navigation: LateMoveHandle): TwoFactorPolicyState {
  const draft = useFormDraft<PolicyDraft>({ policy: null });
  const [snapshot, setSnapshot] = useState('');
  const [canEdit, setCanEdit] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  const actions = useActionRunner(navigation);

  const load = useFormLoad<LoadedPolicy>(navigation, WORKSPACE_POLICY, fetchPolicy, {
    fallback: POLICY_LOAD_ERROR,
    messageOf: (failure) => errorText(failure, POLICY_LOAD_ERROR),
    // Read once: the screen does not reload on focus, and keeps what it holds between visits.
    reloadKey: WORKSPACE_POLICY,
    onLoaded: (loaded) => {
      draft.set({ policy: loaded.policy });
      setSnapshot(policySnapshot(loaded.policy));
      setCanEdit(loaded.canEdit);
    },
  });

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

  const { ready } = load;
  const save = useCallback(async () => {
    const { policy } = draft.get();
    if (!ready || !canEdit || !policy || !dirtyOf({ policy })) return;
    const outcome = await actions.run(
      'save',
      async () => {
        setError(null);
        setSaved(false);
        const token = await getToken();
        if (!token) return null;
        return normalisedPolicy(
          await updateMfaPolicy(
            { enabled: policy.enabled, extra_required_roles: policy.extra_required_roles ?? [] },
            token,
          ),
        );
      },
      { fallback: POLICY_SAVE_ERROR, keepRefusal: true },
    );
    // Told even when the person has gone meanwhile: the screen keeps what it holds for their
    // return, and the answer is what the server now holds.
    if (outcome.status === 'done' && outcome.value) {
      draft.set({ policy: outcome.value });
      setSnapshot(policySnapshot(outcome.value));
      setSaved(true);
    }
    if (outcome.status === 'refused') setError(outcome.refusal);
  }, [ready, canEdit, dirtyOf, draft, actions]);

  return {
    draft,
    load,
    canEdit,
    dirtyOf,
    error,
    saved,
    saving: actions.isBusy('save'),
    setEnabled,
    toggleRole,
    save,
  };
}
