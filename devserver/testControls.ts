// Controls for the end-to-end suite, mounted only when the server is started for tests:
// back to the seed, scripted failures of the next requests that match a method and path,
// ending one person's sign-ins, and reading what a run's steps hold on the server.

import { procedureStepOf } from './families/tasks/access';
import type { RequestContext } from './http/context';
import { invalid, invalidField, json, noContent, notFound, type FieldErrors } from './http/reply';
import { API_PREFIX, Router, decodeSegment, pathSegments } from './http/router';
import { testWorkspaceOf } from './settings';
import type { Workspace } from './store/types';

export const TEST_PREFIX = '/__test';

export const MAX_FAULT_TIMES = 100;
export const MAX_FAULT_DELAY_MS = 30_000;

export type FaultKind = 'status' | 'no_answer' | 'delay' | 'short_answer';

/**
 * A short answer: `hollow` keeps the body's plain values and leaves out each object and list
 * in it (a list answer becomes `{}`); `empty` answers `{}` whatever the body was. The status
 * stays the route's own, as a server that sends less than it should would answer.
 */
export type ShortAnswer = 'hollow' | 'empty' | 'bare';
const SHORT_ANSWERS: readonly string[] = ['hollow', 'empty', 'bare'];

export interface FaultRule {
  id: number;
  method: string;
  path: string;
  times: number;
  remaining: number;
  kind: FaultKind;
  status: number | null;
  delay_ms: number | null;
  short_answer: ShortAnswer | null;
  /** Paths the rule leaves alone, in the same pattern syntax as `path`. */
  except: string[];
  /** The one workspace whose requests it fails; null for every workspace. */
  workspace: string | null;
}

export class Faults {
  private rules: FaultRule[] = [];
  private nextId = 1;

  /** The rules of one workspace's scope, or all of them for null. */
  list(workspace: string | null = null): FaultRule[] {
    return this.rules
      .filter((rule) => workspace === null || rule.workspace === workspace)
      .map((rule) => ({ ...rule }));
  }

  /** Drops one workspace's rules, or every rule for null. */
  clear(workspace: string | null = null): void {
    this.rules = this.rules.filter((rule) => workspace !== null && rule.workspace !== workspace);
  }

  /** Validates a rule as sent to POST /__test/faults; a workspace confines it to that one. */
  add(input: Record<string, unknown>, workspace: string | null = null): FaultRule {
    const errors: FieldErrors = {};
    const method = typeof input.method === 'string' ? input.method.toUpperCase() : '';
    if (!['GET', 'POST', 'PUT', 'PATCH', 'DELETE', '*'].includes(method)) {
      errors.method = ['The method must be GET, POST, PUT, PATCH, DELETE or *.'];
    }
    const path = apiPattern(input.path);
    if (path === null) {
      errors.path = [PATH_RULE];
    }
    const exceptInput = input.except === undefined ? [] : input.except;
    const except = Array.isArray(exceptInput) ? exceptInput.map(apiPattern) : [null];
    if (except.some((pattern) => pattern === null) || except.length > MAX_FAULT_TIMES) {
      errors.except = [`The except field must be a list of paths. ${PATH_RULE}`];
    }
    const times = input.times === undefined ? 1 : input.times;
    if (
      typeof times !== 'number' ||
      !Number.isInteger(times) ||
      times < 1 ||
      times > MAX_FAULT_TIMES
    ) {
      errors.times = [`The times must be a whole number from 1 to ${MAX_FAULT_TIMES}.`];
    }
    const kinds = (['status', 'no_answer', 'delay_ms', 'short_answer'] as const).filter(
      (key) => input[key] !== undefined && input[key] !== null && input[key] !== false,
    );
    if (kinds.length !== 1) {
      errors.fault = ['Give exactly one of status, no_answer, delay_ms or short_answer.'];
    }
    const short = input.short_answer;
    if (short !== undefined && (typeof short !== 'string' || !SHORT_ANSWERS.includes(short))) {
      errors.short_answer = ['short_answer must be "hollow" or "empty".'];
    }
    const status = input.status;
    if (
      status !== undefined &&
      (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599)
    ) {
      errors.status = ['The status must be from 400 to 599.'];
    }
    const delay = input.delay_ms;
    if (
      delay !== undefined &&
      (typeof delay !== 'number' ||
        !Number.isInteger(delay) ||
        delay < 1 ||
        delay > MAX_FAULT_DELAY_MS)
    ) {
      errors.delay_ms = [`The delay must be from 1 to ${MAX_FAULT_DELAY_MS} ms.`];
    }
    if (input.no_answer !== undefined && input.no_answer !== true && input.no_answer !== false) {
      errors.no_answer = ['no_answer must be true.'];
    }
    if (Object.keys(errors).length > 0) throw invalid(errors);

    const kind: FaultKind = kinds[0] === 'delay_ms' ? 'delay' : kinds[0];
    const rule: FaultRule = {
      id: this.nextId++,
      method,
      path: path as string,
      times: times as number,
      remaining: times as number,
      kind,
      status: kind === 'status' ? (status as number) : null,
      delay_ms: kind === 'delay' ? (delay as number) : null,
      short_answer: kind === 'short_answer' ? (short as ShortAnswer) : null,
      except: except as string[],
      workspace,
    };
    this.rules.push(rule);
    return { ...rule };
  }

