/**
 * Media ids of the seed, in one range per kind, so a picture can be drawn for any id.
 */
export type MediaKind =
  | 'game'
  | 'provider'
  | 'icon'
  | 'banner'
  | 'slide'
  | 'promotion'
  | 'operator'
  | 'offer'
  | 'reward'
  | 'avatar';

export type MediaEntry = { readonly kind: MediaKind; readonly label: string };

/**
 * Each helper adds the start of its range and checks nothing. Category ids must stay below 100:
 * categoryIcon(100) would give 3100, which already lies in the banner range.
 */
export const mediaId = {
  provider: (id: number) => 2000 + id,
  categoryIcon: (id: number) => 3000 + id,
  categoryBanner: (id: number) => 3100 + id,
  slide: (n: number) => 4000 + n,
  promotion: (n: number) => 5000 + n,
  operator: (id: number) => 6000 + id,
  offer: (n: number) => 7000 + n,
  reward: (n: number) => 8000 + n,
  avatar: (n: number) => 9000 + n,
  game: (id: number) => 10000 + id,
};

/**
 * Both ends are included, and the starts must match the numbers added in mediaId.
 */
const RANGES: readonly { from: number; to: number; kind: MediaKind }[] = [
  { from: 2000, to: 2999, kind: 'provider' },
  { from: 3000, to: 3099, kind: 'icon' },
  { from: 3100, to: 3999, kind: 'banner' },
  { from: 4000, to: 4999, kind: 'slide' },
  { from: 5000, to: 5999, kind: 'promotion' },
  { from: 6000, to: 6999, kind: 'operator' },
  { from: 7000, to: 7999, kind: 'offer' },
  { from: 8000, to: 8999, kind: 'reward' },
  { from: 9000, to: 9999, kind: 'avatar' },
  { from: 10000, to: 99999, kind: 'game' },
];

/**
 * Id 3103 falls in 3100 to 3999 and gives banner. An id outside all ranges, such as 1500, counts
 * as a game instead of failing.
 */
export function mediaKindOf(id: number): MediaKind {
  return RANGES.find((range) => id >= range.from && id <= range.to)?.kind ?? 'game';
}

export function mediaPath(id: number): string {
  return `/api/v1/Media/${id}`;
}

export type MediaLibrary = ReadonlyMap<number, MediaEntry>;
