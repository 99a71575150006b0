// Pure decisions of evidence capture: what a picked file is sent as, what an upload writes into
// a step's answer, and the texts shown around it. Nothing here touches the device or server.
import type { AttachmentUploadMeta, StepValue, Uploadable, UploadPolicy } from '../../api';
import {
  effectiveMaxFiles,
  effectiveMaxSizeMb,
  type CaptureSource,
  type EvidencePolicy,
} from '../rules';

const OCTET_STREAM = 'application/octet-stream';

export const CAMERA_PHOTO_QUALITY = 0.85;
export const LIBRARY_QUALITY = 0.85;
export const CAMERA_VIDEO_QUALITY = 0.8;
export const MAX_VIDEO_SECONDS = 120;

export const STEP_UPLOAD_FAILED = 'Upload failed';
export const UPLOAD_NOT_SIGNED_IN = 'Not signed in';

/** An image-picker result as the upload reads it. */
export interface PickerResultLike {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  type?: string | null;
  fileSize?: number | null;
}

/** A document-picker result as the upload reads it. */
export interface DocumentResultLike {
  uri: string;
  name?: string | null;
  mimeType?: string | null;
  size?: number | null;
}

/** What an upload gives back to the step. */
export interface StepUploadResult {
  attachmentId: string;
  viewUrl: string;
  fileName: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function sizeOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function withSize(file: Omit<Uploadable, 'size'>, size: unknown): Uploadable {
  const bytes = sizeOf(size);
  return bytes === undefined ? file : { ...file, size: bytes };
}

/**
 * A camera or library result as a file to send. Without a name of its own it takes the
 * fallback, else a time-stamped capture name; without a type, JPEG or MP4 by its kind.
 */
export function assetToUploadable(
  asset: PickerResultLike,
  fallbackName?: string | null,
  now: () => number = Date.now,
): Uploadable {
  const isVideo = asset.type === 'video';
  const name =
    text(asset.fileName) || text(fallbackName) || `capture-${now()}${isVideo ? '.mp4' : '.jpg'}`;
  const type = text(asset.mimeType) || (isVideo ? 'video/mp4' : 'image/jpeg');
  return withSize({ uri: asset.uri, name, type }, asset.fileSize);
}

/** A picked document as a file to send, with the caller's fallback name. */
export function documentToUploadable(doc: DocumentResultLike, fallbackName: string): Uploadable {
  return withSize(
    {
      uri: doc.uri,
      name: text(doc.name) || fallbackName,
      type: text(doc.mimeType) || OCTET_STREAM,
    },
    doc.size,
  );
}

export function photoFallbackName(stepId: string): string {
  return `photo-${stepId}.jpg`;
}

export function videoFallbackName(stepId: string): string {
  return `video-${stepId}.mp4`;
}

export function evidencePhotoFallbackName(stepId: string): string {
  return `evidence-${stepId}.jpg`;
}

export function evidenceFileFallbackName(stepId: string): string {
  return `file-${stepId}`;
}

const URL_FIELD: Record<string, string> = {
  photo: 'photo_url',
  video: 'video_url',
  signature: 'signature_url',
  file: 'file_url',
};

/** The attachment keys an upload writes into a step's answer, by step type. */
export function mediaValuePatch(
  stepType: unknown,
  attachmentId: string,
  fileName: string,
  viewUrl: string | null | undefined,
): StepValue {
  const patch: StepValue = { attachment_id: attachmentId, file_name: fileName };
  const field = URL_FIELD[String(stepType)];
  if (field) patch[field] = viewUrl ? viewUrl : null;
  return patch;
}

/** The same keys, all null: what Remove writes. */
export function clearMediaValue(stepType: unknown): StepValue {
  const patch: StepValue = { attachment_id: null, file_name: null };
  const field = URL_FIELD[String(stepType)];
  if (field) patch[field] = null;
  return patch;
}

/** What an evidence-box upload writes; the view address is fetched afresh when shown. */
export function evidenceValuePatch(result: StepUploadResult): StepValue {
  return { attachment_id: result.attachmentId, file_name: result.fileName, evidence_kind: 'file' };
}

/** The capture facts sent with a step upload. No position is sent. */
export function captureMeta(source: CaptureSource, now: Date = new Date()): AttachmentUploadMeta {
  return {
    source_type: source,
    captured_at: now.toISOString(),
    device_metadata: { platform: 'mobile' },
  };
}

/** One fix as the position keys of a step's answer. */
export interface PositionFixLike {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  altitude?: number | null;
  heading?: number | null;
  speed?: number | null;
  timestamp: number;
}

export interface AddressLike {
  name?: string | null;
  street?: string | null;
  city?: string | null;
  region?: string | null;
  postalCode?: string | null;
  country?: string | null;
}

/** The non-empty address parts, joined; null when none is left. */
export function positionAddressText(address: AddressLike | null | undefined): string | null {
  if (!address) return null;
  const parts = [
    address.name,
    address.street,
    address.city,
    address.region,
    address.postalCode,
    address.country,
  ]
    .map((part) => text(part).trim())
    .filter((part) => part !== '');
  return parts.length > 0 ? parts.join(', ') : null;
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function positionValuePatch(fix: PositionFixLike, address: string | null): StepValue {
  const patch: StepValue = {
    latitude: fix.latitude,
    longitude: fix.longitude,
    accuracy: numberOrNull(fix.accuracy),
    altitude: numberOrNull(fix.altitude),
    heading: numberOrNull(fix.heading),
    speed: numberOrNull(fix.speed),
    timestamp: new Date(fix.timestamp).toISOString(),
    // Drafts merge over the earlier answer: a refresh without an address must not keep the
    // address of the fix it replaces.
    address: address || null,
  };
  return patch;
}

function limitOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * The limits under the evidence buttons. Once the workspace policy is known, it caps the step's
 * own; the size shown is always the picture limit.
 */
export function evidenceLimitsCaption(
  evidencePolicy: Pick<EvidencePolicy, 'max_files' | 'max_size_mb'> | null | undefined,
  uploadPolicy: UploadPolicy | null | undefined,
): string {
  let files = limitOr(evidencePolicy?.max_files, 5);
  let sizeMb = limitOr(evidencePolicy?.max_size_mb, 20);
  if (uploadPolicy) {
    files = effectiveMaxFiles(files, uploadPolicy);
    sizeMb = effectiveMaxSizeMb(sizeMb, 'image/jpeg', uploadPolicy);
  }
  return `Up to ${files} file(s), max ${sizeMb} MB each`;
}
