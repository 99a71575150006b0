// A typed client of the test controls, for the end-to-end setup and the contract tests.

export interface FaultRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | '*';
  /**
   * API path as the app writes it ("/tasks/12/steps/*"); "*" stands for one segment and a last
   * "**" for any rest.
   */
  path: string;
  /** Paths among the matching ones that the rule leaves alone. */
  except?: string[];
  /** How many of the next matching requests fail (default 1, at most 100). */
  times?: number;
  /** Answer with this status (400 to 599). */
  status?: number;
  /** Close the connection without an answer. */
  no_answer?: true;
  /** Answer normally after this many milliseconds (at most 30000). */
  delay_ms?: number;
  /**
   * Answer as the route does, cut short: "hollow" leaves out every object and list of the body
   * (a list answer becomes {}), "empty" answers {}, "bare" keeps each record's id, objects and
   * lists and leaves out its other values.
   */
  short_answer?: 'hollow' | 'empty' | 'bare';
}

export interface StoredStep {
  id: number;
  procedure_step_id: number;
  label: string;
  step_type: string;
  status: string;
  value: Record<string, unknown> | null;
  updated_at: string | null;
}

/**
 * The controls of the stand-in at the origin; with a workspace, every control acts on that
 * workspace alone (a reset then makes it, when it names a copy such as "demo-w3").
 */
export function devServerControls(origin: string, scope?: string) {
  async function call(method: string, path: string, body?: unknown): Promise<unknown> {
    const reply = await fetch(`${origin}/__test${path}${scoped(path)}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await reply.text();
    if (!reply.ok)
      throw new Error(`Test control ${method} ${path} failed (${reply.status}): ${text}`);
    return text === '' ? null : JSON.parse(text);
  }
  const workspaceQuery = (workspace = scope) =>
    workspace ? `?workspace=${encodeURIComponent(workspace)}` : '';
  // The controls that name no workspace of their own act on the client's.
  const scoped = (path: string) => (path.includes('?') ? '' : workspaceQuery());
  return {
    /** Back to the seed, laid out around now; every sign-in and fault is dropped. */
    reset: () => call('POST', '/reset') as Promise<{ seeded_at: string }>,
    /** The moment the current seed was laid out around. */
    seed: () => call('GET', '/seed') as Promise<{ seeded_at: string }>,
    fault: (rule: FaultRequest) => call('POST', '/faults', rule),
    faults: () => call('GET', '/faults'),
    clearFaults: () => call('DELETE', '/faults'),
    /** Ends every sign-in of the person; the app's next call with such a token gets 401. */
    revokeTokens: (email: string, workspace?: string) =>
      call('POST', `/revoke-tokens${workspaceQuery(workspace)}`, { email }) as Promise<{
        revoked: number;
      }>,
    /** The answers the server holds for each step of a run. */
    runSteps: async (runId: string | number, workspace?: string) =>
      (
        (await call(
          'GET',
          `/runs/${encodeURIComponent(String(runId))}/steps${workspaceQuery(workspace)}`,
        )) as { data: StoredStep[] }
      ).data,
  };
}
