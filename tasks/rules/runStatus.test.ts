/** @jest-environment node */
import type { TaskStep } from '../../api';
import {
  computeTaskInboxProgress,
  effectiveRunStatus,
  getRecentCompletedRuns,
  getTaskInboxGroup,
  groupTasksByInbox,
  isActiveTaskRun,
  isRunMissed,
  isRunReadOnly,
  resolveRunTone,
  runProgressPercent,
  stepIsAnswered,
  taskStatusWord,
  TASK_INBOX_GROUPS,
  type RunLike,
} from './runStatus';

/**
 * Passed in as the current time, so the expected groups do not depend on the clock of the machine
 * running the tests.
 */
const NOW = Date.parse('2024-05-03T12:00:00Z');

/**
 * The id defaults to the step type, so two steps of one type share an id unless extra gives
 * another. Because extra is spread last, it can also hide a step with shown: false.
 */
function step(step_type: string, value: unknown, extra: Partial<TaskStep> = {}): TaskStep {
  return { id: step_type, step_type, value, shown: true, sequence: 0, ...extra } as TaskStep;
}

// Five functions are checked against each run, because they read the same fields yet need not
// agree. A missed run in review keeps its status and the words "In review", while its group is
// overdue and its tone danger.
describe('missed, override and review: the order of the status rules', () => {
  const override = { granted_by: 3 };
  // After the name and the run come the expected isRunMissed, effectiveRunStatus, inbox group,
  // status word and tone. A manager override turns a missed run back into an overdue one, and an
  // override of false does not count. A null group means that the run has no place in the inbox.
  it.each<[string, RunLike, boolean, string | undefined, string | null, string | null, string]>([
    [
      'pending, missed, no override',
      { status: 'pending', timeliness_status: 'missed' },
      true,
      'missed',
      'missed',
      'Missed',
      'danger',
    ],
    [
      'pending, missed, with override',
      {
        status: 'pending',
        timeliness_status: 'missed',
        late_submission_manager_override: override,
      },
      false,
      'pending',
      'overdue',
      'Overdue',
      'danger',
    ],
    [
      'override of false counts as none',
      { status: 'pending', timeliness_status: 'missed', late_submission_manager_override: false },
      true,
      'missed',
      'missed',
      'Missed',
      'danger',
    ],
    [
      'in review, missed',
      { status: 'pending_review', timeliness_status: 'missed' },
      false,
      'pending_review',
      'overdue',
      'In review',
      'danger',
    ],
    [
      'upper-case in progress and missed',
      { status: 'IN_PROGRESS', timeliness_status: 'MISSED' },
      true,
      'missed',
      'missed',
      'Missed',
      'grey',
    ],
    [
      'completed late',
      { status: 'completed', timeliness_status: 'completed_late' },
      false,
      'completed',
      null,
      'Completed',
      'amber',
    ],
    [
      'skipped reads as cancelled',
      { status: 'skipped' },
      false,
      'skipped',
      null,
      'Cancelled',
      'grey',
    ],
  ])('%s', (_name, run, missed, display, group, word, tone) => {
    expect(isRunMissed(run)).toBe(missed);
    expect(effectiveRunStatus(run)).toBe(display);
    expect(getTaskInboxGroup(run, NOW)).toBe(group);
    expect(taskStatusWord(run)).toBe(word);
    expect(resolveRunTone(run)).toBe(tone);
  });

  // The single step is answered, so a lower-case 'in_progress' would give 100 here. The 0 shows
  // that progress compares the status as written, while the missed rule ignores case.
  it('upper-case statuses still count as in progress for the missed rule, not for progress', () => {
    const run: RunLike = {
      status: 'IN_PROGRESS',
      timeliness_status: 'MISSED',
      stepInstances: [step('text', { text: 'done' })],
    };
    expect(isRunMissed(run)).toBe(true);
    expect(runProgressPercent(run)).toBe(0);
  });
});

