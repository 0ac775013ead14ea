/**
 * The three hubs: negotiation, the transports, who may connect, and pushing to or dropping
 * connections for the control API.
 */
import { createHash } from 'crypto';
import type http from 'http';
import type { Duplex } from 'stream';
import { WebSocketServer } from 'ws';

import type { TokenCheck } from '../state/tokens';
import { toJson } from '../json';
import { HubConnection, type ConnectionInfo } from './connection';
import { HUB_NAMES, type HubName } from './protocol';
import { LongPollingTransport, serverSentEventsTransport, webSocketTransport } from './transports';

/**
 * hubOfPath appends the hub name straight to this, so the trailing slash matters: SlotHub is
 * served at /api/v1/SlotHub and negotiated at /api/v1/SlotHub/negotiate.
 */
export const HUB_PATH_PREFIX = '/api/v1/';

/** The player's hubs need a valid "Access-Token"; the tournament hub also a "TID". */
const PLAYER_HUBS: ReadonlySet<HubName> = new Set(['UserHub', 'TournamentHub']);

/**
 * The durations are functions, not numbers, so they are read again whenever a timer is set and a
 * changed setting counts from then on.
 */
export type HubHostOptions = {
  checkToken(token: string | undefined): TokenCheck;
  pingIntervalMs(): number;
  longPollTimeoutMs(): number;
  negotiateTimeoutMs(): number;
  onHandshake(connection: HubConnection): void;
};

/**
 * A field that is left out or null matches everything, and the given fields must all match. An
 * empty filter therefore selects every connection.
 */
export type HubFilter = {
  readonly hub?: HubName | null;
  readonly playerId?: number | null;
  readonly connectionId?: string | null;
};

export type HubHttpRequest = {
  readonly method: string;
  readonly query: URLSearchParams;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
};

type Admission =
  | { readonly ok: true; readonly playerId: number | null; readonly tournamentId: number | null }
  | { readonly ok: false; readonly status: number; readonly message: string };

/**
 * Sent as it stands in the negotiate answer, for the client to choose from. Server-sent events
 * offer only Text because an event stream carries UTF-8 text.
 */
const AVAILABLE_TRANSPORTS = [
  { transport: 'WebSockets', transferFormats: ['Text', 'Binary'] },
  { transport: 'ServerSentEvents', transferFormats: ['Text'] },
  { transport: 'LongPolling', transferFormats: ['Text', 'Binary'] },
];

/**
 * Does nothing once headers are out or the response is destroyed, since a second writeHead would
 * throw.
 */
function plain(res: http.ServerResponse, status: number, body = ''): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(body);
}

/**
 * Keeps each connection in one map from its creation until it closes. A client normally
 * negotiates, then names its token as "id" in the request that opens a transport; claim finds the
 * connection again and a transport is attached to it. The control methods select from the same
 * map, so they also meet connections that have negotiated but have no transport yet.
 */
export class HubHost {
  /**
   * Keyed by connectionToken, which clients send as "id". HubFilter compares connectionId instead,
   * so the two are not interchangeable.
   */
  private readonly byToken = new Map<string, HubConnection>();
  /** Long-polling connections that ended: their last polls still collect the close message, then 204. */
  private readonly endedPolls = new Map<string, LongPollingTransport>();
  /**
   * With noServer it listens on no port itself; handleUpgrade passes it the requests that were
   * admitted.
   */
  private readonly sockets = new WebSocketServer({ noServer: true });
  private counter = 0;
  private readonly salt = String(Date.now());

  constructor(private readonly options: HubHostOptions) {}

  /** The hub a path belongs to, and whether it is its negotiate path. */
  static hubOfPath(path: string): { hub: HubName; negotiate: boolean } | null {
    for (const hub of HUB_NAMES) {
      const base = `${HUB_PATH_PREFIX}${hub}`;
      if (path === base || path === `${base}/`) return { hub, negotiate: false };
      if (path === `${base}/negotiate`) return { hub, negotiate: true };
    }
    return null;
  }

