// The insight reports: location health, performance, failure points, the operations reports
// and the change history. Bodies are worked out from the seed for the person asking; every
// query key is checked against its shape before it is used, and only as a value.

import { paginate } from '../http/pages';
import { invalid, json, type FieldErrors } from '../http/reply';
import type { RequestContext } from '../http/context';
import type { Router } from '../http/router';
import { memberById } from '../store/store';
import type { Workspace } from '../store/types';
import { dayOf, idOf } from './audit';
import { periodWindow } from './dashboardFigures';
import { PERIOD_QUERY } from './insights';
import { InsightReportFigures } from './reportFigures';
import { ownEntry } from '../http/shape';

/** Who may read the reports; the screens learn it from a 403. */
export const REPORT_CODES = ['report.view', 'audit.view'];

/**
 * The list gives both the type of an entry and the values accepted in the query, so a new kind is
 * added here and also needs its own entries in changeEntries.
 */
export const CHANGE_ENTITY_TYPES = ['template_version', 'schedule', 'role_assignment'] as const;

// The operations reports take any option the web report sends; none changes the figures here.
const OPTIONS_QUERY = { type: 'object', additionalProperties: { type: 'string', maxLength: 80 } };

/**
 * Query values arrive as text, so the schema only limits their length. A value such as 9999 passes
 * here and is refused later by lookbackDays.
 */
const FAILURE_QUERY = {
  type: 'object',
  properties: {
    lookback_days: { type: 'string', maxLength: 4 },
    location_id: { type: 'string', maxLength: 20 },
  },
};

/**
 * Ten characters leave room for a date written as 2027-02-28; whether the day exists is checked in
 * the handler.
 */
const CHANGE_QUERY = {
  type: 'object',
  properties: {
    entity_type: { type: 'string', maxLength: 40 },
    from: { type: 'string', maxLength: 10 },
    to: { type: 'string', maxLength: 10 },
    page: { type: 'string', maxLength: 10 },
    per_page: { type: 'string', maxLength: 10 },
  },
};

/**
 * Built anew for each request, so the figures follow the session's workspace and member and the
 * clock at that moment.
 */
function figures(context: RequestContext): InsightReportFigures {
  const { workspace, member } = context.session;
  return new InsightReportFigures(workspace, member, context.now());
}

/**
 * A missing or empty value means 30 days. Otherwise 1 and 365 are accepted, while 0, 366 and 1.5
 * are refused with a 422.
 */
function lookbackDays(text: string | null): number {
  if (text === null || text === '') return 30;
  // The digit pattern comes before the range because Number alone would read 1e2 as 100 and let it
  // through.
  if (!/^\d{1,3}$/.test(text) || Number(text) < 1 || Number(text) > 365) {
    throw invalid({ lookback_days: ['The lookback days must be a whole number from 1 to 365.'] });
  }
  return Number(text);
}

// Keyed by the event types the schedule history records.
const SCHEDULE_EVENTS: Record<string, string> = {
  'schedule.created': 'Schedule created',
  'schedule.updated': 'Schedule settings changed',
  'schedule.paused': 'Schedule paused',
  'schedule.resumed': 'Schedule resumed',
  'schedule.ended': 'Schedule ended',
  'schedule.deleted': 'Schedule deleted',
  'schedule.restored': 'Schedule restored',
  'schedule.run_now': 'Run started by hand',
};

/**
 * The three sources number their records separately, so each id starts with its entity type to
 * stay unique in the merged list.
 */
interface ChangeEntry {
  id: string;
  entity_type: (typeof CHANGE_ENTITY_TYPES)[number];
  summary: string;
  action: string;
  entity_label: string;
  actor_name: string | null;
  occurred_at: string | null;
}

/** Every change the workspace keeps, newest first; undated ones last. */
export function changeEntries(ws: Workspace): ChangeEntry[] {
  // Versions are listed without an actor or a time, which puts them at the end of the history and
  // outside any date filter. Any status other than published reads as drafted.
  const versions: ChangeEntry[] = ws.procedures.flatMap((procedure) =>
    procedure.versions.map((version) => ({
      id: `template_version-${version.id}`,
      entity_type: 'template_version' as const,
      summary:
        version.status === 'published'
          ? `Published version ${version.version_number}`
          : `Drafted version ${version.version_number}`,
      action: version.status === 'published' ? 'published' : 'drafted',
      entity_label: `${procedure.title} v${version.version_number}`,
      actor_name: null,
      occurred_at: null,
    })),
  );
  // Names are looked up when the report is asked for, so an old event shows the schedule's present
  // name, or plain Schedule when no record matches.
  const schedules: ChangeEntry[] = ws.scheduleEvents.map((event) => ({
    id: `schedule-${event.id}`,
    entity_type: 'schedule',
    // An event without a sentence of its own shows its action.
    summary: ownEntry(SCHEDULE_EVENTS, event.event_type) ?? '',
    action: event.event_type,
    entity_label: ws.schedules.find((s) => s.id === event.schedule_id)?.name ?? 'Schedule',
    actor_name: memberById(ws, event.actor_id)?.name ?? null,
    occurred_at: event.created_at,
  }));
  // The log may be absent, which counts as empty. Only role records are taken, and any event other
  // than role_revoked reads as an assignment.
  const roles: ChangeEntry[] = (ws.auditLog ?? [])
    .filter((record) => record.log_name === 'role')
    .map((record) => {
      const subject = memberById(ws, record.subject_member_id);
      const revoked = record.event === 'role_revoked';
      return {
        id: `role_assignment-${record.id}`,
        entity_type: 'role_assignment',
        summary: `${revoked ? 'Removed' : 'Assigned'} the ${record.role_name ?? ''} role`,
        action: revoked ? 'revoked' : 'assigned',
        entity_label: subject?.name ?? 'Member',
        actor_name: memberById(ws, record.causer_id)?.name ?? null,
        occurred_at: record.created_at,
      };
    });
  // Equal times, including two nulls, return 0 first, so ties keep the order versions, schedules,
  // roles. Without that check two undated entries would each claim to come after the other.
  // Comparing b with a puts the newest first.
  return [...versions, ...schedules, ...roles].sort((a, b) => {
    if (a.occurred_at === b.occurred_at) return 0;
    if (a.occurred_at === null) return 1;
    if (b.occurred_at === null) return -1;
    return b.occurred_at.localeCompare(a.occurred_at);
  });
}

