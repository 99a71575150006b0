/** @jest-environment node */
import {
  createIssue,
  getIssue,
  getIssuePattern,
  listAssetPicker,
  listIssues,
  listLocations,
  listRoles,
  listUsers,
  logoutWorkspace,
  resolveIssue,
  setNativeFilePartFactory,
  type Issue,
} from '../../api';
import { refusal, signIn, startContractServer, type ContractServer } from '../testing/contract';

/**
 * All tests below write to the same workspace, and issues made by earlier tests stay in it. The
 * pattern tests near the end expect exact totals, so a new test must not add an issue with the key
 * 'fridge-reading-above-5c' before them.
 */
let contract: ContractServer;
const tokens: Record<string, string> = {};

// Two tiny "photos" whose bytes the server must hand back unchanged.
const PHOTOS: Record<string, Uint8Array> = {
  'file:///one.jpg': new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]),
  'file:///two.png': new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 8, 7]),
};

beforeAll(async () => {
  contract = await startContractServer();
  for (const [who, email] of Object.entries({
    manager: 'manager@demo.test',
    operator: 'operator@demo.test',
    auditor: 'auditor@demo.test',
  })) {
    tokens[who] = await signIn(contract, email);
  }
  // Gives the client file parts that need no device: the bytes are looked up by uri. An unknown
  // uri yields one byte, not none, because the server refuses empty photos and a test would then
  // fail for the wrong reason.
  setNativeFilePartFactory((file) => ({
    name: file.name,
    type: file.type,
    bytes: async () => PHOTOS[file.uri] ?? new Uint8Array([1]),
  }));
});
afterAll(() => {
  // The factory is set on the client module, not on the server, so it is cleared separately.
  // Returning the result of stop lets Jest wait for it.
  setNativeFilePartFactory(null);
  return contract.stop();
});

type Photo = { name: string; mime_type: string; kind: string; url: string };
const photosOf = (issue: Issue) => issue.images as Photo[];

/**
 * Finds a place by its name so that tests hold no ids, and returns the id as the text the client
 * calls take. A missing name throws here, which is easier to read than a later refusal for an
 * undefined id.
 */
async function place(name: string): Promise<string> {
  const found = (await listLocations(tokens.operator, { active_only: true })).find(
    (location) => location.name === name,
  );
  if (!found) throw new Error(`No place ${name}`);
  return String(found.id);
}

