/*
 * Checks how permissions fall into groups and how the two count badges read, missing input
 * included.
 */
import { groupRolePermissions, roleCapabilitiesText, roleUsersText } from './roleRules';

// 'x' is opened by a, 'general' by b and 'y' by d. The empty group of e joins 'general', and the
// repeated a is kept twice.
it('groups permissions in order of first appearance, unsorted, with "general" for none', () => {
  expect(
    groupRolePermissions([
      { id: 'a', name: 'a', group: 'x' },
      { id: 'b', name: 'b' },
      { id: 'c', name: 'c', group: 'x' },
      { id: 'd', name: 'd', group: 'y' },
      { id: 'e', name: 'e', group: '' },
      { id: 'a', name: 'a', group: 'x' },
    ]),
  ).toEqual([
    {
      group: 'x',
      permissions: [
        { id: 'a', name: 'a' },
        { id: 'c', name: 'c' },
        { id: 'a', name: 'a' },
      ],
    },
    {
      group: 'general',
      permissions: [
        { id: 'b', name: 'b' },
        { id: 'e', name: 'e' },
      ],
    },
    { group: 'y', permissions: [{ id: 'd', name: 'd' }] },
  ]);
  expect(groupRolePermissions(undefined)).toEqual([]);
});

it.each([
  [1, '1 user'],
  [0, '0 users'],
  [undefined, '0 users'],
  [2, '2 users'],
])('%j holders read %s', (count, text) => expect(roleUsersText(count)).toBe(text));

// One capability keeps the plural, unlike one user above.
it.each([
  [[{}], '1 capabilities'],
  [undefined, '0 capabilities'],
  [[{}, {}], '2 capabilities'],
])('%j permissions read %s', (permissions, text) =>
  expect(roleCapabilitiesText(permissions)).toBe(text),
);
