// The equipment register: the list with status and search, one piece of equipment (in full
// with the right to view equipment, as a summary for someone who works where it stands), and
// its service history.

import type { RequestContext, Session } from '../http/context';
import { paginate } from '../http/pages';
import { json, notFound } from '../http/reply';
import type { Router } from '../http/router';
import { can } from '../store/store';
import type { Asset, Id, ServiceRecord, Workspace } from '../store/types';
import { nextRunAt } from './scheduleRecords';
import { worksAt } from './tasks/access';
import { numericId } from './tasks/records';

/** Costly repairs within the window that flag equipment for a repair-or-replace decision. */
export const REPAIR_OR_REPLACE = { records: 3, window_days: 90 } as const;

const DAY = 24 * 60 * 60 * 1000;

/**
 * Query values arrive as text, so numbers are checked as digit patterns: a per_page of "100"
 * passes, while "1000" or "-1" does not. Both lists share these fields.
 */
const PAGING = {
  pagination: { type: 'string', enum: ['cursor', 'page'] },
  per_page: { type: 'string', pattern: '^[0-9]{1,3}$' },
  page: { type: 'string', pattern: '^[0-9]{1,6}$' },
  cursor: { type: 'string', maxLength: 200 },
};

const ASSET_LIST_QUERY = {
  type: 'object',
  properties: {
    ...PAGING,
    search: { type: 'string', maxLength: 200 },
    status: { type: 'string', enum: ['in_service', 'out_of_service', 'retired'] },
  },
};

const SERVICE_RECORD_QUERY = { type: 'object', properties: PAGING };

/**
 * Gives null when no location has the id, so callers can pass the result straight into an answer.
 */
function locationName(workspace: Workspace, id: Id): string | null {
  return workspace.locations.find((location) => location.id === id)?.name ?? null;
}

/**
 * Newest first, with the higher id first among records of one day, so the order is the same on
 * every request. The filter makes a new array, which keeps the sort from reordering the
 * workspace's own records.
 */
function recordsOf(workspace: Workspace, asset: Asset): ServiceRecord[] {
  return workspace.serviceRecords
    .filter((record) => record.asset_id === asset.id)
    .sort((a, b) => b.performed_on.localeCompare(a.performed_on) || b.id - a.id);
}

/**
 * A record has only a date, so it is placed at noon UTC. If now is 30 June 12:00 UTC, the limit is
 * 1 April 12:00 UTC: a record of 1 April still counts, and a moment later it does not.
 */
function withinWindow(record: ServiceRecord, now: number): boolean {
  return (
    Date.parse(`${record.performed_on}T12:00:00Z`) >= now - REPAIR_OR_REPLACE.window_days * DAY
  );
}

/**
 * Only repairs with a cost above zero count, so a repair whose cost is null or 0 adds nothing. Two
 * costed repairs and one without a cost make two, below the three needed. Retired equipment is not
 * flagged whatever its history.
 */
function isFlagged(workspace: Workspace, asset: Asset, now: number): boolean {
  const costly = recordsOf(workspace, asset).filter(
    (record) => record.kind === 'repair' && (record.cost ?? 0) > 0 && withinWindow(record, now),
  );
  return asset.status !== 'retired' && costly.length >= REPAIR_OR_REPLACE.records;
}

/** The cost summary, for equipment whose service has ever been costed. */
function maintenanceOf(workspace: Workspace, asset: Asset, now: number) {
  const records = recordsOf(workspace, asset);
  // A cost of 0 is still a cost, so it yields a summary; only null means uncosted. Equipment last
  // costed before the window therefore gets a summary with a total of 0.
  if (!records.some((record) => record.cost !== null)) return null;
  // The total takes in every kind of service, not just the repairs that isFlagged counts, so the
  // two can move separately.
  const windowTotal = records
    .filter((record) => withinWindow(record, now))
    .reduce((sum, record) => sum + (record.cost ?? 0), 0);
  return { window_total: windowTotal, currency: workspace.currency, settings: REPAIR_OR_REPLACE };
}

function listItem(workspace: Workspace, asset: Asset, now: number) {
  return {
    id: asset.id,
    name: asset.name,
    public_id: asset.public_id,
    type: asset.type,
    location: locationName(workspace, asset.location_id),
    status: asset.status,
    flagged: isFlagged(workspace, asset, now),
    replace_decision: asset.details?.replace_decision ?? null,
  };
}

/** Equipment stands where people work; the people of a place see its equipment. */
function visibleAssets(session: Session): Asset[] {
  // The three routes below all start from this list, which keeps the register, the detail and the
  // history agreed on what a person may see.
  const { workspace, member } = session;
  return workspace.assets.filter((asset) => worksAt(workspace, member, asset.location_id));
}

