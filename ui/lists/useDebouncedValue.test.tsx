/*
 * Checks the debounce hook on a fake clock, so each expectation sits on an exact millisecond. A
 * rerender stands for a key press, and time moves only inside act, so a settled value has been
 * drawn before it is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebouncedValue } from './useDebouncedValue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('gives the first value at once and a typed word once, 300 ms after the last key', () => {
  const seen: string[] = [];
  const { result, rerender } = renderHook(
    ({ text }: { text: string }) => {
      const value = useDebouncedValue(text);
      seen.push(value);
      return value;
    },
    { initialProps: { text: '' } },
  );
  expect(result.current).toBe('');

  for (const text of ['p', 'pu', 'pum', 'pump']) {
    rerender({ text });
    act(() => jest.advanceTimersByTime(100));
  }
  expect(result.current).toBe('');
  // The loop already spent 100 ms after 'pump', so 199 more make 299 and the next 1 reaches the
  // 300 ms delay.
  act(() => jest.advanceTimersByTime(199));
  expect(result.current).toBe('');
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe('pump');
  expect([...new Set(seen)]).toEqual(['', 'pump']);
});

it('follows a custom delay and drops its timer when closed', () => {
  const { result, rerender, unmount } = renderHook(
    ({ text }: { text: string }) => useDebouncedValue(text, 350),
    { initialProps: { text: 'a' } },
  );
  rerender({ text: 'ab' });
  act(() => jest.advanceTimersByTime(300));
  expect(result.current).toBe('a');
  act(() => jest.advanceTimersByTime(50));
  expect(result.current).toBe('ab');

  rerender({ text: 'abc' });
  // A timer is still pending here: 'abc' restarted the wait and no time has passed since.
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
