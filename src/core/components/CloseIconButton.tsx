import { Image } from 'expo-image';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { assetSource } from '@/core/theme/assets';
import { w } from '@/core/theme/scale';

export type CloseIconButtonProps = {
  readonly onPress: () => void;
  readonly testID?: string;
  readonly label?: string;
  readonly style?: StyleProp<ViewStyle>;
};

/** The close picture of dialogs and sheets, with a finger-sized hit area. */
export function CloseIconButton({ onPress, testID, label = 'Close', style }: CloseIconButtonProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onPress}
      hitSlop={8}
      style={style}
    >
      <Image
        source={assetSource('assets/svg/close.svg')}
        contentFit="contain"
        style={{ width: w(24), height: w(24) }}
      />
    </Pressable>
  );
}
