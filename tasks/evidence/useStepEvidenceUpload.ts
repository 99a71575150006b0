import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText, type StepValue, type Uploadable, type UploadPolicy } from '../../api';
import { getToken } from '../../auth';
import { useAskTickets } from '../../ui';
import type { CaptureSource } from '../rules';
import { UPLOAD_NOT_SIGNED_IN, STEP_UPLOAD_FAILED, evidenceValuePatch } from './evidenceRules';
import { loadUploadPolicy, uploadChecklistStepAsset } from './stepUpload';

export interface StepEvidenceUploadOptions {
  stepId: string;
  onUploadStart?: () => void;
  onUploadEnd?: () => void;
  /** The runner merges the patch into the step's draft. */
  onChange: (patch: StepValue) => void;
  onError?: (message: string) => void;
}

export interface StepEvidenceUpload {
  /** The workspace policy once loaded; null before, and after a failed load. */
  uploadPolicy: UploadPolicy | null;
  uploadEvidence(file: Uploadable, source: CaptureSource): Promise<void>;
}

/**
 * The evidence box's upload: the workspace policy loaded once when the box first shows, and
 * each upload reported through the runner's callbacks. A failed upload writes nothing, so the
 * step's other answers stay as they were.
 */
export function useStepEvidenceUpload(options: StepEvidenceUploadOptions): StepEvidenceUpload {
  const [uploadPolicy, setUploadPolicy] = useState<UploadPolicy | null>(null);
  const policyRef = useRef<UploadPolicy | null>(null);
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  const policyAsk = useAskTickets();

  useEffect(() => {
    const current = policyAsk.next();
    (async () => {
      const token = await getToken();
      if (!token || !current()) return;
      try {
        const policy = await loadUploadPolicy(token);
        if (!current()) return;
        policyRef.current = policy;
        setUploadPolicy(policy);
      } catch {
        // The step's own limits stay shown; the upload loads the policy itself.
      }
    })();
  }, [policyAsk]);

  const uploadEvidence = useCallback(async (file: Uploadable, source: CaptureSource) => {
    const current = optionsRef.current;
    current.onUploadStart?.();
    try {
      const token = await getToken();
      if (!token) throw new Error(UPLOAD_NOT_SIGNED_IN);
      const result = await uploadChecklistStepAsset(
        current.stepId,
        file,
        token,
        source,
        policyRef.current,
      );
      // The runner outlives the box (step by step, the box goes when the person moves on), so
      // a late result still reaches the step's draft.
      optionsRef.current.onChange(evidenceValuePatch(result));
    } catch (error) {
      optionsRef.current.onError?.(errorText(error, STEP_UPLOAD_FAILED));
    } finally {
      optionsRef.current.onUploadEnd?.();
    }
  }, []);

  return { uploadPolicy, uploadEvidence };
}
