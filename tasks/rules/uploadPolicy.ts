import type { UploadPolicy, Uploadable } from '../../api';
import { at, isRecord } from './read';

export type { UploadPolicy } from '../../api';

const MB = 1048576;
const OCTET_STREAM = 'application/octet-stream';

export interface UploadSettings {
  image_optimization: {
    enabled: boolean;
    resize_longest_edge_px: number;
    jpeg_quality: number;
    keep_gps_metadata: boolean;
    strip_metadata: boolean;
  };
  upload_limits: {
    max_image_mb: number;
    max_video_mb: number;
    max_document_mb: number;
    max_audio_mb: number;
    max_attachments_default: number;
  };
  allowed_file_types: {
    images: string[];
    videos: string[];
    documents: string[];
    audio: string[];
  };
  storage: {
    format: string;
    generate_thumbnails: boolean;
    thumbnail_size_px: number;
  };
}

/** The workspace defaults. The checks never fall back to them: the server's policy decides. */
export const DEFAULT_UPLOAD_SETTINGS: Readonly<UploadSettings> = {
  image_optimization: {
    enabled: true,
    resize_longest_edge_px: 2048,
    jpeg_quality: 85,
    keep_gps_metadata: false,
    strip_metadata: true,
  },
  upload_limits: {
    max_image_mb: 10,
    max_video_mb: 100,
    max_document_mb: 20,
    max_audio_mb: 20,
    max_attachments_default: 5,
  },
  allowed_file_types: {
    images: ['jpeg', 'png', 'heic', 'webp'],
    videos: ['mp4', 'mov'],
    documents: ['pdf', 'word', 'excel'],
    audio: ['mp3', 'aac'],
  },
  storage: { format: 'optimized_jpeg', generate_thumbnails: true, thumbnail_size_px: 300 },
};

export const UPLOAD_TYPE_REFUSED = 'This file type is not allowed by workspace upload policy.';
export const UPLOAD_SVG_REFUSED = 'SVG files are not allowed.';
/** The platform reported no size and none could be read: the limit cannot be applied. */
export const UPLOAD_SIZE_UNKNOWN =
  "Could not read the file's size to check it against the upload limit.";

export function uploadTooLargeMessage(limitMb: number): string {
  return `File exceeds the workspace maximum upload size of ${limitMb} MB.`;
}

type LimitKey = 'max_image_mb' | 'max_video_mb' | 'max_audio_mb' | 'max_document_mb';

function limitKeyForMime(mime: string): LimitKey {
  const type = mime.toLowerCase();
  if (type.startsWith('image/')) return 'max_image_mb';
  if (type.startsWith('video/')) return 'max_video_mb';
  if (type.startsWith('audio/')) return 'max_audio_mb';
  return 'max_document_mb';
}

function limit(policy: UploadPolicy, key: string): number {
  return Number(at(policy, 'upload_limits', key));
}

export function maxSizeMbForMime(mime: string, policy: UploadPolicy): number {
  return limit(policy, limitKeyForMime(mime || ''));
}

export function isMimeAllowed(mime: string, policy: UploadPolicy): boolean {
  const allowed = policy.allowed_mime_types;
  return Array.isArray(allowed) && allowed.includes((mime || '').toLowerCase());
}

/**
 * What the policy check needs of a file. The size is required: a file whose size the platform
 * did not report must be measured first (see `uploadSizeUnknown` and `withMeasuredSize`), or a
 * file of any size would pass.
 */
export interface UploadCheckFile {
  name: string;
  type: string;
  size: number;
}

function isMeasuredSize(size: unknown): size is number {
  return typeof size === 'number' && Number.isFinite(size) && size >= 0;
}

/** The first rule the file breaks, as the text shown to the person, or null. Never throws. */
export function validateFileAgainstUploadPolicy(
  file: UploadCheckFile,
  policy: UploadPolicy,
): string | null {
  const type = (file.type || OCTET_STREAM).toLowerCase();
  if (!isMimeAllowed(type, policy)) return UPLOAD_TYPE_REFUSED;
  if (!isMeasuredSize(file.size)) return UPLOAD_SIZE_UNKNOWN;
  const limitMb = maxSizeMbForMime(type, policy);
  if (file.size > limitMb * MB) return uploadTooLargeMessage(limitMb);
  if ((file.name || '').toLowerCase().endsWith('.svg')) return UPLOAD_SVG_REFUSED;
  return null;
}

