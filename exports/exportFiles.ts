import { buildUrl, errorText, getApiOrigin } from '../api';
import { exportFiles } from '../platform';
import {
  EXPORT_TOO_LARGE_MESSAGE,
  MAX_EXPORT_DOWNLOAD_BYTES,
  blobToBase64,
  exportFileName,
  exportTooLarge,
  extensionForFormat,
  sanitizeFilename,
} from './jobRules';

export { blobToBase64, extensionForFormat, sanitizeFilename };

export interface DownloadedExportFile {
  bytes: Uint8Array;
  /** The response's content type; may be empty. */
  contentType?: string | null;
}

async function offerShare(path: string, fileName: string, contentType: string): Promise<void> {
  if (!(await exportFiles.shareAvailable())) return;
  await exportFiles.share(path, {
    ...(contentType ? { mimeType: contentType } : {}),
    dialogTitle: fileName,
  });
}

/** Writes downloaded bytes into the cache folder, offers the share sheet and gives the path. */
export async function saveExportBlob(
  file: DownloadedExportFile,
  name: string | null | undefined,
  format: string = 'csv',
): Promise<string> {
  if (exportTooLarge(file.bytes.length)) throw new Error(EXPORT_TOO_LARGE_MESSAGE);
  const fileName = exportFileName(name, format);
  const contentType = file.contentType ?? '';
  const saved = await exportFiles.writeBase64(fileName, blobToBase64(file.bytes), contentType);
  await offerShare(saved.path, fileName, contentType);
  return saved.path;
}

export interface StoredExportJob {
  id: string;
  name?: string | null;
  report_type: string;
  format: string;
  file_size_bytes?: unknown;
}

/**
 * Streams a finished job's file into the cache folder and offers it. The bearer goes only to
 * the API's own origin, and a file over the limit is refused before and after the transfer.
 */
export async function saveExportJobFile(token: string, job: StoredExportJob): Promise<string> {
  const declared = typeof job.file_size_bytes === 'number' ? job.file_size_bytes : null;
  if (exportTooLarge(declared)) throw new Error(EXPORT_TOO_LARGE_MESSAGE);
  const url = buildUrl(`/exports/${encodeURIComponent(job.id)}/download`);
  const headers: Record<string, string> = { Accept: '*/*' };
  if (new URL(url).origin === getApiOrigin()) headers.Authorization = `Bearer ${token}`;
  const fileName = exportFileName(job.name || job.report_type, job.format);
  let saved;
  try {
    saved = await exportFiles.download(fileName, url, headers, MAX_EXPORT_DOWNLOAD_BYTES);
  } catch (error) {
    throw new Error(errorText(error, 'Download failed'));
  }
  if (exportTooLarge(saved.size)) {
    if (saved.path) await exportFiles.remove(saved.path).catch(() => undefined);
    throw new Error(EXPORT_TOO_LARGE_MESSAGE);
  }
  await offerShare(saved.path, fileName, saved.contentType);
  return saved.path;
}
