/** @jest-environment node */
import { assigneesWithoutAccess } from './index';

/**
 * Room 201 leads up through Floor 2 to HQ, and its `parent_id` is text while the ids are numbers,
 * so the links hold only if both are compared as strings. Places 5 and 6 are each other's parent,
 * and 4 and 7 share a name.
 */
const places = [
  { id: 1, name: 'HQ', parent_id: null },
  { id: 2, name: 'Floor 2', parent_id: 1 },
  { id: 3, name: 'Room 201', parent_id: '2' },
  { id: 4, name: 'Depot', parent_id: null },
  { id: 5, name: 'Loop A', parent_id: 6 },
  { id: 6, name: 'Loop B', parent_id: 5 },
  { id: 7, name: 'Depot', parent_id: null },
];
/**
 * `locations` holds place names, not ids.
 */
const ana = { id: 10, name: 'Ana', workspace_roles: [], locations: ['HQ'] };
const run = (id: number | string) => ({ type: 'user', id, permission: 'run' });

describe('assignees without access', () => {
  it('gives no warning for a person who works at an ancestor of the target', () => {
    // The walk from place 3 collects Room 201, Floor 2 and HQ, and the last matches Ana's
    // location.
    expect(
      assigneesWithoutAccess({ assignees: [run(10)], people: [ana], targetIds: ['3'], places }),
    ).toEqual([]);
  });

  it('names only the targets out of reach', () => {
    // The assignee id is text and the person's id a number; they still match, and the warning
    // carries the id as text.
    expect(
      assigneesWithoutAccess({ assignees: [run('10')], people: [ana], targetIds: [3, 4], places }),
    ).toEqual([{ userId: '10', userName: 'Ana', placeNames: ['Depot'] }]);
  });

  it.each([
    ['no targets', { targetIds: [] }],
    ['targets that match no place', { targetIds: [99] }],
    ['a role as To', { assignees: [{ type: 'role', id: 10 }] }],
    ['a user as Cc', { assignees: [{ type: 'user', id: 11, permission: 'notify_only' }] }],
    [
      'a person with a workspace role',
      { people: [{ id: 11, name: 'Bo', workspace_roles: ['Admin'], locations: [] }] },
    ],
    [
      'a person without a locations list',
      { people: [{ id: 11, name: 'Bo', workspace_roles: [] }] },
    ],
    ['an assignee who is no known person', { assignees: [run(12)] }],
  ])('gives no warning for %s', (_case, override) => {
    // Left as it is, this input would warn about Depot, since Bo's list is empty. Each row
    // overrides one property, so the empty result is due to that property alone.
    const input = {
      assignees: [run(11)],
      people: [{ id: 11, name: 'Bo', workspace_roles: [], locations: [] as string[] }],
      targetIds: [4],
      places,
      ...override,
    };
    expect(assigneesWithoutAccess(input)).toEqual([]);
  });

  it('warns about every target for an empty locations list, a missing permission counting as run', () => {
    const bo = { id: 11, name: 'Bo', workspace_roles: [], locations: [] };
    // The names come back in the order of `targetIds`, Depot before Floor 2, not in the order of
    // `places`.
    expect(
      assigneesWithoutAccess({
        assignees: [{ type: 'user', id: 11 }],
        people: [bo],
        targetIds: [4, 2],
        places,
      }),
    ).toEqual([{ userId: '11', userName: 'Bo', placeNames: ['Depot', 'Floor 2'] }]);
  });

  it('ends a walk along parent links that form a loop', () => {
    const bo = { id: 11, name: 'Bo', workspace_roles: [], locations: ['Elsewhere'] };
    // The walk visits Loop A and Loop B, meets Loop A again and stops. The warning names only the
    // target, not the ancestors that were tried.
    expect(
      assigneesWithoutAccess({ assignees: [run(11)], people: [bo], targetIds: [5], places }),
    ).toEqual([{ userId: '11', userName: 'Bo', placeNames: ['Loop A'] }]);
  });

  it('compares place names, so two places of one name count as one', () => {
    const depotWorker = { id: 11, name: 'Bo', workspace_roles: [], locations: ['Depot'] };
    // The target is place 7, but the name "Depot" cannot tell it from place 4, so the person
    // counts as working there.
    expect(
      assigneesWithoutAccess({
        assignees: [run(11)],
        people: [depotWorker],
        targetIds: [7],
        places,
      }),
    ).toEqual([]);
    // The comparison is exact, so a difference in letter case is enough to bring the warning back.
    const caseDiffers = { ...depotWorker, locations: ['depot'] };
    expect(
      assigneesWithoutAccess({
        assignees: [run(11)],
        people: [caseDiffers],
        targetIds: [7],
        places,
      }),
    ).toHaveLength(1);
  });
});
