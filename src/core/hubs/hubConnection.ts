// The polyfill must be in place before the client is loaded.
import '@/platform/urlPolyfill';

import {
  HttpTransportType,
  HubConnectionBuilder,
  HubConnectionState,
  JsonHubProtocol,
  LogLevel,
  type HubConnection as SignalRHubConnection,
  type IHttpConnectionOptions,
  type ILogger,
  type IRetryPolicy,
} from '@microsoft/signalr';

import { log, stringify } from '@/core/log/log';

export { HubConnectionState };

/** What the services use of a client connection. */
export type HubConnection = Pick<
  SignalRHubConnection,
  'state' | 'on' | 'onclose' | 'onreconnecting' | 'onreconnected' | 'start' | 'stop'
>;

const HUB_REQUEST_TIMEOUT_MS = 2000;
/** Four attempts; after the last the client gives up and the connection closes. */
export const HUB_RECONNECT_DELAYS_MS: readonly number[] = [2000, 5000, 10000, 20000];

export type HubConnectionSettings = {
  readonly automaticReconnect: boolean;
  /**
   * For the player's hubs: the access token as it stands now, read at each connect and
   * reconnect, so a refreshed token is the one sent.
   */
  readonly accessToken?: () => string | null;
};

const ACCESS_TOKEN_QUERY_KEY = 'Access-Token';

export type BuildHubConnection = (url: string, settings: HubConnectionSettings) => HubConnection;

// The client's own lines name the full address, query and token included; only warnings
// and errors are the app's debug lines, and they go through the app's log, which masks
// tokens. Its trace, debug and information lines are the library's chatter, below the
// app's level: they are dropped before any text is put together.
export const clientLogger: ILogger = {
  log(level, message) {
    if (level === LogLevel.None) return;
    const appLevel = level >= LogLevel.Warning ? 'debug' : 'info';
    if (!log.enabled(appLevel)) return;
    const line = `SignalR ${LogLevel[level]}: ${message}`;
    if (appLevel === 'debug') log.debug(line);
    else log.info(line);
  },
};

export const buildHubConnection: BuildHubConnection = (
  url,
  { automaticReconnect, accessToken },
) => {
  const options: IHttpConnectionOptions = {
    transport:
      HttpTransportType.WebSockets |
      HttpTransportType.ServerSentEvents |
      HttpTransportType.LongPolling,
    skipNegotiation: false,
    timeout: HUB_REQUEST_TIMEOUT_MS,
  };
  const builder = new HubConnectionBuilder()
    .withUrl(
      url,
      accessToken ? { ...options, accessTokenFactory: () => accessToken() ?? '' } : options,
    )
    .withHubProtocol(new JsonHubProtocol())
    .configureLogging(clientLogger);
  if (!automaticReconnect) return builder.build();
  if (!accessToken) return builder.withAutomaticReconnect([...HUB_RECONNECT_DELAYS_MS]).build();

  // The client sends the factory's token as a header and as "access_token", which the back
  // end does not read: it reads the address's own query key, fixed when the connection was
  // built. The client reads the address afresh at each attempt, so it is brought up to date
  // as the reconnecting starts and before each later attempt.
  let connection: SignalRHubConnection | null = null;
  const followToken = () => {
    const token = accessToken();
    if (connection?.state !== HubConnectionState.Reconnecting || !token) return;
    connection.baseUrl = withAccessToken(connection.baseUrl, token);
  };
  const built = builder.withAutomaticReconnect(reconnectPolicy(followToken)).build();
  connection = built;
  built.onreconnecting(followToken);
  return built;
};

/** The four delays, with `beforeAttempt` run as each wait begins. */
export function reconnectPolicy(beforeAttempt: () => void): IRetryPolicy {
  return {
    nextRetryDelayInMilliseconds({ previousRetryCount }) {
      const delay = HUB_RECONNECT_DELAYS_MS[previousRetryCount];
      if (delay === undefined) return null;
      beforeAttempt();
      return delay;
    },
  };
}

/** `url` with its access token query value replaced by `token` (added when absent). */
export function withAccessToken(url: string, token: string): string {
  const key = new RegExp(`([?&]${ACCESS_TOKEN_QUERY_KEY}=)[^&#]*`);
  if (key.test(url)) return url.replace(key, (_match, prefix: string) => `${prefix}${token}`);
  return `${url}${url.includes('?') ? '&' : '?'}${ACCESS_TOKEN_QUERY_KEY}=${token}`;
}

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
