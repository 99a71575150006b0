/*
 * Builds a Fastify app that serves a DevStore over HTTP, either left unlistened or started on
 * loopback. Creation resolves the settings, installs parsers and plugins, gathers one ServerState
 * shared by the handlers, and then mounts the route lists. A request first meets the onRequest
 * hook, where an injected fault may end it, then body parsing, its route's caller check, the
 * schema check and the handler. The handler's Reply goes out through send, while errors raised on
 * the way are turned into a status and a JSON message by errorAnswer.
 */
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { registerFamilies } from './families';
import { BODY_TOO_LARGE, JSON_BODY_LIMIT, discardRest, installBodyParsers } from './http/body';
import {
  RequestContext,
  UrlSigner,
  refuseUnfitBody,
  workspaceOfRequest,
  type ServerState,
} from './http/context';
import { CORS_OPTIONS, allowedOrigin } from './http/cors';
import { HttpError, invalid, type FieldErrors, type Reply } from './http/reply';
import { closedSchema } from './http/shape';
import { Router, type Route } from './http/router';
import { schemaErrors } from './http/validation';
import { resolveSettings, type DevServerSettings } from './settings';
import { DevStore } from './store/store';
import {
  Faults,
  TEST_PREFIX,
  shortenAnswer,
  testControlRoutes,
  type ShortAnswer,
} from './testControls';

export interface DevServerOptions {
  settings?: Partial<DevServerSettings>;
  /** The server's clock; tests move it to expire sign-in codes and tokens. */
  now?: () => number;
  /** The records to serve; tests hand in their own to look at what a call stored. */
  store?: DevStore;
}

export interface RunningDevServer {
  /** http://127.0.0.1:{port} */
  origin: string;
  /**
   * The port really bound. It differs from settings.port when that is 0.
   */
  port: number;
  settings: DevServerSettings;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

/** Wrong passwords allowed for one email before further tries are refused for a while. */
export const SIGN_IN_ATTEMPTS = 5;
/**
 * The window opens with the first counted try, not with the one that is refused.
 */
export const SIGN_IN_LOCKOUT_MS = 15 * 60 * 1000;

function send(reply: FastifyReply, answer: Reply): FastifyReply {
  reply.code(answer.status);
  if (answer.headers) reply.headers(answer.headers);
  // A raw answer wins over body and skips JSON encoding, so its content type has to come from
  // answer.headers or Fastify's default.
  if (answer.raw !== undefined) return reply.send(answer.raw);
  if (answer.status === 204 || answer.body === undefined) return reply.send();
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(answer.body));
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Gives '/a/b' for '/a/b?x=1'. Escapes stay encoded.
 */
function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

/** The stand-in's refusal for an error the server or a plugin raised. */
function errorAnswer(error: FastifyError): { status: number; body: Record<string, unknown> } {
  // Checked first, because an HttpError already carries the status and body meant for the client.
  if (error instanceof HttpError) return { status: error.status, body: error.body };
  if (error.validation) {
    const errors: FieldErrors = schemaErrors(error.validation, error.validationContext);
    const refusal = invalid(errors);
    return { status: refusal.status, body: refusal.body };
  }
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, body: BODY_TOO_LARGE.body };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, body: { message: 'Send the body as application/json.' } };
    default:
      break;
  }
  // Client errors keep their status and message. Anything else, such as a 503 or an error without
  // a statusCode, is logged here and answered with a fixed 500 text, so its details stay out of
  // the answer.
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return { status, body: { message: error.message } };
  console.error(error);
  return { status: 500, body: { message: 'The stand-in server failed.' } };
}

