/*
 * Mounts the language, theme and branding providers together, as nested holders, and checks that
 * each restores its own part at start. The theme comes from the faked secure store, the language
 * from the faked key-value store, and the branding from a stored record and a faked server reply.
 * All of these answers must be in place before the render, since the test settles the start-up
 * promises once and then reads a single line of text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Appearance, Text } from 'react-native';

import { configureApiClient } from '../api';
import { installFakeFetch, jsonReply } from '../api/fakeFetch';
import { getWorkspace } from '../auth';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import {
  BrandingProvider,
  colors,
  getThemeColors,
  LocaleProvider,
  ThemeProvider,
  useBranding,
  useLocale,
  useTheme,
} from '.';

jest.mock('../auth', () => ({ getWorkspace: jest.fn() }));
jest.mock('../platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(), setItem: jest.fn(), deleteItem: jest.fn() },
}));
jest.mock('../platform/keyValueStore', () => ({
  keyValueStore: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));

/**
 * Joins a value from every provider into one text, so a single match fails if any of them did not
 * restore.
 */
function Screen() {
  const { isDark } = useTheme();
  const { t } = useLocale();
  const { splashName, primaryColor } = useBranding();
  return (
    <Text style={{ color: getThemeColors(isDark).text }}>
      {[t('settings.title'), isDark ? 'dark' : 'light', splashName, primaryColor].join(' | ')}
    </Text>
  );
}

it('restores the stored theme, language and workspace branding at start', async () => {
  // The system reports light, so the "dark" expected below has to come from the stored theme.
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
  configureApiClient({ getApiBase: () => 'https://acme.kelvora.app/api/v1' });
  jest.mocked(getWorkspace).mockResolvedValue('acme');
  jest
    .mocked(secureStore.getItem)
    .mockImplementation(async (key) => (key === 'kelvora_theme' ? 'dark' : null));
  jest.mocked(secureStore.setItem).mockResolvedValue(undefined);
  // One store serves two readers here: the language key gets "hi", and any other key gets the
  // branding record as JSON.
  jest
    .mocked(keyValueStore.getItem)
    .mockImplementation(async (key) =>
      key === 'ui_language'
        ? 'hi'
        : JSON.stringify({ workspace: 'acme', name: 'Acme Foods', showPoweredBy: true }),
    );
  jest.mocked(keyValueStore.setItem).mockResolvedValue(undefined);
  const fake = installFakeFetch(
    jsonReply({ tenant: { name: 'Acme Foods', branding: { primary_color: '#1E3A8A' } } }),
  );
  try {
    render(
      <LocaleProvider>
        <ThemeProvider>
          <BrandingProvider>
            <Screen />
          </BrandingProvider>
        </ThemeProvider>
      </LocaleProvider>,
    );
    await act(async () => undefined);
  } finally {
    // Runs even when the render throws, so the fake fetch does not outlast this test.
    fake.restore();
  }
  // Dark theme: the workspace colour lifted to stay readable on the dark page.
  expect(screen.getByText('प्राथमिकताएँ | dark | Acme Foods | #9CA8CC')).toBeTruthy();
  // The palette entry keeps the colour as the server sent it; only the colour handed out by
  // `useBranding` is lifted for the dark theme.
  expect(colors.primary[600]).toBe('#1E3A8A');
});
