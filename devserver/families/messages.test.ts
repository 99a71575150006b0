/** @jest-environment node */
import {
  acknowledgeMessage,
  addMessageComment,
  getMessage,
  getMessageOptions,
  listMessageAcknowledgements,
  listMessageComments,
  listMessages,
  previewMessageAudience,
  publishMessage,
  removeMessageComment,
  type Message,
} from '../../api';
import { refusal, signIn, startContractServer, type ContractServer } from '../testing/contract';

/**
 * One server serves the whole file, so what a test writes is still there for the ones below. The
 * list test counts two acknowledgements of the fire drill and must run before the acknowledgement
 * test adds Omar's.
 */
let contract: ContractServer;
/**
 * Filled in beforeAll, after Jest has already built the it.each tables. Those tables therefore
 * hold a key of this record or a function that reads it later, not a token itself.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  contract = await startContractServer();
  for (const [who, email] of Object.entries({
    manager: 'manager@demo.test',
    omar: 'operator@demo.test',
    priya: 'priya@demo.test',
    supervisor: 'supervisor@demo.test',
    auditor: 'auditor@demo.test',
  })) {
    tokens[who] = await signIn(contract, email);
  }
});
afterAll(() => contract.stop());

/**
 * Follows next_cursor from page to page until the server answers null, and returns the rows in the
 * order they came.
 */
async function everyMessage(token: string, type?: 'ANN' | 'MSG'): Promise<Message[]> {
  const rows: Message[] = [];
  let cursor: string | null = null;
  // A null cursor means both "from the start" and "nothing further", so the test has to come after
  // the first request; a plain while loop would never ask for a page.
  do {
    const page = await listMessages(token, cursor, type);
    rows.push(...page.data);
    cursor = page.next_cursor;
  } while (cursor);
  return rows;
}

/**
 * Searches the person's own list through every page, so it throws for a message that person may
 * not see. Listing does not mark anything read, which lets the tests call this freely before
 * checking read_at.
 */
async function titled(token: string, title: string): Promise<Message> {
  const found = (await everyMessage(token)).find((message) => message.title === title);
  if (!found) throw new Error(`No message ${title}`);
  return found;
}

describe('the message list', () => {
  it('pages newest first by cursor, by type, and only what the person may see', async () => {
    const first = await listMessages(tokens.omar);
    // Twenty rows match LIST_PAGE, and a cursor that is not null shows that Omar can see more than
    // twenty messages.
    expect(first.data).toHaveLength(20);
    expect(first.next_cursor).toEqual(expect.any(String));
    expect(first.data[0].title).toBe('Fire drill on Friday');
    const all = await everyMessage(tokens.omar);
    // Ids that are unique over all pages show that no row was served twice where one page ends and
    // the next begins.
    expect(new Set(all.map((message) => message.id)).size).toBe(all.length);
    expect(all.map((message) => message.title)).not.toContain('Bengaluru kitchen induction');
    // Priya finding the same title proves that Omar's list lacks it because of the audience, not
    // because the message is absent from the data.
    expect((await everyMessage(tokens.priya)).map((m) => m.title)).toContain(
      'Bengaluru kitchen induction',
    );
    const onlyMessages = await everyMessage(tokens.omar, 'MSG');
    expect(onlyMessages.every((message) => message.type === 'MSG')).toBe(true);
    // The check with every would also pass on an empty list, so the exact titles are needed; they
    // also fix the order, newest first.
    expect(onlyMessages.map((message) => message.title)).toEqual([
      'Weekend rota swaps',
      'Old freezer replaced',
    ]);
  });

  it('gives each viewer their own state: new, reach only to publishers, no comments on announcements', async () => {
    // No test has opened or acknowledged the drill for Omar yet, hence the null read_at and mine.
    // His reach and summary are null because he neither wrote it nor may publish.
    const drill = await titled(tokens.omar, 'Fire drill on Friday');
    expect(drill).toMatchObject({
      received: true,
      read_at: null,
      reach: null,
      comment_count: null,
      audience: { everyone: true },
      acknowledgement: { required: true, can_acknowledge: true, mine: null, summary: null },
    });
    const asManager = await titled(tokens.manager, 'Fire drill on Friday');
    expect(asManager.reach?.sent).toBeGreaterThan(0);
    // The total and reach.sent both come from the length of the current recipient list, so they
    // must agree, whatever the number of people in the demo data.
    expect(asManager.acknowledgement.summary).toEqual({
      acknowledged: 2,
      total: asManager.reach?.sent,
    });
    const rota = await titled(tokens.omar, 'Weekend rota swaps');
    // Names are compared in the order the workspace keeps its places. The count of 12 is the
    // starting point that the comment tests below raise to 13 and bring back.
    expect(rota).toMatchObject({
      comment_count: 12,
      comments_open: true,
      audience: {
        everyone: false,
        roles: [{ name: 'Operator' }],
        locations: [{ name: 'Manhattan Kitchen' }, { name: 'London Bridge Café' }],
      },
    });
    const archived = await titled(tokens.omar, 'Old freezer replaced');
    // This one is of type MSG, so it is the archiving that closes its comments.
    expect(archived).toMatchObject({ comments_open: false, archive_reason: expect.any(String) });
  });

  it('refuses a malformed query and a missing token', async () => {
    // The cursor must be one to six digits, so this text fails the query schema before any message
    // is looked up.
    expect((await refusal(listMessages(tokens.omar, 'not-a-cursor'))).status).toBe(422);
    expect((await refusal(listMessages(''))).status).toBe(401);
  });
});

