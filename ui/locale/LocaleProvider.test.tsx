/*
 * Mounts the provider over a faked key-value store and follows a language from the read at start,
 * through a press that changes it, to the text on screen. `Probe` shows both the code and a
 * translated text, so state and lookup are checked together. What the store answers must be
 * arranged before `renderLocale`, because the provider reads it on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { keyValueStore } from '../../platform/keyValueStore';
import { LocaleProvider, useLocale } from './LocaleProvider';

jest.mock('../../platform/keyValueStore', () => ({
  keyValueStore: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));

const plain = jest.mocked(keyValueStore);

beforeEach(() => {
  // The reset drops implementations along with recorded calls, so the two default answers have to
  // be set again after it.
  jest.resetAllMocks();
  plain.getItem.mockResolvedValue(null);
  plain.setItem.mockResolvedValue(undefined);
});

function Probe() {
  const { locale, setLocale, t } = useLocale();
  return (
    <>
      <Text testID="locale">{locale}</Text>
      <Text>{t('common.apply')}</Text>
      <Pressable accessibilityLabel="Hindi" onPress={() => setLocale('hi')} />
    </>
  );
}

async function renderLocale() {
  render(
    <LocaleProvider>
      <Probe />
    </LocaleProvider>,
  );
  // Lets the promise chain of the mount effect settle, with its state update inside `act`.
  await act(async () => undefined);
}

it('restores a stored language', async () => {
  plain.getItem.mockResolvedValue('hi');
  await renderLocale();
  expect(plain.getItem).toHaveBeenCalledWith('ui_language');
  expect(screen.getByText('लागू करें')).toBeTruthy();
});

it.each([
  ['an unsupported code', () => plain.getItem.mockResolvedValue('de')],
  ['a failed read', () => plain.getItem.mockRejectedValue(new Error('disk'))],
])('shows English after %s', async (_what, arrange) => {
  // The row holds a function because an answer set while the table is built would be wiped by
  // `beforeEach`.
  arrange();
  await renderLocale();
  expect(screen.getByTestId('locale').props.children).toBe('en');
  expect(screen.getByText('Apply')).toBeTruthy();
});

it('switches at once and stores the code, even when the write fails', async () => {
  plain.setItem.mockRejectedValue(new Error('disk'));
  await renderLocale();
  fireEvent.press(screen.getByLabelText('Hindi'));
  // Checked before anything is awaited, so the new text cannot depend on the write finishing.
  expect(screen.getByText('लागू करें')).toBeTruthy();
  await act(async () => undefined);
  expect(plain.setItem).toHaveBeenCalledWith('ui_language', 'hi');
  expect(screen.getByTestId('locale').props.children).toBe('hi');
});

it('fails outside the provider with its own message', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useLocale must be used within LocaleProvider');
});
