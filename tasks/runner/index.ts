// The checklist runner's step models and capture seams, with no screens. The screen, its step
// components, drafts and autosave are in ./views.
export {
  stepStatusBadge,
  stepDisplayNumber,
  evaluationFooterModel,
  getEvaluationTone,
  gpsSummary,
  numberFieldText,
  type StepStatusBadge,
  type StepBadgeInput,
  type EvaluationFooterModel,
  type GpsSummary,
} from './stepCardModel';
export { resolveStepGuidance, guidanceVersionLine, type StepGuidance } from './stepGuidance';
export {
  type AttachmentKind,
  type CaptureEvidenceRequest,
  type MediaCaptureAction,
  type OnCaptureEvidence,
  type RenderAttachmentPreview,
  type RenderAttachmentPreviewArgs,
  type RenderEvidence,
  type RenderEvidenceArgs,
  type RunnerEvidenceSeams,
} from './evidenceSeam';
