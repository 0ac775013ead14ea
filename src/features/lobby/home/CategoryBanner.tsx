/*
 * Draws one category's picture from its media id, with a shimmer as the image's placeholder.
 */
import { StyleSheet, View } from 'react-native';

import { mediaUrl } from '@/core/api/urls';
import { AppNetworkImage } from '@/core/components/AppNetworkImage';
import { AppColors } from '@/core/theme/colors';
import { h, w } from '@/core/theme/scale';
import { Shimmer, ShimmerBox } from '../feeds/anim/Shimmer';

/** The selected category's own banner, in place of the slider. */
export function CategoryBanner({ mediaId }: { mediaId: number }) {
  // The outer view sets the height, h(125), which the image and its shimmer both fill, so swapping
  // one for the other does not shift what lies below.
  return (
    <View
      testID="category-banner"
      style={[styles.banner, { height: h(125), maxWidth: w(398), marginTop: h(20) }]}
    >
      <AppNetworkImage
        url={mediaUrl(mediaId)}
        fit="contain"
        style={styles.fill}
        placeholder={
          <Shimmer
            testID="category-banner-loading"
            baseColor={AppColors.background1}
            highlightColor={AppColors.dark3}
            style={styles.fill}
          >
            <ShimmerBox style={styles.fill} />
          </Shimmer>
        }
      />
    </View>
  );
}

/**
 * Flex 1 takes its size from the parent, so it relies on the banner's explicit height.
 */
const styles = StyleSheet.create({
  banner: { alignSelf: 'stretch' },
  fill: { flex: 1 },
});
