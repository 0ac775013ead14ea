/**
 * The local back end for the browser build: serves the built web app, the remote environment
 * file and a control API for tests under "/__sandbox/". One process on a loopback port.
 */
import fs from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import path from 'path';

export type RecordedRequest = {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
  readonly body: string;
  readonly at: number;
};

/** What "/app-env.json" answers: a document, or a bare status (404, 500...). */
export type RemoteEnvReply =
  | { readonly kind: 'document'; readonly document: Record<string, unknown> }
  | { readonly kind: 'status'; readonly status: number };

export type SandboxOptions = {
  readonly host?: string;
  readonly port?: number;
  /** Directory of the built web app; nothing is served at "/" without it. */
  readonly webRoot?: string;
  /** The built-in environment the remote one starts from. */
  readonly baseEnv: Record<string, unknown>;
};

export type Sandbox = {
  readonly url: string;
  readonly requests: RecordedRequest[];
  setRemoteEnv(reply: RemoteEnvReply | null): void;
  reset(): void;
  close(): Promise<void>;
};

const CONTROL_PREFIX = '/__sandbox/';
const MAX_BODY = 1024 * 1024;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

function serveStatic(webRoot: string, urlPath: string, res: http.ServerResponse): void {
  const root = path.resolve(webRoot);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    decoded = '/';
  }
  let file = path.resolve(root, `.${decoded}`);
  // Never outside the build; unknown paths are the single-page app's own routes.
  if (
    !file.startsWith(root + path.sep) ||
    !fs.existsSync(file) ||
    fs.statSync(file).isDirectory()
  ) {
    file = path.join(root, 'index.html');
  }
  if (!fs.existsSync(file)) {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('The web app is not built: run npm run build:web');
    return;
  }
  res.writeHead(200, {
    'content-type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
  });
  fs.createReadStream(file).pipe(res);
}

export async function startSandbox(options: SandboxOptions): Promise<Sandbox> {
  const requests: RecordedRequest[] = [];
  let remoteEnv: RemoteEnvReply | null = null;
  let origin = '';

  const defaultRemoteEnv = (): Record<string, unknown> => ({ ...options.baseEnv, baseUrl: origin });

  function handleControl(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    route: string,
    body: string,
  ) {
    if (req.method === 'GET' && route === 'requests') return sendJson(res, 200, requests);
    if (req.method === 'POST' && route === 'reset') {
      remoteEnv = null;
      requests.length = 0;
      return sendJson(res, 200, { ok: true });
    }
    if (req.method === 'POST' && route === 'env') {
      try {
        remoteEnv = JSON.parse(body) as RemoteEnvReply;
        return sendJson(res, 200, { ok: true });
      } catch {
        return sendJson(res, 400, { error: 'body must be JSON' });
      }
    }
    return sendJson(res, 404, { error: `unknown control ${route}` });
  }

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    req.on('end', () => {
      const url = new URL(req.url ?? '/', origin || 'http://localhost');
      const body = Buffer.concat(chunks).toString('utf8');
      if (size > MAX_BODY) return sendJson(res, 413, { error: 'body too large' });
      if (url.pathname.startsWith(CONTROL_PREFIX)) {
        return handleControl(req, res, url.pathname.slice(CONTROL_PREFIX.length), body);
      }
      requests.push({
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: Object.fromEntries(
          Object.entries(req.headers).map(([k, v]) => [
            k,
            Array.isArray(v) ? v.join(', ') : (v ?? ''),
          ]),
        ),
        body,
        at: Date.now(),
      });
      if (url.pathname === '/app-env.json') {
        const reply = remoteEnv ?? { kind: 'document', document: defaultRemoteEnv() };
        if (reply.kind === 'status') {
          res.writeHead(reply.status, { 'content-type': 'text/plain' });
          return res.end(`status ${reply.status}`);
        }
        return sendJson(res, 200, reply.document);
      }
      if (url.pathname.startsWith('/api/')) return sendJson(res, 404, { errMsg: 'Not found' });
      if (options.webRoot) return serveStatic(options.webRoot, url.pathname, res);
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const address = server.address() as AddressInfo;
  origin = `http://${options.host ?? '127.0.0.1'}:${address.port}`;

  return {
    url: origin,
    requests,
    setRemoteEnv(reply) {
      remoteEnv = reply;
    },
    reset() {
      remoteEnv = null;
      requests.length = 0;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
