/** @jest-environment node */
// Rights the app only hides: who reads the people directory, a deleted schedule, another
// person's exports, a place's equipment, and who may make or unmake an owner.
import { injectedServer, type InjectedServer } from '../testing/inject';
import { MAX_DEVICES_PER_PERSON } from './notifications';

/**
 * The export expiry test replaces this server with one that has its own clock, so helpers read the
 * variable when called and must not keep an earlier value.
 */
let server: InjectedServer;

// Each test starts its own server because cases edit the workspace directly or delete and create
// records, and the next case counts on the seeded data.
beforeEach(async () => {
  server = await injectedServer();
});
// Closes whichever server the variable holds at the end, so a test that swaps it has to close the
// first one itself.
afterEach(() => server.close());

type Who = 'owner' | 'admin' | 'manager' | 'auditor' | 'operator' | 'priya';
const as = (who: Who) => server.token(`${who}@demo.test`);

/**
 * Searches the running server's workspace at each call. The assertion at the end relies on the
 * seed holding an account for each name in Who.
 */
function memberOf(who: Who) {
  return server.workspace().members.find((member) => member.email === `${who}@demo.test`)!;
}

type Request = [method: string, path: string, body?: unknown];

/** A place the operator does not work at, and one they do. */
function operatorPlace(works: boolean) {
  const operator = memberOf('operator');
  // Comparing the membership test with `works` lets one search serve both cases: false finds the
  // first active place missing from the operator's location_ids. Only active places count, so a
  // refusal there cannot come from the place being switched off.
  return server
    .workspace()
    .locations.find(
      (place) => place.is_active && operator.location_ids.includes(place.id) === works,
    )!;
}

describe('rights the app only hides', () => {
  // Each row pairs a refused person with one for whom the same request succeeds, which shows that
  // the refusal depends on the person and not on a bad path or body. The request is a function
  // because this table is built when the file loads, before beforeEach has started a server to
  // read ids from.
  it.each<[string, Who, number, Who, () => Request]>([
    [
      'reading a deleted schedule without the deleted-list right',
      'manager',
      404,
      'admin',
      () => {
        const schedule = server.workspace().schedules.find((s) => s.name === 'Fire safety walk')!;
        // Marks the schedule deleted straight in the store, so the setup needs neither the delete
        // route nor the right to use it. This relies on workspace() giving access to the server's
        // live data.
        schedule.deleted_at = new Date().toISOString();
        return ['GET', `/schedules/${schedule.id}?include_deleted=1`];
      },
    ],
    [
      "reading a deleted schedule's history without the deleted-list right",
      'manager',
      404,
      'admin',
      () => {
        const schedule = server.workspace().schedules.find((s) => s.name === 'Fire safety walk')!;
        schedule.deleted_at = new Date().toISOString();
        return ['GET', `/schedules/${schedule.id}/timeline?include_deleted=1`];
      },
    ],
    [
      'listing equipment of a place one does not work at',
      'operator',
      404,
      'manager',
      () => ['GET', `/assets/picker?location_id=${operatorPlace(false).id}`],
    ],
    [
      'reporting an issue at a place one does not work at',
      'operator',
      422,
      'manager',
      () => ['POST', '/issues', { title: 'Leak', location_id: operatorPlace(false).id }],
    ],
  ])(
    '%s: %s is refused with %i, %s is not',
    async (_finding, refused, status, allowed, request) => {
      // Built once and sent twice, so both people ask for exactly the same thing. The refused
      // person goes first, before the allowed call can change anything.
      const [method, path, body] = request();
      expect((await server.call(method, path, { token: as(refused), body })).status).toBe(status);
      expect((await server.call(method, path, { token: as(allowed), body })).status).toBeLessThan(
        300,
      );
    },
  );
});

describe('the people directory', () => {
  it('answers a picker without a people right: active members, id and name only', async () => {
    const answer = await server.call('GET', '/users', { token: as('operator') });
    expect(answer.status).toBe(200);
    const rows = answer.body as Record<string, unknown>[];
    // The expected count comes from the store, so the seed can gain members without breaking this
    // test.
    const active = server.workspace().members.filter((member) => member.status === 'active');
    expect(rows).toHaveLength(active.length);
    // Sorting removes any dependence on field order, while the exact comparison fails as soon as a
    // row carries one more field, such as an e-mail.
    for (const row of rows) expect(Object.keys(row).sort()).toEqual(['id', 'name']);
  });

  // A filter on a hidden field would disclose it through the rows it keeps, even if those rows
  // show only id and name.
  it.each([
    ['an e-mail', 'search=owner%40demo'],
    ['a role', 'role=owner'],
    ['a status', 'status=inactive'],
  ])('tells a picker nothing more through %s', async (_what, query) => {
    const answer = await server.call('GET', `/users?${query}`, { token: as('operator') });
    const everyone = await server.call('GET', '/users', { token: as('operator') });
    // The two outcomes differ. Searching for owner@demo finds nobody, because the address is not
    // matched for a picker, while role and status are ignored and give the same list as no filter.
    expect(answer.body).toEqual(query.startsWith('search') ? [] : everyone.body);
  });

  it('answers the whole directory to a person holding the people right', async () => {
    const answer = await server.call('GET', '/users', { token: as('manager') });
    const rows = answer.body as Record<string, unknown>[];
    // Inactive members count here too, unlike in the picker's answer, which is limited to active
    // ones.
    expect(rows).toHaveLength(server.workspace().members.length);
    expect(rows[0]).toHaveProperty('email');
  });
});

