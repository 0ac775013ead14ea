import { AppRouter } from '@/core/navigation/AppRouter';
import { registry, type Registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';

/** A winner's game opens in the preview; a game that cannot be loaded opens nothing. */
export async function openWinnerGame(key: string, from: Registry = registry): Promise<void> {
  const game = await from.find(AppController).getGameByKey(key);
  if (game !== null) AppRouter.pushRoot('/game_preview', { game });
}
