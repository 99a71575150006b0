/*
 * Checks the decisions behind the schedules administration list as plain data in and plain data
 * out, with nothing rendered or requested. The cases follow the screen: the query and filter
 * count, the grouped rows and month grid, a single row's badge and buttons, then the bulk bar and
 * its messages. Two access objects, built once from permission lists, are shared by the button
 * cases. The bulk cases share one loaded list and build their failures by hand, so the alert texts
 * can be compared word for word.
 */
import { ApiError } from '../api';
import { scheduleAccess } from '../schedule-rules';
import {
  DEFAULT_ASSIGNMENT_FILTERS,
  assignmentsFilterCount,
  assignmentsQuery,
  bulkFailureAlert,
  groupedScheduleRows,
  monthCells,
  pendingConfirmation,
  pruneSelection,
  scheduleRowActions,
  scheduleRowBadge,
  selectedWithStatus,
  shiftMonth,
} from './assignmentsRules';

const ALL = scheduleAccess(['*']);
/**
 * Can manage and run but not delete, which separates the delete, restore and forceDelete buttons
 * from the others in the row cases.
 */
const MANAGE = scheduleAccess(['assignment.manage', 'task.run']);

describe('the list query', () => {
  it('sends only what is set, the search trimmed, deleted as a flag', () => {
    // A search of blanks trims to nothing and is dropped, as are the 'all' choices and the
    // undefined status. Only paging is left, with the default page size of 50.
    expect(assignmentsQuery(DEFAULT_ASSIGNMENT_FILTERS, undefined, '   ', 2)).toEqual({
      per_page: 50,
      page: 2,
    });
    const filters = {
      procedureId: 7,
      assigneeType: 'role',
      scheduleType: 'one_time',
      dateFrom: '2027-01-01',
      dateTo: '2027-01-31',
      showDeleted: true,
    };
    // The last argument replaces the page size; 1 is enough when only a tab's count is wanted.
    expect(assignmentsQuery(filters, 'cancelled', ' walk ', 1, 1)).toEqual({
      status: 'cancelled',
      procedure_id: 7,
      search: 'walk',
      assignee_type: 'role',
      schedule_type: 'one_time',
      date_from: '2027-01-01',
      date_to: '2027-01-31',
      include_deleted: true,
      per_page: 1,
      page: 1,
    });
  });

  it('counts the tab and the search as filters, blanks not', () => {
    expect(assignmentsFilterCount(DEFAULT_ASSIGNMENT_FILTERS, 'all', '   ')).toBe(0);
    // The tab adds one and the search adds one, while the default filters add nothing.
    expect(assignmentsFilterCount(DEFAULT_ASSIGNMENT_FILTERS, 'active', 'walk')).toBe(2);
  });
});

describe('rows and the month', () => {
  it('heads each frequency group with its count, in the groups order', () => {
    const rows = groupedScheduleRows([
      { id: 1, rrule: 'FREQ=WEEKLY' },
      { id: 2, rrule: null },
      { id: 3, rrule: 'FREQ=DAILY' },
      { id: 4, rrule: 'FREQ=weekly' },
    ]);
    // Header keys carry the "h-" prefix, so they cannot clash with a numeric schedule id. The
    // lower-case rule joins the weekly group, the missing rule falls under once, and 1 stays ahead
    // of 4 as loaded.
    expect(rows.map((row) => row.key)).toEqual([
      'h-daily',
      '3',
      'h-weekly',
      '1',
      '4',
      'h-once',
      '2',
    ]);
    expect(rows[2]).toMatchObject({ kind: 'header', label: 'Weekly', count: 2 });
  });

  it('starts the grid on Sunday and moves across year ends', () => {
    // 1 January 2027 is a Friday: five blanks first.
    const cells = monthCells({ year: 2027, month: 1 });
    expect(cells.slice(0, 6).map((cell) => cell?.key ?? null)).toEqual([
      null,
      null,
      null,
      null,
      null,
      '2027-01-01',
    ]);
    // Dropping the null blanks leaves the 31 days of January; the grid adds no blanks after the
    // last day.
    expect(cells.filter(Boolean)).toHaveLength(31);
    // Months are counted from year 0: 2027 * 12 + 0 - 1 = 24323, which divides back into 2026 with
    // remainder 11, so December.
    expect(shiftMonth({ year: 2027, month: 1 }, -1)).toEqual({ year: 2026, month: 12 });
    expect(shiftMonth({ year: 2026, month: 12 }, 1)).toEqual({ year: 2027, month: 1 });
  });
});

