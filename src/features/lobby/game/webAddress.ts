/**
 * The little the game pages need to know about an address before a web view or another app
 * gets it.
 */

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** A web view loads only an address that names its scheme ("https:", "http:", ...). */
export function hasUrlScheme(url: string): boolean {
  return SCHEME.test(url);
}

// "http://" or "https://" written out, then at least one character of a host. Browsers drop
// tabs and line breaks anywhere in an address, so "java\tscript:" would run as "javascript:";
// asking for the scheme's own letters at the very start leaves no such reading.
const GAME_ADDRESS = /^https?:\/\/[^\s/?#\\]/i;

/**
 * The address a game page may load: an http or https one, with blanks around it dropped.
 * Anything else ("javascript:", "data:", "file:", "intent:", "") is null: a web view would
 * run it as script, show a local file or hand it to another app.
 */
export function gameAddress(url: string): string | null {
  const address = url.trim();
  return GAME_ADDRESS.test(address) ? address : null;
}

export type WebAddress = {
  /** Lower case, without the colon. */
  readonly scheme: 'http' | 'https';
  /** Lower case, without a port. */
  readonly host: string;
};

// Scheme, "//", a plain host name and an optional port, then the end or a path, query or
// fragment. No user part: "https://t.me@evil.example" names evil.example.
const PLAIN_WEB_ADDRESS = /^(https?):\/\/([a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::[0-9]{1,5})?(?:[/?#]|$)/i;
// Parsers disagree about these (a backslash ends the host for a browser, not for Android's own
// parser), so an address holding one is never taken for a web address at all.
const AMBIGUOUS_CHARACTERS = /[\s\\\u0000-\u001f\u007f]/;

/**
 * The scheme and host of a plain http or https address; null for every other address and for
 * one whose host different parsers could read differently.
 */
export function parseWebAddress(url: string): WebAddress | null {
  if (AMBIGUOUS_CHARACTERS.test(url)) return null;
  const match = PLAIN_WEB_ADDRESS.exec(url);
  const scheme = match?.[1]?.toLowerCase();
  const host = match?.[2]?.toLowerCase();
  if ((scheme !== 'http' && scheme !== 'https') || host === undefined) return null;
  return { scheme, host };
}

/** The host itself or one of its subdomains. */
export function isHostOrSubdomain(host: string, of: string): boolean {
  const expected = of.toLowerCase();
  return host === expected || host.endsWith(`.${expected}`);
}
