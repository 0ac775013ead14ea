/*
 * Drives the cards controller through loading, countdown and picks, with a faked API and fake
 * timers. setUp registers the controller in a registry of its own, which starts the loading, and
 * ready lets the first answers arrive. From there the tests move the clock by hand and look at the
 * cards after each stage of the reveal. Several tests end by counting the pending timers, since a
 * controller that has finished or been deleted must leave none.
 */
import { Registry } from '@/core/registry';
import { systemClock } from '@/core/clock';
import { flush } from '@/testing/async';
import type { SpinAvailability, SpinResult } from '../spin/SpinApi';
import { cardFaceAsset, type LuckyCard } from './LuckyCard';
import { LuckyCardsApi } from './LuckyCardsApi';
import { LuckyCardsController } from './LuckyCardsController';

/**
 * IDs count from 1, so the default list of eight holds prizes 1 to 8, and the default spin result,
 * 7, is in the list but not among the five dealt cards.
 */
const prize = (ID: number, Code = 'BON'): LuckyCard => ({ ID, Name: `Prize ${ID}`, Code });
const prizes = (count: number) => Array.from({ length: count }, (_, i) => prize(i + 1));

class FakeCardsApi extends LuckyCardsApi {
  /**
   * Keeps the base class's own set-up from running in the tests.
   */
  override onInit(): void {}
  list: LuckyCard[] | null = prizes(8);
  availability: SpinAvailability | null = { can: true, nextSpinTime: null };
  spin: SpinResult | null = { id: 7, won: false };
  /**
   * The fakes read their fields when called, so a test can change an answer between two requests.
   */
  override getWheelList = jest.fn(() => Promise.resolve(this.list));
  override canSpin = jest.fn(() => Promise.resolve(this.availability));
  override spinWheel = jest.fn(() => Promise.resolve(this.spin));
}

function setUp(configure: (api: FakeCardsApi) => void = () => undefined) {
  const api = new FakeCardsApi();
  // Must come before the controller is registered, because the first requests go out then.
  configure(api);
  const registry = new Registry();
  const requestFailed = jest.fn();
  const controller = registry.put(
    LuckyCardsController,
    () =>
      new LuckyCardsController({
        registry,
        createApi: () => api,
        clock: systemClock,
        requestFailed,
      }),
  );
  return { api, registry, controller, requestFailed };
}

async function ready() {
  // Advancing by zero runs what is already due without moving the clock, so countdowns still start
  // exactly at NOW.
  await jest.advanceTimersByTimeAsync(0);
  await flush();
}

const NOW = Date.UTC(2026, 0, 1, 10, 0, 0);
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

it.each([
  [3, 3],
  [5, 5],
  [8, 5],
])('deals %i prizes as %i cards, face down', async (size, shown) => {
  const { controller } = setUp((api) => (api.list = prizes(size)));
  await ready();
  expect(controller.cards.map((c) => c.item.ID)).toEqual(prizes(shown).map((p) => p.ID));
  expect(controller.cards.every((c) => !c.faceUp)).toBe(true);
  expect(controller.allItems).toHaveLength(size);
});

it.each([
  ['FS', 'assets/img/free_spins_card.png'],
  ['OPS', 'assets/img/try_again_card.png'],
  ['BON', 'assets/img/money_win_card.png'],
  ['JP', 'assets/svg/casino-logo.svg'],
  ['constructor', 'assets/svg/casino-logo.svg'],
])('a card coded %s shows %s', (code, face) => {
  expect(cardFaceAsset(code)).toBe(face);
});

describe('the next pick', () => {
  // All three name the same instant, 12:00 UTC, two hours after NOW; 15:00 at +03:00 is 12:00 UTC.
  // The first needs care, as JavaScript's Date would read a date-time without a zone as local
  // time.
  it.each([
    ['without a zone (UTC)', '2026-01-01T12:00:00'],
    ['with "Z"', '2026-01-01T12:00:00Z'],
    ['with an offset', '2026-01-01T15:00:00+03:00'],
  ])('counts down to a time %s and still deals the cards', async (_, nextSpinTime) => {
    const { controller } = setUp((api) => (api.availability = { can: false, nextSpinTime }));
    await ready();
    expect(controller.loaded).toBe(true);
    expect(controller.canPick).toBe(false);
    expect(controller.locked).toBe(true);
    // The text stays empty until the first tick, one second later: two hours less one second is 01
    // : 59 : 59.
    expect(controller.countdownText).toBe('');
    await jest.advanceTimersByTimeAsync(1000);
    expect(controller.countdownText).toBe('01 : 59 : 59');
    // This runs one second past the end, so it also shows that the countdown stops at zero instead
    // of turning negative, and that its timer is gone.
    await jest.advanceTimersByTimeAsync(2 * 3_600_000);
    expect(controller.countdownText).toBe('00 : 00 : 00');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends the loading when the time cannot be read', async () => {
    const { controller } = setUp(
      (api) => (api.availability = { can: false, nextSpinTime: 'soon' }),
    );
    await ready();
    expect(controller.loaded).toBe(true);
    expect(controller.cards).toHaveLength(5);
    // No countdown is started for a time that cannot be read.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends the loading and says so when the prize list fails', async () => {
    const { controller, requestFailed } = setUp((api) => (api.list = null));
    await ready();
    expect(controller.loaded).toBe(true);
    expect(controller.cards).toEqual([]);
    expect(requestFailed).toHaveBeenCalledTimes(1);
  });
});

