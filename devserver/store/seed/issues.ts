// The demo workspace's issues: every status and severity, at several places, some of them
// found again and again, with enough of them for the list to page.

import {
  newIssueRecord,
  type IssueRecord,
  type IssueSeverity,
  type IssueStatus,
} from '../issueTypes';
import type { Id, Workspace } from '../types';
import { type Clock, take } from './builders';

/**
 * In minutes, not milliseconds, to match the offsets in the specs.
 */
const DAY = 24 * 60;

/**
 * One issue in readable terms: people by email, places and assets by name. addIssue turns these
 * into ids. Nothing checks that the status fits the other fields, so a closed issue needs both
 * resolvedBy and verifiedBy to get its full history.
 */
interface IssueSpec {
  title: string;
  description?: string;
  status: IssueStatus;
  severity: IssueSeverity;
  /** A location name of the workspace, or none. */
  at: string | null;
  asset?: string;
  reporter: string;
  assignee?: string;
  pattern?: string;
  /** Minutes from the seed's moment, negative for the past. */
  created: number;
  /**
   * Counted in minutes from the seed's moment like the creation time, so a positive value is still
   * ahead. Left out, the issue has no due date.
   */
  due?: number;
  /**
   * Left out, only critical issues require a photo; an explicit false lifts that even for a
   * critical one.
   */
  photoToResolve?: boolean;
  resolvedBy?: string;
  resolutionNote?: string;
  verifiedBy?: string;
  verificationNote?: string;
  comments?: [by: string, text: string][];
}

/**
 * Throws on a missing name instead of returning nothing, so a typo in a spec stops the seeding
 * rather than leaving an issue with a dangling reference. The first match wins if names repeat.
 */
function idOf<T extends { id: Id }>(list: T[], test: (item: T) => boolean, what: string): Id {
  const found = list.find(test);
  if (!found) throw new Error(`The issue seed names an unknown ${what}.`);
  return found.id;
}

/** Adds one issue with the history its status implies. */
export function addIssue(ws: Workspace, clock: Clock, spec: IssueSpec): IssueRecord {
  const person = (email: string) => idOf(ws.members, (m) => m.email === email, 'person');
  const reporter = person(spec.reporter);
  const created = clock.at(spec.created);
  // The record gets its final status at once. The events added below only tell how it got there
  // and do not change the status.
  const issue = newIssueRecord({
    id: take(ws),
    title: spec.title,
    description: spec.description ?? null,
    status: spec.status,
    severity: spec.severity,
    location_id: spec.at === null ? null : idOf(ws.locations, (l) => l.name === spec.at, 'place'),
    asset_id: spec.asset ? idOf(ws.assets, (a) => a.name === spec.asset, 'asset') : null,
    reporter_id: reporter,
    assigned_to_user_id: spec.assignee ? person(spec.assignee) : null,
    pattern_key: spec.pattern ?? null,
    resolution_requires_photo: spec.photoToResolve ?? spec.severity === 'critical',
    due_at: spec.due === undefined ? null : clock.at(spec.due),
    created_at: created,
  });
  // The first event is the report itself, at the moment the issue was created.
  let minute = spec.created - 30;
  const event = (type: string, actor: Id, meta: Record<string, unknown> = {}) => {
    // Events lie 30 minutes apart but never after the seed's moment. An issue created at -120 with
    // one comment has events at -120 and -90; one created at -10 would have its second event at 0,
    // not 20.
    minute = Math.min(minute + 30, 0);
    issue.events.push({
      id: take(ws),
      event_type: type,
      meta,
      actor_id: actor,
      created_at: clock.at(minute),
    });
    // Follows the latest event. The resolved and verified times below are read from it, so each
    // must be copied right after its own status change.
    issue.updated_at = clock.at(minute);
  };
  event('created', reporter);
  // Comments come before any status change, so on a resolved issue they read as written while it
  // was still open.
  for (const [by, text] of spec.comments ?? [])
    event('comment_added', person(by), { comment: text });
  const moved = (from: IssueStatus, to: IssueStatus, actor: Id) =>
    event('status_changed', actor, { old: from, new: to });
  // Must run before the verification step, whose event starts from resolved. With no comments, an
  // issue created at -5760 is resolved at -5730.
  if (spec.resolvedBy) {
    const resolver = person(spec.resolvedBy);
    moved('open', 'resolved', resolver);
    issue.resolver_id = resolver;
    issue.resolved_at = issue.updated_at;
    issue.resolution_note = spec.resolutionNote ?? null;
  }
  // The old status is always written as resolved, so a spec with a verifier but no resolver would
  // get a history that skips a step.
  if (spec.verifiedBy) {
    const verifier = person(spec.verifiedBy);
    moved('resolved', 'closed', verifier);
    issue.verifier_id = verifier;
    issue.verified_at = issue.updated_at;
    issue.verification_note = spec.verificationNote ?? null;
  }
  // Covers statuses reached without a resolver, such as waiting or rejected: one move straight
  // from open, made by the reporter even when someone else is assigned. A reopened issue therefore
  // shows no earlier resolution.
  if (!spec.resolvedBy && spec.status !== 'open') moved('open', spec.status, reporter);
  // Added last: an unknown person, place or asset has thrown by now, so no half-built issue enters
  // the list.
  ws.issues.push(issue);
  return issue;
}

/**
 * These emails must match members of the workspace, or addIssue throws.
 */
