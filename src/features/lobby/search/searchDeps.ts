/**
 * What the search controller needs from the rest of the app, each replaceable in tests. The
 * defaults are looked up when the page opens.
 */
import { systemClock, type Clock } from '@/core/clock';
import type { GameCategory } from '@/core/models/GameCategory';
import type { GameProvider } from '@/core/models/GameProvider';
import { AppRouter, type Router } from '@/core/navigation/AppRouter';
import { registry as appRegistry, type Registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import { LocalStore } from '@/core/session/LocalStore';
import { LobbyController } from '../LobbyController';
import { SearchApi, type SearchCalls } from './SearchApi';

export type SearchSession = Pick<
  AppController,
  'gameProviders' | 'providersCategory' | 'getGameByKey'
>;

export type SearchNavigation = Pick<Router, 'pushRoot' | 'pushNested'>;

export type SearchHistory = Pick<
  LocalStore,
  | 'readSearchedGames'
  | 'readSearchedProviders'
  | 'addSearchedGame'
  | 'addSearchedProvider'
  | 'removeSearchedGame'
  | 'removeSearchedProvider'
>;

/** The part of the lobby a provider row drives. */
export type ProviderLobby = {
  selectProvider(provider: GameProvider): void;
  selectCategory(category: GameCategory): void;
};

export type SearchDeps = {
  readonly session: SearchSession;
  readonly navigation: SearchNavigation;
  readonly history: SearchHistory;
  /** The registered lobby controller, or undefined while the lobby has not been opened. */
  readonly findLobby: () => ProviderLobby | undefined;
  /** The API instance; an instance registered by an earlier opening serves again. */
  readonly createApi: () => SearchCalls;
  readonly clock: Clock;
};

export function searchDeps(
  overrides: Partial<SearchDeps> = {},
  registry: Registry = appRegistry,
): SearchDeps {
  return {
    session: overrides.session ?? registry.find(AppController),
    navigation: overrides.navigation ?? AppRouter,
    history: overrides.history ?? LocalStore.instance,
    findLobby: overrides.findLobby ?? (() => registry.tryFind(LobbyController)),
    createApi: overrides.createApi ?? (() => registry.put(SearchApi, () => new SearchApi())),
    clock: overrides.clock ?? systemClock,
  };
}
