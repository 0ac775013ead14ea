/*
 * Drives a lobby controller through selections, paging, sign-out and start-up, with a games API
 * whose answers are given by hand. A typical test selects something, awaits `flush()` so that the
 * first-page request goes out, then answers a chosen call and checks the visible state. Because
 * answers can be given in any order, the tests can show that late ones do not overwrite the latest
 * selection. Every `makeLobby` call without options builds its own session, registry and API, so
 * tests share no controller state.
 */
import type { GameCategory } from '@/core/models/GameCategory';
import { GameProvider } from '@/core/models/GameProvider';
import { makeSignedInUser, amusnet, egt, makeCategory, makeGames } from '@/testing/fixtures';
import { deferred, flush } from '@/testing/async';
import type { Game } from '@/core/models/Game';
import { type LobbyController, SCROLL_TO_TOP_MS } from './LobbyController';
import {
  bigFive,
  FakeSession,
  live,
  makeLobby,
  page,
  providers,
  slots,
  topGames,
} from './LobbyController.fixture';
import { NO_TAB } from './models/CategoryTabs';

/**
 * Null means no games result is held yet, which differs from an empty list after an empty answer.
 */
const keys = (lobby: LobbyController) => lobby.games?.games.map((game) => game.key) ?? null;

/** A lobby showing `category` with its first page answered. */
async function showing(category: GameCategory, first = page(30, makeGames('g', 24))) {
  const harness = makeLobby();
  harness.lobby.selectCategory(category);
  // A first-page request leaves only after pending promises have run; without this, `last()` would
  // throw because no call is recorded.
  await flush();
  await harness.api.last().answer(first);
  return harness;
}

describe('paging', () => {
  test('count 30 with 24 held asks page 2 once, appends its 6 games, then asks nothing', async () => {
    const { lobby, api } = await showing(slots);

    // Called twice in a row on purpose: the second call meets a running request and must not send
    // another. Of the two calls counted, one is the first page from `showing` and one is page 2.
    void lobby.loadMoreGames();
    void lobby.loadMoreGames();
    expect(api.calls).toHaveLength(2);
    expect(api.last().request).toEqual({ categoryId: '5', page: 2, providerId: null });
    expect(lobby.loadingMore).toBe(true);

    await api.last().answer(page(30, makeGames('g', 6, 25)));
    expect(lobby.games?.games).toHaveLength(30);
    expect(lobby.games?.count).toBe(30);
    expect(lobby.page).toBe(2);
    expect(lobby.loadingMore).toBe(false);

    // 30 games are held and the count is 30, so the call total must stay at 2.
    await lobby.loadMoreGames();
    expect(api.calls).toHaveLength(2);
  });

  // Each row stops paging for its own reason. 23 games are fewer than a full page of 24, so this
  // was the last page even though the count says 99; 24 of 24 is complete; and an empty first page
  // has nothing to continue. The single call is the first page.
  test.each([
    ['23 held, count 99', page(99, makeGames('g', 23))],
    ['24 held, count 24', page(24, makeGames('g', 24))],
    ['no games', page(0, [])],
  ])('%s asks nothing', async (_name, first) => {
    const { lobby, api } = await showing(slots, first);

    await lobby.loadMoreGames();

    expect(api.calls).toHaveLength(1);
  });

  // The page number may move only when games were added. After a failed or empty answer it stays
  // 1, so the next attempt asks for page 2 again; moving on to 3 would leave a gap in the list.
  test.each([
    ['failed', null],
    ['empty', page(0, [])],
  ])('a %s next page is asked again, not skipped', async (_name, answer) => {
    const { lobby, api } = await showing(slots);

    void lobby.loadMoreGames();
    await api.last().answer(answer);
    expect(lobby.page).toBe(1);
    expect(lobby.games?.games).toHaveLength(24);

    void lobby.loadMoreGames();
    expect(api.calls).toHaveLength(3);
    expect(api.last().request.page).toBe(2);
    await api.last().answer(page(30, makeGames('g', 6, 25)));
    expect(lobby.page).toBe(2);
    expect(lobby.games?.games).toHaveLength(30);
  });

  test('a next page that answers after another category was selected is dropped', async () => {
    const { lobby, api } = await showing(slots);
    void lobby.loadMoreGames();
    // Kept now because `last()` will point at the live request once another category is selected.
    const slotsPage2 = api.last();

    lobby.selectCategory(live);
    await flush();
    await api.last().answer(page(2, makeGames('live', 2)));
    await slotsPage2.answer(page(30, makeGames('g', 6, 25)));

    expect(keys(lobby)).toEqual(['live-1', 'live-2']);
    // The dropped answer must not leave paging marked as busy, or the live category could never
    // load its next page.
    expect(lobby.pagingBusy).toBe(false);
  });

  // After the failure the 24 slots games are still held while live is selected. Paging on would
  // add live's page 2 to slots games, so the total stays at the two first-page requests.
  test('games left from another category (its first page failed) are not paged on', async () => {
    const { lobby, api } = await showing(slots);
    lobby.selectCategory(live);
    await flush();
    await api.last().answer(null);
    expect(lobby.games?.games).toHaveLength(24);

    await lobby.loadMoreGames();

    expect(api.calls).toHaveLength(2);
  });
});

