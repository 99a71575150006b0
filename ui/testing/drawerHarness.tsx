// Test support shared by the screen tests: the fake workspace server behind fetch with a stored
// token, and screens mounted in a real drawer under a root stack, beside probes of the routes
// they may open, so a test sees where a screen went and with which parameters.
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

import { FakeWorkspaceServer } from '../../api/fakeWorkspaceServer';
import { fakeSecureStore, resetFakePlatform } from '../../auth/fakePlatform';
import { BrandingProvider } from '../branding/BrandingProvider';
import { DrawCounter } from './drawCounter';
import { LocaleProvider } from '../locale/LocaleProvider';
import { ThemeProvider } from '../theme/ThemeProvider';

/** Where the auth layer keeps the session token in the fake secure store. */
export const TEST_TOKEN_KEY = 'dkizjxy_iedmb';

/**
 * Per test: fresh platform fakes with a stored token and the server behind fetch; `before` and
 * `after` add a suite's own set-up and clean-up.
 */
export function serverPerTest<S extends FakeWorkspaceServer = FakeWorkspaceServer>(
  options: { make?: () => S; token?: string; before?: () => void; after?: () => void } = {},
): S {
  const server = options.make ? options.make() : (new FakeWorkspaceServer() as S);
  beforeEach(() => {
    resetFakePlatform();
    fakeSecureStore.values.set(TEST_TOKEN_KEY, options.token ?? 'tok');
    options.before?.();
    server.install();
  });
  afterEach(() => {
    server.restore();
    options.after?.();
    jest.useRealTimers();
  });
  return server;
}

/** Stands for a route the screen under test may open: shows its name and parameters. */
export function RouteProbe() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export interface DrawerUnderTest {
  /** The real screens of the drawer, by route name. */
  screens: Readonly<Record<string, ComponentType<any>>>;
  /** Routes shown as probes; a name that is also among `screens` stays the real screen. */
  probes?: readonly string[];
  /** The route the drawer opens on; the first screen without it. */
  initial?: string;
  /** The opening route's parameters. */
  params?: Record<string, unknown>;
  /** Wraps the tree in the locale holder too. */
  locale?: boolean;
  /** Drawn beside the navigation, such as the alert host. */
  overlay?: ReactNode;
  /** The container's reference, when the suite keeps one of its own. */
  ref?: NavigationContainerRefWithCurrent<any>;
}

const Root = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

/**
 * Mounts the drawer under a root stack that also holds "Login" and lets the theme and branding
 * holders read their stored values.
 */
export async function renderInDrawer({
  screens,
  probes = [],
  initial,
  params,
  locale,
  overlay,
  ref = createNavigationContainerRef<any>(),
}: DrawerUnderTest) {
  const names = [...Object.keys(screens), ...probes.filter((probe) => !(probe in screens))];
  const first = initial ?? names[0];
  function Main() {
    return (
      <Drawer.Navigator
        initialRouteName={first}
        backBehavior="history"
        screenOptions={{ headerShown: false }}
        drawerContent={() => null}
      >
        {names.map((name) => (
          <Drawer.Screen
            key={name}
            name={name}
            component={screens[name] ?? RouteProbe}
            initialParams={name === first ? params : undefined}
          />
        ))}
      </Drawer.Navigator>
    );
  }
  let tree: ReactElement = (
    <ThemeProvider>
      <BrandingProvider>
        <NavigationContainer ref={ref}>
          <Root.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
            <Root.Screen name="Main" component={Main} />
            <Root.Screen name="Login" component={RouteProbe} />
          </Root.Navigator>
        </NavigationContainer>
        {overlay}
      </BrandingProvider>
    </ThemeProvider>
  );
  if (locale) tree = <LocaleProvider>{tree}</LocaleProvider>;
  const view = render(<DrawCounter>{tree}</DrawCounter>);
  await act(async () => undefined);
  /** Moves the drawer to a route as a person would. */
  const go = (screen: string, screenParams?: object) =>
    act(() => {
      ref.navigate('Main', { screen, params: screenParams });
    });
  const back = () =>
    act(() => {
      ref.goBack();
    });
  return { ...view, go, back, ref };
}
