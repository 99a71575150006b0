import { useCallback, useEffect, useMemo, useRef } from 'react';

/** True while the ask it was taken for is still the current one. */
export type StillCurrent = () => boolean;

export interface AskTickets {
  /** Starts a new ask: every check handed out before it turns false. */
  next(): StillCurrent;
  /** Joins the ask under way (a further page of it): false once a newer ask starts. */
  join(): StillCurrent;
  /** Ends the ask under way without starting another: its answer is dropped. */
  drop(): void;
}

/**
 * The one rule for answers that come late: each ask (a load, a search, a refresh) takes a
 * ticket, and only the newest ticket's answer may be written. Every ticket lapses when the
 * screen goes, so an answer that arrives after that writes nothing.
 */
export function useAskTickets(): AskTickets {
  const counter = useRef(0);
  const check = useCallback(
    (ticket: number): StillCurrent =>
      () =>
        ticket === counter.current,
    [],
  );
  const tickets = useMemo<AskTickets>(
    () => ({
      next: () => check(++counter.current),
      join: () => check(counter.current),
      drop: () => {
        counter.current += 1;
      },
    }),
    [check],
  );
  useEffect(() => tickets.drop, [tickets]);
  return tickets;
}
