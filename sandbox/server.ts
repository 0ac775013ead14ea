/**
 * The local back end for the browser build and the end-to-end tests: the REST API, the three
 * hubs, generated pictures, the remote environment file, the built web app and a control API
 * for tests under "/__sandbox/", all in one process on a loopback port.
 */
import http from 'http';
import type { AddressInfo, Socket } from 'net';

import { apiRouter } from './api';
import { readEnvLimits, type ApiContext } from './api/context';
import { createClock } from './clock';
import { controlRouter } from './control';
import { dispatch, parseTarget } from './http/dispatch';
import { FaultBook } from './http/faults';
import type { RecordedRequest } from './http/request';
import { flatHeaders } from './http/request';
import { json, notFound } from './http/reply';
import { HubHost } from './hubs/hubHost';
import { LiveFeed } from './hubs/liveFeed';
import { DEFAULT_SETTINGS, type SandboxSettings } from './settings';
import { SEED_PLAYERS } from './seed/players';
import { createWorld, findPlayerByPhone, type World } from './state/world';
import type { HubTarget, RemoteEnvReply, Sandbox, SandboxOptions } from './types';

export type { RecordedRequest, RemoteEnvReply, Sandbox, SandboxOptions };
export type { SandboxSettings };

/** Launched games must not live under "baseUrl", or the app's game page closes them. */
export function pagesOriginFor(origin: string): string {
  if (origin.includes('//127.0.0.1:')) return origin.replace('//127.0.0.1:', '//localhost:');
  if (origin.includes('//localhost:')) return origin.replace('//localhost:', '//127.0.0.1:');
  return origin;
}

/**
 * Wires the parts together, starts listening, and resolves once the address is known; a failed
 * listen rejects. Settings, world, remote environment and origin are variables that get replaced,
 * so the parts receive functions that read them. Handing over a plain value would leave a part
 * with the old one after reset or configure.
 */
