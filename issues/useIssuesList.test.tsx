/*
 * Runs `useIssuesList` against an in-memory fetch that records each request and answers or fails
 * by page. The tests let the first load settle, act on the hook, then compare the recorded
 * requests or the resulting state.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useIssuesList, type FetchIssues, type IssuePageRequest } from './useIssuesList';
import { DEFAULT_ISSUE_STATUSES } from './rules';

/**
 * The request is recorded before `answer` runs, so failed calls are listed too. As the function is
 * async, a throw in `answer` becomes a rejected promise.
 */
function recordingFetch(answer: (request: IssuePageRequest) => unknown) {
  const requests: IssuePageRequest[] = [];
  const fetchIssues: FetchIssues = async (request) => {
    requests.push(request);
    return answer(request);
  };
  return { requests, fetchIssues };
}

const row = (id: number) => ({ id, title: `Issue ${id}`, status: 'open', severity: 'low' });

async function settled(result: { current: { loading: boolean } }) {
  await waitFor(() => expect(result.current.loading).toBe(false));
}

describe('useIssuesList', () => {
  it('sends the filters it holds, reloading on every status set even to the same list', async () => {
    const server = recordingFetch(() => ({ data: [row(1)], next_cursor: null }));
    const { result } = renderHook(() =>
      useIssuesList({ fetchIssues: server.fetchIssues, initialStatuses: DEFAULT_ISSUE_STATUSES }),
    );
    await settled(result);
    // `toEqual` ignores properties that are undefined, so the unset severity can be left out here.
    expect(server.requests).toEqual([
      { status: ['open', 'in_progress', 'waiting', 'reopened'], page: 1, cursor: undefined },
    ]);

    act(() => result.current.setStatusFilter(['waiting', 'open']));
    await settled(result);
    act(() => result.current.setStatusFilter(['waiting', 'open']));
    await settled(result);
    // Both setters in one `act` must give a single request, with the empty status list sent as
    // undefined.
    act(() => {
      result.current.setStatusFilter([]);
      result.current.setSeverityFilter('high');
    });
    await settled(result);
    // The same severity again is no change.
    act(() => result.current.setSeverityFilter('high'));
    await settled(result);

    expect(server.requests.slice(1)).toEqual([
      { status: ['waiting', 'open'], page: 1, cursor: undefined },
      { status: ['waiting', 'open'], page: 1, cursor: undefined },
      { status: undefined, severity: 'high', page: 1, cursor: undefined },
    ]);
  });

  it('pages by cursor, keeps the total of a later page and keeps rows when a page fails', async () => {
    // Page 2 repeats row 2, so the expected ids 1, 2, 3 show that a duplicate is dropped when
    // pages are joined. Page 3 fails.
    const server = recordingFetch(({ page }) => {
      if (page === 1) return { data: [row(1), row(2)], next_cursor: 'c2' };
      if (page === 2) return { data: [row(2), row(3)], next_cursor: 'c3', total: 9 };
      throw new Error('Network request failed');
    });
    const { result } = renderHook(() =>
      useIssuesList({ fetchIssues: server.fetchIssues, initialStatuses: [] }),
    );
    await settled(result);
    // The first answer carries no total, which reads as null until page 2 brings 9.
    expect(result.current.total).toBeNull();
    await act(() => result.current.loadMore());
    expect(result.current.items.map((issue) => issue.id)).toEqual([1, 2, 3]);
    expect(result.current.total).toBe(9);
    expect(server.requests[1]).toEqual({ status: undefined, page: 2, cursor: 'c2' });
    // The failure lands in `loadMoreError` with the error's own message, and the three rows stay.
    await act(() => result.current.loadMore());
    expect(result.current.loadMoreError).toBe('Network request failed');
    expect(result.current.items).toHaveLength(3);
  });

  it('empties the rows and names the failure of a first page', async () => {
    // The thrown object has no message, so the hook falls back to its fixed text.
    const server = recordingFetch(() => {
      throw {};
    });
    const { result } = renderHook(() =>
      useIssuesList({ fetchIssues: server.fetchIssues, initialStatuses: [] }),
    );
    await settled(result);
    expect(result.current.error).toBe('Failed to load issues');
    expect(result.current.items).toEqual([]);
  });
});
