/** Fakes and fixtures of the promotions tests. */
import type { Game } from '@/core/models/Game';
import type { GameCategory } from '@/core/models/GameCategory';
import type { GameProvider } from '@/core/models/GameProvider';
import type { Promotion, PromotionDestination } from '@/core/models/Promotion';
import type { User } from '@/core/session/User';
import type { DialogBuilder } from '@/core/session/appFeatures';
import { PromotionsController } from './PromotionsController';
import type { PromotionCalls } from './PromotionsApi';
import type { PromotionsDeps } from './promotionsDeps';

/**
 * Builds a promotion with no link, games or long texts. `overrides` are spread last, so a given
 * field wins, even one set to null; makePromotion('a') is titled "Title of a".
 */
export function makePromotion(key: string, overrides: Partial<Promotion> = {}): Promotion {
  return {
    key,
    title: `Title of ${key}`,
    shortDesc: `Short text of ${key}`,
    bigDesc: null,
    fullDesc: null,
    btnText: 'Play now',
    mediaId: 5,
    hrefKey: null,
    destination: { type: 'none', value: null },
    games: null,
    ...overrides,
  };
}

/**
 * For tests about where a promotion leads. The key is fixed, so two of these in one list would
 * share it.
 */
export const linkedTo = (destination: PromotionDestination, hrefKey: string | null = null) =>
  makePromotion('linked', { destination, hrefKey });

/**
 * The first three fields are writable, so a test can change the session after the deps are built;
 * the rest are mocks whose calls can be checked.
 */
export type FakePromotionsSession = {
  user: User | null;
  providersCategory: GameCategory | null;
  gameProviders: GameProvider[];
  readonly getGameByKey: jest.Mock<Promise<Game | null>, [string]>;
  readonly isUpdateAvailable: jest.Mock<Promise<boolean>, []>;
  readonly setPromotions: jest.Mock<void, [readonly Promotion[]]>;
};

/**
 * Narrows the real deps to the mocks behind them, so a test can pass the object to the controller
 * and also set answers on it. `api` is extra: it is the same object createApi returns.
 */
export type TestPromotionsDeps = PromotionsDeps & {
  readonly api: { readonly getPromos: jest.Mock<Promise<Promotion[] | null>, []> };
  readonly session: FakePromotionsSession;
  readonly navigation: {
    currentNestedRoute: string;
    readonly pushRoot: jest.Mock<void, [string, object?]>;
    readonly pushNested: jest.Mock<void, [string, object?]>;
  };
  readonly showDialog: jest.Mock<Promise<unknown>, [DialogBuilder]>;
  readonly features: {
    readonly luckyWheelDialog: DialogBuilder;
    readonly luckyCardsDialog: DialogBuilder;
  };
};

/** A guest on the single promotion page; every lookup finds nothing, the list never answers. */
export function testPromotionsDeps(): TestPromotionsDeps {
  // The promise never settles, so a test that needs a list must replace this mock before the
  // controller asks.
  const api: PromotionCalls & TestPromotionsDeps['api'] = {
    getPromos: jest.fn<Promise<Promotion[] | null>, []>(() => new Promise(() => undefined)),
  };
  return {
    api,
    // Returns the one shared fake, so answers set on `api` reach the controller too.
    createApi: () => api,
    session: {
      user: null,
      providersCategory: null,
      gameProviders: [],
      getGameByKey: jest.fn<Promise<Game | null>, [string]>(async () => null),
      isUpdateAvailable: jest.fn<Promise<boolean>, []>(async () => false),
      setPromotions: jest.fn<void, [readonly Promotion[]]>(),
    },
    navigation: { currentNestedRoute: '/single_promo', pushRoot: jest.fn(), pushNested: jest.fn() },
    showDialog: jest.fn<Promise<unknown>, [DialogBuilder]>(async () => undefined),
    features: { luckyWheelDialog: () => 'lucky wheel', luckyCardsDialog: () => 'lucky cards' },
  };
}

/** A controller over `deps`, initialised as the registry would. */
export function startController(deps: TestPromotionsDeps): PromotionsController {
  const controller = new PromotionsController(deps);
  // The constructor is called directly, without a registry, so onInit has to be called by hand.
  controller.onInit();
  return controller;
}
