/*
 * Turns loosely typed policy records into short English texts, yes/no answers and badges. Values
 * pass through small readers that check shape and type first, so a malformed field leads to a
 * default text or to null instead of an exception. The review, edit, escalation and score
 * formatters return null when their policy is not switched on, which lets a caller leave the text
 * out. Late submission and grace period always yield a string, because there an absent value has a
 * meaning of its own. Nothing is cached or changed, so the functions can be called in any order.
 */
import { isRecord } from './types';

export type LateSubmissionMode =
  'never' | 'always' | 'within_grace_period' | 'requires_reason' | 'requires_supervisor_override';

export type LateSubmissionPolicy = {
  /**
   * The plain string in this union widens the type to any text, so the compiler does not stop
   * unknown modes; lateMode sorts them out at run time.
   */
  mode?: LateSubmissionMode | string | null;
  grace_period_minutes?: number | null;
  require_comment?: boolean | null;
};

type PolicyHolder = { review_policy?: unknown; edit_after_submit_policy?: unknown };

/**
 * Calls can be nested without checks in between: what isRecord rejects gives undefined, and
 * reading a member of undefined gives undefined again.
 */
function member(record: unknown, key: string): unknown {
  return isRecord(record) ? record[key] : undefined;
}

/**
 * Drops entries that are not text, and empty ones, so joined lists have no stray commas: ['',
 * 'Supervisor', null] becomes ['Supervisor']. Callers treat an empty result as the sign to use
 * their default.
 */
function names(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((n): n is string => typeof n === 'string' && n !== '')
    : [];
}

/**
 * Numeric text is not converted: "90" gives null, just as NaN does. For the edit limit, null then
 * reads as no time limit.
 */
function minutesOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Only the boolean true switches the policy on; 1 or "true" leaves it off.
 */
export function isReviewPolicyEnabled(schedule: PolicyHolder | null | undefined): boolean {
  return member(schedule?.review_policy, 'enabled') === true;
}

export function isEditAfterSubmitEnabled(schedule: PolicyHolder | null | undefined): boolean {
  return member(schedule?.edit_after_submit_policy, 'allow_creator_edit') === true;
}

export function formatReviewPolicySummary(
  schedule: PolicyHolder | null | undefined,
): string | null {
  if (!isReviewPolicyEnabled(schedule)) return null;
  const reviewers = names(member(schedule?.review_policy, 'reviewer_role_names'));
  return `Manager review required (${reviewers.length > 0 ? reviewers.join(', ') : 'Manager'})`;
}

export function formatReviewPolicyBadge(schedule: PolicyHolder | null | undefined): string | null {
  return isReviewPolicyEnabled(schedule) ? 'Review required' : null;
}

function editMinutes(schedule: PolicyHolder | null | undefined): number | null {
  return minutesOrNull(member(schedule?.edit_after_submit_policy, 'allow_within_minutes'));
}

export function formatEditAfterSubmitPolicySummary(
  schedule: PolicyHolder | null | undefined,
): string | null {
  if (!isEditAfterSubmitEnabled(schedule)) return null;
  const minutes = editMinutes(schedule);
  if (minutes === null) return 'Creator can unlock and edit after submit (no time limit)';
  // A limit of zero or less is set but leaves no minutes to announce, so the text neither names a
  // duration nor claims there is no limit.
  if (minutes <= 0) return 'Creator can unlock and edit after submit';
  return `Creator can edit for ${minutes} min after submit`;
}

export function formatEditAfterSubmitBadge(
  schedule: PolicyHolder | null | undefined,
): string | null {
  if (!isEditAfterSubmitEnabled(schedule)) return null;
  const minutes = editMinutes(schedule);
  // The badge shows only a positive limit; null, zero and negative values share the plain wording.
  return minutes !== null && minutes > 0 ? `Edit ${minutes}m after submit` : 'Edit after submit';
}

