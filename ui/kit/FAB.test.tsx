/*
 * Checks where FAB floats for given safe-area insets, and that its colour and tap handling hold up
 * under a workspace brand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FAB } from './FAB';
import { clearBrand, installBrand } from './testPalette';

/**
 * Supplies the insets through the library's context, so a row can set the bottom inset without a
 * device.
 */
function withBottomInset(bottom: number, ui: React.ReactElement) {
  return (
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>
      {ui}
    </SafeAreaInsetsContext.Provider>
  );
}

afterEach(clearBrand);

// Above the bar the inset is added: 64 + 24 = 88. Without the bar the larger value wins: an inset
// of 30 beats 16 and gives 30, not 46.
it.each([
  // bottom inset, above the tab bar, expected bottom edge
  [0, true, 64],
  [24, true, 88],
  [0, false, 16],
  [30, false, 30],
])(
  'inset %d, above the nav %s: floats %d from the bottom',
  async (inset, aboveBottomNav, bottom) => {
    render(
      withBottomInset(inset, <FAB ariaLabel="Report issue" aboveBottomNav={aboveBottomNav} />),
    );
    const style = StyleSheet.flatten(screen.getByTestId('fab').props.style);
    expect(style).toMatchObject({ bottom, right: 16, width: 56, borderRadius: 28 });
  },
);

it('keeps the default indigo under a workspace brand and reports taps', async () => {
  installBrand();
  const onPress = jest.fn();
  render(<FAB ariaLabel="Report issue" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Report issue' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(StyleSheet.flatten(screen.getByTestId('fab').props.style).backgroundColor).toBe('#6366F1');
});
