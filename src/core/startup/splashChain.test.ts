/*
 * Drives `runSplashChain` at three levels: with hand-written steps, with the app controller over a
 * mocked API, and with the services bound by `InitialBinding` against a local SignalR server. The
 * first level pins down order and failure handling by holding promises open and reading a list of
 * recorded calls. The second checks in what order the controller applies its answers, and the
 * third counts connections and log lines. The `registry` below serves the server tests, while the
 * controller tests use their harness's own. Base URL, app features, fetch and log capture outlive
 * a single test, so hooks put them back.
 */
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
import { makeCategory, makeSignedInUser } from '@/testing/fixtures';
import type { UserAnswer } from '@/core/api/AppApi';
import type { GameCategory } from '@/core/models/GameCategory';
import { GameProvider } from '@/core/models/GameProvider';
import { loaded, makeHarness } from '@/core/session/AppController.fixture';
import { plugInAppFeatures, resetAppFeatures } from '@/core/session/appFeatures';
import type { AppEnv } from './AppEnv';
import { InitialBinding } from './InitialBinding';
import { systemClock } from '@/core/clock';
import {
  HOME_LIST_WAIT_MS,
  runSplashChain,
  splashStepsFromRegistry,
  type SplashSteps,
  type StartableFeed,
} from './splashChain';

// Jest hoists these mocks above the imports, so each factory loads what it needs through
// `jest.requireActual` instead of using an imported name.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  '@/platform/deviceInfo',
  () => jest.requireActual<typeof import('@/testing/mocks')>('@/testing/mocks').deviceInfoMock,
);

/**
 * The part of a feed service these tests touch: `connect` to start it and `hubConnection` to stop
 * it afterwards.
 */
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

// The connections are collected before the registry is reset, so stopping them does not depend on
// it still holding the feeds. A feed that was not registered or never connected gives undefined or
// null here, which `?.` skips.
afterEach(async () => {
  const feeds = FEED_TYPES.map((type) => registry.tryFind(type)?.hubConnection);
  registry.reset();
  await Promise.all(feeds.map((connection) => connection?.stop()));
  resetBaseUrlForTests();
});

/** The binding's services, with the app's own steps answered at once. */
function boundSteps(env: AppEnv, showMainPage: () => void): SplashSteps {
  // The binding has to come first: `splashStepsFromRegistry` looks up the controller and the feeds
  // as soon as it is called.
  InitialBinding.dependencies(env, registry);
  return {
    ...splashStepsFromRegistry(showMainPage, registry),
    // These four follow the spread and so replace the controller's steps; feeds, main page and
    // clock stay as the registry gave them. `loadAppData` ignores its `categoriesIn` argument, so
    // no warm-up starts and the chain skips the bounded wait.
    restoreSession: async () => null,
    registerPushToken: async () => undefined,
    loadAppData: async () => undefined,
    warmUpHome: async () => undefined,
  };
}

