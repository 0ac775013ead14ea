/**
 * The app-wide controller: the signed-in player, the shared catalogue lists and the selected
 * bottom tab. Registered first at start and never removed; every feature finds it by type.
 * It is also where the API client reads the player's tokens.
 */
import { makeAutoObservable, observableRef, observableShallow, reaction } from 'mobx';

import { AppApi } from '@/core/api/AppApi';
import type { ChangePasswordBody, PasswordChangeAnswer } from '@/core/api/passwordChange';
import type { JsonBody } from '@/core/api/ApiClient';
import {
  onSessionRefused,
  setTokenSource,
  type SessionRefusal,
  type SessionTokens,
  type TokenSource,
} from '@/core/api/session';
import { runInBackground } from '@/core/background';
import {
  showErrorSnackbar,
  showRequestFailed,
  showSuccessSnackbar,
} from '@/core/components/overlays/snackbars';
import { createEmitter, type Stream } from '@/core/forms/stream';
import type { HubNotification } from '@/core/hubs/models';
import { showNotificationSnackbar } from '@/core/hubs/notificationSnackbar';
import { log, registerSecret, stringify } from '@/core/log/log';
import type { Game } from '@/core/models/Game';
import { setCategorySource, type GameCategory } from '@/core/models/GameCategory';
import type { GameProvider } from '@/core/models/GameProvider';
import type { Offer } from '@/core/models/Offer';
import type { Promotion } from '@/core/models/Promotion';
import { isDownloadAppItem, type SliderItem, type SliderLink } from '@/core/models/SliderItem';
import { routeQuery } from '@/core/navigation/routes';
import { registry as appRegistry } from '@/core/registry';
import type { AppEnv } from '@/core/startup/AppEnv';
import type { PackageInfo } from '@/platform/deviceInfo';
import { defaultAppControllerDeps, type AppControllerDeps } from './appControllerDeps';
import { compareVersions, type VersionOrder } from './compareVersions';
import { LinkActions } from './linkActions';
import type { LoginResponse, RegisterResponse } from './responses';
import type { User } from './User';

/** Shown as written when the back end refuses the player's session. */
const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';

/** How the splash loads the catalogue; other callers pass nothing. */
export type AppDataOptions = {
  /**
   * The player's part of the catalogue (categories, providers, the wheel) is asked for once
   * this has settled: a player it signs in changes what the back end answers.
   */
  readonly after?: Promise<unknown>;
  /** Runs once the categories are in, before the providers are. */
  readonly onCategories?: () => void;
};

type CatalogueList = 'categories' | 'gameProviders' | 'sliderItems';
type Arrived<T> = { readonly value: T; readonly order: number };

const ignore = (): void => undefined;

// The offer popup does not cover the registration form or a game about to start.
const NO_OFFER_ROUTES: readonly (string | undefined)[] = ['/register', '/game_preview'];

export class AppController implements TokenSource {
  user: User | null = null;
  providersCategory: GameCategory | null = null;
  readonly categories: GameCategory[] = [];
  readonly promotions: Promotion[] = [];
  readonly gameProviders: GameProvider[] = [];
  readonly sliderItems: SliderItem[] = [];
  wheelAvailable = false;
  selectedTab = -1;
  offerLoading = false;

  private readonly categoryEmitter = createEmitter<readonly GameCategory[]>();
  private readonly deps: AppControllerDeps;
  private readonly links: LinkActions;
  private api: AppApi | null = null;
  private stopUserListener: (() => void) | null = null;
  private stopRefusalListener: (() => void) | null = null;
  private stopPlayerListener: (() => void) | null = null;
  /** The player whose pages the nested navigator holds; null for a guest's. */
  private pagesOwner: number | null = null;
  /** The session whose refusal is being dealt with, so that it is dealt with once. */
  private endingSession: SessionTokens | null = null;
  private arrivals = 0;
  /** Per catalogue list, the arrival number of the answer it shows. */
  private readonly shownArrival: Record<CatalogueList, number> = {
    categories: 0,
    gameProviders: 0,
    sliderItems: 0,
  };

