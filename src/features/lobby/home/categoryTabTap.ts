import { showAppDialog } from '@/core/components/overlays/showAppDialog';
import type { Game } from '@/core/models/Game';
import type { GameCategory } from '@/core/models/GameCategory';
import { AppRouter } from '@/core/navigation/AppRouter';
import { appFeatures } from '@/core/session/appFeatures';
import type { CategoryTabs } from '../models/CategoryTabs';
import { LUCKY_CARD_KEY, PROMOTION_KEY } from './builtInCategories';

export type TabTapLobby = {
  readonly categoryTabs: CategoryTabs;
  selectCategory(category: GameCategory): void;
};

export type TabTapApp = {
  readonly categories: readonly GameCategory[];
  readonly env: { readonly bigFiveConfig: { readonly gameKye: string } };
  getGameByKey(key: string): Promise<Game | null>;
  showOffer(): Promise<void>;
};

export type TabTapActions = {
  readonly openGamePreview: (game: Game) => void;
  readonly openPromotions: () => void;
  readonly showLuckyCards: () => void;
};

export const defaultTabTapActions: TabTapActions = {
  openGamePreview: (game) => AppRouter.pushRoot('/game_preview', { game }),
  openPromotions: () => AppRouter.pushNested('/promotions'),
  showLuckyCards: () => void showAppDialog(appFeatures.luckyCardsDialog),
};

/**
 * A tap on the tab at `index`. Big Five opens its game and keeps the tab where it was; the
 * promotion and lucky-card tabs open their page or dialog and leave the lobby as it was, the
 * tapped tab showing as selected; any other tab shows its category's grid.
 */
export async function onCategoryTabTap(
  index: number,
  lobby: TabTapLobby,
  app: TabTapApp,
  actions: TabTapActions = defaultTabTapActions,
): Promise<void> {
  const category = app.categories[index];
  if (category === undefined) return;
  const bigFiveKey = app.env.bigFiveConfig.gameKye;
  if (category.key === bigFiveKey) {
    const game = await app.getGameByKey(bigFiveKey);
    if (game !== null) actions.openGamePreview(game);
    return;
  }
  if (category.key === PROMOTION_KEY) {
    lobby.categoryTabs.animateTo(index);
    actions.openPromotions();
    return;
  }
  if (category.key === LUCKY_CARD_KEY) {
    lobby.categoryTabs.animateTo(index);
    actions.showLuckyCards();
    return;
  }
  lobby.selectCategory(category);
  void app.showOffer();
}