describe('the chain', () => {
  test('starts the restore, the catalogue and every feed at once; the main page after all', async () => {
    const calls: string[] = [];
    const restore = deferred();
    const appData = deferred();
    const feeds = [deferred(), deferred()];
    let restored: Promise<void> | null = null;
    const steps: SplashSteps = {
      restoreSession: () => (calls.push('restore'), restore.promise),
      registerPushToken: () => {
        calls.push('push');
        return new Promise(() => {}); // never completes: must not hold the chain
      },
      loadAppData: (afterRestore) => {
        calls.push('load');
        // Kept so the test can check below that the load step was handed a promise which settles
        // with the restore.
        restored = afterRestore;
        return appData.promise;
      },
      // Absent from the expected calls, because the load step above never runs its `categoriesIn`
      // callback.
      warmUpHome: async () => void calls.push('warm-up'),
      feeds: feeds.map((feed, i) => ({ connect: () => (calls.push(`feed ${i}`), feed.promise) })),
      showMainPage: () => calls.push('main'),
      clock: systemClock,
    };
    const done = runSplashChain(steps);
    // No await comes before this check. `attempt` runs its step synchronously up to the first
    // await, so all four calls are recorded by the time `runSplashChain` returns its promise. A
    // chain that awaited the restore first would show 'restore' alone.
    expect(calls).toEqual(['restore', 'load', 'feed 0', 'feed 1']);

    // Finished in reverse order of start: the main page waits for the last of them.
    feeds[1]?.resolve();
    feeds[0]?.resolve();
    appData.resolve();
    // Lets pending promise callbacks run. With the restore still open, an unchanged list proves
    // that neither the push token nor the main page went ahead of it.
    await flush();
    expect(calls).toEqual(['restore', 'load', 'feed 0', 'feed 1']);
    let restoreSeen = false;
    void restored!.then(() => (restoreSeen = true));
    restore.resolve();
    await done;
    expect(restoreSeen).toBe(true);
    // 'push' comes before 'main' because the registration is the first callback attached to the
    // restore's promise, while the main page needs the further steps of `Promise.all`.
    expect(calls).toEqual(['restore', 'load', 'feed 0', 'feed 1', 'push', 'main']);
  });

  test('the home page is warmed up when the catalogue says its categories are in', async () => {
    const warmUpHome = jest.fn(async () => undefined);
    // Placeholder until the load step stores the chain's real callback, which the test then calls
    // at a moment of its choosing.
    let categoriesIn: () => void = () => undefined;
    const appData = deferred();
    const done = runSplashChain({
      restoreSession: async () => null,
      registerPushToken: async () => undefined,
      loadAppData: (_restored, onCategories) => ((categoriesIn = onCategories), appData.promise),
      warmUpHome,
      feeds: [],
      showMainPage: () => undefined,
      clock: systemClock,
    });
    await flush();
    expect(warmUpHome).not.toHaveBeenCalled();
    // The callback calls `warmUpHome` synchronously, so the count can be checked without a flush.
    // The catalogue is still pending here, which shows that the warm-up does not wait for the
    // whole load.
    categoriesIn();
    expect(warmUpHome).toHaveBeenCalledTimes(1);
    appData.resolve();
    await done;
  });

  describe('the home page top list', () => {
    // Fake timers must be in place before the chain starts, so that the timer of its bounded wait
    // is one the test can advance.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** A chain whose other steps are done at once; the warm-up's answer comes when the test says. */
    function chainWithList(list: Promise<void>) {
      const showMainPage = jest.fn();
      const done = runSplashChain({
        restoreSession: async () => null,
        registerPushToken: async () => undefined,
        // Reports the categories at once, which puts the warm-up under way before the chain checks
        // whether there is a list to wait for.
        loadAppData: async (_restored, categoriesIn) => categoriesIn(),
        warmUpHome: () => list,
        feeds: [],
        showMainPage,
        clock: systemClock,
      });
      return { done, showMainPage };
    }

    test.each([
      ['arrives', (resolve: () => void) => resolve()],
      [
        'fails',
        (_resolve: () => void, reject: (error: Error) => void) => reject(new Error('offline')),
      ],
    ])('is waited for until it %s, within the bound', async (_what, settle) => {
      // A promise executor runs synchronously, so both functions are in `list` before the chain is
      // built and the `!` on them below holds.
      const list: { resolve?: () => void; reject?: (error: Error) => void } = {};
      const promise = new Promise<void>((resolve, reject) =>
        Object.assign(list, { resolve, reject }),
      );
      const { done, showMainPage } = chainWithList(promise);
      // The chain has to get past `Promise.all` and start its timer first; time advanced earlier
      // would not count towards the bound.
      await flush();
      // One millisecond short of the bound: 499 of 500 ms have passed and the page must still be
      // held back.
      jest.advanceTimersByTime(HOME_LIST_WAIT_MS - 1);
      await flush();
      expect(showMainPage).not.toHaveBeenCalled();
      // In the failing case `attempt` catches and logs the rejection, so the wait ends the same
      // way as for a list that arrived.
      settle(list.resolve!, list.reject!);
      await done;
      expect(showMainPage).toHaveBeenCalledTimes(1);
      // The bound's timer went with the wait.
      expect(jest.getTimerCount()).toBe(0);
    });

    test('that never comes holds the main page back by the bound only', async () => {
      const { done, showMainPage } = chainWithList(new Promise(() => {}));
      await flush();
      expect(showMainPage).not.toHaveBeenCalled();
      // The warm-up promise never settles, so the timer firing at exactly 500 ms is what releases
      // the main page.
      jest.advanceTimersByTime(HOME_LIST_WAIT_MS);
      await done;
      expect(showMainPage).toHaveBeenCalledTimes(1);
    });

    test('is not waited for when the warm-up never started', async () => {
      const showMainPage = jest.fn();
      // Nobody advances the fake clock here, so a chain that did wait would hang and the test
      // would time out.
      await runSplashChain({
        restoreSession: async () => null,
        registerPushToken: async () => undefined,
        // No categories arrived: nothing was asked for the home page.
        loadAppData: async () => undefined,
        warmUpHome: () => new Promise(() => {}),
        feeds: [],
        showMainPage,
        clock: systemClock,
      });
      expect(showMainPage).toHaveBeenCalledTimes(1);
    });
  });

  test.each([
    ['the restore', { restoreSession: () => Promise.reject(new Error('offline')) }],
    ['the push token', { registerPushToken: () => Promise.reject(new Error('no token')) }],
    ['the catalogue', { loadAppData: () => Promise.reject(new Error('offline')) }],
    [
      'the warm-up',
      {
        // The warm-up runs only if the categories are reported, so this case has to replace the
        // load step as well.
        loadAppData: async (_restored: Promise<void>, categoriesIn: () => void) => categoriesIn(),
        warmUpHome: () => {
          // Thrown synchronously rather than as a rejection. `attempt` calls the step inside its
          // `try`, so both kinds of failure are caught.
          throw new Error('no lobby');
        },
      },
    ],
  ])('a failure of %s never stops the chain short of the main page', async (_what, failing) => {
    const showMainPage = jest.fn();
    const feed = jest.fn(async () => {});
    const loadAppData = jest.fn(async () => undefined);
    // `failing` is spread last and replaces the working step of the same name. The first feed
    // rejects in each case too, so the check on the second feed shows that one failed hub does not
    // keep the next from starting.
    await runSplashChain({
      restoreSession: async () => null,
      registerPushToken: async () => undefined,
      loadAppData,
      warmUpHome: async () => undefined,
      feeds: [{ connect: () => Promise.reject(new Error('hub down')) }, { connect: feed }],
      showMainPage,
      clock: systemClock,
      ...failing,
    });
    expect(feed).toHaveBeenCalled();
    expect(showMainPage).toHaveBeenCalledTimes(1);
  });

  test('a failed restore still lets the catalogue go on', async () => {
    const restore = deferred();
    let restored: Promise<void> | null = null;
    const done = runSplashChain({
      restoreSession: () => restore.promise.then(() => Promise.reject(new Error('offline'))),
      registerPushToken: async () => undefined,
      loadAppData: async (afterRestore) => {
        restored = afterRestore;
        await afterRestore;
      },
      warmUpHome: async () => undefined,
      feeds: [],
      showMainPage: () => undefined,
      clock: systemClock,
    });
    restore.resolve();
    await done;
    // The load step gets the promise from `attempt`, which fulfils even though the restore
    // rejected. This line is the real check: had `afterRestore` rejected, the chain would have
    // logged it as a load failure and still finished.
    await expect(restored).resolves.toBeUndefined();
  });
});

