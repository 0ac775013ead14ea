/**
 * Banners and promotions: the home slider groups, the offer popup, the promotions with their
 * games, the wheel prizes and the reward cards.
 */
import { BIG_FIVE_GAME_KEY, FEATURED_GAME_KEY, type Catalogue } from './catalogue';
import { mediaId, type MediaEntry } from './media';

export type SlideSeed = {
  readonly id: number;
  readonly mediaId: number;
  readonly href: string | null;
  readonly title: string;
};
export type SliderGroupSeed = {
  readonly id: number;
  readonly isMobile: boolean;
  readonly slides: readonly SlideSeed[];
};
export type OfferSeed = { readonly id: number; readonly mediaId: number; readonly href: string };

export type PromotionSeed = {
  readonly id: number;
  /**
   * Part of a link too: the third mobile slide opens /promotions/safari-spin-race, so that key and
   * the link must change together.
   */
  readonly key: string;
  readonly title: string;
  readonly shortDesc: string;
  readonly bigDesc: string | null;
  readonly fullDesc: string | null;
  readonly btnText: string | null;
  readonly mediaId: number;
  readonly href: string | null;
  /**
   * Null when the promotion names no games; otherwise each key must exist in the catalogue, which
   * the catalogue test checks.
   */
  readonly gameKeys: readonly string[] | null;
};

/**
 * In buildContent only the BON slices carry an amount above 0; the others say what they give in
 * the name.
 */
export type WheelSliceSeed = {
  readonly id: number;
  readonly name: string;
  readonly code: 'FS' | 'OPS' | 'BON';
  readonly amount: number;
};

export type RewardSeed = {
  readonly rewardType: 0 | 1;
  readonly buttontext: string | null;
  readonly imageMediaId: number;
  readonly bgColor: string;
  readonly gradientColors: readonly string[] | null;
  /** A path on the site; the answer makes it absolute. */
  readonly gamePath: string | null;
  /** Hours from now until the card can be claimed, or null. */
  readonly lockedForHours: number | null;
  readonly isActive: boolean | null;
};

export type ContentSeed = {
  readonly sliderGroups: readonly SliderGroupSeed[];
  readonly offer: OfferSeed;
  readonly promotions: readonly PromotionSeed[];
  readonly wheel: readonly WheelSliceSeed[];
  readonly rewards: readonly RewardSeed[];
  readonly depositHeader: string;
};

/**
 * One number makes both ids: slide 21 gets picture id 4021. It must be unique across the mobile
 * and desktop groups, or two slides would share one picture.
 */
function slide(n: number, title: string, href: string | null): SlideSeed {
  return { id: n, mediaId: mediaId.slide(n), href, title };
}

/**
 * Takes up to count keys in catalogue order, not by rank. A category with fewer games gives a
 * shorter list, and an unknown one an empty list.
 */
function firstKeyIn(catalogue: Catalogue, categoryKey: string, count: number): string[] {
  return catalogue.games
    .filter((game) => game.categoryKeys.includes(categoryKey))
    .slice(0, count)
    .map((game) => game.key);
}

/**
 * Builds banners and promotions around an existing catalogue, so that generated keys, whose number
 * depends on the draft order, are looked up instead of written down. Only the two exported key
 * constants are used as fixed text. The download address goes into the last promotion and nowhere
 * else.
 */
