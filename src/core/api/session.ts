/**
 * Where the API client finds the signed-in player's tokens. The client holds none of its own:
 * it asks at the moment it builds each request, so a sign-in or a refresh is seen at once by
 * every API instance. The app-wide controller that owns the player plugs itself in here.
 *
 * Since every instance shares these tokens, the refresh after a 401 is shared here too: a back
 * end that rotates refresh tokens accepts each one once, so two refreshes with the same token
 * would leave all but one request refused.
 */
export type TokenPair = {
  readonly accessToken: string;
  readonly refreshToken: string;
};

export type SessionTokens = TokenPair & {
  /** Whose tokens these are (the player's id), so a late refresh answer finds its owner. */
  readonly owner?: number;
};

export type TokenSource = {
  /** The signed-in player's tokens; null while signed out. */
  current(): SessionTokens | null;
  /**
   * Tokens from a refresh answer. Expected to do nothing when nobody is signed in any more,
   * when `owner` is not the player signed in now, or when that player's refresh token is no
   * longer `replacing` (the one the refresh was made with): a newer sign-in wins.
   */
  replaceTokens(
    accessToken: string,
    refreshToken: string,
    owner?: number,
    replacing?: string,
  ): void;
};

let source: TokenSource | null = null;

export function setTokenSource(next: TokenSource | null): void {
  source = next;
}

export function currentTokens(): SessionTokens | null {
  return source?.current() ?? null;
}

/** Hands refreshed tokens to the session; without a source there is nobody to give them to. */
export function replaceTokens(
  accessToken: string,
  refreshToken: string,
  owner?: number,
  replacing?: string,
): void {
  source?.replaceTokens(accessToken, refreshToken, owner, replacing);
}

// --- one refresh at a time ---

type Flight = {
  readonly from: SessionTokens;
  readonly result: Promise<TokenPair>;
};

let flight: Flight | null = null;

const sameSession = (a: SessionTokens, b: SessionTokens): boolean =>
  a.owner === b.owner && a.refreshToken === b.refreshToken;

/**
 * Runs `refresh` for the session `from`, unless a refresh of that same session is running:
 * then its result is shared. A refresh of another session (a player signed out or replaced
 * meanwhile) is waited for but never reused, so one refresh runs at a time app-wide.
 */
export async function refreshOnce(
  from: SessionTokens,
  refresh: () => Promise<TokenPair>,
): Promise<TokenPair> {
  for (;;) {
    const running = flight;
    if (running === null) break;
    if (sameSession(running.from, from)) return running.result;
    await running.result.catch(() => undefined);
  }
  const result = refresh();
  const started: Flight = { from, result };
  flight = started;
  const land = () => {
    if (flight === started) flight = null;
  };
  result.then(land, land);
  return result;
}

// --- a session the back end refuses ---

/** A signed-in session that a refresh could not mend. */
export type SessionRefusal = {
  /** The player it belonged to. */
  readonly owner?: number;
  /**
   * The refresh token the session held when it was refused, so that a later sign-in of the
   * same player is not taken for it.
   */
  readonly refreshToken?: string;
};

type RefusalListener = (refusal: SessionRefusal) => void;

const refusalListeners = new Set<RefusalListener>();

/**
 * The one place a refused session is heard: the owner of the player signs them out here.
 * Every request made for the signed-in session reports, so several refused at once report
 * several times; the listener decides whether a refusal still concerns anybody. Returns the
 * function that stops listening.
 */
export function onSessionRefused(listener: RefusalListener): () => void {
  refusalListeners.add(listener);
  return () => refusalListeners.delete(listener);
}

export function reportSessionRefused(refusal: SessionRefusal): void {
  for (const listener of [...refusalListeners]) listener(refusal);
}

export function resetSessionForTests(): void {
  source = null;
  flight = null;
  refusalListeners.clear();
}
