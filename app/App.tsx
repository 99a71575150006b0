import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SessionProvider } from '../auth';
import { BrandingProvider, LocaleProvider, ThemeProvider } from '../ui';
import { AppAlertHost } from '../ui/alerts';
import { AppNavigator } from './AppNavigator';

/** The app-wide state holders, then the navigator, with alerts drawn over every screen. */
export default function App() {
  return (
    <SafeAreaProvider style={{ flex: 1 }}>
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
    </SafeAreaProvider>
  );
}
