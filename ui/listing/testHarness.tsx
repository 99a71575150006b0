// Test-only wrappers: the theme holder with a switch a test presses like a person would.
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { ThemeProvider, useTheme } from '../theme/ThemeProvider';

function ThemeSwitch() {
  const { setTheme } = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={() => setTheme('dark')}>
      <Text>Use dark theme</Text>
    </Pressable>
  );
}

export function ThemeHarness({ children }: { children?: ReactNode }) {
  return (
    <ThemeProvider>
      <ThemeSwitch />
      {children}
    </ThemeProvider>
  );
}

/** Renders inside the theme holder and lets its stored-choice read settle. */
export async function renderInTheme(ui: ReactElement) {
  const result = render(<ThemeHarness>{ui}</ThemeHarness>);
  await act(async () => undefined);
  return {
    ...result,
    rerender: (next: ReactElement) => result.rerender(<ThemeHarness>{next}</ThemeHarness>),
  };
}
