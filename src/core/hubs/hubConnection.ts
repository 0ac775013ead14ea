// The polyfill must be in place before the client is loaded.
import '@/platform/urlPolyfill';

import {
  HttpTransportType,
  HubConnectionBuilder,
  HubConnectionState,
  JsonHubProtocol,
  LogLevel,
  type HubConnection as SignalRHubConnection,
  type ILogger,
} from '@microsoft/signalr';

import { log, stringify } from '@/core/log/log';

export { HubConnectionState };

/** What the services use of a client connection. */
export type HubConnection = Pick<
  SignalRHubConnection,
  'state' | 'on' | 'onclose' | 'onreconnecting' | 'onreconnected' | 'start' | 'stop'
>;

export const HUB_REQUEST_TIMEOUT_MS = 2000;
/** Four attempts; after the last the client gives up and the connection closes. */
export const HUB_RECONNECT_DELAYS_MS: readonly number[] = [2000, 5000, 10000, 20000];

export type HubConnectionSettings = {
  readonly automaticReconnect: boolean;
};

export type BuildHubConnection = (url: string, settings: HubConnectionSettings) => HubConnection;

// The client's own lines name the full address, query and token included; only warnings
// and errors pass, and through the app's log, which masks tokens.
const clientLogger: ILogger = {
  log(level, message) {
    if (level >= LogLevel.Warning && level !== LogLevel.None) {
      log.debug(`SignalR ${LogLevel[level]}: ${message}`);
    }
  },
};

export const buildHubConnection: BuildHubConnection = (url, { automaticReconnect }) => {
  const builder = new HubConnectionBuilder()
    .withUrl(url, {
      transport:
        HttpTransportType.WebSockets |
        HttpTransportType.ServerSentEvents |
        HttpTransportType.LongPolling,
      skipNegotiation: false,
      timeout: HUB_REQUEST_TIMEOUT_MS,
    })
    .withHubProtocol(new JsonHubProtocol())
    .configureLogging(clientLogger);
  if (automaticReconnect) builder.withAutomaticReconnect([...HUB_RECONNECT_DELAYS_MS]);
  return builder.build();
};

/** The address as it may be logged: without its query, where the token travels. */
export function addressForLog(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

/** Stops a connection that is no longer wanted; its failure matters to nobody. */
export async function stopQuietly(connection: HubConnection): Promise<void> {
  try {
    await connection.stop();
  } catch (error) {
    log.debug(`hubConnection stop ${stringify(error)}`);
  }
}

/** Absent errors read as "null", as the closed and reconnecting lines always name one. */
export function errorText(error: unknown): string {
  return error === undefined || error === null ? 'null' : stringify(error);
}
