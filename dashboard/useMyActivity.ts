import { useCallback, useEffect, useMemo, useState } from 'react';

import { errorText, getMe, listActivityLogs, listIssues, listTasks, type AuditEntry } from '../api';
import { getToken } from '../auth';
import { type NavigationHandle, useLateMoves } from '../navigation';
import { useAskTickets } from '../ui';
import { buildActivityFeed, filterActivityFeed, type ActivityItem } from './activityFeed';

export const ACTIVITY_LOAD_FAILED = 'Failed to load activity';

/**
 * The feed's loads: the person, their runs, their issues, then their audit entries, one after
 * another. A load that a newer one has superseded, or that outlives the screen, writes nothing.
 */
export function useMyActivity(navigation: NavigationHandle) {
  const late = useLateMoves(navigation);
  const [items, setItems] = useState<ActivityItem[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const asks = useAskTickets();

  const load = useCallback(async () => {
    const live = asks.next();
    const token = await getToken();
    if (!live()) return;
    if (!token) {
      late.toLogin();
      return;
    }
    setError(null);
    try {
      const me = await getMe(token);
      const personId = me.tenant_user?.id;
      const runs = (await listTasks(token, { my_instances: true, per_page: 50, page: 1 })).data;
      const issuePage = await listIssues(token, { my_issues: true, per_page: 15 });
      let entries: AuditEntry[] = [];
      if (personId !== undefined && personId !== null && personId !== '') {
        // The person's audit trail only adds to the feed; without it the feed still stands.
        try {
          const page = await listActivityLogs(token, { user_id: personId, per_page: 20 });
          entries = Array.isArray(page?.data) ? page.data : [];
        } catch {
          entries = [];
        }
      }
      if (!live()) return;
      const issues = Array.isArray(issuePage?.data) ? issuePage.data : [];
      setItems(buildActivityFeed(runs, issues, entries));
    } catch (failure) {
      if (!live()) return;
      setError(errorText(failure, ACTIVITY_LOAD_FAILED));
      setItems([]);
    }
    setFirstLoad(false);
    setRefreshing(false);
  }, [late, asks]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  useEffect(() => {
    // The load's state changes come after it has read the token, not during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const shown = useMemo(() => filterActivityFeed(items, search), [items, search]);
  return { items, shown, firstLoad, refreshing, error, search, setSearch, reload: load, refresh };
}
