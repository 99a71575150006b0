/*
 * Runs the app against a fake server and fake device services to check what surrounds its screens:
 * tab bar, unread count, drawer, logout, Home landing, web-only screen and splash. Cases that need
 * the running app store credentials first, start it, then act by pressing elements or through the
 * root navigation ref. They read the outcome from the current route, the drawer's history, the
 * calls the server received and the values left in the fake store. A case that needs the server to
 * fail or stall sets that up only after the start has succeeded. The tab selection, badge and
 * splash cases call or render their subject directly.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { holdReply } from '../../api/fakeWorkspaceServer';
import { rootNavigationRef } from '../../navigation';
import { fakeBrowser, fakeSecureStore } from '../testing/fakeAppPlatform';
import { freshAppPerTest } from '../testing/freshApp';
import { startApp, stored, TOKEN_KEY, where, WORKSPACE_KEY } from '../testing/renderApp';
import { PANEL_CLOSE_MS, ThemeProvider } from '../../ui';
import { DEFAULT_BOTTOM_TABS, OPERATOR_BOTTOM_TABS } from '../../navigation/bottomTabs';
import { MobileSplashScreen } from './MobileSplashScreen';
import { badgeText } from './badgeText';
import { isBottomTabSelected } from './EmployeeBottomNav';

// Jest lifts this call above the imports, so the factory cannot use them and loads the fake
// through requireActual. The app and this test then share the same fake store and browser, which
// is why the assertions can see what the app did.
jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../testing/fakeAppPlatform')>('../testing/fakeAppPlatform')
      .fakeAppPlatform,
);
const server = freshAppPerTest();

/** Opens the drawer from the tab bar; a closed drawer's entries are hidden. */
async function openMenu() {
  await act(async () => fireEvent.press(screen.getByTestId('bottom_nav.menu')));
}

/**
 * The credentials must be in the store before the app starts, because start-up picks its first
 * route from them. On return the drawer is open, so callers can press a menu entry straight away;
 * pass null to start with a token but no workspace.
 */
async function signedInOnDashboard(workspace: string | null = 'north') {
  stored('tok', workspace);
  await startApp();
  await waitFor(() => expect(where().screen).toBe('Dashboard'));
  await openMenu();
  await screen.findByText('North Kitchen · Mobile');
}

/**
 * Lists the names of the visited drawer routes, oldest first. History entries hold only route
 * keys, so each is looked up among the routes of the first root route. Entries of another type,
 * such as the drawer being open, are dropped, and the list is empty when that route has no state
 * yet.
 */
function drawerHistory(): string[] {
  const main = rootNavigationRef.getRootState()?.routes[0].state;
  return ((main?.history ?? []) as { type: string; key?: string }[])
    .filter((entry) => entry.type === 'route')
    .map((entry) => main!.routes.find((route) => route.key === entry.key)!.name);
}

