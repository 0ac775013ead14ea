/**
 * Whether the installed build is too old to go on, read from the "/appversion" answer: the
 * lowest accepted build, "|", then the address of the download page.
 */

export type ForcedUpdateDecision =
  | { readonly blocked: false }
  /** `downloadUrl` is null when the answer names no address: the dialog then opens nothing. */
  | { readonly blocked: true; readonly downloadUrl: string | null };

const NOT_BLOCKED: ForcedUpdateDecision = { blocked: false };
const WHOLE_NUMBER = /^\d+$/;

/**
 * A build number as written: decimal digits only. Blanks, signs, fractions and trailing
 * letters make it unreadable ("46abc" is not 46), and an unreadable number never blocks.
 * BigInt keeps long numbers exact instead of rounding them.
 */
export function readBuildNumber(text: string): bigint | null {
  return WHOLE_NUMBER.test(text) ? BigInt(text) : null;
}

export function forcedUpdateDecision(installedBuild: string, answer: string): ForcedUpdateDecision {
  if (answer === '') return NOT_BLOCKED;
  const [minimumPart = '', downloadUrl] = answer.split('|');
  const minimum = readBuildNumber(minimumPart);
  if (minimum === null) return NOT_BLOCKED;
  const installed = readBuildNumber(installedBuild);
  // A build the platform cannot tell (the browser build has none) is never shut out.
  if (installed === null || installed >= minimum) return NOT_BLOCKED;
  return { blocked: true, downloadUrl: downloadUrl ?? null };
}
