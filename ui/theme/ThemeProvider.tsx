import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Appearance } from 'react-native';

import { useAskTickets } from '../asks';
import { setNativeDarkOverride } from '../kit/nativeTheme';
import { ThemeDarkContext } from './themeDarkContext';
import { getStoredTheme, setStoredTheme, type ThemeMode } from './themeStore';

export type ResolvedTheme = 'light' | 'dark';

const ThemeContext = createContext<ThemeContextValue | null>(null);

export interface ThemeContextValue {
  theme: ThemeMode;
  setTheme: (mode: ThemeMode) => void;
  resolvedTheme: ResolvedTheme;
  isDark: boolean;
  toggleTheme: () => void;
}

function systemTheme(): ResolvedTheme {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

const NEXT_MODE: Record<ThemeMode, ThemeMode> = { dark: 'light', light: 'system', system: 'dark' };

export function ThemeProvider({ children }: { children?: ReactNode }) {
  const [theme, setThemeState] = useState<ThemeMode>('system');
  // The phone's scheme is followed only while the choice is "system"; the listener is dropped
  // otherwise, and a fresh reading is taken when "system" is chosen again.
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (theme !== 'system') return () => undefined;
      const subscription = Appearance.addChangeListener(onChange);
      return () => subscription.remove();
    },
    [theme],
  );
  const systemScheme = useSyncExternalStore(subscribe, systemTheme);
  const [storedRead, setStoredRead] = useState(false);
  // The mode the device is known to hold. The default "system" counts as held when nothing
  // usable was stored, so start-up writes nothing; a restored choice is written back.
  const written = useRef<ThemeMode | null>(null);

  const resolvedTheme: ResolvedTheme = theme === 'system' ? systemScheme : theme;

  const reads = useAskTickets();
  useEffect(() => {
    const shown = reads.next();
    getStoredTheme()
      .then(
        (stored) => stored,
        () => null,
      )
      .then((stored) => {
        if (!shown()) return;
        // The stored choice wins over one made while it was being read.
        if (stored) setThemeState(stored);
        if (!stored || stored === 'system') written.current = 'system';
        setStoredRead(true);
      });
  }, [reads]);

  useEffect(() => {
    setNativeDarkOverride(resolvedTheme === 'dark');
  }, [resolvedTheme]);

  useEffect(() => {
    if (!storedRead || written.current === theme) return;
    written.current = theme;
    setStoredTheme(theme).catch(() => undefined);
  }, [storedRead, theme]);

  const setTheme = useCallback((mode: ThemeMode) => setThemeState(mode), []);
  const toggleTheme = useCallback(() => setThemeState((current) => NEXT_MODE[current]), []);

  const value = useMemo<ThemeContextValue>(
    () => ({ theme, setTheme, resolvedTheme, isDark: resolvedTheme === 'dark', toggleTheme }),
    [theme, setTheme, resolvedTheme, toggleTheme],
  );

  return (
    <ThemeContext.Provider value={value}>
      <ThemeDarkContext.Provider value={value.isDark}>{children}</ThemeDarkContext.Provider>
    </ThemeContext.Provider>
  );
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used within ThemeProvider');
  return value;
}
