/*
 * Checks the offer popup through the real overlay store, first opened directly and then by the app
 * controller. In the first group a press must close the popup, and a press on the picture must
 * also hand on the offer. The second group follows the seen mark, which needs two events in order:
 * the popup was drawn, then it closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import { OverlayHost } from '@/core/components/overlays/OverlayHost';
import { overlayStore } from '@/core/components/overlays/overlayStore';
import { showAppDialog } from '@/core/components/overlays/showAppDialog';
import type { Offer } from '@/core/models/Offer';
import { makeHarness } from '@/core/session/AppController.fixture';
import { flush } from '@/testing/async';
import { fakeAppFeatures } from '@/testing/fakes';
import { OfferPopup } from './OfferPopup';
import { promotionsFeatures } from './promotionsFeature';

const offer: Offer = { id: 31, mediaId: 7001, action: { type: 'deposit', value: null } };

beforeAll(() => {
  resetBaseUrlForTests();
  setBaseUrl('http://sandbox.test');
});

afterEach(async () => {
  // The tests share one overlay store, so a dialog left open here would still be there in the next
  // test.
  await act(async () => overlayStore.reset());
});

describe('the popup', () => {
  function showPopup(openOffer: (offer: Offer) => void, onShown = jest.fn()) {
    void showAppDialog((close) => (
      <OfferPopup offer={offer} close={close} openOffer={openOffer} onShown={onShown} />
    ));
    return onShown;
  }

  test('tapping the picture closes the popup before the offer opens', async () => {
    // The count is taken inside the callback: 0 means the popup had already left the store, while
    // 1 would mean the offer opened underneath it.
    const dialogsOpenWhenOpened: number[] = [];
    const openOffer = jest.fn(() => dialogsOpenWhenOpened.push(overlayStore.dialogs.length));
    await render(<OverlayHost />);
    await act(async () => void showPopup(openOffer));

    await fireEvent.press(screen.getByLabelText('Offer'));

    expect(openOffer).toHaveBeenCalledWith(offer);
    expect(dialogsOpenWhenOpened).toEqual([0]);
    expect(screen.queryByTestId('offer-popup')).toBeNull();
  });

  test('the cross only closes it', async () => {
    const openOffer = jest.fn();
    await render(<OverlayHost />);
    await act(async () => void showPopup(openOffer));
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('offer-popup')).toBeNull();
    expect(openOffer).not.toHaveBeenCalled();
  });
});

describe('the offer is marked seen', () => {
  function showOffer() {
    const harness = makeHarness({
      deps: {
        // The real dialog call and the real popup take the place of the fakes, so a press on the
        // drawn popup finds its way back to the controller.
        showDialog: (builder) => showAppDialog(builder),
        features: { ...fakeAppFeatures(), offerPopup: promotionsFeatures.offerPopup },
      },
    });
    harness.api.getOffer.mockResolvedValue(offer);
    return harness;
  }

  test.each<[string, () => void]>([
    ['the cross', () => void fireEvent.press(screen.getByLabelText('Close'))],
    ['the back action', () => void overlayStore.closeTopOverlay()],
  ])('once the popup was on screen and closes by %s', async (_, close) => {
    const harness = showOffer();
    await render(<OverlayHost />);
    await act(() => harness.app.showOffer());
    expect(screen.getByTestId('offer-popup')).toBeOnTheScreen();
    // Being on screen is not enough: even after pending work has run, the offer stays unmarked
    // until the popup closes.
    await flush();
    expect(harness.api.markOfferSeen).not.toHaveBeenCalled();

    await act(async () => close());
    await act(flush);
    expect(harness.api.markOfferSeen.mock.calls).toEqual([[31]]);
  });

  test('never when the popup closed before it came on screen', async () => {
    const harness = showOffer();
    // No overlay host: the dialog is opened but nothing draws it.
    await harness.app.showOffer();
    // OfferPopup reports onShown from an effect, which does not run while nothing draws the popup,
    // so this close must leave the offer unmarked.
    overlayStore.closeTopOverlay();
    await flush();
    expect(harness.api.markOfferSeen).not.toHaveBeenCalled();
  });
});
