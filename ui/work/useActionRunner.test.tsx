/*
 * Drives the action runner through a rendered hook, with requests the test answers by hand and a
 * navigation handle whose focus it can switch. Holding the answer back lets a test look at the
 * runner, or change the screen, while an action is still running. The cases cover dropped repeat
 * presses, refusal texts, moves made on an answer, and the path to sign-in when no token is
 * stored.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '../../api';
import { getToken } from '../../auth';
import { useActionRunner } from './useActionRunner';

// Only the token read is replaced; everything else in the auth module stays real.
jest.mock('../../auth', () => ({ ...jest.requireActual('../../auth'), getToken: jest.fn() }));
const tokenNow = getToken as jest.MockedFunction<typeof getToken>;

/** A request whose answer the test gives when it likes. */
function held<T = string>() {
  // The promise constructor runs its callback at once, so both are set before the return; the `!`
  // tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A screen's navigation: in front unless the test says otherwise, with a root to reset. */
function screenNavigation() {
  // One shared object, read afresh at each isFocused call, so a test can change focus after
  // mounting.
  const state = { focused: true };
  const reset = jest.fn();
  return {
    state,
    reset,
    handle: {
      isFocused: () => state.focused,
      getState: () => ({ routeNames: ['Main', 'Login'] }),
      reset,
    },
  };
}

function mount() {
  // Built outside the hook callback, so each redraw gets the same handle.
  const navigation = screenNavigation();
  const view = renderHook(() => useActionRunner(navigation.handle));
  return { ...view, navigation };
}

// Set again before each test, so the null token of the last one cannot carry over.
beforeEach(() => tokenNow.mockResolvedValue('tok'));

describe('single flight per key', () => {
  // Keys are compared as text, so 7 and '7' are one key and the second press is skipped.
  it.each([
    ['the same record twice', 'task:1', 'task:1', 1],
    ['two records', 'task:1', 'task:2', 2],
    ['two actions on one record', 'task:1:share', 'task:1:retry', 2],
    ['a number and its text', 7, '7', 1],
  ])('two presses on %s', async (_case, first, second, sent) => {
    const { result } = mount();
    const answers = [held(), held()];
    let calls = 0;
    // Each call that really starts takes the next answer; a skipped press takes none, and the
    // spare one is resolved with nobody waiting.
    const work = jest.fn((): Promise<string> => answers[calls++].promise);
    let outcomes: unknown[] = [];
    await act(async () => {
      // Both presses land before any redraw, so the busy state cannot stop the second; only the
      // claim made at once in the runner's ref can.
      const both = Promise.all([result.current.run(first, work), result.current.run(second, work)]);
      answers.forEach((answer) => answer.resolve('ok'));
      outcomes = await both;
    });
    expect(work).toHaveBeenCalledTimes(sent);
    if (sent === 1) expect(outcomes[1]).toEqual({ status: 'skipped' });
  });

  it('marks only the running key busy, and runs it again once it has ended', async () => {
    const { result } = mount();
    const answer = held();
    let running!: Promise<unknown>;
    // The run claims and marks its key before its first await, so a plain act is enough to draw
    // the busy mark while the answer is still held.
    act(() => {
      running = result.current.run('row:1', () => answer.promise);
    });
    expect(result.current.isBusy('row:1')).toBe(true);
    expect(result.current.isBusy('row:2')).toBe(false);
    expect(result.current.anyBusy).toBe(true);
    await act(async () => {
      answer.resolve('done');
      await running;
    });
    expect(result.current.isBusy('row:1')).toBe(false);
    const again = jest.fn(async () => 'again');
    await act(async () => {
      await result.current.run('row:1', again);
    });
    expect(again).toHaveBeenCalledTimes(1);
  });
});

describe('refusals', () => {
  it.each([
    ['its own message', new ApiError('Not allowed here.', 403, {}), 'Not allowed here.'],
    ['the fallback without one', new Error(''), 'Retry failed'],
    [
      'the reasons of a 422',
      new ApiError('', 422, { errors: { name: ['Too long.'] } }),
      'Too long.',
    ],
  ])('are told with %s', async (_case, failure, text) => {
    const { result } = mount();
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.run('job:1', () => Promise.reject(failure), {
        fallback: 'Retry failed',
      });
    });
    expect(outcome).toMatchObject({ status: 'refused', refusal: text });
    expect(result.current.refusal).toBe(text);
  });

  it('says nothing of a quiet failure, and clears a refusal when the next action starts', async () => {
    const { result } = mount();
    // Leaves a refusal on show, so the null at the end proves that the next start cleared it.
    await act(async () => {
      await result.current.run('a', () => Promise.reject(new Error('No')));
    });
    expect(result.current.refusal).toBe('No');
    // It carries a message of its own, which would turn up as the refusal if `quiet` were not
    // asked.
    const dismissed = Object.assign(new Error('Schedule run cancelled'), { name: 'Cancelled' });
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.run('b', () => Promise.reject(dismissed), {
        quiet: (failure) => (failure as Error).name === 'Cancelled',
      });
    });
    expect(outcome).toMatchObject({ status: 'dropped' });
    expect(result.current.refusal).toBeNull();
  });
});

describe('moves and the session', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'moves with the answer only while the screen is in front (in front: %p)',
    async (front, moves) => {
      const { result, navigation } = mount();
      const answer = held();
      const move = jest.fn();
      let running!: Promise<unknown>;
      act(() => {
        running = result.current.run('run', () => answer.promise, { move });
      });
      // Focus changes after the press and before the answer, so the check has to be made when the
      // answer arrives, not when the run starts.
      navigation.state.focused = front;
      await act(async () => {
        answer.resolve('run-9');
        await running;
      });
      expect(move).toHaveBeenCalledTimes(moves);
      if (moves) expect(move).toHaveBeenCalledWith('run-9');
    },
  );

  it('moves nobody once the screen has gone', async () => {
    const { result, unmount } = mount();
    const answer = held();
    const move = jest.fn();
    let running!: Promise<unknown>;
    act(() => {
      running = result.current.run('run', () => answer.promise, { move });
    });
    // The handle still reports focus, so it is the unmount that must hold the move back. The
    // runner sets no state after it, so no act is needed.
    unmount();
    answer.resolve('run-9');
    await running;
    expect(move).not.toHaveBeenCalled();
  });

  it('sends nothing without a stored token and returns to sign-in', async () => {
    tokenNow.mockResolvedValue(null);
    const { result, navigation } = mount();
    const work = jest.fn(async () => 'sent');
    let outcome: unknown;
    await act(async () => {
      // The token is read inside the run: finding none throws before `work` is called, and the run
      // ends as dropped, with no refusal text.
      outcome = await result.current.runWithToken('save', work);
    });
    expect(work).not.toHaveBeenCalled();
    expect(outcome).toMatchObject({ status: 'dropped' });
    expect(result.current.refusal).toBeNull();
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
  });
});
