import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FakeWorkspaceServer, holdReply, type Reply } from '../../api/fakeWorkspaceServer';
import { fakeSecureStore } from '../../auth/fakePlatform';
import { renderInDrawer, serverPerTest } from '../../ui/testing/drawerHarness';
import { ProcedureList } from './ProcedureList';

jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

const server = serverPerTest({ make: () => new FakeWorkspaceServer({ sessionAnswers: true }) });

/**
 * The rows differ on purpose in how they carry the same facts. The version comes from
 * current_version in row 1 and default_version_number in row 2, and is absent from row 3; the
 * category is an object in row 1 and a bare name in row 3. Statuses include a null, a capitalised
 * 'Published' and the unfamiliar 'review'.
 */
const PROCEDURES = [
  {
    id: 1,
    title: 'Kitchen closing',
    description: 'Lock the back door',
    status: 'published',
    category: { id: 12, name: 'Food safety' },
    current_version: { id: 10, version_number: 3 },
  },
  { id: 2, title: 'Fridge temperatures', status: null, default_version_number: 2 },
  { id: 3, title: 'Old menu', status: 'archived', category_name: 'Front of house' },
  { id: 4, title: 'Quarterly audit', status: 'Published' },
  { id: 5, title: 'Pest control', status: 'review' },
];

/**
 * The reply is a function called for each list request, so a test can answer the first load and a
 * later refresh differently.
 */
function serve(reply: () => Reply | Promise<Reply>) {
  server.answer((request) =>
    request.method === 'GET' && request.pathname === '/procedures' ? reply() : undefined,
  );
}

async function openList(params?: Record<string, unknown>) {
  return renderInDrawer({
    screens: { ProcedureList },
    probes: ['ProcedureView', 'ProcedureForm'],
    params,
  });
}

/**
 * The lookup stays within the tab strip because row badges use the same words, and it matches part
 * of the name because a tab also carries its count.
 */
const tab = (label: string) =>
  within(screen.getByLabelText('Procedure status')).getByRole('tab', { name: new RegExp(label) });
/**
 * Titles come back in the order of PROCEDURES, not in screen order, so comparisons show which rows
 * are visible but say nothing about sorting.
 */
const shownTitles = () =>
  PROCEDURES.map((procedure) => procedure.title).filter((title) => screen.queryByText(title));
const row = (id: number) => screen.getByTestId(`procedure_list.row.${id}`);

/**
 * The search field is reached by pressing the search button first, and the text then goes in
 * exactly as given, blanks included.
 */
async function search(text: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Search/ }));
  fireEvent.changeText(screen.getByLabelText('Search procedures and guides…'), text);
}

it('loads once without a query and reads each row’s status, version and category', async () => {
  serve(() => ({ body: { data: PROCEDURES, total: 5 } }));
  await openList();
  expect(await screen.findByText('Kitchen closing')).toBeTruthy();
  // The exact string also rules out a query: a request with filters or paging in its address would
  // not equal 'GET /procedures'.
  expect(server.sent().filter((line) => line.includes('/procedures'))).toEqual(['GET /procedures']);
  expect(screen.getByText('Procedures')).toBeTruthy();
  expect(within(screen.getByTestId('header.count')).getByText('5')).toBeTruthy();
  // A missing status reads as Draft; an unknown one counts only under All.
  expect(tab('All')).toHaveTextContent(/5/);
  // Rows 1 and 4 both count, since 'Published' is read like 'published'. With one draft and one
  // archived row the tabs add up to four of the five; the 'review' row is the one left over.
  expect(tab('Published')).toHaveTextContent(/2/);
  expect(tab('Draft')).toHaveTextContent(/1/);
  expect(tab('Archived')).toHaveTextContent(/1/);
  expect(within(row(1)).getByText('Published')).toBeTruthy();
  expect(within(row(1)).getByText('v3')).toBeTruthy();
  expect(within(row(1)).getByText('Food safety')).toBeTruthy();
  expect(within(row(1)).getByText('Lock the back door')).toBeTruthy();
  expect(within(row(2)).getByText('Draft')).toBeTruthy();
  expect(within(row(2)).getByText('v2')).toBeTruthy();
  expect(within(row(3)).getByText('Front of house')).toBeTruthy();
  // Row 3 names no version at all and therefore reads as v1.
  expect(within(row(3)).getByText('v1')).toBeTruthy();
  expect(within(row(4)).getByText('Published')).toBeTruthy();
  // A status without a tab is still shown on its row, with a capital first letter.
  expect(within(row(5)).getByText('Review')).toBeTruthy();

  fireEvent.press(row(4));
  expect(await screen.findByText('ProcedureView {"id":"4"}')).toBeTruthy();
});