describe("another person's export", () => {
  // The seeded jobs and link belong to the manager.
  const seededDone = 'exp-seed-0001';
  // Used by the retry row alone; the other rows act on the first job.
  const seededFailed = 'exp-seed-0002';

  it.each([
    ['DELETE', `/exports/${seededDone}`, {}],
    ['POST', `/exports/${seededFailed}/retry`, {}],
    ['POST', `/exports/${seededDone}/shares`, { ttl_hours: 2 }],
    ['DELETE', `/exports/${seededDone}/shares/share-seed-1`, {}],
  ] as const)(
    '%s %s is refused to another exporter and allowed to its creator and the admin',
    async (method, path, body) => {
      await server.call('GET', '/exports', { token: as('manager') });
      expect((await server.call(method, path, { token: as('auditor'), body })).status).toBe(403);
      // A 403 alone would not prove that the job survived, so the manager's list is read again
      // after the refused call and must still hold it.
      expect((await server.call('GET', '/exports', { token: as('manager') })).body).toMatchObject({
        data: expect.arrayContaining([expect.objectContaining({ id: seededDone })]),
      });
      // Comes last because the admin's call really takes effect, and in the first row it deletes
      // the job the earlier checks need.
      expect((await server.call(method, path, { token: as('admin'), body })).status).toBeLessThan(
        300,
      );
    },
  );

  it('lapses with its file: the download and its share links stop at expires_at', async () => {
    // The clock passed to the new server reads this variable at each call, so assigning to it
    // later moves the server's time without waiting.
    let offset = 0;
    // The server from beforeEach runs on its own clock. It is closed here because afterEach will
    // see only its replacement.
    await server.close();
    server = await injectedServer(() => Date.now() + offset);
    const links = await server.call('GET', '/export-share-links', { token: as('manager') });
    const url = new URL((links.body as { data: { share_url: string }[] }).data[0].share_url);
    // The test server is called with paths that lack the /api/v1 prefix, so it is cut off. The
    // query has to stay, since it carries the share token.
    const shared = `${url.pathname.replace('/api/v1', '')}${url.search}`;
    // Sent without a sign-in token: the link by itself opens the file.
    expect((await server.call('GET', shared)).status).toBe(200);
    expect(
      (await server.call('GET', `/exports/${seededDone}/download`, { token: as('manager') }))
        .status,
    ).toBe(200);

    // Eight days in milliseconds, 8 × 24 × 3,600,000 = 691,200,000, which takes the clock past the
    // seeded export's expiry.
    offset = 8 * 24 * 3600_000;
    // The two routes answer expiry differently: the share link turns into a plain 404, while the
    // manager's own download gets 410, which says the file existed and is gone.
    expect((await server.call('GET', shared)).status).toBe(404);
    expect(
      (await server.call('GET', `/exports/${seededDone}/download`, { token: as('manager') }))
        .status,
    ).toBe(410);
    const after = await server.call('GET', '/export-share-links', { token: as('manager') });
    // The expired link stays in the list and is only marked inactive, so its first entry can still
    // be read.
    expect((after.body as { data: { active: boolean }[] }).data[0].active).toBe(false);
  });

  it('draws a new share token at each seeding', async () => {
    // Takes the token out of the first link's address, so the same reading can be made before and
    // after the reset.
    const tokenOf = async () => {
      const links = await server.call('GET', '/export-share-links', { token: as('manager') });
      return new URL(
        (links.body as { data: { share_url: string }[] }).data[0].share_url,
      ).searchParams.get('token');
    };
    const first = await tokenOf();
    // The reset seeds the workspace again. A token written into the seed as a constant would come
    // back unchanged and fail the comparison below.
    await server.call('POST', '/__test/reset');
    expect(await tokenOf()).not.toBe(first);
  });
});

