/*
 * Exercises Card through its rendered output: press and disabled feedback, the plain view without
 * onPress, and the theme colours with and without a brand. Styles are read back through cardStyle.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Card } from './Card';
import { clearBrand, installBrand } from './testPalette';

/**
 * Queries again on each call, since the style changes between events. Flattening lets later
 * entries win and drops false ones, so an unpressed card has no opacity at all.
 */
function cardStyle() {
  return StyleSheet.flatten(screen.getByTestId('card').props.style);
}

// The colour test installs a brand; without this its dark row would start branded.
afterEach(clearBrand);

it('reports presses and dims while the finger is down', () => {
  const onPress = jest.fn();
  render(
    <Card onPress={onPress} accessibilityLabel="Open run" testID="card">
      <Text>Closing checklist</Text>
    </Card>,
  );
  const card = screen.getByRole('button', { name: 'Open run' });
  fireEvent(card, 'pressIn');
  expect(cardStyle().opacity).toBe(0.92);
  fireEvent(card, 'pressOut');
  expect(cardStyle().opacity).toBeUndefined();
  fireEvent.press(card);
  expect(onPress).toHaveBeenCalledTimes(1);
});

it('ignores presses when disabled and shows no pressed state', () => {
  const onPress = jest.fn();
  render(<Card onPress={onPress} disabled accessibilityLabel="Open run" testID="card" />);
  const card = screen.getByRole('button', { name: 'Open run' });
  expect(card).toBeDisabled();
  fireEvent(card, 'pressIn');
  fireEvent.press(card);
  expect(onPress).not.toHaveBeenCalled();
  // 0.6 rather than 0.92 shows that the disabled style is chosen ahead of the pressed one.
  expect(cardStyle().opacity).toBe(0.6);
});

it('is a plain view without onPress, flat when not elevated, with the caller style last', () => {
  render(<Card elevated={false} style={[{ padding: 0 }, { borderRadius: 4 }]} testID="card" />);
  expect(screen.queryByRole('button')).toBeNull();
  expect(cardStyle()).toMatchObject({ padding: 0, borderRadius: 4 });
  expect(cardStyle().elevation).toBeUndefined();
});

it.each([
  [false, '#FFFFFF', '#E9E9F2'],
  [true, '#1E2030', '#34364A'],
])(
  'dark %s uses the theme surface and border, with or without a brand',
  (dark, surface, border) => {
    render(<Card dark={dark} testID="card" />);
    expect(cardStyle()).toMatchObject({
      backgroundColor: surface,
      borderColor: border,
      elevation: 2,
    });
    screen.unmount();
    // The second render expects the same colours, so the surface and border must not come from the
    // brand.
    installBrand();
    render(<Card dark={dark} testID="card" />);
    expect(cardStyle()).toMatchObject({ backgroundColor: surface, borderColor: border });
  },
);
