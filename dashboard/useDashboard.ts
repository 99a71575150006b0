import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText, getDashboardEligibility, getMe, type MeRecord } from '../api';
import { getToken, useSessionMe } from '../auth';
import { type NavigationHandle, useLateMoves } from '../navigation';
import { useAskTickets, type StillCurrent } from '../ui';
import {
  loadDashboardTab,
  EMPTY_SLOTS,
  EMPTY_WIDGET_LISTS,
  type DashboardSlots,
} from './dashboardLoad';
import {
  canAccessTenantDashboard,
  getTenantProfile,
  pickDashboardTab,
  resolveDashboardTabs,
  type DashboardTab,
} from './dashboardModel';
import { DEFAULT_DASHBOARD_PERIOD, periodKey, periodQuery, type DashboardPeriod } from './period';
import type { DashboardEligibility } from './reportBlocks';

export const DASHBOARD_LOAD_FAILED = 'Failed to load dashboard';

export interface DashboardState {
  me: MeRecord | null;
  layout: DashboardEligibility | null;
  tab: DashboardTab;
  period: DashboardPeriod;
  slots: DashboardSlots;
  loading: boolean;
  refreshing: boolean;
  error: string | null;
}

/**
 * The dashboard's loads. Loads may overlap (a tab switch, a period change, a pull, "Try Again");
 * each one takes a ticket, and a load that a newer one has superseded, or that outlives the
 * screen, writes nothing more, so an older period's answer can never replace a newer one's.
 */
export function useDashboard(navigation: NavigationHandle, routeTab: unknown) {
  const late = useLateMoves(navigation);
  const [me, setMe] = useState<MeRecord | null>(null);
  const [layout, setLayout] = useState<DashboardEligibility | null>(null);
  const [tab, setTab] = useState<DashboardTab>('overview');
  const [period, setPeriodState] = useState<DashboardPeriod>(DEFAULT_DASHBOARD_PERIOD);
  const [slots, setSlots] = useState<DashboardSlots>(EMPTY_SLOTS);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const asks = useAskTickets();
  const sessionMe = useSessionMe();
  const sessionMeAtOpening = useRef(sessionMe);
  const periodRef = useRef(period);
  const tabRef = useRef(tab);
  const lastFull = useRef<{ me: MeRecord | null; layout: DashboardEligibility | null }>({
    me: null,
    layout: null,
  });

  const runTab = useCallback(
    async (
      live: StillCurrent,
      shown: DashboardTab,
      token: string,
      held: typeof lastFull.current,
    ) => {
      await loadDashboardTab(shown, {
        token,
        permissions: held.me?.permissions ?? [],
        eligible: held.layout?.eligible ?? EMPTY_WIDGET_LISTS,
        period: () => periodQuery(periodRef.current),
        put: (slot, value) => {
          if (live()) setSlots((current) => ({ ...current, [slot]: value }));
        },
      });
    },
    [],
  );

  const finish = useCallback((live: StillCurrent, failure: unknown, failed: boolean) => {
    if (!live()) return;
    if (failed) setError(errorText(failure, DASHBOARD_LOAD_FAILED));
    setLoading(false);
  }, []);

  const fullLoad = useCallback(
    async (requested: unknown) => {
      const live = asks.next();
      const token = await getToken();
      if (!live()) return;
      if (!token) {
        late.toLogin();
        return;
      }
      setLoading(true);
      setError(null);
      // The opening load starts from the person the session already holds (a sign-in has just
      // asked for them); every later load asks again. The layout goes out beside the person.
      const held = sessionMeAtOpening.current;
      sessionMeAtOpening.current = null;
      try {
        const askedMe = held ? Promise.resolve(held) : getMe(token);
        const askedLayout = getDashboardEligibility(token);
        // Read below; a failure of the person's request must not leave this one unheard.
        askedLayout.catch(() => undefined);
        const nextMe = await askedMe;
        if (!live()) return;
        setMe(nextMe);
        const nextLayout = await askedLayout;
        if (!live()) return;
        setLayout(nextLayout);
        lastFull.current = { me: nextMe, layout: nextLayout };
        const shown = pickDashboardTab(requested, resolveDashboardTabs(nextLayout.tabs));
        tabRef.current = shown;
        setTab(shown);
        await runTab(live, shown, token, lastFull.current);
        finish(live, null, false);
      } catch (failure) {
        finish(live, failure, true);
      }
    },
    [late, asks, finish, runTab],
  );

  const switchTab = useCallback(
    async (next: DashboardTab) => {
      if (next === tabRef.current) return;
      const live = asks.next();
      const token = await getToken();
      if (!live()) return;
      if (!token) {
        late.toLogin();
        return;
      }
      tabRef.current = next;
      setTab(next);
      setLoading(true);
      setError(null);
      try {
        await runTab(live, next, token, lastFull.current);
        finish(live, null, false);
      } catch (failure) {
        finish(live, failure, true);
      }
    },
    [late, asks, finish, runTab],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await fullLoad(tabRef.current);
    } finally {
      setRefreshing(false);
    }
  }, [fullLoad]);

  const retry = useCallback(() => void fullLoad(tabRef.current), [fullLoad]);

  const setPeriod = useCallback((next: DashboardPeriod) => {
    periodRef.current = next;
    setPeriodState(next);
  }, []);

  // Opening the screen and a new tab parameter load in full.
  useEffect(() => {
    // The load's state changes come after it has read the token, not during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fullLoad(routeTab);
  }, [fullLoad, routeTab]);

  // A period asking the server something new reloads; the first key is the opening load's.
  const key = periodKey(period);
  const lastKey = useRef(key);
  useEffect(() => {
    if (key === lastKey.current) return;
    lastKey.current = key;
    void fullLoad(tabRef.current);
  }, [fullLoad, key]);

  const permissions = me?.permissions ?? [];
  const dataAllowed = canAccessTenantDashboard(permissions);
  const tabs = resolveDashboardTabs(layout?.tabs);
  const state: DashboardState = { me, layout, tab, period, slots, loading, refreshing, error };
  return {
    ...state,
    profile: getTenantProfile(me),
    permissions,
    tabs,
    eligible: layout?.eligible ?? EMPTY_WIDGET_LISTS,
    dataAllowed,
    hasExecutionTab: dataAllowed && tabs.includes('execution'),
    setPeriod,
    switchTab,
    refresh,
    retry,
  };
}

export type DashboardModel = ReturnType<typeof useDashboard>;
