// Issue records of one workspace: what was found on site, who follows it and how it ended.

// Ids as in ./types, which holds these records (importing it here would make a cycle).
type Id = number;

export type IssueStatus =
  'open' | 'in_progress' | 'waiting' | 'resolved' | 'closed' | 'reopened' | 'rejected';

export type IssueSeverity = 'low' | 'medium' | 'high' | 'critical';

export const ISSUE_STATUSES: readonly IssueStatus[] = [
  'open',
  'in_progress',
  'waiting',
  'resolved',
  'closed',
  'reopened',
  'rejected',
];

export const ISSUE_SEVERITIES: readonly IssueSeverity[] = ['low', 'medium', 'high', 'critical'];

export interface IssueEventRecord {
  id: Id;
  event_type: string;
  meta: Record<string, unknown>;
  actor_id: Id | null;
  created_at: string;
}

export interface IssueImageRecord {
  id: Id;
  name: string;
  mime_type: string;
  /** "report" for the photos of the finding, "resolution" for those of the fix. */
  kind: 'report' | 'resolution';
  created_at: string;
  /** The photo itself, held in memory like every other file of the stand-in. */
  bytes: Buffer;
}

export interface IssueRecord {
  id: Id;
  title: string;
  description: string | null;
  status: IssueStatus;
  severity: IssueSeverity;
  location_id: Id | null;
  asset_id: Id | null;
  task_id: Id | null;
  task_step_id: Id | null;
  schedule_id: Id | null;
  reporter_id: Id;
  assigned_to_user_id: Id | null;
  assigned_to_role_id: Id | null;
  /** Issues found again and again share a key: same place, same kind of finding. */
  pattern_key: string | null;
  /** The label of the checklist step whose answers raised the pattern's issues. */
  pattern_step_label: string | null;
  /** The workspace asks for a photo of the corrected state before this one is resolved. */
  resolution_requires_photo: boolean;
  due_at: string | null;
  created_at: string;
  updated_at: string;
  resolution_note: string | null;
  resolver_id: Id | null;
  resolved_at: string | null;
  service_kind: string | null;
  service_cost: number | null;
  verifier_id: Id | null;
  verified_at: string | null;
  verification_note: string | null;
  images: IssueImageRecord[];
  events: IssueEventRecord[];
}

/** What a new issue is given; everything else starts empty. */
export type NewIssue = Pick<
  IssueRecord,
  'id' | 'title' | 'severity' | 'reporter_id' | 'created_at'
> &
  Partial<IssueRecord>;

/** A just-reported issue: open, with no resolution, no photos and no history yet. */
export function newIssueRecord(fields: NewIssue): IssueRecord {
  return {
    description: null,
    status: 'open',
    location_id: null,
    asset_id: null,
    task_id: null,
    task_step_id: null,
    schedule_id: null,
    assigned_to_user_id: null,
    assigned_to_role_id: null,
    pattern_key: null,
    pattern_step_label: null,
    resolution_requires_photo: false,
    due_at: null,
    updated_at: fields.created_at,
    resolution_note: null,
    resolver_id: null,
    resolved_at: null,
    service_kind: null,
    service_cost: null,
    verifier_id: null,
    verified_at: null,
    verification_note: null,
    images: [],
    events: [],
    ...fields,
  };
}
