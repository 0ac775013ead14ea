/*
 * Draws one promotion as a card with a cropped picture above its texts. The card keeps no state:
 * it reads everything from the promotion it is given and hands that same object back when "More"
 * is pressed. Only "More" reacts to a press; the picture and the texts do not.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppNetworkImage } from '@/core/components/AppNetworkImage';
import { mediaUrl } from '@/core/api/urls';
import type { Promotion } from '@/core/models/Promotion';
import { AppColors } from '@/core/theme/colors';
import { h, r, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';

export type PromotionCardProps = {
  readonly promotion: Promotion;
  /**
   * Gets the whole promotion, so one handler can serve a list of cards.
   */
  readonly onMore: (promotion: Promotion) => void;
};

/** One promotion of the list: picture, title, short text and "More". */
export function PromotionCard({ promotion, onMore }: PromotionCardProps) {
  // The title is cut to one line with an ellipsis, while the short text may wrap, so cards can
  // differ in height.
  return (
    <View
      testID={`promotion-card-${promotion.key}`}
      style={[styles.card, { borderRadius: r(12), backgroundColor: AppColors.dark1 }]}
    >
      <AppNetworkImage
        url={mediaUrl(promotion.mediaId)}
        fit="cover"
        style={[styles.image, { height: h(160) }]}
      />
      <View style={{ paddingHorizontal: w(12), paddingTop: h(10), paddingBottom: h(6) }}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={textStyle('titleMedium', { size: 16, weight: '600', color: AppColors.white })}
        >
          {promotion.title}
        </Text>
        <Text
          style={[
            textStyle('bodyMedium', { size: 13, weight: '400', color: AppColors.light5 }),
            { marginTop: h(4) },
          ]}
        >
          {promotion.shortDesc}
        </Text>
        <Pressable
          testID={`promotion-more-${promotion.key}`}
          role="button"
          onPress={() => onMore(promotion)}
          hitSlop={6}
          style={[styles.more, { paddingVertical: h(6), paddingHorizontal: w(8) }]}
        >
          <Text style={textStyle('labelLarge', { size: 14, weight: '600' })}>More</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Scaled sizes are worked out while rendering and stay out of this sheet, which is built once at
 * load. Hiding the overflow clips the picture to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  image: { alignSelf: 'stretch' },
  more: { alignSelf: 'flex-end' },
});
