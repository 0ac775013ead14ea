/*
 * Fetches one page of the history and turns the body into rows and a page count. A row that can't
 * be read fails the whole read, so callers get a complete page or null.
 */
import { ApiClient, is2xx } from '@/core/api/ApiClient';
import { asObject, readInt, readList } from '@/core/api/json';
import { TransactionType } from '@/core/models/enums';
import { Transaction, type TransactionsPage } from './Transaction';

export class TransactionsApi extends ApiClient {
  /** One page of the player's history of `type`; null when no readable answer came. */
  getTransactions(
    page: number,
    type: TransactionType,
    viewCount: number,
  ): Promise<TransactionsPage | null> {
    return this.getJson<TransactionsPage | null>('api/v1/Transactions', {
      token: 'signedIn',
      query: {
        page: String(page),
        ViewCount: String(viewCount),
        type: String(TransactionType.index(type) + 1),
      },
      status: is2xx,
      empty: null,
      // "count" is the number of rows, not pages: 17 at 8 a page gives Math.ceil(2.125) = 3.
      // viewCount must be above zero.
      read: (body) => {
        const json = asObject(body, 'body');
        const count = readInt(json, 'count');
        const rows = readList(json, 'items', Transaction.fromJson);
        return { pageCount: Math.ceil(count / viewCount), rows };
      },
    });
  }
}