/** True when the caller must read the file's size (or its bytes) before the check. */
export function uploadSizeUnknown(file: Pick<Uploadable, 'size'>): boolean {
  return !isMeasuredSize(file.size);
}

/** Reads a local file's size in bytes by its address; a platform service. */
export type FileSizeReader = (uri: string) => Promise<number>;

/**
 * The file with a size the check can trust: the platform's when it reported one, else the
 * reader's. A failed or meaningless reading leaves the size out, which the check refuses.
 */
export async function withMeasuredSize<T extends Uploadable>(
  file: T,
  readSize: FileSizeReader,
): Promise<T> {
  if (!uploadSizeUnknown(file)) return file;
  try {
    const size = await readSize(file.uri);
    return isMeasuredSize(size) ? { ...file, size } : file;
  } catch {
    return file;
  }
}

export function effectiveMaxFiles(stepLimit: number, policy: UploadPolicy): number {
  const workspace = limit(policy, 'max_attachments_default');
  return stepLimit <= 0 ? workspace : Math.min(stepLimit, workspace);
}

export function effectiveMaxSizeMb(
  stepLimitMb: number,
  mime: string,
  policy: UploadPolicy,
): number {
  const family = maxSizeMbForMime(mime, policy);
  return stepLimitMb <= 0 ? family : Math.min(stepLimitMb, family);
}

export function workspaceEvidenceMaxSizeMb(policy: UploadPolicy): number {
  return Math.max(
    limit(policy, 'max_image_mb'),
    limit(policy, 'max_video_mb'),
    limit(policy, 'max_audio_mb'),
    limit(policy, 'max_document_mb'),
  );
}

export function isHeicFile(file: { name?: string | null; type?: string | null }): boolean {
  const type = (file.type || '').toLowerCase();
  const name = (file.name || '').toLowerCase();
  return (
    type === 'image/heic' ||
    type === 'image/heif' ||
    name.endsWith('.heic') ||
    name.endsWith('.heif')
  );
}

/** The name a re-encoded picture is sent under: its final extension becomes ".jpg". */
export function jpegFileName(name: string | null | undefined): string {
  const stem = (name || '').replace(/\.[^.]+$/, '');
  return `${stem || 'upload'}.jpg`;
}

export interface PixelSize {
  width: number;
  height: number;
}

/** Resizing and JPEG re-encoding on the device; the platform provides it. */
export interface ImagePreparationService {
  /** Pixel width and height of the picture at an address; rejects when they cannot be read. */
  getImageSize(uri: string): Promise<PixelSize>;
  /**
   * Re-encodes the picture as JPEG at a quality from 0 to 1 into a new file, resized first when
   * `resize` is given (a missing height follows the aspect ratio).
   */
  resizeToJpeg(
    uri: string,
    options: { resize?: { width: number; height?: number }; quality: number },
  ): Promise<{ uri: string }>;
}

interface ImageOptimization {
  enabled: boolean;
  edge: number;
  quality: number;
}

function imageOptimization(policy: UploadPolicy): ImageOptimization {
  const settings = isRecord(policy.image_optimization) ? policy.image_optimization : {};
  return {
    enabled: settings.enabled !== false,
    edge: Math.max(256, Number(settings.resize_longest_edge_px)),
    quality: Number(settings.jpeg_quality),
  };
}

/** Both sides scaled so the longer is `edge`; a picture within the edge keeps its size. */
export function scaledImageSize(size: PixelSize, edge: number): PixelSize {
  const longer = Math.max(size.width, size.height);
  if (longer <= edge) return { width: size.width, height: size.height };
  // Multiply before dividing, so a side that scales to an exact half pixel is not rounded down.
  return {
    width: Math.max(1, Math.round((size.width * edge) / longer)),
    height: Math.max(1, Math.round((size.height * edge) / longer)),
  };
}

