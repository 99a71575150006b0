import type { RequestContext } from './context';
import type { Reply } from './reply';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type Handler = (context: RequestContext) => Reply | Promise<Reply>;

/** A JSON schema, as Fastify's validator reads it. */
export type JsonSchema = Record<string, unknown>;

/**
 * What a route asks of a request before its handler runs. Who may call comes first (401, then
 * 403), and the handler finds the person in `context.session`; then a body or query that
 * breaks its schema answers 422 with `errors` by field. No body is checked as an empty record,
 * so a missing body names the fields it lacks.
 *
 * ```ts
 * router.api(
 *   'POST',
 *   '/things',
 *   {
 *     permissions: ['thing.create'],
 *     body: { type: 'object', required: ['name'], properties: { name: { type: 'string' } } },
 *   },
 *   async (context) => json(createThing(context.session, await context.record()), 201),
 * );
 * ```
 */
export interface RouteOptions {
  body?: JsonSchema;
  query?: JsonSchema;
  /** A signed-in person; 'pending' also lets one in whose workspace awaits approval. */
  auth?: 'signed-in' | 'pending';
  /** Signed in and holding at least one of these codes (implies `auth`). */
  permissions?: string[];
}

export interface Route {
  method: HttpMethod;
  path: string;
  options: RouteOptions;
  handler: Handler;
}

/** The API lives under one prefix on every workspace host. */
export const API_PREFIX = '/api/v1';

/**
 * The routes of the endpoint families, declared before the server mounts them. ":name"
 * captures a segment; an id holding an encoded "/" stays one parameter.
 */
export class Router {
  readonly routes: Route[] = [];

  add(method: HttpMethod, path: string, handler: Handler): void;
  add(method: HttpMethod, path: string, options: RouteOptions, handler: Handler): void;
  add(
    method: HttpMethod,
    path: string,
    optionsOrHandler: RouteOptions | Handler,
    maybeHandler?: Handler,
  ): void {
    const handler = typeof optionsOrHandler === 'function' ? optionsOrHandler : maybeHandler;
    const options = typeof optionsOrHandler === 'function' ? {} : optionsOrHandler;
    if (!handler) throw new Error(`No handler for ${method} ${path}`);
    this.routes.push({ method, path, options, handler });
  }

  /** An endpoint of the workspace API, written as the app's operations write it. */
  api(method: HttpMethod, path: string, handler: Handler): void;
  api(method: HttpMethod, path: string, options: RouteOptions, handler: Handler): void;
  api(
    method: HttpMethod,
    path: string,
    optionsOrHandler: RouteOptions | Handler,
    maybeHandler?: Handler,
  ): void {
    if (typeof optionsOrHandler === 'function')
      this.add(method, API_PREFIX + path, optionsOrHandler);
    else if (maybeHandler) this.add(method, API_PREFIX + path, optionsOrHandler, maybeHandler);
  }

  /** Whether some route serves this raw path with another method (405 rather than 404). */
  knowsPath(rawPath: string): boolean {
    const actual = pathSegments(rawPath).map(decodeSegment);
    return this.routes.some((route) => {
      const pattern = pathSegments(route.path);
      return (
        pattern.length === actual.length &&
        pattern.every((segment, index) => segment.startsWith(':') || segment === actual[index])
      );
    });
  }
}

/** A path's segments; empty ones (doubled or trailing slashes) do not count. */
export function pathSegments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** A segment decoded, or as sent when its escapes are malformed. */
export function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
