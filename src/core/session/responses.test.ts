/*
 * Checks how JSON answers of sign-in and registration become typed values. Tables list accepted
 * forms with the fields expected from them, and malformed ones that must throw instead of giving a
 * half-filled answer. The registration tests dwell on where its rules differ: tokens stay beside
 * the user, and a "user" key that is present must hold an object.
 */
import { forgetSecrets } from '@/core/log/log';
import { LoginResponse, RegisterResponse } from './responses';

/**
 * Enough for User.fromJson to accept, so a case that spreads or reuses it fails only through what
 * the case itself changes.
 */
const userJson = { id: 42, phone: '255700111222', balance: 12.5 };

// The readers register tokens as secrets with the log module, which outlives a single test.
// Clearing them keeps one case's tokens out of the next.
afterEach(() => forgetSecrets());

type LoginCase = {
  readonly name: string;
  readonly json: Record<string, unknown>;
  /**
   * Only the parts of the user that matter for these cases, not a whole User.
   */
  readonly user: { id: number; accessToken: string | null; refreshToken: string | null } | null;
  readonly token: string | null;
  readonly phone: string | null;
  readonly errMsg: string | null;
};

describe('LoginResponse.fromJson', () => {
  // The forms are told apart by keys: "accessToken" makes the answer signed in, and otherwise a
  // "token" inside "user" makes it one to be verified. "errMsg" is read independently of both,
  // which is why it can appear beside a user.
  test.each<LoginCase>([
    {
      name: 'signed in: the user carries the two top-level tokens',
      json: { accessToken: 'acc-1', refreshToken: 'ref-1', user: userJson },
      user: { id: 42, accessToken: 'acc-1', refreshToken: 'ref-1' },
      token: null,
      phone: null,
      errMsg: null,
    },
    {
      name: 'to be verified: "user" holds "token" and "phone"',
      json: { user: { token: 'verify-1', phone: '255700111222' } },
      user: null,
      token: 'verify-1',
      phone: '255700111222',
      errMsg: null,
    },
    {
      name: 'refused',
      json: { errMsg: 'Wrong password' },
      user: null,
      token: null,
      phone: null,
      errMsg: 'Wrong password',
    },
    {
      name: '"errMsg" and "accessToken" together give both',
      json: { accessToken: 'acc-1', refreshToken: 'ref-1', user: userJson, errMsg: 'Note' },
      user: { id: 42, accessToken: 'acc-1', refreshToken: 'ref-1' },
      token: null,
      phone: null,
      errMsg: 'Note',
    },
    {
      name: '"user" with "token" but no "phone"',
      json: { user: { token: 'verify-1' } },
      user: null,
      token: 'verify-1',
      phone: null,
      errMsg: null,
    },
    {
      name: '"user" without "token" gives neither token nor phone',
      json: { user: { phone: '255700111222' } },
      user: null,
      token: null,
      phone: null,
      errMsg: null,
    },
    {
      name: 'a null "errMsg" is none',
      json: { errMsg: null, user: null },
      user: null,
      token: null,
      phone: null,
      errMsg: null,
    },
  ])('$name', ({ json, user, token, phone, errMsg }) => {
    // The user is cut down to its id and tokens before comparing, so its other fields cannot
    // affect the result.
    const read = LoginResponse.fromJson(json);
    const readUser =
      read.user === null
        ? null
        : {
            id: read.user.id,
            accessToken: read.user.accessToken,
            refreshToken: read.user.refreshToken,
          };
    expect({ user: readUser, token: read.token, phone: read.phone, errMsg: read.errMsg }).toEqual({
      user,
      token,
      phone,
      errMsg,
    });
  });

  // The presence of the key "accessToken" decides, not its value. A null there still selects the
  // signed-in form, which then demands a text and throws.
  test.each<[string, Record<string, unknown>]>([
    ['"accessToken" without "user"', { accessToken: 'acc-1', refreshToken: 'ref-1' }],
    ['"accessToken" without "refreshToken"', { accessToken: 'acc-1', user: userJson }],
    ['a null "accessToken"', { accessToken: null, refreshToken: 'ref-1', user: userJson }],
    ['a user of the wrong shape', { accessToken: 'a', refreshToken: 'r', user: { id: 1.5 } }],
    ['"errMsg" not a text', { errMsg: 404 }],
    ['a "token" not a text', { user: { token: 5 } }],
    ['"user" not an object', { user: 'nobody' }],
  ])('%s fails as a whole', (_name, json) => {
    expect(() => LoginResponse.fromJson(json)).toThrow();
  });
});

describe('RegisterResponse.fromJson', () => {
  test('reads the tokens beside the user and does not copy them onto it', () => {
    const read = RegisterResponse.fromJson({
      token: 'verify-1',
      accessToken: 'acc-1',
      refreshToken: 'ref-1',
      user: userJson,
      errMsg: null,
    });
    expect(read).toMatchObject({
      token: 'verify-1',
      accessToken: 'acc-1',
      refreshToken: 'ref-1',
      errMsg: null,
    });
    expect(read.user?.id).toBe(42);
    // On a missing user the optional chaining would give undefined, which toBeNull does not
    // accept, so these lines need a real user without tokens.
    expect(read.user?.accessToken).toBeNull();
    expect(read.user?.refreshToken).toBeNull();
  });

  // "user" is left out of the null row because a null there is an error, as the table further down
  // shows.
  test.each<[string, Record<string, unknown>]>([
    ['absent', {}],
    ['null', { token: null, accessToken: null, refreshToken: null, errMsg: null }],
  ])('every key %s gives none', (_name, json) => {
    expect(RegisterResponse.fromJson(json)).toEqual({
      token: null,
      accessToken: null,
      refreshToken: null,
      user: null,
      errMsg: null,
    });
  });

  test('a refusal keeps its text', () => {
    expect(RegisterResponse.fromJson({ errMsg: 'Phone already registered' }).errMsg).toBe(
      'Phone already registered',
    );
  });

  // The labels state the rule that is broken. The second row overrides one field of a valid user,
  // so the throw can come only from "hasDeposit".
  test.each<[string, Record<string, unknown>]>([
    ['a present "user" must be an object', { user: null }],
    ['a wrong-typed user', { user: { ...userJson, hasDeposit: 'no' } }],
    ['a token not a text', { token: 12 }],
    ['"errMsg" not a text', { errMsg: ['bad'] }],
  ])('%s', (_name, json) => {
    expect(() => RegisterResponse.fromJson(json)).toThrow();
  });
});
