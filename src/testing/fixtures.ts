/**
 * The models the tests build, and their JSON. A default here is a value some test asserts;
 * a test that needs its own value passes it as an override.
 */
import type { JsonObject } from '@/core/api/json';
import { Game, type GameFields } from '@/core/models/Game';
import type { GameCategory } from '@/core/models/GameCategory';
import { GameProvider } from '@/core/models/GameProvider';
import { SearchedGame } from '@/core/models/SearchedGame';
import { User, type UserFields } from '@/core/session/User';
import { AppEnv, BigFiveConfig } from '@/core/startup/AppEnv';

export function makeGame(key = 'book-of-ra', overrides: Partial<GameFields> = {}): Game {
  return new Game({
    key,
    initUrl: `/games/${key}/init`,
    initDemoUrl: null,
    name: key,
    image: null,
    imageWebP: null,
    stickerTitle: null,
    stickerColor: '#e87f3b',
    tournamentId: null,
    isFavorite: false,
    ...overrides,
  });
}

/** `size` games keyed "<prefix>-<n>", numbered from `from`. */
export function makeGames(prefix: string, size: number, from = 1): Game[] {
  return Array.from({ length: size }, (_, i) => makeGame(`${prefix}-${from + i}`));
}

/** A game as the games list sends it. */
export function gameJson(key: string, overrides: JsonObject = {}): JsonObject {
  return { ID: 1, Key: key, InitUrl: `/init/${key}`, Name: key, IsFavorite: false, ...overrides };
}

export function makeCategory(
  id: number,
  key: string,
  overrides: Partial<GameCategory> = {},
): GameCategory {
  return {
    id,
    key,
    name: key,
    icon: `/icons/${key}.svg`,
    gradient: null,
    mobileMediaId: null,
    ...overrides,
  };
}

/** The pair the link rules are tried against: "/slots" reaches the first, "/casino" the second. */
export const hotSlots = makeCategory(4, 'hot-slots');
export const liveCasino = makeCategory(7, 'live-casino');

export function makeProvider(id: number, name: string, mediaId: number | null = null) {
  return new GameProvider(id, name, mediaId);
}

export const amusnet = makeProvider(3, 'Amusnet', 41);
export const egt = makeProvider(4, 'EGT');

/** A searched game keyed "key-<name>". */
export function makeSearchedGame(
  id: number | null,
  name: string,
  imageWebP: string | null = `/media/${name}.webp`,
): SearchedGame {
  return new SearchedGame(id, `key-${name}`, name, null, imageWebP);
}

/** A player with a full profile and no tokens. */
export function makeUser(overrides: Partial<UserFields> = {}): User {
  return new User({
    id: 7,
    phone: '255712345678',
    firstName: 'Asha',
    lastName: null,
    email: null,
    balance: 0,
    birthDate: null,
    userTypeName: 'Bronze',
    ...overrides,
  });
}

/** A player known only by id and phone, holding `accessToken` and "refresh-<id>". */
export function makeSignedInUser(
  id: number,
  accessToken: string | null = `access-${id}`,
  overrides: Partial<UserFields> = {},
): User {
  const user = makeUser({
    id,
    phone: '255700000000',
    firstName: null,
    userTypeName: null,
    ...overrides,
  });
  user.setTokens(accessToken, accessToken === null ? null : `refresh-${id}`);
  return user;
}

export function makeEnv(overrides: Partial<AppEnv> = {}): AppEnv {
  return {
    telegramConfig: { enabled: false, botUrl: '', restorePswdWithTelegram: false },
    commisionsConfig: { enabled: false, amount: 0, bannerUrl: '' },
    bigFiveConfig: BigFiveConfig.defaults,
    socialLinksConfig: { socialLinks: [] },
    tawkConfig: { liveChatUrl: '' },
    privacyAndTermsConfig: { termsUrl: '', privacyUrl: '' },
    phoneCode: '255',
    currency: 'TZS',
    country: 'TZ',
    phoneLength: 9,
    registerPinLenght: 4,
    minWithdrawAmount: 10,
    amusnetJackpotEnabled: false,
    luckyWheelEnabled: false,
    passwordLength: 4,
    colors: {},
    baseUrl: 'http://127.0.0.1:1',
    ...overrides,
  };
}

/** The environment document with only its required texts, plus `overrides`. */
export function envJson(overrides: JsonObject = {}): JsonObject {
  return {
    phoneCode: '255',
    currency: 'TZS',
    country: 'TZ',
    baseUrl: 'http://127.0.0.1:1',
    ...overrides,
  };
}

/** The environment read from `envJson(overrides)`, every other key at its default. */
export function makeEnvFromJson(overrides: JsonObject = {}): AppEnv {
  return AppEnv.fromJson(envJson(overrides));
}

export { makePackageInfo } from './packageInfo';