it.each([
  ['Published', '', ['Kitchen closing', 'Quarterly audit']],
  ['Draft', '', ['Fridge temperatures']],
  ['Archived', '', ['Old menu']],
  ['All', 'FOOD safety', ['Kitchen closing']],
  ['All', ' back door ', ['Kitchen closing']],
  ['All', '   ', PROCEDURES.map((procedure) => procedure.title)],
  ['Published', 'audit', ['Quarterly audit']],
])('the %s tab with the search "%s" shows %j', async (label, text, expected) => {
  // The answer is a bare array here, while the first test wraps the rows in data with a total; the
  // list has to accept both. The cases also show that search ignores case and outer blanks and
  // looks in descriptions and category names as well as titles.
  serve(() => ({ body: PROCEDURES }));
  await openList();
  await screen.findByText('Kitchen closing');
  fireEvent.press(tab(label));
  // The header counts what is held, whatever the tab shows.
  expect(within(screen.getByTestId('header.count')).getByText('5')).toBeTruthy();
  if (text !== '') await search(text);
  expect(shownTitles()).toEqual(expected);
  // Still one request after switching tabs and searching, so the filtering is done on the rows
  // already held.
  expect(server.called('GET', '/procedures')).toHaveLength(1);
});

it('says whether filters hide everything, a search of blanks included', async () => {
  serve(() => ({ body: [] }));
  await openList({ title: 'Guides' });
  expect(await screen.findByText('No standard procedures found')).toBeTruthy();
  expect(screen.getByText('Guides')).toBeTruthy();
  expect(
    screen.getByText('Start publishing standardized operating guides for field execution.'),
  ).toBeTruthy();
  // Two blanks hide no rows, as the table of cases above shows, yet they do switch the empty
  // message from "none exist yet" to "none match".
  await search('  ');
  expect(
    screen.getByText(
      'No procedures match the current query and filters. Try clearing your filters.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'New procedure' }));
  expect(await screen.findByText('ProcedureForm {}')).toBeTruthy();
});

it('shows a failed refresh, and Retry Load shows the held rows until the answer', async () => {
  let reply: () => Reply | Promise<Reply> = () => ({ body: PROCEDURES.slice(0, 2) });
  // The wrapper looks up reply at each request. Passing reply itself would fix the first answer,
  // and the reassignments below would have no effect.
  serve(() => reply());
  await openList();
  await screen.findByText('Kitchen closing');

  reply = () => ({ status: 500, body: { message: 'The workspace is down' } });
  fireEvent(screen.getByTestId('procedure_list.list'), 'refresh');
  expect(await screen.findByText('The workspace is down')).toBeTruthy();
  // The error takes the place of the rows, but they are not discarded: the retry below brings them
  // back before any answer has come.
  expect(screen.queryByText('Kitchen closing')).toBeNull();

  const held = holdReply();
  reply = () => held.promise;
  fireEvent.press(screen.getByText('Retry Load'));
  expect(screen.queryByText('The workspace is down')).toBeNull();
  // With rows in hand, a retry shows those and not the loading placeholder.
  expect(screen.queryByTestId('procedure_list.loading')).toBeNull();
  expect(screen.getByText('Kitchen closing')).toBeTruthy();
  await act(async () => held.release({ body: PROCEDURES.slice(2, 3) }));
  expect(await screen.findByText('Old menu')).toBeTruthy();
  // The new answer replaces the held rows outright, so those missing from it have to disappear.
  await waitFor(() => expect(screen.queryByText('Fridge temperatures')).toBeNull());
});

it('shows a failed first load with its message and loads again on Retry Load', async () => {
  let fail = true;
  // The flag is read on each request, so clearing it before the retry is enough to let the second
  // load succeed.
  serve(() => (fail ? { offline: true } : { body: { data: PROCEDURES.slice(0, 1) } }));
  await openList();
  expect(await screen.findByTestId('procedure_list.error')).toBeTruthy();
  fail = false;
  fireEvent.press(screen.getByText('Retry Load'));
  expect(await screen.findByText('Kitchen closing')).toBeTruthy();
});

it('keeps the newest refresh when an older one answers after it', async () => {
  const older = holdReply();
  const newer = holdReply();
  // Answers are handed out in request order: the first load, then the two refreshes. A further
  // request would get an empty list.
  const replies: (() => Reply | Promise<Reply>)[] = [
    () => ({ body: PROCEDURES.slice(0, 1) }),
    () => older.promise,
    () => newer.promise,
  ];
  serve(() => (replies.shift() ?? (() => ({ body: [] })))());
  await openList();
  await screen.findByText('Kitchen closing');
  fireEvent(screen.getByTestId('procedure_list.list'), 'refresh');
  // The second refresh starts while the first is still unanswered, which puts two requests in
  // flight at once.
  fireEvent(screen.getByTestId('procedure_list.list'), 'refresh');
  await waitFor(() => expect(server.called('GET', '/procedures')).toHaveLength(3));
  await act(async () => newer.release({ body: PROCEDURES.slice(2, 3) }));
  expect(await screen.findByText('Old menu')).toBeTruthy();
  await act(async () => older.release({ body: PROCEDURES.slice(1, 2) }));
  // The older answer carries only 'Fridge temperatures'. Had it been applied on arrival, it would
  // have replaced 'Old menu' with staler rows.
  expect(shownTitles()).toEqual(['Old menu']);
});

it('opens sign-in without a stored token, asking for nothing', async () => {
  serve(() => ({ body: PROCEDURES }));
  // The stored token has to be gone before the list opens, since the choice between loading and
  // going to sign-in is made then.
  fakeSecureStore.values.clear();
  await openList();
  expect(await screen.findByText('Login {}')).toBeTruthy();
  expect(server.called('GET', '/procedures')).toEqual([]);
});