  /** The first rule that matches the request of the workspace uses up one of its times. */
  take(method: string, rawPath: string, workspace: string | null = null): FaultRule | null {
    const actual = pathSegments(rawPath).map(decodeSegment);
    const rule = this.rules.find((candidate) => {
      if (candidate.workspace !== null && candidate.workspace !== workspace) return false;
      if (candidate.method !== '*' && candidate.method !== method) return false;
      return (
        patternMatches(candidate.path, actual) &&
        !candidate.except.some((pattern) => patternMatches(pattern, actual))
      );
    });
    if (!rule) return null;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((candidate) => candidate !== rule);
    return { ...rule };
  }
}

const PATH_RULE =
  'A path must begin with "/"; "*" stands for one segment and a last "**" for the rest.';

/** A path pattern under the API prefix, or null when it is not one. */
function apiPattern(value: unknown): string | null {
  const path = typeof value === 'string' ? value.split('?')[0] : '';
  if (!path.startsWith('/')) return null;
  return path.startsWith(`${API_PREFIX}/`) || path === API_PREFIX ? path : API_PREFIX + path;
}

function patternMatches(pattern: string, actual: readonly string[]): boolean {
  const expected = pathSegments(pattern);
  const rest = expected[expected.length - 1] === '**';
  const fixed = rest ? expected.slice(0, -1) : expected;
  if (rest ? actual.length < fixed.length : actual.length !== fixed.length) return false;
  return fixed.every((segment, index) => segment === '*' || segment === actual[index]);
}

/** A JSON answer cut short as the rule says; the body is never made longer. */
export function shortenAnswer(body: unknown, how: ShortAnswer): unknown {
  if (how === 'bare') return bare(body);
  if (how === 'empty' || Array.isArray(body)) return {};
  if (typeof body !== 'object' || body === null) return body;
  return Object.fromEntries(
    Object.entries(body).filter(([, value]) => typeof value !== 'object' || value === null),
  );
}

// Every record keeps its id, its lists and its objects, and loses every other value: the shape
// of an answer whose rows left out what they could.
function bare(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(bare);
  if (typeof body !== 'object' || body === null) return body;
  return Object.fromEntries(
    Object.entries(body)
      .filter(([key, value]) => key === 'id' || (typeof value === 'object' && value !== null))
      .map(([key, value]) => [key, bare(value)]),
  );
}

/**
 * The workspace a control was named for, by ?workspace= or a test worker's header; null when
 * none was named, and the control then acts on the whole server as it always has.
 */
function scopeOf(context: RequestContext): string | null {
  const named =
    context.query.get('workspace') ?? testWorkspaceOf(context.request.headers, context.settings);
  return named === null ? null : named.trim().toLowerCase();
}

function workspaceOf(context: RequestContext): Workspace {
  const slug = (context.query.get('workspace') ?? context.hostWorkspace ?? '').trim().toLowerCase();
  const workspace = context.store.workspace(slug);
  if (!workspace) throw notFound('This workspace does not exist.');
  return workspace;
}

export function testControlRoutes(faults: Faults): Router {
  const router = new Router();
  // Named for one workspace, only that one goes back to its seed (a copy's name makes the copy)
  // and only its sign-ins and faults are dropped; the others' tests run on undisturbed.
  router.add('POST', `${TEST_PREFIX}/reset`, (context) => {
    const scope = scopeOf(context);
    if (scope === null) context.store.reset();
    else if (!context.store.resetWorkspace(scope)) throw notFound('This workspace does not exist.');
    faults.clear(scope);
    return json({ seeded_at: new Date(context.store.seededAtOf(scope)).toISOString() });
  });
  router.add('GET', `${TEST_PREFIX}/seed`, (context) =>
    json({ seeded_at: new Date(context.store.seededAtOf(scopeOf(context))).toISOString() }),
  );
  router.add('GET', `${TEST_PREFIX}/faults`, (context) =>
    json({ data: faults.list(scopeOf(context)) }),
  );
  router.add('POST', `${TEST_PREFIX}/faults`, async (context) =>
    json(faults.add(await context.record(), scopeOf(context)), 201),
  );
  router.add('DELETE', `${TEST_PREFIX}/faults`, (context) => {
    faults.clear(scopeOf(context));
    return noContent();
  });

  // Ends every sign-in of one person, as when an administrator blocks them elsewhere.
  router.add(
    'POST',
    `${TEST_PREFIX}/revoke-tokens`,
    { body: { type: 'object', required: ['email'], properties: { email: { type: 'string' } } } },
    async (context) => {
      const body = await context.record();
      const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
      if (email === '') throw invalidField('email', 'The email field is required.');
      const workspace = workspaceOf(context);
      const member = workspace.members.find((candidate) => candidate.email.toLowerCase() === email);
      if (!member) throw notFound('No such person in this workspace.');
      return json({ revoked: context.store.revokeMemberTokens(workspace.slug, member.id) });
    },
  );

  // What the server holds for each step of a run, whoever may see it.
  router.add('GET', `${TEST_PREFIX}/runs/:id/steps`, (context) => {
    const workspace = workspaceOf(context);
    const id = /^\d{1,12}$/.test(context.params.id) ? Number(context.params.id) : null;
    const run = workspace.runs.find((candidate) => candidate.id === id);
    if (!run) throw notFound('This task does not exist.');
    return json({
      data: run.steps.map((step) => {
        const definition = procedureStepOf(workspace, run, step);
        return {
          id: step.id,
          procedure_step_id: step.procedure_step_id,
          label: definition.label,
          step_type: definition.step_type,
          status: step.status,
          value: step.value === null ? null : structuredClone(step.value),
          updated_at: step.updated_at,
        };
      }),
    });
  });
  return router;
}
