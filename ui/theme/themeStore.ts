import { keyValueStore } from '../../platform/keyValueStore';
import { secureStore } from '../../platform/secureStore';

export type ThemeMode = 'light' | 'dark' | 'system';

export const THEME_STORAGE_KEY = 'kelvora_theme';

function asThemeMode(value: string | null | undefined): ThemeMode | null {
  return value === 'light' || value === 'dark' || value === 'system' ? value : null;
}

/**
 * The stored choice, or null. The plain store is only a fallback for a secure store that
 * fails; an empty secure store is an answer of its own.
 */
export async function getStoredTheme(): Promise<ThemeMode | null> {
  let stored: string | null;
  try {
    stored = await secureStore.getItem(THEME_STORAGE_KEY);
  } catch {
    stored = await keyValueStore.getItem(THEME_STORAGE_KEY);
  }
  return asThemeMode(stored);
}

export async function setStoredTheme(mode: ThemeMode): Promise<void> {
  try {
    await secureStore.setItem(THEME_STORAGE_KEY, mode);
  } catch {
    await keyValueStore.setItem(THEME_STORAGE_KEY, mode);
  }
}
