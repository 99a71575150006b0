/** @jest-environment node */
import {
  EDIT_WINDOW_ERROR,
  buildAlertsPolicies,
  editWindowError,
  editWindowFromStored,
  extraReminderMinutes,
  primaryReminderMinutes,
  storedReminderMinutes,
  type AlertsPolicyForm,
} from './index';

/**
 * The base form that the tests spread and alter. The empty role name is there to be dropped, and
 * the 60 edit minutes have no effect while editing after submission is off.
 */
const form: AlertsPolicyForm = {
  notifyBeforeMinutes: 30,
  notifyOnOverdue: true,
  notifySupervisorOnFailure: false,
  notifyOnLowScore: true,
  lowScoreThresholdPercent: 70,
  submissionNotifyRoleNames: ['Owner', ''],
  reviewRequired: true,
  allowCreatorEditAfterSubmit: false,
  editAfterSubmitUnlimited: true,
  editAfterSubmitMinutes: 60,
  escalationEnabled: false,
  escalationTiers: [],
};

describe('stored reminders and edit windows', () => {
  it('keeps positive numbers in stored order', () => {
    // Zero, the negative number and the string '30' are dropped, leaving 15 as the primary
    // reminder and 45 as the extra one.
    const stored = { notification_policy: { notify_before_minutes: [0, -5, 15, '30', 45] } };
    expect(storedReminderMinutes(stored)).toEqual([15, 45]);
    expect(primaryReminderMinutes(stored)).toBe(15);
    expect(extraReminderMinutes(stored)).toEqual([45]);
    // A bare number is not read as a list of one; anything but an array gives no reminders.
    expect(storedReminderMinutes({ notification_policy: { notify_before_minutes: 30 } })).toEqual(
      [],
    );
    // With nothing stored the primary reminder is 0, the value that also stands for no reminder in
    // the form.
    expect(primaryReminderMinutes(null)).toBe(0);
  });

  // Only a positive number sets a limit. Null, 0 and the string '45' all read as unlimited, with
  // 60 as the minutes to offer.
  it.each([
    [null, { unlimited: true, minutes: 60 }],
    [0, { unlimited: true, minutes: 60 }],
    [45, { unlimited: false, minutes: 45 }],
    ['45', { unlimited: true, minutes: 60 }],
  ])('stored minutes %p read as %o', (minutes, window) => {
    expect(
      editWindowFromStored({ edit_after_submit_policy: { allow_within_minutes: minutes } }),
    ).toEqual(window);
  });

  // Both ends of the range are allowed, 1 and 10080, while 0, 10081 and the fraction 12.5 are
  // refused. In the last two rows the 0 passes, because minutes do not matter when editing is off
  // or unlimited.
  it.each([
    [true, false, 0, EDIT_WINDOW_ERROR],
    [true, false, 12.5, EDIT_WINDOW_ERROR],
    [true, false, 10081, EDIT_WINDOW_ERROR],
    [true, false, 1, null],
    [true, false, 10080, null],
    [false, false, 0, null],
    [true, true, 0, null],
  ])('allowed %p, unlimited %p, %p minutes', (allowed, unlimited, minutes, error) => {
    expect(editWindowError(allowed, unlimited, minutes)).toBe(error);
  });
});

