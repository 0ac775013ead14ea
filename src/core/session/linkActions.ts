/**
 * What tapping an offer popup or a home slide does. The two tables differ on purpose: a
 * commission offer opens its page without asking for sign-in while a commission slide asks;
 * a category offer without a lobby opens the home page on it while a category slide does
 * nothing.
 */
import { log, stringify } from '@/core/log/log';
import type { Game } from '@/core/models/Game';
import type { GameCategory } from '@/core/models/GameCategory';
import type { Offer } from '@/core/models/Offer';
import type { Promotion } from '@/core/models/Promotion';
import type { SliderLink } from '@/core/models/SliderItem';
import type { NestedRouteName } from '@/core/navigation/routes';
import type { AppControllerDeps, AppNavigation } from './appControllerDeps';

/**
 * What LinkActions needs from its surroundings: a few of the controller's dependencies plus four
 * questions about the current session and content.
 */
export type LinkActionContext = Pick<
  AppControllerDeps,
  'navigation' | 'features' | 'showDialog' | 'openUrl' | 'openExternal'
> & {
  /**
   * Asked again on a tap that needs it, so a sign-in made after construction counts.
   */
  isSignedIn(): boolean;
  /**
   * Null means the category is not known, and a provider slide then has no effect.
   */
  providersCategory(): GameCategory | null;
  /**
   * Null means no such game, and the tap then ends without a page.
   */
  getGameByKey(key: string): Promise<Game | null>;
  getPromoByKey(key: string): Promise<Promotion | null>;
};

/**
 * Both public methods switch on the type of the tapped item and share the private helpers, which
 * hold the guards. Deposit passes through two of them, sign-in first and then the check for a page
 * already shown.
 */
export class LinkActions {
  constructor(private readonly context: LinkActionContext) {}

  async openOffer(offer: Offer): Promise<void> {
    const { features } = this.context;
    const action = offer.action;
    switch (action.type) {
      case 'game':
        if (action.value !== null) await this.openGame(action.value);
        return;
      case 'commision':
        this.unlessShown('/commision', (navigation) => navigation.pushNested('/commision'));
        return;
      case 'promotion': {
        // A missing key ends the case before the promotions are registered.
        if (action.value === null) return;
        const promotion = await this.context.getPromoByKey(action.value);
        // Comes before the null check, so it also runs for a key that matches no promotion.
        features.registerPromotions();
        if (promotion !== null) this.openPromotion(promotion);
        return;
      }
      case 'gameCategory': {
        // An existing lobby switches its category in place. Only without one is a page pushed, and
        // not even then if '/' is the current nested route.
        const lobby = features.findLobby();
        if (lobby !== undefined) lobby.selectCategory(action.value);
        else
          this.unlessShown('/', (navigation) =>
            navigation.pushNested('/', { category: action.value }),
          );
        return;
      }
      case 'deposit':
        this.openDeposit();
        return;
      case 'none':
        return;
    }
  }

  async openSliderItem(link: SliderLink): Promise<void> {
    const { features, navigation, showDialog } = this.context;
    switch (link.type) {
      case 'deposit':
        this.openDeposit();
        return;
      case 'chat':
        navigation.pushRoot('/live_chat');
        return;
      case 'tel':
        // The function is passed on its own and later called without its object, so openUrl must
        // not rely on `this`. The same holds for openExternal below.
        await this.launch(this.context.openUrl, `tel:${link.value}`);
        return;
      case 'luckyWheel':
        // The promise of the dialog is dropped on purpose by `void`, so openSliderItem can finish
        // while the dialog is still open.
        this.whenSignedIn(() => void showDialog(features.luckyWheelDialog));
        return;
      case 'luckyCard':
        this.whenSignedIn(() => void showDialog(features.luckyCardsDialog));
        return;
      case 'game':
        await this.openGame(link.value);
        return;
      case 'promotion': {
        // Done before the lookup, so it does not wait for the answer or depend on it.
        features.registerPromotions();
        const promotion = await this.context.getPromoByKey(link.value);
        if (promotion !== null) this.openPromotion(promotion);
        return;
      }
      case 'commission':
        // Sign-in is the outer guard: a signed-out user gets the login page whatever nested page
        // is showing.
        this.whenSignedIn(() =>
          this.unlessShown('/commision', (nested) => nested.pushNested('/commision')),
        );
        return;
      case 'provider': {
        const category = this.context.providersCategory();
        const lobby = features.findLobby();
        // Both can be missing independently, and either gap makes the tap do nothing.
        if (category !== null && lobby !== undefined) lobby.selectCategory(category);
        return;
      }
      case 'none':
        return;
      case 'gameCategory':
        features.findLobby()?.selectCategory(link.value);
        return;
      case 'downloadApp':
        await this.launch(this.context.openExternal, link.value);
        return;
    }
  }

  private async openGame(key: string): Promise<void> {
    const game = await this.context.getGameByKey(key);
    // The preview goes on the root navigation, so the check on the nested route does not apply to
    // it.
    if (game !== null) this.context.navigation.pushRoot('/game_preview', { game });
  }

  private openPromotion(promotion: Promotion): void {
    this.unlessShown('/single_promo', (navigation) =>
      navigation.pushNested('/single_promo', { promotion }),
    );
  }

  private openDeposit(): void {
    this.whenSignedIn(() =>
      this.unlessShown('/payment', (navigation) => navigation.pushNested('/payment')),
    );
  }

  /**
   * The action runs at once or not at all. It is not kept, so nothing here resumes it after the
   * login page.
   */
  private whenSignedIn(action: () => void): void {
    if (this.context.isSignedIn()) action();
    else this.context.navigation.pushRoot('/login');
  }

  /** The nested page already shown is not stacked a second time. */
  private unlessShown(name: NestedRouteName, push: (navigation: AppNavigation) => void): void {
    const { navigation } = this.context;
    // Compares route names only, so the arguments play no part: with '/payment' shown a push of
    // '/payment' is skipped, while from '/' it goes ahead.
    if (navigation.currentNestedRoute !== name) push(navigation);
  }

  // A dialler or browser that cannot be opened shows nothing.
  private async launch(open: (url: string) => Promise<unknown>, url: string): Promise<void> {
    try {
      // Awaited inside the try so that a later rejection is caught too. The resolved value, such
      // as a false from openUrl, is ignored.
      await open(url);
    } catch (error) {
      log.debug(`Could not open a link: ${stringify(error)}`);
    }
  }
}
