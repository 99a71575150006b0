/*
 * Renders administration screens against a fake server that answers saves and deletions with 422,
 * and checks where the reasons for the refusal appear. A reason whose key belongs to a field must
 * stand beside that field, while the server's message and reasons with no field go to the form's
 * banner or the dialog's error. The form tests follow a refusal through its life: shown with the
 * typed text kept, dropped field by field on editing, and cleared when another save is sent. The
 * deletion tests run the same round in the confirmation dialog, then let a second attempt succeed
 * and expect the list to be read again.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  ADMIN_RECORDS,
  adminFormReads,
  adminServerPerTest,
  holdReply,
  renderAdmin,
} from './adminScreenTesting';

// Jest hoists this call above the imports, so the factory may not use imported bindings and loads
// the fake through requireActual.
jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

const server = adminServerPerTest();

const MESSAGE = 'The given data was invalid.';
const ASIDE = 'The workspace is being moved.';

/**
 * Only writes are refused. Reads still get the form's records, because the form has to load before
 * it can be saved.
 */
function refuseSavesWith(errors: Record<string, string[]>) {
  server.route((request) => {
    if (request.method !== 'GET') return { status: 422, body: { message: MESSAGE, errors } };
    return adminFormReads(request);
  });
}

/**
 * A function, so that each use looks at the tree as it is then. It throws when there is no banner,
 * which is why checks for absence use queryByTestId.
 */
const banner = () => screen.getByTestId('admin_form.error');

// Each form with a key the server sends, the field that shows its reason, a field typed in
// before saving (its value must stay) and the save button.
const FORMS: [
  form: string,
  params: Record<string, unknown>,
  key: string,
  field: string,
  typed: [testID: string, text: string],
  save: string,
][] = [
  ['TagForm', {}, 'name', 'tag_form.name', ['tag_form.name', 'Critical'], 'Create Tag'],
  ['TagForm', { tagId: 9 }, 'name', 'tag_form.name', ['tag_form.name', 'Safe'], 'Save Changes'],
  [
    'CategoryForm',
    { categoryId: 4 },
    'description',
    'category_form.description',
    ['category_form.name', 'Hygiene rounds'],
    'Save Changes',
  ],
  [
    'CategoryForm',
    {},
    'parent_id',
    'category_form.parent',
    ['category_form.name', 'Kitchen'],
    'Create Category',
  ],
  [
    'LocationForm',
    { locationId: 1 },
    'geofence_radius_meters',
    'location_form.radius',
    ['location_form.city', 'Pune'],
    'Save Location',
  ],
  [
    'LocationForm',
    { locationId: 1 },
    'timezone',
    'location_form.timezone',
    ['location_form.name', 'Pune Depot'],
    'Save Location',
  ],
  [
    'LocationForm',
    {},
    'city',
    'location_form.city',
    ['location_form.name', 'Pune Depot'],
    'Save Location',
  ],
];

describe('a refused save in the administration forms', () => {
  it.each(FORMS)(
    '%s %j: the reason for %s stands beside its field, the rest is the form error',
    async (form, params, key, field, [typedId, text], save) => {
      // One refusal carries both kinds of reason: the key under test has a field in the form,
      // colour_scheme has none and must end up in the banner after the message.
      refuseSavesWith({ [key]: ['Beside the field.'], colour_scheme: [ASIDE] });
      await renderAdmin(form, params);
      fireEvent.changeText(await screen.findByTestId(typedId), text);
      if (form === 'LocationForm' && !('locationId' in params)) {
        // A save is not sent while the form reports a problem of its own, so a new location is
        // given its country first.
        fireEvent.press(screen.getByTestId('location_form.country'));
        fireEvent.press(await screen.findByRole('radio', { name: 'India' }));
      }
      fireEvent.press(screen.getByRole('button', { name: save }));

      expect(await screen.findByTestId(`${field}.error`)).toHaveTextContent('Beside the field.');
      expect(within(banner()).getByText(`${MESSAGE}\n${ASIDE}`)).toBeTruthy();
      // The reason must not be told twice, beside the field and again in the banner.
      expect(within(banner()).queryByText(/Beside the field/)).toBeNull();
      expect(screen.getByTestId(typedId)).toHaveDisplayValue(text);
    },
  );

  it('drops a field’s reason once that field is edited, and keeps the others', async () => {
    refuseSavesWith({ name: ['Taken.'], city: ['Unknown city.'] });
    await renderAdmin('LocationForm', { locationId: 1 });
    fireEvent.press(await screen.findByRole('button', { name: 'Save Location' }));
    expect(await screen.findByTestId('location_form.name.error')).toHaveTextContent('Taken.');
    fireEvent.changeText(screen.getByTestId('location_form.name'), 'Pune Depot');
    expect(screen.queryByTestId('location_form.name.error')).toBeNull();
    expect(screen.getByTestId('location_form.city.error')).toHaveTextContent('Unknown city.');
    // Both reasons had a field, so the banner holds the message alone, and editing one field
    // leaves it standing.
    expect(within(banner()).getByText(MESSAGE)).toBeTruthy();
  });

  it('drops every reason while a later save is under way', async () => {
    const later = holdReply();
    let saves = 0;
    // This route is asked before the one added below. Returning undefined passes the form's reads
    // on to that one, while PUT requests are answered and counted here.
    server.route((request) => {
      if (request.method !== 'PUT') return undefined;
      saves += 1;
      return saves === 1
        ? { status: 422, body: { message: MESSAGE, errors: { name: ['Taken.'] } } }
        : later.promise;
    });
    refuseSavesWith({});
    await renderAdmin('TagForm', { tagId: 9 });
    fireEvent.press(await screen.findByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByTestId('tag_form.name.error')).toHaveTextContent('Taken.');
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    // The save clears the banner and the field reasons just before it sends, so once the second
    // request has arrived both must be gone, though its answer is still held.
    await waitFor(() => expect(saves).toBe(2));
    expect(screen.queryByTestId('tag_form.name.error')).toBeNull();
    expect(screen.queryByTestId('admin_form.error')).toBeNull();
    // A refusal without an errors map has nothing to place beside a field, so its message alone
    // fills the banner.
    later.release({ status: 422, body: { message: 'Still taken.' } });
    expect(await screen.findByTestId('admin_form.error')).toHaveTextContent('Still taken.');
  });
});