describe('resolveRunTone precedence', () => {
  // Each row with two competing fields fixes which one wins: completed and failed beat the other
  // fields, a refused submission beats a permitted start, and review beats a permitted start.
  // start_allowed must be exactly true, so 'yes' leaves a pending run grey.
  it.each<[RunLike, string]>([
    [{ status: 'completed', submission_allowed: false }, 'teal'],
    [{ status: 'failed', timeliness_status: 'due_soon' }, 'danger'],
    [{ status: 'in_progress', timeliness_status: 'overdue' }, 'danger'],
    [{ status: 'pending', submission_allowed: false, start_allowed: true }, 'danger'],
    [{ status: 'in_progress', timeliness_status: 'due_soon' }, 'amber'],
    [{ status: 'in_progress', start_allowed: true }, 'indigo'],
    [{ status: 'pending_review', start_allowed: true }, 'purple'],
    [{ status: 'pending', start_allowed: true }, 'green'],
    [{ status: 'pending', start_allowed: 'yes' }, 'grey'],
    [{}, 'grey'],
  ])('%j gives %s', (run, tone) => {
    expect(resolveRunTone(run)).toBe(tone);
  });
});

describe('isRunReadOnly and isActiveTaskRun', () => {
  // Read-only needs two things at once: an open status, in any letter case, and submission_allowed
  // of exactly false. Runs in review or completed are not read-only by this rule, so
  // canEditRunSteps tests those statuses itself.
  it.each<[RunLike, boolean]>([
    [{ status: 'pending' }, false],
    [{ status: 'pending', submission_allowed: null }, false],
    [{ status: 'In_Progress', submission_allowed: false }, true],
    [{ status: 'pending_review', submission_allowed: false }, false],
    [{ status: 'completed', submission_allowed: false }, false],
  ])('read-only of %j is %s', (run, readOnly) => {
    expect(isRunReadOnly(run)).toBe(readOnly);
  });

  // A run is active unless its status is known to be closed. An unfamiliar status therefore stays
  // visible as work to do, and taskDayValue places it by its due date in timeline mode.
  it('treats review, unknown and missing statuses as active', () => {
    expect([{ status: 'pending_review' }, { status: 'weird' }, {}].map(isActiveTaskRun)).toEqual([
      true,
      true,
      true,
    ]);
    expect(isActiveTaskRun({ status: 'Cancelled' })).toBe(false);
  });
});

describe('getTaskInboxGroup', () => {
  // Three hours before NOW, so a run with this due time is overdue unless an earlier rule places
  // it elsewhere.
  const past = '2024-05-03T09:00:00Z';
  // Whether a run may start is settled before its due time: a refused start or 15 minutes until
  // opening gives upcoming although the due time has passed. At 0 minutes the run is open, and the
  // same due time makes it overdue.
  it.each<[string, RunLike, string]>([
    [
      'start not allowed beats a past due time',
      { status: 'pending', timeliness_status: 'on_time', start_allowed: false, due_at: past },
      'upcoming',
    ],
    ['opens later', { status: 'pending', minutes_until_open: 15, due_at: past }, 'upcoming'],
    [
      'opens now, due in the past',
      { status: 'pending', minutes_until_open: 0, due_at: past },
      'overdue',
    ],
    ['falls back to scheduled_for', { status: 'pending', scheduled_for: past }, 'overdue'],
    [
      'an unreadable due time is never overdue',
      { status: 'pending', due_at: 'soon' },
      'available_now',
    ],
    ['due later', { status: 'pending', due_at: '2024-05-03T13:00:00Z' }, 'available_now'],
    ['due soon', { status: 'in_progress', timeliness_status: 'Due_Soon' }, 'due_soon'],
  ])('%s', (_name, run, group) => {
    expect(getTaskInboxGroup(run, NOW)).toBe(group);
  });

  // The array's order is part of what is tested, not just its members.
  it('lists the five groups in inbox order', () => {
    expect(TASK_INBOX_GROUPS.map((g) => g.id)).toEqual([
      'overdue',
      'missed',
      'due_soon',
      'available_now',
      'upcoming',
    ]);
  });
});

