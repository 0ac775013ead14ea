/*
 * Fixes the rules that turn a slide's link into an action, from the bare classifier up to a parsed
 * slide. Most cases pass the categories and the download host in a context object, which keeps the
 * app's category list and build settings out of the result. One test leaves the categories out and
 * installs its own source instead, and that shared source is reset after each test. The host
 * extraction behind the default download host is tested on its own.
 */
import { hotSlots, liveCasino } from '@/testing/fixtures';
import type { GameCategory } from './GameCategory';
import { setCategorySource } from './GameCategory';
import {
  classifySliderLink,
  hostOf,
  isDownloadAppItem,
  SliderItem,
  type SliderLink,
} from './SliderItem';

const categories = [hotSlots, liveCasino];
const DOWNLOAD_HOST = 'dl.vondrel.app';

// `setCategorySource` changes module state, so without this reset the list from one test would
// still be in force in the next.
afterEach(() => setCategorySource(null));

describe('classifySliderLink', () => {
  // A link with no slash can be only tel or none, which is why `deposit`-like words need a slash
  // to count. With a slash the tel test is skipped: `tel:123/456` ends as none with its last part,
  // "456".
  test.each<[string, SliderLink]>([
    ['tel:+255700111', { type: 'tel', value: '+255700111' }],
    ['tel:', { type: 'tel', value: '' }],
    ['telephone', { type: 'none', value: 'telephone' }],
    ['abc', { type: 'none', value: 'abc' }],
    ['', { type: 'none', value: '' }],
    ['null', { type: 'none', value: 'null' }],
    ['/deposit', { type: 'deposit', value: null }],
    ['/chat', { type: 'chat', value: null }],
    ['/providers', { type: 'provider', value: null }],
    ['/lucky-cards', { type: 'luckyCard', value: null }],
    ['/lucky-wheel', { type: 'luckyWheel', value: null }],
    ['/commission', { type: 'commission', value: null }],
    ['/games/book-of-ra', { type: 'game', value: 'book-of-ra' }],
    ['/promotions/welcome-pack', { type: 'promotion', value: 'welcome-pack' }],
    // word tests come before the game test
    ['/games/deposit', { type: 'deposit', value: null }],
    // a word must be a whole part
    ['/promo/deposit-bonus', { type: 'none', value: 'deposit-bonus' }],
    // the game value is the last part, whatever comes between
    ['https://site.example/games/book-of-ra', { type: 'game', value: 'book-of-ra' }],
    ['/games', { type: 'game', value: 'games' }],
    [
      `https://${DOWNLOAD_HOST}/vondrel.apk`,
      { type: 'downloadApp', value: `https://${DOWNLOAD_HOST}/vondrel.apk` },
    ],
    // the download host wins over the game test that follows it
    [
      `https://${DOWNLOAD_HOST}/games/x`,
      { type: 'downloadApp', value: `https://${DOWNLOAD_HOST}/games/x` },
    ],
    ['/slots', { type: 'gameCategory', value: hotSlots }],
    ['/casino/lobby', { type: 'gameCategory', value: liveCasino }],
    ['/-', { type: 'gameCategory', value: hotSlots }],
    // the empty second part of an absolute link is contained in every key
    ['https://site.example/about', { type: 'gameCategory', value: hotSlots }],
    ['/bingo', { type: 'none', value: 'bingo' }],
    ['tel:123/456', { type: 'none', value: '456' }],
  ])('%j', (link, expected) => {
    expect(classifySliderLink(link, { categories, downloadHost: DOWNLOAD_HOST })).toEqual(expected);
  });

  test.each(['/slots', 'https://site.example/about', '/casino/lobby'])(
    'with no categories %j is never a category link',
    (link) => {
      // Only the kind is compared, because the none value differs per link: "slots", "about" and
      // "lobby".
      expect(classifySliderLink(link, { categories: [], downloadHost: DOWNLOAD_HOST }).type).toBe(
        'none',
      );
    },
  );

  test('without a download host no absolute link is a download link', () => {
    // Splitting after the scheme leaves an empty part, which an empty host would equal. The
    // classifier skips the download test for "", so the link falls through to none with its last
    // part.
    const link = 'https://site.example/app.apk';
    expect(classifySliderLink(link, { categories: [], downloadHost: '' })).toEqual({
      type: 'none',
      value: 'app.apk',
    });
  });

  test('reads the current categories each time it runs', () => {
    // The source closes over this variable, so the reassignment below changes what the next
    // classification sees without a second `setCategorySource` call.
    let current: GameCategory[] = [];
    setCategorySource(() => current);
    expect(classifySliderLink('/slots', { downloadHost: '' }).type).toBe('none');
    current = [hotSlots];
    expect(classifySliderLink('/slots', { downloadHost: '' })).toEqual({
      type: 'gameCategory',
      value: hotSlots,
    });
  });
});

describe('hostOf', () => {
  // User info before "@" and the port after ":" are cut off, leaving the bare host that can equal
  // one whole part of a split link. An address without a scheme gives "".
  test.each([
    ['https://dl.vondrel.app/env.json', 'dl.vondrel.app'],
    ['https://user:pw@dl.vondrel.app:8443/env.json', 'dl.vondrel.app'],
    ['http://dl.vondrel.app', 'dl.vondrel.app'],
    ['/app-env.json', ''],
    ['app-env.json', ''],
  ])('%j -> %j', (address, host) => {
    expect(hostOf(address)).toBe(host);
  });
});

describe('SliderItem.fromJson', () => {
  const context = { categories, downloadHost: DOWNLOAD_HOST };

  // A missing `Href` is read as the text "null", not as an empty link, so the value is that word.
  // A number is turned into its digits before it is classified.
  test.each<[string, Record<string, unknown>, SliderLink]>([
    ['absent Href', {}, { type: 'none', value: 'null' }],
    ['null Href', { Href: null }, { type: 'none', value: 'null' }],
    ['a number', { Href: 5 }, { type: 'none', value: '5' }],
    ['a game link', { Href: '/games/book' }, { type: 'game', value: 'book' }],
  ])('%s', (_name, href, link) => {
    expect(SliderItem.fromJson({ Path: '/img/slide.png', ...href }, context)).toEqual({
      path: '/img/slide.png',
      link,
    });
  });

  test.each([{}, { Path: null }, { Path: 3 }])('refuses %j without a text Path', (json) => {
    // The image path is the one required field; a link of any odd shape still gives a slide, but a
    // missing path throws.
    expect(() => SliderItem.fromJson(json, context)).toThrow('"Path"');
  });

  test('isDownloadAppItem holds only for download slides', () => {
    // Slides are built through the parser, so this covers the whole way from `Href` to the
    // download check.
    const slide = (Href: string) => SliderItem.fromJson({ Path: '/s.png', Href }, context);
    expect(isDownloadAppItem(slide(`https://${DOWNLOAD_HOST}/app.apk`))).toBe(true);
    expect(isDownloadAppItem(slide('/deposit'))).toBe(false);
    expect(isDownloadAppItem(slide('/games/x'))).toBe(false);
  });
});
