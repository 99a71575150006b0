// Every form that loads a record before it edits it: while that load has failed it offers no
// Save and sends nothing, since its empty fields would be written over the stored record.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CategoryForm, LocationForm, TagForm } from '../admin/views';
import { SettingsNotificationSettings, SettingsSecurity } from '../admin/workspaceViews';
import { UserProfile } from '../admin/users/views';
import { FakeWorkspaceServer, OPERATOR_ME } from '../api/fakeWorkspaceServer';
import { clearPermissionsCache } from '../auth';
import { ProcedureForm } from '../procedures/views';
import { ScheduleForm } from '../schedules/views';
import { renderInDrawer, serverPerTest } from '../ui/testing/drawerHarness';

// Jest lifts this call above the imports, so the factory fetches the fake with requireActual
// instead of using an imported name.
jest.mock(
  '../platform',
  () =>
    jest.requireActual<typeof import('../auth/fakePlatform')>('../auth/fakePlatform').fakePlatform,
);

/**
 * The before callback reads server itself, so it can only run once serverPerTest has returned.
 */
const server: FakeWorkspaceServer = serverPerTest({
  make: () => new FakeWorkspaceServer({ sessionAnswers: true }),
  before: () => {
    clearPermissionsCache();
    // Spreads into a new object, so the shared OPERATOR_ME keeps its own permissions for other
    // users of it.
    server.state.me = { ...OPERATOR_ME, permissions: ['*'] };
  },
});

/**
 * One row of the table: the screen to open, the load to fail, the record served afterwards and the
 * write expected from it. In every row load and save.path are the same path, so the method alone
 * tells the read from the write.
 */
interface EditForm {
  screen: string;
  params: Record<string, unknown>;
  /** The record's own load, which fails once. */
  load: string;
  /**
   * Sent as the whole response body, so it must have the shape the endpoint answers with, which
   * may differ from the write: the checklist settings arrive inside task_settings but are saved
   * flat.
   */
  record: Record<string, unknown>;
  /** What the person changes before saving, where Save waits for a change. */
  edit?: () => void;
  /** The pressable that writes, and the write it sends. */
  save: { testID: string; method: string; path: string; body: Record<string, unknown> };
}

/**
 * Most expected bodies repeat values from the record, which shows that the loaded values, not
 * empty fields, are what gets saved. The profile row instead expects inactive to become active,
 * and the two-factor row expects one more role.
 */
const FORMS: [string, EditForm][] = [
  [
    'the tag form',
    {
      screen: 'TagForm',
      params: { tagId: 3 },
      load: '/manage/tags/3',
      record: { id: 3, name: 'Legacy', color: '#6366f1' },
      save: {
        testID: 'tag_form.footer',
        method: 'PUT',
        path: '/manage/tags/3',
        body: { name: 'Legacy', color: '#6366f1' },
      },
    },
  ],
  [
    'the category form',
    {
      screen: 'CategoryForm',
      params: { categoryId: 10 },
      load: '/manage/categories/10',
      record: {
        id: 10,
        name: 'Food safety',
        description: 'Hygiene',
        color: '#10b981',
        parent_id: null,
        order: 3,
      },
      save: {
        testID: 'category_form.save',
        method: 'PUT',
        path: '/manage/categories/10',
        body: { name: 'Food safety', description: 'Hygiene', parent_id: null, order: 3 },
      },
    },
  ],
  [
    'the location form',
    {
      screen: 'LocationForm',
      params: { locationId: 6 },
      load: '/manage/locations/6',
      record: {
        id: 6,
        name: 'Depot',
        type: 'location',
        address: '1 Dock Road',
        city: 'Leeds',
        state: 'WY',
        postal_code: 'LS1',
        country: 'GB',
        timezone: 'Europe/London',
        latitude: 53.8,
        longitude: -1.55,
        geofence_radius_meters: 150,
        parent_id: null,
        is_active: true,
      },
      save: {
        testID: 'location_form.save',
        method: 'PUT',
        path: '/manage/locations/6',
        body: {
          address: '1 Dock Road',
          city: 'Leeds',
          latitude: 53.8,
          geofence_radius_meters: 150,
        },
      },
    },
  ],
  [
    'the procedure form',
    {
      screen: 'ProcedureForm',
      params: { procedureId: '19' },
      load: '/procedures/19',
      record: {
        id: 19,
        title: 'Close',
        description: 'Nightly',
        category_id: 12,
        current_version: { id: 90, instructions: '<p>Lock up</p>' },
      },
      save: {
        testID: 'procedure_form.save',
        method: 'PUT',
        path: '/procedures/19',
        body: { title: 'Close', description: 'Nightly', category_id: 12 },
      },
    },
  ],
  [
    'the schedule editor',
    {
      screen: 'ScheduleForm',
      params: { scheduleId: '8' },
      load: '/schedules/8',
      record: {
        id: 8,
        name: 'Back room',
        status: 'cancelled',
        schedule_type: 'recurring',
        procedure_id: 50,
        template: { id: 50, title: 'Kitchen closing checklist' },
        rrule: 'FREQ=DAILY',
        local_time: '14:30',
        targets: [{ id: 908, location_id: 1, location: { id: 1, name: 'Kitchen' } }],
        assignment_policy: { everyone_at_target: true },
        meta: { schedule: { first_occurrence_date: '2026-03-15' } },
      },
      save: {
        testID: 'schedule_form.save',
        method: 'PUT',
        path: '/schedules/8',
        body: { name: 'Back room', status: 'cancelled', local_time: '14:30' },
      },
    },
  ],
  [
    "a member's profile",
    {
      screen: 'UserProfile',
      params: { id: 5 },
      load: '/users/5',
      record: { id: 5, name: 'Nia New', email: 'nia@example.com', status: 'inactive' },
      save: {
        testID: 'user_profile.activate',
        method: 'PUT',
        path: '/users/5',
        body: { status: 'active' },
      },
    },
  ],
  [
    'the checklist settings',
    {
      screen: 'SettingsNotificationSettings',
      params: {},
      load: '/settings/checklist',
      record: {
        task_settings: {
          due_notifications_enabled: false,
          notification_webhook_url: 'https://h.example',
        },
      },
      save: {
        testID: 'checklist_settings.save',
        method: 'PUT',
        path: '/settings/checklist',
        body: { due_notifications_enabled: false, notification_webhook_url: 'https://h.example' },
      },
    },
  ],
  [
    'the two-factor policy',
    {
      screen: 'SettingsSecurity',
      params: {},
      load: '/settings/two-factor-policy',
      record: {
        enabled: true,
        always_required_roles: ['owner', 'admin'],
        extra_required_roles: ['night_lead'],
      },
      // Adds auditor to the loaded night_lead, giving the two roles expected below. The lookup
      // sits in a function because nothing is rendered yet when the table is built.
      edit: () => fireEvent.press(screen.getByLabelText('Auditor')),
      save: {
        testID: 'two_factor.save',
        method: 'PUT',
        path: '/settings/two-factor-policy',
        body: { enabled: true, extra_required_roles: ['night_lead', 'auditor'] },
      },
    },
  ],
];

