/*
 * Drives the winners feed over a fake hub connection and checks what it keeps, announces and logs.
 * Each test puts the service in a registry, usually connects it, pushes messages by hub method
 * name, then reads the service's lists or the captured log lines. The later groups switch the
 * network off and on, or delete the service from the registry, and count how many connections were
 * built, started and stopped.
 */
import { fakeHubBuilder } from '../../../jest/fakeHubConnection';
import { setUpHubTests } from '@/testing/hubs';
import { HubConnectionState } from './hubConnection';
import type { RecentWinner } from './models';
import { WinnersFeedService } from './WinnersFeedService';

const BASE = 'https://casino.test';

/**
 * The amount follows the id, so winner(3) carries 300. Tests break a single field by spreading
 * this object and overriding it.
 */
const winner = (winId: number) => ({
  UserMediaID: null,
  WinID: winId,
  Amount: winId * 100,
  Phone: '2557****01',
  Key: 'book-of-ra',
  Media: '/media/book.png',
});
const winners = (...ids: number[]) => ids.map(winner);
/**
 * Both ends are included: range(3, 12) gives the ten numbers 3 to 12.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
const withdrawal = (id: number) => ({
  WithdrawID: id,
  Amount: 50.7,
  Phone: '2557****01',
  Media: '',
});
const ids = (list: readonly RecentWinner[]) => list.map((w) => w.winId);

/**
 * The captured log is compared as plain text, so rewording a log line in the service breaks tests
 * here.
 */
const { lines, registry } = setUpHubTests(BASE);

/**
 * Registers the service without connecting it, so a test can choose the network state or a failing
 * start first. The fake builder reaches the slot hub through this feed, the first to need it in
 * the test's own registry.
 */
function setUp(options: { online?: boolean; startError?: Error } = {}) {
  const { from, goOnline } = registry(options);
  const hubs = fakeHubBuilder({ startError: options.startError });
  const service = from.put(
    WinnersFeedService,
    () => new WinnersFeedService({ from, buildConnection: hubs.build }),
  );
  return { from, service, hubs, goOnline };
}

/**
 * The connect is awaited because the service drops messages until its connection is Connected. The
 * connection returned is the first one built; after a revival the current one is a later entry in
 * hubs.built.
 */
async function connected() {
  const setup = setUp();
  await setup.service.connect();
  const connection = setup.hubs.built[0]!;
  return { ...setup, connection };
}

describe('connect', () => {
  test('starts the slot hub without a token and settles once started', async () => {
    const { service, connection } = await connected();
    expect(connection.url).toBe(`${BASE}/api/v1/SlotHub`);
    expect(service.hubUrl).toBe(`${BASE}/api/v1/SlotHub`);
    expect(connection.registeredMethods().sort()).toEqual([
      'RecentWinnersResult',
      'RecentWithdrawResult',
    ]);
    expect(connection.state).toBe(HubConnectionState.Connected);
  });

  // FeedHubService.connect catches the failure and logs it with this feed's startFailed text, so
  // callers may await it without a catch of their own.
  test('a failing start is logged and the future still settles', async () => {
    const { service } = setUp({ startError: new Error('503') });
    await expect(service.connect()).resolves.toBeUndefined();
    expect(lines).toContain('Error  : withdraw hub handle Error: 503');
  });
});

