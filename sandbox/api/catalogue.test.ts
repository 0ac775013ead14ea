/*
 * Checks the lobby, game launch, content and version routes against the answer shapes a client
 * relies on. Most of the work sits in a table of cases, each naming a request, the kind of sign-in
 * it uses and a check on the answer, which describeShapes runs against one shared sandbox. The
 * tests after the table cover what a single request cannot show: replacing the remote environment,
 * pictures that stay the same for an id, and the demo game page.
 */
import {
  asArray,
  asRecord,
  call,
  describeShapes,
  expectNumbers,
  keysOf,
  quietSandboxPerFile,
  type ShapeCase,
} from '../testing';

const sandbox = quietSandboxPerFile();

/**
 * Keep this list sorted, with capitals before small letters, so ID stands before ImageWebP. Arrays
 * are compared in order, and keysOf has to return sorted names: the offer route writes id,
 * mediaID, href, while its case expects href, id, mediaID.
 */
const GAME_KEYS = [
  'FooterDescription',
  'FooterTitle',
  'ID',
  'ImageWebP',
  'InitDemoUrl',
  'InitUrl',
  'IsFavorite',
  'Key',
  'Label',
  'Name',
  'ProviderID',
  'StickerBorderColor',
  'StickerColor',
  'StickerTitle',
  'TournamentID',
];

const cases: ShapeCase[] = [
  {
    method: 'GET',
    path: '/api/v1/en/Categories',
    auth: 'none',
    check: ({ json, text }) => {
      const list = asArray(json);
      for (const item of list)
        expect(keysOf(item)).toEqual(['ID', 'Icon', 'IsNew', 'Key', 'MobileMediaID', 'Name']);
      // Only the presence of these four keys matters; their order and any further categories are
      // left open.
      expect(list.map((c) => asRecord(c).Key)).toEqual(
        expect.arrayContaining(['providers', 'top-games', 'crash-games', 'safari-star']),
      );
      // The raw text is passed here and not the parsed value, because parsing turns both 1 and 1.0
      // into the same number.
      expectNumbers(text, 'ID', 'whole');
    },
  },
  {
    method: 'GET',
    path: '/api/v1/Providers',
    auth: 'player',
    check: ({ json }) => {
      const list = asArray(json);
      expect(list.length).toBeGreaterThanOrEqual(5);
      for (const item of list) expect(keysOf(item)).toEqual(['ID', 'MediaID', 'Name']);
    },
  },
  {
    method: 'GET',
    path: '/api/v1/Games?categoryID=2&page=2&ViewCount=24',
    auth: 'none',
    check: ({ json }) => {
      const page = asRecord(json);
      const items = asArray(page.items);
      // Page 2 at 24 per page covers positions 24 to 47, so a full page needs at least 48 games.
      // The count is the total over all pages, and being above 48 it means that a third page
      // exists.
      expect(items).toHaveLength(24);
      expect(page.count).toBeGreaterThan(48);
      for (const item of items) expect(keysOf(item)).toEqual(GAME_KEYS);
      expect(asRecord(items[0]).ImageWebP).toMatch(/^\/api\/v1\/Media\/\d+$/);
    },
  },
  {
    method: 'GET',
    path: '/api/v1/Games?categoryID=5&page=1&ViewCount=50&providerID=3',
    auth: 'none',
    check: ({ json }) => {
      const items = asArray(asRecord(json).items);
      // Checked first because every() is true for an empty list, which would let a filter that
      // drops all games pass.
      expect(items.length).toBeGreaterThan(0);
      expect(items.every((item) => asRecord(item).ProviderID === 3)).toBe(true);
    },
  },
  {
    method: 'GET',
    path: `/api/v1/Games/Get/${encodeURIComponent('7-&-Hot-Fruits-836')}`,
    auth: 'player',
    // The path is encoded so that "&" travels as %26. The game is found only if the router decodes
    // the key before the lookup, and the answer must hold the plain key again.
    check: ({ json }) => {
      expect(asRecord(json)).toMatchObject({
        Key: '7-&-Hot-Fruits-836',
        Name: '7 & Hot Fruits',
        IsFavorite: false,
      });
      expect(typeof asRecord(json).TournamentID).toBe('number');
    },
  },
  {
    method: 'GET',
    path: '/api/v1/Search?q=SAFARI',
    auth: 'none',
    check: ({ json }) => {
      const list = asArray(json);
      // Without this the loop below would pass on no results at all. The query is in capitals and
      // the names are lowered before comparing, so the case also covers a search that ignores
      // case.
      expect(list.length).toBeGreaterThan(0);
      for (const item of list) {
        expect(keysOf(item)).toEqual(['ID', 'Image', 'ImageWebP', 'Key', 'Name']);
        expect(String(asRecord(item).Name).toLowerCase()).toContain('safari');
      }
    },
  },
  {
    method: 'GET',
    path: '/api/v1/Game/GetTopSearch?count=10',
    auth: 'none',
    check: ({ json }) => expect(asArray(json)).toHaveLength(10),
  },
  {
    method: 'GET',
    path: '/api/v1/en/Slider?IsMobile=true',
    auth: 'none',
    check: ({ json }) => {
      const mobile = asArray(json)
        .map(asRecord)
        .find((group) => group.IsMobile === true);
      const slides = asArray(mobile?.List);
      expect(slides.length).toBeGreaterThan(3);
      for (const slide of slides) expect(typeof asRecord(slide).Path).toBe('string');
    },
  },
  {
    method: 'GET',
    path: '/api/v1/en/Offer',
    auth: 'player',
    // Expects an offer this player has not seen yet. The OfferSeen case stands after it for that
    // reason: in a shared world, once the offer is marked as seen, this route answers 204 with no
    // body.
    check: ({ json, text }) => {
      expect(keysOf(json)).toEqual(['href', 'id', 'mediaID']);
      expectNumbers(text, 'mediaID', 'whole');
    },
  },
  {
    method: 'POST',
    path: '/api/v1/OfferSeen',
    auth: 'player',
    body: { offerID: 1 },
    check: ({ status }) => expect(status).toBe(200),
  },
  {
    method: 'GET',
    path: '/api/v1/en/Promo?key=welcome-bonus',
    auth: 'none',
    check: ({ json }) =>
      expect(keysOf(json)).toEqual([
        'BigDesc',
        'BtnText',
        'FullDesc',
        'Games',
        'Href',
        'ID',
        'Key',
        'MediaID',
        'ShortDesc',
        'Title',
      ]),
  },
  {
    method: 'GET',
    path: '/api/v1/en/Promos',
    auth: 'none',
    check: ({ json }) => {
      const items = asArray(asRecord(json).items).map(asRecord);
      const withGames = items.find((item) => Array.isArray(item.Games));
      for (const game of asArray(withGames?.Games))
        expect(keysOf(game)).toEqual(['ID', 'Key', 'Name']);
      expect(items.some((item) => item.Key === 'Download App')).toBe(true);
    },
  },
  {
    method: 'GET',
    path: '/api/v1/MVersion',
    auth: 'none',
    headers: { 'x-platform': 'Android' },
    // Matches text such as 1.2.3+45, with three dotted numbers, a plus and a build number. The
    // x-platform header above is required, since the route refuses any other platform value with a
    // 400.
    check: ({ json }) => expect(asRecord(json).version).toMatch(/^\d+\.\d+\.\d+\+\d+$/),
  },
  {
    method: 'GET',
    path: '/appversion?kku=2026-01-01%2010:00:00.000',
    auth: 'none',
    check: ({ text, contentType }) => {
      expect(contentType).toMatch(/^text\/plain/);
      // One line with a whole number, a bar and a web address. The pattern is anchored at both
      // ends, so a trailing space or an additional field would fail.
      expect(text).toMatch(/^\d+\|https?:\/\/\S+$/);
    },
  },
  {
    method: 'POST',
    path: '/api/v1/Games/InitDemo',
    auth: 'none',
    body: { gameKey: '7-&-Hot-Fruits-836' },
    check: ({ json }) => {
      // Demos play on the sandbox's own origin, where the browser build hears their console;
      // the web view loads the first address without asking, so it is not closed at once.
      const url = String(asRecord(json).url);
      // Only the start is compared because a session serial that changes from launch to launch
      // follows the game key.
      expect(url.startsWith(`${sandbox.url}/demo-game.html?game=7-%26-Hot-Fruits-836`)).toBe(true);
    },
  },
  {
    method: 'POST',
    path: '/api/v1/Games/Init',
    auth: 'player',
    body: { gameKey: 'big-five-safari' },
    check: ({ json }) => expect(asRecord(json).url).toMatch(/mode=real/),
  },
  {
    method: 'GET',
    path: '/api/v1/Media/10836',
    auth: 'none',
    check: ({ contentType, text }) => {
      expect(contentType).toBe('image/svg+xml');
      // The name contains an ampersand, which has to be escaped inside SVG because a bare one is
      // not valid XML.
      expect(text).toContain('7 &#38; Hot Fruits');
    },
  },
];

