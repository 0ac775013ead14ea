import { asObject } from '@/core/api/json';
import { baseUrl } from '@/core/api/baseUrl';
import { log, registerSecret, stringify } from '@/core/log/log';
import type { Clock } from '@/core/clock';
import { registry, type Registry } from '@/core/registry';
import type { User } from '@/core/session/User';
import type { ForegroundService } from '@/platform/appState';
import { ConnectivityController } from './ConnectivityController';
import {
  addressForLog,
  buildHubConnection,
  errorText,
  HubConnectionState,
  stopQuietly,
  type BuildHubConnection,
  type HubConnection,
} from './hubConnection';
import { HubRevival } from './hubRevival';
import { HubNotification, parseBalance } from './models';

const USER_HUB_PATH = '/api/v1/UserHub';

// The player and the snackbar come from the app controller, passed in by the start-up
// binding: the controller itself finds this service, and importing it here would be a cycle.
export type UserHubDependencies = {
  /** Where the app-wide services are found. */
  readonly from?: Registry;
  readonly buildConnection?: BuildHubConnection;
  readonly clock?: Clock;
  readonly foreground?: ForegroundService;
  /** The signed-in player, if any. */
  readonly currentUser: () => User | null;
  readonly showNotification: (notification: HubNotification) => void;
};

/**
 * The signed-in player's connection to the user hub, over which the back end pushes the new
 * balance and short notifications. Sign-in connects, sign-out closes.
 */
export class UserHubService {
  hubConnection: HubConnection | null = null;

  /** The token the held connection was built with. */
  private connectionToken: string | null = null;
  private revival: HubRevival | null = null;
  private readonly from: Registry;
  private readonly buildConnection: BuildHubConnection;
  private readonly currentUser: () => User | null;
  private readonly showNotification: (notification: HubNotification) => void;

  constructor(private readonly dependencies: UserHubDependencies) {
    this.from = dependencies.from ?? registry;
    this.buildConnection = dependencies.buildConnection ?? buildHubConnection;
    this.currentUser = dependencies.currentUser;
    this.showNotification = dependencies.showNotification;
    this.onBalance = this.onBalance.bind(this);
    this.onNotification = this.onNotification.bind(this);
    this.closeConnection = this.closeConnection.bind(this);
  }

  onInit(): void {
    this.revival = new HubRevival({
      connectivity: this.connectivity(),
      clock: this.dependencies.clock,
      foreground: this.dependencies.foreground,
      restart: () => this.restart(),
    });
  }

  onClose(): void {
    this.revival?.close();
    this.revival = null;
    void this.closeConnection();
  }

  /**
   * Connects with the signed-in player's token. A connection held for the same token is kept
   * while it runs (or while offline); one held for another token, or one that has given up,
   * is replaced, so pushes always reach the player now signed in.
   */
  connect(accessToken: string): void {
    registerSecret(accessToken);
    const held = this.hubConnection;
    const online = this.connectivity().isOnline;
    if (held && this.connectionToken === accessToken) {
      if (held.state !== HubConnectionState.Disconnected || !online) return;
    }
    if (held) void stopQuietly(held);

    const url = `${baseUrl()}${USER_HUB_PATH}?Access-Token=${accessToken}`;
    const connection = this.buildConnection(url, {
      automaticReconnect: true,
      accessToken: () => this.currentToken(),
    });
    this.hubConnection = connection;
    this.connectionToken = accessToken;
    if (!online) {
      this.revival?.hubDown();
      return;
    }
    if (connection.state === HubConnectionState.Disconnected) this.start(connection, url);
  }

  /** Stops and drops the connection in whatever state it is, reconnecting included. */
  async closeConnection(): Promise<void> {
    const connection = this.hubConnection;
    this.hubConnection = null;
    this.connectionToken = null;
    this.revival?.settle();
    try {
      log.debug('hubConnection closeConnection');
      if (connection) await connection.stop();
    } catch (error) {
      log.debug(`Socket Error : cloasing winnerWithdrow connection ${stringify(error)}`);
    }
  }

  onBalance(args: readonly unknown[] | null | undefined): void {
    try {
      if (!this.accepts(args)) return;
      const balance = parseBalance(args[0]);
      const user = this.currentUser();
      if (balance !== null && user) user.setBalance(balance);
    } catch (error) {
      log.debug(`Socket error : UserHub socket ${stringify(error)}`);
    }
  }

  onNotification(args: readonly unknown[] | null | undefined): void {
    try {
      if (!this.accepts(args)) return;
      this.showNotification(HubNotification.fromJson(asObject(args[0], 'Notification')));
    } catch (error) {
      log.debug(`Socket error : UserHub socket ${stringify(error)}`);
    }
  }

  private accepts(args: readonly unknown[] | null | undefined): args is readonly [unknown] {
    return (
      this.hubConnection !== null &&
      this.hubConnection.state === HubConnectionState.Connected &&
      args !== null &&
      args !== undefined &&
      args.length > 0 &&
      args[0] !== null &&
      args[0] !== undefined
    );
  }

  private start(connection: HubConnection, url: string): void {
    // Only the held connection speaks for the player, and only its end matters: the others
    // were replaced or stopped on purpose.
    const isHeld = () => connection === this.hubConnection;
    try {
      connection.onclose((error) => {
        log.debug(`hubConnection close ${errorText(error)}`);
        if (isHeld()) this.revival?.hubDown();
      });
      connection.onreconnected((id) => log.debug(`hubConnection connected ${String(id)}`));
      connection.onreconnecting((error) =>
        log.debug(`hubConnection reconnecting ${errorText(error)}`),
      );
      connection.on('Notification', (...args: unknown[]) => {
        if (isHeld()) this.onNotification(args);
      });
      connection.on('Balance', (...args: unknown[]) => {
        if (isHeld()) this.onBalance(args);
      });
      connection.start().then(
        () => {
          log.debug(`hubConnection START ${addressForLog(url)}`);
          // It may have closed again meanwhile, and be waiting to come back.
          if (isHeld() && connection.state === HubConnectionState.Connected) this.revival?.settle();
        },
        () => {
          if (isHeld()) this.revival?.hubDown();
        },
      );
    } catch (error) {
      log.debug(`Error  : user hub handle ${stringify(error)}`);
      if (isHeld()) this.revival?.hubDown();
    }
  }

  /** The player's token as it stands now: a refresh replaces the one connected with. */
  private currentToken(): string | null {
    return this.currentUser()?.accessToken || this.connectionToken;
  }

  /** A connection built offline, or one that went down by itself, is built afresh. */
  private restart(): void {
    const held = this.hubConnection;
    const token = this.currentToken();
    if (!held || !this.currentUser() || !token) return;
    if (held.state !== HubConnectionState.Disconnected) return;
    this.connect(token);
  }

  private connectivity(): ConnectivityController {
    return this.from.find(ConnectivityController);
  }
}
