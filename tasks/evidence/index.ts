// Evidence capture and step uploads: the upload pipeline, the runner's capture handlers, the
// Evidence box and the attachment preview.
export {
  CAMERA_PHOTO_QUALITY,
  CAMERA_VIDEO_QUALITY,
  LIBRARY_QUALITY,
  MAX_VIDEO_SECONDS,
  STEP_UPLOAD_FAILED,
  UPLOAD_NOT_SIGNED_IN,
  assetToUploadable,
  captureMeta,
  clearMediaValue,
  documentToUploadable,
  evidenceFileFallbackName,
  evidenceLimitsCaption,
  evidencePhotoFallbackName,
  evidenceValuePatch,
  mediaValuePatch,
  photoFallbackName,
  positionAddressText,
  positionValuePatch,
  videoFallbackName,
  type AddressLike,
  type DocumentResultLike,
  type PickerResultLike,
  type PositionFixLike,
  type StepUploadResult,
} from './evidenceRules';
export { UPLOAD_POLICY_UNREADABLE, loadUploadPolicy, uploadChecklistStepAsset } from './stepUpload';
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
