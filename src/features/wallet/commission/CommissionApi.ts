/*
 * Fetches a player's commission balance and payment records and posts the cash-out, resolving to a
 * model or null. The two reads take a body only from a 2xx answer, whereas the cash-out reads it
 * under any status.
 */
import { ApiClient, anyStatus, is2xx } from '@/core/api/ApiClient';
import { isJsonObject } from '@/core/api/json';
import { CashOutResult, CommissionInfo, CommissionRecords } from './models';

export class CommissionApi extends ApiClient {
  getCommission(): Promise<CommissionInfo | null> {
    return this.getJson('/api/v1/User/GetCommission', {
      token: 'always',
      status: is2xx,
      empty: null,
      read: (body) => CommissionInfo.fromJson(body),
    });
  }

  getCommissionRecords(): Promise<CommissionRecords | null> {
    return this.getJson('/api/v1/User/GetCommissionRecords', {
      token: 'always',
      status: is2xx,
      empty: null,
      read: (body) => CommissionRecords.fromJson(body),
    });
  }

  /** The answer's body whatever the status: a refusal comes with its "statusCode" and text. */
  cashOut(): Promise<CashOutResult | null> {
    return this.postJson(
      '/api/v1/User/CommissionCashOut',
      {},
      {
        token: 'always',
        status: anyStatus,
        empty: null,
        // A body that is not a JSON object, such as plain text under a 502, becomes null, which
        // the controller reports as a failed cash-out.
        read: (body) => (isJsonObject(body) ? CashOutResult.fromJson(body) : null),
      },
    );
  }
}