describe('a pick', () => {
  it('turns the tapped card up with the prize won, then all, then all down, and asks again', async () => {
    const { api, controller } = setUp();
    await ready();
    const tapped = controller.cards[1]!;
    // Not awaited yet: the pick waits on timers that move only when the test advances them, so
    // awaiting it here would hang.
    const pick = controller.pickCard(tapped);
    // A second tap during the running pick must be ignored, which the single spin request below
    // confirms.
    void controller.pickCard(controller.cards[0]!);
    await flush();
    expect(api.spinWheel).toHaveBeenCalledTimes(1);
    expect(tapped.faceUp).toBe(true);
    // Prize 7 lies beyond the five dealt cards: the tapped card shows it.
    expect(tapped.shown).toEqual(prize(7));
    expect(controller.cards.filter((c) => c.faceUp)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1200);
    expect(controller.cards.every((c) => c.faceUp)).toBe(true);
    expect(controller.cards[0]!.shown).toEqual(prize(1));
    // Set while the cards are still face up, so that the question asked after they turn down gets
    // the new answer.
    api.availability = { can: false, nextSpinTime: '2026-01-02T10:00:00' };
    await jest.advanceTimersByTimeAsync(1200);
    await pick;
    expect(controller.cards.every((c) => !c.faceUp)).toBe(true);
    expect(api.canSpin).toHaveBeenCalledTimes(2);
    expect(controller.canPick).toBe(false);
    expect(tapped.shown).toEqual(prize(7));
  });

  // Counted from the tap, the checks fall at 2200 ms for the won card, 2400 for the rays, 5400 for
  // their end, 5600 for the won card gone, 6100 for the tapped card down and 6300 for all cards
  // down. Availability is asked again only with that last step.
  it('shows a win in the middle over the rays, then turns everything down', async () => {
    const { api, controller } = setUp((a) => (a.spin = { id: 2, won: true }));
    await ready();
    // The fifth card was dealt prize 5 but must show the won prize 2.
    void controller.pickCard(controller.cards[4]!);
    await flush();
    await jest.advanceTimersByTimeAsync(2200);
    expect(controller.showWonCard).toBe(true);
    expect(controller.pickedCard?.shown).toEqual(prize(2));
    await jest.advanceTimersByTimeAsync(200);
    expect(controller.raysVisible).toBe(true);
    await jest.advanceTimersByTimeAsync(3000);
    expect(controller.raysVisible).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect(controller.showWonCard).toBe(false);
    expect(controller.cards.every((c) => c.faceUp)).toBe(true);
    await jest.advanceTimersByTimeAsync(500);
    expect(controller.cards[4]!.faceUp).toBe(false);
    expect(api.canSpin).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(200);
    expect(controller.cards.every((c) => !c.faceUp)).toBe(true);
    expect(api.canSpin).toHaveBeenCalledTimes(2);
    expect(controller.locked).toBe(true);
  });

  it.each([
    ['no answer', null],
    ['a prize that is not in the list', { id: 99, won: true }],
  ])('with %s turns nothing, stays locked and says so', async (_, spin) => {
    const { controller, requestFailed } = setUp((a) => (a.spin = spin));
    await ready();
    // Can be awaited directly, since no card turns and so no timer has to be advanced.
    await controller.pickCard(controller.cards[0]!);
    expect(controller.cards.some((c) => c.faceUp)).toBe(false);
    expect(controller.locked).toBe(true);
    expect(requestFailed).toHaveBeenCalledTimes(1);
  });

  it('stops when the dialog closes during the reveal', async () => {
    const { controller, registry } = setUp();
    await ready();
    void controller.pickCard(controller.cards[0]!);
    await flush();
    // Deleting the controller must also cancel the waits of the reveal already under way.
    registry.delete(LuckyCardsController);
    expect(jest.getTimerCount()).toBe(0);
  });
});
