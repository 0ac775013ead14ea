/**
 * Method and path patterns to handlers. "{l}" stands for a language code; any other "{name}"
 * takes one path segment, percent-decoded.
 */
import type { ApiRequest } from './request';
import type { Reply } from './reply';

export type Handler = (request: ApiRequest) => Reply | Promise<Reply>;

type Route = {
  readonly method: string;
  readonly segments: readonly string[];
  readonly handler: Handler;
};

/**
 * `wrongMethod` becomes a 405 in `runRoute`, while `none` lets `dispatch` go on to a 404 or the
 * web app.
 */
export type RouteMatch =
  | { readonly kind: 'found'; readonly handler: Handler; readonly params: Record<string, string> }
  | { readonly kind: 'wrongMethod'; readonly allowed: readonly string[] }
  | { readonly kind: 'none' };

const LANGUAGE = /^[a-z]{2}$/;

function splitPath(path: string): string[] {
  // Drops the empty text before the leading slash: "/api/v1" gives "api" and "v1". A trailing
  // slash adds an empty last segment, so "/api/" does not match "/api".
  return path.split('/').slice(1);
}

function decodeSegment(segment: string): string | null {
  try {
    // Malformed escapes such as "%zz" make this throw; the null then counts as no match rather
    // than an error.
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

function matchSegments(
  pattern: readonly string[],
  actual: readonly string[],
): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const expected = pattern[i] ?? '';
    const segment = actual[i] ?? '';
    if (expected.startsWith('{') && expected.endsWith('}')) {
      const name = expected.slice(1, -1);
      const decoded = decodeSegment(segment);
      // A parameter is never empty: "/items/" does not fit "/items/{id}".
      if (decoded === null || decoded === '') return null;
      if (name === 'l' && !LANGUAGE.test(decoded)) return null;
      params[name] = decoded;
    } else if (expected !== segment) {
      // Fixed segments are compared as sent, case-sensitive and without percent-decoding.
      return null;
    }
  }
  return params;
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method, segments: splitPath(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  match(method: string, path: string): RouteMatch {
    const actual = splitPath(path);
    const allowed: string[] = [];
    // Routes are tried in the order they were added and the first fit wins, so a fixed path must
    // be added before a "{name}" pattern of the same method that would also take it.
    for (const route of this.routes) {
      const params = matchSegments(route.segments, actual);
      if (!params) continue;
      // HEAD is served by the GET handler; Node leaves the body out of the response.
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) {
        return { kind: 'found', handler: route.handler, params };
      }
      // The search goes on after a method mismatch, because a later route may have the same path
      // with the right method.
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'wrongMethod', allowed } : { kind: 'none' };
  }
}
