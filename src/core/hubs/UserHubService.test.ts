/*
 * Checks the player's own hub connection: its address and token, the balance and notifications it
 * delivers, and how it ends or comes back. Most groups use fake connections whose state a test
 * moves by hand, with a small session object standing for the signed-in user. The last group runs
 * the real client against a local SignalR server to see which tokens travel in the requests.
 * Throughout, the collected log lines serve as evidence too, above all that tokens and balances
 * stay out of them.
 */
import { when } from 'mobx';

import {
  fakeForeground,
  fakeHubBuilder,
  type FakeHubConnection,
} from '../../../jest/fakeHubConnection';
import { startSignalRTestServer, type SignalRTestServer } from '../../../jest/signalrTestServer';
import { useRealFetch } from '../../../jest/testServer';
import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import type { User } from '@/core/session/User';
import { makeSignedInUser } from '@/testing/fixtures';
import { setUpHubTests } from '@/testing/hubs';
import {
  buildHubConnection,
  HUB_RECONNECT_DELAYS_MS,
  HubConnectionState,
  type BuildHubConnection,
} from './hubConnection';
import { REVIVAL_FIRST_DELAY_MS } from './hubRevival';
import type { HubNotification } from './models';
import { UserHubService } from './UserHubService';

const BASE = 'https://casino.test';
const TOKEN_A = 'access-token-of-player-a';
const TOKEN_B = 'access-token-of-player-b';
const TOKEN_A_REFRESHED = 'refreshed-access-token-of-player-a';

/**
 * The balance of 10 is the baseline: a test that expects 10 after a push expects the push to have
 * been ignored.
 */
const player = (id: number, accessToken: string) =>
  makeSignedInUser(id, accessToken, { balance: 10 });

const frame = setUpHubTests(BASE);
const { lines, logged } = frame;

/**
 * When `build` is given it takes the place of the fake builder, and `hubs.built` stays empty; such
 * tests have to watch the connections in another way.
 */
function setUp(options: { online?: boolean; build?: BuildHubConnection; startError?: Error } = {}) {
  const { from, goOnline } = frame.registry(options);
  const hubs = fakeHubBuilder({ startError: options.startError });
  const shown: HubNotification[] = [];
  const session = { user: null as User | null };
  const service = from.put(
    UserHubService,
    () =>
      new UserHubService({
        from,
        buildConnection: options.build ?? hubs.build,
        foreground: fakeForeground(),
        currentUser: () => session.user,
        showNotification: (n) => shown.push(n),
      }),
  );
  // The user is set before connecting, so that whatever the service asks of `currentUser`
  // meanwhile already concerns the new player.
  const signIn = (user: User) => {
    session.user = user;
    service.connect(user.accessToken ?? '');
  };
  // Returns the promise of the close. Some tests await it, while others leave it pending on
  // purpose to act during the stop.
  const signOut = () => {
    session.user = null;
    return service.closeConnection();
  };
  return { from, service, hubs, shown, session, signIn, signOut, goOnline };
}

/**
 * An assertion as well as a getter: it fails when a second connection was built, so its callers
 * also prove that none was.
 */
function only(connections: FakeHubConnection[]): FakeHubConnection {
  expect(connections).toHaveLength(1);
  return connections[0]!;
}

describe('connect', () => {
  test('builds the player hub address with the token, reconnecting, and starts it', () => {
    const { hubs, signIn } = setUp();
    signIn(player(1, TOKEN_A));
    const connection = only(hubs.built);
    expect(connection.url).toBe(`${BASE}/api/v1/UserHub?Access-Token=${TOKEN_A}`);
    expect(connection.settings.automaticReconnect).toBe(true);
    expect(connection.registeredMethods().sort()).toEqual(['Balance', 'Notification']);
    expect(connection.startCalls).toBe(1);
  });

  test('logs the start with the address but never the token', async () => {
    const { signIn } = setUp();
    signIn(player(1, TOKEN_A));
    // Gives the promise of the fake start one turn to settle; the START line is written only after
    // that.
    await Promise.resolve();
    expect(lines).toContain(`hubConnection START ${BASE}/api/v1/UserHub`);
    expect(lines.join('\n')).not.toContain(TOKEN_A);
  });

  test('a second connect with the same token keeps the running connection', () => {
    const { hubs, service, signIn } = setUp();
    signIn(player(1, TOKEN_A));
    // Reconnecting for an unchanged token would cut off a healthy connection, so both the number
    // of connections and the number of starts must stay at one.
    service.connect(TOKEN_A);
    expect(only(hubs.built).startCalls).toBe(1);
  });

  test('a failing start is swallowed', async () => {
    const { service, signIn } = setUp({ startError: new Error('refused') });
    signIn(player(1, TOKEN_A));
    await Promise.resolve();
    expect(service.hubConnection?.state).toBe(HubConnectionState.Disconnected);
  });
});

