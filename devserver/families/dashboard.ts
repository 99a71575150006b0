// The dashboard: the layout a person's role gives, and each body only to the people whose codes
// ask for it. Period-bound bodies take range, from and to; admin, my-work and layout take none.

import { forbidden, json } from '../http/reply';
import type { Router } from '../http/router';
import type { RequestContext } from '../http/context';
import { DashboardFigures, periodWindow } from './dashboardFigures';
import { ownEntry } from '../http/shape';

/** Any of these lets a person load workspace figures; "*" does too. */
export const DASHBOARD_DATA_CODES = [
  'assignment.view_all',
  'task.view',
  'task.run',
  'schedule.view',
  'report.view',
  'audit.view',
  'issue.view',
  'issue.view_all',
];

/**
 * Shared by the roles that have an issues tab. The auditor's layout spreads it into a new array to
 * add a widget, which leaves this one unchanged for the others.
 */
const ISSUE_WIDGETS = [
  'issues_summary',
  'issues_severity_aging',
  'issues_trend',
  'issues_open_list',
];

/**
 * The tabs and the eligible widgets are independent. The auditor has an execution widget listed
 * but no execution tab.
 */
interface Layout {
  tabs: string[];
  eligible: { overview: string[]; execution: string[]; issues: string[] };
}

/**
 * Keyed by the member's role. An entry shapes what the app is told to show and grants nothing;
 * access to a body is decided on its own route.
 */
const LAYOUTS: Record<string, Layout> = {
  owner: {
    tabs: ['overview', 'execution', 'issues'],
    eligible: {
      overview: [
        'my_work_summary',
        'owner_workspace_overview',
        'owner_tenant_health',
        'owner_drill_down_links',
      ],
      execution: ['overview_recent_executions', 'execution_status', 'location_benchmark'],
      issues: ISSUE_WIDGETS,
    },
  },
  admin: {
    tabs: ['overview', 'execution', 'issues'],
    eligible: {
      overview: [
        'my_work_summary',
        'admin_schedule_health',
        'admin_workspace_setup',
        'admin_notification_health',
        'admin_quick_actions',
      ],
      execution: ['overview_recent_executions', 'execution_status'],
      issues: ISSUE_WIDGETS,
    },
  },
  manager: {
    tabs: ['overview', 'execution', 'issues'],
    eligible: {
      overview: ['my_work_summary'],
      execution: [
        'overview_recent_executions',
        'execution_status',
        'manager_attention_queue',
        'manager_team_workload',
        'manager_escalations',
        'location_benchmark',
      ],
      issues: ISSUE_WIDGETS,
    },
  },
  auditor: {
    tabs: ['overview', 'issues'],
    eligible: {
      overview: ['my_work_summary'],
      execution: ['overview_recent_executions'],
      issues: [...ISSUE_WIDGETS, 'auditor_trail_links'],
    },
  },
  operator: {
    tabs: ['overview'],
    eligible: { overview: ['my_work_summary'], execution: [], issues: [] },
  },
};

/**
 * Built anew for each request, since the constructor narrows runs and issues to what this member
 * may see and fixes the current time. An instance must not be shared between members or kept for
 * later.
 */
function figures(context: RequestContext): DashboardFigures {
  const { workspace, member } = context.session;
  return new DashboardFigures(workspace, member, context.now());
}

/** The owner and admin sections belong to those roles alone. */
function requireRole(context: RequestContext, role: string): void {
  // An exact match with no ranking, so an owner is refused the admin body. It throws, which ends
  // the handler before any figures are built.
  if (context.session.member.role !== role) throw forbidden();
}

/**
 * Sets only type and length: ten characters fit a YYYY-MM-DD day. Whether the range is known, the
 * days exist and their order is right is checked later by periodWindow, which names the field at
 * fault.
 */
const PERIOD_QUERY = {
  type: 'object',
  properties: {
    range: { type: 'string', maxLength: 20 },
    from: { type: 'string', maxLength: 10 },
    to: { type: 'string', maxLength: 10 },
    location_id: { type: 'string', maxLength: 40 },
  },
};

export function registerDashboard(router: Router): void {
  // A role without an entry gets the operator's layout, the smallest one. No figures are needed
  // here, so no runs are filtered.
  router.api('GET', '/dashboard/layout', { auth: 'signed-in' }, (context) =>
    json(ownEntry(LAYOUTS, context.session.member.role) ?? LAYOUTS.operator),
  );

  router.api('GET', '/dashboard/my-work', { auth: 'signed-in' }, (context) =>
    json(figures(context).myWork()),
  );

  // Each row gives a path, the permission codes for it and the method that makes the body. To add
  // a body that follows the period, add a row; the loop below gives it the same query schema and
  // wrapping.
  const periodRoutes: [string, string[], (f: DashboardFigures, c: RequestContext) => unknown][] = [
    [
      '/dashboard/overview',
      DASHBOARD_DATA_CODES,
      (f, c) => f.overview(periodWindow(c.query, c.now())),
    ],
    [
      '/dashboard/execution',
      DASHBOARD_DATA_CODES,
      (f, c) => f.execution(periodWindow(c.query, c.now())),
    ],
    [
      '/dashboard/issues',
      ['issue.view', 'issue.view_all'],
      (f, c) => f.issuesBody(periodWindow(c.query, c.now())),
    ],
    [
      '/dashboard/manager',
      ['assignment.view_all'],
      (f, c) => f.manager(periodWindow(c.query, c.now())),
    ],
    ['/dashboard/auditor', ['audit.view'], (f, c) => f.auditor(periodWindow(c.query, c.now()))],
  ];
  for (const [path, permissions, body] of periodRoutes) {
    // The figures are built first and the period is read inside the body function, so a bad range
    // throws from there and no reply is made.
    router.api('GET', path, { permissions, query: PERIOD_QUERY }, (context) =>
      json(body(figures(context), context)),
    );
  }

  router.api('GET', '/dashboard/owner', { auth: 'signed-in', query: PERIOD_QUERY }, (context) => {
    // Comes before the period is read, so a member of another role who sends an unknown preset is
    // refused for the role. The route itself asks only for a signed-in member.
    requireRole(context, 'owner');
    return json(figures(context).owner(periodWindow(context.query, context.now())));
  });

  router.api('GET', '/dashboard/admin', { auth: 'signed-in' }, (context) => {
    requireRole(context, 'admin');
    return json(figures(context).admin());
  });
}
