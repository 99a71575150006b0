// Every drawer route against the stand-in while it answers short: each object and list of an
// answer left out, or `{}` for the whole of it. A screen may say it has nothing to show, but
// none may break past its boundary or show a value it could not read.
import { act, screen } from '@testing-library/react-native';

import { clearPermissionsCache, SessionProvider } from '../auth';
import { fakeSecureStore, resetFakePlatform } from '../auth/fakePlatform';
import { DRAWER_ROUTE_NAMES, type DrawerRouteName } from '../navigation';
import { devServerControls } from '../devserver/testing/controls';
import { signIn, startContractServer, type ContractServer } from '../devserver/testing/contract';
import { SCREEN_FAILURE_TITLE, clearListSnapshots } from '../ui';
import { renderInDrawer, TEST_TOKEN_KEY } from '../ui/testing/drawerHarness';
import { drawerScreenFor } from './drawerScreens';

jest.mock(
  '../platform',
  () =>
    jest.requireActual<typeof import('../auth/fakePlatform')>('../auth/fakePlatform').fakePlatform,
);

// Which list holds a real record for each detail route, and how the route names its id.
const RECORDS: Partial<Record<DrawerRouteName, [list: string, param: string]>> = {
  ProcedureView: ['/procedures', 'id'],
  ProcedureForm: ['/procedures', 'procedureId'],
  ScheduleDetail: ['/schedules', 'id'],
  ScheduleForm: ['/schedules', 'scheduleId'],
  TaskView: ['/tasks', 'id'],
  MessageDetail: ['/messages', 'id'],
  IssueDetail: ['/issues', 'id'],
  IssueResolve: ['/issues', 'id'],
  IssuePattern: ['/issues', 'id'],
  AssetDetail: ['/assets', 'id'],
  LicenceDetail: ['/licences', 'id'],
  UserProfile: ['/users', 'id'],
  ExportJobDetail: ['/exports', 'id'],
  CategoryForm: ['/manage/categories', 'categoryId'],
  TagForm: ['/manage/tags', 'tagId'],
  LocationForm: ['/manage/locations', 'locationId'],
};
const FIXED_PARAMS: Partial<Record<DrawerRouteName, Record<string, unknown>>> = {
  ScanResult: { code: 'ABCDEFGHJK' },
  WebOnlyScreen: { title: 'Billing', webPath: '/billing' },
};
const params: Partial<Record<DrawerRouteName, Record<string, unknown>>> = { ...FIXED_PARAMS };

async function firstId(list: string): Promise<unknown> {
  const reply = await fetch(`${contract.hostOrigin('demo')}/api/v1${list}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const body = (await reply.json()) as unknown;
  const rows = Array.isArray(body) ? body : (body as { data?: unknown[] })?.data;
  return (rows?.[0] as { id?: unknown } | undefined)?.id ?? 1;
}

// Screens of the device's camera have no answer to read.
const SKIPPED: readonly DrawerRouteName[] = ['ScanCamera'];

const UNREAD_VALUE = /undefined|NaN|\[object Object\]|\bnull\b/;

let contract: ContractServer;
let controls: ReturnType<typeof devServerControls>;
let token: string;
let logged: jest.SpyInstance;

beforeAll(async () => {
  contract = await startContractServer();
  controls = devServerControls(contract.server.origin);
  token = await signIn(contract, 'owner@demo.test');
  for (const [route, [list, param]] of Object.entries(RECORDS) as [
    DrawerRouteName,
    [string, string],
  ][]) {
    params[route] = { [param]: await firstId(list) };
  }
}, 60000);
afterAll(async () => {
  await contract.stop();
});
beforeEach(async () => {
  resetFakePlatform();
  clearPermissionsCache();
  clearListSnapshots();
  fakeSecureStore.values.set(TEST_TOKEN_KEY, token);
  await controls.clearFaults();
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

/** Every text the screen shows, and what its fields hold. */
function shownTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') {
      const element = node as { props?: Record<string, unknown>; children?: unknown };
      for (const key of ['value', 'placeholder', 'accessibilityLabel', 'aria-label']) {
        const value = element.props?.[key];
        if (typeof value === 'string') texts.push(value);
      }
      walk(element.children);
    }
  };
  walk(screen.toJSON());
  return texts;
}

const ROUTES: [string, DrawerRouteName, Record<string, unknown>?][] = [
  ...DRAWER_ROUTE_NAMES.filter((name) => !SKIPPED.includes(name)).map(
    (name) => [name, name, undefined] as [string, DrawerRouteName, undefined],
  ),
  ['Dashboard on its execution tab', 'Dashboard', { tab: 'execution' }],
  ['Dashboard on its issues tab', 'Dashboard', { tab: 'issues' }],
];
// The session and the dashboard's layout stay whole, so each screen is seen with the owner's
// rights and every block the owner may see is asked for.
const WHOLE = ['/me', '/me/**', '/notifications/unread-count', '/dashboard/layout'];

describe.each(['hollow', 'empty', 'bare'] as const)('every screen with %s answers', (how) => {
  it.each(ROUTES)('%s keeps to its boundary and shows no unread value', async (_l, name, extra) => {
    await controls.fault({
      method: 'GET',
      path: '/**',
      except: WHOLE,
      short_answer: how,
      times: 100,
    });
    const Screen = drawerScreenFor(name);
    function WithSession(props: object) {
      return (
        <SessionProvider>
          <Screen {...props} />
        </SessionProvider>
      );
    }
    const view = await renderInDrawer({
      screens: { [name]: WithSession },
      params: extra ?? params[name],
      locale: true,
    });
    // Let the loads answer, and the answers after them.
    for (let wave = 0; wave < 6; wave += 1) {
      await act(() => new Promise((done) => setTimeout(done, 30)));
    }
    const failures = logged.mock.calls
      .filter(([first]) => String(first).startsWith('Render failure in'))
      .map((call) => String(call[1]));
    expect(failures).toEqual([]);
    expect(screen.queryByText(SCREEN_FAILURE_TITLE)).toBeNull();
    expect(shownTexts().filter((text) => UNREAD_VALUE.test(text))).toEqual([]);
    view.unmount();
  });
});
