/** @jest-environment node */
import { ApiError } from '../../api';
import {
  AUTOSAVE_RETRY_DELAYS_MS,
  autoSaveFailureLogLine,
  flushValueFor,
  isPassingSaveFailure,
  nextSaveAfterFailure,
  nextStepDraft,
  saveFailureBanner,
  saveRefusalMessages,
  SAVE_BANNER_RETRYING,
  SAVE_BANNER_STOPPED,
  stepsToFlush,
  type SaveFailureOutcome,
} from './autosaveRules';

/**
 * Status 0 is none of the passing statuses, so this error counts as passing only through its
 * network flag, the last argument.
 */
const offline = new ApiError('Network request failed', 0, null, true);
const unavailable = new ApiError('Service Unavailable', 503);

describe('which failed saves retry', () => {
  // The last two rows carry no numeric status and no network flag, so they read as failures that
  // will not pass by themselves.
  it.each<[string, unknown, boolean]>([
    ['no network', offline, true],
    ['408', new ApiError('Timeout', 408), true],
    ['429', new ApiError('Slow down', 429), true],
    ['500', new ApiError('Oops', 500), true],
    ['503', unavailable, true],
    ['401', new ApiError('Unauthenticated', 401), false],
    ['403', new ApiError('Forbidden', 403), false],
    ['422', new ApiError('Invalid', 422), false],
    ['a plain error', new Error('boom'), false],
    ['nothing', undefined, false],
  ])('%s: %s', (_name, error, passing) => {
    expect(isPassingSaveFailure(error)).toBe(passing);
  });
});

describe('what a refused save tells its step', () => {
  const quantity = 'The quantity must be a number of zero or more.';
  // In the first row the two field lists flatten to the quantity text twice and then "Too many.";
  // removing duplicates keeps first-seen order and leaves two. In the blank row the field text is
  // dropped, and the error's own message trims to nothing, so the result is null rather than an
  // empty list.
  it.each<[string, unknown, string[] | null]>([
    [
      'every field message of a 422, once each',
      new ApiError(quantity, 422, {
        message: quantity,
        errors: { 'counts.4': [quantity], 'counts.5': [quantity, 'Too many.'] },
      }),
      [quantity, 'Too many.'],
    ],
    ['a list of messages', new ApiError('x', 422, { errors: ['Bad value.'] }), ['Bad value.']],
    ['the message without field errors', new ApiError('Run closed.', 403, {}), ['Run closed.']],
    ['blank texts are passed over', new ApiError(' ', 422, { errors: { a: [' '] } }), null],
    ['not an ended session', new ApiError('Unauthenticated', 401), null],
    ['not a failure that may pass', new ApiError('Oops', 500), null],
    ['not a lost network', offline, null],
    ['not a plain error', new Error('boom'), null],
  ])('%s', (_name, error, messages) => {
    expect(saveRefusalMessages(error)).toEqual(messages);
  });
});

describe('the retry table', () => {
  it('retries after 1, 3 and 8 seconds and stops at the fourth failure', () => {
    expect(AUTOSAVE_RETRY_DELAYS_MS).toEqual([1000, 3000, 8000]);
    const outcomes: SaveFailureOutcome[] = [];
    let attempts = 0;
    // Each outcome's attempts feed the next call, as a caller must do. Counts 0, 1 and 2 pick the
    // three delays; count 3 looks past the table's end and stops, though a 503 may still pass. The
    // network error and the 503s share one count.
    for (const error of [offline, unavailable, unavailable, unavailable]) {
      const outcome = nextSaveAfterFailure(error, attempts);
      outcomes.push(outcome);
      attempts = outcome.attempts;
    }
    expect(outcomes).toEqual([
      { attempts: 1, state: 'retrying', retryInMs: 1000 },
      { attempts: 2, state: 'retrying', retryInMs: 3000 },
      { attempts: 3, state: 'retrying', retryInMs: 8000 },
      { attempts: 4, state: 'stopped' },
    ]);
  });

  // The count before defaults to 0, so a 1000 ms delay is available, but a 422 is not a passing
  // failure and that alone decides the stop.
  it('stops a refusal at once', () => {
    expect(nextSaveAfterFailure(new ApiError('Invalid', 422))).toEqual({
      attempts: 1,
      state: 'stopped',
    });
  });
});

describe('the save-failure banner', () => {
  // One retrying step outweighs any stopped ones: the banner then promises a retry and withholds
  // the button, which appears only when nothing is left retrying.
  it.each<[Record<string, 'retrying' | 'stopped'>, unknown]>([
    [{}, null],
    [
      { a: 'stopped', b: 'retrying' },
      { text: SAVE_BANNER_RETRYING, offerRetryNow: false },
    ],
    [{ a: 'stopped' }, { text: SAVE_BANNER_STOPPED, offerRetryNow: true }],
  ])('%j', (failedSaves, banner) => {
    expect(saveFailureBanner(failedSaves)).toEqual(banner);
  });

  it('leaves out a step the server refused with reasons, which the step tells itself', () => {
    const reasons = { a: ['The text may not be longer than 5000 characters.'] };
    expect(saveFailureBanner({ a: 'stopped' }, reasons)).toBeNull();
    // Step b has no reasons of its own, so it still counts and brings the banner back although a
    // is left out.
    expect(saveFailureBanner({ a: 'stopped', b: 'stopped' }, reasons)).toEqual({
      text: SAVE_BANNER_STOPPED,
      offerRetryNow: true,
    });
  });
});

describe('drafts', () => {
  const step = { id: '4', value: { answer: true, comment: 'saved note' } };

  it('merges an answer over the draft, else over the saved value, so the whole value is sent', () => {
    // With no draft, the saved answer true survives and the patch replaces only the comment. In
    // the next case the drafted false wins over the saved true.
    expect(nextStepDraft(step, {}, { comment: 'new' })).toEqual({ answer: true, comment: 'new' });
    expect(nextStepDraft(step, { '4': { answer: false } }, { comment: 'c' })).toEqual({
      answer: false,
      comment: 'c',
    });
  });

  it('flushes the drafted steps in run order with the saved value under each draft', () => {
    const steps = [{ id: '1' }, step, { id: '9' }];
    // Step 1 has no draft and is skipped, while step 9 is kept for its empty draft, because the
    // check is whether the key exists, not what it holds. The order comes from filtering the run's
    // steps, not from the drafts object.
    expect(stepsToFlush(steps, { '9': {}, '4': { comment: 'x' } }).map((s) => s.id)).toEqual([
      '4',
      '9',
    ]);
    // The draft holds only a comment, so the answer has to come from the saved value; sending the
    // draft alone would leave it out.
    expect(flushValueFor(step, { comment: 'x' })).toEqual({ answer: true, comment: 'x' });
  });

  it('logs the server’s error list, else the message', () => {
    const invalid = new ApiError('Invalid', 422, { errors: ['Too long', 'Bad value'] });
    expect(autoSaveFailureLogLine(invalid)).toBe('Auto-save failed: Too long\nBad value');
    // The offline error has null data and so no error list, which makes the line fall back to its
    // message.
    expect(autoSaveFailureLogLine(offline)).toBe('Auto-save failed: Network request failed');
  });
});
