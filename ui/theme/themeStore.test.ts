/** @jest-environment node */
import { keyValueStore } from '../../platform/keyValueStore';
import { secureStore } from '../../platform/secureStore';
import { getStoredTheme, setStoredTheme } from './themeStore';

// The platform stores are replaced before the theme store loads, so its own fallback and
// validation logic is the only real code running here.
jest.mock('../../platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(), setItem: jest.fn(), deleteItem: jest.fn() },
}));
jest.mock('../../platform/keyValueStore', () => ({
  keyValueStore: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));

const secure = jest.mocked(secureStore);
const plain = jest.mocked(keyValueStore);

// Clears both answers and recorded calls, since the checks that a store was not called would
// otherwise see calls from earlier tests.
beforeEach(() => jest.resetAllMocks());

describe('getStoredTheme', () => {
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['Dark', null],
    ['blue', null],
    [null, null],
  ])('reads the secure value %j as %j', async (stored, expected) => {
    secure.getItem.mockResolvedValue(stored);
    // The plain store holds a valid mode on purpose: if the null or 'blue' row wrongly went on to
    // it, the result would be 'dark' instead of null.
    plain.getItem.mockResolvedValue('dark');
    await expect(getStoredTheme()).resolves.toBe(expected);
    expect(secure.getItem).toHaveBeenCalledWith('kelvora_theme');
    // An empty secure store is an answer; the plain store is only for failures.
    expect(plain.getItem).not.toHaveBeenCalled();
  });

  it('falls back to the plain store when the secure read fails', async () => {
    secure.getItem.mockRejectedValue(new Error('keystore'));
    plain.getItem.mockResolvedValue('light');
    await expect(getStoredTheme()).resolves.toBe('light');
    expect(plain.getItem).toHaveBeenCalledWith('kelvora_theme');
  });

  // The plain read runs inside the catch block, so its error replaces the first one and the caller
  // sees 'disk', not 'keystore'.
  it('passes a failure of both stores to the caller', async () => {
    secure.getItem.mockRejectedValue(new Error('keystore'));
    plain.getItem.mockRejectedValue(new Error('disk'));
    await expect(getStoredTheme()).rejects.toThrow('disk');
  });
});

describe('setStoredTheme', () => {
  it('writes the secure store and leaves the plain one alone', async () => {
    secure.setItem.mockResolvedValue(undefined);
    await setStoredTheme('dark');
    expect(secure.setItem).toHaveBeenCalledWith('kelvora_theme', 'dark');
    expect(plain.setItem).not.toHaveBeenCalled();
  });

  it('falls back to the plain store, and passes on a second failure', async () => {
    // The secure store rejects both saves in this test, while the plain store answers once with
    // success and once with failure. The second save therefore has nowhere left to go and rejects.
    secure.setItem.mockRejectedValue(new Error('keystore'));
    plain.setItem.mockResolvedValueOnce(undefined);
    await setStoredTheme('light');
    expect(plain.setItem).toHaveBeenCalledWith('kelvora_theme', 'light');
    plain.setItem.mockRejectedValueOnce(new Error('disk'));
    await expect(setStoredTheme('light')).rejects.toThrow('disk');
  });
});
