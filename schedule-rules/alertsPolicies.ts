/*
 * Translates between a schedule's stored policy records and the flat form that edits them. The
 * reading functions treat stored data as unknown and fall back to defaults when a value has the
 * wrong type. buildAlertsPolicies goes the other way: it lays the form's values over the stored
 * notification and review records, so members the form does not know survive. Escalation depends
 * on the workspace switch, and the edit window is built from the form alone.
 */
import { isRecord } from './types';

/**
 * The highest limit allowed, itself included, equal to 7 × 24 × 60 minutes. editWindowError and
 * editMinutes both use it, so the check and the saved value agree.
 */
export const MAX_EDIT_AFTER_SUBMIT_MINUTES = 10080;
export const DEFAULT_EDIT_AFTER_SUBMIT_MINUTES = 60;
export const EDIT_WINDOW_ERROR = 'Enter 1 minute or more, or choose No time limit.';
const DEFAULT_ROLE_NAMES = ['Manager'];

export type EscalationTier = {
  after_minutes: number;
  notify_role_names?: string[] | null;
  /**
   * Lets members without a declared type, such as a tier's level, pass through a save.
   */
  [member: string]: unknown;
};

export type NotificationPolicy = {
  notify_before_minutes: number[];
  notify_on_overdue: boolean;
  notify_supervisor_on_failure: boolean;
  score_notification: {
    enabled: boolean;
    minimum_percent: number;
    notify_role_names: string[];
    [member: string]: unknown;
  };
  submission_notify_role_names: string[];
  [member: string]: unknown;
};

export type EscalationPolicy = {
  enabled: boolean;
  tiers: EscalationTier[];
  [member: string]: unknown;
};
export type ReviewPolicy = {
  enabled: boolean;
  reviewer_role_names: string[];
  [member: string]: unknown;
};
export type EditAfterSubmitPolicy = {
  allow_creator_edit: boolean;
  /**
   * null means no time limit, and is also what is sent when editing is not allowed.
   */
  allow_within_minutes: number | null;
};

export type AlertsPolicies = {
  notification_policy: NotificationPolicy;
  escalation_policy: EscalationPolicy;
  review_policy: ReviewPolicy;
  edit_after_submit_policy: EditAfterSubmitPolicy;
};

/** The stored records of the schedule being edited (a schedule itself will do). */
export type StoredAlertsPolicies = {
  /**
   * Typed unknown because stored data is not trusted to have the right shape; each reader checks
   * what it takes.
   */
  notification_policy?: unknown;
  escalation_policy?: unknown;
  review_policy?: unknown;
  edit_after_submit_policy?: unknown;
};

export type AlertsPolicyForm = {
  notifyBeforeMinutes: number;
  notifyOnOverdue: boolean;
  notifySupervisorOnFailure: boolean;
  notifyOnLowScore: boolean;
  lowScoreThresholdPercent: number;
  submissionNotifyRoleNames: string[];
  reviewRequired: boolean;
  allowCreatorEditAfterSubmit: boolean;
  editAfterSubmitUnlimited: boolean;
  editAfterSubmitMinutes: number;
  escalationEnabled: boolean;
  escalationTiers: EscalationTier[];
};

/**
 * When unlimited is true, minutes is only a value to offer if a limit is chosen later.
 */
export type EditWindow = { unlimited: boolean; minutes: number };

/**
 * Anything but a record becomes an empty object, so reading a member gives undefined instead of
 * throwing.
 */
function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/**
 * Drops empty and non-string entries but keeps the order; a value that is not an array gives an
 * empty list.
 */
function roleNames(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((n): n is string => typeof n === 'string' && n !== '')
    : [];
}

function withDefaultRoles(value: unknown): string[] {
  const names = roleNames(value);
  // Spread into a new array, so a caller that changes its result cannot alter the shared default.
  return names.length > 0 ? names : [...DEFAULT_ROLE_NAMES];
}

export function storedReminderMinutes(stored: StoredAlertsPolicies | null | undefined): number[] {
  const list = recordOf(stored?.notification_policy).notify_before_minutes;
  if (!Array.isArray(list)) return [];
  // The comparison also drops NaN. The stored order is kept, since the first entry has a special
  // role.
  return list.filter((m): m is number => typeof m === 'number' && m > 0);
}

/**
 * The primary reminder is the first valid one in stored order, not the smallest: [60, 30, 15]
 * gives 60. 0 means there is none.
 */
export function primaryReminderMinutes(stored: StoredAlertsPolicies | null | undefined): number {
  return storedReminderMinutes(stored)[0] ?? 0;
}

