import { startSignalRTestServer, type SignalRTestServer } from '../../../jest/signalrTestServer';
import { useRealFetch } from '../../../jest/testServer';
import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import type { HubConnection } from '@/core/hubs/hubConnection';
import { AmusnetJackpotFeedService, JackpotFeedService } from '@/core/hubs/JackpotFeedService';
import { WinnersFeedService } from '@/core/hubs/WinnersFeedService';
import { captureLog } from '@/core/log/log';
import { Registry, type TypeKey } from '@/core/registry';
import { readDeviceInfoOnce } from '@/testing/deviceInfo';
import { deferred, flush } from '@/testing/async';
import type { AppEnv } from './AppEnv';
import { InitialBinding } from './InitialBinding';
import { runSplashChain, splashStepsFromRegistry, type SplashSteps } from './splashChain';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  '@/platform/deviceInfo',
  () => jest.requireActual<typeof import('@/testing/mocks')>('@/testing/mocks').deviceInfoMock,
);

type FeedHub = { hubConnection: HubConnection | null; connect(): Promise<void> };
const FEED_TYPES: readonly TypeKey<FeedHub>[] = [
  WinnersFeedService,
  JackpotFeedService,
  AmusnetJackpotFeedService,
];

let registry: Registry;

readDeviceInfoOnce();

beforeEach(() => {
  registry = new Registry();
  // Nothing listens there; tests that talk to a server set their own.
  setBaseUrl('http://127.0.0.1:9');
});

afterEach(async () => {
  const feeds = FEED_TYPES.map((type) => registry.tryFind(type)?.hubConnection);
  registry.reset();
  await Promise.all(feeds.map((connection) => connection?.stop()));
  resetBaseUrlForTests();
});

/** The binding's services, with the app's own steps answered at once. */
function boundSteps(env: AppEnv, showMainPage: () => void): SplashSteps {
  InitialBinding.dependencies(env, registry);
  return {
    ...splashStepsFromRegistry(showMainPage, registry),
    restoreSession: async () => null,
    registerPushToken: async () => undefined,
    loadAppData: async () => undefined,
  };
}

test('restores, loads, starts the feeds one after the other, then shows the main page', async () => {
  const calls: string[] = [];
  const winners = deferred();
  const steps: SplashSteps = {
    restoreSession: async () => void calls.push('restore'),
    registerPushToken: () => {
      calls.push('push');
      return new Promise(() => {}); // never completes: must not hold the chain
    },
    loadAppData: async () => void calls.push('load'),
    feeds: [
      { connect: () => (calls.push('winners'), winners.promise) },
      { connect: async () => void calls.push('jackpot') },
    ],
    showMainPage: () => calls.push('main'),
  };
  const done = runSplashChain(steps);
  await flush();
  expect(calls).toEqual(['restore', 'push', 'load', 'winners']);
  winners.resolve();
  await done;
  expect(calls).toEqual(['restore', 'push', 'load', 'winners', 'jackpot', 'main']);
});

test('a failing step never stops the chain short of the main page', async () => {
  const showMainPage = jest.fn();
  const later = jest.fn(async () => {});
  await runSplashChain({
    restoreSession: () => Promise.reject(new Error('offline')),
    registerPushToken: () => Promise.reject(new Error('no token')),
    loadAppData: () => Promise.reject(new Error('offline')),
    feeds: [{ connect: () => Promise.reject(new Error('hub down')) }, { connect: later }],
    showMainPage,
  });
  expect(later).toHaveBeenCalled();
  expect(showMainPage).toHaveBeenCalledTimes(1);
});

describe.each([
  [true, ['WinnersFeedService', 'JackpotFeedService', 'AmusnetJackpotFeedService']],
  [false, ['WinnersFeedService', 'JackpotFeedService']],
])('with amusnetJackpotEnabled %s', (enabled, feedNames) => {
  const env = { amusnetJackpotEnabled: enabled } as AppEnv;

  describe('against a SignalR server', () => {
    let server: SignalRTestServer;
    let restoreFetch: () => void;
    let lines: string[];
    let restoreLog: () => void;

    beforeEach(async () => {
      restoreFetch = useRealFetch();
      server = await startSignalRTestServer();
      resetBaseUrlForTests();
      setBaseUrl(server.url);
      lines = [];
      restoreLog = captureLog((_level, line) => lines.push(line));
    });

    afterEach(async () => {
      restoreLog();
      await server.close();
      restoreFetch();
    });

    test('the splash starts the feed hubs in order, each once the one before has started', async () => {
      const events: string[] = [];
      const showMainPage = jest.fn(() => events.push('main page'));
      const steps = boundSteps(env, showMainPage);
      for (const type of FEED_TYPES) {
        const feed = registry.tryFind(type);
        if (!feed) continue;
        const connect = feed.connect;
        feed.connect = async () => {
          events.push(`${type.name} connect`);
          await connect();
          events.push(`${type.name} open ${server.openSockets('/api/v1/SlotHub').length}`);
        };
      }

      await runSplashChain(steps);

      expect(events).toEqual([
        // One slot-hub connection serves every feed: it is open once the first feed starts.
        ...feedNames.flatMap((name) => [`${name} connect`, `${name} open 1`]),
        'main page',
      ]);
      expect(server.negotiations.map((n) => n.path)).toEqual(['/api/v1/SlotHub']);
      expect(server.negotiations.every((n) => !n.query.has('Access-Token'))).toBe(true);
    });

    test('the main page opens when every feed hub refuses, each failure logged', async () => {
      server.refuse('/api/v1/SlotHub');
      const showMainPage = jest.fn();
      await runSplashChain(boundSteps(env, showMainPage));

      expect(showMainPage).toHaveBeenCalledTimes(1);
      expect(server.negotiations).toHaveLength(feedNames.length);
      expect(server.openSockets()).toEqual([]);
      const failures = lines.filter(
        (l) =>
          l.startsWith('Error  : withdraw hub handle ') ||
          l.startsWith('Socket Error : Jackpot hub  start '),
      );
      expect(failures).toHaveLength(feedNames.length);
    });
  });
});
