/*
 * Drives the sandbox's account routes from outside and checks the answers: signing in, token
 * expiry and refresh, registration with its SMS code, and password reset. Requests go through the
 * shared call helper to one sandbox. Codes and new passwords are read back from that sandbox's
 * outgoing messages, and time passes only when a test advances its clock. Several tests register
 * the same phone number, which the route refuses once that number is verified, so they depend on
 * players not carrying over from one test to the next.
 */
import {
  asRecord,
  call,
  DEMO,
  EMPTY_WALLET,
  signIn,
  quietSandboxPerFile,
  UNVERIFIED,
} from '../testing';

/**
 * In milliseconds, 900,000 in all. The step has to reach the end of an access token's life but
 * stay inside that of a refresh token, because the test using it expects a 401 from the first and
 * a 200 from the second.
 */
const FIFTEEN_MINUTES = 15 * 60 * 1000;

const sandbox = quietSandboxPerFile();

const login = (phone: string, password: string) =>
  call(sandbox, 'POST', '/api/v1/Auth/Login', { body: { phone, password } });

/**
 * Reads the last message as the newest, matching sendSms, which appends to the outbox. With no
 * message it gives an empty string, so a test fails on its own expectation and not on a missing
 * object.
 */
const lastSms = () => sandbox.messages().at(-1)?.text ?? '';

describe('sign-in', () => {
  test('a right password answers the tokens and the user', async () => {
    const answer = await login(DEMO.phone, DEMO.password);
    expect(answer.status).toBe(200);
    // The outer object is compared exactly, so an additional top-level field fails the test, while
    // objectContaining lets the user carry more fields than the three named here.
    expect(asRecord(answer.json)).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      user: expect.objectContaining({ id: 1001, phone: DEMO.phone, userTypeName: 'Gold' }),
    });
  });

  // Both rows expect the same status and shape because the login handler tests for a missing
  // player and a wrong password in one condition. The exact comparison also proves that no token
  // slips into a refusal.
  test.each([
    ['a wrong password', DEMO.phone, 'nope'],
    ['an unknown phone', '255700000001', DEMO.password],
  ])('%s answers errMsg and no token', async (_name, phone, password) => {
    const answer = await login(phone, password);
    expect(answer.status).toBe(400);
    expect(asRecord(answer.json)).toEqual({ errMsg: expect.any(String) });
  });

  test('an unverified account answers a verification token, and the SMS code signs it in', async () => {
    const answer = await login(UNVERIFIED.phone, UNVERIFIED.password);
    const user = asRecord(asRecord(answer.json).user);
    // The password was right, yet no access or refresh token may appear beside the user. The only
    // token is the verification token inside it.
    expect(Object.keys(asRecord(answer.json))).toEqual(['user']);
    expect(user).toEqual({ token: expect.any(String), phone: UNVERIFIED.phone });
    expect(lastSms()).toContain('1234');

    // A wrong code must leave the pending verification in place, since the next request sends the
    // same token again with the right code and expects to be signed in.
    const wrong = await call(sandbox, 'POST', '/api/v1/Auth/VerifyRegistration', {
      body: { token: user.token, code: '9999' },
    });
    expect(asRecord(wrong.json).errMsg).toEqual(expect.any(String));
    const right = await call(sandbox, 'POST', '/api/v1/Auth/VerifyRegistration', {
      body: { token: user.token, code: '1234' },
    });
    expect(asRecord(right.json)).toMatchObject({
      accessToken: expect.any(String),
      user: { phone: UNVERIFIED.phone },
    });
    // A second login shows that the verified mark was stored on the player. Without it, this login
    // would start another verification and answer no access token.
    expect(asRecord((await login(UNVERIFIED.phone, UNVERIFIED.password)).json).accessToken).toEqual(
      expect.any(String),
    );
  });
});

