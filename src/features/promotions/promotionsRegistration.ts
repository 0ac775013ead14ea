/**
 * The promotions controller outside the promotions page: an offer or a slide that opens one
 * promotion registers it to be made at its first lookup, which loads the list as the page
 * would.
 */
import { registry as appRegistry, type Registry } from '@/core/registry';
import { PromotionsController } from './PromotionsController';
import { promotionsDeps } from './promotionsDeps';

let lazyRegistries = new WeakSet<Registry>();

/** One already registered stays in place. */
export function registerPromotionsLazily(registry: Registry = appRegistry): void {
  lazyRegistries.add(registry);
}

/** Dropped with the controller the promotions page deletes. */
export function forgetLazyPromotions(registry: Registry = appRegistry): void {
  lazyRegistries.delete(registry);
}

/** The registered controller, made now when one was registered for later; else none. */
export function findPromotionsController(
  registry: Registry = appRegistry,
  create: () => PromotionsController = () => new PromotionsController(promotionsDeps({}, registry)),
): PromotionsController | undefined {
  const found = registry.tryFind(PromotionsController);
  if (found !== undefined || !lazyRegistries.has(registry)) return found;
  lazyRegistries.delete(registry);
  return registry.put(PromotionsController, create);
}

/** Tests start without any registration for later. */
export function resetLazyPromotions(): void {
  lazyRegistries = new WeakSet<Registry>();
}
