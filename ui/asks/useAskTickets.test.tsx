/*
 * Checks when a ticket stops being current: after a newer ask, a drop or an unmount. Each ticket
 * is a function, so it is called again after every step.
 */
import { renderHook } from '@testing-library/react-native';

import { useAskTickets } from './useAskTickets';

describe('useAskTickets', () => {
  it('keeps only the newest ask current, and a joined ask lapses with it', () => {
    const { result } = renderHook(() => useAskTickets());
    const first = result.current.next();
    // Joining takes the current number without raising it, so both tickets lapse together at the
    // next ask.
    const firstPage2 = result.current.join();
    expect([first(), firstPage2()]).toEqual([true, true]);

    const second = result.current.next();
    expect([first(), firstPage2(), second()]).toEqual([false, false, true]);

    result.current.drop();
    expect(second()).toBe(false);
  });

  it('lets no ask stay current once the screen has gone', () => {
    const { result, unmount } = renderHook(() => useAskTickets());
    const ask = result.current.next();
    unmount();
    expect(ask()).toBe(false);
  });

  it('hands out the same tickets across draws', () => {
    const { result, rerender } = renderHook(() => useAskTickets());
    const before = result.current;
    rerender({});
    // Identity matters to callers that list the tickets among an effect's dependencies.
    expect(result.current).toBe(before);
  });
});
