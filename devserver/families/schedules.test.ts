/** @jest-environment node */
import { getScheduleRunnableLocations, listTasks, runScheduleNow } from '../../api';
import { refusal, signIn, startContractServer, type ContractServer } from '../testing/contract';

/**
 * Runs the runnable-locations and run-now calls through the client API against one contract server
 * started for the whole file. The setup signs in three people and finds the schedule's id by way
 * of a run with a known title; the tests share all of these. Runs started by one test stay on that
 * server for the next, since nothing here resets it.
 */
let contract: ContractServer;
let priya: string;
let omar: string;
let auditor: string;
let stockSchedule: string;

beforeAll(async () => {
  contract = await startContractServer();
  priya = await signIn(contract, 'priya@demo.test');
  omar = await signIn(contract, 'operator@demo.test');
  auditor = await signIn(contract, 'auditor@demo.test');
  const runs = (await listTasks(priya, { per_page: 100 })).data;
  // The seeded tasks must hold this run within the first 100; without it the id becomes the text
  // "undefined" and the later calls fail.
  const stock = runs.find(
    (run) => (run.template as { title: string }).title === 'Weekly stock count',
  );
  stockSchedule = String(stock?.schedule_id);
});
afterAll(() => contract.stop());

describe('runnable locations', () => {
  it('lists the active, confirmed places of the schedule where the person works', async () => {
    const forPriya = await getScheduleRunnableLocations(stockSchedule, priya);
    // The order counts as well: places come back in the order of the schedule's targets, and later
    // tests take the second entry as Bengaluru.
    expect(forPriya.data.map((location) => location.name)).toEqual([
      'London Bridge Café',
      'Bengaluru Central Kitchen',
    ]);
    const forOmar = await getScheduleRunnableLocations(stockSchedule, omar);
    expect(forOmar.data.map((location) => location.name)).toEqual(['London Bridge Café']);
  });

  it('answers 404 for an unknown schedule and 401 without a token', async () => {
    expect((await refusal(getScheduleRunnableLocations('999999', priya))).status).toBe(404);
    expect((await refusal(getScheduleRunnableLocations(stockSchedule, ''))).status).toBe(401);
  });
});

describe('run now', () => {
  it('asks for a location when several are runnable, then starts the run there', async () => {
    const unplaced = await refusal(runScheduleNow(stockSchedule, priya));
    expect(unplaced.status).toBe(422);
    expect(unplaced.data).toMatchObject({ errors: { target_location_id: [expect.any(String)] } });

    const [, bengaluru] = (await getScheduleRunnableLocations(stockSchedule, priya)).data;
    const run = await runScheduleNow(stockSchedule, priya, { target_location_id: bengaluru.id });
    expect(run).toMatchObject({
      status: 'pending',
      start_allowed: true,
      target_location: { name: 'Bengaluru Central Kitchen', timezone: 'Asia/Kolkata' },
      assigned_user: { name: 'Priya Patel' },
    });
    expect(run.stepInstances.map((step) => step.step_type)).toEqual([
      'instruction',
      'inventory_count',
      'long_text',
    ]);
  });

  it('uses the only runnable place when none is named, and refuses one that is not runnable', async () => {
    const run = await runScheduleNow(stockSchedule, omar);
    expect(run.target_location).toMatchObject({ name: 'London Bridge Café' });
    // Omar's own list does not hold this place, so its id is read through Priya: a real target of
    // the schedule, but not one for him.
    const [, bengaluru] = (await getScheduleRunnableLocations(stockSchedule, priya)).data;
    const refused = await refusal(
      runScheduleNow(stockSchedule, omar, { target_location_id: bengaluru.id }),
    );
    expect(refused.status).toBe(422);
  });

  it('refuses a person without the right to run tasks', async () => {
    expect((await refusal(runScheduleNow(stockSchedule, auditor))).status).toBe(403);
  });
});
