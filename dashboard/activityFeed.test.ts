/*
 * Checks that runs, issues and audit entries become rows of one feed, and that the feed is
 * ordered, capped, searched and worded for display as expected. Most cases pass small partial
 * records to buildActivityFeed and compare ids, texts and times, so a changed id prefix or
 * fallback text fails here. The search cases run on a feed built by the same function, so they
 * depend on its titles and subtitles as well as on the filter.
 */
import {
  activitySubtitleText,
  buildActivityFeed,
  filterActivityFeed,
  type ActivityItem,
} from './activityFeed';

/**
 * Minute n after 09:00 UTC on 5 March 2025 (months count from 0), so a larger n is a newer row:
 * minutes(10) is 2025-03-05T09:10:00.000Z.
 */
const minutes = (n: number) => new Date(Date.UTC(2025, 2, 5, 9, n)).toISOString();

describe('buildActivityFeed', () => {
  it('turns each source into its rows and merges them newest first', () => {
    const feed = buildActivityFeed(
      [
        { id: '1', status: 'completed', performed_at: minutes(10), template: { title: 'Fridge' } },
        { id: '2', status: 'in_progress', started_at: minutes(30), template: { name: 'Oven' } },
        { id: '3', status: 'pending', updated_at: minutes(50) },
      ],
      [{ id: 7, title: 'Leak', severity: 'high', status: 'in_progress', updated_at: minutes(20) }],
      [{ id: 9, action: 'role.assigned', log_name: 'roles', created_at: minutes(40) }],
    );
    // Four rows from five records: the pending run belongs to neither run group, so its time of
    // minute 50, the newest of all, must not appear. The rest follow minutes 40, 30, 20, 10.
    expect(feed).toEqual<ActivityItem[]>([
      {
        id: 'audit-9',
        kind: 'audit',
        title: 'role.assigned',
        subtitle: 'roles',
        at: minutes(40),
      },
      {
        id: 'run-active-2',
        kind: 'run_active',
        title: 'In Progress: Oven',
        subtitle: 'Checklist routine',
        at: minutes(30),
        navigate: { screen: 'TaskView', params: { id: '2' } },
      },
      {
        id: 'issue-7',
        kind: 'issue',
        title: 'Leak',
        subtitle: 'high · in progress',
        at: minutes(20),
        navigate: { screen: 'IssueDetail', params: { id: 7 } },
      },
      {
        id: 'run-1',
        kind: 'run_completed',
        title: 'Completed Fridge',
        subtitle: 'completed',
        at: minutes(10),
        navigate: { screen: 'TaskView', params: { id: '1' } },
      },
    ]);
  });

  it('falls back for runs, issues and entries that carry little', () => {
    const feed = buildActivityFeed(
      [
        { id: '4', status: 'completed', template: { title: '', name: '' } },
        { id: '5', status: 'In_Progress' },
      ],
      [{ id: 8, title: 'Spill', status: 'open' }],
      [{ id: 10 }],
    );
    // Looked up by id because these rows carry no time, so their order is not the point here.
    const byId = Object.fromEntries(feed.map((item) => [item.id, item]));
    expect(byId['run-4'].title).toBe('Completed Checklist #4');
    // The status 'In_Progress' still counts as active, since it is lowercased before the
    // comparison.
    expect(byId['run-active-5'].title).toBe('In Progress: Checklist #5');
    expect(byId['issue-8'].subtitle).toBe('issue · open');
    expect(byId['audit-10']).toMatchObject({ title: 'Activity', subtitle: 'Audit log', at: '' });
  });

  it('takes the first time field present, even an empty one, and puts undated rows last', () => {
    const feed = buildActivityFeed(
      [
        { id: '1', status: 'completed', performed_at: '', updated_at: minutes(5) },
        { id: '2', status: 'completed', performed_at: minutes(1) },
      ],
      [{ id: 3, title: 'x', updated_at: 'not a time', created_at: minutes(9) }],
      [{ id: 4, created_at: minutes(3) }],
    );
    // run-1 keeps its empty performed_at instead of falling back to minute 5, and issue-3 keeps
    // its unreadable updated_at instead of minute 9. Both are undated, so they stay in merge
    // order, runs before issues.
    expect(feed.map((item) => [item.id, item.at])).toEqual([
      ['audit-4', minutes(3)],
      ['run-2', minutes(1)],
      ['run-1', ''],
      ['issue-3', 'not a time'],
    ]);
  });

  it('keeps the newest 40 of 20 completed, 10 active, 15 issues and 20 entries', () => {
    // The four groups get offsets that do not overlap (0–24, 100–111, 200–214, 300–319 minutes),
    // so the cut at 40 falls at a predictable place.
    const at = (n: number) => new Date(Date.UTC(2025, 0, 1) + n * 60_000).toISOString();
    const runs = [
      ...Array.from({ length: 25 }, (_, i) => ({
        id: `c${i}`,
        status: 'completed',
        performed_at: at(i),
      })),
      ...Array.from({ length: 12 }, (_, i) => ({
        id: `a${i}`,
        status: 'in_progress',
        started_at: at(100 + i),
      })),
    ];
    const issues = Array.from({ length: 15 }, (_, i) => ({
      id: i,
      title: `i${i}`,
      updated_at: at(200 + i),
    }));
    const audit = Array.from({ length: 20 }, (_, i) => ({ id: i, created_at: at(300 + i) }));
    const feed = buildActivityFeed(runs, issues, audit);
    expect(feed).toHaveLength(40);
    const kinds = (kind: string) => feed.filter((item) => item.kind === kind).length;
    // 65 merged: 20 completed (of 25), 10 active (of 12), 15 issues, 20 entries.
    expect([kinds('audit'), kinds('issue'), kinds('run_active'), kinds('run_completed')]).toEqual([
      20, 15, 5, 0,
    ]);
    expect(feed[0].id).toBe('audit-19');
    // The cap of 10 takes active runs in input order before sorting, so a10 and a11 are dropped
    // although they are newer. Of a0 to a9, the final cut leaves the newest five.
    expect(feed.filter((item) => item.kind === 'run_active').map((item) => item.id)).toEqual([
      'run-active-a9',
      'run-active-a8',
      'run-active-a7',
      'run-active-a6',
      'run-active-a5',
    ]);
  });
});

describe('filterActivityFeed', () => {
  const items = buildActivityFeed(
    [{ id: '1', status: 'completed', performed_at: minutes(1), template: { title: 'Check ABCD' } }],
    [{ id: 2, title: 'Leak', severity: 'critical', status: 'open', updated_at: minutes(2) }],
    [],
  );
  // 'leak critical' matches across the title and the subtitle, which are joined by one space. A
  // blank query returns the whole feed in its own order, the issue of minute 2 before the run of
  // minute 1.
  it.each([
    ['  ABC ', ['run-1']],
    ['leak critical', ['issue-2']],
    ['OPEN', ['issue-2']],
    ['   ', ['issue-2', 'run-1']],
    ['nothing', []],
  ])('%p', (query, ids) => {
    expect(filterActivityFeed(items, query).map((item) => item.id)).toEqual(ids);
  });
});

// The separator '·' also counts as a first letter, but uppercasing leaves it unchanged.
it.each([
  ['high · in progress', 'High · In Progress'],
  ['Checklist routine', 'Checklist Routine'],
  ['', ''],
])('shows the subtitle %p as %p', (subtitle, shown) => {
  expect(activitySubtitleText(subtitle)).toBe(shown);
});
