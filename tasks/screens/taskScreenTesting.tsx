// Test support for the run list screens: a stand-in workspace server whose answers a test can
// hold back and release in any order, and the screens mounted in a real navigator.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { configureApiClient, onSessionEnded, type TaskRun } from '../../api';
import { fakeSecureStore, resetFakePlatform } from '../../auth/fakePlatform';
import { BrandingProvider, ThemeProvider } from '../../ui';
import { configureRunDevice } from '../rules';

export const TEST_BASE = 'https://demo.kelvora.app/api/v1';

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

export interface Reply {
  status?: number;
  body?: unknown;
}

type Handler = (request: SeenRequest) => Reply | Promise<Reply> | undefined;

/** A reply the test sends when it chooses. */
export interface HeldReply {
  promise: Promise<Reply>;
  release: (reply: Reply) => void;
}

export function holdReply(): HeldReply {
  let release!: (reply: Reply) => void;
  const promise = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

export function page(runs: Partial<TaskRun>[], extra: Record<string, unknown> = {}): Reply {
  return { body: { data: runs, next_cursor: null, ...extra } };
}

export class FakeWorkspaceServer {
  readonly requests: SeenRequest[] = [];
  private handler: Handler = () => undefined;
  private original: typeof fetch | undefined;

  /** Answers every request from now on; a request the handler leaves unanswered gets 404. */
  answer(handler: Handler): void {
    this.handler = handler;
  }

  /** The list requests the screen sent, leaving out the per-tab counts. */
  listRequests(): SeenRequest[] {
    return this.requests.filter(
      (request) => request.path === '/tasks' && request.query.per_page !== '1',
    );
  }

  countRequests(): SeenRequest[] {
    return this.requests.filter(
      (request) => request.path === '/tasks' && request.query.per_page === '1',
    );
  }

  install(): void {
    this.original = globalThis.fetch;
    configureApiClient({ getApiBase: () => TEST_BASE });
    onSessionEnded(null);
    globalThis.fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const url = new URL(String(input));
      const request: SeenRequest = {
        method: init.method ?? 'GET',
        path: url.pathname.replace('/api/v1', ''),
        query: Object.fromEntries(url.searchParams.entries()),
        body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
      };
      this.requests.push(request);
      const reply = (await this.handler(request)) ?? {
        status: 404,
        body: { message: 'Not found' },
      };
      return new Response(JSON.stringify(reply.body ?? {}), {
        status: reply.status ?? 200,
        headers: { 'Content-Type': 'application/json' },
      });
    }) as typeof fetch;
  }

  restore(): void {
    if (this.original) globalThis.fetch = this.original;
    this.requests.length = 0;
    this.handler = () => undefined;
  }
}

/**
 * The per-test set-up of a list screen's test file: fresh platform fakes with a stored token,
 * the device in UTC, and the stand-in server behind fetch. Returns that server.
 */
export function workspaceServerPerTest(): FakeWorkspaceServer {
  const server = new FakeWorkspaceServer();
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
