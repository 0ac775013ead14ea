/*
 * Pins down how a promotion's link text becomes an action, a trailing key and a full record. The
 * classifier and the key splitter run alone on literal links first, then `Promotion.fromJson` runs
 * on whole back-end objects, where both results meet. The two fixture categories are passed in as
 * an argument, so the expected results don't depend on the app's current list.
 */
import { hotSlots, liveCasino } from '@/testing/fixtures';
import {
  classifyPromotionLink,
  hrefKeyOf,
  Promotion,
  type PromotionDestination,
} from './Promotion';

const categories = [hotSlots, liveCasino];

describe('classifyPromotionLink', () => {
  // `/games/book-of-ra` splits into "", "games" and "book-of-ra", and the third piece is the
  // value; `/games` has no third piece, so its value is null.
  test.each<[string, PromotionDestination]>([
    ['', { type: 'none', value: null }],
    ['/providers?name=Amusnet', { type: 'providers', value: null }],
    ['/deposit', { type: 'deposit', value: null }],
    ['/lucky-wheel', { type: 'luckyWheel', value: null }],
    ['/lucky-cards', { type: 'luckyCard', value: null }],
    ['/games/book-of-ra', { type: 'game', value: 'book-of-ra' }],
    ['/games', { type: 'game', value: null }],
    ['/commission', { type: 'commision', value: null }],
    // earlier tests win
    ['/games/deposit', { type: 'deposit', value: null }],
    ['/games/providers/x', { type: 'providers', value: null }],
    ['/deposit-bonus/games/x', { type: 'deposit', value: null }],
    // an empty second piece is in every key
    ['/', { type: 'gameCategory', value: hotSlots }],
    ['/slots', { type: 'gameCategory', value: hotSlots }],
    ['/casino', { type: 'gameCategory', value: liveCasino }],
    // case-sensitive
    ['/Deposit', { type: 'none', value: null }],
    ['deposit', { type: 'none', value: null }],
    ['/bingo', { type: 'none', value: null }],
  ])('%j', (href, expected) => {
    expect(classifyPromotionLink(href, categories)).toEqual(expected);
  });

  // The empty list is passed explicitly; leaving the argument out would fall back to
  // `currentCategories()`.
  test('with no categories a category link is none', () => {
    expect(classifyPromotionLink('/slots', [])).toEqual({ type: 'none', value: null });
  });
});

describe('hrefKeyOf', () => {
  test.each([
    ['', null],
    ['/providers?name=SomeStudio', 'SomeStudio'],
    ['/providers', 'providers'],
    ['/providers/', ''],
    ['https://site.example/promo?id=7', '7'],
    ['/games/book', 'book'],
    ['/games/', ''],
    ['slots', 'slots'],
  ])('%j -> %j', (href, key) => {
    // `toBe` keeps null and "" apart: null stands for no link, "" for a link that ends in a
    // separator, such as `/providers/`.
    expect(hrefKeyOf(href)).toBe(key);
  });
});

describe('Promotion.fromJson', () => {
  const promotionJson = {
    ID: 3,
    Key: 'welcome',
    Title: 'Welcome',
    ShortDesc: 'Get a bonus',
    MediaID: 55,
  };

  test('fills the defaults of the optional keys', () => {
    // `ID` is required on input but not returned, so this full comparison would fail if it showed
    // up in the record.
    expect(Promotion.fromJson(promotionJson, categories)).toEqual({
      key: 'welcome',
      title: 'Welcome',
      shortDesc: 'Get a bonus',
      bigDesc: null,
      fullDesc: null,
      btnText: '',
      mediaId: 55,
      hrefKey: null,
      destination: { type: 'none', value: null },
      games: null,
    });
  });

  test('reads the link, the descriptions and the games', () => {
    const promotion = Promotion.fromJson(
      {
        ...promotionJson,
        BigDesc: '<p>big</p>',
        FullDesc: '<p>full</p>',
        BtnText: 'Play',
        Href: '/games/book-of-ra',
        Games: [{ ID: 1, Key: 'book-of-ra', Name: 'Book of Ra' }],
      },
      categories,
    );
    // `toMatchObject` compares the listed fields only, so the base fields covered by the test
    // above are left out.
    expect(promotion).toMatchObject({
      bigDesc: '<p>big</p>',
      fullDesc: '<p>full</p>',
      btnText: 'Play',
      hrefKey: 'book-of-ra',
      destination: { type: 'game', value: 'book-of-ra' },
      games: [{ key: 'book-of-ra', name: 'Book of Ra' }],
    });
  });

  // Each change is spread over a valid object, so one key is at fault per row and the message must
  // contain it in quotes. The last two rows fail inside a game entry.
  test.each([
    [{ ID: 3.5 }, '"ID"'],
    [{ Key: null }, '"Key"'],
    [{ MediaID: undefined }, '"MediaID"'],
    [{ BtnText: 1 }, '"BtnText"'],
    [{ Games: {} }, '"Games"'],
    [{ Games: [{ ID: 1, Name: 'x' }] }, '"Key"'],
    [{ Games: [{ Key: 'k', Name: 'x' }] }, '"ID"'],
  ])('refuses %j', (change, key) => {
    expect(() => Promotion.fromJson({ ...promotionJson, ...change }, categories)).toThrow(key);
  });
});
