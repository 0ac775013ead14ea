import { baseUrl } from '@/core/api/baseUrl';
import { optionalInt, readBool, readInt, readText, type JsonObject } from '@/core/api/json';
import type { LinearGradientSpec } from '@/core/theme/colors';

/** A lobby category. Built-in categories have negative ids and an asset path as their icon. */
export type GameCategory = {
  readonly id: number;
  readonly key: string;
  readonly name: string;
  readonly icon: string;
  readonly gradient: LinearGradientSpec | null;
  readonly mobileMediaId: number | null;
};

export const GameCategory = {
  fromJson(json: JsonObject): GameCategory {
    const id = readInt(json, 'ID');
    const key = readText(json, 'Key');
    const name = readText(json, 'Name');
    const icon = baseUrl() + readText(json, 'Icon');
    const mobileMediaId = optionalInt(json, 'MobileMediaID');
    readBool(json, 'IsNew');
    return { id, key, name, icon, gradient: null, mobileMediaId };
  },
};

type CategorySource = () => readonly GameCategory[];

const noCategories: CategorySource = () => [];
let categorySource: CategorySource = noCategories;

/**
 * Link classifiers read the app's loaded categories at the moment they run. The app-wide
 * controller that holds the list plugs itself in here, so models never import the controller.
 */
export function setCategorySource(source: CategorySource | null): void {
  categorySource = source ?? noCategories;
}

export function currentCategories(): readonly GameCategory[] {
  return categorySource();
}

/** The first category, in list order, whose key contains `part`. */
export function findCategoryByKeyPart(
  categories: readonly GameCategory[],
  part: string,
): GameCategory | undefined {
  return categories.find((category) => category.key.includes(part));
}
