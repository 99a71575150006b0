/**
 * @jest-environment node
 */
import { setBuildSettings } from './baseUrl';
import {
  apiMethods,
  authHeaders,
  buildUrl,
  configureApiClient,
  fetchBlob,
  getApiBase,
  getApiOrigin,
  getTenantSlug,
  onSessionEnded,
  setTenantSlug,
} from './client';
import { ApiError, isNetworkError } from './errors';
import { installFakeFetch, jsonReply } from './fakeFetch';

/**
 * Held outside the tests so that afterEach can put the real fetch back even when a test fails
 * halfway.
 */
let fake: ReturnType<typeof installFakeFetch> | null = null;
/**
 * Replies are listed in the order of the calls that will receive them; a test making two requests
 * passes two.
 */
function fetchWith(...replies: Parameters<typeof installFakeFetch>) {
  fake = installFakeFetch(...replies);
  return fake;
}

// The client keeps its base provider, slug and session callback in module variables, so a value
// left by one test would reach the next. The fixed provider also means that the slug has no part
// in the address unless a test changes the setup.
beforeEach(() => {
  setBuildSettings({});
  setTenantSlug(null);
  configureApiClient({ getApiBase: () => 'https://demo.kelvora.app/api/v1' });
  onSessionEnded(null);
});
afterEach(() => fake?.restore());

