import { actionBound, makeObservable, observable } from 'mobx';

import { asObject, type JsonObject } from '@/core/api/json';
import { createEmitter, type Emitter, type Stream } from '@/core/forms/stream';
import { log, stringify } from '@/core/log/log';
import type { JackpotType } from '@/core/models/enums';
import { registry, type Registry } from '@/core/registry';
import {
  FeedHubService,
  type FeedHubDependencies,
  type FeedHubLines,
  type FeedHubMethods,
} from './feedHub';
import { AmusnetJackpotAmounts, JackpotAmounts } from './models';

/** One suit's new amount, waiting for or released by the drain. */
export type JackpotRecord = {
  readonly type: JackpotType;
  readonly amount: number;
};

/** The banner's counters roll one suit pair at a time, one record per queue each tick. */
export const JACKPOT_DRAIN_INTERVAL_MS = 3000;

/**
 * The most records a queue holds before it is folded to each suit's latest amount. Messages
 * can queue changes a little faster than the drain releases them; without the fold a queue
 * would grow for as long as the app runs, and the counters would fall ever further behind.
 */
export const JACKPOT_QUEUE_LIMIT = 4;

/**
 * Keeps one record per suit, the latest, in the order the drain would have released the
 * suits: the suit nearest the head goes first.
 */
function foldToLatest(queue: JackpotRecord[]): void {
  if (queue.length <= JACKPOT_QUEUE_LIMIT) return;
  // A Map keeps a key where it was first set, whatever is set for it later.
  const latest = new Map<JackpotType, JackpotRecord>();
  for (const record of queue) latest.set(record.type, record);
  queue.splice(0, queue.length, ...latest.values());
}

const hubLines: FeedHubLines = {
  closed: () => 'hubConnection? close',
  startFailed: (error) => `Socket Error : Jackpot hub  start ${stringify(error)}`,
};

/**
 * The slot hub's jackpot amounts by suit. Each message queues the amounts that changed;
 * the drain releases them into the two streams at a steady pace.
 */
export class JackpotFeedService extends FeedHubService {
  /** The last message's amounts. */
  previous: JackpotAmounts | null = null;
  /**
   * True once a message has been read. The home page's second jackpot banner shows once
   * this is true, when there are amounts to show.
   */
  loaded = false;
  readonly spadesHeartsQueue: JackpotRecord[] = [];
  readonly diamondClubsQueue: JackpotRecord[] = [];
  readonly spadesHeartsStream: Stream<JackpotRecord>;
  readonly diamondClubsStream: Stream<JackpotRecord>;
  /**
   * The records the streams released last, for a view that starts listening later (the home
   * page builds its banner again when it switches between its two lists).
   */
  lastSpadesHearts: JackpotRecord | null = null;
  lastDiamondClubs: JackpotRecord | null = null;

  private readonly spadesHearts: Emitter<JackpotRecord> = createEmitter();
  private readonly diamondClubs: Emitter<JackpotRecord> = createEmitter();
  private drainTimer: ReturnType<typeof setInterval> | null = null;

  constructor(dependencies: FeedHubDependencies = {}) {
    super(dependencies, hubLines);
    this.spadesHeartsStream = this.spadesHearts.stream;
    this.diamondClubsStream = this.diamondClubs.stream;
    makeObservable(this, {
      loaded: observable,
      onJackpotBanner: actionBound,
      markUnloaded: actionBound,
    });
    this.flushQueues = this.flushQueues.bind(this);
  }

  override onInit(): void {
    this.drainTimer = setInterval(this.flushQueues, JACKPOT_DRAIN_INTERVAL_MS);
    super.onInit();
  }

  override onClose(): void {
    if (this.drainTimer !== null) clearInterval(this.drainTimer);
    this.drainTimer = null;
    super.onClose();
  }

  onJackpotBanner(args: readonly unknown[] | null | undefined): void {
    if (!args || args.length === 0) return;
    try {
      const amounts = this.readAmounts(asObject(args[0], 'JackpotBanner'));
      const previous = this.previous;
      const queueChanged = (queue: JackpotRecord[], type: JackpotType) => {
        if (previous === null || previous[type] !== amounts[type]) {
          queue.push({ type, amount: amounts[type] });
        }
      };
      queueChanged(this.spadesHeartsQueue, 'spades');
      queueChanged(this.spadesHeartsQueue, 'hearts');
      queueChanged(this.diamondClubsQueue, 'diamond');
      queueChanged(this.diamondClubsQueue, 'clubs');
      foldToLatest(this.spadesHeartsQueue);
      foldToLatest(this.diamondClubsQueue);
      this.previous = amounts;
      this.loaded = true;
      this.afterMessage();
    } catch (error) {
      log.debug(`Socket Error : Jackpot hub ${stringify(error)}`);
    }
  }

  /** The drain's tick: at most one record out of each queue. */
  flushQueues(): void {
    const spadesHearts = this.spadesHeartsQueue.shift();
    if (spadesHearts) {
      this.lastSpadesHearts = spadesHearts;
      this.spadesHearts.emit(spadesHearts);
    }
    const diamondClubs = this.diamondClubsQueue.shift();
    if (diamondClubs) {
      this.lastDiamondClubs = diamondClubs;
      this.diamondClubs.emit(diamondClubs);
    }
  }

  /** Leaving the home page: the next message counts as the first again. */
  markUnloaded(): void {
    this.loaded = false;
    this.previous = null;
    this.lastSpadesHearts = null;
    this.lastDiamondClubs = null;
  }

  protected override hubMethods(): FeedHubMethods {
    return { JackpotBanner: (args) => this.onJackpotBanner(args) };
  }

  protected readAmounts(json: JsonObject): JackpotAmounts {
    return JackpotAmounts.fromJson(json);
  }

  protected afterMessage(): void {}
}

/** The second jackpot feed, shown by its own banner on the home page. */
export class AmusnetJackpotFeedService extends JackpotFeedService {
  protected override get buildsWhileOffline(): boolean {
    return true;
  }

  protected override readAmounts(json: JsonObject): AmusnetJackpotAmounts {
    return AmusnetJackpotAmounts.fromJson(json);
  }

  /** With a queue run dry, the next message queues every amount, changed or not. */
  protected override afterMessage(): void {
    if (this.spadesHeartsQueue.length === 0 || this.diamondClubsQueue.length === 0) {
      this.previous = null;
    }
  }
}

export function findJackpotFeedService(from: Registry = registry): JackpotFeedService {
  return from.find(JackpotFeedService);
}

export function findAmusnetJackpotFeedService(
  from: Registry = registry,
): AmusnetJackpotFeedService {
  return from.find(AmusnetJackpotFeedService);
}
