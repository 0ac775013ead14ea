/*
 * Checks how paths and addresses are put together and how a list answer becomes models. The path
 * builders depend on their argument alone, while `mediaUrl` and a non-null `fullUrl` also read the
 * base address. That address is module-wide state, so it is reset and set again before each test.
 * The list cases run `parseJsonList` with a small reader built on `readInt` and `readText`, so
 * errors from the list and from the fields are both covered.
 */
import { resetBaseUrlForTests, setBaseUrl } from './baseUrl';
import { readInt, readText, JsonReadError, type JsonObject } from './json';
import { fullUrl, gameDetailsPath, localizedPath, mediaUrl, parseJsonList } from './urls';
import { joinAddress } from './ApiClient';

const BASE = 'https://api.example.test';

beforeEach(() => {
  resetBaseUrlForTests();
  setBaseUrl(BASE);
});

describe('addresses', () => {
  // Each row holds a function, not a result: the table is built while tests are being collected,
  // before `beforeEach` has set the base address, and `mediaUrl(42)` called there would throw.
  test.each([
    ['fullUrl of none', () => fullUrl(null), null],
    ['fullUrl with a leading "/"', () => fullUrl('/img/a.png'), `${BASE}/img/a.png`],
    ['fullUrl without a leading "/"', () => fullUrl('img/a.png'), `${BASE}img/a.png`],
    ['mediaUrl', () => mediaUrl(42), `${BASE}/api/v1/Media/42`],
    ['localizedPath with two "{l}"', () => localizedPath('/api/v1/{l}/x/{l}'), '/api/v1/en/x/en'],
    ['localizedPath without "{l}"', () => localizedPath('/api/v1/Providers'), '/api/v1/Providers'],
  ])('%s', (_name, build, expected) => {
    expect(build()).toBe(expected);
  });

  test('the base address must be set before an address is built', () => {
    // Undoes the address that `beforeEach` has just set.
    resetBaseUrlForTests();
    expect(() => mediaUrl(1)).toThrow('baseUrl is read before start-up has set it');
  });
});

describe('gameDetailsPath', () => {
  // The key is split at "/" and each segment encoded on its own. "%2e%2e" becomes "%252e%252e", so
  // decoding once gives back the text "%2e%2e", not "..". "..x" passes because only a segment that
  // is exactly "." or ".." is refused.
  test.each([
    ['a plain key', 'book-of-ra', '/api/v1/Games/Get/book-of-ra'],
    ['a "/" inside the key', 'amusnet/book', '/api/v1/Games/Get/amusnet/book'],
    ['"?" and "#"', 'x?q=1#f', '/api/v1/Games/Get/x%3Fq%3D1%23f'],
    ['"%" (no double decoding)', '%2e%2e', '/api/v1/Games/Get/%252e%252e'],
    ['blanks', 'hot slots', '/api/v1/Games/Get/hot%20slots'],
    ['"&", "+" and a backslash', 'a&b+c\\d', '/api/v1/Games/Get/a%26b%2Bc%5Cd'],
    ['non-ASCII letters', 'zoë', '/api/v1/Games/Get/zo%C3%AB'],
    ['dots inside a segment', 'v1.2/..x', '/api/v1/Games/Get/v1.2/..x'],
  ])('%s', (_name, key, expected) => {
    expect(gameDetailsPath(key)).toBe(expected);
  });

  test.each(['.', '..', '../Auth', 'a/../../Auth/GetToken', 'a/./b', 'a/..'])(
    'refuses the key %p, which holds a dot segment',
    (key) => {
      expect(() => gameDetailsPath(key)).toThrow('not a game key');
    },
  );
});

describe('parseJsonList', () => {
  type Item = { id: number; name: string };
  const item = (json: JsonObject): Item => ({
    id: readInt(json, 'id'),
    name: readText(json, 'name'),
  });

  test('keeps the order and the length', () => {
    const list = [
      { id: 3, name: 'c' },
      { id: 1, name: 'a' },
      { id: 2, name: 'a' },
    ];
    // Compared position by position, so sorting (ids 3, 1, 2) or dropping the repeated name would
    // fail.
    expect(parseJsonList(list, item)).toEqual(list);
    expect(parseJsonList([], item)).toEqual([]);
  });

  test.each([
    ['a non-object element', [{ id: 1, name: 'a' }, 'b']],
    ['a null element', [null]],
    ['a list element', [[{ id: 1, name: 'a' }]]],
    ['a non-list', { id: 1, name: 'a' }],
    ['none', null],
  ])('fails on %s', (_name, value) => {
    expect(() => parseJsonList(value, item)).toThrow(JsonReadError);
  });

  test('a model read error propagates', () => {
    // Matches part of the message: the field's name must still reach the caller.
    expect(() => parseJsonList([{ id: 'x', name: 'a' }], item)).toThrow('"id"');
  });
});

describe('joinAddress', () => {
  // A "/" is put in only when neither side brings one. Two are both kept, and an empty path leaves
  // the base as it is.
  test.each([
    ['http://h', '/api/v1/Games', 'http://h/api/v1/Games'],
    ['http://h', 'api/v1/Transactions', 'http://h/api/v1/Transactions'],
    ['http://h/', 'api/v1/Transactions', 'http://h/api/v1/Transactions'],
    ['http://h/', '/api/v1/Games', 'http://h//api/v1/Games'],
    ['http://h', '', 'http://h'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinAddress(base, path)).toBe(expected);
  });
});
