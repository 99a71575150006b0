// The registers the phone keeps up: stock items and their counts, the person's own training,
// and licences and permits with their documents. Each list is a cursor page of what the person
// may see; the app only hides controls, these rules are the authority.

import type { Session } from '../http/context';
import { paginate } from '../http/pages';
import { invalid, json, notFound } from '../http/reply';
import type { Router } from '../http/router';
import type { LicenceRecord, TrainingAssignment, TrainingRecord } from '../store/registerTypes';
import { MAX_QUANTITY } from '../store/registerTypes';
import { dayFrom } from '../store/seed/registers';
import { can, memberById, newId } from '../store/store';
import type { Id, InventoryItem, Workspace } from '../store/types';
import { worksAt } from './tasks/access';

/**
 * One day in milliseconds.
 */
const DAY = 86_400_000;
/**
 * An assignment due today or up to this many days ahead shows as due_soon.
 */
const DUE_SOON_DAYS = 7;

/**
 * Spread into the three list queries. Query values arrive as text, so even the numbers are
 * declared as strings.
 */
const PAGE_QUERY = {
  pagination: { type: 'string', enum: ['cursor', 'page'] },
  per_page: { type: 'string', maxLength: 10 },
  page: { type: 'string', maxLength: 10 },
  cursor: { type: 'string', maxLength: 200 },
};

const INVENTORY_QUERY = {
  type: 'object',
  properties: {
    ...PAGE_QUERY,
    search: { type: 'string', maxLength: 200 },
    low_only: { type: 'string', enum: ['0', '1', 'true', 'false'] },
  },
};

/**
 * Checks only that the quantity is a number. Its range is tested in the handler, which gives its
 * own message for each end.
 */
const COUNT_BODY = {
  type: 'object',
  required: ['quantity'],
  properties: {
    quantity: { type: 'number' },
    note: { type: ['string', 'null'], maxLength: 1000 },
  },
};

const TRAINING_QUERY = {
  type: 'object',
  properties: { ...PAGE_QUERY, status: { type: 'string', enum: ['outstanding'] } },
};

/**
 * Stricter than the stock count body: unknown fields are refused, and a note must be a text when
 * it is present, not null.
 */
const COMPLETE_BODY = {
  type: 'object',
  properties: { note: { type: 'string', maxLength: 1000 } },
  additionalProperties: false,
};

const LICENCE_QUERY = {
  type: 'object',
  properties: {
    ...PAGE_QUERY,
    search: { type: 'string', maxLength: 200 },
    status: { type: 'string', enum: ['valid', 'expiring', 'expired'] },
  },
};

/** A path id: digits only, so a malformed one is simply not found. */
function idParam(text: string | undefined): Id | null {
  // Twelve digits at most keeps the number well inside the range JavaScript holds exactly. The
  // null given for anything else equals no record's id, so the lookups that follow end in their
  // usual 404.
  return text !== undefined && /^\d{1,12}$/.test(text) ? Number(text) : null;
}

/**
 * The search must already be in lower case, as searchOf returns it, because only the texts are
 * lowered here. An empty search matches everything, and a null text counts as empty.
 */
function matches(search: string, ...texts: (string | null | undefined)[]): boolean {
  return search === '' || texts.some((text) => (text ?? '').toLowerCase().includes(search));
}

function searchOf(query: URLSearchParams): string {
  return (query.get('search') ?? '').trim().toLowerCase();
}

// Stock

function isLow(item: InventoryItem): boolean {
  // An item that was never counted, or has no threshold, is not low. Reaching the threshold is
  // enough: with a minimum of 10, a count of 10 is low and 12.5 is not.
  return (
    item.latest_quantity !== null &&
    item.min_threshold !== null &&
    item.latest_quantity <= item.min_threshold
  );
}

/** Quantities travel as decimal texts, the way the server's decimal columns send them. */
function decimal(value: number | null): string | null {
  return value === null ? null : value.toFixed(3);
}

/**
 * Leaves retired items in. The list, the low count and the count route all start from here, so a
 * change to this filter changes all three.
 */
function visibleItems({ workspace, member }: Session): InventoryItem[] {
  return workspace.inventory.filter((item) => worksAt(workspace, member, item.location_id));
}

