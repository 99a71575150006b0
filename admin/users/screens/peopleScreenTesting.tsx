// Test support for the people screens: the stand-in workspace server behind fetch, a stored
// token, and the screens mounted in a real drawer beside the routes they open.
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

import { FakeWorkspaceServer, OPERATOR_ME, type Reply } from '../../../api/fakeWorkspaceServer';
import { clearPermissionsCache } from '../../../auth';
import { fakeSecureStore, resetFakePlatform } from '../../../auth/fakePlatform';
import { BrandingProvider, LocaleProvider, ThemeProvider, clearListSnapshots } from '../../../ui';

export {
  holdReply,
  type HeldReply,
  type Reply,
  type SeenRequest,
} from '../../../api/fakeWorkspaceServer';

export const ADMIN_ME = { ...OPERATOR_ME, permissions: ['user.view', '*'] };
export const VIEWER_ME = { ...OPERATOR_ME, permissions: ['user.view', 'role.view'] };

/** The stand-in server with an admin signed in, and a fresh platform with a stored token. */
export function peopleServerPerTest(): FakeWorkspaceServer {
  const server = new FakeWorkspaceServer({ sessionAnswers: true });
  beforeEach(() => {
    resetFakePlatform();
    clearPermissionsCache();
    clearListSnapshots();
    fakeSecureStore.values.set('dkizjxy_iedmb', 'tok');
    server.install();
    server.state.me = ADMIN_ME;
  });
  afterEach(() => {
    server.restore();
    jest.useRealTimers();
  });
  return server;
}

export function cursorPage(data: unknown[], next: string | null = null, total?: number): Reply {
  return {
    body: total === undefined ? { data, next_cursor: next } : { data, next_cursor: next, total },
  };
}

export function person(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    name: `Person ${id}`,
    email: `p${id}@x.test`,
    status: 'active',
    roles: ['Operator'],
    locations: ['North'],
    ...fields,
  };
}

/** A screen the people screens open, showing the route and parameters it was given. */
function RouteProbe() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Root = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

export type PeopleRouteName = 'Users' | 'UserCreate' | 'UserProfile' | 'Roles';
const NAMES: PeopleRouteName[] = ['Users', 'UserCreate', 'UserProfile', 'Roles'];

export async function renderPeopleScreens(
  first: PeopleRouteName,
  screens: Partial<Record<PeopleRouteName, ComponentType<any>>>,
  params?: Record<string, unknown>,
) {
  const navigation = createRef<NavigationContainerRef<Record<string, object | undefined>>>();
  function Main() {
    return (
      <Drawer.Navigator
        initialRouteName="Dashboard"
        backBehavior="history"
        screenOptions={{ headerShown: false }}
        drawerContent={() => null}
      >
        <Drawer.Screen name="Dashboard" component={RouteProbe} />
        {NAMES.map((name) => (
          <Drawer.Screen key={name} name={name} component={screens[name] ?? RouteProbe} />
        ))}
      </Drawer.Navigator>
    );
  }
  const rendered = render(
    <ThemeProvider>
      <BrandingProvider>
        <LocaleProvider>
          <NavigationContainer ref={navigation}>
            <Root.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
              <Root.Screen name="Main" component={Main} />
              <Root.Screen name="Login" component={RouteProbe} />
            </Root.Navigator>
          </NavigationContainer>
        </LocaleProvider>
      </BrandingProvider>
    </ThemeProvider>,
  );
  await act(async () => undefined);
  const go = (name: string, routeParams?: object) =>
    act(() => {
      navigation.current?.navigate('Main', { screen: name, params: routeParams });
    });
  await go(first, params);
  const back = () =>
    act(() => {
      navigation.current?.goBack();
    });
  return { ...rendered, go, back, navigation };
}
