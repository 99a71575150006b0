/** @jest-environment node */
import {
  deleteSchedule,
  fixScheduleDiagnosis,
  forceDeleteSchedule,
  getSchedule,
  getScheduleDiagnosis,
  getScheduleRunnableLocations,
  getScheduleTimelinePage,
  listSchedules,
  listTasks,
  restoreSchedule,
  runScheduleNow,
  updateSchedule,
  type Schedule,
} from '../../api';
import { refusal, signIn, startContractServer, type ContractServer } from '../testing/contract';

/**
 * Runs the schedule routes end to end, through the app's own client functions, against one
 * contract server that is started once for all tests. Four people sign in first, and their
 * differing rights decide whether a call succeeds or is refused. Schedules are looked up by name
 * in a map filled before the first test. Nothing is reset between tests, so order matters: the
 * list tests read the seeded statuses before later tests pause schedules and delete one for good.
 */
let contract: ContractServer;
let owner: string;
let manager: string;
let omar: string;
let priya: string;
/**
 * Schedule ids by name, so two schedules of the same name would leave only the later one here. A
 * name the seed lacks reads as undefined.
 */
const ids: Record<string, string> = {};

beforeAll(async () => {
  contract = await startContractServer();
  // The result keeps the order of the addresses, so the addresses and the four variables must stay
  // in step.
  [owner, manager, omar, priya] = await Promise.all(
    ['owner@demo.test', 'manager@demo.test', 'operator@demo.test', 'priya@demo.test'].map((email) =>
      signIn(contract, email),
    ),
  );
  // Only someone with the delete right may ask for deleted schedules, hence the owner. The server
  // gives at most 100 rows a page, so a larger seed would need a second page here.
  const every = await listSchedules(owner, { include_deleted: true, per_page: 100 });
  for (const schedule of every.data) ids[String(schedule.name)] = String(schedule.id);
});
afterAll(() => contract.stop());

const names = (rows: Schedule[]) => rows.map((row) => row.name);

describe('the schedule list', () => {
  it('filters by status, leaves deleted schedules out and counts what matches', async () => {
    // The total counts every match and not just the page, so the two agree only while all matches
    // fit into these 50 rows.
    const all = await listSchedules(manager, { per_page: 50, page: 1 });
    expect(all.total).toBe(all.data.length);
    expect(names(all.data)).not.toContain('Old opening checklist');
    // A paused schedule is stored as 'cancelled', which is why 'paused' is not among the statuses
    // found.
    expect(new Set(all.data.map((row) => row.status))).toEqual(
      new Set(['active', 'cancelled', 'completed']),
    );

    const paused = await listSchedules(manager, { status: 'cancelled', per_page: 1, page: 1 });
    expect(paused).toMatchObject({ total: 1, current_page: 1, last_page: 1 });
    expect(names(paused.data)).toEqual(['Patio heater check']);
    const ended = await listSchedules(manager, { status: 'completed', per_page: 50 });
    expect(names(ended.data)).toEqual(['Winter menu tasting']);
  });

  it('pages by number, and searches names, descriptions and procedure titles', async () => {
    // With three rows a page, page 1 takes rows 0 to 2 and page 2 rows 3 to 5, so no name may
    // appear on both.
    const first = await listSchedules(manager, { per_page: 3, page: 1 });
    const second = await listSchedules(manager, { per_page: 3, page: 2 });
    expect(first.last_page).toBe(Math.ceil(Number(first.total) / 3));
    expect(names(second.data).some((name) => names(first.data).includes(name))).toBe(false);
    // The words are not in the schedule's name, so the match comes from its description or its
    // procedure's title, and the capitals show that case is ignored.
    expect(names((await listSchedules(manager, { search: 'BACK DOOR' })).data)).toEqual([
      'Morning delivery check',
    ]);
  });

  it('lists deleted schedules only for people who may restore them', async () => {
    const deleted = await listSchedules(owner, { only_deleted: true });
    expect(names(deleted.data)).toEqual(['Old opening checklist']);
    // Asking without the right is refused outright; the list does not quietly drop the deleted
    // rows.
    expect((await refusal(listSchedules(omar, { include_deleted: true }))).status).toBe(403);
  });

  it('refuses a status it does not know, and anyone not signed in', async () => {
    const bad = await refusal(listSchedules(manager, { status: 'sleeping' }));
    expect(bad.status).toBe(422);
    expect(bad.data).toMatchObject({ errors: { status: [expect.any(String)] } });
    // An empty token stands for nobody signed in, which is 401 and not 403.
    expect((await refusal(listSchedules(''))).status).toBe(401);
  });
});

