import { readText, type JsonObject } from '@/core/api/json';
import { buildSettings } from '@/platform/buildSettings';
import type { SliderItemType } from './enums';
import { currentCategories, findCategoryByKeyPart, type GameCategory } from './GameCategory';

/** A slide's action kind and its value. */
export type SliderLink =
  | {
      readonly type: 'deposit' | 'chat' | 'provider' | 'luckyCard' | 'luckyWheel' | 'commission';
      readonly value: null;
    }
  | { readonly type: 'tel' | 'downloadApp' | 'game' | 'promotion' | 'none'; readonly value: string }
  | { readonly type: 'gameCategory'; readonly value: GameCategory };

// Compile-time check that every kind of the shared enum has a shape above, and no other.
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const coversEveryKind: Exact<SliderLink['type'], SliderItemType> = true;
void coversEveryKind;

export type SliderLinkContext = {
  /** The loaded categories; the app's current list by default. */
  readonly categories?: readonly GameCategory[];
  /** Host of the app's download address; "" marks no link as a download. */
  readonly downloadHost?: string;
};

/** A JSON value as link text; null and absent read as `absent` (the back end's "null" text). */
export function linkText(value: unknown, absent: string): string {
  if (value === undefined || value === null) return absent;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The host of an absolute address; "" for a relative one. */
export function hostOf(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^/?#@]*@)?([^/?#:]*)/i.exec(address);
  return match?.[1] ?? '';
}

let cachedDownloadHost: string | null = null;

/**
 * The download address is served by the host of the remote environment file. A relative
 * setting (the browser build) names no host, so no slide is a download link there.
 */
function appDownloadHost(): string {
  cachedDownloadHost ??= hostOf(buildSettings.remoteEnvUrl);
  return cachedDownloadHost;
}

const WORD_LINKS: readonly (readonly [string, SliderLink])[] = [
  ['deposit', { type: 'deposit', value: null }],
  ['chat', { type: 'chat', value: null }],
  ['providers', { type: 'provider', value: null }],
  ['lucky-cards', { type: 'luckyCard', value: null }],
  ['lucky-wheel', { type: 'luckyWheel', value: null }],
  ['commission', { type: 'commission', value: null }],
];

/** Slide links are compared part by part; see `classifyOfferLink` for the offer rules. */
export function classifySliderLink(link: string, context: SliderLinkContext = {}): SliderLink {
  const parts = link.split('/');
  const last = parts[parts.length - 1] ?? '';
  if (parts.length === 1) {
    return last.startsWith('tel:')
      ? { type: 'tel', value: last.slice('tel:'.length) }
      : { type: 'none', value: last };
  }
  const has = (word: string) => parts.includes(word);
  for (const [word, result] of WORD_LINKS) {
    if (has(word)) return result;
  }
  const downloadHost = context.downloadHost ?? appDownloadHost();
  // An empty host would match the empty part of every absolute link.
  if (downloadHost !== '' && has(downloadHost)) return { type: 'downloadApp', value: link };
  if (has('games')) return { type: 'game', value: last };
  if (has('promotions')) return { type: 'promotion', value: last };
  const category = findCategoryByKeyPart(context.categories ?? currentCategories(), parts[1] ?? '');
  if (category !== undefined) return { type: 'gameCategory', value: category };
  return { type: 'none', value: last };
}

/** One slide of the home slider. */
export type SliderItem = {
  /** The slide image, shown at `fullUrl(path)`. */
  readonly path: string;
  readonly link: SliderLink;
};

export const SliderItem = {
  fromJson(json: JsonObject, context: SliderLinkContext = {}): SliderItem {
    const path = readText(json, 'Path');
    const link = classifySliderLink(linkText(json.Href, 'null'), context);
    return { path, link };
  },
};

export function isDownloadAppItem(item: SliderItem): boolean {
  return item.link.type === 'downloadApp';
}
