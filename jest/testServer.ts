/**
 * A real HTTP server on a free loopback port for tests that exercise the network code end to
 * end. Handlers are matched by "METHOD /path"; every request is recorded.
 */
import http from 'http';
import type { AddressInfo } from 'net';
import { fetch as realFetch, Headers, Request, Response } from 'undici';

export type RecordedRequest = {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
};

export type Reply = {
  status?: number;
  headers?: Record<string, string>;
  body?: string | object;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
};

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export type TestServer = {
  readonly url: string;
  readonly requests: RecordedRequest[];
  on(route: string, handler: Handler | Reply): void;
  close(): Promise<void>;
};

export async function startTestServer(): Promise<TestServer> {
  const handlers = new Map<string, Handler>();
  const requests: RecordedRequest[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const handler = handlers.get(`${recorded.method} ${recorded.path}`);
      void Promise.resolve(handler ? handler(recorded) : { status: 404, body: 'not found' }).then(
        (reply) => {
          const send = () => {
            const isText = typeof reply.body === 'string' || reply.body === undefined;
            const body = isText
              ? ((reply.body as string | undefined) ?? '')
              : JSON.stringify(reply.body);
            res.writeHead(reply.status ?? 200, {
              'content-type': isText ? 'text/plain' : 'application/json; charset=utf-8',
              ...reply.headers,
            });
            res.end(body);
          };
          if (reply.delayMs) {
            const t = setTimeout(() => {
              timers.delete(t);
              send();
            }, reply.delayMs);
            timers.add(t);
          } else send();
        },
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    on(route, handler) {
      handlers.set(route, typeof handler === 'function' ? handler : () => handler);
    },
    close() {
      for (const t of timers) clearTimeout(t);
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * jest-expo replaces the global fetch with a mock; network tests put a real one back for
 * their duration. Returns a function that restores the mock.
 */
export function useRealFetch(): () => void {
  const g = globalThis as unknown as Record<string, unknown>;
  const saved = { fetch: g.fetch, Headers: g.Headers, Request: g.Request, Response: g.Response };
  Object.assign(g, { fetch: realFetch, Headers, Request, Response });
  return () => Object.assign(g, saved);
}