describe('one schedule', () => {
  it('carries its template, places with their zones, people and policies', async () => {
    const nightly = await getSchedule(ids['Nightly kitchen close'], manager);
    expect(nightly).toMatchObject({
      status: 'active',
      template: { title: 'Kitchen closing checklist' },
      template_latest_published_version: { version_number: expect.any(Number) },
      rrule: 'FREQ=DAILY',
      local_time: '22:00',
      next_run_at: expect.any(String),
      assignees: [
        { assignee_type: 'user', assignee: { name: 'Omar Operator' } },
        { assignee_type: 'user', assignee: { name: 'Priya Patel' } },
      ],
      notification_policy: { notify_on_overdue: true },
      execution_window: { opens_before_minutes: 120 },
    });
    // toEqual on the array fixes the number and the order of the places as well. Each place
    // carries its own zone, and the second also its own due time.
    expect(nightly.targets).toEqual([
      expect.objectContaining({
        location: expect.objectContaining({ name: 'Manhattan Kitchen' }),
        timezone: 'America/New_York',
      }),
      expect.objectContaining({ override_due_time: '23:00', timezone: 'Europe/London' }),
      expect.objectContaining({ timezone: 'Asia/Kolkata' }),
    ]);
    // The third place has no confirmed zone. It is served with a null zone and a reason, so the
    // client is not handed an unconfirmed one.
    const stock = await getSchedule(ids['Weekly stock count'], manager);
    expect((stock.targets as unknown[])[2]).toMatchObject({
      timezone: null,
      timezone_unresolved: { reason: 'location_unconfirmed' },
    });
  });

  it('shows a deleted schedule only when deleted ones are asked for', async () => {
    const id = ids['Old opening checklist'];
    // Even the owner gets 404 without the flag; the next call passes true to include deleted
    // schedules.
    expect((await refusal(getSchedule(id, owner))).status).toBe(404);
    expect(await getSchedule(id, owner, true)).toMatchObject({ deleted_at: expect.any(String) });
  });

  // One well-formed id that no schedule has, and two that are not whole numbers. All get the same
  // answer. The manager lacks the delete right, so the flag is ignored here and does not turn the
  // answer into 403.
  it.each(['999999', 'abc', '1.5'])('answers 404 for the id %s', async (id) => {
    expect((await refusal(getSchedule(id, manager, true))).status).toBe(404);
  });
});

describe('pausing and resuming', () => {
  it('stores the status sent and records it in the history', async () => {
    const id = ids['Monthly freezer inspection'];
    expect(await updateSchedule(id, { status: 'cancelled' }, manager)).toMatchObject({
      status: 'cancelled',
    });
    // Run now is a conflict while the schedule is paused, so this must come before the status goes
    // back to active.
    const paused = await refusal(runScheduleNow(id, manager));
    expect(paused.status).toBe(409);
    await updateSchedule(id, { status: 'active' }, manager);
    const page = await getScheduleTimelinePage(id, manager);
    // The newest event comes first. Should both changes fall in the same millisecond, the higher
    // id wins, so the order holds.
    expect(page.data.slice(0, 2).map((event) => event.event_type)).toEqual([
      'schedule.resumed',
      'schedule.paused',
    ]);
    expect(page.data[0].actor).toMatchObject({ name: 'Maya Manager' });
  });

  it('refuses a person who does not manage schedules, and a status it does not know', async () => {
    const id = ids['Fire safety walk'];
    expect((await refusal(updateSchedule(id, { status: 'cancelled' }, omar))).status).toBe(403);
    const bad = await refusal(updateSchedule(id, { status: 'sleeping' }, manager));
    expect(bad.status).toBe(422);
    // Neither refused update may leave a trace in the stored status.
    expect((await getSchedule(id, manager)).status).toBe('active');
  });
});

