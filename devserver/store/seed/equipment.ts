// The demo's equipment register: details and service history for the seeded assets, and
// enough further units for several pages, every status, a repair-or-replace flag, a planned
// replacement, and equipment with no cost summary.

import type { Asset, AssetDetails, AssetStatus, Id, ServiceKind, Workspace } from '../types';
import { take } from './builders';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Shifts the moment by whole days and keeps only the UTC date, so a negative count reaches into
 * the past: from 2026-03-10T01:00Z, -9 gives 2026-03-01. Near midnight this can differ from the
 * local date.
 */
function dayOffset(now: number, days: number): string {
  return new Date(now + days * DAY).toISOString().slice(0, 10);
}

/**
 * Starts with each field null and spreads the given ones last, so they win. A key passed
 * explicitly as undefined would replace its null too, so leave unknown fields out.
 */
function details(fields: Partial<AssetDetails>): AssetDetails {
  return {
    status_reason: null,
    replace_decision: null,
    serial_number: null,
    manufacturer: null,
    model: null,
    notes: null,
    installed_on: null,
    warranty_until: null,
    ...fields,
  };
}

/**
 * The first location with exactly this name wins; a missing one throws, since the units below need
 * a real location id.
 */
function locationNamed(ws: Workspace, name: string): Id {
  const location = ws.locations.find((candidate) => candidate.name === name);
  if (!location) throw new Error(`The demo seed has no location ${name}.`);
  return location.id;
}

/**
 * Needs the workspace's locations and labelled assets in place. A missing labelled asset only
 * skips its block, while a missing location stops the seeding. Each call appends, so a second one
 * would duplicate the units.
 */
export function seedEquipment(ws: Workspace, now: number): void {
  const byLabel = (code: string) => ws.assets.find((asset) => asset.label_code === code);
  const service = (
    asset: Asset,
    daysAgo: number,
    kind: ServiceKind,
    cost: number | null,
    summary: string,
    issue: { public_id: string; title: string } | null = null,
  ) => {
    // A linked issue gets a fresh id here and is not looked up among the workspace's issues, so
    // its public id and title are just what the caller wrote.
    ws.serviceRecords.push({
      id: take(ws),
      asset_id: asset.id,
      performed_on: dayOffset(now, -daysAgo),
      kind,
      location_id: asset.location_id,
      cost,
      summary,
      issue: issue ? { id: take(ws), ...issue } : null,
    });
  };

  const freezer = byLabel('AST0FRZ001');
  if (freezer) {
    freezer.details = details({
      serial_number: 'WF-2231-77',
      manufacturer: 'Frostline',
      model: 'WF-2231',
      notes: 'Keep the door closed during deliveries; the seal was replaced twice this quarter.',
      installed_on: '2021-06-14',
      warranty_until: '2026-06-14',
    });
    // Three costly repairs inside the 90-day window: the freezer is flagged.
    service(freezer, 9, 'repair', 420, 'Replaced the door seal.', {
      public_id: 'ISS-0031',
      title: 'Door seal torn',
    });
    service(freezer, 35, 'repair', 310, 'Cleared the evaporator drain.');
    service(freezer, 61, 'repair', 250, 'Reset the compressor relay.');
    // Also inside the 90 days, but it adds 0 to the repairs' 420 + 310 + 250 = 980. Zero is a
    // recorded cost, unlike the null two lines down.
    service(freezer, 70, 'inspection', 0, 'Monthly inspection passed.');
    service(freezer, 140, 'maintenance', 180, 'Condenser coil cleaned.');
    service(freezer, 200, 'inspection', null, 'Monthly inspection passed.');
  }
  const oven = byLabel('AST0OVN001');
  if (oven) {
    oven.details = details({
      serial_number: 'CO-10-5521',
      manufacturer: 'Ovenworks',
      model: 'Combi 10',
      installed_on: '2023-02-01',
    });
    // Services without a cost: the oven has no cost summary.
    service(oven, 20, 'inspection', null, 'Door hinge tightened.');
  }
  const fryer = byLabel('AST0FRY001');
  if (fryer) {
    fryer.details = details({
      status_reason: 'Replaced by the new fryer line in 2026.',
      manufacturer: 'Fryco',
      installed_on: '2015-09-30',
    });
  }

  const manhattan = locationNamed(ws, 'Manhattan Kitchen');
  const coldStore = locationNamed(ws, 'Cold Store');
  const london = locationNamed(ws, 'London Bridge Café');
  const unit = (
    name: string,
    type: string,
    location: Id,
    status: AssetStatus,
    extra: Partial<AssetDetails> = {},
  ) => {
    const id = take(ws);
    // The number comes from the list length before the push: with 3 assets present the next is
    // EQ-0004. Removing an asset between calls could repeat a number. With a null label code,
    // byLabel cannot find these units.
    const asset: Asset = {
      id,
      public_id: `EQ-${String(ws.assets.length + 1).padStart(4, '0')}`,
      name,
      type,
      location_id: location,
      status,
      label_code: null,
      procedure_ids: [],
      details: details(extra),
    };
    ws.assets.push(asset);
    return asset;
  };

  const dishwasher = unit('Dishwasher', 'Cleaning', manhattan, 'out_of_service', {
    status_reason: 'Waiting for a new wash pump.',
    replace_decision: 'replace',
  });
  service(dishwasher, 12, 'repair', 640, 'Wash pump replaced; failed again.');
  unit('Ice machine', 'Refrigeration', london, 'out_of_service', {
    status_reason: 'Leaking at the water inlet.',
  });
  unit('Espresso machine', 'Beverage', london, 'in_service', { manufacturer: 'Crema' });
  unit('Old slicer', 'Preparation', london, 'retired');
  // Even numbers go to the cold store and odd ones to Manhattan, six each.
  for (let n = 1; n <= 12; n += 1) {
    unit(
      `Reach-in fridge ${n}`,
      'Refrigeration',
      n % 2 === 0 ? coldStore : manhattan,
      'in_service',
    );
  }
  for (let n = 1; n <= 8; n += 1) {
    unit(`Prep table ${n}`, 'Preparation', n % 2 === 0 ? london : manhattan, 'in_service');
  }
}
