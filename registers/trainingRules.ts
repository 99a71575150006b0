// My training: the status and kind vocabulary, the row's texts and which links may be opened.
import type { TrainingItem } from '../api';
import type { StatusTone } from '../ui';
import { joinPresent } from './rowText';

export type TrainingStatus = 'assigned' | 'due_soon' | 'overdue' | 'completed' | 'expired';
export type TrainingKind = 'procedure' | 'link' | 'document';

export const TRAINING_STATUS_LABELS: Readonly<Record<TrainingStatus, string>> = {
  assigned: 'Assigned',
  due_soon: 'Due Soon',
  overdue: 'Overdue',
  completed: 'Completed',
  expired: 'Expired',
};

export const TRAINING_STATUS_TONES: Readonly<Record<TrainingStatus, StatusTone>> = {
  assigned: 'neutral',
  due_soon: 'warning',
  overdue: 'overdue',
  completed: 'success',
  expired: 'danger',
};

export const TRAINING_KIND_LABELS: Readonly<Record<TrainingKind, string>> = {
  procedure: 'Procedure',
  link: 'Link',
  document: 'Document',
};

/** The list's status filter for the To do view; not a status of an item. */
export const OUTSTANDING = 'outstanding';

export const PROCEDURE_CONFIRMATION = 'I confirm that I have read this version of the Procedure.';

function own<T>(table: Readonly<Record<string, T>>, key: string | null | undefined): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;
}

/** The badge of an item's status; one outside the table reads "Unknown" in the neutral tone. */
export function trainingBadge(status: string | null | undefined): {
  label: string;
  tone: StatusTone;
} {
  return {
    label: own(TRAINING_STATUS_LABELS, status) ?? 'Unknown',
    tone: own(TRAINING_STATUS_TONES, status) ?? 'neutral',
  };
}

/**
 * A date as its written calendar day in the locale's numeric form, built at local noon; a
 * date-time is not moved into the device's zone. A missing month or day counts as 1.
 */
export function dateOnly(text: string): string {
  const [year, month, day] = text.slice(0, 10).split('-');
  const date = new Date(2000, 0, 1, 12, 0, 0, 0);
  date.setFullYear(Number(year), (Number(month) || 1) - 1, Number(day) || 1);
  if (Number.isNaN(date.getTime())) return text;
  return new Intl.DateTimeFormat().format(date);
}

export function isCompleted(item: TrainingItem): boolean {
  return item.mine?.status === 'completed';
}

/** Kind · Due … · Renew by … · Required or (optional), the pieces that apply. */
export function trainingMetaLine(item: TrainingItem): string | null {
  const mine = item.mine;
  let requirement: string | null = null;
  if (mine?.required === true) requirement = 'Required';
  else if (mine?.required === false) requirement = '(optional)';
  return joinPresent([
    own(TRAINING_KIND_LABELS, item.kind),
    mine?.due_on ? `Due ${dateOnly(mine.due_on)}` : null,
    isCompleted(item) && mine?.expires_at ? `Renew by ${dateOnly(mine.expires_at)}` : null,
    requirement,
  ]);
}

export function showsProcedureConfirmation(item: TrainingItem): boolean {
  return item.kind === 'procedure' && !isCompleted(item);
}

// A scheme, then "//" and a host: only web pages are handed on.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

/**
 * The address a training link may hand to the system, or null. A record can name any scheme,
 * and the system would launch whatever app claims it (intents, local files, this app's own
 * sign-in return); only http and https pages are opened.
 */
export function openableTrainingAddress(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  return WEB_ADDRESS.test(trimmed) ? trimmed : null;
}
