/*
 * Pins the access rules of the new-member form by calling its pure functions on small fixed lists
 * of roles and locations. row and form build the inputs, and the tests follow them through
 * filtering, validation, the request body and the summary. Ids appear both as numbers and as text
 * on purpose, since the rules have to treat 3 and '3' as the same role.
 */
import {
  applyBulkRoleToLocations,
  buildUserCreatePayload,
  emptyUserCreateForm,
  filterRolesForLocationScope,
  summarizeUserCreateAccess,
  validLocationAssignments,
  validateUserCreateAccess,
  type AssignmentRow,
  type UserCreateForm,
} from './userCreateRules';

const ROLES = [
  { id: 1, name: 'Owner' },
  { id: 2, name: 'Admin' },
  { id: 3, name: 'Manager' },
  { id: 4, name: 'Operator' },
];
const LOCATIONS = [
  { id: 10, name: 'North' },
  { id: 11, name: 'South' },
];

/**
 * The default key comes from both ids, so row('10', 3) and row('10', '3') share 'k103'; pass a
 * third argument where keys must differ.
 */
function row(
  location_id: string,
  role_id: number | string | '',
  key = `k${location_id}${role_id}`,
) {
  return { key, location_id, role_id } as AssignmentRow;
}

/**
 * Starts from selected access, no workspace role and one blank row, which the rules do not count.
 */
function form(fields: Partial<UserCreateForm>): UserCreateForm {
  return { ...emptyUserCreateForm(), name: 'Ada', email: 'ada@x.test', ...fields };
}

// '3' repeats 3 at location 10 and is dropped, while role 4 there is a new pair. 'x' is not a
// number, and 0 and -2 are not positive.
it('keeps complete rows once per location and role, in order', () => {
  expect(
    validLocationAssignments([
      row('10', 3),
      row('', 3),
      row('11', ''),
      row('10', '3'),
      row('10', 4),
      row('11', 'x'),
      row('11', 0),
      row('11', -2),
    ]),
  ).toEqual([
    { location_id: '10', role_id: 3 },
    { location_id: '10', role_id: 4 },
  ]);
});

// With 'all', the complete row does not make up for the missing workspace role. The Admin case
// puts the forbidden role second and as text, so each row must be checked and ids compared as
// numbers. Role 99 is not in ROLES and passes.
it.each([
  [
    'all without a role',
    { locationAccess: 'all', assignments: [row('10', 4)] },
    'global_role_required',
  ],
  ['all with a role', { locationAccess: 'all', globalRoleId: 1 }, null],
  ['selected with only a workspace role', { globalRoleId: 3 }, null],
  [
    'selected with half rows',
    { assignments: [row('10', ''), row('', 4)] },
    'assignment_or_global_required',
  ],
  ['Owner at a location', { assignments: [row('10', 1)] }, 'location_role_workspace_only'],
  [
    'Admin at a location',
    { assignments: [row('10', 4), row('11', '2')] },
    'location_role_workspace_only',
  ],
  ['an unknown role at a location', { assignments: [row('10', 99)] }, null],
] as [string, Partial<UserCreateForm>, string | null][])('access %s', (_case, fields, code) => {
  expect(validateUserCreateAccess(form(fields), ROLES)).toBe(code);
});

describe('the request body', () => {
  it('sends the workspace role alone when no row is complete', () => {
    const body = buildUserCreatePayload(form({ globalRoleId: '3', assignments: [row('', '')] }));
    expect(body).toEqual({ name: 'Ada', email: 'ada@x.test', status: 'active', global_role_id: 3 });
  });
  it('sends location ids as text and role ids as numbers, each pair once', () => {
    const body = buildUserCreatePayload(
      form({ assignments: [row('10', '4'), row('10', 4, 'again'), row('10', 3)] }),
    );
    // Comparing the text also fixes the order of the keys, and shows "10" quoted beside a bare 4.
    expect(JSON.stringify(body)).toBe(
      '{"name":"Ada","email":"ada@x.test","status":"active","location_assignments":[{"location_id":"10","role_id":4},{"location_id":"10","role_id":3}]}',
    );
  });
  it('never sends rows with access to every location', () => {
    const body = buildUserCreatePayload(
      form({ locationAccess: 'all', globalRoleId: 4, assignments: [row('10', 3)] }),
    );
    expect(body).not.toHaveProperty('location_assignments');
    expect(body.global_role_id).toBe(4);
  });
});

// Role 77 and location 12 are in neither list, so their ids stand in for the names.
it('summarises the workspace role first, then each location row', () => {
  const chosen = form({ globalRoleId: 3, assignments: [row('10', 4), row('12', 77)] });
  expect(summarizeUserCreateAccess(chosen, ROLES, LOCATIONS)).toEqual([
    { kind: 'global', label: 'Manager', detail: 'tenant_wide' },
    { kind: 'location', label: 'Operator', detail: 'North' },
    { kind: 'location', label: '77', detail: '12' },
  ]);
  // The same form still holds its rows, but access to all locations leaves them out.
  expect(summarizeUserCreateAccess({ ...chosen, locationAccess: 'all' }, ROLES, LOCATIONS)).toEqual(
    [{ kind: 'global', label: 'Manager', detail: 'all_locations' }],
  );
});

it('never offers Owner or Admin for a location, matching names exactly', () => {
  const names = filterRolesForLocationScope([...ROLES, { id: 5, name: 'owner' }]).map(
    (r) => r.name,
  );
  expect(names).toEqual(['Manager', 'Operator', 'owner']);
});

// Location 10 already has role 4, and 11 is listed twice, so exactly one row is added.
it('adds the bulk role only where it is missing and leaves the given rows alone', () => {
  const rows = [row('10', 4)];
  const next = applyBulkRoleToLocations(rows, 4, ['10', '11', '11']);
  expect(next.map((r) => [r.location_id, r.role_id])).toEqual([
    ['10', 4],
    ['11', 4],
  ]);
  // The random ending may come out shorter than four characters, hence {0,4}.
  expect(next[1].key).toMatch(/^row-\d+-11-[a-z0-9]{0,4}$/);
  expect(rows).toHaveLength(1);
});