describe('groupTasksByInbox', () => {
  it('sorts each group by due time: undated first, unreadable last, ties in input order', () => {
    // Every readable due time lies after NOW, so all the pending runs land in available_now and
    // just the sorting differs. 'early' at 18:00+02:00 is 16:00 UTC, the same instant as
    // 'early-twin'; comparing the texts instead of the instants would not see the tie.
    const runs: RunLike[] = [
      { id: 'late', status: 'pending', due_at: '2024-05-04T10:00:00Z' },
      { id: 'bad', status: 'pending', due_at: 'tomorrow' },
      { id: 'early', status: 'pending', due_at: '2024-05-03T18:00:00+02:00' },
      { id: 'none', status: 'pending' },
      { id: 'early-twin', status: 'pending', due_at: '2024-05-03T16:00:00Z' },
      { id: 'done', status: 'completed' },
    ];
    const groups = groupTasksByInbox(runs, NOW);
    expect(groups.available_now.map((r) => r.id)).toEqual([
      'none',
      'early',
      'early-twin',
      'late',
      'bad',
    ]);
    // All five keys are present even though four groups are empty, so a caller can read any group
    // without checking that it exists.
    expect(Object.keys(groups)).toEqual([
      'overdue',
      'missed',
      'due_soon',
      'available_now',
      'upcoming',
    ]);
    // A completed run belongs to no group and is dropped, not put in a default one.
    expect(
      Object.values(groups)
        .flat()
        .map((r) => r.id),
    ).not.toContain('done');
  });
});

describe('runProgressPercent', () => {
  it('counts shown answer steps only, rounding half up', () => {
    // Three steps count: the text, the number and the checkbox, of which just the text is
    // answered, giving 1 of 3, or 33. Counting the two instructions would give 1 of 5, or 20, and
    // counting the hidden yes/no step would give 2 of 4, or 50.
    const run: RunLike = {
      status: 'in_progress',
      stepInstances: [
        step('text', { text: 'ok' }),
        step('number', {}),
        step('checkbox', { checked: false }),
        step('instruction', {}),
        step('instruction', {}),
        step('yes_no', { answer: true }, { shown: false }),
      ],
    };
    expect(runProgressPercent(run)).toBe(33);
  });

  // Status decides first: completed is 100 without any steps, and pending is 0 despite an answered
  // one. A run with nothing but a section and a note has no steps to count and must give 0, not a
  // division by zero. The last row reads the steps from step_instances, the other accepted field
  // name.
  it.each<[RunLike, number]>([
    [{ status: 'completed' }, 100],
    [{ status: 'pending', stepInstances: [step('text', { text: 'x' })] }, 0],
    [{ status: 'in_progress', stepInstances: [step('section', {}), step('note', {})] }, 0],
    [
      { status: 'in_progress', step_instances: [step('text', { text: 'x' }), step('text', {})] },
      50,
    ],
  ])('%j gives %d', (run, percent) => {
    expect(runProgressPercent(run)).toBe(percent);
  });

  // 23 of 40 is exactly 57.5 percent and must give 58, but 23 / 40 * 100 comes out just under 57.5
  // in floating point and would round to 57. Multiplying first, 2300 / 40, keeps the half exact. 1
  // of 8 has no such error and tests the plain rounding of 12.5 to 13.
  it.each<[number, number, number]>([
    // True halves that dividing before multiplying lands just below.
    [23, 40, 58],
    [29, 200, 15],
    [57, 200, 29],
    [1, 8, 13],
  ])('rounds %d of %d answered up to %d', (answered, total, percent) => {
    // Each step gets its index as id, since the helper would otherwise give them all the same one.
    const stepInstances = Array.from({ length: total }, (_, index) =>
      step('text', index < answered ? { text: 'x' } : {}, { id: String(index) }),
    );
    expect(runProgressPercent({ status: 'in_progress', stepInstances })).toBe(percent);
  });
});

describe('stepIsAnswered', () => {
  // What counts depends on the type: false answers a yes/no step but not a checkbox, and a
  // position needs both coordinates, though each may be 0. A count of 0 is an answer where '' and
  // null are not. For a time step any filled record will do, even a lone comment, but not an
  // array.
  it.each<[string, unknown, boolean]>([
    ['number', { number: 0 }, true],
    ['number', { number: '' }, false],
    ['text', { text: '   ' }, false],
    ['long_text', { text: ' a ' }, true],
    ['checkbox', { checked: false }, false],
    ['yes_no', { answer: false }, true],
    ['yes_no', { answer: null }, false],
    ['select', { selected: [] }, false],
    ['multi_select', { selected: ['a'] }, true],
    ['photo', { signature: 'data' }, true],
    ['video', { attachment_id: '' }, false],
    ['gps', { latitude: 0, longitude: 0 }, true],
    ['gps', { latitude: 1 }, false],
    ['inventory_count', { counts: { a: '', b: null } }, false],
    ['inventory_count', { counts: { a: '', b: 0 } }, true],
    ['skip', { skipped: 'yes' }, false],
    ['time', { comment: 'x' }, true],
    ['time', {}, false],
    ['time', ['12:00'], false],
    ['text', null, false],
  ])('%s with %j: %s', (type, value, answered) => {
    expect(stepIsAnswered(type, value as never)).toBe(answered);
  });
});