describe('winners', () => {
  // The winner is announced before the list is trimmed. Twelve entries exceed the limit by two, so
  // 1 and 2 are cut from the front and 3 to 12 stay.
  test('a message of 12 into an empty list keeps the last 10 and announces the 12th', async () => {
    const { service, connection } = await connected();
    const announced: number[] = [];
    service.latestWinner.subscribe((w) => announced.push(w.winId));
    connection.push('RecentWinnersResult', winners(...range(1, 12)));
    expect(ids(service.lastWinners)).toEqual(range(3, 12));
    expect(announced).toEqual([12]);
  });

  // The last winners grow to 6 + 5 = 11, which drops 1; the big winners grow to 1 + 10 = 11, which
  // drops 100. Each list is trimmed by its own length.
  test('later messages append, oldest first, and the newest 10 remain', async () => {
    const { service, connection } = await connected();
    connection.push('RecentWinnersResult', winners(1, 2, 3, 4, 5, 6), winners(100));
    connection.push('RecentWinnersResult', winners(7, 8, 9, 10, 11), winners(...range(101, 110)));
    expect(ids(service.lastWinners)).toEqual(range(2, 11));
    expect(ids(service.bigWinners)).toEqual(range(101, 110));
  });

  test('a message with one argument leaves the big winners untouched', async () => {
    const { service, connection } = await connected();
    connection.push('RecentWinnersResult', winners(1), winners(50, 51));
    connection.push('RecentWinnersResult', winners(2));
    expect(ids(service.bigWinners)).toEqual([50, 51]);
    expect(ids(service.lastWinners)).toEqual([1, 2]);
  });

  // The first list is stored before the second is read, so an Amount given as text costs the big
  // winners alone. They stay empty because the whole list is read before anything is appended.
  test('a malformed big winner is logged; the last winners already taken stay', async () => {
    const { service, connection } = await connected();
    connection.push('RecentWinnersResult', winners(1, 2), [{ ...winner(3), Amount: '300' }]);
    expect(ids(service.lastWinners)).toEqual([1, 2]);
    expect(service.bigWinners).toHaveLength(0);
    expect(lines.filter((l) => l.startsWith('Socket Error : WinnerWithdraw hub '))).toHaveLength(1);
  });

  // Message m brings the winners 3m + 1 and 3m + 2, one withdrawal, and a big winner when m
  // divides by 3. Ids never repeat, so the expected lists show exactly which messages survived.
  test('a burst of messages keeps both lists at 10 and announces each message once', async () => {
    const { service, connection } = await connected();
    const announced: number[] = [];
    service.latestWinner.subscribe((w) => announced.push(w.winId));
    const lengths = new Set<number>();
    for (let message = 0; message < 1000; message += 1) {
      const first = message * 3;
      connection.push(
        'RecentWinnersResult',
        winners(first + 1, first + 2),
        ...(message % 3 === 0 ? [winners(100000 + message)] : []),
      );
      connection.push('RecentWithdrawResult', [withdrawal(message)]);
      // Taken after each message, so a list that outgrew its limit midway would show up even if a
      // later message trimmed it.
      lengths.add(service.lastWinners.length).add(service.bigWinners.length);
    }
    expect(Math.max(...lengths)).toBe(10);
    // Two winners a message means the last ten come from messages 995 to 999, that is 2986, 2987
    // and so on up to 2998, 2999.
    expect(ids(service.lastWinners)).toEqual(
      range(995, 999).flatMap((m) => [m * 3 + 1, m * 3 + 2]),
    );
    const bigMessages = range(0, 999).filter((m) => m % 3 === 0);
    // The last ten multiples of 3 are 972 to 999, giving the ids 100972 to 100999.
    expect(ids(service.bigWinners)).toEqual(bigMessages.slice(-10).map((m) => 100000 + m));
    expect(service.withdrawals.map((w) => w.withdrawId)).toEqual([999, 998, 997, 996, 995]);
    expect(announced).toHaveLength(1000);
    expect(announced.at(-1)).toBe(999 * 3 + 2);
    expect(lines).toEqual([]);
  });

  // The service tests the connection's state as each message arrives, so a message pushed during
  // an outage is dropped and not queued.
  test('is ignored while the connection is not connected', async () => {
    const { service, connection } = await connected();
    connection.loseConnection();
    connection.push('RecentWinnersResult', winners(1));
    expect(service.lastWinners).toHaveLength(0);
  });
});

