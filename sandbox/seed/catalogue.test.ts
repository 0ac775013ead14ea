/*
 * Builds the catalogue once and checks what other seed code leans on: unique keys and ids, the
 * same keys on every build, filled categories, and links that lead to a real game. The link check
 * feeds that same catalogue into buildContent, so the keys it reads back are compared with the
 * games they were taken from. The last block holds the seed phones and passwords against the
 * limits read from builtInEnv.
 */
import { isValidPhone, readEnvLimits } from '../api/context';
import { builtInEnv } from '../testing';
import { BIG_FIVE_GAME_KEY, buildCatalogue, FEATURED_GAME_KEY } from './catalogue';
import { SEED_PLAYERS } from './players';
import { buildContent } from './promotions';

const catalogue = buildCatalogue();

describe('the seed catalogue', () => {
  test('holds a few hundred games over several providers, each key once', () => {
    expect(catalogue.games.length).toBeGreaterThanOrEqual(250);
    expect(new Set(catalogue.games.map((g) => g.providerId)).size).toBeGreaterThanOrEqual(8);
    expect(new Set(catalogue.games.map((g) => g.key)).size).toBe(catalogue.games.length);
    expect(new Set(catalogue.games.map((g) => g.id)).size).toBe(catalogue.games.length);
  });

  test('is the same on every build', () => {
    expect(buildCatalogue().games.map((g) => g.key)).toEqual(catalogue.games.map((g) => g.key));
  });

  test('the games the lobby opens by key exist', () => {
    // Id 836 is reached only if draftGames yields at least 236 games, as counting starts at 601.
    expect(catalogue.gamesByKey.get(FEATURED_GAME_KEY)?.id).toBe(836);
    expect(catalogue.gamesByKey.has(BIG_FIVE_GAME_KEY)).toBe(true);
    // A missing setting would become the text undefined, which is no game's key, and fail here.
    expect(
      catalogue.gamesByKey.has(
        String((builtInEnv.bigFiveConfig as Record<string, unknown>).gameKye),
      ),
    ).toBe(true);
  });

  test.each(['top-games', 'crash-games', 'safari-star', 'providers', 'slots', 'live-casino'])(
    'category %s has games',
    (key) => {
      expect(catalogue.games.filter((g) => g.categoryKeys.includes(key)).length).toBeGreaterThan(5);
    },
  );

  test('every category a game names exists', () => {
    const keys = new Set(catalogue.categories.map((c) => c.key));
    for (const game of catalogue.games)
      for (const key of game.categoryKeys) expect(keys).toContain(key);
  });

  test('every game key a banner or promotion links to exists', () => {
    const content = buildContent(catalogue, 'https://example.com/download');
    // Gathers keys from the gameKeys lists and from hrefs; /games/ is seven characters long, so
    // slice(7) leaves the key alone.
    const linked = [
      ...content.promotions.flatMap((p) => p.gameKeys ?? []),
      ...content.promotions
        .map((p) => p.href ?? '')
        .filter((href) => href.startsWith('/games/'))
        .map((href) => href.slice(7)),
      ...content.sliderGroups
        .flatMap((g) => g.slides.map((s) => s.href ?? ''))
        .filter((href) => href.startsWith('/games/'))
        .map((href) => href.slice(7)),
    ];
    // Without this floor an empty list would let the loop below pass without checking a thing.
    expect(linked.length).toBeGreaterThan(3);
    for (const key of linked) expect(catalogue.gamesByKey.has(key)).toBe(true);
  });
});

describe('the seed players', () => {
  test.each(SEED_PLAYERS.map((p) => [p.phone, p.password] as const))(
    '%s is a phone as the app sends it',
    (phone, password) => {
      const limits = readEnvLimits(builtInEnv);
      expect(isValidPhone(phone, limits)).toBe(true);
      expect(password.length).toBeGreaterThanOrEqual(limits.passwordLength);
    },
  );
});
