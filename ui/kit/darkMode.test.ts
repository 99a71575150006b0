/*
 * Checks the order in which the dark flag is decided: explicit flag, then app override, then
 * system scheme.
 */
import { Appearance } from 'react-native';

import { resolveNativeDark } from './darkMode';
import { setNativeDarkOverride } from './nativeTheme';

afterEach(() => {
  // The override outlives a test, so it is cleared here.
  setNativeDarkOverride(undefined);
  jest.restoreAllMocks();
});

// An explicit false still beats an override of true, and a null scheme counts as light.
it.each([
  // explicit flag, override, system scheme, expected
  [false, true, 'dark', false],
  [true, false, 'light', true],
  [undefined, true, 'light', true],
  [undefined, false, 'dark', false],
  [undefined, undefined, 'dark', true],
  [undefined, undefined, 'light', false],
  [undefined, undefined, null, false],
] as const)('flag %s, override %s, system %s: dark is %s', (flag, override, scheme, dark) => {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
  setNativeDarkOverride(override);
  expect(resolveNativeDark(flag)).toBe(dark);
});
