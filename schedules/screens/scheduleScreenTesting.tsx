// Test support for the schedule screens: the stand-in workspace server with the session's own
// answers (the person and their permissions), a schedule record to start from, and the
// screens mounted in a real drawer beside the routes they open.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { FakeWorkspaceServer, type Reply } from '../../api/fakeWorkspaceServer';
import { clearPermissionsCache } from '../../auth';
import { fakeSecureStore, resetFakePlatform } from '../../auth/fakePlatform';
import { configureRunDevice } from '../../tasks';
import { AppAlertHost, BrandingProvider, LocaleProvider, ThemeProvider } from '../../ui';
import { resetAlertQueue } from '../../ui/alerts/alertQueue';
import { DrawCounter } from '../../ui/testing/drawCounter';

export { holdReply, type Reply, type SeenRequest } from '../../api/fakeWorkspaceServer';

const HOUR = 3_600_000;

/** An active daily schedule at one place whose next run is due: Run now may start. */
export function scheduleRecord(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    name: `Schedule ${id}`,
    description: null,
    status: 'active',
    schedule_type: 'recurring',
    template: { id: 50, title: 'Kitchen closing checklist' },
    template_latest_published_version: { id: 51, version_number: 3 },
    rrule: 'FREQ=DAILY',
    local_time: '09:00',
    next_run_at: new Date(Date.now() - HOUR).toISOString(),
    execution_window: { opens_before_minutes: 0, closes_after_due_minutes: null },
    grace_period_minutes: 60,
    targets: [
      { id: 900 + id, location_id: 1, location: { id: 1, name: 'Kitchen' }, timezone: 'UTC' },
    ],
    assignees: [{ assignee_type: 'user', assignee: { name: 'Omar Operator' } }],
    deleted_at: null,
    ...fields,
  };
}

export function numberedPage(rows: unknown[], total = rows.length, extra = {}): Reply {
  return { body: { data: rows, current_page: 1, last_page: 1, total, ...extra } };
}

export function permissionsAre(server: FakeWorkspaceServer, permissions: string[]): void {
  server.state.me = { permissions, tenant_user: { id: 7, role: 'manager', status: 'active' } };
}

/**
 * The per-test set-up of a schedule screen's test file: fresh platform fakes with a stored
 * token, the device in UTC, empty alert and permission caches, and the stand-in behind fetch.
 */
export function scheduleServerPerTest(): FakeWorkspaceServer {
  const server = new FakeWorkspaceServer({ sessionAnswers: true });
  beforeEach(() => {
    resetFakePlatform();
    fakeSecureStore.values.set('dkizjxy_iedmb', 'tok');
    configureRunDevice({ timeZone: 'UTC', locale: 'en-US' });
    clearPermissionsCache();
    resetAlertQueue();
    server.install();
    permissionsAre(server, ['*']);
  });
  afterEach(() => {
    server.restore();
    configureRunDevice();
    resetAlertQueue();
  });
  return server;
}

/** A screen the schedule screens open, showing its route and parameters, with a Back. */
function RouteProbe() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>Probe back</Text>
      </Pressable>
    </>
  );
}

// The routes the screens under test open, each shown by a probe unless it is under test.
const PROBED = ['TaskView', 'ScheduleForm', 'MySchedules', 'ScheduleDetail', 'ProcedureView'];

const Root = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

export interface ScreensUnderTest {
  first: string;
  screens: Record<string, ComponentType<any>>;
  params?: Record<string, unknown>;
}

/** Mounts the screens in the drawer, the first one open, beside probes of what they open. */
export async function renderScheduleScreens({ first, screens, params }: ScreensUnderTest) {
  function Main() {
    return (
      <Drawer.Navigator
        initialRouteName={first}
        backBehavior="history"
        screenOptions={{ headerShown: false }}
        drawerContent={() => null}
      >
        <Drawer.Screen name="Home" component={RouteProbe} />
        {Object.entries(screens).map(([name, component]) => (
          <Drawer.Screen
            key={name}
            name={name}
            component={component}
            initialParams={name === first ? params : undefined}
          />
        ))}
        {PROBED.filter((name) => !(name in screens)).map((name) => (
          <Drawer.Screen key={name} name={name} component={RouteProbe} />
        ))}
      </Drawer.Navigator>
    );
  }
  const rendered = render(
    <DrawCounter>
      <LocaleProvider>
        <ThemeProvider>
          <BrandingProvider>
            <NavigationContainer>
              <Root.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
                <Root.Screen name="Main" component={Main} />
                <Root.Screen name="Login" component={RouteProbe} />
              </Root.Navigator>
            </NavigationContainer>
            <AppAlertHost />
          </BrandingProvider>
        </ThemeProvider>
      </LocaleProvider>
    </DrawCounter>,
  );
  // Lets the theme, language and branding holders read their stored values.
  await act(async () => undefined);
  return rendered;
}
