import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { getMe, getNotificationUnreadCount, type MeRecord } from '../api';
// The date-time file alone: the rules' surface also carries the recurrence engine, which the
// web build's first page would then load for this one reader.
import { getUserTimezone } from '../schedule-rules/apiDateTime';
// The menu model's own file: navigation's index also carries the drawer, which needs the session.
import { resolveTenantMenuProfile } from '../navigation/menuTree';
import type { PermissionCode, TenantMenuProfile } from '../navigation/routeTypes';
import { getToken } from './tokenStore';

export interface SessionState {
  me: MeRecord | null;
  permissions: PermissionCode[];
  menuProfile: TenantMenuProfile;
  tenantName: string | null;
  unreadCount: number;
  loading: boolean;
  refreshSession: () => Promise<void>;
  refreshUnreadCount: () => Promise<void>;
  clearSession: () => void;
}

const SessionContext = createContext<SessionState | null>(null);
// Its own context holding only the zone text, so rows that show times draw again when the zone
// changes, not each time the unread count does.
const PersonZoneContext = createContext<string | null>(null);

interface PendingRefresh {
  promise: Promise<void>;
}

type SessionOperations = Pick<
  SessionState,
  'refreshSession' | 'refreshUnreadCount' | 'clearSession'
>;

export function SessionProvider({ children }: { children?: ReactNode }) {
  const [me, setMe] = useState<MeRecord | null>(null);
  const [unreadCount, setUnreadCount] = useState(0);
  const [loading, setLoading] = useState(false);
  const pending = useRef<PendingRefresh | null>(null);
  // Bumped by every clear: an answer for an earlier generation belongs to the person before.
  const generation = useRef(0);

  const [operations] = useState<SessionOperations>(() => {
    const refreshSession = (): Promise<void> => {
      if (pending.current) return pending.current.promise;
      const started = generation.current;
      const entry: PendingRefresh = { promise: Promise.resolve() };
      entry.promise = (async () => {
        try {
          const token = await getToken();
          if (!token) {
            if (started === generation.current) {
              setMe(null);
              setUnreadCount(0);
            }
            return;
          }
          setLoading(true);
          const [answer, count] = await Promise.all([
            getMe(token),
            getNotificationUnreadCount(token).catch(() => 0),
          ]);
          if (started === generation.current) {
            setMe(answer);
            setUnreadCount(count);
          }
        } catch {
          if (started === generation.current) setMe(null);
        } finally {
          // A refresh started after a clear owns the flag; otherwise nobody is loading now.
          if (pending.current === entry || pending.current === null) setLoading(false);
          if (pending.current === entry) pending.current = null;
        }
      })();
      pending.current = entry;
      return entry.promise;
    };

    const refreshUnreadCount = async (): Promise<void> => {
      const started = generation.current;
      const token = await getToken();
      if (!token) {
        if (started === generation.current) setUnreadCount(0);
        return;
      }
      try {
        const count = await getNotificationUnreadCount(token);
        if (started === generation.current) setUnreadCount(count);
      } catch {
        // The old count stays.
      }
    };

    const clearSession = (): void => {
      generation.current += 1;
      pending.current = null;
      setMe(null);
      setUnreadCount(0);
    };

    return { refreshSession, refreshUnreadCount, clearSession };
  });

  useEffect(() => {
    void operations.refreshSession();
  }, [operations]);

  const derived = useMemo(() => {
    const permissions: PermissionCode[] = Array.isArray(me?.permissions) ? me.permissions : [];
    const name = me?.tenant?.name;
    return {
      permissions,
      menuProfile: resolveTenantMenuProfile(me?.tenant_user?.role ?? null),
      tenantName: typeof name === 'string' ? name : null,
    };
  }, [me]);

  const value = useMemo<SessionState>(
    () => ({ me, unreadCount, loading, ...derived, ...operations }),
    [me, unreadCount, loading, derived, operations],
  );

  const zone = getUserTimezone(me);
  return (
    <SessionContext.Provider value={value}>
      <PersonZoneContext.Provider value={zone}>{children}</PersonZoneContext.Provider>
    </SessionContext.Provider>
  );
}

/**
 * The signed-in person's /me record as the session holds it, or null while it has none (or with
 * no session around): a screen that needs the person can start from it instead of asking again.
 */
export function useSessionMe(): MeRecord | null {
  return useContext(SessionContext)?.me ?? null;
}

export function useSession(): SessionState {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession must be used within a SessionProvider');
  return session;
}

/**
 * The zone the person's own timestamps are shown in: their display time zone, else the
 * workspace's, else the device's. Before a session is known (or outside one) that is the
 * device's, so a screen drawn early still shows times rather than failing.
 */
export function usePersonTimezone(): string {
  return useContext(PersonZoneContext) ?? getUserTimezone(null);
}

/** Reloads the session record where there is one; a screen drawn outside a session does nothing. */
export function useRefreshSession(): () => Promise<void> {
  const session = useContext(SessionContext);
  return session?.refreshSession ?? noRefresh;
}

const noRefresh = async (): Promise<void> => undefined;