describe('Balance', () => {
  // An expected 10 means the value was refused. The text has to be a number as a whole, apart from
  // surrounding spaces: " 300 " gives 300, but "12 TZS" is not read as 12.
  test.each([
    ['a number', 125.5, 125.5],
    ['the same number as text', '125.5', 125.5],
    ['a whole number as text', ' 300 ', 300],
    ['text that is no number', 'abc', 10],
    ['an empty text', '', 10],
    ['a number with trailing words', '12 TZS', 10],
    ['a boolean', true, 10],
  ])('%s', (_case, pushed, expected) => {
    const { hubs, session, signIn } = setUp();
    signIn(player(1, TOKEN_A));
    only(hubs.built).push('Balance', pushed);
    expect(session.user?.balance).toBe(expected);
  });

  test.each([
    ['while reconnecting', (c: FakeHubConnection) => c.loseConnection()],
    ['after the connection closed', (c: FakeHubConnection) => c.giveUp()],
  ])('is ignored %s', (_case, moveState) => {
    const { hubs, service, session, signIn } = setUp();
    signIn(player(1, TOKEN_A));
    const connection = only(hubs.built);
    moveState(connection);
    // Calls the handler directly instead of pushing through the connection, so it is the service's
    // own check of the connection state that has to refuse the 99.
    service.onBalance([99]);
    expect(session.user?.balance).toBe(10);
  });

  // Each row is one argument list: null, an empty list, and a list holding null. The last must not
  // be turned into a balance of 0.
  test.each([[null], [[]], [[null]]])('ignores the arguments %j', (args) => {
    const { service, session, signIn } = setUp();
    signIn(player(1, TOKEN_A));
    service.onBalance(args);
    expect(session.user?.balance).toBe(10);
  });

  test('with no connection at all is ignored', () => {
    const { service, session } = setUp();
    // The user is set without `signIn`, so a player exists but no connection was ever built.
    session.user = player(1, TOKEN_A);
    service.onBalance([50]);
    expect(session.user.balance).toBe(10);
  });

  test('never writes the balance to the log', () => {
    const { hubs, signIn } = setUp();
    signIn(player(1, TOKEN_A));
    // The search below is for the whole part only, so the balance would be found whether it was
    // logged as text or as a number, with or without decimals.
    only(hubs.built).push('Balance', '98765.25');
    expect(lines.join('\n')).not.toContain('98765');
  });
});

describe('Notification', () => {
  test('hands the notification on with its type and message', () => {
    const { hubs, shown, signIn } = setUp();
    signIn(player(1, TOKEN_A));
    only(hubs.built).push('Notification', {
      type: 'bonus',
      message: 'You got 10 spins',
      anchor: 'x',
    });
    // The anchor is checked but not handed on: "x" was sent, and only the type and the message
    // arrive.
    expect(shown).toEqual([{ type: 'bonus', message: 'You got 10 spins' }]);
  });

  // A wrong optional field spoils the whole notification: with anchor 3 nothing is shown, although
  // type and message are fine.
  test.each([
    ['without "message"', { type: 'bonus' }],
    ['without "type"', { message: 'Hello' }],
    ['with an anchor that is no text', { type: 'bonus', message: 'Hello', anchor: 3 }],
    ['as a list', [{ type: 'bonus', message: 'Hello' }]],
  ])('%s shows nothing and logs one line', (_case, payload) => {
    const { hubs, shown, signIn } = setUp();
    signIn(player(1, TOKEN_A));
    // Signing in has already written lines of its own; emptying the list makes the count below
    // cover this push alone.
    lines.length = 0;
    only(hubs.built).push('Notification', payload);
    expect(shown).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Socket error : UserHub socket /);
  });
});

