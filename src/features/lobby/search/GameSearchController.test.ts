/*
 * Runs a real search controller against fake search calls, session, navigation and storage, and
 * checks what it sends, shows, stores and opens. Each test gets fresh dependencies and Jest's fake
 * timers, so the wait before a search passes only when the test advances the clock. Most search
 * tests go through `type`, which sets the query and lets time pass, and then settle the fake
 * answer and look at the controller's lists and flags. The history tests also start a second
 * controller on the same dependencies to see what the next opening of the page would show.
 */
import type { GameCategory } from '@/core/models/GameCategory';
import { SEARCHED_GAMES_KEY, SEARCHED_PROVIDERS_KEY } from '@/core/session/LocalStore';
import type { SearchedGame } from '@/core/models/SearchedGame';
import { makeSearchedGame, makeProvider, makeGame } from '@/testing/fixtures';
import { deferred } from '@/testing/async';
import { type GameSearchController, SEARCH_DEBOUNCE_MS } from './GameSearchController';
import { fakeLobby, startedController, testSearchDeps, type TestSearchDeps } from './searchTestKit';

const providersCategory: GameCategory = {
  id: 7,
  key: 'providers',
  name: 'Providers',
  icon: '',
  gradient: null,
  mobileMediaId: null,
};

const previewGame = makeGame('key-Sweet', { name: 'Sweet' });

const names = (list: readonly { name: string | null }[]) => list.map((entry) => entry.name);

let deps: TestSearchDeps;