describe('withdrawals', () => {
  // Newer messages go in front but keep their own order. The list runs [1, 2, 3], then [4, 5, 6,
  // 1, 2], then [7, 8, 9, 4, 5].
  test('three messages of 3 keep the third message, then the first 2 of the second', async () => {
    const { service, connection } = await connected();
    for (const message of [
      [1, 2, 3],
      [4, 5, 6],
      [7, 8, 9],
    ]) {
      connection.push('RecentWithdrawResult', message.map(withdrawal));
    }
    expect(service.withdrawals.map((w) => w.withdrawId)).toEqual([7, 8, 9, 4, 5]);
  });

  // The valid withdrawal 2 is lost with its broken neighbour, since the message is read as a whole
  // before the list is replaced.
  test('a malformed message is dropped without a log line', async () => {
    const { service, connection } = await connected();
    connection.push('RecentWithdrawResult', [withdrawal(1)]);
    connection.push('RecentWithdrawResult', [withdrawal(2), { WithdrawID: 'x' }]);
    expect(service.withdrawals.map((w) => w.withdrawId)).toEqual([1]);
    expect(lines.filter((l) => l.includes('withdraw hub'))).toEqual([]);
  });
});

describe('coming back online', () => {
  // The connection must exist before the network returns, which is what buildsWhileOffline asks
  // for in this feed.
  test('a feed connected offline is built, not started, and starts when the network returns', async () => {
    const { service, hubs, goOnline } = setUp({ online: false });
    await service.connect();
    expect(hubs.built).toHaveLength(1);
    expect(hubs.built[0]!.startCalls).toBe(0);
    goOnline(true);
    expect(service.hubConnection?.state).toBe(HubConnectionState.Connected);
  });

  // Coming back means a second connection, not a restart of the first, so the service's
  // hubConnection field has to point at the new one.
  test('a feed that gave up reconnecting starts again at the next online report', async () => {
    const { service, hubs, goOnline, connection } = await connected();
    connection.giveUp();
    goOnline(false);
    goOnline(true);
    expect(hubs.built).toHaveLength(2);
    expect(service.hubConnection).toBe(hubs.built[1]);
    expect(hubs.built[1]!.state).toBe(HubConnectionState.Connected);
  });

  // Being registered is not enough: without a call to connect, a network change builds nothing.
  test('a feed never asked to connect is not started by the network', () => {
    const { hubs, goOnline } = setUp();
    goOnline(false);
    goOnline(true);
    expect(hubs.built).toHaveLength(0);
  });

  test('a running feed is left alone', async () => {
    const { hubs, goOnline } = await connected();
    goOnline(false);
    goOnline(true);
    expect(hubs.built).toHaveLength(1);
  });
});

describe('closing', () => {
  // The log is emptied in place just before the delete, so that the first two lines are those of
  // closing. Going offline and online afterwards shows that no revival is left waiting.
  test('stops even a reconnecting connection and restarts nothing afterwards', async () => {
    const { from, hubs, goOnline, connection } = await connected();
    connection.loseConnection();
    lines.length = 0;
    from.delete(WinnersFeedService);
    // Deleting does not wait for the asynchronous close, so pending promise callbacks get a turn
    // before the stop is counted.
    await Promise.resolve();
    expect(connection.stopCalls).toBe(1);
    expect(lines.slice(0, 2)).toEqual(['closeConnection TEST', 'hubConnection closeConnection']);
    goOnline(false);
    goOnline(true);
    expect(hubs.built).toHaveLength(1);
  });

  // The reconnect comes before the push so that the silence does not rest on the connection merely
  // being down.
  test('announces no winner once closed', async () => {
    const { from, service, connection } = await connected();
    const announced: number[] = [];
    service.latestWinner.subscribe((w) => announced.push(w.winId));
    from.delete(WinnersFeedService);
    connection.reconnect();
    connection.push('RecentWinnersResult', winners(1));
    expect(announced).toEqual([]);
  });
});
