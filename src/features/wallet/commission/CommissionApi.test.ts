/*
 * Runs CommissionApi against a local test server and checks how answers become models or null. A
 * test sets the server's reply for a path, calls the matching method on a fresh client and
 * inspects the result or the request that arrived. The recurring question is which malformed
 * answers are tolerated: missing and null keys are, while a value of the wrong type turns the
 * whole answer into null. The cash-out differs from the two reads in that its body counts under an
 * error status too.
 */
import { setUpApiTestServer } from '../../../../jest/testServer';
import { setTokenSource } from '@/core/api/session';
import { CommissionApi } from './CommissionApi';

jest.mock(
  '@/platform/deviceInfo',
  () => jest.requireActual<typeof import('@/testing/mocks')>('@/testing/mocks').deviceInfoMock,
);

const { server, onlyRequest } = setUpApiTestServer({ infoLogging: true });

/**
 * No registry builds the client here, so onInit() is called by hand before the first request.
 */
function api(): CommissionApi {
  const made = new CommissionApi();
  made.onInit();
  return made;
}

describe('the commission', () => {
  // The last column is the balance and link expected from the model, or null when the whole answer
  // must be rejected. So {} still gives a model with two nulls, while a balance of '12' as text
  // gives no model at all.
  test.each<[string, object, [number | null, string | null] | null]>([
    [
      'a full answer',
      { balance: 12500.0, errMsg: null, minAmountCahceOut: 1000.0, url: 'https://r.test/A' },
      [12500, 'https://r.test/A'],
    ],
    ['nulls', { balance: null, errMsg: null, minAmountCahceOut: null, url: null }, [null, null]],
    ['only a balance', { balance: 12 }, [12, null]],
    ['an empty object', {}, [null, null]],
    ['a balance as text', { balance: '12' }, null],
    ['a list', [], null],
  ])('%s', async (_, body, read) => {
    server.on('GET /api/v1/User/GetCommission', { body });
    const info = await api().getCommission();
    expect(info === null ? null : [info.balance, info.url]).toEqual(read);
  });

  // Being signed out does not stop the request: the header is sent with an empty value. The 403
  // lies outside the 2xx range that getCommission() accepts, hence null.
  test('signed out it still goes, with an empty "Access-Token"', async () => {
    server.on('GET /api/v1/User/GetCommission', { status: 403, body: {} });
    expect(await api().getCommission()).toBeNull();
    expect(onlyRequest().headers['access-token']).toBe('');
  });
});

describe('the records', () => {
  // The number is the length of the items list, not the server's "count": a count of 3 without
  // items gives 0 rows, and one item without a count gives 1. A single row that is not an object
  // voids the whole answer.
  test.each<[string, object, number | null]>([
    ['no "items"', { count: 3 }, 0],
    ['null "items"', { count: 0, items: null }, 0],
    ['no "count"', { items: [{ phone: '255', amount: 500.0, date: '2024-03-05T14:07:00' }] }, 1],
    ['rows with every key missing', { count: 2, items: [{}, { phone: null }] }, 2],
    ['a row that is not an object', { count: 1, items: ['x'] }, null],
  ])('%s', async (_, body, rows) => {
    server.on('GET /api/v1/User/GetCommissionRecords', { body });
    const records = await api().getCommissionRecords();
    expect(records === null ? null : records.items.length).toBe(rows);
  });

  test('a row keeps its phone, amount and date', async () => {
    server.on('GET /api/v1/User/GetCommissionRecords', {
      body: {
        count: 1,
        items: [{ phone: '2557**1', amount: 2400.5, date: '2024-03-05T14:07:00' }],
      },
    });
    // The date text carries no zone, and the expected ISO string keeps the same 14:07 as UTC.
    const [record] = (await api().getCommissionRecords())?.items ?? [];
    expect([record?.phone, record?.amount, record?.date?.toISOString()]).toEqual([
      '2557**1',
      2400.5,
      '2024-03-05T14:07:00.000Z',
    ]);
  });
});

describe('the cash-out', () => {
  test("posts an empty object with the player's token", async () => {
    setTokenSource({
      current: () => ({ accessToken: 'access-9', refreshToken: 'refresh-9' }),
      replaceTokens: () => undefined,
    });
    server.on('POST /api/v1/User/CommissionCashOut', { body: { statusCode: 200, msg: 'ok' } });
    await api().cashOut();
    const request = onlyRequest();
    expect(JSON.parse(request.body)).toEqual({});
    expect(request.headers['access-token']).toBe('access-9');
  });

  // The expected triple is statusCode, errMsg and msg. The same refusal appears under HTTP 200 and
  // HTTP 400 and must read alike, since the body's own code decides.
  test.each<
    [string, number, object | string, [number | null, string | null, string | null] | null]
  >([
    [
      'a success',
      200,
      { statusCode: 200, msg: 'Moved', errMsg: null, infoType: 1 },
      [200, null, 'Moved'],
    ],
    [
      'a refusal under HTTP 200',
      200,
      { statusCode: 400, errMsg: 'Too little' },
      [400, 'Too little', null],
    ],
    [
      'a refusal under HTTP 400',
      400,
      { statusCode: 400, errMsg: 'Too little' },
      [400, 'Too little', null],
    ],
    ['a body without "statusCode"', 200, { msg: 'Moved' }, [null, null, 'Moved']],
    ['a body that is text', 502, 'Bad gateway', null],
  ])('%s', async (_, status, body, read) => {
    server.on('POST /api/v1/User/CommissionCashOut', { status, body });
    const result = await api().cashOut();
    expect(result === null ? null : [result.statusCode, result.errMsg, result.msg]).toEqual(read);
  });

  test('no answer at all gives none', async () => {
    server.on('POST /api/v1/User/CommissionCashOut', { body: {} });
    // Closing the server before the call makes the connection itself fail; cashOut() must then
    // resolve to null, not reject.
    await server.close();
    expect(await api().cashOut()).toBeNull();
  });
});
