import { readInt, readModels, type JsonObject } from '@/core/api/json';
import { Game } from '@/core/models/Game';

/**
 * One answer of the paged games request, or the grid built from several: `count` is how many
 * games the back end holds for the filter, `games` the ones received so far.
 */
export type GamesPageResult = {
  readonly count: number;
  readonly games: readonly Game[];
};

export const EMPTY_GAMES_PAGE: GamesPageResult = Object.freeze({ count: 0, games: [] });

export const GamesPageResult = {
  /** A body without a whole-number "count" or a list "items" is refused. */
  fromJson(json: JsonObject): GamesPageResult {
    const count = readInt(json, 'count');
    const games = readModels(json, 'items', Game.fromJson);
    return { count, games };
  },

  /** The later page's games after the ones held; the count stays the first answer's. */
  append(held: GamesPageResult, page: GamesPageResult): GamesPageResult {
    return { count: held.count, games: [...held.games, ...page.games] };
  },
};
