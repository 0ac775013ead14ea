/**
 * What every handler may reach: the current world, the settings, the clock, the site's own
 * addresses, and the hubs for what a request changes.
 */
import type { Clock } from '../clock';
import { real } from '../json';
import type { SandboxSettings } from '../settings';
import type { ApiRequest } from '../http/request';
import { headerValue } from '../http/request';
import { unauthorized } from '../http/reply';
import type { PlayerRecord, World } from '../state/world';

export type PlayerEvents = {
  /** Pushes a hub message to the player's connections of a hub; returns how many got it. */
  push(
    hub: 'UserHub' | 'TournamentHub',
    playerId: number,
    target: string,
    args: readonly unknown[],
  ): number;
};

/** The deployment values the back end checks input against, taken from the environment. */
export type EnvLimits = {
  readonly phoneCode: string;
  readonly phoneLength: number;
  readonly passwordLength: number;
  readonly minWithdrawAmount: number;
  readonly currency: string;
};

export function readEnvLimits(env: Readonly<Record<string, unknown>>): EnvLimits {
  const text = (key: string, fallback: string) =>
    typeof env[key] === 'string' ? (env[key] as string) : fallback;
  const whole = (key: string, fallback: number) =>
    typeof env[key] === 'number' ? Math.trunc(env[key] as number) : fallback;
  return {
    phoneCode: text('phoneCode', '255'),
    phoneLength: whole('phoneLength', 8),
    passwordLength: whole('passwordLength', 4),
    minWithdrawAmount: whole('minWithdrawAmount', 10),
    currency: text('currency', 'TZS'),
  };
}

export function isValidPhone(phone: string, limits: EnvLimits): boolean {
  return (
    phone.startsWith(limits.phoneCode) &&
    new RegExp(`^[1-9]\\d{${limits.phoneLength - 1}}$`).test(phone.slice(limits.phoneCode.length))
  );
}

export type ApiContext = {
  readonly env: EnvLimits;
  world(): World;
  settings(): SandboxSettings;
  readonly clock: Clock;
  /** The sandbox's own origin: the environment's "baseUrl". */
  origin(): string;
  /** Where launched games and payment pages are served, a host that is not "baseUrl". */
  pagesOrigin(): string;
  readonly events: PlayerEvents;
};

export function accessToken(request: ApiRequest): string | undefined {
  return headerValue(request.headers, 'Access-Token');
}

/** Calls that need a signed-in player: a missing, unknown or expired token is a 401. */
export function requirePlayer(request: ApiRequest, ctx: ApiContext): PlayerRecord {
  const check = ctx.world().tokens.checkAccess(accessToken(request));
  const player = check.status === 'valid' ? ctx.world().players.get(check.playerId) : undefined;
  if (!player) throw unauthorized();
  return player;
}

/** Calls open to guests: no token (or an empty one) is a guest, a bad token is still a 401. */
export function optionalPlayer(request: ApiRequest, ctx: ApiContext): PlayerRecord | null {
  const token = accessToken(request);
  if (token === undefined || token === '') return null;
  return requirePlayer(request, ctx);
}

export function pushBalance(ctx: ApiContext, player: PlayerRecord): void {
  ctx.events.push('UserHub', player.id, 'Balance', [real(player.balance)]);
}

export function pushNotification(
  ctx: ApiContext,
  player: PlayerRecord,
  type: string,
  message: string,
): void {
  ctx.events.push('UserHub', player.id, 'Notification', [{ type, message, anchor: null }]);
}
