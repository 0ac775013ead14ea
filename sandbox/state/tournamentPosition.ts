/**
 * A player's standing in a tournament as the tournament hub sends it.
 */
import { dateTimeText } from '../clock';
import { real } from '../json';
import { maskPhone, type TournamentSeed } from '../seed/tournaments';
import type { PlayerRecord, World } from './world';

/** The hub's "Type": 1 starting, 2 qualification, 3 position, 4 end. */
export type PositionType = 1 | 2 | 3 | 4;

/**
 * Sums first and rounds once, so fractions add up before they are dropped: 10.4 and 10.4 give 21,
 * not 20. A prize without a winAmount counts as 0.
 */
function prizePool(tournament: TournamentSeed): number {
  return Math.round(tournament.prizes.reduce((sum, prize) => sum + (prize.winAmount ?? 0), 0));
}

export function positionType(
  tournament: TournamentSeed,
  player: PlayerRecord,
  now: number,
): PositionType {
  // At exactly startAt the tournament is already running, and at exactly endAt it is over.
  if (now < tournament.startAt) return 1;
  if (now >= tournament.endAt) return 4;
  return tournament.standings.some((row) => row.userId === player.id) ? 3 : 2;
}

export function tournamentPosition(
  world: World,
  tournamentId: number,
  player: PlayerRecord,
  now: number,
): Record<string, unknown> {
  const tournament = world.tournaments.find((t) => t.id === tournamentId);
  // An unknown id still gets an answer, a short one with the type of an ended tournament and an
  // error text, instead of a throw.
  if (!tournament)
    return { TournamentID: tournamentId, Type: 4, ErrMsg: 'This tournament does not exist' };
  const standing = tournament.standings.find((row) => row.userId === player.id);
  const type = positionType(tournament, player, now);
  // Without a row in the standings the player gets zeros and a null Rank, but SpinCount falls back
  // to the player's own tally. Amount is points times the minimum spin: 12 points at 500 give
  // 6000.
  return {
    TournamentID: tournament.id,
    UserID: player.id,
    Title: tournament.title,
    Phone: maskPhone(player.phone),
    WinAmount: real(standing?.winAmount ?? 0),
    MinSpinAmount: real(tournament.minSpinAmount),
    SpinCount: standing?.spinCount ?? player.tournamentSpins.get(tournament.id) ?? 0,
    Amount: real(standing ? standing.point * tournament.minSpinAmount : 0),
    PrizePool: prizePool(tournament),
    Type: type,
    StartDate: dateTimeText(tournament.startAt),
    EndDate: dateTimeText(tournament.endAt),
    ErrMsg: null,
    Rank: type === 3 || type === 4 ? (standing?.rank ?? null) : null,
    Point: real(standing?.point ?? 0),
    MinSpinCount: tournament.minSpinCount,
  };
}

/** The live feed's nudge: the player trades places with a neighbour now and then. */
export function shuffleStanding(tournament: TournamentSeed, playerId: number, step: -1 | 1): void {
  const rows = tournament.standings;
  const index = rows.findIndex((row) => row.userId === playerId);
  const other = rows[index + step];
  const mine = rows[index];
  // An unknown player gives index -1, and a step past either end finds no neighbour; both leave
  // the standings untouched.
  if (index < 0 || !other || !mine) return;
  // Rank, points and winnings stay with the place while the row objects move. With A (1, 90) above
  // B (2, 70), moving B by -1 gives B (1, 90), then A (2, 70).
  [mine.rank, other.rank] = [other.rank, mine.rank];
  [mine.point, other.point] = [other.point, mine.point];
  [mine.winAmount, other.winAmount] = [other.winAmount, mine.winAmount];
  rows[index] = other;
  rows[index + step] = mine;
}
