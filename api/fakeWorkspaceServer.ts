// Test support: the one stand-in workspace server of the screen and app tests, behind the global
// fetch. A test answers requests with its own handlers; the answers an app needs to start and end
// a session can be switched on, with switches that make the server refuse every token (a revoked
// session) or drop off the network. (api/fakeFetch.ts is the other kind of fake: a script of
// replies in order, for the endpoint tests.)
import { configureApiClient, onSessionEnded } from './client';

export const TEST_BASE = 'https://demo.kelvora.app/api/v1';

export interface SeenRequest {
  method: string;
  /** Below the API root, with the query as sent. */
  path: string;
  /** `path` without its query. */
  pathname: string;
  query: Record<string, string>;
  body: unknown;
  /** The bearer token sent, if any. */
  token: string | null;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** A transport failure instead of an answer. */
  offline?: boolean;
}

export type Handler = (request: SeenRequest) => Reply | Promise<Reply> | undefined;

/** A reply the test sends when it chooses. */
export interface HeldReply {
  promise: Promise<Reply>;
  release: (reply: Reply) => void;
}

export function holdReply(): HeldReply {
  let release!: (reply: Reply) => void;
  const promise = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

export const OPERATOR_ME = {
  permissions: ['task.run', 'task.view', 'issue.create', 'issue.view'],
  tenant_user: { id: 7, role: 'operator', status: 'active', timezone: 'Europe/London' },
  tenant: { name: 'North Kitchen', country: 'GB', timezone: 'Europe/London' },
  global_user: { name: 'Olu Operator', email: 'operator@demo.test' },
};

export interface FakeWorkspaceServerOptions {
  /**
   * Answer the session's own requests (the person record, unread count, workspace checks,
   * branding, sign-in exchange, logout, device token) when no handler does.
   */
  sessionAnswers?: boolean;
  /**
   * Point the API client at `TEST_BASE` on install; off when the app under test finds the
   * workspace address itself.
   */
  configureClient?: boolean;
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const NOT_FOUND: Reply = { status: 404, body: { message: 'Not found' } };

export class FakeWorkspaceServer {
  readonly requests: SeenRequest[] = [];
  /** What the session answers read; a test changes it to revoke, cut off or re-seed. */
  readonly state = { revoked: false, offline: false, me: OPERATOR_ME as unknown, unread: 3 };
  private handlers: Handler[] = [];
  private original: typeof fetch | undefined;

  constructor(private readonly options: FakeWorkspaceServerOptions = {}) {}

  /** Answers every request from now on, in place of earlier handlers. */
  answer(handler: Handler): void {
    this.handlers = [handler];
  }

  /** Adds a handler; the first handler with an answer gives it. */
  route(handler: Handler): void {
    this.handlers.push(handler);
  }

  called(method: string, pathname: string): SeenRequest[] {
    return this.requests.filter((r) => r.method === method && r.pathname === pathname);
  }

  /** "METHOD /path?query" of every request, in order. */
  sent(): string[] {
    return this.requests.map((request) => `${request.method} ${request.path}`);
  }

  install(): void {
    this.original = globalThis.fetch;
    if (this.options.configureClient !== false) {
      configureApiClient({ getApiBase: () => TEST_BASE });
      onSessionEnded(null);
    }
    globalThis.fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const request = this.record(input, init);
      this.requests.push(request);
      const reply = await this.replyTo(request);
      if (reply.offline) throw new TypeError('Network request failed');
      const status = reply.status ?? 200;
      return new Response(status === 204 ? null : JSON.stringify(reply.body ?? {}), {
        status,
        headers: { 'Content-Type': 'application/json' },
      });
    }) as typeof fetch;
  }

  restore(): void {
    if (this.original) globalThis.fetch = this.original;
    this.original = undefined;
    this.requests.length = 0;
    this.handlers = [];
    Object.assign(this.state, { revoked: false, offline: false, me: OPERATOR_ME, unread: 3 });
  }

  private record(input: RequestInfo | URL, init: RequestInit): SeenRequest {
    const url = new URL(String(input));
    const headers = (init.headers ?? {}) as Record<string, string>;
    const auth = headers.Authorization ?? headers.authorization ?? null;
    const pathname = url.pathname.replace(/^\/api\/v1/, '');
    return {
      method: init.method ?? 'GET',
      path: pathname + url.search,
      pathname,
      query: Object.fromEntries(url.searchParams.entries()),
      body: typeof init.body === 'string' ? parsed(init.body) : init.body,
      token: auth ? auth.replace(/^Bearer /, '') : null,
    };
  }

  private async replyTo(request: SeenRequest): Promise<Reply> {
    for (const handler of this.handlers) {
      const reply = await handler(request);
      if (reply) return reply;
    }
    if (this.state.offline) return { offline: true };
    return this.options.sessionAnswers ? this.sessionAnswer(request) : NOT_FOUND;
  }

  private sessionAnswer({ method, pathname, query, token }: SeenRequest): Reply {
    const key = `${method} ${pathname}`;
    if (token !== null && this.state.revoked && key !== 'POST /auth/logout') {
      return { status: 401, body: { message: 'Unauthenticated.' } };
    }
    switch (key) {
      case 'GET /me':
        return { body: this.state.me };
      case 'GET /notifications/unread-count':
        return { body: { count: this.state.unread } };
      case 'GET /auth/tenant-exists':
        return { body: { exists: query.slug !== 'nowhere' } };
      case 'GET /auth/tenant-context':
        return NOT_FOUND;
      case 'GET /public/platform-branding':
        return { body: { data: {} } };
      case 'POST /auth/central/exchange':
        return { body: { access_token: 'fresh-token' } };
      case 'POST /auth/logout':
      case 'DELETE /notifications/device-token':
      case 'PUT /notifications/device-token':
        return { status: 204 };
      default:
        return NOT_FOUND;
    }
  }
}
