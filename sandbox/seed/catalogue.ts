/**
 * The game catalogue: providers, lobby categories and a few hundred games with stickers,
 * pictures and tournament links. Built the same way on every run.
 */
import { CRASH_GAMES, LIVE_GAMES, SAFARI_WORDS, SLOT_WORDS, TABLE_WORDS } from './gameNames';
import { mediaId, type MediaEntry } from './media';
import { createRandom } from './random';

export type ProviderSeed = { readonly id: number; readonly name: string; readonly mediaId: number };

export type CategorySeed = {
  readonly id: number;
  readonly key: string;
  readonly name: string;
  readonly iconMediaId: number;
  readonly bannerMediaId: number | null;
  readonly isNew: boolean;
};

export type Sticker = {
  readonly title: string;
  readonly color: string | null;
  readonly border: string | null;
};

/**
 * The key is what links carry, while the id also numbers the picture through mediaId.game. Only
 * the two hand-written games in buildCatalogue have a label.
 */
export type GameSeed = {
  readonly id: number;
  readonly key: string;
  readonly name: string;
  readonly providerId: number;
  readonly categoryKeys: readonly string[];
  readonly sticker: Sticker | null;
  readonly tournamentId: number | null;
  readonly hasDemo: boolean;
  readonly label: string | null;
  readonly footerTitle: string | null;
  /** Lower is shown first. */
  readonly rank: number;
};

export type Catalogue = {
  readonly providers: readonly ProviderSeed[];
  readonly categories: readonly CategorySeed[];
  readonly games: readonly GameSeed[];
  readonly gamesByKey: ReadonlyMap<string, GameSeed>;
};

/**
 * Equals what gameKey would give for the name 7 & Hot Fruits and id 836, so the id in
 * buildCatalogue and this text must change together.
 */
export const FEATURED_GAME_KEY = '7-&-Hot-Fruits-836';
export const BIG_FIVE_GAME_KEY = 'big-five-safari';

/**
 * The place in this list sets the provider id: Amusnet is second, so its id is 2, the number both
 * hand-written games use. Reordering also shifts the random draws in draftGames, and several names
 * are compared as literal text below.
 */
const PROVIDER_NAMES = [
  'Pragmatic Play',
  'Amusnet',
  'Spribe',
  'Evolution',
  "Play'n GO",
  'NetEnt',
  'Habanero',
  'SmartSoft',
  'Red Tiger',
  'Wazdan',
];

/**
 * The place in the list gives the id and the picture ids: safari-star is third, so its icon is
 * 3003 and its banner 3103.
 */
const CATEGORY_LIST: readonly [string, string, boolean, boolean][] = [
  // key, name, has a banner, is new
  ['top-games', 'Top Games', false, false],
  ['slots', 'Slots', false, false],
  ['safari-star', 'Safari Star', true, false],
  ['crash-games', 'Crash Games', false, false],
  ['providers', 'Providers', false, false],
  ['live-casino', 'Live Casino', true, false],
  ['jackpots', 'Jackpots', false, false],
  ['table-games', 'Table Games', false, false],
  ['new-games', 'New Games', false, true],
  ['promotion', 'Promotion', false, false],
  ['luckyCard', 'Lucky Card', false, false],
];

/**
 * The numbers are ids of tournaments made by buildTournaments.
 */
export const TOURNAMENT_OF_CATEGORY: Readonly<Record<string, number>> = {
  'safari-star': 1,
  jackpots: 2,
};

function gameKey(name: string, id: number): string {
  return `${name.split(' ').join('-')}-${id}`;
}

type Draft = { name: string; providerId: number; kind: 'slot' | 'crash' | 'live' | 'table' };

/**
 * All providers share one random stream and one set of taken names, so a change to the word lists,
 * a quota or the order of draws can change the games that follow, and with them ids and keys.
 */
function draftGames(): Draft[] {
  const random = createRandom('sandbox-games');
  const seen = new Set<string>();
  const drafts: Draft[] = [];
  const add = (name: string, providerId: number, kind: Draft['kind']) => {
    // The first provider to use a name keeps it; a later one silently loses that game.
    if (seen.has(name)) return;
    seen.add(name);
    drafts.push({ name, providerId, kind });
  };
  PROVIDER_NAMES.forEach((provider, index) => {
    const providerId = index + 1;
    const crash = CRASH_GAMES[provider];
    if (crash) crash.forEach((name) => add(name, providerId, 'crash'));
    if (provider === 'Evolution') LIVE_GAMES.forEach((name) => add(name, providerId, 'live'));
    const slots = crash ? 8 : provider === 'Evolution' ? 6 : 34;
    // A taken name costs a try but does not count as made. The cap of 500 tries ends the loop when
    // free names run out, at the price of fewer slots than planned.
    for (let made = 0, tries = 0; made < slots && tries < 500; tries += 1) {
      const suffix = random.pick(SLOT_WORDS.suffix);
      const name = [random.pick(SLOT_WORDS.first), random.pick(SLOT_WORDS.second), suffix]
        .filter(Boolean)
        .join(' ');
      if (seen.has(name)) continue;
      add(name, providerId, 'slot');
      made += 1;
    }
    if (provider === 'Pragmatic Play' || provider === 'Habanero') {
      TABLE_WORDS.forEach((word) =>
        add(`${provider === 'Habanero' ? 'Classic' : 'VIP'} ${word}`, providerId, 'table'),
      );
    }
  });
  return drafts;
}

/**
 * The order of the pushes matters: buildCatalogue takes the tournament of the first matching key,
 * so safari-star must come before jackpots. A safari slot from Amusnet lands in both and gets
 * tournament 1.
 */
