// Test support for the register screens: the stand-in workspace server behind fetch, a stored
// token, and the screen mounted in a real drawer beside the routes it can open.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { FakeWorkspaceServer, type Reply } from '../../api/fakeWorkspaceServer';
import { fakeSecureStore, resetFakePlatform } from '../../auth/fakePlatform';
import { BrandingProvider, ThemeProvider } from '../../ui';

export {
  holdReply,
  type HeldReply,
  type Reply,
  type SeenRequest,
} from '../../api/fakeWorkspaceServer';

export const TOKEN_KEY = 'dkizjxy_iedmb';

export function cursorPage(rows: unknown[], extra: Record<string, unknown> = {}): Reply {
  return { body: { data: rows, next_cursor: null, ...extra } };
}

/** The per-test set-up: fresh platform fakes with a stored token and the server behind fetch. */
export function registerServerPerTest(): FakeWorkspaceServer {
  const server = new FakeWorkspaceServer();
  beforeEach(() => {
    resetFakePlatform();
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

export async function renderRegisterScreen(
  name: string,
  component: ComponentType<any>,
  params?: Record<string, unknown>,
) {
  function Main() {
    return (
      <Drawer.Navigator
        initialRouteName={name}
        backBehavior="history"
        screenOptions={{ headerShown: false }}
        drawerContent={() => null}
      >
        <Drawer.Screen name={name} component={component} initialParams={params} />
        {name === 'LicenceDetail' ? null : (
          <Drawer.Screen name="LicenceDetail" component={RouteProbe} />
        )}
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
  // Lets the theme and branding holders read their stored values.
  await act(async () => undefined);
  return rendered;
}
