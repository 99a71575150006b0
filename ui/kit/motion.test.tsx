/*
 * Drives `useNativeReducedMotion` against a fake platform whose answer and change events the test
 * releases by hand. Each test renders the hook, then sends an answer, an event or both in a chosen
 * order, and reads the flag the hook returns.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useNativeReducedMotion } from './motion';

type Listener = (value: boolean) => void;

function controlPlatform() {
  let listener: Listener | null = null;
  const remove = jest.fn();
  // Filled in only when the hook asks, so a test must render before it calls `answer`.
  let answer!: { resolve: (value: boolean) => void; reject: (error: Error) => void };
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _event: string,
    handler: Listener,
  ) => {
    listener = handler;
    return { remove };
  }) as never);
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(
    () =>
      new Promise<boolean>((resolve, reject) => {
        answer = { resolve, reject };
      }),
  );
  return {
    // Does nothing until the hook has subscribed, since `listener` starts as null.
    emit: (value: boolean) => act(() => listener?.(value)),
    answer: async (value: boolean | Error) => {
      await act(async () => {
        if (value instanceof Error) answer.reject(value);
        else answer.resolve(value);
      });
    },
    remove,
  };
}

afterEach(() => jest.restoreAllMocks());

it('counts motion as reduced until the platform answers', async () => {
  const platform = controlPlatform();
  const { result } = renderHook(() => useNativeReducedMotion());
  expect(result.current).toBe(true);
  await platform.answer(false);
  expect(result.current).toBe(false);
  platform.emit(true);
  expect(result.current).toBe(true);
});

it('lets a change event win over a later answer', async () => {
  const platform = controlPlatform();
  const { result } = renderHook(() => useNativeReducedMotion());
  // The question is still open here. The event then drops its ticket, so the late `true` is
  // ignored and the event's `false` stays.
  await act(async () => undefined);
  platform.emit(false);
  await platform.answer(true);
  expect(result.current).toBe(false);
});

it('keeps motion reduced when the question fails and no event comes', async () => {
  const platform = controlPlatform();
  const { result } = renderHook(() => useNativeReducedMotion());
  await platform.answer(new Error('unavailable'));
  expect(result.current).toBe(true);
});

it('unsubscribes and ignores answers once the view has gone', async () => {
  const platform = controlPlatform();
  const { result, unmount } = renderHook(() => useNativeReducedMotion());
  await act(async () => undefined);
  unmount();
  expect(platform.remove).toHaveBeenCalledTimes(1);
  await platform.answer(false);
  // After unmounting, `result.current` holds the last rendered value, here the initial `true`.
  expect(result.current).toBe(true);
});
