/*
 * Sends the two search calls through the real API client to a local test server and checks both
 * directions: what the request carries and what the caller gets back. Each test sets a reply for a
 * route, makes a fresh client and then reads the result, the recorded request or the captured log
 * lines.
 */
import { setUpApiTestServer } from '../../../../jest/testServer';
import { setTokenSource } from '@/core/api/session';
import { SearchApi } from './SearchApi';

// Jest lifts this call above the imports, so the factory loads the mock itself instead of using an
// imported name.
jest.mock(
  '@/platform/deviceInfo',
  () => jest.requireActual<typeof import('@/testing/mocks')>('@/testing/mocks').deviceInfoMock,
);

/**
 * Method and path in one string, used both to register a reply and to compare with the request
 * received.
 */
const TOP = 'GET /api/v1/Game/GetTopSearch';
const SEARCH = 'GET /api/v1/Search';

const { server, logLines: lines, onlyRequest } = setUpApiTestServer({ infoLogging: true });

function api(): SearchApi {
  const made = new SearchApi();
  made.onInit();
  return made;
}

const gameJson = {
  ID: 4,
  Key: 'sweet-bonanza',
  Name: 'Sweet Bonanza',
  Image: null,
  ImageWebP: '/m/4.webp',
};

beforeEach(() => {
  // A signed-in player's token must not go with the search calls.
  setTokenSource({
    // Tokens must be available here, or the missing header would prove nothing.
    current: () => ({ accessToken: 'player-access', refreshToken: 'player-refresh' }),
    replaceTokens: () => undefined,
  });
});

describe('the requests', () => {
  // The ampersand tests the encoding: sent raw, it would end `q` after "Sweet " and start another
  // parameter.
  test.each<[string, (calls: SearchApi) => Promise<unknown>, Record<string, string>]>([
    [TOP, (calls) => calls.getTopSearch(), { count: '10' }],
    [SEARCH, (calls) => calls.search('Sweet & Bo'), { q: 'Sweet & Bo' }],
  ])('%s sends exactly its query and no "Access-Token"', async (route, call, query) => {
    server.on(route, { body: [] });

    await call(api());

    const request = onlyRequest();
    expect(`${request.method} ${request.path}`).toBe(route);
    expect(Object.fromEntries(request.query)).toEqual(query);
    expect(request.headers['access-token']).toBeUndefined();
  });
});

describe('the answers', () => {
  test.each([TOP, SEARCH])('%s: a 2xx list is read into searched games', async (route) => {
    // Status 201 shows that success is not limited to 200, and the second game that an absent key
    // or image reads as null.
    server.on(route, { status: 201, body: [gameJson, { ID: 5, Name: 'No Key' }] });
    const calls = api();
    const games = route === TOP ? await calls.getTopSearch() : await calls.search('swe');
    expect(games.map((game) => [game.id, game.key, game.name, game.imageWebP])).toEqual([
      [4, 'sweet-bonanza', 'Sweet Bonanza', '/m/4.webp'],
      [5, null, 'No Key', null],
    ]);
  });

  // The refused reply has a readable list, so the status alone must empty the result, and it logs
  // no error. The other two fail while being read: one bad `ID` discards the whole list, good game
  // included, and an "ERROR" line is logged.
  test.each([
    ['refused', { status: 500, body: [gameJson] }, false],
    ['not a list', { body: { items: [gameJson] } }, true],
    ['a list with a broken game', { body: [gameJson, { ID: 'four' }] }, true],
  ])('an answer %s gives an empty list', async (_, reply, logged) => {
    server.on(SEARCH, reply);
    expect(await api().search('swe')).toEqual([]);
    expect(lines.some((line) => line.startsWith('ERROR '))).toBe(logged);
  });

  test('no answer at all gives an empty list and an "ERROR" line', async () => {
    await server.close();
    expect(await api().getTopSearch()).toEqual([]);
    expect(lines).toEqual([expect.stringMatching(/^ERROR /)]);
  });
});
