import { showRequestFailed } from '@/core/components/overlays/snackbars';
import type { PromotionDestination } from '@/core/models/Promotion';
import { deferred, flush } from '@/testing/async';
import { amusnet, egt, makeCategory, makeGame, makeUser } from '@/testing/fixtures';
import {
  linkedTo,
  makePromotion,
  startController,
  testPromotionsDeps,
  type TestPromotionsDeps,
} from './promotionsTestKit';

// The failure notice is replaced by a mock so that its calls can be counted.
jest.mock('@/core/components/overlays/snackbars', () => ({ showRequestFailed: jest.fn() }));

let deps: TestPromotionsDeps;

beforeEach(() => {
  deps = testPromotionsDeps();
  // This mock belongs to the module and outlives a test, unlike the deps made afresh above;
  // earlier calls would upset the exact count below.
  jest.mocked(showRequestFailed).mockClear();
});

describe('the list', () => {
  test('loads while the list is asked for, then shows the answer and shares it app-wide', async () => {
    // The answer is held back so that the loading state can be seen before the list arrives.
    const answer = deferred<ReturnType<typeof makePromotion>[] | null>();
    deps.api.getPromos.mockReturnValue(answer.promise);
    const controller = startController(deps);
    expect(controller.status).toBe('loading');

    const list = [makePromotion('a'), makePromotion('b')];
    answer.resolve(list);
    await flush();
    expect(controller.status).toBe('success');
    expect(controller.promotions.map((p) => p.key)).toEqual(['a', 'b']);
    expect(deps.session.setPromotions).toHaveBeenCalledWith(list);
  });

  test('a failed request keeps the list app-wide and says so; an empty answer empties it', async () => {
    const controller = startController(deps);
    await controller.applyPromotions(null);
    expect(controller.status).toBe('empty');
    // An empty shared list would tell the rest of the app that there are no promotions, which a
    // failed request does not show.
    expect(deps.session.setPromotions).not.toHaveBeenCalled();
    expect(showRequestFailed).toHaveBeenCalledTimes(1);

    const next = startController(deps);
    await next.applyPromotions([]);
    expect(next.status).toBe('success');
    expect(deps.session.setPromotions).toHaveBeenCalledWith([]);
  });

  // The key is compared exactly, capitals included: without an update three promotions become two,
  // and "download app" is still listed.
  test.each<[string, boolean, string[]]>([
    ['without an update, "Download App" is dropped', false, ['a', 'download app']],
    ['with an update, "Download App" is listed', true, ['a', 'Download App', 'download app']],
  ])('%s; other spellings always stay', async (_, update, keys) => {
    deps.session.isUpdateAvailable.mockResolvedValue(update);
    const controller = startController(deps);
    await controller.applyPromotions(
      ['a', 'Download App', 'download app'].map((key) => makePromotion(key)),
    );
    expect(controller.promotions.map((p) => p.key)).toEqual(keys);
    // The shared list must be the filtered one too, or other pages would still offer the download.
    expect(deps.session.setPromotions.mock.calls[0]?.[0].map((p) => p.key)).toEqual(keys);
  });

  test('a slow answer of an earlier page does not replace the list a later page put in place', async () => {
    const earlier = startController(deps);
    const later = startController(deps);
    await later.applyPromotions([makePromotion('new')]);
    // The earlier page holds the lower ticket, say 7 against 8. Once 8 has been applied, 7 still
    // fills its own page but returns before it reaches the session.
    await earlier.applyPromotions([makePromotion('old')]);
    expect(deps.session.setPromotions.mock.calls.map(([list]) => list.map((p) => p.key))).toEqual([
      ['new'],
    ]);
    expect(earlier.promotions.map((p) => p.key)).toEqual(['old']);
  });
});

