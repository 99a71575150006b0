// Test support for the issue screens: the shared stand-in workspace server behind fetch and the
// three issue screens mounted in a real drawer beside probes for the routes they open.
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeWorkspaceServer, type Reply, type SeenRequest } from '../../api/fakeWorkspaceServer';
import { fakeSecureStore, resetFakePlatform } from '../../auth/fakePlatform';
import { BrandingProvider, LocaleProvider, ThemeProvider } from '../../ui';
import { IssueDetail } from './IssueDetail';
import { IssueFilters } from './IssueFilters';
import { IssueForm } from './IssueForm';
import { IssuePattern } from './IssuePattern';
import { IssueResolve } from './IssueResolve';
import { Issues } from './Issues';

export { holdReply, type Reply, type SeenRequest } from '../../api/fakeWorkspaceServer';

export function issuePage(rows: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  return { body: { data: rows, next_cursor: null, ...extra } };
}

export function issueRow(id: number | string, fields: Record<string, unknown> = {}) {
  return {
    id,
    title: `Issue ${id}`,
    description: '',
    status: 'open',
    severity: 'medium',
    created_at: '2027-01-01T08:00:00Z',
    ...fields,
  };
}

export class IssueServer extends FakeWorkspaceServer {
  /** The list pages asked for, leaving out the per-tab counts. */
  listRequests(): SeenRequest[] {
    return this.called('GET', '/issues').filter((request) => request.query.per_page !== '1');
  }

  countRequests(): SeenRequest[] {
    return this.called('GET', '/issues').filter((request) => request.query.per_page === '1');
  }
}

/** Fresh platform fakes with a stored token and the stand-in server behind fetch. */
export function issueServerPerTest(): IssueServer {
  const server = new IssueServer({ sessionAnswers: true });
  beforeEach(() => {
    resetFakePlatform();
    fakeSecureStore.values.set('dkizjxy_iedmb', 'tok');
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
export const testNavigation = createNavigationContainerRef();

export type IssueRouteName =
  'Issues' | 'IssueFilters' | 'IssueDetail' | 'IssueForm' | 'IssueResolve' | 'IssuePattern';

/**
 * Mounts the issue screens, the named one first with its parameters. The report, resolution and
 * pattern screens are real only when named; otherwise a probe shows where a screen led.
 */
export async function renderIssueScreen(name: IssueRouteName, params?: Record<string, unknown>) {
  const own = (
    route: IssueRouteName,
    screen: typeof IssueForm | typeof IssueResolve | typeof IssuePattern,
  ) => (name === route ? screen : RouteProbe);
  function Main() {
    return (
      <Drawer.Navigator
        initialRouteName={name}
        backBehavior="history"
        screenOptions={{ headerShown: false }}
        drawerContent={() => null}
      >
        <Drawer.Screen
          name="Issues"
          component={Issues}
          initialParams={name === 'Issues' ? params : undefined}
        />
        <Drawer.Screen
          name="IssueFilters"
          component={IssueFilters}
          initialParams={name === 'IssueFilters' ? params : undefined}
        />
        <Drawer.Screen
          name="IssueDetail"
          component={IssueDetail}
          initialParams={name === 'IssueDetail' ? params : undefined}
        />
        <Drawer.Screen
          name="IssueForm"
          component={own('IssueForm', IssueForm)}
          initialParams={name === 'IssueForm' ? params : undefined}
        />
        <Drawer.Screen
          name="IssueResolve"
          component={own('IssueResolve', IssueResolve)}
          initialParams={name === 'IssueResolve' ? params : undefined}
        />
        <Drawer.Screen
          name="IssuePattern"
          component={own('IssuePattern', IssuePattern)}
          initialParams={name === 'IssuePattern' ? params : undefined}
        />
        <Drawer.Screen name="AssetDetail" component={RouteProbe} />
      </Drawer.Navigator>
    );
  }
  const rendered = render(
    <LocaleProvider>
      <ThemeProvider>
        <BrandingProvider>
          <NavigationContainer ref={testNavigation}>
            <Root.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
              <Root.Screen name="Main" component={Main} />
              <Root.Screen name="Login" component={RouteProbe} />
            </Root.Navigator>
          </NavigationContainer>
        </BrandingProvider>
      </ThemeProvider>
    </LocaleProvider>,
  );
  // Lets the theme and branding holders read their stored values.
  await act(async () => undefined);
  return rendered;
}

/** Goes to a drawer screen as a menu entry, a link or another screen would. */
export function goTo(name: string, params?: Record<string, unknown>) {
  act(() => {
    (testNavigation.navigate as (name: string, params?: object) => void)('Main', {
      screen: name,
      params,
    });
  });
}

export type { Reply as IssueReply };

export type SentPart = [
  name: string,
  value: string | { uri?: string; name?: string; type?: string },
];

/** The parts of a multipart body as sent, in order: texts as text, files by name and type. */
export async function formParts(body: unknown): Promise<SentPart[]> {
  const rn = body as { getParts?: () => Record<string, unknown>[] };
  if (typeof rn?.getParts === 'function') {
    return rn.getParts().map((part) => {
      const name = String(part.fieldName);
      if (typeof part.string === 'string') return [name, part.string];
      return [
        name,
        { uri: part.uri as string, name: part.name as string, type: part.type as string },
      ];
    });
  }
  const parts: SentPart[] = [];
  for (const [name, value] of (body as FormData).entries()) {
    parts.push(
      typeof value === 'string' ? [name, value] : [name, { name: value.name, type: value.type }],
    );
  }
  return parts;
}

/** The drawer route on show, with its parameters. */
export function shownRoute(): { name?: string; params?: unknown } | undefined {
  return testNavigation.getCurrentRoute() ?? undefined;
}
