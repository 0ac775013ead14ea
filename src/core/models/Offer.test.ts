/*
 * Pins how an offer's link becomes an action, and how an offer is read from JSON around that step.
 * Categories are passed in explicitly, so no case depends on the app-wide category source. Several
 * rows hold surprising results that follow from substring tests and fixed part positions, and a
 * change to either shows up here.
 */
import { hotSlots, liveCasino } from '@/testing/fixtures';
import { classifyOfferLink, Offer, type OfferAction } from './Offer';
import { classifySliderLink } from './SliderItem';

const categories = [hotSlots, liveCasino];

describe('classifyOfferLink', () => {
  test.each<[string, OfferAction]>([
    ['/deposit', { type: 'deposit', value: null }],
    // substring, not a whole part
    ['/promo/deposit-bonus', { type: 'deposit', value: null }],
    ['/games/deposit', { type: 'deposit', value: null }],
    ['/commission', { type: 'commision', value: null }],
    ['/my-commission-page', { type: 'commision', value: null }],
    ['/games/book-of-ra', { type: 'game', value: 'book-of-ra' }],
    ['/games', { type: 'game', value: null }],
    // the game value is the third part, which is the host of an absolute link
    ['https://site.example/games/book-of-ra', { type: 'game', value: 'site.example' }],
    ['/promotions/welcome-pack', { type: 'promotion', value: 'welcome-pack' }],
    ['/promotions', { type: 'promotion', value: null }],
    ['/slots', { type: 'gameCategory', value: hotSlots }],
    ['/casino/lobby', { type: 'gameCategory', value: liveCasino }],
    ['https://site.example/about', { type: 'gameCategory', value: hotSlots }],
    ['slots', { type: 'none', value: null }],
    ['', { type: 'none', value: null }],
    ['null', { type: 'none', value: null }],
    ['/bingo', { type: 'none', value: null }],
  ])('%j', (link, expected) => {
    expect(classifyOfferLink(link, categories)).toEqual(expected);
  });

  // Both links reach the category lookup, the last check, and an empty list leaves it nothing to
  // find.
  test.each(['/slots', 'https://site.example/about'])(
    'with no categories %j is never a category link',
    (link) => {
      expect(classifyOfferLink(link, [])).toEqual({ type: 'none', value: null });
    },
  );

  test('an absolute game link names the host for an offer but the key for a slide', () => {
    // Split on slashes this gives 'https:', '', 'site.example', 'games' and 'book-of-ra', so index
    // 2 is the host.
    const link = 'https://site.example/games/book-of-ra';
    expect(classifyOfferLink(link, [])).toEqual({ type: 'game', value: 'site.example' });
    expect(classifySliderLink(link, { categories: [], downloadHost: '' })).toEqual({
      type: 'game',
      value: 'book-of-ra',
    });
  });
});

describe('Offer.fromJson', () => {
  test('reads the ids and classifies the link', () => {
    expect(Offer.fromJson({ id: 12, mediaID: 340, href: '/games/book' }, categories)).toEqual({
      id: 12,
      mediaId: 340,
      action: { type: 'game', value: 'book' },
    });
  });

  test('an absent link is the text null, which is no action', () => {
    // The text 'null' contains none of the tested words and no slash, so it falls through every
    // check.
    expect(Offer.fromJson({ id: 12, mediaID: 340 }, categories).action).toEqual({
      type: 'none',
      value: null,
    });
  });

  // Both ids are required whole numbers, and the thrown message names the key at fault.
  test.each([
    [{ mediaID: 340 }, '"id"'],
    [{ id: 1.5, mediaID: 340 }, '"id"'],
    [{ id: 12 }, '"mediaID"'],
    [{ id: 12, mediaID: '340' }, '"mediaID"'],
  ])('refuses %j', (json, key) => {
    expect(() => Offer.fromJson(json, categories)).toThrow(key);
  });
});
