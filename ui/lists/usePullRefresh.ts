import { useCallback, useState } from 'react';

import { useAskTickets } from '../asks';

/**
 * Pull to refresh over a list's reload: `refreshing` holds while the newest reload runs, and a
 * reload that ends after the screen has gone, or after a later pull, writes nothing.
 */
export function usePullRefresh(reload: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const pulls = useAskTickets();
  const refresh = useCallback(() => {
    const current = pulls.next();
    setRefreshing(true);
    void reload().finally(() => {
      if (current()) setRefreshing(false);
    });
  }, [reload, pulls]);
  return { refreshing, refresh };
}
