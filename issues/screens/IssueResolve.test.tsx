/*
 * Takes the resolve form from opening to the screen shown after sending, against a fake issue
 * server and a mocked image picker. The tests fill in note, cost and photos, press the footer
 * button and read the multipart body back with formParts. They cover what holds the button back,
 * where the reasons of a refusal appear, failed loads, and when the form is emptied. Held replies
 * let the person move on before the server answers, and the route shown afterwards tells whether
 * the late answer moved them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setNativeFilePartFactory } from '../../api';
import {
  formParts,
  goTo,
  holdReply,
  issueServerPerTest,
  renderIssueScreen,
  shownRoute,
  type Reply,
  type SeenRequest,
} from './issueScreenTesting';

// Jest lifts this call above the imports, so the factory fetches what it needs with requireActual.
// The picker functions are bare mocks: a test that uses one has to give it a result first.
jest.mock('../../platform', () => ({
  ...jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
    .fakePlatform,
  CachedImageView: jest.requireActual('../../platform/cachedImage').CachedImageView,
  imagePicker: { pickImages: jest.fn(), requestCameraPermission: jest.fn(), takePhoto: jest.fn() },
}));

/**
 * These are the same mock functions the screen gets from the platform module, so results set here
 * reach it.
 */
const mockPicker = jest.requireMock<{ imagePicker: Record<string, jest.Mock> }>(
  '../../platform',
).imagePicker;

const server = issueServerPerTest();

/**
 * The resolution rights shape the form: can_record_service_cost brings the kind and cost fields,
 * and requires_photo set to false leaves photos optional.
 */
const FREEZER_ISSUE = {
  id: 9,
  title: 'Freezer door seal torn',
  asset: { id: 5, name: 'Walk-in freezer' },
  resolution: { requires_photo: false, can_record_service_cost: true },
};

/**
 * Answers the GET for this one issue and a POST to any resolve path. Without a resolve function,
 * or when it returns undefined, the resolution succeeds.
 */
function answer(
  issue: Record<string, unknown>,
  resolve?: (request: SeenRequest) => Reply | Promise<Reply>,
) {
  server.answer((request) => {
    if (request.method === 'GET' && request.pathname === `/issues/${String(issue.id)}`) {
      return { body: issue };
    }
    if (request.method === 'POST' && request.pathname.endsWith('/resolve')) {
      return resolve?.(request) ?? { body: { id: issue.id, status: 'resolved' } };
    }
    return undefined;
  });
}

const resolves = () => server.requests.filter((r) => r.pathname.endsWith('/resolve'));
/**
 * Looked up again at each use, so the props read are those of the latest draw.
 */