describe('one message', () => {
  it('is not found when it was not sent to the person, or the id is unknown or malformed', async () => {
    // The id has to come from Priya's list, as Omar cannot see the message. His answer is the same
    // 404 as for an id that does not exist, so it does not reveal that the message is there.
    const induction = await titled(tokens.priya, 'Bengaluru kitchen induction');
    expect((await refusal(getMessage(induction.id, tokens.omar))).status).toBe(404);
    expect((await refusal(getMessage(999999, tokens.omar))).status).toBe(404);
    expect((await refusal(getMessage('abc', tokens.omar))).status).toBe(404);
  });

  it('marks a received message read when it is opened', async () => {
    const card = await titled(tokens.priya, 'Card machines updated overnight');
    // Three steps: unread in the list, read in the reply that opens it, and still read when listed
    // again. The last one shows that the read was stored and not just put into the reply.
    expect(card.read_at).toBeNull();
    expect((await getMessage(card.id, tokens.priya)).read_at).toEqual(expect.any(String));
    expect((await titled(tokens.priya, 'Card machines updated overnight')).read_at).not.toBeNull();
  });
});

describe('composing', () => {
  it('offers every place to a manager and only their own to a supervisor', async () => {
    const wide = await getMessageOptions(tokens.manager);
    expect(wide.everywhere).toBe(true);
    expect(wide.roles.map((role) => role.name)).toContain('Operator');
    const limited = await getMessageOptions(tokens.supervisor);
    expect(limited.everywhere).toBe(false);
    // Sorting both sides by name keeps the check independent of the order in which the workspace
    // holds its places.
    expect(limited.locations.map((place) => place.name).sort()).toEqual([
      'Bengaluru Central Kitchen',
      'London Bridge Café',
      // The places beneath their own are theirs too.
      'Pastry Department',
      'Second Floor',
    ]);
    expect((await refusal(getMessageOptions(tokens.omar))).status).toBe(403);
  });

  it('previews the reach of an audience, with the places beneath a chosen one', async () => {
    const options = await getMessageOptions(tokens.manager);
    const id = (name: string) => options.locations.find((place) => place.name === name)!.id;
    const operator = options.roles.find((role) => role.name === 'Operator')!.id;
    // Two empty lists mean no filter, so this reaches every active person. The place count is then
    // null instead of 0, because no places were named.
    const everyone = await previewMessageAudience(
      { role_ids: [], location_ids: [] },
      tokens.manager,
    );
    expect(everyone.location_count).toBeNull();
    const operators = await previewMessageAudience(
      { role_ids: [operator], location_ids: [id('Manhattan Kitchen'), id('London Bridge Café')] },
      tokens.manager,
    );
    // Omar and Priya; the Cold Store beneath Manhattan and the Pastry Department beneath London
    // count as places reached.
    expect(operators).toEqual({
      count: 2,
      by_role: [{ name: 'Operator', count: 2 }],
      location_count: 4,
    });
  });

  // Each row names the field key that the errors must carry: the bare field when the whole list is
  // at fault, or the field with an index for one entry. The text role fails the integer rule of
  // ID_LIST while the unknown number fails the lookup in checkedAudience, yet both must report
  // role_ids.0.
  it.each([
    [
      'a supervisor without a place',
      'supervisor',
      { role_ids: [], location_ids: [] },
      'location_ids',
    ],
    [
      'a place outside their own',
      'supervisor',
      { role_ids: [], location_ids: [1] },
      'location_ids.0',
    ],
    ['an unknown role', 'manager', { role_ids: [987654], location_ids: [] }, 'role_ids.0'],
    ['a role given as text', 'manager', { role_ids: ['x'], location_ids: [] }, 'role_ids.0'],
  ])('refuses the audience of %s with errors by field', async (_case, who, audience, key) => {
    // The cast lets the row with a text id through the compiler, since that row breaks the
    // client's own type on purpose.
    const refused = await refusal(
      previewMessageAudience(
        audience as { role_ids: number[]; location_ids: number[] },
        tokens[who],
      ),
    );
    expect(refused.status).toBe(422);
    expect(Object.keys((refused.data as { errors: object }).errors)).toContain(key);
  });

  it('publishes an announcement that its audience then sees, and refuses a bad one by field', async () => {
    const options = await getMessageOptions(tokens.manager);
    const operator = options.roles.find((role) => role.name === 'Operator')!.id;
    // The title is sent with spaces around it and looked up below without them, so the lookup
    // succeeds only if the server trims it.
    await publishMessage(
      {
        type: 'ANN',
        title: '  Pest control visit ',
        body: 'Thursday morning.',
        channels: ['push'],
        acknowledgement_required: true,
        role_ids: [operator],
        location_ids: [],
      },
      tokens.manager,
    );
    const seen = await titled(tokens.omar, 'Pest control visit');
    expect(seen.acknowledgement).toMatchObject({ required: true, can_acknowledge: true });
    expect(seen.author?.name).toBe('Maya Manager');

    // Neither field breaks the body schema, which sets no minimum length. The errors come from the
    // check after trimming, which gathers both before it refuses.
    const blank = await refusal(
      publishMessage(
        { type: 'MSG', title: ' ', body: '', channels: [], role_ids: [], location_ids: [] },
        tokens.manager,
      ),
    );
    expect(blank.status).toBe(422);
    expect(Object.keys((blank.data as { errors: object }).errors).sort()).toEqual([
      'body',
      'title',
    ]);
    // Nobody holding the supervisor's role works in Manhattan.
    const supervisors = options.roles.find((role) => role.name === 'Supervisor')!.id;
    const manhattan = options.locations.find((place) => place.name === 'Manhattan Kitchen')!.id;
    // Both ids are valid on their own, but a person must match the role and the place together.
    // The audience is empty, so the error goes to the audience as a whole and not to one list.
    const nobody = await refusal(
      publishMessage(
        {
          type: 'MSG',
          title: 'x',
          body: 'y',
          channels: [],
          role_ids: [supervisors],
          location_ids: [manhattan],
        },
        tokens.manager,
      ),
    );
    expect((nobody.data as { errors: object }).errors).toHaveProperty('audience');
    const operatorTry = await refusal(
      publishMessage(
        { type: 'MSG', title: 'x', body: 'y', channels: [], role_ids: [], location_ids: [] },
        tokens.omar,
      ),
    );
    expect(operatorTry.status).toBe(403);
  });
});