describe('deleting, restoring and deleting forever', () => {
  it('needs the delete right as well as the right to manage', async () => {
    const id = ids['Patio heater check'];
    // The manager may pause and resume but lacks the separate delete right.
    expect((await refusal(deleteSchedule(id, manager))).status).toBe(403);
    expect((await getSchedule(id, manager)).deleted_at).toBeNull();
  });

  it('soft-deletes, restores, and deletes forever only what is already deleted', async () => {
    const id = ids['Winter menu tasting'];
    // Still live at this point, so deleting forever is a conflict until the ordinary delete has
    // been done.
    expect((await refusal(forceDeleteSchedule(id, owner))).status).toBe(409);
    await deleteSchedule(id, owner);
    expect(names((await listSchedules(owner, { per_page: 100 })).data)).not.toContain(
      'Winter menu tasting',
    );
    // Restore looks among deleted schedules only, so a live one is not found.
    expect((await refusal(restoreSchedule(ids['Patio heater check'], owner))).status).toBe(404);
    expect(await restoreSchedule(id, owner)).toMatchObject({ deleted_at: null });
    await deleteSchedule(id, owner);
    await forceDeleteSchedule(id, owner);
    // The owner asks with deleted ones included, so 404 here means the record itself is gone.
    // Later tests cannot use this schedule.
    expect((await refusal(getSchedule(id, owner, true))).status).toBe(404);
  });
});

describe('history', () => {
  it('pages by cursor, latest first, without repeating an event', async () => {
    const id = ids['Nightly kitchen close'];
    const first = await getScheduleTimelinePage(id, manager);
    // 20 is the server's default page size, and the seed holds more events than that for this
    // schedule but no more than 40.
    expect(first.data).toHaveLength(20);
    expect(first.next_cursor).toEqual(expect.any(String));
    const second = await getScheduleTimelinePage(id, manager, first.next_cursor);
    expect(second.next_cursor).toBeNull();
    const seen = [...first.data, ...second.data];
    expect(new Set(seen.map((event) => event.id)).size).toBe(seen.length);
    expect(seen.at(-1)?.event_type).toBe('schedule.created');
    // The times are ISO text, which sorts in time order. The copy matters because sort would
    // otherwise reorder the array it is compared with.
    const times = seen.map((event) => event.created_at);
    expect([...times].sort().reverse()).toEqual(times);
  });
});

describe('diagnosis and repairs', () => {
  it('finds the runs missing for a due occurrence, and generating creates them', async () => {
    const id = ids['Morning delivery check'];
    const before = await getScheduleDiagnosis(id, manager);
    expect(before).toMatchObject({
      overall_status: 'error',
      would_process: true,
      generation: { expected_runs: 1, existing_runs_for_occurrence: 0, missing_runs: 1 },
      recommendations: expect.arrayContaining([{ id: 'check_scheduler' }]),
    });
    // Read before the repair, because the repair moves next_run_at on and the old value is the due
    // time the new run must carry.
    const schedule = await getSchedule(id, manager);

    const fixed = await fixScheduleDiagnosis(id, 'check_scheduler', manager);
    expect(fixed?.actions).toEqual([{ id: 'check_scheduler', runs_created: 1 }]);
    const runs = (await listTasks(manager, { schedule_id: id, per_page: 50 })).data;
    expect(runs.filter((run) => run.due_at === schedule.next_run_at)).toHaveLength(1);
    const after = await getSchedule(id, manager);
    // Once its runs exist the occurrence is done with, so the schedule must point to a later one.
    expect(Date.parse(String(after.next_run_at))).toBeGreaterThan(
      Date.parse(String(schedule.next_run_at)),
    );
  });

  it('refuses a repair to a person without the edit right, and a repair it does not know', async () => {
    const id = ids['Weekly stock count'];
    expect((await refusal(fixScheduleDiagnosis(id, 'check_scheduler', omar))).status).toBe(403);
    expect((await refusal(fixScheduleDiagnosis(id, 'drop_tables', manager))).status).toBe(422);
    expect((await refusal(getScheduleDiagnosis(id, ''))).status).toBe(401);
  });
});

describe('run now', () => {
  it('refuses a person who may not run the schedule, with the reason', async () => {
    const id = ids['Bar cellar stock check'];
    // Omar does get one runnable place, so the refusal below comes from the assignment and not
    // from a lack of places.
    expect((await getScheduleRunnableLocations(id, omar)).data).toHaveLength(1);
    const refused = await refusal(runScheduleNow(id, omar));
    expect(refused.status).toBe(403);
    expect(refused.message).toMatch(/not assigned/);
    expect(await runScheduleNow(id, priya)).toMatchObject({ status: 'pending' });
  });

  it('refuses a schedule whose next occurrence has not opened yet, and one that has ended', async () => {
    const early = await refusal(runScheduleNow(ids['Annual deep clean'], manager));
    expect(early.status).toBe(422);
    expect(early.data).toMatchObject({
      code: 'not_yet_available',
      available_at: expect.any(String),
    });
    // This one is stored as 'cancelled'. It is still there because the manager's earlier attempt
    // to delete it was refused.
    expect((await refusal(runScheduleNow(ids['Patio heater check'], owner))).status).toBe(409);
  });
});
