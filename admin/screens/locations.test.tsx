/*
 * Drives the locations list and form by presses and typed text, and checks both the screen and the
 * requests a fake server has recorded. workspace() sets up the replies that most tests share, and
 * a test can put its own in front of them. Held replies let a test answer an old request after a
 * newer one, to show that late answers are dropped. The records and zone lists are shared by the
 * whole file, so a test that changes them has to put them back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeSecureStore } from '../../auth/fakePlatform';
import { adminServerPerTest, holdReply, renderAdmin, type SeenRequest } from './adminScreenTesting';

// Keeps the fake platform but replaces the device position with mocks. Permission is granted
// unless a test says otherwise, and a test that needs a position supplies it.
jest.mock('../../platform', () => ({
  ...jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
    .fakePlatform,
  deviceLocation: {
    requestForegroundPermission: jest.fn(async () => true),
    getCurrentPosition: jest.fn(),
    reverseGeocode: jest.fn(),
  },
}));
/**
 * The same mocked module the screens import, so an answer set here reaches the form.
 */
const { deviceLocation } = jest.requireMock('../../platform');

const server = adminServerPerTest();
// Clears recorded calls but keeps implementations: permission still answers true, and a check that
// a mock was not called sees this test's calls alone.
beforeEach(() => jest.clearAllMocks());

/**
 * The other rows of the tree are spread from this one, so what they do not override is Mumbai's.
 * The update test relies on it: the floor has city Mumbai and order 2 from here.
 */
const MUMBAI = {
  id: 1,
  name: 'Mumbai Office',
  type: 'location',
  address: '1 Marine Drive',
  city: 'Mumbai',
  state: 'MH',
  country: 'IN',
  timezone: 'Asia/Kolkata',
  latitude: 19.07,
  longitude: 72.87,
  geofence_radius_meters: 150,
  parent_id: null,
  is_active: true,
  order: 2,
};
// 1 ─ 2 (floor) ─ 3 (room); 4 stands alone.
const TREE = [
  MUMBAI,
  { ...MUMBAI, id: 2, name: 'Mumbai Floor 1', type: 'floor', parent_id: 1 },
  { ...MUMBAI, id: 3, name: 'Mumbai Server Room', type: 'room', parent_id: 2 },
  { ...MUMBAI, id: 4, name: 'Pune Depot', type: 'department', city: null, is_active: undefined },
];

/**
 * Zone lists by country code. AE names no default but does list Asia/Kolkata, so moving there from
 * IN can show a chosen zone being kept.
 */
const ZONES: Record<string, { timezones: string[]; default?: string }> = {
  IN: { timezones: ['Asia/Kolkata'], default: 'Asia/Kolkata' },
  GB: { timezones: ['Europe/London'], default: 'Europe/London' },
  AE: { timezones: ['Asia/Dubai', 'Asia/Kolkata'] },
  XX: { timezones: [] },
};

/** A workspace with the tree above, a country list and zone lists. */
function workspace(
  extra?: (request: SeenRequest) => ReturnType<Parameters<typeof server.route>[0]>,
) {
  // Registered first so that it answers first; where it returns undefined, the request falls
  // through to the shared replies below.
  if (extra) server.route(extra);
  server.route((request) => {
    if (request.pathname === '/me') return { body: { tenant: { country: 'IN' } } };
    if (request.pathname === '/public/countries') {
      return {
        body: {
          countries: [
            { code: 'IN', name: 'India' },
            { code: 'GB', name: 'United Kingdom' },
            { code: 'AE', name: 'United Arab Emirates' },
          ],
        },
      };
    }
    // Looked up at each request, so a test that replaces an entry changes the next reply.
    if (request.pathname === '/public/timezones') return { body: ZONES[request.query.country] };
    // Gives the whole tree whatever the query says. Tests of tabs and filters therefore look at
    // the requested paths, not at the rows.
    if (request.method === 'GET' && request.pathname === '/manage/locations') return { body: TREE };
    // Anchored at both ends, so /manage/locations/1/timezone does not match. The captured id is
    // text, hence the String() on the row's number.
    const one = /^\/manage\/locations\/(\d+)$/.exec(request.pathname);
    if (request.method === 'GET' && one) {
      return { body: TREE.find((row) => String(row.id) === one[1]) };
    }
    // Does not catch /timezone/confirm, which ends differently, nor /public/timezones, which is
    // plural and answered above.
    if (request.pathname.endsWith('/timezone')) {
      return { body: { timezone: 'Asia/Kolkata', timezone_confirmed: true } };
    }
    // Accepts the writes not answered above. The list and record replies check for GET, so a POST,
    // PUT or DELETE on those paths gets this far.
    if (request.method !== 'GET') return { status: 200, body: {} };
    return undefined;
  });
}