describe('sign-out and the next sign-in', () => {
  // The stop is needed in all three states. A connection that is still reconnecting could
  // otherwise come back after the player has left.
  test.each([
    ['connected', (_c: FakeHubConnection) => undefined],
    ['reconnecting', (c: FakeHubConnection) => c.loseConnection()],
    ['closed after giving up', (c: FakeHubConnection) => c.giveUp()],
  ])('sign-out while %s stops and drops the connection', async (_case, moveState) => {
    const { hubs, service, signIn, signOut } = setUp();
    signIn(player(1, TOKEN_A));
    const connection = only(hubs.built);
    moveState(connection);
    await signOut();
    expect(connection.stopCalls).toBe(1);
    expect(service.hubConnection).toBeNull();
    expect(lines).toContain('hubConnection closeConnection');
  });

  test("the next player gets a connection of their own, not the previous player's", async () => {
    const { hubs, service, session, signIn, signOut } = setUp();
    signIn(player(1, TOKEN_A));
    const first = only(hubs.built);
    // Signing out in the middle of a reconnect is the hard case, since the old connection can
    // still come alive after the next player has signed in.
    first.loseConnection();
    await signOut();
    signIn(player(2, TOKEN_B));

    expect(hubs.built).toHaveLength(2);
    const second = hubs.built[1]!;
    expect(second.url).toContain(`Access-Token=${TOKEN_B}`);
    expect(service.hubConnection).toBe(second);
    // The first player's connection comes back: what it delivers reaches nobody.
    first.reconnect();
    first.push('Balance', 5000);
    // The 5000 belongs to the first player. Player 2 still has the starting 10, and only the push
    // through the second connection changes it to 20.
    expect(session.user?.balance).toBe(10);
    second.push('Balance', 20);
    expect(session.user?.balance).toBe(20);
  });

  test('connect with another token replaces the held connection', () => {
    const { hubs, service, signIn } = setUp();
    signIn(player(1, TOKEN_A));
    const first = only(hubs.built);
    first.loseConnection();
    // There is no sign-out in between, so `connect` itself has to notice the different token and
    // stop the old connection, even while that one is reconnecting.
    signIn(player(2, TOKEN_B));
    expect(first.stopCalls).toBe(1);
    expect(hubs.built).toHaveLength(2);
    expect(service.hubConnection).toBe(hubs.built[1]);
    expect(hubs.built[1]!.url).toContain(`Access-Token=${TOKEN_B}`);
  });

  test("a connect during the sign-out's stop builds a fresh connection", () => {
    const { hubs, signIn, signOut } = setUp();
    signIn(player(1, TOKEN_A));
    void signOut();
    // The same token is used on purpose. The rule that keeps a running connection for an unchanged
    // token must not hold on to the one being stopped.
    signIn(player(1, TOKEN_A));
    expect(hubs.built).toHaveLength(2);
    expect(hubs.built[1]!.startCalls).toBe(1);
  });
});

