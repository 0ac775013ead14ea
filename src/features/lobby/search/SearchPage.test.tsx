/*
 * Drives the whole search page with a real controller built on fake dependencies. A test seeds the
 * fakes, opens the page, types into the input and advances fake timers past the debounce so that
 * the search runs. Every opening adds its controller to a shared list, which lets the last tests
 * compare the registry's entry with the controller of a given opening. Fakes and list are renewed
 * before each test, and the registry is reset after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import type { SearchedGame } from '@/core/models/SearchedGame';
import { registry } from '@/core/registry';
import { initTranslations } from '@/core/translations/AppTranslations';
import { makeSearchedGame, makeProvider } from '@/testing/fixtures';
import { deferred } from '@/testing/async';
import { GameSearchController, SEARCH_DEBOUNCE_MS } from './GameSearchController';
import { SearchPage } from './SearchPage';
import { testSearchDeps, type TestSearchDeps } from './searchTestKit';

let deps: TestSearchDeps;
let created: GameSearchController[];

/**
 * The factory reads deps when the page calls it, so histories and top searches have to be seeded
 * before this runs. The awaited result carries the unmount that closes this one page.
 */
function openPage() {
  const createController = () => {
    const controller = new GameSearchController(deps);
    created.push(controller);
    return controller;
  };
  return render(<SearchPage createController={createController} />);
}

/**
 * Typing alone sends nothing until the debounce has passed. The async form of the advance also
 * lets promise callbacks run, so an answer that is ready at once is on screen when this returns.
 */
