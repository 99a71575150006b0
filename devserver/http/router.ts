import type { RequestContext } from './context';
import type { Reply } from './reply';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type Handler = (context: RequestContext) => Reply | Promise<Reply>;

interface Route {
  method: HttpMethod;
  segments: string[];
  handler: Handler;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
}

/** The API lives under one prefix on every workspace host. */
export const API_PREFIX = '/api/v1';

function split(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * Paths are matched segment by segment on the raw path, so an id holding an encoded "/"
 * stays one parameter. ":name" captures a segment.
 */
export class Router {
  private readonly routes: Route[] = [];

  add(method: HttpMethod, path: string, handler: Handler): void {
    this.routes.push({ method, segments: split(path), handler });
  }

  /** An endpoint of the workspace API, written as the app's operations write it. */
  api(method: HttpMethod, path: string, handler: Handler): void {
    this.add(method, API_PREFIX + path, handler);
  }

  match(method: string, rawPath: string): RouteMatch | 'method' | null {
    const segments = split(rawPath);
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method === method) return { handler: route.handler, params };
      pathKnown = true;
    }
    return pathKnown ? 'method' : null;
  }
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let index = 0; index < pattern.length; index += 1) {
    const expected = pattern[index];
    const decoded = decodeSegment(actual[index]);
    if (decoded === null) return null;
    if (expected.startsWith(':')) {
      params[expected.slice(1)] = decoded;
    } else if (expected !== decoded) {
      return null;
    }
  }
  return params;
}
