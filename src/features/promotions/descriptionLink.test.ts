import { gameKeyOfDescriptionLink } from './descriptionLink';

test.each<[string, string | null]>([
  ['/games/some-game', 'some-game'],
  ['/games/some-game/', 'some-game'],
  ['https://casino.example/games/some-game?utm=1#top', 'some-game'],
  // A localised site path: the game is the piece after "games", not the third piece.
  ['https://casino.example/en/games/some-game', 'some-game'],
  ['//casino.example/games/some-game', 'some-game'],
  ['/games', null],
  ['/games/', null],
  ['/Games/some-game', null],
  ['/deposit', null],
  ['https://games.example/promo', null],
  ['javascript:location="/games/x"', null],
  ['mailto:games/x', null],
  ['', null],
])('%j -> %j', (url, key) => {
  expect(gameKeyOfDescriptionLink(url)).toBe(key);
});
