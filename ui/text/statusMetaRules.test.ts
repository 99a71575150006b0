/** @jest-environment node */
import { resolveStatusMeta, type StatusMeta } from './statusMetaRules';

/**
 * Builds a plain expected object. The table's own entries are frozen, but toEqual compares only
 * the field values, so the two still match.
 */
const row = (label: string, tone: StatusMeta['tone'], shouldPulse = false): StatusMeta => ({
  label,
  tone,
  shouldPulse,
});

// Each row passes a status that is already in key form, so it hits the table directly. Changing a
// label, tone or pulse in the table means changing its row here too.
it.each<[string, StatusMeta]>([
  ['active', row('Active', 'success')],
  ['in_service', row('In service', 'success')],
  ['completed', row('Completed', 'success')],
  ['passed', row('Passed', 'success')],
  ['published', row('Published', 'success')],
  ['resolved', row('Resolved', 'success')],
  ['closed', row('Closed', 'neutral')],
  ['in_progress', row('In Progress', 'info', true)],
  ['scheduled', row('Scheduled', 'info')],
  ['running', row('Running', 'info', true)],
  ['pending', row('Pending', 'info')],
  ['pending_review', row('Under Review', 'info', true)],
  ['open', row('Open', 'info')],
  ['processing', row('Processing', 'info', true)],
  ['warning', row('Warning', 'warning')],
  ['out_of_service', row('Out of service', 'warning')],
  ['waiting', row('Waiting', 'warning')],
  ['late', row('Late', 'warning')],
  ['overdue', row('Overdue', 'overdue', true)],
  ['reopened', row('Reopened', 'warning')],
  ['failed', row('Failed', 'danger')],
  ['expired', row('Expired', 'danger')],
  ['critical', row('Critical', 'danger', true)],
  ['high', row('High', 'danger')],
  ['rejected', row('Rejected', 'danger')],
  ['missed', row('Missed', 'danger')],
  ['draft', row('Draft', 'neutral')],
  ['inactive', row('Inactive', 'neutral')],
  ['retired', row('Retired', 'neutral')],
  ['archived', row('Archived', 'neutral')],
  ['skipped', row('Skipped', 'neutral')],
  ['template', row('Template', 'purple')],
  ['procedure', row('Procedure', 'purple')],
])('%s', (status, meta) => {
  expect(resolveStatusMeta(status)).toEqual(meta);
});

// The first four rows reach the table after trimming, lowercasing and turning hyphens and spaces
// into underscores: ' pending-review ' becomes pending_review. The others fall back to neutral
// with a label built from the word as passed. Only the first letter of each piece is raised, so
// 'ON_HOLD' gives 'ON HOLD', and hyphens do not split, so 'waiting-for-parts' gives
// 'Waiting-for-parts'. An empty or absent status reads 'Unknown'.
it.each<[string | null | undefined, StatusMeta]>([
  ['IN-PROGRESS', row('In Progress', 'info', true)],
  ['Pending Review', row('Under Review', 'info', true)],
  [' pending-review ', row('Under Review', 'info', true)],
  ['Resolved ', row('Resolved', 'success')],
  ['on_time', row('On Time', 'neutral')],
  ['due soon', row('Due Soon', 'neutral')],
  ['cancelled', row('Cancelled', 'neutral')],
  ['ON_HOLD', row('ON HOLD', 'neutral')],
  ['waiting-for-parts', row('Waiting-for-parts', 'neutral')],
  ['toString', row('ToString', 'neutral')],
  ['', row('Unknown', 'neutral')],
  [null, row('Unknown', 'neutral')],
  [undefined, row('Unknown', 'neutral')],
])("%p outside the table's exact keys", (status, meta) => {
  expect(resolveStatusMeta(status)).toEqual(meta);
});
