// The equipment words and text formats the scan result, the equipment list and detail share.
// Plain functions: the device's locale is the one the run rules pin.

import { deviceLocale } from '../tasks';
import { assetDateText as dateText } from '../ui/text';

export type { AssetStatus } from '../api';

export const ASSET_STATUS_LABELS: Readonly<Record<string, string>> = Object.freeze({
  in_service: 'In service',
  out_of_service: 'Out of service',
  retired: 'Retired',
});

export type ServiceKind = 'repair' | 'maintenance' | 'inspection';

/** In the order the issue resolution form offers the kinds. */
export const SERVICE_KIND_LABELS: Readonly<Record<ServiceKind, string>> = Object.freeze({
  repair: 'Repair',
  maintenance: 'Maintenance',
  inspection: 'Inspection',
});

function ownLabel(table: Readonly<Record<string, string>>, value: unknown): string | null {
  if (typeof value !== 'string' || !Object.prototype.hasOwnProperty.call(table, value)) {
    return null;
  }
  return table[value];
}

export function assetStatusLabel(status: unknown): string | null {
  return ownLabel(ASSET_STATUS_LABELS, status);
}

export function serviceKindLabel(kind: unknown): string | null {
  return ownLabel(SERVICE_KIND_LABELS, kind);
}

/** The non-empty texts joined by " · ". */
export function joinDot(parts: readonly unknown[]): string {
  return parts
    .filter((part): part is string | number => typeof part === 'string' || typeof part === 'number')
    .map((part) => String(part).trim())
    .filter((part) => part !== '')
    .join(' · ');
}

/** Like 05 Mar 2024 in the device's locale; the day written, in every zone. */
export function assetDateText(value: string | null | undefined): string | null {
  return dateText(value, deviceLocale());
}

/** A cost in whole units of its currency, or a plain number without one; "-" when missing. */
export function assetCostText(
  value: number | string | null | undefined,
  currency?: string | null,
): string {
  if (value === null || value === undefined || value === '') return '-';
  const amount = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(amount)) return String(value);
  try {
    const format =
      currency !== null && currency !== undefined && currency !== ''
        ? new Intl.NumberFormat(deviceLocale(), {
            style: 'currency',
            currency,
            minimumFractionDigits: 0,
            maximumFractionDigits: 0,
          })
        : new Intl.NumberFormat(deviceLocale());
    return format.format(amount);
  } catch {
    return String(value);
  }
}
