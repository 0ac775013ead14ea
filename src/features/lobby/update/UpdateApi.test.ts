/*
 * Sends the real version request to a test server and checks both what goes out and how each kind
 * of answer is reduced to a string. A fixed clock makes the timestamp in the query predictable.
 */
import { setUpApiTestServer } from '../../../../jest/testServer';
import { setTokenSource } from '@/core/api/session';
import { UpdateApi } from './UpdateApi';

jest.mock(
  '@/platform/deviceInfo',
  () => jest.requireActual<typeof import('@/testing/mocks')>('@/testing/mocks').deviceInfoMock,
);

/**
 * Months count from 0, so this is January. The small parts exercise the padding: 5 minutes become
 * "05" and 42 milliseconds "042".
 */
const FIXED_TIME = new Date(2026, 0, 2, 9, 5, 7, 42);

const { server, logLines } = setUpApiTestServer({ infoLogging: true });

function makeApi(): UpdateApi {
  const api = new UpdateApi({ now: () => FIXED_TIME });
  api.onInit();
  return api;
}

describe('UpdateApi.getAppVersion', () => {
  test('asks "/appversion" with the local time and no "Access-Token", even signed in', async () => {
    server.on('GET /appversion', { body: '46|https://get.example.com' });
    // Tokens are present, so a missing header shows that the request leaves them out by itself.
    setTokenSource({
      current: () => ({ accessToken: 'acc-1', refreshToken: 'ref-1' }),
      replaceTokens: () => undefined,
    });

    await expect(makeApi().getAppVersion()).resolves.toBe('46|https://get.example.com');

    const [request] = server.requests;
    expect(server.requests).toHaveLength(1);
    expect(request?.query.get('kku')).toBe('2026-01-02 09:05:07.042');
    expect(request?.headers['access-token']).toBeUndefined();
  });

  // Any 2xx status counts as success, so 203 keeps its text while 500 falls back to "". The JSON
  // object arrives successfully but is not a string, so it becomes "" as well.
  test.each([
    ['a 2xx status other than 200', { status: 203, body: '46|x' }, '46|x'],
    ['an error status', { status: 500, body: '46|x' }, ''],
    ['a JSON body', { body: { minimum: 46 } }, ''],
    ['an empty body', { body: '' }, ''],
  ])('%s', async (_case, reply, expected) => {
    server.on('GET /appversion', reply);
    await expect(makeApi().getAppVersion()).resolves.toBe(expected);
  });

  test('no answer at all gives "" and writes no log line', async () => {
    await server.close();
    await expect(makeApi().getAppVersion()).resolves.toBe('');
    expect(logLines).toEqual([]);
  });
});
