/*
 * Checks the key handler that lets Space act on a choice in the web build, partly through a
 * rendered `ChoiceChip` and partly by calling `selectOnSpace` directly. The platform is switched
 * to web for the first group only; the last test runs on the test environment's own platform.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ChoiceChip } from './ChoiceChip';
import { selectOnSpace } from './selectOnSpace';

// Also puts back the `Platform.OS` value replaced below, which the last test depends on.
afterEach(() => jest.restoreAllMocks());

describe('Space on a choice, on the web build', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  function renderChip() {
    const onPress = jest.fn();
    render(<ChoiceChip label="Email" checked={false} onPress={onPress} dark={false} />);
    return { onPress, chip: screen.getByRole('checkbox', { name: 'Email' }) };
  }

  // A repeated Space must not act again, yet its default is still prevented, or holding the key
  // would scroll the page.
  it.each([
    { press: 'Space', key: ' ', repeat: false, acts: 1, scrollKept: true },
    { press: 'Space held down', key: ' ', repeat: true, acts: 0, scrollKept: true },
    { press: 'a letter', key: 'e', repeat: false, acts: 0, scrollKept: false },
  ])('$press on a chip: $acts press(es)', ({ key, repeat, acts, scrollKept }) => {
    const { onPress, chip } = renderChip();
    const preventDefault = jest.fn();
    fireEvent(chip, 'keyDown', { key, repeat, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(acts);
    // Space is the page's scroll key: a choice that takes it keeps the page still.
    expect(preventDefault).toHaveBeenCalledTimes(scrollKept ? 1 : 0);
  });

  it('leaves a control that is closed to presses alone', () => {
    expect(selectOnSpace(jest.fn(), { disabled: true })).toEqual({});
  });
});

it('adds nothing on Android, where the platform gives these roles their own keys', () => {
  expect(selectOnSpace(jest.fn())).toEqual({});
});
