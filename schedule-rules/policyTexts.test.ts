/** @jest-environment node */
import {
  formatEditAfterSubmitBadge,
  formatEditAfterSubmitPolicySummary,
  formatEscalationMinutes,
  formatEscalationPolicySummary,
  formatGracePeriodMinutes,
  formatLateSubmissionPolicyMode,
  formatLateSubmissionPolicyShort,
  formatReviewPolicyBadge,
  formatReviewPolicySummary,
  formatScheduleScoreAlertBadge,
  formatScoreNotificationSummary,
  isEditAfterSubmitEnabled,
  isReviewPolicyEnabled,
} from './index';

// A row holds a schedule, its summary and its badge. The third row mixes an empty string and null
// into the role names, so only Supervisor may reach the text; the fourth has no list and must fall
// back to Manager.
describe('review', () => {
  it.each([
    [{}, null, null],
    [{ review_policy: { enabled: false, reviewer_role_names: ['Owner'] } }, null, null],
    [
      { review_policy: { enabled: true, reviewer_role_names: ['', 'Supervisor', null] } },
      'Manager review required (Supervisor)',
      'Review required',
    ],
    [{ review_policy: { enabled: true } }, 'Manager review required (Manager)', 'Review required'],
  ])('%o', (schedule, summary, badge) => {
    expect(formatReviewPolicySummary(schedule)).toBe(summary);
    expect(formatReviewPolicyBadge(schedule)).toBe(badge);
    // The expected flag is derived from the summary, which ties the two together: a summary may
    // exist exactly when the policy counts as enabled.
    expect(isReviewPolicyEnabled(schedule)).toBe(summary !== null);
  });
});

// A null or absent limit means unlimited editing and says so, while a limit of 0 gives a summary
// without that claim. The badge makes no such distinction and reads the same for all three.
describe('edit after submit', () => {
  it.each([
    [
      { allow_creator_edit: true, allow_within_minutes: 90 },
      'Creator can edit for 90 min after submit',
      'Edit 90m after submit',
    ],
    [
      { allow_creator_edit: true, allow_within_minutes: null },
      'Creator can unlock and edit after submit (no time limit)',
      'Edit after submit',
    ],
    [
      { allow_creator_edit: true },
      'Creator can unlock and edit after submit (no time limit)',
      'Edit after submit',
    ],
    [
      { allow_creator_edit: true, allow_within_minutes: 0 },
      'Creator can unlock and edit after submit',
      'Edit after submit',
    ],
    [{ allow_creator_edit: false, allow_within_minutes: 90 }, null, null],
  ])('%o', (policy, summary, badge) => {
    const schedule = { edit_after_submit_policy: policy };
    expect(formatEditAfterSubmitPolicySummary(schedule)).toBe(summary);
    expect(formatEditAfterSubmitBadge(schedule)).toBe(badge);
    expect(isEditAfterSubmitEnabled(schedule)).toBe(summary !== null);
  });
});

describe('escalation', () => {
  // The first tier names no roles and so falls back to assignees. 90 minutes splits into 1h 30m,
  // while 120 drops the empty minute part.
  it('lists the tiers in stored order', () => {
    const policy = {
      enabled: true,
      tiers: [
        { after_minutes: 30 },
        { after_minutes: 90, notify_role_names: ['Manager', 'Owner'] },
        { after_minutes: 120, notify_role_names: ['Owner'] },
      ],
    };
    expect(formatEscalationPolicySummary(policy)).toBe(
      '30m → assignees · 1h 30m → Manager, Owner · 2h → Owner',
    );
  });

  // An empty tier list, a disabled policy that still has tiers, and no policy at all must each
  // give null rather than an empty string.
  it.each([
    [{ enabled: true, tiers: [] }],
    [{ enabled: false, tiers: [{ after_minutes: 30 }] }],
    [null],
  ])('%o has no summary', (policy) => {
    expect(formatEscalationPolicySummary(policy)).toBeNull();
  });

  // 60 is the first value told in hours, and 1440 shows that hours are not gathered into days.
  it.each([
    [45, '45m'],
    [60, '1h'],
    [90, '1h 30m'],
    [1440, '24h'],
  ])('%d minutes read %s', (minutes, text) => {
    expect(formatEscalationMinutes(minutes)).toBe(text);
  });
});

describe('score alerts, late submission and grace', () => {
  it('reads a score alert with default threshold and roles', () => {
    const policy = { score_notification: { enabled: true } };
    expect(formatScoreNotificationSummary(policy)).toBe('Notify Manager when score below 80%');
    expect(formatScheduleScoreAlertBadge(policy)).toBe('Score alert <80%');
    const set = {
      score_notification: {
        enabled: true,
        minimum_percent: 65,
        notify_role_names: ['Owner', 'QA'],
      },
    };
    expect(formatScoreNotificationSummary(set)).toBe('Notify Owner, QA when score below 65%');
    // Number('high') is NaN, so the default of 80 must stand in; the badge may not show the
    // unreadable value.
    const odd = { score_notification: { enabled: true, minimum_percent: 'high' } };
    expect(formatScheduleScoreAlertBadge(odd)).toBe('Score alert <80%');
    // NaN reaches the formatter directly here and must come out as a dash.
    expect(formatEscalationMinutes(Number('soon'))).toBe('-');
    expect(formatScheduleScoreAlertBadge({ score_notification: { enabled: false } })).toBeNull();
  });

  // An object without a mode and a null policy both land on the text of within_grace_period, the
  // fallback entry.
  it.each([
    [{ mode: 'never' }, 'Late submission never allowed'],
    [{ mode: 'always' }, 'Late submission always allowed'],
    [{ mode: 'requires_reason' }, 'Requires reason'],
    [{ mode: 'requires_supervisor_override' }, 'Requires manager approval'],
    [{}, 'Allowed within submission window'],
    [null, 'Allowed within submission window'],
  ])('late policy %o reads %s', (policy, text) => {
    expect(formatLateSubmissionPolicyMode(policy)).toBe(text);
  });

  it('gives short late labels and grace texts', () => {
    expect(formatLateSubmissionPolicyShort('requires_supervisor_override')).toBe(
      'Require approval',
    );
    expect(formatLateSubmissionPolicyShort('whenever')).toBe('Allow');
    // Every plain object inherits toString, so a bare lookup in the mode table would find a
    // function here. The own-property check is what makes this read as an unknown mode.
    expect(formatLateSubmissionPolicyShort('toString')).toBe('Allow');
    expect(formatGracePeriodMinutes(0)).toBe('Strict cutoff at due time');
    // Null and 0 are opposites for the grace period: no end at all against no grace at all.
    expect(formatGracePeriodMinutes(null)).toBe('Allowed indefinitely after due');
    expect(formatGracePeriodMinutes(120)).toBe('120 min after due');
  });
});
