/** @jest-environment node */
import { readingContrast } from '../../ui/brandPalette';
import { nativeTheme } from '../../ui/kit/nativeTheme';
import { configureRunDevice } from './device';
import {
  appendUnlistedRuns,
  buildTaskListRows,
  isRunUnclaimed,
  resolveTaskFilter,
  runToneTextColor,
  taskCountText,
  taskFilterFromRoute,
  type TaskListRouteParams,
  type TaskListTaskRow,
} from './inboxRows';
import type { RunLike, RunTone } from './runStatus';

/**
 * Formatted times can hold a narrow no-break space before AM/PM, so whitespace is evened out
 * before comparing. Null reads as '' here, so a test that cares about null has to check the raw
 * value.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/\s/g, ' ');
/**
 * Noon UTC is still May 3 in London, New York (08:00) and Kolkata (17:30), so "Today" means the
 * same date in all the zones used below.
 */
const NOW = Date.parse('2024-05-03T12:00:00Z');

// The call replaces the whole pin, so a time zone pinned inside one test is gone before the next
// one starts.
beforeEach(() => configureRunDevice({ locale: 'en-US' }));
afterAll(() => configureRunDevice());

describe('inbox filter from the route', () => {
  // The first row shows the history tab beating a valid `filter`. `group` is read when `filter` is
  // null or missing, so 'available' wins over 'missed', while an unknown filter such as
  // 'everything' lands on the default instead of trying the group.
  it.each<[TaskListRouteParams | undefined, string]>([
    [{ tab: 'history', filter: 'overdue' }, 'completed'],
    [{ filter: 'due_soon' }, 'todo'],
    [{ group: 'overdue' }, 'overdue'],
    [{ filter: 'available', group: 'missed' }, 'available'],
    [{ filter: null, group: 'missed' }, 'missed'],
    [{ filter: 'everything' }, 'todo'],
    [{ tab: 'today' }, 'todo'],
    [undefined, 'todo'],
  ])('%j opens %s', (params, filter) => {
    expect(taskFilterFromRoute(params)).toBe(filter);
  });

  it('maps inbox group ids to the to-do view', () => {
    // 'attention' is itself a filter id, so it comes back unchanged; the other three match no
    // filter and go through the inbox group set.
    expect(['due_soon', 'available_now', 'upcoming', 'attention'].map(resolveTaskFilter)).toEqual([
      'todo',
      'todo',
      'todo',
      'attention',
    ]);
  });
});

