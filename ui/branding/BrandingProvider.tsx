/*
 * Loads the branding of a workspace, shares it through React context and remembers the last loaded
 * one so the splash and mark can be branded before a request answers. On mount the provider starts
 * reading the cache and also starts a refresh. The refresh fills the loaded state and, when it
 * finds a tenant or no workspace at all, decides the cached entry too. A memo then merges both
 * states into the context value, with loaded data taking precedence over cached data. Tickets stop
 * outdated refreshes from applying their answers, and a ref stops the cache read from undoing a
 * refresh.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { getWorkspace } from '../../auth';
import { chooseBrandMark, type BrandMark } from '../brandPalette';
import { useTheme } from '../theme/ThemeProvider';
import { useAskTickets } from '../asks';
import {
  clearBrandingCache,
  loadBrandingCache,
  saveBrandingCache,
  type BrandingCacheEntry,
} from './brandingCache';
import { effectivePrimaryColor, platformLogoUrl, tenantLogoUrl } from './brandingRules';
import type { PlatformBranding, TenantBranding, TenantContext } from './brandingTypes';
import {
  loadPlatformBranding,
  loadTenantBrandingContext,
  syncNativeBrandColors,
} from './tenantBranding';

/**
 * tenantName and primaryColor reflect only a successful load, while splashName and markColor may
 * come from the cache. tenantBranding can be null while tenantName is set, since a workspace may
 * have no branding record.
 */
export interface BrandingContextValue {
  tenantBranding: TenantBranding | null;
  platformBranding: PlatformBranding | null;
  tenantName: string | null;
  primaryColor: string;
  showPoweredBy: boolean;
  brandMark: BrandMark;
  markColor: string;
  cacheReady: boolean;
  splashName: string | null;
  refreshBranding: (workspace?: string | null) => Promise<void>;
}

/**
 * The null default is what lets useBranding notice that no provider is mounted above it.
 */
const BrandingContext = createContext<BrandingContextValue | null>(null);

interface LoadedBranding {
  tenantBranding: TenantBranding | null;
  platformBranding: PlatformBranding | null;
  tenantName: string | null;
}

const NOTHING_LOADED: LoadedBranding = {
  tenantBranding: null,
  platformBranding: null,
  tenantName: null,
};

/**
 * The server's answer is checked at run time: a missing context, a null tenant or a primitive all
 * become null, which refreshBranding treats like a failed load.
 */
function tenantOf(context: TenantContext | null): TenantContext['tenant'] | null {
  const tenant = context?.tenant;
  return tenant !== null && typeof tenant === 'object' ? tenant : null;
}

/**
 * Both logo variants are resolved now because the theme may differ at the next start. The colour
 * is kept as the server sent it, and the credit is off only for an explicit false.
 */
function cacheEntryFor(workspace: string, tenant: TenantContext['tenant']): BrandingCacheEntry {
  const branding = tenant.branding ?? null;
  return {
    workspace,
    name: typeof tenant.name === 'string' ? tenant.name : null,
    logoUrl: tenantLogoUrl(branding, 'square', false),
    logoUrlDark: tenantLogoUrl(branding, 'square', true),
    primaryColor: typeof branding?.primary_color === 'string' ? branding.primary_color : null,
    showPoweredBy: branding?.show_powered_by !== false,
  };
}

