/*
 * Renders the tag and category screens by route name, answers their requests from the fixed rows
 * below, and checks both what is drawn and what was sent. A test first sets its routes through
 * `vocabulary`, because screens load as soon as they are rendered, then acts on the UI and reads
 * the recorded requests from the shared `server`. Saves change nothing in the fixed rows, so a
 * test that needs a new row or a failure adds its own route, often steered by a flag it flips
 * midway.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  adminServerPerTest,
  holdReply,
  renderAdmin,
  type Reply,
  type SeenRequest,
} from './adminScreenTesting';

// Jest hoists this call above the imports, so the factory fetches the fake with `requireActual`
// instead of using an imported name, which would not be ready yet.
jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

/**
 * Shared by the whole file. Several tests each expect exactly one POST or PUT, so the record of
 * requests has to start empty for every test.
 */
const server = adminServerPerTest();

/**
 * Each colour has a purpose: null brings out the default, and Legacy's `#6366f1` differs from the
 * swatch `#6366F1` in letter case alone. Changing either takes the point out of the tests that
 * open those rows.
 */
const TAGS = [
  { id: 1, name: 'Critical', color: '#ef4444' },
  { id: 2, name: 'Seasonal', color: null },
  { id: 3, name: 'Legacy', color: '#6366f1' },
];

// 10 ─ 11 ─ 12; 13 alone, with 14 under it.
const CATEGORIES = [
  {
    id: 10,
    name: 'Food safety',
    description: 'Hygiene',
    color: '#10b981',
    parent_id: null,
    parent: null,
    order: 3,
  },
  {
    id: 11,
    name: 'Cold chain',
    description: null,
    color: null,
    parent_id: 10,
    parent: { name: 'Food safety' },
    order: 0,
  },
  {
    id: 12,
    name: 'Freezers',
    description: '',
    color: '#123456',
    parent_id: 11,
    parent: { name: 'Cold chain' },
    order: -1,
  },
  {
    id: 13,
    name: 'Kitchen Area',
    description: null,
    color: '#f59e0b',
    parent_id: null,
    parent: null,
    order: 1,
  },
  {
    id: 14,
    name: 'Ovens',
    description: 'Daily checks',
    color: '#6366F1',
    parent_id: 13,
    parent: { name: 'Kitchen Area' },
    order: 0,
  },
];

/**
 * `extra` is registered ahead of the fixed rows so that its answer wins; when it returns undefined
 * the request falls through to them. That is how one test can refuse a POST while its GETs still
 * work.
 */
function vocabulary(extra?: (request: SeenRequest) => Reply | Promise<Reply> | undefined) {
  if (extra) server.route(extra);
  server.route((request) => {
    // Any write succeeds with an empty body and leaves the rows as they are, so a deleted category
    // is still listed after the reload.
    if (request.method !== 'GET') return { body: {} };
    if (request.pathname === '/manage/tags') {
      // A request without a search reads as '', which every name includes, so all three tags come
      // back; 'zz top' matches none.
      const search = (request.query.search ?? '').toLowerCase();
      return { body: TAGS.filter((tag) => tag.name.toLowerCase().includes(search)) };
    }
    const tag = /^\/manage\/tags\/(\d+)$/.exec(request.pathname);
    // An id outside TAGS finds no row and gives an undefined body, so a test that opens such a
    // tag, like 9, must answer it in `extra`.
    if (tag) return { body: TAGS.find((row) => String(row.id) === tag[1]) };
    if (request.pathname === '/manage/categories') {
      // The query arrives as text, so the root filter is the word 'null', which yields rows 10 and
      // 13. Any other parent value yields no rows here.
      const parent = request.query.parent_id;
      return {
        body: CATEGORIES.filter(
          (row) => parent === undefined || (parent === 'null' && row.parent_id === null),
        ),
      };
    }
    // Anchored at both ends, so the list path and deeper paths do not count as a single record.
    const category = /^\/manage\/categories\/(\d+)$/.exec(request.pathname);
    if (category) return { body: CATEGORIES.find((row) => String(row.id) === category[1]) };
    return undefined;
  });
}

