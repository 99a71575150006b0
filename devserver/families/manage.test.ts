/** @jest-environment node */
import {
  confirmLocationTimezone,
  createCategory,
  createLocation,
  createTag,
  deleteCategory,
  deleteLocation,
  deleteTag,
  getCategory,
  getLocation,
  getLocationTimezoneStatus,
  getTag,
  listCategories,
  listLocations,
  listTags,
  updateCategory,
  updateLocation,
  updateTag,
  type Category,
  type Location,
  type LocationBody,
} from '../../api';
import { devServerControls } from '../testing/controls';
import { refusal, signIn, startContractServer, type ContractServer } from '../testing/contract';

/**
 * One server serves the whole file: beforeAll starts it and afterAll stops it, so tests share its
 * state and rely on the reset before each of them.
 */
let contract: ContractServer;
/**
 * Keyed by 'admin', 'manager' and 'operator'. The record is still empty while describe callbacks
 * run, so tokens must be read inside a test body, not when a table of cases is built.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  contract = await startContractServer();
});
// Each test starts from the seed, with fresh sign-ins (a reset drops them).
beforeEach(async () => {
  // The reset has to come before the sign-ins; done after them, it would drop the tokens just
  // collected.
  await devServerControls(contract.hostOrigin('demo')).reset();
  for (const [who, email] of Object.entries({
    admin: 'admin@demo.test',
    manager: 'manager@demo.test',
    operator: 'operator@demo.test',
  })) {
    tokens[who] = await signIn(contract, email);
  }
});
afterAll(() => contract.stop());

/**
 * Throws instead of returning undefined, so a missing seed row fails with the name that was looked
 * for. The match is exact and case-sensitive, and the caller keeps the full row type.
 */
const named = <T extends { name: string }>(rows: T[], name: string): T => {
  const found = rows.find((row) => row.name === name);
  if (!found) throw new Error(`No ${name}`);
  return found;
};

/**
 * A body the server accepts as it stands. Tests spread it and change one thing, so a refusal has a
 * single cause. Its coordinates come as a pair, which is what lets the 200 metre geofence pass.
 */
const pune: LocationBody = {
  name: 'Pune Hub',
  type: 'building',
  address: '1 FC Road',
  city: 'Pune',
  state: 'Maharashtra',
  country: 'IN',
  timezone: 'Asia/Kolkata',
  latitude: 18.52,
  longitude: 73.85,
  geofence_radius_meters: 200,
  parent_id: null,
  is_active: true,
  order: 0,
};