describe('owners', () => {
  function ownerRole() {
    return server.workspace().roles.find((role) => role.key === 'owner')!;
  }

  // Every row holds a function that builds method, path and body during the test, because the role
  // and member ids come from the running server.
  it.each([
    [
      'grant the owner role',
      () => [
        'POST',
        '/role-assignments',
        { user_id: memberOf('manager').id, role_id: ownerRole().id },
      ],
    ],
    [
      'remove the owner role',
      () => {
        // Removal goes by the id of the assignment row, so the row joining this member to this
        // role is looked up first. Stored rows call the person member_id, while the POST body
        // above says user_id.
        const row = server
          .workspace()
          .roleAssignments!.find(
            (r) => r.member_id === memberOf('owner').id && r.role_id === ownerRole().id,
          )!;
        // The explicit undefined keeps this row a triple like the others, which the destructuring
        // in the test expects.
        return ['DELETE', `/role-assignments/${row.id}`, undefined];
      },
    ],
    [
      'deactivate an owner',
      () => [
        'PUT',
        `/users/${memberOf('owner').id}`,
        { status: 'inactive', reason: 'Left the company' },
      ],
    ],
    [
      'create an owner',
      () => [
        'POST',
        '/users',
        {
          name: 'New Owner',
          email: 'new.owner@demo.test',
          status: 'active',
          global_role_id: ownerRole().id,
        },
      ],
    ],
  ] as const)('only an owner may %s', async (_what, request) => {
    const [method, path, body] = request() as [string, string, unknown];
    // The deep copy is essential: references to the live arrays would change along with the store,
    // and the later comparison would then pass whatever the refused request had done.
    const before = structuredClone({
      members: server.workspace().members,
      roles: server.workspace().roleAssignments,
    });
    const refused = await server.call(method, path, { token: as('admin'), body });
    expect(refused.status).toBe(403);
    expect(refused.body).toMatchObject({
      message: 'Only an owner may grant, remove or deactivate an owner.',
    });
    // Checks that the request was refused before it wrote anything, not answered with 403 after a
    // partial change.
    expect({
      members: server.workspace().members,
      roles: server.workspace().roleAssignments,
    }).toEqual(before);
    // Runs after the comparison because it does change the store. In the remove and deactivate
    // rows the owner is acting on their own account.
    expect((await server.call(method, path, { token: as('owner'), body })).status).toBeLessThan(
      300,
    );
  });
});

describe('what one person can make the server keep', () => {
  it('keeps a bounded number of devices per person, the newest', async () => {
    const token = as('operator');
    // Registers five devices more than the limit. With a limit of 10, for instance, that would be
    // device-0 to device-14, and the last ten should remain.
    for (let n = 0; n < MAX_DEVICES_PER_PERSON + 5; n += 1) {
      const answer = await server.call('PUT', '/notifications/device-token', {
        token,
        body: { token: `device-${n}`, platform: 'android', device_name: `Phone ${n}` },
      });
      expect(answer.status).toBe(204);
    }
    const own = server
      .workspace()
      .deviceTokens.filter((entry) => entry.member_id === memberOf('operator').id);
    expect(own).toHaveLength(MAX_DEVICES_PER_PERSON);
    // New devices are appended, so the last entry must be the one registered last. Refusing new
    // devices at the limit would pass the count above but fail here.
    expect(own.at(-1)?.token).toBe(`device-${MAX_DEVICES_PER_PERSON + 4}`);
  });

  it('refuses a device name past its length', async () => {
    const answer = await server.call('PUT', '/notifications/device-token', {
      token: as('operator'),
      body: { token: 'device-x', platform: 'android', device_name: 'x'.repeat(100_000) },
    });
    // An overlong name is rejected with an error under its own field, not silently shortened and
    // stored.
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ errors: { device_name: expect.any(Array) } });
  });

  it('caps the checklist settings extra fields over the whole record, not per request', async () => {
    const token = as('admin');
    // batch(0) builds extra_0 to extra_29 and batch(30) builds extra_30 to extra_59. Both requests
    // are the same size, so the second can be refused only for the 60 fields the record would then
    // hold.
    const batch = (from: number) =>
      Object.fromEntries(Array.from({ length: 30 }, (_, n) => [`extra_${from + n}`, 'x']));
    expect(
      (await server.call('PUT', '/settings/checklist', { token, body: batch(0) })).status,
    ).toBe(200);
    const second = await server.call('PUT', '/settings/checklist', { token, body: batch(30) });
    expect(second.status).toBe(422);
    // extra_30 is the first key of the refused batch, so its absence shows that the batch was not
    // stored up to the limit.
    expect(Object.keys(server.workspace().settings.checklist)).not.toContain('extra_30');
  });
});
