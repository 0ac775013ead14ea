/**
 * Sign-in, registration with its SMS code, password reset and the token refresh.
 */
import { jsonObject, optionalTextField, textField } from '../http/body';
import { headerValue } from '../http/request';
import { json, ok, type Reply } from '../http/reply';
import type { Router } from '../http/router';
import { PROMO_CODES } from '../seed/players';
import {
  findPlayerByPhone,
  newPlayer,
  nextDigits,
  nextSerial,
  type PendingVerification,
  type PlayerRecord,
  type World,
} from '../state/world';
import { isValidPhone, type ApiContext } from './context';
import { signedInJson } from './views';

/**
 * Builds the 400 answer for refusals a player can cause, such as a wrong code. It is returned and
 * not thrown, so callers must return it to stop the handler. Only the token refresh answers 401
 * instead.
 */
const refused = (message: string): Reply => json(400, { errMsg: message });

function sendSms(ctx: ApiContext, to: string, text: string): void {
  ctx.world().outbox.push({ to, text, at: ctx.clock.now() });
}

/**
 * Keeps at most one pending verification per phone number. A playerId means the account already
 * exists and the password is null; a null playerId means a first registration, whose password
 * waits here until the code is confirmed.
 */
function startVerification(
  ctx: ApiContext,
  phone: string,
  playerId: number | null,
  password: string | null,
): PendingVerification {
  const world = ctx.world();
  // Older entries for this phone go first, so an earlier token stops working as soon as a new one
  // is made. Running this after the set below would delete the new entry too. Deleting from a Map
  // while looping over it is allowed.
  for (const [token, pending] of world.verifications)
    if (pending.phone === phone) world.verifications.delete(token);
  const pending = {
    token: nextSerial(world, 'vt'),
    phone,
    playerId,
    password,
    code: ctx.settings().verificationCode,
  };
  world.verifications.set(pending.token, pending);
  sendSms(ctx, phone, `Your Vondrel verification code is ${pending.code}`);
  return pending;
}

/**
 * Issues a token pair without checking anything, so callers must have settled the password or code
 * before they get here.
 */
function signIn(world: World, player: PlayerRecord): Reply {
  return ok(signedInJson(player, world.tokens.issue(player.id)));
}

/**
 * Returns the message to show, or null when the password is accepted. A password of exactly the
 * configured length passes.
 */
function passwordProblem(ctx: ApiContext, password: string): string | null {
  return password.length < ctx.env.passwordLength
    ? `The password must have at least ${ctx.env.passwordLength} characters`
    : null;
}

/**
 * Each handler asks ctx for the world and the settings while it serves a request. Reading them
 * once here would tie the routes to whatever was current at set-up, and changes made through
 * configure could be missed.
 */
