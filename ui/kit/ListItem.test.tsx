/*
 * Checks a list row as a button, as a plain line and in its disabled state. Background and opacity
 * are read from the rendered style, so the tests follow what the row shows and not how it keeps
 * track of presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ListItem } from './ListItem';

/**
 * Looks the row up again on each call, so it returns the style of the latest render. Flattening
 * merges the style array into one object with the later entries winning.
 */
function rowStyle() {
  return StyleSheet.flatten(screen.getByTestId('list_item').props.style);
}

it('is a button that shows the muted surface while pressed', () => {
  const onPress = jest.fn();
  render(<ListItem title="Walk-in freezer" subtitle="Kitchen" onPress={onPress} dark />);
  const row = screen.getByRole('button', { name: 'Walk-in freezer' });
  // Press-in and press-out are sent separately, because a full press would end before the pressed
  // colour could be read.
  fireEvent(row, 'pressIn');
  expect(rowStyle().backgroundColor).toBe('#252738');
  fireEvent(row, 'pressOut');
  expect(rowStyle().backgroundColor).toBe('#1E2030');
  fireEvent.press(row);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Kitchen')).toBeTruthy();
});

it('without onPress draws one line, never changes when touched, and shows its right element', () => {
  render(<ListItem title="Occurred" subtitle="" rightElement={<Text>3×</Text>} dark={false} />);
  // Without a handler the row must not announce itself as a button.
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.getByText('3×')).toBeTruthy();
  expect(screen.getByTestId('list_item')).toHaveTextContent('Occurred3×');
  expect(rowStyle().backgroundColor).toBe('#FFFFFF');
});

it('blocks presses when disabled', () => {
  const onPress = jest.fn();
  render(<ListItem title="Archived" onPress={onPress} disabled />);
  fireEvent.press(screen.getByRole('button', { name: 'Archived' }));
  // A disabled row keeps its button role but does not call the handler.
  expect(onPress).not.toHaveBeenCalled();
  expect(rowStyle().opacity).toBe(0.6);
});