// The sandbox is handed over as a function, so it is looked up when a case runs and not while the
// tests are being declared.
describeShapes('lobby and content paths answer in the documented shape', cases, () => sandbox);

describe('the remote environment', () => {
  test('is the built-in one pointing at the sandbox', async () => {
    const answer = await call(sandbox, 'GET', '/app-env.json');
    expect(answer.contentType).toContain('application/json');
    expect(asRecord(answer.json)).toMatchObject({
      baseUrl: sandbox.url,
      phoneCode: '255',
      phoneLength: 9,
    });
  });

  // The const assertions keep each kind as a literal type, which lets the check on reply.kind
  // below narrow to the row that has a document. The status row has no body to compare.
  test.each([
    [{ kind: 'status', status: 404 } as const, 404],
    [{ kind: 'document', document: { baseUrl: 'http://elsewhere' } } as const, 200],
  ])('can be replaced: %j', async (reply, status) => {
    sandbox.setRemoteEnv(reply);
    const answer = await call(sandbox, 'GET', '/app-env.json');
    expect(answer.status).toBe(status);
    if (reply.kind === 'document') expect(answer.json).toEqual(reply.document);
  });
});

describe('pictures', () => {
  test('the same id always draws the same picture and other ids differ', async () => {
    // The first two requests share an id and the third is its neighbour, so a drawing that ignored
    // small differences between ids would fail the second comparison.
    const [first, again, other] = await Promise.all(
      ['/api/v1/Media/4003', '/api/v1/Media/4003', '/api/v1/Media/4004'].map((path) =>
        call(sandbox, 'GET', path),
      ),
    );
    expect(first?.text).toBe(again?.text);
    expect(first?.text).not.toBe(other?.text);
  });

  // Only plain digits count as an id. A loose number conversion would accept -1 and read 1e3 as
  // 1000, so these rows guard against that.
  test.each(['/api/v1/Media/abc', '/api/v1/Media/-1', '/api/v1/Media/1e3'])(
    '%s is not a picture',
    async (path) => {
      expect((await call(sandbox, 'GET', path)).status).toBe(404);
    },
  );
});

test('the demo game page is served with its close control', async () => {
  const answer = await fetch(`${sandbox.url}/demo-game.html?game=x`);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toContain('text/html');
  // This text has to stay in the served page; renaming it there breaks the test.
  expect(await answer.text()).toContain('hg_sc_13_close');
});