describe('locations', () => {
  it('filters by type, parent, activity and search on the server', async () => {
    const all = await listLocations(tokens.admin);
    // arrayContaining lets the seed hold other places, while the filtered results further down are
    // compared exactly.
    expect(all.map((row) => row.name)).toEqual(
      expect.arrayContaining(['Manhattan Kitchen', 'Cold Store', 'Old Depot', 'Pastry Department']),
    );
    const names = async (options: Parameters<typeof listLocations>[1]) =>
      (await listLocations(tokens.admin, options)).map((row) => row.name);
    expect(await names({ type: 'room' })).toEqual(['Cold Store']);
    // A null parent is a filter of its own, asking for top-level places. Leaving parent_id out, as
    // in the first call, applies no parent filter.
    expect(await names({ parent_id: null })).not.toContain('Cold Store');
    const manhattan = named(all, 'Manhattan Kitchen');
    expect(await names({ parent_id: manhattan.id })).toEqual(['Cold Store']);
    expect(await names({ active_only: true })).not.toContain('Old Depot');
    // The server lowercases both sides and searches name, city and address, so this exact result
    // also shows that no other seeded place matches in any of the three.
    expect(await names({ search: 'london bridge' })).toEqual(['London Bridge Café']);
    expect(named(all, 'Bengaluru Central Kitchen')).toMatchObject({
      city: 'Bengaluru',
      timezone: 'Asia/Kolkata',
      is_active: true,
    });
  });

  it('creates a place with an unconfirmed zone, then confirms it', async () => {
    await createLocation(pune, tokens.admin);
    // The new id is read from the list, which also proves that the record was stored and that the
    // lowercase search finds it.
    const created = named(await listLocations(tokens.admin, { search: 'pune' }), 'Pune Hub');
    expect(created).toMatchObject({ city: 'Pune', latitude: 18.52, geofence_radius_meters: 200 });
    expect(await getLocationTimezoneStatus(created.id, tokens.admin)).toEqual({
      timezone: 'Asia/Kolkata',
      timezone_confirmed: false,
    });
    expect(await confirmLocationTimezone(created.id, 'Asia/Kolkata', tokens.admin)).toEqual({
      timezone: 'Asia/Kolkata',
      timezone_confirmed: true,
    });
    // Europe/Paris is not among the zones of IN, the country of this place, so confirming it is
    // refused. Matching any string leaves the wording of the message free to change.
    const refused = await refusal(
      confirmLocationTimezone(created.id, 'Europe/Paris', tokens.admin),
    );
    expect(refused.status).toBe(422);
    expect(refused.data).toMatchObject({ errors: { timezone: [expect.any(String)] } });
  });

  it('clears a text sent empty, keeps one left out, and unconfirms a changed zone', async () => {
    await createLocation(pune, tokens.admin);
    const created = named(await listLocations(tokens.admin), 'Pune Hub');
    // Confirming first is what gives the last check its meaning: a new place starts unconfirmed,
    // so without this step false would prove nothing about the zone change.
    await confirmLocationTimezone(created.id, 'Asia/Kolkata', tokens.admin);
    // Taking the key out of the body differs from sending it empty. With no city key the server
    // keeps 'Pune', while address: '' is stored as null.
    const { city: _city, ...withoutCity } = pune;
    await updateLocation(
      created.id,
      { ...withoutCity, address: '', timezone: 'UTC' },
      tokens.admin,
    );
    const stored = await getLocation(created.id, tokens.admin);
    expect(stored).toMatchObject({ address: null, city: 'Pune', state: 'Maharashtra' });
    expect((await getLocationTimezoneStatus(created.id, tokens.admin)).timezone_confirmed).toBe(
      false,
    );
  });

  it('refuses a parent under the place itself, and a zone outside the country, with errors', async () => {
    const all = await listLocations(tokens.admin);
    const manhattan = named(all, 'Manhattan Kitchen');
    const coldStore = named(all, 'Cold Store');
    // Builds an update that would pass on its own, from the place's own name, country and zone, so
    // that the changes passed in are what gets refused.
    const body = (location: Location, changes: Partial<LocationBody>): LocationBody => ({
      ...pune,
      name: location.name,
      country: location.country ?? 'US',
      timezone: location.timezone ?? 'UTC',
      ...changes,
    });
    // Two depths of the same loop: Manhattan Kitchen as its own parent is caught at the first
    // step, and Cold Store, whose parent is Manhattan Kitchen, at the second.
    for (const parent of [manhattan.id, coldStore.id]) {
      const refused = await refusal(
        updateLocation(
          manhattan.id,
          body(manhattan, { parent_id: parent as number }),
          tokens.admin,
        ),
      );
      expect(refused.status).toBe(422);
      expect(refused.data).toMatchObject({ errors: { parent_id: [expect.any(String)] } });
    }
    const wrongZone = await refusal(
      createLocation({ ...pune, timezone: 'Europe/London' }, tokens.admin),
    );
    expect(wrongZone.data).toMatchObject({ errors: { timezone: [expect.any(String)] } });
    // Three spaces satisfy a minimum length of 1, so this case reaches the check made after
    // trimming, which finds the name empty.
    const blank = await refusal(createLocation({ ...pune, name: '   ' }, tokens.admin));
    expect(blank.data).toMatchObject({ errors: { name: [expect.any(String)] } });
  });

  it('deletes only with a reason, and keeps a place that runs still name', async () => {
    const all = await listLocations(tokens.admin);
    const pastry = named(all, 'Pastry Department');
    // A reason of spaces counts as no reason. The place must survive this attempt, because the
    // next call deletes it.
    const missing = await refusal(deleteLocation(pastry.id, tokens.admin, '  '));
    expect(missing.status).toBe(422);
    expect(missing.data).toMatchObject({ errors: { reason: [expect.any(String)] } });
    await deleteLocation(pastry.id, tokens.admin, 'Closed down');
    expect((await listLocations(tokens.admin)).map((row) => row.name)).not.toContain(
      'Pastry Department',
    );
    // The reason 'x' is acceptable, so the refusal comes from the check for use, which answers 409
    // instead of 422.
    const inUse = await refusal(
      deleteLocation(named(all, 'Manhattan Kitchen').id, tokens.admin, 'x'),
    );
    expect(inUse.status).toBe(409);
  });

  it('answers 401, 403 and 404 as a real server would', async () => {
    expect((await refusal(listLocations(''))).status).toBe(401);
    // Reporters pick places from the list, but may not add one.
    expect(await listLocations(tokens.operator)).not.toHaveLength(0);
    expect((await refusal(createLocation(pune, tokens.operator))).status).toBe(403);
    expect(await listLocations(tokens.manager)).not.toHaveLength(0);
    expect((await refusal(createLocation(pune, tokens.manager))).status).toBe(403);
    // A well-formed number with no record, a word and a fraction must all end in the same 404, not
    // in a validation error.
    for (const id of ['99999', 'abc', '1.5']) {
      expect((await refusal(getLocation(id, tokens.admin))).status).toBe(404);
    }
  });
});

