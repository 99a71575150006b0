import { useEffect, useRef, useState } from 'react';

import { getToken } from '../auth';
import { useAskTickets } from '../ui';

/**
 * A value worked out once, when the screen is first shown, from a request with the stored
 * token. Without a token, or on any failure, the fallback stays.
 */
export function useOnceWithToken<T>(work: (token: string) => Promise<T>, fallback: T): T {
  const [value, setValue] = useState<T>(fallback);
  const first = useRef(work);
  const asks = useAskTickets();
  useEffect(() => {
    const current = asks.next();
    void (async () => {
      try {
        const token = await getToken();
        if (!token) return;
        const result = await first.current(token);
        if (current()) setValue(result);
      } catch {
        // The fallback stays for this visit.
      }
    })();
  }, [asks]);
  return value;
}
