/** @jest-environment node */
import {
  acknowledgeProcedure,
  createProcedure,
  getProcedure,
  listCategories,
  listProcedures,
  listSchedules,
  startTaskFromProcedure,
  updateProcedure,
  updateProcedureVersion,
  type Procedure,
} from '../../api';
import { refusal, signIn, startContractServer, type ContractServer } from '../testing/contract';

/**
 * Calls the client functions against one contract server, so requests, replies and refusals are
 * checked together. The setup signs in three people and files the seeded procedures by title in
 * byTitle, where the tests look up ids. The server is shared by the whole run, so what one test
 * writes is still there for the next; the editing tests change procedures they have just created
 * and leave the seeded ones as they are. Where a call should fail, refusal gives back the error's
 * status and data to compare.
 */
let contract: ContractServer;
let owner: string;
let manager: string;
let omar: string;
/**
 * Rows as they stood right after sign-in. Later writes do not reach them, so a test that needs the
 * present state asks getProcedure again.
 */
const byTitle: Record<string, Procedure> = {};

beforeAll(async () => {
  contract = await startContractServer();
  [owner, manager, omar] = await Promise.all(
    ['owner@demo.test', 'manager@demo.test', 'operator@demo.test'].map((email) =>
      signIn(contract, email),
    ),
  );
  // 100 is the largest page the route gives. Its default of 15 could leave out seeded titles that
  // the tests look up by name.
  const page = await listProcedures(owner, { per_page: 100 });
  for (const row of Array.isArray(page) ? page : page.data) byTitle[String(row.title)] = row;
});
afterAll(() => contract.stop());

describe('reading procedures', () => {
  it('lists every status with the version in force, its category and whether it has answers', () => {
    expect(byTitle['Kitchen closing checklist']).toMatchObject({
      status: 'published',
      category: { name: 'Food safety' },
      current_version: { version_number: 1 },
      has_answer_steps: true,
      acknowledged: false,
    });
    expect(byTitle['Pest control visit'].status).toBe('draft');
    expect(byTitle['Old till cash-up']).toMatchObject({ status: 'archived', category: null });
    // False here means that the current version has no step beyond the content types, which makes
    // this the read-only example for the tests below.
    expect(byTitle['Staff handbook: allergens'].has_answer_steps).toBe(false);
    // The list is light: the instructions come with the one procedure.
    expect(byTitle['Kitchen closing checklist'].current_version).not.toHaveProperty('instructions');
  });

  it('serves one procedure with its instructions, and nothing for unknown or malformed ids', async () => {
    const one = await getProcedure(byTitle['Staff handbook: allergens'].id, omar);
    // Matches just the opening of a link, which shows that the stored HTML comes back with its
    // markup unescaped.
    expect(one.current_version?.instructions).toContain('<a href="https://example.org');
    expect((await refusal(getProcedure(99999, omar))).status).toBe(404);
    expect((await refusal(getProcedure('abc', omar))).status).toBe(404);
    expect((await refusal(getProcedure(1, ''))).status).toBe(401);
  });

  it('points each seeded category at the workspace category the form picks from', async () => {
    const categories = await listCategories(owner);
    const food = categories.find((category) => category.name === 'Food safety');
    // If the category were not found, food?.id would be undefined while category_id is a value or
    // null, so the test fails instead of passing by accident.
    expect(byTitle['Kitchen closing checklist'].category_id).toBe(food?.id);
  });
});

describe('acknowledging and starting', () => {
  it('acknowledges the version in force once, for the person who read it', async () => {
    const id = byTitle['Staff handbook: allergens'].id;
    await acknowledgeProcedure(id, null, omar);
    // The repeat must succeed like the first call. The route adds a row only when this member has
    // none for the current version.
    await acknowledgeProcedure(id, null, omar);
    expect(await getProcedure(id, omar)).toMatchObject({ acknowledged: true });
    // The flag is worked out for the member who asks, so omar's acknowledgement must not show for
    // the manager.
    expect(await getProcedure(id, manager)).toMatchObject({ acknowledged: false });
  });

  it('starts a run of a published checklist, and refuses a procedure with nothing to answer', async () => {
    // This also needs omar to have an active location with a confirmed time zone; otherwise the
    // route answers 409 here too.
    const run = await startTaskFromProcedure(byTitle['Kitchen closing checklist'].id, omar);
    expect(run).toMatchObject({ status: 'pending' });
    expect(run.id).toBeTruthy();
    const readOnly = byTitle['Staff handbook: allergens'].id;
    expect((await refusal(startTaskFromProcedure(readOnly, omar))).status).toBe(409);
    const draft = byTitle['Pest control visit'].id;
    expect((await refusal(startTaskFromProcedure(draft, omar))).status).toBe(409);
  });
});

