/**
 * The collaborators of the app-wide controller, each replaceable in tests. The defaults are
 * the app's own services, looked up when they are needed (several register after it).
 */
import { ApiClient } from '@/core/api/ApiClient';
import { AppApi } from '@/core/api/AppApi';
import { overlayStore } from '@/core/components/overlays/overlayStore';
import { showAppDialog } from '@/core/components/overlays/showAppDialog';
import { ConnectivityController } from '@/core/hubs/ConnectivityController';
import { UserHubService } from '@/core/hubs/UserHubService';
import { AppConstants } from '@/core/models/AppConstants';
import type { GameCategory } from '@/core/models/GameCategory';
import { AppRouter, type Router } from '@/core/navigation/AppRouter';
import type { Registry } from '@/core/registry';
import type { PackageInfo } from '@/platform/deviceInfo';
import { openUrl } from '@/platform/openUrl';
import { appFeatures, type AppFeatures, type DialogBuilder } from './appFeatures';
import { LocalStore } from './LocalStore';
import { PushService } from './PushService';

/** What the controller asks of the player's hub. */
export type UserHub = {
  connect(accessToken: string): void;
  closeConnection(): Promise<void>;
};

export type AppNavigation = Pick<
  Router,
  'currentNestedRoute' | 'currentRootRoute' | 'pushRoot' | 'pushNested' | 'resetNested'
>;

export type AppControllerDeps = {
  readonly registry: Registry;
  readonly createApi: () => AppApi;
  readonly localStore: () => LocalStore;
  readonly pushService: () => PushService;
  readonly navigation: AppNavigation;
  readonly isOnline: () => boolean;
  readonly userHub: () => UserHub | undefined;
  /** The installed package as start-up read it; null before that. */
  readonly packageInfo: () => PackageInfo | null;
  readonly showDialog: (builder: DialogBuilder) => Promise<unknown>;
  /** Settles once no other dialog is open. */
  readonly whenNoDialog: () => Promise<void>;
  /** The platform's default handler (the dialler for "tel:"). */
  readonly openUrl: (url: string) => Promise<unknown>;
  /** Another application (the browser), for download addresses. */
  readonly openExternal: (url: string) => Promise<unknown>;
  readonly features: AppFeatures;
  readonly bigFiveCategory: () => GameCategory;
};

export function defaultAppControllerDeps(registry: Registry): AppControllerDeps {
  return {
    registry,
    createApi: () => new AppApi(),
    localStore: () => LocalStore.instance,
    pushService: () => PushService.instance,
    navigation: AppRouter,
    isOnline: () => registry.tryFind(ConnectivityController)?.isOnline ?? true,
    userHub: () => registry.tryFind(UserHubService),
    packageInfo: () => ApiClient.loadedPackageInfo,
    showDialog: (builder) => showAppDialog(builder),
    whenNoDialog: () => overlayStore.whenNoDialog(),
    openUrl: (url) => openUrl(url, 'default'),
    openExternal: (url) => openUrl(url, 'external'),
    features: appFeatures,
    bigFiveCategory: () => AppConstants.bigFiveCategory,
  };
}
