// Test support: a stand-in workspace server answering by method and path, and the providers
// the panels draw under.
import type { ReactNode } from 'react';

import { configureApiClient, onSessionEnded } from '../../api';
import { AppAlertHost, LocaleProvider, ThemeProvider } from '../../ui';

export const TEST_BASE = 'https://demo.kelvora.app/api/v1';

export interface SeenRequest {
  method: string;
  path: string;
  body: unknown;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** A transport failure instead of an answer. */
  offline?: boolean;
}

type Handler = (request: SeenRequest) => Reply | Promise<Reply> | undefined;

export function installFakeServer() {
  const requests: SeenRequest[] = [];
  let handler: Handler = () => undefined;
  let original: typeof fetch | undefined;
  beforeEach(() => {
    requests.length = 0;
    handler = () => undefined;
    original = globalThis.fetch;
    configureApiClient({ getApiBase: () => TEST_BASE });
    onSessionEnded(null);
    globalThis.fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const url = new URL(String(input));
      const request: SeenRequest = {
        method: init.method ?? 'GET',
        path: `${url.pathname.replace('/api/v1', '')}${url.search}`,
        body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
      };
      requests.push(request);
      const reply = (await handler(request)) ?? { status: 404, body: { message: 'Not found' } };
      if (reply.offline) throw new TypeError('Network request failed');
      return new Response(JSON.stringify(reply.body ?? {}), {
        status: reply.status ?? 200,
        headers: { 'Content-Type': 'application/json' },
      });
    }) as typeof fetch;
  });
  afterEach(() => {
    if (original) globalThis.fetch = original;
  });
  return {
    requests,
    answer(next: Handler) {
      handler = next;
    },
    /** "METHOD /path" of every request, in order. */
    sent: () => requests.map((request) => `${request.method} ${request.path}`),
  };
}

export function Providers({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider>
      <LocaleProvider>
        {children}
        <AppAlertHost />
      </LocaleProvider>
    </ThemeProvider>
  );
}

/** A reply the test sends when it chooses. */
export function holdReply() {
  let release!: (reply: Reply) => void;
  const promise = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}
