/*
 * Runs the load cycle without a report screen, using the real ticket hook and a state held in a
 * closure. Promises that the tests settle by hand decide which load answers first. The cases cover
 * success, failure, a pull, a missing token, overlapping loads and a screen that has gone.
 */
import { renderHook } from '@testing-library/react-native';

import { ApiError } from '../api/errors';
import { useAskTickets } from '../ui';
import { initialReportState, reportLoad, type ReportLoadState } from './reportLoad';

/**
 * All runs of one harness share its state and its tickets, which is what lets one load overtake
 * another. A null token gets through as null, because a default value replaces only undefined.
 */
function harness<T>(token: string | null = 'tok') {
  let state: ReportLoadState<T> = initialReportState<T>();
  // The screen's own tickets; unmounting stands for the screen going.
  const screen = renderHook(() => useAskTickets());
  const toLogin = jest.fn();
  const run = (fromPull: boolean, fetchReport: (token: string) => Promise<T>) =>
    reportLoad<T>(fromPull, {
      getToken: async () => token,
      fetchReport,
      toLogin,
      // The change is applied at once, so state() shows a step as soon as reportLoad has made it.
      update: (change) => {
        state = change(state);
      },
      ask: screen.result.current.next,
    });
  return { run, leave: screen.unmount, toLogin, state: () => state };
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return, as
 * the ! marks tell the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  // Settled before the load has asked for it; the load still sees the failure.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

describe('reportLoad', () => {
  it('holds the answer and turns both flags off', async () => {
    const h = harness<{ n: number }>();
    await h.run(false, async () => ({ n: 1 }));
    expect(h.state()).toEqual({ report: { n: 1 }, loading: false, refreshing: false, error: null });
  });

  // Only the first failure carries a text to show. An empty message and a thrown string both fall
  // back to the general one.
  it.each([
    [new ApiError('Forbidden here', 403), 'Forbidden here'],
    [new Error(''), 'Failed to load'],
    ['a bare text', 'Failed to load'],
  ])('a failure (%p) shows %p and keeps the held report', async (failure, text) => {
    const h = harness<{ n: number }>();
    await h.run(false, async () => ({ n: 1 }));
    await h.run(true, () => Promise.reject(failure));
    expect(h.state()).toEqual({ report: { n: 1 }, loading: false, refreshing: false, error: text });
  });

  it('a pull turns only the pull flag on and clears the error', async () => {
    const h = harness<number>();
    // This load fails first, so that there is an error for the pull to clear.
    await h.run(false, () => Promise.reject(new Error('down')));
    const answer = deferred<number>();
    const pulling = h.run(true, () => answer.promise);
    // The flags change only after the token has arrived. Yielding twice lets that step run while
    // the answer is still held open.
    await Promise.resolve();
    await Promise.resolve();
    expect(h.state()).toMatchObject({ loading: false, refreshing: true, error: null });
    answer.resolve(2);
    await pulling;
    expect(h.state()).toMatchObject({ report: 2, refreshing: false });
  });

  it('without a token leaves for sign-in and changes nothing', async () => {
    const h = harness<number>(null);
    const fetchReport = jest.fn();
    await h.run(true, fetchReport);
    expect(h.toLogin).toHaveBeenCalledTimes(1);
    expect(fetchReport).not.toHaveBeenCalled();
    // Even the loading flag is as it began: this path returns before any update.
    expect(h.state()).toEqual(initialReportState());
  });

  it('drops an older answer that arrives after a newer one', async () => {
    const h = harness<string>();
    const first = deferred<string>();
    const second = deferred<string>();
    // reportLoad takes its ticket before its first await, so the second call holds the newer one
    // by the time the first load resumes.
    const opening = h.run(false, () => first.promise);
    const pulling = h.run(true, () => second.promise);
    second.resolve('new');
    await pulling;
    first.resolve('old');
    await opening;
    expect(h.state()).toMatchObject({ report: 'new', loading: false, refreshing: false });
  });

  it('keeps its flags on while the newest load still runs', async () => {
    const h = harness<string>();
    const first = deferred<string>();
    const second = deferred<string>();
    const opening = h.run(false, () => first.promise);
    const pulling = h.run(true, () => second.promise);
    first.reject(new Error('stale failure'));
    await opening;
    // loading is still true from the initial state and refreshing from the pull. Had the older
    // load written its end, both would be off and an error would show.
    expect(h.state()).toMatchObject({ loading: true, refreshing: true, error: null });
    second.resolve('new');
    await pulling;
    expect(h.state()).toMatchObject({ report: 'new', loading: false, refreshing: false });
  });

  it('writes nothing once its screen has gone', async () => {
    const h = harness<string>();
    const answer = deferred<string>();
    const opening = h.run(false, () => answer.promise);
    // Unmounting makes the ticket of a load already under way stale, so its next check ends it
    // before it writes.
    h.leave();
    answer.resolve('late');
    await opening;
    expect(h.state().report).toBeNull();
  });
});