/**
 * Turns a rejection into a value, so a test can check several properties of one error without
 * making the call twice.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    // The cast checks nothing at run time; tests that care about the class assert it themselves.
    return error as ApiError;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if the call had failed.
  throw new Error('expected the call to fail');
}

describe('tenant slug and base', () => {
  // Blanks around the slug and upper case are tolerated, but text that cannot be a host label is
  // stored as null, not repaired.
  it.each([
    ['  Acme ', 'acme'],
    ['   ', null],
    [null, null],
    ['evil.example/', null],
    ['a@b', null],
    ['-x', null],
  ])('setTenantSlug(%j) stores %j', (input, stored) => {
    setTenantSlug(input);
    expect(getTenantSlug()).toBe(stored);
  });

  it('never puts a slug that is no host label into the host', () => {
    configureApiClient({ getApiBase: () => '' });
    setTenantSlug('evil.example/');
    expect(buildUrl('/me')).toBe('http://localhost:1051/api/v1/me');
  });

  // Changing `base` between calls shows that the provider is asked anew each time, so a switch of
  // workspace takes effect without configuring the client again. Both forms, with a bare slash and
  // with /api, end in /api/v1, and a path without a leading slash gets one.
  it('normalises the provider answer and resolves it for every request', () => {
    let base = 'https://a.kelvora.app/';
    configureApiClient({ getApiBase: () => base });
    expect(getApiBase()).toBe('https://a.kelvora.app/api/v1');
    base = 'https://b.kelvora.app/api';
    expect(buildUrl('me')).toBe('https://b.kelvora.app/api/v1/me');
    expect(getApiOrigin()).toBe('https://b.kelvora.app');
  });

  // "/api" is still completed to "/api/v1", but it has no scheme from which an origin could be
  // taken.
  it('falls back to the loopback origin for a base that is not absolute', () => {
    configureApiClient({ getApiBase: () => '/api' });
    expect(getApiBase()).toBe('/api/v1');
    expect(getApiOrigin()).toBe('http://localhost:1051');
  });
});

describe('authHeaders', () => {
  // Without a usable token the whole record is undefined, not a record with an empty header, and
  // mergeHeaders skips it.
  it.each([
    ['abc', { Authorization: 'Bearer abc' }],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('token %j', (token, headers) => {
    expect(authHeaders(token)).toEqual(headers);
  });
});

describe('request', () => {
  // The caller's text/plain must lose: the body is serialised as JSON, so the client's own
  // Content-Type is merged last.
  it('sends JSON with Accept and Content-Type, and drops headers without a value', async () => {
    const { calls } = fetchWith(jsonReply({ ok: true }));
    const reply = await apiMethods.post(
      '/tasks/1/claim',
      { a: 1 },
      {
        headers: { 'Content-Type': 'text/plain', 'X-Empty': undefined, Authorization: 'Bearer t' },
      },
    );
    expect(reply.data).toEqual({ ok: true });
    expect(calls[0].url).toBe('https://demo.kelvora.app/api/v1/tasks/1/claim');
    expect(calls[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer t',
      'Content-Type': 'application/json',
    });
    expect(calls[0].body).toBe('{"a":1}');
  });

  // For `delete` the options come before the body, unlike the other methods with a body, hence the
  // explicit undefined in the second call.
  it('sends no body and no Content-Type when none is given, and the DELETE body last', async () => {
    const { calls } = fetchWith({ status: 204 }, { status: 204 });
    await apiMethods.post('/x');
    await apiMethods.delete('/y', undefined, { reason: 'dup' });
    expect(calls[0].body).toBeUndefined();
    expect(calls[0].headers['Content-Type']).toBeUndefined();
    expect(calls[1]).toMatchObject({ method: 'DELETE', body: '{"reason":"dup"}' });
  });

  // A multipart Content-Type needs the boundary that the platform picks while encoding the form.
  // Setting the header here would leave the server unable to split the parts, so the form is
  // passed on as the same object and the header left out.
  it('leaves a multipart form to the platform', async () => {
    const { calls } = fetchWith(jsonReply({}));
    const form = new FormData();
    form.append('title', 'Leak');
    await apiMethods.post('/issues', form);
    expect(calls[0].body).toBe(form);
    expect(calls[0].headers['Content-Type']).toBeUndefined();
  });

  // Both a 204 and an empty body give null, so callers need not tell them apart; text without a
  // JSON content type stays a string.
  it.each([
    ['204', { status: 204 }, null],
    ['empty text', { status: 200, body: '' }, null],
    ['text', { status: 200, headers: { 'Content-Type': 'text/plain' }, body: 'hello' }, 'hello'],
    ['JSON', jsonReply([1, 2]), [1, 2]],
  ])('parses a %s reply', async (_name, reply, data) => {
    fetchWith(reply);
    expect((await apiMethods.get('/x')).data).toEqual(data);
  });

  // The sources are tried in order: `message`, `error`, the status text, then a fixed sentence
  // with the status. Values that are not text are skipped rather than converted, because
  // converting an object whose `toString` is the number 1 would itself throw and hide the failure.
  it.each([
    ['message', jsonReply({ message: 'Not allowed', error: 'x' }, 403), 'Not allowed'],
    ['error when message is empty', jsonReply({ message: '', error: 'Bad' }, 422), 'Bad'],
    ['status text', { status: 404, statusText: 'Not Found', body: '' }, 'Not Found'],
    [
      'status text for a message that is no text',
      { ...jsonReply({ message: { toString: 1 }, error: ['x'] }, 400), statusText: 'Bad Request' },
      'Bad Request',
    ],
    ['error after a message that is no text', jsonReply({ message: 7, error: 'Bad' }, 422), 'Bad'],
    [
      'fixed sentence for an HTML page',
      { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>oops</h1>' },
      'Request failed with status 500',
    ],
  ])('derives the failure message from %s', async (_name, reply, message) => {
    fetchWith(reply);
    const error = await failure(apiMethods.get('/x'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error.name).toBe('ApiError');
    expect(error.message).toBe(message);
    expect(error.status).toBe(reply.status);
    expect(error.isNetworkError).toBe(false);
  });

  it('keeps the HTML body of a failure as its data', async () => {
    fetchWith({ status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>oops</h1>' });
    expect((await failure(apiMethods.get('/x'))).data).toBe('<h1>oops</h1>');
  });

  // Two replies go through the same path: the broken 200 becomes an error although its status is a
  // success, and the broken 401 keeps its raw text as data. The callback count of 1 belongs to the
  // 401, since an unreadable 200 says nothing about the session.
  it('reports a reply that says JSON but does not parse as an ApiError with its status', async () => {
    const ended = jest.fn();
    onSessionEnded(ended);
    fetchWith(
      { status: 200, headers: { 'Content-Type': 'application/json' }, body: '{"broken' },
      { status: 401, headers: { 'Content-Type': 'application/json' }, body: '<html>' },
    );
    const ok = await failure(apiMethods.get('/me', { headers: authHeaders('t') }));
    expect(ok).toBeInstanceOf(ApiError);
    expect(ok.status).toBe(200);
    expect(ok.message).toMatch(/could not be read/);
    const unauthorised = await failure(apiMethods.get('/me', { headers: authHeaders('t') }));
    expect(unauthorised).toMatchObject({ status: 401, data: '<html>' });
    expect(ended).toHaveBeenCalledTimes(1);
  });

  // An error with an empty message gets the fixed sentence, while one with text keeps it. Status 0
  // marks that no reply arrived.
  it('turns a transport failure into a network ApiError', async () => {
    fetchWith({ fail: new TypeError('') }, { fail: new TypeError('socket hang up') });
    const plain = await failure(apiMethods.get('/x'));
    expect(plain).toMatchObject({ message: 'Network request failed', status: 0, data: null });
    expect(isNetworkError(plain)).toBe(true);
    expect((await failure(apiMethods.get('/x'))).message).toBe('socket hang up');
  });
});

describe('session-ended rule', () => {
  const unauthorised = () => jsonReply({ message: 'Unauthenticated.' }, 401);

  // The `finally` handler runs when the call rejects, so the recorded order proves that the
  // callback has already run when the caller sees the error.
  it('calls the callback once, before the failed call throws to its caller', async () => {
    const order: string[] = [];
    onSessionEnded(() => order.push('ended'));
    fetchWith(unauthorised());
    const error = await failure(
      apiMethods.get('/me', { headers: authHeaders('t') }).finally(() => order.push('thrown')),
    );
    expect(error.status).toBe(401);
    expect(order).toEqual(['ended', 'thrown']);
  });

  // Each call is wrapped in a function because the table is built before any test runs; started
  // there, the requests would go out before the fake fetch is in place. The third case yields no
  // Authorization header, and a 401 to such a call does not speak about a session.
  it.each([
    [
      'POST /auth/logout',
      () => apiMethods.post('/auth/logout', undefined, { headers: authHeaders('t') }),
    ],
    [
      'a central sign-in path',
      () => apiMethods.post('/auth/central/exchange', {}, { headers: authHeaders('t') }),
    ],
    ['a call without a token', () => apiMethods.get('/me', { headers: authHeaders('') })],
  ])('does not end the session for %s', async (_name, call) => {
    const ended = jest.fn();
    onSessionEnded(ended);
    fetchWith(unauthorised());
    expect((await failure(call())).status).toBe(401);
    expect(ended).not.toHaveBeenCalled();
  });

  // The message is worked out before the callback is reached. If reading one of these bodies
  // threw, the session would not be ended, so the status text has to take over.
  it.each([
    [{ message: { toString: 1 } }],
    [{ message: { toString: (): string => 'x' }, error: { toString: null } }],
    [{ message: ['Unauthenticated.'] }],
  ])('ends the session for a 401 whose body is %j', async (body) => {
    const ended = jest.fn();
    onSessionEnded(ended);
    fetchWith({ ...jsonReply(body, 401), statusText: 'Unauthorized' });
    const error = await failure(apiMethods.get('/me', { headers: authHeaders('t') }));
    expect(error).toMatchObject({ status: 401, message: 'Unauthorized' });
    expect(ended).toHaveBeenCalledTimes(1);
  });

  // beforeEach has cleared the callback, so the optional call does nothing and the ApiError still
  // reaches the caller.
  it('only throws when no callback is registered', async () => {
    fetchWith(unauthorised());
    expect((await failure(apiMethods.get('/me', { headers: authHeaders('t') }))).status).toBe(401);
  });
});

describe('fetchBlob', () => {
  // Unlike `request`, a download adds no Accept or Content-Type of its own: the headers are the
  // caller's plus the bearer.
  it('returns the bytes and sends the bearer', async () => {
    const { calls } = fetchWith({ status: 200, body: new Uint8Array([1, 2, 3]) });
    const bytes = await fetchBlob('tok', '/exports/1/download', { headers: { Accept: '*/*' } });
    expect(Array.from(bytes)).toEqual([1, 2, 3]);
    expect(calls[0].headers).toEqual({ Accept: '*/*', Authorization: 'Bearer tok' });
  });

  it('sends no bare "Bearer " for an empty token', async () => {
    const { calls } = fetchWith({ status: 200, body: 'x' });
    await fetchBlob('', '/exports/1/download');
    expect(calls[0].headers.Authorization).toBeUndefined();
  });

  // The content type decides the shape of the error. Without JSON the message carries the status
  // and the data is null; with JSON only `message` is consulted, so { error: 'x' } gives the fixed
  // sentence but stays available as data, and a body that does not parse is replaced by {}.
  it.each([
    [
      'HTML',
      { status: 404, headers: { 'Content-Type': 'text/html' }, body: 'nope' },
      'Download failed (404)',
      null,
    ],
    [
      'JSON with a message',
      jsonReply({ message: 'Expired' }, 410),
      'Expired',
      { message: 'Expired' },
    ],
    ['JSON without a message', jsonReply({ error: 'x' }, 500), 'Download failed', { error: 'x' }],
    [
      'JSON whose message is no text',
      jsonReply({ message: { toString: 1 } }, 500),
      'Download failed',
      { message: { toString: 1 } },
    ],
    [
      'JSON that does not parse',
      { status: 502, headers: { 'Content-Type': 'application/json' }, body: '{' },
      'Download failed',
      {},
    ],
  ])('fails on %s', async (_name, reply, message, data) => {
    // A callback is registered so that a download failure ending the session would be noticed.
    const ended = jest.fn();
    onSessionEnded(ended);
    fetchWith(reply);
    const error = await failure(fetchBlob('tok', '/exports/1/download'));
    expect(error).toMatchObject({ message, status: reply.status, data });
    expect(ended).not.toHaveBeenCalled();
  });
});
