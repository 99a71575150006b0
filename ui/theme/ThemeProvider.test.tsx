/*
 * Runs the theme provider and the real theme store together over mocked device stores and a
 * simulated phone colour scheme. A small probe component prints what the hook returns and offers
 * buttons that change the choice. The tests press those buttons or change the scheme, let pending
 * promises settle, then check the printed text, the native dark override and the writes that
 * reached the stores. Scheme, listeners and mocks are shared by the whole module, so they are set
 * up afresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Appearance, Pressable, Text } from 'react-native';

import { keyValueStore } from '../../platform/keyValueStore';
import { secureStore } from '../../platform/secureStore';
import { getNativeDarkOverride, setNativeDarkOverride } from '../kit/nativeTheme';
import { ThemeProvider, useTheme } from './ThemeProvider';

// Jest hoists these mock calls above the imports, so the theme store under the provider already
// receives the fake stores when it loads.
jest.mock('../../platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(), setItem: jest.fn(), deleteItem: jest.fn() },
}));
jest.mock('../../platform/keyValueStore', () => ({
  keyValueStore: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));

const secure = jest.mocked(secureStore);
const plain = jest.mocked(keyValueStore);

type SchemeListener = (preferences: { colorScheme: 'light' | 'dark' | null }) => void;
/**
 * Stands for the phone's current setting. The getColorScheme spy reads this variable at call time,
 * so a later assignment is seen by the provider.
 */
let scheme: 'light' | 'dark' | null = 'light';
let schemeListeners: SchemeListener[] = [];

