/*
 * Steps a fake clock through the hook's delay, so each test decides exactly when a load starts and
 * when its answer lands. Filter changes go through act, then the timers advance inside an async
 * act, which also lets the promise of the mocked fetch settle before the assertions. Each fetch
 * mock is created outside the renderHook callback because the hook restarts its delay whenever the
 * function it is given changes.
 */
import { act, renderHook } from '@testing-library/react-native';

import { AUDIT_ID_NOT_A_NUMBER, useAuditLogs, type AuditLogsFetch } from './useAuditLogs';

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before deferred returns; the
  // exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('useAuditLogs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits 300 ms after the last change and sends numbers for the ids', async () => {
    const fetch = jest.fn<ReturnType<AuditLogsFetch>, Parameters<AuditLogsFetch>>(async () => ({
      data: [{ id: 1 }],
    }));
    const { result } = renderHook(() => useAuditLogs({ fetch }));
    act(() => result.current.setUserFilter('1'));
    // 200 ms is short of the delay, so the next change cancels the timer for '1' and restarts the
    // full 300 ms.
    await act(async () => jest.advanceTimersByTime(200));
    act(() => result.current.setUserFilter('12'));
    await act(async () => jest.advanceTimersByTime(299));
    expect(fetch).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(fetch.mock.calls).toEqual([[{ type: 'role', user_id: 12 }]]);
    expect(result.current.items).toEqual([{ id: 1 }]);
  });

  it('leaves a user id that is not a number out of the query and says so', async () => {
    const fetch = jest.fn(async () => []);
    const { result } = renderHook(() => useAuditLogs({ fetch, initialType: 'permission' }));
    act(() => result.current.setUserFilter('abc'));
    await act(async () => jest.advanceTimersByTime(300));
    expect(fetch).toHaveBeenLastCalledWith({ type: 'permission' });
    // JSON.stringify writes NaN as null, so this catches a NaN id in any of the calls.
    expect(JSON.stringify(fetch.mock.calls)).not.toContain('null');
    expect(result.current.filterError).toBe(AUDIT_ID_NOT_A_NUMBER);
    act(() => result.current.setUserFilter('4'));
    // No time passes here: the message follows the typed text, not the load.
    expect(result.current.filterError).toBeNull();
  });

  it('ends with the answer for the latest filters when an older one comes last', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const fetch = jest
      .fn<Promise<unknown>, []>()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const { result } = renderHook(() => useAuditLogs({ fetch }));
    // The first request goes out and stays pending, so the filter change below makes two loads
    // overlap.
    await act(async () => jest.advanceTimersByTime(300));
    act(() => result.current.setActionFilter('assigned'));
    await act(async () => jest.advanceTimersByTime(300));
    await act(async () => second.resolve([{ id: 'new' }]));
    await act(async () => first.resolve({ data: [{ id: 'old' }] }));
    expect(result.current.items).toEqual([{ id: 'new' }]);
  });

  it('empties the items and keeps the message on failure; loads nothing while disabled', async () => {
    const fetch = jest.fn(async () => {
      throw new Error('Server down');
    });
    const { result, rerender } = renderHook(
      ({ enabled }: { enabled: boolean }) => useAuditLogs({ fetch, enabled }),
      { initialProps: { enabled: false } },
    );
    await act(async () => jest.advanceTimersByTime(1000));
    expect(fetch).not.toHaveBeenCalled();
    rerender({ enabled: true });
    await act(async () => jest.advanceTimersByTime(300));
    // The thrown error's own message is expected, not the general fallback, and loading must drop
    // after a failure too.
    expect(result.current).toMatchObject({ items: [], error: 'Server down', loading: false });
  });
});