describe('acknowledgement', () => {
  it('takes one acknowledgement per person and lists who has and has not', async () => {
    const drill = await titled(tokens.omar, 'Fire drill on Friday');
    const receipt = await acknowledgeMessage(drill.id, tokens.omar);
    expect(receipt.acknowledged_at).toEqual(expect.any(String));
    // A second press gives the same time back and counts nothing more.
    expect((await acknowledgeMessage(drill.id, tokens.omar)).acknowledged_at).toBe(
      receipt.acknowledged_at,
    );
    // Having an entry of one's own is what turns can_acknowledge off; the message still requires
    // acknowledgement from the others.
    const mine = await getMessage(drill.id, tokens.omar);
    expect(mine.acknowledgement).toMatchObject({
      can_acknowledge: false,
      mine: { acknowledged_at: receipt.acknowledged_at },
    });

    // The two acknowledgements from the demo data and Omar's make three, which just fills a page
    // of three, so he is on page 1 wherever his name sorts.
    const done = await listMessageAcknowledgements(drill.id, 'acknowledged', 1, tokens.manager);
    expect(done.data.map((row) => row.name)).toContain('Omar Operator');
    expect(done.data.every((row) => row.acknowledged_at !== null)).toBe(true);
    const pending = await listMessageAcknowledgements(drill.id, 'pending', 1, tokens.manager);
    // Three rows on the first page and a last page of 2 mean that between four and six people are
    // still pending.
    expect(pending.data).toHaveLength(3);
    expect(pending.last_page).toBe(2);
    const second = await listMessageAcknowledgements(drill.id, 'pending', 2, tokens.manager);
    expect(second.current_page).toBe(2);
    expect(second.data.map((row) => row.name)).not.toContain('Omar Operator');

    // Omar received the drill, so its existence is no secret to him and he gets 403, not 404. The
    // who-list is for the author and those who may publish.
    expect(
      (await refusal(listMessageAcknowledgements(drill.id, 'pending', 1, tokens.omar))).status,
    ).toBe(403);
    const rota = await titled(tokens.omar, 'Weekend rota swaps');
    expect((await refusal(acknowledgeMessage(rota.id, tokens.omar))).status).toBe(422);
  });
});

