import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { r } from '@/core/theme/scale';

export type BottomSheetProps = {
  readonly backgroundColor: string;
  /** A tap beside the sheet and the back action close it. */
  readonly onClose: () => void;
  readonly children: ReactNode;
};

const SCRIM = '#00000052';

/**
 * A sheet at the bottom of its page. It belongs to the page rather than to the app's overlay
 * layer, so a page pushed from it covers it and it goes when its page goes.
 */
export function BottomSheet({ backgroundColor, onClose, children }: BottomSheetProps) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);

  return (
    <View aria-modal style={StyleSheet.absoluteFill}>
      <Pressable
        testID="bottom-sheet-scrim"
        role="button"
        aria-label="Close"
        onPress={onClose}
        style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM }]}
      />
      <View
        style={[
          styles.sheet,
          { backgroundColor, borderTopLeftRadius: r(16), borderTopRightRadius: r(16) },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
