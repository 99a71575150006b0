// What the equipment list and detail show of a record, decided apart from the screens.

import type { AssetStatus } from '../api';
import {
  assetCostText,
  assetDateText,
  assetStatusLabel,
  joinDot,
  serviceKindLabel,
} from './assetText';

/** The status tabs of the equipment list, in order; "all" sends no status. */
export const ASSET_TABS = Object.freeze([
  { value: 'all', label: 'All' },
  { value: 'in_service', label: 'In Service' },
  { value: 'out_of_service', label: 'Out Of Service' },
  { value: 'retired', label: 'Retired' },
] as const);

export type AssetTab = (typeof ASSET_TABS)[number]['value'];

export const ASSET_TAB_VALUES: readonly AssetTab[] = ASSET_TABS.map((tab) => tab.value);

export function assetTabStatus(tab: string): AssetStatus | null {
  return tab === 'all' || tab === '' ? null : (tab as AssetStatus);
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/**
 * A location as a record gives its name. Servers send the location of equipment as its name;
 * an older answer with the location record must still read.
 */
export function locationName(value: unknown): string {
  if (value !== null && typeof value === 'object') {
    return text((value as { name?: unknown }).name);
  }
  return text(value);
}

export interface AssetRowRecord {
  id: string | number;
  name?: unknown;
  public_id?: unknown;
  type?: unknown;
  location?: unknown;
  status?: unknown;
  flagged?: unknown;
  replace_decision?: unknown;
}

export interface AssetRowModel {
  primary: string;
  secondary: string;
  meta: string | null;
  status: string;
  statusLabel: string | undefined;
}

/** The list row: the flag wins over a planned replacement here. */
export function assetRowModel(asset: AssetRowRecord): AssetRowModel {
  let meta: string | null = null;
  if (asset.flagged === true) meta = 'Repair or replace?';
  else if (asset.replace_decision === 'replace') meta = 'Replacement planned';
  const status = text(asset.status);
  return {
    primary: text(asset.name),
    secondary: joinDot([asset.public_id, asset.type, locationName(asset.location)]),
    meta,
    status,
    statusLabel: assetStatusLabel(status) ?? undefined,
  };
}

export interface MaintenanceSummary {
  window_total?: number | string | null;
  currency?: string | null;
  settings?: { records?: number | null; window_days?: number | null } | null;
}

export interface AssetDetailsRecord {
  name?: unknown;
  type?: unknown;
  location?: unknown;
  status?: unknown;
  status_reason?: unknown;
  replace_decision?: unknown;
  flagged?: unknown;
  maintenance?: MaintenanceSummary | null;
}

export type RepairLine = { tone: 'purple' | 'danger'; text: string } | null;

/**
 * The detail's repair-or-replace line: a planned replacement wins over the flag. A flag whose
 * answer has no maintenance settings gives the question without the numbers it would quote.
 */
export function repairOrReplaceLine(asset: AssetDetailsRecord): RepairLine {
  if (asset.replace_decision === 'replace') return { tone: 'purple', text: 'Replacement planned' };
  if (asset.flagged !== true) return null;
  const settings = asset.maintenance?.settings;
  const records = settings?.records;
  const days = settings?.window_days;
  if (typeof records !== 'number' || typeof days !== 'number') {
    return { tone: 'danger', text: 'Repair or replace? Decide on the web.' };
  }
  return {
    tone: 'danger',
    text: `Repair or replace? ${records} costly repairs in ${days} days. Decide on the web.`,
  };
}

export function assetCaption(asset: AssetDetailsRecord): string {
  return joinDot([asset.type, locationName(asset.location), assetStatusLabel(asset.status)]);
}

/** Why the equipment has its status, shown only when it is not in service. */
export function statusReasonText(asset: AssetDetailsRecord): string | null {
  const reason = text(asset.status_reason).trim();
  return reason !== '' && asset.status !== 'in_service' ? reason : null;
}

/** Like "$980 in the last 90 days"; none without a maintenance block or its window. */
export function maintenanceCaption(
  maintenance: MaintenanceSummary | null | undefined,
): string | null {
  if (!maintenance) return null;
  const days = maintenance.settings?.window_days;
  const cost = assetCostText(maintenance.window_total, maintenance.currency);
  return days === null || days === undefined ? null : `${cost} in the last ${days} days`;
}

export interface ServiceRecordLike {
  performed_on?: unknown;
  kind?: unknown;
  location?: unknown;
  cost?: number | string | null;
  issue?: { public_id?: unknown; title?: unknown } | null;
}

export interface ServiceRecordModel {
  caption: string;
  cost: string;
  issue: string | null;
}

export function serviceRecordModel(
  record: ServiceRecordLike,
  currency: string | null | undefined,
): ServiceRecordModel {
  const date = typeof record.performed_on === 'string' ? assetDateText(record.performed_on) : null;
  return {
    caption: joinDot([date, serviceKindLabel(record.kind), locationName(record.location)]),
    cost: assetCostText(record.cost, currency),
    issue: record.issue ? joinDot([record.issue.public_id, record.issue.title]) : null,
  };
}
