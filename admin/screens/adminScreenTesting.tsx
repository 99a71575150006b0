// Test support for the administration screens: the shared stand-in server behind fetch with a
// stored token, and the screens mounted in a real drawer beside the routes they open.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { FakeWorkspaceServer } from '../../api/fakeWorkspaceServer';
import { fakeSecureStore, resetFakePlatform } from '../../auth/fakePlatform';
import { AppAlertHost, BrandingProvider, LocaleProvider, ThemeProvider } from '../../ui';
import { CategoryForm } from './CategoryForm';
import { LocationForm } from './LocationForm';
import { ManageCategories } from './ManageCategories';
import { ManageLocations } from './ManageLocations';
import { ManageTags } from './ManageTags';
import { TagForm } from './TagForm';

export { holdReply, type Reply, type SeenRequest } from '../../api/fakeWorkspaceServer';

export function adminServerPerTest(): FakeWorkspaceServer {
  const server = new FakeWorkspaceServer();
  beforeEach(() => {
    resetFakePlatform();
    fakeSecureStore.values.set('dkizjxy_iedmb', 'tok');
    server.install();
  });
  afterEach(() => server.restore());
  return server;
}

function LoginProbe() {
  return <Text>{`${useRoute().name} screen`}</Text>;
}

const SCREENS: Record<string, ComponentType<any>> = {
  ManageLocations,
  LocationForm,
  ManageTags,
  TagForm,
  ManageCategories,
  CategoryForm,
};

const Root = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

/** Mounts the administration screens in a drawer, opening on `name` with `params`. */
export async function renderAdmin(name: string, params?: Record<string, unknown>) {
  function Main() {
    return (
      <Drawer.Navigator
        initialRouteName={name}
        backBehavior="history"
        screenOptions={{ headerShown: false }}
        drawerContent={() => null}
      >
        {Object.entries(SCREENS).map(([route, component]) => (
          <Drawer.Screen
            key={route}
            name={route}
            component={component}
            initialParams={route === name ? params : undefined}
          />
        ))}
      </Drawer.Navigator>
    );
  }
  const rendered = render(
    <LocaleProvider>
      <ThemeProvider>
        <BrandingProvider>
          <NavigationContainer>
            <Root.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
              <Root.Screen name="Main" component={Main} />
              <Root.Screen name="Login" component={LoginProbe} />
            </Root.Navigator>
          </NavigationContainer>
          <AppAlertHost />
        </BrandingProvider>
      </ThemeProvider>
    </LocaleProvider>,
  );
  // Lets the theme and branding holders read their stored values.
  await act(async () => undefined);
  return rendered;
}