describe('home pages over each other', () => {
  const list = () => ({ offset: jest.fn(() => 0), animateTo: jest.fn() });

  test.each([
    ['the top page closes: the one under it', 'top', 'under'],
    ['the page underneath closes: the top one', 'under', 'top'],
  ] as const)('%s is moved to the top by a category', (_name, closing, remaining) => {
    // `makeLobby` has already attached a scroller of its own, so the two lists here are added on
    // top of it.
    const { lobby } = makeLobby();
    const under = list();
    const top = list();
    // `attachScroller` returns the function that detaches that one list, so pages may close in any
    // order. The scroll must go to the topmost list still attached.
    const detach = { under: lobby.attachScroller(under), top: lobby.attachScroller(top) };
    const lists = { under, top };

    detach[closing]();
    lobby.selectCategory(slots);

    expect(lists[remaining].animateTo).toHaveBeenCalledWith(0, SCROLL_TO_TOP_MS);
    expect(lists[closing].animateTo).not.toHaveBeenCalled();
  });
});

describe('first page', () => {
  test('sends the category, page 1 and no provider; shows the games once they arrive', async () => {
    const { lobby, api, scroller } = makeLobby();

    lobby.selectCategory(slots);
    // Checked before `flush()`: leaving the home sections, showing the loading state and scrolling
    // up happen at once, ahead of the request.
    expect(lobby.showHome).toBe(false);
    expect(lobby.gamesLoaded).toBe(false);
    expect(scroller.animateTo).toHaveBeenCalledWith(0, SCROLL_TO_TOP_MS);
    await flush();
    expect(api.calls.map((call) => call.request)).toEqual([
      { categoryId: '5', page: 1, providerId: null },
    ]);

    await api.last().answer(page(2, makeGames('s', 2)));
    expect(lobby.gamesLoaded).toBe(true);
    expect(keys(lobby)).toEqual(['s-1', 's-2']);
  });

  test('a failed first page keeps the earlier games; an empty one shows none', async () => {
    const { lobby, api } = await showing(slots, page(2, makeGames('s', 2)));

    void lobby.refreshGames();
    await flush();
    await api.last().answer(null);
    expect(lobby.gamesLoaded).toBe(true);
    expect(keys(lobby)).toEqual(['s-1', 's-2']);

    void lobby.refreshGames();
    await flush();
    // A count of 7 with no games is contradictory; the lobby must hold count 0, in step with the
    // empty list.
    await api.last().answer(page(7, []));
    expect(lobby.games).toEqual({ count: 0, games: [] });
  });

  test('the Big Five category changes nothing and sends nothing', async () => {
    const { lobby, api, scroller } = await showing(live, page(1, makeGames('l', 1)));
    const tabsBefore = lobby.categoryTabs.index;
    // `showing` has already scrolled once for the live category, so that call is cleared before
    // checking that Big Five causes none.
    scroller.animateTo.mockClear();

    lobby.selectCategory(bigFive);
    await flush();

    expect(api.calls).toHaveLength(1);
    expect(lobby.selectedCategory).toBe(live);
    expect(lobby.categoryTabs.index).toBe(tabsBefore);
    expect(lobby.gamesLoaded).toBe(true);
    expect(scroller.animateTo).not.toHaveBeenCalled();
  });

  // The numbers are indexes into `api.calls` in answering order. With [1, 0] live is answered
  // first and the outdated slots answer comes last, yet only "live-1" may remain.
  test.each([
    ['the later answer arrives last', [0, 1]],
    ['the earlier answer arrives last', [1, 0]],
  ])('overlapping selections show the latest one only: %s', async (_name, order) => {
    const { lobby, api } = makeLobby();
    lobby.selectCategory(slots);
    await flush();
    lobby.selectCategory(live);
    await flush();
    expect(api.calls.map((call) => call.request.categoryId)).toEqual(['5', '6']);
    const answers = [page(1, makeGames('slots', 1)), page(1, makeGames('live', 1))];

    for (const index of order) await api.call(index).answer(answers[index] ?? null);

    expect(keys(lobby)).toEqual(['live-1']);
    expect(lobby.selectedCategory).toBe(live);
  });

  test('the earlier answer alone does not end the loading of the latest selection', async () => {
    const { lobby, api } = makeLobby();
    lobby.selectCategory(slots);
    await flush();
    lobby.selectCategory(live);
    await flush();

    await api.call(0).answer(page(1, makeGames('slots', 1)));

    // The slots answer belongs to a replaced selection, so it may neither fill the list nor end
    // the loading state; only live's own answer can do that.
    expect(lobby.gamesLoaded).toBe(false);
    expect(lobby.games).toBeNull();
  });
});