/**
 * Builds the item the app receives, with is_low worked out afresh each time rather than stored. An
 * empty code is sent as null, as is the name of a location that cannot be found. can_manage tells
 * the app whether to offer counting; the count route makes its own checks.
 */
function itemWire(session: Session, item: InventoryItem) {
  const { workspace, member } = session;
  return {
    id: item.id,
    name: item.name,
    location:
      workspace.locations.find((location) => location.id === item.location_id)?.name ?? null,
    code: item.code === '' ? null : item.code,
    unit: item.unit,
    latest_quantity: decimal(item.latest_quantity),
    min_threshold: item.min_threshold,
    is_low: isLow(item),
    active: item.active,
    can_manage:
      can(workspace, member, 'inventory.manage') && worksAt(workspace, member, item.location_id),
  };
}

/**
 * Must keep the same test as the low_only filter of the list, or the number beside the list would
 * disagree with its rows.
 */
function lowCount(session: Session): number {
  return visibleItems(session).filter((item) => item.active && isLow(item)).length;
}

// Training

function assignmentOf(record: TrainingRecord, memberId: Id): TrainingAssignment | undefined {
  return record.assignments.find((assignment) => assignment.member_id === memberId);
}

/**
 * Completion is looked at first, so a finished item is never overdue, only completed or expired,
 * and it counts as expired from the very moment of expires_at. Unfinished items go by their due
 * day: yesterday is overdue, today and up to seven days ahead are due_soon, and eight days ahead
 * or no due day is assigned.
 */
function trainingStatus(workspace: Workspace, assignment: TrainingAssignment, now: number) {
  if (assignment.completed_at !== null) {
    const lapsed = assignment.expires_at !== null && Date.parse(assignment.expires_at) <= now;
    return lapsed ? 'expired' : 'completed';
  }
  if (assignment.due_on === null) return 'assigned';
  // Due days are compared as whole days, not moments, so an item is not overdue until its due day
  // is over.
  const today = dayFrom(workspace, now, 0);
  if (assignment.due_on < today) return 'overdue';
  return assignment.due_on <= dayFrom(workspace, now, DUE_SOON_DAYS) ? 'due_soon' : 'assigned';
}

/**
 * mine is null when the person has no assignment, which happens for items open to everyone.
 */
function trainingWire(workspace: Workspace, record: TrainingRecord, memberId: Id, now: number) {
  const assignment = assignmentOf(record, memberId);
  return {
    id: record.id,
    title: record.title,
    description: record.description,
    kind: record.kind,
    url: record.url,
    mine: assignment
      ? {
          status: trainingStatus(workspace, assignment, now),
          due_on: assignment.due_on,
          expires_at: assignment.expires_at,
          required: assignment.required,
          completed_at: assignment.completed_at,
        }
      : null,
  };
}

function myTraining({ workspace, member }: Session): TrainingRecord[] {
  return workspace.registers.training.filter(
    (record) => record.open_to_all || assignmentOf(record, member.id) !== undefined,
  );
}

// Licences

function daysUntil(workspace: Workspace, day: string, now: number): number {
  // Whole days from today to the given day: 0 on the day itself, and -3 when it was three days
  // ago.
  const today = dayFrom(workspace, now, 0);
  return Math.round((Date.parse(day) - Date.parse(today)) / DAY);
}

/**
 * A licence is still expiring on its last day and expired from the day after. With reminder_days
 * of 45, 45 days left is expiring and 46 is valid. Without a reminder only the last day itself
 * counts as expiring.
 */
function licenceStatus(workspace: Workspace, record: LicenceRecord, now: number) {
  if (record.expires_on === null) return 'valid';
  const days = daysUntil(workspace, record.expires_on, now);
  if (days < 0) return 'expired';
  return days <= (record.reminder_days ?? 0) ? 'expiring' : 'valid';
}

/** A place's licence where the person works; a person's own, or a colleague's at a shared place. */
function canSeeLicence({ workspace, member }: Session, record: LicenceRecord): boolean {
  if (record.applies_to === 'location') {
    return record.location_id !== null && worksAt(workspace, member, record.location_id);
  }
  if (record.member_id === member.id || can(workspace, member)) return true;
  // One shared location is enough. A holder who is no longer found leaves the licence hidden.
  const holder = memberById(workspace, record.member_id);
  return holder !== undefined && holder.location_ids.some((id) => member.location_ids.includes(id));
}

