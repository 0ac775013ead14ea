/**
 * What the promotions controller needs from the rest of the app, each replaceable in tests.
 * The defaults are looked up when the controller is made.
 */
import { showAppDialog } from '@/core/components/overlays/showAppDialog';
import { AppRouter, type Router } from '@/core/navigation/AppRouter';
import { registry as appRegistry, type Registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import { appFeatures, type AppFeatures, type DialogBuilder } from '@/core/session/appFeatures';
import { PromotionsApi, type PromotionCalls } from './PromotionsApi';

export type PromotionsSession = Pick<
  AppController,
  | 'user'
  | 'providersCategory'
  | 'gameProviders'
  | 'getGameByKey'
  | 'isUpdateAvailable'
  | 'setPromotions'
>;

export type PromotionsNavigation = Pick<Router, 'pushRoot' | 'pushNested' | 'currentNestedRoute'>;

export type PromotionsDeps = {
  readonly session: PromotionsSession;
  readonly navigation: PromotionsNavigation;
  /** The lucky wheel and lucky cards dialogs, read when a promotion opens one. */
  readonly features: Pick<AppFeatures, 'luckyWheelDialog' | 'luckyCardsDialog'>;
  readonly showDialog: (builder: DialogBuilder) => Promise<unknown>;
  readonly createApi: () => PromotionCalls;
};

export function promotionsDeps(
  overrides: Partial<PromotionsDeps> = {},
  registry: Registry = appRegistry,
): PromotionsDeps {
  return {
    session: overrides.session ?? registry.find(AppController),
    navigation: overrides.navigation ?? AppRouter,
    features: overrides.features ?? appFeatures,
    showDialog: overrides.showDialog ?? ((builder) => showAppDialog(builder)),
    createApi:
      overrides.createApi ?? (() => registry.put(PromotionsApi, () => new PromotionsApi())),
  };
}
