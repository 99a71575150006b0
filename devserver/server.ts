import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { registerFamilies } from './families';
import { RequestContext, UrlSigner, workspaceOfRequest, type ServerState } from './http/context';
import { allowedOrigin, corsHeaders, preflightHeaders } from './http/cors';
import { HttpError, type Reply } from './http/reply';
import { Router } from './http/router';
import { resolveSettings, type DevServerSettings } from './settings';
import { DevStore } from './store/store';
import { Faults, TEST_PREFIX, testControlRoutes } from './testControls';

export interface DevServerOptions {
  settings?: Partial<DevServerSettings>;
  /** The server's clock; tests move it to expire sign-in codes. */
  now?: () => number;
}

export interface RunningDevServer {
  /** http://127.0.0.1:{port} */
  origin: string;
  port: number;
  settings: DevServerSettings;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

function send(res: ServerResponse, reply: Reply, extra: Record<string, string>): void {
  const headers: Record<string, string> = {
    'Cache-Control': 'no-store',
    ...extra,
    ...reply.headers,
  };
  if (reply.raw !== undefined) {
    res.writeHead(reply.status, headers);
    res.end(reply.raw);
    return;
  }
  if (reply.status === 204 || reply.body === undefined) {
    res.writeHead(reply.status, headers);
    res.end();
    return;
  }
  res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(JSON.stringify(reply.body));
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function createDevServer(options: DevServerOptions = {}): {
  server: Server;
  settings: DevServerSettings;
} {
  const settings = resolveSettings(options.settings);
  const now = options.now ?? (() => Date.now());
  const state: ServerState = {
    store: new DevStore(now),
    settings,
    now,
    signer: new UrlSigner(randomBytes(32)),
  };
  const router = new Router();
  registerFamilies(router);
  const faults = new Faults();
  const controls = testControlRoutes(faults);

  async function dispatch(
    table: Router,
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    cors: Record<string, string>,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    const match = table.match(method, url.pathname);
    if (match === null || match === 'method') {
      req.resume();
      const status = match === 'method' ? 405 : 404;
      send(
        res,
        { status, body: { message: status === 405 ? 'Method not allowed.' : 'Not found.' } },
        cors,
      );
      return;
    }
    try {
      const context = new RequestContext(req, url, match.params, state);
      send(res, await match.handler(context), cors);
    } catch (error) {
      req.resume();
      if (error instanceof HttpError) {
        send(res, { status: error.status, body: error.body }, cors);
        return;
      }
      console.error(error);
      send(res, { status: 500, body: { message: 'The stand-in server failed.' } }, cors);
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const url = new URL(req.url ?? '/', 'http://stand-in');
    if (settings.log) {
      // The query may carry a challenge or a code, so only the path is written.
      res.on('finish', () => console.log(`${method} ${url.pathname} ${res.statusCode}`));
    }
    const origin = allowedOrigin(req, settings.corsOrigins);
    if (method === 'OPTIONS') {
      res.writeHead(204, preflightHeaders(origin));
      res.end();
      return;
    }
    const cors = corsHeaders(origin);
    if (url.pathname === TEST_PREFIX || url.pathname.startsWith(`${TEST_PREFIX}/`)) {
      if (settings.testControls) {
        await dispatch(controls, req, res, url, cors);
      } else {
        req.resume();
        send(res, { status: 404, body: { message: 'Not found.' } }, cors);
      }
      return;
    }
    const fault = settings.testControls
      ? faults.take(method, url.pathname, workspaceOfRequest(req, settings))
      : null;
    if (fault?.kind === 'no_answer') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'status') {
      req.resume();
      send(res, { status: fault.status ?? 500, body: { message: 'Injected failure.' } }, cors);
      return;
    }
    if (fault?.kind === 'delay') await sleep(fault.delay_ms ?? 0);
    await dispatch(router, req, res, url, cors);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      console.error(error);
      if (!res.headersSent)
        send(res, { status: 500, body: { message: 'The stand-in server failed.' } }, {});
    });
  });
  return { server, settings };
}

/** Starts the stand-in on 127.0.0.1; port 0 in the settings picks a free port. */
export function startDevServer(options: DevServerOptions = {}): Promise<RunningDevServer> {
  const { server, settings } = createDevServer(options);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, HOST, () => {
      const port = (server.address() as AddressInfo).port;
      resolve({
        origin: `http://${HOST}:${port}`,
        port,
        settings,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
