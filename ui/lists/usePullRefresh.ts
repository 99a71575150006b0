import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Pull to refresh over a list's reload: `refreshing` holds while the reload runs, and a reload
 * that ends after the screen has gone writes nothing.
 */
export function usePullRefresh(reload: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const refresh = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => {
      if (alive.current) setRefreshing(false);
    });
  }, [reload]);
  return { refreshing, refresh };
}