export function registerInsightReports(router: Router): void {
  const permissions = REPORT_CODES;

  router.api(
    'GET',
    '/insights/location-health',
    { permissions, query: PERIOD_QUERY },
    (context) => {
      // Called only for its check: an unknown range is refused with a 422 here, and the window
      // itself is not passed on because locationHealth takes no period.
      periodWindow(context.query, context.now());
      return json(figures(context).locationHealth());
    },
  );

  router.api(
    'GET',
    '/insights/performance/locations',
    { permissions, query: PERIOD_QUERY },
    (context) =>
      json(figures(context).performanceLocations(periodWindow(context.query, context.now()))),
  );

  router.api(
    'GET',
    '/insights/performance/operators',
    { permissions, query: PERIOD_QUERY },
    (context) => {
      // The manager figures hold more than this report shows, so only the workload is sent.
      const body = figures(context).manager(periodWindow(context.query, context.now()));
      return json({ teamWorkload: body.teamWorkload });
    },
  );

  router.api(
    'GET',
    '/insights/compliance/failure-points',
    { permissions, query: FAILURE_QUERY },
    (context) => {
      // idOf files its complaint in errors instead of returning it, so the object must be checked
      // before the id is used. lookbackDays throws by itself afterwards, so a request with both
      // values wrong hears only about the location.
      const errors: FieldErrors = {};
      const locationId = idOf(context.query.get('location_id'), 'location_id', errors);
      if (Object.keys(errors).length > 0) throw invalid(errors);
      const days = lookbackDays(context.query.get('lookback_days'));
      return json(figures(context).failurePoints(days, locationId));
    },
  );

  router.api(
    'GET',
    '/insights/operations/backlog',
    { permissions, query: OPTIONS_QUERY },
    (context) => json(figures(context).backlog()),
  );
  router.api(
    'GET',
    '/insights/operations/miss-patterns',
    { permissions, query: OPTIONS_QUERY },
    (context) => json(figures(context).missPatterns()),
  );
  router.api(
    'GET',
    '/insights/operations/upcoming-load',
    { permissions, query: OPTIONS_QUERY },
    (context) => json(figures(context).upcomingLoad()),
  );

  router.api(
    'GET',
    '/insights/audit/change-history',
    { permissions, query: CHANGE_QUERY },
    (context) => {
      const query = context.query;
      const errors: FieldErrors = {};
      // An empty value counts as no filter, the same as a missing one.
      const entityType = query.get('entity_type') || null;
      if (entityType !== null && !(CHANGE_ENTITY_TYPES as readonly string[]).includes(entityType)) {
        errors.entity_type = [`The entity type must be one of ${CHANGE_ENTITY_TYPES.join(', ')}.`];
      }
      // Both dates are read before anything is thrown, so one answer can name every wrong field,
      // the entity type included.
      const from = dayOf(query.get('from'), 'from', errors);
      const to = dayOf(query.get('to'), 'to', errors);
      if (Object.keys(errors).length > 0) throw invalid(errors);
      // Filtering comes before paging so that the total and last page count only matching entries.
      // The day is the first ten characters of the timestamp, compared as text with both ends
      // included: from 2027-03-01 to 2027-03-01 keeps that whole day. An undated entry drops out
      // as soon as either bound is set.
      const rows = changeEntries(context.session.workspace).filter((entry) => {
        const day = entry.occurred_at?.slice(0, 10) ?? null;
        return (
          (entityType === null || entry.entity_type === entityType) &&
          (from === null || (day !== null && day >= from)) &&
          (to === null || (day !== null && day <= to))
        );
      });
      const page = paginate(rows, query);
      // A result without last_page is sent as it is; otherwise the page counts move under meta,
      // where the caller reads them.
      if (!('last_page' in page)) return json(page);
      return json({
        data: page.data,
        meta: {
          current_page: page.current_page,
          last_page: page.last_page,
          per_page: page.per_page,
          total: page.total,
        },
      });
    },
  );
}
