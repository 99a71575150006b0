// Test support for the message screens: the stand-in workspace server behind fetch, a stored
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

import type { Message, MessageComment } from '../../api';
import { FakeWorkspaceServer, OPERATOR_ME, type Reply } from '../../api/fakeWorkspaceServer';
import { clearPermissionsCache } from '../../auth';
import { fakeSecureStore, resetFakePlatform } from '../../auth/fakePlatform';
import { configureRunDevice } from '../../tasks';
import { BrandingProvider, ThemeProvider } from '../../ui';

export { holdReply, type Reply, type SeenRequest } from '../../api/fakeWorkspaceServer';

/** The stand-in server, a fresh platform with a stored token, and the device in UTC. */
export function messageServerPerTest(): FakeWorkspaceServer {
  const server = new FakeWorkspaceServer({ sessionAnswers: true });
  beforeEach(() => {
    resetFakePlatform();
    clearPermissionsCache();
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

export const PUBLISHER_ME = {
  ...OPERATOR_ME,
  permissions: [...OPERATOR_ME.permissions, 'message.create'],
};

export function message(id: number, fields: Partial<Message> = {}): Message {
  return {
    id,
    type: 'MSG',
    title: `Message ${id}`,
    body: `Body ${id}`,
    author: { name: 'Maya Manager' },
    published_at: '2030-01-15T09:00:00Z',
    audience: { everyone: true, roles: [], locations: [] },
    received: true,
    read_at: '2030-01-15T10:00:00Z',
    reach: null,
    comment_count: null,
    comments_open: true,
    archived_at: null,
    archive_reason: null,
    acknowledgement: { required: false, can_acknowledge: false, mine: null, summary: null },
    ...fields,
  };
}

export function comment(id: number, fields: Partial<MessageComment> = {}): MessageComment {
  return {
    id,
    body: `Comment ${id}`,
    author: { name: `Person ${id}` },
    created_at: '2030-01-15T09:00:00Z',
    can_delete: false,
    deleted: false,
    deleted_at: null,
    ...fields,
  };
}

export function numbered<T>(data: T[], page: number, last: number): Reply {
  return { body: { data, current_page: page, last_page: last } };
}

/** A screen the message screens open, showing the route and parameters it was given. */
function RouteProbe() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Root = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

export type MessageRoute = 'Messages' | 'MessageDetail' | 'MessageCompose';

/**
 * Mounts the message screens in a drawer, opening on one of them; the others the tests leave
 * out are probes. The returned reference moves between them as a person would.
 */
export async function renderMessageScreens(
  first: MessageRoute,
  screens: Partial<Record<MessageRoute, ComponentType<any>>>,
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
        {(['Messages', 'MessageDetail', 'MessageCompose'] as const).map((name) => (
          <Drawer.Screen
            key={name}
            name={name}
            component={screens[name] ?? RouteProbe}
            initialParams={name === first ? params : undefined}
          />
        ))}
        <Drawer.Screen name="Dashboard" component={RouteProbe} />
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
      </BrandingProvider>
    </ThemeProvider>,
  );
  // Lets the theme and branding holders read their stored values.
  await act(async () => undefined);
  const go = (name: string, routeParams?: object) =>
    act(() => {
      navigation.current?.navigate('Main', { screen: name, params: routeParams });
    });
  return { ...rendered, go };
}
