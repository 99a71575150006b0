/** @jest-environment node */
import {
  MY_SCHEDULE_DEFAULT_STATUS,
  applyScheduleClientFilters,
  computeMyScheduleStats,
  filterMySchedulesBySearch,
  groupSchedulesByFrequency,
  myScheduleStatusLabel,
  parseScheduleFilters,
  scheduleAssigneeTypeLabel,
  scheduleFilterActiveCount,
  scheduleFrequencyKey,
  scheduleStatusLabel,
  scheduleTypeLabel,
  serializeScheduleFilters,
  type ScheduleFilters,
} from './index';

/**
 * URLSearchParams gives null for an absent name and '' for `status=`. parseScheduleFilters treats
 * the two differently, so the tests go through a query string.
 */
const params = (query: string) => new URLSearchParams(query);
/**
 * Parsing leaves `search` out, so it is added here to get a full ScheduleFilters. Later tests
 * spread this object and change the fields under test.
 */
const defaults: ScheduleFilters = { ...parseScheduleFilters(params('')), search: '' };

describe('frequency groups', () => {
  it('groups in a fixed order and drops empty groups', () => {
    // Id 2 has a frequency without a group of its own and ends under 'once' next to id 3, which
    // has no rule. Ids 1 and 5 keep their input order, and the lower-case rule of id 1 is read
    // like the others.
    const schedules = [
      { id: 1, rrule: 'freq=weekly;byday=mo' },
      { id: 2, rrule: 'FREQ=MINUTELY' },
      { id: 3 },
      { id: 4, rrule: 'FREQ=HOURLY' },
      { id: 5, rrule: 'FREQ=WEEKLY' },
    ];
    expect(
      groupSchedulesByFrequency(schedules).map((g) => [
        g.key,
        g.label,
        g.schedules.map((s) => s.id),
      ]),
    ).toEqual([
      ['hourly', 'Hourly', [4]],
      ['weekly', 'Weekly', [1, 5]],
      ['once', 'One-time', [2, 3]],
    ]);
    expect(groupSchedulesByFrequency([])).toEqual([]);
    expect(scheduleFrequencyKey({ rrule: 'FREQ=YEARLY' })).toBe('yearly');
  });
});

describe('filters as query parameters', () => {
  it('reads the defaults from an empty query', () => {
    expect(defaults).toEqual({
      status: 'all',
      health: '',
      templateId: '',
      assigneeType: 'all',
      scheduleType: 'all',
      showDeleted: false,
      dateFrom: '',
      dateTo: '',
      search: '',
    });
  });

  // A status in the query wins over the one derived from health=inactive, and `status=` stays ''
  // instead of becoming 'all'. The assignee type is matched by exact case, so 'Role' falls back to
  // 'all', and `deleted` must be '1', so 'true' has no effect.
  it.each([
    ['health=inactive', { status: 'cancelled', health: 'inactive' }],
    ['health=inactive&status=active', { status: 'active', health: 'inactive' }],
    ['status=', { status: '' }],
    ['assignee_type=team', { assigneeType: 'all' }],
    ['assignee_type=Role', { assigneeType: 'all' }],
    [
      'assignee_type=location&schedule_type=one_time',
      { assigneeType: 'location', scheduleType: 'one_time' },
    ],
    ['deleted=true', { showDeleted: false }],
    [
      'deleted=1&procedure_id=12&date_from=2026-05-01',
      { showDeleted: true, templateId: '12', dateFrom: '2026-05-01' },
    ],
  ])('%s', (query, expected) => {
    expect(parseScheduleFilters(params(query))).toMatchObject(expected);
  });

  it('writes only what differs from the defaults and reads back the same', () => {
    // Health, schedule type and start date stay at their defaults and must be missing from the
    // output. The search text is set to show that it isn't written either.
    const filters = {
      ...defaults,
      status: 'active',
      templateId: '7',
      assigneeType: 'user',
      showDeleted: true,
      dateTo: '2026-06-30',
      search: 'x',
    };
    const written = serializeScheduleFilters(filters);
    expect(written).toEqual({
      status: 'active',
      procedure_id: '7',
      assignee_type: 'user',
      deleted: '1',
      date_to: '2026-06-30',
    });
    // The parser returns no `search` key, and toEqual would fail on the extra one, so it is taken
    // off before the round trip is compared.
    const { search: _search, ...rest } = filters;
    expect(parseScheduleFilters(params(new URLSearchParams(written).toString()))).toEqual(rest);
    expect(serializeScheduleFilters(defaults)).toEqual({});
  });

  it('counts active filters', () => {
    expect(scheduleFilterActiveCount({ ...defaults, search: '   ' })).toBe(0);
    expect(scheduleFilterActiveCount({ ...defaults, status: 'active', health: 'late' })).toBe(2);
    expect(
      scheduleFilterActiveCount({
        status: 'active',
        health: 'h',
        templateId: '1',
        assigneeType: 'role',
        scheduleType: 'recurring',
        showDeleted: true,
        dateFrom: '2026-01-01',
        dateTo: '2026-02-01',
        search: 'a',
      }),
    ).toBe(9);
  });
});

