/*
 * Checks how AppApi.changePassword sends its request and sorts the reply into a
 * PasswordChangeAnswer. Each test prepares the test server, builds a new AppApi and compares
 * either the recorded request or the returned answer. The token source is set again before each
 * test, because the token reaches the API through that shared source and not through an argument.
 */
import { setUpApiTestServer, type Reply } from '../../../jest/testServer';
import { setTokenSource } from './session';
import { AppApi } from './AppApi';
import type { PasswordChangeAnswer } from './passwordChange';

jest.mock(
  '@/platform/deviceInfo',
  () => jest.requireActual<typeof import('@/testing/mocks')>('@/testing/mocks').deviceInfoMock,
);

const PATH = 'POST /api/v1/User/ChangePassword';
const body = {
  oldPassword: 'old-secret',
  newPassword: 'new-secret',
  confirmPassword: 'new-secret',
};
/**
 * Goes with replies whose body is itself a quoted JSON text: '"Password changed"' is expected back
 * without its inner quotes, while the 'Done' row, sent without this header, is expected unchanged.
 */
const jsonHeaders = { 'content-type': 'application/json' };

const { server } = setUpApiTestServer();

function makeApi(): AppApi {
  const api = new AppApi();
  api.onInit();
  return api;
}

beforeEach(() => {
  setTokenSource({
    current: () => ({ accessToken: 'acc-1', refreshToken: 'ref-1' }),
    replaceTokens: () => undefined,
  });
});

test('sends the three passwords as JSON with the player token', async () => {
  server.on(PATH, { body: '"Password changed"', headers: jsonHeaders });
  await makeApi().changePassword(body);
  const [request] = server.requests;
  expect(request?.headers['access-token']).toBe('acc-1');
  expect(JSON.parse(request?.body ?? '')).toEqual(body);
});

describe('answers', () => {
  // A text "errMsg" makes the answer a refusal at 400 and at 200 alike, even when it is empty.
  // Without one, a 500 or 502 keeps its status in serverError, and a 200 with nothing readable is
  // a plain failure.
  test.each<[string, Reply, PasswordChangeAnswer]>([
    [
      '200 with a JSON text',
      { body: '"Password changed"', headers: jsonHeaders },
      { kind: 'changed', message: 'Password changed' },
    ],
    ['200 with a plain text', { body: 'Done' }, { kind: 'changed', message: 'Done' }],
    [
      '400 with "errMsg"',
      { status: 400, body: { errMsg: 'Wrong old password' } },
      { kind: 'refused', message: 'Wrong old password' },
    ],
    [
      '400 with an empty "errMsg"',
      { status: 400, body: { errMsg: '' } },
      { kind: 'refused', message: '' },
    ],
    [
      '200 with "errMsg"',
      { body: { errMsg: 'Wrong old password' } },
      { kind: 'refused', message: 'Wrong old password' },
    ],
    // A gateway's error page is text as well: it must not read as a confirmation.
    [
      '502 with an HTML page',
      {
        status: 502,
        body: '<html><body>Bad Gateway</body></html>',
        headers: { 'content-type': 'text/html' },
      },
      { kind: 'serverError', status: 502 },
    ],
    [
      '500 with a plain text',
      { status: 500, body: 'Internal error' },
      { kind: 'serverError', status: 500 },
    ],
    ['500 with an empty body', { status: 500, body: '' }, { kind: 'serverError', status: 500 }],
    [
      '500 with an object without "errMsg"',
      { status: 500, body: {} },
      { kind: 'serverError', status: 500 },
    ],
    ['200 with an empty body', { body: '' }, { kind: 'failed' }],
    ['200 with an "errMsg" that is no text', { body: { errMsg: 4 } }, { kind: 'failed' }],
  ])('%s', async (_name, reply, expected) => {
    server.on(PATH, reply);
    expect(await makeApi().changePassword(body)).toEqual(expected);
  });

  test('no answer at all is a failed request', async () => {
    // With the server closed before the call there is no status to report, so the operation falls
    // back to its empty value instead of serverError.
    await server.close();
    expect(await makeApi().changePassword(body)).toEqual({ kind: 'failed' });
  });
});
