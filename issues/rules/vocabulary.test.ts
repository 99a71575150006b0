/*
 * Checks the pure filter and label functions by calling them with plain values; nothing is
 * rendered and no request is made. The filter tests cover the reading of a route record, the
 * toggling of a status, the badge number and the copy that is applied. None of them shares state,
 * so they can run in any order.
 */
import {
  appliedIssueFilters,
  issueFilterBadge,
  readIssueFilters,
  toggleIssueStatus,
} from './filters';
import { ALL_ISSUE_STATUSES, issueRepeatLabel, issueStatusLabel } from './vocabulary';

describe('issueRepeatLabel', () => {
  // A count sent as text, such as '5', is no number to countOf, so no label results. A total of 5
  // with 1 in 30 days falls back to the total, while 7 with 2 shows the recent count, as 2 is
  // enough for it.
  it.each([
    [undefined, undefined],
    [null, undefined],
    [{ occurrences_total: 1, occurrences_30d: 1 }, undefined],
    [{ occurrences_total: '5', occurrences_30d: 3 }, undefined],
    [{ occurrences_total: 5, occurrences_30d: 1 }, 'Repeat · 5 in total'],
    [{ occurrences_total: 5 }, 'Repeat · 5 in total'],
    [{ occurrences_total: 7, occurrences_30d: 2 }, 'Repeat · 2 in 30 days'],
  ])('%j gives %j', (pattern, label) => {
    expect(issueRepeatLabel(pattern)).toBe(label);
  });
});

it('labels every status from its word', () => {
  expect(ALL_ISSUE_STATUSES.map(issueStatusLabel)).toEqual([
    'Open',
    'In Progress',
    'Waiting',
    'Resolved',
    'Closed',
    'Reopened',
    'Rejected',
  ]);
});

describe('filter records from route parameters', () => {
  it.each([
    [
      'a clean record',
      { statusFilter: ['waiting', 'open'], severityFilter: 'high', repeats: 'all' },
      { statusFilter: ['waiting', 'open'], severityFilter: 'high', repeats: 'all' },
    ],
    [
      'non-text entries and odd kinds',
      { statusFilter: ['open', 3, null], severityFilter: 2, repeats: 'ALL' },
      { statusFilter: ['open'], severityFilter: '', repeats: 'pattern' },
    ],
    [
      'a status filter that is not a list',
      { statusFilter: 'open', severityFilter: '', repeats: undefined },
      { statusFilter: [], severityFilter: '', repeats: 'pattern' },
    ],
    ['nothing at all', undefined, { statusFilter: [], severityFilter: '', repeats: 'pattern' }],
  ])('reads %s', (_name, record, expected) => {
    expect(readIssueFilters(record)).toEqual(expected);
  });

  it('moves a status chosen again to the end', () => {
    // Order follows the choosing: 'open' leaves the front and returns behind 'waiting'.
    const without = toggleIssueStatus(['open', 'in_progress', 'waiting'], 'open');
    expect(without).toEqual(['in_progress', 'waiting']);
    expect(toggleIssueStatus(without, 'open')).toEqual(['in_progress', 'waiting', 'open']);
  });

  it('counts the badge from statuses, severity and every-issue mode', () => {
    // One status and a severity give 2; the 'all' mode adds a third. The const assertion stops the
    // word widening to string.
    const choice = { statusFilter: ['open'], severityFilter: 'high', repeats: 'pattern' as const };
    expect(issueFilterBadge(choice)).toBe(2);
    expect(issueFilterBadge({ ...choice, repeats: 'all' })).toBe(3);
    expect(issueFilterBadge({ statusFilter: [], severityFilter: '', repeats: 'pattern' })).toBe(0);
  });

  it('hands back a copy that later choices do not change', () => {
    const statuses = ['open'];
    const applied = appliedIssueFilters(
      { statusFilter: statuses, severityFilter: '', repeats: 'pattern' },
      1234,
    );
    // Pushed after the call, so a result sharing the caller's array would show 'waiting' too.
    statuses.push('waiting');
    expect(applied).toEqual({
      statusFilter: ['open'],
      severityFilter: '',
      repeats: 'pattern',
      timestamp: 1234,
    });
  });
});
