// A typed client of the test controls, for the end-to-end setup and the contract tests.

export interface FaultRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | '*';
  /** API path as the app writes it ("/tasks/12/steps/*"); "*" stands for one segment. */
  path: string;
  /** How many of the next matching requests fail (default 1, at most 100). */
  times?: number;
  /** Answer with this status (400 to 599). */
  status?: number;
  /** Close the connection without an answer. */
  no_answer?: true;
  /** Answer normally after this many milliseconds (at most 30000). */
  delay_ms?: number;
}

export function devServerControls(origin: string) {
  async function call(method: string, path: string, body?: unknown): Promise<unknown> {
    const reply = await fetch(`${origin}/__test${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await reply.text();
    if (!reply.ok)
      throw new Error(`Test control ${method} ${path} failed (${reply.status}): ${text}`);
    return text === '' ? null : JSON.parse(text);
  }
  return {
    reset: () => call('POST', '/reset'),
    fault: (rule: FaultRequest) => call('POST', '/faults', rule),
    faults: () => call('GET', '/faults'),
    clearFaults: () => call('DELETE', '/faults'),
  };
}