/**
 * The test id carries the colour exactly as the palette writes it, letter case included: `#10b981`
 * but `#6366F1`.
 */
function swatch(color: string) {
  return screen.getByTestId(`swatch.${color}`);
}

describe('tags', () => {
  it('shows a tag without a colour in the default green, and quotes a search that finds nothing', async () => {
    vocabulary();
    await renderAdmin('ManageTags');
    const seasonal = within(await screen.findByTestId('tags.row.2'));
    // Row 2 has a null colour; the default is shown in capitals here, while the swatch id spells
    // it in lower case.
    expect(seasonal.getByText('Color code: #10B981')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.changeText(screen.getByLabelText('Search tags by name…'), 'zz top');
    expect(await screen.findByText('No Matching Tags')).toBeTruthy();
    expect(screen.getByText('No tags match "zz top". Try clearing search.')).toBeTruthy();
    // The list already loaded once on opening, so the last request is the one that must carry the
    // search.
    expect(server.called('GET', '/manage/tags').at(-1)?.query).toEqual({ search: 'zz top' });
  });

  it('previews a new tag, and saves it trimmed in the swatch colour as written', async () => {
    vocabulary();
    await renderAdmin('TagForm');
    expect(await screen.findByText('Sample Tag')).toBeTruthy();
    expect(swatch('#10b981')).toBeChecked();
    fireEvent.changeText(screen.getByTestId('tag_form.name'), '  Weekly  ');
    // The text matcher trims blanks by default, so this shows that the preview follows the field;
    // the trimming itself is proved by the request body below.
    expect(screen.getByText('Weekly')).toBeTruthy();
    fireEvent.press(swatch('#6366F1'));
    fireEvent.press(screen.getByRole('button', { name: 'Create Tag' }));
    await waitFor(() => expect(server.called('POST', '/manage/tags')).toHaveLength(1));
    expect(server.called('POST', '/manage/tags')[0].body).toEqual({
      name: 'Weekly',
      color: '#6366F1',
    });
    // The test opened the form directly, so a tag row on screen means the save led on to the list.
    expect(await screen.findByTestId('tags.row.1')).toBeTruthy();
  });

  it('once saved, the list takes the form’s place, so Back never returns to the finished form', async () => {
    vocabulary();
    const view = await renderAdmin('ManageTags');
    await view.go('TagForm');
    fireEvent.changeText(await screen.findByTestId('tag_form.name'), 'Weekly');
    fireEvent.press(screen.getByRole('button', { name: 'Create Tag' }));
    expect(await screen.findByTestId('tags.row.1')).toBeTruthy();
    await view.back();
    // Had the form stayed in the history under the list, this Back would have brought it up again,
    // ready to be sent a second time.
    expect(screen.queryByText('New Tag')).toBeNull();
    expect(server.called('POST', '/manage/tags')).toHaveLength(1);
  });

  it('shows the tag just made when the person is back on the list, its rows kept meanwhile', async () => {
    const made = { id: 4, name: 'Weekly', color: '#10b981' };
    // Flipped by the POST, after which the list answer has four rows. Row 4 can therefore appear
    // only from a list request made after the save.
    let saved = false;
    vocabulary((request) => {
      if (request.method === 'POST' && request.pathname === '/manage/tags') {
        saved = true;
        return { status: 201, body: made };
      }
      if (request.method === 'GET' && request.pathname === '/manage/tags' && saved) {
        return { body: [...TAGS, made] };
      }
      return undefined;
    });
    const view = await renderAdmin('ManageTags');
    // Waits for the first load to finish before leaving, so the list already has rows when the
    // person comes back to it.
    expect(await screen.findByTestId('tags.row.3')).toBeTruthy();
    await view.go('TagForm');
    fireEvent.changeText(await screen.findByTestId('tag_form.name'), 'Weekly');
    fireEvent.press(screen.getByRole('button', { name: 'Create Tag' }));
    expect(await screen.findByTestId('tags.row.4')).toBeTruthy();
    expect(screen.getByTestId('tags.row.1')).toBeTruthy();
  });

  it('marks no swatch for a colour off the palette by letter case, and keeps it on save', async () => {
    vocabulary();
    await renderAdmin('TagForm', { tagId: 3 });
    expect(await screen.findByDisplayValue('Legacy')).toBeTruthy();
    // `getAllByRole` throws when it finds nothing, so the loop cannot pass over an empty set. The
    // stored `#6366f1` is compared as written and so does not match `#6366F1`.
    for (const radio of screen.getAllByRole('radio')) expect(radio).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(server.called('PUT', '/manage/tags/3')).toHaveLength(1));
    // The stored spelling goes back in lower case; a form that snapped it to the nearest swatch
    // would send `#6366F1` and alter a record nobody recoloured.
    expect(server.called('PUT', '/manage/tags/3')[0].body).toEqual({
      name: 'Legacy',
      color: '#6366f1',
    });
  });

  // The first item of each row just fills the %s in the title; the second is both the colour
  // served and the colour expected back.
  it.each([
    ['a named colour', 'red'],
    ['a short hex', '#abc'],
    ['hex with alpha', '#10b98180'],
  ])('sends %s it cannot draw back unchanged, drawing the default meanwhile', async (_c, color) => {
    vocabulary((request) =>
      request.method === 'GET' && request.pathname === '/manage/tags/9'
        ? { body: { id: 9, name: 'Odd', color } }
        : undefined,
    );
    await renderAdmin('TagForm', { tagId: 9 });
    // Finding the field by its loaded value makes the edit wait for the record. Only the name is
    // changed, so the colour in the body must be the one served.
    fireEvent.changeText(await screen.findByDisplayValue('Odd'), 'Odd one');
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(server.called('PUT', '/manage/tags/9')).toHaveLength(1));
    expect(server.called('PUT', '/manage/tags/9')[0].body).toEqual({ name: 'Odd one', color });
  });

  it('keeps the form and says why when a save is refused or the name is blank', async () => {
    vocabulary((request) =>
      request.method === 'POST'
        ? { status: 422, body: { message: 'The name has already been taken.' } }
        : undefined,
    );
    await renderAdmin('TagForm');
    fireEvent.press(await screen.findByRole('button', { name: 'Create Tag' }));
    // The route refuses a POST with other words, so this message is the form's own check of the
    // blank name.
    expect(await screen.findByText('Tag Name is required.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('tag_form.name'), 'Critical');
    fireEvent.press(screen.getByRole('button', { name: 'Create Tag' }));
    expect(await screen.findByText('The name has already been taken.')).toBeTruthy();
    // The refused name is still in the field, so the person can correct it instead of typing it
    // again.
    expect(screen.getByDisplayValue('Critical')).toBeTruthy();
  });

  it('deletes a tag with the reason typed, once for two presses, Cancel shut while it runs', async () => {
    // Holding the reply keeps the deletion running, so that the second press and the Cancel both
    // fall in the time before the answer.
    const removal = holdReply();
    vocabulary((request) => (request.method === 'DELETE' ? removal.promise : undefined));
    await renderAdmin('ManageTags');
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Tag Critical' }));
    fireEvent.changeText(screen.getByLabelText('Reason For Deleting'), ' Merged ');
    const confirm = screen.getByTestId('confirm_action.confirm');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(server.called('DELETE', '/manage/tags/1')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('confirm_action.cancel'));
    // The reason field still being there shows that Cancel did not close the dialog during the
    // request.
    expect(screen.getByLabelText('Reason For Deleting')).toBeTruthy();
    // The release lets waiting code update state, so it runs inside `act` to have those updates
    // applied before the next check.
    await act(async () => removal.release({ body: {} }));
    await waitFor(() => expect(screen.queryByLabelText('Reason For Deleting')).toBeNull());
    // Counted again once the dialog has closed, when a request from the second press would have
    // shown up too.
    expect(server.called('DELETE', '/manage/tags/1')).toHaveLength(1);
    expect(server.called('DELETE', '/manage/tags/1')[0].body).toEqual({ reason: 'Merged' });
    // One request is the opening load, the other the reload that follows the deletion.
    await waitFor(() => expect(server.called('GET', '/manage/tags')).toHaveLength(2));
  });
});

describe('categories', () => {
  it('asks for the root ones only on that tab, and searches the loaded rows by parent name', async () => {
    vocabulary();
    await renderAdmin('ManageCategories');
    // Ovens is the one row under Kitchen Area, so this text matches once and also shows that the
    // rows have loaded.
    expect(await screen.findByText('Parent: Kitchen Area')).toBeTruthy();
    // The order pill shows only above 0.
    expect(within(screen.getByTestId('categories.row.10')).getByText('#3')).toBeTruthy();
    expect(within(screen.getByTestId('categories.row.12')).queryByText('#-1')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // 'kitchen' is not in the name Ovens; the row is found through its parent, Kitchen Area. The
    // checks that follow do not wait, because the loaded rows are filtered in place.
    fireEvent.changeText(screen.getByLabelText('Search categories…'), 'kitchen');
    expect(screen.getByText('Ovens')).toBeTruthy();
    expect(screen.queryByText('Cold chain')).toBeNull();
    // Blanks alone filter nothing, so Cold chain returns.
    fireEvent.changeText(screen.getByLabelText('Search categories…'), '  ');
    expect(screen.getByText('Cold chain')).toBeTruthy();
    fireEvent.press(
      within(screen.getByLabelText('Category Filter')).getByRole('tab', { name: 'Root Only' }),
    );
    // The full list of paths proves that neither search reached the server: one request for
    // opening and one for the tab, which sends null as a word.
    await waitFor(() =>
      expect(server.called('GET', '/manage/categories').map((r) => r.path)).toEqual([
        '/manage/categories',
        '/manage/categories?parent_id=null',
      ]),
    );
    // Blanks alone find every row, yet an empty answer still reads as a search.
    server.answer(() => ({ body: [] }));
    // Calls the list's refresh handler directly. The empty answer has to be set before this, or
    // the reload would get the fixed rows.
    fireEvent(screen.getByTestId('categories.list'), 'refresh');
    expect(await screen.findByText('No Matching Categories')).toBeTruthy();
  });

  it('offers the edited category neither itself nor anything under it as parent', async () => {
    vocabulary();
    await renderAdmin('CategoryForm', { categoryId: 10 });
    expect(await screen.findByDisplayValue('Food safety')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category_form.parent'));
    // Looks inside the picker alone, since the form behind it can show category names of its own.
    const picker = within(await screen.findByTestId('category_form.parent_select'));
    expect(picker.getByText('None (Root Category)')).toBeTruthy();
    expect(picker.getByText('Ovens')).toBeTruthy();
    // The exclusion has to follow the chain down: 11 sits under 10, and 12 under 11. Choosing any
    // of the three as parent of 10 would close a loop. Ovens hangs under 13 and stays on offer.
    for (const hidden of ['Food safety', 'Cold chain', 'Freezers']) {
      expect(picker.queryByText(hidden)).toBeNull();
    }
  });

  it('reads the display order from its digits and sends a cleared description as empty', async () => {
    vocabulary();
    await renderAdmin('CategoryForm', { categoryId: 14 });
    fireEvent.changeText(await screen.findByTestId('category_form.description'), '   ');
    // A function, so that each use looks the field up again and reads the value as now rendered.
    const order = () => screen.getByTestId('category_form.order');
    // Typed as people type: the text stays as typed while the field has focus, a sign included.
    fireEvent(order(), 'focus');
    fireEvent.changeText(order(), '12a');
    expect(order().props.value).toBe('12a');
    fireEvent(order(), 'blur');
    // Leaving the field is what tidies the text: '12a' becomes '12', and below an empty text
    // becomes '0'.
    expect(order().props.value).toBe('12');
    fireEvent(order(), 'focus');
    fireEvent.changeText(order(), '');
    expect(order().props.value).toBe('');
    fireEvent(order(), 'blur');
    expect(order().props.value).toBe('0');
    fireEvent(order(), 'focus');
    fireEvent.changeText(order(), '-');
    // A lone sign is not a number yet; if it were tidied while typing, '-5' could not be entered.
    expect(order().props.value).toBe('-');
    fireEvent.changeText(order(), '-5');
    fireEvent(order(), 'blur');
    expect(order().props.value).toBe('-5');
    // A number past the server's range stays as typed and says why; no save runs until mended.
    fireEvent(order(), 'focus');
    // Thirty sevens are far above 1,000,000. The text is neither clamped nor reset on blur, so the
    // person sees what has to be mended.
    fireEvent.changeText(order(), '7'.repeat(30));
    fireEvent(order(), 'blur');
    expect(order().props.value).toBe('7'.repeat(30));
    const hints = () => screen.queryAllByText('Enter a whole number from -1,000,000 to 1,000,000.');
    expect(hints()).toHaveLength(1);
    // The save is refused with the same words, and nothing is sent.
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    // Lets pending work settle first, so that a request sent by mistake would be recorded before
    // the count of 0 is checked.
    await act(async () => undefined);
    expect(hints()).toHaveLength(2);
    expect(server.called('PUT', '/manage/categories/14')).toHaveLength(0);
    fireEvent(order(), 'focus');
    fireEvent.changeText(order(), '7');
    fireEvent(order(), 'blur');
    // With 7 in the field one of the two copies is gone; the other still stands until the next
    // save.
    expect(hints()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('category_form.parent'));
    fireEvent.press(await screen.findByRole('radio', { name: 'None (Root Category)' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(server.called('PUT', '/manage/categories/14')).toHaveLength(1));
    // An edit sends the blank description as '' so that the old 'Daily checks' is cleared, and the
    // order goes out as a number, not as text.
    expect(server.called('PUT', '/manage/categories/14')[0].body).toEqual({
      name: 'Ovens',
      description: '',
      color: '#6366F1',
      parent_id: null,
      order: 7,
    });
  });

  it('saves a cleared display order as 0', async () => {
    vocabulary();
    await renderAdmin('CategoryForm', { categoryId: 14 });
    const order = await screen.findByTestId('category_form.order');
    fireEvent(order, 'focus');
    fireEvent.changeText(order, '');
    // Pressed while the field still has focus: no blur has turned the empty text into '0', so the
    // save has to read it as 0 itself.
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(server.called('PUT', '/manage/categories/14')).toHaveLength(1));
    expect(server.called('PUT', '/manage/categories/14')[0].body).toMatchObject({ order: 0 });
  });

  it('creates a category under a parent, leaving a blank description out', async () => {
    vocabulary();
    await renderAdmin('CategoryForm');
    fireEvent.press(await screen.findByRole('button', { name: 'Create Category' }));
    expect(await screen.findByText('Category Name is required.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('category_form.name'), ' Grills ');
    fireEvent.press(screen.getByTestId('category_form.parent'));
    fireEvent.press(await screen.findByRole('radio', { name: 'Kitchen Area' }));
    // `getByText` fails on two matches, so the picker's own copy of the name must be gone by now.
    expect(screen.getByText('Kitchen Area')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Create Category' }));
    await waitFor(() => expect(server.called('POST', '/manage/categories')).toHaveLength(1));
    // No `description` key is allowed here: a new category has nothing to clear, unlike an edit,
    // which sends ''. The parent goes out as its id, 13, and an untouched order as 0.
    expect(server.called('POST', '/manage/categories')[0].body).toEqual({
      name: 'Grills',
      color: '#6366F1',
      parent_id: 13,
      order: 0,
    });
  });
});

describe('failures of tags and categories', () => {
  it.each([
    ['ManageTags', '/manage/tags', 'Edit Tag Critical'],
    ['ManageCategories', '/manage/categories', 'Edit Category Food safety'],
  ])('%s shows a failed load with Retry Load, which loads again', async (name, path, row) => {
    // Read at each request, so flipping it lets the retry fall through to the fixed rows without
    // new routes.
    let fail = true;
    vocabulary((request) =>
      request.pathname === path && fail
        ? { status: 500, body: { message: 'Server is down' } }
        : undefined,
    );
    await renderAdmin(name);
    expect(await screen.findByText('Server is down')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry Load' }));
    expect(await screen.findByRole('button', { name: row })).toBeTruthy();
  });

  // Unlike the lists, which repeat the server's 'Server is down', the forms are expected to show a
  // fixed text of their own.
  it.each([
    ['TagForm', { tagId: 1 }, '/manage/tags/1', 'Failed to load tag', 'tag_form.name'],
    [
      'CategoryForm',
      { categoryId: 10 },
      '/manage/categories/10',
      'Failed to load category',
      'category_form.name',
    ],
  ])(
    '%s says a failed record load in its own words and offers no empty fields to fill',
    async (name, params, path, text, field) => {
      vocabulary((request) =>
        request.pathname === path
          ? { status: 500, body: { message: 'Server is down' } }
          : undefined,
      );
      await renderAdmin(name, params);
      expect(await screen.findByText(text)).toBeTruthy();
      // Empty fields after a failed load could be filled in and saved over a record the person has
      // not seen.
      expect(screen.queryByTestId(field)).toBeNull();
    },
  );

  it('deletes a category with the trimmed reason, and says a refusal after the dialog closes', async () => {
    // Off for the first deletion and on for the second, so one test covers both outcomes on the
    // same row.
    let refuse = false;
    vocabulary((request) =>
      request.method === 'DELETE' && refuse
        ? { status: 409, body: { message: 'Procedures still use it' } }
        : undefined,
    );
    await renderAdmin('ManageCategories');
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Category Ovens' }));
    expect(
      screen.getByText(
        'Are you sure you want to delete "Ovens"? Child categories or linked documents will need to be reassigned.',
      ),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Reason For Deleting'), '   ');
    expect(screen.getByText('Enter a reason to enable Delete Category.')).toBeTruthy();
    // Three blanks count as no reason, so the button stays disabled and the hint stays up.
    expect(screen.getByTestId('confirm_action.confirm')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Reason For Deleting'), ' Merged into Kitchen ');
    fireEvent.press(screen.getByTestId('confirm_action.confirm'));
    // The second load follows the accepted deletion. Ovens is served again, which lets the test
    // delete it once more below.
    await waitFor(() => expect(server.called('GET', '/manage/categories')).toHaveLength(2));
    expect(server.called('DELETE', '/manage/categories/14')[0].body).toEqual({
      reason: 'Merged into Kitchen',
    });

    refuse = true;
    fireEvent.press(screen.getByRole('button', { name: 'Delete Category Ovens' }));
    fireEvent.changeText(screen.getByLabelText('Reason For Deleting'), 'Again');
    fireEvent.press(screen.getByTestId('confirm_action.confirm'));
    expect(await screen.findByText('Procedures still use it')).toBeTruthy();
    expect(screen.queryByLabelText('Reason For Deleting')).toBeNull();
    // Still two: a refused deletion changes nothing, so the list is not loaded again.
    expect(server.called('GET', '/manage/categories')).toHaveLength(2);
  });
});