function holderLabel(workspace: Workspace, record: LicenceRecord): string | null {
  if (record.applies_to === 'person') return memberById(workspace, record.member_id)?.name ?? null;
  return workspace.locations.find((location) => location.id === record.location_id)?.name ?? null;
}

/**
 * The shared part of a licence in the list and in the detail. The list filters, searches and sorts
 * on these worked-out values, not on the stored record.
 */
function licenceRow(workspace: Workspace, record: LicenceRecord, now: number) {
  return {
    id: record.id,
    type_name: record.type_name,
    holder_label: holderLabel(workspace, record),
    number: record.number,
    expires_on: record.expires_on,
    days_until_expiry:
      record.expires_on === null ? null : daysUntil(workspace, record.expires_on, now),
    status: licenceStatus(workspace, record, now),
    document_missing: record.requires_document && record.attachments.length === 0,
    applies_to: record.applies_to,
  };
}

function licenceDetail(workspace: Workspace, record: LicenceRecord, now: number) {
  return {
    ...licenceRow(workspace, record, now),
    issuer: record.issuer,
    issued_on: record.issued_on,
    reminder_days: record.reminder_days,
    notes: record.notes,
    attachments: record.attachments.map(({ id, name }) => ({ id, name })),
  };
}

/**
 * The list, the summary and the detail all read through here, so a licence left out of one is left
 * out of the others, and asking for it by id gives 404.
 */
function visibleLicences(session: Session): LicenceRecord[] {
  return session.workspace.registers.licences.filter((record) => canSeeLicence(session, record));
}

/**
 * Adds the routes to the router, each with the permission it needs and, where it takes input, the
 * shape of its query or body. The handlers then narrow the data to what the session may see before
 * searching it, so a hidden record and an unknown one get the same answer.
 */
