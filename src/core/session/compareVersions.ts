/**
 * Versions are "a.b.c+N". The build number N outranks the dotted version, so 1.9.9+41 is newer
 * than 2.0.0+40; only equal builds look at the dotted numbers.
 */

export type VersionOrder = -1 | 0 | 1;

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

function wholeNumber(text: string | undefined): number | null {
  return text !== undefined && WHOLE_NUMBER.test(text) ? Number.parseInt(text, 10) : null;
}

/** A missing or unreadable build counts as 0. */
function buildOf(version: string): number {
  return wholeNumber(version.split('+')[1]) ?? 0;
}

/** The dotted numbers before the build; null when one of them is not a whole number. */
function dottedPieces(version: string): number[] | null {
  const pieces = (version.split('+')[0] ?? '').split('.').map(wholeNumber);
  const numbers = pieces.filter((piece): piece is number => piece !== null);
  return numbers.length === pieces.length ? numbers : null;
}

/**
 * 1 when `current` is newer than `live`, -1 when older, 0 when equal. Null when the dotted
 * numbers decide but cannot be compared: any piece that is not a whole number, or a live
 * version with fewer pieces than the current one. Live pieces beyond the current version's are ignored.
 */
export function compareVersions(current: string, live: string): VersionOrder | null {
  const currentBuild = buildOf(current);
  const liveBuild = buildOf(live);
  if (liveBuild < currentBuild) return 1;
  if (currentBuild < liveBuild) return -1;

  const currentPieces = dottedPieces(current);
  const livePieces = dottedPieces(live);
  if (currentPieces === null || livePieces === null) return null;
  for (const [index, currentPiece] of currentPieces.entries()) {
    const livePiece = livePieces[index];
    if (livePiece === undefined) return null;
    if (livePiece < currentPiece) return 1;
    if (currentPiece < livePiece) return -1;
  }
  return 0;
}
