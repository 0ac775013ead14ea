/*
 * Checks both jackpot feeds on a fake clock: what a message queues, when the drain releases it,
 * what a fold keeps, and how the connection starts and recovers. A shared group runs once per feed
 * class, then two short groups cover where the classes differ. Messages go straight to
 * onJackpotBanner, so the queue tests need no connection. The drain runs on an interval, so
 * nothing is released until the clock is advanced. setUp gathers both streams into one list, which
 * shows the order across the streams as well as within each.
 */
import { autorun } from 'mobx';

import { fakeHubBuilder } from '../../../jest/fakeHubConnection';
import { setUpHubTests } from '@/testing/hubs';
import { HubConnectionState } from './hubConnection';
import {
  AmusnetJackpotFeedService,
  JACKPOT_DRAIN_INTERVAL_MS,
  JACKPOT_QUEUE_LIMIT,
  JackpotFeedService,
  type JackpotRecord,
} from './JackpotFeedService';

const banner = (amounts: { Clubs: number; Diamond: number; Hearts: number; Spades: number }) => ({
  Currency: 'TZS',
  ...amounts,
});
const FIRST = banner({ Clubs: 100, Diamond: 200, Hearts: 300, Spades: 400 });

type FeedType = typeof JackpotFeedService | typeof AmusnetJackpotFeedService;

const { lines, registry } = setUpHubTests('https://casino.test');

// The fake clock must be in place before a service is created, or its drain interval would run on
// real time.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function setUp(type: FeedType, options: { online?: boolean } = {}) {
  const { from, goOnline } = registry(options);
  const hubs = fakeHubBuilder();
  const service: JackpotFeedService = from.put(
    type,
    () => new type({ from, buildConnection: hubs.build }),
  );
  const released: string[] = [];
  const describeRecord = (r: JackpotRecord) => `${r.type} ${r.amount}`;
  service.spadesHeartsStream.subscribe((r) => released.push(describeRecord(r)));
  service.diamondClubsStream.subscribe((r) => released.push(describeRecord(r)));
  return { from, service, hubs, released, goOnline };
}

