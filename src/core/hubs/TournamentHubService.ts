/*
 * Keeps one hub connection for the tournament being played and turns its messages into an
 * observable position and rank trend. Joining replaces the held connection, and handlers act only
 * while their own connection is still the held one, so late events from an old one change nothing.
 * When the held connection fails, the revival helper is told and later calls back to join the same
 * tournament with a freshly read token. Closing on purpose forgets the connection and the
 * tournament first, which leaves that callback nothing to rejoin.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import { baseUrl } from '@/core/api/baseUrl';
import { isJsonObject } from '@/core/api/json';
import type { Clock } from '@/core/clock';
import { log, registerSecret, stringify } from '@/core/log/log';
import { registry, type Registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import type { ForegroundService } from '@/platform/appState';
import { ConnectivityController } from './ConnectivityController';
import {
  addressForLog,
  buildHubConnection,
  errorText,
  HubConnectionState,
  stopQuietly,
  withAccessToken,
  type BuildHubConnection,
  type HubConnection,
} from './hubConnection';
import { HubRevival } from './hubRevival';
import { TournamentPosition } from './models';

const TOURNAMENT_HUB_PATH = '/api/v1/TournamentHub';

/**
 * All of these are optional: the constructor falls back to the shared registry, the real
 * connection builder and the signed-in user's token, so tests pass only what they replace.
 */
export type TournamentHubDependencies = {
  readonly from?: Registry;
  readonly buildConnection?: BuildHubConnection;
  readonly clock?: Clock;
  readonly foreground?: ForegroundService;
  /** The signed-in player's access token as it stands now, if any. */
  readonly accessToken?: () => string | null;
};

// What the result line may show: the standing, never who the player is or what they won.
const LOGGED_KEYS = ['TournamentID', 'Type', 'Rank', 'SpinCount', 'MinSpinCount', 'ErrMsg'];

/**
 * Works from a list of permitted keys, so a field newly added by the hub stays out of the log
 * until it is listed. Absent keys are skipped and null is printed as "null". It does not throw on
 * bad input: a payload that is not text gives its type, such as "object", and broken JSON gives
 * "not JSON".
 */
function resultForLog(text: unknown): string {
  try {
    const decoded: unknown = typeof text === 'string' ? JSON.parse(text) : null;
    if (!isJsonObject(decoded)) return typeof text;
    return `{${LOGGED_KEYS.filter((key) => key in decoded)
      .map((key) => `${key}: ${String(decoded[key])}`)
      .join(', ')}}`;
  } catch {
    return 'not JSON';
  }
}

/**
 * The tournament hub connection of the open game: the player's last position there and
 * whether the rank got better or worse with it.
 */
export class TournamentHubService {
  /**
   * Identity matters here: handlers compare their own connection with this field to learn whether
   * they may still act. It is left out of MobX, so changing it re-renders nothing.
   */
  hubConnection: HubConnection | null = null;
  position: TournamentPosition | null = null;
  /** true: the rank improved (a smaller number); false: it got worse; null: unchanged. */
  rankTrend: boolean | null = null;

  /**
   * Remembered for rejoining. It is set on each join and cleared by a deliberate close, and null
   * means there is nothing to go back to.
   */
  private tournamentId: number | null = null;
  private revival: HubRevival | null = null;
  private readonly from: Registry;
  private readonly buildConnection: BuildHubConnection;
  private readonly accessToken: () => string | null;