describe('coming back online', () => {
  test('a connection built offline is started once the network returns', () => {
    const { hubs, signIn, goOnline } = setUp({ online: false });
    signIn(player(1, TOKEN_A));
    expect(only(hubs.built).startCalls).toBe(0);

    goOnline(true);
    // Filters by starts instead of taking a fixed index, so the test holds whether the waiting
    // connection is started or a new one is built in its place.
    const started = hubs.built.filter((c) => c.startCalls > 0);
    expect(started).toHaveLength(1);
    expect(started[0]!.url).toContain(`Access-Token=${TOKEN_A}`);
  });

  test('a connection that gave up reconnecting starts again at the next online report', () => {
    const { hubs, service, signIn, goOnline } = setUp();
    signIn(player(1, TOKEN_A));
    const first = only(hubs.built);
    first.giveUp();
    // The network has to go down first, so that the `true` that follows is a real change from
    // offline to online.
    goOnline(false);
    goOnline(true);
    expect(hubs.built).toHaveLength(2);
    expect(service.hubConnection).toBe(hubs.built[1]);
    expect(hubs.built[1]!.state).toBe(HubConnectionState.Connected);
  });

  // In the second case the connection is still trying by itself, and a new one beside it would
  // leave the player with two.
  test.each([
    ['nobody is signed in', true],
    ['the connection is still reconnecting', false],
  ])('starts nothing when %s', (_case, signedOut) => {
    const { hubs, signIn, signOut, goOnline } = setUp();
    signIn(player(1, TOKEN_A));
    if (signedOut) void signOut();
    else only(hubs.built).loseConnection();
    goOnline(false);
    goOnline(true);
    expect(hubs.built).toHaveLength(1);
  });

  test('after the service is closed, the network coming back starts nothing', () => {
    const { from, hubs, signIn, goOnline } = setUp({ online: false });
    signIn(player(1, TOKEN_A));
    // Removing the service from the registry is what closes it here; the return of the network
    // must then find nobody listening.
    from.delete(UserHubService);
    goOnline(true);
    expect(hubs.built.every((c) => c.startCalls === 0)).toBe(true);
  });
});

describe('after a token refresh', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the connection reads the refreshed token, and a restart is built with it', async () => {
    const { hubs, signIn } = setUp();
    const user = player(1, TOKEN_A);
    signIn(user);
    const first = only(hubs.built);
    // The same user object gets new tokens while the connection stays up. It must ask for the
    // token anew each time instead of keeping the one it was built with.
    user.setTokens(TOKEN_A_REFRESHED, 'refresh-2');
    expect(first.currentToken()).toBe(TOKEN_A_REFRESHED);

    first.giveUp();
    // Advances by just the first revival delay, so the restart has to come on the first try,
    // without a network report.
    await jest.advanceTimersByTimeAsync(REVIVAL_FIRST_DELAY_MS);
    expect(hubs.built).toHaveLength(2);
    expect(hubs.built[1]!.url).toBe(`${BASE}/api/v1/UserHub?Access-Token=${TOKEN_A_REFRESHED}`);
    expect(hubs.built[1]!.state).toBe(HubConnectionState.Connected);
  });

  test('a player without a token of their own keeps the stored one connected with', () => {
    const { hubs, service, session } = setUp();
    const user = player(1, TOKEN_A);
    // The user has no token at all now, so the only one available is the one passed to `connect`,
    // and the connection has to fall back on it.
    user.setTokens(null, null);
    session.user = user;
    service.connect(TOKEN_B);
    expect(only(hubs.built).currentToken()).toBe(TOKEN_B);
  });
});

