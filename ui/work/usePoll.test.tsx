/*
 * Runs the poll hook on fake timers against scripted answers, and counts the calls to tell when
 * each poll went out. It covers the growing wait, the failure count handed to the screen,
 * stopping, and restarting the wait.
 */
import { act, renderHook } from '@testing-library/react-native';

import { POLL_MAX_DELAY_MS, usePoll } from './usePoll';

/** Polls that answer as the test lists them (true answered, false or a throw failed). */
function scripted(answers: (boolean | 'throw')[]) {
  const tick = jest.fn(async () => {
    // Uses up the caller's list from the front; once it is empty, each further poll counts as
    // answered.
    const next = answers.shift() ?? true;
    if (next === 'throw') throw new Error('503');
    return next;
  });
  return tick;
}

async function advance(ms: number) {
  // The async act also lets the poll's promise settle, so the next timer is set before the clock
  // moves again.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('waits twice as long after each failure in a row, up to the cap, and again the interval after an answer', async () => {
  const tick = scripted([false, 'throw', false, false, false, true, true]);
  renderHook(() => usePoll({ active: true, intervalMs: 3000, tick }));
  // 3000 doubles to 6000, 12000 and 24000; the next would be 48000 and then 96000, so both are cut
  // to the cap. The sixth poll answers, which brings back 3000.
  const waits = [3000, 6000, 12000, 24000, POLL_MAX_DELAY_MS, POLL_MAX_DELAY_MS, 3000];
  for (const [index, wait] of waits.entries()) {
    // Stopping one millisecond short shows that the poll does not come early.
    await advance(wait - 1);
    expect(tick).toHaveBeenCalledTimes(index);
    await advance(1);
    expect(tick).toHaveBeenCalledTimes(index + 1);
  }
});

it('gives the failures in a row for the screen to show', async () => {
  const tick = scripted([false, false, true]);
  const { result } = renderHook(() => usePoll({ active: true, intervalMs: 1000, tick }));
  await advance(1000);
  expect(result.current).toBe(1);
  await advance(2000);
  expect(result.current).toBe(2);
  await advance(4000);
  expect(result.current).toBe(0);
});

it.each([
  ['turns inactive', 'inactive'],
  ['goes away', 'unmount'],
] as const)('stops when the screen %s', async (_case, how) => {
  const tick = scripted([]);
  const view = renderHook(
    (props: { active: boolean }) => usePoll({ active: props.active, intervalMs: 1000, tick }),
    { initialProps: { active: true } },
  );
  await advance(1000);
  expect(tick).toHaveBeenCalledTimes(1);
  if (how === 'inactive') view.rerender({ active: false });
  else view.unmount();
  await advance(10_000);
  expect(tick).toHaveBeenCalledTimes(1);
});

it('starts the wait afresh when an answer arrives from outside the poll', async () => {
  const tick = scripted([]);
  const view = renderHook(
    (props: { key: number }) =>
      usePoll({ active: true, intervalMs: 1000, tick, restartKey: props.key }),
    { initialProps: { key: 0 } },
  );
  await advance(800);
  // By the next check 1600 ms have passed, so the first timer would have fired had it been kept.
  // The poll comes 1000 ms after the key changed.
  view.rerender({ key: 1 });
  await advance(800);
  expect(tick).not.toHaveBeenCalled();
  await advance(200);
  expect(tick).toHaveBeenCalledTimes(1);
});
