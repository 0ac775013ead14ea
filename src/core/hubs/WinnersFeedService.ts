/*
 * Turns the slot hub's pushed messages into three short, observable lists and a stream of the
 * newest winner. The base class owns joining and leaving the shared connection; it takes the
 * handlers from hubMethods and sets hubConnection, whose state decides whether a message is
 * accepted. Winners are appended and trimmed from the front, while withdrawals are put in front
 * and cut at the end. Closing silences the stream first and then leaves the hub.
 */
import { actionBound, makeObservable, observableRef, observableShallow } from 'mobx';

import { JsonReadError } from '@/core/api/json';
import { createEmitter, type Stream } from '@/core/forms/stream';
import { log, stringify } from '@/core/log/log';
import {
  FeedHubService,
  type FeedHubDependencies,
  type FeedHubLines,
  type FeedHubMethods,
} from './feedHub';
import { errorText, HubConnectionState } from './hubConnection';
import { readHubList, RecentWinner, RecentWithdrawal } from './models';

export { SLOT_HUB_PATH, type FeedHubDependencies } from './feedHub';

/**
 * Applied to the last winners and to the big winners separately.
 */
const WINNERS_KEPT = 10;
const WITHDRAWALS_KEPT = 5;

const hubLines: FeedHubLines = {
  closed: (error) => `hubConnection? close${errorText(error)}`,
  startFailed: (error) => `Error  : withdraw hub handle ${stringify(error)}`,
};

/** The public slot hub's winners and withdrawals, kept for the live views. */
export class WinnersFeedService extends FeedHubService {
  /** Oldest first, the newest 10. */
  lastWinners: RecentWinner[] = [];
  /** Newest message first, at most 5. */
  withdrawals: RecentWithdrawal[] = [];
  /** Oldest first, the newest 10. */
  bigWinners: RecentWinner[] = [];
  /** The newest winner of each winners message. */
  readonly latestWinner: Stream<RecentWinner>;

  /**
   * Kept private so that outside code can subscribe to the stream but not emit on it.
   */
  private readonly latestWinnerEmitter = createEmitter<RecentWinner>();
  /**
   * Set on close and not reset: a closed service announces no winner again.
   */
  private streamClosed = false;

  constructor(dependencies: FeedHubDependencies = {}) {
    super(dependencies, hubLines);
    this.latestWinner = this.latestWinnerEmitter.stream;
    // The winner lists are changed in place, so their contents are tracked; withdrawals is
    // replaced whole, so its reference is enough. As actions, the handlers let MobX observers
    // react after a message is fully applied, not to a list still over its limit.
    makeObservable(this, {
      lastWinners: observableShallow,
      withdrawals: observableRef,
      bigWinners: observableShallow,
      onRecentWinners: actionBound,
      onRecentWithdrawals: actionBound,
    });
    this.closeConnection = this.closeConnection.bind(this);
  }

  /**
   * The flag is set before the asynchronous leave, so a message arriving in between is not
   * announced. The base onClose is not called because closeConnection does the leaving and catches
   * its failures.
   */
  override onClose(): void {
    this.streamClosed = true;
    void this.closeConnection();
  }

  onRecentWinners(args: readonly unknown[] | null | undefined): void {
    if (!this.isConnected() || !args) return;
    try {
      // The list is read completely before the push, so a malformed one throws with lastWinners
      // unchanged.
      this.lastWinners.push(...readHubList(args[0], 'RecentWinnersResult', RecentWinner.fromJson));
      const newest = this.lastWinners[this.lastWinners.length - 1];
      if (newest && !this.streamClosed) this.latestWinnerEmitter.emit(newest);
      keepNewest(this.lastWinners, WINNERS_KEPT);
      // The second argument is optional; without it the big winners stay as they are.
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
      // With [4, 5, 6] arriving on top of [1, 2, 3], the result is [4, 5, 6, 1, 2].
      this.withdrawals = [...fresh, ...this.withdrawals].slice(0, WITHDRAWALS_KEPT);
    } catch (error) {
      // A malformed message is simply dropped.
      if (!(error instanceof JsonReadError)) {
        log.debug(`Error  : withdraw hub handle ${stringify(error)}`);
      }
    }
  }

  /**
   * Leaves the shared connection in whatever state it is, reconnecting included: once
   * closed, the service must receive nothing more. The last feed to leave stops it.
   */
  async closeConnection(): Promise<void> {
    log.debug('closeConnection TEST');
    try {
      if (this.hubConnection) log.debug('hubConnection closeConnection');
      await this.leave();
    } catch (error) {
      log.debug(`Socket Error : cloasing winnerWithdrow connection ${stringify(error)}`);
    }
  }

  /**
   * The base constructor calls this before this class's fields are initialised, so it must not
   * read them here. The arrows look the handlers up when a message arrives.
   */
  protected override hubMethods(): FeedHubMethods {
    return {
      RecentWinnersResult: (args) => this.onRecentWinners(args),
      RecentWithdrawResult: (args) => this.onRecentWithdrawals(args),
    };
  }

  /** A feed connected offline holds its connection, built but not started. */
  protected override get buildsWhileOffline(): boolean {
    return true;
  }

  /**
   * False before the first connect, when there is no connection, and also while reconnecting.
   */
  private isConnected(): boolean {
    return this.hubConnection?.state === HubConnectionState.Connected;
  }
}

/**
 * Cuts in place from the front, where the oldest are: 12 entries with a count of 10 lose the first
 * 2. A list within the count is not touched.
 */
function keepNewest<T>(list: T[], count: number): void {
  if (list.length > count) list.splice(0, list.length - count);
}
