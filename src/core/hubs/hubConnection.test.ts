/*
 * Checks how hub connections are configured and how access tokens travel through them, without
 * opening any. Spies on the SignalR builder's prototype record the options and delays that
 * buildHubConnection passes on, while the address helpers and the reconnect policy are called
 * directly. The last group sends lines through clientLogger and reads what comes out of the app's
 * log.
 */
import { HttpTransportType, HubConnectionBuilder, LogLevel } from '@microsoft/signalr';

import { captureLog, setLogLevel } from '@/core/log/log';

import {
  addressForLog,
  buildHubConnection,
  clientLogger,
  reconnectPolicy,
  withAccessToken,
} from './hubConnection';

// The spies sit on shared prototypes; left in place, their recorded calls would leak into later
// tests.
afterEach(() => jest.restoreAllMocks());

// The expected value is a list of calls: [[delays]] is one call with one argument, and [] means
// the builder method was not called. With no accessToken setting the plain delays are passed, not
// a policy object.
test.each([
  [true, [2000, 5000, 10000, 20000]],
  [false, null],
])('automatic reconnect %s uses the four delays only when asked', (automaticReconnect, delays) => {
  const reconnect = jest.spyOn(HubConnectionBuilder.prototype, 'withAutomaticReconnect');
  buildHubConnection('https://casino.test/api/v1/SlotHub', { automaticReconnect });
  expect(reconnect.mock.calls).toEqual(delays ? [[delays]] : []);
});

// The settings carry no accessToken reader, so the options have no token factory even though the
// address holds a token.
test('negotiates, allows every transport and gives requests 2 s', () => {
  const withUrl = jest.spyOn(HubConnectionBuilder.prototype, 'withUrl');
  buildHubConnection('https://casino.test/api/v1/UserHub?Access-Token=abc', {
    automaticReconnect: true,
  });
  expect(withUrl).toHaveBeenCalledWith('https://casino.test/api/v1/UserHub?Access-Token=abc', {
    transport:
      HttpTransportType.WebSockets |
      HttpTransportType.ServerSentEvents |
      HttpTransportType.LongPolling,
    skipNegotiation: false,
    timeout: 2000,
  });
});

test.each([
  ['https://casino.test/api/v1/UserHub?Access-Token=abc', 'https://casino.test/api/v1/UserHub'],
  ['https://casino.test/api/v1/SlotHub', 'https://casino.test/api/v1/SlotHub'],
])('%s is logged as %s', (url, logged) => {
  expect(addressForLog(url)).toBe(logged);
});

// The cases cover a token at the end, one followed by another parameter that must survive, an
// empty value, and an absent key, which is added with "?" or, after an existing query, with "&".
test.each([
  [
    'https://casino.test/api/v1/UserHub?Access-Token=old',
    'https://casino.test/api/v1/UserHub?Access-Token=new',
  ],
  [
    'https://casino.test/api/v1/TournamentHub?Access-Token=old&TID=7',
    'https://casino.test/api/v1/TournamentHub?Access-Token=new&TID=7',
  ],
  [
    'https://casino.test/api/v1/UserHub?Access-Token=',
    'https://casino.test/api/v1/UserHub?Access-Token=new',
  ],
  ['https://casino.test/api/v1/UserHub', 'https://casino.test/api/v1/UserHub?Access-Token=new'],
  ['https://casino.test/api/v1/Hub?TID=7', 'https://casino.test/api/v1/Hub?TID=7&Access-Token=new'],
])('the token of %s is replaced', (url, expected) => {
  expect(withAccessToken(url, 'new')).toBe(expected);
});

// Retry counts 0 to 3 pick the four delays. Count 4 is past the end and returns null, which tells
// the client to stop, and the callback is skipped; hence five questions but four announcements.
test('the reconnect policy waits the four delays, each announced, then gives up', () => {
  const announced = jest.fn();
  const policy = reconnectPolicy(announced);
  const delays = [0, 1, 2, 3, 4].map((previousRetryCount) =>
    policy.nextRetryDelayInMilliseconds({
      previousRetryCount,
      elapsedMilliseconds: 0,
      retryReason: new Error('lost'),
    }),
  );
  expect(delays).toEqual([2000, 5000, 10000, 20000, null]);
  expect(announced).toHaveBeenCalledTimes(4);
});

test("a player's hub hands the client the token as it stands at each connect", async () => {
  const withUrl = jest.spyOn(HubConnectionBuilder.prototype, 'withUrl');
  let token: string | null = 'first';
  buildHubConnection('https://casino.test/api/v1/UserHub?Access-Token=first', {
    automaticReconnect: true,
    // Reads the variable at call time, so the later assignments are seen by the factory already
    // handed to the client.
    accessToken: () => token,
  });
  const options = withUrl.mock.calls[0]?.[1] as { accessTokenFactory?: () => string };
  token = 'refreshed';
  expect(options.accessTokenFactory?.()).toBe('refreshed');
  token = null;
  // A missing token becomes an empty string, because the factory has to return text.
  expect(options.accessTokenFactory?.()).toBe('');
});

describe("the client's own log lines", () => {
  const written: string[] = [];
  let restore: () => void;
  beforeEach(() => {
    written.length = 0;
    // Level and text are joined, so one string comparison checks both.
    restore = captureLog((level, line) => written.push(`${level} ${line}`));
  });
  afterEach(() => {
    restore();
    // One test below changes the level, which outlives it unless set back here.
    setLogLevel('debug');
  });

  // Levels below Warning count as info for the app and are dropped while the log stands at debug.
  // None is dropped at any setting.
  test.each([
    [LogLevel.Trace, null],
    [LogLevel.Debug, null],
    [LogLevel.Information, null],
    [LogLevel.Warning, 'debug SignalR Warning: at ?Access-Token=<redacted>'],
    [LogLevel.Error, 'debug SignalR Error: at ?Access-Token=<redacted>'],
    [LogLevel.Critical, 'debug SignalR Critical: at ?Access-Token=<redacted>'],
    [LogLevel.None, null],
  ])('level %s is written as %s', (level, line) => {
    // Replacing text by a regular expression goes through this method, so the spy shows whether
    // masking ran. It must be in place before the line is logged.
    const replaceCalls = jest.spyOn(RegExp.prototype, Symbol.replace);
    clientLogger.log(level, 'at ?Access-Token=abc');
    expect(written).toEqual(line === null ? [] : [line]);
    // A dropped line is not even masked.
    if (line === null) expect(replaceCalls).not.toHaveBeenCalled();
  });

  // With the log at info, a Trace line passes the enabled check that stopped it in the table
  // above.
  test('its chatter is written only when the log is turned up to info', () => {
    setLogLevel('info');
    clientLogger.log(LogLevel.Trace, 'data received');
    expect(written).toEqual(['debug SignalR Trace: data received']);
  });
});
