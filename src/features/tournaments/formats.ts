/** How the tournament screens write ranks, dates and the time left. */
import { makeAutoObservable } from 'mobx';

import type { Clock } from '@/core/clock';
import type { TournamentPosition } from '@/core/hubs/models';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Halves away from zero, as the back end's ranks are rounded for the player. */
function roundedRank(rank: number): number {
  return Math.sign(rank) * Math.round(Math.abs(rank));
}

/**
 * The player's phase in words: the rank ("th" after every rank) while placed, the spins
 * made of those needed while qualifying, "-" otherwise.
 */
export function positionStatusText(position: TournamentPosition): string {
  switch (position.type) {
    case 'position':
      return position.rank === null ? '-' : `${roundedRank(position.rank)}th`;
    case 'qualification':
      return `${numberText(position.spinCount)}/${numberText(position.minSpinCount)}`;
    default:
      return '-';
  }
}

function numberText(value: number | null): string {
  return value === null ? '-' : String(value);
}

/** "05.03.2025, 14:30" in the device's time. */
export function formatTournamentDate(date: Date): string {
  return (
    `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${date.getFullYear()}, ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  );
}

/** Whole hours, not wrapped at a day ("30 : 00 : 00"), then minutes and seconds. */
export function formatTileCountdown(remainingMs: number): string {
  const seconds = Math.max(0, Math.floor(remainingMs / 1000));
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${twoDigits(hours)} : ${twoDigits(minutes)} : ${twoDigits(seconds % 60)}`;
}

const SECOND = 1000;

/**
 * The time left of a current tournament tile: taken once when the tile starts, then one
 * second less each second, without reading the clock again, down to zero.
 */
export class TileCountdown {
  remainingMs = 0;
  private stopTimer: (() => void) | null = null;

  constructor(
    private readonly clock: Clock,
    endDate: Date | null,
  ) {
    const now = clock.now().getTime();
    this.remainingMs = Math.max(0, (endDate?.getTime() ?? now) - now);
    makeAutoObservable<this, 'stopTimer' | 'clock'>(
      this,
      { stopTimer: false, clock: false },
      { autoBind: true },
    );
  }

  start(): void {
    this.stop();
    this.stopTimer = this.clock.every(SECOND, this.tick);
  }

  stop(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  get text(): string {
    return formatTileCountdown(this.remainingMs);
  }

  private tick(): void {
    if (this.remainingMs < SECOND) {
      this.remainingMs = 0;
      this.stop();
      return;
    }
    this.remainingMs -= SECOND;
  }
}