  /**
   * Decides from the query alone who may connect. SlotHub takes anyone and leaves both ids null,
   * UserHub sets playerId, and TournamentHub sets both.
   */
  private admit(hub: HubName, query: URLSearchParams): Admission {
    let playerId: number | null = null;
    let tournamentId: number | null = null;
    if (PLAYER_HUBS.has(hub)) {
      const check = this.options.checkToken(query.get('Access-Token') ?? undefined);
      if (check.status !== 'valid') return { ok: false, status: 401, message: 'Unauthorized' };
      playerId = check.playerId;
    }
    if (hub === 'TournamentHub') {
      const tid = query.get('TID') ?? '';
      // One to nine digits keep the number exact; "007" becomes 7, and a missing TID fails with
      // 400. Whether such a tournament exists is not checked here.
      if (!/^\d{1,9}$/.test(tid))
        return { ok: false, status: 400, message: 'The query "TID" must be a tournament id' };
      tournamentId = Number(tid);
    }
    return { ok: true, playerId, tournamentId };
  }

  private create(
    hub: HubName,
    admission: { playerId: number | null; tournamentId: number | null },
  ): HubConnection {
    this.counter += 1;
    // The 32 hash bytes give 43 base64url characters: the first 10 end the connectionId, the next
    // 32 are the token. The counter is part of the id too, so ids differ within one host.
    const digest = createHash('sha256').update(`${this.salt}:${this.counter}`).digest('base64url');
    const connection = new HubConnection(
      `${hub}-${this.counter}-${digest.slice(0, 10)}`,
      digest.slice(10, 42),
      hub,
      admission.playerId,
      admission.tournamentId,
      {
        pingIntervalMs: () => this.options.pingIntervalMs(),
        onHandshake: (c) => this.options.onHandshake(c),
        // The token leaves byToken first, so handleHttp no longer finds a live connection. A
        // long-polling transport that was not aborted is kept, because its close message may still
        // be queued for the client's next poll.
        onClosed: (c) => {
          this.byToken.delete(c.connectionToken);
          if (c.transport instanceof LongPollingTransport && !c.transport.aborted) {
            this.endedPolls.set(c.connectionToken, c.transport);
            // A map iterates in insertion order, so the first key is the oldest: adding entry 1001
            // removes entry 1. Apart from closeAll, nothing else removes entries.
            if (this.endedPolls.size > 1000)
              this.endedPolls.delete(this.endedPolls.keys().next().value ?? '');
          }
        },
      },
    );
    this.byToken.set(connection.connectionToken, connection);
    return connection;
  }

  /** A connection claimed by a transport, after checking the client again. */
  private claim(
    hub: HubName,
    query: URLSearchParams,
  ): HubConnection | { status: number; message: string } {
    const admission = this.admit(hub, query);
    if (!admission.ok) return admission;
    const id = query.get('id');
    // Without an id the connection is made on the spot, skipping negotiation. Only WebSocket
    // upgrades get here, as handleHttp refuses a missing id beforehand.
    if (id === null) return this.create(hub, admission);
    const connection = this.byToken.get(id);
    // A token belonging to another hub is answered just like an unknown one.
    if (!connection || connection.hub !== hub)
      return { status: 404, message: 'No connection with this id' };
    // The token in this request must belong to the player who negotiated. On SlotHub both sides
    // are null and match.
    if (connection.playerId !== admission.playerId) return { status: 401, message: 'Unauthorized' };
    return connection;
  }

  negotiate(hub: HubName, request: HubHttpRequest, res: http.ServerResponse): void {
    if (request.method !== 'POST') return plain(res, 405, 'Negotiation takes POST');
    const admission = this.admit(hub, request.query);
    if (!admission.ok) return plain(res, admission.status, admission.message);
    const connection = this.create(hub, admission);
    // A connection that no transport has claimed in time is forgotten, and its token then gets
    // 404. If a transport is attached, the timer changes nothing.
    const timer = setTimeout(() => {
      if (!connection.transport) this.byToken.delete(connection.connectionToken);
    }, this.options.negotiateTimeoutMs());
    timer.unref?.();
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(
      toJson({
        negotiateVersion: 1,
        connectionId: connection.connectionId,
        connectionToken: connection.connectionToken,
        availableTransports: AVAILABLE_TRANSPORTS,
      }),
    );
  }