// Each list with a row, its delete button and the path its deletion is sent to.
const DELETIONS: [screen: string, rows: string, row: object, button: string, path: string][] = [
  [
    'ManageLocations',
    '/manage/locations',
    ADMIN_RECORDS['/manage/locations/1'] as object,
    'Delete Mumbai Office',
    '/manage/locations/1',
  ],
  [
    'ManageTags',
    '/manage/tags',
    ADMIN_RECORDS['/manage/tags/9'] as object,
    'Delete Tag Safety',
    '/manage/tags/9',
  ],
  [
    'ManageCategories',
    '/manage/categories',
    ADMIN_RECORDS['/manage/categories/4'] as object,
    'Delete Category Hygiene',
    '/manage/categories/4',
  ],
];

describe('a refused deletion', () => {
  it.each(DELETIONS)(
    '%s keeps the dialog and the typed reason, and says why in it',
    async (name, rows, row, button, path) => {
      // Flipped later in the test, so the same route refuses the first deletion and accepts the
      // second.
      let refuse = true;
      server.route((request) => {
        if (request.method === 'DELETE') {
          return refuse
            ? {
                status: 422,
                body: { message: MESSAGE, errors: { reason: ['Say more.'], links: [ASIDE] } },
              }
            : { body: {} };
        }
        return request.pathname === rows ? { body: [row] } : undefined;
      });
      await renderAdmin(name);
      fireEvent.press(await screen.findByRole('button', { name: button }));
      fireEvent.changeText(screen.getByLabelText('Reason For Deleting'), 'Old');
      fireEvent.press(screen.getByTestId('confirm_action.confirm'));

      expect(await screen.findByTestId('confirm_action.reason.error')).toHaveTextContent(
        'Say more.',
      );
      expect(screen.getByTestId('confirm_action.error')).toHaveTextContent(`${MESSAGE}\n${ASIDE}`);
      expect(screen.getByLabelText('Reason For Deleting')).toHaveDisplayValue('Old');
      // Only the first load has read the list: a refused deletion does not reload it.
      expect(server.called('GET', rows)).toHaveLength(1);

      // A changed reason is no longer the refused one; the next answer decides.
      fireEvent.changeText(screen.getByLabelText('Reason For Deleting'), 'Old stock, replaced');
      expect(screen.queryByTestId('confirm_action.reason.error')).toBeNull();
      refuse = false;
      fireEvent.press(screen.getByTestId('confirm_action.confirm'));
      await waitFor(() => expect(server.called('GET', rows)).toHaveLength(2));
      // Index 1 is the second deletion, as the refused one was recorded at 0. It must carry the
      // edited reason, not "Old".
      expect(server.called('DELETE', path)[1].body).toEqual({ reason: 'Old stock, replaced' });
      // The dialog closes before the reload starts, so it is already gone when the second read of
      // the list is seen.
      expect(screen.queryByLabelText('Reason For Deleting')).toBeNull();
      expect(screen.queryByTestId('confirm_action.error')).toBeNull();
    },
  );
});
