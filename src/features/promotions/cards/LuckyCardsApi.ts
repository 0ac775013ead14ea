import { is2xx } from '@/core/api/ApiClient';
import { localizedPath, parseJsonList } from '@/core/api/urls';
import { SpinningApi } from '../spin/SpinApi';
import { LuckyCard } from './LuckyCard';

/** The prize list the cards are dealt from, and the daily spin that picks one. */
export class LuckyCardsApi extends SpinningApi {
  /** Null when no usable list came back. */
  getWheelList(): Promise<LuckyCard[] | null> {
    return this.getJson<LuckyCard[] | null>(() => localizedPath('/api/v1/{l}/WheelList'), {
      token: 'signedIn',
      status: is2xx,
      empty: null,
      read: (body) => parseJsonList(body, LuckyCard.fromJson),
    });
  }
}