describe('providers', () => {
  test('selecting a provider loads its games in the shown category', async () => {
    const { lobby, api } = await showing(providers, page(1, makeGames('egt', 1)));

    lobby.selectProvider(amusnet);
    expect(lobby.gamesLoaded).toBe(false);
    await flush();
    expect(api.last().request).toEqual({ categoryId: '9', page: 1, providerId: 3 });

    await api.last().answer(page(1, makeGames('amusnet', 1)));
    expect(keys(lobby)).toEqual(['amusnet-1']);
  });

  // Each visit selects the category and then the provider before flushing, so each pair yields one
  // request: provider 4 first, then 3. The second visit starts with the first provider still
  // chosen and must end on the new one.
  test('the jackpot banner (providers category, then a provider) shows that provider', async () => {
    const { lobby, api } = makeLobby();
    lobby.selectCategory(providers);
    lobby.selectProvider(egt);
    await flush();
    await api.last().answer(page(1, makeGames('egt', 1)));

    lobby.selectCategory(providers);
    lobby.selectProvider(amusnet);
    await flush();

    expect(api.calls.map((call) => call.request.providerId)).toEqual([4, 3]);
    await api.last().answer(page(1, makeGames('amusnet', 1)));
    expect(lobby.selectedProvider).toBe(amusnet);
    expect(keys(lobby)).toEqual(['amusnet-1']);
  });

  test('the providers strip (category, provider, provider games) sends one request', async () => {
    const { lobby, api } = makeLobby();

    // All three calls run before the request leaves, so they merge into one that carries the final
    // category and provider. Awaiting between them would change what this test covers.
    lobby.selectCategory(providers);
    lobby.selectProvider(amusnet);
    void lobby.loadProviderGames();
    await flush();

    expect(api.calls.map((call) => call.request)).toEqual([
      { categoryId: '9', page: 1, providerId: 3 },
    ]);
  });

  test('provider games without a chosen provider take the first provider', async () => {
    const { lobby, api } = makeLobby();
    lobby.selectCategory(providers);

    void lobby.loadProviderGames();
    await flush();

    // `egt` comes first in the fake session's provider list, which makes it the fallback.
    expect(lobby.selectedProvider).toBe(egt);
    expect(api.last().request.providerId).toBe(egt.id);
  });

  test.each([
    ['the providers category keeps it', providers, amusnet],
    ['another category clears it', slots, null],
  ])('a chosen provider: %s', async (_name, category, expected) => {
    const { lobby } = await showing(providers);
    lobby.selectProvider(amusnet);

    lobby.selectCategory(category);

    expect(lobby.selectedProvider).toBe(expected);
  });

  // With no category selected there is nothing to ask for, so the choice is remembered and no
  // request goes out.
  test('a provider chosen on the home sections waits for a category', async () => {
    const { lobby, api } = makeLobby();

    lobby.selectProvider(amusnet);
    await flush();

    expect(api.calls).toHaveLength(0);
    expect(lobby.selectedProvider).toBe(amusnet);
  });
});

