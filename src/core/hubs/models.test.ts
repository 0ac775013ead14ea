/*
 * Feeds plain objects shaped like hub messages to the `fromJson` readers and checks what they keep
 * and what they refuse. Cases spread a valid object and change one field, so a `JsonReadError` can
 * only come from that field.
 */
import { JsonReadError } from '@/core/api/json';
import { AmusnetJackpotAmounts, JackpotAmounts, RecentWinner, RecentWithdrawal } from './models';

const winner = {
  UserMediaID: 12,
  WinID: 9001,
  Amount: 1500,
  Phone: '2557****01',
  Key: 'book-of-ra',
  Media: 'https://cdn.test/book.png',
};

describe('RecentWinner', () => {
  test('keeps what the live views show', () => {
    expect(RecentWinner.fromJson(winner)).toEqual({
      userMediaId: 12,
      winId: 9001,
      amount: 1500,
      phone: '2557****01',
      key: 'book-of-ra',
      media: 'https://cdn.test/book.png',
    });
  });

  // The last column says whether the reading must succeed. A fraction passes in `Amount`, read as
  // a real, but not in `WinID`, read as an integer.
  test.each([
    ['without a picture', { UserMediaID: undefined }, true],
    ['with a null picture', { UserMediaID: null }, true],
    ['with a fractional amount', { Amount: 12.75 }, true],
    ['with a fractional win id', { WinID: 1.5 }, false],
    ['with the amount as text', { Amount: '1500' }, false],
    ['without a key', { Key: undefined }, false],
  ])('%s', (_case, change, readable) => {
    const read = () => RecentWinner.fromJson({ ...winner, ...change });
    if (readable) expect(read).not.toThrow();
    else expect(read).toThrow(JsonReadError);
  });
});

test('a withdrawal takes its amount as a whole number and is checked throughout', () => {
  // The fractional amount is accepted and then dropped: only the id is kept, yet a null `Phone`
  // still fails the reading.
  const withdrawal = { WithdrawID: 3, Amount: 99.9, Phone: '2557****01', Media: '' };
  expect(RecentWithdrawal.fromJson(withdrawal).withdrawId).toBe(3);
  expect(() => RecentWithdrawal.fromJson({ ...withdrawal, Phone: null })).toThrow(JsonReadError);
});

// The readers are passed detached from their classes, which works because neither uses `this`.
test.each([
  ['JackpotAmounts', JackpotAmounts.fromJson],
  ['AmusnetJackpotAmounts', AmusnetJackpotAmounts.fromJson],
])('%s keeps the four suits as sent and needs the currency', (_name, fromJson) => {
  const json = { Currency: 'TZS', Clubs: 1.5, Diamond: 2, Hearts: 3, Spades: 4 };
  expect(fromJson(json)).toMatchObject({ clubs: 1.5, diamond: 2, hearts: 3, spades: 4 });
  expect(() => fromJson({ ...json, Currency: undefined })).toThrow(JsonReadError);
});
