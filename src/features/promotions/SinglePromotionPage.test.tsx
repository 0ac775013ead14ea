/*
 * Covers the page of a single promotion: which buttons it shows, what its buttons, game rows and
 * text links do, and how the lazily registered controller is found. Most tests render through
 * openPage with a real PromotionsController over fakes, so a tap runs the controller's own logic
 * and is judged by the calls that reach the faked session and navigation. Actions run in the
 * background, which is why tests flush after a tap before they assert. The last group calls the
 * registration functions directly, without a page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import type { Promotion } from '@/core/models/Promotion';
import { registry } from '@/core/registry';
import { initTranslations } from '@/core/translations/AppTranslations';
import { flush } from '@/testing/async';
import { makeGame } from '@/testing/fixtures';
import { PromotionsController } from './PromotionsController';
import { makePromotion, testPromotionsDeps, type TestPromotionsDeps } from './promotionsTestKit';
import {
  findPromotionsController,
  registerPromotionsLazily,
  resetLazyPromotions,
} from './promotionsRegistration';
import { SinglePromotionPage } from './SinglePromotionPage';

let deps: TestPromotionsDeps;
let controller: PromotionsController | undefined;
const navigation = { pushNested: jest.fn() };

/**
 * The page gets a function that reads the shared variable at tap time, so the controller used is
 * the one made by the latest call. Passing false makes the lookup return undefined, as when no
 * controller is registered.
 */
function openPage(promotion: Promotion, withController = true) {
  controller = withController ? new PromotionsController(deps) : undefined;
  return render(
    <SinglePromotionPage
      promotion={promotion}
      findController={() => controller}
      navigation={navigation}
    />,
  );
}

const rows = [
  { key: 'book-of-ra', name: 'Book of Ra' },
  { key: 'jetx', name: 'JetX' },
];

beforeAll(() => {
  initTranslations();
  resetBaseUrlForTests();
  setBaseUrl('http://sandbox.test');
});

beforeEach(() => {
  deps = testPromotionsDeps();
  deps.session.user = null;
  // This fake is shared by the whole module, unlike deps, so its recorded calls must be cleared or
  // they would leak into the next test.
  navigation.pushNested.mockClear();
});

// Both are reset, so that a controller or a lazy registration left by one test cannot answer a
// lookup in the next.
afterEach(() => {
  registry.reset();
  resetLazyPromotions();
});

describe('the action buttons', () => {
  // After the name come the overrides, whether the games panel shows, and the total of buttons.
  // The panel brings two and the bottom adds one: with two games the total is 2 + 0 = 2, with an
  // empty list 2 + 1 = 3.
  test.each<[string, Partial<Promotion>, boolean, number]>([
    ['no games, a link without action', {}, false, 0],
    [
      'no games, a link with an action',
      { destination: { type: 'deposit', value: null } },
      false,
      1,
    ],
    ['games: two in the panel, none below', { games: rows }, true, 2],
    ['an empty games list: two in the panel and one below', { games: [] }, true, 3],
    [
      'games and a link without action: the panel still has its two',
      { games: rows, destination: { type: 'none', value: null } },
      true,
      2,
    ],
  ])('%s', async (_, overrides, panel, buttons) => {
    await openPage(makePromotion('p', { btnText: 'Deposit now', ...overrides }));
    expect(screen.queryByText('Games') !== null).toBe(panel);
    // The button draws its label in capitals, so "Deposit now" is looked up as "DEPOSIT NOW".
    expect(screen.queryAllByText('DEPOSIT NOW')).toHaveLength(buttons);
  });

  test("every button runs the promotion's action", async () => {
    deps.navigation.currentNestedRoute = '/single_promo';
    // An empty games list gives the largest set of buttons, two in the panel and one below, hence
    // the three sign-in calls expected further down.
    await openPage(
      makePromotion('p', {
        btnText: 'Deposit',
        games: [],
        destination: { type: 'deposit', value: null },
      }),
    );
    for (const button of screen.getAllByText('DEPOSIT')) await fireEvent.press(button);
    await flush();
    // Signed out: each tap asks for a sign-in.
    expect(deps.navigation.pushRoot.mock.calls).toEqual([['/login'], ['/login'], ['/login']]);
  });
});

test("a game row opens its game's preview", async () => {
  // The fake returns a game with whatever key it was asked for, so finding "jetx" in the preview
  // proves that the tapped row's key was the one looked up.
  deps.session.getGameByKey.mockImplementation(async (key) => makeGame(key));
  await openPage(makePromotion('p', { games: rows }));
  expect(screen.getByText('Book of Ra')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('JetX'));
  await flush();
  expect(deps.navigation.pushRoot).toHaveBeenCalledWith('/game_preview', {
    game: expect.objectContaining({ key: 'jetx' }),
  });
});

