/*
 * Checks the timing, retry and overlap rules of StepAutosave against a scripted server and a fake
 * clock. Each test builds its own autosave through setup, queues the server's replies in script,
 * gives answers with updateStepDraft and then moves the clock with advance. What went out is read
 * from sent, what the screen would receive from saved, and drafts and failure marks from getState.
 * Replies must be queued before the clock reaches the send that should use them, since a send with
 * nothing queued succeeds.
 */
import { ApiError, type StepValue, type TaskStep } from '../../../api';
import { StepAutosave, type StepAutosaveDeps } from './stepAutosave';

/**
 * The id must be a numeric string, because the sequence is derived from it. The value stands for
 * what the server already holds, and drafts are merged over it.
 */
function step(id: string, value: StepValue | null = null): TaskStep {
  return {
    id,
    task_id: 'r1',
    procedure_step_id: `p${id}`,
    step_type: 'text',
    label: `Step ${id}`,
    sequence: Number(id),
    shown: true,
    value,
  };
}

/**
 * Status 0 with the last argument true is the failure without an HTTP answer; the retry tests
 * expect it to be tried again, like a 503.
 */
const offline = () => new ApiError('Network request failed', 0, null, true);
const status = (code: number) => new ApiError(`HTTP ${code}`, code, { message: `HTTP ${code}` });

/**
 * The settling functions of a held save, so that a test can choose when, and in which order,
 * overlapping requests are answered.
 */
interface Deferred {
  resolve: (step: TaskStep) => void;
  reject: (error: unknown) => void;
}

function setup(overrides: Partial<StepAutosaveDeps> = {}) {
  const sent: { stepId: string; value: StepValue; at: number }[] = [];
  const pending: Deferred[] = [];
  // One entry is taken per send: a step resolves, an error rejects, and 'hold' leaves the request
  // open in pending. Held requests are indexed in the order they were sent, so pending[0] is the
  // oldest.
  const script: (TaskStep | Error | 'hold')[] = [];
  const saved: TaskStep[] = [];
  // Read from the fake clock, so at counts the milliseconds since setup, not since the last
  // answer.
  const start = Date.now();
  const deps: StepAutosaveDeps = {
    runId: 'r1',
    getToken: async () => 'tok',
    saveStep: (_runId, stepId, value) => {
      sent.push({ stepId, value, at: Date.now() - start });
      // An empty script echoes the sent value back as the saved step, so a test queues only the
      // replies that differ from plain success.
      const next = script.shift() ?? { ...step(stepId), value };
      if (next === 'hold') {
        return new Promise<TaskStep>((resolve, reject) => pending.push({ resolve, reject }));
      }
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
    canSave: () => true,
    findStep: () => undefined,
    onMissingToken: jest.fn(),
    onSaved: (saved_) => saved.push(saved_),
    log: () => undefined,
    ...overrides,
  };
  return { autosave: new StepAutosave(deps), sent, script, pending, saved };
}

/**
 * The async form lets promise callbacks run between timers. A send awaits the token and the reply
 * before it schedules its retry, so a synchronous advance would pass the moment of a retry that
 * does not exist yet. With 0 it only lets settled replies be handled.
 */
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

// The fake clock must be in place before setup runs, since setup reads the start time and the
// autosave sets its timers on it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('debounced saves', () => {
  // The keys fall at 0, 200 and 400 ms and each restarts the delay, so the send is due at 400 +
  // 600 = 1000 ms and nothing is out at 999. The comment field was never typed, but it must be in
  // the request because the draft is the whole value and not just the patch.
  it('sends one request with the whole value 600 ms after the last of three quick keys', async () => {
    const { autosave, sent } = setup();
    const s = step('1', { text: '', comment: 'kept' });
    autosave.updateStepDraft(s, { text: 'a' });
    await advance(200);
    autosave.updateStepDraft(s, { text: 'ab' });
    await advance(200);
    autosave.updateStepDraft(s, { text: 'abc' });
    await advance(599);
    expect(sent).toHaveLength(0);
    await advance(1);
    expect(sent).toEqual([{ stepId: '1', value: { text: 'abc', comment: 'kept' }, at: 1000 }]);
    expect(autosave.getState().drafts).toEqual({});
  });

  // Each step has its own timer: the first fires at 600 ms and the second at 900, exactly where
  // the clock ends. A shared timer would have dropped the first answer.
  it('sends one request per step for two steps answered within 600 ms', async () => {
    const { autosave, sent } = setup();
    autosave.updateStepDraft(step('1'), { text: 'x' });
    await advance(300);
    autosave.updateStepDraft(step('2'), { text: 'y' });
    await advance(600);
    expect(sent.map((call) => [call.stepId, call.value])).toEqual([
      ['1', { text: 'x' }],
      ['2', { text: 'y' }],
    ]);
  });

  // The timer still fires, but the send ends before asking for a token. That counts as neither
  // saved nor failed, so the draft stays and there is no mark.
  it('keeps the draft and sends nothing while the run cannot take answers', async () => {
    const { autosave, sent } = setup({ canSave: () => false });
    autosave.updateStepDraft(step('1'), { text: 'x' });
    await advance(5000);
    expect(sent).toHaveLength(0);
    expect(autosave.getState().drafts).toEqual({ '1': { text: 'x' } });
    expect(autosave.getState().failedSaves).toEqual({});
  });

  // A missing token schedules no retry, which is why sign-in is asked for once and not again on
  // later attempts.
  it('keeps the draft and hands over to sign-in when no token is stored', async () => {
    const onMissingToken = jest.fn();
    const { autosave, sent } = setup({ getToken: async () => null, onMissingToken });
    autosave.updateStepDraft(step('1'), { text: 'x' });
    await advance(600);
    expect(sent).toHaveLength(0);
    expect(onMissingToken).toHaveBeenCalledTimes(1);
    expect(autosave.getState().drafts['1']).toEqual({ text: 'x' });
  });
});

