import { keyValueStore } from '../../platform/keyValueStore';

export const BRANDING_CACHE_KEY = 'kelvora_branding_cache_v1';

/** The last workspace's branding, kept so the splash can show it before any request. */
export interface BrandingCacheEntry {
  workspace: string;
  name: string | null;
  logoUrl: string | null;
  logoUrlDark: string | null;
  primaryColor: string | null;
  showPoweredBy: boolean;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The stored entry, or null for anything absent, unreadable or malformed; never fails. */
export async function loadBrandingCache(): Promise<BrandingCacheEntry | null> {
  let stored: unknown;
  try {
    const text = await keyValueStore.getItem(BRANDING_CACHE_KEY);
    if (!text) return null;
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return null;
  const record = stored as Record<string, unknown>;
  if (typeof record.workspace !== 'string' || record.workspace === '') return null;
  return {
    workspace: record.workspace,
    name: textOrNull(record.name),
    logoUrl: textOrNull(record.logoUrl),
    logoUrlDark: textOrNull(record.logoUrlDark),
    primaryColor: textOrNull(record.primaryColor),
    // Only an explicit false turns the credit off; older or damaged entries keep it.
    showPoweredBy: record.showPoweredBy !== false,
  };
}

export async function saveBrandingCache(entry: BrandingCacheEntry): Promise<void> {
  // Members are listed so the stored text keeps one fixed shape and order.
  const text = JSON.stringify({
    workspace: entry.workspace,
    name: entry.name,
    logoUrl: entry.logoUrl,
    logoUrlDark: entry.logoUrlDark,
    primaryColor: entry.primaryColor,
    showPoweredBy: entry.showPoweredBy,
  });
  try {
    await keyValueStore.setItem(BRANDING_CACHE_KEY, text);
  } catch {
    // A lost cache write only costs the next cold start its branded splash.
  }
}

export async function clearBrandingCache(): Promise<void> {
  try {
    await keyValueStore.removeItem(BRANDING_CACHE_KEY);
  } catch {
    // Nothing to do: the next successful load rewrites it.
  }
}
