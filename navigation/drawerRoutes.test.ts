/** @jest-environment node */
import { DRAWER_ROUTE_NAMES, DRAWER_ROUTE_PARAMS, isDrawerRouteName } from './drawerRoutes';

describe('drawer route table', () => {
  // The length and the set size are checked together, so a duplicated name cannot make up for a
  // lost one. Adding a route means raising both numbers, and the first and last positions are
  // fixed too.
  it('holds 68 distinct routes, Home first and the location health report last', () => {
    expect(DRAWER_ROUTE_NAMES).toHaveLength(68);
    expect(new Set(DRAWER_ROUTE_NAMES).size).toBe(68);
    expect(DRAWER_ROUTE_NAMES[0]).toBe('Home');
    expect(DRAWER_ROUTE_NAMES[DRAWER_ROUTE_NAMES.length - 1]).toBe('InsightsLocationHealth');
  });

  it.each(['Dashboard', 'WebOnlyScreen', 'TaskView', 'MyActivity'])('knows %s', (name) => {
    expect(isDrawerRouteName(name)).toBe(true);
  });

  // `constructor` would be found by a plain object lookup through the prototype, `dashboard`
  // differs from a real route only in case, and 42 and undefined are not strings at all.
  it.each([['Main'], ['Login'], ['dashboard'], ['constructor'], [''], [undefined], [42]])(
    'rejects %p, which is no drawer route',
    (name) => {
      expect(isDrawerRouteName(name)).toBe(false);
    },
  );

  it('notes parameters only for drawer routes, each name once per route', () => {
    for (const [route, params] of Object.entries(DRAWER_ROUTE_PARAMS)) {
      expect(isDrawerRouteName(route)).toBe(true);
      // The table's entries are optional in its type, so a missing list counts as empty.
      const names = (params ?? []).map((param) => param.name);
      expect(new Set(names).size).toBe(names.length);
    }
  });

  it('marks record ids as required and the new-record ids as optional', () => {
    expect(DRAWER_ROUTE_PARAMS.TaskView).toEqual([{ name: 'id', optional: false }]);
    expect(DRAWER_ROUTE_PARAMS.UserProfile).toEqual([
      { name: 'id', optional: false },
      { name: 'notice', optional: true },
    ]);
    expect(DRAWER_ROUTE_PARAMS.ProcedureForm).toEqual([{ name: 'procedureId', optional: true }]);
    // A route without parameters has no entry, rather than an empty list.
    expect(DRAWER_ROUTE_PARAMS.Home).toBeUndefined();
  });
});
