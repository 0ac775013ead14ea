import { actionBound, makeObservable, observableRef, observableShallow } from 'mobx';

import { JsonReadError } from '../api/json';
import { baseUrl } from '../api/baseUrl';
import { createEmitter, type Stream } from '../forms/stream';
import { log, stringify } from '../log/log';
import { registry, type Registry } from '../registry';
import { ConnectivityController } from './ConnectivityController';
import {
  buildHubConnection,
  errorText,
  HubConnectionState,
  stopQuietly,
  type BuildHubConnection,
  type HubConnection,
} from './hubConnection';
import { readHubList, RecentWinner, RecentWithdrawal } from './models';

export const SLOT_HUB_PATH = '/api/v1/SlotHub';
const WINNERS_KEPT = 10;
const WITHDRAWALS_KEPT = 5;

export type FeedHubDependencies = {
  /** Where the app-wide services are found. */
  readonly from?: Registry;
  readonly buildConnection?: BuildHubConnection;
};

/** The public slot hub's winners and withdrawals, kept for the live views. */
export class WinnersFeedService {
  hubConnection: HubConnection | null = null;
  /** Oldest first, the newest 10. */
  lastWinners: RecentWinner[] = [];
  /** Newest message first, at most 5. */
  withdrawals: RecentWithdrawal[] = [];
  /** Oldest first, the newest 10. */
  bigWinners: RecentWinner[] = [];
  /** The newest winner of each winners message. */
  readonly latestWinner: Stream<RecentWinner>;

  private readonly latestWinnerEmitter = createEmitter<RecentWinner>();
  private streamClosed = false;
  /** Asked to connect at least once, so it should be running. */
  private wanted = false;
  private address: string | null = null;
  private releaseBackOnline: (() => void) | null = null;
  private readonly from: Registry;
  private readonly buildConnection: BuildHubConnection;

  constructor(dependencies: FeedHubDependencies = {}) {
    this.from = dependencies.from ?? registry;
    this.buildConnection = dependencies.buildConnection ?? buildHubConnection;
    this.latestWinner = this.latestWinnerEmitter.stream;
    makeObservable(this, {
      lastWinners: observableShallow,
      withdrawals: observableRef,
      bigWinners: observableShallow,
      onRecentWinners: actionBound,
      onRecentWithdrawals: actionBound,
    });
    this.connect = this.connect.bind(this);
    this.closeConnection = this.closeConnection.bind(this);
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
    this.streamClosed = true;
    void this.closeConnection();
  }

  /** Settles once the connection has started, or at once when nothing is started. */
  async connect(): Promise<void> {
    this.wanted = true;
    const previous = this.hubConnection;
    const connection = this.buildConnection(this.hubUrl, { automaticReconnect: true });
    this.hubConnection = connection;
    if (previous) void stopQuietly(previous);
    if (!this.from.find(ConnectivityController).isOnline) return;
    if (connection.state !== HubConnectionState.Disconnected) return;
    try {
      connection.onclose((error) => log.debug(`hubConnection? close${errorText(error)}`));
      connection.onreconnected((id) => log.debug(`hubConnection? reconnected ${String(id)}`));
      connection.onreconnecting((error) =>
        log.debug(`hubConnection? reconnecting ${errorText(error)}`),
      );
      connection.on('RecentWinnersResult', (...args: unknown[]) => {
        if (connection === this.hubConnection) this.onRecentWinners(args);
      });
      connection.on('RecentWithdrawResult', (...args: unknown[]) => {
        if (connection === this.hubConnection) this.onRecentWithdrawals(args);
      });
      await connection.start();
    } catch (error) {
      log.debug(`Error  : withdraw hub handle ${stringify(error)}`);
    }
  }

  onRecentWinners(args: readonly unknown[] | null | undefined): void {
    if (!this.isConnected() || !args) return;
    try {
      this.lastWinners.push(...readHubList(args[0], 'RecentWinnersResult', RecentWinner.fromJson));
      const newest = this.lastWinners[this.lastWinners.length - 1];
      if (newest && !this.streamClosed) this.latestWinnerEmitter.emit(newest);
      keepNewest(this.lastWinners, WINNERS_KEPT);
      if (args.length > 1) {
        this.bigWinners.push(...readHubList(args[1], 'RecentWinnersResult', RecentWinner.fromJson));
        keepNewest(this.bigWinners, WINNERS_KEPT);
      }
    } catch (error) {
      log.debug(`Socket Error : WinnerWithdraw hub ${stringify(error)}`);
    }
  }

  onRecentWithdrawals(args: readonly unknown[] | null | undefined): void {
    if (!this.isConnected() || !args) return;
    try {
      const fresh = readHubList(args[0], 'RecentWithdrawResult', RecentWithdrawal.fromJson);
      this.withdrawals = [...fresh, ...this.withdrawals].slice(0, WITHDRAWALS_KEPT);
    } catch (error) {
      // A malformed message is simply dropped.
      if (!(error instanceof JsonReadError)) {
        log.debug(`Error  : withdraw hub handle ${stringify(error)}`);
      }
    }
  }

  /**
   * Stops the connection in whatever state it is, reconnecting included: once closed, the
   * service must receive nothing more.
   */
  async closeConnection(): Promise<void> {
    log.debug('closeConnection TEST');
    this.wanted = false;
    const connection = this.hubConnection;
    if (!connection) return;
    try {
      log.debug('hubConnection closeConnection');
      await connection.stop();
    } catch (error) {
      log.debug(`Socket Error : cloasing winnerWithdrow connection ${stringify(error)}`);
    }
  }

  private isConnected(): boolean {
    return this.hubConnection?.state === HubConnectionState.Connected;
  }

  /** A connection built offline, or one that gave up reconnecting, is started afresh. */
  private onBackOnline(): void {
    if (!this.wanted) return;
    const state = this.hubConnection?.state ?? HubConnectionState.Disconnected;
    if (state === HubConnectionState.Disconnected) void this.connect();
  }
}

function keepNewest<T>(list: T[], count: number): void {
  if (list.length > count) list.splice(0, list.length - count);
}
