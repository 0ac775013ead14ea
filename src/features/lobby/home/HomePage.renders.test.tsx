import 'react-native-gesture-handler/jestSetup';

import { act, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import { AmusnetJackpotFeedService } from '@/core/hubs/JackpotFeedService';
import { registry } from '@/core/registry';
import { makeCategory } from '@/testing/fixtures';
import { FakeAmusnetJackpotFeed } from '../feeds/feedsTestKit';
import { HomePage } from './HomePage';
import { gamesPage, registerHome } from './homeTestKit';

/** How often each block rendered; the banner counts every commit inside it. */
const mockRenders = { grid: 0, providerPanel: 0, bannerCommits: 0, bannerMounts: 0 };

jest.mock('../feeds/WinnerTicker', () => ({ WinnerTicker: () => null }));
jest.mock('../feeds/RecentWinnersStrip', () => ({ RecentWinnersStrip: () => null }));
jest.mock('../feeds/AmusnetJackpotBanner', () => {
  const actual = jest.requireActual<typeof import('../feeds/AmusnetJackpotBanner')>(
    '../feeds/AmusnetJackpotBanner',
  );
  const { Profiler } = jest.requireActual<typeof import('react')>('react');
  return {
    AmusnetJackpotBanner: () => (
      <Profiler
        id="banner"
        onRender={(_id, phase) => {
          mockRenders.bannerCommits += 1;
          if (phase === 'mount') mockRenders.bannerMounts += 1;
        }}
      >
        <actual.AmusnetJackpotBanner />
      </Profiler>
    ),
  };
});
jest.mock('../grid/ProviderFilter', () => ({
  ProviderPanel: () => {
    mockRenders.providerPanel += 1;
    return null;
  },
}));
jest.mock('../grid/GamesGrid', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    GamesGrid: ({ header }: { header: React.ReactNode }) => {
      mockRenders.grid += 1;
      return (
        <View>
          {header}
          <View testID="games-grid" />
        </View>
      );
    },
  };
});

const providers = makeCategory(9, 'providers', { name: 'Providers' });
const slots = makeCategory(5, 'slots', { name: 'Slots' });
const amounts = { Spades: 5200000, Hearts: 1250000, Diamond: 480000, Clubs: 125000 };

beforeEach(() => {
  jest.useFakeTimers();
  resetBaseUrlForTests();
  setBaseUrl('https://casino.test');
  Object.assign(mockRenders, { grid: 0, providerPanel: 0, bannerCommits: 0, bannerMounts: 0 });
});

afterEach(() => {
  registry.reset();
  jest.useRealTimers();
});

const amountOf = (suit: string) =>
  within(screen.getByTestId(`jackpot-item-${suit}`)).getByTestId('jackpot-amount').props
    .accessibilityLabel as string;

/** The providers category shown: the grid with the banner and the provider filter above it. */
async function showProvidersWithBanner() {
  const home = registerHome([slots, providers], { amusnetJackpotEnabled: true });
  runInAction(() => home.app.setProvidersCategory(providers));
  const feed = registry.put(
    AmusnetJackpotFeedService,
    () => new FakeAmusnetJackpotFeed(),
  ) as FakeAmusnetJackpotFeed;
  feed.push(amounts);
  await render(<HomePage />);
  await act(async () => home.lobby.selectCategory(providers));
  await act(async () => feed.flushQueues());
  expect(amountOf('spades')).toBe('5,200,000,00');
  return { ...home, feed };
}

test("a jackpot tick re-renders the banner alone, never the grid or the list's header", async () => {
  const { feed } = await showProvidersWithBanner();
  const before = { ...mockRenders };

  await act(async () => feed.flushQueues());
  expect(amountOf('hearts')).toBe('1,250,000,00');
  expect(mockRenders.bannerCommits).toBeGreaterThan(before.bannerCommits);
  expect(mockRenders.grid).toBe(before.grid);
  expect(mockRenders.providerPanel).toBe(before.providerPanel);
});

test('games arriving and a change of category leave the banner as it is', async () => {
  const { lobby } = await showProvidersWithBanner();
  const before = { ...mockRenders };

  await act(async () =>
    runInAction(() => {
      lobby.gamesLoaded = true;
      lobby.games = gamesPage('a', 'b');
    }),
  );
  await act(async () => lobby.selectCategory(slots));
  expect(screen.queryByTestId('amusnet-jackpot-banner')).toBeOnTheScreen();
  expect(mockRenders.bannerCommits).toBe(before.bannerCommits);
});

test('moving between the home sections and a category keeps the amounts shown', async () => {
  const { lobby } = await showProvidersWithBanner();
  const mounts = mockRenders.bannerMounts;

  // The two views are different lists, so the banner is built again in the other one.
  await act(async () => lobby.showHomeSections());
  expect(mockRenders.bannerMounts).toBe(mounts + 1);
  expect(amountOf('spades')).toBe('5,200,000,00');
});