export function formatGracePeriodMinutes(minutes?: number | null): string {
  // Must come before the zero test and stay apart from it, since a missing value means no cutoff
  // while 0 means a strict one.
  if (minutes === null || minutes === undefined) return 'Allowed indefinitely after due';
  if (minutes === 0) return 'Strict cutoff at due time';
  return `${minutes} min after due`;
}

/**
 * Keying the record by LateSubmissionMode makes the compiler demand both texts for a newly added
 * mode. Callers pick by position: 0 is the long text, 1 the short one.
 */
const LATE_MODES: Readonly<Record<LateSubmissionMode, [long: string, short: string]>> = {
  never: ['Late submission never allowed', 'Never allow'],
  always: ['Late submission always allowed', 'Always allow'],
  within_grace_period: ['Allowed within submission window', 'Allow'],
  requires_reason: ['Requires reason', 'Require reason'],
  requires_supervisor_override: ['Requires manager approval', 'Require approval'],
};

function lateMode(mode: unknown): [string, string] {
  // The own-property test keeps inherited names such as toString from being taken for modes. It
  // also makes the cast on the next line sound.
  return typeof mode === 'string' && Object.prototype.hasOwnProperty.call(LATE_MODES, mode)
    ? LATE_MODES[mode as LateSubmissionMode]
    : LATE_MODES.within_grace_period;
}

export function formatLateSubmissionPolicyMode(policy: unknown): string {
  return lateMode(member(policy, 'mode'))[0];
}

export function formatLateSubmissionPolicyShort(mode: string | null | undefined): string {
  return lateMode(mode)[1];
}

/** "45m", "1h", "1h 30m". */
export function formatEscalationMinutes(minutes: number): string {
  // A stored value that is not a number is told as unknown, never "NaNm".
  if (!Number.isFinite(minutes)) return '-';
  if (minutes < 60) return `${minutes}m`;
  if (minutes % 60 === 0) return `${minutes / 60}h`;
  // For 90 this gives floor(90 / 60) = 1 and 90 % 60 = 30, so "1h 30m". Whole hours have already
  // returned above, so the minute part is not zero here.
  return `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
}

export function formatEscalationPolicySummary(policy: unknown): string | null {
  const tiers = member(policy, 'tiers');
  if (member(policy, 'enabled') !== true || !Array.isArray(tiers) || tiers.length === 0) {
    return null;
  }
  return tiers
    .map((tier) => {
      const roles = names(member(tier, 'notify_role_names'));
      // A missing or null delay becomes 0 and reads "0m". Numeric text is converted, and text such
      // as "soon" becomes NaN, which the formatter shows as a dash.
      const after = Number(member(tier, 'after_minutes') ?? 0);
      return `${formatEscalationMinutes(after)} → ${roles.length > 0 ? roles.join(', ') : 'assignees'}`;
    })
    .join(' · ');
}

/**
 * Shared by the summary and the badge so that both show the same threshold. Null means the alert
 * is off; an empty role list is passed on, and the summary puts Manager in its place.
 */
function scoreAlert(policy: unknown): { threshold: number; roles: string[] } | null {
  const score = member(policy, 'score_notification');
  if (member(score, 'enabled') !== true) return null;
  const threshold = member(score, 'minimum_percent');
  // Number(null) and Number('') are both 0, a finite value that would read as a threshold of 0%.
  // That is why absence is tested on the raw value as well; a real 0 is kept.
  const read = Number(threshold);
  // A threshold that is not a number reads as none given, not "NaN%".
  const given = threshold !== null && threshold !== undefined && threshold !== '';
  return {
    threshold: given && Number.isFinite(read) ? read : 80,
    roles: names(member(score, 'notify_role_names')),
  };
}

export function formatScoreNotificationSummary(policy: unknown): string | null {
  const alert = scoreAlert(policy);
  if (!alert) return null;
  const roles = alert.roles.length > 0 ? alert.roles.join(', ') : 'Manager';
  return `Notify ${roles} when score below ${alert.threshold}%`;
}

export function formatScheduleScoreAlertBadge(policy: unknown): string | null {
  const alert = scoreAlert(policy);
  return alert ? `Score alert <${alert.threshold}%` : null;
}
