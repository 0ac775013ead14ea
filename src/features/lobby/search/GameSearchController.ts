import { makeAutoObservable, observableShallow, reaction } from 'mobx';

import type { GameProvider } from '@/core/models/GameProvider';
import type { SearchedGame } from '@/core/models/SearchedGame';
import { FocusNode } from './FocusNode';
import type { SearchCalls } from './SearchApi';
import type { SearchDeps } from './searchDeps';

/** The text must stay unchanged this long before it is searched. */
export const SEARCH_DEBOUNCE_MS = 1000;
/** Texts this long or shorter are not searched. */
const MAX_UNSEARCHED_LENGTH = 2;

// A fake or a future API that rejects counts as a failed answer: an empty list.
const emptyOnFailure = (): SearchedGame[] => [];

type PrivateFields = 'deps' | 'latestSearch' | 'closed' | 'stopQueryWatch' | 'cancelPendingSearch';

/** The search page's state: the query, its results, the top searches and the history. */
export class GameSearchController {
  query = '';
  readonly focus = new FocusNode();
  readonly topSearches: SearchedGame[] = [];
  /** Newest first. */
  readonly searchedGames: SearchedGame[] = [];
  readonly gameResults: SearchedGame[] = [];
  readonly providerResults: GameProvider[] = [];
  /** Newest first. */
  readonly searchedProviders: GameProvider[] = [];
  searching = false;
  nothingFound = true;
  notSearchedYet = true;
  readonly api: SearchCalls;

  private readonly deps: SearchDeps;
  /** Numbers the searches so that only the latest one's answer is shown. */
  private latestSearch = 0;
  private closed = false;
  private stopQueryWatch: (() => void) | null = null;
  private cancelPendingSearch: (() => void) | null = null;

  constructor(deps: SearchDeps) {
    this.deps = deps;
    this.api = deps.createApi();
    makeAutoObservable<this, PrivateFields>(
      this,
      {
        deps: false,
        api: false,
        focus: false,
        latestSearch: false,
        closed: false,
        stopQueryWatch: false,
        cancelPendingSearch: false,
        topSearches: observableShallow,
        searchedGames: observableShallow,
        gameResults: observableShallow,
        providerResults: observableShallow,
        searchedProviders: observableShallow,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    const { history } = this.deps;
    replaceAll(this.searchedGames, history.readSearchedGames());
    replaceAll(this.searchedProviders, history.readSearchedProviders());
    // Watched from the start: text typed while the top searches load is searched too.
    this.stopQueryWatch = reaction(() => this.query, this.scheduleSearch);
    void this.loadTopSearches().then(this.applyTopSearches);
  }

  onClose(): void {
    this.closed = true;
    this.stopQueryWatch?.();
    this.stopQueryWatch = null;
    this.cancelPendingSearch?.();
    this.cancelPendingSearch = null;
  }

  setQuery(text: string): void {
    this.query = text;
  }

  loadTopSearches(): Promise<SearchedGame[]> {
    return this.api.getTopSearch().catch(emptyOnFailure);
  }

  /** Texts of two characters or fewer leave everything on screen as it is. */
  search(text: string): void {
    if (text.length <= MAX_UNSEARCHED_LENGTH) return;
    this.latestSearch += 1;
    const ticket = this.latestSearch;
    this.searching = true;
    this.gameResults.splice(0);
    this.providerResults.splice(0);
    void this.api
      .search(text)
      .catch(emptyOnFailure)
      .then((list) => {
        // An earlier search answering late would mix its results into the later one's.
        if (this.closed || ticket !== this.latestSearch) return;
        this.onSearchResults(text, list);
      });
  }

  /** A failed search is an empty list: providers are matched all the same. */
  onSearchResults(text: string, list: readonly SearchedGame[]): void {
    if (list.length > 0) replaceAll(this.gameResults, list);
    const wanted = text.toLowerCase();
    for (const provider of this.deps.session.gameProviders) {
      if (provider.name.toLowerCase().includes(wanted)) this.providerResults.push(provider);
    }
    this.nothingFound = this.gameResults.length === 0 && this.providerResults.length === 0;
    this.searching = false;
    this.notSearchedYet = false;
  }

  /** The history on screen keeps its entries; the new one shows at the next opening. */
  async openGame(item: SearchedGame): Promise<void> {
    this.deps.history.addSearchedGame(item);
    this.focus.unfocus();
    const game = await this.deps.session.getGameByKey(item.key ?? '');
    if (game !== null) this.deps.navigation.pushRoot('/game_preview', { game });
  }

  /**
   * Shows the provider's games in the lobby. A lobby already registered has read its route
   * arguments long ago, so it is told directly; otherwise the new lobby reads them.
   */
  openProvider(provider: GameProvider): void {
    const { history, session, navigation } = this.deps;
    history.addSearchedProvider(provider);
    this.focus.unfocus();
    const category = session.providersCategory;
    const lobby = this.deps.findLobby();
    if (lobby === undefined) {
      navigation.pushNested('/', { category, provider });
      return;
    }
    lobby.selectProvider(provider);
    if (category !== null) lobby.selectCategory(category);
    navigation.pushNested('/');
  }

  removeSearchedGame(item: SearchedGame): void {
    replaceAll(
      this.searchedGames,
      this.searchedGames.filter((entry) => !sameId(entry.id, item.id)),
    );
    this.deps.history.removeSearchedGame(item);
  }

  removeSearchedProvider(provider: GameProvider): void {
    replaceAll(
      this.searchedProviders,
      this.searchedProviders.filter((entry) => entry.id !== provider.id),
    );
    this.deps.history.removeSearchedProvider(provider);
  }

  private scheduleSearch(text: string): void {
    this.cancelPendingSearch?.();
    this.cancelPendingSearch = this.deps.clock.after(SEARCH_DEBOUNCE_MS, () => {
      this.cancelPendingSearch = null;
      this.search(text);
    });
  }

  private applyTopSearches(list: readonly SearchedGame[]): void {
    if (!this.closed) replaceAll(this.topSearches, list);
  }
}

// Games without an id are one and the same entry, as in the stored history.
function sameId(a: number | null, b: number | null): boolean {
  return a === b;
}

function replaceAll<T>(list: T[], items: readonly T[]): void {
  list.splice(0, list.length, ...items);
}
