/**
 * The daily spin shared by the lucky wheel and the lucky cards, the wheel prizes and the
 * reward cards.
 */
import { dateTimeText } from '../clock';
import { jsonObject } from '../http/body';
import { json, ok } from '../http/reply';
import type { Router } from '../http/router';
import { mediaPath } from '../seed/media';
import { createRandom } from '../seed/random';
import { credit } from '../state/ledger';
import type { PlayerRecord } from '../state/world';
import { optionalPlayer, pushBalance, requirePlayer, type ApiContext } from './context';

/**
 * Milliseconds in one hour; the reward cards use it to turn a lock given in hours into a point in
 * time.
 */
const HOUR = 60 * 60 * 1000;

/**
 * Gives null both for a player who never spun and for one whose wait is over, so null means "may
 * spin now". With a last spin at 1000 and a cooldown of 500, the result is 1500 while the clock
 * shows 1499 and null from 1500 on. The cooldown is read at each call, so a changed setting also
 * applies to spins already made.
 */
function nextSpinAt(ctx: ApiContext, player: PlayerRecord): number | null {
  if (player.lastSpinAt === null) return null;
  const next = player.lastSpinAt + ctx.settings().spinCooldownMs;
  return next > ctx.clock.now() ? next : null;
}

export function promotionRoutes(router: Router, ctx: ApiContext): void {
  router.get('/api/v1/{l}/WheelList', (request) => {
    optionalPlayer(request, ctx);
    return ok(
      ctx
        .world()
        .content.wheel.map((slice) => ({ ID: slice.id, Name: slice.name, Code: slice.code })),
    );
  });

  router.post('/api/v1/User/CanSpin', (request) => {
    const player = requirePlayer(request, ctx);
    jsonObject(request.body, { allowEmpty: true });
    const next = nextSpinAt(ctx, player);
    return ok({ can: next === null, nextSpinTime: next === null ? null : dateTimeText(next) });
  });

  router.post('/api/v1/User/SpinWheel', (request) => {
    const player = requirePlayer(request, ctx);
    jsonObject(request.body, { allowEmpty: true });
    const next = nextSpinAt(ctx, player);
    if (next !== null)
      return json(400, { errMsg: `The next spin is allowed at ${dateTimeText(next)}` });
    const { wheel } = ctx.world().content;
    // The seed is made of the player id and the number of earlier spins, so the same player state
    // and wheel draw the same slice. It must be built before the count goes up; the raised count
    // then gives the next spin a new seed.
    const slice = createRandom(`spin-${player.id}-${player.spinCount}`).pick(wheel);
    const now = ctx.clock.now();
    player.spinCount += 1;
    player.lastSpinAt = now;
    // A slice without an amount leaves the balance alone, so there is nothing to credit or to
    // push. The "won" flag below goes by the slice code, not by this amount.
    if (slice.amount > 0) {
      credit(player, slice.amount, 'Wheel bonus', now, 3);
      pushBalance(ctx, player);
    }
    return ok({ id: slice.id, won: slice.code !== 'OPS' });
  });

  // The times here come from the reward data and the moment of the request, not from the player's
  // last spin. A card locked for 24 hours shows now plus 86,400,000 ms, so the time moves on with
  // each request; null means no lock.
  router.get('/api/v1/Rewards', () => {
    const now = ctx.clock.now();
    return ok(
      ctx.world().content.rewards.map((reward) => ({
        rewardType: reward.rewardType,
        buttontext: reward.buttontext,
        imageUrl: `${ctx.origin()}${mediaPath(reward.imageMediaId)}`,
        bgColor: reward.bgColor,
        gradientColors: reward.gradientColors,
        gameUrl: reward.gamePath === null ? null : `${ctx.origin()}${reward.gamePath}`,
        nextSpin:
          reward.lockedForHours === null ? null : dateTimeText(now + reward.lockedForHours * HOUR),
        isActive: reward.isActive,
      })),
    );
  });
}
