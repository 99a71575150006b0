/** @jest-environment node */
import {
  DIAGNOSIS_FIX_ACTIONS,
  DIAGNOSIS_OVERALL_LABEL,
  diagnosisCheckLabel,
  diagnosisFixResultMessage,
  diagnosisFixes,
  diagnosisRecommendationText,
} from './index';

// These cases pin the exact wording, so a change to a text in the tables has to be made here as
// well.
describe('diagnosis vocabulary', () => {
  it('reads known ids from the tables and humanises the rest', () => {
    expect(diagnosisCheckLabel('next_run_matches_computed')).toBe(
      'Stored next run matches recomputed value',
    );
    // Only the first letter is raised and the underscores become spaces; "ID" keeps its capitals
    // because the rest is not lowercased.
    expect(diagnosisCheckLabel('custom_check_ID')).toBe('Custom check ID');
    // Every plain object inherits a `constructor` property. A bare index into the table would
    // return that function instead of a label.
    expect(diagnosisCheckLabel('constructor')).toBe('Constructor');
    expect(diagnosisRecommendationText('run_now')).toBe(
      'Use Run now on this schedule to create runs immediately for testing.',
    );
    expect(diagnosisRecommendationText('call_support')).toBe('Call support');
  });

  it('offers repairs in their own order, once each', () => {
    const diagnosis = {
      recommendations: [
        { id: 'run_now' },
        { id: 'check_scheduler' },
        { id: 'recalculate_next_run' },
        { id: 'check_scheduler' },
      ],
    };
    // The result follows `DIAGNOSIS_FIX_ACTIONS`, not the recommendations: recalculation comes
    // first although it was recommended third. `run_now` has a text but no repair, so it is left
    // out.
    expect(diagnosisFixes(diagnosis)).toEqual(['recalculate_next_run', 'check_scheduler']);
    expect(diagnosisFixes({ recommendations: [{ id: 'add_targets' }] })).toEqual([]);
    // A diagnosis without recommendations counts as one with an empty list.
    expect(diagnosisFixes({})).toEqual([]);
    expect(DIAGNOSIS_FIX_ACTIONS.map((a) => a.button)).toEqual([
      'Recalculate',
      'Backfill runs',
      'Generate now',
    ]);
  });

  // Only `check_scheduler` has a second message for the case that nothing was created, and a
  // missing count is treated like 0. The other two repairs report the same text whatever the
  // count.
  it.each([
    [
      'check_scheduler',
      0,
      'Generation ran but no tasks were created. If geo policy blocks Start without GPS, edit Geo policy on this schedule.',
    ],
    [
      'check_scheduler',
      undefined,
      'Generation ran but no tasks were created. If geo policy blocks Start without GPS, edit Geo policy on this schedule.',
    ],
    ['check_scheduler', 2, 'Schedule generation was triggered for the current occurrence.'],
    ['reconcile_occurrences', 0, 'Missing tasks were created for the current occurrence.'],
    ['recalculate_next_run', 0, 'Next run time was recalculated.'],
  ])('%s with %p runs reports its outcome', (fix, runs, message) => {
    expect(diagnosisFixResultMessage(fix, runs)).toBe(message);
  });

  it('has headlines for the three verdicts only', () => {
    expect(DIAGNOSIS_OVERALL_LABEL.warning).toBe('Generation may be delayed or incomplete');
    // This table is indexed directly, without a humanised fallback, so a caller has to handle
    // undefined for an unknown verdict.
    expect(DIAGNOSIS_OVERALL_LABEL.unknown).toBeUndefined();
  });
});
