/*
 * Checks which rights in a member record open the view-all list and the create action, which tab
 * the filters in force select, and what an empty list says. The tables put the inputs first and
 * the expected answers last; no row depends on another.
 */
import type { MeRecord } from '../../api';
import {
  canCreateIssue,
  canViewAllIssues,
  emptyIssuesDescription,
  selectedIssueTab,
} from './listRules';
import { DEFAULT_ISSUE_STATUSES } from './vocabulary';

describe('the issue permission tests', () => {
  // The cast lets malformed records in, such as a text where a list belongs.
  const me = (fields: Record<string, unknown>) => fields as MeRecord;
  // The last two columns are view-all and create. View-all needs its exact code, so
  // "Issue.View_All" fails; create lower-cases first, so "Issues.*" passes. A person's status
  // grants nothing.
  it.each<[string, MeRecord | null, boolean, boolean]>([
    ['only the all-granting entry', me({ permissions: ['*'] }), false, false],
    [
      'the codes in the top-level list',
      me({ permissions: ['issue.view_all', 'issue.create'] }),
      true,
      true,
    ],
    [
      'codes as objects in the effective list',
      me({
        permissions: 'not a list',
        tenant_user: { effective_permissions: [{ name: 'issue.view_all' }, { name: 'Issues.*' }] },
      }),
      true,
      true,
    ],
    ['view-all in another case', me({ permissions: ['Issue.View_All'] }), false, false],
    ['the wildcard of the area', me({ tenant_user: { permissions: ['issue.*'] } }), false, true],
    ['names that are none of these', me({ permissions: ['task.run', { name: '' }] }), false, false],
    ['no names, an active person', me({ tenant_user: { status: 'active' } }), false, false],
    ['no names, an inactive person', me({ tenant_user: { status: 'inactive' } }), false, false],
    ['no names and no member record', me({}), false, false],
    ['empty entries only', me({ permissions: ['', { name: null }] }), false, false],
    ['no record at all', null, false, false],
  ])('%s', (_name, record, viewAll, create) => {
    expect(canViewAllIssues(record)).toBe(viewAll);
    expect(canCreateIssue(record)).toBe(create);
  });
});

describe('selectedIssueTab', () => {
  // Order does not count, but length does: ['open', 'open'] has two entries against the Open tab's
  // one, so nothing is selected. Active and Critical share their statuses and differ only by
  // severity.
  it.each([
    [['reopened', 'open', 'waiting', 'in_progress'], '', 'active'],
    [[...DEFAULT_ISSUE_STATUSES], 'critical', 'critical'],
    [['in_progress'], '', 'in_progress'],
    [['open'], 'high', undefined],
    [['open', 'open'], '', undefined],
    [[], '', undefined],
  ])('%j with severity %j selects %j', (statuses, severity, tab) => {
    expect(selectedIssueTab(statuses, severity)).toBe(tab);
  });
});

describe('emptyIssuesDescription', () => {
  // Blanks count as a search because the text is not trimmed. No status chosen reads like the full
  // default set: neither is a narrowing.
  it.each([
    ['   ', [...DEFAULT_ISSUE_STATUSES], '', 'No issues matching "   ".'],
    ['', ['open'], '', 'No issues match the selected filters.'],
    ['', [], 'high', 'No issues match the selected filters.'],
    [
      '',
      [...DEFAULT_ISSUE_STATUSES],
      '',
      'Great job! There are currently no open incidents or quality deviations reported.',
    ],
    [
      '',
      [],
      '',
      'Great job! There are currently no open incidents or quality deviations reported.',
    ],
  ])('search %j, statuses %j, severity %j', (search, statuses, severity, text) => {
    expect(emptyIssuesDescription(search, statuses, severity)).toBe(text);
  });
});
