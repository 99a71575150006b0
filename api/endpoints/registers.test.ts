/**
 * @jest-environment node
 */
import { endpointTable, NO_BODY, TOKEN, installEndpointHarness } from '../endpointHarness';
import { jsonReply } from '../fakeFetch';
import {
  acknowledgeTraining,
  getAsset,
  getInventoryLowSummary,
  getLicence,
  getLicenceSummary,
  listAssetPicker,
  listAssets,
  listAssetServiceRecords,
  listInventoryItems,
  listLicences,
  listMyTraining,
  recordInventoryCount,
} from './registers';

// Called at the top level, ahead of the describe blocks, so its setup is not tied to one group of
// operations.
installEndpointHarness();

/**
 * Written out by hand instead of built from the constants in registers.ts, so a changed page size
 * or key order there makes these rows fail.
 */
const FIRST_PAGE = 'pagination=cursor&per_page=20';
/**
 * Serves as both reply and expected result, which shows that list calls return the body whole,
 * next_cursor and total included. The row lacks most fields of the real types because nothing
 * checks rows at run time.
 */
const page = { data: [{ id: 1, name: 'Fryer' }], next_cursor: null, total: 1 };
const serviceRecord = { performed_on: '2026-01-04', kind: 'repair', summary: 'New belt' };
const item = { id: 5, name: 'Gloves', latest_quantity: 40, is_low: false };

describe('equipment operations', () => {
  // A row that gives no reply or returns states only the request it expects, which is enough where
  // just the query is in question.
  endpointTable([
    {
      name: 'listAssets without options sends only the fixed keys',
      call: () => listAssets(TOKEN),
      request: `GET /assets?${FIRST_PAGE}`,
      reply: jsonReply(page),
      returns: page,
    },
    {
      name: 'listAssets sends cursor before search, then status, and skips empty texts',
      // The options are written search first, yet cursor is expected first: the order comes from
      // the entries in listAssets, not from the caller's object. A space must become %20, not a
      // plus sign.
      call: () => listAssets(TOKEN, { search: 'walk in', cursor: 'c2', status: '' }),
      request: `GET /assets?${FIRST_PAGE}&cursor=c2&search=walk%20in`,
    },
    {
      name: 'listAssets sends a status filter last',
      call: () => listAssets(TOKEN, { status: 'out_of_service' }),
      request: `GET /assets?${FIRST_PAGE}&status=out_of_service`,
    },
    {
      name: 'getAsset encodes the id and gives the data member',
      // Left unencoded, the slash would split the id into two path segments.
      call: () => getAsset('EQ/7', TOKEN),
      request: 'GET /assets/EQ%2F7',
      reply: jsonReply({ data: { id: 'EQ/7', summary_only: true } }),
      returns: { id: 'EQ/7', summary_only: true },
    },
    {
      name: 'listAssetPicker always sends the location, encoded',
      call: () => listAssetPicker('loc 1', TOKEN),
      request: 'GET /assets/picker?location_id=loc%201',
      reply: jsonReply({ data: [{ id: 1, name: 'Fryer', type: 'kitchen' }] }),
      returns: [{ id: 1, name: 'Fryer', type: 'kitchen' }],
    },
    {
      name: 'listAssetPicker sends an empty location too',
      // This query is built by hand and does not go through the helper that drops empty texts, so
      // the key stays with nothing after the equals sign.
      call: () => listAssetPicker('', TOKEN),
      request: 'GET /assets/picker?location_id=',
    },
    {
      name: 'listAssetServiceRecords asks for 10 rows and gives the first page as a list',
      // The reply announces 30 records and a further cursor but holds one row; expecting the bare
      // array pins down that both are discarded.
      call: () => listAssetServiceRecords(3, TOKEN),
      request: 'GET /assets/3/service-records?pagination=cursor&per_page=10',
      reply: jsonReply({ data: [serviceRecord], next_cursor: 'more', total: 30 }),
      returns: [serviceRecord],
    },
    {
      name: 'listAssetServiceRecords takes the page size third',
      // The 3 replaces the default of 10. An empty list is a valid result here, unlike in the
      // single-record calls below, where a list in data is refused.
      call: () => listAssetServiceRecords('a b', TOKEN, 3),
      request: 'GET /assets/a%20b/service-records?pagination=cursor&per_page=3',
      reply: jsonReply({ data: [] }),
      returns: [],
    },
  ]);
});

