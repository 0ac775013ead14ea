import type { Promotion } from '@/core/models/Promotion';

/** Where a promotion's page puts its action buttons. */
export type PromotionButtons = {
  /** The games panel, with its two buttons under the rows. */
  readonly gamesPanel: boolean;
  readonly bottomButton: boolean;
};

/**
 * The panel shows with any list of games, even an empty one; the bottom button only when
 * there is no panel and the link has an action, or when the panel has no games to offer.
 */
export function promotionButtons(promotion: Promotion): PromotionButtons {
  const games = promotion.games;
  return {
    gamesPanel: games !== null,
    bottomButton: games === null ? promotion.destination.type !== 'none' : games.length === 0,
  };
}
