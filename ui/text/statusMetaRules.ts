// One status vocabulary for every badge: runs, schedules, procedures, issues, assets,
// users and exports all pass their status word through here.

export type StatusTone =
  'success' | 'warning' | 'danger' | 'overdue' | 'info' | 'purple' | 'neutral';

export const STATUS_TONES: readonly StatusTone[] = Object.freeze([
  'success',
  'warning',
  'danger',
  'overdue',
  'info',
  'purple',
  'neutral',
]);

export interface StatusMeta {
  tone: StatusTone;
  label: string;
  shouldPulse: boolean;
}

function meta(label: string, tone: StatusTone, shouldPulse = false): StatusMeta {
  return Object.freeze({ tone, label, shouldPulse });
}

// Label capitals differ on purpose ("In Progress" but "In service"); keep them as written.
const STATUS_TABLE: Readonly<Record<string, StatusMeta>> = Object.freeze({
  active: meta('Active', 'success'),
  in_service: meta('In service', 'success'),
  completed: meta('Completed', 'success'),
  passed: meta('Passed', 'success'),
  published: meta('Published', 'success'),
  resolved: meta('Resolved', 'success'),
  closed: meta('Closed', 'neutral'),
  in_progress: meta('In Progress', 'info', true),
  scheduled: meta('Scheduled', 'info'),
  running: meta('Running', 'info', true),
  pending: meta('Pending', 'info'),
  pending_review: meta('Under Review', 'info', true),
  open: meta('Open', 'info'),
  processing: meta('Processing', 'info', true),
  warning: meta('Warning', 'warning'),
  out_of_service: meta('Out of service', 'warning'),
  waiting: meta('Waiting', 'warning'),
  late: meta('Late', 'warning'),
  overdue: meta('Overdue', 'overdue', true),
  reopened: meta('Reopened', 'warning'),
  failed: meta('Failed', 'danger'),
  expired: meta('Expired', 'danger'),
  critical: meta('Critical', 'danger', true),
  high: meta('High', 'danger'),
  rejected: meta('Rejected', 'danger'),
  missed: meta('Missed', 'danger'),
  draft: meta('Draft', 'neutral'),
  inactive: meta('Inactive', 'neutral'),
  retired: meta('Retired', 'neutral'),
  archived: meta('Archived', 'neutral'),
  skipped: meta('Skipped', 'neutral'),
  template: meta('Template', 'purple'),
  procedure: meta('Procedure', 'purple'),
});

function statusKey(status: string): string {
  return status.trim().toLowerCase().replace(/[- ]/g, '_');
}

/** A status outside the table still gets a readable label, built from the word as passed. */
function fallbackLabel(status: string): string {
  const label = status
    .replace(/_/g, ' ')
    .split(' ')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
  return label === '' ? 'Unknown' : label;
}

export function resolveStatusMeta(status?: string | null): StatusMeta {
  // Server records are not always typed as promised; a number must not crash a badge.
  const text = status === undefined || status === null ? '' : String(status);
  const key = statusKey(text);
  if (Object.prototype.hasOwnProperty.call(STATUS_TABLE, key)) return STATUS_TABLE[key];
  return { tone: 'neutral', label: fallbackLabel(text), shouldPulse: false };
}
