/** Fixtures of the account pages' tests. */
import { act } from '@testing-library/react-native';

import type { JsonObject } from '@/core/api/json';
import { systemClock } from '@/core/clock';
import { overlayStore } from '@/core/components/overlays/overlayStore';
import { Registry } from '@/core/registry';
import type { User } from '@/core/session/User';
import type { AppEnv } from '@/core/startup/AppEnv';
import { initTranslations } from '@/core/translations/AppTranslations';
import { makeEnvFromJson, makeUser } from '@/testing/fixtures';
import type { AccountDeps, AccountNavigation, AccountSession } from './accountDeps';

/**
 * `profilePlayer` has a full phone that starts with these digits, so the two must change together.
 */
export const PHONE_CODE = '255';

/** The account pages' environment: 8-digit phones, 6-character passwords, the bot on. */
export function accountEnv(extra: JsonObject = {}): AppEnv {
  // `extra` is spread last and only at the top level, so a nested object passed in replaces the
  // default one whole. That is why `botResetDeps` repeats `enabled` and `botUrl` when it changes a
  // single flag of `telegramConfig`.
  return makeEnvFromJson({
    phoneCode: PHONE_CODE,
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

/** The player the profile tests edit. */
export function profilePlayer(): User {
  return makeUser({
    id: 42,
    phone: '255700111222',
    lastName: 'Moyo',
    email: 'asha@example.com',
    balance: 100,
    birthDate: '1990-04-01T00:00:00',
    userTypeName: null,
  });
}

/**
 * The mocks take their argument and result types from `AccountSession`, so a changed signature
 * there shows up here as a type error.
 */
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

/**
 * A guest session: `user` starts as null, and `login` and `register` resolve to null until a test
 * gives them another answer.
 */
export function fakeSession(): FakeSession {
  // Held in a constant so that the `setUser` mock can write to the same object the test reads.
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
      // The mock really stores the user, so code that reads `session.user` after a call sees the
      // change, and the call is still recorded.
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
  // These only record calls. No page is removed by `popRoot`, so a test asserts on the mock rather
  // than on what is on screen.
  return { pushRoot: jest.fn(), popRoot: jest.fn(), popRootUntil: jest.fn() };
}

/**
 * Narrows the account dependencies to their mock types, so tests can read calls and change answers
 * without casting.
 */
export type TestDeps = AccountDeps & {
  readonly session: FakeSession;
  readonly navigation: FakeNavigation;
  readonly openLink: jest.Mock<Promise<boolean>, [string]>;
  readonly saveTokens: jest.Mock<Promise<void>, [string, string]>;
  readonly closeOverlays: jest.Mock<void, []>;
};

/**
 * Each call builds new mocks and a new registry, so calls and registered controllers do not carry
 * over between tests. Only the environment can be swapped here; other behaviour is changed on the
 * returned mocks. `openLink` reports success by default, so a test of a failed launch must make it
 * resolve to false.
 */
export function testDeps(overrides: { env?: AppEnv } = {}): TestDeps {
  return {
    env: overrides.env ?? accountEnv(),
    session: fakeSession(),
    navigation: fakeNavigation() as FakeNavigation & AccountNavigation,
    registry: new Registry(),
    openLink: jest.fn<Promise<boolean>, [string]>(async () => true),
    saveTokens: jest.fn<Promise<void>, [string, string]>(async () => undefined),
    closeOverlays: jest.fn(),
    clock: systemClock,
  };
}

/** Deps whose environment lets a forgotten password be reset through the bot. */
export function botResetDeps(): TestDeps {
  return testDeps({
    env: accountEnv({
      telegramConfig: {
        enabled: true,
        botUrl: 'https://t.me/vondrel_bot',
        restorePswdWithTelegram: true,
      },
    }),
  });
}

/** A page test's frame: translations loaded, fake timers, no overlay left for the next test. */
export function setUpPageTests(): void {
  // Registers hooks, so `setUpPageTests` has to be called at the top of a file or `describe`, not
  // inside a test.
  beforeAll(() => initTranslations());

  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(async () => {
    // Runs inside `act` so that components still mounted can re-render on the reset, and before
    // real timers return, while the timers the test started are still the fake ones.
    await act(async () => overlayStore.reset());
    jest.useRealTimers();
  });
}