function categoriesOf(draft: Draft, providerName: string, order: number, total: number): string[] {
  const keys = ['providers'];
  const safari = SAFARI_WORDS.some((word) => draft.name.includes(word));
  if (draft.kind === 'slot') keys.push('slots');
  if (draft.kind === 'crash') keys.push('crash-games');
  if (draft.kind === 'live') keys.push('live-casino');
  if (draft.kind === 'table') keys.push('table-games', 'live-casino');
  if (draft.kind === 'slot' && safari) keys.push('safari-star');
  if (
    providerName === 'Amusnet' ||
    draft.name.includes('Hold & Win') ||
    draft.name.includes('Link')
  ) {
    keys.push('jackpots');
  }
  if (order % 7 === 0 || draft.kind === 'crash' || draft.name === 'Aviator') keys.push('top-games');
  // Marks the last 30 drafts: with 260 in total, orders 230 to 259.
  if (order >= total - 30) keys.push('new-games');
  return keys;
}

/**
 * The first matching rule wins. Order 42 in both jackpots and top-games gives JACKPOT, as 42
 * divides by 3, though it is even too; the same game among the newest gets NEW.
 */
function stickerOf(categoryKeys: readonly string[], order: number): Sticker | null {
  if (categoryKeys.includes('new-games')) return { title: 'NEW', color: '#04A811', border: null };
  if (categoryKeys.includes('jackpots') && order % 3 === 0) {
    return { title: 'JACKPOT', color: '#FFE600', border: '#FF9D71' };
  }
  if (categoryKeys.includes('top-games') && order % 2 === 0)
    return { title: 'HOT', color: '#F65050', border: null };
  // Some stickers come without a colour; the app shows its default then.
  if (order % 17 === 0) return { title: 'TOP', color: null, border: null };
  return null;
}

export function buildCatalogue(): Catalogue {
  const providers = PROVIDER_NAMES.map((name, index) => ({
    id: index + 1,
    name,
    mediaId: mediaId.provider(index + 1),
  }));
  const categories = CATEGORY_LIST.map(([key, name, banner, isNew], index) => ({
    id: index + 1,
    key,
    name,
    iconMediaId: mediaId.categoryIcon(index + 1),
    bannerMediaId: banner ? mediaId.categoryBanner(index + 1) : null,
    isNew,
  }));
  const drafts = draftGames();
  const games: GameSeed[] = [];
  let id = 601;
  drafts.forEach((draft, order) => {
    // Slips the featured game in when the counter reaches 836. The draft at that point, order 235,
    // then takes 837, so from there on the id is order + 602 instead of order + 601.
    if (id === 836) {
      games.push({
        id,
        key: FEATURED_GAME_KEY,
        name: '7 & Hot Fruits',
        providerId: 2,
        categoryKeys: ['providers', 'slots', 'top-games', 'jackpots'],
        sticker: { title: 'HOT', color: '#F65050', border: null },
        tournamentId: TOURNAMENT_OF_CATEGORY.jackpots ?? null,
        hasDemo: true,
        label: 'Exclusive',
        footerTitle: null,
        rank: 0,
      });
      id += 1;
    }
    const providerName = PROVIDER_NAMES[draft.providerId - 1] ?? '';
    const categoryKeys = categoriesOf(draft, providerName, order, drafts.length);
    const tournamentCategory = categoryKeys.find(
      (key) => TOURNAMENT_OF_CATEGORY[key] !== undefined,
    );
    games.push({
      id,
      key: gameKey(draft.name, id),
      name: draft.name,
      providerId: draft.providerId,
      categoryKeys,
      sticker: stickerOf(categoryKeys, order),
      tournamentId: tournamentCategory
        ? (TOURNAMENT_OF_CATEGORY[tournamentCategory] ?? null)
        : null,
      hasDemo: draft.kind !== 'live',
      label: null,
      footerTitle: draft.kind === 'live' ? 'Live dealer' : null,
      rank: order + 1,
    });
    id += 1;
  });
  // The fixed id 999 stays free while there are at most 397 drafts, the last of which gets 998.
  // Coming last in the list, this game is found last by code that walks the games in order,
  // although its rank of 0 puts it before every draft.
  games.push({
    id: 999,
    key: BIG_FIVE_GAME_KEY,
    name: 'Big Five Safari',
    providerId: 2,
    categoryKeys: ['providers', 'slots', 'safari-star', 'top-games'],
    sticker: { title: 'BIG FIVE', color: '#7EB92E', border: '#FFA91F' },
    tournamentId: TOURNAMENT_OF_CATEGORY['safari-star'] ?? null,
    hasDemo: true,
    label: 'Exclusive',
    footerTitle: null,
    rank: 0,
  });
  return {
    providers,
    categories,
    games,
    gamesByKey: new Map(games.map((game) => [game.key, game])),
  };
}

/**
 * Returns pairs of id and entry, ready for the Map constructor. A category without a banner adds
 * only its icon. Game 836 gets picture id 10836.
 */
export function catalogueMedia(catalogue: Catalogue): [number, MediaEntry][] {
  return [
    ...catalogue.providers.map((p): [number, MediaEntry] => [
      p.mediaId,
      { kind: 'provider', label: p.name },
    ]),
    ...catalogue.categories.flatMap((c): [number, MediaEntry][] => [
      [c.iconMediaId, { kind: 'icon', label: c.name }],
      ...(c.bannerMediaId === null
        ? []
        : [[c.bannerMediaId, { kind: 'banner', label: c.name }] as [number, MediaEntry]]),
    ]),
    ...catalogue.games.map((g): [number, MediaEntry] => [
      mediaId.game(g.id),
      { kind: 'game', label: g.name },
    ]),
  ];
}
