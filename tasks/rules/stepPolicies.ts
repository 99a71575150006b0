/*
 * Completes the loosely typed execution policy stored on a template step, then answers what a step
 * run must show, demand or accept. The section getters fill gaps with defaults, so a missing or
 * malformed section reads as absent. Failure rules add the version's default actions on top, and
 * the visibility, requirement and hint functions build on those results. No state is kept and no
 * argument is changed. The functions that take a ready policy together with the step reread the
 * step for the failure rules, so both should describe the same step.
 */
import type { StepValue } from '../../api';
import { at, isAbsent, isRecord, type Rec } from './read';

export type CaptureSource = 'camera' | 'gallery' | 'video_capture' | 'file_upload';

export type FailureAction =
  'require_comment' | 'require_attachment' | 'create_issue' | 'notify_manager' | 'escalate';

export interface EvidencePolicy {
  enabled: boolean;
  required: { on_pass: boolean; on_failure: boolean };
  allowed_sources: CaptureSource[];
  allowed_types: string[];
  /** Null when the step stores null; readers fall back to 5. */
  max_files: number | null;
  /** Null when the step stores null; readers fall back to 20. */
  max_size_mb: number | null;
  /**
   * Keyed by the strings `getSelectedOptionKeys` returns, such as 'no' for a yes_no step or the
   * option value for a select. A null entry demands nothing.
   */
  option_overrides?: Record<string, { require_attachment?: boolean } | null | undefined>;
}

export interface CommentsPolicy {
  enabled: boolean;
  required_always: boolean;
  required_on_pass: boolean;
  required_on_failure: boolean;
  min_length: number;
  max_length: number;
  option_overrides?: Record<string, { require_comment?: boolean } | null | undefined>;
}

export interface FailurePolicy {
  enabled: boolean;
  actions: Record<string, boolean>;
}

export interface StepExecutionPolicy {
  evidence?: Partial<EvidencePolicy>;
  comments?: Partial<CommentsPolicy>;
  failure?: Partial<FailurePolicy>;
  scoring?: { enabled?: boolean; [key: string]: unknown };
}

/** A template version step as the policy rules read it. */
export interface PolicyTemplateStep {
  step_type?: unknown;
  execution_policy?: unknown;
  [key: string]: unknown;
}

type TemplateStepInput = PolicyTemplateStep | null | undefined;
type VersionMeta = Rec | null | undefined;

/**
 * Limits which version defaults are read. A step's own actions are not filtered by this list, so
 * another name set to true there also comes into force.
 */
export const FAILURE_ACTIONS: readonly FailureAction[] = [
  'require_comment',
  'require_attachment',
  'create_issue',
  'notify_manager',
  'escalate',
];

/**
 * Lacks 'signature', which `OWN_FILE_STEP_TYPES` has: a signature step takes its own file but does
 * not count as native media in `isCameraOnlyEvidence`.
 */
export const NATIVE_MEDIA_STEP_TYPES: readonly string[] = ['photo', 'video', 'file'];

/** Types whose own input takes the file, so they never get a separate evidence box. */
const OWN_FILE_STEP_TYPES = new Set(['photo', 'video', 'file', 'signature']);

export function defaultCaptureSourcesForStepType(stepType: unknown): CaptureSource[] {
  if (stepType === 'video') return ['video_capture', 'gallery'];
  if (stepType === 'file') return ['file_upload'];
  return ['camera', 'gallery'];
}

export function liveCaptureOnlySourcesForStepType(stepType: unknown): CaptureSource[] {
  return stepType === 'video' ? ['video_capture'] : ['camera'];
}

/**
 * A section that is not a record becomes null, so callers have one case to handle for both missing
 * and malformed data.
 */
function policySection(templateStep: TemplateStepInput, section: string): Rec | null {
  const value = at(templateStep, 'execution_policy', section);
  return isRecord(value) ? value : null;
}

/** Members the step gives, null included; an undefined member keeps the default. */
function given(record: Rec): Rec {
  // Works on one level only; nested records such as `required` need their own pass, or an
  // undefined inside them would overwrite a default.
  const out: Rec = {};
  for (const [key, value] of Object.entries(record)) if (value !== undefined) out[key] = value;
  return out;
}

/**
 * An empty list gives null so that `??` can pick the default. The list is copied, so changing the
 * result leaves the template alone, but its entries are not checked.
 */
function nonEmptyList<T>(value: unknown): T[] | null {
  return Array.isArray(value) && value.length > 0 ? [...(value as T[])] : null;
}

