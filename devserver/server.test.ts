/** @jest-environment node */
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';

import {
  createAttachmentRecord,
  getAttachmentDownloadUrl,
  getAttachmentUploadUrl,
  getMe,
  listTasks,
  resolveAttachmentViewUrl,
} from '../api';
import { DEFAULT_SETTINGS, settingsFromEnv } from './settings';
import { refusal, signIn, startContractServer, type ContractServer } from './testing/contract';

const MB = 1024 * 1024;

/** What the server wrote before it closed the socket (or after `waitMs`, whichever is first). */
function rawExchange(port: number, text: string, waitMs = 3000): Promise<string> {
  // Whichever of the timer, the close or an error comes first settles the promise. The timer's own
  // `destroy` also leads to a close event, whose `resolve` then has no effect.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    const timer = setTimeout(() => {
      socket.destroy();
      // The marker tells a connection the server left open from one it closed; the timeout tests
      // check that it is absent.
      resolve(`${answer}[still open]`);
    }, waitMs);
    socket.on('data', (chunk) => {
      answer += chunk.toString();
    });
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(answer);
    });
    socket.on('error', reject);
    socket.write(text);
  });
}

/**
 * For an empty answer this is the empty text, so a comparison fails plainly instead of throwing.
 */
function statusLine(answer: string): string {
  return answer.split('\r\n')[0];
}

