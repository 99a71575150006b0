/*
 * Drives the issue form in a navigator against a scripted server and checks both what is sent and
 * what the person sees. `answerOptions` serves the lists and accepts a report as issue 31; a test
 * can override single requests, or use `holdReply` to choose when an answer arrives. The script
 * has to be set before the form is rendered, because opening it already asks for the options. Most
 * steps end with `settle` or a waiting query, so that answers have reached the screen before it is
 * read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setNativeFilePartFactory } from '../../api';
import { SearchableSelect } from '../../ui';
import {
  formParts,
  goTo,
  holdReply,
  issueServerPerTest,
  renderIssueScreen,
  shownRoute,
  type SeenRequest,
} from './issueScreenTesting';

// Jest lifts this call above the imports, so the factory gets what it needs through
// `requireActual`. The picker functions are bare mocks and return undefined until a test gives
// them an answer.
jest.mock('../../platform', () => ({
  ...jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
    .fakePlatform,
  CachedImageView: jest.requireActual('../../platform/cachedImage').CachedImageView,
  imagePicker: { pickImages: jest.fn(), requestCameraPermission: jest.fn(), takePhoto: jest.fn() },
}));

// The form's scroll view is not laid out under test; what it is asked to reveal is seen here.
const mockReveal = jest.fn();
jest.mock('../../ui/kit/Reveal', () => ({
  ...jest.requireActual<typeof import('../../ui/kit/Reveal')>('../../ui/kit/Reveal'),
  // `mockReveal` is read when the hook is called, not when the factory runs, so the constant is
  // set by then. The `mock` prefix is what lets a lifted factory name an outside variable.
  useScrollViewReveal: () => mockReveal,
}));

/**
 * Taken from the mocked module, so the tests set up the same functions that the form calls.
 */
const mockPicker = jest.requireMock<{ imagePicker: Record<string, jest.Mock> }>(
  '../../platform',
).imagePicker;

const server = issueServerPerTest();

const LOCATIONS = [
  { id: 1, name: 'Cold Store' },
  { id: 2, name: 'Manhattan Kitchen' },
];
/**
 * Keyed by text because the location id is looked up from the query string. Each location has one
 * item that the other lacks, so a list shown for the wrong place is noticed.
 */
const EQUIPMENT: Record<string, { id: number; name: string; type: string }[]> = {
  '1': [{ id: 5, name: 'Walk-in freezer', type: 'Refrigeration' }],
  '2': [{ id: 6, name: 'Combi oven', type: 'Oven' }],
};

/**
 * `extra` is asked first and wins if it returns an answer; undefined falls through to the standard
 * ones. A test thus states only the request it cares about.
 */
function answerOptions(
  extra?: (request: SeenRequest) => ReturnType<Parameters<typeof server.route>[0]>,
) {
  server.answer((request) => {
    const handled = extra?.(request);
    if (handled) return handled;
    switch (request.pathname) {
      case '/roles':
        return { body: [{ id: 3, name: 'Maintenance' }] };
      case '/users':
        return { body: [{ id: 8, name: 'Maya Manager', email: 'manager@demo.test' }] };
      case '/manage/locations':
        return { body: LOCATIONS };
      case '/assets/picker':
        // A location without an entry gets an empty list. This answer is wrapped in `data`, unlike
        // the three lists above it.
        return { body: { data: EQUIPMENT[request.query.location_id] ?? [] } };
      case '/issues':
        return request.method === 'POST' ? { status: 201, body: { id: 31 } } : undefined;
      default:
        return undefined;
    }
  });
}

/**
 * Lets promises that are already answered, and the updates they cause, finish inside `act`. It
 * does not wait for a held reply.
 */
const settle = () => act(async () => undefined);

/**
 * The pickers share the `issue_form.picker` ids, so one must be open before its row can be
 * pressed: `choose('location', '2')` presses `issue_form.location`, then
 * `issue_form.picker.option.2`. An empty option is the None row.
 */
