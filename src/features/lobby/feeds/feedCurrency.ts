import { useOptionalController } from '@/core/controllers/useController';
import { AppController } from '@/core/session/AppController';

/** The environment's currency, as the feeds show it beside amounts. */
export function useFeedCurrency(): string {
  return useOptionalController(AppController)?.env.currency ?? '';
}
