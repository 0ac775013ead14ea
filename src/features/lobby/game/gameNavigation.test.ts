/*
 * Checks the two signals that end a running game: a navigation that leads to the back end and the
 * exact close message. Both functions depend only on their arguments, so each table row pairs an
 * input with its verdict.
 */
import { GAME_HOST_DOMAIN, gameNavigation, isGameCloseMessage } from './gameNavigation';

const BACK_END = 'https://api.vondrel.test';

describe('a navigation from inside the game', () => {
  // Matching is by substring, so the back end closes the game even from a query, unless the game
  // host also appears anywhere in the address.
  test.each([
    ['an empty address', '', 'allow'],
    ['an unrelated address', 'https://cdn.provider.test/reels.js', 'allow'],
    ['the back end itself', 'https://api.vondrel.test', 'close'],
    ['a page of the back end', 'https://api.vondrel.test/lobby?from=game', 'close'],
    [
      'the back end named in a query',
      'https://x.test/out?to=https://api.vondrel.test/home',
      'close',
    ],
    [
      'the back end, also naming the game host',
      `https://api.vondrel.test/r?h=${GAME_HOST_DOMAIN}`,
      'allow',
    ],
    [
      'the game host, naming the back end',
      `https://${GAME_HOST_DOMAIN}/play?back=${BACK_END}`,
      'allow',
    ],
    ['the back end over http (not the text of baseUrl)', 'http://api.vondrel.test/lobby', 'allow'],
  ])('%s: %s gives %s', (_, url, expected) => {
    expect(gameNavigation(url, BACK_END)).toBe(expected);
  });

  // Every string includes the empty text, so an unguarded check would close the game on any
  // non-empty address.
  test('without a back-end address nothing counts as the way back', () => {
    expect(gameNavigation('https://anything.test/', '')).toBe('allow');
  });
});

describe('the close message', () => {
  test.each([
    ['hg_sc_13_close', true],
    ['hg_sc_13_close ', false],
    [' hg_sc_13_close', false],
    ['hg_sc_13_close\n', false],
    ['HG_SC_13_CLOSE', false],
    ['hg_sc_13_closed', false],
    ['close', false],
    ['', false],
  ])('%p closes: %p', (message, closes) => {
    expect(isGameCloseMessage(message)).toBe(closes);
  });
});
