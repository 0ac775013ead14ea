/** Test doubles shared across areas; each records what it was asked. */
import { AppApi } from '@/core/api/AppApi';
import type { AppNavigation } from '@/core/session/appControllerDeps';
import type { AppFeatures } from '@/core/session/appFeatures';
import { LocalStore, type HistoryStore } from '@/core/session/LocalStore';
import type { SecureTextStore } from '@/platform/secureStore';

/** The app's API, every operation answering its empty value until a test says otherwise. */
export function fakeAppApi() {
  // The spies replace methods on this one real instance, so code handed `api` and a test holding
  // `login` meet the same mock; a test changes an answer through the returned spy.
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

export type FakeAppApi = ReturnType<typeof fakeAppApi>;

/** The app-wide controller's navigation; `root` is what the current root route answers. */
export function fakeAppNavigation(rootRoute = '/main_page') {
  // `currentRootRoute` reads `root` at call time, so a test that sets `root` on the returned
  // object, even to undefined, changes the next answer.
  const navigation = {
    currentNestedRoute: '/',
    root: rootRoute as string | undefined,
    currentRootRoute: jest.fn((): string | undefined => navigation.root),
    pushRoot: jest.fn(),
    pushNested: jest.fn(),
    resetNested: jest.fn(),
  };
  // Checks at compile time that the fake fits the interface, while the returned object keeps its
  // mock types and writable `root`.
  const typed: AppNavigation = navigation;
  void typed;
  return navigation;
}

/** The features' plug-ins: no lobby, no dialogs' contents, logout never confirmed. */
export function fakeAppFeatures() {
  const features = {
    offerPopup: jest.fn<
      ReturnType<AppFeatures['offerPopup']>,
      Parameters<AppFeatures['offerPopup']>
    >(() => () => null),
    // The three dialogs are plain functions, not jest mocks, so their calls leave nothing to
    // assert on.
    luckyWheelDialog: () => null,
    luckyCardsDialog: () => null,
    rewardsDialog: () => null,
    findLobby: jest.fn<ReturnType<AppFeatures['findLobby']>, []>(() => undefined),
    registerPromotions: jest.fn(),
    confirmLogout: jest.fn(async () => false),
  };
  const typed: AppFeatures = features;
  void typed;
  return features;
}

export function fakeSecureStore(): SecureTextStore & { readonly values: Map<string, string> } {
  const values = new Map<string, string>();
  // `values` is the very map the methods use, so a test can seed or inspect it without awaiting.
  return {
    values,
    // An absent key reads as null, while a stored empty string comes back unchanged, since `??`
    // replaces only null and undefined.
    read: async (key) => values.get(key) ?? null,
    // The map changes before the promise is returned; `void` drops the map that `set` gives back.
    write: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

export type FakeHistoryStore = HistoryStore & {
  readonly values: Map<string, unknown>;
  /** The keys written, in order. */
  readonly writes: string[];
};

export function fakeHistoryStore(initial: Record<string, unknown> = {}): FakeHistoryStore {
  // The entries are copied, so later writes leave the caller's object alone, and seeded keys do
  // not count as writes.
  const values = new Map<string, unknown>(Object.entries(initial));
  const writes: string[] = [];
  return {
    values,
    writes,
    read: (key) => values.get(key),
    write: (key, value) => {
      // Repeats are kept: writing "a" twice leaves two entries here but only the last value in
      // `values`.
      writes.push(key);
      values.set(key, value);
    },
  };
}

/** The real local store over in-memory stores. */
export function fakeLocalStore(initial: Record<string, unknown> = {}) {
  const history = fakeHistoryStore(initial);
  const secure = fakeSecureStore();
  // The factory hands over the same `history` on every call, so the test sees what the store
  // wrote.
  return { store: new LocalStore(secure, () => history), history, secure };
}
