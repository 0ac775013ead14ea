import { StyleSheet, View } from 'react-native';

import { CloseIconButton } from '@/core/components/CloseIconButton';
import { h, w } from '@/core/theme/scale';

export type CloseBarProps = {
  readonly onClose: () => void;
  readonly testID?: string;
};

/** A top bar whose only item is the close picture at the right. */
export function CloseBar({ onClose, testID }: CloseBarProps) {
  return (
    <View style={[styles.bar, { paddingHorizontal: w(16), paddingTop: h(12) }]}>
      <CloseIconButton testID={testID} label="close" onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end' },
});