describe('with the app controller', () => {
  const slots = makeCategory(1, 'slots');
  // Adds an entry with the key 'big-five' to a signed-in player's categories; the tests below
  // expect it first when signed in and missing when signed out.
  const bigFiveEnv = { bigFiveConfig: { enabled: true, gradientColors: [], gameKye: 'big-five' } };
  let harness: ReturnType<typeof makeHarness>;

  // The plugged-in features are module state, not part of the harness, so they need a reset of
  // their own.
  afterEach(() => {
    harness.registry.reset();
    resetAppFeatures();
  });

  /** The controller's own steps, with feeds the test starts by hand. */
  function splashOver(feeds: StartableFeed[]) {
    // The order matters: the first feed stands in for the winners, the second for the jackpot. No
    // third is registered, so callers must switch `amusnetJackpotEnabled` off, or the lookup would
    // ask for a feed this helper does not provide.
    const [winners, jackpot] = feeds;
    harness.registry.put(WinnersFeedService, () => winners as unknown as WinnersFeedService);
    harness.registry.put(JackpotFeedService, () => jackpot as unknown as JackpotFeedService);
    const warmedUpWith: string[][] = [];
    plugInAppFeatures({
      warmUpHome: async (from) => {
        // A mismatch throws into the chain, which catches and logs it, so it would show up as a
        // missing entry in `warmedUpWith`.
        expect(from).toBe(harness.registry);
        // Copies the keys as they are at the time of the call. Each call adds one array, so the
        // outer length also counts the warm-ups.
        warmedUpWith.push(harness.app.categories.map((c) => c.key));
      },
    });
    const showMainPage = jest.fn();
    const done = runSplashChain(splashStepsFromRegistry(showMainPage, harness.registry));
    return { done, showMainPage, warmedUpWith };
  }

  test("a stored player's restore holds back only the player's catalogue; answers land in order", async () => {
    harness = makeHarness({ env: { ...bigFiveEnv, amusnetJackpotEnabled: false } });
    // With a stored token the restore asks for the user, which keeps it pending until the test
    // answers `loadUser`.
    harness.secure.values.set('accessToken', 'stored-access');
    const user = deferred<UserAnswer>();
    const categories = deferred<GameCategory[]>();
    const providers = deferred<GameProvider[]>();
    const hub = deferred();
    harness.api.loadUser.mockReturnValue(user.promise);
    harness.api.getCategories.mockReturnValue(categories.promise);
    harness.api.getProviders.mockReturnValue(providers.promise);
    const { done, showMainPage, warmedUpWith } = splashOver([
      { connect: () => hub.promise },
      { connect: async () => undefined },
    ]);
    await flush();
    expect(harness.api.loadUser).toHaveBeenCalledTimes(1);
    // The slider does not depend on the player and is requested while the restore is still open;
    // the categories are not.
    expect(harness.api.getSlider).toHaveBeenCalledTimes(1);
    expect(harness.api.getCategories).not.toHaveBeenCalled();

    user.resolve(loaded(makeSignedInUser(42)));
    await flush();
    expect(harness.api.getCategories).toHaveBeenCalledTimes(1);
    expect(harness.api.getProviders).toHaveBeenCalledTimes(1);

    providers.resolve([new GameProvider(2, 'Amusnet', null)]);
    await flush();
    // The providers' answer came first but is held until the categories have been applied.
    expect(harness.app.gameProviders).toEqual([]);
    categories.resolve([slots]);
    await flush();
    // Signed in by the restore: the Big Five category comes first.
    expect(warmedUpWith).toEqual([['big-five', 'slots']]);
    expect(harness.app.gameProviders.map((p) => p.name)).toEqual(['Amusnet']);
    // The winners hub is the one step still open, so it alone keeps the main page back.
    expect(showMainPage).not.toHaveBeenCalled();

    hub.resolve();
    await done;
    expect(showMainPage).toHaveBeenCalledTimes(1);
  });

  test('restore, categories and hub start all failing still reach the main page', async () => {
    harness = makeHarness({ env: { ...bigFiveEnv, amusnetJackpotEnabled: false } });
    harness.secure.values.set('accessToken', 'stored-access');
    harness.api.loadUser.mockResolvedValue({ kind: 'failed' });
    // getCategories answers its empty value, as a failed request does.
    const { done, showMainPage, warmedUpWith } = splashOver([
      { connect: () => Promise.reject(new Error('hub down')) },
      { connect: async () => undefined },
    ]);
    await done;
    expect(showMainPage).toHaveBeenCalledTimes(1);
    expect(harness.app.user).toBeNull();
    // Signed out: no Big Five entry, nothing else either.
    expect(harness.app.categories).toEqual([]);
    // One warm-up with no categories: the callback runs for an empty answer too, hence `[[]]` and
    // not `[]`.
    expect(warmedUpWith).toEqual([[]]);
  });
});

