import { useEffect, useRef, useState } from 'react';

import { useOnReturn } from '../lists/useOnReturn';
import { useAskTickets } from '../asks';
import type { StatusTabCounts } from './listTypes';

export type TabCountOperation = (key: string) => Promise<unknown>;

/**
 * Per-tab counts, fetched together for every key. A pass starts on first draw and whenever
 * the count operation is replaced or `skip` turns false; a pass overtaken by newer inputs, or
 * by the view closing, is dropped. A key whose count fails or is not a number gets none.
 * Back on the list after working elsewhere the counts are asked again, as the rows are, so a
 * tab never counts what its rows no longer show.
 */
export function useStatusTabCounts(
  keys: readonly string[],
  count: TabCountOperation,
  skip = false,
): StatusTabCounts {
  const [counts, setCounts] = useState<StatusTabCounts>({});
  const [returns, setReturns] = useState(0);
  useOnReturn(() => setReturns((n) => n + 1));
  // Keys are read when a pass starts; a new list of keys alone starts none.
  const latestKeys = useRef(keys);
  useEffect(() => {
    latestKeys.current = keys;
  });

  const passes = useAskTickets();

  useEffect(() => {
    if (skip) return undefined;
    const current = passes.next();
    const passKeys = [...latestKeys.current];
    const asked = passKeys.map((key) =>
      Promise.resolve()
        .then(() => count(key))
        .then(
          (result) => result,
          () => undefined,
        ),
    );
    void Promise.all(asked).then((results) => {
      if (!current()) return;
      const next: StatusTabCounts = {};
      passKeys.forEach((key, index) => {
        const result = results[index];
        if (typeof result === 'number' && Number.isFinite(result)) next[key] = result;
      });
      setCounts(next);
    });
    // New inputs, or `skip` turning true, drop the pass under way.
    return passes.drop;
  }, [count, skip, returns, passes]);

  return counts;
}
