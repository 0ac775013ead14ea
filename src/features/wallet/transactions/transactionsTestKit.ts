/*
 * Builds a transactions controller whose page requests stay open until the test answers them. Each
 * request the controller makes is recorded in order together with a deferred reply, and `answer`
 * settles one by its position in that list. This lets a test look at the state while a page is
 * loading, or answer pages out of order.
 */
import { Registry } from '@/core/registry';
import type { TransactionType } from '@/core/models/enums';
import { deferred, flush, type Deferred } from '@/testing/async';
import { Transaction, type TransactionsPage } from './Transaction';
import { TransactionsApi } from './TransactionsApi';
import { TransactionsController } from './TransactionsController';

export type AskedPage = {
  readonly page: number;
  readonly type: TransactionType;
  readonly viewCount: number;
  readonly reply: Deferred<TransactionsPage | null>;
};

/** A history row; `n` names it so a test can tell rows apart. */
export function makeTransaction(
  n: number,
  overrides: Partial<ConstructorParameters<typeof Transaction>> = [],
): Transaction {
  // The first and third values are compared with undefined, so an explicit null is kept; for the
  // others null also gives the default.
  return new Transaction(
    overrides[0] === undefined ? `op-${n}` : overrides[0],
    overrides[1] ?? 'deposit',
    overrides[2] === undefined ? 'successful' : overrides[2],
    overrides[3] ?? new Date(Date.UTC(2024, 2, 5, 7, 9)),
    overrides[4] ?? 500,
  );
}

export function rowsFrom(from: number, size: number): Transaction[] {
  return Array.from({ length: size }, (_, i) => makeTransaction(from + i));
}

/** A controller over an API whose answers the test gives, request by request. */
export function makeTransactions({ registered = true }: { readonly registered?: boolean } = {}) {
  const asked: AskedPage[] = [];
  const api = new TransactionsApi();
  jest.spyOn(api, 'onInit').mockImplementation(() => undefined);
  // The promise returned here stays pending until the test resolves the recorded reply.
  jest.spyOn(api, 'getTransactions').mockImplementation((page, type, viewCount) => {
    const reply = deferred<TransactionsPage | null>();
    asked.push({ page, type, viewCount, reply });
    return reply.promise;
  });
  const registry = new Registry();
  const create = () =>
    new TransactionsController({ registry, createApi: () => api, currency: () => 'TZS' });
  // Unregistered, for a page that registers it itself.
  const controller = registered ? registry.put(TransactionsController, create) : create();
  // `index` counts requests from 0 in the order they were made; the flush lets code waiting on the
  // reply run before the test goes on.
  const answer = async (index: number, reply: TransactionsPage | null) => {
    const request = asked[index];
    if (request === undefined) throw new Error(`no request ${index}`);
    request.reply.resolve(reply);
    await flush();
  };
  return { controller, registry, asked, answer };
}