export function authRoutes(router: Router, ctx: ApiContext): void {
  router.post('/api/v1/Auth/Login', (request) => {
    const body = jsonObject(request.body);
    const phone = textField(body, 'phone');
    const password = textField(body, 'password');
    const world = ctx.world();
    const player = findPlayerByPhone(world, phone);
    // The password is compared before the verified check below, so a wrong password for an
    // unverified account sends no SMS.
    if (!player || player.password !== password) return refused('Wrong phone number or password');
    if (!player.verified) {
      const pending = startVerification(ctx, player.phone, player.id, null);
      // This is a 200, so a client has to tell it from a full sign-in by the missing access token
      // and not by the status.
      return ok({ user: { token: pending.token, phone: player.phone } });
    }
    return signIn(world, player);
  });

  router.post('/api/v1/Auth/Register', (request) => {
    const body = jsonObject(request.body);
    const phone = textField(body, 'phone');
    const password = textField(body, 'password');
    const confirmPassword = textField(body, 'confirmPassword');
    const promoCode = optionalTextField(body, 'promoCode');
    // The checks run in order and the first failure is the one answered: phone, password length,
    // matching passwords, then promo code. Nothing is stored until all four have passed.
    if (!isValidPhone(phone, ctx.env)) return refused('The phone number is not valid');
    const weak = passwordProblem(ctx, password);
    if (weak) return refused(weak);
    if (password !== confirmPassword) return refused('The passwords do not match');
    // The app sends the text "null" when no promo code was typed.
    if (
      promoCode !== null &&
      promoCode !== '' &&
      promoCode !== 'null' &&
      !PROMO_CODES.includes(promoCode.toUpperCase())
    ) {
      // The lookup uses the upper-cased text, so the case a player types does not matter as long
      // as the entries in PROMO_CODES are upper case.
      return refused('The promo code is not valid');
    }
    const world = ctx.world();
    const existing = findPlayerByPhone(world, phone);
    if (existing?.verified) return refused('This phone number is already registered');
    // An unverified account is reused and not created twice. It takes the newly chosen password,
    // and the verification carries its id, so the password passed along is null.
    if (existing) {
      existing.password = password;
      return ok({ token: startVerification(ctx, phone, existing.id, null).token });
    }
    // No player exists yet at this point. The password travels in the pending entry, and the
    // record is created only when the code is confirmed.
    if (ctx.settings().registrationNeedsCode) {
      return ok({ token: startVerification(ctx, phone, null, password).token });
    }
    return signIn(world, newPlayer(world, phone, password));
  });

  router.post('/api/v1/Auth/VerifyRegistration', (request) => {
    const body = jsonObject(request.body);
    const token = textField(body, 'token');
    const code = textField(body, 'code');
    const world = ctx.world();
    const pending = world.verifications.get(token);
    if (!pending) return refused('The verification has expired, please start again');
    // Refusing before the delete keeps the entry, so the player can try again with the same token.
    // After a right code the token is gone and cannot be used twice.
    if (pending.code !== code) return refused('The code is not correct');
    world.verifications.delete(token);
    // A pending entry without an id was made when no account had this phone. The number is looked
    // up again because one may have appeared since, for example after the code requirement was
    // switched off; if that one is verified, the registration is refused.
    const known =
      pending.playerId === null
        ? findPlayerByPhone(world, pending.phone)
        : world.players.get(pending.playerId);
    if (known?.verified && pending.playerId === null)
      return refused('This phone number is already registered');
    const player = known ?? newPlayer(world, pending.phone, pending.password ?? '');
    player.verified = true;
    return signIn(world, player);
  });

  router.post('/api/v1/User/ResentCode', (request) => {
    const token = textField(jsonObject(request.body), 'token');
    const pending = ctx.world().verifications.get(token);
    if (!pending) return refused('The verification has expired, please start again');
    // Passing on the same playerId and password lets the new entry finish exactly as the old one
    // would have. The old token dies inside startVerification, so the client must keep the one
    // answered here.
    return ok({
      token: startVerification(ctx, pending.phone, pending.playerId, pending.password).token,
    });
  });

  router.post('/api/v1/User/ResetPassword', (request) => {
    const phone = textField(jsonObject(request.body), 'phone');
    const world = ctx.world();
    const player = findPlayerByPhone(world, phone);
    if (!player) return refused('No account uses this phone number');
    if (!player.verified) return refused('This account is not verified yet');
    // Read once, so the digits generated and the passwordLength answered agree even if the setting
    // changes later. With a length of 6, the SMS holds six digits.
    const length = ctx.settings().resetPasswordLength;
    const reset = {
      token: nextSerial(world, 'pr'),
      playerId: player.id,
      newPassword: nextDigits(world, length),
    };
    // One open reset per player: asking again cancels the earlier one. The player's current
    // password stays valid until the new one is confirmed.
    for (const [token, old] of world.resets)
      if (old.playerId === player.id) world.resets.delete(token);
    world.resets.set(reset.token, reset);
    sendSms(ctx, phone, `Your new Vondrel password is ${reset.newPassword}`);
    return ok({ token: reset.token, passwordLength: length, errMsg: null });
  });

  router.post('/api/v1/User/VerifyPasswordReset', (request) => {
    const body = jsonObject(request.body);
    const token = textField(body, 'token');
    const code = textField(body, 'code');
    const world = ctx.world();
    const reset = world.resets.get(token);
    const player = reset ? world.players.get(reset.playerId) : undefined;
    // An unknown token and a player who no longer exists get the same answer, since neither leaves
    // anything to reset.
    if (!reset || !player) return refused('The reset has expired, please ask for a new password');
    if (reset.newPassword !== code) return refused('The password is not correct');
    world.resets.delete(token);
    player.password = reset.newPassword;
    return signIn(world, player);
  });

  router.get('/api/v1/Auth/GetToken', (request) => {
    const world = ctx.world();
    const check = world.tokens.checkRefresh(headerValue(request.headers, 'Refresh-Token'));
    // The player is looked up as well because a token can be valid while its player is absent from
    // the world. The id is read only after the status check has passed.
    if (check.status !== 'valid' || !world.players.has(check.playerId)) {
      return json(401, { errMsg: 'The refresh token is unknown or expired' });
    }
    const tokens = world.tokens.issue(check.playerId);
    return ok({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken });
  });
}
