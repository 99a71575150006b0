/*
 * Drives the people forms into a save that the server refuses with 422 and checks where each
 * message lands. serve sets the replies, a fill helper mounts a screen and sends the write, and
 * the assertions then look at the field's reason, the form's error and what the user had entered.
 * The replies must be set before a helper runs, because the mounted screens need their roles,
 * locations and member from them. Both tests go through the one server handle.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { UserCreate } from './UserCreate';
import { UserProfile } from './UserProfile';
import { peopleServerPerTest, person, renderPeopleScreens } from './peopleScreenTesting';

// Jest hoists this call above the imports, so the factory loads the fake through requireActual
// instead of using an imported binding.
jest.mock(
  '../../../platform',
  () =>
    jest.requireActual<typeof import('../../../auth/fakePlatform')>('../../../auth/fakePlatform')
      .fakePlatform,
);

const server = peopleServerPerTest();

const MESSAGE = 'The given data was invalid.';
const ASIDE = 'The directory is read-only today.';

/**
 * Refuses exactly one write, named as method and path such as 'POST /users', and gives the reads
 * fixed bodies. Undefined means this handler has no answer of its own.
 */
function serve(refusedWrite: string, errors: Record<string, string[]>) {
  server.route((request) => {
    const key = `${request.method} ${request.pathname}`;
    if (key === refusedWrite) return { status: 422, body: { message: MESSAGE, errors } };
    if (key === 'GET /users/5') return { body: person(5, { name: 'Nia New' }) };
    if (key === 'GET /role-assignments' || key === 'GET /user-locations') return { body: [] };
    if (key === 'GET /roles') {
      return {
        body: [
          { id: 1, name: 'Owner' },
          { id: 4, name: 'Operator' },
        ],
      };
    }
    if (key === 'GET /manage/locations') {
      return {
        body: [
          { id: 10, name: 'North' },
          { id: 11, name: 'South' },
        ],
      };
    }
    return undefined;
  });
}

async function createUser() {
  await renderPeopleScreens('UserCreate', { UserCreate });
  fireEvent.changeText(await screen.findByTestId('user_create.name'), 'Nia');
  fireEvent.changeText(screen.getByTestId('user_create.email'), 'nia@x.test');
  // Awaited because the choices come from a request and may appear later than the text fields.
  fireEvent.press(await screen.findByLabelText('South'));
  // More than one control is labelled Operator here, and index 1 takes the second in tree order.
  // Rearranging the form can make this press hit another control.
  fireEvent.press(screen.getAllByLabelText('Operator')[1]);
  fireEvent.press(screen.getByTestId('user_create.submit'));
}

async function assignRole() {
  await renderPeopleScreens('UserProfile', { UserProfile }, { id: 5 });
  fireEvent.press(await screen.findByRole('tab', { name: /Roles/ }));
  fireEvent.press(await screen.findByLabelText('Operator'));
  // The scope is switched before South is pressed, so the form holds a role and a location when
  // the write goes out.
  fireEvent.press(screen.getByText('Scoped to Location'));
  fireEvent.press(screen.getByLabelText('South'));
  fireEvent.press(screen.getByText('Confirm Role Assignment'));
}

async function assignLocation() {
  await renderPeopleScreens('UserProfile', { UserProfile }, { id: 5 });
  fireEvent.press(await screen.findByRole('tab', { name: /Locations/ }));
  fireEvent.press(await screen.findByLabelText('South'));
  fireEvent.press(screen.getByText('Confirm Location Assignment'));
}

/**
 * These are functions so that the queries run after the refusal, not while the table of cases is
 * being built.
 */
const kept = {
  typed: () => expect(screen.getByTestId('user_create.email').props.value).toBe('nia@x.test'),
  chosen: () => expect(screen.getByLabelText('South')).toBeChecked(),
};

// Each form, the write it sends, a key the server names, where its reason stands, where the
// form's error is, and what must still be chosen or typed afterwards.
const CASES: [
  form: string,
  key: string,
  fill: () => Promise<void>,
  write: string,
  field: string,
  banner: string,
  stays: () => void,
][] = [
  [
    'new user',
    'email',
    createUser,
    'POST /users',
    'user_create.email.error',
    'user_create.banner',
    kept.typed,
  ],
  [
    'new user',
    'location_assignments.0.role_id',
    createUser,
    'POST /users',
    'user_create.rows.error',
    'user_create.banner',
    kept.typed,
  ],
  [
    'new user',
    'global_role_id',
    createUser,
    'POST /users',
    'user_create.global_roles.error',
    'user_create.banner',
    kept.typed,
  ],
  [
    'role assignment',
    'role_id',
    assignRole,
    'POST /role-assignments',
    'user_profile.assign_role.error',
    'user_profile.error',
    kept.chosen,
  ],
  [
    'role assignment',
    'model_id',
    assignRole,
    'POST /role-assignments',
    'user_profile.scope_locations.error',
    'user_profile.error',
    kept.chosen,
  ],
  [
    'location assignment',
    'location_id',
    assignLocation,
    'POST /user-locations',
    'user_profile.assign_location.error',
    'user_profile.error',
    kept.chosen,
  ],
];

describe('a refused save in the people forms', () => {
  it.each(CASES)(
    '%s: the reason for %s stands beside its field, the rest is the form error',
    async (_form, key, fill, write, field, banner, stays) => {
      // Two keys are refused at once: the one under test, and user_id, whose text is expected in
      // the form's error on a new line after the general message.
      serve(write, { [key]: ['Beside the field.'], user_id: [ASIDE] });
      await fill();
      expect(await screen.findByTestId(field)).toHaveTextContent('Beside the field.');
      const formError = screen.getByTestId(banner);
      expect(within(formError).getByText(`${MESSAGE}\n${ASIDE}`)).toBeTruthy();
      // A reason shown beside its field must not be repeated in the form's error.
      expect(within(formError).queryByText(/Beside the field/)).toBeNull();
      stays();
    },
  );

  it('drops a choice’s reason once another is chosen', async () => {
    serve('POST /user-locations', { location_id: ['Not active.'] });
    await assignLocation();
    expect(await screen.findByTestId('user_profile.assign_location.error')).toBeTruthy();
    // Choosing North clears the reason without another save, while the general message stays until
    // later.
    fireEvent.press(screen.getByLabelText('North'));
    expect(screen.queryByTestId('user_profile.assign_location.error')).toBeNull();
    expect(screen.getByTestId('user_profile.error')).toHaveTextContent(MESSAGE);
  });
});