describe('a row', () => {
  it.each([
    [{ status: 'active' }, { label: 'Active', tone: 'success', live: true }],
    [{ status: 'cancelled' }, { label: 'Paused', tone: 'warning', live: false }],
    [{ status: 'paused' }, { label: 'Paused', tone: 'warning', live: false }],
    [{ status: 'completed' }, { label: 'Ended', tone: 'info', live: false }],
    [{ status: null }, { label: 'Draft', tone: 'neutral', live: false }],
    [
      { status: 'active', deleted_at: '2027-01-01' },
      { label: 'Deleted', tone: 'danger', live: false },
    ],
  ])('badge of %j', (schedule, badge) => {
    // A deletion date outranks the status, so a deleted active schedule is neither labelled Active
    // nor live.
    expect(scheduleRowBadge(schedule)).toEqual(badge);
  });

  it.each([
    [{ status: 'active' }, ALL, ['runNow', 'pause', 'delete']],
    [{ status: 'paused' }, ALL, ['runNow', 'resume', 'delete']],
    [{ status: 'completed' }, ALL, ['runNow', 'delete']],
    [{ status: 'active', deleted_at: 'x' }, ALL, ['restore', 'forceDelete']],
    [{ status: 'active', deleted_at: 'x' }, MANAGE, []],
    [{ status: 'cancelled' }, MANAGE, ['runNow', 'resume']],
    [{ status: 'active' }, scheduleAccess(null), []],
  ])('buttons of %j', (schedule, access, actions) => {
    // A deleted row swaps its usual buttons for restore and forceDelete, and both need the delete
    // permission, so MANAGE gets none. A completed schedule can be run but neither paused nor
    // resumed.
    expect(scheduleRowActions(schedule, access, false)).toEqual(actions);
    // Each case is repeated with a selection in progress, which empties the list whatever the
    // status or access.
    expect(scheduleRowActions(schedule, access, true)).toEqual([]);
  });
});

describe('the bulk bar', () => {
  const loaded = [
    { id: 1, status: 'active' },
    { id: 2, status: 'cancelled' },
    { id: 3, status: 'paused' },
    { id: 4, status: 'active' },
  ];

  it('acts on the selected schedules of its own status, in loaded order', () => {
    // The ids are strings in reverse order, while the results are the schedules' own numeric ids
    // in loaded order.
    const selection = new Set(['4', '3', '2', '1']);
    expect(selectedWithStatus(loaded, selection, 'active')).toEqual([1, 4]);
    // The raw status is compared, not the badge label: 3 is 'paused' and is left out, though its
    // badge reads Paused too.
    expect(selectedWithStatus(loaded, selection, 'cancelled')).toEqual([2]);
  });

  it('drops ids no longer loaded and keeps the same set otherwise', () => {
    const selection = new Set(['1', '9']);
    expect([...pruneSelection(selection, loaded)]).toEqual(['1']);
    const kept = new Set(['1']);
    // toBe checks identity: when nothing is dropped the same set comes back, so a caller comparing
    // references sees no change.
    expect(pruneSelection(kept, loaded)).toBe(kept);
  });

  const lost = new ApiError('Network request failed', 0, null, true);
  // The message is also placed in the response body. In the last case below the body is bare text,
  // and no reason is reported.
  const refused = (message: string, status = 403) => new ApiError(message, status, { message });

  // The first number in each text is the count of failures, and the total alone picks singular or
  // plural. Repeated reasons are told once but still counted, and a single failure without a
  // reason is enough to add the connection advice. The const assertion keeps each status a
  // literal, as bulkFailureAlert requires.
  it.each([
    [
      'a lost connection',
      'cancelled',
      [lost],
      3,
      'Could not pause',
      '1 of 3 schedules could not be changed. Check your connection and permissions, then try again.',
    ],
    [
      'a refusal with the server’s reason, in the singular',
      'active',
      [refused('This schedule belongs to an archived procedure.', 422)],
      1,
      'Could not resume',
      '1 of 1 schedule could not be changed.\nThis schedule belongs to an archived procedure.',
    ],
    [
      'the same reason twice, told once',
      'cancelled',
      [refused('Not allowed here.'), refused('Not allowed here.')],
      2,
      'Could not pause',
      '2 of 2 schedules could not be changed.\nNot allowed here.',
    ],
    [
      'a refusal and a lost connection',
      'cancelled',
      [refused('Not allowed here.'), lost],
      4,
      'Could not pause',
      '2 of 4 schedules could not be changed. Check your connection and permissions, then try again.\nNot allowed here.',
    ],
    [
      'an answer without a reason',
      'cancelled',
      [new ApiError('Request failed with status 500', 500, '<html>')],
      2,
      'Could not pause',
      '1 of 2 schedules could not be changed. Check your connection and permissions, then try again.',
    ],
  ] as const)('reports %s', (_case, status, failures, total, title, message) => {
    // The status is the one the batch was setting, so 'cancelled' is titled as a failed pause.
    expect(bulkFailureAlert(status, failures, total)).toEqual({ title, message });
  });

  it('names the schedule in its confirmation, else its procedure, else this schedule', () => {
    expect(pendingConfirmation('forceDelete', { name: 'Close' }).message).toBe(
      '"Close" and its history are removed for good. This cannot be undone.',
    );
    // An empty name counts as missing, so the procedure's title is used. The pattern fixes only
    // the start of the sentence.
    expect(
      pendingConfirmation('delete', { name: '', template: { title: 'Walk' } }).message,
    ).toMatch(/^"Walk" stops/);
    expect(pendingConfirmation('restore', { name: null }).message).toMatch(/^"this schedule"/);
  });
});
