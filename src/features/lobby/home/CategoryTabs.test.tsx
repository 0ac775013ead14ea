/*
 * Renders the category tab bar over a registered fake home and checks what a press does for each
 * kind of tab: select a category in the lobby, push a page, open a dialog, or look up a game and
 * preview it. Navigation is stubbed, so pushes are only recorded. The lobby's recorded calls show
 * whether a tab touched it, and the selected tabs are read from accessibility state. The registry
 * and the overlay store are shared between tests and are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DRAWN_LATER_AT_LATEST_MS } from '@/core/components/DrawnLater';
import { overlayStore } from '@/core/components/overlays/overlayStore';
import { AppRouter } from '@/core/navigation/AppRouter';
import { registry } from '@/core/registry';
import { BigFiveConfig } from '@/core/startup/AppEnv';
import { makeCategory, makeGame } from '@/testing/fixtures';
import { CategoryTabBar } from './CategoryTabs';
import { FIRST_SCREEN_TABS } from './homeLayout';
import { registerHome } from './homeTestKit';

const BIG_FIVE_KEY = 'big-five-game';
const bigFive = makeCategory(-3, BIG_FIVE_KEY, {
  name: 'Big Five',
  icon: 'assets/img/big_five.png',
});
const slots = makeCategory(5, 'slots', { name: 'Slots' });
const live = makeCategory(6, 'live', { name: 'Live' });
const promotion = makeCategory(7, 'promotion', { name: 'Promotions' });
const luckyCard = makeCategory(8, 'luckyCard', { name: 'Lucky' });

/**
 * The configured game key equals the bigFive category's key, which ties that tab to the game
 * lookup expected below.
 */
const bigFiveEnv = {
  bigFiveConfig: { ...BigFiveConfig.defaults, enabled: true, gameKye: BIG_FIVE_KEY },
};

let pushRoot: jest.SpyInstance;
let pushNested: jest.SpyInstance;

beforeEach(() => {
  // Both pushes do nothing but record their arguments, so no navigator has to be mounted.
  pushRoot = jest.spyOn(AppRouter, 'pushRoot').mockImplementation(() => undefined);
  pushNested = jest.spyOn(AppRouter, 'pushNested').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The luckyCard case leaves a dialog in the store. The reset runs inside act because it can
  // update components that are still mounted.
  await act(async () => overlayStore.reset());
  registry.reset();
});

const tab = (key: string) => screen.getByTestId(`category-tab-${key}`);
const press = (key: string) => fireEvent.press(tab(key));
/**
 * Gives a list rather than one element, so comparing it with a single tab also proves that no
 * second tab is selected.
 */
const selectedTabs = () => screen.queryAllByRole('tab', { selected: true });

describe('CategoryTabBar', () => {
  test('shows one tab per category, in order, with its name', async () => {
    registerHome([slots, live, promotion]);
    await render(<CategoryTabBar />);
    const named = (name: string) => screen.getByRole('tab', { name });
    expect(screen.getAllByRole('tab')).toEqual([
      named('Slots'),
      named('Live'),
      named('Promotions'),
    ]);
  });

  test('an ordinary tab selects its category, then asks for the offer', async () => {
    const { app, lobby } = registerHome([slots, live, promotion]);
    await render(<CategoryTabBar />);

    await press('live');

    expect(lobby.calls).toEqual(['selectCategory live']);
    expect(app.showOffer).toHaveBeenCalledTimes(1);
    expect(selectedTabs()).toEqual([tab('live')]);
    expect(screen.getByTestId('category-tab-indicator')).toBeOnTheScreen();
  });

  // The second case selects index 7, so tabs 0 to 7 must be there at once: 8 tabs, with the
  // selected one last.
  test.each([
    ['the first screen', 0, FIRST_SCREEN_TABS],
    ['the tabs up to a selected one beyond it', 7, 8],
  ])('of many tabs, %s come with the page and the rest once it is up', async (_n, at, first) => {
    // Fake timers go in before the render, so the delayed tabs wait until the test moves the
    // clock.
    jest.useFakeTimers();
    const many = Array.from({ length: 10 }, (_, i) => makeCategory(20 + i, `c${i}`));
    registerHome(many, {}, at);
    await render(<CategoryTabBar />);
    expect(screen.getAllByRole('tab')).toHaveLength(first);
    expect(selectedTabs()).toEqual([tab(`c${at}`)]);
    // By this delay the remaining tabs must be drawn, bringing the count to all 10.
    await act(() => jest.advanceTimersByTime(DRAWN_LATER_AT_LATEST_MS));
    expect(screen.getAllByRole('tab')).toHaveLength(10);
    jest.useRealTimers();
  });

  test('no underline while the home sections show', async () => {
    registerHome([slots, live]);
    await render(<CategoryTabBar />);
    expect(screen.queryByTestId('category-tab-indicator')).not.toBeOnTheScreen();
  });

  // Each row pairs a tab's key with the check for what it opens: a nested push or one dialog in
  // the overlay store.
  test.each([
    ['promotion', () => expect(pushNested).toHaveBeenCalledWith('/promotions')],
    ['luckyCard', () => expect(overlayStore.dialogs).toHaveLength(1)],
  ])(
    'the "%s" tab opens its page or dialog, stays selected and leaves the lobby alone',
    async (key, opened) => {
      const { app, lobby } = registerHome([slots, live, promotion, luckyCard]);
      await render(<CategoryTabBar />);

      await press(key);

      opened();
      expect(lobby.calls).toEqual([]);
      // The tab is highlighted although the lobby still shows its home sections, so the highlight
      // does not come from a lobby selection.
      expect(lobby.showHome).toBe(true);
      expect(app.showOffer).not.toHaveBeenCalled();
      expect(selectedTabs()).toEqual([tab(key)]);
    },
  );

  test('the Big Five tab keeps the previous selection while its game is asked for', async () => {
    const { app, lobby } = registerHome([bigFive, slots, live], bigFiveEnv, 1);
    const game = makeGame(BIG_FIVE_KEY);
    // Takes over the promise's resolve once the lookup is called, so the test can look at the tabs
    // while the game is still pending.
    let answer: (found: typeof game | null) => void = () => undefined;
    app.getGameByKey.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await render(<CategoryTabBar />);

    await press(BIG_FIVE_KEY);

    expect(app.getGameByKey).toHaveBeenCalledWith(BIG_FIVE_KEY);
    // Index 1 was registered as selected, which is slots, and the press must not move it.
    expect(selectedTabs()).toEqual([tab('slots')]);
    expect(pushRoot).not.toHaveBeenCalled();

    await act(async () => answer(game));
    expect(pushRoot).toHaveBeenCalledWith('/game_preview', { game });
    expect(lobby.calls).toEqual([]);
    expect(app.showOffer).not.toHaveBeenCalled();
  });

  test('a Big Five game that is not found opens nothing', async () => {
    const { app } = registerHome([bigFive, slots], bigFiveEnv, 1);
    await render(<CategoryTabBar />);
    await press(BIG_FIVE_KEY);
    // An empty async act lets the lookup's pending promise work finish, so the check below runs
    // after the answer has been handled and not before it.
    await act(async () => undefined);
    expect(app.getGameByKey).toHaveBeenCalledTimes(1);
    expect(pushRoot).not.toHaveBeenCalled();
  });
});
