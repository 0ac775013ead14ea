/*
 * Checks the wording helpers for winners: the game name cut from a key, one amount in three forms,
 * the ticker's lead and the picture address. The tables pin exact blanks and digits, since these
 * texts go straight to the screen.
 */
import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import {
  formattedAmountText,
  realNumberText,
  tickerLeadText,
  wholeAmountText,
  winnerGameName,
  winnerPictureUrl,
} from './winnerText';

describe('the game name from the key', () => {
  // A part with anything but the letters a to z is emptied while its joining blank stays:
  // "hot-7s-deluxe" becomes "hot", "" and "deluxe", hence two blanks. The underscore and the é
  // empty their whole part too.
  test.each([
    ['sweet-bonanza', 'sweet bonanza'],
    ['book-of-ra-6', 'book of ra '],
    ['fruits-777', 'fruits '],
    ['777-fruits', ' fruits'],
    ['Book-Of-Ra', 'Book Of Ra'],
    ['hot-7s-deluxe', 'hot  deluxe'],
    ['sweet--bonanza', 'sweet  bonanza'],
    ['crazy_time', ''],
    ['café-royal', ' royal'],
    ['', ''],
  ])('%j reads %j', (key, name) => {
    expect(winnerGameName(key)).toBe(name);
  });
});

describe('the three amount forms', () => {
  // At 1e21 the number's own text turns to an exponent and gets no ".0", while the card keeps its
  // digits through BigInt. Truncation goes toward zero, so -7.9 gives -7.
  test.each([
    // amount, ticker (real number), card (whole part), winners page (decimal format)
    [1500, '1500.0', '1500', '1,500'],
    [1500.99, '1500.99', '1500', '1,500.99'],
    [12.5, '12.5', '12', '12.5'],
    [0.1, '0.1', '0', '0.1'],
    [0, '0.0', '0', '0'],
    [1234567.891, '1234567.891', '1234567', '1,234,567.891'],
    [2.0005, '2.0005', '2', '2.001'],
    [1e20, '100000000000000000000.0', '100000000000000000000', '100,000,000,000,000,000,000'],
    [1e21, '1e+21', '1000000000000000000000', '1,000,000,000,000,000,000,000'],
    [-7.9, '-7.9', '-7', '-7.9'],
  ])('%p: ticker %j, card %j, page %j', (amount, ticker, card, page) => {
    expect(realNumberText(amount)).toBe(ticker);
    expect(wholeAmountText(amount)).toBe(card);
    expect(formattedAmountText(amount)).toBe(page);
  });

  test('the ticker line before the game name', () => {
    expect(tickerLeadText('2557****01', 1500, 'TZS')).toBe('🏆  2557****01 won 1500.0 TZS ');
  });
});

describe('the game picture', () => {
  // A media path is resolved against the base address, so it must be set before each case.
  beforeEach(() => setBaseUrl('https://casino.test'));
  afterEach(() => resetBaseUrlForTests());

  test.each([
    ['/media/book.png', 'https://casino.test/media/book.png'],
    ['https://cdn.test/book.png', 'https://cdn.test/book.png'],
  ])('%j is drawn from %j', (media, url) => {
    expect(winnerPictureUrl(media)).toBe(url);
  });
});
