/*
 * Drives LinkActions through openOffer and openSliderItem and checks what a tap makes happen. A
 * helper builds the object over fakes whose state comes from a small options object, and turns the
 * recorded calls into short text lines. Two tables compare those lines with the expected ones,
 * case by case. Separate tests look at what the lines leave out: the data handed to a pushed page,
 * the registration of promotions, and a link that cannot be opened.
 */
import type { GameCategory } from '@/core/models/GameCategory';
import type { Offer, OfferAction } from '@/core/models/Offer';
import type { Promotion } from '@/core/models/Promotion';
import type { SliderLink } from '@/core/models/SliderItem';
import { fakeAppFeatures, fakeAppNavigation } from '@/testing/fakes';
import { makeCategory, makeGame } from '@/testing/fixtures';
import { LinkActions } from './linkActions';

const category = makeCategory(4, 'live-casino');
const providersCategory = makeCategory(7, 'providers');
const game = makeGame('book-of-ra', { name: 'Book of Ra' });
const promotion = { key: 'welcome' } as Promotion;

/**
 * What a case may vary. An empty object stands for a signed-out user on the nested page '/', with
 * no lobby and no providers category.
 */
type Setup = {
  signedIn?: boolean;
  lobby?: boolean;
  nestedRoute?: string;
  providers?: GameCategory | null;
};

function setup({ signedIn = false, lobby = false, nestedRoute = '/', providers = null }: Setup) {
  const navigation = fakeAppNavigation();
  // Set before the action runs, because LinkActions compares the current nested route with its
  // target at the time of the tap. With '/payment' here, a deposit by a signed-in user pushes
  // nothing.
  navigation.currentNestedRoute = nestedRoute;
  const features = fakeAppFeatures();
  const selectCategory = jest.fn();
  // Without the lobby option findLobby stays as the fake made it, and the cases without a lobby
  // rely on it giving undefined.
  if (lobby) features.findLobby.mockReturnValue({ selectCategory });
  const showDialog = jest.fn(async (_builder: unknown) => undefined);
  const openUrl = jest.fn(async (_url: string) => true);
  const openExternal = jest.fn(async (_url: string) => true);
  // Knows a single key: 'book-of-ra' gives the game and a key such as 'gone' gives null, which is
  // how the "not found" cases come about.
  const getGameByKey = jest.fn(async (key: string) => (key === game.key ? game : null));
  const getPromoByKey = jest.fn(async (key: string) => (key === 'welcome' ? promotion : null));
  const actions = new LinkActions({
    navigation,
    features,
    showDialog,
    openUrl,
    openExternal,
    // Handed over as functions, since LinkActions asks for the sign-in state and the providers
    // category when a tap needs them.
    isSignedIn: () => signedIn,
    providersCategory: () => providers,
    getGameByKey,
    getPromoByKey,
  });
  // One line per thing that happened, so a table can say what a tap does.
  const happened = () => [
    ...navigation.pushRoot.mock.calls.map((call) => `root ${String(call[0])}`),
    ...navigation.pushNested.mock.calls.map((call) => `nested ${String(call[0])}`),
    ...selectCategory.mock.calls.map((call) => `lobby ${(call[0] as GameCategory).key}`),
    ...showDialog.mock.calls.map(() => 'dialog'),
    ...openUrl.mock.calls.map((call) => `open ${String(call[0])}`),
    ...openExternal.mock.calls.map((call) => `external ${String(call[0])}`),
  ];
  // happened is a function because the mocks must be read after the action has run. Its lines are
  // grouped by kind of call, not by time, so a case expecting two kinds would have to list them in
  // that grouping.
  return { actions, navigation, features, happened };
}

/**
 * openOffer reads only the action, so the two ids are mere filler to satisfy the type.
 */
const offerWith = (action: OfferAction): Offer => ({ id: 1, mediaId: 2, action });

