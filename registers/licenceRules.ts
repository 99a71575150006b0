// The licence vocabulary and the texts both licence screens show.
import type { Licence, LicenceStatus, LicenceSummary } from '../api';
import type { StatusTone } from '../ui';
import { assetDateText } from '../ui/text';
import { joinPresent } from './rowText';

export type { LicenceStatus };

export const LICENCE_STATUS_LABELS: Readonly<Record<LicenceStatus, string>> = {
  valid: 'Valid',
  expiring: 'Expiring',
  expired: 'Expired',
};

export const LICENCE_STATUS_TONES: Readonly<Record<LicenceStatus, StatusTone>> = {
  valid: 'success',
  expiring: 'warning',
  expired: 'danger',
};

/** The status tabs in the order shown; All sends no status. */
export const LICENCE_TABS = [
  { value: 'all', label: 'All' },
  { value: 'expired', label: 'Expired' },
  { value: 'expiring', label: 'Expiring' },
  { value: 'valid', label: 'Valid' },
] as const;

export type LicenceTab = (typeof LICENCE_TABS)[number]['value'];

export const NO_EXPIRY_TEXT = 'No expiry recorded';
export const DEFAULT_LICENCE_TITLE = 'Licence';
export const DOCUMENT_MISSING = 'Document missing';

function isLicenceStatus(status: unknown): status is LicenceStatus {
  return status === 'valid' || status === 'expiring' || status === 'expired';
}

/** The badge's tone and label; a status outside the table is left to the badge itself. */
export function licenceBadge(status: unknown): { tone?: StatusTone; label?: string } {
  return isLicenceStatus(status)
    ? { tone: LICENCE_STATUS_TONES[status], label: LICENCE_STATUS_LABELS[status] }
    : {};
}

function wholeDays(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** Expires in 14 days, Expired 3 days ago …; null when the licence carries no day count. */
export function licenceExpiryText(licence: Pick<Licence, 'days_until_expiry'>): string | null {
  const days = wholeDays(licence.days_until_expiry);
  if (days === null) return null;
  if (days === 0) return 'Expires today';
  if (days === 1) return 'Expires tomorrow';
  if (days > 1) return `Expires in ${days} days`;
  if (days === -1) return 'Expired yesterday';
  return `Expired ${-days} days ago`;
}

export function licenceTitle(licence: Pick<Licence, 'type_name'>): string {
  return licence.type_name ? licence.type_name : DEFAULT_LICENCE_TITLE;
}

export function licenceSecondaryLine(licence: Licence): string | null {
  return joinPresent([licence.holder_label, licence.number]);
}

/**
 * Expiry date · wording · Document missing. Without a date and a day count the line says that no
 * expiry is recorded rather than showing an empty or unreadable date.
 */
export function licenceMetaLine(licence: Licence): string {
  const date = assetDateText(licence.expires_on);
  const wording = licenceExpiryText(licence);
  const expiry = date === null && wording === null ? NO_EXPIRY_TEXT : joinPresent([date, wording]);
  return joinPresent([expiry, licence.document_missing === true && DOCUMENT_MISSING]) ?? '';
}

/**
 * The wording beside the detail's badge. A date without its day count shows the date, so the
 * card never says no expiry is recorded while the details list one.
 */
export function licenceStatusText(
  licence: Pick<Licence, 'expires_on' | 'days_until_expiry'>,
): string {
  return licenceExpiryText(licence) ?? assetDateText(licence.expires_on) ?? NO_EXPIRY_TEXT;
}

/** The tab counts while a summary is known: each status's own, and All as their sum. */
export function licenceTabCounts(
  summary: LicenceSummary | null,
): Partial<Record<LicenceTab, number>> {
  if (!summary) return {};
  const counts: Partial<Record<LicenceTab, number>> = {};
  let all = 0;
  for (const status of ['expired', 'expiring', 'valid'] as const) {
    const count = summary[status];
    if (typeof count === 'number' && Number.isFinite(count)) {
      counts[status] = count;
      all += count;
    }
  }
  counts.all = all;
  return counts;
}

export function holderLabel(licence: Pick<Licence, 'applies_to'>): string {
  return licence.applies_to === 'person' ? 'Person' : 'Location';
}

export function reminderText(days: unknown): string | null {
  const whole = wholeDays(days);
  return whole === null ? null : `${whole} days before expiry`;
}

/** The detail card's label and value rows; an empty value shows "-". */
export function licenceDetailRows(licence: Licence): { label: string; value: string }[] {
  const shown = (value: string | null | undefined) =>
    value === null || value === undefined || value === '' ? '-' : value;
  return [
    { label: holderLabel(licence), value: shown(licence.holder_label) },
    { label: 'Licence number', value: shown(licence.number) },
    { label: 'Issued by', value: shown(licence.issuer) },
    { label: 'Issued on', value: shown(assetDateText(licence.issued_on)) },
    { label: 'Expires on', value: shown(assetDateText(licence.expires_on)) },
    { label: 'Reminders from', value: shown(reminderText(licence.reminder_days)) },
  ];
}
