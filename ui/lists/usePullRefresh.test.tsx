/*
 * Checks that `refreshing` follows the newest reload, using promises the tests settle by hand.
 * Each pull runs in its own act, so the flag can be read while a reload is still pending.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePullRefresh } from './usePullRefresh';

/**
 * The Promise executor runs synchronously, so `resolve` is already the real resolver when it is
 * returned; the initial no-op only satisfies the type.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

it('holds refreshing while the reload runs and lets go when it ends', async () => {
  const pending = deferred();
  const reload = jest.fn(() => pending.promise);
  const { result } = renderHook(() => usePullRefresh(reload));
  expect(result.current.refreshing).toBe(false);

  act(() => result.current.refresh());
  expect(reload).toHaveBeenCalledTimes(1);
  expect(result.current.refreshing).toBe(true);

  await act(async () => {
    pending.resolve();
    await pending.promise;
  });
  expect(result.current.refreshing).toBe(false);
});

it('holds refreshing until the newest of two pulls ends', async () => {
  const first = deferred();
  const second = deferred();
  const reload = jest
    .fn<Promise<void>, []>()
    .mockReturnValueOnce(first.promise)
    .mockReturnValueOnce(second.promise);
  const { result } = renderHook(() => usePullRefresh(reload));

  act(() => result.current.refresh());
  act(() => result.current.refresh());
  await act(async () => {
    first.resolve();
    await first.promise;
  });
  // The first reload has ended, but the second pull took a newer ticket, so the first one's
  // `finally` leaves the flag alone.
  expect(result.current.refreshing).toBe(true);

  await act(async () => {
    second.resolve();
    await second.promise;
  });
  expect(result.current.refreshing).toBe(false);
});
