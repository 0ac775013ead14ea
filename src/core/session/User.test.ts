/*
 * Exercises User from JSON parsing through observable state to what a log line may show. The
 * parsing cases change one field of an otherwise complete player object, so the outcome depends on
 * that field alone. The state tests then watch the model through a MobX autorun and a captured
 * log, and registered tokens are forgotten after each test.
 */
import { autorun } from 'mobx';

import { captureLog, forgetSecrets, log } from '@/core/log/log';
import { User } from './User';

const userJson = {
  id: 42,
  phone: '255700111222',
  firstName: 'Asha',
  lastName: 'Mrema',
  email: 'asha@example.com',
  balance: 100,
  birthDate: '1990-04-01T00:00:00',
  userTypeName: 'Gold',
  mediaID: 9,
  hasDeposit: true,
  operatorID: 3,
};

/**
 * Copies the fields by hand because the model's own toJSON gives just the id; this way the
 * comparison also covers the tokens, which start as null.
 */
const fieldsOf = (user: User) => ({
  id: user.id,
  phone: user.phone,
  firstName: user.firstName,
  lastName: user.lastName,
  email: user.email,
  balance: user.balance,
  birthDate: user.birthDate,
  userTypeName: user.userTypeName,
  accessToken: user.accessToken,
  refreshToken: user.refreshToken,
});

afterEach(() => forgetSecrets());

describe('User.fromJson', () => {
  test('reads every field; the tokens are not in the user object', () => {
    expect(fieldsOf(User.fromJson(userJson))).toEqual({
      id: 42,
      phone: '255700111222',
      firstName: 'Asha',
      lastName: 'Mrema',
      email: 'asha@example.com',
      balance: 100,
      birthDate: '1990-04-01T00:00:00',
      userTypeName: 'Gold',
      accessToken: null,
      refreshToken: null,
    });
  });

  test.each<[string, Record<string, unknown>, string | null]>([
    ['absent', {}, ''],
    ['null', { email: null }, null],
    ['a text', { email: 'a@b.c' }, 'a@b.c'],
  ])('e-mail %s', (_name, email, expected) => {
    // The key has to be taken out first: spreading an empty object over the sample would leave its
    // e-mail in place, and the absent case would never be reached.
    const { email: _dropped, ...rest } = userJson;
    expect(User.fromJson({ ...rest, ...email }).email).toBe(expected);
  });

  test.each([100, 100.5, 0, -3.25])('accepts the balance %j', (balance) => {
    expect(User.fromJson({ ...userJson, balance }).balance).toBe(balance);
  });

  test.each([
    ['mediaID', null],
    ['mediaID', undefined],
    ['hasDeposit', null],
    ['operatorID', null],
    ['firstName', null],
    ['birthDate', undefined],
    ['userTypeName', null],
  ])('accepts "%s" = %j', (key, value) => {
    expect(() => User.fromJson({ ...userJson, [key]: value })).not.toThrow();
  });

  test.each([
    ['id', 1.5],
    ['id', '42'],
    ['id', undefined],
    ['phone', undefined],
    ['phone', 255700111222],
    ['balance', undefined],
    ['balance', '100'],
    ['email', 5],
    ['firstName', 1],
    ['mediaID', 'abc'],
    ['mediaID', 9.5],
    ['hasDeposit', 'yes'],
    ['hasDeposit', 1],
    ['operatorID', '3'],
    ['operatorID', 3.5],
  ])('refuses "%s" = %j', (key, value) => {
    // The message must name the key in quotes, so a case cannot pass because a different field was
    // refused.
    expect(() => User.fromJson({ ...userJson, [key]: value })).toThrow(`"${key}"`);
  });
});

describe('User state', () => {
  test('balance and tokens change through actions that observers see', () => {
    const user = User.fromJson(userJson);
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${user.balance} ${String(user.accessToken)}`));
    user.setBalance(250.75);
    user.setTokens('access-token-1', 'refresh-token-1');
    stop();
    // The autorun runs once on creation, which gives the first entry. setTokens assigns two fields
    // but adds one entry, since it runs as a single action and the autorun reads just the access
    // token.
    expect(seen).toEqual(['100 null', '250.75 null', '250.75 access-token-1']);
    expect(user.refreshToken).toBe('refresh-token-1');
  });

  test('tokens and personal data do not reach a log line', () => {
    const lines: string[] = [];
    const restore = captureLog((_level, line) => lines.push(line));
    const user = User.fromJson(userJson);
    user.setTokens('access-token-1', 'refresh-token-1');
    // String() goes through toString and JSON.stringify through toJSON, so this line tests what
    // the model gives away; the next one writes the tokens directly and tests the masking.
    log.debug(`user ${String(user)} ${JSON.stringify(user)}`);
    log.debug('sent with access-token-1 and refresh-token-1');
    restore();
    const written = lines.join('\n');
    for (const secret of [
      'access-token-1',
      'refresh-token-1',
      'asha@example.com',
      'Mrema',
      '1990',
    ]) {
      expect(written).not.toContain(secret);
    }
    // Shows that the user line was really captured; with an empty log the checks above would pass
    // without proving anything.
    expect(written).toContain('42');
  });
});
