// Test support for the audit trail and workspace settings screens: the stand-in workspace
// server behind fetch, a stored token, and one screen mounted in a real drawer.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { FakeWorkspaceServer } from '../../api/fakeWorkspaceServer';
import { clearPermissionsCache } from '../../auth';
import { fakeSecureStore, resetFakePlatform } from '../../auth/fakePlatform';
import { BrandingProvider, ThemeProvider } from '../../ui';

export { holdReply, type Reply, type SeenRequest } from '../../api/fakeWorkspaceServer';

export const TOKEN_KEY = 'dkizjxy_iedmb';

/** The stand-in server and a fresh platform with a stored token, for each test. */
export function adminServerPerTest(): FakeWorkspaceServer {
  const server = new FakeWorkspaceServer({ sessionAnswers: true });
  beforeEach(() => {
    resetFakePlatform();
    clearPermissionsCache();
    fakeSecureStore.values.set(TOKEN_KEY, 'tok');
    server.install();
  });
  afterEach(() => {
    server.restore();
    jest.useRealTimers();
  });
  return server;
}

function RouteProbe() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Root = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

/** Mounts one screen in the drawer, with probes for where it may lead. */
export async function renderAdminScreen(name: string, component: ComponentType<any>) {
  function Main() {
    return (
      <Drawer.Navigator
        initialRouteName={name}
        backBehavior="history"
        screenOptions={{ headerShown: false }}
        drawerContent={() => null}
      >
        <Drawer.Screen name={name} component={component} />
        <Drawer.Screen name="Dashboard" component={RouteProbe} />
      </Drawer.Navigator>
    );
  }
  const rendered = render(
    <ThemeProvider>
      <BrandingProvider>
        <NavigationContainer>
          <Root.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
            <Root.Screen name="Main" component={Main} />
            <Root.Screen name="Login" component={RouteProbe} />
          </Root.Navigator>
        </NavigationContainer>
      </BrandingProvider>
    </ThemeProvider>,
  );
  await act(async () => undefined);
  return rendered;
}
