/*
 * Checks how step data is turned into the words and tones on a step card: the status badge, the
 * linked guidance, the evaluation footer and the position summary. Each case passes plain records
 * to a pure model function and compares the result, so nothing is drawn. The badge cases start
 * from one shared input and override only what they are about.
 */
import type { TaskStep } from '../../api';
import {
  evaluationFooterModel,
  getEvaluationTone,
  gpsSummary,
  stepStatusBadge,
  type StepBadgeInput,
} from './stepCardModel';
import { resolveStepGuidance } from './stepGuidance';

const textStep = { id: '1', step_type: 'text', status: 'pending' } as TaskStep;

/**
 * With no override this is an unanswered pending step of an open run, which gives 'Not started'.
 * Each case then shows the effect of its own fields.
 */
function badge(input: Partial<StepBadgeInput>) {
  return stepStatusBadge({
    step: textStep,
    runStatus: 'in_progress',
    readOnlyRun: false,
    value: {},
    hasServerErrors: false,
    saveState: undefined,
    pending: false,
    ...input,
  });
}

describe('stepStatusBadge', () => {
  // Several rows set two competing conditions to fix which one wins: skipped beats a server error,
  // a completed run hides a stopped save, a server error beats a retry, and a retry beats a
  // waiting draft.
  it.each<[string, Partial<StepBadgeInput>, string | null]>([
    ['a section', { step: { ...textStep, step_type: 'section' } }, null],
    [
      'a skipped step',
      { step: { ...textStep, status: 'skipped' }, hasServerErrors: true },
      'Skipped',
    ],
    [
      'a completed step of a completed run',
      { runStatus: 'completed', step: { ...textStep, status: 'completed' } },
      '✓ Completed',
    ],
    ['another step of a completed run', { runStatus: 'completed', saveState: 'stopped' }, null],
    [
      'an answered step of a view-only run',
      { readOnlyRun: true, value: { text: 'x' } },
      'Answered',
    ],
    ['an unanswered step of a view-only run', { readOnlyRun: true }, 'No answer'],
    ['a server error', { hasServerErrors: true, saveState: 'retrying' }, 'Needs attention'],
    [
      'a retrying save with a new draft waiting',
      { saveState: 'retrying', pending: true },
      'Not saved yet - will retry',
    ],
    ['a stopped save', { saveState: 'stopped', pending: true }, 'Not saved yet'],
    ['a draft or a save on its way', { pending: true, value: { text: 'x' } }, 'Saving…'],
    ['a saved answer', { value: { text: 'x' } }, 'Saved'],
    ['a pending step', {}, 'Not started'],
    ['any other step', { step: { ...textStep, status: 'in_progress' } }, 'Pending'],
  ])('%s', (_name, input, label) => {
    // A missing badge is turned into null, so rows that expect no badge can be compared in the
    // same way.
    expect(badge(input)?.label ?? null).toBe(label);
  });
});

describe('resolveStepGuidance', () => {
  it('needs both ids', () => {
    expect(resolveStepGuidance({ guidance_procedure_id: 5 })).toBeNull();
  });

  it('reads the nested records under either name, with the title fallback and version 0', () => {
    // Version 0 must come through as 0, which a plain truthiness check would lose. The numeric ids
    // come out as strings.
    expect(
      resolveStepGuidance({
        guidanceProcedure: { id: 5 },
        guidanceVersion: { id: 9, version_number: 0 },
      }),
    ).toEqual({ procedureId: '5', versionId: '9', title: 'Linked procedure', versionNumber: 0 });
  });
});

describe('evaluation footer and tones', () => {
  it('words the outcome, score, severity and reason', () => {
    const step = {
      ...textStep,
      evaluation_result: {
        outcome: 'failed',
        score: 3,
        max_score: 4,
        severity: 'high',
        failure_reason: 'too_warm',
      },
    } as unknown as TaskStep;
    // 3 of 4 gives 75%, and the underscore in the reason becomes a space.
    expect(evaluationFooterModel(step)).toEqual({
      outcome: 'Failed',
      tone: 'danger',
      score: '3/4 (75%)',
      severity: 'High',
      reason: 'too warm',
      comment: null,
    });
  });

  // The exact values are 57.5, 14.5 and 12.5. Dividing first and then multiplying by 100 can leave
  // a float just below the half, which would round down.
  it.each([
    [23, 40, '23/40 (58%)'],
    [29, 200, '29/200 (15%)'],
    [1, 8, '1/8 (13%)'],
  ])('rounds an exact half of %i/%i up', (score, max_score, text) => {
    const step = { ...textStep, evaluation_result: { score, max_score } } as unknown as TaskStep;
    expect(evaluationFooterModel(step)?.score).toBe(text);
  });

  // Matching ignores letter case, and a null outcome falls back to neutral.
  it.each([
    ['FAILED', 'danger'],
    ['Passed', 'success'],
    ['warning', 'warning'],
    ['', 'neutral'],
    [null, 'neutral'],
  ])('maps %s to %s', (outcome, tone) => {
    expect(getEvaluationTone(outcome)).toBe(tone);
  });

  it('shows a position only when both coordinates are set and not zero', () => {
    expect(gpsSummary({ latitude: 0, longitude: 0 })).toBeNull();
    // Coordinates are padded to six decimals and the accuracy of 7.6 is rounded to 8 metres.
    expect(
      gpsSummary({ latitude: 51.5, longitude: -0.12, accuracy: 7.6, address: 'Leeds, UK' }),
    ).toEqual({
      coordinates: 'Lat: 51.500000, Lng: -0.120000',
      accuracy: 'Accuracy: 8m',
      address: 'Leeds, UK',
    });
  });
});
