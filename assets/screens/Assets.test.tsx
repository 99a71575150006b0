import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeBrowser, fakeSecureStore } from '../../auth/fakePlatform';
import {
  holdReply,
  renderDrawerScreen,
  screenServerPerTest,
  type Reply,
  type SeenRequest,
} from '../../scan/testing/drawerScreenTesting';
import { Assets } from './Assets';

jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

const server = screenServerPerTest();

function asset(n: number, fields: Record<string, unknown> = {}) {
  return {
    id: n,
    name: `Unit ${n}`,
    public_id: `EQ-${String(n).padStart(4, '0')}`,
    type: 'Refrigeration',
    location: 'Cold store',
    status: 'in_service',
    flagged: false,
    replace_decision: null,
    ...fields,
  };
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => asset(from + i));

/** Answers the list's requests, its tab counts among them, with `pages`. */
function answerList(pages: (request: SeenRequest) => Reply | Promise<Reply>) {
  server.route((request) => {
    if (request.method !== 'GET' || request.pathname !== '/assets') return undefined;
    return pages(request);
  });
}

function listRequests() {
  return server.called('GET', '/assets').map((r) => r.path);
}

function openAssets() {
  return renderDrawerScreen({ name: 'Assets', component: Assets });
}

it('pages by cursor, counting the rows against the total and merging by id', async () => {
  const second = holdReply();
  answerList(({ query }) =>
    query.cursor === 'p2'
      ? second.promise
      : { body: { data: range(1, 20), next_cursor: 'p2', total: 45 } },
  );
  await openAssets();
  expect(await screen.findByText('Showing 20 of 45 equipment')).toBeTruthy();
  // The end of the list is in view at once here, so the next page is asked for by itself.
  const load = screen.queryByText('Load More');
  if (load) {
    await act(async () => {
      fireEvent.press(load);
    });
  }
  await act(async () => {
    second.release({ body: { data: [asset(20), ...range(21, 40)], next_cursor: null, total: 46 } });
  });
  // The row already listed is not added again, and the total stays the first page's.
  expect(await screen.findByText('Showing 40 of 45 equipment')).toBeTruthy();
  expect(listRequests().filter((path) => path.includes('cursor=p2'))).toEqual([
    '/assets?pagination=cursor&per_page=20&cursor=p2',
  ]);
});

it('the row: reference, type and place; the flag wins over a planned replacement', async () => {
  answerList(() => ({
    body: {
      data: [
        asset(1, { flagged: true, replace_decision: 'replace', status: 'out_of_service' }),
        asset(2, { replace_decision: 'replace', type: '' }),
      ],
      next_cursor: null,
      total: 2,
    },
  }));
  await openAssets();
  const first = await screen.findByTestId('assets.row.1');
  expect(within(first).getByText('Repair or replace?')).toBeTruthy();
  expect(within(first).getByText('Out of service')).toBeTruthy();
  const second = screen.getByTestId('assets.row.2');
  expect(within(second).getByText('EQ-0002 · Cold store')).toBeTruthy();
  expect(within(second).getByText('Replacement planned')).toBeTruthy();
  await act(async () => {
    fireEvent.press(second);
  });
  expect(screen.getByText('AssetDetail {"id":2}')).toBeTruthy();
});

it('searches 300 ms after the last keystroke, trimmed; only spaces send no search', async () => {
  jest.useFakeTimers();
  answerList(() => ({ body: { data: [asset(1)], next_cursor: null, total: 1 } }));
  await openAssets();
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  fireEvent.press(screen.getByLabelText(/search/i));
  const field = screen.getByPlaceholderText('Search equipment…');
  fireEvent.changeText(field, ' ov');
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
  fireEvent.changeText(field, ' oven ');
  await act(async () => {
    jest.advanceTimersByTime(299);
  });
  const searched = () => listRequests().filter((path) => path.includes('search='));
  expect(searched()).toEqual([]);
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(new Set(searched())).toEqual(
    new Set([
      '/assets?pagination=cursor&per_page=20&search=oven',
      '/assets?pagination=cursor&per_page=20&search=oven&status=in_service',
      '/assets?pagination=cursor&per_page=20&search=oven&status=out_of_service',
      '/assets?pagination=cursor&per_page=20&search=oven&status=retired',
    ]),
  );
  fireEvent.changeText(field, '   ');
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  expect(listRequests().at(-1)).not.toContain('search=');
});

it('tabs carry the counts and send their status; All sends none', async () => {
  answerList(({ query }) => {
    const totals: Record<string, number> = { in_service: 30, out_of_service: 10, retired: 5 };
    const total = query.status ? totals[query.status] : 45;
    return { body: { data: query.status ? [] : [asset(1)], next_cursor: null, total } };
  });
  await openAssets();
  const tabs = await screen.findByTestId('assets.tabs');
  expect(await within(tabs).findByText('5')).toBeTruthy();
  await act(async () => {
    fireEvent.press(within(tabs).getByText('Retired'));
  });
  expect(listRequests().at(-1)).toBe('/assets?pagination=cursor&per_page=20&status=retired');
  expect(await screen.findByText('Nothing matches these filters.')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('Clear Filters'));
  });
  expect(await screen.findByTestId('assets.row.1')).toBeTruthy();
});

it('an empty register without filters offers the web app, twice', async () => {
  fakeSecureStore.values.set('kelvora_workspace', 'demo');
  answerList(() => ({ body: { data: [], next_cursor: null, total: 0 } }));
  await openAssets();
  expect(await screen.findByText('No equipment')).toBeTruthy();
  expect(screen.getByText('Equipment you can view will appear here.')).toBeTruthy();
  expect(screen.getAllByText('Manage On Web')).toHaveLength(2);
  await act(async () => {
    fireEvent.press(screen.getAllByText('Manage On Web')[0]);
  });
  expect(fakeBrowser.opened.at(-1)).toMatch(/\/assets$/);
});

it('a failed first load offers Retry; a failure with rows keeps them', async () => {
  let calls = 0;
  answerList(({ query }) => {
    if (query.cursor) return { status: 500, body: { message: 'The register is busy.' } };
    calls += 1;
    return calls === 1
      ? { status: 500, body: { message: 'The register is busy.' } }
      : { body: { data: range(1, 20), next_cursor: 'p2', total: 45 } };
  });
  await openAssets();
  expect(await screen.findByText('Could not load equipment')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('Retry'));
  });
  expect(await screen.findByTestId('assets.row.1')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('Load More'));
  });
  expect(
    within(screen.getByTestId('assets.list_error')).getByText('The register is busy.'),
  ).toBeTruthy();
  expect(screen.getByTestId('assets.row.20')).toBeTruthy();
});
