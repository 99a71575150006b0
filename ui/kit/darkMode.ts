import { Appearance } from 'react-native';

import { getNativeDarkOverride } from './nativeTheme';

/** The dark flag a control draws with: its own flag, else the app's override, else the system. */
export function resolveNativeDark(explicit?: boolean): boolean {
  if (explicit !== undefined) return explicit;
  const override = getNativeDarkOverride();
  if (override !== undefined) return override;
  return Appearance.getColorScheme() === 'dark';
}
