import { BUILT_IN_CATEGORY_IDS } from '@/core/models/AppConstants';
import type { GameCategory } from '@/core/models/GameCategory';
import { isAssetPath, type AssetPath } from '@/core/theme/assets';
import { AppColors } from '@/core/theme/colors';
import type { LinearGradientSpec } from '@/core/theme/colors';

/** Keys of the back end's categories whose tab opens something other than a grid. */
export const PROMOTION_KEY = 'promotion';
export const LUCKY_CARD_KEY = 'luckyCard';

const LUCKY_CARD_ICON: AssetPath = 'assets/svg/lucky-card-logo-small.svg';
const PROMOTION_ICON: AssetPath = 'assets/svg/gift.svg';
const BIG_FIVE_ICON: AssetPath = 'assets/img/big_five.png';

/** Never part of the category list; a back-end category with the same key stands for it. */
export function luckyCardCategory(): GameCategory {
  return {
    id: BUILT_IN_CATEGORY_IDS.luckyCard,
    key: LUCKY_CARD_KEY,
    name: 'Lucky Card',
    icon: LUCKY_CARD_ICON,
    gradient: AppColors.luckyCardGradient,
    mobileMediaId: null,
  };
}

export function promotionCategory(): GameCategory {
  return {
    id: BUILT_IN_CATEGORY_IDS.promotion,
    key: PROMOTION_KEY,
    name: 'Promotion',
    icon: PROMOTION_ICON,
    gradient: AppColors.promoGradient,
    mobileMediaId: null,
  };
}

export function isBuiltInCategory(category: GameCategory): boolean {
  return (
    category.id >= BUILT_IN_CATEGORY_IDS.bigFive && category.id <= BUILT_IN_CATEGORY_IDS.promotion
  );
}

export type BuiltInTabLook = {
  readonly gradient: LinearGradientSpec | null;
  readonly icon: AssetPath;
  /** The Big Five picture is a bitmap; the others are vector drawings. */
  readonly raster: boolean;
};

/** How the square tab of a built-in category is drawn; read at render time for the palette. */
export function builtInTabLook(category: GameCategory): BuiltInTabLook {
  switch (category.id) {
    case BUILT_IN_CATEGORY_IDS.bigFive:
      return {
        gradient: category.gradient,
        icon: isAssetPath(category.icon) ? category.icon : BIG_FIVE_ICON,
        raster: true,
      };
    case BUILT_IN_CATEGORY_IDS.luckyCard:
      return { gradient: AppColors.luckyCardGradient, icon: LUCKY_CARD_ICON, raster: false };
    default:
      return { gradient: AppColors.promoGradient, icon: PROMOTION_ICON, raster: false };
  }
}
