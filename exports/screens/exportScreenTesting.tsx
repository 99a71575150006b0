// Test support for the export screens: the shared stand-in server behind fetch, a stored token,
// the platform's file and clipboard service faked, and the screens mounted in a real drawer.
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  NavigationContainer,
  useRoute,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { createRef, type ComponentType } from 'react';
import { Text } from 'react-native';

import { FakeWorkspaceServer, OPERATOR_ME } from '../../api/fakeWorkspaceServer';
import { clearPermissionsCache } from '../../auth';
import { fakeSecureStore, resetFakePlatform } from '../../auth/fakePlatform';
import { configureRunDevice } from '../../tasks';
import { AppAlertHost, BrandingProvider, ThemeProvider } from '../../ui';
import { resetAlertQueue } from '../../ui/alerts/alertQueue';

export const MANAGER_ME = { ...OPERATOR_ME, permissions: ['report.view', 'report.export'] };

export function exportServerPerTest(): FakeWorkspaceServer {
  const server = new FakeWorkspaceServer({ sessionAnswers: true });
  beforeEach(() => {
    resetFakePlatform();
    resetAlertQueue();
    clearPermissionsCache();
    server.state.me = MANAGER_ME;
    fakeSecureStore.values.set('dkizjxy_iedmb', 'tok');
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

const Root = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const ROUTES = ['DownloadsCenter', 'ExportJobDetail', 'Report', 'Other'] as const;
export type ExportRoute = (typeof ROUTES)[number];

export async function renderExportScreens(
  first: ExportRoute,
  screens: Partial<Record<ExportRoute, ComponentType<any>>>,
  params?: Record<string, unknown>,
) {
  const navigation = createRef<NavigationContainerRef<Record<string, object | undefined>>>();
  function Main() {
    return (
      <Drawer.Navigator
        initialRouteName={first}
        backBehavior="history"
        screenOptions={{ headerShown: false }}
        drawerContent={() => null}
      >
        {ROUTES.map((name) => (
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
  const rendered = render(
    <ThemeProvider>
      <BrandingProvider>
        <NavigationContainer ref={navigation}>
          <Root.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
            <Root.Screen name="Main" component={Main} />
            <Root.Screen name="Login" component={RouteProbe} />
          </Root.Navigator>
        </NavigationContainer>
        <AppAlertHost />
      </BrandingProvider>
    </ThemeProvider>,
  );
  await act(async () => undefined);
  const go = (name: string, routeParams?: object) =>
    act(() => {
      navigation.current?.navigate('Main', { screen: name, params: routeParams });
    });
  return { ...rendered, go };
}

export function job(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    name: `Job ${id}`,
    report_type: 'tasks',
    format: 'csv',
    status: 'completed',
    download_ready: true,
    created_at: '2030-01-15T09:00:00Z',
    ...fields,
  };
}
