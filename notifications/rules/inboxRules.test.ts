/*
 * Checks the inbox rules as plain functions, without server, screen or clock: where a notification
 * leads, which tile it gets, and how read marks and page answers change the loaded rows. `notice`
 * builds an unread row that a case overrides where it matters. The row tests share one array and
 * nothing resets it, so they hold only while the rules return new arrays and rows instead of
 * writing to their input.
 */
import {
  getDestination,
  lastPageOf,
  markAllRowsRead,
  markRowRead,
  mergeNotificationPage,
  notificationTileOf,
  rowsOfPage,
  unreadCountOf,
  visibleNotifications,
  type Notification,
} from './inboxRules';

/**
 * The spread comes last, so a case can replace any default, including the null `read_at` that
 * makes the row unread.
 */
function notice(id: Notification['id'], fields: Partial<Notification> = {}): Notification {
  return {
    id,
    type: 'task.overdue',
    title: `N${id}`,
    message: '',
    data: null,
    read_at: null,
    ...fields,
  };
}

describe('getDestination', () => {
  // The rule's own order decides, not the key order of the data: `{ schedule_id: 5, message_id: 9
  // }` opens message 9. A numeric 0 is a present id, while blank text is not.
  it.each([
    [
      'a blank message id falls through to the task',
      { message_id: '  ', task_id: 42 },
      { screen: 'TaskView', params: { id: '42' } },
    ],
    [
      'the message id comes first',
      { schedule_id: 5, message_id: 9 },
      { screen: 'MessageDetail', params: { id: '9' } },
    ],
    ['ids are trimmed', { issue_id: ' 17 ' }, { screen: 'IssueDetail', params: { id: '17' } }],
    [
      'null and empty ids are skipped',
      { task_id: null, issue_id: '', asset_id: 'A-1' },
      { screen: 'AssetDetail', params: { id: 'A-1' } },
    ],
    [
      'the schedule is tried last',
      { schedule_id: 0 },
      { screen: 'ScheduleDetail', params: { id: '0' } },
    ],
    ['other keys lead nowhere', { export_id: 3 }, null],
    [
      'all five empty lead nowhere',
      { message_id: '', task_id: ' ', issue_id: null, asset_id: undefined, schedule_id: '\t' },
      null,
    ],
    [
      'an id that is neither text nor number is not an id',
      { task_id: { id: 1 }, issue_id: true },
      null,
    ],
  ])('%s', (_name, data, expected) => {
    expect(getDestination({ data: data as Notification['data'] })).toEqual(expected);
  });

  it('gives nothing without data', () => {
    expect(getDestination({ data: null })).toBeNull();
    // A missing `data` reads as undefined and must end as null does.
    expect(getDestination({} as Notification)).toBeNull();
  });
});

describe('notificationTileOf', () => {
  // `toString` is inherited by plain objects, so its case fails if the tile lookup stops asking
  // for own keys.
  it.each([
    ['export.failed', 'purple', 'download'],
    ['schedule.created', 'info', 'calendar'],
    ['task.completed', 'success', 'check-circle'],
    ['task.failed', 'danger', 'alert-triangle'],
    ['task.assigned', 'info', 'clipboard-check'],
    ['issue.assigned', 'warning', 'alert-circle'],
    // Named by the app but without a tile of its own, or not named at all.
    ['task.overdue', 'muted', 'bell'],
    ['something.new', 'muted', 'bell'],
    ['toString', 'muted', 'bell'],
  ])('%s', (type, tone, glyph) => {
    expect(notificationTileOf(type)).toEqual({ tone, glyph });
  });
});

describe('the loaded rows', () => {
  // Rows 1 and '3' are unread, and '3' is text beside numbers, so matching ids must not depend on
  // their type.
  const rows = [notice(1), notice(2, { read_at: '2030-01-01T08:00:00Z' }), notice('3')];

  it('counts and filters the unread in load order', () => {
    expect(unreadCountOf(rows)).toBe(2);
    expect(visibleNotifications(rows, 'unread').map((row) => row.id)).toEqual([1, '3']);
    expect(visibleNotifications(rows, 'all').map((row) => row.id)).toEqual([1, 2, '3']);
  });

  it('appends a later page without the ids already loaded, comparing them as text', () => {
    // '1' and 3 match loaded rows as text, and the second 4 matches the 4 just added, so a single
    // row joins.
    const merged = mergeNotificationPage(rows, [notice('1'), notice(3), notice(4), notice(4)]);
    expect(merged.map((row) => row.id)).toEqual([1, 2, '3', 4]);
  });

  it('marks one row read, leaving a row already read alone', () => {
    const at = '2030-02-02T10:00:00.000Z';
    expect(markRowRead(rows, '1', at).map((row) => row.read_at)).toEqual([
      at,
      '2030-01-01T08:00:00Z',
      null,
    ]);
    expect(markRowRead(rows, 2, at)[1].read_at).toBe('2030-01-01T08:00:00Z');
  });

  it('marks all read, keeping the times already there', () => {
    const at = '2030-02-02T10:00:00.000Z';
    const marked = markAllRowsRead(rows, at);
    expect(marked.map((row) => row.read_at)).toEqual([at, '2030-01-01T08:00:00Z', at]);
    expect(unreadCountOf(marked)).toBe(0);
    expect(visibleNotifications(marked, 'unread')).toEqual([]);
  });
});

describe('page answers', () => {
  // The first number is the page asked for, which is also the fallback: `meta: {}` at page 4 gives
  // 4.
  it.each([
    [{ data: [notice(1)], meta: { last_page: 3 } }, 1, 3],
    // A missing last page ends paging at the page just read.
    [{ data: [notice(1)] }, 1, 1],
    [{ data: [], meta: {} }, 4, 4],
    [null, 2, 2],
  ])('%j read at page %i ends at %i', (answer, page, last) => {
    expect(lastPageOf(answer as never, page)).toBe(last);
  });

  it('reads an answer without data as no rows', () => {
    expect(rowsOfPage({ meta: { last_page: 1 } })).toEqual([]);
    // Text also has a length and can be iterated, so the rule must test for an array, not just for
    // a value.
    expect(rowsOfPage({ data: 'x' as never })).toEqual([]);
  });
});
