/**
 * The three ways a hub connection travels: WebSockets, server-sent events and long polling.
 */
import type http from 'http';
import type { WebSocket } from 'ws';

import type { HubConnection, Transport } from './connection';

export function webSocketTransport(socket: WebSocket, connection: HubConnection): Transport {
  socket.on('message', (data: Buffer | ArrayBuffer | Buffer[]) => {
    const text = Array.isArray(data)
      ? Buffer.concat(data).toString('utf8')
      : Buffer.from(data as ArrayBuffer).toString('utf8');
    connection.receive(text);
  });
  socket.on('close', () => connection.transportClosed());
  socket.on('error', () => connection.transportClosed());
  // What is written while the socket is still sending goes out as one frame of several records,
  // as a server that sends from an output pipe does: a lone message leaves at once on its own,
  // a burst leaves in a few frames.
  let waiting: string[] = [];
  let sending = false;
  const sendWaiting = (): void => {
    sending = waiting.length > 0 && socket.readyState === socket.OPEN;
    const frame = waiting.join('');
    waiting = [];
    if (sending) socket.send(frame, () => sendWaiting());
  };
  return {
    kind: 'WebSockets',
    send(text) {
      if (socket.readyState !== socket.OPEN) return;
      waiting.push(text);
      if (!sending) sendWaiting();
    },
    close() {
      // The socket sends in order, so what waits leaves before the close.
      if (waiting.length > 0 && socket.readyState === socket.OPEN) socket.send(waiting.join(''));
      waiting = [];
      if (socket.readyState === socket.OPEN || socket.readyState === socket.CONNECTING)
        socket.close(1000);
    },
    abort() {
      socket.terminate();
    },
  };
}

export function serverSentEventsTransport(
  res: http.ServerResponse,
  connection: HubConnection,
): Transport {
  res.writeHead(200, {
    'content-type': 'text/event-stream',
    'cache-control': 'no-cache',
    connection: 'keep-alive',
    'x-accel-buffering': 'no',
  });
  res.write(':\r\n\r\n');
  res.on('close', () => connection.transportClosed());
  return {
    kind: 'ServerSentEvents',
    send(text) {
      if (!res.writableEnded) res.write(`data: ${text}\r\n\r\n`);
    },
    close() {
      if (!res.writableEnded) res.end();
    },
    abort() {
      res.destroy();
    },
  };
}

/**
 * Messages wait in a queue until the client's next poll; a poll without news is answered
 * empty after a while, and once the connection is over a poll gets 204.
 */
export class LongPollingTransport implements Transport {
  readonly kind = 'LongPolling' as const;
  private readonly queue: string[] = [];
  private pending: { res: http.ServerResponse; timer: ReturnType<typeof setTimeout> } | null = null;
  private ended = false;
  /** Cut off: later polls find nothing, as after a broken network. */
  aborted = false;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly connection: HubConnection,
    private readonly holdMs: () => number,
  ) {}

  /** A client that stops polling is gone. */
  private watchIdle(): void {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => this.connection.transportClosed(), this.holdMs() + 15000);
    this.idleTimer.unref?.();
  }

  private answer(res: http.ServerResponse, status: number, body: string): void {
    if (res.headersSent || res.destroyed) return;
    res.writeHead(status, {
      'content-type': 'text/plain; charset=utf-8',
      'cache-control': 'no-cache',
    });
    res.end(body);
  }

  private flush(): void {
    const waiting = this.pending;
    if (!waiting) return;
    if (this.queue.length === 0 && !this.ended) return;
    clearTimeout(waiting.timer);
    this.pending = null;
    if (this.queue.length > 0) this.answer(waiting.res, 200, this.queue.splice(0).join(''));
    else this.answer(waiting.res, 204, '');
  }

  /** The first poll is answered at once: it tells the client the transport is up. */
  poll(res: http.ServerResponse, first: boolean): void {
    if (this.ended && this.queue.length === 0) {
      this.answer(res, 204, '');
      return;
    }
    if (!this.ended) this.watchIdle();
    if (this.pending) {
      clearTimeout(this.pending.timer);
      this.answer(this.pending.res, 200, '');
      this.pending = null;
    }
    if (first) {
      this.answer(res, 200, '');
      return;
    }
    const timer = setTimeout(() => {
      if (this.pending?.res === res) {
        this.pending = null;
        this.answer(res, 200, '');
      }
    }, this.holdMs());
    timer.unref?.();
    this.pending = { res, timer };
    res.on('close', () => {
      if (this.pending?.res === res) {
        clearTimeout(timer);
        this.pending = null;
      }
    });
    this.flush();
  }

  send(text: string): void {
    if (this.ended) return;
    this.queue.push(text);
    this.flush();
  }

  close(): void {
    this.ended = true;
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.flush();
  }

  abort(): void {
    this.ended = true;
    this.aborted = true;
    this.queue.length = 0;
    if (this.idleTimer) clearTimeout(this.idleTimer);
    if (this.pending) {
      clearTimeout(this.pending.timer);
      this.pending.res.destroy();
      this.pending = null;
    }
  }
}