/**
 * Uses path, which carries the query string, so both the filters and the number of list loads can
 * be checked.
 */
const listQueries = () => server.called('GET', '/manage/locations').map((r) => r.path);

/**
 * Opens the select and waits for its option, since the choices may still be on their way from the
 * server.
 */
async function pick(field: string, option: string) {
  fireEvent.press(screen.getByTestId(`location_form.${field}`));
  fireEvent.press(await screen.findByRole('radio', { name: option }));
}

describe('the locations list', () => {
  it('asks the server for each tab and the active-only filter, which Reset alone does not undo', async () => {
    workspace();
    await renderAdmin('ManageLocations');
    expect(await screen.findByText('Mumbai Office')).toBeTruthy();
    const tabs = within(screen.getByLabelText('Location type'));
    fireEvent.press(tabs.getByRole('tab', { name: 'Room' }));
    fireEvent.press(tabs.getByRole('tab', { name: 'All' }));
    fireEvent.press(screen.getByRole('button', { name: /filter/i }));
    fireEvent.press(await screen.findByRole('button', { name: 'Active only' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    // Four loads: the first one, Room, back to All without the type, and Apply. Choosing "Active
    // only" adds none by itself, or there would be a fifth.
    await waitFor(() =>
      expect(listQueries()).toEqual([
        '/manage/locations',
        '/manage/locations?type=room',
        '/manage/locations',
        '/manage/locations?active_only=1',
      ]),
    );
    fireEvent.press(screen.getByRole('button', { name: /filter/i }));
    fireEvent.press(await screen.findByRole('button', { name: 'Reset' }));
    // Cancel drops the Reset made in the panel, so the applied filter stays as it was.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Gives a stray request time to go out before the count is checked.
    await act(async () => undefined);
    expect(listQueries()).toHaveLength(4);
  });

  it('shows each row with its type, city, zone and status', async () => {
    workspace();
    await renderAdmin('ManageLocations');
    expect(await screen.findByText('Location · Mumbai (Asia/Kolkata)')).toBeTruthy();
    const pune = within(screen.getByTestId('locations.row.4'));
    // Pune's city is null, so the separator and the city are both left out: "Department
    // (Asia/Kolkata)", against "Location · Mumbai (Asia/Kolkata)" above.
    expect(pune.getByText('Department (Asia/Kolkata)')).toBeTruthy();
    // No is_active at all reads as inactive in the list.
    expect(pune.getByText('Inactive')).toBeTruthy();
  });

  it('keeps only the answer of the newest search', async () => {
    // Holds back the answer for "m" until the answer for "mu" is on screen.
    const first = holdReply();
    workspace((request) => {
      if (request.query.search === 'm') return first.promise;
      return request.query.search === 'mu' ? { body: [TREE[1]] } : undefined;
    });
    await renderAdmin('ManageLocations');
    await screen.findByText('Mumbai Office');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByLabelText('Search locations or departments…');
    fireEvent.changeText(field, 'm');
    fireEvent.changeText(field, 'mu');
    await waitFor(() => expect(screen.queryByText('Mumbai Office')).toBeNull());
    expect(screen.getByText('Mumbai Floor 1')).toBeTruthy();
    // The late answer holds Pune Depot and the newer one Mumbai Floor 1, so if the old answer were
    // taken in, one would replace the other.
    await act(async () => first.release({ body: [TREE[3]] }));
    expect(screen.queryByText('Pune Depot')).toBeNull();
    expect(screen.getByText('Mumbai Floor 1')).toBeTruthy();
  });

  it('says which empty list it is, and offers Try Again after a failed load', async () => {
    // The handler reads this flag at each request, so flipping it makes the retry succeed without
    // a new route.
    let fail = true;
    server.route((request) => {
      if (request.pathname !== '/manage/locations') return undefined;
      if (fail) return { status: 500, body: { message: 'Server is down' } };
      return { body: [] };
    });
    await renderAdmin('ManageLocations');
    expect(await screen.findByText('Could Not Load Locations')).toBeTruthy();
    expect(screen.getByText('Server is down')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    // The reply is the same empty list here and after the Room tab below; what changes the wording
    // is whether a filter is set.
    expect(
      await screen.findByText(
        'Get started by creating your first operating location or department.',
      ),
    ).toBeTruthy();
    fireEvent.press(
      within(screen.getByLabelText('Location type')).getByRole('tab', { name: 'Room' }),
    );
    expect(
      await screen.findByText('No locations match the selected search and filter criteria.'),
    ).toBeTruthy();
  });

  it('deletes with a trimmed reason, and closes the dialog before saying a refusal', async () => {
    let refuse = false;
    // While refuse is false this returns undefined and the shared reply accepts the delete.
    workspace((request) =>
      request.method === 'DELETE' && refuse
        ? { status: 409, body: { message: 'Still in use' } }
        : undefined,
    );
    await renderAdmin('ManageLocations');
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Pune Depot' }));
    expect(
      screen.getByText(
        'Are you sure you want to delete "Pune Depot"? This action cannot be undone.',
      ),
    ).toBeTruthy();
    // Looks the button up anew at each use, because the dialog closes and opens again during the
    // test.
    const confirm = () => screen.getByRole('button', { name: 'Delete Location' });
    fireEvent.changeText(screen.getByLabelText('Reason For Deleting'), '   ');
    // Three spaces trim to nothing, so they do not count as a reason.
    expect(confirm()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Reason For Deleting'), '  Closed  ');
    fireEvent.press(confirm());
    // The second list request is the reload after the delete; a first load and one reload make
    // two.
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    expect(server.called('DELETE', '/manage/locations/4')[0].body).toEqual({ reason: 'Closed' });

    refuse = true;
    // Still on screen after the delete, since the server's tree is fixed and the reload returned
    // the same four rows. That allows a second try on the same row.
    fireEvent.press(screen.getByRole('button', { name: 'Delete Pune Depot' }));
    fireEvent.changeText(screen.getByLabelText('Reason For Deleting'), 'Again');
    fireEvent.press(confirm());
    expect(await screen.findByText('Still in use')).toBeTruthy();
    // The refusal is read with the dialog already gone, and the count stays at two because a
    // refused delete does not reload the list.
    expect(screen.queryByLabelText('Reason For Deleting')).toBeNull();
    expect(listQueries()).toHaveLength(2);
  });

  it('goes to sign-in when no token is stored', async () => {
    // Removes the stored token before the screen mounts. The empty list of queries below shows
    // that no list request goes out without one.
    fakeSecureStore.values.clear();
    workspace();
    await renderAdmin('ManageLocations');
    expect(await screen.findByText(/^Login /)).toBeTruthy();
    expect(listQueries()).toEqual([]);
  });
});

describe('the location form', () => {
  it('starts a new place in the workspace country with its zone, and the zone follows the country', async () => {
    workspace();
    await renderAdmin('LocationForm');
    // The workspace gives the code IN, and the name shown comes from the country list.
    expect(await screen.findByText('India')).toBeTruthy();
    expect(await screen.findByText('Asia/Kolkata')).toBeTruthy();
    // A country whose list holds the chosen zone keeps it; one without a default falls to UTC.
    await pick('country', 'United Arab Emirates');
    // Waits for the second zone request, the one for AE, so the unchanged zone is not merely read
    // before the country change has taken effect.
    await waitFor(() => expect(server.called('GET', '/public/timezones')).toHaveLength(2));
    expect(screen.getByText('Asia/Kolkata')).toBeTruthy();
    await pick('country', 'United Kingdom');
    // GB's list lacks Asia/Kolkata, so the zone moves to that country's default.
    expect(await screen.findByText('Europe/London')).toBeTruthy();
    expect(screen.queryByTestId('location_form.zone_notice')).toBeNull();
  });

  it('drops a zone list that arrives for a country no longer chosen', async () => {
    const late = holdReply();
    workspace((request) =>
      request.pathname === '/public/timezones' && request.query.country === 'GB'
        ? late.promise
        : undefined,
    );
    await renderAdmin('LocationForm');
    await screen.findByText('Asia/Kolkata');
    await pick('country', 'United Kingdom');
    await pick('country', 'India');
    // GB's zones arrive after India has been chosen again. Taken in, they would move the zone to
    // Europe/London, which the last line rules out.
    await act(async () => late.release({ body: ZONES.GB }));
    expect(screen.getByText('Asia/Kolkata')).toBeTruthy();
    expect(screen.queryByText('Europe/London')).toBeNull();
  });

  it('checks the name first and sends nothing while a required field is blank', async () => {
    // A workspace country that is not a two-letter code leaves Country empty.
    workspace((request) =>
      request.pathname === '/me' ? { body: { tenant: { country: 'IND' } } } : undefined,
    );
    await renderAdmin('LocationForm');
    fireEvent.press(await screen.findByRole('button', { name: 'Save Location' }));
    expect(await screen.findByText('Name is required.')).toBeTruthy();
    // Name and country are both blank at this point; the save stops at the name and does not
    // report the country as well.
    expect(screen.queryByText('Country is required.')).toBeNull();
    expect(screen.getByText('Select country…')).toBeTruthy();
    expect(server.called('POST', '/manage/locations')).toEqual([]);
  });

  it('creates a place with typed coordinates and the current position, once for two presses', async () => {
    workspace();
    // Answers one reading of the position, the one the button below asks for.
    deviceLocation.getCurrentPosition.mockResolvedValueOnce({
      latitude: 18.5204,
      longitude: 73.8567,
    });
    await renderAdmin('LocationForm');
    await screen.findByText('Asia/Kolkata');
    fireEvent.changeText(screen.getByTestId('location_form.name'), '  Pune Hub ');
    fireEvent.changeText(screen.getByTestId('location_form.latitude'), '19.');
    // The field keeps the text as typed. Turning it into a number at each change would lose the
    // dot, since "19." reads as 19, and a decimal could not be typed.
    expect(screen.getByTestId('location_form.latitude').props.value).toBe('19.');
    // The lowest radius the form's hint allows.
    fireEvent.changeText(screen.getByTestId('location_form.radius'), '1');
    fireEvent.press(screen.getByRole('button', { name: 'Use Current Location' }));
    // The reading replaces the half-typed "19.", again as text.
    await waitFor(() =>
      expect(screen.getByTestId('location_form.latitude').props.value).toBe('18.5204'),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Save Location' }));
    // Pressed again with no wait between, so the second press comes while the first save is still
    // under way.
    fireEvent.press(screen.getByRole('button', { name: 'Save Location' }));
    await waitFor(() => expect(server.called('POST', '/manage/locations')).toHaveLength(1));
    // The name is trimmed, the coordinates and radius go out as numbers, and the address, city and
    // state left blank carry no value.
    expect(server.called('POST', '/manage/locations')[0].body).toEqual({
      name: 'Pune Hub',
      type: 'location',
      country: 'IN',
      timezone: 'Asia/Kolkata',
      latitude: 18.5204,
      longitude: 73.8567,
      geofence_radius_meters: 1,
      parent_id: null,
      is_active: true,
      order: 0,
    });
    expect(await screen.findByText('Mumbai Office')).toBeTruthy();
  });

  it('refuses a coordinate or radius it cannot send, with the field hints, and saves nothing', async () => {
    workspace();
    await renderAdmin('LocationForm');
    await screen.findByText('Asia/Kolkata');
    fireEvent.changeText(screen.getByTestId('location_form.name'), 'Pune Hub');
    fireEvent.changeText(screen.getByTestId('location_form.longitude'), 'abc');
    fireEvent.changeText(screen.getByTestId('location_form.radius'), '-5');
    // Both hints appear from typing alone, before any save.
    expect(screen.getByText('Enter a longitude from -180 to 180.')).toBeTruthy();
    expect(screen.getByText('Enter a radius of 1 to 100,000 whole metres.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save Location' }));
    // The longitude hint is already on screen once; the refused save adds the second copy that
    // this waits for.
    await waitFor(() =>
      expect(screen.getAllByText('Enter a longitude from -180 to 180.')).toHaveLength(2),
    );
    expect(server.called('POST', '/manage/locations')).toEqual([]);
    expect(screen.getByDisplayValue('abc')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('location_form.longitude'), '73.85');
    fireEvent.changeText(screen.getByTestId('location_form.radius'), '150');
    fireEvent.press(screen.getByRole('button', { name: 'Save Location' }));
    await waitFor(() => expect(server.called('POST', '/manage/locations')).toHaveLength(1));
    // The latitude was not filled in and goes out as null, not as 0, while the longitude is still
    // sent.
    expect(server.called('POST', '/manage/locations')[0].body).toMatchObject({
      latitude: null,
      longitude: 73.85,
      geofence_radius_meters: 150,
    });
  });

  it('says a refused position permission and keeps the fields', async () => {
    workspace();
    // Refuses a single request; later ones fall back to the granted answer.
    deviceLocation.requestForegroundPermission.mockResolvedValueOnce(false);
    await renderAdmin('LocationForm');
    fireEvent.press(await screen.findByRole('button', { name: 'Use Current Location' }));
    expect(await screen.findByText('Location permission is required.')).toBeTruthy();
    // The permission comes first: once refused, no position is read.
    expect(deviceLocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('offers a stored place neither itself nor its descendants as parent', async () => {
    workspace();
    await renderAdmin('LocationForm', { locationId: 1 });
    await screen.findByDisplayValue('Mumbai Office');
    fireEvent.press(screen.getByTestId('location_form.parent'));
    // Searches inside the select, so the same names elsewhere on the form cannot affect the
    // result.
    const list = within(await screen.findByTestId('location_form.parent_select'));
    expect(list.getByText('None')).toBeTruthy();
    expect(list.getByText('Pune Depot')).toBeTruthy();
    // The place itself, its child and its grandchild. The room's parent is the floor, not place 1,
    // so hiding direct children would not be enough.
    for (const hidden of ['Mumbai Office', 'Mumbai Floor 1', 'Mumbai Server Room']) {
      expect(list.queryByText(hidden)).toBeNull();
    }
  });

  it('sends a cleared street as empty text and the chosen parent on an update', async () => {
    workspace();
    await renderAdmin('LocationForm', { locationId: 2 });
    // The floor takes its street from Mumbai's record, so this clears a stored value. The update
    // must say so with empty text, whereas a new place sends no value for a blank street.
    fireEvent.changeText(await screen.findByTestId('location_form.street'), '');
    await pick('parent', 'Pune Depot');
    fireEvent.press(screen.getByRole('button', { name: 'Save Location' }));
    await waitFor(() => expect(server.called('PUT', '/manage/locations/2')).toHaveLength(1));
    // The parent moves from 1 to 4, while the city, type and order go back as they were loaded.
    expect(server.called('PUT', '/manage/locations/2')[0].body).toMatchObject({
      address: '',
      city: 'Mumbai',
      parent_id: 4,
      type: 'floor',
      order: 2,
    });
  });

  it('shows the confirmed zone in green, and offers to confirm another one', async () => {
    workspace((request) =>
      request.pathname === '/manage/locations/1/timezone/confirm'
        ? { body: { timezone: 'Asia/Dubai', timezone_confirmed: true } }
        : undefined,
    );
    // Adds a second zone for India, so that there is something other than the confirmed zone to
    // pick.
    ZONES.IN = { timezones: ['Asia/Kolkata', 'Asia/Dubai'], default: 'Asia/Kolkata' };
    await renderAdmin('LocationForm', { locationId: 1 });
    expect(
      await screen.findByText('Time zone confirmed: Asia/Kolkata. Schedules here run in it.'),
    ).toBeTruthy();
    // With the chosen zone already confirmed there is nothing to confirm, so no button is drawn.
    expect(screen.queryByRole('button', { name: /^Confirm/ })).toBeNull();
    await pick('timezone', 'Asia/Dubai');
    // The notice still names the stored zone after the pick, since choosing another one has not
    // saved it.
    expect(
      screen.getByText(
        'Stored time zone: Asia/Kolkata. It is not confirmed, so schedules here do not run yet.',
      ),
    ).toBeTruthy();
    // Both presses land on the button as first drawn.
    const confirm = screen.getByRole('button', { name: 'Confirm Asia/Dubai' });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(
      await screen.findByText('Time zone confirmed: Asia/Dubai. Schedules here run in it.'),
    ).toBeTruthy();
    // Two presses on the same button lead to a single request, which carries the picked zone.
    expect(server.called('POST', '/manage/locations/1/timezone/confirm')).toHaveLength(1);
    expect(server.called('POST', '/manage/locations/1/timezone/confirm')[0].body).toEqual({
      timezone: 'Asia/Dubai',
    });
    // Puts the entry back, because later tests read the same object.
    ZONES.IN = { timezones: ['Asia/Kolkata'], default: 'Asia/Kolkata' };
  });

  it('starts afresh on each opening and drops the record of an earlier one', async () => {
    // Holds the record of place 1, so that its form is left while still loading.
    const first = holdReply();
    workspace((request) =>
      request.method === 'GET' && request.pathname === '/manage/locations/1'
        ? first.promise
        : undefined,
    );
    await renderAdmin('ManageLocations');
    fireEvent.press(await screen.findByRole('button', { name: 'Edit Mumbai Office' }));
    expect(await screen.findByTestId('location_form.loading')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Opens another place while the first record is still outstanding.
    fireEvent.press(await screen.findByRole('button', { name: 'Edit Pune Depot' }));
    expect(await screen.findByDisplayValue('Pune Depot')).toBeTruthy();
    // The first record arrives now, with Pune Depot open; taken in, it would overwrite that
    // place's fields.
    await act(async () => first.release({ body: MUMBAI }));
    expect(screen.queryByDisplayValue('Mumbai Office')).toBeNull();
    expect(screen.getByDisplayValue('Pune Depot')).toBeTruthy();
    // A new location after an edit shows none of the record.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(await screen.findByRole('button', { name: 'New Location' }));
    expect(await screen.findByText('New Location')).toBeTruthy();
    expect(screen.queryByDisplayValue('Pune Depot')).toBeNull();
  });

  it('keeps what was typed and shows the server message when a save is refused', async () => {
    // Refuses the PUT alone. The reads fall through to the shared replies, so the record still
    // loads into the form.
    workspace((request) =>
      request.method === 'PUT'
        ? {
            status: 422,
            body: {
              message: 'The name has already been taken.',
              errors: { name: ['The name has already been taken.'] },
            },
          }
        : undefined,
    );
    await renderAdmin('LocationForm', { locationId: 1 });
    fireEvent.changeText(await screen.findByTestId('location_form.name'), 'Pune Depot');
    fireEvent.press(screen.getByRole('button', { name: 'Save Location' }));
    // The reason under the field is found by its name in errors; the banner checked next shows the
    // message as well.
    expect(await screen.findByTestId('location_form.name.error')).toHaveTextContent(
      'The name has already been taken.',
    );
    expect(screen.getByTestId('admin_form.error')).toHaveTextContent(
      'The name has already been taken.',
    );
    // The loaded name was Mumbai Office, so this is the typed text, kept after the refusal.
    expect(screen.getByDisplayValue('Pune Depot')).toBeTruthy();
  });
});