const OMAR = 'operator@demo.test';
const PRIYA = 'priya@demo.test';
const MAYA = 'manager@demo.test';
const ADAM = 'admin@demo.test';

/**
 * Needs the members, locations and assets named in the specs to exist already. It appends 41
 * issues: 11 written out, 6 of the repeated seal and 24 log gaps.
 */
export function seedDemoIssues(ws: Workspace, clock: Clock): void {
  const specs: IssueSpec[] = [
    {
      title: 'Freezer door seal torn',
      description: 'The lower seal of the walk-in freezer door is torn; frost builds inside.',
      status: 'open',
      severity: 'high',
      at: 'Cold Store',
      asset: 'Walk-in freezer',
      reporter: OMAR,
      pattern: 'cold-store-door-seal',
      created: -2 * 60,
      due: 2 * DAY,
      comments: [[MAYA, 'Seal ordered from the supplier.']],
    },
    {
      title: 'Fire extinguisher missing by the pass',
      description: 'The CO2 extinguisher next to the pass is not on its bracket.',
      status: 'open',
      severity: 'critical',
      at: 'Manhattan Kitchen',
      reporter: OMAR,
      created: -5 * 60,
      due: 4 * 60,
    },
    {
      title: 'Combi oven door does not close fully',
      status: 'in_progress',
      severity: 'medium',
      at: 'Manhattan Kitchen',
      asset: 'Combi oven',
      reporter: OMAR,
      assignee: MAYA,
      created: -DAY,
    },
    {
      title: 'Hand-wash sink without soap',
      status: 'waiting',
      severity: 'low',
      at: 'London Bridge Café',
      reporter: PRIYA,
      created: -2 * DAY,
      comments: [[PRIYA, 'Waiting for the soap delivery on Thursday.']],
    },
    {
      title: 'Floor drain blocked in prep area',
      description: 'Water stands around the drain after cleaning.',
      status: 'reopened',
      severity: 'high',
      at: 'Bengaluru Central Kitchen',
      reporter: PRIYA,
      created: -3 * DAY,
    },
    {
      title: 'Cracked tile by the dish station',
      description: 'A loose, cracked floor tile; a trip hazard.',
      status: 'resolved',
      severity: 'medium',
      at: 'Manhattan Kitchen',
      reporter: OMAR,
      resolvedBy: OMAR,
      resolutionNote: 'Tile replaced and grouted.',
      created: -4 * DAY,
    },
    {
      title: 'Freezer thermometer reads high',
      description: 'The display shows -12 °C against a set point of -18 °C.',
      status: 'resolved',
      severity: 'high',
      at: 'Cold Store',
      asset: 'Walk-in freezer',
      reporter: OMAR,
      resolvedBy: OMAR,
      resolutionNote: 'Probe reseated; the display now matches a hand thermometer.',
      created: -5 * DAY,
    },
    {
      title: 'Emergency exit sign unlit',
      status: 'closed',
      severity: 'critical',
      at: 'London Bridge Café',
      reporter: PRIYA,
      resolvedBy: PRIYA,
      resolutionNote: 'Battery pack replaced.',
      verifiedBy: MAYA,
      verificationNote: 'Sign lit during the power-off test.',
      created: -9 * DAY,
    },
    {
      title: 'Duplicate report of the unlit exit sign',
      status: 'rejected',
      severity: 'low',
      at: 'London Bridge Café',
      reporter: PRIYA,
      created: -9 * DAY + 60,
    },
    {
      title: 'Pest trap missing near the back door',
      status: 'open',
      severity: 'medium',
      at: null,
      reporter: ADAM,
      created: -6 * 60,
    },
    {
      title: 'Old fryer oil not disposed of',
      status: 'in_progress',
      severity: 'critical',
      at: 'Manhattan Kitchen',
      asset: 'Old fryer',
      reporter: MAYA,
      assignee: OMAR,
      created: -8 * 60,
    },
  ];
  // Issues are added in the order written, which is not the order of their creation times.
  for (const spec of specs) addIssue(ws, clock, spec);

  // The same seal, found again and again: one pattern with a long history.
  for (let n = 1; n <= 6; n += 1) {
    // Spaced nine days apart, from 9 to 54 days ago. They share their pattern key with the open
    // seal issue above, which makes seven in the pattern.
    addIssue(ws, clock, {
      title: 'Freezer door seal torn',
      status: 'closed',
      severity: 'high',
      at: 'Cold Store',
      asset: 'Walk-in freezer',
      reporter: n % 2 === 0 ? OMAR : PRIYA,
      pattern: 'cold-store-door-seal',
      resolvedBy: OMAR,
      resolutionNote: 'Seal patched.',
      verifiedBy: MAYA,
      created: -n * 9 * DAY,
    });
  }

  // Daily temperature log gaps at the café: enough issues for several pages.
  for (let n = 1; n <= 24; n += 1) {
    // Created 11 to 34 days ago. Every third is waiting (8 of 24) and every fourth is medium (6),
    // so days 12 and 24 are both. The waiting ones also get a status event from addIssue.
    addIssue(ws, clock, {
      title: `Temperature log gap, day ${n}`,
      description: 'No fridge reading was logged before opening.',
      status: n % 3 === 0 ? 'waiting' : 'open',
      severity: n % 4 === 0 ? 'medium' : 'low',
      at: 'London Bridge Café',
      reporter: n % 2 === 0 ? OMAR : PRIYA,
      created: -(10 + n) * DAY,
    });
  }
}
