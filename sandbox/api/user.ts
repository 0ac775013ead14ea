/**
 * The signed-in player's own data: the user object, the profile, the password and the push
 * token.
 */
import { jsonObject, optionalTextField, textField } from '../http/body';
import { json, ok, type Reply } from '../http/reply';
import type { Router } from '../http/router';
import { requirePlayer, type ApiContext } from './context';
import { userJson } from './views';

/**
 * Common answer for input that breaks a rule: status 400 with the text under "errMsg". It is
 * returned, not thrown, so a handler has to return it to stop.
 */
const refused = (message: string): Reply => json(400, { errMsg: message });

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/**
 * Month and day need two digits each. The two separators are matched independently, so
 * "2001.02-03" is accepted as well.
 */
const DATE = /^(\d{4})[.-](\d{2})[.-](\d{2})$/;
const ADULT_YEARS = 18;

/** "yyyy.MM.dd" or "yyyy-MM-dd" to the stored date-time text; null when it is no real date. */
function parseBirthDate(text: string): string | null {
  const match = DATE.exec(text);
  if (!match) return null;
  const [, year, month, day] = match;
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  // Date.UTC rolls impossible days over instead of failing: 2001-02-30 becomes 2 March, whose
  // month no longer matches the text. Comparing month and day with the input therefore catches
  // dates that do not exist.
  if (date.getUTCMonth() !== Number(month) - 1 || date.getUTCDate() !== Number(day)) return null;
  // Built from the matched parts, so the stored text has hyphens whichever separator was sent.
  return `${year}-${month}-${day}T00:00:00`;
}

function ageInYears(birthDate: string, now: number): number {
  return new Date(now).getUTCFullYear() - Number(birthDate.slice(0, 4));
}

export function userRoutes(router: Router, ctx: ApiContext): void {
  router.get('/api/v1/User/Get', (request) => ok({ user: userJson(requirePlayer(request, ctx)) }));

  // All checks come before the first assignment to the player, so a refused request leaves the
  // whole profile as it was.
  router.post('/api/v1/User/UpdateUser', (request) => {
    const player = requirePlayer(request, ctx);
    const body = jsonObject(request.body);
    const firstName = optionalTextField(body, 'firstName');
    const lastName = optionalTextField(body, 'lastName');
    const birthDateText = optionalTextField(body, 'birthDate');
    const email = optionalTextField(body, 'email');
    if (firstName === null || firstName.trim() === '') return refused('The first name is required');
    // Outer spaces are refused rather than trimmed, so the stored name is exactly what was sent.
    if (firstName !== firstName.trim() || (lastName !== null && lastName !== lastName.trim())) {
      return refused('Names must not start or end with a space');
    }
    if (email !== null && email !== '' && !EMAIL.test(email))
      return refused('The e-mail address is not valid');
    // Starts from the stored date, so a missing or empty birth date in the body keeps the old one.
    let birthDate = player.birthDate;
    if (birthDateText !== null && birthDateText !== '') {
      const parsed = parseBirthDate(birthDateText);
      if (!parsed) return refused('The date of birth is not valid');
      if (ageInYears(parsed, ctx.clock.now()) < ADULT_YEARS)
        return refused('You must be at least 18 years old');
      birthDate = parsed;
    }
    player.firstName = firstName;
    // An empty last name is stored as null, so both ways of leaving it out end up the same. Last
    // name and e-mail are overwritten even when the body lacks them, unlike the birth date.
    player.lastName = lastName === '' ? null : lastName;
    player.email = email;
    player.birthDate = birthDate;
    return ok({ msg: 'Profile updated' });
  });

  router.post('/api/v1/User/ChangePassword', (request) => {
    const player = requirePlayer(request, ctx);
    const body = jsonObject(request.body);
    const oldPassword = textField(body, 'oldPassword');
    const newPassword = textField(body, 'newPassword');
    const confirmPassword = textField(body, 'confirmPassword');
    // The order of the checks decides which message is shown when several rules are broken: old
    // password first, then length, then the repeated entry.
    if (oldPassword !== player.password) return refused('The old password is not correct');
    if (newPassword.length < ctx.env.passwordLength) {
      return refused(`The password must have at least ${ctx.env.passwordLength} characters`);
    }
    if (newPassword !== confirmPassword) return refused('The passwords do not match');
    player.password = newPassword;
    // The success answer is a bare JSON text, which the app shows.
    return ok('Password changed successfully');
  });

  router.post('/api/v1/User/AddOrUpdateUserToken', (request) => {
    const player = requirePlayer(request, ctx);
    const token = textField(jsonObject(request.body), 'token');
    if (token.trim() === '') return refused('The push token is empty');
    // A token that is already listed is not added again, so an app that sends its token repeatedly
    // does not grow the list. The blank check above trims only for the test; the token is kept as
    // sent.
    if (!player.pushTokens.includes(token)) player.pushTokens.push(token);
    return ok({});
  });
}
