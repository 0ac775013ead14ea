/*
 * Draws a pressable close icon and leaves the removal itself to the `onPress` it is given.
 */
import { Image } from 'expo-image';
import { Pressable } from 'react-native';

import { assetSource } from '@/core/theme/assets';
import { w } from '@/core/theme/scale';

export type RemoveEntryButtonProps = {
  readonly onPress: () => void;
  readonly testID: string;
};

/** The close icon that ends a history row. */
export function RemoveEntryButton({ onPress, testID }: RemoveEntryButtonProps) {
  // Icon and padding make a square of 24 + 2 × 8 = 40 scaled units; `hitSlop` extends the touch
  // area by 8 unscaled points per side.
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label="remove"
      onPress={onPress}
      hitSlop={8}
      style={{ padding: w(8) }}
    >
      <Image
        source={assetSource('assets/svg/close2.svg')}
        contentFit="contain"
        style={{ width: w(24), height: w(24) }}
      />
    </Pressable>
  );
}