  /** Server-sent events and long polling: GET opens or polls, POST sends, DELETE ends. */
  handleHttp(hub: HubName, request: HubHttpRequest, res: http.ServerResponse): void {
    const id = request.query.get('id');
    if (id === null) return plain(res, 400, 'The query "id" is required');
    // This must come before claim: an ended connection has already left byToken, so claim would
    // answer 404 and the queued close message would be lost.
    const ended = this.endedPolls.get(id);
    if (ended) {
      if (request.method === 'GET') return ended.poll(res, false);
      return plain(res, request.method === 'DELETE' ? 202 : 204);
    }
    const claimed = this.claim(hub, request.query);
    if (!(claimed instanceof HubConnection)) return plain(res, claimed.status, claimed.message);
    const connection = claimed;
    const transport = connection.transport;
    if (request.method === 'GET') {
      // Later polls land here and are held until there is news. Only the GET that creates the
      // transport, below, passes true and is answered at once.
      if (transport instanceof LongPollingTransport) return transport.poll(res, false);
      if (transport) return plain(res, 409, 'This connection already has a transport');
      // The Accept header picks the transport on the first GET; without text/event-stream it
      // becomes long polling.
      if ((request.headers.accept ?? '').includes('text/event-stream')) {
        connection.attach(serverSentEventsTransport(res, connection));
        return;
      }
      const polling = new LongPollingTransport(connection, () => this.options.longPollTimeoutMs());
      connection.attach(polling);
      return polling.poll(res, true);
    }
    if (request.method === 'POST') {
      // POST carries the client's messages for the two transports that only send towards the
      // client. A WebSocket receives on its own socket.
      if (!transport || transport.kind === 'WebSockets')
        return plain(res, 409, 'Send through the open transport');
      connection.receive(request.body);
      return plain(res, 200);
    }
    if (request.method === 'DELETE') {
      connection.transportClosed();
      // The transport was read before transportClosed ran, so it can still be closed here, which
      // also answers a held poll. It is missing when DELETE follows negotiation directly.
      if (transport) transport.close();
      return plain(res, 202);
    }
    return plain(res, 405);
  }

  handleUpgrade(
    hub: HubName,
    query: URLSearchParams,
    req: http.IncomingMessage,
    socket: Duplex,
    head: Buffer,
  ): void {
    const claimed = this.claim(hub, query);
    if (!(claimed instanceof HubConnection) || claimed.transport) {
      const status = claimed instanceof HubConnection ? 409 : claimed.status;
      const message = claimed instanceof HubConnection ? 'Conflict' : claimed.message;
      // An upgrade has no ServerResponse, so the refusal is written to the socket by hand. The
      // length is counted in bytes, as HTTP requires.
      socket.end(
        `HTTP/1.1 ${status} ${message}\r\ncontent-type: text/plain\r\ncontent-length: ${Buffer.byteLength(message)}\r\nconnection: close\r\n\r\n${message}`,
      );
      return;
    }
    const connection = claimed;
    this.sockets.handleUpgrade(req, socket, head, (ws) => {
      // Attached only once the WebSocket handshake is done, as there is no ws object before that.
      connection.attach(webSocketTransport(ws, connection));
    });
  }

  /**
   * Returns a fresh array, so callers may close connections, which removes them from the map,
   * while going through it. The loose == null covers undefined and null, yet keeps 0 as a real
   * playerId.
   */
  private select(filter: HubFilter): HubConnection[] {
    return [...this.byToken.values()].filter(
      (c) =>
        (filter.hub == null || c.hub === filter.hub) &&
        (filter.playerId == null || c.playerId === filter.playerId) &&
        (filter.connectionId == null || c.connectionId === filter.connectionId),
    );
  }

  list(): ConnectionInfo[] {
    // Connections that have negotiated but not opened a transport are left out.
    return [...this.byToken.values()].filter((c) => c.transport).map((c) => c.info());
  }

  /** Calls a client method on every matching connection; returns how many got it. */
  push(filter: HubFilter, target: string, args: readonly unknown[]): number {
    // The filter does the sending: invoke runs once per selected connection, and its result
    // decides whether that one counts.
    return this.select(filter).filter((c) => c.invoke(target, args)).length;
  }

  forEach(filter: HubFilter, visit: (connection: HubConnection) => void): void {
    this.select(filter).forEach(visit);
  }

  /** Ends matching connections: with a close message carrying `error`, or cut off when abrupt. */
  drop(
    filter: HubFilter,
    how: { error?: string | null; abrupt?: boolean; allowReconnect?: boolean } = {},
  ): number {
    // Chosen before anything closes, so the returned count stays right as connections leave the
    // map.
    const chosen = this.select(filter).filter((c) => c.transport);
    for (const connection of chosen) {
      if (how.abrupt) connection.drop();
      else connection.close(how.error ?? null, how.allowReconnect ?? false);
    }
    return chosen.length;
  }

  closeAll(): void {
    for (const connection of [...this.byToken.values()]) connection.drop();
    this.byToken.clear();
    this.endedPolls.clear();
    // Any WebSocket still open is cut at once, without a closing handshake.
    for (const client of this.sockets.clients) client.terminate();
    this.sockets.close();
  }
}
