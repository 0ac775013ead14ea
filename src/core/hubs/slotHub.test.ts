/*
 * Checks that three live feeds share one slot hub connection, first over fake connections that the
 * tests push through, then over the real SignalR client and a local server. `setUp` puts the feeds
 * into a fresh registry with one builder between them, each `connect` joins its feed to the hub,
 * and the effect of a push is read back from the feeds' own state. The registry and the captured
 * log lines are shared by the tests, so they are renewed for each.
 */
import { when } from 'mobx';

import {
  fakeForeground,
  fakeHubBuilder,
  quietConnectivity,
  type FakeHubConnection,
} from '../../../jest/fakeHubConnection';
import { startSignalRTestServer, type SignalRTestServer } from '../../../jest/signalrTestServer';
import { useRealFetch } from '../../../jest/testServer';
import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import { captureLog } from '@/core/log/log';
import { Registry } from '@/core/registry';
import { ConnectivityController } from './ConnectivityController';
import { buildHubConnection, HubConnectionState, type BuildHubConnection } from './hubConnection';
import { REVIVAL_FIRST_DELAY_MS } from './hubRevival';
import { AmusnetJackpotFeedService, JackpotFeedService } from './JackpotFeedService';
import { SlotHub } from './slotHub';
import { WinnersFeedService } from './WinnersFeedService';

/**
 * Only the win id varies, so a test can tell which push reached the feed.
 */
const winner = (winId: number) => ({
  UserMediaID: null,
  WinID: winId,
  Amount: 100,
  Phone: '2557****01',
  Key: 'book-of-ra',
  Media: '/media/book.png',
});
const BANNER = { Currency: 'TZS', Clubs: 1, Diamond: 2, Hearts: 3, Spades: 4 };

let lines: string[] = [];
let restoreLog: () => void = () => undefined;
let registry = new Registry();

beforeEach(() => {
  lines = [];
  restoreLog = captureLog((_level, line) => lines.push(line));
  setBaseUrl('https://casino.test');
});

afterEach(() => {
  registry.reset();
  restoreLog();
  resetBaseUrlForTests();
});

/** The three feeds as the start-up binding registers them, on one builder. */
function setUp(build?: BuildHubConnection) {
  // A new registry also means a new `SlotHub`, which matters because a hub keeps the address it
  // first read.
  registry = new Registry();
  registry.put(ConnectivityController, () => new ConnectivityController(quietConnectivity));
  const hubs = fakeHubBuilder();
  const dependencies = {
    from: registry,
    buildConnection: build ?? hubs.build,
    foreground: fakeForeground(),
  };
  // All three are registered before any connects, so the first connection already carries every
  // feed's methods.
  const winners = registry.put(WinnersFeedService, () => new WinnersFeedService(dependencies));
  const jackpot = registry.put(JackpotFeedService, () => new JackpotFeedService(dependencies));
  const amusnet = registry.put(
    AmusnetJackpotFeedService,
    () => new AmusnetJackpotFeedService(dependencies),
  );
  return { hubs, winners, jackpot, amusnet };
}

function only(connections: FakeHubConnection[]): FakeHubConnection {
  expect(connections).toHaveLength(1);
  return connections[0]!;
}

