// Test support: a workspace server behind the global fetch, answering by method and path,
// with a switch that makes it refuse every token (a revoked session) or drop off the network.
export interface ServerCall {
  method: string;
  /**
   * Holds the path without the /api/v1 prefix but with its query string, so a test can check both.
   */
  path: string;
  token: string | null;
}

type Answer = { status: number; body?: unknown } | 'offline';
/**
 * Returning undefined passes the call on to the next route and finally to the standard answers.
 */
type Route = (call: ServerCall) => Answer | undefined;

/**
 * Every fake server starts with this same object, so a test that needs another person should
 * replace state.me rather than change this in place.
 */
export const OPERATOR_ME = {
  permissions: ['task.run', 'task.view', 'issue.create', 'issue.view'],
  tenant_user: { id: 7, role: 'operator', status: 'active', timezone: 'Europe/London' },
  tenant: { name: 'North Kitchen', country: 'GB', timezone: 'Europe/London' },
  global_user: { name: 'Olu Operator', email: 'operator@demo.test' },
};

export function fakeServer() {
  const calls: ServerCall[] = [];
  const routes: Route[] = [];
  // Read afresh for each request, so a change made in the middle of a test applies from the next
  // call on.
  const state = { revoked: false, offline: false, me: OPERATOR_ME as unknown, unread: 3 };
  const realFetch = globalThis.fetch;

  const standard: Route = ({ method, path, token }) => {
    const key = `${method} ${path.split('?')[0]}`;
    // Only calls that carry a token are refused, so the code exchange still works while revoked,
    // and logout is exempt.
    if (token !== null && state.revoked && key !== 'POST /auth/logout') {
      return { status: 401, body: { message: 'Unauthenticated.' } };
    }
    switch (key) {
      case 'GET /me':
        return { status: 200, body: state.me };
      case 'GET /notifications/unread-count':
        return { status: 200, body: { count: state.unread } };
      case 'GET /auth/tenant-exists':
        return { status: 200, body: { exists: !path.includes('slug=nowhere') } };
      case 'GET /auth/tenant-context':
        return { status: 404, body: { message: 'Not found' } };
      case 'GET /public/platform-branding':
        return { status: 200, body: { data: {} } };
      case 'POST /auth/central/exchange':
        return { status: 200, body: { access_token: 'fresh-token' } };
      case 'POST /auth/logout':
      case 'DELETE /notifications/device-token':
      case 'PUT /notifications/device-token':
        return { status: 204 };
      default:
        return { status: 404, body: { message: 'Not found' } };
    }
  };

  globalThis.fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input));
    const headers = (init.headers ?? {}) as Record<string, string>;
    const auth = headers.Authorization ?? headers.authorization ?? null;
    const call: ServerCall = {
      method: init.method ?? 'GET',
      path: url.pathname.replace(/^\/api\/v1/, '') + url.search,
      token: auth ? auth.replace(/^Bearer /, '') : null,
    };
    // Recorded before it is answered, so calls that fail offline are listed too.
    calls.push(call);
    let answer: Answer | undefined;
    // Added routes are asked in the order they were added and the first answer wins. They also
    // come before the offline switch, so a routed path still answers while the rest of the network
    // is down.
    for (const route of routes) answer = answer ?? route(call);
    answer = answer ?? (state.offline ? 'offline' : standard(call));
    // A real fetch rejects with a TypeError when the network fails, so callers take the same error
    // path here.
    if (answer === undefined || answer === 'offline') throw new TypeError('Network request failed');
    const { status, body } = answer;
    // The Response constructor throws if a 204 is given a body, even an empty string, so null is
    // passed.
    return new Response(status === 204 ? null : JSON.stringify(body ?? {}), {
      status,
      headers: { 'Content-Type': 'application/json' },
    });
  }) as typeof fetch;

  return {
    calls,
    state,
    /** Answers matching calls before the standard answers do. */
    route(route: Route) {
      routes.push(route);
    },
    called(method: string, path: string): ServerCall[] {
      // The query is ignored: '/auth/tenant-exists' also finds a call to
      // '/auth/tenant-exists?slug=north'.
      return calls.filter((c) => c.method === method && c.path.split('?')[0] === path);
    },
    restore() {
      globalThis.fetch = realFetch;
    },
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;
