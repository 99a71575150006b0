/*
 * Sends HTTP calls to the API and turns each reply into parsed data or an ApiError. The base
 * provider, the tenant slug and the session callback live in module variables shared by all
 * callers; they are read when a call is made, so they must be set before the first request but may
 * change later. `request` merges headers, sends, reads the body and then decides between
 * returning, ending the session and throwing, and `apiMethods` only fixes its HTTP method.
 * `fetchBlob` shares the address and header helpers but reads bytes and leaves the session
 * callback alone.
 */
import { loopbackDevOrigin, normalizeApiBaseUrl, resolveApiBase, workspaceSlugOf } from './baseUrl';
import { ApiError, bodyMessage, isRecord, textOf } from './errors';

export interface ApiReply<T = unknown> {
  data: T;
}

export type HeaderRecord = Record<string, string | undefined>;

export interface RequestOptions {
  headers?: HeaderRecord;
}

/** A local file ready to send. */
export interface Uploadable {
  uri: string;
  name: string;
  type: string;
  size?: number;
}

/** A multipart file part: name, MIME type and a reader of the file's bytes. */
export interface NativeFilePart {
  name: string;
  type: string;
  bytes: () => Promise<ArrayBuffer | Uint8Array>;
}

export type NativeFilePartFactory = (file: Uploadable) => NativeFilePart;

export interface ApiClientConfig {
  getApiBase: () => string;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * Once set, it decides the base alone; the tenant slug is used only while this is null.
 */
let baseProvider: (() => string) | null = null;
let tenantSlug: string | null = null;
let sessionEnded: (() => void) | null = null;
/**
 * Only stored here for other modules to fetch; nothing in the client calls it.
 */
let filePartFactory: NativeFilePartFactory | null = null;

/** A slug that cannot be a host label is dropped, never sent on as a host. */
export function setTenantSlug(slug: string | null | undefined): void {
  tenantSlug = workspaceSlugOf(slug);
}

export function getTenantSlug(): string | null {
  return tenantSlug;
}

export function configureApiClient(config: ApiClientConfig): void {
  baseProvider = config.getApiBase;
}

export function getApiBase(): string {
  // Asked on each call and not cached, so an answer that changes takes effect with the next
  // request.
  if (baseProvider) return normalizeApiBaseUrl(baseProvider());
  return resolveApiBase({ tenantSlug, production: false });
}

export function getApiOrigin(): string {
  const base = getApiBase();
  // A relative base such as "/api/v1" would make `new URL` throw, so it is sorted out first; the
  // catch below covers text that begins like an address but does not parse.
  if (!/^https?:\/\//i.test(base)) return loopbackDevOrigin();
  try {
    return new URL(base).origin;
  } catch {
    return loopbackDevOrigin();
  }
}

export function onSessionEnded(callback: (() => void) | null | undefined): void {
  // Holds one callback: a new one replaces the old, and null or undefined removes it.
  sessionEnded = callback ?? null;
}

export function setNativeFilePartFactory(factory: NativeFilePartFactory | null): void {
  filePartFactory = factory;
}

export function getNativeFilePartFactory(): NativeFilePartFactory | null {
  return filePartFactory;
}

export function buildUrl(path: string): string {
  return getApiBase() + (path.startsWith('/') ? path : `/${path}`);
}

export function authHeaders(token: string | null | undefined): HeaderRecord | undefined {
  return token ? { Authorization: `Bearer ${token}` } : undefined;
}

/** Request options carrying the bearer, as every authenticated operation sends them. */
export function bearer(token: string | null | undefined): RequestOptions {
  return { headers: authHeaders(token) };
}

/** The `data` member of an enveloped answer. */
export function dataOf<T>(reply: ApiReply): T {
  // The cast is unchecked. An answer that is not a record, or has no `data`, gives undefined
  // whatever T promises.
  return (isRecord(reply.data) ? reply.data.data : undefined) as T;
}

/**
 * The record an enveloped answer carries. An answer without one fails like a refused load, with
 * no message of its own, so the screen says its own sentence and offers to load again rather
 * than drawing a record that is not there.
 */
export function recordDataOf<T>(reply: ApiReply): T {
  const record = dataOf<unknown>(reply);
  if (!isRecord(record)) throw new ApiError('', 200, reply.data);
  return record as T;
}

export function isMultipart(body: unknown): body is FormData {
  // The typeof test comes first because naming a global that does not exist would throw a
  // ReferenceError.
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** Drops headers without a value; later records win. */
export function mergeHeaders(...records: (HeaderRecord | undefined)[]): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const record of records) {
    if (!record) continue;
    for (const [name, value] of Object.entries(record)) {
      // Header names ignore case, so an earlier spelling is removed before the new one is stored.
      // The removal also happens when the later value is undefined: { Accept: 'a' } followed by {
      // accept: undefined } leaves neither, which lets a later record cancel a header.
      for (const existing of Object.keys(merged)) {
        if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
      }
      if (value !== undefined && value !== null) merged[name] = value;
    }
  }
  return merged;
}

function isJsonReply(reply: Response): boolean {
  // A substring test, so that "application/json; charset=utf-8" counts as JSON too.
  return (reply.headers.get('content-type') ?? '').toLowerCase().includes('application/json');
}

interface ReadBody {
  body: unknown;
  /** The reply said JSON but its body would not parse. */
  unreadable: boolean;
}

async function readReplyBody(reply: Response): Promise<ReadBody> {
  if (reply.status === 204) return { body: null, unreadable: false };
  // Reads text first and parses it afterwards, since a reply body can be consumed only once and
  // the raw text is needed when parsing fails.
  const text = await reply.text();
  if (isJsonReply(reply) && text.trim() !== '') {
    try {
      return { body: JSON.parse(text), unreadable: false };
    } catch {
      return { body: text, unreadable: true };
    }
  }
  return { body: text === '' ? null : text, unreadable: false };
}

/**
 * Drops the `unreadable` flag: a caller gets the raw text for broken JSON and cannot tell it from
 * a text reply.
 */
export async function parseResponseBody(reply: Response): Promise<unknown> {
  return (await readReplyBody(reply)).body;
}

function failureMessage(body: unknown, reply: Response): string {
  const fromBody = bodyMessage(body);
  if (fromBody !== null) return fromBody;
  if (reply.statusText) return String(reply.statusText);
  return `Request failed with status ${reply.status}`;
}

export const UNREADABLE_REPLY_MESSAGE = 'The server sent an answer that could not be read.';

async function send(url: string, init: RequestInit): Promise<Response> {
  try {
    // The await has to stay inside the try; returning the bare promise would let a rejection pass
    // the catch. Replies with 4xx or 5xx resolve normally and are judged in `request`.
    return await fetch(url, init);
  } catch (error) {
    const message =
      error instanceof Error && error.message ? error.message : 'Network request failed';
    throw new ApiError(message, 0, null, true);
  }
}

export async function request<T = unknown>(
  method: HttpMethod,
  path: string,
  body?: unknown,
  options?: RequestOptions | null,
): Promise<ApiReply<T>> {
  const multipart = isMultipart(body);
  // Compares with undefined and null instead of testing truthiness, so 0, false and an empty
  // string are still sent as JSON.
  const hasBody = body !== undefined && body !== null;
  // Order gives priority: callers may replace Accept, but not the Content-Type of a JSON body.
  const headers = mergeHeaders(
    { Accept: 'application/json' },
    options?.headers,
    hasBody && !multipart ? { 'Content-Type': 'application/json' } : undefined,
  );
  const init: RequestInit = { method, headers };
  if (hasBody) init.body = multipart ? body : JSON.stringify(body);

  const reply = await send(buildUrl(path), init);
  const { body: parsed, unreadable } = await readReplyBody(reply);

  const ok = reply.status >= 200 && reply.status <= 299;
  if (ok && !unreadable) return { data: parsed as T };

  // Worked out before the session check, so it must not throw on odd bodies, or the callback would
  // be skipped.
  const message = ok ? UNREADABLE_REPLY_MESSAGE : failureMessage(parsed, reply);
  const sentAuthorization = Object.keys(headers).some((h) => h.toLowerCase() === 'authorization');
  // Ends the session only if a credential was actually sent and refused. Logout and the central
  // sign-in are left out by path prefix, as a 401 there is for their own caller to handle.
  if (
    reply.status === 401 &&
    sentAuthorization &&
    !path.startsWith('/auth/logout') &&
    !path.startsWith('/auth/central/')
  ) {
    // Runs synchronously before the throw. A callback that throws would replace the ApiError the
    // caller expects.
    sessionEnded?.();
  }
  throw new ApiError(message, reply.status, parsed);
}

export const apiMethods = {
  get: <T = unknown>(path: string, options?: RequestOptions) =>
    request<T>('GET', path, undefined, options),
  post: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) =>
    request<T>('POST', path, body, options),
  put: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) =>
    request<T>('PUT', path, body, options),
  patch: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) =>
    request<T>('PATCH', path, body, options),
  // Options come second and the body last, the reverse of `post`, `put` and `patch`.
  delete: <T = unknown>(path: string, options?: RequestOptions, body?: unknown) =>
    request<T>('DELETE', path, body, options),
};

