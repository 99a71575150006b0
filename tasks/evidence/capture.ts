// Evidence capture: the runner's capture handlers, the Evidence box and the attachment preview.
export {
  CAMERA_REQUIRED_FOR_PHOTO,
  CAMERA_REQUIRED_FOR_VIDEO,
  FILE_PICK_FAILED,
  GPS_CAPTURE_FAILED,
  LOCATION_REQUIRED,
  PHOTO_CAPTURE_FAILED,
  PHOTO_LIBRARY_REQUIRED,
  VIDEO_CAPTURE_FAILED,
  useStepCaptureHandlers,
  type CaptureStep,
  type StepCaptureHandlers,
  type StepCaptureHost,
} from './useStepCaptureHandlers';
export {
  useStepEvidenceUpload,
  type StepEvidenceUpload,
  type StepEvidenceUploadOptions,
} from './useStepEvidenceUpload';
export {
  ATTACHMENT_LOAD_FAILED,
  ATTACHMENT_UNAVAILABLE,
  StepAttachmentPreview,
  type AttachmentPreviewKind,
  type StepAttachmentPreviewProps,
} from './StepAttachmentPreview';
export {
  CAMERA_ONLY_NOTICE,
  EVIDENCE_CAMERA_REQUIRED,
  EVIDENCE_LIBRARY_REQUIRED,
  NO_EVIDENCE_ATTACHED,
  StepEvidenceCapture,
  type StepEvidenceCaptureProps,
} from './StepEvidenceCapture';
