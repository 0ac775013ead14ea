/*
 * Shows the banner picture at full width and, when the caller supplies a close handler, lays a
 * round button over its top right corner. Whether closing is possible, and what it does, rests
 * with the page that uses it.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { assetSource } from '@/core/theme/assets';
import { h, w } from '@/core/theme/scale';
import { MaterialIcon } from './MaterialIcon';

export type AuthBannerProps = {
  /** Absent: the banner has no close button. */
  readonly onClose?: () => void;
  /**
   * Has an effect only together with `onClose`, since it is put on the close button.
   */
  readonly closeTestID?: string;
};

// The picture is 720 x 360.
const BANNER_ASPECT_RATIO = 2;

/** The picture over the sign-in and registration pages, with a round close button. */
export function AuthBanner({ onClose, closeTestID }: AuthBannerProps) {
  // The height follows from the width: at 360 units wide the picture is 180 high. The button's
  // sides and radius share the horizontal scale, and 16 is half of 32, which keeps it a circle on
  // any screen.
  return (
    <View>
      <Image
        source={assetSource('assets/img/auth_banner.jpg')}
        contentFit="cover"
        style={{ width: '100%', aspectRatio: BANNER_ASPECT_RATIO }}
      />
      {onClose ? (
        <Pressable
          testID={closeTestID}
          role="button"
          aria-label="close"
          onPress={onClose}
          style={[
            styles.close,
            {
              top: h(12),
              right: w(12),
              width: w(32),
              height: w(32),
              borderRadius: w(16),
              backgroundColor: AppColors.background1,
            },
          ]}
        >
          <MaterialIcon name="close" size={w(20)} color={AppColors.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  close: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
