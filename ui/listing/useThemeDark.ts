import { useTheme } from '../theme/ThemeProvider';

/** The dark flag of a shared view: the caller's flag when given, else the theme's. */
export function useThemeDark(dark?: boolean): boolean {
  const { isDark } = useTheme();
  return dark ?? isDark;
}
