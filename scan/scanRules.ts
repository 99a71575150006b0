// What the label scanner and the scan result decide, apart from the screens.

import { scanCodeFrom, scanLinkFrom, type LabelCode, type ScanResolution } from '../api';
import { assetStatusLabel, joinDot } from '../assets';
import { parseApiDateTime } from '../schedule-rules';

export type ScanMode = 'open' | 'verify';

export interface ScanOutcome {
  matched: boolean;
  message: string;
}

export const LABEL_CODE_LENGTH = 10;
/** After a label opened the scan result, the same label is taken again only after this. */
export const OPEN_GUARD_MS = 1500;
/** After a matched verify scan, the scanner goes back by itself this much later. */
export const MATCHED_RETURN_MS = 800;

export const NOT_A_LABEL = 'That is not a Kelvora label.';
export const SCAN_FAILED = 'Could not record the scan.';

export function scanModeFrom(value: unknown): ScanMode {
  return value === 'verify' ? 'verify' : 'open';
}

// A text with a scheme or a path is a link, never a typed code with odd marks in it.
const LINK_LIKE = /^[A-Za-z][A-Za-z0-9+.-]*:|\//;

/**
 * The label code the text stands for, or null when it cleans to the wrong length. A link is
 * read only when it is one of our own label links, so a code is never taken out of an http,
 * look-alike host or user-info link.
 */
export function labelCodeFrom(text: string): LabelCode | null {
  const trimmed = text.trim();
  if (LINK_LIKE.test(trimmed) && scanLinkFrom(trimmed) === null) return null;
  const code = scanCodeFrom(trimmed);
  return code.length === LABEL_CODE_LENGTH ? code : null;
}

/** A run or step id from the route, as text; none when missing or empty. */
export function idText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return null;
}

// The scan result.

export interface ScanAssetRef {
  id: string | number;
  name?: unknown;
  public_id?: unknown;
  type?: unknown;
  location_path?: unknown;
  location_id?: string | number | null;
  status?: unknown;
}

export interface ScanLocationRef {
  id: string | number;
  name?: unknown;
  type?: unknown;
  path?: unknown;
}

export interface DueRun {
  id: string | number;
  title?: string | null;
  public_id?: string | null;
  due_at?: string | null;
  assigned_to?: string | null;
}

export interface StartableSchedule {
  schedule_id: string | number;
  name?: string | null;
  run_target?: string | number | null;
}

function nameOf(record: { name?: unknown } | null | undefined): string {
  return typeof record?.name === 'string' ? record.name : '';
}

export function scanAsset(answer: ScanResolution): ScanAssetRef | null {
  const asset = answer.asset as ScanAssetRef | null | undefined;
  return asset && typeof asset === 'object' ? asset : null;
}

export function scanLocation(answer: ScanResolution): ScanLocationRef | null {
  const location = answer.location as ScanLocationRef | null | undefined;
  return location && typeof location === 'object' ? location : null;
}

/** The asset's name, else the location's, else "Scan". */
export function scanTitle(answer: ScanResolution): string {
  return nameOf(scanAsset(answer)) || nameOf(scanLocation(answer)) || 'Scan';
}

export function scanCaption(answer: ScanResolution): string {
  const asset = scanAsset(answer);
  if (asset) {
    return joinDot([
      asset.public_id,
      asset.type,
      asset.location_path,
      assetStatusLabel(asset.status),
    ]);
  }
  const location = scanLocation(answer);
  return location ? joinDot([location.type, location.path]) : '';
}

/** Why no work is offered, when the label's equipment or location is out of use. */
export function notInUseText(answer: ScanResolution): string | null {
  if (answer.in_use !== false) return null;
  const what = scanAsset(answer) ? 'This equipment is retired.' : 'This location is deactivated.';
  return `${what} There is no work to do here.`;
}

export function dueRuns(answer: ScanResolution): DueRun[] {
  return Array.isArray(answer.due_runs) ? (answer.due_runs as unknown as DueRun[]) : [];
}

export function startableSchedules(answer: ScanResolution): StartableSchedule[] {
  return Array.isArray(answer.startable) ? (answer.startable as StartableSchedule[]) : [];
}

export function scanProcedures(answer: ScanResolution): { id: string | number; title: string }[] {
  return Array.isArray(answer.procedures)
    ? (answer.procedures as { id: string | number; title: string }[])
    : [];
}

export function dueRunTitle(run: DueRun): string {
  return run.title || run.public_id || '';
}

/** "Overdue · Due Jan 1, 7:35 AM GMT+5:30 · Priya": a run past its due time says so first. */
export function dueRunCaption(
  run: DueRun,
  formatDate: (value: string) => string,
  now: number = Date.now(),
): string {
  const due = run.due_at ? parseApiDateTime(run.due_at) : null;
  return joinDot([
    due !== null && due.getTime() < now ? 'Overdue' : null,
    run.due_at ? `Due ${formatDate(run.due_at)}` : null,
    run.assigned_to,
  ]);
}

/** Where "Raise Issue" reports: the equipment's place and the equipment, or the location. */
export function raiseIssueParams(
  answer: ScanResolution,
): { locationId: string | number; assetId?: string | number } | null {
  const asset = scanAsset(answer);
  if (asset) {
    const locationId = asset.location_id ?? scanLocation(answer)?.id;
    return locationId === undefined || locationId === null
      ? null
      : { locationId, assetId: asset.id };
  }
  const location = scanLocation(answer);
  return location ? { locationId: location.id } : null;
}
