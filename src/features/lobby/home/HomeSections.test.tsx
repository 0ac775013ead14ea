/*
 * Renders the home sections over the controllers that registerHome puts in the registry, and
 * judges a tap by what it leaves behind: the lobby's recorded calls, the offsets given to a fake
 * scroller, or the arguments of the stubbed router. Data is registered before rendering, and
 * renderSections then waits for the sections that are drawn late. The test of the first screen
 * skips that wait on purpose. The registry and the spies are cleared after each test, so no state
 * passes to the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import { GameProvider } from '@/core/models/GameProvider';
import { AppRouter } from '@/core/navigation/AppRouter';
import { registry } from '@/core/registry';
import { amusnet, egt, makeCategory, makeSignedInUser } from '@/testing/fixtures';
import { HomeSections } from './HomeSections';
import { gamesPage, registerHome } from './homeTestKit';

// Jest hoists this call above the imports, so the factory fetches View itself instead of using an
// imported one. The stub keeps a test ID by which the strip's place can be checked.
jest.mock('../feeds/RecentWinnersStrip', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { RecentWinnersStrip: () => <View testID="recent-winners-strip" /> };
});

const slots = makeCategory(5, 'slots');
const live = makeCategory(6, 'live');
const tables = makeCategory(7, 'tables');
const crash = makeCategory(8, 'crash');
const topGames = makeCategory(11, 'top-games');
const crashGames = makeCategory(12, 'crash-games');
const safariStar = makeCategory(13, 'safari-star');
const providers = makeCategory(9, 'providers');
/**
 * A category must be in this list for listed to find it by key.
 */
const known = [slots, live, tables, crash, topGames, crashGames, safariStar, providers];

/** Categories by their keys, in the order written: "slots live". */
function listed(keys: string) {
  // "slots live" gives [slots, live]. An unknown key throws, so a misspelt table row fails at once
  // instead of passing undefined on as a category.
  return keys.split(' ').map((key) => {
    const found = known.find((category) => category.key === key);
    if (found === undefined) throw new Error(`no category ${key}`);
    return found;
  });
}

/** The sections with their lower part drawn, as they are a moment after the first screen. */
async function renderSections() {
  await render(<HomeSections />);
  // This button sits inside DrawnLater, so finding it means the lower sections can be pressed.
  // Without the wait, getByTestId could look for them too early.
  await screen.findByTestId('show-all-providers');
}

/**
 * Assigned anew before each test, since restoreAllMocks removes the spies after it.
 */
let pushRoot: jest.SpyInstance;
let pushNested: jest.SpyInstance;

beforeEach(() => {
  resetBaseUrlForTests();
  setBaseUrl('https://casino.test');
  // An empty implementation records the route without navigating anywhere.
  pushRoot = jest.spyOn(AppRouter, 'pushRoot').mockImplementation(() => undefined);
  pushNested = jest.spyOn(AppRouter, 'pushNested').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  registry.reset();
});

describe('"Join Now"', () => {
  test('shows for a guest only, and again as soon as the player signs out', async () => {
    const { app } = registerHome([slots]);
    runInAction(() => app.set({ user: makeSignedInUser(7) }));
    await renderSections();
    expect(screen.queryByText('Join Now')).not.toBeOnTheScreen();

    // The user changes while the sections are mounted, and act flushes the observer's redraw, so
    // the button has to appear without a new render call.
    await act(async () => runInAction(() => app.set({ user: null })));
    await fireEvent.press(screen.getByText('Join Now'));
    expect(pushRoot).toHaveBeenCalledWith('/login');
  });
});

