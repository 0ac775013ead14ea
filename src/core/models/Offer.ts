import { readInt, type JsonObject } from '@/core/api/json';
import type { OfferType } from './enums';
import { currentCategories, findCategoryByKeyPart, type GameCategory } from './GameCategory';
import { linkText } from './SliderItem';

/** An offer's action kind and its value. */
export type OfferAction =
  | { readonly type: 'deposit' | 'commision' | 'none'; readonly value: null }
  | { readonly type: 'game' | 'promotion'; readonly value: string | null }
  | { readonly type: 'gameCategory'; readonly value: GameCategory };

type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const coversEveryKind: Exact<OfferAction['type'], OfferType> = true;
void coversEveryKind;

/**
 * Offer links are tested by substring on the whole link (unlike slide links, compared part by
 * part), and a game's key is the third part of the link, not the last.
 */
export function classifyOfferLink(
  link: string,
  categories: readonly GameCategory[] = currentCategories(),
): OfferAction {
  const parts = link.split('/');
  if (link.includes('deposit')) return { type: 'deposit', value: null };
  if (link.includes('commission')) return { type: 'commision', value: null };
  if (link.includes('games')) return { type: 'game', value: parts[2] ?? null };
  if (link.includes('promotions')) return { type: 'promotion', value: parts[2] ?? null };
  const second = parts[1];
  const category = second === undefined ? undefined : findCategoryByKeyPart(categories, second);
  if (category !== undefined) return { type: 'gameCategory', value: category };
  return { type: 'none', value: null };
}

/** The offer popup. */
export type Offer = {
  readonly id: number;
  /** The popup image. */
  readonly mediaId: number;
  readonly action: OfferAction;
};

export const Offer = {
  fromJson(json: JsonObject, categories?: readonly GameCategory[]): Offer {
    const id = readInt(json, 'id');
    const mediaId = readInt(json, 'mediaID');
    const action = classifyOfferLink(linkText(json.href, 'null'), categories);
    return { id, mediaId, action };
  },
};