describe('against a SignalR server', () => {
  let server: SignalRTestServer;
  let restoreFetch: () => void;
  const built: { stop(): Promise<void> }[] = [];
  const starts: Promise<void>[] = [];
  // Builds real connections but remembers them for the clean-up, and records the promise of each
  // start, so that a test can await a failure the service itself swallows.
  const recordingBuild: BuildHubConnection = (url, settings) => {
    const connection = buildHubConnection(url, settings);
    // Bound before it is replaced, since the original method relies on its `this` and would lose
    // it when called through a plain variable.
    const start = connection.start.bind(connection);
    connection.start = () => {
      const started = start();
      starts.push(started);
      return started;
    };
    built.push(connection);
    return connection;
  };

  beforeEach(async () => {
    restoreFetch = useRealFetch();
    server = await startSignalRTestServer();
    resetBaseUrlForTests();
    // Set once the server is up, because its address is known only then; connections built later
    // in the test go there.
    setBaseUrl(server.url);
  });

  afterEach(async () => {
    // Clients stop before the server closes, so they do not take its end for a lost connection and
    // start reconnecting. `splice(0)` also empties the list for the next test.
    await Promise.all(built.splice(0).map((c) => c.stop()));
    starts.length = 0;
    await server.close();
    restoreFetch();
  });

  test('sign-in negotiates with the token, a pushed balance lands, sign-out leaves no connection', async () => {
    const { service, session, signIn, signOut } = setUp({ build: recordingBuild });
    signIn(player(7, TOKEN_A));
    const socket = await server.nextSocket('/api/v1/UserHub');

    expect(server.negotiations).toHaveLength(1);
    expect(server.negotiations[0]!.path).toBe('/api/v1/UserHub');
    expect(server.negotiations[0]!.query.get('Access-Token')).toBe(TOKEN_A);
    expect(socket.query.get('Access-Token')).toBe(TOKEN_A);

    await logged('hubConnection START');
    expect(service.hubConnection?.state).toBe(HubConnectionState.Connected);
    socket.invoke('Balance', '321.75');
    // The push crosses a real socket, so its arrival time is unknown. `when` waits on the
    // observable balance and resolves once the text "321.75" has become a number there.
    await when(() => session.user?.balance === 321.75);

    await signOut();
    await socket.closed;
    expect(service.hubConnection).toBeNull();
    expect(server.openSockets()).toEqual([]);
    expect(lines.join('\n')).not.toContain(TOKEN_A);
    // The client's own lines of a healthy run (which name the full address) stay out.
    expect(lines.filter((line) => line.startsWith('SignalR'))).toEqual([]);
  });

  test("a refused hub is left down, and the client's own error lines carry no token", async () => {
    server.refuse('/api/v1/UserHub');
    const { service, signIn } = setUp({ build: recordingBuild });
    signIn(player(1, TOKEN_A));
    // Awaits the recorded promise, as the service hides the failure. The single negotiation below
    // shows that automatic reconnect does not retry a first start that failed.
    await expect(starts[0]).rejects.toThrow('503');
    expect(server.negotiations).toHaveLength(1);
    expect(service.hubConnection?.state).toBe(HubConnectionState.Disconnected);
    expect(lines.join('\n')).not.toContain(TOKEN_A);
  });

  test('an automatic reconnect after a token refresh carries the new token', async () => {
    const { signIn } = setUp({ build: recordingBuild });
    const user = player(1, TOKEN_A);
    signIn(user);
    const first = await server.nextSocket('/api/v1/UserHub');
    await logged('hubConnection START');
    user.setTokens(TOKEN_A_REFRESHED, 'refresh-2');

    // Timers are faked before the drop, so the client's wait for its first retry can be skipped.
    // The three exceptions stay real because the sockets underneath need them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      first.drop();
      await logged('hubConnection reconnecting');
      await jest.advanceTimersByTimeAsync(HUB_RECONNECT_DELAYS_MS[0]!);
    } finally {
      // Back to real timers even on failure; the new connection and the clean-up after the test
      // run in real time.
      jest.useRealTimers();
    }
    const second = await server.nextSocket('/api/v1/UserHub');
    await logged('hubConnection connected');
    expect(second.query.get('Access-Token')).toBe(TOKEN_A_REFRESHED);
    // The same connection negotiates twice: first with the token it started with, then with the
    // refreshed one.
    expect(server.negotiations.map((n) => n.query.get('Access-Token'))).toEqual([
      TOKEN_A,
      TOKEN_A_REFRESHED,
    ]);
    expect(lines.join('\n')).not.toContain(TOKEN_A_REFRESHED);
  });

  test('the next player after a sign-out negotiates with their own token', async () => {
    const { signIn, signOut } = setUp({ build: recordingBuild });
    signIn(player(1, TOKEN_A));
    const first = await server.nextSocket('/api/v1/UserHub');
    await signOut();
    // Waits until the server has seen the first socket close; otherwise it might still be listed
    // among the open sockets below.
    await first.closed;
    signIn(player(2, TOKEN_B));
    const second = await server.nextSocket('/api/v1/UserHub');
    expect(second.query.get('Access-Token')).toBe(TOKEN_B);
    expect(server.openSockets()).toEqual([second]);
  });
});
