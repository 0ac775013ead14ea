/**
 * How a running game ends itself: by writing the close message to its console, or by sending
 * the player back to the back end's own site.
 */

/** What a game writes to its console to close the game page. */
export const GAME_CLOSE_MESSAGE = 'hg_sc_13_close';

/**
 * Deployment constant: the domain the games are served from. Game addresses often carry the
 * back end's address in their query (a return link), so an address holding this domain stays
 * in the game even when it also holds `baseUrl`.
 */
export const GAME_HOST_DOMAIN = 'games.vondrel.com';

export type GameNavigation = 'allow' | 'close';

/** Exactly the close message: another text, even with a trailing blank, is the game's own. */
export function isGameCloseMessage(message: string): boolean {
  return message === GAME_CLOSE_MESSAGE;
}

/** A navigation from inside the game: back to the back end's address closes the game page. */
export function gameNavigation(
  url: string,
  backEndUrl: string,
  gameHostDomain: string = GAME_HOST_DOMAIN,
): GameNavigation {
  if (url === '') return 'allow';
  // Every address contains the empty text; without a back-end address nothing leads back.
  if (backEndUrl === '' || !url.includes(backEndUrl)) return 'allow';
  if (gameHostDomain !== '' && url.includes(gameHostDomain)) return 'allow';
  return 'close';
}