describe('retries', () => {
  it('tries four times on passing failures, after 0, 1, 3 and 8 seconds, then stops', async () => {
    const { autosave, sent, script } = setup();
    script.push(offline(), status(503), status(503), status(503));
    autosave.updateStepDraft(step('1'), { text: 'x' });
    await advance(600);
    expect(autosave.getState().failedSaves).toEqual({ '1': 'retrying' });
    // The waits add to the first send at 600 ms: 600, 1600, 4600 and 12600. A fifth send would
    // find the script empty, succeed and drop the draft, so the minute that follows proves that
    // the retries really ended.
    await advance(1000 + 3000 + 8000);
    expect(sent.map((call) => call.at)).toEqual([600, 1600, 4600, 12600]);
    expect(autosave.getState().failedSaves).toEqual({ '1': 'stopped' });
    await advance(60000);
    expect(sent).toHaveLength(4);
    expect(autosave.getState().drafts['1']).toEqual({ text: 'x' });
  });

  // Whether a failure is worth repeating depends on its status. The clock stops at 600 ms, before
  // the first retry is due a second later, so one attempt is expected for both marks.
  it.each([
    [408, 'retrying'],
    [429, 'retrying'],
    [500, 'retrying'],
    [422, 'stopped'],
    [401, 'stopped'],
  ])('marks a %s refusal as %s after one attempt', async (code, mark) => {
    const { autosave, sent, script } = setup();
    script.push(status(code));
    autosave.updateStepDraft(step('1'), { text: 'x' });
    await advance(600);
    expect(sent).toHaveLength(1);
    expect(autosave.getState().failedSaves).toEqual({ '1': mark });
  });

  it('hands a refusal’s reasons to its step, and only a refusal’s', async () => {
    const onRefused = jest.fn();
    const { autosave, script, sent } = setup({ onRefused });
    const reason = 'The quantity must be a number of zero or more.';
    script.push(new ApiError(reason, 422, { message: reason, errors: { 'counts.4': [reason] } }));
    autosave.updateStepDraft(step('1'), { counts: { '4': '-2' } });
    await advance(600);
    expect(onRefused).toHaveBeenCalledWith('1', [reason]);
    expect(autosave.getState().failedSaves).toEqual({ '1': 'stopped' });
    // The same answer is not sent again: it would only be refused again.
    const sends = sent.length;
    // The draft still has the answer version that was refused, so the flush skips it and reports
    // it as unsaved.
    await expect(autosave.flushStepDrafts([step('1')])).resolves.toBe(false);
    expect(sent).toHaveLength(sends);
    expect(autosave.unsavedAnswers([step('1')])).toEqual({
      refused: [{ stepId: '1', label: 'Step 1', messages: [reason] }],
      otherFailure: false,
    });
    // Changed and taken: the reasons go.
    autosave.updateStepDraft(step('1'), { counts: { '4': '2' } });
    // The new answer raises the version, which lifts the block. The flush cancels its waiting
    // timer and sends at once, so exactly one request is added.
    await autosave.flushStepDrafts([step('1')]);
    expect(sent).toHaveLength(sends + 1);
    expect(onRefused).toHaveBeenLastCalledWith('1', null);
    expect(autosave.unsavedAnswers([step('1')]).refused).toEqual([]);
    onRefused.mockClear();

    // Four network failures also end in 'stopped', but they carry no reasons for the person, so
    // onRefused must stay silent.
    script.push(offline(), offline(), offline(), offline());
    autosave.updateStepDraft(step('2'), { text: 'x' });
    await advance(600 + 1000 + 3000 + 8000);
    expect(autosave.getState().failedSaves['2']).toBe('stopped');
    expect(onRefused).not.toHaveBeenCalled();
  });

  // The old value goes out at 600 and 1600 ms and would go again at 4600. The new answer at 1600
  // cancels that, goes out at 2200 and, after failing, again at 3200.
  it('a new answer cancels the pending retry and starts a fresh count', async () => {
    const { autosave, sent, script } = setup();
    script.push(offline(), offline(), offline(), offline(), offline());
    const s = step('1');
    autosave.updateStepDraft(s, { text: 'old' });
    await advance(600 + 1000); // two failures; the next retry waits 3 s
    autosave.updateStepDraft(s, { text: 'new' });
    await advance(600);
    expect(sent.map((call) => call.value.text)).toEqual(['old', 'old', 'new']);
    // A fresh run of attempts: the next wait is 1 s again, not 8 s.
    await advance(1000);
    expect(sent.map((call) => call.value.text)).toEqual(['old', 'old', 'new', 'new']);
    await advance(20000);
    expect(sent.filter((call) => call.value.text === 'old')).toHaveLength(2);
  });

  // detach only cuts off the screen. The failed send at 600 ms still gets its retry at 1600, which
  // succeeds and leaves no timer or request behind.
  it('keeps retrying after the screen has gone', async () => {
    const { autosave, sent, script } = setup();
    script.push(offline());
    autosave.updateStepDraft(step('1'), { text: 'x' });
    autosave.detach();
    await advance(600 + 1000);
    expect(sent).toHaveLength(2);
    expect(autosave.hasPendingWork()).toBe(false);
  });
});

