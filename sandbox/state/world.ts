/**
 * Everything the sandbox remembers between requests. A reset throws it away and builds it
 * again from the seed, so every test starts from the same state.
 */
import { createHash } from 'crypto';

import type { Clock } from '../clock';
import type { SandboxSettings } from '../settings';
import { buildCatalogue, catalogueMedia, type Catalogue } from '../seed/catalogue';
import { mediaId, type MediaEntry } from '../seed/media';
import { SEED_PLAYERS, type SeedPlayer } from '../seed/players';
import { buildContent, contentMedia, type ContentSeed } from '../seed/promotions';
import { buildTournaments, QUALIFYING_SPINS, type TournamentSeed } from '../seed/tournaments';
import {
  operatorMedia,
  OPERATORS,
  PARTNERS,
  seedCommissionRecords,
  seedTransactions,
  type CommissionRecordSeed,
  type OperatorSeed,
  type PartnerSeed,
  type TransactionSeed,
} from '../seed/wallet';
import { TokenBook } from './tokens';

/**
 * The live state of one player, held in World.players and changed in place, so whoever holds the
 * record sees each change. On the lists and the map, readonly fixes only the reference; their
 * contents can still change.
 */
export type PlayerRecord = {
  readonly id: number;
  readonly phone: string;
  password: string;
  verified: boolean;
  firstName: string | null;
  lastName: string | null;
  /** `undefined`: the user object has no "email" key. */
  email: string | null | undefined;
  birthDate: string | null;
  balance: number;
  userTypeName: string;
  mediaId: number | null;
  hasDeposit: boolean | null;
  operatorId: number | null;
  commissionBalance: number;
  readonly referralUrl: string;
  readonly commissionRecords: CommissionRecordSeed[];
  /** Newest first. */
  readonly transactions: TransactionSeed[];
  lastSpinAt: number | null;
  spinCount: number;
  readonly pushTokens: string[];
  /** Spins made in each running tournament, by tournament id. */
  readonly tournamentSpins: Map<number, number>;
};

/**
 * When playerId is null, phone and password are the two values newPlayer needs to store the
 * registration.
 */
export type PendingVerification = {
  readonly token: string;
  readonly phone: string;
  /** An existing unverified player, or null for a registration not stored yet. */
  readonly playerId: number | null;
  readonly password: string | null;
  readonly code: string;
};

/**
 * The new password waits here, apart from PlayerRecord.password, while the reset is pending.
 */
export type PendingReset = {
  readonly token: string;
  readonly playerId: number;
  readonly newPassword: string;
};

export type PendingPayment = {
  readonly paymentId: string;
  readonly reference: string;
  readonly playerId: number;
  readonly operatorId: number;
  readonly amount: number;
};

export type OutboxMessage = { readonly to: string; readonly text: string; readonly at: number };

/**
 * createWorld makes new maps, sets and an outbox each time, but operators and partners point at
 * module constants that every world shares, so nothing may modify those two.
 */
export type World = {
  readonly catalogue: Catalogue;
  readonly content: ContentSeed;
  readonly tournaments: readonly TournamentSeed[];
  readonly operators: readonly OperatorSeed[];
  readonly partners: Readonly<Record<number, readonly PartnerSeed[]>>;
  readonly media: ReadonlyMap<number, MediaEntry>;
  readonly players: Map<number, PlayerRecord>;
  readonly tokens: TokenBook;
  readonly verifications: Map<string, PendingVerification>;
  readonly resets: Map<string, PendingReset>;
  readonly payments: Map<string, PendingPayment>;
  /** Offers seen, by player id or, for guests, by device key. */
  readonly offersSeen: Set<string>;
  readonly outbox: OutboxMessage[];
  /**
   * The clock reading createWorld took. It goes into each digest of nextSerial and is the date
   * base for players added later.
   */
  readonly seededAt: number;
  nextPlayerId: number;
  /**
   * One counter for all prefixes, so an extra call for one kind of identifier changes the digests
   * of those that follow.
   */
  serial: number;
};

/**
 * Seed players and new registrations both pass through here, so a field added to PlayerRecord gets
 * its starting value in one place.
 */
function playerFromSeed(seed: SeedPlayer, now: number): PlayerRecord {
  return {
    id: seed.id,
    phone: seed.phone,
    password: seed.password,
    verified: seed.verified,
    firstName: seed.firstName,
    lastName: seed.lastName,
    email: seed.email,
    birthDate: seed.birthDate,
    balance: seed.balance,
    userTypeName: seed.userTypeName,
    mediaId: seed.mediaId,
    hasDeposit: seed.hasDeposit,
    operatorId: seed.operatorId,
    commissionBalance: seed.commissionBalance,
    referralUrl: `https://www.vondrel.com/r/${seed.referralCode}`,
    commissionRecords: seedCommissionRecords(seed, now),
    transactions: seedTransactions(seed, now),
    lastSpinAt: null,
    spinCount: 0,
    pushTokens: [],
    tournamentSpins: new Map(
      QUALIFYING_SPINS[seed.id] === undefined ? [] : [[1, QUALIFYING_SPINS[seed.id] ?? 0]],
    ),
  };
}

