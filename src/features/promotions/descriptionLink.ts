/**
 * The game a link inside a promotion's text points to: the piece after "games" in the link's
 * path ("/games/some-game", "https://site/en/games/some-game?x=1"). Nothing else inside those
 * texts is followed, whatever its scheme.
 */
export function gameKeyOfDescriptionLink(url: string): string | null {
  const pieces = pathOf(url).split('/');
  const at = pieces.indexOf('games');
  const key = at < 0 ? undefined : pieces[at + 1];
  return key === undefined || key === '' ? null : key;
}

function pathOf(url: string): string {
  const bare = url.replace(/[?#].*$/s, '');
  const withAuthority = /^[a-z][a-z0-9+.-]*:\/\/[^/]*(.*)$/is.exec(bare);
  if (withAuthority) return withAuthority[1] ?? '';
  // "mailto:", "javascript:" and the like have no path of pieces.
  return /^[a-z][a-z0-9+.-]*:/i.test(bare) ? '' : bare;
}