function mount(app: FastifyInstance, routes: Route[], state: ServerState): void {
  // preValidation stores the session on the context and the handler reads it later, so both must
  // get the same object for a request. Weak keys let a context go together with its request.
  const contexts = new WeakMap<FastifyRequest, RequestContext>();
  const contextOf = (request: FastifyRequest) => {
    let context = contexts.get(request);
    if (!context) {
      context = new RequestContext(request, request.params as Record<string, string>, state);
      contexts.set(request, context);
    }
    return context;
  };
  for (const route of routes) {
    const { options, handler } = route;
    app.route({
      method: route.method,
      url: route.path,
      schema: {
        ...(options.body ? { body: closedSchema(options.body) } : {}),
        ...(options.query ? { querystring: options.query } : {}),
      },
      // Who is asking is settled before what they sent is judged: 401 and 403 come before 422.
      preValidation: async (request) => {
        const context = contextOf(request);
        // Permissions take precedence: a route that lists them never reaches the auth branch. A
        // route with neither gets no session here.
        if (options.permissions) context.session = context.authorize(...options.permissions);
        else if (options.auth) {
          context.session = context.authenticate({ allowPending: options.auth === 'pending' });
        }
        // A route that signs its caller in itself checks the body when it reads it.
        const declared = options.body || options.auth || options.permissions;
        if (declared && !request.isMultipart()) refuseUnfitBody(request.body);
        // No body reads as an empty record, so a schema names the fields it lacks.
        if (options.body && request.body === undefined && !request.isMultipart()) {
          request.body = {};
        }
      },
      handler: async (request, reply) => send(reply, await handler(contextOf(request))),
    });
  }
}