async function typeAndWait(text: string) {
  await fireEvent.changeText(screen.getByTestId('search-input'), text);
  await act(() => jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
}

beforeAll(() => {
  initTranslations();
  resetBaseUrlForTests();
  setBaseUrl('http://sandbox.test');
});

beforeEach(() => {
  // Fake timers go in before the dependencies and the page exist, so a debounce started by typing
  // waits for the test to move time on.
  jest.useFakeTimers();
  deps = testSearchDeps();
  created = [];
});

afterEach(() => {
  // The registry is shared by all tests here; an entry left behind would be found by the next one.
  registry.reset();
  jest.useRealTimers();
});

test('a search shows its games and the matching providers under their titles', async () => {
  deps.session.gameProviders = [makeProvider(1, 'Amusnet'), makeProvider(2, 'Pragmatic Play')];
  deps.api.search.mockResolvedValue([makeSearchedGame(3, 'Amun Ra')]);
  await openPage();

  // The upper-case text still finds "Amusnet", so providers match regardless of case. The game
  // comes from the mock whatever is typed.
  await typeAndWait('AMU');

  expect(screen.getByText('Search result')).toBeOnTheScreen();
  expect(screen.getByText('Amun Ra')).toBeOnTheScreen();
  expect(screen.getByText('Searched Provider')).toBeOnTheScreen();
  expect(screen.getByText('Amusnet')).toBeOnTheScreen();
  expect(screen.queryByText('Pragmatic Play')).toBeNull();
  expect(screen.queryByText('No results found')).toBeNull();
});

test('a spinner shows while the search runs', async () => {
  // This promise stays pending until the test resolves it, which holds the page in its searching
  // state while the spinner is checked.
  const answer = deferred<SearchedGame[]>();
  deps.api.search.mockReturnValue(answer.promise);
  await openPage();

  await typeAndWait('abc');
  expect(screen.getByTestId('search-spinner')).toBeOnTheScreen();

  await act(async () => answer.resolve([makeSearchedGame(1, 'Abc Slot')]));
  expect(screen.queryByTestId('search-spinner')).toBeNull();
  expect(screen.getByText('Abc Slot')).toBeOnTheScreen();
});

test('"No results found" shows after a search that finds nothing, never before one', async () => {
  await openPage();
  // The result lists are empty here too, so emptiness alone must not bring up the message.
  expect(screen.queryByText('No results found')).toBeNull();

  await typeAndWait('zzz');

  expect(screen.getByText('No results found')).toBeOnTheScreen();
  // The apostrophe is the curly one: a string given to getByText must match the whole text
  // exactly.
  expect(
    screen.getByText('We couldn’t find anything with that term. Please try again.'),
  ).toBeOnTheScreen();
  expect(screen.queryByText('Search result')).toBeNull();
  expect(screen.queryByText('Searched Provider')).toBeNull();
});

test('the top searches and both histories show, each history row with a remove button', async () => {
  deps.api.getTopSearch.mockResolvedValue([makeSearchedGame(7, 'Top Game')]);
  deps.history.addSearchedGame(makeSearchedGame(8, 'Old Game'));
  deps.history.addSearchedProvider(makeProvider(9, 'NetEnt'));
  await openPage();
  // Advancing by zero lets the top-search promise settle without running any debounce.
  await act(() => jest.advanceTimersByTimeAsync(0));

  expect(screen.getByText('Top Search')).toBeOnTheScreen();
  expect(screen.getByText('Top Game')).toBeOnTheScreen();
  expect(screen.getByText('Last searched Providers')).toBeOnTheScreen();
  expect(screen.getByText('Last searched games')).toBeOnTheScreen();
  expect(screen.queryByTestId('remove-top-search-key-Top Game')).toBeNull();

  // Game rows are identified by the game's key, "key-Old Game" in the fixture, and provider rows
  // by their id, here 9.
  await fireEvent.press(screen.getByTestId('remove-searched-game-key-Old Game'));
  await fireEvent.press(screen.getByTestId('remove-searched-provider-9'));

  expect(screen.queryByText('Old Game')).toBeNull();
  expect(screen.queryByText('NetEnt')).toBeNull();
  expect(screen.queryByText('Last searched games')).toBeNull();
  // The store is checked as well as the screen: a row gone only from view would be back at the
  // next opening.
  expect(deps.history.readSearchedGames()).toEqual([]);
  expect(deps.history.readSearchedProviders()).toEqual([]);
});

test('tapping a result records it; the next opening of the page lists it', async () => {
  deps.api.search.mockResolvedValue([makeSearchedGame(3, 'Amun Ra')]);
  const page = await openPage();
  await typeAndWait('amun');

  await act(() => fireEvent.press(screen.getByTestId('search-result-key-Amun Ra')));

  expect(deps.session.getGameByKey.mock.calls).toEqual([['key-Amun Ra']]);
  // The open page keeps the history it has already read; the new entry shows once another opening
  // reads the store.
  expect(screen.queryByText('Last searched games')).toBeNull();
  await page.unmount();

  await openPage();
  expect(screen.getByText('Last searched games')).toBeOnTheScreen();
  // No search has run on this second page and the top searches are empty, so the name can only
  // come from the history.
  expect(screen.getByText('Amun Ra')).toBeOnTheScreen();
});

test('closing the page deletes its controller and drops the search still waiting', async () => {
  const page = await openPage();
  expect(registry.tryFind(GameSearchController)).toBe(created[0]);

  // No time passes between typing and closing, so the debounce is still running when the page
  // goes.
  await fireEvent.changeText(screen.getByTestId('search-input'), 'abc');
  await page.unmount();
  await act(() => jest.advanceTimersByTimeAsync(10 * SEARCH_DEBOUNCE_MS));

  expect(registry.isRegistered(GameSearchController)).toBe(false);
  expect(deps.api.search).not.toHaveBeenCalled();
});

test('a second opening gets a controller of its own, which the first page leaves alone', async () => {
  const first = await openPage();
  await openPage();
  expect(created).toHaveLength(2);
  expect(registry.tryFind(GameSearchController)).toBe(created[1]);

  // The registry entry now belongs to the second page, so closing the first must not delete
  // whatever is registered under the class.
  await first.unmount();
  expect(registry.tryFind(GameSearchController)).toBe(created[1]);
});