describe('creating and editing', () => {
  it('creates a draft with an empty first version, then stores its instructions', async () => {
    // The spaces around the title show that it is trimmed before it is stored, and a null
    // category_id is accepted as no category.
    const made = await createProcedure(owner, { title: '  Glass wash  ', category_id: null });
    expect(made).toMatchObject({ title: 'Glass wash', status: 'draft', description: null });
    const versionId = made.current_version?.id ?? '';
    await updateProcedureVersion(owner, made.id, versionId, { instructions: '<p>Rinse</p>' });
    expect((await getProcedure(made.id, owner)).current_version?.instructions).toBe('<p>Rinse</p>');
  });

  it('edits only the fields sent; an empty description clears it; a category is checked', async () => {
    const made = await createProcedure(owner, { title: 'Ice machine', description: 'Weekly' });
    // category_id is not sent, so the category is left alone, while the empty description is sent
    // and becomes null.
    await updateProcedure(owner, made.id, { title: 'Ice machine clean', description: '' });
    expect(await getProcedure(made.id, owner)).toMatchObject({
      title: 'Ice machine clean',
      description: null,
    });
    // 99999 fits the body's shape, so the refusal comes from the lookup among the workspace's
    // categories.
    const bad = await refusal(updateProcedure(owner, made.id, { category_id: 99999 }));
    expect(bad.status).toBe(422);
    expect(bad.data).toMatchObject({ errors: { category_id: [expect.any(String)] } });
  });

  it('asks for a title, and refuses people without the right to edit', async () => {
    const blank = await refusal(createProcedure(owner, { title: '   ' }));
    expect(blank.status).toBe(422);
    expect(blank.data).toMatchObject({ errors: { title: [expect.any(String)] } });
    // The title is valid, so the missing permission is what gets this refused.
    expect((await refusal(createProcedure(manager, { title: 'Nope' }))).status).toBe(403);
    const id = byTitle['Weekly stock count'].id;
    expect((await refusal(updateProcedure(omar, id, { title: 'Nope' }))).status).toBe(403);
  });
});

describe('the schedule list filters', () => {
  // The query is spread last, so a test can override per_page. Taking the type from listSchedules
  // keeps the helper in step with the client.
  const names = async (query: Parameters<typeof listSchedules>[1]) =>
    (await listSchedules(owner, { per_page: 100, ...query })).data.map((row) => row.name);

  it('filters by schedule type, assignee type and next-run day', async () => {
    const all = await names({});
    const oneTime = await names({ schedule_type: 'one_time' });
    expect(oneTime.length).toBeGreaterThan(0);
    // Strictly fewer rows than the unfiltered list proves that the filter removed something, and
    // the line above proves that it kept something.
    expect(oneTime.length).toBeLessThan(all.length);
    expect(await names({ schedule_type: 'event_based' })).toEqual([]);
    expect((await names({ assignee_type: 'location' })).length).toBe(all.length);
    const page = await listSchedules(owner, { per_page: 100 });
    // Keeps the date part of an ISO timestamp, so 2027-01-01T12:00:00Z gives 2027-01-01. Using it
    // as both bounds checks that the range includes its end days.
    const day = String(page.data[0].next_run_at ?? '').slice(0, 10);
    const sameDay = await names({ date_from: day, date_to: day });
    expect(sameDay).toContain(page.data[0].name);
    expect(await names({ date_from: '2999-01-01' })).toEqual([]);
  });

  it('counts every status of what the other filters keep', async () => {
    // With one row per page, total and summary can match only if they count the filtered rows and
    // not the page.
    const page = await listSchedules(owner, { status: 'active', per_page: 1 });
    const summary = (page as unknown as { summary: Record<string, number> }).summary;
    expect(summary.active).toBe(page.total);
    // The status filter must not narrow the summary: all still adds up the four statuses although
    // the list was asked for active ones.
    expect(summary.all).toBe(
      summary.active + summary.paused + summary.completed + summary.cancelled,
    );
  });

  it('refuses a filter value it does not know', async () => {
    // An unknown value is an error, unlike event_based above, which is known and simply matches no
    // rows.
    const bad = await refusal(listSchedules(owner, { assignee_type: 'team' }));
    expect(bad.status).toBe(422);
  });
});
