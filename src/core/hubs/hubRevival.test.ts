/**
 * The player's hub and the shared slot hub come back the same way once the client has given
 * up on them; each is driven here as the app drives it.
 */
import {
  fakeForeground,
  fakeHubBuilder,
  quietConnectivity,
  type FakeHubConnection,
} from '../../../jest/fakeHubConnection';
import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import { Registry } from '@/core/registry';
import { type User } from '@/core/session/User';
import { makeSignedInUser } from '@/testing/fixtures';
import { ConnectivityController } from './ConnectivityController';
import { HubConnectionState, type HubConnection } from './hubConnection';
import { REVIVAL_FIRST_DELAY_MS, REVIVAL_MAX_DELAY_MS } from './hubRevival';
import { AmusnetJackpotFeedService, JackpotFeedService } from './JackpotFeedService';
import { SlotHub } from './slotHub';
import { UserHubService } from './UserHubService';
import { WinnersFeedService } from './WinnersFeedService';

/**
 * What the shared suite needs of either hub. `held` is a function because each restart puts a new
 * connection in place, so a stored one would go stale. The keys of `stops` double as test names.
 */
type Harness = {
  readonly registry: Registry;
  readonly hubs: ReturnType<typeof fakeHubBuilder>;
  readonly foreground: ReturnType<typeof fakeForeground>;
  goOnline(online: boolean): void;
  /** Asks for the hub as the app does. */
  start(): Promise<void>;
  /** The connection that pushes reach now. */
  held(): HubConnection | null;
  /** The ways the app stops the hub on purpose. */
  readonly stops: Readonly<Record<string, () => unknown>>;
};

function baseHarness() {
  const registry = new Registry();
  // Registered before the hubs, because `SlotHub` looks the controller up in this registry when it
  // initialises and again on each join.
  const connectivity = registry.put(
    ConnectivityController,
    () => new ConnectivityController(quietConnectivity),
  );
  const hubs = fakeHubBuilder();
  const foreground = fakeForeground();
  const goOnline = (online: boolean) =>
    connectivity.onConnectivityChanged([online ? 'wifi' : 'none']);
  return { registry, hubs, foreground, goOnline };
}

function playerHub(): Harness {
  const base = baseHarness();
  // A mutable holder: the service asks through `currentUser`, so it sees whoever is signed in when
  // it asks, not when it was built.
  const session = { user: null as User | null };
  const service = base.registry.put(
    UserHubService,
    () =>
      new UserHubService({
        from: base.registry,
        buildConnection: base.hubs.build,
        foreground: base.foreground,
        currentUser: () => session.user,
        showNotification: () => undefined,
      }),
  );
  const signIn = (id: number, token: string) => {
    // The user changes before `connect`, so a lookup made during the call already finds the player
    // the token belongs to.
    session.user = makeSignedInUser(id, token);
    service.connect(token);
  };
  return {
    ...base,
    start: async () => signIn(1, 'player-one-token'),
    held: () => service.hubConnection,
    stops: {
      'sign-out': () => {
        session.user = null;
        return service.closeConnection();
      },
      "the next player's sign-in": () => signIn(2, 'player-two-token'),
      'the service closed': () => base.registry.delete(UserHubService),
    },
  };
}

function slotHub(): Harness {
  const base = baseHarness();
  const dependencies = {
    from: base.registry,
    buildConnection: base.hubs.build,
    foreground: base.foreground,
  };
  const feeds = [
    base.registry.put(WinnersFeedService, () => new WinnersFeedService(dependencies)),
    base.registry.put(JackpotFeedService, () => new JackpotFeedService(dependencies)),
    base.registry.put(AmusnetJackpotFeedService, () => new AmusnetJackpotFeedService(dependencies)),
  ];
  return {
    ...base,
    start: async () => {
      // Joined one after another: the first starts the hub and the others find it connected, so
      // `running` can count exactly one connection.
      for (const feed of feeds) await feed.connect();
    },
    held: () => base.registry.find(SlotHub).hubConnection,
    stops: {
      'every feed closed': () => {
        // All three have to go. `SlotHub.leave` stops the connection and settles the revival only
        // when no joined feed is left.
        base.registry.delete(WinnersFeedService);
        base.registry.delete(JackpotFeedService);
        base.registry.delete(AmusnetJackpotFeedService);
      },
      'the slot hub closed': () => base.registry.delete(SlotHub),
    },
  };
}

let harness: Harness;

beforeEach(() => {
  // Faked before a harness is built: no clock is passed to the hubs, so their waits run on the
  // default one, which `advance` has to control.
  jest.useFakeTimers();
  setBaseUrl('https://casino.test');
});

afterEach(() => {
  // Closed while the timers are still fake, so a retry left pending is cancelled on the same
  // timers it was set on and cannot reach the next test.
  harness.registry.reset();
  resetBaseUrlForTests();
  jest.useRealTimers();
});