  constructor(
    readonly env: AppEnv,
    deps: Partial<AppControllerDeps> = {},
  ) {
    this.deps = { ...defaultAppControllerDeps(deps.registry ?? appRegistry), ...deps };
    this.links = new LinkActions({
      ...this.deps,
      isSignedIn: () => this.user !== null,
      providersCategory: () => this.providersCategory,
      getGameByKey: (key) => this.getGameByKey(key),
      getPromoByKey: (key) => this.getPromoByKey(key),
    });
    makeAutoObservable<
      this,
      | 'categoryEmitter'
      | 'deps'
      | 'links'
      | 'api'
      | 'stopUserListener'
      | 'stopRefusalListener'
      | 'stopPlayerListener'
      | 'pagesOwner'
      | 'endingSession'
      | 'arrivals'
      | 'shownArrival'
    >(
      this,
      {
        categoryEmitter: false,
        deps: false,
        links: false,
        api: false,
        stopUserListener: false,
        stopRefusalListener: false,
        stopPlayerListener: false,
        pagesOwner: false,
        endingSession: false,
        arrivals: false,
        shownArrival: false,
        env: false,
        user: observableRef,
        categories: observableShallow,
        promotions: observableShallow,
        gameProviders: observableShallow,
        sliderItems: observableShallow,
        providersCategory: observableRef,
        packageInfo: false,
        categoryUpdates: false,
        appApi: false,
        current: false,
      },
      { autoBind: true },
    );
  }

  /** The id of `providersCategory`; 0 until one is found. */
  get providersCategoryId(): number {
    return this.providersCategory?.id ?? 0;
  }

  /** Each newly loaded category list; no replay for late listeners. */
  get categoryUpdates(): Stream<readonly GameCategory[]> {
    return this.categoryEmitter.stream;
  }

  /** The installed package as start-up read it; none before that. */
  get packageInfo(): PackageInfo | null {
    return this.deps.packageInfo();
  }

  get appApi(): AppApi {
    if (this.api === null) throw new Error('AppController.appApi is used before onInit()');
    return this.api;
  }

  onInit(): void {
    this.stopUserListener = reaction(
      () => this.user,
      (user) => void this.onUserChanged(user),
    );
    this.stopPlayerListener = reaction(
      () => this.user?.id ?? null,
      (id) => this.showPagesOf(id),
    );
    this.api = this.deps.registry.put(AppApi, this.deps.createApi, { permanent: true });
    setTokenSource(this);
    this.stopRefusalListener = onSessionRefused((refusal) =>
      runInBackground(this.signOutRefused(refusal), 'Sign-out of a refused session'),
    );
    setCategorySource(() => this.categories);
  }

  onClose(): void {
    this.stopUserListener?.();
    this.stopUserListener = null;
    this.stopRefusalListener?.();
    this.stopRefusalListener = null;
    this.stopPlayerListener?.();
    this.stopPlayerListener = null;
    setTokenSource(null);
    setCategorySource(null);
  }

  // --- the API client's token source ---

  current(): SessionTokens | null {
    const user = this.user;
    if (user === null) return null;
    return {
      accessToken: user.accessToken ?? '',
      refreshToken: user.refreshToken ?? '',
      owner: user.id,
    };
  }

  /**
   * A refresh that started for another player, or for an earlier sign-in, changes nobody.
   * The new pair is stored at once: a back end that rotates refresh tokens has already
   * retired the stored one, so the next start would otherwise find the player signed out.
   */
  replaceTokens(
    accessToken: string,
    refreshToken: string,
    owner?: number,
    replacing?: string,
  ): void {
    const user = this.user;
    if (user === null || (owner !== undefined && owner !== user.id)) return;
    if (replacing !== undefined && (user.refreshToken ?? '') !== replacing) return;
    user.setTokens(accessToken, refreshToken);
    void this.deps.localStore().saveTokens(accessToken, refreshToken);
  }

  /**
   * The back end refused the player's session: signed out as `logout` does, once however many
   * requests met the refusal. A refusal of a session that has ended already (signed out, or
   * another sign-in since) concerns nobody.
   */
  private async signOutRefused(refusal: SessionRefusal): Promise<void> {
    const refused = this.current();
    if (!isRefused(refused, refusal) || sameSession(refused, this.endingSession)) return;
    this.endingSession = refused;
    try {
      await this.deps.localStore().clearTokens();
    } finally {
      this.endingSession = null;
    }
    if (!sameSession(this.current(), refused)) return;
    this.setUser(null);
    this.showError(SESSION_ENDED_MESSAGE);
    await this.loadAppData();
  }