/**
 * Builds a fresh object on each call, because callers receive it directly when a step has no
 * evidence section and could otherwise change shared defaults.
 */
function defaultEvidencePolicy(): EvidencePolicy {
  return {
    enabled: false,
    required: { on_pass: false, on_failure: false },
    allowed_sources: ['camera', 'gallery'],
    allowed_types: ['photo'],
    max_files: 5,
    max_size_mb: 20,
  };
}

/**
 * Stored members override defaults, then `required` and the two lists are set again because a
 * plain spread would replace them whole. For example, `{ enabled: true, required: { on_pass: true
 * }, allowed_sources: [] }` gives on_pass true, on_failure false and sources camera and gallery. A
 * stored null for `max_files` survives.
 */
export function getStepEvidencePolicy(templateStep: TemplateStepInput): EvidencePolicy {
  const defaults = defaultEvidencePolicy();
  const evidence = policySection(templateStep, 'evidence');
  if (!evidence) return defaults;
  const stored = given(evidence);
  const required = isRecord(stored.required) ? given(stored.required) : {};
  return {
    ...defaults,
    ...stored,
    required: { ...defaults.required, ...required },
    allowed_sources:
      nonEmptyList<CaptureSource>(stored.allowed_sources) ?? defaults.allowed_sources,
    allowed_types: nonEmptyList<string>(stored.allowed_types) ?? defaults.allowed_types,
  } as EvidencePolicy;
}

export function getStepCommentsPolicy(templateStep: TemplateStepInput): CommentsPolicy {
  const comments = policySection(templateStep, 'comments');
  return {
    enabled: false,
    required_always: false,
    required_on_pass: false,
    required_on_failure: false,
    min_length: 0,
    max_length: 1000,
    ...(comments ? given(comments) : {}),
  } as CommentsPolicy;
}

export function getStepFailurePolicy(templateStep: TemplateStepInput): FailurePolicy {
  const failure = policySection(templateStep, 'failure');
  const actions = failure && isRecord(failure.actions) ? { ...failure.actions } : {};
  // `enabled` is reduced to a real boolean, while the action flags are copied as stored;
  // `getEffectiveFailureActions` later accepts only a strict true.
  return {
    enabled: failure && !isAbsent(failure.enabled) ? Boolean(failure.enabled) : false,
    actions: actions as Record<string, boolean>,
  };
}

/**
 * With an actions record, all five known actions come back as booleans, and any value other than
 * true reads as false. Without one, the result is empty.
 */
export function getVersionDefaultFailureActions(
  versionMeta: VersionMeta,
): Partial<Record<FailureAction, boolean>> {
  const actions = at(versionMeta, 'default_failure_policy', 'actions');
  if (!isRecord(actions)) return {};
  const flags: Partial<Record<FailureAction, boolean>> = {};
  for (const action of FAILURE_ACTIONS) flags[action] = actions[action] === true;
  return flags;
}

/** Version defaults apply only where the step's own failure policy is on; a step can add, not remove. */
export function getEffectiveFailureActions(
  templateStep: TemplateStepInput,
  versionMeta: VersionMeta,
): Record<string, true> {
  const failure = getStepFailurePolicy(templateStep);
  // The step's switch gates both sources: when it is off, neither version defaults nor the step's
  // own actions count.
  if (!failure.enabled) return {};
  const inForce: Record<string, true> = {};
  for (const [action, on] of Object.entries(getVersionDefaultFailureActions(versionMeta))) {
    if (on) inForce[action] = true;
  }
  // Only true is written, so a step's false cannot clear a default. Defaults `{ require_comment:
  // true }` with step actions `{ require_comment: false, escalate: true }` put both
  // require_comment and escalate in force.
  for (const [action, on] of Object.entries(failure.actions))
    if (on === true) inForce[action] = true;
  return inForce;
}

export function failurePolicyRequiresAttachment(
  templateStep: TemplateStepInput,
  versionMeta: VersionMeta,
): boolean {
  // The evidence section's own flag is enough, even when evidence or the failure policy is
  // switched off.
  if (getStepEvidencePolicy(templateStep).required.on_failure === true) return true;
  return getEffectiveFailureActions(templateStep, versionMeta).require_attachment === true;
}

export function failurePolicyRequiresComment(
  templateStep: TemplateStepInput,
  versionMeta: VersionMeta,
): boolean {
  const comments = getStepCommentsPolicy(templateStep);
  // Either flag decides without looking at `enabled`, so a comment can be demanded by a comments
  // section that is off.
  if (comments.required_on_failure === true || comments.required_always === true) return true;
  return getEffectiveFailureActions(templateStep, versionMeta).require_comment === true;
}

