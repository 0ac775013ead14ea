/**
 * Fixtures of the home page's tests: observable stand-ins for the app-wide controller and
 * the lobby, registered in the app's registry under their real types.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { createEmitter } from '@/core/forms/stream';
import type { Game } from '@/core/models/Game';
import type { GameCategory } from '@/core/models/GameCategory';
import type { GameProvider } from '@/core/models/GameProvider';
import type { SliderItem, SliderLink } from '@/core/models/SliderItem';
import { registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import type { User } from '@/core/session/User';
import type { AppEnv } from '@/core/startup/AppEnv';
import { makeEnv, makeGame } from '@/testing/fixtures';
import { LobbyController, type LobbyScroller } from '../LobbyController';
import { CategoryTabs } from '../models/CategoryTabs';
import type { GamesPageResult } from '../models/GamesPageResult';

/**
 * The count always equals the number of keys: two keys give a count of 2 with two games, and no
 * keys give an empty page with a count of 0.
 */
export function gamesPage(...keys: string[]): GamesPageResult {
  return { count: keys.length, games: keys.map((key) => makeGame(key)) };
}

export class FakeApp {
  user: User | null = null;
  categories: GameCategory[] = [];
  gameProviders: GameProvider[] = [];
  sliderItems: SliderItem[] = [];
  providersCategory: GameCategory | null = null;
  providersCategoryId = 0;
  readonly env: AppEnv;
  readonly categoryEmitter = createEmitter<readonly GameCategory[]>();
  /**
   * Reads the emitter declared just above, so the two fields must stay in this order.
   */
  readonly categoryUpdates = this.categoryEmitter.stream;
  readonly showOffer = jest.fn(async () => undefined);
  /**
   * Finds no game by default; a test that needs one has to give the mock another result.
   */
  readonly getGameByKey = jest.fn(async (_key: string): Promise<Game | null> => null);
  readonly openSliderItem = jest.fn(async (_link: SliderLink) => undefined);

  constructor(env: Partial<AppEnv>) {
    this.env = makeEnv(env);
    // Runs after the fields are set, since MobX converts the ones it finds on the instance. The
    // mocks are left out because MobX would wrap them in actions, and tests would no longer reach
    // the jest mock itself.
    makeAutoObservable(this, {
      env: false,
      categoryEmitter: false,
      categoryUpdates: false,
      showOffer: false,
      getGameByKey: false,
      openSliderItem: false,
    });
  }

  /**
   * Changes only the fields passed in. The providers category is not among them, because its id
   * has to change with it through the setter below.
   */
  set(fields: Partial<Pick<FakeApp, 'user' | 'categories' | 'gameProviders' | 'sliderItems'>>) {
    Object.assign(this, fields);
  }

  setProvidersCategory(category: GameCategory): void {
    this.providersCategory = category;
    this.providersCategoryId = category.id;
  }
}

/** Records what the page asks of the lobby; selecting a category shows it, as the lobby does. */
export class FakeLobby {
  /**
   * Empty until real tabs are set; registerHome replaces it straight away.
   */
  categoryTabs = new CategoryTabs(0, 0);
  showHome = true;
  selectedCategory: GameCategory | null = null;
  selectedProvider: GameProvider | null = null;
  games: GamesPageResult | null = null;
  gamesLoaded = false;
  loadingMore = false;
  topGames: GamesPageResult | null = null;
  topGamesLoaded = false;
  crashGames: GamesPageResult | null = null;
  crashGamesLoaded = false;
  safariStarGames: GamesPageResult | null = null;
  safariStarLoaded = false;
  scroller: LobbyScroller | null = null;

  /**
   * One text per call in call order, such as "selectCategory" followed by the category's key, so a
   * test can compare the whole sequence at once. It is a plain array, so recording a call does not
   * cause a render.
   */
  readonly calls: string[] = [];
  readonly routeArguments: unknown[] = [];
  readonly loadMoreGames = jest.fn(async () => undefined);

  constructor(private readonly app: FakeApp) {
    // The second type argument lets the override list name the private field, which TypeScript
    // would otherwise reject.
    makeAutoObservable<this, 'app'>(this, {
      app: false,
      calls: false,
      routeArguments: false,
      loadMoreGames: false,
      scroller: false,
    });
  }

  selectCategory(category: GameCategory): void {
    this.calls.push(`selectCategory ${category.key}`);
    this.showHome = false;
    this.selectedCategory = category;
    // Matched by id because MobX wraps plain objects stored in an observable list, so the same
    // category may not be the same reference.
    this.categoryTabs.jumpTo(this.app.categories.findIndex((c) => c.id === category.id));
  }

  selectProvider(provider: GameProvider): void {
    this.calls.push(`selectProvider ${provider.name}`);
    this.selectedProvider = provider;
  }

  /**
   * Only records the call and resolves at once; no games are filled in.
   */
  loadProviderGames(): Promise<void> {
    this.calls.push('loadProviderGames');
    return Promise.resolve();
  }

  showRouteArguments(args: unknown): void {
    this.routeArguments.push(args);
  }

  attachScroller(scroller: LobbyScroller): () => void {
    this.scroller = scroller;
    return () => {
      // A release that comes after another scroller was attached must leave the newer one in
      // place.
      if (this.scroller === scroller) this.scroller = null;
    };
  }

  /**
   * Undoes the category selection only: the tabs and the selected provider stay as they were.
   */
  showHomeSections(): void {
    this.showHome = true;
    this.selectedCategory = null;
  }

  setTabs(tabs: CategoryTabs): void {
    this.categoryTabs = tabs;
  }

  setSections(
    fields: Partial<
      Pick<
        FakeLobby,
        | 'topGames'
        | 'topGamesLoaded'
        | 'crashGames'
        | 'crashGamesLoaded'
        | 'safariStarGames'
        | 'safariStarLoaded'
      >
    >,
  ) {
    // Each section has a result and a loaded flag that are set separately, so a test can show a
    // section still loading, or one that loaded with no result.
    Object.assign(this, fields);
  }
}

export type HomeFixture = { readonly app: FakeApp; readonly lobby: FakeLobby };

/** Both stand-ins registered; the tabs follow the category list as the lobby's would. */
export function registerHome(
  categories: GameCategory[] = [],
  env: Partial<AppEnv> = {},
  initialTab = 0,
): HomeFixture {
  // The app comes first because the lobby looks up tab positions in its category list.
  const app = new FakeApp(env);
  runInAction(() => app.set({ categories }));
  const lobby = new FakeLobby(app);
  // One tab per category: three categories give three tabs, with the first selected unless the
  // caller says otherwise.
  lobby.setTabs(new CategoryTabs(categories.length, initialTab));
  registry.put(AppController, () => app as unknown as AppController);
  registry.put(LobbyController, () => lobby as unknown as LobbyController);
  // The same instances the registry hands out, so a change made through the fixture reaches the
  // page.
  return { app, lobby };
}
