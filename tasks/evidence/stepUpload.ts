import {
  getUploadPolicy,
  uploadFileForChecklistStep,
  type Uploadable,
  type UploadPolicy,
} from '../../api';
import { fileSystem, imageManipulator } from '../../platform';
import {
  prepareMobileUploadAsset,
  validateFileAgainstUploadPolicy,
  withMeasuredSize,
  type CaptureSource,
} from '../rules';
import { captureMeta, type StepUploadResult } from './evidenceRules';

export const UPLOAD_POLICY_UNREADABLE = 'Could not read the workspace upload policy.';

/** The workspace's upload policy, as GET /upload-policy gives it. */
export async function loadUploadPolicy(token: string): Promise<UploadPolicy> {
  const answer = await getUploadPolicy(token);
  const policy = answer?.upload_policy;
  // The checks read its members directly; a missing policy must not pass every file.
  if (!policy || typeof policy !== 'object') throw new Error(UPLOAD_POLICY_UNREADABLE);
  return policy;
}

// Reading the bytes holds the whole file in memory, so it is only the fallback.
async function measureFile(uri: string): Promise<number> {
  try {
    const size = await fileSystem.fileSize(uri);
    if (size !== null) return size;
  } catch {
    // Not known to the file system (a content address, say): the bytes still tell.
  }
  return (await fileSystem.readFileBytes(uri)).byteLength;
}

/**
 * Turns a picked or captured file into a stored attachment of one step: the workspace's check
 * on the file as picked, picture preparation, then the four-call upload. Fails with an error
 * whose message is meant to be shown.
 */
export async function uploadChecklistStepAsset(
  stepId: string,
  file: Uploadable,
  token: string,
  sourceType: CaptureSource,
  uploadPolicy?: UploadPolicy | null,
): Promise<StepUploadResult> {
  const policy = uploadPolicy ?? (await loadUploadPolicy(token));
  // Some pickers report no size; the limit must still apply, so the file is measured first.
  const picked = await withMeasuredSize(file, measureFile);
  const refusal = validateFileAgainstUploadPolicy(
    // An unmeasurable size stays unknown, which the check refuses.
    { name: picked.name, type: picked.type, size: picked.size ?? Number.NaN },
    policy,
  );
  if (refusal) throw new Error(refusal);
  const prepared = await prepareMobileUploadAsset(picked, policy, imageManipulator);
  const uploaded = await uploadFileForChecklistStep(
    stepId,
    prepared,
    token,
    captureMeta(sourceType),
  );
  return {
    attachmentId: uploaded.attachmentId,
    viewUrl: uploaded.viewUrl,
    fileName: prepared.name,
  };
}