/**
 * Looks only among the equipment the person can see, so an item at another place and an id that
 * matches nothing end in the same not-found reply.
 */
function visibleAsset(context: RequestContext, session: Session): Asset {
  const id = numericId(context.params.id);
  const asset = visibleAssets(session).find((candidate) => candidate.id === id);
  if (!asset) throw notFound('This equipment does not exist.');
  return asset;
}

export function registerAssets(router: Router): void {
  router.api(
    'GET',
    '/assets',
    { permissions: ['asset.view'], query: ASSET_LIST_QUERY },
    (context) => {
      const session = context.session;
      // The time is read once, so all rows are judged against the same window.
      const now = context.now();
      const search = (context.query.get('search') ?? '').trim().toLowerCase();
      const status = context.query.get('status') ?? '';
      // The filter runs on finished rows because the search covers the location's name, which the
      // asset itself lacks. The fields are joined with spaces, so "freezer eq-0001" matches across
      // name and reference. A missing location joins as empty text, and a blank search or status
      // lets every row through.
      const rows = visibleAssets(session)
        .map((asset) => listItem(session.workspace, asset, now))
        .filter(
          (row) =>
            (status === '' || row.status === status) &&
            (search === '' ||
              [row.name, row.public_id, row.type, row.location]
                .join(' ')
                .toLowerCase()
                .includes(search)),
        )
        .sort((a, b) => a.name.localeCompare(b.name) || a.id - b.id);
      // Paging comes after filtering and sorting, so pages are cut from the matching rows only.
      // The id settles equal names, which keeps rows from changing places between two pages.
      return json(paginate(rows, context.query));
    },
  );

  // The route asks only for a sign-in because the right to view equipment decides how much is
  // shown, not whether anything is. The place is checked first: someone who does not work there
  // gets a 404, with or without that right.
  router.api('GET', '/assets/:id', { auth: 'signed-in' }, (context) => {
    const session = context.session;
    const { workspace, member } = session;
    const asset = visibleAsset(context, session);
    const now = context.now();
    const summary = {
      id: asset.id,
      name: asset.name,
      public_id: asset.public_id,
      type: asset.type,
      location: locationName(workspace, asset.location_id),
      location_id: asset.location_id,
      status: asset.status,
    };
    // Someone who works here without the right to view equipment sees what it is, no more.
    if (!can(workspace, member, 'asset.view')) {
      return json({ data: { ...summary, summary_only: true } });
    }
    // Details may be absent. Each field then falls back to null, so the full answer has the same
    // keys for all equipment.
    const details = asset.details;
    // Procedure ids that match no procedure are dropped. Deleted schedules are left out, and one
    // that targets this equipment several times is listed once.
    return json({
      data: {
        ...summary,
        summary_only: false,
        flagged: isFlagged(workspace, asset, now),
        status_reason: details?.status_reason ?? null,
        replace_decision: details?.replace_decision ?? null,
        serial_number: details?.serial_number ?? null,
        manufacturer: details?.manufacturer ?? null,
        model: details?.model ?? null,
        notes: details?.notes ?? null,
        installed_on: details?.installed_on ?? null,
        warranty_until: details?.warranty_until ?? null,
        procedures: asset.procedure_ids
          .map((id) => workspace.procedures.find((procedure) => procedure.id === id))
          .filter((procedure) => procedure !== undefined)
          .map((procedure) => ({ id: procedure.id, title: procedure.title })),
        schedules: workspace.schedules
          .filter(
            (schedule) =>
              schedule.deleted_at === null &&
              schedule.targets.some((target) => target.asset_id === asset.id),
          )
          .map((schedule) => ({
            id: schedule.id,
            name: schedule.name,
            // The schedule's own next run, as its list and detail show it.
            next_run_at: nextRunAt(workspace, schedule, now),
          })),
        maintenance: maintenanceOf(workspace, asset, now),
      },
    });
  });

  // Both conditions apply here: the right to view equipment, and working where the equipment
  // stands now. Each row names the location stored on the record, which may differ from the
  // equipment's present one.
  router.api(
    'GET',
    '/assets/:id/service-records',
    { permissions: ['asset.view'], query: SERVICE_RECORD_QUERY },
    (context) => {
      const session = context.session;
      const { workspace } = session;
      const asset = visibleAsset(context, session);
      const rows = recordsOf(workspace, asset).map((record) => ({
        id: record.id,
        performed_on: record.performed_on,
        kind: record.kind,
        location: locationName(workspace, record.location_id),
        cost: record.cost,
        summary: record.summary,
        issue: record.issue,
      }));
      return json(paginate(rows, context.query));
    },
  );
}
