/*
 * Checks the page container in its fixed and scrolling forms, and its page colour under the dark
 * override.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setNativeDarkOverride } from './nativeTheme';
import { Layout } from './Layout';

// The override outlives a render, so it is cleared even after a failed test.
afterEach(() => setNativeDarkOverride(undefined));

it('does not scroll unless asked to', () => {
  render(
    <Layout>
      <Text>Page</Text>
    </Layout>,
  );
  expect(screen.queryByTestId('layout.scroll')).toBeNull();
});

it('scrolls with room at the end and lets taps through to controls while typing', () => {
  render(
    <Layout scrollable>
      <Text>Page</Text>
    </Layout>,
  );
  const scroll = screen.getByTestId('layout.scroll');
  // With "handled", a tap that a child control handles reaches it while the keyboard is up,
  // instead of being spent on closing the keyboard.
  expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
  expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
  expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({
    flexGrow: 1,
    paddingBottom: 88,
  });
});

// No dark property is passed, so the override alone must decide the colour.
it.each([
  [true, '#14151F'],
  [false, '#F4F4FA'],
])('follows the kit dark override (%s) without a flag', (override, page) => {
  setNativeDarkOverride(override);
  render(<Layout />);
  expect(StyleSheet.flatten(screen.getByTestId('layout').props.style).backgroundColor).toBe(page);
});
