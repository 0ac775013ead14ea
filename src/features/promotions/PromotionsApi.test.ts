/*
 * Runs the promotions request against a test server and checks both what is sent and how replies
 * are read. Each test sets a reply for the route, makes the call and looks at the result, where
 * null stands for failure and an empty list for a real answer without promotions.
 */
import { setUpApiTestServer } from '../../../jest/testServer';
import { setTokenSource } from '@/core/api/session';
import { PromotionsApi } from './PromotionsApi';

// Jest lifts this call above the imports, so the factory fetches its mock itself instead of using
// an imported name.
jest.mock(
  '@/platform/deviceInfo',
  () => jest.requireActual<typeof import('@/testing/mocks')>('@/testing/mocks').deviceInfoMock,
);

const PROMOS = 'GET /api/v1/en/Promos';

const { server, onlyRequest } = setUpApiTestServer({ infoLogging: true });

function api(): PromotionsApi {
  const made = new PromotionsApi();
  made.onInit();
  return made;
}

const promotionJson = (key: string) => ({
  ID: 1,
  Key: key,
  Title: `Title ${key}`,
  ShortDesc: 'Short',
  MediaID: 9,
});

beforeEach(() => {
  // A signed-in player's tokens are on offer, otherwise the missing header would prove nothing.
  setTokenSource({
    current: () => ({ accessToken: 'player-access', refreshToken: 'player-refresh' }),
    replaceTokens: () => undefined,
  });
});

test("asks in the language of the app, without the player's token", async () => {
  server.on(PROMOS, { body: { items: [] } });
  await api().getPromos();
  const request = onlyRequest();
  expect(`${request.method} ${request.path}`).toBe(PROMOS);
  expect(request.headers['access-token']).toBeUndefined();
});

test('a 2xx answer gives the promotions in the order sent; an empty one an empty list', async () => {
  // 201 shows that success is not tied to 200, and "b" before "a" that nothing sorts the list.
  server.on(PROMOS, { status: 201, body: { items: [promotionJson('b'), promotionJson('a')] } });
  expect((await api().getPromos())?.map((p) => p.key)).toEqual(['b', 'a']);
  server.on(PROMOS, { body: { items: [] } });
  expect(await api().getPromos()).toEqual([]);
});

// A failure must never look like a back end that has no promotions.
test.each([
  ['a status other than 2xx', { status: 500, body: { items: [promotionJson('a')] } }],
  ['a body without "items"', { body: [promotionJson('a')] }],
  ['a promotion that cannot be read', { body: { items: [promotionJson('a'), { ID: 2 }] } }],
])('%s gives null, not an empty list', async (_, reply) => {
  // The 500 reply carries a readable list, so the null comes from its status; in the last row one
  // bad entry spoils the whole answer.
  server.on(PROMOS, reply);
  expect(await api().getPromos()).toBeNull();
});

test('no answer at all gives null', async () => {
  await server.close();
  expect(await api().getPromos()).toBeNull();
});
