// The insights reports, each refused to a person without the right to read reports. Period
// reports take range, from and to (a week back by default) and a location; the operations
// reports take their own filters.

import { json, notFound } from '../http/reply';
import type { RequestContext } from '../http/context';
import type { Router } from '../http/router';
import { InsightFigures, insightsWindow } from './insightFigures';

export const INSIGHTS_CODES = ['report.view'];

export function insightFigures(context: RequestContext): InsightFigures {
  const { workspace, member } = context.session;
  return new InsightFigures(workspace, member, context.now());
}

export const PERIOD_QUERY = {
  type: 'object',
  properties: {
    range: { type: 'string', maxLength: 20 },
    from: { type: 'string', maxLength: 10 },
    to: { type: 'string', maxLength: 10 },
    location_id: { type: 'string', maxLength: 40 },
  },
};

export const LOCATION_QUERY = {
  type: 'object',
  properties: { location_id: { type: 'string', maxLength: 40 } },
};

/** The location a report is narrowed to, or null; 404 for one the workspace does not have. */
export function locationFilter(context: RequestContext): string | null {
  const id = context.query.get('location_id');
  if (!id) return null;
  if (!context.session.workspace.locations.some((l) => String(l.id) === id)) throw notFound();
  return id;
}

export function registerInsights(router: Router): void {
  const reading = { permissions: INSIGHTS_CODES, query: PERIOD_QUERY };

  router.api('GET', '/insights/compliance/summary', reading, (context) =>
    json(insightFigures(context).complianceSummary(insightsWindow(context.query, context.now()))),
  );

  router.api('GET', '/insights/operations/overdue-missed', reading, (context) =>
    json(insightFigures(context).overdueMissed(insightsWindow(context.query, context.now()))),
  );

  router.api(
    'GET',
    '/insights/operations/schedule-health',
    { permissions: INSIGHTS_CODES, query: LOCATION_QUERY },
    (context) => json(insightFigures(context).scheduleHealth(locationFilter(context))),
  );
}
