// Test support for the export screens: the shared stand-in server behind fetch, a stored token,
// the platform's file and clipboard service faked, and the screens mounted in a real drawer.
import type { ComponentType } from 'react';

import { FakeWorkspaceServer, OPERATOR_ME } from '../../api/fakeWorkspaceServer';
import { clearPermissionsCache } from '../../auth';
import { configureRunDevice } from '../../tasks';
import { AppAlertHost } from '../../ui';
import { resetAlertQueue } from '../../ui/alerts/alertQueue';
import { renderInDrawer, serverPerTest } from '../../ui/testing/drawerHarness';

/**
 * The spread keeps the operator's other fields but replaces the permission list as a whole, so
 * this user holds exactly these two.
 */
export const MANAGER_ME = { ...OPERATOR_ME, permissions: ['report.view', 'report.export'] };

export function exportServerPerTest(): FakeWorkspaceServer {
  const server: FakeWorkspaceServer = serverPerTest({
    make: () => new FakeWorkspaceServer({ sessionAnswers: true }),
    // This callback reads the `server` constant that is still being assigned, so it has to run
    // after `serverPerTest` has returned; called earlier, the read would throw.
    before: () => {
      resetAlertQueue();
      clearPermissionsCache();
      server.state.me = MANAGER_ME;
      configureRunDevice({ timeZone: 'UTC', locale: 'en-US' });
    },
    after: () => configureRunDevice(),
  });
  return server;
}

const ROUTES = ['DownloadsCenter', 'ExportJobDetail', 'Report', 'Other'] as const;
/**
 * Derived from the array, so a name added to ROUTES joins both this type and the probes given to
 * the drawer.
 */
export type ExportRoute = (typeof ROUTES)[number];

export function renderExportScreens(
  first: ExportRoute,
  screens: Partial<Record<ExportRoute, ComponentType<any>>>,
  params?: Record<string, unknown>,
) {
  return renderInDrawer({
    screens: screens as Record<string, ComponentType<any>>,
    probes: ROUTES,
    initial: first,
    params,
    overlay: <AppAlertHost />,
  });
}

/**
 * `fields` is spread last and wins over every default. job('7', { status: 'failed' }) is still
 * named "Job 7" and still has `download_ready: true`, so override related fields together.
 */
export function job(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    name: `Job ${id}`,
    report_type: 'tasks',
    format: 'csv',
    status: 'completed',
    download_ready: true,
    created_at: '2030-01-15T09:00:00Z',
    ...fields,
  };
}
