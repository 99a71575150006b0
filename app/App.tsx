import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SessionProvider } from '../auth';
import { BrandingProvider, LocaleProvider, ScreenErrorBoundary, ThemeProvider } from '../ui';
import { AppAlertHost } from '../ui/alerts';
import { AppNavigator } from './AppNavigator';

/**
 * The app-wide state holders, then the navigator, with alerts drawn over every screen. Each
 * drawer screen keeps its own render failures; the boundary here is the last line for the rest.
 */
export default function App() {
  return (
    <SafeAreaProvider style={{ flex: 1 }}>
      <ScreenErrorBoundary name="app">
        <LocaleProvider>
          <ThemeProvider>
            <BrandingProvider>
              <SessionProvider>
                <AppNavigator />
                <AppAlertHost />
              </SessionProvider>
            </BrandingProvider>
          </ThemeProvider>
        </LocaleProvider>
      </ScreenErrorBoundary>
    </SafeAreaProvider>
  );
}
