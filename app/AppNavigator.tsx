import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { onSessionEnded } from '../api';
import { subscribeToNotificationTaps, useSession } from '../auth';
import { rootNavigationRef } from '../navigation';
import { MobileSplashScreen, splashPageColor } from './shell';
import { runLogout } from './shell/logoutSequence';
import { incomingLinks } from '../platform';
import { PRODUCT_NAME, useAskTickets, useBranding, useInterFonts, useTheme } from '../ui';
import { GestureRoot } from './gestureRoot';
import { MainDrawer } from './MainDrawer';
import { SPLASH_FALLBACK_MS } from './mainNavState';
import { PendingTargets } from './pendingTargets';
import { Login } from './screens/Login';
import { Welcome } from './screens/Welcome';
import { handleSessionEnded } from './sessionEnded';
import { runStartupBootstrap, type StartupDecision } from './startupBootstrap';

const RootStack = createNativeStackNavigator();

function hidePlatformSplash(): void {
  try {
    SplashScreen.hideAsync().catch(() => undefined);
  } catch {
    // Already hidden, or no platform splash at all.
  }
}

const DOCUMENT_TITLE = { formatter: () => PRODUCT_NAME };

/**
 * The start-up's first root route with its parameters. Login has no default workspace of its
 * own: one opened later without a workspace reads the stored one, which may have changed.
 */
function initialRootState(decision: StartupDecision) {
  if (decision.firstRoute === 'Main') return decision.mainInitialState ?? undefined;
  if (decision.firstRoute === 'Login' && decision.loginWorkspace) {
    return { index: 0, routes: [{ name: 'Login', params: { tenant: decision.loginWorkspace } }] };
  }
  return undefined;
}

/**
 * Runs the start-up: chooses the first screen, holds the splash until it and the fonts are
 * ready (the web does not wait for fonts), returns the person to sign-in when the server ends
 * the session, and opens the screens that label links and notification taps ask for.
 */
export function AppNavigator() {
  const { isDark } = useTheme();
  const { brandMark, markColor, showPoweredBy, splashName, cacheReady } = useBranding();
  const { clearSession } = useSession();
  const [decision, setDecision] = useState<StartupDecision | null>(null);
  const [fallbackElapsed, setFallbackElapsed] = useState(false);
  const fontsSettled = useInterFonts();
  const [pending] = useState(() => new PendingTargets());
  const clearSessionRef = useRef(clearSession);
  const startups = useAskTickets();

  useEffect(() => {
    clearSessionRef.current = clearSession;
  }, [clearSession]);

  // Runs before the holders' own loads (effects run child first), so the API client has its
  // base and workspace before the session and branding send anything.
  useEffect(() => {
    const shown = startups.next();
    onSessionEnded(() => {
      handleSessionEnded(() => clearSessionRef.current()).catch(() => undefined);
    });
    pending.setSignOut((nextWorkspace) =>
      runLogout({
        clearSession: () => clearSessionRef.current(),
        // The drawer goes with the root it stands in.
        closeDrawer: () => undefined,
        resetRoot: (route) => rootNavigationRef.reset({ index: 0, routes: [route] }),
        nextWorkspace,
      }),
    );
    runStartupBootstrap().then((result) => {
      if (!shown()) return;
      pending.setLoginWorkspace(result.loginWorkspace);
      setDecision(result);
    });
    const fallback = setTimeout(() => setFallbackElapsed(true), SPLASH_FALLBACK_MS);
    return () => {
      startups.drop();
      clearTimeout(fallback);
      onSessionEnded(null);
    };
  }, [pending, startups]);

  const ready =
    decision !== null &&
    (fontsSettled || fallbackElapsed) &&
    (decision.firstRoute !== 'Main' || decision.mainInitialState !== null);

  const tapAsks = useAskTickets();
  useEffect(() => {
    if (!ready) return;
    hidePlatformSplash();
    // A subscription that comes after the clean-up is undone at once.
    const subscribed = tapAsks.next();
    let stopTaps: (() => void) | null = null;
    subscribeToNotificationTaps((path) => pending.handleNotificationPath(path)).then(
      (unsubscribe) => {
        if (subscribed()) stopTaps = unsubscribe;
        else unsubscribe();
      },
      () => undefined,
    );
    const stopLinks = incomingLinks.subscribe((url) => {
      void pending.handleLink(url);
    });
    return () => {
      tapAsks.drop();
      stopTaps?.();
      stopLinks();
    };
  }, [ready, pending, tapAsks]);

  const onReady = useCallback(() => {
    pending.deliver();
    incomingLinks.getInitialLink().then(
      (url) => pending.handleLink(url),
      () => undefined,
    );
  }, [pending]);

  const onStateChange = useCallback(() => pending.deliver(), [pending]);

  if (!ready || decision === null) {
    return (
      <View
        style={[styles.fill, { backgroundColor: splashPageColor(isDark) }]}
        onLayout={hidePlatformSplash}
        testID="app.splash"
      >
        {cacheReady ? (
          <MobileSplashScreen
            label="Loading…"
            mark={brandMark}
            markColor={markColor}
            poweredBy={showPoweredBy}
            tenantName={splashName}
          />
        ) : null}
      </View>
    );
  }

  return (
    <GestureRoot style={styles.fill} onLayout={hidePlatformSplash} testID="app.root">
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <NavigationContainer
        ref={rootNavigationRef}
        theme={isDark ? DarkTheme : DefaultTheme}
        initialState={initialRootState(decision)}
        onReady={onReady}
        onStateChange={onStateChange}
        documentTitle={DOCUMENT_TITLE}
      >
        <RootStack.Navigator
          initialRouteName={decision.firstRoute}
          screenOptions={{ headerShown: false }}
        >
          <RootStack.Screen name="Welcome" component={Welcome} />
          <RootStack.Screen name="Login" component={Login} />
          <RootStack.Screen name="Main" component={MainDrawer} />
        </RootStack.Navigator>
      </NavigationContainer>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
