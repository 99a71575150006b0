// The rest of an issue's work: the options the report form picks from, the resolution with its
// photos and service record, the repeat pattern's summary, and the photos served back.

import { invalid, json, notFound, refused, type FieldErrors } from '../http/reply';
import type { Router } from '../http/router';
import { can, newId } from '../store/store';
import type { Id, ServiceKind } from '../store/types';
import { viewFileHeaders } from './attachmentUrls';
import {
  checkImages,
  ensureImageRoom,
  issueBody,
  jsonFieldsSchema,
  refuseUnknownFields,
  signedImage,
  storeImages,
} from './issueImages';
import { canSeeIssue, changeIssueStatus, issueId, reportsAt, visibleIssue } from './issues';

const DAY_MS = 24 * 60 * 60 * 1000;
const PATTERN_WINDOW_DAYS = 30;
/**
 * Used twice: an issue in one of these statuses can be resolved, and the pattern summary counts it
 * as open. Adding a status here changes both.
 */
const ACTIVE = ['open', 'in_progress', 'waiting', 'reopened'];
const SERVICE_KINDS: readonly ServiceKind[] = ['repair', 'maintenance', 'inspection'];
/**
 * Needed beside Number(), which also reads '0x10' as 16 and '1e3' as 1000. This accepts '12',
 * '12.' and '.5'; a sign is let through, and negative amounts are refused later.
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const MAX_COST = 1_000_000_000;

const RESOLVE_BODY = jsonFieldsSchema({
  note: { type: ['string', 'null'] },
  service_kind: { type: ['string', 'null'] },
  cost: { anyOf: [{ type: 'number' }, { type: 'string' }, { type: 'null' }] },
});

/**
 * Missing, null, blank and non-text values all become the empty string, so callers that must tell
 * a wrong type from an absent value have to check that themselves first.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function registerIssueWork(router: Router): void {
  // Whoever may report an issue may pick equipment for it; the roles and places it picks from
  // are served by the people and places families, which admit reporters too.
  router.api(
    'GET',
    '/assets/picker',
    {
      permissions: ['issue.create', 'asset.view'],
      query: {
        type: 'object',
        required: ['location_id'],
        properties: { location_id: { type: 'string', pattern: '^\\d{1,12}$' } },
      },
    },
    (context) => {
      const { workspace, member } = context.session;
      // The schema requires location_id and limits it to 1 to 12 digits, so the conversion always
      // gives a whole number that is held exactly.
      const locationId = Number(context.query.get('location_id'));
      // The equipment of a place is listed only to those who may report there.
      if (!reportsAt(workspace, member, locationId)) {
        throw notFound('This location does not exist or is not one of yours.');
      }
      return json({
        data: workspace.assets
          .filter((asset) => asset.location_id === locationId && asset.status !== 'retired')
          .map((asset) => ({ id: asset.id, name: asset.name, type: asset.type })),
      });
    },
  );

  router.api(
    'POST',
    '/issues/:id/resolve',
    { permissions: ['issue.update'], body: RESOLVE_BODY },
    async (context) => {
      const session = context.session;
      const { workspace, member } = session;
      const issue = visibleIssue(context, session);
      // Checked before the body is read, so photos sent for an issue that is already resolved are
      // not even parsed.
      if (!ACTIVE.includes(issue.status)) {
        throw refused('Only an issue still being worked on can be resolved.', 'issue_not_active');
      }
      const { fields, images } = await issueBody(context);
      // Problems are collected by field and thrown together further down, so the person sees all
      // of them in one reply.
      const errors: FieldErrors = {};
      refuseUnknownFields(fields, ['note', 'service_kind', 'cost'], errors);
      // Only JSON can bring other types here, as issueBody turns every form field into text. Null
      // and missing values pass, because text() treats both as empty.
      for (const field of ['note', 'service_kind'] as const) {
        const value = fields[field];
        if (value !== undefined && value !== null && typeof value !== 'string') {
          errors[field] = [`The ${field.replace('_', ' ')} must be text.`];
        }
      }
      const note = text(fields.note);
      // A note of the wrong type also comes out of text() as empty, so the first test keeps its
      // 'must be text' message from being replaced. The length is measured after trimming.
      if (!errors.note && note === '') errors.note = ['Say what was done.'];
      else if (note.length > 5000) errors.note = ['The note may have at most 5000 characters.'];
      if (issue.resolution_requires_photo && images.length === 0) {
        errors.images = ['Add at least one photo of the corrected state.'];
      }
      checkImages(session, images, errors);
      // Without equipment there is nothing to record a service against. A kind or cost sent for
      // such an issue is then refused, not dropped silently.
      const recordsService = issue.asset_id !== null && can(workspace, member, 'issue.update');
      const kindText = text(fields.service_kind);
      let kind: ServiceKind | null = null;
      if (kindText !== '' && !errors.service_kind) {
        if (!recordsService) errors.service_kind = ['This issue records no service.'];
        else if (!(SERVICE_KINDS as readonly string[]).includes(kindText)) {
          errors.service_kind = [`The service kind must be one of ${SERVICE_KINDS.join(', ')}.`];
        } else kind = kindText as ServiceKind;
      }
      // A form sends the cost as text, JSON may send a number; either is a sum of money.
      const rawCost = fields.cost;
      const costText = typeof rawCost === 'number' ? String(rawCost) : text(rawCost);
      let cost: number | null = null;
      // Values such as true or a list would become empty text and pass as no cost at all, so they
      // are refused before the text is looked at.
      if (
        rawCost !== undefined &&
        rawCost !== null &&
        typeof rawCost !== 'number' &&
        typeof rawCost !== 'string'
      ) {
        errors.cost = ['The cost must be a number of zero or more.'];
      } else if (costText !== '') {
        // '12.346' becomes 12.346, then 1234.6, is rounded to 1235 and kept as 12.35. A very long
        // row of digits has the right form but turns into Infinity, which is why the finite check
        // is needed. MAX_COST itself is still accepted.
        const amount = Number(costText);
        if (!DECIMAL.test(costText) || !Number.isFinite(amount) || amount < 0) {
          errors.cost = ['The cost must be a number of zero or more.'];
        } else if (amount > MAX_COST) {
          errors.cost = [`The cost may be at most ${MAX_COST}.`];
        } else if (!recordsService) errors.cost = ['This issue records no service.'];
        else cost = Math.round(amount * 100) / 100;
      }
      // Nothing has been written up to here. The errors and the room for photos must both be
      // settled first, because the steps below change the issue directly and are not undone if a
      // later one throws.
      if (Object.keys(errors).length > 0) throw invalid(errors);
      ensureImageRoom(session, images);

      // One moment is used for the photos, the resolution, the status change and the service date,
      // so they cannot disagree.
      const at = context.nowIso();
      storeImages(session, issue, images, 'resolution', at);
      issue.resolution_note = note;
      issue.resolver_id = member.id;
      issue.resolved_at = at;
      // A service with no kind given counts as a repair, here and in the record below. An issue
      // that records no service keeps null for both kind and cost.
      issue.service_kind = recordsService ? (kind ?? 'repair') : null;
      issue.service_cost = recordsService ? cost : null;
      changeIssueStatus(session, issue, 'resolved', at);
      const asset = workspace.assets.find((candidate) => candidate.id === issue.asset_id);
      // If the equipment is no longer in the workspace, the issue is still resolved but no service
      // record is added. The record copies the issue's title, so a later change of title does not
      // reach it.
      if (recordsService && asset) {
        workspace.serviceRecords.push({
          id: newId(workspace),
          asset_id: asset.id,
          performed_on: at.slice(0, 10),
          kind: kind ?? 'repair',
          location_id: asset.location_id,
          cost,
          summary: note,
          issue: { id: issue.id, public_id: `ISS-${issue.id}`, title: issue.title },
        });
      }
      return json({ id: issue.id, status: issue.status });
    },
  );

  router.api(
    'GET',
    '/issue-patterns/:key',
    { permissions: ['issue.view', 'issue.view_all'] },
    (context) => {
      const { workspace, member } = context.session;
      const key = context.params.key ?? '';
      // Every figure below is built from this list, so two people can get different totals for the
      // same pattern.
      const issues = workspace.issues.filter(
        (issue) => issue.pattern_key === key && canSeeIssue(workspace, member, issue),
      );
      // A pattern that does not exist and one the person may not see get the same answer. This
      // also guarantees at least one entry for first_at and last_at.
      if (key === '' || issues.length === 0) {
        throw notFound('None of the issues of this pattern are visible to you.');
      }
      const now = context.now();
      // The times are sorted as text, which gives time order as long as they are all written in
      // the same ISO form.
      const times = issues.map((issue) => issue.created_at).sort();
      const counts = new Map<Id | null, number>();
      for (const issue of issues) {
        // Issues at no location are counted under the key null, which a Map keeps apart from every
        // id.
        counts.set(issue.location_id, (counts.get(issue.location_id) ?? 0) + 1);
      }
      const nameOf = (id: Id | null) =>
        workspace.locations.find((location) => location.id === id)?.name ?? null;
      const byLocation = [...counts.entries()]
        .map(([id, occurrences]) => ({ location_id: id, location_name: nameOf(id), occurrences }))
        .sort(
          (a, b) =>
            b.occurrences - a.occurrences ||
            (a.location_name ?? '\uffff').localeCompare(b.location_name ?? '\uffff'),
        );
      return json({
        pattern_key: key,
        step_label: issues.find((issue) => issue.pattern_step_label)?.pattern_step_label ?? null,
        occurrences_30d: issues.filter(
          (issue) => now - Date.parse(issue.created_at) <= PATTERN_WINDOW_DAYS * DAY_MS,
        ).length,
        window_days: PATTERN_WINDOW_DAYS,
        occurrences_total: issues.length,
        open: issues.filter((issue) => ACTIVE.includes(issue.status)).length,
        first_at: times[0],
        last_at: times[times.length - 1],
        by_location: byLocation,
      });
    },
  );

  // The address itself is the permission, as an image view sends no bearer.
  router.api('GET', '/issues/:id/images/:imageId', (context) => {
    // The workspace is taken from the request and not from a session, since this route is called
    // without a bearer.
    const workspace = context.workspace();
    const id = issueId(context.params.id);
    const issue = workspace.issues.find((candidate) => candidate.id === id);
    // An unknown issue, an unreadable id, a bad signature and a missing photo all come back as
    // null, so the caller gets the same 404 and cannot tell which it was.
    const image = signedImage(context, issue, issueId(context.params.imageId));
    if (!image) throw notFound('This photo does not exist or its address has expired.');
    // storeImages has already reduced the name to letters, digits, dots, underscores and hyphens,
    // so it cannot end the quoted filename early.
    return {
      status: 200,
      raw: image.bytes,
      headers: viewFileHeaders(image.mime_type, `inline; filename="${image.name}"`),
    };
  });
}
