/**
 * The home page's first lists, asked for while the splash still shows, so that the lobby finds
 * them on its way instead of asking once the main page is up. The lobby takes each answer at
 * most once, and only for the very request it would send (same category, same count) and for
 * the player signed in when it was asked: the games carry the player's favourites. What the
 * lobby has not taken within `WARM_UP_LIFETIME_MS` (the home page was never shown) is let go.
 */
import { fullUrl } from '@/core/api/urls';
import { systemClock, type Clock } from '@/core/clock';
import { log } from '@/core/log/log';
import type { Game } from '@/core/models/Game';
import type { GameCategory } from '@/core/models/GameCategory';
import { registry as appRegistry, type Lifecycle, type Registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import { plugInAppFeatures } from '@/core/session/appFeatures';
import { preparePictures } from '@/platform/imageCache';
import { GamesApi, type GamesRequest } from './GamesApi';
import { FIRST_SCREEN_TILES } from './home/homeLayout';
import type { GamesPageResult } from './models/GamesPageResult';

export const FEATURED_GAME_KEY = '7-&-Hot-Fruits-836';
export const SECTION_KEYS = {
  topGames: 'top-games',
  crashGames: 'crash-games',
  safariStar: 'safari-star',
} as const;
export const SECTION_VIEW_COUNT = 14;
const SAFARI_STAR_VIEW_COUNT = 12;
export const WARM_UP_LIFETIME_MS = 30_000;

/** A home section's request: the first category with the key, else the first category. */
export function sectionRequest(
  categories: readonly GameCategory[],
  key: string,
  viewCount: number,
): GamesRequest | null {
  const category = categories.find((c) => c.key === key) ?? categories[0];
  if (category === undefined) return null;
  return { categoryId: String(category.id), page: 1, viewCount };
}

export type HomeSectionRequests = {
  readonly topGames: GamesRequest | null;
  readonly crashGames: GamesRequest | null;
  readonly safariStar: GamesRequest | null;
};

/** The three home sections' requests for these categories; null where none can be sent. */
export function homeSectionRequests(categories: readonly GameCategory[]): HomeSectionRequests {
  return {
    topGames: sectionRequest(categories, SECTION_KEYS.topGames, SECTION_VIEW_COUNT),
    crashGames: sectionRequest(categories, SECTION_KEYS.crashGames, SECTION_VIEW_COUNT),
    safariStar: sectionRequest(categories, SECTION_KEYS.safariStar, SAFARI_STAR_VIEW_COUNT),
  };
}

/** What the warm-up reads of the app-wide controller. */
export type WarmUpSession = {
  readonly user: { readonly id: number } | null;
  readonly categories: readonly GameCategory[];
  getGameByKey(key: string): Promise<Game | null>;
};

export type HomeWarmUpDeps = {
  readonly session: WarmUpSession;
  readonly api: GamesApi;
  readonly clock: Clock;
  /** Lets the warm-up go once its lifetime is over. */
  readonly expire: () => void;
  /** Gets pictures ready to show at once (the picture cache's). */
  readonly preparePictures: (urls: readonly string[]) => Promise<void>;
};

const requestKey = ({ categoryId, page, viewCount, providerId }: GamesRequest): string =>
  `${categoryId}/${page ?? ''}/${viewCount ?? ''}/${providerId ?? ''}`;

/**
 * An answer to a request of the home page, which can be shown in the same turn when it has
 * arrived already: a home page opened after the answer came shows the list in its first frame.
 */
export class HeldAnswer<T> {
  readonly promise: Promise<T | null>;
  private arrived: { readonly value: T | null } | null = null;

  constructor(answer: Promise<T | null>) {
    this.promise = answer.then((value) => {
      this.arrived = { value };
      return value;
    });
  }

  /** Runs `show` with the answer: at once when it is in, else once it arrives. */
  whenIn(show: (value: T | null) => unknown): Promise<unknown> {
    const arrived = this.arrived;
    if (arrived === null) return this.promise.then(show);
    try {
      return Promise.resolve(show(arrived.value));
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

/** An answer nobody may ever take still has its failure handled. */
function settled<T>(answer: Promise<T | null>, what: string): HeldAnswer<T> {
  return new HeldAnswer(
    answer.catch((error: unknown) => {
      log.debug(`${what} failed (${error instanceof Error ? error.name : typeof error})`);
      return null;
    }),
  );
}

export class HomeWarmUp implements Lifecycle {
  /** Two sections may send the same request (neither key found): one answer each. */
  private games: { readonly key: string; readonly answer: HeldAnswer<GamesPageResult> }[] = [];
  private featuredGame: HeldAnswer<Game> | null = null;
  private player: number | null = null;
  private stopExpiry: (() => void) | null = null;
  private topListIn: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: HomeWarmUpDeps) {}

  /**
   * Settles once the top section's list is in, with the pictures of its first screen ready to
   * show, or failed (at once when none was asked for).
   */
  async firstListIn(): Promise<void> {
    await this.topListIn;
  }

  private async prepareFirstScreen(list: Promise<GamesPageResult | null>): Promise<void> {
    const games = (await list)?.games.slice(0, FIRST_SCREEN_TILES) ?? [];
    const urls = games.flatMap((game) => fullUrl(game.imageWebP) ?? []);
    if (urls.length > 0) await this.deps.preparePictures(urls);
  }

  /** Sends the requests, for the categories and the player of this moment. */
  onInit(): void {
    const { session, api } = this.deps;
    this.player = session.user?.id ?? null;
    const requests = homeSectionRequests(session.categories);
    for (const request of [requests.topGames, requests.crashGames, requests.safariStar]) {
      if (request === null) continue;
      const answer = settled(api.getGames(request), 'Home warm-up games');
      if (request === requests.topGames) this.topListIn = this.prepareFirstScreen(answer.promise);
      this.games.push({ key: requestKey(request), answer });
    }
    this.featuredGame = settled(session.getGameByKey(FEATURED_GAME_KEY), 'Home warm-up game');
    this.stopExpiry = this.deps.clock.after(WARM_UP_LIFETIME_MS, this.deps.expire);
  }

  onClose(): void {
    this.stopExpiry?.();
    this.stopExpiry = null;
    this.games = [];
    this.featuredGame = null;
  }

  /** The answer to exactly this request, once; null when it was not asked for this player. */
  takeGames(request: GamesRequest): HeldAnswer<GamesPageResult> | null {
    if (!this.samePlayer()) return null;
    const key = requestKey(request);
    const at = this.games.findIndex((entry) => entry.key === key);
    if (at < 0) return null;
    const [taken] = this.games.splice(at, 1);
    return taken?.answer ?? null;
  }

  /** The featured game's answer, once; null when it was not asked for this player. */
  takeFeaturedGame(): HeldAnswer<Game> | null {
    if (!this.samePlayer()) return null;
    const answer = this.featuredGame;
    this.featuredGame = null;
    return answer;
  }

  private samePlayer(): boolean {
    return (this.deps.session.user?.id ?? null) === this.player;
  }
}

export type WarmUpOptions = {
  readonly session?: WarmUpSession;
  readonly clock?: Clock;
  readonly preparePictures?: (urls: readonly string[]) => Promise<void>;
};

/**
 * Starts the warm-up in `registry` (one still there is replaced). The games API it registers
 * is the one the lobby then finds. Settles once the top section's list is in or failed.
 */
export function warmUpHome(
  registry: Registry = appRegistry,
  options: WarmUpOptions = {},
): Promise<void> {
  registry.delete(HomeWarmUp);
  const session = options.session ?? registry.find(AppController);
  const api = registry.put(GamesApi, () => new GamesApi());
  const warmUp: HomeWarmUp = new HomeWarmUp({
    session,
    api,
    clock: options.clock ?? systemClock,
    preparePictures: options.preparePictures ?? preparePictures,
    expire: () => {
      if (registry.tryFind(HomeWarmUp) === warmUp) registry.delete(HomeWarmUp);
    },
  });
  registry.put(HomeWarmUp, () => warmUp, { permanent: true });
  return warmUp.firstListIn();
}

// The splash runs before any lobby exists; this module comes in with the home page's code.
plugInAppFeatures({ warmUpHome: (from) => warmUpHome(from) });