describe.each([
  ['JackpotFeedService', JackpotFeedService],
  ['AmusnetJackpotFeedService', AmusnetJackpotFeedService],
])('%s', (_name, type) => {
  test('releases one record of each queue every 3 s, spades before hearts, diamond before clubs', () => {
    const { service, released } = setUp(type);
    service.onJackpotBanner([FIRST]);
    expect(released).toEqual([]);

    jest.advanceTimersByTime(JACKPOT_DRAIN_INTERVAL_MS - 1);
    expect(released).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(released).toEqual(['spades 400', 'diamond 200']);
    jest.advanceTimersByTime(JACKPOT_DRAIN_INTERVAL_MS);
    expect(released).toEqual(['spades 400', 'diamond 200', 'hearts 300', 'clubs 100']);
    // The queues are empty by now, and a tick that finds an empty queue emits nothing.
    jest.advanceTimersByTime(JACKPOT_DRAIN_INTERVAL_MS * 3);
    expect(released).toHaveLength(4);
  });

  describe('a feed faster than the drain', () => {
    /** Every amount moves on with each message: n is the message's number. */
    const nth = (n: number) =>
      banner({ Clubs: 100 + n, Diamond: 200 + n, Hearts: 300 + n, Spades: 400 + n });
    const queued = (service: JackpotFeedService) => [
      service.spadesHeartsQueue.length,
      service.diamondClubsQueue.length,
    ];

    test('a burst leaves each queue short, and the next drains release the latest amounts', () => {
      const { service, released } = setUp(type);
      // Each message adds two records per queue. Message 1 brings a queue to 4, which is still
      // allowed; message 2 makes it 6, so it folds to 2. From there even messages fold and odd
      // ones fill up to 4, so after message 49 the records of 48 and 49 are waiting.
      for (let n = 0; n < 50; n++) {
        service.onJackpotBanner([nth(n)]);
        // The fold happens inside the same call that queues, so the limit holds after each message
        // and not just after a drain.
        expect(Math.max(...queued(service))).toBeLessThanOrEqual(JACKPOT_QUEUE_LIMIT);
      }
      jest.advanceTimersByTime(JACKPOT_DRAIN_INTERVAL_MS * JACKPOT_QUEUE_LIMIT);
      // Four drains reach the last message; the suits keep their turns.
      expect(released).toEqual([
        'spades 448',
        'diamond 248',
        'hearts 348',
        'clubs 148',
        'spades 449',
        'diamond 249',
        'hearts 349',
        'clubs 149',
      ]);
      expect(queued(service)).toEqual([0, 0]);
    });

    test('after a fold the suit whose turn it was still goes first', () => {
      const { service, released } = setUp(type);
      service.onJackpotBanner([nth(0)]);
      jest.advanceTimersByTime(JACKPOT_DRAIN_INTERVAL_MS);
      released.length = 0;
      // Hearts and clubs are at the heads now.
      for (let n = 1; n <= 20; n++) service.onJackpotBanner([nth(n)]);
      // The last message, 20, folds each queue to two records, so only the first two of these four
      // ticks release anything. The fold keeps hearts ahead of spades because a hearts record was
      // nearest the head.
      jest.advanceTimersByTime(JACKPOT_DRAIN_INTERVAL_MS * JACKPOT_QUEUE_LIMIT);
      expect(released).toEqual(['hearts 320', 'clubs 120', 'spades 420', 'diamond 220']);
    });

    test('a fold keeps a suit that stopped moving in its turn, behind the one that moved on', () => {
      const { service, released } = setUp(type);
      service.onJackpotBanner([FIRST]);
      // Only spades moves: its records pile up behind the first hearts until the fold.
      for (let n = 1; n <= 3; n++) service.onJackpotBanner([{ ...FIRST, Spades: 400 + n }]);
      expect(service.spadesHeartsQueue).toEqual([
        { type: 'spades', amount: 403 },
        { type: 'hearts', amount: 300 },
      ]);
      jest.advanceTimersByTime(JACKPOT_DRAIN_INTERVAL_MS * 2);
      // Diamond and clubs are drained in the same ticks; the filter leaves only the queue under
      // test.
      expect(released.filter((r) => /^(spades|hearts)/.test(r))).toEqual([
        'spades 403',
        'hearts 300',
      ]);
    });

    test('at a steady pace the queues stay bounded and the counters a few drains behind', () => {
      const { service } = setUp(type);
      const shown = { spades: 0, hearts: 0 };
      // A second subscription next to the one in setUp, keeping just the latest amount of each
      // suit, as a counter on screen would.
      service.spadesHeartsStream.subscribe((r) => {
        if (r.type === 'spades' || r.type === 'hearts') shown[r.type] = r.amount;
      });
      // A message every 2 s queues two records per queue; the drain takes one every 3 s.
      for (let n = 0; n < 900; n++) {
        service.onJackpotBanner([nth(n)]);
        jest.advanceTimersByTime(2000);
        expect(Math.max(...queued(service))).toBeLessThanOrEqual(JACKPOT_QUEUE_LIMIT);
      }
      // Each amount shown is at most a few messages old.
      expect(shown.spades).toBeGreaterThanOrEqual(400 + 899 - 2 * JACKPOT_QUEUE_LIMIT);
      // The last hearts amount sent is 300 + 899 = 1199; less 2 * 4 this gives 1191, so the amount
      // shown comes from message 891 or later.
      expect(shown.hearts).toBeGreaterThanOrEqual(300 + 899 - 2 * JACKPOT_QUEUE_LIMIT);
    });

    test('a feed the drain keeps up with loses no record', () => {
      const { service, released } = setUp(type);
      service.onJackpotBanner([FIRST]);
      // Spades and hearts move every 6 s: two records in, two drained.
      for (let n = 1; n <= 4; n++) {
        // Two records are still waiting when this adds two more, so the queue reaches exactly 4. A
        // fold needs more than that, so no record is merged away.
        service.onJackpotBanner([{ ...FIRST, Spades: 400 + n, Hearts: 300 + n }]);
        jest.advanceTimersByTime(JACKPOT_DRAIN_INTERVAL_MS * 2);
      }
      jest.advanceTimersByTime(JACKPOT_DRAIN_INTERVAL_MS * 4);
      // The filter matters for the Amusnet feed: its diamond and clubs queue runs dry here, which
      // makes it queue those unchanged amounts again.
      expect(released.filter((r) => /^(spades|hearts)/.test(r))).toEqual([
        'spades 400',
        'hearts 300',
        'spades 401',
        'hearts 301',
        'spades 402',
        'hearts 302',
        'spades 403',
        'hearts 303',
        'spades 404',
        'hearts 304',
      ]);
    });
  });

  test('keeps the last released record of each stream until the home page is left', () => {
    const { service } = setUp(type);
    service.onJackpotBanner([FIRST]);
    // Queued records do not count; the last records are set by the drain, not by the message.
    expect([service.lastSpadesHearts, service.lastDiamondClubs]).toEqual([null, null]);
    jest.advanceTimersByTime(JACKPOT_DRAIN_INTERVAL_MS * 2);
    expect(service.lastSpadesHearts).toEqual({ type: 'hearts', amount: 300 });
    expect(service.lastDiamondClubs).toEqual({ type: 'clubs', amount: 100 });
    service.markUnloaded();
    expect([service.lastSpadesHearts, service.lastDiamondClubs]).toEqual([null, null]);
  });

  test('loaded turns true with the first readable message, and observers see it', () => {
    const { service } = setUp(type);
    const seen: boolean[] = [];
    // autorun runs once straight away, which gives the leading false; the unreadable message adds
    // no entry.
    const stop = autorun(() => seen.push(service.loaded));
    service.onJackpotBanner([{ Clubs: 1 }]);
    expect(service.loaded).toBe(false);
    service.onJackpotBanner([FIRST]);
    stop();
    expect(seen).toEqual([false, true]);
  });

  test('a malformed message is logged and queues nothing', () => {
    const { service, released } = setUp(type);
    // The amounts are read in full before anything is queued, so one bad suit keeps the three good
    // ones out as well.
    service.onJackpotBanner([{ ...FIRST, Hearts: '300' }]);
    jest.advanceTimersByTime(JACKPOT_DRAIN_INTERVAL_MS * 2);
    expect(released).toEqual([]);
    // A failed start is logged with the same prefix, but this test never connects, so the one line
    // is the message's.
    expect(lines.filter((l) => l.startsWith('Socket Error : Jackpot hub '))).toHaveLength(1);
  });

  test('the drain timer stops when the service is closed', () => {
    const { from, service, released } = setUp(type);
    // Records must be waiting when the service closes; otherwise the empty list below would prove
    // nothing about the timer.
    service.onJackpotBanner([FIRST]);
    from.delete(type);
    jest.advanceTimersByTime(JACKPOT_DRAIN_INTERVAL_MS * 2);
    expect(released).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a feed that gave up reconnecting starts again at the next online report', async () => {
    const { service, hubs, goOnline } = setUp(type);
    await service.connect();
    expect(hubs.built[0]!.registeredMethods()).toEqual(['JackpotBanner']);
    hubs.built[0]!.giveUp();
    // Going offline first makes the next report a turn from false to true, the only kind
    // back-online listeners are told of.
    goOnline(false);
    goOnline(true);
    // The feed that gave up is replaced by a second connection; the first one is not started
    // again.
    expect(hubs.built).toHaveLength(2);
    expect(service.hubConnection?.state).toBe(HubConnectionState.Connected);
  });

  test('connected offline, it starts once the network returns', async () => {
    const { service, goOnline } = setUp(type, { online: false });
    await service.connect();
    // The two classes differ here: one has no connection yet, the other has one that is not
    // started. The fallback lets a single check cover both.
    expect(service.hubConnection?.state ?? HubConnectionState.Disconnected).toBe(
      HubConnectionState.Disconnected,
    );
    goOnline(true);
    expect(service.hubConnection?.state).toBe(HubConnectionState.Connected);
  });
});

