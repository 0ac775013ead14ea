/**
 * The JSON objects the back end sends, with its key spellings and number kinds: PascalCase in
 * the catalogue, camelCase in the player's data.
 */
import { dateTimeText } from '../clock';
import { optionalReal, real } from '../json';
import type { Catalogue, CategorySeed, GameSeed } from '../seed/catalogue';
import { mediaId, mediaPath } from '../seed/media';
import type { PromotionSeed } from '../seed/promotions';
import type { PlayerRecord } from '../state/world';

/**
 * Each game object carries these paths as its start addresses, so they have to match the routes
 * that start a game.
 */
export const GAME_INIT_PATH = '/api/v1/Games/Init';
export const GAME_INIT_DEMO_PATH = '/api/v1/Games/InitDemo';

/**
 * Builds the player object field by field, so a new field of the record, such as the password it
 * also holds, does not reach the app unless it is added here.
 */
export function userJson(player: PlayerRecord): Record<string, unknown> {
  const user: Record<string, unknown> = {
    id: player.id,
    phone: player.phone,
    firstName: player.firstName,
    lastName: player.lastName,
    balance: real(player.balance),
    birthDate: player.birthDate,
    userTypeName: player.userTypeName,
    mediaID: player.mediaId,
    hasDeposit: player.hasDeposit,
    operatorID: player.operatorId,
  };
  // Undefined leaves the key out altogether, while null is sent as null. A profile update stores
  // text or null, so the key is present from then on.
  if (player.email !== undefined) user.email = player.email;
  return user;
}

/**
 * Copies the two tokens by name, so further properties on the passed object are not sent along.
 */
export function signedInJson(
  player: PlayerRecord,
  tokens: { accessToken: string; refreshToken: string },
) {
  return {
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    user: userJson(player),
  };
}

/**
 * The init path is the same for each game; a game without a demo has null as its demo path. The
 * image address is derived from the game id, and callers that do not know the player's favourites
 * get false.
 */
export function gameJson(game: GameSeed, favorite = false): Record<string, unknown> {
  return {
    ID: game.id,
    Key: game.key,
    Name: game.name,
    InitUrl: GAME_INIT_PATH,
    InitDemoUrl: game.hasDemo ? GAME_INIT_DEMO_PATH : null,
    ImageWebP: mediaPath(mediaId.game(game.id)),
    StickerTitle: game.sticker?.title ?? null,
    StickerColor: game.sticker?.color ?? null,
    StickerBorderColor: game.sticker?.border ?? null,
    TournamentID: game.tournamentId,
    IsFavorite: favorite,
    FooterTitle: game.footerTitle,
    FooterDescription: null,
    ProviderID: game.providerId,
    Label: game.label,
  };
}

/**
 * Shorter form with the same picture under both image keys.
 */
export function searchedGameJson(game: GameSeed): Record<string, unknown> {
  const image = mediaPath(mediaId.game(game.id));
  return { ID: game.id, Key: game.key, Name: game.name, Image: image, ImageWebP: image };
}

export function categoryJson(category: CategorySeed): Record<string, unknown> {
  return {
    ID: category.id,
    Key: category.key,
    Name: category.name,
    Icon: mediaPath(category.iconMediaId),
    MobileMediaID: category.bannerMediaId,
    IsNew: category.isNew,
  };
}

/**
 * An id without a provider gives null instead of an error, so callers must handle both results.
 */
export function providerJson(
  catalogue: Catalogue,
  providerId: number,
): Record<string, unknown> | null {
  const provider = catalogue.providers.find((p) => p.id === providerId);
  return provider ? { ID: provider.id, Name: provider.name, MediaID: provider.mediaId } : null;
}

export function promotionJson(
  promotion: PromotionSeed,
  catalogue: Catalogue,
): Record<string, unknown> {
  // A key that is missing from the catalogue is dropped, since flatMap removes the empty list
  // returned for it: two keys with one unknown give one game. Without a key list the result is
  // undefined and is sent as null, while an empty key list stays an empty list.
  const games = promotion.gameKeys?.flatMap((key) => {
    const game = catalogue.gamesByKey.get(key);
    return game ? [{ ID: game.id, Key: game.key, Name: game.name }] : [];
  });
  return {
    ID: promotion.id,
    Key: promotion.key,
    Title: promotion.title,
    ShortDesc: promotion.shortDesc,
    BigDesc: promotion.bigDesc,
    FullDesc: promotion.fullDesc,
    BtnText: promotion.btnText,
    MediaID: promotion.mediaId,
    Href: promotion.href,
    Games: games ?? null,
  };
}

/**
 * Tests for null and not for falsiness, so 0 is still a date: "1970-01-01T00:00:00".
 */
export function optionalDate(ms: number | null): string | null {
  return ms === null ? null : dateTimeText(ms);
}

/**
 * Passed on so that route modules can take the number helpers from here together with the views.
 */
export { optionalReal, real };