  constructor(private readonly dependencies: TournamentHubDependencies = {}) {
    this.from = dependencies.from ?? registry;
    this.buildConnection = dependencies.buildConnection ?? buildHubConnection;
    // The default looks the user up on each call instead of once here, so a refreshed token is
    // picked up and a missing controller or user simply gives null.
    this.accessToken =
      dependencies.accessToken ??
      (() => this.from.tryFind(AppController)?.user?.accessToken ?? null);
    makeAutoObservable<
      this,
      'tournamentId' | 'revival' | 'from' | 'buildConnection' | 'accessToken' | 'dependencies'
    >(
      this,
      {
        hubConnection: false,
        position: observableRef,
        tournamentId: false,
        revival: false,
        from: false,
        buildConnection: false,
        accessToken: false,
        dependencies: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Until this exists, the `revival?.` calls elsewhere do nothing, and a dropped connection
    // stays down.
    this.revival = new HubRevival({
      connectivity: this.from.find(ConnectivityController),
      clock: this.dependencies.clock,
      foreground: this.dependencies.foreground,
      restart: () => this.rejoin(),
    });
  }

  onClose(): void {
    // The revival goes first, so nothing that happens while the connection is being closed can be
    // reported to it.
    this.revival?.close();
    this.revival = null;
    void this.closeConnection();
  }

  /** Connects to the tournament's hub, in place of any connection held before. */
  join(tournamentId: number): void {
    log.debug(`TournamentHub tournamentId ${tournamentId}`);
    const previous = this.hubConnection;
    // Let go before it is stopped, so that the close event of the old connection no longer counts
    // as the held one going down.
    this.hubConnection = null;
    this.tournamentId = tournamentId;
    if (previous) void stopQuietly(previous);
    const token = this.accessToken();
    if (!token) {
      // The hub refuses a guest, and the position belongs to a signed-in player only.
      log.debug('TournamentHub: nobody is signed in, nothing to join');
      this.revival?.settle();
      return;
    }
    // Registered before the address containing the token is built, so that the later log lines are
    // already covered.
    registerSecret(token);
    const url = `${withAccessToken(`${baseUrl()}${TOURNAMENT_HUB_PATH}`, token)}&TID=${tournamentId}`;
    try {
      const connection = this.buildConnection(url, {
        automaticReconnect: false,
        accessToken: this.accessToken,
      });
      this.hubConnection = connection;
      // A connection that the builder hands over in another state is kept but not started a second
      // time.
      if (connection.state === HubConnectionState.Disconnected) this.start(connection, url);
    } catch (error) {
      log.debug(`ERROR ${stringify(error)}`);
      this.revival?.hubDown();
    }
  }

  /** Leaves the tournament: the position and its trend go with the connection. */
  async closeConnection(): Promise<void> {
    const connection = this.hubConnection;
    if (!connection || connection.state === HubConnectionState.Reconnecting) return;
    try {
      log.debug('hubConnection closeConnection');
      // All state is cleared before the await. The close event caused by `stop()` then finds its
      // connection no longer held, and a join made while the stop is pending is not wiped out
      // afterwards.
      this.hubConnection = null;
      this.tournamentId = null;
      this.revival?.settle();
      this.position = null;
      this.rankTrend = null;
      await connection.stop();
    } catch (error) {
      log.debug(`Socket Error :  closing Tournament hub ${stringify(error)}`);
    }
  }

  onGetPosition(args: readonly unknown[] | null | undefined): void {
    if (args === null || args === undefined) return;
    try {
      if (log.enabled('debug')) log.debug(`Tournament hub result :: ${resultForLog(args[0])}`);
      const next = TournamentPosition.fromHub(args[0]);
      if (next.errMsg === null) {
        // Must run before the position is replaced, because the trend is worked out against the
        // position still held. Swapped, each rank would be compared with itself.
        this.updateRankTrend(next);
        this.position = next;
      } else {
        this.position = null;
      }
    } catch (error) {
      log.debug(`Socket error :  Tournament hub error ${stringify(error)}`);
    }
  }

  /**
   * Compares only two positions of the same phase, and only in the phases "position" and "end";
   * otherwise the earlier trend stands. A missing rank on either side resets it to null.
   */
  updateRankTrend(next: TournamentPosition): void {
    log.debug(`TournamentHub : newPosition: ${String(next.rank)}`);
    const current = this.position;
    if (current === null) return;
    if (next.type !== current.type) return;
    if (next.type !== 'position' && next.type !== 'end') return;
    if (next.rank === null || current.rank === null) {
      this.rankTrend = null;
      return;
    }
    // Only whole places count: going from 4.9 to 4.2 compares 4 with 4 and gives null, while 5 to
    // 3 gives true because a smaller rank is better.
    const before = Math.trunc(current.rank);
    const now = Math.trunc(next.rank);
    this.rankTrend = now < before ? true : now > before ? false : null;
  }

  private start(connection: HubConnection, url: string): void {
    // A replaced or closed connection may still deliver for a moment: it no longer speaks.
    const isHeld = () => connection === this.hubConnection;
    try {
      // The handlers are registered before `start()`, so a position sent right after connecting
      // already finds its listener.
      connection.on('GetPosition', (...args: unknown[]) => {
        if (isHeld()) this.onGetPosition(args);
      });
      connection.onclose(() => {
        log.debug('hubConnection? close');
        if (isHeld()) this.revival?.hubDown();
      });
      connection.onreconnected((id) => log.debug(`hubConnection? reconnected ${String(id)}`));
      connection.onreconnecting((error) =>
        log.debug(`hubConnection? reconnecting ${errorText(error)}`),
      );
      connection.start().then(
        () => {
          log.debug('hubConnection START');
          // The start may finish after this connection was replaced or has dropped again; only a
          // held, connected one may report that all is well.
          if (isHeld() && connection.state === HubConnectionState.Connected) {
            this.revival?.settle();
          }
        },
        (error: unknown) => {
          log.debug(`TournamentHub start ${stringify(error)} at ${addressForLog(url)}`);
          if (isHeld()) this.revival?.hubDown();
        },
      );
    } catch (error) {
      log.debug(`ERROR ${stringify(error)}`);
      if (isHeld()) this.revival?.hubDown();
    }
  }

  /** The held tournament went down by itself: the same tournament, with the token of now. */
  private rejoin(): void {
    const held = this.hubConnection;
    const tournamentId = this.tournamentId;
    // Time has passed since the connection went down. A close in between leaves nothing held, and
    // a connection that is no longer disconnected needs no replacement.
    if (!held || tournamentId === null) return;
    if (held.state !== HubConnectionState.Disconnected) return;
    this.join(tournamentId);
  }
}