describe('JackpotFeedService', () => {
  test('queues only the amounts that changed', () => {
    const { service, released } = setUp(JackpotFeedService);
    service.onJackpotBanner([FIRST]);
    jest.advanceTimersByTime(JACKPOT_DRAIN_INTERVAL_MS * 2);
    released.length = 0;

    // A repeat of the same amounts queues nothing, even though the queues are empty: this class
    // keeps its previous amounts when a queue runs dry.
    service.onJackpotBanner([FIRST]);
    service.onJackpotBanner([{ ...FIRST, Hearts: 301 }]);
    jest.advanceTimersByTime(JACKPOT_DRAIN_INTERVAL_MS * 2);
    expect(released).toEqual(['hearts 301']);
  });

  test('offline, it builds no connection at all', async () => {
    const { service, hubs } = setUp(JackpotFeedService, { online: false });
    await service.connect();
    expect(hubs.built).toHaveLength(0);
  });
});

describe('AmusnetJackpotFeedService', () => {
  test('once a queue runs dry, the next message queues all four again', () => {
    const { service, released } = setUp(AmusnetJackpotFeedService);
    service.onJackpotBanner([FIRST]);
    // Both queues hold two records: the amounts are remembered.
    expect(service.previous).not.toBeNull();
    jest.advanceTimersByTime(JACKPOT_DRAIN_INTERVAL_MS * 2);
    released.length = 0;

    // The amounts are compared before the dry-queue check, so this repeat still finds them
    // unchanged, queues nothing, and only then are they forgotten.
    service.onJackpotBanner([FIRST]);
    // Nothing changed, so nothing was queued and the queues are empty.
    expect(service.previous).toBeNull();
    // With no previous amounts to compare, all four suits are queued although none has changed.
    service.onJackpotBanner([FIRST]);
    jest.advanceTimersByTime(JACKPOT_DRAIN_INTERVAL_MS * 2);
    expect(released).toEqual(['spades 400', 'diamond 200', 'hearts 300', 'clubs 100']);
  });

  test('offline, it builds its connection without starting it', async () => {
    const { service, hubs } = setUp(AmusnetJackpotFeedService, { online: false });
    await service.connect();
    // This class builds while offline, so the connection exists and only its start is held back.
    expect(hubs.built).toHaveLength(1);
    expect(hubs.built[0]!.startCalls).toBe(0);
  });

  test('leaving the home page makes the next message count as the first', () => {
    const { service } = setUp(AmusnetJackpotFeedService);
    // Two records now wait in each queue, so the amounts are remembered and it is markUnloaded
    // that clears them, not a dry queue.
    service.onJackpotBanner([FIRST]);
    service.markUnloaded();
    expect(service.loaded).toBe(false);
    expect(service.previous).toBeNull();
  });
});