const primary = () => screen.getByTestId('issue_resolve.footer.primary');
/**
 * An empty async act lets pending promises and their state updates finish, for steps with no text
 * on screen to wait for.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  // The bytes of a file part are its uri as text, so no photo has to exist on disk for a body to
  // be built.
  setNativeFilePartFactory((file) => ({
    name: file.name,
    type: file.type,
    bytes: async () => new TextEncoder().encode(file.uri),
  }));
  // A reset also drops results queued with mockResolvedValueOnce, so one left unused cannot answer
  // a picker call in the next test.
  for (const fn of Object.values(mockPicker)) fn.mockReset();
});

describe('resolving an issue', () => {
  it('opens with the note hint and a disabled Resolve, then sends kind, cost and photos as multipart', async () => {
    answer(FREEZER_ISSUE);
    await renderIssueScreen('IssueResolve', { id: 9 });
    expect(screen.getByText('Describe what was done.')).toBeTruthy();
    expect(primary().props.accessibilityState.disabled).toBe(true);
    expect(
      await screen.findByText(
        'Resolving adds this work to the service history of Walk-in freezer.',
      ),
    ).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('What was done'), ' Seal replaced ');
    // The spaces are trimmed and the single comma is read as the decimal sign, so ' 12,5 ' is sent
    // as '12.5'.
    fireEvent.changeText(screen.getByLabelText('Cost'), ' 12,5 ');
    // The picked photo brings no file name, so the form makes one from the clock and the photo's
    // position: resolution-1700000000000-1.jpg. Fixing the clock makes that name predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    mockPicker.pickImages.mockResolvedValueOnce([{ uri: 'file:///after.jpg' }]);
    fireEvent.press(screen.getByText('Choose Photos'));
    await screen.findByText('Photos of the fix (1/10) (optional)');
    // With no photo chosen yet, all ten places are free, so the picker is offered ten.
    expect(mockPicker.pickImages).toHaveBeenCalledWith({ limit: 10, quality: 0.8 });
    expect(screen.queryByTestId('issue_resolve.hint')).toBeNull();

    fireEvent.press(primary());
    // The second press comes before the first has been answered; the single POST counted below
    // shows that it sends nothing.
    fireEvent.press(primary());
    await waitFor(() => expect(shownRoute()?.name).toBe('IssueDetail'));
    expect(shownRoute()?.params).toEqual({ id: 9 });
    expect(resolves()).toHaveLength(1);
    // No kind was chosen in this test, so 'repair' is the value the form starts with.
    expect(await formParts(resolves()[0].body)).toEqual([
      ['note', 'Seal replaced'],
      ['service_kind', 'repair'],
      ['cost', '12.5'],
      ['images[]', { name: 'resolution-1700000000000-1.jpg', type: 'image/jpeg' }],
    ]);
    // Gives later tests the real clock back.
    jest.restoreAllMocks();
  });

  // A comma beside a point is refused and not interpreted, although a lone comma, as in 12,5, is
  // accepted as the decimal sign.
  it.each([
    ['a comma and a point', '1,234.5'],
    ['a negative cost', '-1'],
    ['letters', 'ten'],
  ])('refuses %s with the cost hint', async (_name, cost) => {
    answer(FREEZER_ISSUE);
    await renderIssueScreen('IssueResolve', { id: 9 });
    await screen.findByLabelText('Cost');
    // With the note filled in, the cost is the one thing left that can disable Resolve.
    fireEvent.changeText(screen.getByLabelText('What was done'), 'Fixed');
    fireEvent.changeText(screen.getByLabelText('Cost'), cost);
    expect(screen.getByText('Enter the cost as a number, or leave it empty.')).toBeTruthy();
    expect(primary().props.accessibilityState.disabled).toBe(true);
  });

  it('keeps a pasted note past its limit whole, says so and resolves nothing until it fits', async () => {
    answer(FREEZER_ISSUE);
    await renderIssueScreen('IssueResolve', { id: 9 });
    await screen.findByLabelText('Cost');
    const note = () => screen.getByLabelText('What was done');
    // A maxLength would make the input cut a pasted text short without a word; the form lets it in
    // whole and reports the excess.
    expect(note().props.maxLength).toBeUndefined();
    expect(screen.getByTestId('issue_resolve.note.length')).toHaveTextContent(
      '0 / 5,000 characters',
    );

    // 4,999 letters and the three of "end" make 5,002, two over the limit. The distinct ending
    // would reveal a cut at the end.
    const pasted = `${'a'.repeat(4999)}end`;
    fireEvent.changeText(note(), pasted);
    expect(note().props.value).toBe(pasted);
    expect(screen.getByTestId('issue_resolve.note.length')).toHaveTextContent(
      '5,002 of at most 5,000 characters: shorten it to save.',
    );
    expect(screen.getByTestId('issue_resolve.hint')).toHaveTextContent(
      'Shorten what was done to at most 5,000 characters.',
    );
    expect(primary()).toBeDisabled();
    // Pressed although disabled, then settled, so that a request sent in spite of it would have
    // been logged before the check.
    fireEvent.press(primary());
    await settle();
    expect(resolves()).toEqual([]);

    // Dropping two letters leaves exactly 5,000, which shows that the limit itself is still
    // allowed.
    const fitting = pasted.slice(2);
    fireEvent.changeText(note(), fitting);
    expect(screen.queryByTestId('issue_resolve.hint')).toBeNull();
    fireEvent.press(primary());
    await waitFor(() => expect(shownRoute()?.name).toBe('IssueDetail'));
    expect((await formParts(resolves()[0].body))[0]).toEqual(['note', fitting]);
  });

  it('asks for a photo where the workspace requires one, and sends no kind or cost without the right', async () => {
    // Reverses both rights of the usual issue: a photo is required, and neither kind nor cost may
    // be recorded.
    answer({
      id: 4,
      asset: { id: 5, name: 'Walk-in freezer' },
      resolution: { requires_photo: true, can_record_service_cost: false },
    });
    await renderIssueScreen('IssueResolve', { id: 4 });
    expect(
      await screen.findByText('This workspace requires at least one photo of the corrected state.'),
    ).toBeTruthy();
    // The heading loses its "(optional)" when a photo is required.
    expect(screen.getByText('Photos of the fix (0/10)')).toBeTruthy();
    expect(screen.queryByLabelText('Cost')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('What was done'), 'Probe reseated');
    // Once the note is there, the hint moves on to the next missing thing, the photo.
    expect(screen.getByText('Add a photo of the corrected state.')).toBeTruthy();

    // Camera permission is asked for before the photo is taken, so both results are queued before
    // the press.
    mockPicker.requestCameraPermission.mockResolvedValueOnce(true);
    mockPicker.takePhoto.mockResolvedValueOnce({ uri: 'file:///cam.jpg', fileName: 'cam.jpg' });
    fireEvent.press(screen.getByText('Take Photo'));
    await screen.findByLabelText('Remove cam.jpg');
    fireEvent.press(primary());
    await waitFor(() => expect(resolves()).toHaveLength(1));
    // Kind and cost are absent from the body, not sent as empty parts. The photo keeps the name
    // the picker gave, and its type is filled in as image/jpeg.
    expect(await formParts(resolves()[0].body)).toEqual([
      ['note', 'Probe reseated'],
      ['images[]', { name: 'cam.jpg', type: 'image/jpeg' }],
    ]);
  });

  it('tells a reason about a field the issue does not show with the form', async () => {
    // The server objects to the cost although this form has no cost field. With no field to stand
    // beside, the reason has to appear in the general error or the person would see nothing.
    answer(
      { ...FREEZER_ISSUE, resolution: { requires_photo: false, can_record_service_cost: false } },
      () => ({ status: 422, body: { errors: { cost: ['This issue records no service.'] } } }),
    );
    await renderIssueScreen('IssueResolve', { id: 9 });
    fireEvent.changeText(await screen.findByLabelText('What was done'), 'Fixed');
    fireEvent.press(primary());
    expect(await screen.findByTestId('issue_resolve.error')).toHaveTextContent(
      'This issue records no service.',
    );
    expect(screen.queryByLabelText('Cost')).toBeNull();
  });

  it('shows each reason of a refusal beside its field, the rest as the error, and keeps everything typed', async () => {
    // Three of these reasons belong to parts of the form: images, cost and service_kind. There is
    // no place for asset_id, so its reason joins the general message on a line of its own.
    answer(FREEZER_ISSUE, () => ({
      status: 422,
      body: {
        message: 'The given data was invalid.',
        errors: {
          images: ['A photo of the fix is required.'],
          cost: ['The cost is too high.'],
          service_kind: ['This issue records no service.'],
          asset_id: ['The equipment was retired.'],
        },
      },
    }));
    await renderIssueScreen('IssueResolve', { id: 9 });
    await screen.findByLabelText('Cost');
    fireEvent.changeText(screen.getByLabelText('What was done'), 'Fixed');
    fireEvent.changeText(screen.getByLabelText('Cost'), '99');
    fireEvent.press(primary());
    expect(await screen.findByTestId('issue_resolve.error')).toHaveTextContent(
      'The given data was invalid.\nThe equipment was retired.',
    );
    expect(screen.getByTestId('issue_resolve.photos.error')).toHaveTextContent(
      'A photo of the fix is required.',
    );
    expect(screen.getByTestId('issue_resolve.kind.error')).toHaveTextContent(
      'This issue records no service.',
    );
    expect(screen.getByTestId('issue_resolve.cost.error')).toHaveTextContent(
      'The cost is too high.',
    );
    expect(screen.getByLabelText('What was done').props.value).toBe('Fixed');
    expect(screen.getByLabelText('Cost').props.value).toBe('99');
    // Mending the cost takes its reason away; the others stay until the next resolve.
    fireEvent.changeText(screen.getByLabelText('Cost'), '9');
    expect(screen.queryByTestId('issue_resolve.cost.error')).toBeNull();
    // The photo reason survives the edit to the cost, which shows that a change clears the reason
    // of its own field and not the whole refusal.
    expect(screen.getByTestId('issue_resolve.photos.error')).toBeTruthy();
  });

  it('tells a refused camera and still takes photos from the library; a full set takes no more', async () => {
    answer(FREEZER_ISSUE);
    await renderIssueScreen('IssueResolve', { id: 9 });
    // With permission refused, the camera is not opened; the check at the end finds takePhoto
    // uncalled.
    mockPicker.requestCameraPermission.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByText('Take Photo'));
    expect(await screen.findByText('Allow camera access to take a photo of the fix.')).toBeTruthy();
    // The picker returns twelve photos, more than it was asked for, and the form keeps ten.
    mockPicker.pickImages.mockResolvedValueOnce(
      Array.from({ length: 12 }, (_, n) => ({ uri: `file:///p${n}.jpg`, fileName: `p${n}.jpg` })),
    );
    fireEvent.press(screen.getByText('Choose Photos'));
    await screen.findByText('Photos of the fix (10/10) (optional)');
    expect(screen.getByText('Allow camera access to take a photo of the fix.')).toBeTruthy();
    // Forgets the call that filled the set, so the check below sees just the presses made while it
    // is full.
    mockPicker.pickImages.mockClear();
    fireEvent.press(screen.getByText('Choose Photos'));
    fireEvent.press(screen.getByText('Take Photo'));
    await settle();
    expect(mockPicker.pickImages).not.toHaveBeenCalled();
    expect(mockPicker.takePhoto).not.toHaveBeenCalled();
  });

  it('shows a failed load and cannot be sent, and Try Again loads it keeping what was typed', async () => {
    let down = true;
    // While down is true every request fails, whatever its path; the flag is read at each request,
    // so clearing it lets the next load through.
    server.answer((request) =>
      down
        ? { status: 500, body: { message: 'Server trouble' } }
        : request.method === 'GET' && request.pathname === '/issues/9'
          ? { body: FREEZER_ISSUE }
          : undefined,
    );
    await renderIssueScreen('IssueResolve', { id: 9 });
    expect(await screen.findByText('Server trouble')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('What was done'), 'Fixed');
    // The note is filled in, so it is the missing issue that holds Resolve back.
    expect(primary().props.accessibilityState.disabled).toBe(true);
    down = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByLabelText('Cost');
    expect(screen.queryByText('Server trouble')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    expect(screen.getByLabelText('What was done')).toHaveDisplayValue('Fixed');
    // The note kept from before the retry is enough, because this issue needs no photo and an
    // empty cost is allowed.
    expect(primary().props.accessibilityState.disabled).toBe(false);
  });

  it('opened without an issue says it was not found and asks for nothing', async () => {
    await renderIssueScreen('IssueResolve', {});
    expect(await screen.findByText('The requested issue could not be found.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('What was done'), 'Fixed');
    // A note is not enough here: without an issue there is nothing to resolve, so the button stays
    // disabled.
    expect(primary().props.accessibilityState.disabled).toBe(true);
    expect(server.requests.filter((r) => r.pathname.startsWith('/issues'))).toEqual([]);
  });

  it('starts from an empty form after a resolution and for another issue', async () => {
    const reply = holdReply();
    server.answer((request) => {
      if (request.method === 'GET' && /^\/issues\/\d+$/.test(request.pathname)) {
        // The helper answer knows a single issue, while this test opens two. '/issues/12' splits
        // into '', 'issues' and '12', so the third piece is the id sent back.
        return { body: { ...FREEZER_ISSUE, id: Number(request.pathname.split('/')[2]) } };
      }
      if (request.pathname.endsWith('/resolve')) return reply.promise;
      return undefined;
    });
    await renderIssueScreen('IssueResolve', { id: 9 });
    await screen.findByLabelText('Cost');
    fireEvent.changeText(screen.getByLabelText('What was done'), 'Seal replaced');
    fireEvent.changeText(screen.getByLabelText('Cost'), '40');
    fireEvent.press(primary());
    await act(async () => reply.release({ body: {} }));
    await waitFor(() => expect(shownRoute()?.name).toBe('IssueDetail'));

    // The same issue is opened again, so a change of id cannot be what empties the form; the
    // finished resolution has to do it.
    goTo('IssueResolve', { id: 9 });
    await settle();
    expect(screen.getByLabelText('What was done').props.value).toBe('');

    fireEvent.changeText(screen.getByLabelText('What was done'), 'Typed for nine');
    // This time nothing was sent, so the change of issue alone has to clear the typed note.
    goTo('IssueResolve', { id: 12 });
    await settle();
    expect(screen.getByLabelText('What was done').props.value).toBe('');
    expect(server.called('GET', '/issues/12')).toHaveLength(1);
  });
});

describe('a resolution that answers late', () => {
  it('stays on the other issue opened while it was sending', async () => {
    const reply = holdReply();
    server.answer((request) => {
      if (request.method === 'GET' && /^\/issues\/\d+$/.test(request.pathname)) {
        return { body: { ...FREEZER_ISSUE, id: Number(request.pathname.split('/')[2]) } };
      }
      if (request.pathname === '/issues/9/resolve') return reply.promise;
      return undefined;
    });
    await renderIssueScreen('IssueResolve', { id: 9 });
    await screen.findByLabelText('Cost');
    fireEvent.changeText(screen.getByLabelText('What was done'), 'Seal replaced');
    fireEvent.press(primary());
    // The person may leave only after the request has gone out; otherwise the test would not cover
    // an answer that comes late.
    await waitFor(() => expect(server.called('POST', '/issues/9/resolve')).toHaveLength(1));
    goTo('IssueResolve', { id: 12 });
    await screen.findByLabelText('Cost');
    fireEvent.changeText(screen.getByLabelText('What was done'), 'For twelve');
    // The answer for issue 9 arrives while the form shows issue 12 with text in it. Handling it as
    // usual would open IssueDetail or wipe that text, and the checks below look for both.
    await act(async () => reply.release({ body: {} }));
    await settle();
    expect(shownRoute()?.name).toBe('IssueResolve');
    expect(shownRoute()?.params).toEqual({ id: 12 });
    expect(screen.getByLabelText('What was done').props.value).toBe('For twelve');
  });
});

describe('once resolved', () => {
  it('leaves the history: Back from the issue goes where the issue was opened from', async () => {
    answer({ ...FREEZER_ISSUE, status: 'open' });
    const { back } = await renderIssueScreen('IssueResolve', { id: 9 });
    // Lays down a trail of asset 5, then issue 9, with the form opened from there, so that Back
    // has somewhere to go after the resolution.
    goTo('AssetDetail', { id: 5 });
    goTo('IssueDetail', { id: 9 });
    fireEvent.press(await screen.findByTestId('issue_detail.resolve'));
    await waitFor(() => expect(shownRoute()?.name).toBe('IssueResolve'));
    fireEvent.changeText(screen.getByLabelText('What was done'), 'Seal replaced');
    fireEvent.press(primary());
    await waitFor(() => expect(shownRoute()?.name).toBe('IssueDetail'));
    expect(shownRoute()?.params).toEqual({ id: 9 });

    // Back never offers the empty form of an issue the server will not resolve twice.
    await back();
    // A single Back has to reach the asset. If the form or the issue page beneath it had stayed in
    // the history, one of those would show here.
    expect(shownRoute()).toMatchObject({ name: 'AssetDetail', params: { id: 5 } });
    expect(resolves()).toHaveLength(1);
  });

  it('a resolve that ends after the person has left keeps them where they went', async () => {
    const reply = holdReply();
    answer(FREEZER_ISSUE, () => reply.promise);
    await renderIssueScreen('IssueResolve', { id: 9 });
    fireEvent.changeText(await screen.findByLabelText('What was done'), 'Seal replaced');
    fireEvent.press(primary());
    await waitFor(() => expect(resolves()).toHaveLength(1));
    // The person leaves for another screen altogether while the request is running, unlike the
    // earlier case where the form stays open for another issue.
    goTo('AssetDetail', { id: 5 });
    await act(async () => reply.release({ body: { id: 9, status: 'resolved' } }));
    // A resolution normally ends by opening IssueDetail; staying on the asset shows that the late
    // success did not navigate.
    expect(shownRoute()?.name).toBe('AssetDetail');
  });
});