describe('overlapping saves of one step', () => {
  it('keeps an answer given while the earlier save is on its way, and sends it', async () => {
    const { autosave, sent, script, pending } = setup();
    const s = step('1');
    script.push('hold');
    autosave.updateStepDraft(s, { text: 'first' });
    await advance(600);
    // This raises the answer version while the first request is open, so the reply to the first no
    // longer matches and must not delete the draft.
    autosave.updateStepDraft(s, { text: 'second' });
    pending[0].resolve({ ...s, value: { text: 'first' } });
    await advance(0);
    expect(autosave.getState().drafts['1']).toEqual({ text: 'second' });
    await advance(600);
    expect(sent.map((call) => call.value.text)).toEqual(['first', 'second']);
    expect(autosave.getState().drafts).toEqual({});
  });

  it('does not retry an older value that failed after a newer one was given', async () => {
    const { autosave, sent, script, pending } = setup();
    const s = step('1');
    script.push('hold');
    autosave.updateStepDraft(s, { text: 'first' });
    await advance(600);
    autosave.updateStepDraft(s, { text: 'second' });
    pending[0].reject(offline());
    // Twenty seconds is longer than all the retry waits together (12 s), so a retry of the first
    // value would have shown up in sent.
    await advance(600 + 20000);
    expect(sent.map((call) => call.value.text)).toEqual(['first', 'second']);
    expect(autosave.getState().failedSaves).toEqual({});
  });

  it('does not let an older answer arriving last replace the newer saved step', async () => {
    const { autosave, script, pending, saved } = setup();
    const s = step('1');
    script.push('hold', 'hold');
    autosave.updateStepDraft(s, { text: 'first' });
    await advance(600);
    autosave.updateStepDraft(s, { text: 'second' });
    await advance(600);
    // The replies arrive in reverse. Once send 2 is applied, send 1 has a lower number and its
    // step is not passed to onSaved.
    pending[1].resolve({ ...s, value: { text: 'second' } });
    await advance(0);
    pending[0].resolve({ ...s, value: { text: 'first' } });
    await advance(0);
    expect(saved.map((entry) => entry.value?.text)).toEqual(['second']);
  });
});

describe('flushStepDrafts', () => {
  it('answers true without a request when there are no drafts', async () => {
    const { autosave, sent } = setup();
    await expect(autosave.flushStepDrafts([step('1')])).resolves.toBe(true);
    expect(sent).toHaveLength(0);
  });

  it('sends stopped drafts at once, in the run order, over the saved value', async () => {
    const { autosave, sent, script } = setup();
    const one = step('1', { text: 'saved', comment: 'c' });
    const two = step('2');
    // Both steps fail at the same four moments, so eight failures use up the attempts of both and
    // leave the script empty for the flush to succeed.
    script.push(...Array.from({ length: 8 }, offline));
    autosave.updateStepDraft(two, { text: 'b' });
    autosave.updateStepDraft(one, { text: 'a' });
    await advance(600 + 1000 + 3000 + 8000);
    expect(autosave.getState().failedSaves).toEqual({ '1': 'stopped', '2': 'stopped' });
    // Forgets the eight failed sends, so the check below sees only the flush. The drafts were
    // given as 2 then 1, but the requests follow the list passed in.
    sent.length = 0;
    await expect(autosave.flushStepDrafts([one, two])).resolves.toBe(true);
    expect(sent.map((call) => [call.stepId, call.value])).toEqual([
      ['1', { text: 'a', comment: 'c' }],
      ['2', { text: 'b' }],
    ]);
    expect(autosave.getState()).toMatchObject({ drafts: {}, failedSaves: {} });
  });

  // The flush sends at 0 ms and clears the 600 ms timer. Its failure schedules a retry for 1000
  // ms, so there is one request at 600 and a second by 1600.
  it('cancels waiting timers so nothing is sent twice, and reports a failure', async () => {
    const { autosave, sent, script } = setup();
    script.push(status(500));
    autosave.updateStepDraft(step('1'), { text: 'a' });
    await expect(autosave.flushStepDrafts([step('1')])).resolves.toBe(false);
    await advance(600);
    // Only the flush's send and its one scheduled retry.
    expect(sent).toHaveLength(1);
    await advance(1000);
    expect(sent).toHaveLength(2);
  });
});
