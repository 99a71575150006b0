/** @jest-environment node */
import {
  focusedMainDrawerRoute,
  mainDrawerRouteOf,
  navigateMainDrawer,
  openMainDrawer,
  resetToLogin,
  resetToMainDrawer,
  toggleMainDrawer,
  type NavigationHandle,
  type NavStateLike,
} from './navigationOps';
import { rootNavigationRef } from './navigationRef';

// Jest moves this call above the imports, so navigationOps loads with the fake reference. The
// factory builds its mocks itself because the variables of this module are not yet set when it
// runs.
jest.mock('./navigationRef', () => ({
  rootNavigationRef: { isReady: jest.fn(() => false), dispatch: jest.fn() },
}));

/**
 * The same object that navigationOps imports, retyped so that tests can set and inspect its mocks.
 */
const ref = rootNavigationRef as unknown as { isReady: jest.Mock; dispatch: jest.Mock };

/**
 * The names alone must be enough to recognise a drawer, as one test below passes them without a
 * state type.
 */
const DRAWER_NAMES = ['Home', 'Dashboard', 'MyTaskList', 'TaskView'];

/**
 * A closed drawer with Dashboard focused. The overrides are spread last and win over the defaults;
 * the key is the target that the expected open and close commands carry.
 */
function drawerState(extra: Partial<NavStateLike> = {}): NavStateLike {
  return {
    key: 'drawer-1',
    type: 'drawer',
    routeNames: DRAWER_NAMES,
    index: 0,
    routes: [{ name: 'Dashboard', key: 'd', params: { tab: 'overview' } }],
    history: [],
    default: 'closed',
    ...extra,
  };
}

/**
 * With "Main" and no drawer given, the Main route's nested state is undefined, as it is before the
 * drawer has first reported one.
 */
function rootState(focused: 'Main' | 'Login', drawer?: NavStateLike): NavStateLike {
  return {
    key: 'root',
    type: 'stack',
    routeNames: ['Welcome', 'Login', 'Main'],
    index: 0,
    routes:
      focused === 'Main'
        ? [{ name: 'Main', key: 'main', state: drawer }]
        : [{ name: 'Login', key: 'login', params: { tenant: 'acme' } }],
  };
}

/**
 * openDrawer stays optional because its presence is what sets a drawer screen apart from the tab
 * bar; the other members are required so that each fake can be called and checked.
 */
type FakeHandle = Required<Omit<NavigationHandle, 'openDrawer'>> &
  Pick<NavigationHandle, 'openDrawer'> & {
    navigate: jest.Mock;
    reset: jest.Mock;
    dispatch: jest.Mock;
  };

/**
 * Leaves the openDrawer key out altogether when none is passed, instead of setting it to
 * undefined.
 */
function handle(
  state: NavStateLike | undefined,
  parent?: NavigationHandle,
  openDrawer?: () => void,
): FakeHandle {
  return {
    getState: () => state,
    getParent: () => parent,
    navigate: jest.fn(),
    reset: jest.fn(),
    dispatch: jest.fn(),
    ...(openDrawer ? { openDrawer } : {}),
  };
}

/** The root stack, a screen inside the drawer, and the bottom tab bar drawn beside it. */
function tree(drawer: NavStateLike = drawerState()) {
  const root = handle(rootState('Main', drawer));
  // Its own state is the drawer's and its parent is the root, so the code under test must climb
  // one step to reset the root but none to navigate the drawer.
  const drawerScreen = handle(drawer, root, jest.fn());
  // The tab bar holds the navigation of the root's Main route: the root stack's state, no drawer helpers.
  const tabBar = handle(rootState('Main', drawer));
  tabBar.getParent = () => undefined;
  return { root, drawerScreen, tabBar };
}

// The fake reference is shared by all tests. Clearing a mock drops its recorded calls but not its
// return value, so readiness is set back to false explicitly.
beforeEach(() => {
  ref.isReady.mockReturnValue(false);
  ref.dispatch.mockClear();
});

