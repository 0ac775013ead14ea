import type { Clock } from '@/core/clock';
import { log } from '@/core/log/log';
import { registry, type Registry } from '@/core/registry';
import type { ForegroundService } from '@/platform/appState';
import type { BuildHubConnection, HubConnection } from './hubConnection';
import { SlotHub, slotHubOf, type SlotHubFeed, type SlotHubMethods } from './slotHub';

export { SLOT_HUB_PATH } from './slotHub';

export type FeedHubDependencies = {
  /** Where the app-wide services are found. */
  readonly from?: Registry;
  /** For the shared slot hub, when this feed is the first to need it. */
  readonly buildConnection?: BuildHubConnection;
  readonly clock?: Clock;
  readonly foreground?: ForegroundService;
};

/** Each feed logs its own lines for these. */
export type FeedHubLines = {
  readonly closed: (error: Error | undefined) => string;
  readonly startFailed: (error: unknown) => string;
};

export type FeedHubMethods = SlotHubMethods;

/**
 * What the public slot-hub feeds share: the one slot hub connection, which a feed's connect
 * starts when it is down and which comes back by itself after the client gave up on it.
 */
export abstract class FeedHubService {
  /** The shared connection, once this feed has asked to connect. */
  hubConnection: HubConnection | null = null;

  protected readonly from: Registry;
  private readonly dependencies: FeedHubDependencies;
  private slotHub: SlotHub | null = null;
  private readonly feed: SlotHubFeed;

  constructor(
    dependencies: FeedHubDependencies,
    private readonly lines: FeedHubLines,
  ) {
    this.from = dependencies.from ?? registry;
    this.dependencies = dependencies;
    this.connect = this.connect.bind(this);
    // The feed's view of the connection is this service's own field, which views read.
    this.feed = {
      methods: this.hubMethods(),
      attach: (connection) => {
        this.hubConnection = connection;
      },
      holds: (connection) => this.hubConnection === connection,
      closedLine: (error) => this.lines.closed(error),
    };
  }

  get hubUrl(): string {
    return this.hub().hubUrl;
  }

  onInit(): void {
    this.hub().add(this.feed);
  }

  onClose(): void {
    void this.leave().catch(() => undefined);
  }

  /** Settles once the connection has started, or at once when nothing is started. */
  async connect(): Promise<void> {
    try {
      await this.hub().join(this.feed, { buildOffline: this.buildsWhileOffline });
    } catch (error) {
      log.debug(this.lines.startFailed(error));
    }
  }

  protected abstract hubMethods(): FeedHubMethods;

  /** Built while offline, the connection is there to be started once the network returns. */
  protected get buildsWhileOffline(): boolean {
    return false;
  }

  /** This feed receives nothing more; the last feed to leave stops the connection. */
  protected leave(): Promise<void> {
    return this.slotHub?.leave(this.feed) ?? Promise.resolve();
  }

  private hub(): SlotHub {
    this.slotHub ??= slotHubOf(
      this.from,
      () =>
        new SlotHub({
          from: this.from,
          buildConnection: this.dependencies.buildConnection,
          clock: this.dependencies.clock,
          foreground: this.dependencies.foreground,
        }),
    );
    return this.slotHub;
  }
}
