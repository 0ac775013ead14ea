import { hasUrlScheme, parseWebAddress } from './webAddress';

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