describe('resetToMainDrawer', () => {
  // The whole new root: Main alone, holding a drawer state with one route. No earlier screen
  // remains in either level to go back to.
  const oneScreen = {
    index: 0,
    routes: [
      { name: 'Main', state: { index: 0, routes: [{ name: 'MyTaskList', params: { f: 1 } }] } },
    ],
  };

  it('gives the same root from a drawer screen, from Login and from Home', () => {
    const { root, drawerScreen } = tree();
    resetToMainDrawer(drawerScreen, 'MyTaskList', { f: 1 });
    expect(root.reset).toHaveBeenCalledWith(oneScreen);

    const login = handle(rootState('Login'));
    resetToMainDrawer(login, 'MyTaskList', { f: 1 });
    expect(login.reset).toHaveBeenCalledWith(oneScreen);

    const home = handle(drawerState({ routes: [{ name: 'Home' }] }), root, jest.fn());
    resetToMainDrawer(home, 'MyTaskList', { f: 1 });
    // The second call, because the reset from the drawer screen above already went to this same
    // root.
    expect(root.reset).toHaveBeenNthCalledWith(2, oneScreen);
    expect(drawerScreen.navigate).not.toHaveBeenCalled();
  });

  it('navigates from the handle when no root is found', () => {
    // Its route names lack Main and it has no parent, so the search for a root ends here and the
    // plain navigate is the fallback.
    const lost = handle({ routeNames: ['Other'] });
    resetToMainDrawer(lost, 'TaskView', { id: '9' });
    expect(lost.navigate).toHaveBeenCalledWith('TaskView', { id: '9' });
  });
});

