/*
 * Runs the real `GamesApi` against a test server and checks both directions: the query and token
 * header it sends, and what it makes of each reply. Each test first registers a reply, then calls
 * `getGames` on a new client, then reads the recorded request or the result. Log lines are
 * captured too, since some failures must be logged and others not.
 */
import { setUpApiTestServer } from '../../../jest/testServer';
import { setTokenSource } from '@/core/api/session';
import { GamesApi, type GamesRequest } from './GamesApi';

// Jest lifts this call above the imports, so the factory may not use imported names and loads the
// shared mock through `requireActual` instead.
jest.mock(
  '@/platform/deviceInfo',
  () => jest.requireActual<typeof import('@/testing/mocks')>('@/testing/mocks').deviceInfoMock,
);

const gameJson = (key: string) => ({
  ID: 1,
  Key: key,
  InitUrl: `/init/${key}`,
  Name: key,
  IsFavorite: false,
  StickerTitle: 'NEW',
});

const { server, logLines, onlyRequest } = setUpApiTestServer({ infoLogging: true });

function makeApi(): GamesApi {
  const api = new GamesApi();
  // The client is built without a registry here, so its init hook is run by hand before the first
  // request.
  api.onInit();
  return api;
}

describe('GET /api/v1/Games', () => {
  // The first case leaves out page and count, so the defaults 1 and 24 must appear, and no
  // provider key at all.
  test.each<[string, GamesRequest, [string, string][]]>([
    [
      'without a provider',
      { categoryId: '5' },
      [
        ['categoryID', '5'],
        ['page', '1'],
        ['ViewCount', '24'],
      ],
    ],
    [
      'with a provider',
      { categoryId: '9', page: 3, viewCount: 14, providerId: 41 },
      [
        ['categoryID', '9'],
        ['page', '3'],
        ['ViewCount', '14'],
        ['providerID', '41'],
      ],
    ],
  ])('query keys in order %s', async (_name, request, query) => {
    server.on('GET /api/v1/Games', { body: { count: 0, items: [] } });

    await makeApi().getGames(request);

    // Compares a list of pairs, not an object, so a changed key order fails as well as a wrong
    // value.
    expect([...onlyRequest().query.entries()]).toEqual(query);
  });

  test('"Access-Token" is sent empty for a guest and with the token once signed in', async () => {
    server.on('GET /api/v1/Games', { body: { count: 0, items: [] } });

    await makeApi().getGames({ categoryId: '5' });
    // Set between two otherwise equal requests, so the header's change from empty to "acc-1" can
    // only come from the token source.
    setTokenSource({
      current: () => ({ accessToken: 'acc-1', refreshToken: 'ref-1' }),
      replaceTokens: () => undefined,
    });
    await makeApi().getGames({ categoryId: '5' });

    expect(server.requests.map((r) => r.headers['access-token'])).toEqual(['', 'acc-1']);
  });

  test('a 2xx answer gives the count and the games in order', async () => {
    server.on('GET /api/v1/Games', {
      status: 201,
      body: { count: 30, items: [gameJson('book'), gameJson('dice')] },
    });

    const answer = await makeApi().getGames({ categoryId: '5' });

    expect(answer?.count).toBe(30);
    expect(answer?.games.map((game) => [game.key, game.stickerTitle])).toEqual([
      ['book', 'NEW'],
      ['dice', 'NEW'],
    ]);
  });

  // The last column says whether an ERROR line is expected. A 500 gives null without one, while a
  // 2xx reply whose body cannot be read as a page of games gives null and logs it.
  test.each([
    ['a status outside 2xx', { status: 500, body: { count: 1, items: [] } }, false],
    ['no count', { body: { items: [] } }, true],
    ['a fractional count', { body: { count: 1.5, items: [] } }, true],
    ['items that are not a list', { body: { count: 1, items: {} } }, true],
    ['a malformed game', { body: { count: 1, items: [{ Key: 'x' }] } }, true],
    ['a text body', { body: 'busy' }, true],
  ])('%s gives null', async (_name, reply, logged) => {
    server.on('GET /api/v1/Games', reply);

    expect(await makeApi().getGames({ categoryId: '5' })).toBeNull();
    expect(logLines.some((line) => line.startsWith('ERROR '))).toBe(logged);
  });
});