describe('tabs', () => {
  // Live is second among the session's categories, hence tab 1. The category with id 77 is not
  // listed: the tab becomes `NO_TAB`, and its games are requested all the same.
  test.each([
    ['a listed category', live, 1],
    ['a category without a tab', makeCategory(77, 'gone'), NO_TAB],
  ])('selecting %s', async (_name, category, tab) => {
    const { lobby, api } = makeLobby();

    expect(() => lobby.selectCategory(category)).not.toThrow();
    await flush();

    expect(lobby.categoryTabs.index).toBe(tab);
    expect(api.last().request.categoryId).toBe(String(category.id));
  });

  test('a provider missing from the provider list loads all the same', async () => {
    const { lobby, api } = await showing(providers);
    const unknown = new GameProvider(99, 'Unknown', null);

    expect(() => lobby.selectProvider(unknown)).not.toThrow();
    await flush();

    expect(api.last().request.providerId).toBe(99);
  });

  // The last column is the expected tab. Live sits at index 1 in the starting list and at 2 in the
  // new one, so the selection must be found again by id; keeping the old index would highlight
  // slots.
  test.each([
    ['keeps the selected category by id', [topGames, slots, live], live, 2],
    ['falls back to the first tab when it is gone', [topGames, slots], live, 0],
    ['starts at the first tab with nothing selected', [topGames, slots, live], null, 0],
  ])('a new category list %s', async (_name, list, selected, index) => {
    const { lobby, session } = makeLobby();
    if (selected !== null) lobby.selectCategory(selected);
    lobby.onReady();

    session.emitter.emit(list);

    expect(lobby.categoryTabs.length).toBe(list.length);
    expect(lobby.categoryTabs.index).toBe(index);
  });

  test('the first tab is the second one when Big Five is on, if there is one', () => {
    const session = new FakeSession();
    // Set before the lobby is built, because the starting tab is read right after construction and
    // `env` is not observable in the fake session.
    session.env = { bigFiveConfig: { ...session.env.bigFiveConfig, enabled: true } };
    expect(makeLobby({ session }).lobby.categoryTabs.index).toBe(1);

    const single = new FakeSession();
    single.env = session.env;
    // With one category there is no second tab, so the start falls back to index 0 even with Big
    // Five on.
    single.categories = [slots];
    expect(makeLobby({ session: single }).lobby.categoryTabs.index).toBe(0);
  });
});

describe('sign-out and the logo', () => {
  test('sign-out returns to the home sections and animates to the first tab', async () => {
    const { lobby, session } = await showing(live, page(1, makeGames('l', 1)));
    // The fake session starts with no user, so a sign-in has to come first; setting null straight
    // away would change nothing to react to.
    session.setUser(makeSignedInUser(1));
    expect(lobby.showHome).toBe(false);

    session.setUser(null);

    expect(lobby.showHome).toBe(true);
    expect(lobby.selectedCategory).toBeNull();
    expect(lobby.categoryTabs.index).toBe(0);
    expect(lobby.categoryTabs.move).toBe('animate');
    // The reset clears the selection but keeps the games already loaded.
    expect(keys(lobby)).toEqual(['l-1']);
  });

  test('the logo action is the same reset, and closing takes it and the listeners away', async () => {
    const { lobby, session, setHomeLogoAction, removeLogoAction } = await showing(live);
    // The function the lobby handed over as its logo action, taken from the mock's first call so
    // that the test can press the logo itself.
    const action = setHomeLogoAction.mock.calls[0]?.[0];
    lobby.onReady();

    action?.();
    expect(lobby.showHome).toBe(true);

    lobby.onClose();
    expect(removeLogoAction).toHaveBeenCalled();
    // Leaves the home sections again after closing. If the sign-out listener were still active,
    // the later change to null would bring them back, and a live category listener would cut the
    // four tabs to one.
    lobby.selectCategory(live);
    session.emitter.emit([live]);
    session.setUser(makeSignedInUser(1));
    session.setUser(null);
    expect(lobby.categoryTabs.length).toBe(4);
    expect(lobby.showHome).toBe(false);
  });
});

