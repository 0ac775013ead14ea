import { makeObservable, observable, action, reaction } from 'mobx';

import { log, stringify } from '@/core/log/log';
import {
  netInfoConnectivity,
  type ConnectionKind,
  type ConnectivityService,
} from '@/platform/netInfo';

const ONLINE_KINDS: readonly ConnectionKind[] = ['mobile', 'wifi', 'ethernet', 'other'];

/** The online flag that every hub start and the catalogue load consult. */
export class ConnectivityController {
  /** The last known network state; true until the platform reports otherwise. */
  isOnline = true;

  private stopListening: (() => void) | null = null;
  private readonly listenerReleases = new Set<() => void>();

  constructor(private readonly service: ConnectivityService = netInfoConnectivity) {
    makeObservable<this, 'setOnline'>(this, {
      isOnline: observable,
      setOnline: action,
    });
    this.onConnectivityChanged = this.onConnectivityChanged.bind(this);
  }

  onInit(): void {
    // The one-shot answer may arrive after a change the stream has already reported; it is
    // older than that change and must not undo it.
    let changeReported = false;
    this.service.check().then(
      (kinds) => {
        if (!changeReported) this.onConnectivityChanged(kinds);
      },
      (error: unknown) => {
        log.debug(`Connectivity check failed ${stringify(error)}`);
      },
    );
    this.stopListening = this.service.subscribe((kinds) => {
      changeReported = true;
      this.onConnectivityChanged(kinds);
    });
  }

  onClose(): void {
    this.stopListening?.();
    this.stopListening = null;
    for (const release of [...this.listenerReleases]) release();
  }

  /** Any online kind wins over "none"; a list with neither (bluetooth, VPN) changes nothing. */
  onConnectivityChanged(kinds: readonly ConnectionKind[]): void {
    if (kinds.some((kind) => ONLINE_KINDS.includes(kind))) this.setOnline(true);
    else if (kinds.includes('none')) this.setOnline(false);
  }

  /**
   * Calls `listener` each time the flag turns from false to true, so hubs that were built
   * offline or gave up reconnecting can be started again. Hands back the release.
   */
  whenBackOnline(listener: () => void): () => void {
    return this.whenChanged((online) => {
      if (online) listener();
    });
  }

  /** Calls `listener` with the new flag each time it changes. Hands back the release. */
  whenChanged(listener: (online: boolean) => void): () => void {
    const dispose = reaction(() => this.isOnline, listener);
    const release = () => {
      dispose();
      this.listenerReleases.delete(release);
    };
    this.listenerReleases.add(release);
    return release;
  }

  private setOnline(online: boolean): void {
    this.isOnline = online;
  }
}