describe('followPromotion', () => {
  const book = makeGame('book-of-ra');
  const slots = makeCategory(2, 'slots');

  // Title, destination, who is signed in, and the calls expected in the notation built below.
  type Case = [string, PromotionDestination, 'guest' | 'player', string[]];
  // Deposit, commission and both lucky games send a guest to the login page; a game or a category
  // opens without signing in.
  test.each<Case>([
    ['deposit, signed out', { type: 'deposit', value: null }, 'guest', ['root /login']],
    ['deposit, signed in', { type: 'deposit', value: null }, 'player', ['nested /payment']],
    ['commission, signed out', { type: 'commision', value: null }, 'guest', ['root /login']],
    ['commission, signed in', { type: 'commision', value: null }, 'player', ['nested /commision']],
    ['lucky wheel, signed out', { type: 'luckyWheel', value: null }, 'guest', ['root /login']],
    ['lucky wheel, signed in', { type: 'luckyWheel', value: null }, 'player', ['lucky wheel']],
    ['lucky cards, signed out', { type: 'luckyCard', value: null }, 'guest', ['root /login']],
    ['lucky cards, signed in', { type: 'luckyCard', value: null }, 'player', ['lucky cards']],
    ['a game, signed out', { type: 'game', value: 'book-of-ra' }, 'guest', ['preview book-of-ra']],
    ['a link to no game', { type: 'game', value: null }, 'guest', []],
    ['a category, signed out', { type: 'gameCategory', value: slots }, 'guest', ['home slots']],
    ['no action', { type: 'none', value: null }, 'player', []],
  ])('%s', async (_, destination, who, expected) => {
    if (who === 'player') deps.session.user = makeUser();
    // Only this one key finds a game; any other lookup gives null.
    deps.session.getGameByKey.mockImplementation(async (key) => (key === book.key ? book : null));
    const controller = startController(deps);

    await controller.followPromotion(linkedTo(destination));

    // Root pages, nested pages and dialogs are flattened into one list of short texts. Comparing
    // the whole list also proves that nothing else was opened, and an empty list that nothing
    // happened.
    const done = [
      ...deps.navigation.pushRoot.mock.calls.map(([name, args]) =>
        name === '/game_preview'
          ? `preview ${(args as { game: typeof book }).game.key}`
          : `root ${name}`,
      ),
      ...deps.navigation.pushNested.mock.calls.map(([name, args]) =>
        name === '/'
          ? `home ${(args as { category: typeof slots }).category.key}`
          : `nested ${name}`,
      ),
      ...deps.showDialog.mock.calls.map(([builder]) => String(builder(() => undefined))),
    ];
    expect(done).toEqual(expected);
  });

  describe('a providers link', () => {
    const providers = makeCategory(9, 'providers');

    // Providers are matched by name. An unknown name falls back to the empty provider, whose id
    // stops the navigation, whereas a null key opens the category with no provider at all.
    test.each<[string, string | null, object | null]>([
      ['names a provider: its games', 'Amusnet', { category: providers, provider: amusnet }],
      ['names no provider: nothing', 'SomeStudio', null],
      ['without a key: the providers category', null, { category: providers }],
    ])('%s', async (_, hrefKey, expected) => {
      deps.session.providersCategory = providers;
      deps.session.gameProviders = [egt, amusnet];
      const controller = startController(deps);

      await controller.followPromotion(linkedTo({ type: 'providers', value: null }, hrefKey));

      if (expected === null) expect(deps.navigation.pushNested).not.toHaveBeenCalled();
      else expect(deps.navigation.pushNested).toHaveBeenCalledWith('/', expected);
    });
  });

  test('the page already shown is not stacked a second time', async () => {
    deps.session.user = makeUser();
    // The nested route is already the payment page, so the deposit action finds its target open
    // and pushes nothing.
    deps.navigation.currentNestedRoute = '/payment';
    await startController(deps).followPromotion(linkedTo({ type: 'deposit', value: null }));
    expect(deps.navigation.pushNested).not.toHaveBeenCalled();
  });
});

describe('game rows', () => {
  test('two taps before the lookup ends look the game up once; the next tap works again', async () => {
    const lookup = deferred<ReturnType<typeof makeGame> | null>();
    deps.session.getGameByKey.mockReturnValueOnce(lookup.promise);
    const controller = startController(deps);
    const row = { key: 'book-of-ra', name: 'Book of Ra' };

    const first = controller.openPromotionGame(row);
    // gameOpening is set before the first call reaches its await, so this second tap returns at
    // once without a lookup of its own.
    void controller.openPromotionGame(row);
    expect(controller.gameOpening).toBe(true);
    expect(deps.session.getGameByKey).toHaveBeenCalledTimes(1);

    lookup.resolve(makeGame('book-of-ra'));
    await first;
    expect(controller.gameOpening).toBe(false);
    expect(deps.navigation.pushRoot).toHaveBeenCalledWith('/game_preview', {
      game: expect.objectContaining({ key: 'book-of-ra' }),
    });

    // The flag was cleared when the first lookup ended, so the same row starts a second one.
    await controller.openPromotionGame(row);
    expect(deps.session.getGameByKey).toHaveBeenCalledTimes(2);
  });

  test('a lookup that finds nothing opens nothing and frees the rows', async () => {
    const controller = startController(deps);
    await controller.openPromotionGame({ key: 'gone', name: 'Gone' });
    // The flag is cleared in a finally block, before the result is looked at, so finding no game
    // cannot leave the rows locked.
    expect(controller.gameOpening).toBe(false);
    expect(deps.navigation.pushRoot).not.toHaveBeenCalled();
  });
});

test('a link in a text opens the game it points to and nothing else', async () => {
  // Every key finds a game here, so a link that opens nothing was turned down for its address and
  // not for a failed lookup.
  deps.session.getGameByKey.mockImplementation(async (key) => makeGame(key));
  const controller = startController(deps);
  await controller.openDescriptionLink('https://casino.example/games/jetx?ref=promo');
  await controller.openDescriptionLink('https://casino.example/deposit');
  await controller.openDescriptionLink('javascript:alert(1)');
  // The first link gives "jetx" with its query dropped; the other two give no key and do not even
  // reach the lookup.
  expect(deps.session.getGameByKey.mock.calls).toEqual([['jetx']]);
  expect(deps.navigation.pushRoot).toHaveBeenCalledTimes(1);
});
