/*
 * Uploads a file for a checklist step in four calls that must run in order: reserve an address,
 * transfer the bytes, create the record, ask where the file can be viewed. Each call needs
 * something from an earlier one: the address, then the stored path, then the record's id. The
 * transfer is a bare PUT for a presigned S3 address and a multipart POST otherwise, and the token
 * goes along only to the API's own origin. Facts the transfer reports override those known
 * beforehand. A failure at any step rejects the whole upload, and the later calls are not made.
 */
import {
  apiMethods,
  authHeaders,
  bearer,
  getApiOrigin,
  mergeHeaders,
  parseResponseBody,
  type Uploadable,
} from './client';
import { ApiError, bodyMessage, isRecord } from './errors';
import { multipartForm, nativeFilePart } from './multipart';
import { pathSegment } from './queries';

/**
 * Used for a blank file type both in the reservation and in the S3 PUT, so the two requests name
 * the same type.
 */
const OCTET_STREAM = 'application/octet-stream';

/**
 * Sent twice, with the reservation and again with the record. A null is sent as null; an undefined
 * field is left out.
 */
export interface AttachmentUploadMeta {
  source_type?: string;
  captured_at?: string;
  gps_latitude?: number | null;
  gps_longitude?: number | null;
  device_metadata?: Record<string, unknown> | null;
}

export interface UploadUrlRequest extends AttachmentUploadMeta {
  filename: string;
  mime_type: string;
  size: number;
  attachable_type: 'task_step';
  attachable_id: string;
}

export interface UploadUrlAnswer {
  upload_url: string;
  path: string;
}

/**
 * Every field is optional because an S3 PUT reports only an empty path and a 204 reports nothing.
 */
export interface TransferAnswer {
  path?: string;
  mime_type?: string;
  size?: number;
  thumbnail_path?: string | null;
  original_path?: string | null;
}

/**
 * The two optional paths are left out when the transfer gave none; they are never sent as null.
 */
export interface AttachmentRecordRequest extends AttachmentUploadMeta {
  name: string;
  path: string;
  mime_type: string;
  size: number;
  attachable_type: 'task_step';
  attachable_id: string;
  thumbnail_path?: string;
  original_path?: string;
}

export interface AttachmentRecordAnswer {
  id: string | number;
  [key: string]: unknown;
}

/**
 * The address may be relative or on another host, so it passes through resolveAttachmentViewUrl
 * before a caller sees it.
 */
export interface DownloadUrlAnswer {
  url: string;
}

/** The result of an upload: the record's id and where the file can be viewed. */
export interface Attachment {
  attachmentId: string;
  /**
   * Empty when the server gave no usable address.
   */
  viewUrl: string;
}

export async function getAttachmentUploadUrl(
  token: string,
  body: UploadUrlRequest,
): Promise<UploadUrlAnswer> {
  const reply = await apiMethods.post<UploadUrlAnswer>(
    '/attachments/upload-url',
    body,
    bearer(token),
  );
  return reply.data;
}

export async function createAttachmentRecord(
  token: string,
  body: AttachmentRecordRequest,
): Promise<AttachmentRecordAnswer> {
  const reply = await apiMethods.post<AttachmentRecordAnswer>('/attachments', body, bearer(token));
  return reply.data;
}

export async function getAttachmentDownloadUrl(
  attachmentId: string | number,
  token: string,
): Promise<DownloadUrlAnswer> {
  const reply = await apiMethods.get<DownloadUrlAnswer>(
    `/attachments/${pathSegment(attachmentId)}/download-url`,
    bearer(token),
  );
  return reply.data;
}

/**
 * The URL constructor throws on relative or malformed text; null lets callers treat that as an
 * ordinary case.
 */
function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * A presigned S3 address is known by its host (an amazonaws.com host, or one with an "s3"
 * label), never by text elsewhere in the URL, which anyone can put in a query.
 */
export function isS3PresignedUrl(uploadUrl: string): boolean {
  // The scheme check comes first, so relative paths and other schemes such as ftp: are never taken
  // for S3.
  const url = /^https?:\/\//i.test(uploadUrl) ? parseUrl(uploadUrl) : null;
  if (!url) return false;
  const host = url.hostname.toLowerCase();
  // The leading dot matters: without it a host like notamazonaws.com would match as well.
  if (host === 'amazonaws.com' || host.endsWith('.amazonaws.com')) return true;
  return host.split('.').includes('s3');
}

async function putToS3(uploadUrl: string, file: Uploadable): Promise<TransferAnswer> {
  const part = nativeFilePart(file);
  // Reads the whole file into memory, from the native part when there is one, otherwise by
  // fetching the file's own address.
  const bytes = part ? await part.bytes() : await (await fetch(file.uri)).arrayBuffer();
  const reply = await fetch(uploadUrl, {
    method: 'PUT',
    headers: { 'Content-Type': file.type || OCTET_STREAM },
    body: bytes as BodyInit,
  });
  // The empty path means "nothing to report": nonEmpty turns it down later, and the record keeps
  // the reserved path.
  if (reply.status >= 200 && reply.status <= 299) return { path: '' };
  throw new ApiError(reply.statusText || 'S3 upload failed', reply.status, null);
}

