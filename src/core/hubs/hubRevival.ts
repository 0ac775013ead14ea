import { systemClock, type Clock } from '@/core/clock';
import { appForeground, type ForegroundService } from '@/platform/appState';
import type { ConnectivityController } from './ConnectivityController';

/** The first wait after a hub went down; it doubles with each failed try, up to the cap. */
export const REVIVAL_FIRST_DELAY_MS = 2000;
export const REVIVAL_MAX_DELAY_MS = 30000;

export type HubRevivalDependencies = {
  readonly connectivity: ConnectivityController;
  readonly clock?: Clock;
  readonly foreground?: ForegroundService;
  /**
   * Builds and starts the hub afresh. Its owner reports the outcome: `settle` once started,
   * `hubDown` when the start failed.
   */
  readonly restart: () => void;
};

/**
 * Brings a hub back once the client has given up on it (its reconnect attempts ran out, the
 * server closed it, or a start failed): again and again while online, backing off, at once
 * when the network or the app comes back, never while offline.
 */
export class HubRevival {
  private down = false;
  private delay = REVIVAL_FIRST_DELAY_MS;
  private cancelTimer: (() => void) | null = null;
  private readonly releases: (() => void)[];
  private readonly connectivity: ConnectivityController;
  private readonly clock: Clock;
  private readonly restart: () => void;

  constructor(dependencies: HubRevivalDependencies) {
    this.connectivity = dependencies.connectivity;
    this.clock = dependencies.clock ?? systemClock;
    this.restart = dependencies.restart;
    const foreground = dependencies.foreground ?? appForeground;
    this.releases = [
      this.connectivity.whenChanged((online) => {
        if (online) this.restartNow();
        else this.cancel();
      }),
      foreground.onForeground(() => this.restartNow()),
    ];
  }

  /** The hub is wanted but not running; offline, the network's return starts it. */
  hubDown(): void {
    this.down = true;
    this.cancel();
    if (!this.connectivity.isOnline) return;
    const delay = this.delay;
    this.delay = Math.min(delay * 2, REVIVAL_MAX_DELAY_MS);
    this.cancelTimer = this.clock.after(delay, () => {
      this.cancelTimer = null;
      this.tryNow();
    });
  }

  /** Started, or no longer wanted: nothing to bring back. */
  settle(): void {
    this.down = false;
    this.delay = REVIVAL_FIRST_DELAY_MS;
    this.cancel();
  }

  close(): void {
    this.settle();
    for (const release of this.releases.splice(0)) release();
  }

  /** A new chance (network or app back): the back-off starts over. */
  private restartNow(): void {
    if (!this.down || !this.connectivity.isOnline) return;
    this.cancel();
    this.delay = REVIVAL_FIRST_DELAY_MS;
    this.tryNow();
  }

  // Until the owner reports the outcome, nothing else starts it: one try at a time.
  private tryNow(): void {
    this.down = false;
    this.restart();
  }

  private cancel(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }
}
