// Export jobs, share links and scheduled exports seeded for the demo workspace: a finished
// runs export with a link, a failed one, and two schedules, one of them paused.

import { randomBytes } from 'node:crypto';

import type { Workspace } from '../types';

export interface ExportJobRecord {
  id: string;
  name: string;
  report_type: string;
  format: 'csv' | 'xlsx' | 'pdf' | 'zip';
  filters: Record<string, unknown>;
  limit: number;
  owner_id: number;
  /** Only the requester's own runs and issues go into the file. */
  own_only: boolean;
  created_ms: number;
  /** Finished jobs are fixed; a queued one moves on with the clock. */
  outcome: 'completed' | 'failed';
  fixed: boolean;
  deleted: boolean;
}

export interface ShareLinkRecord {
  id: string;
  job_id: string;
  token: string;
  expires_ms: number;
  revoked: boolean;
  access_count: number;
}

export interface ScheduledExportRecord {
  id: string;
  name: string;
  report_type: string;
  frequency: 'daily' | 'weekly' | 'monthly';
  notify_email: boolean;
  enabled: boolean;
  owner_id: number;
  next_run_ms: number;
}

export interface ExportStore {
  jobs: ExportJobRecord[];
  links: ShareLinkRecord[];
  schedules: ScheduledExportRecord[];
  next: number;
}

const HOUR = 3600_000;

export function seedExports(workspace: Workspace, now: number): ExportStore {
  const owner = workspace.members.find((m) => m.role === 'manager') ?? workspace.members[0];
  const ownerId = Number(owner?.id ?? 0);
  const store: ExportStore = { jobs: [], links: [], schedules: [], next: 1 };
  if (!/^demo(-w\d+)?$/.test(workspace.slug)) return store;
  store.jobs.push(
    {
      id: 'exp-seed-0001',
      name: 'Tasks - Last 7 days',
      report_type: 'tasks',
      format: 'csv',
      filters: { period_days: 7 },
      limit: 10000,
      owner_id: ownerId,
      own_only: false,
      created_ms: now - 26 * HOUR,
      outcome: 'completed',
      fixed: true,
      deleted: false,
    },
    {
      id: 'exp-seed-0002',
      name: 'SLA trends',
      report_type: 'sla_trends',
      format: 'pdf',
      filters: {},
      limit: 10000,
      owner_id: ownerId,
      own_only: false,
      created_ms: now - 5 * HOUR,
      outcome: 'failed',
      fixed: true,
      deleted: false,
    },
  );
  store.links.push({
    id: 'share-seed-1',
    job_id: 'exp-seed-0001',
    // Drawn anew at every seeding: a share token is a secret, not a fixture.
    token: randomBytes(18).toString('base64url'),
    expires_ms: now + 6 * 24 * HOUR,
    revoked: false,
    access_count: 1,
  });
  store.schedules.push(
    {
      id: 'sched-seed-1',
      name: 'Monthly Operational Audit',
      report_type: 'audit_logs',
      frequency: 'monthly',
      notify_email: true,
      enabled: true,
      owner_id: ownerId,
      next_run_ms: now + 9 * 24 * HOUR,
    },
    {
      id: 'sched-seed-2',
      name: 'Daily Issues Digest',
      report_type: 'issues',
      frequency: 'daily',
      notify_email: true,
      enabled: false,
      owner_id: ownerId,
      next_run_ms: 0,
    },
  );
  return store;
}