describe('building the four records', () => {
  it('fills a new schedule with the form and default roles', () => {
    // With nothing stored, score and review roles fall back to Manager. Submission roles come from
    // the form and have no fallback; they only lose the empty name.
    const built = buildAlertsPolicies({ stored: null, form, workspaceEscalationOn: true });
    expect(built.notification_policy).toEqual({
      notify_before_minutes: [30],
      notify_on_overdue: true,
      notify_supervisor_on_failure: false,
      score_notification: { enabled: true, minimum_percent: 70, notify_role_names: ['Manager'] },
      submission_notify_role_names: ['Owner'],
    });
    expect(built.review_policy).toEqual({ enabled: true, reviewer_role_names: ['Manager'] });
    expect(built.escalation_policy).toEqual({ enabled: false, tiers: [] });
    expect(built.edit_after_submit_policy).toEqual({
      allow_creator_edit: false,
      allow_within_minutes: null,
    });
  });

  it('replaces the first stored reminder and keeps the others, once each', () => {
    // The valid stored reminders are 60, 30 and 15. The form's 30 takes the place of the first,
    // 60, and the stored 30 is then dropped as a repeat, which leaves [30, 15].
    const stored = {
      notification_policy: { notify_before_minutes: [60, 30, 15, 0, 'x'], channel: 'push' },
      review_policy: { enabled: false, reviewer_role_names: ['', 'QA'], sample_rate: 0.2 },
    };
    const built = buildAlertsPolicies({ stored, form, workspaceEscalationOn: true });
    expect(built.notification_policy.notify_before_minutes).toEqual([30, 15]);
    // Members the form knows nothing of, such as channel here and sample_rate below, must survive
    // a save.
    expect(built.notification_policy.channel).toBe('push');
    expect(built.review_policy).toEqual({
      enabled: true,
      reviewer_role_names: ['QA'],
      sample_rate: 0.2,
    });
    // A reminder of 0 turns reminders off as a whole, so the stored extras go too.
    const off = buildAlertsPolicies({
      stored,
      form: { ...form, notifyBeforeMinutes: 0 },
      workspaceEscalationOn: true,
    });
    expect(off.notification_policy.notify_before_minutes).toEqual([]);
  });

  it('carries stored score members and role lists', () => {
    // The form decides enabled and the threshold, while the stored role list and the unknown
    // member window are kept.
    const stored = {
      notification_policy: {
        score_notification: { enabled: false, notify_role_names: ['Owner'], window: 'day' },
      },
    };
    const built = buildAlertsPolicies({ stored, form, workspaceEscalationOn: false });
    expect(built.notification_policy.score_notification).toEqual({
      enabled: true,
      minimum_percent: 70,
      notify_role_names: ['Owner'],
      window: 'day',
    });
  });

  it('leaves stored escalation alone while the workspace has it off', () => {
    const stored = {
      escalation_policy: { enabled: true, tiers: [{ after_minutes: 15 }], note: 'kept' },
    };
    const escalating = {
      ...form,
      escalationEnabled: true,
      escalationTiers: [{ after_minutes: 99 }],
    };
    // toBe checks identity: the stored record itself comes back, and the form's 99-minute tier is
    // ignored.
    expect(
      buildAlertsPolicies({ stored, form: escalating, workspaceEscalationOn: false })
        .escalation_policy,
    ).toBe(stored.escalation_policy);
    // With no stored record to keep, escalation is written as off, although the form has it
    // enabled.
    expect(
      buildAlertsPolicies({ stored: {}, form: escalating, workspaceEscalationOn: false })
        .escalation_policy,
    ).toEqual({ enabled: false, tiers: [] });
  });

  it('builds escalation tiers from the form while the workspace has it on', () => {
    // The first tier has no role list and gets an empty one; the second loses its empty name.
    // Other members, such as level, stay.
    const escalating = {
      ...form,
      escalationEnabled: true,
      escalationTiers: [
        { after_minutes: 30, level: 1 },
        { after_minutes: 60, notify_role_names: ['', 'Owner'] },
      ],
    };
    expect(
      buildAlertsPolicies({ form: escalating, workspaceEscalationOn: true }).escalation_policy,
    ).toEqual({
      enabled: true,
      tiers: [
        { after_minutes: 30, level: 1, notify_role_names: [] },
        { after_minutes: 60, notify_role_names: ['Owner'] },
      ],
    });
    // Escalation that is enabled without a single tier is saved as disabled.
    expect(
      buildAlertsPolicies({
        form: { ...escalating, escalationTiers: [] },
        workspaceEscalationOn: true,
      }).escalation_policy,
    ).toEqual({ enabled: false, tiers: [] });
  });

  // Unlike editWindowError, which reports such values, building the records brings them into
  // range: 12.7 is cut to 12, 20000 is held at 10080, and 0 and NaN become 1.
  it.each([
    [0, 1],
    [12.7, 12],
    [20000, 10080],
    [Number.NaN, 1],
  ])('holds a limited edit window of %p minutes at %p', (minutes, sent) => {
    const limited = {
      ...form,
      allowCreatorEditAfterSubmit: true,
      editAfterSubmitUnlimited: false,
      editAfterSubmitMinutes: minutes,
    };
    expect(
      buildAlertsPolicies({ form: limited, workspaceEscalationOn: true }).edit_after_submit_policy,
    ).toEqual({
      allow_creator_edit: true,
      allow_within_minutes: sent,
    });
  });

  // The form still carries 60 minutes here, but an unlimited window sends null in their place.
  it('sends no limit for an unlimited window', () => {
    const unlimited = {
      ...form,
      allowCreatorEditAfterSubmit: true,
      editAfterSubmitUnlimited: true,
    };
    expect(
      buildAlertsPolicies({ form: unlimited, workspaceEscalationOn: true })
        .edit_after_submit_policy,
    ).toEqual({
      allow_creator_edit: true,
      allow_within_minutes: null,
    });
  });
});
