// Test support for the person's own screens (inbox, preferences, profile, settings): the one
// stand-in workspace server behind fetch, a stored token, and a screen mounted as the drawer's
// first route beside probes for every screen it can open.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { FakeWorkspaceServer } from '../../api/fakeWorkspaceServer';
import { fakeSecureStore, resetFakePlatform } from '../../auth/fakePlatform';
import { BrandingProvider, LocaleProvider, ThemeProvider } from '../../ui';

export {
  holdReply,
  type HeldReply,
  type Reply,
  type SeenRequest,
} from '../../api/fakeWorkspaceServer';

export const TOKEN_KEY = 'dkizjxy_iedmb';

/** Fresh platform fakes with a stored token and the stand-in server, for each test of a file. */
export function personalServerPerTest(): FakeWorkspaceServer {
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

const PROBED = [
  'Notifications',
  'MessageDetail',
  'TaskView',
  'IssueDetail',
  'AssetDetail',
  'ScheduleDetail',
  'Settings',
  'SettingsPersonalNotifications',
  'SettingsNotificationSettings',
  'SettingsTenantPreferences',
  'WebOnlyScreen',
];

const Root = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

/** Mounts the screen under test, which opens first, and lets the stored choices settle. */
export async function renderPersonalScreen(name: string, component: ComponentType<any>) {
  function Main() {
    return (
      <Drawer.Navigator
        initialRouteName={name}
        backBehavior="history"
        screenOptions={{ headerShown: false }}
        drawerContent={() => null}
      >
        <Drawer.Screen name={name} component={component} />
        {PROBED.filter((probe) => probe !== name).map((probe) => (
          <Drawer.Screen key={probe} name={probe} component={RouteProbe} />
        ))}
      </Drawer.Navigator>
    );
  }
  const result = render(
    <LocaleProvider>
      <ThemeProvider>
        <BrandingProvider>
          <NavigationContainer>
            <Root.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
              <Root.Screen name="Main" component={Main} />
              <Root.Screen name="Login" component={RouteProbe} />
            </Root.Navigator>
          </NavigationContainer>
        </BrandingProvider>
      </ThemeProvider>
    </LocaleProvider>,
  );
  await act(async () => undefined);
  return result;
}
