import { useContext } from 'react';
import { Appearance } from 'react-native';

import { ThemeDarkContext } from '../theme/themeDarkContext';
import { getNativeDarkOverride } from './nativeTheme';

/** The dark flag a control draws with: its own flag, else the app's override, else the system. */
export function resolveNativeDark(explicit?: boolean): boolean {
  if (explicit !== undefined) return explicit;
  const override = getNativeDarkOverride();
  if (override !== undefined) return override;
  return Appearance.getColorScheme() === 'dark';
}

/**
 * The same flag for a control as it renders. Inside the theme provider it follows the theme, so
 * a control redraws when the theme changes even where its parent does not (memoised rows).
 */
export function useNativeDark(explicit?: boolean): boolean {
  const themeDark = useContext(ThemeDarkContext);
  if (explicit !== undefined) return explicit;
  return themeDark ?? resolveNativeDark();
}
