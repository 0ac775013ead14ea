import { makeAutoObservable } from 'mobx';

import { Registry } from '@/core/registry';
import type { User } from '@/core/session/User';
import { makeEnv, makeUser } from '@/testing/fixtures';
import {
  AuthorizeOtpResult,
  DepositResult,
  PaymentOperator,
  PaymentPartner,
  WithdrawLimits,
  type WithdrawOutcome,
} from './models';
import type { PaymentApi } from './PaymentApi';
import { PaymentController, type PaymentDeps, type PaymentSession } from './PaymentController';

/**
 * The given fields are spread last and win over the defaults, so makeOperator({ canPush: false })
 * differs from the default operator in that one field. An explicit undefined also replaces its
 * default.
 */
export function makeOperator(fields: Partial<PaymentOperator> = {}): PaymentOperator {
  const f = {
    id: 1,
    name: 'M-Pesa',
    minAmount: null,
    maxAmount: null,
    mediaId: 10,
    state: 1,
    canWithdraw: false,
    minWithdraw: null,
    depositOptions: null,
    selectedDeposit: null,
    canPush: true,
    canUssd: false,
    withOtp: false,
    ussdSteps: [],
    ...fields,
  };
  // The constructor takes its arguments by position, so this order must follow PaymentOperator's;
  // swapping two neighbours of the same type would still compile.
  return new PaymentOperator(
    f.id,
    f.name,
    f.minAmount,
    f.maxAmount,
    f.mediaId,
    f.state,
    f.canWithdraw,
    f.minWithdraw,
    f.depositOptions,
    f.selectedDeposit,
    f.canPush,
    f.canUssd,
    f.withOtp,
    f.ussdSteps,
  );
}

export const partner = (id: string) => new PaymentPartner(id, `Partner ${id}`);
export const limits = (max: number | null, amount: number | null) =>
  new WithdrawLimits(max, amount);
/**
 * Assigning onto a real DepositResult keeps its prototype, which a plain object literal would
 * lack.
 */
export const depositAnswer = (fields: Partial<DepositResult>) =>
  Object.assign(new DepositResult(null, null, null, false, null, null), fields);

export class FakeSession implements PaymentSession {
  user: User | null;
  readonly env = makeEnv({ currency: 'TZS', minWithdrawAmount: 10 });
  readonly refreshUser = jest.fn(() => Promise.resolve());
  readonly showError = jest.fn();
  readonly showSuccess = jest.fn();

  constructor(user: User | null = makeUser({ id: 7 })) {
    this.user = user;
    // The mocks are kept out of MobX: wrapped as actions they would no longer be the jest
    // functions that matchers inspect. The user stays observable, so a change of user reaches
    // reactions.
    makeAutoObservable(this, {
      env: false,
      refreshUser: false,
      showError: false,
      showSuccess: false,
    });
  }

  signInAs(user: User | null): void {
    this.user = user;
  }
}

/**
 * Each call makes new mocks, so call counts don't leak from one fake to the next. The operator
 * list is copied for each answer, but the operators in it are the same objects.
 */
export function fakeApi(operators: readonly PaymentOperator[] = []) {
  return {
    getOperators: jest.fn(() => Promise.resolve([...operators])),
    getDepositHeader: jest.fn(() => Promise.resolve('')),
    getAvailableWithdraw: jest.fn((): Promise<WithdrawLimits | null> =>
      Promise.resolve(limits(null, 5000)),
    ),
    getPartnersByOperator: jest.fn((_id: number): Promise<PaymentPartner[]> => Promise.resolve([])),
    deposit: jest.fn((_body: object, _withCode: boolean): Promise<DepositResult> =>
      Promise.resolve(depositAnswer({ success: true })),
    ),
    authorizeOtp: jest.fn(
      (_operatorId: number, _code: string, _paymentId: string, _reference: string) =>
        Promise.resolve(new AuthorizeOtpResult(null, true)),
    ),
    withdraw: jest.fn((_body: object): Promise<WithdrawOutcome> =>
      Promise.resolve({ isOk: true, content: 'ok' }),
    ),
  };
}

export type FakeApi = ReturnType<typeof fakeApi>;

export function makePaymentController(
  api: FakeApi,
  overrides: Partial<Omit<PaymentDeps, 'session'>> & { session?: FakeSession } = {},
) {
  const session = overrides.session ?? new FakeSession();
  const deps = {
    openUrl: jest.fn((_url: string) => Promise.resolve(true)),
    openCodeDialog: jest.fn(() => jest.fn()),
    showRequestFailed: jest.fn(),
  };
  const registry = new Registry();
  // An overriding session is an object, while the controller's dependency is a function returning
  // one, so it is taken out before the rest is spread.
  const { session: _given, ...rest } = overrides;
  const controller = new PaymentController({
    registry,
    // The cast is needed because the fake has just the methods listed in fakeApi.
    createApi: () => api as unknown as PaymentApi,
    ...deps,
    ...rest,
    session: () => session,
  });
  return { controller, session, registry, ...deps };
}
