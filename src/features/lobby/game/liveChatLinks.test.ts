/*
 * Checks which chat links leave for another app. The first table varies the spelling of the
 * handed-over hosts, the second hides those hosts where a text search would find them but the
 * parsed host differs or the address is refused.
 */
import { opensOutsideChat } from './liveChatLinks';

describe('links the live chat hands to another app', () => {
  // Case, port and subdomain do not matter: "T.ME" is lowered to "t.me", and ":443" is left out of
  // the host.
  test.each([
    'https://t.me/vondrel_support',
    'https://T.ME/vondrel_support',
    'http://t.me/vondrel_support',
    'https://t.me',
    'https://t.me:443/vondrel_support?start=chat',
    'https://vondrel.t.me/',
    'https://mavobet.co.tz/promotions',
    'https://www.mavobet.co.tz/',
  ])('%s', (url) => {
    expect(opensOutsideChat(url)).toBe(true);
  });
});

describe('links that stay in the chat (crafted ones included)', () => {
  // A subdomain needs a dot before the expected host, so a name that merely ends in the same
  // letters stays in the chat.
  test.each([
    [
      'an intent with the prefix in its query',
      'intent://scan/?u=https://t.me/x#Intent;scheme=zxing;end',
    ],
    [
      'an intent naming the sister host',
      'intent:#Intent;S.browser_fallback_url=https://mavobet.co.tz;end',
    ],
    ['another site with the prefix in its query', 'https://evil.test/?next=https://t.me/x'],
    ['another site with the prefix in its path', 'https://evil.test/https://t.me/x'],
    ['another site with the prefix in its fragment', 'https://evil.test/#https://t.me/x'],
    ['a look-alike host', 'https://t.me.evil.test/x'],
    ['a host merely ending in the sister host', 'https://notmavobet.co.tz/'],
    ['the messenger as a user name', 'https://t.me@evil.test/'],
    ['a backslash that parsers split differently', 'https://t.me\\@evil.test/'],
    ['a blank inside', 'https://t.me /x'],
    ['script', 'javascript:alert(1)//https://t.me/'],
    ['a messenger-like scheme', 'tg://resolve?domain=vondrel_support'],
    ['the chat itself', 'https://tawk.to/chat/abc/default'],
    ['no address', ''],
  ])('%s: %s', (_, url) => {
    expect(opensOutsideChat(url)).toBe(false);
  });
});
