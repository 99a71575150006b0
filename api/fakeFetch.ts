// Test support: a scripted stand-in for the platform's fetch that records every call.

export interface FakeReply {
  status?: number;
  statusText?: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Simulate a transport failure with this error. */
  fail?: Error;
}

export interface RecordedCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

export function jsonReply(body: unknown, status = 200): FakeReply {
  return { status, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
}

export function installFakeFetch(...replies: (FakeReply | ((call: RecordedCall) => FakeReply))[]) {
  const calls: RecordedCall[] = [];
  const queue = [...replies];
  const original = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries((init.headers ?? {}) as Record<string, string>)) {
      headers[name] = value;
    }
    const call: RecordedCall = {
      url: String(input),
      method: init.method ?? 'GET',
      headers,
      body: init.body,
    };
    // Recorded before a reply is chosen, so an unexpected or failing request still shows up in
    // `calls`.
    calls.push(call);
    const next = queue.shift();
    // Replies are used up in order, one per request; a request beyond the script rejects and names
    // itself in the error.
    if (!next) throw new Error(`Unexpected request ${call.method} ${call.url}`);
    const reply = typeof next === 'function' ? next(call) : next;
    if (reply.fail) throw reply.fail;
    const status = reply.status ?? 200;
    // The Response constructor throws for these statuses when given a body, even an empty text, so
    // null must be passed.
    const nullBody = status === 204 || status === 304;
    return new Response(nullBody ? null : ((reply.body ?? '') as BodyInit), {
      status,
      statusText: reply.statusText ?? '',
      headers: reply.headers,
    });
  }) as typeof fetch;
  return {
    calls,
    // Puts back the fetch found at install time, so nested installs have to be undone in reverse
    // order.
    restore: () => {
      globalThis.fetch = original;
    },
  };
}
