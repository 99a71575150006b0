import type { ExportJob } from '../api';

export type ExportStatusTone = 'success' | 'danger' | 'info' | 'warning' | 'neutral';

export interface ExportStatusView {
  text: string;
  tone: ExportStatusTone;
  pulse: boolean;
}

const STATUS_TONES: Readonly<Record<string, { tone: ExportStatusTone; pulse: boolean }>> = {
  completed: { tone: 'success', pulse: false },
  failed: { tone: 'danger', pulse: false },
  processing: { tone: 'info', pulse: true },
  pending: { tone: 'warning', pulse: true },
};

export function underscoresAsBlanks(text: string | null | undefined): string {
  return String(text ?? '').replace(/_/g, ' ');
}

export function exportStatusView(status: string | null | undefined): ExportStatusView {
  const known = status && Object.hasOwn(STATUS_TONES, status) ? STATUS_TONES[status] : null;
  return {
    text: underscoresAsBlanks(status),
    tone: known?.tone ?? 'neutral',
    pulse: known?.pulse ?? false,
  };
}

export function isLiveExportStatus(status: string | null | undefined): boolean {
  return status === 'pending' || status === 'processing';
}

export function exportJobTitle(job: Pick<ExportJob, 'name' | 'report_type'>): string {
  return job.name ? job.name : underscoresAsBlanks(job.report_type);
}

export interface ExportProgressView {
  label: string;
  text: string;
  /** Width of the bar's fill, in percent of its track. */
  bar: number;
}

export const EXPORT_READY = 'Export ready';
export const EXPORT_FAILED = 'Export failed';

export function exportProgressView(
  job: Pick<ExportJob, 'status' | 'progress'> & { phase?: unknown },
): ExportProgressView | null {
  const hasProgress = typeof job.progress === 'number' && Number.isFinite(job.progress);
  if (!isLiveExportStatus(job.status) && !hasProgress) return null;
  const value = hasProgress
    ? Math.round(job.progress as number)
    : job.status === 'processing'
      ? 45
      : 10;
  const phase = typeof job.phase === 'string' && job.phase !== '' ? job.phase : null;
  let label = phase ? `Phase: ${phase}` : 'Generating report dataset…';
  // A finished job is no longer generating, whatever step the server named last.
  if (job.status === 'completed') label = EXPORT_READY;
  if (job.status === 'failed') label = EXPORT_FAILED;
  return {
    label,
    text: `${value}%`,
    bar: Math.min(100, Math.max(8, value)),
  };
}

export function exportFileSizeText(bytes: number | null | undefined): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes === 0) return '—';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1048576).toFixed(2)} MB`;
}

export type ExportFileKind = 'spreadsheet' | 'document' | 'archive' | 'download';

export function exportFileKind(format: string | null | undefined): ExportFileKind {
  const value = String(format ?? '').toLowerCase();
  if (/csv|xls|sheet/.test(value)) return 'spreadsheet';
  if (/pdf|txt|text/.test(value)) return 'document';
  if (/zip|archive/.test(value)) return 'archive';
  return 'download';
}

/** The jobs list's icon: only PDF and ZIP differ from the spreadsheet. */
export function exportRowKind(format: string | null | undefined): ExportFileKind {
  const value = String(format ?? '').toLowerCase();
  if (value.includes('pdf')) return 'document';
  if (value.includes('zip')) return 'archive';
  return 'spreadsheet';
}

export function extensionForFormat(format: string | null | undefined): string {
  const value = String(format ?? '').toLowerCase();
  return value === 'xlsx' || value === 'pdf' || value === 'zip' ? value : 'csv';
}

// Names a Windows-style file system keeps for devices, whatever extension follows them.
const DEVICE_NAME = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\.|$)/i;

/**
 * A file name from a server-sent export name: only ASCII letters, digits, "_", "." and "-"
 * survive, so no separator reaches the file system; runs of dots become one, so no ".." is
 * left anywhere. A leading dot would hide the file and is dropped, and a device name gets a "_"
 * in front so it names a file.
 */
export function sanitizeFilename(name: string | null | undefined): string {
  const cleaned = String(name ?? '')
    .replace(/[^A-Za-z0-9_.-]+/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^\./, '')
    .slice(0, 80);
  if (cleaned === '') return 'export';
  return DEVICE_NAME.test(cleaned) ? `_${cleaned}`.slice(0, 80) : cleaned;
}

export function exportFileName(name: string | null | undefined, format?: string | null): string {
  // A name ending in a dot would meet the extension's dot as "..".
  const base = sanitizeFilename(name).replace(/\.$/, '');
  return `${base}.${extensionForFormat(format ?? 'csv')}`;
}

export function capitaliseWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_, gap: string, first: string) => gap + first.toUpperCase());
}

/** The lifetimes a person may give a new share link; seven days unless they pick another. */
export const SHARE_LINK_LIFETIMES: readonly { hours: number; label: string }[] = Object.freeze([
  { hours: 24, label: '1 day' },
  { hours: 168, label: '7 days' },
  { hours: 720, label: '30 days' },
]);
export const DEFAULT_SHARE_LINK_HOURS = 168;

/** Files bigger than this are refused before they are written to the device. */
export const MAX_EXPORT_DOWNLOAD_BYTES = 100 * 1024 * 1024;
export const EXPORT_TOO_LARGE_MESSAGE =
  'This export is larger than 100 MB and cannot be downloaded on this device.';

export function exportTooLarge(bytes: number | null | undefined): boolean {
  return typeof bytes === 'number' && Number.isFinite(bytes) && bytes > MAX_EXPORT_DOWNLOAD_BYTES;
}

export function shareDownloadsText(
  count: number | null | undefined,
  exactSingular: boolean,
): string {
  const n = typeof count === 'number' ? count : 0;
  return exactSingular && n === 1 ? '1 download' : `${n} downloads`;
}

const CHUNK = 32768;

/** Standard padded base64, built in steps of at most 32768 bytes. */
export function blobToBase64(bytes: Uint8Array): string {
  const encode = (globalThis as { btoa?: (text: string) => string }).btoa;
  if (typeof encode !== 'function') throw new Error('Unable to encode file for download');
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return encode(binary);
}