export interface BlobRequestSettings {
  method?: HttpMethod;
  headers?: HeaderRecord;
  body?: BodyInit | null;
}

/** Authenticated byte download; a 401 here is an ordinary failure. */
export async function fetchBlob(
  token: string | null | undefined,
  path: string,
  settings: BlobRequestSettings = {},
): Promise<Uint8Array> {
  // The bearer is merged last and wins over an Authorization header in the settings; without a
  // token that header stays.
  const headers = mergeHeaders(settings.headers, authHeaders(token));
  const init: RequestInit = { method: settings.method ?? 'GET', headers };
  if (settings.body !== undefined && settings.body !== null) init.body = settings.body;
  const reply = await fetch(buildUrl(path), init);
  if (reply.status >= 200 && reply.status <= 299) {
    return new Uint8Array(await reply.arrayBuffer());
  }
  // Other content, such as an HTML error page, is not read at all; the status goes into the
  // message instead.
  if (!isJsonReply(reply)) {
    throw new ApiError(`Download failed (${reply.status})`, reply.status, null);
  }
  let body: unknown = {};
  // A body that does not parse must not hide the HTTP failure, so it becomes {} and the fixed
  // message below applies.
  try {
    body = JSON.parse(await reply.text());
  } catch {
    body = {};
  }
  const message = textOf(isRecord(body) ? body.message : null) ?? 'Download failed';
  throw new ApiError(message, reply.status, body);
}
