/**
 * Test set-up for the app-wide controller: a real controller over a spied API (no network),
 * in-memory storage, and recording fakes of navigation, the player's hub, dialogs and links.
 */
import type { UserAnswer } from '@/core/api/AppApi';
import type { TokenPair } from '@/core/api/session';
import { Registry } from '@/core/registry';
import type { AppEnv } from '@/core/startup/AppEnv';
import { deferred } from '@/testing/async';
import {
  fakeAppApi,
  fakeAppFeatures,
  fakeAppNavigation,
  fakeHistoryStore,
  fakeSecureStore,
} from '@/testing/fakes';
import { makeCategory, makeEnv, makePackageInfo } from '@/testing/fixtures';
import { AppController } from './AppController';
import type { AppControllerDeps } from './appControllerDeps';
import { LocalStore } from './LocalStore';
import { PushService } from './PushService';
import type { User } from './User';

/** A user answer that found the player; `refreshed` is the pair a refresh brought, if any. */
export function loaded(user: User, refreshed: TokenPair | null = null): UserAnswer {
  return { kind: 'loaded', user, refreshed };
}

export const bigFive = makeCategory(-3, 'big-five');

/**
 * `env` goes through `makeEnv`, while `deps` is spread last over the fakes and so wins over them.
 * The replacement reaches the controller only: with a custom `createApi`, the harness still
 * returns the fake `api`, which the controller then does not use.
 */
export type HarnessOptions = {
  readonly env?: Partial<AppEnv>;
  readonly deps?: Partial<AppControllerDeps>;
};

/** A registered controller with every collaborator faked. */
export function makeHarness(options: HarnessOptions = {}) {
  const registry = new Registry();
  const api = fakeAppApi();
  const secure = fakeSecureStore();
  const store = new LocalStore(secure, fakeHistoryStore);
  // A mutable holder, read when the push service asks for the token, so a test can change it after
  // the controller exists. `online` works the same way.
  const pushToken = { value: null as string | null };
  const push = new PushService(async () => pushToken.value);
  const navigation = fakeAppNavigation();
  const hub = { connect: jest.fn(), closeConnection: jest.fn(async () => undefined) };
  const online = { value: true };
  const dialogs: { builder: unknown; close: () => void }[] = [];
  // Records the builder and leaves the dialog open: the promise settles when the test calls
  // `close` on the entry in `dialogs`, and code awaiting the dialog waits until then.
  const showDialog = jest.fn((builder: unknown) => {
    const closed = deferred<undefined>();
    dialogs.push({ builder, close: () => closed.resolve(undefined) });
    return closed.promise;
  });
  const features = fakeAppFeatures();
  // The controller is given the same registry it is put into, so a test can find there what the
  // controller registers, such as `AppApi`.
  const app = registry.put(
    AppController,
    () =>
      new AppController(makeEnv(options.env), {
        registry,
        createApi: () => api.api,
        localStore: () => store,
        pushService: () => push,
        navigation,
        isOnline: () => online.value,
        userHub: () => hub,
        packageInfo: () => makePackageInfo('1.2.3', '40'),
        showDialog,
        // Already resolved whatever `dialogs` holds, so work that waits for a free screen goes
        // ahead even while a recorded dialog is open.
        whenNoDialog: () => Promise.resolve(),
        openUrl: jest.fn(async () => true),
        openExternal: jest.fn(async () => true),
        features,
        bigFiveCategory: () => bigFive,
        ...options.deps,
      }),
  );
  return {
    app,
    registry,
    api,
    secure,
    store,
    pushToken,
    navigation,
    hub,
    online,
    dialogs,
    showDialog,
    features,
  };
}
