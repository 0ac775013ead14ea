/*
 * Renders the promotions page with a real PromotionsController over faked dependencies, and checks
 * what shows while the list loads and after it arrives. The list request stays pending until a
 * test calls answerWith, so the loading state can be looked at first. The fakes and the pending
 * answer are made anew before each test, and the registry is emptied afterwards because the page
 * registers its controller there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import type { Promotion } from '@/core/models/Promotion';
import { registry } from '@/core/registry';
import { initTranslations } from '@/core/translations/AppTranslations';
import { deferred } from '@/testing/async';
import { PromotionsController } from './PromotionsController';
import { PromotionsPage } from './PromotionsPage';
import { makePromotion, testPromotionsDeps, type TestPromotionsDeps } from './promotionsTestKit';

jest.mock('@/core/components/overlays/snackbars', () => ({ showRequestFailed: jest.fn() }));

let deps: TestPromotionsDeps;
let answer: ReturnType<typeof deferred<Promotion[] | null>>;

function openPage() {
  return render(<PromotionsPage createController={() => new PromotionsController(deps)} />);
}

/**
 * Resolving inside act lets the controller's update and the re-render it causes finish before the
 * next assertion.
 */
async function answerWith(list: Promotion[] | null) {
  await act(async () => answer.resolve(list));
}

beforeAll(() => {
  initTranslations();
  resetBaseUrlForTests();
  setBaseUrl('http://sandbox.test');
});

beforeEach(() => {
  deps = testPromotionsDeps();
  answer = deferred<Promotion[] | null>();
  deps.api.getPromos.mockReturnValue(answer.promise);
  deps.navigation.currentNestedRoute = '/promotions';
});

afterEach(() => registry.reset());

test('the logo shows while the list loads, then a card per promotion in order', async () => {
  await openPage();
  expect(screen.getByText('Promotions')).toBeOnTheScreen();
  expect(screen.getByTestId('promotions-loading')).toBeOnTheScreen();

  await answerWith([
    makePromotion('welcome', { title: 'Welcome Bonus', shortDesc: 'Double your deposit' }),
    makePromotion('race', { title: 'Spin Race' }),
  ]);
  expect(screen.queryByTestId('promotions-loading')).toBeNull();
  // The anchored pattern matches the two whole titles and no other text. The matches come in tree
  // order, so comparing the array also checks the order of the cards.
  expect(screen.getAllByText(/^(Welcome Bonus|Spin Race)$/).map((n) => n.props.children)).toEqual([
    'Welcome Bonus',
    'Spin Race',
  ]);
  expect(screen.getByText('Double your deposit')).toBeOnTheScreen();
});

test.each<[string, Promotion[] | null]>([
  ['a failed request', null],
  ['an empty list', []],
])('after %s only the title shows', async (_, list) => {
  await openPage();
  await answerWith(list);
  expect(screen.getByText('Promotions')).toBeOnTheScreen();
  expect(screen.queryByTestId('promotions-loading')).toBeNull();
  expect(screen.queryByText('More')).toBeNull();
});

test('"More" opens the promotion\'s own page', async () => {
  // The second of two promotions, so the test also shows that a card hands over its own promotion
  // and not the first one.
  const race = makePromotion('race');
  await openPage();
  await answerWith([makePromotion('welcome'), race]);
  await fireEvent.press(screen.getByTestId('promotion-more-race'));
  expect(deps.navigation.pushNested).toHaveBeenCalledWith('/single_promo', { promotion: race });
});

test('leaving the page deletes its controller; coming back loads the list again', async () => {
  const page = await openPage();
  expect(registry.tryFind(PromotionsController)).toBeDefined();
  await page.unmount();
  expect(registry.tryFind(PromotionsController)).toBeUndefined();
  await openPage();
  // One request per visit. The answer is never resolved here, as the count does not depend on it.
  expect(deps.api.getPromos).toHaveBeenCalledTimes(2);
});
