/**
 * A hub connection driven by the test: it records what the service registers and lets the
 * test push messages and move it through the client's states.
 */
import {
  HubConnectionState,
  type BuildHubConnection,
  type HubConnection,
  type HubConnectionSettings,
} from '@/core/hubs/hubConnection';
import type { ConnectivityService } from '@/platform/netInfo';
import type { ForegroundService } from '@/platform/appState';

type Handler = (...args: unknown[]) => void;
type ErrorCallback = (error?: Error) => void;
type IdCallback = (connectionId?: string) => void;

export class FakeHubConnection implements HubConnection {
  state: HubConnectionState = HubConnectionState.Disconnected;
  startCalls = 0;
  stopCalls = 0;
  /** When set, `start` fails with it. */
  startError: Error | null = null;

  private readonly handlers = new Map<string, Handler[]>();
  private readonly closed: ErrorCallback[] = [];
  private readonly reconnecting: ErrorCallback[] = [];
  private readonly reconnected: IdCallback[] = [];

  constructor(
    readonly url: string,
    readonly settings: HubConnectionSettings,
  ) {}

  on(methodName: string, method: Handler): void {
    this.handlers.set(methodName, [...(this.handlers.get(methodName) ?? []), method]);
  }

  onclose(callback: ErrorCallback): void {
    this.closed.push(callback);
  }

  onreconnecting(callback: ErrorCallback): void {
    this.reconnecting.push(callback);
  }

  onreconnected(callback: IdCallback): void {
    this.reconnected.push(callback);
  }

  start(): Promise<void> {
    this.startCalls++;
    if (this.startError) {
      this.state = HubConnectionState.Disconnected;
      return Promise.reject(this.startError);
    }
    this.state = HubConnectionState.Connected;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.stopCalls++;
    const wasOpen = this.state !== HubConnectionState.Disconnected;
    this.state = HubConnectionState.Disconnected;
    if (wasOpen) for (const callback of this.closed) callback();
    return Promise.resolve();
  }

  registeredMethods(): string[] {
    return [...this.handlers.keys()];
  }

  /** How many handlers `method` has on this connection. */
  handlerCount(method: string): number {
    return this.handlers.get(method)?.length ?? 0;
  }

  /** The token the client would send if it connected now. */
  currentToken(): string | null {
    return this.settings.accessToken?.() ?? null;
  }

  /** The server invokes `method` on the client. */
  push(method: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(method) ?? []) handler(...args);
  }

  loseConnection(error = new Error('connection lost')): void {
    this.state = HubConnectionState.Reconnecting;
    for (const callback of this.reconnecting) callback(error);
  }

  reconnect(connectionId = 'again'): void {
    this.state = HubConnectionState.Connected;
    for (const callback of this.reconnected) callback(connectionId);
  }

  /** The client's reconnect attempts ran out. */
  giveUp(error = new Error('gave up')): void {
    this.state = HubConnectionState.Disconnected;
    for (const callback of this.closed) callback(error);
  }

  /** The server's close message: the client closes without reconnecting. */
  closeByServer(error?: Error): void {
    this.state = HubConnectionState.Disconnected;
    for (const callback of this.closed) callback(error);
  }
}

/**
 * A builder that hands out fakes and keeps them in the order built. Connections built while
 * `startError` is set fail to start with it.
 */
export function fakeHubBuilder(options: { startError?: Error } = {}): {
  build: BuildHubConnection;
  built: FakeHubConnection[];
  startError: Error | null;
} {
  const builder = {
    built: [] as FakeHubConnection[],
    startError: options.startError ?? null,
    build: ((url, settings) => {
      const connection = new FakeHubConnection(url, settings);
      connection.startError = builder.startError;
      builder.built.push(connection);
      return connection;
    }) as BuildHubConnection,
  };
  return builder;
}

/** A connectivity service that reports nothing by itself; tests move the flag. */
export const quietConnectivity: ConnectivityService = {
  check: () => new Promise(() => undefined),
  subscribe: () => () => undefined,
};

/** The app's foreground, brought back by the test. */
export function fakeForeground(): ForegroundService & { comeBack(): void; listening(): number } {
  const listeners = new Set<() => void>();
  return {
    onForeground(listener) {
      const own = () => listener();
      listeners.add(own);
      return () => listeners.delete(own);
    },
    comeBack: () => [...listeners].forEach((listener) => listener()),
    listening: () => listeners.size,
  };
}
