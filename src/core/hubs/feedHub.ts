import { baseUrl } from '@/core/api/baseUrl';
import { log } from '@/core/log/log';
import { registry, type Registry } from '@/core/registry';
import { ConnectivityController } from './ConnectivityController';
import {
  buildHubConnection,
  errorText,
  HubConnectionState,
  stopQuietly,
  type BuildHubConnection,
  type HubConnection,
} from './hubConnection';

export const SLOT_HUB_PATH = '/api/v1/SlotHub';

export type FeedHubDependencies = {
  /** Where the app-wide services are found. */
  readonly from?: Registry;
  readonly buildConnection?: BuildHubConnection;
};

/** Each feed logs its own lines for these. */
export type FeedHubLines = {
  readonly closed: (error: Error | undefined) => string;
  readonly startFailed: (error: unknown) => string;
};

/** The hub methods a feed listens to, each with what it does with the message's arguments. */
export type FeedHubMethods = Readonly<Record<string, (args: readonly unknown[]) => void>>;

/**
 * What the public slot-hub feeds share: one connection at a time, started when asked while
 * online, and started afresh when the network returns to a feed that should be running.
 */
export abstract class FeedHubService {
  hubConnection: HubConnection | null = null;

  /** Asked to connect at least once, so it should be running. */
  protected wanted = false;
  protected readonly from: Registry;
  private readonly buildConnection: BuildHubConnection;
  private address: string | null = null;
  private releaseBackOnline: (() => void) | null = null;

  constructor(
    dependencies: FeedHubDependencies,
    private readonly lines: FeedHubLines,
  ) {
    this.from = dependencies.from ?? registry;
    this.buildConnection = dependencies.buildConnection ?? buildHubConnection;
    this.connect = this.connect.bind(this);
  }

  /** Read once, on first use: start-up has set the base address by then. */
  get hubUrl(): string {
    this.address ??= `${baseUrl()}${SLOT_HUB_PATH}`;
    return this.address;
  }

  onInit(): void {
    this.releaseBackOnline = this.from
      .find(ConnectivityController)
      .whenBackOnline(() => this.onBackOnline());
  }

  onClose(): void {
    this.releaseBackOnline?.();
    this.releaseBackOnline = null;
    this.wanted = false;
  }

  /** Settles once the connection has started, or at once when nothing is started. */
  async connect(): Promise<void> {
    this.wanted = true;
    const prebuilt = this.buildsWhileOffline ? this.replaceConnection() : null;
    if (!this.from.find(ConnectivityController).isOnline) return;
    const connection = prebuilt ?? this.replaceConnection();
    if (connection.state !== HubConnectionState.Disconnected) return;
    try {
      connection.onclose((error) => log.debug(this.lines.closed(error)));
      connection.onreconnected((id) => log.debug(`hubConnection? reconnected ${String(id)}`));
      connection.onreconnecting((error) =>
        log.debug(`hubConnection? reconnecting ${errorText(error)}`),
      );
      // A replaced connection may still deliver; only the held one feeds the service.
      for (const [method, handle] of Object.entries(this.hubMethods())) {
        connection.on(method, (...args: unknown[]) => {
          if (connection === this.hubConnection) handle(args);
        });
      }
      await connection.start();
    } catch (error) {
      log.debug(this.lines.startFailed(error));
    }
  }

  protected abstract hubMethods(): FeedHubMethods;

  /** Built while offline, the connection is there to be started once the network returns. */
  protected get buildsWhileOffline(): boolean {
    return false;
  }

  private replaceConnection(): HubConnection {
    const previous = this.hubConnection;
    const connection = this.buildConnection(this.hubUrl, { automaticReconnect: true });
    this.hubConnection = connection;
    if (previous) void stopQuietly(previous);
    return connection;
  }

  /** A feed never started (offline at start), or one that gave up reconnecting, starts now. */
  private onBackOnline(): void {
    if (!this.wanted) return;
    const state = this.hubConnection?.state ?? HubConnectionState.Disconnected;
    if (state === HubConnectionState.Disconnected) void this.connect();
  }
}
