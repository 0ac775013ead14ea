import type { GameCategory } from '@/core/models/GameCategory';
import type { GameProvider } from '@/core/models/GameProvider';

/** What the home page was opened with: a category, maybe with a provider of its games. */
export type HomeArguments = {
  readonly category: GameCategory | null;
  readonly provider: GameProvider | null;
};

const NONE: HomeArguments = { category: null, provider: null };

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null;
}

function isCategory(value: unknown): value is GameCategory {
  return isRecord(value) && typeof value.id === 'number' && typeof value.key === 'string';
}

function isProvider(value: unknown): value is GameProvider {
  return isRecord(value) && typeof value.id === 'number' && typeof value.name === 'string';
}

/** Route arguments of any other shape are ignored. */
export function readHomeArguments(args: unknown): HomeArguments {
  if (!isRecord(args) || !isCategory(args.category)) return NONE;
  return { category: args.category, provider: isProvider(args.provider) ? args.provider : null };
}