  /** One player's pages (a form, a search) are never shown to the next. */
  private showPagesOf(player: number | null): void {
    if (player === this.pagesOwner) return;
    this.pagesOwner = player;
    this.deps.navigation.resetNested('/');
  }

  // --- session ---

  /**
   * Connects the hub with the player's own token; the stored one serves only a player who has
   * none, since the store may still hold an earlier player's tokens.
   */
  async onUserChanged(user: User | null): Promise<void> {
    try {
      if (user === null) {
        await this.deps.userHub()?.closeConnection();
        return;
      }
      const token = user.accessToken || (await this.deps.localStore().readAccessToken());
      if (!token || this.user !== user) return;
      this.deps.userHub()?.connect(token);
    } catch (error) {
      log.debug(`User hub not updated: ${stringify(error)}`);
    }
  }

  /**
   * Signs a stored player back in. An access token that expired while the app was closed is
   * refreshed with the stored refresh token; only then is the store written, with the new pair.
   */
  async restoreSession(): Promise<User | null> {
    if (this.user !== null) return this.user;
    const store = this.deps.localStore();
    const accessToken = await store.readAccessToken();
    if (!accessToken) return null;
    const refreshToken = await store.readRefreshToken();
    const answer = await this.appApi.loadUser(accessToken, refreshToken ?? undefined);
    if (answer.kind !== 'loaded') return null;
    // A sign-in that happened meanwhile is newer than what was stored.
    if (this.user !== null) return this.user;
    // Nothing of anybody's is open yet: there is nothing to start afresh.
    this.pagesOwner = answer.user.id;
    const fresh = answer.refreshed;
    if (fresh === null) {
      this.signIn(answer.user, accessToken, refreshToken);
    } else {
      this.signIn(answer.user, fresh.accessToken, fresh.refreshToken);
      void store.saveTokens(fresh.accessToken, fresh.refreshToken);
    }
    return answer.user;
  }

  async login(body: JsonBody): Promise<User | null> {
    const answer = await this.appApi.login(body);
    if (answer === null) {
      showRequestFailed();
      return null;
    }
    if (answer.user === null || answer.token !== null) {
      if (answer.token === null) {
        if (answer.errMsg !== null) this.showError(answer.errMsg);
        return null;
      }
      this.deps.navigation.pushRoot('/verification', {
        type: 'register',
        token: answer.token,
        phone: this.verificationPhone(answer),
        passwordLength: this.env.registerPinLenght,
      });
      return null;
    }
    const user = answer.user;
    this.setUser(user);
    void this.deps.localStore().saveTokens(user.accessToken ?? '', user.refreshToken ?? '');
    return user;
  }

  /** `link` is the route name of the link; its query carries "at" and, maybe, "rt". */
  async loginFromDeepLink(link: string): Promise<void> {
    const query = routeQuery(link);
    const accessToken = query.get('at');
    if (accessToken === undefined) return;
    const refreshToken = query.get('rt') ?? null;
    registerSecret(accessToken);
    registerSecret(refreshToken);
    const user = await this.appApi.getUser(accessToken);
    if (user === null) return;
    this.signIn(user, accessToken, refreshToken);
    void this.deps.localStore().saveTokens(accessToken, refreshToken ?? '');
    void this.registerPushToken();
    void this.loadAppData();
  }

  /** null only when no usable answer came; an "errMsg" answer is handed on. */
  register(body: JsonBody): Promise<RegisterResponse | null> {
    return this.appApi.register(body);
  }

  /**
   * Reloads the player. The answer counts only for the player it was asked for: one signed out
   * or replaced meanwhile is left alone. A request that merely failed (no network, a time-out,
   * a server error) keeps the player; a refused session has signed them out through the
   * session-refused listener.
   */
  async refreshUser(): Promise<void> {
    const askedFor = this.user;
    if (askedFor === null) return;
    const answer = await this.appApi.loadUser(askedFor.accessToken ?? '');
    if (this.user !== askedFor || answer.kind !== 'loaded') return;
    // Taken now: a token refresh may have replaced them while the request ran.
    this.signIn(answer.user, askedFor.accessToken, askedFor.refreshToken);
  }

