/**
 * Banners and versions: the home slider, the offer popup, promotions and the two version
 * answers.
 */
import { jsonObject, wholeField } from '../http/body';
import { headerValue, type ApiRequest } from '../http/request';
import { badRequest, empty, notFound, ok, text } from '../http/reply';
import type { Router } from '../http/router';
import type { PlayerRecord } from '../state/world';
import { optionalPlayer, type ApiContext } from './context';
import { promotionJson } from './views';

/**
 * Names whoever an offer was shown to. The prefixes keep a player id apart from a device key with
 * the same text. Guests who send no X-Unique-Key header all share one name, so an offer seen by
 * one is seen for all of them.
 */
function offerViewer(request: ApiRequest, player: PlayerRecord | null): string {
  return player
    ? `player:${player.id}`
    : `device:${headerValue(request.headers, 'X-Unique-Key') ?? ''}`;
}

export function contentRoutes(router: Router, ctx: ApiContext): void {
  router.get('/api/v1/{l}/Slider', () =>
    ok(
      ctx.world().content.sliderGroups.map((group) => ({
        ID: group.id,
        IsMobile: group.isMobile,
        List: group.slides.map((slide) => ({
          ID: slide.id,
          Title: slide.title,
          Path: `/api/v1/Media/${slide.mediaId}`,
          Href: slide.href,
        })),
      })),
    ),
  );

  // Offered until the player (or, for a guest, the device) has seen it.
  router.get('/api/v1/{l}/Offer', (request) => {
    const player = optionalPlayer(request, ctx);
    const world = ctx.world();
    const { offer } = world.content;
    // Stored entries look like player:1001:1, the viewer and then the offer id. A guest who signs
    // in becomes a different viewer, so an offer dismissed before signing in is offered once more.
    if (world.offersSeen.has(`${offerViewer(request, player)}:${offer.id}`)) return empty(204);
    return ok({ id: offer.id, mediaID: offer.mediaId, href: offer.href });
  });

  router.post('/api/v1/OfferSeen', (request) => {
    const player = optionalPlayer(request, ctx);
    const offerId = wholeField(jsonObject(request.body), 'offerID');
    const world = ctx.world();
    // Only the current offer can be marked, and the check comes before the write so that unknown
    // ids are never stored. Marking the same offer twice changes nothing.
    if (offerId !== world.content.offer.id) throw notFound('No offer has this id');
    world.offersSeen.add(`${offerViewer(request, player)}:${offerId}`);
    return ok({});
  });

  router.get('/api/v1/{l}/Promo', (request) => {
    const key = request.query.get('key');
    // An empty key is treated like a missing one and gets a 400, while a key that matches no
    // promotion gets a 404.
    if (key === null || key === '') throw badRequest('The query "key" is required');
    const world = ctx.world();
    const promotion = world.content.promotions.find((p) => p.key === key);
    if (!promotion) throw notFound('No promotion has this key');
    return ok(promotionJson(promotion, world.catalogue));
  });

  router.get('/api/v1/{l}/Promos', () => {
    const world = ctx.world();
    return ok({ items: world.content.promotions.map((p) => promotionJson(p, world.catalogue)) });
  });

  router.get('/api/v1/MVersion', (request) => {
    const platform = headerValue(request.headers, 'x-platform');
    // The comparison is exact, so a missing header or a different spelling such as "android" is
    // refused too.
    if (platform !== 'Android') throw badRequest('Unknown platform');
    return ok({ version: ctx.settings().liveVersion });
  });

  // Plain text: the lowest accepted build, a bar, and where to get a newer app.
  router.get('/appversion', () =>
    text(200, `${ctx.settings().minimumBuild}|${ctx.settings().downloadUrl}`),
  );
}
