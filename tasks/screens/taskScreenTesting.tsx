// Test support for the run list screens: the stand-in workspace server, whose answers a test can
// hold back and release in any order, and the screens mounted in a real navigator.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import type { TaskRun } from '../../api';
import { FakeWorkspaceServer, type Reply, type SeenRequest } from '../../api/fakeWorkspaceServer';
import { fakeSecureStore, resetFakePlatform } from '../../auth/fakePlatform';
import { BrandingProvider, ThemeProvider } from '../../ui';
import { configureRunDevice } from '../rules';

export {
  holdReply,
  type HeldReply,
  type Reply,
  type SeenRequest,
} from '../../api/fakeWorkspaceServer';

export function page(runs: Partial<TaskRun>[], extra: Record<string, unknown> = {}): Reply {
  return { body: { data: runs, next_cursor: null, ...extra } };
}

/** The stand-in workspace server, with the run list's requests told apart from its tab counts. */
export class TaskListServer extends FakeWorkspaceServer {
  /** The list requests the screen sent, leaving out the per-tab counts. */
  listRequests(): SeenRequest[] {
    return this.called('GET', '/tasks').filter((request) => request.query.per_page !== '1');
  }

  countRequests(): SeenRequest[] {
    return this.called('GET', '/tasks').filter((request) => request.query.per_page === '1');
  }
}

/**
 * The per-test set-up of a list screen's test file: fresh platform fakes with a stored token,
 * the device in UTC, and the stand-in server behind fetch. Returns that server.
 */
export function workspaceServerPerTest(): TaskListServer {
  const server = new TaskListServer();
  beforeEach(() => {
    resetFakePlatform();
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

/** A screen the list opens, showing which route and parameters it was given, with a way back. */
function RouteProbe() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>Go back</Text>
      </Pressable>
    </>
  );
}

const Root = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

export interface ScreenUnderTest {
  name: 'MyTaskList' | 'AdminTasks';
  component: ComponentType<any>;
  params?: Record<string, unknown>;
}

/** Mounts the screen as the drawer's first route, beside the routes it can open. */
export function renderTaskScreen({ name, component, params }: ScreenUnderTest) {
  function Main() {
    return (
      <Drawer.Navigator
        initialRouteName={name}
        backBehavior="history"
        screenOptions={{ headerShown: false }}
        drawerContent={() => null}
      >
        <Drawer.Screen name={name} component={component} initialParams={params} />
        <Drawer.Screen name="TaskView" component={RouteProbe} />
        <Drawer.Screen name="ScanCamera" component={RouteProbe} />
        <Drawer.Screen name="Dashboard" component={RouteProbe} />
      </Drawer.Navigator>
    );
  }
  return render(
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
}