// The fake timers are installed before the dependencies are built, and both are renewed for each
// test, so no waiting search or recorded call carries over.
beforeEach(() => {
  jest.useFakeTimers();
  deps = testSearchDeps();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Types each text in turn, `gapMs` apart, as keystrokes would. */
async function type(
  texts: readonly string[],
  gapMs = 200,
  controller: GameSearchController = startedController(deps),
) {
  // The gap also follows the last text, so on return `gapMs` has already passed since the final
  // keystroke. With a gap of `SEARCH_DEBOUNCE_MS` each text is therefore searched before the next
  // is typed. The default controller is created at call time, from the current test's `deps`.
  for (const text of texts) {
    controller.setQuery(text);
    await jest.advanceTimersByTimeAsync(gapMs);
  }
  return controller;
}

describe('when a search starts', () => {
  // Each case has an extra pair of brackets because `test.each` spreads a row into arguments, and
  // the whole list of texts must arrive as one. Two spaces count as two characters, which is still
  // too short to search.
  test.each([[['a']], [['a', 'ab']], [['', 'x', '  ']]])(
    'typing %j sends nothing, however long one waits',
    async (texts) => {
      await type(texts);
      await jest.advanceTimersByTimeAsync(10 * SEARCH_DEBOUNCE_MS);
      expect(deps.api.search).not.toHaveBeenCalled();
    },
  );

  // The timing is exact: 300 ms pass inside `type`, then 1000 - 300 - 1 = 699 ms bring the total
  // to 999 and nothing is sent. One more millisecond completes the second. The long wait at the
  // end shows that the timers of "a" and "ab" were cancelled, not merely late.
  test('typing "a", "ab", "abc" quickly sends one "abc", a second after the last keystroke', async () => {
    await type(['a', 'ab', 'abc'], 300);
    // 300 ms have passed since "abc".
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 300 - 1);
    expect(deps.api.search).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(deps.api.search.mock.calls).toEqual([['abc']]);
    await jest.advanceTimersByTimeAsync(10 * SEARCH_DEBOUNCE_MS);
    expect(deps.api.search).toHaveBeenCalledTimes(1);
  });

  // With gaps of 999 ms each new text cancels the previous timer one millisecond before it would
  // fire. "abcde" has also waited 999 ms when `type` returns, so a single further millisecond
  // sends it.
  test('typing on within a second restarts the wait: only the final text is searched', async () => {
    await type(['abc', 'abcd', 'abcde'], SEARCH_DEBOUNCE_MS - 1);
    expect(deps.api.search).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(deps.api.search.mock.calls).toEqual([['abcde']]);
  });

  // The query watch must be set up without waiting for the top searches. If it began only after
  // they arrived, "abc" would be missed, since a MobX reaction does not run for changes made
  // before it exists.
  test('text typed while the top searches are still loading is searched', async () => {
    const top = deferred<SearchedGame[]>();
    deps.api.getTopSearch.mockReturnValue(top.promise);
    const controller = await type(['abc']);
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(deps.api.search.mock.calls).toEqual([['abc']]);

    top.resolve([makeSearchedGame(9, 'Top')]);
    // Advancing by 0 ms moves no time forward but lets the pending promise callbacks run, so the
    // settled answer reaches the controller before the check.
    await jest.advanceTimersByTimeAsync(0);
    expect(names(controller.topSearches)).toEqual(['Top']);
  });

  test('a text of two characters leaves the last results on screen', async () => {
    deps.api.search.mockResolvedValue([makeSearchedGame(1, 'Abc Fruits')]);
    const controller = await type(['abc'], SEARCH_DEBOUNCE_MS);
    // The same controller is passed on, so its earlier results are still there. The timers for
    // "ab" and the empty text do fire, but `search` returns before it clears a list or calls the
    // API.
    await type(['ab', ''], SEARCH_DEBOUNCE_MS, controller);
    expect(deps.api.search).toHaveBeenCalledTimes(1);
    expect(names(controller.gameResults)).toEqual(['Abc Fruits']);
  });
});

describe('results', () => {
  const providers = [
    makeProvider(1, 'Amusnet'),
    makeProvider(2, 'Pragmatic Play'),
    makeProvider(3, 'NetEnt'),
    makeProvider(4, 'Betsoft'),
  ];

  // An empty answer and a rejection must end in the same state, because the controller turns a
  // rejection into an empty list and then matches providers as usual.
  test.each([
    ['answers an empty list', () => Promise.resolve([])],
    ['rejects', () => Promise.reject(new Error('offline'))],
  ])(
    'providers are matched case-insensitively, in list order, when the game search %s',
    async (_, answer: () => Promise<SearchedGame[]>) => {
      deps.session.gameProviders = providers;
      deps.api.search.mockImplementation(answer);
      const controller = await type(['NET'], SEARCH_DEBOUNCE_MS);
      // "NET" is compared in lower case anywhere in the name, so it matches the end of "Amusnet"
      // and the start of "NetEnt". Their order is that of the session's list, not of match
      // quality.
      expect(names(controller.providerResults)).toEqual(['Amusnet', 'NetEnt']);
      expect(controller.gameResults).toEqual([]);
      expect(controller.nothingFound).toBe(false);
      expect(controller.searching).toBe(false);
    },
  );

  test('"No results found" state: set only by a completed search with nothing found', async () => {
    deps.session.gameProviders = providers;
    const answer = deferred<SearchedGame[]>();
    deps.api.search.mockReturnValue(answer.promise);
    const controller = await type(['zzz'], SEARCH_DEBOUNCE_MS);
    // `nothingFound` is true here only because it starts that way. It says something about a
    // search only once `notSearchedYet` is false, which is why the three flags are checked
    // together.
    expect(controller).toMatchObject({ searching: true, notSearchedYet: true, nothingFound: true });

    answer.resolve([]);
    await jest.advanceTimersByTimeAsync(0);
    expect(controller).toMatchObject({
      searching: false,
      notSearchedYet: false,
      nothingFound: true,
    });
    expect(controller.providerResults).toEqual([]);
  });

  // The second answer is held back so that the moment between sending and answering can be seen.
  // Both lists must be empty then, providers included, although those are matched locally: they
  // are filled only when the game search has settled.
  test('a new search empties the old results at once and shows its own', async () => {
    deps.session.gameProviders = providers;
    deps.api.search.mockResolvedValueOnce([makeSearchedGame(1, 'Play One')]);
    const controller = await type(['play'], SEARCH_DEBOUNCE_MS);
    expect(names(controller.gameResults)).toEqual(['Play One']);
    expect(names(controller.providerResults)).toEqual(['Pragmatic Play']);

    const second = deferred<SearchedGame[]>();
    deps.api.search.mockReturnValueOnce(second.promise);
    controller.setQuery('bets');
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(controller.gameResults).toEqual([]);
    expect(controller.providerResults).toEqual([]);

    second.resolve([makeSearchedGame(2, 'Bets Two')]);
    await jest.advanceTimersByTimeAsync(0);
    expect(names(controller.gameResults)).toEqual(['Bets Two']);
    expect(names(controller.providerResults)).toEqual(['Betsoft']);
  });

  // Both texts wait a full second, so two searches are in flight, numbered 1 and 2. Answer 2
  // matches the latest number and is shown; answer 1 arrives later and is dropped. Were it
  // accepted, it would replace the games with "Old Answer" and append the matches for "net" to the
  // provider list.
  test('an earlier search answering after a later one changes nothing', async () => {
    deps.session.gameProviders = providers;
    const first = deferred<SearchedGame[]>();
    const second = deferred<SearchedGame[]>();
    deps.api.search.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const controller = await type(['net', 'nete'], SEARCH_DEBOUNCE_MS);

    second.resolve([makeSearchedGame(2, 'Netent Game')]);
    await jest.advanceTimersByTimeAsync(0);
    first.resolve([makeSearchedGame(1, 'Old Answer')]);
    await jest.advanceTimersByTimeAsync(0);

    expect(names(controller.gameResults)).toEqual(['Netent Game']);
    expect(names(controller.providerResults)).toEqual(['NetEnt']);
  });
});

describe('history', () => {
  // The store keeps each entry as JSON text with a capitalised `Name`. A key that was never
  // written reads as an empty list.
  const storedNames = (key: string) =>
    ((deps.stored.get(key) as string[] | undefined) ?? []).map(
      (text) => (JSON.parse(text) as { Name: string }).Name,
    );

  // Opening A, B and then A again leaves B, A: the repeat adds no second entry, and A keeps its
  // place behind B. The open controller's own list stays empty because `openGame` writes only to
  // the stored history, which a controller reads when it starts.
  test('opening games records them newest first, once each; the screen shows them next time', async () => {
    const controller = startedController(deps);
    for (const item of [
      makeSearchedGame(1, 'A'),
      makeSearchedGame(2, 'B'),
      makeSearchedGame(1, 'A'),
    ]) {
      await controller.openGame(item);
    }
    expect(storedNames(SEARCHED_GAMES_KEY)).toEqual(['B', 'A']);
    expect(controller.searchedGames).toEqual([]);
    expect(names(startedController(deps).searchedGames)).toEqual(['B', 'A']);
  });

  // Opening a provider is synchronous, so nothing is awaited here, unlike with games.
  test('opening a provider records it newest first, once', () => {
    const controller = startedController(deps);
    for (const item of [
      makeProvider(1, 'Amusnet'),
      makeProvider(2, 'NetEnt'),
      makeProvider(1, 'Amusnet'),
    ]) {
      controller.openProvider(item);
    }
    expect(storedNames(SEARCHED_PROVIDERS_KEY)).toEqual(['NetEnt', 'Amusnet']);
    expect(names(startedController(deps).searchedProviders)).toEqual(['NetEnt', 'Amusnet']);
  });

  // The entries to remove are newly made objects, not the ones stored, so this also shows that
  // both the list on screen and the stored history match by value and not by reference.
  test('removing entries hides them at once and removes them from the device', () => {
    deps.history.addSearchedGame(makeSearchedGame(1, 'A'));
    deps.history.addSearchedGame(makeSearchedGame(2, 'B'));
    deps.history.addSearchedProvider(makeProvider(5, 'Amusnet'));
    deps.history.addSearchedProvider(makeProvider(6, 'NetEnt'));
    const controller = startedController(deps);

    controller.removeSearchedGame(makeSearchedGame(1, 'A'));
    controller.removeSearchedProvider(makeProvider(6, 'NetEnt'));

    expect(names(controller.searchedGames)).toEqual(['B']);
    expect(names(controller.searchedProviders)).toEqual(['Amusnet']);
    expect(storedNames(SEARCHED_GAMES_KEY)).toEqual(['B']);
    expect(storedNames(SEARCHED_PROVIDERS_KEY)).toEqual(['Amusnet']);
  });
});

describe('opening a result', () => {
  // The search result carries only a key, so the full game is fetched first and that object, not
  // the search result, goes to the preview route.
  test('a game opens its preview with the loaded game', async () => {
    deps.session.getGameByKey.mockResolvedValue(previewGame);
    await startedController(deps).openGame(makeSearchedGame(1, 'Sweet'));
    expect(deps.session.getGameByKey.mock.calls).toEqual([['key-Sweet']]);
    expect(deps.navigation.pushRoot.mock.calls).toEqual([['/game_preview', { game: previewGame }]]);
  });

  // `getGameByKey` has no answer set here and finds no game. The entry is stored before the load
  // begins, so the failed load cannot undo it.
  test('a game that cannot be loaded opens nothing but stays in the history', async () => {
    const item = makeSearchedGame(1, 'Gone');
    await startedController(deps).openGame(item);
    expect(deps.navigation.pushRoot).not.toHaveBeenCalled();
    expect(deps.history.readSearchedGames()).toEqual([item]);
  });

  test('opening a game takes the focus from the search field', async () => {
    const controller = startedController(deps);
    const blur = jest.fn();
    controller.focus.attach({ blur });
    // The focus has to be reported first: `unfocus` returns early while `hasFocus` is false and
    // would never call `blur`.
    controller.focus.onFocusChange(true);
    await controller.openGame(makeSearchedGame(1, 'A'));
    expect(blur).toHaveBeenCalledTimes(1);
    expect(controller.focus.hasFocus).toBe(false);
  });

  // With no lobby registered, the route arguments are the only way to tell the new one what to
  // select, so category and provider both travel in them.
  test('a provider without a lobby opens the lobby on the pair (providers category, provider)', () => {
    deps.session.providersCategory = providersCategory;
    const amusnet = makeProvider(5, 'Amusnet');
    startedController(deps).openProvider(amusnet);
    expect(deps.navigation.pushNested.mock.calls).toEqual([
      ['/', { category: providersCategory, provider: amusnet }],
    ]);
  });

  test('a provider with a registered lobby is selected there, then the lobby shows', () => {
    deps.session.providersCategory = providersCategory;
    const lobby = fakeLobby();
    deps.lobby = lobby;
    const order: string[] = [];
    // `void` discards the new length that `push` returns, so the mock returns undefined.
    lobby.selectProvider.mockImplementation(() => void order.push('provider'));
    lobby.selectCategory.mockImplementation(() => void order.push('category'));
    const amusnet = makeProvider(5, 'Amusnet');

    startedController(deps).openProvider(amusnet);

    expect(lobby.selectProvider.mock.calls).toEqual([[amusnet]]);
    expect(lobby.selectCategory.mock.calls).toEqual([[providersCategory]]);
    // The provider has to be selected before the category, and a swap of the two calls would fail
    // here. The route then carries no arguments, since the lobby has already been told directly.
    expect(order).toEqual(['provider', 'category']);
    expect(deps.navigation.pushNested.mock.calls).toEqual([['/']]);
  });
});

describe('closing', () => {
  // Closing must stop two things. The first wait shows that the timer already running for "abc" is
  // cancelled; the second shows that the query is no longer watched, so "abcd" does not start a
  // new one.
  test('a search still waiting for its second is never sent', async () => {
    const controller = startedController(deps);
    controller.setQuery('abc');
    controller.onClose();
    await jest.advanceTimersByTimeAsync(10 * SEARCH_DEBOUNCE_MS);
    controller.setQuery('abcd');
    await jest.advanceTimersByTimeAsync(10 * SEARCH_DEBOUNCE_MS);
    expect(deps.api.search).not.toHaveBeenCalled();
  });
});
