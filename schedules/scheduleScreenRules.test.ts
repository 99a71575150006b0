/*
 * Pins the plain rules behind the schedule screens with small tables of input and expected result.
 * Rights are built with the real scheduleAccess and not by hand, so the action tests also depend
 * on how permission names map to rights. Expected lists are compared in order, because that order
 * is the one in which buttons and tabs appear.
 */
import { ScheduleRunCancelledError, scheduleAccess } from '../schedule-rules';
import {
  confirmationText,
  eventTypeLabel,
  isRunCancelled,
  mySchedulesEmptyText,
  scheduleDetailActions,
  scheduleDetailTabs,
  scheduleHeaderTitle,
  searchLoadedSchedules,
  targetDueLine,
  toggledStatus,
  generationLine,
} from './scheduleScreenRules';

describe('searching the loaded schedules', () => {
  // Schedule 2 has an empty name, so its template title is searched instead. Schedule 3 has both,
  // and only its name counts: that is why "NIGHTLY" finds 1 but not 3.
  const schedules = [
    { id: 1, name: 'Nightly close', description: 'Lock the BACK door' },
    { id: 2, name: '', template: { title: 'Fridge temperatures' } },
    { id: 3, name: 'Opening', template: { title: 'Nightly template' } },
  ];

  // Blank searches keep everything; the others are trimmed and compared without case, in the
  // description too, as "back door" shows.
  it.each([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['  NIGHTLY ', [1]],
    ['back door', [1]],
    ['fridge', [2]],
    ['nothing like it', []],
  ])('"%s" keeps %j', (search, kept) => {
    expect(searchLoadedSchedules(schedules, search).map((schedule) => schedule.id)).toEqual(kept);
  });

  // The search is quoted with its spaces, though trimming decides whether there is one. With no
  // search, the tab picks the text.
  it.each([
    ['  late ', 'all', 'No schedules matching "  late ".'],
    ['', 'all', 'No scheduled operational routines have been configured for your workspace.'],
    ['', 'cancelled', 'No schedules have this status.'],
  ])('says why nothing passes for "%s" on %s', (search, tab, text) => {
    expect(mySchedulesEmptyText(search, tab)).toBe(text);
  });
});

describe('what the detail offers', () => {
  // The wildcard permission grants every right, so the cases below vary by the schedule alone.
  const everything = scheduleAccess(['*']);

  // The last case is still "active", which shows that deleted_at outweighs the status.
  it.each([
    ['an active schedule', { status: 'active' }, ['runNow', 'edit', 'toggle', 'delete']],
    ['a paused one', { status: 'cancelled' }, ['runNow', 'edit', 'toggle', 'delete']],
    ['an ended one, which cannot be paused', { status: 'completed' }, ['runNow', 'edit', 'delete']],
    [
      'a deleted one, only restore and delete forever',
      { status: 'active', deleted_at: '2030-01-01T00:00:00Z' },
      ['restore', 'forceDelete'],
    ],
  ])('%s', (_case, schedule, actions) => {
    expect(scheduleDetailActions(schedule, everything)).toEqual(actions);
  });

  it.each([
    ['permissions not yet known', null, []],
    ['a runner only', ['task.run'], ['runNow']],
    ['a manager without the delete right', ['assignment.manage'], ['edit', 'toggle']],
  ])('follows the rights: %s', (_case, permissions, actions) => {
    expect(scheduleDetailActions({ status: 'active' }, scheduleAccess(permissions))).toEqual(
      actions,
    );
    // None of these people holds the delete right, and a deleted schedule offers nothing without
    // it. Any non-empty deleted_at counts, hence the plain 'x'.
    expect(
      scheduleDetailActions({ status: 'active', deleted_at: 'x' }, scheduleAccess(permissions)),
    ).toEqual([]);
  });

  it('pauses only an active schedule and resumes anything else', () => {
    // "paused" is not a status the toggle stores; it stands for any other value, which resumes to
    // "active".
    expect(['active', 'cancelled', 'paused'].map(toggledStatus)).toEqual([
      'cancelled',
      'active',
      'active',
    ]);
  });

  it('shows the Diagnosis tab only to people who may diagnose', () => {
    expect(scheduleDetailTabs(false).map((tab) => tab.label)).toEqual([
      'Overview',
      'Assignment',
      'Rules',
      'Activity',
    ]);
    // The tab is last in the list, so hiding it does not shift the others.
    expect(scheduleDetailTabs(true).at(-1)?.label).toBe('Diagnosis');
  });

  it('asks before a repair with the repair’s own texts, in the primary style', () => {
    // Only part of the message is matched, so the rest of its wording can change without breaking
    // this test.
    expect(confirmationText({ fix: 'check_scheduler' })).toEqual({
      title: 'Generate tasks now?',
      message: expect.stringContaining('Process this schedule occurrence now'),
      confirmLabel: 'Generate now',
      destructive: false,
    });
    expect(confirmationText('forceDelete')).toMatchObject({
      title: 'Delete forever?',
      confirmLabel: 'Delete forever',
      destructive: true,
    });
  });
});

describe('small texts', () => {
  // Dots and underscores both turn into spaces, and only the first letter is raised. Empty text
  // stays empty.
  it.each([
    ['schedule.run_now', 'Schedule run now'],
    ['diagnosis.check_scheduler', 'Diagnosis check scheduler'],
    ['', ''],
  ])('event %s reads "%s"', (type, label) => {
    expect(eventTypeLabel(type)).toBe(label);
  });

  // The time keeps its first five characters, so "23:00:00" reads "23:00", and the zone's
  // underscore becomes a space. Without an own time or zone, each half has its fallback text.
  it.each([
    [
      { override_due_time: '23:00:00', timezone: 'America/New_York' },
      'Due 23:00 · America/New York',
    ],
    [{ timezone: null }, 'Schedule due time · time zone not set'],
  ])('a target reads %j', (target, line) => {
    expect(targetDueLine(target)).toBe(line);
  });

  it('titles a schedule without a name by its id, and one without either plainly', () => {
    // An empty name counts as none, so the id is used.
    expect(scheduleHeaderTitle({ id: 42, name: '' })).toBe('Schedule #42');
    expect(scheduleHeaderTitle({})).toBe('Schedule');
  });

  it('recognises a dismissed choice by its name alone', () => {
    expect(isRunCancelled(new ScheduleRunCancelledError())).toBe(true);
    // A plain object with the right name passes, while an Error that only has a similar message
    // does not: neither class nor message is looked at.
    expect(isRunCancelled({ name: 'ScheduleRunCancelledError' })).toBe(true);
    expect(isRunCancelled(new Error('Schedule run cancelled'))).toBe(false);
  });
});

// A real 0 is printed as 0. A missing count, null and the text "some" all read "-", so an unknown
// count is not mistaken for none.
it.each([
  [
    { expected_runs: 1, existing_runs_for_occurrence: 0, missing_runs: 1 },
    'Expected 1 · created 0 · missing 1',
  ],
  [{ expected_runs: 2 }, 'Expected 2 · created - · missing -'],
  [{ expected_runs: null, missing_runs: 'some' }, 'Expected - · created - · missing -'],
])('the generation line of %j reads %s', (generation, line) => {
  expect(generationLine(generation)).toBe(line);
});
