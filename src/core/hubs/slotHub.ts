import { baseUrl } from '@/core/api/baseUrl';
import type { Clock } from '@/core/clock';
import { log } from '@/core/log/log';
import type { Registry } from '@/core/registry';
import type { ForegroundService } from '@/platform/appState';
import { ConnectivityController } from './ConnectivityController';
import {
  buildHubConnection,
  errorText,
  HubConnectionState,
  stopQuietly,
  type BuildHubConnection,
  type HubConnection,
} from './hubConnection';
import { HubRevival } from './hubRevival';

export const SLOT_HUB_PATH = '/api/v1/SlotHub';

/** The hub methods a feed listens to, each with what it does with the message's arguments. */
export type SlotHubMethods = Readonly<Record<string, (args: readonly unknown[]) => void>>;

/** A feed served by the slot hub. */
export type SlotHubFeed = {
  readonly methods: SlotHubMethods;
  /** Hands the feed the connection it now shares (none yet, offline). */
  attach(connection: HubConnection | null): void;
  /** Whether `connection` is the one the feed was last handed. */
  holds(connection: HubConnection): boolean;
  /** The feed's own line for the connection's end. */
  closedLine(error: Error | undefined): string;
};

export type SlotHubDependencies = {
  readonly from: Registry;
  readonly buildConnection?: BuildHubConnection;
  readonly clock?: Clock;
  readonly foreground?: ForegroundService;
};

/**
 * The one connection to the public slot hub that every live feed shares. Each feed's methods
 * are on it from the start, so no message finds a connection without its handler, but a feed
 * receives only once it has asked to connect and until it leaves. It runs while any feed
 * wants it, and comes back after the client gave up on it.
 */
export class SlotHub {
  hubConnection: HubConnection | null = null;

  private readonly feeds = new Set<SlotHubFeed>();
  private readonly joined = new Set<SlotHubFeed>();
  private starting: Promise<void> | null = null;
  private revival: HubRevival | null = null;
  private address: string | null = null;
  private readonly buildConnection: BuildHubConnection;

  constructor(private readonly dependencies: SlotHubDependencies) {
    this.buildConnection = dependencies.buildConnection ?? buildHubConnection;
  }

  /** Read once, on first use: start-up has set the base address by then. */
  get hubUrl(): string {
    this.address ??= `${baseUrl()}${SLOT_HUB_PATH}`;
    return this.address;
  }

  onInit(): void {
    this.revival = new HubRevival({
      connectivity: this.connectivity(),
      clock: this.dependencies.clock,
      foreground: this.dependencies.foreground,
      restart: () => void this.startFresh().catch(() => undefined),
    });
  }

  onClose(): void {
    this.revival?.close();
    this.revival = null;
    this.joined.clear();
    const connection = this.hubConnection;
    if (connection) void stopQuietly(connection);
  }

  /** Puts the feed's methods on every connection, without it receiving yet. */
  add(feed: SlotHubFeed): void {
    const known = this.methodNames();
    this.feeds.add(feed);
    const connection = this.hubConnection;
    if (!connection) return;
    for (const method of Object.keys(feed.methods)) {
      if (!known.has(method)) this.listen(connection, method);
    }
  }

  /**
   * The feed receives from now on, and the hub runs: started when down, or, offline, left for
   * the network's return (with a connection built for it when `buildOffline`). Settles once
   * the connection has started, or at once when nothing is started; rejects when the start
   * fails.
   */
  async join(feed: SlotHubFeed, { buildOffline }: { buildOffline: boolean }): Promise<void> {
    if (!this.feeds.has(feed)) this.add(feed);
    this.joined.add(feed);
    const down = this.state() === HubConnectionState.Disconnected && !this.starting;
    if (!this.connectivity().isOnline) {
      if (buildOffline && !this.hubConnection) this.replaceConnection();
      feed.attach(this.hubConnection);
      if (down) this.revival?.hubDown();
      return;
    }
    feed.attach(this.hubConnection);
    if (this.starting) return this.starting;
    if (down) return this.startFresh();
  }

  /** The feed receives nothing more; the last to leave stops the connection. */
  async leave(feed: SlotHubFeed): Promise<void> {
    this.joined.delete(feed);
    if (this.joined.size > 0) return;
    this.revival?.settle();
    const connection = this.hubConnection;
    if (connection) await connection.stop();
  }

  private startFresh(): Promise<void> {
    let connection: HubConnection | null = null;
    const isHeld = () => connection === this.hubConnection;
    // Built inside, so that a failure to build is a failed start like any other.
    const started = (async () => {
      connection = this.replaceConnection();
      await connection.start();
    })().then(
      () => {
        // It may have closed again meanwhile, and be waiting to come back.
        if (isHeld() && this.state() === HubConnectionState.Connected) this.revival?.settle();
      },
      (error: unknown) => {
        if ((connection === null || isHeld()) && this.joined.size > 0) this.revival?.hubDown();
        throw error;
      },
    );
    const settled = started.finally(() => {
      if (this.starting === settled) this.starting = null;
    });
    this.starting = settled;
    return settled;
  }

  private replaceConnection(): HubConnection {
    const previous = this.hubConnection;
    const connection = this.buildConnection(this.hubUrl, { automaticReconnect: true });
    this.hubConnection = connection;
    if (previous) void stopQuietly(previous);
    for (const feed of this.joined) feed.attach(connection);

    connection.onclose((error) => {
      for (const feed of this.feeds) {
        if (feed.holds(connection)) log.debug(feed.closedLine(error));
      }
      // A stop on purpose leaves nobody waiting for it.
      if (connection === this.hubConnection && this.joined.size > 0) this.revival?.hubDown();
    });
    connection.onreconnected((id) => log.debug(`hubConnection? reconnected ${String(id)}`));
    connection.onreconnecting((error) =>
      log.debug(`hubConnection? reconnecting ${errorText(error)}`),
    );
    for (const method of this.methodNames()) this.listen(connection, method);
    return connection;
  }

  private listen(connection: HubConnection, method: string): void {
    connection.on(method, (...args: unknown[]) => {
      // A replaced connection may still deliver; only the held one feeds.
      if (connection !== this.hubConnection) return;
      for (const feed of this.joined) feed.methods[method]?.(args);
    });
  }

  private state(): HubConnectionState {
    return this.hubConnection?.state ?? HubConnectionState.Disconnected;
  }

  private methodNames(): Set<string> {
    return new Set([...this.feeds].flatMap((feed) => Object.keys(feed.methods)));
  }

  private connectivity(): ConnectivityController {
    return this.dependencies.from.find(ConnectivityController);
  }
}

/** The slot hub of `from`, registered there by the first feed that needs it. */
export function slotHubOf(from: Registry, create: () => SlotHub): SlotHub {
  return from.tryFind(SlotHub) ?? from.put(SlotHub, create, { permanent: true });
}
