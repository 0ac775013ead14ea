/*
 * Turns a promotion from back-end JSON into a typed, read-only record whose link is already
 * resolved to an action. The parser reduces `Href` to text and feeds that one string to both the
 * destination classifier and the key splitter. The classifier tries fixed words, then games,
 * commission and finally categories, so a link that fits several gets the earliest. A field of the
 * wrong type throws, so no half-filled record comes out.
 */
import {
  asObject,
  optionalList,
  optionalText,
  readInt,
  readText,
  textOr,
  type JsonObject,
} from '@/core/api/json';
import type { PromotionType } from './enums';
import { currentCategories, findCategoryByKeyPart, type GameCategory } from './GameCategory';
import { linkText } from './SliderItem';

/** A promotion's action kind and its argument. */
export type PromotionDestination =
  | {
      readonly type: 'luckyWheel' | 'luckyCard' | 'deposit' | 'providers' | 'commision' | 'none';
      readonly value: null;
    }
  | { readonly type: 'game'; readonly value: string | null }
  | { readonly type: 'gameCategory'; readonly value: GameCategory };

/**
 * The tuple brackets stop the conditional type from spreading over union members, so the two
 * unions are compared whole. A kind missing on either side gives `never`, and the `true` below no
 * longer compiles.
 */
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const coversEveryKind: Exact<PromotionDestination['type'], PromotionType> = true;
void coversEveryKind;

/**
 * Searched top to bottom as substrings, so `/deposit-bonus` counts as deposit too. The destination
 * objects are shared between calls, not built anew.
 */
const WORD_DESTINATIONS: readonly (readonly [string, PromotionDestination])[] = [
  ['/providers', { type: 'providers', value: null }],
  ['/deposit', { type: 'deposit', value: null }],
  ['/lucky-wheel', { type: 'luckyWheel', value: null }],
  ['/lucky-cards', { type: 'luckyCard', value: null }],
];

const NO_DESTINATION: PromotionDestination = { type: 'none', value: null };

export function classifyPromotionLink(
  href: string,
  categories: readonly GameCategory[] = currentCategories(),
): PromotionDestination {
  if (href === '') return NO_DESTINATION;
  for (const [word, destination] of WORD_DESTINATIONS) {
    if (href.includes(word)) return destination;
  }
  const pieces = href.split('/');
  // `/games/book-of-ra` gives "book-of-ra", `/games` gives null and `/games/` gives "".
  if (href.includes('/games')) return { type: 'game', value: pieces[2] ?? null };
  if (href.includes('/commission')) return { type: 'commision', value: null };
  // A link without a slash, such as `deposit`, has no second piece and ends as none; `/` has an
  // empty one, which is still looked up.
  const second = pieces[1];
  const category = second === undefined ? undefined : findCategoryByKeyPart(categories, second);
  return category === undefined ? NO_DESTINATION : { type: 'gameCategory', value: category };
}

/** The last piece of a link split at "/", "?" and "="; none for no link. */
export function hrefKeyOf(href: string): string | null {
  if (href === '') return null;
  const pieces = href.split(/[/?=]/);
  return pieces[pieces.length - 1] ?? '';
}

/** One game of a promotion. */
export type PromotionGame = {
  /** The key for `AppController.getGameByKey`. */
  readonly key: string;
  readonly name: string;
};

export const PromotionGame = {
  fromJson(json: JsonObject): PromotionGame {
    // Read for its check alone: a game without a whole-number `ID` is refused, though the value
    // isn't kept.
    readInt(json, 'ID');
    const key = readText(json, 'Key');
    const name = readText(json, 'Name');
    return { key, name };
  },
};

export type Promotion = {
  readonly key: string;
  readonly title: string;
  /** Plain text of the list card. */
  readonly shortDesc: string;
  /** HTML. */
  readonly bigDesc: string | null;
  /** HTML. */
  readonly fullDesc: string | null;
  readonly btnText: string;
  readonly mediaId: number;
  readonly hrefKey: string | null;
  readonly destination: PromotionDestination;
  readonly games: readonly PromotionGame[] | null;
};

/** The promotion a new version of the app is offered through. */
export const DOWNLOAD_APP_PROMOTION_KEY = 'Download App';

export const Promotion = {
  // Leaving `categories` out passes undefined on, so the classifier's default takes the list that
  // is current at parse time.
  fromJson(json: JsonObject, categories?: readonly GameCategory[]): Promotion {
    readInt(json, 'ID');
    const key = readText(json, 'Key');
    const title = readText(json, 'Title');
    const shortDesc = readText(json, 'ShortDesc');
    const bigDesc = optionalText(json, 'BigDesc');
    const fullDesc = optionalText(json, 'FullDesc');
    const btnText = textOr(json, 'BtnText', '');
    const mediaId = readInt(json, 'MediaID');
    // An absent or null `Href` becomes "", which leads to a null `hrefKey` and the none
    // destination.
    const href = linkText(json.Href, '');
    const games = optionalList(json, 'Games', (element, index) =>
      PromotionGame.fromJson(asObject(element, `Games[${index}]`)),
    );
    return {
      key,
      title,
      shortDesc,
      bigDesc,
      fullDesc,
      btnText,
      mediaId,
      hrefKey: hrefKeyOf(href),
      destination: classifyPromotionLink(href, categories),
      games,
    };
  },
};
