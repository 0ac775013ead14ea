/** Fakes and fixtures of the search page's tests. */
import { systemClock } from '@/core/clock';
import type { Game } from '@/core/models/Game';
import type { GameCategory } from '@/core/models/GameCategory';
import type { GameProvider } from '@/core/models/GameProvider';
import type { SearchedGame } from '@/core/models/SearchedGame';
import type { LocalStore } from '@/core/session/LocalStore';
import { fakeLocalStore } from '@/testing/fakes';
import { GameSearchController } from './GameSearchController';
import type { SearchCalls } from './SearchApi';
import type { ProviderLobby, SearchDeps } from './searchDeps';

/**
 * Each mock's second type argument is its parameter list: getTopSearch takes nothing, search takes
 * one string.
 */
export type FakeSearchApi = {
  readonly getTopSearch: jest.Mock<Promise<SearchedGame[]>, []>;
  readonly search: jest.Mock<Promise<SearchedGame[]>, [string]>;
};

/** Answers every call with an empty list at once unless a test says otherwise. */
export function fakeSearchApi(): FakeSearchApi & SearchCalls {
  // Every call builds new mocks, so answers and recorded calls do not carry over between tests.
  return {
    getTopSearch: jest.fn<Promise<SearchedGame[]>, []>(async () => []),
    search: jest.fn<Promise<SearchedGame[]>, [string]>(async () => []),
  };
}

/**
 * The fields are writable, so a test can put in its own provider list before it opens the page.
 */
export type FakeSearchSession = {
  gameProviders: GameProvider[];
  providersCategory: GameCategory | null;
  getGameByKey: jest.Mock<Promise<Game | null>, [string]>;
};

export type FakeSearchNavigation = {
  pushRoot: jest.Mock<void, [string, object?]>;
  pushNested: jest.Mock<void, [string, object?]>;
};

export type FakeLobby = {
  selectProvider: jest.Mock<void, [GameProvider]>;
  selectCategory: jest.Mock<void, [GameCategory]>;
};

export function fakeLobby(): FakeLobby & ProviderLobby {
  return { selectProvider: jest.fn(), selectCategory: jest.fn() };
}

/**
 * The same object serves both sides: the controller sees plain SearchDeps, while a test also
 * reaches the mock methods, such as mockResolvedValue, and the recorded calls.
 */
export type TestSearchDeps = SearchDeps & {
  readonly api: FakeSearchApi & SearchCalls;
  readonly session: FakeSearchSession;
  readonly navigation: FakeSearchNavigation;
  readonly history: LocalStore;
  /** The raw stored history, key by key. */
  readonly stored: Map<string, unknown>;
  /**
   * Undefined stands for a lobby that has not been opened. A test may assign one later, even after
   * the controller has been built.
   */
  lobby: (FakeLobby & ProviderLobby) | undefined;
};

/** Timers run on the system clock: tests install jest's fake timers. */
export function testSearchDeps(): TestSearchDeps {
  const api = fakeSearchApi();
  const { store, history } = fakeLocalStore();
  // The defaults describe an empty app: no providers, no category, a game lookup that answers null
  // and no lobby. A test changes only what it needs.
  const deps: TestSearchDeps = {
    api,
    session: {
      gameProviders: [],
      providersCategory: null,
      getGameByKey: jest.fn<Promise<Game | null>, [string]>(async () => null),
    },
    navigation: { pushRoot: jest.fn(), pushNested: jest.fn() },
    history: store,
    stored: history.values,
    lobby: undefined,
    // Reads the field through deps at each call; capturing its value here would fix it at
    // undefined.
    findLobby: () => deps.lobby,
    // Returns the very object exposed as api, so an answer set by a test is the one the controller
    // receives.
    createApi: () => api,
    clock: systemClock,
  };
  return deps;
}

/** A controller as the registry starts it: constructed, then its init hook. */
export function startedController(deps: SearchDeps): GameSearchController {
  // Nothing is put in the registry here, so the hook has to be called by hand and no registry will
  // dispose of the controller.
  const controller = new GameSearchController(deps);
  controller.onInit();
  return controller;
}
