/*
 * Runs the AppApi operations against a test server and checks which token each one sends, which
 * statuses it accepts, how it reads a body and what it returns and logs on failure. A test
 * registers a reply for a route, makes the call, then compares the result with the recorded
 * requests or log lines. Tables hold each call as a function of the API, so one test body serves
 * many operations. Token source, category source and info logging are set through module functions
 * rather than passed to AppApi, so they must be in place before the call that depends on them.
 */
import { setUpApiTestServer } from '../../../jest/testServer';
import { setInfoLogging } from '@/core/log/log';
import { setCategorySource } from '@/core/models/GameCategory';
import type { TimeoutScheduler } from './ApiClient';
import { AppApi } from './AppApi';
import { setTokenSource } from './session';

// Jest hoists this call above the imports, so the factory loads the mock itself with requireActual
// instead of using an imported name that would not be ready yet.
jest.mock(
  '@/platform/deviceInfo',
  () => jest.requireActual<typeof import('@/testing/mocks')>('@/testing/mocks').deviceInfoMock,
);

/**
 * The email, birth date, balance and phone are searched for in the log by the personal data test
 * below, so a change here has to be made there too.
 */
const userJson = {
  id: 42,
  phone: '255700111222',
  email: 'asha@example.com',
  birthDate: '1990-04-01T00:00:00',
  balance: 100.5,
};
const categoryJson = { ID: 5, Key: 'hot-slots', Name: 'Hot', Icon: '/hot.svg', IsNew: false };
const providerJson = { ID: 3, Name: 'Amusnet', MediaID: 41 };
const gameJson = { ID: 1, Key: 'book', InitUrl: '/init', Name: 'Book', IsFavorite: false };
const offerJson = { id: 12, mediaID: 340, href: '/deposit' };
const promoJson = { ID: 3, Key: 'welcome', Title: 'W', ShortDesc: 'S', MediaID: 55 };

/**
 * With levels on, each log line is a pair of level and text, which is the shape the failure tests
 * take apart.
 */
const { server, logLines, onlyRequest } = setUpApiTestServer({ withLevels: true });

function makeApi(scheduleTimeout?: TimeoutScheduler): AppApi {
  const api = new AppApi({ scheduleTimeout });
  api.onInit();
  return api;
}

/**
 * The token pair is fixed and replaceTokens drops what it is given, so the signed-in token stays
 * the same for the whole test.
 */
function signIn(accessToken: string): void {
  setTokenSource({
    current: () => ({ accessToken, refreshToken: 'refresh-1' }),
    replaceTokens: () => undefined,
  });
}

afterEach(() => {
  // The category source outlives a single AppApi, so it is cleared here; otherwise the category
  // set by one slider test could change how later tests classify links.
  setCategorySource(null);
});

/**
 * The result is unknown so that operations with different answer types fit in one table.
 */
type Call = (api: AppApi) => Promise<unknown>;
/** "Access-Token" while signed out, then while signed in as "acc-1"; undefined = absent. */
type TokenForm = readonly [string | undefined, string | undefined];
/**
 * Signed out, the header is still sent but empty, which differs from the undefined of SIGNED_IN,
 * where the header is absent.
 */
const ALWAYS: TokenForm = ['', 'acc-1'];
const SIGNED_IN: TokenForm = [undefined, 'acc-1'];
const NEVER: TokenForm = [undefined, undefined];
/**
 * The same token is expected twice because getUser sends its argument, whoever is signed in.
 */
const GIVEN: TokenForm = ['given-token', 'given-token'];