async function choose(field: string, option: string) {
  fireEvent.press(screen.getByTestId(`issue_form.${field}`));
  fireEvent.press(await screen.findByTestId(`issue_form.picker.option.${option}`));
  await settle();
}

function posted() {
  return server.called('POST', '/issues');
}

beforeEach(() => {
  // Files travel as their bytes, as the app's own part factory sends them.
  setNativeFilePartFactory((file) => ({
    name: file.name,
    type: file.type,
    // The text of the uri serves as the file's content, so a multipart body can be built without a
    // real file.
    bytes: async () => new TextEncoder().encode(file.uri),
  }));
  // A reset also removes unused one-time answers, which would otherwise be handed to the next
  // test. `mockReveal` is not reset here; the test that counts its calls clears it itself.
  mockPicker.pickImages.mockReset();
  mockPicker.requestCameraPermission.mockReset();
  mockPicker.takePhoto.mockReset();
});

describe('reporting an issue', () => {
  it('sends a report without photos as JSON, nulls included, then opens the new issue', async () => {
    answerOptions();
    await renderIssueScreen('IssueForm');
    // Once this text is gone the options have been handled, so the list of requests can be read.
    await waitFor(() => expect(screen.queryByText('Loading workspace options...')).toBeNull());
    // The order of the three requests is left open, and further requests would not fail the check.
    expect(server.sent()).toEqual(
      expect.arrayContaining([
        'GET /roles',
        'GET /users?active_only=1',
        'GET /manage/locations?active_only=1',
      ]),
    );
    // The outer spaces must be gone from the sent title, and a description of spaces must arrive
    // as null.
    fireEvent.changeText(screen.getByLabelText('Issue Title'), '  Door seal torn ');
    fireEvent.changeText(screen.getByLabelText('Description & Context'), '   ');
    fireEvent.press(screen.getByText('Submit Issue Notice'));
    await waitFor(() => expect(shownRoute()?.name).toBe('IssueDetail'));
    expect(shownRoute()?.params).toEqual({ id: 31 });
    expect(posted()).toHaveLength(1);
    // `toEqual` treats a missing key as undefined, not as null, so each null below has to be
    // present in the body.
    expect(posted()[0].body).toEqual({
      title: 'Door seal torn',
      description: null,
      severity: 'medium',
      location_id: null,
      asset_id: null,
      task_id: null,
      task_step_id: null,
      schedule_id: null,
      assigned_to_role_id: null,
      assigned_to_user_id: null,
      due_at: null,
    });
  });

  it('refuses a critical issue without a photo before any request, then sends it as multipart with one', async () => {
    answerOptions();
    await renderIssueScreen('IssueForm');
    await settle();
    fireEvent.changeText(screen.getByLabelText('Issue Title'), 'Extinguisher missing');
    fireEvent.press(screen.getByTestId('issue_form.severity.critical'));
    expect(screen.getByText('* Required for Critical incidents')).toBeTruthy();
    await choose('location', '2');
    await choose('role', '3');
    fireEvent.press(screen.getByText('Submit Issue Notice'));
    expect(
      await screen.findByText(
        'At least one photo evidence image is required for critical severity issues.',
      ),
    ).toBeTruthy();
    // The refusal comes from the form itself: the text is on screen although no report was posted.
    expect(posted()).toHaveLength(0);

    // The picked image has a uri but no file name, so the form has to make one up.
    mockPicker.pickImages.mockResolvedValueOnce([{ uri: 'file:///shot.jpg' }]);
    // The clock is fixed because the made-up name contains the time: 1700000000000 and position 1
    // give `issue-image-1700000000000-1.jpg`.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    fireEvent.press(screen.getByText('Add Photos'));
    await screen.findByText('Photo Evidence (1/10)');
    // Picking clears the banner.
    expect(screen.queryByTestId('issue_form.banner')).toBeNull();
    // No photo is held yet, so all ten places are offered.
    expect(mockPicker.pickImages).toHaveBeenCalledWith({ limit: 10, quality: 0.8 });
    fireEvent.press(screen.getByText('Submit Issue Notice'));
    await waitFor(() => expect(posted()).toHaveLength(1));
    // Unlike the JSON body, the multipart one leaves empty fields out: description, equipment and
    // user do not appear. Numbers travel as text.
    expect(await formParts(posted()[0].body)).toEqual([
      ['title', 'Extinguisher missing'],
      ['severity', 'critical'],
      ['location_id', '2'],
      ['assigned_to_role_id', '3'],
      [
        'images[]',
        expect.objectContaining({ name: 'issue-image-1700000000000-1.jpg', type: 'image/jpeg' }),
      ],
    ]);
    // Gives the real clock back to the tests that follow.
    jest.restoreAllMocks();
  });

  it('keeps the equipment passed with its location once the list holds it, and drops it for another place', async () => {
    answerOptions();
    // Only ids are passed in, so the name can appear only after the equipment list of location 1
    // has arrived.
    await renderIssueScreen('IssueForm', { locationId: '1', assetId: '5' });
    expect(await screen.findByText('Walk-in freezer')).toBeTruthy();
    expect(screen.getByText('Cold Store')).toBeTruthy();

    // Equipment 5 is not in the list of location 2, so the choice must fall back to the
    // placeholder.
    await choose('location', '2');
    expect(await screen.findByText('Select Equipment (Optional)')).toBeTruthy();
    // With no location chosen, the equipment picker is not shown at all.
    await choose('location', '');
    expect(screen.queryByLabelText(/^Equipment:/)).toBeNull();
    expect(screen.getByText('Select Location (Optional)')).toBeTruthy();
  });

  it('leaves the chosen picker its title and rows while its sheet closes', async () => {
    answerOptions();
    await renderIssueScreen('IssueForm');
    await settle();
    await choose('location', '2');
    expect(screen.getByText('Manhattan Kitchen')).toBeTruthy();
    // The closed sheet is read through its props, because text queries cannot be relied on to find
    // what is not visible. It must keep its title and rows, or they would change before the eye
    // while it closes.
    const sheet = screen.UNSAFE_getByType(SearchableSelect).props;
    expect(sheet.visible).toBe(false);
    expect(sheet.title).toBe('Select Location');
    expect(sheet.options.map((row: { label: string }) => row.label)).toEqual([
      'None (Unassigned)',
      'Cold Store',
      'Manhattan Kitchen',
    ]);
  });

  it('drops the equipment list of a location left before it answered', async () => {
    // The equipment answer for location 1 is held back, so that it can arrive after location 2 has
    // been chosen and answered.
    const slow = holdReply();
    answerOptions((request) =>
      request.pathname === '/assets/picker' && request.query.location_id === '1'
        ? slow.promise
        : undefined,
    );
    await renderIssueScreen('IssueForm', { locationId: '1', assetId: '5' });
    await settle();
    await choose('location', '2');
    expect(await screen.findByText('Select Equipment (Optional)')).toBeTruthy();
    // The older request now answers last. A form that took whatever came latest would show the
    // freezer under the wrong location.
    await act(async () => slow.release({ body: { data: EQUIPMENT['1'] } }));
    fireEvent.press(screen.getByTestId('issue_form.equipment'));
    expect(await screen.findByText('Combi oven · Oven')).toBeTruthy();
    expect(screen.queryByText('Walk-in freezer · Refrigeration')).toBeNull();
  });

  it('allows only the free places and never holds more than ten photos', async () => {
    answerOptions();
    await renderIssueScreen('IssueForm');
    await settle();
    // Builds `n` photos numbered from `from`: `many(8, 0)` gives p0 to p7 and `many(5, 8)` gives
    // p8 to p12.
    const many = (n: number, from: number) =>
      Array.from({ length: n }, (_, k) => ({
        uri: `file:///p${from + k}.jpg`,
        fileName: `p${from + k}.jpg`,
      }));
    mockPicker.pickImages.mockResolvedValueOnce(many(8, 0));
    fireEvent.press(screen.getByText('Add Photos'));
    await screen.findByText('Photo Evidence (8/10)');
    // The picker returns five photos although only two places are free. Of 8 + 5 = 13 the form
    // keeps ten, so p9 is the last one held and p10 is dropped.
    mockPicker.pickImages.mockResolvedValueOnce(many(5, 8));
    fireEvent.press(screen.getByText('Add Photos'));
    await screen.findByText('Photo Evidence (10/10)');
    expect(mockPicker.pickImages).toHaveBeenLastCalledWith({ limit: 2, quality: 0.8 });
    expect(screen.getByLabelText('Remove p9.jpg')).toBeTruthy();
    expect(screen.queryByLabelText('Remove p10.jpg')).toBeNull();
    // Removing one lowers the count from ten to nine and leaves the others in place.
    fireEvent.press(screen.getByLabelText('Remove p0.jpg'));
    expect(await screen.findByText('Photo Evidence (9/10)')).toBeTruthy();
  });

  it.each([
    ['title', 'issue_form.title.error'],
    ['description', 'issue_form.description.error'],
    ['severity', 'issue_form.severity.error'],
    ['location_id', 'issue_form.locationId.error'],
    ['assigned_to_role_id', 'issue_form.roleId.error'],
    ['assigned_to_user_id', 'issue_form.userId.error'],
    ['images.1', 'issue_form.photos.error'],
  ])('a refused report shows the reason for %s beside its field', async (key, line) => {
    // Each refusal carries two reasons: one under the key being tested and one for `task_step_id`,
    // which has no field on the form. The first belongs beside its field, the second in the
    // banner.
    answerOptions((request) =>
      request.method === 'POST' && request.pathname === '/issues'
        ? {
            status: 422,
            body: {
              message: 'The given data was invalid.',
              errors: { [key]: ['Beside the field.'], task_step_id: ['The step is gone.'] },
            },
          }
        : undefined,
    );
    await renderIssueScreen('IssueForm');
    await settle();
    fireEvent.changeText(screen.getByLabelText('Issue Title'), 'Leak');
    await choose('location', '1');
    fireEvent.press(screen.getByText('Submit Issue Notice'));
    expect(await screen.findByTestId(line)).toHaveTextContent('Beside the field.');
    expect(screen.getByTestId('issue_form.banner')).toHaveTextContent(
      'The given data was invalid.\nThe step is gone.',
    );
    // A reason shown beside a field must not be repeated in the banner.
    expect(screen.getByTestId('issue_form.banner')).not.toHaveTextContent(/Beside the field/);
    expect(screen.getByLabelText('Issue Title').props.value).toBe('Leak');
    expect(screen.getByLabelText(/^Location: Cold Store/)).toBeTruthy();
  });

  it('drops the reason beside a field once it is changed', async () => {
    answerOptions((request) =>
      request.method === 'POST' && request.pathname === '/issues'
        ? { status: 422, body: { errors: { title: ['Too vague.'], location_id: ['Closed.'] } } }
        : undefined,
    );
    await renderIssueScreen('IssueForm');
    await settle();
    fireEvent.changeText(screen.getByLabelText('Issue Title'), 'Leak');
    fireEvent.press(screen.getByText('Submit Issue Notice'));
    expect(await screen.findByTestId('issue_form.title.error')).toHaveTextContent('Too vague.');
    // Both reasons have a field and the answer has no message, so nothing is left for a banner to
    // say.
    expect(screen.queryByTestId('issue_form.banner')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Issue Title'), 'Leak under the sink');
    expect(screen.queryByTestId('issue_form.title.error')).toBeNull();
    // Changing the title removes the title's reason alone; the location has not changed, so its
    // reason still holds.
    expect(screen.getByTestId('issue_form.locationId.error')).toHaveTextContent('Closed.');
  });

  it('shows the limits of title and description and keeps a longer text whole, as the server tells', async () => {
    answerOptions((request) =>
      request.method === 'POST' && request.pathname === '/issues'
        ? {
            status: 422,
            body: { errors: { title: ['The title may have at most 200 characters.'] } },
          }
        : undefined,
    );
    await renderIssueScreen('IssueForm');
    await settle();
    expect(screen.getByTestId('issue_form.title.length')).toHaveTextContent('0 / 200 characters');
    expect(screen.getByTestId('issue_form.description.length')).toHaveTextContent(
      '0 / 5,000 characters',
    );

    // One character over the limit of 200 is the smallest length that has to turn the counter's
    // text into a warning.
    const title = 'T'.repeat(201);
    const description = 'D'.repeat(6000);
    fireEvent.changeText(screen.getByLabelText('Issue Title'), title);
    fireEvent.changeText(screen.getByLabelText('Description & Context'), description);
    expect(screen.getByTestId('issue_form.title.length')).toHaveTextContent(
      '201 of at most 200 characters: shorten it to save.',
    );
    expect(screen.getByTestId('issue_form.description.length')).toHaveTextContent(
      '6,000 of at most 5,000 characters: shorten it to save.',
    );
    expect(screen.getByLabelText('Issue Title').props.value).toBe(title);
    expect(screen.getByLabelText('Description & Context').props.value).toBe(description);
    // With a `maxLength` the native field would cut a pasted text without a word, so neither field
    // may have one.
    expect(screen.getByLabelText('Issue Title').props.maxLength).toBeUndefined();
    expect(screen.getByLabelText('Description & Context').props.maxLength).toBeUndefined();

    // The form does not stop the long title itself. It is sent, and the server's reason appears
    // beside the field with the text still whole.
    fireEvent.press(screen.getByText('Submit Issue Notice'));
    expect(await screen.findByTestId('issue_form.title.error')).toHaveTextContent(
      'The title may have at most 200 characters.',
    );
    expect(screen.getByLabelText('Issue Title').props.value).toBe(title);
  });

  it('keeps the entries after a refused report, and one press sends once', async () => {
    const reply = holdReply();
    answerOptions((request) =>
      request.method === 'POST' && request.pathname === '/issues' ? reply.promise : undefined,
    );
    await renderIssueScreen('IssueForm');
    await settle();
    fireEvent.changeText(screen.getByLabelText('Issue Title'), 'Leak');
    fireEvent.press(screen.getByText('Submit Issue Notice'));
    // Pressed again while the reply is still held. The button is found by testID here, which does
    // not depend on the label it shows while busy.
    fireEvent.press(screen.getByTestId('issue_form.footer.primary'));
    await settle();
    expect(posted()).toHaveLength(1);
    await act(async () =>
      reply.release({ status: 422, body: { message: 'The location is closed.' } }),
    );
    expect(await screen.findByText('The location is closed.')).toBeTruthy();
    expect(screen.getByLabelText('Issue Title').props.value).toBe('Leak');
  });

  it('brings the banner of each refused press into view at the top of the form', async () => {
    // Calls from earlier tests would otherwise add to the counts below.
    mockReveal.mockClear();
    answerOptions((request) =>
      request.method === 'POST' && request.pathname === '/issues'
        ? { status: 422, body: { message: 'The location is closed.' } }
        : undefined,
    );
    await renderIssueScreen('IssueForm');
    await settle();
    fireEvent.changeText(screen.getByLabelText('Issue Title'), 'Leak');
    // Nothing is laid out under test, so the layout event that triggers the reveal is fired by
    // hand.
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 1, height: 1 } } };
    // The second refusal has the same text as the first and must still be revealed again, so the
    // count has to go from 1 to 2.
    for (const attempt of [1, 2]) {
      fireEvent.press(screen.getByTestId('issue_form.footer.primary'));
      await screen.findByText('The location is closed.');
      fireEvent(screen.getByTestId('issue_form.banner_reveal'), 'layout', layout);
      expect(mockReveal).toHaveBeenCalledTimes(attempt);
    }
  });

  it('shows the options failure and still offers the unassigned rows', async () => {
    answerOptions((request) =>
      request.pathname === '/users'
        ? { status: 500, body: { message: 'Users are down' } }
        : undefined,
    );
    await renderIssueScreen('IssueForm');
    expect(await screen.findByText('Users are down')).toBeTruthy();
    fireEvent.press(screen.getByTestId('issue_form.location'));
    expect(await screen.findByText('None (Unassigned)')).toBeTruthy();
    // The locations were answered, but one failed list holds back the options as a whole; only the
    // None row is offered.
    expect(screen.queryByText('Cold Store')).toBeNull();
  });

  it('starts a new report after a successful one and for new parameters, but keeps a draft for the same opening', async () => {
    answerOptions();
    await renderIssueScreen('IssueForm');
    await settle();
    fireEvent.changeText(screen.getByLabelText('Issue Title'), 'First');
    fireEvent.press(screen.getByText('Submit Issue Notice'));
    await waitFor(() => expect(shownRoute()?.name).toBe('IssueDetail'));

    // The first report was sent, so the same opening without params has to start blank.
    goTo('IssueForm');
    await settle();
    expect(screen.getByLabelText('Issue Title').props.value).toBe('');

    fireEvent.changeText(screen.getByLabelText('Issue Title'), 'Half typed');
    // Leaves without sending and comes back with the same params, which must keep the draft; new
    // params further down must discard it.
    goTo('IssueDetail', { id: 31 });
    goTo('IssueForm');
    await settle();
    expect(screen.getByLabelText('Issue Title').props.value).toBe('Half typed');

    goTo('IssueForm', { locationId: '1', assetId: '5' });
    expect(await screen.findByText('Walk-in freezer')).toBeTruthy();
    expect(screen.getByLabelText('Issue Title').props.value).toBe('');
  });

  it('sends a person without a token to sign in', async () => {
    answerOptions();
    const { fakeSecureStore } =
      jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform');
    // Done before the render, so the form finds no stored token when it opens.
    fakeSecureStore.values.clear();
    await renderIssueScreen('IssueForm');
    expect(await screen.findByText('Login {}')).toBeTruthy();
  });
});

