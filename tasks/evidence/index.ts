// Evidence rules and the step upload pipeline, with no React. The capture handlers, the
// Evidence box and the attachment preview are in ./capture.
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