describe('the texts', () => {
  test('both texts show, the full one first; none shows when both are null', async () => {
    await openPage(
      makePromotion('p', { fullDesc: '<p>Full text</p>', bigDesc: '<p>Big text</p>' }),
    );
    // The pattern matches texts that end in "text" in lower case. A node's children may be a
    // string or an array of strings, so the result is flattened before the order is compared.
    const shown = screen.getAllByText(/text$/).map((node) => node.props.children);
    expect(shown.flat()).toEqual(['Full text', 'Big text']);

    // screen follows the latest render, so this query looks at the second page and not at the
    // first one's texts.
    await openPage(makePromotion('q'));
    expect(screen.queryByText(/text$/)).toBeNull();
  });

  test('a link to a game opens its preview, and the renderer opens no browser', async () => {
    // Replaced so that a test run opens nothing, and watched so that a link handled by the HTML
    // renderer itself would be noticed.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    deps.session.getGameByKey.mockImplementation(async (key) => makeGame(key));
    await openPage(
      makePromotion('p', { fullDesc: '<p>Play <a href="/games/jetx">JetX</a> now</p>' }),
    );
    await fireEvent.press(screen.getByText('JetX'));
    await flush();
    expect(deps.navigation.pushRoot).toHaveBeenCalledWith('/game_preview', {
      game: expect.objectContaining({ key: 'jetx' }),
    });
    expect(openURL).not.toHaveBeenCalled();
  });

  test('other links open nothing at all', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openPage(
      makePromotion('p', {
        bigDesc: '<a href="https://evil.example/">out</a> <a href="intent://x">app</a>',
      }),
    );
    await fireEvent.press(screen.getByText('out'));
    await fireEvent.press(screen.getByText('app'));
    await flush();
    expect(openURL).not.toHaveBeenCalled();
    // Neither address is taken for a game link, so no lookup starts either.
    expect(deps.session.getGameByKey).not.toHaveBeenCalled();
    expect(deps.navigation.pushRoot).not.toHaveBeenCalled();
  });

  test('a script in a text is neither run nor shown', async () => {
    await openPage(
      makePromotion('p', { fullDesc: '<p>Welcome</p><script>window.hacked = "yes"</script>' }),
    );
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    expect(screen.queryByText(/hacked/)).toBeNull();
    // Had the script run, it would have left this trace behind.
    expect((globalThis as { hacked?: string }).hacked).toBeUndefined();
  });
});

// The row, the link and the button all lead to the same game, so one assertion on the game lookup
// covers the three ways in.
test('without a promotions controller, buttons, rows and links do nothing', async () => {
  await openPage(
    makePromotion('p', {
      games: rows,
      fullDesc: '<a href="/games/jetx">link</a>',
      destination: { type: 'game', value: 'jetx' },
    }),
    false,
  );
  await fireEvent.press(screen.getByText('JetX'));
  await fireEvent.press(screen.getByText('link'));
  // The panel holds two buttons with the same label, so the first is picked from the list.
  await fireEvent.press(screen.getAllByText('PLAY NOW')[0]!);
  await flush();
  expect(deps.session.getGameByKey).not.toHaveBeenCalled();
});

test('the back arrow opens a new promotions page', async () => {
  await openPage(makePromotion('p'));
  expect(screen.getByText('Promotion')).toBeOnTheScreen();
  await fireEvent.press(screen.getByLabelText('Back'));
  expect(navigation.pushNested).toHaveBeenCalledWith('/promotions');
});

describe('the controller registered for later', () => {
  const make = () => new PromotionsController(deps);

  test('is made at the first lookup, once, and loads the list', () => {
    // The factory alone is not enough: before the lazy registration a lookup creates nothing.
    expect(findPromotionsController(registry, make)).toBeUndefined();
    registerPromotionsLazily(registry);
    const made = findPromotionsController(registry, make);
    expect(made).toBeInstanceOf(PromotionsController);
    expect(findPromotionsController(registry, make)).toBe(made);
    // Counted after two lookups, so the second one neither built another controller nor loaded the
    // list again.
    expect(deps.api.getPromos).toHaveBeenCalledTimes(1);
  });

  test('leaves a registered controller in place', () => {
    const registered = registry.put(PromotionsController, make);
    registerPromotionsLazily(registry);
    // The controller already in the registry wins over the lazy registration, so its loaded state
    // is kept.
    expect(findPromotionsController(registry, make)).toBe(registered);
  });
});