describe('inventory operations', () => {
  endpointTable([
    {
      name: 'listInventoryItems with lowOnly false sends no low_only',
      // False removes the key altogether; low_only=0 is never expected.
      call: () => listInventoryItems(TOKEN, { lowOnly: false, search: 'glove' }),
      request: `GET /inventory/items?${FIRST_PAGE}&search=glove`,
      reply: jsonReply(page),
      returns: page,
    },
    {
      name: 'listInventoryItems with lowOnly sends low_only=1 after cursor and search',
      // An unencoded ampersand would end the search value at "a" and start a new key named b.
      call: () => listInventoryItems(TOKEN, { lowOnly: true, cursor: 'c3', search: 'a&b' }),
      request: `GET /inventory/items?${FIRST_PAGE}&cursor=c3&search=a%26b&low_only=1`,
    },
    {
      name: 'listInventoryItems treats a missing record as empty',
      // Null is passed on purpose: a default parameter value would cover only undefined, while the
      // optional chaining covers both.
      call: () => listInventoryItems(TOKEN, null),
      request: `GET /inventory/items?${FIRST_PAGE}`,
    },
    {
      name: 'getInventoryLowSummary gives the data member',
      call: () => getInventoryLowSummary(TOKEN),
      request: 'GET /inventory/low',
      reply: jsonReply({ data: { count: 2 } }),
      returns: { count: 2 },
    },
    {
      name: 'recordInventoryCount sends a null note as JSON null and gives the body',
      // The answer has no data wrapper, so the expected result is the body itself. The null note
      // has to stay in the request, in contrast to acknowledgeTraining, which leaves the key out.
      call: () => recordInventoryCount('i/5', { quantity: 38, note: null }, TOKEN),
      request: 'POST /inventory/items/i%2F5/counts',
      body: { quantity: 38, note: null },
      reply: jsonReply({ item }),
      returns: { item },
    },
  ]);
});

describe('training and licence operations', () => {
  // The spread near the end of this table makes six rows: two calls, each with {}, { data: null }
  // and { data: [] }. All expect a rejection that keeps status 200, because the HTTP exchange
  // succeeded and only the content was refused. The empty list matters since an array is also an
  // object in JavaScript.
  endpointTable([
    {
      name: 'listMyTraining sends cursor, then status',
      // The options put status first to show again that the caller's key order has no effect.
      call: () => listMyTraining(TOKEN, { status: 'outstanding', cursor: 'c1' }),
      request: `GET /training/mine?${FIRST_PAGE}&cursor=c1&status=outstanding`,
      reply: jsonReply(page),
      returns: page,
    },
    {
      name: 'listMyTraining without options sends only the fixed keys',
      call: () => listMyTraining(TOKEN),
      request: `GET /training/mine?${FIRST_PAGE}`,
    },
    {
      name: 'acknowledgeTraining sends a note when one is given',
      call: () => acknowledgeTraining(11, 'Read twice', TOKEN),
      request: 'POST /training/11/complete',
      body: { note: 'Read twice' },
      reply: jsonReply({ data: { id: 11, mine: { status: 'completed' } } }),
      returns: { id: 11, mine: { status: 'completed' } },
    },
    {
      name: 'acknowledgeTraining with a null note sends {}',
      // The expected body is an empty object, not an absent body, so the POST still carries JSON.
      call: () => acknowledgeTraining(11, null, TOKEN),
      request: 'POST /training/11/complete',
      body: {},
    },
    {
      name: 'acknowledgeTraining with an empty note sends {}',
      // An empty text counts as no note. The id with a space also checks path encoding on a POST.
      call: () => acknowledgeTraining('t 1', '', TOKEN),
      request: 'POST /training/t%201/complete',
      body: {},
    },
    {
      name: 'listLicences sends cursor, search, status in order',
      call: () => listLicences(TOKEN, { status: 'expiring', search: 'food', cursor: 'c9' }),
      request: `GET /licences?${FIRST_PAGE}&cursor=c9&search=food&status=expiring`,
      reply: jsonReply(page),
      returns: page,
    },
    {
      name: 'getLicenceSummary gives the counts per status',
      // The zero for expired must come back as 0; dropping empty values applies to queries, not to
      // answers.
      call: () => getLicenceSummary(TOKEN),
      request: 'GET /licences/summary',
      body: NO_BODY,
      reply: jsonReply({ data: { valid: 4, expiring: 1, expired: 0 } }),
      returns: { valid: 4, expiring: 1, expired: 0 },
    },
    {
      name: 'getLicence encodes the id and gives the data member',
      // An unencoded # would start the URL fragment, and the request would ask for licence L.
      call: () => getLicence('L#1', TOKEN),
      request: 'GET /licences/L%231',
      reply: jsonReply({ data: { id: 'L#1', status: 'valid' } }),
      returns: { id: 'L#1', status: 'valid' },
    },
    {
      name: 'getLicence without a token sends no Authorization',
      // The token type admits null, and the call is still made; only the header is missing.
      call: () => getLicence(2, null),
      request: 'GET /licences/2',
      auth: false,
      reply: jsonReply({ data: { id: 2 } }),
      returns: { id: 2 },
    },
    ...[
      ['an asset', () => getAsset(7, TOKEN), 'GET /assets/7'],
      ['a licence', () => getLicence(7, TOKEN), 'GET /licences/7'],
    ].flatMap(([what, call, request]) =>
      [{}, { data: null }, { data: [] }].map((answer) => ({
        name: `${what as string} answer ${JSON.stringify(answer)} without its record fails with no message`,
        call: call as () => Promise<unknown>,
        request: request as string,
        reply: jsonReply(answer),
        rejects: { status: 200, message: '' },
      })),
    ),
    {
      name: 'a failed count passes the server message on',
      // The negative quantity goes out unchanged, which shows that the client does no range check
      // and relies on the server's 422.
      call: () => recordInventoryCount(5, { quantity: -1, note: 'x' }, TOKEN),
      request: 'POST /inventory/items/5/counts',
      body: { quantity: -1, note: 'x' },
      reply: jsonReply({ message: 'The quantity must be at least 0.' }, 422),
      rejects: { status: 422, message: 'The quantity must be at least 0.' },
    },
  ]);
});