/**
 * Stores the player at once, already verified. It does not look for an existing record with the
 * same phone; a caller that needs phones to be unique asks findPlayerByPhone first.
 */
export function newPlayer(world: World, phone: string, password: string): PlayerRecord {
  // The id is taken before the counter moves: the first registration gets 2001 and the referral
  // code P2001, the next one 2002.
  const id = world.nextPlayerId;
  world.nextPlayerId += 1;
  // Built like a seed player with no transactions, and dated from seededAt rather than from the
  // moment of registration.
  const player = playerFromSeed(
    {
      id,
      phone,
      password,
      verified: true,
      firstName: null,
      lastName: null,
      email: undefined,
      birthDate: null,
      balance: 0,
      userTypeName: 'Bronze',
      mediaId: null,
      hasDeposit: false,
      operatorId: null,
      commissionBalance: 0,
      referralCode: `P${id}`,
      transactionCount: 0,
      note: '',
    },
    world.seededAt,
  );
  world.players.set(id, player);
  return player;
}

export function createWorld(clock: Clock, settings: SandboxSettings): World {
  // Read once, so players, tournaments, the token book's seed text and seededAt share one instant
  // even if the clock moves during the build.
  const now = clock.now();
  const catalogue = buildCatalogue();
  const content = buildContent(catalogue, settings.downloadUrl);
  const players = new Map(SEED_PLAYERS.map((seed) => [seed.id, playerFromSeed(seed, now)]));
  // Where two entries share an id, the later one wins. Players without a picture are filtered out
  // first, so the avatar(0) fallback is there only to satisfy the type checker.
  const media = new Map<number, MediaEntry>([
    ...catalogueMedia(catalogue),
    ...contentMedia(content),
    ...operatorMedia(),
    ...SEED_PLAYERS.filter((p) => p.mediaId !== null).map((p): [number, MediaEntry] => [
      p.mediaId ?? mediaId.avatar(0),
      { kind: 'avatar', label: p.firstName ?? '' },
    ]),
  ]);
  // The token lifetimes are handed over as a function, so a change made to this same settings
  // object shows at the next time they are read.
  return {
    catalogue,
    content,
    tournaments: buildTournaments(now),
    operators: OPERATORS,
    partners: PARTNERS,
    media,
    players,
    tokens: new TokenBook(
      clock,
      () => ({
        accessMs: settings.accessTokenLifetimeMs,
        refreshMs: settings.refreshTokenLifetimeMs,
      }),
      `tokens-${now}`,
    ),
    verifications: new Map(),
    resets: new Map(),
    payments: new Map(),
    offersSeen: new Set(),
    outbox: [],
    seededAt: now,
    nextPlayerId: 2001,
    serial: 0,
  };
}

/** A fresh identifier for codes, references and one-time tokens, the same on every run. */
export function nextSerial(world: World, prefix: string): string {
  // Raised before hashing, so two calls on one world hash different texts even with the same
  // prefix: the first ends in ":1", the second in ":2".
  world.serial += 1;
  const digest = createHash('sha256')
    .update(`${world.seededAt}:${prefix}:${world.serial}`)
    .digest('hex');
  return `${prefix}-${digest.slice(0, 24)}`;
}

/**
 * Scans the players in insertion order and returns the first exact match, so the phone must be
 * written just as it is stored.
 */
export function findPlayerByPhone(world: World, phone: string): PlayerRecord | undefined {
  for (const player of world.players.values()) if (player.phone === phone) return player;
  return undefined;
}

/** Digits only, derived from the serial: a new password sent "by SMS". */
export function nextDigits(world: World, length: number): string {
  // Cuts off "digits-", which is 7 characters, and leaves 24 hex digits. That makes 24 the longest
  // result, whatever length asks for.
  const hex = nextSerial(world, 'digits').slice(7);
  let digits = '';
  for (const char of hex) {
    // The hex digits a to f wrap round to 0 to 5, so "3fa" becomes "350".
    digits += String(parseInt(char, 16) % 10);
    if (digits.length === length) break;
  }
  // A leading 0 becomes 7, so the text keeps its length even when read as a number: "0415" turns
  // into "7415".
  return digits.replace(/^0/, '7');
}
