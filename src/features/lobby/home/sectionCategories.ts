import type { GameCategory } from '@/core/models/GameCategory';

/** The category behind a home section's "Show all": by key, else by its usual position. */
export type SectionCategoryRule = {
  readonly key: string;
  readonly fallbackIndex: number;
};

export const SECTION_CATEGORY_RULES = {
  topGames: { key: 'top-games', fallbackIndex: 0 },
  crashGames: { key: 'crash-games', fallbackIndex: 3 },
  safariStar: { key: 'safari-star', fallbackIndex: 2 },
} as const satisfies Record<string, SectionCategoryRule>;

/** undefined when no category has the key and the list is too short for the fallback. */
export function sectionCategory(
  categories: readonly GameCategory[],
  rule: SectionCategoryRule,
): GameCategory | undefined {
  return categories.find((category) => category.key === rule.key) ?? categories[rule.fallbackIndex];
}