/**
 * Gives a promise that the test settles by hand, to hold the stored read open. The promise
 * executor runs synchronously, so resolve is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

beforeEach(() => {
  // Resetting also removes mock implementations, so the spies and the store defaults below have to
  // be installed after it.
  jest.resetAllMocks();
  setNativeDarkOverride(undefined);
  scheme = 'light';
  schemeListeners = [];
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation(((listener: SchemeListener) => {
    schemeListeners.push(listener);
    return {
      remove: () => {
        // Filtering makes a new array instead of changing the old one, so a listener that
        // unsubscribes during changeScheme does not disturb the loop in progress.
        schemeListeners = schemeListeners.filter((entry) => entry !== listener);
      },
    };
  }) as never);
  // By default the secure store answers that nothing is stored, which keeps the plain store out of
  // play unless a test makes the secure one fail.
  secure.getItem.mockResolvedValue(null);
  secure.setItem.mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

function Probe() {
  const { theme, resolvedTheme, isDark, setTheme, toggleTheme } = useTheme();
  return (
    <>
      <Text testID="theme">{`${theme} ${resolvedTheme} ${isDark ? 'dark-flag' : 'light-flag'}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Toggle" onPress={toggleTheme} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Light"
        onPress={() => setTheme('light')}
      />
    </>
  );
}

async function renderTheme() {
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  // The stored read settles through several promise steps after mounting. Awaiting an async act
  // lets them and the resulting state updates finish before the test looks.
  await act(async () => undefined);
}

const shown = () => screen.getByTestId('theme').props.children;

function changeScheme(next: 'light' | 'dark' | null) {
  // The variable has to change before the listeners run: the provider ignores the event's payload
  // and reads getColorScheme again, so with the old value it would see no change.
  scheme = next;
  act(() => schemeListeners.forEach((listener) => listener({ colorScheme: next })));
}

it('stays on the system theme with nothing stored and writes nothing', async () => {
  scheme = 'dark';
  await renderTheme();
  expect(shown()).toBe('system dark dark-flag');
  expect(getNativeDarkOverride()).toBe(true);
  expect(secure.setItem).not.toHaveBeenCalled();
  expect(plain.setItem).not.toHaveBeenCalled();
});

it('does not write the default before the stored choice is read, then restores it', async () => {
  const read = deferred<string | null>();
  secure.getItem.mockReturnValue(read.promise);
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  await act(async () => undefined);
  expect(shown()).toBe('system light light-flag');
  expect(getNativeDarkOverride()).toBe(false);
  expect(secure.setItem).not.toHaveBeenCalled();

  // The restored 'dark' differs from the still empty record of what was written, so the save
  // effect runs once.
  await act(async () => read.resolve('dark'));
  expect(shown()).toBe('dark dark dark-flag');
  expect(getNativeDarkOverride()).toBe(true);
  // The restored choice is written back; the unread default never is.
  expect(secure.setItem.mock.calls).toEqual([['kelvora_theme', 'dark']]);
});

// Stored texts are matched exactly, including case. A rejected one counts as nothing stored, so
// the provider stays on system and leaves the store untouched.
it.each([['Dark'], ['blue']])('ignores the stored text %j', async (stored) => {
  secure.getItem.mockResolvedValue(stored);
  await renderTheme();
  expect(shown()).toBe('system light light-flag');
  expect(secure.setItem).not.toHaveBeenCalled();
});

// A failed read is treated as no stored choice but still marks the read as done, which is what
// lets the later press be saved. The failed save is swallowed, so the chosen theme stays on
// screen.
it('keeps the default when both stores fail, and still saves later choices', async () => {
  secure.getItem.mockRejectedValue(new Error('keystore'));
  plain.getItem.mockRejectedValue(new Error('disk'));
  secure.setItem.mockRejectedValue(new Error('keystore'));
  plain.setItem.mockRejectedValue(new Error('disk'));
  await renderTheme();
  expect(shown()).toBe('system light light-flag');
  fireEvent.press(screen.getByLabelText('Light'));
  await act(async () => undefined);
  expect(shown()).toBe('light light light-flag');
  expect(plain.setItem).toHaveBeenCalledWith('kelvora_theme', 'light');
});

it('cycles dark, light, system and writes each step', async () => {
  await renderTheme();
  const seen: string[] = [];
  for (let step = 0; step < 3; step += 1) {
    fireEvent.press(screen.getByLabelText('Toggle'));
    // Each press is settled before the next, so that every mode is rendered and written on its own
    // instead of being merged.
    await act(async () => undefined);
    seen.push(shown());
  }
  expect(seen).toEqual([
    'dark dark dark-flag',
    'light light light-flag',
    'system light light-flag',
  ]);
  expect(secure.setItem.mock.calls).toEqual([
    ['kelvora_theme', 'dark'],
    ['kelvora_theme', 'light'],
    ['kelvora_theme', 'system'],
  ]);
});

it('writes nothing when the current choice is set again', async () => {
  secure.getItem.mockResolvedValue('light');
  await renderTheme();
  // Restoring 'light' has already caused one write back. Clearing drops that recorded call but
  // keeps the resolved answer.
  secure.setItem.mockClear();
  fireEvent.press(screen.getByLabelText('Light'));
  await act(async () => undefined);
  expect(secure.setItem).not.toHaveBeenCalled();
});

it('follows the phone only while the choice is system', async () => {
  await renderTheme();
  changeScheme('dark');
  expect(shown()).toBe('system dark dark-flag');
  expect(getNativeDarkOverride()).toBe(true);
  // A phone that reports no preference counts as light.
  changeScheme(null);
  expect(shown()).toBe('system light light-flag');
  expect(secure.setItem).not.toHaveBeenCalled();

  fireEvent.press(screen.getByLabelText('Light'));
  await act(async () => undefined);
  // Choosing light has removed the scheme listener, so this change reaches nobody and the choice
  // holds.
  changeScheme('dark');
  expect(shown()).toBe('light light light-flag');
  expect(getNativeDarkOverride()).toBe(false);
});

it('fails outside the provider with its own message', () => {
  // React reports render errors on the console; this keeps the expected one out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useTheme must be used within ThemeProvider');
});
