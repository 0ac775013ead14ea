/**
 * One client connection to a hub, whatever carries it: the handshake, pings, incoming
 * messages and the ways it ends.
 */
import {
  closeMessage,
  encodeFrame,
  invocation,
  MessageType,
  takeFrames,
  type HubName,
} from './protocol';

export type TransportKind = 'WebSockets' | 'ServerSentEvents' | 'LongPolling';

export type Transport = {
  readonly kind: TransportKind;
  send(text: string): void;
  /** Ends the transport after what was sent has gone out. */
  close(): void;
  /** Cuts it off, as a broken network would. */
  abort(): void;
};

export type ConnectionHooks = {
  pingIntervalMs(): number;
  onHandshake(connection: HubConnection): void;
  onClosed(connection: HubConnection): void;
};

export type ConnectionInfo = {
  readonly connectionId: string;
  readonly hub: HubName;
  readonly playerId: number | null;
  readonly tournamentId: number | null;
  readonly transport: TransportKind | null;
  readonly handshaken: boolean;
};

type Parsed = {
  type?: unknown;
  invocationId?: unknown;
  target?: unknown;
  protocol?: unknown;
  version?: unknown;
};

export class HubConnection {
  transport: Transport | null = null;
  handshaken = false;
  closed = false;
  private buffer = '';
  private pingTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly connectionId: string,
    readonly connectionToken: string,
    readonly hub: HubName,
    readonly playerId: number | null,
    readonly tournamentId: number | null,
    private readonly hooks: ConnectionHooks,
  ) {}

  info(): ConnectionInfo {
    return {
      connectionId: this.connectionId,
      hub: this.hub,
      playerId: this.playerId,
      tournamentId: this.tournamentId,
      transport: this.transport?.kind ?? null,
      handshaken: this.handshaken,
    };
  }

  attach(transport: Transport): void {
    this.transport = transport;
  }

  receive(data: string): void {
    if (this.closed) return;
    const { frames, rest } = takeFrames(this.buffer + data);
    this.buffer = rest;
    for (const frame of frames) {
      if (this.closed) return;
      this.handleFrame(frame);
    }
    // A client that never ends its records would otherwise grow the buffer without bound.
    if (this.buffer.length > 1024 * 1024) this.close('Message too large');
  }

  private handleFrame(frame: string): void {
    let message: Parsed;
    try {
      const value: unknown = JSON.parse(frame);
      if (typeof value !== 'object' || value === null || Array.isArray(value))
        throw new Error('not an object');
      message = value as Parsed;
    } catch {
      this.close(this.handshaken ? 'Invalid message' : 'Invalid handshake');
      return;
    }
    if (!this.handshaken) {
      this.handshake(message);
      return;
    }
    switch (message.type) {
      case MessageType.Invocation:
      case MessageType.StreamInvocation:
        // The app only listens; a client that calls a method learns that there is none.
        if (typeof message.invocationId === 'string') {
          this.sendMessage({
            type: MessageType.Completion,
            invocationId: message.invocationId,
            error: `Method '${String(message.target)}' does not exist.`,
          });
        }
        return;
      case MessageType.Close:
        this.finish(false);
        return;
      default:
        return;
    }
  }

  private handshake(message: Parsed): void {
    if (message.protocol !== 'json' || message.version !== 1) {
      this.sendRaw(
        encodeFrame({
          error: `The protocol '${String(message.protocol)}' version ${String(message.version)} is not supported.`,
        }),
      );
      this.finish(false);
      return;
    }
    this.handshaken = true;
    this.sendRaw(encodeFrame({}));
    const interval = this.hooks.pingIntervalMs();
    if (interval > 0) {
      this.pingTimer = setInterval(() => this.sendMessage({ type: MessageType.Ping }), interval);
      this.pingTimer.unref?.();
    }
    this.hooks.onHandshake(this);
  }

  private sendRaw(text: string): void {
    if (!this.closed) this.transport?.send(text);
  }

  sendMessage(message: unknown): void {
    if (this.handshaken) this.sendRaw(encodeFrame(message));
  }

  /** Calls a client method; false when the connection cannot take messages. */
  invoke(target: string, args: readonly unknown[]): boolean {
    if (this.closed || !this.handshaken || !this.transport) return false;
    this.sendMessage(invocation(target, args));
    return true;
  }

  /** Ends the connection with a close message, as the server does on purpose. */
  close(error: string | null = null, allowReconnect = false): void {
    if (this.closed) return;
    // Before the handshake the only answer a client understands is a failed handshake.
    if (!this.handshaken && error !== null) this.sendRaw(encodeFrame({ error }));
    else this.sendMessage(closeMessage(error, allowReconnect));
    this.finish(false);
  }

  /** Cuts the connection without a close message. */
  drop(): void {
    this.finish(true);
  }

  /** The transport went away from the client's side. */
  transportClosed(): void {
    this.finish(false, false);
  }

  private finish(abort: boolean, closeTransport = true): void {
    if (this.closed) return;
    this.closed = true;
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.pingTimer = null;
    if (closeTransport && this.transport) {
      if (abort) this.transport.abort();
      else this.transport.close();
    }
    this.hooks.onClosed(this);
  }
}
