import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { assetSource } from '@/core/theme/assets';
import { h, w } from '@/core/theme/scale';

export type CloseBarProps = {
  readonly onClose: () => void;
  readonly testID?: string;
};

/** A top bar whose only item is the close picture at the right. */
export function CloseBar({ onClose, testID }: CloseBarProps) {
  return (
    <View style={[styles.bar, { paddingHorizontal: w(16), paddingTop: h(12) }]}>
      <Pressable testID={testID} role="button" aria-label="close" onPress={onClose} hitSlop={8}>
        <Image
          source={assetSource('assets/svg/close.svg')}
          contentFit="contain"
          style={{ width: w(24), height: w(24) }}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end' },
});