describe('buildTaskListRows', () => {
  // The id is a number on purpose, hence the cast: the row key must still come out as the string
  // '1'.
  const london: RunLike = {
    id: 1,
    due_at: '2024-05-03T22:30:00Z',
    target_location: { timezone: 'Europe/London' },
  } as unknown as RunLike;
  const newYork: RunLike = {
    id: '2',
    due_at: '2024-05-04T02:30:00Z',
    target_location: { timezone: 'America/New_York' },
  };
  // With no target location, the zone comes from the occurrence snapshot by way of the group:
  // 19:00 UTC plus 5:30 is 00:30 on May 4.
  const kolkata: RunLike = {
    id: '3',
    due_at: '2024-05-03T19:00:00Z',
    generation_snapshots: { occurrence_snapshot: { timezone: 'Asia/Kolkata' } },
  };
  const undated: RunLike = { id: '4', status: 'pending' };

  it('files each run under its own zone’s day and tags times shown in a foreign zone', () => {
    const rows = buildTaskListRows(
      [london, newYork, kolkata, undated],
      'due',
      'Europe/London',
      NOW,
    );
    // A header key ends in the number of rows already pushed: 0, then 3 after one header and two
    // runs, then 5. That keeps keys distinct when the same day comes up again later in the list.
    expect(
      rows.map((row) => (row.type === 'header' ? [row.key, row.title, row.count] : row.key)),
    ).toEqual([
      // 22:30 UTC is 23:30 in London and 22:30 in New York the same evening.
      ['day-2024-05-03-0', 'Today · Fri, May 3', 2],
      '1',
      '2',
      // 19:00 UTC is past midnight in Kolkata.
      ['day-2024-05-04-3', 'Tomorrow · Sat, May 4', 1],
      '3',
      ['day-none-5', 'No date', 1],
      '4',
    ]);
    const tasks = rows.filter((row): row is TaskListTaskRow<RunLike> => row.type === 'task');
    // London is the device zone passed in, so its time has no tag. The undated run has no time, so
    // there is nothing to tag either.
    expect(tasks.map((row) => [plain(row.timeLabel), row.timezoneTag])).toEqual([
      ['11:30 PM', null],
      ['10:30 PM', 'EDT'],
      ['12:30 AM', 'GMT+5:30'],
      ['', null],
    ]);
    // `plain` turned null into '' above, so the null itself is checked here.
    expect(tasks[3].timeLabel).toBeNull();
  });

  it('shows a run in the device zone without a tag', () => {
    configureRunDevice({ timeZone: 'Asia/Kolkata', locale: 'en-US' });
    // Passing undefined lets the default parameter read the pinned device zone. The destructuring
    // skips the day header to reach the run's row.
    const [, row] = buildTaskListRows(
      [kolkata],
      'due',
      undefined,
      NOW,
    ) as TaskListTaskRow<RunLike>[];
    expect(row.timezoneTag).toBeNull();
    expect(plain(row.timeLabel)).toBe('12:30 AM');
  });

  it('files finished runs under their completion day in timeline mode', () => {
    const done: RunLike = {
      id: 'd',
      status: 'completed',
      due_at: '2024-05-02T09:00:00Z',
      performed_at: '2024-05-03T09:00:00Z',
    };
    // One run gives two headings: 'due' mode files it by `due_at` on May 2, while 'timeline' files
    // it by `performed_at` on May 3.
    const [dueHeader] = buildTaskListRows([done], 'due', 'UTC', NOW);
    const [timelineHeader] = buildTaskListRows([done], 'timeline', 'UTC', NOW);
    expect(dueHeader).toMatchObject({ title: 'Yesterday · Thu, May 2' });
    expect(timelineHeader).toMatchObject({ title: 'Today · Fri, May 3' });
  });
});

describe('card rules', () => {
  // The first row meets all the conditions, and each later row breaks just one of them, so a
  // failing row points at the condition that stopped working.
  it.each<[RunLike, boolean]>([
    [{ status: 'pending' }, true],
    [{ status: 'pending', assigned_user_id: 4 }, false],
    [{ status: 'pending', assigned_user: { name: 'Ana' } }, false],
    [{ status: 'pending', performer: { id: 2, name: 'Ben' } }, false],
    [{ status: 'pending', performed_by: 9 }, false],
    [{ status: 'pending', timeliness_status: 'missed' }, false],
    [{ status: 'in_progress' }, false],
  ])('unclaimed of %j is %s', (run, unclaimed) => {
    expect(isRunUnclaimed(run)).toBe(unclaimed);
  });

  it('words the day count', () => {
    expect([1, 2, 0].map(taskCountText)).toEqual(['1 task', '2 tasks', '0 tasks']);
  });

  it('adds a next page without the runs already listed', () => {
    const listed: RunLike[] = [{ id: '1' }, { id: '2' }];
    const merged = appendUnlistedRuns(listed, [{ id: '2', status: 'new' }, { id: '3' }]);
    expect(merged.map((r) => r.id)).toEqual(['1', '2', '3']);
    // Identity matters here: the page's copy of run 2 has a newer status, yet the object already
    // listed stays in place.
    expect(merged[1]).toBe(listed[1]);
  });
});

describe('run card tone text', () => {
  const TONES: RunTone[] = ['teal', 'amber', 'danger', 'indigo', 'purple', 'green', 'grey'];
  it.each([
    ['light', false],
    ['dark', true],
  ])('reads at AA on the %s card and page for every tone', (_theme, dark) => {
    const theme = nativeTheme(dark);
    // Seven tones on two grounds make 14 pairs per theme. Pairs under 4.5 : 1, the AA minimum for
    // normal-size text, are kept as text with tone and ratio, so a failure names the colours to
    // change.
    const low = TONES.flatMap((tone) =>
      [theme.surface, theme.page]
        .map((ground) => readingContrast(runToneTextColor(tone, dark), ground, theme.page))
        .filter((ratio) => ratio < 4.5)
        .map((ratio) => `${tone} ${ratio.toFixed(2)}`),
    );
    expect(low).toEqual([]);
  });
});
