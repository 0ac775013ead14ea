/*
 * Wraps any content in a pressable, coloured, rounded box and forwards taps to the caller. It has
 * no disabled or busy state, so a caller that needs one must handle it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { Color } from '@/core/theme/colors';
import { h, r } from '@/core/theme/scale';

export type FilledButtonProps = {
  readonly color: Color;
  readonly onPress: () => void;
  readonly children: ReactNode;
  readonly testID?: string;
};

/** A full-width button on one colour, its content centred in a row. */
export function FilledButton({ color, onPress, children, testID }: FilledButtonProps) {
  // No width is set: the button fills its line because a column parent stretches its children, and
  // it would shrink to its content in a parent that centres them.
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={onPress}
      style={[
        styles.button,
        { paddingVertical: h(12), borderRadius: r(4), backgroundColor: color },
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