describe('"Access-Token" per operation', () => {
  test.each<[string, Call, TokenForm]>([
    ['POST /api/v1/Auth/Login', (a) => a.login({ phone: '1' }), NEVER],
    ['POST /api/v1/Auth/Register', (a) => a.register({ phone: '1' }), NEVER],
    ['GET /api/v1/User/Get', (a) => a.getUser('given-token'), GIVEN],
    ['POST /api/v1/User/UpdateUser', (a) => a.updateUser({ firstName: 'A' }), ALWAYS],
    [
      'POST /api/v1/User/ChangePassword',
      (a) => a.changePassword({ oldPassword: 'a', newPassword: 'b', confirmPassword: 'b' }),
      ALWAYS,
    ],
    ['POST /api/v1/User/AddOrUpdateUserToken', (a) => a.addOrUpdateUserToken('push-1'), ALWAYS],
    ['GET /api/v1/Games/Get/book', (a) => a.getGame('book'), ALWAYS],
    ['GET /api/v1/en/Categories', (a) => a.getCategories(), SIGNED_IN],
    ['GET /api/v1/Providers', (a) => a.getProviders(), SIGNED_IN],
    ['GET /api/v1/en/Slider', (a) => a.getSlider(), NEVER],
    ['GET /api/v1/en/WheelList', (a) => a.getWheelList(), SIGNED_IN],
    ['GET /api/v1/en/Offer', (a) => a.getOffer(), ALWAYS],
    ['POST /api/v1/OfferSeen', (a) => a.markOfferSeen(12), ALWAYS],
    ['GET /api/v1/en/Promo', (a) => a.getPromo('welcome'), NEVER],
    ['GET /api/v1/MVersion', (a) => a.getLiveVersion(), NEVER],
  ])('%s', async (route, call, expected) => {
    // An empty object is enough for every route, since the results are ignored here and only the
    // requests are compared.
    server.on(route, { body: {} });

    // This call must come before signIn: the requests are matched by position with the signed-out
    // and signed-in halves of TokenForm.
    await call(makeApi());
    signIn('acc-1');
    await call(makeApi());

    // Finding the route twice proves that both requests arrived, so an undefined token in the next
    // check means a missing header and not a missing request.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([route, route]);
    expect(server.requests.map((r) => r.headers['access-token'])).toEqual(expected);
  });
});

/**
 * These helpers reduce a model to plain data, so a table row can state its expected value without
 * building the model.
 */
const keyOf = async (answer: Promise<{ key: string } | null>) => (await answer)?.key;
const errMsgOf = async (answer: Promise<{ errMsg: string | null } | null>) =>
  (await answer)?.errMsg;
const providerJsonOf = async (answer: Promise<{ toJson(): unknown }[]>) =>
  (await answer).map((provider) => provider.toJson());

describe('status tests', () => {
  // Bodies that should be turned down are otherwise usable, so the status alone explains the empty
  // value. Categories accept only 200, so 201 gives an empty list; providers accept any 2xx, so
  // the same 201 gives the list and 300 does not.
  test.each<[string, number, object | string, Call, unknown]>([
    ['GET /api/v1/en/Categories', 201, [categoryJson], (a) => a.getCategories(), []],
    [
      'GET /api/v1/Providers',
      201,
      [providerJson],
      (a) => providerJsonOf(a.getProviders()),
      [providerJson],
    ],
    ['GET /api/v1/Providers', 300, [providerJson], (a) => providerJsonOf(a.getProviders()), []],
    ['GET /api/v1/User/Get', 201, { user: userJson }, (a) => a.getUser('t'), null],
    ['GET /api/v1/en/Offer', 201, offerJson, (a) => a.getOffer(), null],
    ['POST /api/v1/User/UpdateUser', 204, '', (a) => a.updateUser({}), false],
    ['POST /api/v1/User/AddOrUpdateUserToken', 201, {}, (a) => a.addOrUpdateUserToken('p'), false],
    ['POST /api/v1/OfferSeen', 201, {}, (a) => a.markOfferSeen(1), false],
    ['GET /api/v1/Games/Get/book', 203, gameJson, (a) => keyOf(a.getGame('book')), 'book'],
    ['GET /api/v1/en/Promo', 404, promoJson, (a) => a.getPromo('welcome'), null],
    // sign-in and registration read the body whatever the status
    ['POST /api/v1/Auth/Login', 400, { errMsg: 'Wrong' }, (a) => errMsgOf(a.login({})), 'Wrong'],
    [
      'POST /api/v1/Auth/Register',
      409,
      { errMsg: 'Taken' },
      (a) => errMsgOf(a.register({})),
      'Taken',
    ],
    ['GET /api/v1/MVersion', 500, { version: '2.0.0+40' }, (a) => a.getLiveVersion(), ''],
  ])('%s answered %i', async (route, status, body, call, expected) => {
    server.on(route, { status, body });
    expect(await call(makeApi())).toEqual(expected);
  });
});