describe('once reported', () => {
  it('leaves the history: Back from the new issue goes where the report was opened from', async () => {
    answerOptions();
    const { back } = await renderIssueScreen('IssueForm');
    // Puts a screen below the form in the history, so the test can tell where Back leads once the
    // form is gone.
    goTo('AssetDetail', { id: 5 });
    goTo('IssueForm', { locationId: '1', assetId: '5' });
    expect(await screen.findByText('Walk-in freezer')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Issue Title'), 'Door seal torn');
    fireEvent.press(screen.getByText('Submit Issue Notice'));
    await waitFor(() =>
      expect(shownRoute()).toMatchObject({ name: 'IssueDetail', params: { id: 31 } }),
    );

    await back();
    // Back skips the sent form and lands on the equipment; the count below shows that going back
    // did not post again.
    expect(shownRoute()).toMatchObject({ name: 'AssetDetail', params: { id: 5 } });
    expect(posted()).toHaveLength(1);
  });

  it('a report that ends after the person has left keeps them where they went', async () => {
    const reply = holdReply();
    answerOptions((request) =>
      request.method === 'POST' && request.pathname === '/issues' ? reply.promise : undefined,
    );
    await renderIssueScreen('IssueForm');
    await settle();
    fireEvent.changeText(screen.getByLabelText('Issue Title'), 'Leak');
    fireEvent.press(screen.getByText('Submit Issue Notice'));
    await waitFor(() => expect(posted()).toHaveLength(1));
    // The person leaves while the report is still on its way, so its success arrives on another
    // screen and must not open issue 32.
    goTo('AssetDetail', { id: 5 });
    await act(async () => reply.release({ status: 201, body: { id: 32 } }));
    expect(shownRoute()?.name).toBe('AssetDetail');
  });
});