describe('the HTTP layer', () => {
  let contract: ContractServer;
  let origin: string;

  beforeAll(async () => {
    contract = await startContractServer();
    origin = contract.hostOrigin('demo');
  });
  afterAll(() => contract.stop());

  it('refuses a chunked body at the limit without reading it to its end', async () => {
    // Sent with `node:http`, because the request has to stay unfinished while its answer is read.
    const status = await new Promise<number>((resolve, reject) => {
      const outgoing = request({
        host: '127.0.0.1',
        port: contract.server.port,
        method: 'POST',
        path: '/api/v1/auth/central/exchange',
        headers: {
          host: `demo.localhost:${contract.server.port}`,
          'content-type': 'application/json',
        },
      });
      outgoing.on('response', (incoming) => {
        incoming.resume();
        // Settled before `destroy`, so an error raised by tearing down the request can no longer
        // fail the test.
        resolve(incoming.statusCode ?? 0);
        outgoing.destroy();
      });
      outgoing.on('error', (error) => {
        // The server may reset the connection while the large write is still going out. That is
        // tolerated; any other error fails the test.
        if ((error as NodeJS.ErrnoException).code !== 'ECONNRESET') reject(error);
      });
      // Just over 1 MB with no Content-Length, which makes Node send it chunked: the server has to
      // count the bytes as they arrive.
      outgoing.write(`{"code":"${'a'.repeat(MB + 1024)}`);
      // The body is never ended: the answer must come from the limit alone.
    });
    expect(status).toBe(413);
  });

  it('refuses a declared length over the limit at once', async () => {
    // Declares 2 MB but sends a single byte. A server that waited for the rest would run into the
    // three-second limit, and the status line would read "[still open]".
    const answer = await rawExchange(
      contract.server.port,
      'POST /api/v1/auth/central/exchange HTTP/1.1\r\nHost: demo.localhost\r\n' +
        `Content-Type: application/json\r\nContent-Length: ${2 * MB}\r\n\r\n{`,
    );
    expect(statusLine(answer)).toBe('HTTP/1.1 413 Payload Too Large');
    expect(answer).toContain('The request is too large (at most 1 MB).');
  });

  it('reads an over-limit body to its end, so a client still sending sees the 413', async () => {
    const size = 6 * MB;
    // Errors are recorded rather than rejected, and the promise resolves on close, so the test can
    // look at the answer and at a reset together.
    const outcome = await new Promise<{ answer: string; error?: string }>((resolve) => {
      const seen = { answer: '', error: undefined as string | undefined };
      const socket = connect(contract.server.port, '127.0.0.1');
      socket.on('data', (chunk) => (seen.answer += chunk.toString()));
      socket.on('error', (error) => (seen.error = (error as NodeJS.ErrnoException).code));
      socket.on('close', () => resolve(seen));
      socket.write(
        'POST /api/v1/auth/central/exchange HTTP/1.1\r\nHost: demo.localhost\r\n' +
          `Content-Type: application/json\r\nContent-Length: ${size}\r\n\r\n`,
      );
      // Written the way an uploading phone writes: the whole body before reading an answer.
      const piece = Buffer.alloc(256 * 1024, 'a');
      // Sends 24 pieces of 256 KB, 6 MB in all. When `write` returns false the socket's buffer is
      // full, so the next piece waits for `drain`.
      const writeAll = (sent: number): void => {
        if (sent >= size) {
          // The pause leaves time for the answer to arrive before this side ends the connection.
          setTimeout(() => socket.end(), 200);
          return;
        }
        if (socket.write(piece)) writeAll(sent + piece.length);
        else socket.once('drain', () => writeAll(sent + piece.length));
      };
      writeAll(0);
    });
    // A reset would mean the server closed with bytes still unread, and a reset can cost the
    // client the answer it has not read yet.
    expect(outcome.error).toBeUndefined();
    expect(statusLine(outcome.answer)).toBe('HTTP/1.1 413 Payload Too Large');
    expect(outcome.answer).toContain('The request is too large (at most 1 MB).');
  });

  // The media type is matched without regard to case or parameters, yet as a whole:
  // "application/jsonx" merely starts like JSON. A 422 shows that `{}` was read and then refused
  // for its content; a 415 stops before that.
  it.each([
    ['application/json', 422],
    ['application/json; charset=utf-8', 422],
    ['Application/JSON', 422],
    ['application/jsonx', 415],
    ['application/json-seq', 415],
    ['text/plain', 415],
    ['text/json', 415],
  ])('reads a body sent as %s only when that is JSON (%i)', async (type, status) => {
    const reply = await fetch(`${origin}/api/v1/auth/central/exchange`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body: '{}',
    });
    expect(reply.status).toBe(status);
    // Refused or not, the answer is the stand-in's JSON shape.
    expect(await reply.json()).toMatchObject({ message: expect.any(String) });
  });

  it('answers 400 for a body that is not JSON, and reads an empty JSON body as none', async () => {
    const broken = await fetch(`${origin}/api/v1/auth/central/exchange`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"code":',
    });
    expect(broken.status).toBe(400);
    expect(await broken.json()).toEqual({ message: 'The request body is not valid JSON.' });
    // The JSON type is sent with no body at all. That must not count as broken JSON (400) but
    // reach the route's own refusal, which carries a `code`.
    const empty = await fetch(`${origin}/api/v1/auth/central/exchange`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(empty.status).toBe(422);
    expect(await empty.json()).toMatchObject({ code: 'code_invalid' });
  });

  it('answers a body that breaks its schema with 422 and errors by field', async () => {
    // The number breaks the type rule. The exact match also fixes that `message` repeats the first
    // field's message and that no further keys appear.
    const reply = await fetch(`${origin}/__test/revoke-tokens`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 5 }),
    });
    expect(reply.status).toBe(422);
    expect(await reply.json()).toEqual({
      message: 'The email must be a text.',
      errors: { email: ['The email must be a text.'] },
    });
    const missing = await fetch(`${origin}/__test/revoke-tokens`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(await missing.json()).toEqual({
      message: 'The email field is required.',
      errors: { email: ['The email field is required.'] },
    });
  });

  it('answers 404 for an unknown path and 405 for a known path with another method', async () => {
    const unknown = await fetch(`${origin}/api/v1/nothing-here`);
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toEqual({ message: 'Not found.' });
    // Sent without a token and still answered 405, so the method is settled before the sign-in is
    // asked for.
    const wrongMethod = await fetch(`${origin}/api/v1/me`, { method: 'DELETE' });
    expect(wrongMethod.status).toBe(405);
    // The escape breaks off in the middle of a UTF-8 character, so it cannot be decoded. It has to
    // end as a plain 404, not as a server error.
    const undecodable = await fetch(`${origin}/api/v1/tasks/%E0%A4%A`);
    expect(undecodable.status).toBe(404);
    expect(await undecodable.json()).toEqual({ message: 'Not found.' });
  });

  it('allows loopback web origins, refuses others, and keeps the headers on refusals', async () => {
    // Port 4330 is not the server's own: a loopback origin passes whatever its port.
    const preflight = await fetch(`${origin}/api/v1/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4330',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4330');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');
    expect(preflight.headers.get('access-control-max-age')).toBe('600');

    // Without a token this is a 401. The CORS headers must be on it as well, or a browser would
    // keep the page from reading the refusal.
    const refused = await fetch(`${origin}/api/v1/me`, {
      headers: { Origin: 'http://demo.localhost:4330' },
    });
    expect(refused.status).toBe(401);
    expect(refused.headers.get('access-control-allow-origin')).toBe('http://demo.localhost:4330');
    expect(refused.headers.get('access-control-expose-headers')).toBe('Content-Disposition');
    expect(refused.headers.get('cache-control')).toBe('no-store');

    // The second name starts with a loopback address but goes on after it; the pattern is anchored
    // at both ends, so it does not match.
    for (const other of ['https://evil.example', 'http://127.0.0.1.evil.example']) {
      const reply = await fetch(`${origin}/api/v1/me`, {
        method: 'OPTIONS',
        headers: { Origin: other, 'Access-Control-Request-Method': 'GET' },
      });
      // The missing header is what makes a browser block the call, so the status is not checked.
      expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  it('keeps an encoded "/" inside one path parameter', async () => {
    // Both outcomes are 404, so the message decides. Split at the decoded slash, the path would
    // have one segment too many and answer "Not found."; the task message shows that the route
    // matched with "1/2" as its id.
    const reply = await fetch(`${origin}/__test/runs/1%2F2/steps`);
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ message: 'This task does not exist.' });
  });
});

describe('body schemas of the run, file and sign-in routes', () => {
  let contract: ContractServer;
  let token: string;
  let runId: string;
  let stepId: string;

  beforeAll(async () => {
    contract = await startContractServer();
    token = await signIn(contract, 'manager@demo.test');
    // Takes whichever run is listed first. The seeded data must give the manager at least one run
    // with at least one step, or the setup fails here.
    const [run] = (await listTasks(token, { per_page: 1 })).data;
    runId = String(run.id);
    stepId = String(run.stepInstances[0].id);
  });
  afterAll(() => contract.stop());

  // Sends whatever `method` says, despite the name. A null bearer leaves the Authorization header
  // out, and an undefined body sends none while the JSON type stays.
  async function post(method: string, path: string, body: unknown, bearer: string | null) {
    const reply = await fetch(`${contract.hostOrigin('demo')}/api/v1${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Reads JSON whatever the status, so an answer without a body, such as a 204, would throw
    // here.
    return { status: reply.status, data: (await reply.json()) as Record<string, unknown> };
  }

  // The last column must be in alphabetical order, since the test sorts the reported names. The
  // scan row without a body expects "code": a missing body is checked like an empty record. The
  // upload row mixes a negative size with a missing `attachable_id`, so both kinds of failure show
  // up in one answer.
  it.each<[string, string, unknown, string[]]>([
    ['POST', '/tasks/:run/reassign', { user_id: true, reason: 7 }, ['reason', 'user_id']],
    ['PUT', '/tasks/:run/steps/:step', { value: 'done' }, ['value']],
    ['PUT', '/tasks/:run/steps/:step', { note: 'no value' }, ['note', 'value']],
    ['POST', '/tasks/:run/submit', { late_submission_reason: 5 }, ['late_submission_reason']],
    ['POST', '/tasks/:run/scan', undefined, ['code']],
    ['POST', '/tasks/:run/steps/:step/scan', { code: 12 }, ['code']],
    ['POST', '/tasks/:run/reject-review', {}, ['reason']],
    ['POST', '/tasks/:run/grant-scan-override', { reason: ['x'] }, ['reason']],
    [
      'POST',
      '/attachments/upload-url',
      { filename: 'a.png', mime_type: 'image/png', size: -1, attachable_type: 'task_step' },
      ['attachable_id', 'size'],
    ],
    [
      'POST',
      '/attachments',
      {
        path: 3,
        name: 'a.png',
        attachable_type: 'task_step',
        attachable_id: '1',
        gps_latitude: 'n',
      },
      ['gps_latitude', 'path'],
    ],
    ['POST', '/auth/central/exchange', { code: 5, verifier: [] }, ['code', 'verifier']],
  ])('%s %s with %j answers 422 naming %j', async (method, route, body, fields) => {
    // `replace` with a text pattern changes the first match alone, which is enough while a route
    // holds each placeholder at most once.
    const path = route.replace(':run', runId).replace(':step', stepId);
    // The sign-in route is called before there is a token, so it goes without one and skips the
    // 401 check below.
    const needsBearer = !path.startsWith('/auth/');
    const answer = await post(method, path, body, needsBearer ? token : null);
    expect(answer.status).toBe(422);
    const errors = answer.data.errors as Record<string, string[]>;
    expect(Object.keys(errors).sort()).toEqual(fields);
    // Uses the keys in the order the server sent them, not the sorted ones: the leading message
    // belongs to the first field reported.
    expect(answer.data.message).toBe(errors[Object.keys(errors)[0]][0]);
    // Who asks is settled before what they sent.
    if (needsBearer) expect((await post(method, path, body, null)).status).toBe(401);
  });
});

describe('uploads', () => {
  let contract: ContractServer;
  let token: string;

  beforeAll(async () => {
    contract = await startContractServer();
    token = await signIn(contract, 'operator@demo.test');
  });
  afterAll(() => contract.stop());

  // An upload address on the photo step of a started run of the operator's.
  let stepId = '';

  // Also sets `stepId`, which the test that creates an attachment record reads later, so that test
  // has to reserve first.
  async function reserve(size: number): Promise<string> {
    // 100 is the largest page the list allows, which makes it likely that the wanted run is on the
    // first one.
    const page = await listTasks(token, { my_instances: true, view: 'todo', per_page: 100 });
    // Status and title must both match. The seed has to hold this run in progress for the
    // operator, or the `!` below fails on undefined.
    const run = page.data.find(
      (candidate) =>
        candidate.status === 'in_progress' &&
        (candidate.template as { title: string }).title === 'Kitchen closing checklist',
    );
    const step = run!.stepInstances.find(
      (candidate) => candidate.label === 'Photo of the clean prep area',
    );
    stepId = String(step!.id);
    const reserved = await getAttachmentUploadUrl(token, {
      filename: 'a.png',
      mime_type: 'image/png',
      size,
      attachable_type: 'task_step',
      attachable_id: String(step!.id),
    });
    // The server gives the address as a path, so the workspace origin goes in front.
    return `${contract.hostOrigin('demo')}${reserved.upload_url}`;
  }

  // The space and quotes in the file name put the parsing of the part's Content-Disposition header
  // to the test as well.
  function form(bytes: Uint8Array<ArrayBuffer>): FormData {
    const body = new FormData();
    body.append('file', new Blob([bytes], { type: 'image/png' }), 'a "b".png');
    return body;
  }

  it('takes a file larger than the body limit of JSON requests', async () => {
    // Three times the 1 MB at which a JSON body is refused, so the upload route must have a limit
    // of its own.
    const bytes = new Uint8Array(3 * MB).fill(7);
    const reply = await fetch(await reserve(bytes.length), {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form(bytes),
    });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ size: bytes.length });
  });

  it('takes a file part with its bytes untouched', async () => {
    // Line breaks and dashes as a boundary is made of, and bytes no text encoding keeps.
    const bytes = new Uint8Array([137, 80, 78, 71, 13, 10, 45, 45, 0, 255, 13, 10, 45, 45]);
    const reply = await fetch(await reserve(bytes.length), {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form(bytes),
    });
    expect(reply.status).toBe(200);
    const { path } = await reply.json();
    // The stored path from the upload is tied to the step that `reserve` picked, with the same
    // size as reserved.
    const record = await createAttachmentRecord(token, {
      name: 'a.png',
      path,
      mime_type: 'image/png',
      size: bytes.length,
      attachable_type: 'task_step',
      attachable_id: stepId,
    });
    // The bytes are fetched back through the record's download address, so the comparison covers
    // storing and serving, not just the upload.
    const { url } = await getAttachmentDownloadUrl(String(record.id), token);
    const served = await fetch(resolveAttachmentViewUrl(url)!);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  // The bodies are functions, so the one of 10 MB and a byte is built when its case runs. The
  // reservation is for 1000 bytes each time. The cut form opens its boundary `b` but never writes
  // the closing one.
  it.each([
    ['a file over the reserved size', () => form(new Uint8Array(10 * MB + 1)), undefined, 413],
    ['JSON instead of a form', () => '{}', 'application/json', 415],
    [
      'a form cut short',
      () => '--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nab',
      'multipart/form-data; boundary=b',
      400,
    ],
  ])('refuses %s', async (_case, body, type, status) => {
    const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
    // A form is sent without a type given here, because `fetch` adds the multipart type with the
    // boundary it chose itself.
    if (type) headers['Content-Type'] = type;
    const reply = await fetch(await reserve(1000), { method: 'POST', headers, body: body() });
    expect(reply.status).toBe(status);
    expect(await reply.json()).toMatchObject({ message: expect.any(String) });
  });
});

describe('timeouts and the connection cap', () => {
  let contract: ContractServer;

  beforeAll(async () => {
    // A separate server with short limits, so the other blocks are not cut off by them.
    contract = await startContractServer({
      headersTimeoutMs: 300,
      requestTimeoutMs: 600,
      maxConnections: 3,
    });
  });
  afterAll(() => contract.stop());

  it('closes a request whose headers trickle in', async () => {
    // The blank line that ends the headers is never sent. The server should give up after 300 ms,
    // well inside the three seconds `rawExchange` waits.
    const answer = await rawExchange(
      contract.server.port,
      'GET /api/v1/me HTTP/1.1\r\nHost: demo.localhost\r\n',
    );
    expect(answer).not.toContain('[still open]');
    expect(statusLine(answer)).toBe('HTTP/1.1 408 Request Timeout');
  });

  it('closes a request whose body trickles in', async () => {
    // Four of the promised 100 bytes arrive, and the request timeout of 600 ms has to end the
    // wait. The check asks that the connection closes, not with which status.
    const answer = await rawExchange(
      contract.server.port,
      'POST /api/v1/auth/central/exchange HTTP/1.1\r\nHost: demo.localhost\r\n' +
        'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"co',
    );
    expect(answer).not.toContain('[still open]');
  });

  it('lets a slow answer take longer than the request timeout once the request is in', async () => {
    // The delay of 1200 ms is twice the request timeout, so the 200 shows that the timeout covers
    // receiving the request and not answering it.
    await fetch(`${contract.server.origin}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/public/countries', delay_ms: 1200 }),
    });
    const reply = await fetch(`${contract.hostOrigin('demo')}/api/v1/public/countries`);
    expect(reply.status).toBe(200);
  });

  it('refuses connections over the cap and takes new ones once others close', async () => {
    const open: Socket[] = [];
    // Opened one after another, each awaited until connected, so three are established before the
    // fourth tries. They send nothing and still count towards the cap.
    for (let index = 0; index < 3; index += 1) {
      const socket = connect(contract.server.port, '127.0.0.1');
      await new Promise((resolve) => socket.once('connect', resolve));
      open.push(socket);
    }
    // The request is complete and valid, so an empty answer points to the cap. Had the socket been
    // left open instead, the marker would be in the text.
    const over = await rawExchange(
      contract.server.port,
      'GET /api/v1/public/countries HTTP/1.1\r\nHost: demo.localhost\r\n\r\n',
      1000,
    );
    expect(over).toBe('');
    for (const socket of open) socket.destroy();
    // Gives the server a moment to notice the closed sockets; without it the next connection could
    // still be counted over the cap.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // `Connection: close` makes the server end the socket after its answer. A kept-alive one would
    // hold `rawExchange` for its full three seconds.
    const after = await rawExchange(
      contract.server.port,
      'GET /api/v1/public/countries HTTP/1.1\r\nHost: demo.localhost\r\nConnection: close\r\n\r\n',
    );
    expect(statusLine(after)).toBe('HTTP/1.1 200 OK');
  });
});

describe('token lifetime', () => {
  let contract: ContractServer;

  beforeAll(async () => {
    contract = await startContractServer({ tokenTtlSeconds: 3600 });
  });
  afterAll(() => contract.stop());

  it('answers 401 for a token once its lifetime is over, and not before', async () => {
    const token = await signIn(contract, 'operator@demo.test');
    // Moves the server's clock instead of waiting: 3599 of 3600 seconds are gone, and the token
    // must still work.
    contract.advance(3599 * 1000);
    expect(await getMe(token)).toMatchObject({ global_user: { email: 'operator@demo.test' } });
    // The last second brings the age to 3600, so a token is already refused when its lifetime is
    // reached, not just beyond it.
    contract.advance(1000);
    expect((await refusal(getMe(token))).status).toBe(401);
    // A fresh sign-in gets a fresh lifetime.
    expect(await getMe(await signIn(contract, 'operator@demo.test'))).toBeTruthy();
  });

  it('lasts a day unless DEVSERVER_TOKEN_TTL_SECONDS says otherwise', () => {
    expect(DEFAULT_SETTINGS.tokenTtlSeconds).toBe(24 * 60 * 60);
    // The variables are passed in, so the real environment plays no part. The exact match shows
    // that the text "900" becomes a number and that unset variables add no keys, which would
    // otherwise override defaults when spread.
    expect(settingsFromEnv({ NODE_ENV: 'test', DEVSERVER_TOKEN_TTL_SECONDS: '900' })).toEqual({
      tokenTtlSeconds: 900,
    });
  });
});
