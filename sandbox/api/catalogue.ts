/**
 * The lobby: categories, providers, paged games, one game, search, top searches and the game
 * launch.
 */
import { jsonObject, textField, wholeQuery } from '../http/body';
import type { ApiRequest } from '../http/request';
import { badRequest, json, notFound, ok, text } from '../http/reply';
import type { Router } from '../http/router';
import type { GameSeed } from '../seed/catalogue';
import { nextSerial } from '../state/world';
import { gamePage } from './pages';
import { demoGamePage, DEMO_GAME_PATH } from './demoGame';
import { optionalPlayer, requirePlayer, type ApiContext } from './context';
import {
  categoryJson,
  GAME_INIT_DEMO_PATH,
  GAME_INIT_PATH,
  gameJson,
  providerJson,
  searchedGameJson,
} from './views';

/**
 * The largest page size accepted, itself included. A request for 101 is refused with a 400 and not
 * cut down to 100.
 */
const MAX_VIEW_COUNT = 100;

/** The favourites of a seed player, so "IsFavorite" is not always false. */
function isFavorite(playerId: number | undefined, game: GameSeed): boolean {
  // Picks ranks 1, 12, 23 and so on. A guest has no id, so the comparison fails and nothing is a
  // favourite.
  return playerId === 1001 && game.rank % 11 === 1;
}

/**
 * Falls back to the id when two ranks are equal. This keeps the order fixed between requests, so
 * paging neither repeats nor skips a game.
 */
function byRank(a: GameSeed, b: GameSeed): number {
  return a.rank - b.rank || a.id - b.id;
}

export function catalogueRoutes(router: Router, ctx: ApiContext): void {
  router.get('/api/v1/{l}/Categories', (request) => {
    // The result is not needed, but the call still matters: it turns away a request with an
    // unknown token, which must get a 401 even on a route open to guests.
    optionalPlayer(request, ctx);
    return ok(ctx.world().catalogue.categories.map(categoryJson));
  });

  router.get('/api/v1/Providers', (request) => {
    optionalPlayer(request, ctx);
    const { catalogue } = ctx.world();
    return ok(catalogue.providers.map((provider) => providerJson(catalogue, provider.id)));
  });

  router.get('/api/v1/Games', (request) => {
    const player = optionalPlayer(request, ctx);
    const categoryId = wholeQuery(request.query, 'categoryID');
    const page = wholeQuery(request.query, 'page', 1);
    const viewCount = wholeQuery(request.query, 'ViewCount', 24);
    // Looked up with has() first, because leaving the provider out means no filter, and null
    // stands for that. Page and ViewCount have real defaults instead.
    const providerId = request.query.has('providerID')
      ? wholeQuery(request.query, 'providerID')
      : null;
    if (page < 1) throw badRequest('"page" starts at 1');
    if (viewCount < 1 || viewCount > MAX_VIEW_COUNT)
      throw badRequest(`"ViewCount" must be 1 to ${MAX_VIEW_COUNT}`);
    const { catalogue } = ctx.world();
    const category = catalogue.categories.find((c) => c.id === categoryId);
    // An unknown category gives an empty page with a count of 0 and not an error. The filters
    // build new arrays, so sorting does not reorder the shared catalogue. The "providers" category
    // groups games by provider before applying rank.
    const games = category
      ? catalogue.games
          .filter((game) => game.categoryKeys.includes(category.key))
          .filter((game) => providerId === null || game.providerId === providerId)
          .sort(
            category.key === 'providers'
              ? (a, b) => a.providerId - b.providerId || byRank(a, b)
              : byRank,
          )
      : [];
    // Pages start at 1, so page 2 with 24 per page takes slice(24, 48). A page past the end is
    // simply empty, while count still gives the full total.
    const items = games.slice((page - 1) * viewCount, page * viewCount);
    return ok({
      count: games.length,
      items: items.map((game) => gameJson(game, isFavorite(player?.id, game))),
    });
  });

  router.get('/api/v1/Games/Get/{key}', (request) => {
    const player = optionalPlayer(request, ctx);
    const game = ctx.world().catalogue.gamesByKey.get(request.params.key ?? '');
    if (!game) throw notFound('No game has this key');
    return ok(gameJson(game, isFavorite(player?.id, game)));
  });

  router.get('/api/v1/Search', (request) => {
    const q = request.query.get('q');
    if (q === null) throw badRequest('The query "q" is required');
    const needle = q.trim().toLowerCase();
    // Every name contains the empty string, so without this line a blank search would answer the
    // first twenty games.
    if (needle === '') return ok([]);
    const found = ctx
      .world()
      .catalogue.games.filter((game) => game.name.toLowerCase().includes(needle))
      .sort(byRank)
      .slice(0, 20);
    return ok(found.map(searchedGameJson));
  });

  router.get('/api/v1/Game/GetTopSearch', (request) => {
    const count = wholeQuery(request.query, 'count', 10);
    if (count < 1 || count > 50) throw badRequest('"count" must be 1 to 50');
    const top = ctx
      .world()
      .catalogue.games.filter((game) => game.categoryKeys.includes('top-games'))
      .sort(byRank)
      .slice(0, count);
    return ok(top.map(searchedGameJson));
  });

  // Takes the mode once at set-up and returns the handler, so both launch routes share one body.
  // Real play checks the player before the request body is read; a demo needs no sign-in.
  const launch = (mode: 'real' | 'demo') => (request: ApiRequest) => {
    const player = mode === 'real' ? requirePlayer(request, ctx) : null;
    const gameKey = textField(jsonObject(request.body), 'gameKey');
    const world = ctx.world();
    const game = world.catalogue.gamesByKey.get(gameKey);
    // Returned and not thrown like the other missing-game answer, so that the body keeps both
    // errMsg and url, with url as null.
    if (!game) return json(404, { errMsg: 'No game has this key', url: null });
    if (mode === 'demo' && !game.hasDemo)
      return json(400, { errMsg: 'This game has no demo', url: null });
    // The prefix shows who is playing: a real game for player 1001 gets a serial made with
    // "play1001", a demo one made with "demo".
    const session = nextSerial(world, mode === 'real' ? `play${player?.id ?? ''}` : 'demo');
    // A key such as 7-&-Hot-Fruits-836 has to be encoded, or its "&" would end the game parameter
    // in the demo address.
    const key = encodeURIComponent(game.key);
    // Real games come from a provider's own host; demos from this origin, where the browser
    // build's web view can hear the game's console.
    const url =
      mode === 'real'
        ? `${ctx.pagesOrigin()}/games-host/play/${key}?mode=${mode}&session=${session}`
        : `${ctx.origin()}${DEMO_GAME_PATH}?game=${key}&session=${session}`;
    return ok({ url });
  };
  router.post(GAME_INIT_PATH, launch('real'));
  router.post(GAME_INIT_DEMO_PATH, launch('demo'));

  router.get(DEMO_GAME_PATH, () => text(200, demoGamePage(), 'text/html; charset=utf-8'));

  router.get('/games-host/play/{key}', (request) => {
    const game = ctx.world().catalogue.gamesByKey.get(request.params.key ?? '') ?? null;
    // An unknown key still gets an HTML page, only with a 404 status, since gamePage is given null
    // in that case. Without a mode in the query the page is drawn as a demo.
    return text(
      game ? 200 : 404,
      gamePage(game, request.query.get('mode') ?? 'demo'),
      'text/html; charset=utf-8',
    );
  });
}