function isReadableSize(size: unknown): size is PixelSize {
  return (
    isRecord(size) &&
    typeof size.width === 'number' &&
    typeof size.height === 'number' &&
    size.width > 0 &&
    size.height > 0
  );
}

/**
 * Resizes and re-encodes a picture when the workspace asks for it; any other file, or any file
 * when optimisation is off, goes unchanged. The size stays the picked file's, as the platform
 * reports none for the new file.
 */
export async function prepareMobileUploadAsset<T extends Uploadable>(
  file: T,
  policy: UploadPolicy,
  images: ImagePreparationService,
): Promise<T | Uploadable> {
  if (!isRecord(file) || typeof file.uri !== 'string' || file.uri === '') return file;
  const settings = imageOptimization(policy);
  if (!settings.enabled) return file;
  const isPicture = (file.type || '').toLowerCase().startsWith('image/');
  if (!isPicture && !isHeicFile(file)) return file;
  const quality = Math.min(1, Math.max(0.6, settings.quality / 100));
  let resize: { width: number; height?: number } | undefined;
  let size: unknown = null;
  try {
    size = await images.getImageSize(file.uri);
  } catch {
    size = null;
  }
  if (isReadableSize(size)) {
    const scaled = scaledImageSize(size, settings.edge);
    if (scaled.width !== size.width || scaled.height !== size.height) resize = scaled;
  } else {
    resize = { width: settings.edge };
  }
  const encoded = await images.resizeToJpeg(file.uri, resize ? { resize, quality } : { quality });
  return { uri: encoded.uri, name: jpegFileName(file.name), type: 'image/jpeg', size: file.size };
}

/** Picture work on a host with a document model and a drawing canvas (the web build). */
export interface CanvasImageHost {
  /** Decodes a HEIC or HEIF file to JPEG at a quality from 0 to 1; some decoders give a list. */
  decodeHeic(file: Uploadable, quality: number): Promise<Uploadable | Uploadable[]>;
  /** Loads the picture's pixel size; rejects when the picture cannot be read. */
  loadImage(file: Uploadable): Promise<PixelSize>;
  /** Draws the picture at a size and encodes it as JPEG; null when the canvas has no context. */
  drawJpeg(file: Uploadable, size: PixelSize, quality: number): Promise<Uploadable | null>;
}

const CANVAS_TYPES = new Set(['image/jpeg', 'image/jpg', 'image/png', 'image/webp']);

export const IMAGE_READ_FAILED = 'Could not read image for optimization.';
export const IMAGE_COMPRESS_FAILED = 'Failed to compress image.';

/** A HEIC picture as JPEG; files that are not HEIC pass through. */
export async function convertHeicToJpeg(
  file: Uploadable,
  host: CanvasImageHost,
): Promise<Uploadable> {
  if (!isHeicFile(file)) return file;
  const decoded = await host.decodeHeic(file, 0.92);
  const first = Array.isArray(decoded) ? decoded[0] : decoded;
  if (!first) return file;
  return { ...first, name: jpegFileName(file.name), type: 'image/jpeg' };
}

/**
 * The canvas path of picture preparation. Without a canvas host (on the device) the file goes
 * unchanged; the device path is `prepareMobileUploadAsset`.
 */
export async function prepareImageForUpload(
  file: Uploadable,
  policy: UploadPolicy,
  host?: CanvasImageHost | null,
): Promise<Uploadable> {
  if (!host) return file;
  const settings = imageOptimization(policy);
  if (!settings.enabled) return file;
  const source = await convertHeicToJpeg(file, host);
  if (!CANVAS_TYPES.has((source.type || '').toLowerCase())) return source;
  let size: PixelSize;
  try {
    size = await host.loadImage(source);
  } catch {
    throw new Error(IMAGE_READ_FAILED);
  }
  const quality = Math.min(100, Math.max(60, settings.quality)) / 100;
  let drawn: Uploadable | null;
  try {
    drawn = await host.drawJpeg(source, scaledImageSize(size, settings.edge), quality);
  } catch {
    throw new Error(IMAGE_COMPRESS_FAILED);
  }
  if (!drawn) return source;
  return { ...drawn, name: jpegFileName(source.name), type: 'image/jpeg' };
}
