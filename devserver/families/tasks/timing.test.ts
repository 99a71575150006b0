/** @jest-environment node */
import type { LateSubmissionPolicy, Run } from '../../store/types';
import { runTiming } from './timing';

/**
 * Every time in these tests is an offset in minutes from this fixed instant, which is also handed
 * to runTiming as its clock. The results therefore do not depend on when the suite runs.
 */
const NOW = Date.parse('2026-03-10T12:00:00Z');
/**
 * Negative minutes lie in the past, so at(-10) is 11:50 UTC on the test day.
 */
const at = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();

/**
 * With the defaults a run opens 120 minutes before its due time and closes 360 minutes after it.
 * Entries in fields replace whole top-level values, so a custom execution_window must give both of
 * its numbers, while late is merged into the policy key by key.
 */
function run(
  due: number,
  fields: Partial<Run> = {},
  late: Partial<LateSubmissionPolicy> = {},
): Run {
  return {
    status: 'pending',
    due_at: at(due),
    available_at: at(due - 120),
    execution_window: { opens_before_minutes: 120, closes_after_due_minutes: 360 },
    late_submission_policy: {
      mode: 'always',
      grace_period_minutes: 0,
      require_comment: false,
      ...late,
    },
    late_submission_manager_override: null,
    submitted_late: false,
    final_timeliness: null,
    ...fields,
  } as Run;
}

describe('runTiming', () => {
  // The due offsets fall on either side of each boundary. A run due at -400 closed at -400 + 360 =
  // -40, so it is missed, while one due at -30 stays open until 330. With a null closing time even
  // -4000 is only overdue.
  it.each([
    ['well before the due time', run(300, { available_at: at(-10) }), 'on_time', true],
    ['within the hour before it', run(45), 'due_soon', true],
    ['after it, window still open', run(-30), 'overdue', true],
    ['after the window closed', run(-400), 'missed', false],
    [
      'never closing',
      run(-4000, { execution_window: { opens_before_minutes: 0, closes_after_due_minutes: null } }),
      'overdue',
      true,
    ],
  ])('reads a run %s as %s', (_case, record, timeliness, allowed) => {
    const timing = runTiming(record, NOW);
    expect(timing.timeliness).toBe(timeliness);
    expect(timing.submissionAllowed).toBe(allowed);
  });

  it('keeps a run that has not opened from being started or submitted', () => {
    const timing = runTiming(run(300, { available_at: at(90) }), NOW);
    expect(timing).toMatchObject({
      startAllowed: false,
      minutesUntilOpen: 90,
      submissionAllowed: false,
    });
  });

  // The override opens submission but leaves the timeliness as missed, so the two results have to
  // be checked separately.
  it('lets a missed run be submitted once a manager has allowed it', () => {
    const excused = run(-400, {
      late_submission_manager_override: { granted_by: 1, reason: 'Power cut', granted_at: at(-10) },
    });
    expect(runTiming(excused, NOW)).toMatchObject({
      timeliness: 'missed',
      submissionAllowed: true,
    });
  });

  // With a grace period of 30 minutes, being 10 late passes and 45 late fails, although the window
  // itself is open for 360. The supervisor mode still allows submission and only raises
  // overrideRequired.
  it.each([
    ['never', {}, -10, false],
    ['within_grace_period', { grace_period_minutes: 30 }, -10, true],
    ['within_grace_period', { grace_period_minutes: 30 }, -45, false],
    ['requires_supervisor_override', {}, -10, true],
  ] as const)('applies the late policy %s %o at %i minutes', (mode, extra, due, allowed) => {
    const timing = runTiming(run(due, {}, { mode, ...extra }), NOW);
    expect(timing.submissionAllowed).toBe(allowed);
    expect(timing.overrideRequired).toBe(mode === 'requires_supervisor_override');
  });

  it('reports a late submission of a finished run', () => {
    // Due 60 minutes ago and submitted 15 minutes ago gives 45 minutes late. The lateness is
    // measured to the submission, not to NOW.
    const late = run(-60, { status: 'completed', submitted_late: true, submitted_at: at(-15) });
    expect(runTiming(late, NOW)).toMatchObject({ timeliness: 'completed_late', lateByMinutes: 45 });
  });
});