export function getEffectiveEvidencePolicyForRun(
  templateStep: TemplateStepInput,
  versionMeta: VersionMeta,
): EvidencePolicy {
  const policy = getStepEvidencePolicy(templateStep);
  if (
    policy.required.on_failure === true ||
    failurePolicyRequiresAttachment(templateStep, versionMeta)
  ) {
    // Switches evidence on as well, since `isEvidenceRequiredForSelection` and the later hints
    // ignore a disabled policy. The change is made on a copy, with on_pass kept as it was.
    return { ...policy, enabled: true, required: { ...policy.required, on_failure: true } };
  }
  return policy;
}

function stepTypeOf(templateStep: TemplateStepInput): unknown {
  return templateStep?.step_type;
}

export function shouldShowStepEvidence(
  templateStep: TemplateStepInput,
  evidencePolicy?: EvidencePolicy | null,
  versionMeta?: VersionMeta,
): boolean {
  // Comes before the policy checks, so even a required attachment shows no separate box for these
  // types.
  if (OWN_FILE_STEP_TYPES.has(String(stepTypeOf(templateStep)))) return false;
  // A policy passed in decides only `enabled`; the attachment demand is still worked out from the
  // step and version.
  const policy = evidencePolicy ?? getStepEvidencePolicy(templateStep);
  return !!policy.enabled || failurePolicyRequiresAttachment(templateStep, versionMeta);
}

export function shouldShowStepComments(
  templateStep: TemplateStepInput,
  commentsPolicy?: CommentsPolicy | null,
  versionMeta?: VersionMeta,
): boolean {
  const policy = commentsPolicy ?? getStepCommentsPolicy(templateStep);
  // A requirement or at least one option override shows the box even when `enabled` is false, so a
  // demanded comment has somewhere to be typed.
  if (
    policy.enabled ||
    policy.required_always ||
    policy.required_on_pass ||
    policy.required_on_failure ||
    (isRecord(policy.option_overrides) && Object.keys(policy.option_overrides).length > 0)
  ) {
    return true;
  }
  return failurePolicyRequiresComment(templateStep, versionMeta);
}

/** The step's own configured sources; the completed policy's defaults would be wrong for video. */
export function getStepCaptureSources(templateStep: TemplateStepInput): CaptureSource[] {
  const own = at(templateStep, 'execution_policy', 'evidence', 'allowed_sources');
  return (
    nonEmptyList<CaptureSource>(own) ?? defaultCaptureSourcesForStepType(stepTypeOf(templateStep))
  );
}

export function captureSourceAllowed(
  sources: readonly string[] | null | undefined,
  source: string,
): boolean {
  return Array.isArray(sources) && sources.includes(source);
}

/**
 * True when live capture is offered without the gallery. A missing or empty list falls back to the
 * type's defaults, which give false for every type: they include the gallery, or for 'file' only
 * file_upload.
 */
export function isLiveCaptureOnlySources(
  stepType: unknown,
  sources: readonly string[] | null | undefined,
): boolean {
  const list: readonly string[] =
    Array.isArray(sources) && sources.length > 0
      ? sources
      : defaultCaptureSourcesForStepType(stepType);
  if (stepType === 'video') return list.includes('video_capture') && !list.includes('gallery');
  // For a photo step file_upload is not considered, so camera plus file_upload is still live only;
  // the general rule below returns false for the same list.
  if (stepType === 'photo') return list.includes('camera') && !list.includes('gallery');
  return list.includes('camera') && !list.includes('gallery') && !list.includes('file_upload');
}

export function isCameraOnlyEvidence(
  evidencePolicy: EvidencePolicy | null | undefined,
  stepType: unknown,
): boolean {
  // Disabled evidence matters only for types without a native media input; photo, video and file
  // steps are judged by their sources regardless.
  if (!evidencePolicy?.enabled && !isNativeMediaStepType(stepType)) return false;
  return isLiveCaptureOnlySources(stepType, evidencePolicy?.allowed_sources);
}

export function isNativeMediaStepType(stepType: unknown): boolean {
  return typeof stepType === 'string' && NATIVE_MEDIA_STEP_TYPES.includes(stepType);
}

/**
 * Turns an answer into the keys used by `option_overrides`. Booleans and strings meet in one form,
 * so false and 'no' both give ['no']. A select uses only its first entry, and a number 3 becomes
 * '3'. Other types, or a value that is no record, give no keys and thus trigger no override.
 */