export function extraReminderMinutes(stored: StoredAlertsPolicies | null | undefined): number[] {
  return storedReminderMinutes(stored).slice(1);
}

export function editWindowFromStored(stored: StoredAlertsPolicies | null | undefined): EditWindow {
  const minutes = recordOf(stored?.edit_after_submit_policy).allow_within_minutes;
  // A stored 0 or a numeric string counts as no limit, the same as null.
  if (typeof minutes === 'number' && minutes > 0) return { unlimited: false, minutes };
  return { unlimited: true, minutes: DEFAULT_EDIT_AFTER_SUBMIT_MINUTES };
}

export function editWindowError(
  allowCreatorEditAfterSubmit: boolean,
  editAfterSubmitUnlimited: boolean,
  editAfterSubmitMinutes: number,
): string | null {
  // The minutes are not checked when they will not be used.
  if (!allowCreatorEditAfterSubmit || editAfterSubmitUnlimited) return null;
  const m = editAfterSubmitMinutes;
  return Number.isInteger(m) && m >= 1 && m <= MAX_EDIT_AFTER_SUBMIT_MINUTES
    ? null
    : EDIT_WINDOW_ERROR;
}

function editMinutes(minutes: number): number {
  const whole = Math.trunc(Number(minutes));
  // Written as a negation so that NaN, which fails every comparison, also ends up as 1.
  if (!(whole >= 1)) return 1;
  return Math.min(MAX_EDIT_AFTER_SUBMIT_MINUTES, whole);
}

export function buildAlertsPolicies({
  stored,
  form,
  workspaceEscalationOn,
}: {
  stored?: StoredAlertsPolicies | null;
  form: AlertsPolicyForm;
  workspaceEscalationOn: boolean;
}): AlertsPolicies {
  const storedNotification = recordOf(stored?.notification_policy);
  const reminder = form.notifyBeforeMinutes;
  // Leaves out the form's own reminder, which is put in front below: stored [60, 30, 15] with 30
  // chosen gives extras [15] and a final [30, 15].
  const extras = extraReminderMinutes(stored).filter((m) => m !== reminder);
  const storedScore = recordOf(storedNotification.score_notification);

  // The stored members are spread first so the form's values win. A reminder of 0 or less saves an
  // empty list and drops the extras with it.
  const notification_policy: NotificationPolicy = {
    ...storedNotification,
    notify_before_minutes: reminder > 0 ? [reminder, ...extras] : [],
    notify_on_overdue: form.notifyOnOverdue,
    notify_supervisor_on_failure: form.notifySupervisorOnFailure,
    score_notification: {
      ...storedScore,
      enabled: form.notifyOnLowScore,
      minimum_percent: form.lowScoreThresholdPercent,
      notify_role_names: withDefaultRoles(storedScore.notify_role_names),
    },
    submission_notify_role_names: roleNames(form.submissionNotifyRoleNames),
  };

  let escalation_policy: EscalationPolicy;
  if (workspaceEscalationOn) {
    const tiers = form.escalationTiers ?? [];
    // Enabled escalation with no tiers is saved as off. Each tier keeps its extra members and gets
    // a cleaned role list, empty if it had none.
    escalation_policy =
      form.escalationEnabled && tiers.length > 0
        ? {
            enabled: true,
            tiers: tiers.map((tier) => ({
              ...tier,
              after_minutes: tier.after_minutes,
              notify_role_names: roleNames(tier.notify_role_names),
            })),
          }
        : { enabled: false, tiers: [] };
  } else {
    // With the workspace switch off, the form's escalation is ignored and the stored record is
    // returned as the same object, its members unchecked.
    escalation_policy = isRecord(stored?.escalation_policy)
      ? (stored.escalation_policy as EscalationPolicy)
      : { enabled: false, tiers: [] };
  }

  const storedReview = recordOf(stored?.review_policy);
  const review_policy: ReviewPolicy = {
    ...storedReview,
    enabled: form.reviewRequired,
    reviewer_role_names: withDefaultRoles(storedReview.reviewer_role_names),
  };

  // Minutes count only when editing is allowed and not unlimited; otherwise null is sent whatever
  // the form holds.
  const limited = form.allowCreatorEditAfterSubmit && !form.editAfterSubmitUnlimited;
  const edit_after_submit_policy: EditAfterSubmitPolicy = {
    allow_creator_edit: form.allowCreatorEditAfterSubmit,
    allow_within_minutes: limited ? editMinutes(form.editAfterSubmitMinutes) : null,
  };

  return { notification_policy, escalation_policy, review_policy, edit_after_submit_policy };
}
