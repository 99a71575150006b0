// The stand-in for tests that make many calls: plain HTTP on an ephemeral port, any host name
// sent as is, and sign-ins issued straight from the store the test holds.

import { request } from 'node:http';

import { API_PREFIX } from '../http/router';
import { startDevServer, type RunningDevServer } from '../server';
import { DevStore } from '../store/store';
import type { Workspace } from '../store/types';

/**
 * One reply as a test sees it. `body` is undefined both for an empty reply and for text that is
 * not JSON, so `text` is what tells the two apart.
 */
export interface Answer {
  status: number;
  body: unknown;
  text: string;
}

/**
 * `store` is the instance the running server works on, so a test can read or edit the data behind
 * a request without a call.
 */
export interface InjectedServer {
  server: RunningDevServer;
  store: DevStore;
  workspace(slug?: string): Workspace;
  /** A bearer token for the member with this e-mail. */
  token(email: string, slug?: string): string;
  call(
    method: string,
    path: string,
    options?: {
      token?: string;
      body?: unknown;
      /**
       * Sent byte for byte, for bodies JSON.stringify cannot produce. When `body` is given as
       * well, `body` wins.
       */
      raw?: string | Buffer;
      slug?: string;
      contentType?: string;
    },
  ): Promise<Answer>;
  close(): Promise<void>;
}

function send(
  port: number,
  method: string,
  path: string,
  headers: Record<string, string>,
  payload: string | Buffer | undefined,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = request({ host: '127.0.0.1', port, method, path, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let body: unknown = undefined;
        // Text that does not parse leaves `body` undefined and the promise still resolves, so a
        // test can check the status of a page that is not JSON.
        try {
          body = text === '' ? undefined : JSON.parse(text);
        } catch {
          body = undefined;
        }
        resolve({ status: incoming.statusCode ?? 0, body, text });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

export async function injectedServer(
  now: () => number = () => Date.now(),
): Promise<InjectedServer> {
  // Store and server get the same clock, so the times each of them works out agree under a test's
  // own `now`.
  const store = new DevStore(now);
  const server = await startDevServer({ store, now, settings: { port: 0, testControls: true } });
  const workspace = (slug = 'demo') => {
    const found = store.workspace(slug);
    if (!found) throw new Error(`No workspace ${slug}`);
    return found;
  };
  return {
    server,
    store,
    workspace,
    token(email, slug = 'demo') {
      const member = workspace(slug).members.find((candidate) => candidate.email === email);
      if (!member) throw new Error(`No member ${email}`);
      return store.issueToken(slug, member.id);
    },
    call(method, path, options = {}) {
      const headers: Record<string, string> = { host: `${options.slug ?? 'demo'}.localhost` };
      if (options.token) headers.authorization = `Bearer ${options.token}`;
      let payload: string | Buffer | undefined = options.raw;
      if (options.body !== undefined) payload = JSON.stringify(options.body);
      if (payload !== undefined) {
        headers['content-type'] = options.contentType ?? 'application/json';
        // Counted in bytes, because a character outside ASCII takes more than one and a length in
        // characters would cut the body short.
        headers['content-length'] = String(Buffer.byteLength(payload));
      }
      // Paths that begin with "/__" go out as written; others get the API prefix, so tests write
      // "/tasks" as the app does.
      const url = path.startsWith('/__') ? path : `${API_PREFIX}${path}`;
      return send(server.port, method, url, headers, payload);
    },
    close: () => server.close(),
  };
}