export function getSelectedOptionKeys(
  stepType: unknown,
  value: StepValue | null | undefined,
): string[] {
  if (!isRecord(value)) return [];
  if (stepType === 'yes_no') {
    const answer = value.answer;
    if (answer === 'na') return ['na'];
    if (answer === true || answer === 'yes') return ['yes'];
    if (answer === false || answer === 'no') return ['no'];
    return [];
  }
  if (stepType === 'select') {
    const first = Array.isArray(value.selected) ? value.selected[0] : undefined;
    return isAbsent(first) || first === '' ? [] : [String(first)];
  }
  if (stepType === 'multi_select') {
    return Array.isArray(value.selected) ? value.selected.map((entry) => String(entry)) : [];
  }
  return [];
}

function overrideDemands(
  overrides: Record<string, unknown> | undefined,
  keys: string[],
  flag: string,
): boolean {
  if (!isRecord(overrides)) return false;
  // One demanding key is enough. The own-property test keeps an option named like an inherited
  // member, such as 'constructor', from matching something the policy never stored.
  return keys.some(
    (key) =>
      Object.prototype.hasOwnProperty.call(overrides, key) && at(overrides[key], flag) === true,
  );
}

export function isEvidenceRequiredForSelection(
  evidencePolicy: EvidencePolicy | null | undefined,
  stepType: unknown,
  value: StepValue | null | undefined,
): boolean {
  if (!evidencePolicy?.enabled) return false;
  return overrideDemands(
    evidencePolicy.option_overrides,
    getSelectedOptionKeys(stepType, value),
    'require_attachment',
  );
}

export function isCommentRequiredForSelection(
  commentsPolicy: CommentsPolicy | null | undefined,
  stepType: unknown,
  value: StepValue | null | undefined,
): boolean {
  if (!commentsPolicy?.enabled) return false;
  return overrideDemands(
    commentsPolicy.option_overrides,
    getSelectedOptionKeys(stepType, value),
    'require_comment',
  );
}

/**
 * The first match wins, running from certain to conditional. The failure demand is tested before
 * `enabled` because it can hold while evidence is off.
 */
export function getEvidenceRequirementHint(
  evidencePolicy: EvidencePolicy | null | undefined,
  stepType: unknown,
  value: StepValue | null | undefined,
  templateStep?: TemplateStepInput,
  versionMeta?: VersionMeta,
): string | null {
  if (failurePolicyRequiresAttachment(templateStep, versionMeta)) {
    return 'Evidence is required when this step fails.';
  }
  if (!evidencePolicy?.enabled) return null;
  if (isEvidenceRequiredForSelection(evidencePolicy, stepType, value)) {
    return 'Photo or file evidence is required for your selected answer.';
  }
  const answer = isRecord(value) ? value.answer : undefined;
  // The fallback covers a caller's policy that lacks `required`, which would otherwise throw on
  // destructuring.
  const { on_pass: onPass, on_failure: onFailure } = evidencePolicy.required ?? {};
  // Only boolean answers get the definite wording. With both flags set, false gives the failure
  // text, while an unanswered step falls through to "may be required when the answer passes".
  if (onPass && answer === true) return 'Evidence is required when this step passes.';
  if (onFailure && answer === false) return 'Evidence is required when this step fails.';
  if (onPass) return 'Evidence may be required when the answer passes.';
  if (onFailure) return 'Evidence may be required when the answer fails.';
  return null;
}

/**
 * `value` matters only for the option overrides; the pass and failure texts stay conditional
 * whatever the answer is.
 */
export function getCommentRequirementHint(
  commentsPolicy: CommentsPolicy | null | undefined,
  stepType: unknown,
  value: StepValue | null | undefined,
  templateStep?: TemplateStepInput,
  versionMeta?: VersionMeta,
): string | null {
  if (failurePolicyRequiresComment(templateStep, versionMeta)) {
    return 'A comment is required when this step fails.';
  }
  if (!commentsPolicy?.enabled) return null;
  if (commentsPolicy.required_always) return 'A comment is required for this step.';
  if (isCommentRequiredForSelection(commentsPolicy, stepType, value)) {
    return 'A comment is required for your selected answer.';
  }
  if (commentsPolicy.required_on_pass) return 'A comment may be required when the answer passes.';
  if (commentsPolicy.required_on_failure) return 'A comment may be required when the answer fails.';
  return null;
}
