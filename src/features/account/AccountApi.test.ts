/*
 * Runs the verification and password-reset API classes against a test server, checking what they
 * send and how they read what comes back. Each test registers an answer for a route first, then
 * makes the call, since the call needs something to reply to. A signed-in player's tokens are
 * installed before each test, so a missing header shows that the call left it out, not that there
 * was nothing to send.
 */
import { setUpApiTestServer } from '../../../jest/testServer';
import type { ApiClient } from '@/core/api/ApiClient';
import { setTokenSource } from '@/core/api/session';
import { ForgotPasswordApi, VerificationApi } from './AccountApi';

// Jest hoists this call above the imports, so the factory loads the mock module itself instead of
// using an imported name.
jest.mock(
  '@/platform/deviceInfo',
  () => jest.requireActual<typeof import('@/testing/mocks')>('@/testing/mocks').deviceInfoMock,
);

const { server, onlyRequest } = setUpApiTestServer();

/**
 * Runs onInit() before handing the client out; the generic keeps the concrete class, so its own
 * methods stay callable.
 */
function made<T extends ApiClient>(api: T): T {
  api.onInit();
  return api;
}
/**
 * The phone code given here is put before the national digits: "71234567" goes out as
 * "25571234567" in the reset rows below.
 */
const verificationApi = () => made(new VerificationApi('255'));
const forgotPasswordApi = () => made(new ForgotPasswordApi('255'));

beforeEach(() => {
  // A signed-in player's token must not leak into these calls.
  setTokenSource({
    current: () => ({ accessToken: 'player-access', refreshToken: 'player-refresh' }),
    replaceTokens: () => undefined,
  });
});

const signedInBody = {
  accessToken: 'access-token-9',
  refreshToken: 'refresh-token-9',
  user: { id: 5, phone: '25571234567', balance: 0 },
};

describe('the requests', () => {
  // The first column serves twice: it registers the answer and is the method and path the request
  // must show.
  test.each<[string, () => Promise<unknown>, object]>([
    [
      'POST /api/v1/Auth/VerifyRegistration',
      () => verificationApi().verifyRegistration({ token: 'pending-1', code: '1234' }),
      { token: 'pending-1', code: '1234' },
    ],
    [
      'POST /api/v1/User/VerifyPasswordReset',
      () => verificationApi().verifyPasswordReset({ token: 'reset-1', code: '904411' }),
      { token: 'reset-1', code: '904411' },
    ],
    [
      'POST /api/v1/User/ResentCode',
      () => verificationApi().resendCode('pending-1'),
      { token: 'pending-1' },
    ],
    [
      'POST /api/v1/User/ResetPassword',
      () => verificationApi().resetPassword('71234567'),
      { phone: '25571234567' },
    ],
    [
      'POST /api/v1/User/ResetPassword',
      () => forgotPasswordApi().resetPassword('71234567'),
      { phone: '25571234567' },
    ],
    [
      'POST /api/v1/User/ResetPassword',
      () => forgotPasswordApi().resetPasswordByTelegram('71234567'),
      { phone: '25571234567' },
    ],
  ])('%s sends its JSON body without "Access-Token"', async (route, call, body) => {
    server.on(route, { body: {} });

    await call();

    const request = onlyRequest();
    expect(`${request.method} ${request.path}`).toBe(route);
    expect(JSON.parse(request.body)).toEqual(body);
    expect(request.headers['access-token']).toBeUndefined();
  });
});

describe('the answers', () => {
  // Verification reads the body under any status, so 400 must give the same player as 200.
  test.each([200, 400])(
    'a verification answered %i is read as a sign-in answer',
    async (status) => {
      server.on('POST /api/v1/Auth/VerifyRegistration', { status, body: signedInBody });

      const answer = await verificationApi().verifyRegistration({ token: 'p', code: '1234' });

      expect(answer?.user?.id).toBe(5);
      // In the body the tokens sit beside "user", yet they are read from the user object.
      expect(answer?.user?.accessToken).toBe('access-token-9');
    },
  );

  test('a refused verification carries its "errMsg"', async () => {
    server.on('POST /api/v1/User/VerifyPasswordReset', { status: 400, body: { errMsg: 'Wrong' } });
    const answer = await verificationApi().verifyPasswordReset({ token: 'r', code: '1234' });
    // A null answer would make the first item undefined, which does not equal null, so this also
    // proves that an answer was read.
    expect([answer?.user, answer?.errMsg]).toEqual([null, 'Wrong']);
  });

  // Unlike verification, a resend counts only on a 2xx status: the 400 row holds a usable token
  // and still gives null.
  test.each<[number, object | string, string | null]>([
    [200, { token: 'fresh-token-2' }, 'fresh-token-2'],
    [201, { token: 'fresh-token-2' }, 'fresh-token-2'],
    [200, {}, null],
    [400, { token: 'fresh-token-2' }, null],
    [200, 'not json', null],
  ])('a resend answered %i with %j gives %p', async (status, body, token) => {
    server.on('POST /api/v1/User/ResentCode', { status, body });
    expect(await verificationApi().resendCode('pending-1')).toBe(token);
  });

  test.each([200, 400])('a reset answered %i is read whatever its status', async (status) => {
    server.on('POST /api/v1/User/ResetPassword', {
      status,
      body: { token: 'reset-2', errMsg: null, passwordLength: 6 },
    });
    expect(await forgotPasswordApi().resetPassword('71234567')).toEqual({
      token: 'reset-2',
      errMsg: null,
      passwordLength: 6,
    });
  });

  test('an unreadable reset answer gives none', async () => {
    // One field of the wrong type, a length sent as text, discards the whole answer, including its
    // good token.
    server.on('POST /api/v1/User/ResetPassword', {
      body: { token: 'reset-2', passwordLength: '6' },
    });
    expect(await forgotPasswordApi().resetPassword('71234567')).toBeNull();
  });
});
