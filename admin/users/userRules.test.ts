/*
 * Checks the wording, badges, rights and request values used around members by calling the
 * imported functions directly on plain values. Nothing is rendered and no server is involved. The
 * tables lean on edge input such as null, blank text, missing fields and odd ids, so the fallback
 * for each is fixed along with the usual result.
 */
import {
  canSaveUsersSnapshot,
  emptyUsersDescription,
  locationCountText,
  scopeName,
  roleRemovalQuestion,
  locationRemovalQuestion,
  statusChangeBody,
  userAdminRights,
  userIdFromRoute,
  userInitials,
  userStatusBadge,
} from './userRules';

// Two words or more give the first letters of the first two, so 'ada grace lovelace' is AG; a
// single word gives its first two letters. A blank name falls back to the email, and with neither
// the result is U.
it.each([
  ['  ada   grace lovelace  ', null, 'AG'],
  ['Plato', 'x@y.z', 'PL'],
  ['', 'zoe@demo.test', 'ZO'],
  ['   ', '  ', 'U'],
  [null, undefined, 'U'],
])('initials of %j / %j are %s', (name, email, expected) => {
  expect(userInitials(name, email)).toBe(expected);
});

// A missing status reads as Active but is not live. An invitation outranks the status: an active
// member with a pending one shows Invited, an inactive one with an expired one shows the warning.
it.each([
  [{ status: 'active' }, { label: 'Active', tone: 'success', live: true }],
  [{}, { label: 'Active', tone: 'success', live: false }],
  [{ status: 'inactive' }, { label: 'Inactive', tone: 'neutral', live: false }],
  [
    { status: 'active', invitation: { status: 'pending' } },
    { label: 'Invited', tone: 'info', live: false },
  ],
  [
    { status: 'inactive', invitation: { status: 'expired' } },
    { label: 'Invitation expired', tone: 'warning', live: false },
  ],
])('the status badge of %j', (user, badge) => {
  expect(userStatusBadge(user)).toEqual(badge);
});

// An empty list and a missing one both give null instead of a count of zero.
it.each([
  [[], null],
  [['A'], '· 1 location'],
  [['A', 'B'], '· 2 locations'],
  [undefined, null],
])('location text of %j', (locations, text) => {
  expect(locationCountText(locations)).toBe(text);
});

// Each tuple sets a single filter, which shows that one alone is enough. The row count of 3 rules
// out an empty list as the cause.
it('uses the filtered wording and keeps no snapshot once anything narrows the list', () => {
  // A field of spaces counts: its text is not empty even though no search is sent.
  for (const [search, role, tab] of [
    ['  ', '', ''],
    ['', 'Manager', ''],
    ['', '', 'inactive'],
  ] as const) {
    expect(emptyUsersDescription(search, role, tab)).toMatch(/^No users match/);
    expect(canSaveUsersSnapshot(search, role, tab, 3)).toBe(false);
  }
  expect(emptyUsersDescription('', '', '')).toMatch(/^Start adding/);
  expect(canSaveUsersSnapshot('', '', '', 3)).toBe(true);
  // Even without filters, a list of no rows is not kept.
  expect(canSaveUsersSnapshot('', '', '', 0)).toBe(false);
});

// Slashes, question marks and percent signs would change the meaning of a URL path, so text
// holding them gives null. Letters, digits, underscore and hyphen pass, and a negative or
// fractional number does not.
it.each([
  [12, '12'],
  ['12', '12'],
  ['usr_A-9', 'usr_A-9'],
  ['../roles', null],
  ['12?x=1', null],
  ['12%2F3', null],
  ['12/3', null],
  [' 12', null],
  ['', null],
  [-1, null],
  [1.5, null],
  [undefined, null],
  [{ id: 1 }, null],
])('a route id %j reaches the server as %j', (value, id) => {
  expect(userIdFromRoute(value)).toBe(id);
});

describe('status changes', () => {
  it('activates without a reason', () => {
    expect(statusChangeBody('active', 'ignored')).toEqual({ status: 'active' });
  });
  // Null means there is no body to send. Spaces and line breaks alone count as no reason.
  it.each([undefined, '', '   \n '])('refuses to deactivate with the reason %j', (reason) => {
    expect(statusChangeBody('inactive', reason)).toBeNull();
  });
  it('sends the deactivation reason trimmed', () => {
    expect(statusChangeBody('inactive', '  left the team ')).toEqual({
      status: 'inactive',
      reason: 'left the team',
    });
  });
});

// Only the bare '*' grants everything. 'user.*' is not expanded and 'USER.UPDATE' does not match
// in upper case, so the last row has no rights at all.
it.each([
  [['*'], { create: true, invite: true, update: true, assignRoles: true }],
  [
    ['user.view', 'user.invite'],
    { create: false, invite: true, update: false, assignRoles: false },
  ],
  [
    ['user.create', 'role.assign'],
    { create: true, invite: false, update: false, assignRoles: true },
  ],
  [['user.*', 'USER.UPDATE'], { create: false, invite: false, update: false, assignRoles: false }],
])('rights from %j', (permissions, rights) => {
  expect(userAdminRights(permissions)).toEqual(rights);
});

// The scope's own name wins. Without it the text is built from type and id, with Location for a
// missing type and a hyphen for a missing id.
it.each([
  [{ scope_name: 'North', model_type: 'Location', model_id: 3 }, 'North'],
  [{ scope_name: null, model_type: 'Location', model_id: 3 }, 'Location #3'],
  [{ scope_name: null, model_type: null, model_id: 4 }, 'Location #4'],
  [{ scope_name: null, model_type: 'Team', model_id: null }, 'Team #-'],
])('scope name of %j', (assignment, text) => {
  expect(scopeName(assignment)).toBe(text);
});

describe('removal questions', () => {
  // With neither type nor id, the role is described as held across the workspace. An empty role
  // name falls back to its id, which gives 'the Role #5 role'.
  it.each([
    [
      {
        role_name: 'Manager',
        role_id: 3,
        scope_name: 'North Site',
        model_type: 'Location',
        model_id: 9,
      },
      'Remove the Manager role at North Site?',
    ],
    [
      { role_name: 'Auditor', role_id: 4, model_type: null, model_id: null },
      'Remove the Auditor role across the workspace?',
    ],
    [
      { role_name: '', role_id: 5, model_type: 'Location', model_id: 2 },
      'Remove the Role #5 role at Location #2?',
    ],
  ] as const)('%j asks %p', (assignment, message) => {
    expect(roleRemovalQuestion(assignment as Parameters<typeof roleRemovalQuestion>[0])).toEqual({
      title: 'Remove role?',
      message,
    });
  });

  it('names the location whose access goes', () => {
    expect(locationRemovalQuestion('Harbour Kitchen').message).toBe(
      'Remove access to Harbour Kitchen?',
    );
  });
});