describe('offer actions', () => {
  // Each row holds a label, the action, the options for setup and the expected lines. An empty
  // list is a real expectation: nothing was pushed, selected, shown or opened.
  test.each<[string, OfferAction, Setup, string[]]>([
    ['a game found', { type: 'game', value: 'book-of-ra' }, {}, ['root /game_preview']],
    ['a game not found', { type: 'game', value: 'gone' }, {}, []],
    ['a game without a key', { type: 'game', value: null }, {}, []],
    ['commission signed out', { type: 'commision', value: null }, {}, ['nested /commision']],
    ['a promotion found', { type: 'promotion', value: 'welcome' }, {}, ['nested /single_promo']],
    ['a promotion not found', { type: 'promotion', value: 'gone' }, {}, []],
    [
      'a category with a lobby',
      { type: 'gameCategory', value: category },
      { lobby: true },
      ['lobby live-casino'],
    ],
    [
      'a category without a lobby',
      { type: 'gameCategory', value: category },
      { nestedRoute: '/promotions' },
      ['nested /'],
    ],
    ['deposit signed out', { type: 'deposit', value: null }, {}, ['root /login']],
    [
      'deposit signed in',
      { type: 'deposit', value: null },
      { signedIn: true },
      ['nested /payment'],
    ],
    [
      'deposit on the payment page',
      { type: 'deposit', value: null },
      { signedIn: true, nestedRoute: '/payment' },
      [],
    ],
    ['none', { type: 'none', value: null }, {}, []],
  ])('%s', async (_case, action, options, expected) => {
    const { actions, happened } = setup(options);
    // The wait matters for games and promotions: their page is pushed only after an asynchronous
    // lookup, so reading the calls earlier would miss it.
    await actions.openOffer(offerWith(action));
    expect(happened()).toEqual(expected);
  });

  // The lines in the table carry only the route name, so the arguments of the pushes are checked
  // here.
  test('the game, the promotion and the category go with the pushed page', async () => {
    const first = setup({});
    await first.actions.openOffer(offerWith({ type: 'game', value: 'book-of-ra' }));
    expect(first.navigation.pushRoot).toHaveBeenCalledWith('/game_preview', { game });

    const second = setup({});
    await second.actions.openOffer(offerWith({ type: 'promotion', value: 'welcome' }));
    expect(second.navigation.pushNested).toHaveBeenCalledWith('/single_promo', { promotion });
    expect(second.features.registerPromotions).toHaveBeenCalled();

    // The route must differ from '/'. With the default, the home page would count as already shown
    // and no push would carry the category.
    const third = setup({ nestedRoute: '/promotions' });
    await third.actions.openOffer(offerWith({ type: 'gameCategory', value: category }));
    expect(third.navigation.pushNested).toHaveBeenCalledWith('/', { category });
  });
});

describe('slide actions', () => {
  // The row for 'tel' traces the prefix: the value '0800123' becomes 'tel:0800123' and goes
  // through openUrl. The download link goes through openExternal with its text unchanged, hence
  // the different first word. The providers rows show that the lobby alone is not enough, because
  // the category must be known as well.
  test.each<[string, SliderLink, Setup, string[]]>([
    ['deposit signed out', { type: 'deposit', value: null }, {}, ['root /login']],
    [
      'deposit signed in',
      { type: 'deposit', value: null },
      { signedIn: true },
      ['nested /payment'],
    ],
    ['chat', { type: 'chat', value: null }, {}, ['root /live_chat']],
    ['tel', { type: 'tel', value: '0800123' }, {}, ['open tel:0800123']],
    ['lucky wheel signed out', { type: 'luckyWheel', value: null }, {}, ['root /login']],
    ['lucky wheel signed in', { type: 'luckyWheel', value: null }, { signedIn: true }, ['dialog']],
    ['lucky cards signed in', { type: 'luckyCard', value: null }, { signedIn: true }, ['dialog']],
    ['a game found', { type: 'game', value: 'book-of-ra' }, {}, ['root /game_preview']],
    ['a promotion found', { type: 'promotion', value: 'welcome' }, {}, ['nested /single_promo']],
    ['commission signed out', { type: 'commission', value: null }, {}, ['root /login']],
    [
      'commission signed in',
      { type: 'commission', value: null },
      { signedIn: true },
      ['nested /commision'],
    ],
    [
      'providers with a lobby',
      { type: 'provider', value: null },
      { lobby: true, providers: providersCategory },
      ['lobby providers'],
    ],
    ['providers without their category', { type: 'provider', value: null }, { lobby: true }, []],
    [
      'a category with a lobby',
      { type: 'gameCategory', value: category },
      { lobby: true },
      ['lobby live-casino'],
    ],
    ['a category without a lobby', { type: 'gameCategory', value: category }, {}, []],
    [
      'a download link',
      { type: 'downloadApp', value: 'https://get.example/app.apk' },
      {},
      ['external https://get.example/app.apk'],
    ],
    ['none', { type: 'none', value: 'x' }, {}, []],
  ])('%s', async (_case, link, options, expected) => {
    const { actions, happened } = setup(options);
    await actions.openSliderItem(link);
    expect(happened()).toEqual(expected);
  });

  test('a promotion slide registers the promotions controller before asking for it', async () => {
    const { actions, features } = setup({});
    // The key 'gone' resolves to null, so no page follows and the registration is shown not to
    // depend on finding the promotion.
    await actions.openSliderItem({ type: 'promotion', value: 'gone' });
    expect(features.registerPromotions).toHaveBeenCalled();
  });

  test('a dialler that cannot be opened shows nothing and does not throw', async () => {
    const navigation = fakeAppNavigation();
    // Built by hand because the openUrl made by setup resolves to true, while this case needs one
    // that fails.
    const actions = new LinkActions({
      navigation,
      features: fakeAppFeatures(),
      showDialog: jest.fn(),
      // A rejected promise, not a synchronous throw, so the test also depends on the call being
      // awaited inside the try block of launch.
      openUrl: () => Promise.reject(new Error('no dialler')),
      openExternal: jest.fn(),
      isSignedIn: () => false,
      providersCategory: () => null,
      getGameByKey: jest.fn(),
      getPromoByKey: jest.fn(),
    });
    // The resolves matcher fails if the promise rejects, which proves that the error stayed
    // inside.
    await expect(actions.openSliderItem({ type: 'tel', value: '1' })).resolves.toBeUndefined();
  });
});