describe('one connection for every feed', () => {
  test('the feeds share one connection, with each method on it once from the start', async () => {
    const { hubs, winners, jackpot, amusnet } = setUp();
    await winners.connect();
    const connection = only(hubs.built);
    expect(connection.url).toBe('https://casino.test/api/v1/SlotHub');
    // Both jackpot feeds listen to `JackpotBanner`, yet the hub puts one handler on the connection
    // and passes the message on to each joined feed.
    for (const method of ['RecentWinnersResult', 'RecentWithdrawResult', 'JackpotBanner']) {
      expect(connection.handlerCount(method)).toBe(1);
    }

    await jackpot.connect();
    await amusnet.connect();
    only(hubs.built);
    expect(connection.startCalls).toBe(1);
    for (const feed of [winners, jackpot, amusnet]) expect(feed.hubConnection).toBe(connection);
    expect(registry.find(SlotHub).hubConnection).toBe(connection);
  });

  test("each feed gets its own methods' messages, and only once it has asked to connect", async () => {
    const { hubs, winners, jackpot, amusnet } = setUp();
    await winners.connect();
    await jackpot.connect();
    const connection = only(hubs.built);

    // `amusnet` has not connected yet: the handler is there, but the hub delivers only to feeds
    // that have joined.
    connection.push('JackpotBanner', BANNER);
    expect(jackpot.loaded).toBe(true);
    expect(amusnet.loaded).toBe(false);
    expect(winners.lastWinners).toHaveLength(0);

    await amusnet.connect();
    connection.push('JackpotBanner', BANNER);
    connection.push('RecentWinnersResult', [winner(1)]);
    connection.push('RecentWithdrawResult', [{ WithdrawID: 9, Amount: 5, Phone: '', Media: '' }]);
    expect(amusnet.loaded).toBe(true);
    expect(winners.lastWinners.map((w) => w.winId)).toEqual([1]);
    expect(winners.withdrawals.map((w) => w.withdrawId)).toEqual([9]);
    // One entry for each banner: the one before `amusnet` joined and the one after.
    expect(jackpot.spadesHeartsQueue).toHaveLength(2);
  });

  test('a feed that closes hears nothing more; the others keep the connection', async () => {
    const { hubs, winners, jackpot } = setUp();
    await winners.connect();
    await jackpot.connect();
    const connection = only(hubs.built);

    await winners.closeConnection();
    // `jackpot` is still joined, so the connection stays up when `winners` leaves.
    expect(connection.stopCalls).toBe(0);
    connection.push('RecentWinnersResult', [winner(1)]);
    connection.push('JackpotBanner', BANNER);
    expect(winners.lastWinners).toHaveLength(0);
    expect(jackpot.loaded).toBe(true);

    // Removing the service counts as leaving. It was the last joined feed, so now the connection
    // is stopped.
    registry.delete(JackpotFeedService);
    expect(connection.stopCalls).toBe(1);
  });

  test("a refused start is logged by each feed that asked, in that feed's words", async () => {
    const { hubs, winners, jackpot } = setUp();
    hubs.startError = new Error('503');
    await winners.connect();
    await jackpot.connect();
    // The first start has failed and is over when `jackpot` connects, so its join finds the hub
    // down and builds a second connection. The retry left waiting is cancelled when `afterEach`
    // resets the registry.
    expect(hubs.built).toHaveLength(2);
    expect(lines).toContain('Error  : withdraw hub handle Error: 503');
    expect(lines).toContain('Socket Error : Jackpot hub  start Error: 503');
  });

  test('after coming back, every feed holds the new connection and hears it', async () => {
    jest.useFakeTimers();
    try {
      const { hubs, winners, jackpot } = setUp();
      await winners.connect();
      await jackpot.connect();
      hubs.built[0]!.giveUp();
      await jest.advanceTimersByTimeAsync(REVIVAL_FIRST_DELAY_MS);

      expect(hubs.built).toHaveLength(2);
      const again = hubs.built[1]!;
      expect(again.state).toBe(HubConnectionState.Connected);
      // Neither feed connected again: the hub hands the replacement to each joined feed as it
      // builds it.
      expect([winners.hubConnection, jackpot.hubConnection]).toEqual([again, again]);
      again.push('RecentWinnersResult', [winner(2)]);
      again.push('JackpotBanner', BANNER);
      expect(winners.lastWinners.map((w) => w.winId)).toEqual([2]);
      expect(jackpot.loaded).toBe(true);
    } finally {
      // Reset here, ahead of the outer hook, so the hub closes while its timers are still the fake
      // ones.
      registry.reset();
      jest.useRealTimers();
    }
  });
});

describe('against a SignalR server', () => {
  let server: SignalRTestServer;
  let restoreFetch: () => void;

  beforeEach(async () => {
    restoreFetch = useRealFetch();
    server = await startSignalRTestServer();
    // The outer hook has already set an address. It is replaced before any hub exists to read it.
    resetBaseUrlForTests();
    setBaseUrl(server.url);
  });

  afterEach(async () => {
    // Runs before the outer hook, while the hub is still registered. The stop is awaited so that
    // the client is gone before the server closes; a registry reset would not wait for it.
    await registry.tryFind(SlotHub)?.hubConnection?.stop();
    await server.close();
    restoreFetch();
  });

  test("the three feeds negotiate once, share one socket, and the client finds every method's handler", async () => {
    const { winners, jackpot, amusnet } = setUp(buildHubConnection);
    await winners.connect();
    await jackpot.connect();
    await amusnet.connect();
    const socket = await server.nextSocket('/api/v1/SlotHub');

    socket.invoke('JackpotBanner', BANNER);
    socket.invoke('RecentWinnersResult', [winner(1)]);
    // The messages cross a real socket, so the test waits on the feeds' observable state instead
    // of reading it straight after the push.
    await when(() => winners.lastWinners.length === 1 && jackpot.loaded && amusnet.loaded);
    expect(server.negotiations).toHaveLength(1);
    expect(server.openSockets()).toEqual([socket]);
    // The SignalR client warns about a message that has no handler, so no line with its prefix
    // means both pushed methods had one.
    expect(lines.filter((line) => line.startsWith('SignalR'))).toEqual([]);
  });
});
