/** Fixtures of the account pages' tests. */
import type { JsonObject } from '@/core/api/json';
import { systemClock } from '@/core/clock';
import { Registry } from '@/core/registry';
import { User } from '@/core/session/User';
import { AppEnv } from '@/core/startup/AppEnv';
import type { AccountDeps, AccountNavigation, AccountSession } from './accountDeps';

export const PHONE_CODE = '255';

export function testEnv(extra: JsonObject = {}): AppEnv {
  return AppEnv.fromJson({
    phoneCode: PHONE_CODE,
    currency: 'TZS',
    country: 'Tanzania',
    baseUrl: 'http://sandbox.test',
    phoneLength: 8,
    passwordLength: 6,
    registerPinLenght: 4,
    telegramConfig: {
      enabled: true,
      botUrl: 'https://t.me/vondrel_bot',
      restorePswdWithTelegram: false,
    },
    privacyAndTermsConfig: { termsUrl: 'https://vondrel.test/terms', privacyUrl: '' },
    ...extra,
  });
}

export function testUser(id: number): User {
  return new User({
    id,
    phone: `${PHONE_CODE}712345678`,
    firstName: 'Asha',
    lastName: null,
    email: null,
    balance: 0,
    birthDate: null,
    userTypeName: 'Bronze',
  });
}

export type FakeSession = {
  user: User | null;
  login: jest.Mock<ReturnType<AccountSession['login']>, Parameters<AccountSession['login']>>;
  register: jest.Mock<
    ReturnType<AccountSession['register']>,
    Parameters<AccountSession['register']>
  >;
  loadAppData: jest.Mock<Promise<void>, []>;
  registerPushToken: jest.Mock<Promise<void>, []>;
  showError: jest.Mock<void, [string?]>;
  setUser: jest.Mock<void, [User | null]>;
};

export function fakeSession(): FakeSession {
  const session: FakeSession = {
    user: null,
    login: jest.fn<ReturnType<AccountSession['login']>, Parameters<AccountSession['login']>>(
      async () => null,
    ),
    register: jest.fn<
      ReturnType<AccountSession['register']>,
      Parameters<AccountSession['register']>
    >(async () => null),
    loadAppData: jest.fn(async () => undefined),
    registerPushToken: jest.fn(async () => undefined),
    showError: jest.fn(),
    setUser: jest.fn((user: User | null) => {
      session.user = user;
    }),
  };
  return session;
}

export type FakeNavigation = {
  pushRoot: jest.Mock<void, [string, object?]>;
  popRoot: jest.Mock<void, []>;
  popRootUntil: jest.Mock<void, [string]>;
};

export function fakeNavigation(): FakeNavigation {
  return { pushRoot: jest.fn(), popRoot: jest.fn(), popRootUntil: jest.fn() };
}

export type TestDeps = AccountDeps & {
  readonly session: FakeSession;
  readonly navigation: FakeNavigation;
  readonly openLink: jest.Mock<Promise<boolean>, [string]>;
  readonly saveTokens: jest.Mock<Promise<void>, [string, string]>;
  readonly closeOverlays: jest.Mock<void, []>;
};

export function testDeps(overrides: { env?: AppEnv } = {}): TestDeps {
  return {
    env: overrides.env ?? testEnv(),
    session: fakeSession(),
    navigation: fakeNavigation() as FakeNavigation & AccountNavigation,
    registry: new Registry(),
    openLink: jest.fn<Promise<boolean>, [string]>(async () => true),
    saveTokens: jest.fn<Promise<void>, [string, string]>(async () => undefined),
    closeOverlays: jest.fn(),
    clock: systemClock,
  };
}