  changePassword(body: ChangePasswordBody): Promise<PasswordChangeAnswer> {
    return this.appApi.changePassword(body);
  }

  updateProfile(
    firstName: string,
    lastName: string,
    birthDate: string,
    email: string,
  ): Promise<boolean> {
    return this.appApi.updateUser({ firstName, lastName, birthDate, email });
  }

  /**
   * Local only: the back end is not told. The stored tokens go first and are awaited, so an
   * app killed during the rest cannot sign the player back in at its next start.
   */
  async logout(): Promise<void> {
    await this.deps.localStore().clearTokens();
    const signedIn = this.user !== null;
    this.setUser(null);
    // The listener runs on a change only; signed out already, the hub is told all the same.
    if (!signedIn) void this.onUserChanged(null);
    await this.loadAppData();
  }

  /** Sends the device's push token for the signed-in player; callers need not wait. */
  registerPushToken(): Promise<void> {
    return this.deps
      .pushService()
      .getToken()
      .then(async (token) => {
        if (token === null || this.user === null) return;
        await this.appApi.addOrUpdateUserToken(token);
      });
  }

  // --- catalogue ---

  /**
   * Completes once categories and providers are in; the wheel and the slides may follow. Every
   * request goes out at once and the answers are applied in order: categories, providers, then
   * the slides. Several loads may overlap (start-up, sign-in, logout): per list, the answer that
   * arrived last is the one kept, whatever order they are applied in.
   */
  async loadAppData({ after, onCategories }: AppDataOptions = {}): Promise<void> {
    if (!this.deps.isOnline()) return;
    const api = this.appApi;
    // The slides are not the player's, so they need not wait for `after`; they are applied
    // once the providers are.
    let providersApplied!: () => void;
    const slidesTurn = new Promise<void>((resolve) => (providersApplied = resolve));
    runInBackground(
      Promise.all([this.arrival(api.getSlider()), this.isUpdateAvailable(), slidesTurn]).then(
        ([slides, updateAvailable]) => this.applySliderItems(slides, updateAvailable),
      ),
      'Slides',
    );
    if (after !== undefined) await after.then(ignore, ignore);

    void api.getWheelList().then((wheel) => this.setWheelAvailable(wheel.length > 0));
    const categories = this.arrival(api.getCategories());
    const providers = this.arrival(this.fetchGameProviders());

    this.applyCategories(await categories);
    onCategories?.();
    this.applyGameProviders(await providers);
    providersApplied();
  }

  findProvidersCategory(): void {
    const found = this.categories.find((category) => category.key === 'providers');
    if (found !== undefined) this.providersCategory = found;
  }

  fetchGameProviders(): Promise<GameProvider[]> {
    return this.appApi.getProviders();
  }

  getGameByKey(key: string): Promise<Game | null> {
    return this.appApi.getGame(key);
  }

  getPromoByKey(key: string): Promise<Promotion | null> {
    return this.appApi.getPromo(key);
  }

  // --- offers and links ---

  /**
   * One offer request at a time. Resolves once the popup shows (or the offer is dropped); the
   * offer is marked seen when the popup closes, and only when the popup was on screen: a
   * dialog closed before its content came up (or a stand-in) showed the player nothing. It
   * waits for any other dialog (the forced update, a wheel) to close first rather than stack
   * a second veil over it.
   */
  async showOffer(): Promise<void> {
    if (this.offerLoading) return;
    this.setOfferLoading(true);
    const offer = await this.appApi.getOffer();
    this.setOfferLoading(false);
    if (offer === null || !this.offerFits()) return;
    await this.deps.whenNoDialog();
    if (!this.offerFits()) return;
    let shown = false;
    const popup = this.deps.features.offerPopup(offer, () => {
      shown = true;
    });
    void this.deps.showDialog(popup).then(() => {
      if (shown) return this.appApi.markOfferSeen(offer.id);
    });
  }

  private offerFits(): boolean {
    return !NO_OFFER_ROUTES.includes(this.deps.navigation.currentRootRoute());
  }

  /** Runs the offer's action; the popup calls it when its image is tapped. */
  openOffer(offer: Offer): Promise<void> {
    return this.links.openOffer(offer);
  }

