/** The back end's list of current promotions. */
import { ApiClient, is2xx } from '@/core/api/ApiClient';
import { asList, asObject } from '@/core/api/json';
import { localizedPath } from '@/core/api/urls';
import { Promotion } from '@/core/models/Promotion';

function readPromotions(body: unknown): Promotion[] {
  const items = asList(asObject(body, 'body').items, '"items"');
  return items.map((item, index) => Promotion.fromJson(asObject(item, `items[${index}]`)));
}

export type PromotionCalls = {
  /**
   * In the back end's order; null when there was no usable answer (no connection, a status
   * other than 2xx, a body that cannot be read), so that a failure is never taken for a back
   * end without promotions.
   */
  getPromos(): Promise<Promotion[] | null>;
};

export class PromotionsApi extends ApiClient implements PromotionCalls {
  getPromos(): Promise<Promotion[] | null> {
    return this.getJson(localizedPath('/api/v1/{l}/Promos'), {
      token: 'never',
      status: is2xx,
      empty: null,
      read: readPromotions,
    });
  }
}
