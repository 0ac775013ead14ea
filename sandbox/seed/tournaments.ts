/**
 * Slot tournaments with their periods, prize tables, standings and rules, relative to the
 * moment the seed is made so that a running tournament is always running.
 */
import { BIG_FIVE_GAME_KEY, FEATURED_GAME_KEY } from './catalogue';
import { createRandom } from './random';

export type PrizeSeed = { readonly rank: number; readonly winAmount: number | null };

export type StandingSeed = {
  userId: number;
  phone: string;
  rank: number;
  point: number;
  spinCount: number;
  winAmount: number | null;
};

export type TournamentSeed = {
  readonly id: number;
  readonly title: string;
  /**
   * In milliseconds, like the now passed to buildTournaments.
   */
  readonly startAt: number;
  readonly endAt: number;
  readonly prizes: readonly PrizeSeed[];
  readonly minSpinCount: number;
  readonly minSpinAmount: number;
  readonly rulesHtml: string;
  /** Mutable: the live feed moves players up and down. */
  readonly standings: StandingSeed[];
};

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** The back end shows other players' phones masked. */
export function maskPhone(phone: string): string {
  // 255712345678 becomes 2557****678. Up to seven characters, the first four and last three would
  // show the whole number anyway, so it is returned as it is.
  return phone.length > 7 ? `${phone.slice(0, 4)}****${phone.slice(-3)}` : phone;
}

/**
 * Ranks follow the position, starting at 1. A null amount keeps its rank, as rank 4 of the crash
 * prizes does.
 */
function prizesFor(amounts: readonly (number | null)[]): PrizeSeed[] {
  return amounts.map((winAmount, index) => ({ rank: index + 1, winAmount }));
}

/**
 * Fills ranks 1 to count from a seeded stream and puts the placed players at their ranks. A placed
 * rank above count is never reached. Points always come from the falling curve, so a placed player
 * fits between the neighbours.
 */
function standingsFor(
  seed: string,
  count: number,
  prizes: readonly PrizeSeed[],
  placed: readonly { userId: number; phone: string; rank: number; spinCount: number }[],
): StandingSeed[] {
  const random = createRandom(seed);
  const rows: StandingSeed[] = [];
  let point = 5200.5;
  for (let rank = 1; rank <= count; rank += 1) {
    // Each step takes 40 to 320.75 off, so points fall with the rank. In the worst case the total
    // turns negative at rank 17, and the floor of 1 below leaves the rows from there on at a tie.
    point -= random.int(40, 320) + 0.25 * random.int(0, 3);
    const known = placed.find((p) => p.rank === rank);
    // A placed player skips these two draws and the spin draw further down, so adding one changes
    // the rows after it.
    const phone = known?.phone ?? `2557${random.int(10, 99)}${random.int(100000, 999999)}`;
    // Filler users get 5000 plus the rank, clear of the seed player ids from 1001. Ranks past the
    // prize table win null: the race has 10 prizes for 25 rows.
    rows.push({
      userId: known?.userId ?? 5000 + rank,
      phone,
      rank,
      point: Math.max(1, Math.round(point * 4) / 4),
      spinCount: known?.spinCount ?? random.int(30, 400),
      winAmount: prizes.find((prize) => prize.rank === rank)?.winAmount ?? null,
    });
  }
  return rows;
}

/**
 * Makes one running, one coming and one ended tournament around now. Ids 1 and 2 are those
 * TOURNAMENT_OF_CATEGORY points at. The coming one has no standings yet.
 */
export function buildTournaments(now: number): TournamentSeed[] {
  const raceprizes = prizesFor([
    500000, 300000, 150000, 50000, 50000, 50000, 20000, 20000, 20000, 20000,
  ]);
  const cupPrizes = prizesFor([250000, 100000, 100000, 25000, 25000]);
  const crashPrizes = prizesFor([200000, 100000, 150000, null, 10000]);
  return [
    {
      id: 1,
      title: 'Safari Spin Race',
      startAt: now - 2 * DAY,
      endAt: now + 3 * DAY + 5 * HOUR,
      prizes: raceprizes,
      minSpinCount: 10,
      minSpinAmount: 200,
      rulesHtml:
        '<h3>Safari Spin Race</h3><ul><li>Spin any Safari Star game with at least 200 TZS.</li>' +
        '<li>10 spins qualify you for the standings.</li><li>Points are your wins divided by your bets.</li></ul>' +
        `<p>Try <a href="/games/${BIG_FIVE_GAME_KEY}">Big Five Safari</a> now.</p>` +
        '<p>More games in <a href="/slots/all">all slots</a>.</p>',
      standings: standingsFor('race', 25, raceprizes, [
        { userId: 1001, phone: '255712345678', rank: 7, spinCount: 184 },
      ]),
    },
    {
      id: 2,
      title: 'Amusnet Weekend Cup',
      startAt: now + 1 * DAY,
      endAt: now + 3 * DAY,
      prizes: cupPrizes,
      minSpinCount: 20,
      minSpinAmount: 500,
      rulesHtml: `<h3>Weekend Cup</h3><p>Starts on Saturday. Play <a href="/games/${FEATURED_GAME_KEY}">7 &amp; Hot Fruits</a>.</p>`,
      standings: [],
    },
    {
      id: 3,
      title: 'Crash Cup',
      startAt: now - 12 * DAY,
      endAt: now - 5 * DAY,
      prizes: crashPrizes,
      minSpinCount: 5,
      minSpinAmount: 100,
      rulesHtml: '<h3>Crash Cup</h3><p>This tournament has ended.</p>',
      standings: standingsFor('crash', 12, crashPrizes, [
        { userId: 1001, phone: '255712345678', rank: 3, spinCount: 96 },
        { userId: 1002, phone: '255754000111', rank: 9, spinCount: 12 },
      ]),
    },
  ];
}

/** Spins the seed gives players of a running tournament who are not ranked yet. */
export const QUALIFYING_SPINS: Readonly<Record<number, number>> = { 1002: 4 };