describe('the bottom tab bar', () => {
  const tab = (tabs: typeof DEFAULT_BOTTOM_TABS, id: string) => tabs.find((t) => t.id === id)!;

  // Two operator tabs share MyTaskList, so the params decide between them: { tab: 'history' }
  // selects history and deselects tasks, and no params do the reverse. Issues compares
  // myIssuesOnly strictly: the default tab accepts the boolean false but not the string 'false'.
  // Home ignores its tab param.
  it.each([
    [OPERATOR_BOTTOM_TABS, 'tasks', 'MyTaskList', {}, true],
    [OPERATOR_BOTTOM_TABS, 'history', 'MyTaskList', {}, false],
    [OPERATOR_BOTTOM_TABS, 'tasks', 'MyTaskList', { tab: 'history' }, false],
    [OPERATOR_BOTTOM_TABS, 'history', 'MyTaskList', { tab: 'history' }, true],
    [OPERATOR_BOTTOM_TABS, 'issues', 'Issues', { myIssuesOnly: true }, true],
    [OPERATOR_BOTTOM_TABS, 'issues', 'Issues', {}, false],
    [DEFAULT_BOTTOM_TABS, 'issues', 'Issues', { myIssuesOnly: false }, true],
    [DEFAULT_BOTTOM_TABS, 'issues', 'Issues', { myIssuesOnly: 'false' }, false],
    [DEFAULT_BOTTOM_TABS, 'home', 'Dashboard', { tab: 'team' }, true],
    [DEFAULT_BOTTOM_TABS, 'notifications', 'Notifications', {}, true],
    [DEFAULT_BOTTOM_TABS, 'home', 'Notifications', {}, false],
  ])('selects %#: %s on %s %j → %s', (tabs, id, screenName, params, selected) => {
    expect(isBottomTabSelected(tab(tabs, id), screenName, params)).toBe(selected);
  });

  // The boundary lies between 99, the last count shown exactly, and 100, the first shown as 99+.
  // Zero gives null rather than '0', so there is no badge text at all.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('reads an unread count of %p as %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('shows the unread badge, hides on detail screens, and the Home tab starts the drawer afresh', async () => {
    // Set before the start so that the first count fetched is already 120, which is above 99 and
    // therefore shows as 99+.
    server().state.unread = 120;
    await signedInOnDashboard();
    expect(
      within(screen.getByTestId('bottom_nav.tab.notifications')).getByText('99+'),
    ).toBeTruthy();
    // Each tab is named by the word it shows.
    expect(screen.getByRole('tab', { name: 'Alerts' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy();

    fireEvent.press(screen.getByTestId('bottom_nav.tab.issues'));
    await waitFor(() => expect(where().screen).toBe('Issues'));
    fireEvent.press(screen.getByTestId('bottom_nav.tab.notifications'));
    await waitFor(() => expect(where().screen).toBe('Notifications'));
    // Each tab press added a history entry, so going back from Notifications returns to Issues and
    // not to the Dashboard.
    expect(drawerHistory()).toEqual(['Dashboard', 'Issues', 'Notifications']);
    await act(async () => rootNavigationRef.goBack());
    expect(where().screen).toBe('Issues');

    await act(async () =>
      rootNavigationRef.navigate('Main', { screen: 'TaskView', params: { id: '4' } }),
    );
    // The bar depends on the current route alone: it goes away on a task's detail and is back on
    // Settings, within the same drawer.
    expect(screen.queryByTestId('bottom_nav')).toBeNull();
    await act(async () => rootNavigationRef.navigate('Main', { screen: 'Settings' }));
    expect(screen.getByTestId('bottom_nav')).toBeTruthy();

    // By now the history holds several screens. Pressing Home must leave Dashboard as the only
    // entry, with no params carried over, so there is nothing to go back to.
    fireEvent.press(screen.getByTestId('bottom_nav.tab.home'));
    await waitFor(() => expect(drawerHistory()).toEqual(['Dashboard']));
    expect(where().params).toBeUndefined();
  });
});

describe('the unread count', () => {
  it('is not asked for again when a person record that was still loading arrives', async () => {
    stored('tok', 'north');
    // Hold the session's /me, the first one sent, until the drawer is already showing.
    let release: () => void = () => undefined;
    // The promise executor runs at once, so release already points at the real resolver before any
    // request is made.
    const held = new Promise<void>((resolve) => (release = resolve));
    const answer = globalThis.fetch;
    let first = true;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      // The flag drops before the wait, so only one /me is held; a second one sent meanwhile goes
      // straight through to the fake server's own fetch.
      if (first && new URL(String(input)).pathname.endsWith('/me')) {
        first = false;
        await held;
      }
      return answer(input, init);
    }) as typeof fetch;

    await startApp();
    await waitFor(() => expect(where().screen).toBe('Dashboard'));
    await act(async () => release());
    await openMenu();
    await screen.findByText('North Kitchen · Mobile');
    // A repeated request would be sent a little after the record arrives. Counting at once could
    // miss it, so the test gives it 50 ms to show up.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // The session's own refresh brought the count with the record.
    expect(server().called('GET', '/notifications/unread-count')).toHaveLength(1);
  });
});