export async function uploadAttachmentFile(
  uploadUrl: string,
  file: Uploadable,
  token: string,
): Promise<unknown> {
  // Decided before any header is built, so the token has no part in the S3 request.
  if (isS3PresignedUrl(uploadUrl)) return putToS3(uploadUrl, file);

  const origin = getApiOrigin();
  // A relative address goes onto the origin, not the API base: 'attachments/transfer' becomes
  // origin + '/attachments/transfer', without /api/v1.
  const target = /^http/i.test(uploadUrl)
    ? uploadUrl
    : origin + (uploadUrl.startsWith('/') ? uploadUrl : `/${uploadUrl}`);
  // The bearer goes only to our own API; an upload address elsewhere must not see it.
  const sameOrigin = parseUrl(target)?.origin === parseUrl(origin)?.origin;
  const reply = await fetch(target, {
    method: 'POST',
    headers: mergeHeaders({ Accept: 'application/json' }, sameOrigin ? authHeaders(token) : {}),
    body: await multipartForm([{ name: 'file', file }]),
  });
  // Read before the status is checked, because a failure takes its message and data from the body
  // too.
  const body = await parseResponseBody(reply);
  if (reply.status >= 200 && reply.status <= 299) return body;
  const message = bodyMessage(body) ?? (reply.statusText || 'Upload failed');
  throw new ApiError(message, reply.status, body);
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function metaFields(meta: AttachmentUploadMeta | undefined): AttachmentUploadMeta {
  // Only the listed keys are copied, so a stray property on meta cannot replace the filename, size
  // or step when the result is spread last into a request. The test is for undefined alone, which
  // keeps a latitude of 0 and an explicit null.
  const out: Record<string, unknown> = {};
  if (!meta) return out;
  for (const key of [
    'source_type',
    'captured_at',
    'gps_latitude',
    'gps_longitude',
    'device_metadata',
  ] as const) {
    if (meta[key] !== undefined) out[key] = meta[key];
  }
  return out;
}

export async function uploadFileForChecklistStep(
  stepId: string | number,
  file: Uploadable,
  token: string,
  meta?: AttachmentUploadMeta,
): Promise<Attachment> {
  const name = file.name;
  const mimeType = file.type || OCTET_STREAM;
  // An unknown size is announced as 0; the file is not measured.
  const size = file.size ?? 0;
  const extra = metaFields(meta);
  const attachableId = String(stepId);

  const reserved = await getAttachmentUploadUrl(token, {
    filename: name,
    mime_type: mimeType,
    size,
    attachable_type: 'task_step',
    attachable_id: attachableId,
    ...extra,
  });
  const sent = await uploadAttachmentFile(reserved.upload_url, file, token);
  // A transfer that answered with anything but an object counts as having reported nothing.
  const transfer: TransferAnswer = isRecord(sent) ? (sent as TransferAnswer) : {};

  // The transfer's facts come first, since the server may have stored the file elsewhere or in
  // another size: a reported size of 900 replaces a declared 1234. A reported size of 0 is kept,
  // while an empty path or type is not.
  const record: AttachmentRecordRequest = {
    name,
    path: nonEmpty(transfer.path) ? transfer.path : reserved.path,
    mime_type: nonEmpty(transfer.mime_type) ? transfer.mime_type : mimeType,
    size: transfer.size !== undefined && transfer.size !== null ? transfer.size : size,
    attachable_type: 'task_step',
    attachable_id: attachableId,
    ...extra,
  };
  if (transfer.thumbnail_path !== undefined && transfer.thumbnail_path !== null) {
    record.thumbnail_path = transfer.thumbnail_path;
  }
  if (transfer.original_path !== undefined && transfer.original_path !== null) {
    record.original_path = transfer.original_path;
  }
  const created = await createAttachmentRecord(token, record);
  // Needs the id from the record just created, so it cannot run alongside that call.
  const download = await getAttachmentDownloadUrl(created.id, token);
  return {
    attachmentId: String(created.id),
    viewUrl: resolveAttachmentViewUrl(download?.url) ?? '',
  };
}

export function resolveAttachmentViewUrl(url: string | null | undefined): string | null {
  const text = (url ?? '').trim();
  if (text === '') return null;
  const origin = getApiOrigin();
  if (!/^https?:\/\//i.test(text)) return origin + (text.startsWith('/') ? text : `/${text}`);
  const parsed = parseUrl(text);
  if (!parsed) return text;
  // Files under these paths are read through the API origin whatever host the server wrote. Only
  // path and query are carried over, so '/file?sig=1#top' loses '#top'.
  if (parsed.pathname.startsWith('/storage/') || parsed.pathname.includes('/attachments/')) {
    return origin + parsed.pathname + parsed.search;
  }
  return text;
}