describe('comments', () => {
  it('pages, posts and deletes with a reason, showing the removal to everyone', async () => {
    const rota = await titled(tokens.omar, 'Weekend rota swaps');
    // Twelve comments in pages of ten give two pages, the second holding two.
    const first = await listMessageComments(rota.id, 1, tokens.omar);
    expect(first).toMatchObject({ current_page: 1, last_page: 2 });
    expect(first.data).toHaveLength(10);
    // The first comment is Omar's own. The second is Priya's, and he is neither its writer nor a
    // moderator of this message.
    expect(first.data[0]).toMatchObject({ author: { name: 'Omar Operator' }, can_delete: true });
    expect(first.data[1]).toMatchObject({ author: { name: 'Priya Patel' }, can_delete: false });

    const posted = await addMessageComment(rota.id, '  I will take Sunday. ', tokens.omar);
    expect(posted).toMatchObject({ body: 'I will take Sunday.', deleted: false, can_delete: true });
    expect((await getMessage(rota.id, tokens.omar)).comment_count).toBe(13);

    // Two spaces satisfy the schema, which asks just for a string, and are refused once trimmed.
    const noReason = await refusal(removeMessageComment(rota.id, posted.id, '  ', tokens.manager));
    expect((noReason.data as { errors: object }).errors).toHaveProperty('reason');
    expect(
      (await refusal(removeMessageComment(rota.id, posted.id, 'no', tokens.priya))).status,
    ).toBe(403);
    const removed = await removeMessageComment(rota.id, posted.id, 'Off topic', tokens.manager);
    expect(removed).toMatchObject({ deleted: true, body: '', deleted_at: expect.any(String) });
    // The posted comment is the thirteenth row, so it falls on page 2 (rows 11 to 13). It keeps
    // its place there after the removal, with its text blanked.
    const asPriya = await listMessageComments(rota.id, 2, tokens.priya);
    expect(asPriya.data.find((comment) => comment.id === posted.id)).toMatchObject({
      deleted: true,
    });
    expect((await getMessage(rota.id, tokens.omar)).comment_count).toBe(12);
    // The lookup skips comments that are already removed, so a second removal finds nothing and
    // the first reason stands.
    expect(
      (await refusal(removeMessageComment(rota.id, posted.id, 'again', tokens.manager))).status,
    ).toBe(404);
  });

  it('closes comments on an archived message and takes none on an announcement', async () => {
    const archived = await titled(tokens.omar, 'Old freezer replaced');
    expect((await refusal(addMessageComment(archived.id, 'late', tokens.omar))).status).toBe(422);
    const drill = await titled(tokens.omar, 'Fire drill on Friday');
    // The drill is visible to both people here, so the 404 comes from its type: an announcement
    // has no comment thread to list or add to.
    expect((await refusal(listMessageComments(drill.id, 1, tokens.omar))).status).toBe(404);
    expect((await refusal(addMessageComment(drill.id, 'hi', tokens.auditor))).status).toBe(404);
  });
});

