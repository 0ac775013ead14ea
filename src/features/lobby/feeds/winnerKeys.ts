import type { RecentWinner } from '@/core/hubs/models';

/**
 * A key per entry, made from its WinID. The feed appends every message as it comes, so the
 * same win can appear twice; its later copies get "#2", "#3", ….
 */
export function winnerKeys(winners: readonly RecentWinner[]): string[] {
  const seen = new Map<number, number>();
  return winners.map((winner) => {
    const count = (seen.get(winner.winId) ?? 0) + 1;
    seen.set(winner.winId, count);
    return count === 1 ? String(winner.winId) : `${winner.winId}#${count}`;
  });
}