describe('answers', () => {
  test('getUser sends the given token even while another player is signed in', async () => {
    signIn('acc-1');
    server.on('GET /api/v1/User/Get', { body: { user: userJson } });

    const user = await makeApi().getUser('given-token');

    expect(user?.id).toBe(42);
    expect(user?.balance).toBe(100.5);
    expect(onlyRequest().headers['access-token']).toBe('given-token');
  });

  // In each case there is no "user" object to read, so loadUser ends with its failed answer, which
  // getUser turns into null.
  test.each<[string, object | string]>([
    ['no "user"', { id: 42 }],
    ['a null "user"', { user: null }],
    ['a text body', 'ok'],
  ])('getUser with %s gives none', async (_name, body) => {
    server.on('GET /api/v1/User/Get', { body });
    expect(await makeApi().getUser('t')).toBeNull();
  });

  // Group 0 is false and group 1 holds the text 'true', which fails the strict comparison; group 2
  // is taken and the search stops before group 3. A slide without "Href" stays in the list with a
  // link of type none, whose value is the text 'null'.
  test('getSlider takes the first mobile group only, marked by the boolean true', async () => {
    server.on('GET /api/v1/en/Slider', {
      body: [
        { IsMobile: false, List: [{ Path: '/desktop.png', Href: '/deposit' }] },
        { IsMobile: 'true', List: [{ Path: '/text-true.png', Href: '/deposit' }] },
        {
          IsMobile: true,
          List: [{ Path: '/first.png', Href: '/games/book' }, { Path: '/second.png' }],
        },
        { IsMobile: true, List: [{ Path: '/later.png', Href: '/deposit' }] },
      ],
    });

    const slides = await makeApi().getSlider();

    expect(slides).toEqual([
      { path: '/first.png', link: { type: 'game', value: 'book' } },
      { path: '/second.png', link: { type: 'none', value: 'null' } },
    ]);
    expect(onlyRequest().query.get('IsMobile')).toBe('true');
  });

  // The first two rows find no mobile group and return an empty list directly. The last two fail
  // while being read and end with the operation's empty value, which looks the same to the caller.
  test.each<[string, object]>([
    ['only the text true', [{ IsMobile: 'true', List: [{ Path: '/a.png' }] }]],
    ['no groups', []],
    ['not a list', { IsMobile: true, List: [] }],
    ['a bad slide', [{ IsMobile: true, List: [{ Href: '/deposit' }] }]],
  ])('getSlider with %s gives no slides', async (_name, body) => {
    server.on('GET /api/v1/en/Slider', { body });
    expect(await makeApi().getSlider()).toEqual([]);
  });

  test('getSlider classifies against the categories loaded at that moment', async () => {
    const hot = {
      id: 5,
      key: 'hot-slots',
      name: 'Hot',
      icon: '',
      gradient: null,
      mobileMediaId: null,
    };
    // Set before the request, because the link is expected to carry the whole category object that
    // this source supplies.
    setCategorySource(() => [hot]);
    server.on('GET /api/v1/en/Slider', {
      body: [{ IsMobile: true, List: [{ Path: '/a.png', Href: '/slots' }] }],
    });

    expect(await makeApi().getSlider()).toEqual([
      { path: '/a.png', link: { type: 'gameCategory', value: hot } },
    ]);
  });

  // An empty object gives "" directly in readVersion. The number 2 makes readText throw instead,
  // and the operation then ends with its own empty value, also "".
  test.each<[string, object | string, string]>([
    ['an empty object', {}, ''],
    ['an empty body', '', ''],
    ['a version', { version: '2.0.0+40' }, '2.0.0+40'],
    ['a version of the wrong type', { version: 2 }, ''],
  ])('getLiveVersion with %s', async (_name, body, expected) => {
    server.on('GET /api/v1/MVersion', { body });
    expect(await makeApi().getLiveVersion()).toBe(expected);
    expect(onlyRequest().headers['x-platform']).toBe('Android');
  });

  test('getCategories reads each element in order', async () => {
    server.on('GET /api/v1/en/Categories', {
      body: [categoryJson, { ...categoryJson, ID: 6, Key: 'live', Icon: '/live.svg' }],
    });
    const categories = await makeApi().getCategories();
    // The icon arrives as a path such as '/hot.svg' and comes out as a full address on the test
    // server.
    expect(categories.map((c) => [c.id, c.icon])).toEqual([
      [5, `${server.url}/hot.svg`],
      [6, `${server.url}/live.svg`],
    ]);
  });

  // The null "IsNew" fails the read of the second element, and that failure ends the whole
  // operation: the valid first category is lost with it, so callers never get a partial list.
  test('one bad category empties the whole list', async () => {
    server.on('GET /api/v1/en/Categories', {
      body: [categoryJson, { ...categoryJson, IsNew: null }],
    });
    expect(await makeApi().getCategories()).toEqual([]);
  });

  test('getGame keeps the "/" of a key in the path; a key that climbs out is never sent', async () => {
    server.on('GET /api/v1/Games/Get/studio/book', { body: gameJson });
    expect((await makeApi().getGame('studio/book'))?.key).toBe('book');
    // getGame passes its path as a function, and a refused key comes back as null like any other
    // failure instead of an exception for the caller to catch. The check below also shows that the
    // first request stayed the only one.
    expect(await makeApi().getGame('studio/../../Auth/GetToken')).toBeNull();
    expect(onlyRequest().path).toBe('/api/v1/Games/Get/studio/book');
  });

  test('getPromo sends the key as a query and reads the promotion', async () => {
    server.on('GET /api/v1/en/Promo', { body: { ...promoJson, Href: '/lucky-wheel' } });
    // The "&" and the spaces must be encoded on the way out; a bare "&" would end the value early
    // and the server would read only the part before it.
    const promotion = await makeApi().getPromo('welcome & more');
    expect(promotion?.destination).toEqual({ type: 'luckyWheel', value: null });
    expect(onlyRequest().query.get('key')).toBe('welcome & more');
  });

  // The IDs run 2 then 1, so sorting by ID would make this test fail.
  test('getWheelList reads the slices in order', async () => {
    server.on('GET /api/v1/en/WheelList', {
      body: [
        { ID: 2, Name: '10 spins' },
        { ID: 1, Name: 'Bonus' },
      ],
    });
    expect(await makeApi().getWheelList()).toEqual([
      { ID: 2, Name: '10 spins' },
      { ID: 1, Name: 'Bonus' },
    ]);
  });

  test('the request bodies', async () => {
    server.on('POST /api/v1/OfferSeen', { body: {} });
    server.on('POST /api/v1/User/AddOrUpdateUserToken', { body: {} });

    expect(await makeApi().markOfferSeen(12)).toBe(true);
    expect(await makeApi().addOrUpdateUserToken('push-token-1')).toBe(true);

    // The recorded bodies are compared in call order, so the two calls above cannot be swapped
    // without swapping this list.
    expect(server.requests.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { offerID: 12 },
      { token: 'push-token-1' },
    ]);
  });
});