describe('who may call each route', () => {
  // The zeros stand until the beforeAll below fills in real ids. The route tables are built before
  // that, so their functions must read this object when called and not copy its values.
  const ids: Record<'rota' | 'comment' | 'drill' | 'bengaluru', number | string> = {
    rota: 0,
    comment: 0,
    drill: 0,
    bengaluru: 0,
  };
  // Both lists are empty, which the server reads as no filter at all.
  const nobody = { role_ids: [], location_ids: [] };

  // Jest runs this after the outer beforeAll, so the tokens are ready, and after the tests of the
  // blocks above, so it sees the state they left.
  beforeAll(async () => {
    const rota = await titled(tokens.omar, 'Weekend rota swaps');
    ids.rota = rota.id;
    ids.comment = (await listMessageComments(rota.id, 1, tokens.omar)).data[0].id;
    ids.drill = (await titled(tokens.omar, 'Fire drill on Friday')).id;
    // Its author is not among the people it went to, so may see it but not acknowledge it.
    const options = await getMessageOptions(tokens.manager);
    ids.bengaluru = (
      await publishMessage(
        {
          type: 'ANN',
          title: 'Bengaluru delivery bay closed',
          body: 'Use the side door until Monday.',
          channels: [],
          acknowledgement_required: true,
          role_ids: [options.roles.find((role) => role.name === 'Operator')!.id],
          location_ids: [
            options.locations.find((place) => place.name === 'Bengaluru Central Kitchen')!.id,
          ],
        },
        tokens.manager,
      )
    ).id;
  });

  // Each entry takes the token as an argument, so the same call can be tried with different ones
  // and nothing is sent while the table is being built.
  const routes: [string, (token: string) => Promise<unknown>][] = [
    ['the list', (token) => listMessages(token)],
    ['the detail', (token) => getMessage(ids.rota, token)],
    ['acknowledging', (token) => acknowledgeMessage(ids.drill, token)],
    ['who acknowledged', (token) => listMessageAcknowledgements(ids.drill, 'pending', 1, token)],
    ['the comments', (token) => listMessageComments(ids.rota, 1, token)],
    ['commenting', (token) => addMessageComment(ids.rota, 'Anyone?', token)],
    ['removing a comment', (token) => removeMessageComment(ids.rota, ids.comment, 'Old', token)],
    ['the compose options', (token) => getMessageOptions(token)],
    ['the audience preview', (token) => previewMessageAudience(nobody, token)],
    [
      'publishing',
      (token) =>
        publishMessage({ type: 'MSG', title: 'x', body: 'y', channels: [], ...nobody }, token),
    ],
  ];

  it.each(routes)(
    'answers 401 to %s without a sign-in or with a token it never issued',
    async (_route, call) => {
      // The first is a missing token and the second one the server does not know; both must be
      // refused alike on every route.
      for (const token of ['', 'not-a-token-we-issued']) {
        expect((await refusal(call(token))).status).toBe(401);
      }
    },
  );

  // The rows separate two refusals: 403 when the person may see the message but not do this, or
  // lacks the permission for the route, and 404 when the message is hidden from them. The
  // supervisor may publish, yet still gets 404, because visibility is checked first.
  it.each([
    [
      'the audience preview, to an operator',
      403,
      () => previewMessageAudience(nobody, tokens.omar),
    ],
    [
      'acknowledging, to the author it was not sent to',
      403,
      () => acknowledgeMessage(ids.bengaluru, tokens.manager),
    ],
    [
      'acknowledging, to someone it was not sent to',
      404,
      () => acknowledgeMessage(ids.bengaluru, tokens.omar),
    ],
    [
      'who acknowledged, to a publisher it was not sent to',
      404,
      () => listMessageAcknowledgements(ids.bengaluru, 'pending', 1, tokens.supervisor),
    ],
    ['the detail, to someone it was not sent to', 404, () => getMessage(ids.rota, tokens.auditor)],
    [
      'the comments, to someone it was not sent to',
      404,
      () => listMessageComments(ids.rota, 1, tokens.auditor),
    ],
    [
      'commenting, to someone it was not sent to',
      404,
      () => addMessageComment(ids.rota, 'Hello', tokens.auditor),
    ],
    [
      'removing a comment, to a publisher it was not sent to',
      404,
      () => removeMessageComment(ids.rota, ids.comment, 'Spam', tokens.supervisor),
    ],
  ] as const)('refuses %s', async (_case, status, call) => {
    expect((await refusal(call())).status).toBe(status);
  });

  // Has to run last in this block. A refused comment would lift the count above 12, a refused
  // removal would mark the first comment deleted, and a refused acknowledgement would appear in
  // the list below.
  it('leaves the message as it was after the refusals', async () => {
    const rota = await getMessage(ids.rota, tokens.omar);
    expect(rota.comment_count).toBe(12);
    const first = await listMessageComments(ids.rota, 1, tokens.omar);
    expect(first.data[0]).toMatchObject({ id: ids.comment, deleted: false });
    // The manager can read this list as the author, though not among the recipients.
    const sent = await listMessageAcknowledgements(
      ids.bengaluru,
      'acknowledged',
      1,
      tokens.manager,
    );
    expect(sent.data).toEqual([]);
  });
});
