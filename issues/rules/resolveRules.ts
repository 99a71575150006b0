// The resolution form's decisions: the cost it reads, the one hint it shows and what it sends.
import type { IssueResolution } from '../../api';
import { MAX_ISSUE_PHOTOS, type IssueImage } from './photoRules';

export const RESOLVE_NOTE_LIMIT = 5000;
export const NOTE_HINT = 'Describe what was done.';
export const NOTE_TOO_LONG = 'Shorten what was done to at most 5,000 characters.';
export const PHOTO_HINT = 'Add a photo of the corrected state.';
export const COST_HINT = 'Enter the cost as a number, or leave it empty.';
export const RESOLVE_LOAD_ERROR = 'Could not load the issue.';
export const RESOLVE_MISSING_ISSUE = 'The requested issue could not be found.';
export const RESOLVE_ERROR = 'Could not resolve the issue.';
export const CAMERA_REFUSED = 'Allow camera access to take a photo of the fix.';

/** The largest service cost the server records. */
export const MAX_SERVICE_COST = 1_000_000_000;

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The service cost typed, or null for none; NaN for a text that is no plain decimal. The first
 * comma is read as the decimal mark, as keyboards with a decimal comma type it, so "1,234" is
 * one and a bit. No thousands mark is read: a comma with a point, or a second comma, is refused.
 */
export function parseServiceCost(text: string): number | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  const pointed = trimmed.replace(',', '.');
  if (!DECIMAL.test(pointed)) return Number.NaN;
  return Number(pointed);
}

/** The issue fields the resolution reads. */
export interface ResolvableIssue {
  id?: unknown;
  asset?: { name?: unknown } | null;
  resolution?: { requires_photo?: unknown; can_record_service_cost?: unknown } | null;
}

export function photoRequired(issue: ResolvableIssue | null): boolean {
  return issue?.resolution?.requires_photo === true;
}

export function serviceCostAllowed(issue: ResolvableIssue | null): boolean {
  return Boolean(issue?.asset) && issue?.resolution?.can_record_service_cost === true;
}

export interface ResolutionDraft {
  note: string;
  photos: IssueImage[];
  serviceKind: string;
  costText: string;
}

/** The first rule the input breaks, as the hint under the form; null when it may be sent. */
export function resolutionHint(
  draft: ResolutionDraft,
  issue: ResolvableIssue | null,
): string | null {
  if (draft.note.trim() === '') return NOTE_HINT;
  // The field takes any length, so a long paste is kept whole until the person shortens it.
  if (draft.note.length > RESOLVE_NOTE_LIMIT) return NOTE_TOO_LONG;
  if (photoRequired(issue) && draft.photos.length === 0) return PHOTO_HINT;
  if (draft.costText.trim() !== '') {
    const cost = parseServiceCost(draft.costText);
    if (cost === null || !Number.isFinite(cost) || cost < 0 || cost > MAX_SERVICE_COST) {
      return COST_HINT;
    }
  }
  return null;
}

export function resolutionInput(
  draft: ResolutionDraft,
  issue: ResolvableIssue | null,
): IssueResolution {
  const input: IssueResolution = { note: draft.note.trim(), images: [...draft.photos] };
  if (serviceCostAllowed(issue)) {
    input.service_kind = draft.serviceKind;
    input.cost = parseServiceCost(draft.costText);
  }
  return input;
}

/** "Photos of the fix (n/10)", marked optional unless the workspace asks for one. */
export function resolutionPhotosTitle(count: number, required: boolean): string {
  return `Photos of the fix (${count}/${MAX_ISSUE_PHOTOS})${required ? '' : ' (optional)'}`;
}

const NOTE_AND_PHOTO_SOURCES = { note: ['note'], photos: ['images'] } as const;

/**
 * The server's key for each field the resolution shows; the rest of a refusal is the form's.
 * The service kind and cost show only where the issue records a service.
 */
export function resolveSources(issue: ResolvableIssue | null) {
  const shown = serviceCostAllowed(issue);
  return {
    ...NOTE_AND_PHOTO_SOURCES,
    serviceKind: shown ? ['service_kind'] : [],
    costText: shown ? ['cost'] : [],
  };
}