describe('reporting with photos', () => {
  it('takes a multipart report with two photos and serves them back by their addresses', async () => {
    const at = await place('Cold Store');
    // The picker keeps the workspace's own order, so this takes the first equipment at the place
    // that is not retired. The next line fails early if that is no longer the freezer.
    const [freezer] = await listAssetPicker(at, tokens.operator);
    expect(freezer).toMatchObject({ name: 'Walk-in freezer' });
    const created = await createIssue(
      {
        title: 'Freezer alarm sounding',
        severity: 'critical',
        location_id: at,
        asset_id: freezer.id,
        images: [
          { uri: 'file:///one.jpg', name: 'one.jpg', type: 'image/jpeg' },
          { uri: 'file:///two.png', name: 'two.png', type: 'image/png' },
        ],
      },
      tokens.operator,
    );
    const issue = await getIssue(created.id, tokens.operator);
    expect(issue).toMatchObject({ severity: 'critical', asset: { name: 'Walk-in freezer' } });
    expect(photosOf(issue).map((p) => [p.name, p.mime_type, p.kind])).toEqual([
      ['one.jpg', 'image/jpeg', 'report'],
      ['two.png', 'image/png', 'report'],
    ]);
    // Photos are stored in upload order and Object.values keeps insertion order, so index 0 is
    // one.jpg in both and index 1 is two.png. The fetch sends no Authorization header, because the
    // address alone must be enough.
    for (const [n, photo] of photosOf(issue).entries()) {
      const reply = await fetch(`${contract.hostOrigin('demo')}${photo.url}`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe(photo.mime_type);
      expect(new Uint8Array(await reply.arrayBuffer())).toEqual(Object.values(PHOTOS)[n]);
    }
    // Only the signature value is replaced, up to the next '&'. The path and the other parameters
    // stay valid, so the 404 can only come from the signature check.
    const forged = photosOf(issue)[0].url.replace(/signature=[^&]+/, 'signature=forged');
    expect((await fetch(`${contract.hostOrigin('demo')}${forged}`)).status).toBe(404);
  });

  it('serves photos uncached, and only while the sign-in that was handed the address lasts', async () => {
    const created = await createIssue(
      {
        title: 'Drain cover loose',
        severity: 'low',
        images: [{ uri: 'file:///one.jpg', name: 'one.jpg', type: 'image/jpeg' }],
      },
      tokens.operator,
    );
    // A sign-in of its own, because the test logs it out. Logging out tokens.manager would break
    // the later tests that use it.
    const reader = await signIn(contract, 'manager@demo.test');
    const address = `${contract.hostOrigin('demo')}${photosOf(await getIssue(created.id, reader))[0].url}`;
    const served = await fetch(address);
    expect(served.status).toBe(200);
    expect(served.headers.get('cache-control')).toBe('private, no-store');

    await logoutWorkspace(reader);
    // The same address gave 200 a moment ago. Nothing about the photo changed, only the sign-in
    // behind the address has ended, and signedImage then returns null.
    expect((await fetch(address)).status).toBe(404);
  });

  it('takes a JSON report with nulls, and refuses unknown places and a file that is no picture', async () => {
    // Every optional field is sent as an explicit null, which must count as not given instead of
    // being refused as the wrong type.
    const created = await createIssue(
      {
        title: 'Mop bucket cracked',
        description: null,
        severity: 'low',
        location_id: null,
        asset_id: null,
        task_id: null,
        task_step_id: null,
        schedule_id: null,
        assigned_to_role_id: null,
        assigned_to_user_id: null,
        due_at: null,
      },
      tokens.operator,
    );
    expect(await getIssue(created.id, tokens.operator)).toMatchObject({ location: null });

    const unknown = await refusal(
      createIssue(
        { title: 'X', location_id: '999999', images: [{ uri: 'file:///one.jpg' }] },
        tokens.operator,
      ),
    );
    expect(unknown.status).toBe(422);
    // Comparing the whole list of keys also shows that the photo, sent without a name or type,
    // adds no error of its own.
    expect(Object.keys((unknown.data as { errors: object }).errors)).toEqual(['location_id']);

    const text = await refusal(
      createIssue(
        { title: 'X', images: [{ uri: 'file:///n', name: 'n.txt', type: 'text/plain' }] },
        tokens.operator,
      ),
    );
    // The path is an array because checkImages writes one key that contains a dot. As a plain
    // string, 'images.0' would be read as the member 0 inside images.
    expect((text.data as { errors: object }).errors).toHaveProperty(['images.0']);
    expect((await refusal(createIssue({ title: 'X' }, tokens.auditor))).status).toBe(403);
    expect((await refusal(createIssue({ title: 'X' }, ''))).status).toBe(401);
  });
});

describe('resolving', () => {
  async function newIssue(fields: Parameters<typeof createIssue>[0]) {
    return (await createIssue(fields, tokens.operator)).id;
  }

  it('refuses a missing required photo and a bad cost with errors by field', async () => {
    const at = await place('Cold Store');
    const [freezer] = await listAssetPicker(at, tokens.manager);
    const id = await newIssue({
      title: 'Seal split',
      severity: 'critical',
      location_id: at,
      asset_id: freezer.id,
      images: [{ uri: 'file:///one.jpg', name: 'one.jpg', type: 'image/jpeg' }],
    });
    // The issue was reported with a photo, but that does not count: the handler looks only at
    // photos sent with the resolution.
    const missing = await refusal(resolveIssue(id, { note: 'Replaced' }, tokens.manager));
    expect(missing.status).toBe(422);
    expect(missing.data).toMatchObject({ errors: { images: [expect.any(String)] } });

    // A photo is included so that the photo rule is met and the cost is what gets refused. -5 has
    // the form of a decimal number, so it is the check for amounts below zero that stops it.
    const cost = await refusal(
      resolveIssue(
        id,
        { note: 'Replaced', cost: -5, images: [{ uri: 'file:///one.jpg' }] },
        tokens.manager,
      ),
    );
    expect(cost.data).toMatchObject({ errors: { cost: [expect.any(String)] } });
    // Two refused attempts must leave the issue as it was, since the handler changes nothing until
    // all checks have passed.
    expect((await getIssue(id, tokens.manager)).status).toBe('open');
  });

  it('resolves with a note, a photo and a cost, and adds the service to the equipment', async () => {
    const at = await place('Cold Store');
    const [freezer] = await listAssetPicker(at, tokens.manager);
    // Reported without photos, so the list of kinds checked below can hold only what the
    // resolution added.
    const id = await newIssue({ title: 'Hinge loose', location_id: at, asset_id: freezer.id });
    await resolveIssue(
      id,
      {
        note: 'Hinge tightened',
        service_kind: 'maintenance',
        cost: 12.5,
        images: [{ uri: 'file:///two.png', name: 'after.png', type: 'image/png' }],
      },
      tokens.manager,
    );
    const issue = await getIssue(id, tokens.manager);
    expect(issue).toMatchObject({
      status: 'resolved',
      resolution_note: 'Hinge tightened',
      service_kind: 'maintenance',
      service_cost: 12.5,
      resolver: { name: 'Maya Manager' },
    });
    expect(photosOf(issue).map((p) => p.kind)).toEqual(['resolution']);
    const records = await fetch(
      `${contract.hostOrigin('demo')}/api/v1/assets/${String(freezer.id)}/service-records?pagination=cursor&per_page=50`,
      { headers: { Authorization: `Bearer ${tokens.manager}` } },
    ).then((reply) => reply.json());
    // Looks for the record among the others, as the freezer may have further service records. Its
    // summary is the resolution note.
    expect(records.data).toContainEqual(
      expect.objectContaining({ kind: 'maintenance', cost: 12.5, summary: 'Hinge tightened' }),
    );
    // The issue is now resolved, so a second resolution is refused with 422. The auditor gets 403
    // for the same issue because the permission is checked before the handler looks at the status.
    expect((await refusal(resolveIssue(id, { note: 'Again' }, tokens.manager))).status).toBe(422);
    expect((await refusal(resolveIssue('nope', { note: 'X' }, tokens.manager))).status).toBe(404);
    expect((await refusal(resolveIssue(id, { note: 'X' }, tokens.auditor))).status).toBe(403);
  });
});

describe('the repeat pattern', () => {
  it('counts what the person sees, by location with the issues at none', async () => {
    const summary = (await getIssuePattern('fridge-reading-above-5c', tokens.manager)) as {
      by_location: { location_id: unknown; location_name: unknown; occurrences: number }[];
      [key: string]: unknown;
    };
    expect(summary).toMatchObject({
      step_label: 'Fridge reads 5 °C or below?',
      window_days: 30,
      occurrences_total: 7,
      open: 2,
    });
    // Rows run from most to fewest occurrences and add up to the total: 3 + 2 + 1 + 1 = 7. The
    // last two tie at 1, and the row without a location comes after the named one.
    expect(summary.by_location.map((row) => [row.location_name, row.occurrences])).toEqual([
      ['Manhattan Kitchen', 3],
      ['London Bridge Café', 2],
      ['Bengaluru Central Kitchen', 1],
      [null, 1],
    ]);
    // The list filter 'none' must find the same single issue that the summary counts under a null
    // location.
    const none = await listIssues(tokens.manager, {
      per_page: 100,
      pattern_key: 'fridge-reading-above-5c',
      location_id: 'none',
    });
    expect(none.data).toHaveLength(1);

    // The operator works in Manhattan and London only, and reported none of the others.
    const operator = (await getIssuePattern('fridge-reading-above-5c', tokens.operator)) as {
      occurrences_total: number;
    };
    // The manager's 7 less the one in Bengaluru and the one at no location leaves 3 + 2 = 5.
    expect(operator.occurrences_total).toBe(5);
  });

  it('answers 404 for a pattern nobody raised', async () => {
    expect((await refusal(getIssuePattern('no-such/pattern', tokens.manager))).status).toBe(404);
  });
});

describe('the report options', () => {
  it('lets a reporter list roles, active people and places, and refuses others', async () => {
    expect((await listRoles(tokens.operator)).map((role) => role.name)).toContain('Manager');
    expect((await listUsers(tokens.operator, { active_only: true })).length).toBeGreaterThan(3);
    expect((await refusal(listRoles(tokens.auditor))).status).toBe(403);
    expect((await refusal(listAssetPicker('1', ''))).status).toBe(401);
    // 'north' is not made of digits, so the query schema refuses it with 422 before the handler
    // could answer 404 for an unknown place.
    expect((await refusal(listAssetPicker('north', tokens.operator))).status).toBe(422);
  });
});
