/**
 * Test set-up for the app-wide controller: a real controller over a spied API (no network),
 * in-memory storage, and recording fakes of navigation, the player's hub, dialogs and links.
 */
import { AppApi, type UserAnswer } from '@/core/api/AppApi';
import type { TokenPair } from '@/core/api/session';
import type { GameCategory } from '@/core/models/GameCategory';
import { Registry } from '@/core/registry';
import { BigFiveConfig, type AppEnv } from '@/core/startup/AppEnv';
import type { PackageInfo } from '@/platform/deviceInfo';
import type { SecureTextStore } from '@/platform/secureStore';
import { AppController } from './AppController';
import type { AppControllerDeps, AppNavigation } from './appControllerDeps';
import type { AppFeatures } from './appFeatures';
import { LocalStore, type HistoryStore } from './LocalStore';
import { PushService } from './PushService';
import { User } from './User';

export type Deferred<T> = {
  readonly promise: Promise<T>;
  resolve(value: T): void;
};

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

/** A user answer that found the player; `refreshed` is the pair a refresh brought, if any. */
export function loaded(user: User, refreshed: TokenPair | null = null): UserAnswer {
  return { kind: 'loaded', user, refreshed };
}

/** Lets every pending promise continuation run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export function makeUser(id: number, accessToken: string | null = `access-${id}`): User {
  const user = new User({
    id,
    phone: '255700000000',
    firstName: null,
    lastName: null,
    email: null,
    balance: 0,
    birthDate: null,
    userTypeName: null,
  });
  user.setTokens(accessToken, accessToken === null ? null : `refresh-${id}`);
  return user;
}

export function makeCategory(id: number, key: string): GameCategory {
  return { id, key, name: key, icon: `/icons/${key}.svg`, gradient: null, mobileMediaId: null };
}

export const bigFive = makeCategory(-3, 'big-five');

export function makeEnv(overrides: Partial<AppEnv> = {}): AppEnv {
  return {
    telegramConfig: { enabled: false, botUrl: '', restorePswdWithTelegram: false },
    commisionsConfig: { enabled: false, amount: 0, bannerUrl: '' },
    bigFiveConfig: BigFiveConfig.defaults,
    socialLinksConfig: { socialLinks: [] },
    tawkConfig: { liveChatUrl: '' },
    privacyAndTermsConfig: { termsUrl: '', privacyUrl: '' },
    phoneCode: '255',
    currency: 'TZS',
    country: 'TZ',
    phoneLength: 9,
    registerPinLenght: 4,
    minWithdrawAmount: 10,
    amusnetJackpotEnabled: false,
    luckyWheelEnabled: false,
    passwordLength: 4,
    colors: {},
    baseUrl: 'http://127.0.0.1:1',
    ...overrides,
  };
}

/** An API whose every operation answers its empty value until a test says otherwise. */
export function makeApi() {
  const api = new AppApi();
  return {
    api,
    onInit: jest.spyOn(api, 'onInit').mockImplementation(() => undefined),
    login: jest.spyOn(api, 'login').mockResolvedValue(null),
    register: jest.spyOn(api, 'register').mockResolvedValue(null),
    getUser: jest.spyOn(api, 'getUser').mockResolvedValue(null),
    loadUser: jest.spyOn(api, 'loadUser').mockResolvedValue({ kind: 'failed' }),
    updateUser: jest.spyOn(api, 'updateUser').mockResolvedValue(false),
    changePassword: jest.spyOn(api, 'changePassword').mockResolvedValue({ kind: 'failed' }),
    addOrUpdateUserToken: jest.spyOn(api, 'addOrUpdateUserToken').mockResolvedValue(false),
    getGame: jest.spyOn(api, 'getGame').mockResolvedValue(null),
    getCategories: jest.spyOn(api, 'getCategories').mockResolvedValue([]),
    getProviders: jest.spyOn(api, 'getProviders').mockResolvedValue([]),
    getSlider: jest.spyOn(api, 'getSlider').mockResolvedValue([]),
    getWheelList: jest.spyOn(api, 'getWheelList').mockResolvedValue([]),
    getOffer: jest.spyOn(api, 'getOffer').mockResolvedValue(null),
    markOfferSeen: jest.spyOn(api, 'markOfferSeen').mockResolvedValue(true),
    getPromo: jest.spyOn(api, 'getPromo').mockResolvedValue(null),
    getLiveVersion: jest.spyOn(api, 'getLiveVersion').mockResolvedValue(''),
  };
}

export function memorySecureStore(): SecureTextStore & { readonly values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

export function memoryHistoryStore(): HistoryStore {
  const values = new Map<string, unknown>();
  return { read: (key) => values.get(key), write: (key, value) => void values.set(key, value) };
}

export function makeNavigation(rootRoute = '/main_page') {
  const navigation = {
    currentNestedRoute: '/',
    root: rootRoute as string | undefined,
    currentRootRoute: jest.fn((): string | undefined => navigation.root),
    pushRoot: jest.fn(),
    pushNested: jest.fn(),
    resetNested: jest.fn(),
  };
  const typed: AppNavigation = navigation;
  void typed;
  return navigation;
}

export function makeFeatures() {
  const features = {
    offerPopup: jest.fn<
      ReturnType<AppFeatures['offerPopup']>,
      Parameters<AppFeatures['offerPopup']>
    >(() => () => null),
    luckyWheelDialog: () => null,
    luckyCardsDialog: () => null,
    findLobby: jest.fn<ReturnType<AppFeatures['findLobby']>, []>(() => undefined),
    registerPromotions: jest.fn(),
    confirmLogout: jest.fn(async () => false),
  };
  const typed: AppFeatures = features;
  void typed;
  return features;
}

export const packageInfo = (version: string, buildNumber: string): PackageInfo => ({
  appName: 'Vondrel',
  packageName: 'app.vondrel',
  version,
  buildNumber,
  buildSignature: '',
  installerStore: null,
  installTime: null,
  updateTime: null,
});

export type HarnessOptions = {
  readonly env?: Partial<AppEnv>;
  readonly deps?: Partial<AppControllerDeps>;
};

/** A registered controller with every collaborator faked. */
export function makeHarness(options: HarnessOptions = {}) {
  const registry = new Registry();
  const api = makeApi();
  const secure = memorySecureStore();
  const store = new LocalStore(secure, memoryHistoryStore);
  const pushToken = { value: null as string | null };
  const push = new PushService(async () => pushToken.value);
  const navigation = makeNavigation();
  const hub = { connect: jest.fn(), closeConnection: jest.fn(async () => undefined) };
  const online = { value: true };
  const dialogs: { builder: unknown; close: () => void }[] = [];
  const showDialog = jest.fn((builder: unknown) => {
    const closed = deferred<undefined>();
    dialogs.push({ builder, close: () => closed.resolve(undefined) });
    return closed.promise;
  });
  const features = makeFeatures();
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
        packageInfo: () => packageInfo('1.2.3', '40'),
        showDialog,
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
