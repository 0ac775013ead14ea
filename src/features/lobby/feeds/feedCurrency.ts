import { registry, type Registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';

/** The environment's currency, as the feeds show it beside amounts. */
export function feedCurrency(from: Registry = registry): string {
  return from.tryFind(AppController)?.env.currency ?? '';
}