const WRITES = ['POST', 'PUT', 'PATCH', 'DELETE'];
/**
 * A function, so each call reads the requests made up to that moment.
 */
const writes = () => server.requests.filter((request) => WRITES.includes(request.method));

/**
 * Sets the server's answers for one row. The order of the checks matters: the record's own load
 * comes before the general GET branch, which would otherwise answer it with an empty list and
 * never fail it.
 */
function serve(form: EditForm) {
  let failNext = true;
  server.route((request) => {
    if (request.method === 'GET' && request.pathname === form.load) {
      if (failNext) {
        // Cleared before answering, so exactly one load fails; the retry, and any reload after the
        // save, gets the record.
        failNext = false;
        return { status: 500, body: { message: 'Server is down' } };
      }
      return { body: form.record };
    }
    // The session's own answers come from the stand-in.
    if (request.pathname === '/me' || request.pathname.startsWith('/notifications')) {
      return undefined;
    }
    if (request.method === 'GET') {
      if (request.pathname === '/public/countries') {
        return { body: { countries: [{ code: 'GB', name: 'United Kingdom' }] } };
      }
      if (request.pathname === '/public/timezones') {
        return { body: { timezones: ['Europe/London'], default: 'Europe/London' } };
      }
      // Does not catch /public/timezones, which ends in an s and has been answered above.
      if (request.pathname.endsWith('/timezone')) {
        return { body: { timezone: 'Europe/London', timezone_confirmed: true } };
      }
      // Other lookups succeed with nothing in them, so the record's load is the only failure this
      // handler produces.
      return { body: [] };
    }
    // Any write succeeds, even one to the wrong path, so it is the assertions on method, path and
    // body that catch a wrong request.
    return { body: { id: 1 } };
  });
}

it.each(FORMS)(
  '%s: a failed load offers no save and sends nothing; Try Again loads it and saving works',
  async (_name, form) => {
    serve(form);
    // Every screen named in the table is registered here and form.screen picks the one to open, so
    // a new row for another screen needs its component added too.
    await renderInDrawer({
      screens: {
        TagForm,
        CategoryForm,
        LocationForm,
        ProcedureForm,
        ScheduleForm,
        UserProfile,
        SettingsNotificationSettings,
        SettingsSecurity,
      },
      initial: form.screen,
      params: form.params,
      locale: true,
    });
    // Waiting for Try Again comes first: while the load is still running, a missing Save and an
    // empty list of writes would prove nothing about the failed state.
    const retry = await screen.findByRole('button', { name: 'Try Again' });
    expect(screen.queryByTestId(form.save.testID)).toBeNull();
    expect(writes()).toEqual([]);

    fireEvent.press(retry);
    const save = await screen.findByTestId(form.save.testID);
    // Only the two-factor row has an edit; the others press Save on the record as loaded.
    form.edit?.();
    fireEvent.press(save);
    // The write may go out some time after the press, so this waits for it; the length of 1 also
    // rejects a double send.
    await waitFor(() => expect(server.called(form.save.method, form.save.path)).toHaveLength(1));
    // Extra fields in the sent body are allowed, so a row may name just some of them, as the
    // location row does. Arrays must still match in length and order.
    expect(server.called(form.save.method, form.save.path)[0].body).toMatchObject(form.save.body);
  },
);