describe('computeTaskInboxProgress', () => {
  // 02:00 UTC on 3 May is still 2 May in New York.
  const now = Date.parse('2024-05-03T02:00:00Z');
  // The fourth run finishes ten minutes before it starts, and the second and third have no start
  // time. They test which runs enter the average, and the last three test which open statuses
  // count as pending.
  const runs: RunLike[] = [
    {
      status: 'completed',
      started_at: '2024-05-03T01:00:00Z',
      performed_at: '2024-05-03T01:30:00Z',
    },
    { status: 'completed', performed_at: '2024-05-02T23:00:00Z' },
    { status: 'completed', updated_at: '2024-05-02T20:00:00Z' },
    {
      status: 'completed',
      started_at: '2024-05-02T22:10:00Z',
      performed_at: '2024-05-02T22:00:00Z',
    },
    { status: 'in_progress' },
    { status: 'pending_review' },
    { status: 'cancelled' },
  ];

  it('counts the days of the given zone', () => {
    // In UTC today is 3 May, and just the first run was completed on it, taking 30 minutes. The
    // run in progress and the one in review are pending; the cancelled one is not.
    expect(computeTaskInboxProgress(runs, 'UTC', now)).toEqual({
      completedToday: 1,
      pendingCount: 2,
      avgCompletionMinutes: 30,
    });
    // In New York all four completions fall on 2 May. Two of them carry both times, and the
    // average of 15 is (30 + 0) / 2: the backwards run counts as 0 minutes. Leaving it out would
    // give 30, and using its -10 would give 10.
    expect(computeTaskInboxProgress(runs, 'America/New_York', now)).toEqual({
      completedToday: 4,
      pendingCount: 2,
      avgCompletionMinutes: 15,
    });
  });

  it('has no average when nothing completed today carries both times', () => {
    // This run was completed today in New York but has no start time. The result is null, not 0,
    // so that "unknown" can be told from "took no time".
    expect(computeTaskInboxProgress([runs[1]], 'America/New_York', now).avgCompletionMinutes).toBe(
      null,
    );
  });
});

describe('getRecentCompletedRuns', () => {
  it('orders newest first by performed_at, else updated_at, with unreadable times last', () => {
    // The open run has the latest time of all, so its absence shows that runs are filtered by
    // status and not merely sorted. 'COMPLETED' in capitals is still accepted.
    const runs: RunLike[] = [
      { id: 'a', status: 'completed', performed_at: '2024-05-01T10:00:00Z' },
      { id: 'bad', status: 'completed', performed_at: 'n/a' },
      { id: 'b', status: 'completed', updated_at: '2024-05-02T10:00:00Z' },
      { id: 'open', status: 'pending', performed_at: '2024-05-09T10:00:00Z' },
      { id: 'c', status: 'COMPLETED', performed_at: '2024-05-03T10:00:00Z' },
    ];
    expect(getRecentCompletedRuns(runs).map((r) => r.id)).toEqual(['c', 'b', 'a', 'bad']);
    // The limit is applied after sorting, so it keeps the newest two, whatever their place in the
    // input.
    expect(getRecentCompletedRuns(runs, 2).map((r) => r.id)).toEqual(['c', 'b']);
  });

  it('returns at most the limit', () => {
    // The runs are built oldest first, one a day from 1 January. Cutting to 20 before sorting
    // would put id 19 first, so the check for id 29 fixes the order of the two steps.
    const many = Array.from({ length: 30 }, (_, i) => ({
      id: String(i),
      status: 'completed',
      performed_at: new Date(Date.UTC(2024, 0, 1 + i)).toISOString(),
    }));
    const recent = getRecentCompletedRuns(many, 20);
    expect(recent).toHaveLength(20);
    expect(recent[0].id).toBe('29');
  });
});
