/**
 * Access and refresh tokens. Access tokens expire after a setting; refresh tokens stay valid
 * when used, because the app may run several refreshes at once with the same one.
 */
import { createHash } from 'crypto';

import type { Clock } from '../clock';

export type TokenPair = { readonly accessToken: string; readonly refreshToken: string };

export type TokenCheck =
  | { readonly status: 'valid'; readonly playerId: number }
  | { readonly status: 'expired' | 'unknown' };

/**
 * expiresAt is writable because expirePlayer moves it.
 */
type Entry = { readonly playerId: number; expiresAt: number };

export type TokenLifetimes = { readonly accessMs: number; readonly refreshMs: number };

export class TokenBook {
  private readonly access = new Map<string, Entry>();
  private readonly refresh = new Map<string, Entry>();
  /**
   * Goes into every digest, so two tokens for one player differ even when issued in the same
   * millisecond.
   */
  private counter = 0;

  constructor(
    private readonly clock: Clock,
    private readonly lifetimes: () => TokenLifetimes,
    private readonly seed: string,
  ) {}

  /**
   * Nothing random goes in: the same seed and the same order of calls give the same tokens again.
   */
  private mint(kind: string, playerId: number): string {
    this.counter += 1;
    const digest = createHash('sha256')
      .update(`${this.seed}:${kind}:${playerId}:${this.counter}`)
      .digest('hex');
    return `${kind}_${digest.slice(0, 40)}`;
  }

  /**
   * Earlier pairs of the player stay valid; a new one is simply added. Lifetimes are read now, so
   * a changed setting affects new tokens and not those already issued.
   */
  issue(playerId: number): TokenPair {
    const now = this.clock.now();
    const { accessMs, refreshMs } = this.lifetimes();
    const accessToken = this.mint('at', playerId);
    const refreshToken = this.mint('rt', playerId);
    this.access.set(accessToken, { playerId, expiresAt: now + accessMs });
    this.refresh.set(refreshToken, { playerId, expiresAt: now + refreshMs });
    return { accessToken, refreshToken };
  }

  /**
   * Expired entries stay in the book, which is how an old token is told apart from one never
   * issued.
   */
  private check(book: Map<string, Entry>, token: string | undefined): TokenCheck {
    if (!token) return { status: 'unknown' };
    const entry = book.get(token);
    if (!entry) return { status: 'unknown' };
    // A token is already expired at its exact end time. expirePlayer relies on this: it sets the
    // end to now, which works even if the clock stands still.
    if (entry.expiresAt <= this.clock.now()) return { status: 'expired' };
    return { status: 'valid', playerId: entry.playerId };
  }

  checkAccess(token: string | undefined): TokenCheck {
    return this.check(this.access, token);
  }

  checkRefresh(token: string | undefined): TokenCheck {
    return this.check(this.refresh, token);
  }

  /** Expires the player's access tokens (and refresh tokens too when asked); returns how many. */
  expirePlayer(playerId: number, { refreshToo = false }: { refreshToo?: boolean } = {}): number {
    const now = this.clock.now();
    let count = 0;
    const expire = (book: Map<string, Entry>) => {
      for (const entry of book.values()) {
        // Skips tokens that have already run out, so the count covers those this call ended and a
        // repeated call returns 0.
        if (entry.playerId === playerId && entry.expiresAt > now) {
          entry.expiresAt = now;
          count += 1;
        }
      }
    };
    expire(this.access);
    if (refreshToo) expire(this.refresh);
    return count;
  }
}
