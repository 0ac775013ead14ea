/**
 * A minimal SignalR server on a free loopback port, speaking the JSON hub protocol over
 * WebSockets: negotiation (version 1), the handshake, invocation frames ended by 0x1E and the
 * close message. Enough for the real @microsoft/signalr client to connect, receive pushes and
 * stop. Every negotiation is recorded; a hub can be told to refuse.
 */
import http from 'http';
import type { AddressInfo } from 'net';
import { WebSocketServer, type WebSocket } from 'ws';

const RECORD_SEPARATOR = '\u001e';

export type Negotiation = {
  readonly path: string;
  readonly query: URLSearchParams;
};

/** One client connection that completed its handshake. */
export type HubSocket = {
  readonly path: string;
  readonly query: URLSearchParams;
  /** Settles when the socket has closed, from either side. */
  readonly closed: Promise<void>;
  readonly isOpen: () => boolean;
  invoke(target: string, ...args: unknown[]): void;
  /** Cuts the socket without a close message, as a lost network would. */
  drop(): void;
};

export type SignalRTestServer = {
  readonly url: string;
  readonly negotiations: Negotiation[];
  /** Connections in the order their handshakes completed. */
  readonly sockets: HubSocket[];
  /** Negotiations on `path` answer 503 from now on. */
  refuse(path: string): void;
  /** The next connection on `path` to complete its handshake (or one already waiting). */
  nextSocket(path: string): Promise<HubSocket>;
  openSockets(path?: string): HubSocket[];
  close(): Promise<void>;
};

export async function startSignalRTestServer(): Promise<SignalRTestServer> {
  const negotiations: Negotiation[] = [];
  const sockets: HubSocket[] = [];
  const refused = new Set<string>();
  const claimed = new Set<HubSocket>();
  const waiters: { path: string; resolve: (socket: HubSocket) => void }[] = [];
  const knownTokens = new Set<string>();
  let nextId = 1;

  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (req.method !== 'POST' || !url.pathname.endsWith('/negotiate')) {
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('not found');
        return;
      }
      const path = url.pathname.slice(0, -'/negotiate'.length);
      negotiations.push({ path, query: url.searchParams });
      if (refused.has(path)) {
        res.writeHead(503, { 'content-type': 'text/plain' });
        res.end('refused');
        return;
      }
      const id = String(nextId++);
      const connectionToken = `token-${id}`;
      knownTokens.add(connectionToken);
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(
        JSON.stringify({
          connectionId: `connection-${id}`,
          connectionToken,
          negotiateVersion: 1,
          availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
        }),
      );
    });
  });

  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (!knownTokens.has(url.searchParams.get('id') ?? '')) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => accept(ws, url));
  });

  function accept(ws: WebSocket, url: URL): void {
    let open = true;
    let handshakeDone = false;
    const closed = new Promise<void>((resolve) =>
      ws.on('close', () => {
        open = false;
        resolve();
      }),
    );
    const send = (message: object) => ws.send(JSON.stringify(message) + RECORD_SEPARATOR);
    const hubSocket: HubSocket = {
      path: url.pathname,
      query: url.searchParams,
      closed,
      isOpen: () => open,
      invoke: (target, ...args) => send({ type: 1, target, arguments: args }),
      drop: () => ws.terminate(),
    };
    ws.on('message', (data) => {
      for (const frame of String(data).split(RECORD_SEPARATOR)) {
        if (!frame) continue;
        const message = JSON.parse(frame) as { type?: number };
        if (!handshakeDone) {
          handshakeDone = true;
          ws.send('{}' + RECORD_SEPARATOR);
          sockets.push(hubSocket);
          const waiter = waiters.findIndex((w) => w.path === hubSocket.path);
          if (waiter >= 0) {
            claimed.add(hubSocket);
            waiters.splice(waiter, 1)[0]?.resolve(hubSocket);
          }
        } else if (message.type === 7) {
          ws.close();
        }
      }
    });
  }

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    negotiations,
    sockets,
    refuse: (path) => void refused.add(path),
    nextSocket(path) {
      const waiting = sockets.find((s) => s.path === path && !claimed.has(s));
      if (waiting) {
        claimed.add(waiting);
        return Promise.resolve(waiting);
      }
      return new Promise((resolve) => waiters.push({ path, resolve }));
    },
    openSockets: (path) =>
      sockets.filter((s) => s.isOpen() && (path === undefined || s.path === path)),
    async close() {
      for (const client of wss.clients) client.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
