// Where media capture and the evidence box plug into the runner. Until a capture module is
// given, the media steps show their buttons inert, so the step is complete but cannot upload.
import type { ReactNode } from 'react';

import type { StepValue, TaskStep } from '../../api';
import type { CaptureSource, EvidencePolicy } from '../rules';

export type MediaCaptureAction =
  | 'photo_camera'
  | 'photo_gallery'
  | 'signature'
  | 'video_camera'
  | 'video_gallery'
  | 'file'
  | 'location';

export interface CaptureEvidenceRequest {
  runId: string;
  step: TaskStep;
  action: MediaCaptureAction;
  /** Puts the result into the step's draft, from where autosave sends it. */
  setDraft: (stepId: string, patch: StepValue) => void;
  /** Shows a failure over the run; the answers on screen stay. */
  reportError: (message: string) => void;
  /** Sends the person to sign-in (no stored token). */
  onMissingToken: () => void;
}

/** Runs one capture; the step's buttons show as busy until it settles. */
export type OnCaptureEvidence = (request: CaptureEvidenceRequest) => Promise<void>;

export interface RenderEvidenceArgs {
  runId: string;
  step: TaskStep;
  value: StepValue;
  evidencePolicy: EvidencePolicy;
  captureSources: CaptureSource[];
  versionMeta: Record<string, unknown> | null;
  readOnly: boolean;
  busy: boolean;
  onBusyChange: (busy: boolean) => void;
  setDraft: (stepId: string, patch: StepValue) => void;
  reportError: (message: string) => void;
}

export type RenderEvidence = (args: RenderEvidenceArgs) => ReactNode;

export type AttachmentKind = 'image' | 'video' | 'file';

export interface RenderAttachmentPreviewArgs {
  step: TaskStep;
  kind: AttachmentKind;
  value: StepValue;
  /** Absent while the steps cannot be edited. */
  onRemove?: () => void;
}

export type RenderAttachmentPreview = (args: RenderAttachmentPreviewArgs) => ReactNode;

/** The seams TaskView takes; each may be left out. */
export interface RunnerEvidenceSeams {
  onCaptureEvidence?: OnCaptureEvidence;
  renderEvidence?: RenderEvidence;
  renderAttachmentPreview?: RenderAttachmentPreview;
}