describe('client filter', () => {
  const roleOnly = { id: 1, name: 'Roles', assignees: [{ assignee_type: 'role' }] };
  // Has no assignees and no targets, and passes the location filter through the policy flag alone.
  const everyone = { id: 2, name: 'Everyone', assignment_policy: { everyone_at_target: true } };
  const userAt = {
    id: 3,
    name: 'User',
    assignees: [{ assignee_type: 'user' }],
    targets: [{ id: 9 }],
    schedule_type: 'one_time',
  };

  // 'other' is not a known type and filters nothing, the same as 'all'.
  it.each([
    ['user', [3]],
    ['role', [1]],
    ['location', [2, 3]],
    ['all', [1, 2, 3]],
    ['other', [1, 2, 3]],
  ])('assignee type %s keeps %o', (assigneeType, ids) => {
    const kept = applyScheduleClientFilters([roleOnly, everyone, userAt], {
      ...defaults,
      assigneeType,
    });
    expect(kept.map((s) => s.id)).toEqual(ids);
  });

  it('counts a schedule without a type as recurring', () => {
    const kept = applyScheduleClientFilters([roleOnly, userAt], {
      ...defaults,
      scheduleType: 'recurring',
    });
    expect(kept.map((s) => s.id)).toEqual([1]);
  });

  it('filters by the first date present, inclusive, as written', () => {
    // Id 1 is already 2 May in UTC, but its first ten characters say 2026-05-01, the first day of
    // the range. Id 2 has no date and fails a dated filter. Id 3 is judged by next_run_at, 1 June,
    // although its created_at lies inside the range. Id 4 is one day too early.
    const schedules = [
      { id: 1, created_at: '2026-05-01T23:00:00-05:00' },
      { id: 2 },
      { id: 3, next_run_at: '2026-06-01T00:00:00Z', created_at: '2026-05-15' },
      { id: 4, due_at: '2026-04-30T23:59:59Z' },
    ];
    const kept = applyScheduleClientFilters(schedules, {
      ...defaults,
      dateFrom: '2026-05-01',
      dateTo: '2026-05-31',
    });
    expect(kept.map((s) => s.id)).toEqual([1]);
  });

  it('searches names, titles, descriptions, meta names and ids', () => {
    // Ids are searched as text by substring, so 12 also finds 112 and 120, while id 7 matches
    // through its description.
    const schedules = [
      { id: 12, name: 'Alpha' },
      { id: 112, name: 'Beta' },
      { id: 120, name: 'Gamma' },
      { id: 7, name: 'Delta', description: 'Order 12 check' },
      { id: 8, name: 'Other', template: { title: 'Fridge' }, meta: { name: 'Cold room' } },
    ];
    expect(
      applyScheduleClientFilters(schedules, { ...defaults, search: ' 12 ' }).map((s) => s.id),
    ).toEqual([12, 112, 120, 7]);
    expect(
      applyScheduleClientFilters(schedules, { ...defaults, search: 'COLD' }).map((s) => s.id),
    ).toEqual([8]);
    expect(
      applyScheduleClientFilters(schedules, { ...defaults, search: 'fridge' }).map((s) => s.id),
    ).toEqual([8]);
  });
});

describe('labels', () => {
  // Columns are the status, the general label and the my-schedules label. They differ where the
  // general label has no case of its own: 'on_hold' gives 'on hold' in one and 'On hold' in the
  // other.
  it.each([
    ['active', 'Active', 'Active'],
    ['completed', 'Ended', 'Ended'],
    ['cancelled', 'Cancelled', 'Cancelled'],
    ['paused', 'paused', 'Paused'],
    ['on_hold', 'on hold', 'On hold'],
    ['all', 'all', 'All status'],
    ['', '', ''],
  ])('%s', (status, label, myLabel) => {
    expect(scheduleStatusLabel(status)).toBe(label);
    expect(myScheduleStatusLabel(status)).toBe(myLabel);
  });

  it('labels assignee and schedule types', () => {
    expect(scheduleAssigneeTypeLabel('location')).toBe('Location targets');
    expect(scheduleAssigneeTypeLabel('team')).toBe('team');
    expect(scheduleTypeLabel('event_based')).toBe('Event-based');
    expect(scheduleTypeLabel('adhoc')).toBe('adhoc');
    expect(MY_SCHEDULE_DEFAULT_STATUS).toBe('active');
  });
});

describe('my schedules', () => {
  // Noon UTC on 5 March 2026 puts 10:00 that day in the past and 10:00 on 6 March in the future,
  // whatever the real date of the test run.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-05T12:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('searches the title and the template title', () => {
    const schedules = [
      { id: 1, name: 'Morning walk', template: { title: 'Safety round' } },
      { id: 2, template: { title: 'Fridge temps' } },
      { id: 3, name: 'Other' },
    ];
    expect(filterMySchedulesBySearch(schedules, 'SAFETY').map((s) => s.id)).toEqual([1]);
    expect(filterMySchedulesBySearch(schedules, 'fridge').map((s) => s.id)).toEqual([2]);
    expect(filterMySchedulesBySearch(schedules, '  ')).toEqual(schedules);
  });

  it('counts totals, active, runnable and upcoming schedules', () => {
    // The cancelled schedule counts towards `upcoming`, since that number looks at next_run_at and
    // not at the status, but it can't count as runnable. The last schedule has no next_run_at,
    // which leaves 3.
    const schedules = [
      { status: 'cancelled', next_run_at: '2026-03-05T10:00:00Z' },
      { status: 'active', next_run_at: '2026-03-05T10:00:00Z' },
      { status: 'active', next_run_at: '2026-03-06T10:00:00Z' },
      { status: 'active', template_latest_published_version: null },
    ];
    expect(computeMyScheduleStats(schedules)).toEqual({
      total: 4,
      active: 3,
      runnableNow: 1,
      upcoming: 3,
    });
  });
});