describe('the drawer menu', () => {
  it('keeps its entries from assistive technology while it is closed', async () => {
    stored('tok', 'north');
    await startApp();
    await waitFor(() => expect(where().screen).toBe('Dashboard'));
    // Role queries skip hidden elements, so null here means hidden from assistive technology, not
    // unmounted. The query with includeHiddenElements at the end of this test shows that the entry
    // is still in the tree.
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();

    await openMenu();
    fireEvent.press(await screen.findByRole('button', { name: 'Issues' }));
    await waitFor(() => expect(where().screen).toBe('Issues'));
    // Hidden again once the drawer has slid away.
    await act(async () => {
      // The entries are hidden only when the closing slide is over, so the wait lasts the slide's
      // full length plus a 50 ms margin.
      await new Promise((resolve) => setTimeout(resolve, PANEL_CLOSE_MS + 50));
    });
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    expect(
      screen.getByTestId('drawer.item.account-logout', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('opens screens from the menu; logout withdraws this device, ends the server session and opens Login', async () => {
    await signedInOnDashboard();
    expect(screen.getByLabelText('North Kitchen logo')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Issues' }));
    await waitFor(() => expect(where()).toMatchObject({ screen: 'Issues' }));

    await openMenu();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
    // The tenant param comes from the stored workspace, which logout keeps. The exact root list
    // also shows that the drawer was replaced, leaving no signed-in screen under Login.
    await waitFor(() =>
      expect(where()).toEqual({ root: ['Login'], screen: 'Login', params: { tenant: 'north' } }),
    );
    // Logout reads the token before clearing it, so the device withdrawal still goes out with
    // 'tok' although the store no longer holds it afterwards.
    expect(server().called('DELETE', '/notifications/device-token')[0]).toMatchObject({
      path: '/notifications/device-token?token=device-token-1',
      token: 'tok',
    });
    expect(server().called('POST', '/auth/logout')).toHaveLength(1);
    expect(fakeSecureStore.values.has(TOKEN_KEY)).toBe(false);
    expect(fakeSecureStore.values.get(WORKSPACE_KEY)).toBe('north');
  });

  it('signs out locally when the server cannot be reached, to Welcome without a workspace', async () => {
    await signedInOnDashboard(null);
    // The network drops only after the Dashboard shows. Both logout requests then fail, their
    // errors are swallowed, and the token is still cleared; with no stored workspace the sign-in
    // route is Welcome.
    server().state.offline = true;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
    await waitFor(() => expect(where().root).toEqual(['Welcome']));
    expect(fakeSecureStore.values.has(TOKEN_KEY)).toBe(false);
  });
});

describe('Home', () => {
  // Home is not a screen to stay on: it works out a landing and goes there. With the server
  // answering, that is the Dashboard on its overview tab; offline, it falls back to the task list
  // without params.
  it.each([
    ['a working server', false, 'Dashboard', { tab: 'overview' }],
    ['no network', true, 'MyTaskList', undefined],
  ])('with %s starts the drawer afresh on the landing', async (_case, offline, name, params) => {
    await signedInOnDashboard();
    // Issues is visited first so that the history has something to lose. Afterwards it must hold
    // the landing alone.
    fireEvent.press(screen.getByRole('button', { name: 'Issues' }));
    await waitFor(() => expect(where().screen).toBe('Issues'));
    server().state.offline = offline;
    await act(async () => rootNavigationRef.navigate('Main', { screen: 'Home' }));
    await waitFor(() => expect(where()).toEqual({ root: ['Main'], screen: name, params }));
    expect(drawerHistory()).toEqual([name]);
  });
  it('leaves a person who moved on before the landing was known where they went', async () => {
    await signedInOnDashboard();
    const landing = holdReply();
    // Returning undefined leaves every other path to the server's usual answers, so only /me hangs
    // until it is released.
    server().route((request) => (request.pathname === '/me' ? landing.promise : undefined));
    await act(async () => rootNavigationRef.navigate('Main', { screen: 'Home' }));
    await waitFor(() => expect(server().called('GET', '/me').length).toBeGreaterThan(0));
    await act(async () => rootNavigationRef.navigate('Main', { screen: 'Issues' }));
    // The landing becomes known only now, when the person is already on Issues. Acting on this
    // late answer would pull them away from the screen they chose.
    await act(async () => landing.release({ body: { permissions: [] } }));
    expect(where().screen).toBe('Issues');
  });
});

describe('WebOnlyScreen', () => {
  it('falls back to its defaults and opens the path on the workspace web origin', async () => {
    await signedInOnDashboard();
    // An empty title counts as missing and gives the default heading, and a missing webPath
    // becomes '/'.
    await act(async () =>
      rootNavigationRef.navigate('Main', { screen: 'WebOnlyScreen', params: { title: '' } }),
    );
    expect(screen.getByText('Open on web')).toBeTruthy();
    expect(
      screen.getByText('This feature uses the full web app. Open it in your browser to continue.'),
    ).toBeTruthy();
    expect(screen.getByTestId('web_only.path')).toHaveTextContent('/');
    expect(screen.queryByTestId('bottom_nav')).toBeNull();

    await act(async () =>
      rootNavigationRef.navigate('Main', {
        screen: 'WebOnlyScreen',
        params: { title: 'Branding', webPath: 'settings/branding' },
      }),
    );
    // The path is shown as it was given, without a leading slash. The slash is added when the
    // address is built, on the origin of the stored workspace, north.
    expect(screen.getByTestId('web_only.path')).toHaveTextContent('settings/branding');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open in browser' })));
    await waitFor(() =>
      expect(fakeBrowser.opened).toEqual(['https://north.kelvora.app/settings/branding']),
    );
  });
});

describe('MobileSplashScreen', () => {
  const initials = { kind: 'initials', initials: 'NK' } as const;
  const show = (props: Parameters<typeof MobileSplashScreen>[0]) =>
    render(
      <ThemeProvider>
        <MobileSplashScreen {...props} />
      </ThemeProvider>,
    );

  // The last two columns say whether the product mark and the bottom line show. The product and
  // tenant marks exclude each other, so the tenant mark is expected exactly when the product mark
  // is not. With a tenant mark the bottom line shows unless poweredBy is false.
  it.each([
    ['no mark', {}, true, false],
    ['a product mark', { mark: { kind: 'product' } as const }, true, false],
    ['a tenant mark with powered-by', { mark: initials, tenantName: 'North Kitchen' }, true, true],
    ['a tenant mark without powered-by', { mark: initials, poweredBy: false }, false, false],
  ])('with %s', (_case, props, productMark, bottomLine) => {
    show(props);
    expect(!!screen.queryByTestId('splash.product_mark')).toBe(productMark);
    expect(!!screen.queryByTestId('splash.tenant_mark')).toBe(!productMark);
    expect(!!screen.queryByTestId('splash.bottom')).toBe(bottomLine);
  });

  it('runs its check cycle, and labels "Loading…" only when no label is given', () => {
    // The clock is faked before the first render so that the splash schedules its timers on it.
    // The steps add up: the top check shows at 60 ms, the bottom one at 260 ms, and the top one is
    // gone by 860 ms.
    jest.useFakeTimers();
    try {
      const { unmount } = show({});
      expect(screen.getByTestId('splash.label')).toHaveTextContent('Loading…');
      act(() => jest.advanceTimersByTime(60));
      expect(screen.getByTestId('splash.check.top')).toBeTruthy();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.getByTestId('splash.check.bottom')).toBeTruthy();
      act(() => jest.advanceTimersByTime(600));
      expect(screen.queryByTestId('splash.check.top')).toBeNull();
      unmount();

      // An empty string is a given label and stays empty; only an absent one becomes "Loading…".
      show({ label: '' });
      expect(screen.getByTestId('splash.label')).toHaveTextContent('');
    } finally {
      // Restored even when an expectation throws, so that later tests do not inherit a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});
