import { autorun } from 'mobx';

import { fakeHubBuilder } from '../../../jest/fakeHubConnection';
import { setUpHubTests } from '@/testing/hubs';
import { HubConnectionState } from './hubConnection';
import {
  AmusnetJackpotFeedService,
  JACKPOT_DRAIN_INTERVAL_MS,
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
    jest.advanceTimersByTime(JACKPOT_DRAIN_INTERVAL_MS * 3);
    expect(released).toHaveLength(4);
  });

  test('loaded turns true with the first readable message, and observers see it', () => {
    const { service } = setUp(type);
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(service.loaded));
    service.onJackpotBanner([{ Clubs: 1 }]);
    expect(service.loaded).toBe(false);
    service.onJackpotBanner([FIRST]);
    stop();
    expect(seen).toEqual([false, true]);
  });

  test('a malformed message is logged and queues nothing', () => {
    const { service, released } = setUp(type);
    service.onJackpotBanner([{ ...FIRST, Hearts: '300' }]);
    jest.advanceTimersByTime(JACKPOT_DRAIN_INTERVAL_MS * 2);
    expect(released).toEqual([]);
    expect(lines.filter((l) => l.startsWith('Socket Error : Jackpot hub '))).toHaveLength(1);
  });

  test('the drain timer stops when the service is closed', () => {
    const { from, service, released } = setUp(type);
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
    goOnline(false);
    goOnline(true);
    expect(hubs.built).toHaveLength(2);
    expect(service.hubConnection?.state).toBe(HubConnectionState.Connected);
  });

  test('connected offline, it starts once the network returns', async () => {
    const { service, goOnline } = setUp(type, { online: false });
    await service.connect();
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

    service.onJackpotBanner([FIRST]);
    // Nothing changed, so nothing was queued and the queues are empty.
    expect(service.previous).toBeNull();
    service.onJackpotBanner([FIRST]);
    jest.advanceTimersByTime(JACKPOT_DRAIN_INTERVAL_MS * 2);
    expect(released).toEqual(['spades 400', 'diamond 200', 'hearts 300', 'clubs 100']);
  });

  test('offline, it builds its connection without starting it', async () => {
    const { service, hubs } = setUp(AmusnetJackpotFeedService, { online: false });
    await service.connect();
    expect(hubs.built).toHaveLength(1);
    expect(hubs.built[0]!.startCalls).toBe(0);
  });

  test('leaving the home page makes the next message count as the first', () => {
    const { service } = setUp(AmusnetJackpotFeedService);
    service.onJackpotBanner([FIRST]);
    service.markUnloaded();
    expect(service.loaded).toBe(false);
    expect(service.previous).toBeNull();
  });
});
