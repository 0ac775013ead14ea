/*
 * Runs GameLaunchApi against a local HTTP server and checks both directions of a launch: what goes
 * out (path, body, headers) and how each kind of answer is turned into a url, null or
 * LAUNCH_FAILED. A test signs in when it needs a token, scripts the reply on the server, makes the
 * call and then reads back the recorded requests. Cases with a full launch address start a second
 * server, so that it shows which host was really reached.
 */
import { startTestServer, setUpApiTestServer } from '../../../../jest/testServer';
import { setTokenSource } from '@/core/api/session';
import { GameLaunchApi, LAUNCH_FAILED, type LaunchAnswer } from './GameLaunchApi';
import { previewGame } from './previewTestKit';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// mock module itself. The 'device-abc' header expected below comes from this mock.
jest.mock(
  '@/platform/deviceInfo',
  () => jest.requireActual<typeof import('@/testing/mocks')>('@/testing/mocks').deviceInfoMock,
);

const PLAYER_TOKEN = 'player-access-7781';

const { server, logLines, onlyRequest } = setUpApiTestServer({ infoLogging: true });

/**
 * No registry creates the client here, so onInit is called by hand before the first request.
 */
function api(): GameLaunchApi {
  const made = new GameLaunchApi();
  made.onInit();
  return made;
}

/**
 * replaceTokens drops whatever it is given, so current() goes on returning the same token even
 * after a refresh. The 401 test relies on that.
 */
function signIn(accessToken: string): void {
  setTokenSource({
    current: () => ({ accessToken, refreshToken: 'player-refresh-7781' }),
    replaceTokens: () => undefined,
  });
}

describe('the launch request', () => {
  // Both rows expect the same request: getDemoUrl passes 'never' as the token form, so a signed-in
  // player's token must stay out as well. A null token means that no token source is set.
  test.each<[string, string | null, (launch: GameLaunchApi) => Promise<LaunchAnswer>]>([
    ['practice, signed in', PLAYER_TOKEN, (launch) => launch.getDemoUrl(previewGame())],
    ['practice, signed out', null, (launch) => launch.getDemoUrl(previewGame())],
  ])('%s: POST InitDemoUrl with {"gameKey"} and no "Access-Token"', async (_, token, launch) => {
    if (token !== null) signIn(token);
    server.on('POST /api/v1/Games/InitDemo', { body: { url: 'https://games.test/demo/1' } });

    expect(await launch(api())).toBe('https://games.test/demo/1');

    const request = onlyRequest();
    expect(JSON.parse(request.body)).toEqual({ gameKey: 'book-of-ra' });
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headers['access-token']).toBeUndefined();
    expect(request.headers['x-unique-key']).toBe('device-abc');
  });

  test('real money, signed in: POST InitUrl with the player\'s "Access-Token"', async () => {
    signIn(PLAYER_TOKEN);
    server.on('POST /api/v1/Games/Init', { body: { url: 'https://games.test/real/1' } });

    expect(await api().getRealUrl(previewGame())).toBe('https://games.test/real/1');

    const request = onlyRequest();
    expect(JSON.parse(request.body)).toEqual({ gameKey: 'book-of-ra' });
    expect(request.headers['access-token']).toBe(PLAYER_TOKEN);
  });

  test('real money, signed out: no "Access-Token" at all', async () => {
    server.on('POST /api/v1/Games/Init', { body: { url: 'https://games.test/real/2' } });

    await api().getRealUrl(previewGame());

    expect(onlyRequest().headers['access-token']).toBeUndefined();
  });

  test('a game without a demo path posts to the path "" (the base address itself)', async () => {
    // A null initDemoUrl becomes '' in getDemoUrl, which leaves just the base address; over HTTP
    // that is a request for '/'.
    server.on('POST /', { body: { url: 'https://games.test/demo/2' } });

    expect(await api().getDemoUrl(previewGame({ initDemoUrl: null }))).toBe(
      'https://games.test/demo/2',
    );
    expect(onlyRequest().path).toBe('/');
  });

  test('a full launch address is posted to as it is, not under the base address', async () => {
    const other = await startTestServer();
    try {
      other.on('POST /launch/real', { body: { url: 'https://games.test/real/3' } });
      signIn(PLAYER_TOKEN);

      const url = await api().getRealUrl(previewGame({ initUrl: `${other.url}/launch/real` }));

      expect(url).toBe('https://games.test/real/3');
      // The main server is running too, so a launch path wrongly joined to the base address would
      // show up here.
      expect(server.requests).toHaveLength(0);
      expect(other.requests.map((request) => request.path)).toEqual(['/launch/real']);
    } finally {
      await other.close();
    }
  });
});