  /** Runs a slide's link; the home slider calls it when a slide is tapped. */
  openSliderItem(link: SliderLink): Promise<void> {
    return this.links.openSliderItem(link);
  }

  // --- versions ---

  async isUpdateAvailable(): Promise<boolean> {
    const live = await this.appApi.getLiveVersion();
    log.debug(`App live version ${live}`);
    const info = this.packageInfo;
    if (info === null) {
      log.debug('Package information unavailable');
      return false;
    }
    const current = `${info.version}+${info.buildNumber}`;
    log.debug(`App current version ${current}`);
    return this.compareVersions(current, live) === -1;
  }

  /** 1: current is newer, -1: older, 0: equal; null when they cannot be compared. */
  compareVersions(current: string, live: string): VersionOrder | null {
    return compareVersions(current, live);
  }

  // --- snackbars ---

  showError(message?: string | null): void {
    showErrorSnackbar(message);
  }

  showSuccess(message?: string | null): void {
    showSuccessSnackbar(message);
  }

  showNotification(notification: HubNotification): void {
    showNotificationSnackbar(notification);
  }

  // --- state changes ---

  setSelectedTab(index: number): void {
    this.selectedTab = index;
  }

  setPromotions(promotions: readonly Promotion[]): void {
    this.promotions.splice(0, this.promotions.length, ...promotions);
  }

  setUser(user: User | null): void {
    this.user = user;
  }

  /** Tokens go on before the player is set, so the hub listener sees them. */
  private signIn(user: User, accessToken: string | null, refreshToken: string | null): void {
    user.setTokens(accessToken, refreshToken);
    this.user = user;
  }

  /** Numbers each catalogue answer in the order the answers arrive. */
  private arrival<T>(answer: Promise<T>): Promise<Arrived<T>> {
    return answer.then((value) => ({ value, order: ++this.arrivals }));
  }

  /** False when a later answer for the same list is shown already. */
  private isNewest(list: CatalogueList, answer: Arrived<unknown>): boolean {
    if (answer.order < this.shownArrival[list]) return false;
    this.shownArrival[list] = answer.order;
    return true;
  }

  /** The Big Five entry depends on who is signed in as the list is applied. */
  private applyCategories(answer: Arrived<GameCategory[]>): void {
    if (!this.isNewest('categories', answer)) return;
    const categories =
      this.user !== null && this.env.bigFiveConfig.enabled
        ? [this.deps.bigFiveCategory(), ...answer.value]
        : answer.value;
    this.categoryEmitter.emit(categories);
    this.categories.splice(0, this.categories.length, ...categories);
    this.findProvidersCategory();
  }

  private applyGameProviders(answer: Arrived<GameProvider[]>): void {
    if (!this.isNewest('gameProviders', answer)) return;
    this.gameProviders.splice(0, this.gameProviders.length, ...answer.value);
  }

  private applySliderItems(answer: Arrived<SliderItem[]>, updateAvailable: boolean): void {
    if (!this.isNewest('sliderItems', answer)) return;
    const slides = updateAvailable
      ? answer.value
      : answer.value.filter((s) => !isDownloadAppItem(s));
    this.sliderItems.splice(0, this.sliderItems.length, ...slides);
  }

  private setWheelAvailable(available: boolean): void {
    this.wheelAvailable = available;
  }

  private setOfferLoading(loading: boolean): void {
    this.offerLoading = loading;
  }

  // --- helpers ---

  /** The national digits: exactly three characters are cut when they equal the phone code. */
  private verificationPhone(answer: LoginResponse): string {
    const phone = answer.phone;
    if (phone === null || phone.length < 3) return '';
    return phone.slice(0, 3) === this.env.phoneCode ? phone.slice(3) : '';
  }
}

/** The refused session is the player's session of now (same player, same refresh token). */
function isRefused(session: SessionTokens | null, refusal: SessionRefusal): boolean {
  if (session === null || refusal.owner !== session.owner) return false;
  return refusal.refreshToken === undefined || refusal.refreshToken === session.refreshToken;
}

function sameSession(a: SessionTokens | null, b: SessionTokens | null): boolean {
  if (a === null || b === null) return false;
  return a.owner === b.owner && a.refreshToken === b.refreshToken;
}
