/*
 * Builds a real CommissionController around a spied API and a hand-made session, so that tests
 * decide when and in which order calls are answered. Each API call adds an unresolved promise to a
 * list of its kind, and the `answer…` helpers resolve one by its index. The signed-in user lives
 * in a MobX observable, so changing it can trigger the controller's reactions.
 */
import { observable, observableRef, runInAction } from 'mobx';

import { Registry } from '@/core/registry';
import type { User } from '@/core/session/User';
import { deferred, flush, type Deferred } from '@/testing/async';
import { makeEnv, makeSignedInUser } from '@/testing/fixtures';
import { CommissionApi } from './CommissionApi';
import { CommissionController, type CommissionSession } from './CommissionController';
import { type CashOutResult, CommissionInfo, CommissionRecord, CommissionRecords } from './models';

export const AMANI = makeSignedInUser(7);
export const NEEMA = makeSignedInUser(8);

export const amaniInfo = new CommissionInfo(12500, 'https://ref.test/r/AMANI7');
export const neemaInfo = new CommissionInfo(300, 'https://ref.test/r/NEEMA2');
/**
 * Date.UTC counts months from zero, so this is 5 March 2024, 14:07 UTC.
 */
export const amaniRecords = new CommissionRecords([
  new CommissionRecord('2557**1', 2400.5, new Date(Date.UTC(2024, 2, 5, 14, 7))),
]);

/**
 * The position in the list is the call number: index 0 belongs to the first call of that kind.
 */
type Pending<T> = Deferred<T | null>[];

/**
 * A controller over an API whose answers the test gives, call by call, and a session whose
 * signed-in player the test changes.
 */
export function makeCommission(
  signedIn: User | null = AMANI,
  { registered = true }: { readonly registered?: boolean } = {},
) {
  // `observableRef` keeps the User as the same object and tracks only its replacement.
  const state = observable({ user: signedIn }, { user: observableRef });
  const session: CommissionSession & {
    refreshUser: jest.Mock;
    showError: jest.Mock;
    showSuccess: jest.Mock;
  } = {
    // A getter, so each read goes to the observable. A copied value would stay at the first user
    // after `signIn`.
    get user() {
      return state.user;
    },
    env: makeEnv({
      currency: 'TZS',
      commisionsConfig: { enabled: true, amount: 5000, bannerUrl: '' },
    }),
    refreshUser: jest.fn(async () => undefined),
    showError: jest.fn(),
    showSuccess: jest.fn(),
  };
  const info: Pending<CommissionInfo> = [];
  const records: Pending<CommissionRecords> = [];
  const cashOuts: Pending<CashOutResult> = [];
  const api = new CommissionApi();
  jest.spyOn(api, 'onInit').mockImplementation(() => undefined);
  // Each call makes its own promise, so an earlier call can be answered after a later one to test
  // stale replies.
  const queue =
    <T>(list: Pending<T>) =>
    () => {
      const reply = deferred<T | null>();
      list.push(reply);
      return reply.promise;
    };
  jest.spyOn(api, 'getCommission').mockImplementation(queue(info));
  jest.spyOn(api, 'getCommissionRecords').mockImplementation(queue(records));
  jest.spyOn(api, 'cashOut').mockImplementation(queue(cashOuts));
  const copyText = jest.fn(async (_text: string) => undefined);
  const registry = new Registry();
  const create = () =>
    new CommissionController({ registry, session: () => session, createApi: () => api, copyText });
  // Unregistered, for a page that registers it itself.
  const controller = registered
    ? registry.put(CommissionController, create, { permanent: true })
    : create();
  // The flush after resolving lets waiting code run before the test goes on. An index that was
  // never called throws, so a missing request fails clearly.
  const settle = async <T>(list: Pending<T>, index: number, value: T | null) => {
    const reply = list[index];
    if (reply === undefined) throw new Error(`no call ${index}`);
    reply.resolve(value);
    await flush();
  };
  return {
    controller,
    session,
    api,
    copyText,
    calls: { info, records, cashOuts },
    answerInfo: (index: number, value: CommissionInfo | null) => settle(info, index, value),
    answerRecords: (index: number, value: CommissionRecords | null) =>
      settle(records, index, value),
    answerCashOut: (index: number, value: CashOutResult | null) => settle(cashOuts, index, value),
    // Null signs the player out. The write sits in an action, as MobX expects for state changes.
    signIn: (user: User | null) => runInAction(() => (state.user = user)),
  };
}