describe('tags', () => {
  it('searches, creates, renames and deletes a tag with a reason', async () => {
    expect((await listTags(tokens.admin, { search: 'MONTH' })).map((tag) => tag.name)).toEqual([
      'Monthly',
    ]);
    // A missing tag would give undefined, which toBeNull rejects, so this checks both that
    // Seasonal exists and that its colour is null.
    expect((await listTags(tokens.admin)).find((tag) => tag.name === 'Seasonal')?.color).toBeNull();
    const created = await createTag({ name: 'Weekly', color: '#6366F1' }, tokens.admin);
    await updateTag(created.id, { name: 'Weekly rounds', color: '#f59e0b' }, tokens.admin);
    expect(await getTag(created.id, tokens.admin)).toEqual({
      id: created.id,
      name: 'Weekly rounds',
      color: '#f59e0b',
    });
    // Names are compared without regard to case, so 'daily' collides with a seeded tag however
    // that one is capitalised.
    const duplicate = await refusal(createTag({ name: 'daily', color: '#10b981' }, tokens.admin));
    expect(duplicate.data).toMatchObject({ errors: { name: [expect.any(String)] } });
    // Without a reason the tag stays, which lets the next line delete the same id and the last one
    // see it gone.
    expect((await refusal(deleteTag(created.id, tokens.admin))).status).toBe(422);
    await deleteTag(created.id, tokens.admin, 'Merged');
    expect((await refusal(getTag(created.id, tokens.admin))).status).toBe(404);
  });

  it('lets a manager read tags but not change them', async () => {
    expect(await listTags(tokens.manager)).not.toHaveLength(0);
    expect((await refusal(createTag({ name: 'X', color: '#10b981' }, tokens.manager))).status).toBe(
      403,
    );
    // Sent by the admin, who may create tags, so the colour itself is what gets refused: 'red' is
    // not a # followed by six hex digits.
    const badColor = await refusal(createTag({ name: 'X', color: 'red' }, tokens.admin));
    expect(badColor.data).toMatchObject({ errors: { color: [expect.any(String)] } });
  });
});