describe('resetToLogin', () => {
  it('replaces the root with Login alone, without parameters of its own', () => {
    const { root, drawerScreen } = tree();
    resetToLogin(drawerScreen);
    expect(root.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
  });

  it('falls back to navigating to Login when the chain holds no root', () => {
    // Here even the state is undefined, so the search must also cope with a handle that has
    // nothing to read.
    const lost = handle(undefined);
    resetToLogin(lost);
    expect(lost.navigate).toHaveBeenCalledWith('Login');
  });
});

describe('navigateMainDrawer', () => {
  it('navigates the drawer itself from a drawer screen, keeping its history', () => {
    const { root, drawerScreen } = tree();
    navigateMainDrawer(drawerScreen, 'TaskView', { id: '3' });
    expect(drawerScreen.navigate).toHaveBeenCalledWith('TaskView', { id: '3' });
    expect(root.navigate).not.toHaveBeenCalled();
  });

  it('recognises the drawer by its route names when its state has no type', () => {
    const drawerLike = handle({ routeNames: DRAWER_NAMES });
    navigateMainDrawer(drawerLike, 'Home');
    expect(drawerLike.navigate).toHaveBeenCalledWith('Home', undefined);
  });

  it('reaches the drawer from the bottom tab bar through the root Main route', () => {
    const { tabBar } = tree();
    navigateMainDrawer(tabBar, 'TaskView', { id: '3' });
    // The nested form: the root moves to Main and hands the screen and its parameters on to the
    // drawer inside it.
    expect(tabBar.navigate).toHaveBeenCalledWith('Main', {
      screen: 'TaskView',
      params: { id: '3' },
    });
  });

  it('navigates from the handle when there is no root with Main', () => {
    const lost = handle({ routeNames: ['Other'] });
    navigateMainDrawer(lost, 'TaskView', { id: '3' });
    expect(lost.navigate).toHaveBeenCalledWith('TaskView', { id: '3' });
  });
});

describe('drawer commands', () => {
  // An action with a target goes to the navigator whose state has that key, so these reach the
  // drawer even when dispatched from a handle that belongs to the root.
  const open = { type: 'OPEN_DRAWER', target: 'drawer-1' };
  const close = { type: 'CLOSE_DRAWER', target: 'drawer-1' };

  // The last drawer entry in the history decides. In the second row a route entry comes after it
  // and must be skipped, so the drawer counts as open and toggling closes it. With no drawer entry
  // the default status decides, and a missing default counts as closed.
  it.each([
    [
      'opened then closed again',
      [
        { type: 'drawer', status: 'open' },
        { type: 'drawer', status: 'closed' },
      ],
      'closed',
      open,
    ],
    [
      'open now',
      [
        { type: 'route', key: 'd' },
        { type: 'drawer', status: 'open' },
        { type: 'route', key: 'x' },
      ],
      'closed',
      close,
    ],
    ['without drawer entries and default status', [{ type: 'route', key: 'd' }], undefined, open],
    ['without entries and open by default', [], 'open', close],
  ])('toggle on a drawer %s', (_name, history, status, expected) => {
    const drawer = drawerState({ history, default: status });
    const { drawerScreen, root } = tree(drawer);
    toggleMainDrawer(drawerScreen);
    // Toggle is expected as an explicit open or close, worked out from the state, whenever the
    // drawer's state can be found.
    expect(drawerScreen.dispatch).toHaveBeenCalledWith(expected);
    expect(root.dispatch).not.toHaveBeenCalled();
  });

  it('toggle from the bottom tab bar finds the drawer under the root Main route', () => {
    const { tabBar } = tree();
    toggleMainDrawer(tabBar);
    // The tab bar's own state is the root's, so the drawer's key and status have to be read from
    // the state nested in the Main route.
    expect(tabBar.dispatch).toHaveBeenCalledWith(open);
  });

  it('open from a view inside a drawer screen opens directly, without searching', () => {
    const { drawerScreen } = tree();
    openMainDrawer(drawerScreen);
    expect(drawerScreen.openDrawer).toHaveBeenCalledTimes(1);
    expect(drawerScreen.dispatch).not.toHaveBeenCalled();
  });

  it('open from the bottom tab bar dispatches to the drawer by its key', () => {
    const { tabBar } = tree();
    openMainDrawer(tabBar);
    expect(tabBar.dispatch).toHaveBeenCalledWith(open);
  });

  it('skips a Main whose drawer has no state yet', () => {
    // This state has neither key nor type, so there is nothing to aim a command at, and the plain
    // toggle without a target goes out through the ready reference.
    const { tabBar } = tree({ routes: [] } as NavStateLike);
    ref.isReady.mockReturnValue(true);
    toggleMainDrawer(tabBar);
    expect(tabBar.dispatch).not.toHaveBeenCalled();
    expect(ref.dispatch).toHaveBeenCalledWith({ type: 'TOGGLE_DRAWER' });
  });

  it('goes through the root reference once it is ready when no drawer state is found', () => {
    const login = handle(rootState('Login'));
    ref.isReady.mockReturnValue(true);
    openMainDrawer(login);
    expect(ref.dispatch).toHaveBeenCalledWith({ type: 'OPEN_DRAWER' });
    expect(login.dispatch).not.toHaveBeenCalled();
  });

  it('dispatches through the handle while the root reference is not ready', () => {
    // Login has no drawer below it and the reference is not ready, which leaves the handle's own
    // dispatch as the last way out.
    const login = handle(rootState('Login'));
    toggleMainDrawer(login);
    expect(login.dispatch).toHaveBeenCalledWith({ type: 'TOGGLE_DRAWER' });
    expect(ref.dispatch).not.toHaveBeenCalled();
  });

  it('does nothing with a handle that offers nothing', () => {
    // Each member of a handle is optional, and the reference is not ready either, so every way of
    // sending the command is closed and the call must simply return.
    expect(() => toggleMainDrawer({})).not.toThrow();
  });
});

describe('main drawer route', () => {
  // The search goes down from the root's focused route into the drawer only when Main has a nested
  // state; otherwise the root route itself is the answer. Index 1 in the third row proves that the
  // focused route is taken, not the first. Missing parameters come back as an empty object, and a
  // missing route as a null screen.
  it.each([
    ['Login focused', rootState('Login'), { screen: 'Login', params: { tenant: 'acme' } }],
    ['Main before the drawer has a state', rootState('Main'), { screen: 'Main', params: {} }],
    [
      'Main with its drawer',
      rootState(
        'Main',
        drawerState({
          index: 1,
          routes: [{ name: 'Dashboard' }, { name: 'TaskView', params: { id: '4' } }],
        }),
      ),
      { screen: 'TaskView', params: { id: '4' } },
    ],
    [
      'Main with a drawer screen without parameters',
      rootState('Main', drawerState({ routes: [{ name: 'Home' }] })),
      { screen: 'Home', params: {} },
    ],
    ['no routes', { routes: [] }, { screen: null, params: {} }],
    ['no state', undefined, { screen: null, params: {} }],
  ])('%s', (_name, state, expected) => {
    // The two functions are checked as a pair: the first finds the route, the second turns it, or
    // its absence, into a screen name with parameters.
    expect(mainDrawerRouteOf(focusedMainDrawerRoute(state))).toEqual(expected);
  });
});