/**
 * Five turns of the microtask queue let the promise steps of a start run out without moving the
 * clock.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

async function advance(ms: number): Promise<void> {
  // The async form lets promises run between timers. The flush after it gives a failed start the
  // turns to report `hubDown`, so the next wait is already set when the caller goes on.
  await jest.advanceTimersByTimeAsync(ms);
  await flush();
}

function last(hubs: ReturnType<typeof fakeHubBuilder>): FakeHubConnection {
  return hubs.built[hubs.built.length - 1]!;
}

// The stop names are written out because Jest registers the tests before any harness exists. Each
// must match a key of that harness's `stops`.
describe.each([
  ["the player's hub", playerHub, ['sign-out', "the next player's sign-in", 'the service closed']],
  ['the slot hub', slotHub, ['every feed closed', 'the slot hub closed']],
])('%s', (_name, createHarness, stopNames) => {
  async function running(): Promise<Harness> {
    // Stored in the outer variable before anything can fail, so `afterEach` closes this harness
    // even when the start does not succeed.
    harness = createHarness();
    await harness.start();
    await flush();
    expect(harness.hubs.built).toHaveLength(1);
    expect(harness.held()?.state).toBe(HubConnectionState.Connected);
    return harness;
  }

  test('after giving up it tries again while online, backing off to every 30 s, until a start succeeds', async () => {
    const { hubs, held } = await running();
    hubs.startError = new Error('503');
    last(hubs).giveUp();

    // Each failed start doubles the next wait: 2000, 4000, 8000, 16000, then 32000, which the cap
    // cuts to 30000, where it stays.
    const waits = [2000, 4000, 8000, 16000, 30000, 30000];
    expect(waits[0]).toBe(REVIVAL_FIRST_DELAY_MS);
    expect(Math.max(...waits)).toBe(REVIVAL_MAX_DELAY_MS);
    for (const [index, wait] of waits.entries()) {
      // Stopping 1 ms short proves the wait is no shorter than listed. The first connection counts
      // too, so before the retry at index 0 there is one built, and after it two.
      await advance(wait - 1);
      expect(hubs.built).toHaveLength(index + 1);
      await advance(1);
      expect(hubs.built).toHaveLength(index + 2);
    }

    hubs.startError = null;
    // The sixth failure has already set another 30 s wait. That retry succeeds and makes eight
    // connections: the first, six failed and this one.
    await advance(REVIVAL_MAX_DELAY_MS);
    expect(hubs.built).toHaveLength(waits.length + 2);
    expect(held()).toBe(last(hubs));
    expect(held()?.state).toBe(HubConnectionState.Connected);
    await advance(10 * REVIVAL_MAX_DELAY_MS);
    expect(hubs.built).toHaveLength(waits.length + 2);
  });

  test.each([
    ['with an error', new Error('server shutting down')],
    ['without an error', undefined],
  ])('closed by the server %s, it starts again the same way', async (_case, error) => {
    const { hubs, held } = await running();
    last(hubs).closeByServer(error);
    await advance(REVIVAL_FIRST_DELAY_MS);
    expect(hubs.built).toHaveLength(2);
    expect(held()).toBe(hubs.built[1]);
    expect(held()?.state).toBe(HubConnectionState.Connected);
  });

  test('comes back at once when the app returns to the foreground, and only when down', async () => {
    const { hubs, held, foreground } = await running();
    // Nothing is down yet, so the revival ignores the return to the foreground.
    foreground.comeBack();
    expect(hubs.built).toHaveLength(1);

    hubs.startError = new Error('503');
    last(hubs).giveUp();
    // The first retry fails as well, which leaves a 4 s wait pending. Coming to the foreground has
    // to cancel it and try without waiting.
    await advance(REVIVAL_FIRST_DELAY_MS);
    expect(hubs.built).toHaveLength(2);
    hubs.startError = null;
    foreground.comeBack();
    await flush();
    expect(hubs.built).toHaveLength(3);
    expect(held()?.state).toBe(HubConnectionState.Connected);
    // The pending back-off went with the successful start.
    await advance(10 * REVIVAL_MAX_DELAY_MS);
    expect(hubs.built).toHaveLength(3);
  });

  test('does not retry while offline; the network coming back starts it at once', async () => {
    const { hubs, held, goOnline, foreground } = await running();
    last(hubs).giveUp();
    // Going offline cancels the 2 s wait but keeps the hub marked as down. That mark is what lets
    // the network's return start it later, while the foreground alone does nothing offline.
    goOnline(false);
    await advance(10 * REVIVAL_MAX_DELAY_MS);
    foreground.comeBack();
    expect(hubs.built).toHaveLength(1);

    goOnline(true);
    await flush();
    expect(hubs.built).toHaveLength(2);
    expect(held()?.state).toBe(HubConnectionState.Connected);
  });

  // The second case stops the hub while a retry is pending, so the stop must also cancel that
  // wait.
  describe.each([
    ['while running', (_connection: FakeHubConnection) => undefined],
    ['after giving up', (connection: FakeHubConnection) => connection.giveUp()],
  ])('stopped on purpose %s', (_when, before) => {
    test.each(stopNames)('by %s, it is not started again', async (stop) => {
      const { hubs, foreground, goOnline, stops } = await running();
      before(last(hubs));
      await stops[stop]!();
      await flush();
      // Counted after the stop instead of assumed to be one, since the next player's sign-in calls
      // `connect` and may build a connection itself.
      const built = hubs.built.length;
      const started = hubs.built.filter((c) => c.startCalls > 0).length;

      await advance(10 * REVIVAL_MAX_DELAY_MS);
      // Every trigger of a revival gets its turn: 300 s of waiting, the foreground, then the
      // network. Going offline first makes the return a real change.
      foreground.comeBack();
      goOnline(false);
      goOnline(true);
      await flush();
      expect(hubs.built).toHaveLength(built);
      expect(hubs.built.filter((c) => c.startCalls > 0)).toHaveLength(started);
    });
  });

  test('closing leaves no timer and no subscription behind', async () => {
    const { hubs, registry, foreground } = await running();
    // Giving up arms a retry, so the count of zero timers shows that closing cancelled it.
    last(hubs).giveUp();
    registry.reset();
    expect(jest.getTimerCount()).toBe(0);
    expect(foreground.listening()).toBe(0);
  });
});
