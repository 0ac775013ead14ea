/**
 * Money movements: each changes the balance and writes the transaction the history shows.
 */
import type { TransactionSeed } from '../seed/wallet';
import type { PlayerRecord } from './world';

/**
 * Inserts at the front, since the list runs newest first like the seeded one.
 */
export function recordTransaction(player: PlayerRecord, transaction: TransactionSeed): void {
  player.transactions.unshift(transaction);
}

export function credit(
  player: PlayerRecord,
  amount: number,
  name: string,
  at: number,
  type: 1 | 3 = 1,
): void {
  // Rounds to two decimals so float errors do not pile up: 0.1 + 0.2 is stored as 0.3.
  player.balance = Math.round((player.balance + amount) * 100) / 100;
  // A bonus (type 3) does not count as a deposit.
  if (type === 1) player.hasDeposit = true;
  recordTransaction(player, { name, type, state: 1, at, amount });
}

/**
 * Does not check the balance, so callers must. The withdrawal is recorded as processing, though
 * the money leaves at once.
 */
export function debit(player: PlayerRecord, amount: number, name: string, at: number): void {
  player.balance = Math.round((player.balance - amount) * 100) / 100;
  recordTransaction(player, { name, type: 2, state: 3, at, amount });
}