describe('home sections and start', () => {
  // An unknown key falls back to the first category of the session, slots with id 5. Home sections
  // ask for 14 games, not the default page size, and the request is there without a `flush()`.
  test.each([
    ['a listed key', 'top-games', '11'],
    ['a key no category has', 'nope', '5'],
  ])('loadCategoryGames with %s', async (_name, key, categoryId) => {
    const { lobby, api } = makeLobby();

    void lobby.loadCategoryGames(key);

    expect(api.last().request).toEqual({ categoryId, page: 1, viewCount: 14 });
  });

  test('loadCategoryGames without categories sends nothing', async () => {
    const session = new FakeSession();
    session.categories = [];
    const { lobby, api } = makeLobby({ session });

    // An empty category list leaves no fallback either, so the result is null without a request.
    expect(await lobby.loadCategoryGames('top-games')).toBeNull();
    expect(api.calls).toHaveLength(0);
  });

  test('ready: the safari-star games are asked with the featured game, and shown after it', async () => {
    const session = new FakeSession();
    const featured = deferred<Game | null>();
    session.getGameByKey.mockReturnValueOnce(featured.promise);
    const { lobby, api } = makeLobby({ session });
    lobby.onReady();
    await flush();
    // Found by its size of 12, since the home sections ask for 14 and their order is not the point
    // here.
    const safari = api.calls.find((call) => call.request.viewCount === 12);
    expect(safari).toBeDefined();

    // Answered while the featured game is still pending: the request must not wait for that game,
    // but showing its result must. A featured game of null still releases it.
    await safari?.answer(page(1, makeGames('safari', 1)));
    expect(lobby.safariStarLoaded).toBe(false);
    featured.resolve(null);
    await flush();
    expect(lobby.featuredGame).toBeNull();
    expect(lobby.safariStarLoaded).toBe(true);
  });

  test('ready: the update check, the sections, the offer and the route arguments', async () => {
    const session = new FakeSession();
    const { lobby, api, checkForcedUpdate } = makeLobby({
      session,
      deps: { routeArguments: () => ({ category: providers, provider: amusnet }) },
    });
    lobby.onReady();
    await flush();

    expect(checkForcedUpdate).toHaveBeenCalledTimes(1);
    expect(session.showOffer).toHaveBeenCalledTimes(1);
    expect(session.getGameByKey).toHaveBeenCalledWith('7-&-Hot-Fruits-836');
    const requests = api.calls.map((call) => call.request);
    // Two home sections of 14 games, the category and provider from the route arguments, and the
    // safari-star games. Both requests for category 5 fall back to slots, as the fake session has
    // no category of their own.
    expect(requests).toHaveLength(4);
    expect(requests).toEqual(
      expect.arrayContaining([
        { categoryId: '11', page: 1, viewCount: 14 },
        { categoryId: '5', page: 1, viewCount: 14 },
        { categoryId: '9', page: 1, providerId: 3 },
        { categoryId: '5', page: 1, viewCount: 12 },
      ]),
    );
    expect(lobby.selectedCategory).toBe(providers);

    await api.call(0).answer(page(1, makeGames('top', 1)));
    // A null answer leaves that section unloaded without affecting the top games, which were
    // answered and count as loaded.
    await api.call(1).answer(null);
    expect(api.call(0).request.categoryId).toBe('11');
    expect(lobby.topGamesLoaded).toBe(true);
    expect(lobby.crashGamesLoaded).toBe(false);
  });
});
