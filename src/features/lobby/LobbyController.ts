/**
 * The lobby: the category tabs, the selected category and provider with their paged games
 * grid, and the three game lists of the home sections. Registered by the first home page and
 * never removed, so later home pages work on the same instance and its state.
 */
import { makeAutoObservable, observableRef, reaction } from 'mobx';

import { runInBackground } from '@/core/background';
import type { Stream, Unsubscribe } from '@/core/forms/stream';
import { BUILT_IN_CATEGORY_IDS } from '@/core/models/AppConstants';
import type { Game } from '@/core/models/Game';
import type { GameCategory } from '@/core/models/GameCategory';
import type { GameProvider } from '@/core/models/GameProvider';
import { AppRouter } from '@/core/navigation/AppRouter';
import { setHomeLogoAction } from '@/core/navigation/shell/homeLogoAction';
import { registry as appRegistry, type Lifecycle, type Registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import { plugInAppFeatures, type CategorySelector } from '@/core/session/appFeatures';
import type { User } from '@/core/session/User';
import type { AppEnv } from '@/core/startup/AppEnv';
import { GAMES_PER_PAGE, GamesApi, type GamesRequest } from './GamesApi';
import {
  FEATURED_GAME_KEY,
  HeldAnswer,
  HomeWarmUp,
  homeSectionRequests,
  SECTION_VIEW_COUNT,
  sectionRequest,
} from './homeWarmUp';
import { CategoryTabs } from './models/CategoryTabs';
import { EMPTY_GAMES_PAGE, GamesPageResult } from './models/GamesPageResult';
import { readHomeArguments } from './models/homeArguments';
import { checkForcedUpdate } from './update/forcedUpdateCheck';

export { FEATURED_GAME_KEY, SECTION_KEYS } from './homeWarmUp';
export const SCROLL_TO_TOP_MS = 300;

/** What the lobby reads of the app-wide controller. */
export type LobbySession = {
  readonly env: Pick<AppEnv, 'bigFiveConfig'>;
  readonly user: User | null;
  readonly categories: readonly GameCategory[];
  readonly gameProviders: readonly GameProvider[];
  readonly providersCategoryId: number;
  readonly categoryUpdates: Stream<readonly GameCategory[]>;
  getGameByKey(key: string): Promise<Game | null>;
  showOffer(): Promise<void>;
};

export type LobbyDeps = {
  readonly registry: Registry;
  readonly session: LobbySession;
  readonly createApi: () => GamesApi;
  /** The arguments the home page was opened with, read once when the lobby is ready. */
  readonly routeArguments: () => unknown;
  readonly checkForcedUpdate: () => Promise<void>;
  /** Returns the function that takes the action away again. */
  readonly setHomeLogoAction: (action: () => void) => () => void;
  /** Lets the app-wide link actions find the registered lobby. */
  readonly plugInLobby: (findLobby: () => CategorySelector | undefined) => void;
};

function lobbyDeps(overrides: Partial<LobbyDeps>): LobbyDeps {
  const registry = overrides.registry ?? appRegistry;
  return {
    registry,
    session: overrides.session ?? registry.find(AppController),
    createApi: overrides.createApi ?? (() => new GamesApi()),
    routeArguments: overrides.routeArguments ?? (() => AppRouter.currentArguments),
    checkForcedUpdate: overrides.checkForcedUpdate ?? (() => checkForcedUpdate()),
    setHomeLogoAction: overrides.setHomeLogoAction ?? setHomeLogoAction,
    plugInLobby: overrides.plugInLobby ?? ((findLobby) => plugInAppFeatures({ findLobby })),
  };
}

/** The home list, as the page that shows it hands it over. */
export type LobbyScroller = {
  /** The list's scroll offset now. */
  offset(): number;
  animateTo(offset: number, durationMs: number): void;
};

/** The home page's first lists; null for one not to be shown from here. */
type FirstLists = {
  readonly topGames: HeldAnswer<GamesPageResult> | null;
  readonly crashGames: HeldAnswer<GamesPageResult> | null;
  /** Taken together, so that the featured game is still shown first. */
  readonly featuredAndSafariStar: readonly [HeldAnswer<Game>, HeldAnswer<GamesPageResult>] | null;
};

type Selection = { readonly category: GameCategory; readonly provider: GameProvider | null };

const selectionKey = ({ category, provider }: Selection): string =>
  `${category.id}/${provider?.id ?? ''}`;

export class LobbyController implements Lifecycle {
  categoryTabs = new CategoryTabs(0, 0);
  /** The last request for the grid's first page has answered. */
  gamesLoaded = false;
  topGamesLoaded = false;
  crashGamesLoaded = false;
  safariStarLoaded = false;
  /** A next page of the grid is being requested. */
  loadingMore = false;
  featuredGame: Game | null = null;
  /** The grid of the selected category: the total count and the games received so far. */
  games: GamesPageResult | null = null;
  topGames: GamesPageResult | null = null;
  safariStarGames: GamesPageResult | null = null;
  crashGames: GamesPageResult | null = null;
  /** null while the home sections are shown. */
  selectedCategory: GameCategory | null = null;
  selectedProvider: GameProvider | null = null;
  /** How many pages the grid holds. */
  page = 1;
  showHome = true;
  /** One next-page request at a time. */
  pagingBusy = false;
  readonly gamesApi: GamesApi;

  /** The list of the home page on top; a page under it takes over when that one goes. */
  get scroller(): LobbyScroller | null {
    return this.scrollers[this.scrollers.length - 1] ?? null;
  }

  /** The provider filter's chips. */
  get gameProviders(): readonly GameProvider[] {
    return this.session.gameProviders;
  }

  private readonly deps: LobbyDeps;
  private readonly session: LobbySession;
  private categorySubscription: Unsubscribe | null = null;
  private stopUserListener: (() => void) | null = null;
  private removeLogoAction: (() => void) | null = null;
  // Answers are applied only for the latest request: each first-page load takes a new number.
  private loadGeneration = 0;
  private queuedLoad: Promise<void> | null = null;
  /** The selection the games held were asked for. */
  private heldSelection: string | null = null;
  // A search can push another home page over the first: each attached list, oldest first.
  private readonly scrollers: LobbyScroller[] = [];
  /** The first lists taken from the splash's warm-up, until `onReady` asks for the others. */
  private warmedUp: FirstLists | null = null;

  constructor(deps: Partial<LobbyDeps> = {}) {
    this.deps = lobbyDeps(deps);
    this.session = this.deps.session;
    this.gamesApi = this.deps.registry.put(GamesApi, this.deps.createApi);
    makeAutoObservable<
      this,
      | 'deps'
      | 'session'
      | 'categorySubscription'
      | 'stopUserListener'
      | 'removeLogoAction'
      | 'loadGeneration'
      | 'queuedLoad'
      | 'heldSelection'
      | 'scrollers'
      | 'warmedUp'
    >(
      this,
      {
        gamesApi: false,
        deps: false,
        session: false,
        categorySubscription: false,
        stopUserListener: false,
        removeLogoAction: false,
        loadGeneration: false,
        queuedLoad: false,
        heldSelection: false,
        scrollers: false,
        warmedUp: false,
        scroller: false,
        categoryTabs: observableRef,
        featuredGame: observableRef,
        games: observableRef,
        topGames: observableRef,
        safariStarGames: observableRef,
        crashGames: observableRef,
        selectedCategory: observableRef,
        selectedProvider: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    const initialTab = this.session.env.bigFiveConfig.enabled ? 1 : 0;
    this.categoryTabs = new CategoryTabs(this.session.categories.length, initialTab);
    this.stopUserListener = reaction(() => this.session.user, this.onUserChanged);
    this.removeLogoAction = this.deps.setHomeLogoAction(this.showHomeSections);
    const registry = this.deps.registry;
    this.deps.plugInLobby(() => registry.tryFind(LobbyController));
    this.warmedUp = this.showWarmedUpLists();
  }

  /**
   * The home page's first lists, all asked for at once, but for those the splash asked for
   * already; then the offer, the route arguments and the category listener.
   */
  onReady(): void {
    runInBackground(this.deps.checkForcedUpdate(), 'Forced update check');
    const warmed = this.warmedUp;
    this.warmedUp = null;
    const requests = homeSectionRequests(this.session.categories);
    const ask = (request: GamesRequest | null) =>
      new HeldAnswer(request === null ? Promise.resolve(null) : this.gamesApi.getGames(request));
    this.showFirstLists({
      topGames: warmed?.topGames ? null : ask(requests.topGames),
      crashGames: warmed?.crashGames ? null : ask(requests.crashGames),
      featuredAndSafariStar: warmed?.featuredAndSafariStar
        ? null
        : [new HeldAnswer(this.session.getGameByKey(FEATURED_GAME_KEY)), ask(requests.safariStar)],
    });
    // Not held up by the featured game: a category list arriving meanwhile must not be missed.
    runInBackground(this.session.showOffer(), 'Offer');
    this.showRouteArguments(this.deps.routeArguments());
    this.categorySubscription = this.session.categoryUpdates.subscribe(this.onCategoriesChanged);
  }

  onClose(): void {
    this.categorySubscription?.();
    this.categorySubscription = null;
    this.stopUserListener?.();
    this.stopUserListener = null;
    this.removeLogoAction?.();
    this.removeLogoAction = null;
  }

  /**
   * The home page's route arguments: a category, or a category with a provider. A page
   * opened while the lobby exists already hands its arguments over here.
   */
  showRouteArguments(args: unknown): void {
    const { category, provider } = readHomeArguments(args);
    if (category === null) return;
    if (provider !== null) void this.selectProvider(provider);
    this.selectCategory(category);
  }

  /** The home page hands over its list; the returned function takes it back. */
  attachScroller(scroller: LobbyScroller): () => void {
    this.scrollers.push(scroller);
    return () => {
      const at = this.scrollers.lastIndexOf(scroller);
      if (at >= 0) this.scrollers.splice(at, 1);
    };
  }

  selectCategory(category: GameCategory): void {
    if (category.id === BUILT_IN_CATEGORY_IDS.bigFive) return;
    this.showHome = false;
    this.page = 1;
    this.categoryTabs.jumpTo(this.session.categories.findIndex((c) => c.id === category.id));
    this.selectedCategory = category;
    if (category.id !== this.session.providersCategoryId) this.selectedProvider = null;
    this.scroller?.animateTo(0, SCROLL_TO_TOP_MS);
    void this.refreshGames();
  }

  /**
   * Filters the grid by the provider and loads its games when a category is shown; resolves
   * once they are in.
   */
  selectProvider(provider: GameProvider): Promise<void> {
    this.page = 1;
    this.selectedProvider = provider;
    return this.loadGames();
  }

  refreshGames(): Promise<void> {
    return this.loadGames();
  }

  /**
   * The grid's first page for the selection. Calls made in one turn of the event loop (a
   * category and a provider chosen together) share one request, sent with the selection as
   * it stands at the end of that turn.
   */
  loadGames(): Promise<void> {
    if (this.selectedCategory === null) return Promise.resolve();
    this.gamesLoaded = false;
    if (this.queuedLoad !== null) return this.queuedLoad;
    const generation = ++this.loadGeneration;
    this.queuedLoad = Promise.resolve().then(() => this.sendFirstPage(generation));
    return this.queuedLoad;
  }

  loadProviderGames(): Promise<void> {
    const first = this.session.gameProviders[0];
    if (this.selectedProvider === null && first !== undefined) this.selectedProvider = first;
    return this.loadGames();
  }

  /**
   * Asks the grid's next page once the end of the list is reached. The page counts as held
   * only when its games arrived, so a failed or empty page is asked again next time.
   */
  async loadMoreGames(): Promise<void> {
    const selection = this.currentSelection();
    const held = this.games;
    if (this.pagingBusy || selection === null || held === null || !this.gamesLoaded) return;
    if (held.games.length < GAMES_PER_PAGE || held.games.length >= held.count) return;
    // Games left from another selection (its own first page failed) are not paged on.
    if (this.heldSelection !== selectionKey(selection)) return;
    const generation = this.loadGeneration;
    const nextPage = this.page + 1;
    this.pagingBusy = true;
    const answer = await this.loadNextPage(nextPage);
    this.applyNextPage(generation, nextPage, answer);
  }

  /** The page's games; an empty page when it holds none; null on failure. */
  async loadNextPage(page: number): Promise<GamesPageResult | null> {
    const selection = this.currentSelection();
    if (selection === null) return null;
    this.loadingMore = true;
    const answer = await this.gamesApi.getGames({
      categoryId: String(selection.category.id),
      page,
      providerId: selection.provider?.id ?? null,
    });
    this.setLoadingMore(false);
    if (answer === null) return null;
    return answer.games.length > 0 ? answer : EMPTY_GAMES_PAGE;
  }

  /** A home section's games: the first category with the key, else the first category. */
  loadCategoryGames(key: string, viewCount = SECTION_VIEW_COUNT): Promise<GamesPageResult | null> {
    const request = sectionRequest(this.session.categories, key, viewCount);
    return request === null ? Promise.resolve(null) : this.gamesApi.getGames(request);
  }

  /** Sign-out and the app bar's logo: back to the home sections and the first tab. */
  showHomeSections(): void {
    this.showHome = true;
    this.selectedCategory = null;
    this.categoryTabs.animateTo(0);
  }

  onUserChanged(user: User | null): void {
    if (user === null) this.showHomeSections();
  }

  onCategoriesChanged(list: readonly GameCategory[] | null): void {
    if (list === null) return;
    const selectedId = this.selectedCategory?.id;
    const position = list.findIndex((c) => c.id === selectedId);
    this.categoryTabs = new CategoryTabs(list.length, Math.max(position, 0));
  }

  // --- answers ---

  private currentSelection(): Selection | null {
    const category = this.selectedCategory;
    return category === null ? null : { category, provider: this.selectedProvider };
  }

  private async sendFirstPage(generation: number): Promise<void> {
    this.queuedLoad = null;
    const selection = this.currentSelection();
    if (selection === null) return;
    const answer = await this.gamesApi.getGames({
      categoryId: String(selection.category.id),
      page: 1,
      providerId: selection.provider?.id ?? null,
    });
    this.applyFirstPage(generation, selectionKey(selection), answer);
  }

  private applyFirstPage(
    generation: number,
    selection: string,
    answer: GamesPageResult | null,
  ): void {
    if (generation !== this.loadGeneration) return;
    this.gamesLoaded = true;
    // A failed request leaves the grid as it was.
    if (answer === null) return;
    this.games = answer.games.length > 0 ? answer : EMPTY_GAMES_PAGE;
    this.heldSelection = selection;
    this.page = 1;
  }

  private applyNextPage(generation: number, page: number, answer: GamesPageResult | null): void {
    this.pagingBusy = false;
    const held = this.games;
    if (generation !== this.loadGeneration || held === null || answer === null) return;
    if (answer.games.length === 0) return;
    this.games = GamesPageResult.append(held, answer);
    this.page = page;
  }

  /**
   * What the splash asked for already, taken before the page's first frame: answers that are
   * in are shown in it, the others when they arrive. The rest of the warm-up is let go.
   */
  private showWarmedUpLists(): FirstLists | null {
    const registry = this.deps.registry;
    const warmUp = registry.tryFind(HomeWarmUp);
    if (warmUp === undefined) return null;
    const requests = homeSectionRequests(this.session.categories);
    const take = (request: GamesRequest | null) =>
      request === null ? null : warmUp.takeGames(request);
    const featured = warmUp.takeFeaturedGame();
    const safariStar = take(requests.safariStar);
    const lists: FirstLists = {
      topGames: take(requests.topGames),
      crashGames: take(requests.crashGames),
      featuredAndSafariStar: featured && safariStar ? [featured, safariStar] : null,
    };
    registry.delete(HomeWarmUp);
    this.showFirstLists(lists);
    return lists;
  }

  private showFirstLists({ topGames, crashGames, featuredAndSafariStar }: FirstLists): void {
    if (topGames) runInBackground(topGames.whenIn(this.setTopGames), 'Top games');
    if (crashGames) runInBackground(crashGames.whenIn(this.setCrashGames), 'Crash games');
    if (featuredAndSafariStar === null) return;
    const [featured, safariStar] = featuredAndSafariStar;
    // Asked for together; the featured game is still shown first. The safari-star answer is
    // kept from going unhandled when the featured game fails before it.
    safariStar.promise.catch(() => undefined);
    runInBackground(
      featured.whenIn((game) => {
        this.setFeaturedGame(game);
        return safariStar.whenIn(this.setSafariStarGames);
      }),
      'Safari star games',
    );
  }

  private setLoadingMore(loading: boolean): void {
    this.loadingMore = loading;
  }

  private setFeaturedGame(game: Game | null): void {
    this.featuredGame = game;
  }

  private setTopGames(result: GamesPageResult | null): void {
    if (result === null) return;
    this.topGames = result;
    this.topGamesLoaded = true;
  }

  private setCrashGames(result: GamesPageResult | null): void {
    if (result === null) return;
    this.crashGames = result;
    this.crashGamesLoaded = true;
  }

  private setSafariStarGames(result: GamesPageResult | null): void {
    if (result === null) return;
    this.safariStarGames = result;
    this.safariStarLoaded = true;
  }
}