describe('the first screen', () => {
  test('comes first; the sections below it follow once it is up', async () => {
    registerHome([slots, topGames]);
    await render(<HomeSections />);
    // These checks run straight after the first render, before anything has waited for the later
    // part.
    expect(screen.getByTestId('home-top-games-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('recent-winners-strip')).toBeOnTheScreen();
    expect(screen.queryByTestId('show-all-crash-games')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('show-all-providers')).not.toBeOnTheScreen();

    // findByTestId retries until the element appears, which gives the delayed part time to be
    // drawn.
    for (const below of [
      'home-crash-games-loading',
      'show-all-providers',
      'home-safari-star-loading',
    ]) {
      expect(await screen.findByTestId(below)).toBeOnTheScreen();
    }
  });
});

describe('"Show all"', () => {
  // Rows come in pairs. The first of each pair lists the section's own category, and that one is
  // chosen. The second leaves it out, and the choice falls on slots, crash or tables, which stand
  // first, fourth and third in their lists.
  test.each([
    ['show-all-top-games', 'slots top-games live', 'top-games'],
    ['show-all-top-games', 'slots live', 'slots'],
    ['show-all-crash-games', 'slots live tables crash-games crash', 'crash-games'],
    ['show-all-crash-games', 'slots live tables crash', 'crash'],
    ['show-all-safari-star', 'slots live safari-star tables', 'safari-star'],
    ['show-all-safari-star', 'slots live tables', 'tables'],
  ])('%s among "%s" selects %s', async (testID, keys, expected) => {
    const { lobby } = registerHome(listed(keys));
    const scrolls: number[] = [];
    // The fake scroller keeps just the target offsets, so the duration passed with them is not
    // checked.
    lobby.attachScroller({ offset: () => 0, animateTo: (offset) => scrolls.push(offset) });
    await renderSections();

    await fireEvent.press(screen.getByTestId(testID));

    expect(lobby.calls).toEqual([`selectCategory ${expected}`]);
    // One move to offset 0: the chosen category is shown from its top.
    expect(scrolls).toEqual([0]);
  });

  // The first two lists hold neither the section's own category nor a replacement for it. For
  // providers, the app was never given a providers category.
  test.each([
    ['show-all-crash-games', 'slots live tables'],
    ['show-all-safari-star', 'slots live'],
    ['show-all-providers', 'slots live'],
  ])('%s among "%s" does nothing: no category to show', async (testID, keys) => {
    const { lobby } = registerHome(listed(keys));
    await renderSections();
    await fireEvent.press(screen.getByTestId(testID));
    expect(lobby.calls).toEqual([]);
  });

  test('"Providers" shows the providers category', async () => {
    const { app, lobby } = registerHome([slots, providers]);
    // This button reads the app's providersCategory, so having the category in the registered list
    // would not be enough.
    runInAction(() => app.setProvidersCategory(providers));
    await renderSections();
    await fireEvent.press(screen.getByTestId('show-all-providers'));
    expect(lobby.calls).toEqual(['selectCategory providers']);
  });
});

describe('game lists', () => {
  test('a list shows its placeholder until its games arrive; a game opens its preview', async () => {
    const { lobby } = registerHome([slots]);
    await renderSections();
    expect(screen.getByTestId('home-top-games-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('home-crash-games-loading')).toBeOnTheScreen();

    const top = gamesPage('book-of-ra', 'sweet-bonanza', 'aviator');
    // Only the top games are set. The crash games must keep their placeholder, which shows that
    // each list follows its own loaded flag.
    await act(async () =>
      runInAction(() => lobby.setSections({ topGames: top, topGamesLoaded: true })),
    );

    expect(screen.queryByTestId('home-top-games-loading')).not.toBeOnTheScreen();
    expect(screen.getByTestId('home-crash-games-loading')).toBeOnTheScreen();
    const list = within(screen.getByTestId('home-top-games'));
    await fireEvent.press(list.getByTestId('game-tile-aviator'));
    // gamesPage was given aviator last, so it is games[2], and the preview receives that game
    // itself, not its key.
    expect(pushRoot).toHaveBeenCalledWith('/game_preview', { game: top.games[2] });
  });
});

describe('providers strip', () => {
  // Nine providers with ids 20 to 28, two more than the strip shows.
  const many = Array.from({ length: 9 }, (_, i) => new GameProvider(20 + i, `P${i}`, 100 + i));

  test('shows at most the first seven providers', async () => {
    const { app } = registerHome([slots]);
    runInAction(() => app.set({ gameProviders: many }));
    await renderSections();
    const strip = within(screen.getByTestId('home-providers'));
    // Comparing the mapped ids checks the order as well as the number: 20 to 26, in the order
    // given.
    expect(strip.getAllByRole('button').map((b) => b.props.testID)).toEqual(
      many.slice(0, 7).map((p) => `home-provider-${p.id}`),
    );
  });

  test('with three providers it shows three', async () => {
    const { app } = registerHome([slots]);
    runInAction(() => app.set({ gameProviders: many.slice(0, 3) }));
    await renderSections();
    expect(within(screen.getByTestId('home-providers')).getAllByRole('button')).toHaveLength(3);
  });

  test("a tap shows the provider's games in the providers category, lower down the list", async () => {
    const { app, lobby } = registerHome([slots, providers]);
    runInAction(() => {
      app.set({ gameProviders: [egt, amusnet] });
      app.setProvidersCategory(providers);
    });
    const scrolls: number[] = [];
    lobby.attachScroller({ offset: () => 0, animateTo: (offset) => scrolls.push(offset) });
    await renderSections();

    await fireEvent.press(screen.getByTestId(`home-provider-${amusnet.id}`));

    // The order matters here: the category is selected first, then the provider in it, and the
    // games are loaded last.
    expect(lobby.calls).toEqual([
      'selectCategory providers',
      'selectProvider Amusnet',
      'loadProviderGames',
    ]);
    // A single move to 240, unlike "Show all", which goes to 0.
    expect(scrolls).toEqual([240]);
  });

  test('a tap does nothing while the providers category is unknown', async () => {
    const { app, lobby } = registerHome([slots]);
    runInAction(() => app.set({ gameProviders: [egt] }));
    await renderSections();
    await fireEvent.press(screen.getByTestId(`home-provider-${egt.id}`));
    // With no category to open, neither the provider is selected nor its games loaded.
    expect(lobby.calls).toEqual([]);
  });
});

describe('promotion block', () => {
  test('the picture and the "Promotions" button open the promotions page', async () => {
    registerHome([slots]);
    await renderSections();
    await fireEvent.press(screen.getByTestId('home-welcome-picture'));
    await fireEvent.press(screen.getByText('Promotions'));
    // Comparing the full list of calls shows that each of the two presses opened the page exactly
    // once.
    expect(pushNested.mock.calls).toEqual([['/promotions'], ['/promotions']]);
  });

  test('"Play Safari Star" shows the safari-star category', async () => {
    // The button has the same outcome as "Show all" in the Safari Star section: the section's own
    // category is selected.
    const { lobby } = registerHome([slots, live, tables, safariStar]);
    await renderSections();
    await fireEvent.press(screen.getByText('Play Safari Star'));
    expect(lobby.calls).toEqual(['selectCategory safari-star']);
  });
});
