/*
 * Exercises the jackpot banner against a fake feed held in the shared registry, from its first
 * appearance to a tap on it. Two steps drive a typical test: pushing amounts makes the banner
 * appear, and draining the feed's queues then puts suits into its two halves. A feed has to be
 * registered before the render, since the tests without one expect no banner at all. Timers are
 * faked, so the delayed warm-up and the icon drop move on only when a test advances the clock.
 */
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { GameCategory } from '@/core/models/GameCategory';
import { GameProvider } from '@/core/models/GameProvider';
import { registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import { DRAWN_LATER_AT_LATEST_MS } from '@/core/components/DrawnLater';
import { LobbyController } from '../LobbyController';
import { AmusnetJackpotBanner } from './AmusnetJackpotBanner';
import {
  registerAmusnetFeed,
  registerAppController,
  type FakeAmusnetJackpotFeed,
} from './feedsTestKit';

/**
 * The values cover grouping and padding of the decimals: 1234567.5 is shown as "1,234,567,50",
 * 30.25 as "30,25" and 4 as "4,00". A comma separates both the thousands and the decimals.
 */
const amounts = { Spades: 1234567.5, Hearts: 200, Diamond: 30.25, Clubs: 4 };

beforeEach(() => {
  jest.useFakeTimers();
  registerAppController();
});

// The registry outlives a single test, so without the reset a feed or lobby put there by one test
// would still be found by the next.
afterEach(() => {
  registry.reset();
  jest.useRealTimers();
});

/**
 * A query gives null for a missing banner, where a get would throw, so the tests can assert its
 * absence.
 */
const banner = () => screen.queryByTestId('amusnet-jackpot-banner');
/**
 * Throws when the suit's item is not on screen; use a query to check that a suit is missing.
 */
const amountOf = (suit: string) =>
  within(screen.getByTestId(`jackpot-item-${suit}`)).getByTestId('jackpot-amount').props
    .accessibilityLabel as string;

/**
 * One call moves the banner on by one step: the first drain after a push shows spades and diamond,
 * the second hearts and clubs.
 */
async function drain(feed: FakeAmusnetJackpotFeed) {
  await act(async () => feed.flushQueues());
}

describe('when the banner shows', () => {
  test('never without the second jackpot feed', async () => {
    await render(<AmusnetJackpotBanner />);
    expect(banner()).toBeNull();
  });

  test('once the feed has sent its amounts, and not again until it does after a reset', async () => {
    const feed = registerAmusnetFeed();
    await render(<AmusnetJackpotBanner />);
    expect(banner()).toBeNull();

    await act(async () => feed.push(amounts));
    expect(banner()).not.toBeNull();

    // Leaving the home page resets the feed.
    await act(async () => feed.markUnloaded());
    expect(banner()).toBeNull();
    await act(async () => feed.push(amounts));
    expect(banner()).not.toBeNull();
  });
});

describe('before the first amounts', () => {
  // The warm-up box is hidden, and default queries may be set to skip hidden elements, so the
  // option is spelled out.
  const warmUp = () => screen.queryByTestId('warm-up', { includeHiddenElements: true });
  // Sources are turned into JSON text because a Set compares objects by identity; as text, equal
  // pictures match across two views and repeats count once.
  const picturesIn = (view: TestInstance) =>
    new Set(
      view
        .queryAll((node: TestInstance) => node.type.endsWith('ExpoImage'))
        .flatMap((node) => node.props.source as unknown[])
        .map((source) => JSON.stringify(source)),
    );

  test("the banner's text and pictures are set up out of sight once the page is up, and go with its first draw", async () => {
    const feed = registerAmusnetFeed();
    await render(<AmusnetJackpotBanner />);
    expect(warmUp()).toBeNull();
    // Moves the clock to the latest moment at which the delayed drawing may happen, so the box
    // must exist from here on.
    await act(async () => void jest.advanceTimersByTime(DRAWN_LATER_AT_LATEST_MS));

    const box = warmUp()!;
    expect(banner()).toBeNull();
    expect(box).not.toBeVisible();
    // The amounts' digits and the currency's letters, each in the style the items draw them.
    const digits = within(box).getByText(/^0123456789/, { includeHiddenElements: true });
    expect(StyleSheet.flatten(digits.props.style)).toMatchObject({ fontWeight: '700' });
    expect(within(box).getByText('TZS', { includeHiddenElements: true })).toBeTruthy();
    const warmed = picturesIn(box);

    await act(async () => feed.push(amounts));
    expect(banner()).not.toBeNull();
    expect(warmUp()).toBeNull();
    // Exactly the pictures the banner goes on to draw, every suit included.
    await drain(feed);
    await drain(feed);
    expect(warmed).toEqual(picturesIn(banner()!));
  });

  test('nothing is set up without the second jackpot feed', async () => {
    await render(<AmusnetJackpotBanner />);
    await act(async () => void jest.advanceTimersByTime(DRAWN_LATER_AT_LATEST_MS));
    expect(warmUp()).toBeNull();
  });
});

describe('the counters', () => {
  test('follow the two drained streams, one suit of each pair at a time', async () => {
    const feed = registerAmusnetFeed();
    await render(<AmusnetJackpotBanner />);
    await act(async () => feed.push(amounts));
    // The push alone shows the banner with both halves empty; items come only with a drain.
    expect(screen.queryByTestId(/^jackpot-item-/)).toBeNull();

    await drain(feed);
    expect(amountOf('spades')).toBe('1,234,567,50');
    expect(amountOf('diamond')).toBe('30,25');
    // One currency label for each of the two items shown, not one for each of the four suits.
    expect(screen.getAllByLabelText('TZS')).toHaveLength(2);

    await drain(feed);
    expect(screen.queryByTestId('jackpot-item-spades')).toBeNull();
    expect(amountOf('hearts')).toBe('200,00');
    expect(amountOf('clubs')).toBe('4,00');
  });

  test('a stream without a record yet leaves its half empty', async () => {
    const feed = registerAmusnetFeed();
    await render(<AmusnetJackpotBanner />);
    await act(async () => feed.push(amounts));
    // Nothing waits on the diamond and clubs side.
    feed.diamondClubsQueue.length = 0;
    await drain(feed);
    expect(amountOf('spades')).toBe('1,234,567,50');
    expect(screen.queryByTestId('jackpot-item-diamond')).toBeNull();
    expect(screen.queryByTestId('jackpot-item-clubs')).toBeNull();
  });

  test('each new record drops its suit icon in again from two heights above', async () => {
    const feed = registerAmusnetFeed();
    await render(<AmusnetJackpotBanner />);
    await act(async () => feed.push(amounts));
    await drain(feed);
    // A drop that plays again draws the suit's sliding view afresh: its keyframes restart.
    const suitView = (suit: string) => screen.getByTestId(`jackpot-suit-${suit}`);
    const spades = suitView('spades');
    // Identity is the check here: the same view instance after time has passed means that the drop
    // was not restarted without a new record.
    await act(async () => jest.advanceTimersByTime(520));
    expect(suitView('spades')).toBe(spades);

    // The same item goes on to the next suit of its pair, with a drop of its own.
    await drain(feed);
    expect(suitView('hearts')).not.toBe(spades);
  });
});

describe('a tap', () => {
  const providersCategory: GameCategory = {
    id: 9,
    key: 'providers',
    name: 'providers',
    icon: '',
    gradient: null,
    mobileMediaId: null,
  };

  // Amounts are pushed before the press because the banner is not drawn until then and the lookup
  // would throw. Leaving out the callback exercises the banner's default action.
  async function tapShownBanner(onTap?: () => void) {
    const feed = registerAmusnetFeed();
    await render(<AmusnetJackpotBanner onTap={onTap} />);
    await act(async () => feed.push(amounts));
    await fireEvent.press(screen.getByTestId('amusnet-jackpot-banner'));
  }

  test('does what the page asks', async () => {
    const onTap = jest.fn();
    await tapShownBanner(onTap);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test("by default selects the lobby's providers category and loads Amusnet's games", async () => {
    // Put second in the provider list below, so a banner that simply took the first provider would
    // fail the test.
    const amusnet = new GameProvider(3, 'Amusnet', null);
    const app = registry.find(AppController);
    runInAction(() => {
      app.providersCategory = providersCategory;
      app.gameProviders.push(new GameProvider(2, 'EGT', null), amusnet);
    });
    // Only the two methods the tap is expected to call are stubbed, hence the cast. The provider
    // stub is async because the real method returns a promise.
    const lobby = { selectCategory: jest.fn(), selectProvider: jest.fn(async () => undefined) };
    registry.put(LobbyController, () => lobby as unknown as LobbyController);

    await tapShownBanner();
    expect(lobby.selectCategory).toHaveBeenCalledWith(providersCategory);
    expect(lobby.selectProvider).toHaveBeenCalledWith(amusnet);
  });

  // The helper returns nothing, so resolving to undefined shows that the press went through
  // without throwing.
  test('without a registered lobby does nothing', async () => {
    await expect(tapShownBanner()).resolves.toBeUndefined();
  });
});
