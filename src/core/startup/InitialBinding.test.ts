/*
 * Checks which services InitialBinding puts in a registry, and that the user hub it wires follows
 * the player held by AppController. The first part only looks the services up by type; the second
 * signs players in and out against a SignalR test server and reads the tokens from the requests
 * that arrive. Each test gets its own registry, while the base address is shared module state and
 * is reset after each one.
 */
import { when } from 'mobx';

import { startSignalRTestServer, type SignalRTestServer } from '../../../jest/signalrTestServer';
import { useRealFetch } from '../../../jest/testServer';
import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import { ConnectivityController } from '@/core/hubs/ConnectivityController';
import { AmusnetJackpotFeedService, JackpotFeedService } from '@/core/hubs/JackpotFeedService';
import { TournamentHubService } from '@/core/hubs/TournamentHubService';
import { UserHubService } from '@/core/hubs/UserHubService';
import { WinnersFeedService } from '@/core/hubs/WinnersFeedService';
import { captureLog } from '@/core/log/log';
import { Registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import { makeSignedInUser } from '@/testing/fixtures';
import { readDeviceInfoOnce } from '@/testing/deviceInfo';
import type { AppEnv } from './AppEnv';
import { InitialBinding } from './InitialBinding';

// Jest lifts these mock calls above the imports, so the factories load what they need with
// requireActual instead of using an imported name.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  '@/platform/deviceInfo',
  () => jest.requireActual<typeof import('@/testing/mocks')>('@/testing/mocks').deviceInfoMock,
);

const HUB_TYPES = [
  ConnectivityController,
  UserHubService,
  WinnersFeedService,
  JackpotFeedService,
  AmusnetJackpotFeedService,
  TournamentHubService,
] as const;

let registry: Registry;

readDeviceInfoOnce();

beforeEach(() => {
  registry = new Registry();
});

afterEach(() => {
  registry.reset();
  resetBaseUrlForTests();
});

describe.each([true, false])('with amusnetJackpotEnabled %s', (enabled) => {
  test('registers each service under its own type, the second jackpot feed only when enabled', () => {
    setBaseUrl('http://127.0.0.1:9');
    // The cast leaves the other fields undefined. The binding itself reads only this flag and
    // passes the object on to AppController.
    InitialBinding.dependencies({ amusnetJackpotEnabled: enabled } as AppEnv, registry);
    expect(registry.find(AppController)).toBeInstanceOf(AppController);
    for (const type of HUB_TYPES) {
      if (type === AmusnetJackpotFeedService && !enabled) {
        expect(registry.isRegistered(type)).toBe(false);
      } else {
        expect(registry.find<object>(type)).toBeInstanceOf(type);
      }
    }
    // The instance check in the loop would also accept a subclass, so this rules out the second
    // feed being stored under the first one's type.
    expect(registry.find(JackpotFeedService)).not.toBeInstanceOf(AmusnetJackpotFeedService);
  });
});

describe("the player's hub, against a SignalR server", () => {
  let server: SignalRTestServer;
  let restoreFetch: () => void;
  // Does nothing until the test captures the log, so the clean-up can call it even when the test
  // fails before that point.
  let restoreLog: () => void = () => undefined;

  beforeEach(async () => {
    restoreFetch = useRealFetch();
    server = await startSignalRTestServer();
    setBaseUrl(server.url);
  });

  afterEach(async () => {
    // Inner clean-up runs before the outer one, so the hub can still be found here, and its
    // connection is closed before the server and the registry go. tryFind copes with a test that
    // failed before registering it.
    await registry.tryFind(UserHubService)?.closeConnection();
    await server.close();
    restoreFetch();
    restoreLog();
  });

  test('follows the signed-in player: their token, their balance, nothing after sign-out', async () => {
    InitialBinding.dependencies({ amusnetJackpotEnabled: false } as AppEnv, registry);
    const app = registry.find(AppController);
    const hub = registry.find(UserHubService);

    const first = makeSignedInUser(1, 'first-players-access-token');
    // Set up before setUser so that the start line cannot be missed; the balance is sent only once
    // that line has been logged.
    const started = new Promise<void>((resolve) => {
      restoreLog = captureLog((_level, line) => {
        if (line.startsWith('hubConnection START')) resolve();
      });
    });
    app.setUser(first);
    const firstSocket = await server.nextSocket('/api/v1/UserHub');
    expect(firstSocket.query.get('Access-Token')).toBe('first-players-access-token');
    await started;
    firstSocket.invoke('Balance', 42.5);
    // Waits for the observable balance itself, so the test goes on as soon as the pushed 42.5
    // reaches the player.
    await when(() => first.balance === 42.5);

    app.setUser(null);
    await firstSocket.closed;
    expect(hub.hubConnection).toBeNull();
    expect(server.openSockets()).toEqual([]);

    const second = makeSignedInUser(2, 'second-players-access-token');
    app.setUser(second);
    const secondSocket = await server.nextSocket('/api/v1/UserHub');
    expect(secondSocket.query.get('Access-Token')).toBe('second-players-access-token');
    // Two sign-ins give exactly two negotiations, in order, so the hub did not reconnect with the
    // first token after the sign-out.
    expect(server.negotiations.map((n) => n.query.get('Access-Token'))).toEqual([
      'first-players-access-token',
      'second-players-access-token',
    ]);
  });
});
