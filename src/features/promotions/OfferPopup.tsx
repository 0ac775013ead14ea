import { useEffect } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { mediaUrl } from '@/core/api/urls';
import { AppNetworkImage } from '@/core/components/AppNetworkImage';
import type { Offer } from '@/core/models/Offer';
import { AppColors } from '@/core/theme/colors';
import { h, sp, w } from '@/core/theme/scale';
import { CloseGlyph } from './PromotionGlyphs';

export type OfferPopupProps = {
  readonly offer: Offer;
  readonly close: () => void;
  /** Runs the offer's action; called once the popup has closed. */
  readonly openOffer: (offer: Offer) => void;
  /** The popup is on screen: from now on the player has seen the offer. */
  readonly onShown: () => void;
};

/** The offer's picture over the page; a tap on it opens the offer, the cross only closes. */
export function OfferPopup({ offer, close, openOffer, onShown }: OfferPopupProps) {
  const { width } = useWindowDimensions();
  const boxWidth = Math.max(0, width - 2 * w(20));

  useEffect(() => {
    onShown();
    // Shown once per popup, however often it draws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID="offer-popup" style={{ width: boxWidth }}>
      <Pressable
        testID="offer-popup-image"
        role="button"
        aria-label="Offer"
        onPress={() => {
          // The offer's page opens with no dialog left over it.
          close();
          openOffer(offer);
        }}
      >
        <AppNetworkImage
          url={mediaUrl(offer.mediaId)}
          fit="contain"
          style={{ width: boxWidth, height: h(480) }}
        />
      </Pressable>
      <Pressable
        testID="offer-popup-close"
        role="button"
        aria-label="Close"
        hitSlop={8}
        onPress={close}
        style={styles.close}
      >
        <CloseGlyph size={sp(28)} color={AppColors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  close: { position: 'absolute', top: 0, right: 0 },
});