export function buildContent(catalogue: Catalogue, downloadUrl: string): ContentSeed {
  // The key ends in a generated id, so it is found by name. Without a game called Aviator the
  // featured game takes its place in the promotion and in the locked reward card.
  const aviator = catalogue.games.find((game) => game.name === 'Aviator')?.key ?? FEATURED_GAME_KEY;
  // Numbers 1 to 10 here and 21 and 22 below keep ids and pictures apart: 4001 to 4010 for mobile,
  // 4021 and 4022 for desktop.
  const mobileSlides = [
    slide(1, 'Welcome bonus 100%', '/deposit'),
    slide(2, '7 & Hot Fruits', `/games/${FEATURED_GAME_KEY}`),
    slide(3, 'Safari Spin Race', '/promotions/safari-spin-race'),
    slide(4, 'Daily lucky wheel', '/lucky-wheel'),
    slide(5, 'Lucky cards', '/lucky-cards'),
    slide(6, 'Invite friends', '/commission'),
    slide(7, 'All providers', '/providers'),
    slide(8, 'Safari Star', '/safari-star'),
    slide(9, 'Call us', 'tel:+255800110011'),
    slide(10, 'Live chat', '/chat'),
  ];
  const desktopSlides = [
    slide(21, 'Desktop welcome', '/deposit'),
    slide(22, 'Desktop jackpots', '/jackpots'),
  ];
  // The id also picks the picture, so promotion 2 uses 5002. Big Five Safari is named by hand in
  // its game list: it stands last in the catalogue, so the first five safari games would not
  // include it. With fewer than five others it would appear twice; the catalogue test asks for
  // more than five in all, which rules that out.
  const promotions: PromotionSeed[] = [
    {
      id: 1,
      key: 'welcome-bonus',
      title: 'Welcome Bonus 100%',
      shortDesc: 'Double your first deposit up to 50,000 TZS.',
      bigDesc: '<p>Make your <b>first deposit</b> and we match it 100%.</p>',
      fullDesc:
        '<h3>How it works</h3><ol><li>Deposit at least 1,000 TZS.</li><li>The bonus lands in your wallet at once.</li><li>Play <a href="/games/' +
        FEATURED_GAME_KEY +
        '">7 &amp; Hot Fruits</a> or any slot.</li></ol>',
      btnText: 'Deposit now',
      mediaId: mediaId.promotion(1),
      href: '/deposit',
      gameKeys: null,
    },
    {
      id: 2,
      key: 'safari-spin-race',
      title: 'Safari Spin Race',
      shortDesc: 'Spin the safari slots and race for a 1,000,000 TZS prize pool.',
      bigDesc: '<p>The more you spin, the higher you climb.</p>',
      fullDesc: '<p>Every spin of 200 TZS or more counts. Top 10 players share the pool.</p>',
      btnText: 'Play Safari Star',
      mediaId: mediaId.promotion(2),
      href: '/safari-star',
      gameKeys: [BIG_FIVE_GAME_KEY, ...firstKeyIn(catalogue, 'safari-star', 5)],
    },
    {
      id: 3,
      key: 'daily-lucky-wheel',
      title: 'Daily Lucky Wheel',
      shortDesc: 'One free spin every day.',
      bigDesc: null,
      fullDesc: '<p>Win free spins and cash prizes every day.</p>',
      btnText: 'Spin',
      mediaId: mediaId.promotion(3),
      href: '/lucky-wheel',
      gameKeys: null,
    },
    {
      id: 4,
      key: 'lucky-cards',
      title: 'Lucky Cards',
      shortDesc: 'Pick a card, win a prize.',
      bigDesc: null,
      fullDesc: null,
      btnText: null,
      mediaId: mediaId.promotion(4),
      href: '/lucky-cards',
      gameKeys: null,
    },
    {
      id: 5,
      key: 'refer-a-friend',
      title: 'Refer a Friend',
      shortDesc: 'Earn commission on every friend who plays.',
      bigDesc: '<p>Share your link and earn daily.</p>',
      fullDesc: null,
      btnText: 'Start earning',
      mediaId: mediaId.promotion(5),
      href: '/commission',
      gameKeys: null,
    },
    {
      id: 6,
      key: 'amusnet-jackpots',
      title: 'Amusnet Jackpot Cards',
      shortDesc: 'Four jackpots, one for every suit.',
      bigDesc: null,
      fullDesc: '<p>Any Amusnet game can trigger a jackpot.</p>',
      btnText: 'See the games',
      mediaId: mediaId.promotion(6),
      href: '/providers?name=Amusnet',
      gameKeys: firstKeyIn(catalogue, 'jackpots', 4),
    },
    {
      id: 7,
      key: 'aviator-rain',
      title: 'Aviator Rain',
      shortDesc: 'Free bets fall from the sky every hour.',
      bigDesc: null,
      fullDesc: null,
      btnText: 'Fly now',
      mediaId: mediaId.promotion(7),
      href: `/games/${aviator}`,
      gameKeys: [aviator],
    },
    {
      id: 8,
      key: 'Download App',
      title: 'Get the new app',
      shortDesc: 'A newer version of the app is out.',
      bigDesc: null,
      fullDesc: null,
      btnText: 'Download',
      mediaId: mediaId.promotion(8),
      href: downloadUrl,
      gameKeys: null,
    },
  ];
  // Slices 3 and 6 have the same name and code, so only the id tells them apart. A free spin count
  // such as 25 cannot be read from the amount, which is 0 there.
  const wheel: WheelSliceSeed[] = [
    { id: 1, name: '500 TZS', code: 'BON', amount: 500 },
    { id: 2, name: '10 Free Spins', code: 'FS', amount: 0 },
    { id: 3, name: 'Try again', code: 'OPS', amount: 0 },
    { id: 4, name: '1,000 TZS', code: 'BON', amount: 1000 },
    { id: 5, name: '25 Free Spins', code: 'FS', amount: 0 },
    { id: 6, name: 'Try again', code: 'OPS', amount: 0 },
    { id: 7, name: '5,000 TZS', code: 'BON', amount: 5000 },
    { id: 8, name: '50 Free Spins', code: 'FS', amount: 0 },
  ];
  // The four cards cover different cases: one without a game link, one that opens the featured
  // game, one locked for five hours, and one whose isActive is null. The picture numbers 1 to 4
  // become 8001 to 8004.
  const rewards: RewardSeed[] = [
    {
      rewardType: 0,
      buttontext: 'Spin the wheel',
      imageMediaId: mediaId.reward(1),
      bgColor: '#3664FF',
      gradientColors: ['#FF9D71', '#CF5CFF'],
      gamePath: null,
      lockedForHours: null,
      isActive: true,
    },
    {
      rewardType: 1,
      buttontext: 'Play now',
      imageMediaId: mediaId.reward(2),
      bgColor: '#92005c',
      gradientColors: null,
      gamePath: `/games/${FEATURED_GAME_KEY}`,
      lockedForHours: null,
      isActive: true,
    },
    {
      rewardType: 1,
      buttontext: 'Tomorrow',
      imageMediaId: mediaId.reward(3),
      bgColor: '1A2B3C',
      gradientColors: ['#7EB92E', '#FFA91F'],
      gamePath: `/games/${aviator}`,
      lockedForHours: 5,
      isActive: true,
    },
    {
      rewardType: 1,
      buttontext: 'Coming soon',
      imageMediaId: mediaId.reward(4),
      bgColor: '#2C2C2C',
      gradientColors: null,
      gamePath: null,
      lockedForHours: null,
      isActive: null,
    },
  ];
  // The desktop group comes first, so isMobile and not the position tells which group suits a
  // screen.
  return {
    sliderGroups: [
      { id: 1, isMobile: false, slides: desktopSlides },
      { id: 2, isMobile: true, slides: mobileSlides },
    ],
    offer: { id: 1, mediaId: mediaId.offer(1), href: '/deposit-bonus' },
    promotions,
    wheel,
    rewards,
    depositHeader: 'Deposit now and get a 100% bonus up to 50,000 TZS!',
  };
}

/**
 * Collects a picture entry for each slide, the offer, each promotion and each reward; the wheel
 * and the header have no picture id. The ids lie in other ranges than those of catalogueMedia, so
 * both lists can fill one map without overwriting each other.
 */
export function contentMedia(content: ContentSeed): [number, MediaEntry][] {
  return [
    ...content.sliderGroups.flatMap((group) =>
      group.slides.map((s): [number, MediaEntry] => [s.mediaId, { kind: 'slide', label: s.title }]),
    ),
    [content.offer.mediaId, { kind: 'offer', label: 'Deposit bonus' }],
    ...content.promotions.map((p): [number, MediaEntry] => [
      p.mediaId,
      { kind: 'promotion', label: p.title },
    ]),
    ...content.rewards.map((r): [number, MediaEntry] => [
      r.imageMediaId,
      { kind: 'reward', label: r.buttontext ?? 'Reward' },
    ]),
  ];
}
