/** What the promotions feature plugs into the core: the offer popup and the lazy controller. */
import { runInBackground } from '@/core/background';
import type { Offer } from '@/core/models/Offer';
import { registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import type { AppFeatures, DialogBuilder } from '@/core/session/appFeatures';
import { OfferPopup } from './OfferPopup';
import { registerPromotionsLazily } from './promotionsRegistration';

/**
 * The popup gets no promise back: the action runs in the background, on the AppController looked
 * up at call time.
 */
function openOffer(offer: Offer): void {
  runInBackground(registry.find(AppController).openOffer(offer), 'Offer action');
}

export const promotionsFeatures: Pick<AppFeatures, 'offerPopup' | 'registerPromotions'> = {
  // Works in two steps: the offer and `onShown` are given first, and `close` arrives when the
  // dialog is built.
  offerPopup:
    (offer, onShown): DialogBuilder =>
    (close) => <OfferPopup offer={offer} close={close} openOffer={openOffer} onShown={onShown} />,
  // Only marks the registry; no controller is made here.
  registerPromotions: () => registerPromotionsLazily(),
};
