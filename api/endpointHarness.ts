// Test support for the endpoint operations: one table row per call, checked against what the
// recording fetch saw. Use it from tests that run in the node environment.
import {
  configureApiClient,
  onSessionEnded,
  setNativeFilePartFactory,
  setTenantSlug,
} from './client';
import { installFakeFetch, jsonReply, type FakeReply, type RecordedCall } from './fakeFetch';

export const HARNESS_BASE = 'https://demo.kelvora.app/api/v1';
/** The token every table row passes; any other text in the Authorization header is a bug. */
export const TOKEN = 'tok';

/** A request sent without any body (as opposed to the JSON body {}). */
export const NO_BODY = Symbol('no body');

export interface FilePartSeen {
  file: string;
  type: string;
  content: string;
}

export type PartSeen = [name: string, value: string | FilePartSeen];

export class MultipartBody {
  constructor(readonly parts: PartSeen[]) {}
}

/** The expected parts of a multipart body, in order. */
export function multipart(...parts: PartSeen[]): MultipartBody {
  return new MultipartBody(parts);
}

/** The file part the harness's file-part factory makes for a file at `uri`. */
export function filePart(file: string, type: string, uri: string): FilePartSeen {
  return { file, type, content: `bytes of ${uri}` };
}

export interface EndpointCase {
  name: string;
  call: () => Promise<unknown>;
  /** The canned answer; an empty JSON record when not given. */
  reply?: FakeReply;
  /** "METHOD /path?query" below the API base, or null when the call must send nothing. */
  request: string | null;
  /** Whether "Bearer tok" is sent; true when not given. */
  auth?: boolean;
  /** A JSON value, `NO_BODY` (the default) or `multipart(...)`. */
  body?: unknown;
  /** What the call resolves to; checked only when the key is present. */
  returns?: unknown;
  /** When set, the call must fail with an error matching this record. */
  rejects?: Record<string, unknown>;
  /** Whether the session-ended callback must run; false when not given. */
  endsSession?: boolean;
}

let sessionEnds = 0;
let fake: ReturnType<typeof installFakeFetch> | null = null;

/** Registers the hooks: a fixed API base, no slug, a counting session-ended callback, fake files. */
export function installEndpointHarness(): void {
  beforeEach(() => {
    sessionEnds = 0;
    configureApiClient({ getApiBase: () => HARNESS_BASE });
    setTenantSlug(null);
    onSessionEnded(() => {
      sessionEnds += 1;
    });
    setNativeFilePartFactory((file) => ({
      name: file.name,
      type: file.type,
      bytes: async () => new TextEncoder().encode(`bytes of ${file.uri}`),
    }));
  });
  afterEach(() => {
    fake?.restore();
    fake = null;
    onSessionEnded(null);
    setNativeFilePartFactory(null);
  });
}

export function sessionEndedCount(): number {
  return sessionEnds;
}

export async function sentParts(call: RecordedCall): Promise<PartSeen[]> {
  const parts: PartSeen[] = [];
  for (const [name, value] of (call.body as FormData).entries()) {
    if (typeof value === 'string') {
      parts.push([name, value]);
    } else {
      parts.push([name, { file: value.name, type: value.type, content: await value.text() }]);
    }
  }
  return parts;
}

/** The body as the server would read it: `NO_BODY`, a `MultipartBody`, or the JSON value. */
export async function sentBody(call: RecordedCall): Promise<unknown> {
  if (call.body === undefined || call.body === null) return NO_BODY;
  if (call.body instanceof FormData) return new MultipartBody(await sentParts(call));
  return JSON.parse(String(call.body));
}

export async function runEndpointCase(
  row: Pick<EndpointCase, 'call' | 'reply' | 'request'>,
): Promise<{ result?: unknown; error?: unknown; calls: RecordedCall[] }> {
  fake = installFakeFetch(...(row.request === null ? [] : [row.reply ?? jsonReply({})]));
  try {
    return { result: await row.call(), calls: fake.calls };
  } catch (error) {
    return { error, calls: fake.calls };
  }
}

export async function expectEndpointCase(row: EndpointCase): Promise<void> {
  const { result, error, calls } = await runEndpointCase(row);

  if (row.request === null) {
    expect(calls).toEqual([]);
  } else {
    expect(calls).toHaveLength(1);
    const [call] = calls;
    const space = row.request.indexOf(' ');
    expect(`${call.method} ${call.url}`).toBe(
      `${row.request.slice(0, space)} ${HARNESS_BASE}${row.request.slice(space + 1)}`,
    );
    const body = 'body' in row ? row.body : NO_BODY;
    const json = body !== NO_BODY && !(body instanceof MultipartBody);
    expect(call.headers).toEqual({
      Accept: 'application/json',
      ...(row.auth === false ? {} : { Authorization: `Bearer ${TOKEN}` }),
      ...(json ? { 'Content-Type': 'application/json' } : {}),
    });
    expect(await sentBody(call)).toEqual(body);
  }

  if (row.rejects) {
    expect(error).toMatchObject(row.rejects);
  } else {
    if (error) throw error;
    if ('returns' in row) expect(result).toEqual(row.returns);
  }
  expect(sessionEnds).toBe(row.endsSession ? 1 : 0);
}

/** One test per row, titled by the row's name. */
export function endpointTable(rows: EndpointCase[]): void {
  it.each(rows)('$name', (row) => expectEndpointCase(row));
}
