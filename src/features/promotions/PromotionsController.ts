import { makeAutoObservable, observableRef, observableShallow } from 'mobx';

import { runInBackground } from '@/core/background';
import { showRequestFailed } from '@/core/components/overlays/snackbars';
import type { Game } from '@/core/models/Game';
import { GameProvider } from '@/core/models/GameProvider';
import {
  DOWNLOAD_APP_PROMOTION_KEY,
  type Promotion,
  type PromotionGame,
} from '@/core/models/Promotion';
import type { HomeArgs, NestedRouteName } from '@/core/navigation/routes';
import type { DialogBuilder } from '@/core/session/appFeatures';
import { gameKeyOfDescriptionLink } from './descriptionLink';
import type { PromotionCalls } from './PromotionsApi';
import type { PromotionsDeps } from './promotionsDeps';

/** loading until the first answer; empty when it brought no usable list. */
export type PromotionsListStatus = 'loading' | 'empty' | 'success';

type PrivateFields = 'deps' | 'ticket';

// Loads are numbered app-wide, so that a slow answer of a page left long ago cannot replace
// the list a later page has already put in place.
let loadsStarted = 0;
let latestApplied = 0;

/** The promotions list and every action a promotion offers. */
export class PromotionsController {
  status: PromotionsListStatus = 'loading';
  readonly promotions: Promotion[] = [];
  /** True while a game row's lookup runs: one at a time. */
  gameOpening = false;
  provider: PromotionCalls | null = null;

  private readonly deps: PromotionsDeps;
  private ticket = 0;

  constructor(deps: PromotionsDeps) {
    this.deps = deps;
    makeAutoObservable<this, PrivateFields>(
      this,
      {
        deps: false,
        ticket: false,
        provider: observableRef,
        promotions: observableShallow,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.status = 'loading';
    this.promotions.splice(0);
    loadsStarted += 1;
    this.ticket = loadsStarted;
    runInBackground(this.load(), 'Promotions list');
  }

  private async load(): Promise<void> {
    let api: PromotionCalls;
    try {
      api = this.deps.createApi();
    } catch {
      // No back-end address yet: there was nothing to ask, so nothing to report either.
      this.setStatus('empty');
      return;
    }
    this.setProvider(api);
    await this.applyPromotions(await api.getPromos());
  }

  /** null is a failed request: what was shown before, here and app-wide, stays. */
  async applyPromotions(list: readonly Promotion[] | null): Promise<void> {
    if (list === null) {
      this.setStatus('empty');
      showRequestFailed();
      return;
    }
    const updateAvailable = await this.deps.session.isUpdateAvailable();
    const shown = updateAvailable
      ? [...list]
      : list.filter((promotion) => promotion.key !== DOWNLOAD_APP_PROMOTION_KEY);
    this.showList(shown);
    if (this.ticket < latestApplied) return;
    latestApplied = this.ticket;
    this.deps.session.setPromotions(shown);
  }

  /** The list card's "More". */
  openPromotion(promotion: Promotion): void {
    if (this.deps.navigation.currentNestedRoute !== '/single_promo') {
      this.deps.navigation.pushNested('/single_promo', { promotion });
    }
  }

  /** The promotion's action button. */
  async followPromotion(promotion: Promotion): Promise<void> {
    const destination = promotion.destination;
    switch (destination.type) {
      case 'luckyWheel':
        this.whenSignedIn(() => this.openDialog(this.deps.features.luckyWheelDialog));
        return;
      case 'luckyCard':
        this.whenSignedIn(() => this.openDialog(this.deps.features.luckyCardsDialog));
        return;
      case 'deposit':
        this.whenSignedIn(() => this.openNested('/payment'));
        return;
      case 'commision':
        this.whenSignedIn(() => this.openNested('/commision'));
        return;
      case 'providers':
        this.openProvider(promotion.hrefKey);
        return;
      case 'gameCategory':
        this.openHome({ category: destination.value });
        return;
      case 'game':
        if (destination.value !== null) await this.openGame(destination.value);
        return;
      case 'none':
        return;
    }
  }

  /** A game row: taps while a lookup runs are ignored. */
  async openPromotionGame(promotionGame: PromotionGame): Promise<void> {
    if (this.gameOpening) return;
    this.setGameOpening(true);
    let game: Game | null = null;
    try {
      game = await this.deps.session.getGameByKey(promotionGame.key);
    } finally {
      this.setGameOpening(false);
    }
    if (game !== null) this.deps.navigation.pushRoot('/game_preview', { game });
  }

  /** A link tapped inside a promotion's text: only links to a game are followed. */
  async openDescriptionLink(url: string): Promise<void> {
    const key = gameKeyOfDescriptionLink(url);
    if (key !== null) await this.openGame(key);
  }

  private openProvider(hrefKey: string | null): void {
    const { session } = this.deps;
    const category = session.providersCategory;
    if (hrefKey === null) {
      this.openHome({ category });
      return;
    }
    const provider =
      session.gameProviders.find((candidate) => candidate.name === hrefKey) ?? GameProvider.empty;
    if (provider.id !== GameProvider.empty.id) this.openHome({ category, provider });
  }

  private async openGame(key: string): Promise<void> {
    const game = await this.deps.session.getGameByKey(key);
    if (game !== null) this.deps.navigation.pushRoot('/game_preview', { game });
  }

  private openHome(args: HomeArgs): void {
    if (this.deps.navigation.currentNestedRoute !== '/') this.deps.navigation.pushNested('/', args);
  }

  private openNested(name: Extract<NestedRouteName, '/payment' | '/commision'>): void {
    if (this.deps.navigation.currentNestedRoute !== name) this.deps.navigation.pushNested(name);
  }

  private openDialog(builder: DialogBuilder): void {
    runInBackground(this.deps.showDialog(builder), 'Promotion dialog');
  }

  private whenSignedIn(action: () => void): void {
    if (this.deps.session.user !== null) action();
    else this.deps.navigation.pushRoot('/login');
  }

  private setProvider(provider: PromotionCalls): void {
    this.provider = provider;
  }

  private showList(list: readonly Promotion[]): void {
    this.status = 'success';
    this.promotions.splice(0, this.promotions.length, ...list);
  }

  private setStatus(status: PromotionsListStatus): void {
    this.status = status;
  }

  private setGameOpening(opening: boolean): void {
    this.gameOpening = opening;
  }
}
