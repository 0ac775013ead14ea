import { ConfigService } from '@/core/startup/ConfigService';
import type { BigFiveConfig } from '@/core/startup/AppEnv';
import { CENTER_LEFT, CENTER_RIGHT } from '@/core/theme/colors';
import type { GameCategory } from './GameCategory';

/** Built-in categories have negative ids, so they never collide with the back end's. */
export const BUILT_IN_CATEGORY_IDS = {
  promotion: -1,
  luckyCard: -2,
  bigFive: -3,
} as const;

const BIG_FIVE_ICON = 'assets/img/big_five.png';

function makeBigFiveCategory(config: BigFiveConfig): GameCategory {
  return {
    id: BUILT_IN_CATEGORY_IDS.bigFive,
    key: config.gameKye,
    name: 'Big Five',
    icon: BIG_FIVE_ICON,
    gradient: { colors: config.gradientColors, start: CENTER_RIGHT, end: CENTER_LEFT },
    mobileMediaId: null,
  };
}

export type BottomNavItem = {
  readonly index: number;
  /** Route on the nested navigator. */
  readonly route: string;
  readonly icon: string;
  /** Translation key. */
  readonly label: string;
};

const bottomNavItems: readonly BottomNavItem[] = Object.freeze([
  { index: 0, route: '/promotions', icon: 'assets/svg/promotions.svg', label: 'Promotion' },
  { index: 1, route: '/search_screen', icon: 'assets/svg/search.svg', label: 'search' },
  { index: 2, route: '/payment', icon: 'assets/svg/wallet.svg', label: 'Wallet' },
  { index: 3, route: '/account', icon: 'assets/svg/more.svg', label: 'More' },
]);

let bigFiveCategory: GameCategory | null = null;

export const AppConstants = {
  bottomNavItems,

  /** Built once, on first use, from the loaded environment; the same object afterwards. */
  get bigFiveCategory(): GameCategory {
    bigFiveCategory ??= makeBigFiveCategory(ConfigService.instance.env.bigFiveConfig);
    return bigFiveCategory;
  },
};