describe('tokens', () => {
  test('an access token works until it expires, then the refresh token gives a new one', async () => {
    const { accessToken, refreshToken } = await signIn(sandbox, DEMO);
    expect((await call(sandbox, 'GET', '/api/v1/User/Get', { token: accessToken })).status).toBe(
      200,
    );

    // Moving exactly to the fifteen-minute mark must already be enough for a 401, so a token that
    // is still accepted at that instant breaks this test.
    sandbox.advanceClock(FIFTEEN_MINUTES);
    expect((await call(sandbox, 'GET', '/api/v1/User/Get', { token: accessToken })).status).toBe(
      401,
    );

    const refreshed = await call(sandbox, 'GET', '/api/v1/Auth/GetToken', {
      headers: { 'Refresh-Token': refreshToken },
    });
    expect(refreshed.status).toBe(200);
    const fresh = asRecord(refreshed.json);
    // Keys are sorted first so that their order in the answer does not matter. A refresh answers
    // the two tokens alone, without the user that a login includes.
    expect(Object.keys(fresh).sort()).toEqual(['accessToken', 'refreshToken']);
    expect(fresh.accessToken).not.toBe(accessToken);
    expect(
      (await call(sandbox, 'GET', '/api/v1/User/Get', { token: String(fresh.accessToken) })).status,
    ).toBe(200);
  });

  // A refresh token is not used up by a refresh. Two requests sent side by side, as when a client
  // sees two 401 answers at once, must both get tokens, so making it single-use would break this
  // test.
  test('two refreshes with the same refresh token both succeed', async () => {
    const { refreshToken } = await signIn(sandbox, DEMO);
    const answers = await Promise.all(
      [1, 2].map(() =>
        call(sandbox, 'GET', '/api/v1/Auth/GetToken', {
          headers: { 'Refresh-Token': refreshToken },
        }),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
  });

  test.each([
    ['no refresh token', {}],
    ['an unknown one', { 'Refresh-Token': 'rt_forged' }],
  ])('a refresh with %s is a 401', async (_name, headers) => {
    expect((await call(sandbox, 'GET', '/api/v1/Auth/GetToken', { headers })).status).toBe(401);
  });

  test('expiring a player from the control side ends the access token but not the refresh', async () => {
    const { accessToken, refreshToken } = await signIn(sandbox, DEMO);
    // The returned number has to be above zero, which shows that the sign-in just above left
    // something to expire. Otherwise the 401 that follows could have another cause.
    expect(sandbox.expireTokens(DEMO.phone)).toBeGreaterThan(0);
    expect((await call(sandbox, 'GET', '/api/v1/User/Get', { token: accessToken })).status).toBe(
      401,
    );
    expect(
      (
        await call(sandbox, 'GET', '/api/v1/Auth/GetToken', {
          headers: { 'Refresh-Token': refreshToken },
        })
      ).status,
    ).toBe(200);

    // The first call left the refresh token working, as the 200 above shows. Only refreshToo ends
    // it as well, after which the player has to sign in again.
    sandbox.expireTokens(DEMO.phone, { refreshToo: true });
    expect(
      (
        await call(sandbox, 'GET', '/api/v1/Auth/GetToken', {
          headers: { 'Refresh-Token': refreshToken },
        })
      ).status,
    ).toBe(401);
  });

  // The last two rows differ on purpose: on a route where the token is optional, an empty one
  // counts as a guest, but an unknown one is a 401 and is not quietly treated as a guest.
  test.each([
    ['a required token that is missing', '/api/v1/User/GetCommission', undefined, 401],
    ['a required token that is empty', '/api/v1/User/GetCommission', '', 401],
    ['an optional token that is empty', '/api/v1/en/Categories', '', 200],
    ['an optional token that is unknown', '/api/v1/en/Categories', 'at_forged', 401],
  ])('%s', async (_name, path, token, status) => {
    // An undefined token leaves the option out of the call altogether, while an empty string is
    // still passed on, which keeps the "missing" and "empty" rows distinct.
    expect((await call(sandbox, 'GET', path, token === undefined ? {} : { token })).status).toBe(
      status,
    );
  });
});

describe('registration', () => {
  const register = (body: Record<string, unknown>) =>
    call(sandbox, 'POST', '/api/v1/Auth/Register', { body });
  // A body that passes every check: 255 followed by nine digits, matching passwords, and the text
  // "null", which the route takes as no promo code. Other cases spread this object and change what
  // they need.
  const fresh = {
    phone: '255711222333',
    password: 'pass1234',
    confirmPassword: 'pass1234',
    promoCode: 'null',
  };

  test('asks for the SMS code, and the code signs the new player in', async () => {
    const answer = await register(fresh);
    expect(Object.keys(asRecord(answer.json))).toEqual(['token']);
    const token = asRecord(answer.json).token;
    const verified = await call(sandbox, 'POST', '/api/v1/Auth/VerifyRegistration', {
      body: { token, code: '1234' },
    });
    expect(asRecord(verified.json)).toMatchObject({ user: { phone: fresh.phone, balance: 0 } });
  });

  test('a resent code comes with a new token that replaces the old one', async () => {
    // Registering stores a pending verification, and resending replaces it under a new token. The
    // old token must then fail even with the right code, and the new one must succeed with that
    // same code.
    const first = asRecord((await register(fresh)).json).token;
    const resent = await call(sandbox, 'POST', '/api/v1/User/ResentCode', {
      body: { token: first },
    });
    const second = asRecord(resent.json).token;
    expect(second).not.toBe(first);
    const withOld = await call(sandbox, 'POST', '/api/v1/Auth/VerifyRegistration', {
      body: { token: first, code: '1234' },
    });
    expect(asRecord(withOld.json).errMsg).toEqual(expect.any(String));
    const withNew = await call(sandbox, 'POST', '/api/v1/Auth/VerifyRegistration', {
      body: { token: second, code: '1234' },
    });
    expect(asRecord(withNew.json).accessToken).toEqual(expect.any(String));
  });

  test('signs in at once when the setting needs no code', async () => {
    // With the setting off, the route creates the player and signs in directly, so no verification
    // token is answered.
    sandbox.configure({ registrationNeedsCode: false });
    expect(asRecord((await register(fresh)).json)).toMatchObject({
      accessToken: expect.any(String),
      user: { phone: fresh.phone },
    });
  });

  // Each row spoils one thing and leaves the rest acceptable. The short password is repeated in
  // confirmPassword so that the two still match, and 25571122233 has eight digits after 255 where
  // nine are needed.
  test.each([
    ['a phone that is taken', { ...fresh, phone: DEMO.phone }],
    ['a phone starting with 0', { ...fresh, phone: '255011222333' }],
    ['a phone one digit short', { ...fresh, phone: '25571122233' }],
    ['passwords that differ', { ...fresh, confirmPassword: 'pass9999' }],
    ['a short password', { ...fresh, password: 'abc', confirmPassword: 'abc' }],
    ['an unknown promo code', { ...fresh, promoCode: 'FREEMONEY' }],
  ])('%s is refused with errMsg', async (_name, body) => {
    const answer = await register(body);
    expect(answer.status).toBe(400);
    expect(asRecord(answer.json)).toEqual({ errMsg: expect.any(String) });
  });
});

describe('password reset', () => {
  test('sends a new password of the answered length, which signs the player in and replaces the old one', async () => {
    const answer = await call(sandbox, 'POST', '/api/v1/User/ResetPassword', {
      body: { phone: EMPTY_WALLET.phone },
    });
    const reset = asRecord(answer.json);
    expect(reset).toEqual({ token: expect.any(String), passwordLength: 6, errMsg: null });
    // The SMS carries the new password itself, and that password doubles as the code for the next
    // request. If no run of six digits is found, the empty fallback fails the length check below.
    const newPassword = /(\d{6})/.exec(lastSms())?.[1] ?? '';
    expect(newPassword).toHaveLength(6);

    const verified = await call(sandbox, 'POST', '/api/v1/User/VerifyPasswordReset', {
      body: { token: reset.token, code: newPassword },
    });
    expect(asRecord(verified.json).accessToken).toEqual(expect.any(String));
    // The old password must stop working once the reset is verified, and the new one must work in
    // an ordinary login as well as in the verification.
    expect((await login(EMPTY_WALLET.phone, EMPTY_WALLET.password)).status).toBe(400);
    expect((await login(EMPTY_WALLET.phone, newPassword)).status).toBe(200);
  });

  test('an unknown phone is refused', async () => {
    const answer = await call(sandbox, 'POST', '/api/v1/User/ResetPassword', {
      body: { phone: '255700000009' },
    });
    expect(asRecord(answer.json).errMsg).toEqual(expect.any(String));
  });
});
