/**
 * The way of one request through the sandbox: control API, recording, planted faults, the
 * environment file, the hubs, the REST routes and the web app.
 */
import type http from 'http';

import { HubHost } from '../hubs/hubHost';
import { allowOrigin, answerPreflight } from './cors';
import type { FaultBook } from './faults';
import {
  flatHeaders,
  normalizePath,
  readBody,
  type ApiRequest,
  type RecordedRequest,
} from './request';
import { HttpFailure, json, send, type Reply } from './reply';
import type { Router } from './router';
import { serveStatic } from './staticFiles';

/**
 * The prefix ends with a slash, so "/__sandboxes" does not belong to the control API. The bare
 * "/__sandbox" is let in by a separate comparison in `dispatch`.
 */
export const CONTROL_PREFIX = '/__sandbox/';

export type DispatchDeps = {
  readonly api: Router;
  readonly control: Router;
  readonly hubs: HubHost;
  readonly faults: FaultBook;
  readonly webRoot: string | undefined;
  record(request: RecordedRequest): void;
  now(): number;
  remoteEnv(): Reply;
  /** Waits before answering, for a planted delay. */
  wait(ms: number): Promise<void>;
  /** Requests still in flight when the sandbox closes are dropped. */
  closing(): boolean;
  requireDeviceHeaders(): boolean;
  /** Waited before answering the API, the pictures, the environment file and hub negotiation. */
  latencyMs(): number;
};

/** Pictures are loaded by image views, which send no app headers. */
function lacksDeviceHeaders(path: string, headers: http.IncomingHttpHeaders): boolean {
  const isApi =
    (path.startsWith('/api/') && !path.startsWith('/api/v1/Media/')) || path === '/appversion';
  // Node gives header names in lower case, hence these keys. An empty `x-unique-key` counts as
  // absent, and `x-mobile` must be exactly "1".
  return isApi && (!headers['x-unique-key'] || headers['x-mobile'] !== '1');
}

export type ParsedUrl = {
  readonly rawPath: string;
  readonly path: string;
  readonly query: URLSearchParams;
};

/** Splits the request target by hand: "//x" must stay a path, not become a host. */
export function parseTarget(target: string | undefined): ParsedUrl {
  const raw = target ?? '/';
  // Only the first "?" separates: "/a?b=1?c" gives the path "/a" and the query "b=1?c". A target
  // such as "?x=1" has an empty path part and falls back to "/".
  const mark = raw.indexOf('?');
  const rawPath = (mark < 0 ? raw : raw.slice(0, mark)) || '/';
  let query: URLSearchParams;
  try {
    query = new URLSearchParams(mark < 0 ? '' : raw.slice(mark + 1));
  } catch {
    query = new URLSearchParams();
  }
  // `rawPath` keeps the path as it was sent, for the record; routing uses the collapsed `path`.
  // "//api/v1" is recorded with both slashes but routed as "/api/v1".
  return { rawPath, path: normalizePath(rawPath), query };
}

/**
 * Only an undefined body means no body. A string goes out unchanged, and any other value, null
 * included, is sent as JSON.
 */
function failureReply(failure: { status: number; body?: unknown; contentType?: string }): Reply {
  if (failure.body === undefined) return { status: failure.status };
  if (typeof failure.body === 'string') {
    return {
      status: failure.status,
      contentType: failure.contentType ?? 'text/plain; charset=utf-8',
      body: failure.body,
    };
  }
  // The planted content type is spread last so that it replaces the one `json` sets.
  return {
    ...json(failure.status, failure.body),
    ...(failure.contentType ? { contentType: failure.contentType } : {}),
  };
}

/**
 * Null means that no pattern fits the path, which leaves the choice of answer to the caller. A
 * path that fits with another method is already a full 405 reply.
 */