export async function startSandbox(options: SandboxOptions): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  // Kept apart from the current settings, because reset returns to these, the caller's overrides
  // included.
  const initialSettings: SandboxSettings = { ...DEFAULT_SETTINGS, ...options.settings };
  let settings = initialSettings;
  const clock = createClock(options.clock);
  const requests: RecordedRequest[] = [];
  const faults = new FaultBook();
  // Release functions of the delays now running, so that close can end them early.
  const waits = new Set<() => void>();
  let remoteEnv: RemoteEnvReply | null = null;
  let world: World = createWorld(clock, settings);
  let origin = '';
  let closing = false;

  const hubs = new HubHost({
    checkToken: (token) => {
      // A valid token is not enough: its player must still exist in the current world, or the
      // connection is treated as unknown.
      const check = world.tokens.checkAccess(token);
      return check.status === 'valid' && !world.players.has(check.playerId)
        ? { status: 'unknown' }
        : check;
    },
    pingIntervalMs: () => settings.pingIntervalMs,
    longPollTimeoutMs: () => settings.longPollTimeoutMs,
    negotiateTimeoutMs: () => settings.negotiateTimeoutMs,
    // Sent a moment after the handshake: the client counts as connected only once its start
    // has completed, and drops what arrives before.
    onHandshake: (connection) => {
      const timer = setTimeout(() => {
        // feed is declared further down, which works because this runs long after both exist. The
        // greeting depends on the feed running; the tournament position is sent either way.
        if (connection.hub === 'SlotHub' && feed.running) feed.greet(connection);
        if (connection.hub === 'TournamentHub') feed.sendPosition(connection);
      }, 100);
      // A pending greeting must not keep the process alive. The optional call allows for timers
      // that are plain numbers without unref.
      timer.unref?.();
    },
  });
  const feed = new LiveFeed({
    hubs,
    world: () => world,
    clock,
    currency: readEnvLimits(options.baseEnv).currency,
    intervalMs: () => settings.feedIntervalMs,
  });

  const ctx: ApiContext = {
    env: readEnvLimits(options.baseEnv),
    world: () => world,
    settings: () => settings,
    clock,
    // A function, because the port may be chosen by the system and the origin is empty until the
    // server listens.
    origin: () => origin,
    pagesOrigin: () => pagesOriginFor(origin),
    events: { push: (hub, playerId, target, args) => hubs.push({ hub, playerId }, target, args) },
  };

  // An unknown phone throws instead of returning nothing, so a mistyped one cannot turn a push or
  // drop for one player into one without a player filter.
  const playerOf = (phone: string) => {
    const player = findPlayerByPhone(world, phone);
    if (!player) throw notFound(`No player has the phone ${phone}`);
    return player;
  };
  // Turns the phone into a player id. Only an undefined phone means no player filter; an empty
  // string is still looked up.
  const hubFilter = (target: HubTarget) => ({
    hub: target.hub ?? null,
    playerId: target.phone === undefined ? null : playerOf(target.phone).id,
    connectionId: target.connectionId ?? null,
  });

  const sandbox: Sandbox = {
    url: '',
    pagesUrl: '',
    requests,
    setRemoteEnv(reply) {
      remoteEnv = reply;
    },
    // Settings and clock go back first, because the new world is built from both. The feed comes
    // last, so it restarts on the new world. The request list is emptied in place, since callers
    // hold that same array.
    reset() {
      settings = initialSettings;
      clock.reset();
      remoteEnv = null;
      requests.length = 0;
      faults.clear();
      hubs.drop({}, { abrupt: true });
      world = createWorld(clock, settings);
      feed.reset();
      feed.setRunning(settings.feedEnabled);
    },
    async close() {
      // Set before anything is torn down, so upgrades arriving from here on are refused.
      closing = true;
      feed.setRunning(false);
      // Iterates over a copy, because each release removes itself from the set.
      for (const release of [...waits]) release();
      hubs.closeAll();
      server.closeAllConnections();
      // Upgraded hub sockets are not the HTTP server's to close; left waiting for a close
      // handshake they would keep the process alive after the tests.
      for (const socket of sockets) socket.destroy();
      // The callback ignores its error argument, so closing a server that has already stopped
      // resolves too.
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
    settings: () => settings,
    configure(changes) {
      settings = { ...settings, ...changes };
      // A change to either feed setting restarts the feed with the merged settings. The other
      // settings are read at their next use.
      if (changes.feedEnabled !== undefined || changes.feedIntervalMs !== undefined) {
        feed.setRunning(false);
        feed.setRunning(settings.feedEnabled);
      }
    },
    failNext: (path, failure, faultOptions) => faults.failNext(path, failure, faultOptions),
    delayNext: (path, ms, faultOptions) => faults.delayNext(path, ms, faultOptions),
    expireTokens: (phone, how) => world.tokens.expirePlayer(playerOf(phone).id, how),
    issueTokens: (phone) => world.tokens.issue(playerOf(phone).id),
    push: (target, method, args) => hubs.push(hubFilter(target), method, args),
    drop: (target, how) => hubs.drop(hubFilter(target), how),
    connections: () => hubs.list(),
    setFeed(on) {
      // Stored as well as applied: otherwise a later configure with just a new interval would
      // restart the feed by the old value.
      settings = { ...settings, feedEnabled: on };
      feed.setRunning(on);
    },
    feedRound: () => feed.round(),
    advanceClock: (ms) => clock.advance(ms),
    // A copy, so callers cannot alter the outbox and their list does not grow later.
    messages: () => [...world.outbox],
    // Lists the seed players alone, not those registered since. Live values win, and the seed's
    // stand in if the player is gone; "??" keeps a balance of 0 or a false verified.
    players: () =>
      SEED_PLAYERS.map((seed) => {
        const player = world.players.get(seed.id);
        return {
          id: seed.id,
          phone: seed.phone,
          password: player?.password ?? seed.password,
          verified: player?.verified ?? seed.verified,
          balance: player?.balance ?? seed.balance,
          note: seed.note,
        };
      }),
  };

  const api = apiRouter(ctx);
  const control = controlRouter(() => sandbox);
  const deps = {
    api,
    control,
    hubs,
    faults,
    webRoot: options.webRoot,
    record(request: RecordedRequest) {
      requests.push(request);
      // Drops the oldest in place: with a limit of 5000, the 5001st request removes one from the
      // front. After the limit is lowered, the next request removes the whole surplus.
      if (requests.length > settings.recordLimit)
        requests.splice(0, requests.length - settings.recordLimit);
    },
    now: () => clock.now(),
    remoteEnv: () => {
      // Without a reply set by a test, the caller's environment is served with baseUrl pointing at
      // this server. It is built on every call, as the origin is not known earlier.
      const reply = remoteEnv ?? {
        kind: 'document',
        document: { ...options.baseEnv, baseUrl: origin },
      };
      return reply.kind === 'status'
        ? {
            status: reply.status,
            contentType: 'text/plain; charset=utf-8',
            body: `status ${reply.status}`,
          }
        : { ...json(200, reply.document), headers: { 'cache-control': 'no-cache' } };
    },
    wait: (ms: number) =>
      new Promise<void>((resolve) => {
        // Run by the timer or by close, whichever is first. If the timer fires after close, the
        // second run changes nothing.
        const release = () => {
          waits.delete(release);
          resolve();
        };
        waits.add(release);
        (options.delayTimer ?? ((resume, delay) => setTimeout(resume, delay)))(release, ms);
      }),
    closing: () => closing,
    requireDeviceHeaders: () => settings.requireDeviceHeaders,
    latencyMs: () => settings.latencyMs,
  };

  const server = http.createServer((req, res) => {
    dispatch(deps, req, res).catch(() => {
      // Once headers are out, the status can no longer be changed, so a late failure is dropped
      // here.
      if (!res.headersSent && !res.destroyed) {
        res.writeHead(500, { 'content-type': 'application/json; charset=utf-8' });
        res.end('{"errMsg":"Internal error"}');
      }
    });
  });
  // Tracks every open connection, because upgraded ones leave the HTTP server's care and close has
  // to destroy them itself.
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  // With this listener Node no longer answers or closes a connection it cannot parse, so both
  // branches have to finish the socket.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
    else socket.destroy();
  });
  server.on('upgrade', (req, socket, head) => {
    // A socket error without a listener would be thrown and end the process.
    socket.on('error', () => socket.destroy());
    const target = parseTarget(req.url);
    const hub = HubHost.hubOfPath(target.path);
    // Upgrades do not pass through dispatch, so they are recorded here, before the check below,
    // which means refused ones are listed too.
    requests.push({
      method: req.method ?? 'GET',
      path: target.rawPath,
      query: Object.fromEntries(target.query),
      headers: flatHeaders(req.headers),
      body: '',
      at: clock.now(),
    });
    // Negotiation is a plain HTTP request, so an upgrade on its path is refused like an unknown
    // hub. There is no response object here, hence the hand-written reply.
    if (!hub || hub.negotiate || closing) {
      socket.end('HTTP/1.1 404 Not Found\r\nconnection: close\r\n\r\n');
      return;
    }
    try {
      hubs.handleUpgrade(hub.hub, target.query, req, socket, head);
    } catch {
      socket.destroy();
    }
  });

  await new Promise<void>((resolve, reject) => {
    // Reports a failed listen, such as a port in use. It is removed once listening, as it belongs
    // to the start alone.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
  // Fills in the same object the control router refers to, so it sees the addresses too.
  Object.assign(sandbox, { url: origin, pagesUrl: pagesOriginFor(origin) });
  feed.setRunning(settings.feedEnabled);
  return sandbox;
}
