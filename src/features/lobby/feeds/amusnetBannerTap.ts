import type { GameCategory } from '@/core/models/GameCategory';
import type { GameProvider } from '@/core/models/GameProvider';
import { registry, type Registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import { LobbyController } from '../LobbyController';

export const AMUSNET_PROVIDER_NAME = 'Amusnet';

/** What the banner asks of the lobby. */
export type ProviderGamesSelector = {
  selectCategory(category: GameCategory): void;
  /** Filters the grid by the provider and loads that provider's games. */
  selectProvider(provider: GameProvider): Promise<void>;
};

export type ProviderCatalogue = {
  readonly providersCategory: GameCategory | null;
  readonly gameProviders: readonly GameProvider[];
};

/**
 * The providers category, filtered to the provider named exactly "Amusnet", with its games
 * loaded. Without that category or that provider nothing changes. Answers whether it acted.
 */
export function showAmusnetGames(
  lobby: ProviderGamesSelector,
  catalogue: ProviderCatalogue,
): boolean {
  const category = catalogue.providersCategory;
  const provider = catalogue.gameProviders.find((p) => p.name === AMUSNET_PROVIDER_NAME);
  if (category === null || provider === undefined) return false;
  lobby.selectCategory(category);
  // Selecting the provider is what loads its games: the category alone would ask for the
  // previous provider's.
  void lobby.selectProvider(provider);
  return true;
}

/** The banner's tap: nothing while no lobby is registered. */
export function selectAmusnetGames(from: Registry = registry): void {
  const lobby = from.tryFind(LobbyController);
  const app = from.tryFind(AppController);
  if (lobby === undefined || app === undefined) return;
  showAmusnetGames(lobby, app);
}