test('after a 401 the refresh goes to the back end and the retry to the full address', async () => {
  const other = await startTestServer();
  try {
    let calls = 0;
    // The first call is refused with 401 and the second succeeds, so the launch only gets its url
    // if the client refreshes and tries again.
    other.on('POST /launch/real', () => {
      calls += 1;
      return calls === 1 ? { status: 401 } : { body: { url: 'https://games.test/real/4' } };
    });
    server.on('GET /api/v1/Auth/GetToken', {
      body: { accessToken: 'fresh-access-9921', refreshToken: 'fresh-refresh-9921' },
    });
    signIn(PLAYER_TOKEN);

    const url = await api().getRealUrl(previewGame({ initUrl: `${other.url}/launch/real` }));

    expect(url).toBe('https://games.test/real/4');
    // Only a request whose own path has a scheme leaves the base address. The refresh path has
    // none, so it must arrive here and not at the game's host.
    expect(server.requests.map((request) => request.path)).toEqual(['/api/v1/Auth/GetToken']);
    // The token source still holds the old token, so the fresh one on the retry must come from the
    // refresh answer itself.
    expect(other.requests.map((request) => request.headers['access-token'])).toEqual([
      PLAYER_TOKEN,
      'fresh-access-9921',
    ]);
  } finally {
    await other.close();
  }
});

describe('the launch answer', () => {
  // The status is judged before the body. A 400 with a url gives null and a 502 with the same url
  // gives LAUNCH_FAILED, because the url is read only from a 2xx answer. Within 2xx, a missing or
  // null "url" is a plain null, while a body or "url" of the wrong type counts as unreadable.
  test.each<[string, { status?: number; body?: string | object }, LaunchAnswer]>([
    [
      '201 with a url',
      { status: 201, body: { url: 'https://games.test/x' } },
      'https://games.test/x',
    ],
    ['200 without "url"', { body: { session: 4 } }, null],
    ['200 with "url" null', { body: { url: null } }, null],
    ['a refusal with a url', { status: 400, body: { url: 'https://games.test/x' } }, null],
    ['a server error', { status: 500, body: 'down' }, LAUNCH_FAILED],
    [
      'a gateway error with a url',
      { status: 502, body: { url: 'https://games.test/x' } },
      LAUNCH_FAILED,
    ],
    ['a text body', { body: 'https://games.test/x' }, LAUNCH_FAILED],
    ['a number for "url"', { body: { url: 7 } }, LAUNCH_FAILED],
  ])('%s', async (_, reply, expected) => {
    server.on('POST /api/v1/Games/InitDemo', reply);

    expect(await api().getDemoUrl(previewGame())).toBe(expected);
  });

  test('no answer at all is a failed launch and logs only the error, never the token', async () => {
    signIn(PLAYER_TOKEN);
    // The address is kept and the server closed, so the request goes to a port where nothing
    // listens and ends without a status.
    const gone = server.url;
    await server.close();

    expect(await api().getRealUrl(previewGame({ initUrl: `${gone}/api/v1/Games/Init` }))).toBe(
      LAUNCH_FAILED,
    );

    // Checked first, since an empty log would pass the token check below without proving anything.
    expect(logLines.some((line) => line.startsWith('ERROR '))).toBe(true);
    expect(logLines.join('\n')).not.toContain(PLAYER_TOKEN);
  });
});