export function BrandingProvider({ children }: { children?: ReactNode }) {
  const { isDark } = useTheme();
  const [loaded, setLoaded] = useState<LoadedBranding>(NOTHING_LOADED);
  const [cached, setCached] = useState<BrandingCacheEntry | null>(null);
  const [cacheReady, setCacheReady] = useState(false);
  // Only the latest refresh may apply its answer: an older one finishing later (the start-up
  // load racing Login's load for another workspace) would show and cache the wrong workspace.
  const refreshes = useAskTickets();
  // The start-up read of the cache, dropped only when the provider goes.
  const opening = useAskTickets();
  // Once a refresh has decided the cached entry, the start-up read must not bring back an
  // older one.
  const cacheDecided = useRef(false);

  const refreshBranding = useCallback(
    async (workspace?: string | null) => {
      // The ticket is taken before the first await, so the refresh called last wins, however long
      // each lookup or request takes.
      const isCurrent = refreshes.next();

      // ' ACME ' becomes 'acme'. A missing or blank argument falls back to the stored workspace,
      // normalised the same way.
      let slug = typeof workspace === 'string' ? workspace.trim().toLowerCase() : '';
      if (slug === '') slug = ((await getWorkspace()) ?? '').trim().toLowerCase();
      if (!isCurrent()) return;

      if (slug === '') {
        // Marked before any further await, so a start-up cache read that finishes later cannot
        // bring back the entry being cleared.
        cacheDecided.current = true;
        setCached(null);
        await clearBrandingCache();
        const platformBranding = await loadPlatformBranding();
        if (!isCurrent()) return;
        syncNativeBrandColors(null);
        setLoaded({ tenantBranding: null, platformBranding, tenantName: null });
        return;
      }

      let context: TenantContext | null = null;
      try {
        context = await loadTenantBrandingContext(slug);
      } catch {
        // Offline or refused: the cached entry keeps the splash and mark branded.
      }
      if (!isCurrent()) return;

      const tenant = tenantOf(context);
      // The cached entry and cacheDecided are left alone here, so the start-up read may still
      // deliver its entry and keep the splash branded after a failure.
      if (!context || !tenant) {
        const platformBranding = await loadPlatformBranding();
        if (!isCurrent()) return;
        syncNativeBrandColors(null);
        setLoaded({ tenantBranding: null, platformBranding, tenantName: null });
        return;
      }

      const tenantBranding = tenant.branding ?? null;
      // Runs before setLoaded so the render it triggers already finds the new kit colours; the
      // effect further down runs only after that render.
      syncNativeBrandColors(tenantBranding);
      setLoaded({
        tenantBranding,
        platformBranding: context.platform_branding ?? null,
        tenantName: typeof tenant.name === 'string' ? tenant.name : null,
      });
      const entry = cacheEntryFor(slug, tenant);
      // The ref is set before the write begins, so a slower start-up read cannot replace this
      // newer entry.
      cacheDecided.current = true;
      setCached(entry);
      await saveBrandingCache(entry);
    },
    [refreshes],
  );

  useEffect(() => {
    const live = opening.next();
    loadBrandingCache().then((entry) => {
      if (!live()) return;
      // cacheReady turns true even when there is no entry or a refresh has already decided it: it
      // reports that the read is over, not that something was found.
      if (!cacheDecided.current) setCached(entry);
      setCacheReady(true);
    });
    // Nobody awaits the start-up refresh, so its rejection is swallowed here. Code calling
    // refreshBranding itself still receives the rejection, for instance from a failing workspace
    // lookup.
    Promise.resolve()
      .then(() => refreshBranding())
      .catch(() => undefined);
  }, [opening, refreshBranding]);

  const { tenantBranding, platformBranding, tenantName } = loaded;

  // The kit's holders follow the loaded workspace only; a cached colour tints the mark alone.
  useEffect(() => {
    syncNativeBrandColors(tenantBranding);
  }, [tenantBranding, isDark]);

  const value = useMemo<BrandingContextValue>(() => {
    // In the dark theme an entry without a dark logo falls back to its light one.
    const cachedLogo = isDark ? (cached?.logoUrlDark ?? cached?.logoUrl) : cached?.logoUrl;
    // Loaded branding wins even if it has no colour of its own; the cached colour is used only
    // while no branding record is loaded.
    const markSource =
      tenantBranding ?? (cached?.primaryColor ? { primary_color: cached.primaryColor } : null);
    // Once a branding record is loaded, the cache no longer supplies the mark's logo or name, nor
    // the credit. A record without a logo therefore does not show the cached one.
    return {
      tenantBranding,
      platformBranding,
      tenantName,
      primaryColor: effectivePrimaryColor(tenantBranding, isDark),
      showPoweredBy: tenantBranding
        ? tenantBranding.show_powered_by !== false
        : (cached?.showPoweredBy ?? true),
      brandMark: chooseBrandMark({
        tenantLogoUri: tenantBranding
          ? tenantLogoUrl(tenantBranding, 'square', isDark)
          : (cachedLogo ?? null),
        tenantName: tenantName ?? (tenantBranding ? null : (cached?.name ?? null)),
        platformLogoUri: platformLogoUrl(platformBranding, 'square', isDark),
      }),
      markColor: effectivePrimaryColor(markSource, isDark),
      cacheReady,
      splashName: tenantName ?? cached?.name ?? null,
      refreshBranding,
    };
  }, [tenantBranding, platformBranding, tenantName, cached, cacheReady, isDark, refreshBranding]);

  return <BrandingContext.Provider value={value}>{children}</BrandingContext.Provider>;
}

export function useBranding(): BrandingContextValue {
  const value = useContext(BrandingContext);
  if (!value) throw new Error('useBranding must be used within BrandingProvider');
  return value;
}