describe('categories', () => {
  it('lists all or the root ones, each with its parent', async () => {
    const all = await listCategories(tokens.admin);
    // The parent arrives embedded with its name, so a reader of the list needs no second lookup.
    expect(named(all, 'Ovens').parent).toMatchObject({ name: 'Kitchen Area' });
    const roots = await listCategories(tokens.admin, { parent_id: null });
    expect(roots.map((row) => row.name)).not.toContain('Ovens');
    const kitchen = named(all, 'Kitchen Area');
    expect(
      (await listCategories(tokens.admin, { parent_id: kitchen.id })).map((row) => row.name),
    ).toEqual(['Ovens']);
  });

  it('refuses a parent that is the category or lies under it', async () => {
    const all: Category[] = await listCategories(tokens.admin);
    const food = named(all, 'Food safety');
    // The category itself and two that lie beneath it. Each attempt is refused, so the tree is
    // unchanged from one pass to the next and by the time of the valid move.
    for (const parent of ['Food safety', 'Cold chain', 'Freezer checks']) {
      const refused = await refusal(
        updateCategory(
          food.id,
          { name: 'Food safety', color: null, order: 1, parent_id: named(all, parent).id },
          tokens.admin,
        ),
      );
      expect(refused.status).toBe(422);
      expect(refused.data).toMatchObject({ errors: { parent_id: [expect.any(String)] } });
    }
    // Moving it under a sibling tree is fine.
    await updateCategory(
      food.id,
      { name: 'Food safety', color: null, order: 1, parent_id: named(all, 'Maintenance').id },
      tokens.admin,
    );
  });

  it('creates under a parent, clears a description sent empty, and deletes with a reason', async () => {
    const all = await listCategories(tokens.admin);
    const kitchen = named(all, 'Kitchen Area');
    await createCategory(
      {
        name: 'Grills',
        description: 'Flat tops',
        color: '#ef4444',
        parent_id: kitchen.id,
        order: 2,
      },
      tokens.admin,
    );
    const grills = named(await listCategories(tokens.admin), 'Grills');
    expect(grills).toMatchObject({ parent: { name: 'Kitchen Area' }, order: 2 });
    // The update repeats the parent and order and empties just the description, which must come
    // back as null and not as an empty text.
    await updateCategory(
      grills.id,
      { name: 'Grills', description: '', color: '#ef4444', parent_id: kitchen.id, order: 2 },
      tokens.admin,
    );
    expect(named(await listCategories(tokens.admin), 'Grills').description).toBeNull();
    expect((await refusal(deleteCategory(kitchen.id, tokens.admin, ''))).status).toBe(422);
    // Deleting a category that has children is allowed: Ovens survives and becomes a root.
    await deleteCategory(kitchen.id, tokens.admin, 'Split up');
    expect(named(await listCategories(tokens.admin), 'Ovens').parent_id).toBeNull();
  });
});

describe('tags and categories refuse as a real server would', () => {
  // Both bodies are valid, so a refusal in the tests below comes from the caller or the id and not
  // from the content.
  const tag = { name: 'Night shift', color: '#10b981' };
  const category = { name: 'Bakery', color: '#6366F1', parent_id: null, order: 0 };

  // Each row holds a function that takes the token, so no request is sent while the table is
  // built. The id 1 need not exist, since 401 is expected before any record matters.
  it.each<[string, (token: string) => Promise<unknown>]>([
    ['GET /manage/tags', (token) => listTags(token)],
    ['GET /manage/tags/{id}', (token) => getTag(1, token)],
    ['POST /manage/tags', (token) => createTag(tag, token)],
    ['PUT /manage/tags/{id}', (token) => updateTag(1, tag, token)],
    ['DELETE /manage/tags/{id}', (token) => deleteTag(1, token, 'x')],
    ['GET /manage/categories', (token) => listCategories(token)],
    ['GET /manage/categories/{id}', (token) => getCategory(1, token)],
    ['POST /manage/categories', (token) => createCategory(category, token)],
    ['PUT /manage/categories/{id}', (token) => updateCategory(1, category, token)],
    ['DELETE /manage/categories/{id}', (token) => deleteCategory(1, token, 'x')],
  ])('%s answers 401 without a valid sign-in', async (_route, call) => {
    // Covers a missing token and one the server did not issue.
    for (const token of ['', 'not-a-token']) {
      expect((await refusal(call(token))).status).toBe(401);
    }
  });

  it('lets a manager read categories but not change them, and answers 404 for odd ids', async () => {
    const [first] = await listCategories(tokens.manager);
    // Wrapped in functions so that each request starts when its turn comes. Promises created
    // together could reject before the loop awaits them and surface as unhandled rejections.
    for (const attempt of [
      () => createCategory(category, tokens.manager),
      () => updateCategory(first.id, { ...category, name: first.name }, tokens.manager),
      () => deleteCategory(first.id, tokens.manager, 'x'),
    ]) {
      expect((await refusal(attempt())).status).toBe(403);
    }
    // The update carries a valid body and the deletion a valid reason, so nothing but the id can
    // be at fault.
    for (const id of ['99999', 'abc', '1.5']) {
      expect((await refusal(getCategory(id, tokens.admin))).status).toBe(404);
      expect((await refusal(getTag(id, tokens.admin))).status).toBe(404);
      expect((await refusal(updateTag(id, tag, tokens.admin))).status).toBe(404);
      expect((await refusal(deleteCategory(id, tokens.admin, 'x'))).status).toBe(404);
    }
  });
});