describe('failures', () => {
  // Aborts every request before it is sent: the operation gets no answer.
  const noAnswer: TimeoutScheduler = (onTimeout) => {
    // Runs the timeout at once, inside the scheduling call, so no test has to wait. Nothing is
    // left pending, which is why the returned cancel function does nothing.
    onTimeout();
    return () => undefined;
  };

  // Both operations spread asErrorLine into their options, which replaces the usual info line with
  // one at error level.
  test.each<[string, Call, unknown]>([
    ['updateUser', (a) => a.updateUser({ email: 'asha@example.com' }), false],
    ['addOrUpdateUserToken', (a) => a.addOrUpdateUserToken('push-token-1'), false],
  ])('%s writes an error line instead of the info line', async (_name, call, empty) => {
    setInfoLogging(true);
    expect(await call(makeApi(noAnswer))).toBe(empty);
    expect(logLines).toHaveLength(1);
    const [level, line] = logLines[0] ?? ['', ''];
    expect(level).toBe('error');
    // The "ERROR " prefix belongs to the info line, as the next table shows, so its absence here
    // tells the two forms apart.
    expect(line).not.toMatch(/^ERROR /);
    expect(line).toContain('no answer');
    expect(line).not.toContain('push-token-1');
  });

  // These operations do not set errorLine, so the same lack of an answer is logged at debug level
  // with the "ERROR " prefix. The result is compared by content because some empty values are
  // lists or objects.
  test.each<[string, Call, unknown]>([
    ['login', (a) => a.login({}), null],
    ['getCategories', (a) => a.getCategories(), []],
    [
      'changePassword',
      (a) => a.changePassword({ oldPassword: 'a', newPassword: 'b', confirmPassword: 'b' }),
      { kind: 'failed' },
    ],
    ['getLiveVersion', (a) => a.getLiveVersion(), ''],
    ['markOfferSeen', (a) => a.markOfferSeen(1), false],
  ])('%s ends with its empty value and the info line', async (_name, call, empty) => {
    setInfoLogging(true);
    expect(await call(makeApi(noAnswer))).toEqual(empty);
    expect(logLines).toEqual([['debug', expect.stringMatching(/^ERROR NoAnswerError: no answer/)]]);
  });

  test('a refused user read logs no personal data', async () => {
    setInfoLogging(true);
    // Only the id is wrong, so reading fails while the personal fields are still in the body. Read
    // errors for a field of the wrong type name the key and the type found, not the value, which
    // keeps such data out of the log.
    server.on('GET /api/v1/User/Get', { body: { user: { ...userJson, id: 'forty-two' } } });

    expect(await makeApi().getUser('t')).toBeNull();

    expect(logLines).toHaveLength(1);
    const written = logLines.map(([, line]) => line).join('\n');
    for (const personal of ['asha@example.com', '1990-04-01', '100.5', '255700111222']) {
      expect(written).not.toContain(personal);
    }
  });

  // The content decides and not the status: a 500 with "errMsg" is an answer, while a 200 with an
  // empty object is not. Registration also needs a user beside an access token, so the row with
  // only the two session tokens gives null, whereas a lone "token" is enough.
  test.each<[string, number, object | string, boolean]>([
    ['POST /api/v1/Auth/Login', 503, {}, false],
    ['POST /api/v1/Auth/Login', 200, {}, false],
    ['POST /api/v1/Auth/Login', 503, 'Service Unavailable', false],
    ['POST /api/v1/Auth/Login', 500, { errMsg: 'Try later' }, true],
    ['POST /api/v1/Auth/Login', 200, { user: { token: 'verify', phone: '2557' } }, true],
    ['POST /api/v1/Auth/Register', 503, {}, false],
    ['POST /api/v1/Auth/Register', 200, { accessToken: 'a', refreshToken: 'r' }, false],
    ['POST /api/v1/Auth/Register', 500, { errMsg: 'Taken' }, true],
    ['POST /api/v1/Auth/Register', 200, { token: 'verify' }, true],
  ])('%s answered %i %j is an answer: %p', async (route, status, body, answered) => {
    server.on(route, { status, body });
    const api = makeApi();
    const call = route.endsWith('Login') ? api.login({}) : api.register({});
    expect((await call) !== null).toBe(answered);
  });

  // Unlike the rows with an empty object, which are read and then found to say nothing, this body
  // already fails to be an object.
  test('a login answer that is not an object gives none', async () => {
    server.on('POST /api/v1/Auth/Login', { body: '' });
    expect(await makeApi().login({})).toBeNull();
  });
});
