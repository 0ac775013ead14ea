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
}

/** A builder that hands out fakes and keeps them in the order built. */
export function fakeHubBuilder(options: { startError?: Error } = {}): {
  build: BuildHubConnection;
  built: FakeHubConnection[];
} {
  const built: FakeHubConnection[] = [];
  return {
    built,
    build: (url, settings) => {
      const connection = new FakeHubConnection(url, settings);
      connection.startError = options.startError ?? null;
      built.push(connection);
      return connection;
    },
  };
}
