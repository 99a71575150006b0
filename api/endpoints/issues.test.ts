/**
 * @jest-environment node
 */
import {
  endpointTable,
  filePart,
  multipart,
  TOKEN as T,
  installEndpointHarness,
} from '../endpointHarness';
import { jsonReply } from '../fakeFetch';
import {
  addIssueComment,
  createIssue,
  getIssue,
  getIssuePattern,
  listIssues,
  rejectIssueVerification,
  resolveIssue,
  resolveScan,
  scanCodeFrom,
  updateIssue,
  verifyIssue,
  type IssueCreatePayload,
} from './issues';

installEndpointHarness();

const ID = 'i/9';
const I = '/issues/i%2F9';

const REPORT: IssueCreatePayload = {
  title: 'Leak',
  description: null,
  severity: 'high',
  location_id: 0,
  asset_id: 5,
  task_id: '',
  task_step_id: null,
  schedule_id: undefined,
  assigned_to_user_id: null,
  assigned_to_role_id: 3,
  due_at: '2026-03-01T10:00:00Z',
};

describe('scanCodeFrom', () => {
  it.each([
    ['a label link with a trailing slash', 'https://acme.kelvora.app/s/ab12cd34ef/', 'AB12CD34EF'],
    ['a link without the slash', '  https://x.test/s/ab12cd34ef  ', 'AB12CD34EF'],
    ['a short text with a hyphen and a blank', ' ab-12 c ', 'AB12C'],
    ['an all-blank text', '   ', ''],
    ['a link with a query after the code', 'https://x.test/s/ab12?x=1', 'HTTPSXTESTSAB12X1'],
    ['a link with an upper-case S', 'https://x.test/S/ab12', 'HTTPSXTESTSAB12'],
    ['a link with two slashes after the code', 'https://x.test/s/ab12//', 'HTTPSXTESTSAB12'],
  ])('%s', (_name, text, code) => {
    expect(scanCodeFrom(text)).toBe(code);
  });
});