export function registerRegisters(router: Router): void {
  router.api(
    'GET',
    '/inventory/items',
    { permissions: ['inventory.view'], query: INVENTORY_QUERY },
    (context) => {
      const session = context.session;
      const search = searchOf(context.query);
      const lowOnly = ['1', 'true'].includes(context.query.get('low_only') ?? '');
      // The filter makes a new array, so the sort leaves the workspace's own order alone. Equal
      // names fall back to the id, which keeps the order fixed from one page request to the next.
      const rows = visibleItems(session)
        .filter(
          (item) =>
            (!lowOnly || (item.active && isLow(item))) && matches(search, item.name, item.code),
        )
        .sort((a, b) => a.name.localeCompare(b.name) || a.id - b.id)
        .map((item) => itemWire(session, item));
      return json(paginate(rows, context.query));
    },
  );

  router.api('GET', '/inventory/low', { permissions: ['inventory.view'] }, (context) =>
    json({ data: { count: lowCount(context.session) } }),
  );

  router.api(
    'POST',
    '/inventory/items/:id/counts',
    { permissions: ['inventory.manage'], body: COUNT_BODY },
    async (context) => {
      const session = context.session;
      const id = idParam(context.params.id);
      // The item is looked up before the body is read, so an unknown item answers 404 even if the
      // quantity is bad too.
      const item = visibleItems(session).find((candidate) => candidate.id === id);
      if (!item) throw notFound('This stock item is not known.');
      const body = await context.record();
      const quantity = body.quantity as number;
      // The cast above checks nothing at run time; this test also turns away NaN and infinite
      // values.
      if (!Number.isFinite(quantity) || quantity < 0) {
        throw invalid({ quantity: ['The quantity must be 0 or more.'] });
      }
      if (quantity > MAX_QUANTITY) {
        throw invalid({ quantity: [`The quantity may not be greater than ${MAX_QUANTITY}.`] });
      }
      if (!item.active) throw invalid({ item: ['This item is no longer counted.'] });
      const note =
        typeof body.note === 'string' && body.note.trim() !== '' ? body.note.trim() : null;
      // The quantity is kept to three decimals, the same precision decimal() sends, so 8.2504 is
      // stored as 8.25 and shown as 8.250.
      const count = {
        id: newId(session.workspace),
        item_id: item.id,
        quantity: Math.round(quantity * 1000) / 1000,
        note,
        member_id: session.member.id,
        counted_at: context.nowIso(),
      };
      // The count joins the history and also becomes the item's latest quantity. Both must change
      // together, since the low test reads only the item. No await stands between them, so no
      // other request sees one without the other.
      session.workspace.registers.counts.push(count);
      item.latest_quantity = count.quantity;
      return json({ item: itemWire(session, item), count }, 201);
    },
  );

  router.api(
    'GET',
    '/training/mine',
    { permissions: ['training.view'], query: TRAINING_QUERY },
    (context) => {
      const session = context.session;
      const now = context.now();
      const outstanding = context.query.get('status') === 'outstanding';
      // The status is worked out before filtering, because it depends on today. Outstanding leaves
      // out completed items and those without an assignment, but keeps expired ones, which need
      // doing again.
      const rows = myTraining(session)
        .map((record) => trainingWire(session.workspace, record, session.member.id, now))
        .filter((row) => !outstanding || (row.mine !== null && row.mine.status !== 'completed'));
      return json(paginate(rows, context.query));
    },
  );

  router.api(
    'POST',
    '/training/:id/complete',
    { permissions: ['training.view'], body: COMPLETE_BODY },
    async (context) => {
      const session = context.session;
      const id = idParam(context.params.id);
      const record = myTraining(session).find((candidate) => candidate.id === id);
      if (!record) throw notFound('This training item is not known.');
      const body = await context.record();
      const now = context.now();
      let assignment = assignmentOf(record, session.member.id);
      // An item open to everyone may have no assignment for this person yet, so completing it
      // creates one, neither required nor due. It is pushed before being filled in, which works
      // because the list holds the same object.
      if (!assignment) {
        assignment = {
          member_id: session.member.id,
          due_on: null,
          required: false,
          completed_at: null,
          expires_at: null,
          note: null,
        };
        record.assignments.push(assignment);
      }
      // Completing again overwrites the earlier completion, expiry and note, which is how an
      // expired item is renewed. The expiry counts from this same moment, so a validity of 30 days
      // ends exactly 30 times 24 hours later; null means it does not expire.
      assignment.completed_at = new Date(now).toISOString();
      assignment.expires_at =
        record.validity_days === null
          ? null
          : new Date(now + record.validity_days * DAY).toISOString();
      assignment.note = typeof body.note === 'string' ? body.note : null;
      return json({ data: trainingWire(session.workspace, record, session.member.id, now) });
    },
  );

  router.api(
    'GET',
    '/licences',
    { permissions: ['licence.view'], query: LICENCE_QUERY },
    (context) => {
      const session = context.session;
      const now = context.now();
      const search = searchOf(context.query);
      const status = context.query.get('status');
      const rows = visibleLicences(session)
        .map((record) => licenceRow(session.workspace, record, now))
        .filter(
          (row) =>
            (status === null || row.status === status) &&
            matches(search, row.type_name, row.holder_label, row.number),
        )
        .sort(
          (a, b) =>
            (a.days_until_expiry ?? Number.MAX_SAFE_INTEGER) -
              (b.days_until_expiry ?? Number.MAX_SAFE_INTEGER) || a.id - b.id,
        );
      return json(paginate(rows, context.query));
    },
  );

  router.api('GET', '/licences/summary', { permissions: ['licence.view'] }, (context) => {
    const session = context.session;
    const now = context.now();
    // The keys are exactly the statuses licenceStatus can return, and a status with no licences is
    // still sent as 0.
    const counts = { expired: 0, expiring: 0, valid: 0 };
    for (const record of visibleLicences(session)) {
      counts[licenceStatus(session.workspace, record, now)] += 1;
    }
    return json({ data: counts });
  });

  router.api('GET', '/licences/:id', { permissions: ['licence.view'] }, (context) => {
    const session = context.session;
    const id = idParam(context.params.id);
    const record = visibleLicences(session).find((candidate) => candidate.id === id);
    if (!record) throw notFound('This licence is not known.');
    return json({ data: licenceDetail(session.workspace, record, context.now()) });
  });
}
