// Test support for the scanning and equipment screens: the one stand-in workspace server behind
// fetch, a stored token, and the screen mounted in a real drawer beside probes of the screens
// it opens, so a test sees where it went and with which parameters.
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { FakeWorkspaceServer } from '../../api/fakeWorkspaceServer';
import { fakeSecureStore, resetFakePlatform } from '../../auth/fakePlatform';
import { configureRunDevice } from '../../tasks';
import { BrandingProvider, ThemeProvider } from '../../ui';

export { holdReply, type Reply, type SeenRequest } from '../../api/fakeWorkspaceServer';

export const TOKEN_KEY = 'dkizjxy_iedmb';

/** Per test: fresh platform fakes with a stored token, en-US in UTC, the server behind fetch. */
export function screenServerPerTest(): FakeWorkspaceServer {
  const server = new FakeWorkspaceServer();
  beforeEach(() => {
    resetFakePlatform();
    fakeSecureStore.values.set(TOKEN_KEY, 'tok');
    configureRunDevice({ timeZone: 'UTC', locale: 'en-US' });
    server.install();
  });
  afterEach(() => {
    server.restore();
    configureRunDevice();
    jest.useRealTimers();
  });
  return server;
}

function RouteProbe() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const PROBES = [
  'Start',
  'TaskView',
  'ScanCamera',
  'ScanResult',
  'Assets',
  'AssetDetail',
  'IssueForm',
  'IssueDetail',
  'ProcedureView',
] as const;

const Root = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

export interface DrawerScreenUnderTest {
  name: (typeof PROBES)[number];
  component: ComponentType<any>;
  params?: Record<string, unknown>;
  /** A screen visited first, which Back returns to. */
  from?: (typeof PROBES)[number];
}

/**
 * Mounts the screen behind a "Start" screen, so Back has somewhere to go, and opens it.
 * `navigate` moves the drawer as a person would, to a probe or to the screen again.
 */
export async function renderDrawerScreen({ name, component, params, from }: DrawerScreenUnderTest) {
  const ref = createNavigationContainerRef<any>();
  function Main() {
    return (
      <Drawer.Navigator
        initialRouteName="Start"
        backBehavior="history"
        screenOptions={{ headerShown: false }}
        drawerContent={() => null}
      >
        {PROBES.map((probe) => (
          <Drawer.Screen
            key={probe}
            name={probe}
            component={probe === name ? component : RouteProbe}
          />
        ))}
      </Drawer.Navigator>
    );
  }
  const view = render(
    <ThemeProvider>
      <BrandingProvider>
        <NavigationContainer ref={ref}>
          <Root.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
            <Root.Screen name="Main" component={Main} />
            <Root.Screen name="Login" component={RouteProbe} />
          </Root.Navigator>
        </NavigationContainer>
      </BrandingProvider>
    </ThemeProvider>,
  );
  const navigate = async (screen: string, screenParams?: Record<string, unknown>) => {
    await act(async () => {
      ref.navigate('Main', { screen, params: screenParams });
    });
  };
  if (from) await navigate(from, { from: 'test' });
  await navigate(name, params);
  return { ...view, navigate, ref };
}
