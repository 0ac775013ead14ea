import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import { AmusnetJackpotFeedService } from '@/core/hubs/JackpotFeedService';
import { registry } from '@/core/registry';
import { makeCategory } from '@/testing/fixtures';
import { FakeAmusnetJackpotFeed } from '../feeds/feedsTestKit';
import { HomePage } from './HomePage';
import { gamesPage, registerHome } from './homeTestKit';

// Calls to jest.mock are hoisted above the imports, so each factory has to load View itself and
// cannot rely on an import at the top.
jest.mock('../feeds/WinnerTicker', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WinnerTicker: () => <View testID="winner-ticker" /> };
});
jest.mock('../feeds/RecentWinnersStrip', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { RecentWinnersStrip: () => <View testID="recent-winners-strip" /> };
});
jest.mock('../feeds/AmusnetJackpotBanner', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AmusnetJackpotBanner: () => <View testID="amusnet-jackpot-banner" /> };
});
jest.mock('../grid/ProviderFilter', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ProviderPanel: () => <View testID="provider-panel" /> };
});
jest.mock('../grid/GamesGrid', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    GamesGrid: ({ header }: { header: React.ReactNode }) => (
      <View>
        {header}
        <View testID="games-grid" />
      </View>
    ),
  };
});

const slots = makeCategory(5, 'slots', { name: 'Slots' });
const providers = makeCategory(9, 'providers', { name: 'Providers' });
const withBanner = makeCategory(6, 'live', { name: 'Live', mobileMediaId: 77 });
const slide = { path: '/media/slide.png', link: { type: 'none' as const, value: '' } };

beforeEach(() => {
  resetBaseUrlForTests();
  setBaseUrl('https://casino.test');
});

// Without this, a feed registered by one test would still be found by the next, and the test
// without a feed would not prove anything.
afterEach(() => registry.reset());

function registerJackpotFeed(): FakeAmusnetJackpotFeed {
  const feed = registry.put(AmusnetJackpotFeedService, () => new FakeAmusnetJackpotFeed());
  // After one push the feed counts as loaded and holds a previous value, the two things that
  // leaving the page has to undo.
  (feed as FakeAmusnetJackpotFeed).push({ Clubs: 1, Diamond: 2, Hearts: 3, Spades: 4 });
  return feed as FakeAmusnetJackpotFeed;
}

describe('HomePage', () => {
  test('leaving the page resets the second jackpot feed', async () => {
    registerHome([slots]);
    const feed = registerJackpotFeed();
    expect(feed.loaded).toBe(true);
    expect(feed.previous).not.toBeNull();

    const page = await render(<HomePage />);
    expect(feed.loaded).toBe(true);

    await page.unmount();
    expect(feed.loaded).toBe(false);
    expect(feed.previous).toBeNull();
  });

  test('leaving the page without the second jackpot feed is fine', async () => {
    registerHome([slots]);
    const page = await render(<HomePage />);
    // With no feed registered, an error thrown in the page's cleanup would make this unmount
    // reject.
    await expect(page.unmount()).resolves.toBeUndefined();
  });

  test('a list move still waiting for its frame is dropped when the page goes', async () => {
    const waiting = new Set<number>();
    let lastFrame = 0;
    // The fake hands out ids and does not run the callbacks, so a frame stays in the set until it
    // is cancelled.
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => {
      lastFrame += 1;
      waiting.add(lastFrame);
      return lastFrame;
    });
    jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => {
      if (typeof id === 'number') waiting.delete(id);
    });
    try {
      const { lobby } = registerHome([slots]);
      const page = await render(<HomePage />);
      // Frames asked for during the first render are left out of the count.
      const before = new Set(waiting);
      // Two act calls let the page react to each change separately. If the first asks for frame 3
      // and the second cancels it and asks for 4, just 4 is left in the list.
      await act(async () => runInAction(() => (lobby.gamesLoaded = true)));
      await act(async () => runInAction(() => (lobby.games = gamesPage('a'))));
      const asked = [...waiting].filter((id) => !before.has(id));
      // The second change replaces the first one's frame.
      expect(asked).toHaveLength(1);

      await page.unmount();
      expect(asked.filter((id) => waiting.has(id))).toEqual([]);
    } finally {
      // The spies sit on the global object, so they are taken off even when an assertion fails;
      // otherwise later tests would get frames that do not run.
      jest.restoreAllMocks();
    }
  });

  test('hands its route arguments to the registered lobby', async () => {
    const { lobby } = registerHome([slots]);
    const params = { category: slots };
    await render(<HomePage route={{ key: 'home-1', name: '/', params }} />);
    expect(lobby.routeArguments).toEqual([params]);
  });

  test('home view: ticker and sections; category view: title and grid, no ticker', async () => {
    const { lobby } = registerHome([slots, providers]);
    await render(<HomePage />);
    expect(screen.getByTestId('winner-ticker')).toBeOnTheScreen();
    expect(screen.getByTestId('home-sections')).toBeOnTheScreen();
    expect(screen.queryByTestId('games-grid')).not.toBeOnTheScreen();

    await act(async () => lobby.selectCategory(slots));
    expect(screen.queryByTestId('winner-ticker')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('home-sections')).not.toBeOnTheScreen();
    expect(screen.getByTestId('category-title')).toHaveTextContent('Slots');
    expect(screen.getByTestId('games-grid')).toBeOnTheScreen();
    expect(screen.queryByTestId('provider-panel')).not.toBeOnTheScreen();

    await act(async () => lobby.showHomeSections());
    expect(screen.getByTestId('winner-ticker')).toBeOnTheScreen();
  });

  test('the provider filter shows for the providers category only', async () => {
    const { app, lobby } = registerHome([slots, providers]);
    runInAction(() => app.setProvidersCategory(providers));
    await render(<HomePage />);
    await act(async () => lobby.selectCategory(providers));
    expect(screen.getByTestId('provider-panel')).toBeOnTheScreen();
    await act(async () => lobby.selectCategory(slots));
    expect(screen.queryByTestId('provider-panel')).not.toBeOnTheScreen();
  });

  test("a category's own banner replaces the slider; without one the slider stays", async () => {
    const { app, lobby } = registerHome([slots, withBanner]);
    runInAction(() => app.set({ sliderItems: [slide] }));
    await render(<HomePage />);
    expect(screen.getByTestId('home-slider')).toBeOnTheScreen();

    // A category without a banner of its own comes first, to show that leaving the home view does
    // not by itself remove the slider.
    await act(async () => lobby.selectCategory(slots));
    expect(screen.getByTestId('home-slider')).toBeOnTheScreen();
    expect(screen.queryByTestId('category-banner')).not.toBeOnTheScreen();

    await act(async () => lobby.selectCategory(withBanner));
    expect(screen.getByTestId('category-banner')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-slider')).not.toBeOnTheScreen();
  });

  test.each([
    [false, false],
    [true, true],
  ])('with the jackpot setting %p the jackpot banner area is there: %p', async (on, shown) => {
    registerHome([slots], { amusnetJackpotEnabled: on });
    await render(<HomePage />);
    // Comparing presence as a boolean lets one assertion serve both rows.
    expect(screen.queryByTestId('amusnet-jackpot-banner') !== null).toBe(shown);
  });
});