async function runRoute(
  router: Router,
  request: Omit<ApiRequest, 'params'>,
): Promise<Reply | null> {
  const match = router.match(request.method, request.path);
  if (match.kind === 'none') return null;
  if (match.kind === 'wrongMethod') {
    return {
      ...json(405, { errMsg: 'Method not allowed' }),
      headers: { allow: match.allowed.join(', ') },
    };
  }
  try {
    // The `await` keeps a rejected promise inside this `try`; returning the bare promise would let
    // the rejection escape the `catch`.
    return await match.handler({ ...request, params: match.params });
  } catch (error) {
    // Only an `HttpFailure` passes its message on to the client. Any other error becomes a plain
    // 500.
    if (error instanceof HttpFailure) return error.reply();
    return json(500, { errMsg: 'Internal error' });
  }
}

export async function dispatch(
  deps: DispatchDeps,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): Promise<void> {
  const method = req.method ?? 'GET';
  const target = parseTarget(req.url);
  const { text, tooLarge } = await readBody(req);
  if (deps.closing()) return;
  // Set before any answer is chosen, so that a browser app can read the error replies too;
  // `writeHead` merges these headers with its own.
  allowOrigin(req, res);
  if (tooLarge) return send(res, json(413, { errMsg: 'The request body is too large' }));
  const request = {
    method,
    path: target.path,
    query: target.query,
    headers: req.headers,
    body: text,
  };

  // Control calls branch off before recording, latency and faults, so a test that inspects the
  // sandbox neither shows up in the record nor uses up a planted fault.
  if (target.path.startsWith(CONTROL_PREFIX) || target.path === CONTROL_PREFIX.slice(0, -1)) {
    return send(
      res,
      (await runRoute(deps.control, request)) ?? json(404, { error: 'Unknown control path' }),
    );
  }
  if (answerPreflight(req, res)) return;

  // Recorded before the waits and faults, so a request that gets a planted failure still counts as
  // received. When a query key is repeated, `Object.fromEntries` keeps its last value.
  deps.record({
    method,
    path: target.rawPath,
    query: Object.fromEntries(target.query),
    headers: flatHeaders(req.headers),
    body: text,
    at: deps.now(),
  });

  const hub = HubHost.hubOfPath(target.path);
  const servesWebApp =
    !hub &&
    target.path !== '/app-env.json' &&
    !target.path.startsWith('/api/') &&
    target.path !== '/appversion';
  // Hub transports after negotiation hold requests open on their own; only negotiation waits.
  const latency = servesWebApp || (hub && !hub.negotiate) ? 0 : deps.latencyMs();
  if (latency > 0) await deps.wait(latency);
  // The sandbox may have begun to close during a wait, so this is asked again after each one.
  if (deps.closing()) return;

  // Faults are looked up by the collapsed path without the query, so they must be planted in that
  // form. A delay and a failure can both apply; the delay comes first.
  const fault = deps.faults.take(method, target.path);
  if (fault.delayMs > 0) await deps.wait(fault.delayMs);
  if (deps.closing()) return;
  if (fault.failure) return send(res, failureReply(fault.failure));

  if (target.path === '/app-env.json') {
    return send(
      res,
      method === 'GET' || method === 'HEAD'
        ? deps.remoteEnv()
        : json(405, { errMsg: 'Method not allowed' }),
    );
  }
  if (hub) {
    const hubRequest = { method, query: target.query, headers: req.headers, body: text };
    return hub.negotiate
      ? deps.hubs.negotiate(hub.hub, hubRequest, res)
      : deps.hubs.handleHttp(hub.hub, hubRequest, res);
  }
  if (deps.requireDeviceHeaders() && lacksDeviceHeaders(target.path, req.headers)) {
    return send(
      res,
      json(400, { errMsg: 'The headers "X-Unique-Key" and "X-Mobile" are required' }),
    );
  }
  const reply = await runRoute(deps.api, request);
  if (reply) return send(res, reply);
  // Unknown API paths stop here with a JSON 404; otherwise they would receive the web app's
  // index.html.
  if (target.path.startsWith('/api/') || target.path === '/appversion') {
    return send(res, json(404, { errMsg: 'Not found' }));
  }
  serveStatic(deps.webRoot, target.path, method, res);
}