describe.each([
  [true, ['WinnersFeedService', 'JackpotFeedService', 'AmusnetJackpotFeedService']],
  [false, ['WinnersFeedService', 'JackpotFeedService']],
])('with amusnetJackpotEnabled %s', (enabled, feedNames) => {
  // The flag is the one field given, and the cast covers the rest of the environment.
  const env = { amusnetJackpotEnabled: enabled } as AppEnv;

  describe('against a SignalR server', () => {
    let server: SignalRTestServer;
    let restoreFetch: () => void;
    let lines: string[];
    let restoreLog: () => void;

    // Runs after the outer `beforeEach`, so the address set there is cleared before the server's
    // takes its place.
    beforeEach(async () => {
      restoreFetch = useRealFetch();
      server = await startSignalRTestServer();
      resetBaseUrlForTests();
      setBaseUrl(server.url);
      lines = [];
      restoreLog = captureLog((_level, line) => lines.push(line));
    });

    // Inner hooks run before outer ones: the server is closed by the time the outer `afterEach`
    // stops the feeds' connections.
    afterEach(async () => {
      restoreLog();
      await server.close();
      restoreFetch();
    });

    test('the splash starts every feed hub at once on one connection, then shows the main page', async () => {
      const events: string[] = [];
      const showMainPage = jest.fn(() => events.push('main page'));
      // The steps already hold the feed objects, but the chain looks up `connect` when it runs, so
      // the wrappers put on the same objects below take effect.
      const steps = boundSteps(env, showMainPage);
      for (const type of FEED_TYPES) {
        const feed = registry.tryFind(type);
        if (!feed) continue;
        // Called later without its feed in front, so `connect` must not depend on how it is
        // invoked for its `this`.
        const connect = feed.connect;
        feed.connect = async () => {
          events.push(`${type.name} connect`);
          await connect();
          events.push(`${type.name} open ${server.openSockets('/api/v1/SlotHub').length}`);
        };
      }

      await runSplashChain(steps);

      // Every feed asked before any had started; each was open before the main page.
      expect(events.slice(0, feedNames.length)).toEqual(feedNames.map((name) => `${name} connect`));
      // Feeds may finish in any order, hence the sorting. With three feeds there are seven events:
      // 0 to 2 are the connects, 3 to 5 the opens and the last is the main page. 'open 1' for each
      // feed means they share a single socket.
      expect(events.slice(feedNames.length, -1).sort()).toEqual(
        feedNames.map((name) => `${name} open 1`).sort(),
      );
      expect(events.at(-1)).toBe('main page');
      expect(server.negotiations.map((n) => n.path)).toEqual(['/api/v1/SlotHub']);
      // The restore is stubbed in `boundSteps`, so no player is signed in and the negotiation
      // carries no token.
      expect(server.negotiations.every((n) => !n.query.has('Access-Token'))).toBe(true);
    });

    test('the main page opens when the hub refuses, the failure logged by every feed', async () => {
      server.refuse('/api/v1/SlotHub');
      const showMainPage = jest.fn();
      await runSplashChain(boundSteps(env, showMainPage));

      expect(showMainPage).toHaveBeenCalledTimes(1);
      // The feeds started together, so they shared the one start that failed.
      expect(server.negotiations).toHaveLength(1);
      expect(server.openSockets()).toEqual([]);
      // The feeds word the failure in two ways, and a line with either start counts. The spacing
      // must match exactly, including the two spaces before 'start'. Three lines are expected with
      // the flag on, two with it off.
      const failures = lines.filter(
        (l) =>
          l.startsWith('Error  : withdraw hub handle ') ||
          l.startsWith('Socket Error : Jackpot hub  start '),
      );
      expect(failures).toHaveLength(feedNames.length);
    });
  });
});
