import { ApiClient, is2xx } from '@/core/api/ApiClient';
import { asObject, optionalText, readBool, readInt, type JsonObject } from '@/core/api/json';

/** The CanSpin answer. */
export type SpinAvailability = {
  readonly can: boolean;
  /** Date-time text of the next allowed spin. */
  readonly nextSpinTime: string | null;
};

export const SpinAvailability = {
  fromJson(json: JsonObject): SpinAvailability {
    return { can: readBool(json, 'can'), nextSpinTime: optionalText(json, 'nextSpinTime') };
  },
};

/** The SpinWheel answer: the back end has spun and chosen the prize. */
export type SpinResult = {
  /** The `ID` of the won wheel-list entry. */
  readonly id: number;
  readonly won: boolean;
};

export const SpinResult = {
  fromJson(json: JsonObject): SpinResult {
    return { id: readInt(json, 'id'), won: readBool(json, 'won') };
  },
};

/**
 * The daily spin shared by the lucky wheel, the lucky cards and the rewards. Each of them has
 * its own API instance, so the two requests are operations of a common base rather than a
 * class of their own.
 */
export abstract class SpinningApi extends ApiClient {
  canSpin(): Promise<SpinAvailability | null> {
    return this.postJson<SpinAvailability | null>(
      '/api/v1/User/CanSpin',
      {},
      {
        token: 'always',
        status: is2xx,
        empty: null,
        read: (body) => SpinAvailability.fromJson(asObject(body, 'body')),
      },
    );
  }

  spinWheel(): Promise<SpinResult | null> {
    return this.postJson<SpinResult | null>(
      '/api/v1/User/SpinWheel',
      {},
      {
        token: 'always',
        status: is2xx,
        empty: null,
        read: (body) => SpinResult.fromJson(asObject(body, 'body')),
      },
    );
  }
}
