import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAskTickets } from '../asks';

/** The longest wait between polls while they keep failing. */
export const POLL_MAX_DELAY_MS = 30_000;

export interface PollOptions {
  /** While false nothing is polled; turning false, or the screen going, stops the poll. */
  active: boolean;
  /** The wait between polls while they answer. */
  intervalMs: number;
  /** One poll: resolves false, or throws, when it failed. */
  tick: () => Promise<boolean | void>;
  /** A change starts the wait afresh, as an answer received outside the poll does. */
  restartKey?: unknown;
}

/**
 * Polls while `active`. A failed poll does not stop it: the wait doubles after each failure in
 * a row, up to `POLL_MAX_DELAY_MS`, and the next answer brings it back to `intervalMs`.
 * Gives the number of failures in a row, for the screen to show.
 */
export function usePoll({ active, intervalMs, tick, restartKey }: PollOptions): number {
  const latest = useRef(tick);
  useLayoutEffect(() => {
    latest.current = tick;
  });
  const failures = useRef(0);
  const [failing, setFailing] = useState(0);
  const runs = useAskTickets();

  useEffect(() => {
    if (!active) return undefined;
    const running = runs.next();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const wait = () => {
      const delay = Math.min(intervalMs * 2 ** failures.current, POLL_MAX_DELAY_MS);
      timer = setTimeout(() => void once(), delay);
    };
    const once = async () => {
      let answered = false;
      try {
        answered = (await latest.current()) !== false;
      } catch {
        answered = false;
      }
      // Counted even when a newer wait has taken over, which then starts from it.
      failures.current = answered ? 0 : failures.current + 1;
      setFailing(failures.current);
      if (running()) wait();
    };
    wait();
    return () => {
      runs.drop();
      if (timer) clearTimeout(timer);
    };
  }, [active, intervalMs, restartKey, runs]);

  return failing;
}
