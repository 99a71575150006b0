import { act, renderHook } from '@testing-library/react-native';

import { usePullRefresh } from './usePullRefresh';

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
