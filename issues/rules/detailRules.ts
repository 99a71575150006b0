// What the issue detail offers and how it words an issue's record and its activity.

import { resolveStatusMeta } from '../../ui/text/statusMetaRules';
import {
  DEFAULT_ISSUE_STATUSES,
  issueStatusLabel,
  type IssuePatternCounts,
  type IssueStatus,
} from './vocabulary';

type Id = string | number;
type Named = { name?: string | null } | null | undefined;

export interface IssueEvent {
  id: Id;
  event_type: string;
  meta?: Record<string, unknown> | null;
  created_at: string;
}

export interface IssueResolutionFlags {
  requires_photo?: boolean;
  can_record_service_cost?: boolean;
  verify_refusal?: string | null;
  can_reject?: boolean;
}

export interface Issue {
  id: Id;
  title?: string;
  description?: string | null;
  status?: string;
  severity?: string;
  created_at?: string;
  due_at?: string | null;
  location?: Named;
  asset?: {
    id: Id;
    name?: string | null;
    type?: Named;
    public_id?: string | null;
  } | null;
  pattern_key?: string | null;
  pattern?: IssuePatternCounts | null;
  resolution?: IssueResolutionFlags | null;
  resolution_note?: string | null;
  resolver?: Named;
  resolved_at?: string | null;
  verifier?: Named;
  verified_at?: string | null;
  verification_note?: string | null;
  events?: IssueEvent[];
  [key: string]: unknown;
}

const DETAIL_STATUS_LABELS: Readonly<Record<string, string>> = Object.freeze({
  open: 'Open',
  in_progress: 'In Progress',
  waiting: 'Waiting',
  resolved: 'Resolved',
  closed: 'Closed',
  reopened: 'Reopened',
  rejected: 'Rejected',
});

/** The label of a status choice; a word outside the table stands as it is. */
export function detailStatusLabel(status: string): string {
  return Object.prototype.hasOwnProperty.call(DETAIL_STATUS_LABELS, status)
    ? DETAIL_STATUS_LABELS[status]
    : status;
}

export function isActiveIssueStatus(status: unknown): boolean {
  return (DEFAULT_ISSUE_STATUSES as readonly unknown[]).includes(status);
}

/**
 * The statuses the detail offers from a status. Resolved and closed are never offered from an
 * active status: resolving has its own screen and closing happens by verification.
 */
export function offeredIssueStatuses(status: string | null | undefined): IssueStatus[] {
  switch (status) {
    case 'resolved':
      return ['resolved', 'reopened'];
    case 'closed':
      return ['closed', 'reopened'];
    case 'rejected':
      return [];
    default:
      return ['open', 'in_progress', 'waiting', 'reopened', 'rejected'];
  }
}

/** The route's id as text: a number as its decimal text, nothing as the empty text. */
export function issueIdText(id: unknown): string {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : '';
  return typeof id === 'string' ? id : '';
}

/**
 * Like "Jan 5, 2027, 09:30" in the device's locale, in the given zone (the person's display
 * zone) or else the device's; "N/A" when it cannot be read.
 */
export function formatDisplayDate(value: string | null | undefined, zone?: string | null): string {
  if (!value) return 'N/A';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return 'N/A';
  const options: Intl.DateTimeFormatOptions = {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  };
  for (const timeZone of zone ? [zone, undefined] : [undefined]) {
    try {
      return new Intl.DateTimeFormat(undefined, { ...options, timeZone }).format(date);
    } catch {
      // A zone the platform does not know falls back to the device's.
    }
  }
  return 'N/A';
}

function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/** The asset's name, type and public id, the empty ones left out. */
export function equipmentLine(asset: Issue['asset']): string {
  if (!asset) return '';
  return [asset.name, asset.type?.name, asset.public_id].filter(present).join(' · ');
}

export function fixedPrompt(requiresPhoto: boolean | undefined): string {
  return requiresPhoto ? 'Say what was done and add a photo of the fix.' : 'Say what was done.';
}

export function resolvedLine(issue: Issue, zone?: string | null): string {
  let line = 'Resolved';
  if (present(issue.resolver?.name)) line += ` by ${issue.resolver.name}`;
  if (issue.resolved_at) line += ` · ${formatDisplayDate(issue.resolved_at, zone)}`;
  return line;
}

export function verifiedLine(issue: Issue, zone?: string | null): string {
  let line = 'Verified';
  if (present(issue.verifier?.name)) line += ` by ${issue.verifier.name}`;
  if (issue.verified_at) line += ` · ${formatDisplayDate(issue.verified_at, zone)}`;
  if (present(issue.verification_note)) line += `: ${issue.verification_note}`;
  return line;
}

export function rejectHint(reason: string): string {
  return reason.trim() === ''
    ? 'Give a reason to reject.'
    : 'Sends the work back as In progress and clears the resolution.';
}

function badgeLabel(value: unknown): string {
  return typeof value === 'string' && value !== '' ? resolveStatusMeta(value).label : 'Unknown';
}

/** The text of one timeline row. */
export function timelineEventText(event: Pick<IssueEvent, 'event_type' | 'meta'>): string {
  const meta = event.meta ?? {};
  switch (event.event_type) {
    case 'comment_added': {
      const comment = meta.comment;
      return typeof comment === 'string' && comment !== '' ? comment : 'Comment added';
    }
    case 'status_changed':
      return `Status changed: ${badgeLabel(meta.old)} → ${badgeLabel(meta.new)}`;
    case 'created':
      return 'Issue created';
    default: {
      const label = issueStatusLabel(String(event.event_type ?? ''));
      // A rejected fix sends the work back; its reason is what the person has to act on, and
      // after the rejection the event is the only place that still holds it.
      const reason = typeof meta.reason === 'string' ? meta.reason.trim() : '';
      return reason === '' ? label : `${label}: ${reason}`;
    }
  }
}

function timeOf(value: string): number {
  const time = new Date(value).getTime();
  return Number.isNaN(time) ? -Infinity : time;
}

/** Newest first; an unreadable time sorts last. */
export function sortedIssueEvents(events: readonly IssueEvent[] | null | undefined): IssueEvent[] {
  if (!Array.isArray(events)) return [];
  return [...events].sort((a, b) => timeOf(b.created_at) - timeOf(a.created_at));
}