describe('label and issue operations', () => {
  endpointTable([
    {
      name: 'resolveScan cleans a raw link itself and returns data',
      call: () => resolveScan('https://acme.kelvora.app/s/ab12cd34ef/', T),
      reply: jsonReply({ data: { in_use: true, startable: [{ schedule_id: 4 }] } }),
      request: 'GET /scan/AB12CD34EF',
      returns: { in_use: true, startable: [{ schedule_id: 4 }] },
    },
    {
      name: 'resolveScan of an unknown label passes the refusal on',
      call: () => resolveScan('AB12CD34EF', T),
      reply: jsonReply({ message: 'Label not found' }, 404),
      request: 'GET /scan/AB12CD34EF',
      rejects: { status: 404, message: 'Label not found' },
    },
    {
      name: 'listIssues with no options sends no query',
      call: () => listIssues(T),
      reply: jsonReply({ data: [{ id: 1 }], next_cursor: null }),
      request: 'GET /issues',
      returns: { data: [{ id: 1 }], next_cursor: null },
    },
    {
      name: 'listIssues joins a status list with a comma',
      call: () => listIssues(T, { status: ['open', 'in_progress'] }),
      request: 'GET /issues?status=open%2Cin_progress',
    },
    {
      name: 'listIssues sends every option in its fixed order, the flag as 1',
      call: () =>
        listIssues(T, {
          page: 2,
          cursor: 'c1',
          pagination: 'cursor',
          search: 'door',
          location_id: 7,
          pattern_key: 'p:k',
          collapse: 'pattern',
          per_page: 25,
          severity: 'critical',
          status: 'open',
          my_issues: true,
        }),
      request:
        'GET /issues?my_issues=1&status=open&severity=critical&per_page=25&collapse=pattern' +
        '&pattern_key=p%3Ak&location_id=7&search=door&pagination=cursor&cursor=c1&page=2',
    },
    {
      name: 'listIssues leaves out false, 0, the empty text and an empty status list',
      call: () => listIssues(T, { my_issues: false, per_page: 0, search: '', status: [] }),
      request: 'GET /issues',
    },
    {
      name: 'getIssuePattern percent-encodes the key',
      call: () => getIssuePattern('door/hinge', T),
      reply: jsonReply({ pattern_key: 'door/hinge', count: 3 }),
      request: 'GET /issue-patterns/door%2Fhinge',
      returns: { pattern_key: 'door/hinge', count: 3 },
    },
    {
      name: 'getIssue returns the body itself',
      call: () => getIssue(ID, T),
      reply: jsonReply({ id: 9, title: 'Leak' }),
      request: `GET ${I}`,
      returns: { id: 9, title: 'Leak' },
    },
    {
      name: 'createIssue without images sends JSON, nulls kept and no images key',
      call: () => createIssue({ ...REPORT, images: [] }, T),
      reply: jsonReply({ id: 31 }, 201),
      request: 'POST /issues',
      body: {
        title: 'Leak',
        description: null,
        severity: 'high',
        location_id: 0,
        asset_id: 5,
        task_id: '',
        task_step_id: null,
        assigned_to_user_id: null,
        assigned_to_role_id: 3,
        due_at: '2026-03-01T10:00:00Z',
      },
      returns: { id: 31 },
    },
    {
      name: 'createIssue with images sends multipart: set text fields in order, then files',
      call: () =>
        createIssue(
          {
            ...REPORT,
            images: [
              { uri: 'file:///a.jpg' },
              { name: 'no-file.jpg' },
              { uri: 'file:///c.png', type: 'image/png' },
            ],
          },
          T,
        ),
      reply: jsonReply({ id: 32 }, 201),
      request: 'POST /issues',
      body: multipart(
        ['title', 'Leak'],
        ['severity', 'high'],
        ['location_id', '0'],
        ['asset_id', '5'],
        ['assigned_to_role_id', '3'],
        ['due_at', '2026-03-01T10:00:00Z'],
        ['images[]', filePart('issue-image-1.jpg', 'image/jpeg', 'file:///a.jpg')],
        ['images[]', filePart('issue-image-3.jpg', 'image/png', 'file:///c.png')],
      ),
      returns: { id: 32 },
    },
    {
      name: 'createIssue keeps a given image name',
      call: () => createIssue({ title: 'T', images: [{ uri: 'file:///x', name: 'leak.heic' }] }, T),
      request: 'POST /issues',
      body: multipart(
        ['title', 'T'],
        ['images[]', filePart('leak.heic', 'image/jpeg', 'file:///x')],
      ),
    },
    {
      name: 'updateIssue puts the changes whole',
      call: () => updateIssue(ID, { status: 'in_progress' }, T),
      reply: jsonReply({ id: 9, status: 'in_progress' }),
      request: `PUT ${I}`,
      body: { status: 'in_progress' },
      returns: { id: 9, status: 'in_progress' },
    },
    {
      name: 'addIssueComment posts the comment record',
      call: () => addIssueComment(ID, { comment: 'On it' }, T),
      request: `POST ${I}/comments`,
      body: { comment: 'On it' },
    },
    {
      name: 'resolveIssue with no images is multipart with the note alone',
      call: () => resolveIssue(ID, { note: 'Fixed', service_kind: '', cost: null }, T),
      reply: jsonReply({ id: 9, status: 'resolved' }),
      request: `POST ${I}/resolve`,
      body: multipart(['note', 'Fixed']),
      returns: { id: 9, status: 'resolved' },
    },
    {
      name: 'resolveIssue sends note, service kind, a zero cost and photos in order',
      call: () =>
        resolveIssue(
          ID,
          {
            note: 'Seal replaced',
            service_kind: 'repair',
            cost: 0,
            images: [
              { uri: 'file:///r1' },
              { uri: 'file:///r2', name: 'after.jpg', type: 'image/webp' },
            ],
          },
          T,
        ),
      request: `POST ${I}/resolve`,
      body: multipart(
        ['note', 'Seal replaced'],
        ['service_kind', 'repair'],
        ['cost', '0'],
        ['images[]', filePart('resolution-1.jpg', 'image/jpeg', 'file:///r1')],
        ['images[]', filePart('after.jpg', 'image/webp', 'file:///r2')],
      ),
    },
    ...[
      [1e21, '1000000000000000000000'],
      [1e-7, '0.0000001'],
    ].map(([cost, text]) => ({
      name: `resolveIssue sends a cost of ${cost} as ${text}, never in exponent form`,
      call: () => resolveIssue(ID, { note: 'n', cost: cost as number }, T),
      request: `POST ${I}/resolve`,
      body: multipart(['note', 'n'], ['cost', text as string]),
    })),
    {
      name: 'resolveIssue skips a photo without a file, keeping the others named by position',
      call: () => resolveIssue(ID, { note: 'n', images: [{}, { uri: 'file:///r2' }] }, T),
      request: `POST ${I}/resolve`,
      body: multipart(
        ['note', 'n'],
        ['images[]', filePart('resolution-2.jpg', 'image/jpeg', 'file:///r2')],
      ),
    },
    {
      name: 'verifyIssue with a null note sends note null',
      call: () => verifyIssue(ID, null, T),
      reply: jsonReply({ id: 9, status: 'closed' }),
      request: `POST ${I}/verify`,
      body: { note: null },
      returns: { id: 9, status: 'closed' },
    },
    {
      name: 'rejectIssueVerification posts the reason',
      call: () => rejectIssueVerification(ID, 'Still leaking', T),
      request: `POST ${I}/reject-verification`,
      body: { reason: 'Still leaking' },
    },
    {
      name: 'a 401 to an issue call ends the session before the error arrives',
      call: () => getIssue(ID, T),
      reply: jsonReply({ message: 'Unauthenticated.' }, 401),
      request: `GET ${I}`,
      rejects: { status: 401 },
      endsSession: true,
    },
  ]);
});
