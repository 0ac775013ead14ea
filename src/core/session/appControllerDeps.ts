/**
 * The collaborators of the app-wide controller, each replaceable in tests. The defaults are
 * the app's own services, looked up when they are needed (several register after it).
 */
import * as Linking from 'expo-linking';

import { ApiClient } from '@/core/api/ApiClient';
import { AppApi } from '@/core/api/AppApi';
import { showAppDialog } from '@/core/components/overlays/showAppDialog';
import { ConnectivityController } from '@/core/hubs/ConnectivityController';
import { UserHubService } from '@/core/hubs/UserHubService';
import { AppConstants } from '@/core/models/AppConstants';
import type { GameCategory } from '@/core/models/GameCategory';
import { AppRouter, type Router } from '@/core/navigation/AppRouter';
import type { Registry } from '@/core/registry';
import type { PackageInfo } from '@/platform/deviceInfo';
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
  /** The installed package; asked on every catalogue load. */
  readonly readPackageInfo: () => Promise<PackageInfo>;
  readonly showDialog: (builder: DialogBuilder) => Promise<unknown>;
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
    // Start-up has read it already and it cannot change while the app runs.
    readPackageInfo: async () => ApiClient.packageInfo,
    showDialog: (builder) => showAppDialog(builder),
    openUrl: (url) => Linking.openURL(url),
    openExternal: (url) => Linking.openURL(url),
    features: appFeatures,
    bigFiveCategory: () => AppConstants.bigFiveCategory,
  };
}
