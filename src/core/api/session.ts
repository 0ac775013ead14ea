/**
 * Where the API client finds the signed-in player's tokens. The client holds none of its own:
 * it asks at the moment it builds each request, so a sign-in or a refresh is seen at once by
 * every API instance. The app-wide controller that owns the player plugs itself in here.
 */
export type SessionTokens = {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Whose tokens these are (the player's id), so a late refresh answer finds its owner. */
  readonly owner?: number;
};

export type TokenSource = {
  /** The signed-in player's tokens; null while signed out. */
  current(): SessionTokens | null;
  /**
   * Tokens from a refresh answer. They replace the in-memory player's only; storage keeps the
   * tokens of the last sign-in. Expected to do nothing when nobody is signed in any more, or
   * when `owner` is not the player signed in now.
   */
  replaceTokens(accessToken: string, refreshToken: string, owner?: number): void;
};

let source: TokenSource | null = null;

export function setTokenSource(next: TokenSource | null): void {
  source = next;
}

export function currentTokens(): SessionTokens | null {
  return source?.current() ?? null;
}

/** Hands refreshed tokens to the session; without a source there is nobody to give them to. */
export function replaceTokens(accessToken: string, refreshToken: string, owner?: number): void {
  source?.replaceTokens(accessToken, refreshToken, owner);
}