/** The stand-in as a Fastify app, not yet listening. */
export async function createDevServer(options: DevServerOptions = {}): Promise<{
  app: FastifyInstance;
  settings: DevServerSettings;
}> {
  const settings = resolveSettings(options.settings);
  // Date.now is looked up at each call, so a clock replaced after start-up is still followed.
  const now = options.now ?? (() => Date.now());
  // Node takes 0 as no timeout at all, so the floor of 1 ms keeps a limit in force.
  const requestTimeout = Math.max(1, settings.requestTimeoutMs);
  // Headers are part of the request, so their limit may not exceed the request's. The defaults
  // 10,000 and 60,000 stay as they are and give a checking beat of 1,000 ms; with a request limit
  // of 500 the headers limit also becomes 500 and the beat 250 ms.
  const headersTimeout = Math.min(Math.max(1, settings.headersTimeoutMs), requestTimeout);
  // Without coercion the string "5" fails a number schema instead of becoming 5, and without
  // removal an unlisted field is not silently dropped before the check. allErrors reports the
  // failing fields together rather than stopping at the first.
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    requestTimeout,
    http: {
      headersTimeout,
      // Node looks for overdue requests on this beat; the default of 30 s is too coarse.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(headersTimeout / 2))),
    },
    routerOptions: {
      ignoreTrailingSlash: true,
      ignoreDuplicateSlashes: true,
      maxParamLength: 500,
    },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: true } },
    // A path whose escapes cannot be decoded names nothing here.
    frameworkErrors: (error, _request, reply) => {
      if (error.code === 'FST_ERR_BAD_URL') {
        return send(reply, { status: 404, body: { message: 'Not found.' } });
      }
      const { status, body } = errorAnswer(error);
      return send(reply, { status, body });
    },
  });
  app.server.maxConnections = settings.maxConnections;

  installBodyParsers(app);
  await app.register(cors, {
    ...CORS_OPTIONS,
    // A refused origin yields false, not an error: the request is still handled, but its answer
    // lacks the CORS headers a browser needs to let the page read it.
    origin: (origin, done) => done(null, allowedOrigin(origin, settings.corsOrigins) !== null),
  });
  await app.register(multipart);
  // Awaited because the plugin adds app.createRateLimit, used just below. With global off, no
  // route is limited unless it asks.
  await app.register(rateLimit, { global: false });

  const checkSignIn = app.createRateLimit({
    max: SIGN_IN_ATTEMPTS,
    timeWindow: SIGN_IN_LOCKOUT_MS,
    // In workspace demo, ' Ann ' and 'ann' both count under 'sign-in:demo:ann', so case and
    // padding earn no extra tries. The email is read from the parsed form body, so the limiter
    // must run after parsing; any other body counts under an empty email.
    keyGenerator: (request) => {
      const body = request.body;
      const email = body instanceof URLSearchParams ? (body.get('email') ?? '') : '';
      // Per workspace: the same email may belong to people of several workspaces.
      const workspace = workspaceOfRequest(request, settings) ?? '';
      return `sign-in:${workspace}:${email.trim().toLowerCase()}`;
    },
  });
  const state: ServerState = {
    store: options.store ?? new DevStore(now),
    settings,
    now,
    signer: new UrlSigner(randomBytes(32)),
    signInAttempts: {
      // Calling this counts a try. The first five in a window return true and the sixth returns
      // false.
      async take(request) {
        const limit = await checkSignIn(request);
        return limit.isAllowed || !limit.isExceeded;
      },
      async refund(request) {
        await checkSignIn(request, { refund: true });
      },
    },
  };
  const router = new Router();
  registerFamilies(router);
  const faults = new Faults();
  // Carries a fault chosen in onRequest over to onSend, keyed by the request.
  const shortAnswers = new WeakMap<object, ShortAnswer>();

  app.addHook('onRequest', async (request, reply) => {
    // Set before faults are considered, so an injected status carries it too.
    reply.header('Cache-Control', 'no-store');
    const path = pathOf(request.url);
    if (settings.log) {
      // The query may carry a challenge or a code, so only the path is written.
      reply.raw.on('finish', () => console.log(`${request.method} ${path} ${reply.statusCode}`));
    }
    // The control routes are exempt, so a fault cannot block the calls that manage faults. The
    // slash in the test keeps a longer name that merely begins with the prefix from being
    // exempted.
    if (!settings.testControls || path === TEST_PREFIX || path.startsWith(`${TEST_PREFIX}/`)) {
      return;
    }
    const fault = faults.take(request.method, path, workspaceOfRequest(request, settings));
    if (fault?.kind === 'no_answer') {
      // hijack tells Fastify that it no longer owns the reply, so it does not try to write to the
      // destroyed socket. The client sees a dropped connection without a status.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault?.kind === 'status') {
      // Answers before the route runs, so no handler touches the store.
      return reply.code(fault.status ?? 500).send({ message: 'Injected failure.' });
    }
    // A delayed request then goes on to its route as usual.
    if (fault?.kind === 'delay') await sleep(fault.delay_ms ?? 0);
    if (fault?.kind === 'short_answer' && fault.short_answer) {
      shortAnswers.set(request, fault.short_answer);
    }
  });

  // A short-answer fault lets the route answer, then cuts the JSON body of a success.
  app.addHook('onSend', async (request, reply, payload) => {
    const how = shortAnswers.get(request);
    if (!how || reply.statusCode < 200 || reply.statusCode > 299) return payload;
    // send has already encoded JSON bodies to text, so raw buffers and streams pass through
    // unchanged.
    if (typeof payload !== 'string' || !/json/.test(String(reply.getHeader('content-type')))) {
      return payload;
    }
    try {
      return JSON.stringify(shortenAnswer(JSON.parse(payload), how));
    } catch {
      return payload;
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, body } = errorAnswer(error);
    // An oversized body is refused before all of it has been read, so the remainder is dealt with
    // before the answer is sent.
    if (status === 413) discardRest(request, reply);
    return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
  });

  // Lists the paths that are really mounted. It is a separate router so that the control routes
  // join it only when test controls are on.
  const known = new Router();
  known.routes.push(...router.routes);
  mount(app, router.routes, state);
  if (settings.testControls) {
    const controls = testControlRoutes(faults);
    known.routes.push(...controls.routes);
    mount(app, controls.routes, state);
  }

  app.setNotFoundHandler((request, reply) => {
    // A known path arriving here was asked with a method it lacks, hence 405.
    const status = known.knowsPath(pathOf(request.url)) ? 405 : 404;
    return send(reply, {
      status,
      body: { message: status === 405 ? 'Method not allowed.' : 'Not found.' },
    });
  });

  // Finishes plugin loading and route set-up, so a faulty schema fails here rather than at the
  // first request.
  await app.ready();
  return { app, settings };
}

/** Starts the stand-in on 127.0.0.1; port 0 in the settings picks a free port. */
export async function startDevServer(options: DevServerOptions = {}): Promise<RunningDevServer> {
  const { app, settings } = await createDevServer(options);
  await app.listen({ port: settings.port, host: HOST });
  // Read from the socket, because settings.port may be 0.
  const port = (app.server.address() as AddressInfo).port;
  return {
    origin: `http://${HOST}:${port}`,
    port,
    settings,
    close: async () => {
      // app.close waits for open requests, so one held by a long delay would stall the shutdown
      // unless its connection is cut first.
      app.server.closeAllConnections();
      await app.close();
    },
  };
}
