/** @jest-environment node */
import { keyValueStore } from '../../platform/keyValueStore';
import {
  BRANDING_CACHE_KEY,
  clearBrandingCache,
  loadBrandingCache,
  saveBrandingCache,
  type BrandingCacheEntry,
} from './brandingCache';

jest.mock('../../platform/keyValueStore', () => ({
  keyValueStore: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));

const store = jest.mocked(keyValueStore);
const saved = new Map<string, string>();

// The implementations are installed before each test because the storage failure test replaces
// them with rejections.
beforeEach(() => {
  saved.clear();
  store.getItem.mockImplementation(async (key) => saved.get(key) ?? null);
  store.setItem.mockImplementation(async (key, value) => {
    saved.set(key, value);
  });
  store.removeItem.mockImplementation(async (key) => {
    saved.delete(key);
  });
});

/**
 * The null logo and the false flag matter: the round trip must keep null as null and must not turn
 * an explicit false into the default true.
 */
const ENTRY: BrandingCacheEntry = {
  workspace: 'acme',
  name: 'Acme Foods',
  logoUrl: 'https://acme.kelvora.app/storage/sq.png',
  logoUrlDark: null,
  primaryColor: '#ffcc00',
  showPoweredBy: false,
};

it('round-trips an entry as one JSON object with fixed member order', async () => {
  await saveBrandingCache({ ...ENTRY, showPoweredBy: false });
  // The raw text is compared because toEqual ignores member order, while this test is meant to pin
  // it.
  expect(saved.get(BRANDING_CACHE_KEY)).toBe(
    '{"workspace":"acme","name":"Acme Foods","logoUrl":"https://acme.kelvora.app/storage/sq.png",' +
      '"logoUrlDark":null,"primaryColor":"#ffcc00","showPoweredBy":false}',
  );
  await expect(loadBrandingCache()).resolves.toEqual(ENTRY);
  await clearBrandingCache();
  await expect(loadBrandingCache()).resolves.toBeNull();
});

// The rows stop at different checks: an absent or empty text returns before parsing, cut-off JSON
// throws in JSON.parse, a list and a bare text fail the object test, and the last two fail the
// workspace test.
it.each([
  ['an absent key', null],
  ['an empty text', ''],
  ['text that is not JSON', '{"workspace":'],
  ['a JSON list', '["acme"]'],
  ['a JSON text', '"acme"'],
  ['an empty workspace', '{"workspace":"","name":"Acme"}'],
  ['a workspace that is not text', '{"workspace":7}'],
])('reads %s as no entry', async (_what, text) => {
  // A null row stores nothing, so getItem answers null as it would for a missing key.
  if (text !== null) saved.set(BRANDING_CACHE_KEY, text);
  await expect(loadBrandingCache()).resolves.toBeNull();
});

it('cleans the members of an otherwise valid entry', async () => {
  // Only the workspace is required. The number 5 and the logo object become null, the missing dark
  // logo becomes null too, and the text "false" is not the boolean false, so the credit stays on.
  saved.set(
    BRANDING_CACHE_KEY,
    '{"workspace":"acme","name":5,"logoUrl":{"url":"x"},"primaryColor":"#123456","showPoweredBy":"false"}',
  );
  await expect(loadBrandingCache()).resolves.toEqual({
    workspace: 'acme',
    name: null,
    logoUrl: null,
    logoUrlDark: null,
    primaryColor: '#123456',
    showPoweredBy: true,
  });
});

it.each([
  ['missing', ''],
  ['null', ',"showPoweredBy":null'],
  ['zero', ',"showPoweredBy":0'],
])('keeps the powered-by credit when the flag is %s', async (_what, member) => {
  // The fragment is spliced in after the workspace, so the first row stores {"workspace":"acme"}
  // with no flag at all.
  saved.set(BRANDING_CACHE_KEY, `{"workspace":"acme"${member}}`);
  expect((await loadBrandingCache())?.showPoweredBy).toBe(true);
});

it('swallows storage failures', async () => {
  // All three operations fail here; loading must answer null, while saving and clearing must
  // resolve so that a refresh is not broken by storage.
  store.getItem.mockRejectedValue(new Error('disk'));
  store.setItem.mockRejectedValue(new Error('disk'));
  store.removeItem.mockRejectedValue(new Error('disk'));
  await expect(loadBrandingCache()).resolves.toBeNull();
  await expect(saveBrandingCache(ENTRY)).resolves.toBeUndefined();
  await expect(clearBrandingCache()).resolves.toBeUndefined();
});
