import { gameAddress, hasUrlScheme, parseWebAddress } from './webAddress';

test.each([
  ['https://games.test/1', true],
  ['intent:#Intent;end', true],
  ['games.test/1', false],
  ['/play/1', false],
  ['', false],
])('%p names a scheme: %p', (url, expected) => {
  expect(hasUrlScheme(url)).toBe(expected);
});

test.each([
  ['HTTPS://T.ME:8443/x', { scheme: 'https', host: 't.me' }],
  ['http://chat.test?x=1', { scheme: 'http', host: 'chat.test' }],
  ['https://user@chat.test/', null],
  ['https://chat.test\\x', null],
  ['ftp://chat.test/', null],
  ['https:chat.test', null],
])('%p is read as %p', (url, expected) => {
  expect(parseWebAddress(url)).toEqual(expected);
});

// Which launch answers open the game page is shown by the preview's tests; these are the
// spellings a browser reads differently from how they look.
test.each([
  ['\thttps://games.test/1\n', 'https://games.test/1'],
  ['https://', null],
  ['https:games.test', null],
  ['https:\\\\games.test', null],
  ['java\tscript:alert(1)', null],
  ['\u0001javascript:alert(1)', null],
  ['\u0001https://games.test/1', null],
])('the game address of %p is %p', (url, expected) => {
  expect(gameAddress(url)).toBe(expected);
});
